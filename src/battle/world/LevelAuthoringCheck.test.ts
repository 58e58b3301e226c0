/*
 * Holds the authoring rules to their exact messages: the fixture level must come through with no
 * problem, and the cases then change the level or its arena and expect one line among the results.
 * `check` takes the fixture's raw JSON, lets an edit change it in place and runs the checker over
 * a table holding just that level, so the cases stay apart only while each fixture call yields a
 * new object. The last two tests call the checker directly, with two levels at once or with
 * malformed input.
 */
import { describe, expect, it } from "vitest";
import { fixtureLayoutJson } from "../../test-support/battleFixtures";
import { type AuthoringTables, checkLevelAuthoring, formatAuthoringProblem } from "./LevelAuthoringCheck";

type Raw = Record<string, unknown>;

// The fixture level's rows: container 1002 is the key cabinet for key room 5, monster 201 the boss on the roof.
function fixtureTables(arena = 904): AuthoringTables {
  // Arena 904 is neither the tutorial (900) nor the final battle (910), so by default the level
  // must have one evacuation point, on the roof, and one NPC. The level must also place every
  // `Explorer` and `girls` row listed here, or the unedited fixture would report the leftover row.
  return {
    Explorer: {
      1001: { csvIds: [801, 803, 805] },
      1002: { csvIds: [818, 818, 818] },
      1003: { csvIds: [817, 817, 817] },
    },
    monster: { 101: { name: "guard" }, 102: { name: "dog" }, 201: { name: "boss", wildAttr: [[1, 1.5]] } },
    Drop: { 1: { name: "pack" }, 2: { name: "boss" } },
    girls: { 1: { name: "girl" } },
    GameMap: { 1: { mapLv: 1, mapid: arena } },
  };
}

/**
 * Hands back the live entry, so writing to it or deleting from it edits the layout. Without an id
 * it is the first of its type in list order; with one, either `onlyId` or `csvId` may match.
 */
function find(rooms: Raw[], type: string, id?: number): Raw {
  return rooms.find((o) => o.type === type && (id === undefined || o.onlyId === id || o.csvId === id))!;
}

function check(edit: (rooms: Raw[]) => void = () => {}, tables = fixtureTables()): string[] {
  const layout = fixtureLayoutJson();
  edit(layout.rooms);
  // The key 1 is matched to `mapLv` 1 to find the arena, and it sets the id ranges: doors from
  // 1001000, containers from 1001.
  return checkLevelAuthoring({ version: 1, levels: { 1: layout } }, tables).map(formatAuthoringProblem);
}

describe("the level authoring check", () => {
  it("passes the fixture level", () => {
    expect(check()).toEqual([]);
  });

  // biome-ignore format: case table
  it.each<[string, (rooms: Raw[]) => void, string]>([
    ["a container without its Explorer row", (r) => { find(r, "explore", 1003).csvId = 1004; },
      "level 1: container 1004 has no Explorer row"],
    ["a guard of no monster row", (r) => { find(r, "enermy").monsterId = 999; },
      "level 1: enemy 999 at (1100, -2170) has no monster row"],
    ["a guard dropping from no Drop row", (r) => { find(r, "enermy").dropId = 7; },
      "level 1: enemy 101: dropId 7 has no Drop row"],
    ["a boss row written as a guard", (r) => { r.filter((o) => o.type === "enermy")[2]!.enermyType = 0; },
      "level 1: enemy 201: enermyType 0 on a boss row"],
    ["a guard row written as a boss", (r) => { find(r, "enermy").enermyType = 1; },
      "level 1: enemy 101: enermyType 1 on a guard row"],
    ["a boss with company", (r) => { r.filter((o) => o.type === "enermy")[1]!.y = -850; },
      "level 1: boss 201 shares room 6 with 1 other enemies"],
    ["a ladder whose head misses the room above", (r) => { find(r, "ladder", 1).topY = -850; },
      "level 1: ladder 1: its head (2000, -850) is not in room 4"],
    ["a ladder off the floor line", (r) => { find(r, "ladder", 2).bottomY = -1480; },
      "level 1: ladder 2: bottomY -1480 is off room 4's floor line"],
    ["two doors with one id", (r) => { find(r, "door", 1001003).onlyId = 1001002; },
      "level 1: two doors share an id"],
    ["a door id of another level", (r) => { find(r, "door", 1001001).onlyId = 1002001; },
      "level 1: door ids 1002001 are not 1001000 + n"],
    ["a key door guarding the video room", (r) => { find(r, "door", 1001002).roomType = 3; },
      "level 1: door 1001002: roomType 3 is not room 2's 2"],
    ["a locked room whose door does not block", (r) => delete find(r, "door", 1001003).polyPoint,
      "level 1: locked room 5 has no door of its kind with a polyPoint: it can never be opened"],
    ["a spawn point in the video room", (r) => { find(r, "player").points = [{ x: 3900.5, y: -2170 }]; },
      "level 1: spawn point (3900.5, -2170) is in locked room 2"],
    ["a key cabinet locked in its own key room", (r) => { find(r, "explore", 1002).x = 3600; find(r, "explore", 1002).y = -1440; },
      "level 1: 1 key rooms but 0 key cabinets outside them"],
    ["a girl's room without its flag", (r) => delete find(r, "room", 5).hasGirl,
      "level 1: room 5 holds the girl but does not set hasGirl"],
    ["an NPC flag on an empty room", (r) => { find(r, "room", 0).hasNpc = true; },
      "level 1: room 0 sets hasNpc but holds no NPC"],
    ["a room after the player", (r) => { r.push(r.splice(3, 1)[0]!); },
      "level 1: a room comes after the player entry"],
    ["room ids that skip", (r) => { find(r, "room", 6).onlyId = 7; },
      "level 1: room ids are not 0 … 6, one to a room"],
    ["rooms numbered right to left", (r) => { find(r, "room", 0).x = 5000; },
      "level 1: floor 2: room ids do not rise by one from left to right (1, 2, 0)"],
    ["a container id that skips", (r) => { find(r, "explore", 1003).csvId = 1005; },
      "level 1: container ids are not 1001 … 1003"],
    ["an evacuation point off the roof", (r) => { find(r, "evacuate").y = -1400; },
      "level 1: the evacuation point stands in room 5, not on the roof"],
  ])("reports %s", (_case, edit, problem) => {
    // One edit can break several rules, so the list only has to contain the line. Renumbering
    // container 1003 to 1004 also leaves a gap in 1001, 1002, 1004 and leaves `Explorer` row 1003
    // unplaced.
    expect(check(edit)).toContain(`[levels] ${problem}`);
  });

  it.each<[string, number, string]>([
    ["the tutorial with an evacuation point", 900, "the tutorial has an evacuation point"],
    ["the tutorial with guards of later runs", 900, "1 enemies of the tutorial wait for wins"],
    [
      "the tutorial with a guard on the roof",
      900,
      "tutorial guard 201 at (3500, -850) is not on floor 2 or 3",
    ],
    ["the final battle with containers", 910, "the final battle holds 3 containers"],
  ])("holds %s to its kind's rules", (_case, arena, problem) => {
    // Passing `undefined` selects the edit that does nothing, so the arena number alone brings the
    // other kind's rules into play.
    expect(check(undefined, fixtureTables(arena))).toContain(`[levels] level 1: ${problem}`);
  });

  it("finds a girl placed twice and rows placed nowhere across the table", () => {
    const tables = fixtureTables();
    (tables.girls as Raw)[2] = { name: "second" };
    (tables.Explorer as Raw)[2001] = { csvIds: [801, 801, 801] };
    // Level 3 reuses level 1's layout, so its door and container ids also miss the ranges starting
    // at 1003000 and 3001; `arrayContaining` tolerates those extra problems.
    const problems = checkLevelAuthoring(
      { version: 1, levels: { 1: fixtureLayoutJson(), 3: fixtureLayoutJson() } },
      { ...tables, GameMap: { 1: { mapLv: 1, mapid: 904 }, 3: { mapLv: 3, mapid: 903 } } },
    ).map(formatAuthoringProblem);
    expect(problems).toEqual(
      expect.arrayContaining([
        "[levels] girl 1 waits in levels 1, 3",
        "[levels] girl 2 waits in no level",
        "[levels] Explorer 2001 is placed in no level",
      ]),
    );
  });

  it("survives a table without levels and a level it cannot read", () => {
    expect(checkLevelAuthoring({ version: 1 }, {})).toEqual([
      { level: "", message: "the table has no levels object" },
    ]);
    // `rooms` is a number here, so the reader returns no layout and the level is skipped after one
    // note. That note comes first because the problems of the whole table, here the unplaced girl
    // and containers, are added after the loop over levels.
    expect(checkLevelAuthoring({ levels: { 4: { rooms: 5 } } }, fixtureTables())[0]!.message).toContain(
      "cannot be read",
    );
  });
});
