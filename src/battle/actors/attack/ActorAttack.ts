// The shape of every attack component (a gun, a melee blow, the drone's gun) and what they share: the owner they
// read, the target fallbacks, the animation speed that fits an attack into its interval, and the muzzle in level
// space.

import { Camp } from "../../../data/Definition";
import type { XY } from "../../../data/GameUtil";
import type { Node } from "../../../platform/core/Node";
import { Box } from "../../world/Box";
import { EntiType } from "../../world/EntiType";
import type { Entity } from "../../world/Entity";
import { GameManager } from "../../world/GameManager";
import { GameRoot } from "../../world/GameRoot";

export interface ActorAttack {
  update(dt: number): void;
  /** The range test. */
  canAttack(target: Entity): boolean;
  /** Attacks when the timer allows. */
  enterAttack(target: Entity | null): void;
  /** Delivers the blow or the volley; skeleton owners call it from their attack animation's event. */
  shoot(count: number): void;
  exitAttack(): void;
}

/** The table row an attack reads its bullet from: the owner's `monster` row, or a battle girl's `girls` row. */
export interface BulletRow {
  readonly bulletId?: number;
}

/** The owner's row, as the actor keeps it in `csv`. */
export function ownerRow(owner: Entity): BulletRow | null {
  return ((owner as { csv?: BulletRow | null }).csv ?? null) as BulletRow | null;
}

/** A summon or a battle girl: they fight the hero's target when they see nobody themselves. */
export function isAlly(owner: Entity): boolean {
  return owner.entityType === EntiType.Summon || owner.entityType === EntiType.BattleGirl;
}

/** The owner's target, else the hero for an enemy, else the hero's own target for an ally. */
export function attackTarget(owner: Entity): Entity | null {
  const t = owner.getTarget();
  if (t) return t;
  const hero = GameManager.Instance.hero as (Entity & { currentTarget?: Entity | null }) | null;
  if (owner.camp === Camp.Enemy) return hero;
  if (isAlly(owner)) return hero?.currentTarget ?? null;
  return null;
}

export function isGone(target: Entity | null): boolean {
  return !target || target.isDead || target.showDead;
}

/** Sped up so the attack animation fits into the interval; the view clamps it to 1..3. */
export function attackSpeedFor(owner: Entity, interval: number): number {
  const dur = owner.atkDur;
  return dur > interval ? dur / interval : 1;
}

/** An enemy with a skeleton, a summon and a battle girl deliver at their animation's event, not at once. */
export function deliversAtEvent(owner: Entity): boolean {
  return (owner.camp === Camp.Enemy && owner.isSpine) || isAlly(owner);
}

/** The muzzle node's position in level space (the battle root's node space), or the owner's body centre. */
export function muzzleOf(owner: Entity, firePoint: Node | null, out: XY): XY {
  const rootNode = Box.get(GameRoot)?.node;
  if (firePoint && rootNode) {
    const p = rootNode.convertToNodeSpaceAR(firePoint.worldPosition);
    out.x = p.x;
    out.y = p.y;
    return out;
  }
  out.x = owner.pos.x;
  out.y = owner.pos.y + (owner.hitBox?.offsetY ?? 0);
  return out;
}

/** The target's aim point in level space: its node (or feet) lifted by its aim offset. */
export function aimPointOf(target: Entity, out: XY): XY {
  const rootNode = Box.get(GameRoot)?.node;
  const node = target.node;
  if (node && rootNode) {
    const p = rootNode.convertToNodeSpaceAR(node.worldPosition);
    out.x = p.x;
    out.y = p.y;
  } else {
    out.x = target.pos.x;
    out.y = target.pos.y;
  }
  out.y += target.hitBox?.offsetY ?? 0;
  return out;
}
