// The frame of the built game in the machine's Chromium during a scripted run: a returning player's save at
// 02:00, the departure tapped from the home screen, 904 chosen on the area map and launched, then the hero
// walked back and forth with the joystick dragged by the mouse. Each sample is the page's own measure of one
// frame (the host's tick and draw calls, `lastFrameMs`), and the time between frames; the floor is the same
// page's frame on the home screen at rest, before the departure. Prints medians, the 95th percentile and the
// worst, beside the floor with the ratio. No assertion on time.

import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { MemoryStoreBackend } from "../src/platform/services/KeyValueStore";
import {
  browserAvailability,
  clickNode,
  nodeCentre,
  openGamePage,
  waitShown,
} from "../src/test-support/browser";
import { homeFlowStore } from "../src/test-support/homeSave";

const chromium = browserAvailability("run frame bench");
const UI = "Canvas/gui/LayerUI";
const POP = "Canvas/gui/LayerPopUp";
const HOME = `${UI}/home`;
const MAP = `${UI}/gameMap`;
const BATTLE = `${UI}/GameView`;
const TRANSITION = `${POP}/SwitchPopup`;
const HERO = `${BATTLE}/map/player`;
const SPELL = 150;
const SPELLS = 6;

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}

/** In the page: the next `n` frames' own time and the time since the frame before each. */
function sample(page: Page, n: number): Promise<{ work: number[]; gap: number[] }> {
  return page.evaluate(
    (count) =>
      new Promise<{ work: number[]; gap: number[] }>((done) => {
        const g = window.__game!;
        const work: number[] = [];
        const gap: number[] = [];
        let seen = g.frameCount;
        let at = performance.now();
        const look = () => {
          if (g.frameCount !== seen) {
            seen = g.frameCount;
            const now = performance.now();
            work.push(g.lastFrameMs);
            gap.push(now - at);
            at = now;
          }
          if (work.length >= count) done({ work, gap });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    n,
  );
}

it.skipIf(chromium.skip)(
  "Chromium frame during a run on 904, beside the home screen at rest",
  async () => {
    const saved = process.env.VITE_GAME_SERVER_DEV_URL;
    process.env.VITE_GAME_SERVER_DEV_URL = "http://127.0.0.1:9";
    const store = await homeFlowStore(new MemoryStoreBackend());
    const s = await openGamePage(chromium.executable, {}, chromium.reason).finally(() => {
      if (saved === undefined) delete process.env.VITE_GAME_SERVER_DEV_URL;
      else process.env.VITE_GAME_SERVER_DEV_URL = saved;
    });
    const { page } = s;
    const shown = (path: string, timeout?: number) => waitShown(page, path, timeout);
    const gone = (path: string, timeout = 20_000) =>
      page.waitForFunction((p) => !window.__game?.findNode(p)?.activeInHierarchy, path, { timeout });
    const centre = (path: string) => nodeCentre(page, path);
    const click = (path: string) => clickNode(page, path);
    try {
      await page.evaluate(
        (entries) => {
          localStorage.clear();
          for (const [k, v] of entries) localStorage.setItem(k, v);
        },
        [...store.data],
      );
      await page.reload();
      await page.waitForFunction(() => !!window.__game, undefined, { timeout: 60_000 });
      await shown(`${HOME}/ui/btnGo`, 90_000);
      await gone(TRANSITION);
      await page.waitForTimeout(1500);
      const home = await sample(page, SPELL * SPELLS);

      await click(`${HOME}/ui/btnGo`);
      await shown(`${MAP}/bottomNode/btnBattle`);
      await page.waitForTimeout(700);
      await click(`${MAP}/content/area904`);
      await page.waitForTimeout(500);
      await click(`${MAP}/bottomNode/btnBattle`);
      await shown(`${BATTLE}/joystick`, 60_000);
      await gone(TRANSITION);
      await page.waitForTimeout(1500);
      const heroX = () => page.evaluate((p) => window.__game!.findNode(p)?.position.x ?? Number.NaN, HERO);
      const xs = [await heroX()];
      const stick = await centre(`${BATTLE}/joystick`);
      await page.mouse.move(stick.x, stick.y);
      await page.mouse.down();
      const work: number[] = [];
      const gap: number[] = [];
      for (let i = 0; i < SPELLS; i++) {
        await page.mouse.move(stick.x + (i % 2 === 0 ? 50 : -50), stick.y, { steps: 4 });
        const r = await sample(page, SPELL);
        work.push(...r.work);
        gap.push(...r.gap);
        xs.push(await heroX());
      }
      await page.mouse.up();

      const ms = (x: number) => `${x.toFixed(2)} ms`;
      const line = (what: string, run: number[], floor: number[]) =>
        `  ${what}: median ${ms(percentile(run, 50))} (floor ${ms(percentile(floor, 50))}, ` +
        `${(percentile(run, 50) / percentile(floor, 50)).toFixed(2)}×), p95 ${ms(percentile(run, 95))} ` +
        `(floor ${ms(percentile(floor, 95))}), worst ${ms(Math.max(...run))}`;
      console.info(
        `Chromium frame during a run on 904 (${work.length} frames walking, the hero at x ${xs.map((x) => x.toFixed(0)).join(" → ")}; floor: ${home.work.length} frames of the home screen at rest):\n` +
          `${line("tick + draw calls", work, home.work)}\n${line("time between frames", gap, home.gap)}`,
      );
      expect(s.errors).toEqual([]);
    } finally {
      await s.close();
    }
  },
  300_000,
);
