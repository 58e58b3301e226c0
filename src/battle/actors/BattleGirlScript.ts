// The view of a battle girl on her pooled `GirlBattleItem` node: her skeleton "spine/" + `res` (a stand-in
// picture when it fails to load), the facing root, the muzzle and her hp bar. Her skeleton's event inside "atk"
// fires her shot.

import { CsvModel } from "../../data/CsvModel";
import { ResPath } from "../../data/ResPath";
import type { Tablegirls } from "../../data/tables/Tablegirls";
import { resLoader } from "../../platform/assets/ResLoader";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import { ProgressBar } from "../../platform/render/ProgressBar";
import {
  findSkeletonAnimation,
  Skeleton,
  type SkeletonDataLike,
  type SkeletonEventInfo,
  type TrackEntry,
} from "../../platform/render/Skeleton";
import { Sprite } from "../../platform/render/Sprite";
import type { BattleGirlEntity } from "./BattleGirlEntity";
import { ANI_ATTACK, ANI_IDLE } from "./EnermyScript";

const MIN_TIME_SCALE = 1;
const MAX_TIME_SCALE = 3;
const SPINE_BUNDLE = "bundle";
/** Her bar's maximum until she is set up. */
const DEFAULT_MAX_HP = 1200;

export class BattleGirlScript extends Component {
  root: Node | null = null;
  barNode: Node | null = null;
  /** The skeleton; its placeholder picture shows when the skeleton cannot be loaded. */
  model: Node | null = null;
  firePoint: Node | null = null;

  maxHp = DEFAULT_MAX_HP;
  bar: ProgressBar | null = null;
  csv: Tablegirls | null = null;
  ownerEntity: BattleGirlEntity | null = null;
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
  };

  private get skeleton(): Skeleton | null {
    return this.model?.getComponent(Skeleton) ?? null;
  }

  /** Her skeleton is attached: its event delivers her shots. */
  get hasSkeleton(): boolean {
    return !!this.skeleton?.skeletonData;
  }

  override start(): void {
    this.bar = this.barNode?.getComponent(ProgressBar) ?? null;
    if (this.bar) this.bar.progress = 1;
  }

  doInit(maxHp: number, girlId: number, owner: BattleGirlEntity): void {
    this.bindSerial++;
    this.ownerEntity = owner;
    this.csv = CsvModel.Instance.getGirlCsv(girlId);
    this.node.active = true;
    this.maxHp = maxHp;
    this.aniName = ANI_IDLE;
    this.isLoop = true;
    this.attachSpine();
    this.bar ??= this.barNode?.getComponent(ProgressBar) ?? null;
    if (this.bar) this.bar.progress = 1;
  }

  attachSpine(): void {
    const owner = this.ownerEntity;
    const sk = this.skeleton;
    if (!owner || !sk) return;
    const res = this.csv?.res ?? "";
    const serial = this.bindSerial;
    const shown = sk.skeletonData;
    if (shown && shown.path === ResPath.getHeroSpine(res)) {
      this.bindSkeleton(sk);
      return;
    }
    sk.skeletonData = null;
    void resLoader.loadSkeleton(ResPath.getHeroSpine(res), SPINE_BUNDLE).then((data) => {
      // Released or bound to another girl meanwhile: this node serves its current girl only.
      if (serial !== this.bindSerial || this.ownerEntity !== owner) return;
      this.applySkeleton(sk, res, data);
    });
  }

  private applySkeleton(sk: Skeleton, res: string, data: SkeletonDataLike | null): void {
    const placeholder = this.model?.getComponent(Sprite) ?? null;
    if (!data) {
      Log.warn(`[battleGirl] skeleton "${res}" could not be loaded; a placeholder stands in`);
      if (placeholder) placeholder.enabled = true;
      return;
    }
    if (placeholder) placeholder.enabled = false;
    sk.skeletonData = data;
    this.bindSkeleton(sk);
  }

  private bindSkeleton(sk: Skeleton): void {
    sk.setEventListener(this.onSkeletonEvent);
    this.refreshModelAni(this.aniName, false);
  }

  refreshModelAni(name: string, skipIfSame = true, speed = 1): void {
    if (!this.model?.active) return;
    if (name === this.aniName && skipIfSame) return;
    this.aniName = name;
    const sk = this.skeleton;
    if (!sk?.skeletonData) return;
    sk.timeScale = Math.min(Math.max(speed, MIN_TIME_SCALE), MAX_TIME_SCALE);
    sk.setAnimation(0, name, this.isLoop);
  }

  /** Hp above her maximum shows as a full bar. */
  updHp(value: number): void {
    if (!this.bar || !(this.maxHp > 0)) return;
    this.bar.progress = Math.min(value, this.maxHp) / this.maxHp;
  }

  /** Seconds of her skeleton's attack animation; 0 without one. */
  get atkDur(): number {
    const data = this.skeleton?.skeletonData;
    if (!data) return 0;
    return findSkeletonAnimation(data, ANI_ATTACK)?.duration ?? 0;
  }

  setScale(scale: number): void {
    this.root?.setScale(scale, scale);
  }

  unUse(): void {
    this.bindSerial++;
    const sk = this.skeleton;
    if (sk) {
      sk.clearTracks();
      sk.setEventListener(null);
    }
    this.ownerEntity = null;
    this.node.active = false;
  }
}

registerComponent("BattleGirlScript", BattleGirlScript, [
  { name: "root", type: "node", default: null },
  { name: "barNode", type: "node", default: null },
  { name: "model", type: "node", default: null },
  { name: "firePoint", type: "node", default: null },
]);
