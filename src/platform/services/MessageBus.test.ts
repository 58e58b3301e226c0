/*
 * Checks the bus's delivery order, its removal by owner or by exact registration, and its
 * isolation of throwing listeners. Each test builds its own bus, so listener counts start at zero.
 */
import { describe, expect, it, vi } from "vitest";
import { MessageBus } from "./MessageBus";

describe("MessageBus", () => {
  it("calls every listener with the event text first, then the sender's arguments", () => {
    const bus = new MessageBus();
    const owner = {};
    const seen: unknown[][] = [];
    bus.on(5001, (...args) => seen.push(args), owner);
    bus.emit(5001, 268, "x", { n: 1 });
    // The number 5001 arrives as text because the bus turns event keys into strings.
    expect(seen).toEqual([["5001", 268, "x", { n: 1 }]]);
  });

  it("offAll(owner) removes only that owner's listeners, under every event", () => {
    const bus = new MessageBus();
    const view = {};
    const other = {};
    const hits: string[] = [];
    const h = (e: string) => hits.push(e);
    bus.on("a", h, view);
    bus.on("b", h, view);
    bus.on("a", h, other);
    expect(bus.listenerCount).toBe(3);
    bus.offAll(view);
    expect(bus.listenerCount).toBe(1);
    bus.emit("a");
    bus.emit("b");
    // The one hit comes from the other owner's "a"; "b" had only the view's listener.
    expect(hits).toEqual(["a"]);
  });

  it("off removes one (event, handler, owner); once fires a single time; duplicates are ignored", () => {
    const bus = new MessageBus();
    const o = {};
    let n = 0;
    const h = () => n++;
    bus.on("e", h, o);
    bus.on("e", h, o);
    bus.emit("e");
    bus.off("e", h, o);
    bus.emit("e");
    bus.once("e", h, o);
    bus.emit("e");
    bus.emit("e");
    // The ignored duplicate makes the first emit count 1, the emit after off adds nothing, and the
    // once listener adds 1 before removing itself.
    expect(n).toBe(2);
    expect(bus.listenerCount).toBe(0);
  });

  it("a throwing listener is logged and the others still run", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const bus = new MessageBus();
    const got: number[] = [];
    bus.on("e", () => {
      throw new Error("listener fault");
    });
    // Added after the throwing listener, so 7 arrives only if emit carries on past the error.
    bus.on("e", (_e, v: number) => got.push(v));
    bus.emit("e", 7);
    expect(got).toEqual([7]);
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });
});
