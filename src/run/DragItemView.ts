// The touch protocol every grid item view follows, as a base the screens' item views extend: a touch lifts the
// view into the drag layer and starts a drag, moves past 5 units carry it, and the end drops it, or counts as a
// tap or, within 300 ms of the view's previous end, a double tap. The tested point is the view's centre.

import { CsvModel } from "../data/CsvModel";
import { CommonEventType } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { env } from "../platform/Clock";
import { Component } from "../platform/core/Component";
import { Vec2 } from "../platform/core/math";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { messageBus } from "../platform/services/MessageBus";
import type { IDragContainer } from "./DragContainer";
import type { DragController } from "./DragController";
import type { GridItem } from "./FightGameModel";

/** Finger travel below which a touch carries nothing. */
const DRAG_SLOP = 5;
/** Two ends of one view closer than this are a double tap. */
const DOUBLE_TAP_MS = 300;

/** The sprite of an item's material: its own `icon` when that is a whole number, else its row's. */
export function materielIconPath(item: GridItem): string {
  const own = item?.icon;
  if (typeof own === "number" && Number.isInteger(own)) return ResPath.getMateriel(own);
  const row = CsvModel.Instance.getMaterielCsv(item?.id).data;
  return ResPath.getMateriel(row?.icon ?? item?.id);
}

export class DragItemView extends Component {
  item: GridItem | null = null;
  container: IDragContainer | null = null;
  controller: DragController | null = null;
  dragLayer: Node | null = null;
  readonly touchStartPos = new Vec2();
  readonly touchOffset = new Vec2();
  isDraging = false;
  /** Device-clock time of this view's previous touch end; 0 for none. */
  lastClickTime = 0;
  onDoubleClickCallback: ((item: GridItem) => void) | null = null;
  /** Whether the grid is passed with a tap (the in-run bag and the warehouse). */
  sendsGridWithTap = false;
  private following = false;
  private readonly scratch = new Vec2();

  /** Binds a (possibly pooled) view to an item; a new item starts with no earlier tap. */
  bind(item: GridItem, container: IDragContainer, controller: DragController, dragLayer: Node): void {
    this.item = item;
    this.container = container;
    this.controller = controller;
    this.dragLayer = dragLayer;
    this.lastClickTime = 0;
    this.isDraging = false;
    this.following = false;
  }

  /** Back to the pool: the view lets go of its item and of the grid it served, which may be gone by its next use. */
  unbind(): void {
    this.item = null;
    this.container = null;
    this.controller = null;
    this.dragLayer = null;
  }

  /** Whether the view takes drags now; a screen's view refuses them while its screen is in a mode of its own. */
  canDrag(): boolean {
    return true;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    n.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(TouchEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    n.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(TouchEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onTouchStart(e: EventTouch): void {
    const { item, container, controller, dragLayer } = this;
    if (!item || !container || !controller || !dragLayer || controller.dragging || !this.canDrag()) return;
    e.stopPropagation();
    this.isDraging = false;
    const parent = this.node.parent;
    // Through world space, so the view stays where it is on screen whatever lies between the grid and the layer.
    this.node.setParent(dragLayer, true);
    const touch = e.getUILocation(this.scratch);
    this.touchStartPos.set(touch.x, touch.y);
    const centre = this.node.worldPosition;
    this.touchOffset.set(centre.x - touch.x, centre.y - touch.y);
    controller.start(item, this.node, container, parent);
    this.following = true;
  }

  onTouchMove(e: EventTouch): void {
    const controller = this.controller;
    if (!this.following || !controller?.dragging) return;
    e.stopPropagation();
    const touch = e.getUILocation(this.scratch);
    const dx = touch.x - this.touchStartPos.x;
    const dy = touch.y - this.touchStartPos.y;
    if (dx * dx + dy * dy < DRAG_SLOP * DRAG_SLOP) return;
    const p = this.scratch.set(touch.x + this.touchOffset.x, touch.y + this.touchOffset.y);
    this.node.setWorldPosition(p.x, p.y, 0);
    controller.onMove(e, p);
    this.isDraging = true;
    messageBus.emit(CommonEventType.DRAGITEM);
  }

  onTouchEnd(e: EventTouch): void {
    const controller = this.controller;
    const item = this.item;
    if (!this.following || !controller?.dragging || !item) return;
    e.stopPropagation();
    const now = env.clock.now();
    this.following = false;
    if (this.lastClickTime > 0 && now - this.lastClickTime < DOUBLE_TAP_MS && this.onDoubleClickCallback) {
      controller.rollback();
      controller.endDrag();
      this.onDoubleClickCallback(item);
      this.lastClickTime = 0;
      this.isDraging = false;
      messageBus.emit(CommonEventType.DRAGITEM);
      return;
    }
    this.lastClickTime = now;
    if (this.isDraging) {
      const touch = e.getUILocation(this.scratch);
      controller.onEnd(e, this.scratch.set(touch.x + this.touchOffset.x, touch.y + this.touchOffset.y));
    } else {
      controller.rollback();
      controller.endDrag();
      if (this.sendsGridWithTap)
        messageBus.emit(CommonEventType.CLICK_SEACHITEM, item, this.node, this.container);
      else messageBus.emit(CommonEventType.CLICK_SEACHITEM, item, this.node);
    }
    this.isDraging = false;
  }
}
