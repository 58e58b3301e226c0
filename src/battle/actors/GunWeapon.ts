// The gun: one bullet and one casing a shot, a magazine of the run's `magazineCapacity` refilled by a reload
// that starts only when an attack finds it empty.

import { GameUtil } from "../../data/GameUtil";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { FightGameModel } from "../../run/FightGameModel";
import { GameManager } from "../world/GameManager";
import { GunScript } from "./GunScript";
import { WeaponBase } from "./WeaponBase";

/**
 * Attack attempts drive the magazine: tick only adds to fireTimer and keeps the aim, while attack
 * spends a bullet or starts the reload.
 */
export class GunWeapon extends WeaponBase {
  maxBullet = 0;
  bulletNum = 0;
  view: GunScript | null = null;

  override onEquip(): void {
    const row = this.readRow();
    // Copied at equip, and refills use this copy, so a later change of the run's capacity waits
    // for the next onEquip.
    this.maxBullet = FightGameModel.Instance.magazineCapacity;
    this.bulletNum = this.maxBullet;
    this.view = this.getComponent(GunScript);
    if (row) this.view?.doinit(row, this.weaponId);
  }

  override setSide(side: number): void {
    this.faceDir = side;
    this.view?.switchSideSmooth(side);
  }

  protected override tick(dt: number): void {
    this.fireTimer += dt;
    if (this.view) this.aim(this.view);
  }

  /**
   * An arrow field, so `this` stays bound when the view calls it back.
   */
  readonly fillBullet = (): void => {
    this.bulletNum = this.maxBullet;
  };

  override attack(): void {
    const v = this.view;
    if (!v || v.isSwitching || v.isReloading || this.fireTimer < this.fireInterval) return;
    // With a capacity of 6, the sixth shot leaves 0 and the seventh attempt lands here. It returns
    // with fireTimer untouched, so the interval is not waited out again after the reload.
    if (this.bulletNum <= 0) {
      v.startReload(this.fillBullet);
      return;
    }
    const owner = this.owner;
    const row = this.config;
    if (!owner || !row) return;
    GameUtil.heroAttack(this.weaponId);
    this.fireTimer = 0;
    this.bulletNum--;
    v.onFire();
    const dir = this.shotDirection(v);
    const gm = GameManager.Instance;
    gm.createOneBulletEnt(v.gunPos, dir, owner, Number(row.bulletId));
    // A shot straight up or down has dir.x 0 and counts as -1.
    gm.createOneShellEnt(v.shellPos, dir.x > 0 ? 1 : -1);
  }
}

registerComponent("GunWeapon", GunWeapon);
