// The battle root over a headless boot, for tests of the root view, the night mask, the damage numbers and the
// effects: the shipped battle-root prefab on the scene, the real rooms on the fixture level (the other pieces and
// actors are the fixtures of battleActors.ts), and a mini-map cell that records what it is told.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { GameManager } from "../battle/world/GameManager";
import { GameRoot } from "../battle/world/GameRoot";
import type { LayoutRoom } from "../battle/world/LevelLayout";
import { RoomEntity } from "../battle/world/RoomEntity";
import { GameNodePool, NodeKey } from "../data/GameNodePool";
import { Prefab } from "../platform/assets/Asset";
import { instantiatePrefab, parsePrefabData } from "../platform/assets/Prefab";
import { resLoader } from "../platform/assets/ResLoader";
import { env } from "../platform/Clock";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Log } from "../platform/core/Console";
import { director } from "../platform/core/Director";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { type FixtureRunOptions, prepareFixtureRun } from "./battleActors";
import { ASSETS_ROOT, captureLog, shippedAssets } from "./screens";

// Register the real rooms' and the root's components before any prefab is read.
import "../battle/world/RoomBase";
import "../battle/world/HoleFollower";
import "../battle/world/DamageLayer";
import "../battle/world/SpineScript";
import "../battle/world/CameraController";
import "../platform/ui/ScrollView";
import "../platform/render/Label";

/** A shipped prefab of the bundle "bundle", read from disk at once. */
export function bundlePrefab(path: string): Prefab {
  const text = readFileSync(join(ASSETS_ROOT, "bundle", `${path}.prefab.json`), "utf8");
  const data = parsePrefabData(JSON.parse(text), `bundle:${path}`);
  if (!data) throw new Error(`prefab ${path} is not a node`);
  return new Prefab("bundle", path, data);
}

/** A mini-map cell that keeps what the root tells it, registered under the real cell's name. */
export class FixtureMapCell extends Component {
  roomId: number | undefined = undefined;
  last = false;
  marked = false;
  readonly calls: string[] = [];

  doinit(room: LayoutRoom, last: boolean): void {
    this.roomId = room.onlyId;
    this.last = last;
    this.calls.push(`doinit(${room.onlyId},${last})`);
  }

  playerIn(): void {
    this.marked = true;
    this.calls.push("playerIn");
  }

  playerOut(): void {
    this.marked = false;
    this.calls.push("playerOut");
  }
}
registerComponent("FixtureMapCell", FixtureMapCell);

/** A plain node carrying the fixture cell, as the root's mini-map template. */
export function fixtureCellTemplate(): Node {
  const n = new Node("roomCell");
  n.setAnchorPoint(0, 1);
  n.addComponent(FixtureMapCell);
  return n;
}

export interface BattleRootFixture {
  host: HeadlessHost;
  /** The instantiated battle root ("battleRoot"); the map node carries the GameRoot. */
  battle: Node;
  root: GameRoot;
  /** Console lines since boot, as "warn: text". */
  lines: string[];
  /** Frames (of the host's frame rate) until the world has registered every object. */
  untilRegistered(limit?: number): number;
  dispose(): void;
}

/**
 * Boots the director, prepares a fixture run with the real rooms and the shipped room, effect and battle-root
 * prefabs, and starts the world the way the battle screen does (onEvent, doInit of the root, then of the world).
 * The asynchronous loads of the root (damage prefab, atlases, effect skeletons) have finished when it resolves.
 */
export async function bootBattleRoot(opts: FixtureRunOptions = {}): Promise<BattleRootFixture> {
  const host = HeadlessHost.boot({ frameRate: 100 });
  const lines = captureLog();
  resLoader.setFetcher(shippedAssets("bundle/game/res", "bundle/spine"));
  resLoader.defaultBundleName = "bundle";

  prepareFixtureRun(opts);
  // The run follows the host's clock and frames, not the world driver's.
  const gm = GameManager.Instance;
  gm.frameSource = () => director.frameCount;
  gm.registerEntityClass("room", RoomEntity);
  GameNodePool.setTemple(NodeKey.RoomItem, bundlePrefab("game/prefab/RoomItem"));
  GameNodePool.setTemple(NodeKey.BomSpine, bundlePrefab("game/prefab/BomSpine"));
  GameNodePool.setTemple(NodeKey.CannonSpine, bundlePrefab("game/prefab/CannonSpine"));
  env.clock = host.clock;

  const battle = instantiatePrefab(bundlePrefab("game/GameRoot"));
  battle.setPosition(540, 1170);
  host.scene.addChild(battle);
  const root = battle.getChildByName("map")!.getComponent(GameRoot)!;
  root.onEvent();
  root.doInit();
  gm.doInit();
  await resLoader.whenIdle();
  // After the loads: the shipped prefab names the real cell, these tests ask for the recording one.
  root.roomPrefab = fixtureCellTemplate();

  return {
    host,
    battle,
    root,
    lines,
    untilRegistered(limit = 1000) {
      let n = 0;
      while (!gm.isRegisterFinish && n < limit) {
        host.frames(1);
        n++;
      }
      return n;
    },
    dispose() {
      root.resetGame();
      Log.setSink();
      host.dispose();
    },
  };
}
