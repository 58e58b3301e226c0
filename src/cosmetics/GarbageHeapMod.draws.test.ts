/*
 * Checks the free draws, the card terms and claims, and the repair of bad save records, with time
 * under the test's control. A test builds its module through heap(), which prepares a role and
 * then lets doInit take the records from it, so the clock and the role's data must be in place
 * first. Moving the clock to either side of a limit shows where a rule switches. Results are read
 * from the module, from RoleModel, and from the shared message bus, red points and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BagUnlockManager } from "../data/BagUnlockManager";
import { CardType, CommonEventType, cookieKey, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { env, ManualClock, systemClock } from "../platform/Clock";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { RewardOpener } from "../shop/RewardOpener";
import { freshRole } from "../test-support/freshRole";
import { GarbageHeapMod } from "./GarbageHeapMod";
import { formatHourMinSec, formatMinSec } from "./GarbageHeapView";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Local (Shanghai) wall-clock time on 2027-03-10. */
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2027, 2, 10, h, m, s, ms).getTime();
let clock: ManualClock;

/**
 * The default unlock ids include 43, without which the red point stays off; keys is spread last,
 * so a test can replace them. A new module is used instead of GarbageHeapMod.Instance, so no
 * records carry over from an earlier test.
 */
function heap(keys: Record<string, unknown> = {}): GarbageHeapMod {
  freshRole({ [cookieKey.UNLOCKFUCDATA]: { ids: [6, 43] }, ...keys });
  const mod = new GarbageHeapMod();
  mod.doInit();
  return mod;
}
const trashCard = (now: number) => ({
  [CardType.TRASH_TEACH]: { startTime: now, endTime: now + 30 * DAY, lastReceiveTime: 0 },
});

beforeEach(() => {
  clock = new ManualClock(at(10));
  // env.clock is global: game time follows this clock until afterEach puts the system clock back.
  env.clock = clock;
  GameUtil.resetState();
});

afterEach(() => {
  env.clock = systemClock;
  vi.restoreAllMocks();
});

describe("GarbageHeapMod free draws", () => {
  it("a free single draw at 10:00:00 is free again at 11:00:00, not a millisecond earlier; a refused draw changes nothing", () => {
    const mod = heap();
    const updates = vi.fn();
    messageBus.on(CommonEventType.DRAW_UPDATE, updates);
    expect(mod.useSingleDraw()).toBe(true);
    expect(RoleModel.Instance.getDataItem(cookieKey.DRAWDATA)).toMatchObject({ lastSingleTime: at(10) });
    expect(mod.getSingleLeftTime()).toBe(at(11));
    // 3,599,999 ms have passed, one short of SINGLE_DRAW_WAIT; the comparison is >=, so exactly
    // 11:00:00 is free.
    clock.setNow(at(10, 59, 59, 999));
    expect(mod.canSingleDraw).toBe(false);
    expect(mod.useSingleDraw()).toBe(false);
    expect(mod.drawData!.lastSingleTime).toBe(at(10));
    // The refused draw returns before drawChanged, so the only event comes from the first draw.
    expect(updates).toHaveBeenCalledTimes(1);
    clock.setNow(at(11));
    expect(mod.canSingleDraw).toBe(true);
    messageBus.off(CommonEventType.DRAW_UPDATE, updates);
  });

  // Hours above 23 roll over in the Date constructor: at(24) is the next midnight and at(31) is
  // 07:00 the next day. Without the card, the countdown's end and the moment the draw is free
  // differ: a draw at 23:59 counts down to 23:59 the next day, yet is free a minute later because
  // the calendar day has changed. With the card both follow the same 8 hours, so 01:00 gives
  // 09:00.
  it.each<[string, number, boolean, number, number, boolean]>([
    // drawn at, card 1, the countdown's end, checked at, free then
    ["23:59 is free at 00:00", at(23, 59), false, at(23, 59) + DAY, at(24), true],
    ["23:59 is not free at 23:59:59", at(23, 59), false, at(23, 59) + DAY, at(23, 59, 59), false],
    ["00:01 waits for the next midnight", at(0, 1), false, at(0, 1) + DAY, at(23, 59, 59), false],
    ["00:01 is free at the next midnight", at(0, 1), false, at(0, 1) + DAY, at(24), true],
    ["with card 1, 01:00 is not free at 08:59:59", at(1), true, at(9), at(8, 59, 59), false],
    ["with card 1, 01:00 is free at 09:00", at(1), true, at(9), at(9), true],
    [
      "with card 1, 23:00 is free at 07:00, the 8 hours replacing the day",
      at(23),
      true,
      at(31),
      at(31),
      true,
    ],
  ])("a free ten draw taken at %s", (_n, drawnAt, card, end, checkAt, free) => {
    // Set before heap(), since the draw stamps lastTenTime with the current game time.
    clock.setNow(drawnAt);
    const mod = heap({ [cookieKey.CARDDATA]: { list: card ? trashCard(drawnAt) : {} } });
    mod.useTenDraw(true);
    expect(mod.drawData!.lastTenTime).toBe(drawnAt);
    expect(mod.getTenLeftTime()).toBe(end);
    clock.setNow(checkAt);
    expect(mod.canTenDraw).toBe(free);
  });

  it("after a free ten draw at 20:00 the countdown reads 21:00:00 at 23:00 and is gone at midnight", () => {
    clock.setNow(at(20));
    const mod = heap();
    mod.useTenDraw(true);
    clock.setNow(at(23));
    // The countdown ends at 20:00 the next day, 21 hours after 23:00. It would still show 20 hours
    // at midnight, when canTenDraw already turns true.
    expect([mod.canTenDraw, formatHourMinSec(mod.getTenLeftTime() - at(23))]).toEqual([false, "21:00:00"]);
    clock.setNow(at(24));
    expect(mod.canTenDraw).toBe(true);
    // Negative time is shown as zero, and minutes run past 59 instead of turning into hours.
    expect([formatMinSec(-5), formatMinSec(61 * 60_000), formatHourMinSec(0)]).toEqual([
      "00:00",
      "61:00",
      "00:00:00",
    ]);
  });

  it("lastTenTime 0 makes the ten draw free whatever the cards; a paid ten draw leaves the clock", () => {
    const mod = heap({ [cookieKey.CARDDATA]: { list: trashCard(at(10)) } });
    expect(mod.canTenDraw).toBe(true);
    // A paid draw skips the timestamp, so the free draw is still there for the next call.
    mod.useTenDraw(false);
    expect(mod.drawData!.lastTenTime).toBe(0);
    mod.useTenDraw(true);
    clock.setNow(at(11));
    // Only one hour of the card's 8 has passed, so canTenDraw is false and even a call with free
    // set leaves the time at 10:00.
    mod.useTenDraw(true);
    expect(mod.drawData!.lastTenTime).toBe(at(10));
  });

  it("the draws refresh the red point as they are taken", () => {
    RoleModel.Instance.setTodayDayData("card", 1);
    const mod = heap();
    // With the tab marked as visited and no card to claim from, only the two draws can light the
    // point. It stays on after the single draw because the ten draw is still free, and goes out
    // once both are taken.
    RoleModel.Instance.setTodayDayData("card", 1);
    mod.useSingleDraw();
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.garbageHeapRp)).toBe(true);
    mod.useTenDraw(true);
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.garbageHeapRp)).toBe(false);
  });
});

describe("GarbageHeapMod cards", () => {
  it("an activation starts 30 days, pays 2000 diamonds credited and saved at once, and an active card is extended", () => {
    const mod = heap();
    const before = RoleModel.Instance.getItemValueByType(503);
    mod.activateCard(CardType.SCAVENGER);
    expect(mod.getCardLeftDays(CardType.SCAVENGER)).toBe(30);
    expect(RoleModel.Instance.getItemValueByType(503)).toBe(before + 2000);
    const stored = RoleModel.Instance.getDataItem(cookieKey.CARDDATA) as { list: Record<string, unknown> };
    expect(stored.list[CardType.SCAVENGER]).toEqual({
      startTime: at(10),
      endTime: at(10) + 30 * DAY,
      lastReceiveTime: 0,
    });
    // A claim between the two activations gives lastReceiveTime a value that the extension has to
    // keep.
    clock.setNow(at(12));
    expect(mod.receiveDailyReward(CardType.SCAVENGER)).toBe(true);
    mod.activateCard(CardType.SCAVENGER);
    // Extending a running term adds 30 days to endTime alone, so the start and today's claim stay,
    // and buying early loses no days.
    expect(mod.cardData!.list[CardType.SCAVENGER]).toEqual({
      startTime: at(10),
      endTime: at(10) + 60 * DAY,
      lastReceiveTime: at(12),
    });
  });

  it("after a term ran out a new activation starts afresh with no claim carried over; BLACK_MARKET widens the safe box once", () => {
    const mod = heap();
    const steps = BagUnlockManager.getData().unlockNum;
    mod.activateCard(CardType.BLACK_MARKET);
    expect(BagUnlockManager.getData().unlockNum).toBe(steps + 1);
    mod.receiveDailyReward(CardType.BLACK_MARKET);
    // One day past the 30-day term: the query below purges the entry, so the next activation
    // builds a new one ending at day 31 + 30 = 61.
    clock.advance(31 * DAY);
    expect(mod.isCardActive(CardType.BLACK_MARKET)).toBe(false);
    mod.activateCard(CardType.BLACK_MARKET);
    expect(mod.cardData!.list[CardType.BLACK_MARKET]).toEqual({
      startTime: at(10) + 31 * DAY,
      endTime: at(10) + 61 * DAY,
      lastReceiveTime: 0,
    });
    // Both activations call cardUnlock, yet the second adds no further step.
    expect(BagUnlockManager.getData().unlockNum).toBe(steps + 1);
  });

  it("claims: refused without a card and twice a day, with their toasts; both 23:59 and the next 00:00 claim", () => {
    // Stubbed so that activating the card opens no reward popup; this test is about claims and
    // toasts.
    vi.spyOn(RewardOpener, "open").mockReturnValue([]);
    clock.setNow(at(23, 59));
    const mod = heap();
    // The toast list is shared, so it is emptied in place before the two refusals are recorded.
    screenManager.shownToasts.length = 0;
    expect(mod.receiveDailyReward(CardType.TRASH_TEACH)).toBe(false);
    mod.activateCard(CardType.TRASH_TEACH);
    expect(mod.receiveDailyReward(CardType.TRASH_TEACH)).toBe(true);
    expect(mod.receiveDailyReward(CardType.TRASH_TEACH)).toBe(false);
    expect(screenManager.shownToasts).toEqual(["请先激活特权卡！", "今日已领取"]);
    // One minute after the last claim, but a new calendar day, which is what isTodayReceived
    // compares.
    clock.setNow(at(24));
    expect(mod.receiveDailyReward(CardType.TRASH_TEACH)).toBe(true);
    expect(mod.cardData!.list[CardType.TRASH_TEACH]).toMatchObject({ lastReceiveTime: at(24) });
  });
});

describe("GarbageHeapMod bad records", () => {
  // The first row makes doInit replace both records whole. In the second the records are objects,
  // so only the bad parts change: an array does not count as a card list, and each unusable time
  // becomes 0.
  it.each<[string, Record<string, unknown>]>([
    ["records that are no objects", { [cookieKey.CARDDATA]: "x", [cookieKey.DRAWDATA]: 7 }],
    [
      "a card record without a list and draw times that are no numbers",
      {
        [cookieKey.CARDDATA]: { list: [1] },
        [cookieKey.DRAWDATA]: { lastSingleTime: "soon", lastTenTime: null },
      },
    ],
  ])("%s: a console line, defaults, and the draws and cards still work", (_n, keys) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(RewardOpener, "open").mockReturnValue([]);
    const mod = heap(keys);
    expect(warn).toHaveBeenCalled();
    expect(mod.drawData).toEqual({ lastSingleTime: 0, lastTenTime: 0 });
    expect(mod.cardData!.list).toEqual({});
    expect(mod.useSingleDraw()).toBe(true);
    mod.activateCard(CardType.SCAVENGER);
    // Compared by identity: the repaired record must be the very object the save holds, or later
    // changes to the module's cards would not reach it.
    expect(RoleModel.Instance.getDataItem(cookieKey.CARDDATA)).toBe(mod.cardData);
    expect(mod.isCardActive(CardType.SCAVENGER)).toBe(true);
  });
});
