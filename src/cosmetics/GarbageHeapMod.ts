// The privilege cards and the garbage heap's free draws. Rules across the game ask `isCardActive` at the moment
// they apply, so a card that runs out stops counting at its next query; expired entries are purged on the way.

import { BagUnlockManager } from "../data/BagUnlockManager";
import { CardType, CommonEventType, cookieKey, RpKey, Unit } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import type { CardSave, DrawSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";

/** The single draw is free again an hour after the last one. */
const SINGLE_DRAW_WAIT = 60 * Unit.minute;
/** While the garbage-teaching card is active the ten draw is free again 8 hours after the last one. */
const CARD_TEN_DRAW_WAIT = 8 * Unit.hour;
/** Without that card the ten draw's countdown runs a day from the last one. */
const TEN_DRAW_COUNTDOWN = Unit.day;
/** Today's mark of a visit to the card tab. */
export const CARD_TAB_KEY = "card";
const CARD_TERM = 30 * Unit.day;
/** Diamonds paid at an activation; coins of a daily claim. */
export const CARD_GIFT_DIAMONDS = 2000;
export const CARD_DAILY_COINS = 300000;
export const NOT_ACTIVE_TOAST = "请先激活特权卡！";
export const CLAIMED_TOAST = "今日已领取";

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

  /**
   * Called once after the save is loaded. A record of the wrong shape keeps what is readable and gets defaults
   * for the rest, with a console line; unreadable card entries are purged by the first query.
   */
  doInit(): void {
    const role = RoleModel.Instance;
    let card = role.cardData as CardSave | null | undefined;
    if (!card || typeof card !== "object") {
      console.warn("GarbageHeapMod: the save has no readable cardData; no card is active");
      card = { list: {} };
      role.cardData = card;
      role.setDataItem(cookieKey.CARDDATA, card);
    } else if (typeof card.list !== "object" || card.list === null || Array.isArray(card.list)) {
      console.warn("GarbageHeapMod: cardData has no card list; an empty one is used");
      card.list = {};
      role.setDataItem(cookieKey.CARDDATA, card);
    }
    this.cardData = card;
    let draw = role.drawData as DrawSave | null | undefined;
    if (!draw || typeof draw !== "object") {
      console.warn("GarbageHeapMod: the save has no readable drawData; both draws are free");
      draw = { lastSingleTime: 0, lastTenTime: 0 };
      role.drawData = draw;
      role.setDataItem(cookieKey.DRAWDATA, draw);
    } else {
      for (const key of ["lastSingleTime", "lastTenTime"] as const) {
        if (typeof draw[key] !== "number" || !Number.isFinite(draw[key])) {
          console.warn(`GarbageHeapMod: drawData.${key} ${JSON.stringify(draw[key])} is no time; read as 0`);
          draw[key] = 0;
          role.setDataItem(cookieKey.DRAWDATA, draw);
        }
      }
    }
    this.drawData = draw;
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

  /** The hour after the last free single draw ends here (ms of the game clock). */
  getSingleLeftTime(): number {
    return this.drawTime("lastSingleTime") + SINGLE_DRAW_WAIT;
  }

  /** The ten draw's countdown ends here: 8 hours on with the garbage-teaching card, else a day on. */
  getTenLeftTime(): number {
    const last = this.drawTime("lastTenTime");
    return last + (this.isCardActive(CardType.TRASH_TEACH) ? CARD_TEN_DRAW_WAIT : TEN_DRAW_COUNTDOWN);
  }

  /** Takes the free single draw; refuses, changing nothing, while it is not free. */
  useSingleDraw(): boolean {
    if (!this.canSingleDraw) return false;
    this.ensureDrawData().lastSingleTime = GameUtil.svrTime;
    this.drawChanged();
    return true;
  }

  /** A ten draw was made; a free one starts the wait again. Paid ten draws only refresh the buttons. */
  useTenDraw(free: boolean): void {
    if (free && this.canTenDraw) this.ensureDrawData().lastTenTime = GameUtil.svrTime;
    this.drawChanged();
  }

  /**
   * Starts a 30-day term, or adds 30 days to one still running, then pays the activation's diamonds through the
   * reward popup (credited and saved there).
   */
  activateCard(type: CardType): void {
    this.checkCardExpire();
    const list = this.ensureCardList();
    const now = GameUtil.svrTime;
    const card = list[String(type)];
    if (card && card.endTime > now) card.endTime += CARD_TERM;
    else list[String(type)] = { startTime: now, endTime: now + CARD_TERM, lastReceiveTime: 0 };
    if (type === CardType.BLACK_MARKET) BagUnlockManager.cardUnlock();
    RoleModel.Instance.setDataItem(cookieKey.CARDDATA, this.cardData);
    messageBus.emit(CommonEventType.CARD_UPDATE);
    RewardOpener.open(UIID.GarbageHeap, [[503, CARD_GIFT_DIAMONDS]], "game", "GarbageHeapMod");
  }

  /** Marks today's claim of an active card; the caller pays the coins. */
  receiveDailyReward(type: CardType): boolean {
    if (!this.isCardActive(type)) {
      screenManager.toast(NOT_ACTIVE_TOAST);
      return false;
    }
    if (this.isTodayReceived(type)) {
      screenManager.toast(CLAIMED_TOAST);
      return false;
    }
    const card = this.cardList()![String(type)]!;
    card.lastReceiveTime = GameUtil.svrTime;
    RoleModel.Instance.setDataItem(cookieKey.CARDDATA, this.cardData);
    messageBus.emit(CommonEventType.CARD_UPDATE);
    this.checkRp();
    return true;
  }

  /** `garbageHeapRp`: the garbage heap is open and a draw is free, a card has coins to claim, or its tab waits. */
  checkRp(): void {
    const on =
      GameUtil.isUnlock(UIID.GarbageHeap, false) &&
      (this.canSingleDraw || this.canTenDraw || this.canReceiveMoney || this.todayCardRp);
    RedPointCtrl.instance.setRpKeyState(RpKey.garbageHeapRp, on);
  }

  private drawTime(key: "lastSingleTime" | "lastTenTime"): number {
    const v = Number(this.drawData?.[key] ?? 0);
    return Number.isFinite(v) ? v : 0;
  }

  private drawChanged(): void {
    RoleModel.Instance.setDataItem(cookieKey.DRAWDATA, this.drawData);
    messageBus.emit(CommonEventType.DRAW_UPDATE);
    this.checkRp();
  }

  private ensureDrawData(): DrawSave {
    if (!this.drawData) {
      this.drawData = { lastSingleTime: 0, lastTenTime: 0 };
      RoleModel.Instance.drawData = this.drawData;
    }
    return this.drawData;
  }

  private ensureCardList(): Record<string, PrivilegeCard> {
    if (!this.cardData || typeof this.cardData.list !== "object" || this.cardData.list === null) {
      this.cardData = { list: {} };
      RoleModel.Instance.cardData = this.cardData;
    }
    return this.cardData.list as Record<string, PrivilegeCard>;
  }

  private cardList(): Record<string, PrivilegeCard> | null {
    const list = this.cardData?.list;
    return typeof list === "object" && list !== null ? (list as Record<string, PrivilegeCard>) : null;
  }
}
