import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardType, cookieKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { env, ManualClock, systemClock } from "../platform/Clock";
import { freshRole } from "../test-support/freshRole";
import { GarbageHeapMod } from "./GarbageHeapMod";

const NOW = Date.UTC(2027, 2, 10, 4, 0, 0);
const DAY = 86_400_000;
let clock: ManualClock;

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
  it.each([
    ["1 ms before its end", true, 1],
    ["at its end", false, 0],
    ["after its end", false, -1],
  ])("a card %s: active %s", (_when, active, left) => {
    const heap = heapWith({
      [CardType.SCAVENGER]: { startTime: NOW - 30 * DAY, endTime: NOW + left, lastReceiveTime: 0 },
    });
    expect(heap.isCardActive(CardType.SCAVENGER)).toBe(active);
    expect(CardType.SCAVENGER in heap.cardData!.list).toBe(active);
  });

  it("a card runs out as the clock passes its end, and the query removes it from the save's own record", () => {
    const heap = heapWith({
      [CardType.BLACK_MARKET]: { startTime: NOW, endTime: NOW + 30 * DAY, lastReceiveTime: 0 },
    });
    expect(heap.isCardActive(CardType.BLACK_MARKET)).toBe(true);
    clock.advance(30 * DAY);
    expect(heap.isCardActive(CardType.BLACK_MARKET)).toBe(false);
    expect(heap.cardData).toBe(RoleModel.Instance.cardData);
    expect(heap.cardData!.list).toEqual({});
  });

  it("checkCardExpire removes only the cards whose term has ended, whichever card is asked", () => {
    const heap = heapWith({
      [CardType.TRASH_TEACH]: { startTime: 0, endTime: NOW - 1, lastReceiveTime: 0 },
      [CardType.SCAVENGER]: { startTime: 0, endTime: NOW + DAY, lastReceiveTime: 0 },
    });
    expect(heap.isCardActive(CardType.BLACK_MARKET)).toBe(false);
    expect(Object.keys(heap.cardData!.list)).toEqual([String(CardType.SCAVENGER)]);
  });

  it("a card entry without a usable end time is dropped with a console line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const heap = heapWith({ [CardType.TRASH_TEACH]: { startTime: 0, endTime: "soon" } });
    expect(heap.isCardActive(CardType.TRASH_TEACH)).toBe(false);
    expect(heap.cardData!.list).toEqual({});
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("card 1"));
  });
});
