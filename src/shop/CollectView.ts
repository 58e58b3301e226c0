// The collection screen (screen id Collect): the thirteen rare materials, the progress bar, the collector title
// and the two chests. Its first close after guide step 1024 unlocks the scratch tickets and the daily tasks.

import { Box } from "../battle/world/Box";
import { CommonEventType, cookieKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { HomeViewModel } from "../home/HomeViewModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { GuidModel } from "../shell/GuidModel";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { CollectBox, CollectItemOne } from "./CollectItem";
import { CollectModel } from "./CollectModel";
import { TaskMod } from "./TaskMod";

/**
 * The count at which the progress bar is full.
 */
export const COLLECT_CELLS = 13;
/** The guide step after which leaving the collection unlocks the daily tasks. */
const TASK_GUIDE_STEP = 1024;
/**
 * The bar's width at a full collection; `updBar` scales it by the share collected.
 */
const BAR_WIDTH = 800;

/** The node names the view looks up in its prefab. */
export const COLLECT_VIEW_NODES = ["items", "bottom", "box1", "box2", "bar", "name", "btnBack"] as const;
type CollectViewNode = (typeof COLLECT_VIEW_NODES)[number];

/**
 * Binds its nodes once, draws the collection in `onAdded` and applies the guide's unlock in
 * `onBeforeRemove`. While loaded it is registered in `Box`, where other code can find it by class.
 * The collection itself stays in `CollectModel`; the view keeps only nodes and layout.
 */
export class CollectView extends Component {
  /**
   * Partial, because a node can be absent: each use checks its entry first.
   */
  private nodes: Partial<Record<CollectViewNode, Node>> = {};
  private bound = false;
  /**
   * The resting height of `bottom`, read once at binding, before any slide moves the node. Reading
   * it during a slide would make the shifted height the new target.
   */
  private bottomY = 0;

  override onLoad(): void {
    this.bind();
    Box.add(this);
  }

  override onDestroy(): void {
    // Removes the registration only if it is still this view's, so a newer instance that has taken
    // the place keeps it.
    if (Box.get(CollectView) === this) Box.remove(this);
  }

  onAdded(_params: Record<string, unknown>): boolean {
    // Has no effect if `onLoad` has bound the nodes already; either one may come first.
    this.bind();
    // Keeps the title in step with chest changes while the screen is open. `onBeforeRemove` takes
    // the listener off again.
    messageBus.on(CommonEventType.COLLECT_BOX_UPDATE, this.updName, this);
    for (const box of this.boxes()) box.updState();
    const cells = this.cells();
    for (const cell of cells) cell.doInit();
    this.updName();
    this.updBar();
    // Hides the cells until their pop-in. Cell i starts 0.05 × i seconds after the callback below,
    // grows to 1.2 and settles at 1.
    for (const cell of cells) cell.node.setScale(0, 0);
    this.scheduleOnce(() => {
      cells.forEach((cell, i) => {
        tween(cell.node)
          .delay(0.05 * i)
          .to(0.1, { scale: { x: 1.2, y: 1.2, z: 1 } }, { easing: "quadOut" })
          .to(0.05, { scale: { x: 1, y: 1, z: 1 } })
          .start();
      });
      const bottom = this.nodes.bottom;
      if (bottom) {
        // Starts 380 below the resting height and slides back to it, leaving x unchanged.
        bottom.setPosition(bottom.position.x, this.bottomY - 380);
        tween(bottom)
          .to(0.2, { position: { x: bottom.position.x, y: this.bottomY, z: 0 } }, { easing: "quadOut" })
          .start();
      }
    }, 0.1);
    return true;
  }

  onBeforeRemove(): void {
    const role = RoleModel.Instance;
    // The tasks' own lock is the marker that this has been done: once TaskPopup is unlocked, later
    // closes skip the whole block, its save included.
    if (GuidModel.instance.guideIsDone(TASK_GUIDE_STEP) && !GameUtil.isUnlock(UIID.TaskPopup, false)) {
      const data = role.unlockFucData;
      if (data && Array.isArray(data.ids)) {
        // Each id is tested separately, since one may be in the list without the other.
        for (const id of [UIID.ScratchCardPopup, UIID.TaskPopup])
          if (!data.ids.includes(id)) data.ids.push(id);
        role.setDataItem(cookieKey.UNLOCKFUCDATA, data);
      } else console.warn("CollectView: the save has no readable unlock list; nothing unlocked");
      // The home screen is looked up through its registered class and may be absent, in which case
      // only the save and the red point are updated.
      const cls = HomeViewModel.homeClass;
      const home = cls ? Box.get(cls) : null;
      home?.refreshTaskLocks?.();
      home?.updBtnState?.();
      TaskMod.instance.checkTaskRp();
      // Comes last, so the extended unlock list is written by this close.
      role.saveData();
    }
    messageBus.offAll(this);
    // A close within the first 0.1 seconds would otherwise leave the entrance callback waiting.
    this.unscheduleAllCallbacks();
  }

  /** The second collector title once chest 2 is claimed, else the first once chest 1 is, else none. */
  updName(): void {
    const name = this.nodes.name;
    if (!name) return;
    const model = CollectModel.Instance;
    // State 2 means claimed. Chest 2 is asked first, so its title wins when both are claimed; a
    // chest that is merely claimable gives none.
    const title = model.getBoxState(2) === 2 ? 2 : model.getBoxState(1) === 2 ? 1 : 0;
    name.active = title > 0;
    if (title > 0)
      name.getComponent(Sprite)?.setFrameByPath(`gui/res/collect/name_${title}/spriteFrame`, "bundle");
  }

  updBar(): void {
    const bar = this.nodes.bar;
    const n = CollectModel.Instance.data?.list.length ?? 0;
    // Six entries give 6 / 13 × 800, about 369. The share is capped at 1, and without a readable
    // record the width is 0.
    if (bar) bar.setContentSize(Math.min(1, n / COLLECT_CELLS) * BAR_WIDTH, bar.contentSize.height);
  }

  onBack(): void {
    screenManager.remove(UIID.Collect);
  }

  private cells(): CollectItemOne[] {
    // Keeps the children's order, which sets the order of the pop-in, and skips children without a
    // `CollectItemOne`.
    return (this.nodes.items?.children ?? [])
      .map((n) => n.getComponent(CollectItemOne))
      .filter((c): c is CollectItemOne => !!c);
  }

  private boxes(): CollectBox[] {
    return [this.nodes.box1, this.nodes.box2]
      .map((n) => n?.getComponent(CollectBox))
      .filter((c): c is CollectBox => !!c);
  }

  private bind(): void {
    // A second pass would add the back button's click handler again.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("CollectView", this.node, COLLECT_VIEW_NODES);
    this.bottomY = this.nodes.bottom?.position.y ?? 0;
    this.nodes.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
  }
}

registerComponent("CollectView", CollectView, []);
ScreenRegistry.register(UIID.Collect, CollectView);
