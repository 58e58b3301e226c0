/*
 * Opens the real screens and the Android facade on one shared host, then lets a native
 * exchangeGiftCode call carry a stubbed redemption through to the popup, whose fields are read
 * back.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { CongratulationsPopup } from "../shop/CongratulationsPopup";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { type AndroidSdkWorld, bootAndroidSdk } from "../test-support/sdkBridge";
import { HttpManager } from "./HttpManager";
import { UIID } from "./UIID";

let f: ScreenFixture;
let w: AndroidSdkWorld;

beforeEach(async () => {
  f = await bootScreens();
  w = bootAndroidSdk({ host: f.host });
});
afterEach(() => {
  w.dispose();
  f.dispose();
});

it("a redeemed native gift code opens the reward popup over the home screen with what it credited", async () => {
  vi.spyOn(HttpManager, "exchangeCode").mockImplementation((_code, cb) =>
    cb([
      { name: "501", number: 8800 },
      { name: "502", number: -3 },
    ]),
  );
  // The call only starts the opening; the popup can be looked up once the screens have settled.
  w.native.answer("exchangeGiftCode", "GIFT-2027");
  await f.settle();
  const popup = f.screens.get(UIID.CongratulationsPopup);
  const view = popup?.getComponent(CongratulationsPopup);
  // The entry for 502 with -3 is refused, so only 501 is shown.
  expect([view?.panelId, view?.rewards]).toEqual([UIID.Home, [[501, 8800]]]);
});
