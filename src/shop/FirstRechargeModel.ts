// The three-day gift's model: whether the gift is unlocked and which of its three packs were claimed, kept in the
// save record `firstRechargeData`. One pack a UTC day, in order, the first at once after the unlocking video.

import { Box } from "../battle/world/Box";
import { cookieKey, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import type { FirstRechargeSave } from "../data/RoleModel";
import { creatFirstRechargeSave, RoleModel } from "../data/RoleModel";
import { HomeViewModel } from "../home/HomeViewModel";

const DAY_MS = 86_400_000;
const PACKS = 3;

/** The UTC day number of a time in ms. */
const dayOf = (t: number): number => Math.floor(t / DAY_MS);

const isTime = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

export class FirstRechargeModel {
  static readonly Instance = new FirstRechargeModel();

  /** The save's own record. */
  data: FirstRechargeSave | null = null;

  /** Start-up: takes the record the save holds; a field of the wrong type reads as its default until rewritten. */
  doinit(): void {
    const data = RoleModel.Instance.firstRechargeData as unknown;
    if (!data || typeof data !== "object" || Array.isArray(data)) {
      console.warn("FirstRechargeModel: the save has no firstRechargeData");
      this.data = null;
      return;
    }
    const record = data as Record<string, unknown>;
    const fresh = creatFirstRechargeSave() as unknown as Record<string, unknown>;
    const mend = (key: string, ok: boolean): void => {
      if (ok) return;
      console.warn(
        `FirstRechargeModel: firstRechargeData.${key} is ${JSON.stringify(record[key])}; read as its default`,
      );
      record[key] = fresh[key];
    };
    mend("active", typeof record.active === "boolean");
    mend("firstPayTime", isTime(record.firstPayTime));
    mend("lastClaimTime", isTime(record.lastClaimTime));
    const claimed = record.claimed;
    mend(
      "claimed",
      Array.isArray(claimed) && claimed.length === PACKS && claimed.every((c) => typeof c === "boolean"),
    );
    this.data = data as FirstRechargeSave;
  }

  /** The unlocking video was watched: the gift starts now. */
  recharge(): void {
    const d = this.data;
    if (!d) return;
    d.active = true;
    d.firstPayTime = GameUtil.svrTime;
    d.lastClaimTime = 0;
    this.saveData();
    this.checkRp();
  }

  /** The pack that can be claimed now, or −1: the first at once, then one a UTC day after the last claim. */
  getCanClaimIndex(): number {
    const d = this.data;
    if (!d?.active) return -1;
    if (!d.claimed[0]) return 0;
    if (dayOf(GameUtil.svrTime) <= dayOf(d.lastClaimTime)) return -1;
    for (let i = 1; i < PACKS; i++) if (!d.claimed[i]) return i;
    return -1;
  }

  canClaim(index: number): boolean {
    return this.getCanClaimIndex() === index;
  }

  /** Marks the pack claimed and saves; the home screen then re-lays its buttons (the gift's goes once finished). */
  claim(index: number): void {
    const d = this.data;
    if (!d || !this.canClaim(index)) return;
    d.claimed[index] = true;
    d.lastClaimTime = GameUtil.svrTime;
    this.checkRp();
    this.saveData();
    const cls = HomeViewModel.homeClass;
    const home = cls ? Box.get(cls) : null;
    home?.updBtnState?.();
  }

  hasRedPoint(): boolean {
    return this.getCanClaimIndex() >= 0;
  }

  isAllClaimed(): boolean {
    return !!this.data && this.data.claimed.every((c) => c === true);
  }

  isFinished(): boolean {
    return !!this.data?.active && this.isAllClaimed();
  }

  checkRp(): void {
    RedPointCtrl.instance.setRpKeyState(RpKey.firstRechargeRp, this.hasRedPoint());
  }

  saveData(): void {
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.FIRSTRECHARGEDATA, this.data);
    role.saveData();
  }

  /** Packs claimed in a row from the first. */
  getClaimedCount(): number {
    let n = 0;
    while (n < PACKS && this.data?.claimed[n] === true) n++;
    return n;
  }

  /** Days since the unlocking, capped at the packs claimed in a row. Nothing calls it. */
  getOpenDay(): number {
    const d = this.data;
    if (!d) return 0;
    return Math.min(Math.max(dayOf(GameUtil.svrTime) - dayOf(d.firstPayTime), 0), this.getClaimedCount());
  }
}
