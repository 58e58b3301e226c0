/*
 * Boots small scene trees on a headless host and checks the flat command list that DrawList builds
 * from them: order, clip pairs, alpha, matrices and placeholders. Most cases share the tree made
 * by boot(), and some change a node afterwards, which works because build() reads the live tree on
 * each call. The scroll view case boots a tree of its own. The host variable is shared, so a test
 * has to boot before it reads the scene, and the hook after each test disposes what was booted.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { type Rect, Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { DrawList } from "./DrawList";
import { Label } from "./Label";
import { Mask } from "./Mask";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";

let host: HeadlessHost;
afterEach(() => host?.dispose());

function node(name: string, parent: Node, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** panel (opacity 128, mask 200 × 100 at 540, 1170) ⊃ icon (mirrored, loaded), missing (pending), hidden (off). */
function boot() {
  host = HeadlessHost.boot({
    scenes: {
      s: (scene) => {
        const panel = node("panel", scene, 200, 100);
        panel.setPosition(540, 1170);
        panel.opacity = 128;
        panel.addComponent(Sprite).spriteFrame = SpriteFrame.withSize("ui/panel", 200, 100);
        // Set after the frame, and the 200 × 100 content size is what the clip test later relies
        // on.
        panel.getComponent(Sprite)!.sizeMode = 0;
        panel.addComponent(Mask);
        const icon = node("icon", panel, 40, 40);
        icon.setScale(-1, 1);
        icon.x = 30;
        const s = icon.addComponent(Sprite);
        s.sizeMode = 0;
        s.spriteFrame = SpriteFrame.withSize("ui/icon", 40, 40);
        // A half-opaque tint on top of the panel's half opacity, so the alpha test can tell the
        // two factors apart.
        s.color = { r: 255, g: 255, b: 255, a: 128 };
        // A frame made without withSize counts as not loaded, which is what makes this sprite a
        // placeholder.
        node("missing", panel).addComponent(Sprite).spriteFrame = new SpriteFrame("ui/missing");
        const hidden = node("hidden", panel);
        // The text is not empty, since an empty label is skipped anyway; only the inactive flag
        // keeps this node out of the list.
        hidden.addComponent(Label).string = "隐藏";
        hidden.active = false;
        node("title", scene).addComponent(Label).string = "标题";
      },
    },
  });
}

describe("DrawList", () => {
  it("lists what is drawn in tree order, with the mask around the panel's children", () => {
    boot();
    const list = new DrawList().build(host.scene);
    // The panel's own sprite comes before its clip, so the mask cuts the children and not the
    // panel itself.
    expect(list.commands.map((c) => `${c.kind}:${c.node.name}`)).toEqual([
      "sprite:panel",
      "clip:panel",
      "sprite:icon",
      "sprite:missing",
      "unclip:panel",
      "label:title",
    ]);
    expect(list.ofKind("sprite")).toHaveLength(3);
    const clip = list.ofKind("clip")[0]!;
    // The box is centred on the panel: 540 - 200 / 2 = 440 and 1170 - 100 / 2 = 1120.
    expect([clip.clipRect.x, clip.clipRect.y, clip.clipRect.width, clip.clipRect.height]).toEqual([
      440, 1120, 200, 100,
    ]);
    // Command 2 is the icon. Depth goes up after the clip command is pushed, so the clip has 0 and
    // its children 1.
    expect(list.at(2).depth).toBe(1);
  });

  it("multiplies opacity down the tree and with the tint's alpha", () => {
    boot();
    const list = new DrawList().build(host.scene);
    const [panel, icon] = list.ofKind("sprite");
    expect(panel!.alpha).toBeCloseTo(128 / 255);
    // Panel opacity times icon tint, about 0.502 × 0.502 = 0.252.
    expect(icon!.alpha).toBeCloseTo((128 / 255) * (128 / 255));
  });

  it("keeps the mirror in the matrix and flags frames not loaded as placeholders", () => {
    boot();
    const list = new DrawList().build(host.scene);
    const icon = list.ofKind("sprite").find((c) => c.node.name === "icon")!;
    // Local x 20 is the right edge of the 40-wide icon. Mirrored, it lands left of the icon's
    // centre, at 550 instead of 590.
    const right = icon.matrix.transformPoint({ x: 20, y: 0 }, new Vec2());
    expect(right.x).toBeCloseTo(540 + 30 - 20);
    // A negative determinant means the matrix still flips, which a position check alone would not
    // show.
    expect(icon.matrix.a * icon.matrix.d - icon.matrix.b * icon.matrix.c).toBeLessThan(0);
    expect(icon.placeholder).toBe(false);
    const missing = list.ofKind("sprite").find((c) => c.node.name === "missing")!;
    expect([missing.placeholder, missing.caption]).toEqual([true, "missing"]);
  });

  it.each([
    [
      "a picture stored as a sub-asset, by its own name",
      "game/res/scence/door_frame/spriteFrame",
      true,
      "door_frame",
    ],
    ["a plain path, by its last part", "ui/confine_bg1", true, "confine_bg1"],
    ["a sprite whose node shows its own text, by nothing", "ui/panel", false, ""],
  ])("captions the placeholder of %s", (_, path, captioned, caption) => {
    boot();
    const missing = host.find("panel/missing")!.getComponent(Sprite)!;
    missing.spriteFrame = new SpriteFrame(path, "bundle");
    // Turning captions off blanks the text before any frame or node name is tried.
    missing.captioned = captioned;
    const cmd = new DrawList()
      .build(host.scene)
      .ofKind("sprite")
      .find((c) => c.node.name === "missing")!;
    expect(cmd.caption).toBe(caption);
  });

  it("skips a subtree whose opacity is 0 and counts the nodes it visited", () => {
    boot();
    host.find("panel")!.opacity = 0;
    const list = new DrawList().build(host.scene);
    expect(list.commands.map((c) => c.node.name)).toEqual(["title"]);
    // The scene and the title. The walk leaves the panel before counting it, so its children are
    // never reached.
    expect(list.nodeCount).toBe(2);
  });

  it("clips a scroll view's view node (found by its shape, not its class) around the content", () => {
    // It has just the two members the duck test looks for. Leaving out clip is fine, since only an
    // explicit false turns clipping off.
    class FakeScrollView extends Component {
      content: Node | null = null;
      get view(): Node {
        return this.content!.parent!;
      }
      getViewRect(): Rect {
        return this.view.getWorldRect();
      }
    }
    host = HeadlessHost.boot({
      scenes: {
        s: (scene) => {
          const sv = node("list", scene, 400, 600);
          const view = node("view", sv, 400, 500);
          const content = node("content", view, 400, 2000);
          // A sprite with no frame still gives a command, so there is something to see between
          // clip and unclip.
          node("item", content).addComponent(Sprite);
          // The component sits on the parent, so the view is marked before the walk reaches it.
          // Its view getter reads content, which must be set before the first build.
          sv.addComponent(FakeScrollView).content = content;
        },
      },
    });
    const list = new DrawList().build(host.scene);
    expect(list.commands.map((c) => `${c.kind}:${c.node.name}`)).toEqual([
      "clip:view",
      "sprite:item",
      "unclip:view",
    ]);
    // 500 is the view's height, not the list's 600 or the content's 2000.
    expect(list.ofKind("clip")[0]!.clipRect.height).toBe(500);
  });
});
