// The equipment model: the owned pieces, the worn slots and the run-found pieces inside the save's `equipData`,
// the worn set's attribute sum, the equipment red point and the slot-training finish. `buyEquip` is the one way a
// piece enters the bag. The bound record is the save record's own object, changed in place; callers save.

import { GarbageHeapMod } from "../cosmetics/GarbageHeapMod";
import { CsvModel } from "../data/CsvModel";
import {
  type AttrRecord,
  AttrValueType,
  CardType,
  CommonEventType,
  cookieKey,
  createEmptyAttr,
  type EquipPiece,
  EquipSlot,
  EquipSlotName,
  ItemType,
  RpKey,
  TaskType,
  Unit,
} from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import type { EquipSave, SlotTrainRecord } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";
import type { BuweiRow } from "../data/tables/Tablebuwei";
import { type EquipmentRow, Tableequipment } from "../data/tables/Tableequipment";
import { GameTimeManager } from "../home/GameTimeManager";
import { logisticModel } from "../home/logisticModel";
import { WareHouseModel } from "../home/WareHouseModel";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { jsonTables } from "../platform/tables/JsonTables";
import { FightGameModel } from "../run/FightGameModel";
import { HttpManager } from "../shell/HttpManager";
import { LeaderboardId } from "../shell/SdkSettings";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { TaskMod } from "../shop/TaskMod";

const TOP_QUALITY = 6;
const FULLY_ARMED_ID = 4006;
const EQUIPMENT_MAX_ID = 4009;
/** Share of the list price kept by the buyer: the sale fee, and the fee with the scavenger card. */
const SALE_FEE = 0.4;
const SALE_FEE_CARD = 0.15;
const TRAIN_RP_KEY = "trainRp";
const SLOTS = 6;
const TRAINABLE_SLOTS = 5;

/** The twelve keys of `slotLevels`: the slot numbers "1".."6", then the slot names "Weapon".."Bag". */
export function equipSlotKeys(): string[] {
  return Object.keys(EquipSlot);
}

const ATTR_FIELDS: Readonly<Record<number, keyof AttrRecord>> = {
  [AttrValueType.attack]: "attack",
  [AttrValueType.attackSpeed]: "attackSpeed",
  [AttrValueType.attackRange]: "attackRange",
  [AttrValueType.dropRate]: "dropRate",
  [AttrValueType.armor]: "armor",
  [AttrValueType.speed]: "speed",
  [AttrValueType.bulletSpeed]: "bulletSpeed",
  [AttrValueType.magazineCapacity]: "magazineCapacity",
  [AttrValueType.hp]: "hp",
};

/** Adds each [attribute id, value] to the field of its id (1..9); other ids, and values that are no number, do nothing. */
export function addAttrByBoost(
  attr: AttrRecord,
  list: readonly (readonly [number, number])[] | undefined,
): void {
  if (!Array.isArray(list)) return;
  for (const pair of list) {
    if (!Array.isArray(pair)) continue;
    const field = ATTR_FIELDS[pair[0]];
    const value = pair[1];
    if (field && typeof value === "number") attr[field] += value;
  }
}

/** The worn set's sum: each worn piece's level-1 row and, but in the bag slot, its slot's training bonus. */
export function sumEquipAttrs(save: EquipSave | undefined): AttrRecord {
  const attr = createEmptyAttr();
  const items = save?.bag?.items;
  const wear = save?.wear;
  if (!Array.isArray(items) || !wear) return attr;
  const csv = CsvModel.Instance;
  for (let slot = 1; slot <= SLOTS; slot++) {
    const onlyId = wear[slot];
    if (onlyId === undefined) continue;
    const piece = items.find((p) => p?.onlyId === onlyId);
    if (!piece) continue;
    const row = csv.getEquipmentCsv(piece.csvId).data;
    if (!row) {
      console.warn(
        `EquipMode: worn piece ${onlyId} names no equipment row ${piece.csvId}; skipped in the sum`,
      );
      continue;
    }
    const part = Number(row.part);
    const base = csv.getEquipByIdAndLv(row.wuqiId ?? 0, 1);
    if (!base) {
      console.warn(`EquipMode: no level-1 equipment row of gear kind ${row.wuqiId}; piece ${onlyId} skipped`);
      continue;
    }
    addAttrByBoost(attr, base.attrs);
    if (part !== EquipSlot.Bag) {
      const level = save?.slotTrain?.[part]?.level ?? 0;
      addAttrByBoost(attr, csv.getEquipUpCostBySlotAndLv(part, level)?.boost);
    }
    attr.magazineCapacity += base.magazineCapacity ?? 0;
    attr.attackRange += base.attackRange ?? 0;
    if (Array.isArray(base.backpack)) {
      attr.cols += base.backpack[1] ?? 0;
      attr.rows += base.backpack[0] ?? 0;
    }
  }
  return attr;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function freshTrain(): SlotTrainRecord {
  return { level: 0, isTraining: false, startTime: 0, trainTime: 0, girlId: 0, lvRp: false };
}

/** A numeric text ("5") as its number; anything else unchanged. */
function numberFromText(v: unknown): unknown {
  if (typeof v !== "string" || v.trim() === "") return v;
  const n = Number(v);
  return Number.isFinite(n) ? n : v;
}

/** A JSON text of the wanted shape as its value; anything else unchanged. */
function parsedText(v: unknown, wanted: (x: unknown) => boolean): unknown {
  if (typeof v !== "string") return v;
  try {
    const parsed: unknown = JSON.parse(v);
    return wanted(parsed) ? parsed : v;
  } catch {
    return v;
  }
}

/**
 * Mends, in place, a stored equipment record so a partial or damaged save cannot break the model, keeping what
 * can be read: a bag stored as a bare list keeps its pieces, numeric texts their numbers, a piece stored as JSON
 * text its fields. Filling in a missing key loses nothing; before anything stored is replaced or dropped,
 * `beforeLoss` runs once, so the caller can keep a copy of the record. Returns what was mended.
 */
export function repairEquipSave(save: EquipSave, beforeLoss?: () => void): string[] {
  const fixes: string[] = [];
  let warned = false;
  /** Runs before a stored value is replaced or dropped. */
  const loss = (fix: string) => {
    if (!warned) {
      warned = true;
      beforeLoss?.();
    }
    fixes.push(fix);
  };
  const s = save as unknown as Record<string, unknown>;
  for (const key of ["bag", "temp"] as const) {
    let list = s[key];
    if (list === undefined || list === null) {
      s[key] = { items: [] };
      fixes.push(`${key} made empty`);
      continue;
    }
    if (Array.isArray(list)) {
      loss(`${key} stored as a bare list put into {items}`);
      list = { items: list };
      s[key] = list;
    } else if (!isPlainObject(list)) {
      loss(`${key} was ${JSON.stringify(list)}; made empty`);
      s[key] = { items: [] };
      continue;
    }
    const box = list as Record<string, unknown>;
    if (box.items === undefined || box.items === null) {
      box.items = [];
      fixes.push(`${key}.items made empty`);
      continue;
    }
    const items = parsedText(box.items, Array.isArray);
    if (!Array.isArray(items)) {
      loss(`${key}.items was ${JSON.stringify(box.items)}; made empty`);
      box.items = [];
      continue;
    }
    let changed = items !== box.items;
    if (changed) loss(`${key}.items stored as JSON text read`);
    const kept: unknown[] = [];
    for (const p of items) {
      const piece = parsedText(p, isPlainObject);
      if (!isPlainObject(piece)) {
        loss(`an entry of ${key} that is no piece dropped: ${JSON.stringify(p)}`);
        changed = true;
        continue;
      }
      if (piece !== p) {
        loss(`a piece of ${key} stored as JSON text read`);
        changed = true;
      }
      kept.push(piece);
    }
    if (changed) box.items = kept;
  }
  if (s.wear === undefined || s.wear === null) {
    s.wear = {};
    fixes.push("wear made empty");
  } else if (!isPlainObject(s.wear)) {
    loss(`wear was ${JSON.stringify(s.wear)}; made empty`);
    s.wear = {};
  }
  if (s.slotLevels === undefined || s.slotLevels === null) {
    s.slotLevels = {};
    fixes.push("slotLevels made");
  } else if (!isPlainObject(s.slotLevels)) {
    loss(`slotLevels was ${JSON.stringify(s.slotLevels)}; made afresh`);
    s.slotLevels = {};
  }
  const levels = s.slotLevels as Record<string, unknown>;
  for (const key of equipSlotKeys()) {
    const v = levels[key];
    if (typeof v === "number") continue;
    if (v === undefined) {
      levels[key] = 0;
      continue;
    }
    const n = numberFromText(v);
    loss(`slotLevels ${key} was ${JSON.stringify(v)}`);
    levels[key] = typeof n === "number" ? n : 0;
  }
  if (s.slotTrain === undefined || s.slotTrain === null) {
    s.slotTrain = {};
    fixes.push("slotTrain made");
  } else if (!isPlainObject(s.slotTrain)) {
    loss(`slotTrain was ${JSON.stringify(s.slotTrain)}; made afresh`);
    s.slotTrain = {};
  }
  const train = s.slotTrain as Record<string, unknown>;
  for (let slot = 1; slot <= SLOTS; slot++) {
    const rec = train[slot];
    if (rec === undefined || rec === null) {
      train[slot] = freshTrain();
      fixes.push(`slotTrain ${slot} made`);
      continue;
    }
    if (!isPlainObject(rec)) {
      loss(`slotTrain ${slot} was ${JSON.stringify(rec)}; made afresh`);
      train[slot] = freshTrain();
      continue;
    }
    const fresh = freshTrain() as unknown as Record<string, unknown>;
    for (const field of Object.keys(fresh)) {
      const v = rec[field];
      if (typeof v === typeof fresh[field]) continue;
      if (v === undefined) {
        rec[field] = fresh[field];
        fixes.push(`slotTrain ${slot}.${field} made`);
        continue;
      }
      loss(`slotTrain ${slot}.${field} was ${JSON.stringify(v)}`);
      const n = typeof fresh[field] === "number" ? numberFromText(v) : v;
      rec[field] = typeof n === typeof fresh[field] ? n : fresh[field];
    }
  }
  return fixes;
}

function rowOf(csvId: number): EquipmentRow | undefined {
  return CsvModel.Instance.getEquipmentCsv(csvId).data;
}

/** A one-shot achievement: recorded before the unlock, since the facade's all-achievements check follows it. */
function awardOnce(id: number, key: string): void {
  const role = RoleModel.Instance;
  const stored = role.getDataItem<number[]>(cookieKey.ACHIVELIST);
  const list = Array.isArray(stored) ? stored : [];
  if (list.includes(id)) return;
  list.push(id);
  role.setDataItem(cookieKey.ACHIVELIST, list);
  SdkUtil.getSdk().unlockAchievement(key);
}

interface PieceRow {
  piece: EquipPiece;
  row: EquipmentRow;
}

function withRows(pieces: readonly EquipPiece[]): PieceRow[] {
  const out: PieceRow[] = [];
  for (const piece of pieces) {
    const row = rowOf(piece.csvId);
    if (row) out.push({ piece, row });
  }
  return out;
}

const compareBagOrder = (a: PieceRow, b: PieceRow): number =>
  (b.row.quality ?? 0) - (a.row.quality ?? 0) ||
  (a.row.part ?? 0) - (b.row.part ?? 0) ||
  a.piece.csvId - b.piece.csvId;

const compareSlotOrder = (a: PieceRow, b: PieceRow): number =>
  (b.row.quality ?? 0) - (a.row.quality ?? 0) || a.piece.csvId - b.piece.csvId;

function sortByBagOrder(list: readonly PieceRow[]): EquipPiece[] {
  // The sort is stable: pieces of one row keep their stored order, oldest first.
  return [...list].sort(compareBagOrder).map((e) => e.piece);
}

/** A girl is rescued once the rescued girls' record holds her entry. */
function isRescued(girlId: number): boolean {
  const list = RoleModel.Instance.girlData?.list;
  return Array.isArray(list) && list.some((g) => (g as { id?: unknown } | null)?.id === girlId);
}

/**
 * Mends, in place, what breaks the rules between the lists of a record that `repairEquipSave` gave its shape: a
 * worn slot naming no owned piece, a piece without a row or a piece of another slot is emptied, and a run-found
 * id naming no owned piece is dropped; the pieces stay owned. Pieces without a row stay in the bag, and every
 * operation skips them. `beforeLoss` runs before the first change. Returns what was found.
 */
export function repairEquipLinks(save: EquipSave, beforeLoss?: () => void): string[] {
  const fixes: string[] = [];
  const loss = (fix: string) => {
    beforeLoss?.();
    fixes.push(fix);
  };
  // Without the table every piece would look rowless: nothing is judged then.
  if (!jsonTables.has(Tableequipment.TableName)) {
    fixes.push("no equipment table; worn slots not checked");
    return fixes;
  }
  const owned = new Map<number, EquipPiece>();
  for (const piece of save.bag.items) owned.set(piece.onlyId, piece);
  const wear = save.wear as Record<string, unknown>;
  for (const key of Object.keys(wear)) {
    const stored = wear[key];
    let onlyId = stored;
    let piece = owned.get(stored as number);
    if (!piece) {
      onlyId = numberFromText(stored);
      piece = owned.get(onlyId as number);
    }
    const row = piece ? rowOf(piece.csvId) : undefined;
    let fault: string | undefined;
    if (!piece) fault = `names ${JSON.stringify(stored)}, no owned piece`;
    else if (!row) fault = `holds piece ${piece.onlyId} of no equipment row ${piece.csvId}`;
    else if (String(row.part) !== key) fault = `holds piece ${piece.onlyId} of slot ${row.part}`;
    if (fault) {
      loss(`wear ${key} ${fault}; emptied`);
      delete wear[key];
    } else if (onlyId !== stored) {
      loss(`wear ${key} stored as text ${JSON.stringify(stored)}; read as its number`);
      wear[key] = onlyId;
    }
  }
  const temp = save.temp.items;
  const found = temp.filter((p) => owned.has(p.onlyId));
  if (found.length !== temp.length) {
    loss(`${temp.length - found.length} run-found ids naming no owned piece dropped`);
    save.temp.items = found;
  }
  const rowless = save.bag.items.filter((p) => !rowOf(p.csvId)).map((p) => p.csvId);
  if (rowless.length > 0) fixes.push(`pieces of no equipment row kept and left out: ${rowless.join(", ")}`);
  return fixes;
}

/** What the model asks of the shell and the home screen; bound by them, harmless until then. */
export interface EquipModeHost {
  /** `hasEnterHome` of the home model: trainings finish only once the home screen was opened since start-up. */
  hasEnterHome(): boolean;
}

export class EquipMode {
  static readonly Instance = new EquipMode();

  /** The bound record: the save record's `equipData` itself. */
  equipData: EquipSave | undefined = undefined;
  /** The equipment screen's tab: 1 gear, 2 training. */
  selectTab = 1;
  /** Material ids the next level of some slot needs (an id may occur twice). */
  needMatrials: number[] = [];
  host: EquipModeHost = { hasEnterHome: () => false };

  // ---- binding -------------------------------------------------------------------------------------------------

  /** Start-up: binds the save's record, finishes the trainings due and lists the materials still needed. */
  doinit(): void {
    this.bindRecord();
    this.checkTrainFinish();
    this.updMaterials();
  }

  private bindRecord(): EquipSave | undefined {
    const data = RoleModel.Instance.equipData;
    if (!isPlainObject(data)) {
      console.warn("EquipMode: the save holds no equipment record; nothing bound");
      return undefined;
    }
    const role = RoleModel.Instance;
    // The record as read, for the copy kept aside should the mending replace something stored.
    const asRead = JSON.stringify(data);
    let keptAside = false;
    const beforeLoss = () => {
      if (keptAside) return;
      keptAside = true;
      role.setAsideSave("the save record before its equipment record was mended", {
        ...role.userData,
        equipData: JSON.parse(asRead) as unknown,
      });
    };
    const fixes = repairEquipSave(data, beforeLoss);
    fixes.push(...repairEquipLinks(data, beforeLoss));
    if (fixes.length > 0) console.warn(`EquipMode: equipment record mended: ${fixes.join("; ")}`);
    this.equipData = data;
    return data;
  }

  private setRecord(): void {
    RoleModel.Instance.setDataItem(cookieKey.EQUIPDDATA, this.equipData);
  }

  /** Puts the record into the save record and saves. */
  save(): void {
    this.setRecord();
    RoleModel.Instance.saveData();
  }

  // ---- pieces --------------------------------------------------------------------------------------------------

  /** Adds a new piece of that row to the bag (and to the run's pieces with isTemp). Pays nothing; does not save. */
  buyEquip(csvId: number, isTemp = false, silent = false): void {
    const data = this.equipData ?? this.bindRecord();
    if (!data) return;
    // Every later operation reads the piece's row: a piece without one would only break them.
    if (!rowOf(csvId)) {
      console.warn(`EquipMode.buyEquip: no equipment row ${csvId}; no piece added`);
      return;
    }
    const piece: EquipPiece = { onlyId: GameUtil.getOnlyId(), csvId };
    data.bag.items.push(piece);
    if (isTemp) data.temp.items.push(piece);
    else if (!silent) TaskMod.instance.updTaskBuyType(TaskType.getEquip, 1);
    this.setRecord();
    messageBus.emit(CommonEventType.EQUIP_BUY, piece);
    this.checkEquipRp();
  }

  /** Wears a bag piece in its row's slot, silently taking off the one there. Does not save. */
  equip(onlyId: number): void {
    const data = this.equipData;
    if (!data) return;
    const piece = data.bag.items.find((p) => p.onlyId === onlyId);
    if (!piece) return;
    const slot = CsvModel.Instance.getEquipmentCsv(piece.csvId).part;
    if (slot === undefined) {
      console.warn(`EquipMode.equip: piece ${onlyId} names no equipment row ${piece.csvId}; not worn`);
      return;
    }
    if (data.wear[slot] === onlyId) return;
    if (data.wear[slot] !== undefined) this.unequip(slot, false);
    data.wear[slot] = onlyId;
    this.setRecord();
    this.checkEquipRp();
    this.checkAllRed();
    this.checkAllMaxLv();
    messageBus.emit(CommonEventType.EQUIP_WEAR_UPDATE, slot);
  }

  /** Empties a slot; the piece stays in the bag. */
  unequip(slot: number, notify = true): void {
    const data = this.equipData;
    if (!data || data.wear[slot] === undefined) return;
    delete data.wear[slot];
    this.setRecord();
    this.checkEquipRp();
    if (notify) messageBus.emit(CommonEventType.EQUIP_TAKEOFF_UPDATE, slot);
  }

  /** Achievement 4006: a quality-6 piece worn in each of the six slots. Does not save. */
  checkAllRed(): void {
    const data = this.equipData;
    if (!data) return;
    for (let slot = 1; slot <= SLOTS; slot++) {
      const onlyId = data.wear[slot];
      const piece = onlyId === undefined ? undefined : data.bag.items.find((p) => p.onlyId === onlyId);
      if (!piece || CsvModel.Instance.getEquipmentCsv(piece.csvId).quality !== TOP_QUALITY) return;
    }
    awardOnce(FULLY_ARMED_ID, "Fully_Armed");
  }

  /**
   * Achievement 4009: a piece worn in each of the six slots and slots 1 to 5 at their last level; the bag slot
   * has no levels and counts as done. Runs after each wear and each finished level. Does not save.
   */
  checkAllMaxLv(): void {
    const data = this.equipData;
    if (!data) return;
    for (let slot = 1; slot <= SLOTS; slot++) {
      const onlyId = data.wear[slot];
      if (onlyId === undefined || !this.findPiece(onlyId)) return;
      if (slot === EquipSlot.Bag) continue;
      const max = CsvModel.Instance.geteEquipSlotLvMax(slot);
      if (max === undefined || (data.slotTrain[slot]?.level ?? 0) < max) return;
    }
    awardOnce(EQUIPMENT_MAX_ID, "Equipment_Max");
  }

  /**
   * Sells a bag piece: a worn one is taken off first (with its event), the proceeds are the row's `sellCoins` less
   * the fee, credited at once and sent alone to the sale-income board. Changes the bag in place; does not save.
   */
  onShell(piece: EquipPiece): void {
    const data = this.equipData;
    if (!data || !piece) return;
    const row = rowOf(piece.csvId);
    if (!row) {
      console.warn(
        `EquipMode.onShell: piece ${piece.onlyId} names no equipment row ${piece.csvId}; not sold`,
      );
      return;
    }
    const worn = this.wornSlot(piece.onlyId);
    if (worn !== undefined) this.unequip(worn);
    const items = data.bag.items;
    const at = items.findIndex((p) => p.onlyId === piece.onlyId && p.csvId === piece.csvId);
    if (at < 0) return;
    items.splice(at, 1);
    // A sold run find leaves the run's list too, or the run would still count (and could lose) a piece gone.
    const temp = data.temp.items;
    const inTemp = temp.findIndex((p) => p.onlyId === piece.onlyId);
    if (inTemp >= 0) temp.splice(inTemp, 1);
    const fee = GarbageHeapMod.Instance.isCardActive(CardType.SCAVENGER) ? SALE_FEE_CARD : SALE_FEE;
    const proceeds = Math.floor((row.sellCoins ?? 0) * (1 - fee));
    RoleModel.Instance.addItemValueById(ItemType.COIN, proceeds);
    SdkUtil.getSdk().submitScores(JSON.stringify([[LeaderboardId.SaleIncome, proceeds]]));
    this.checkEquipRp();
    messageBus.emit(CommonEventType.EQUIP_SHELL_UPDATE, piece.onlyId);
  }

  // ---- queries -------------------------------------------------------------------------------------------------

  isEquipped(onlyId: number): boolean {
    return this.wornSlot(onlyId) !== undefined;
  }

  isBag(onlyId: number): boolean {
    return this.findPiece(onlyId) !== undefined;
  }

  /** The `onlyId` worn in the slot, or nothing. */
  slotHasEquip(slot: number): number | undefined {
    return this.equipData?.wear[slot];
  }

  /** The worn pieces, slots 1 to 6, empty slots skipped. */
  wearList(): EquipPiece[] {
    const out: EquipPiece[] = [];
    const wear = this.equipData?.wear;
    if (!wear) return out;
    for (let slot = 1; slot <= SLOTS; slot++) {
      const onlyId = wear[slot];
      const piece = onlyId === undefined ? undefined : this.findPiece(onlyId);
      if (piece && rowOf(piece.csvId)) out.push(piece);
    }
    return out;
  }

  /** The pieces not worn, quality first, then slot and row. */
  getBagList(): EquipPiece[] {
    return sortByBagOrder(this.looseRows().filter((e) => !this.isEquipped(e.piece.onlyId)));
  }

  /** The pieces of that slot that are not worn, oldest first. */
  getBagPosList(part: number): EquipPiece[] {
    return this.looseRows()
      .filter((e) => e.row.part === part && !this.isEquipped(e.piece.onlyId))
      .map((e) => e.piece);
  }

  /** The pieces of that slot that are not worn, quality first, then row, then oldest first. */
  getPosList(part: number): EquipPiece[] {
    const list = this.looseRows().filter((e) => e.row.part === part && !this.isEquipped(e.piece.onlyId));
    return list.sort(compareSlotOrder).map((e) => e.piece);
  }

  /** What the run's finds are worth at list price. */
  getTempMoney(): number {
    let sum = 0;
    for (const piece of this.equipData?.temp.items ?? []) sum += rowOf(piece.csvId)?.price ?? 0;
    return sum;
  }

  /** The run's finds and the worn set at list price: what an escape can cost. */
  getLostMoney(): number {
    let sum = this.getTempMoney();
    for (const piece of this.wearList()) sum += rowOf(piece.csvId)?.price ?? 0;
    return sum;
  }

  /** The `csvId` of every weapon in the bag, worn or not, in stored order. */
  getBagWeaponList(): number[] {
    const out: number[] = [];
    for (const piece of this.equipData?.bag.items ?? [])
      if (rowOf(piece.csvId)?.part === EquipSlot.Weapon) out.push(piece.csvId);
    return out;
  }

  /** [slot, training level] for slots 1 to 6. */
  getPosLvList(): [number, number][] {
    const out: [number, number][] = [];
    for (let slot = 1; slot <= SLOTS; slot++) out.push([slot, this.equipData?.slotTrain[slot]?.level ?? 0]);
    return out;
  }

  /** Rewrites the stored bag: pieces of row 0 dropped, worn pieces first, then the bag order. */
  sortEquipList(): void {
    const data = this.equipData;
    if (!data) return;
    const kept = data.bag.items.filter((p) => p.csvId !== 0);
    const worn = kept.filter((p) => this.isEquipped(p.onlyId));
    const loose = kept.filter((p) => !this.isEquipped(p.onlyId));
    // Pieces of a row the table lacks stay owned, behind the others.
    const rowless = kept.filter((p) => !rowOf(p.csvId));
    data.bag.items = [...sortByBagOrder(withRows(worn)), ...sortByBagOrder(withRows(loose)), ...rowless];
  }

  // ---- the run's exits -----------------------------------------------------------------------------------------

  /** The run's finds are lost: out of the bag and the run's list. */
  dropTempEquips(): void {
    const data = this.equipData;
    if (!data) return;
    for (const piece of data.temp.items) {
      const at = data.bag.items.findIndex((p) => p.onlyId === piece.onlyId);
      if (at >= 0) data.bag.items.splice(at, 1);
      // A worn slot never names a piece that is gone.
      const slot = this.wornSlot(piece.onlyId);
      if (slot !== undefined) delete data.wear[slot];
    }
    data.temp.items = [];
    this.setRecord();
  }

  /** The run's finds are kept: they stay in the bag and stop being the run's. */
  resetTempEquips(): void {
    const data = this.equipData;
    if (!data) return;
    data.temp.items = [];
    this.setRecord();
  }

  /** The worn set is lost, and with it the bag enlargement of the video; the free re-equip package is offered. */
  dropWear(): void {
    const data = this.equipData;
    if (data) {
      for (let slot = 1; slot <= SLOTS; slot++) {
        const onlyId = data.wear[slot];
        if (onlyId === undefined) continue;
        const at = data.bag.items.findIndex((p) => p.onlyId === onlyId);
        if (at >= 0) data.bag.items.splice(at, 1);
        delete data.wear[slot];
      }
      this.setRecord();
    }
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.BAGVIDEOSTATE, 0);
    role.setDataItem(cookieKey.ISSHOWASUPPLY, 1);
  }

  // ---- lookups -------------------------------------------------------------------------------------------------

  private findPiece(onlyId: number): EquipPiece | undefined {
    return this.equipData?.bag.items.find((p) => p.onlyId === onlyId);
  }

  private wornSlot(onlyId: number): number | undefined {
    const wear = this.equipData?.wear;
    if (!wear) return undefined;
    for (let slot = 1; slot <= SLOTS; slot++) if (wear[slot] === onlyId) return slot;
    return undefined;
  }

  /** The bag's pieces that have a row, with it, in stored order. */
  private looseRows(): PieceRow[] {
    return withRows(this.equipData?.bag.items ?? []);
  }

  // ---- attributes ----------------------------------------------------------------------------------------------

  calcEquipFinalAttr(): AttrRecord {
    return sumEquipAttrs(this.equipData);
  }

  addAttrByBoost(attr: AttrRecord, list: readonly (readonly [number, number])[] | undefined): void {
    addAttrByBoost(attr, list);
  }

  /** Adds each [id, value] into `map[id]`, a missing id counting 0. */
  addAttr(map: Record<number, number>, list: readonly (readonly [number, number])[] | undefined): void {
    if (!Array.isArray(list)) return;
    for (const pair of list) {
      if (!Array.isArray(pair) || typeof pair[1] !== "number") continue;
      map[pair[0]] = (map[pair[0]] ?? 0) + pair[1];
    }
  }

  /** Adds a training row's whole bonus into the map; without a row the map is unchanged. */
  addLevelAttr(map: Record<number, number>, row: BuweiRow | undefined): Record<number, number> {
    if (row) this.addAttr(map, row.boost);
    return map;
  }

  /** A span in hours as "DD:HH:MM" from a day on, else "HH:MM"; a negative span counts as none. */
  formatRemainTime(hours: number): string {
    const minutes = Math.floor(Math.max(0, Number.isFinite(hours) ? hours : 0) * 60);
    const p = GameUtil.pad2;
    const d = Math.floor(minutes / 1440);
    const h = Math.floor((minutes % 1440) / 60);
    const m = minutes % 60;
    return d > 0 ? `${p(d)}:${p(h)}:${p(m)}` : `${p(h)}:${p(m)}`;
  }

  // ---- red point and training ----------------------------------------------------------------------------------

  /** `equipRp` is on while the equipment screen is unlocked and a slot can train, one finished, or the tab is new. */
  checkEquipRp(): void {
    const on =
      GameUtil.isUnlock(UIID.Equip, false) && (this.hasPosCanUp || this.hasPosTrainFinish || this.trainRp);
    RedPointCtrl.instance.setRpKeyState(RpKey.equipRp, on);
  }

  get hasPosCanUp(): boolean {
    for (let slot = 1; slot <= SLOTS; slot++) if (this.canTrain(slot)) return true;
    return false;
  }

  get hasPosTrainFinish(): boolean {
    const train = this.equipData?.slotTrain;
    if (!train) return false;
    for (let slot = 1; slot <= SLOTS; slot++) if (train[slot]?.lvRp) return true;
    return false;
  }

  /** The training tab's button was never tapped. */
  get trainRp(): boolean {
    return RoleModel.Instance.getForEverDataById(TRAIN_RP_KEY) === 0;
  }

  /** Idle, trainable, below its maximum, every material of its cost row owned and the coins at hand. */
  canTrain(slot: number): boolean {
    if (slot === EquipSlot.Bag) return false;
    const rec = this.equipData?.slotTrain?.[slot];
    if (!rec || rec.isTraining || !this.belowMax(slot, rec.level)) return false;
    const row = this.costRow(slot, rec.level);
    if (!row) return false;
    if (this.getLackMaterials(row).length > 0) return false;
    return RoleModel.Instance.getItemValueByType(ItemType.COIN) >= (row.coin ?? 0);
  }

  /** The `buwei` row that prices the next level: row (slot, level), and row 1 at level 0. */
  costRow(slot: number, level: number): BuweiRow | undefined {
    return CsvModel.Instance.getEquipUpCostBySlotAndLv(slot, level === 0 ? 1 : level);
  }

  private belowMax(slot: number, level: number): boolean {
    const max = CsvModel.Instance.geteEquipSlotLvMax(slot);
    return max !== undefined && level < max;
  }

  /** Owned materials of that id: carried (bag and safe box) plus the warehouse's. */
  getTotalItemCount(id: number): number {
    return FightGameModel.Instance.getItemCountById(id) + WareHouseModel.Instance.getItemCountById(id);
  }

  /** [material id, missing count] for each material of the row that is short, in row order. */
  getLackMaterials(row: BuweiRow | undefined): [number, number][] {
    const out: [number, number][] = [];
    const list = row?.material;
    if (!Array.isArray(list)) return out;
    for (const [id, count] of list) {
      const missing = Math.max(0, count - this.getTotalItemCount(id));
      if (missing > 0) out.push([id, missing]);
    }
    return out;
  }

  /** Minutes the row's level lasts with that girl: her fraction of this slot's `girlboosttime` is cut. */
  getTrainTime(row: BuweiRow | undefined, girlId: number): number {
    const time = row?.time ?? 0;
    if (!girlId) return time;
    const entry = row?.girlboosttime?.find((pair) => Array.isArray(pair) && pair[0] === girlId);
    const cut = typeof entry?.[1] === "number" ? entry[1] : 0;
    return time * (1 - cut);
  }

  /** A level's length in ms of the game clock, to the whole ms. */
  private trainMs(slot: number, level: number, girlId: number): number {
    return Math.round(this.getTrainTime(this.costRow(slot, level), girlId) * Unit.minute);
  }

  /** Starts the slot's next level, already paid for by the training tab. Saves. */
  startTrain(slot: number): void {
    const rec = this.equipData?.slotTrain?.[slot];
    if (!rec || rec.isTraining) return;
    if (slot === EquipSlot.Bag || !this.belowMax(slot, rec.level)) {
      console.warn(`EquipMode.startTrain: slot ${slot} at level ${rec.level} has no next level; not started`);
      return;
    }
    rec.startTime = GameUtil.svrTime;
    rec.trainTime = this.trainMs(slot, rec.level, rec.girlId);
    rec.isTraining = true;
    this.save();
    messageBus.emit(CommonEventType.EQUIP_SLOT_UPDATE, slot);
    HttpManager.report("equipup", [
      { Type: "pos", Data: slot },
      { Type: "day", Data: GameTimeManager.Instance.day },
    ]);
  }

  /**
   * The picker's choice of a rescued girl for a slot below its maximum, idle or training. A running training keeps
   * its `startTime`, so the new length counts from it. Saves; false when the choice changes nothing.
   */
  chooseGirl(slot: number, girlId: number): boolean {
    const rec = this.equipData?.slotTrain?.[slot];
    if (!rec || rec.girlId === girlId || slot === EquipSlot.Bag || !this.belowMax(slot, rec.level))
      return false;
    if (!isRescued(girlId)) {
      console.warn(`EquipMode.chooseGirl: girl ${girlId} is not rescued; slot ${slot} keeps its girl`);
      return false;
    }
    rec.trainTime = this.trainMs(slot, rec.level, girlId);
    rec.girlId = girlId;
    this.save();
    messageBus.emit(CommonEventType.EQUIP_TRAIN_SELECT_GIRL_UPDARE);
    return true;
  }

  /** Whether the slot's level-reached mark is on. */
  isShowTrainLvRp(slot: number): boolean {
    return this.equipData?.slotTrain?.[slot]?.lvRp === true;
  }

  /** The training tab showed the slot: its level-reached mark goes. Saves. */
  cancelTrainRp(slot: number): void {
    const rec = this.equipData?.slotTrain?.[slot];
    if (!rec) return;
    rec.lvRp = false;
    this.checkEquipRp();
    this.save();
    messageBus.emit(CommonEventType.EQUIP_TRAIN_SLOT_UPDATE, slot);
  }

  /** Whether some slot's next level needs this material; the grid cells ask it for every item they draw. */
  isNeedMatrial(id: number): boolean {
    return this.needMatrials.includes(id);
  }

  /** The first slot of 1 to 5, below its maximum, whose next level needs this material; 0 for none. */
  getPosMaterial(id: number): number {
    const train = this.equipData?.slotTrain;
    for (let slot = 1; slot <= TRAINABLE_SLOTS; slot++) {
      const level = train?.[slot]?.level ?? 0;
      if (!this.belowMax(slot, level)) continue;
      const list = this.costRow(slot, level)?.material;
      if (Array.isArray(list) && list.some((pair) => Array.isArray(pair) && pair[0] === id)) return slot;
    }
    return 0;
  }

  /** Rebuilds `needMatrials` from the cost rows of the slots 1 to 5 below their maximum. */
  updMaterials(): void {
    const list: number[] = [];
    const train = this.equipData?.slotTrain;
    for (let slot = 1; slot <= TRAINABLE_SLOTS; slot++) {
      const level = train?.[slot]?.level ?? 0;
      if (!this.belowMax(slot, level)) continue;
      const row = this.costRow(slot, level);
      if (Array.isArray(row?.material)) for (const [id] of row.material) list.push(id);
    }
    this.needMatrials = list;
  }

  /**
   * Moves a slot's `slotLevels` entry by delta, nothing else: no coins, no training level. A slot without an entry
   * or a change below 0 does nothing. Reports "equipup"; does not save. No operation calls it.
   */
  updSlotLv(slot: number, delta: number): void {
    const data = this.equipData;
    const levels = data?.slotLevels as Record<string, number> | undefined;
    if (!data || !levels) return;
    const key = String(slot);
    if (typeof levels[key] !== "number") return;
    const n = levels[key] + delta;
    if (!Number.isFinite(n) || n < 0) return;
    levels[key] = n;
    this.setRecord();
    this.checkEquipRp();
    messageBus.emit(CommonEventType.EQUIP_SLOT_UPDATE, slot);
    const wornWeapon = this.slotHasEquip(EquipSlot.Weapon);
    const weapon = wornWeapon === undefined ? undefined : this.findPiece(wornWeapon);
    HttpManager.report("equipup", [
      { Type: "pos_list", Data: this.getPosLvList().flat().join(",") },
      { Type: "weapon_list", Data: this.getBagWeaponList().join(",") },
      { Type: "day", Data: GameTimeManager.Instance.day },
      { Type: "coin", Data: RoleModel.Instance.getItemValueByType(ItemType.COIN) },
      { Type: "wearwepon", Data: (weapon && rowOf(weapon.csvId)?.wuqiId) || 0 },
      { Type: "logic_list", Data: logisticModel.Instance.getLvs().flat().join(",") },
      { Type: "loop", Data: Number(RoleModel.Instance.getDataItem(cookieKey.LOOP)) || 0 },
    ]);
  }

  /** The per-frame finish test: completes every running training whose time is up, lowest slot first. */
  checkTrainFinish(): void {
    const train = this.equipData?.slotTrain;
    if (!train || !this.host.hasEnterHome()) return;
    const now = GameUtil.svrTime;
    for (let slot = 1; slot <= SLOTS; slot++) {
      const rec = train[slot];
      if (rec?.isTraining && now >= rec.startTime + rec.trainTime) this.finishTrain(slot);
    }
  }

  /** Completes the running level: the slot goes up one, loses its girl and gets its level-reached mark. Saves. */
  finishTrain(slot: number): void {
    const rec = this.equipData?.slotTrain?.[slot];
    if (!rec) return;
    rec.isTraining = false;
    rec.level += 1;
    rec.startTime = 0;
    rec.trainTime = 0;
    rec.girlId = 0;
    rec.lvRp = true;
    this.checkEquipRp();
    this.updMaterials();
    screenManager.toast(`${EquipSlotName[slot]}等级提升至${rec.level}。`);
    messageBus.emit(CommonEventType.EQUIP_SLOT_UPDATE, slot);
    this.checkAllMaxLv();
    this.save();
  }
}
