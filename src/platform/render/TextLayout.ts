// Line breaking and block placement shared by Label and RichText: words stay whole in latin text, CJK
// breaks between any two characters, and an over-long word is cut by characters.

import { type FontSpec, isWideChar, type TextMeasurer } from "./TextMeasurer";

export interface TextLine {
  text: string;
  width: number;
}

function tokenize(paragraph: string): string[] {
  const out: string[] = [];
  let word = "";
  let spaces = "";
  const flushWord = () => {
    if (word) out.push(word);
    word = "";
  };
  const flushSpaces = () => {
    if (spaces) out.push(spaces);
    spaces = "";
  };
  for (const ch of paragraph) {
    if (ch === " " || ch === "\t") {
      flushWord();
      spaces += ch;
    } else if (isWideChar(ch.codePointAt(0)!)) {
      flushWord();
      flushSpaces();
      out.push(ch);
    } else {
      flushSpaces();
      word += ch;
    }
  }
  flushWord();
  flushSpaces();
  return out;
}

/**
 * Splits text into lines: at every "\n", and, when maxWidth > 0, wherever the next token would overflow.
 * Trailing spaces of a wrapped line are dropped.
 */
export function breakLines(text: string, font: FontSpec, measurer: TextMeasurer, maxWidth = 0): TextLine[] {
  const lines: TextLine[] = [];
  const m = (s: string) => measurer.measure(s, font);
  for (const para of text.replace(/\r\n?/g, "\n").split("\n")) {
    if (!(maxWidth > 0)) {
      lines.push({ text: para, width: m(para) });
      continue;
    }
    let line = "";
    const push = () => {
      const t = line.replace(/[ \t]+$/, "");
      lines.push({ text: t, width: m(t) });
      line = "";
    };
    for (const tok of tokenize(para)) {
      const isSpace = tok.trim() === "";
      if (!line && isSpace) continue;
      if (m(line + tok) <= maxWidth + 1e-6) {
        line += tok;
        continue;
      }
      if (isSpace) {
        push();
        continue;
      }
      if (line) push();
      if (m(tok) <= maxWidth + 1e-6) {
        line = tok;
        continue;
      }
      // A word wider than the box: cut it by characters.
      for (const ch of tok) {
        if (line && m(line + ch) > maxWidth + 1e-6) push();
        line += ch;
      }
    }
    push();
  }
  return lines;
}

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlignment = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];
export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalTextAlignment = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];

/** A line placed in the node's own space: x of its left end, y of its vertical middle (y up). */
export interface PlacedLine extends TextLine {
  x: number;
  y: number;
}

/**
 * Places lines inside a box given in node space (left, bottom, width, height): each line's box is
 * lineHeight tall; the block is aligned vertically, each line horizontally.
 */
export function placeLines(
  lines: readonly TextLine[],
  box: { x: number; y: number; width: number; height: number },
  lineHeight: number,
  h: HorizontalTextAlignment,
  v: VerticalTextAlignment,
): PlacedLine[] {
  const blockH = lines.length * lineHeight;
  const top =
    v === VerticalTextAlignment.TOP
      ? box.y + box.height
      : v === VerticalTextAlignment.BOTTOM
        ? box.y + blockH
        : box.y + box.height / 2 + blockH / 2;
  return lines.map((l, i) => {
    const x =
      h === HorizontalTextAlignment.LEFT
        ? box.x
        : h === HorizontalTextAlignment.RIGHT
          ? box.x + box.width - l.width
          : box.x + (box.width - l.width) / 2;
    return { text: l.text, width: l.width, x, y: top - (i + 0.5) * lineHeight };
  });
}
