// One result cell of the garbage heap's draws: the amount's tier picture and skeleton, and its "x" label.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { bindNodes } from "../shell/PopupNodes";

/** Amount → [picture name, skeleton name]. */
const TIERS = new Map<number, [string, string]>([
  [60, ["zs1", "lan_demond"]],
  [300, ["zs2", "zi_demond"]],
  [1980, ["zs3", "jin_demond"]],
  [6480, ["zs4", "hong_demond"]],
]);

const ITEM_NODES = ["icon", "flyIcon", "model", "txtNum"] as const;
type ItemNode = (typeof ITEM_NODES)[number];

export class GarbageHeapRewardItem extends Component {
  private nodes: Partial<Record<ItemNode, Node>> = {};
  /**
   * Both public methods call bind() before touching a node, so either may run first; this flag
   * keeps the lookup to one per component.
   */
  private bound = false;

  doInit(entry: readonly number[]): void {
    this.bind();
    const amount = entry[0] ?? 0;
    const tier = TIERS.get(amount);
    // An amount outside the four tiers still gets its label below, while the picture and skeleton
    // keep what they had.
    if (!tier) console.warn(`GarbageHeapRewardItem: no tier for ${amount} diamonds`);
    if (tier) {
      const path = `gui/res/garbageHeap/${tier[0]}/spriteFrame`;
      this.nodes.icon?.getComponent(Sprite)?.setFrameByPath(path, "bundle");
      this.nodes.flyIcon?.getComponent(Sprite)?.setFrameByPath(path, "bundle");
      const sk = this.nodes.model?.getComponent(Skeleton);
      if (sk)
        void sk.setSkeletonByPath(`spine/${tier[1]}`, "bundle").then((ok) => {
          // The load can end after the popup has destroyed this cell, so validity is tested again
          // before the skeleton is touched. The last argument makes chouka2 play once instead of
          // looping.
          if (ok && this.isValid) sk.setAnimation(0, "chouka2", false);
        });
    }
    if (this.nodes.flyIcon) this.nodes.flyIcon.active = false;
    // The first label goes through the same method as a doubled one: an entry starting with 300
    // writes "x300", an empty entry "x0". It stands outside the tier check, so it runs for unknown
    // amounts too.
    this.showDouble(entry);
  }

  /** Only the label changes: the picture stays that of the drawn amount. */
  showDouble(entry: readonly number[]): void {
    this.bind();
    const label = this.nodes.txtNum?.getComponent(Label);
    if (label) label.string = `x${entry[0] ?? 0}`;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("GarbageHeapRewardItem", this.node, ITEM_NODES);
  }
}

registerComponent("GarbageHeapRewardItem", GarbageHeapRewardItem, []);
