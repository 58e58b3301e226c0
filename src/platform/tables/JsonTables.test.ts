/*
 * Covers the table loader with in-memory fetchers and the Node fetcher with a real temporary
 * directory. The loader reports trouble through the console instead of throwing, so most cases spy
 * on console.error or console.warn and then check whether the table is present, empty or absent.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonTables, type TableFetcher } from "./JsonTables";
import { nodeTableFetcher } from "./NodeTableFetcher";

/**
 * A name missing from the record yields undefined, which the loader takes as a table that does not
 * exist.
 */
const fromMemory =
  (files: Record<string, string>): TableFetcher =>
  async (name) =>
    files[name];

// setImmediate runs once every pending promise callback has, so the loader has taken its next step.
const flushMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

// Without this a muted console and its recorded calls would carry over into the next test, and the
// call counts would be off.
afterEach(() => vi.restoreAllMocks());

describe("JsonTables", () => {
  it("loads tables one after another and hands them out by name", async () => {
    const log: string[] = [];
    // Each fetch stays pending until its gate is called, so the test decides when a table finishes
    // and can look at the log in between.
    const gates: Record<string, () => void> = {};
    const fetcher: TableFetcher = (name) => {
      log.push(`start ${name}`);
      return new Promise((resolve) => {
        gates[name] = () => {
          log.push(`end ${name}`);
          resolve(`{"1": {"n": "${name}"}}`);
        };
      });
    };
    const tables = new JsonTables(fetcher);
    const done = tables.loadAll(["a", "b"]);
    await Promise.resolve();
    expect(log).toEqual(["start a"]);
    gates.a();
    // The text passes through load and then loadAll before "b" is requested, which takes more than
    // one promise turn, so a single awaited promise might look too early.
    await flushMicrotasks();
    expect(log).toEqual(["start a", "end a", "start b"]);
    gates.b();
    await done;
    expect(log).toEqual(["start a", "end a", "start b", "end b"]);
    expect(tables.get("b")).toEqual({ 1: { n: "b" } });
  });

  it.each([
    ["malformed JSON", '{"1": {"name": '],
    ["JSON that is no object", "[1, 2]"],
  ])("%s is logged with the table's name and left empty", async (_, text) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The bad table comes first, so finding "map" filled also proves that loading went on after
    // the error.
    const tables = new JsonTables(fromMemory({ Drop: text, map: '{"900": {}}' }));
    await tables.loadAll(["Drop", "map"]);
    expect(tables.get("Drop")).toEqual({});
    expect(tables.get("map")).toEqual({ 900: {} });
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('"Drop"');
  });

  it("puts the parse error in the console line", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const tables = new JsonTables(fromMemory({}));
    tables.putText("skin", "{oops}");
    let parseMessage = "";
    try {
      JSON.parse("{oops}");
    } catch (err) {
      // The wording of a syntax error depends on the JavaScript engine, so the expected text is
      // taken from parsing the same string here.
      parseMessage = (err as Error).message;
    }
    expect(String(error.mock.calls[0][0])).toContain(parseMessage);
  });

  it("a missing table is logged and stays absent; loading goes on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const tables = new JsonTables(fromMemory({ skin: "{}" }));
    await tables.loadAll(["reward", "skin"]);
    expect(tables.has("reward")).toBe(false);
    expect(tables.get("reward")).toBeUndefined();
    expect(tables.has("skin")).toBe(true);
    expect(String(warn.mock.calls[0][0])).toContain('"reward"');
  });

  it("a failing fetch is logged and the table stays absent", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const tables = new JsonTables(async () => {
      throw new Error("HTTP 500");
    });
    // The rejection is turned into false, so one failed read does not break off a loadAll.
    expect(await tables.load("map")).toBe(false);
    expect(tables.has("map")).toBe(false);
    expect(String(error.mock.calls[0][0])).toContain("HTTP 500");
  });

  it("refuses a name that is no plain table name", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const fetcher = vi.fn(fromMemory({}));
    // Dots and slashes fail the name pattern, and that check comes before the fetcher is called,
    // so no path is ever built from such a name.
    expect(await new JsonTables(fetcher).load("../secret")).toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe("nodeTableFetcher", () => {
  it("reads <dir>/<name>.json and answers undefined for a missing file", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tables-"));
    writeFileSync(join(dir, "map.json"), '{"900": {"name": "x"}}');
    const fetch = nodeTableFetcher(dir);
    // The fetcher hands back the raw text; parsing is left to JsonTables.
    expect(await fetch("map")).toBe('{"900": {"name": "x"}}');
    expect(await fetch("levels")).toBeUndefined();
    rmSync(dir, { recursive: true, force: true });
  });
});
