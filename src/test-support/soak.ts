// The soak: thirty game days of seeded random play on one start of the app (a returning player from day 1 at
// 00:30, every feature open), each day a run and a rest, the clock moved on by hand. After each day the
// recorders the test harness keeps (console lines, screen openings, mock calls, the headless sound device's
// calls) are emptied and a full collection is forced, then the game's counts are read.

import v8 from "node:v8";
import vm from "node:vm";
import { afterEach, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame, patchStoredSave } from "./bootGame";
import { homeFlowStore, restedClock } from "./homeSave";
import { checkInvariants } from "./playthrough/invariants";
import { type DayLog, SoakPlayer } from "./soakPlay";

export const SOAK_DAYS = 30;
/** The day from which the counts must hold still (the areas of the first days played, the caches filled). */
export const STEADY_FROM = 10;
/** How far the collected heap (compiled code aside) may rise above its reading at the end of day 10. */
export const HEAP_BAND_BYTES = 3 * 1024 * 1024;

const EFFECT_PLAYERS = "persist/AudioEffect";

export interface DayCounts {
  /** Nodes in the running scene. */
  nodes: number;
  /** Their paths, to name what differs. */
  paths: string[];
  /** Nodes waiting in the game's pools, by kind, and the sound's effect players. */
  pools: Record<string, number>;
  tweens: number;
  listeners: number;
}

export interface SoakResult {
  days: DayLog[];
  counts: DayCounts[];
  heap: number[];
  rearmed: number;
  strays: Map<number, number>;
}

/** `gc` of a Node started with --expose-gc, else the same switched on now (V8 lets a running process do so). */
export function collector(): () => void {
  const own = (globalThis as { gc?: () => void }).gc;
  if (own) return own;
  v8.setFlagsFromString("--expose-gc");
  return vm.runInNewContext("gc") as () => void;
}

/** The heap's used bytes outside the spaces of compiled code, which grow as the engine optimises the game. */
function objectHeap(): number {
  let used = 0;
  for (const space of v8.getHeapSpaceStatistics())
    if (!space.space_name.startsWith("code")) used += space.space_used_size;
  return used;
}

async function counts(g: BootedGame): Promise<DayCounts> {
  const { listNodes } = await import("../platform/headless/HeadlessHost");
  const { TweenManager } = await import("../platform/tween/Tween");
  // The sound's spare effect players hang in the scene; like a pool they grow to the most effects heard at once.
  const all = listNodes(g.host.scene);
  const paths = all.filter((p) => !p.startsWith(EFFECT_PLAYERS));
  const pools: Record<string, number> = { effectPlayers: all.length - paths.length };
  for (const [kind, pool] of g.m.GameNodePool.NodePool) pools[kind] = pool.size();
  return {
    nodes: paths.length,
    paths,
    pools,
    tweens: TweenManager.instance.count,
    listeners: g.m.messageBus.listenerCount,
  };
}

/** Plays the soak's thirty days on one seed; `keep` is handed the booted game, for the caller to dispose. */
export async function soak(seed: number, keep: (g: BootedGame) => void): Promise<SoakResult> {
  const gc = collector();
  const store = await homeFlowStore(new MemoryStoreBackend());
  patchStoredSave(store, {
    gameTimeData: restedClock(0.5, 1),
  });
  const g = await bootGame({ server: null, store, seed });
  keep(g);
  expect(await g.toFirstScreen()).toBe(6);
  await g.advance(500);
  const { audioDevice } = await import("../platform/audio/AudioOutput");
  const { HeadlessAudioDevice } = await import("../platform/audio/AudioDevice");
  const player = new SoakPlayer(g, seed);
  const result: SoakResult = { days: [], counts: [], heap: [], rearmed: 0, strays: player.strays };
  for (let d = 1; d <= SOAK_DAYS; d++) {
    // Day 30's rest would end in the final battle at 19:00, another test's road: its run is the last.
    const log = await player.day({ rest: d < SOAK_DAYS });
    expect(log.day).toBe(d);
    await checkInvariants(g, `soak seed ${seed}, day ${d}`);
    g.lines.length = 0;
    g.opened.length = 0;
    vi.clearAllMocks();
    const sound = audioDevice();
    if (sound instanceof HeadlessAudioDevice) sound.clear();
    gc();
    result.days.push(log);
    result.counts.push(await counts(g));
    result.heap.push(objectHeap());
  }
  result.rearmed = player.rearmed;
  return result;
}

/** The entries of `a` left once each entry of `b` has taken out one equal to it. */
function without(a: readonly string[], b: readonly string[]): string[] {
  const left = new Map<string, number>();
  for (const p of b) left.set(p, (left.get(p) ?? 0) + 1);
  return a.filter((p) => {
    const n = left.get(p) ?? 0;
    left.set(p, n - 1);
    return n <= 0;
  });
}

const total = (c: DayCounts) => Object.values(c.pools).reduce((a, b) => a + b, 0);

/** Registers the soak of one seed as a test of the calling file. */
export function soakCase(seed: number): void {
  let g: BootedGame | null = null;
  afterEach(async () => {
    await g?.dispose();
    g = null;
    vi.restoreAllMocks();
  });

  it(`thirty days on seed ${seed} hold their counts from day ${STEADY_FROM} and the heap within its band`, async () => {
    const r = await soak(seed, (booted) => {
      g = booted;
    });
    expect(r.days).toHaveLength(SOAK_DAYS);
    const steady = r.counts.slice(STEADY_FROM - 1);
    const high: Record<string, number> = {};
    for (const c of r.counts.slice(0, STEADY_FROM))
      for (const [k, n] of Object.entries(c.pools)) high[k] = Math.max(high[k] ?? 0, n);
    for (const [i, c] of steady.entries()) {
      const day = STEADY_FROM + i;
      const { pools, paths, ...rest } = c;
      const { pools: before, paths: pathsBefore, ...restBefore } = steady[Math.max(0, i - 1)]!;
      const gone = without(pathsBefore, paths);
      const added = without(paths, pathsBefore);
      expect(rest, `day ${day}: nodes, tweens, listeners (gone ${gone}; new ${added})`).toEqual(restBefore);
      // A pool gets back every node a run took; it grows only when a run had more of its kind out at once than
      // any run before.
      for (const [k, n] of Object.entries(pools)) {
        if (n !== before[k]) expect(n, `day ${day}: pool ${k} from ${before[k]}`).toBeGreaterThan(high[k]!);
        high[k] = Math.max(high[k]!, n);
      }
    }
    const base = r.heap[STEADY_FROM - 1]!;
    for (const [i, h] of r.heap.slice(STEADY_FROM).entries())
      expect(h - base, `day ${STEADY_FROM + 1 + i}: heap above day ${STEADY_FROM}`).toBeLessThan(
        HEAP_BAND_BYTES,
      );
    const endings: Record<string, number> = {};
    for (const d of r.days) endings[d.ending] = (endings[d.ending] ?? 0) + 1;
    const mb = (b: number) => (b / 1048576).toFixed(1);
    const last = r.counts.at(-1)!;
    process.stderr.write(
      `soak seed ${seed}: ${r.days.reduce((n, d) => n + d.searches, 0)} searches, ${JSON.stringify(endings)}, ` +
        `${r.days.filter((d) => d.killed).length} killed by guards, ${r.rearmed} pieces bought again, ` +
        `popups answered ${JSON.stringify(Object.fromEntries(r.strays))}; day ${STEADY_FROM}..${SOAK_DAYS}: ${last.nodes} nodes, ` +
        `${total(r.counts[STEADY_FROM - 1]!)}..${total(last)} pooled, ${last.tweens} tweens, ${last.listeners} listeners, ` +
        `heap ${mb(base)} MB, at most ${mb(Math.max(...r.heap.slice(STEADY_FROM)))} MB\n`,
    );
  }, 120_000);
}
