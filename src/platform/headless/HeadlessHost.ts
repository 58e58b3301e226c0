// Runs the same director in Node with a hand-stepped clock and an in-memory store, for tests and tools.

import { type Clock, env, ManualClock, type RandomSource, SeededRandom } from "../Clock";
import { Director, type SceneBuilder } from "../core/Director";
import type { Node, Scene } from "../core/Node";
import { type KeyValueStore, MemoryStoreBackend, storage } from "../services/KeyValueStore";
import { messageBus } from "../services/MessageBus";

export interface HeadlessOptions {
  /** Frames per second; advance() steps frames of 1000 / frameRate ms. Default 60. */
  frameRate?: number;
  clock?: ManualClock;
  random?: RandomSource;
  /** Scenes by name; the launch scene is run at boot. Without any, an empty scene "headless" runs. */
  scenes?: Record<string, SceneBuilder>;
  launchScene?: string;
  /** Leave the shared message bus as it is (default: emptied). */
  keepBus?: boolean;
}

export class HeadlessHost {
  readonly director: Director;
  readonly clock: ManualClock;
  readonly random: RandomSource;
  readonly store: KeyValueStore;
  readonly memory: MemoryStoreBackend;
  private readonly previous: { clock: Clock; random: RandomSource };
  /** Milliseconds stepped since boot, fractional; the clock moves by whole ms. */
  private hostMs = 0;

  private constructor(opts: HeadlessOptions) {
    this.director = Director.instance;
    this.clock = opts.clock ?? new ManualClock();
    this.random = opts.random ?? new SeededRandom(1);
    this.previous = { clock: env.clock, random: env.random };
    env.clock = this.clock;
    env.random = this.random;
    this.memory = new MemoryStoreBackend();
    storage.setBackend(this.memory);
    this.store = storage;
    if (!opts.keepBus) messageBus.clear();
  }

  /** Resets the shared director (plugins reinstalled), installs clock, random and memory store, runs the launch scene. */
  static boot(opts: HeadlessOptions = {}): HeadlessHost {
    Director.instance.reset();
    const host = new HeadlessHost(opts);
    const d = host.director;
    if (opts.frameRate) d.setFrameRate(opts.frameRate);
    const scenes = opts.scenes ?? { headless: () => {} };
    for (const [name, builder] of Object.entries(scenes)) d.registerScene(name, builder);
    d.setLaunchScene(opts.launchScene ?? Object.keys(scenes)[0]!);
    d.runLaunchScene();
    return host;
  }

  get scene(): Scene {
    return this.director.scene!;
  }

  /** Steps whole frames of the frame duration, then one shorter frame for any remainder, until ms have passed. */
  advance(ms: number): void {
    const frame = this.director.frameDuration;
    let left = ms;
    while (left > 1e-6) {
      const step = left >= frame - 1e-6 ? frame : left;
      this.step(step);
      left -= step;
    }
  }

  /** Steps n frames of the frame duration. */
  frames(n = 1): void {
    const frame = this.director.frameDuration;
    for (let i = 0; i < n; i++) this.step(frame);
  }

  private step(ms: number): void {
    const before = Math.round(this.hostMs);
    this.hostMs += ms;
    this.clock.advance(Math.round(this.hostMs) - before);
    this.director.tick(ms / 1000);
  }

  /** App to background / foreground, as the browser's visibility change would. */
  hide(): void {
    this.director.hide();
  }
  show(): void {
    this.director.show();
  }

  /** A node under the running scene by "a/b/c" path, or null. */
  find(path: string): Node | null {
    return findNode(this.scene, path);
  }

  /** Puts back the clock and random source that were in env before boot. */
  dispose(): void {
    env.clock = this.previous.clock;
    env.random = this.previous.random;
  }
}

/** "a/b/c" below root; a leading root name is accepted too ("Canvas/a" from Canvas). */
export function findNode(root: Node, path: string): Node | null {
  const direct = root.getChildByPath(path);
  if (direct) return direct;
  const segs = path.split("/").filter(Boolean);
  if (segs[0] === root.name) return segs.length === 1 ? root : root.getChildByPath(segs.slice(1).join("/"));
  return null;
}

export interface ListOptions {
  /** Only nodes active in hierarchy (default false: all). */
  activeOnly?: boolean;
}

/** Paths of every node below root, depth first, relative to root ("a", "a/b", …); handy in failing-test output. */
export function listNodes(root: Node, opts: ListOptions = {}): string[] {
  const out: string[] = [];
  const visit = (n: Node, prefix: string): void => {
    for (const k of n.children) {
      if (opts.activeOnly && !k.activeInHierarchy) continue;
      const p = prefix ? `${prefix}/${k.name}` : k.name;
      out.push(p);
      visit(k, p);
    }
  };
  visit(root, "");
  return out;
}
