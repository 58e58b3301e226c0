/*
 * Opens the map screen in a headless fixture with the shipped tables and checks what it shows, how
 * it answers taps and what it leaves in the save. `openMap` installs a save and the current arena,
 * opens the screen and waits for it to settle; the small helpers then look nodes up by name in the
 * open screen. Role, fight model and message bus are singletons that outlive a test, so the hooks
 * around each test reset them. `saveData` is stubbed, which lets the tests count saves while
 * `setDataItem` still changes the role's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ArenaRecord, CommonEventType, cookieKey, TaskType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { RichText } from "../platform/render/RichText";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { TaskMod } from "../shop/TaskMod";
import { freshRole } from "../test-support/freshRole";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { GameMapItem } from "./GameMapItem";
import { GameMapModel } from "./GameMapModel";
import { GameMapView } from "./GameMapView";

let f: ScreenFixture;
const fight = FightGameModel.Instance;
const role = RoleModel.Instance;
/**
 * The order matters to `item`, which finds an area at index id − 902.
 */
const AREAS = [902, 903, 904, 905, 906, 907, 908, 909];

/** A save's arena records: every area locked and unwon but those given. */
function arenas(over: Record<number, Partial<ArenaRecord>> = {}): Record<string, ArenaRecord> {
  const out: Record<string, ArenaRecord> = {};
  // 910 gets a record too, though the map has no item for it; it stays locked unless a test opens
  // it, so it does not become the suggestion.
  for (const id of [...AREAS, 910]) {
    // The spread comes last, so a test's values replace the defaults. A test that names only
    // `winNum` for 904 would still find it unlocked.
    out[id] = { winNum: 0, isUnlock: id === 904, bossShow: false, ...over[id] };
  }
  return out;
}

async function openMap(arena: number, records = arenas(), keys: Record<string, unknown> = {}) {
  freshRole({ [cookieKey.ARENADATA]: records, [cookieKey.ARENAID]: arena, ...keys });
  // The view takes its current arena from the fight model and not from the save, so this must be
  // set before the screen opens.
  fight.arenaId = arena;
  await f.screens.open(UIID.GameMap);
  await f.settle();
  return f.screens.get(UIID.GameMap)!.getComponent(GameMapView)!;
}

async function reopen(arena: number) {
  // Removing the screen first makes the next open run the whole opening again. The role is left as
  // it is, so whatever the first opening wrote is what the second one reads.
  f.screens.remove(UIID.GameMap);
  fight.arenaId = arena;
  await f.screens.open(UIID.GameMap);
  await f.settle();
  return f.screens.get(UIID.GameMap)!.getComponent(GameMapView)!;
}

const mapNode = (name: string) => findByName(f.screens.get(UIID.GameMap)!, name)!;
const text = (node: Node | null) => node?.getComponent(Label)?.string;
/**
 * For example, 904 is `areaList[2]`.
 */
const item = (v: GameMapView, id: number) => v.areaList[id - 902]!;
const child = (i: GameMapItem | Node, name: string) =>
  (i instanceof GameMapItem ? i.node : i).getChildByName(name)!;
/**
 * Counts the active children, since a row can hold more star nodes than it shows.
 */
const shownStars = (row: Node) => row.children.filter((s) => s.active).length;
const select = (name: string) => findByName(mapNode("selectPanel"), name)!;
const icons = (i: GameMapItem) => [child(i, "icon1").active, child(i, "icon2").active];

beforeEach(async () => {
  f = await bootScreens();
  loadShippedTables();
  // A plain stub, so no test writes a real save; calls made by the opening itself are recorded as
  // well.
  vi.spyOn(role, "saveData").mockImplementation(() => {});
  fight.isPause = false;
});
afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
  messageBus.clear();
  // Back to undefined, which the view treats as the home base.
  fight.arenaId = undefined;
});

describe("GameMapView launch", () => {
  it("two launches count, mark and save each run and hand over to the battle screen", async () => {
    const tasks = vi.spyOn(TaskMod.instance, "updTaskBuyType");
    const enter = vi.spyOn(fight, "enterGame");
    const v = await openMap(904, arenas({ 903: { isUnlock: true } }), { [cookieKey.ENTERNUM]: 4 });
    const opens: unknown[] = [];
    // With `open` replaced, the hand-over is only recorded and the map stays up, so the same view
    // can launch a second time.
    const open = vi.spyOn(f.screens, "open").mockImplementation(async (id, params) => {
      opens.push([id, params]);
      return null;
    });
    const saves = role.saveData as unknown as { mock: { calls: unknown[] } };
    // Saves made while the map opened are taken off below, leaving those of the two launches.
    const before = saves.mock.calls.length;
    v.onBattle();
    // The flag still stands on 904 after the first launch, so 903 counts as a new choice and is
    // accepted.
    v.onAreaClick(item(v, 903));
    v.onBattle();
    open.mockRestore();
    // The counter goes from 4 to 6, one per launch. The area list starts absent and takes both ids
    // in launch order. Two saves for two launches show that the many changes of a launch share one
    // save.
    expect({
      enterNum: role.getDataItem(cookieKey.ENTERNUM),
      firstEnter: role.getDataItem(cookieKey.FIRSTENTER),
      arenaList: role.getDataItem(cookieKey.ARENALIST),
      fightTsettlement: role.getDataItem(cookieKey.FIGHTTSETTLEMENT),
      reliveNum: role.getDataItem(cookieKey.RELIVENUN),
      arenaId: [fight.arenaId, role.getDataItem(cookieKey.ARENAID)],
      saves: saves.mock.calls.length - before,
      consumeStrength: tasks.mock.calls.filter((c) => c[0] === TaskType.consumeStrength).length,
      enterGame: enter.mock.calls.length,
      opens,
    }).toEqual({
      enterNum: 6,
      firstEnter: 1,
      arenaList: [904, 903],
      fightTsettlement: 1,
      reliveNum: 0,
      arenaId: [903, 903],
      saves: 2,
      consumeStrength: 2,
      enterGame: 2,
      opens: [
        [UIID.SwitchScencePopup, { closeIds: [UIID.GameMap], openId: UIID.FightGame }],
        [UIID.SwitchScencePopup, { closeIds: [UIID.GameMap], openId: UIID.FightGame }],
      ],
    });
  });

  it("a launch at the home base is refused and changes nothing", async () => {
    const v = await openMap(901);
    // The count is taken after opening, so a save made by the refused launch would show as a
    // difference.
    const saves = vi.mocked(role.saveData).mock.calls.length;
    v.onBattle();
    expect(f.screens.shownToasts.at(-1)).toBe("请选择区域!");
    expect(vi.mocked(role.saveData).mock.calls.length).toBe(saves);
    expect(role.getDataItem(cookieKey.ENTERNUM)).toBeUndefined();
    expect(text(mapNode("txtBattle"))).toBe("请选择区域");
  });

  it("an arena already launched runs no achievement check; the eighth distinct area awards 4013 once", async () => {
    const unlock = vi.spyOn(SdkUtil.getSdk(), "unlockAchievement");
    const check = vi.spyOn(GameMapModel.Instance, "checkAllExplore");
    // Seven of the eight areas are listed already, 904 among them, so launching 904 adds nothing
    // and the check is skipped.
    const v = await openMap(904, arenas(), { [cookieKey.ARENALIST]: [902, 903, 904, 905, 906, 907, 908] });
    v.onBattle();
    expect(check).not.toHaveBeenCalled();
    // Set directly instead of by a tap: 909 is locked in this save, and `onBattle` looks at
    // nothing but `curId`.
    v.curId = 909;
    v.onBattle();
    // Set once more so that the third launch is for 909 again, which by now is listed; the check
    // count therefore stays at one.
    v.curId = 909;
    v.onBattle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(role.getDataItem(cookieKey.ACHIVELIST)).toEqual([4013]);
    expect(unlock.mock.calls).toEqual([["Explored_All_Maps"]]);
    // Called past the view's own condition, the model returns early because 4013 is already in the
    // achievement list.
    GameMapModel.Instance.checkAllExplore();
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it("back leaves for the home screen at the home base, saved", async () => {
    const v = await openMap(905, arenas({ 905: { isUnlock: true, winNum: 1 } }));
    v.onBack();
    await f.settle();
    expect(f.screens.has(UIID.GameMap)).toBe(false);
    expect(f.screens.has(UIID.Home)).toBe(true);
    // Both places must agree: the fight model drives the next opening, the save the next session.
    expect([fight.arenaId, role.getDataItem(cookieKey.ARENAID)]).toEqual([901, 901]);
    expect(role.saveData).toHaveBeenCalled();
  });
});

describe("GameMapView opening", () => {
  it("a new save at home suggests 禁闭区 with one star and no guards; the rest is dark and locked", async () => {
    const v = await openMap(901);
    // 904 is the only unlocked record, so its row is the one suggested.
    expect(text(mapNode("txtSuggestTitle"))).toBe("建议你前往禁闭区");
    expect(text(mapNode("txtSuggestDes"))).toBe("听闻在禁闭区好像有人员在呼救，你碰到的话记得施以援手。");
    expect(mapNode("selectPanel").active).toBe(false);
    const i904 = item(v, 904);
    expect(shownStars(child(child(i904, "shouyiNode"), "gainNode"))).toBe(1);
    expect(child(i904, "shouyiNode").width).toBe(100);
    expect(icons(i904)).toEqual([false, false]);
    for (const id of AREAS.filter((a) => a !== 904)) {
      expect([id, child(item(v, id), "lock").active, child(item(v, id), "black").active]).toEqual([
        id,
        true,
        true,
      ]);
    }
    // 901 − 902 is index −1, which holds no item, so the flag falls back to the home item.
    expect(v.curArea).toBe(v.homeNode);
  });

  it("the first win in 904: selected as 困难 with the boss line, the boss shown once, 903 opened", async () => {
    // One win with `bossShow` still false is the one state in which the introduction appears.
    const v = await openMap(904, arenas({ 904: { winNum: 1, isUnlock: true } }));
    expect(text(select("txtName"))).toBe("禁闭区");
    expect(text(select("txtDiff"))).toBe("(困难)");
    // The label carries the plain text, the rich text the coloured one; 1 win is tier 1 and takes
    // the second colour.
    expect(select("txtDiff").getComponent(RichText)!.string).toContain("<color=#f7c640>困难</color>");
    expect(shownStars(select("selectStars"))).toBe(2);
    expect(select("bossNode").active).toBe(true);
    expect(text(select("txtBoss"))).toBe("BOSS： 禁闭区经理x1");
    expect(text(select("txtBossName"))).toBe("禁闭区经理");
    expect(text(mapNode("txtBattle"))).toBe("进入");
    // The introduction, the tall boss stood 774 px high and mirrored.
    expect(mapNode("bossMask").active).toBe(true);
    expect(text(mapNode("txtBossDes"))).toBe("进了禁闭区还想跑？子弹可不长眼睛！");
    const figure = mapNode("bossRole").getChildByName("spine")!;
    // The figure is scaled by 774 over the skeleton's own height, so the result is 774 whatever
    // that height is.
    expect(figure.height).toBeCloseTo(774);
    expect(figure.scaleX).toBeLessThan(0);
    // 903 opens now, shaking and fading; its stars wait for the next opening.
    const i903 = item(v, 903);
    // The opening itself writes the unlock into the role's record, because the area before it has
    // a win.
    expect(role.arenaData[903]!.isUnlock).toBe(true);
    expect(child(i903, "shouyiNode").active).toBe(false);
    // Enough frames for the shaking and fading to end, so the lock must be back at angle 0 and
    // fully transparent.
    f.host.frames(200);
    expect(child(i903, "lock").opacity).toBe(0);
    expect(child(i903, "lock").angle).toBe(0);
    tap(f.host, mapNode("bossMask"));
    expect(mapNode("bossMask").active).toBe(false);
    // The record is marked by the tap, not by showing the boss.
    expect(role.arenaData[904]!.bossShow).toBe(true);
    // The second opening finds `bossShow` set and 903 already unlocked, so neither the
    // introduction nor the unlock animation is played again.
    const again = await reopen(904);
    expect(mapNode("bossMask").active).toBe(false);
    expect(child(item(again, 903), "shouyiNode").active).toBe(true);
    expect(child(item(again, 903), "lock").active).toBe(false);
  });

  it.each([
    ["903 and 902 newest", { 903: { isUnlock: true }, 902: { isUnlock: true } }, "禁闭区"],
    ["905 open", { 903: { isUnlock: true }, 902: { isUnlock: true }, 905: { isUnlock: true } }, "安保中心"],
  ])("the suggestion follows ids (%s)", async (_case, over, name) => {
    // Opening 903 and 902 does not change the suggestion, because 904 has the higher id; 905 then
    // overtakes it.
    await openMap(901, arenas(over));
    expect(text(mapNode("txtSuggestTitle"))).toBe(`建议你前往${name}`);
  });

  it.each([2, 5])("908 at %i wins shows five stars", async (wins) => {
    const v = await openMap(901, arenas({ 908: { isUnlock: true, winNum: wins } }));
    // Both counts give five stars, so further wins past the second add none here.
    expect(shownStars(child(child(item(v, 908), "shouyiNode"), "gainNode"))).toBe(5);
    expect(child(item(v, 908), "shouyiNode").width).toBe(265);
  });

  it("a boss area at three wins shows both guards, wandering and breathing, and a boss line ending in x2", async () => {
    const v = await openMap(905, arenas({ 905: { isUnlock: true, winNum: 3, bossShow: true } }));
    expect(icons(item(v, 905))).toEqual([true, true]);
    // Three wins print x2: the number in the line stops at two.
    expect(text(select("txtBoss"))).toBe("BOSS： 大胃袋x2");
    const icon = child(item(v, 905), "icon1");
    expect([icon.x, icon.y]).toEqual([-189, -10]);
    // The icon has to have left its starting point to the right by then, which shows the
    // wandering, while its scale stays near 0.6.
    f.host.frames(100);
    expect(icon.x).toBeGreaterThan(-189);
    expect(icon.scaleX).toBeCloseTo(0.6, 1);
  });

  it("a tap on the flag's area after choosing another keeps the other choice", async () => {
    const v = await openMap(
      904,
      arenas({ 903: { isUnlock: true }, 904: { isUnlock: true, winNum: 2, bossShow: true } }),
    );
    // Tapping through the host runs the map's own hit test as well as the selection, unlike a
    // direct call of `onAreaClick`.
    tap(f.host, item(v, 903).node);
    expect(v.curId).toBe(903);
    expect(mapNode("arrowNode").active).toBe(true);
    // 904 is where the flag stands, and the view ignores a choice of that item, so the panel still
    // describes 903.
    tap(f.host, item(v, 904).node);
    expect(v.curId).toBe(903);
    expect(text(select("txtName"))).toBe("监控室");
  });

  it("a tap on a locked area names the area to win first and keeps the selection", async () => {
    const v = await openMap(904, arenas({ 904: { isUnlock: true, winNum: 2, bossShow: true } }));
    tap(f.host, item(v, 902).node);
    // 902 waits for a win in 903, so the toast names 903's area and not the tapped one.
    expect(f.screens.shownToasts.at(-1)).toBe("通关监控室才能前往。");
    expect(v.curId).toBe(904);
    expect(text(select("txtName"))).toBe("禁闭区");
  });

  it("at home a tap on an open area selects it and swaps the suggestion for the selection", async () => {
    const v = await openMap(901);
    tap(f.host, item(v, 904).node);
    expect(v.curId).toBe(904);
    // The opening at home shows the suggestion; the tap has to swap the two panels, or both would
    // overlap.
    expect([mapNode("suggestPanel").active, mapNode("selectPanel").active]).toEqual([false, true]);
    expect(text(mapNode("txtBattle"))).toBe("进入");
    expect(mapNode("txtTips").active).toBe(false);
  });

  it("an area without a record stays hidden with a console line and the map works on", async () => {
    const records = arenas();
    // Deleted after building, since `arenas` gives a record to each area.
    delete (records as Record<string, unknown>)["906"];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const v = await openMap(901, records);
    expect(item(v, 906).node.active).toBe(false);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("arena 906 has no ArenaRecord"))).toBe(true);
    // The tap's search runs from the last area down and has to pass 906 on its way to 904, so it
    // also proves that the unusable item is skipped.
    tap(f.host, item(v, 904).node);
    expect(v.curId).toBe(904);
  });
});

describe("GameMapView guide hooks", () => {
  it("step 1003 open selects 禁闭区 and offers the enter button; its end is reported as new8", async () => {
    const v = await openMap(901);
    const registe = vi.spyOn(GuidModel.instance, "registeGuid");
    const report = vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    // Reports any step but 1003 as done, which makes 1002 done and 1003 open, the pair the view
    // waits for.
    vi.spyOn(GuidModel.instance, "guideIsDone").mockImplementation((id) => id !== 1003);
    messageBus.emit(CommonEventType.GUIDE_CUR_UPDATE);
    expect(v.curId).toBe(904);
    // The spy was set after opening, so it sees the enter button offered by the update.
    expect(registe.mock.calls.map(([id, s]) => [id, s.node.name])).toEqual([[3, "btnBattle"]]);
    messageBus.emit(CommonEventType.GUIDE_COMPLETE, 1003);
    // Only the field types are compared, as the uid and time values depend on the session.
    expect(report.mock.calls.map((c) => [c[0], c[1].map((e: { Type: string }) => e.Type)])).toEqual([
      ["new8", ["uid", "time"]],
    ]);
  });
});
