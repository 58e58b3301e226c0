// One floating damage number: an optional icon and a row of digit sprites from a ten-frame atlas, centred on
// the number's position, that pops, drifts up and fades in 0.59 s. Its digit nodes are kept and reused.

import { copyTemplate } from "../../data/GameNodePool";
import type { Prefab } from "../../platform/assets/Asset";
import { registerAssetProperty } from "../../platform/assets/Prefab";
import { resLoader } from "../../platform/assets/ResLoader";
import { env } from "../../platform/Clock";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Log } from "../../platform/core/Console";
import { Vec3 } from "../../platform/core/math";
import type { Node } from "../../platform/core/Node";
import { Sprite } from "../../platform/render/Sprite";
import type { SpriteAtlas, SpriteFrame } from "../../platform/render/SpriteFrame";
import { Tween, tween } from "../../platform/tween/Tween";

/** How one kind of number looks: its digit atlas (frames "0" to "9") and the icon in front, if any. */
export interface DamageStyle {
  atlas: SpriteAtlas | null;
  icon: SpriteFrame | null;
}

/** Width a frame takes in the row: its untrimmed width. */
function frameWidth(f: SpriteFrame | null | undefined): number {
  return f ? f.originalSize.width : 0;
}

export class DamageNumberNode extends Component {
  /** One digit sprite node. */
  numPrefab: Prefab | Node | null = null;
  iconSprite: Sprite | null = null;
  digitsRoot: Node | null = null;

  /** Digit nodes shown by the current number. */
  private digits: Node[] = [];
  private readonly startPos = new Vec3();
  private onDone: (() => void) | null = null;
  private readonly popBig = new Vec3(2, 2, 1);
  private readonly popSettle = new Vec3(1.2, 1.2, 1);
  private readonly target = new Vec3();

  /** Shows the value in the style and calls `done` once the number has faded (or never, if reset first). */
  showNumber(value: number, style: DamageStyle, done: () => void): void {
    const node = this.node;
    Tween.stopAllByTarget(node);
    this.onDone = done;
    const text = String(value);
    this.startPos.set(node.x, node.y, node.z);
    for (const d of this.digits) d.active = false;
    this.digits.length = 0;

    const atlas = style.atlas;
    const frames: Array<SpriteFrame | null> = [];
    let total = style.icon ? frameWidth(style.icon) : 0;
    for (const ch of text) {
      const f = atlas?.hasSpriteFrame(ch) ? atlas.getSpriteFrame(ch) : null;
      frames.push(f);
      total += frameWidth(f);
    }

    let x = -total / 2;
    const icon = this.iconSprite;
    if (icon) {
      if (style.icon) {
        const w = frameWidth(style.icon);
        icon.node.active = true;
        icon.spriteFrame = style.icon;
        icon.node.setPosition(x + w / 2, 0);
        x += w;
      } else icon.node.active = false;
    }

    const root = this.digitsRoot;
    if (root) {
      for (let j = 0; j < frames.length; j++) {
        let digit = root.children[j] ?? null;
        if (digit) digit.active = true;
        else {
          // The digit prefab loads after the number's own; until then the first digit node serves as template.
          const template = this.numPrefab ?? root.children[0] ?? null;
          if (!template) {
            Log.warn("[damage] DamageNumberNode has no digit template; the number is shown short");
            break;
          }
          digit = copyTemplate(template);
          digit.active = true;
          root.addChild(digit);
        }
        const f = frames[j] ?? null;
        const sprite = digit.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = f;
        const w = frameWidth(f);
        digit.setPosition(x + w / 2, 0);
        x += w;
        this.digits.push(digit);
      }
    }

    const r = env.random.next();
    const r2 = env.random.next();
    this.target.set(this.startPos.x + 80 * (r - 0.5), this.startPos.y + 150 + 30 * r2, 0);
    node.active = true;
    node.opacity = 255;
    node.setScale(0.4, 0.4, 1);
    tween(node)
      .to(0.05, { scale: this.popBig })
      .to(0.04, { scale: this.popSettle })
      .parallel(
        tween(node).to(0.4, { position: this.target }, { easing: "quadOut" }),
        tween(node).delay(0.2).to(0.3, { opacity: 0 }),
      )
      .call(() => {
        node.active = false;
        const cb = this.onDone;
        this.onDone = null;
        cb?.();
      })
      .start();
  }

  /** Back to a hidden, full-opacity, unscaled number that calls nobody. */
  reset(): void {
    const node = this.node;
    Tween.stopAllByTarget(node);
    node.active = false;
    node.opacity = 255;
    node.setScale(1, 1, 1);
    this.onDone = null;
  }
}

registerComponent("DamageNumberNode", DamageNumberNode, [
  { name: "numPrefab", type: "asset" },
  { name: "iconSprite", type: "component" },
  { name: "digitsRoot", type: "node" },
]);
registerAssetProperty("DamageNumberNode", "numPrefab", (comp, ref) => {
  void resLoader.loadPrefab(ref.path, ref.bundle).then((p) => {
    if (p && comp instanceof DamageNumberNode) comp.numPrefab = p;
  });
});
