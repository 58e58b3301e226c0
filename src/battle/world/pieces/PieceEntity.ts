// What the small layout pieces (sky tiles, beams, ladders, the evacuation point, the NPC) have in common: centred on
// their layout position with a w × h box, a pooled node on one layer of the battle root, an empty frame, and a
// release that runs once. Each kind adds only its drawing and its own hooks.

import type { NodeKey } from "../../../data/GameNodePool";
import { GameNodePool } from "../../../data/GameNodePool";
import type { HitBox } from "../../../data/GameUtil";
import type { Component } from "../../../platform/core/Component";
import { Log } from "../../../platform/core/Console";
import { Box } from "../Box";
import type { EntiType } from "../EntiType";
import { Entity, fillCentredBox } from "../Entity";
import { GameRoot, type GameRootLayer } from "../GameRoot";
import { GridManager } from "../GridManager";
import type { LayoutBeam, LayoutEvacuate, LayoutLadder, LayoutNpc, LayoutSky } from "../LevelLayout";
import type { LevelPiece } from "../WorldClasses";

/** The layout objects these pieces are built from; each has a centre and a size. */
export type SceneryLayout = LayoutSky | LayoutBeam | LayoutLadder | LayoutEvacuate | LayoutNpc;

/** What every piece's view offers: draw from the layout object, and go back to a blank pooled node. */
export interface PieceView<O> extends Component {
  doinit(data: O): void;
  unUse(): void;
}

export abstract class PieceEntity<O extends SceneryLayout, V extends PieceView<O>>
  extends Entity
  implements LevelPiece<O>
{
  /** The layout object the piece was built from. */
  data: O | null = null;
  /** Released by `doDie`. */
  hasDie = false;
  declare view: V | null;

  private w = 0;
  private h = 0;
  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  constructor(
    type: EntiType,
    private readonly poolKey: NodeKey,
    private readonly layerName: GameRootLayer,
    private readonly viewClass: abstract new () => V,
  ) {
    super();
    this.entityType = type;
  }

  doInit(obj: O): void {
    this.data = obj;
    this.hasDie = false;
    this.w = obj.w;
    this.h = obj.h;
    const node = GameNodePool.getFromPool(this.poolKey);
    if (!node)
      Log.warn(
        `[${this.entityType}] no ${this.poolKey} template; the piece at (${obj.x}, ${obj.y}) has no view`,
      );
    this.node = node;
    this.view = node?.getComponent(this.viewClass) ?? null;
    this.beforeDraw(obj);
    this.view?.doinit(obj);
    this.setPos(obj.x, obj.y);
    const layer = Box.get(GameRoot)?.layer(this.layerName);
    if (node && layer) layer.addChild(node);
    this.afterPlace(obj);
  }

  /** Takes what the view needs to know before it draws (the ladder's id, the NPC's id). */
  protected beforeDraw(_obj: O): void {}

  /** Runs once the piece is placed on its layer (the evacuation point joins the grid here). */
  protected afterPlace(_obj: O): void {}

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
  }

  override update(_dt: number): void {}

  override doDie(): void {
    if (this.hasDie) return;
    this.hasDie = true;
    this.isDead = true;
    GridManager.Instance.removeEntity(this);
    this.view?.unUse();
    if (this.node) GameNodePool.putToPool(this.poolKey, this.node);
    this.node = null;
    this.view = null;
  }

  override get width(): number {
    return this.w;
  }

  override get height(): number {
    return this.h;
  }

  override getHitBox(): HitBox {
    return fillCentredBox(this.box, this.pos, this.w, this.h);
  }
}
