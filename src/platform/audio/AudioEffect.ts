// The framework's effect player: an audio source for one sound effect, with a completion callback that runs
// when a play ends. The game's effect pool keeps these on reusable nodes.

import { registerComponent } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import { AudioSource } from "./AudioSource";

export class AudioEffect extends AudioSource {
  /** Runs when a play reaches its end; not on stop, and never while looping. */
  onComplete: (() => void) | null = null;

  /** Plays the clip once from the start. */
  playOnce(): void {
    this.loop = false;
    this.stop();
    this.play();
  }

  protected override onClipEnded(): void {
    super.onClipEnded();
    const cb = this.onComplete;
    if (!cb) return;
    try {
      cb();
    } catch (err) {
      Log.error(`[audio] onComplete of effect "${this.clip?.uuid}" threw:`, err);
    }
  }
}

registerComponent("AudioEffect", AudioEffect);
