/*
 * Checks the lock look of a button against a save whose unlocked list holds only Home and
 * GarbageHeap; GarbageHeap stands for an open feature and BlackMarket for a locked one. Buttons
 * are built by hand, and doInit is called explicitly after any preparation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { greyMaterial, type Material } from "../platform/render/Material";
import { Sprite } from "../platform/render/Sprite";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { UnlockBtn } from "./UnlockBtn";

let host: HeadlessHost;
const toasts: string[] = [];

/**
 * Sets the fields a prefab would fill in, but leaves doInit to the test.
 */
function makeButton(
  fucId: UIID,
  withOverlay = true,
  material: Material | string | null = greyMaterial(),
): UnlockBtn {
  const node = new Node("btn");
  const icon = new Node("icon");
  icon.addComponent(Sprite);
  node.addChild(icon);
  const btn = node.addComponent(UnlockBtn);
  btn.icon = icon;
  if (withOverlay) {
    btn.locked = new Node("lock");
    node.addChild(btn.locked);
  }
  btn.material = material;
  btn.fucId = fucId;
  host.scene.addChild(node);
  return btn;
}
const look = (btn: UnlockBtn) => btn.icon!.getComponent(Sprite)!.customMaterial;

beforeEach(() => {
  host = HeadlessHost.boot();
  freshRole({ unlockFucData: { ids: [UIID.Home, UIID.GarbageHeap] } });
  toasts.length = 0;
  // Collects the first argument of each log call, so a test can search for a lock message.
  vi.spyOn(console, "log").mockImplementation((...a) => toasts.push(String(a[0])));
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe("UnlockBtn", () => {
  it("an unlocked feature hides the overlay and clears the grey look", () => {
    const btn = makeButton(UIID.GarbageHeap);
    // Greyed beforehand, because a new sprite's look could not show that doInit clears it.
    btn.icon!.getComponent(Sprite)!.customMaterial = greyMaterial();
    btn.doInit();
    expect(btn.locked!.active).toBe(false);
    expect(look(btn)).toBeNull();
  });

  it("a locked feature shows the overlay and greys the icon, without a toast", () => {
    const btn = makeButton(UIID.BlackMarket);
    btn.doInit();
    expect(btn.locked!.active).toBe(true);
    // Compares identity: greyMaterial hands out one shared instance.
    expect(look(btn)).toBe(greyMaterial());
    expect(toasts.filter((t) => t.includes("未解锁"))).toEqual([]);
  });

  it("without overlay or material it skips that part of the look", () => {
    const btn = makeButton(UIID.BlackMarket, false, null);
    btn.doInit();
    expect(look(btn)).toBeNull();
  });

  it("takes a material named by a prefab path", () => {
    // Only the last path segment counts, and "grey" resolves to the shared material.
    const btn = makeButton(UIID.BlackMarket, true, "materials/grey");
    btn.doInit();
    expect(look(btn)).toBe(greyMaterial());
  });

  it("showLight clears the grey look and leaves the overlay", () => {
    const btn = makeButton(UIID.BlackMarket);
    btn.doInit();
    btn.showLight();
    expect(look(btn)).toBeNull();
    // showLight touches the sprite alone, so the overlay from doInit stays.
    expect(btn.locked!.active).toBe(true);
  });
});
