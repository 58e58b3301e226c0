/*
 * Follows a reward list from `RewardOpener.open` through the popup to its close. The central rule
 * is that the payout happens at the request: holdings and store are compared before any frame
 * runs, and again after the popup and its flying icons have ended. The tests also cover the cell
 * layout, queued requests, the garbage heap's unlock check and the refusal of bad server entries.
 * They share the fixture, the role and the singletons, so `beforeEach` rebuilds these, and the
 * `warnings` and `closes` it collects are read by the tests as evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlackMarketMod } from "../cosmetics/BlackMarketMod";
import { SkinModel } from "../cosmetics/SkinModel";
import { CommonEventType } from "../data/Definition";
import { FlyRewardManager } from "../data/FlyRewardManager";
import { GameHelper } from "../data/GameHelper";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { iconTemplate } from "../test-support/aniLayer";
import { freshRole } from "../test-support/freshRole";
import { fixtureHome, installFixtureHome } from "../test-support/homeView";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { CONGRATULATIONS_NODES, CongratulationsPopup, cellPosition } from "./CongratulationsPopup";
import { RewardOpener } from "./RewardOpener";

let f: ScreenFixture;
let undoHome: () => void;
let warnings: string[];
/**
 * The screen ids sent with CLOSE_PANELED, in order. The array also serves as the listener's owner,
 * by which `afterEach` removes it.
 */
let closes: unknown[];
const role = RoleModel.Instance;

// The order matters: the tables and a fresh role come first, because the models' start-up calls
// read from them, and Home is opened last, once its fixture class is installed.
beforeEach(async () => {
  f = await bootScreens();
  loadShippedTables();
  freshRole();
  role.declareSource("local");
  SkinModel.Instance.doinit();
  EquipMode.Instance.doinit();
  BlackMarketMod.Instance.doInit();
  FlyRewardManager.Instance.reset();
  // Coins and diamonds get an icon template of their own; no other item id is registered here.
  FlyRewardManager.Instance.register({ itemId: 501, prefab: iconTemplate("coinIcon") });
  FlyRewardManager.Instance.register({ itemId: 503, prefab: iconTemplate("dimondIcon") });
  // The server calls are replaced, so saving stays within the host's memory store.
  vi.spyOn(HttpManager, "saveCookie").mockImplementation(() => true);
  vi.spyOn(HttpManager, "report").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  warnings = [];
  // Joins each warning's arguments into one line, so tests can search for its text.
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(" "));
  });
  closes = [];
  messageBus.on(CommonEventType.CLOSE_PANELED, (_k: string, id: unknown) => closes.push(id), closes);
  undoHome = installFixtureHome();
  await f.screens.open(UIID.Home);
  await f.settle();
});
afterEach(() => {
  messageBus.offAll(closes);
  // Removes the panel classes a test has registered, so the next one starts without a heap screen.
  RewardOpener.panelClasses.clear();
  undoHome();
  f.dispose();
  vi.restoreAllMocks();
});

/** What the player holds of each counted item, the bag's pieces, the owned skins and weapon skins. */
function holdings() {
  // Builds new arrays with `map`, so a snapshot taken before a payout does not change along with
  // the models.
  return {
    coins: role.getItemValueByType(501),
    stamina: role.getItemValueByType(502),
    diamonds: role.getItemValueByType(503),
    parts: role.getItemValueByType(301),
    bag: EquipMode.Instance.equipData!.bag.items.map((p) => p.csvId),
    skins: SkinModel.Instance.list.map((e) => e.id),
    weaponSkins: BlackMarketMod.Instance.skinData!.data.items.map((s) => `${s.csvId}x${s.num}`),
  };
}

/** The save record as the store holds it. */
function stored(): Record<string, unknown> {
  // Reads the serialized text rather than the live role, so a credit that was not saved shows up
  // as a difference. The save record is recognised by its `equipData` key.
  const local = JSON.parse(f.host.memory.getItem("GameLocal") ?? "{}") as Record<string, unknown>;
  return Object.values(local).find(
    (v) => v && typeof v === "object" && "equipData" in (v as object),
  ) as Record<string, unknown>;
}
/**
 * An item with no entry in the store counts as 0.
 */
const storedItem = (id: number) =>
  (stored().itemDic as Record<string, number> | undefined)?.[String(id)] ?? 0;

const popup = () => f.screens.get(UIID.CongratulationsPopup)?.getComponent(CongratulationsPopup) ?? null;
/**
 * A point near the screen's corner, away from the popup's content; a tap there closes the popup.
 */
const tapOutside = () => tap(f.host, { x: 20, y: 20 });
const cells = () => popup()!.items.map((n) => ({ x: n.position.x, y: n.position.y }));

/**
 * Waits for the popup to load. On failure the message carries the fixture's log lines.
 */
async function shown(): Promise<CongratulationsPopup> {
  await f.settle();
  const view = popup();
  expect(view, f.lines.join("\n")).not.toBeNull();
  return view!;
}

describe("paying at the request", () => {
  // Each row gives the panel, the entry, the holdings it changes, and the Home node its icon flies
  // to, with null where no flight is expected.
  it.each([
    ["coins on Home", UIID.Home, [501, 500], { coins: 500 }, "coin"],
    ["diamonds on Home", UIID.Home, [503, 2000], { diamonds: 2000 }, "strength"],
    ["diamonds on WareHouse", UIID.WareHouse, [503, 2000], { diamonds: 2000 }, null],
    ["a piece x3 on Home", UIID.Home, [1801, 3], { bag: [1801] }, "equipIcon"],
    ["a skin on WareHouse", UIID.WareHouse, [101, 1], { skins: [100, 101] }, "btnSkin"],
    ["stamina on Home", UIID.Home, [502, 3], { stamina: 3 }, null],
    ["parts on Home", UIID.Home, [301, 5], { parts: 5 }, null],
    ["a weapon skin on Home", UIID.Home, [305, 1], { weaponSkins: "305x1" }, null],
  ] as const)(
    "%s: credited and stored before any frame; the flight changes nothing more",
    async (_c, panel, entry, change, target) => {
      // Taken before the request, so every field that `change` does not name must come out the
      // same.
      const before = holdings();
      const flights = vi.spyOn(GameHelper.getInstance(), "doItemFly");
      const bursts = vi.spyOn(FlyRewardManager.Instance, "showReward");
      // The copy turns the readonly table row into an ordinary array. No frame runs between this
      // call and the snapshot after it.
      RewardOpener.open(panel, [[...entry]]);
      const now = holdings();
      // The named fields are replaced, not added to: `coins: 500` is the new total, as a fresh
      // role starts with none.
      const expected = { ...before, ...change } as Record<string, unknown>;
      // Weapon skins are the exception: the new one is appended to those already owned, written as
      // id and number, `305x1`.
      if ("weaponSkins" in change) expected.weaponSkins = [...before.weaponSkins, change.weaponSkins];
      expect(now).toEqual(expected);
      if ("coins" in change) expect(storedItem(501)).toBe(now.coins);
      if ("diamonds" in change) expect(storedItem(503)).toBe(now.diamonds);
      if ("bag" in change)
        expect(
          (stored().equipData as { bag: { items: { csvId: number }[] } }).bag.items.map((p) => p.csvId),
        ).toEqual([1801]);
      if ("skins" in change)
        expect((stored().skinData as { list: { id: number }[] }).list.map((e) => e.id)).toEqual([100, 101]);

      // A restart from the store finds the payout.
      const again = JSON.parse(JSON.stringify(stored())) as Record<string, unknown>;
      // Rebuilds the role and its models from a copy of the stored record, as a restart would.
      // Equal holdings prove that everything credited was also saved.
      freshRole(again);
      SkinModel.Instance.doinit();
      EquipMode.Instance.doinit();
      BlackMarketMod.Instance.doInit();
      expect(holdings()).toEqual(now);

      await shown();
      tapOutside();
      // Long enough for the popup to close and the icons to land. If landing credited as well, the
      // coins row would read 1000 here instead of 500.
      f.host.advance(3000);
      expect(holdings()).toEqual(now);
      expect(f.screens.has(UIID.CongratulationsPopup)).toBe(false);
      expect(closes).toEqual([UIID.CongratulationsPopup]);
      const home = fixtureHome()!;
      const targetPos = target ? GameHelper.getInstance().getPos(home[target]) : null;
      // An icon can fly by either of two calls, which take the target at different positions:
      // third argument in `doItemFly`, fourth in `showReward`. Joining both lists checks the
      // target whichever one is used.
      const to = [...flights.mock.calls.map((c) => c[2]), ...bursts.mock.calls.map((c) => c[3])];
      if (targetPos) {
        // Comparing the whole list also proves that there was exactly one flight.
        expect(to).toEqual([{ x: targetPos.x, y: targetPos.y, z: 0 }]);
        expect(warnings.filter((l) => l.startsWith("未找到目标节点"))).toEqual([]);
      } else {
        expect(to).toEqual([]);
        // Without a landing node the reward stays paid; only the animation is dropped, with a
        // warning that names the item id.
        expect(warnings).toContain(`未找到目标节点:${entry[0]}`);
      }
    },
  );

  // The third number is a weight and takes no part in the payout: 200000 is credited in full, not
  // 0.3 of it, and the weight is gone from the list shown.
  it("a weighted entry is shown and paid as its amount; [501, 0] is shown and pays nothing", async () => {
    const c0 = holdings().coins;
    RewardOpener.open(UIID.Home, [
      [501, 200000, 0.3],
      [501, 0],
    ]);
    expect(holdings().coins - c0).toBe(200000);
    const view = await shown();
    expect(view.rewards).toEqual([
      [501, 200000],
      [501, 0],
    ]);
    const bursts = vi.spyOn(FlyRewardManager.Instance, "showReward");
    tapOutside();
    // The zero entry still gets its flight, with the amount 0.
    expect(bursts.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [501, 200000],
      [501, 0],
    ]);
    f.host.advance(3000);
    expect(holdings().coins - c0).toBe(200000);
  });

  it("a list its caller paid already is shown and flown, never credited", async () => {
    const d0 = holdings().diamonds;
    // The caller's own payment. With "paid" the opener must add nothing, so the gain is 300 and
    // not 600.
    role.addItemValueById(503, 300);
    RewardOpener.open(UIID.Skin, [[503, 300]], "paid");
    await shown();
    tapOutside();
    f.host.advance(3000);
    expect(holdings().diamonds - d0).toBe(300);
  });
});

describe("the cells", () => {
  // Five rewards make a full row at x −322, 0 and 322 and a row of two at −161 and 161. The rows
  // are 322 apart and centred vertically, hence y 161 and −161.
  it.each([
    [1, [{ x: 0, y: 0 }]],
    [
      5,
      [
        { x: -322, y: 161 },
        { x: 0, y: 161 },
        { x: 322, y: 161 },
        { x: -161, y: -161 },
        { x: 161, y: -161 },
      ],
    ],
  ])("%d rewards sit in rows of three at a pitch of 322, a short row centred", async (n, at) => {
    RewardOpener.open(
      UIID.Home,
      Array.from({ length: n }, () => [501, 10]),
    );
    await shown();
    expect(cells()).toEqual(at);
    // `cellPosition` has to give the same places when called directly, so the layout and the drawn
    // cells are both checked.
    expect(Array.from({ length: n }, (_, i) => cellPosition(i, n))).toEqual(at);
  });

  it("draws diamonds as the plain number, coins compact, a piece and a skin by their names", async () => {
    RewardOpener.open(UIID.Home, [
      [503, 12000],
      [1801, 1],
      [101, 1],
    ]);
    await shown();
    // Reads the texts in the order of the rewards: the amount for diamonds, names for the piece
    // and the skin.
    const texts = popup()!.items.map((n) => n.getChildByName("txtNum")!.getComponent(Label)!.string);
    expect(texts[0]).toBe("12000");
    expect(texts.slice(1)).toEqual(["鸭舌帽", "外卖员"]);
  });

  it("a shown id without its row leaves its cell undrawn, with a console line", async () => {
    // Equipment id 1802 has no row in the loaded tables, but lies in the range that the cell draws
    // as equipment.
    RewardOpener.open(UIID.Home, [[1802, 1]]);
    const view = await shown();
    expect(view.items[0]!.getChildByName("icon")!.active).toBe(false);
    expect(warnings.some((l) => l.includes("reward 1802 has no row"))).toBe(true);
  });

  it("a landing node of a screen destroyed since gets the warning and no flight", async () => {
    RewardOpener.open(UIID.Home, [[501, 10]]);
    await shown();
    // The node goes while the popup is already open, so the target has to be looked up or checked
    // again at the close.
    fixtureHome()!.coin!.destroy();
    f.host.frames(1);
    const bursts = vi.spyOn(FlyRewardManager.Instance, "showReward");
    tapOutside();
    expect(bursts).not.toHaveBeenCalled();
    expect(warnings).toContain("未找到目标节点:501");
  });

  it("an empty list shows an empty panel, plays the sound, and its close saves and sends CLOSE_PANELED", async () => {
    const saves = vi.spyOn(role, "saveData");
    RewardOpener.open(UIID.Home, []);
    await shown();
    expect(cells()).toEqual([]);
    // Forgets the saves made while opening, so the count below belongs to the close alone.
    saves.mockClear();
    tapOutside();
    expect(saves).toHaveBeenCalledTimes(1);
    expect(closes).toEqual([UIID.CongratulationsPopup]);
  });

  it("registers the platform achievements at the open and unregisters them at the close", async () => {
    const sdk = SdkUtil.getSdk();
    const reg = vi.spyOn(sdk, "registerAchievement");
    const unreg = vi.spyOn(sdk, "unregisterAchievement");
    RewardOpener.open(UIID.Home, [[501, 1]]);
    await shown();
    // Nothing may be unregistered while the popup is still open; the close then does it exactly
    // once.
    expect([reg.mock.calls.length, unreg.mock.calls.length]).toEqual([1, 0]);
    tapOutside();
    expect(unreg).toHaveBeenCalledTimes(1);
  });

  it("its prefab holds every node the view looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.CongratulationsPopup]!.prefab);
    expect(checkPrefabNames(prefab!, CONGRATULATIONS_NODES)).toEqual([]);
  });
});

describe("the garbage heap's unlock at the close", () => {
  // Offers what the close uses of a heap screen and counts the calls of `checkUnlock`.
  class FixtureHeap {
    unlocks = 0;
    dimond: Node | null = null;
    checkUnlock(): void {
      this.unlocks++;
    }
  }

  // The check runs only when guide step 1019 is done and BlackMarket is still locked; either
  // condition failing gives 0 calls.
  it.each([
    [true, false, 1],
    [false, false, 0],
    [true, true, 0],
  ])(
    "step 1019 done %s, BlackMarket unlocked %s: checkUnlock runs %d times",
    async (done, unlocked, runs) => {
      const heap = new FixtureHeap();
      const { Box } = await import("../battle/world/Box");
      Box.add(heap);
      // The popup finds the heap through the class registered for its panel id, and `Box` then
      // yields the instance, so both are set up before the request.
      RewardOpener.panelClasses.set(UIID.GarbageHeap, FixtureHeap);
      // Answers for step 1019 alone; any other step counts as not done.
      vi.spyOn(GuidModel.instance, "guideIsDone").mockImplementation((id) => done && id === 1019);
      if (unlocked) role.unlockFucData.ids.push(UIID.BlackMarket);
      RewardOpener.open(UIID.GarbageHeap, [[503, 10]]);
      await shown();
      tapOutside();
      expect(heap.unlocks).toBe(runs);
    },
  );

  it("without a registered heap screen the step does nothing", async () => {
    // Every guide step counts as done here, so the missing heap class is what stops the unlock
    // check.
    vi.spyOn(GuidModel.instance, "guideIsDone").mockReturnValue(true);
    RewardOpener.open(UIID.Home, [[501, 10]]);
    await shown();
    tapOutside();
    expect(closes).toEqual([UIID.CongratulationsPopup]);
  });
});

describe("requests while the popup is open or loading", () => {
  // Paying and showing are separate: both credits are there at once, while the second list waits
  // in the queue until the first popup has closed.
  it("two requests in one frame are both credited at once; the second is shown after the first closes", async () => {
    const c0 = holdings().coins;
    RewardOpener.open(UIID.Home, [[501, 100]]);
    RewardOpener.open(UIID.Home, [[503, 7]]);
    expect(holdings().coins - c0).toBe(100);
    expect(holdings().diamonds).toBe(7);
    expect((await shown()).rewards).toEqual([[501, 100]]);
    expect(RewardOpener.queued).toBe(1);
    tapOutside();
    // One frame after the close, the queued request may open its own popup.
    f.host.frames(1);
    expect((await shown()).rewards).toEqual([[503, 7]]);
    tapOutside();
    await f.settle();
    expect(f.screens.has(UIID.CongratulationsPopup)).toBe(false);
    // Each list shown sends its own close message.
    expect(closes).toEqual([UIID.CongratulationsPopup, UIID.CongratulationsPopup]);
  });

  // The queue belongs to `RewardOpener`. Going straight to the screen manager skips it: the call
  // gives null, and the open popup keeps its list.
  it("a direct second open through the screen manager is still refused with its warning", async () => {
    RewardOpener.open(UIID.Home, [[501, 100]]);
    await shown();
    expect(await f.screens.open(UIID.CongratulationsPopup, { panelId: UIID.Home, rewards: [] })).toBeNull();
    expect([...warnings, ...f.lines].some((l) => l.includes("重复加载"))).toBe(true);
    expect(popup()!.rewards).toEqual([[501, 100]]);
  });
});

describe("server lists", () => {
  // Covers amounts that are not finite, negative, fractional or beyond the exact integer range
  // (1e20), ids that are refused although their amount is valid, and an entry of the wrong shape.
  it.each([
    ["NaN", [501, Number.NaN]],
    ["Infinity", [501, Number.POSITIVE_INFINITY]],
    ["−5", [501, -5]],
    ["1.5", [501, 1.5]],
    ["1e20", [501, 1e20]],
    ["[106, 1]", [106, 1]],
    ["[560, 1]", [560, 1]],
    ["[7777, 1]", [7777, 1]],
    ["an entry that is no list", { id: 501, amount: 5 }],
  ])("%s is refused with a console line; the valid entries are paid", async (_c, bad) => {
    const c0 = holdings().coins;
    // The second entry is valid but made of strings; it comes back as the numbers 501 and 100. The
    // last argument is the name that opens the warning line.
    const shownList = RewardOpener.open(UIID.Home, [bad, ["501", "100"]], "server", "Gift");
    expect(shownList).toEqual([[501, 100]]);
    expect(holdings().coins - c0).toBe(100);
    // Exactly one refusal: the valid neighbour must not be reported too.
    expect(warnings.filter((l) => l.startsWith("Gift: reward entry") && l.includes("refused"))).toHaveLength(
      1,
    );
    expect((await shown()).rewards).toEqual([[501, 100]]);
  });

  it("a list with nothing payable opens nothing", async () => {
    expect(RewardOpener.open(UIID.Home, [[7777, 1]], "server")).toEqual([]);
    // Gives a popup time to load, so its absence is not just a matter of checking too early.
    await f.settle();
    expect(f.screens.has(UIID.CongratulationsPopup)).toBe(false);
  });
});
