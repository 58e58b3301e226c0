// The laser cannon: as the laser, but each shot is a piercing shell along the aim, which it takes once more
// on the spot before firing.

import { GameUtil } from "../../data/GameUtil";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { FightGameModel } from "../../run/FightGameModel";
import { GameManager } from "../world/GameManager";
import { LaserCannonScript } from "./LaserCannonScript";
import { WeaponBase, weaponBulletRow } from "./WeaponBase";

export class LaserCannonWeapon extends WeaponBase {
  maxBullet = 0;
  bulletNum = 0;
  view: LaserCannonScript | null = null;
  /**
   * Whether the bullet row was found at equip; attack tests it before spending a round.
   */
  private hasRow = false;

  override onEquip(): void {
    const row = this.readRow();
    this.maxBullet = FightGameModel.Instance.magazineCapacity;
    this.bulletNum = this.maxBullet;
    this.view = this.getComponent(LaserCannonScript);
    if (row) this.view?.doinit(row, this.weaponId);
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
   * Handed to the view as a bare function, so it must be an arrow field to keep its `this`.
   */
  readonly fillBullet = (): void => {
    this.bulletNum = this.maxBullet;
  };

  override attack(): void {
    const t = this.target;
    // Tested ahead of the magazine, so an empty weapon does not start reloading while its target
    // is missing or dead.
    if (!t || t.isDead) return;
    const v = this.view;
    if (!v || v.isSwitching || v.isReloading || this.fireTimer < this.fireInterval) return;
    if (this.bulletNum <= 0) {
      // No round is spent and fireTimer keeps its value; tick goes on adding to it during the
      // reload.
      v.startReload(this.fillBullet);
      return;
    }
    // Leaves before the timer and the magazine change, so a weapon without a bullet row loses no
    // rounds.
    if (!this.hasRow) return;
    // Has to precede the reads of gunPos and shotDirection below, or the shell would leave along
    // the aim of the last tick.
    this.aim(v);
    GameUtil.heroAttack(this.weaponId);
    this.fireTimer = 0;
    this.bulletNum--;
    v.onFire();
    GameManager.Instance.createOneCannonBulletEnt(
      v.gunPos,
      this.shotDirection(v),
      Number(this.config?.bulletId),
      this.camp,
    );
  }
}

registerComponent("LaserCannonWeapon", LaserCannonWeapon);
