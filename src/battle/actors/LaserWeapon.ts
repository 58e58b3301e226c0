// The laser: fires only at a live target; each shot is a beam tied to the view's fire point, with a magazine
// and its reload like the gun's.

import { GameUtil } from "../../data/GameUtil";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { FightGameModel } from "../../run/FightGameModel";
import { GameManager } from "../world/GameManager";
import { LaserScript } from "./LaserScript";
import { WeaponBase, weaponBulletRow } from "./WeaponBase";

/**
 * Ammunition and the shot timer live here, the reload's clock in the view: attack() hands it
 * fillBullet, and isReloading holds back further shots until the magazine is refilled.
 */
export class LaserWeapon extends WeaponBase {
  maxBullet = 0;
  bulletNum = 0;
  view: LaserScript | null = null;
  private hasRow = false;

  override onEquip(): void {
    const row = this.readRow();
    this.maxBullet = FightGameModel.Instance.magazineCapacity;
    this.bulletNum = this.maxBullet;
    this.view = this.getComponent(LaserScript);
    if (row) this.view?.doinit(row, this.weaponId);
    // Needs both the weapon's row and its bullet's row; without either, attack() stops before a
    // shot.
    this.hasRow = !!row && !!weaponBulletRow(row.bulletId, this.weaponId);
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
   * An arrow field, so `this` stays bound when the view calls it as the reload ends.
   */
  readonly fillBullet = (): void => {
    this.bulletNum = this.maxBullet;
  };

  override attack(): void {
    const t = this.target;
    if (!t || t.isDead) return;
    const v = this.view;
    if (!v || v.isSwitching || v.isReloading || this.fireTimer < this.fireInterval) return;
    // The reload waits for the attack after the last shot: with a capacity of 3, the fourth attack
    // to get here reloads and fires nothing.
    if (this.bulletNum <= 0) {
      v.startReload(this.fillBullet);
      return;
    }
    if (!this.hasRow) return;
    GameUtil.heroAttack(this.weaponId);
    // Surplus time is dropped, so a long wait does not save up extra shots.
    this.fireTimer = 0;
    this.bulletNum--;
    v.onFire();
    GameManager.Instance.createOneLaserEnt(v, this.fireInterval, Number(this.config?.bulletId), this.camp);
  }
}

registerComponent("LaserWeapon", LaserWeapon);
