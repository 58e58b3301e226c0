// The ten shipped levels built by the real world: the real hero, rooms and pieces from their shipped templates, only
// the guards and bosses fixtures. Every guard and boss is built (two successful evacuations), and the build and
// registration frames log no warning and no error. Pictures are the exception: few are drawn yet, and the asset
// layer names each missing one (a placeholder is drawn in its place), so those lines are set apart and must all be
// about a picture.

import { afterEach, expect, it, vi } from "vitest";
import { RoomType } from "../../data/Definition";
import type { JsonTable } from "../../platform/tables/JsonTables";
import { bootHeroWorld, type HeroWorld } from "../../test-support/heroWorld";
import { readShippedTable } from "../../test-support/tables";
import { GameManager } from "./GameManager";
import { RoomManager } from "./RoomManager";

type Raw = Record<string, unknown>;
const levels = readShippedTable("levels") as { levels: Record<string, { rooms: Raw[] }> };
const gameMap = readShippedTable("GameMap") as Record<string, { mapLv: number; mapid: number }>;
const explorer = readShippedTable("Explorer") as Record<string, unknown>;

/** A line about a picture not shipped yet: the asset layer's, or a room decoration's own report of it. */
const MISSING_PICTURE =
  /^(warn: \[res\] bundle "\w+": sprite "[\w/]+\/spriteFrame" not found |warn: 加载资源失败: game\/res\/scence\/\w+\/spriteFrame not found$)/;

let w: HeroWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
  vi.restoreAllMocks();
});

it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])(
  "level %i builds clean with the real hero and pieces",
  async (level) => {
    const arena = Object.values(gameMap).find((r) => r.mapLv === level)!.mapid;
    const direct: string[] = [];
    for (const kind of ["warn", "error"] as const)
      vi.spyOn(console, kind).mockImplementation((...a: unknown[]) => direct.push(`${kind}: ${a.join(" ")}`));
    w = await bootHeroWorld({
      arenaId: arena,
      winNum: 2,
      fixtureClasses: ["enermy", "boss"],
      tables: { levels: levels as unknown as JsonTable, GameMap: gameMap },
    });
    const gm = GameManager.Instance;
    expect(gm.isRegisterFinish).toBe(true);
    const logged = [...w.lines.filter((l) => !l.startsWith("log: ")), ...direct];
    expect(logged.filter((l) => !MISSING_PICTURE.test(l))).toEqual([]);

    const objects = levels.levels[String(level)]!.rooms.slice(1);
    const count = (type: string) => objects.filter((o) => o.type === type).length;
    expect(gm.rooms.size).toBe(count("room"));
    expect(gm.roomsDatas.length).toBe(
      objects.filter((o) => o.type === "room" && o.onlyId !== undefined).length,
    );
    expect(gm.enermys.size).toBe(count("enermy"));
    expect(gm.doors.size).toBe(count("door"));
    expect(gm.ladders.size).toBe(count("ladder"));
    expect(gm.evacuate !== null).toBe(count("evacuate") === 1);

    // Its containers are the level's Explorer rows, keyed 1000 × level + n.
    const rows = Object.keys(explorer).filter((k) => Math.floor(Number(k) / 1000) === level);
    expect(gm.exploreNum).toBe(rows.length);
    const keys = Array.from({ length: gm.explores.size }, (_, i) => gm.explores.keyAt(i));
    expect(keys.sort()).toEqual(rows.map(Number).sort());

    // The hero stands on one of its spawn points, in a plain room the run has explored.
    const player = objects.find((o) => o.type === "player")! as { points: { x: number; y: number }[] };
    expect(player.points).toContainEqual({ x: w.hero.pos.x, y: w.hero.pos.y });
    const room = w.hero.getEntityRoom()!;
    expect(room.lockType).toBe(RoomType.normal);
    expect(RoomManager.Instance.canEnterRoom(room)).toBe(true);
    expect(w.hero.isDead).toBe(false);
  },
);
