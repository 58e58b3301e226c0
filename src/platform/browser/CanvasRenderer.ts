// Executes a DrawList on a 2D canvas. World space is design pixels with y up; the view transform maps it
// onto the canvas (y down) at `scale` backing pixels per design pixel. A plain sprite or label sets only its
// transform and the state it changes (tracked here, so a font or fill is assigned only when it differs);
// commands that clip, filter, change composite state or draw stand-ins run between save() and restore(), so
// clips nest through the canvas state stack and nothing they set leaks into the next command.

import { Log } from "../core/Console";
import type { Mat2D } from "../core/math";
import type { Node } from "../core/Node";
import type { Color } from "../render/Color";
import { debugDraw } from "../render/DebugDraw";
import { type DrawCommand, DrawList } from "../render/DrawList";
import type { Label } from "../render/Label";
import { Overflow } from "../render/Label";
import type { NightMaterial } from "../render/NightMaterial";
import type { RichText } from "../render/RichText";
import type { Skeleton } from "../render/Skeleton";
import { type Sprite, SpriteFillType, SpriteType } from "../render/Sprite";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../render/TextLayout";
import { cssFont, DEFAULT_FONT_FAMILY } from "../render/TextMeasurer";
import type { VideoPlayer } from "../render/VideoPlayer";
import { type DrawableImage, ImageCache } from "./ImageCache";
import { DESIGN_HEIGHT } from "./Viewport";

type Ctx = CanvasRenderingContext2D;

export interface CanvasRendererOptions {
  /** Cleared to this before each frame. */
  background?: string;
}

/** Tinted sprite copies kept at most; a scene rarely has more distinct image and colour pairs. */
const TINT_CACHE_LIMIT = 512;

export class CanvasRenderer {
  readonly drawList = new DrawList();
  readonly images = new ImageCache(() => this.scale);
  background: string;
  /** Backing pixels per design pixel; the host sets it on resize. */
  scale = 1;
  private nightCanvas: HTMLCanvasElement | null = null;
  /** Tinted copies by image, then by source rect and colour; kept small, oldest dropped first. */
  private tintCache = new WeakMap<object, Map<string | number, HTMLCanvasElement>>();
  private tintCount = 0;
  private tintOrder: Array<{ img: object; key: string | number }> = [];
  private readonly reported = new Set<string>();
  /** Context state as plain draws left it; reset whenever a restore may have changed it. */
  private curAlpha = Number.NaN;
  private curFont = "";
  private curFill = "";
  private curTextSet = false;
  /** CSS colour text by packed channels, so a label's fill is not rebuilt each frame. */
  private readonly cssColours = new Map<number, string>();

  constructor(
    readonly ctx: Ctx,
    opts: CanvasRendererOptions = {},
  ) {
    this.background = opts.background ?? "#15171c";
  }

  /** Draws the tree under root; returns the number of commands run. */
  render(root: Node | null): number {
    const ctx = this.ctx;
    const cv = ctx.canvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, cv.width, cv.height);
    this.forgetState();
    const list = this.drawList.build(root);
    let clipDepth = 0;
    for (let i = 0; i < list.length; i++) {
      const cmd = list.at(i);
      try {
        if (cmd.kind === "clip") {
          ctx.save();
          clipDepth++;
          this.applyClip(cmd);
        } else if (cmd.kind === "unclip") {
          if (clipDepth > 0) {
            ctx.restore();
            clipDepth--;
            this.forgetState();
          }
        } else if (cmd.kind === "sprite") this.drawSpriteCmd(cmd, cmd.component as Sprite);
        else if (cmd.kind === "label") this.drawLabelCmd(cmd, cmd.component as Label);
        else this.drawGuarded(cmd);
      } catch (err) {
        this.reportOnce(`${cmd.kind}:${cmd.node.path}`, err);
      }
    }
    while (clipDepth-- > 0) ctx.restore();
    this.forgetState();
    if (debugDraw.enabled && debugDraw.size > 0) {
      ctx.save();
      this.setWorld();
      ctx.globalAlpha = 1;
      ctx.lineWidth = 1;
      ctx.lineJoin = "miter";
      debugDraw.drawAll(ctx);
      ctx.restore();
    }
    return list.length;
  }

  private reportOnce(key: string, err: unknown): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    Log.error(`[render] drawing ${key} failed:`, err);
  }

  /** Context transform = view · node matrix: node-local space, y up. */
  private setLocal(m: Readonly<Mat2D>, ctx: Ctx = this.ctx): void {
    const s = this.scale;
    ctx.setTransform(s * m.a, -s * m.b, s * m.c, -s * m.d, s * m.tx, s * (DESIGN_HEIGHT - m.ty));
  }

  /** Context transform = view only: world space, y up. */
  private setWorld(ctx: Ctx = this.ctx): void {
    const s = this.scale;
    ctx.setTransform(s, 0, 0, -s, 0, s * DESIGN_HEIGHT);
  }

  private applyClip(cmd: DrawCommand): void {
    const ctx = this.ctx;
    this.setLocal(cmd.matrix);
    const r = cmd.rect;
    ctx.beginPath();
    if (cmd.ellipse) {
      ctx.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2, 0, 0, Math.PI * 2);
    } else ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip();
  }

  private forgetState(): void {
    this.curAlpha = Number.NaN;
    this.curFont = "";
    this.curFill = "";
    this.curTextSet = false;
  }

  private setAlpha(a: number): void {
    if (a !== this.curAlpha) {
      this.ctx.globalAlpha = a;
      this.curAlpha = a;
    }
  }

  /**
   * A command under save() and restore(): whatever it sets (clip, filter, composite, stroke style) ends with it.
   * The state plain draws track is what restore() brings back, so it stays valid.
   */
  private drawGuarded(cmd: DrawCommand, img: DrawableImage | null = null): void {
    const ctx = this.ctx;
    ctx.save();
    try {
      this.setLocal(cmd.matrix);
      ctx.globalAlpha = cmd.alpha;
      // Plain labels may have left round joins; stand-ins stroke with the default.
      ctx.lineJoin = "miter";
      switch (cmd.kind) {
        case "sprite":
          this.drawSprite(cmd, cmd.component as Sprite, img);
          break;
        case "label":
          this.drawLabel(cmd, cmd.component as Label);
          break;
        case "richText":
          this.drawRich(cmd, cmd.component as RichText);
          break;
        case "night":
          this.drawNight(cmd, (cmd.component as Sprite).customMaterial as NightMaterial);
          break;
        case "video":
          this.drawVideo(cmd, cmd.component as VideoPlayer);
          break;
        case "skeleton":
          this.drawSkeleton(cmd, cmd.component as Skeleton);
          break;
      }
    } finally {
      ctx.restore();
    }
  }

  // ---- sprites ----

  /**
   * A sprite with its image drawn plainly: one transform with the flip to y down folded in, its alpha, the
   * image. A missing image (placeholder), a fill clip or the grey filter take the guarded path.
   */
  private drawSpriteCmd(cmd: DrawCommand, s: Sprite): void {
    const r = cmd.rect;
    if (!(r.width > 0 && r.height > 0)) return;
    const img = cmd.placeholder ? null : this.images.imageOf(s.spriteFrame);
    if (!img || cmd.grey || s.type === SpriteType.FILLED) {
      this.drawGuarded(cmd, img);
      return;
    }
    const ctx = this.ctx;
    const f = s.spriteFrame!;
    const reg = f.region;
    const sx = reg ? reg.x : 0;
    const sy = reg ? reg.y : 0;
    const sw = reg ? reg.width : imgW(img);
    const sh = reg ? reg.height : imgH(img);
    // View · node matrix, then translate to the rect's top-left and flip back to y down. The canvas would do
    // the translate in single precision, so it is done so here too: the edges land on the same pixels.
    const m = cmd.matrix;
    const k = this.scale;
    const a = f32(k * m.a);
    const b = f32(-k * m.b);
    const c = f32(k * m.c);
    const d = f32(-k * m.d);
    const x = f32(r.x);
    const y = f32(r.y + r.height);
    const e = f32(f32(a * x) + f32(f32(c * y) + f32(k * m.tx)));
    const g = f32(f32(b * x) + f32(f32(d * y) + f32(k * (DESIGN_HEIGHT - m.ty))));
    ctx.setTransform(a, b, -c, -d, e, g);
    this.setAlpha(cmd.alpha);
    if (isWhite(s.color)) ctx.drawImage(img, sx, sy, sw, sh, 0, 0, r.width, r.height);
    else ctx.drawImage(this.tint(img, sx, sy, sw, sh, s.color, !reg), 0, 0, sw, sh, 0, 0, r.width, r.height);
  }

  /** The guarded sprite: a fill clip, the grey filter, or the placeholder under the node's own transform. */
  private drawSprite(cmd: DrawCommand, s: Sprite, img: DrawableImage | null): void {
    const ctx = this.ctx;
    const r = cmd.rect;
    if (s.type === SpriteType.FILLED && !this.clipFill(s, cmd)) return;
    if (cmd.grey) ctx.filter = "grayscale(1)";
    if (!img) {
      drawPlaceholder(ctx, r, cmd.caption, s.color, cmd.grey);
      return;
    }
    const f = s.spriteFrame!;
    const src = f.region ?? { x: 0, y: 0, width: imgW(img), height: imgH(img) };
    const tinted = isWhite(s.color)
      ? img
      : this.tint(img, src.x, src.y, src.width, src.height, s.color, !f.region);
    // Flip back to y down at the rect's top-left so the image is upright.
    ctx.translate(r.x, r.y + r.height);
    ctx.scale(1, -1);
    if (tinted === img) ctx.drawImage(img, src.x, src.y, src.width, src.height, 0, 0, r.width, r.height);
    else ctx.drawImage(tinted, 0, 0, src.width, src.height, 0, 0, r.width, r.height);
  }

  /** Clips to the filled part; false when nothing is shown. */
  private clipFill(s: Sprite, cmd: DrawCommand): boolean {
    const ctx = this.ctx;
    const r = cmd.rect;
    const range = Math.max(-1, Math.min(1, s.fillRange));
    if (range === 0) return false;
    const start = Math.max(0, Math.min(1, s.fillStart));
    ctx.beginPath();
    if (s.fillType === SpriteFillType.RADIAL) {
      if (Math.abs(range) >= 1) return true;
      const cx = r.x + r.width * s.fillCenter.x;
      const cy = r.y + r.height * s.fillCenter.y;
      const rad = Math.hypot(r.width, r.height);
      const a0 = start * Math.PI * 2;
      const a1 = a0 + range * Math.PI * 2;
      ctx.moveTo(cx, cy);
      // y is up in this space, so CCW in the game means increasing angle here.
      ctx.arc(cx, cy, rad, a0, a1, range < 0);
      ctx.closePath();
    } else {
      const lo = range > 0 ? start : Math.max(0, start + range);
      const hi = range > 0 ? Math.min(1, start + range) : start;
      if (s.fillType === SpriteFillType.HORIZONTAL)
        ctx.rect(r.x + r.width * lo, r.y, r.width * (hi - lo), r.height);
      else ctx.rect(r.x, r.y + r.height * lo, r.width, r.height * (hi - lo));
    }
    ctx.clip();
    return true;
  }

  /**
   * Multiplies the image by the colour in a canvas of its own (canvas 2D has no per-draw tint). The result is
   * cached per image, source rect and colour, so a steady scene tints each sprite once, not every frame.
   */
  private tint(
    img: DrawableImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    color: Readonly<Color>,
    whole: boolean,
  ): HTMLCanvasElement {
    const { r, g, b } = color;
    // The whole image in a whole-number colour, the usual case, is keyed by the colour alone: no text per draw.
    const key =
      whole && Number.isInteger(r) && Number.isInteger(g) && Number.isInteger(b)
        ? ((r & 255) << 16) | ((g & 255) << 8) | (b & 255)
        : `${sx},${sy},${sw},${sh}|${r},${g},${b}`;
    let byKey = this.tintCache.get(img);
    const hit = byKey?.get(key);
    if (hit) return hit;
    const cv = document.createElement("canvas");
    // Exactly the source's size: drawn back scaled, a larger canvas would smear its empty margin into the
    // sprite's right and bottom edges.
    const w = Math.max(1, Math.ceil(sw));
    const h = Math.max(1, Math.ceil(sh));
    cv.width = w;
    cv.height = h;
    const t = cv.getContext("2d")!;
    t.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
    t.globalCompositeOperation = "multiply";
    t.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
    t.fillRect(0, 0, w, h);
    t.globalCompositeOperation = "destination-in";
    t.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
    if (!byKey) {
      byKey = new Map();
      this.tintCache.set(img, byKey);
    }
    byKey.set(key, cv);
    this.tintOrder.push({ img, key });
    if (++this.tintCount > TINT_CACHE_LIMIT) {
      const old = this.tintOrder.shift()!;
      this.tintCache.get(old.img)?.delete(old.key);
      this.tintCount--;
    }
    return cv;
  }

  // ---- text ----

  /** CSS text of a colour, kept per channel values. */
  private css(c: Readonly<Color>): string {
    const { r, g, b, a } = c;
    if (!(Number.isInteger(r) && Number.isInteger(g) && Number.isInteger(b) && Number.isInteger(a)))
      return c.toCss();
    const key = ((r & 255) << 24) | ((g & 255) << 16) | ((b & 255) << 8) | (a & 255);
    let text = this.cssColours.get(key);
    if (text === undefined) {
      text = c.toCss();
      this.cssColours.set(key, text);
    }
    return text;
  }

  /** A label drawn plainly: the flipped transform, alpha, font and fill only where they change. */
  private drawLabelCmd(cmd: DrawCommand, l: Label): void {
    if (cmd.grey || l.overflow === Overflow.CLAMP) {
      this.drawGuarded(cmd);
      return;
    }
    const ctx = this.ctx;
    const m = cmd.matrix;
    const k = this.scale;
    ctx.setTransform(k * m.a, -k * m.b, -k * m.c, k * m.d, k * m.tx, k * (DESIGN_HEIGHT - m.ty));
    this.setAlpha(cmd.alpha);
    if (!this.curTextSet) {
      ctx.textAlign = "left";
      ctx.textBaseline = "middle";
      this.curTextSet = true;
    }
    const font = l.drawnFont();
    if (font !== this.curFont) {
      ctx.font = font;
      this.curFont = font;
    }
    const fill = this.css(l.color);
    if (fill !== this.curFill) {
      ctx.fillStyle = fill;
      this.curFill = fill;
    }
    this.fillLines(l);
  }

  /** The guarded label: clipped to its rect (CLAMP) or grey. */
  private drawLabel(cmd: DrawCommand, l: Label): void {
    const ctx = this.ctx;
    const r = cmd.rect;
    if (l.overflow === Overflow.CLAMP) {
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.width, r.height);
      ctx.clip();
    }
    if (cmd.grey) ctx.filter = "grayscale(1)";
    ctx.scale(1, -1);
    ctx.font = l.drawnFont();
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    const fill = this.css(l.color);
    ctx.fillStyle = fill;
    this.fillLines(l);
  }

  /** The lines (outlined first where set) in the flipped label space; the fill is already the context's. */
  private fillLines(l: Label): void {
    const ctx = this.ctx;
    const lay = l.layout();
    const lines = l.placedLines();
    const outline = l.enableOutline && l.outlineWidth > 0;
    if (outline) {
      ctx.strokeStyle = this.css(l.outlineColor);
      ctx.lineWidth = l.outlineWidth * 2 * (lay.fontSize / l.fontSize);
      ctx.lineJoin = "round";
    }
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      if (outline) ctx.strokeText(line.text, line.x, -line.y);
      ctx.fillText(line.text, line.x, -line.y);
      if (l.isUnderline) {
        ctx.fillRect(line.x, -line.y + lay.fontSize * 0.5, line.width, Math.max(1, l.underlineHeight));
      }
    }
  }

  private drawRich(cmd: DrawCommand, rt: RichText): void {
    const ctx = this.ctx;
    const r = cmd.rect;
    const lh = rt.lineHeight;
    const lines = rt.lines;
    const blockH = lines.length * lh;
    const top =
      rt.verticalAlign === VerticalTextAlignment.TOP
        ? r.y + r.height
        : rt.verticalAlign === VerticalTextAlignment.BOTTOM
          ? r.y + blockH
          : r.y + r.height / 2 + blockH / 2;
    ctx.scale(1, -1);
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    lines.forEach((line, i) => {
      const y = top - (i + 0.5) * lh;
      const x0 =
        rt.horizontalAlign === HorizontalTextAlignment.LEFT
          ? r.x
          : rt.horizontalAlign === HorizontalTextAlignment.RIGHT
            ? r.x + r.width - line.width
            : r.x + (r.width - line.width) / 2;
      for (const run of line.runs) {
        ctx.font = cssFont(run.font);
        const seg = run.segment;
        if (seg.outline) {
          ctx.strokeStyle = seg.outline.color.toCss();
          ctx.lineWidth = seg.outline.width * 2;
          ctx.lineJoin = "round";
          ctx.strokeText(run.text, x0 + run.x, -y);
        }
        ctx.fillStyle = (seg.color ?? rt.color).toCss();
        ctx.fillText(run.text, x0 + run.x, -y);
        if (seg.underline) ctx.fillRect(x0 + run.x, -y + run.font.size * 0.5, run.width, 2);
      }
    });
  }

  // ---- night darkness ----

  /** Dark curtain over the node rect with holes cut out (destination-out) in a scratch canvas. */
  private drawNight(cmd: DrawCommand, m: NightMaterial): void {
    const main = this.ctx;
    const cv = main.canvas;
    let off = this.nightCanvas;
    if (!off) {
      off = document.createElement("canvas");
      this.nightCanvas = off;
    }
    if (off.width !== cv.width || off.height !== cv.height) {
      off.width = cv.width;
      off.height = cv.height;
    }
    const o = off.getContext("2d")!;
    o.setTransform(1, 0, 0, 1, 0, 0);
    o.globalCompositeOperation = "source-over";
    o.clearRect(0, 0, off.width, off.height);
    this.setLocal(cmd.matrix, o);
    const r = cmd.rect;
    const col = m.curtainColor;
    o.globalAlpha = m.darkness;
    o.fillStyle = typeof col === "string" ? col : col ? col.toCss() : "#000";
    o.fillRect(r.x, r.y, r.width, r.height);
    o.globalAlpha = 1;
    o.globalCompositeOperation = "destination-out";
    this.setWorld(o);
    const hole = m.hole();
    if (hole) {
      const img = this.images.imageOf(hole.texture);
      o.save();
      o.translate(hole.x, hole.y);
      if (img) {
        o.scale(hole.flipX ? -1 : 1, -1);
        o.drawImage(img, -hole.width / 2, -hole.height / 2, hole.width, hole.height);
      } else {
        o.scale(hole.width / 2, hole.height / 2);
        const g = o.createRadialGradient(0, 0, 0, 0, 0, 1);
        g.addColorStop(0, "rgba(0,0,0,1)");
        g.addColorStop(0.6, "rgba(0,0,0,0.9)");
        g.addColorStop(1, "rgba(0,0,0,0)");
        o.fillStyle = g;
        o.beginPath();
        o.arc(0, 0, 1, 0, Math.PI * 2);
        o.fill();
      }
      o.restore();
    }
    for (const rect of m.rects()) {
      o.fillStyle = `rgba(0,0,0,${rect.light})`;
      o.fillRect(rect.cx - rect.width / 2, rect.cy - rect.height / 2, rect.width, rect.height);
    }
    main.setTransform(1, 0, 0, 1, 0, 0);
    main.globalAlpha = cmd.alpha;
    main.drawImage(off, 0, 0);
  }

  // ---- stand-ins ----

  private drawVideo(cmd: DrawCommand, v: VideoPlayer): void {
    const ctx = this.ctx;
    const r = cmd.rect;
    if (!(r.width > 0 && r.height > 0)) return;
    ctx.fillStyle = "rgba(8,10,14,0.92)";
    roundRect(ctx, r.x, r.y, r.width, r.height, Math.min(24, r.width / 10, r.height / 10));
    ctx.fill();
    const d = v.duration;
    const p = d > 0 ? v.currentTime / d : 0;
    const barH = Math.max(6, r.height * 0.012);
    const pad = r.width * 0.08;
    ctx.fillStyle = "rgba(255,255,255,0.2)";
    ctx.fillRect(r.x + pad, r.y + r.height * 0.12, r.width - pad * 2, barH);
    ctx.fillStyle = "#e0b24a";
    ctx.fillRect(r.x + pad, r.y + r.height * 0.12, (r.width - pad * 2) * p, barH);
    ctx.scale(1, -1);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    const size = Math.max(14, Math.min(56, r.width / 14));
    ctx.font = `bold ${size}px ${DEFAULT_FONT_FAMILY}`;
    ctx.fillStyle = "#f2f2f2";
    const cx = r.x + r.width / 2;
    const cy = -(r.y + r.height / 2);
    ctx.fillText(`${v.isPlaying ? "▶" : "❚❚"}  ${cmd.caption}`, cx, cy);
    ctx.font = `${size * 0.6}px ${DEFAULT_FONT_FAMILY}`;
    ctx.fillStyle = "rgba(255,255,255,0.7)";
    ctx.fillText(`${fmtTime(v.currentTime)} / ${fmtTime(d)}`, cx, -(r.y + r.height * 0.12) - size);
  }

  private drawSkeleton(cmd: DrawCommand, s: Skeleton): void {
    const ctx = this.ctx;
    const r = cmd.rect;
    const w = r.width > 0 ? r.width : 100;
    const h = r.height > 0 ? r.height : 150;
    const x0 = r.width > 0 ? r.x : -w / 2;
    const y0 = r.height > 0 ? r.y : 0;
    const cx = x0 + w / 2;
    // A hint of motion: the figure bobs with the track's progress.
    const e = s.getCurrent(0);
    const bob =
      e && e.animation.duration > 0 ? Math.sin((e.trackTime / e.animation.duration) * Math.PI * 2) : 0;
    const pic = this.images.imageOf(s.skeletonData?.picture ?? null);
    if (pic) {
      ctx.translate(x0, y0 + h + bob * h * 0.02);
      ctx.scale(1, -1);
      ctx.drawImage(pic, 0, 0, w, h);
      return;
    }
    const headR = Math.min(w, h) * 0.14;
    ctx.strokeStyle = "rgba(140,220,255,0.9)";
    ctx.fillStyle = "rgba(140,220,255,0.25)";
    ctx.lineWidth = Math.max(2, w * 0.03);
    ctx.beginPath();
    ctx.arc(cx, y0 + h * 0.8 + bob * h * 0.02, headR, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(cx, y0 + h * 0.5, w * 0.22, h * 0.2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.1, y0 + h * 0.32);
    ctx.lineTo(cx - w * 0.18 - bob * w * 0.05, y0 + h * 0.05);
    ctx.moveTo(cx + w * 0.1, y0 + h * 0.32);
    ctx.lineTo(cx + w * 0.18 + bob * w * 0.05, y0 + h * 0.05);
    ctx.stroke();
    ctx.scale(1, -1);
    ctx.textAlign = "center";
    ctx.textBaseline = "top";
    ctx.font = `${Math.max(12, Math.min(28, w / 8))}px ${DEFAULT_FONT_FAMILY}`;
    ctx.fillStyle = "rgba(220,240,255,0.95)";
    ctx.fillText(cmd.caption, cx, -(y0 + h * 0.02) + 2);
  }
}

const f32 = Math.fround;

function imgW(img: DrawableImage): number {
  return "naturalWidth" in img ? img.naturalWidth : img.width;
}
function imgH(img: DrawableImage): number {
  return "naturalHeight" in img ? img.naturalHeight : img.height;
}

function isWhite(c: Readonly<Color>): boolean {
  return c.r === 255 && c.g === 255 && c.b === 255;
}

function fmtTime(s: number): string {
  const t = Math.max(0, Math.floor(s));
  return `${Math.floor(t / 60)}:${String(t % 60).padStart(2, "0")}`;
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, rad: number): void {
  const r = Math.max(0, Math.min(rad, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}

/** Hue from the caption, so different missing pictures look different but stable. */
function hueOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h % 360;
}

/** A tinted rounded box sized to the node with a short caption. */
function drawPlaceholder(
  ctx: Ctx,
  r: { x: number; y: number; width: number; height: number },
  caption: string,
  tint: Readonly<Color>,
  grey: boolean,
): void {
  const hue = hueOf(caption);
  const custom = !isWhite(tint);
  const fill = grey
    ? "rgba(120,120,120,0.55)"
    : custom
      ? `rgba(${tint.r},${tint.g},${tint.b},0.6)`
      : `hsla(${hue},35%,45%,0.55)`;
  const edge = grey
    ? "rgba(200,200,200,0.7)"
    : custom
      ? `rgb(${tint.r},${tint.g},${tint.b})`
      : `hsla(${hue},45%,70%,0.8)`;
  roundRect(ctx, r.x, r.y, r.width, r.height, Math.min(16, r.width / 6, r.height / 6));
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = Math.max(1, Math.min(3, r.width / 40));
  ctx.strokeStyle = edge;
  ctx.stroke();
  if (r.width < 28 || r.height < 18 || !caption) return;
  const text = caption.length > 14 ? `${caption.slice(0, 13)}…` : caption;
  const size = Math.max(10, Math.min(26, r.height * 0.35, (r.width / Math.max(4, text.length)) * 1.6));
  ctx.scale(1, -1);
  ctx.font = `${size}px ${DEFAULT_FONT_FAMILY}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  ctx.fillText(text, r.x + r.width / 2, -(r.y + r.height / 2));
}
