/*
 * Checks that no progress is lost when the stored record is malformed or the store fails to read
 * or write. Each case runs start-ups over a backend that can be told to fail, and it outlives the
 * single world, so one start finds what the last one left. The first groups cover mending bad
 * sub-records and the limit on copies set aside. The last group plays device and server together:
 * posts from each start replace a simulated server copy, which the next start may download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FaultyStoreBackend } from "../test-support/faultyStore";
import {
  bootSaveWorld,
  type SaveWorld,
  SHANGHAI_AFTERNOON,
  startUp,
  storedSave,
  type TestDownload,
} from "../test-support/saveFixtures";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const DATA_KEY = "korvel_1.0.16_10002";
const MINUTE = 60_000;

/**
 * The raw texts of the copies set aside, in the order of the store's list, which the tests below
 * expect to be oldest first.
 */
function asideTexts(w: SaveWorld): string[] {
  return w.GameLocalModel.Instance.asideList().map((k) => w.backend.getItem(k)!);
}

describe("a malformed sub-record", () => {
  it("is set aside once over five starts, and the stored record holds the defaults from the first", async () => {
    const record = { createTime: SHANGHAI_AFTERNOON - 86_400_000, drawData: "oops", cardData: 5 };
    const backend = new FaultyStoreBackend();
    backend.setItem("GameLocal", JSON.stringify({ [DATA_KEY]: record }));
    let w: SaveWorld | undefined;
    for (let start = 0; start < 5; start++) {
      // The backend is shared by all five starts, and the clock moves on a minute each time, so a
      // repeated copy could not pass as the same moment.
      w = await bootSaveWorld({ backend, now: SHANGHAI_AFTERNOON + start * MINUTE });
      startUp(w);
    }
    // The first start's save already stores the defaults, so later starts find no fault to set
    // aside.
    expect(asideTexts(w!)).toEqual([JSON.stringify(record)]);
    const stored = storedSave(backend)!;
    expect(stored.drawData).toEqual({ lastSingleTime: 0, lastTenTime: 0 });
    expect(stored.cardData).toEqual({ list: {} });
  });

  it("a malformed arena record gets one entry per area once the tables are loaded", async () => {
    const backend = new FaultyStoreBackend();
    // An array counts as malformed. The default made at binding is empty because the tables are
    // not loaded yet; initExisting fills it afterwards with areas 902 to 910.
    backend.setItem("GameLocal", JSON.stringify({ [DATA_KEY]: { createTime: 1, arenaData: [1] } }));
    const w = await bootSaveWorld({ backend });
    startUp(w);
    expect(Object.keys(storedSave(backend)!.arenaData as object)).toHaveLength(9);
  });
});

describe("the aside store stays bounded", () => {
  it("a record with the same createTime and the same fault is not kept twice, whatever else differs", async () => {
    const w = await bootSaveWorld();
    w.role.recoverData({ createTime: 5, saveTime: 1, drawData: "oops" }, "download");
    w.role.recoverData({ createTime: 5, saveTime: 2, drawData: 7 }, "download");
    w.role.recoverData({ createTime: 5, saveTime: 3, drawData: 7, cardData: 1 }, "download");
    // A copy is compared by createTime and by which keys are malformed, not by their values. The
    // second record repeats the fault in drawData and is skipped; the third adds cardData, so it
    // is kept.
    expect(asideTexts(w).map((t) => JSON.parse(t).saveTime)).toEqual([1, 3]);
  });

  it("keeps the newest five copies, dropping the oldest entry with it", async () => {
    const w = await bootSaveWorld();
    const local = w.GameLocalModel.Instance;
    const keys = ["A", "B", "C", "D", "E", "F"].map((text, i) => {
      w.clock.setNow(SHANGHAI_AFTERNOON + i);
      return local.putAside(text, text);
    });
    expect(asideTexts(w)).toEqual(["B", "C", "D", "E", "F"]);
    // The dropped copy's own entry has to go as well, not just its place in the list, or the store
    // would keep growing.
    expect(w.backend.getItem(keys[0]!)).toBeNull();
  });
});

/** The player's game on the device and on the server before the faulty start: 4242 coins. */
const ORIGINAL_SAVE = {
  createTime: SHANGHAI_AFTERNOON - 3 * 86_400_000,
  saveTime: SHANGHAI_AFTERNOON - MINUTE,
  playerName: "P",
  itemDic: { "501": 4242 },
};
/**
 * Earned during the faulty start, so the right final count is 4242 + 12345 = 16587; 4242 would
 * mean that an old copy won.
 */
const CREDIT = 12_345;

interface FaultRow {
  /** The device's "GameLocal" text before the faulty start. */
  local: string;
  /** The fault, on during the first start only. */
  fault: (b: FaultyStoreBackend) => void;
  /** Whether each later start's download answers. */
  later: boolean[];
}

const GOOD_LOCAL = JSON.stringify({ [DATA_KEY]: ORIGINAL_SAVE });

describe("store faults at a start-up", () => {
  it.each<[string, FaultRow]>([
    [
      "a failed read of the local store",
      { local: GOOD_LOCAL, fault: (b) => b.failReads.add("GameLocal"), later: [true] },
    ],
    [
      "an unreadable local store whose copy aside is refused",
      {
        local: `${GOOD_LOCAL.slice(0, 40)}`,
        // The predicate names the keys whose writes are refused; other entries can still be
        // written.
        fault: (b) => (b.refuse = (k) => k.startsWith("GameLocalAside")),
        later: [true],
      },
    ],
    [
      "a refused local save while the upload lands",
      { local: GOOD_LOCAL, fault: (b) => (b.refuse = (k) => k === "GameLocal"), later: [true] },
    ],
    [
      "a refused local save, then a start whose download fails",
      { local: GOOD_LOCAL, fault: (b) => (b.refuse = (k) => k === "GameLocal"), later: [false, true] },
    ],
  ])("%s: the stored text survives, the credit is kept, the server copy never goes back", async (_n, row) => {
    const backend = new FaultyStoreBackend();
    backend.setItem("GameLocal", row.local);
    // Stands for the server's copy: receive replaces it with each post, and later downloads answer
    // with it.
    let server = JSON.stringify(ORIGINAL_SAVE);
    const serverCoins = () => (JSON.parse(server) as typeof ORIGINAL_SAVE).itemDic["501"];
    /** Takes this start's posts in order, each checked against the server copy it replaces. */
    const receive = (w: SaveWorld) => {
      for (const post of w.posts) {
        const next = JSON.parse(post) as typeof ORIGINAL_SAVE;
        // An older saveTime or fewer coins would mean that a post had overwritten newer progress.
        expect(next.saveTime).toBeGreaterThanOrEqual(JSON.parse(server).saveTime);
        expect(next.itemDic["501"]).toBeGreaterThanOrEqual(serverCoins());
        server = post;
      }
    };

    // Switched on before the boot, so the first read of the store already meets it.
    row.fault(backend);
    const w = await bootSaveWorld({ backend });
    startUp(w, { answered: true, copy: server });
    w.role.addItemValueById(501, CREDIT);
    w.role.saveData();
    receive(w);
    expect(backend.holds(row.local)).toBe(true);
    expect(serverCoins()).toBe(4242 + CREDIT);

    backend.heal();
    let last = w;
    // In the row with a failed download, that start binds the old local save of 4242 coins and
    // posts nothing, but stamps it with a later saveTime. The recorded time of the refused save
    // makes the next start still prefer the server's 16587.
    for (const [i, answers] of row.later.entries()) {
      last = await bootSaveWorld({ backend, now: SHANGHAI_AFTERNOON + (i + 1) * MINUTE });
      const download: TestDownload = answers ? { answered: true, copy: server } : { answered: false };
      const { downloaded } = startUp(last, download);
      // Even a readable local save must not be bound without asking the server here, since it may
      // lack the credit.
      expect(downloaded).toBe(true);
      last.role.saveData();
      receive(last);
    }
    expect(last.role.getItemValueByType(501)).toBe(4242 + CREDIT);
    expect(storedSave(backend)?.itemDic).toEqual({ "501": 4242 + CREDIT });
    // The mark of the refused save is cleared once a save is written after an answered download;
    // if it stayed, later starts would keep asking the server.
    expect(backend.getItem("GameLocalFailedSave")).toBeNull();
  });
});
