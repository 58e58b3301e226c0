// Flip-book animation on the node's Sprite: frames named in an atlas (or given as bundle paths) shown at
// a fixed rate, once or looping, on the frame clock.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import { Sprite } from "./Sprite";
import type { SpriteAtlas, SpriteFrame } from "./SpriteFrame";

export const FrameAnimationEvent = {
  /** A non-looping run reached its last frame; listeners get the component. */
  FINISHED: "frame-animation-finished",
} as const;

export class FrameAnimation extends Component {
  /** Where frame names are looked up; without one, names are paths in `bundle`. */
  atlas: SpriteAtlas | null = null;
  bundle = "resources";
  frameNames: string[] = [];
  /** Frames per second. */
  frameRate = 10;
  loop = true;
  playOnLoad = false;
  private _playing = false;
  private _index = 0;
  private _time = 0;
  #onFinish: (() => void) | null = null;

  get isPlaying(): boolean {
    return this._playing;
  }
  get currentIndex(): number {
    return this._index;
  }

  override start(): void {
    if (this.playOnLoad && this.frameNames.length) this.play();
  }

  /** Starts from the first frame; names replace the list when given. */
  play(frameNames?: readonly string[], loop = this.loop, onFinish?: () => void): void {
    if (frameNames) this.frameNames = [...frameNames];
    this.loop = loop;
    this.#onFinish = onFinish ?? null;
    if (!this.frameNames.length) {
      Log.warn(`[frame-animation] nothing to play on "${this.node?.path}"`);
      return;
    }
    this._playing = true;
    this._index = 0;
    this._time = 0;
    this.show(0);
  }

  /** Stops on the frame shown. */
  stop(): void {
    this._playing = false;
    this.#onFinish = null;
  }

  override update(dt: number): void {
    if (!this._playing || !(dt > 0)) return;
    const step = 1 / (this.frameRate > 0 ? this.frameRate : 10);
    this._time += dt;
    const n = this.frameNames.length;
    let idx = Math.floor(this._time / step);
    if (idx >= n) {
      if (this.loop) {
        this._time %= n * step;
        idx = Math.floor(this._time / step) % n;
      } else {
        this.show(n - 1);
        this._playing = false;
        const fn = this.#onFinish;
        this.#onFinish = null;
        fn?.();
        this.node.emit(FrameAnimationEvent.FINISHED, this);
        return;
      }
    }
    if (idx !== this._index) this.show(idx);
  }

  private show(i: number): void {
    this._index = i;
    const sprite = this.node.getComponent(Sprite);
    const name = this.frameNames[i];
    if (!sprite || name === undefined) return;
    if (this.atlas) {
      const f: SpriteFrame | null = this.atlas.getSpriteFrame(name);
      if (f) sprite.spriteFrame = f;
    } else sprite.setFrameByPath(name, this.bundle);
  }
}

registerComponent("FrameAnimation", FrameAnimation, [
  { name: "atlas", type: "asset" },
  { name: "bundle", type: "string", default: "resources" },
  { name: "frameNames", type: "array", default: [] },
  { name: "frameRate", type: "number", default: 10 },
  { name: "loop", type: "boolean", default: true },
  { name: "playOnLoad", type: "boolean", default: false },
]);
