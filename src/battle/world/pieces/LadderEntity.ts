// A ladder: joins a room to the room above. The hero climbs it by contact; monsters plan their chase over it and
// climb it holding a `LadderContext`. Culling switches its body and collider with its view, so a ladder out of
// the kept view area cannot be touched.

import { NodeKey } from "../../../data/GameNodePool";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { RigidBody2D } from "../../../platform/physics/RigidBody2D";
import { EntiType } from "../EntiType";
import type { LayoutLadder } from "../LevelLayout";
import { RoomManager, type RoomRecord } from "../RoomManager";
import { LadderScript } from "./LadderScript";
import { PieceEntity } from "./PieceEntity";

export class LadderEntity extends PieceEntity<LayoutLadder, LadderScript> {
  rigidBody: RigidBody2D | null = null;
  collider: BoxCollider2D | null = null;
  /** Feet height at which a climber gets off onto the upper floor. */
  topY = 0;
  /** Feet height at which a climber gets off onto the lower floor. */
  bottomY = 0;

  constructor() {
    super(EntiType.Ladder, NodeKey.LadderItem, "ladderLayer", LadderScript);
  }

  protected override beforeDraw(obj: LayoutLadder): void {
    // The rooms' `ladderId` and the view's id name the ladder by its layout id.
    this.onlyId = obj.onlyId;
    this.rigidBody = this.node?.getComponent(RigidBody2D) ?? null;
    this.collider = this.node?.getComponent(BoxCollider2D) ?? null;
    // A node back from a ladder culled in an earlier run still has its physics off.
    this.onActiveChanged(true);
    if (this.view) this.view.onlyId = obj.onlyId;
    this.topY = obj.topY;
    this.bottomY = obj.bottomY;
  }

  override onActiveChanged(v: boolean): void {
    if (this.rigidBody) this.rigidBody.enabled = v;
    if (this.collider) this.collider.enabled = v;
  }

  /** The room a climber reaches at the top: the one holding (ladder x, `topY`). */
  get topRoom(): RoomRecord | null {
    return RoomManager.Instance.getRoomByPoint(this.pos.x, this.topY);
  }

  /** The room a climber reaches at the bottom: the one holding (ladder x, `bottomY`). */
  get bottomRoom(): RoomRecord | null {
    return RoomManager.Instance.getRoomByPoint(this.pos.x, this.bottomY);
  }

  override doDie(): void {
    super.doDie();
    this.rigidBody = null;
    this.collider = null;
  }
}
