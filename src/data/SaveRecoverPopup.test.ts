/*
 * Drives the save-recovery popup against a fake archive SDK that holds its replies until
 * sdk.answer() is called, so a test can look at the popup between request and reply. A restore
 * takes two replies: the archive list after opening, then the archive data after a tap on the
 * restore button. The role, the SDK slot and the popup's reload hook are shared module state, so
 * they are set up before each test. The view helper reads the labels, while saveState captures
 * what a refused restore must leave alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { Button } from "../platform/ui/Button";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { FakeArchiveSdk } from "../test-support/cloudSave";
import { freshRole } from "../test-support/freshRole";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { RoleModel } from "./RoleModel";
import {
  RECOVER_FETCHING_TIP,
  RECOVER_FOUND_TIP,
  RECOVER_INVALID_TOAST,
  RECOVER_NODES,
  RECOVER_NONE_TIP,
  SaveRecoverPopup,
} from "./SaveRecoverPopup";

/** 2027-03-10 15:30:00 and 2027-03-09 08:05:09 in Asia/Shanghai. */
const LOCAL_SAVE = Date.UTC(2027, 2, 10, 7, 30, 0);
/**
 * The archive list reports seconds while the local save time is in milliseconds, hence the
 * division. Date.UTC counts months from 0, and 00:05:09 UTC is 08:05:09 in Shanghai.
 */
const CLOUD_SAVE_SECS = Date.UTC(2027, 2, 9, 0, 5, 9) / 1000;

/** The cloud's copy of another device's game: 4242 coins. */
const CLOUD_RECORD = {
  createTime: LOCAL_SAVE - 86_400_000 * 5,
  playerName: "cloud",
  itemDic: { "501": 4242 },
};

let f: ScreenFixture;
let sdk: FakeArchiveSdk;
let reload: ReturnType<typeof vi.fn<() => void>>;
const role = RoleModel.Instance;
/**
 * Read once at load, before a test switches the build, so afterEach can put the original back.
 */
const build = role.build;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  f = await bootScreens();
  // The clock stands a minute past the local save, so a save written during a test carries a time
  // different from LOCAL_SAVE.
  f.host.clock.setNow(LOCAL_SAVE + 60_000);
  freshRole({ saveTime: LOCAL_SAVE });
  role.build = "android";
  sdk = new FakeArchiveSdk(role);
  SdkUtil.sdk = sdk;
  reload = vi.fn<() => void>();
  // The popup calls this static hook after a restore; the default would reload the page.
  SaveRecoverPopup.reloadApp = reload;
});
afterEach(() => {
  // The SDK slot and the role outlive a test, so their changed values are undone here.
  SdkUtil.sdk = null;
  role.build = build;
  role.archiveUuid = undefined;
  role.archiveFileId = undefined;
  f.dispose();
  vi.restoreAllMocks();
});

async function open(): Promise<Node> {
  const node = await f.screens.open(UIID.SaveRecoverPopup);
  await f.settle();
  // A failed opening reports the collected log lines as its message.
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}

/**
 * Label texts are looked up at each call, so one view can follow the popup through several
 * replies; the two button nodes are found once.
 */
function view(node: Node) {
  const find = (name: string): Node => {
    let found: Node | null = null;
    node.walk((n) => {
      // The walk is not told to stop at a match, so the test on found keeps the first one.
      if (!found && n.name === name) found = n;
    });
    return found!;
  };
  const text = (name: string) => find(name).getComponent(Label)!.string;
  return {
    texts: () => ["local", "localTxt", "cloud", "cloudTxt"].map(text),
    tips: () => text("tipsTxt"),
    tipsAt: () => [find("tipsTxt").x, find("tipsTxt").y],
    sure: find("btnSure"),
    close: find("btnClose"),
  };
}

/** What restoring may have changed: the bound record and the stored local object. */
function saveState() {
  // The record is held by reference, so comparing it mainly reveals a different bound object; the
  // coins and the stored text are captured as values and reveal changed contents.
  return {
    data: role.userData,
    coins: role.getItemValueByType(501),
    stored: f.host.memory.getItem("GameLocal"),
  };
}

describe("the save-recovery popup", () => {
  it("fetches with the restore button hidden, then shows both save times and the restore button", async () => {
    sdk.archive = { id: "a-1", fileId: "f-1", time: CLOUD_SAVE_SECS, text: JSON.stringify(CLOUD_RECORD) };
    const v = view(await open());
    expect(v.texts()).toEqual(["", "", "", ""]);
    expect(v.tips()).toBe(RECOVER_FETCHING_TIP);
    expect(v.sure.active).toBe(false);

    // Delivers the waiting archive list; the popup updates within this call, so no settling is
    // needed.
    sdk.answer();
    expect(v.texts()).toEqual([
      "本地存档:",
      "2027年03月10日 15:30:00",
      "云端存档:",
      "2027年03月09日 08:05:09",
    ]);
    expect(v.tips()).toBe(RECOVER_FOUND_TIP);
    expect(v.tipsAt()).toEqual([0, -11]);
    expect(v.sure.active).toBe(true);
    expect(v.sure.getComponent(Button)!.interactable).toBe(true);
  });

  it("with no cloud save, says so and offers no restore", async () => {
    // No archive is set on the fake, so the list reply takes the popup's branch for a missing
    // archive.
    const v = view(await open());
    sdk.answer();
    expect(v.texts()).toEqual(["", "", "", ""]);
    expect(v.tips()).toBe(RECOVER_NONE_TIP);
    expect(v.tipsAt()).toEqual([0, 97]);
    expect(v.sure.active).toBe(false);
  });

  it("restore replaces the local save by the cloud copy, saves, closes and reloads", async () => {
    sdk.archive = { id: "a-1", fileId: "f-1", time: CLOUD_SAVE_SECS, text: JSON.stringify(CLOUD_RECORD) };
    const v = view(await open());
    sdk.answer();
    tap(f.host, v.sure);
    expect(sdk.calls).toEqual(["getArchiveList", "getArchiveData"]);
    // The second reply carries the archive text; the first one only described the archive.
    sdk.answer();

    expect(role.getItemValueByType(501)).toBe(4242);
    // CLOUD_RECORD has no saveTime, so the expected LOCAL_SAVE + 60_000 is the clock's time
    // stamped by saving.
    const stored = JSON.parse(f.host.memory.getItem("GameLocal")!)["korvel_1.0.16_10002"];
    expect(stored).toMatchObject({
      playerName: "cloud",
      itemDic: { "501": 4242 },
      saveTime: LOCAL_SAVE + 60_000,
    });
    expect(f.screens.has(UIID.SaveRecoverPopup)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The first text makes JSON.parse throw; the other three parse but are refused as save records.
  it.each<[string, string]>([
    ["not JSON", '{"createTime": 1'],
    ["the new-game reset's record", JSON.stringify({ saveTime: LOCAL_SAVE })],
    ["a list", "[1, 2]"],
    ["a record without createTime", JSON.stringify({ itemDic: { "501": 1 } })],
  ])("an archive holding %s is refused with a toast and changes nothing", async (_name, text) => {
    sdk.archive = { id: "a-1", fileId: "f-1", time: CLOUD_SAVE_SECS, text };
    const v = view(await open());
    sdk.answer();
    const before = saveState();
    tap(f.host, v.sure);
    sdk.answer();

    expect(saveState()).toEqual(before);
    expect(role.userData).toBe(before.data);
    expect(f.screens.shownToasts).toEqual([RECOVER_INVALID_TOAST]);
    expect(f.host.memory.getItem("GameLocalAside")).toBeNull();
    expect(f.screens.has(UIID.SaveRecoverPopup)).toBe(true);
    // The tap disabled the button while waiting; a refusal enables it again so the player can
    // retry.
    expect(v.sure.getComponent(Button)!.interactable).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });

  it("an empty archive answer only closes the popup", async () => {
    sdk.archive = { id: "a-1", fileId: "f-1", time: CLOUD_SAVE_SECS, text: "" };
    const v = view(await open());
    sdk.answer();
    const before = saveState();
    tap(f.host, v.sure);
    sdk.answer();
    expect(saveState()).toEqual(before);
    // Unlike a refused record, this answer closes the popup before any parsing, and nothing is
    // reloaded.
    expect(f.screens.has(UIID.SaveRecoverPopup)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it("the close button closes without change; an answer after the close is dropped, and a reopening fetches again", async () => {
    sdk.archive = { id: "a-1", fileId: "f-1", time: CLOUD_SAVE_SECS, text: JSON.stringify(CLOUD_RECORD) };
    const node = await open();
    const v = view(node);
    tap(f.host, v.close);
    expect(f.screens.has(UIID.SaveRecoverPopup)).toBe(false);
    // Opening made the ticket 1 and closing made it 2, so this reply, still carrying 1, is
    // dropped.
    sdk.answer();
    expect(v.tips()).toBe(RECOVER_FETCHING_TIP);

    // The same node comes back, so the view stays valid, and the popup's bound flag keeps its
    // click handlers from being registered twice.
    expect(await open()).toBe(node);
    expect(v.tips()).toBe(RECOVER_FETCHING_TIP);
    sdk.answer();
    expect(v.tips()).toBe(RECOVER_FOUND_TIP);
    // The cloud's 4242 coins must not appear, since fetching the list alone restores nothing.
    expect(role.getItemValueByType(501)).toBe(0);
    expect(f.lines.filter((l) => l.startsWith("error"))).toEqual([]);
  });

  it("a tap outside does not close it", async () => {
    await open();
    tap(f.host, { x: 40, y: 40 });
    expect(f.screens.has(UIID.SaveRecoverPopup)).toBe(true);
  });

  it("its prefab holds every node the view looks up", async () => {
    // At run time a missing node causes only a console warning, so a renamed prefab node would
    // otherwise go unnoticed.
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.SaveRecoverPopup]!.prefab);
    expect(checkPrefabNames(prefab!, RECOVER_NODES)).toEqual([]);
  });
});
