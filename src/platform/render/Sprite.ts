// Shows a SpriteFrame on a node's content rect, with tint, size mode, fills and materials. It holds data
// only: the draw list turns it into commands and a host draws them (a placeholder while the frame is
// pending or failed).

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Vec2 } from "../core/math";
import { Color, type ColorLike, toColor } from "./Color";
import { greyMaterial, type Material } from "./Material";
import { type SpriteAtlas, SpriteFrame } from "./SpriteFrame";

export const SpriteSizeMode = {
  /** The node keeps its own content size. */
  CUSTOM: 0,
  /** The node takes the frame's trimmed size when the frame arrives. */
  TRIMMED: 1,
  /** The node takes the frame's untrimmed (original) size. */
  RAW: 2,
} as const;
export type SpriteSizeMode = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const SpriteFillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export type SpriteFillType = (typeof SpriteFillType)[keyof typeof SpriteFillType];

/** How a Sprite turns a bundle path into a frame; the asset layer installs the real one. */
export type SpriteFrameSource = (path: string, bundle: string) => SpriteFrame;

let frameSource: SpriteFrameSource = (path, bundle) => {
  const f = new SpriteFrame(path, bundle);
  f.setFailed("no sprite frame source installed");
  return f;
};

/** The asset layer calls this once so Sprite.setFrameByPath can ask it for frames. */
export function setSpriteFrameSource(source: SpriteFrameSource): void {
  frameSource = source;
}

export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = SpriteSizeMode.TRIMMED;
  private _color = new Color();
  private _material: Material | null = null;
  /** Whether transparent borders cut from the frame are kept out of the drawn rect (TRIMMED look). */
  trim = true;
  type: SpriteType = SpriteType.SIMPLE;
  fillType: SpriteFillType = SpriteFillType.HORIZONTAL;
  /** 0..1: where the fill starts (for radial, a fraction of a turn CCW from +x). */
  fillStart = 0;
  /** -1..1: how much is shown; negative fills the other way round. */
  fillRange = 1;
  private _fillCenter = new Vec2(0.5, 0.5);
  /** Caption a placeholder shows instead of the frame name. */
  placeholderText = "";
  /** Off where the node shows its own text over the placeholder, so the caption is not drawn twice. */
  captioned = true;

  /** Centre of a radial fill, 0..1 in the content rect. */
  get fillCenter(): Readonly<Vec2> {
    return this._fillCenter;
  }
  set fillCenter(c: { x: number; y: number }) {
    this._fillCenter = new Vec2(c.x, c.y);
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    if (!f) return;
    if (f.state === "pending") f.whenReady(this._onFrameReady, this);
    else this._applySize();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this._applySize();
  }

  /** Tint; its alpha multiplies the node's opacity. */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: ColorLike | string) {
    this._color = toColor(c);
  }

  /** The material beyond the default look (grey, night darkness), or null. */
  get customMaterial(): Material | null {
    return this._material;
  }
  set customMaterial(m: Material | null) {
    this._material = m;
  }

  /** Material in slot i; only slot 0 exists. */
  getMaterialInstance(i = 0): Material | null {
    return i === 0 ? this._material : null;
  }
  setMaterial(m: Material | null, i = 0): void {
    if (i === 0) this._material = m;
  }

  /** Grey look on or off (the shared grey material). */
  get grayscale(): boolean {
    return this._material?.effect === "grey";
  }
  set grayscale(on: boolean) {
    if (on) this._material = greyMaterial();
    else if (this.grayscale) this._material = null;
  }

  /** Asks the asset layer for the frame at bundle/path; it arrives later or fails (placeholder meanwhile). */
  setFrameByPath(path: string, bundle = "resources"): SpriteFrame {
    const f = frameSource(path, bundle);
    this.spriteFrame = f;
    return f;
  }

  /** Shows the named frame of an atlas; an unknown name keeps the current frame. */
  setAtlasFrame(atlas: SpriteAtlas, name: string): boolean {
    const f = atlas.getSpriteFrame(name);
    if (!f) return false;
    this.spriteFrame = f;
    return true;
  }

  /** Whether a host has real pixels to draw (else it draws the placeholder). */
  get drawable(): boolean {
    return !!this._frame && this._frame.loaded;
  }

  override onLoad(): void {
    // A clone of a sprite whose frame was still loading needs its own wake-up.
    const f = this._frame;
    if (f && f.state === "pending") f.whenReady(this._onFrameReady, this);
  }

  private _onFrameReady(f: SpriteFrame): void {
    if (f !== this._frame || !this.node?.isValid) return;
    this._applySize();
  }

  private _applySize(): void {
    const f = this._frame;
    if (!f?.loaded || !this.node) return;
    if (this._sizeMode === SpriteSizeMode.TRIMMED && f.width > 0 && f.height > 0) {
      this.node.setContentSize(f.width, f.height);
    } else if (this._sizeMode === SpriteSizeMode.RAW && f.originalSize.width > 0) {
      this.node.setContentSize(f.originalSize.width, f.originalSize.height);
    }
  }
}

registerComponent("Sprite", Sprite, [
  { name: "spriteFrame", type: "asset" },
  { name: "sizeMode", type: "number", default: SpriteSizeMode.TRIMMED },
  { name: "type", type: "number", default: SpriteType.SIMPLE },
  { name: "fillType", type: "number", default: SpriteFillType.HORIZONTAL },
  { name: "fillStart", type: "number", default: 0 },
  { name: "fillRange", type: "number", default: 1 },
  { name: "color", type: "string", default: "#ffffff" },
  { name: "grayscale", type: "boolean", default: false },
  { name: "trim", type: "boolean", default: true },
  { name: "placeholderText", type: "string", default: "" },
  { name: "captioned", type: "boolean", default: true },
]);
