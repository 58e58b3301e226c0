// The home screen's companion object: whether the home screen has been opened since the program started, which
// the day clock and the equipment-training finish wait for, and the class the home view registers under in `Box`.

import type { BoxClass } from "../battle/world/Box";
import { EquipMode } from "../equipment/EquipMode";
import type { Node } from "../platform/core/Node";

/** What the day clock uses of the home screen's view: its sleep and the final battle's video node. */
export interface HomeView {
  /** The home screen's sleep, whose animation ends in the clock's `startSleep`. */
  onSleep(): void;
  /** The full-screen node holding the final battle's video player. */
  readonly evacuateNode: Node | null;
  /** Where the reward popup lands coins, diamonds, equipment and character skins on the home screen. */
  readonly coin?: Node | null;
  readonly strength?: Node | null;
  readonly equipIcon?: Node | null;
  readonly btnSkin?: Node | null;
  /** Re-lays the left button column (scratch tickets, tasks, sign-in, the three-day gift, the collection). */
  updBtnState?(): void;
}

export class HomeViewModel {
  static readonly Instance = new HomeViewModel();

  /**
   * The home view's class, named by the view when it loads (as the root names `GameUtil.mainClass`); the view
   * registers itself in `Box` under it. Null while no home view exists, and the clock then finds none.
   */
  static homeClass: BoxClass<HomeView> | null = null;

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
