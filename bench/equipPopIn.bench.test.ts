// The equipment screen's opening in the machine's Chromium (the built game, DPR 3): the host's whole frame (tick,
// draw calls, then drawn to pixels) while its filled cells pop in and the top bar and slot cells slide, beside its
// floor, the same screen's frames once everything is in place. Each round opens the screen from the home screen's
// tab bar and goes back. No assertion on time.

import { expect, it } from "vitest";
import { MemoryStoreBackend } from "../src/platform/services/KeyValueStore";
import { upperMedian } from "../src/test-support/benchStats";
import { browserAvailability, openGameOnSave } from "../src/test-support/browser";
import { equipFlowStore } from "../src/test-support/homeSave";

const chromium = browserAvailability("equipment screen bench");
const ROUNDS = 6;
/** Pieces added to the bag, so that the pop-in (0.05 s a cell) outlasts the timed frames. */
const FILL = 60;
const FRAMES = 150;
const PHONE = { width: 390, height: 844 };
const HOME_BAR = "Canvas/gui/LayerUI/home/ui/switchNode";
const EQUIP = "Canvas/gui/LayerUI/equipView";

/** Runs in the page: switches tabs through the bar's own handler and steps the host by hand, timing each frame. */
function measure(args: { rounds: number; frames: number; homeBar: string; equip: string }) {
  const g = window.__game!;
  const host = g.host;
  host.stop();
  const flush = () => host.renderer.ctx.getImageData(0, 0, 1, 1);
  const step = () => {
    const t0 = performance.now();
    host.frame(1 / 60);
    flush();
    return performance.now() - t0;
  };
  const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));
  const bar = (path: string) =>
    g.findNode(path)?.components.find((c) => "onBtnClick" in c) as
      | { onBtnClick(k: number): void }
      | undefined;
  const popIn: number[] = [];
  const floor: number[] = [];
  let cells = 0;
  let draws = 0;
  return (async () => {
    for (let r = 0; r < args.rounds; r++) {
      await sleep(550); // the bar ignores taps closer than 500 ms
      bar(args.homeBar)!.onBtnClick(0);
      // The prefab may load on the event loop the first time.
      for (let i = 0; i < 400 && !g.findNode(args.equip); i++) await sleep(5);
      for (let i = 0; i < args.frames; i++) popIn.push(step());
      for (let i = 0; i < 120; i++) step();
      for (let i = 0; i < args.frames; i++) floor.push(step());
      draws = g.lastDrawCount;
      const content = g.findNode(`${args.equip}/equipNode/scroll/content`);
      cells =
        content?.children.filter((c) => c.getChildByName("root")?.getChildByName("icon")?.active).length ?? 0;
      await sleep(550);
      bar(`${args.equip}/switchNode`)!.onBtnClick(2);
      for (let i = 0; i < 400 && g.findNode(args.equip); i++) {
        step();
        await sleep(1);
      }
      for (let i = 0; i < 60; i++) step();
    }
    return { popIn, floor, cells, draws };
  })();
}

it.skipIf(chromium.skip)(
  "Chromium frame time during the equipment screen's pop-in, beside the screen at rest",
  async () => {
    const store = await equipFlowStore(new MemoryStoreBackend(), FILL);
    const s = await openGameOnSave(chromium, store.data, { viewport: PHONE, deviceScaleFactor: 3 });
    try {
      await s.page.waitForFunction((p) => !!window.__game?.findNode(p)?.activeInHierarchy, HOME_BAR, {
        timeout: 90_000,
      });
      await s.page.waitForFunction(
        () => !window.__game?.findNode("Canvas/gui/LayerPopUp/SwitchPopup"),
        undefined,
        {
          timeout: 20_000,
        },
      );
      const r = await s.page.evaluate(measure, {
        rounds: ROUNDS,
        frames: FRAMES,
        homeBar: HOME_BAR,
        equip: EQUIP,
      });
      const mp = upperMedian(r.popIn);
      const mf = upperMedian(r.floor);
      console.log(
        `equipment screen pop-in frame (${r.cells} cells popping in, the top bar and six slot cells sliding, ${r.draws} draw commands at rest, DPR 3): ` +
          `median ${mp.toFixed(3)} ms against the screen at rest ${mf.toFixed(3)} ms over ${r.popIn.length} frames (${(mp / mf).toFixed(2)}×)`,
      );
      expect(r.cells).toBeGreaterThanOrEqual(FILL);
      expect(s.errors).toEqual([]);
    } finally {
      await s.close();
    }
  },
  300_000,
);
