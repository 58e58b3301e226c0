// Skeletal-animation stand-in: skeleton data is metadata (animation durations and timed events, skins,
// stored size). Tracks run on the frame clock (update(dt) × timeScale) and report completion and named
// events with the animation's name, so game flows keyed on them behave as with real skeletons; the
// host draws a placeholder figure labelled with skin and animation.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import type { SpriteFrame } from "./SpriteFrame";

export interface SkeletonEventData {
  name: string;
  /** Seconds from the animation's start. */
  time: number;
}

export interface SkeletonAnimationData {
  /** Seconds. */
  duration: number;
  events?: readonly SkeletonEventData[];
}

/** What the stand-in needs of skeleton data (the asset layer's SkeletonData fits). */
export interface SkeletonDataLike {
  readonly path: string;
  readonly animations:
    | ReadonlyMap<string, SkeletonAnimationData>
    | Readonly<Record<string, SkeletonAnimationData>>;
  readonly skins: readonly string[];
  readonly width: number;
  readonly height: number;
  /** A still picture the host draws in place of the figure, where the data names one. */
  readonly picture?: SpriteFrame | null;
}

/** Loads skeleton data by bundle path; the asset layer installs it. */
export type SkeletonDataSource = (path: string, bundle: string) => Promise<SkeletonDataLike | null>;
let dataSource: SkeletonDataSource | null = null;
export function setSkeletonDataSource(source: SkeletonDataSource | null): void {
  dataSource = source;
}

export function findSkeletonAnimation(data: SkeletonDataLike, name: string): SkeletonAnimationData | null {
  const a = data.animations;
  const found =
    a instanceof Map
      ? a.get(name)
      : Object.hasOwn(a, name)
        ? (a as Record<string, SkeletonAnimationData>)[name]
        : undefined;
  return found ?? null;
}

export function skeletonAnimationNames(data: SkeletonDataLike): string[] {
  const a = data.animations;
  return a instanceof Map ? [...a.keys()] : Object.keys(a);
}

/** One animation playing (or queued) on a track. */
export class TrackEntry {
  /** Seconds into the current loop of the animation. */
  trackTime = 0;
  timeScale = 1;
  /** Loops completed so far. */
  loopsDone = 0;
  /** Set once a non-looping entry reached its end (it then holds its last pose). */
  finished = false;
  /** Queued entries start this many seconds after the previous one ends. */
  delay = 0;
  next: TrackEntry | null = null;

  constructor(
    readonly trackIndex: number,
    readonly animation: { readonly name: string; readonly duration: number },
    public loop: boolean,
    readonly events: readonly SkeletonEventData[],
  ) {}

  get animationEnd(): number {
    return this.animation.duration;
  }
}

export interface SkeletonEventInfo {
  readonly data: { readonly name: string };
  readonly time: number;
}

type EntryListener = (entry: TrackEntry) => void;
type EventListener = (entry: TrackEntry, event: SkeletonEventInfo) => void;

export class Skeleton extends Component {
  private _data: SkeletonDataLike | null = null;
  private _skin = "";
  // Runtime state in true private fields: a cloned node starts with empty tracks and no listeners.
  readonly #tracks: (TrackEntry | null)[] = [];
  private _loadSeq = 0;
  #completeListener: EntryListener | null = null;
  #eventListener: EventListener | null = null;
  #startListener: EntryListener | null = null;
  #endListener: EntryListener | null = null;
  timeScale = 1;
  paused = false;
  /** Set on the component before data arrives: played on track 0 once it does. */
  defaultAnimation = "";
  defaultSkin = "";
  loop = true;

  get skeletonData(): SkeletonDataLike | null {
    return this._data;
  }
  /** New data clears the tracks, sizes an unsized node to the stored size and applies the defaults. */
  set skeletonData(d: SkeletonDataLike | null) {
    this._loadSeq++;
    this._data = d;
    this.clearTracks();
    if (!d) return;
    const n = this.node;
    if (n && !n.width && !n.height) n.setContentSize(d.width, d.height);
    const skin = this.defaultSkin || d.skins[0] || "";
    this._skin = skin;
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Loads data through the asset layer; false (data cleared, console line) when it cannot. */
  async setSkeletonByPath(path: string, bundle = "resources"): Promise<boolean> {
    const seq = ++this._loadSeq;
    const d = dataSource ? await dataSource(path, bundle).catch(() => null) : null;
    if (seq !== this._loadSeq) return false;
    if (!d) {
      Log.warn(`[skeleton] data "${path}" in bundle "${bundle}" could not be loaded`);
      this.skeletonData = null;
      return false;
    }
    this.skeletonData = d;
    return true;
  }

  /** Stored size of the skeleton data (0 × 0 without data). */
  get width(): number {
    return this._data?.width ?? 0;
  }
  get height(): number {
    return this._data?.height ?? 0;
  }

  get skin(): string {
    return this._skin;
  }

  /** An unknown skin is refused with a console line and the current one kept. */
  setSkin(name: string): boolean {
    if (!this._data) {
      this.defaultSkin = name;
      return false;
    }
    if (!this._data.skins.includes(name)) {
      Log.warn(`[skeleton] "${this._data.path}" has no skin "${name}"`);
      return false;
    }
    this._skin = name;
    return true;
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    if (!this._data) return null;
    const a = findSkeletonAnimation(this._data, name);
    return a ? { name, duration: a.duration } : null;
  }

  /** Seconds of the named animation; 0 when unknown. */
  getAnimationDuration(name: string): number {
    return this.findAnimation(name)?.duration ?? 0;
  }

  /** Replaces what plays on the track. Unknown name (or no data yet): null and a console line. */
  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry | null {
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    const old = this.#tracks[trackIndex];
    if (old) this.fire(this.#endListener, old);
    this.#tracks[trackIndex] = entry;
    this.fire(this.#startListener, entry);
    return entry;
  }

  /**
   * Queues an animation after the last one queued on the track; on an empty track it starts now.
   * delay: seconds after the previous entry's end (a looping previous entry ends at its current loop).
   */
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry | null {
    const cur = this.#tracks[trackIndex];
    if (!cur) {
      const e = this.setAnimation(trackIndex, name, loop);
      if (e) e.delay = 0;
      return e;
    }
    const entry = this.makeEntry(trackIndex, name, loop);
    if (!entry) return null;
    entry.delay = Math.max(0, delay);
    let last = cur;
    while (last.next) last = last.next;
    last.next = entry;
    return entry;
  }

  getCurrent(trackIndex = 0): TrackEntry | null {
    return this.#tracks[trackIndex] ?? null;
  }

  /** Name of the animation on track 0, "" when none. */
  get animation(): string {
    return this.#tracks[0]?.animation.name ?? "";
  }

  clearTracks(): void {
    for (let i = 0; i < this.#tracks.length; i++) this.clearTrack(i);
    this.#tracks.length = 0;
  }

  clearTrack(trackIndex: number): void {
    const e = this.#tracks[trackIndex];
    if (!e) return;
    this.#tracks[trackIndex] = null;
    this.fire(this.#endListener, e);
  }

  setCompleteListener(fn: EntryListener | null): void {
    this.#completeListener = fn;
  }
  setEventListener(fn: EventListener | null): void {
    this.#eventListener = fn;
  }
  setStartListener(fn: EntryListener | null): void {
    this.#startListener = fn;
  }
  setEndListener(fn: EntryListener | null): void {
    this.#endListener = fn;
  }

  override update(dt: number): void {
    if (this.paused || !(dt > 0)) return;
    for (let i = 0; i < this.#tracks.length; i++) {
      const e = this.#tracks[i];
      if (e) this.stepTrack(i, e, dt * this.timeScale * e.timeScale);
    }
  }

  private stepTrack(index: number, entry: TrackEntry, dt: number): void {
    if (!(dt > 0)) return;
    let e = entry;
    let left = dt;
    // Bounded: a zero-length looping animation completes once per frame, not forever.
    for (let guard = 0; guard < 1000 && left > 0; guard++) {
      if (this.#tracks[index] !== e) return;
      const d = e.animation.duration;
      if (e.finished) {
        const nx = e.next;
        if (!nx) return;
        // Queued entry waits out its delay after the end, then starts.
        e.trackTime += left;
        const over = e.trackTime - d - nx.delay;
        if (over < 0) return;
        this.startNext(index, e, nx);
        e = nx;
        left = over;
        continue;
      }
      const from = e.trackTime;
      const to = from + left;
      if (to < d) {
        this.fireEvents(e, from, to);
        e.trackTime = to;
        return;
      }
      this.fireEvents(e, from, d);
      left = to - d;
      e.loopsDone++;
      this.fire(this.#completeListener, e);
      if (this.#tracks[index] !== e) return;
      if (e.loop && !e.next) {
        e.trackTime = 0;
        if (d <= 0) return;
        continue;
      }
      if (e.loop && e.next) {
        // A looping entry hands over at the end of its current loop.
        e.trackTime = d;
        e.finished = true;
        continue;
      }
      e.finished = true;
      e.trackTime = d;
    }
  }

  private startNext(index: number, prev: TrackEntry, next: TrackEntry): void {
    this.fire(this.#endListener, prev);
    this.#tracks[index] = next;
    this.fire(this.#startListener, next);
  }

  private fireEvents(e: TrackEntry, from: number, to: number): void {
    const fn = this.#eventListener;
    if (!fn) return;
    for (const ev of e.events) {
      // (from, to]; an event at 0 fires on the first step of each loop.
      const hit = (ev.time > from || (from === 0 && ev.time === 0)) && ev.time <= to;
      if (!hit) continue;
      try {
        fn(e, { data: { name: ev.name }, time: ev.time });
      } catch (err) {
        Log.error(`[skeleton] event listener for "${ev.name}" threw:`, err);
      }
      // The listener switched the track: the old entry's later events are moot.
      if (this.#tracks[e.trackIndex] !== e) return;
    }
  }

  private makeEntry(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    if (!(trackIndex >= 0) || !Number.isInteger(trackIndex)) {
      Log.warn(`[skeleton] refused track ${trackIndex}`);
      return null;
    }
    if (!this._data) {
      Log.warn(`[skeleton] animation "${name}" asked for before skeleton data on "${this.node?.path}"`);
      return null;
    }
    const a = findSkeletonAnimation(this._data, name);
    if (!a) {
      Log.warn(`[skeleton] "${this._data.path}" has no animation "${name}"`);
      return null;
    }
    const duration = Number.isFinite(a.duration) && a.duration > 0 ? a.duration : 0;
    const events = (a.events ?? []).filter((ev) => ev && typeof ev.name === "string");
    return new TrackEntry(trackIndex, { name, duration }, loop, events);
  }

  private fire(fn: EntryListener | null, e: TrackEntry): void {
    if (!fn) return;
    try {
      fn(e);
    } catch (err) {
      Log.error(`[skeleton] listener for "${e.animation.name}" threw:`, err);
    }
  }
}

registerComponent("Skeleton", Skeleton, [
  { name: "skeletonData", type: "asset" },
  { name: "defaultSkin", type: "string", default: "" },
  { name: "defaultAnimation", type: "string", default: "" },
  { name: "loop", type: "boolean", default: true },
  { name: "timeScale", type: "number", default: 1 },
  { name: "paused", type: "boolean", default: false },
]);
