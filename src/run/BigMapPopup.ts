// The full-screen room map of a run: every room as it stood at the opening, the exploration progress, and the
// view kept on the hero's room. The run goes on behind it at its normal speed: the map steps the world itself,
// which advances at most once a frame whoever asks, and never sets the pause.

import { GameManager } from "../battle/world/GameManager";
import { GameUtil } from "../data/GameUtil";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { ProgressBar } from "../platform/render/ProgressBar";
import { ScrollView } from "../platform/ui/ScrollView";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { FightGameModel } from "./FightGameModel";
import { BigMapRoomItem } from "./RoomMapCells";
import { BIG_MAP_SIZES, centreOffset, layoutRoomCells } from "./RoomMapLayout";

export const BIG_MAP_NODES = ["panel", "mapView", "content", "roomItem", "bar", "txtExplore"] as const;
type MapNode = (typeof BIG_MAP_NODES)[number];

/** Rolled containers over the level's; a level without containers has explored nothing. */
export function exploreRatio(rolled: number, total: number): number {
  return total > 0 ? rolled / total : 0;
}

export class BigMapPopup extends Component {
  private nodes: Partial<Record<MapNode, Node>> = {};
  private bound = false;
  private lastRoom: number | undefined = undefined;
  private cells: Node[] = [];

  onAdded(): void {
    this.bind();
    this.lastRoom = undefined;
    this.buildCells();
    const ratio = exploreRatio(FightGameModel.Instance.hasExploreNum, GameManager.Instance.exploreNum);
    const bar = this.nodes.bar?.getComponent(ProgressBar);
    if (bar) bar.progress = ratio;
    const label = this.nodes.txtExplore?.getComponent(Label);
    if (label) label.string = GameUtil.numToPer(ratio);
  }

  private buildCells(): void {
    this.clearCells();
    const content = this.nodes.content;
    const template = this.nodes.roomItem;
    if (!content || !template) {
      console.warn("BigMapPopup: the layout has no content or room cell; the map stays empty");
      return;
    }
    const rooms = GameManager.Instance.roomList;
    const layout = layoutRoomCells(rooms.length, BIG_MAP_SIZES);
    layout.cells.forEach((place, i) => {
      const cell = instantiate(template);
      cell.active = true;
      cell.setContentSize(place.width, place.height);
      cell.setPosition(place.x, place.y);
      content.addChild(cell);
      cell.getComponent(BigMapRoomItem)?.doinit(rooms[i]!, i === rooms.length - 1);
      this.cells.push(cell);
    });
    content.setContentSize(layout.width, layout.height);
  }

  override update(dt: number): void {
    const world = GameManager.Instance;
    world.update(dt);
    if (!world.isRegisterFinish || !world.hero) return;
    const room = world.hero.getEntityRoom();
    if (!room || room.id === this.lastRoom) return;
    this.lastRoom = room.id;
    const cell = this.cells.find((c) => c.getComponent(BigMapRoomItem)?.roomId === room.id);
    const sv = this.nodes.mapView?.getComponent(ScrollView);
    const content = this.nodes.content;
    if (!cell || !sv || !content) return;
    sv.scrollToOffset(
      centreOffset({ x: cell.x, y: cell.y, width: cell.width, height: cell.height }, sv.view, content),
      0,
    );
  }

  onBeforeRemove(): void {
    this.lastRoom = undefined;
    this.clearCells();
  }

  private clearCells(): void {
    for (const c of this.cells) {
      c.targetOff(this);
      c.removeFromParent();
      c.destroy();
    }
    this.cells = [];
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("BigMapPopup", this.node, BIG_MAP_NODES);
    if (this.nodes.roomItem) this.nodes.roomItem.active = false;
    // Taps on the map's panel go no further; the dim layer outside closes the map.
    const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
    this.nodes.panel?.on(TouchEventType.TOUCH_START, stop, this);
    this.nodes.panel?.on(TouchEventType.TOUCH_END, stop, this);
  }
}

registerComponent("BigMapPopup", BigMapPopup, []);
ScreenRegistry.register(UIID.BigMapPopup, BigMapPopup);
