// The view of a monster on its pooled `EnermyItem` node: the skeleton (attached once its owner is found, sized
// from the skeleton's stored size) or, for the turret, a picture; the facing root, the hp bar and the "!" marker.
// The skeleton's attack event delivers the owner's blow or volley.

import { CsvModel } from "../../data/CsvModel";
import type { Tablemonster } from "../../data/tables/Tablemonster";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import { BoxCollider2D } from "../../platform/physics/BoxCollider2D";
import { ProgressBar } from "../../platform/render/ProgressBar";
import {
  findSkeletonAnimation,
  Skeleton,
  type SkeletonEventInfo,
  type TrackEntry,
} from "../../platform/render/Skeleton";
import { Sprite } from "../../platform/render/Sprite";
import { Tween, tween } from "../../platform/tween/Tween";
import { Box } from "../world/Box";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import type { LayoutEnermy } from "../world/LevelLayout";
import type { EnermyEntity } from "./EnermyEntity";

export const ANI_IDLE = "daiji";
export const ANI_ATTACK = "atk";
/** The animation speed an attack may be played at. */
const MIN_TIME_SCALE = 1;
const MAX_TIME_SCALE = 3;
const PICTURE_BUNDLE = "bundle";
const FADE_TIME = 0.2;

/** The picture of a monster without skeleton. */
export function monsterPicture(resource: string): string {
  return `game/res/${resource}/spriteFrame`;
}

export class EnermyScript extends Component {
  /** The picture, for a monster without skeleton. */
  model: Node | null = null;
  /** The skeleton. */
  model1: Node | null = null;
  /** The muzzle. */
  firePoint: Node | null = null;
  /** Mirrored for the facing. */
  root: Node | null = null;
  /** The hp bar. */
  hp: Node | null = null;
  /** The "!" discovery marker. */
  tan: Node | null = null;

  maxHp = 0;
  isSpine = false;
  /** The skeleton has been attached to the owner. */
  isChangeSpine = false;
  ownerEntity: EnermyEntity | null = null;
  onlyId = 0;
  monsterId = 0;
  csv: Tablemonster | null = null;
  aniName = ANI_IDLE;
  isLoop = true;

  private bar: ProgressBar | null = null;
  private readonly onSkeletonEvent = (entry: TrackEntry, event: SkeletonEventInfo): void => {
    const owner = this.ownerEntity;
    if (!owner || owner.isDead || owner.showDead) return;
    if (entry.animation.name !== ANI_ATTACK) return;
    const name = event.data.name;
    if (name !== "fire" && name !== "atk") return;
    owner.attackComp?.shoot(1);
    owner.isAttacking = false;
  };

  override start(): void {
    this.bar = this.hp?.getComponent(ProgressBar) ?? null;
    if (this.bar) this.bar.progress = 1;
  }

  private get skeleton(): Skeleton | null {
    return this.model1?.getComponent(Skeleton) ?? null;
  }

  doinit(obj: LayoutEnermy, maxHp: number, onlyId: number): void {
    this.onlyId = onlyId;
    this.monsterId = obj.monsterId;
    this.isChangeSpine = false;
    const csv = CsvModel.Instance.getMonsterCsv(obj.monsterId);
    this.csv = csv;
    const node = this.node;
    node.active = true;
    node.opacity = 255;
    node.setPosition(obj.x, obj.y);
    const high = csv.high ?? 0;
    const wide = csv.wide ?? 0;
    this.hp?.setPosition(0, high + 20);
    if (this.tan) {
      Tween.stopAllByTarget(this.tan);
      this.tan.setPosition(15, high + 70);
      this.tan.opacity = 0;
    }
    // A pooled node serves its new monster only, even before the world knows it.
    this.ownerEntity = (GameManager.Instance.getEnermyEntity(onlyId) as EnermyEntity | undefined) ?? null;
    const fp = csv.firepoints;
    if (fp && this.firePoint) this.firePoint.setPosition(fp[0] ?? 0, fp[1] ?? 0, fp[2] ?? 0);
    this.aniName = ANI_IDLE;
    this.isLoop = true;
    if (csv.spineName) {
      this.isSpine = true;
      if (this.model1) this.model1.active = true;
      if (this.model) this.model.active = false;
      this.attachSpine();
    } else {
      this.isSpine = false;
      this.showPicture(csv.resource ?? "", wide, high);
    }
    this.maxHp = maxHp;
    this.bar ??= this.hp?.getComponent(ProgressBar) ?? null;
    if (this.bar) this.updHp(maxHp);
  }

  private showPicture(resource: string, wide: number, high: number): void {
    if (this.model1) this.model1.active = false;
    const m = this.model;
    if (!m) return;
    m.active = true;
    m.setContentSize(wide, high);
    if (resource) m.getComponent(Sprite)?.setFrameByPath(monsterPicture(resource), PICTURE_BUNDLE);
  }

  /** Once the owner is known: its skeleton from the battle root's preloaded list, and the size from it. */
  attachSpine(): void {
    const owner = this.ownerEntity;
    if (!owner) return;
    this.isChangeSpine = true;
    const name = this.csv?.spineName ?? "";
    const data = Box.get(GameRoot)?.getSpine(name) ?? null;
    const sk = this.skeleton;
    if (!data || !sk) {
      // No skeleton: a placeholder figure, and the attacks land at once since no event will come.
      Log.warn(
        `[enermy] skeleton "${name}" of monster ${this.monsterId} is not preloaded; a placeholder stands in`,
      );
      this.isSpine = false;
      this.showPicture("", this.csv?.wide ?? 0, this.csv?.high ?? 0);
      return;
    }
    sk.skeletonData = data;
    sk.setEventListener(this.onSkeletonEvent);
    this.refreshModelAni(this.aniName, false);
    const w = data.width || 1;
    const h = data.height > 0 ? data.height : 100;
    const f = (this.csv?.high ?? 0) / h;
    this.model1?.setContentSize(data.width, data.height);
    this.model1?.setScale(f, f, 1);
    owner.roleHeight = h * f;
    owner.roleWidth = w * f;
    const c = owner.collider ?? this.node.getComponent(BoxCollider2D);
    if (c && owner.roleWidth > 0 && owner.roleHeight > 0) {
      c.size = { width: owner.roleWidth, height: owner.roleHeight };
      c.offset = { x: this.csv?.offsetX ?? 0, y: owner.roleHeight / 2 };
    }
  }

  /** Looks up the owner each frame until the skeleton is attached. */
  override update(_dt: number): void {
    if (!this.isSpine || this.isChangeSpine) return;
    this.ownerEntity ??=
      (GameManager.Instance.getEnermyEntity(this.onlyId) as EnermyEntity | undefined) ?? null;
    if (this.ownerEntity) this.attachSpine();
  }

  refreshModelAni(name: string, skipIfSame = true, speed = 1): void {
    if (!this.model1?.active) return;
    if (name === this.aniName && skipIfSame) return;
    this.aniName = name;
    const sk = this.skeleton;
    if (!sk?.skeletonData) return;
    sk.timeScale = Math.min(Math.max(speed, MIN_TIME_SCALE), MAX_TIME_SCALE);
    sk.setAnimation(0, name, this.isLoop);
  }

  /** Seconds of the skeleton's attack animation; 0 without one. */
  get atkDur(): number {
    const data = this.skeleton?.skeletonData;
    if (!data || !this.isSpine) return 0;
    return findSkeletonAnimation(data, ANI_ATTACK)?.duration ?? 0;
  }

  updHp(value: number): void {
    if (!this.bar || !(this.maxHp > 0)) return;
    this.bar.progress = Math.min(value, this.maxHp) / this.maxHp;
  }

  setScale(scale: number): void {
    this.root?.setScale(scale, scale);
  }

  /** The turret's death: a fade over 0.2 s. */
  deadOpacity(): void {
    const node = this.node;
    Tween.stopAllByTarget(node);
    node.opacity = 255;
    tween(node).to(FADE_TIME, { opacity: 0 }).start();
  }

  /** Pops the "!"; `callback` runs 0.6 s later, as the marker starts to fade. */
  playDiscoveryAnimation(callback?: () => void): void {
    const tan = this.tan;
    if (!tan) {
      callback?.();
      return;
    }
    Tween.stopAllByTarget(tan);
    tan.active = true;
    tan.opacity = 255;
    tan.setScale(0, 0);
    tween(tan)
      .to(0.3, { scale: { x: 1.2, y: 1.2 } }, { easing: "backOut" })
      .to(0.1, { scale: { x: 1, y: 1 } })
      .delay(0.2)
      .call(() => {
        tween(tan).to(0.1, { opacity: 0 }).start();
        callback?.();
      })
      .start();
  }

  /** Back to a blank pooled node: no tweens, no tracks, no listener, and no owner. */
  unUse(): void {
    if (this.tan) Tween.stopAllByTarget(this.tan);
    Tween.stopAllByTarget(this.node);
    const sk = this.skeleton;
    if (sk) {
      sk.clearTracks();
      sk.setEventListener(null);
    }
    this.isChangeSpine = false;
    this.ownerEntity = null;
    this.node.active = false;
  }
}

registerComponent("EnermyScript", EnermyScript, [
  { name: "model", type: "node", default: null },
  { name: "model1", type: "node", default: null },
  { name: "firePoint", type: "node", default: null },
  { name: "root", type: "node", default: null },
  { name: "hp", type: "node", default: null },
  { name: "tan", type: "node", default: null },
]);
