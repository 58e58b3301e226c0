/*
 * Pins how `readLevelLayout` turns raw level JSON into typed objects: which absent fields get a
 * default, which stay absent, what is ignored and which numbers keep their fractions. Most cases
 * edit the raw `rooms` list, read it, and pick one value out of the result. The first entry of
 * that list is the header with the sky fields; the known entries after it become `layout.objects`
 * in the same order. The remaining tests cover `layoutWorldId`, which `objectOf` also relies on to
 * find an object by id.
 */
import { describe, expect, it } from "vitest";
import { fixtureLayoutJson } from "../../test-support/battleFixtures";
import {
  type LayoutObject,
  type LayoutRoom,
  type LevelLayoutData,
  layoutWorldId,
  readLevelLayout,
} from "./LevelLayout";

type RawLayout = ReturnType<typeof fixtureLayoutJson>;
type Raw = Record<string, unknown>;

/** The fixture, edited, then read. */
function read(edit: (rooms: Raw[]) => void = () => {}) {
  const raw: RawLayout = fixtureLayoutJson();
  // The edit works in place and its return value is ignored, which is why cases can be written as
  // a bare `delete` or `splice` expression.
  edit(raw.rooms);
  return readLevelLayout(raw, 1);
}

/**
 * Searches the raw entries, before reading, and returns the live one for editing. A miss throws
 * with the type and id, so a case aimed at an entry the fixture lacks fails there and not in a
 * later assertion.
 */
function rawOf(rooms: Raw[], type: string, id?: number): Raw {
  const found = rooms.find((o) => o.type === type && (id === undefined || o.onlyId === id || o.csvId === id));
  if (!found) throw new Error(`fixture has no ${type} ${id ?? ""}`);
  return found;
}

/**
 * The counterpart of `rawOf` on the read side, matching by world id. Girls, `enermy` entries and
 * NPCs have no such id, so they can only be fetched without one, which gives the first in list
 * order.
 */
function objectOf<T extends LayoutObject["type"]>(
  layout: LevelLayoutData,
  type: T,
  id?: number,
): Extract<LayoutObject, { type: T }> {
  const found = layout.objects.find((o) => o.type === type && (id === undefined || layoutWorldId(o) === id));
  if (!found) throw new Error(`layout has no ${type} ${id ?? ""}`);
  return found as Extract<LayoutObject, { type: T }>;
}

const groundStrip = (l: LevelLayoutData): LayoutRoom =>
  l.objects.find((o): o is LayoutRoom => o.type === "room" && o.onlyId === undefined)!;

describe("reading a layout", () => {
  it("reads the fixture: header, every known object in list order, the id-less ground strip not warned", () => {
    const raw = fixtureLayoutJson();
    const { layout, errors, warnings } = readLevelLayout(raw, 1);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    expect(layout!.level).toBe("1");
    expect(layout!.header).toEqual({
      w: 4700,
      h: 2800,
      skyX: 2350,
      skyY: -300,
      skyW: 4000.5,
      skyH: 600,
      hasSkyLight: true,
    });
    // `slice(1)` drops the header entry, which is read into `layout.header` and is not an object.
    expect(layout!.objects.map((o) => o.type)).toEqual(raw.rooms.slice(1).map((o) => o.type));
  });

  it("reads a room with every field it carries", () => {
    const room = objectOf(read().layout!, "room", 4);
    // The mask corners agree with x, y as the centre of the box: 2350 ± 750 gives 1600 and 3100,
    // and -1210 ± 330 gives -1540 and -880. `toEqual` treats a key set to undefined like a missing
    // one, so the case on the strip's `onlyId` uses `in` to tell them apart.
    expect(room).toEqual({
      type: "room",
      x: 2350,
      y: -1210,
      w: 1500,
      h: 660,
      floor: 3,
      roomType: 1,
      maskType: 0,
      showLight: false,
      onlyId: 4,
      topIdx: 6,
      bottomIdx: 1,
      ladderId: 2,
      hasMonster: true,
      hasNpc: false,
      hasGirl: false,
      maskPoints: [
        { x: 1600, y: -1540 },
        { x: 3100, y: -1540 },
        { x: 3100, y: -880 },
        { x: 1600, y: -880 },
      ],
      entrances: null,
      exits: null,
      children: [],
    });
  });

  // Each row gives a name, an edit of the raw list, a picker and the expected value. An edit that
  // does nothing means the fixture already has the form in question.
  it.each<[string, (rooms: Raw[]) => void, (l: LevelLayoutData) => unknown, unknown]>([
    ["a room without children has an empty list", () => {}, (l) => groundStrip(l).children, []],
    [
      "a room without maskPoints has an empty polygon",
      (r) => delete rawOf(r, "room", 3).maskPoints,
      (l) => objectOf(l, "room", 3).maskPoints,
      [],
    ],
    ["a room without onlyId keeps it absent", () => {}, (l) => "onlyId" in groundStrip(l), false],
    [
      "absent topIdx, bottomIdx, ladderId: no ladder link",
      () => {},
      (l) => {
        // An absent link has to read as undefined and not 0, because 0 is a real room id.
        const r = objectOf(l, "room", 0);
        return [r.topIdx, r.bottomIdx, r.ladderId];
      },
      [undefined, undefined, undefined],
    ],
    [
      "absent hasNpc and hasGirl read false",
      () => {},
      (l) => [objectOf(l, "room", 0).hasNpc, objectOf(l, "room", 0).hasGirl],
      [false, false],
    ],
    ["absent entrances: every side open", () => {}, (l) => objectOf(l, "room", 1).entrances, null],
    [
      "a side is closed only by an explicit false",
      (r) => {
        // `top: 0` is falsy and still reads as open, and the unmentioned `bottom` and `right` are
        // open too; only `left: false` closes a side.
        rawOf(r, "room", 1).exits = { left: false, top: 0 };
      },
      (l) => objectOf(l, "room", 1).exits,
      { top: true, bottom: true, left: false, right: true },
    ],
    [
      "children keep their order; an entry without an image has no spriteFrame",
      () => {},
      (l) => objectOf(l, "room", 0).children,
      [
        { name: "deco_shelf", x: -400, y: -200, width: 220, height: 180, spriteFrame: "shelf" },
        { name: "fullMask", x: 0, y: 0, width: 1500, height: 660 },
      ],
    ],
    [
      "a label entry keeps its slot; its alignment is not read",
      (r) => {
        (rawOf(r, "room", 0).children as Raw[]).unshift({
          name: "label",
          x: 1,
          y: 2,
          width: 3,
          height: 4,
          horizontalAlign: 1,
          verticalAlign: 1,
        });
      },
      (l) => objectOf(l, "room", 0).children.map((c) => c.name),
      ["label", "deco_shelf", "fullMask"],
    ],
    [
      "absent scale on a sky tile: scale 1",
      (r) => delete rawOf(r, "sky").scale,
      (l) => objectOf(l, "sky").scale,
      { x: 1, y: 1, z: 1 },
    ],
    [
      "a mirrored sky tile keeps its scale",
      () => {},
      (l) => l.objects.filter((o) => o.type === "sky").map((o) => (o.type === "sky" ? o.scale.y : 0)),
      [1, -1],
    ],
    [
      "absent scale on the NPC: scale 1",
      (r) => delete rawOf(r, "npc").scale,
      (l) => objectOf(l, "npc").scale,
      { x: 1, y: 1, z: 1 },
    ],
    [
      "absent polyPoint: the door never blocks",
      () => {},
      (l) => objectOf(l, "door", 1001001).polyPoint,
      null,
    ],
    [
      "a door polygon stays in door space, unrounded",
      (r) => {
        // Fractions such as -107.5 and 3.25 would show any rounding, and equal output shows that
        // the door's own position is not added.
        rawOf(r, "door", 1001002).polyPoint = [{ x: -107.5, y: 3.25 }];
      },
      (l) => objectOf(l, "door", 1001002).polyPoint,
      [{ x: -107.5, y: 3.25 }],
    ],
    [
      "spawn points are not rounded",
      () => {},
      (l) => objectOf(l, "player").points[0],
      { x: 388.554, y: -2170 },
    ],
    [
      "an empty points list stays empty",
      (r) => {
        rawOf(r, "player").points = [];
      },
      (l) => objectOf(l, "player").points,
      [],
    ],
    [
      "the girl's scale and spriteFrame are not read",
      () => {},
      (l) => Object.keys(objectOf(l, "girl")).sort(),
      ["csvId", "h", "type", "w", "x", "y"],
    ],
    [
      "the evacuation point's spriteFrame is not read",
      () => {},
      (l) => Object.keys(objectOf(l, "evacuate")).sort(),
      ["h", "type", "w", "x", "y"],
    ],
    [
      "a ladder without onlyId reads −1",
      (r) => {
        delete rawOf(r, "ladder", 2).onlyId;
        // Room 4 names ladder 2, so its link is removed as well; otherwise it would point at an id
        // no ladder carries.
        delete rawOf(r, "room", 4).ladderId;
      },
      (l) => l.objects.filter((o) => o.type === "ladder").map(layoutWorldId),
      [1, -1],
    ],
    [
      "an entry of no known type is skipped",
      (r) => r.splice(2, 0, { type: "Room", x: 0 }, { x: 1 }, 7 as unknown as Raw),
      (l) => l.objects.length,
      fixtureLayoutJson().rooms.length - 1,
    ],
    [
      "sizes keep their fractions",
      (r) => {
        r[0]!.skyW = 5678.981;
      },
      (l) => l.header.skyW,
      5678.981,
    ],
    [
      "skyX 0 means no sky light",
      (r) => {
        // The other three sky fields keep their non-zero values, so a single 0 is enough to turn
        // the sky light off.
        r[0]!.skyX = 0;
      },
      (l) => l.header.hasSkyLight,
      false,
    ],
    [
      "an absent sky field reads 0 and means no sky light",
      (r) => delete r[0]!.skyH,
      (l) => [l.header.skyH, l.header.hasSkyLight],
      [0, false],
    ],
    [
      "key order inside an object does not matter",
      (r) => {
        const door = rawOf(r, "door", 1001003);
        const reversed = Object.fromEntries(Object.entries(door).reverse());
        // The reversed copy takes the door's old place in the list, so key order is the only thing
        // that changes.
        r.splice(r.indexOf(door), 1, reversed);
      },
      (l) => objectOf(l, "door", 1001003).roomIdx,
      5,
    ],
  ])("%s", (_name, edit, pick, expected) => {
    const { layout, errors } = read(edit);
    // None of these edits may count as an error, and this is checked first because a refused level
    // has a null `layout`. The case of unknown types adds three odd entries and still expects the
    // raw length minus one, the one being the header.
    expect(errors).toEqual([]);
    expect(pick(layout!)).toEqual(expected);
  });

  it.each<[LayoutObject["type"], number | undefined, number | undefined]>([
    ["room", 4, 4],
    ["ladder", 2, 2],
    ["door", 1001002, 1001002],
    ["explore", 1002, 1002],
    ["girl", undefined, undefined],
    ["enermy", undefined, undefined],
    ["npc", undefined, undefined],
  ])("the world id of a %s is its layout id (%s) or a fresh one", (type, id, expected) => {
    const layout = read().layout!;
    // For the rows with an id, the lookup already compares world ids, so a wrong one throws in
    // `objectOf` before the assertion. The three types without an id are fetched by type and must
    // give undefined.
    const obj =
      type === "girl" || type === "enermy" || type === "npc"
        ? objectOf(layout, type)
        : objectOf(layout, type, id);
    expect(layoutWorldId(obj)).toBe(expected);
  });

  it("the ground strip goes by no id", () => {
    // A room's world id is its `onlyId`, so the strip, which has none, yields undefined where room
    // 4 yields 4.
    expect(layoutWorldId(groundStrip(read().layout!))).toBeUndefined();
  });
});
