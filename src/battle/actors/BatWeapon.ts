// The melee weapons: a swing that starts once the target's box is within range and, while it turns, hurts every
// monster inside a 120° sector ahead (or touching the hero's back), each one once per swing.

import { GameUtil } from "../../data/GameUtil";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { FightGameModel } from "../../run/FightGameModel";
import type { Entity } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { BatScript, type SwingConfig } from "./BatScript";
import { boxGapSq } from "./geometry";
import { WeaponBase } from "./WeaponBase";

/** The full width of the hit sector, degrees. */
const ATTACK_ANGLE = 120;
/** Within this share of the range, box to box, a monster is hit whatever its direction. */
const CLOSE_SHARE = 0.3;
const SWING: SwingConfig = { attackTime: 0.1, angle: -120 };

export class BatWeapon extends WeaponBase {
  attackAngle = ATTACK_ANGLE;
  attackConfig: SwingConfig | null = null;
  hitActive = false;
  readonly hitEnemies = new Set<Entity>();
  /** The last side given. */
  weaponSide = 1;
  view: BatScript | null = null;

  private readonly cosHalf = Math.cos((ATTACK_ANGLE / 2) * (Math.PI / 180));
  private readonly onSwingStart = (): void => {
    this.hitActive = true;
  };
  private readonly onSwingEnd = (): void => {
    this.hitActive = false;
  };
  private readonly onSwingDone = (): void => {
    this.scheduleOnce(this.levelAgain, 0);
  };
  private readonly levelAgain = (): void => {
    this.view?.resetRotation();
  };

  override onEquip(): void {
    this.readRow();
    this.attackConfig = { ...SWING };
    this.hitActive = false;
    this.hitEnemies.clear();
    this.view = this.getComponent(BatScript);
    this.view?.doinit(this.weaponId);
  }

  override setSide(side: number): void {
    this.weaponSide = side;
    this.faceDir = side;
    this.view?.switchSide(side);
  }

  protected override tick(dt: number): void {
    this.fireTimer += dt;
    const t = this.target;
    if (!t || t.isDead) {
      this.view?.resetRotation();
      return;
    }
    if (this.hitActive) this.swingTest();
  }

  override attack(): void {
    const v = this.view;
    if (!v || v.isSwitching || this.fireTimer < this.fireInterval || v.isPlaying) return;
    const owner = this.owner;
    const t = this.target;
    if (!owner || !t) return;
    const range = FightGameModel.Instance.attackRange;
    if (boxGapSq(owner, t) > range * range) return;
    GameUtil.heroAttack(this.weaponId);
    this.fireTimer = 0;
    this.hitEnemies.clear();
    v.playAttack(this.attackConfig ?? SWING, this.onSwingStart, this.onSwingEnd, this.onSwingDone);
  }

  /** Every live monster in the sector, in creation order, not yet hit by this swing, takes the hero's blow. */
  private swingTest(): void {
    const owner = this.owner;
    if (!owner) return;
    const gm = GameManager.Instance;
    const range = FightGameModel.Instance.attackRange;
    const g = gm.enermys;
    for (let i = 0; i < g.size; i++) {
      const e = g.at(i);
      if (!e || e.isDead || e.showDead || this.hitEnemies.has(e)) continue;
      if (!this.inSector(owner, e, range + (e.width ?? 0) / 2, range)) continue;
      const hero = gm.hero ?? owner;
      e.beAttack(-hero.getDmg(e));
      this.hitEnemies.add(e);
    }
  }

  /** Within the radius centre to centre, and either touching-close box to box or within 60° of forward. */
  private inSector(hero: Entity, e: Entity, radius: number, range: number): boolean {
    const dx = e.pos.x - hero.pos.x;
    const dy = e.pos.y + (e.hitBox?.offsetY ?? 0) - (hero.pos.y + (hero.hitBox?.offsetY ?? 0));
    const d2 = dx * dx + dy * dy;
    if (d2 > radius * radius) return false;
    const close = CLOSE_SHARE * range;
    if (boxGapSq(hero, e) <= close * close) return true;
    const len = Math.sqrt(d2);
    if (len === 0) return true;
    return (this.weaponSide * dx) / len >= this.cosHalf;
  }
}

registerComponent("BatWeapon", BatWeapon);
