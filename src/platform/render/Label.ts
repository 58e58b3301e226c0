// Single-style text on a node. Layout (line breaks, shrink, the node size for auto-sizing modes) is
// computed here with the host's text measurer, so headless tests see the same sizes a screen relies on.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { NodeEvent } from "../core/Node";
import { Color, type ColorLike, toColor } from "./Color";
import { greyMaterial, type Material } from "./Material";
import {
  breakLines,
  HorizontalTextAlignment,
  type PlacedLine,
  placeLines,
  type TextLine,
  VerticalTextAlignment,
} from "./TextLayout";
import { cssFont, DEFAULT_FONT_FAMILY, type FontSpec, getTextMeasurer } from "./TextMeasurer";

export const Overflow = {
  /** The node takes the text's size; lines break only at "\n". */
  NONE: 0,
  /** Text keeps its size and is cut at the node rect (wrapped first when enableWrapText). */
  CLAMP: 1,
  /** The font shrinks until the text fits the node rect. */
  SHRINK: 2,
  /** Lines wrap at the node width and the node's height follows the text. */
  RESIZE_HEIGHT: 3,
} as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

export interface LabelLayout {
  lines: TextLine[];
  /** Size of the text block (widest line × lines · lineHeight) at the drawn font size. */
  width: number;
  height: number;
  /** Font size and line height as drawn (smaller than set under SHRINK). */
  fontSize: number;
  lineHeight: number;
}

export class Label extends Component {
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _overflow: Overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _color = new Color();
  private _layout: LabelLayout | null = null;
  /** What the layout was computed for: text, style and the box sizes the overflow mode reads. */
  private readonly _layoutFor: Array<string | number | boolean> = [];
  private _drawnFont = "";
  private _drawnFontFor: LabelLayout | null = null;
  private _placed: PlacedLine[] | null = null;
  private _placedFor: LabelLayout | null = null;
  private _placedBox: number[] = [];
  horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
  verticalAlign: VerticalTextAlignment = VerticalTextAlignment.CENTER;
  isUnderline = false;
  underlineHeight = 2;
  enableOutline = false;
  outlineWidth = 2;
  private _outlineColor = new Color(0, 0, 0, 255);
  customMaterial: Material | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0)) return;
    this._fontSize = v;
    this.changed();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!(v > 0)) return;
    this._lineHeight = v;
    this.changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || DEFAULT_FONT_FAMILY;
    this.changed();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.changed();
  }

  /** Wrap at the node width under CLAMP and SHRINK (RESIZE_HEIGHT always wraps, NONE never). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.changed();
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = v;
    this.changed();
  }
  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    this._italic = v;
    this.changed();
  }

  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: ColorLike | string) {
    this._color = toColor(c);
  }

  get outlineColor(): Readonly<Color> {
    return this._outlineColor;
  }
  set outlineColor(c: ColorLike | string) {
    this._outlineColor = toColor(c);
  }

  get grayscale(): boolean {
    return this.customMaterial?.effect === "grey";
  }
  set grayscale(on: boolean) {
    if (on) this.customMaterial = greyMaterial();
    else if (this.grayscale) this.customMaterial = null;
  }

  /** The font as set (before any shrinking). */
  get font(): FontSpec {
    return { size: this._fontSize, family: this._fontFamily, bold: this._bold, italic: this._italic };
  }

  override onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.onNodeResized, this);
    this.updateRenderData();
  }

  override onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this.onNodeResized, this);
  }

  // A wrapping label given a new width (a widget stretching it) needs its height again.
  private onNodeResized(): void {
    if (this._overflow === Overflow.RESIZE_HEIGHT) this.updateRenderData();
  }

  /**
   * After a setter: where the node takes the text's size (NONE, RESIZE_HEIGHT) the layout is made now, so a
   * caller reads the new size at once; in the box modes it waits for the next `layout()`, so a prefab setting
   * string, size and line height one after the other lays the text out once, not at each.
   */
  private changed(): void {
    if (this._overflow === Overflow.NONE || this._overflow === Overflow.RESIZE_HEIGHT)
      this.updateRenderData();
  }

  /**
   * Lays the text out now and, in NONE and RESIZE_HEIGHT, resizes the node to it. Setters call it, so a
   * caller reads the new node size right after setting the string.
   */
  updateRenderData(): LabelLayout {
    const layout = this.layout();
    const n = this.node;
    if (n) {
      if (this._overflow === Overflow.NONE) n.setContentSize(layout.width, layout.height);
      else if (this._overflow === Overflow.RESIZE_HEIGHT) n.setContentSize(n.width, layout.height);
    }
    return layout;
  }

  /** The current layout, recomputed only when text, style or (for box modes) the node size changed. */
  layout(): LabelLayout {
    const n = this.node;
    const boxed = this._overflow !== Overflow.NONE;
    const w = n && boxed ? n.width : 0;
    const h = n && this._overflow === Overflow.SHRINK ? n.height : 0;
    // The renderer asks every frame: compare the inputs in place rather than building a key text.
    const k = this._layoutFor;
    if (
      this._layout &&
      k[0] === this._string &&
      k[1] === this._fontSize &&
      k[2] === this._lineHeight &&
      k[3] === this._fontFamily &&
      k[4] === this._overflow &&
      k[5] === this._wrap &&
      k[6] === this._bold &&
      k[7] === this._italic &&
      k[8] === w &&
      k[9] === h
    ) {
      return this._layout;
    }
    k.length = 0;
    k.push(
      this._string,
      this._fontSize,
      this._lineHeight,
      this._fontFamily,
      this._overflow,
      this._wrap,
      this._bold,
      this._italic,
      w,
      h,
    );
    this._layout = this.computeLayout(n ? n.width : 0, n ? n.height : 0);
    return this._layout;
  }

  /** The CSS font the text is drawn in (at the shrunk size under SHRINK), kept with its layout. */
  drawnFont(): string {
    const l = this.layout();
    if (this._drawnFontFor !== l) {
      this._drawnFont = cssFont({ ...this.font, size: l.fontSize });
      this._drawnFontFor = l;
    }
    return this._drawnFont;
  }

  /** Size the text needs at the set font, ignoring the node box (no wrapping except at "\n"). */
  getMeasuredSize(): { width: number; height: number } {
    const lines = breakLines(this._string, this.font, getTextMeasurer());
    return { width: maxWidth(lines), height: lines.length * this._lineHeight };
  }

  /** Lines placed in node space (x left end, y middle) with the alignment applied. */
  placedLines(): readonly PlacedLine[] {
    const l = this.layout();
    const n = this.node;
    // The renderer asks every frame; reuse the placement until layout, box or alignment change.
    if (
      this._placed &&
      this._placedFor === l &&
      this._placedBox[0] === n.width &&
      this._placedBox[1] === n.height &&
      this._placedBox[2] === n.anchorX &&
      this._placedBox[3] === n.anchorY &&
      this._placedBox[4] === this.horizontalAlign &&
      this._placedBox[5] === this.verticalAlign
    ) {
      return this._placed;
    }
    this._placed = placeLines(
      l.lines,
      n.getLocalRect(),
      l.lineHeight,
      this.horizontalAlign,
      this.verticalAlign,
    );
    this._placedFor = l;
    this._placedBox = [n.width, n.height, n.anchorX, n.anchorY, this.horizontalAlign, this.verticalAlign];
    return this._placed;
  }

  private computeLayout(boxW: number, boxH: number): LabelLayout {
    const measurer = getTextMeasurer();
    const font = this.font;
    const ov = this._overflow;
    const wrapW = ov === Overflow.RESIZE_HEIGHT || (ov !== Overflow.NONE && this._wrap) ? boxW : 0;
    const at = (scale: number): LabelLayout => {
      const f = { ...font, size: font.size * scale };
      const lines = breakLines(this._string, f, measurer, wrapW);
      const lh = this._lineHeight * scale;
      return { lines, width: maxWidth(lines), height: lines.length * lh, fontSize: f.size, lineHeight: lh };
    };
    const full = at(1);
    if (ov !== Overflow.SHRINK || fits(full, boxW, boxH)) return full;
    // Largest scale that fits, by bisection; wrapping makes the fit non-linear in the scale.
    let lo = 0;
    let hi = 1;
    let best = at(0.05);
    for (let i = 0; i < 16; i++) {
      const mid = (lo + hi) / 2;
      const l = at(mid);
      if (fits(l, boxW, boxH)) {
        lo = mid;
        best = l;
      } else hi = mid;
    }
    return best;
  }
}

function maxWidth(lines: readonly TextLine[]): number {
  let w = 0;
  for (const l of lines) if (l.width > w) w = l.width;
  return w;
}

function fits(l: LabelLayout, w: number, h: number): boolean {
  return l.width <= w + 1e-6 && l.height <= h + 1e-6;
}

// Declared (so applied) overflow first: under the default NONE, setting the string or a font size would
// resize a prefab's boxed label to its text before its own overflow arrived.
registerComponent("Label", Label, [
  { name: "overflow", type: "number", default: Overflow.NONE },
  { name: "enableWrapText", type: "boolean", default: true },
  { name: "string", type: "string", default: "" },
  { name: "fontSize", type: "number", default: 40 },
  { name: "lineHeight", type: "number", default: 40 },
  { name: "fontFamily", type: "string" },
  { name: "horizontalAlign", type: "number", default: HorizontalTextAlignment.CENTER },
  { name: "verticalAlign", type: "number", default: VerticalTextAlignment.CENTER },
  { name: "isBold", type: "boolean", default: false },
  { name: "isItalic", type: "boolean", default: false },
  { name: "isUnderline", type: "boolean", default: false },
  { name: "enableOutline", type: "boolean", default: false },
  { name: "outlineWidth", type: "number", default: 2 },
  { name: "outlineColor", type: "string", default: "#000000" },
  { name: "color", type: "string", default: "#ffffff" },
]);
