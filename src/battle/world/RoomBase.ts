// The view of one room: sizes the pooled room node, places its light rectangle and fills its decoration slots
// from the layout, one sprite load per frame. It also reaches the door that locks the room.

import { RoomType } from "../../data/Definition";
import { GameUtil } from "../../data/GameUtil";
import { resLoader } from "../../platform/assets/ResLoader";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Log } from "../../platform/core/Console";
import { Vec3 } from "../../platform/core/math";
import type { Node } from "../../platform/core/Node";
import { Sprite } from "../../platform/render/Sprite";
import type { SpriteFrame } from "../../platform/render/SpriteFrame";
import { GameManager } from "./GameManager";
import type { LayoutRoom, LayoutRoomChild } from "./LevelLayout";

/** What a room needs of the door that locks it. */
export interface RoomDoor {
  enterSearch(done: () => void): void;
  outSearch(): void;
  openDoor(withSound?: boolean): void;
}

interface DecorationJob {
  node: Node;
  entry: LayoutRoomChild;
  path: string;
}

const NO_DOOR_TIP = "没有找到门！~";
const LIGHT_ENTRY = "fullMask";
const DECORATION_DIR = "game/res/scence/";
const DECORATION_BUNDLE = "bundle";

/** Loaded decoration frames by path, shared by every room for as long as the program runs. */
const frameCache = new Map<string, SpriteFrame>();
/** Decoration paths found missing in the loader's current source: reported once, then not asked for again. */
const missingFrames = new Set<string>();
let missingSource: unknown = null;

function missingOfSource(): Set<string> {
  if (missingSource !== resLoader.currentFetcher) {
    missingSource = resLoader.currentFetcher;
    missingFrames.clear();
  }
  return missingFrames;
}

export class RoomBase extends Component {
  /** The light rectangle the night mask cuts out of the darkness. */
  lightNode: Node | null = null;
  roomType: RoomType = RoomType.normal;
  /** The door locking this room, found on first use. */
  door: RoomDoor | null = null;
  info: LayoutRoom | null = null;

  private readonly queue: DecorationJob[] = [];
  private busy = false;
  /** Bumped when the node is released, so a load finishing afterwards is dropped. */
  private generation = 0;
  private readonly scratch = new Vec3();

  /** The shared cache (read by tests). */
  static get frameCache(): ReadonlyMap<string, SpriteFrame> {
    return frameCache;
  }

  doinit(info: LayoutRoom): void {
    const node = this.node;
    this.info = info;
    node.active = true;
    this.roomType = info.roomType;
    this.queue.length = 0;
    node.setContentSize(info.w, info.h);
    node.setPosition(info.x, info.y);
    const entries = info.children ?? [];
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const entry = entries[i];
      if (!entry) continue;
      if (entry.name === LIGHT_ENTRY) {
        this.lightNode?.setPosition(entry.x, entry.y);
        this.lightNode?.setContentSize(entry.width, entry.height);
        continue;
      }
      // The light node is a child too; a decoration entry must not move it. An entry without a picture (taken
      // from a label) has nothing to draw.
      if (kids[i] === this.lightNode || !entry.spriteFrame) continue;
      this.queue.push({ node: kids[i]!, entry, path: `${DECORATION_DIR}${entry.spriteFrame}/spriteFrame` });
    }
    if (this.queue.length > 0 && !this.busy) this.processNext();
  }

  /** Starts the first queued load; the next one waits for the next frame. */
  private processNext(): void {
    const job = this.queue.shift();
    if (!job) {
      this.busy = false;
      return;
    }
    this.busy = true;
    this.load(job);
    if (this.queue.length > 0) this.scheduleOnce(() => this.processNext(), 0);
    else this.busy = false;
  }

  private load(job: DecorationJob): void {
    const cached = frameCache.get(job.path);
    if (cached) {
      this.apply(job, cached);
      return;
    }
    if (missingOfSource().has(job.path)) return;
    const gen = this.generation;
    resLoader.loadSpriteFrame(job.path, DECORATION_BUNDLE).then(
      (frame) => {
        if (!frame) {
          // Few pictures ship yet: a missing one is a warning, once, so real errors stay visible.
          const missing = missingOfSource();
          if (!missing.has(job.path)) Log.warn("加载资源失败: " + job.path, "not found");
          missing.add(job.path);
          return;
        }
        frameCache.set(job.path, frame);
        if (gen === this.generation && this.isValid) this.apply(job, frame);
      },
      (err: unknown) => Log.error("加载资源失败: " + job.path, err),
    );
  }

  private apply(job: DecorationJob, frame: SpriteFrame): void {
    const n = job.node;
    n.active = true;
    n.setPosition(job.entry.x, job.entry.y);
    n.setContentSize(job.entry.width, job.entry.height);
    const sprite = n.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }

  /** Starts the locking door's countdown with the callback; without a door, a toast. */
  enterSeach(done: () => void): void {
    this.door = this.findDoor();
    if (!this.door) {
      GameUtil.host.toast(NO_DOOR_TIP);
      return;
    }
    this.door.enterSearch(done);
  }

  outSeach(): void {
    this.door?.outSearch();
  }

  openDoor(): void {
    this.door ??= this.findDoor();
    if (!this.door) {
      GameUtil.host.toast(NO_DOOR_TIP);
      return;
    }
    this.door.openDoor();
  }

  private findDoor(): RoomDoor | null {
    const id = this.info?.onlyId;
    if (id === undefined) return null;
    return (GameManager.Instance.getDoor(id) as RoomDoor | null) ?? null;
  }

  get lightWorldPos(): Vec3 {
    const n = this.lightNode;
    return n ? n.worldPosition : this.scratch.set(0, 0, 0);
  }

  get lightSize(): { width: number; height: number } {
    const n = this.lightNode;
    return { width: n?.width ?? 0, height: n?.height ?? 0 };
  }

  /** Back to a blank pooled node: everything hidden, nothing remembered, nothing left to load. */
  unUse(): void {
    for (const k of this.node.children) k.active = false;
    this.node.active = false;
    // A room without a light entry must not light the rectangle of the room this node served before.
    this.lightNode?.setPosition(0, 0);
    this.lightNode?.setContentSize(0, 0);
    this.info = null;
    this.door = null;
    this.queue.length = 0;
    this.busy = false;
    this.generation++;
    this.unscheduleAllCallbacks();
  }
}

registerComponent("RoomBase", RoomBase, [
  { name: "lightNode", type: "node", default: null },
  { name: "roomType", type: "number", default: RoomType.normal },
]);
