// The view of a summon on its pooled `SummonItem` node: its picture and the skeleton of its prefab on `model`, the
// facing root and the muzzle. The skeleton's event inside "atk2" fires the owner's shot.

import { CsvModel } from "../../data/CsvModel";
import type { Tablemonster } from "../../data/tables/Tablemonster";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import type { Node } from "../../platform/core/Node";
import { Skeleton, type SkeletonEventInfo, type TrackEntry } from "../../platform/render/Skeleton";
import { Sprite } from "../../platform/render/Sprite";
import { Tween } from "../../platform/tween/Tween";
import { ANI_IDLE, monsterPicture } from "./EnermyScript";
import type { SummonEntity } from "./SummonEntity";

export const ANI_SUMMON_ATTACK = "atk2";
const MIN_TIME_SCALE = 1;
const MAX_TIME_SCALE = 3;
const PICTURE_BUNDLE = "bundle";

export class SummonScript extends Component {
  /** The skeleton, which also carries the picture. */
  model: Node | null = null;
  /** Mirrored for the facing. */
  root: Node | null = null;
  firePoint: Node | null = null;

  monsterId = 0;
  csv: Tablemonster | null = null;
  ownerEntity: SummonEntity | null = null;
  aniName = ANI_IDLE;
  isLoop = true;

  private readonly onSkeletonEvent = (entry: TrackEntry, event: SkeletonEventInfo): void => {
    const owner = this.ownerEntity;
    if (!owner || owner.isDead || owner.showDead) return;
    if (entry.animation.name !== ANI_SUMMON_ATTACK) return;
    const name = event.data.name;
    if (name !== "fire" && name !== "atk") return;
    owner.attackComp?.shoot(1);
  };

  private get skeleton(): Skeleton | null {
    return this.model?.getComponent(Skeleton) ?? null;
  }

  /** The prefab's skeleton has arrived: its event delivers the shots. */
  get hasSkeleton(): boolean {
    return !!this.skeleton?.skeletonData;
  }

  doinit(monsterId: number, owner: SummonEntity): void {
    this.monsterId = monsterId;
    this.ownerEntity = owner;
    this.csv = CsvModel.Instance.getMonsterCsv(monsterId);
    this.node.active = true;
    const resource = this.csv.resource;
    if (resource) this.model?.getComponent(Sprite)?.setFrameByPath(monsterPicture(resource), PICTURE_BUNDLE);
    this.aniName = ANI_IDLE;
    this.isLoop = true;
    this.attachSpine();
  }

  /** The prefab's skeleton: the current animation again, and its attack event. */
  attachSpine(): void {
    const m = this.model;
    m?.setAnchorPoint(0.5, 0);
    const sk = this.skeleton;
    if (!sk) return;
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

  setScale(scale: number): void {
    this.root?.setScale(scale, scale);
  }

  /** Back to a blank pooled node; the owner is forgotten so no late event reaches it. */
  unUse(): void {
    Tween.stopAllByTarget(this.node);
    this.ownerEntity = null;
    this.node.active = false;
  }
}

registerComponent("SummonScript", SummonScript, [
  { name: "model", type: "node", default: null },
  { name: "root", type: "node", default: null },
  { name: "firePoint", type: "node", default: null },
]);
