/*
 * Opens the daily report on a prepared save and checks the rows it draws, the coin change it
 * reports and the snapshot it leaves behind. Equipment and skin values are replaced by fixed
 * numbers, while the calculation of the present values and the popup itself run for real. The
 * models are singletons shared by the tests, so each test starts from a fresh screen fixture and
 * the pause flag, mocks and message bus are reset afterwards. The last two tests skip the popup
 * and check the present values directly, the final one without the fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { convertCoinNum } from "../data/CoinItem";
import { cookieKey, createEmptyAttr, ItemType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { Color } from "../platform/render/Color";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { ARROW_DOWN, ARROW_UP, DOWN_COLOR, UP_COLOR } from "./DaySettingPopup";
import { GameDaySetting } from "./GameDaySetting";
import { GameTimeManager } from "./GameTimeManager";

let f: ScreenFixture;
let reports: MockInstance<typeof HttpManager.report>;
const role = RoleModel.Instance;
const setting = GameDaySetting.Instance;

/** Equipment totals and a role skin with no bonus: attack 50 + 130, hp 500, speed 300, drop rate 0.8. */
function present(eq: Partial<ReturnType<typeof createEmptyAttr>> = {}, bonus: Record<string, number> = {}) {
  // The empty attributes come first so that fields not named here still exist, and `eq` comes last
  // so that a test can override the defaults. Calling `present` again replaces the values set in
  // `beforeEach`.
  vi.spyOn(EquipMode.Instance, "calcEquipFinalAttr").mockReturnValue({
    ...createEmptyAttr(),
    attack: 130,
    attackSpeed: 1.25,
    armor: 40,
    dropRate: 0.8,
    ...eq,
  });
  vi.spyOn(SkinModel.Instance, "getAttr").mockReturnValue(bonus);
  vi.spyOn(SkinModel.Instance, "attack", "get").mockReturnValue(50);
  vi.spyOn(SkinModel.Instance, "hp", "get").mockReturnValue(500);
  vi.spyOn(SkinModel.Instance, "speed", "get").mockReturnValue(300);
  vi.spyOn(WeaponSkinStrengthMod.Instance, "wornWeaponBonus").mockReturnValue({});
}

/**
 * The order matters: the role must hold the snapshot before `doInit` takes it over, and the coins
 * must be set before the popup opens, since it compares and renews the snapshot while being added.
 */
async function openReport(snapshot: Record<string, unknown>, coins = 250000) {
  freshRole({ [cookieKey.DAYSETTINGDATA]: snapshot });
  role.setItemVlaue(ItemType.COIN, coins);
  setting.doInit();
  await f.screens.open(UIID.DaySettingPopup);
  await f.settle();
}

const row = (field: string) => {
  const r = findByName(f.screens.get(UIID.DaySettingPopup)!, field)!;
  const label = (name: string) => findByName(r, name)!.getComponent(Label)!;
  const arrow = findByName(r, "arrow")!;
  // A hidden arrow reads null and a shown one its sprite path, so one comparison covers both
  // visibility and direction.
  return {
    value: label("txtValue").string,
    change: label("txtChange").string,
    color: label("txtChange").color,
    arrow: arrow.active ? (arrow.getComponent(Sprite)!.spriteFrame?.path ?? "") : null,
  };
};
/**
 * Keeps the payloads of the daily reports alone, in call order, so index 1 is the second report
 * within a test.
 */
const coinReport = () => reports.mock.calls.filter((c) => c[0] === "dailyinfo").map((c) => c[1]);

beforeEach(async () => {
  f = await bootScreens();
  loadShippedTables();
  // Saving is stubbed out, so the renewed snapshot is checked in the role's memory.
  vi.spyOn(role, "saveData").mockImplementation(() => {});
  reports = vi.spyOn(HttpManager, "report").mockImplementation(() => {});
  GameTimeManager.Instance.day = 4;
  present();
});
afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
  messageBus.clear();
  // The popup sets this flag on a singleton, and a test that ends with the popup open would
  // otherwise leave the next one paused.
  FightGameModel.Instance.isPause = false;
});

/**
 * Against the present values this gives one rise per kind of format and one fall: coins 250000 -
 * 100000 = +150000, drop rate 0.8 - 0.6 = +20%, attack 180 - 200 = -20. The other fields are equal
 * and must show nothing.
 */
const SNAPSHOT = {
  attack: 200,
  armor: 40,
  hp: 500,
  speed: 300,
  attackSpeed: 1.25,
  dropRate: 0.6,
  coin: 100000,
  dimond: 0,
};

describe("DaySettingPopup changes", () => {
  it.each([
    ["coin", convertCoinNum(250000), `(+${convertCoinNum(150000)})`, UP_COLOR, ARROW_UP],
    ["dropRate", "80%", "(+20%)", UP_COLOR, ARROW_UP],
    ["attack", "180", "(-20)", DOWN_COLOR, ARROW_DOWN],
    ["hp", "500", "", null, null],
    ["attackSpeed", "1.25", "", null, null],
  ])("%s shows %s with %s", async (field, value, change, color, arrow) => {
    // A copy is passed because renewing the snapshot assigns into the record object, which could
    // otherwise change the constant for later cases.
    await openReport({ ...SNAPSHOT });
    const r = row(field);
    expect([r.value, r.change, r.arrow]).toEqual([value, change, arrow]);
    // Rows without a change are not checked for colour, because the popup leaves the label's
    // colour alone when it clears the text.
    if (color) expect(r.color).toEqual(Color.fromHex(color));
    expect(coinReport()).toEqual([
      [
        { Type: "day", Data: 4 },
        { Type: "coin", Data: 150000 },
      ],
    ]);
  });

  it("renews the snapshot, so a second report straight after shows no change and sends a coin change of 0", async () => {
    await openReport({ ...SNAPSHOT });
    expect(role.getDataItem(cookieKey.DAYSETTINGDATA)).toMatchObject({
      attack: 180,
      coin: 250000,
      dropRate: 0.8,
    });
    f.screens.remove(UIID.DaySettingPopup);
    // Lets the closing run its course before the pause flag is checked and the popup is opened a
    // second time.
    f.host.frames(30);
    expect(FightGameModel.Instance.isPause).toBe(false);
    await f.screens.open(UIID.DaySettingPopup);
    await f.settle();
    expect(FightGameModel.Instance.isPause).toBe(true);
    for (const field of ["attack", "armor", "hp", "speed", "attackSpeed", "dropRate", "coin", "dimond"])
      expect([field, row(field).change, row(field).arrow]).toEqual([field, "", null]);
    expect(coinReport()[1]).toEqual([
      { Type: "day", Data: 4 },
      { Type: "coin", Data: 0 },
    ]);
  });

  it("an old save's empty snapshot (or a field that is no number) shows no change and reports null coins", async () => {
    // The coin field holds text and the other fields are absent. Both count as no previous value,
    // so the report sends null, which stays distinct from the 0 of an unchanged amount.
    await openReport({ coin: "lots" });
    expect([row("coin").change, row("coin").arrow, row("attack").change]).toEqual(["", null, ""]);
    expect(row("attack").value).toBe("180");
    expect(coinReport()[0]).toEqual([
      { Type: "day", Data: 4 },
      { Type: "coin", Data: null },
    ]);
    // The unreadable text has been overwritten and the absent fields filled in, so the next report
    // has numbers to compare with.
    expect(setting.data).toMatchObject({ ...SNAPSHOT, attack: 180, coin: 250000, dropRate: 0.8 });
  });
});

describe("GameDaySetting present values", () => {
  it("a role skin without a drop-rate bonus leaves the equipment's drop rate; speed is s + s × bonus", () => {
    freshRole();
    // Attack is (50 + 130) × 1.5 = 270. Speed is 300 + 20 = 320, and a tenth more makes 352,
    // compared with a tolerance because of floating-point rounding.
    present({ speed: 20 }, { speed: 0.1, attack: 0.5 });
    const now = setting.getNowData();
    expect(now.dropRate).toBe(0.8);
    expect(now.speed).toBeCloseTo(320 + 320 * 0.1, 9);
    expect(now.attack).toBe(Math.floor(180 * 1.5));
  });

  it("a new player's first report shows the values the new save was made with: no change at all", async () => {
    // Drops the fixed numbers from `beforeEach` so that the real models answer. This also removes
    // the save stub, which is why it is set again at once.
    vi.restoreAllMocks();
    vi.spyOn(role, "saveData").mockImplementation(() => {});
    freshRole();
    // The models are initialised after the fresh role is in place, so they don't carry over state
    // from an earlier test.
    EquipMode.Instance.doinit();
    SkinModel.Instance.doinit();
    WeaponSkinStrengthMod.Instance.doinit();
    const made = role.createDaySettingSave();
    const now = setting.getNowData();
    for (const k of ["attack", "armor", "hp", "attackSpeed", "dropRate"] as const)
      expect([k, now[k]]).toEqual([k, made[k]]);
    expect(now.speed).toBeCloseTo(made.speed, 6);
  });
});
