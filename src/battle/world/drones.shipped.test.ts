// The drones of the shipped levels wait in the air of their rooms. On the floor they could neither be shot (the
// hero's level shot flies over a body lower than his fire point) nor see anyone (their cone looks down from their
// feet). Played on the real final battle, where no room entry alerts them and a drone must see the hero itself:
// a rifle hero walking below a resting drone is seen, and his aimed shots bring one down at rest.

import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStoreBackend } from "../../platform/services/KeyValueStore";
import { type BootedGame, bootGame, patchStoredSave } from "../../test-support/bootGame";
import { finalDayStore } from "../../test-support/playthrough/finalDay";
import { findIn, isOpen } from "../../test-support/playthrough/taps";
import { shippedTablesDir } from "../../test-support/tables";
import { type LayoutObject, readLevelLayout } from "./LevelLayout";
import type { RoomRecord } from "./RoomManager";

const AIR = 3;
/** Feet stand this far above the bottom edge of their floor's rooms. */
const FLOOR_LINE = 28;
/** The hero's height on the battle screen's layout. */
const HERO_HEIGHT = 260;
const HOME = 6;
const TIPS = 4;
const FIGHT_GAME = 7;
/** The AKM: a rifle, so the hero's own bullets are all that strike. */
const RIFLE = 2611;

const table = (name: string) => JSON.parse(readFileSync(`${shippedTablesDir}${name}.json`, "utf8"));
const monsters = table("monster") as Record<string, { monsterType: number; wide: number; high: number }>;
const levels = table("levels") as { levels: Record<string, unknown> };

interface Box {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

function boundsOf(points: readonly { x: number; y: number }[]): Box {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

describe("the shipped levels' drones", () => {
  const drones = Object.entries(levels.levels).flatMap(([level, raw]) => {
    const objects = readLevelLayout(raw, level).layout!.objects as LayoutObject[];
    const rooms = objects.flatMap((o) =>
      o.type === "room" ? [{ room: o, box: boundsOf(o.maskPoints) }] : [],
    );
    return objects.flatMap((o) =>
      o.type === "enermy" && monsters[o.monsterId]?.monsterType === AIR ? [{ level, drone: o, rooms }] : [],
    );
  });

  it("are in seven of the ten levels", () => {
    expect(new Set(drones.map((d) => d.level)).size).toBe(7);
  });

  it.each(drones.map((d) => [d.level, d.drone.x, d.drone.y, d]))(
    "level %s, (%d, %d): the whole body in one room, the feet over a hero's head on its floor",
    (_level, _x, _y, { drone, rooms }) => {
      const row = monsters[drone.monsterId]!;
      const body = {
        minX: drone.x - row.wide / 2,
        maxX: drone.x + row.wide / 2,
        minY: drone.y,
        maxY: drone.y + row.high,
      };
      const holding = rooms.filter(
        ({ box }) =>
          box.minX <= body.minX && body.maxX <= box.maxX && box.minY <= body.minY && body.maxY <= box.maxY,
      );
      expect(holding).toHaveLength(1);
      expect(drone.y - (holding[0]!.box.minY + FLOOR_LINE)).toBeGreaterThanOrEqual(HERO_HEIGHT);
    },
  );
});

interface Actor {
  pos: { x: number; y: number };
  hp: number;
  maxHp: number;
  isDead: boolean;
  dirX: number;
  config: { id: number };
  state: unknown;
  states: Record<string, unknown>;
  width: number;
  height: number;
  roleHeight: number;
  setPos(x: number, y: number): void;
  beAttack(delta: number): void;
  getEntityRoom(): RoomRecord | null | undefined;
}

let g: BootedGame | null = null;
afterEach(async () => {
  await g?.dispose();
  g = null;
});

/** Level 10 as the clock forces it on day 30, a rifle worn and no girls beside the hero. */
async function finalBattle() {
  const store = await finalDayStore(new MemoryStoreBackend(), { weapon: RIFLE });
  patchStoredSave(store, { girlData: { list: [] } });
  const game = await bootGame({ server: null, store, seed: 1 });
  g = game;
  expect(await game.toFirstScreen()).toBe(HOME);
  expect(await game.runUntil(() => isOpen(game, TIPS), 4000)).toBe(true);
  await game.advance(500);
  game.m.tap(game.host, findIn(game.m.screenManager.get(TIPS)!, "btnSure")!);
  const { GameManager } = await import("./GameManager");
  const { RoomManager } = await import("./RoomManager");
  const { input } = await import("../../platform/input/InputManager");
  const gm = GameManager.Instance;
  expect(await game.runUntil(() => isOpen(game, FIGHT_GAME) && gm.isRegisterFinish && !!gm.hero, 3000)).toBe(
    true,
  );
  expect(game.m.FightGameModel.Instance.arenaId).toBe(910);
  await game.advance(1000);
  const enemies = () => gm.enermys.values() as unknown as Actor[];
  const hero = gm.hero as unknown as Actor;
  const drones = enemies().filter((e) => e.config.id === 1005);
  expect(drones).toHaveLength(5);
  // The world finds each drone in the room its whole body lies in.
  for (const d of drones) {
    const room = d.getEntityRoom()!;
    expect(room, `drone at (${d.pos.x}, ${d.pos.y})`).toBeTruthy();
    const inside = [room.minX <= d.pos.x - d.width / 2, d.pos.x + d.width / 2 <= room.maxX];
    expect([
      ...inside,
      room.minY + FLOOR_LINE + HERO_HEIGHT <= d.pos.y,
      d.pos.y + d.height <= room.maxY,
    ]).toEqual([true, true, true, true]);
    expect(RoomManager.Instance.getRoomsByPos(d.pos, d.width, d.height)[0]!.room).toBe(room);
  }
  const stick = game.m.worldCentre(game.host.find("Canvas/gui/LayerUI/GameView/joystick")!);
  return {
    hero,
    drones,
    /** The drone's room-mates already down: the hero meets it alone. */
    alone(d: Actor) {
      for (const e of enemies())
        if (e !== d && !e.isDead && e.getEntityRoom() === d.getEntityRoom()) e.beAttack(-e.hp - 1);
    },
    /** The hero set down on the drone's floor line at x. */
    async placeHero(d: Actor, x: number) {
      hero.setPos(x, d.getEntityRoom()!.minY + FLOOR_LINE);
      await game.advance(300);
    },
    hold(dx: number) {
      input.touchStart(4410, stick.x, stick.y);
      input.touchMove(4410, stick.x + dx * 120, stick.y);
    },
    release() {
      input.touchEnd(4410, stick.x, stick.y);
    },
  };
}

describe("a drone at rest in the final battle", () => {
  it("sees a rifle hero walking towards it on the floor below, and flies at him", async () => {
    const f = await finalBattle();
    const { hero } = f;
    const d = f.drones[0]!;
    f.alone(d);
    const room = d.getEntityRoom()!;
    // At the far end of the side it looks to, the hero is out of its sight.
    await f.placeHero(d, d.dirX > 0 ? room.maxX - 70 : room.minX + 70);
    await g!.advance(500);
    expect(d.state).toBe(d.states.stand);
    const start = hero.pos.x;
    f.hold(-d.dirX);
    expect(await g!.runUntil(() => d.state !== d.states.stand, 600)).toBe(true);
    f.release();
    // Seen by its cone as he comes, before he is close enough to be felt at its side.
    const contact = d.width / 2 + hero.width / 2 + Math.max(d.width, d.height) / 2;
    expect(Math.abs(hero.pos.x - d.pos.x)).toBeGreaterThan(contact);
    expect(Math.abs(hero.pos.x - start)).toBeGreaterThan(0);
    expect(d.state).toBe(d.states.discover);
    // It shows its "!", then flies to the point above the hero's head.
    const hover = () => [hero.pos.x, hero.pos.y + hero.roleHeight + 50];
    expect(
      await g!.runUntil(() => {
        const [x, y] = hover();
        return Math.abs(d.pos.x - x!) <= 100 && Math.abs(d.pos.y - y!) <= 100;
      }, 600),
    ).toBe(true);
  });

  it("is shot down at rest by a rifle hero standing behind it, out of its sight", async () => {
    const f = await finalBattle();
    const { hero } = f;
    const d = f.drones[1]!;
    f.alone(d);
    await f.placeHero(d, d.pos.x - d.dirX * 330);
    const hits: unknown[] = [];
    const beAttack = d.beAttack.bind(d);
    d.beAttack = (delta: number) => {
      if (delta < 0) hits.push(d.state === d.states.stand ? "stand" : "other");
      beAttack(delta);
    };
    expect(await g!.runUntil(() => d.isDead || hits.length > 0, 600)).toBe(true);
    expect(hits[0]).toBe("stand");
    expect(await g!.runUntil(() => d.isDead, 1800), `drone hp ${d.hp}, hero hp ${hero.hp}`).toBe(true);
    expect(hero.isDead).toBe(false);
  });
});
