// The hero's projectiles over real guards: one frame's projectile pass (bullets, beams, arrows, grenades, shells
// in the world's order) with 300 bullets and 30 cannon shells in flight over 150 guards on the fixture level,
// beside the floor of the same pass with no guard to test. The shots fly over the guards' heads, so every frame
// is the full hit test of every shot against every guard; shots that leave the level are topped up between
// frames, outside the timing. Prints the medians and their ratio; no assertion on time.

import { expect, it } from "vitest";
import { GameManager } from "../src/battle/world/GameManager";
import { Camp } from "../src/data/Definition";
import { Log } from "../src/platform/core/Console";
import { bootGuardWorld, FLOOR2, FLOOR3 } from "../src/test-support/guardWorld";

const WARM_UP = 50;
const FRAMES = 600;
const BULLETS = 300;
const SHELLS = 30;
const GUARDS = 150;
const DT = 0.02;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)]!;
}

/** A seeded stream, so every run flies the same shots. */
function lcg(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

async function projectilePass(guardCount: number): Promise<number[]> {
  const spots = Array.from({ length: guardCount }, (_, i) => ({
    monsterId: 1001,
    x: 200 + ((i * 29) % 4300),
    y: i % 2 === 0 ? FLOOR2 : FLOOR3,
  }));
  const w = await bootGuardWorld(spots, { run: { hp: 1e12, attack: 0 } });
  for (const g of w.guards()) g.aiPaused = true;
  const gm = GameManager.Instance;
  const hero = w.hero;
  hero.isDead = true;
  const rand = lcg(7);
  const tallest = Math.max(0, ...w.guards().map((g) => g.height ?? 0));
  const headroom = tallest + 10;
  const shot = () => ({
    pos: { x: 100 + rand() * 4500, y: (rand() < 0.5 ? FLOOR2 : FLOOR3) + headroom + rand() * 40 },
    dir: { x: rand() < 0.5 ? 1 : -1, y: 0 },
  });
  const topUp = () => {
    while (gm.bullets.size < BULLETS) {
      const s = shot();
      gm.createOneBulletEnt(s.pos, s.dir, hero, 1410);
    }
    while (gm.cannonBullets.size < SHELLS) {
      const s = shot();
      gm.createOneCannonBulletEnt(s.pos, s.dir, 1418, Camp.Player);
    }
  };
  const groups = [gm.bullets, gm.lasers, gm.arrowBullets, gm.grenadeBullets, gm.cannonBullets];
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + FRAMES; i++) {
    topUp();
    const t0 = performance.now();
    for (const g of groups) g.updateAll(DT);
    const dt = performance.now() - t0;
    if (i >= WARM_UP) times.push(dt);
    // The pooled nodes' views and the blasts' skeletons go on between frames.
    if (i % 10 === 0) w.frames(1);
  }
  expect(gm.enermys.size).toBe(guardCount);
  expect(w.guards().every((g) => g.hp === g.config?.hp || g.hp > 0)).toBe(true);
  w.dispose();
  return times;
}

it("projectile pass per frame: 300 bullets and 30 shells over 150 guards", async () => {
  const over = await projectilePass(GUARDS);
  const floor = await projectilePass(0);
  Log.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  const m = median(over) * 1000;
  const f = median(floor) * 1000;
  console.log(
    `projectile pass, ${BULLETS} bullets and ${SHELLS} shells: over ${GUARDS} guards median ${m.toFixed(1)} µs, ` +
      `floor (no guard) ${f.toFixed(1)} µs, ${(m / f).toFixed(2)}×; over ${FRAMES} frames`,
  );
});
