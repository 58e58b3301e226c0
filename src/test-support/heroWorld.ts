// The hero in the real battle world over a headless boot, for the hero's tests: the shipped battle root with the
// hero's node and the joystick, the real rooms, doors, containers, drops, girls and scenery on the fixture level
// (monsters stay fixtures), the shipped tables, and recorders for what the hero tells the rest of the game: bus
// events, toasts, sounds, analytics reports and screens opened. 50 frames a second, so a step is 0.02 s.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type MockInstance, vi } from "vitest";
import { CameraController } from "../battle/world/CameraController";
import { GameManager } from "../battle/world/GameManager";
import { GameRoot } from "../battle/world/GameRoot";
import { type HeroEntity, LadderState } from "../battle/world/HeroEntity";
import { JoystickMgr } from "../battle/world/JoystickMgr";
import { registerWorld } from "../battle/world/registerWorld";
import type { WorldClassKey } from "../battle/world/WorldClasses";
import { SkinModel } from "../cosmetics/SkinModel";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, EquipSlot, ItemType } from "../data/Definition";
import { GameNodePool, NodeKey } from "../data/GameNodePool";
import { GameUtil, type GameUtilHost } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { instantiatePrefab } from "../platform/assets/Prefab";
import { resLoader } from "../platform/assets/ResLoader";
import { env } from "../platform/Clock";
import { Log } from "../platform/core/Console";
import { director } from "../platform/core/Director";
import type { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { TimerService } from "../platform/services/TimerService";
import { type JsonTable, jsonTables } from "../platform/tables/JsonTables";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { smc } from "../shell/Root";
import { SdkUtil } from "../shell/SdkUtil";
import { type FixtureRunOptions, prepareFixtureRun, registerFixtureClasses } from "./battleActors";
import { fixtureLayoutJson } from "./battleFixtures";
import { bundlePrefab, fixtureCellTemplate } from "./battleRoot";
import { freshRole } from "./freshRole";
import { storedSave } from "./saveFixtures";
import { captureLog, shippedAssets } from "./screens";
import { shippedTablesDir } from "./tables";

/** Frames per second of the hero's world; with `HERO_SPEED` a walking step is exactly 5 units. */
export const HERO_FPS = 50;
export const HERO_DT = 1 / HERO_FPS;
export const HERO_SPEED = 250;
export const HERO_HP = 1000;
const WORN_WEAPON_ID = 7001;

/** The real pieces' pool templates, by the prefab path the start-up registers them under. */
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
];

/** The real guards' pools: their node, their bullet and the drone's blast; the hero's projectiles; the bosses' and
 * the allies' nodes. */
const GUARD_KEYS: readonly NodeKey[] = [
  NodeKey.EnermyItem,
  NodeKey.BulletItem,
  NodeKey.BomSpine,
  NodeKey.ArrowBulletItem,
  NodeKey.GranadeBulletItem,
  NodeKey.CannonItem,
  NodeKey.LaserSpine,
  NodeKey.CannonSpine,
  NodeKey.BossItem,
  NodeKey.SummonItem,
  NodeKey.GirlBattleItem,
];

export interface HeroWorldOptions extends FixtureRunOptions {
  /** The run's hero attributes (default hp 1000, speed 250, attack 100, armor 0, range 540, no attack speed). */
  run?: Partial<
    Pick<
      FightGameModel,
      "hp" | "speed" | "attack" | "armor" | "attackRange" | "attackSpeed" | "magazineCapacity"
    >
  >;
  /** The worn character skin (default 100). */
  skinId?: number;
  /** Room keys in the carried bag and in the safe box. */
  bagKeys?: number;
  safeKeys?: number;
  /** Guide steps done. */
  guideDone?: number[];
  /** Tables put over the shipped ones. */
  tables?: Record<string, JsonTable>;
  /** The `equipment` row of a weapon worn in the Weapon slot. */
  wornWeapon?: number;
  /** Only these kinds get a fixture class, over the real world's (default: every kind the world has none for). */
  fixtureClasses?: readonly WorldClassKey[];
  /** The real guards, bosses, summons and battle girls instead of fixture ones, the guards' skeletons preloaded. */
  realGuards?: boolean;
}

export interface HeroWorld {
  host: HeadlessHost;
  battle: Node;
  root: GameRoot;
  /** The run's hero; a new one after `reopen`. */
  hero: HeroEntity;
  joystick: JoystickMgr;
  camera: CameraController;
  /** Console lines since boot, as "warn: text". */
  lines: string[];
  /** Bus events the hero sent, as [event id, ...arguments]. */
  events: unknown[][];
  toasts: string[];
  sounds: string[];
  reports: MockInstance<typeof HttpManager.report>;
  opened: MockInstance<typeof screenManager.open>;
  /** Holds the joystick at a direction (length 0 to 1) until changed. */
  push(x: number, y: number): void;
  /** Frames of the host (0.02 s each). */
  frames(n?: number): void;
  /** Frames with the joystick at (x, y), then released. */
  hold(x: number, y: number, frames: number): void;
  /**
   * Places the hero's feet at (x, y), as a frame's move would, with its exploration, then lets it stand for
   * `settle` frames: the camera and the culling catch up, so the pieces near it are live and touching.
   */
  place(x: number, y: number, settle?: number): void;
  /**
   * The app closed mid-run and opened again: the world is built anew from the stored save (as last written), with
   * the same run attributes, until everything is registered.
   */
  reopen(): Promise<void>;
  dispose(): void;
}

function keyItem(n: number): GridItem {
  return { id: ItemType.KEY, onlyId: 9000 + n } as GridItem;
}

/** Every shipped table but the level ones, which the fixture run has put in place. */
function addShippedTables(): void {
  for (const file of readdirSync(shippedTablesDir)) {
    if (!file.endsWith(".json")) continue;
    const name = file.slice(0, -".json".length);
    if (name === "GameMap" || name === "levels") continue;
    jsonTables.putText(name, readFileSync(join(shippedTablesDir, file), "utf8"));
  }
  CsvModel.Instance.clearCache();
}

/**
 * Boots the world the way the battle screen starts it, with the real hero, and runs it until every object is
 * built and registered. The hero stands at its spawn; the run is at night unless `hour` says otherwise.
 */
export async function bootHeroWorld(opts: HeroWorldOptions = {}): Promise<HeroWorld> {
  const host = HeadlessHost.boot({ frameRate: HERO_FPS });
  const lines = captureLog();
  resLoader.setFetcher(shippedAssets("bundle", "resources"));
  resLoader.defaultBundleName = "bundle";

  prepareFixtureRun(opts);
  if (opts.fixtureClasses) GameManager.Instance.clearEntityClasses();
  addShippedTables();
  for (const [name, table] of Object.entries(opts.tables ?? {})) jsonTables.put(name, structuredClone(table));
  CsvModel.Instance.clearCache();
  const gm = GameManager.Instance;
  gm.frameSource = () => director.frameCount;
  env.clock = host.clock;
  // The framework timer on the host's frames, as the app's root runs it (a rescue is saved on it).
  const timer = new TimerService();
  smc.timer = timer;
  director.addPhaseHook("update", (dt) => timer.update(dt));
  registerWorld(gm);
  // Fixture kinds go over the real world's; the guards, bosses and allies stay fixtures unless the case fights
  // real ones.
  if (opts.fixtureClasses) registerFixtureClasses(opts.fixtureClasses);
  else if (!opts.realGuards) registerFixtureClasses(["enermy", "boss", "summon", "battleGirl"]);
  for (const key of PIECE_KEYS) GameNodePool.setTemple(key, bundlePrefab(`game/prefab/${key}`));

  if (opts.wornWeapon !== undefined) {
    const equip = RoleModel.Instance.equipData;
    equip.bag.items.push({ onlyId: WORN_WEAPON_ID, csvId: opts.wornWeapon });
    equip.wear[EquipSlot.Weapon] = WORN_WEAPON_ID;
  }
  const run = FightGameModel.Instance;
  run.hp = opts.run?.hp ?? HERO_HP;
  run.speed = opts.run?.speed ?? HERO_SPEED;
  run.attack = opts.run?.attack ?? 100;
  run.armor = opts.run?.armor ?? 0;
  run.attackRange = opts.run?.attackRange ?? 540;
  // No rate of fire unless the case gives one: a worn weapon then never fires.
  run.attackSpeed = opts.run?.attackSpeed ?? 0;
  run.magazineCapacity = opts.run?.magazineCapacity ?? 0;
  for (let i = 0; i < (opts.bagKeys ?? 0); i++) run.bagItems.push(keyItem(i));
  for (let i = 0; i < (opts.safeKeys ?? 0); i++) run.aqxItems.push(keyItem(100 + i));
  SkinModel.Instance.skinId = opts.skinId ?? 100;
  GuidModel.reset();
  const guideDone = new Set(opts.guideDone ?? []);
  vi.spyOn(GuidModel.instance, "guideIsDone").mockImplementation((id: number) => guideDone.has(id));

  SdkUtil.init("browser");
  const reports = vi.spyOn(HttpManager, "report").mockImplementation(() => {});
  const opened = vi.spyOn(screenManager, "open").mockImplementation(async () => null);
  const toasts: string[] = [];
  const sounds: string[] = [];
  const savedHost = GameUtil.host;
  const recorder: GameUtilHost = {
    toast: (t) => toasts.push(t),
    audio: {
      playEffect: (path) => sounds.push(path),
      stopEffect: () => {},
      stopMusic: () => {},
      playMusicLoop: () => {},
      music: null,
      curBgUrl: "",
    },
  };
  GameUtil.host = recorder;
  const events: unknown[][] = [];
  const heard = [
    CommonEventType.CANSEACH,
    CommonEventType.EVACUATESTATE_UPDATE,
    CommonEventType.HERODIE,
    CommonEventType.GAMEFAIL,
  ];
  const owner = {};
  for (const id of heard)
    messageBus.on(id, (_e: string, ...args: unknown[]) => events.push([id, ...args]), owner);

  const battle = instantiatePrefab(bundlePrefab("game/GameRoot"));
  host.scene.addChild(battle);
  battle.setPosition(540, 1170);
  const root = battle.getChildByName("map")!.getComponent(GameRoot)!;
  root.roomPrefab = fixtureCellTemplate();
  root.onEvent();
  root.doInit();
  if (opts.realGuards) {
    for (const key of GUARD_KEYS) GameNodePool.setTemple(key, bundlePrefab(`game/prefab/${key}`));
    await root.loadSpines();
  }
  gm.doInit();
  const untilRegistered = async (): Promise<void> => {
    await resLoader.whenIdle();
    for (let n = 0; !gm.isRegisterFinish && n < 1000; n++) host.frames(1);
  };
  await untilRegistered();
  const hero = gm.hero as HeroEntity;
  const joystick = root.joystick!.getComponent(JoystickMgr)!;
  joystick.doInit();
  const camera = root.camera!.getComponent(CameraController)!;

  const world: HeroWorld = {
    host,
    battle,
    root,
    hero,
    joystick,
    camera,
    lines,
    events,
    toasts,
    sounds,
    reports,
    opened,
    push(x, y) {
      joystick.dir.set(x, y);
    },
    frames(n = 1) {
      host.frames(n);
    },
    hold(x, y, n) {
      joystick.dir.set(x, y);
      host.frames(n);
      joystick.dir.set(0, 0);
    },
    place(x, y, settle = 10) {
      joystick.dir.set(0, 0);
      hero.setPos(x, y);
      host.frames(settle);
    },
    async reopen() {
      const saved = storedSave(host.memory);
      if (!saved) throw new Error("nothing was saved before the app closed");
      joystick.dir.set(0, 0);
      // Leaving the battle forgets the run's search state; the reopened app reads it back from the save.
      root.resetGame();
      freshRole(saved);
      EquipMode.Instance.equipData = undefined;
      FightGameModel.Instance.initBag();
      root.onEvent();
      root.doInit();
      gm.doInit();
      await untilRegistered();
      world.hero = gm.hero as HeroEntity;
    },
    dispose() {
      messageBus.offAll(owner);
      root.resetGame();
      GameUtil.host = savedHost;
      vi.restoreAllMocks();
      SdkUtil.sdk = null;
      Log.setSink();
      host.dispose();
    },
  };
  return world;
}

type RawObject = Record<string, unknown>;

/** The fixture's objects by a field's value, for the layout variants below. */
function objectOf(layout: { rooms: RawObject[] }, field: string, value: unknown): RawObject {
  const found = layout.rooms.find((o) => o[field] === value);
  if (!found) throw new Error(`the fixture layout has no object with ${field} ${String(value)}`);
  return found;
}

export interface HeroLayoutOptions {
  /** The plain door between rooms 0 and 1 gets a collider, so it blocks like a wall. */
  plainDoorBlocks?: boolean;
  /** The roof (room 6, above ladder 2) is a video room. */
  lockedRoof?: boolean;
  /** A third ladder, from room 1 up into room 4, 150 units left of the key room 5. */
  ladderBesideKeyRoom?: boolean;
}

/** A fresh fixture layout with the variants the hero's cases need. */
export function heroLayout(opts: HeroLayoutOptions = {}): { rooms: RawObject[] } {
  const layout = fixtureLayoutJson();
  if (opts.plainDoorBlocks) {
    objectOf(layout, "onlyId", 1001001).polyPoint = [
      { x: -60, y: -250 },
      { x: 60, y: -250 },
      { x: 60, y: 250 },
      { x: -60, y: 250 },
    ];
  }
  if (opts.lockedRoof) {
    const roof = layout.rooms.find((o) => o.type === "room" && o.onlyId === 6)!;
    roof.roomType = 2;
  }
  if (opts.ladderBesideKeyRoom) {
    const at = layout.rooms.findIndex((o) => o.type === "ladder");
    layout.rooms.splice(at, 0, {
      type: "ladder",
      x: BESIDE_KEY_ROOM_X,
      y: -1840,
      w: 145,
      h: 660,
      topY: -1510,
      bottomY: -2170,
      onlyId: 3,
      spriteFrame: "ladder",
    });
  }
  return layout;
}

/** Where the extra ladder of `ladderBesideKeyRoom` stands. */
export const BESIDE_KEY_ROOM_X = 2950;

/** Walks until the hero's x is within a step of `x`, or it is held; the frames walked (`limit` when it never got there). */
export function walkTo(world: HeroWorld, x: number, limit = 1000): number {
  for (let n = 0; n < limit; n++) {
    const d = x - world.hero.pos.x;
    if (Math.abs(d) < 5) {
      world.push(0, 0);
      world.frames(1);
      return n;
    }
    const before = world.hero.pos.x;
    world.push(Math.sign(d), 0);
    world.frames(1);
    if (world.hero.pos.x === before) break;
  }
  world.push(0, 0);
  world.frames(1);
  return limit;
}

/** Climbs the touched ladder in direction dy until the hero has got off it. */
export function climb(world: HeroWorld, dy: 1 | -1): void {
  world.push(0, dy);
  for (let n = 0; n < 400 && world.hero.ladderState !== LadderState.Exiting; n++) world.frames(1);
  world.push(0, 0);
  for (let n = 0; n < 200 && world.hero.ladderState !== LadderState.None; n++) world.frames(1);
}
