// Video stand-in: there are no real videos, so a clip is its metadata ({duration, title}) and playing it
// means running a clock for that long on the frame loop, then reporting completion. The host draws a
// titled panel with a progress line instead of pictures.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Log } from "../core/Console";

/** What the stand-in needs of a video clip (the asset layer's VideoClip fits). */
export interface VideoClipLike {
  readonly path: string;
  /** Seconds. */
  readonly duration: number;
  readonly title?: string;
}

/** Loads a clip by bundle path; the asset layer installs it. */
export type VideoClipSource = (path: string, bundle: string) => Promise<VideoClipLike | null>;
let clipSource: VideoClipSource | null = null;
export function setVideoClipSource(source: VideoClipSource | null): void {
  clipSource = source;
}

/** Events the player's node emits; listeners get the player. */
export const VideoPlayerEvent = {
  READY_TO_PLAY: "ready-to-play",
  PLAYING: "playing",
  PAUSED: "paused",
  STOPPED: "stopped",
  COMPLETED: "completed",
  ERROR: "error",
} as const;

export class VideoPlayer extends Component {
  private _clip: VideoClipLike | null = null;
  private _time = 0;
  private _playing = false;
  private _volume = 1;
  private _loadSeq = 0;
  private _failed = false;
  mute = false;
  loop = false;
  playbackRate = 1;
  /** Start as soon as a clip is set. */
  playOnAwake = false;

  get clip(): VideoClipLike | null {
    return this._clip;
  }
  /** Setting a clip (or null) stops playback and rewinds. */
  set clip(c: VideoClipLike | null) {
    this._loadSeq++;
    this._clip = c;
    this._failed = false;
    this._time = 0;
    this._playing = false;
    if (!c) return;
    if (!(c.duration >= 0)) Log.warn(`[video] clip "${c.path}" has no duration; it completes at once`);
    this.node?.emit(VideoPlayerEvent.READY_TO_PLAY, this);
    if (this.playOnAwake) this.play();
  }

  /** Loads the clip through the asset layer; a failed load emits ERROR and leaves no clip. */
  async setClipByPath(path: string, bundle = "resources"): Promise<boolean> {
    const seq = ++this._loadSeq;
    const c = clipSource ? await clipSource(path, bundle).catch(() => null) : null;
    if (seq !== this._loadSeq) return false;
    if (!c) {
      Log.warn(`[video] clip "${path}" in bundle "${bundle}" could not be loaded`);
      this._clip = null;
      this._failed = true;
      this.node?.emit(VideoPlayerEvent.ERROR, this);
      return false;
    }
    this.clip = c;
    return true;
  }

  clearClip(): void {
    this.clip = null;
  }

  get title(): string {
    const c = this._clip;
    if (!c) return this._failed ? "video missing" : "";
    return c.title || c.path.slice(c.path.lastIndexOf("/") + 1);
  }

  /** Seconds of the clip; 0 without one. */
  get duration(): number {
    const d = this._clip?.duration ?? 0;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  /** Seconds played; setting it seeks (clamped to the clip). */
  get currentTime(): number {
    return this._time;
  }
  set currentTime(t: number) {
    this._time = Math.max(0, Math.min(Number.isFinite(t) ? t : 0, this.duration));
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Math.max(0, Math.min(Number.isFinite(v) ? v : 1, 1));
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  play(): void {
    if (!this._clip) {
      Log.warn(`[video] play without a clip on "${this.node?.path}"`);
      return;
    }
    if (this._time >= this.duration && this.duration > 0) this._time = 0;
    this._playing = true;
    this.node?.emit(VideoPlayerEvent.PLAYING, this);
  }

  pause(): void {
    if (!this._playing) return;
    this._playing = false;
    this.node?.emit(VideoPlayerEvent.PAUSED, this);
  }

  resume(): void {
    if (this._clip && !this._playing) this.play();
  }

  /** Stops and rewinds. */
  stop(): void {
    const was = this._playing;
    this._playing = false;
    this._time = 0;
    if (was) this.node?.emit(VideoPlayerEvent.STOPPED, this);
  }

  override update(dt: number): void {
    if (!this._playing || !this._clip) return;
    const d = this.duration;
    this._time += Math.max(0, dt) * (this.playbackRate > 0 ? this.playbackRate : 1);
    if (this._time < d) return;
    if (this.loop && d > 0) {
      this._time %= d;
      return;
    }
    this._time = d;
    this._playing = false;
    this.node?.emit(VideoPlayerEvent.COMPLETED, this);
  }
}

registerComponent("VideoPlayer", VideoPlayer, [
  { name: "clip", type: "asset" },
  { name: "volume", type: "number", default: 1 },
  { name: "mute", type: "boolean", default: false },
  { name: "loop", type: "boolean", default: false },
  { name: "playOnAwake", type: "boolean", default: false },
  { name: "playbackRate", type: "number", default: 1 },
]);
