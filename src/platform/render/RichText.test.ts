/*
 * Exercises the parser on its own first, then the component's layout through a node. The parser
 * cases compare run texts and colours, or the joined plain text, for nested, unclosed, unknown and
 * malformed tags. The layout case reads the node size and lines straight after each assignment,
 * because the setters it uses lay the text out at once.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { parseRichText, RichText, richTextToPlain } from "./RichText";

describe("rich text parsing", () => {
  it("splits colour tags into coloured runs", () => {
    const segs = parseRichText("获得<color=#ff0000>100</color>金币");
    expect(segs.map((s) => [s.text, s.color?.toHex() ?? null])).toEqual([
      ["获得", null],
      ["100", "#ff0000"],
      ["金币", null],
    ]);
  });

  it("nests: the inner colour wins and the outer resumes after it", () => {
    const segs = parseRichText("<color=#00ff00>a<color=#0000ff>b</color>c</color>");
    expect(segs.map((s) => [s.text, s.color?.toHex()])).toEqual([
      ["a", "#00ff00"],
      ["b", "#0000ff"],
      ["c", "#00ff00"],
    ]);
  });

  it.each([
    ["tags removed", "<color=#fff>白</color><b>粗</b>", "白粗"],
    ["br becomes a line break", "一<br/>二", "一\n二"],
    ["an unclosed tag runs to the end", "<color=#123456>剩余", "剩余"],
    ["a lone < stays as text", "a < b", "a < b"],
    ["unknown tags drop, text stays", "<shake>抖</shake>", "抖"],
  ])("plain text: %s", (_n, src, plain) => {
    expect(richTextToPlain(src)).toBe(plain);
  });

  it("a malformed colour leaves the run in the default colour", () => {
    expect(parseRichText("<color=#zz>x</color>")[0]!.color).toBeNull();
  });
});

describe("RichText layout", () => {
  it("sizes the node to the runs and wraps at maxWidth across runs", () => {
    const n = new Node("rt");
    const rt = n.addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 24;
    rt.string = "一二<color=#ff0000>三四</color>五";
    expect(n.width).toBeCloseTo(100);
    expect(n.height).toBe(24);
    rt.maxWidth = 60;
    // 三 ends exactly at 60 and stays; 四 would reach 80 and wraps. Both come from one red segment,
    // so the second line's first run must still point at it.
    expect(rt.lines.map((l) => l.runs.map((r) => r.text).join(""))).toEqual(["一二三", "四五"]);
    expect(rt.lines[1]!.runs[0]!.segment.color?.toHex()).toBe("#ff0000");
    expect(n.height).toBe(48);
    expect(rt.plainText).toBe("一二三四五");
  });
});
