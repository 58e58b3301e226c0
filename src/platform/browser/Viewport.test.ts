/*
 * Checks the viewport arithmetic with plain numbers, so no DOM is needed. One group fits a wide
 * and a tall window; the other feeds a fitted box to the pointer mapping, in both directions.
 */
import { describe, expect, it } from "vitest";
import { clientToDesign, DESIGN_HEIGHT, DESIGN_WIDTH, designToClient, fitViewport } from "./Viewport";

describe("fitViewport", () => {
  it("letterboxes a landscape desktop window: full height, centred, design width across the canvas", () => {
    const fit = fitViewport(1920, 1080, 2);
    expect(fit.cssHeight).toBe(1080);
    // Height is the tighter side: 1080 × 1080 / 2340 = 498.46, floored to 498. That leaves left at
    // 711 and, at ratio 2, a pixel width of 996.
    expect(fit.cssWidth).toBe(Math.floor(1080 * (DESIGN_WIDTH / DESIGN_HEIGHT)));
    expect(fit.left).toBe(Math.floor((1920 - fit.cssWidth) / 2));
    expect(fit.top).toBe(0);
    expect(fit.pixelWidth).toBe(fit.cssWidth * 2);
    expect(fit.scale).toBeCloseTo(fit.pixelWidth / DESIGN_WIDTH);
  });

  it("fits a tall phone by width", () => {
    const fit = fitViewport(390, 900, 3);
    expect(fit.cssWidth).toBe(390);
    expect(fit.cssHeight).toBe(845);
    // Width limits here, leaving 900 - 845 = 55 spare pixels; half of that, floored, is 27.
    expect(fit.top).toBe(27);
  });
});

describe("pointer to design coordinates", () => {
  const fit = fitViewport(1920, 1080);
  const box = { left: fit.left, top: fit.top, width: fit.cssWidth, height: fit.cssHeight };

  it.each([
    ["top-left corner", box.left, box.top, 0, DESIGN_HEIGHT],
    ["bottom-right corner", box.left + box.width, box.top + box.height, DESIGN_WIDTH, 0],
    ["centre", box.left + box.width / 2, box.top + box.height / 2, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2],
  ])("%s of the letterboxed canvas", (_n, cx, cy, x, y) => {
    const p = clientToDesign(cx, cy, box);
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(y);
  });

  it("a point near the top of the canvas has y near 2340", () => {
    // One CSS pixel covers 2340 / 1080 ≈ 2.17 design pixels, so y comes out near 2337.8.
    expect(clientToDesign(box.left + 10, box.top + 1, box).y).toBeGreaterThan(2335);
  });

  it("designToClient inverts it", () => {
    const c = designToClient(300, 2000, box);
    const d = clientToDesign(c.x, c.y, box);
    expect(d.x).toBeCloseTo(300);
    expect(d.y).toBeCloseTo(2000);
  });
});
