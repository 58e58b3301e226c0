// The summon's `die`: its life is over and it is gone at once, with no death animation.

import type { SummonEntity } from "../SummonEntity";
import { StateBase } from "./ActorState";

export class SummonDieState extends StateBase {
  constructor(readonly summon: SummonEntity) {
    super(summon);
  }

  override enter(): void {
    this.summon.doDie();
  }
}
