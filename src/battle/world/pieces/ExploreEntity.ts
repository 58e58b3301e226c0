// A container of the level, keyed by its placement's `csvId`, which is also the key of its search state in the run
// state. Fresh, then searched (check mark) from its first opening on, then emptied: it leaves the world's table,
// so the hero finds nothing there any more, while its picture stays in the level until teardown.

import { GameNodePool, NodeKey } from "../../../data/GameNodePool";
import type { HitBox } from "../../../data/GameUtil";
import { Log } from "../../../platform/core/Console";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { RigidBody2D } from "../../../platform/physics/RigidBody2D";
import { FightGameModel } from "../../../run/FightGameModel";
import { Box } from "../Box";
import { EntiType } from "../EntiType";
import { Entity, fillCentredBox } from "../Entity";
import { GameManager } from "../GameManager";
import { GameRoot } from "../GameRoot";
import { GridManager } from "../GridManager";
import type { LayoutExplore } from "../LevelLayout";
import { RoomManager, type RoomRecord } from "../RoomManager";
import type { ExplorePiece } from "../WorldClasses";
import { ExploreScript } from "./ExploreScript";

export class ExploreEntity extends Entity implements ExplorePiece {
  data: LayoutExplore | null = null;
  p_width = 0;
  p_height = 0;
  rigidBody: RigidBody2D | null = null;
  collider: BoxCollider2D | null = null;
  declare view: ExploreScript | null;

  /** Containers never move, so their room is looked up once. */
  private room: RoomRecord | null = null;
  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  constructor() {
    super();
    this.entityType = EntiType.Explore;
  }

  doInit(explore: LayoutExplore): void {
    this.data = explore;
    this.p_width = explore.w;
    this.p_height = explore.h;
    this.room = null;
    const node = GameNodePool.getFromPool(NodeKey.ExploreItem);
    if (!node)
      Log.warn(`[explore] no ${NodeKey.ExploreItem} template; container ${explore.csvId} has no view`);
    this.node = node;
    this.rigidBody = node?.getComponent(RigidBody2D) ?? null;
    this.collider = node?.getComponent(BoxCollider2D) ?? null;
    // A node that served a container culled in an earlier run still has its physics off.
    this.onActiveChanged(true);
    this.onlyId = explore.csvId;
    this.view = node?.getComponent(ExploreScript) ?? null;
    if (this.view) {
      this.view.doinit(explore);
      this.view.onlyId = explore.csvId;
    }
    this.setPos(explore.x, explore.y);
    const layer = Box.get(GameRoot)?.exploreLayer;
    if (node && layer) layer.addChild(node);
    if (FightGameModel.Instance.getItemDataByKey(explore.csvId)) this.view?.hasSeach();
  }

  /** The container id: its `Container` row at the arena's wins. */
  get exploreId(): number {
    return this.view?.csvId ?? 0;
  }

  /** The marker shows while the hero is in the container's room; unknown rooms leave it as it is. */
  override update(_dt: number): void {
    const hero = GameManager.Instance.hero;
    if (!hero || this.isDead) return;
    const mine = this.getEntityRoom();
    const heroRoom = hero.getEntityRoom();
    if (mine && heroRoom) this.view?.show(mine.id === heroRoom.id);
  }

  /** Culled containers cannot be touched. */
  override onActiveChanged(active: boolean): void {
    if (this.rigidBody) this.rigidBody.enabled = active;
    if (this.collider) this.collider.enabled = active;
  }

  /**
   * After the search popup closes: emptied (true), the container dies and the world drops it on the next frame,
   * though its picture stays; otherwise it shows as searched.
   */
  disappear(empty: boolean): void {
    if (this.isDead) return;
    if (empty) {
      this.isDead = true;
      this.view?.show(false);
      return;
    }
    this.view?.hasSeach();
  }

  /** The room of the largest overlap with a box of its size standing on its position. */
  override getEntityRoom(): RoomRecord | null {
    if (!this.room) {
      const found = RoomManager.Instance.getRoomsByPos(this.pos, this.p_width, this.p_height)[0];
      this.room = found?.room ?? null;
    }
    return this.room;
  }

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
    this.room = null;
  }

  /**
   * Once: out of the grid. An emptied container is dead already and keeps its place in the grid, so culling
   * still shows and hides its picture. Its node stays on the layer; the battle root clears it at teardown.
   */
  override doDie(): void {
    if (this.isDead) return;
    this.isDead = true;
    GridManager.Instance.removeEntity(this);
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
