// The diary pages of the rescued girls as `girlData` holds them: nine flags a girl, unlocked in order, and the
// pages unlocked but not read yet. Every change is written back and saved at once.

import { cookieKey, ItemType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { FightGameModel } from "../run/FightGameModel";
import { HttpManager } from "../shell/HttpManager";

export const DIARY_PAGES = 9;
const MEMORY_ACHIVE_ID = 4023;
const MEMORY_ACHIVE_KEY = "Memory_Guardian";
const GIRLS = 6;

/** A girl's entry as the save holds it; its fields are checked where they are read. */
export interface GirlEntry {
  id: number;
  arenas?: unknown;
  newEvents?: unknown;
}

export class GirlInfoModel {
  static readonly Instance = new GirlInfoModel();

  /** The rescued girl's entry, or null (a console line) when the save holds none. */
  entry(girlId: number): GirlEntry | null {
    const list = (RoleModel.Instance.girlData as { list?: unknown } | undefined)?.list;
    if (!Array.isArray(list)) {
      console.warn("GirlInfoModel: the save's girlData has no list");
      return null;
    }
    const found = list.find(
      (e): e is GirlEntry => !!e && typeof e === "object" && (e as { id?: unknown }).id === girlId,
    );
    return found ?? null;
  }

  /** The nine page flags; anything but nine flags is named on the console, a missing or odd flag counting 0. */
  flags(entry: GirlEntry): number[] {
    const a = entry.arenas;
    if (!Array.isArray(a) || a.length !== DIARY_PAGES || !a.every((v) => v === 0 || v === 1))
      console.warn(`GirlInfoModel: girl ${entry.id}'s arenas are not nine flags (${JSON.stringify(a)})`);
    const src = Array.isArray(a) ? a : [];
    return Array.from({ length: DIARY_PAGES }, (_, i) => (src[i] === 1 ? 1 : 0));
  }

  /** The pages unlocked and not read; a missing or unreadable list counts as none. */
  newEvents(entry: GirlEntry): number[] {
    const e = entry.newEvents;
    if (e === undefined) return [];
    if (!Array.isArray(e)) {
      console.warn(`GirlInfoModel: girl ${entry.id}'s newEvents is no list; read as none`);
      return [];
    }
    return e.filter((v): v is number => typeof v === "number");
  }

  isUnlocked(girlId: number, page: number): boolean {
    const entry = this.entry(girlId);
    return !!entry && this.flags(entry)[page] === 1;
  }

  girlHasNewEventRp(girlId: number): boolean {
    const entry = this.entry(girlId);
    return !!entry && this.newEvents(entry).length > 0;
  }

  /** Marks the page unlocked and unread, steps 4023 once all nine are open, and saves. */
  unlockPage(girlId: number, page: number): void {
    const entry = this.entry(girlId);
    if (!entry) return;
    const flags = this.flags(entry);
    flags[page] = 1;
    entry.arenas = flags;
    const events = this.newEvents(entry);
    if (!events.includes(page)) events.push(page);
    entry.newEvents = events;
    if (flags.every((v) => v === 1))
      FightGameModel.Instance.updAchiveStep(MEMORY_ACHIVE_ID, MEMORY_ACHIVE_KEY, 1, GIRLS);
    this.save();
  }

  /** Spends the page's diaries, saves and reports the page; after `unlockPage`. */
  payPage(girlName: string, page: number, cost: number): void {
    const role = RoleModel.Instance;
    role.addItemValueById(ItemType.BOOK, -cost);
    role.saveData();
    HttpManager.report("girlstory", [
      { Type: "girlName", Data: girlName },
      { Type: "index", Data: page },
    ]);
  }

  /** Marks an unread page read and saves; false when it was not unread. */
  readPage(girlId: number, page: number): boolean {
    const entry = this.entry(girlId);
    if (!entry) return false;
    const events = this.newEvents(entry);
    if (!events.includes(page)) return false;
    entry.newEvents = events.filter((v) => v !== page);
    this.save();
    return true;
  }

  private save(): void {
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.GIRLDATA, role.girlData);
    role.saveData();
  }
}
