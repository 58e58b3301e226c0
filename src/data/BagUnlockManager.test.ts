/*
 * Drives the safe-box size through the shared RoleModel, with saving replaced by a spy so that
 * saves can be counted. Each test starts from a save without the bag record, which the first
 * getData then creates. The main case applies the video, card and two box steps in every distinct
 * order and expects the same run of sizes, because the size depends on the step count and not on
 * which step came. The rest covers repeated, surplus and damaged input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BagUnlockManager } from "./BagUnlockManager";
import { RoleModel } from "./RoleModel";

const role = RoleModel.Instance;
let saves: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  role.recoverData({ createTime: 1 });
  saves = vi.spyOn(role, "saveData").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Step = "video" | "card" | "box";
const run: Record<Step, () => void> = {
  video: () => BagUnlockManager.videoUnlock(),
  card: () => BagUnlockManager.cardUnlock(),
  // The collection claims a box with the record and its step count + 1.
  box: () => {
    const data = BagUnlockManager.getData();
    // updUnlock takes the new total, not an increment, and sets neither flag.
    BagUnlockManager.updUnlock(data, data.unlockNum + 1);
  },
};

/** Every distinct order of the four steps (the two collection boxes are alike). */
function orders(rest: Step[]): Step[][] {
  // One empty order, not none: the caller loops over the tails, so an empty result would leave it
  // without any orders.
  if (rest.length === 0) return [[]];
  const out: Step[][] = [];
  // The Set gives the two equal boxes one branch at each level, so 4! / 2! = 12 orders come out
  // instead of 24.
  for (const s of new Set(rest)) {
    const left = rest.slice();
    left.splice(left.indexOf(s), 1);
    for (const tail of orders(left)) out.push([s, ...tail]);
  }
  return out;
}

const size = () => {
  const d = BagUnlockManager.getData();
  return `${d.cols}x${d.rows}`;
};

describe("BagUnlockManager", () => {
  it("a save without the record reads 2 × 2 and holds the default afterwards, unsaved", () => {
    expect(BagUnlockManager.getData()).toEqual({
      cardUnlock: false,
      adUnlock: false,
      unlockNum: 0,
      cols: 2,
      rows: 2,
    });
    // Identity matters here: callers change the returned object directly, so it has to be the one
    // held in the save.
    expect(role.getDataItem("bagUnlock")).toBe(BagUnlockManager.getData());
    expect(BagUnlockManager.getUsableRowsAndCols()).toEqual([2, 2]);
    expect(saves).not.toHaveBeenCalled();
  });

  it.each(orders(["video", "card", "box", "box"]).map((o) => [o.join(", "), o] as const))(
    "in the order %s the size runs 2x3, 3x3, 4x3, 4x4",
    (_name, order) => {
      const seen = order.map((s) => {
        run[s]();
        return size();
      });
      expect(seen).toEqual(["2x3", "3x3", "4x3", "4x4"]);
      expect(saves).toHaveBeenCalledTimes(4);
      expect(BagUnlockManager.getData()).toMatchObject({ adUnlock: true, cardUnlock: true, unlockNum: 4 });
    },
  );

  it("the card widens once, however often it is activated", () => {
    BagUnlockManager.cardUnlock();
    BagUnlockManager.cardUnlock();
    expect(size()).toBe("2x3");
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it("a step count beyond 4 is stored and keeps 4 × 4", () => {
    const data = BagUnlockManager.getData();
    BagUnlockManager.updUnlock(data, 4);
    // There is no size for 5, so the 4 × 4 set by the step before stays.
    BagUnlockManager.updUnlock(data, 5);
    expect(data).toMatchObject({ unlockNum: 5, cols: 4, rows: 4 });
  });

  it("a damaged record is mended from its step count with a console line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Two steps give 3 × 3, which replaces both the text "3" and the null; the flag 1 becomes true
    // and the absent cardUnlock false.
    role.setDataItem("bagUnlock", { unlockNum: 2, cols: "3", rows: null, adUnlock: 1 });
    expect(BagUnlockManager.getData()).toEqual({
      unlockNum: 2,
      cols: 3,
      rows: 3,
      adUnlock: true,
      cardUnlock: false,
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"bagUnlock" mended'));
    // A value that is no object cannot be mended, so it is replaced by a fresh 2 × 2 record.
    role.setDataItem("bagUnlock", "junk");
    expect(size()).toBe("2x2");
  });
});
