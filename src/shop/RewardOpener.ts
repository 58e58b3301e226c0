// The one way into the reward popup. A payout is credited and saved here, with the request that earns it, and only
// then is the popup asked to show it: an app closed before the icons land keeps what its caller already recorded
// as claimed. Requests made while the popup is open or loading wait here and are shown after it, in order.

import type { BoxClass } from "../battle/world/Box";
import { BlackMarketMod } from "../cosmetics/BlackMarketMod";
import { SkinModel } from "../cosmetics/SkinModel";
import { CsvModel } from "../data/CsvModel";
import { cookieKey, ItemType, type RewardEntry, WeaponSkinType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { screenManager } from "../platform/screen/ScreenManager";
import { UIID } from "../shell/UIID";

/** How a reward is paid, by its item id. */
export type RewardKind = "counted" | "equipment" | "weaponSkin" | "skin";

/**
 * Where a list comes from: the game's own lists are shown as given and pay their valid entries; a server's list
 * loses every entry that cannot be paid; a list its caller has paid already is only shown.
 */
export type RewardSource = "game" | "server" | "paid";

export const EQUIP_FIRST = 1801;
export const EQUIP_LAST = 4489;
const COUNTED: ReadonlySet<number> = new Set([
  ItemType.COIN,
  ItemType.STRENGTH,
  ItemType.DIMOND,
  ItemType.JIPIN,
]);

/** The kind of a reward id, or null for an id that has no way of being paid (a missing row included). */
export function rewardKind(id: number): RewardKind | null {
  if (!Number.isSafeInteger(id)) return null;
  if (COUNTED.has(id)) return "counted";
  if (id >= EQUIP_FIRST && id <= EQUIP_LAST)
    return CsvModel.Instance.getEquipmentCsv(id).data ? "equipment" : null;
  if (id >= WeaponSkinType.START && id <= WeaponSkinType.END)
    return CsvModel.Instance.getWeaponSkinCsv(id).data ? "weaponSkin" : null;
  if (id >= 101 && id <= 106) return CsvModel.Instance.getSkinCsv(id).data ? "skin" : null;
  return null;
}

/** A whole number from a number or its decimal text; NaN for anything else. */
function wholeOf(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return Number.NaN;
}

/** Why an entry cannot be paid, or null when it can. */
function refusal(id: number, amount: number): string | null {
  if (!Number.isSafeInteger(id)) return "its id is no whole number";
  if (!Number.isSafeInteger(amount) || amount < 1) return "its amount is no whole number of at least 1";
  if (!rewardKind(id)) return "no reward of that id exists";
  return null;
}

/** One request waiting for the popup. */
interface Showing {
  panelId: UIID;
  rewards: RewardEntry[];
}

export class RewardOpener {
  /**
   * The class each screen that receives rewards registers under in `Box`, set by that screen when it loads; the
   * home screen's is `HomeViewModel.homeClass`. A panel without one gets no flights.
   */
  static readonly panelClasses = new Map<number, BoxClass<object>>();
  private static readonly waiting: Showing[] = [];

  /**
   * Pays the list (unless `source` is "paid"), saves, and shows it over `panelId` now or after the popup that is
   * open. Returns the entries shown: for a server's list, those it paid; a server's list with none opens nothing.
   */
  static open(
    panelId: UIID,
    rewards: readonly unknown[],
    source: RewardSource = "game",
    who = "RewardOpener",
  ): RewardEntry[] {
    const shown: RewardEntry[] = [];
    const paid: Array<[number, number, RewardKind]> = [];
    for (const entry of Array.isArray(rewards) ? rewards : []) {
      if (!Array.isArray(entry)) {
        if (source === "server")
          console.warn(`${who}: reward entry ${JSON.stringify(entry)} refused: it is no list`);
        else console.warn(`${who}: reward entry ${JSON.stringify(entry)} is no list; not shown`);
        continue;
      }
      const id = source === "server" ? wholeOf(entry[0]) : Number(entry[0]);
      const amount = source === "server" ? wholeOf(entry[1]) : Number(entry[1]);
      const why = refusal(id, amount);
      if (why && source === "server") {
        console.warn(`${who}: reward entry ${JSON.stringify(entry)} refused: ${why}`);
        continue;
      }
      shown.push([id, amount]);
      if (!why && source !== "paid") paid.push([id, amount, rewardKind(id)!]);
    }
    if (source === "server" && shown.length === 0) return shown;
    for (const [id, amount, kind] of paid) RewardOpener.credit(id, amount, kind, who);
    if (source !== "paid") RoleModel.Instance.saveData();
    RewardOpener.waiting.push({ panelId, rewards: shown });
    RewardOpener.showNext();
    return shown;
  }

  /** The redemption service's items as reward entries [id, amount], each as sent; `open` checks them. */
  static redeemEntries(items: readonly unknown[]): unknown[] {
    return items.map((item) => {
      const it = item as { name?: unknown; number?: unknown } | null;
      return it && typeof it === "object" ? [it.name, it.number] : item;
    });
  }

  /** The popup's word that it has closed: the next request waiting, if any, opens once the close is done. */
  static popupClosed(): void {
    queueMicrotask(() => RewardOpener.showNext());
  }

  /** Requests still waiting for the popup (tests, the developer console). */
  static get queued(): number {
    return RewardOpener.waiting.length;
  }

  /** Forgets the waiting requests; for a restart and for tests. */
  static reset(): void {
    RewardOpener.waiting.length = 0;
  }

  private static showNext(): void {
    if (screenManager.has(UIID.CongratulationsPopup)) return;
    const next = RewardOpener.waiting.shift();
    if (!next) return;
    void screenManager
      .open(
        UIID.CongratulationsPopup,
        { panelId: next.panelId, rewards: next.rewards },
        GameUtil.getPopCommonEffect(),
      )
      .then((node) => {
        // A failed opening still lets the rest through; its rewards were paid at the request.
        if (!node) RewardOpener.showNext();
      });
  }

  private static credit(id: number, amount: number, kind: RewardKind, who: string): void {
    try {
      if (kind === "counted") RoleModel.Instance.addItemValueById(id, amount);
      else if (kind === "equipment") EquipMode.Instance.buyEquip(id, false);
      else if (kind === "weaponSkin") {
        const market = BlackMarketMod.Instance;
        market.addSkin(id);
        // Put back under its key, so the save that follows holds it even where the record was only defaulted.
        if (market.skinData) RoleModel.Instance.setDataItem(cookieKey.WEAPONSKINDATA, market.skinData);
      } else SkinModel.Instance.unLockNewSkin(id);
    } catch (err) {
      console.error(`${who}: reward ${id} x ${amount} could not be paid:`, err);
    }
  }
}
