/*
 * Runs the loader against in-memory files and, for remote JSON, a scripted transport, so that each
 * way a load can end is reached without a network. The failure tests expect null plus a console
 * line; the others follow caching, release, progress, folder loads and fetches started ahead.
 * Tests share file sets but build their own loader, since the cache, the missing set and the held
 * fetches live in it. The last test leaves the loader alone and runs the index script over the
 * real bundles.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpClient } from "../net/HttpClient";
import { AudioClip, SkeletonData } from "./Asset";
import { MemoryAssetFetcher } from "./AssetFetcher";
import { KIND_SUFFIXES } from "./AssetMeta";
import { type PreloadItem, ResLoader } from "./ResLoader";

/**
 * A zero timeout fires after the promise callbacks already queued, so chains that need no timer or
 * real I/O have run to their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The returned function reads the calls at the moment it runs, so a test can ask again as it goes
 * on. Warnings come before errors in the list, whatever order they were written in.
 */
function consoleLines() {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  return () => [...warn.mock.calls, ...error.mock.calls].map((c) => c.map(String).join(" "));
}

// Without this the spies, and the calls they recorded, would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("ResLoader failures", () => {
  // unreadable.json holds valid JSON, so its failure can come only from the read itself.
  const files = new MemoryAssetFetcher({
    "bundle/data/broken.json": "{ not json",
    "bundle/gui/bad.prefab.json": { children: [] },
    "bundle/spine/hero.skel.json": { width: 100, height: 200, animations: { idle: {} } },
    "bundle/spine/badPicture.skel.json": { width: 1, height: 1, picture: 7, animations: {} },
  })
    .put("bundle/data/unreadable.json", "{}")
    .failReads("bundle/data/unreadable.json");

  // The rows stop at different stages. A missing file ends in find, broken text in the JSON.parse
  // of build, and a rejected read in the catch of start, which writes "failed". For a bad prefab
  // build logs nothing itself, so that line has to come from parsePrefabData.
  it.each([
    ["json", "data/missing", "not found"],
    ["json", "data/broken", "malformed JSON"],
    ["json", "data/unreadable", "failed"],
    ["prefab", "gui/bad", "root is not a node"],
    ["sprite", "gui/noSuchImage", "not found"],
    ["skeleton", "spine/hero", "no duration"],
    ["skeleton", "spine/badPicture", "picture is not a sprite path"],
    ["audio", "audios/9", "not found"],
  ] as const)("%s %s resolves to null with a console line (%s)", async (kind, path, why) => {
    const lines = consoleLines();
    const loader = new ResLoader(files);
    await expect(loader.load(kind, path, "bundle")).resolves.toBeNull();
    expect(lines().join("\n")).toContain(why);
  });

  it("names a missing asset once and does not look for it again until it is released", async () => {
    const lines = consoleLines();
    // The browser's way: a shipped index.json and no folder listing, so every suffix is tried over the network.
    const asked: string[] = [];
    const served = new MemoryAssetFetcher({ "bundle/index.json": JSON.stringify({ files: [] }) });
    // Having no `list` method matters: with one, find would trust the listing and stop before
    // trying the suffixes.
    const browserLike = {
      readText: (f: string) => {
        asked.push(f);
        return served.readText(f);
      },
      loadImage: (f: string) => {
        asked.push(f);
        return served.loadImage(f);
      },
      urlOf: (f: string) => f,
    };
    const loader = new ResLoader(browserLike);
    // The first round puts "sprite:gui/gone" in the missing set; the next two get null from there
    // before any read.
    for (let i = 0; i < 3; i++)
      await expect(loader.loadSpriteFrame("gui/gone", "bundle")).resolves.toBeNull();
    // A caller still gets a frame to hold for a path known to be missing. The load behind it also
    // ends at the missing set, so it adds no line and no read.
    expect(loader.spriteFrame("gui/gone", "bundle").name).toBe("gone");
    await flush();
    // Counted after the flush so that a read started by spriteFrame would show up. The prefix
    // leaves out the read of index.json.
    const looked = asked.filter((f) => f.startsWith("bundle/gui/gone")).length;
    // Each sprite suffix is looked for once.
    expect([lines().filter((l) => l.includes('"gui/gone"')).length, looked]).toEqual([
      1,
      KIND_SUFFIXES.sprite.length,
    ]);
    // Release also clears the missing mark, so the next load searches again and writes the second
    // line.
    loader.release("gui/gone", "bundle");
    await loader.loadSpriteFrame("gui/gone", "bundle");
    expect(lines().filter((l) => l.includes('"gui/gone"'))).toHaveLength(2);
  });

  it("refuses a path that climbs out of its bundle", async () => {
    const lines = consoleLines();
    // The ".." segment is refused before a bundle state is made or a file is read.
    await expect(new ResLoader(files).loadJson("../secrets", "bundle")).resolves.toBeNull();
    expect(lines().join("\n")).toContain("refused");
  });

  it("marks a sprite frame handed out at once as failed when it cannot be loaded", async () => {
    consoleLines();
    // The state is checked in the same turn, before the load can settle. The failure must then
    // land on this same object, because a sprite may already be holding it.
    const frame = new ResLoader(files).spriteFrame("gui/noSuchImage", "bundle");
    expect(frame.state).toBe("pending");
    await flush();
    expect(frame.state).toBe("failed");
  });

  // The status is judged before the text, so a 500 gives null even though "{}" parses. The offline
  // row relies on HttpClient turning the thrown error into a failed outcome, since loadRemoteJson
  // does not catch around the request.
  it.each<[{ status: number; text: string } | "offline", string]>([
    [{ status: 500, text: "{}" }, "status 500"],
    [{ status: 200, text: "<html>" }, "not JSON"],
    ["offline", "network"],
  ])("a remote JSON fetch that fails resolves to null (%j)", async (answer, why) => {
    const lines = consoleLines();
    const http = new HttpClient({
      transport: async () => {
        if (answer === "offline") throw new Error("offline");
        return { status: answer.status, statusText: "", text: answer.text };
      },
    });
    await expect(
      new ResLoader(files, http).loadRemoteJson("https://cdn.invalid/config.json"),
    ).resolves.toBeNull();
    expect(lines().join("\n")).toContain(why);
  });
});

describe("ResLoader", () => {
  // audios/2 is covered by two files, its metadata and its sound, and must still count as one
  // asset.
  const files = new MemoryAssetFetcher({
    "resources/audios/1.audio.json": { duration: 1.5 },
    "resources/audios/2.audio.json": { duration: 0.4, file: "2.mp3" },
    "resources/audios/2.mp3": "",
    "resources/spine/boss.skel.json": {
      width: 300,
      height: 420,
      skins: ["a", "b"],
      animations: { attack: { duration: 0.8, events: [{ name: "hit", time: 0.5 }] } },
    },
    "resources/video/intro.video.json": { duration: 12, title: "片头" },
  }).putImage("resources/gui/icon.png", 48, 40);

  it("reads metadata assets into typed values, and loads each path once", async () => {
    const loader = new ResLoader(files);
    // No bundle is named here or in the loads below, so they use the default, "resources".
    const boss = await loader.loadSkeleton("spine/boss");
    expect(boss).toBeInstanceOf(SkeletonData);
    expect([boss!.getDuration("attack"), boss!.animations.get("attack")!.events, boss!.skins]).toEqual([
      0.8,
      [{ name: "hit", time: 0.5 }],
      ["a", "b"],
    ]);
    expect(await loader.loadVideo("video/intro")).toMatchObject({ duration: 12, title: "片头" });
    expect(await loader.loadSpriteFrame("gui/icon")).toMatchObject({
      width: 48,
      height: 40,
      state: "loaded",
    });
    const clip = await loader.loadAudio("audios/2");
    expect(clip).toBeInstanceOf(AudioClip);
    // The metadata's file name is taken relative to its own folder: "resources/audios/" plus
    // "2.mp3".
    expect([clip!.duration, clip!.url]).toEqual([0.4, "memory:resources/audios/2.mp3"]);
    expect(await loader.loadAudio("audios/2")).toBe(clip);
    loader.release("audios/2", "resources");
    // Whoever still holds the clip can see that it was released. The `get` below reads only the
    // cache, so it cannot start a new load.
    expect(clip!.isValid).toBe(false);
    expect(loader.get("audio", "audios/2", "resources")).toBeNull();
  });

  it("reports preload progress as each item settles, failures included, then completes in list order", async () => {
    consoleLines();
    const loader = new ResLoader(files);
    const items: PreloadItem[] = [
      { kind: "audio", path: "audios/1" },
      { kind: "json", path: "nothing/here" },
      { kind: "video", path: "video/intro" },
    ];
    const progress: Array<[number, number]> = [];
    const done = vi.fn();
    // The count goes up as items settle, so these pairs come out the same whichever item finishes
    // first.
    const result = await loader.preload(items, (f, t) => progress.push([f, t]), done);
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // Results keep list order, with null in the slot of the failed item, so callers can match them
    // by index.
    expect(result.map((a) => (a ? a.path : null))).toEqual(["audios/1", null, "video/intro"]);
    expect(done).toHaveBeenCalledWith(result);
  });

  it("gives a skeleton the still picture its data names, sized from the SVG", async () => {
    const fetcher = new MemoryAssetFetcher({
      "bundle/spine/guard.skel.json": {
        width: 100,
        height: 200,
        picture: "spine/guard_picture/spriteFrame",
        animations: { idle: { duration: 1 } },
      },
    }).putImage("bundle/spine/guard_picture/spriteFrame.svg", 120, 260);
    const loader = new ResLoader(fetcher);
    const data = await loader.loadSkeleton("spine/guard", "bundle");
    // loadSkeleton does not wait for the picture; it hands over a frame whose own load may still
    // be running.
    await loader.whenIdle();
    expect(data?.picture?.loaded).toBe(true);
    // 120 by 260 is the picture's size, not the skeleton's 100 by 200.
    expect([data?.picture?.width, data?.picture?.height]).toEqual([120, 260]);
    // The load fills the frame already handed out and caches that object, so a later request by
    // path gets the same one.
    expect(data?.picture).toBe(loader.spriteFrame("spine/guard_picture/spriteFrame", "bundle"));
  });

  it("loads a whole folder from the bundle's file list, one asset per path", async () => {
    const loader = new ResLoader(files);
    const progress: number[] = [];
    const assets = await loader.loadDir("audios", {
      bundle: "resources",
      onProgress: (f) => progress.push(f),
    });
    expect(assets.map((a) => a.path).sort()).toEqual(["audios/1", "audios/2"]);
    // Three files lie below the folder but they make two items, so progress ends at 2.
    expect(progress).toEqual([1, 2]);
  });

  it("whenIdle waits for loads started by the work that follows earlier ones", async () => {
    const mem = new MemoryAssetFetcher({ "bundle/a.json": { next: "b" }, "bundle/b.json": { done: true } });
    const loader = new ResLoader(mem);
    let second: unknown = null;
    // The test does not await this chain, so whenIdle alone has to see it through. The second load
    // starts only after the first has left the pending map, which is why whenIdle looks again
    // after a timer turn.
    void loader.loadJson("a", "bundle").then(async (a) => {
      second = (await loader.loadJson((a!.json as { next: string }).next, "bundle"))?.json;
    });
    await loader.whenIdle();
    expect([second, loader.pendingCount]).toEqual([{ done: true }, 0]);
  });

  it("reads the browser's index.json where the host cannot list folders", async () => {
    const mem = new MemoryAssetFetcher({
      "bundle/index.json": { files: ["common/a.json", "common/b.json"] },
    });
    mem.put("bundle/common/a.json", { a: 1 }).put("bundle/common/b.json", { b: 2 });
    // Copying the methods without `list` sends the loader to index.json; bind keeps `this` on the
    // memory fetcher.
    const browserLike = {
      readText: mem.readText.bind(mem),
      loadImage: mem.loadImage.bind(mem),
      urlOf: mem.urlOf.bind(mem),
    };
    const assets = await new ResLoader(browserLike).loadDir("common", { bundle: "bundle" });
    expect(assets.map((a) => a.path)).toEqual(["common/a", "common/b"]);
  });
});

describe("ResLoader fetches started ahead", () => {
  it("a fetch started ahead is read once, and the step that asks later gets it", async () => {
    const mem = new MemoryAssetFetcher({
      "bundle/common/a.json": { a: 1 },
      "bundle/common/b.json": { b: 2 },
    });
    const loader = new ResLoader(mem);
    loader.prefetch("json", "common/a", "bundle");
    // The folder covers common/a as well, which must be skipped because its fetch was already
    // started.
    loader.prefetchDir("common", { bundle: "bundle" });
    await loader.whenIdle();
    // From here on a growing count would mean that a later step read something again.
    const read = mem.requests.length;
    expect((await loader.loadJson("common/a", "bundle"))?.json).toEqual({ a: 1 });
    expect((await loader.loadDir("common", { bundle: "bundle" })).map((a) => a.path)).toEqual([
      "common/a",
      "common/b",
    ]);
    expect(mem.requests.length).toBe(read);
    expect(mem.requests.filter((f) => f === "bundle/common/a.json")).toHaveLength(1);
  });

  it("a failed fetch started ahead says so only when its step asks, once, as the step's own load would", async () => {
    const lines = consoleLines();
    const loader = new ResLoader(new MemoryAssetFetcher({ "bundle/data/broken.json": "{ not json" }));
    loader.prefetch("json", "data/missing", "bundle");
    loader.prefetch("json", "data/broken", "bundle");
    await loader.whenIdle();
    // Both fetches have failed by now, but their lines sit in the held entries until someone loads
    // those assets.
    expect(lines()).toEqual([]);
    await expect(loader.loadJson("data/missing", "bundle")).resolves.toBeNull();
    expect(lines()).toEqual([expect.stringContaining('json "data/missing" not found')]);
    // The first load used up the held entry, so this one is answered by the missing set and stays
    // silent.
    await expect(loader.loadJson("data/missing", "bundle")).resolves.toBeNull();
    await expect(loader.loadJson("data/broken", "bundle")).resolves.toBeNull();
    // One line for each asset. Malformed files do not enter the missing set, so loading
    // data/broken once more would read it and report it again.
    expect(lines()).toHaveLength(2);
    expect(lines()[1]).toContain("malformed JSON");
  });

  it("a step that asks while the fetch is under way waits for it and hears its failure after it", async () => {
    const lines = consoleLines();
    const mem = new MemoryAssetFetcher({ "bundle/data/broken.json": "{ not json" });
    // The read stays open until `release` is called, which keeps the fetch under way while the
    // step asks.
    const release = mem.hold("bundle/data/broken.json");
    const loader = new ResLoader(mem);
    loader.prefetch("json", "data/broken", "bundle");
    let answer: unknown = "waiting";
    const asked = loader.loadJson("data/broken", "bundle").then((a) => {
      answer = a;
    });
    await flush();
    // After a full timer turn the caller has neither an answer nor a line, so it is waiting on the
    // held fetch.
    expect([answer, lines()]).toEqual(["waiting", []]);
    release();
    await asked;
    expect(answer).toBeNull();
    expect(lines()).toEqual([expect.stringContaining("malformed JSON")]);
  });
});

describe("bundle index files", () => {
  it("list every file the bundles ship (else rerun writeBundleIndex.mjs)", () => {
    // Resolved against this test's own location, so the working directory of the run does not
    // matter.
    const script = fileURLToPath(new URL("./writeBundleIndex.mjs", import.meta.url));
    // execFileSync throws when the script exits with a non-zero code, which is how a stale index
    // fails the test. The script runs under the same Node binary as the tests, and piping keeps
    // its output out of theirs.
    expect(() => execFileSync(process.execPath, [script, "--check"], { stdio: "pipe" })).not.toThrow();
  });
});
