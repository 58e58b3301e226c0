/*
 * Exercises GameLocalModel over an in-memory backend, so a test can compare the raw entry texts
 * with what the model answers. Most tests plant a text under "GameLocal", let the first read or
 * write load it, and then look at the stored entry and at the copies named by asideList. The
 * second group cuts a valid text at chosen offsets and follows what is salvaged from it, and what
 * happens when the copy is refused. The clock is swapped around each test because the names of
 * kept copies are built from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Clock, env, ManualClock } from "../platform/Clock";
import { KeyValueStore, MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { FaultyStoreBackend } from "../test-support/faultyStore";
import { GameLocalModel } from "./GameLocalModel";

let saved: Clock;
beforeEach(() => {
  saved = env.clock;
  env.clock = new ManualClock();
});
afterEach(() => {
  env.clock = saved;
  vi.restoreAllMocks();
});

/**
 * The text goes straight into the backend, past the model, so it can be anything, even broken
 * JSON. Without an argument the entry is absent.
 */
function device(entry?: string) {
  const backend = new MemoryStoreBackend();
  if (entry !== undefined) backend.setItem("GameLocal", entry);
  const store = new KeyValueStore(backend);
  return { backend, store, local: new GameLocalModel(store) };
}

describe("GameLocalModel", () => {
  it.each<[unknown, unknown]>([
    [undefined, null],
    [0, null],
    ["", null],
    [false, null],
    ["x", "x"],
    [{ a: 1 }, { a: 1 }],
  ])("a stored %j reads %j", (value, read) => {
    const { local } = device();
    // The undefined row skips the write, so it covers a key that was never stored.
    if (value !== undefined) local.setLocal("k", value);
    expect(local.getLocal("k")).toEqual(read);
  });

  it("writes the whole object at every change, under the one entry", () => {
    const { backend, local } = device('{"old":1}');
    local.setLocal("a", 1);
    expect(JSON.parse(backend.getItem("GameLocal")!)).toEqual({ old: 1, a: 1 });
    // A second model has no object in memory yet, so this value can only come from the stored
    // text.
    expect(new GameLocalModel(new KeyValueStore(backend)).getLocal("a")).toBe(1);
  });

  it("holds the object it was given, so a later write stores its contents of that moment", () => {
    const { backend, local } = device();
    const save = { coins: 1 };
    local.setLocal("save", save);
    // Nothing is written here; the change reaches the store with the write of "time", which
    // serialises every held value again.
    save.coins = 2;
    local.setLocal("time", 5);
    expect(JSON.parse(backend.getItem("GameLocal")!).save).toEqual({ coins: 2 });
  });

  it("reads the store once and keeps the object", () => {
    const { backend, local } = device('{"a":1}');
    expect(local.getLocal("a")).toBe(1);
    // Changes the entry behind the model, whose object in memory goes on answering until reload
    // drops it.
    backend.setItem("GameLocal", '{"a":2}');
    expect(local.getLocal("a")).toBe(1);
    local.reload();
    expect(local.getLocal("a")).toBe(2);
  });

  it("clear empties the object and writes it", () => {
    const { backend, local } = device('{"a":1}');
    local.clear();
    expect(backend.getItem("GameLocal")).toBe("{}");
    expect(local.getLocal("a")).toBeNull();
  });

  it.each(["not json", "[1,2]", '"text"', "12"])(
    "an entry %j that is no object is kept aside, with a console line, and reads as empty",
    (text) => {
      const { backend, local } = device(text);
      const err = vi.spyOn(console, "error").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
      expect(local.getLocal("a")).toBeNull();
      // This write replaces the broken text under "GameLocal"; from here on only the copy still
      // has it.
      local.setLocal("a", 1);
      const [key] = local.asideList();
      expect(backend.getItem(key!)).toBe(text);
      expect(err).toHaveBeenCalledWith(expect.stringContaining('"GameLocal" is no object'));
      local.clear();
      expect(backend.getItem(key!)).toBe(text);
    },
  );

  it("keeps two different copies aside under two entries", () => {
    const { backend, local } = device();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // When both calls see the same clock time, the second name would repeat the first, so putAside
    // appends "_1" rather than overwrite the first copy.
    const a = local.putAside("first", "A");
    const b = local.putAside("second", "B");
    expect(a).not.toBe(b);
    expect(local.asideList().map((k) => backend.getItem(k))).toEqual(["A", "B"]);
  });
});

describe("a store text cut off in the middle of a write", () => {
  // The values carry commas, braces and escaped quotes inside strings, and commas inside nested
  // objects. A scan that took any of these for a top-level comma would cut at the wrong place.
  const whole = JSON.stringify({
    p_10000: "fg1804663800000",
    p_name: 'Player, "7" {x}',
    p_GameTime: JSON.stringify({ time: 5, gameTime: 9 }),
    p_10002: { createTime: 1, itemDic: { 501: 12 }, list: [1, [2, 3]] },
  });
  const at = (needle: string) => whole.indexOf(needle);

  // The second cut keeps nine characters from "Player", ending on the backslash of an escaped
  // quote: the scan is still inside a string and has one top-level comma, so one entry is read.
  // The last cut ends at depth 1 outside a string, so the end of the text counts as an end too and
  // all four entries return.
  it.each([
    ["inside the first entry", at('"p_10000"') + 8, []],
    ["inside the second entry's text", at("Player") + 9, ["p_10000"]],
    ["inside a nested object of the last entry", at('"501"') + 3, ["p_10000", "p_name", "p_GameTime"]],
    ["just before the closing brace", whole.length - 1, ["p_10000", "p_name", "p_GameTime", "p_10002"]],
  ])("%s: kept aside whole, the entries before the cut read on", (_name, cut, keys) => {
    const text = whole.slice(0, cut);
    const { backend, local } = device(text);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    for (const key of keys) expect(local.getLocal(key)).toEqual(JSON.parse(whole)[key]);
    // A nested object cut in half must read as missing, not as a part of itself.
    expect(local.getLocal("p_10002") === null).toBe(!keys.includes("p_10002"));
    const [kept] = local.asideList();
    expect(backend.getItem(kept!)).toBe(text);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('"GameLocal" is no object'));
    // The next write stores the entries read, whole.
    local.setLocal("later", 1);
    expect(Object.keys(JSON.parse(backend.getItem("GameLocal")!))).toEqual([...keys, "later"]);
  });

  it("nothing is read on when the copy could not be kept aside", () => {
    const text = whole.slice(0, at('"501"'));
    const backend = new FaultyStoreBackend();
    backend.setItem("GameLocal", text);
    // Only the names of copies are refused. "GameLocal" itself could still be written, so its
    // unchanged text at the end shows the model holding back.
    backend.refuse = (key) => key.startsWith("GameLocalAside");
    const local = new GameLocalModel(new KeyValueStore(backend));
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Three entries lie whole before this cut, yet none is used, because salvage requires a kept
    // copy.
    expect(local.getLocal("p_10000")).toBeNull();
    local.setLocal("later", 1);
    expect(backend.getItem("GameLocal")).toBe(text);
  });
});
