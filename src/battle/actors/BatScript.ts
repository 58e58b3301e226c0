// The melee weapons' view: the picture and the swing, a turn of `weaponRoot` with a cubic ease-in. The whole node
// is mirrored on the left, so the same turn swings toward whichever side the hero faces.

import { registerComponent } from "../../platform/core/ComponentRegistry";
import type { Node } from "../../platform/core/Node";
import { type Tween, tween } from "../../platform/tween/Tween";
import { loadWeaponPicture, spriteOf, WeaponView, weaponPicture } from "./WeaponView";

/** One swing: degrees turned (negative is clockwise) in seconds. */
export interface SwingConfig {
  attackTime: number;
  angle: number;
}

/** The machete's picture faces the other way. */
const FLIPPED_BAT = 622;

export class BatScript extends WeaponView {
  /** The node the swing turns. */
  weaponRoot: Node | null = null;
  /** Not read. */
  hitPoint: Node | null = null;
  bat: Node | null = null;

  private playing = false;
  private swingMotion: Tween<Node> | null = null;

  doinit(wuqiId: number): void {
    this.rest();
    this.weaponId = wuqiId;
    this.swingMotion?.stop();
    this.swingMotion = null;
    this.playing = false;
    if (this.weaponRoot) this.weaponRoot.angle = 0;
    const serial = ++this.pictureSerial;
    loadWeaponPicture(weaponPicture(wuqiId), [spriteOf(this.bat)], () => serial === this.pictureSerial);
  }

  switchSide(side: number): void {
    this.switchTo(side);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** The swing; ignored while one plays. */
  playAttack(swing: SwingConfig, onStart: () => void, onEnd: () => void, onComplete: () => void): void {
    if (this.playing) return;
    const root = this.weaponRoot;
    if (!root) return;
    this.playing = true;
    root.setScale(this.weaponId === FLIPPED_BAT ? -1 : 1, root.scaleY, root.scale.z);
    this.swingMotion?.stop();
    root.angle = 0;
    onStart();
    const motion = tween(root)
      .to(swing.attackTime, { angle: swing.angle }, { easing: "cubicIn" })
      .call(() => {
        onEnd();
        this.playing = false;
        onComplete();
      });
    this.swingMotion = motion;
    motion.start();
  }

  override resetRotation(): void {
    this.node.angle = 0;
    if (this.weaponRoot) this.weaponRoot.angle = 0;
  }

  resetEulerAngles(): void {
    if (this.weaponRoot) this.weaponRoot.angle = 0;
  }
}

registerComponent("BatScript", BatScript, [
  { name: "weaponRoot", type: "node", default: null },
  { name: "hitPoint", type: "node", default: null },
  { name: "bat", type: "node", default: null },
]);
