// saveData on a late-game record: the whole local object written and the whole record posted, each time.
// Prints the median and the 99th percentile; no assertion on time.

import { expect, it, vi } from "vitest";
import { HttpClient, ManualTimerHost } from "../src/platform/net/HttpClient";
import { bootSaveWorld, makeLateGame, startUp } from "../src/test-support/saveFixtures";

const WARM_UP = 50;
const RUNS = 500;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

it("saveData on a late-game record", async () => {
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
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    w.role.addItemValueById(503, 1);
    const t0 = performance.now();
    w.role.saveData();
    const dt = performance.now() - t0;
    if (i >= WARM_UP) times.push(dt);
  }
  await new Promise((r) => setTimeout(r, 0));
  for (const s of quiet) s.mockRestore();

  times.sort((a, b) => a - b);
  const median = percentile(times, 50);
  const p99 = percentile(times, 99);
  console.log(
    `saveData late-game record (${kb} KB): median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms over ${RUNS} runs`,
  );
  expect(w.backend.getItem("GameLocal")!.length).toBeGreaterThan(kb * 1000);
  expect(posted).toBeGreaterThan(0);
});
