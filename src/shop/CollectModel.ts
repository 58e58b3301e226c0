// The collection of rare materials: every material of quality 7 or more (the key and the diary excepted) the
// player has brought home, kept in the save record `collectData`. Start-up and every run end that keeps loot
// record what the carried inventory holds.

import { BagUnlockManager } from "../data/BagUnlockManager";
import { CsvModel } from "../data/CsvModel";
import { cookieKey, ItemType, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import type { CollectSave, SeachBagSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";
import { FightGameModel } from "../run/FightGameModel";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";

/** Entries each chest needs. */
export const CHEST_THRESHOLDS: Readonly<Record<number, number>> = { 1: 6, 2: 13 };

/** Materials of this quality and above are collected. */
export const COLLECT_MIN_QUALITY = 7;
const COLLECT_ACHIVE_ID = 4004;
const COLLECT_ACHIVE_KEY = "Illustrated_Guide_Doctor";
const RED_ACHIVE_ID = 4002;
const RED_ACHIVE_KEY = "Red_Collector";
const RED_ACHIVE_TOTAL = 10;

/** Whether an item of this material and quality counts as a rare one. */
function isRare(id: unknown, quality: unknown): id is number {
  return (
    typeof id === "number" &&
    typeof quality === "number" &&
    quality >= COLLECT_MIN_QUALITY &&
    id !== ItemType.KEY &&
    id !== ItemType.BOOK
  );
}

export class CollectModel {
  static readonly Instance = new CollectModel();

  /** The save's own record. */
  data: CollectSave | null = null;

  /** Start-up: takes the record the save holds. */
  doinit(): void {
    const data = RoleModel.Instance.collectData;
    if (!data || typeof data !== "object" || !Array.isArray(data.list)) {
      console.warn("CollectModel: the save has no readable collectData; nothing is collected");
      this.data = null;
      return;
    }
    this.data = data;
  }

  /** Records the carried rare materials, unlocks the collector's achievement when all are in, and saves. */
  checkCollect(): void {
    const data = this.data;
    if (!data) return;
    const role = RoleModel.Instance;
    const carried = role.seachBagData as Partial<SeachBagSave> | undefined;
    for (const grid of [carried?.bag, carried?.aqx]) {
      const items = Array.isArray(grid?.items) ? grid.items : [];
      for (const item of items) {
        const it = item as { id?: unknown; quality?: unknown };
        if (isRare(it?.id, it?.quality) && !data.list.includes(it.id)) data.list.push(it.id);
      }
    }
    const achive = role.getDataItem<number[]>(cookieKey.ACHIVELIST);
    const list = Array.isArray(achive) ? achive : [];
    if (!list.includes(COLLECT_ACHIVE_ID) && this.hasAllCollectable()) {
      // Recorded before the unlock: the facade's all-achievements check that follows it must find 4004.
      list.push(COLLECT_ACHIVE_ID);
      role.setDataItem(cookieKey.ACHIVELIST, list);
      SdkUtil.getSdk().unlockAchievement(COLLECT_ACHIVE_KEY);
    }
    this.save();
  }

  /** Steps achievement 4002 by every rare item carried, duplicates and known materials included. */
  updateCollectData(): void {
    const carried = RoleModel.Instance.seachBagData as Partial<SeachBagSave> | undefined;
    let count = 0;
    for (const grid of [carried?.bag, carried?.aqx]) {
      const items = Array.isArray(grid?.items) ? grid.items : [];
      for (const item of items) {
        const it = item as { id?: unknown; quality?: unknown };
        if (isRare(it?.id, it?.quality)) count++;
      }
    }
    if (count > 0)
      FightGameModel.Instance.updAchiveStep(RED_ACHIVE_ID, RED_ACHIVE_KEY, count, RED_ACHIVE_TOTAL);
  }

  hasCollectItem(id: number): boolean {
    return !!this.data?.list.includes(id);
  }

  /** 0 below the chest's threshold, 1 claimable, 2 claimed; 0 for a chest that does not exist. */
  getBoxState(box: number): 0 | 1 | 2 {
    const need = CHEST_THRESHOLDS[box];
    const data = this.data;
    if (!need || !data) return 0;
    if ((box === 1 ? data.box_1_state : data.box_2_state) === true) return 2;
    return data.list.length >= need ? 1 : 0;
  }

  /** Chest 1 claimable, or chest 2 claimable with the collection open. */
  hasCollectReward(): boolean {
    if (this.getBoxState(1) === 1) return true;
    return this.getBoxState(2) === 1 && GameUtil.isUnlock(UIID.Collect, false);
  }

  /** Claims a claimable chest: its flag, one safe-box step, the red point, then the save. */
  receivedBox(box: number): boolean {
    const data = this.data;
    if (!data || this.getBoxState(box) !== 1) return false;
    if (box === 1) data.box_1_state = true;
    else data.box_2_state = true;
    const bag = BagUnlockManager.getData();
    BagUnlockManager.updUnlock(bag, bag.unlockNum + 1);
    this.checkRp();
    this.save();
    return true;
  }

  /** `collectRp` follows whether a chest waits. */
  checkRp(): void {
    RedPointCtrl.instance.setRpKeyState(RpKey.collectRp, this.hasCollectReward());
  }

  /** Writes the record under `collectData` and saves. */
  save(): void {
    if (!this.data) return;
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.COLLECTDATA, this.data);
    role.saveData();
  }

  private hasAllCollectable(): boolean {
    const rows = CsvModel.Instance.getRedMateriels().filter((r) => isRare(r.id, r.quality));
    return rows.length > 0 && rows.every((r) => this.data!.list.includes(r.id));
  }
}
