// The daily-task popup (screen id TaskPopup): the six tasks with their progress and claim buttons, the activity
// bar and its three chests. It drops in from above, builds its rows half a second after opening and redraws at
// every change of a per-day value.

import { Box } from "../battle/world/Box";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { TaskBox } from "./TaskBox";
import { TaskItem, type TaskItemHost } from "./TaskItem";
import { TaskMod } from "./TaskMod";

/** The node names the view looks up in its prefab. */
export const TASK_POPUP_NODES = [
  "panel",
  "panel/bg",
  "panel/content",
  "xzGroup",
  "xzIcon",
  "xzBar",
  "txtXZ",
  "box0",
  "box1",
  "box2",
  "list",
  "itemTemplate",
  "btnClose",
] as const;
type TaskPopupNode = (typeof TASK_POPUP_NODES)[number];

/** The activity bar's full width and its fixed top. */
export const XZ_WIDTH = 695;
export const XZ_MAX = 120;
/** Where the panel waits above the screen. */
const PANEL_ABOVE = 2340;
/** Row pitch in the list. */
const ROW_PITCH = 190;

/**
 * Sorts the shared task list in place: claimable, then unfinished, then claimed; equal states keep the order the
 * last sort left (the sort is stable).
 */
export function stateSort(): void {
  const mod = TaskMod.instance;
  CsvModel.Instance.getTaskList().sort(
    (a, b) => GameUtil.sortWeight(mod.getState(b.id)) - GameUtil.sortWeight(mod.getState(a.id)),
  );
}

export class TaskPopup extends Component implements TaskItemHost {
  rows: TaskItem[] = [];
  private nodes: Partial<Record<TaskPopupNode, Node>> = {};
  private bound = false;
  private panelY = 0;

  override onLoad(): void {
    this.bind();
    Box.add(this);
  }

  override onDestroy(): void {
    if (Box.get(TaskPopup) === this) Box.remove(this);
  }

  onAdded(_params: Record<string, unknown>): boolean {
    this.bind();
    const panel = this.nodes.panel;
    if (panel) {
      panel.setPosition(panel.position.x, PANEL_ABOVE);
      panel.opacity = 0;
      // Moving: a tap outside does not close it.
      this.node.userData.isTweening = true;
    }
    if (this.nodes["panel/bg"]) this.nodes["panel/bg"].active = true;
    if (this.nodes["panel/content"]) this.nodes["panel/content"].active = false;
    messageBus.on(CommonEventType.TODAY_DATA_UPDATE, this.updateView, this);
    this.updXZ();
    const rows = CsvModel.Instance.getTaskRewardList();
    this.boxes().forEach((box, i) => {
      const row = rows[i];
      if (row) box.doInit(row);
    });
    this.scheduleOnce(() => this.dropIn(), 0);
    this.scheduleOnce(() => this.initItem(), 0.5);
    return true;
  }

  onBeforeRemove(): void {
    messageBus.offAll(this);
    this.unscheduleAllCallbacks();
    const panel = this.nodes.panel;
    if (panel) panel.setPosition(panel.position.x, PANEL_ABOVE);
    for (const box of this.boxes()) box.release();
    for (const row of this.rows) row.node.destroy();
    this.rows = [];
    this.node.userData.isTweening = false;
  }

  /** The activity icon the claimed points fly to. */
  flyTarget(): Node | null {
    return this.nodes.xzIcon ?? null;
  }

  /** The bar filled to today's points over 120, and "points/120". */
  updXZ(): void {
    const value = TaskMod.instance.taskValue;
    const bar = this.nodes.xzBar;
    if (bar) bar.setContentSize(Math.min(1, value / XZ_MAX) * XZ_WIDTH, bar.contentSize.height);
    const label = this.nodes.txtXZ?.getComponent(Label);
    if (label) label.string = value + "/" + XZ_MAX;
  }

  /** The rows, sorted, one per task, sliding in from the left. */
  initItem(): void {
    const root = this.nodes.list;
    const template = this.nodes.itemTemplate;
    if (!root || !template) return;
    stateSort();
    CsvModel.Instance.getTaskList().forEach((row, i) => {
      const cell = instantiate(template);
      cell.name = "item" + i;
      cell.active = true;
      cell.opacity = 0;
      root.addChild(cell);
      const y = -ROW_PITCH * i;
      cell.setPosition(0, y);
      const view = cell.getComponent(TaskItem) ?? cell.addComponent(TaskItem);
      view.doInit(this, row);
      this.rows.push(view);
    });
    this.scheduleOnce(() => {
      this.rows.forEach((view, i) => {
        const cell = view.node;
        const y = -ROW_PITCH * i;
        cell.setPosition(-(80 * i + 300), y);
        tween(cell)
          .delay(0.02 * i)
          .to(0.3, { position: { x: 0, y, z: 0 }, opacity: 255 })
          .start();
      });
    }, 0);
  }

  /** At every change of a per-day value: the bar, the rows in their new order (once built) and the chests. */
  updateView(): void {
    this.updXZ();
    if (this.rows.length > 0) {
      stateSort();
      const list = CsvModel.Instance.getTaskList();
      this.rows.forEach((view, i) => {
        const row = list[i];
        if (row) view.doInit(this, row);
      });
    }
    for (const box of this.boxes()) box.refreshViewByData();
  }

  onClose(): void {
    screenManager.remove(UIID.TaskPopup);
  }

  private dropIn(): void {
    const panel = this.nodes.panel;
    if (!panel) {
      this.showContent();
      return;
    }
    panel.opacity = 255;
    tween(panel)
      .to(0.3, { position: { x: panel.position.x, y: this.panelY, z: 0 } }, { easing: "quadIn" })
      .call(() => this.showContent())
      .start();
  }

  private showContent(): void {
    if (this.nodes["panel/content"]) this.nodes["panel/content"].active = true;
    this.node.userData.isTweening = false;
    const group = this.nodes.xzGroup;
    if (!group) return;
    group.setScale(0.5, 0.5);
    tween(group)
      .to(0.2, { scale: { x: 1.15, y: 1.15, z: 1 } }, { easing: "backOut" })
      .to(0.15, { scale: { x: 1, y: 1, z: 1 } })
      .start();
  }

  private boxes(): TaskBox[] {
    const out: TaskBox[] = [];
    for (const name of ["box0", "box1", "box2"] as const) {
      const box = this.nodes[name]?.getComponent(TaskBox);
      if (box) out.push(box);
    }
    return out;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("TaskPopup", this.node, TASK_POPUP_NODES);
    this.panelY = this.nodes.panel?.position.y ?? 0;
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onClose, this);
  }
}

registerComponent("TaskPopup", TaskPopup, []);
ScreenRegistry.register(UIID.TaskPopup, TaskPopup);
