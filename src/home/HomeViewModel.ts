// The home screen's companion object: whether the home screen has been opened since the program started, which
// the day clock and the equipment-training finish wait for, and the class the home view registers under in `Box`.

import type { BoxClass } from "../battle/world/Box";
import { RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import type { Node } from "../platform/core/Node";
import { UIID } from "../shell/UIID";

/** Today's mark of a visit to the leaderboard, and to the achievements. */
export const CLICK_RANK = "clickRank";
export const CLICK_ACHIEVE = "clickAchieve";
/** The lifetime mark of a visit to the players' chat group. */
export const JOIN_QQ = "joinQQ";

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
  /** Unlocks the features the guide has earned (the warehouse's close runs it). */
  checkUnlock?(): void;
  /** Re-lays the left button column (scratch tickets, tasks, sign-in, the three-day gift, the collection). */
  updBtnState?(): void;
  /** Redraws the locks of the scratch-ticket and task buttons. */
  refreshTaskLocks?(): void;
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

  /** `rankRp`: the leaderboard is open and was not visited today. */
  checkCanRank(): void {
    const unvisited = !RoleModel.Instance.getTodayDataByKey(CLICK_RANK);
    RedPointCtrl.instance.setRpKeyState(RpKey.rankRp, GameUtil.isUnlock(UIID.Rank, false) && unvisited);
  }

  /** `achieveRp`: the achievements are open and were not visited today. */
  checkAchieveRp(): void {
    const unvisited = !RoleModel.Instance.getTodayDataByKey(CLICK_ACHIEVE);
    RedPointCtrl.instance.setRpKeyState(RpKey.achieveRp, GameUtil.isUnlock(UIID.Achive, false) && unvisited);
  }

  /** `qqRp`: the chat group is open and was never joined. */
  checkQqRp(): void {
    const joined = !!RoleModel.Instance.getForEverDataById(JOIN_QQ);
    RedPointCtrl.instance.setRpKeyState(RpKey.qqRp, GameUtil.isUnlock(UIID.JoinQQ, false) && !joined);
  }
}
