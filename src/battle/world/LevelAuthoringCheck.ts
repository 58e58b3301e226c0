// The rules a shipped level keeps beyond what a run needs to build it: the ids that tie its pieces to each other
// and to the tables (`Explorer`, `monster`, `Drop`, `girls`, `GameMap`), and the designers' conventions that make
// it play (locks that can be opened, spawns in the open, one girl per level, bosses on the boss rows). The run-time
// reader stays lean; this runs over the whole `levels` table in a test and for the level designers.

import { EnermyType, RoomType } from "../../data/Definition";
import {
  GROUND_FLOOR,
  type LayoutGirl,
  type LayoutNpc,
  type LayoutObject,
  type LayoutRoom,
  type LevelLayoutData,
  readLevelLayout,
} from "./LevelLayout";

/** The parsed tables the rules look into, by asset name; a missing one skips the rules that need it. */
export interface AuthoringTables {
  Explorer?: unknown;
  monster?: unknown;
  Drop?: unknown;
  girls?: unknown;
  GameMap?: unknown;
}

export interface AuthoringProblem {
  /** The level number, or "" for the table as a whole. */
  level: string;
  message: string;
}

export function formatAuthoringProblem(p: AuthoringProblem): string {
  return p.level === "" ? `[levels] ${p.message}` : `[levels] level ${p.level}: ${p.message}`;
}

const TUTORIAL_ARENA = 900;
const FINAL_ARENA = 910;
const DOOR_ID_BASE = 1000000;
/** Where feet stand: this many px above the bottom edge of their floor's rooms. */
const FLOOR_LINE_MIN = 20;
const FLOOR_LINE_MAX = 36;
/** The decoration slots every room view is known to have. */
const MAX_ROOM_CHILDREN = 17;
/** The key cabinet at every win count: one room key. */
const KEY_CABINET = [818, 818, 818];
/** The tutorial's guards stand on these floors: its run ends when the upper one is cleared after the lower. */
const TUTORIAL_FLOORS = [2, 3];

type Row = Record<string, unknown>;
type Rows = ReadonlyMap<number, Row>;

function isRecord(v: unknown): v is Row {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A table's rows by numeric id; an empty map when the table is missing or malformed. */
function rowsOf(table: unknown): Rows {
  const out = new Map<number, Row>();
  if (!isRecord(table)) return out;
  for (const [key, row] of Object.entries(table)) if (isRecord(row)) out.set(Number(key), row);
  return out;
}

interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

interface PlacedRoom {
  room: LayoutRoom;
  bounds: Bounds;
}

function boundsOf(room: LayoutRoom): Bounds {
  const b = { minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity };
  for (const p of room.maskPoints) {
    b.minX = Math.min(b.minX, p.x);
    b.maxX = Math.max(b.maxX, p.x);
    b.minY = Math.min(b.minY, p.y);
    b.maxY = Math.max(b.maxY, p.y);
  }
  return b;
}

function contains(b: Bounds, x: number, y: number): boolean {
  return x >= b.minX && x <= b.maxX && y >= b.minY && y <= b.maxY;
}

/** The room a point lies in, edges included, the first in list order. */
function roomAt(rooms: readonly PlacedRoom[], x: number, y: number): PlacedRoom | undefined {
  return rooms.find((r) => contains(r.bounds, x, y));
}

/** The room a piece stands in, as the world finds it: the largest overlap with its box, feet at (x, y). */
function roomOfBox(
  rooms: readonly PlacedRoom[],
  x: number,
  y: number,
  w: number,
  h: number,
): PlacedRoom | undefined {
  let best: PlacedRoom | undefined;
  let bestArea = 0;
  for (const r of rooms) {
    const ow = Math.min(r.bounds.maxX, x + w / 2) - Math.max(r.bounds.minX, x - w / 2);
    const oh = Math.min(r.bounds.maxY, y + h) - Math.max(r.bounds.minY, y);
    if (ow <= 0 || oh <= 0) continue;
    if (ow * oh > bestArea) {
      best = r;
      bestArea = ow * oh;
    }
  }
  return best;
}

function roomName(r: PlacedRoom | undefined): string {
  if (!r) return "no room";
  return r.room.onlyId === undefined ? `the floor-${r.room.floor} strip` : `room ${r.room.onlyId}`;
}

/** Whether ids, sorted, run first, first + 1, … without a gap or a repeat. */
function consecutive(ids: readonly number[], first: number): boolean {
  const sorted = [...ids].sort((a, b) => a - b);
  return sorted.every((id, i) => id === first + i);
}

function sameList(a: unknown, b: readonly number[]): boolean {
  return Array.isArray(a) && a.length === b.length && a.every((v, i) => v === b[i]);
}

/** What one level holds, sorted by kind, with the rooms placed. */
interface LevelParts {
  level: string;
  n: number;
  arena: number | undefined;
  objects: LayoutObject[];
  rooms: PlacedRoom[];
  byId: Map<number, PlacedRoom>;
}

type Note = (message: string) => void;

/**
 * Checks every level of a `levels` table ({version, levels: {n: layout}}) against the authoring rules and the
 * tables. Never throws; an empty list means every level keeps them.
 */
export function checkLevelAuthoring(levelsTable: unknown, tables: AuthoringTables): AuthoringProblem[] {
  const problems: AuthoringProblem[] = [];
  const levels = isRecord(levelsTable) ? levelsTable.levels : undefined;
  if (!isRecord(levels)) {
    problems.push({ level: "", message: "the table has no levels object" });
    return problems;
  }
  const explorer = rowsOf(tables.Explorer);
  const arenaOf = new Map<number, number>();
  for (const row of rowsOf(tables.GameMap).values()) {
    if (typeof row.mapLv === "number" && typeof row.mapid === "number") arenaOf.set(row.mapLv, row.mapid);
  }
  const placed = new Set<number>();
  const girlLevels = new Map<number, string[]>();

  for (const [level, raw] of Object.entries(levels)) {
    const note: Note = (message) => problems.push({ level, message });
    const { layout, errors } = readLevelLayout(raw, level);
    if (!layout) {
      note(`cannot be read (${errors.length} errors): see the layout check`);
      continue;
    }
    const parts = partsOf(layout, arenaOf.get(Number(level)));
    if (parts.arena === undefined) note("no GameMap row plays this level");
    checkNumbering(parts, note);
    checkOrder(parts, note);
    checkLadders(parts, note);
    checkDoors(parts, note);
    checkSpawn(parts, note);
    checkGuards(parts, rowsOf(tables.monster), rowsOf(tables.Drop), note);
    checkContainers(parts, explorer, note);
    checkFlags(parts, note);
    checkKind(parts, explorer, note);
    for (const obj of parts.objects) {
      if (obj.type === "explore") placed.add(obj.csvId);
      if (obj.type === "girl") girlLevels.set(obj.csvId, [...(girlLevels.get(obj.csvId) ?? []), level]);
    }
  }

  // Across the table: each girl waits in one level, and each placement row belongs to a placed container.
  const girls = rowsOf(tables.girls);
  for (const [id, where] of girlLevels) {
    if (girls.size > 0 && !girls.has(id))
      problems.push({ level: "", message: `girl ${id} has no girls row` });
    if (where.length > 1)
      problems.push({ level: "", message: `girl ${id} waits in levels ${where.join(", ")}` });
  }
  for (const id of girls.keys()) {
    if (!girlLevels.has(id)) problems.push({ level: "", message: `girl ${id} waits in no level` });
  }
  for (const id of explorer.keys()) {
    if (!placed.has(id)) problems.push({ level: "", message: `Explorer ${id} is placed in no level` });
  }
  return problems;
}

function partsOf(layout: LevelLayoutData, arena: number | undefined): LevelParts {
  const rooms: PlacedRoom[] = [];
  const byId = new Map<number, PlacedRoom>();
  for (const obj of layout.objects) {
    if (obj.type !== "room") continue;
    const placed = { room: obj, bounds: boundsOf(obj) };
    rooms.push(placed);
    if (obj.onlyId !== undefined) byId.set(obj.onlyId, placed);
  }
  return { level: layout.level, n: Number(layout.level), arena, objects: layout.objects, rooms, byId };
}

function ofType<T extends LayoutObject["type"]>(
  parts: LevelParts,
  type: T,
): Extract<LayoutObject, { type: T }>[] {
  return parts.objects.filter((o): o is Extract<LayoutObject, { type: T }> => o.type === type);
}

/** Rooms 0 … n−1 left to right floor by floor, the roof last and alone; ladders 1 …; doors and containers by level. */
function checkNumbering(parts: LevelParts, note: Note): void {
  const building = parts.rooms.filter((r) => r.room.floor !== GROUND_FLOOR);
  for (const r of parts.rooms) {
    if (r.room.floor === GROUND_FLOOR && r.room.onlyId !== undefined)
      note(`the ground strip carries onlyId ${r.room.onlyId}; it has none by rule`);
  }
  const ids = building.flatMap((r) => (r.room.onlyId === undefined ? [] : [r.room.onlyId]));
  if (!consecutive(ids, 0) || ids.length !== building.length)
    note(`room ids are not 0 … ${building.length - 1}, one to a room`);
  const floors = new Map<number, PlacedRoom[]>();
  for (const r of building) floors.set(r.room.floor, [...(floors.get(r.room.floor) ?? []), r]);
  const top = Math.max(...floors.keys());
  const roof = floors.get(top) ?? [];
  if (roof.length !== 1 || roof[0]!.room.onlyId !== Math.max(...ids))
    note(`the roof (floor ${top}) is not one room with the highest id`);
  const counts = new Set<number>();
  for (const [floor, row] of floors) {
    if (floor !== top) counts.add(row.length);
    const byX = [...row].sort((a, b) => a.room.x - b.room.x).map((r) => r.room.onlyId ?? -1);
    if (!byX.every((id, i) => i === 0 || id === byX[i - 1]! + 1))
      note(`floor ${floor}: room ids do not rise by one from left to right (${byX.join(", ")})`);
  }
  if (counts.size > 1) note(`the floors hold different numbers of rooms (${[...counts].join(", ")})`);

  const ladderIds = ofType(parts, "ladder").map((l) => l.onlyId);
  if (!consecutive(ladderIds, 1)) note(`ladder ids are not 1 … ${ladderIds.length}`);
  const doorIds = ofType(parts, "door").map((d) => d.onlyId);
  if (new Set(doorIds).size !== doorIds.length) note("two doors share an id");
  const doorBase = DOOR_ID_BASE + 1000 * parts.n;
  const strays = doorIds.filter((id) => id < doorBase || id >= doorBase + 1000);
  if (strays.length > 0) note(`door ids ${strays.join(", ")} are not ${doorBase} + n`);
  else if (doorIds.length > 0 && !consecutive(doorIds, Math.min(...doorIds))) note("door ids leave a gap");
  const containerIds = ofType(parts, "explore").map((e) => e.csvId);
  if (!consecutive(containerIds, 1000 * parts.n + 1))
    note(`container ids are not ${1000 * parts.n + 1} … ${1000 * parts.n + containerIds.length}`);
}

/** The hero is placed when the player entry is met, so every room must stand before it. */
function checkOrder(parts: LevelParts, note: Note): void {
  const player = parts.objects.findIndex((o) => o.type === "player");
  let lastRoom = -1;
  parts.objects.forEach((o, i) => {
    if (o.type === "room") lastRoom = i;
  });
  if (player < 0) note("no player entry");
  else if (lastRoom > player) note("a room comes after the player entry");
  for (const r of parts.rooms) {
    if (r.room.children.length > MAX_ROOM_CHILDREN)
      note(`${roomName(r)} has ${r.room.children.length} children, more than ${MAX_ROOM_CHILDREN}`);
  }
}

function floorLineOff(y: number, r: PlacedRoom | undefined): boolean {
  if (!r) return true;
  const above = y - r.bounds.minY;
  return above < FLOOR_LINE_MIN || above > FLOOR_LINE_MAX;
}

/** A ladder's ends lie in the two rooms that name it, on their floor lines. */
function checkLadders(parts: LevelParts, note: Note): void {
  for (const ladder of ofType(parts, "ladder")) {
    const lower = parts.rooms.find((r) => r.room.ladderId === ladder.onlyId);
    if (!lower) continue; // the reader warns about a ladder no room names
    const upper = lower.room.topIdx === undefined ? undefined : parts.byId.get(lower.room.topIdx);
    if (!contains(lower.bounds, ladder.x, ladder.bottomY))
      note(`ladder ${ladder.onlyId}: its foot (${ladder.x}, ${ladder.bottomY}) is not in ${roomName(lower)}`);
    else if (floorLineOff(ladder.bottomY, lower))
      note(`ladder ${ladder.onlyId}: bottomY ${ladder.bottomY} is off ${roomName(lower)}'s floor line`);
    if (!upper || !contains(upper.bounds, ladder.x, ladder.topY))
      note(`ladder ${ladder.onlyId}: its head (${ladder.x}, ${ladder.topY}) is not in ${roomName(upper)}`);
    else if (floorLineOff(ladder.topY, upper))
      note(`ladder ${ladder.onlyId}: topY ${ladder.topY} is off ${roomName(upper)}'s floor line`);
    if (upper && upper.room.bottomIdx !== lower.room.onlyId)
      note(`ladder ${ladder.onlyId}: ${roomName(upper)} does not name ${roomName(lower)} as its bottomIdx`);
  }
}

/** A door names a room of its own kind; a locked room has a door that can be touched. */
function checkDoors(parts: LevelParts, note: Note): void {
  const doors = ofType(parts, "door");
  for (const d of doors) {
    if (d.roomIdx < 0) continue;
    const r = parts.byId.get(d.roomIdx);
    if (r && r.room.roomType !== d.roomType)
      note(`door ${d.onlyId}: roomType ${d.roomType} is not room ${d.roomIdx}'s ${r.room.roomType}`);
  }
  for (const r of parts.rooms) {
    if (r.room.roomType === RoomType.normal || r.room.onlyId === undefined) continue;
    const id = r.room.onlyId;
    // The room's search and opening go to the first door that names it, so that one must be its lock.
    const first = doors.filter((d) => d.roomIdx === id).sort((a, b) => a.onlyId - b.onlyId)[0];
    if (!first || first.roomType !== r.room.roomType || !first.polyPoint || first.polyPoint.length === 0)
      note(`locked room ${id} has no door of its kind with a polyPoint: it can never be opened`);
  }
}

function checkSpawn(parts: LevelParts, note: Note): void {
  for (const p of ofType(parts, "player")) {
    for (const at of [{ x: p.x, y: p.y }, ...p.points]) {
      const r = roomAt(parts.rooms, at.x, at.y);
      if (!r || r.room.roomType !== RoomType.normal)
        note(`spawn point (${at.x}, ${at.y}) is in ${r ? `locked ${roomName(r)}` : "no room"}`);
    }
  }
}

/** Guards name rows that exist; bosses are the rows with wildAttr, each alone in its room. */
function checkGuards(parts: LevelParts, monsters: Rows, drops: Rows, note: Note): void {
  const enermys = ofType(parts, "enermy");
  const roomOf = enermys.map((e) => roomAt(parts.rooms, e.x, e.y));
  enermys.forEach((e, i) => {
    const row = monsters.get(e.monsterId);
    if (monsters.size > 0 && !row) note(`enemy ${e.monsterId} at (${e.x}, ${e.y}) has no monster row`);
    if (drops.size > 0 && !drops.has(e.dropId))
      note(`enemy ${e.monsterId}: dropId ${e.dropId} has no Drop row`);
    if (row) {
      const boss = row.wildAttr !== undefined;
      if (boss !== (e.enermyType === EnermyType.boss))
        note(`enemy ${e.monsterId}: enermyType ${e.enermyType} on a ${boss ? "boss" : "guard"} row`);
    }
    if (e.enermyType === EnermyType.boss) {
      const r = roomOf[i];
      const company = roomOf.filter((o, j) => j !== i && o !== undefined && o === r).length;
      if (!r) note(`boss ${e.monsterId} stands in no room`);
      else if (company > 0) note(`boss ${e.monsterId} shares ${roomName(r)} with ${company} other enemies`);
    }
  });
}

function checkContainers(parts: LevelParts, explorer: Rows, note: Note): void {
  for (const e of ofType(parts, "explore")) {
    if (explorer.size > 0 && !explorer.has(e.csvId)) note(`container ${e.csvId} has no Explorer row`);
    if (!roomOfBox(parts.rooms, e.x, e.y, e.w, e.h)) note(`container ${e.csvId} stands in no room`);
  }
}

/** `hasGirl` and `hasNpc` mark exactly the rooms the girl and the NPC stand in, on the floor line. */
function checkFlags(parts: LevelParts, note: Note): void {
  const flag = (pieces: (LayoutGirl | LayoutNpc)[], key: "hasGirl" | "hasNpc", what: string) => {
    const holding = new Set<PlacedRoom>();
    for (const p of pieces) {
      const r = roomOfBox(parts.rooms, p.x, p.y, p.w, p.h);
      if (!r) {
        note(`the ${what} at (${p.x}, ${p.y}) stands in no room`);
        continue;
      }
      holding.add(r);
      if (!r.room[key]) note(`${roomName(r)} holds the ${what} but does not set ${key}`);
      if (floorLineOff(p.y, r)) note(`the ${what}'s y ${p.y} is off ${roomName(r)}'s floor line`);
    }
    for (const r of parts.rooms) {
      if (r.room[key] && !holding.has(r)) note(`${roomName(r)} sets ${key} but holds no ${what}`);
    }
  };
  flag(ofType(parts, "girl"), "hasGirl", "girl");
  flag(ofType(parts, "npc"), "hasNpc", "NPC");
}

/** What the tutorial, the final battle and the areas each hold; key rooms come with their cabinets. */
function checkKind(parts: LevelParts, explorer: Rows, note: Note): void {
  const evacs = ofType(parts, "evacuate");
  const npcs = ofType(parts, "npc");
  const girls = ofType(parts, "girl");
  const enermys = ofType(parts, "enermy");
  const explores = ofType(parts, "explore");
  const later = enermys.filter((e) => e.showWinNum !== 0).length;

  const keyRooms = parts.rooms.filter((r) => r.room.roomType === RoomType.key).length;
  const cabinets = explores.filter((e) => {
    const r = roomOfBox(parts.rooms, e.x, e.y, e.w, e.h);
    return sameList(explorer.get(e.csvId)?.csvIds, KEY_CABINET) && r?.room.roomType !== RoomType.key;
  }).length;
  if (cabinets < keyRooms) note(`${keyRooms} key rooms but ${cabinets} key cabinets outside them`);
  if (girls.length > 1) note(`${girls.length} girls; a level holds one at most`);

  if (parts.arena === TUTORIAL_ARENA) {
    if (evacs.length > 0) note("the tutorial has an evacuation point");
    if (npcs.length > 0 || girls.length > 0) note("the tutorial holds an NPC or a girl");
    if (later > 0) note(`${later} enemies of the tutorial wait for wins`);
    for (const e of enermys) {
      const floor = roomAt(parts.rooms, e.x, e.y)?.room.floor;
      if (floor === undefined || !TUTORIAL_FLOORS.includes(floor))
        note(`tutorial guard ${e.monsterId} at (${e.x}, ${e.y}) is not on floor 2 or 3`);
    }
    const spawn = ofType(parts, "player")[0];
    const first = explores.find((e) => e.csvId === 1000 * parts.n + 1);
    const spawnRoom = spawn ? roomAt(parts.rooms, spawn.x, spawn.y) : undefined;
    if (!first || !spawnRoom || roomOfBox(parts.rooms, first.x, first.y, first.w, first.h) !== spawnRoom)
      note(`container ${1000 * parts.n + 1} is not in the spawn room: its search must be the first button`);
  } else if (parts.arena === FINAL_ARENA) {
    if (explores.length > 0) note(`the final battle holds ${explores.length} containers`);
    if (evacs.length !== 1) note(`the final battle has ${evacs.length} evacuation points, not one`);
    if (later > 0) note(`${later} enemies of the final battle wait for wins`);
    if (npcs.length > 0 || girls.length > 0) note("the final battle holds an NPC or a girl");
  } else if (parts.arena !== undefined) {
    const roofId = Math.max(...parts.byId.keys());
    if (evacs.length !== 1) note(`${evacs.length} evacuation points, not one`);
    for (const e of evacs) {
      const r = roomAt(parts.rooms, e.x, e.y);
      if (r?.room.onlyId !== roofId) note(`the evacuation point stands in ${roomName(r)}, not on the roof`);
    }
    if (npcs.length !== 1) note(`${npcs.length} NPCs, not one`);
  }
}
