// The collection screen's cells: a material (`CollectItemOne`, its name once collected, locked behind glass
// before) and a chest (`CollectBox`, its state picture, glow and count against its threshold).

import { CsvModel } from "../data/CsvModel";
import { CommonEventType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { CHEST_THRESHOLDS, CollectModel } from "./CollectModel";

/** Runs fn at a tap on the node; the touch goes no further. */
function onTap(comp: Component, fn: () => void): void {
  // The work waits for the end of the touch; the start listener does nothing itself.
  comp.node.on(TouchEventType.TOUCH_START, () => {}, comp);
  comp.node.on(
    TouchEventType.TOUCH_END,
    (e: EventTouch) => {
      // Stopped before `fn` runs, so listeners on parent nodes don't also handle a tap that has
      // opened a popup or claimed a chest.
      e.stopPropagation();
      fn();
    },
    comp,
  );
}

/**
 * A name that isn't found under the root is skipped silently.
 */
function show(root: Component, name: string, on: boolean): void {
  const n = findByName(root.node, name);
  if (n) n.active = on;
}

/**
 * One material's cell. Whoever fills the screen sets `csvId` and then calls `doInit`, which can be
 * called again to redraw after the collection changes.
 */
export class CollectItemOne extends Component {
  /** The material this cell stands for, set on the screen. */
  csvId = 0;
  /**
   * Both `onLoad` and the draw method call `bind`, in whichever order they come; this flag keeps
   * the tap listeners from being added twice, which would open the popup twice.
   */
  private bound = false;

  override onLoad(): void {
    this.bind();
  }

  doInit(): void {
    this.bind();
    const has = CollectModel.Instance.hasCollectItem(this.csvId);
    findByName(this.node, "icon")
      ?.getComponent(Sprite)
      ?.setFrameByPath(ResPath.getCollect(this.csvId), "bundle");
    const label = findByName(this.node, "txtName")?.getComponent(Label);
    if (label) label.string = has ? (CsvModel.Instance.getMaterielCsv(this.csvId).name ?? "") : "未解锁";
    // All three covers follow the same flag, so a cell is either fully covered or fully open. The
    // icon is set in both cases.
    for (const name of ["mask", "lock", "glass"]) show(this, name, !has);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    onTap(this, () => {
      // `csvId` is read at the tap, not when binding, so a cell given another material later opens
      // the right one. Uncollected materials open the popup too.
      void screenManager.open(UIID.CollectInfoPopup, { id: this.csvId }, GameUtil.getPopCommonEffect());
    });
  }
}

/**
 * One chest, drawn from the model's state for `boxType`: 0 is too few materials, 1 can be claimed,
 * 2 is already claimed. The cell keeps no copy of the state, so `updState` must run after a
 * change.
 */
export class CollectBox extends Component {
  /** 1 or 2, set on the screen. */
  boxType = 1;
  private bound = false;

  override onLoad(): void {
    this.bind();
  }

  updState(): void {
    this.bind();
    const model = CollectModel.Instance;
    const state = model.getBoxState(this.boxType);
    // The state is part of the picture's path: chest 1 ready to claim loads `box_1_1`, and
    // `box_1_2` once claimed.
    findByName(this.node, "icon")
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/collect/box_${this.boxType}_${state}/spriteFrame`, "bundle");
    show(this, "light", state === 1);
    show(this, "reward", state !== 2);
    const label = findByName(this.node, "txtNum")?.getComponent(Label);
    if (label) label.string = `(${model.data?.list.length ?? 0}/${CHEST_THRESHOLDS[this.boxType] ?? 0})`;
  }

  /** A claim: too early and claimed again only say so; a claimable chest widens the safe box. */
  onClaim(): void {
    // Played before the state is checked, so a refused claim sounds as well.
    void audio.playEffect("audios/1", "resources");
    const model = CollectModel.Instance;
    const state = model.getBoxState(this.boxType);
    if (state === 0) {
      GameUtil.host.toast("收藏品数量不足！");
      return;
    }
    if (state === 2) {
      GameUtil.host.toast("已领取！");
      return;
    }
    // A false result ends the claim with no redraw, reward popup or event.
    if (!model.receivedBox(this.boxType)) return;
    // Redrawn after the model has recorded the claim, so the new state is the one shown. The event
    // goes out without waiting for the popup to finish opening.
    this.updState();
    void screenManager.open(UIID.CollectRewardPopup, { type: this.boxType }, GameUtil.getPopCommonEffect());
    messageBus.emit(CommonEventType.COLLECT_BOX_UPDATE);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    onTap(this, () => this.onClaim());
  }
}

// The property names and defaults repeat the class fields, so a renamed field has to be changed
// here too.
registerComponent("CollectItemOne", CollectItemOne, [{ name: "csvId", type: "number", default: 0 }]);
registerComponent("CollectBox", CollectBox, [{ name: "boxType", type: "number", default: 1 }]);
