// The item picture sheet (pictures.html: 177 item pictures from the shipped SVGs, seven captions) in the machine's
// Chromium, at 3 and 1 device pixels per CSS pixel: the renderer's JS per frame with the pictures against the same
// scene with every cell drawn as the missing-picture placeholder. The first frame after loading rasterises each
// SVG once; it is the warm-up, and the timed frames alternate between the two. No assertion on time.

import { expect, it } from "vitest";
import { browserAvailability, buildPage, launchChromium, serveStatic } from "../src/test-support/browser";

const chromium = browserAvailability("pictures bench");
const WARM_UP = 10;
const FRAMES = 60;
const BATCH = 20;
const PHONE = { width: 390, height: 844 };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

/** Runs in the page: times render() with pictures and with placeholders, turn about. */
function measure(args: { warmUp: number; frames: number; batch: number }) {
  const g = window.__game!;
  const host = g.host;
  host.stop();
  const r = host.renderer;
  const scene = g.director.scene;
  const flush = () => r.ctx.getImageData(0, 0, 1, 1);
  const images = r.images as unknown as { rasterCount: number };
  const sheet = window.__pictures!;
  for (const on of [false, true]) {
    sheet.placeholders(on);
    for (let i = 0; i < args.warmUp; i++) {
      r.render(scene);
      flush();
    }
  }
  const made = images.rasterCount;
  const pictures: number[] = [];
  const placeholders: number[] = [];
  for (let i = 0; i < args.frames; i++) {
    for (const on of i % 2 ? [true, false] : [false, true]) {
      sheet.placeholders(on);
      // The page's clock is coarse (0.1 ms or more): a sample is the mean of several frames, each timed alone
      // and flushed to pixels outside its timing.
      let spent = 0;
      for (let k = 0; k < args.batch; k++) {
        const t0 = performance.now();
        r.render(scene);
        spent += performance.now() - t0;
        flush();
      }
      (on ? placeholders : pictures).push(spent / args.batch);
    }
  }
  sheet.placeholders(false);
  return {
    pictures,
    placeholders,
    rasterised: images.rasterCount - made,
    draws: g.lastDrawCount,
    w: r.ctx.canvas.width,
    h: r.ctx.canvas.height,
  };
}

it.skipIf(chromium.skip)(
  "Chromium frame of the item picture sheet: pictures against placeholders",
  async () => {
    if (!chromium.executable) throw new Error(`REQUIRE_BROWSER=1, but ${chromium.reason}`);
    const built = await buildPage({ tools: true });
    const server = await serveStatic(built.dir);
    const browser = await launchChromium(chromium.executable);
    try {
      for (const dpr of [3, 1]) {
        const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: dpr });
        await page.goto(`${server.url}pictures.html`);
        await page.waitForFunction(
          () => !!window.__pictures?.ready && window.__pictures.loaded() === window.__pictures.cells.length,
          undefined,
          { timeout: 60_000 },
        );
        const r = await page.evaluate(measure, { warmUp: WARM_UP, frames: FRAMES, batch: BATCH });
        const mp = median(r.pictures);
        const mq = median(r.placeholders);
        console.log(
          `renderer JS per frame (item sheet, ${r.draws} draw commands, ${r.w}×${r.h} canvas, DPR ${dpr}): ` +
            `pictures median ${mp.toFixed(3)} ms against placeholders ${mq.toFixed(3)} ms over ${FRAMES} samples of ${BATCH} frames (${(mp / mq).toFixed(2)}×); ` +
            `${r.rasterised} SVGs rasterised over the timed frames`,
        );
        expect(r.rasterised).toBe(0);
        await page.close();
      }
    } finally {
      await browser.close();
      await server.close();
      built.dispose();
    }
  },
  240_000,
);
