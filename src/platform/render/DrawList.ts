// Walks the running tree into a flat list of draw commands, the one place that decides what is drawn, in
// which order, with which inherited opacity and clips. The canvas host only executes the list; Node tests
// read it (sprite counts, clip rects) without a canvas.
//
// Order: depth first, a node before its children, children in sibling order (the node keeps them sorted by
// zIndex). A node draws its own render components, then, if it clips (Mask, or the view of a scroll view),
// a "clip" command opens before its children and an "unclip" closes after them. A subtree whose inherited
// opacity is 0 is skipped whole.

import type { Component } from "../core/Component";
import type { Mat2D } from "../core/math";
import { Rect } from "../core/math";
import type { Node } from "../core/Node";
import { Label, Overflow } from "./Label";
import { Mask, MaskType } from "./Mask";
import { NightMaterial } from "./NightMaterial";
import { RichText } from "./RichText";
import { Skeleton } from "./Skeleton";
import { Sprite } from "./Sprite";
import { VideoPlayer } from "./VideoPlayer";

export type DrawKind = "sprite" | "label" | "richText" | "night" | "video" | "skeleton" | "clip" | "unclip";

export interface DrawCommand {
  kind: DrawKind;
  node: Node;
  /** The node's world matrix (design space, y up); valid until the tree changes. */
  matrix: Readonly<Mat2D>;
  /** The node's content rect in its own space. */
  readonly rect: Rect;
  /** Inherited opacity × the component colour's alpha, 0..1. */
  alpha: number;
  /** The component drawn (Sprite, Label, …); null for unclip. */
  component: Component | null;
  /** Sprite: no loaded frame yet (or it failed), so a placeholder is drawn. */
  placeholder: boolean;
  /** Placeholder caption: frame name, skin/animation, video title. */
  caption: string;
  /** Sprite or label with the grey material. */
  grey: boolean;
  /** clip: the clip area's world-space box; label: set when CLAMP clips it to its rect. */
  readonly clipRect: Rect;
  /** clip with MaskType.ELLIPSE. */
  ellipse: boolean;
  /** clip/unclip nesting depth. */
  depth: number;
}

export interface DrawListOptions {
  /** Walk nodes that are active even if not under the running scene (tests build loose trees). Default false. */
  ignoreHierarchy?: boolean;
}

/** Duck type of the ui ScrollView: its view node clips the content. */
interface ClippingView {
  readonly view: Node;
  readonly clip?: boolean;
  getViewRect(): Rect;
}

function asClippingView(c: Component): ClippingView | null {
  const v = c as unknown as Partial<ClippingView>;
  if (typeof v.getViewRect !== "function" || !v.view || v.clip === false) return null;
  return v as ClippingView;
}

export class DrawList {
  private readonly pool: DrawCommand[] = [];
  private _count = 0;
  /** Nodes visited in the last build (drawn or not, hidden subtrees excluded). */
  nodeCount = 0;
  private readonly clipViews = new Set<Node>();
  private depth = 0;
  private opts: DrawListOptions = {};

  get length(): number {
    return this._count;
  }

  /** A copy of the last build's commands (the records themselves are reused by the next build). */
  get commands(): readonly DrawCommand[] {
    return this.pool.slice(0, this._count);
  }

  at(i: number): DrawCommand {
    return this.pool[i]!;
  }

  /** Rebuilds the list from root (usually the running scene). */
  build(root: Node | null, opts: DrawListOptions = {}): this {
    this._count = 0;
    this.nodeCount = 0;
    this.depth = 0;
    this.clipViews.clear();
    this.opts = opts;
    if (root) this.visit(root, 1);
    return this;
  }

  /** Commands of one kind, for tests. */
  ofKind(kind: DrawKind): DrawCommand[] {
    const out: DrawCommand[] = [];
    for (let i = 0; i < this._count; i++) if (this.pool[i]!.kind === kind) out.push(this.pool[i]!);
    return out;
  }

  private visit(node: Node, parentAlpha: number): void {
    if (!node.isValid) return;
    if (this.opts.ignoreHierarchy ? !node.active : !node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    this.nodeCount++;
    let clips = this.clipViews.has(node);
    let ellipse = false;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (!c.enabled) continue;
      if (c instanceof Sprite) this.addSprite(node, c, alpha);
      else if (c instanceof Label) this.addLabel(node, c, alpha);
      else if (c instanceof RichText) this.addRich(node, c, alpha);
      else if (c instanceof VideoPlayer) this.addSimple("video", node, c, alpha, c.title || "video");
      else if (c instanceof Skeleton) this.addSkeleton(node, c, alpha);
      else if (c instanceof Mask) {
        clips = true;
        ellipse = c.type === MaskType.ELLIPSE;
      } else {
        const v = asClippingView(c);
        if (v) this.clipViews.add(v.view);
      }
    }
    const kids = node.children;
    if (kids.length === 0) return;
    // A scroll view whose content hangs right under it has just named its own node as the view.
    if (!clips && this.clipViews.has(node)) clips = true;
    if (clips) {
      const cmd = this.push("clip", node, null, alpha);
      const r = node.getWorldRect();
      cmd.clipRect.x = r.x;
      cmd.clipRect.y = r.y;
      cmd.clipRect.width = r.width;
      cmd.clipRect.height = r.height;
      cmd.ellipse = ellipse;
      this.depth++;
    }
    for (let i = 0; i < kids.length; i++) this.visit(kids[i]!, alpha);
    if (clips) {
      this.depth--;
      this.push("unclip", node, null, alpha);
    }
  }

  private push(kind: DrawKind, node: Node, comp: Component | null, alpha: number): DrawCommand {
    let cmd = this.pool[this._count];
    if (!cmd) {
      cmd = {
        kind,
        node,
        matrix: node.getWorldMatrix(),
        rect: new Rect(),
        alpha,
        component: comp,
        placeholder: false,
        caption: "",
        grey: false,
        clipRect: new Rect(),
        ellipse: false,
        depth: 0,
      };
      this.pool[this._count] = cmd;
    }
    this._count++;
    cmd.kind = kind;
    cmd.node = node;
    cmd.matrix = node.getWorldMatrix();
    const w = node.width;
    const h = node.height;
    cmd.rect.x = -node.anchorX * w;
    cmd.rect.y = -node.anchorY * h;
    cmd.rect.width = w;
    cmd.rect.height = h;
    cmd.alpha = alpha;
    cmd.component = comp;
    cmd.placeholder = false;
    cmd.caption = "";
    cmd.grey = false;
    cmd.clipRect.x = cmd.clipRect.y = cmd.clipRect.width = cmd.clipRect.height = 0;
    cmd.ellipse = false;
    cmd.depth = this.depth;
    return cmd;
  }

  private addSprite(node: Node, s: Sprite, alpha: number): void {
    const mat = s.customMaterial;
    if (mat instanceof NightMaterial || mat?.effect === "night") {
      this.push("night", node, s, alpha);
      return;
    }
    const a = alpha * (s.color.a / 255);
    if (a <= 0) return;
    const cmd = this.push("sprite", node, s, a);
    const f = s.spriteFrame;
    cmd.placeholder = !f?.loaded;
    cmd.caption = s.captioned ? s.placeholderText || f?.name || node.name : "";
    cmd.grey = mat?.effect === "grey";
  }

  private addLabel(node: Node, l: Label, alpha: number): void {
    const a = alpha * (l.color.a / 255);
    if (a <= 0 || l.string === "") return;
    const cmd = this.push("label", node, l, a);
    cmd.grey = l.customMaterial?.effect === "grey";
    if (l.overflow === Overflow.CLAMP) {
      const r = node.getWorldRect();
      cmd.clipRect.x = r.x;
      cmd.clipRect.y = r.y;
      cmd.clipRect.width = r.width;
      cmd.clipRect.height = r.height;
    }
  }

  private addRich(node: Node, r: RichText, alpha: number): void {
    const a = alpha * (r.color.a / 255);
    if (a <= 0 || r.string === "") return;
    this.push("richText", node, r, a);
  }

  private addSkeleton(node: Node, s: Skeleton, alpha: number): void {
    const anim = s.animation;
    const name = s.skeletonData
      ? s.skeletonData.path.slice(s.skeletonData.path.lastIndexOf("/") + 1)
      : node.name;
    const parts = [name, s.skin, anim].filter((p) => p);
    this.addSimple("skeleton", node, s, alpha, parts.join(" / "));
  }

  private addSimple(kind: DrawKind, node: Node, c: Component, alpha: number, caption: string): void {
    const cmd = this.push(kind, node, c, alpha);
    cmd.caption = caption;
  }
}
