// The bow: one arrow a shot, no magazine and no casing; unlike the others it tests its interval first.

import { GameUtil } from "../../data/GameUtil";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { GameManager } from "../world/GameManager";
import { ArrowScript } from "./ArrowScript";
import { WeaponBase, weaponBulletRow } from "./WeaponBase";

export class ArrowWeapon extends WeaponBase {
  view: ArrowScript | null = null;
  /**
   * True only when both the weapon's row and its bullet's row were found at equip; attack does
   * nothing without them.
   */
  private hasRow = false;

  override onEquip(): void {
    const row = this.readRow();
    this.view = this.getComponent(ArrowScript);
    this.view?.doinit(this.weaponId);
    this.hasRow = !!row && !!weaponBulletRow(row.bulletId, this.weaponId);
  }

  override setSide(side: number): void {
    this.faceDir = side;
    this.view?.switchSideSmooth(side);
  }

  protected override tick(dt: number): void {
    // Runs on past the interval without a cap, but a shot sets it to 0, so a long wait still earns
    // just one arrow.
    this.fireTimer += dt;
    if (this.view) this.aim(this.view);
  }

  override attack(): void {
    if (this.fireTimer < this.fireInterval) return;
    const v = this.view;
    // Returning here leaves the timer as it is, so an attack refused during a side switch can fire
    // on the first call after it.
    if (!v || v.isSwitching || !this.hasRow) return;
    GameUtil.heroAttack(this.weaponId);
    this.fireTimer = 0;
    GameManager.Instance.createOneArrowBulletEnt(
      v.arrowPos,
      this.shotDirection(v),
      Number(this.config?.bulletId),
      this.camp,
    );
  }
}

registerComponent("ArrowWeapon", ArrowWeapon);
