/*
 * Checks text lookup, argument filling and the fallback to the key, both for an unknown key and
 * for a language without a pack.
 */
import { describe, expect, it, vi } from "vitest";
import { LanguageManager } from "./Language";

describe("LanguageManager", () => {
  it("looks keys up in the current pack, filling arguments, and falls back to the key", () => {
    const lang = new LanguageManager();
    lang.set("zh", { loading: "加载中{0}%" });
    expect(lang.current).toBe("zh");
    expect(lang.get("loading", 40)).toBe("加载中40%");
    expect(lang.get("missing_key")).toBe("missing_key");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The switch happens despite the warning, so the zh text is no longer found.
    lang.set("en");
    expect(lang.get("loading")).toBe("loading");
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
