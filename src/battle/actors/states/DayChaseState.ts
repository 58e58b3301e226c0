// `dayChase`, the chase of monsters and bosses: room by room along the room graph's shortest path to the hero's
// room, taking the ladder between floors, then straight at the target; a drone flies straight at a point above its
// target's head. It never gives up: it ends only in `attack` or by a switch from outside.

import { MoveType } from "../../../data/Definition";
import type { Entity } from "../../world/Entity";
import { GameManager } from "../../world/GameManager";
import { LadderContext } from "../../world/pieces/LadderContext";
import type { LadderEntity } from "../../world/pieces/LadderEntity";
import type { RoomRecord } from "../../world/RoomManager";
import { RoomManager } from "../../world/RoomManager";
import { type ActorState, faceSign, StateBase, stateOf, switchState, targetOrHero } from "./ActorState";

export enum ChaseLadderState {
  None = 0,
  MoveToLadder = 1,
  Climb = 2,
}

/** The path is rebuilt this often, in seconds. */
export const PATH_REFRESH = 0.5;
/** A drone hovers this far above its target's head, and attacks within this box of that point. */
export const HOVER_HEIGHT = 50;
export const HOVER_REACH = 100;

/** What the chase reads of a room entity: its layout centre, floor and rising ladder. */
interface ChaseRoom extends Entity {
  data: { floor: number; ladderId?: number; onlyId?: number } | null;
}

function floorOf(room: ChaseRoom): number | undefined {
  return room.data?.floor;
}

export class DayChaseState extends StateBase {
  /** Room ids from the owner's room to the hero's, both included. */
  path: number[] = [];
  pathRefreshTimer = 0;
  targetPos: { x: number; y: number } | null = null;
  readonly stopThreshold = 5;
  ladderState = ChaseLadderState.None;
  currentLadder: LadderEntity | null = null;
  ladderTargetY = 0;

  override enter(_previous: ActorState | null): void {
    this.rebuildPath();
    this.targetPos = null;
  }

  override exit(): void {
    this.targetPos = null;
  }

  /** The path always leads to the hero's room, whoever the target is; without both rooms it stays as it was. */
  rebuildPath(): void {
    const heroRoom = GameManager.Instance.hero?.getEntityRoom();
    const ownRoom = this.owner.getEntityRoom();
    if (!heroRoom || !ownRoom || heroRoom.id === undefined || ownRoom.id === undefined) return;
    this.path = RoomManager.Instance.getShortestPath(ownRoom.id, heroRoom.id);
  }

  override update(dt: number): void {
    const o = this.owner;
    const target = targetOrHero(o);
    if (!target) return;
    const targetRoom = target.getEntityRoom();
    const ownRoom = o.getEntityRoom();
    if (!targetRoom || !ownRoom) return;
    if (!o.canMove) return;
    if (o.config?.moveType === MoveType.air) {
      this.fly(target, dt);
      return;
    }
    if (o.attackComp?.canAttack(target)) {
      switchState(o, stateOf(o, "attack"));
      return;
    }
    this.pathRefreshTimer += dt;
    if (this.pathRefreshTimer >= PATH_REFRESH) {
      this.pathRefreshTimer = 0;
      this.rebuildPath();
    }
    const gm = GameManager.Instance;
    const path = this.path;
    const current = (path.length > 0 ? gm.getRoomEmtity(path[0]) : gm.getRoomEmtity(targetRoom.id)) as
      | ChaseRoom
      | undefined;
    if (!current) return;
    const next = (path.length > 1 ? gm.getRoomEmtity(path[1]) : undefined) as ChaseRoom | undefined;
    if (this.ladderState === ChaseLadderState.None) {
      if (next && floorOf(next) !== ownRoom.floor) {
        const ladder = this.transitionLadder(current, next);
        if (ladder) {
          this.startLadder(ladder, current, next);
          return;
        }
      }
      if (current.data?.onlyId !== targetRoom.id)
        this.walkTowards(next ?? null, target, ownRoom, targetRoom, dt);
      else this.chaseInRoom(current, target, ownRoom, targetRoom, dt);
      return;
    }
    this.ladderStep(target, dt);
  }

  /** Along its floor towards the target on the same floor, else towards the room's centre; drops a reached room. */
  private walkTowards(
    room: ChaseRoom | null,
    target: Entity,
    ownRoom: RoomRecord,
    targetRoom: RoomRecord,
    dt: number,
  ): void {
    const o = this.owner;
    const aimX = ownRoom.floor === targetRoom.floor || !room ? target.pos.x : room.pos.x;
    if (this.moveTowards(aimX - o.pos.x, 0, dt) && this.path.length > 1) this.path.shift();
  }

  /** In the target's room: after it up or down its ladder when it climbs, else straight at it. */
  private chaseInRoom(
    room: ChaseRoom,
    target: Entity,
    ownRoom: RoomRecord,
    targetRoom: RoomRecord,
    dt: number,
  ): void {
    const o = this.owner;
    const ladder = target.currentLadder as LadderEntity | null;
    if (target.isClimbingLadder() && ownRoom.id === targetRoom.id && ladder) {
      this.currentLadder = ladder;
      this.ladderState = ChaseLadderState.MoveToLadder;
      this.ladderTargetY = target.pos.y > o.pos.y ? ladder.topY : ladder.bottomY;
      return;
    }
    this.walkTowards(room, target, ownRoom, targetRoom, dt);
  }

  /** The ladder between two rooms of different floors: a room's `ladderId` rises from it to the floor above. */
  private transitionLadder(current: ChaseRoom, next: ChaseRoom): LadderEntity | null {
    const gm = GameManager.Instance;
    const hero = gm.hero;
    const ladderOf = (room: ChaseRoom): LadderEntity | null => {
      const id = room.data?.ladderId;
      return id === undefined ? null : ((gm.getLadderEntity(id) as LadderEntity | undefined) ?? null);
    };
    const heroHigher = !!hero && hero.pos.y > this.owner.pos.y;
    return heroHigher ? (ladderOf(current) ?? ladderOf(next)) : (ladderOf(next) ?? ladderOf(current));
  }

  private startLadder(ladder: LadderEntity, current: ChaseRoom, next: ChaseRoom): void {
    this.currentLadder = ladder;
    this.ladderState = ChaseLadderState.MoveToLadder;
    const down = (floorOf(next) ?? 0) < (floorOf(current) ?? 0);
    this.ladderTargetY = down ? ladder.bottomY : ladder.topY;
  }

  private ladderStep(target: Entity, dt: number): void {
    const o = this.owner;
    const ladder = this.currentLadder;
    if (!ladder) {
      this.ladderState = ChaseLadderState.None;
      return;
    }
    if (this.ladderState === ChaseLadderState.Climb) {
      if (target.isClimbingLadder()) {
        if (o.attackComp?.canAttack(target)) switchState(o, stateOf(o, "attack"));
        else this.moveTowards(0, target.pos.y - o.pos.y, dt);
        return;
      }
      this.ladderTargetY = target.pos.y > o.pos.y ? ladder.topY : ladder.bottomY;
    }
    if (this.ladderState === ChaseLadderState.MoveToLadder) {
      if (this.moveTowards(ladder.pos.x - o.pos.x, 0, dt)) {
        this.ladderState = ChaseLadderState.Climb;
        o.ladderCtx = new LadderContext(ladder);
      }
      return;
    }
    if (this.moveTowards(0, this.ladderTargetY - o.pos.y, dt)) {
      o.ladderCtx = null;
      this.ladderState = ChaseLadderState.None;
      this.currentLadder = null;
      this.ladderTargetY = 0;
      if (this.path.length > 0) this.path.shift();
    }
  }

  /**
   * One step at pursuit speed towards a point (dx, dy) away; true when it was already within `stopThreshold` on
   * both axes before the step. The step stops at the point rather than passing it: at day speeds a full step is
   * longer than twice the threshold, and a chaser would otherwise swing about a ladder for ever.
   */
  moveTowards(dx: number, dy: number, dt: number): boolean {
    const o = this.owner;
    const d2 = dx * dx + dy * dy;
    if (d2 < 0.01) return true;
    const d = Math.sqrt(d2);
    const speed = o.pursuitSpeed;
    let vx = (dx / d) * speed;
    const vy = (dy / d) * speed;
    if (Math.abs(vx) > 0.01) faceSign(o, Math.sign(vx));
    if (o.isClimbingLadder()) vx = 0;
    const k = speed * dt > d ? d / (speed * dt) : 1;
    o.moveWithRoom(vx * dt * k, vy * dt * k);
    return Math.abs(dx) < this.stopThreshold && Math.abs(dy) < this.stopThreshold;
  }

  /** Straight at the hover point above the target's head, across rooms and floors; attacks near it. */
  private fly(target: Entity, dt: number): void {
    const o = this.owner;
    const dx = target.pos.x - o.pos.x;
    const dy = target.pos.y + target.roleHeight + HOVER_HEIGHT - o.pos.y;
    if (Math.abs(dx) <= HOVER_REACH && Math.abs(dy) <= HOVER_REACH) {
      switchState(o, stateOf(o, "attack"));
      return;
    }
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d < 0.01) return;
    const vx = (dx / d) * o.pursuitSpeed;
    const vy = (dy / d) * o.pursuitSpeed;
    if (Math.abs(vx) > 0.01) faceSign(o, Math.sign(vx));
    o.moveWithRoom(vx * dt, vy * dt);
  }
}
