// Chained property animation run from the frame loop (so tests step it with the clock); independent of any
// game pause flag. A Tween is a recipe; start() builds fresh actions from it, so one recipe can run again.
//
// repeat(n) / repeatForever() without a tween argument repeat the last step; union() first folds all
// steps so far into one. Start values of to() are taken when that step begins, not at start().

import { Log, reportOnce } from "../core/Console";
import { type EasingFn, type EasingName, resolveEasing } from "./Easing";

export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? Partial<T[K]> : never;
};

export interface TweenOptions<T> {
  easing?: EasingName | EasingFn;
  onStart?: (target: T) => void;
  /** Called every step with the eased ratio, after the properties are written. */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

const EPS = 1e-9;

interface Action {
  /** Advances by dt; returns the unused part of dt once finished, or -1 while still running. */
  step(dt: number): number;
  reset(): void;
}

type Bag = Record<string, unknown>;
type Track = { key: string; from: number; to: number; field: string | null };

class PropsAction implements Action {
  private begun = false;
  private elapsed = 0;
  private tracks: Track[] = [];
  private scratch = new Map<string, Bag>();
  private readonly ease: EasingFn;

  constructor(
    private readonly target: Bag,
    private readonly duration: number,
    private readonly props: Bag,
    private readonly relative: boolean,
    private readonly opts: TweenOptions<never> | undefined,
  ) {
    this.ease = resolveEasing(opts?.easing);
  }

  reset(): void {
    this.begun = false;
    this.elapsed = 0;
  }

  private begin(): void {
    this.tracks = [];
    this.scratch.clear();
    for (const key of Object.keys(this.props)) {
      const end = this.props[key];
      const cur = this.target[key];
      if (typeof end === "number" && typeof cur === "number") {
        this.tracks.push({ key, from: cur, to: this.relative ? cur + end : end, field: null });
      } else if (end && typeof end === "object" && cur && typeof cur === "object") {
        const c = cur as Bag;
        const copy = typeof c.clone === "function" ? (c.clone as () => Bag)() : { ...c };
        this.scratch.set(key, copy);
        for (const field of Object.keys(end)) {
          const e = (end as Bag)[field];
          const s = c[field];
          if (typeof e === "number" && typeof s === "number") {
            this.tracks.push({ key, from: s, to: this.relative ? s + e : e, field });
          }
        }
      } else {
        reportOnce(this.props, `tween of "${key}"`, new Error("not a numeric property"));
      }
    }
    this.opts?.onStart?.(this.target as never);
  }

  private apply(r: number, last: boolean): void {
    for (const t of this.tracks) {
      const v = t.from + (t.to - t.from) * r;
      if (t.field === null) this.target[t.key] = last && r === 1 ? t.to : v;
      else this.scratch.get(t.key)![t.field] = last && r === 1 ? t.to : v;
    }
    for (const [key, obj] of this.scratch) {
      this.target[key] = last
        ? typeof obj.clone === "function"
          ? (obj.clone as () => Bag)()
          : { ...obj }
        : obj;
    }
  }

  step(dt: number): number {
    if (!this.begun) {
      this.begun = true;
      this.begin();
    }
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPS;
    const ratio = done ? 1 : this.elapsed / this.duration;
    const eased = this.ease(ratio);
    this.apply(eased, done);
    this.opts?.onUpdate?.(this.target as never, eased);
    if (!done) return -1;
    this.opts?.onComplete?.(this.target as never);
    return Math.max(0, this.elapsed - this.duration);
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - EPS ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction implements Action {
  constructor(
    private readonly fn: (target: unknown) => void,
    private readonly target: unknown,
  ) {}
  reset(): void {}
  step(dt: number): number {
    try {
      this.fn(this.target);
    } catch (err) {
      reportOnce(this.fn, "tween call", err);
    }
    return dt;
  }
}

class SequenceAction implements Action {
  private i = 0;
  constructor(private readonly actions: Action[]) {}
  reset(): void {
    this.i = 0;
    for (const a of this.actions) a.reset();
  }
  step(dt: number): number {
    while (this.i < this.actions.length) {
      const left = this.actions[this.i]!.step(dt);
      if (left < 0) return -1;
      this.i++;
      dt = left;
    }
    return dt;
  }
}

class ParallelAction implements Action {
  private done: boolean[];
  constructor(private readonly actions: Action[]) {
    this.done = actions.map(() => false);
  }
  reset(): void {
    this.done.fill(false);
    for (const a of this.actions) a.reset();
  }
  step(dt: number): number {
    let all = true;
    let minLeft = dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const left = this.actions[i]!.step(dt);
      if (left < 0) all = false;
      else {
        this.done[i] = true;
        if (left < minLeft) minLeft = left;
      }
    }
    return all ? minLeft : -1;
  }
}

class RepeatAction implements Action {
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {}
  reset(): void {
    this.count = 0;
    this.inner.reset();
  }
  step(dt: number): number {
    while (this.count < this.times) {
      const left = this.inner.step(dt);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.reset();
      // A zero-length body repeated forever would spin here; give it one round per frame instead.
      if (this.times === Infinity && left >= dt) return -1;
      dt = left;
    }
    return dt;
  }
}

type StepBuilder = (target: Bag) => Action;

interface Runner {
  tween: Tween<object>;
  target: object | null;
  action: Action;
  done: boolean;
}

/** Steps every running tween; the director calls update(dt) once per frame. */
export class TweenManager {
  static readonly instance = new TweenManager();
  private running: Runner[] = [];

  get count(): number {
    return this.running.length;
  }

  /** @internal */
  add(r: Runner): void {
    this.running.push(r);
  }

  /** @internal */
  remove(tween: Tween<object>): void {
    for (const r of this.running) if (r.tween === tween) r.done = true;
  }

  isRunning(tween: Tween<object>): boolean {
    return this.running.some((r) => r.tween === tween && !r.done);
  }

  stopAllByTarget(target: object): void {
    for (const r of this.running) if (r.target === target) r.done = true;
  }

  update(dt: number): void {
    const list = this.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i]!;
      if (r.done) continue;
      if (r.target && (r.target as { isValid?: boolean }).isValid === false) {
        r.done = true;
        continue;
      }
      try {
        if (r.action.step(dt) >= 0) r.done = true;
      } catch (err) {
        r.done = true;
        reportOnce(r.tween, "tween step", err);
      }
    }
    let w = 0;
    for (let i = 0; i < list.length; i++) if (!list[i]!.done) list[w++] = list[i]!;
    list.length = w;
  }

  clear(): void {
    for (const r of this.running) r.done = true;
    this.running = [];
  }
}

export class Tween<T extends object = object> {
  private steps: StepBuilder[] = [];

  constructor(public target: T | null = null) {}

  /** Animates to absolute values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    const o = opts as TweenOptions<never> | undefined;
    this.steps.push((t) => new PropsAction(t, Math.max(0, duration), props as Bag, false, o));
    return this;
  }

  /** Animates by relative amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    const o = opts as TweenOptions<never> | undefined;
    this.steps.push((t) => new PropsAction(t, Math.max(0, duration), props as Bag, true, o));
    return this;
  }

  /** Sets values at once. */
  set(props: TweenProps<T>): this {
    return this.to(0, props);
  }

  delay(seconds: number): this {
    this.steps.push(() => new DelayAction(Math.max(0, seconds)));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.steps.push((t) => new CallAction(fn as (t: unknown) => void, t));
    return this;
  }

  /** Runs the given tweens one after another, each on its own target if it has one. */
  sequence(...tweens: Tween<object>[]): this {
    this.steps.push((t) => new SequenceAction(tweens.map((tw) => tw.build(t))));
    return this;
  }

  parallel(...tweens: Tween<object>[]): this {
    this.steps.push((t) => new ParallelAction(tweens.map((tw) => tw.build(t))));
    return this;
  }

  /** Folds every step so far into one, so repeat() repeats them all. */
  union(): this {
    const built = this.steps;
    this.steps = [(t) => new SequenceAction(built.map((s) => s(t)))];
    return this;
  }

  /** Repeats `inner` `times` times, or without it the last step. */
  repeat(times: number, inner?: Tween<object>): this {
    let body: StepBuilder | undefined;
    if (inner) body = (t) => inner.build(t);
    else body = this.steps.pop();
    if (!body) {
      Log.warn("[tween] repeat() with nothing to repeat");
      return this;
    }
    const b = body;
    const n = Math.max(0, Math.floor(times));
    this.steps.push((t) => new RepeatAction(b(t), times === Infinity ? Infinity : n));
    return this;
  }

  repeatForever(inner?: Tween<object>): this {
    return this.repeat(Infinity, inner);
  }

  /** Begins on the next frame step. Starting a running tween restarts it. */
  start(): this {
    const mgr = TweenManager.instance;
    mgr.remove(this as Tween<object>);
    mgr.add({ tween: this as Tween<object>, target: this.target, action: this.build(null), done: false });
    return this;
  }

  stop(): this {
    TweenManager.instance.remove(this as Tween<object>);
    return this;
  }

  get running(): boolean {
    return TweenManager.instance.isRunning(this as Tween<object>);
  }

  /** A copy of the recipe for another target. */
  clone<U extends object>(target: U): Tween<U> {
    const t = new Tween<U>(target);
    t.steps = this.steps.slice();
    return t;
  }

  /** @internal */
  build(fallback: Bag | null): Action {
    const target = (this.target ?? fallback ?? {}) as Bag;
    return new SequenceAction(this.steps.map((s) => s(target)));
  }

  static stopAllByTarget(target: object): void {
    TweenManager.instance.stopAllByTarget(target);
  }

  static stopAll(): void {
    TweenManager.instance.clear();
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
