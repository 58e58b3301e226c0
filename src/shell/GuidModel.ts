// The tutorial guide service: which steps are still open, which targets the screens have offered, and which
// step runs now. It never looks for targets itself: screens offer their nodes with `registeGuid` when a step may
// begin and gate features with `guideIsDone`. Progress is the save's "guideList"; at start-up `init` also brings
// the unlock list back into step with it, so a feature whose follow-up step is still open is locked again and
// its steps replay.

import { BlackMarketMod } from "../cosmetics/BlackMarketMod";
import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { CsvModel } from "../data/CsvModel";
import {
  CommonEventType,
  cookieKey,
  GuideCompleteType,
  type GuideSpriteId,
  GuideTriggerType,
  ItemType,
} from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { createWeaponSkinDrawSave, creatWeaponSkinSave, RoleModel } from "../data/RoleModel";
import type { Tablenewbee } from "../data/tables/Tablenewbee";
import { Log } from "../platform/core/Console";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { UIID } from "./UIID";

/** What a screen offers as the target of a guide step. */
export interface GuideSprite {
  /** The target node; the overlay copies it. */
  node: Node;
  /** Put a tappable copy of the target over the overlay even on a free step. */
  addEvent?: boolean;
  /** Any tap on the overlay completes the step, locked or not. */
  anyClick?: boolean;
  /** 0.1 s after the overlay opens, show the popup layer's dim mask. */
  showBgMask?: boolean;
  /** The overlay's own background: on a locked step shown unless false, on a free step only when true. */
  isShowMask?: boolean;
  /** The pointer glides from the target to this node, over and over. */
  moveToTarget?: Node | null;
  /** When set, the pointer glides 200 px to the right of the target, over and over, whatever the value. */
  moveOffset?: { x: number; y: number } | boolean | number;
}

/** The steps a first real run implies: a save that has started one skips the tutorial's steps. */
const FIRST_RUN_STEPS: readonly number[] = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008];
/** The guided ten draw of step 1021 always yields this weapon skin. */
const GUIDED_DRAW_SKIN = 302;
const REPAIR_DIAMONDS = 5000;

export class GuidModel {
  private static _instance: GuidModel | null = null;

  /** The single instance, made on first use. */
  static get instance(): GuidModel {
    if (!GuidModel._instance) GuidModel._instance = new GuidModel();
    return GuidModel._instance;
  }

  /** Drops the instance with its registrations and listeners; tests start from a fresh process this way. */
  static reset(): void {
    GuidModel._instance?.unsubscribe();
    GuidModel._instance = null;
  }

  /** The open steps, ascending; empty until init, so every step counts as done before it. */
  restGuids: number[] = [];
  /** The done steps: the save's own "guideList" when it has one. */
  private doneList: number[] = [];
  /** Target id → registration; lives for the process. */
  private readonly sprites = new Map<number, GuideSprite>();
  private _curGuid: Tablenewbee | null = null;

  /** The running step's row, or null. */
  get curGuid(): Tablenewbee | null {
    return this._curGuid;
  }
  set curGuid(step: Tablenewbee | null) {
    if ((step?.id ?? null) === (this._curGuid?.id ?? null)) return;
    this._curGuid = step;
    messageBus.emit(CommonEventType.GUIDE_CUR_UPDATE);
  }

  /**
   * Start-up, and again before the tutorial run: repairs the saved progress, lists the open steps, listens to
   * the guide events (once each however often it runs) and starts a step if one can start. The registrations
   * and the current step are kept.
   */
  init(): void {
    const done = this.takeSavedList();
    this.repair(done);
    this.doneList = done;
    const ids = CsvModel.Instance.getAllNewneeCsvIds()
      .map(Number)
      .filter((id) => Number.isFinite(id));
    if (ids.length === 0) Log.warn("[guide] the newbee table has no steps; the guide has nothing to run");
    this.restGuids = ids.filter((id) => !done.includes(id));
    this.unsubscribe();
    messageBus.on(CommonEventType.GUIDE_REGISTE_UI, this.onRegisteUI, this);
    messageBus.on(CommonEventType.GUIDE_REMOVE_UI, this.onRemoveUI, this);
    messageBus.on(CommonEventType.GUIDE_CLICK_TARGET, this.onClickTarget, this);
    this.selectGuide();
  }

  /** False while the step is open; true for a done step, an id the table lacks, and every id before init. */
  guideIsDone(id: number): boolean {
    return !this.restGuids.includes(id);
  }

  /**
   * Offers a screen node as a target. A live registration of that id stands for the whole process and later
   * ones are ignored; one whose node has been destroyed counts as absent and the new one replaces it.
   */
  registeGuid(spriteId: GuideSpriteId | number, sprite: GuideSprite): void {
    if (!sprite?.node) {
      Log.warn(`[guide] refused a registration of target ${spriteId} without a node`);
      return;
    }
    if (this.getSprById(spriteId)) return;
    this.sprites.set(spriteId, sprite);
    messageBus.emit(CommonEventType.GUIDE_REGISTE_UI, [spriteId]);
  }

  /** The live registration of a target, or undefined (never registered, or its node destroyed since). */
  getSprById(spriteId: number): GuideSprite | undefined {
    const sprite = this.sprites.get(spriteId);
    return sprite?.node.isValid ? sprite : undefined;
  }

  /** Forgets a registration. */
  removeGuid(spriteId: number): void {
    this.sprites.delete(spriteId);
    messageBus.emit(CommonEventType.GUIDE_REMOVE_UI, [spriteId]);
  }

  /** Takes steps off the open list: no overlay, no event, no save (the caller records them). */
  completeGuids(ids: readonly number[]): void {
    this.restGuids = this.restGuids.filter((id) => !ids.includes(id));
  }

  /** Records a finished step: into the done list, `GUIDE_COMPLETE`, then the list into the save, and saves. */
  p_c2sTriggerGuide(id: number): void {
    if (!this.doneList.includes(id)) this.doneList.push(id);
    messageBus.emit(CommonEventType.GUIDE_COMPLETE, id);
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.GUIDELIST, this.doneList);
    role.saveData();
    this.report(id);
  }

  /** Called for every finished step; sends nothing. */
  report(_id: number): void {}

  /** Makes the step current and reports a tap on its target, completing it as if tapped. */
  sendCompeletOneGuide(id: number): void {
    const step = this.stepRow(id);
    if (!step) {
      Log.warn(`[guide] sendCompeletOneGuide: no newbee row ${id}`);
      return;
    }
    this.curGuid = step;
    messageBus.emit(CommonEventType.GUIDE_CLICK_TARGET, step.completeType, step.spriteId);
  }

  /**
   * The overlay found the running step's target gone before it could show it: the step stops without being
   * recorded, so it starts again at its target's next registration.
   */
  dropCurGuid(): void {
    const step = this._curGuid;
    if (!step) return;
    Log.warn(`[guide] step ${step.id} lost its target before its overlay showed; it waits for a new one`);
    this.curGuid = null;
    screenManager.remove(UIID.GuidePanel);
    this.selectGuide();
  }

  // ---- start-up repair ------------------------------------------------------------------------------------------

  /** The save's own done list, its entries made numbers; a new list when the save has none or a malformed one. */
  private takeSavedList(): number[] {
    const saved = RoleModel.Instance.getDataItem<unknown>(cookieKey.GUIDELIST);
    if (saved === undefined || saved === null) return [];
    if (!Array.isArray(saved)) {
      Log.warn(`[guide] the save's guideList is no list (${typeof saved}); starting with no step done`);
      return [];
    }
    const list = saved as unknown[];
    let dropped = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      const id = typeof list[i] === "string" ? Number(list[i]) : list[i];
      if (typeof id === "number" && Number.isFinite(id)) list[i] = id;
      else {
        list.splice(i, 1);
        dropped++;
      }
    }
    if (dropped > 0)
      Log.warn(`[guide] the save's guideList held ${dropped} entries that are no step id; dropped`);
    return list as number[];
  }

  /**
   * Brings the done list and the unlock list back into step, in the game's fixed order. It changes the save's own
   * lists and records in place and writes nothing; the next save writes them.
   */
  private repair(done: number[]): void {
    const role = RoleModel.Instance;
    const isDone = (id: number) => done.includes(id);
    const reopen = (...ids: number[]) => {
      for (const id of ids) for (let i = done.indexOf(id); i >= 0; i = done.indexOf(id)) done.splice(i, 1);
    };
    const unlocked = (uiid: UIID) => GameUtil.isUnlock(uiid, false);
    const lock = (uiid: UIID) => {
      const ids = role.unlockFucData?.ids;
      if (!Array.isArray(ids)) return;
      for (let i = ids.indexOf(uiid); i >= 0; i = ids.indexOf(uiid)) ids.splice(i, 1);
    };
    const noDiamonds = () => role.getItemValueByType(ItemType.DIMOND) <= 0;
    // The garbage heap's guide replays with its free ten draw available again.
    const replayHeap = () => {
      const draw = role.drawData;
      if (draw && typeof draw === "object") draw.lastTenTime = 0;
      else Log.warn("[guide] the save has no drawData; the free ten draw is left as it is");
      reopen(1018, 1019);
      lock(UIID.GarbageHeap);
    };

    if (role.getDataItem(cookieKey.FIRSTENTER)) {
      for (const id of FIRST_RUN_STEPS) if (!isDone(id)) done.push(id);
    }
    if (unlocked(UIID.WareHouse) && !isDone(1011)) {
      reopen(1009, 1010);
      lock(UIID.WareHouse);
    }
    if (unlocked(UIID.EquipmentBlackMarket) && !isDone(1013)) {
      reopen(1012);
      lock(UIID.EquipmentBlackMarket);
    }
    if (unlocked(UIID.Equip) && !isDone(1016)) {
      reopen(1014, 1015);
      lock(UIID.Equip);
    }
    if (unlocked(UIID.GarbageHeap) && !isDone(1020) && noDiamonds()) replayHeap();
    if (unlocked(UIID.BlackMarket) && !isDone(1021)) {
      if (noDiamonds()) replayHeap();
      reopen(1020);
      lock(UIID.BlackMarket);
    }
    if (
      unlocked(UIID.BlackMarket) &&
      isDone(1021) &&
      !unlocked(UIID.GunSkinPopup) &&
      !this.holdsGuidedSkin()
    ) {
      this.resetWeaponSkins();
      reopen(1020, 1021);
      lock(UIID.BlackMarket);
    }
    if (unlocked(UIID.GunSkinPopup) && !isDone(1023)) {
      reopen(1022);
      lock(UIID.GunSkinPopup);
    }
    if (unlocked(UIID.Collect) && !unlocked(UIID.TaskPopup)) {
      reopen(1024);
      lock(UIID.Collect);
    }
  }

  /** Whether the weapon-skin record holds an item record of the skin the guided draw gives. */
  private holdsGuidedSkin(): boolean {
    const items: unknown = RoleModel.Instance.weaponSkinData?.data?.items;
    if (!Array.isArray(items)) return false;
    return items.some((it) => (it as { csvId?: unknown } | null)?.csvId === GUIDED_DRAW_SKIN);
  }

  /**
   * A player past the guided draw without its skin gets the weapon-skin records afresh, with the diamonds of
   * the draw back, so the draw's guide replays. The new records go into the save record and the two weapon-skin
   * models, so every later change lands in what is saved.
   */
  private resetWeaponSkins(): void {
    const role = RoleModel.Instance;
    const skins = creatWeaponSkinSave();
    const draw = createWeaponSkinDrawSave();
    role.weaponSkinData = skins;
    role.weaponSkinDrawData = draw;
    role.setDataItem(cookieKey.WEAPONSKINDATA, skins);
    role.setDataItem(cookieKey.WEAPONSKINDRAWDATA, draw);
    const market = BlackMarketMod.Instance;
    market.skinData = skins;
    market.data = draw;
    WeaponSkinStrengthMod.Instance.skinData = skins;
    // No gain sound: this runs during loading.
    role.addItemValueById(ItemType.DIMOND, REPAIR_DIAMONDS, false);
  }

  // ---- running a step -------------------------------------------------------------------------------------------

  private stepRow(id: number): Tablenewbee | null {
    const row = CsvModel.Instance.getNewbeeCsv(id);
    return row.data ? row : null;
  }

  /** Starts the first open step whose conditions all hold, unless a step runs already. */
  private selectGuide(): void {
    if (this._curGuid) return;
    for (const id of this.restGuids) {
      const step = this.stepRow(id);
      if (step && this.canStart(step)) {
        this.startGuide(step);
        return;
      }
    }
  }

  /** Every condition holds; a step without conditions never starts. */
  private canStart(step: Tablenewbee): boolean {
    const conds: unknown = step.triggerType;
    if (!Array.isArray(conds) || conds.length === 0) return false;
    for (const cond of conds) {
      if (!Array.isArray(cond)) return false;
      const [kind, value] = cond as unknown[];
      if (typeof value !== "number") return false;
      if (kind === GuideTriggerType.RegisteUI) {
        if (!this.getSprById(value)) return false;
      } else if (kind === GuideTriggerType.GuideComplete) {
        if (!this.guideIsDone(value)) return false;
      } else return false;
    }
    return true;
  }

  private startGuide(step: Tablenewbee): void {
    this.curGuid = step;
    // A completion that needs no tap may hold already; the step then ends without an overlay.
    if (this.completes(step, null, null)) {
      this.finish(step);
      return;
    }
    void screenManager.open(UIID.GuidePanel);
  }

  /** Whether the step's completion holds for a reported tap (completion pair and target id), or with none. */
  private completes(step: Tablenewbee, pair: unknown, targetId: unknown): boolean {
    const completion: unknown = step.completeType;
    if (!Array.isArray(completion)) return false;
    const [kind, value] = completion as unknown[];
    if (kind === GuideCompleteType.ClickTarget)
      return Array.isArray(pair) && pair[0] === GuideCompleteType.ClickTarget && targetId === value;
    if (kind === GuideCompleteType.GuideComplete) return typeof value === "number" && this.guideIsDone(value);
    return false;
  }

  /** The listeners of `GUIDE_COMPLETE` run while the step is still current and its overlay still open. */
  private finish(step: Tablenewbee): void {
    this.restGuids = this.restGuids.filter((id) => id !== step.id);
    this.p_c2sTriggerGuide(step.id);
    screenManager.remove(UIID.GuidePanel);
    this._curGuid = null;
    this.selectGuide();
  }

  private onRegisteUI(): void {
    this.selectGuide();
  }

  /** A removal has no consequence for a step already running. */
  private onRemoveUI(): void {}

  private onClickTarget(_event: string, pair: unknown, targetId: unknown): void {
    const step = this._curGuid;
    if (step && this.completes(step, pair, targetId)) this.finish(step);
  }

  private unsubscribe(): void {
    messageBus.off(CommonEventType.GUIDE_REGISTE_UI, this.onRegisteUI, this);
    messageBus.off(CommonEventType.GUIDE_REMOVE_UI, this.onRemoveUI, this);
    messageBus.off(CommonEventType.GUIDE_CLICK_TARGET, this.onClickTarget, this);
  }
}
