// The canvas renderer in the machine's Chromium on the built page's ?bench=sprites scene (1,000 tinted sprites,
// 300 labels), at 3 and at 1 device pixels per CSS pixel. With the loop stopped, one frame's drawing calls are
// recorded with the context state each one drew under; the floor replays them as plain Canvas 2D calls (a
// transform, an alpha and the draw; a font only when it changes). Renderer and floor are timed turn about, in
// JS only (the pixels are flushed outside the timing), and their pictures compared channel by channel.
// Also prints the host's whole frame (tick + draw calls, then drawn to pixels). No assertion on time.

import { expect, it } from "vitest";
import { SPRITE_BENCH, SPRITE_BENCH_PATH } from "../src/platform/demo/BenchScenes";
import { browserAvailability, openGamePage } from "../src/test-support/browser";

const chromium = browserAvailability("browser bench");
const WARM_UP = 10;
const FRAMES = 60;
const PHONE = { width: 390, height: 844 };

/**
 * Nearest-rank percentile; `sorted` must be ascending and non-empty. With 60 samples, p95 gives
 * ceil(57) - 1 = index 56, and p50 gives index 29, the lower of the two middle values. The clamps
 * keep p = 0 on the first sample.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}
const median = (xs: number[]) =>
  percentile(
    [...xs].sort((a, b) => a - b),
    50,
  );

const line = (times: number[]) => {
  const s = [...times].sort((a, b) => a - b);
  return `median ${percentile(s, 50).toFixed(2)} ms, p95 ${percentile(s, 95).toFixed(2)} ms over ${times.length} frames`;
};

interface FrameRun {
  renderer: number[];
  floor: number[];
  calls: number[];
  flushed: number[];
  recorded: number;
  /**
   * Kinds of drawing seen in the recorded frame that the replay does not reproduce. They are
   * printed beside the result and do not fail the test.
   */
  unknown: string[];
  maxDiff: number;
  /** Pixels with a channel more than 1/255 away. */
  offPixels: number;
  draws: number;
  w: number;
  h: number;
}

/** Runs in the page: records a frame, times renderer against replay, compares the two pictures. */
function measure(args: { warmUp: number; frames: number }): FrameRun {
  // Playwright runs this function from its source text inside the page, so module constants are
  // out of reach: settings come in through `args`, and the result must be plain data.
  const g = window.__game!;
  const host = g.host;
  host.stop();
  const r = host.renderer;
  const ctx = r.ctx;
  const scene = g.director.scene;
  const cv = ctx.canvas;
  // Reading one pixel back makes the browser finish the queued drawing, so one sample's raster
  // work does not spill into the next.
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  for (let i = 0; i < args.warmUp; i++) {
    host.frame(1 / 60);
    flush();
  }
  type Op =
    | { op: "image"; m: DOMMatrix; alpha: number; args: unknown[] }
    | { op: "text"; m: DOMMatrix; alpha: number; font: string; fill: string; args: unknown[] };
  const ops: Op[] = [];
  const unknown = new Set<string>();
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const own = ctx as unknown as Record<string, unknown>;
  // Puts an own property on the context that hides the prototype's method. The state is recorded
  // first, then the real method draws as usual.
  const wrap = (name: string, rec: (a: unknown[]) => void) => {
    own[name] = (...a: unknown[]) => {
      rec(a);
      return proto[name]!.apply(ctx, a);
    };
  };
  wrap("drawImage", (a) => {
    if (ctx.filter !== "none" || ctx.globalCompositeOperation !== "source-over")
      unknown.add("filter/composite");
    ops.push({ op: "image", m: ctx.getTransform(), alpha: ctx.globalAlpha, args: a });
  });
  wrap("fillText", (a) => {
    if (ctx.textAlign !== "left" || ctx.textBaseline !== "middle") unknown.add("text alignment");
    ops.push({
      op: "text",
      m: ctx.getTransform(),
      alpha: ctx.globalAlpha,
      font: ctx.font,
      fill: String(ctx.fillStyle),
      args: a,
    });
  });
  for (const name of ["clip", "fill", "stroke", "strokeText", "putImageData"])
    wrap(name, () => unknown.add(name));
  // The frame's first fillRect is taken as the background, which the replay paints itself; a
  // second one is reported as not replayed.
  let fills = 0;
  wrap("fillRect", () => {
    if (++fills > 1) unknown.add("fillRect");
  });
  r.render(scene);
  // Deleting the own properties uncovers the prototype's methods again. This has to come before
  // any replay: a wrapped drawImage would append to `ops` while the replay loops up to
  // `ops.length`, and the loop would never end.
  for (const name of [
    "drawImage",
    "fillText",
    "clip",
    "fill",
    "stroke",
    "strokeText",
    "putImageData",
    "fillRect",
  ])
    delete own[name];

  const background = r.background;
  const replay = () => {
    // The identity transform and full alpha make the fill cover the whole canvas, whatever state
    // the previous drawing left behind.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, cv.width, cv.height);
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    let font = "";
    for (let i = 0; i < ops.length; i++) {
      const o = ops[i]!;
      const m = o.m;
      ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
      ctx.globalAlpha = o.alpha;
      if (o.op === "image") {
        // The replay relies on drawImage's nine-argument form: the image, its source rectangle,
        // then its destination rectangle.
        const a = o.args as [
          CanvasImageSource,
          number,
          number,
          number,
          number,
          number,
          number,
          number,
          number,
        ];
        ctx.drawImage(a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7], a[8]);
      } else {
        if (o.font !== font) {
          ctx.font = o.font;
          font = o.font;
        }
        ctx.fillStyle = o.fill;
        ctx.fillText(o.args[0] as string, o.args[1] as number, o.args[2] as number);
      }
    }
  };
  // The renderer was warmed up by the host frames above; the replay gets the same number of
  // untimed rounds.
  for (let i = 0; i < args.warmUp; i++) {
    replay();
    flush();
  }
  const renderer: number[] = [];
  const floor: number[] = [];
  // Alternating the two spreads any drift in machine speed over both. Each flush comes after its
  // time is taken, so the next sample starts with no drawing pending.
  for (let i = 0; i < args.frames; i++) {
    let t0 = performance.now();
    r.render(scene);
    renderer.push(performance.now() - t0);
    flush();
    t0 = performance.now();
    replay();
    floor.push(performance.now() - t0);
    flush();
  }
  // The scene has not ticked since the recording, so both pictures show the same moment. The first
  // is read out before the replay paints over it.
  r.render(scene);
  const a = ctx.getImageData(0, 0, cv.width, cv.height).data;
  replay();
  const b = ctx.getImageData(0, 0, cv.width, cv.height).data;
  let maxDiff = 0;
  let offPixels = 0;
  // Four bytes make a pixel, and `d` is its largest channel difference: (10, 20, 30, 255) against
  // (12, 20, 29, 255) gives 2, which counts as one off pixel.
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a[i + k]! - b[i + k]!));
    if (d > 1) offPixels++;
    if (d > maxDiff) maxDiff = d;
  }

  const calls: number[] = [];
  const flushed: number[] = [];
  // Whole host frames come last because their ticks may move the scene away from the recorded
  // calls. This loop leaves out the flush, so it times only the tick and the issuing of draw
  // calls; the next loop includes it.
  for (let i = 0; i < args.frames; i++) {
    const t0 = performance.now();
    host.frame(1 / 60);
    calls.push(performance.now() - t0);
  }
  for (let i = 0; i < args.frames; i++) {
    const t0 = performance.now();
    host.frame(1 / 60);
    flush();
    flushed.push(performance.now() - t0);
  }
  return {
    renderer,
    floor,
    calls,
    flushed,
    recorded: ops.length,
    unknown: [...unknown],
    maxDiff,
    offPixels,
    draws: g.lastDrawCount,
    w: cv.width,
    h: cv.height,
  };
}

it.skipIf(chromium.skip)(
  "Chromium frame of 1,000 sprites and 300 labels against raw Canvas 2D calls",
  async () => {
    const s = await openGamePage(
      chromium.executable,
      { query: "?bench=sprites", viewport: PHONE, deviceScaleFactor: 3 },
      chromium.reason,
    );
    try {
      for (const dpr of [3, 1]) {
        const page =
          dpr === 3 ? s.page : await s.browser.newPage({ viewport: PHONE, deviceScaleFactor: dpr });
        if (page !== s.page) await page.goto(s.url);
        // Until the game object and the node exist the optional chain yields undefined, so polling
        // goes on. Measuring must wait for this flag, since it stops the loop at once.
        await page.waitForFunction(
          (path) => window.__game?.findNode(path)?.userData.ready === true,
          SPRITE_BENCH_PATH,
          { timeout: 30_000 },
        );
        const r = await page.evaluate(measure, { warmUp: WARM_UP, frames: FRAMES });
        const what = `${SPRITE_BENCH.sprites} sprites + ${SPRITE_BENCH.labels} labels, ${r.draws} draw commands, ${r.w}×${r.h} canvas, DPR ${dpr}`;
        const mr = median(r.renderer);
        const mf = median(r.floor);
        console.log(
          `renderer JS per frame (${what}): median ${mr.toFixed(2)} ms against raw Canvas 2D ${mf.toFixed(2)} ms ` +
            `(${(mr / mf).toFixed(2)}×); ${r.recorded} draws replayed, largest channel difference ${r.maxDiff}/255 (${r.offPixels} pixels over 1/255)` +
            (r.unknown.length ? `; not replayed: ${r.unknown.join(", ")}` : ""),
        );
        console.log(`Chromium frame, tick + draw calls (${what}): ${line(r.calls)}`);
        console.log(`Chromium frame, drawn to pixels (${what}): ${line(r.flushed)}`);
        // At least one draw command per sprite and label, 1,300 in all, shows that the timed frame
        // really held the whole scene.
        expect(r.draws).toBeGreaterThanOrEqual(SPRITE_BENCH.sprites + SPRITE_BENCH.labels);
        if (page !== s.page) await page.close();
      }
      expect(s.errors).toEqual([]);
    } finally {
      await s.close();
    }
  },
  240_000,
);
