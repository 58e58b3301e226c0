// The shipped pictures in the machine's Chromium, at 3 and 1 device pixels per CSS pixel: the renderer's JS per
// frame with the pictures against the same scene with every picture drawn as the missing-picture placeholder, on
// the item picture sheet (pictures.html: 177 item pictures, seven captions) and on level 2 of the world page
// (rooms, props, doors, containers, the hero). The first frames after loading rasterise each SVG once; they are
// the warm-up, and the timed frames alternate between the two. No assertion on time.

import { expect, it } from "vitest";
import { upperMedian } from "../src/test-support/benchStats";
import { browserAvailability, openToolsBrowser } from "../src/test-support/browser";

const chromium = browserAvailability("pictures bench");
const WARM_UP = 10;
const FRAMES = 60;
const BATCH = 20;
const PHONE = { width: 390, height: 844 };

/** Runs in the page: times render() with pictures and with placeholders, turn about. */
function measure(args: { warmUp: number; frames: number; batch: number }) {
  const g = window.__game!;
  const host = g.host;
  host.stop();
  const r = host.renderer;
  const scene = g.director.scene;
  const flush = () => r.ctx.getImageData(0, 0, 1, 1);
  const images = r.images as unknown as { rasterCount: number };
  // Every sprite showing an SVG picture, switched to no frame (the placeholder) and back, its size kept.
  type Shown = {
    spriteFrame: { url?: string | null } | null;
    node: { width: number; height: number; setContentSize(w: number, h: number): void };
  };
  const shown: Array<{ s: Shown; frame: Shown["spriteFrame"] }> = [];
  const walk = (n: { components: unknown[]; children: unknown[] }) => {
    for (const c of n.components) {
      const f = (c as Shown).spriteFrame;
      if (f && typeof f.url === "string" && f.url.endsWith(".svg")) shown.push({ s: c as Shown, frame: f });
    }
    for (const k of n.children) walk(k as typeof n);
  };
  walk(scene as unknown as { components: unknown[]; children: unknown[] });
  const sheet = {
    placeholders(on: boolean) {
      for (const { s, frame } of shown) {
        const { width, height } = s.node;
        s.spriteFrame = on ? null : frame;
        s.node.setContentSize(width, height);
      }
    },
  };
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
    shown: shown.length,
    rasterised: images.rasterCount - made,
    draws: g.lastDrawCount,
    w: r.ctx.canvas.width,
    h: r.ctx.canvas.height,
  };
}

/** The two scenes: the page, what shows it is ready, and how many frames its pictures take to arrive. */
const SCENES = [
  {
    what: "item sheet",
    page: "pictures.html",
    ready: () => !!window.__pictures?.ready && window.__pictures.loaded() === window.__pictures.cells.length,
    settle: 5,
  },
  {
    what: "world level 2 by day",
    page: "world.html?level=2&day=1",
    ready: () => !!window.__world?.ready && !!window.__world.hero(),
    // Rooms load one decoration a frame.
    settle: 240,
  },
];

it.skipIf(chromium.skip)(
  "Chromium frames of the shipped pictures against placeholders: the item sheet and world level 2",
  async () => {
    const { browser, url, close } = await openToolsBrowser(chromium);
    try {
      for (const scene of SCENES) {
        for (const dpr of [3, 1]) {
          const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: dpr });
          await page.goto(`${url}${scene.page}`);
          await page.waitForFunction(scene.ready, undefined, { timeout: 60_000 });
          const from = await page.evaluate(() => window.__game!.frameCount);
          await page.waitForFunction((f) => window.__game!.frameCount >= f, from + scene.settle, {
            timeout: 60_000,
          });
          const r = await page.evaluate(measure, { warmUp: WARM_UP, frames: FRAMES, batch: BATCH });
          const mp = upperMedian(r.pictures);
          const mq = upperMedian(r.placeholders);
          console.log(
            `renderer JS per frame (${scene.what}, ${r.shown} pictures, ${r.draws} draw commands, ${r.w}×${r.h} canvas, DPR ${dpr}): ` +
              `pictures median ${mp.toFixed(3)} ms against placeholders ${mq.toFixed(3)} ms over ${FRAMES} samples of ${BATCH} frames (${(mp / mq).toFixed(2)}×); ` +
              `${r.rasterised} SVGs rasterised over the timed frames`,
          );
          expect(r.shown).toBeGreaterThan(10);
          expect(r.rasterised).toBe(0);
          await page.close();
        }
      }
    } finally {
      await close();
    }
  },
  300_000,
);
