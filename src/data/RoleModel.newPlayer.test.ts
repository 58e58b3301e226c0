/*
 * Checks what start-up leaves in the record of a player whom neither the device nor the server
 * knows, and how createArenaSave decides which areas start unlocked. The player cases boot a save
 * world and run start-up with a download that answered without a copy, so the new record counts as
 * confirmed and may be uploaded. They then look at the bound record, the models sharing it, the
 * bus events and the local store. The arena cases skip start-up and call the maker on a small map
 * table.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  bootSaveWorld,
  type SaveWorld,
  SHANGHAI_AFTERNOON,
  startUp,
  storedSave,
} from "../test-support/saveFixtures";
import { installTables } from "../test-support/tables";
import { createArenaSave } from "./RoleModel";

afterEach(() => vi.restoreAllMocks());

/** Local midnight of the afternoon in Asia/Shanghai. */
const MIDNIGHT = Date.UTC(2027, 2, 9, 16, 0, 0);

/**
 * The record is read after startUp because initNewPlayer puts a new object in userData; a
 * reference taken earlier would point at a record no longer bound.
 */
async function newPlayer(): Promise<{ w: SaveWorld; record: Record<string, unknown> }> {
  const w = await bootSaveWorld();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  startUp(w, { answered: true, copy: null });
  return { w, record: w.role.userData as Record<string, unknown> };
}

describe("a new player's save record", () => {
  it("holds every key the new-player defaults write, with its value", async () => {
    const { w, record } = await newPlayer();
    const equip = record.equipData as { bag: { items: { onlyId: number; csvId: number }[] } };
    // Worn slots hold onlyIds, not csvIds, so the expected map goes through the bag. The bag's own
    // ids are pinned separately below, so this lookup cannot hide a wrong one.
    const idOf = (csvId: number) => equip.bag.items.find((p) => p.csvId === csvId)!.onlyId;
    const slotTrain = Object.fromEntries(
      [1, 2, 3, 4, 5, 6].map((s) => [
        String(s),
        { level: 0, isTraining: false, startTime: 0, trainTime: 0, girlId: 0, lvRp: false },
      ]),
    );
    // Areas 900 and 901 have no entry because createArenaSave skips them. Of the nine left, 904
    // alone starts unlocked.
    const arenaData = Object.fromEntries(
      [902, 903, 904, 905, 906, 907, 908, 909, 910].map((id) => [
        String(id),
        { winNum: 0, isUnlock: id === 904, bossShow: false },
      ]),
    );
    // Spelled out as literals, so a changed pair in the role model's own list shows up as a
    // difference here.
    const weaponSkins = [
      [320, 2611],
      [321, 2641],
      [322, 2671],
      [323, 2701],
      [324, 2731],
      [325, 2761],
      [326, 2791],
      [327, 2821],
      [328, 2851],
    ];
    // The onlyIds run on from the clock in buying order: 1801 gets SHANGHAI_AFTERNOON + 1 and 3979
    // gets + 6. The daySettingData figures add skin 100's row to the kit: the kit gives attack 10,
    // hp 55 and speed 10, and the row's 20, 300 and 230 bring them to 30, 355 and 240.
    const expected: Record<string, unknown> = {
      foreverDic: {},
      itemDic: { "501": 100000 },
      todayDates: { "0": SHANGHAI_AFTERNOON },
      equipData: {
        bag: {
          items: [1801, 2341, 2881, 3421, 3439, 3979].map((csvId, i) => ({
            onlyId: SHANGHAI_AFTERNOON + 1 + i,
            csvId,
          })),
        },
        temp: { items: [] },
        wear: {
          "1": idOf(2341),
          "2": idOf(1801),
          "3": idOf(3979),
          "4": idOf(3439),
          "5": idOf(2881),
          "6": idOf(3421),
        },
        slotLevels: {
          "1": 0,
          "2": 0,
          "3": 0,
          "4": 0,
          "5": 0,
          "6": 0,
          Weapon: 0,
          Helmet: 0,
          Leg: 0,
          Body: 0,
          Face: 0,
          Bag: 0,
        },
        slotTrain,
      },
      seachBagData: { bag: { items: [] }, aqx: { items: [] }, qualityFilter: [1, 2, 3, 4, 5, 6] },
      wareHouseData: { bag: { items: [] } },
      skinData: { list: [{ id: 100, isNew: false }], warId: 100 },
      collectData: { list: [], box_1_state: false, box_2_state: false },
      girlData: { list: [] },
      logisticData: { wareHouse: { lv: 1, id: 1301 }, trade: { lv: 1, id: 1302 }, plan: { lv: 1, id: 1303 } },
      gameTimeData: {
        gameHour: 19,
        day: 1,
        todaySleepHour: 8,
        yesterdaySleepHour: 8,
        lowSleepDays: 0,
        warnCountToday: 0,
        currentSleepState: 0,
      },
      arenaData,
      cardData: { list: {} },
      drawData: { lastSingleTime: 0, lastTenTime: 0 },
      weaponSkinDrawData: { totalCount: 0, sinceLastHigh: 0, sinceLastJipin: 0, recordList: [] },
      weaponSkinData: {
        data: {
          items: weaponSkins.map(([csvId, wuqiId]) => ({ csvId, wuqiId, num: 1 })),
          skins: weaponSkins.map(([csvId, wuqiId]) => ({
            csvId,
            wuqiId,
            stage: 0,
            level: 0,
            bonusRate: 0,
            isWear: true,
            isNew: false,
          })),
        },
      },
      blackMarketData: { time: 0, specialAdNum: 0, mhAdNum: 0, specialList: [], blindBoxList: [] },
      firstRechargeData: { active: false, firstPayTime: 0, lastClaimTime: 0, claimed: [false, false, false] },
      unlockFucData: { ids: [6] },
      scratchOffTicketData: { isBuy: false, items: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
      daySettingData: {
        attack: 30,
        armor: 20,
        hp: 355,
        speed: 240,
        dropRate: 0,
        attackSpeed: 1,
        coin: 100000,
        dimond: 0,
      },
      equipList: [],
      weaponSkinList: [],
      watchVideoNum: 0,
      signDays: 0,
      createTime: MIDNIGHT,
      switchEffect: true,
      switchMusic: true,
      gameDay: 30,
      arenaId: 900,
      enterState: 0,
      loop: 1,
      selectArea: 0,
      noticeAvoid: 0,
      achiveList: [],
      arenaList: [],
      equipBlackCoin: 0,
      equipBlackVipLv: 701,
      bagVideoState: 0,
      equipBlackMarketVideoNum: 0,
      isShowsupply: 0,
      playerName: w.role.playerName,
      saveTime: SHANGHAI_AFTERNOON,
    };
    // Comparing the key lists catches a key that the record has and the table lacks, which the
    // loop below cannot see. The soft expectations then report every differing key in one run.
    expect(Object.keys(record).sort()).toEqual(Object.keys(expected).sort());
    for (const key of Object.keys(expected)) expect.soft(record[key], key).toEqual(expected[key]);
    // The name is random, so only its form is fixed: floor(100 * random) gives 0 to 99 without a
    // leading zero.
    expect(w.role.playerName).toMatch(/^Player([0-9]|[1-9][0-9])$/);
  });

  // These checks use toBe because an equal copy is not enough: changes made through a copy would
  // not reach the record and would be lost at the next save.
  it("binds every typed reference to the record's own sub-record", async () => {
    const { w, record } = await newPlayer();
    for (const key of [
      "equipData",
      "skinData",
      "arenaData",
      "unlockFucData",
      "gameTimeData",
      "daySettingData",
    ]) {
      expect(w.role[key as "equipData"], key).toBe(record[key]);
    }
    expect(w.role.itemDic).toBe(record.itemDic);
    expect(w.role.p_todayDates).toBe(record.todayDates);
    expect(w.role.foreverDic).toBe(record.foreverDic);
    // The equipment model keeps its own reference, which buyStartingKit points at the new record
    // before the first purchase.
    expect(w.EquipMode.Instance.equipData).toBe(record.equipData);
  });

  it("owns the starting kit and wears all of it, which sums to the starting stats", async () => {
    const { w } = await newPlayer();
    const kit = w.EquipMode.Instance.calcEquipFinalAttr();
    expect(kit).toEqual({
      attack: 10,
      attackSpeed: 1,
      attackRange: 160,
      dropRate: 0,
      armor: 20,
      speed: 10,
      bulletSpeed: 0,
      magazineCapacity: 0,
      hp: 55,
      cols: 3,
      rows: 3,
      backpack: 0,
    });
    expect(w.role.getItemValueByType(501)).toBe(100000);
    expect(w.SkinModel.Instance.skinId).toBe(100);
    expect(w.SkinModel.Instance.getAttr()).toEqual({});
    // Creation is stamped at local midnight, so the afternoon of the same day is less than one day
    // later and floors to 0.
    expect(w.role.createDay).toBe(0);
  });

  it("sends each buy and wear of the kit and counts none for the daily task", async () => {
    const w = await bootSaveWorld();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const seen: string[] = [];
    // The listeners must be on the bus before startUp, which buys and wears the kit; newPlayer
    // would have started too early.
    for (const ev of [5014, 5005])
      w.messageBus.on(ev, (e: string, arg: unknown) => seen.push(`${e}:${JSON.stringify(arg)}`));
    startUp(w, { answered: true, copy: null });
    expect(seen.filter((s) => s.startsWith("5014")).map((s) => JSON.parse(s.slice(5)).csvId)).toEqual([
      1801, 2341, 2881, 3421, 3439, 3979,
    ]);
    // The arguments are slots in wearing order: pieces 2341, 3439, 2881, 1801, 3979 and 3421 go to
    // slots 1, 4, 5, 2, 3 and 6.
    expect(seen.filter((s) => s.startsWith("5005"))).toEqual([
      "5005:1",
      "5005:4",
      "5005:5",
      "5005:2",
      "5005:3",
      "5005:6",
    ]);
    // A count made during the purchases would still show here: the per-day values are emptied
    // before them, and updDayDate clears nothing when there is no stamp yet.
    expect(w.role.getTodayDataByKey("task_3")).toBe(0);
  });

  it("keeps a name the local store already held", async () => {
    const w = await bootSaveWorld();
    // Stored before start-up, so takeLocalName finds it and draws no random name.
    w.role.setItem("playerName", "老王");
    startUp(w, { answered: true, copy: null });
    expect(w.role.playerName).toBe("老王");
    expect(w.role.userData?.playerName).toBe("老王");
  });

  it("writes the record into the local store at the loading screen's closing save", async () => {
    const { w, record } = await newPlayer();
    expect(storedSave(w.backend)).toEqual(JSON.parse(JSON.stringify(record)));
    expect(w.posts).toHaveLength(1);
  });
});

describe("a new player's arena record", () => {
  // Number(areaIid ?? 0) decides: undefined, null and "" become 0 and "x" becomes NaN, so none of
  // them locks the area, while "903" becomes 903 and does.
  it.each<[string, unknown, boolean]>([
    ["no areaIid", undefined, true],
    ["an empty areaIid", "", true],
    ["a null areaIid", null, true],
    ["an areaIid of 0, which names no area", 0, true],
    ["a negative areaIid", -3, true],
    ["an areaIid that is no number", "x", true],
    ["an areaIid naming an area", 903, false],
    ["an areaIid naming an area as text", "903", false],
  ])("an area with %s is unlocked: %s", (_n, areaIid, unlocked) => {
    installTables({
      map: { 903: { name: "a" }, 904: areaIid === undefined ? { name: "b" } : { name: "b", areaIid } },
    });
    expect(createArenaSave()["904"]?.isUnlock).toBe(unlocked);
  });
});
