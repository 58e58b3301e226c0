// The view of a captive girl: her skeleton, name and plea, and the 1.5 s rescue circle the hero fills by standing
// at her. A finished rescue is written into the save 1.5 s later on the framework's timer, which neither the
// run's pause nor the run's end stops: a girl rescued is rescued, whatever becomes of the run.

import { CsvModel } from "../../../data/CsvModel";
import { cookieKey } from "../../../data/Definition";
import { GameUtil } from "../../../data/GameUtil";
import { ResPath } from "../../../data/ResPath";
import { RoleModel } from "../../../data/RoleModel";
import { Component } from "../../../platform/core/Component";
import { registerComponent } from "../../../platform/core/ComponentRegistry";
import { Log } from "../../../platform/core/Console";
import type { Node } from "../../../platform/core/Node";
import { TouchEventType } from "../../../platform/input/Touch";
import { Label } from "../../../platform/render/Label";
import { Skeleton } from "../../../platform/render/Skeleton";
import { Sprite } from "../../../platform/render/Sprite";
import { FightGameModel } from "../../../run/FightGameModel";
import { HttpManager } from "../../../shell/HttpManager";
import { smc } from "../../../shell/Root";
import { GameManager } from "../GameManager";
import type { LayoutGirl } from "../LevelLayout";
import type { RescuedGirl } from "../WorldClasses";
import { PIECE_BUNDLE } from "./piecePaths";

export const RESCUE_DURATION = 1.5;
/** Between her thanks and the save. */
export const RESCUE_SAVE_DELAY = 1.5;
export const GIRL_IDLE = "daiji";
export const GIRL_FIGHTING_TIP = "战斗中无法与girl交谈。";
export const SAVE_GIRL_REPORT = "savegirl";
export const GIRLS_SAVIOR_ID = 4022;
export const GIRLS_SAVIOR_KEY = "Girls_Savior";
export const GIRLS_SAVIOR_GOAL = 6;
/** The diary pages of a rescued girl, all locked. */
const DIARY_PAGES = 9;
/** Where the ring's fill starts: a quarter turn, the top. */
const RING_START = 0.25;

/** The save's list of rescued girls; a missing or broken record is replaced by an empty one. */
function rescuedList(role: RoleModel): { list: unknown[] } {
  const data = role.girlData as { list?: unknown } | undefined;
  if (data && typeof data === "object" && Array.isArray(data.list)) return data as { list: unknown[] };
  Log.warn("[girl] the save's girlData is no {list}; starting it empty");
  const fresh = { list: [] as unknown[] };
  role.girlData = fresh;
  return fresh;
}

/**
 * Writes a finished rescue into the save: her entry, her entity's end (when the world still has her), the
 * achievement step, the save, and the report. Runs also after the world was torn down.
 */
export function saveRescuedGirl(csvId: number, onlyId: number, name: string): void {
  const role = RoleModel.Instance;
  const data = rescuedList(role);
  const entry: RescuedGirl = { id: csvId, arenas: new Array<number>(DIARY_PAGES).fill(0), newEvents: [] };
  data.list.push(entry);
  GameManager.Instance.getGirlEntity(onlyId)?.doDie?.();
  FightGameModel.Instance.updAchiveStep(GIRLS_SAVIOR_ID, GIRLS_SAVIOR_KEY, 1, GIRLS_SAVIOR_GOAL);
  role.setDataItem(cookieKey.GIRLDATA, data);
  role.saveData();
  HttpManager.report(SAVE_GIRL_REPORT, [{ Type: "girlName", Data: name }]);
}

/** What the girl asks of the hero. */
interface HeroState {
  readonly isDead?: boolean;
  readonly isFight?: unknown;
}

export class GirlScript extends Component {
  /** The skeleton. */
  model: Node | null = null;
  talkNode: Node | null = null;
  txtName: Node | null = null;
  txtTalk: Node | null = null;
  /** The rescue circle, and its radially filled ring. */
  seachNode: Node | null = null;
  seachCircle: Node | null = null;

  info: LayoutGirl | null = null;
  onlyId = 0;
  searchTime = 0;
  readonly searchDuration = RESCUE_DURATION;
  isSeaching = false;
  isSeachead = false;
  aniName = GIRL_IDLE;
  isLoop = true;

  private name = "";
  private thanks = "";

  private get skeleton(): Skeleton | null {
    return this.model?.getComponent(Skeleton) ?? null;
  }

  private get ring(): Sprite | null {
    return this.seachCircle?.getComponent(Sprite) ?? null;
  }

  private setText(node: Node | null, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }

  override onLoad(): void {
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
  }

  doinit(girl: LayoutGirl): void {
    this.info = girl;
    this.model?.setPosition(0, 0);
    this.node.active = true;
    const row = CsvModel.Instance.getGirlCsv(girl.csvId);
    if (!row.data) Log.warn(`[girl] girls row ${girl.csvId} is missing; she has no name, words or skeleton`);
    this.name = row.name ?? "";
    this.thanks = row.textB ?? "";
    this.setText(this.txtName, this.name);
    this.setText(this.txtTalk, row.textA ?? "");
    this.showTalk(false);
    const sk = this.skeleton;
    if (sk && row.res) {
      void sk.setSkeletonByPath(ResPath.getHeroSpine(row.res), PIECE_BUNDLE).then((ok) => {
        if (ok && this.info === girl) this.refreshModelAni(GIRL_IDLE);
      });
    }
    this.outSeach();
  }

  showTalk(visible: boolean): void {
    if (this.talkNode) this.talkNode.active = visible;
  }

  /** Plays the animation from its start, looping. */
  refreshModelAni(name: string): void {
    this.aniName = name;
    const sk = this.skeleton;
    if (!sk?.skeletonData) return;
    sk.clearTracks();
    sk.setAnimation(0, name, this.isLoop);
  }

  enterSeach(): void {
    if (this.isSeaching) return;
    this.isSeaching = true;
    if (this.seachNode) this.seachNode.active = true;
    this.searchTime = 0;
    this.isSeachead = false;
    const ring = this.ring;
    if (ring) {
      ring.fillStart = RING_START;
      ring.fillRange = 0;
    }
  }

  /** The circle fills only while the run goes on and the hero lives. */
  override update(dt: number): void {
    if (!this.isSeaching || this.isSeachead || FightGameModel.Instance.isPause) return;
    const hero = GameManager.Instance.hero as HeroState | null;
    if (!hero || hero.isDead) return;
    this.searchTime += dt;
    const p = Math.min(this.searchTime / this.searchDuration, 1);
    const ring = this.ring;
    if (ring) ring.fillRange = -p;
    if (p >= 1) this.onSearchComplete();
  }

  /** Walking away cancels the circle; the next try starts from 0. */
  outSeach(): void {
    this.isSeaching = false;
    this.searchTime = 0;
    if (this.seachNode) this.seachNode.active = false;
    const ring = this.ring;
    if (ring) ring.fillRange = 0;
  }

  onSearchComplete(): void {
    this.isSeachead = true;
    this.outSeach();
    this.setText(this.txtTalk, this.thanks);
    const girl = this.info;
    if (!girl) return;
    const onlyId = this.onlyId;
    const name = this.name;
    smc.timer.start(`girlRescue_${onlyId}`, RESCUE_SAVE_DELAY, () =>
      saveRescuedGirl(girl.csvId, onlyId, name),
    );
  }

  onTouchEnd(): void {
    const hero = GameManager.Instance.hero as HeroState | null;
    if (hero?.isFight) GameUtil.host.toast(GIRL_FIGHTING_TIP);
  }

  /** Back to a blank pooled node; a rescue already finished is saved all the same. */
  unUse(): void {
    this.outSeach();
    this.isSeachead = false;
    const sk = this.skeleton;
    if (sk) {
      sk.clearTracks();
      sk.setEventListener(null);
    }
    this.info = null;
    this.node.active = false;
  }
}

registerComponent("GirlScript", GirlScript, [
  { name: "model", type: "node", default: null },
  { name: "talkNode", type: "node", default: null },
  { name: "txtName", type: "node", default: null },
  { name: "txtTalk", type: "node", default: null },
  { name: "seachNode", type: "node", default: null },
  { name: "seachCircle", type: "node", default: null },
]);
