// The equipment screen's training tab: the selected slot's levels, bonus lines, materials, cost and girl, the
// countdown of a running level, and the purchase of the next level with coins and materials, or with coins in
// place of the missing materials once the shortage popup is confirmed. The screen owns it and passes its events on.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, EquipSlot, EquipSlotName, ItemType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import type { BuweiRow } from "../data/tables/Tablebuwei";
import { WareHouseModel } from "../home/WareHouseModel";
import { audio } from "../platform/audio/AudioManager";
import type { Node } from "../platform/core/Node";
import { Skeleton } from "../platform/render/Skeleton";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { EquipMaterielItem } from "./EquipMaterielItem";
import { EquipMode } from "./EquipMode";
import {
  attrName,
  formatAttr,
  MAX_LEVEL_TEXT,
  NEED_WEAR_TOAST,
  setFrame,
  setText,
  show,
} from "./equipViewKit";

export const COINS_SHORT_TOAST = "美金不足!";
export const ENOUGH_TOAST = "材料足够可以训练了！";
export const NO_GIRL_NAME = "空位";
export const NO_GIRL_TEXT = "上阵助手后出发助阵效果";
/**
 * The value of selectTab while this tab is shown. Slot messages and panel fills are ignored under
 * any other value.
 */
const TRAIN_TAB = 2;
/**
 * Selectors posSel0 to posSel4 stand for slots 1 to 5: an index is always the slot number minus
 * one.
 */
const TRAINABLE = 5;
const TRAIN_RP_KEY = "trainRp";
/** Every row of a slot holds the same girls' fractions; this one is read. */
const GIRL_ROW_LEVEL = 30;

/** The node names the tab looks up under the screen. */
export const TRAIN_TAB_NODES = [
  "txtPosName",
  "curNode",
  "nextNode",
  "costNode",
  "trainingNode",
  "txtCurLv",
  "txtNextLv",
  "reqNode",
  "txtTime",
  "txtCost",
  "btnLv",
  "txtCountdown",
  "girlSkin",
  "girlHolder",
  "txtGirlName",
  "txtGirlDes",
  "txtGirlPer",
  "btnAssign",
  "btnChange",
] as const;
type TrainNode = (typeof TRAIN_TAB_NODES)[number];

/** The fill cost of missing materials: twice their price for each missing unit. */
export function fillCost(lacks: readonly (readonly [number, number])[]): number {
  // Two missing units priced 4500 add 2 × 4500 × 2 = 18000. A material without a row or price adds
  // 0, and an empty list costs 0.
  let sum = 0;
  for (const [id, missing] of lacks)
    sum += 2 * (CsvModel.Instance.getMaterielCsv(id).data?.price ?? 0) * missing;
  return sum;
}

/**
 * Spends a cost row's materials, one item per unit: carried ones first (bag, then safe box), then the warehouse's.
 * Both stores put their record into the save record; the caller's save writes it. Units not on hand are skipped.
 */
export function consumeMaterials(list: readonly (readonly [number, number])[] | undefined): void {
  if (!Array.isArray(list)) return;
  const fight = FightGameModel.Instance;
  const house = WareHouseModel.Instance;
  for (const [id, count] of list) {
    // `due` runs on from the first store to the second. With 3 needed and 2 carried, both carried
    // ones go and the warehouse gives up one; a count left above 0 after both loops is simply
    // dropped.
    let due = count;
    for (const item of fight.getItemById(id)) {
      if (due <= 0) break;
      fight.removeItem(item);
      due--;
    }
    for (const item of house.getItemById(id)) {
      if (due <= 0) break;
      house.removeItem(item);
      due--;
    }
  }
}

/**
 * What the tab needs from its screen. `selectSlot` is shared state: the tab reads it for every
 * action and writes it when a slot message arrives.
 */
interface EquipViewHost {
  selectSlot: number;
  readonly node: Node;
}

export class EquipTrainTab {
  nodes: Partial<Record<TrainNode, Node>> = {};
  selectors: Node[] = [];
  materials: EquipMaterielItem[] = [];
  /**
   * Nodes of the two bonus lines, in display order. A node the prefab lacks is kept as null, so
   * the index still matches the line number.
   */
  private readonly lines: {
    curName: Node | null;
    cur: Node | null;
    nextName: Node | null;
    next: Node | null;
  }[] = [];

  constructor(private readonly view: EquipViewHost) {}

  /**
   * Looks everything up below trainNode, not below the whole screen. Without that node it warns
   * and leaves the lists empty and the buttons unconnected. Each call appends to the lists and
   * adds listeners, so it is meant to run once per screen.
   */
  bind(root: Node): void {
    const trainNode = findByName(root, "trainNode");
    if (!trainNode) {
      console.warn('EquipView: the prefab has no node "trainNode"');
      return;
    }
    for (const name of TRAIN_TAB_NODES) {
      const n = findByName(trainNode, name);
      if (n) this.nodes[name] = n;
      else console.warn(`EquipView: the training tab has no node "${name}"`);
    }
    for (let i = 0; i < TRAINABLE; i++) {
      const sel = findByName(trainNode, `posSel${i}`);
      if (!sel) continue;
      this.selectors.push(sel);
      sel.on(Button.EVENT_CLICK, () => this.onSelectTrainPos(i), this);
    }
    for (let i = 0; i < 3; i++) {
      const mat = findByName(trainNode, `mat${i}`);
      // Takes the component the prefab already carries, and adds one only where the node exists
      // without it.
      const cp = mat?.getComponent(EquipMaterielItem) ?? mat?.addComponent(EquipMaterielItem);
      if (cp) this.materials.push(cp);
    }
    for (let k = 0; k < 2; k++)
      this.lines.push({
        curName: findByName(trainNode, `curName${k}`),
        cur: findByName(trainNode, `curValue${k}`),
        nextName: findByName(trainNode, `nextName${k}`),
        next: findByName(trainNode, `nextValue${k}`),
      });
    this.nodes.btnLv?.on(Button.EVENT_CLICK, this.onLv, this);
    this.nodes.btnAssign?.on(Button.EVENT_CLICK, this.onSelectGirl, this);
    this.nodes.btnChange?.on(Button.EVENT_CLICK, this.onSelectGirl, this);
  }

  /**
   * All three handlers are registered with this object as their target, which is what lets release
   * drop them with a single call.
   */
  subscribe(): void {
    messageBus.on(CommonEventType.EQUIP_SLOT_SELECT_UPDATE, this.onSlotSelect, this);
    messageBus.on(CommonEventType.EQUIP_TRAIN_SELECT_GIRL_UPDARE, this.updGirl, this);
    messageBus.on(CommonEventType.LOGISTIC_LACK_MATERIALS, this.onLackMateriels, this);
  }

  release(): void {
    messageBus.offAll(this);
  }

  /** The tab was switched to: selector 0 marked and the selected slot, or the Weapon slot, sent. */
  open(): void {
    this.markSelector(0);
    const s = this.view.selectSlot;
    messageBus.emit(CommonEventType.EQUIP_SLOT_SELECT_UPDATE, s > 0 ? s : EquipSlot.Weapon);
  }

  /** The tab button's first tap ever clears the new-tab dot. */
  afterTab2(): void {
    const model = EquipMode.Instance;
    // With no new-tab dot pending there is nothing to store, so later taps skip the save.
    // Otherwise the flag is written and saved before the dots are checked again.
    if (!model.trainRp) return;
    const role = RoleModel.Instance;
    role.setForEverById(TRAIN_RP_KEY, 1);
    role.saveData();
    model.checkEquipRp();
  }

  /**
   * Marks the selector and names the slot at once, then sends index + 1 as the slot. The panel
   * itself is refilled by onSlotSelect when the message comes back; tapping the slot already shown
   * changes no more than the mark and the name.
   */
  onSelectTrainPos(i: number): void {
    this.markSelector(i);
    setText(this.nodes.txtPosName, EquipSlotName[i + 1] ?? "");
    messageBus.emit(CommonEventType.EQUIP_SLOT_SELECT_UPDATE, i + 1);
  }

  private markSelector(i: number): void {
    this.selectors.forEach((sel, n) => {
      // Exactly the selector at index i gets the highlighted frame: for i = 2 the third one loads
      // select_pos_3, while the first loads pos_1.
      const on = n === i;
      show(sel.getChildByName("select"), on);
      setFrame(sel.getChildByName("icon"), `gui/res/equip/${on ? "select_pos" : "pos"}_${n + 1}/spriteFrame`);
    });
  }

  private onSlotSelect(_k: string, s: unknown): void {
    const slot = Number(s);
    // Drops messages that arrive while another tab is shown, that repeat the current slot, or that
    // carry no positive number. `!(slot > 0)` also catches NaN, which `slot <= 0` would let
    // through.
    if (EquipMode.Instance.selectTab !== TRAIN_TAB || slot === this.view.selectSlot || !(slot > 0)) return;
    // Must be set before updView, which takes the slot to draw from the screen and not from an
    // argument.
    this.view.selectSlot = slot;
    this.updView();
    this.markSelector(slot - 1);
  }

  /** Fills the panel of the selected slot; only on the training tab. */
  updView(): void {
    const model = EquipMode.Instance;
    const s = this.view.selectSlot;
    if (model.selectTab !== TRAIN_TAB || s < 1) return;
    const n = this.nodes;
    const csv = CsvModel.Instance;
    setText(n.txtPosName, EquipSlotName[s] ?? "");
    const rec = model.equipData?.slotTrain?.[s];
    // The empty panel still shows the girl and a running countdown, because training goes on after
    // the piece is taken off. Returning here also leaves the level-reached mark untouched, since
    // the level was not shown.
    if (model.slotHasEquip(s) === undefined || !rec) {
      this.updGirl();
      for (const k of ["curNode", "nextNode", "costNode"] as const) show(n[k], false);
      show(n.trainingNode, rec?.isTraining === true);
      return;
    }
    for (const k of ["curNode", "nextNode", "costNode"] as const) show(n[k], true);
    // Showing the slot counts as having seen the level it reached, so its mark is cleared here.
    if (rec.lvRp) model.cancelTrainRp(s);
    const L = rec.level;
    // The cost row is asked for with the current level, while the bonus rows below are asked for
    // with the level they belong to: at level 3 the cost uses 3, the left column 3 and the right
    // column 4.
    const cost = model.costRow(s, L);
    const M = csv.geteEquipSlotLvMax(s) ?? 0;
    const bonus = L > 0 ? csv.getEquipUpCostBySlotAndLv(s, L) : undefined;
    let next = csv.getEquipUpCostBySlotAndLv(s, L + 1);
    const mats = cost?.material ?? [];
    // A cell beyond the end of the cost row's material list is hidden, so a row with two materials
    // shows two cells.
    this.materials.forEach((cell, i) => {
      const pair = mats[i];
      show(cell.node, !!pair);
      if (pair) cell.doInit(pair);
    });
    // At level 30 of 30, 31 exceeds the maximum: the right column then repeats row 30 and matches
    // the left. The cells are hidden here, after the loop above, because that loop may just have
    // shown them.
    if (L + 1 > M) {
      setText(n.txtNextLv, MAX_LEVEL_TEXT);
      next = csv.getEquipUpCostBySlotAndLv(s, M);
      show(n.reqNode, false);
      for (const cell of this.materials) show(cell.node, false);
      show(n.btnLv, false);
    } else {
      show(n.reqNode, true);
      setText(n.txtTime, `${cost?.time ?? 0}h`);
      setText(n.txtNextLv, String(L + 1));
      show(n.btnLv, true);
    }
    // The price shown already includes coins for whatever is missing: a 10000 row lacking one unit
    // priced 9500 reads as 29000. With all materials on hand it is the plain 10000.
    setText(n.txtCost, convertCoinNum((cost?.coin ?? 0) + fillCost(model.getLackMaterials(cost))));
    setText(n.txtCurLv, String(L));
    show(n.trainingNode, rec.isTraining);
    show(n.costNode, !rec.isTraining);
    this.fillLines(bonus, next, L);
    this.updGirl();
  }

  private fillLines(bonus: BuweiRow | undefined, next: BuweiRow | undefined, L: number): void {
    const model = EquipMode.Instance;
    const cur = model.addLevelAttr({}, bonus);
    const nxt = model.addLevelAttr({}, next);
    // At level 0 there is no current bonus, so the ids come from the next level's row. Integer
    // keys are listed in ascending order, and the two lowest ids fill the two lines.
    const ids = Object.keys(bonus ? cur : nxt)
      .map(Number)
      .slice(0, 2);
    this.lines.forEach((line, k) => {
      const a = ids[k];
      if (a === undefined) {
        for (const node of [line.curName, line.cur, line.nextName, line.next]) setText(node, "");
        return;
      }
      // Level 0 shows 0 on the left. If the next row lacks the attribute, the right side takes
      // over the current value and does not fall to 0.
      const c = L > 0 ? (cur[a] ?? 0) : 0;
      const v = nxt[a] ?? c;
      setText(line.curName, attrName(a));
      setText(line.nextName, attrName(a));
      setText(line.cur, formatAttr(c));
      // A lower value than the current one is left blank, while an equal one is printed, as
      // happens at the maximum level.
      setText(line.next, v >= c ? formatAttr(v) : "");
    });
  }

  /** The slot's girl, or the empty seat with the assign button. */
  updGirl(): void {
    const n = this.nodes;
    const s = this.view.selectSlot;
    const rec = EquipMode.Instance.equipData?.slotTrain?.[s];
    // An id of 0 stands for an empty seat. A positive id without a table row is drawn as empty
    // too, with the warning below, though the record keeps the id.
    const girlId = rec?.girlId ?? 0;
    const girl = girlId > 0 ? CsvModel.Instance.getGirlCsv(girlId).data : undefined;
    if (girlId > 0 && !girl) console.warn(`EquipView: no girls row ${girlId}; her seat shows empty`);
    if (girl) {
      show(n.girlHolder, false);
      show(n.girlSkin, true);
      const sk = n.girlSkin?.getComponent(Skeleton);
      // The animation can only be set once the skeleton has loaded, so it waits for the promise
      // and is skipped when the load reports failure.
      if (sk)
        void sk.setSkeletonByPath(`spine/${girl.res ?? ""}`, "bundle").then((ok) => {
          if (ok) sk.setAnimation(0, "daiji", true);
        });
      setText(n.txtGirlName, girl.name ?? "");
      setText(n.txtGirlDes, `${EquipSlotName[s] ?? ""}部位训练时间减少`);
      const row = CsvModel.Instance.getEquipUpCostBySlotAndLv(s, GIRL_ROW_LEVEL);
      // The list holds pairs of girl id and fraction. A girl without a pair counts as 0, which is
      // still printed as a percentage.
      const frac = row?.girlboosttime?.find((p) => p[0] === girlId)?.[1] ?? 0;
      setText(n.txtGirlPer, GameUtil.numToPer(frac));
      show(n.btnChange, true);
      show(n.btnAssign, false);
    } else {
      show(n.girlSkin, false);
      show(n.girlHolder, true);
      setText(n.txtGirlName, NO_GIRL_NAME);
      setText(n.txtGirlDes, NO_GIRL_TEXT);
      setText(n.txtGirlPer, "");
      show(n.btnAssign, true);
      show(n.btnChange, false);
    }
  }

  onSelectGirl(): void {
    const model = EquipMode.Instance;
    const s = this.view.selectSlot;
    // The missing piece is reported before the level, so a bare slot at its maximum gets the toast
    // about wearing something.
    if (model.slotHasEquip(s) === undefined) {
      screenManager.toast(NEED_WEAR_TOAST);
      return;
    }
    const level = model.equipData?.slotTrain?.[s]?.level ?? 0;
    // A slot without a known maximum counts as 0, so it is refused as well and the popup stays
    // closed.
    if (level >= (CsvModel.Instance.geteEquipSlotLvMax(s) ?? 0)) {
      screenManager.toast(MAX_LEVEL_TEXT);
      return;
    }
    void screenManager.open(UIID.EquipSelectGirlPopup, { slot: s }, GameUtil.getPopCommonEffect());
  }

  /** The countdown of a running level; the cost panel stays hidden meanwhile. */
  onFrame(_dt: number): void {
    const rec = EquipMode.Instance.equipData?.slotTrain?.[this.view.selectSlot];
    // Runs each frame, so it leaves at once for an idle slot and touches no node.
    if (!rec?.isTraining) return;
    show(this.nodes.trainingNode, true);
    show(this.nodes.costNode, false);
    // The argument is the moment the level ends, start plus duration, not the time left.
    setText(this.nodes.txtCountdown, GameUtil.timeDDHHToHHMMSS(rec.startTime + rec.trainTime));
  }

  /** The slot can start its next level: worn, idle, below its maximum. */
  private canStart(s: number): boolean {
    const model = EquipMode.Instance;
    const rec = model.equipData?.slotTrain?.[s];
    // The Bag slot is refused even if it has a record and a piece. The running check also keeps a
    // second tap from paying twice for one level.
    if (!rec || rec.isTraining || model.slotHasEquip(s) === undefined || s === EquipSlot.Bag) return false;
    return rec.level < (CsvModel.Instance.geteEquipSlotLvMax(s) ?? 0);
  }

  /** The train button: paid at once when nothing is short, else the shortage popup. */
  onLv(): void {
    const model = EquipMode.Instance;
    const s = this.view.selectSlot;
    if (!this.canStart(s)) return;
    const row = model.costRow(s, model.equipData?.slotTrain?.[s]?.level ?? 0);
    const lacks = model.getLackMaterials(row);
    const coin = row?.coin ?? 0;
    const role = RoleModel.Instance;
    // Both conditions must hold. With all materials but 9999 of 10000 coins, the popup opens with
    // an empty `lacks` list, and its confirm then ends in the coin toast.
    if (lacks.length === 0 && role.getItemValueByType(ItemType.COIN) >= coin) {
      consumeMaterials(row?.material);
      role.addItemValueById(ItemType.COIN, -coin);
      model.startTrain(s);
      void audio.playEffect("audios/2", "resources");
      return;
    }
    void screenManager.open(UIID.logisticLackPopup, { lacks, makeCoin: coin }, GameUtil.getPopCommonEffect());
  }

  /** The confirmed shortage popup: the missing units are paid in coins, the ones on hand are spent. */
  onLackMateriels(): void {
    // The confirm arrives some time after the popup opened, so nothing is carried over from onLv:
    // slot, cost row and missing units are all worked out again from the present state.
    const model = EquipMode.Instance;
    const s = this.view.selectSlot;
    if (!this.canStart(s)) {
      console.warn(`EquipView: slot ${s} can no longer train; the confirmed purchase takes nothing`);
      return;
    }
    const row = model.costRow(s, model.equipData?.slotTrain?.[s]?.level ?? 0);
    const lacks = model.getLackMaterials(row);
    // Has to be computed before consumeMaterials runs. Once the units on hand are gone they would
    // count as missing and be charged in coins as well.
    const cost = fillCost(lacks) + (row?.coin ?? 0);
    const role = RoleModel.Instance;
    // Checked before anything is taken, so a refusal leaves both coins and materials as they were.
    if (role.getItemValueByType(ItemType.COIN) < cost) {
      screenManager.toast(COINS_SHORT_TOAST);
      return;
    }
    role.addItemValueById(ItemType.COIN, -cost);
    // Gets the full list although some units are missing: consumeMaterials skips those, and they
    // are already covered by the coins. With 222 and 225 on hand and 234 missing, two items go and
    // 234 costs 2 × 9500.
    consumeMaterials(row?.material);
    model.startTrain(s);
    void audio.playEffect("audios/2", "resources");
  }

  /** Opens the shortage popup with what the slot's next level lacks; no control uses it. */
  onBuqi(): void {
    const model = EquipMode.Instance;
    const s = this.view.selectSlot;
    // A slot without a record is treated as level 0, so the first level's cost row is used.
    const row = model.costRow(s, model.equipData?.slotTrain?.[s]?.level ?? 0);
    const lacks = model.getLackMaterials(row);
    if (lacks.length === 0) {
      screenManager.toast(ENOUGH_TOAST);
      return;
    }
    void screenManager.open(
      UIID.logisticLackPopup,
      { lacks, makeCoin: row?.coin ?? 0 },
      GameUtil.getPopCommonEffect(),
    );
  }
}
