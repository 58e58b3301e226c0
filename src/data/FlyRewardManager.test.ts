/*
 * Drives playReward against a headless host, the role model and the local store, and checks that
 * crediting does not depend on the icon flight. Each test starts with 100 coins and two registered
 * icon templates, and uses the one shared manager. What must hold at the call is read before the
 * clock moves: credit, save, announcement and icon count. Some tests then advance the host by
 * milliseconds to see the icons land, return to the pool and leave the total as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Director } from "../platform/core/Director";
import { storage } from "../platform/services/KeyValueStore";
import { messageBus } from "../platform/services/MessageBus";
import { type AniLayerFixture, bootAniLayer, disposeAniLayer, iconTemplate } from "../test-support/aniLayer";
import { freshRole } from "../test-support/freshRole";
import { CommonEventType, ItemType, localKey } from "./Definition";
import { FlyRewardManager } from "./FlyRewardManager";
import { RoleModel } from "./RoleModel";

let f: AniLayerFixture;
const fly = FlyRewardManager.Instance;
const from = { x: 0, y: -600 };
const to = { x: 300, y: 1000 };

/** The item count in the save record as the local store holds it now. */
function savedCount(itemId: number): number {
  const local = JSON.parse(storage.getItem("GameLocal") ?? "{}") as Record<
    string,
    { itemDic?: Record<string, number> }
  >;
  // A missing record or item reads as 0, so a credit that was not saved shows up as a wrong count.
  return local[RoleModel.Instance.prefix + localKey.DATA]?.itemDic?.[String(itemId)] ?? 0;
}

/**
 * Picks icons by template name, which leaves out the layer's hidden cover; the order is that of
 * launch.
 */
const icons = () => f.layer.children.filter((c) => c.name === "coin" || c.name === "dimond");

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  f = bootAniLayer();
  freshRole({ itemDic: { [ItemType.COIN]: 100 } });
  fly.register({ itemId: ItemType.COIN, prefab: iconTemplate("coin") });
  fly.register({ itemId: ItemType.DIMOND, prefab: iconTemplate("dimond") });
});

afterEach(() => {
  disposeAniLayer(f);
  vi.restoreAllMocks();
});

describe("playReward", () => {
  // 5 lies under the default cap of 20 icons; 1000 is cut to 20 icons, yet the whole 1000 is
  // credited.
  it.each([
    [5, 5],
    [1000, 20],
  ])("a total of %i flies %i icons and credits the total once, at the call", (total, n) => {
    const add = vi.spyOn(RoleModel.Instance, "addItemValueById");
    const save = vi.spyOn(RoleModel.Instance, "saveData");
    fly.playReward(ItemType.COIN, total, from, to);
    expect(icons()).toHaveLength(n);
    expect(add.mock.calls).toEqual([[ItemType.COIN, total]]);
    expect(savedCount(ItemType.COIN)).toBe(100 + total);
    // Noted before the clock moves, because the landings must not add another save.
    const savesAtCall = save.mock.calls.length;
    expect(savesAtCall).toBeGreaterThan(0);

    // Past the last landing: 20 icons need 0.02 × 19 + 0.8 = 1.18 s.
    f.host.advance(2000);
    expect(icons()).toHaveLength(0);
    expect(add).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(savesAtCall);
    expect(RoleModel.Instance.getItemValueByType(ItemType.COIN)).toBe(100 + total);
  });

  it("keeps the credit when the app stops before the icons land", () => {
    fly.playReward(ItemType.COIN, 250, from, to);
    // The first icon needs 0.8 s, so at 0.3 s none has landed.
    f.host.advance(300);
    expect(icons().length).toBeGreaterThan(0);
    // The process ends mid-flight: its loop and tweens are gone, and only what the store holds is left.
    Director.instance.reset();
    expect(savedCount(ItemType.COIN)).toBe(350);
  });

  it("announces the change at the call, so counters refresh before the icons land", () => {
    const seen: unknown[] = [];
    messageBus.on(CommonEventType.ITEM_UPDATE, (_e, id) => seen.push(id), seen);
    fly.playReward(ItemType.DIMOND, 30, from, to);
    expect(seen).toEqual([ItemType.DIMOND]);
  });

  it("lands the last icon at the target 0.02 × (n − 1) + 0.8 s after the call and pools the icons", () => {
    fly.playReward(ItemType.COIN, 10, from, to);
    const flown = icons();
    // The ninth icon lands at 0.96 s and the tenth at 0.98 s, so just one is left here.
    f.host.advance(970);
    expect(icons()).toEqual([flown.at(-1)]);
    f.host.advance(10);
    expect(icons()).toHaveLength(0);
    const last = flown.at(-1)!;
    expect([last.x, last.y, last.scaleX, last.scaleY]).toEqual([300, 1000, 1, 1]);
    expect(fly.poolMap.get(ItemType.COIN)!.size()).toBe(10);

    // The pool holds ten icons, so these three must come from it and not from the template.
    fly.playReward(ItemType.COIN, 3, from, to);
    expect(icons().every((icon) => flown.includes(icon))).toBe(true);
  });

  it("bursts each icon out of the start point, scale 0 in x and y, and up into the air", () => {
    fly.playReward(ItemType.COIN, 1, from, to);
    const [icon] = icons();
    expect([icon!.x, icon!.y, icon!.scaleX, icon!.scaleY, icon!.scale.z]).toEqual([0, -600, 0, 0, 1]);
    f.host.advance(200);
    // The burst lifts its point by 60; with that taken off, the distance is the drawn radius, 50 +
    // 80 × a number below 1.
    const r = Math.hypot(icon!.x - from.x, icon!.y - 60 - from.y);
    expect(r).toBeGreaterThanOrEqual(50);
    expect(r).toBeLessThanOrEqual(130);
    expect(icon!.scaleX).toBe(1);
  });

  it.each([0, -5])("a total of %i flies nothing and credits nothing", (total) => {
    const save = vi.spyOn(RoleModel.Instance, "saveData");
    fly.playReward(ItemType.COIN, total, from, to);
    expect(icons()).toHaveLength(0);
    expect(RoleModel.Instance.getItemValueByType(ItemType.COIN)).toBe(100);
    expect(save).not.toHaveBeenCalled();
  });

  it("an item without a flight configuration is credited with the console error and no icons", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // STRENGTH is not among the items registered before each test.
    fly.playReward(ItemType.STRENGTH, 4, from, to);
    expect(error).toHaveBeenCalledWith("未注册奖励配置 itemId=502");
    expect(f.layer.children.filter((c) => c.name !== "block")).toHaveLength(0);
    expect(savedCount(ItemType.STRENGTH)).toBe(4);
  });
});
