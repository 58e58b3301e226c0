// Small stand-ins for the world's pieces and actors, for the battle world's tests and bench: each honours what the
// world manager relies on (doInit, update, isDead then doDie once, the hit box, the room, the hunt's entries), takes
// its node from the node pools and gives it back, and writes what happened into one shared log.

import { Box } from "../battle/world/Box";
import { EntiType } from "../battle/world/EntiType";
import { Entity, type EntityState } from "../battle/world/Entity";
import { GameManager } from "../battle/world/GameManager";
import { GameRoot, type GameRootLayer } from "../battle/world/GameRoot";
import { GridManager } from "../battle/world/GridManager";
import type {
  LayoutDoor,
  LayoutEnermy,
  LayoutExplore,
  LayoutLadder,
  LayoutObject,
  LayoutPlayer,
  LayoutRoom,
} from "../battle/world/LevelLayout";
import { RoomManager, type RoomRecord } from "../battle/world/RoomManager";
import type { RescuedGirl, WorldClassKey } from "../battle/world/WorldClasses";
import { Camp, cookieKey, type dropEntry, MoveType } from "../data/Definition";
import { GameNodePool, NodeKey } from "../data/GameNodePool";
import type { HitBox, XY } from "../data/GameUtil";
import { GameMapModel } from "../home/GameMapModel";
import { GameTimeManager } from "../home/GameTimeManager";
import { env, ManualClock } from "../platform/Clock";
import { Node } from "../platform/core/Node";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import { FIXTURE_LEVEL, fixtureLayoutJson } from "./battleFixtures";
import { freshRole } from "./freshRole";
import { installTables } from "./tables";

/** What the fixtures share: the log of calls, the layer their nodes hang on, and what a creation costs. */
export const fixtureWorld = {
  /** "kind:doInit", "kind:update", "kind:doDie", "hero:unUse", "door:hideCollider", ... in call order. */
  log: [] as string[],
  /** The entities whose update ran, in call order. */
  updated: [] as Entity[],
  /** Off for the bench, so the log does not grow for ever. */
  logging: true,
  /** Where pooled nodes are attached, standing in for the battle root's layers. */
  layer: new Node("fixtureLayer"),
  /** Milliseconds each doInit moves the manual clock on, to show the build budget without measuring. */
  buildCostMs: 0,
  /** Monster ids whose fixture is a turret (move type static) or an elite. */
  staticMonsters: new Set<number>(),
  eliteMonsters: new Set<number>(),
};

/** Empties the log, takes the nodes off the layer and sets the creation cost back to 0. */
export function resetFixtureWorld(): void {
  fixtureWorld.log.length = 0;
  fixtureWorld.updated.length = 0;
  fixtureWorld.logging = true;
  fixtureWorld.layer.removeAllChildren();
  fixtureWorld.buildCostMs = 0;
  fixtureWorld.staticMonsters.clear();
  fixtureWorld.eliteMonsters.clear();
}

function note(entry: string): void {
  if (fixtureWorld.logging) fixtureWorld.log.push(entry);
}

/** The battle root's layer a fixture of that kind hangs its node on. */
const LAYER_OF: Readonly<Record<string, GameRootLayer>> = {
  sky: "skyLayer",
  room: "roomLayer",
  beam: "beamLayer",
  ladder: "ladderLayer",
  explore: "exploreLayer",
  evacuate: "evacuateLayer",
  door: "doorLayer",
  enermy: "enermyLayer",
  boss: "bossLayer",
  npc: "npcLayer",
  girl: "staticGirlLayer",
  battleGirl: "girlLayer",
  summon: "summonLayer",
  laser: "effectLayer",
  shell: "shellLayer",
  drop: "droopLayer",
};

/** Hangs the node on the registered battle root's layer for its kind, else on the fixture layer. */
function attach(kind: string, node: Node): void {
  const root = Box.get(GameRoot);
  const layer = root?.layer(LAYER_OF[kind] ?? "bulletLayer") ?? fixtureWorld.layer;
  layer.addChild(node);
}

function spend(ms: number): void {
  if (ms > 0 && env.clock instanceof ManualClock) env.clock.advance(ms);
}

/** A level piece: centred on its position, a pooled node on the layer, in the grid until it dies. */
export class FixturePiece extends Entity {
  data: LayoutObject | null = null;
  doDieCalls = 0;
  protected readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  constructor(
    readonly kind: string,
    readonly poolKey: NodeKey | null,
  ) {
    super();
  }

  doInit(obj: LayoutObject): void {
    this.data = obj;
    note(`${this.kind}:doInit`);
    spend(fixtureWorld.buildCostMs);
    if (this.poolKey) this.takeNode(this.poolKey);
    if ("w" in obj) {
      this.roleWidth = obj.w;
      this.roleHeight = obj.h;
    }
    this.setPos(obj.x, obj.y);
  }

  /** A node from the pool, shown and hung on its layer. */
  protected takeNode(key: NodeKey): void {
    this.node = GameNodePool.getFromPool(key);
    if (!this.node) return;
    this.node.active = true;
    attach(this.kind, this.node);
  }

  override setPos(x: number, y: number): void {
    this.pos.x = x;
    this.pos.y = y;
    this.node?.setPosition(x, y, 0);
  }

  override update(_dt: number): void {
    note(`${this.kind}:update`);
    if (fixtureWorld.logging) fixtureWorld.updated.push(this);
  }

  override doDie(): void {
    this.doDieCalls++;
    note(`${this.kind}:doDie`);
    if (this.doDieCalls > 1) return;
    this.isDead = true;
    GridManager.Instance.removeEntity(this);
    if (this.node && this.poolKey) GameNodePool.putToPool(this.poolKey, this.node);
    this.node = null;
  }

  override getHitBox(): HitBox | null {
    const b = this.box;
    b.minX = this.pos.x - this.roleWidth / 2;
    b.maxX = this.pos.x + this.roleWidth / 2;
    b.minY = this.pos.y - this.roleHeight / 2;
    b.maxY = this.pos.y + this.roleHeight / 2;
    return b;
  }

  override get width(): number | null {
    return this.roleWidth;
  }

  override get height(): number | null {
    return this.roleHeight;
  }

  /** The room of the largest overlap with its box, as the pieces find theirs. */
  override getEntityRoom(): RoomRecord | null | undefined {
    const b = this.getHitBox()!;
    return RoomManager.Instance.getRoomsByPos(
      { x: this.pos.x, y: b.minY },
      this.roleWidth,
      this.roleHeight,
    )[0]?.room;
  }
}

export class FixtureSky extends FixturePiece {
  constructor() {
    super("sky", NodeKey.SkyItem);
    this.entityType = EntiType.Sky;
  }
}

export class FixtureBeam extends FixturePiece {
  constructor() {
    super("beam", NodeKey.BeamItem);
    this.entityType = EntiType.Beam;
  }
}

/** A room: registers its record with the room manager and adds itself to the grid, as real rooms do. */
export class FixtureRoom extends FixturePiece {
  private bounds = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  constructor() {
    super("room", NodeKey.RoomItem);
    this.entityType = EntiType.Room;
  }

  override doInit(obj: LayoutObject): void {
    const room = obj as LayoutRoom;
    const b = {
      minX: Number.MAX_VALUE,
      maxX: -Number.MAX_VALUE,
      minY: Number.MAX_VALUE,
      maxY: -Number.MAX_VALUE,
    };
    for (const p of room.maskPoints) {
      b.minX = Math.min(b.minX, p.x);
      b.maxX = Math.max(b.maxX, p.x);
      b.minY = Math.min(b.minY, p.y);
      b.maxY = Math.max(b.maxY, p.y);
    }
    this.bounds = b;
    super.doInit(obj);
    this.onlyId = room.onlyId as number;
    RoomManager.Instance.registerRoom({
      id: room.onlyId,
      ...b,
      lockType: room.roomType,
      isShowMask: room.maskType !== 0,
      entrances: room.entrances,
      exits: room.exits,
      floor: room.floor,
      topIdx: room.topIdx,
      bottomIdx: room.bottomIdx,
      ladderId: room.ladderId,
      isShowLight: room.showLight,
    });
    GridManager.Instance.addEntity(this);
  }

  override getHitBox(): HitBox | null {
    const b = this.box;
    b.minX = this.bounds.minX;
    b.maxX = this.bounds.maxX;
    b.minY = this.bounds.minY;
    b.maxY = this.bounds.maxY;
    return b;
  }
}

export class FixtureLadder extends FixturePiece {
  constructor() {
    super("ladder", NodeKey.LadderItem);
    this.entityType = EntiType.Ladder;
  }

  override doInit(obj: LayoutObject): void {
    super.doInit(obj);
    this.onlyId = (obj as LayoutLadder).onlyId;
  }
}

export class FixtureExplore extends FixturePiece {
  emptied = false;

  constructor() {
    super("explore", NodeKey.ExploreItem);
    this.entityType = EntiType.Explore;
  }

  override doInit(obj: LayoutObject): void {
    super.doInit(obj);
    this.onlyId = (obj as LayoutExplore).csvId;
  }

  disappear(empty: boolean): void {
    note(`explore:disappear(${empty})`);
    if (!this.isDead && empty) {
      this.emptied = true;
      this.isDead = true;
    }
  }
}

export class FixtureDoor extends FixturePiece {
  declare data: LayoutDoor | null;
  colliderOn = true;

  constructor() {
    super("door", NodeKey.DoorItem);
    this.entityType = EntiType.Door;
  }

  override doInit(obj: LayoutObject): void {
    super.doInit(obj);
    const door = obj as LayoutDoor;
    this.onlyId = door.onlyId;
    this.colliderOn = door.polyPoint !== null;
  }

  hideCollider(): void {
    note("door:hideCollider");
    this.colliderOn = false;
  }
}

export class FixtureEvacuate extends FixturePiece {
  constructor() {
    super("evacuate", NodeKey.EvacuateItem);
    this.entityType = EntiType.Evacuate;
  }

  override doInit(obj: LayoutObject): void {
    super.doInit(obj);
    GridManager.Instance.addEntity(this);
  }

  playEnter(): void {
    note("evacuate:playEnter");
  }

  playOut(): void {
    note("evacuate:playOut");
  }
}

export class FixtureNpc extends FixturePiece {
  constructor() {
    super("npc", NodeKey.NpcItem);
    this.entityType = EntiType.Npc;
  }
}

export class FixtureGirl extends FixturePiece {
  constructor() {
    super("girl", NodeKey.GirlItem);
    this.entityType = EntiType.Girl;
  }
}

/** An actor: feet on its position, box from the feet up. */
export class FixtureActor extends FixturePiece {
  climbing = false;
  elite = false;

  override getHitBox(): HitBox | null {
    const b = this.box;
    b.minX = this.pos.x - this.roleWidth / 2;
    b.maxX = this.pos.x + this.roleWidth / 2;
    b.minY = this.pos.y;
    b.maxY = this.pos.y + this.roleHeight;
    return b;
  }

  override isClimbingLadder(): boolean {
    return this.climbing;
  }

  override get isElitr(): boolean {
    return this.elite;
  }

  override getEntityRoom(): RoomRecord | null | undefined {
    return RoomManager.Instance.getRoomsByPos(this.pos, this.roleWidth, this.roleHeight)[0]?.room;
  }
}

/** A monster (or, with `Boss`, a boss) built from an "enermy" object; its room is the grid's `cachedRoom`. */
export class FixtureMonster extends FixtureActor {
  caught = 0;
  readonly stateLog: (string | undefined)[] = [];
  /** Stand-in for "the monster stands in the hero's room", set by a test. */
  inHeroRoom = false;

  constructor(kind = "enermy", type = EntiType.Enermy, pool = NodeKey.EnermyItem) {
    super(kind, pool);
    this.entityType = type;
    this.camp = Camp.Enemy;
    this.canClimbLadder = true;
  }

  override doInit(obj: LayoutObject): void {
    const e = obj as LayoutEnermy;
    super.doInit(obj);
    this.roleWidth = 150;
    this.roleHeight = 220;
    this.elite = fixtureWorld.eliteMonsters.has(e.monsterId);
    this.config = {
      id: e.monsterId,
      spawnX: e.x,
      spawnY: e.y,
      hp: 100,
      speed: 200,
      attackType: 1,
      attackRange: 135,
      attackSpeed: 1,
      moveType: fixtureWorld.staticMonsters.has(e.monsterId) ? MoveType.static : MoveType.ground,
      visionType: 1,
      visionRadius: 350,
      visionAngle: 30,
      pursuitSpeed: 240,
      patrolRange: 0,
    };
    this.canMove = this.config.moveType !== MoveType.static;
    this.states = {
      stand: { name: "stand" },
      discover: { name: "discover" },
      dayChase: { name: "dayChase" },
    };
  }

  catchHero(): void {
    this.caught++;
    note(`${this.kind}:catchHero`);
  }

  override changeState(state: EntityState | undefined): void {
    this.stateLog.push((state as { name?: string } | undefined)?.name);
  }

  override getEntityRoom(): RoomRecord | null | undefined {
    return this.cachedRoom;
  }

  override get isSameRoom(): boolean {
    return this.inHeroRoom;
  }
}

export class FixtureBoss extends FixtureMonster {
  constructor() {
    super("boss", EntiType.Boss, NodeKey.BossItem);
  }
}

/** The hero: the battle root's own node, never pooled. */
export class FixtureHero extends FixtureActor {
  readonly ownNode = new Node("player");
  unUseCalls = 0;

  constructor() {
    super("hero", null);
    this.entityType = EntiType.Player;
    this.camp = Camp.Player;
    this.dirX = -1;
  }

  override doInit(obj: LayoutObject): void {
    const p = obj as LayoutPlayer;
    this.node = this.ownNode;
    super.doInit(obj);
    this.roleWidth = 120;
    this.roleHeight = 260;
    const spawn = p.points[0] ?? p;
    this.setPos(spawn.x, spawn.y);
  }

  unUse(): void {
    this.unUseCalls++;
    note("hero:unUse");
    this.setPos(0, 0);
  }
}

export class FixtureBattleGirl extends FixtureActor {
  entry: RescuedGirl | null = null;

  constructor() {
    super("battleGirl", NodeKey.GirlBattleItem);
    this.entityType = EntiType.BattleGirl;
    this.camp = Camp.Player;
  }

  override doInit(entry: RescuedGirl | LayoutObject): void {
    this.entry = entry as RescuedGirl;
    note("battleGirl:doInit");
    this.takeNode(NodeKey.GirlBattleItem);
    this.roleWidth = 120;
    this.roleHeight = 240;
  }
}

export class FixtureSummon extends FixtureActor {
  args: unknown[] = [];

  constructor() {
    super("summon", NodeKey.SummonItem);
    this.entityType = EntiType.Summon;
    this.camp = Camp.Player;
  }

  override doInit(pos: XY | LayoutObject, groundY?: number, monsterId?: number): void {
    this.args = [pos, groundY, monsterId];
    note("summon:doInit");
    this.takeNode(NodeKey.SummonItem);
    this.roleWidth = 100;
    this.roleHeight = 150;
    this.setPos(pos.x, groundY ?? pos.y);
  }
}

/** Any projectile, shell or drop: keeps the arguments its factory passed. */
export class FixtureShot extends FixturePiece {
  args: unknown[] = [];

  constructor(kind: string, type: EntiType, pool: NodeKey | null) {
    super(kind, pool);
    this.entityType = type;
  }

  override doInit(...args: unknown[]): void {
    this.args = args;
    note(`${this.kind}:doInit`);
    if (this.poolKey) this.takeNode(this.poolKey);
  }
}

/** Registers every fixture class under its key, so the manager builds fixtures for every kind. */
export function registerFixtureClasses(only?: readonly WorldClassKey[]): void {
  const gm = GameManager.Instance;
  const all: { [K in WorldClassKey]: () => void } = {
    sky: () => gm.registerEntityClass("sky", FixtureSky),
    room: () => gm.registerEntityClass("room", FixtureRoom),
    beam: () => gm.registerEntityClass("beam", FixtureBeam),
    ladder: () => gm.registerEntityClass("ladder", FixtureLadder),
    explore: () => gm.registerEntityClass("explore", FixtureExplore),
    evacuate: () => gm.registerEntityClass("evacuate", FixtureEvacuate),
    door: () => gm.registerEntityClass("door", FixtureDoor),
    enermy: () => gm.registerEntityClass("enermy", FixtureMonster),
    boss: () => gm.registerEntityClass("boss", FixtureBoss),
    npc: () => gm.registerEntityClass("npc", FixtureNpc),
    girl: () => gm.registerEntityClass("girl", FixtureGirl),
    player: () => gm.registerEntityClass("player", FixtureHero),
    battleGirl: () => gm.registerEntityClass("battleGirl", FixtureBattleGirl),
    summon: () => gm.registerEntityClass("summon", FixtureSummon),
    bullet: () => gm.registerEntityClass("bullet", shotClass("bullet", EntiType.Bullet, NodeKey.BulletItem)),
    laser: () => gm.registerEntityClass("laser", shotClass("laser", EntiType.Laser, null)),
    arrowBullet: () =>
      gm.registerEntityClass(
        "arrowBullet",
        shotClass("arrowBullet", EntiType.Bullet, NodeKey.ArrowBulletItem),
      ),
    grenadeBullet: () =>
      gm.registerEntityClass(
        "grenadeBullet",
        shotClass("grenadeBullet", EntiType.None, NodeKey.GranadeBulletItem),
      ),
    cannonBullet: () =>
      gm.registerEntityClass("cannonBullet", shotClass("cannonBullet", EntiType.Cannon, NodeKey.CannonItem)),
    shell: () => gm.registerEntityClass("shell", shotClass("shell", EntiType.Shell, NodeKey.ShellItem)),
    drop: () => gm.registerEntityClass("drop", shotClass("drop", EntiType.Drop, NodeKey.DropItem)),
  };
  for (const key of only ?? (Object.keys(all) as WorldClassKey[])) all[key]();
}

/** A fixture class for one made-in-play kind, built with no arguments as the factories need. */
function shotClass(kind: string, type: EntiType, pool: NodeKey | null): new () => FixtureShot {
  return class extends FixtureShot {
    constructor() {
      super(kind, type, pool);
    }
  };
}

/** The pool keys the fixtures take nodes from. */
export const FIXTURE_POOL_KEYS: readonly NodeKey[] = [
  NodeKey.RoomItem,
  NodeKey.SkyItem,
  NodeKey.BeamItem,
  NodeKey.LadderItem,
  NodeKey.ExploreItem,
  NodeKey.EvacuateItem,
  NodeKey.DoorItem,
  NodeKey.EnermyItem,
  NodeKey.BossItem,
  NodeKey.NpcItem,
  NodeKey.GirlItem,
  NodeKey.GirlBattleItem,
  NodeKey.SummonItem,
  NodeKey.BulletItem,
  NodeKey.ArrowBulletItem,
  NodeKey.GranadeBulletItem,
  NodeKey.CannonItem,
  NodeKey.ShellItem,
  NodeKey.DropItem,
];

/** Gives every fixture pool key a plain node template with `count` nodes made at once. */
export function registerFixtureTemplates(count = 0, keys: readonly NodeKey[] = FIXTURE_POOL_KEYS): void {
  for (const key of keys) GameNodePool.setTemple(key, new Node(`${key}Template`), count, count > 0);
}

/** A drop entry for `createOneDropEnt`. */
export function fixtureDropEntry(value = 1): dropEntry {
  return { type: 0, value };
}

// --- A run on the fixtures -------------------------------------------------------------------------------------

/** Drives the world frame by frame with its own frame counter and a manual clock in `env`. */
export class WorldDriver {
  frame = 0;
  readonly clock = new ManualClock();

  constructor() {
    env.clock = this.clock;
    GameManager.Instance.frameSource = () => this.frame;
  }

  /** One frame: the counter moves on and the world updates once. */
  step(dt = 1 / 60): void {
    this.frame++;
    GameManager.Instance.update(dt);
  }

  /** Frames until every object is built and registered; the number of frames it took. */
  untilRegistered(limit = 100000): number {
    const gm = GameManager.Instance;
    let n = 0;
    while (!gm.isRegisterFinish && n < limit) {
      this.step();
      n++;
    }
    return n;
  }
}

export interface FixtureRunOptions {
  arenaId?: number;
  /** The layout of the run's level (default: the shared fixture layout). */
  layout?: { rooms: unknown[] };
  winNum?: number;
  /** The save's rescued girls. */
  rescued?: RescuedGirl[];
  /** The run's saved revealed lists, by container key. */
  seachDic?: Record<string, GridItem[]>;
  /** Game hour of the day clock (default 20: night). */
  hour?: number;
}

/**
 * Everything a run on the fixtures needs: tables with the arena's level, a bound save, the run state, the day
 * clock, node templates and fixture classes, and the three managers emptied. Returns the frame driver.
 */
export function prepareFixtureRun(opts: FixtureRunOptions = {}): WorldDriver {
  const arenaId = opts.arenaId ?? 904;
  installTables({
    GameMap: { "1": { mapLv: FIXTURE_LEVEL, mapid: arenaId, level: "level1" } },
    levels: { version: 1, levels: { [String(FIXTURE_LEVEL)]: opts.layout ?? fixtureLayoutJson() } },
  });
  freshRole({
    [cookieKey.GIRLDATA]: { list: opts.rescued ?? [] },
    [cookieKey.SEACHBAGDATA]: {
      bag: { items: [] },
      aqx: { items: [] },
      qualityFilter: [1, 2, 3, 4, 5, 6],
      seachDic: opts.seachDic ?? {},
    },
  });
  const run = FightGameModel.Instance;
  run.initBag();
  run.arenaId = arenaId;
  run.isPause = false;
  GameMapModel.Instance.winNum = opts.winNum ?? 0;
  GameTimeManager.Instance.gameHour = opts.hour ?? 20;
  GameManager.Instance.destroy();
  RoomManager.Instance.destroy();
  GridManager.Instance.destroy();
  resetFixtureWorld();
  registerFixtureTemplates();
  registerFixtureClasses();
  return new WorldDriver();
}

/**
 * A generated level: `floors` floors of `roomsPerFloor` rooms (1500 × 660, ids from 0 left to right, bottom floor
 * first), a ladder between each floor and the next, a door between neighbours, and `entities` further objects
 * spread over the rooms in turn: containers, monsters, beams and sky tiles. A player and an evacuation point.
 */
export function generatedLayout(
  floors: number,
  roomsPerFloor: number,
  entities: number,
): { rooms: unknown[] } {
  const W = 1500;
  const H = 660;
  const width = W * roomsPerFloor + 200;
  const height = H * floors + 800;
  const out: unknown[] = [{ w: width, h: height, skyX: width / 2, skyY: -200, skyW: width, skyH: 400 }];
  const roomCentre = (f: number, i: number) => ({ x: 100 + W / 2 + W * i, y: -height + 200 + H / 2 + H * f });
  let ladderId = 1;
  for (let f = 0; f < floors; f++) {
    for (let i = 0; i < roomsPerFloor; i++) {
      const id = f * roomsPerFloor + i;
      const c = roomCentre(f, i);
      const room: Record<string, unknown> = {
        type: "room",
        x: c.x,
        y: c.y,
        w: W,
        h: H,
        floor: f + 2,
        roomType: 1,
        maskType: 0,
        showLight: false,
        hasMonster: true,
        onlyId: id,
        maskPoints: [
          { x: c.x - W / 2, y: c.y - H / 2 },
          { x: c.x + W / 2, y: c.y - H / 2 },
          { x: c.x + W / 2, y: c.y + H / 2 },
          { x: c.x - W / 2, y: c.y + H / 2 },
        ],
      };
      if (i === 1 && f < floors - 1) {
        room.topIdx = id + roomsPerFloor;
        room.ladderId = ladderId;
        out.push({
          type: "ladder",
          x: c.x,
          y: c.y + H / 2,
          w: 145,
          h: H,
          topY: c.y + H / 2 + 30,
          bottomY: c.y - H / 2 + 30,
          onlyId: ladderId++,
          spriteFrame: "ladder",
        });
      }
      if (i === 1 && f > 0) room.bottomIdx = id - roomsPerFloor;
      out.push(room);
      if (i > 0) {
        out.push({
          type: "door",
          x: c.x - W / 2,
          y: c.y - 50,
          w: 120,
          h: 500,
          spriteFrame: "door",
          roomType: 1,
          roomIdx: -1,
          onlyId: 1000000 + id,
        });
      }
    }
  }
  const kinds = ["explore", "enermy", "enermy", "beam", "sky"] as const;
  const total = floors * roomsPerFloor;
  for (let n = 0; n < entities; n++) {
    const id = n % total;
    const c = roomCentre(Math.floor(id / roomsPerFloor), id % roomsPerFloor);
    const x = c.x - W / 2 + 100 + ((n * 37) % (W - 200));
    const floorY = c.y - H / 2 + 30;
    const kind = kinds[n % kinds.length]!;
    if (kind === "explore") {
      out.push({ type: kind, x, y: floorY + 70, w: 200, h: 140, spriteFrame: "box", csvId: 5000 + n });
    } else if (kind === "enermy") {
      out.push({ type: kind, x, y: floorY, monsterId: 1001, enermyType: 0, showWinNum: 0, dropId: 1 });
    } else if (kind === "beam") {
      out.push({ type: kind, x, y: c.y + H / 2, w: 1533, h: 73, spriteFrame: "beam" });
    } else {
      out.push({ type: kind, x, y: -100, w: 1088, h: 685, spriteFrame: "tk" });
    }
  }
  const start = roomCentre(0, 0);
  out.push({
    type: "evacuate",
    x: start.x + 400,
    y: start.y - H / 2 + 130,
    w: 300,
    h: 200,
    spriteFrame: "e",
  });
  out.push({ type: "player", x: start.x, y: start.y - H / 2 + 30, points: [] });
  return { rooms: out };
}
