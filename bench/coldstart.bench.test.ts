// Cold start of the production build in the machine's Chromium, to the login screen (the loading screen's login
// button of a new player), beside a blank page from the same server: ten cold loads of each, turn about, each in
// a fresh browser context (no cache). Times are the page's own clock from navigation to the first frame that
// shows the button (or, for the blank page, the first frame after load). Also prints the request stages of the
// last game load: a request's stage is one more than that of the latest request that had finished before it
// started. No assertion on time.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { browserAvailability, buildPage, launchChromium, serveStatic } from "../src/test-support/browser";

const chromium = browserAvailability("cold-start bench");
const LOADS = 10;
const TAP_BTN = "Canvas/gui/LayerUI/loading/tapBtn";

interface Timed {
  name: string;
  start: number;
  end: number;
}

/** Each request's stage, counted from the page itself as stage 1. */
function stages(entries: Timed[]): Array<Timed & { stage: number }> {
  const out: Array<Timed & { stage: number }> = [];
  for (const e of [...entries].sort((a, b) => a.start - b.start)) {
    let stage = 1;
    for (const o of out) if (o.end <= e.start) stage = Math.max(stage, o.stage + 1);
    out.push({ ...e, stage });
  }
  return out;
}

it.skipIf(chromium.skip)(
  "cold start to the login screen against a blank page",
  async () => {
    const saved = process.env.VITE_GAME_SERVER_DEV_URL;
    // A game server address that refuses at once: the new player's failed-login road shows the login button.
    process.env.VITE_GAME_SERVER_DEV_URL = "http://127.0.0.1:9";
    const built = await buildPage().finally(() => {
      if (saved === undefined) delete process.env.VITE_GAME_SERVER_DEV_URL;
      else process.env.VITE_GAME_SERVER_DEV_URL = saved;
    });
    writeFileSync(join(built.dir, "blank.html"), "<!doctype html><html><body></body></html>");
    const server = await serveStatic(built.dir);
    const browser = await launchChromium(chromium.executable!);
    try {
      const game: number[] = [];
      const blank: number[] = [];
      let last: Timed[] = [];
      const load = async (url: string, ready: () => Promise<number>) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        page.on("pageerror", (e) => console.error(`[cold-start bench] page error: ${e}`));
        await page.goto(url);
        const ms = await ready.call(page);
        const entries = await page.evaluate(() =>
          [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].map(
            (e) => ({
              name: e.name,
              start: e.startTime,
              end: (e as PerformanceResourceTiming).responseEnd,
            }),
          ),
        );
        await context.close();
        return { ms, entries };
      };
      for (let i = 0; i < LOADS; i++) {
        const b = await load(
          `${server.url}blank.html`,
          async function (this: import("playwright-core").Page) {
            const h = await this.waitForFunction(
              () =>
                new Promise<number>((r) => {
                  const after = () => requestAnimationFrame(() => r(performance.now()));
                  if (document.readyState === "complete") after();
                  else addEventListener("load", after);
                }),
            );
            return (await h.jsonValue()) as number;
          },
        );
        blank.push(b.ms);
        const g = await load(server.url, async function (this: import("playwright-core").Page) {
          const h = await this.waitForFunction(
            (path) => (window.__game?.findNode(path)?.activeInHierarchy ? performance.now() : 0),
            TAP_BTN,
            { polling: "raf", timeout: 60_000 },
          );
          return (await h.jsonValue()) as number;
        });
        game.push(g.ms);
        last = g.entries;
      }
      const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
      const staged = stages(last).filter((e) => e.start < mid(game));
      const byStage = new Map<number, string[]>();
      for (const e of staged) {
        const list = byStage.get(e.stage) ?? [];
        list.push(new URL(e.name).pathname);
        byStage.set(e.stage, list);
      }
      console.log(
        `cold start to the login screen: median ${mid(game).toFixed(0)} ms against a blank page ` +
          `${mid(blank).toFixed(0)} ms (${(mid(game) / mid(blank)).toFixed(1)}×) over ${LOADS} cold loads each; ` +
          `${byStage.size} request stages in the last game load`,
      );
      for (const [stage, paths] of byStage) {
        const shown = paths.slice(0, 4).join(", ");
        console.log(`  stage ${stage}: ${paths.length} requests (${shown}${paths.length > 4 ? ", …" : ""})`);
      }
      expect(game.length).toBe(LOADS);
    } finally {
      await browser.close();
      await server.close();
      built.dispose();
    }
  },
  300_000,
);
