/*
 * Exercises a registry that keeps one instance per class, through adding, looking up, replacing
 * and removing. Small empty classes serve as keys, and console output is captured where a message
 * is part of the behaviour. The registry and the log sink are shared by all tests, so both are
 * reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../../platform/core/Console";
import { Box } from "./Box";

class HomeView {}
class GameRoot {}
/**
 * Extends GameRoot so that a lookup by the base class can be shown not to find an instance of the
 * subclass.
 */
class BossRoot extends GameRoot {}

afterEach(() => {
  Box.clear();
  Log.setSink();
});

/**
 * Redirects all three log levels into one array and returns it; the array keeps filling as later
 * calls log.
 */
const captureLog = () => {
  const lines: string[] = [];
  const keep = (...a: unknown[]) => lines.push(a.map(String).join(" "));
  Log.setSink({ log: keep, warn: keep, error: keep });
  return lines;
};

describe("Box", () => {
  it("gives back the instance registered under its class", () => {
    const home = new HomeView();
    const root = new GameRoot();
    Box.add(home);
    Box.add(root);
    expect(Box.get(HomeView)).toBe(home);
    expect(Box.get(GameRoot)).toBe(root);
  });

  it("get of a class that was never added returns nothing", () => {
    class NeverAdded {}
    expect(Box.get(NeverAdded)).toBeNull();
  });

  it("keeps a subclass apart from its base class", () => {
    const boss = new BossRoot();
    Box.add(boss);
    expect(Box.get(BossRoot)).toBe(boss);
    expect(Box.get(GameRoot)).toBeNull();
  });

  it("a second add for one class writes the trace line and replaces the first instance", () => {
    const lines = captureLog();
    const first = new HomeView();
    const second = new HomeView();
    Box.add(first);
    expect(lines).toEqual([]);
    Box.add(second);
    expect(Box.get(HomeView)).toBe(second);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Box already contains instance of HomeView \(id: \d+\)$/);
  });

  it("numbers a class once: the trace line names the same id every time", () => {
    const lines = captureLog();
    // The first add is silent and the next two each log, so three adds give two lines, and the set
    // of size one proves them identical.
    for (let i = 0; i < 3; i++) Box.add(new GameRoot());
    expect(new Set(lines).size).toBe(1);
    expect(lines).toHaveLength(2);
  });

  it("remove deletes the entry of the instance's class", () => {
    const home = new HomeView();
    Box.add(home);
    // A different instance is passed on purpose: the entry is found by class, not by identity.
    Box.remove(new HomeView());
    expect(Box.get(HomeView)).toBeNull();
    Box.add(home);
    Box.remove(home);
    expect(Box.get(HomeView)).toBeNull();
  });

  it("refuses something that is no instance, with a console line", () => {
    const lines = captureLog();
    Box.add(null as unknown as object);
    expect(lines[0]).toContain("refused");
    expect(() => Box.remove(undefined as unknown as object)).not.toThrow();
  });
});
