/*
 * Drives the in-run and home settings popups through real taps on their prefabs. Behaviour the two
 * share runs once per popup from the `BOTH` table; what only one of them has follows in its own
 * block. Effects are read from shared singletons: the fight model's pause flag, the audio volumes
 * and the stored audio settings. Setup therefore gives these known values, and a facade with
 * stubbed clipboard and chat-group calls stands in `SdkUtil.sdk`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { AUDIO_STORE_KEY, audio } from "../platform/audio/AudioManager";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { storage } from "../platform/services/KeyValueStore";
import { Slider } from "../platform/ui/Slider";
import { FightGameModel } from "../run/FightGameModel";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { GameBaseSdk } from "./GameBaseSdk";
import { GAME_SETTING_NODES, GameSettingPopup } from "./GameSettingPopup";
import { HOME_SETTING_NODES, HomeSettingPopup } from "./HomeSettingPopup";
import { PlaceholderView } from "./PlaceholderView";
import { findByName } from "./PopupNodes";
import type { ScreenViewClass } from "./ScreenRegistry";
import { SdkUtil } from "./SdkUtil";
import { UIConfigData, UIID } from "./UIID";

let f: ScreenFixture;
let sdk: GameBaseSdk;
const fight = FightGameModel.Instance;
const role = RoleModel.Instance;
/**
 * The role model is a singleton, so its id is kept here and put back after each test.
 */
const uid = role.uid;

beforeEach(async () => {
  f = await bootScreens();
  fight.isPause = false;
  role.uid = 80421;
  // Full volume is the baseline: the slider test expects the volume it did not touch to still be
  // 1.
  audio.volumeMusic = 1;
  audio.volumeEffect = 1;
  sdk = new GameBaseSdk();
  vi.spyOn(sdk, "copyToClipboard").mockImplementation(() => {});
  vi.spyOn(sdk, "joinQQGroup").mockImplementation(() => {});
  // Set directly so that `getSdk` returns this stubbed instance instead of creating one by
  // flavour.
  SdkUtil.sdk = sdk;
});
afterEach(() => {
  f.dispose();
  fight.isPause = false;
  role.uid = uid;
  SdkUtil.sdk = null;
  vi.restoreAllMocks();
});

/**
 * Opens a screen and lets pending work settle before the test taps it; a failed opening reports
 * the captured log lines.
 */
async function open(id: UIID): Promise<Node> {
  const node = await f.screens.open(id);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}

/**
 * The `!` is only for the type checker; a missing name still yields null and fails where it is
 * used.
 */
const at = (node: Node, name: string) => findByName(node, name)!;
/**
 * The bar is a direct child of the slider, and its size shows the volume as drawn.
 */
const barSize = (node: Node, slider: string) => {
  const bar = at(node, slider).getChildByName("bar")!;
  return [bar.width, bar.height];
};

const BOTH: ReadonlyArray<readonly [string, UIID, ScreenViewClass]> = [
  ["in-run settings", UIID.GameSettingPopup, GameSettingPopup],
  ["home settings", UIID.HomeSettingPopup, HomeSettingPopup],
];

describe.each(BOTH)("the %s", (_name, id, View) => {
  it("open shows the id and both volumes and pauses; the close button closes and lifts the pause", async () => {
    // The volumes are set before opening, because the popup shows the values it finds then.
    audio.volumeMusic = 0.3;
    audio.volumeEffect = 0;
    const node = await open(id);
    expect(node.getComponent(View)).not.toBeNull();
    expect(at(node, "txtUid").getComponent(Label)!.string).toBe("UID:80421");
    expect(at(node, "musicSlider").getComponent(Slider)!.progress).toBeCloseTo(0.3);
    // The full bar is 591 wide, so 0.3 gives 177.3; the height stays 54 even when volume 0 shrinks
    // the width to 0.
    expect(barSize(node, "musicSlider")).toEqual([591 * 0.3, 54]);
    expect(barSize(node, "effectSlider")).toEqual([0, 54]);
    expect(fight.isPause).toBe(true);

    tap(f.host, at(node, "btnClose"));
    expect(f.screens.has(id)).toBe(false);
    expect(fight.isPause).toBe(false);
  });

  it.each([
    ["musicSlider", "volumeMusic"],
    ["effectSlider", "volumeEffect"],
  ] as const)(
    "moving %s to the middle sets %s to 0.5 at once, resizes its bar and keeps it",
    async (slider, key) => {
      const node = await open(id);
      // The tap lands on the slider's middle, hence 0.5 and a bar of 591 * 0.5 = 295.5.
      tap(f.host, at(node, slider));
      expect(audio[key]).toBe(0.5);
      expect(barSize(node, slider)).toEqual([295.5, 54]);
      // The stored JSON is read back at once, so the change must be saved on the move itself, not
      // when the popup closes.
      expect(JSON.parse(storage.getItem(AUDIO_STORE_KEY)!)[key]).toBe(0.5);
      const other = slider === "musicSlider" ? "volumeEffect" : "volumeMusic";
      expect(audio[other]).toBe(1);
    },
  );

  it("copy puts the id label's whole text on the clipboard; the chat-group button asks the facade", async () => {
    const node = await open(id);
    tap(f.host, at(node, "btnCopy"));
    // The copied text keeps the "UID:" prefix; it is the label's string, not the bare number.
    expect(sdk.copyToClipboard).toHaveBeenCalledWith("UID:80421");
    tap(f.host, at(node, "btnQQ"));
    expect(sdk.joinQQGroup).toHaveBeenCalledTimes(1);
  });

  it("the gift-code button opens the redemption popup over the settings", async () => {
    const node = await open(id);
    tap(f.host, at(node, "btnGift"));
    await f.settle();
    expect(f.screens.has(UIID.GiftExchangePopup)).toBe(true);
    expect(f.screens.has(id)).toBe(true);
  });

  // The flag does not count how many popups asked for a pause, so whichever closes first clears it
  // for the others.
  it("the pause is one flag: closing the message box over the settings lifts it though they stay open", async () => {
    await open(id);
    await f.screens.open(UIID.CommonTipsPopup, { sureCb: () => f.screens.remove(UIID.CommonTipsPopup) });
    await f.settle();
    f.screens.remove(UIID.CommonTipsPopup);
    expect(f.screens.has(id)).toBe(true);
    expect(fight.isPause).toBe(false);
  });
});

describe("the in-run settings' own buttons", () => {
  it("返回避难所 opens the abandon confirmation over the settings", async () => {
    const node = await open(UIID.GameSettingPopup);
    tap(f.host, at(node, "btnBack"));
    await f.settle();
    expect(f.screens.has(UIID.GameBack)).toBe(true);
    expect(f.screens.has(UIID.GameSettingPopup)).toBe(true);
  });

  // Each case supplies its own way of closing; the outside tap ignores the node it is given.
  it.each([
    ["继续游戏", (node: Node) => tap(f.host, at(node, "btnContinue"))],
    ["a tap outside", () => tap(f.host, { x: 40, y: 40 })],
  ])("%s closes them and resumes the run; a tap on the popup does not", async (_how, close) => {
    const node = await open(UIID.GameSettingPopup);
    // A tap inside the popup comes first, to show that only taps outside it count as closing.
    tap(f.host, at(node, "txtUid"));
    expect(f.screens.has(UIID.GameSettingPopup)).toBe(true);
    close(node);
    expect(f.screens.has(UIID.GameSettingPopup)).toBe(false);
    expect(fight.isPause).toBe(false);
  });
});

describe("the home settings' own buttons", () => {
  it("恢复存档 opens the save recovery; a tap outside closes nothing", async () => {
    const node = await open(UIID.HomeSettingPopup);
    // The same point closes the in-run settings, but here the popup must stay open.
    tap(f.host, { x: 40, y: 40 });
    expect(f.screens.has(UIID.HomeSettingPopup)).toBe(true);
    tap(f.host, at(node, "btnRecover"));
    await f.settle();
    const recover = f.screens.get(UIID.SaveRecoverPopup);
    expect(recover).not.toBeNull();
    // No placeholder on the node means the recovery screen opened with a real view.
    expect(recover!.getComponent(PlaceholderView)).toBeNull();
    expect(fight.isPause).toBe(true);
  });
});

describe("the settings prefabs", () => {
  // The views find their nodes by name, so a node renamed in a prefab shows up here as a non-empty
  // list.
  it.each([
    [UIID.GameSettingPopup, GAME_SETTING_NODES],
    [UIID.HomeSettingPopup, HOME_SETTING_NODES],
  ] as const)("prefab of screen %i holds every node its view looks up", async (id, names) => {
    const prefab = await resLoader.loadPrefab(UIConfigData[id]!.prefab);
    expect(checkPrefabNames(prefab!, names)).toEqual([]);
  });
});
