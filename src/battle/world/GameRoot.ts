// The battle world's root view, on the map node of the battle screen: its node space is level space and it holds
// one layer per kind of world object. It drives the world every frame, shows the night darkness by the day clock,
// keeps the HUD mini-map on the hero's room and tears the run's world down when the battle screen closes.

import { CommonEventType } from "../../data/Definition";
import { copyTemplate, GameNodePool } from "../../data/GameNodePool";
import { GameUtil } from "../../data/GameUtil";
import { GameTimeManager } from "../../home/GameTimeManager";
import type { Prefab } from "../../platform/assets/Asset";
import { registerAssetProperty } from "../../platform/assets/Prefab";
import { resLoader } from "../../platform/assets/ResLoader";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Log } from "../../platform/core/Console";
import type { Vec3 } from "../../platform/core/math";
import type { Node } from "../../platform/core/Node";
import { type DebugDrawContext, debugDraw } from "../../platform/render/DebugDraw";
import type { Label } from "../../platform/render/Label";
import type { SkeletonDataLike } from "../../platform/render/Skeleton";
import { messageBus } from "../../platform/services/MessageBus";
import type { ScrollView } from "../../platform/ui/ScrollView";
import { FightGameModel } from "../../run/FightGameModel";
import { centreOffset, layoutRoomCells, SMALL_MAP_SIZES } from "../../run/RoomMapLayout";
import { Box } from "./Box";
import { CameraController } from "./CameraController";
import { DamageLayer } from "./DamageLayer";
import { GameManager } from "./GameManager";
import { GridManager } from "./GridManager";
import { HoleFollower } from "./HoleFollower";
import type { LayoutRoom } from "./LevelLayout";
import { RoomManager } from "./RoomManager";

/** The twenty layer nodes, from the sky to the effects; each is the parent of one kind of world node. */
export const GAME_ROOT_LAYERS = [
  "skyLayer",
  "roomLayer",
  "beamLayer",
  "ladderLayer",
  "exploreLayer",
  "evacuateLayer",
  "enermyLayer",
  "summonLayer",
  "bossLayer",
  "npcLayer",
  "staticGirlLayer",
  "girlLayer",
  "doorLayer",
  "droopLayer",
  "flyLayer",
  "bulletLayer",
  "shellLayer",
  "maskLayer",
  "damageLayer",
  "effectLayer",
] as const;
export type GameRootLayer = (typeof GAME_ROOT_LAYERS)[number];

/** Layers whose nodes no pool takes back: the teardown destroys what is left of them. */
const UNPOOLED_LAYERS = ["exploreLayer", "evacuateLayer"] as const;

/** The registered name of the mini-map's room cell. */
export const SMALL_MAP_CELL = "SmallMapRoomItem";

/** What the mini-map needs of its room cell. */
export interface SmallMapCell {
  /** The room's `onlyId`. */
  roomId: number | undefined;
  doinit(room: LayoutRoom, last: boolean): void;
  /** Marks the cell as the hero's room. */
  playerIn(): void;
  /** Removes the mark and refreshes the cell's icon. */
  playerOut(): void;
}

/** The mini-map follows a room change this many seconds later. */
const SMALL_MAP_DELAY = 0.1;
const SMALL_MAP_SCROLL = 0.3;

function isCell(c: unknown): c is SmallMapCell {
  const o = c as Partial<SmallMapCell> | null;
  return (
    !!o &&
    typeof o.doinit === "function" &&
    typeof o.playerIn === "function" &&
    typeof o.playerOut === "function"
  );
}

/** The cell's component: the registered minimap cell, else any component that serves as one (test cells). */
function cellOf(node: Node): SmallMapCell | null {
  const named = node.getComponent(SMALL_MAP_CELL) as unknown;
  if (isCell(named)) return named;
  const other = node.components.find(isCell);
  return (other as SmallMapCell | undefined) ?? null;
}

/** A skeleton's name: the last part of its path. */
function skeletonName(data: SkeletonDataLike): string {
  const p = data.path;
  return p.slice(p.lastIndexOf("/") + 1);
}

export class GameRoot extends Component {
  skyLayer: Node | null = null;
  roomLayer: Node | null = null;
  beamLayer: Node | null = null;
  ladderLayer: Node | null = null;
  exploreLayer: Node | null = null;
  evacuateLayer: Node | null = null;
  enermyLayer: Node | null = null;
  summonLayer: Node | null = null;
  bossLayer: Node | null = null;
  npcLayer: Node | null = null;
  staticGirlLayer: Node | null = null;
  girlLayer: Node | null = null;
  doorLayer: Node | null = null;
  droopLayer: Node | null = null;
  flyLayer: Node | null = null;
  bulletLayer: Node | null = null;
  shellLayer: Node | null = null;
  maskLayer: Node | null = null;
  damageLayer: Node | null = null;
  effectLayer: Node | null = null;

  /** The hero's node; part of the layout, never pooled. */
  player: Node | null = null;
  camera: Node | null = null;
  joystick: Node | null = null;
  /** The night darkness, sized to the level. */
  maskNode: Node | null = null;
  /** Its position and size are the sky-light rectangle. */
  skyLight: Node | null = null;
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  /** One mini-map room cell. */
  roomPrefab: Prefab | Node | null = null;
  txtExplore: Label | null = null;
  /** The monsters' skeletons, by data or (from the layout) by path in the bundle "bundle". */
  spineLists: ReadonlyArray<SkeletonDataLike | string> = [];

  readonly spineMap = new Map<string, SkeletonDataLike>();
  /** Room marked on the mini-map; −1 for none. */
  curId: number | undefined = -1;
  oldRoomNode: Node | null = null;
  /** The first mini-map scroll of a run is instant. */
  isFirst = true;

  private unregisterDebug: (() => void) | null = null;
  private spinesLoading: Promise<void> | null = null;
  private readonly onExploreProgress = () => this.updExploreProgress();

  override start(): void {
    void this.loadSpines();
  }

  /** Loads the skeleton list once; whoever builds guards before the first frame can wait for it. */
  loadSpines(): Promise<void> {
    this.spinesLoading ??= Promise.all(
      this.spineLists.map(async (entry) => {
        if (typeof entry !== "string") {
          this.spineMap.set(skeletonName(entry), entry);
          return;
        }
        const data = await resLoader.loadSkeleton(entry, "bundle");
        if (data) this.spineMap.set(skeletonName(data), data);
      }),
    ).then(() => {});
    return this.spinesLoading;
  }

  /** The layer node of that name. */
  layer(name: GameRootLayer): Node | null {
    return this[name];
  }

  onEvent(): void {
    messageBus.on(CommonEventType.EXPLOREPROGRESS, this.onExploreProgress, this);
  }

  doInit(): void {
    this.isFirst = true;
    Box.add(this);
    const sv = this.scrollView;
    if (sv) {
      // The mini-map follows the hero only; a finger on it must not scroll it.
      const ignore = (): void => {};
      sv.onTouchStart = ignore;
      sv.onTouchMove = ignore;
      sv.onTouchEnd = ignore;
      sv.onTouchCancel = ignore;
    }
    this.unregisterDebug?.();
    this.unregisterDebug = debugDraw.register(this);
  }

  override update(dt: number): void {
    const world = GameManager.Instance;
    world.update(dt);
    if (!world.isRegisterFinish) return;
    if (this.maskNode) this.maskNode.active = !GameTimeManager.Instance.isDay;
    const hero = world.hero;
    if (!hero) return;
    const room = hero.getEntityRoom();
    if (room && room.id !== this.curId) {
      const id = room.id;
      this.curId = id;
      this.scheduleOnce(() => this.updSmallMap(id), SMALL_MAP_DELAY);
    }
  }

  /** Marks the room's cell and scrolls it into the middle of the mini-map. */
  private updSmallMap(id: number | undefined): void {
    const content = this.content;
    if (!content) return;
    let found: Node | null = null;
    for (const n of content.children) {
      if (cellOf(n)?.roomId === id) {
        found = n;
        break;
      }
    }
    if (!found) return;
    if (this.oldRoomNode?.isValid) cellOf(this.oldRoomNode)?.playerOut();
    cellOf(found)?.playerIn();
    this.oldRoomNode = found;
    const sv = this.scrollView;
    if (!sv) return;
    const offset = centreOffset(
      { x: found.x, y: found.y, width: found.width, height: found.height },
      sv.view,
      content,
    );
    sv.scrollToOffset(offset, this.isFirst ? 0 : SMALL_MAP_SCROLL);
    this.isFirst = false;
  }

  /** The map node and the darkness take the level's size. */
  updSize(): void {
    const w = GameManager.Instance.senceWidth;
    const h = GameManager.Instance.senceHeight;
    this.node.setContentSize(w, h);
    this.maskNode?.setContentSize(w, h);
  }

  /** The hero exists: the camera starts following it. */
  updCamera(): void {
    this.camera?.getComponent(CameraController)?.doinit();
  }

  updSkySize(x: number, y: number, w: number, h: number): void {
    const n = this.skyLight;
    if (!n) return;
    n.setPosition(x, y);
    n.setContentSize(w, h);
  }

  /** Opened containers of the run over the level's containers, as a percentage. */
  updExploreProgress(): void {
    if (!this.txtExplore) return;
    const total = GameManager.Instance.exploreNum;
    // A level without containers has nothing to explore: shown as 0 %.
    const ratio = total > 0 ? FightGameModel.Instance.hasExploreNum / total : 0;
    this.txtExplore.string = GameUtil.numToPer(ratio);
  }

  /** One cell per room with an id, five to a row from the bottom, the roof as one wide cell on top. */
  initSmallMap(): void {
    const content = this.content;
    if (!content) return;
    if (!this.roomPrefab) {
      Log.warn("[GameRoot] no mini-map cell template (roomPrefab); the mini-map stays empty");
      return;
    }
    const rooms = GameManager.Instance.roomList;
    const layout = layoutRoomCells(rooms.length, SMALL_MAP_SIZES);
    layout.cells.forEach((place, i) => {
      const cell = copyTemplate(this.roomPrefab!);
      cell.active = true;
      cellOf(cell)?.doinit(rooms[i]!, i === rooms.length - 1);
      cell.setContentSize(place.width, place.height);
      cell.setPosition(place.x, place.y);
      content.addChild(cell);
    });
    content.setContentSize(layout.width, layout.height);
  }

  /** Skeleton data of that name, or null. */
  getSpine(name: string): SkeletonDataLike | null {
    return this.spineMap.get(name) ?? null;
  }

  get lightWorldPos(): Vec3 | { x: number; y: number } {
    return this.skyLight?.worldPosition ?? { x: 0, y: 0 };
  }

  get lightSize(): { width: number; height: number } {
    return { width: this.skyLight?.width ?? 0, height: this.skyLight?.height ?? 0 };
  }

  onBeforeRemove(): void {
    this.teardown();
  }

  resetGame(): void {
    this.teardown();
  }

  /**
   * Ends the run's world. Layers are emptied by detaching: their nodes belong to the node pools and serve the
   * next run, except the nodes no pool takes back, which are destroyed. The three managers outlive the run and
   * only forget it.
   */
  private teardown(): void {
    Box.remove(this);
    this.curId = -1;
    this.unscheduleAllCallbacks();
    const content = this.content;
    if (content) {
      for (const cell of [...content.children]) cell.destroy();
      content.removeAllChildren();
    }
    this.oldRoomNode = null;

    this.damageLayer?.getComponent(DamageLayer)?.clear();

    const sky = this.skyLayer;
    if (sky) for (let i = sky.childrenCount - 1; i >= 1; i--) sky.children[i]!.removeFromParent();
    const unpooled: Node[] = [];
    for (const name of UNPOOLED_LAYERS) if (this[name]) unpooled.push(...this[name].children);
    for (const name of GAME_ROOT_LAYERS) {
      if (name !== "skyLayer") this[name]?.removeAllChildren();
    }

    this.getComponent(HoleFollower)?.reset();
    this.camera?.getComponent(CameraController)?.reset();

    GameManager.Instance.destroy();
    RoomManager.Instance.destroy();
    GridManager.Instance.destroy();
    // Containers and the evacuation point are never handed back to a pool: kept, they would pile up run after
    // run with their endless tweens still running.
    for (const node of unpooled) if (!node.parent && !GameNodePool.holds(node)) node.destroy();

    FightGameModel.Instance.removeSeach();

    messageBus.offAll(this);
    this.unregisterDebug?.();
    this.unregisterDebug = null;
  }

  /** Rooms in level space, drawn through the map node's transform. */
  debugDraw(ctx: DebugDrawContext): void {
    const m = this.node.getWorldMatrix();
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    RoomManager.Instance.debugDraw(ctx);
  }
}

registerComponent("GameRoot", GameRoot, [
  ...GAME_ROOT_LAYERS.map((name) => ({ name, type: "node" as const, default: null })),
  { name: "player", type: "node", default: null },
  { name: "camera", type: "node", default: null },
  { name: "joystick", type: "node", default: null },
  { name: "maskNode", type: "node", default: null },
  { name: "skyLight", type: "node", default: null },
  { name: "scrollView", type: "component", default: null },
  { name: "content", type: "node", default: null },
  { name: "roomPrefab", type: "asset" },
  { name: "txtExplore", type: "component", default: null },
  { name: "spineLists", type: "array", default: [] },
]);
registerAssetProperty("GameRoot", "roomPrefab", (comp, ref) => {
  void resLoader.loadPrefab(ref.path, ref.bundle).then((p) => {
    if (p && comp instanceof GameRoot) comp.roomPrefab = p;
  });
});
