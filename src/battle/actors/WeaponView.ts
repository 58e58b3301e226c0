// What every weapon view shares: the side switch that mirrors the weapon and carries it to the hero's other side,
// the aim rotation, the level-space points the weapon fires from, and the weapon picture loaded off the bundle.
// Views hold no combat rules; they only report their busy states.

import type { XY } from "../../data/GameUtil";
import { ResPath } from "../../data/ResPath";
import { resLoader } from "../../platform/assets/ResLoader";
import { Component } from "../../platform/core/Component";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import { Sprite } from "../../platform/render/Sprite";
import type { SpriteFrame } from "../../platform/render/SpriteFrame";
import { type Tween, tween } from "../../platform/tween/Tween";
import { Box } from "../world/Box";
import { GameRoot } from "../world/GameRoot";

export const WEAPON_BUNDLE = "bundle";
/** The switch dips the weapon this far while it crosses, down in 0.15 s and back up in 0.12 s. */
export const SWITCH_DIP = 8;
export const SWITCH_DOWN_TIME = 0.15;
export const SWITCH_UP_TIME = 0.12;

/** The picture of a weapon id, or of a weapon icon with its drawn skin ("628_302"). */
export function weaponPicture(id: number | string): string {
  return ResPath.getWeaponItem(id);
}

/**
 * Loads the picture and puts it on every sprite when it arrives; until then, and for good when it fails, the
 * prefab's picture stays. `isCurrent` says whether the view still wants it (a later equip may have asked anew).
 */
export function loadWeaponPicture(
  path: string,
  sprites: readonly (Sprite | null | undefined)[],
  isCurrent: () => boolean,
  then?: (frame: SpriteFrame) => void,
): void {
  void resLoader.loadSpriteFrame(path, WEAPON_BUNDLE).then((frame) => {
    if (!isCurrent()) return;
    if (!frame) {
      Log.warn(`[weapon] picture ${path} did not load; the weapon keeps its prefab's picture`);
      return;
    }
    for (const s of sprites) if (s?.node?.isValid) s.spriteFrame = frame;
    then?.(frame);
  });
}

export function spriteOf(n: Node | null): Sprite | null {
  return n?.getComponent(Sprite) ?? null;
}

export abstract class WeaponView extends Component {
  currentSide = 1;
  switching = false;
  /** |resting local x|: the weapon sits at ±this on the side it faces. */
  baseLocalX = 0;
  baseLocalY = 0;
  /** The worn weapon's `wuqiId`. */
  weaponId = 0;

  /** The laser's view keeps |resting y|. */
  protected absoluteBaseY = false;
  private hasBase = false;
  private switchMotion: Tween<Node> | null = null;
  /** Bumped by every equip, so a picture asked for by an earlier one is dropped. */
  protected pictureSerial = 0;

  override onLoad(): void {
    this.takeBase();
  }

  /** The resting place, once, before the first frame or the first switch, whichever comes first. */
  protected takeBase(): void {
    if (this.hasBase) return;
    this.hasBase = true;
    this.baseLocalX = Math.abs(this.node.x);
    this.baseLocalY = this.absoluteBaseY ? Math.abs(this.node.y) : this.node.y;
  }

  /**
   * Back at rest on the right, as every run starts: the hero's node outlives a run and the last one may have left
   * the weapon on the left or mid-switch.
   */
  protected rest(): void {
    this.takeBase();
    this.switchMotion?.stop();
    this.switchMotion = null;
    this.switching = false;
    this.currentSide = 1;
    const n = this.node;
    n.setScale(1, n.scaleY, n.scale.z);
    n.setPosition(this.baseLocalX, this.baseLocalY);
    n.angle = 0;
  }

  get isSwitching(): boolean {
    return this.switching;
  }

  /**
   * Mirrors the weapon at once and carries it across, dipping and rising back: busy 0.27 s. A switch back while
   * one runs stops the older motion, so only the newest moves the weapon and the busy state lasts until it ends.
   */
  protected switchTo(side: number): void {
    this.takeBase();
    if (side === this.currentSide) return;
    this.currentSide = side;
    const n = this.node;
    n.setScale(side, n.scaleY, n.scale.z);
    this.switching = true;
    this.switchMotion?.stop();
    const x = this.baseLocalX * side;
    const y = this.baseLocalY;
    const z = n.position.z;
    const motion = tween(n)
      .to(SWITCH_DOWN_TIME, { position: { x, y: y - SWITCH_DIP, z } })
      .to(SWITCH_UP_TIME, { position: { x, y, z } })
      .call(() => {
        if (this.switchMotion !== motion) return;
        this.switchMotion = null;
        this.switching = false;
      });
    this.switchMotion = motion;
    motion.start();
  }

  /** Degrees; the mirrored node turns the other way, so the angle goes by its x scale. */
  rotateGunToTargetSmooth(angle: number): void {
    this.node.angle = angle * this.node.scaleX;
  }

  resetRotation(): void {
    this.node.angle = 0;
  }

  /** A node's place in level space (the battle root's node space); a new point each call. */
  protected levelPoint(n: Node | null): XY {
    const from = n ?? this.node;
    const m = from.getWorldMatrix();
    const world = { x: m.tx, y: m.ty };
    const root = Box.get(GameRoot)?.node;
    return root ? root.convertToNodeSpaceAR(world, { x: 0, y: 0 }) : world;
  }
}
