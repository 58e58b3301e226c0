/*
 * Checks what a buy-back pays and how it is recorded, against a small price table and a fresh
 * role. Each test calls sellItem on the shared store and compares the coin balance before and
 * after. Whether coins fly depends on two static places, the registered view class and Box, so a
 * test that wants a flight fills both and the teardown empties them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box } from "../battle/world/Box";
import { ItemType } from "../data/Definition";
import { FlyRewardManager } from "../data/FlyRewardManager";
import { RoleModel } from "../data/RoleModel";
import { audio } from "../platform/audio/AudioManager";
import { Node } from "../platform/core/Node";
import type { GridItem } from "../run/FightGameModel";
import { SdkUtil } from "../shell/SdkUtil";
import { freshRole } from "../test-support/freshRole";
import { installTables } from "../test-support/tables";
import { WareHouseModel } from "./WareHouseModel";

/** A stand-in for the warehouse screen: the two nodes the buy-back flies between. */
class WareHouseFixtureView {
  sellNode = new Node("sellNode");
  coin = new Node("coin");
}

/**
 * The unique id can be the same throughout because sellItem reads nothing but the material id and
 * leaves removal from the grid to its caller.
 */
const item = (id: number) => ({ id, onlyId: 5 }) as GridItem;
let submit: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installTables({ Materiel: { "230": { price: 649 }, "268": { price: 0 }, "269": {} } });
  freshRole();
  // Cleared before getSdk is called, so the spy sits on the object that call hands out and
  // sellItem must get the same one.
  SdkUtil.sdk = null;
  submit = vi.spyOn(SdkUtil.getSdk(), "submitScores");
  vi.spyOn(audio, "playEffect").mockResolvedValue(null as never);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// A view class or Box entry left behind would send the next test down the flight branch instead of
// the direct credit.
afterEach(() => {
  vi.restoreAllMocks();
  Box.clear();
  WareHouseModel.viewClass = null;
});

const coins = () => RoleModel.Instance.getItemValueByType(ItemType.COIN);

describe("WareHouseModel.sellItem", () => {
  it("an item priced 649 credits and saves twice 649 coins at once, flown in 20 icons from the buy-back node", () => {
    WareHouseModel.viewClass = WareHouseFixtureView;
    const view = new WareHouseFixtureView();
    Box.add(view);
    const fly = vi.spyOn(FlyRewardManager.Instance, "playReward");
    const saves = vi.spyOn(RoleModel.Instance, "saveData");
    const before = coins();
    WareHouseModel.Instance.sellItem(item(230));
    // 649 + floor(649) = 1298. The spy on playReward still runs the real method, so the balance is
    // truly credited.
    expect(coins()).toBe(before + 1298);
    expect(saves).toHaveBeenCalled();
    expect(fly).toHaveBeenCalledWith(ItemType.COIN, 1298, expect.anything(), expect.anything(), 20);
    expect(JSON.parse(submit.mock.calls[0]![0] as string)[0][1]).toBe(1298);
    expect(audio.playEffect).toHaveBeenCalledWith("audios/42", "resources");
  });

  it("without the screen the coins are still credited and saved, with no flight", () => {
    const fly = vi.spyOn(FlyRewardManager.Instance, "playReward");
    const before = coins();
    WareHouseModel.Instance.sellItem(item(230));
    expect(coins()).toBe(before + 1298);
    expect(fly).not.toHaveBeenCalled();
  });

  // 268 has a finite price of 0, while 269 has none and takes the warning path to 0. Both skip the
  // credit, but the score and the sound lie outside that condition.
  it.each([268, 269])("a buy-back worth 0 (%i) credits nothing but still submits 0 and sounds", (id) => {
    const before = coins();
    WareHouseModel.Instance.sellItem(item(id));
    expect(coins()).toBe(before);
    expect(JSON.parse(submit.mock.calls[0]![0] as string)[0][1]).toBe(0);
    expect(audio.playEffect).toHaveBeenCalledTimes(1);
  });
});
