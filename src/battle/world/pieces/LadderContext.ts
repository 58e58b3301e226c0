// The climbing record an AI actor holds while it is on a ladder: the ladder, its line and the band it climbs in,
// 35 px inside each end. Built when the actor reaches the ladder's x, dropped when it gets off.

import type { LadderContextLike } from "../Entity";
import type { LadderEntity } from "./LadderEntity";

/** How far inside the ladder's ends the climbing band stops. */
export const LADDER_CLIMB_MARGIN = 35;

export class LadderContext implements LadderContextLike {
  readonly ladder: LadderEntity;
  /** The ladder's centre x. */
  readonly x: number;
  /** The ladder's upper end: centre y + half its height. */
  readonly top: number;
  /** The ladder's lower end: centre y − half its height. */
  readonly bottom: number;
  readonly climbMinY: number;
  readonly climbMaxY: number;

  constructor(ladder: LadderEntity) {
    this.ladder = ladder;
    this.x = ladder.pos.x;
    this.top = ladder.pos.y + ladder.height / 2;
    this.bottom = ladder.pos.y - ladder.height / 2;
    this.climbMinY = this.bottom + LADDER_CLIMB_MARGIN;
    this.climbMaxY = this.top - LADDER_CLIMB_MARGIN;
  }
}
