/*
 * Feeds edited copies of a fixture level to the layout reader and pins which faults are errors,
 * leaving no layout, and which are warnings, with the layout still read. The loading tests then
 * install whole tables and go through the loaders by arena or level number, catching what is
 * written to Log.error. The last tests run the check over a complete levels table, first the
 * fixture and then the shipped JSON file.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../platform/core/Console";
import { fixtureLayoutJson, fixtureLevelsTable } from "../../test-support/battleFixtures";
import { installTables, shippedTablesDir } from "../../test-support/tables";
import { checkLevelsTable, loadArenaLayout, loadLevelLayout } from "./LayoutCheck";
import { type LayoutIssueCode, readLevelLayout } from "./LevelLayout";

type Raw = Record<string, unknown>;

/**
 * Edits the fixture's room list in place and returns the whole layout. The rows stay independent
 * only as long as fixtureLayoutJson builds a new object for each call.
 */
function edited(edit: (rooms: Raw[]) => void): { rooms: Raw[] } {
  const raw = fixtureLayoutJson();
  edit(raw.rooms);
  return raw;
}

/**
 * Returns the first entry of the type, or the first whose onlyId or csvId equals the id, so
 * containers can be found by csvId. If nothing matches, the result is undefined despite the
 * assertion, and the edit using it throws.
 */
function find(rooms: Raw[], type: string, id?: number): Raw {
  return rooms.find((o) => o.type === type && (id === undefined || o.onlyId === id || o.csvId === id))!;
}

// Puts the real Log.error back, so a test that silences it does not hide the output of the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("what the check refuses", () => {
  // These edits run while the table is being built, so each row already holds its finished raw
  // layout. The last two columns are an issue code and a piece of message text that must turn up
  // among the errors.
  it.each<[string, unknown, LayoutIssueCode, string]>([
    ["no layout at all", undefined, "noLayout", "holds no layout"],
    ["a layout that is no object", [1, 2], "noLayout", "not an object"],
    ["rooms that are not a list", { rooms: { 0: {} } }, "roomsNotList", "rooms is an object"],
    ["an empty rooms list", { rooms: [] }, "noHeader", "not the level header"],
    ["element 0 that is a level object", edited((r) => r.shift()), "noHeader", "not the level header"],
    [
      "a header width that is text",
      edited((r) => {
        // Numeric text is refused rather than converted, even though it spells the right number.
        r[0]!.w = "4700";
      }),
      "fieldType",
      'w is the text "4700"',
    ],
    [
      "a room x that is text",
      edited((r) => {
        find(r, "room", 2).x = "3850";
      }),
      "fieldType",
      "x is the text",
    ],
    [
      "a room without floor",
      edited((r) => delete find(r, "room", 3).floor),
      "missingField",
      "floor is missing",
    ],
    [
      "a beam width that is null",
      edited((r) => {
        // A null value counts as a wrong type, whereas a deleted field is reported as
        // missingField.
        find(r, "beam").w = null;
      }),
      "fieldType",
      "w is null",
    ],
    ["a ladder without topY", edited((r) => delete find(r, "ladder", 1).topY), "missingField", "topY"],
    [
      "a door without onlyId",
      edited((r) => delete find(r, "door", 1001003).onlyId),
      "missingField",
      "onlyId",
    ],
    [
      "a container csvId that is text",
      edited((r) => {
        find(r, "explore", 1002).csvId = "1002";
      }),
      "fieldType",
      "csvId",
    ],
    [
      "an enemy without monsterId",
      edited((r) => delete find(r, "enermy").monsterId),
      "missingField",
      "monsterId",
    ],
    [
      "a room ladderId naming no ladder",
      edited((r) => {
        // A ladderId that leads nowhere is an error, unlike a bottomIdx or a door's roomIdx that
        // names no room, which only warn.
        find(r, "room", 4).ladderId = 9;
      }),
      "ladderIdUnknown",
      "ladderId 9 names no ladder",
    ],
  ])("refuses %s", (_name, raw, code, message) => {
    const { layout, errors } = readLevelLayout(raw, 1);
    expect(layout).toBeNull();
    // Code and text are looked for among all errors, so an edit may cause further errors without
    // failing its row.
    expect(errors.map((e) => e.code)).toContain(code);
    expect(errors.map((e) => e.message).join("\n")).toContain(message);
  });
});

describe("what the check only warns about", () => {
  // Here the rows carry the edit itself, and the test body applies it to the fixture.
  it.each<[string, (rooms: Raw[]) => void, LayoutIssueCode, string]>([
    [
      "an unknown type",
      (r) => {
        r.push({ type: "trap", x: 0, y: 0 });
      },
      "unknownType",
      'type "trap"',
    ],
    [
      "an entry without type",
      (r) => {
        r.push({ x: 0 });
      },
      "unknownType",
      "type absent",
    ],
    [
      "a sky field 0",
      (r) => {
        // Element 0 is the level header, which holds the sky fields.
        r[0]!.skyY = 0;
      },
      "noSkyLight",
      "sky light",
    ],
    [
      "a room above the ground strip without onlyId",
      (r) => delete find(r, "room", 0).onlyId,
      "roomWithoutId",
      "left out of the room list",
    ],
    [
      "a room without maskPoints",
      (r) => delete find(r, "room", 5).maskPoints,
      "roomWithoutMaskPoints",
      "maskPoints",
    ],
    [
      "a ladder no room names",
      (r) => {
        delete find(r, "room", 1).ladderId;
        // topIdx has to go as well, or the room would also raise the "topIdx but no ladderId"
        // warning of the next row.
        delete find(r, "room", 1).topIdx;
      },
      "ladderLink",
      "no room names this ladder",
    ],
    [
      "a topIdx without ladderId",
      (r) => delete find(r, "room", 1).ladderId,
      "ladderLink",
      "topIdx but no ladderId",
    ],
    [
      "a bottomIdx naming no room",
      (r) => {
        find(r, "room", 6).bottomIdx = 40;
      },
      "ladderLink",
      "bottomIdx 40 names no room",
    ],
    [
      "two doors with one id",
      (r) => {
        // Gives this door the id of the door 1001002, so whichever comes later in the list is
        // reported as the second.
        find(r, "door", 1001003).onlyId = 1001002;
      },
      "duplicateId",
      "second door with id 1001002",
    ],
    [
      "a door guarding a missing room",
      (r) => {
        find(r, "door", 1001001).roomIdx = 77;
      },
      "doorRoom",
      "roomIdx 77 names no room",
    ],
    [
      "a door whose kind differs from its room's",
      (r) => {
        find(r, "door", 1001002).roomType = 3;
      },
      "doorRoom",
      "differs from room 2's 2",
    ],
    [
      "a locked room no door guards",
      (r) => {
        // With -1 the door guards no room, which leaves the locked room it used to guard without a
        // door.
        find(r, "door", 1001003).roomIdx = -1;
      },
      "lockedRoomWithoutDoor",
      "can never be opened",
    ],
    [
      "an enemy that is neither monster nor boss",
      (r) => {
        // The next row deletes the field instead; it is then reported as -1 and ends in the same
        // warning.
        find(r, "enermy").enermyType = 2;
      },
      "enermyType",
      "not built",
    ],
    [
      "an enemy without enermyType",
      (r) => delete find(r, "enermy").enermyType,
      "enermyType",
      "enermyType -1 is neither monster nor boss: not built",
    ],
    [
      "a room whose maskPoints list is empty",
      (r) => {
        find(r, "room", 5).maskPoints = [];
      },
      "roomWithoutMaskPoints",
      "maskPoints",
    ],
    [
      "a room whose maskPoints are all malformed",
      (r) => {
        // One point has a text x and the other is null, so no usable point remains and the room is
        // treated like one with an empty list.
        find(r, "room", 5).maskPoints = [{ x: "1", y: 2 }, null];
      },
      "roomWithoutMaskPoints",
      "maskPoints",
    ],
    [
      "a room without maskType",
      (r) => delete find(r, "room", 0).maskType,
      "missingField",
      "maskType is missing",
    ],
    [
      "a bad point in a polygon",
      (r) => {
        // The polygon keeps its good points, so only the bad one is reported, by its index: four
        // points come before it, hence maskPoints[4].
        (find(r, "room", 0).maskPoints as unknown[]).push({ x: "1" });
      },
      "fieldType",
      "maskPoints[4] is not a point",
    ],
  ])("warns about %s and still reads the layout", (_name, edit, code, message) => {
    const { layout, errors, warnings } = readLevelLayout(edited(edit), 1);
    // An empty error list shows that the edit raised nothing stronger than a warning.
    expect(errors).toEqual([]);
    expect(layout).not.toBeNull();
    // Code and text must belong to the same warning, which is stricter than the check for errors
    // above.
    const hit = warnings.find((w) => w.code === code && w.message.includes(message));
    // The second argument prints every warning when the expected one is absent.
    expect(hit, JSON.stringify(warnings, null, 1)).toBeDefined();
  });
});

describe("loading a level for a run", () => {
  it("an arena's level comes through its GameMap row", () => {
    installTables({
      levels: fixtureLevelsTable(),
      GameMap: { "1": { mapLv: 1, mapid: 900, level: "level1" } },
    });
    // 900 is the row's mapid, not its key "1".
    const { layout, errors } = loadArenaLayout(900);
    expect(errors).toEqual([]);
    expect(layout?.header.w).toBe(4700);
  });

  it("a refused layout logs one line per error naming the level and the object, and a refusal", () => {
    const table = fixtureLevelsTable() as { levels: Record<string, { rooms: Raw[] }> };
    // Must happen before installTables, so that the loader sees the changed room.
    find(table.levels["1"]!.rooms, "room", 2).x = "3850";
    installTables({ levels: table });
    const lines: string[] = [];
    // Joins the arguments of a call, so the expected lines do not depend on how the message is
    // split among them.
    vi.spyOn(Log, "error").mockImplementation((...args: unknown[]) => {
      lines.push(args.join(" "));
    });
    const { layout } = loadLevelLayout(1);
    expect(layout).toBeNull();
    // Compares the complete log, order included: 6 is the position in the rooms list, while the
    // brackets give the object's own type and id.
    expect(lines).toEqual([
      '[layout] level 1 rooms[6] (room 2): x is the text "3850", not a number',
      "[layout] level 1 refused: the run cannot start on it",
    ]);
  });

  // The loads are wrapped in functions because the tables are installed only in the test body;
  // called here directly they would run too early.
  it.each([
    ["an arena without a GameMap row", () => loadArenaLayout(901), "arena 901 has no GameMap row"],
    ["a level missing from the table", () => loadLevelLayout(4), "level 4: the levels table holds no layout"],
  ])("%s has no layout and says so", (_name, load, line) => {
    // The only GameMap row is for arena 900 and the fixture has only level 1, so both 901 and
    // level 4 are absent.
    installTables({ levels: fixtureLevelsTable(), GameMap: { "1": { mapLv: 1, mapid: 900 } } });
    const spy = vi.spyOn(Log, "error").mockImplementation(() => {});
    expect(load().layout).toBeNull();
    expect(spy.mock.calls.map((c) => String(c[0])).join("\n")).toContain(line);
  });
});

describe("checking a whole levels table", () => {
  it("passes the fixture table", () => {
    // Compares the whole result, so a new warning on the fixture fails this test too.
    expect(checkLevelsTable(fixtureLevelsTable())).toEqual([{ level: "1", errors: [], warnings: [] }]);
  });

  it("refuses a table without a levels object", () => {
    // The fault is reported as an entry of the result instead of being thrown.
    expect(checkLevelsTable({ version: 1 })[0]!.errors[0]!.code).toBe("noLayout");
  });

  it("every shipped level can be built", () => {
    const table = JSON.parse(readFileSync(`${shippedTablesDir}levels.json`, "utf8"));
    // Warnings are allowed in shipped levels; comparing the refused entries with an empty list
    // makes a failure show which level broke and why.
    const refused = checkLevelsTable(table).filter((c) => c.errors.length > 0);
    expect(refused).toEqual([]);
  });
});
