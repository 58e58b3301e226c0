// The battle root over a headless boot with the real doors, containers, drops and captive girls built from their
// shipped templates, the real rooms, and fixture stand-ins for the other pieces and actors. It can also start the
// same run again from the stored save, as the app does after it was closed during a run.

import { CameraController } from "../battle/world/CameraController";
import { GameManager } from "../battle/world/GameManager";
import { GridManager } from "../battle/world/GridManager";
import { registerDoorsLoot } from "../battle/world/pieces/registerDoorsLoot";
import { RoomManager } from "../battle/world/RoomManager";
import { CsvModel } from "../data/CsvModel";
import { GameNodePool, NodeKey } from "../data/GameNodePool";
import { EquipMode } from "../equipment/EquipMode";
import { resLoader } from "../platform/assets/ResLoader";
import { director } from "../platform/core/Director";
import { Node } from "../platform/core/Node";
import { TimerService } from "../platform/services/TimerService";
import { jsonTables } from "../platform/tables/JsonTables";
import { FightGameModel } from "../run/FightGameModel";
import { smc } from "../shell/Root";
import type { FixtureRunOptions } from "./battleActors";
import { type BattleRootFixture, bootBattleRoot, bundlePrefab } from "./battleRoot";
import { freshRole } from "./freshRole";
import { storedSave } from "./saveFixtures";

export const LOOT_KEYS: readonly NodeKey[] = [
  NodeKey.DoorItem,
  NodeKey.ExploreItem,
  NodeKey.DropItem,
  NodeKey.GirlItem,
];

/** The rows the pieces read: the fixture's three placements, its girl, and one piece of equipment. */
export const LOOT_TABLES = {
  Explorer: { "1001": { csvIds: [803, 806, 811] }, "1002": { csvIds: [817] }, "1003": { csvIds: [818] } },
  girls: { "1": { name: "小雅", res: "girl_1", textA: "求求你救我出去！", textB: "谢谢你救了我！" } },
  equipment: {
    "1801": {
      wuqiId: 601,
      name: "鸭舌帽",
      level: 1,
      part: 2,
      price: 1000,
      quality: 1,
      icon: 601,
      attrs: [[5, 10]],
    },
  },
};

export function registerLootTemplates(): void {
  for (const key of LOOT_KEYS) GameNodePool.setTemple(key, bundlePrefab(`game/prefab/${key}`));
}

/** Adds the pieces' rows to whatever tables are loaded. */
export function installLootTables(): void {
  for (const [name, table] of Object.entries(LOOT_TABLES)) jsonTables.put(name, structuredClone(table));
  CsvModel.Instance.clearCache();
}

export interface LootFixture extends BattleRootFixture {
  /** Centres the camera on a level-space point and runs a culling pass there. */
  lookAt(x: number, y: number): void;
  /** The app closed and opened again mid-run: the world is built anew from the stored save. */
  restart(): Promise<void>;
  /** Frames until `seconds` have passed at the host's 100 frames a second. */
  seconds(s: number): void;
}

/**
 * Boots the battle root on a fixture run with the real doors, containers, drops and girls. The framework timer
 * runs on the host's frames. Resolves once the start's loads are done; nothing is built past the eager objects.
 */
export async function bootLoot(opts: FixtureRunOptions = {}): Promise<LootFixture> {
  const f = await bootBattleRoot(opts);
  const gm = GameManager.Instance;
  registerDoorsLoot(gm);
  registerLootTemplates();
  installLootTables();
  // Bound again from the fresh save on first use, not kept from an earlier boot.
  EquipMode.Instance.equipData = undefined;
  smc.timer = new TimerService();
  director.addPhaseHook("update", (dt) => smc.timer.update(dt));
  const focus = new Node("focus");
  f.root.node.addChild(focus);
  const camera = (): CameraController | null => f.root.camera?.getComponent(CameraController) ?? null;
  return {
    ...f,
    lookAt(x, y) {
      focus.setPosition(x, y);
      const cam = camera();
      if (cam) {
        cam.setFollowTarget(focus);
        cam.firstFrame = true;
      }
      GridManager.Instance.visibleEntities({ position: { x: -x, y: -y } });
    },
    async restart() {
      const saved = storedSave(f.host.memory);
      if (!saved) throw new Error("nothing was saved before the restart");
      gm.destroy();
      RoomManager.Instance.destroy();
      GridManager.Instance.destroy();
      for (const layer of [f.root.exploreLayer, f.root.doorLayer, f.root.droopLayer, f.root.staticGirlLayer])
        layer?.removeAllChildren();
      camera()?.reset();
      freshRole(saved);
      EquipMode.Instance.equipData = undefined;
      FightGameModel.Instance.initBag();
      gm.doInit();
      await resLoader.whenIdle();
    },
    seconds(s) {
      f.host.frames(Math.round(s * 100));
    },
  };
}
