// The battle world's owner. For each run it builds the arena's level from its layout, a few objects per frame
// within a time budget, registers them with the culling grid, keeps every live object in one group per kind and
// updates the groups in a fixed order; it answers the actors' and screens' queries, makes the objects that appear
// in play, starts the hunt and tears the run down. One instance, reused by every run.

import { CsvModel } from "../../data/CsvModel";
import { Camp, type DamageType, type dropEntry } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import type { XY } from "../../data/GameUtil";
import { RoleModel } from "../../data/RoleModel";
import { GameMapModel } from "../../home/GameMapModel";
import { env } from "../../platform/Clock";
import type { Component } from "../../platform/core/Component";
import { Log } from "../../platform/core/Console";
import { director } from "../../platform/core/Director";
import { type DebugDrawContext, debugDraw } from "../../platform/render/DebugDraw";
import { FightGameModel } from "../../run/FightGameModel";
import { Box } from "./Box";
import { DamageLayer } from "./DamageLayer";
import { EntiType } from "./EntiType";
import { type Entity, FINAL_BATTLE_ARENA, isStaticActor } from "./Entity";
import { EntityGroup } from "./EntityGroup";
import { GameRoot } from "./GameRoot";
import { GridManager } from "./GridManager";
import { loadArenaLayout } from "./LayoutCheck";
import type { LayoutObject, LayoutRoom } from "./LevelLayout";
import { LAYOUT_EAGER_TYPES } from "./LevelLayout";
import type { RoomRecord } from "./RoomManager";
import { RoomManager } from "./RoomManager";
import type {
  AimedShot,
  BattleGirlActor,
  BulletShot,
  DoorPiece,
  DropPiece,
  EvacuatePiece,
  ExplorePiece,
  HeroActor,
  LaserShot,
  LevelPiece,
  MonsterActor,
  RescuedGirl,
  ShellPiece,
  SummonActor,
  WorldClass,
  WorldClassKey,
  WorldClassMap,
} from "./WorldClasses";

/** Creation stops once this much of the frame is used; registration too, or after `REGISTER_PER_FRAME`. */
export const BUILD_BUDGET_MS = 3;
export const REGISTER_PER_FRAME = 20;
/** The one key shared by every room whose layout object has no id (the ground strip). */
export const NO_LAYOUT_ID = -1;

const SKY_LIGHT_MISSING = "天空灯光未配置~~";

export class GameManager {
  static readonly Instance = new GameManager();

  /** The run's hero; null outside a run. */
  hero: HeroActor | null = null;
  /** The evacuation point; null when the level has none. It is in no group. */
  evacuate: EvacuatePiece | null = null;
  /** Level space spans x 0 … senceWidth and y −senceHeight … 0. */
  senceWidth = 0;
  senceHeight = 0;

  readonly rooms = new EntityGroup<LevelPiece>("rooms", true);
  readonly skys = new EntityGroup<LevelPiece>("skys", false);
  readonly beams = new EntityGroup<LevelPiece>("beams", false);
  readonly doors = new EntityGroup<DoorPiece>("doors", true);
  readonly ladders = new EntityGroup<LevelPiece>("ladders", true);
  readonly explores = new EntityGroup<ExplorePiece>("explores", true);
  /** Monsters and bosses. */
  readonly enermys = new EntityGroup<MonsterActor>("enermys", false);
  readonly npcs = new EntityGroup<LevelPiece>("npcs", false);
  readonly girls = new EntityGroup<LevelPiece>("girls", false);
  readonly battleGirls = new EntityGroup<BattleGirlActor>("battleGirls", false);
  readonly summons = new EntityGroup<SummonActor>("summons", false);
  readonly bullets = new EntityGroup<BulletShot>("bullets", false);
  readonly lasers = new EntityGroup<LaserShot>("lasers", false);
  readonly arrowBullets = new EntityGroup<AimedShot>("arrowBullets", false);
  readonly grenadeBullets = new EntityGroup<AimedShot>("grenadeBullets", false);
  readonly cannonBullets = new EntityGroup<AimedShot>("cannonBullets", false);
  readonly shells = new EntityGroup<ShellPiece>("shells", false);
  readonly drops = new EntityGroup<DropPiece>("drops", false);

  /** Layout records of the rooms with an id, in creation order, sorted by id once every object exists. */
  roomsDatas: LayoutRoom[] = [];
  /** The arena's successful evacuations when the run was built. */
  winNum = 0;
  /** Containers created in this run, emptied ones included. */
  exploreNum = 0;
  /** The hunt has started in this run. */
  isAllCatch = false;
  initQueue: LayoutObject[] = [];
  currentInitIndex = 0;
  registerQueue: Entity[] = [];
  registerIndex = 0;
  /** Every queued object has been created. */
  isInit = false;
  /** Every created piece and monster has been registered with the grid. */
  isRegisterFinish = false;
  /** `onlyId` of the run's captive girl; 0 when the run has none. */
  girlId = 0;

  /** The frame the world last advanced in; the battle root and the room map popup may both call `update`. */
  frameSource: () => number = () => director.frameCount;
  private lastFrame = -1;
  /** A level was found by the last `doInit`; without one no build or registration step runs. */
  private hasLevel = false;
  /** Counts teardowns, so an update that triggers one stops instead of visiting emptied groups. */
  private runSerial = 0;
  private readonly classes: { [K in WorldClassKey]?: WorldClass<K> } = {};
  private readonly warnedMissing = new Set<WorldClassKey>();
  // Scratch reused by the frame's queries.
  private readonly attackables: Entity[] = [];
  private nearBest: Entity | null = null;
  private nearBestD = Number.POSITIVE_INFINITY;
  private readonly seekerBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  /** The 18 groups in update order: rooms, then (after the hero) the other 17. */
  private readonly updateOrder: readonly EntityGroup[] = [
    this.skys,
    this.beams,
    this.doors,
    this.ladders,
    this.explores,
    this.enermys,
    this.npcs,
    this.girls,
    this.battleGirls,
    this.summons,
    this.bullets,
    this.lasers,
    this.arrowBullets,
    this.grenadeBullets,
    this.cannonBullets,
    this.shells,
    this.drops,
  ];

  /** After the hero, the nearest-enemy search visits these in turn. */
  private readonly enemySearchOrder: readonly EntityGroup[] = [this.enermys, this.summons, this.battleGirls];

  private readonly teardownOrder: readonly EntityGroup[] = [
    this.skys,
    this.rooms,
    this.beams,
    this.doors,
    this.ladders,
    this.explores,
    this.enermys,
    this.summons,
    this.npcs,
    this.girls,
    this.battleGirls,
    this.bullets,
    this.lasers,
    this.arrowBullets,
    this.grenadeBullets,
    this.cannonBullets,
    this.shells,
    this.drops,
  ];

  constructor() {
    debugDraw.register(this);
  }

  /** Read by the room maps: the rooms with an id, sorted by id once the level is built. */
  get roomList(): LayoutRoom[] {
    return this.roomsDatas;
  }

  // --- Classes ----------------------------------------------------------------------------------------------

  /** The piece and actor modules register their class under their key; a later registration replaces it. */
  registerEntityClass<K extends WorldClassKey>(key: K, cls: WorldClass<K>): void {
    (this.classes as Record<K, WorldClass<K>>)[key] = cls;
  }

  hasEntityClass(key: WorldClassKey): boolean {
    return this.classes[key] !== undefined;
  }

  /** For tests and a restart: forgets every registered class. */
  clearEntityClasses(): void {
    for (const key of Object.keys(this.classes) as WorldClassKey[]) delete this.classes[key];
  }

  /** A class may refuse a layout object it cannot build (a guard whose row is missing); it says why. */
  private accepts(key: WorldClassKey, obj: LayoutObject): boolean {
    const cls = this.classes[key] as { accepts?: (o: LayoutObject, arenaId: unknown) => boolean } | undefined;
    return cls?.accepts?.(obj, FightGameModel.Instance.arenaId) ?? true;
  }

  private make<K extends WorldClassKey>(key: K): WorldClassMap[K] | null {
    const cls = this.classes[key] as WorldClass<K> | undefined;
    if (cls) return new cls();
    if (!this.warnedMissing.has(key)) {
      this.warnedMissing.add(key);
      Log.warn(`[world] no class is registered for "${key}"; such objects are skipped`);
    }
    return null;
  }

  // --- Building a run ---------------------------------------------------------------------------------------

  /** Builds the current arena's level: rooms, hero and evacuation point now, the rest over the next frames. */
  doInit(): void {
    this.warnedMissing.clear();
    this.lastFrame = -1;
    const arenaId = FightGameModel.Instance.arenaId;
    const { layout } = loadArenaLayout(arenaId ?? "none");
    if (!layout) {
      Log.warn(`[world] arena ${String(arenaId)} has no level to build; the world stays idle`);
      this.becomeIdle();
      return;
    }
    const header = layout.header;
    this.senceWidth = header.w;
    this.senceHeight = header.h;
    this.isAllCatch = false;
    this.exploreNum = 0;
    const root = Box.get(GameRoot);
    root?.updSize();
    if (header.hasSkyLight) root?.updSkySize(header.skyX, header.skyY, header.skyW, header.skyH);
    else Log.warn(SKY_LIGHT_MISSING);
    this.winNum = GameMapModel.Instance.winNum;

    // The header builds nothing, so it is not queued.
    const queue: LayoutObject[] = [];
    for (const obj of layout.objects) {
      if (LAYOUT_EAGER_TYPES.includes(obj.type)) this.createByType(obj);
      else queue.push(obj);
    }
    this.initQueue = queue;
    this.currentInitIndex = 0;
    this.registerIndex = 0;
    this.isRegisterFinish = false;
    this.isInit = false;
    this.hasLevel = true;
  }

  /** No level: nothing of an earlier run goes on, and no build or registration step will run. */
  private becomeIdle(): void {
    if (this.hasLeftovers()) this.destroy();
    this.hasLevel = false;
    this.senceWidth = 0;
    this.senceHeight = 0;
    this.exploreNum = 0;
    this.isAllCatch = false;
    this.roomsDatas = [];
    this.initQueue = [];
    this.registerQueue = [];
    this.currentInitIndex = 0;
    this.registerIndex = 0;
    this.isInit = false;
    this.isRegisterFinish = false;
    this.girlId = 0;
  }

  private hasLeftovers(): boolean {
    if (this.hero || this.evacuate) return true;
    for (const g of this.teardownOrder) if (g.size > 0) return true;
    return false;
  }

  /** Creates one layout object by its type; an object not to be created (or of no known type) is skipped. */
  createByType(obj: LayoutObject): void {
    switch (obj.type) {
      case "sky": {
        if (!GameNodePool.hasTemple(NodeKey.SkyItem)) return;
        const e = this.make("sky");
        if (!e) return;
        e.doInit(obj);
        this.skys.set(e.onlyId, e);
        return;
      }
      case "room": {
        const e = this.make("room");
        if (!e) return;
        e.doInit(obj);
        this.rooms.set(obj.onlyId ?? NO_LAYOUT_ID, e);
        if (obj.onlyId !== undefined && obj.onlyId >= 0) this.roomsDatas.push(obj);
        return;
      }
      case "beam": {
        if (!GameNodePool.hasTemple(NodeKey.BeamItem)) return;
        const e = this.make("beam");
        if (!e) return;
        e.doInit(obj);
        this.beams.set(e.onlyId, e);
        return;
      }
      case "ladder": {
        const e = this.make("ladder");
        if (!e) return;
        e.doInit(obj);
        this.ladders.set(obj.onlyId, e);
        return;
      }
      case "explore": {
        const e = this.make("explore");
        if (!e) return;
        e.doInit(obj);
        this.explores.set(obj.csvId, e);
        this.exploreNum++;
        // Emptied earlier in this (resumed) run: gone at once, though it still counts in the progress.
        const left = FightGameModel.Instance.getSeachItems(obj.csvId);
        if (left && left.length === 0) e.disappear(true);
        return;
      }
      case "evacuate": {
        const e = this.make("evacuate");
        if (!e) return;
        e.doInit(obj);
        this.evacuate = e;
        return;
      }
      case "door": {
        if (!GameNodePool.hasTemple(NodeKey.DoorItem)) return;
        const e = this.make("door");
        if (!e) return;
        e.doInit(obj);
        this.doors.set(obj.onlyId, e);
        return;
      }
      case "enermy": {
        if (obj.showWinNum !== 0 && this.winNum < obj.showWinNum) return;
        const key = obj.enermyType === 0 ? "enermy" : obj.enermyType === 1 ? "boss" : null;
        if (!key) return;
        if (!this.accepts(key, obj)) return;
        const e = this.make(key);
        if (!e) return;
        e.doInit(obj);
        this.enermys.set(e.onlyId, e);
        return;
      }
      case "npc": {
        const e = this.make("npc");
        if (!e) return;
        e.doInit(obj);
        this.npcs.set(e.onlyId, e);
        return;
      }
      case "girl": {
        if (this.isRescued(obj.csvId)) return;
        const e = this.make("girl");
        if (!e) return;
        e.doInit(obj);
        this.girls.set(e.onlyId, e);
        this.girlId = e.onlyId;
        return;
      }
      case "player": {
        const e = this.make("player");
        if (!e) return;
        e.doInit(obj);
        this.hero = e;
        Box.get(GameRoot)?.updCamera();
        return;
      }
    }
  }

  /** The saved list of rescued girls, each entry {id, ...}; a broken list counts as empty. */
  private rescuedGirls(): RescuedGirl[] {
    const list = (RoleModel.Instance.girlData as { list?: unknown } | undefined)?.list;
    if (!Array.isArray(list)) return [];
    const out: RescuedGirl[] = [];
    for (const entry of list) {
      if (typeof entry === "object" && entry !== null) out.push(entry as RescuedGirl);
    }
    return out;
  }

  private isRescued(csvId: number): boolean {
    for (const g of this.rescuedGirls()) if (g.id === csvId) return true;
    return false;
  }

  /** One frame of creation: objects until 3 ms of the frame are used, at least one. */
  stepBatchInit(): void {
    const clock = env.clock;
    const t0 = clock.hrNow();
    const queue = this.initQueue;
    const serial = this.runSerial;
    while (this.currentInitIndex < queue.length) {
      const obj = queue[this.currentInitIndex++]!;
      this.createByType(obj);
      if (serial !== this.runSerial) return;
      if (clock.hrNow() - t0 > BUILD_BUDGET_MS) break;
    }
    if (this.currentInitIndex >= queue.length) this.onInitFinish();
  }

  onInitFinish(): void {
    this.roomsDatas.sort((a, b) => (a.onlyId ?? 0) - (b.onlyId ?? 0));
    const q: Entity[] = [];
    for (const g of [
      this.enermys,
      this.doors,
      this.ladders,
      this.explores,
      this.npcs,
      this.girls,
      this.beams,
      this.skys,
    ] as EntityGroup[]) {
      for (let i = 0; i < g.size; i++) q.push(g.at(i)!);
    }
    this.registerQueue = q;
    this.registerIndex = 0;
    this.isInit = true;
  }

  /** One frame of registration with the grid: at most 20 entities or 3 ms, at least one. */
  stepRegister(): void {
    const clock = env.clock;
    const t0 = clock.hrNow();
    const grid = GridManager.Instance;
    const queue = this.registerQueue;
    let n = 0;
    while (this.registerIndex < queue.length) {
      const e = queue[this.registerIndex++]!;
      grid.addEntity(e);
      // Monsters and bosses get their room here; it changes only when they move.
      if (e.entityType === EntiType.Enermy || e.entityType === EntiType.Boss) grid.updateEntityGrid(e);
      n++;
      if (clock.hrNow() - t0 > BUILD_BUDGET_MS || n >= REGISTER_PER_FRAME) break;
    }
    if (this.registerIndex >= queue.length) this.onRegisterFinish();
  }

  onRegisterFinish(): void {
    this.isRegisterFinish = true;
    if (FightGameModel.Instance.arenaId === FINAL_BATTLE_ARENA) this.createGirls();
    const root = Box.get(GameRoot);
    root?.initSmallMap();
    root?.updExploreProgress();
  }

  /** The final battle: one battle girl per rescued girl, in list order; a girl who cannot be built is skipped. */
  createGirls(): void {
    const csv = CsvModel.Instance;
    for (const entry of this.rescuedGirls()) {
      const row = csv.getGirlCsv(entry.id);
      if (!row.data) {
        Log.warn(`[world] rescued girl ${String(entry.id)} has no girls row; she does not fight`);
        continue;
      }
      if (!csv.getEquipmentCsv(row.wuqiid ?? -1).data) {
        Log.warn(
          `[world] rescued girl ${String(entry.id)} names weapon ${String(row.wuqiid)}, which has no equipment row; she does not fight`,
        );
        continue;
      }
      const e = this.make("battleGirl");
      if (!e) continue;
      e.doInit(entry);
      this.battleGirls.set(e.onlyId, e);
    }
  }

  // --- The frame --------------------------------------------------------------------------------------------

  /**
   * One frame of the world, at most once per frame whoever calls it (the battle root and the room map popup
   * both do). Nothing happens while the run is paused, so the build waits too.
   */
  update(dt: number): void {
    if (FightGameModel.Instance.isPause) return;
    const frame = this.frameSource();
    if (frame === this.lastFrame) return;
    this.lastFrame = frame;
    const serial = this.runSerial;
    this.rooms.updateAll(dt);
    this.hero?.update?.(dt);
    if (serial !== this.runSerial || !this.hasLevel) return;
    if (!this.isInit) {
      this.stepBatchInit();
      return;
    }
    if (!this.isRegisterFinish) this.stepRegister();
    const groups = this.updateOrder;
    for (let i = 0; i < groups.length; i++) {
      if (serial !== this.runSerial) return;
      groups[i]!.updateAll(dt);
    }
  }

  // --- Lookups ----------------------------------------------------------------------------------------------

  getRoomEmtity(roomId: number | undefined): LevelPiece | undefined {
    return this.rooms.get(roomId ?? NO_LAYOUT_ID);
  }
  getLadderEntity(ladderId: number): LevelPiece | undefined {
    return this.ladders.get(ladderId);
  }
  getExploreEntity(csvId: number): ExplorePiece | undefined {
    return this.explores.get(csvId);
  }
  getDropEntity(id: number): DropPiece | undefined {
    return this.drops.get(id);
  }
  getEnermyEntity(onlyId: number): MonsterActor | undefined {
    return this.enermys.get(onlyId);
  }
  getGirlEntity(onlyId: number): LevelPiece | undefined {
    return this.girls.get(onlyId);
  }
  getDoorEntity(doorId: number): DoorPiece | undefined {
    return this.doors.get(doorId);
  }
  getNpcEntity(onlyId: number): LevelPiece | undefined {
    return this.npcs.get(onlyId);
  }

  // --- Queries ----------------------------------------------------------------------------------------------

  /** The first live door, in id order, that guards the room. */
  getDoor(roomId: number | undefined): DoorPiece | null {
    const doors = this.doors;
    for (let i = 0; i < doors.size; i++) {
      const d = doors.at(i)!;
      if (!d.isDead && d.data?.roomIdx === roomId) return d;
    }
    return null;
  }

  /** The layout records of that floor's rooms, by id. */
  getFloorRooms(floor: number): LayoutRoom[] {
    return this.roomsDatas.filter((r) => r.floor === floor).sort((a, b) => (a.onlyId ?? 0) - (b.onlyId ?? 0));
  }

  /** Living monsters and bosses whose room is on that floor. */
  getFloorMonsters(floor: number): MonsterActor[] {
    const out: MonsterActor[] = [];
    const g = this.enermys;
    for (let i = 0; i < g.size; i++) {
      const e = g.at(i)!;
      if (e.isDead || e.showDead) continue;
      if (e.getEntityRoom()?.floor === floor) out.push(e);
    }
    return out;
  }

  roomHasMonster(roomId: number | undefined): boolean {
    return this.roomHasEnemy(roomId, false);
  }

  roomHasBoss(roomId: number | undefined): boolean {
    return this.roomHasEnemy(roomId, true);
  }

  private roomHasEnemy(roomId: number | undefined, bossOnly: boolean): boolean {
    const g = this.enermys;
    for (let i = 0; i < g.size; i++) {
      const e = g.at(i)!;
      if (e.isDead || e.showDead) continue;
      if (bossOnly && e.entityType !== EntiType.Boss) continue;
      const room = e.getEntityRoom();
      if (room && room.id === roomId) return true;
    }
    return false;
  }

  roomHasGirl(roomId: number | undefined): boolean {
    const g = this.girls;
    for (let i = 0; i < g.size; i++) {
      const e = g.at(i)!;
      if (e.isDead) continue;
      const room = e.getEntityRoom();
      if (room && room.id === roomId) return true;
    }
    return false;
  }

  /**
   * The nearest opponent within range on the seeker's floor, or null. Candidates: the hero, monsters, summons,
   * battle girls, in that order; ties keep the earlier. The player side also heeds locked rooms and closed sides.
   */
  findNearestEnemy(seeker: Entity, range: number): Entity | null {
    const seekerRoom = seeker.getEntityRoom();
    if (!seekerRoom) return null;
    const box = seeker.getHitBox();
    const sb = this.seekerBox;
    const hasBox = box !== null;
    if (box) {
      sb.minX = box.minX;
      sb.maxX = box.maxX;
      sb.minY = box.minY;
      sb.maxY = box.maxY;
    }
    this.nearBest = null;
    this.nearBestD = Number.POSITIVE_INFINITY;
    const range2 = range * range;
    this.considerEnemy(seeker, seekerRoom, hasBox, range2, this.hero);
    const groups = this.enemySearchOrder;
    for (let k = 0; k < groups.length; k++) {
      const g = groups[k]!;
      for (let i = 0; i < g.size; i++) this.considerEnemy(seeker, seekerRoom, hasBox, range2, g.at(i));
    }
    const best = this.nearBest;
    this.nearBest = null;
    return best;
  }

  private considerEnemy(
    seeker: Entity,
    seekerRoom: RoomRecord,
    hasBox: boolean,
    range2: number,
    c: Entity | null | undefined,
  ): void {
    if (!c || c === seeker || c.showDead || c.isDead || c.camp === seeker.camp) return;
    const room = c.getEntityRoom();
    if (!room) return;
    // Two climbers find each other whatever the distance; the best distance stays as it was.
    if (seeker.isClimbingLadder() && c.isClimbingLadder()) {
      this.nearBest = c;
      return;
    }
    if (room.floor !== seekerRoom.floor) return;
    if (seeker.camp === Camp.Player) {
      const rm = RoomManager.Instance;
      if (!rm.canEnterRoom(room)) return;
      if (room !== seekerRoom) {
        const dx = c.pos.x - seeker.pos.x;
        const dy = c.pos.y - seeker.pos.y;
        if (!rm.canExitRoomByDirection(seekerRoom, dx, dy) || !rm.canEnterRoomByDirection(room, dx, dy))
          return;
      }
    }
    if (!hasBox) return;
    const b = c.getHitBox();
    if (!b) return;
    const sb = this.seekerBox;
    const gx = Math.max(b.minX - sb.maxX, sb.minX - b.maxX, 0);
    const gy = Math.max(b.minY - sb.maxY, sb.minY - b.maxY, 0);
    const d = gx * gx + gy * gy;
    if (d > range2 || d >= this.nearBestD) return;
    this.nearBest = c;
    this.nearBestD = d;
  }

  /** The ladder whose centre is nearest to the point; the first wins a tie. */
  findNearestLadder(point: XY): LevelPiece | null {
    let best: LevelPiece | null = null;
    let bestD = Number.POSITIVE_INFINITY;
    const g = this.ladders;
    for (let i = 0; i < g.size; i++) {
      const l = g.at(i)!;
      const dx = l.pos.x - point.x;
      const dy = l.pos.y - point.y;
      const d = dx * dx + dy * dy;
      if (d < bestD) {
        best = l;
        bestD = d;
      }
    }
    return best;
  }

  /**
   * What a side can hit: for the player side every monster and boss, dead ones included; for the enemy side the
   * hero, the summons and the battle girls. One list reused by every call: use it at once and skip the dead.
   */
  getAttackableEntities(camp: Camp): Entity[] {
    const out = this.attackables;
    out.length = 0;
    if (camp === Camp.Player) {
      const g = this.enermys;
      for (let i = 0; i < g.size; i++) out.push(g.at(i)!);
      return out;
    }
    if (this.hero) out.push(this.hero);
    for (let i = 0; i < this.summons.size; i++) out.push(this.summons.at(i)!);
    for (let i = 0; i < this.battleGirls.size; i++) out.push(this.battleGirls.at(i)!);
    return out;
  }

  /** A floating number on the battle root's damage layer. */
  showDamage(value: number, position: { x: number; y: number; z?: number }, kind: DamageType): void {
    Box.get(GameRoot)?.damageLayer?.getComponent(DamageLayer)?.showDamage(value, position, kind);
  }

  // --- Made in play -----------------------------------------------------------------------------------------

  createOneBulletEnt(pos: XY, dir: XY, owner: Entity, bulletId: number): BulletShot | null {
    const e = this.make("bullet");
    if (!e) return null;
    e.doInit(pos, dir, owner, bulletId);
    this.bullets.set(e.onlyId, e);
    return e;
  }

  createOneLaserEnt(gunView: Component, duration: number, bulletId: number, camp: Camp): LaserShot | null {
    const e = this.make("laser");
    if (!e) return null;
    e.doInit(gunView, duration, bulletId, camp);
    this.lasers.set(e.onlyId, e);
    return e;
  }

  createOneArrowBulletEnt(pos: XY, dir: XY, bulletId: number, camp: Camp): AimedShot | null {
    const e = this.make("arrowBullet");
    if (!e) return null;
    e.doInit(pos, dir, bulletId, camp);
    this.arrowBullets.set(e.onlyId, e);
    return e;
  }

  createOneGranadeBulletEnt(pos: XY, velocity: XY, bulletId: number, camp: Camp): AimedShot | null {
    const e = this.make("grenadeBullet");
    if (!e) return null;
    e.doInit(pos, velocity, bulletId, camp);
    this.grenadeBullets.set(e.onlyId, e);
    return e;
  }

  createOneCannonBulletEnt(pos: XY, dir: XY, bulletId: number, camp: Camp): AimedShot | null {
    const e = this.make("cannonBullet");
    if (!e) return null;
    e.doInit(pos, dir, bulletId, camp);
    this.cannonBullets.set(e.onlyId, e);
    return e;
  }

  createOneSummonEnt(pos: XY, groundY: number, monsterId: number): SummonActor | null {
    const e = this.make("summon");
    if (!e) return null;
    e.doInit(pos, groundY, monsterId);
    this.summons.set(e.onlyId, e);
    return e;
  }

  createOneDropEnt(fromPos: XY, groundY: number, entry: dropEntry, xOffset: number): DropPiece | null {
    const e = this.make("drop");
    if (!e) return null;
    e.doInit(fromPos, groundY, entry, xOffset);
    this.drops.set(e.onlyId, e);
    return e;
  }

  /** side: +1 when firing to the right, else −1. */
  createOneShellEnt(pos: XY, side: number): ShellPiece | null {
    const e = this.make("shell");
    if (!e) return null;
    e.doInit(pos, side);
    this.shells.set(e.onlyId, e);
    return e;
  }

  // --- The hunt ---------------------------------------------------------------------------------------------

  /** Once per run: every living mobile guard chases the hero (bosses and turrets excepted), then the doors. */
  allEnermyCatchHero(): void {
    if (this.isAllCatch) return;
    this.isAllCatch = true;
    const g = this.enermys;
    for (let i = 0; i < g.size; i++) {
      const e = g.at(i);
      if (!e || e.isDead || e.showDead || isStaticActor(e) || e.entityType === EntiType.Boss) continue;
      e.catchHero?.();
    }
    this.allDoorOpen();
  }

  /** Switches every live door's collider off; the doors stay shut, they just no longer block. */
  allDoorOpen(): void {
    const g = this.doors;
    for (let i = 0; i < g.size; i++) {
      const d = g.at(i)!;
      if (!d.isDead) d.hideCollider();
    }
  }

  /** The hero entered the room: its living mobile monsters and bosses discover the hero. */
  notifyPlayerDiscovered(roomId: number | undefined): void {
    const g = this.enermys;
    for (let i = 0; i < g.size; i++) {
      const e = g.at(i)!;
      if (e.isDead || e.showDead || isStaticActor(e)) continue;
      const room = e.getEntityRoom();
      if (room && room.id === roomId) e.changeState(e.states?.discover);
    }
  }

  // --- Teardown ---------------------------------------------------------------------------------------------

  /** Ends the run: every object dies and leaves its group, the hero detaches; the manager is idle again. */
  destroy(): void {
    this.runSerial++;
    for (const g of this.teardownOrder) g.dieAll();
    this.isAllCatch = false;
    this.roomsDatas = [];
    this.girlId = 0;
    this.hero?.unUse();
    this.hero = null;
    // In no group, so no doDie: its node leaves with the battle root's layers.
    this.evacuate = null;
    this.hasLevel = false;
    this.initQueue = [];
    this.registerQueue = [];
    this.currentInitIndex = 0;
    this.registerIndex = 0;
    this.lastFrame = -1;
  }

  /** Hit boxes of every live object, one colour per kind, and the hero's; for the browser host's debug view. */
  debugDraw(ctx: DebugDrawContext): void {
    const draw = (e: Entity | null | undefined, colour: string): void => {
      const b = e?.getHitBox();
      if (!b) return;
      ctx.strokeStyle = colour;
      ctx.strokeRect(b.minX, b.minY, b.maxX - b.minX, b.maxY - b.minY);
    };
    ctx.lineWidth = 3;
    const colours: [EntityGroup, string][] = [
      [this.doors, "#c08040"],
      [this.ladders, "#a0a0ff"],
      [this.explores, "#ffd000"],
      [this.enermys, "#ff3030"],
      [this.npcs, "#30d0d0"],
      [this.girls, "#ff80c0"],
      [this.battleGirls, "#ff80c0"],
      [this.summons, "#60ff60"],
      [this.drops, "#ffffff"],
    ];
    for (const [g, colour] of colours) for (let i = 0; i < g.size; i++) draw(g.at(i), colour);
    // The guards' vision cones.
    ctx.strokeStyle = "#ffa060";
    for (let i = 0; i < this.enermys.size; i++) {
      const e = this.enermys.at(i)!;
      if (!e.isDead) (e.vision as { debugDraw?: (c: DebugDrawContext) => void } | null)?.debugDraw?.(ctx);
    }
    draw(this.evacuate, "#00ff80");
    draw(this.hero, "#40a0ff");
  }
}
