/*
 * Pins the order in which a setting finds its value and what a printed description may reveal.
 * Most cases pass a fixed map, so the machine's own environment cannot affect them.
 */
import { describe, expect, it } from "vitest";
import { defineSetting, describeSettings, mapSource, readSetting } from "./Settings";

const ADDR = defineSetting("SOME_URL", "https://placeholder.invalid");
const KEY = defineSetting("SOME_KEY", "dev-placeholder-key", { secret: true });

describe("Settings", () => {
  it.each([
    [{}, "https://placeholder.invalid"],
    [{ SOME_URL: "" }, "https://placeholder.invalid"],
    [{ SOME_URL: "https://node.example" }, "https://node.example"],
    [{ VITE_SOME_URL: "https://vite.example", SOME_URL: "https://node.example" }, "https://vite.example"],
  ])("reads %j as %s", (env, expected) => {
    expect(readSetting(ADDR, mapSource(env))).toBe(expected);
  });

  it("the value the build wrote out wins; without one, Node's environment, then the fallback", () => {
    // No source is passed, because a given source bypasses the built value.
    expect(readSetting(defineSetting("SOME_URL", "f", { built: "https://built.example" }))).toBe(
      "https://built.example",
    );
    // An empty built value counts as unset, so this falls through to Node's environment; the name
    // must be one that is not set there.
    expect(readSetting(defineSetting("KORVEL_UNSET_SETTING", "f", { built: "" }))).toBe("f");
  });

  it("describes secrets without their values, set or not", () => {
    const set = describeSettings([ADDR, KEY], mapSource({ SOME_KEY: "real-key-123" }));
    expect(set).toBe("SOME_URL=https://placeholder.invalid (default)\nSOME_KEY=<secret, set by build>");
    const unset = describeSettings([KEY], mapSource({}));
    expect(unset).toBe("SOME_KEY=<secret, placeholder>");
    expect(unset).not.toContain("dev-placeholder-key");
  });
});
