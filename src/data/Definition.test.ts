/*
 * Pins the numbers, texts and tables of the Definition module, so that a changed value fails here
 * before it reaches code or saves that depend on it. Enumerations are checked through their
 * runtime objects, which for numeric enums hold number-to-name entries beside the name-to-number
 * ones. The drag rules are read as source kind to permitted targets, and the attribute factory is
 * called directly. The tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  BagDragRules,
  CommonEventType,
  cookieKey,
  createEmptyAttr,
  DragContainerType,
  EquipSlot,
  EquipSlotName,
  GuideSpriteId,
  ItemType,
  RpKey,
  SeachDragRules,
  Unit,
  WareHouseDragRules,
} from "./Definition";

const { Search, Bag, SafeBox } = DragContainerType;

describe("numeric enumerations", () => {
  it.each([
    [EquipSlotName, 0, "无"],
    [EquipSlotName, 6, "背包"],
    [EquipSlotName, 7, undefined],
    [EquipSlot, 1, "Weapon"],
    [CommonEventType, 5001, "ITEM_UPDATE"],
    [CommonEventType, 5075, undefined],
    [ItemType, 503, "DIMOND"],
    [GuideSpriteId, 105, "GuideStep105"],
    [GuideSpriteId, 25, undefined],
    [Unit, 1099511627776, "TB"],
  ] as const)("number → name: %#", (en, n, name) => {
    expect((en as Record<number, string>)[n]).toBe(name);
  });

  it("walking EquipSlot gives the six slot numbers and the six names", () => {
    const slotLevels: Record<string, number> = {};
    // Object.values yields both names and numbers here; as property keys the numbers become text,
    // so slot 1 leaves both "1" and "Weapon".
    for (const v of Object.values(EquipSlot)) slotLevels[String(v)] = 0;
    expect(Object.keys(slotLevels).sort()).toEqual(
      ["1", "2", "3", "4", "5", "6", "Bag", "Body", "Face", "Helmet", "Leg", "Weapon"].sort(),
    );
  });

  it("event ids run without a gap from 5000 to 5074", () => {
    // The names from the reverse mapping are dropped. The numbers left follow declaration order,
    // so a member declared out of sequence fails as well as a gap.
    const ids = Object.values(CommonEventType).filter((v): v is number => typeof v === "number");
    expect(ids).toEqual(Array.from({ length: 75 }, (_, i) => 5000 + i));
  });

  it("guide sprite ids are 1 to 24 and 100 to 105", () => {
    const ids = Object.values(GuideSpriteId).filter((v) => typeof v === "number");
    // 24 low ids plus 6 from 100 to 105 make 30.
    expect(ids).toHaveLength(30);
    expect(GuideSpriteId.GuideStep24).toBe(24);
    expect(GuideSpriteId.GuideStep100).toBe(100);
  });
});

describe("cookieKey", () => {
  const IRREGULAR = [
    ["EQUIPDDATA", "equipData"],
    ["FIRSTESETTLEMENT", "firstSettlement"],
    ["RELIVENUN", "reliveNum"],
    ["GAMEFAIL", "gameFair"],
    ["ISSHOWASUPPLY", "isShowsupply"],
  ] as const;

  it.each(IRREGULAR)("%s is saved as %s", (member, text) => {
    expect(cookieKey[member]).toBe(text);
  });

  it("has 64 keys; every other text is its member in camel case", () => {
    const entries = Object.entries(cookieKey);
    expect(entries).toHaveLength(64);
    const irregular = new Set<string>(IRREGULAR.map(([m]) => m));
    for (const [member, text] of entries) {
      // Upper-casing "itemDic" gives "ITEMDIC". This proves the letters match, not where the
      // capitals fall.
      if (!irregular.has(member)) expect(text.toUpperCase()).toBe(member);
    }
    // Two members with the same text would share one save key; the set would then shrink below 64.
    expect(new Set(Object.values(cookieKey)).size).toBe(64);
  });
});

describe("red-point keys", () => {
  it("map 13 names to 0..12 one way", () => {
    // A numeric enum would also list its 13 names here, so this equality fails if RpKey becomes
    // one.
    expect(Object.values(RpKey)).toEqual(Array.from({ length: 13 }, (_, i) => i));
    expect((RpKey as unknown as Record<number, unknown>)[0]).toBeUndefined();
  });
});

describe("drag rules", () => {
  it.each([
    [BagDragRules, Bag, Search, false],
    [BagDragRules, SafeBox, Search, false],
    [BagDragRules, Bag, SafeBox, true],
    [BagDragRules, Search, Bag, true],
    [SeachDragRules, Bag, Search, true],
    [SeachDragRules, SafeBox, Search, true],
    [WareHouseDragRules, Bag, Search, true],
    [WareHouseDragRules, SafeBox, SafeBox, true],
  ] as const)("%#: from %i to %i allowed: %s", (rules, from, to, ok) => {
    expect(rules[from].includes(to)).toBe(ok);
  });

  it("are frozen", () => {
    expect(Object.isFrozen(BagDragRules)).toBe(true);
    // Object.freeze is shallow, so the inner target list needs its own check.
    expect(Object.isFrozen(BagDragRules[Bag])).toBe(true);
  });
});

describe("createEmptyAttr", () => {
  it("gives twelve zero fields in order, a new record each call", () => {
    const a = createEmptyAttr();
    expect(Object.keys(a)).toEqual([
      "attack",
      "attackSpeed",
      "attackRange",
      "dropRate",
      "armor",
      "speed",
      "bulletSpeed",
      "magazineCapacity",
      "hp",
      "cols",
      "rows",
      "backpack",
    ]);
    expect(Object.values(a).every((v) => v === 0)).toBe(true);
    // Identity matters because callers fill the record; a shared one would carry totals from one
    // caller into the next.
    expect(createEmptyAttr()).not.toBe(a);
  });
});
