// One row of the task popup: the task's text, points and progress, and the claim button whose face follows the
// task's state for today.

import { ComGetState } from "../data/Definition";
import { GameHelper } from "../data/GameHelper";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import type { DailyTasksRow } from "../data/tables/TableDailyTasks";
import type { Indexed } from "../data/tables/TableRecord";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { Button } from "../platform/ui/Button";
import { findByName } from "../shell/PopupNodes";
import { TaskMod } from "./TaskMod";

/** Copies of the row's icon that fly to the activity icon at a claim. */
export const TASK_FLY_COUNT = 5;
/** The row's progress bar at full. */
export const TASK_BAR_WIDTH = 420;

/** Today's counter of a task kind, junk counting 0. */
export function taskCounter(type: number | undefined): number {
  const v = RoleModel.Instance.getTodayDataByKey("task_" + type);
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** What the popup gives its rows: where the claimed points fly. */
export interface TaskItemHost {
  flyTarget(): Node | null;
}

export class TaskItem extends Component {
  row: Indexed<DailyTasksRow> | null = null;
  private popup: TaskItemHost | null = null;
  private bound = false;

  override onLoad(): void {
    this.bind();
  }

  doInit(popup: TaskItemHost, row: Indexed<DailyTasksRow>): void {
    this.bind();
    this.popup = popup;
    this.row = row;
    this.text("txtDes", row.description ?? "");
    this.text("txtValue", String(row.taskValue ?? 0));
    this.text("txtPro", taskCounter(row.taskType) + " / " + (row.need ?? 0));
    const rp = findByName(this.node, "redPoint");
    if (rp) rp.active = false;
    const mask = findByName(this.node, "mask");
    if (mask) mask.active = false;
    this.updState();
  }

  /** The button, mask, red point and bar of today's state. */
  updState(): void {
    const row = this.row;
    if (!row) return;
    const state = TaskMod.instance.getState(row.id);
    const claimed = state === ComGetState.haveGot;
    const can = state === ComGetState.canGet;
    this.text("txtBtn", claimed ? "已领取" : can ? "领取" : "未完成");
    const btn = findByName(this.node, "btnReceive");
    const face = btn?.getComponent(Sprite);
    if (face) {
      face.setFrameByPath(`gui/res/task/btn_state_${can ? 1 : 0}/spriteFrame`, "bundle");
      face.grayscale = claimed;
    }
    const button = btn?.getComponent(Button);
    if (button) button.interactable = !claimed;
    const mask = findByName(this.node, "mask");
    if (mask) mask.active = claimed;
    const rp = findByName(this.node, "redPoint");
    if (rp) rp.active = can;
    const bar = findByName(this.node, "bar");
    const need = row.need ?? 0;
    const part = claimed ? 1 : need > 0 ? Math.min(taskCounter(row.taskType) / need, 1) : 1;
    if (bar) bar.setContentSize(part * TASK_BAR_WIDTH, bar.contentSize.height);
  }

  /** Claims a finished task: its points, then five icons to the activity icon (nothing granted on arrival). */
  onReceived(): void {
    const row = this.row;
    if (!row) return;
    const mod = TaskMod.instance;
    if (mod.checkIsResult(row.id)) return;
    if (taskCounter(row.taskType) < (row.need ?? 0)) {
      GameUtil.host.toast("任务未完成！");
      return;
    }
    mod.resultTask(row.id);
    const icon = findByName(this.node, "icon") ?? this.node;
    const target = this.popup?.flyTarget();
    if (!target) return;
    const helper = GameHelper.getInstance();
    const from = helper.getPos(icon);
    const to = helper.getPos(target);
    helper.doItemFly(0, { x: from.x, y: from.y, z: 0 }, { x: to.x, y: to.y, z: 0 }, icon, TASK_FLY_COUNT);
  }

  private text(name: string, s: string): void {
    const label = findByName(this.node, name)?.getComponent(Label);
    if (label) label.string = s;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    findByName(this.node, "btnReceive")?.on(Button.EVENT_CLICK, this.onReceived, this);
  }
}

registerComponent("TaskItem", TaskItem, []);
