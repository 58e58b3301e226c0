// The body a node's colliders belong to. The world only tests overlaps, so the body is a switch: while it is
// disabled its colliders take no part (contacts end), and the type is kept for the game's own reading.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";

export const RigidBody2DType = { STATIC: 0, KINEMATIC: 1, DYNAMIC: 2 } as const;
export type RigidBody2DType = (typeof RigidBody2DType)[keyof typeof RigidBody2DType];

type Syncable = { _syncRegistration?: () => void };

export class RigidBody2D extends Component {
  type: RigidBody2DType = RigidBody2DType.STATIC;

  override onEnable(): void {
    this.syncColliders();
  }

  override onDisable(): void {
    this.syncColliders();
  }

  private syncColliders(): void {
    for (const c of this.node.components) (c as unknown as Syncable)._syncRegistration?.();
  }
}

registerComponent("RigidBody2D", RigidBody2D, [{ name: "type", type: "number", default: 0 }]);
