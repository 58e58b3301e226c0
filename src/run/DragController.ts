// Drag and drop among the grids of one screen: the drop preview under the dragged view's centre, turning, places
// and swaps by the screen's drag rules, the trash target (discard in the bag screens, buy-back in the warehouse)
// and edge auto-scrolling of a scrolling grid. One controller per screen, one drag at a time.

import { BagType, type DragRules } from "../data/Definition";
import { WareHouseModel } from "../home/WareHouseModel";
import { BundleName } from "../platform/assets/ResLoader";
import { audio } from "../platform/audio/AudioManager";
import { Vec2, Vec3 } from "../platform/core/math";
import type { Node } from "../platform/core/Node";
import type { EventTouch } from "../platform/input/Touch";
import type { IDragContainer } from "./DragContainer";
import type { GridItem } from "./FightGameModel";

export interface BestPlacement {
  x: number;
  y: number;
  w: number;
  h: number;
  rotate: 0 | 1;
}

/** Depth of the auto-scroll bands, in viewport units. */
const EDGE_BAND = 40;
/** Seconds in one band before the content starts to move. */
const EDGE_WAIT = 0.3;
/** Scroll speed at full depth, units per second. */
const EDGE_SPEED = 800;

const ORIGIN = Object.freeze({ x: 0, y: 0 });

/** Whether a world point lies in a node's own rectangle, edges included. */
function inRect(node: Node, world: { x: number; y: number }, scratch: Vec2): boolean {
  const p = node.convertToNodeSpaceAR(world, scratch);
  const x0 = -node.anchorX * node.width;
  const y0 = -node.anchorY * node.height;
  return p.x >= x0 && p.x <= x0 + node.width && p.y >= y0 && p.y <= y0 + node.height;
}

export class DragController {
  readonly containers: readonly (IDragContainer | null | undefined)[];
  readonly rules: DragRules;
  readonly trashNode: Node | null;
  readonly layerNode: Node;
  readonly type: BagType;

  dragging = false;
  item: GridItem | null = null;
  view: Node | null = null;
  from: IDragContainer | null = null;
  hover: IDragContainer | null = null;
  bestPlacement: BestPlacement | null = null;
  readonly originPos = new Vec3();
  oldParent: Node | null = null;
  edgeHoverTime = 0;
  edgeDirection: -1 | 0 | 1 = 0;

  private readonly scratch = new Vec2();
  private readonly point = new Vec2();
  private readonly placement: BestPlacement = { x: 0, y: 0, w: 0, h: 0, rotate: 0 };

  constructor(
    containers: readonly (IDragContainer | null | undefined)[],
    rules: DragRules,
    trashNode: Node | null,
    layerNode: Node,
    mode: BagType,
  ) {
    this.containers = containers;
    this.rules = rules;
    this.trashNode = trashNode;
    this.layerNode = layerNode;
    this.type = mode;
  }

  /** A view's touch has begun a drag of its item out of `from`. */
  start(item: GridItem, view: Node, from: IDragContainer, oldParent: Node | null): void {
    this.dragging = true;
    this.item = item;
    this.view = view;
    this.from = from;
    this.oldParent = oldParent;
    // The view has just been lifted into the drag layer without moving on screen: its place in the old parent.
    const world = view.worldPosition;
    if (oldParent) {
      const p = oldParent.convertToNodeSpaceAR(world, this.scratch);
      this.originPos.set(p.x, p.y, 0);
    } else this.originPos.set(view.position.x, view.position.y, view.position.z);
    this.bestPlacement = null;
    this.edgeHoverTime = 0;
    this.edgeDirection = 0;
    if (from.scrollView) from.scrollView.enabled = false;
  }

  /** Ends the drag: the source grid scrolls by finger again. */
  endDrag(): void {
    this.dragging = false;
    if (this.from?.scrollView) this.from.scrollView.enabled = true;
  }

  onMove(_event: EventTouch | null, point: { x: number; y: number }): void {
    this.updatePlacement(point);
  }

  /**
   * Works out the grid under the point and the best footprint there, as it lies or turned, and shows it. Over
   * the source grid the dragged item's own cells count as free.
   */
  private updatePlacement(point: { x: number; y: number }): void {
    const grid = this.pickContainer(point);
    if (grid !== this.hover) {
      this.hover?.preview.clear();
      this.hover = grid;
    }
    const item = this.item;
    const from = this.from;
    if (!grid || !item || !from || !this.allows(from, grid)) {
      this.bestPlacement = null;
      return;
    }
    const w = item.width;
    const h = item.height;
    const ignore = grid === from ? item.onlyId : undefined;
    const a = grid.worldToGrid(point, w, h);
    const b = grid.worldToGrid(point, h, w);
    const aFits = a.inside && grid.canPlace(a.x, a.y, w, h, ignore);
    const bFits = !aFits && b.inside && grid.canPlace(b.x, b.y, h, w, ignore);
    let chosen: typeof a | null = null;
    let rotate: 0 | 1 = 0;
    let ok = false;
    if (aFits) {
      chosen = a;
      ok = true;
    } else if (bFits) {
      chosen = b;
      rotate = 1;
      ok = true;
    } else if (a.inside) chosen = a;
    else if (b.inside) {
      chosen = b;
      rotate = 1;
    }
    if (!chosen) {
      grid.preview.clear();
      this.bestPlacement = null;
      return;
    }
    grid.preview.show(chosen.x, chosen.y, chosen.w, chosen.h, ok);
    const p = this.placement;
    p.x = chosen.x;
    p.y = chosen.y;
    p.w = chosen.w;
    p.h = chosen.h;
    p.rotate = rotate;
    this.bestPlacement = p;
  }

  private allows(from: IDragContainer, to: IDragContainer): boolean {
    return this.rules[from.type]?.includes(to.type) ?? false;
  }

  /** The first grid whose rectangle (the node's own in Bag mode, its viewport in WareHouse mode) holds the point. */
  pickContainer(point: { x: number; y: number }): IDragContainer | null {
    for (const c of this.containers) {
      if (!c) continue;
      const rectNode = this.type === BagType.WareHouse ? (c.node.parent ?? c.node) : c.node;
      if (inRect(rectNode, point, this.scratch)) return c;
    }
    return null;
  }

  onEnd(_event: EventTouch | null, point: { x: number; y: number }): void {
    this.endDrag();
    const item = this.item;
    const from = this.from;
    if (!item || !from || item.onlyId === undefined) {
      this.rollback();
      return;
    }
    if (this.trashNode && inRect(this.trashNode, point, this.scratch)) {
      this.clearHover();
      // A material without a price (the diary) is never bought back.
      if (this.type === BagType.WareHouse && !WareHouseModel.isSellable(item)) {
        this.rollback();
        return;
      }
      if (this.type === BagType.WareHouse) WareHouseModel.Instance.sellItem(item);
      else void audio.playEffect("audios/43", BundleName.RESOURCES);
      from.remove(item.onlyId);
      this.takeOffLayer();
      return;
    }
    // The drop follows the point where the touch ended, not the last move's placement.
    this.updatePlacement(point);
    const target = this.hover;
    const best = this.bestPlacement;
    this.clearHover();
    if (!target || !this.allows(from, target) || !best) {
      this.rollback();
      return;
    }
    const { x, y, w, h, rotate } = best;
    let done = false;
    if (target === from) {
      if (x === item.gridX && y === item.gridY) {
        this.rollback();
        return;
      }
      done = this.tryPlace(target, x, y, w, h, rotate) || this.trySwapSameContainer(x, y, w, h, rotate);
    } else done = this.tryPlace(target, x, y, w, h, rotate) || this.trySwap(target, x, y, w, h, rotate);
    if (done) this.takeOffLayer();
    else this.rollback();
  }

  /** The callbacks draw the item anew; a view they have already taken back is left where they put it. */
  private takeOffLayer(): void {
    if (this.view?.parent === this.layerNode) this.view.removeFromParent();
  }

  private clearHover(): void {
    this.hover?.preview.clear();
    this.hover = null;
  }

  private turn(item: GridItem): void {
    item.angel = item.angel === 90 ? 0 : 90;
    const w = item.width;
    item.width = item.height;
    item.height = w;
  }

  private tryPlace(
    target: IDragContainer,
    x: number,
    y: number,
    w: number,
    h: number,
    rotate: 0 | 1,
  ): boolean {
    const item = this.item!;
    const from = this.from!;
    if (!target.canPlace(x, y, w, h, target === from ? item.onlyId : undefined)) return false;
    from.remove(item.onlyId!);
    if (rotate === 1) this.turn(item);
    target.place(item, x, y);
    return true;
  }

  /** Swaps with the one item under the drop in another grid; that item goes to the dragged item's old cell as it lies. */
  private trySwap(
    target: IDragContainer,
    x: number,
    y: number,
    w: number,
    h: number,
    rotate: 0 | 1,
  ): boolean {
    const item = this.item!;
    const from = this.from!;
    const other = target.getItemInArea(x, y, w, h);
    if (!other || other.onlyId === undefined) return false;
    const ox = other.gridX!;
    const oy = other.gridY!;
    const ix = item.gridX!;
    const iy = item.gridY!;
    target.fillGrid(ox, oy, other.width, other.height, null);
    from.fillGrid(ix, iy, item.width, item.height, null);
    const fits = target.canPlace(x, y, w, h) && from.canPlace(ix, iy, other.width, other.height);
    if (!fits) {
      target.fillGrid(ox, oy, other.width, other.height, other.onlyId);
      from.fillGrid(ix, iy, item.width, item.height, item.onlyId!);
      return false;
    }
    target.remove(other.onlyId);
    from.remove(item.onlyId!);
    if (rotate === 1) this.turn(item);
    from.place(other, ix, iy);
    target.place(item, x, y);
    return true;
  }

  /** Swaps two items of the source grid when both new rectangles fit side by side. */
  private trySwapSameContainer(x: number, y: number, w: number, h: number, rotate: 0 | 1): boolean {
    const item = this.item!;
    const from = this.from!;
    const other = from.getItemInArea(x, y, w, h);
    if (!other || other === item || other.onlyId === undefined) return false;
    const ox = item.gridX!;
    const oy = item.gridY!;
    const ow = other.width;
    const oh = other.height;
    const inside = (rx: number, ry: number, rw: number, rh: number) =>
      rx >= 0 && ry >= 0 && rx + rw <= from.cols && ry + rh <= from.rows;
    if (!inside(x, y, w, h) || !inside(ox, oy, ow, oh)) return false;
    const overlap = x < ox + ow && ox < x + w && y < oy + oh && oy < y + h;
    if (overlap) return false;
    const a = item.onlyId!;
    const b = other.onlyId;
    if (!from.canPlaceSwap(x, y, w, h, a, b) || !from.canPlaceSwap(ox, oy, ow, oh, a, b)) return false;
    from.remove(a);
    from.remove(b);
    if (rotate === 1) this.turn(item);
    from.place(item, x, y);
    from.place(other, ox, oy);
    return true;
  }

  /** Gives the view back to its old parent at the place it had when the drag began. */
  rollback(): void {
    const view = this.view;
    if (!view) return;
    view.removeFromParent();
    if (this.oldParent?.isValid) {
      this.oldParent.addChild(view);
      view.setPosition(this.originPos);
    }
  }

  /** The auto-scroll step, once per frame while the screen is open; the placement follows a moved grid. */
  update(dt: number): void {
    if (!this.dragging || !this.view) return;
    this.view.convertToWorldSpaceAR(ORIGIN, this.point);
    const grid = this.pickContainer(this.point);
    const sv = grid?.scrollView;
    const content = sv?.content;
    if (!sv || !content) {
      this.resetEdge();
      return;
    }
    const viewport = sv.view;
    const vh = viewport.height;
    const maxOffset = content.height - vh;
    if (!(maxOffset > 0)) {
      this.resetEdge();
      return;
    }
    const local = viewport.convertToNodeSpaceAR(this.point, this.scratch);
    const y = local.y - (1 - viewport.anchorY) * vh;
    let dir: -1 | 0 | 1 = 0;
    let depth = 0;
    const ware = this.type === BagType.WareHouse;
    if (ware ? y > -EDGE_BAND && y <= 0 : y > -EDGE_BAND) {
      dir = -1;
      depth = y + EDGE_BAND;
    } else if (ware ? y >= -vh && y < EDGE_BAND - vh : y < EDGE_BAND - vh) {
      dir = 1;
      depth = EDGE_BAND - vh - y;
    }
    if (dir === 0) {
      this.resetEdge();
      return;
    }
    if (dir !== this.edgeDirection) {
      this.edgeDirection = dir;
      this.edgeHoverTime = 0;
      return;
    }
    this.edgeHoverTime += dt;
    if (this.edgeHoverTime < EDGE_WAIT) return;
    const offset = sv.getScrollOffset();
    const next = Math.min(
      Math.max(offset.y + EDGE_SPEED * dir * Math.min(depth / EDGE_BAND, 1) * dt, 0),
      maxOffset,
    );
    if (next === offset.y) return;
    sv.scrollToOffset({ x: offset.x, y: next }, 0);
    this.updatePlacement(this.point);
  }

  private resetEdge(): void {
    this.edgeDirection = 0;
    this.edgeHoverTime = 0;
  }
}
