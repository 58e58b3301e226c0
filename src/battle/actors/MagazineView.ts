// The four views of weapons with a magazine (gun, transmitter, laser, laser cannon): the picture with the worn
// weapon skin, the reload bar that covers the weapon and shrinks along it, and the shot effect each kind plays.

import { WeaponSkinStrengthMod } from "../../cosmetics/WeaponSkinStrengthMod";
import { GameUtil, type XY } from "../../data/GameUtil";
import type { EquipmentRow } from "../../data/tables/Tableequipment";
import type { Indexed } from "../../data/tables/TableRecord";
import type { Node } from "../../platform/core/Node";
import { ProgressBar } from "../../platform/render/ProgressBar";
import { type Tween, tween } from "../../platform/tween/Tween";
import { loadWeaponPicture, spriteOf, WeaponView, weaponPicture } from "./WeaponView";

/** A row without `reloadTime` (the revolver) reloads as long as most magazine weapons do. */
export const DEFAULT_RELOAD_TIME = 1.5;
export const RELOAD_SOUND = "audios/46";
/** Drawn skins are 302 to 319; the base skins 320 to 328 show the weapon's own picture. */
export const LAST_DRAWN_SKIN = 319;
/** The short recoil of the laser's view: 6 px back in 0.05 s and forward again. */
const SHORT_RECOIL = 6;
const SHORT_RECOIL_TIME = 0.05;

export type WeaponRow = Indexed<EquipmentRow>;

/**
 * The picture of a magazine weapon: the first worn skin of the row's weapon, when it is a drawn one, gives
 * `icon` + "_" + its `csvId`; no skin or a base skin gives the weapon's own.
 */
export function magazinePicture(row: WeaponRow, wuqiId: number): string {
  const skin = WeaponSkinStrengthMod.Instance.getWearSkin(Number(row.id));
  if (skin && skin.csvId <= LAST_DRAWN_SKIN) return weaponPicture(`${row.icon}_${skin.csvId}`);
  return weaponPicture(wuqiId);
}

export abstract class MagazineView extends WeaponView {
  gunSprite: Node | null = null;
  gunMaskSprite: Node | null = null;
  firePoint: Node | null = null;

  reloadDuration = DEFAULT_RELOAD_TIME;
  isReloading = false;
  bar: ProgressBar | null = null;
  isRecoiling = false;

  private reloadMotion: Tween<ProgressBar> | null = null;
  private recoilMotion: Tween<Node> | null = null;

  /** Places what the kind places, sets the picture with the worn skin and sets up the reload bar. */
  doinit(row: WeaponRow, wuqiId: number): void {
    this.rest();
    this.weaponId = wuqiId;
    this.reloadMotion?.stop();
    this.reloadMotion = null;
    this.isReloading = false;
    const t = Number(row.reloadTime);
    this.reloadDuration = Number.isFinite(t) && t > 0 ? t : DEFAULT_RELOAD_TIME;
    if (this.gunSprite) this.gunSprite.active = true;
    this.setupBar();
    const serial = ++this.pictureSerial;
    loadWeaponPicture(
      magazinePicture(row, wuqiId),
      [spriteOf(this.gunSprite), spriteOf(this.gunMaskSprite)],
      () => serial === this.pictureSerial,
      () => this.setupBar(),
    );
  }

  /** The cover: the mask at the picture's size, anchored on its left edge, the bar's length its width, empty. */
  protected setupBar(): void {
    const img = this.gunSprite;
    const mask = this.gunMaskSprite;
    if (!img) return;
    const w = img.width;
    const h = img.height;
    if (mask) {
      mask.setContentSize(w, h);
      mask.setAnchorPoint(0, 0.5);
      mask.setPosition(-w / 2, 0);
    }
    const bar = img.getComponent(ProgressBar);
    this.bar = bar;
    if (!bar) return;
    bar.totalLength = w;
    bar.progress = 0;
  }

  /** The reload: the cover jumps to full and shrinks to nothing over `reloadDuration`, then `done` runs. */
  startReload(done: () => void): void {
    if (this.isReloading) return;
    this.isReloading = true;
    const bar = this.bar;
    if (bar) bar.progress = 1;
    GameUtil.host.audio?.playEffect(RELOAD_SOUND, "resources");
    const finish = (): void => {
      this.reloadMotion = null;
      this.isReloading = false;
      done();
    };
    const motion = bar
      ? tween(bar).to(this.reloadDuration, { progress: 0 }).call(finish)
      : tween({}).delay(this.reloadDuration).call(finish);
    this.reloadMotion = motion as Tween<ProgressBar>;
    motion.start();
  }

  /** The shot effect; nothing during a reload. */
  onFire(): void {
    if (this.isReloading) return;
    this.playShot();
  }

  protected playShot(): void {}

  /** Where shots start, in level space. */
  get gunPos(): XY {
    return this.levelPoint(this.firePoint);
  }

  switchSideSmooth(side: number): void {
    this.switchTo(side);
  }

  /** The picture pulled 6 px back and pushed forward again; a recoil still running is cut short first. */
  protected shortRecoil(): void {
    const img = this.gunSprite;
    if (!img) return;
    this.recoilMotion?.stop();
    img.setPosition(0, 0);
    this.isRecoiling = true;
    const motion = tween(img)
      .by(SHORT_RECOIL_TIME, { position: { x: -SHORT_RECOIL } })
      .by(SHORT_RECOIL_TIME, { position: { x: SHORT_RECOIL } })
      .call(() => {
        if (this.recoilMotion === motion) this.isRecoiling = false;
      });
    this.recoilMotion = motion;
    motion.start();
  }
}
