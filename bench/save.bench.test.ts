// saveData on a late-game record beside its floor: one JSON.stringify of the same record plus one write of that
// text to the same store backend. The two are timed turn about in one process, so a busy machine slows both, and
// each save's upload is answered before the next save; prints the median and the 99th percentile of each and
// their ratios. No assertion on time.

import { expect, it, vi } from "vitest";
import { HttpClient, ManualTimerHost } from "../src/platform/net/HttpClient";
import { percentile } from "../src/test-support/benchStats";
import { bootSaveWorld, makeLateGame, startUp } from "../src/test-support/saveFixtures";

const WARM_UP = 50;
const RUNS = 500;

it("saveData on a late-game record against one stringify and one store write", async () => {
  const w = await bootSaveWorld();
  const quiet = [vi.spyOn(console, "log"), vi.spyOn(console, "warn")].map((s) =>
    s.mockImplementation(() => {}),
  );
  vi.mocked(w.HttpManager.saveCookie).mockRestore();
  let posted = 0;
  w.HttpManager.init({
    build: "browser",
    role: w.role,
    svrTime: () => w.GameUtil.svrTime,
    uuid: () => "bench",
    sdk: { isOnline: true, getOs: () => "web" },
    toast: () => {},
    deviceOnline: () => true,
    settings: { devBaseUrl: "http://bench.invalid" },
    client: new HttpClient({
      timers: new ManualTimerHost(),
      transport: async (req) => {
        posted += req.body?.length ?? 0;
        return { status: 200, statusText: "OK", text: '{"code":200}' };
      },
    }),
  });
  startUp(w, { answered: true, copy: null });
  makeLateGame(w);
  const kb = Math.round(JSON.stringify(w.role.userData).length / 1024);

  const times: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    w.role.addItemValueById(503, 1);
    const t0 = performance.now();
    w.role.saveData();
    const t1 = performance.now();
    w.backend.setItem("benchFloor", JSON.stringify(w.role.userData));
    const t2 = performance.now();
    if (i >= WARM_UP) {
      times.push(t1 - t0);
      floor.push(t2 - t1);
    }
    // Each upload ends before the next save, as saves spread over play do; untimed.
    await new Promise((r) => setImmediate(r));
  }
  await new Promise((r) => setTimeout(r, 0));
  for (const s of quiet) s.mockRestore();

  times.sort((a, b) => a - b);
  floor.sort((a, b) => a - b);
  const at = (xs: number[], p: number) => percentile(xs, p);
  console.log(
    `saveData late-game record (${kb} KB) over ${RUNS} runs: median ${at(times, 50).toFixed(3)} ms ` +
      `(floor ${at(floor, 50).toFixed(3)}, ${(at(times, 50) / at(floor, 50)).toFixed(2)}×), ` +
      `p99 ${at(times, 99).toFixed(3)} ms (floor ${at(floor, 99).toFixed(3)}, ${(at(times, 99) / at(floor, 99)).toFixed(2)}×)`,
  );
  expect(w.backend.getItem("GameLocal")!.length).toBeGreaterThan(kb * 1000);
  expect(posted).toBeGreaterThan(0);
});
