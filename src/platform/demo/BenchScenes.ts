// Scenes the benchmarks measure: a busy tree for the frame loop (nodes, running tweens, moving colliders) and a
// screen full of sprites and labels for the canvas renderer. Placement comes from a seeded source, so every
// run draws the same picture.

import { BundleName, resLoader } from "../assets/ResLoader";
import { type RandomSource, SeededRandom } from "../Clock";
import { Log } from "../core/Console";
import type { SceneBuilder } from "../core/Director";
import { Node, type Scene } from "../core/Node";
import { BoxCollider2D } from "../physics/BoxCollider2D";
import { Label } from "../render/Label";
import { Sprite, SpriteSizeMode } from "../render/Sprite";
import { SpriteFrame } from "../render/SpriteFrame";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../screen/ScreenManager";
import { tween } from "../tween/Tween";
import { buildDesignRoot } from "./DemoApp";

const COLOURS = ["#ffffff", "#e0604f", "#3d7be0", "#2f9e6e", "#e0b24a", "#9b6be0"];

function pick<T>(r: RandomSource, list: readonly T[]): T {
  return list[Math.floor(r.next() * list.length)]!;
}

function between(r: RandomSource, lo: number, hi: number): number {
  return lo + r.next() * (hi - lo);
}

export interface UpdateBenchCounts {
  /** Nodes under the bench root; a multiple of `colliders` (each collider's node heads an equal group). */
  nodes: number;
  tweens: number;
  colliders: number;
}

export const UPDATE_BENCH: Readonly<UpdateBenchCounts> = { nodes: 2000, tweens: 500, colliders: 200 };

/**
 * Groups of nodes, each headed by a node with a box collider; the tweens first move group heads back and forth
 * (so the physics world sees outlines change every frame), then turn members. Returns the bench root.
 */
export function buildUpdateBench(
  parent: Node,
  counts: UpdateBenchCounts = UPDATE_BENCH,
  random: RandomSource = new SeededRandom(7),
): Node {
  const bench = new Node("bench");
  parent.addChild(bench);
  const groups = Math.max(1, counts.colliders);
  const perGroup = Math.max(1, Math.floor(counts.nodes / groups));
  const frame = SpriteFrame.withSize("bench/box", 64, 64);
  const movers: Node[] = [];
  const members: Node[] = [];
  for (let g = 0; g < groups; g++) {
    const head = new Node(`unit${g}`);
    head.setContentSize(60, 60);
    head.setPosition(between(random, -480, 480), between(random, -1100, 1100));
    const sprite = head.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    if (g < counts.colliders) head.addComponent(BoxCollider2D).size = { width: 60, height: 60 };
    for (let k = 1; k < perGroup; k++) {
      const m = new Node(`part${k}`);
      m.setContentSize(20, 20);
      m.setPosition(between(random, -40, 40), between(random, -40, 40));
      if (k % 3 === 0) m.addComponent(Label).string = `${g}-${k}`;
      else {
        const s = m.addComponent(Sprite);
        s.sizeMode = SpriteSizeMode.CUSTOM;
        s.spriteFrame = frame;
        s.color = pick(random, COLOURS);
      }
      head.addChild(m);
      members.push(m);
    }
    bench.addChild(head);
    movers.push(head);
  }
  const running = [...movers, ...members].slice(0, counts.tweens);
  running.forEach((n, i) => {
    const secs = between(random, 0.8, 2.4);
    if (i < movers.length) {
      const dx = between(random, -160, 160);
      const dy = between(random, -160, 160);
      tween(n)
        .by(secs, { position: { x: dx, y: dy } }, { easing: "sineInOut" })
        .by(secs, { position: { x: -dx, y: -dy } }, { easing: "sineInOut" })
        .union()
        .repeatForever()
        .start();
    } else {
      tween(n).by(secs, { angle: 360 }).repeatForever().start();
    }
  });
  return bench;
}

export interface SpriteBenchCounts {
  sprites: number;
  labels: number;
}

export const SPRITE_BENCH: Readonly<SpriteBenchCounts> = { sprites: 1000, labels: 300 };

/** Path of the sprite bench's root from the scene; its userData.ready turns true once everything is placed. */
export const SPRITE_BENCH_PATH = "Canvas/bench";

/**
 * A screen of tinted sprites of the shipped single-colour frame (sizes, turns and tints varied) with labels
 * over them. The sprites are placed once their frame has loaded, so every measured frame draws real pixels.
 */
export function buildSpriteBench(
  parent: Node,
  counts: SpriteBenchCounts = SPRITE_BENCH,
  random: RandomSource = new SeededRandom(11),
): Node {
  const bench = new Node("bench");
  bench.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  bench.userData.ready = false;
  parent.addChild(bench);
  void resLoader.loadSpriteFrame("common/texture/singleColor", BundleName.RESOURCES).then((frame) => {
    if (!bench.isValid) return;
    if (!frame) Log.warn("[bench] the single-colour frame did not load; sprites draw as placeholders");
    for (let i = 0; i < counts.sprites; i++) {
      const n = new Node(`sprite${i}`);
      n.setContentSize(between(random, 30, 110), between(random, 30, 110));
      n.setPosition(between(random, -520, 520), between(random, -1150, 1150));
      n.angle = between(random, 0, 360);
      n.opacity = Math.round(between(random, 160, 255));
      const s = n.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      if (frame) s.spriteFrame = frame;
      s.color = pick(random, COLOURS);
      bench.addChild(n);
    }
    for (let i = 0; i < counts.labels; i++) {
      const n = new Node(`label${i}`);
      n.setPosition(between(random, -440, 440), between(random, -1120, 1120));
      const l = n.addComponent(Label);
      l.fontSize = Math.round(between(random, 24, 44));
      l.lineHeight = l.fontSize + 6;
      l.color = pick(random, COLOURS);
      l.string = `标签 ${i} 号`;
      bench.addChild(n);
    }
    bench.userData.ready = true;
  });
  return bench;
}

/** Bench scenes by the name a page gets in ?bench=NAME. */
export const benchScenes: Record<string, SceneBuilder> = {
  sprites: (scene: Scene) => {
    buildSpriteBench(buildDesignRoot(scene).root);
  },
};
