// A door of the level. With a polygon it blocks the hero like a wall (the hero's contact rules do the blocking);
// without one it is only a picture. The door of a video or key room opens once its room is unlocked, and a door
// recorded as opened earlier in the run reopens silently when the level is built again (a resumed run).

import { GameNodePool, NodeKey } from "../../../data/GameNodePool";
import type { HitBox } from "../../../data/GameUtil";
import { Log } from "../../../platform/core/Console";
import { PolygonCollider2D } from "../../../platform/physics/PolygonCollider2D";
import { RigidBody2D, RigidBody2DType } from "../../../platform/physics/RigidBody2D";
import { FightGameModel } from "../../../run/FightGameModel";
import { Box } from "../Box";
import { EntiType } from "../EntiType";
import { Entity, fillCentredBox } from "../Entity";
import { GameManager } from "../GameManager";
import { GameRoot } from "../GameRoot";
import { GridManager } from "../GridManager";
import type { LayoutDoor } from "../LevelLayout";
import { type RoomData, RoomManager } from "../RoomManager";
import type { DoorPiece } from "../WorldClasses";
import { DoorScript } from "./DoorScript";

export class DoorEntity extends Entity implements DoorPiece {
  data: LayoutDoor | null = null;
  p_width = 0;
  p_height = 0;
  /** Present only while the door has a collider. */
  rigidBody: RigidBody2D | null = null;
  polyColider: PolygonCollider2D | null = null;
  declare view: DoorScript | null;

  private hasDie = false;
  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  constructor() {
    super();
    this.entityType = EntiType.Door;
  }

  doInit(door: LayoutDoor): void {
    this.data = door;
    this.hasDie = false;
    this.onlyId = door.onlyId;
    this.p_width = door.w;
    this.p_height = door.h;
    const node = GameNodePool.getFromPool(NodeKey.DoorItem);
    if (!node) Log.warn(`[door] no ${NodeKey.DoorItem} template; door ${door.onlyId} has no view`);
    this.node = node;
    this.view = node?.getComponent(DoorScript) ?? null;
    if (this.view) {
      this.view.onlyId = door.onlyId;
      this.view.doinit(door);
    }
    if (node && door.polyPoint && door.polyPoint.length > 0) {
      const body = node.addComponent(RigidBody2D);
      body.type = RigidBody2DType.STATIC;
      const poly = node.addComponent(PolygonCollider2D);
      poly.points = door.polyPoint;
      this.rigidBody = body;
      this.polyColider = poly;
    }
    this.setPos(door.x, door.y);
    const layer = Box.get(GameRoot)?.doorLayer;
    if (node && layer) layer.addChild(node);
    this.checkIsOpen();
  }

  /** A door opened earlier in this run (before an app restart) opens again at once, its room unlocked. */
  checkIsOpen(): void {
    const door = this.data;
    if (!door || FightGameModel.Instance.getDoorHasOpen(door.onlyId) < 0) return;
    // roomIdx −1 guards no room; the world's key −1 is the ground strip, which must not be asked.
    const room =
      door.roomIdx >= 0
        ? (GameManager.Instance.getRoomEmtity(door.roomIdx) as { roomData?: RoomData } | undefined)
        : undefined;
    if (room) RoomManager.Instance.openVideoRoom(room.roomData ?? { id: door.roomIdx });
    this.openDoor(false);
  }

  /** The opening countdown of the door's view; `done` runs when it completes. */
  enterSearch(done: () => void): void {
    if (this.isDead) return;
    this.view?.enterSeach(done);
  }

  outSearch(): void {
    if (this.isDead) return;
    this.view?.outSeach();
  }

  /** The collider goes at once (the hero's contact ends with it), then the leaf swings. */
  openDoor(withSound = true): void {
    if (this.isDead) return;
    this.removeCollider();
    this.view?.openDoor(withSound);
  }

  /** The hunt: the door no longer blocks, but stays shut. */
  hideCollider(): void {
    const body = this.rigidBody;
    const poly = this.polyColider;
    if (!body || !poly || !body.enabled || !poly.enabled) return;
    body.enabled = false;
    poly.enabled = false;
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
    this.isDead = true;
    this.removeCollider();
    this.view?.unUse();
    if (this.node) GameNodePool.putToPool(NodeKey.DoorItem, this.node);
    this.node = null;
    this.view = null;
  }

  private removeCollider(): void {
    const node = this.node;
    if (node && this.polyColider) node.removeComponent(this.polyColider);
    if (node && this.rigidBody) node.removeComponent(this.rigidBody);
    this.polyColider = null;
    this.rigidBody = null;
  }

  override get width(): number {
    return this.p_width;
  }

  override get height(): number {
    return this.p_height;
  }

  override getHitBox(): HitBox {
    return fillCentredBox(this.box, this.pos, this.p_width, this.p_height);
  }

  /** Reads no table rows. */
  override initCsv(): void {}
}
