// The run's room records: which room a point or an actor's box is in, what the hero has explored, which rooms
// light up at night, the lock and side rules, and the room graph monsters plan their chase on. One instance,
// emptied by `destroy` at teardown and reused by the next run.

import { ExploreState, RoomType } from "../../data/Definition";
import type { HitBox } from "../../data/GameUtil";
import { GameTimeManager } from "../../home/GameTimeManager";
import type { DebugDrawContext } from "../../platform/render/DebugDraw";
import { FightGameModel } from "../../run/FightGameModel";
import { GameManager } from "./GameManager";

/** The sides of a room a layout may close; a side is closed only when its value is false. */
export interface RoomSides {
  top?: boolean;
  bottom?: boolean;
  left?: boolean;
  right?: boolean;
}

/** What a room entity tells the manager about itself (`roomData`); built anew on every read. */
export interface RoomData {
  /** The layout `onlyId`; the ground strip has none. */
  id: number | undefined;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  lockType: RoomType;
  isShowMask: boolean;
  entrances: RoomSides | null;
  exits: RoomSides | null;
  floor: number;
  topIdx: number | undefined;
  bottomIdx: number | undefined;
  ladderId: number | undefined;
  isShowLight: boolean;
}

/** One room of the run with its run state: every answer about "which room" is one of these. */
export interface RoomRecord extends RoomData {
  unlocked: boolean;
  visited: ExploreState;
  /** Night-light strength 0..1; the night mask raises it while the room is lit. */
  progress: number;
  /** 1: lit at full strength at once. */
  lightType: number;
}

/** A room overlapping an actor's box, with the overlap area. */
export interface RoomOverlap {
  room: RoomRecord;
  area: number;
}

/** Arena of the final battle: rooms light up there but nothing is alerted. */
const FINAL_ARENA = 910;

export class RoomManager {
  static readonly Instance = new RoomManager();

  readonly rooms: RoomRecord[] = [];
  /** Cell key → the records whose bounds touch the cell. */
  readonly grid = new Map<number, RoomRecord[]>();
  readonly cellSize = 300;
  readonly prevRooms: RoomRecord[] = [];
  /** Ids of the rooms the night mask lights, in the order they joined. */
  readonly lightRoomIds: Array<number | undefined> = [];
  /** Room id → hops from the target room `oldId`. */
  readonly distanceMap = new Map<number, number>();
  oldId = -1;

  private readonly byId = new Map<number, RoomRecord>();
  // Scratch for the box queries, reused on every call.
  private readonly seen = new Set<RoomRecord>();
  private readonly bfsQueue: number[] = [];
  private readonly bfsHops: number[] = [];
  private readonly nowRooms: RoomOverlap[] = [];
  private readonly feet = { x: 0, y: 0 };
  /** Bumped whenever the records change, so a room worked out for a box can be kept until then. */
  private _revision = 0;

  cellKey(cx: number, cy: number): number {
    return 10000 * cx + cy;
  }

  get revision(): number {
    return this._revision;
  }

  private cellOf(v: number): number {
    return Math.floor(v / this.cellSize);
  }

  registerRoom(data: RoomData): RoomRecord {
    const record: RoomRecord = {
      ...data,
      unlocked: data.lockType === RoomType.normal,
      visited: ExploreState.Unvisited,
      progress: data.isShowLight ? 1 : 0,
      lightType: data.isShowLight ? 1 : 0,
    };
    const x0 = this.cellOf(record.minX);
    const x1 = this.cellOf(record.maxX);
    const y0 = this.cellOf(record.minY);
    const y1 = this.cellOf(record.maxY);
    // A room without polygon points keeps inverted extreme bounds and so falls in no cell.
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = y0; cy <= y1; cy++) {
        const key = this.cellKey(cx, cy);
        let list = this.grid.get(key);
        if (!list) {
          list = [];
          this.grid.set(key, list);
        }
        list.push(record);
      }
    }
    this.rooms.push(record);
    this._revision++;
    if (record.id !== undefined && !this.byId.has(record.id)) this.byId.set(record.id, record);
    return record;
  }

  getRoomById(id: number | undefined): RoomRecord | undefined {
    return id === undefined ? undefined : this.byId.get(id);
  }

  /** The first record of the point's cell whose bounds hold the point, edges included. */
  getRoomByPoint(x: number, y: number): RoomRecord | null {
    const list = this.grid.get(this.cellKey(this.cellOf(x), this.cellOf(y)));
    if (!list) return null;
    for (const r of list) {
      if (x >= r.minX && x <= r.maxX && y >= r.minY && y <= r.maxY) return r;
    }
    return null;
  }

  /** Every record overlapping a feet-anchored box, largest overlap first; equal areas keep cell order. */
  getRoomsByPos(pos: { x: number; y: number }, w: number, h: number): RoomOverlap[] {
    const left = pos.x - w / 2;
    const right = pos.x + w / 2;
    const bottom = pos.y;
    const top = pos.y + h;
    const out: RoomOverlap[] = [];
    const seen = this.seen;
    seen.clear();
    const x0 = this.cellOf(left);
    const x1 = this.cellOf(right);
    const y0 = this.cellOf(bottom);
    const y1 = this.cellOf(top);
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = y0; cy <= y1; cy++) {
        const list = this.grid.get(this.cellKey(cx, cy));
        if (!list) continue;
        for (const r of list) {
          if (seen.has(r)) continue;
          seen.add(r);
          const ow = Math.min(right, r.maxX) - Math.max(left, r.minX);
          const oh = Math.min(top, r.maxY) - Math.max(bottom, r.minY);
          if (ow <= 0 || oh <= 0) continue;
          const area = ow * oh;
          let i = 0;
          while (i < out.length && out[i]!.area >= area) i++;
          out.splice(i, 0, { room: r, area });
        }
      }
    }
    seen.clear();
    return out;
  }

  /**
   * `getRoomsByPos` into a kept list, for the per-frame checks: the first `n` entries (the count returned) are the
   * overlaps in the same order; the list's own records are reused, so a warm list allocates nothing.
   */
  collectRoomsByPos(pos: { x: number; y: number }, w: number, h: number, out: RoomOverlap[]): number {
    const left = pos.x - w / 2;
    const right = pos.x + w / 2;
    const bottom = pos.y;
    const top = pos.y + h;
    let n = 0;
    const seen = this.seen;
    seen.clear();
    const x1 = this.cellOf(right);
    const y1 = this.cellOf(top);
    for (let cx = this.cellOf(left); cx <= x1; cx++) {
      for (let cy = this.cellOf(bottom); cy <= y1; cy++) {
        const list = this.grid.get(this.cellKey(cx, cy));
        if (!list) continue;
        for (const r of list) {
          if (seen.has(r)) continue;
          seen.add(r);
          const ow = Math.min(right, r.maxX) - Math.max(left, r.minX);
          const oh = Math.min(top, r.maxY) - Math.max(bottom, r.minY);
          if (ow <= 0 || oh <= 0) continue;
          const area = ow * oh;
          if (out.length === n) out.push({ room: r, area });
          // The spare record goes in after every larger or equal overlap, as in getRoomsByPos.
          const spare = out[n]!;
          let i = n;
          while (i > 0 && out[i - 1]!.area < area) {
            out[i] = out[i - 1]!;
            i--;
          }
          out[i] = spare;
          spare.room = r;
          spare.area = area;
          n++;
        }
      }
    }
    seen.clear();
    return n;
  }

  /** The first room of `getRoomsByPos` (largest overlap, the first found on a tie), without building the list. */
  getTopRoomByPos(pos: { x: number; y: number }, w: number, h: number): RoomRecord | null {
    const left = pos.x - w / 2;
    const right = pos.x + w / 2;
    const bottom = pos.y;
    const top = pos.y + h;
    const x1 = this.cellOf(right);
    const y1 = this.cellOf(top);
    let best: RoomRecord | null = null;
    let bestArea = 0;
    for (let cx = this.cellOf(left); cx <= x1; cx++) {
      for (let cy = this.cellOf(bottom); cy <= y1; cy++) {
        const list = this.grid.get(this.cellKey(cx, cy));
        if (!list) continue;
        for (const r of list) {
          const ow = Math.min(right, r.maxX) - Math.max(left, r.minX);
          const oh = Math.min(top, r.maxY) - Math.max(bottom, r.minY);
          if (ow <= 0 || oh <= 0) continue;
          const area = ow * oh;
          if (area > bestArea) {
            bestArea = area;
            best = r;
          }
        }
      }
    }
    return best;
  }

  /**
   * An actor's main room: it keeps `current` while its box still overlaps it, else takes the largest overlap.
   * Only the cell of the box's bottom-left corner is looked at, since this runs on every move.
   */
  getMainRoomByPos(
    pos: { x: number; y: number },
    w: number,
    h: number,
    current: RoomRecord | null | undefined,
  ): RoomRecord | null | undefined {
    const left = pos.x - w / 2;
    const right = pos.x + w / 2;
    const bottom = pos.y;
    const top = pos.y + h;
    const list = this.grid.get(this.cellKey(this.cellOf(left), this.cellOf(bottom)));
    if (!list) return current;
    let best: RoomRecord | null = null;
    let bestArea = 0;
    let currentArea = 0;
    for (const r of list) {
      const ow = Math.min(right, r.maxX) - Math.max(left, r.minX);
      const oh = Math.min(top, r.maxY) - Math.max(bottom, r.minY);
      if (ow <= 0 || oh <= 0) continue;
      const area = ow * oh;
      if (r === current) currentArea = area;
      if (area > bestArea) {
        bestArea = area;
        best = r;
      }
    }
    if (!best) return current;
    if (current && currentArea > 0) return current;
    return best;
  }

  /** The hero's exploration step, on every hero placement: enter, light, alert, hunt, leave. */
  updateExploration(box: HitBox): void {
    const w = box.maxX - box.minX;
    const h = box.maxY - box.minY;
    const feet = this.feet;
    feet.x = box.minX + w / 2;
    feet.y = box.minY;
    const now = this.nowRooms;
    const n = this.collectRoomsByPos(feet, w, h, now);
    const world = GameManager.Instance;
    for (let i = 0; i < n; i++) {
      const room = now[i]!.room;
      if (room.visited === ExploreState.Exploring) continue;
      room.visited = ExploreState.Exploring;
      const monster = world.roomHasMonster(room.id);
      const girl = world.roomHasGirl(room.id);
      if ((monster || girl) && !this.lightRoomIds.includes(room.id)) this.lightRoomIds.push(room.id);
      if (monster && FightGameModel.Instance.arenaId !== FINAL_ARENA) {
        world.notifyPlayerDiscovered(room.id);
        world.hero?.playDiscoveryAnimation();
      }
      if (monster && GameTimeManager.Instance.isDay) world.allEnermyCatchHero();
    }
    const prev = this.prevRooms;
    for (const old of prev) {
      let still = false;
      for (let i = 0; i < n && !still; i++) still = now[i]!.room === old;
      if (!still) old.visited = ExploreState.Visited;
    }
    prev.length = 0;
    for (let i = 0; i < n; i++) prev.push(now[i]!.room);
  }

  /** The player side may be in the room: explored, plain, or opened. */
  canEnterRoom(room: RoomRecord): boolean {
    return room.visited !== ExploreState.Unvisited || room.lockType === RoomType.normal || room.unlocked;
  }

  /** Whether a move in direction (dx, dy) may come into the room; only the signs count. */
  canEnterRoomByDirection(room: RoomRecord, dx: number, dy: number): boolean {
    const e = room.entrances;
    if (!e) return true;
    if (dx > 0 && e.left === false) return false;
    if (dx < 0 && e.right === false) return false;
    if (dy > 0 && e.bottom === false) return false;
    if (dy < 0 && e.top === false) return false;
    return true;
  }

  /** Whether a move in direction (dx, dy) may leave the room; only the signs count. */
  canExitRoomByDirection(room: RoomRecord, dx: number, dy: number): boolean {
    const e = room.exits;
    if (!e) return true;
    if (dx > 0 && e.right === false) return false;
    if (dx < 0 && e.left === false) return false;
    if (dy > 0 && e.top === false) return false;
    if (dy < 0 && e.bottom === false) return false;
    return true;
  }

  /** A locked room was opened (or its door was already opened earlier in the run). */
  openVideoRoom(data: { id: number | undefined }): void {
    const r = this.getRoomById(data?.id);
    if (r) r.unlocked = true;
  }

  /** Rooms one can walk to: the left and right neighbours by id on the same floor, then the ladder links. */
  getNeighbors(id: number): number[] {
    const out: number[] = [];
    const r = this.getRoomById(id);
    if (!r) return out;
    const left = this.getRoomById(id - 1);
    if (left && left.floor === r.floor && r.exits?.left !== false && left.entrances?.right !== false) {
      out.push(id - 1);
    }
    const right = this.getRoomById(id + 1);
    if (right && right.floor === r.floor && r.exits?.right !== false && right.entrances?.left !== false) {
      out.push(id + 1);
    }
    if (r.topIdx !== undefined && r.topIdx >= 0 && this.getRoomById(r.topIdx)) out.push(r.topIdx);
    if (r.bottomIdx !== undefined && r.bottomIdx >= 0 && this.getRoomById(r.bottomIdx)) out.push(r.bottomIdx);
    return out;
  }

  /** Hop counts from the target room; kept while the target stays the same (the graph is the layout's). */
  rebuildDistanceMap(targetId: number): void {
    if (targetId === this.oldId) return;
    this.oldId = targetId;
    const map = this.distanceMap;
    map.clear();
    const queue = this.bfsQueue;
    const hops = this.bfsHops;
    queue.length = 0;
    hops.length = 0;
    queue.push(targetId);
    hops.push(0);
    const seen = new Set<number>([targetId]);
    for (let head = 0; head < queue.length; head++) {
      const id = queue[head]!;
      const d = hops[head]!;
      map.set(id, d);
      for (const n of this.getNeighbors(id)) {
        if (seen.has(n)) continue;
        seen.add(n);
        queue.push(n);
        hops.push(d + 1);
      }
    }
    queue.length = 0;
    hops.length = 0;
  }

  /** The rooms to pass from one room to another, both included; [from, to] when no way is known. */
  getShortestPath(fromId: number, toId: number): number[] {
    this.rebuildDistanceMap(toId);
    const map = this.distanceMap;
    const path: number[] = [];
    let cur = fromId;
    while (cur !== toId) {
      path.push(cur);
      let next: number | null = null;
      let best = map.get(cur) ?? Number.POSITIVE_INFINITY;
      for (const n of this.getNeighbors(cur)) {
        const d = map.get(n);
        if (d !== undefined && d < best) {
          best = d;
          next = n;
        }
      }
      if (next === null) break;
      cur = next;
    }
    path.push(toId);
    return path;
  }

  addLightRoom(id: number): void {
    this.lightRoomIds.push(id);
  }

  /** Forgets the run; the instance serves the next one. */
  destroy(): void {
    this.oldId = -1;
    this.rooms.length = 0;
    this.lightRoomIds.length = 0;
    this.prevRooms.length = 0;
    this._revision++;
    this.distanceMap.clear();
    this.grid.clear();
    this.byId.clear();
  }

  /** Outlines in level space (the caller maps level space onto the canvas): grey unexplored, amber
   *  exploring, green visited; lit rooms are filled by their light, locked ones crossed. */
  debugDraw(ctx: DebugDrawContext): void {
    const lit = new Set(this.lightRoomIds);
    ctx.lineWidth = 4;
    for (const r of this.rooms) {
      if (!Number.isFinite(r.minX) || !Number.isFinite(r.maxX)) continue;
      const w = r.maxX - r.minX;
      const h = r.maxY - r.minY;
      if (lit.has(r.id)) {
        ctx.fillStyle = `rgba(255, 230, 120, ${0.1 + 0.3 * r.progress})`;
        ctx.fillRect(r.minX, r.minY, w, h);
      }
      ctx.strokeStyle =
        r.visited === ExploreState.Exploring
          ? "#ffb000"
          : r.visited === ExploreState.Visited
            ? "#30c060"
            : "#808080";
      ctx.strokeRect(r.minX, r.minY, w, h);
      if (!this.canEnterRoom(r)) {
        ctx.beginPath();
        ctx.moveTo(r.minX, r.minY);
        ctx.lineTo(r.maxX, r.maxY);
        ctx.moveTo(r.minX, r.maxY);
        ctx.lineTo(r.maxX, r.minY);
        ctx.stroke();
      }
    }
  }
}
