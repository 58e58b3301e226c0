// The game's effect player for the audio service: many effects at once, each on an "AudioEffect" node taken
// from a pool of spares under the service's node and handed back when its play ends, so a burst of shots or
// footsteps does not build and tear down nodes. A spare stays under its parent, switched off: a play ends
// inside the frame's component pass, and taking the node out of its parent there would make the pass skip
// the next player for that frame.

import type { AudioClip } from "../platform/assets/Asset";
import { type ResLoader, resLoader } from "../platform/assets/ResLoader";
import { AudioEffect } from "../platform/audio/AudioEffect";
import { audio, type EffectPlayer } from "../platform/audio/AudioManager";
import { Log } from "../platform/core/Console";
import { Node } from "../platform/core/Node";

/** Ids run from 1 to this, then start again at 2. */
const MAX_EFFECT_ID = 30000;

export class AudioEffectPool implements EffectPlayer {
  private _switch = true;
  private _volume = 1;
  /** Spare effect-player nodes, inactive. */
  readonly pool: Node[] = [];
  /** Players in use, by effect key. */
  readonly effects = new Map<string, AudioEffect>();
  /** Bundle name → clip paths this pool loaded from it, so release can free them. */
  readonly res = new Map<string, string[]>();
  /** The last effect id given out. */
  private _aeId = 0;

  constructor(
    /** The node effect players hang under: the audio service's node. */
    private readonly parent: () => Node | null = () => audio.node,
    private readonly loader: ResLoader = resLoader,
  ) {}

  get switch(): boolean {
    return this._switch;
  }
  /** On stops whatever still plays; off only blocks new effects (and play/pause). */
  set switch(on: boolean) {
    this._switch = on;
    if (on) this.stop();
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    for (const e of this.effects.values()) e.volume = v;
  }

  /** Plays once; resolves to the effect id, or −1 when effects are off or the clip is missing. */
  load(clip: string | AudioClip, bundle?: string, onComplete?: () => void): Promise<number> {
    return this.start(clip, bundle, null, onComplete);
  }

  /** Plays with the loop flag given; resolves to the effect id, or −1. */
  loadLong(
    clip: string | AudioClip,
    bundle: string | undefined,
    loop: boolean,
    onComplete?: () => void,
  ): Promise<number> {
    return this.start(clip, bundle, loop, onComplete);
  }

  /** Ends the effect of that id and clip, returning its player to the pool. */
  put(id: number, clip: string | AudioClip, bundle?: string): void {
    const key = this.keyOf(id, clip, bundle ?? this.loader.defaultBundleName);
    const effect = this.effects.get(key);
    if (!effect?.clip) return;
    this.effects.delete(key);
    this.recycle(effect);
  }

  /** Ends every effect without its completion; the players go back to the pool. */
  stop(): void {
    const playing = [...this.effects.values()];
    this.effects.clear();
    for (const e of playing) this.recycle(e);
  }

  play(): void {
    if (!this._switch) return;
    for (const e of this.effects.values()) e.play();
  }

  pause(): void {
    if (!this._switch) return;
    for (const e of this.effects.values()) e.pause();
  }

  /** Destroys every player, spare or in use, and frees every clip this pool loaded. */
  release(): void {
    for (const e of this.effects.values()) {
      e.stop();
      e.node.destroy();
    }
    this.effects.clear();
    for (const [bundle, paths] of this.res) for (const p of paths) this.loader.release(p, bundle, "audio");
    this.res.clear();
    for (const n of this.pool) n.destroy();
    this.pool.length = 0;
  }

  private async start(
    clip: string | AudioClip,
    bundle: string | undefined,
    loop: boolean | null,
    onComplete?: () => void,
  ): Promise<number> {
    if (!this._switch) return -1;
    const bundleName = bundle ?? this.loader.defaultBundleName;
    const found = await this.findClip(clip, bundleName);
    if (!found) return -1;
    if (!found.isValid) {
      Log.warn(`[audio] effect "${found.uuid}" refused: its clip was released`);
      return -1;
    }
    const parent = this.parent();
    if (!parent?.isValid) {
      Log.warn(`[audio] effect "${found.uuid}" refused: the audio service has no node`);
      return -1;
    }
    const id = this.nextId();
    const effect = this.takePlayer(parent);
    effect.onComplete = () => {
      this.put(id, clip, bundleName);
      if (!onComplete) return;
      try {
        onComplete();
      } catch (err) {
        Log.error(`[audio] completion of effect "${found.uuid}" threw:`, err);
      }
    };
    this.effects.set(this.keyOf(id, clip, bundleName), effect);
    effect.volume = this._volume;
    effect.clip = found;
    if (loop === null) effect.playOnce();
    else {
      effect.loop = loop;
      effect.stop();
      effect.play();
    }
    return id;
  }

  private findClip(clip: string | AudioClip, bundle: string): AudioClip | Promise<AudioClip | null> {
    if (typeof clip !== "string") return clip;
    const loaded = this.loader.get("audio", clip, bundle);
    if (loaded) return loaded;
    const paths = this.res.get(bundle);
    if (!paths) this.res.set(bundle, [clip]);
    else if (!paths.includes(clip)) paths.push(clip);
    return this.loader.loadAudio(clip, bundle);
  }

  private nextId(): number {
    if (this._aeId >= MAX_EFFECT_ID) this._aeId = 1;
    return ++this._aeId;
  }

  /** A clip object plays under its own unique id, a path under bundle and path; the effect id makes it unique. */
  private keyOf(id: number, clip: string | AudioClip, bundle: string): string {
    return `${typeof clip === "string" ? `${bundle}_${clip}` : clip.uuid}_${id}`;
  }

  private takePlayer(parent: Node): AudioEffect {
    let node = this.pool.pop();
    while (node && !node.isValid) node = this.pool.pop();
    node ??= new Node("AudioEffect");
    if (node.parent !== parent) parent.addChild(node);
    node.active = true;
    return node.getComponent(AudioEffect) ?? node.addComponent(AudioEffect);
  }

  private recycle(effect: AudioEffect): void {
    effect.onComplete = null;
    effect.stop();
    const node = effect.node;
    if (!node.isValid || this.pool.includes(node)) return;
    node.active = false;
    this.pool.push(node);
  }
}
