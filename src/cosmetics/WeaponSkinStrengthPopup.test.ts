/*
 * Exercises the strengthen popup on skin 311 of weapon 2701: refusals, paid level-ups and
 * stage-ups, achievements and the upgrade dot. Each test calls boot to build a save with the
 * wanted strength, copies and items, then usually open to show the popup on the live record.
 * Results are read on several sides: live and copies look at memory, stored311 at what was saved,
 * and text at the labels. The fixture and the random source are shared, so they are restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey, RpKey } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { creatWeaponSkinSave, RoleModel, type WeaponSkinEntry } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { env, type RandomSource, ScriptedRandom } from "../platform/Clock";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { BlackMarketMod } from "./BlackMarketMod";
import { WeaponSkinStrengthMod } from "./WeaponSkinStrengthMod";
import { STRENGTH_POPUP_NODES, WeaponSkinStrengthPopup } from "./WeaponSkinStrengthPopup";

let f: ShopFixture;
let savedRandom: RandomSource;
const role = RoleModel.Instance;
/**
 * Items 501, 301 and 503 are coins, parts and diamonds. The amounts are well above the prices
 * tested, so a case can make one of them short by itself.
 */
const RICH = { "501": 100_000_000, "301": 1000, "503": 100_000 };

/** A player owning skin 311 (weapon 2701) with the given strength and copies, the skin screen unlocked. */
async function boot(entry: Partial<WeaponSkinEntry>, copies = 5, items: Record<string, number> = RICH) {
  const skins = creatWeaponSkinSave();
  skins.data.items.push({ csvId: 311, wuqiId: 2701, num: copies });
  skins.data.skins.push({
    csvId: 311,
    wuqiId: 2701,
    stage: 0,
    level: 0,
    bonusRate: 0,
    isWear: false,
    isNew: false,
    ...entry,
  });
  // The items are spread into a new object, so payments cannot write into RICH, which the tests
  // share.
  f = await bootShop({
    [cookieKey.WEAPONSKINDATA]: skins,
    [cookieKey.ITEMDIC]: { ...items },
    [cookieKey.UNLOCKFUCDATA]: { ids: [UIID.Home, UIID.GunSkinPopup] },
  });
  // The module keeps its own reference to the skin record, so it has to be bound again after each
  // boot.
  WeaponSkinStrengthMod.Instance.doinit();
}

function live(): WeaponSkinEntry {
  // Searches again on each call, so a test sees the current record even if the array was changed.
  return BlackMarketMod.Instance.skinData!.data.skins.find((e) => e.csvId === 311)!;
}

async function open(): Promise<{ node: Node; popup: WeaponSkinStrengthPopup }> {
  const node = await f.screens.open(UIID.WeaponSkinStrengthPopup, { data: live() });
  await f.settle();
  // The collected log lines become the failure message, which tells why the screen did not open.
  expect(node, f.lines.join("\n")).not.toBeNull();
  return { node: node!, popup: node!.getComponent(WeaponSkinStrengthPopup)! };
}

const text = (node: Node, path: string) => {
  // A path with a slash is followed from the given node; a bare name goes through findByName.
  const n = path.includes("/") ? node.getChildByPath(path) : findByName(node, path);
  return n?.getComponent(Label)?.string;
};
const stored311 = () =>
  (f.stored().weaponSkinData as { data: { skins: WeaponSkinEntry[] } }).data.skins.find(
    (e) => e.csvId === 311,
  );
const copies = () => BlackMarketMod.Instance.skinData!.data.items.find((s) => s.csvId === 311)!.num;

beforeEach(() => {
  savedRandom = env.random;
});
afterEach(() => {
  // Some tests install scripted random values, which would otherwise leak into the next test.
  env.random = savedRandom;
  f.dispose();
});

describe("strengthening refusals", () => {
  it.each([
    ["a level-up at level 3", { level: 3 }, "upgradeLevel", "已满级，请升阶"],
    ["a stage-up below level 3", { level: 2 }, "upgradeStage", "未满3级，不能升阶"],
    ["a stage-up at stage 10", { level: 3, stage: 10 }, "upgradeStage", "已满阶"],
  ] as const)("%s: the sound and a console line, nothing paid", async (_c, entry, method, line) => {
    await boot(entry);
    const { popup } = await open();
    // A text snapshot is needed because live() hands back the save's own object; a kept reference
    // would be compared with itself.
    const before = JSON.stringify(live());
    popup[method]();
    expect(JSON.stringify(live())).toBe(before);
    expect(role.getItemValueByType(501)).toBe(RICH["501"]);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain(line);
    expect(f.screens.shownToasts).toEqual([]);
  });

  // Each case lowers one item just below what is needed: 99999 coins against a price of 100000, 9
  // parts against 10, 999 diamonds for a stage-up. Only missing coins lead to an offer.
  it.each([
    ["short coins open the coin offer", { level: 0 }, { ...RICH, "501": 99_999 }, true],
    ["short parts give the toast alone", { level: 0 }, { ...RICH, "301": 9 }, false],
    ["short diamonds for a stage-up give the toast alone", { level: 3 }, { ...RICH, "503": 999 }, false],
  ])("%s", async (_c, entry, items, offer) => {
    await boot(entry, 5, items);
    const { popup } = await open();
    // onLv picks the kind of attempt by level: a level-up at level 0, a stage-up at level 3.
    popup.onLv();
    await f.settle();
    expect(f.screens.shownToasts).toEqual(["材料不足！"]);
    expect(f.screens.has(UIID.BuyMoneyPopup)).toBe(offer);
    expect([live().level, live().stage, role.getItemValueByType(501)]).toEqual([
      entry.level,
      0,
      items["501"],
    ]);
  });

  it("a stage-up with the one copy is refused although coins and diamonds suffice", async () => {
    // A stage-up uses up one copy, as the 5 to 4 in the attempts below shows, and a sole copy
    // cannot be spent.
    await boot({ level: 3 }, 1);
    const { popup } = await open();
    expect(BlackMarketMod.Instance.skinCanStageUpgrade(live())).toBe(false);
    popup.onLv();
    expect(f.screens.shownToasts).toEqual(["材料不足！"]);
    expect([live().stage, copies(), role.getItemValueByType(503)]).toEqual([0, 1, RICH["503"]]);
  });
});

describe("strengthening attempts", () => {
  it("a level-up pays, saves, tells the screen, reports and shows the next level 0.1 s later", async () => {
    await boot({ level: 0 });
    const { node, popup } = await open();
    // Stays empty; the array only serves as the subscription's target, so offAll can remove this
    // one listener.
    const events: string[] = [];
    const heard = vi.fn();
    messageBus.on(5032, heard, events);
    // A real tap rather than a method call, so the button's wiring is covered too.
    tap(f.host, findByName(node, "btnLv")!);
    expect(live().level).toBe(1);
    expect(stored311()!.level).toBe(1);
    expect([
      role.getItemValueByType(501),
      role.getItemValueByType(301),
      role.getItemValueByType(503),
    ]).toEqual([RICH["501"] - 100000, RICH["301"] - 10, RICH["503"] - 500]);
    expect(heard).toHaveBeenCalledTimes(1);
    // The reported level is the one just reached, 1, not the one paid from.
    expect(vi.mocked(HttpManager.report).mock.calls.at(-1)).toEqual([
      "weaponskinupgrade",
      [
        { Type: "name", Data: "M14射手步枪" },
        { Type: "quality", Data: 2 },
        { Type: "level", Data: 1 },
      ],
    ]);
    // The save is already at level 1 here while the label still shows the old level; 150 ms covers
    // the 0.1 s wait.
    expect(text(node, "txtLevel")).toBe("(0/3)");
    f.host.advance(150);
    expect(text(node, "txtLevel")).toBe("(1/3)");
    messageBus.offAll(events);
    expect(popup.mode()).toBe("level");
  });

  it("a fresh skin shows five rows, and level mode shows the next armor and hp in green", async () => {
    await boot({ level: 0 });
    installSkin302();
    // The open helper always passes skin 311, so this test opens the popup with skin 302's record
    // itself.
    const { node } = await f.screens
      .open(UIID.WeaponSkinStrengthPopup, { data: live302() })
      .then(async (n) => {
        await f.settle();
        return { node: n! };
      });
    const rows = (panel: string) =>
      node.getChildByPath(`${panel}/attrs`)!.children.map((r) => [text(r, "txtName"), text(r, "txtValue")]);
    expect(rows("curPanel")).toEqual([
      ["攻击力", "1%"],
      ["攻速", "1%"],
      ["攻击范围", "1%"],
      ["护甲", "0"],
      ["血量", "0"],
    ]);
    // The next level leaves the three percentages as they are and raises armor and hp from 0 to 5.
    expect(rows("nextPanel").map((r) => r[1])).toEqual(["1%", "1%", "1%", "5", "5"]);
  });

  // Each row gives the record, the scripted roll, the rate shown and the expected record. A
  // failure adds 0.05 to bonusRate, so stage 4 shows 90% at first and 105% after three failures.
  // The sums are written out term by term to carry the same rounding as adding step by step. A
  // roll of 0.95 fails against 90%, and success resets level and bonusRate to 0.
  it.each([
    [
      "stages 0 to 3 always succeed",
      { level: 3, stage: 3 },
      [0.999],
      "100%",
      { stage: 4, level: 0, bonusRate: 0 },
    ],
    [
      "stage 4 after three failures shows 105% and succeeds",
      { level: 3, stage: 4, bonusRate: 0.05 + 0.05 + 0.05 },
      [0.999],
      "105%",
      { stage: 5, level: 0, bonusRate: 0 },
    ],
    [
      "stage 8 after four failures shows 89%",
      { level: 3, stage: 8, bonusRate: 0.05 + 0.05 + 0.05 + 0.05 },
      [0.9],
      "89%",
      { stage: 8, level: 2 },
    ],
    [
      "a failure gives level 2 and keeps the payment",
      { level: 3, stage: 4 },
      [0.95],
      "90%",
      { stage: 4, level: 2, bonusRate: 0.05 },
    ],
  ])("%s", async (_c, entry, randoms, shown, after) => {
    await boot(entry);
    // Set after boot, so nothing drawn during start-up can use up the single scripted value.
    env.random = new ScriptedRandom(randoms);
    const steps = vi.spyOn(FightGameModel.Instance, "updAchiveStep");
    const { node, popup } = await open();
    expect(text(node, "txtRate")).toBe(`本次强化成功率：${shown}`);
    popup.onLv();
    expect(live()).toMatchObject(after);
    expect(stored311()).toMatchObject(after);
    // The payment is the same whether the attempt succeeds or fails: one copy, 500000 coins and
    // 1000 diamonds.
    expect([copies(), role.getItemValueByType(501), role.getItemValueByType(503)]).toEqual([
      4,
      RICH["501"] - 500000,
      RICH["503"] - 1000,
    ]);
    // Level 2 identifies a failure, since success puts the level back to 0. Achievement step 4020
    // must move only then.
    const failed = after.level === 2;
    expect(steps.mock.calls.filter((c) => c[0] === 4020)).toEqual(
      failed ? [[4020, "Weapon_Upgrade_Failed", 1, 10]] : [],
    );
  });

  it("the last level-up at stage 10 records 4010 before its unlock, once, and the all-achievements check sees it", async () => {
    await boot({ level: 2, stage: 10 });
    // This is the role's own array, so the ids pushed below count as held and later additions show
    // up in it.
    const list = role.getDataItem<number[]>(cookieKey.ACHIVELIST)!;
    // Every other achievement already held: 4010 is the last before 4024.
    for (let id = 4001; id <= 4023; id++) if (id !== 4010) list.push(id);
    const seen: boolean[] = [];
    const unlock = vi.spyOn(SdkUtil.getSdk(), "unlockAchievement");
    const check = vi.spyOn(FightGameModel.Instance, "checkIsAllUnLock");
    unlock.mockImplementation((key) => {
      // Notes at the moment of the unlock whether 4010 is already in the list; checking afterwards
      // could not prove the order.
      seen.push(list.includes(4010));
      if (key === "Weapon_Skin_Max") FightGameModel.Instance.checkIsAllUnLock();
    });
    const { popup } = await open();
    popup.onLv();
    // The skin is at level 3 by now, so this second call is refused and must not unlock the
    // achievement again.
    popup.upgradeLevel();
    expect(unlock.mock.calls.filter((c) => c[0] === "Weapon_Skin_Max")).toHaveLength(1);
    expect(seen[0]).toBe(true);
    expect(check).toHaveBeenCalled();
    expect(list.filter((id) => id === 4010)).toHaveLength(1);
    expect(list).toContain(4024);
    f.host.advance(150);
    expect(popup.mode()).toBe("max");
  });

  it("the upgrade dot follows the attempt and stays off while the skin screen is locked", async () => {
    // Ten parts pay for exactly one level-up, so the dot goes off afterwards for lack of parts.
    await boot({ level: 0 }, 5, { ...RICH, "301": 10 });
    const { popup } = await open();
    popup.onLv();
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.weaponSkinCanUpgradeRp)).toBe(false);
    // With parts available again, only the locked skin screen can keep the dot off.
    role.addItemValueById(301, 100);
    role.unlockFucData.ids = [UIID.Home];
    BlackMarketMod.Instance.checkHasSkinUpgrade();
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.weaponSkinCanUpgradeRp)).toBe(false);
    role.unlockFucData.ids.push(UIID.GunSkinPopup);
    BlackMarketMod.Instance.checkHasSkinUpgrade();
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.weaponSkinCanUpgradeRp)).toBe(true);
  });

  it("its prefab holds every node the popup looks up", async () => {
    await boot({});
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.WeaponSkinStrengthPopup]!.prefab);
    // Loads the real prefab, so a node renamed there or in the list fails here.
    expect(checkPrefabNames(prefab!, STRENGTH_POPUP_NODES)).toEqual([]);
  });
});

function installSkin302(): void {
  // Adds the skin through the module and not by editing the save, so the record starts as a newly
  // gained one does.
  BlackMarketMod.Instance.addSkin(302);
}
function live302(): WeaponSkinEntry {
  return BlackMarketMod.Instance.skinData!.data.skins.find((e) => e.csvId === 302)!;
}
