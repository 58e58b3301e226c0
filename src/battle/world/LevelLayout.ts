// A level layout as the world builds it: the header and the eleven kinds of level object, narrowed from the raw
// `levels` table at the edge so the builders get typed records with every absent field already defaulted.
// Reading also collects what is wrong with the layout: errors for what cannot be built, warnings for the rest.

import type { RoomType } from "../../data/Definition";

export interface LayoutPoint {
  x: number;
  y: number;
}

export interface LayoutScale {
  x: number;
  y: number;
  z: number;
}

/** Which sides of a room may be crossed; only an explicit false closes a side. */
export interface LayoutSides {
  top: boolean;
  bottom: boolean;
  left: boolean;
  right: boolean;
}

/** Element 0 of a layout. The sky fields are 0 when absent. */
export interface LayoutHeader {
  w: number;
  h: number;
  skyX: number;
  skyY: number;
  skyW: number;
  skyH: number;
  /** All four sky fields are non-zero; otherwise the battle screen keeps its own sky-light rectangle. */
  hasSkyLight: boolean;
}

/** The kinds of level object, as the layout spells them. */
export const LAYOUT_TYPES = [
  "sky",
  "room",
  "beam",
  "ladder",
  "explore",
  "evacuate",
  "door",
  "enermy",
  "npc",
  "girl",
  "player",
] as const;
export type LayoutType = (typeof LAYOUT_TYPES)[number];

/** Built at once when a run starts; every other kind is queued and built over the following frames. */
export const LAYOUT_EAGER_TYPES: readonly LayoutType[] = ["room", "player", "evacuate"];

/** The storey of the ground strip, the one room that goes without an id. */
export const GROUND_FLOOR = 1;

interface Placed {
  x: number;
  y: number;
}
interface Sized extends Placed {
  w: number;
  h: number;
}

export interface LayoutSky extends Sized {
  type: "sky";
  scale: LayoutScale;
  spriteFrame: string;
}

/** One decoration of a room, or its light rectangle ("fullMask"), in the room's own coordinates. */
export interface LayoutRoomChild {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Absent when the child shows no image. */
  spriteFrame?: string;
}

export interface LayoutRoom extends Sized {
  type: "room";
  floor: number;
  roomType: RoomType;
  maskType: number;
  showLight: boolean;
  /** Absent on the ground strip: such a room is built but stays out of the room list and the id links. */
  onlyId?: number;
  topIdx?: number;
  bottomIdx?: number;
  ladderId?: number;
  hasMonster: boolean;
  hasNpc: boolean;
  hasGirl: boolean;
  maskPoints: LayoutPoint[];
  entrances: LayoutSides | null;
  exits: LayoutSides | null;
  children: LayoutRoomChild[];
}

export interface LayoutBeam extends Sized {
  type: "beam";
  spriteFrame: string;
}

export interface LayoutLadder extends Sized {
  type: "ladder";
  topY: number;
  bottomY: number;
  /** −1 when the designer set none. */
  onlyId: number;
  spriteFrame: string;
}

export interface LayoutExplore extends Sized {
  type: "explore";
  spriteFrame: string;
  csvId: number;
}

export interface LayoutEvacuate extends Sized {
  type: "evacuate";
}

export interface LayoutDoor extends Sized {
  type: "door";
  spriteFrame: string;
  roomType: RoomType;
  /** −1 when the door guards no room. */
  roomIdx: number;
  onlyId: number;
  /** The blocking polygon in the door's own coordinates; null: the door never blocks. */
  polyPoint: LayoutPoint[] | null;
}

/** What a missing or unreadable `enermyType` reads as: no kind the world builds. */
export const NO_ENERMY_TYPE = -1;

export interface LayoutEnermy extends Placed {
  type: "enermy";
  monsterId: number;
  enermyType: number;
  showWinNum: number;
  dropId: number;
}

export interface LayoutNpc extends Sized {
  type: "npc";
  scale: LayoutScale;
  spriteFrame: string;
}

export interface LayoutGirl extends Sized {
  type: "girl";
  csvId: number;
}

export interface LayoutPlayer extends Placed {
  type: "player";
  /** Spawn candidates; empty means the hero spawns at (x, y). */
  points: LayoutPoint[];
}

export type LayoutObject =
  | LayoutSky
  | LayoutRoom
  | LayoutBeam
  | LayoutLadder
  | LayoutExplore
  | LayoutEvacuate
  | LayoutDoor
  | LayoutEnermy
  | LayoutNpc
  | LayoutGirl
  | LayoutPlayer;

/** A layout that can be built: the header and the known objects in list order. */
export interface LevelLayoutData {
  level: string;
  header: LayoutHeader;
  objects: LayoutObject[];
}

/** What the check says about a layout; `code` is stable for tests and tools, `message` is for people. */
export type LayoutIssueCode =
  | "noLayout"
  | "roomsNotList"
  | "noHeader"
  | "missingField"
  | "fieldType"
  | "noSkyLight"
  | "unknownType"
  | "roomWithoutId"
  | "roomWithoutMaskPoints"
  | "ladderIdUnknown"
  | "ladderLink"
  | "duplicateId"
  | "doorRoom"
  | "lockedRoomWithoutDoor"
  | "enermyType";

export interface LayoutIssue {
  code: LayoutIssueCode;
  /** Index of the object in `rooms`; −1 for the layout as a whole. */
  index: number;
  /** The object's kind, or "" for the layout as a whole. */
  type: string;
  /** The id the object goes by (onlyId, csvId), when it has one. */
  id?: number;
  field?: string;
  message: string;
}

export interface LayoutResult {
  /** null when the layout has errors: the run cannot start on it. */
  layout: LevelLayoutData | null;
  errors: LayoutIssue[];
  warnings: LayoutIssue[];
}

/** The line naming the level and the object, as the console shows it. */
export function formatLayoutIssue(level: string | number, issue: LayoutIssue): string {
  let where = "";
  if (issue.index >= 0) {
    where = ` rooms[${issue.index}]`;
    if (issue.type) where += ` (${issue.type}${issue.id !== undefined ? ` ${issue.id}` : ""})`;
  }
  return `[layout] level ${level}${where}: ${issue.message}`;
}

/**
 * The id an object goes by in the world: rooms, ladders and doors their `onlyId`, containers their `csvId`.
 * Undefined for the other kinds (they take a fresh id) and for a room without an id.
 */
export function layoutWorldId(obj: LayoutObject): number | undefined {
  switch (obj.type) {
    case "room":
    case "ladder":
    case "door":
      return obj.onlyId;
    case "explore":
      return obj.csvId;
    default:
      return undefined;
  }
}

// --- Reading ---------------------------------------------------------------------------------------------------

type Raw = Record<string, unknown>;

function isRecord(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function typeText(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "a list";
  if (typeof v === "string") return `the text ${JSON.stringify(v)}`;
  return typeof v === "object" ? "an object" : `a ${typeof v}`;
}

/** Reads one object's fields, noting each problem against the object. */
class FieldReader {
  constructor(
    private readonly obj: Raw,
    private readonly index: number,
    private readonly type: string,
    private readonly errors: LayoutIssue[],
    private readonly warnings: LayoutIssue[],
    private readonly id?: number,
  ) {}

  issue(list: "error" | "warning", code: LayoutIssueCode, field: string | undefined, message: string): void {
    const entry: LayoutIssue = { code, index: this.index, type: this.type, message };
    if (this.id !== undefined) entry.id = this.id;
    if (field !== undefined) entry.field = field;
    (list === "error" ? this.errors : this.warnings).push(entry);
  }

  /** A number the object cannot be built without. */
  need(key: string): number {
    const v = this.obj[key];
    if (isNumber(v)) return v;
    if (v === undefined) this.issue("error", "missingField", key, `${key} is missing`);
    else this.issue("error", "fieldType", key, `${key} is ${typeText(v)}, not a number`);
    return 0;
  }

  /** A number the tool always writes; without it the default stands, with a warning. */
  num(key: string, fallback: number): number {
    const v = this.obj[key];
    if (isNumber(v)) return v;
    if (v === undefined)
      this.issue("warning", "missingField", key, `${key} is missing, taken as ${fallback}`);
    else this.issue("warning", "fieldType", key, `${key} is ${typeText(v)}, taken as ${fallback}`);
    return fallback;
  }

  /** A number written only when set; absent is silent. */
  optNum(key: string): number | undefined {
    const v = this.obj[key];
    if (v === undefined || isNumber(v)) return v;
    this.issue("warning", "fieldType", key, `${key} is ${typeText(v)}, taken as absent`);
    return undefined;
  }

  /** A boolean; `written` says whether the tool always writes it (absent then warns). */
  bool(key: string, written: boolean): boolean {
    const v = this.obj[key];
    if (typeof v === "boolean") return v;
    if (v === undefined) {
      if (written) this.issue("warning", "missingField", key, `${key} is missing, taken as false`);
    } else this.issue("warning", "fieldType", key, `${key} is ${typeText(v)}, taken as false`);
    return false;
  }

  /** A sprite name the tool always writes; without it nothing is drawn. */
  text(key: string): string {
    const v = this.obj[key];
    if (typeof v === "string") return v;
    if (v === undefined) this.issue("warning", "missingField", key, `${key} is missing, nothing is drawn`);
    else this.issue("warning", "fieldType", key, `${key} is ${typeText(v)}, nothing is drawn`);
    return "";
  }

  scale(key: string): LayoutScale {
    const v = this.obj[key];
    const s = { x: 1, y: 1, z: 1 };
    if (v === undefined) return s;
    if (!isRecord(v)) {
      this.issue("warning", "fieldType", key, `${key} is ${typeText(v)}, taken as scale 1`);
      return s;
    }
    if (isNumber(v.x)) s.x = v.x;
    if (isNumber(v.y)) s.y = v.y;
    if (isNumber(v.z)) s.z = v.z;
    return s;
  }

  sides(key: string): LayoutSides | null {
    const v = this.obj[key];
    if (v === undefined) return null;
    if (!isRecord(v)) {
      this.issue("warning", "fieldType", key, `${key} is ${typeText(v)}, every side taken as open`);
      return null;
    }
    return {
      top: v.top !== false,
      bottom: v.bottom !== false,
      left: v.left !== false,
      right: v.right !== false,
    };
  }

  /**
   * A list of points. `absent` is what an absent key reads as: a list (possibly noting a warning) or null.
   * Points that are not {x, y} numbers are dropped with a warning.
   */
  points(
    key: string,
    absent: "empty" | "null",
    missing?: { code: LayoutIssueCode; message: string },
  ): LayoutPoint[] | null {
    const v = this.obj[key];
    if (v === undefined) {
      if (missing) this.issue("warning", missing.code, key, missing.message);
      return absent === "empty" ? [] : null;
    }
    if (!Array.isArray(v)) {
      this.issue("warning", "fieldType", key, `${key} is ${typeText(v)}, not a list; taken as absent`);
      return absent === "empty" ? [] : null;
    }
    const out: LayoutPoint[] = [];
    for (let i = 0; i < v.length; i++) {
      const p = v[i];
      if (isRecord(p) && isNumber(p.x) && isNumber(p.y)) out.push({ x: p.x, y: p.y });
      else this.issue("warning", "fieldType", key, `${key}[${i}] is not a point {x, y}; dropped`);
    }
    // A list left without a single point serves as little as no list.
    if (out.length === 0 && missing) this.issue("warning", missing.code, key, missing.message);
    return out;
  }

  children(): LayoutRoomChild[] {
    const v = this.obj.children;
    if (v === undefined) return [];
    if (!Array.isArray(v)) {
      this.issue(
        "warning",
        "fieldType",
        "children",
        `children is ${typeText(v)}, not a list; taken as empty`,
      );
      return [];
    }
    const out: LayoutRoomChild[] = [];
    for (let i = 0; i < v.length; i++) {
      const c = v[i];
      // Entry i dresses slot i, so a bad entry stays in place as an empty one rather than shifting the rest.
      const entry: LayoutRoomChild = { name: "", x: 0, y: 0, width: 0, height: 0 };
      if (!isRecord(c)) {
        this.issue("warning", "fieldType", "children", `children[${i}] is ${typeText(c)}, left empty`);
      } else {
        if (typeof c.name === "string") entry.name = c.name;
        if (isNumber(c.x)) entry.x = c.x;
        if (isNumber(c.y)) entry.y = c.y;
        if (isNumber(c.width)) entry.width = c.width;
        if (isNumber(c.height)) entry.height = c.height;
        if (typeof c.spriteFrame === "string") entry.spriteFrame = c.spriteFrame;
      }
      out.push(entry);
    }
    return out;
  }
}

function readSized(f: FieldReader): Sized {
  return { x: f.need("x"), y: f.need("y"), w: f.need("w"), h: f.need("h") };
}

function rawId(obj: Raw, key: string): number | undefined {
  const v = obj[key];
  return isNumber(v) ? v : undefined;
}

function readObject(type: LayoutType, f: FieldReader): LayoutObject {
  switch (type) {
    case "sky":
      return { type, ...readSized(f), scale: f.scale("scale"), spriteFrame: f.text("spriteFrame") };
    case "room": {
      const room: LayoutRoom = {
        type,
        ...readSized(f),
        floor: f.need("floor"),
        roomType: f.need("roomType") as RoomType,
        maskType: f.num("maskType", 0),
        showLight: f.bool("showLight", true),
        hasMonster: f.bool("hasMonster", true),
        hasNpc: f.bool("hasNpc", false),
        hasGirl: f.bool("hasGirl", false),
        maskPoints: f.points("maskPoints", "empty", {
          code: "roomWithoutMaskPoints",
          message: "room has no maskPoints: it covers no area and no one is ever in it",
        }) as LayoutPoint[],
        entrances: f.sides("entrances"),
        exits: f.sides("exits"),
        children: f.children(),
      };
      const onlyId = f.optNum("onlyId");
      if (onlyId !== undefined) room.onlyId = onlyId;
      const topIdx = f.optNum("topIdx");
      if (topIdx !== undefined) room.topIdx = topIdx;
      const bottomIdx = f.optNum("bottomIdx");
      if (bottomIdx !== undefined) room.bottomIdx = bottomIdx;
      const ladderId = f.optNum("ladderId");
      if (ladderId !== undefined) room.ladderId = ladderId;
      return room;
    }
    case "beam":
      return { type, ...readSized(f), spriteFrame: f.text("spriteFrame") };
    case "ladder":
      return {
        type,
        ...readSized(f),
        topY: f.need("topY"),
        bottomY: f.need("bottomY"),
        onlyId: f.num("onlyId", -1),
        spriteFrame: f.text("spriteFrame"),
      };
    case "explore":
      return { type, ...readSized(f), spriteFrame: f.text("spriteFrame"), csvId: f.need("csvId") };
    case "evacuate":
      return { type, ...readSized(f) };
    case "door":
      return {
        type,
        ...readSized(f),
        spriteFrame: f.text("spriteFrame"),
        roomType: f.num("roomType", 1) as RoomType,
        roomIdx: f.num("roomIdx", -1),
        onlyId: f.need("onlyId"),
        polyPoint: f.points("polyPoint", "null"),
      };
    case "enermy":
      return {
        type,
        x: f.need("x"),
        y: f.need("y"),
        monsterId: f.need("monsterId"),
        // Only this enemy goes without it: the check reports the kind as neither monster nor boss.
        enermyType: f.num("enermyType", NO_ENERMY_TYPE),
        showWinNum: f.num("showWinNum", 0),
        dropId: f.num("dropId", 0),
      };
    case "npc":
      return { type, ...readSized(f), scale: f.scale("scale"), spriteFrame: f.text("spriteFrame") };
    case "girl":
      return { type, ...readSized(f), csvId: f.need("csvId") };
    case "player":
      return {
        type,
        x: f.need("x"),
        y: f.need("y"),
        points: f.points("points", "empty", {
          code: "missingField",
          message: "points is missing, the hero spawns at (x, y)",
        }) as LayoutPoint[],
      };
  }
}

function readHeader(obj: Raw, f: FieldReader): LayoutHeader {
  const w = f.need("w");
  const h = f.need("h");
  const sky = (key: string): number => {
    const v = obj[key];
    return isNumber(v) ? v : 0;
  };
  const header: LayoutHeader = {
    w,
    h,
    skyX: sky("skyX"),
    skyY: sky("skyY"),
    skyW: sky("skyW"),
    skyH: sky("skyH"),
    hasSkyLight: false,
  };
  header.hasSkyLight = header.skyX !== 0 && header.skyY !== 0 && header.skyW !== 0 && header.skyH !== 0;
  if (!header.hasSkyLight) {
    f.issue(
      "warning",
      "noSkyLight",
      undefined,
      "a sky field is 0 or absent: the sky light is not configured",
    );
  }
  return header;
}

const KNOWN_TYPES: ReadonlySet<string> = new Set(LAYOUT_TYPES);

/**
 * Reads one layout ({rooms: [header, ...objects]}) of the `levels` table. Never throws: whatever cannot be
 * built is an error (and the layout comes back null), everything else a warning next to a usable layout.
 */
export function readLevelLayout(raw: unknown, level: string | number): LayoutResult {
  const errors: LayoutIssue[] = [];
  const warnings: LayoutIssue[] = [];
  const whole = (code: LayoutIssueCode, message: string): LayoutResult => {
    errors.push({ code, index: -1, type: "", message });
    return { layout: null, errors, warnings };
  };
  if (raw === undefined || raw === null) return whole("noLayout", "the levels table holds no layout for it");
  if (!isRecord(raw)) return whole("noLayout", `the layout is ${typeText(raw)}, not an object`);
  const rooms = raw.rooms;
  if (!Array.isArray(rooms)) return whole("roomsNotList", `rooms is ${typeText(rooms)}, not a list`);
  const first = rooms[0];
  if (!isRecord(first) || first.type !== undefined) {
    return whole("noHeader", "element 0 of rooms is not the level header");
  }
  const header = readHeader(first, new FieldReader(first, 0, "header", errors, warnings));

  const objects: LayoutObject[] = [];
  const indexOf: number[] = [];
  for (let i = 1; i < rooms.length; i++) {
    const obj = rooms[i];
    const type = isRecord(obj) ? obj.type : undefined;
    if (!isRecord(obj) || typeof type !== "string" || !KNOWN_TYPES.has(type)) {
      const what = isRecord(obj)
        ? `type ${type === undefined ? "absent" : JSON.stringify(type)}`
        : typeText(obj);
      warnings.push({ code: "unknownType", index: i, type: "", message: `${what}: skipped` });
      continue;
    }
    const id = rawId(obj, type === "explore" || type === "girl" ? "csvId" : "onlyId");
    const f = new FieldReader(obj, i, type, errors, warnings, id);
    objects.push(readObject(type as LayoutType, f));
    indexOf.push(i);
  }
  checkLinks(objects, indexOf, errors, warnings);
  if (errors.length > 0) return { layout: null, errors, warnings };
  return { layout: { level: String(level), header, objects }, errors, warnings };
}

/** The ties between objects: ladder links, door guards and unique ids. */
function checkLinks(
  objects: LayoutObject[],
  indexOf: number[],
  errors: LayoutIssue[],
  warnings: LayoutIssue[],
): void {
  const note = (
    list: LayoutIssue[],
    code: LayoutIssueCode,
    i: number,
    field: string | undefined,
    message: string,
  ) => {
    const obj = objects[i]!;
    const entry: LayoutIssue = { code, index: indexOf[i]!, type: obj.type, message };
    const id = obj.type === "girl" ? obj.csvId : layoutWorldId(obj);
    if (id !== undefined) entry.id = id;
    if (field !== undefined) entry.field = field;
    list.push(entry);
  };

  const roomById = new Map<number, LayoutRoom>();
  const ladderIds = new Set<number>();
  const namedLadders = new Set<number>();
  const guarded = new Set<number>();
  const seen = {
    room: new Set<number>(),
    ladder: new Set<number>(),
    door: new Set<number>(),
    explore: new Set<number>(),
  };

  for (let i = 0; i < objects.length; i++) {
    const obj = objects[i]!;
    if (obj.type === "room" && obj.onlyId !== undefined) roomById.set(obj.onlyId, obj);
    if (obj.type === "ladder" && obj.onlyId !== -1) ladderIds.add(obj.onlyId);
    if (obj.type === "room" || obj.type === "ladder" || obj.type === "door" || obj.type === "explore") {
      const id = layoutWorldId(obj);
      if (id === undefined || (obj.type === "ladder" && id === -1)) continue;
      const ids = seen[obj.type];
      if (ids.has(id))
        note(warnings, "duplicateId", i, undefined, `a second ${obj.type} with id ${id}: the later one wins`);
      ids.add(id);
    }
  }

  for (let i = 0; i < objects.length; i++) {
    const obj = objects[i]!;
    if (obj.type === "room") {
      // The ground strip (floor 1) has no id by rule: it is scenery under the building, never a link target.
      if (obj.onlyId === undefined && obj.floor !== GROUND_FLOOR) {
        note(
          warnings,
          "roomWithoutId",
          i,
          "onlyId",
          "room has no onlyId: it is left out of the room list and the id links",
        );
      }
      if (obj.ladderId !== undefined) {
        namedLadders.add(obj.ladderId);
        if (!ladderIds.has(obj.ladderId)) {
          note(errors, "ladderIdUnknown", i, "ladderId", `ladderId ${obj.ladderId} names no ladder`);
        }
        if (obj.topIdx === undefined)
          note(warnings, "ladderLink", i, "topIdx", "has a ladderId but no topIdx");
      } else if (obj.topIdx !== undefined) {
        note(warnings, "ladderLink", i, "ladderId", "has a topIdx but no ladderId");
      }
      for (const key of ["topIdx", "bottomIdx"] as const) {
        const target = obj[key];
        if (target !== undefined && !roomById.has(target)) {
          note(warnings, "ladderLink", i, key, `${key} ${target} names no room`);
        }
      }
      if (obj.roomType !== 1 && obj.roomType !== 2 && obj.roomType !== 3) {
        note(warnings, "fieldType", i, "roomType", `roomType ${obj.roomType} is no lock kind`);
      }
    } else if (obj.type === "door" && obj.roomIdx !== -1) {
      const room = roomById.get(obj.roomIdx);
      if (!room) note(warnings, "doorRoom", i, "roomIdx", `roomIdx ${obj.roomIdx} names no room`);
      else {
        guarded.add(obj.roomIdx);
        if (room.roomType !== obj.roomType && room.roomType !== 1) {
          note(
            warnings,
            "doorRoom",
            i,
            "roomType",
            `roomType ${obj.roomType} differs from room ${obj.roomIdx}'s ${room.roomType}`,
          );
        }
      }
    } else if (obj.type === "enermy" && obj.enermyType !== 0 && obj.enermyType !== 1) {
      note(
        warnings,
        "enermyType",
        i,
        "enermyType",
        `enermyType ${obj.enermyType} is neither monster nor boss: not built`,
      );
    }
  }

  for (let i = 0; i < objects.length; i++) {
    const obj = objects[i]!;
    if (obj.type === "ladder" && !namedLadders.has(obj.onlyId)) {
      note(warnings, "ladderLink", i, "onlyId", "no room names this ladder by its ladderId");
    } else if (
      obj.type === "room" &&
      obj.onlyId !== undefined &&
      obj.roomType !== 1 &&
      !guarded.has(obj.onlyId)
    ) {
      note(
        warnings,
        "lockedRoomWithoutDoor",
        i,
        "roomType",
        "locked room is guarded by no door: it can never be opened",
      );
    }
  }
}
