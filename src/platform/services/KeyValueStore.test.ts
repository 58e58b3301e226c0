/*
 * Exercises the store facade over a working in-memory backend and over one whose methods all
 * throw, then the localStorage adapter over a memory store. The failing cases replace
 * console.error with a silent spy, which both counts the logged errors and must be restored before
 * the next test.
 */
import { describe, expect, it, vi } from "vitest";
import { KeyValueStore, LocalStorageBackend, MemoryStoreBackend, type StoreBackend } from "./KeyValueStore";

/**
 * Stands in for a browser that blocks storage or has run out of quota; every method throws, so a
 * normal return proves the facade caught the error.
 */
const broken: StoreBackend = {
  getItem: () => {
    throw new Error("SecurityError");
  },
  setItem: () => {
    throw new Error("QuotaExceededError");
  },
  removeItem: () => {
    throw new Error("SecurityError");
  },
  clear: () => {
    throw new Error("SecurityError");
  },
};

describe("KeyValueStore", () => {
  it("stores, reads and removes strings", () => {
    const s = new KeyValueStore(new MemoryStoreBackend());
    expect(s.getItem("GameLocal")).toBeNull();
    s.setItem("GameLocal", "{}");
    expect(s.getItem("GameLocal")).toBe("{}");
    s.removeItem("GameLocal");
    expect(s.getItem("GameLocal")).toBeNull();
  });

  it("catches and logs every backend error, returning null or false", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = new KeyValueStore(broken);
    expect(s.getItem("language")).toBeNull();
    expect(s.setItem("language", "zh")).toBe(false);
    expect(s.removeItem("language")).toBe(false);
    expect(s.clear()).toBe(false);
    expect(err).toHaveBeenCalledTimes(4);
    // Index 1 is the second failure, the write, since each failing call logs once; its message
    // must name the key.
    expect(String(err.mock.calls[1]![0])).toContain('"language"');
    err.mockRestore();
  });

  it("a read tells an absent entry from a backend that failed", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(new KeyValueStore(new MemoryStoreBackend()).read("GameLocal")).toEqual({ ok: true, text: null });
    expect(new KeyValueStore(broken).read("GameLocal")).toMatchObject({ ok: false });
    err.mockRestore();
  });

  it("the localStorage backend passes through to a Storage-shaped object", () => {
    const mem = new MemoryStoreBackend();
    // The cast is needed because the memory backend lacks Storage's length and key members; the
    // adapter calls only the four methods both have.
    const s = new KeyValueStore(new LocalStorageBackend(mem as unknown as Storage));
    s.setItem("k", "v");
    expect(mem.data.get("k")).toBe("v");
  });
});
