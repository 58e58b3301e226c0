// The search popup's item view: the grid item view with, for container-grid items only, the quality glow and the
// double tap that moves the item to the safe box or the bag. It refuses every touch while a reveal runs.

import { BundleName } from "../platform/assets/ResLoader";
import { Node } from "../platform/core/Node";
import { Skeleton } from "../platform/render/Skeleton";
import type { IDragContainer } from "./DragContainer";
import type { DragController } from "./DragController";
import { FightGameModel, type GridItem } from "./FightGameModel";
import { GridItemView, ICON_SCALE, materielRow } from "./GridScreen";

/** The glow skeleton by quality: blue, purple, gold (5 and 6), red (7 and above). */
export function glowName(quality: number): string | null {
  if (quality >= 7) return "hong";
  if (quality >= 5) return "huang";
  if (quality === 4) return "zi";
  if (quality === 3) return "lan";
  return null;
}

export class ItemView extends GridItemView {
  glow: Node | null = null;

  /** Binds the view to an item of a grid; the glow for container-grid items. */
  init(
    item: GridItem,
    grid: IDragContainer,
    controller: DragController,
    layer: Node,
    withGlow: boolean,
  ): void {
    this.bind(item, grid, controller, layer);
    this.show(item, false);
    this.setGlow(item, withGlow);
  }

  /** Attaches the touch handlers (the view takes touches while enabled). */
  onEvent(): void {
    this.enabled = true;
  }

  onOffEvent(): void {
    this.enabled = false;
  }

  override canDrag(): boolean {
    return !FightGameModel.Instance.isSeaching;
  }

  /** Shows or hides the glow; it plays the animation named after the row's own width and height. */
  setGlow(item: GridItem, on: boolean): void {
    const row = materielRow(item);
    const name = on && row ? glowName(row.quality ?? item.quality) : null;
    if (!name) {
      if (this.glow) this.glow.active = false;
      return;
    }
    let glow = this.glow;
    if (!glow) {
      glow = new Node("glow");
      glow.addComponent(Skeleton);
      this.node.insertChild(glow, 0);
      this.glow = glow;
    }
    glow.active = true;
    glow.setScale(ICON_SCALE, ICON_SCALE);
    glow.angle = item.angel ?? 0;
    const sk = glow.getComponent(Skeleton) as Skeleton;
    sk.defaultAnimation = `${row!.width}x${row!.height}`;
    sk.loop = true;
    void sk.setSkeletonByPath(`spine/${name}`, BundleName.BUNDLE);
  }
}
