// The audio service: the one entry for sound. It drives an effect player and a music player (the game plugs
// in its own pool and music player; simple ones are built in) and keeps the volumes and on/off switches in
// the key-value store.

import type { AudioClip } from "../assets/Asset";
import { type ResLoader, resLoader } from "../assets/ResLoader";
import { Log } from "../core/Console";
import { Node } from "../core/Node";
import { storage } from "../services/KeyValueStore";
import { AudioEffect } from "./AudioEffect";
import { AudioSource } from "./AudioSource";

/** Store entry of the audio settings. */
export const AUDIO_STORE_KEY = "game_audio";

/** What the service needs of an effect player (the game's effect pool fits). */
export interface EffectPlayer {
  switch: boolean;
  volume: number;
  /** Plays once; resolves to the effect id, or −1 when nothing plays. */
  load(clip: string | AudioClip, bundle?: string, onComplete?: () => void): Promise<number>;
  /** Plays with the loop flag given; resolves to the effect id, or −1. */
  loadLong(
    clip: string | AudioClip,
    bundle: string | undefined,
    loop: boolean,
    onComplete?: () => void,
  ): Promise<number>;
  /** Stops every effect. */
  stop(): void;
}

/** What the service needs of a music player (the game's music player, an audio source, fits). */
export interface MusicPlayer {
  volume: number;
  loop: boolean;
  readonly clip: AudioClip | null;
  /** Loads a clip and plays it; a newer call may replace an older one still loading. */
  load(path: string, callback?: () => void, bundle?: string): void;
  play(): void;
  stop(): void;
}

export interface AudioSettings {
  volumeMusic: number;
  volumeEffect: number;
  switchMusic: boolean;
  switchEffect: boolean;
}

/** Built-in effect player: a fresh effect node per play under the service's node, destroyed when it ends. */
export class SimpleEffectPlayer implements EffectPlayer {
  private _switch = true;
  private _volume = 1;
  private lastId = 0;
  private readonly playing = new Map<number, AudioEffect>();

  constructor(
    private readonly parent: () => Node | null,
    private readonly loader: ResLoader = resLoader,
  ) {}

  get switch(): boolean {
    return this._switch;
  }
  set switch(on: boolean) {
    this._switch = on;
    if (on) this.stop();
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    for (const e of this.playing.values()) e.volume = v;
  }

  load(clip: string | AudioClip, bundle?: string, onComplete?: () => void): Promise<number> {
    return this.loadLong(clip, bundle, false, onComplete);
  }

  async loadLong(
    clip: string | AudioClip,
    bundle: string | undefined,
    loop: boolean,
    onComplete?: () => void,
  ): Promise<number> {
    if (!this._switch) return -1;
    const c = typeof clip === "string" ? await this.loader.loadAudio(clip, bundle) : clip;
    const parent = this.parent();
    if (!c?.isValid || !parent?.isValid) return -1;
    const id = ++this.lastId;
    const node = new Node("AudioEffect");
    parent.addChild(node);
    const effect = node.addComponent(AudioEffect);
    effect.clip = c;
    effect.volume = this._volume;
    effect.loop = loop;
    effect.onComplete = () => {
      this.playing.delete(id);
      node.destroy();
      onComplete?.();
    };
    this.playing.set(id, effect);
    effect.play();
    return id;
  }

  stop(): void {
    for (const e of this.playing.values()) {
      e.stop();
      e.node.destroy();
    }
    this.playing.clear();
  }
}

/** Built-in music player: the newest load wins; a clip that fails to load leaves the music as it was. */
export class SimpleMusicPlayer extends AudioSource implements MusicPlayer {
  loader: ResLoader = resLoader;
  private seq = 0;

  load(path: string, callback?: () => void, bundle?: string): void {
    const seq = ++this.seq;
    void this.loader.loadAudio(path, bundle).then((clip) => {
      if (seq !== this.seq || !this.isValid) return;
      if (!clip) {
        Log.warn(`[audio] music "${path}" could not be loaded; the music stays as it was`);
        return;
      }
      try {
        callback?.();
      } catch (err) {
        Log.error(`[audio] music load callback of "${path}" threw:`, err);
      }
      this.stop();
      this.clip = clip;
      this.play();
    });
  }
}

export class AudioManager {
  /** The node effect players hang under; set by attach. */
  node: Node | null = null;
  music: MusicPlayer | null = null;
  effects: EffectPlayer | null = null;
  /** Path of the current background music. */
  curBgUrl = "";
  private curBgBundle: string | undefined = undefined;
  private settings: AudioSettings = {
    volumeMusic: 1,
    volumeEffect: 1,
    switchMusic: true,
    switchEffect: true,
  };

  /**
   * Puts the service on a node (the persistent root) and builds the built-in players for any the game has not
   * handed in; the stored settings are applied to them.
   */
  attach(node: Node): void {
    this.node = node;
    if (!this.music) this.music = node.addComponent(SimpleMusicPlayer);
    if (!this.effects) this.effects = new SimpleEffectPlayer(() => this.node);
    this.apply();
  }

  /** Uses the game's effect player from now on. */
  setEffectPlayer(player: EffectPlayer): void {
    this.effects = player;
    this.apply();
  }

  /** Uses the game's music player from now on. */
  setMusicPlayer(player: MusicPlayer): void {
    this.music = player;
    this.apply();
  }

  // ---- effects ----

  /** A one-shot effect; resolves to its id, or −1 when effects are off or the clip is missing. */
  playEffect(clip: string | AudioClip, bundle?: string, onComplete?: () => void): Promise<number> {
    if (!this.effects) return Promise.resolve(-1);
    return this.effects.load(clip, bundle, onComplete);
  }

  /** A long or looping effect; resolves to its id, or −1. */
  playLongEffect(
    clip: string | AudioClip,
    bundle?: string,
    loop = false,
    onComplete?: () => void,
  ): Promise<number> {
    if (!this.effects) return Promise.resolve(-1);
    return this.effects.loadLong(clip, bundle, loop, onComplete);
  }

  stopEffect(): void {
    this.effects?.stop();
  }

  // ---- music ----

  /** Plays background music (remembered as curBgUrl); while music is switched off it is only remembered. */
  playMusic(path: string, loop = true, bundle?: string): void {
    this.curBgUrl = path;
    this.curBgBundle = bundle;
    const m = this.music;
    if (!m || !this.settings.switchMusic) return;
    m.loop = loop;
    m.load(path, undefined, bundle);
  }

  playMusicLoop(path: string, bundle?: string): void {
    this.playMusic(path, true, bundle);
  }

  stopMusic(): void {
    this.music?.stop();
  }

  // ---- settings ----

  get volumeMusic(): number {
    return this.settings.volumeMusic;
  }
  set volumeMusic(v: number) {
    this.settings.volumeMusic = clamp01(v);
    if (this.music) this.music.volume = this.settings.volumeMusic;
    this.save();
  }

  get volumeEffect(): number {
    return this.settings.volumeEffect;
  }
  set volumeEffect(v: number) {
    this.settings.volumeEffect = clamp01(v);
    if (this.effects) this.effects.volume = this.settings.volumeEffect;
    this.save();
  }

  get switchMusic(): boolean {
    return this.settings.switchMusic;
  }
  /** Off stops the music; on plays the remembered music again. */
  set switchMusic(on: boolean) {
    if (this.settings.switchMusic === on) return;
    this.settings.switchMusic = on;
    if (!on) this.music?.stop();
    else if (this.curBgUrl) this.playMusic(this.curBgUrl, true, this.curBgBundle);
    this.save();
  }

  get switchEffect(): boolean {
    return this.settings.switchEffect;
  }
  set switchEffect(on: boolean) {
    this.settings.switchEffect = on;
    if (this.effects) this.effects.switch = on;
    this.save();
  }

  /** Reads the stored settings (a missing or broken entry keeps the defaults) and applies them. */
  load(): void {
    const text = storage.getItem(AUDIO_STORE_KEY);
    if (text) {
      try {
        this.settings = readSettings(JSON.parse(text), this.settings);
      } catch {
        Log.warn(`[audio] stored settings "${AUDIO_STORE_KEY}" are not JSON; defaults kept`);
      }
    }
    this.apply();
  }

  save(): void {
    storage.setItem(AUDIO_STORE_KEY, JSON.stringify(this.settings));
  }

  private apply(): void {
    if (this.music) this.music.volume = this.settings.volumeMusic;
    if (this.effects) {
      this.effects.volume = this.settings.volumeEffect;
      this.effects.switch = this.settings.switchEffect;
    }
  }

  /** Forgets node, players and settings (restarts, tests); the store is left alone. */
  reset(): void {
    this.node = null;
    this.music = null;
    this.effects = null;
    this.curBgUrl = "";
    this.curBgBundle = undefined;
    this.settings = { volumeMusic: 1, volumeEffect: 1, switchMusic: true, switchEffect: true };
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

function readSettings(raw: unknown, fallback: AudioSettings): AudioSettings {
  const r = (typeof raw === "object" && raw !== null ? raw : {}) as Record<string, unknown>;
  const vol = (v: unknown, d: number) => (typeof v === "number" && Number.isFinite(v) ? clamp01(v) : d);
  const flag = (v: unknown, d: boolean) => (typeof v === "boolean" ? v : d);
  return {
    volumeMusic: vol(r.volumeMusic, fallback.volumeMusic),
    volumeEffect: vol(r.volumeEffect, fallback.volumeEffect),
    switchMusic: flag(r.switchMusic, fallback.switchMusic),
    switchEffect: flag(r.switchEffect, fallback.switchEffect),
  };
}

/** The process-wide audio service. */
export const audio = new AudioManager();
