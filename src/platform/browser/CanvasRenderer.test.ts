// The canvas renderer against a recording 2D context: the context keeps its state stack as a canvas does and
// writes down every draw with the state and transform it ran under, so the tests read what reached the canvas.

import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { Label } from "../render/Label";
import { Mask } from "../render/Mask";
import { Sprite, SpriteSizeMode } from "../render/Sprite";
import { SpriteFrame } from "../render/SpriteFrame";
import { CanvasRenderer } from "./CanvasRenderer";

/**
 * The six numbers in setTransform order: x' = m[0]·x + m[2]·y + m[4] and y' = m[1]·x + m[3]·y +
 * m[5].
 */
type M = [number, number, number, number, number, number];

/**
 * The part of the context that save() copies and restore() brings back. The plain fields of
 * RecordingContext, such as lineJoin or textAlign, are not in it and keep their last value across
 * a restore().
 */
interface State {
  m: M;
  globalAlpha: number;
  font: string;
  fillStyle: string;
  filter: string;
}

interface Drawn {
  op: "image" | "text" | "path";
  alpha: number;
  font: string;
  filter: string;
  /** Device-space box of what was drawn (the image's destination, or the path's points). */
  box: { x0: number; y0: number; x1: number; y1: number };
  /**
   * The image object for "image", the string for "text", undefined for "path".
   */
  what: unknown;
}

const apply = (m: M, x: number, y: number) =>
  [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]] as const;

/** Just enough of CanvasRenderingContext2D for the renderer, with a real save/restore stack. */
class RecordingContext {
  readonly canvas = { width: 1080, height: 2340 };
  readonly drawn: Drawn[] = [];
  private s: State = {
    m: [1, 0, 0, 1, 0, 0],
    globalAlpha: 1,
    font: "10px sans-serif",
    fillStyle: "#000",
    filter: "none",
  };
  private stack: State[] = [];
  private path: Array<readonly [number, number]> = [];
  globalCompositeOperation = "source-over";
  strokeStyle = "#000";
  lineWidth = 1;
  lineJoin = "miter";
  textAlign = "start";
  textBaseline = "alphabetic";

  get globalAlpha() {
    return this.s.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.s.globalAlpha = v;
  }
  get font() {
    return this.s.font;
  }
  set font(v: string) {
    this.s.font = v;
  }
  get fillStyle() {
    return this.s.fillStyle;
  }
  set fillStyle(v: string) {
    this.s.fillStyle = v;
  }
  get filter() {
    return this.s.filter;
  }
  set filter(v: string) {
    this.s.filter = v;
  }
  save() {
    // The setters write into the current state in place, so the stack must hold a copy; pushing
    // the object itself would let later changes alter what restore() brings back.
    this.stack.push({ ...this.s, m: [...this.s.m] as M });
  }
  restore() {
    const s = this.stack.pop();
    if (s) this.s = s;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
    this.s.m = [a, b, c, d, e, f];
  }
  translate(x: number, y: number) {
    const m = this.s.m;
    // The offset runs through the matrix, as on a canvas: under [1, 0, 0, -1, 0, 2340],
    // translate(300, 520) moves the origin to (300, 1820).
    this.s.m = [m[0], m[1], m[2], m[3], m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  }
  scale(x: number, y: number) {
    const m = this.s.m;
    this.s.m = [m[0] * x, m[1] * x, m[2] * y, m[3] * y, m[4], m[5]];
  }
  beginPath() {
    this.path = [];
  }
  moveTo(x: number, y: number) {
    // Points are transformed as they are added, so a transform set between building a path and
    // filling it does not move the path.
    this.path.push(apply(this.s.m, x, y));
  }
  lineTo(x: number, y: number) {
    this.path.push(apply(this.s.m, x, y));
  }
  arcTo(x1: number, y1: number, x2: number, y2: number) {
    // Keeps the two control points instead of the curve. For a rounded box the first of them is
    // the square corner, so fill() still reports the full width and height.
    this.path.push(apply(this.s.m, x1, y1), apply(this.s.m, x2, y2));
  }
  rect(x: number, y: number, w: number, h: number) {
    this.path.push(apply(this.s.m, x, y), apply(this.s.m, x + w, y + h));
  }
  closePath() {}
  /**
   * Clipping has no effect on what is recorded: a draw outside the clip is still written down with
   * its full box.
   */
  clip() {}
  stroke() {}
  fill() {
    const xs = this.path.map((p) => p[0]);
    const ys = this.path.map((p) => p[1]);
    this.record("path", {
      x0: Math.min(...xs),
      y0: Math.min(...ys),
      x1: Math.max(...xs),
      y1: Math.max(...ys),
    });
  }
  /**
   * Not recorded, so the background fill that starts each frame adds no entry to the draws a test
   * compares.
   */
  fillRect() {}
  strokeText() {}
  fillText(text: string, x: number, y: number) {
    // The box of a text is just its anchor point, with no width or height.
    const [px, py] = apply(this.s.m, x, y);
    this.record("text", { x0: px, y0: py, x1: px, y1: py }, text);
  }
  drawImage(img: unknown, ...args: number[]) {
    // With a source rect, eight numbers follow the image and the last four are the destination;
    // otherwise the four given are the destination.
    const [dx, dy, dw, dh] = args.length === 8 ? args.slice(4) : args;
    const a = apply(this.s.m, dx!, dy!);
    const b = apply(this.s.m, dx! + dw!, dy! + dh!);
    // A flip or a turn can swap the corners, hence min and max. Two opposite corners give the true
    // box only for turns in quarter steps.
    const box = {
      x0: Math.min(a[0], b[0]),
      y0: Math.min(a[1], b[1]),
      x1: Math.max(a[0], b[0]),
      y1: Math.max(a[1], b[1]),
    };
    this.record("image", box, img);
  }
  private record(op: Drawn["op"], box: Drawn["box"], what?: unknown) {
    const s = this.s;
    this.drawn.push({ op, alpha: s.globalAlpha, font: s.font, filter: s.filter, box, what });
  }
}

/** An image element that has not arrived until the test says so. */
class LateImage {
  /**
   * Instances in order of creation, so a test can reach the one made through the stubbed Image
   * global.
   */
  static made: LateImage[] = [];
  complete = false;
  naturalWidth = 0;
  naturalHeight = 0;
  decoding = "";
  src = "";
  onerror: (() => void) | null = null;
  constructor() {
    LateImage.made.push(this);
  }
  /**
   * Sets the fields without calling any handler; the next draw has to find the picture by reading
   * them.
   */
  arrive(w: number, h: number) {
    this.complete = true;
    this.naturalWidth = w;
    this.naturalHeight = h;
  }
}

/** A decoded picture, as the asset layer may hand one over. */
class PictureCanvas {
  /**
   * Has no naturalWidth or naturalHeight, so the renderer takes its source size from width and
   * height.
   */
  width = 40;
  height = 40;
}

/**
 * Held outside the tests so that afterEach disposes it even when an expectation fails.
 */
let host: HeadlessHost | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
  vi.unstubAllGlobals();
  LateImage.made.length = 0;
});

/**
 * Builds one scene and one renderer that serves every draw() of the test, so fonts and images
 * remembered from one frame are still there in the next. The renderer's scale stays 1: a canvas
 * pixel is a design pixel.
 */
function boot(build: (scene: Node) => void): { ctx: RecordingContext; draw: () => Drawn[] } {
  host = HeadlessHost.boot({ scenes: { s: (scene) => build(scene) } });
  const ctx = new RecordingContext();
  const renderer = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D);
  return {
    ctx,
    draw: () => {
      ctx.drawn.length = 0;
      renderer.render(host!.scene);
      // A copy, because the next draw() empties the same array while the test may still hold the
      // earlier frame.
      return [...ctx.drawn];
    },
  };
}

function child(parent: Node, name: string, w: number, h: number, x: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe("CanvasRenderer on a recording context", () => {
  it("a label whose font size changes between frames draws with the new font", () => {
    let label!: Label;
    const { draw } = boot((scene) => {
      label = child(scene, "title", 0, 0, 540, 1170).addComponent(Label);
      label.fontSize = 30;
      label.string = "标题";
      // A second label with the same font, so the first frame's font is the one the context keeps.
      const other = child(scene, "other", 0, 0, 540, 900).addComponent(Label);
      other.fontSize = 30;
      other.string = "其他";
    });
    const first = draw().filter((d) => d.op === "text");
    expect(first.map((d) => d.font)).toEqual([
      expect.stringMatching(/^30px /),
      expect.stringMatching(/^30px /),
    ]);
    label.fontSize = 50;
    const second = draw().filter((d) => d.op === "text");
    expect(second[0]!.font).toMatch(/^50px /);
    expect(second[1]!.font).toMatch(/^30px /);
    // Back again: the font the context keeps is the old one, so it must be set anew.
    label.fontSize = 30;
    expect(draw().filter((d) => d.op === "text")[0]!.font).toMatch(/^30px /);
  });

  it("a sprite whose image arrives late draws its placeholder in place, then the image", () => {
    vi.stubGlobal("Image", LateImage);
    const frame = new SpriteFrame("ui/late");
    // Gives a size and a url but no picture, so the first draw has to request one through Image.
    frame.setLoaded({ width: 80, height: 40, url: "bundle/ui/late.png" });
    const { draw } = boot((scene) => {
      const n = child(scene, "late", 80, 40, 300, 500);
      n.angle = 90;
      n.opacity = 128;
      const s = n.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.spriteFrame = frame;
    });
    const before = draw();
    // The placeholder's box, with its caption.
    expect(before.map((d) => [d.op, d.what ?? ""])).toEqual([
      ["path", ""],
      ["text", "late"],
    ]);
    expect(LateImage.made).toHaveLength(1);
    LateImage.made[0]!.arrive(80, 40);
    const after = draw();
    expect(after.map((d) => d.op)).toEqual(["image"]);
    expect(after[0]!.what).toBe(LateImage.made[0]);
    // Turned a quarter: 40 wide and 80 tall on the canvas, centred where the node is (y down).
    for (const d of [before[0]!, after[0]!]) {
      expect(d.alpha).toBeCloseTo(128 / 255, 6);
      // The node is centred at (300, 500), so the turned box spans x 280 to 320 and world y 460 to
      // 540, which is 1800 to 1880 on the canvas. The plain path gets there with setTransform(0,
      // -1, 1, 0, 280, 1880): image corner (0, 0) lands on (280, 1880) and (80, 40) on (320,
      // 1800). The placeholder takes the guarded path and must match.
      expect(d.box.x0).toBeCloseTo(280, 4);
      expect(d.box.x1).toBeCloseTo(320, 4);
      expect(d.box.y0).toBeCloseTo(2340 - 540, 4);
      expect(d.box.y1).toBeCloseTo(2340 - 460, 4);
    }
  });

  it("what a clip or a grey sprite set is gone for the plain draws after it", () => {
    vi.stubGlobal("HTMLCanvasElement", PictureCanvas);
    const frame = new SpriteFrame("ui/box");
    frame.setLoaded({ image: new PictureCanvas() });
    const sprite = (n: Node, opacity: number) => {
      n.opacity = opacity;
      const s = n.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.spriteFrame = frame;
      return s;
    };
    const { draw } = boot((scene) => {
      const panel = child(scene, "panel", 200, 200, 300, 300);
      panel.addComponent(Mask);
      sprite(child(panel, "inside", 40, 40, 0, 0), 128);
      sprite(child(scene, "grey", 40, 40, 600, 300), 64).grayscale = true;
      // The same opacity as "inside", on purpose. Leaving the mask restores the context's alpha to
      // 1; if the renderer still remembered 128/255 from inside the clip, it would skip the
      // assignment and draw this sprite opaque.
      sprite(child(scene, "after", 40, 40, 800, 300), 128);
      sprite(child(scene, "last", 40, 40, 900, 300), 255);
    });
    const images = draw().filter((d) => d.op === "image");
    // In tree order: 128/255 is 0.502 and 64/255 is 0.251. Only the grey sprite may carry the
    // filter.
    expect(images.map((d) => [+d.alpha.toFixed(3), d.filter])).toEqual([
      [0.502, "none"],
      [0.251, "grayscale(1)"],
      [0.502, "none"],
      [1, "none"],
    ]);
  });
});
