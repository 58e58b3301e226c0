import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Clock, env, ManualClock } from "../platform/Clock";
import { KeyValueStore, MemoryStoreBackend } from "../platform/services/KeyValueStore";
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
    if (value !== undefined) local.setLocal("k", value);
    expect(local.getLocal("k")).toEqual(read);
  });

  it("writes the whole object at every change, under the one entry", () => {
    const { backend, local } = device('{"old":1}');
    local.setLocal("a", 1);
    expect(JSON.parse(backend.getItem("GameLocal")!)).toEqual({ old: 1, a: 1 });
    expect(new GameLocalModel(new KeyValueStore(backend)).getLocal("a")).toBe(1);
  });

  it("holds the object it was given, so a later write stores its contents of that moment", () => {
    const { backend, local } = device();
    const save = { coins: 1 };
    local.setLocal("save", save);
    save.coins = 2;
    local.setLocal("time", 5);
    expect(JSON.parse(backend.getItem("GameLocal")!).save).toEqual({ coins: 2 });
  });

  it("reads the store once and keeps the object", () => {
    const { backend, local } = device('{"a":1}');
    expect(local.getLocal("a")).toBe(1);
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
    const a = local.putAside("first", "A");
    const b = local.putAside("second", "B");
    expect(a).not.toBe(b);
    expect(local.asideList().map((k) => backend.getItem(k))).toEqual(["A", "B"]);
  });
});
