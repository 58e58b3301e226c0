// The equipment screen's grid beside its floors, headless: the 126-cell rebuild a bought piece causes, and a
// filter refill of the 126 cells. Each sample times one rebuild or refill; prints the median and its ratio to the
// floor. No assertion on time.

import { expect, it } from "vitest";
import { CommonEventType } from "../src/data/Definition";
import { instantiate } from "../src/platform/core/instantiate";
import { Node } from "../src/platform/core/Node";
import { messageBus } from "../src/platform/services/MessageBus";
import { bootEquip, give, openEquip } from "../src/test-support/equipScreens";

const WARM_UP = 10;
const RUNS = 60;

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function timed(fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const t0 = performance.now();
    fn();
    if (i >= WARM_UP) times.push(performance.now() - t0);
  }
  return median(times);
}

const line = (what: string, value: number, floor: number, floorWhat: string): string =>
  `${what}: median ${value.toFixed(3)} ms (floor ${floor.toFixed(3)} ms: ${floorWhat}; ${(value / floor).toFixed(2)}×)`;

it("equipment screen: the 126-cell rebuild and a filter refill", async () => {
  const f = await bootEquip();
  try {
    const ids = [1801, 1831, 2341, 2371, 2881, 3979, 3439, 3423];
    for (let i = 0; i < 60; i++) give(ids[i % ids.length]!);
    const view = await openEquip(f);
    const piece = give(1801);
    const rebuild = timed(() => messageBus.emit(CommonEventType.EQUIP_BUY, piece));
    const template = view.nodes.itemNode!;
    const holder = new Node("holder");
    const rebuildFloor = timed(() => {
      holder.removeAllChildren();
      for (let i = 0; i < 126; i++) holder.addChild(instantiate(template));
    });
    let k = 0;
    const refill = timed(() => view.onShowPosList(k++ % 2 === 0 ? 2 : 0));
    const refillFloor = timed(() => view.listFor(k++ % 2 === 0 ? 2 : 0));
    // The fixture quiets console.log; the figures go straight out.
    process.stdout.write(
      `${line("EQUIP_BUY rebuild of 126 cells (61 pieces)", rebuild, rebuildFloor, "126 template copies")}\n`,
    );
    process.stdout.write(
      `${line("filter refill, all ↔ helmets", refill, refillFloor, "the filter's list alone")}\n`,
    );
    expect(view.cells).toHaveLength(126);
  } finally {
    f.dispose();
  }
});
