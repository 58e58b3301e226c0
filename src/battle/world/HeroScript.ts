// The hero's view, on the battle root's `player` node: the skeleton and its animations, the facing, the hp bar,
// the hero's own search circle (used at a key door) and the "!" marker that pops when guards discover the hero.

import { SkinModel } from "../../cosmetics/SkinModel";
import { GameUtil } from "../../data/GameUtil";
import { ResPath } from "../../data/ResPath";
import { resLoader } from "../../platform/assets/ResLoader";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import type { Node } from "../../platform/core/Node";
import { ProgressBar } from "../../platform/render/ProgressBar";
import { Skeleton } from "../../platform/render/Skeleton";
import { Sprite } from "../../platform/render/Sprite";
import { Tween, tween } from "../../platform/tween/Tween";
import { FightGameModel } from "../../run/FightGameModel";
import { GameManager } from "./GameManager";

/** The hero's skeleton; its skins are the character skins. */
export const HERO_SPINE = "zhujue";
export const ANI_IDLE = "daiji";
export const ANI_RUN = "pao";
export const ANI_DEAD = "gui";
/** Seconds the hero's search circle takes to fill. */
export const HERO_SEARCH_DURATION = 1.5;

export class HeroScript extends Component {
  /** The hp bar (a ProgressBar). */
  barNode: Node | null = null;
  /** The skeleton; its x scale is the facing. */
  model: Node | null = null;
  /** The search circle, hidden while idle. */
  seachNode: Node | null = null;
  /** The radially filled ring inside the circle. */
  seachCircle: Node | null = null;
  /** The exclamation marker. */
  tan: Node | null = null;

  maxHp = 1200;
  searchTime = 0;
  searchDuration = HERO_SEARCH_DURATION;
  isSeaching = false;
  isSeachead = false;
  seachCb: (() => void) | null = null;
  aniName = ANI_IDLE;
  isLoop = true;

  private bar: ProgressBar | null = null;

  override start(): void {
    this.bar = this.barNode?.getComponent(ProgressBar) ?? null;
    this.updHp(this.maxHp);
  }

  doinit(maxHp: number): void {
    this.maxHp = maxHp;
    if (this.tan) {
      Tween.stopAllByTarget(this.tan);
      this.tan.opacity = 0;
    }
    this.attachSpine();
    this.bar ??= this.barNode?.getComponent(ProgressBar) ?? null;
    if (this.bar) this.updHp(maxHp);
    this.outSeach();
  }

  private get skeleton(): Skeleton | null {
    return this.model?.getComponent(Skeleton) ?? null;
  }

  /** Loads the hero's skeleton, dresses it in the worn character skin and restarts the animation playing. */
  attachSpine(): void {
    const sk = this.skeleton;
    if (!sk) return;
    const skin = GameUtil.getHeroSpineSkin(SkinModel.Instance.skinId);
    const path = ResPath.getHeroSpine(HERO_SPINE);
    void sk.setSkeletonByPath(path, resLoader.defaultBundleName).then((ok) => {
      if (!ok || !this.isValid) return;
      if (skin) sk.setSkin(skin);
      this.refreshModelAni(this.aniName, false);
    });
  }

  /** Plays `name` on track 0 with the current looping; the animation already playing is left alone. */
  refreshModelAni(name: string, keepIfSame = true, timeScale = 1): void {
    if (name === this.aniName && keepIfSame) return;
    this.aniName = name;
    const sk = this.skeleton;
    if (!sk) return;
    sk.timeScale = timeScale;
    if (sk.skeletonData) sk.setAnimation(0, name, this.isLoop);
    else {
      // Still loading: the skeleton starts it when its data arrives.
      sk.defaultAnimation = name;
      sk.loop = this.isLoop;
    }
  }

  daiji(): void {
    this.isLoop = true;
    this.refreshModelAni(ANI_IDLE);
  }

  walk(): void {
    this.isLoop = true;
    this.refreshModelAni(ANI_RUN);
  }

  dead(): void {
    this.isLoop = false;
    this.refreshModelAni(ANI_DEAD);
  }

  /** The model's x scale; its sign is the facing. */
  get modelScaleX(): number {
    return this.model?.scaleX ?? 1;
  }

  /** Sets the model's x scale (the facing), keeping y and z. */
  setScale(scaleX: number): void {
    const m = this.model;
    if (!m || m.scaleX === scaleX) return;
    m.setScale(scaleX, m.scaleY, m.scale.z);
  }

  updHp(hp: number): void {
    if (!this.bar || !(this.maxHp > 0)) return;
    this.bar.progress = Math.min(hp, this.maxHp) / this.maxHp;
  }

  private get ring(): Sprite | null {
    return this.seachCircle?.getComponent(Sprite) ?? null;
  }

  /** Starts the circle; `done` runs when it has filled. Ignored while one runs. */
  enterSeach(done: () => void): void {
    if (this.isSeaching) return;
    this.isSeaching = true;
    if (this.seachNode) this.seachNode.active = true;
    this.searchTime = 0;
    this.isSeachead = false;
    this.seachCb = done;
    const ring = this.ring;
    if (ring) {
      ring.fillStart = 0.25;
      ring.fillRange = 0;
    }
  }

  outSeach(): void {
    this.isSeaching = false;
    this.searchTime = 0;
    if (this.seachNode) this.seachNode.active = false;
    const ring = this.ring;
    if (ring) ring.fillRange = 0;
  }

  /** The circle counts on engine frames, but not while the run is paused or the hero is gone or dead. */
  override update(dt: number): void {
    if (!this.isSeaching || this.isSeachead) return;
    if (FightGameModel.Instance.isPause) return;
    const hero = GameManager.Instance.hero;
    if (!hero || hero.isDead) return;
    this.searchTime += dt;
    const p = Math.min(this.searchTime / this.searchDuration, 1);
    const ring = this.ring;
    // Negative: the ring fills clockwise from the top.
    if (ring) ring.fillRange = -p;
    if (p >= 1) this.onSearchComplete();
  }

  onSearchComplete(): void {
    this.isSeachead = true;
    const done = this.seachCb;
    this.seachCb = null;
    this.outSeach();
    done?.();
  }

  /** Pops the "!" over the hero; `done` runs once it has settled, while it fades. */
  playDiscoveryAnimation(done?: () => void): void {
    const tan = this.tan;
    if (!tan) {
      done?.();
      return;
    }
    Tween.stopAllByTarget(tan);
    tan.opacity = 255;
    tan.setScale(0, 0);
    tween(tan)
      .to(0.3, { scale: { x: 2.7, y: 2.7 } }, { easing: "backOut" })
      .to(0.1, { scale: { x: 2.5, y: 2.5 } })
      .delay(0.2)
      .call(() => {
        tween(tan).to(0.1, { opacity: 0 }).start();
        done?.();
      })
      .start();
  }
}

registerComponent("HeroScript", HeroScript, [
  { name: "barNode", type: "node", default: null },
  { name: "model", type: "node", default: null },
  { name: "seachNode", type: "node", default: null },
  { name: "seachCircle", type: "node", default: null },
  { name: "tan", type: "node", default: null },
]);
