// `patrol`, the elites' state: walks its whole floor, from the left edge of the floor's first room to the right edge
// of its last, turning at the ends and at a closed door, and looking out as it goes.

import type { Entity } from "../../world/Entity";
import { GameManager } from "../../world/GameManager";
import { StateBase, stateOf, switchState } from "./ActorState";
import { ruleOfSight } from "./sight";

export class EnemyPatrolState extends StateBase {
  leftRoom: Entity | null = null;
  rightRoom: Entity | null = null;

  override enter(): void {
    this.findEnds();
  }

  /** The floor's first and last rooms by id; none while the owner has no room yet. */
  private findEnds(): boolean {
    const room = this.owner.getEntityRoom();
    if (!room) return false;
    const gm = GameManager.Instance;
    const rooms = gm.getFloorRooms(room.floor);
    if (rooms.length === 0) return false;
    this.leftRoom = gm.getRoomEmtity(rooms[0]!.onlyId) ?? null;
    this.rightRoom = gm.getRoomEmtity(rooms[rooms.length - 1]!.onlyId) ?? null;
    return this.leftRoom !== null && this.rightRoom !== null;
  }

  override update(dt: number): void {
    const o = this.owner;
    if ((!this.leftRoom || !this.rightRoom) && !this.findEnds()) return;
    if (o.canMove) {
      if (!o.moveWithRoom(o.dirX * o.speed * dt, 0)) {
        o.dirX = -o.dirX;
        o.updateFlip();
        return;
      }
      const left = this.leftRoom!.getHitBox()!.minX;
      const right = this.rightRoom!.getHitBox()!.maxX;
      if (o.pos.x <= left) {
        o.setPos(left, o.pos.y);
        o.dirX = 1;
        o.updateFlip();
      } else if (o.pos.x >= right) {
        o.setPos(right, o.pos.y);
        o.dirX = -1;
        o.updateFlip();
      }
    }
    ruleOfSight(o);
  }

  override onBeAttack(_delta: number): void {
    switchState(this.owner, stateOf(this.owner, "beAttack"));
  }
}
