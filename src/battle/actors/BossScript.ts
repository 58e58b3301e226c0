// The view of a boss on its pooled `BossItem` node: the skeleton "spine/" + `spineName`, loaded once its owner is
// found and sized by the skeleton's stored height, or the row's picture; the facing root and the "!" marker. The
// skeleton's attack event delivers the owner's blow or shot and ends its attack. No hp bar: the battle screen
// shows the boss's hp.

import { CsvModel } from "../../data/CsvModel";
import { ResPath } from "../../data/ResPath";
import type { Tablemonster } from "../../data/tables/Tablemonster";
import { resLoader } from "../../platform/assets/ResLoader";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import {
  findSkeletonAnimation,
  Skeleton,
  type SkeletonDataLike,
  type SkeletonEventInfo,
  type TrackEntry,
} from "../../platform/render/Skeleton";
import { Sprite } from "../../platform/render/Sprite";
import { Tween, tween } from "../../platform/tween/Tween";
import { GameManager } from "../world/GameManager";
import type { LayoutEnermy } from "../world/LevelLayout";
import type { BossEntity } from "./BossEntity";
import { ANI_ATTACK, ANI_IDLE, monsterPicture } from "./EnermyScript";

const MAX_TIME_SCALE = 3;
const PICTURE_BUNDLE = "bundle";
const FADE_TIME = 0.2;

export class BossScript extends Component {
  /** The picture, for a boss without skeleton. */
  model: Node | null = null;
  /** The skeleton. */
  model1: Node | null = null;
  firePoint: Node | null = null;
  /** Mirrored for the facing. */
  root: Node | null = null;
  /** The "!" discovery marker. */
  tan: Node | null = null;

  monsterId = 0;
  csv: Tablemonster | null = null;
  isSpine = false;
  /** The skeleton has been attached to the owner. */
  isChangeSpine = false;
  ownerEntity: BossEntity | null = null;
  onlyId = 0;
  aniName = ANI_IDLE;
  isLoop = true;

  /** Counts binds, so a skeleton that loads after the node moved on is dropped. */
  private bindSerial = 0;
  private readonly onSkeletonEvent = (entry: TrackEntry, event: SkeletonEventInfo): void => {
    const owner = this.ownerEntity;
    if (!owner || owner.isDead || owner.showDead) return;
    if (entry.animation.name !== ANI_ATTACK) return;
    const name = event.data.name;
    if (name !== "fire" && name !== "atk") return;
    owner.attackComp?.shoot(1);
    owner.isAttacking = false;
  };

  private get skeleton(): Skeleton | null {
    return this.model1?.getComponent(Skeleton) ?? null;
  }

  doinit(obj: LayoutEnermy): void {
    this.bindSerial++;
    this.monsterId = obj.monsterId;
    this.isChangeSpine = false;
    this.ownerEntity = null;
    const csv = CsvModel.Instance.getMonsterCsv(obj.monsterId);
    this.csv = csv;
    const node = this.node;
    node.active = true;
    Tween.stopAllByTarget(node);
    node.opacity = 255;
    node.setPosition(obj.x, obj.y);
    if (this.tan) {
      Tween.stopAllByTarget(this.tan);
      this.tan.opacity = 0;
    }
    const m = this.model;
    if (m) {
      m.setContentSize(csv.wide ?? 0, csv.high ?? 0);
      if (csv.resource) m.getComponent(Sprite)?.setFrameByPath(monsterPicture(csv.resource), PICTURE_BUNDLE);
    }
    const fp = csv.firepoints;
    if (fp && this.firePoint) this.firePoint.setPosition(fp[0] ?? 0, fp[1] ?? 0, fp[2] ?? 0);
    this.aniName = ANI_IDLE;
    this.isLoop = true;
    this.isSpine = !!csv.spineName;
    if (this.model1) this.model1.active = this.isSpine;
    if (m) m.active = !this.isSpine;
  }

  /** A skeleton view looks its owner up each frame until found, then attaches the skeleton once. */
  override update(_dt: number): void {
    if (!this.isSpine || this.isChangeSpine) return;
    this.ownerEntity ??=
      (GameManager.Instance.getEnermyEntity(this.onlyId) as BossEntity | undefined) ?? null;
    if (!this.ownerEntity) return;
    this.isChangeSpine = true;
    this.attachSpine();
  }

  attachSpine(): void {
    const owner = this.ownerEntity;
    if (!owner) return;
    const name = this.csv?.spineName ?? "";
    const serial = this.bindSerial;
    void resLoader.loadSkeleton(ResPath.getHeroSpine(name), PICTURE_BUNDLE).then((data) => {
      // Released or bound to another boss meanwhile: this node serves its current boss only.
      if (serial !== this.bindSerial || this.ownerEntity !== owner) return;
      this.applySkeleton(owner, name, data);
    });
  }

  private applySkeleton(owner: BossEntity, name: string, data: SkeletonDataLike | null): void {
    const sk = this.skeleton;
    if (!data || !sk) {
      // A placeholder figure, and the attacks land at once since no event will come.
      Log.warn(
        `[boss] skeleton "${name}" of boss ${this.monsterId} could not be loaded; a placeholder stands in`,
      );
      this.isSpine = false;
      if (this.model1) this.model1.active = false;
      if (this.model) this.model.active = true;
      return;
    }
    sk.skeletonData = data;
    sk.setEventListener(this.onSkeletonEvent);
    const csv = this.csv;
    const stored = data.height ?? 1;
    const h = stored > 0 ? stored : 100;
    const f = (csv?.high ?? 0) / h;
    this.model1?.setContentSize(data.width, data.height);
    this.model1?.setScale(f, f, 1);
    owner.roleHeight = h * f;
    owner.roleWidth = (this.model1?.width ?? data.width) * f;
    const c = owner.collider;
    if (c && owner.roleWidth > 0 && owner.roleHeight > 0) {
      c.size = { width: owner.roleWidth, height: owner.roleHeight };
      c.offset = { x: csv?.offsetX ?? 0, y: csv?.offsetY ?? 0 };
    }
    this.refreshModelAni(this.aniName, false);
  }

  refreshModelAni(name: string, skipIfSame = true, speed = 1): void {
    if (!this.model1?.active) return;
    if (name === this.aniName && skipIfSame) return;
    this.aniName = name;
    const sk = this.skeleton;
    if (!sk?.skeletonData) return;
    sk.timeScale = Math.min(speed, MAX_TIME_SCALE);
    sk.setAnimation(0, name, this.isLoop);
  }

  /** Seconds of the skeleton's attack animation; 0 without one. */
  get atkDur(): number {
    const data = this.skeleton?.skeletonData;
    if (!data || !this.isSpine) return 0;
    return findSkeletonAnimation(data, ANI_ATTACK)?.duration ?? 0;
  }

  setScale(scale: number): void {
    this.root?.setScale(scale, scale);
  }

  /** The death of a boss without skeleton: a fade over 0.2 s. */
  deadOpacity(): void {
    const node = this.node;
    Tween.stopAllByTarget(node);
    node.opacity = 255;
    tween(node).to(FADE_TIME, { opacity: 0 }).start();
  }

  /** The "!" rises and turns opaque, then fades; `callback` runs as the fade starts. */
  playDiscoveryAnimation(callback?: () => void): void {
    const tan = this.tan;
    if (!tan) {
      callback?.();
      return;
    }
    Tween.stopAllByTarget(tan);
    tan.active = true;
    tan.setPosition(-148, 394);
    tan.opacity = 0;
    tween(tan)
      .to(0.3, { position: { x: -194, y: 459 }, opacity: 255 })
      .call(() => {
        tween(tan).to(0.1, { opacity: 0 }).start();
        callback?.();
      })
      .start();
  }

  /** Back to a blank pooled node: no tweens, no listener, no owner; the next use binds anew. */
  unUse(): void {
    this.bindSerial++;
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

registerComponent("BossScript", BossScript, [
  { name: "model", type: "node", default: null },
  { name: "model1", type: "node", default: null },
  { name: "firePoint", type: "node", default: null },
  { name: "root", type: "node", default: null },
  { name: "tan", type: "node", default: null },
]);
