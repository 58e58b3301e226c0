// The gun's view: the muzzle, flash and casing points from its row, the kick, the recoil and the muzzle flash of
// a shot, and the reload bar of every magazine weapon.

import type { XY } from "../../data/GameUtil";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import type { Node } from "../../platform/core/Node";
import { type Tween, tween } from "../../platform/tween/Tween";
import { MagazineView, type WeaponRow } from "./MagazineView";

const KICK_TIME = 0.1;
const RECOIL_TIME = 0.1;
const FLASH_TIME = 0.1;
/** The recoil pulls the picture back by this share of its width. */
const RECOIL_SHARE = 0.3;

/** The shot effect of each gun: a kick of so many degrees, with the recoil or with the flash alone. */
const SHOT_EFFECTS: ReadonlyMap<number, { kick: number; recoil: boolean }> = new Map([
  [625, { kick: 30, recoil: false }],
  [627, { kick: 30, recoil: false }],
  [628, { kick: 4, recoil: true }],
  [629, { kick: 4, recoil: true }],
  [630, { kick: 4, recoil: true }],
  [631, { kick: 4, recoil: true }],
  [632, { kick: 4, recoil: true }],
  [633, { kick: 50, recoil: false }],
]);

function placeAt(n: Node | null, point: readonly number[] | undefined): void {
  if (!n || !Array.isArray(point)) return;
  const x = Number(point[0]);
  const y = Number(point[1]);
  if (Number.isFinite(x) && Number.isFinite(y)) n.setPosition(x, y);
}

export class GunScript extends MagazineView {
  muzzleFlash: Node | null = null;
  shellPoint: Node | null = null;
  isKicking = false;

  private kickMotion: Tween<Node> | null = null;
  private gunRecoilMotion: Tween<Node> | null = null;
  private flashMotion: Tween<Node> | null = null;

  override doinit(row: WeaponRow, wuqiId: number): void {
    this.kickMotion?.stop();
    this.gunRecoilMotion?.stop();
    this.flashMotion?.stop();
    this.isReloading = false;
    this.isKicking = false;
    this.isRecoiling = false;
    if (this.gunSprite) {
      this.gunSprite.angle = 0;
      this.gunSprite.setPosition(0, 0);
    }
    placeAt(this.firePoint, row.firePoint);
    placeAt(this.muzzleFlash, row.muzzlePoint);
    placeAt(this.shellPoint, row.shellPoint);
    if (this.muzzleFlash) this.muzzleFlash.active = false;
    super.doinit(row, wuqiId);
  }

  /** Where casings start, in level space. */
  get shellPos(): XY {
    return this.levelPoint(this.shellPoint);
  }

  protected override playShot(): void {
    const effect = SHOT_EFFECTS.get(this.weaponId);
    if (!effect) return;
    if (effect.recoil) this.recoil();
    else this.flash();
    this.kick(effect.kick);
  }

  /** The picture tips up by `degrees` and back; a kick still running is stopped and set straight first. */
  private kick(degrees: number): void {
    const img = this.gunSprite;
    if (!img) return;
    this.kickMotion?.stop();
    img.angle = 0;
    this.isKicking = true;
    const motion = tween(img)
      .to(KICK_TIME, { angle: degrees })
      .to(KICK_TIME, { angle: 0 })
      .call(() => {
        if (this.kickMotion === motion) this.isKicking = false;
      });
    this.kickMotion = motion;
    motion.start();
  }

  /** The picture slides back, the muzzle flashes, and it slides home. */
  private recoil(): void {
    const img = this.gunSprite;
    if (!img) return;
    this.gunRecoilMotion?.stop();
    img.setPosition(0, 0);
    this.isRecoiling = true;
    const motion = tween(img)
      .to(RECOIL_TIME, { position: { x: -RECOIL_SHARE * img.width, y: 0 } })
      .call(() => this.flash())
      .to(RECOIL_TIME, { position: { x: 0, y: 0 } })
      .call(() => {
        if (this.gunRecoilMotion === motion) this.isRecoiling = false;
      });
    this.gunRecoilMotion = motion;
    motion.start();
  }

  private flash(): void {
    const f = this.muzzleFlash;
    if (!f) return;
    this.flashMotion?.stop();
    f.active = true;
    f.opacity = 0;
    const motion = tween(f)
      .to(FLASH_TIME, { opacity: 255 })
      .to(FLASH_TIME, { opacity: 0 })
      .call(() => {
        f.active = false;
      });
    this.flashMotion = motion;
    motion.start();
  }
}

registerComponent("GunScript", GunScript, [
  { name: "gunSprite", type: "node", default: null },
  { name: "gunMaskSprite", type: "node", default: null },
  { name: "muzzleFlash", type: "node", default: null },
  { name: "firePoint", type: "node", default: null },
  { name: "shellPoint", type: "node", default: null },
]);
