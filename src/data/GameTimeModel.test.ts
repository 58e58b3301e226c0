/*
 * Runs the play-time ticker inside a booted cloud world with a clock moved by hand. startTicker
 * plants the stored play time, lets the ticker read it in a frame of zero length, raises the login
 * flag and returns helpers that advance clock and ticker together. The tests then compare the
 * recorded "GameTime" writes, the reports, the uploads and the cloud saves. They cover the change
 * of date, the starting values, the minute milestones, long frames, the time before login and
 * invalid frame times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootCloudWorld, type CloudWorld, type CloudWorldOptions } from "../test-support/cloudSave";
import { DAY_MS, SHANGHAI_AFTERNOON } from "../test-support/saveFixtures";
import type { GameTimeLocal, GameTimeModel } from "./GameTimeModel";

// The warn spy also serves the last test, which counts the ticker's own lines in it.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** 2027-03-10 23:59:52 in Asia/Shanghai. */
const BEFORE_MIDNIGHT = Date.UTC(2027, 2, 10, 15, 59, 52);
/**
 * A quarter of a second is exact in binary, so sums such as 5.25 can be compared without rounding.
 */
const FRAME = 0.25;

interface Ticker {
  w: CloudWorld;
  ticker: GameTimeModel;
  /** Every "GameTime" write, as stored. */
  steps: GameTimeLocal[];
  /** Frames of `dt` seconds for `seconds`, the clock moving with them. */
  run(seconds: number, dt?: number): void;
  reports(): string[];
}

/**
 * A start at `now`: the stored play time (if any) in the local store, the ticker's first frame before the login,
 * then the login flag set by the end of loading.
 */
async function startTicker(opts: CloudWorldOptions & { stored?: string } = {}): Promise<Ticker> {
  // The login option stands after the spread, so no caller can start logged in; the first frame
  // must come before the flag.
  const w = await bootCloudWorld({ build: "android", ...opts, login: false });
  // Written before the ticker's first frame, which is the one that reads it, and before the spy
  // below, so it is not counted as a step.
  if (opts.stored !== undefined) w.role.setItem("GameTime", opts.stored);
  const { GameTimeModel } = await import("./GameTimeModel");
  const ticker = new GameTimeModel(w.role);
  const steps: GameTimeLocal[] = [];
  // The original is bound before the spy takes its place. Calling w.role.setItem from inside the
  // mock would call the mock again without end.
  const setItem = w.role.setItem.bind(w.role);
  vi.spyOn(w.role, "setItem").mockImplementation((key, value) => {
    // Parsing the text at once records the value as it was at that write.
    if (key === "GameTime") steps.push(JSON.parse(String(value)));
    setItem(key, value);
  });
  // Reads the stored play time without adding any.
  ticker.update(0);
  w.role.hasLogin = true;
  const run = (seconds: number, dt = FRAME) => {
    for (let i = 0, n = Math.round(seconds / dt); i < n; i++) {
      // The clock moves first, so a step carries the time at the end of its frame.
      w.clock.advance(dt * 1000);
      ticker.update(dt);
    }
  };
  const reports = () => vi.mocked(w.HttpManager.report).mock.calls.map((c) => c[0]);
  return { w, ticker, steps, run, reports };
}

describe("the play-time ticker", () => {
  it("crosses midnight: the step before counts for the old date, the first after restarts at 5, uploads carry the new date", async () => {
    const t = await startTicker({ now: BEFORE_MIDNIGHT });
    t.w.role.archiveUuid = "a-1";
    t.run(66);

    const at = (s: number) => BEFORE_MIDNIGHT + s * 1000;
    // A step every 5 s after the first 5.25 s: 23:59:57.25 for the old date, 00:00:02.25 the new date's first.
    expect(t.steps.slice(0, 3)).toEqual([
      { time: at(5.25), gameTime: 5 },
      { time: at(10.25), gameTime: 5 },
      { time: at(15.25), gameTime: 10 },
    ]);
    // Steps fall at 5.25, 10.25 and so on up to 65.25 s, thirteen in all. The first belongs to the
    // old date, and the other twelve of 5 s each give the 60 below.
    expect(t.steps).toHaveLength(13);
    expect(t.steps.at(-1)).toEqual({ time: at(65.25), gameTime: 60 });
    // One upload, at 60.25 s, with the step of that same frame: 00:00:52 and 55 s of the new date.
    expect(vi.mocked(t.w.HttpManager.postGameTimeToServer).mock.calls).toEqual([
      [Math.floor(at(60.25) / 1000), 55],
    ]);
    // One cloud save at 60 s of running time: the archive overwritten and the record posted.
    expect(t.w.sdk.updates).toHaveLength(1);
    expect(t.w.posts).toHaveLength(1);
    expect(JSON.parse(t.w.sdk.updates[0]!)).toMatchObject({ playerName: "tester", itemDic: { "501": 777 } });
    // 60 s of the new date: the first report of the save.
    expect(t.reports()).toEqual(["online1min"]);
    expect(vi.mocked(t.w.HttpManager.report).mock.calls[0]![1]).toEqual([{ Type: "time", Data: 1 }]);
    expect(t.w.role.getDataItem("onlineTime_1")).toBe(1);
  });

  // The number in each row is the play time after the first step: the count the ticker started
  // with plus 5. An hour earlier on the same date 55 becomes 60, while the other rows begin again
  // at 0.
  it.each<[string, string | undefined, number, string[]]>([
    [
      "55 s stored earlier today reach 60 s and report the first minute",
      JSON.stringify({ time: SHANGHAI_AFTERNOON - 3_600_000, gameTime: 55 }),
      60,
      ["online1min"],
    ],
    [
      "55 s stored yesterday restart the count at 5",
      JSON.stringify({ time: SHANGHAI_AFTERNOON - DAY_MS, gameTime: 55 }),
      5,
      [],
    ],
    ["no stored play time starts at 0", undefined, 5, []],
    ["a value that is not JSON starts at 0", "{time: 1", 5, []],
    ["JSON without the two numbers starts at 0", JSON.stringify({ time: "noon" }), 5, []],
    ["an empty text starts at 0", "", 5, []],
  ])("%s", async (_name, stored, firstStep, reports) => {
    const t = await startTicker({ now: SHANGHAI_AFTERNOON, stored });
    // 21 frames, enough for exactly one step: 5.00 s does not trigger it, 5.25 s does, and the
    // second would come at 10.25 s.
    t.run(5.25);
    expect(t.steps).toEqual([{ time: SHANGHAI_AFTERNOON + 5250, gameTime: firstStep }]);
    expect(t.reports()).toEqual(reports);
  });

  // A milestone is reported when the day's total has reached it and its mark is not set. In the
  // first row 121 s bring 24 steps, or 120 s, which reaches only marks already set. In the others
  // one step lifts 595 to 600 and 1795 to 1800, exactly 10 and 30 minutes.
  it.each<[string, number[], number, number, string[]]>([
    ["10 minutes reached on an earlier day, 2 minutes played today: nothing", [1, 2, 5, 10], 0, 121, []],
    ["595 s today with 1, 2 and 5 sent: only the 10-minute report", [1, 2, 5], 595, 5.25, ["online10min"]],
    [
      "1795 s today with nothing sent: all five at once, in order",
      [],
      1795,
      5.25,
      ["online1min", "online2min", "online5min", "online10min", "online30min"],
    ],
  ])("milestones: %s", async (_name, sent, storedSecs, play, reports) => {
    // Milestones already sent are planted as marks in the role's record before the start.
    const keys = Object.fromEntries(sent.map((n) => [`onlineTime_${n}`, 1]));
    const stored =
      storedSecs > 0
        ? JSON.stringify({ time: SHANGHAI_AFTERNOON - 60_000, gameTime: storedSecs })
        : undefined;
    const t = await startTicker({ now: SHANGHAI_AFTERNOON, keys, stored });
    t.run(play);
    expect(t.reports()).toEqual(reports);
    // The digits in the report's name are the minutes that also end the mark's key.
    for (const name of reports) expect(t.w.role.getDataItem(`onlineTime_${name.match(/\d+/)![0]}`)).toBe(1);
    // Each report saves the record it marked.
    expect(t.w.role.getDataItem("saveTime") !== undefined).toBe(reports.length > 0);
  });

  it("a 12 s frame takes one step, and the next frame the next", async () => {
    const t = await startTicker({ now: SHANGHAI_AFTERNOON });
    t.run(12, 12);
    expect(t.steps.map((s) => s.gameTime)).toEqual([5]);
    // No time is added, yet the 7 s left over from the long frame pay for another step. That
    // leaves 2 s, too few for a third.
    t.ticker.update(0);
    expect(t.steps.map((s) => s.gameTime)).toEqual([5, 10]);
    t.ticker.update(0);
    expect(t.steps).toHaveLength(2);
  });

  it("counts nothing before the login flag, and the stored value is read at the first frame only", async () => {
    const t = await startTicker({
      now: SHANGHAI_AFTERNOON,
      stored: JSON.stringify({ time: SHANGHAI_AFTERNOON, gameTime: 20 }),
    });
    // startTicker has already raised the flag, so it is lowered again; the stored 20 was read by
    // then.
    t.w.role.hasLogin = false;
    t.w.role.archiveUuid = "a-1";
    t.w.role.setItem("GameTime", JSON.stringify({ time: SHANGHAI_AFTERNOON, gameTime: 500 }));
    // The write of 500 just above went through the spy and must not pass for a step of the ticker.
    t.steps.length = 0;
    // Long enough for steps, an upload and a cloud save if the time were counted.
    t.run(90);
    expect(t.steps).toEqual([]);
    expect(t.w.sdk.updates).toEqual([]);
    expect(t.w.HttpManager.postGameTimeToServer).not.toHaveBeenCalled();

    t.w.role.hasLogin = true;
    t.run(5.25);
    // 20 + 5: neither the 500 written later nor the 90 s before login entered the count.
    expect(t.steps.map((s) => s.gameTime)).toEqual([25]);
  });

  it("a frame time that is no number counts 0, with one console line", async () => {
    const t = await startTicker({ now: SHANGHAI_AFTERNOON });
    t.ticker.update(Number.NaN);
    t.ticker.update(-1);
    t.run(5.25);
    expect(t.steps.map((s) => s.gameTime)).toEqual([5]);
    // Exactly the 21 valid frames: the NaN did not spoil the running sum and the -1 took nothing
    // off it.
    expect(t.ticker.currSaveTime).toBe(5.25);
    // Two bad frames, one line; the prefix leaves out warnings from other modules.
    expect(
      vi.mocked(console.warn).mock.calls.filter((c) => String(c[0]).startsWith("GameTimeModel")),
    ).toHaveLength(1);
  });
});
