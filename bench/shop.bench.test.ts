// The reward popup's flight in the machine's Chromium (shop.html of the tools build, DPR 3): the host's whole frame
// (tick, draw calls, then drawn to pixels) while 20 coins, 10 diamonds and 3 pieces fly from the closed popup to
// the home screen's nodes, beside its floor, the same frames of the home screen with nothing flying. Rounds
// alternate floor and flight. No assertion on time.

import { expect, it } from "vitest";
import { upperMedian } from "../src/test-support/benchStats";
import { browserAvailability, openToolsBrowser } from "../src/test-support/browser";

const chromium = browserAvailability("shop bench");
const ROUNDS = 12;
const FRAMES = 45;
const PHONE = { width: 390, height: 844 };
const HOME = 6;
const REWARD = 24;

/** Runs in the page: steps the host by hand and times each frame, flushed to pixels inside the timing. */
function measure(args: { rounds: number; frames: number; home: number; reward: number }) {
  const g = window.__game!;
  const shop = window.__shop!;
  const host = g.host;
  host.stop();
  const flush = () => host.renderer.ctx.getImageData(0, 0, 1, 1);
  const step = () => {
    const t0 = performance.now();
    host.frame(1 / 60);
    flush();
    return performance.now() - t0;
  };
  const floor: number[] = [];
  const flight: number[] = [];
  let flying = 0;
  return (async () => {
    for (let r = 0; r < args.rounds; r++) {
      for (let i = 0; i < args.frames; i++) floor.push(step());
      shop.reward(args.home, [
        [501, 20],
        [503, 10],
        [1801, 1],
        [1802, 1],
        [1803, 1],
      ]);
      // The prefab may load on the event loop the first time.
      for (let i = 0; i < 200 && !shop.shown(args.reward); i++) await new Promise((ok) => setTimeout(ok, 5));
      for (let i = 0; i < 40; i++) step();
      shop.close(args.reward);
      for (let i = 0; i < args.frames; i++) {
        flight.push(step());
        if (i === 10) flying = Math.max(flying, shop.flying());
      }
      for (let i = 0; i < 120; i++) step();
    }
    return { floor, flight, flying, draws: g.lastDrawCount };
  })();
}

it.skipIf(chromium.skip)(
  "Chromium frame time while a 20-coin, 10-diamond, 3-piece reward flies, beside the home screen alone",
  async () => {
    const { browser, url, close } = await openToolsBrowser(chromium);
    try {
      const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 3 });
      await page.goto(`${url}shop.html`);
      await page.waitForFunction(() => !!window.__shop?.ready, undefined, { timeout: 60_000 });
      const r = await page.evaluate(measure, { rounds: ROUNDS, frames: FRAMES, home: HOME, reward: REWARD });
      const mf = upperMedian(r.flight);
      const m0 = upperMedian(r.floor);
      console.log(
        `reward flight frame (20 coins, 10 diamonds, 3 pieces, ${r.flying} icons in the air, DPR 3): ` +
          `median ${mf.toFixed(3)} ms against the home screen alone ${m0.toFixed(3)} ms over ${r.flight.length} frames (${(mf / m0).toFixed(2)}×)`,
      );
      expect(r.flying).toBeGreaterThan(10);
      await page.close();
    } finally {
      await close();
    }
  },
  300_000,
);
