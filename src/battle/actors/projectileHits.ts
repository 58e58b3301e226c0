// What the hero's projectiles share: their `bullet` row, the hero's damage on a body, the bodies they may touch
// and the blast test by body centre.

import { CsvModel } from "../../data/CsvModel";
import { GameUtil } from "../../data/GameUtil";
import type { Tablebullet } from "../../data/tables/Tablebullet";
import { Log } from "../../platform/core/Console";
import type { Entity } from "../world/Entity";
import { GameManager } from "../world/GameManager";

const reportedRows = new Set<number>();

/** The row, or null with one console line per missing row. */
export function projectileRow(bulletId: number, kind: string): Tablebullet | null {
  const csv = CsvModel.Instance.getBulletCsv(bulletId);
  if (csv.data) return csv;
  if (!reportedRows.has(bulletId)) {
    reportedRows.add(bulletId);
    Log.warn(`[bullet] table bullet has no row ${bulletId}; that ${kind} flies nowhere`);
  }
  return null;
}

/** The world hero's blow on the body: damage always comes from the hero, whoever's camp fired. */
export function heroHit(body: Entity): void {
  const hero = GameManager.Instance.hero;
  body.beAttack(-(hero ? hero.getDmg(body) : 0));
}

/** A body a projectile may still touch: present, alive, not dying. */
export function touchable(e: Entity | undefined): e is Entity {
  return !!e && !e.isDead && !e.showDead;
}

/** Whether the step from `from` to `to` crosses the body's box. */
export function crosses(e: Entity, from: { x: number; y: number }, to: { x: number; y: number }): boolean {
  const b = e.getHitBox();
  return !!b && GameUtil.segmentIntersectsAABB(from, to, b.minX, b.minY, b.maxX, b.maxY);
}

/** Whether the body's centre lies within `radius` + half its width of (x, y). */
export function inBlast(e: Entity, x: number, y: number, radius: number): boolean {
  const dx = e.pos.x - x;
  const dy = e.pos.y + (e.hitBox?.offsetY ?? 0) - y;
  const r = radius + (e.width ?? 0) / 2;
  return dx * dx + dy * dy <= r * r;
}
