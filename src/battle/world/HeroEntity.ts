// The hero's rules in a run: the joystick's four-way direction, facing, walking with the room-entry check,
// ladders, the exploration every placement drives, the contacts with the level pieces (told apart by node name),
// the action button offered through `CANSEACH`, fighting while standing still, hp, death and revive. Its node is
// the battle root's `player` node, never a pooled one.

import { SkinModel } from "../../cosmetics/SkinModel";
import { CsvModel } from "../../data/CsvModel";
import {
  Camp,
  CommonEventType,
  cookieKey,
  DamageType,
  type dropEntry,
  EquipSlot,
  ExploreState,
  ItemType,
  RoomType,
} from "../../data/Definition";
import { GameUtil, type HitBox, type XY } from "../../data/GameUtil";
import { RoleModel } from "../../data/RoleModel";
import { Component } from "../../platform/core/Component";
import { Log } from "../../platform/core/Console";
import { Vec2 } from "../../platform/core/math";
import type { Node } from "../../platform/core/Node";
import { BoxCollider2D } from "../../platform/physics/BoxCollider2D";
import { type Collider2D, Contact2DType } from "../../platform/physics/Collider2D";
import { screenManager } from "../../platform/screen/ScreenManager";
import { messageBus } from "../../platform/services/MessageBus";
import { FightGameModel } from "../../run/FightGameModel";
import { RunExit } from "../../run/RunExit";
import { GuidModel } from "../../shell/GuidModel";
import { HttpManager } from "../../shell/HttpManager";
import { SdkUtil } from "../../shell/SdkUtil";
import { UIID } from "../../shell/UIID";
import { WeaponController } from "../actors/WeaponController";
import { Box } from "./Box";
import { CameraController, CameraFollowMode } from "./CameraController";
import { EntiType } from "./EntiType";
import { type AimBox, Entity, fillFeetAimBox, fillFeetBox, fillFeetCorners } from "./Entity";
import { GameManager } from "./GameManager";
import { GameRoot } from "./GameRoot";
import { HeroScript } from "./HeroScript";
import { JoystickMgr, lockFourWay } from "./JoystickMgr";
import type { LayoutPlayer, LayoutRoom } from "./LevelLayout";
import { type RoomData, RoomManager, type RoomOverlap, type RoomRecord } from "./RoomManager";
import type { ExplorePiece, HeroActor } from "./WorldClasses";

export enum LadderState {
  None = 0,
  /** In contact with a ladder, not on it. */
  Touching = 1,
  Climbing = 2,
  /** Gliding off the ladder onto a floor. */
  Exiting = 3,
}

export enum RoomExploreState {
  None = 0,
  /** Touching the door of a room. */
  Enter = 1,
  /** The action button for a locked room's door is offered. */
  Waching = 2,
}

export enum ContactState {
  None = 0,
  Enter = 1,
}

/** The second argument of `CANSEACH`: what the battle screen's button does. */
export enum ActionKind {
  Search = 1,
  Rescue = 2,
  Talk = 3,
  WatchAd = 4,
  UseKey = 5,
}

/** The rewarded video that opens an ad room, and its reward tag. */
export const AD_ROOM_VIDEO = "video13";
export const AD_ROOM_REWARD = "adHome";
/** The search popup counts a step of achievement 4001 for this container. */
export const BIG_SAFE_ID = 817;
/** The guide step after which fighting forbids searching. */
export const GUIDE_FIGHT_SEARCH = 1005;
/** The video answer that grants the reward. */
const VIDEO_WATCHED = 2;

export const NO_KEY_TIP = "您没有钥匙哦！去其他房间寻找钥匙！";
export const FIGHT_SEARCH_TIP = "战斗中无法搜索！";
export const FIGHT_RESCUE_TIP = "战斗中无法拯救美女！";

/** A footstep or climbing sound every this many seconds of movement. */
const STEP_SOUND_INTERVAL = 0.35;
const WALK_SOUND = "audios/19";
const CLIMB_SOUND = "audios/20";
const DEAD_SOUND = "audios/32";
const EQUIP_PICK_SOUND = "audios/33";
const HEAL_PICK_SOUND = "audios/34";
const SOUND_BUNDLE = "resources";
/** Climbing bounds and the exit test, from the ladder collider's height. */
const LADDER_BOUND = 0.45;
const LADDER_EXIT_MARGIN = 10;
/** The glide off a ladder ends this far beside it, on the side the hero faces. */
const LADDER_EXIT_SIDE = 140;
const EXIT_GLIDE_RATE = 8;
/** The present room is judged on a box this much wider than the hero. */
const PRESENT_ROOM_MARGIN = 60;
const HEALTH_PACK_SHARE = 0.1;
const REGEN_SKIN = 103;
const REGEN_PERIOD = 10;

/** The ladder as the hero needs it: where climbers get off at the top and at the bottom. */
export interface HeroLadder extends Entity {
  topY: number;
  bottomY: number;
}

/** A container: its container id (a `Container` row) beside its key (`onlyId`). */
export interface HeroExplore extends ExplorePiece {
  readonly exploreId: number;
}

/** A captive girl's rescue circle. */
export interface HeroGirl extends Entity {
  enterSeach(): void;
  outSeach(): void;
}

/** The room entity of a locked room, reached through its door. */
export interface HeroRoom extends Entity {
  data: LayoutRoom | null;
  readonly roomData: RoomData;
  enterSearch(done: () => void): void;
  outSearch(): void;
  openDoor(): void;
}

/** What a drop's view carries: its entity and what it gives. */
interface DropView {
  entity: Entity | null;
  data: dropEntry | null;
  dofly(): void;
}

/** A captive girl's view. */
interface GirlView {
  onlyId: number;
  showTalk(visible: boolean): void;
}

/** The view component on a piece's node that carries the id the world finds its entity by. */
function pieceView(node: Node): (Component & { onlyId: number }) | null {
  for (const c of node.getComponents(Component)) {
    if (typeof (c as { onlyId?: unknown }).onlyId === "number") return c as Component & { onlyId: number };
  }
  return null;
}

function dropView(node: Node): DropView | null {
  for (const c of node.getComponents(Component)) {
    if ("entity" in c && typeof (c as Partial<DropView>).dofly === "function")
      return c as unknown as DropView;
  }
  return null;
}

const NO_INPUT: XY = Object.freeze({ x: 0, y: 0 });

function playSound(path: string): void {
  GameUtil.host.audio?.playEffect(path, SOUND_BUNDLE);
}

function saveNumber(key: string): number {
  const v = Number(RoleModel.Instance.getDataItem(key));
  return Number.isFinite(v) ? v : 0;
}

export class HeroEntity extends Entity implements HeroActor {
  data: LayoutPlayer | null = null;
  cameraController: CameraController | null = null;
  joystickMgr: JoystickMgr | null = null;
  /** The level-space root (the battle root's node). */
  mapNode: Node | null = null;
  collider: BoxCollider2D | null = null;
  weaponController: WeaponController | null = null;
  roomManager: RoomManager = RoomManager.Instance;
  declare view: HeroScript | null;

  /** This frame's four-way direction. */
  readonly moveDir = new Vec2(0, 0);
  /** The horizontal direction a touched door blocks; 0 for none. */
  forbidenDir = 0;
  ladderState = LadderState.None;
  declare currentLadder: HeroLadder | null;
  ladderX = 0;
  ladderTop = 0;
  ladderBottom = 0;
  exitTargetX = 0;
  exitTargetY = 0;
  walkTime = 0;
  climbTime = 0;

  currentTarget: Entity | null = null;
  /** The side of the last target fought. */
  faceDir = 1;
  attackRadius = 540;
  maxHp = 0;
  addHpTime = REGEN_PERIOD;
  curHpTime = 0;
  hasDie = false;
  currentExplore: HeroExplore | null = null;
  oldExploreId = 0;
  currentGirl: HeroGirl | null = null;
  currentNpc: Entity | null = null;
  currentDoor: Entity | null = null;
  currentDrop: Entity | null = null;
  roomEntity: HeroRoom | null = null;
  roomExploreState = RoomExploreState.None;
  exploreState = ContactState.None;
  evacuateState = ContactState.None;
  saveGirlState = ContactState.None;
  evacuateNpcState = ContactState.None;

  // Cached records refilled on every read, and the frame's working position.
  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  private readonly aimBox: AimBox = { offsetX: 0, offsetY: 0, width: 0, height: 0 };
  private readonly corners: XY[] = Array.from({ length: 7 }, () => ({ x: 0, y: 0 }));
  private readonly next = new Vec2();
  // Scratch of the room checks, refilled on every call.
  private readonly standAt = { x: 0, y: 0 };
  private readonly standRooms: RoomOverlap[] = [];
  private readonly roomQuery = {
    x: Number.NaN,
    y: 0,
    w: 0,
    h: 0,
    revision: -1,
    room: null as RoomRecord | null,
  };
  private readonly raised = { x: 0, y: 0 };
  private readonly onRelive = (): void => this.relive();
  /** Set by `startExit` when the way off the ladder is refused this frame. */
  private exitRefused = false;

  constructor() {
    super();
    this.entityType = EntiType.Player;
    this.camp = Camp.Player;
    this.dirX = -1;
    this.currentLadder = null;
  }

  // --- Creation -----------------------------------------------------------------------------------------------

  doInit(player: LayoutPlayer): void {
    this.data = player;
    this.hasDie = false;
    this.isDead = false;
    this.forbidenDir = 0;
    this.dirX = -1;
    this.oldExploreId = 0;
    this.entityType = EntiType.Player;
    this.camp = Camp.Player;
    this.ladderState = LadderState.None;
    this.roomExploreState = RoomExploreState.None;
    this.exploreState = ContactState.None;
    this.evacuateState = ContactState.None;
    this.saveGirlState = ContactState.None;
    this.evacuateNpcState = ContactState.None;

    const run = FightGameModel.Instance;
    this.hp = run.hp;
    this.maxHp = run.hp;

    const root = Box.get(GameRoot);
    if (!root) Log.warn("[hero] no battle root is registered; the hero has no node and no controls");
    this.node = root?.player ?? null;
    this.mapNode = root?.node ?? null;
    this.cameraController = root?.camera?.getComponent(CameraController) ?? null;
    this.joystickMgr = root?.joystick?.getComponent(JoystickMgr) ?? null;
    const node = this.node;
    this.roleWidth = node?.width ?? 0;
    this.roleHeight = node?.height ?? 0;
    this.collider = node?.getComponent(BoxCollider2D) ?? null;
    this.view = node?.getComponent(HeroScript) ?? null;
    this.view?.doinit(this.maxHp);

    this.attackRadius = run.attackRange;
    this.attack = run.attack;
    this.armor = run.armor;
    this.weaponController = node?.getComponent(WeaponController) ?? null;
    this.equipWornWeapon();

    const c = this.collider;
    if (c) {
      c.on(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
      c.on(Contact2DType.END_CONTACT, this.onEndContact, this);
    } else if (node) Log.warn("[hero] the player node has no box collider; the hero touches nothing");
    this.roomManager = RoomManager.Instance;

    const spawn = player.points?.length > 0 ? GameUtil.getOneDataByArray(player.points) : undefined;
    if (spawn) this.setPos(spawn.x, spawn.y);
    else this.setPos(player.x, player.y);

    messageBus.on(CommonEventType.RELIVE, this.onRelive, this);
  }

  /** The weapon worn in the Weapon slot, by its level-1 row; none worn: the hero never attacks. */
  private equipWornWeapon(): void {
    const wc = this.weaponController;
    if (!wc) return;
    // The player node outlives the run: its slot may still hold the last run's weapon.
    wc.unequip();
    const save = RoleModel.Instance.equipData;
    const onlyId = save?.wear?.[EquipSlot.Weapon];
    if (onlyId === undefined) return;
    const piece = save?.bag?.items?.find((p) => p?.onlyId === onlyId);
    if (!piece) {
      Log.warn(`[hero] the worn weapon ${onlyId} is not in the equipment bag; the hero has no weapon`);
      return;
    }
    const csv = CsvModel.Instance;
    const wuqiId = csv.getEquipmentCsv(piece.csvId).data?.wuqiId;
    const base = wuqiId === undefined ? undefined : csv.getEquipByIdAndLv(wuqiId, 1);
    if (wuqiId === undefined || !base) {
      Log.warn(
        `[hero] the worn weapon's row ${piece.csvId} has no level-1 weapon row; the hero has no weapon`,
      );
      return;
    }
    wc.equip(Number(base.type), wuqiId);
    wc.setOwner(this);
  }

  /** Teardown: no more listening, both contact callbacks gone, back at (0, 0); the node stays in the root. */
  unUse(): void {
    messageBus.off(CommonEventType.RELIVE, this.onRelive, this);
    this.collider?.off(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
    this.collider?.off(Contact2DType.END_CONTACT, this.onEndContact, this);
    this.pos.set(0, 0, 0);
    this.node?.setPosition(0, 0);
  }

  // --- The frame ----------------------------------------------------------------------------------------------

  override update(dt: number): void {
    if (this.isDead) return;
    lockFourWay(this.joystickMgr?.dir ?? NO_INPUT, this.moveDir);
    this.updateFlip();
    const next = this.next;
    if (this.node) next.set(this.node.position.x, this.node.position.y);
    else next.set(this.pos.x, this.pos.y);
    this.skinAttr(dt);
    if (this.ladderStep(dt)) return;
    this.walkStep(dt);
    this.handleCombat(dt);
    this.clampToMap(next);
    this.setPos(next.x, next.y);
  }

  override updateFlip(): void {
    if (this.moveDir.x !== 0) this.dirX = this.moveDir.x;
    const v = this.view;
    if (v) v.setScale(Math.abs(v.modelScaleX) * this.dirX);
    this.weaponController?.switchSide(this.dirX);
  }

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
    this.roomManager.updateExploration(this.getHitBox());
  }

  // --- Ladders ------------------------------------------------------------------------------------------------

  private onLadderBegin(other: Collider2D): void {
    const map = this.mapNode;
    const node = other.node;
    const c = map ? map.convertToNodeSpaceAR(node.worldPosition) : node.position;
    const h = other instanceof BoxCollider2D ? other.size.height : node.height;
    this.ladderX = c.x;
    this.ladderTop = c.y + LADDER_BOUND * h;
    this.ladderBottom = c.y - LADDER_BOUND * h;
    this.ladderState = LadderState.Touching;
    const id = pieceView(node)?.onlyId;
    const ladder = id === undefined ? undefined : GameManager.Instance.getLadderEntity(id);
    this.currentLadder = (ladder as HeroLadder | undefined) ?? null;
  }

  private onLadderEnd(): void {
    if (this.ladderState === LadderState.Climbing || this.ladderState === LadderState.Exiting) return;
    this.ladderState = LadderState.None;
    this.currentLadder = null;
  }

  /** Puts the hero on the ladder's line with the camera held sideways. */
  private holdOnLadder(next: Vec2): void {
    next.x = this.ladderX;
    const cam = this.cameraController;
    if (cam) {
      cam.followMode = CameraFollowMode.Ladder;
      cam.lockX = this.mapNode?.position.x ?? 0;
    }
  }

  /** The ladder part of the frame; true when it handled the frame (no walking, no fighting). */
  private ladderStep(dt: number): boolean {
    const next = this.next;
    const node = this.node;
    switch (this.ladderState) {
      case LadderState.Exiting: {
        const k = EXIT_GLIDE_RATE * dt;
        const gx = next.x + (this.exitTargetX - next.x) * k;
        const gy = next.y + (this.exitTargetY - next.y) * k;
        // Every step of the glide obeys the room-entry rule; a refused one puts the hero back on the ladder,
        // never standing off a floor line, free to climb back or to turn and get off on the other side.
        if (!this.canStandAt(gx, gy)) {
          this.ladderState = LadderState.Climbing;
          this.holdOnLadder(next);
          this.setPos(next.x, next.y);
          this.view?.daiji();
          return true;
        }
        next.set(gx, gy);
        this.setPos(next.x, next.y);
        if (Math.abs(next.x - this.exitTargetX) < 1) this.ladderState = LadderState.None;
        return true;
      }
      case LadderState.Climbing: {
        this.holdOnLadder(next);
        this.moveDir.x = 0;
        const y = node ? node.position.y : this.pos.y;
        this.exitTargetX = (node ? node.position.x : this.pos.x) + LADDER_EXIT_SIDE * this.dirX;
        const ladder = this.currentLadder;
        if (y >= this.ladderTop - LADDER_EXIT_MARGIN && this.moveDir.y > 0) {
          this.startExit(ladder ? ladder.topY : y);
        } else if (y <= this.ladderBottom + LADDER_EXIT_MARGIN && this.moveDir.y < 0) {
          this.startExit(ladder ? ladder.bottomY : y);
        }
        // An end of the ladder whose way off a room refuses: the hero holds there instead of climbing on.
        if (this.exitRefused) {
          this.exitRefused = false;
          this.moveDir.y = 0;
        }
        // Climbing runs at twice the walking speed: two steps, each checked on its own.
        if (this.tryMoveWithRoom(0, this.moveDir.y, dt, next))
          this.tryMoveWithRoom(0, this.moveDir.y, dt, next);
        else this.moveDir.y = 0;
        next.x = this.ladderX;
        this.setPos(next.x, next.y);
        if (this.moveDir.x === 0 && this.moveDir.y === 0) this.fightFromLadder();
        if (this.moveDir.y !== 0) {
          this.climbTime += dt;
          this.view?.walk();
          if (this.climbTime >= STEP_SOUND_INTERVAL) {
            this.climbTime = 0;
            playSound(CLIMB_SOUND);
          }
        } else this.view?.daiji();
        return true;
      }
      case LadderState.Touching: {
        if (this.moveDir.y === 0) return false;
        const d = this.ladderX - next.x;
        const step = Math.sign(d) * this.speed * dt;
        if (Math.abs(step) >= Math.abs(d)) {
          if (this.canStandAt(this.ladderX, next.y)) {
            next.x = this.ladderX;
            this.ladderState = LadderState.Climbing;
          }
        } else if (this.canStandAt(next.x + step, next.y)) next.x += step;
        this.setPos(next.x, next.y);
        return true;
      }
      default:
        return false;
    }
  }

  /**
   * Starts the glide off the ladder, unless its end lies where the room-entry rule refuses the hero (a locked room
   * beside the ladder): then the hero stays on the ladder and can turn to get off on the other side.
   */
  private startExit(targetY: number): void {
    if (!this.canStandAt(this.exitTargetX, targetY)) {
      this.exitRefused = true;
      return;
    }
    this.exitTargetY = targetY;
    if (this.cameraController) this.cameraController.followMode = CameraFollowMode.Free;
    this.ladderState = LadderState.Exiting;
  }

  // --- Walking and the room-entry check -----------------------------------------------------------------------

  private walkStep(dt: number): void {
    const next = this.next;
    let h = this.moveDir.x;
    let v = this.moveDir.y;
    if (this.forbidenDir !== 0 && h === this.forbidenDir) h = 0;
    if (this.ladderState !== LadderState.Climbing && this.ladderState !== LadderState.Touching) {
      v = 0;
      this.moveDir.y = 0;
    }
    if (h === 0 && v === 0) this.offerLockedDoor();
    else this.view?.outSeach();
    if (!this.tryMoveWithRoom(h, v, dt, next)) {
      h = 0;
      v = 0;
      this.moveDir.set(0, 0);
    }
    if (h !== 0) {
      this.walkTime += dt;
      this.view?.walk();
      if (this.walkTime >= STEP_SOUND_INTERVAL) {
        this.walkTime = 0;
        playSound(WALK_SOUND);
      }
    } else if (v === 0) this.view?.daiji();
  }

  /** One step of (dx, dy) × speed × dt from `next`; false (and `next` unchanged) when a room refuses it. */
  tryMoveWithRoom(dx: number, dy: number, dt: number, next: Vec2): boolean {
    if (dx === 0 && dy === 0) return true;
    const s = this.speed * dt;
    const cx = next.x + dx * s;
    const cy = next.y + dy * s;
    if (!this.canStandAt(cx, cy)) return false;
    next.set(cx, cy);
    return true;
  }

  /**
   * Whether the hero's box may stand with its feet at (x, y): every room it would overlap is the present room or
   * one the player side may be in (`canEnterRoom`). The present room is judged from `pos`, on a wider box.
   */
  canStandAt(x: number, y: number): boolean {
    const rm = this.roomManager;
    const present = rm.getTopRoomByPos(this.pos, this.width + PRESENT_ROOM_MARGIN, this.height);
    const at = this.standAt;
    at.x = x;
    at.y = y;
    const there = this.standRooms;
    const n = rm.collectRoomsByPos(at, this.width, this.height, there);
    for (let i = 0; i < n; i++) {
      const room = there[i]!.room;
      if (room !== present && !rm.canEnterRoom(room)) return false;
    }
    return true;
  }

  /** A whole body width from each side of the level, and within its height. */
  clampToMap(next: Vec2): void {
    const gm = GameManager.Instance;
    const w = this.roleWidth;
    next.x = Math.min(Math.max(next.x, w), gm.senceWidth - w);
    next.y = Math.min(Math.max(next.y, -gm.senceHeight), 0);
  }

  // --- Contacts -----------------------------------------------------------------------------------------------

  onBeginContact(_own: Collider2D, other: Collider2D): void {
    const node = other?.node;
    if (!node) return;
    const name = node.name;
    const gm = GameManager.Instance;
    if (name.includes("Ladder")) {
      if (this.ladderState === LadderState.None) this.onLadderBegin(other);
      return;
    }
    if (name.includes("Explore")) {
      const key = pieceView(node)?.onlyId;
      const e = key === undefined ? undefined : (gm.getExploreEntity(key) as HeroExplore | undefined);
      if (!e || e.isDead || key === undefined) return;
      this.currentExplore = e;
      this.oldExploreId = key;
      this.exploreState = ContactState.Enter;
      messageBus.emit(CommonEventType.CANSEACH, true, ActionKind.Search);
      return;
    }
    if (name.includes("Drop")) {
      this.touchDrop(node);
      return;
    }
    if (name.includes("Evacuate")) {
      if (this.evacuateState !== ContactState.None) return;
      this.evacuateState = ContactState.Enter;
      messageBus.emit(CommonEventType.EVACUATESTATE_UPDATE, 1);
      return;
    }
    if (name === "Girl") {
      if (this.saveGirlState !== ContactState.None) return;
      const view = pieceView(node) as (Component & GirlView) | null;
      view?.showTalk?.(true);
      const g = view ? (gm.getGirlEntity(view.onlyId) as HeroGirl | undefined) : undefined;
      if (!g || g.isDead) return;
      this.currentGirl = g;
      this.saveGirlState = ContactState.Enter;
      messageBus.emit(CommonEventType.CANSEACH, true, ActionKind.Rescue);
      return;
    }
    if (name === "Npc") {
      if (this.evacuateNpcState !== ContactState.None) return;
      const id = pieceView(node)?.onlyId;
      const n = id === undefined ? undefined : gm.getNpcEntity(id);
      if (!n || n.isDead) return;
      this.currentNpc = n;
      this.evacuateNpcState = ContactState.Enter;
      messageBus.emit(CommonEventType.CANSEACH, true, ActionKind.Talk);
      return;
    }
    if (name.includes("Door")) {
      this.forbidenDir = this.moveDir.x;
      const id = pieceView(node)?.onlyId;
      const door = id === undefined ? undefined : gm.getDoorEntity(id);
      if (!door || door.isDead) return;
      this.currentDoor = door;
      // A door guarding no room has roomIdx −1, which is not a room.
      const roomIdx = door.data?.roomIdx ?? -1;
      const room = roomIdx >= 0 ? (gm.getRoomEmtity(roomIdx) as HeroRoom | undefined) : undefined;
      if (!room) return;
      this.roomEntity = room;
      this.roomExploreState = RoomExploreState.Enter;
    }
  }

  onEndContact(_own: Collider2D, other: Collider2D): void {
    const node = other?.node;
    if (!node) return;
    const name = node.name;
    if (name.includes("Ladder")) {
      this.onLadderEnd();
      return;
    }
    if (name.includes("Explore")) {
      if (pieceView(node)?.onlyId !== this.oldExploreId) return;
      this.exploreState = ContactState.None;
      this.currentExplore = null;
      messageBus.emit(CommonEventType.CANSEACH, false);
      return;
    }
    if (name.includes("Drop")) return;
    if (name.includes("Evacuate")) {
      if (this.evacuateState !== ContactState.Enter) return;
      this.evacuateState = ContactState.None;
      messageBus.emit(CommonEventType.EVACUATESTATE_UPDATE, 0);
      return;
    }
    if (name === "Girl") {
      (pieceView(node) as (Component & GirlView) | null)?.showTalk?.(false);
      this.saveGirlState = ContactState.None;
      this.currentGirl?.outSeach();
      this.currentGirl = null;
      messageBus.emit(CommonEventType.CANSEACH, false);
      return;
    }
    if (name === "Npc") {
      this.evacuateNpcState = ContactState.None;
      this.currentNpc = null;
      messageBus.emit(CommonEventType.CANSEACH, false);
      return;
    }
    if (name.includes("Door")) {
      this.forbidenDir = 0;
      const room = this.roomEntity;
      if (
        room &&
        (this.roomExploreState === RoomExploreState.Enter ||
          this.roomExploreState === RoomExploreState.Waching)
      ) {
        this.roomExploreState = RoomExploreState.None;
        room.outSearch();
      }
      this.roomEntity = null;
      messageBus.emit(CommonEventType.CANSEACH, false);
    }
  }

  /** A health pack heals only below max hp; equipment is always taken. */
  private touchDrop(node: Node): void {
    const view = dropView(node);
    const e = view?.entity;
    if (!view || !e || e.isDead) return;
    this.currentDrop = e;
    const entry = view.data;
    if (!entry) return;
    if (entry.type === 0) {
      if (!(this.hp < this.maxHp)) return;
      this.beAttack(HEALTH_PACK_SHARE * this.maxHp);
      GameManager.Instance.showDamage(
        Math.floor(HEALTH_PACK_SHARE * this.maxHp),
        this.raisedPos(),
        DamageType.Heal,
      );
      playSound(HEAL_PICK_SOUND);
    } else {
      view.dofly();
      playSound(EQUIP_PICK_SOUND);
    }
    e.doDie?.();
    e.isDead = true;
    this.currentDrop = null;
  }

  // --- The action button --------------------------------------------------------------------------------------

  /** On a still frame: the button of a locked room's door, once per contact. */
  private offerLockedDoor(): void {
    const room = this.roomEntity;
    if (!room || this.roomExploreState !== RoomExploreState.Enter) return;
    const lock = room.data?.roomType;
    if (lock === RoomType.ad) {
      this.roomExploreState = RoomExploreState.Waching;
      messageBus.emit(CommonEventType.CANSEACH, true, ActionKind.WatchAd);
    } else if (lock === RoomType.key) {
      this.roomExploreState = RoomExploreState.Waching;
      messageBus.emit(CommonEventType.CANSEACH, true, ActionKind.UseKey);
    }
  }

  /** What the battle screen's action button does; a door wins over a container touched at once. */
  enterSeach(): void {
    const room = this.roomEntity;
    const lock = room?.data?.roomType;
    if (room && lock === RoomType.ad) {
      if (this.roomExploreState !== RoomExploreState.Waching) return;
      this.videoReport("ad_video_click", AD_ROOM_VIDEO, AD_ROOM_REWARD);
      SdkUtil.getSdk().showVideo(
        (code) => {
          if (code !== VIDEO_WATCHED) return;
          // The hero may have left the door while the video played.
          const now = this.roomEntity;
          if (!now) return;
          now.enterSearch(() => this.onRoomSearchComplete(RoomType.ad));
          HttpManager.report(AD_ROOM_VIDEO, [{ Type: "videoID", Data: AD_ROOM_VIDEO }]);
        },
        AD_ROOM_VIDEO,
        AD_ROOM_REWARD,
      );
      return;
    }
    if (room && lock === RoomType.key) {
      if (this.roomExploreState !== RoomExploreState.Waching) return;
      if (FightGameModel.Instance.getItemCountById(ItemType.KEY) > 0)
        this.view?.enterSeach(() => this.keyOpen());
      else GameUtil.host.toast(NO_KEY_TIP);
      return;
    }
    const explore = this.currentExplore;
    if (explore) {
      if (explore.isDead) return;
      if (this.currentTarget && GuidModel.instance.guideIsDone(GUIDE_FIGHT_SEARCH)) {
        GameUtil.host.toast(FIGHT_SEARCH_TIP);
        return;
      }
      const where = explore.getEntityRoom();
      if (where && where.visited !== ExploreState.Unvisited) this.onSearchComplete();
      return;
    }
    const girl = this.currentGirl;
    if (girl) {
      if (girl.isDead) return;
      if (this.currentTarget) GameUtil.host.toast(FIGHT_RESCUE_TIP);
      else girl.enterSeach();
    }
  }

  /** The end of the hero's circle at a key door. */
  keyOpen(): void {
    const room = this.roomEntity;
    if (!room) return;
    room.enterSearch(() => this.onRoomSearchComplete(RoomType.key));
  }

  /** A locked room's door has finished its opening: unlock the room and open the door. */
  onRoomSearchComplete(lockType: RoomType): void {
    const room = this.roomEntity;
    if (!room) return;
    // The key must really leave the inventory (it may have gone while the circle ran); else the door stays shut
    // and the button stays offered.
    if (lockType === RoomType.key && !FightGameModel.Instance.removeItemById(ItemType.KEY)) {
      room.outSearch();
      GameUtil.host.toast(NO_KEY_TIP);
      return;
    }
    room.outSearch();
    this.roomManager.openVideoRoom(room.roomData);
    room.openDoor();
    this.roomEntity = null;
    this.roomExploreState = RoomExploreState.None;
    Log.log("打开房间门");
  }

  /** Opens the touched container's search popup. */
  onSearchComplete(): void {
    const e = this.currentExplore;
    if (!e || e.isDead) return;
    const run = FightGameModel.Instance;
    if (run.getSeachItems(e.onlyId) === undefined && e.exploreId === BIG_SAFE_ID) {
      run.updAchiveStep(4001, "Insurance_Terminator", 1, 10);
    }
    void screenManager.open(
      UIID.SeachPopup,
      { exploreId: e.exploreId, entityId: e.onlyId },
      GameUtil.getPopCommonEffect(),
    );
    Log.log("搜索完成！");
  }

  videoReport(name: string, videoId: string, rewards: string): void {
    HttpManager.report(name, [
      { Type: "videoID", Data: videoId },
      { Type: "videorewards", Data: rewards },
    ]);
  }

  // --- Fighting -----------------------------------------------------------------------------------------------

  updateTarget(): void {
    this.currentTarget = GameManager.Instance.findNearestEnemy(this, this.attackRadius);
  }

  /** Standing still on a floor: aim at the nearest enemy, face it and attack. */
  private handleCombat(_dt: number): void {
    if (this.forbidenDir === this.faceDir) return;
    if (this.ladderState === LadderState.Exiting) return;
    if (this.moveDir.x !== 0 || this.moveDir.y !== 0) return;
    this.updateTarget();
    const wc = this.weaponController;
    wc?.setTarget(this.currentTarget);
    const t = this.currentTarget;
    if (!t || t.isDead) return;
    this.faceDir = t.pos.x >= this.pos.x ? 1 : -1;
    wc?.switchSide(this.faceDir);
    wc?.attack();
    this.dirX = this.faceDir;
    this.updateFlip();
  }

  /** Holding still on a ladder: attack without turning. */
  private fightFromLadder(): void {
    this.updateTarget();
    const wc = this.weaponController;
    wc?.setTarget(this.currentTarget);
    const t = this.currentTarget;
    if (t && !t.isDead && !t.showDead) wc?.attack();
  }

  get isFight(): boolean {
    return !!this.currentTarget;
  }

  // --- Hp, death and revive -----------------------------------------------------------------------------------

  /** A signed hp change: negative is damage, positive a heal; neither bounded. */
  override beAttack(amount: number): void {
    this.hp += amount;
    this.view?.updHp(this.hp);
    if (amount < 0) GameManager.Instance.showDamage(Math.abs(amount), this.raisedPos(), DamageType.Enemy);
    if (this.hp <= 0 && !this.hasDie) this.die();
  }

  private die(): void {
    RunExit.heroDied();
    this.doDie();
    playSound(DEAD_SOUND);
    this.view?.dead();
    const role = RoleModel.Instance;
    if (saveNumber(cookieKey.FIRSTDEAD) === 0) {
      HttpManager.report("new12", [
        { Type: "uid", Data: role.uid },
        { Type: "time", Data: GameUtil.svrTime },
      ]);
      role.setDataItem(cookieKey.FIRSTDEAD, 1);
      role.saveData();
    }
  }

  override doDie(): void {
    if (this.hasDie) return;
    this.hasDie = true;
    this.isDead = true;
  }

  /** The death screen's revive: alive again with full hp. */
  private relive(): void {
    this.hasDie = false;
    this.isDead = false;
    this.hp = this.maxHp;
    this.view?.updHp(this.hp);
    if (this.view) this.view.isLoop = true;
  }

  /** Role skin 103 heals a share of max hp every 10 s of the hero's frames, up to max hp. */
  skinAttr(dt: number): void {
    const skinId = SkinModel.Instance.skinId;
    if (skinId !== REGEN_SKIN || this.isDead) return;
    this.curHpTime += dt;
    if (this.curHpTime < this.addHpTime || !(this.hp < this.maxHp)) return;
    const rate = Number(CsvModel.Instance.getSkinCsv(skinId).bonus?.[0]?.[1]) || 0;
    const heal = Math.floor(this.maxHp * rate);
    this.hp = Math.min(Math.floor(this.hp + heal), this.maxHp);
    this.view?.updHp(this.hp);
    this.curHpTime = 0;
    GameManager.Instance.showDamage(heal, this.raisedPos(), DamageType.Heal);
  }

  /** The node's position raised by half the hero's height, where its numbers show. */
  private raisedPos(): XY {
    const p = this.node?.position ?? this.pos;
    this.raised.x = p.x;
    this.raised.y = p.y + this.roleHeight / 2;
    return this.raised;
  }

  // --- Queries ------------------------------------------------------------------------------------------------

  override isClimbingLadder(): boolean {
    return this.ladderState === LadderState.Climbing;
  }

  /**
   * The room that overlaps the hero's box most, or null. Every container asks each frame: worked out once for a
   * place, and again when the hero moves or the rooms change.
   */
  override getEntityRoom(): RoomRecord | null {
    const rm = this.roomManager;
    const q = this.roomQuery;
    const w = this.width;
    const h = this.height;
    if (q.x !== this.pos.x || q.y !== this.pos.y || q.w !== w || q.h !== h || q.revision !== rm.revision) {
      q.room = rm.getTopRoomByPos(this.pos, w, h);
      q.x = this.pos.x;
      q.y = this.pos.y;
      q.w = w;
      q.h = h;
      q.revision = rm.revision;
    }
    return q.room;
  }

  override get speed(): number {
    return FightGameModel.Instance.speed;
  }

  override get width(): number {
    return this.roleWidth;
  }

  override get height(): number {
    return this.roleHeight;
  }

  override getHitBox(): HitBox {
    return fillFeetBox(this.box, this.pos, this.roleWidth, this.roleHeight);
  }

  override get hitBox(): AimBox {
    return fillFeetAimBox(this.aimBox, this.roleWidth, this.roleHeight);
  }

  /** Feet, head and middle centres, then feet left, feet right, head left, head right. */
  override get playerCorners(): XY[] {
    return fillFeetCorners(this.corners, this.pos, this.roleWidth, this.roleHeight);
  }

  override daiji(): void {
    this.view?.daiji();
  }
  override walk(): void {
    this.view?.walk();
  }
  override dead(): void {
    this.view?.dead();
  }
}
