// A small hand-written level for the battle world's tests, in the raw form the `levels` table holds, plus a
// stand-in grid entity. The building: a ground strip (floor 1, no id), rooms 0–2 on floor 2, rooms 3–5 on floor 3
// and the roof (room 6, floor 4). Ladder 1 climbs from room 1 to room 4, ladder 2 from room 4 to the roof.
// Room 2 is a video room and room 5 a key room, each guarded by its door.
//
//   y    0 ┌─────────────── sky ───────────────┐
//     -220 ├────────────── roof 6 ─────────────┤  floor 4, floor line -850
//     -880 ├──── 3 ────┬──── 4 ────┬──── 5 ────┤  floor 3, floor line -1510
//    -1540 ├──── 0 ────┼──── 1 ────┼──── 2 ────┤  floor 2, floor line -2170
//    -2200 ├────────── ground strip ───────────┤  floor 1
//    -2800 └───────────────────────────────────┘
//          x 100      1600        3100       4600          (level 4700 × 2800)

import type { RoomRecord } from "../battle/world/RoomManager";
import type { JsonTable } from "../platform/tables/JsonTables";

export const FIXTURE_LEVEL = 1;
export const FIXTURE_W = 4700;
export const FIXTURE_H = 2800;

/** Floor lines (where feet stand) of the fixture's floors, by floor number. */
export const FIXTURE_FLOOR_Y: Readonly<Record<number, number>> = { 1: -2770, 2: -2170, 3: -1510, 4: -850 };

/** The polygon of an axis-aligned room, in level space, integer corners. */
function rectPoints(x: number, y: number, w: number, h: number): { x: number; y: number }[] {
  const l = Math.round(x - w / 2);
  const r = Math.round(x + w / 2);
  const b = Math.round(y - h / 2);
  const t = Math.round(y + h / 2);
  return [
    { x: l, y: b },
    { x: r, y: b },
    { x: r, y: t },
    { x: l, y: t },
  ];
}

type Raw = Record<string, unknown>;

function room(fields: Raw & { x: number; y: number; w: number; h: number }): Raw {
  return {
    type: "room",
    roomType: 1,
    maskType: 0,
    showLight: false,
    hasMonster: false,
    maskPoints: rectPoints(fields.x, fields.y, fields.w, fields.h),
    ...fields,
  };
}

const doorPoly = [
  { x: -60, y: -250 },
  { x: 60, y: -250 },
  { x: 60, y: 250 },
  { x: -60, y: 250 },
];

/** A fresh copy of the fixture layout ({rooms: [header, ...objects]}), exactly as the table would hold it. */
export function fixtureLayoutJson(): { rooms: Raw[] } {
  return {
    rooms: [
      { w: FIXTURE_W, h: FIXTURE_H, skyX: 2350, skyY: -300, skyW: 4000.5, skyH: 600 },
      { type: "sky", x: 1000, y: -110, w: 1088, h: 685, scale: { x: 1, y: 1, z: 1 }, spriteFrame: "tk" },
      { type: "sky", x: 2088, y: -110, w: 1088, h: 685, scale: { x: 1, y: -1, z: 1 }, spriteFrame: "tk" },
      // Ground strip: no onlyId, no children, wider than the level.
      room({ x: 2350, y: -2500, w: 5000, h: 600, floor: 1 }),
      room({
        x: 850,
        y: -1870,
        w: 1500,
        h: 660,
        floor: 2,
        onlyId: 0,
        hasMonster: true,
        showLight: true,
        entrances: { top: true, bottom: true, left: false, right: true },
        exits: { top: true, bottom: true, left: false, right: true },
        children: [
          { name: "deco_shelf", x: -400, y: -200, width: 220, height: 180, spriteFrame: "shelf" },
          { name: "fullMask", x: 0, y: 0, width: 1500, height: 660 },
        ],
      }),
      room({ x: 2350, y: -1870, w: 1500, h: 660, floor: 2, onlyId: 1, topIdx: 4, ladderId: 1 }),
      room({ x: 3850, y: -1870, w: 1500, h: 660, floor: 2, onlyId: 2, roomType: 2 }),
      room({ x: 850, y: -1210, w: 1500, h: 660, floor: 3, onlyId: 3, hasNpc: true }),
      room({
        x: 2350,
        y: -1210,
        w: 1500,
        h: 660,
        floor: 3,
        onlyId: 4,
        topIdx: 6,
        bottomIdx: 1,
        ladderId: 2,
        hasMonster: true,
      }),
      room({ x: 3850, y: -1210, w: 1500, h: 660, floor: 3, onlyId: 5, roomType: 3, hasGirl: true }),
      room({ x: 2350, y: -550, w: 5000, h: 660, floor: 4, onlyId: 6, bottomIdx: 4, hasMonster: true }),
      { type: "beam", x: 2350, y: -1540, w: 1533, h: 73, spriteFrame: "beam" },
      {
        type: "ladder",
        x: 2000,
        y: -1840,
        w: 145,
        h: 660,
        topY: -1510,
        bottomY: -2170,
        onlyId: 1,
        spriteFrame: "ladder",
      },
      {
        type: "ladder",
        x: 2700,
        y: -1180,
        w: 145,
        h: 660,
        topY: -850,
        bottomY: -1510,
        onlyId: 2,
        spriteFrame: "ladder",
      },
      {
        type: "door",
        x: 1600,
        y: -1920,
        w: 120,
        h: 500,
        spriteFrame: "door",
        roomType: 1,
        roomIdx: -1,
        onlyId: 1001001,
      },
      {
        type: "door",
        x: 3100,
        y: -1920,
        w: 120,
        h: 500,
        spriteFrame: "door_video",
        roomType: 2,
        roomIdx: 2,
        onlyId: 1001002,
        polyPoint: doorPoly,
      },
      {
        type: "door",
        x: 3100,
        y: -1260,
        w: 120,
        h: 500,
        spriteFrame: "door_key",
        roomType: 3,
        roomIdx: 5,
        onlyId: 1001003,
        polyPoint: doorPoly,
      },
      { type: "explore", x: 500, y: -2100, w: 200, h: 140, spriteFrame: "box", csvId: 1001 },
      { type: "explore", x: 4000, y: -2100, w: 200, h: 140, spriteFrame: "box", csvId: 1002 },
      { type: "explore", x: 4200, y: -1440, w: 200, h: 140, spriteFrame: "box", csvId: 1003 },
      { type: "enermy", x: 1100, y: -2170, monsterId: 101, enermyType: 0, showWinNum: 0, dropId: 1 },
      { type: "enermy", x: 2500, y: -1510, monsterId: 102, enermyType: 0, showWinNum: 2, dropId: 1 },
      { type: "enermy", x: 3500, y: -850, monsterId: 201, enermyType: 1, showWinNum: 0, dropId: 2 },
      { type: "npc", x: 700, y: -1510, w: 160, h: 300, scale: { x: -1, y: 1, z: 1 }, spriteFrame: "img_npc" },
      {
        type: "girl",
        x: 3900,
        y: -1510,
        w: 160,
        h: 320,
        csvId: 1,
        scale: { x: 1, y: 1, z: 1 },
        spriteFrame: "girl",
      },
      { type: "evacuate", x: 4300, y: -750, w: 300, h: 200, spriteFrame: "evacuate" },
      {
        type: "player",
        x: 400,
        y: -2170,
        points: [
          { x: 388.554, y: -2170 },
          { x: 1200.5, y: -2170 },
        ],
      },
    ],
  };
}

/** A fresh `levels` table holding the fixture layout as level 1. */
export function fixtureLevelsTable(): JsonTable {
  return { version: 1, levels: { [String(FIXTURE_LEVEL)]: fixtureLayoutJson() } };
}

/** The hit box record every world object refills in place. */
export interface FixtureHitBox {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * A stand-in for a world object as the spatial grid sees it: a box centred on `pos` (a level piece), a culling
 * switch that counts its calls, and the grid's own bookkeeping fields.
 */
export class FixtureGridEntity {
  _active = true;
  _gridKeys: string[] = [];
  cachedRoom: RoomRecord | null | undefined = undefined;
  isDead = false;
  readonly pos = { x: 0, y: 0, z: 0 };
  width: number;
  height: number;
  /** Every setActive call that changed the state, in order. */
  readonly switches: boolean[] = [];
  readonly roomChanges: [RoomRecord | null | undefined, RoomRecord | null | undefined][] = [];
  private readonly box: FixtureHitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  constructor(
    readonly name: string,
    x: number,
    y: number,
    w = 100,
    h = 100,
  ) {
    this.pos.x = x;
    this.pos.y = y;
    this.width = w;
    this.height = h;
  }

  setPos(x: number, y: number): void {
    this.pos.x = x;
    this.pos.y = y;
  }

  getHitBox(): FixtureHitBox | null {
    this.box.minX = this.pos.x - this.width / 2;
    this.box.maxX = this.pos.x + this.width / 2;
    this.box.minY = this.pos.y - this.height / 2;
    this.box.maxY = this.pos.y + this.height / 2;
    return this.box;
  }

  setActive(v: boolean): void {
    if (this._active === v) return;
    this._active = v;
    this.switches.push(v);
  }

  onRoomChanged(oldRoom: RoomRecord | null | undefined, newRoom: RoomRecord | null | undefined): void {
    this.roomChanges.push([oldRoom, newRoom]);
  }
}

/**
 * One stand-in entity per centred level piece of the fixture (sky, beam, ladder, container, door, NPC, girl,
 * evacuation point), named by kind and id, e.g. "door 1001002", "explore 1001", "sky 0".
 */
export function fixturePieceEntities(): FixtureGridEntity[] {
  const out: FixtureGridEntity[] = [];
  const counts: Record<string, number> = {};
  for (const obj of fixtureLayoutJson().rooms.slice(1)) {
    const type = obj.type as string;
    if (type === "room" || type === "enermy" || type === "player") continue;
    const id = (obj.onlyId ?? obj.csvId ?? counts[type] ?? 0) as number;
    counts[type] = (counts[type] ?? 0) + 1;
    out.push(
      new FixtureGridEntity(
        `${type} ${id}`,
        obj.x as number,
        obj.y as number,
        obj.w as number,
        obj.h as number,
      ),
    );
  }
  return out;
}
