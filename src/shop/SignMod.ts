// The seven-day sign-in's state as the save holds it: the day index since the save was made, which days are
// signed, and whether today can be signed. `needPop` lets the home screen open the popup once, at the unlock.

import { cookieKey, RpKey, Unit } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { UIID } from "../shell/UIID";

/** Day indexes with a reward. */
export const SIGN_DAYS = 7;

export class SignMod {
  private static _instance: SignMod | null = null;

  /** Made on first use. */
  static get instance(): SignMod {
    if (!SignMod._instance) SignMod._instance = new SignMod();
    return SignMod._instance;
  }

  /** Set at the unlock so the popup opens once by itself; in memory only. */
  needPop = false;

  /** Whole days since the save was made (0 on its first day); NaN-free, a bad createTime counting as now. */
  get createDay(): number {
    const made = Number(RoleModel.Instance.getDataItem(cookieKey.CREATETIME));
    if (!Number.isFinite(made)) {
      console.warn("SignMod: the save has no numeric createTime; counting today as its first day");
      return 0;
    }
    return Math.floor((GameUtil.svrTime - made) / Unit.day);
  }

  /** The day was signed by a claim or a make-up. */
  isSign(day: number): boolean {
    return Number(RoleModel.Instance.getDataItem(`sign_${day}`)) > 0;
  }

  /** The sign-in is open, today has a reward and is not signed yet. */
  get canSign(): boolean {
    if (!GameUtil.isUnlock(UIID.SignPopup, false)) return false;
    const day = this.createDay;
    return day >= 0 && day < SIGN_DAYS && !this.isSign(day);
  }

  /** `signRp` follows `canSign`. */
  checkCanSign(): void {
    RedPointCtrl.instance.setRpKeyState(RpKey.signRp, this.canSign);
  }
}
