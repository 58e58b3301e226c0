// The evacuation point, where the hero leaves the level. It only animates: the hero reports stepping on and off,
// and the battle screen runs the countdown and calls `playEnter` and `playOut`. Unlike the other pieces it joins
// the spatial grid as soon as it exists, and it is in no group of the world.

import { NodeKey } from "../../../data/GameNodePool";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { RigidBody2D } from "../../../platform/physics/RigidBody2D";
import { EntiType } from "../EntiType";
import { GridManager } from "../GridManager";
import type { LayoutEvacuate } from "../LevelLayout";
import type { EvacuatePiece } from "../WorldClasses";
import { EVACUATE_ENTER, EVACUATE_IDLE, EvacuateScript } from "./EvacuateScript";
import { PieceEntity } from "./PieceEntity";

export class EvacuateEntity extends PieceEntity<LayoutEvacuate, EvacuateScript> implements EvacuatePiece {
  rigidBody: RigidBody2D | null = null;
  collider: BoxCollider2D | null = null;

  constructor() {
    super(EntiType.Evacuate, NodeKey.EvacuateItem, "evacuateLayer", EvacuateScript);
  }

  protected override beforeDraw(_obj: LayoutEvacuate): void {
    this.rigidBody = this.node?.getComponent(RigidBody2D) ?? null;
    this.collider = this.node?.getComponent(BoxCollider2D) ?? null;
    // A node back from a point culled in an earlier run still has its physics off.
    this.onActiveChanged(true);
  }

  protected override afterPlace(_obj: LayoutEvacuate): void {
    GridManager.Instance.addEntity(this);
  }

  override onActiveChanged(v: boolean): void {
    if (this.rigidBody) this.rigidBody.enabled = v;
    if (this.collider) this.collider.enabled = v;
  }

  /** The hero stepped on: the arrival once, then the waiting loop. */
  playEnter(): void {
    this.view?.refreshModelAni(EVACUATE_ENTER, false);
  }

  /** The hero stepped off before the countdown ended: the idle animation once, holding its last frame. */
  playOut(): void {
    this.view?.refreshModelAni(EVACUATE_IDLE, false);
  }

  override doDie(): void {
    super.doDie();
    this.rigidBody = null;
    this.collider = null;
  }
}
