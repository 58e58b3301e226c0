// The search popup's item view: the grid item view with, for container-grid items only, the quality glow and the
// double tap that moves the item to the safe box or the bag. It refuses every touch while a reveal runs.

import type { Node } from "../platform/core/Node";
import type { IDragContainer } from "./DragContainer";
import type { DragController } from "./DragController";
import { FightGameModel, type GridItem } from "./FightGameModel";
import { GridItemView } from "./GridScreen";

export class ItemView extends GridItemView {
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
}
