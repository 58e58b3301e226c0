// The development page of the battle world (world.html): the battle root running one level in the page, at night,
// with the joystick driven by a mouse drag the way the battle screen forwards its touches. ?level=N picks the
// level from the `levels` table; a level the table does not hold yet runs the test fixture's layout instead.
// ?day=1 runs it by day. The level's guards stand at their posts. A memory store stands in for the save, so the
// page never touches the game's own. The popup layers lie over the world, so the search popup and the in-run bag
// open on it; ?seed=N makes the loot rolls repeatable. ?weapon=ROW wears that weapon row (?skin=N with that
// weapon skin worn), and the handle can set the hero and a guard face to face to watch it fire. ?girls=N rescues
// girls 1 to N, who fight beside the hero in the final battle (level 10).

import { SkinModel } from "../../../cosmetics/SkinModel";
import { WeaponSkinStrengthMod } from "../../../cosmetics/WeaponSkinStrengthMod";
import { CsvModel } from "../../../data/CsvModel";
import { cookieKey } from "../../../data/Definition";
import { GameNodePool, NodeKey } from "../../../data/GameNodePool";
import { EquipMode } from "../../../equipment/EquipMode";
import { GameTimeManager } from "../../../home/GameTimeManager";
import { instantiatePrefab } from "../../../platform/assets/Prefab";
import { resLoader } from "../../../platform/assets/ResLoader";
import { BrowserHost } from "../../../platform/browser/BrowserHost";
import { env, SeededRandom } from "../../../platform/Clock";
import { Log } from "../../../platform/core/Console";
import { Node, type Scene } from "../../../platform/core/Node";
import { Sprite } from "../../../platform/render/Sprite";
import { screenManager } from "../../../platform/screen/ScreenManager";
import { MemoryStoreBackend, storage } from "../../../platform/services/KeyValueStore";
import { jsonTables } from "../../../platform/tables/JsonTables";
import type { DragContainer } from "../../../run/DragContainer";
import { FightBagModel } from "../../../run/FightBagModel";
import type { FightGameBagPopup } from "../../../run/FightGameBagPopup";
import { FightGameModel } from "../../../run/FightGameModel";
import type { ScreenGrid } from "../../../run/GridScreen";
import type { SeachPopup } from "../../../run/SeachPopup";
import { installScreens } from "../../../shell/ScreenSetup";
import { UIID } from "../../../shell/UIID";
import { fixtureLayoutJson } from "../../../test-support/battleFixtures";
import { freshRole } from "../../../test-support/freshRole";
import type { BattleGirlEntity } from "../../actors/BattleGirlEntity";
import type { BossEntity } from "../../actors/BossEntity";
import type { EnermyEntity } from "../../actors/EnermyEntity";
import type { MagazineView } from "../../actors/MagazineView";
import { WeaponView } from "../../actors/WeaponView";
import { EntiType } from "../EntiType";
import { GameManager } from "../GameManager";
import { GameRoot } from "../GameRoot";
import { GridManager } from "../GridManager";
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
  "Materiel",
  "buwei",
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
  NodeKey.ArrowBulletItem,
  NodeKey.GranadeBulletItem,
  NodeKey.CannonItem,
  NodeKey.LaserSpine,
];
const BATTLE_ROOT = "game/GameRoot";
const BUNDLE = "bundle";
/** The hero's run attributes on the page, when the fresh save's equipment gives none. */
const DEV_HP = 1000;
const DEV_SPEED = 400;
const DEV_BACKPACK = 3435;

/** What the page's browser test reads through window.__world. */
export interface WorldPageHandle {
  ready: boolean;
  level: number;
  /** True when the table had no such level and the fixture's layout runs. */
  fixture: boolean;
  hero(): { x: number; y: number; ladderState: number } | null;
  /** The living guards: where they stand, their state and whether their "!" shows. */
  guards(): { x: number; y: number; state: string; marker: number }[];
  /** Puts the hero's feet at a level point. */
  placeHero(x: number, y: number): void;
  /** The boss, the battle girls and the summons: who fights. */
  fight(): FightState;
  /** Client (CSS) point of a design point, for the mouse. */
  clientPoint(x: number, y: number): { x: number; y: number };
  /** Opens the search popup on the first live container of a kind that rolls two items or more. */
  openSearch(): { exploreId: number; entityId: number } | null;
  /** Opens the in-run bag. */
  openBag(): void;
  closePopups(): void;
  /** The grids of the open search popup or in-run bag ("search", "bag", "safe"), once built. */
  grids(): GridsState | null;
  /** Client point of the centre of a w × h cell block of a grid of the open popup. */
  cellClient(grid: GridName, x: number, y: number, w: number, h: number): { x: number; y: number } | null;
  /** Client point of a named node of the open popup. */
  nodeClient(name: string): { x: number; y: number } | null;
  /** The worn weapon's view: its side, its node's x scale, its reload and the picture on it. */
  weapon(): WeaponState | null;
  /**
   * Brings the first living guard 250 px to the hero's right (side 1) or left (−1), standing still, so the
   * standing hero turns to it and fires.
   */
  faceGuard(side: number): boolean;
  /** Empties the worn weapon's magazine, so its next attack starts the reload. */
  emptyMagazine(): void;
  /** Client point of the worn weapon's node, for a close screenshot. */
  weaponClient(): { x: number; y: number } | null;
}

export interface WeaponState {
  side: number;
  scaleX: number;
  switching: boolean;
  reloading: boolean;
  /** The reload bar's progress, 1 covered to 0. */
  progress: number;
  picture: string;
  /** Shots made since the page started (bullets, arrows, shells, beams, grenades). */
  shots: number;
}

export interface FightState {
  boss: { started: boolean; hp: number; maxHp: number; state: string } | null;
  girls: { x: number; y: number; target: boolean }[];
  summons: number;
  /** Living bullets shot by the battle girls and the summons. */
  allyBullets: number;
}

export type GridName = "search" | "bag" | "safe";
export interface GridsState {
  built: boolean;
  revealing: boolean;
  droping: boolean;
  items: Record<GridName, { onlyId: number; id: number; x: number; y: number; w: number; h: number }[]>;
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

/** ?weapon=ROW: that weapon row bought and worn; ?skin=N: that weapon skin worn on it. */
function wearWeapon(search: URLSearchParams): void {
  const row = Number(search.get("weapon"));
  if (!Number.isInteger(row) || row <= 0) return;
  const equip = EquipMode.Instance;
  equip.buyEquip(row, false, true);
  const piece = equip.equipData?.bag.items.at(-1);
  if (piece?.csvId === row) equip.equip(piece.onlyId);
  const skin = Number(search.get("skin"));
  const skins = WeaponSkinStrengthMod.Instance;
  if (!skins.skinData) skins.doinit();
  const record = skins.skinData;
  if (!Number.isInteger(skin) || skin <= 0 || !record) return;
  for (const s of record.data.skins) if (s.wuqiId === row) s.isWear = false;
  record.data.skins.unshift({
    csvId: skin,
    wuqiId: row,
    stage: 0,
    level: 0,
    bonusRate: 0,
    isWear: true,
    isNew: false,
  });
}

let shotsMade = 0;

function xyOf(p: { x: number; y: number }): [number, number] {
  return [p.x, p.y];
}

/** Counts every shot the world makes, for the page's handle. */
function countShots(): void {
  const gm = GameManager.Instance;
  for (const name of [
    "createOneBulletEnt",
    "createOneArrowBulletEnt",
    "createOneGranadeBulletEnt",
    "createOneCannonBulletEnt",
    "createOneLaserEnt",
  ] as const) {
    const made = gm[name].bind(gm) as (...args: unknown[]) => unknown;
    (gm as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      shotsMade++;
      return made(...args);
    };
  }
}

async function startWorld(scene: Scene, handle: WorldPageHandle, search: URLSearchParams): Promise<void> {
  storage.setBackend(new MemoryStoreBackend());
  resLoader.defaultBundleName = BUNDLE;
  for (const name of WORLD_TABLES) await jsonTables.load(name);
  CsvModel.Instance.clearCache();
  const seed = Number(search.get("seed"));
  if (Number.isInteger(seed) && seed > 0) env.random = new SeededRandom(seed);
  const level = levelParam(search);
  handle.level = level;
  handle.fixture = !ensureLevel(level);
  const arenaId = arenaOf(level);
  CsvModel.Instance.clearCache();

  // ?girls=N: girls 1 to N rescued, who fight beside the hero in the final battle.
  const girls = Math.min(Math.max(Math.floor(Number(search.get("girls")) || 0), 0), 6);
  freshRole({ [cookieKey.GIRLDATA]: { list: Array.from({ length: girls }, (_, i) => ({ id: i + 1 })) } });
  SkinModel.Instance.skinId = 100;
  // A 6 × 6 backpack worn, so the in-run grids have room.
  const equip = EquipMode.Instance;
  equip.doinit();
  equip.buyEquip(DEV_BACKPACK, false, true);
  const pack = equip.equipData?.bag.items.at(-1);
  if (pack) equip.equip(pack.onlyId);
  const run = FightGameModel.Instance;
  wearWeapon(search);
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
  countShots();
  GameManager.Instance.doInit();
  const gui = new Node("gui");
  gui.setContentSize(1080, 2340);
  gui.setPosition(540, 1170);
  scene.addChild(gui);
  await installScreens(gui, { loader: resLoader });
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
    weapon() {
      const slot = (GameManager.Instance.hero as HeroEntity | null)?.weaponController;
      const view = slot?.currentWeapon?.getComponent(WeaponView);
      if (!view) return null;
      const mag = view as Partial<MagazineView>;
      const picture = mag.gunSprite?.getComponent(Sprite)?.spriteFrame?.path ?? "";
      return {
        side: view.currentSide,
        scaleX: view.node.scaleX,
        switching: view.isSwitching,
        reloading: mag.isReloading ?? false,
        progress: mag.bar?.progress ?? 0,
        picture,
        shots: shotsMade,
      };
    },
    faceGuard(side) {
      const gm = GameManager.Instance;
      const hero = gm.hero as HeroEntity | null;
      const g = gm.enermys;
      let guard: EnermyEntity | null = null;
      for (let i = 0; i < g.size && !guard; i++) {
        const e = g.at(i) as unknown as EnermyEntity;
        if (!e.isDead && !e.showDead) guard = e;
      }
      if (!hero || !guard) return false;
      guard.setPos(hero.pos.x + side * 250, hero.pos.y);
      GridManager.Instance.updateEntityGrid(guard);
      // Shown and standing still, as culling leaves a guard that comes into view, but with its AI held.
      guard._active = true;
      if (guard.node) guard.node.active = true;
      guard.aiPaused = true;
      return true;
    },
    weaponClient() {
      const slot = (GameManager.Instance.hero as HeroEntity | null)?.weaponController;
      const node = slot?.currentWeapon?.node;
      return node ? handle.clientPoint(...xyOf(node.convertToWorldSpaceAR({ x: 0, y: 0 }))) : null;
    },
    emptyMagazine() {
      const weapon = (GameManager.Instance.hero as HeroEntity | null)?.weaponController?.currentWeapon as {
        bulletNum?: number;
      } | null;
      if (weapon && typeof weapon.bulletNum === "number") weapon.bulletNum = 0;
    },
    placeHero(x, y) {
      GameManager.Instance.hero?.setPos(x, y);
    },
    fight() {
      const gm = GameManager.Instance;
      const keyOf = (e: { states: Record<string, unknown> | null; state: unknown }) =>
        Object.keys(e.states ?? {}).find((k) => e.states?.[k] === e.state) ?? "";
      const boss = gm.enermys.values().find((e) => e.entityType === EntiType.Boss && !e.isDead) as
        | BossEntity
        | undefined;
      const girls = gm.battleGirls.values() as unknown as BattleGirlEntity[];
      const allies = new Set<unknown>([...girls, ...gm.summons.values()]);
      const bullets = gm.bullets.values() as unknown as { ower: unknown; isDead: boolean }[];
      return {
        boss: boss ? { started: boss.started, hp: boss.hp, maxHp: boss.maxHp, state: keyOf(boss) } : null,
        girls: girls.filter((g) => !g.isDead).map((g) => ({ x: g.pos.x, y: g.pos.y, target: !!g.target })),
        summons: gm.summons.values().filter((e) => !e.isDead).length,
        allyBullets: bullets.filter((b) => !b.isDead && allies.has(b.ower)).length,
      };
    },
    openSearch: () => null,
    openBag: () => {},
    closePopups: () => {},
    grids: () => null,
    cellClient: () => null,
    nodeClient: () => null,
    clientPoint(x, y) {
      const c = BrowserHost.current?.canvas.getBoundingClientRect();
      if (!c) return { x: 0, y: 0 };
      return { x: c.left + (x / 1080) * c.width, y: c.top + ((2340 - y) / 2340) * c.height };
    },
  };
  const popup = (): (SeachPopup | FightGameBagPopup) | null => {
    for (const id of [UIID.SeachPopup, UIID.FightGameBagPopup]) {
      const node = screenManager.get(id);
      const view = node?.components.find((c) => "built" in c) as SeachPopup | FightGameBagPopup | undefined;
      if (view?.isOpen) return view;
    }
    return null;
  };
  const gridOf = (name: GridName): DragContainer | null => {
    const p = popup() as {
      search?: ScreenGrid | null;
      bag: ScreenGrid | null;
      safe: ScreenGrid | null;
    } | null;
    const grid = name === "search" ? p?.search : name === "bag" ? p?.bag : p?.safe;
    return grid?.container ?? null;
  };
  const toClient = (w: { x: number; y: number }) => handle.clientPoint(w.x, w.y);
  handle.openSearch = () => {
    const all = GameManager.Instance.explores.values() as unknown as {
      exploreId: number;
      onlyId: number;
      isDead: boolean;
    }[];
    const e = all.find((x) => !x.isDead && x.exploreId <= 817) ?? all.find((x) => !x.isDead);
    if (!e) return null;
    const params = { exploreId: e.exploreId, entityId: e.onlyId };
    void screenManager.open(UIID.SeachPopup, params);
    return params;
  };
  handle.openBag = () => void screenManager.open(UIID.FightGameBagPopup);
  handle.closePopups = () => {
    for (const id of [UIID.SeachPopup, UIID.FightGameBagPopup])
      if (screenManager.has(id)) screenManager.remove(id);
  };
  handle.grids = () => {
    const p = popup();
    if (!p) return null;
    const list = (name: GridName) =>
      [...(gridOf(name)?.items.values() ?? [])].map((i) => ({
        onlyId: i.onlyId!,
        id: i.id,
        x: i.gridX!,
        y: i.gridY!,
        w: i.width,
        h: i.height,
      }));
    return {
      built: p.built,
      revealing: "revealing" in p ? p.revealing : false,
      droping: FightBagModel.Instance.droping,
      items: { search: list("search"), bag: list("bag"), safe: list("safe") },
    };
  };
  handle.cellClient = (name, x, y, w, h) => {
    const grid = gridOf(name);
    if (!grid) return null;
    return toClient(grid.node.convertToWorldSpaceAR({ x: (x + w / 2) * 115, y: -(y + h / 2) * 115 }));
  };
  handle.nodeClient = (name) => {
    const p = popup() as { nodes: Record<string, Node | undefined> } | null;
    const node = p?.nodes[name];
    return node ? toClient(node.convertToWorldSpaceAR({ x: 0, y: 0 })) : null;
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
