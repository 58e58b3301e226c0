// Cold start of the production build in the machine's Chromium, to the login screen, beside a blank page from
// the same server: ten cold loads of each, turn about, each in a fresh browser context (no cache). Times are the
// page's own clock from navigation to the first frame that shows the loading screen (where the login happens),
// and to the first frame that shows a new player's login button, which the loading screen puts up after its
// login check's fixed 0.1 s; for the blank page, to the first frame after load. Also prints the request stages
// of the last game load up to the button: a request's stage is one more than that of the latest request that
// had finished before it started (the browser's own favicon request left out). No assertion on time.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import {
  browserAvailability,
  buildOfflinePage,
  launchChromium,
  serveStatic,
} from "../src/test-support/browser";

const chromium = browserAvailability("cold-start bench");
const LOADS = 10;
const LOADING = "Canvas/gui/LayerUI/loading";
const TAP_BTN = `${LOADING}/tapBtn`;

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
    // A game server address that refuses at once: the new player's failed-login road shows the login button.
    const built = await buildOfflinePage();
    writeFileSync(join(built.dir, "blank.html"), "<!doctype html><html><body></body></html>");
    const server = await serveStatic(built.dir);
    const browser = await launchChromium(chromium.executable!);
    try {
      const game: number[] = [];
      const screen: number[] = [];
      const blank: number[] = [];
      let last: Timed[] = [];
      let lastButton = 0;
      const load = async (
        url: string,
        ready: (this: import("playwright-core").Page) => Promise<number[]>,
      ) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        page.on("pageerror", (e) => console.error(`[cold-start bench] page error: ${e}`));
        // When the page's code asked for each file and when the answer was in, on the page's clock: what the
        // browser does meanwhile (a wait for a free connection) does not make a stage.
        await page.addInitScript(() => {
          const asked: Array<{ name: string; start: number; end: number }> = [];
          (window as unknown as { __asked: typeof asked }).__asked = asked;
          const fetchOf = window.fetch.bind(window);
          window.fetch = (input, init) => {
            const e = {
              name: new URL(String(input), location.href).href,
              start: performance.now(),
              end: Infinity,
            };
            asked.push(e);
            return fetchOf(input, init).then(async (res) => {
              await res
                .clone()
                .arrayBuffer()
                .catch(() => undefined);
              e.end = performance.now();
              return res;
            });
          };
          const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
          Object.defineProperty(HTMLImageElement.prototype, "src", {
            ...src,
            set(this: HTMLImageElement, v: string) {
              const e = { name: new URL(v, location.href).href, start: performance.now(), end: Infinity };
              asked.push(e);
              const done = () => {
                e.end = performance.now();
              };
              this.addEventListener("load", done, { once: true });
              this.addEventListener("error", done, { once: true });
              src.set!.call(this, v);
            },
          });
        });
        await page.goto(url);
        const ms = await ready.call(page);
        const entries = await page.evaluate(() => {
          const asked = (window as unknown as { __asked: Timed[] }).__asked;
          const mine = new Set(asked.map((e) => e.name));
          const browser = [
            ...performance.getEntriesByType("navigation"),
            ...performance.getEntriesByType("resource"),
          ]
            .filter((e) => !mine.has(e.name))
            .map((e) => ({
              name: e.name,
              start: e.startTime,
              end: (e as PerformanceResourceTiming).responseEnd,
            }));
          return [...browser, ...asked];
        });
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
            return [(await h.jsonValue()) as number];
          },
        );
        blank.push(b.ms[0]!);
        const g = await load(server.url, async function (this: import("playwright-core").Page) {
          const shown = (path: string) =>
            this.waitForFunction(
              (p) => (window.__game?.findNode(p)?.activeInHierarchy ? performance.now() : 0),
              path,
              { polling: "raf", timeout: 60_000 },
            ).then((h) => h.jsonValue() as Promise<number>);
          return Promise.all([shown(LOADING), shown(TAP_BTN)]);
        });
        screen.push(g.ms[0]!);
        game.push(g.ms[1]!);
        last = g.entries;
        lastButton = g.ms[1]!;
      }
      const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
      const staged = stages(last.filter((e) => !e.name.endsWith("/favicon.svg"))).filter(
        (e) => e.start < lastButton,
      );
      const byStage = new Map<number, string[]>();
      for (const e of staged) {
        const list = byStage.get(e.stage) ?? [];
        list.push(new URL(e.name).pathname);
        byStage.set(e.stage, list);
      }
      const ratio = (xs: number[]) => `${(mid(xs) / mid(blank)).toFixed(1)}×`;
      console.log(
        `cold start over ${LOADS} cold loads each: blank page ${mid(blank).toFixed(0)} ms; ` +
          `login screen shown ${mid(screen).toFixed(0)} ms (${ratio(screen)}); ` +
          `login button ${mid(game).toFixed(0)} ms (${ratio(game)}); ` +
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
