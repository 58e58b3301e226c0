// The animation layer "LayerAni" over every screen, and the flights of reward icons on it. The layer is the last
// child of the root's interface node, so icons fly above every screen and popup; while icons fly it can swallow
// every touch. Flights only show things: crediting what flew is the caller's.

import { Box } from "../battle/world/Box";
import { audio } from "../platform/audio/AudioManager";
import { env } from "../platform/Clock";
import { Log } from "../platform/core/Console";
import { instantiate } from "../platform/core/instantiate";
import { Vec2 } from "../platform/core/math";
import { Node } from "../platform/core/Node";
import { InputBlocker } from "../platform/input/InputBlocker";
import { Widget } from "../platform/render/Widget";
import { Tween, tween } from "../platform/tween/Tween";
import { bezierTween, type XYZ } from "./BezierTween";
import { ItemType } from "./Definition";
import { copyTemplate, type NodeTemplate } from "./GameNodePool";
import { GameUtil } from "./GameUtil";

export type { XYZ } from "./BezierTween";

/** What the layer needs of the root besides its interface node: the black cover it copies. */
interface AniLayerRoot {
  readonly gui: Node | null;
  readonly black?: Node | null;
}

/** Design size, used only when the interface node has no size yet. */
const DESIGN_W = 1080;
const DESIGN_H = 2340;
const LAYER_Z = 100;
const SOUND_BUNDLE = "resources";
const MAX_COPIES = 50;

/** A uniform draw in [0, 1) from the injected random source. */
function rand(): number {
  return env.random.next();
}

/**
 * The burst of one currency icon from `from` to `to` (positions in the icon's parent): out to a point
 * rMin..rMin + rSpan from `from` and 60 higher while growing to scale 1 (0.2 s, expo-out), a fall of 80 to 160
 * (0.35 s, sine-in), then the dash to `to` (0.25 s, back-in), all after 0.02 × index s. `startZ` is the z scale
 * the icon starts with.
 */
export function playBurst(
  icon: Node,
  from: XYZ,
  to: XYZ,
  index: number,
  rMin: number,
  rSpan: number,
  startZ: number,
  onArrive: (icon: Node) => void,
): void {
  const a = rand() * Math.PI * 2;
  const r = rMin + rSpan * rand();
  const bx = from.x + Math.cos(a) * r;
  const by = from.y + Math.sin(a) * r + 60;
  const dx = bx + 40 * (rand() - 0.5);
  const dy = by - (80 + 80 * rand());
  icon.setPosition(from.x, from.y, 0);
  icon.setScale(0, 0, startZ);
  tween(icon)
    .delay(0.02 * index)
    .to(0.2, { position: { x: bx, y: by }, scale: { x: 1, y: 1, z: 1 } }, { easing: "expoOut" })
    .to(0.35, { position: { x: dx, y: dy } }, { easing: "sineIn" })
    .to(0.25, { position: { x: to.x, y: to.y } }, { easing: "backIn" })
    .call(() => onArrive(icon))
    .start();
}

export class GameHelper {
  private static instance: GameHelper | null = null;

  private layer: Node | null = null;
  private blocker: InputBlocker | null = null;
  private block: Node | null = null;

  private constructor() {}

  /** The single instance; a layer destroyed since (or never attached for want of a root) is made or attached now. */
  static getInstance(): GameHelper {
    if (!GameHelper.instance) GameHelper.instance = new GameHelper();
    const helper = GameHelper.instance;
    if (!helper.layer?.isValid) helper.createLayer();
    else if (!helper.layer.parent) helper.attach(helper.layer);
    return helper;
  }

  /** `showCutAni` on the single instance. */
  static removeAGameView(mid?: (() => void) | null, end?: (() => void) | null): void {
    GameHelper.getInstance().showCutAni(mid, end);
  }

  /** Forgets the instance (its layer is destroyed); for a restart and for tests. */
  static reset(): void {
    const h = GameHelper.instance;
    if (h?.layer?.isValid) h.layer.destroy();
    GameHelper.instance = null;
  }

  /** The animation layer node. */
  get root(): Node {
    return this.layer!;
  }

  /** Called once during loading; the layer is made by `getInstance`. */
  doInit(): void {}

  private static mainRoot(): AniLayerRoot | null {
    const cls = GameUtil.mainClass;
    return cls ? (Box.get(cls) as AniLayerRoot | null) : null;
  }

  private createLayer(): void {
    const layer = new Node("LayerAni");
    layer.addComponent(Widget).setStretch(true, true, 0);
    // No parent yet, so no sibling is re-ordered; the key keeps the layer on top at later re-sorts.
    GameUtil.setZindex(layer, LAYER_Z);
    this.layer = layer;
    this.attach(layer);
    const blocker = layer.addComponent(InputBlocker);
    blocker.enabled = false;
    this.blocker = blocker;

    const main = GameHelper.mainRoot();
    const black = main?.black;
    let block: Node;
    if (black?.isValid) {
      block = instantiate(black);
      block.name = "block";
    } else {
      Log.warn("[GameHelper] no black node on the root; the screen-cut cover is an empty node");
      block = new Node("block");
    }
    block.active = false;
    block.setPosition(0, 0, 0);
    layer.addChild(block);
    const w = layer.width || DESIGN_W;
    const h = layer.height || DESIGN_H;
    layer.setContentSize(w, h);
    block.setContentSize(w, h);
    this.block = block;
  }

  private attach(layer: Node): void {
    const gui = GameHelper.mainRoot()?.gui;
    if (!gui?.isValid) {
      Log.warn("[GameHelper] no main interface node registered; the animation layer waits detached");
      return;
    }
    gui.addChild(layer);
  }

  /** The node's world position in the local space of `space`, or of the animation layer. */
  getPos(node: Node | null | undefined, space?: Node | null): Vec2 {
    if (!node) {
      Log.warn("[GameHelper] getPos: refused a missing node; (0, 0) given");
      return new Vec2();
    }
    return GameUtil.convertNode(node, space ?? this.root);
  }

  /** Switches the layer's blocker that swallows every touch. */
  setTouchEnable(on: boolean): void {
    if (this.blocker) this.blocker.enabled = on;
  }

  /**
   * Copies of `template` fly from `from` to `to` (positions in the layer) along Bezier curves, shrinking to 0.2;
   * `done` runs once, when the last arrives. At most 50 copies, at least 1. With `block`, no touch gets through
   * until then.
   */
  doItemFly(
    itemId: number,
    from: XYZ,
    to: XYZ,
    template: NodeTemplate,
    count: number,
    done?: (() => void) | null,
    speed = 2400,
    block = true,
  ): void {
    const n = clampCount(count);
    if (itemId === ItemType.COIN) void audio.playEffect("audios/42", SOUND_BUNDLE);
    const time = flightTime(from, to, speed);
    const flight = this.startFlight(n, block, done);
    for (let i = 0; i < n; i++) {
      const copy = this.addCopy(template, from.x, from.y);
      if (!copy) {
        flight.fail();
        return;
      }
      const c2 = { x: (to.x - from.x) / 2 + 150 * rand(), y: (to.y - from.y) / 2 + 150 * rand(), z: 0 };
      tween(copy)
        .delay(0.07 * i + 0.3)
        .call(() => {
          tween(copy)
            .to(time, { scale: { x: 0.2, y: 0.2 } }, { easing: "linear" })
            .start();
          bezierTween(copy, time, from, c2, to, null, () => flight.arrive(copy)).start();
        })
        .start();
    }
  }

  /**
   * As `doItemFly` between two nodes' positions in the layer: each copy starts 100 to 200 units left of and below
   * `fromNode`, grows from 0 to full size instead of shrinking, and each arrival plays a sound. No caller.
   */
  doFly(
    fromNode: Node,
    toNode: Node,
    template: NodeTemplate,
    count: number,
    done?: (() => void) | null,
    speed = 750,
    block = true,
  ): void {
    const n = clampCount(count);
    const from = this.getPos(fromNode);
    const to = this.getPos(toNode);
    const time = flightTime(from, to, speed);
    const flight = this.startFlight(n, block, done, "audios/Resource Collect");
    for (let i = 0; i < n; i++) {
      const sx = from.x + 100 * rand() - 200;
      const sy = from.y + 100 * rand() - 200;
      const copy = this.addCopy(template, sx, sy);
      if (!copy) {
        flight.fail();
        return;
      }
      copy.setScale(0, 0);
      const start = { x: sx, y: sy, z: 0 };
      const c2 = { x: (to.x - sx) / 2 + 150 * rand(), y: (to.y - sy) / 2 + 150 * rand(), z: 0 };
      tween(copy)
        .delay(0.07 * i + 0.3)
        .call(() => {
          tween(copy)
            .to(0.3, { scale: { x: 1, y: 1 } }, { easing: "backOut" })
            .start();
          bezierTween(copy, time, start, c2, to, null, () => flight.arrive(copy)).start();
        })
        .start();
    }
  }

  /** The burst of one icon with a radius of 100 to 180, starting at scale 0 on every axis. No caller. */
  playSingleCoin(icon: Node, from: XYZ, to: XYZ, index: number, done?: ((icon: Node) => void) | null): void {
    playBurst(icon, from, to, index, 100, 80, 0, (n) => done?.(n));
  }

  /** Shows the cover for 0.15 s, calls mid, hides it again over 0.15 s, then calls end. */
  showCutAni(mid?: (() => void) | null, end?: (() => void) | null): void {
    const block = this.block;
    if (!block?.isValid) {
      mid?.();
      end?.();
      return;
    }
    Tween.stopAllByTarget(block);
    block.active = true;
    block.opacity = 0;
    tween(block)
      .to(0.15, { opacity: 255 })
      .call(() => mid?.())
      .to(0.15, { opacity: 0 })
      .call(() => {
        block.active = false;
        end?.();
      })
      .start();
  }

  private addCopy(template: NodeTemplate, x: number, y: number): Node | null {
    if (!template) {
      Log.warn("[GameHelper] item flight: refused a missing template");
      return null;
    }
    const copy = copyTemplate(template);
    copy.active = true;
    copy.setPosition(x, y, 0);
    this.root.addChild(copy);
    return copy;
  }

  /** Arrival counting of one flight: each copy leaves 0.07 s after it lands; the last landing ends the flight. */
  private startFlight(
    count: number,
    block: boolean,
    done: (() => void) | null | undefined,
    arrivalSound?: string,
  ): { arrive(copy: Node): void; fail(): void } {
    if (block) this.setTouchEnable(true);
    let landed = 0;
    let over = false;
    const finish = (): void => {
      if (over) return;
      over = true;
      if (block) this.setTouchEnable(false);
      done?.();
    };
    return {
      arrive: (copy) => {
        if (arrivalSound) void audio.playEffect(arrivalSound, SOUND_BUNDLE);
        tween(copy)
          .delay(0.07)
          .call(() => copy.destroy())
          .start();
        if (++landed >= count) finish();
      },
      // Nothing to fly: the blocker must not stay on, so the flight ends at once.
      fail: finish,
    };
  }
}

function clampCount(count: number): number {
  const n = Math.floor(Number(count));
  if (!(n >= 1)) return 1;
  return Math.min(MAX_COPIES, n);
}

/** Seconds at `speed` units a second; a speed that is no positive number is refused and the flight lasts 1 s. */
function flightTime(from: XYZ, to: XYZ, speed: number): number {
  const d = GameUtil.pointLength(from.x, from.y, to.x, to.y);
  if (!(speed > 0)) {
    Log.warn(`[GameHelper] item flight: refused speed ${speed}; the flight takes 1 s`);
    return 1;
  }
  return d / speed;
}
