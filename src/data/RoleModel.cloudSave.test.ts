/*
 * Drives the Android cloud archive and the server upload through a fake SDK, fake timers and a
 * list of posted texts. startTapSave asks for the archive list and creates an archive when there
 * is none; tapSave then overwrites the archive and posts the same text. Sending depends on a
 * recorded archive id and on the upload gate, which an unconfirmed record or an undeclared source
 * keeps shut. The last group covers the new-game reset, whose bare record must reach both places
 * on Android.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootCloudWorld } from "../test-support/cloudSave";
import { bootSaveWorld, startUp } from "../test-support/saveFixtures";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Counts the lines whose first argument is exactly this text. The spies are set anew before each
 * test, so counts start at 0.
 */
const logged = (text: string) => vi.mocked(console.log).mock.calls.filter((c) => c[0] === text).length;

describe("creating the cloud archive after loading", () => {
  it("with no archive, creates one holding the whole record; a creation answered 0 is tried again 60 s later", async () => {
    const w = await bootCloudWorld({ build: "android" });
    // "0" is the answer for a failed creation, so it must not be recorded as an archive id.
    w.sdk.createAnswer = "0";
    w.role.startTapSave();
    w.sdk.answer();
    expect(w.sdk.calls).toEqual(["getArchiveList", "createCloudArchive"]);
    // The live record goes through JSON as well, because stringifying drops undefined values and
    // the two sides would otherwise differ.
    expect(JSON.parse(w.sdk.created[0]!)).toEqual(JSON.parse(JSON.stringify(w.role.userData)));
    expect(w.role.archiveUuid).toBeUndefined();

    // 59.9 s is still too early; the further 0.1 s completes the 60 s. The retry asks for the list
    // again before creating, and once it succeeds the timer is gone.
    w.timers.update(59.9);
    expect(w.sdk.calls).toHaveLength(2);
    w.sdk.createAnswer = "a-7";
    w.timers.update(0.1);
    w.sdk.answer();
    expect(w.sdk.calls).toEqual([
      "getArchiveList",
      "createCloudArchive",
      "getArchiveList",
      "createCloudArchive",
    ]);
    expect(w.role.archiveUuid).toBe("a-7");
    expect(logged("创建云存档成功！")).toBe(1);
    expect(w.timers.has("tapSave")).toBe(false);
  });

  it("with an archive held, only logs: the bridge has recorded its ids", async () => {
    const w = await bootCloudWorld({ build: "android" });
    // The ids are expected on the model although no creation took place, and the held archive text
    // is not bound as a save.
    w.sdk.archive = { id: "a-3", fileId: "f-3", time: 100, text: "{}" };
    w.role.startTapSave();
    w.sdk.answer();
    expect(w.sdk.calls).toEqual(["getArchiveList"]);
    expect([w.role.archiveUuid, w.role.archiveFileId]).toEqual(["a-3", "f-3"]);
    expect(logged("获得云存档成功！")).toBe(1);
  });

  it("on the browser build there is never an archive, and the 60 s save does nothing", async () => {
    const w = await bootCloudWorld({ build: "browser" });
    w.SdkUtil.init("browser");
    w.role.startTapSave();
    w.role.tapSave();
    expect(w.role.archiveUuid).toBeUndefined();
    expect(w.posts).toEqual([]);
    expect(logged("创建云存档成功！") + logged("云存档更新！")).toBe(0);
  });
});

describe("the 60 s cloud save", () => {
  // Columns are the title, the recorded archive id, the declared source of the record, the
  // unconfirmed flag and whether anything is sent. Each refusing row spoils one condition and
  // leaves the others in order.
  it.each<[string, string | undefined, "download" | null, boolean, boolean]>([
    ["no archive id recorded: nothing", undefined, "download", false, false],
    ['the id "0" (no archive): nothing', "0", "download", false, false],
    ["an archive and an open upload gate: overwrites and posts", "a-1", "download", false, true],
    ["an unconfirmed record: neither overwrites nor posts", "a-1", "download", true, false],
    ["a record whose source was never declared: neither", "a-1", null, false, false],
  ])("%s", async (_name, archive, source, unconfirmed, sends) => {
    const w = await bootCloudWorld({ build: "android", source });
    w.role.archiveUuid = archive;
    if (unconfirmed) w.role.setItem("unconfirmed", 1);
    // Called twice on an unchanged record: both calls send, so nothing is skipped for being the
    // same as last time.
    w.role.tapSave();
    w.role.tapSave();
    const text = JSON.stringify(w.role.userData);
    expect(w.sdk.updates).toEqual(sends ? [text, text] : []);
    expect(w.posts).toEqual(sends ? [text, text] : []);
    expect(logged("云存档更新！")).toBe(sends ? 2 : 0);
  });

  it("the new-game reset's end flag does not stop it", async () => {
    const w = await bootCloudWorld({ build: "android" });
    w.role.archiveUuid = "a-1";
    w.role.reset();
    // The reset has already sent its own record. The lists are emptied in place so that what
    // follows counts tapSave alone.
    w.sdk.updates.length = 0;
    w.posts.length = 0;
    w.role.tapSave();
    expect(w.sdk.updates).toHaveLength(1);
    // After the reset the record holds just its time stamp, so this is what a later cloud save
    // writes over the archive.
    expect(Object.keys(JSON.parse(w.sdk.updates[0]!))).toEqual(["saveTime"]);
    expect(w.posts).toEqual(w.sdk.updates);
  });
});

describe("the new game on the Android build", () => {
  it("posts the reset record and overwrites the archive with it, so the next start begins a new player", async () => {
    const w = await bootCloudWorld({ build: "android" });
    w.role.archiveUuid = "a-1";
    w.sdk.archive = { id: "a-1", fileId: "f-1", time: 1, text: JSON.stringify(w.role.userData) };
    w.role.reset();
    const reset = JSON.stringify({ saveTime: w.GameUtil.svrTime });
    // One post, not two, even though the reset both saves and updates the archive.
    expect(w.posts).toEqual([reset]);
    expect(w.sdk.updates).toEqual([reset]);
    expect(w.sdk.archive.text).toBe(reset);
    expect(w.backend.getItem("GameLocal")).toBe("{}");

    // The next start finds no local save and downloads what the reset posted.
    const next = await bootSaveWorld({ backend: w.backend, build: "android" });
    startUp(next, { answered: true, copy: w.posts[0] });
    expect(next.role.getItemValueByType(501)).toBe(100000);
    expect(next.role.playerName).not.toBe("tester");
  });

  it("with the upload gate shut, sends nothing, and the cloud save after it stays shut", async () => {
    const w = await bootCloudWorld({ build: "android" });
    w.role.archiveUuid = "a-1";
    w.role.setItem("unconfirmed", 1);
    w.role.reset();
    expect(w.posts).toEqual([]);
    expect(w.sdk.updates).toEqual([]);
    // The reset leaves the unconfirmed flag standing, which is why the tapSave below is refused
    // too.
    expect(w.role.isUnconfirmed).toBe(true);
    w.role.tapSave();
    expect(w.posts).toEqual([]);
    expect(w.sdk.updates).toEqual([]);
  });

  it("other builds post the reset record once, from the save, and touch no archive", async () => {
    const w = await bootCloudWorld({ build: "browser" });
    w.role.archiveUuid = "a-1";
    w.role.reset();
    expect(w.posts).toEqual([JSON.stringify({ saveTime: w.GameUtil.svrTime })]);
    expect(w.sdk.updates).toEqual([]);
  });
});
