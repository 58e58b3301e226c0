// The in-run bag's batch-discard mode: one flag, changed only as the mode is entered or left, so it outlasts a
// close of the bag.

export class FightBagModel {
  static readonly Instance = new FightBagModel();
  droping = false;
}
