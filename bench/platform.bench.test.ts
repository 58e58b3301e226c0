// The headless frame loop on a busy tree: 2,000 nodes, 500 running tweens, 200 moving colliders. Prints the
// per-frame cost of the director's tick (components, tweens, physics) and of building the draw list from the
// same tree, as the median of each round's median and the 95th percentile over every frame. No assertion on time.

import { expect, it } from "vitest";
import { Node } from "../src/platform/core/Node";
import { buildUpdateBench, UPDATE_BENCH } from "../src/platform/demo/BenchScenes";
import { HeadlessHost, listNodes } from "../src/platform/headless/HeadlessHost";
import { physics } from "../src/platform/physics/PhysicsSystem2D";
import { DrawList } from "../src/platform/render/DrawList";
import { TweenManager } from "../src/platform/tween/Tween";

const WARM_UP = 120;
const ROUNDS = 7;
const FRAMES = 300;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

function summary(rounds: number[][]): string {
  const medians = rounds
    .map((r) =>
      percentile(
        [...r].sort((a, b) => a - b),
        50,
      ),
    )
    .sort((a, b) => a - b);
  const all = rounds.flat().sort((a, b) => a - b);
  return (
    `median ${percentile(medians, 50).toFixed(3)} ms, p95 ${percentile(all, 95).toFixed(3)} ms ` +
    `(round medians ${medians[0]!.toFixed(3)}–${medians.at(-1)!.toFixed(3)} ms) over ${ROUNDS}×${FRAMES} frames`
  );
}

it("headless frame of 2,000 nodes, 500 tweens and 200 colliders", () => {
  const host = HeadlessHost.boot({ frameRate: 60 });
  const root = new Node("Canvas");
  root.setPosition(540, 1170);
  host.scene.addChild(root);
  const bench = buildUpdateBench(root);
  const list = new DrawList();
  host.frames(WARM_UP);
  const ticks: number[][] = [];
  const draws: number[][] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const tick: number[] = [];
    const draw: number[] = [];
    for (let f = 0; f < FRAMES; f++) {
      const t0 = performance.now();
      host.frames(1);
      const t1 = performance.now();
      list.build(host.scene);
      const t2 = performance.now();
      tick.push(t1 - t0);
      draw.push(t2 - t1);
    }
    ticks.push(tick);
    draws.push(draw);
  }
  const what = `${listNodes(bench).length} nodes, ${TweenManager.instance.count} tweens, ${physics.colliderCount} colliders`;
  console.log(`headless tick (${what}): ${summary(ticks)}`);
  console.log(`headless draw-list build (${list.length} commands): ${summary(draws)}`);
  expect([listNodes(bench).length, TweenManager.instance.count, physics.colliderCount]).toEqual([
    UPDATE_BENCH.nodes,
    UPDATE_BENCH.tweens,
    UPDATE_BENCH.colliders,
  ]);
  host.dispose();
});
