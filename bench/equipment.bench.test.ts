// The equipment model's hot calls beside their floors: the per-frame training finish test with all five trainable
// slots training, the worn set's attribute sum, and the materials flag over 500 grid items. Each sample times a
// batch of calls; prints the median per call or per pass and its ratio to the floor. No assertion on time.

import { expect, it, vi } from "vitest";
import { createEmptyAttr } from "../src/data/Definition";
import { upperMedian } from "../src/test-support/benchStats";
import { bootSaveWorld, startUp } from "../src/test-support/saveFixtures";

const WARM_UP = 50;
const RUNS = 500;
const BATCH = 1000;

/** Median per call of `fn`, timed in batches. */
function perCall(fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const t0 = performance.now();
    for (let j = 0; j < BATCH; j++) fn();
    const dt = performance.now() - t0;
    if (i >= WARM_UP) times.push(dt / BATCH);
  }
  return upperMedian(times);
}

function line(what: string, unit: string, value: number, floor: number, floorWhat: string): string {
  const us = (ms: number) => (ms * 1000).toFixed(3);
  return `${what}: median ${us(value)} µs ${unit} (floor ${us(floor)} µs: ${floorWhat}; ${(value / floor).toFixed(2)}×)`;
}

it("equipment model: training finish per frame, attribute sum per call, materials flag over 500 items", async () => {
  const w = await bootSaveWorld();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  startUp(w, { answered: true, copy: null });
  const equip = w.EquipMode.Instance;
  const data = equip.equipData!;
  equip.host = { hasEnterHome: () => true };
  for (let slot = 1; slot <= 5; slot++)
    Object.assign(data.slotTrain[slot]!, {
      level: 20,
      isTraining: true,
      startTime: w.GameUtil.svrTime,
      trainTime: 3_600_000,
    });
  equip.updMaterials();

  // The finish test against reading the six records it walks.
  const train = data.slotTrain;
  let due = 0;
  const finish = perCall(() => equip.checkTrainFinish());
  const finishFloor = perCall(() => {
    const now = w.GameUtil.svrTime;
    for (let s = 1; s <= 6; s++) {
      const rec = train[s];
      if (rec?.isTraining && now >= rec.startTime + rec.trainTime) due++;
    }
  });

  // The attribute sum against adding the six worn rows' figures, already looked up, into a fresh record.
  const worn = equip.wearList().map((p) => w.CsvModel.Instance.getEquipmentCsv(p.csvId).data!);
  const sum = perCall(() => equip.calcEquipFinalAttr());
  const sumFloor = perCall(() => {
    const attr = createEmptyAttr();
    for (const row of worn) equip.addAttrByBoost(attr, row.attrs);
  });

  // The flag for every item of a full grid page against one comparison per item.
  const ids = Array.from({ length: 500 }, (_, i) => 201 + (i % 67));
  let flagged = 0;
  const flag = perCall(() => {
    for (const id of ids) if (equip.isNeedMatrial(id)) flagged++;
  });
  const first = equip.needMatrials[0];
  const flagFloor = perCall(() => {
    for (const id of ids) if (id === first) flagged++;
  });

  console.log(
    line("checkTrainFinish, five slots training", "per frame", finish, finishFloor, "the six records read"),
  );
  console.log(
    line("calcEquipFinalAttr, six worn pieces", "per call", sum, sumFloor, "the six rows' attrs summed"),
  );
  console.log(line("isNeedMatrial over 500 items", "per pass", flag, flagFloor, "one comparison per item"));
  expect(due).toBe(0);
  expect(data.slotTrain[1]!.level).toBe(20);
  expect(flagged).toBeGreaterThan(0);
});
