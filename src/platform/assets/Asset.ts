// The loaded forms of every kind of asset the loader hands out. There are no real images, sounds or skeletons
// in this project, so most kinds are metadata the stand-ins draw and time themselves by. Sprite frames and
// atlases are the render layer's own classes, which the loader fills in.

import type { SpriteAtlas, SpriteFrame } from "../render/SpriteFrame";
import type { PrefabNodeData } from "./Prefab";

/** Kinds the loader knows; each maps to one or more file suffixes under a bundle's folder. */
export type AssetKind = "json" | "prefab" | "sprite" | "atlas" | "skeleton" | "audio" | "video" | "font";

export abstract class Asset {
  abstract readonly kind: AssetKind;
  /** False once released; holders should drop it and load again. */
  released = false;

  constructor(
    /** Bundle it was loaded from. */
    readonly bundle: string,
    /** Path inside the bundle, without suffix ("gui/home/home"). */
    readonly path: string,
  ) {}

  /** "bundle:path", unique per loaded asset. */
  get uuid(): string {
    return `${this.bundle}:${this.path}`;
  }

  get isValid(): boolean {
    return !this.released;
  }
}

export class JsonAsset extends Asset {
  readonly kind = "json";
  constructor(
    bundle: string,
    path: string,
    readonly json: unknown,
  ) {
    super(bundle, path);
  }
}

export interface SkeletonEvent {
  name: string;
  /** Seconds from the animation's start. */
  time: number;
}

export interface SkeletonAnimation {
  /** Seconds. */
  duration: number;
  events: SkeletonEvent[];
}

/** What the skeleton stand-in needs: animation lengths and events, skins, the stored size. */
export class SkeletonData extends Asset {
  readonly kind = "skeleton";
  constructor(
    bundle: string,
    path: string,
    readonly animations: ReadonlyMap<string, SkeletonAnimation>,
    readonly skins: readonly string[],
    readonly width: number,
    readonly height: number,
    /** The still picture drawn for the figure, or null for the drawn outline. */
    readonly picture: SpriteFrame | null = null,
  ) {
    super(bundle, path);
  }
  /** Seconds; 0 for an unknown animation. */
  getDuration(animation: string): number {
    return this.animations.get(animation)?.duration ?? 0;
  }
}

export class AudioClip extends Asset {
  readonly kind = "audio";
  constructor(
    bundle: string,
    path: string,
    /** Seconds. */
    readonly duration: number,
    /** Served URL of a real sound file, or null: then the clip plays silently for its duration. */
    readonly url: string | null,
  ) {
    super(bundle, path);
  }
}

export class VideoClip extends Asset {
  readonly kind = "video";
  constructor(
    bundle: string,
    path: string,
    /** Seconds. */
    readonly duration: number,
    /** Shown on the stand-in's panel. */
    readonly title: string,
  ) {
    super(bundle, path);
  }
}

export class FontAsset extends Asset {
  readonly kind = "font";
  constructor(
    bundle: string,
    path: string,
    /** CSS family name labels use. */
    readonly family: string,
    /** Served URL of a font file, or null when the family is a system stack. */
    readonly url: string | null,
  ) {
    super(bundle, path);
  }
}

/** A declarative node tree; instantiate() builds a fresh copy each time. */
export class Prefab extends Asset {
  readonly kind = "prefab";
  constructor(
    bundle: string,
    path: string,
    readonly data: PrefabNodeData,
  ) {
    super(bundle, path);
  }
}

export interface AssetByKind {
  json: JsonAsset;
  prefab: Prefab;
  sprite: SpriteFrame;
  atlas: SpriteAtlas;
  skeleton: SkeletonData;
  audio: AudioClip;
  video: VideoClip;
  font: FontAsset;
}
