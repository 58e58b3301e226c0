// The transmitter: each shot summons an ally (its row's `bulletId` is a `monster` row) on the ground under the
// hero, or at the bottom exit of the ladder it climbs; a magazine with its reload like the gun's.

import { GameUtil } from "../../data/GameUtil";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { FightGameModel } from "../../run/FightGameModel";
import { GameManager } from "../world/GameManager";
import { TransmitterScript } from "./TransmitterScript";
import { summonRowExists, WeaponBase } from "./WeaponBase";

export class TransmitterWeapon extends WeaponBase {
  maxBullet = 0;
  bulletNum = 0;
  view: TransmitterScript | null = null;
  private hasRow = false;

  override onEquip(): void {
    const row = this.readRow();
    this.maxBullet = FightGameModel.Instance.magazineCapacity;
    this.bulletNum = this.maxBullet;
    this.view = this.getComponent(TransmitterScript);
    if (row) this.view?.doinit(row, this.weaponId);
    this.hasRow = !!row && summonRowExists(row.bulletId, this.weaponId);
  }

  override setSide(side: number): void {
    this.faceDir = side;
    this.view?.switchSideSmooth(side);
  }

  readonly fillBullet = (): void => {
    this.bulletNum = this.maxBullet;
  };

  /** The summon's ground: the climbed ladder's bottom exit, else the hero's feet. */
  groundY(): number {
    const owner = this.owner;
    if (!owner) return 0;
    const ladder = owner.currentLadder as { bottomY?: number } | null;
    if (owner.isClimbingLadder() && typeof ladder?.bottomY === "number") return ladder.bottomY;
    return owner.pos.y;
  }

  override attack(): void {
    const v = this.view;
    if (!v || v.isSwitching || v.isReloading || this.fireTimer < this.fireInterval) return;
    if (this.bulletNum <= 0) {
      v.startReload(this.fillBullet);
      return;
    }
    if (!this.hasRow) return;
    GameUtil.heroAttack(this.weaponId);
    this.fireTimer = 0;
    this.bulletNum--;
    GameManager.Instance.createOneSummonEnt(v.gunPos, this.groundY(), Number(this.config?.bulletId));
  }
}

registerComponent("TransmitterWeapon", TransmitterWeapon);
