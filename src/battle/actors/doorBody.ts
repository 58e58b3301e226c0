// The kinematic body of a walking actor, monster or summon: a box collider whose contacts with a door block the
// actor's steps in the way it faced on touching it (`forbidenDir`).

import type { XY } from "../../data/GameUtil";
import type { Node } from "../../platform/core/Node";
import { BoxCollider2D } from "../../platform/physics/BoxCollider2D";
import { type Collider2D, Contact2DType } from "../../platform/physics/Collider2D";
import { RigidBody2D, RigidBody2DType } from "../../platform/physics/RigidBody2D";

export interface DoorBodied {
  dirX: number;
  forbidenDir: number;
  rigidBody: RigidBody2D | null;
  collider: BoxCollider2D | null;
  onBeginContact(own: Collider2D, other: Collider2D): void;
  onEndContact(own: Collider2D, other: Collider2D): void;
}

/** The node's kinematic body and its collider, both enabled; the collider sized when a size is given. */
export function attachKinematicBody(
  a: DoorBodied,
  node: Node,
  size: { width: number; height: number } | null,
  offset: XY,
): void {
  a.rigidBody = node.getComponent(RigidBody2D) ?? node.addComponent(RigidBody2D);
  a.rigidBody.type = RigidBody2DType.KINEMATIC;
  a.collider = node.getComponent(BoxCollider2D) ?? node.addComponent(BoxCollider2D);
  a.rigidBody.enabled = true;
  a.collider.enabled = true;
  if (size) a.collider.size = size;
  a.collider.offset = offset;
}

/** The collider's contacts go to the actor from now on. */
export function listenToDoors(a: DoorBodied, collider: BoxCollider2D): void {
  collider.on(Contact2DType.BEGIN_CONTACT, a.onBeginContact, a);
  collider.on(Contact2DType.END_CONTACT, a.onEndContact, a);
}

/** The contacts no longer heard (when they were), body and collider switched off. */
export function releaseBody(a: DoorBodied, listening: boolean): void {
  const c = a.collider;
  if (c && listening) {
    c.off(Contact2DType.BEGIN_CONTACT, a.onBeginContact, a);
    c.off(Contact2DType.END_CONTACT, a.onEndContact, a);
  }
  if (c) c.enabled = false;
  if (a.rigidBody) a.rigidBody.enabled = false;
}

/** A door touched blocks the way the actor faces; leaving it frees that way again. */
export function touchDoor(a: DoorBodied, other: Collider2D, touching: boolean): void {
  if (other?.node?.name.includes("Door")) a.forbidenDir = touching ? a.dirX : 0;
}
