// The base of the hero's seven weapon components. Each kind sits on its own node under the hero's node and only
// ever acts when the weapon slot (`WeaponController`) tells it to. The base holds what every kind keeps (its row,
// target, rate of fire and side) and the aim and shot direction the aiming kinds share.

import { CsvModel } from "../../data/CsvModel";
import { Camp } from "../../data/Definition";
import type { XY } from "../../data/GameUtil";
import type { Tablebullet } from "../../data/tables/Tablebullet";
import { Component } from "../../platform/core/Component";
import { Log } from "../../platform/core/Console";
import { director } from "../../platform/core/Director";
import type { Node } from "../../platform/core/Node";
import { FightGameModel } from "../../run/FightGameModel";
import type { Entity } from "../world/Entity";
import type { WeaponRow } from "./MagazineView";

/** Feet within this many px in height: the shot goes level. */
export const LEVEL_AIM_TOLERANCE = 5;
const RAD_TO_DEG = 180 / Math.PI;
const DEG_TO_RAD = Math.PI / 180;

/** What aiming needs of a view: its fire point, the side switch and the rotation. */
export interface AimingView {
  firePoint: Node | null;
  switchSideSmooth(side: number): void;
  rotateGunToTargetSmooth(angle: number): void;
  resetRotation(): void;
}

/** Rows already reported missing, one console line each. */
const reportedRows = new Set<string>();

/** The `bullet` row of a weapon's projectile, or null with one console line per row. */
export function weaponBulletRow(bulletId: number | undefined, wuqiId: number): Tablebullet | null {
  const csv = bulletId === undefined ? null : CsvModel.Instance.getBulletCsv(bulletId);
  if (csv?.data) return csv;
  const key = `bullet:${bulletId}`;
  if (!reportedRows.has(key)) {
    reportedRows.add(key);
    Log.warn(`[weapon] table bullet has no row ${bulletId} (weapon ${wuqiId}); the weapon fires nothing`);
  }
  return null;
}

/** Whether a `monster` row exists for the transmitter's ally; one console line per missing row. */
export function summonRowExists(monsterId: number | undefined, wuqiId: number): boolean {
  if (monsterId !== undefined && CsvModel.Instance.getMonsterCsv(monsterId).data) return true;
  const key = `monster:${monsterId}`;
  if (!reportedRows.has(key)) {
    reportedRows.add(key);
    Log.warn(`[weapon] table monster has no row ${monsterId} (weapon ${wuqiId}); the weapon summons nothing`);
  }
  return false;
}

export abstract class WeaponBase extends Component {
  /** The worn weapon's gear kind (`wuqiId`), set by the slot before `onEquip`. */
  weaponId = 0;
  /** The hero, set by the slot's `setOwner` after equipping. */
  owner: Entity | null = null;

  /** The entity of the last `setTarget`; may be none. */
  target: Entity | null = null;
  /** The weapon's level-1 row. */
  config: WeaponRow | null = null;
  /** The run's attack speed, read at `onEquip`. */
  fireSpeed = 0;
  /** Seconds since the last accepted attack; no upper bound. */
  fireTimer = 0;
  /** The last side given: 1 right, −1 left. */
  faceDir = 1;

  private tickedFrame = -1;

  get fireInterval(): number {
    return 1 / this.fireSpeed;
  }

  onEquip(): void {}
  onUnequip(): void {}
  setSide(_side: number): void {}
  setTarget(target: Entity | null): void {
    this.target = target;
  }
  /** One attack attempt; the kind applies its own rate of fire, reload and side-switch delay. */
  attack(): void {}

  /**
   * One frame of the weapon. The slot forwards its own frame to the current weapon; the engine's call of the
   * same frame is dropped, so a weapon ticks once per frame whoever calls first.
   */
  override update(dt: number): void {
    const frame = director.frameCount;
    if (frame === this.tickedFrame) return;
    this.tickedFrame = frame;
    this.tick(dt);
  }

  /** What a kind does every frame (its fire timer, its aim). */
  protected tick(dt: number): void {
    this.fireTimer += dt;
  }

  /** The row of the worn weapon and the run's attack speed. */
  protected readRow(): WeaponRow | null {
    this.config = CsvModel.Instance.getEquipByIdAndLv(this.weaponId, 1) ?? null;
    this.fireSpeed = FightGameModel.Instance.attackSpeed;
    return this.config;
  }

  /** The hero's camp; shots made before an owner is set still belong to the player. */
  protected get camp(): Camp {
    return this.owner?.camp ?? Camp.Player;
  }

  /**
   * Turns the view toward the target's body centre: level without a live target, unchanged when it stands
   * too close, flat when the feet are within 5 px in height, and 180 − angle facing left.
   */
  protected aim(view: AimingView): void {
    const t = this.target;
    if (!t || t.isDead) {
      view.resetRotation();
      return;
    }
    view.switchSideSmooth(this.faceDir);
    const fp = view.firePoint;
    const owner = this.owner;
    if (!fp || !owner || !t.node) return;
    const from = fp.getWorldMatrix();
    const to = t.node.getWorldMatrix();
    const dx = to.tx - from.tx;
    const dy = to.ty + (t.hitBox?.offsetY ?? 0) - from.ty;
    const d2 = dx * dx + dy * dy;
    const hw = (owner.width ?? 0) / 2;
    const hh = (owner.height ?? 0) / 2;
    if (d2 < hw * hw || d2 < hh * hh) return;
    let angle = 0;
    if (Math.abs(t.pos.y - owner.pos.y) > LEVEL_AIM_TOLERANCE) {
      angle = Math.atan2(dy, dx) * RAD_TO_DEG;
      if (this.faceDir < 0) angle = 180 - angle;
    }
    view.rotateGunToTargetSmooth(angle);
  }

  /** The shot's unit direction: the facing turned by the fire point's world rotation; a new vector each shot. */
  protected shotDirection(view: AimingView): XY {
    const sx = this.faceDir > 0 ? 1 : -1;
    const a = (view.firePoint?.worldAngle ?? 0) * DEG_TO_RAD;
    const x = sx * Math.cos(a);
    const y = sx * Math.sin(a);
    const len = Math.hypot(x, y) || 1;
    return { x: x / len, y: y / len };
  }
}
