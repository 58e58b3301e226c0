// Writes the level editor scenes assets/levels/scenes/level<N>.scene.json and the table
// assets/tables/Explorer.json from the short per-level descriptions below, so the container ids of the
// scenes and the Explorer rows come from one walk and cannot drift apart. `node scripts/gen/levels.mjs`
// runs this and then the export's gather mode, which writes assets/tables/levels.json.
//
// A level is a building of `floors` (listed bottom to top, the storeys 2, 3, …), each a row of rooms from left
// to right, on a ground strip (storey 1) and under a roof (the top storey). A room is a string of tokens:
//   S           the hero's spawn room            V / K     a video room / a key room
//   ^           a ladder up to the room above (on the top storey: to the roof)
//   c0 … c9     a container of that grade: its Container row rises with the level's base and with the wins
//   key bag safe big red orange
//               key cabinet 818, handbag 819 (diaries), small safe 816 (big from two wins), big safe 817,
//               red 821, the tutorial's orange 820
//   m1004       a guard (monster row); @1 / @2 only from that many wins; #1005 its Drop row
//   B1013@1     a boss (the rows with wildAttr)
//   npc girl3   the NPC; a captive girl (girls row)
//   evac        the evacuation point (roof only)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

// --- Measures of the shipped layouts ---------------------------------------------------------------------------

const ROOM_W = 1501;
const ROOM_H = 664;
const STRIP_W = 9198;
const SKY_W = 1088;
const SKY_H = 685;
const BEAM_W = 1533;
const BEAM_H = 73;
const LADDER_W = 145;
const LADDER_H = 667;
/** Feet stand this far above the bottom edge of their floor's rooms. */
const FLOOR_LINE = 28;
/** Open sky above the roof, up to the level's top edge. */
const SKY_MARGIN = 450;
/** A ladder's foot stands this far above the lower floor line, so its head clears the upper one. */
const LADDER_RISE = 20;
/** Ladders stand this far from their room's centre, to alternate sides from one storey to the next. */
const LADDER_OFFSET = 420;
/** The sky light is the sky above the building, less a margin at the sides (level 1: 5678.981 wide). */
const SKY_LIGHT_INSET = 325.019;
const DOOR_W = 150;
const DOOR_H = 520;
const DOOR_POLY = [
  { x: -37.5, y: -260 },
  { x: 37.5, y: -260 },
  { x: 37.5, y: 260 },
  { x: -37.5, y: 260 },
];
const MAGNIFIER = { frame: "magnifier", w: 83, h: 83 };
const DUSTBIN = { frame: "dustbin", w: 101, h: 133 };
const NPC_SIZE = { w: 180, h: 320 };
const GIRL_SIZE = { w: 160, h: 320 };
const EVAC_SIZE = { w: 320, h: 220 };
const EVAC_FROM_END = 600;
/** Places in a room for pieces that stand still (containers, NPC, girl), in the order they are taken. */
const STILL_SLOTS = [240, -240, 600, -600, 0];
/** A still piece this close to a ladder or to a locked room's door would be touched together with it. */
const LADDER_CLEARANCE = 140;
const DOOR_CLEARANCE = 250;
/** Places in a room for guards; they walk off anyway. On the roof, the offsets from its middle. */
const GUARD_SLOTS = [160, -160, 380, -380, 0, 540, -540];
const ROOF_GUARD_SLOTS = [0, -1500, 1500, -3000, 3000];
const SPAWN_OFFSETS = [-470.554, -330.25, -180.75];
/**
 * A flying guard (a monster row of move type air) waits in the air, its feet this far above the floor line: the
 * height of its hover point over a hero on that floor (the hero's 260 px, then 50 above the head). From there its
 * cone, forward and down at 45°, sees the floor around its room's middle, and the hero's shot at it goes aimed,
 * not level over its body. Its whole body stays inside its room.
 */
const AIR_MOVE_TYPE = 3;
const HERO_HEIGHT = 260;
const HOVER_OVER_HEAD = 50;
const AIR_WAIT = HERO_HEIGHT + HOVER_OVER_HEAD;
const MONSTERS = JSON.parse(
  readFileSync(new URL("../../assets/tables/monster.json", import.meta.url), "utf8"),
);

const TUTORIAL_ARENA = 900;
const FINAL_ARENA = 910;
const DOOR_BASE = 1000000;

// --- Loot and guards ------------------------------------------------------------------------------------------------

/** Containers of a fixed kind, at 0, 1 and 2 wins. */
const SPECIAL_CONTAINERS = {
  key: [818, 818, 818],
  bag: [819, 819, 819],
  safe: [816, 816, 817],
  big: [817, 817, 817],
  red: [821, 821, 821],
  orange: [820, 820, 820],
};
/** Grades run over 801 … 815 ("低级1" … "高级5"). */
const GRADED_FIRST = 801;
const GRADED_LAST = 815;
/** Rows with wildAttr: written as bosses (enermyType 1) and nowhere else. */
const BOSSES = new Set([1012, 1013, 1014, 1015, 1017]);
/** The elites (they patrol) and the bruiser drop from the elite row, the others from the 30 % health pack. */
const ELITE_DROP = 1002;
const COMMON_DROP = 1001;
const BOSS_DROP = 1003;
const ELITES = new Set([1007, 1008, 1009, 1010, 1011]);
/** Guards of later runs are a reward as well as a threat. */
const LATER_RUN_DROP = 1002;

const GIRL_FRAMES = { 1: "girl1", 2: "girl2", 3: "girl3", 4: "girl4", 5: "girl5", 6: "girl6" };

// --- Room dressing --------------------------------------------------------------------------------------------------

// [sprite, width, height, "floor" | "wall"]
const THEMES = {
  basement: [
    ["pipe_wall", 420, 110, "wall"],
    ["crate_stack", 230, 210, "floor"],
    ["barrel", 110, 150, "floor"],
    ["shelf_old", 260, 300, "floor"],
    ["lamp_bulb", 60, 90, "wall"],
    ["mattress", 300, 60, "floor"],
  ],
  confine: [
    ["cell_bars", 360, 420, "wall"],
    ["bunk_bed", 300, 200, "floor"],
    ["bucket", 80, 90, "floor"],
    ["chain_wall", 90, 220, "wall"],
    ["lamp_cage", 70, 90, "wall"],
    ["stool", 90, 100, "floor"],
  ],
  monitor: [
    ["monitor_wall", 480, 260, "wall"],
    ["console_desk", 380, 150, "floor"],
    ["chair_office", 110, 160, "floor"],
    ["server_rack", 160, 360, "floor"],
    ["cable_pile", 200, 60, "floor"],
    ["camera_wall", 90, 70, "wall"],
  ],
  dorm: [
    ["bunk_bed", 300, 200, "floor"],
    ["locker", 130, 300, "floor"],
    ["clothes_line", 420, 120, "wall"],
    ["table_small", 200, 110, "floor"],
    ["stool", 90, 100, "floor"],
    ["trash_bag", 120, 90, "floor"],
  ],
  security: [
    ["weapon_rack", 260, 280, "floor"],
    ["locker", 130, 300, "floor"],
    ["bench", 280, 90, "floor"],
    ["sandbag", 260, 120, "floor"],
    ["notice_board", 260, 180, "wall"],
    ["lamp_cage", 70, 90, "wall"],
  ],
  warehouse: [
    ["crate_stack", 230, 210, "floor"],
    ["pallet", 280, 60, "floor"],
    ["shelf_tall", 300, 420, "floor"],
    ["barrel", 110, 150, "floor"],
    ["forklift", 320, 260, "floor"],
    ["lamp_bulb", 60, 90, "wall"],
  ],
  data: [
    ["server_rack", 160, 360, "floor"],
    ["cooling_unit", 220, 260, "floor"],
    ["cable_tray", 520, 60, "wall"],
    ["monitor_desk", 320, 170, "floor"],
    ["ups_box", 140, 160, "floor"],
    ["warning_sign", 100, 100, "wall"],
  ],
  admin: [
    ["desk_boss", 360, 170, "floor"],
    ["sofa", 320, 150, "floor"],
    ["bookshelf", 240, 380, "floor"],
    ["plant_pot", 100, 200, "floor"],
    ["painting", 220, 150, "wall"],
    ["window_blind", 280, 240, "wall"],
  ],
  office: [
    ["cubicle", 360, 200, "floor"],
    ["desk_pc", 260, 170, "floor"],
    ["whiteboard", 300, 200, "wall"],
    ["water_cooler", 90, 220, "floor"],
    ["printer", 150, 120, "floor"],
    ["phone_banner", 320, 90, "wall"],
  ],
  final: [
    ["server_rack", 160, 360, "floor"],
    ["desk_boss", 360, 170, "floor"],
    ["weapon_rack", 260, 280, "floor"],
    ["sandbag", 260, 120, "floor"],
    ["barrel", 110, 150, "floor"],
    ["warning_sign", 100, 100, "wall"],
  ],
};
const DECO_SPOTS = [-520, -250, 30, 300, 560];
const ROOF_DECOS = [
  ["water_tank", 300, 340, -2400],
  ["antenna", 120, 420, -700],
  ["ac_unit", 220, 160, 900],
  ["antenna", 120, 420, 2600],
];
const GROUND_DECOS = [
  ["street_lamp", 90, 420, -2800],
  ["car_wreck", 420, 200, -600],
  ["street_lamp", 90, 420, 1700],
  ["trash_pile", 300, 140, 3400],
];

// --- The levels -----------------------------------------------------------------------------------------------------

// `base`: the grade-0 row above 801 at no wins; `winSteps`: how far every graded container climbs at 1 and 2 wins.
// `containers`: the count the description must come to (the Explorer ids are 1000 × level + 1 … + n).
const LEVELS = [
  {
    level: 1,
    arena: TUTORIAL_ARENA,
    theme: "basement",
    base: 0,
    winSteps: [0, 0],
    containers: 4,
    interiorDoors: false,
    roofDoors: false,
    floors: [
      ["S orange", "m1001#1005", "m1001#1006 c0", "m1001#1005 c1 ^"],
      ["m1001#1007", "c5", "m1001#1006", "m1001#1005"],
    ],
    roof: "",
  },
  {
    level: 2,
    arena: 904,
    theme: "confine",
    base: 0,
    winSteps: [2, 4],
    containers: 33,
    floors: [
      ["S c0", "m1001 c0 c0 ^", "m1002 c0", "m1001 m1003@1 c1 ^", "V safe c1 m1001@2"],
      ["m1001 c1 ^", "m1003 c1 c1", "m1001 c1 bag ^", "m1002 m1001 c1", "K big c2"],
      ["m1001 c2", "m1001 m1003 key c2", "npc c2", "m1001 m1004@1 c2 ^", "m1002 c2 ^"],
      ["V c3 red", "m1001 m1003 c3 ^", "m1001 c3 bag ^", "m1001 m1002 m1006@2 c3", "girl1 m1001 c3"],
      ["B1013@2 big", "m1001 m1003 c4", "m1001 c4", "B1013@1 safe", "m1002 m1004@1 c4 ^"],
    ],
    roof: "evac m1001@1 m1003@2",
  },
  {
    level: 3,
    arena: 903,
    theme: "monitor",
    base: 1,
    winSteps: [2, 4],
    containers: 33,
    floors: [
      ["V big c2", "m1001 c0 c0 ^", "S c0", "m1002 m1001 c0 c1", "m1004 c1 ^"],
      ["m1001 m1005@1 c1 ^", "m1004 c1 c1", "m1002 key bag", "m1004 m1001 c1 ^", "m1001 m1002 c2 c1"],
      ["npc c2 c2", "m1004 m1005 c2 ^", "m1004 m1004@1 c2 c2", "m1002 m1001 c2 ^", "K big red"],
      [
        "m1004 m1008@2 c3 ^",
        "m1004 m1005 c3 c3",
        "m1004 m1002 safe c3",
        "m1004 m1005@1 c3 bag",
        "girl2 m1004 c3 c3",
      ],
    ],
    roof: "evac m1004@1 m1005@2",
  },
  {
    level: 4,
    arena: 907,
    theme: "data",
    base: 5,
    winSteps: [2, 4],
    containers: 33,
    floors: [
      ["S c1", "m1007 m1002 c1 ^", "m1010 c1", "m1007 m1005@1 c1 ^", "V red c3"],
      ["m1010 c2 ^", "m1007 m1002 c2", "m1011 key c2", "m1010 m1008@2 c2", "m1007 c2 ^"],
      ["npc c2", "B1017@2 big", "m1011 m1005 c3 ^", "m1010 m1007 c3 ^", "m1008 c3 bag"],
      ["m1011 m1002 key", "m1008 m1010@1 c3 ^", "m1011 c3 ^", "m1007 m1008 c3", "K big c4"],
      ["K red safe", "m1011 m1005 c4", "m1008 m1010 c4", "m1011 m1002 c4 ^", "girl6 m1010 m1011@1 c4 ^"],
      ["m1008 m1011@2 c4 ^", "m1010 bag", "B1017@1 safe", "m1011 m1008", "m1010 m1007"],
    ],
    roof: "evac m1011@1 m1008@2",
  },
  {
    level: 5,
    arena: 905,
    theme: "security",
    base: 3,
    winSteps: [2, 4],
    containers: 33,
    floors: [
      ["V safe c2", "m1006 c0 c1 ^", "S c0", "m1004 m1003 c1 c1", "m1006 c1 ^"],
      ["m1006 m1005@1 c1 ^", "m1004 c1 c2", "m1003 m1006 c2 ^", "m1004 key bag", "m1006 m1007 c2"],
      ["m1004 m1006 c2", "npc c2", "m1007 m1006@1 c3 ^", "m1004 m1005 c3 ^", "K big red"],
      ["m1006 m1008@1 c3 ^", "m1007 m1004 c3 ^", "m1006 m1003 c3", "m1004 m1010@2 c3 bag", "B1012@2 big"],
      ["m1006 m1007 c4", "m1004 m1005 c4 c3", "girl4 m1006 m1004 c4", "B1012@1 safe", "m1007 m1008@2 c4 ^"],
    ],
    roof: "evac m1006@1 m1010@2",
  },
  {
    level: 6,
    arena: 909,
    theme: "office",
    base: 7,
    winSteps: [2, 4],
    containers: 34,
    floors: [
      ["V red c2", "m1009 m1005 ^", "S c0", "m1008 m1002 c0 ^", "K big c2"],
      ["m1009 c1 ^", "m1004 m1005 c1", "m1010 key c1", "m1004 m1009@1 c1", "m1011 c1 ^"],
      ["npc c2 bag", "m1008 m1004 c2", "m1009 m1005 c2 ^", "m1006 m1008@2 c2 ^", "m1009 c2 key"],
      ["V red safe", "m1010 m1004 c3 ^", "m1008 m1006 c3 ^", "m1009 m1005 c3", "m1010 m1009@1"],
      ["K big red", "m1011 m1004", "m1009 m1006 c3", "m1008 m1007 c4 ^", "m1010 m1005 c4 ^"],
      ["m1009 m1011@2 c4 ^", "m1008 m1004 c4 bag", "m1011 m1007", "m1010 m1006 c4", "m1009 m1005 c4"],
    ],
    roof: "evac m1009@1 m1011@2 m1008@2",
  },
  {
    level: 7,
    arena: 908,
    theme: "admin",
    base: 6,
    winSteps: [2, 4],
    containers: 33,
    floors: [
      ["S c0", "m1008 m1004 c0 ^", "m1004 m1002", "m1008 m1005@1 c1 ^", "V red c3"],
      ["m1011 c1 ^", "m1004 m1006 c1", "m1010 key c2", "m1008 m1009@2 c2", "m1011 c2 ^"],
      ["npc c2", "m1008 m1004 c2 bag", "m1011 m1005 c2 ^", "m1006 m1008 c3 ^", "m1009 c3"],
      ["V big safe", "m1008 m1011@1 c3 ^", "m1010 c3 ^", "m1004 m1008 c3", "K big red"],
      ["B1014@2 big", "m1010 m1004 c4", "m1008 m1006 c4", "m1011 m1002 c4 ^", "m1008 m1010@1 c4 ^"],
      ["m1009 m1008@2 c4 ^", "m1011 m1004 c4 bag", "B1014@1 safe", "m1008 m1005", "m1010 m1007"],
    ],
    roof: "evac m1008@1 m1011@2",
  },
  {
    level: 8,
    arena: 906,
    theme: "warehouse",
    base: 4,
    winSteps: [2, 4],
    containers: 33,
    floors: [
      ["S c0", "m1006 m1003 c0 ^", "m1010 c1 c1", "m1006 m1005@1 c1 ^", "K big c2"],
      ["m1007 c1", "m1010 m1006 c1 c1", "m1006 key c2 ^", "m1010 m1007@1 c2 ^", "m1006 m1003 c2"],
      ["V red safe", "m1010 m1005 c2 ^", "npc c2 bag", "m1007 m1006 c3 ^", "m1010 c3"],
      ["m1006 m1010 key", "m1007 m1008@2 c3 ^", "m1010 m1005 c3", "m1006 m1007 c3 ^", "K big red"],
      [
        "m1010 m1006 c4",
        "girl5 m1007 m1010 c4",
        "m1010 m1011@2 c4 ^",
        "m1007 m1005 c4 bag",
        "m1006 m1010@1 c4",
      ],
    ],
    roof: "evac m1010@1 m1007@2",
  },
  {
    level: 9,
    arena: 902,
    theme: "dorm",
    base: 2,
    winSteps: [2, 4],
    containers: 32,
    floors: [
      ["S c0", "m1003 c0 ^", "m1006 c0", "m1001 m1007@1 c1 ^", "V safe c1"],
      ["m1006 c1 ^", "m1003 c1 c1", "m1007 c1 bag ^", "m1001 m1006 c1", "K big c2"],
      ["m1006 c2", "m1007 m1001 key c2", "npc c2", "m1006 m1007@1 c2 ^", "m1003 c2 ^"],
      ["m1007 m1006 c3 c3", "m1001 c3 ^", "m1006 c3 bag ^", "m1007 m1001 m1008@2 c3", "girl3 m1006 c3"],
      ["m1007 m1003 safe", "m1006 c4", "m1007 c4", "m1003 m1007@2 c4", "m1006 m1007 c4 ^"],
    ],
    roof: "evac m1007@1 m1006@2",
  },
  {
    level: 10,
    arena: FINAL_ARENA,
    theme: "final",
    base: 0,
    winSteps: [0, 0],
    containers: 0,
    // The last stand: the rooms the hero crosses hold the common guards; the patrolling elites (one or two a
    // floor, each row once or twice) wait in the rooms off his road, so a well-trained kit reaches the roof with
    // lives in hand for the boss, and a weapon too slow for the crowds still falls on the way.
    floors: [
      ["S", "m1004 m1006 ^", "m1009 m1006", "m1007 m1005 ^", "m1004 m1007"],
      ["m1004 m1006 ^", "m1007 m1005", "m1006 m1004", "m1010 m1004", "m1007 m1004 ^"],
      ["m1006 m1004", "m1007 m1005", "m1004 m1006 ^", "m1011 m1007 ^", "m1008 m1006"],
      ["m1006 m1004 ^", "m1006 m1005", "m1007 m1004", "m1011 m1007", "m1009 m1005"],
    ],
    roof: "B1015 evac",
  },
];

// --- Building a level -----------------------------------------------------------------------------------------------

function fail(level, message) {
  throw new Error(`level ${level}: ${message}`);
}

/** Nearest whole number, halves upward, as the export rounds. */
function roundHalfUp(v) {
  const r = Math.round(v);
  return r === 0 ? 0 : r;
}

/** A small deterministic sequence per room, so the dressing never changes between runs of the generator. */
function seeded(seed) {
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 4294967296;
  };
}

function guardOf(level, where, token, [, kind, id, wins, drop]) {
  const monsterId = Number(id);
  const boss = kind === "B";
  if (boss !== BOSSES.has(monsterId)) fail(level, `${where}: ${token}: bosses are ${[...BOSSES].join(", ")}`);
  const showWinNum = wins ? Number(wins) : 0;
  let dropId = COMMON_DROP;
  if (boss) dropId = BOSS_DROP;
  else if (showWinNum > 0) dropId = LATER_RUN_DROP;
  else if (ELITES.has(monsterId)) dropId = ELITE_DROP;
  return { monsterId, boss, showWinNum, dropId: drop ? Number(drop) : dropId };
}

/** How far above the floor line a guard of this row waits: a flyer in the air, any other on its feet. */
function airWaitOf(level, monsterId) {
  const row = MONSTERS[monsterId];
  if (!row) fail(level, `monster ${monsterId} has no row`);
  if (row.monsterType !== AIR_MOVE_TYPE) return 0;
  if (FLOOR_LINE + AIR_WAIT + row.high > ROOM_H)
    fail(level, `monster ${monsterId} flies out of its room's top`);
  return AIR_WAIT;
}

function parseRoom(level, text, where) {
  const room = {
    kind: 1,
    spawn: false,
    up: false,
    containers: [],
    guards: [],
    npc: false,
    girl: 0,
    evac: false,
  };
  for (const token of text.split(/\s+/).filter((t) => t !== "")) {
    const grade = /^c(\d)$/.exec(token);
    const girl = /^girl([1-6])$/.exec(token);
    const enermy = /^([mB])(\d+)(?:@(\d))?(?:#(\d+))?$/.exec(token);
    if (token === "S") room.spawn = true;
    else if (token === "V") room.kind = 2;
    else if (token === "K") room.kind = 3;
    else if (token === "^") {
      if (room.up) fail(level, `${where}: two ladders up`);
      room.up = true;
    } else if (token === "npc") room.npc = true;
    else if (token === "evac") room.evac = true;
    else if (Object.hasOwn(SPECIAL_CONTAINERS, token)) room.containers.push({ special: token });
    else if (grade) room.containers.push({ grade: Number(grade[1]) });
    else if (girl) room.girl = Number(girl[1]);
    else if (enermy) room.guards.push(guardOf(level, where, token, enermy));
    else fail(level, `${where}: unknown token "${token}"`);
  }
  return room;
}

function containerRows(def, c) {
  if (c.special) return SPECIAL_CONTAINERS[c.special];
  const at = (step) => Math.min(GRADED_LAST, GRADED_FIRST + def.base + c.grade + step);
  return [at(0), at(def.winSteps[0]), at(def.winSteps[1])];
}

/** The level as placed objects in level space, plus its Explorer rows. */
function buildLevel(def) {
  const L = def.level;
  const cols = def.floors[0].length;
  const storeys = def.floors.length + 2;
  const W = cols * ROOM_W;
  const H = SKY_MARGIN + storeys * ROOM_H;
  const bottomOf = (storey) => -H + (storey - 1) * ROOM_H;
  const lineOf = (storey) => bottomOf(storey) + FLOOR_LINE;
  const colX = (c) => ROOM_W / 2 + c * ROOM_W;
  const roofStorey = storeys;

  // Rooms, numbered floor by floor from the lowest, left to right, the roof last.
  const rooms = [];
  const grid = [];
  def.floors.forEach((row, fi) => {
    if (row.length !== cols) fail(L, `floor ${fi + 2} has ${row.length} rooms, not ${cols}`);
    grid.push(
      row.map((text, c) => {
        const r = parseRoom(L, text, `floor ${fi + 2} room ${c}`);
        Object.assign(r, {
          id: rooms.length,
          storey: fi + 2,
          col: c,
          x: colX(c),
          y: bottomOf(fi + 2) + ROOM_H / 2,
        });
        rooms.push(r);
        return r;
      }),
    );
  });
  const roof = parseRoom(L, def.roof, "roof");
  if (roof.up || roof.spawn || roof.kind !== 1) fail(L, "the roof holds no ladder up, spawn or lock");
  Object.assign(roof, {
    id: rooms.length,
    storey: roofStorey,
    col: -1,
    x: W / 2,
    y: bottomOf(roofStorey) + ROOM_H / 2,
  });
  rooms.push(roof);

  // Ladders, in the order of their lower rooms; sides alternate from storey to storey.
  const ladders = [];
  for (const r of rooms) {
    if (!r.up) continue;
    const upper = r.storey + 1 === roofStorey ? roof : grid[r.storey - 1][r.col];
    if (r.kind !== 1 || upper.kind !== 1)
      fail(L, `room ${r.id}: a ladder may not lead into or out of a locked room`);
    if (upper.bottomIdx !== undefined) fail(L, `room ${upper.id} is reached by two ladders`);
    const id = ladders.length + 1;
    const side = r.storey % 2 === 0 ? 1 : -1;
    const x = roundHalfUp(r.x + side * LADDER_OFFSET);
    r.topIdx = upper.id;
    r.ladderId = id;
    upper.bottomIdx = r.id;
    const bottomY = lineOf(r.storey);
    ladders.push({
      id,
      x,
      y: bottomY + LADDER_RISE + Math.ceil(LADDER_H / 2),
      topY: lineOf(upper.storey),
      bottomY,
    });
    r.ladderX = x;
    upper.arrivalX = x;
  }

  // Pieces that stand still take the free places of their room, in order.
  const explorer = {};
  const containers = [];
  const still = (r) => {
    const centre = r === roof ? W / 2 : r.x;
    const keepOff = [r.ladderX, r.arrivalX].filter((v) => v !== undefined).map((x) => [x, LADDER_CLEARANCE]);
    // Standing by a locked room's door, the hero would be offered the door instead of the piece.
    if (r !== roof) {
      const row = grid[r.storey - 2];
      if (row[r.col - 1] && row[r.col - 1].kind !== 1) keepOff.push([r.x - ROOM_W / 2, DOOR_CLEARANCE]);
      if (row[r.col + 1] && row[r.col + 1].kind !== 1) keepOff.push([r.x + ROOM_W / 2, DOOR_CLEARANCE]);
    }
    const free = STILL_SLOTS.map((o) => roundHalfUp(centre + o)).filter((x) =>
      keepOff.every(([u, clearance]) => Math.abs(u - x) > clearance),
    );
    let next = 0;
    return () => {
      if (next >= free.length) fail(L, `room ${r.id} has no place left for a piece`);
      return free[next++];
    };
  };
  const guards = [];
  const npcs = [];
  const girls = [];
  let evac = null;
  let spawn = null;
  for (const r of rooms) {
    const place = still(r);
    const line = lineOf(r.storey);
    if (r.npc) npcs.push({ x: place(), y: line, room: r });
    if (r.girl) girls.push({ x: place(), y: line, csvId: r.girl, room: r });
    for (const c of r.containers) {
      const csvId = 1000 * L + containers.length + 1;
      // The lowest grades are rubbish to rummage through; the rest are search spots in the room's furniture.
      const look = c.grade !== undefined && c.grade <= 1 ? DUSTBIN : MAGNIFIER;
      containers.push({ csvId, x: place(), y: line + Math.ceil(look.h / 2), look, room: r });
      explorer[csvId] = { csvIds: containerRows(def, c) };
    }
    r.guards.forEach((g, i) => {
      const x = r === roof ? W / 2 + ROOF_GUARD_SLOTS[i] : r.x + GUARD_SLOTS[i];
      guards.push({ ...g, x: roundHalfUp(x), y: line + airWaitOf(L, g.monsterId), room: r });
    });
    if (r.spawn) {
      if (spawn) fail(L, "two spawn rooms");
      if (r.kind !== 1 || r.guards.length > 0)
        fail(L, `room ${r.id}: the spawn room is a normal room without guards`);
      spawn = SPAWN_OFFSETS.map((o) => ({ x: r.x + o, y: line }));
    }
    if (r.evac) {
      if (r !== roof) fail(L, "the evacuation point stands on the roof");
      const roofLadder = ladders.find((l) => l.topY === line);
      const atLeft = roofLadder === undefined || roofLadder.x > W / 2;
      evac = { x: atLeft ? EVAC_FROM_END : W - EVAC_FROM_END, y: line + EVAC_SIZE.h / 2 };
    }
  }
  if (!spawn) fail(L, "no spawn room");
  if (containers.length !== def.containers)
    fail(L, `the description holds ${containers.length} containers, not ${def.containers}`);

  // Doors: both ends of every floor (walls), the frames between rooms, the roof's ends. A locked room stands at
  // a floor's end and is opened through the frame on its inner side.
  const doors = [];
  const door = (x, storey, roomType, roomIdx, blocking) => {
    const onlyId = DOOR_BASE + 1000 * L + doors.length + (L === 1 ? 1 : 0);
    doors.push({ onlyId, x, y: lineOf(storey) + DOOR_H / 2, roomType, roomIdx, blocking });
  };
  for (const row of grid) {
    for (let b = 0; b <= cols; b++) {
      const left = row[b - 1];
      const right = row[b];
      if (!left || !right) {
        const end = left ?? right;
        door(b * ROOM_W, end.storey, 1, end.kind === 1 ? end.id : -1, true);
        continue;
      }
      if (left.kind !== 1 && right.kind !== 1)
        fail(L, `rooms ${left.id} and ${right.id}: two locked rooms side by side`);
      const locked = left.kind !== 1 ? left : right.kind !== 1 ? right : null;
      if (locked && locked.col !== 0 && locked.col !== cols - 1)
        fail(L, `room ${locked.id}: a locked room stands at a floor's end`);
      if (locked) door(b * ROOM_W, locked.storey, locked.kind, locked.id, true);
      else if (def.interiorDoors !== false) door(b * ROOM_W, left.storey, 1, -1, false);
    }
  }
  if (def.roofDoors !== false) {
    door(0, roofStorey, 1, roof.id, true);
    door(W, roofStorey, 1, roof.id, true);
  }

  return {
    def,
    W,
    H,
    cols,
    storeys,
    rooms,
    roof,
    ladders,
    containers,
    guards,
    npcs,
    girls,
    evac,
    spawn,
    doors,
    explorer,
    lineOf,
    bottomOf,
  };
}

// --- Writing the scene ------------------------------------------------------------------------------------------

function rect(w, h) {
  return [
    { x: -w / 2, y: -h / 2 },
    { x: w / 2, y: -h / 2 },
    { x: w / 2, y: h / 2 },
    { x: -w / 2, y: h / 2 },
  ];
}

function dressing(b, r) {
  const theme = THEMES[b.def.theme];
  const rnd = seeded(b.def.level * 1000 + r.id + 1);
  const children = [
    {
      name: "bg",
      size: { width: ROOM_W, height: ROOM_H },
      sprite: { frame: `${b.def.theme}_bg${1 + (r.id % 3)}` },
    },
  ];
  const count = 3 + Math.floor(rnd() * 3);
  const spots = [...DECO_SPOTS];
  const kinds = [...theme];
  for (let i = 0; i < count; i++) {
    const [frame, w, h, hang] = kinds.splice(Math.floor(rnd() * kinds.length), 1)[0];
    const x = spots.splice(Math.floor(rnd() * spots.length), 1)[0];
    const y = hang === "wall" ? 120 : -ROOM_H / 2 + FLOOR_LINE + h / 2;
    children.push({ name: `deco${i}`, position: { x, y }, size: { width: w, height: h }, sprite: { frame } });
  }
  children.push({ name: "fullMask", size: { width: ROOM_W - 20, height: ROOM_H - 20 }, sprite: {} });
  return children;
}

function stripDressing(frame, decos, withLight) {
  const children = [{ name: "bg", size: { width: STRIP_W, height: ROOM_H }, sprite: { frame } }];
  decos.forEach(([deco, w, h, x], i) => {
    children.push({
      name: `deco${i}`,
      position: { x, y: -ROOM_H / 2 + FLOOR_LINE + h / 2 },
      size: { width: w, height: h },
      sprite: { frame: deco },
    });
  });
  if (withLight)
    children.push({ name: "fullMask", size: { width: STRIP_W - 20, height: ROOM_H - 20 }, sprite: {} });
  return children;
}

function roomNode(b, r) {
  const isRoof = r === b.roof;
  const props = { floor: r.storey, roomType: r.kind, maskType: isRoof ? 0 : 1, roomIdx: r.id };
  props.showLight = isRoof || r.girl > 0 || r.guards.some((g) => g.boss);
  props.hasMonster = r.guards.length > 0;
  if (r.npc) props.hasNpc = true;
  if (r.girl) props.hasGirl = true;
  if (r.topIdx !== undefined) props.topIdx = r.topIdx;
  if (r.bottomIdx !== undefined) props.bottomIdx = r.bottomIdx;
  if (r.ladderId !== undefined) props.ladderId = r.ladderId;
  const w = isRoof ? STRIP_W : ROOM_W;
  return {
    name: isRoof ? "roof" : `room${r.id}`,
    position: { x: r.x, y: r.y },
    size: { width: w, height: ROOM_H },
    polygon: rect(w, ROOM_H),
    components: [{ type: "TestRoom", props }],
    children: isRoof ? stripDressing("roof_top", ROOF_DECOS, true) : dressing(b, r),
  };
}

function groundNode(b) {
  return {
    name: "ground",
    position: { x: b.W / 2, y: b.bottomOf(1) + ROOM_H / 2 },
    size: { width: STRIP_W, height: ROOM_H },
    polygon: rect(STRIP_W, ROOM_H),
    components: [
      {
        type: "TestRoom",
        props: { floor: 1, roomType: 1, maskType: 0, showLight: false, hasMonster: false },
      },
    ],
    children: stripDressing("ground_street", GROUND_DECOS, false),
  };
}

function skyNodes(b) {
  const colsSky = Math.ceil(b.W / SKY_W) + 1;
  const x0 = roundHalfUp(b.W / 2 - (colsSky * SKY_W) / 2 + SKY_W / 2);
  const y0 = roundHalfUp(b.bottomOf(b.storeys) + SKY_H / 2);
  const out = [];
  for (let row = 0; y0 + row * SKY_H - SKY_H / 2 < 0; row++) {
    for (let c = 0; c < colsSky; c++) {
      const tile = {
        name: `sky_${row}_${c}`,
        position: { x: x0 + c * SKY_W, y: y0 + row * SKY_H },
        size: { width: SKY_W, height: SKY_H },
        sprite: { frame: "tk" },
        components: [{ type: "TestSky", props: { skin: "." } }],
      };
      if (row % 2 === 1) tile.scale = { x: 1, y: -1 };
      out.push(tile);
    }
  }
  return out;
}

function beamNodes(b) {
  const out = [];
  for (let storey = 2; storey <= b.storeys; storey++) {
    for (let c = 0; c < b.cols; c++) {
      out.push({
        name: `beam_${storey}_${c}`,
        position: { x: roundHalfUp(ROOM_W / 2 + c * ROOM_W), y: b.bottomOf(storey) - 8 },
        size: { width: BEAM_W, height: BEAM_H },
        sprite: { frame: "beam" },
        components: [{ type: "TestBeam", props: { skin: "." } }],
      });
    }
  }
  return out;
}

function sceneOf(b) {
  const pieces = [];
  if (b.evac) {
    pieces.push({
      name: "evacuate",
      position: b.evac,
      size: { width: EVAC_SIZE.w, height: EVAC_SIZE.h },
      sprite: { frame: "evacuate" },
      components: [{ type: "TestEvacuate", props: { skin: "." } }],
    });
  }
  const enermys = b.guards.map((g, i) => ({
    name: `${g.boss ? "boss" : "enermy"}${i}_${g.monsterId}`,
    anchor: { x: 0.5, y: 0 },
    position: { x: g.x, y: g.y },
    components: [
      {
        type: "TestEnermy",
        props: {
          monsterId: g.monsterId,
          enermyType: g.boss ? 1 : 0,
          showWinNum: g.showWinNum,
          csvId: g.dropId,
        },
      },
    ],
  }));
  for (const n of b.npcs) {
    enermys.push({
      name: "Npc",
      position: { x: n.x, y: n.y },
      size: { width: NPC_SIZE.w, height: NPC_SIZE.h },
      scale: { x: n.x > n.room.x ? -1 : 1, y: 1 },
      sprite: { frame: "img_npc" },
      components: [{ type: "TestNpc", props: { skin: "." } }],
    });
  }
  for (const g of b.girls) {
    enermys.push({
      name: "Girl",
      position: { x: g.x, y: g.y },
      size: { width: GIRL_SIZE.w, height: GIRL_SIZE.h },
      sprite: { frame: GIRL_FRAMES[g.csvId] },
      components: [{ type: "TestGirl", props: { skin: ".", csvId: g.csvId } }],
    });
  }
  const skyLightY = roundHalfUp(b.bottomOf(b.storeys) / 2);
  const level = {
    name: "level",
    anchor: { x: 0, y: 1 },
    position: { x: -540, y: 1170 },
    children: [
      { name: "sky", children: skyNodes(b) },
      { name: "rooms", children: [groundNode(b), ...b.rooms.map((r) => roomNode(b, r))] },
      { name: "beams", children: beamNodes(b) },
      {
        name: "ladders",
        children: b.ladders.map((l) => ({
          name: `ladder${l.id}`,
          position: { x: l.x, y: l.y },
          size: { width: LADDER_W, height: LADDER_H },
          sprite: { frame: "ladder" },
          box: { width: LADDER_W, height: LADDER_H },
          rigidBody: true,
          components: [
            { type: "TestLadder", props: { skin: ".", topY: l.topY, bottomY: l.bottomY, onlyId: l.id } },
          ],
        })),
      },
      {
        name: "explores",
        children: b.containers.map((c) => ({
          name: `explore${c.csvId}`,
          position: { x: c.x, y: c.y },
          size: { width: c.look.w, height: c.look.h },
          sprite: { frame: c.look.frame },
          box: { width: c.look.w, height: c.look.h },
          rigidBody: true,
          components: [{ type: "TestExploer", props: { skin: ".", csvId: c.csvId } }],
        })),
      },
      { name: "evacuate", children: pieces },
      { name: "enermys", children: enermys },
      {
        name: "Player",
        anchor: { x: 0.5, y: 0 },
        position: { x: roundHalfUp(b.spawn[0].x), y: b.spawn[0].y },
        components: [{ type: "TestPlayer", props: { points: b.spawn } }],
      },
      {
        name: "doors",
        children: b.doors.map((d) => {
          const node = {
            name: `door${d.onlyId}`,
            position: { x: d.x, y: d.y },
            size: { width: DOOR_W, height: DOOR_H },
            sprite: { frame: d.roomType === 1 ? "door_frame" : d.roomType === 2 ? "door_video" : "door_key" },
          };
          if (d.blocking) node.polygon = DOOR_POLY;
          node.components = [
            {
              type: "TestDoor",
              props: { skin: ".", roomType: d.roomType, roomIdx: d.roomIdx, onlyId: d.onlyId },
            },
          ];
          return node;
        }),
      },
      {
        name: "skyLight",
        position: { x: roundHalfUp(b.W / 2), y: skyLightY },
        size: { width: Number((b.W - SKY_LIGHT_INSET).toFixed(3)), height: -b.bottomOf(b.storeys) },
      },
    ],
  };
  return {
    format: "level-scene",
    version: 1,
    root: {
      name: "Canvas",
      anchor: { x: 0, y: 1 },
      size: { width: 1080, height: 2340 },
      components: [
        {
          type: "TestScene",
          props: { root: ".", skyLight: "level/skyLight", senceWidth: b.W, senceHeight: b.H },
        },
      ],
      children: [level],
    },
  };
}

/** JSON with the small records on one line, so a scene reads node by node and diffs by field. */
function sceneText(value, indent = "") {
  const flat = inlineText(value);
  if (flat.length + indent.length <= 108 || typeof value !== "object" || value === null) return flat;
  const inner = `${indent}  `;
  if (Array.isArray(value))
    return `[\n${value.map((v) => inner + sceneText(v, inner)).join(",\n")}\n${indent}]`;
  const fields = Object.entries(value).map(
    ([k, v]) => `${inner}${JSON.stringify(k)}: ${sceneText(v, inner)}`,
  );
  return `{\n${fields.join(",\n")}\n${indent}}`;
}

function inlineText(value) {
  if (typeof value !== "object" || value === null) return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(inlineText).join(", ")}]`;
  const fields = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}: ${inlineText(v)}`);
  return fields.length === 0 ? "{}" : `{ ${fields.join(", ")} }`;
}

// --- Main -----------------------------------------------------------------------------------------------------------
// `--check` writes nothing and exits 1 when a committed file differs from what the descriptions give.

const built = LEVELS.map(buildLevel);
const explorer = {};
for (const b of built) Object.assign(explorer, b.explorer);
const total = Object.keys(explorer).length;
if (total !== 268) throw new Error(`the levels hold ${total} containers, not 268`);

const scenesDir = new URL("../../assets/levels/scenes/", import.meta.url);
const outputs = built.map((b) => [
  new URL(`level${b.def.level}.scene.json`, scenesDir),
  sceneText(sceneOf(b)) + "\n",
]);
outputs.push([
  new URL("../../assets/tables/Explorer.json", import.meta.url),
  JSON.stringify(explorer, null, 2) + "\n",
]);

if (process.argv.includes("--check")) {
  const stale = outputs.filter(([url, text]) => !existsSync(url) || readFileSync(url, "utf8") !== text);
  for (const [url] of stale)
    console.error(`levelScenes: ${fileURLToPath(url)} is not what the descriptions give`);
  process.exit(stale.length > 0 ? 1 : 0);
}
mkdirSync(scenesDir, { recursive: true });
for (const [url, text] of outputs) writeFileSync(url, text);
for (const b of built) {
  console.log(
    `level ${b.def.level}: ${b.storeys - 2} floors, ${b.rooms.length} rooms, ${b.containers.length} containers, ` +
      `${b.doors.length} doors, ${b.ladders.length} ladders, ${b.guards.length} enemies`,
  );
}
