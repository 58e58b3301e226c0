// The run state: what the hero carries, the run's flags, the drop-rate factor of the loot rolls, and the stepping
// of achievements with the rule that awards the last one. One instance for the whole process.

import { Balance } from "../battle/world/Balance";
import { SkinModel } from "../cosmetics/SkinModel";
import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { CsvModel } from "../data/CsvModel";
import { AttrValueType, BagType, cookieKey, ItemType } from "../data/Definition";
import type { LootItem } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { GameMapModel } from "../home/GameMapModel";
import { GameTimeManager } from "../home/GameTimeManager";
import { SdkUtil } from "../shell/SdkUtil";

/** One material lying in a grid, saved unchanged with the grid that holds it; placing it adds the last four. */
export interface GridItem extends LootItem {
  onlyId?: number;
  /** Top-left cell. */
  gridX?: number;
  gridY?: number;
  angel?: 0 | 90;
}

/** The saved carried inventory and search state (`seachBagData`), the run adding its search fields. */
export interface SeachBagData {
  bag: { items: GridItem[] };
  aqx: { items: GridItem[] };
  qualityFilter: number[];
  seachDic?: Record<string, GridItem[]>;
  hasSeachDic?: Record<string, GridItem[]>;
  doorHasOpenList?: number[];
  hasExploreNum?: number;
}

/** Achievement ids and their platform keys; a stepped achievement's key also names its lifetime counter. */
export const AchiveKey: Readonly<Record<number, string>> = Object.freeze({
  4001: "Insurance_Terminator",
  4002: "Red_Collector",
  4003: "Boss_Terminator",
  4004: "Illustrated_Guide_Doctor",
  4005: "Skin_Collector",
  4006: "Fully_Armed",
  4007: "Running_Away_Accumulated",
  4008: "Get_Coins_Accumulated",
  4009: "Equipment_Max",
  4010: "Weapon_Skin_Max",
  4011: "Low_HP_Evacuation",
  4012: "Killing_Machine",
  4013: "Explored_All_Maps",
  4014: "Wealth_Myth",
  4015: "Equipment_Collector",
  4016: "Weapon_Skin",
  4017: "Full_HP_Evacuation",
  4018: "Safe_Evacuation",
  4019: "Evacuation_Expert",
  4020: "Weapon_Upgrade_Failed",
  4021: "Final_Escaper",
  4022: "Girls_Savior",
  4023: "Memory_Guardian",
  4024: "You_Are_My_God",
});

/** Awarded once every other achievement is reached. */
export const ALL_ACHIVE_ID = 4024;
const FIRST_ACHIVE_ID = 4001;

function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function gridList(v: unknown): GridItem[] {
  return Array.isArray(v) ? (v as GridItem[]) : [];
}

function isDic(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The carried value that reaches achievement 4014. */
const WEALTH_MYTH_WORTH = 10_000_000;
const WEALTH_MYTH_ID = 4014;

export class FightGameModel {
  static readonly Instance = new FightGameModel();

  /** The carried bag and safe box; after initBag the record's own lists. */
  bagItems: GridItem[] = [];
  aqxItems: GridItem[] = [];
  seachDic: Record<string, GridItem[]> = {};
  hasSeachDic: Record<string, GridItem[]> = {};
  doorHasOpenList: number[] = [];
  hasExploreNum = 0;

  /** The current arena: 900 the tutorial, 901 the home base, 902 to 909 the areas, 910 the final battle. */
  arenaId: number | undefined = undefined;

  /** The one global pause: a single value, not a count; whoever writes last wins. */
  isPause = false;
  /** Set by the new-game reset: from then on saving does nothing until the program restarts. */
  gameEnd = false;
  /** Set by the search popup while a reveal runs. */
  isSeaching = false;
  /** Set while the battle screen is open. */
  inCopy = false;

  // The run attributes, computed once per run by enterGame and read during it; 0 until the first run.
  attack = 0;
  attackSpeed = 0;
  hp = 0;
  armor = 0;
  speed = 0;
  magazineCapacity = 0;
  attackRange = 0;

  /** Takes the current arena from the save; called once after the save is loaded. */
  doinit(): void {
    const v = RoleModel.Instance.getDataItem(cookieKey.ARENAID);
    if (typeof v === "number" && Number.isFinite(v)) {
      this.arenaId = v;
      return;
    }
    console.warn(`FightGameModel.doinit: the save's arenaId is ${String(v)}; no arena set`);
  }

  /**
   * Binds the model to the saved carried inventory and search state, working on the record's own objects. A field
   * that is absent is created inside the record, and one of the wrong type is replaced by its default there, with
   * a console line, so later writes go to the record without setting it again.
   */
  initBag(): void {
    const data = RoleModel.Instance.seachBagData as unknown as SeachBagData | undefined;
    if (!isDic(data)) {
      console.warn("FightGameModel.initBag: the save has no seachBagData; carrying nothing");
      this.bagItems = [];
      this.aqxItems = [];
      this.seachDic = {};
      this.hasSeachDic = {};
      this.doorHasOpenList = [];
      this.hasExploreNum = 0;
      return;
    }
    const refuse = (field: string, v: unknown) => {
      if (v !== undefined)
        console.warn(`FightGameModel.initBag: seachBagData.${field} is unreadable; using its default`);
    };
    if (!isDic(data.bag) || !Array.isArray(data.bag.items)) {
      refuse("bag", data.bag);
      data.bag = { items: [] };
    }
    if (!isDic(data.aqx) || !Array.isArray(data.aqx.items)) {
      refuse("aqx", data.aqx);
      data.aqx = { items: [] };
    }
    if (!Array.isArray(data.qualityFilter)) {
      refuse("qualityFilter", data.qualityFilter);
      data.qualityFilter = [1, 2, 3, 4, 5, 6];
    }
    if (!isDic(data.seachDic)) {
      refuse("seachDic", data.seachDic);
      data.seachDic = {};
    }
    if (!isDic(data.hasSeachDic)) {
      refuse("hasSeachDic", data.hasSeachDic);
      data.hasSeachDic = {};
    }
    for (const [name, dic] of [
      ["seachDic", data.seachDic],
      ["hasSeachDic", data.hasSeachDic],
    ] as const) {
      for (const key of Object.keys(dic)) {
        if (Array.isArray(dic[key])) continue;
        refuse(`${name}.${key}`, dic[key]);
        delete dic[key];
      }
    }
    if (!Array.isArray(data.doorHasOpenList)) {
      refuse("doorHasOpenList", data.doorHasOpenList);
      data.doorHasOpenList = [];
    }
    if (typeof data.hasExploreNum !== "number" || !Number.isFinite(data.hasExploreNum)) {
      refuse("hasExploreNum", data.hasExploreNum);
      data.hasExploreNum = 0;
    }
    this.bagItems = data.bag.items;
    this.aqxItems = data.aqx.items;
    this.seachDic = data.seachDic;
    this.hasSeachDic = data.hasSeachDic;
    this.doorHasOpenList = data.doorHasOpenList;
    this.hasExploreNum = data.hasExploreNum;
  }

  // ---- carried inventory ----

  /**
   * Puts an item into the bag (`BagType.Bag`) or the safe box (`BagType.SafeBox`); any other kind appends
   * nothing but still saves. The wealth achievement is checked here, the one way the carried value rises.
   */
  addItem(item: GridItem, kind: BagType): void {
    if (kind === BagType.Bag) this.bagItems.push(item);
    else if (kind === BagType.SafeBox) this.aqxItems.push(item);
    else
      console.warn(`FightGameModel.addItem: kind ${String(kind)} is neither bag nor safe box; nothing added`);
    this.checkCollectWorth();
    this.persistBagData();
  }

  /** Takes every item with that key out of the bag or the safe box, and saves. */
  removeTypeItemByOnlyId(onlyId: number, kind: BagType): void {
    const list = kind === BagType.Bag ? this.bagItems : kind === BagType.SafeBox ? this.aqxItems : null;
    if (list) removeWhere(list, (item) => item?.onlyId === onlyId);
    this.persistBagData();
  }

  /** Spends that very item, from the bag or else the safe box. The caller saves after its whole operation. */
  removeItem(item: GridItem): void {
    let at = this.bagItems.indexOf(item);
    if (at >= 0) this.bagItems.splice(at, 1);
    else {
      at = this.aqxItems.indexOf(item);
      if (at < 0) return;
      this.aqxItems.splice(at, 1);
    }
    this.writeBagData();
  }

  /** The carried items of that material, bag items first. */
  getItemById(itemId: number): GridItem[] {
    const out: GridItem[] = [];
    for (const item of gridList(this.bagItems)) if (item?.id === itemId) out.push(item);
    for (const item of gridList(this.aqxItems)) if (item?.id === itemId) out.push(item);
    return out;
  }

  getBagItem(onlyId: number): GridItem | undefined {
    return gridList(this.bagItems).find((item) => item?.onlyId === onlyId);
  }

  /** The carried value: the prices of bag and safe-box items whose material is for sale. */
  getAllMoney(): number {
    return saleWorth(this.bagItems) + saleWorth(this.aqxItems);
  }

  /** The value lost with the bag alone. */
  getLostMoney(): number {
    return saleWorth(this.bagItems);
  }

  /** A run left alive: the room keys stay behind, from the bag and the safe box. The caller saves. */
  outBattle(): void {
    const isKey = (item: GridItem) => item?.id === ItemType.KEY;
    removeWhere(this.bagItems, isKey);
    removeWhere(this.aqxItems, isKey);
    this.writeBagData();
  }

  /** A lost run: the bag is gone, the safe box keeps all but its room keys. Saves. */
  fair(): void {
    this.bagItems.length = 0;
    removeWhere(this.aqxItems, (item) => item?.id === ItemType.KEY);
    this.persistBagData();
  }

  /** Writes both lists into the record and sets it again; nothing without a record. */
  private writeBagData(): boolean {
    const role = RoleModel.Instance;
    const data = role.seachBagData as unknown as SeachBagData | undefined;
    if (!isDic(data)) return false;
    if (isDic(data.bag)) data.bag.items = this.bagItems;
    else data.bag = { items: this.bagItems };
    if (isDic(data.aqx)) data.aqx.items = this.aqxItems;
    else data.aqx = { items: this.aqxItems };
    role.setDataItem(cookieKey.SEACHBAGDATA, data);
    return true;
  }

  /** Writes both lists into the record and saves; nothing when the save has no carried inventory. */
  private persistBagData(): void {
    if (this.writeBagData()) RoleModel.Instance.saveData();
  }

  // ---- search state ----

  /** Keeps the loot rolled at a container's first opening, and saves. */
  setHasSeachItems(key: number | string, list: GridItem[]): void {
    this.hasSeachDic[String(key)] = list;
    this.saveSearch();
  }

  /** One more container opened this run; saves. */
  updHasSeachNum(): void {
    this.hasExploreNum += 1;
    this.saveSearch();
  }

  /** A revealed item lying in the container; saves. */
  addSeachItem(key: number | string, item: GridItem): void {
    const k = String(key);
    const list = Object.hasOwn(this.seachDic, k) ? this.seachDic[k] : undefined;
    if (list) list.push(item);
    else this.seachDic[k] = [item];
    this.saveSearch();
  }

  /** The item leaves the container's revealed list; saves. A container never revealed changes nothing. */
  removeSeachItemById(key: number | string, onlyId: number): void {
    const list = this.getSeachItems(key);
    if (!list) return;
    removeWhere(list, (item) => item?.onlyId === onlyId);
    this.saveSearch();
  }

  /** Replaces the container's revealed list; saves. */
  setSeachItems(key: number | string, list: GridItem[]): void {
    this.seachDic[String(key)] = list;
    this.saveSearch();
  }

  private saveSearch(): void {
    this.saveSearchData();
    RoleModel.Instance.saveData();
  }

  /**
   * The items still lying in a container this run; undefined when it was never revealed. An empty list means
   * the player emptied it, which is not the same as never revealed.
   */
  getSeachItems(key: number | string): GridItem[] | undefined {
    const k = String(key);
    return Object.hasOwn(this.seachDic, k) ? this.seachDic[k] : undefined;
  }

  /** The loot rolled for a container at its first opening in this run; undefined before that. */
  getItemDataByKey(key: number | string): GridItem[] | undefined {
    const k = String(key);
    return Object.hasOwn(this.hasSeachDic, k) ? this.hasSeachDic[k] : undefined;
  }

  /** Where the door key stands in the run's opened doors (its first entry), or -1. */
  getDoorHasOpen(doorKey: number): number {
    return this.doorHasOpenList.indexOf(doorKey);
  }

  /** Records an opened door (again, when already there) and saves, so a resumed run builds it open. */
  setDoorHasOpen(doorKey: number): void {
    this.doorHasOpenList.push(doorKey);
    this.saveSearch();
  }

  /** Forgets the run's search state (revealed and rolled loot, opened doors, opened count) and saves. */
  removeSeach(): void {
    this.seachDic = {};
    this.hasSeachDic = {};
    this.doorHasOpenList = [];
    this.hasExploreNum = 0;
    this.saveSearch();
  }

  /** Writes the four search fields into the saved record and sets it again; nothing without a record. */
  private saveSearchData(): void {
    const data = RoleModel.Instance.seachBagData as unknown as SeachBagData | undefined;
    if (!data || typeof data !== "object") return;
    data.seachDic = this.seachDic;
    data.hasSeachDic = this.hasSeachDic;
    data.doorHasOpenList = this.doorHasOpenList;
    data.hasExploreNum = this.hasExploreNum;
    RoleModel.Instance.setDataItem(cookieKey.SEACHBAGDATA, data);
  }

  /** Carried items of that material, bag and safe box together. */
  getItemCountById(itemId: number): number {
    let n = 0;
    for (const item of gridList(this.bagItems)) if (item?.id === itemId) n++;
    for (const item of gridList(this.aqxItems)) if (item?.id === itemId) n++;
    return n;
  }

  /**
   * Spends one carried item of that material: the first in the bag, else the first in the safe box. Saves when
   * the save holds the carried inventory. True when one was removed.
   */
  removeItemById(itemId: number): boolean {
    const bag = gridList(this.bagItems);
    const aqx = gridList(this.aqxItems);
    let list = bag;
    let at = bag.findIndex((item) => item?.id === itemId);
    if (at < 0) {
      list = aqx;
      at = aqx.findIndex((item) => item?.id === itemId);
    }
    if (at < 0) return false;
    list.splice(at, 1);
    this.persistBagData();
    return true;
  }

  /**
   * The loot and drop weights scaled by the worn equipment's drop rate, the arena's bonus and the role skin's;
   * not rounded. The equipment's attributes are summed anew at every call.
   */
  getDropRate(weight: number): number {
    const equip = num(EquipMode.Instance.calcEquipFinalAttr().dropRate);
    const skin = num(SkinModel.Instance.getAttr().dropRate);
    return Balance.calcDropRate(weight, equip, GameMapModel.Instance.bonusRate, skin);
  }

  /**
   * Steps an achievement by `add` toward `total`, keeping the count as the lifetime counter under `key` and
   * stepping the platform's achievement too. A reached achievement is no longer counted. Saves.
   */
  updAchiveStep(id: number, key: string, add: number, total: number): void {
    if (!(add > 0)) return;
    const role = RoleModel.Instance;
    const list = this.achiveList();
    if (list.includes(id)) return;
    const count = role.getForEverDataById(key) + add;
    role.setForEverById(key, count);
    SdkUtil.getSdk().incrementAchievement(key, add);
    if (count >= total) {
      list.push(id);
      role.setDataItem(cookieKey.ACHIVELIST, list);
      this.checkIsAllUnLock();
    }
    role.saveData();
  }

  /**
   * Awards the last achievement once every other is reached. It is recorded before the platform unlock, since
   * the facade runs this rule again after every unlock and must then find it. The caller saves.
   */
  checkIsAllUnLock(): void {
    const list = this.achiveList();
    if (list.includes(ALL_ACHIVE_ID)) return;
    for (let id = FIRST_ACHIVE_ID; id < ALL_ACHIVE_ID; id++) if (!list.includes(id)) return;
    list.push(ALL_ACHIVE_ID);
    RoleModel.Instance.setDataItem(cookieKey.ACHIVELIST, list);
    SdkUtil.getSdk().unlockAchievement(AchiveKey[ALL_ACHIVE_ID]!);
  }

  /** Achievement 4014 once the carried value reaches ten million; recorded before its platform unlock. No save. */
  checkCollectWorth(): void {
    const list = this.achiveList();
    if (list.includes(WEALTH_MYTH_ID)) return;
    if (this.getAllMoney() < WEALTH_MYTH_WORTH) return;
    list.push(WEALTH_MYTH_ID);
    RoleModel.Instance.setDataItem(cookieKey.ACHIVELIST, list);
    SdkUtil.getSdk().unlockAchievement(AchiveKey[WEALTH_MYTH_ID]!);
  }

  /**
   * Empties the bag and clears the run's search state; the safe box keeps everything but room keys, or is
   * emptied too with `all`. The model and the record end up holding the same lists. The caller saves.
   */
  clearBag(all = false): void {
    const role = RoleModel.Instance;
    const data = role.seachBagData as unknown as SeachBagData | undefined;
    this.bagItems = [];
    this.aqxItems = all ? [] : gridList(this.aqxItems).filter((item) => item?.id !== ItemType.KEY);
    this.seachDic = {};
    this.hasSeachDic = {};
    this.doorHasOpenList = [];
    this.hasExploreNum = 0;
    if (!data || typeof data !== "object") {
      console.warn("FightGameModel.clearBag: the save has no seachBagData; only the model was cleared");
      return;
    }
    data.bag = { items: this.bagItems };
    data.aqx = { items: this.aqxItems };
    data.seachDic = this.seachDic;
    data.hasSeachDic = this.hasSeachDic;
    data.doorHasOpenList = this.doorHasOpenList;
    data.hasExploreNum = 0;
    role.setDataItem(cookieKey.SEACHBAGDATA, data);
  }

  /**
   * A run's start: fixes the run attributes for the whole run from the worn equipment, the character skin and
   * the weapon's skin, with attack, attack speed, hp, armor and speed weakened by the sleep state's multiplier.
   */
  enterGame(): void {
    const a = this.baseAttrs();
    const d = GameTimeManager.Instance.debuff;
    this.attack = a.attack * d;
    this.attackSpeed = a.attackSpeed * d;
    this.hp = a.hp * d;
    this.armor = a.armor * d;
    this.speed = a.speed * d;
    this.magazineCapacity = a.magazineCapacity;
    this.attackRange = a.attackRange;
  }

  /** The day settlement's hook for a new day; the run state keeps nothing per day. */
  updDay(): void {}

  /** The attributes as reports send them, without the sleep multiplier: attack, attack speed, hp, speed, armor, drop rate. */
  getAttrs(): [AttrValueType, number][] {
    const a = this.baseAttrs();
    return [
      [AttrValueType.attack, a.attack],
      [AttrValueType.attackSpeed, a.attackSpeed],
      [AttrValueType.hp, a.hp],
      [AttrValueType.speed, a.speed],
      [AttrValueType.armor, a.armor],
      [AttrValueType.dropRate, a.dropRate],
    ];
  }

  /** The attribute formulas over the equipment, the character skin's base and bonus, and the weapon skin. */
  private baseAttrs() {
    const eq = EquipMode.Instance.calcEquipFinalAttr();
    const skin = SkinModel.Instance;
    const bonus = skin.getAttr();
    const w = WeaponSkinStrengthMod.Instance.wornWeaponBonus();
    const b = (name: string) => num(bonus[name]);
    const W = (id: AttrValueType) => num(w[id]);
    const speedBase = num(skin.speed) + num(eq.speed);
    return {
      attack: Balance.calcPlayerAtk(num(skin.attack), num(eq.attack), b("attack"), W(AttrValueType.attack)),
      attackSpeed: Balance.calcPlayerAtkSpeed(
        0,
        num(eq.attackSpeed),
        b("attackSpeed"),
        W(AttrValueType.attackSpeed),
      ),
      hp: Balance.calcPlayerHp(num(skin.hp), num(eq.hp), W(AttrValueType.hp), b("hp")),
      armor: Balance.calcPlayerArmor(0, num(eq.armor), W(AttrValueType.armor), b("armor")),
      speed: speedBase * (1 + b("speed")),
      magazineCapacity: num(eq.magazineCapacity),
      attackRange: Balance.calcPlayerAtkRange(
        0,
        num(eq.attackRange),
        b("attackRange"),
        W(AttrValueType.attackRange),
      ),
      dropRate: num(eq.dropRate) * (1 + b("dropRate")),
    };
  }

  /** The saved list of reached ids; a missing or broken one counts as empty and is replaced when written. */
  private achiveList(): number[] {
    const v = RoleModel.Instance.getDataItem(cookieKey.ACHIVELIST);
    if (Array.isArray(v)) return v as number[];
    if (v !== undefined && v !== null)
      console.warn("FightGameModel: achiveList is no list; counting it empty");
    return [];
  }
}

/** Removes in place, so the record's own list stays the one the model holds. */
function removeWhere(list: GridItem[], drop: (item: GridItem) => boolean): void {
  let w = 0;
  for (let r = 0; r < list.length; r++) {
    const item = list[r]!;
    if (!drop(item)) list[w++] = item;
  }
  list.length = w;
}

/** The summed `price` of the items whose material row has its sale flag set; a missing row adds nothing. */
function saleWorth(list: GridItem[]): number {
  let sum = 0;
  for (const item of gridList(list)) {
    if (!item) continue;
    const row = CsvModel.Instance.getMaterielCsv(item.id).data;
    if (!row?.sale) continue;
    sum += num(row.price);
  }
  return sum;
}
