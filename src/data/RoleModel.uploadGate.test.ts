/*
 * Checks when a start's saves are posted to the server, depending on how its download ended: no
 * answer, an answer without a copy, or an answer with one. A table of start sequences runs through
 * runStarts, which boots a new world for every start but passes the previous world's backend on,
 * so the local save and the unconfirmed mark carry over. The cases after the table look at where
 * the mark is stored, at the Android build, and at records bound by hand through recoverData and
 * initData.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import {
  bootSaveWorld,
  type SaveWorld,
  SHANGHAI_AFTERNOON,
  startUp,
  type TestDownload,
} from "../test-support/saveFixtures";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * No answer leaves it open whether the server holds a copy, while NO_COPY is an answer saying
 * there is none; the gate treats the two differently.
 */
const FAILED: TestDownload = { answered: false };
const NO_COPY: TestDownload = { answered: true, copy: null };
/** The server's copy of another device's game: 4242 coins. */
const SERVER_COPY: TestDownload = {
  answered: true,
  copy: JSON.stringify({
    createTime: SHANGHAI_AFTERNOON - 86_400_000,
    itemDic: { "501": 4242 },
    playerName: "S",
  }),
};

interface Start {
  download: TestDownload;
  /** Whether the start asked the server. */
  asks: boolean;
  /** Whether this start's saves reached the server. */
  posts: boolean;
  /** The unconfirmed mark after the start. */
  marked: boolean;
  /**
   * Amount of item 501 after the start. It tells which record won: 100000 for a new player's
   * record, 4242 for SERVER_COPY.
   */
  coins: number;
}

/** Runs the starts one after another on one device; each start plays a little and saves twice. */
async function runStarts(starts: Start[], backend?: MemoryStoreBackend) {
  let w: SaveWorld | undefined;
  for (const [i, s] of starts.entries()) {
    // The passed backend serves the first start only; later ones reuse their predecessor's. The
    // clock moves a minute per start, so the third runs at SHANGHAI_AFTERNOON + 120000.
    w = await bootSaveWorld({ backend: w?.backend ?? backend, now: SHANGHAI_AFTERNOON + i * 60_000 });
    const { downloaded } = startUp(w, s.download);
    // Item 503 is changed rather than 501, so the coin check still identifies the record.
    w.role.addItemValueById(503, 1);
    w.role.saveData();
    // Soft expectations let the remaining starts run after a mismatch, and the messages count
    // starts from 1.
    expect.soft(downloaded, `start ${i + 1} asks the server`).toBe(s.asks);
    expect.soft(w.posts.length > 0, `start ${i + 1} posts`).toBe(s.posts);
    // Repeats the check on the array itself, so a failure prints what was posted instead of just
    // true or false.
    if (!s.posts) expect.soft(w.posts).toEqual([]);
    expect.soft(w.role.isUnconfirmed, `start ${i + 1} mark`).toBe(s.marked);
    expect.soft(w.role.getItemValueByType(501), `start ${i + 1} coins`).toBe(s.coins);
  }
  // Needs at least one start; an empty list would return undefined here.
  return w!;
}

describe("the upload gate", () => {
  // In the three-start case the failed download leaves 100000 coins and the mark, the server's
  // copy then brings 4242 and clears it, and the last start no longer asks but still has 4242,
  // which shows that the copy was stored locally.
  it.each<[string, Start[]]>([
    [
      "a download that answered with no copy makes a new player who posts",
      [{ download: NO_COPY, asks: true, posts: true, marked: false, coins: 100000 }],
    ],
    [
      "a download that answered with a copy binds and posts the copy",
      [{ download: SERVER_COPY, asks: true, posts: true, marked: false, coins: 4242 }],
    ],
    [
      "an unmarked local save wins without asking, and posts",
      [
        { download: NO_COPY, asks: true, posts: true, marked: false, coins: 100000 },
        { download: SERVER_COPY, asks: false, posts: true, marked: false, coins: 100000 },
      ],
    ],
    [
      "a new player made after a failed download posts nothing, then or in a later start that fails again",
      [
        { download: FAILED, asks: true, posts: false, marked: true, coins: 100000 },
        { download: FAILED, asks: true, posts: false, marked: true, coins: 100000 },
      ],
    ],
    [
      "a marked start whose download answers with a readable copy prefers it, clears the mark and posts",
      [
        { download: FAILED, asks: true, posts: false, marked: true, coins: 100000 },
        { download: SERVER_COPY, asks: true, posts: true, marked: false, coins: 4242 },
        { download: FAILED, asks: false, posts: true, marked: false, coins: 4242 },
      ],
    ],
    [
      "a marked start whose download answers with no copy keeps the local record, clears the mark and posts",
      [
        { download: FAILED, asks: true, posts: false, marked: true, coins: 100000 },
        { download: NO_COPY, asks: true, posts: true, marked: false, coins: 100000 },
      ],
    ],
  ])("%s", async (_name, starts) => {
    await runStarts(starts);
  });

  it("the mark lives in the local object, not in the save record", async () => {
    const w = await runStarts([{ download: FAILED, asks: true, posts: false, marked: true, coins: 100000 }]);
    expect(w.role.userData).not.toHaveProperty("unconfirmed");
    // The key contains dots, which a string path would split into nested properties; the array
    // form takes it as one key.
    expect(JSON.parse(w.backend.getItem("GameLocal")!)).toHaveProperty(["korvel_1.0.16_unconfirmed"], 1);
  });

  it("the Android build never posts from saveData; it writes locally and logs 保存数据", async () => {
    const w = await bootSaveWorld({ build: "android" });
    const log = vi.spyOn(console, "log");
    startUp(w, NO_COPY);
    w.role.saveData();
    expect(w.posts).toEqual([]);
    // The explicit saveData accounts for one of the two lines; the other comes from the start
    // itself.
    expect(log.mock.calls.filter((c) => c[0] === "保存数据")).toHaveLength(2);
    expect(w.backend.getItem("GameLocal")).toContain("korvel_1.0.16_10002");
  });

  it("a record bound without declaring its source is never posted", async () => {
    const w = await bootSaveWorld();
    // Neither recoverData nor initData gets a record or a source here, so nothing vouches for the
    // data and the mark must end up set.
    w.role.recoverData();
    w.loadShippedTables();
    w.role.initData();
    w.role.saveData();
    expect(w.posts).toEqual([]);
    expect(w.role.isUnconfirmed).toBe(true);
  });

  it("a marked record declared as a local save still posts nothing", async () => {
    const first = await runStarts([
      { download: FAILED, asks: true, posts: false, marked: true, coins: 100000 },
    ]);
    const w = await bootSaveWorld({ backend: first.backend });
    const local = w.role.takeLocalSave();
    // The mark left by the failed first start outweighs the "local" declaration.
    w.role.recoverData(local, "local");
    w.loadShippedTables();
    w.role.initData(local);
    w.role.saveData();
    expect(w.posts).toEqual([]);
  });
});
