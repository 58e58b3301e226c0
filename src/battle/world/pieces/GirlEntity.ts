// A captive girl of the level. The world makes her only while the save does not list her as rescued; the hero
// rescues her with a 1.5 s circle, and her view writes the rescue into the save. Girls are never culled.

import { GameNodePool, NodeKey } from "../../../data/GameNodePool";
import type { HitBox } from "../../../data/GameUtil";
import { Log } from "../../../platform/core/Console";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { Box } from "../Box";
import { EntiType } from "../EntiType";
import { Entity, fillCentredBox } from "../Entity";
import { GameRoot } from "../GameRoot";
import { GridManager } from "../GridManager";
import type { LayoutGirl } from "../LevelLayout";
import { RoomManager, type RoomRecord } from "../RoomManager";
import type { LevelPiece } from "../WorldClasses";
import { GirlScript } from "./GirlScript";

export class GirlEntity extends Entity implements LevelPiece<LayoutGirl> {
  data: LayoutGirl | null = null;
  declare view: GirlScript | null;

  private hasDie = false;
  /** She never moves, so her room is looked up once. */
  private room: RoomRecord | null = null;
  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  constructor() {
    super();
    this.entityType = EntiType.Girl;
  }

  doInit(girl: LayoutGirl): void {
    this.data = girl;
    this.hasDie = false;
    this.room = null;
    this.roleWidth = girl.w;
    this.roleHeight = girl.h;
    const node = GameNodePool.getFromPool(NodeKey.GirlItem);
    if (!node) Log.warn(`[girl] no ${NodeKey.GirlItem} template; girl ${girl.csvId} has no view`);
    this.node = node;
    // The hero touches her by this box, centred on her position like her hit box.
    const collider = node?.getComponent(BoxCollider2D);
    if (collider) collider.size = { width: girl.w, height: girl.h };
    this.view = node?.getComponent(GirlScript) ?? null;
    if (this.view) {
      this.view.doinit(girl);
      this.view.onlyId = this.onlyId;
    }
    this.setPos(girl.x, girl.y);
    const layer = Box.get(GameRoot)?.staticGirlLayer;
    if (node && layer) layer.addChild(node);
  }

  /** Starts the rescue circle. */
  enterSeach(): void {
    if (this.isDead) return;
    this.view?.enterSeach();
  }

  /** Cancels the rescue circle. */
  outSeach(): void {
    if (this.isDead) return;
    this.view?.outSeach();
  }

  /** The room of the largest overlap with a box of her size standing on her position. */
  override getEntityRoom(): RoomRecord | null {
    if (!this.room) {
      const found = RoomManager.Instance.getRoomsByPos(this.pos, this.roleWidth, this.roleHeight)[0];
      this.room = found?.room ?? null;
    }
    return this.room;
  }

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
    this.room = null;
  }

  override update(_dt: number): void {}

  override doDie(): void {
    if (this.hasDie) return;
    this.hasDie = true;
    GridManager.Instance.removeEntity(this);
    this.isDead = true;
    this.view?.unUse();
    if (this.node) GameNodePool.putToPool(NodeKey.GirlItem, this.node);
    this.node = null;
    this.view = null;
  }

  override get width(): number {
    return this.roleWidth;
  }

  override get height(): number {
    return this.roleHeight;
  }

  override getHitBox(): HitBox {
    return fillCentredBox(this.box, this.pos, this.roleWidth, this.roleHeight);
  }

  /** Reads no table rows. */
  override initCsv(): void {}
}
