// Browser device: a clip with a sound file plays through an HTML audio element; one without plays silently
// for its length, so the game hears the same "ended" either way. The element's own end is reported on the
// next frame, so every audio callback runs on the frame loop.

import type { AudioClip } from "../assets/Asset";
import { Log } from "../core/Console";
import { type AudioDevice, type AudioVoice, TimedVoice } from "./AudioDevice";

class HtmlVoice implements AudioVoice {
  private readonly el: HTMLAudioElement;
  private ended = false;

  constructor(private readonly clip: AudioClip) {
    this.el = new Audio(clip.url ?? "");
    this.el.preload = "auto";
    this.el.addEventListener("ended", () => {
      this.ended = true;
    });
    this.el.addEventListener("error", () => Log.warn(`[audio] "${clip.uuid}" could not be played`));
  }

  get playing(): boolean {
    return !this.el.paused && !this.el.ended;
  }
  get volume(): number {
    return this.el.volume;
  }
  set volume(v: number) {
    this.el.volume = Math.max(0, Math.min(1, v));
  }
  get loop(): boolean {
    return this.el.loop;
  }
  set loop(v: boolean) {
    this.el.loop = v;
  }
  get currentTime(): number {
    return this.el.currentTime;
  }
  set currentTime(t: number) {
    if (Number.isFinite(t)) this.el.currentTime = Math.max(0, t);
  }
  get duration(): number {
    return Number.isFinite(this.el.duration) ? this.el.duration : this.clip.duration;
  }

  play(): void {
    this.ended = false;
    // Browsers refuse sound before the first user gesture; the game goes on silently.
    this.el.play().catch(() => {});
  }
  pause(): void {
    this.el.pause();
  }
  stop(): void {
    this.el.pause();
    this.el.currentTime = 0;
    this.ended = false;
  }
  advance(_dt: number): boolean {
    if (!this.ended) return false;
    this.ended = false;
    return true;
  }
  dispose(): void {
    this.el.pause();
    this.el.removeAttribute("src");
    this.el.load();
  }
}

export class HtmlAudioDevice implements AudioDevice {
  createVoice(clip: AudioClip): AudioVoice {
    return clip.url && typeof Audio !== "undefined" ? new HtmlVoice(clip) : new TimedVoice(clip);
  }
}
