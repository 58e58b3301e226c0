/*
 * Drives the gift-code popup from typed text to paid reward, with the redemption request replaced
 * by one the test answers by hand. A tap on the exchange button puts the code and its answer
 * callback into requests, and calling that callback runs the popup's payment at once. This lets
 * the tests look at the button, the role's items and the save both before and after the answer.
 * The reward popup opens later, so it is checked only after settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Button } from "../platform/ui/Button";
import { EditBox } from "../platform/ui/EditBox";
import { CongratulationsPopup } from "../shop/CongratulationsPopup";
import { freshRole } from "../test-support/freshRole";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { SDK_TEST_TABLES } from "../test-support/sdkBridge";
import { installTables } from "../test-support/tables";
import { EXCHANGE_EMPTY_TOAST, EXCHANGE_FAIL_TOAST, EXCHANGE_NODES } from "./ExchangePopup";
import { HttpManager, type RedeemItem } from "./HttpManager";
import { findByName } from "./PopupNodes";
import { UIConfigData, UIID } from "./UIID";

let f: ScreenFixture;
let warnings: string[];
/** The redemption requests sent, each answered by the test when it likes. */
let requests: Array<{ code: string; answer: (items: RedeemItem[] | null) => void }>;
const role = RoleModel.Instance;

beforeEach(async () => {
  f = await bootScreens();
  installTables(SDK_TEST_TABLES);
  freshRole();
  role.declareSource("local");
  SkinModel.Instance.doinit();
  EquipMode.Instance.doinit();
  requests = [];
  // Nothing is answered automatically, so a request stays under way for as long as a test wants,
  // even after the popup has closed.
  vi.spyOn(HttpManager, "exchangeCode").mockImplementation((code, answer) => {
    requests.push({ code, answer });
  });
  // Reports success without running the real call, so saving a grant stays within the test.
  vi.spyOn(HttpManager, "saveCookie").mockImplementation(() => true);
  vi.spyOn(console, "log").mockImplementation(() => {});
  warnings = [];
  // Warnings are collected as joined text because the refusal tests search and count them.
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(" "));
  });
});
afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
});

async function open(): Promise<Node> {
  const node = await f.screens.open(UIID.GiftExchangePopup);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}

const at = (node: Node, name: string) => findByName(node, name)!;
const box = (node: Node) => at(node, "txtEdit").getComponent(EditBox)!;
const enabled = (node: Node) => at(node, "btnExchange").getComponent(Button)!.interactable;
const coins = () => role.getItemValueByType(501);
const diamonds = () => role.getItemValueByType(503);
const bag = () => EquipMode.Instance.equipData!.bag.items.map((p) => p.csvId);
/** The coins of the save record as stored, not as held in memory. */
const storedCoins = () => {
  // A missing save, record or coin entry counts as 0 coins, so the helper also works before
  // anything has been saved.
  const local = JSON.parse(f.host.memory.getItem("GameLocal") ?? "{}") as Record<string, unknown>;
  const record = local["korvel_1.0.16_10002"] as { itemDic?: Record<string, number> } | undefined;
  return record?.itemDic?.["501"] ?? 0;
};
/**
 * Returns undefined while the reward popup is not open, otherwise the screen it was opened over
 * and its reward pairs.
 */
const rewardPopup = () => {
  const view = f.screens.get(UIID.CongratulationsPopup)?.getComponent(CongratulationsPopup);
  return view ? { panelId: view.panelId, rewards: view.rewards } : undefined;
};

/**
 * Types the code, taps the button and hands back the answer callback. It expects exactly one
 * request, so a test can use it only once.
 */
async function redeem(node: Node, code: string): Promise<(items: RedeemItem[] | null) => void> {
  box(node).setText(code);
  tap(f.host, at(node, "btnExchange"));
  expect(requests.map((r) => r.code)).toEqual([code]);
  return requests[0]!.answer;
}

describe("the redemption popup", () => {
  it("an empty box asks for a code and sends nothing", async () => {
    const node = await open();
    // The code is trimmed before the check, so three spaces count as empty. The button stays
    // enabled because the popup returns before disabling it.
    box(node).setText("   ");
    tap(f.host, at(node, "btnExchange"));
    expect(f.screens.shownToasts).toEqual([EXCHANGE_EMPTY_TOAST]);
    expect(requests).toEqual([]);
    expect(enabled(node)).toBe(true);
  });

  it("a granted list is credited and saved at the answer, closes the popup and shows the rewards in order", async () => {
    const node = await open();
    const answer = await redeem(node, "KORVEL2027");
    expect(enabled(node)).toBe(false);
    // onExchange has no check of its own for a running request; only the disabled button keeps
    // this second tap from sending another.
    tap(f.host, at(node, "btnExchange"));
    expect(requests).toHaveLength(1);
    // Balances are taken before the answer and compared as differences, so the role's starting
    // amounts do not matter.
    const [c0, d0] = [coins(), diamonds()];

    answer([
      { name: "501", number: 8800 },
      { name: "503", number: 60 },
      { name: "1801", number: 1 },
    ]);
    expect([coins() - c0, diamonds() - d0]).toEqual([8800, 60]);
    expect(bag()).toEqual([1801]);
    // Checked before any settling: the coins must be in the stored save as soon as the answer
    // returns, not when the reward popup appears.
    expect(storedCoins()).toBe(c0 + 8800);
    expect(f.screens.has(UIID.GiftExchangePopup)).toBe(false);
    // The popup's node outlives its closing, so the button is enabled again even though the screen
    // is gone.
    expect(enabled(node)).toBe(true);
    await f.settle();
    expect(rewardPopup()).toEqual({
      panelId: UIID.Home,
      rewards: [
        [501, 8800],
        [503, 60],
        [1801, 1],
      ],
    });
  });

  it("entries that cannot be paid are refused with a console line; the rest are paid and shown", async () => {
    const node = await open();
    const answer = await redeem(node, "KORVEL2027");
    const c0 = coins();
    // Three of these four entries are refused. The coins rise by exactly 100, so the -50 entry is
    // dropped and not subtracted, and the empty bag shows that 1802 was not added.
    answer([
      { name: "7777", number: 3 },
      { name: "501", number: -50 },
      { name: "1802", number: 1 },
      { name: "501", number: 100 },
    ]);
    expect(coins() - c0).toBe(100);
    expect(bag()).toEqual([]);
    expect(
      warnings.filter((l) => l.startsWith("ExchangePopup: reward entry") && l.includes("refused")),
    ).toHaveLength(3);
    await f.settle();
    // The reward popup gets the paid entries only, not the list the service sent.
    expect(rewardPopup()).toEqual({ panelId: UIID.Home, rewards: [[501, 100]] });
  });

  // All three cases end with an empty reward list, which the popup treats as a refused code
  // whatever the service sent.
  it.each([
    ["no answer", null],
    ["an empty list", []],
    ["only entries that cannot be paid", [{ name: "999", number: 1 }]],
  ])(
    "%s grants nothing: the code stays, the button comes back and the toast says the code failed",
    async (_case, items) => {
      const node = await open();
      const answer = await redeem(node, "KORVEL2027");
      const c0 = coins();
      // The spy is set after the request went out, so it sees only saves caused by the answer.
      const saves = vi.spyOn(role, "saveData");
      answer(items as RedeemItem[] | null);
      expect(coins()).toBe(c0);
      expect(saves).not.toHaveBeenCalled();
      expect(f.screens.shownToasts).toEqual([EXCHANGE_FAIL_TOAST]);
      expect(f.screens.has(UIID.GiftExchangePopup)).toBe(true);
      expect(box(node).string).toBe("KORVEL2027");
      expect(enabled(node)).toBe(true);
      expect(f.screens.has(UIID.CongratulationsPopup)).toBe(false);
      // Only the list with entries gives a refusal warning; null and the empty list never reach
      // the reward opener.
      if (items && items.length > 0) expect(warnings.some((l) => l.includes("refused"))).toBe(true);
    },
  );

  it("closed while the request is on its way, the answer still pays; reopening shows the code and an enabled button", async () => {
    const node = await open();
    const answer = await redeem(node, "KORVEL2027");
    tap(f.host, at(node, "btnClose"));
    expect(f.screens.has(UIID.GiftExchangePopup)).toBe(false);
    const c0 = coins();
    // The answer callback belongs to the view, which still exists after closing, so the 500 coins
    // are paid although the popup is no longer on screen.
    answer([{ name: "501", number: 500 }]);
    expect(coins() - c0).toBe(500);
    await f.settle();
    expect(rewardPopup()).toEqual({ panelId: UIID.Home, rewards: [[501, 500]] });

    f.screens.remove(UIID.CongratulationsPopup);
    box(node).setText("NEXT");
    // The answer has already enabled the button, so it is disabled by hand here. Finding it
    // enabled below then proves that opening does it.
    at(node, "btnExchange").getComponent(Button)!.interactable = false;
    // Reopening returns the same node, and onAdded does not touch the edit box, which is why
    // "NEXT" is still there.
    expect(await open()).toBe(node);
    expect(box(node).string).toBe("NEXT");
    expect(enabled(node)).toBe(true);
  });

  it("its prefab holds every node the view looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.GiftExchangePopup]!.prefab);
    // Covers the edit box and both buttons. The view skips a node it cannot find, so a renamed one
    // would otherwise just stop working without an exception.
    expect(checkPrefabNames(prefab!, EXCHANGE_NODES)).toEqual([]);
  });
});
