// The privilege cards and the garbage heap's free draws. Rules across the game ask `isCardActive` at the moment
// they apply, so a card that runs out stops counting at its next query; expired entries are purged on the way.

import { CardType, RpKey, Unit } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import type { CardSave, DrawSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";
import { UIID } from "../shell/UIID";

/** The single draw is free again an hour after the last one. */
const SINGLE_DRAW_WAIT = 60 * Unit.minute;
/** While the garbage-teaching card is active the ten draw is free again 8 hours after the last one. */
const CARD_TEN_DRAW_WAIT = 8 * Unit.hour;
/** Today's mark of a visit to the card tab. */
const CARD_TAB_KEY = "card";

/** One card's current 30-day term; times are ms of the game clock. */
export interface PrivilegeCard {
  startTime: number;
  endTime: number;
  /** The last daily claim; 0 for none in this term. */
  lastReceiveTime: number;
}

export class GarbageHeapMod {
  static readonly Instance = new GarbageHeapMod();

  /** The save's own records, taken at doInit. */
  cardData: CardSave | null = null;
  drawData: DrawSave | null = null;

  /** Called once after the save is loaded. */
  doInit(): void {
    const role = RoleModel.Instance;
    this.cardData = role.cardData ?? null;
    this.drawData = role.drawData ?? null;
    if (!this.cardData) console.warn("GarbageHeapMod: the save has no cardData; no card is active");
    if (!this.drawData) console.warn("GarbageHeapMod: the save has no drawData");
  }

  /** Purges run-out cards first, then asks whether this one is in its term. */
  isCardActive(type: CardType): boolean {
    this.checkCardExpire();
    const card = this.cardList()?.[String(type)];
    return !!card && card.endTime > GameUtil.svrTime;
  }

  /** Deletes every card whose term has ended; the record leaves the disk with the next save. */
  checkCardExpire(): void {
    const list = this.cardList();
    if (!list) return;
    const now = GameUtil.svrTime;
    for (const key of Object.keys(list)) {
      const card = list[key];
      if (!card || typeof card !== "object" || typeof card.endTime !== "number") {
        console.warn(`GarbageHeapMod: card ${key} has no valid endTime; removed`);
        delete list[key];
      } else if (card.endTime <= now) {
        delete list[key];
      }
    }
  }

  /** Whole days left in the card's term, a started day counting as one; 0 without a card in its term. */
  getCardLeftDays(type: CardType): number {
    const card = this.cardList()?.[String(type)];
    const left = typeof card?.endTime === "number" ? card.endTime - GameUtil.svrTime : 0;
    return left > 0 ? Math.ceil(left / Unit.day) : 0;
  }

  /** The card's coins were claimed on today's local calendar day. */
  isTodayReceived(type: CardType): boolean {
    const last = this.cardList()?.[String(type)]?.lastReceiveTime;
    return typeof last === "number" && last !== 0 && GameUtil.isSameDay(last);
  }

  canReceive(type: CardType): boolean {
    return this.isCardActive(type) && !this.isTodayReceived(type);
  }

  /** Some card in its term has today's coins still to claim. */
  get canReceiveMoney(): boolean {
    return (
      this.canReceive(CardType.TRASH_TEACH) ||
      this.canReceive(CardType.BLACK_MARKET) ||
      this.canReceive(CardType.SCAVENGER)
    );
  }

  /** The card tab has not been opened today. */
  get todayCardRp(): boolean {
    return !(RoleModel.Instance.getTodayDataByKey(CARD_TAB_KEY) > 0);
  }

  /** Never drawn, or an hour since the last single draw. */
  get canSingleDraw(): boolean {
    const last = Number(this.drawData?.lastSingleTime ?? 0);
    return !(last > 0) || GameUtil.svrTime - last >= SINGLE_DRAW_WAIT;
  }

  /** Never drawn; with the garbage-teaching card 8 hours since the last ten draw; else a new local day. */
  get canTenDraw(): boolean {
    const last = Number(this.drawData?.lastTenTime ?? 0);
    if (!(last > 0)) return true;
    if (this.isCardActive(CardType.TRASH_TEACH)) return GameUtil.svrTime - last >= CARD_TEN_DRAW_WAIT;
    return !GameUtil.isSameDay(last);
  }

  /** `garbageHeapRp`: the garbage heap is open and a draw is free, a card has coins to claim, or its tab waits. */
  checkRp(): void {
    const on =
      GameUtil.isUnlock(UIID.GarbageHeap, false) &&
      (this.canSingleDraw || this.canTenDraw || this.canReceiveMoney || this.todayCardRp);
    RedPointCtrl.instance.setRpKeyState(RpKey.garbageHeapRp, on);
  }

  private cardList(): Record<string, PrivilegeCard> | null {
    const list = this.cardData?.list;
    return typeof list === "object" && list !== null ? (list as Record<string, PrivilegeCard>) : null;
  }
}
