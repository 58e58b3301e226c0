// Text width comes from the host: the browser measures with its canvas font, headless uses a fixed
// approximation (CJK about one em, latin about 0.55 em) so layout tests give the same numbers everywhere.

export interface FontSpec {
  size: number;
  family: string;
  bold?: boolean;
  italic?: boolean;
}

export interface TextMeasurer {
  /** Advance width of one line of text in pixels. */
  measure(text: string, font: FontSpec): number;
}

/** True for characters drawn about one em wide: CJK ideographs, kana, hangul, full-width forms and punctuation. */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1f300 && code <= 0x1faff) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

export const approximateMeasurer: TextMeasurer = {
  measure(text: string, font: FontSpec): number {
    let em = 0;
    for (const ch of text) em += isWideChar(ch.codePointAt(0)!) ? 1 : 0.55;
    return em * font.size * (font.bold ? 1.05 : 1);
  },
};

let current: TextMeasurer = approximateMeasurer;

export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? approximateMeasurer;
}

export function getTextMeasurer(): TextMeasurer {
  return current;
}

/** The CJK-capable stack the browser host draws labels with. */
export const DEFAULT_FONT_FAMILY =
  '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "Microsoft YaHei", "PingFang SC", sans-serif';

export function cssFont(font: FontSpec): string {
  return `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${font.size}px ${font.family}`;
}
