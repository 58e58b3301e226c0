// The reach tests of the actors, over `Entity`, whose box and aim offset may be missing: a missing box is
// infinitely far. Both compare squared distances and allocate nothing.

import { GameUtil } from "../../data/GameUtil";
import type { Entity } from "../world/Entity";

/** Squared gap between the two hit boxes, 0 when they overlap. */
export function boxGapSq(a: Entity, b: Entity): number {
  if (!a.getHitBox() || !b.getHitBox()) return Number.POSITIVE_INFINITY;
  return GameUtil.distanceAttackSq(a as never, b as never);
}

/** Squared distance between the two body centres (feet lifted by `hitBox` offsetY). */
export function centreDistSq(a: Entity, b: Entity): number {
  const ay = a.pos.y + (a.hitBox?.offsetY ?? 0);
  const by = b.pos.y + (b.hitBox?.offsetY ?? 0);
  const dx = b.pos.x - a.pos.x;
  const dy = by - ay;
  return dx * dx + dy * dy;
}
