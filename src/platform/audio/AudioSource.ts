// The engine's audio source: one clip on a node, with play, pause, stop, loop, volume and seek. Its voice is
// stepped from the frame loop, so "ended" arrives on the loop in both hosts (headless by frame dt).

import type { AudioClip } from "../assets/Asset";
import { registerAssetProperty } from "../assets/Prefab";
import { resLoader } from "../assets/ResLoader";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import type { AudioVoice } from "./AudioDevice";
import { audioDevice } from "./AudioOutput";

export const AudioSourceEvent = {
  /** Emitted on the node when a clip played to its end (not while looping); listeners get the source. */
  ENDED: "audio-ended",
} as const;

export class AudioSource extends Component {
  private _clip: AudioClip | null = null;
  private voice: AudioVoice | null = null;
  private _volume = 1;
  private _loop = false;
  /** Paused by onDisable, resumed by onEnable. */
  private resumeOnEnable = false;
  /** Start playing once enabled. */
  playOnAwake = false;

  get clip(): AudioClip | null {
    return this._clip;
  }
  /** Setting another clip stops the current one. */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this.dropVoice();
    this._clip = c;
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = v;
    if (this.voice) this.voice.loop = v;
  }

  /** 0..1. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
    if (this.voice) this.voice.volume = this._volume;
  }

  get playing(): boolean {
    return !!this.voice?.playing;
  }

  /** Seconds into the clip. */
  get currentTime(): number {
    return this.voice?.currentTime ?? 0;
  }
  set currentTime(t: number) {
    const v = this.ensureVoice();
    if (v) v.currentTime = t;
  }

  /** Seconds; 0 without a clip. */
  get duration(): number {
    return this.voice?.duration ?? this._clip?.duration ?? 0;
  }

  /** Plays (or resumes) the clip; without a clip nothing happens. */
  play(): void {
    const v = this.ensureVoice();
    if (!v) return;
    this.resumeOnEnable = false;
    v.play();
  }

  pause(): void {
    this.resumeOnEnable = false;
    this.voice?.pause();
  }

  /** Stops and rewinds. */
  stop(): void {
    this.resumeOnEnable = false;
    this.voice?.stop();
  }

  private ensureVoice(): AudioVoice | null {
    if (!this._clip) return null;
    if (!this._clip.isValid) {
      Log.warn(`[audio] clip "${this._clip.uuid}" was released; not played`);
      return null;
    }
    if (!this.voice) {
      this.voice = audioDevice().createVoice(this._clip);
      this.voice.loop = this._loop;
      this.voice.volume = this._volume;
    }
    return this.voice;
  }

  private dropVoice(): void {
    if (!this.voice) return;
    if (this.voice.playing) this.voice.stop();
    this.voice.dispose();
    this.voice = null;
  }

  override update(dt: number): void {
    if (this.voice?.advance(dt)) this.onClipEnded();
  }

  /** A play reached the clip's end. Subclasses add their completion here. */
  protected onClipEnded(): void {
    this.node.emit(AudioSourceEvent.ENDED, this);
  }

  override onEnable(): void {
    if (this.resumeOnEnable) {
      this.resumeOnEnable = false;
      this.voice?.play();
    } else if (this.playOnAwake && !this.playing) this.play();
  }

  override onDisable(): void {
    if (this.voice?.playing) {
      this.voice.pause();
      this.resumeOnEnable = true;
    }
  }

  override onDestroy(): void {
    this.dropVoice();
  }
}

registerComponent("AudioSource", AudioSource, [
  { name: "clip", type: "asset" },
  { name: "loop", type: "boolean", default: false },
  { name: "volume", type: "number", default: 1 },
  { name: "playOnAwake", type: "boolean", default: false },
]);
registerAssetProperty("AudioSource", "clip", (comp, ref) => {
  void resLoader.loadAudio(ref.path, ref.bundle).then((clip) => {
    if (clip && comp instanceof AudioSource && comp.isValid) comp.clip = clip;
  });
});
