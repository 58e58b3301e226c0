/*
 * Pins the coin text at unit borders and where digits are cut: 999999 is 99999 whole hundredths of
 * a K, so "999.99K" and not "1M".
 */
import { describe, expect, it } from "vitest";
import { StringUtil } from "./StringUtil";

describe("StringUtil.formatCoin", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [999.9, "999"],
    [1000, "1K"],
    [1234, "1.23K"],
    [1500, "1.5K"],
    [1999, "1.99K"],
    [10_050, "10.05K"],
    [999_999, "999.99K"],
    [1_234_567, "1.23M"],
    [2_000_000_000, "2B"],
    [5.5e12, "5.5T"],
    [-1234, "-1.23K"],
    [Number.NaN, "0"],
  ])("%d → %s", (amount, text) => {
    expect(StringUtil.formatCoin(amount)).toBe(text);
  });
});
