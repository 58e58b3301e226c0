// The final battle (level 10, arena 910) with its real guards and boss, six battle girls and a full magazine of the
// transmitter's robots (ten) kept alive, the real hero standing in the boss's room so the boss fights: one frame of
// the battle root. Prints the median and the worst frame; no assertion on time.

import { expect, it } from "vitest";
import { EntiType } from "../src/battle/world/EntiType";
import { GameManager } from "../src/battle/world/GameManager";
import { resLoader } from "../src/platform/assets/ResLoader";
import { Log } from "../src/platform/core/Console";
import { median } from "../src/test-support/benchStats";
import { bootHeroWorld } from "../src/test-support/heroWorld";
import { readShippedTable } from "../src/test-support/tables";

const WARM_UP = 100;
const FRAMES = 1500;
const SUMMONS = 10;
const SUMMON_ROW = 1416;
/** Boss 1015's spot on level 10. */
const BOSS = { x: 3753, y: -1086 };

it("world frame of the final battle with the boss, six girls and ten summons", async () => {
  const w = await bootHeroWorld({
    arenaId: 910,
    hour: 21,
    realGuards: true,
    rescued: [1, 2, 3, 4, 5, 6].map((id) => ({ id })),
    // Neither the hero nor the boss may end the battle while it is timed.
    run: { hp: 1e12 },
    tables: { levels: readShippedTable("levels"), GameMap: readShippedTable("GameMap") },
  });
  const gm = GameManager.Instance;
  for (let i = 0; i < 20; i++) {
    w.frames(5);
    await resLoader.whenIdle();
  }
  w.place(BOSS.x - 300, BOSS.y, 5);
  await resLoader.whenIdle();
  const boss = gm.enermys.values().find((e) => e.entityType === EntiType.Boss) as
    | { hp: number; started: boolean }
    | undefined;
  const topUp = (): void => {
    if (boss) boss.hp = 1e12;
    let alive = 0;
    for (const s of gm.summons.values()) if (!s.isDead && !s.showDead) alive++;
    for (; alive < SUMMONS; alive++)
      gm.createOneSummonEnt({ x: w.hero.pos.x, y: w.hero.pos.y + 150 }, w.hero.pos.y, SUMMON_ROW);
  };
  topUp();
  await resLoader.whenIdle();
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + FRAMES; i++) {
    topUp();
    const t0 = performance.now();
    w.frames(1);
    const dt = performance.now() - t0;
    if (i >= WARM_UP) times.push(dt);
  }
  const girls = gm.battleGirls.size;
  const guards = gm.enermys.size;
  const started = boss?.started ?? false;
  w.dispose();
  Log.setSink({ log: () => {}, warn: () => {}, error: () => {} });

  console.log(
    `final battle (level 10: ${guards} guards and boss, boss started ${started}, ${girls} girls, ${SUMMONS} summons): ` +
      `median ${(median(times) * 1000).toFixed(1)} µs, worst ${(Math.max(...times) * 1000).toFixed(1)} µs over ${FRAMES} frames`,
  );
  expect(girls).toBe(6);
  expect(started).toBe(true);
});
