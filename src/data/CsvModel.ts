// The one query object over the design tables: records by id, rows by a second key, and cached lists. Indexes are
// built on first use, in ascending id order, and hold the tables' own row objects (with their numeric id written
// in), so every caller shares them and none may change them.

import { env, type RandomSource } from "../platform/Clock";
import { type EquipPiece, ItemType, WeaponSkinType } from "./Definition";
import { RoleModel } from "./RoleModel";
import { Tableattribute } from "./tables/Tableattribute";
import { type BlackmarketvipRow, Tableblackmarketvip } from "./tables/Tableblackmarketvip";
import { Tablebullet } from "./tables/Tablebullet";
import { type BuweiRow, Tablebuwei } from "./tables/Tablebuwei";
import { TableContainer } from "./tables/TableContainer";
import { type CheckInRow, TablecheckIn } from "./tables/TablecheckIn";
import { type DailyRewardRow, TableDailyReward } from "./tables/TableDailyReward";
import { type DailyTasksRow, TableDailyTasks } from "./tables/TableDailyTasks";
import { TableDrop } from "./tables/TableDrop";
import { TableExplorer } from "./tables/TableExplorer";
import { type EquipmentRow, Tableequipment } from "./tables/Tableequipment";
import { type GameMapRow, TableGameMap } from "./tables/TableGameMap";
import { TableGeneral } from "./tables/TableGeneral";
import { Tablegirls } from "./tables/Tablegirls";
import { TableLevels } from "./tables/TableLevels";
import { type LogisticsOfficeRow, TableLogisticsOffice } from "./tables/TableLogisticsOffice";
import { type MaterielRow, TableMateriel } from "./tables/TableMateriel";
import { type MapRow, Tablemap } from "./tables/Tablemap";
import { Tablemonster } from "./tables/Tablemonster";
import { Tablenewbee } from "./tables/Tablenewbee";
import { getTable, type Indexed, type OrderedRow, rowsInOrder } from "./tables/TableRecord";
import { type ScratchOffTicketRow, TablescratchOffTicket } from "./tables/TablescratchOffTicket";
import { type SkinRow, Tableskin } from "./tables/Tableskin";
import { TableText } from "./tables/TableText";
import { Tableweaponskin, type WeaponskinRow } from "./tables/Tableweaponskin";
import { Tableweaponskinupgrade, type WeaponskinupgradeRow } from "./tables/Tableweaponskinupgrade";

type Nested<V> = Map<number, Map<number, V>>;

/** The table's rows in id order; the scan writes each row's numeric id into it, as every index does. */
function indexedRows<Row extends object>(tableName: string): Indexed<Row>[] {
  const ordered = rowsInOrder<Row>(tableName, getTable<Row>(tableName));
  const out: Indexed<Row>[] = [];
  for (const [id, row] of ordered) {
    (row as Indexed<Row>).id = id;
    out.push(row as Indexed<Row>);
  }
  return out;
}

function orderedRows<Row extends object>(tableName: string): OrderedRow<Row>[] {
  return rowsInOrder<Row>(tableName, getTable<Row>(tableName));
}

function setNested<V>(dic: Nested<V>, a: unknown, b: unknown, value: V): void {
  const k = Number(a);
  let inner = dic.get(k);
  if (!inner) {
    inner = new Map();
    dic.set(k, inner);
  }
  inner.set(Number(b), value);
}

function pushNested<V>(dic: Nested<V[]>, a: unknown, b: unknown, value: V): void {
  const k = Number(a);
  let inner = dic.get(k);
  if (!inner) {
    inner = new Map();
    dic.set(k, inner);
  }
  const kb = Number(b);
  let list = inner.get(kb);
  if (!list) {
    list = [];
    inner.set(kb, list);
  }
  list.push(value);
}

export class CsvModel {
  static readonly Instance = new CsvModel();

  /** Shared, re-pointed by every getContainerCsv. */
  containerCsv: TableContainer | undefined;
  /** Shared, re-pointed by every getRuleTextCsv. */
  textCsv: TableText | undefined;

  private scratchList: Indexed<ScratchOffTicketRow>[] | undefined;
  private equipSlotLvDic: Nested<BuweiRow> | undefined;
  private equipSlotLvMaxDic: Map<number, number | undefined> | undefined;
  private equipBuyDic: Nested<Indexed<EquipmentRow>[]> | undefined;
  private equipqltDic: Nested<Indexed<EquipmentRow>[]> | undefined;
  private equipDic: Nested<Indexed<EquipmentRow>> | undefined;
  private materielQltys: Map<number, Indexed<MaterielRow>[]> | undefined;
  private redMateriels: Indexed<MaterielRow>[] | undefined;
  private taskList: Indexed<DailyTasksRow>[] | undefined;
  private taskRewarsList: Indexed<DailyRewardRow>[] | undefined;
  private skinList: Indexed<SkinRow>[] | undefined;
  private mapList: Indexed<MapRow>[] | undefined;
  private weaponSkinIds: Indexed<WeaponskinRow>[] | undefined;
  private weaponSkinIdDic: Map<number, Indexed<WeaponskinRow>[]> | undefined;
  private weapinSkinList: Indexed<WeaponskinRow>[] | undefined;
  private weapinSkinUpgradeList: Indexed<WeaponskinupgradeRow>[] | undefined;
  private logicDic: Nested<Indexed<LogisticsOfficeRow>> | undefined;

  /** Picks draw from the injected source, else from the process-wide env.random at the moment of the draw. */
  constructor(private random?: RandomSource) {}

  setRandom(random: RandomSource | undefined): void {
    this.random = random;
  }

  /** Makes the two shared records; runs once after the tables are loaded. */
  doInit(): void {
    this.containerCsv = new TableContainer();
    this.textCsv = new TableText();
  }

  /** Drops every cache and shared record, for a host or test that swaps the loaded tables. */
  clearCache(): void {
    this.containerCsv = undefined;
    this.textCsv = undefined;
    this.scratchList = undefined;
    this.equipSlotLvDic = undefined;
    this.equipSlotLvMaxDic = undefined;
    this.equipBuyDic = undefined;
    this.equipqltDic = undefined;
    this.equipDic = undefined;
    this.materielQltys = undefined;
    this.redMateriels = undefined;
    this.taskList = undefined;
    this.taskRewarsList = undefined;
    this.skinList = undefined;
    this.mapList = undefined;
    this.weaponSkinIds = undefined;
    this.weaponSkinIdDic = undefined;
    this.weapinSkinList = undefined;
    this.weapinSkinUpgradeList = undefined;
    this.logicDic = undefined;
  }

  // --- Records by id: a new record on every call --------------------------------------------------------------

  getLevelCsv(level: number | string): TableLevels {
    return new TableLevels().init(level);
  }
  getMaterielCsv(id: number | string): TableMateriel {
    return new TableMateriel().init(id);
  }
  getDropCsv(id: number | string): TableDrop {
    return new TableDrop().init(id);
  }
  getExplorelCsv(id: number | string): TableExplorer {
    return new TableExplorer().init(id);
  }
  getMonsterCsv(id: number | string): Tablemonster {
    return new Tablemonster().init(id);
  }
  getGirlCsv(id: number | string): Tablegirls {
    return new Tablegirls().init(id);
  }
  getBulletCsv(id: number | string): Tablebullet {
    return new Tablebullet().init(id);
  }
  getEquipmentCsv(id: number | string): Tableequipment {
    return new Tableequipment().init(id);
  }
  getMapCsv(id: number | string): Tablemap {
    return new Tablemap().init(id);
  }
  getAttributeCsv(id: number | string): Tableattribute {
    return new Tableattribute().init(id);
  }
  getCommonCsv(id: number | string): TableGeneral {
    return new TableGeneral().init(id);
  }
  getTaskCsv(id: number | string): TableDailyTasks {
    return new TableDailyTasks().init(id);
  }
  getTaskReward(id: number | string): TableDailyReward {
    return new TableDailyReward().init(id);
  }
  getSkinCsv(id: number | string): Tableskin {
    return new Tableskin().init(id);
  }
  getScatchCardCsv(id: number | string): TablescratchOffTicket {
    return new TablescratchOffTicket().init(id);
  }
  getWeaponSkinCsv(id: number | string): Tableweaponskin {
    return new Tableweaponskin().init(id);
  }
  getNewbeeCsv(id: number | string): Tablenewbee {
    return new Tablenewbee().init(id);
  }
  getBlackMarketVip(id: number | string): Tableblackmarketvip {
    return new Tableblackmarketvip().init(id);
  }

  // --- Records by id: one shared record, re-pointed; read it before asking again ------------------------------

  getContainerCsv(id: number | string): TableContainer {
    if (!this.containerCsv) this.containerCsv = new TableContainer();
    return this.containerCsv.init(id);
  }

  getRuleTextCsv(id: number | string): TableText {
    if (!this.textCsv) this.textCsv = new TableText();
    return this.textCsv.init(id);
  }

  // --- Rows by a second key -----------------------------------------------------------------------------------

  /** The first GameMap row of that arena; scanned each call and, unlike the indexes, leaves the rows' id alone. */
  getLevelMapCsv(arenaId: number | string): GameMapRow | null {
    const want = Number(arenaId);
    for (const [, row] of orderedRows<GameMapRow>(TableGameMap.TableName)) {
      if (Number(row.mapid) === want) return row;
    }
    return null;
  }

  /** The first checkIn row of that day index; scanned each call, writing the id of each row it passes. */
  getSignCsvByDay(index: number | string): Indexed<CheckInRow> | null {
    const want = Number(index);
    for (const [id, row] of orderedRows<CheckInRow>(TablecheckIn.TableName)) {
      const r = row as Indexed<CheckInRow>;
      r.id = id;
      if (Number(r.index) === want) return r;
    }
    return null;
  }

  getEquipByIdAndLv(wuqiId: number | string, level: number | string): Indexed<EquipmentRow> | undefined {
    if (!this.equipDic) {
      const dic: Nested<Indexed<EquipmentRow>> = new Map();
      for (const row of indexedRows<EquipmentRow>(Tableequipment.TableName))
        setNested(dic, row.wuqiId, row.level, row);
      this.equipDic = dic;
    }
    return this.equipDic.get(Number(wuqiId))?.get(Number(level));
  }

  /** The buwei row of a slot and level; there is no level 0. Also records each slot's last level. */
  getEquipUpCostBySlotAndLv(slot: number | string, level: number | string): BuweiRow | undefined {
    return this.buildSlotLevels().get(Number(slot))?.get(Number(level));
  }

  /** The level of the slot's last buwei row in id order; undefined for a slot without rows (the bag). */
  geteEquipSlotLvMax(slot: number | string): number | undefined {
    this.buildSlotLevels();
    return this.equipSlotLvMaxDic?.get(Number(slot));
  }

  // The slot rows have no id of their own, so this index alone does not write one.
  private buildSlotLevels(): Nested<BuweiRow> {
    if (this.equipSlotLvDic) return this.equipSlotLvDic;
    const dic: Nested<BuweiRow> = new Map();
    const max = new Map<number, number | undefined>();
    for (const [, row] of orderedRows<BuweiRow>(Tablebuwei.TableName)) {
      setNested(dic, row.name, row.level, row);
      max.set(Number(row.name), row.level);
    }
    this.equipSlotLvDic = dic;
    this.equipSlotLvMaxDic = max;
    return dic;
  }

  getEquipListByPosAndQuality(
    part: number | string,
    quality: number | string,
  ): Indexed<EquipmentRow>[] | undefined {
    if (!this.equipBuyDic) this.equipBuyDic = this.groupPricedEquipment();
    return this.equipBuyDic.get(Number(part))?.get(Number(quality));
  }

  /** The same grouping as getEquipListByPosAndQuality, in lists of its own. */
  getEquipListByQuality(
    part: number | string,
    quality: number | string,
  ): Indexed<EquipmentRow>[] | undefined {
    if (!this.equipqltDic) this.equipqltDic = this.groupPricedEquipment();
    return this.equipqltDic.get(Number(part))?.get(Number(quality));
  }

  private groupPricedEquipment(): Nested<Indexed<EquipmentRow>[]> {
    const dic: Nested<Indexed<EquipmentRow>[]> = new Map();
    for (const row of indexedRows<EquipmentRow>(Tableequipment.TableName)) {
      if (row.price) pushNested(dic, row.part, row.quality, row);
    }
    return dic;
  }

  /** Every priced row of that slot that no owned piece is of, as {onlyId, csvId} pairs both holding the row id. */
  getEquipCanBuyListBySlot(part: number | string): EquipPiece[] {
    const owned = new Set<number>();
    const items = RoleModel.Instance.equipData?.bag?.items;
    if (Array.isArray(items)) for (const piece of items) owned.add(Number(piece?.csvId));
    const want = Number(part);
    const out: EquipPiece[] = [];
    for (const row of indexedRows<EquipmentRow>(Tableequipment.TableName)) {
      if (row.price && Number(row.part) === want && !owned.has(row.id))
        out.push({ onlyId: row.id, csvId: row.id });
    }
    return out;
  }

  getLogicDataByLv(bumenId: number | string, level: number | string): Indexed<LogisticsOfficeRow> | null {
    if (!this.logicDic) {
      const dic: Nested<Indexed<LogisticsOfficeRow>> = new Map();
      for (const row of indexedRows<LogisticsOfficeRow>(TableLogisticsOffice.TableName)) {
        setNested(dic, row.bumenId, row.level, row);
      }
      this.logicDic = dic;
    }
    return this.logicDic.get(Number(bumenId))?.get(Number(level)) ?? null;
  }

  getMaterielsByQlt(quality: number | string): Indexed<MaterielRow>[] | undefined {
    if (!this.materielQltys) {
      const dic = new Map<number, Indexed<MaterielRow>[]>();
      for (const row of indexedRows<MaterielRow>(TableMateriel.TableName)) {
        const q = Number(row.quality);
        let list = dic.get(q);
        if (!list) {
          list = [];
          dic.set(q, list);
        }
        list.push(row);
      }
      this.materielQltys = dic;
    }
    return this.materielQltys.get(Number(quality));
  }

  getWpSkinLvCfg(skinId: number | string): Indexed<WeaponskinupgradeRow> | undefined {
    return this.findUpgrade(skinId, 1);
  }

  getWpSkinStageCfg(skinId: number | string): Indexed<WeaponskinupgradeRow> | undefined {
    return this.findUpgrade(skinId, 2);
  }

  private findUpgrade(skinId: number | string, type: number): Indexed<WeaponskinupgradeRow> | undefined {
    const want = Number(skinId);
    return this.getWeaponSkinUpgradeList().find((r) => Number(r.skinid) === want && Number(r.type) === type);
  }

  /** That weapon's cached skin list, sorted in place by quality (stable, so equal qualities keep id order). */
  getWuqiSkinList(wuqiId: number | string): Indexed<WeaponskinRow>[] | undefined {
    if (!this.weaponSkinIdDic) this.getWeaponSkinIdList();
    const list = this.weaponSkinIdDic?.get(Number(wuqiId));
    if (!list) return undefined;
    list.sort(this.skinSort);
    return list;
  }

  skinSort(a: WeaponskinRow, b: WeaponskinRow): number {
    return (a.skinquality ?? 0) - (b.skinquality ?? 0);
  }

  // --- Lists: built on the first call, the same list object afterwards ----------------------------------------

  getTaskList(): Indexed<DailyTasksRow>[] {
    if (!this.taskList) this.taskList = indexedRows<DailyTasksRow>(TableDailyTasks.TableName);
    return this.taskList;
  }

  getTaskRewardList(): Indexed<DailyRewardRow>[] {
    if (!this.taskRewarsList) this.taskRewarsList = indexedRows<DailyRewardRow>(TableDailyReward.TableName);
    return this.taskRewarsList;
  }

  getSkinList(): Indexed<SkinRow>[] {
    if (!this.skinList) this.skinList = indexedRows<SkinRow>(Tableskin.TableName);
    return this.skinList;
  }

  /** Every map row; unlike the other lists, built again while it is empty. */
  getMapList(): Indexed<MapRow>[] {
    if (!this.mapList || this.mapList.length === 0) this.mapList = indexedRows<MapRow>(Tablemap.TableName);
    return this.mapList;
  }

  /** Materials of quality 7 and above, the room key and the diaries included. */
  getRedMateriels(): Indexed<MaterielRow>[] {
    if (!this.redMateriels) {
      this.redMateriels = indexedRows<MaterielRow>(TableMateriel.TableName).filter(
        (r) => (r.quality ?? 0) >= 7,
      );
    }
    return this.redMateriels;
  }

  /** The first skin row of each weapon, the parts row 301 left out; builds the per-weapon lists as well. */
  getWeaponSkinIdList(): Indexed<WeaponskinRow>[] {
    if (this.weaponSkinIds && this.weaponSkinIdDic) return this.weaponSkinIds;
    const firsts: Indexed<WeaponskinRow>[] = [];
    const dic = new Map<number, Indexed<WeaponskinRow>[]>();
    for (const row of indexedRows<WeaponskinRow>(Tableweaponskin.TableName)) {
      if (row.id === ItemType.JIPIN) continue;
      const w = Number(row.wuqiId);
      let list = dic.get(w);
      if (!list) {
        list = [];
        dic.set(w, list);
        firsts.push(row);
      }
      list.push(row);
    }
    this.weaponSkinIds = firsts;
    this.weaponSkinIdDic = dic;
    return firsts;
  }

  /** The draw pool: weapon-skin rows up to 319, the parts 301 included, no base skin. */
  getWeaponSkinList(): Indexed<WeaponskinRow>[] {
    if (!this.weapinSkinList) {
      this.weapinSkinList = indexedRows<WeaponskinRow>(Tableweaponskin.TableName).filter(
        (r) => r.id <= WeaponSkinType.END,
      );
    }
    return this.weapinSkinList;
  }

  getWeaponSkinUpgradeList(): Indexed<WeaponskinupgradeRow>[] {
    if (!this.weapinSkinUpgradeList) {
      this.weapinSkinUpgradeList = indexedRows<WeaponskinupgradeRow>(Tableweaponskinupgrade.TableName);
    }
    return this.weapinSkinUpgradeList;
  }

  /** A new list of every VIP row on each call. */
  getVipConfigs(): Indexed<BlackmarketvipRow>[] {
    return indexedRows<BlackmarketvipRow>(Tableblackmarketvip.TableName);
  }

  /** The newbee row ids as decimal texts, ascending. */
  getAllNewneeCsvIds(): string[] {
    return orderedRows(Tablenewbee.TableName).map(([id]) => String(id));
  }

  // --- Random picks -------------------------------------------------------------------------------------------

  /** One scratch prize by weight: the first row whose running sum is strictly above the draw, else the last. */
  getScatchProbability(): Indexed<ScratchOffTicketRow> | null {
    if (!this.scratchList)
      this.scratchList = indexedRows<ScratchOffTicketRow>(TablescratchOffTicket.TableName);
    const list = this.scratchList;
    if (list.length === 0) return null;
    let total = 0;
    for (const row of list) total += row.probability ?? 0;
    const r = this.draw() * total;
    let sum = 0;
    for (const row of list) {
      sum += row.probability ?? 0;
      if (r < sum) return row;
    }
    return list[list.length - 1];
  }

  /** A uniform pick among the priced pieces of that slot and quality, for enemy drops. */
  getRandomEquipByPosAndQuality(
    part: number | string,
    quality: number | string,
  ): Indexed<EquipmentRow> | null {
    const list = this.getEquipListByPosAndQuality(part, quality);
    if (!list || list.length === 0) {
      console.warn("部位 " + part + " 品质 " + quality + " 下没有可掉落装备");
      return null;
    }
    return this.pick(list);
  }

  /** A uniform pick among the priced pieces of that slot and quality, for blind boxes and the sign-in. */
  getRandomEquipByQuality(part: number | string, quality: number | string): Indexed<EquipmentRow> | null {
    const list = this.getEquipListByQuality(part, quality);
    if (!list || list.length === 0) return null;
    return this.pick(list);
  }

  private pick<T>(list: readonly T[]): T {
    // A source that breaks its [0, 1) promise must still land inside the list.
    const i = Math.min(list.length - 1, Math.floor(this.draw() * list.length));
    return list[Math.max(0, i)];
  }

  private draw(): number {
    return (this.random ?? env.random).next();
  }
}
