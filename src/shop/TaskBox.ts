// One activity chest of the task popup: opened once a day when today's points reach its threshold, paying one
// coin amount drawn from its row through the reward popup over the home screen.

import { CommonEventType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import type { DailyRewardRow } from "../data/tables/TableDailyReward";
import type { Indexed } from "../data/tables/TableRecord";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "./RewardOpener";
import { TaskMod } from "./TaskMod";

/** Whether the chest of that threshold was opened today. */
function claimedToday(needValue: number): boolean {
  return RoleModel.Instance.getTodayDataByKey("task_reward_" + needValue) === 1;
}

export class TaskBox extends Component {
  /** 1 to 3, set on the screen: which chest pictures the cell shows. */
  idx = 1;
  row: Indexed<DailyRewardRow> | null = null;
  private bound = false;

  override onLoad(): void {
    this.bind();
  }

  doInit(row: Indexed<DailyRewardRow>): void {
    this.bind();
    this.row = row;
    messageBus.offAll(this);
    messageBus.on(CommonEventType.TASK_RECEIVED_REWARD, this.refreshViewByData, this);
    this.refreshSign();
  }

  /** Drops the cell's listener; the popup calls this as it closes. */
  release(): void {
    messageBus.offAll(this);
  }

  refreshViewByData(): void {
    const rp = findByName(this.node, "redPoint");
    if (rp) rp.active = false;
    this.refreshSign();
  }

  /** The threshold, the closed or open picture, the check mark and the red point. */
  refreshSign(): void {
    const need = this.row?.needValue ?? 0;
    const label = findByName(this.node, "txtNeed")?.getComponent(Label);
    if (label) label.string = String(need);
    const claimed = claimedToday(need);
    findByName(this.node, "icon")
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/task/bar_${this.idx}_${claimed ? "open" : "close"}/spriteFrame`, "bundle");
    const tick = findByName(this.node, "gou");
    if (tick) tick.active = claimed;
    const rp = findByName(this.node, "redPoint");
    if (rp) rp.active = !claimed && TaskMod.instance.taskValue >= need;
  }

  /** A tap on the cell: a claimed chest does nothing, a chest below its threshold says so. */
  onClaim(): void {
    const row = this.row;
    if (!row) return;
    const need = row.needValue ?? 0;
    if (claimedToday(need)) return;
    const mod = TaskMod.instance;
    if (mod.taskValue < need) {
      GameUtil.host.toast("条件未达到！");
      void audio.playEffect("audios/1", "resources");
      return;
    }
    mod.resultBarReward(need);
    const drawn = GameUtil.randomItem(row.name);
    if (drawn) {
      RewardOpener.open(UIID.Home, [[drawn[0], drawn[1]]], "game", "TaskBox");
      HttpManager.report("dailyreward", [
        { Type: "taskValue", Data: need },
        { Type: "rewards", Data: drawn.join(",") },
      ]);
    } else console.warn(`TaskBox: DailyReward row ${row.id} has no rewards to draw`);
    this.refreshSign();
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.node.on(TouchEventType.TOUCH_START, () => {}, this);
    this.node.on(
      TouchEventType.TOUCH_END,
      (e: EventTouch) => {
        e.stopPropagation();
        this.onClaim();
      },
      this,
    );
  }
}

registerComponent("TaskBox", TaskBox, [{ name: "idx", type: "number", default: 1 }]);
