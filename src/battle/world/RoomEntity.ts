// The world object of one room: created at once when a run is built, it registers its record with the room
// manager, shows its pooled view on the room layer and lives until teardown (a room never dies in play).

import { MaskType, RoomType } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import type { HitBox } from "../../data/GameUtil";
import { Log } from "../../platform/core/Console";
import { Vec3 } from "../../platform/core/math";
import { Box } from "./Box";
import { EntiType } from "./EntiType";
import { Entity } from "./Entity";
import { NO_LAYOUT_ID } from "./GameManager";
import { GameRoot } from "./GameRoot";
import { GridManager } from "./GridManager";
import type { LayoutPoint, LayoutRoom } from "./LevelLayout";
import { RoomBase } from "./RoomBase";
import { type RoomData, RoomManager } from "./RoomManager";

/** The smallest box holding the points; without points the extremes stay inverted and hold nothing. */
export function roomBounds(points: readonly LayoutPoint[]): HitBox {
  const b = {
    minX: Number.MAX_VALUE,
    maxX: -Number.MAX_VALUE,
    minY: Number.MAX_VALUE,
    maxY: -Number.MAX_VALUE,
  };
  for (const p of points) {
    if (p.x < b.minX) b.minX = p.x;
    if (p.x > b.maxX) b.maxX = p.x;
    if (p.y < b.minY) b.minY = p.y;
    if (p.y > b.maxY) b.maxY = p.y;
  }
  return b;
}

/** A room's static data as the room manager records it, from its layout object and its bounds. */
export function roomDataOf(d: LayoutRoom, b: HitBox = roomBounds(d.maskPoints ?? [])): RoomData {
  return {
    id: d.onlyId,
    minX: b.minX,
    maxX: b.maxX,
    minY: b.minY,
    maxY: b.maxY,
    lockType: d.roomType ?? RoomType.normal,
    isShowMask: (d.maskType ?? MaskType.no) !== MaskType.no,
    entrances: d.entrances ?? null,
    exits: d.exits ?? null,
    floor: d.floor,
    topIdx: d.topIdx,
    bottomIdx: d.bottomIdx,
    ladderId: d.ladderId,
    isShowLight: !!d.showLight,
  };
}

/** What a room not yet built reports. */
const EMPTY_ROOM: LayoutRoom = {
  type: "room",
  x: 0,
  y: 0,
  w: 0,
  h: 0,
  floor: 0,
  roomType: RoomType.normal,
  maskType: MaskType.no,
  showLight: false,
  hasMonster: false,
  hasNpc: false,
  hasGirl: false,
  maskPoints: [],
  entrances: null,
  exits: null,
  children: [],
};

export class RoomEntity extends Entity {
  data: LayoutRoom | null = null;
  polyPoints: LayoutPoint[] = [];
  minX = Number.MAX_VALUE;
  maxX = -Number.MAX_VALUE;
  minY = Number.MAX_VALUE;
  maxY = -Number.MAX_VALUE;
  /** Released by `doDie`. */
  hasDie = false;
  declare view: RoomBase | null;

  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  private readonly zero = new Vec3();

  constructor() {
    super();
    this.entityType = EntiType.Room;
  }

  doInit(data: LayoutRoom): void {
    this.data = data;
    this.hasDie = false;
    this.polyPoints = data.maskPoints ?? [];
    const b = roomBounds(this.polyPoints);
    this.minX = b.minX;
    this.maxX = b.maxX;
    this.minY = b.minY;
    this.maxY = b.maxY;
    // Rooms take their layout id; the ground strip has none and shares the world's one key for such rooms.
    this.onlyId = data.onlyId ?? NO_LAYOUT_ID;

    const node = GameNodePool.getFromPool(NodeKey.RoomItem);
    if (!node) Log.warn(`[room] no ${NodeKey.RoomItem} template; room ${String(data.onlyId)} has no view`);
    this.node = node;
    this.view = node?.getComponent(RoomBase) ?? null;
    this.view?.doinit(data);
    this.setPos(data.x, data.y);

    RoomManager.Instance.registerRoom(this.roomData);

    const layer = Box.get(GameRoot)?.roomLayer;
    if (node && layer) layer.addChild(node);
    GridManager.Instance.addEntity(this);
  }

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
  }

  override update(_dt: number): void {}

  override doDie(): void {
    if (this.hasDie) return;
    this.hasDie = true;
    GridManager.Instance.removeEntity(this);
    this.view?.unUse();
    if (this.node) GameNodePool.putToPool(NodeKey.RoomItem, this.node);
    this.node = null;
    this.view = null;
  }

  enterSearch(done: () => void): void {
    this.view?.enterSeach(done);
  }

  outSearch(): void {
    this.view?.outSeach();
  }

  openDoor(): void {
    this.view?.openDoor();
  }

  /** The room as the room manager records it; a new record on every read. */
  get roomData(): RoomData {
    return roomDataOf(this.data ?? EMPTY_ROOM, this.getHitBox());
  }

  override getHitBox(): HitBox {
    const b = this.box;
    b.minX = this.minX;
    b.maxX = this.maxX;
    b.minY = this.minY;
    b.maxY = this.maxY;
    return b;
  }

  get wordPosition(): Vec3 {
    return this.node ? this.node.worldPosition : this.zero.set(0, 0, 0);
  }

  get lightWorldPos(): Vec3 {
    return this.view ? this.view.lightWorldPos : this.zero.set(0, 0, 0);
  }

  get lightSize(): { width: number; height: number } {
    return this.view ? this.view.lightSize : { width: 0, height: 0 };
  }
}
