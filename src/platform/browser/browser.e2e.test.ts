// The demo screen set in the machine's Chromium: the built page draws the screen, a click opens the popup, and
// the canvas maps pointers into design space. One browser and one page for the whole file.

import { describe, expect, it } from "vitest";
import { browserAvailability, openGamePage, screenshotPath, suitePage } from "../../test-support/browser";
import type { Node } from "../core/Node";
import { DEMO_MAIN_PATH, DEMO_POPUP_PATH } from "../demo/DemoApp";

const chromium = browserAvailability("browser tests");
const OPEN_BUTTON = `${DEMO_MAIN_PATH}/openBtn`;
/** Fills as the prefabs give them: the open button, the screen's background, the popup's panel. */
const BUTTON_RGB = [0x3d, 0x7b, 0xe0];
const BG_RGB = [0x1f, 0x26, 0x33];
const PANEL_RGB = [0xf3, 0xef, 0xe6];

/** Canvas pixel (RGBA) inside a node, at fractions of its world rect; runs in the page. */
function pixelIn(args: { path: string; fx: number; fy: number }): number[] | null {
  const g = window.__game;
  const node = g?.findNode(args.path);
  if (!g || !node) return null;
  const r = node.getWorldRect();
  const cv = g.host.canvas;
  const x = Math.floor(((r.x + r.width * args.fx) / 1080) * cv.width);
  const y = Math.floor(((2340 - (r.y + r.height * args.fy)) / 2340) * cv.height);
  return Array.from(cv.getContext("2d")!.getImageData(x, y, 1, 1).data);
}

/**
 * Runs in the page: over the running screen, a grey half-clear sprite and a clamped big bold label, then a plain
 * sprite and a plain label elsewhere. The plain ones' pixels must be the same as when drawn without the first two.
 */
function drawnAfterGreyAndClamp(): { same: boolean; spriteRgb: number[]; lit: number } | string {
  const g = window.__game!;
  const host = g.host;
  host.stop();
  const scene = g.director.scene!;
  const all: Array<{ children: readonly unknown[]; components: readonly unknown[] }> = [];
  const walk = (n: (typeof all)[number]) => {
    all.push(n);
    for (const c of n.children) walk(c as (typeof all)[number]);
  };
  walk(scene as unknown as (typeof all)[number]);
  type AnyComp = { constructor: new () => unknown; spriteFrame?: unknown; string?: string };
  const comps = all.flatMap((n) => n.components as AnyComp[]);
  const withImage = comps.find(
    (c) => c.spriteFrame !== undefined && host.renderer.images.imageOf(c.spriteFrame as never) !== null,
  );
  const label = comps.find((c) => typeof c.string === "string" && "overflow" in (c as object));
  const root = g.findNode("Canvas");
  if (!withImage || !label || !root)
    return "no sprite with a loaded image, label or Canvas on the demo screen";
  const NodeType = root.constructor as new (name: string) => Node;
  const SpriteType = withImage.constructor;
  const LabelType = label.constructor;
  const layer = new NodeType("stateCheck");
  root.addChild(layer);
  const place = (name: string, w: number, h: number, x: number, y: number) => {
    const n = new NodeType(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    layer.addChild(n);
    return n;
  };
  const sprite = (n: Node, color: string) => {
    const sp = n.addComponent(SpriteType as never) as unknown as Record<string, unknown>;
    sp.sizeMode = 0;
    sp.spriteFrame = withImage.spriteFrame;
    sp.color = color;
    return sp;
  };
  const text = (n: Node, size: number, str: string) => {
    const l = n.addComponent(LabelType as never) as unknown as Record<string, unknown>;
    l.fontSize = size;
    l.lineHeight = size;
    l.string = str;
    return l;
  };
  const greyNode = place("grey", 300, 300, -300, 600);
  greyNode.opacity = 90;
  sprite(greyNode, "#e0604f").grayscale = true;
  const clampNode = place("clamped", 200, 60, 300, 600);
  const clamped = text(clampNode, 140, "WWWWWWWW");
  clamped.overflow = 1;
  clamped.isBold = true;
  const plainSprite = place("plainSprite", 300, 300, -300, -400);
  sprite(plainSprite, "#3d7be0");
  const plainLabel = place("plainLabel", 0, 0, 300, -400);
  text(plainLabel, 60, "标签 Ag");
  const ctx = host.renderer.ctx;
  const cv = ctx.canvas;
  const read = (n: Node) => {
    const r = n.getWorldRect();
    const x = Math.floor((r.x / 1080) * cv.width);
    const y = Math.floor(((2340 - r.y - r.height) / 2340) * cv.height);
    const w = Math.ceil((r.width / 1080) * cv.width);
    const h = Math.ceil((r.height / 2340) * cv.height);
    return Array.from(ctx.getImageData(x, y, w, h).data);
  };
  host.renderer.render(scene);
  const after = [...read(plainSprite), ...read(plainLabel)];
  const label0 = read(plainLabel);
  const centre = read(plainSprite);
  const mid = (Math.floor(centre.length / 8) * 4) | 0;
  greyNode.active = false;
  clampNode.active = false;
  host.renderer.render(scene);
  const alone = [...read(plainSprite), ...read(plainLabel)];
  layer.destroy();
  const lit = label0.filter((v, i) => i % 4 === 0 && v > 200).length;
  return { same: after.every((v, i) => v === alone[i]), spriteRgb: centre.slice(mid, mid + 3), lit };
}

const near = (px: number[] | null, rgb: number[], tol = 10) =>
  !!px && rgb.every((c, i) => Math.abs(px[i]! - c) <= tol) && px[3] === 255;

describe.skipIf(chromium.skip)("the demo screen set in Chromium", () => {
  const s = suitePage(() => openGamePage(chromium.executable, { query: "?demo" }, chromium.reason), {
    settle: (page) =>
      page.waitForFunction((path) => !!window.__game?.findNode(path)?.activeInHierarchy, OPEN_BUTTON),
    timeout: 120_000,
  });

  it("draws the demo screen: the open button's own colour where the button is", async () => {
    // Left of the caption, so the text does not sit on the sampled pixel.
    const at = { path: OPEN_BUTTON, fx: 0.08, fy: 0.5 };
    try {
      await expect
        .poll(() => s.page.evaluate(pixelIn, at), { timeout: 45_000 })
        .toSatisfy((px: number[] | null) => near(px, BUTTON_RGB));
    } finally {
      await s.page.screenshot({ path: screenshotPath("demo-screen.png") });
    }
    // The screen's background, away from every widget, is drawn too (not the host's clear colour).
    expect(near(await s.page.evaluate(pixelIn, { path: DEMO_MAIN_PATH, fx: 0.03, fy: 0.5 }), BG_RGB)).toBe(
      true,
    );
    expect(s.errors).toEqual([]);
  });

  it("a pointer at the canvas's top edge is a touch at UI y near 2340", async () => {
    const box = (await s.page.locator("#game").boundingBox())!;
    await s.page.mouse.move(box.x + box.width / 2, box.y + 1);
    await s.page.mouse.down();
    await s.page.mouse.up();
    const touch = await s.page.evaluate(
      (path) =>
        (
          window.__game?.findNode(path)?.getComponent("DemoView") as {
            lastTouch?: { x: number; y: number };
          } | null
        )?.lastTouch ?? null,
      DEMO_MAIN_PATH,
    );
    expect(touch).not.toBeNull();
    expect(Math.abs(touch!.x - 540)).toBeLessThan(3);
    expect(touch!.y).toBeGreaterThan(2335);
    expect(touch!.y).toBeLessThanOrEqual(2340);
  });

  it("a click on the button opens the popup over the dim mask", async () => {
    const c = await s.page.evaluate((path) => window.__game!.nodeClientCenter(path), OPEN_BUTTON);
    expect(c).not.toBeNull();
    await s.page.mouse.click(c!.x, c!.y);
    await s.page.waitForFunction(
      (path) => {
        const n = window.__game?.findNode(path);
        return !!n?.activeInHierarchy && n.scaleX === 1;
      },
      DEMO_POPUP_PATH,
      { timeout: 45_000 },
    );
    const layer = await s.page.evaluate(
      () => window.__game!.findNode("Canvas/gui/LayerPopUp")?.children.map((n) => n.name) ?? [],
    );
    await s.page.screenshot({ path: screenshotPath("demo-popup.png") });
    expect(layer).toEqual(["mask", "demoPopup"]);
    // The panel is drawn at its prefab size: its own colour near its left edge.
    const panel = await s.page.evaluate(pixelIn, { path: DEMO_POPUP_PATH, fx: 0.04, fy: 0.5 });
    expect({ panel, ok: near(panel, PANEL_RGB) }).toMatchObject({ ok: true });
    expect(s.errors).toEqual([]);
  });

  it("a plain sprite and label drawn after a grey sprite and a clamped label show no leaked alpha, filter, clip or font", async () => {
    const r = await s.page.evaluate(drawnAfterGreyAndClamp);
    if (typeof r === "string") throw new Error(r);
    expect(r.same).toBe(true);
    expect(r.spriteRgb.every((c, i) => Math.abs(c - BUTTON_RGB[i]!) <= 1)).toBe(true);
    expect(r.lit).toBeGreaterThan(100);
  });
});
