/*
 * Checks how a Label measures, wraps, shrinks and aligns its text, on loose nodes without a host.
 * The label() helper fixes the font at 20 and the line height at 30, so with the approximate
 * measurer a CJK character is 20 wide and a latin one 11, and the expected numbers follow from
 * that. The text measurer is shared by all labels, so it is reset after each test that may have
 * replaced it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Label, Overflow } from "./Label";
import { HorizontalTextAlignment as H, VerticalTextAlignment as V } from "./TextLayout";
import { approximateMeasurer, setTextMeasurer } from "./TextMeasurer";

function label(text: string, setup: (l: Label) => void = () => {}): Label {
  const n = new Node("lbl");
  const l = n.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 30;
  setup(l);
  // Set last, because under NONE and RESIZE_HEIGHT this resizes the node at once; setup must have
  // chosen the mode and box by then.
  l.string = text;
  return l;
}

afterEach(() => setTextMeasurer(null));

describe("Label measuring", () => {
  it.each([
    ["CJK counts one em a character", "金币", 40],
    ["latin counts 0.55 em", "ab", 22],
    ["mixed text adds up", "x1金", 42],
  ])("%s", (_name, text, width) => {
    expect(approximateMeasurer.measure(text, { size: 20, family: "x" })).toBeCloseTo(width);
  });

  it("without overflow the node takes the text's size, one line per \\n", () => {
    const l = label("确定\n取消取消");
    // The wider line decides: 4 × 20 = 80, with two lines of 30 making 60.
    expect(l.node.width).toBeCloseTo(80);
    expect(l.node.height).toBe(60);
    expect(l.layout().lines.map((x) => x.text)).toEqual(["确定", "取消取消"]);
  });

  it("RESIZE_HEIGHT wraps CJK at the node width and grows the height", () => {
    const l = label("一二三四五六七", (x) => {
      x.overflow = Overflow.RESIZE_HEIGHT;
      x.node.setContentSize(60, 10);
    });
    expect(l.layout().lines.map((x) => x.text)).toEqual(["一二三", "四五六", "七"]);
    // Three characters fit in 60, so seven need three lines, and 3 × 30 replaces the starting
    // height of 10.
    expect(l.node.height).toBe(90);
    expect(l.node.width).toBe(60);
  });

  it("wrapping keeps latin words whole and cuts a word longer than the box", () => {
    const l = label("ab cd abcdefghij", (x) => {
      x.overflow = Overflow.RESIZE_HEIGHT;
      x.node.setContentSize(60, 10);
    });
    // 11 px per latin character at 20 px: five fit in 60.
    expect(l.layout().lines.map((x) => x.text)).toEqual(["ab cd", "abcde", "fghij"]);
  });

  it("SHRINK lowers the font until the text fits the rect", () => {
    const l = label("一二三四", (x) => {
      x.overflow = Overflow.SHRINK;
      // Without wrapping the text stays one line, 80 wide at size 20, so it must halve to fit 40.
      x.enableWrapText = false;
      x.node.setContentSize(40, 40);
    });
    const lay = l.layout();
    expect(lay.fontSize).toBeLessThanOrEqual(10);
    // The lower bound shows that the search ends close to the largest size that fits, not merely
    // at one that does.
    expect(lay.fontSize).toBeGreaterThan(9.9);
    expect(l.node.width).toBe(40);
  });

  it("a boxed label set field by field is laid out once, when asked, and follows every change", () => {
    const asked: string[] = [];
    setTextMeasurer({
      measure: (t, f) => {
        asked.push(`${f.size}:${t}`);
        return t.length * f.size;
      },
    });
    const l = new Node("lbl").addComponent(Label);
    // Set before the rest: under the default NONE each later setter would lay the text out at
    // once.
    l.overflow = Overflow.SHRINK;
    l.node.setContentSize(40, 40);
    l.fontSize = 30;
    l.lineHeight = 30;
    l.isBold = true;
    l.string = "一二三四";
    expect(asked).toEqual([]);
    const first = l.layout();
    // At size 30 one character fits per line, and four lines of 30 are far too tall for 40.
    expect(first.fontSize).toBeLessThan(30);
    // The same object comes back, so nothing was computed again.
    expect(l.layout()).toBe(first);
    const made = asked.length;
    l.string = "一";
    expect(asked).toHaveLength(made);
    // One character of 30 fits the box, so the full size returns; shrinking does not carry over
    // from the earlier text.
    expect(l.layout().fontSize).toBe(30);
  });

  it("uses an injected measurer", () => {
    setTextMeasurer({ measure: (t) => t.length * 7 });
    expect(label("abc").node.width).toBe(21);
  });
});

describe("Label alignment", () => {
  // Box 100 × 100 centred on the origin; one 40-wide line, 30 high.
  it.each([
    [H.LEFT, V.TOP, -50, 35],
    [H.CENTER, V.CENTER, -20, 0],
    [H.RIGHT, V.BOTTOM, 10, -35],
  ])("h %i v %i puts the line at x %d, middle y %d", (h, v, x, y) => {
    const l = label("确定", (lb) => {
      lb.overflow = Overflow.CLAMP;
      lb.horizontalAlign = h;
      lb.verticalAlign = v;
      lb.node.setContentSize(100, 100);
    });
    const [line] = l.placedLines();
    // The line is 2 × 20 = 40 wide, so right alignment starts it at 50 - 40 = 10.
    expect(line!.x).toBeCloseTo(x);
    // y is the line's middle, so at the top it is 50 - 30 / 2 = 35.
    expect(line!.y).toBeCloseTo(y);
  });

  it("two lines centred vertically sit one line height apart around the middle", () => {
    const l = label("一\n二", (lb) => {
      lb.overflow = Overflow.CLAMP;
      lb.node.setContentSize(100, 100);
    });
    // The block is 60 high and spans 30 to -30; y points up, so the first line has the larger
    // value.
    expect(l.placedLines().map((p) => p.y)).toEqual([15, -15]);
  });
});
