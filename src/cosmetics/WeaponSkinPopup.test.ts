/*
 * Runs the weapon-skin screen and its selling popup against a booted shop fixture, driving them by
 * taps, direct selections and bus messages. Each test first calls `boot` with the skins and
 * weapons its player owns, then usually `open`, which returns the screen's node and view. Results
 * are read from three places: the text and visibility of nodes, the live skin record, and what was
 * really stored. The fixture is shared by all helpers, replaced by every `boot` and disposed after
 * each test, so nothing may use it before `boot`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonEventType, cookieKey } from "../data/Definition";
import {
  createDefaultEquipSave,
  creatWeaponSkinSave,
  RoleModel,
  type WeaponSkinSave,
} from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { UIConfigData, UIID } from "../shell/UIID";
import { CongratulationsPopup } from "../shop/CongratulationsPopup";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { BlackMarketMod } from "./BlackMarketMod";
import { SKIN_SHELL_NODES } from "./SkinShellPopup";
import { WEAPON_SKIN_POPUP_NODES, WeaponSkinPopup } from "./WeaponSkinPopup";
import { WeaponSkinStrengthMod } from "./WeaponSkinStrengthMod";
import { WuqiSkinItem } from "./WuqiSkinItem";

let f: ShopFixture;
const role = RoleModel.Instance;

interface Player {
  /** Extra skins: [csvId, wuqiId, copies, worn]. */
  skins?: [number, number, number, boolean][];
  /** Weapon rows owned, the first one worn. */
  weapons?: number[];
}

async function boot(p: Player = {}): Promise<void> {
  const skins = creatWeaponSkinSave();
  for (const [csvId, wuqiId, num, worn] of p.skins ?? []) {
    // Keeps one worn entry per weapon: a worn extra skin first takes the mark from the weapon's
    // other entries.
    if (worn) for (const e of skins.data.skins) if (e.wuqiId === wuqiId) e.isWear = false;
    // A skin lives in two lists: `items` counts its copies, while `skins` holds its worn, new and
    // strengthening state. Both need an entry.
    skins.data.items.push({ csvId, wuqiId, num });
    skins.data.skins.push({ csvId, wuqiId, stage: 0, level: 0, bonusRate: 0, isWear: worn, isNew: true });
  }
  const equip = createDefaultEquipSave();
  // The starting stick, a weapon without skins, worn unless a skinnable weapon is.
  equip.bag.items.push({ onlyId: 1, csvId: 1801 });
  // Slot "1" holds the `onlyId` of a bag item, not a row id. The first weapon given overrides it
  // with 10, and numbering from 10 keeps clear of the stick's 1.
  equip.wear["1"] = 1;
  (p.weapons ?? []).forEach((csvId, i) => {
    equip.bag.items.push({ onlyId: 10 + i, csvId });
    if (i === 0) equip.wear["1"] = 10;
  });
  // Item 503 starts at 0, so the balance after a sale is exactly what the sales have paid.
  f = await bootShop({
    [cookieKey.WEAPONSKINDATA]: skins,
    [cookieKey.EQUIPDDATA]: equip,
    [cookieKey.ITEMDIC]: { "503": 0 },
    [cookieKey.UNLOCKFUCDATA]: { ids: [UIID.Home, UIID.GunSkinPopup] },
  });
  WeaponSkinStrengthMod.Instance.doinit();
}

async function open(): Promise<{ node: Node; view: WeaponSkinPopup }> {
  const node = await f.screens.open(UIID.GunSkinPopup);
  await f.settle();
  // The fixture's log lines serve as the failure message, which shows why the screen did not open.
  expect(node, f.lines.join("\n")).not.toBeNull();
  f.host.advance(600);
  return { node: node!, view: node!.getComponent(WeaponSkinPopup)! };
}

const text = (root: Node, name: string) => findByName(root, name)?.getComponent(Label)?.string;
const cell = (root: Node, id: number) => findByName(root, `skin${id}`)!.getComponent(WuqiSkinItem)!;
const record = (): WeaponSkinSave => BlackMarketMod.Instance.skinData!;
/**
 * Reads what was written to storage, whereas `record` returns the object in memory; a change that
 * was never saved shows up only here.
 */
const storedSkins = () => (f.stored().weaponSkinData as WeaponSkinSave).data;
function cellView(root: Node, id: number) {
  const c = findByName(root, `skin${id}`)!;
  return {
    count: text(c, "txtLv"),
    first: text(c, "btn1Txt"),
    sell: findByName(c, "btn2")!.active,
    mask: findByName(c, "mask")!.active,
    dot: findByName(c, "rp")!.active,
  };
}

afterEach(() => f.dispose());

describe("the weapon-skin screen", () => {
  it("a new player wearing the stick opens on 2611 with the base skin 320: five rows of 0, no strengthening", async () => {
    await boot();
    const { node, view } = await open();
    expect([view.wuqiId, view.skinId, text(node, "txtName")]).toEqual([2611, 320, "AKM突击步枪"]);
    const rows = node
      .getChildByPath("attrPanel/attrs")!
      .children.map((r) => [text(r, "txtName"), text(r, "txtValue")]);
    expect(rows).toEqual([
      ["攻击力", "0"],
      ["攻速", "0"],
      ["攻击范围", "0"],
      ["护甲", "0"],
      ["血量", "0"],
    ]);
    // Nine weapon cells, and just the first is selected.
    expect(view.weaponCells.map((c) => c.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // The first tap tries to strengthen the base skin and the second, after the selection moves to
    // 302, a skin the player lacks. The toasts pile up in order, so one check covers both
    // refusals.
    tap(f.host, findByName(node, "btnStrength")!);
    view.selectSkin(302);
    tap(f.host, findByName(node, "btnStrength")!);
    expect(f.screens.shownToasts).toEqual(["初始皮肤不能强化！", "皮肤未获得！"]);
  });

  it("opens on the worn weapon when it wears a skin", async () => {
    await boot({ weapons: [2701], skins: [[311, 2701, 1, true]] });
    const { view } = await open();
    expect([view.wuqiId, view.skinId]).toEqual([2701, 311]);
    // The worn skin does not move to the front: 311 is worn, yet listed last.
    expect(view.skinCells.map((c) => c.row!.id)).toEqual([323, 305, 311]);
  });

  it("the five cases of a cell", async () => {
    await boot({
      weapons: [2701],
      skins: [
        [311, 2701, 3, false],
        [305, 2701, 1, false],
        [314, 2791, 2, false],
      ],
    });
    const { node, view } = await open();
    // With the weapon owned, the worn base skin has one copy and nothing to sell, while the three
    // copies of 311 offer both switching and selling.
    expect([cellView(node, 323), cellView(node, 311)]).toEqual([
      { count: "1", first: "使用中", sell: false, mask: false, dot: false },
      { count: "3", first: "切换", sell: true, mask: false, dot: true },
    ]);
    // This weapon is not owned. Its base skin is therefore masked like any skin never obtained,
    // but 314, held in two copies, still counts as obtained and can be sold.
    view.selectWeapon(2791, 308);
    expect([cellView(node, 326), cellView(node, 308), cellView(node, 314)]).toEqual([
      { count: "0", first: "未获得", sell: false, mask: true, dot: false },
      { count: "0", first: "未获得", sell: false, mask: true, dot: false },
      { count: "2", first: "已获得", sell: true, mask: false, dot: true },
    ]);
  });

  it("wearing saves first, then sends its three events in order, leaving one worn entry per weapon", async () => {
    await boot({ weapons: [2701], skins: [[311, 2701, 1, false]] });
    const { node, view } = await open();
    const order: string[] = [];
    const save = vi.spyOn(BlackMarketMod.Instance, "saveData").mockImplementation(function (
      this: BlackMarketMod,
    ) {
      order.push("save");
      role.setDataItem(cookieKey.WEAPONSKINDATA, this.skinData);
      role.saveData();
    });
    // A bare object serves as the listeners' owner, so `offAll` removes these three and leaves the
    // screen's own alone.
    const spy = {};
    for (const [name, ev] of [
      ["switch", CommonEventType.WEAPONSKIN_SWITCH_UPDATE],
      ["skin", CommonEventType.WEAPONSKIN_SELECT_SKIN_UPDATE],
      ["wuqi", CommonEventType.WEAPONSKIN_SELECT_WUQI_UPDATE],
    ] as const)
      messageBus.on(ev, (_k: string, ...args: unknown[]) => order.push(`${name}:${args.join(",")}`), spy);
    tap(f.host, findByName(findByName(node, "skin311")!, "btn1")!);
    messageBus.offAll(spy);
    // Each event is noted with its arguments, so "wuqi:" with nothing after the colon means that
    // it was sent without any.
    expect(order).toEqual(["save", "switch:true", "skin:311,2701", "wuqi:"]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(view.skinId).toBe(311);
    // Runs over all nine weapons, so it also catches a change that strips the worn entry from a
    // weapon nobody tapped.
    for (const wuqiId of [2611, 2641, 2671, 2701, 2731, 2761, 2791, 2821, 2851])
      expect(storedSkins().skins.filter((e) => e.wuqiId === wuqiId && e.isWear)).toHaveLength(1);
    // Wearing also clears the new mark, which `boot` sets on every extra skin.
    expect(storedSkins().skins.find((e) => e.csvId === 311)).toMatchObject({ isWear: true, isNew: false });
  });

  it("a drawn skin is worn without its weapon and shows 已获得; a base skin without its weapon is refused", async () => {
    await boot({ skins: [[317, 2791, 1, false]] });
    const { node, view } = await open();
    view.selectWeapon(2791, 308);
    f.host.advance(600);
    tap(f.host, findByName(node, "skin317")!);
    expect(WeaponSkinStrengthMod.Instance.getWearSkin(2791)?.csvId).toBe(317);
    expect(cellView(node, 317).first).toBe("已获得");
    tap(f.host, findByName(node, "skin326")!);
    expect(f.screens.shownToasts).toEqual(["拥有该武器后解锁本皮肤"]);
    // The refused tap must not have taken the worn mark from 317.
    expect(WeaponSkinStrengthMod.Instance.getWearSkin(2791)?.csvId).toBe(317);
  });

  it("tapping the worn skin saves nothing", async () => {
    await boot({ weapons: [2611] });
    const { node } = await open();
    // Watched only from here on, so saves made while booting or opening do not count.
    const save = vi.spyOn(role, "saveData");
    tap(f.host, findByName(node, "skin320")!);
    expect(save).not.toHaveBeenCalled();
  });

  it("during the guide the first button of 302 is step 23's target, and completing 1023 reports new11", async () => {
    await boot({ skins: [[302, 2611, 1, false]] });
    // Set before the screen opens, so that the guide is already pending while the cells are built.
    GuidModel.instance.restGuids = [1023, 1024];
    const { node } = await open();
    const btn = findByName(findByName(node, "skin302")!, "btn1");
    expect(GuidModel.instance.getSprById(23)?.node).toBe(btn);
    messageBus.emit(CommonEventType.GUIDE_COMPLETE, 1023);
    // `vi.mocked` only changes the type, so `report` must already be a mock here. Filtering by
    // event name leaves other reports out of the count.
    expect(vi.mocked(HttpManager.report).mock.calls.filter((c) => c[0] === "new11")).toHaveLength(1);
  });

  it("switching weapons drops the old skin cells, which no longer react", async () => {
    await boot({ weapons: [2611] });
    const { node, view } = await open();
    // Held from before the switch, since the cell can no longer be found through the screen
    // afterwards.
    const old = cell(node, 320);
    const refresh = vi.spyOn(old, "refreshState");
    view.selectWeapon(2641, 303);
    messageBus.emit(CommonEventType.WEAPONSKIN_SHELL);
    expect(refresh).not.toHaveBeenCalled();
    // The list now holds just the skins of weapon 2641.
    expect(view.skinCells.map((c) => c.row!.id)).toEqual([321, 303]);
  });
});

describe("selling spare copies", () => {
  it("three copies and two sales leave one, each adding 600 once; the popup only shows them", async () => {
    await boot({ weapons: [2701], skins: [[311, 2701, 3, false]] });
    const { node } = await open();
    // The first sale takes the copies from 3 to 2 and the balance to 600; the second leaves 1 copy
    // and 1200.
    for (let sale = 1; sale <= 2; sale++) {
      tap(f.host, findByName(findByName(node, "skin311")!, "btn2")!);
      await f.settle();
      f.host.advance(600);
      const shell = f.screens.get(UIID.SkinShellPopup)!;
      expect(text(shell, "txtNum")).toBe("600");
      tap(f.host, findByName(shell, "btnSure")!);
      await f.settle();
      expect(role.getItemValueByType(503)).toBe(600 * sale);
      // Storage is checked while the reward popup is still open, which shows that the sale itself
      // pays and saves.
      expect((f.stored().itemDic as Record<string, number>)["503"]).toBe(600 * sale);
      const reward = f.screens.get(UIID.CongratulationsPopup);
      expect(reward?.getComponent(CongratulationsPopup)).toBeTruthy();
      f.screens.remove(UIID.CongratulationsPopup);
      await f.settle();
      f.host.advance(2000);
      // The balance is the same after the popup has gone and time has passed, so showing the
      // reward did not pay it again.
      expect(role.getItemValueByType(503)).toBe(600 * sale);
    }
    expect(record().data.items.find((s) => s.csvId === 311)!.num).toBe(1);
    // The last copy cannot be sold, so its button is gone.
    expect(cellView(node, 311).sell).toBe(false);
  });

  it("a double confirm sells once", async () => {
    await boot({ weapons: [2701], skins: [[311, 2701, 2, false]] });
    const { node } = await open();
    tap(f.host, findByName(findByName(node, "skin311")!, "btn2")!);
    await f.settle();
    f.host.advance(600);
    const shell = f.screens.get(UIID.SkinShellPopup)!;
    const sure = findByName(shell, "btnSure")!;
    tap(f.host, sure);
    // Nothing settles between the two taps, so the second arrives while the first confirm may
    // still be in progress. Selling twice would leave 0 copies and 1200.
    tap(f.host, sure);
    await f.settle();
    expect(record().data.items.find((s) => s.csvId === 311)!.num).toBe(1);
    expect(role.getItemValueByType(503)).toBe(600);
  });

  it("their prefabs hold every node the views look up", async () => {
    await boot();
    for (const [id, names] of [
      [UIID.GunSkinPopup, WEAPON_SKIN_POPUP_NODES],
      [UIID.SkinShellPopup, SKIN_SHELL_NODES],
    ] as const) {
      const prefab = await resLoader.loadPrefab(UIConfigData[id]!.prefab);
      // The views find nodes by name, which type checking cannot verify against a prefab; the
      // expected result is an empty list of problems.
      expect(checkPrefabNames(prefab!, names)).toEqual([]);
    }
  });
});
