// The coarse spatial grid of a run: pieces and actors filed by the 500-px cells their hit boxes touch, so the
// culling pass only looks at what is around the view, and each moving actor's main room stays current.
// One instance, emptied by `destroy` at teardown and reused by the next run.

import type { HitBox } from "../../data/GameUtil";
import { Log } from "../../platform/core/Console";
import { type DebugDrawContext, debugDraw } from "../../platform/render/DebugDraw";
import { RoomManager, type RoomRecord } from "./RoomManager";

/** What the grid needs of a world object; `Entity` gives all of it. */
export interface GridEntity {
  _active: boolean;
  /** Keys of the cells the entity was last filed under; the grid owns this list. */
  _gridKeys: string[];
  readonly pos: { x: number; y: number };
  readonly width: number | null;
  readonly height: number | null;
  cachedRoom: RoomRecord | null | undefined;
  getHitBox(): HitBox | null;
  setActive(v: boolean): void;
  onRoomChanged?(oldRoom: RoomRecord | null | undefined, newRoom: RoomRecord | null | undefined): void;
}

/** The room lookup the grid asks for an actor's main room. */
export interface MainRoomSource {
  getMainRoomByPos(
    pos: { x: number; y: number },
    w: number,
    h: number,
    current: RoomRecord | null | undefined,
  ): RoomRecord | null | undefined;
}

/** A position, as the map node gives it. */
export interface GridPoint {
  x: number;
  y: number;
}

/** The design view the camera shows, and the margin culling keeps around it. */
export const VIEW_W = 1080;
export const VIEW_H = 2340;
export const CULL_MARGIN = 540;
/** No level piece spans more cells than this (the shipped levels are below 300 cells in all). */
const MAX_CELLS = 4096;

export class GridManager {
  static readonly Instance = new GridManager();

  readonly cellSize = 500;
  /** Cell key → the entities whose hit box touches the cell, in insertion order. */
  readonly grid = new Map<string, GridEntity[]>();
  /** The room lookup; the run's `RoomManager` unless a test puts another in. */
  roomSource: MainRoomSource | null = null;

  // The culling pass's visible set, kept as a set for lookups and a list for allocation-free walks; the
  // previous pass's pair is swapped in at the end of each pass.
  private lastSet = new Set<GridEntity>();
  private lastList: GridEntity[] = [];
  private passSet = new Set<GridEntity>();
  private passList: GridEntity[] = [];
  // getEntitiesInView's working set and result, reused by every call.
  private readonly viewSeen = new Set<GridEntity>();
  private readonly viewList: GridEntity[] = [];
  private readonly scratchKeys: string[] = [];
  private readonly viewCentre: GridPoint = { x: 0, y: 0 };
  // Emptied cell lists wait here for the next cell, and key texts are made once per cell.
  private readonly spareLists: GridEntity[][] = [];
  private readonly keyTexts = new Map<number, string>();
  private readonly oversized = new WeakSet<GridEntity>();
  /** The kept rectangle of the last culling pass, for the debug picture. */
  private readonly lastRect = { minX: 0, maxX: 0, minY: 0, maxY: 0, valid: false };

  constructor() {
    debugDraw.register(this);
  }

  /** The entities the previous culling pass found visible. */
  get lastVisible(): ReadonlySet<GridEntity> {
    return this.lastSet;
  }

  cellOf(v: number): number {
    return Math.floor(v / this.cellSize);
  }

  /** "cx_cy", e.g. "3_-8"; the text of each cell is made once. */
  cellKey(cx: number, cy: number): string {
    const n = (cx + 0x8000) * 0x10000 + (cy + 0x8000);
    let text = this.keyTexts.get(n);
    if (text === undefined) {
      text = `${cx}_${cy}`;
      this.keyTexts.set(n, text);
    }
    return text;
  }

  /** Switches the entity off until culling shows it, and files it under every cell its box touches. */
  addEntity(entity: GridEntity): void {
    entity.setActive(false);
    if (entity._gridKeys.length > 0) this.leaveCells(entity);
    this.cellsOf(entity, entity._gridKeys);
    this.enterCells(entity);
  }

  /** Takes the entity out of the grid and out of the last culling pass, so no later pass switches it. */
  removeEntity(entity: GridEntity): void {
    this.leaveCells(entity);
    entity._gridKeys.length = 0;
    if (this.lastSet.delete(entity)) dropFrom(this.lastList, entity);
    // Released by a switch during a pass (an onActiveChanged that ends something): out of that pass too.
    if (this.passSet.delete(entity)) dropFrom(this.passList, entity);
  }

  /**
   * After a move: re-files the entity when its cells changed, then refreshes its main room. A re-filed entity
   * stays in the last culling pass, so a pass still switches it off once it has left the view.
   */
  updateEntityGrid(entity: GridEntity): void {
    const next = this.scratchKeys;
    this.cellsOf(entity, next);
    const keys = entity._gridKeys;
    let changed = next.length !== keys.length;
    for (let i = 0; !changed && i < keys.length; i++) {
      if (!next.includes(keys[i]!)) changed = true;
    }
    if (changed) {
      this.leaveCells(entity);
      keys.length = 0;
      for (let i = 0; i < next.length; i++) keys.push(next[i]!);
      this.enterCells(entity);
    }
    next.length = 0;

    const rooms = this.roomSource ?? RoomManager.Instance;
    const old = entity.cachedRoom;
    const room = rooms.getMainRoomByPos(entity.pos, entity.width ?? 0, entity.height ?? 0, old);
    if (room !== old) {
      entity.cachedRoom = room;
      entity.onRoomChanged?.(old, room);
    }
  }

  /**
   * Every entity of the cells under the w × h rectangle centred on `centre`, grown by `margin` on each side,
   * each once, cells x outer and y inner. The list is reused by the next call.
   */
  getEntitiesInView(centre: GridPoint, w: number, h: number, margin = 500): readonly GridEntity[] {
    const out = this.viewList;
    const seen = this.viewSeen;
    out.length = 0;
    seen.clear();
    const x0 = this.cellOf(centre.x - w / 2 - margin);
    const x1 = this.cellOf(centre.x + w / 2 + margin);
    const y0 = this.cellOf(centre.y - h / 2 - margin);
    const y1 = this.cellOf(centre.y + h / 2 + margin);
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = y0; cy <= y1; cy++) {
        const list = this.grid.get(this.cellKey(cx, cy));
        if (!list) continue;
        for (let i = 0; i < list.length; i++) {
          const e = list[i]!;
          if (seen.has(e)) continue;
          seen.add(e);
          out.push(e);
        }
      }
    }
    seen.clear();
    return out;
  }

  /** One culling pass: shows what is near the view of the map node at its position, hides what left it. */
  visibleEntities(mapNode: { position: GridPoint }): void {
    const cx = -mapNode.position.x;
    const cy = -mapNode.position.y;
    const minX = cx - VIEW_W / 2 - CULL_MARGIN;
    const maxX = cx + VIEW_W / 2 + CULL_MARGIN;
    const minY = cy - VIEW_H / 2 - CULL_MARGIN;
    const maxY = cy + VIEW_H / 2 + CULL_MARGIN;
    const rect = this.lastRect;
    rect.minX = minX;
    rect.maxX = maxX;
    rect.minY = minY;
    rect.maxY = maxY;
    rect.valid = true;

    const centre = this.viewCentre;
    centre.x = cx;
    centre.y = cy;
    const near = this.getEntitiesInView(centre, VIEW_W, VIEW_H, CULL_MARGIN);
    const set = this.passSet;
    const list = this.passList;
    for (let i = 0; i < near.length; i++) {
      const e = near[i]!;
      if (e._gridKeys.length === 0) continue; // released earlier in this pass
      const box = e.getHitBox();
      if (!box || box.maxX < minX || box.minX > maxX || box.maxY < minY || box.minY > maxY) continue;
      set.add(e);
      list.push(e);
      if (!e._active) e.setActive(true);
    }
    const last = this.lastList;
    for (let i = 0; i < last.length; i++) {
      const e = last[i]!;
      if (!set.has(e)) e.setActive(false);
    }
    this.lastSet.clear();
    last.length = 0;
    this.passSet = this.lastSet;
    this.passList = last;
    this.lastSet = set;
    this.lastList = list;
  }

  /** Forgets the run: every cell and working set, the last culling pass included. */
  destroy(): void {
    for (const list of this.grid.values()) {
      list.length = 0;
      this.spareLists.push(list);
    }
    this.grid.clear();
    this.lastSet.clear();
    this.lastList.length = 0;
    this.passSet.clear();
    this.passList.length = 0;
    this.viewSeen.clear();
    this.viewList.length = 0;
    this.scratchKeys.length = 0;
    this.lastRect.valid = false;
  }

  /** The occupied cells with their counts, the kept rectangle of the last pass, and the visible boxes. */
  debugDraw(ctx: DebugDrawContext): void {
    const size = this.cellSize;
    ctx.lineWidth = 2;
    ctx.strokeStyle = "rgba(80, 160, 255, 0.6)";
    ctx.fillStyle = "rgba(80, 160, 255, 0.08)";
    for (const [key, list] of this.grid) {
      const sep = key.indexOf("_");
      const x = Number(key.slice(0, sep)) * size;
      const y = Number(key.slice(sep + 1)) * size;
      ctx.fillRect(x, y, size, size);
      ctx.strokeRect(x, y, size, size);
      ctx.save();
      ctx.translate(x + 12, y + size - 12);
      ctx.scale(1, -1);
      ctx.fillStyle = "rgba(80, 160, 255, 0.9)";
      ctx.font = "28px monospace";
      ctx.fillText(`${key} ×${list.length}`, 0, 0);
      ctx.restore();
    }
    ctx.strokeStyle = "rgba(60, 220, 90, 0.9)";
    for (let i = 0; i < this.lastList.length; i++) {
      const box = this.lastList[i]!.getHitBox();
      if (box) ctx.strokeRect(box.minX, box.minY, box.maxX - box.minX, box.maxY - box.minY);
    }
    const r = this.lastRect;
    if (r.valid) {
      ctx.lineWidth = 6;
      ctx.strokeStyle = "rgba(255, 80, 80, 0.9)";
      ctx.strokeRect(r.minX, r.minY, r.maxX - r.minX, r.maxY - r.minY);
      ctx.strokeStyle = "rgba(255, 200, 80, 0.9)";
      ctx.strokeRect(r.minX + CULL_MARGIN, r.minY + CULL_MARGIN, VIEW_W, VIEW_H);
    }
  }

  // --- cells ---------------------------------------------------------------------------------------------------

  /** Fills `out` with the keys of the entity's cells, x outer and y inner; none without a hit box. */
  private cellsOf(entity: GridEntity, out: string[]): void {
    out.length = 0;
    const box = entity.getHitBox();
    if (!box) return;
    const x0 = this.cellOf(box.minX);
    const x1 = this.cellOf(box.maxX);
    const y0 = this.cellOf(box.minY);
    const y1 = this.cellOf(box.maxY);
    // A box with a NaN or infinite edge, or one spanning absurdly many cells, is in none.
    if (!Number.isFinite(x0 + x1 + y0 + y1)) return;
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > MAX_CELLS) {
      if (!this.oversized.has(entity)) {
        this.oversized.add(entity);
        Log.warn(
          `[grid] refused a hit box of ${x1 - x0 + 1} × ${y1 - y0 + 1} cells; the entity is in no cell`,
        );
      }
      return;
    }
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = y0; cy <= y1; cy++) out.push(this.cellKey(cx, cy));
    }
  }

  private enterCells(entity: GridEntity): void {
    const keys = entity._gridKeys;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      let list = this.grid.get(key);
      if (!list) {
        list = this.spareLists.pop() ?? [];
        this.grid.set(key, list);
      }
      list.push(entity);
    }
  }

  /** Takes the entity out of the cells of its recorded keys, dropping cells that become empty. */
  private leaveCells(entity: GridEntity): void {
    const keys = entity._gridKeys;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const list = this.grid.get(key);
      if (!list) continue;
      const at = list.indexOf(entity);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) {
        this.grid.delete(key);
        this.spareLists.push(list);
      }
    }
  }
}

function dropFrom(list: GridEntity[], entity: GridEntity): void {
  const i = list.indexOf(entity);
  if (i >= 0) list.splice(i, 1);
}
