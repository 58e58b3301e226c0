/*
 * Drives the supply popup through booted screens: home is opened with the offer flag set, its
 * button is tapped, and the tests then press the popup's own buttons. They cover the layout of the
 * six cells, the payment after a watched video and the refusal of another answer. The fixture,
 * role and screens are rebuilt before each test, so the helpers look nodes up at call time instead
 * of keeping them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { SUPPLY_REWARDS } from "./SupplyPopup";

let f: ScreenFixture;
const role = RoleModel.Instance;
const owned = () => EquipMode.Instance.getBagList().map((p) => p.csvId);
const supplyNode = (name: string) => findByName(f.screens.get(UIID.SupplyPopup)!, name)!;
const homeNode = (name: string) => findByName(f.screens.get(UIID.Home)!, name)!;

beforeEach(async () => {
  f = await bootScreens();
  loadShippedTables();
  // The flag value 1 is the standing offer; `onSure` turns exactly this value into 0.
  freshRole({ [cookieKey.ISSHOWASUPPLY]: 1, [cookieKey.GUIDELIST]: [1105], [cookieKey.ENTERNUM]: 1 });
  GuidModel.instance.init();
  EquipMode.Instance.doinit();
  FightGameModel.Instance.arenaId = 901;
  await f.screens.open(UIID.Home);
  await f.settle();
  tap(f.host, homeNode("btnBugei"));
  await f.settle();
  // The pop-in has to be over before the scales are read: the sixth cell waits 0.25 s and then
  // grows for 0.15 s, ending at 0.4 s.
  f.host.frames(50);
});
afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
  messageBus.clear();
});

describe("SupplyPopup", () => {
  it("shows the six pieces with their names, popped in one after another", () => {
    const cells = supplyNode("items").children;
    expect(cells).toHaveLength(6);
    expect(cells.every((c) => c.scaleX === 1)).toBe(true);
    expect(cells[0]!.getChildByName("txtName")!.getComponent(Label)!.string.length).toBeGreaterThan(0);
    expect(supplyNode("txtDes1").getComponent(Label)!.string).toBe("前路危机四伏，收下这份补给，");
  });

  it("a watched video pays the pieces and ends the offer in the save of the answer, the reward popup still open", () => {
    // Each save adds a snapshot of the flag and the owned pieces at that moment, which shows
    // whether both changes went into the same save.
    const atSave: Array<[unknown, number[]]> = [];
    vi.spyOn(role, "saveData").mockImplementation(() => {
      atSave.push([role.getDataItem(cookieKey.ISSHOWASUPPLY), owned()]);
    });
    const reports = vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    tap(f.host, supplyNode("btnSure"));
    const ids = SUPPLY_REWARDS.map((e) => e[0]);
    // One single save must hold both the cleared flag and all six pieces; two saves with half each
    // would not pass.
    expect(atSave.some(([flag, pieces]) => flag === 0 && ids.every((id) => pieces.includes(id)))).toBe(true);
    // The entries are flattened to id, count, id, count, so `[2611, 1], [1981, 1]` becomes
    // `2611,1,1981,1`.
    expect(reports.mock.calls.find((c) => c[0] === "ad_video_click")?.[1]).toEqual([
      { Type: "videoID", Data: "video17" },
      { Type: "videorewards", Data: "2611,1,1981,1,3061,1,3427,1,3619,1,4159,1" },
    ]);
    expect(reports.mock.calls.some((c) => c[0] === "video17")).toBe(true);
    expect(f.screens.has(UIID.SupplyPopup)).toBe(false);
    expect(f.screens.has(UIID.CongratulationsPopup)).toBe(true);
    expect(homeNode("btnBugei").active).toBe(false);
  });

  it("any other answer of the video changes nothing", () => {
    // The stub answers at once with 0, which the callback does not accept as watched, so it
    // returns before touching the flag or the bag.
    vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb) => cb?.(0));
    const before = owned();
    tap(f.host, supplyNode("btnSure"));
    expect(owned()).toEqual(before);
    expect(role.getDataItem(cookieKey.ISSHOWASUPPLY)).toBe(1);
    expect(f.screens.has(UIID.SupplyPopup)).toBe(true);
  });
});
