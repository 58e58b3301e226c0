/*
 * Checks the GameUtil helpers that act on nodes: sibling order, skeletons, input blockers, lists,
 * tweens, popup effects, sounds and sleep. Each case runs on a freshly booted headless host at 100
 * frames a second, so a test starts a helper, advances the host by whole 10 ms frames and reads
 * the node at a known time. Sounds go through the real audio service into recording players, whose
 * log is the shared sounds list. The setup order matters, because the fixture root is built in the
 * scene of the host just booted; the teardown disposes the host and clears the registered root and
 * the audio state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box } from "../battle/world/Box";
import type { AudioClip } from "../platform/assets/Asset";
import { audio, type EffectPlayer, type MusicPlayer } from "../platform/audio/AudioManager";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { tap } from "../platform/headless/touch";
import { InputBlocker } from "../platform/input/InputBlocker";
import { TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { ListViewComponent, ListViewComponentItem } from "../shell/ListViewComponent";
import { type FixtureRoot, installFixtureRoot } from "../test-support/fixtureRoot";

vi.mock("../run/FightGameModel", () => ({ FightGameModel: { Instance: { getDropRate: (w: number) => w } } }));
vi.mock("../cosmetics/GarbageHeapMod", () => ({
  GarbageHeapMod: { Instance: { isCardActive: () => false } },
}));
vi.mock("./RoleModel", () => ({ RoleModel: { Instance: {} } }));

import { GameUtil } from "./GameUtil";

/** 100 frames a second, so every frame is 10 ms and times below are exact. */
let host: HeadlessHost;
let root: FixtureRoot;
/** What reached the audio service's players. */
let sounds: string[];

/** Recording players inside the real audio service; `clip` is what the music player holds. */
const installFakePlayers = (clip: AudioClip | null = null) => {
  // A new list for each installation, so a test that installs the players again also drops what
  // was recorded before.
  sounds = [];
  const effects: EffectPlayer = {
    switch: true,
    volume: 1,
    load: async (c, bundle) => {
      sounds.push(`effect ${bundle}/${String(c)}`);
      return 1;
    },
    // Long sounds leave no entry in the log; an expected list below says nothing about them.
    loadLong: async () => 1,
    stop: () => sounds.push("stopEffect"),
  };
  const music: MusicPlayer = {
    volume: 1,
    loop: false,
    clip,
    load: (path, _cb, bundle) => sounds.push(`music ${bundle}/${path}`),
    play: () => sounds.push("music.play"),
    stop: () => sounds.push("stopMusic"),
  };
  // Replaces the players and not the service, so path, bundle and loop handling in the audio
  // service still run in these tests.
  audio.effects = effects;
  audio.music = music;
};

beforeEach(() => {
  host = HeadlessHost.boot({ frameRate: 100 });
  root = installFixtureRoot(host.scene);
  installFakePlayers();
});

afterEach(() => {
  host.dispose();
  // Drops the root registered by the fixture. Otherwise the next test could find the interface
  // nodes of a disposed host.
  Box.clear();
  GameUtil.mainClass = null;
  audio.reset();
  vi.restoreAllMocks();
});

const child = (parent: Node, name: string, z: number, opacity = 255) => {
  const n = new Node(name);
  // Writes the key straight into userData without sorting, so the children stay in the order of
  // insertion until a helper under test re-orders them.
  n.userData.zIndex = z;
  n.opacity = opacity;
  parent.addChild(n);
  return n;
};
const names = (n: Node) => n.children.map((c) => c.name);

describe("sibling order", () => {
  it("fixNodeHierarchy: z 3 opaque, 1 translucent, 2 opaque give z 2, z 3, then the translucent z 1", () => {
    const parent = new Node("p");
    const a = child(parent, "z3", 3);
    child(parent, "z1", 1, 128);
    child(parent, "z2", 2);
    // The node passed in serves to find the parent; its whole row of children is sorted. Opacity
    // counts before the key, which is why z1 at opacity 128 ends last in spite of the lowest key.
    GameUtil.fixNodeHierarchy(a);
    expect(names(parent)).toEqual(["z2", "z3", "z1"]);
  });

  it("equal keys keep their previous order; a child without a key counts 0", () => {
    const parent = new Node("p");
    child(parent, "b", 1);
    const none = new Node("none");
    parent.addChild(none);
    child(parent, "c", 1);
    child(parent, "a", 0);
    // The keys in order of insertion are 1, none, 1, 0. The child without a key ties with "a" at 0
    // and stays ahead of it, as it was added first; "b" and "c" keep their order in the same way.
    GameUtil.fixNodeHierarchy(none);
    expect(names(parent)).toEqual(["none", "a", "b", "c"]);
  });

  it("setZindex stores the key and re-orders; without a parent nothing is re-ordered", () => {
    const layer = new Node("LayerAni");
    // The node has no parent yet, so the key is stored for later and there is no row to sort.
    GameUtil.setZindex(layer, 100);
    expect(layer.userData.zIndex).toBe(100);
    const parent = new Node("p");
    const x = child(parent, "x", 5);
    child(parent, "y", 0);
    GameUtil.setZindex(x, -1);
    expect(names(parent)).toEqual(["x", "y"]);
    GameUtil.setZindex(x, 9);
    expect(names(parent)).toEqual(["y", "x"]);
  });
});

describe("skeleton helpers", () => {
  const figure = () => {
    const n = new Node("figure");
    // The figure has to be in the scene for its animation and the tweens on it to run with the
    // host's frames.
    host.scene.addChild(n);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = {
      path: "spine/hero",
      animations: { idle: { duration: 1 }, idle2: { duration: 1.5 } },
      skins: ["p1"],
      width: 100,
      height: 200,
    };
    return { n, sk };
  };

  it("setSpineAni plays a known animation on track 0 and ignores an unknown one", () => {
    const { n, sk } = figure();
    GameUtil.setSpineAni(n, "idle", true);
    expect(sk.getCurrent(0)?.animation.name).toBe("idle");
    // The skeleton data has no "fly", so the request is dropped and "idle" goes on instead of the
    // figure losing its animation.
    GameUtil.setSpineAni(n, "fly", false);
    expect(sk.getCurrent(0)?.animation.name).toBe("idle");
    expect(() => GameUtil.setSpineAni(new Node("plain"), "idle", true)).not.toThrow();
  });

  it("showGameSuccessEndAni loops idle2 and raises both counters by ceil(3500 r²) after 0.5 s", () => {
    const { n, sk } = figure();
    const labelOf = (text: string) => {
      const l = new Node("count").addComponent(Label);
      l.string = text;
      return l;
    };
    const a = labelOf("100");
    const b = labelOf("0");
    const done = vi.fn();
    GameUtil.showGameSuccessEndAni(n, a, b, done);
    expect(sk.getCurrent(0)?.animation.name).toBe("idle2");
    // At 490 ms the wait of 0.5 s is not over, so both texts are unchanged. The count then takes 2
    // s: at 1500 ms r is 0.5 and at 2500 ms it is 1.
    host.advance(490);
    expect([a.string, b.string]).toEqual(["100", "0"]);
    host.advance(1010); // r = 0.5, give or take the frame clock's rounding: 875, rounded up
    expect(Number(b.string)).toBeGreaterThanOrEqual(875);
    expect(Number(b.string)).toBeLessThanOrEqual(876);
    // Both labels gain the same amount on top of their own starting number; the first began at
    // 100, so it stays 100 ahead.
    expect(Number(a.string)).toBe(Number(b.string) + 100);
    host.advance(1000);
    expect([a.string, b.string]).toEqual(["3600", "3500"]);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("setNodeColorByHex", () => {
  it("tints the sprite and the label, fully opaque", () => {
    const n = new Node("name");
    const sprite = n.addComponent(Sprite);
    const label = n.addComponent(Label);
    // Starts from a half-transparent colour, so the equality below also shows that the old alpha
    // is replaced and not kept.
    sprite.color = "#00000080";
    GameUtil.setNodeColorByHex(n, "#31c845");
    expect(sprite.color.toHex()).toBe("#31c845");
    expect(label.color.toHex()).toBe("#31c845");
  });
});

describe("blockers on the main interface node", () => {
  it("create_node covers its parent edge to edge and follows its size", () => {
    const parent = new Node("panel");
    parent.setContentSize(400, 300);
    // With the parent's anchor in its lower left corner, the mask's centre must sit at half the
    // size: 400 × 300 gives (200, 150). A mask left at (0, 0) would cover the wrong area.
    parent.setAnchorPoint(0, 0);
    host.scene.addChild(parent);
    const mask = GameUtil.create_node("mask");
    parent.addChild(mask);
    expect(mask.getComponent(InputBlocker)?.enabledInHierarchy).toBe(true);
    expect([mask.width, mask.height, mask.x, mask.y]).toEqual([400, 300, 200, 150]);
    parent.setContentSize(1080, 2340);
    // The new size reaches the mask with the next frame and not within setContentSize itself.
    host.frames(1);
    expect([mask.width, mask.height, mask.x, mask.y]).toEqual([1080, 2340, 540, 1170]);
    expect(mask.getWorldRect()).toEqual(parent.getWorldRect());
  });

  it("addMaskNode adds a blocker on top of gui; removeMaskNode takes away every child of that name", () => {
    child(root.gui, "LayerUI", 0);
    GameUtil.addMaskNode("flyMask");
    // A second mask of the same name is added beside the first and not merged with it. One removal
    // takes both away, so callers that share a name cannot hold their masks independently.
    GameUtil.addMaskNode("flyMask");
    GameUtil.addMaskNode("other");
    expect(names(root.gui)).toEqual(["LayerUI", "flyMask", "flyMask", "other"]);
    expect(root.gui.children[1]!.width).toBe(1080);
    GameUtil.removeMaskNode("flyMask");
    // The children are read after a frame has passed, once the removal has taken effect.
    host.frames(1);
    expect(names(root.gui)).toEqual(["LayerUI", "other"]);
  });

  it("a mask on gui swallows the taps meant for a button under it", () => {
    const button = new Node("button");
    button.setContentSize(200, 100);
    root.gui.addChild(button);
    const clicked = vi.fn();
    button.on(TouchEventType.TOUCH_END, clicked);
    // The first tap proves that the button can be reached at all; without it the unchanged count
    // under the mask would prove nothing.
    tap(host, button);
    expect(clicked).toHaveBeenCalledOnce();
    GameUtil.addMaskNode("flyMask");
    tap(host, button);
    expect(clicked).toHaveBeenCalledOnce();
    GameUtil.removeMaskNode("flyMask");
    // Lets the removal take effect before the next tap, which must reach the button again and
    // raise the count to 2.
    host.frames(1);
    tap(host, button);
    expect(clicked).toHaveBeenCalledTimes(2);
  });

  it("without a registered root the mask is refused with a console line", () => {
    // Takes away the root that beforeEach registered, so there is no interface node to hold a
    // mask. Adding then returns null with a warning, and callers must allow for that null;
    // removing passes quietly.
    Box.clear();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(GameUtil.addMaskNode("flyMask")).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('addMaskNode "flyMask"'));
    expect(() => GameUtil.removeMaskNode("flyMask")).not.toThrow();
  });
});

class RowItem extends ListViewComponentItem {
  /**
   * Keeps each render call in order, so the last entry tells what the row shows now and the
   * earlier ones what it showed before.
   */
  renders: Array<[unknown, number]> = [];
  override selfRender(data: unknown, index: number): void {
    this.renders.push([data, index]);
  }
}

describe("pushDataToList", () => {
  const makeList = () => {
    const view = new Node("view");
    view.setContentSize(500, 1000);
    const content = new Node("content");
    content.setAnchorPoint(0.5, 1);
    // The view is 1000 high, so y = 500 is its top edge; with the content's anchor at its own top,
    // the rows hang down from there.
    content.setPosition(0, 500);
    view.addChild(content);
    host.scene.addChild(view);
    const list = content.addComponent(ListViewComponent);
    const tpl = new Node("row");
    tpl.setContentSize(500, 100);
    tpl.addComponent(RowItem);
    list.itemTemplate = tpl;
    // Well above the three rows used at most in these tests, so one frame is enough to render a
    // whole list.
    list.frameShowItemNum = 10;
    return { content, list };
  };
  // Takes the latest render of each row. A row that does not exist yet gives undefined, so a
  // comparison fails on it instead of throwing.
  const shown = (list: ListViewComponent) =>
    Array.from({ length: list.itemCount }, (_, i) => (list.getItem(i) as RowItem | null)?.renders.at(-1));

  it("appends the entries a new list lacks and renders them on the next frames", () => {
    const { list } = makeList();
    GameUtil.pushDataToList(list.node, ["a", "b", "c"]);
    // The count is right as soon as the call returns, while the rows themselves are rendered with
    // the next frame.
    expect(list.itemCount).toBe(3);
    host.frames(1);
    expect(shown(list)).toEqual([
      ["a", 0],
      ["b", 1],
      ["c", 2],
    ]);
  });

  it("renders into the existing entries and appends the rest", () => {
    const { list } = makeList();
    GameUtil.pushDataToList(list.node, ["a", "b"]);
    host.frames(1);
    const first = list.getItem(0);
    GameUtil.pushDataToList(list.node, ["A", "B", "C"]);
    // The same row object is still there, so the row was given new data and not destroyed and
    // built anew.
    expect(list.getItem(0)).toBe(first);
    host.frames(1);
    expect(shown(list)).toEqual([
      ["A", 0],
      ["B", 1],
      ["C", 2],
    ]);
  });

  it("clears and refills a list that holds more entries than the data", () => {
    const { list, content } = makeList();
    GameUtil.pushDataToList(list.node, ["a", "b", "c"]);
    host.frames(1);
    GameUtil.pushDataToList(list.node, ["x"]);
    host.frames(1);
    expect(list.itemCount).toBe(1);
    expect(shown(list)).toEqual([["x", 0]]);
    // Counts valid children, since a destroyed row must not be taken for one still shown: of the
    // three old rows none may remain beside the new one.
    expect(content.children.filter((c) => c.isValid)).toHaveLength(1);
  });

  it("a node without a list view is refused with a console line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    GameUtil.pushDataToList(new Node("plain"), [1]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("no ListViewComponent"));
  });
});

describe("tweens at known times (10 ms frames)", () => {
  it("showItemMoveTween waits its delay, starts 80 × index + 300 out and moves at 2.5 units per ms", () => {
    const n = new Node("row");
    n.setPosition(100, 7);
    n.opacity = 0;
    host.scene.addChild(n);
    const done = vi.fn();
    // index 0, from the left: starts at −200, 300 units take 120 ms
    GameUtil.showItemMoveTween(n, 0, 100, 1, 50, 0, 0, false, done);
    // After 40 ms the 50 ms delay still holds, so the row stands untouched at its place, with the
    // opacity of 0 it was given.
    host.advance(40);
    expect([n.x, n.opacity]).toEqual([100, 0]);
    host.advance(10); // the delay ends in this frame, whose step also moves the tween 10 ms
    expect(n.x).toBeCloseTo(-200 + 300 * (10 / 120), 6);
    expect([n.y, n.opacity]).toEqual([7, 255]);
    // Now at 150 ms, with 110 of the 120 ms of movement done; the next frame, at 160 ms, ends the
    // move and calls done.
    host.advance(100);
    expect(done).not.toHaveBeenCalled();
    host.advance(10);
    expect(n.x).toBe(100);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    [2, 1, 100, "x", 100 + 380],
    [3, 1, 100, "y", 100 + 380],
    [4, 2, 100, "y", 100 - 460],
  ] as const)(
    "showItemMoveTween dir %d index %d starts on the right side",
    (dir, index, target, axis, start) => {
      const n = new Node("row");
      host.scene.addChild(n);
      // Directions 2 and 3 start on the positive side of x and y, and 4 on the negative side of y.
      // The offset is 80 × 1 + 300 = 380 or 80 × 2 + 300 = 460. The given duration of 1000 ms
      // replaces the fixed speed, so one 10 ms frame covers 0.01 of the way.
      GameUtil.showItemMoveTween(n, index, target, dir, 0, 1000);
      host.frames(1);
      expect(n[axis]).toBeCloseTo(start + (target - start) * 0.01, 6);
    },
  );

  it("showItemScaleTween sets the start scale at once and pops with back-out", () => {
    const n = new Node("cell");
    host.scene.addChild(n);
    const done = vi.fn();
    GameUtil.showItemScaleTween(n, 2, 0.5, 1, 100, 50, done);
    // The start scale is there before any frame has run, so the cell is not seen at full size
    // during the delay.
    expect([n.scaleX, n.scaleY, n.scale.z]).toEqual([0.5, 0.5, 0.5]);
    // the delay ends in the frame ending at 50 ms, whose step already moves the pop 10 ms: it ends at 140 ms
    host.advance(130);
    expect(n.scaleX).toBeGreaterThan(1); // back-out overshoots
    host.advance(10);
    expect(n.scaleX).toBe(1);
    // The pop ended at 140 ms and the callback waits a further 0.05 × 2 = 0.1 s, until 240 ms;
    // this step stops at 230 ms, one frame short of it.
    host.advance(90);
    expect(done).not.toHaveBeenCalled();
    host.advance(10); // 0.05 × index s after the pop
    expect(done).toHaveBeenCalledOnce();
  });

  it("showItemAlphaTween fades over seconds", () => {
    const n = new Node("cell");
    host.scene.addChild(n);
    // The duration is given in seconds here, 0.5, while the move and scale tweens above take
    // milliseconds. After 260 ms the fade stands at 0.26 / 0.5 = 0.52 of full opacity.
    GameUtil.showItemAlphaTween(n, 0, 0, 1, 0.5, false, 0);
    expect(n.opacity).toBe(0);
    host.advance(260);
    expect(n.opacity).toBeCloseTo(255 * 0.52, 6);
    host.advance(250);
    expect(n.opacity).toBe(255);
  });
});

describe("small tween helpers", () => {
  it("transpositionNode swaps two positions in 0.8 s, then calls done", () => {
    const a = new Node("a");
    const b = new Node("b");
    // Neither node is in the scene, and the swap still runs, since the host's frames drive the
    // tween.
    a.setPosition(0, 0);
    b.setPosition(100, 50);
    const done = vi.fn();
    GameUtil.transpositionNode(a, b, done);
    host.advance(790);
    expect(done).not.toHaveBeenCalled();
    host.advance(10);
    expect([a.x, a.y, b.x, b.y]).toEqual([100, 50, 0, 0]);
    expect(done).toHaveBeenCalledOnce();
  });

  it("buildItemChangeAni shrinks to 0, calls mid, then pops through 1.2 back to 1", () => {
    const n = new Node("item");
    const seen: number[] = [];
    // Records the scale at the moment of the call: a single 0 means that mid ran once, while the
    // item was invisible, which is when its picture can be exchanged unseen.
    GameUtil.buildItemChangeAni(n, () => seen.push(n.scaleX));
    host.advance(600);
    expect(seen).toEqual([0]);
    expect(n.scaleX).toBeCloseTo(1.2, 6);
    host.advance(100);
    expect(n.scaleX).toBe(1);
  });
});

describe("getPopCommonEffect", () => {
  it("pops in to 1.1 over 0.2 s with quad-out, settles to 1 at 0.3 s, with the sound audios/6", () => {
    const popup = new Node("popup");
    host.scene.addChild(popup);
    const fx = GameUtil.getPopCommonEffect();
    // The hook is called by hand, as the screen code would do when the popup is added. Scale 0 and
    // the sound come at once, before the first frame, so the popup never flashes at full size.
    fx.onAdded!(popup, {});
    expect(sounds).toEqual(["effect resources/audios/6"]);
    expect([popup.scaleX, popup.scaleY]).toEqual([0, 0]);
    host.advance(100);
    // Quad-out at half time gives 1 − 0.5² = 0.75, so the scale is 1.1 × 0.75 = 0.825.
    expect(popup.scaleX).toBeCloseTo(1.1 * 0.75, 6); // quad-out at one half
    host.advance(100);
    expect(popup.scaleX).toBeCloseTo(1.1, 6);
    host.advance(50);
    expect(popup.scaleX).toBeCloseTo(1.05, 6);
    host.advance(50);
    expect([popup.scaleX, popup.scaleY]).toEqual([1, 1]);
  });

  it("removal shrinks to 0.9 in 0.1 s with quad-in, then lets the removal go on", () => {
    const popup = new Node("popup");
    host.scene.addChild(popup);
    const next = vi.fn();
    // Whoever removes the popup waits for next, so it must come exactly once and not before the
    // shrink is over; called early, it would cut the animation off.
    GameUtil.getPopCommonEffect().onBeforeRemove!(popup, next);
    host.advance(50);
    // Quad-in at half time gives 0.5² = 0.25 of the way from 1 to 0.9, which is 0.975.
    expect(popup.scaleX).toBeCloseTo(1 - 0.1 * 0.25, 6);
    expect(next).not.toHaveBeenCalled();
    host.advance(50);
    expect(popup.scaleX).toBeCloseTo(0.9, 6);
    expect(next).toHaveBeenCalledOnce();
  });

  it("wraps the hooks a caller gives: its own runs first, a missing one stays absent", () => {
    const order: string[] = [];
    const hooks = { onAdded: (_n: Node, params?: unknown) => order.push(`own ${String(params)}`) };
    // The sound goes into the same list as the caller's hook, which makes the order of the two
    // visible.
    vi.spyOn(audio, "playEffect").mockImplementation(async () => order.push("sound"));
    const fx = GameUtil.getPopCommonEffect(hooks);
    // The given object itself is changed and returned, so passing one hooks object to several
    // popups would wrap its hooks again and again. When no object is given, both hooks are
    // supplied, as the cases above show.
    expect(fx).toBe(hooks);
    expect(fx.onBeforeRemove).toBeUndefined();
    fx.onAdded!(new Node("p"), "params");
    expect(order).toEqual(["own params", "sound"]);
  });

  it("getPopCommonEffect2 slides in from 380 to the left in 152 ms", () => {
    const popup = new Node("equipChange");
    popup.setPosition(50, 0);
    popup.opacity = 10;
    host.scene.addChild(popup);
    GameUtil.getPopCommonEffect2().onAdded!(popup);
    expect(popup.opacity).toBe(255);
    host.advance(10);
    // The slide starts at 50 − 380 = −330, and 380 units in 152 ms are 2.5 units per ms, the same
    // speed as in showItemMoveTween.
    expect(popup.x).toBeCloseTo(-330 + 380 * (10 / 152), 6);
    host.advance(140);
    // At 150 ms the slide is 2 ms short of its end. The next frame would go past 152 ms, and the
    // popup must stop exactly at 50.
    expect(popup.x).toBeLessThan(50);
    host.advance(10);
    expect(popup.x).toBe(50);
  });

  it("getPopCommonEffect2 removal fades out while sliding back from the right, then calls next", () => {
    const popup = new Node("equipChange");
    popup.setPosition(50, 0);
    host.scene.addChild(popup);
    const next = vi.fn();
    GameUtil.getPopCommonEffect2().onBeforeRemove!(popup, next);
    host.advance(10);
    expect(popup.x).toBeGreaterThan(50);
    host.advance(150);
    // The popup ends at its own place but fully transparent, so code that shows the same node
    // again has to restore the opacity; the onAdded hook does so.
    expect([popup.x, popup.opacity]).toEqual([50, 0]);
    expect(next).toHaveBeenCalledOnce();
  });
});

describe("sound shortcuts", () => {
  it.each([
    [619, "audios/8"],
    [623, "audios/8"],
    [624, "audios/9"],
    [622, "audios/23"],
    [631, "audios/10"],
    [634, "audios/12"],
    [633, "audios/13"],
    [635, "audios/16"],
    [636, "audios/17"],
  ])("heroAttack(%d) plays %s from resources", (kind, path) => {
    // Several attack kinds share a sound, such as 619 and 623. The log also shows the bundle, so a
    // right path from a wrong bundle would fail.
    GameUtil.heroAttack(kind);
    expect(sounds).toEqual([`effect resources/${path}`]);
  });

  it.each([
    [1002, "audios/22"],
    [1010, "audios/23"],
    [1015, "audios/10"],
    [1017, "audios/24"],
    [1011, "audios/8"],
  ])("monsterAttack(%d) plays %s", (id, path) => {
    GameUtil.monsterAttack(id);
    expect(sounds).toEqual([`effect resources/${path}`]);
  });

  it("kinds and monsters without a sound are silent", () => {
    // An unknown kind must play nothing at all, not fall back to some default sound.
    GameUtil.heroAttack(626);
    GameUtil.heroAttack(601);
    GameUtil.monsterAttack(1001);
    expect(sounds).toEqual([]);
  });

  it("stopMusic, stopEffect and resumeBgm go to the audio service", () => {
    GameUtil.stopMusic();
    GameUtil.stopEffect();
    // With no clip held, resuming means loading this remembered path again and setting the loop
    // flag.
    audio.curBgUrl = "audios/44";
    GameUtil.resumeBgm(); // no clip held: the current music path, looped
    expect(sounds).toEqual(["stopMusic", "stopEffect", "music resources/audios/44"]);
    expect(audio.music!.loop).toBe(true);
    // Now the player holds a valid clip, so resuming simply plays it. The new players start a new
    // log, which is why the earlier entries are gone below.
    installFakePlayers({ isValid: true } as AudioClip);
    GameUtil.resumeBgm();
    expect(sounds).toEqual(["music.play"]);
  });
});

describe("sleep", () => {
  it("completes after its ms of frame time", async () => {
    let woke = false;
    const p = GameUtil.sleep(30).then(() => {
      woke = true;
    });
    // Frame time drives the sleep and not a real timer: 20 of the 30 ms have passed here, however
    // long the test itself took.
    host.advance(20);
    // Lets pending promise callbacks run first. Without this pause woke would still be false even
    // if the sleep had ended too early, and the check would miss it.
    await Promise.resolve();
    expect(woke).toBe(false);
    host.advance(10);
    await p;
    expect(woke).toBe(true);
  });
});
