// Text with inline style tags, mainly colour: `<color=#ff0000>红</color>`. Also understood: <b>, <i>, <u>,
// <size=30>, <outline color=#000 width=2>, <br/>. Unknown tags are dropped and their text kept.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Color, type ColorLike, toColor } from "./Color";
import { HorizontalTextAlignment, VerticalTextAlignment } from "./TextLayout";
import { DEFAULT_FONT_FAMILY, type FontSpec, getTextMeasurer, isWideChar } from "./TextMeasurer";

/**
 * A stretch of text with its style fully resolved. The text may hold "\n" from a <br/>; relayout
 * splits it there.
 */
export interface RichSegment {
  text: string;
  /** Colour from the innermost <color> tag; null uses the component's colour. */
  color: Color | null;
  /**
   * null falls back to the component's fontSize during layout.
   */
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  outline: { color: Color; width: number } | null;
}

/**
 * What one open tag contributes. An undefined field leaves the outer tags' value in force, and
 * `tag` lets the closing tag find its entry.
 */
interface Style {
  tag: string;
  color?: Color;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  outline?: { color: Color; width: number };
}

/**
 * Groups used by the parser: 1 the closing slash, 2 the tag name, 4 the value after "=", 5 the
 * other attributes, 6 a self-closing slash. The name must touch "<" or "</", so "a < b" does not
 * match and stays text.
 */
const TAG = /<(\/?)([a-zA-Z]+)\s*(=\s*([^\s>]+))?([^>]*?)(\/?)>/g;

/**
 * Reads one attribute, with or without quotes: from "color=#000 width=2", "width" gives "2"; an
 * absent one gives null. The name goes into the pattern unescaped, so pass plain letters only.
 */
function attr(rest: string, name: string): string | null {
  const m = new RegExp(`${name}\\s*=\\s*["']?([^\\s"'>]+)`).exec(rest);
  return m ? m[1]! : null;
}

/** Splits rich text into styled runs; malformed tags are kept as text, unclosed ones run to the end. */
export function parseRichText(src: string): RichSegment[] {
  const out: RichSegment[] = [];
  const stack: Style[] = [];
  const push = (text: string) => {
    if (!text) return;
    const seg: RichSegment = {
      text,
      color: null,
      size: null,
      bold: false,
      italic: false,
      underline: false,
      outline: null,
    };
    // Runs from the outermost tag inwards, so an inner colour, size or outline overwrites the
    // outer one, while bold, italic and underline can only be switched on.
    for (const s of stack) {
      if (s.color) seg.color = s.color;
      if (s.size) seg.size = s.size;
      if (s.bold) seg.bold = true;
      if (s.italic) seg.italic = true;
      if (s.underline) seg.underline = true;
      if (s.outline) seg.outline = s.outline;
    }
    const last = out[out.length - 1];
    // Joins text that a tag split without changing its style: "a<shake>b" becomes one segment
    // "ab".
    if (last && sameStyle(last, seg)) last.text += text;
    else out.push(seg);
  };
  const text = String(src ?? "");
  let at = 0;
  // The pattern is shared and global, so exec resumes from lastIndex; each parse has to start from
  // 0.
  TAG.lastIndex = 0;
  for (let m = TAG.exec(text); m; m = TAG.exec(text)) {
    // Text before the tag is pushed while the stack is still as it was, so this tag cannot style
    // what precedes it.
    push(text.slice(at, m.index));
    at = m.index + m[0].length;
    const closing = m[1] === "/";
    const tag = m[2]!.toLowerCase();
    const value = m[4] ?? "";
    const rest = m[5] ?? "";
    // Tested before the closing check, so </br> breaks the line too, and a break is never stacked.
    if (tag === "br") {
      push("\n");
      continue;
    }
    if (closing) {
      // Removes the innermost open tag of that name, even if it is not on top: in "<b><i>x</b>y",
      // y is still italic. A closing tag without a partner does nothing.
      for (let i = stack.length - 1; i >= 0; i--) {
        if (stack[i]!.tag === tag) {
          stack.splice(i, 1);
          break;
        }
      }
      continue;
    }
    if (m[6] === "/") continue;
    const st: Style = { tag };
    if (tag === "color") st.color = Color.tryHex(value.replace(/["']/g, "")) ?? undefined;
    else if (tag === "size") {
      // Zero, negative and non-numeric sizes fail the test below, which leaves the outer size in
      // force.
      const n = Number(value.replace(/["']/g, ""));
      if (n > 0) st.size = n;
    } else if (tag === "b") st.bold = true;
    else if (tag === "i") st.italic = true;
    else if (tag === "u") st.underline = true;
    else if (tag === "outline") {
      // A missing or unreadable colour becomes black; a missing, zero or non-numeric width becomes
      // 1.
      const c = Color.tryHex(attr(rest, "color") ?? "#000000") ?? Color.BLACK;
      st.outline = { color: c, width: Number(attr(rest, "width") ?? 1) || 1 };
    }
    // Stacked even when the tag is unknown or its value was rejected, so that its closing tag
    // removes this entry and not an outer one: in "<color=#00ff00>a<color=#zz>b</color>c</color>",
    // c stays green.
    stack.push(st);
  }
  push(text.slice(at));
  return out;
}

/**
 * Colours and outlines are compared by reference. Two separate outline tags with equal settings
 * therefore stay separate segments, while text around a tag that changes nothing joins up again.
 */
function sameStyle(a: RichSegment, b: RichSegment): boolean {
  return (
    a.color === b.color &&
    a.size === b.size &&
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.outline === b.outline
  );
}

/** The text a reader sees, tags removed. */
export function richTextToPlain(src: string): string {
  return parseRichText(src)
    .map((s) => s.text)
    .join("");
}

/** A styled piece of one line, x from the line's left end. */
export interface RichRun {
  segment: RichSegment;
  text: string;
  x: number;
  width: number;
  font: FontSpec;
}

export interface RichLine {
  runs: RichRun[];
  width: number;
}

/**
 * Assigning string parses it into segments; relayout then turns segments into lines and sets the
 * node's size. The string, fontSize, lineHeight and maxWidth setters do this at once, while a
 * change to a plain field such as fontFamily shows only after the next relayout.
 */
export class RichText extends Component {
  private _string = "";
  private _segments: RichSegment[] = [];
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _color = new Color();
  private _lines: RichLine[] = [];
  fontFamily = DEFAULT_FONT_FAMILY;
  horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.LEFT;
  verticalAlign: VerticalTextAlignment = VerticalTextAlignment.CENTER;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._segments = parseRichText(s);
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    // Refuses zero, negative and NaN, keeping the previous size.
    if (!(v > 0)) return;
    this._fontSize = v;
    this.relayout();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!(v > 0)) return;
    this._lineHeight = v;
    this.relayout();
  }
  /** Wrap width; 0 keeps each line whole and the node takes the widest line's width. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v || 0);
    this.relayout();
  }

  /** Colour of text outside any <color> tag. */
  get color(): Readonly<Color> {
    return this._color;
  }
  /**
   * Needs no relayout: colour does not enter the measuring, and segments outside a <color> tag
   * keep null instead of a copy of this value.
   */
  set color(c: ColorLike | string) {
    this._color = toColor(c);
  }

  get segments(): readonly RichSegment[] {
    return this._segments;
  }
  get plainText(): string {
    return this._segments.map((s) => s.text).join("");
  }
  get lines(): readonly RichLine[] {
    return this._lines;
  }

  /**
   * Picks up a fontFamily assigned earlier, which triggers no layout by itself.
   */
  override onLoad(): void {
    this.relayout();
  }

  /** Breaks the runs into lines and sizes the node: width = maxWidth (or widest line), height = lines. */
  relayout(): void {
    const measurer = getTextMeasurer();
    const lines: RichLine[] = [];
    let cur: RichLine = { runs: [], width: 0 };
    const max = this._maxWidth;
    const newLine = () => {
      trimLine(cur, measurer);
      lines.push(cur);
      cur = { runs: [], width: 0 };
    };
    for (const seg of this._segments) {
      const font: FontSpec = {
        size: seg.size ?? this._fontSize,
        family: this.fontFamily,
        bold: seg.bold,
        italic: seg.italic,
      };
      // Each part after the first closes the current line, so two breaks in a row leave an empty
      // line between them.
      const parts = seg.text.split("\n");
      parts.forEach((part, pi) => {
        if (pi > 0) newLine();
        for (const tok of tokens(part)) {
          const w = measurer.measure(tok, font);
          // The 1e-6 keeps rounding errors from wrapping text that fits exactly. A token wider
          // than the limit is still placed when the line is empty, so it overflows instead of
          // leaving a blank line before it.
          if (max > 0 && cur.width + w > max + 1e-6 && cur.runs.length > 0) {
            // A space that would overflow is dropped and does not open the next line.
            if (tok.trim() === "") continue;
            newLine();
          }
          // When wrapping is on, lines after the first lose their leading spaces; the first line
          // keeps its own.
          if (!cur.runs.length && tok.trim() === "" && max > 0 && lines.length > 0) continue;
          const last = cur.runs[cur.runs.length - 1];
          if (last && last.segment === seg) {
            last.text += tok;
            last.width += w;
          } else cur.runs.push({ segment: seg, text: tok, x: cur.width, width: w, font });
          cur.width += w;
        }
      });
    }
    // Empty text still yields one line, so the node keeps one lineHeight. A trailing <br/> adds no
    // line: "a<br/>" is one line high.
    if (cur.runs.length || lines.length === 0) newLine();
    this._lines = lines;
    const n = this.node;
    if (n) {
      let w = 0;
      for (const l of lines) w = Math.max(w, l.width);
      // With wrapping on, the node takes the full maxWidth even if the text is narrower. Height
      // counts lines only, so a larger <size> does not raise it.
      n.setContentSize(max > 0 ? max : w, lines.length * this._lineHeight);
    }
  }
}

/**
 * Cuts text where a line may break: each space and each wide character stands alone, other
 * characters gather into words. "ab 一c" gives "ab", " ", "一", "c". Iterating by code point keeps
 * surrogate pairs whole.
 */
function tokens(s: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of s) {
    if (ch === " " || isWideChar(ch.codePointAt(0)!)) {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

/**
 * Strips trailing spaces from the line's last run and takes the lost width off the line, so they
 * do not count towards the widest line. Only that run is looked at; spaces ending an earlier run
 * stay.
 */
function trimLine(line: RichLine, measurer: { measure(t: string, f: FontSpec): number }): void {
  const last = line.runs[line.runs.length - 1];
  if (!last) return;
  const t = last.text.replace(/ +$/, "");
  if (t === last.text) return;
  const w = measurer.measure(t, last.font);
  line.width -= last.width - w;
  last.text = t;
  last.width = w;
}

registerComponent("RichText", RichText, [
  { name: "string", type: "string", default: "" },
  { name: "fontSize", type: "number", default: 40 },
  { name: "lineHeight", type: "number", default: 40 },
  { name: "maxWidth", type: "number", default: 0 },
  { name: "horizontalAlign", type: "number", default: HorizontalTextAlignment.LEFT },
  { name: "color", type: "string", default: "#ffffff" },
]);
