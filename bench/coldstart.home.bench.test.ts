// Cold start of the production build in the machine's Chromium to a returning player's home screen, beside a
// blank page from the same server: ten cold loads of each, turn about, each in a fresh browser context (no
// cache) whose store already holds the save (put there before the page's first script). The game server's
// address refuses at once, so the start goes on from the local save. Times are the page's own clock from
// navigation to the first frame that shows the home screen's departure button; for the blank page, to the
// first frame after load. No assertion on time.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { expect, it } from "vitest";
import { MemoryStoreBackend } from "../src/platform/services/KeyValueStore";
import {
  browserAvailability,
  buildOfflinePage,
  launchChromium,
  serveStatic,
} from "../src/test-support/browser";
import { homeFlowStore } from "../src/test-support/homeSave";

const chromium = browserAvailability("cold start to home bench");
const LOADS = 10;
const HOME_GO = "Canvas/gui/LayerUI/home/ui/btnGo";

async function load(
  browser: Browser,
  url: string,
  store: [string, string][] | null,
): Promise<{ ms: number; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  if (store)
    await page.addInitScript((entries) => {
      if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
    }, store);
  await page.goto(url);
  const h = store
    ? await page.waitForFunction(
        (p) => (window.__game?.findNode(p)?.activeInHierarchy ? performance.now() : 0),
        HOME_GO,
        { polling: "raf", timeout: 90_000 },
      )
    : await page.waitForFunction(
        () =>
          new Promise<number>((r) => {
            const after = () => requestAnimationFrame(() => r(performance.now()));
            if (document.readyState === "complete") after();
            else addEventListener("load", after);
          }),
      );
  const ms = (await h.jsonValue()) as number;
  await context.close();
  return { ms, errors };
}

it.skipIf(chromium.skip)(
  "cold start to a returning player's home screen against a blank page",
  async () => {
    const built = await buildOfflinePage();
    writeFileSync(join(built.dir, "blank.html"), "<!doctype html><html><body></body></html>");
    const server = await serveStatic(built.dir);
    const browser = await launchChromium(chromium.executable!);
    const store = [...(await homeFlowStore(new MemoryStoreBackend())).data];
    try {
      const home: number[] = [];
      const blank: number[] = [];
      const errors: string[] = [];
      for (let i = 0; i < LOADS; i++) {
        blank.push((await load(browser, `${server.url}blank.html`, null)).ms);
        const g = await load(browser, server.url, store);
        home.push(g.ms);
        errors.push(...g.errors);
      }
      const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
      console.info(
        `cold start to the home screen in Chromium over ${LOADS} cold loads each: median ${mid(home).toFixed(0)} ms ` +
          `(floor: blank page ${mid(blank).toFixed(0)} ms, ${(mid(home) / mid(blank)).toFixed(1)}×), ` +
          `min ${Math.min(...home).toFixed(0)} ms, max ${Math.max(...home).toFixed(0)} ms`,
      );
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
      await server.close();
      built.dispose();
    }
  },
  300_000,
);
