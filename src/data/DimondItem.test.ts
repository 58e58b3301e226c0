/*
 * Checks that doInit writes the weight as a percent without rounding or float noise.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { DimondItem } from "./DimondItem";

describe("DimondItem", () => {
  it.each([
    [0.5, "50%"],
    [0.3, "30%"],
    [0.15, "15%"],
    [0.05, "5%"],
    [0.1234, "12.34%"],
  ])("a weight of %f shows %s", (weight, text) => {
    const item = new Node("prize").addComponent(DimondItem);
    // The label is wired by hand because doInit writes nothing without it.
    item.percentTxt = new Node("txt").addComponent(Label);
    item.doInit(weight, 100);
    expect(item.percentTxt.string).toBe(text);
  });
});
