// The room cells of the two room maps: the minimap's `SmallMapRoomItem`, which the battle root builds and moves
// and which redraws itself when its room changes, and the room map's `BigMapRoomItem`, drawn once at the map's
// opening. Both show the same picture of the room: the hero, an unvisited video room, a girl, the NPC, guards.

import { GameManager } from "../battle/world/GameManager";
import type { SmallMapCell } from "../battle/world/GameRoot";
import type { LayoutRoom } from "../battle/world/LevelLayout";
import { RoomManager } from "../battle/world/RoomManager";
import { ExploreState, RoomType } from "../data/Definition";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Sprite } from "../platform/render/Sprite";
import { BIG_MAP_SIZES, type RoomCellSizes, SMALL_MAP_SIZES } from "./RoomMapLayout";

const DIR = "game/res/smallmap";
const frame = (name: string) => `${DIR}/${name}/spriteFrame`;

interface MapPictures {
  hero: string;
  video: string;
  girl: string;
  npc: string;
  guard: string;
  topGuard: string;
}

export const SMALL_MAP_PICTURES: MapPictures = {
  hero: frame("ui_player"),
  video: frame("ui_explore"),
  girl: frame("ui_girl"),
  npc: frame("ui_npc"),
  guard: frame("ui_monster"),
  topGuard: frame("ui_monster"),
};
export const BIG_MAP_PICTURES: MapPictures = {
  hero: frame("ui_player_big"),
  video: frame("ui_explore_big"),
  girl: frame("ui_girl_big"),
  npc: frame("ui_npc_big"),
  guard: frame("ui_monster_big"),
  topGuard: frame("ui_gohome_big"),
};
export const BG_VISITED = frame("ui_common");
export const BG_UNVISITED = frame("ui_weizhiBg");
export const BG_BOSS = frame("ui_bossBg");

const PARTS = ["bg", "bg2", "icon", "rightIcon", "downIcon", "topIcon", "select"] as const;
type Part = (typeof PARTS)[number];

/** What a cell shows of its room; null when the room manager has no state for it. */
export type RoomIcon = "hero" | "video" | "girl" | "npc" | "guard" | "topGuard" | null;

/** The icon of a room by the maps' priority; undefined when the room has no state (the cell stays as drawn). */
export function roomIcon(info: LayoutRoom, isLast: boolean, bigMap: boolean): RoomIcon | undefined {
  const state = RoomManager.Instance.getRoomById(info.onlyId);
  if (!state) return undefined;
  if (state.visited === ExploreState.Exploring) return "hero";
  if (info.roomType === RoomType.ad) return state.visited === ExploreState.Visited ? null : "video";
  const world = GameManager.Instance;
  if (info.hasGirl && world.roomHasGirl(info.onlyId)) return "girl";
  if (info.hasNpc) return "npc";
  if (info.hasMonster && world.roomHasMonster(info.onlyId)) return bigMap && isLast ? "topGuard" : "guard";
  return null;
}

abstract class RoomCellBase extends Component {
  info: LayoutRoom | null = null;
  roomId: number | undefined = undefined;
  isLast = false;
  protected parts: Partial<Record<Part, Node>> = {};
  protected abstract readonly sizes: RoomCellSizes;
  protected abstract readonly pictures: MapPictures;

  doinit(room: LayoutRoom, last: boolean): void {
    this.bindParts();
    this.info = room;
    this.roomId = room.onlyId;
    this.isLast = last;
    const p = this.parts;
    show(p.icon, false);
    show(p.select, false);
    show(p.bg, true);
    show(p.bg2, true);
    show(p.rightIcon, !this.rightClosed(room));
    show(p.downIcon, (room.bottomIdx ?? -1) >= 0);
    show(p.topIcon, (room.topIdx ?? -1) >= 0 && !last);
    if (last) {
      show(p.rightIcon, false);
      show(p.downIcon, false);
      show(p.topIcon, false);
    }
    const s = this.sizes;
    size(p.bg, last ? s.topBg : s.bg);
    size(p.bg2, last ? s.topBg2 : s.bg2);
    size(p.select, last ? s.topSelect : s.select);
    // The parts sit on the cell's centre, the top room's being wider.
    const w = last ? s.top[0] : s.pitch[0];
    for (const n of [p.bg, p.bg2, p.select]) n?.setPosition(w / 2, -s.pitch[1] / 2);
    const at = last ? s.topIcon : s.icon;
    p.icon?.setPosition(at[0], at[1]);
    this.refreshIcon();
  }

  /** The next room by id lies on another floor, or on this floor but closed on its left. */
  private rightClosed(room: LayoutRoom): boolean {
    const id = room.onlyId;
    if (id === undefined) return false;
    const next = GameManager.Instance.roomList.find((r) => r.onlyId === id + 1);
    if (!next) return false;
    if (next.floor !== room.floor) return true;
    return next.entrances?.left === false;
  }

  /** Redraws the icon; when the room manager has no state for the room, the cell stays as it was. */
  refreshIcon(): void {
    const info = this.info;
    if (!info) return;
    const icon = roomIcon(info, this.isLast, this.isBig());
    if (icon === undefined) return;
    const p = this.parts;
    if (icon === "hero") this.onHero();
    show(p.icon, icon !== null);
    if (icon) setFrame(p.icon, this.pictures[icon]);
  }

  protected abstract isBig(): boolean;
  protected onHero(): void {}

  private bindParts(): void {
    if (Object.keys(this.parts).length) return;
    for (const name of PARTS) {
      const n = this.node.getChildByName(name);
      if (n) this.parts[name] = n;
    }
  }
}

function show(n: Node | undefined, on: boolean): void {
  if (n) n.active = on;
}

function size(n: Node | undefined, s: readonly [number, number] | null): void {
  if (n && s) n.setContentSize(s[0], s[1]);
}

function setFrame(n: Node | undefined, path: string): void {
  n?.getComponent(Sprite)?.setFrameByPath(path, "bundle");
}

/** A minimap cell: marked by the battle root as the hero comes and goes, redrawn when its room changes. */
export class SmallMapRoomItem extends RoomCellBase implements SmallMapCell {
  protected readonly sizes = SMALL_MAP_SIZES;
  protected readonly pictures = SMALL_MAP_PICTURES;
  lastExploring = false;
  lastAdWatched = false;
  lastHasMonster = false;
  lastHasGirl = false;
  lastHasNpc = false;
  /** Redraws so far, for the per-frame check's tests and bench. */
  redraws = 0;

  protected isBig(): boolean {
    return false;
  }

  protected override onHero(): void {
    show(this.parts.bg2, false);
  }

  override doinit(room: LayoutRoom, last: boolean): void {
    super.doinit(room, last);
    this.record();
  }

  override refreshIcon(): void {
    this.redraws++;
    super.refreshIcon();
  }

  playerIn(): void {
    const p = this.parts;
    show(p.select, true);
    show(p.icon, true);
    setFrame(p.icon, this.pictures.hero);
    show(p.bg2, false);
    size(p.bg, this.isLast ? this.sizes.topBg : this.sizes.bg);
    size(p.select, this.isLast ? this.sizes.topSelect : this.sizes.select);
    this.record();
  }

  playerOut(): void {
    const p = this.parts;
    show(p.select, false);
    show(p.bg2, true);
    size(p.bg, this.isLast ? this.sizes.topBg : this.sizes.bg);
    this.refreshIcon();
    this.record();
  }

  override update(_dt: number): void {
    const info = this.info;
    if (!info) return;
    const state = RoomManager.Instance.getRoomById(info.onlyId);
    if (!state) return;
    const world = GameManager.Instance;
    const exploring = state.visited === ExploreState.Exploring;
    const watched = state.visited === ExploreState.Visited;
    const monster = world.roomHasMonster(info.onlyId);
    const girl = world.roomHasGirl(info.onlyId);
    const npc = !!info.hasNpc;
    if (
      exploring === this.lastExploring &&
      watched === this.lastAdWatched &&
      monster === this.lastHasMonster &&
      girl === this.lastHasGirl &&
      npc === this.lastHasNpc
    )
      return;
    this.refreshIcon();
    this.record();
  }

  private record(): void {
    const info = this.info;
    const state = info ? RoomManager.Instance.getRoomById(info.onlyId) : undefined;
    if (!info || !state) return;
    const world = GameManager.Instance;
    this.lastExploring = state.visited === ExploreState.Exploring;
    this.lastAdWatched = state.visited === ExploreState.Visited;
    this.lastHasMonster = world.roomHasMonster(info.onlyId);
    this.lastHasGirl = world.roomHasGirl(info.onlyId);
    this.lastHasNpc = !!info.hasNpc;
  }
}

/** A room map cell: drawn once at the map's opening, with its background by the room's state. */
export class BigMapRoomItem extends RoomCellBase {
  protected readonly sizes = BIG_MAP_SIZES;
  protected readonly pictures = BIG_MAP_PICTURES;

  protected isBig(): boolean {
    return true;
  }

  protected override onHero(): void {
    show(this.parts.select, true);
  }

  override refreshIcon(): void {
    super.refreshIcon();
    const info = this.info;
    const state = info ? RoomManager.Instance.getRoomById(info.onlyId) : undefined;
    if (!info || !state) return;
    if (info.roomType === RoomType.ad || state.visited === ExploreState.Exploring) return;
    let bg = state.visited === ExploreState.Visited ? BG_VISITED : BG_UNVISITED;
    if (GameManager.Instance.roomHasBoss(info.onlyId)) bg = BG_BOSS;
    setFrame(this.parts.bg, bg);
  }
}

registerComponent("SmallMapRoomItem", SmallMapRoomItem, []);
registerComponent("BigMapRoomItem", BigMapRoomItem, []);
