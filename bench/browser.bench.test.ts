// The canvas renderer in the machine's Chromium: the built page's ?bench=sprites scene (1,000 tinted sprites,
// 300 labels) on a phone-sized canvas. Frames are stepped in the page with the loop stopped; each is timed
// with performance.now() around the host's frame (tick + draw calls), then again with a one-pixel read after
// it, which makes Chromium finish drawing the frame's pixels. Prints medians and p95; no assertion on time.

import { expect, it } from "vitest";
import { SPRITE_BENCH, SPRITE_BENCH_PATH } from "../src/platform/demo/BenchScenes";
import { browserAvailability, openGamePage } from "../src/test-support/browser";

const chromium = browserAvailability("browser bench");
const WARM_UP = 10;
const FRAMES = 60;
/** A 390 × 844 CSS-pixel phone at 3 device pixels per CSS pixel. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

const line = (times: number[]) => {
  const s = [...times].sort((a, b) => a - b);
  return `median ${percentile(s, 50).toFixed(2)} ms, p95 ${percentile(s, 95).toFixed(2)} ms over ${times.length} frames`;
};

it.skipIf(chromium.skip)(
  "Chromium frame of 1,000 sprites and 300 labels",
  async () => {
    const s = await openGamePage(chromium.executable, { query: "?bench=sprites", ...PHONE }, chromium.reason);
    try {
      await s.page.waitForFunction(
        (path) => window.__game?.findNode(path)?.userData.ready === true,
        SPRITE_BENCH_PATH,
        { timeout: 30_000 },
      );
      const r = await s.page.evaluate(
        ({ warmUp, frames }) => {
          const g = window.__game!;
          const host = g.host;
          host.stop();
          const ctx = host.canvas.getContext("2d")!;
          for (let i = 0; i < warmUp; i++) {
            host.frame(1 / 60);
            ctx.getImageData(0, 0, 1, 1);
          }
          const calls: number[] = [];
          const flushed: number[] = [];
          for (let i = 0; i < frames; i++) {
            const t0 = performance.now();
            host.frame(1 / 60);
            calls.push(performance.now() - t0);
          }
          for (let i = 0; i < frames; i++) {
            const t0 = performance.now();
            host.frame(1 / 60);
            ctx.getImageData(0, 0, 1, 1);
            flushed.push(performance.now() - t0);
          }
          return { calls, flushed, draws: g.lastDrawCount, w: host.canvas.width, h: host.canvas.height };
        },
        { warmUp: WARM_UP, frames: FRAMES },
      );
      const what = `${SPRITE_BENCH.sprites} sprites + ${SPRITE_BENCH.labels} labels, ${r.draws} draw commands, ${r.w}×${r.h} canvas`;
      console.log(`Chromium frame, tick + draw calls (${what}): ${line(r.calls)}`);
      console.log(`Chromium frame, drawn to pixels (${what}): ${line(r.flushed)}`);
      expect(r.draws).toBeGreaterThanOrEqual(SPRITE_BENCH.sprites + SPRITE_BENCH.labels);
      expect(s.errors).toEqual([]);
    } finally {
      await s.close();
    }
  },
  180_000,
);
