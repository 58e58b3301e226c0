/*
 * Checks the card queries and the red point against hand-written card and draw records, with the
 * clock fixed at noon in Shanghai. heapWith puts a card list into a fresh role and loads a new
 * module from it; the red point cases also set draw times, unlock ids and the tab visit. Entries
 * can be malformed on purpose, since doInit leaves them in the list and a later isCardActive call
 * purges them. Tests therefore query first and look at the list afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardType, cookieKey, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { env, ManualClock, systemClock } from "../platform/Clock";
import { freshRole } from "../test-support/freshRole";
import { GarbageHeapMod } from "./GarbageHeapMod";

/**
 * 04:00 UTC is 12:00 in Shanghai, so an hour or a few seconds back is still the same local day,
 * while a full DAY back is yesterday.
 */
const NOW = Date.UTC(2027, 2, 10, 4, 0, 0);
const DAY = 86_400_000;
let clock: ManualClock;

/**
 * Only the card record is given here; doInit keeps a reference to it, which lets tests watch
 * entries disappear from heap.cardData.
 */
function heapWith(list: Record<string, unknown>): GarbageHeapMod {
  freshRole({ [cookieKey.CARDDATA]: { list } });
  const heap = new GarbageHeapMod();
  heap.doInit();
  return heap;
}

beforeEach(() => {
  clock = new ManualClock(NOW);
  env.clock = clock;
  GameUtil.resetState();
});

afterEach(() => {
  env.clock = systemClock;
  vi.restoreAllMocks();
});

describe("GarbageHeapMod cards", () => {
  // The end itself is outside the term: isCardActive needs endTime > now, and the purge deletes at
  // endTime <= now, so no instant falls between the two.
  it.each([
    ["1 ms before its end", true, 1],
    ["at its end", false, 0],
    ["after its end", false, -1],
  ])("a card %s: active %s", (_when, active, left) => {
    const heap = heapWith({
      [CardType.SCAVENGER]: { startTime: NOW - 30 * DAY, endTime: NOW + left, lastReceiveTime: 0 },
    });
    expect(heap.isCardActive(CardType.SCAVENGER)).toBe(active);
    // Must follow the isCardActive call, which does the purging; before it, a run-out entry is
    // still in the list.
    expect(CardType.SCAVENGER in heap.cardData!.list).toBe(active);
  });

  it("a card runs out as the clock passes its end, and the query removes it from the save's own record", () => {
    const heap = heapWith({
      [CardType.BLACK_MARKET]: { startTime: NOW, endTime: NOW + 30 * DAY, lastReceiveTime: 0 },
    });
    expect(heap.isCardActive(CardType.BLACK_MARKET)).toBe(true);
    // Lands exactly on endTime, the first moment at which the card no longer counts.
    clock.advance(30 * DAY);
    expect(heap.isCardActive(CardType.BLACK_MARKET)).toBe(false);
    // Same object, not a copy, so the purge has changed the save's record as well.
    expect(heap.cardData).toBe(RoleModel.Instance.cardData);
    expect(heap.cardData!.list).toEqual({});
  });

  it("checkCardExpire removes only the cards whose term has ended, whichever card is asked", () => {
    const heap = heapWith({
      [CardType.TRASH_TEACH]: { startTime: 0, endTime: NOW - 1, lastReceiveTime: 0 },
      [CardType.SCAVENGER]: { startTime: 0, endTime: NOW + DAY, lastReceiveTime: 0 },
    });
    // The card asked about is not held at all; the call still purges the ended TRASH_TEACH and
    // leaves SCAVENGER with its day to go.
    expect(heap.isCardActive(CardType.BLACK_MARKET)).toBe(false);
    expect(Object.keys(heap.cardData!.list)).toEqual([String(CardType.SCAVENGER)]);
  });

  it("a card entry without a usable end time is dropped with a console line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The string passes doInit, which checks the list but not its entries; the first query finds
    // it and drops it.
    const heap = heapWith({ [CardType.TRASH_TEACH]: { startTime: 0, endTime: "soon" } });
    expect(heap.isCardActive(CardType.TRASH_TEACH)).toBe(false);
    expect(heap.cardData!.list).toEqual({});
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("card 1"));
  });
});

describe("GarbageHeapMod card queries", () => {
  // Both times are typed unknown so that a case can pass a value that is no number.
  const card = (endTime: unknown, lastReceiveTime: unknown = 0) => ({
    startTime: NOW,
    endTime,
    lastReceiveTime,
  });

  // Days are rounded up: 1 ms left counts as 1 day, and a day plus 1 ms as 2. A bad end time gives
  // 0 directly, as getCardLeftDays does not run the purge.
  it.each<[string, unknown, number]>([
    ["right after an activation", NOW + 30 * DAY, 30],
    ["with 1 ms of the term left", NOW + 1, 1],
    ["with a day and 1 ms left", NOW + DAY + 1, 2],
    ["at its end", NOW, 0],
    ["with an end time that is no number", "soon", 0],
  ])("days left %s", (_n, endTime, days) => {
    const heap = heapWith({ [CardType.TRASH_TEACH]: card(endTime) });
    expect(heap.getCardLeftDays(CardType.TRASH_TEACH)).toBe(days);
  });

  it("no entry has no days left", () => {
    expect(heapWith({}).getCardLeftDays(CardType.SCAVENGER)).toBe(0);
  });

  it("a claim at 23:59 counts for that day only: from 00:00 the card can be claimed again", () => {
    const lateEvening = Date.UTC(2027, 2, 10, 15, 59, 0); // 23:59 in Shanghai
    clock.setNow(lateEvening);
    const heap = heapWith({ [CardType.SCAVENGER]: card(NOW + 30 * DAY, lateEvening) });
    expect(heap.isTodayReceived(CardType.SCAVENGER)).toBe(true);
    expect(heap.canReceive(CardType.SCAVENGER)).toBe(false);
    // Moves on to 00:00 in Shanghai. The claim is a minute old but belongs to the previous day, so
    // no 24-hour wait applies.
    clock.advance(60_000);
    expect(heap.isTodayReceived(CardType.SCAVENGER)).toBe(false);
    expect(heap.canReceive(CardType.SCAVENGER)).toBe(true);
  });

  // NOW - 1000 is 11:59:59 today and blocks a claim, while NOW - DAY is noon yesterday and does
  // not. The run-out card was not claimed either, but canReceive requires an active term first.
  // One claimable card is enough for true.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["no card", {}, false],
    ["one active card never claimed", { [CardType.BLACK_MARKET]: card(NOW + DAY) }, true],
    ["the only active card claimed today", { [CardType.BLACK_MARKET]: card(NOW + DAY, NOW - 1000) }, false],
    ["a card claimed yesterday", { [CardType.TRASH_TEACH]: card(NOW + DAY, NOW - DAY) }, true],
    ["a run-out card never claimed", { [CardType.SCAVENGER]: card(NOW - 1) }, false],
    [
      "one claimed card and one unclaimed",
      { [CardType.TRASH_TEACH]: card(NOW + DAY, NOW), [CardType.SCAVENGER]: card(NOW + DAY) },
      true,
    ],
  ])("canReceiveMoney with %s: %s", (_n, list, can) => {
    expect(heapWith(list).canReceiveMoney).toBe(can);
  });
});

describe("GarbageHeapMod red point", () => {
  const HOUR = 3_600_000;
  // In the locked row both draws are free and the tab is unvisited, so only the unlock check keeps
  // the point off. The last two rows fall at 05:00 and 04:00 today: without the card neither would
  // be free before midnight, so it is the 8-hour wait that lights the point at 04:00.
  const TODAY = NOW; // 12:00 in Shanghai
  // single draw, ten draw, card tab visited today, unlocked, a garbage-teaching card: the point
  it.each<[string, number, number, boolean, boolean, boolean, boolean]>([
    ["locked", 0, 0, false, false, false, false],
    ["never drawn", 0, 0, true, true, false, true],
    ["both drawn just now, tab visited", TODAY - 1000, TODAY - 1000, true, true, false, false],
    ["single drawn an hour ago", TODAY - HOUR, TODAY - 1000, true, true, false, true],
    ["ten drawn yesterday", TODAY - 1000, TODAY - DAY, true, true, false, true],
    ["card tab not visited today", TODAY - 1000, TODAY - 1000, false, true, false, true],
    ["ten drawn 7 h ago with the card", TODAY - 1000, TODAY - 7 * HOUR, true, true, true, false],
    ["ten drawn 8 h ago with the card", TODAY - 1000, TODAY - 8 * HOUR, true, true, true, true],
  ])("%s", (_case, single, ten, visited, unlocked, card, on) => {
    // The card counts as claimed today, so its coins cannot light the point and the ten draw alone
    // decides.
    const list = card
      ? { [CardType.TRASH_TEACH]: { startTime: NOW, endTime: NOW + DAY, lastReceiveTime: NOW } }
      : {};
    freshRole({
      [cookieKey.CARDDATA]: { list },
      [cookieKey.DRAWDATA]: { lastSingleTime: single, lastTenTime: ten },
      [cookieKey.UNLOCKFUCDATA]: { ids: unlocked ? [6, 43] : [6] },
    });
    // Marked on the role that freshRole has just prepared; without the mark, todayCardRp alone
    // would turn the point on.
    if (visited) RoleModel.Instance.setTodayDayData("card", 1);
    const heap = new GarbageHeapMod();
    heap.doInit();
    // doInit does not set the red point, so it has to be worked out explicitly before the state is
    // read.
    heap.checkRp();
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.garbageHeapRp)).toBe(on);
  });
});
