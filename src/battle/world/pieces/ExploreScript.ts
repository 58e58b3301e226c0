// The view of a container: its picture with a box collider of the layout size, on a node whose name contains
// "Explore", and the marker over it: a bobbing magnifier while it is fresh, a check mark once its loot is rolled.
// It knows which `Container` row the placement uses at the arena's current number of wins.

import { CsvModel } from "../../../data/CsvModel";
import { GameMapModel } from "../../../home/GameMapModel";
import { Component } from "../../../platform/core/Component";
import { registerComponent } from "../../../platform/core/ComponentRegistry";
import { Log } from "../../../platform/core/Console";
import type { Node } from "../../../platform/core/Node";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { Sprite } from "../../../platform/render/Sprite";
import { Tween, tween } from "../../../platform/tween/Tween";
import type { LayoutExplore } from "../LevelLayout";
import { PIECE_BUNDLE, scenceFrame } from "./piecePaths";

const MAGNIFIER = "gui/res/common/img_fdj/spriteFrame";
const CHECK_MARK = "gui/res/common/img_gou/spriteFrame";
const BOB_HEIGHT = 10;
const BOB_TIME = 1;

/**
 * The `Container` row a placement uses: its `Explorer` row's `csvIds` at the arena's wins, the last entry past the
 * end of the list, 0 without a row.
 */
export function containerIdOf(csvId: number, winNum: number): number {
  const row = CsvModel.Instance.getExplorelCsv(csvId);
  const ids = row.csvIds;
  if (!row.data || !Array.isArray(ids) || ids.length === 0) {
    Log.warn(`[explore] Explorer row ${csvId} is missing or lists no containers; container id 0`);
    return 0;
  }
  const id = ids[winNum] ?? ids[ids.length - 1];
  return typeof id === "number" ? id : 0;
}

export class ExploreScript extends Component {
  /** The marker over the container. */
  model: Node | null = null;
  /** The container key (the placement's `csvId`). */
  onlyId = 0;
  info: LayoutExplore | null = null;
  /** The container id: a row of `Container`. */
  csvId = 0;

  doinit(explore: LayoutExplore): void {
    this.info = explore;
    const node = this.node;
    node.active = true;
    const marker = this.model;
    if (marker) {
      marker.active = true;
      Tween.stopAllByTarget(marker);
      marker.setPosition(0, 0);
      marker.getComponent(Sprite)?.setFrameByPath(MAGNIFIER, PIECE_BUNDLE);
      tween(marker)
        .to(BOB_TIME, { position: { x: 0, y: BOB_HEIGHT } })
        .to(BOB_TIME, { position: { x: 0, y: 0 } })
        .union()
        .repeatForever()
        .start();
    }
    if (explore.spriteFrame)
      this.getComponent(Sprite)?.setFrameByPath(scenceFrame(explore.spriteFrame), PIECE_BUNDLE);
    node.setContentSize(explore.w, explore.h);
    const collider = this.getComponent(BoxCollider2D);
    if (collider) collider.size = { width: explore.w, height: explore.h };
    this.csvId = containerIdOf(explore.csvId, GameMapModel.Instance.winNum);
  }

  /** The marker shows only while the hero is in the container's room. */
  show(visible: boolean): void {
    if (this.model) this.model.active = visible;
  }

  /** Searched before: the marker becomes the check mark and stops bobbing. */
  hasSeach(): void {
    const marker = this.model;
    if (!marker) return;
    Tween.stopAllByTarget(marker);
    marker.setPosition(0, 0);
    marker.getComponent(Sprite)?.setFrameByPath(CHECK_MARK, PIECE_BUNDLE);
  }

  unUse(): void {
    if (this.model) Tween.stopAllByTarget(this.model);
    this.info = null;
    this.node.active = false;
  }
}

registerComponent("ExploreScript", ExploreScript, [{ name: "model", type: "node", default: null }]);
