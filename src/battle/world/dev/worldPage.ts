// The development page of the battle world (world.html): the battle root running one level in the page, at night,
// with the joystick driven by a mouse drag the way the battle screen forwards its touches. ?level=N picks the
// level from the `levels` table; a level the table does not hold yet runs the test fixture's layout instead.
// ?day=1 runs it by day. The level's guards stand at their posts. A memory store stands in for the save, so the
// page never touches the game's own.

import { SkinModel } from "../../../cosmetics/SkinModel";
import { CsvModel } from "../../../data/CsvModel";
import { GameNodePool, NodeKey } from "../../../data/GameNodePool";
import { GameTimeManager } from "../../../home/GameTimeManager";
import { instantiatePrefab } from "../../../platform/assets/Prefab";
import { resLoader } from "../../../platform/assets/ResLoader";
import { BrowserHost } from "../../../platform/browser/BrowserHost";
import { Log } from "../../../platform/core/Console";
import type { Scene } from "../../../platform/core/Node";
import { MemoryStoreBackend, storage } from "../../../platform/services/KeyValueStore";
import { jsonTables } from "../../../platform/tables/JsonTables";
import { FightGameModel } from "../../../run/FightGameModel";
import { fixtureLayoutJson } from "../../../test-support/battleFixtures";
import { freshRole } from "../../../test-support/freshRole";
import type { EnermyEntity } from "../../actors/EnermyEntity";
import { GameManager } from "../GameManager";
import { GameRoot } from "../GameRoot";
import type { HeroEntity } from "../HeroEntity";
import { forwardJoystickTouches, JoystickMgr } from "../JoystickMgr";
import { readLevelLayout } from "../LevelLayout";
import "../registerWorld";

/** The tables the world, its pieces and its guards read. */
const WORLD_TABLES = [
  "GameMap",
  "levels",
  "equipment",
  "skin",
  "Explorer",
  "Container",
  "girls",
  "General",
  "monster",
  "bullet",
  "Drop",
];
/** Every pool the level's pieces, guards, bosses and allies take nodes from. */
const PIECE_KEYS: readonly NodeKey[] = [
  NodeKey.RoomItem,
  NodeKey.SkyItem,
  NodeKey.BeamItem,
  NodeKey.LadderItem,
  NodeKey.ExploreItem,
  NodeKey.EvacuateItem,
  NodeKey.DoorItem,
  NodeKey.NpcItem,
  NodeKey.GirlItem,
  NodeKey.DropItem,
  NodeKey.ShellItem,
  NodeKey.EnermyItem,
  NodeKey.BulletItem,
  NodeKey.BomSpine,
  NodeKey.CannonSpine,
  NodeKey.BossItem,
  NodeKey.SummonItem,
  NodeKey.GirlBattleItem,
];
const BATTLE_ROOT = "game/GameRoot";
const BUNDLE = "bundle";
/** The hero's run attributes on the page, when the fresh save's equipment gives none. */
const DEV_HP = 1000;
const DEV_SPEED = 400;

/** What the page's browser test reads through window.__world. */
export interface WorldPageHandle {
  ready: boolean;
  level: number;
  /** True when the table had no such level and the fixture's layout runs. */
  fixture: boolean;
  hero(): { x: number; y: number; ladderState: number } | null;
  /** The living guards: where they stand, their state and whether their "!" shows. */
  guards(): { x: number; y: number; state: string; marker: number }[];
  /** Client (CSS) point of a design point, for the mouse. */
  clientPoint(x: number, y: number): { x: number; y: number };
}

declare global {
  interface Window {
    __world?: WorldPageHandle;
  }
}

/** The level asked for by ?level=N; 1 (the tutorial's) by default. */
function levelParam(search: URLSearchParams): number {
  const n = Number(search.get("level") ?? 1);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** The arena that plays the level; a level no arena names gets a stand-in row. */
function arenaOf(level: number): number {
  const table = (jsonTables.get("GameMap") ?? {}) as Record<string, { mapLv?: number; mapid?: number }>;
  for (const row of Object.values(table))
    if (row?.mapLv === level && typeof row.mapid === "number") return row.mapid;
  const arena = 904;
  jsonTables.put("GameMap", { ...table, dev: { mapLv: level, mapid: arena, level: `level${level}` } });
  return arena;
}

/** Makes sure the `levels` table holds a buildable layout for the level; false when the fixture stands in. */
function ensureLevel(level: number): boolean {
  const table = (jsonTables.get("levels") ?? {}) as { version?: number; levels?: Record<string, unknown> };
  const raw = table.levels?.[String(level)];
  if (raw && readLevelLayout(raw, level).layout) return true;
  Log.warn(`[world page] level ${level} is not in the levels table (yet); running the fixture layout`);
  jsonTables.put("levels", {
    version: table.version ?? 1,
    levels: { ...(table.levels ?? {}), [String(level)]: fixtureLayoutJson() },
  });
  return false;
}

async function startWorld(scene: Scene, handle: WorldPageHandle, search: URLSearchParams): Promise<void> {
  storage.setBackend(new MemoryStoreBackend());
  resLoader.defaultBundleName = BUNDLE;
  for (const name of WORLD_TABLES) await jsonTables.load(name);
  CsvModel.Instance.clearCache();
  const level = levelParam(search);
  handle.level = level;
  handle.fixture = !ensureLevel(level);
  const arenaId = arenaOf(level);
  CsvModel.Instance.clearCache();

  freshRole();
  SkinModel.Instance.skinId = 100;
  const run = FightGameModel.Instance;
  run.initBag();
  run.arenaId = arenaId;
  run.isPause = false;
  run.enterGame();
  if (!(run.hp > 0)) run.hp = DEV_HP;
  if (!(run.speed > 0)) run.speed = DEV_SPEED;
  GameTimeManager.Instance.gameHour = search.get("day") === "1" ? 12 : 21;

  for (const key of PIECE_KEYS) {
    const prefab = await resLoader.loadPrefab(`game/prefab/${key}`, BUNDLE);
    if (prefab) GameNodePool.setTemple(key, prefab);
  }
  const prefab = await resLoader.loadPrefab(BATTLE_ROOT, BUNDLE);
  if (!prefab) {
    Log.error(`[world page] the battle root "${BATTLE_ROOT}" could not be loaded`);
    return;
  }
  const battle = instantiatePrefab(prefab);
  battle.setPosition(540, 1170);
  scene.addChild(battle);
  const root = battle.getChildByName("map")?.getComponent(GameRoot);
  const joystickNode = battle.getChildByName("joystick");
  const joystick = joystickNode?.getComponent(JoystickMgr);
  if (!root || !joystickNode || !joystick) {
    Log.error("[world page] the battle root lacks its map, joystick or their components");
    return;
  }
  joystick.doInit();
  forwardJoystickTouches(battle, joystick);
  root.onEvent();
  root.doInit();
  // The guards take their skeletons from the root's list as they are built.
  await root.loadSpines();
  GameManager.Instance.doInit();
  handle.ready = true;
}

export function bootWorldPage(search = new URLSearchParams(location.search)): void {
  const handle: WorldPageHandle = {
    ready: false,
    level: 0,
    fixture: false,
    hero() {
      const h = GameManager.Instance.hero as HeroEntity | null;
      return h ? { x: h.pos.x, y: h.pos.y, ladderState: h.ladderState } : null;
    },
    guards() {
      const g = GameManager.Instance.enermys;
      const out: { x: number; y: number; state: string; marker: number }[] = [];
      for (let i = 0; i < g.size; i++) {
        const e = g.at(i) as unknown as EnermyEntity;
        if (e.isDead) continue;
        const states = e.states ?? {};
        const state = Object.keys(states).find((k) => states[k] === e.state) ?? "";
        out.push({ x: e.pos.x, y: e.pos.y, state, marker: e.view?.tan?.opacity ?? 0 });
      }
      return out;
    },
    clientPoint(x, y) {
      const c = BrowserHost.current?.canvas.getBoundingClientRect();
      if (!c) return { x: 0, y: 0 };
      return { x: c.left + (x / 1080) * c.width, y: c.top + ((2340 - y) / 2340) * c.height };
    },
  };
  window.__world = handle;
  BrowserHost.boot({
    canvas: "#game",
    background: "#000000",
    scenes: {
      world: (scene) => {
        void startWorld(scene, handle, search).catch((err: unknown) =>
          Log.error("[world page] start failed:", err),
        );
      },
    },
  });
}

bootWorldPage();
