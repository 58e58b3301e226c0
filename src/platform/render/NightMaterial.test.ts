/*
 * Checks that NightMaterial stores named parameters, counts how often each is set and turns them
 * back into a hole and a list of lit rectangles. Rectangle data goes through two parallel
 * textures, where the same texel index describes the same rectangle. The last test goes one step
 * further and builds a draw list from a sprite carrying the material.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { DrawList } from "./DrawList";
import { NightMaterial } from "./NightMaterial";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";

describe("NightMaterial", () => {
  it("records every parameter set and how often", () => {
    const m = new NightMaterial();
    m.setProperty("holeCenter", { x: 100, y: -300 });
    m.setProperty("holeCenter", { x: 120, y: -300 });
    m.setProperty("alphaThreshold", 0.05);
    expect(m.getProperty("holeCenter")).toEqual({ x: 120, y: -300 });
    expect(m.setCounts.get("holeCenter")).toBe(2);
    // Setting a key again keeps its first place in a Map, so holeCenter stays ahead.
    expect([...m.properties().keys()]).toEqual(["holeCenter", "alphaThreshold"]);
  });

  it("reads the hole and the lit rectangles back from the parameters", () => {
    const m = new NightMaterial();
    const holeTex = SpriteFrame.withSize("night/hole", 64, 32);
    m.setProperty("holeTexture", holeTex);
    m.setProperty("holeCenter", { x: 100, y: -300 });
    m.setProperty("uvOffset", { x: -328.5, y: 228 });
    m.setProperty("holeSize", { x: 1198, y: 669 });
    m.setProperty("flipX", 1);
    m.setProperty("alphaThreshold", 0.05);
    // 32 texels of 4 channels; rectangle i begins at offset i * 4.
    const data = new Float32Array(128);
    const state = new Float32Array(128);
    data.set([500, -400, 200, 100], 0);
    state.set([1, 1, 0, 0], 0);
    data.set([900, -400, 200, 100], 4);
    state.set([0, 0, 0, 0], 4); // not lit yet: skipped
    data.set([50, -50, 80, 40], 8);
    // The light value is the first channel; 0.5 survives 32-bit float storage exactly, so strict
    // equality holds.
    state.set([0.5, 0, 0, 0], 8);
    const texA = NightMaterial.createRectTexture();
    const texB = NightMaterial.createRectTexture();
    texA.uploadData(data);
    texB.uploadData(state);
    m.setProperty("u_roomTex", texA);
    m.setProperty("u_roomStateTex", texB);

    // uvOffset is added to the centre: -300 + 228 = -72.
    expect(m.hole()).toEqual({
      x: 100 - 328.5,
      y: -72,
      width: 1198,
      height: 669,
      flipX: true,
      texture: holeTex,
      alphaThreshold: 0.05,
    });
    expect(m.rects()).toEqual([
      { cx: 500, cy: -400, width: 200, height: 100, light: 1 },
      { cx: 50, cy: -50, width: 80, height: 40, light: 0.5 },
    ]);
    // A zero size removes the hole even though its centre and texture are still set.
    m.setProperty("holeSize", { x: 0, y: 0 });
    expect(m.hole()).toBeNull();
  });

  it("a sprite carrying it is drawn as night, not as a picture", () => {
    const n = new Node("curtain");
    n.setContentSize(2000, 3000);
    n.addComponent(Sprite).customMaterial = new NightMaterial();
    const list = new DrawList().build(n, { ignoreHierarchy: true });
    // One command in total, so no picture command accompanies the night one.
    expect(list.commands.map((c) => c.kind)).toEqual(["night"]);
  });
});
