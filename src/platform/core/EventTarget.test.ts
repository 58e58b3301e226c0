/*
 * Registers one function twice, with a target and as a targetless once, then emits twice: the
 * second emit may reach only the entry that has the target.
 */
import { describe, expect, it } from "vitest";
import { EventTarget } from "./EventTarget";

describe("EventTarget", () => {
  it("a once listener without a target leaves the same function's listeners for other targets", () => {
    const seen: unknown[] = [];
    function hear(this: unknown) {
      seen.push(this ?? "none");
    }
    const a = { name: "a" };
    const t = new EventTarget();
    t.on("tap", hear, a);
    t.once("tap", hear);
    t.emit("tap");
    t.emit("tap");
    expect(seen).toEqual([a, "none", a]);
    expect(t.hasEventListener("tap")).toBe(true);
  });
});
