// What plays a clip. The browser host plays real files (HtmlAudioDevice); headless, and wherever a clip has
// no sound file, a voice only keeps time on the frame clock, so "ended" still comes when the clip would end.
// The headless device also records every call for tests.

import type { AudioClip } from "../assets/Asset";

/** One clip being played; the audio source owns it. */
export interface AudioVoice {
  play(): void;
  pause(): void;
  /** Stops and rewinds. */
  stop(): void;
  readonly playing: boolean;
  volume: number;
  loop: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds. */
  readonly duration: number;
  /** Steps by the frame's dt; true when the clip played to its end during this step (never while looping). */
  advance(dt: number): boolean;
  dispose(): void;
}

export interface AudioDevice {
  createVoice(clip: AudioClip): AudioVoice;
}

/** A voice that only keeps time: headless, and a clip without a sound file in the browser. */
export class TimedVoice implements AudioVoice {
  private time = 0;
  private _playing = false;
  volume = 1;
  loop = false;

  constructor(
    readonly clip: AudioClip,
    private readonly onCall?: (op: AudioCallOp, voice: TimedVoice) => void,
  ) {}

  get playing(): boolean {
    return this._playing;
  }
  get duration(): number {
    return this.clip.duration;
  }
  get currentTime(): number {
    return this.time;
  }
  set currentTime(t: number) {
    this.time = Math.max(0, Math.min(Number.isFinite(t) ? t : 0, this.duration));
  }

  play(): void {
    if (this.time >= this.duration && !this.loop) this.time = 0;
    this._playing = true;
    this.onCall?.("play", this);
  }
  pause(): void {
    if (!this._playing) return;
    this._playing = false;
    this.onCall?.("pause", this);
  }
  stop(): void {
    this._playing = false;
    this.time = 0;
    this.onCall?.("stop", this);
  }

  advance(dt: number): boolean {
    if (!this._playing || !(dt > 0)) return false;
    this.time += dt;
    const d = this.duration;
    if (this.time < d) return false;
    if (this.loop) {
      this.time = d > 0 ? this.time % d : 0;
      return false;
    }
    this.time = d;
    this._playing = false;
    this.onCall?.("ended", this);
    return true;
  }

  dispose(): void {
    this._playing = false;
  }
}

export type AudioCallOp = "play" | "pause" | "stop" | "ended";

/** One recorded call of the headless device. */
export interface AudioCall {
  op: AudioCallOp;
  /** "bundle:path" of the clip. */
  clip: string;
  volume: number;
  loop: boolean;
  /** Seconds into the clip at the call. */
  time: number;
}

/** Headless device: plays nothing, keeps time, and records every play, pause, stop and end. */
export class HeadlessAudioDevice implements AudioDevice {
  readonly calls: AudioCall[] = [];

  createVoice(clip: AudioClip): AudioVoice {
    return new TimedVoice(clip, (op, v) =>
      this.calls.push({ op, clip: clip.uuid, volume: v.volume, loop: v.loop, time: v.currentTime }),
    );
  }

  /** "op bundle:path" lines, handy in assertions. */
  lines(): string[] {
    return this.calls.map((c) => `${c.op} ${c.clip}`);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
