/*
 * Calls the static list operations on small literal lists and checks both what they return and
 * what they leave in the list, since several of them change their argument. The chance cases put a
 * scripted source into env.random, which ArrayUtils reads at each draw, so every pick can be
 * worked out by hand. The original source is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { env, ScriptedRandom } from "../platform/Clock";
import { ArrayUtils } from "./ArrayUtils";

const saved = env.random;
afterEach(() => {
  env.random = saved;
});

describe("removing", () => {
  it("remove takes the first equal element and gives its index, or −1", () => {
    const list = [1, 2, 3, 2];
    expect(ArrayUtils.remove(list, 2)).toBe(1);
    expect(list).toEqual([1, 3, 2]);
    expect(ArrayUtils.remove(list, 9)).toBe(-1);
  });

  it("removeAt gives the removed element; removeAll drops every equal one", () => {
    const list = ["a", "b", "a", "c"];
    expect(ArrayUtils.removeAt(list, 1)).toBe("b");
    ArrayUtils.removeAll(list, "a");
    expect(list).toEqual(["c"]);
  });

  it("unsafeRemoveAt moves the last element into the hole; null past the end", () => {
    const list = [1, 2, 3, 4];
    expect(ArrayUtils.unsafeRemoveAt(list, 0)).toBe(1);
    // The last element, 4, was written over index 0 and the length cut to 3, so the order of the
    // rest is not kept.
    expect(list).toEqual([4, 2, 3]);
    expect(ArrayUtils.unsafeRemoveAt(list, 3)).toBeNull();
    expect(ArrayUtils.unsafeRemove(list, 2)).toBe(1);
    expect(list).toEqual([4, 3]);
  });

  it("removeRepetition collapses runs of equal neighbours only", () => {
    // Each element is compared only with the last one kept, so the 1 after the run of 2s stays.
    expect(ArrayUtils.removeRepetition([1, 1, 2, 2, 2, 1, 3, 3])).toEqual([1, 2, 1, 3]);
  });
});

describe("copying and sets", () => {
  // The second row fails on the source (2 + 2 > 3) and the third on the target (2 + 2 > 3); both
  // leave the target untouched.
  it.each([
    [1, 0, 2, true, [2, 3, 0]],
    [2, 0, 2, false, [0, 0, 0]],
    [0, 2, 2, false, [0, 0, 0]],
  ])("copy from %i to %i of %i elements: %s", (srcStart, dstStart, n, ok, dst) => {
    const out = [0, 0, 0];
    expect(ArrayUtils.copy([1, 2, 3], srcStart, out, dstStart, n)).toBe(ok);
    expect(out).toEqual(dst);
  });

  it("getUniqueDiff gives a's distinct elements missing from b, then b's missing from a", () => {
    expect(ArrayUtils.getUniqueDiff([1, 2, 2, 3], [3, 4, 4, 5])).toEqual([1, 2, 4, 5]);
  });
});

describe("chance", () => {
  it("random and randomIndex draw from start to the end", () => {
    // Two positions remain from index 2: 0 gives 2 + 0 = 2, and 0.99 gives 2 + floor(1.98) = 3,
    // which is "d". The empty list returns before drawing.
    env.random = new ScriptedRandom([0, 0.99]);
    expect(ArrayUtils.randomIndex([0, 1, 2, 3], 2)).toBe(2);
    expect(ArrayUtils.random(["a", "b", "c", "d"], 2)).toBe("d");
    expect(ArrayUtils.random([], 0)).toBeUndefined();
  });

  it("randomExclude never gives an excluded element; null when none is left or the list is empty", () => {
    env.random = new ScriptedRandom([0.99]);
    expect(ArrayUtils.randomExclude([1, 2, 3], [3])).toBe(2);
    expect(ArrayUtils.randomExclude([1, 2], [1, 2])).toBeNull();
    expect(ArrayUtils.randomExclude(null)).toBeNull();
  });

  it("disturb shuffles in place from the end", () => {
    // Four elements take three draws, each swapping with index 0: [4, 2, 3, 1], then [3, 2, 4, 1],
    // then [2, 3, 4, 1].
    env.random = new ScriptedRandom([0, 0, 0]);
    const list = [1, 2, 3, 4];
    expect(ArrayUtils.disturb(list)).toBe(list);
    expect(list).toEqual([2, 3, 4, 1]);
  });
});
