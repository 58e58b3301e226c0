/*
 * Checks how SkinModel reads, changes and saves the skin record, in a save world booted anew
 * before each test. The setup silences console.warn and puts recorders in place of the SDK's
 * unlockAchievement and of HttpManager.report, so a test can read back what was asked for. The
 * model is taken from the booted world `w`, so it shares the role, message bus and red points that
 * the assertions look at. A test that edits the record directly calls doinit afterwards, because
 * the model holds its own worn id and row.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { bootSaveWorld, type SaveWorld, startUp } from "../test-support/saveFixtures";

let w: SaveWorld;
/**
 * The second argument is achiveList as it stood at the moment of the call, which lets a test check
 * the order of recording and unlocking.
 */
let unlock: Mock<(key: string, list: number[]) => void>;
let reports: unknown[][];

beforeEach(async () => {
  w = await bootSaveWorld();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  startUp(w, { answered: true, copy: null });
  unlock = vi.fn();
  vi.spyOn(w.SdkUtil.getSdk(), "unlockAchievement").mockImplementation((key: string) =>
    unlock(key, [...(w.role.getDataItem<number[]>("achiveList") ?? [])]),
  );
  reports = [];
  vi.spyOn(w.HttpManager, "report").mockImplementation((name, entries) => void reports.push([name, entries]));
});
afterEach(() => vi.restoreAllMocks());

const skins = () => w.SkinModel.Instance;

describe("SkinModel", () => {
  it("a new player owns and wears the classic skin, with its base stats and no bonus", () => {
    expect(skins().skinId).toBe(100);
    // Identity, not equality: the model pushes into this array, so it must be the record's own.
    expect(skins().list).toBe(w.role.skinData.list);
    expect([skins().attack, skins().hp, skins().speed]).toEqual([20, 300, 230]);
    expect(skins().getAttr()).toEqual({});
  });

  it.each([
    [101, { speed: 0.1 }],
    [102, { attack: 0.15 }],
    [103, { hp: 0.05 }],
    [104, { armor: 0.15 }],
    [105, { dropRate: 0.2 }],
  ])("skin %d worn gives the bonus %j by attribute name", (id, bonus) => {
    // Writing warId directly skips onWar, so doinit has to read the record again before skinId and
    // the row change.
    w.role.skinData.warId = id;
    skins().doinit();
    expect(skins().skinId).toBe(id);
    expect(skins().getAttr()).toEqual(bonus);
  });

  it("unlocking saves the new skin unworn, sends the event, lights the red point and reports it", () => {
    const sent: unknown[] = [];
    // A listener gets the event key first and the payload second; 5026 is the event unLockNewSkin
    // emits with the id.
    w.messageBus.on(5026, (_e: string, id: unknown) => sent.push(id));
    const save = vi.spyOn(w.role, "saveData");
    skins().unLockNewSkin(104);
    expect(w.role.skinData).toEqual({
      list: [
        { id: 100, isNew: false },
        { id: 104, isNew: true },
      ],
      warId: 100,
    });
    expect(skins().skinId).toBe(100);
    expect(save).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([104]);
    expect(w.RedPointCtrl.instance.getRpKeyState(12)).toBe(true);
    expect(reports).toEqual([["getskin", [{ Type: "skinId", Data: 104 }]]]);
  });

  it("unlocking an owned skin adds no second entry", () => {
    skins().unLockNewSkin(100);
    // The existing entry also keeps isNew false, so the red point stays off.
    expect(w.role.skinData.list).toEqual([{ id: 100, isNew: false }]);
    expect(w.RedPointCtrl.instance.getRpKeyState(12)).toBe(false);
  });

  it("the last of the six skins records 4005 before it asks for Skin_Collector, once", () => {
    // With the classic skin these make five of six rows owned, so the test over all table rows
    // still fails.
    for (const id of [101, 102, 103, 104]) skins().unLockNewSkin(id);
    expect(unlock).not.toHaveBeenCalled();
    skins().unLockNewSkin(105);
    // The repeated call finds 4005 already in achiveList and skips the unlock.
    skins().unLockNewSkin(105);
    expect(unlock.mock.calls).toEqual([["Skin_Collector", [4005]]]);
    expect(w.role.getDataItem("achiveList")).toEqual([4005]);
  });

  it("4005 as the last missing achievement is recorded in time for the all-achievements check to add 4024", () => {
    // Brings back the real unlockAchievement, since its follow-up check is what adds 4024.
    vi.mocked(w.SdkUtil.getSdk().unlockAchievement).mockRestore();
    // 23 ids from 4001 to 4023, less 4005, leave 22 already achieved.
    const others = Array.from({ length: 23 }, (_, i) => 4001 + i).filter((id) => id !== 4005);
    w.role.setDataItem("achiveList", others);
    for (const id of [101, 102, 103, 104, 105]) skins().unLockNewSkin(id);
    const list = w.role.getDataItem<number[]>("achiveList")!;
    expect(list.slice(-2)).toEqual([4005, 4024]);
    expect(list.filter((id) => id === 4005)).toHaveLength(1);
  });

  it("wearing a skin saves it and sends SKIN_WAR_UPDATE", () => {
    const sent: unknown[] = [];
    w.messageBus.on(5027, (_e: string, id: unknown) => sent.push(id));
    skins().onWar(102);
    expect([w.role.skinData.warId, skins().skinId, skins().getAttr()]).toEqual([102, 102, { attack: 0.15 }]);
    expect(sent).toEqual([102]);
  });

  it("a worn skin without a table row wears the classic skin, with a console line", () => {
    // 999 is a number, so it passes bindRecord; the row lookup in doinit is what replaces it with
    // 100.
    w.role.skinData.warId = 999;
    skins().doinit();
    expect([skins().skinId, w.role.skinData.warId]).toEqual([100, 100]);
    expect([skins().attack, skins().hp, skins().speed]).toEqual([20, 300, 230]);
    expect(skins().getAttr()).toEqual({});
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("warId 999 has no row"));
  });

  it("unlocking an id without a skin row records nothing, with a console line", () => {
    const saves = vi.spyOn(w.role, "saveData");
    // The row test returns before the push, so neither the list nor the save is touched.
    skins().unLockNewSkin(106);
    expect(skins().list.map((e) => e.id)).toEqual([100]);
    expect(saves).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("unLockNewSkin 106: no row"));
  });
});
