// A frame of a real run on each of the ten levels: the whole game booted headless from a returning player's
// store (every area open), each level's arena launched as the area map launches it, its real guards, bosses,
// girls and containers built by the world, and the hero (kept alive) walked back and forth along its floor with
// the joystick. The world's own update is timed inside each frame where the battle root calls it; each timed
// frame is the director's whole frame of the game (world, views, physics, tweens, the
// day clock); the floor is the same frame with the world paused (the run's one pause holds the world, the hero
// and the clock), timed in blocks turn about with it. Prints the median of each level beside the floor's median and
// their ratio, the 99th percentile and the worst frame. No assertion on time.

import { readFileSync } from "node:fs";
import { afterAll, expect, it } from "vitest";
import type { Node } from "../src/platform/core/Node";
import { MemoryStoreBackend } from "../src/platform/services/KeyValueStore";
import { type BootedGame, bootGame, patchStoredSave } from "../src/test-support/bootGame";
import { homeFlowStore } from "../src/test-support/homeSave";
import { shippedTablesDir } from "../src/test-support/tables";

const BLOCK = 50;
const BLOCKS = 20;
const WARM_UP = 100;
const FIGHT_GAME = 7;
const CLEAN_HAVEN = 70;
const STICK_TOUCH = 4601;

let g: BootedGame | null = null;
afterAll(async () => {
  await g?.dispose();
});

function findIn(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = findIn(c, name);
    if (deep) return deep;
  }
  return null;
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}

it("a real run's frame on each of the ten levels, beside the same frame with the world paused", async () => {
  const store = await homeFlowStore(new MemoryStoreBackend());
  const arenas: Record<string, unknown> = {};
  for (const id of [900, 902, 903, 904, 905, 906, 907, 908, 909, 910])
    arenas[id] = { winNum: 1, isUnlock: true, bossShow: false };
  patchStoredSave(store, { arenaData: arenas });
  g = await bootGame({ server: null, store, seed: 5 });
  expect(await g.toFirstScreen()).toBe(6);
  await g.advance(500);
  const { m } = g;
  const { GameManager } = await import("../src/battle/world/GameManager");
  const { GameMapModel } = await import("../src/home/GameMapModel");
  const { SwitchScencePopup } = await import("../src/shell/SwitchScencePopup");
  const { input } = await import("../src/platform/input/InputManager");
  const gm = GameManager.Instance;
  const run = m.FightGameModel.Instance;
  const gameMap = JSON.parse(readFileSync(`${shippedTablesDir}GameMap.json`, "utf8")) as Record<
    string,
    { mapLv: number; mapid: number }
  >;
  const levels = Object.values(gameMap)
    .map((r) => ({ arena: r.mapid, level: r.mapLv }))
    .sort((a, b) => a.level - b.level);
  const rows: string[] = [];
  for (const { arena, level } of levels) {
    // As the area map launches a run: the arena's model, the run entered and saved as unsettled, the transition.
    m.GameTimeManager.Instance.gameHour = 21;
    run.arenaId = arena;
    GameMapModel.Instance.doInit(arena);
    run.enterGame();
    m.RoleModel.Instance.setDataItem("arenaId", arena);
    m.RoleModel.Instance.setDataItem("fightTsettlement", 1);
    m.RoleModel.Instance.saveData();
    SwitchScencePopup.switchTo(FIGHT_GAME, [6]);
    expect(await g.runUntil(() => gm.isRegisterFinish && !!gm.hero, 4000), `level ${level}`).toBe(true);
    await g.advance(1000);
    // The run's opening dialog lies over the joystick until its button is pressed.
    const dialog = m.screenManager.get(CLEAN_HAVEN);
    const clean = dialog ? findIn(dialog, "btnClean") : null;
    if (clean) m.tap(g.host, clean);
    expect(await g.runUntil(() => !m.screenManager.get(CLEAN_HAVEN), 300), `level ${level}: the dialog`).toBe(
      true,
    );
    await g.advance(300);
    const hero = gm.hero!;
    hero.hp = 1e12;
    const stick = m.worldCentre(g.host.find("Canvas/gui/LayerUI/GameView/joystick")!);
    input.touchStart(STICK_TOUCH, stick.x, stick.y);
    let dir = 1;
    let n = 0;
    // The world's own update inside each frame, timed where the battle root calls it.
    let inWorld = 0;
    const update = gm.update;
    gm.update = function (this: typeof gm, dt: number) {
      const t0 = performance.now();
      update.call(this, dt);
      inWorld += performance.now() - t0;
    };
    const updates: number[] = [];
    let [left, right] = [hero.pos.x, hero.pos.x];
    const step = (times: number[] | null) => {
      // Back and forth: four seconds each way.
      if (n++ % 200 === 0) {
        dir = -dir;
        input.touchMove(STICK_TOUCH, stick.x + dir * 120, stick.y);
      }
      hero.hp = 1e12;
      inWorld = 0;
      const t0 = performance.now();
      g!.host.frames(1);
      const dt = performance.now() - t0;
      times?.push(dt);
      if (times && !run.isPause) updates.push(inWorld);
      left = Math.min(left, hero.pos.x);
      right = Math.max(right, hero.pos.x);
    };
    for (let i = 0; i < WARM_UP; i++) step(null);
    const frames: number[] = [];
    const paused: number[] = [];
    for (let b = 0; b < BLOCKS; b++) {
      for (let i = 0; i < BLOCK; i++) step(frames);
      run.isPause = true;
      for (let i = 0; i < BLOCK; i++) step(paused);
      run.isPause = false;
    }
    input.touchEnd(STICK_TOUCH, stick.x, stick.y);
    gm.update = update;
    const actors = gm.enermys.size;
    const boxes = gm.explores.size;
    const girls = gm.girls.size;
    const mf = percentile(frames, 50);
    const mp = percentile(paused, 50);
    const us = (ms: number) => (ms * 1000).toFixed(0);
    rows.push(
      `  level ${level} (arena ${arena}: ${gm.rooms.size} rooms, ${actors} guards and bosses, ${boxes} containers, ` +
        `${girls} girl${girls === 1 ? "" : "s"}; the hero over x ${left.toFixed(0)}..${right.toFixed(0)}): world update median ${us(percentile(updates, 50))} µs, ` +
        `worst ${us(Math.max(...updates))} µs; whole frame median ${us(mf)} µs (floor ${us(mp)} µs paused, ${(mf / mp).toFixed(2)}×), ` +
        `p99 ${us(percentile(frames, 99))} µs, worst ${us(Math.max(...frames))} µs (floor worst ${us(Math.max(...paused))} µs)`,
    );
    // Back home by the run's own exit (the abandon), so the next level starts from the home screen.
    const { RunExit } = await import("../src/run/RunExit");
    RunExit.abandon();
    expect(await g.runUntil(() => !!m.screenManager.get(6), 3000), `home after level ${level}`).toBe(true);
    await g.advance(500);
  }
  console.info(
    `real run frame on each level, ${BLOCKS * BLOCK} frames walking and ${BLOCKS * BLOCK} paused, turn about:\n${rows.join("\n")}`,
  );
  expect(rows).toHaveLength(10);
}, 600_000);
