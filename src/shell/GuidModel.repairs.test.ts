/*
 * Loads old saves in start-up order and checks how the guide's `init` repairs them: steps done,
 * unlocked screens, diamonds, draw time and weapon-skin records. Each row of the case table pairs
 * a save with its repaired state; `startWith` builds and loads it, and one shared test body
 * compares. The models are singletons holding references into the role's records, so the tests
 * check object identity as well as content.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BlackMarketMod } from "../cosmetics/BlackMarketMod";
import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { cookieKey, ItemType } from "../data/Definition";
import {
  createWeaponSkinDrawSave,
  creatWeaponSkinSave,
  type RoleModel,
  type WeaponSkinSave,
} from "../data/RoleModel";
import { Log } from "../platform/core/Console";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { freshRole } from "../test-support/freshRole";
import { loadShippedTables } from "../test-support/tables";
import { GuidModel } from "./GuidModel";
import { UIID } from "./UIID";

const { Home, WareHouse, EquipmentBlackMarket, Equip, GarbageHeap, BlackMarket, GunSkinPopup } = UIID;
const { Skin, Collect, TaskPopup } = UIID;

/**
 * Thirty steps in two ranges, 1001 to 1024 and 1100 to 1105; `restGuids` is expected in this
 * order.
 */
const ALL_STEPS = [
  ...Array.from({ length: 24 }, (_, i) => 1001 + i),
  ...Array.from({ length: 6 }, (_, i) => 1100 + i),
];

/** Where the old save keeps weapon skin 302, the skin of the guided draw. */
type Skin302 = "item" | "entry only" | "none";

/**
 * An omitted `done` leaves the guide list out of the save altogether, which differs from an empty
 * list. Omitted `diamonds` means 0, and omitted `skin302` means "item".
 */
interface OldSave {
  unlock: UIID[];
  done?: number[];
  firstEnter?: number;
  diamonds?: number;
  skin302?: Skin302;
}

/**
 * `done` is compared in order, so steps added by a repair must follow those already there. An
 * omitted `diamonds` or `lastTenTime` is not checked, but an omitted `skinsReset` demands that the
 * weapon-skin record is unchanged.
 */
interface Repaired {
  done: number[];
  unlock: UIID[];
  diamonds?: number;
  lastTenTime?: number;
  skinsReset?: boolean;
}

/**
 * Non-zero, so that a draw time the repair sets to 0 can be told from one it leaves alone.
 */
const SEEDED_TEN_TIME = 123_456;

/** A weapon-skin record of base skins, with skin 302 where the case says. */
function skinRecord(where: Skin302): WeaponSkinSave {
  const record = creatWeaponSkinSave();
  const entry = { csvId: 302, wuqiId: 2611, stage: 1, level: 2, bonusRate: 0, isWear: true, isNew: false };
  if (where !== "none") {
    // Skin 302 takes over the worn flag from the first base skin, so the two are not both marked
    // as worn.
    record.data.skins[0]!.isWear = false;
    record.data.skins.push(entry);
  }
  // "entry only" stops short of this, leaving 302 among the skins without an item record; the case
  // table expects that save to be repaired like one lacking 302.
  if (where === "item") record.data.items.push({ csvId: 302, wuqiId: 2611, num: 2 });
  return record;
}

function oldSave(s: OldSave): Record<string, unknown> {
  const keys: Record<string, unknown> = {
    [cookieKey.UNLOCKFUCDATA]: { ids: [...s.unlock] },
    [cookieKey.ITEMDIC]: { [ItemType.DIMOND]: s.diamonds ?? 0 },
    [cookieKey.DRAWDATA]: { lastSingleTime: 1, lastTenTime: SEEDED_TEN_TIME },
    [cookieKey.WEAPONSKINDATA]: skinRecord(s.skin302 ?? "item"),
    [cookieKey.WEAPONSKINDRAWDATA]: { totalCount: 40, sinceLastHigh: 40, sinceLastJipin: 70, recordList: [] },
  };
  // An empty list is truthy and would still be written; only an omitted one leaves the key out.
  if (s.done) keys[cookieKey.GUIDELIST] = [...s.done];
  if (s.firstEnter) keys[cookieKey.FIRSTENTER] = s.firstEnter;
  return keys;
}

let host: HeadlessHost;

beforeAll(() => {
  loadShippedTables();
});

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  host = HeadlessHost.boot();
  // The guide outlives a single test, so it is dropped here and again afterwards; otherwise one
  // case would start with another's remaining steps.
  GuidModel.reset();
});

afterEach(() => {
  GuidModel.reset();
  host.dispose();
  vi.restoreAllMocks();
});

/** Loads the save as start-up does: the record, the two weapon-skin models, then the guide. */
function startWith(s: OldSave): { guide: GuidModel; role: RoleModel; stored: string | null } {
  const role = freshRole(oldSave(s));
  // Both weapon-skin models start before the guide, so they already hold the role's records when a
  // repair replaces them. This order is what makes the later identity checks meaningful.
  BlackMarketMod.Instance.doInit();
  WeaponSkinStrengthMod.Instance.doinit();
  // Read after the models have started but before the guide does, so any difference found later
  // comes from the guide's `init` alone.
  const stored = host.memory.getItem("GameLocal");
  const guide = GuidModel.instance;
  guide.init();
  return { guide, role, stored };
}

/**
 * Both ends are included: S(1017, 1019) gives 1017, 1018 and 1019.
 */
const S = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// biome-ignore format: case table
const CASES: Array<[string, OldSave, Repaired]> = [
  ["a first run started, no guide list", { unlock: [Home], firstEnter: 1 }, { done: S(1001, 1008), unlock: [Home] }],
  ["a first run started keeps the steps done already",
    { unlock: [Home], firstEnter: 1, done: [1005, 1010] },
    { done: [1005, 1010, 1001, 1002, 1003, 1004, 1006, 1007, 1008], unlock: [Home] }],
  ["the warehouse unlocked before 1011", { unlock: [Home, WareHouse], done: [1009, 1010] }, { done: [], unlock: [Home] }],
  ["the warehouse with 1011 done", { unlock: [Home, WareHouse], done: S(1009, 1011) },
    { done: S(1009, 1011), unlock: [Home, WareHouse] }],
  ["the shop unlocked before 1013", { unlock: [Home, EquipmentBlackMarket], done: [1011, 1012] },
    { done: [1011], unlock: [Home] }],
  ["the equipment screen unlocked before 1016", { unlock: [Home, Equip], done: S(1013, 1015) },
    { done: [1013], unlock: [Home] }],
  ["the garbage heap before 1020 with no diamonds", { unlock: [Home, GarbageHeap], done: S(1017, 1019) },
    { done: [1017], unlock: [Home], lastTenTime: 0 }],
  ["the garbage heap before 1020 with diamonds", { unlock: [Home, GarbageHeap], done: S(1017, 1019), diamonds: 10 },
    { done: S(1017, 1019), unlock: [Home, GarbageHeap], lastTenTime: SEEDED_TEN_TIME }],
  ["the draw tab before 1021 with no diamonds", { unlock: [Home, GarbageHeap, BlackMarket], done: S(1018, 1020) },
    { done: [], unlock: [Home], lastTenTime: 0 }],
  ["the draw tab before 1021 with diamonds",
    { unlock: [Home, GarbageHeap, BlackMarket], done: S(1018, 1020), diamonds: 700 },
    { done: [1018, 1019], unlock: [Home, GarbageHeap], lastTenTime: SEEDED_TEN_TIME }],
  ["past 1021 without skin 302",
    { unlock: [Home, GarbageHeap, BlackMarket], done: S(1019, 1021), diamonds: 100, skin302: "none" },
    { done: [1019], unlock: [Home, GarbageHeap], diamonds: 5100, skinsReset: true }],
  ["past 1021 with 302 among the skins but no item record of it",
    { unlock: [Home, GarbageHeap, BlackMarket], done: S(1019, 1021), skin302: "entry only" },
    { done: [1019], unlock: [Home, GarbageHeap], diamonds: 5000, skinsReset: true }],
  ["past 1021 without 302, the character-skin screen unlocked",
    { unlock: [Home, BlackMarket, Skin], done: S(1020, 1021), skin302: "none" },
    { done: [], unlock: [Home, Skin], diamonds: 5000, skinsReset: true }],
  ["past 1021 holding 302", { unlock: [Home, GarbageHeap, BlackMarket], done: S(1019, 1021) },
    { done: S(1019, 1021), unlock: [Home, GarbageHeap, BlackMarket], diamonds: 0 }],
  ["the weapon-skin screen unlocked before 1023, without 302",
    { unlock: [Home, BlackMarket, GunSkinPopup], done: S(1020, 1022), skin302: "none" },
    { done: [1020, 1021], unlock: [Home, BlackMarket], diamonds: 0 }],
  ["the weapon-skin screen with 1023 done", { unlock: [Home, GunSkinPopup], done: S(1022, 1023) },
    { done: S(1022, 1023), unlock: [Home, GunSkinPopup] }],
  ["the character-skin screen unlocked before 1023", { unlock: [Home, Skin], done: [1022] },
    { done: [1022], unlock: [Home, Skin] }],
  ["the collection before the task popup", { unlock: [Home, Collect], done: [1023, 1024] },
    { done: [1023], unlock: [Home] }],
  ["the collection with the task popup", { unlock: [Home, Collect, TaskPopup], done: [1024] },
    { done: [1024], unlock: [Home, Collect, TaskPopup] }],
];

describe("start-up repairs of old saves", () => {
  it.each(CASES)("%s", (_name, save, want) => {
    const { guide, role, stored } = startWith(save);
    const savedList = role.getDataItem(cookieKey.GUIDELIST);

    // The remaining steps are all thirty minus the done ones. With 1001 to 1008 done, 22 are left;
    // when a repair empties the done list, all 30 are.
    expect(guide.restGuids).toEqual(ALL_STEPS.filter((id) => !want.done.includes(id)));
    // A save without a guide list is judged by `restGuids` alone.
    if (save.done) expect(savedList).toEqual(want.done);
    expect(role.unlockFucData.ids).toEqual(want.unlock);
    // Identity matters here: if the role's field and the save record were two objects, later
    // unlocks made on one would be missing from the other.
    expect(role.getDataItem(cookieKey.UNLOCKFUCDATA)).toBe(role.unlockFucData);
    // In the rows that reset the skins, 5000 diamonds are added to the balance: 100 becomes 5100
    // and 0 becomes 5000.
    if (want.diamonds !== undefined) expect(role.getItemValueByType(ItemType.DIMOND)).toBe(want.diamonds);
    if (want.lastTenTime !== undefined) expect(role.drawData.lastTenTime).toBe(want.lastTenTime);

    const skins = role.weaponSkinData;
    if (want.skinsReset) {
      expect(skins).toEqual(creatWeaponSkinSave());
      expect(role.weaponSkinDrawData).toEqual(createWeaponSkinDrawSave());
    } else {
      // Lacking 302 is not enough for a reset: with the weapon-skin screen unlocked before 1023,
      // the record must stay as it was loaded.
      expect(skins).toEqual(skinRecord(save.skin302 ?? "item"));
    }
    // One set of records everywhere: the save record and both weapon-skin models.
    expect(role.getDataItem(cookieKey.WEAPONSKINDATA)).toBe(skins);
    // The draw record may be replaced together with the skins, so it needs the same check that the
    // role and the save record share one object.
    expect(role.getDataItem(cookieKey.WEAPONSKINDRAWDATA)).toBe(role.weaponSkinDrawData);
    expect(BlackMarketMod.Instance.skinData).toBe(skins);
    expect(WeaponSkinStrengthMod.Instance.skinData).toBe(skins);

    // The repair itself writes nothing.
    expect(host.memory.getItem("GameLocal")).toBe(stored);
  });

  it("after the weapon-skin reset the models' later changes are saved", () => {
    const { role } = startWith({ unlock: [Home, BlackMarket], done: S(1020, 1021), skin302: "none" });
    // The cast reaches a field that the model's type does not offer to callers.
    expect((BlackMarketMod.Instance as unknown as { data?: unknown }).data).toBe(role.weaponSkinDrawData);
    // One change goes in through the model and the next through the role, then a single save must
    // contain both. A model still holding the record from before the reset would lose its change.
    BlackMarketMod.Instance.skinData!.data.items.push({ csvId: 302, wuqiId: 2611, num: 1 });
    role.weaponSkinDrawData.totalCount = 10;
    role.saveData();
    const saved = JSON.parse(host.memory.getItem("GameLocal")!)["korvel_1.0.16_10002"];
    expect(saved.weaponSkinData.data.items.at(-1)).toEqual({ csvId: 302, wuqiId: 2611, num: 1 });
    expect(saved.weaponSkinDrawData.totalCount).toBe(10);
    // The pushed item record does not put 302 on, because the worn flag sits on the entries in
    // `skins`; wuqiId 2611 therefore still wears 320 from the fresh record.
    expect(WeaponSkinStrengthMod.Instance.getWearSkin(2611)?.csvId).toBe(320);
  });

  it("a guide list of step texts is read as numbers and other entries are dropped with a console line", () => {
    // The text "1011" becomes a number and 1012 stays, while null and "x" are the two entries
    // dropped. Null needs care because `Number(null)` is 0, not NaN.
    const role = freshRole({ [cookieKey.GUIDELIST]: ["1011", 1012, null, "x"] });
    const warns: string[] = [];
    Log.setSink({ log: () => {}, warn: (...a) => warns.push(a.join(" ")), error: () => {} });
    GuidModel.instance.init();
    // The collecting sink is taken out before the expectations, so a failing one cannot leave it
    // in place for the next test.
    Log.setSink();
    expect(role.getDataItem(cookieKey.GUIDELIST)).toEqual([1011, 1012]);
    expect(GuidModel.instance.restGuids).toEqual(ALL_STEPS.filter((id) => id !== 1011 && id !== 1012));
    expect(warns).toEqual(["[guide] the save's guideList held 2 entries that are no step id; dropped"]);
  });

  it("a guide list that is no list starts with no step done", () => {
    // The text contains two valid step numbers, but it must not be split into steps: all thirty
    // remain.
    freshRole({ [cookieKey.GUIDELIST]: "1001,1002" });
    const guide = GuidModel.instance;
    guide.init();
    expect(guide.restGuids).toEqual(ALL_STEPS);
  });
});
