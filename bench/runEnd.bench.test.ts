// The successful evacuation on a late-game record, in the real game on a shipped level: from the countdown's end
// (the video skipped) until the result screen is up, with the saves it writes, beside a floor of the same number
// of saves alone, timed turn about with it. Prints medians and p99; no assertion on time.

import { expect, it, vi } from "vitest";
import { percentile } from "../src/test-support/benchStats";
import type { SaveWorld } from "../src/test-support/saveFixtures";

const WARM_UP = 3;
const RUNS = 25;
const AREA = 902;

it("successful evacuation: the countdown's end to the result screen on a late-game record", async () => {
  const { bootFightGame } = await import("../src/test-support/fightGame");
  const { makeLateGame } = await import("../src/test-support/saveFixtures");
  const f = await bootFightGame();
  const { CsvModel } = await import("../src/data/CsvModel");
  const role = f.m.RoleModel.Instance;
  makeLateGame({ role, CsvModel } as unknown as SaveWorld);
  f.m.FightGameModel.Instance.initBag();
  role.saveData();
  const kb = Math.round(JSON.stringify(role.userData).length / 1024);
  const saves = vi.spyOn(role, "saveData");
  const times: number[] = [];
  const floor: number[] = [];
  const saveCounts: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    await f.launch(AREA);
    const p = f.evacuatePoint();
    await f.placeHero(p.x, p.y);
    await f.g.advance(10_250);
    const view = f.view()!;
    expect(f.m.FightGameModel.Instance.isPause).toBe(true);
    saves.mockClear();
    const t0 = performance.now();
    view.onEvacuateFinished();
    const up = () => !!f.m.screenManager.get(f.m.UIID.EvacuateWinPopup);
    while (!up()) await new Promise((r) => setImmediate(r));
    const t = performance.now() - t0;
    const n = saves.mock.calls.length;
    saves.mockClear();
    const t1 = performance.now();
    for (let k = 0; k < n; k++) role.saveData();
    const fl = performance.now() - t1;
    if (i >= WARM_UP) {
      times.push(t);
      floor.push(fl);
      saveCounts.push(n);
    }
    f.m.screenManager.remove(f.m.UIID.EvacuateWinPopup);
    await f.g.advance(100);
  }
  const t = [...times].sort((a, b) => a - b);
  const fl = [...floor].sort((a, b) => a - b);
  const m = percentile(t, 50);
  const fm = percentile(fl, 50);
  // The booted game keeps the console for its own lines; the figures go straight out.
  process.stdout.write(
    `successful evacuation (record ${kb} KB) over ${RUNS} runs: median ${m.toFixed(2)} ms ` +
      `(floor ${fm.toFixed(2)}, ${(m / fm).toFixed(2)}×), p99 ${percentile(t, 99).toFixed(2)} ms ` +
      `(floor ${percentile(fl, 99).toFixed(2)}); saveData calls ${saveCounts[0]} (${Math.min(...saveCounts)}..${Math.max(...saveCounts)})\n`,
  );
  await f.dispose();
});
