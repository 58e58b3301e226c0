// The home screen's companion object: whether the home screen has been opened since the program started, which
// the day clock and the equipment-training finish wait for.

import { EquipMode } from "../equipment/EquipMode";

export class HomeViewModel {
  static readonly Instance = new HomeViewModel();

  /** False at program start; the home screen sets it each time it opens; never cleared. */
  hasEnterHome = false;
  /** Set by the loading screen's `doInit`, once, after the day clock. */
  hasInit = false;

  /** Start-up: marks the model initialised and lets the training finish read the home-entered flag. */
  doInit(): void {
    this.hasInit = true;
    EquipMode.Instance.host = { hasEnterHome: () => this.hasEnterHome };
  }
}
