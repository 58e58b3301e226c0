// The seven-day sign-in's state as the save holds it: the day index since the save was made, which days are
// signed, and whether today can be signed. `needPop` lets the home screen open the popup once, at the unlock.

import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey, ItemType, type RewardEntry, RpKey, Unit } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { messageBus } from "../platform/services/MessageBus";
import { HttpManager } from "../shell/HttpManager";
import { UIID } from "../shell/UIID";

/** Day indexes with a reward. */
export const SIGN_DAYS = 7;
/** Item ids standing for an equipment blind box, one per tier; the `General` row of the same id weighs qualities. */
export const BLIND_BOX_FIRST = 560;
export const BLIND_BOX_LAST = 563;
const SIGN_DAYS_KEY = "signDays";

/** What the player held before a payout, for the "signin" report. */
export interface Holdings {
  coin: number;
  dimond: number;
}

/** A stored count or time read as a number; anything else is named on the console and counts 0. */
function storedNumber(key: string): number {
  const v = RoleModel.Instance.getDataItem(key);
  if (v === undefined || v === null) return 0;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  console.warn(`SignMod: the save's ${key} is no number (${JSON.stringify(v)}); read as 0`);
  return 0;
}

/**
 * A day's rewards as granted: each blind box (560 to 563) becomes one piece, its quality drawn by the box's
 * weights and its part uniformly; other entries stay as they are. A box that finds no piece is left out.
 */
export function resolveSignRewards(rewards: readonly RewardEntry[] | undefined): RewardEntry[] {
  const out: RewardEntry[] = [];
  for (const entry of Array.isArray(rewards) ? rewards : []) {
    const id = Number(entry[0]);
    if (id < BLIND_BOX_FIRST || id > BLIND_BOX_LAST) {
      out.push([id, Number(entry[1])]);
      continue;
    }
    const weights = CsvModel.Instance.getCommonCsv(id).params as unknown;
    const drawn = GameUtil.getRandomValueByProbability(
      Array.isArray(weights) ? (weights as number[][]) : null,
    );
    const part = GameUtil.randomInt(1, 6);
    const piece = drawn ? CsvModel.Instance.getRandomEquipByQuality(part, Number(drawn[0])) : null;
    if (!piece) {
      console.warn(`SignMod: blind box ${id} found no piece (part ${part}, quality ${drawn?.[0]}); left out`);
      continue;
    }
    out.push([piece.id, 1]);
  }
  return out;
}

export class SignMod {
  private static _instance: SignMod | null = null;

  /** Made on first use. */
  static get instance(): SignMod {
    if (!SignMod._instance) SignMod._instance = new SignMod();
    return SignMod._instance;
  }

  /** Set at the unlock so the popup opens once by itself; in memory only. */
  needPop = false;

  /** Whole days since the save was made (0 on its first day); a bad createTime gives -1, no claimable day. */
  get createDay(): number {
    const made = RoleModel.Instance.getDataItem(cookieKey.CREATETIME);
    if (typeof made !== "number" || !Number.isFinite(made)) {
      console.warn(
        `SignMod: the save's createTime is no number (${JSON.stringify(made)}); no day can be signed`,
      );
      return -1;
    }
    return Math.floor((GameUtil.svrTime - made) / Unit.day);
  }

  /** The day was signed by a claim or a make-up. */
  isSign(day: number): boolean {
    return storedNumber(`sign_${day}`) > 0;
  }

  /** The coins and diamonds held now. */
  holdings(): Holdings {
    const role = RoleModel.Instance;
    return { coin: role.getItemValueByType(ItemType.COIN), dimond: role.getItemValueByType(ItemType.DIMOND) };
  }

  /**
   * Records one sign-in of a day with the rewards granted; `held` is what the player had before the payout. A
   * day outside 0 to 6 or already signed records nothing.
   */
  sign(day: number, rewards: readonly RewardEntry[], held: Holdings = this.holdings()): boolean {
    if (!Number.isInteger(day) || day < 0 || day >= SIGN_DAYS || this.isSign(day)) {
      console.warn(`SignMod: day ${day} cannot be signed; nothing recorded`);
      return false;
    }
    const role = RoleModel.Instance;
    HttpManager.report("signin", [
      { Type: "signDay", Data: day },
      { Type: "rewards", Data: rewards.map((e) => `${e[0]},${e[1]}`).join(",") },
      { Type: "coin", Data: held.coin },
      { Type: "dimond", Data: held.dimond },
    ]);
    role.setDataItem(SIGN_DAYS_KEY, Math.min(SIGN_DAYS, storedNumber(SIGN_DAYS_KEY) + 1));
    role.setDataItem(`sign_${day}`, GameUtil.formatTm(GameUtil.svrTime, 0));
    role.saveData();
    this.checkCanSign();
    messageBus.emit(CommonEventType.SIGN_SUCCESS);
    return true;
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
