// The grenade: thrown without a sound on an arc that reaches the target's body centre, as it stood at the
// throw, after its row's `duration`.

import type { Tablebullet } from "../../data/tables/Tablebullet";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { GameManager } from "../world/GameManager";
import { GRENADE_GRAVITY } from "./GrenadeEntity";
import { GrenadeScript } from "./GrenadeScript";
import { WeaponBase, weaponBulletRow } from "./WeaponBase";

export class GrenadeWeapon extends WeaponBase {
  view: GrenadeScript | null = null;
  /** The `bullet` row of the grenade; its `duration` is the flight time. */
  csv: Tablebullet | null = null;

  override onEquip(): void {
    const row = this.readRow();
    this.view = this.getComponent(GrenadeScript);
    this.view?.doinit();
    this.csv = row ? weaponBulletRow(row.bulletId, this.weaponId) : null;
  }

  override setSide(side: number): void {
    this.faceDir = side;
    this.view?.switchSideSmooth(side);
  }

  override attack(): void {
    const v = this.view;
    if (!v || v.isSwitching || this.fireTimer < this.fireInterval) return;
    const t = this.target;
    const csv = this.csv;
    if (!t || !csv) return;
    this.fireTimer = 0;
    const s = v.grenadePos;
    const ax = t.pos.x;
    const ay = t.pos.y + (t.hitBox?.offsetY ?? 0);
    const time = Number(csv.duration) || 0;
    if (!(time > 0)) return;
    // Half the gravity times T² lifts the start speed just enough for the arc to come down on the aim point.
    const velocity = { x: (ax - s.x) / time, y: (ay - s.y + (GRENADE_GRAVITY / 2) * time * time) / time };
    GameManager.Instance.createOneGranadeBulletEnt(s, velocity, Number(csv.id), this.camp);
  }
}

registerComponent("GrenadeWeapon", GrenadeWeapon);
