// Every source of time and chance goes through these, so a test can pin them and the headless host can step them.

export interface Clock {
  /** Device wall time in milliseconds since the epoch. */
  now(): number;
  /** Monotonic high-resolution time in milliseconds. */
  hrNow(): number;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  hrNow: () => (typeof performance !== "undefined" ? performance.now() : Date.now()),
};

export const systemRandom: RandomSource = { next: () => Math.random() };

/** A clock a test or the headless host moves by hand. */
export class ManualClock implements Clock {
  constructor(
    private wall = Date.UTC(2027, 0, 1, 2, 0, 0),
    private hr = 0,
  ) {}
  now(): number {
    return this.wall;
  }
  hrNow(): number {
    return this.hr;
  }
  advance(ms: number): void {
    this.wall += ms;
    this.hr += ms;
  }
  setNow(ms: number): void {
    this.wall = ms;
  }
}

/** Small seeded generator (mulberry32): deterministic runs for tests and replays. */
export class SeededRandom implements RandomSource {
  private state: number;
  constructor(seed = 1) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** Replays a fixed list of draws, then repeats the last; for tests that need exact boundaries. */
export class ScriptedRandom implements RandomSource {
  private i = 0;
  constructor(private readonly values: number[]) {}
  next(): number {
    const v = this.values[Math.min(this.i, this.values.length - 1)] ?? 0;
    this.i++;
    return v;
  }
}

/** Process-wide time and chance; the hosts and tests replace them. */
export const env: { clock: Clock; random: RandomSource } = { clock: systemClock, random: systemRandom };
