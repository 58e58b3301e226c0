// The names every subsystem shares: message-bus event ids, save-record keys, item ids, the enumerations of the
// game's kinds and slots, red-point keys, the drag rules and the empty attribute record. Built once, never changed.

// ---------------------------------------------------------------------------------------------------------------
// Numeric enumerations. TypeScript numeric enums answer both ways: EquipSlotName[1] is "武器", and walking
// Object.entries(EquipSlot) gives the six numbers and the six names (the saved slot-level record relies on it).

/** Message-bus event ids; an event travels under the decimal text of its number. */
export enum CommonEventType {
  none = 5000,
  ITEM_UPDATE = 5001,
  TODAY_DATA_UPDATE = 5002,
  PLAYERNAME_CHANGE = 5003,
  EQUIP_SLOT_UPDATE = 5004,
  EQUIP_WEAR_UPDATE = 5005,
  EQUIP_TAKEOFF_UPDATE = 5006,
  EQUIP_SELECT_UPDATE = 5007,
  EQUIP_BAG_SELECT_UPDATE = 5008,
  EQUIP_SLOT_SELECT_UPDATE = 5009,
  EQUIP_TRAIN_SELECT_GIRL_UPDARE = 5010,
  EQUIP_TRAIN_SLOT_UPDATE = 5011,
  EQUIP_CHANGE_OPEN = 5012,
  EQUIP_SHELL_UPDATE = 5013,
  EQUIP_BUY = 5014,
  CLICK_SEACHITEM = 5015,
  DRAGITEM = 5016,
  GRAGITEM_START = 5017,
  GRAGITEM_END = 5018,
  WAREHOUSE_SHELLING = 5019,
  WAREHOUSE_SHELL_CLOSE = 5020,
  WAREHOUSE_SHELL_SELECT = 5021,
  FIGHTBAG_DROPING = 5022,
  FIGHTBAG_DROP_CLOSE = 5023,
  FIGHTBAG_DROP_SELECT = 5024,
  TASK_RECEIVED_REWARD = 5025,
  SKIN_UNLOCK_UPDATE = 5026,
  SKIN_WAR_UPDATE = 5027,
  SKIN_SELECT_PRE = 5028,
  SKIN_SELECT_UPDATE = 5029,
  WEAPONSKIN_SELECT_UPDATE = 5030,
  WEAPONSKIN_SWITCH_UPDATE = 5031,
  WEAPONSKIN_STRENTGH_UPDATE = 5032,
  WEAPONSKIN_SHELL = 5033,
  WEAPONSKIN_SELECT_SKIN_UPDATE = 5034,
  WEAPONSKIN_SELECT_WUQI_UPDATE = 5035,
  LOGISTIC_TYPE_SELECT = 5036,
  LOGISTIC_LACK_MATERIALS = 5037,
  SIGN_SUCCESS = 5038,
  FOREVER_UPDATE = 5039,
  SCRATCHOFFTICKET_UPDATE = 5040,
  GAMEDAYUPD = 5041,
  MAPARENASELECT = 5042,
  DAY_NIGHT_SWITCH = 5043,
  CANSEACH = 5044,
  GIRL_HISTOTY_SELECT = 5045,
  GIRL_HISTORY_UNLOCK = 5046,
  CARD_UPDATE = 5047,
  DRAW_UPDATE = 5048,
  FIRST_RECHARGE_RECEIVED = 5049,
  COLLECT_BOX_UPDATE = 5050,
  EQUIP_FLYEND = 5051,
  CLOSE_PANELED = 5052,
  EQUIPBLACKCOIN_UPDATE = 5053,
  SETLMENT_UPDATE = 5054,
  RELIVE = 5055,
  GAMEDAY_UPDATE = 5056,
  EVACUATESTATE_UPDATE = 5057,
  BOSSSHOW = 5058,
  BOSSHPUPD = 5059,
  GAMEFAIL = 5060,
  EXPLOREPROGRESS = 5061,
  DAWN_WARNING = 5062,
  SEACH_FILITER_UPDATE = 5063,
  ENTERBATTLE = 5064,
  WATCHROOMVIDEO = 5065,
  FLOORMONSTER_UPDATE = 5066,
  STARTEVACUATE = 5067,
  HERODIE = 5068,
  GUIDE_REST_INITED = 5069,
  GUIDE_COMPLETE = 5070,
  GUIDE_REGISTE_UI = 5071,
  GUIDE_REMOVE_UI = 5072,
  GUIDE_CLICK_TARGET = 5073,
  GUIDE_CUR_UPDATE = 5074,
}

/** Sizes and durations; the durations are milliseconds of the game clock. */
export enum Unit {
  KB = 1024,
  MB = 1048576,
  GB = 1073741824,
  TB = 1099511627776,
  second = 1000,
  minute = 60000,
  hour = 3600000,
  day = 86400000,
  week = 604800000,
  hundredMillion = 100000000,
  tenThousand = 10000,
}

/** Suffixes of the local store's keys. */
export enum localKey {
  USERUID = 10000,
  UID = 10001,
  DATA = 10002,
}

/** Item ids with a meaning of their own. */
export enum ItemType {
  KEY = 268,
  BOOK = 269,
  JIPIN = 301,
  COIN = 501,
  STRENGTH = 502,
  DIMOND = 503,
}

/** Id range of the drawable weapon skins. */
export enum WeaponSkinType {
  START = 302,
  END = 319,
}

/** Icon size option of a currency counter. */
export enum ItemIconType {
  small = 1,
  normal = 2,
}

/** Lock kind of a room. */
export enum RoomType {
  normal = 1,
  ad = 2,
  key = 3,
}

/** Kind of an enemy object of a level layout. */
export enum EnermyType {
  monster = 0,
  boss = 1,
}

/** The level editor's room mask option. */
export enum MaskType {
  no = 0,
  show = 1,
}

/** Discovery state of a room for the room maps. */
export enum ExploreState {
  Unvisited = 0,
  Exploring = 1,
  Visited = 2,
}

/** Side of an actor or projectile. */
export enum Camp {
  Player = 0,
  Enemy = 1,
}

/** The three grid slots of a drag controller, and the keys of the drag rules. */
export enum DragContainerType {
  Search = 0,
  Bag = 1,
  SafeBox = 2,
}

/** Owner of a grid or of a drag controller. */
export enum BagType {
  Bag = 0,
  SafeBox = 1,
  WareHouse = 2,
}

export enum WeaponType {
  Bat = 1,
  Gun = 2,
  Bow = 3,
  Grenade = 4,
  Transmitter = 5,
  Laser = 6,
  laserCannon = 7,
}

export enum EquipSlot {
  Weapon = 1,
  Helmet = 2,
  Leg = 3,
  Body = 4,
  Face = 5,
  Bag = 6,
}

/** Chinese label of each slot number; read number to name. */
export enum EquipSlotName {
  无 = 0,
  武器 = 1,
  头部 = 2,
  腿部 = 3,
  身体 = 4,
  面部 = 5,
  背包 = 6,
}

/** Sleep state of the day clock. */
export enum SleepState {
  Normal = 0,
  SleepDeprived = 1,
  Tired = 2,
  Wandering = 3,
  Dying = 4,
  Dead = 5,
}

/** Selector of a logistics department (not the department ids of the logistics save). */
export enum LogisticType {
  plan = 1301,
  trade = 1302,
  wareHouse = 1303,
}

/** The three privilege cards. */
export enum CardType {
  TRASH_TEACH = 1,
  BLACK_MARKET = 2,
  SCAVENGER = 3,
}

/** Attribute ids of [id, value] pairs in the tables. */
export enum AttrValueType {
  attack = 1,
  attackSpeed = 2,
  attackRange = 3,
  dropRate = 4,
  armor = 5,
  speed = 6,
  bulletSpeed = 7,
  magazineCapacity = 8,
  hp = 9,
}

export enum AttackType {
  melee = 1,
  gun = 2,
}

export enum MoveType {
  ground = 1,
  static = 2,
  air = 3,
}

export enum VisionType {
  horizontal = 0,
  diagonal = 1,
  rotating = 2,
}

/** Kind of a daily task, and the key of its per-day counter. */
export enum TaskType {
  login = 1,
  watchVideo = 2,
  getEquip = 3,
  kill = 4,
  collectWorth = 5,
  consumeStrength = 6,
}

/** Claim state of a task. */
export enum ComGetState {
  lack = 0,
  canGet = 1,
  haveGot = 2,
}

/** Style of a floating damage number. */
export enum DamageType {
  Player = 0,
  Enemy = 1,
  Heal = 2,
}

export enum GuideTriggerType {
  GuideComplete = 1,
  RegisteUI = 2,
}

export enum GuideCompleteType {
  ClickTarget = 1,
  GuideComplete = 2,
  PanelClose = 3,
  PanelOpen = 4,
}

/** Ids under which screens register guide targets; GuideStepN names the target of guide step 1000 + N. */
export enum GuideSpriteId {
  GuideStep1 = 1,
  GuideStep2 = 2,
  GuideStep3 = 3,
  GuideStep4 = 4,
  GuideStep5 = 5,
  GuideStep6 = 6,
  GuideStep7 = 7,
  GuideStep8 = 8,
  GuideStep9 = 9,
  GuideStep10 = 10,
  GuideStep11 = 11,
  GuideStep12 = 12,
  GuideStep13 = 13,
  GuideStep14 = 14,
  GuideStep15 = 15,
  GuideStep16 = 16,
  GuideStep17 = 17,
  GuideStep18 = 18,
  GuideStep19 = 19,
  GuideStep20 = 20,
  GuideStep21 = 21,
  GuideStep22 = 22,
  GuideStep23 = 23,
  GuideStep24 = 24,
  GuideStep100 = 100,
  GuideStep101 = 101,
  GuideStep102 = 102,
  GuideStep103 = 103,
  GuideStep104 = 104,
  GuideStep105 = 105,
}

// ---------------------------------------------------------------------------------------------------------------
// Save-record keys. Five texts differ from their members by more than letter case; they are kept as the game
// has always written them, or old saves would lose those keys.

export enum cookieKey {
  ITEMDIC = "itemDic",
  TODAYDATES = "todayDates",
  EQUIPDDATA = "equipData",
  SEACHBAGDATA = "seachBagData",
  WAREHOUSEDATA = "wareHouseData",
  SKINDATA = "skinData",
  COLLECTDATA = "collectData",
  GIRLDATA = "girlData",
  LOGISTICDATA = "logisticData",
  GAMETIMEDATA = "gameTimeData",
  ARENADATA = "arenaData",
  CARDDATA = "cardData",
  DRAWDATA = "drawData",
  WEAPONSKINDRAWDATA = "weaponSkinDrawData",
  WEAPONSKINDATA = "weaponSkinData",
  BLACKMARKETDATA = "blackMarketData",
  FIRSTRECHARGEDATA = "firstRechargeData",
  UNLOCKFUCDATA = "unlockFucData",
  SCRATCHOFFTICKETDATA = "scratchOffTicketData",
  DAYSETTINGDATA = "daySettingData",
  PLAYERNAME = "playerName",
  CREATETIME = "createTime",
  SAVETIME = "saveTime",
  SWITCHEFFECT = "switchEffect",
  SWITCHMUSIC = "switchMusic",
  GAMEDAY = "gameDay",
  NOTICEAVOID = "noticeAvoid",
  LOOP = "loop",
  WATCHVIDEONUM = "watchVideoNum",
  SIGNDAYS = "signDays",
  ARENAID = "arenaId",
  ENTERSTATE = "enterState",
  SELECTAREA = "selectArea",
  ACHIVELIST = "achiveList",
  ARENALIST = "arenaList",
  EQUIPLIST = "equipList",
  WEAPONSKINLIST = "weaponSkinList",
  EQUIPBLACKCOIN = "equipBlackCoin",
  EQUIPBLACKVIPLV = "equipBlackVipLv",
  BAGVIDEOSTATE = "bagVideoState",
  EQUIPBLACKMARKETVIDEONUM = "equipBlackMarketVideoNum",
  ISSHOWASUPPLY = "isShowsupply",
  ENTERNUM = "enterNum",
  FIRSTENTER = "firstEnter",
  GUIDELIST = "guideList",
  FIRSTKILL = "firstKill",
  FIRSTDEAD = "firstDead",
  FIRSTESETTLEMENT = "firstSettlement",
  DAYMONEY = "dayMoney",
  RELIVENUN = "reliveNum",
  GAMEFAIL = "gameFair",
  GAMEWIN = "gameWin",
  DEAD = "dead",
  FIGHTTSETTLEMENT = "fightTsettlement",
  /** A key of the lifetime counters, not of the record. */
  KILLMONSTERNUM = "killMonsterNum",
  // Named by the game but never written.
  USERUID = "userUid",
  SEX = "sex",
  POWERLASTRECOVERTIME = "powerLastRecoverTime",
  SIGNLASTTIME = "signLastTime",
  SELECTRACE = "selectRace",
  FIRSTBACK = "firstBack",
  FIRSTSEACH = "firstSeach",
  FIRSTEVACUATION = "firstEvacuation",
  VIBRATE = "vibrate",
}

// ---------------------------------------------------------------------------------------------------------------
// Red-point keys: one way only, nothing reads a number back to its name.

export const RpKey = Object.freeze({
  taskRp: 0,
  equipRp: 1,
  equipBlackRp: 2,
  signRp: 3,
  rankRp: 4,
  achieveRp: 5,
  qqRp: 6,
  garbageHeapRp: 7,
  firstRechargeRp: 8,
  hasNewWeaponSkin: 9,
  collectRp: 10,
  weaponSkinCanUpgradeRp: 11,
  hasNewRoleSkin: 12,
} as const);
export type RpKey = (typeof RpKey)[keyof typeof RpKey];

// ---------------------------------------------------------------------------------------------------------------
// Drag rules: the container kinds an item from a source kind may be dropped into, in this order.

export type DragRules = Readonly<Record<DragContainerType, readonly DragContainerType[]>>;

const ALL_GRIDS = Object.freeze([DragContainerType.Search, DragContainerType.Bag, DragContainerType.SafeBox]);
const BAG_AND_SAFE = Object.freeze([DragContainerType.Bag, DragContainerType.SafeBox]);

/** The in-run bag popup: it has no container grid, so bag and safe box only trade with each other. */
export const BagDragRules: DragRules = Object.freeze({
  [DragContainerType.Search]: ALL_GRIDS,
  [DragContainerType.Bag]: BAG_AND_SAFE,
  [DragContainerType.SafeBox]: BAG_AND_SAFE,
});

/** The search popup: loot moves freely between the container, the bag and the safe box. */
export const SeachDragRules: DragRules = Object.freeze({
  [DragContainerType.Search]: ALL_GRIDS,
  [DragContainerType.Bag]: ALL_GRIDS,
  [DragContainerType.SafeBox]: ALL_GRIDS,
});

/** The warehouse screen: the Search slot is the warehouse page. */
export const WareHouseDragRules: DragRules = Object.freeze({
  [DragContainerType.Search]: ALL_GRIDS,
  [DragContainerType.Bag]: ALL_GRIDS,
  [DragContainerType.SafeBox]: ALL_GRIDS,
});

// ---------------------------------------------------------------------------------------------------------------
// Attribute record.

/** Summed stats; attribute ids 1 to 9 add to the field of the same name, cols and rows come from the backpack. */
export interface AttrRecord {
  attack: number;
  attackSpeed: number;
  attackRange: number;
  dropRate: number;
  armor: number;
  speed: number;
  bulletSpeed: number;
  magazineCapacity: number;
  hp: number;
  cols: number;
  rows: number;
  /** Nothing writes it; it stays 0. */
  backpack: number;
}

/** A fresh record with every field 0; the caller owns it and fills it. */
export function createEmptyAttr(): AttrRecord {
  return {
    attack: 0,
    attackSpeed: 0,
    attackRange: 0,
    dropRate: 0,
    armor: 0,
    speed: 0,
    bulletSpeed: 0,
    magazineCapacity: 0,
    hp: 0,
    cols: 0,
    rows: 0,
    backpack: 0,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Shapes the vocabulary names; their owners give the rules.

/** A reward: [item id, amount]. A reward list is a RewardEntry[]. */
export type RewardEntry = [itemId: number, amount: number];

/** One owned piece of equipment; every equipment operation finds pieces by onlyId. */
export interface EquipPiece {
  onlyId: number;
  /** The equipment row id. */
  csvId: number;
}

/** Progress in one arena, saved unchanged in the save's arenaData. */
export interface ArenaRecord {
  winNum: number;
  isUnlock: boolean;
  bossShow: boolean;
}

/** One drop of a killed enemy: type 0 a health pack (value 0), 1 a piece of equipment (value its row id). */
export interface dropEntry {
  type: 0 | 1;
  value: number;
}

/** First element of a skin's obtain: 501 pays coins, 1 sign-in days, 2 watched videos, 3 the three-day gift. */
export type SkinObtainKind = 501 | 1 | 2 | 3;

/** Equipment quality 1 to 6 (6 the top, red quality). */
export type EquipQuality = number;
/** Material quality 1 to 13: 1 to 11 loot qualities, 12 the room key, 13 the diaries. */
export type MaterialQuality = number;
/** Blind-box tier 1 to 4. */
export type BlindBoxTier = number;
/** Weapon-skin quality: 0 base skin, 1 to 3 drawn qualities. */
export type WeaponSkinQuality = number;
