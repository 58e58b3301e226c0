// The game's music player for the audio service: one clip at a time on the persistent node. Requests that
// arrive while a clip loads collapse into the newest, so a quick run of screen changes loads only what ends
// up playing; the old clip is released before the new one plays.

import type { AudioClip } from "../platform/assets/Asset";
import { type ResLoader, resLoader } from "../platform/assets/ResLoader";
import type { MusicPlayer } from "../platform/audio/AudioManager";
import { AudioSource } from "../platform/audio/AudioSource";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Log } from "../platform/core/Console";

export class AudioMusic extends AudioSource implements MusicPlayer {
  /** Kept for the service; the player's own operations do not read it. */
  switch = true;
  /** Runs when a clip plays to its end. */
  onComplete: (() => void) | null = null;
  /** Where clips come from; a test may hand in its own loader. */
  loader: ResLoader = resLoader;
  private _progress = 0;
  private _isLoading = false;
  private _nextUrl: string | null = null;
  private _nextBundleName: string | null = null;

  /** Loads a clip and plays it from the next frame; a request made during a load waits, and only the newest does. */
  load(path: string, callback?: () => void, bundle: string = this.loader.defaultBundleName): void {
    if (this._isLoading) {
      this._nextUrl = path;
      this._nextBundleName = bundle;
      return;
    }
    this._isLoading = true;
    void this.loader.loadAudio(path, bundle).then((clip) => this.arrived(path, bundle, clip, callback));
  }

  /** Stops and lets go of the held clip. */
  release(): void {
    const held = this.clip;
    if (!held) return;
    this.stop();
    this.clip = null;
    this.freeClip(held);
  }

  /** 0..1 through the clip; the last known value while no duration is known. */
  get progress(): number {
    const d = this.duration;
    if (d > 0) this._progress = this.currentTime / d;
    return this._progress;
  }
  set progress(v: number) {
    this._progress = v;
    this.currentTime = v * this.duration;
  }

  private arrived(path: string, bundle: string, clip: AudioClip | null, callback?: () => void): void {
    this._isLoading = false;
    if (!this.isValid) return;
    if (this._nextUrl !== null) {
      // The remembered request wins; the one just loaded is thrown away, its callback carried over.
      const next = this._nextUrl;
      const nextBundle = this._nextBundleName ?? this.loader.defaultBundleName;
      this._nextUrl = null;
      this._nextBundleName = null;
      if (clip && clip !== this.clip) this.freeClip(clip);
      this.load(next, callback, nextBundle);
      return;
    }
    if (!clip?.isValid) {
      Log.warn(
        `[audio] music "${path}" of bundle "${bundle}" could not be loaded; the music stays as it was`,
      );
      return;
    }
    if (callback) {
      try {
        callback();
      } catch (err) {
        Log.error(`[audio] music load callback of "${path}" threw:`, err);
      }
    }
    if (this.playing) this.stop();
    const old = this.clip;
    if (old && old !== clip) {
      this.clip = null;
      this.freeClip(old);
    }
    this.clip = clip;
    this.scheduleOnce(() => this.play());
  }

  private freeClip(clip: AudioClip): void {
    if (clip.isValid) this.loader.release(clip.path, clip.bundle, "audio");
  }

  protected override onClipEnded(): void {
    super.onClipEnded();
    const cb = this.onComplete;
    if (!cb) return;
    try {
      cb();
    } catch (err) {
      Log.error(`[audio] onComplete of music "${this.clip?.uuid}" threw:`, err);
    }
  }
}

registerComponent("AudioMusic", AudioMusic);
