/*
 * Boots a headless host, attaches small probe components and steps frames by hand to check when
 * lifecycle callbacks run. Probe writes the node name and callback into the shared calls array,
 * while Counter counts its updates and Thrower fails in its update. Tests empty calls between
 * stages, so later assertions see just the newest callbacks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessHost } from "../headless/HeadlessHost";
import { Component } from "./Component";
import { Node } from "./Node";

const calls: string[] = [];

class Probe extends Component {
  override onLoad() {
    calls.push(`${this.node.name}:onLoad`);
  }
  override onEnable() {
    calls.push(`${this.node.name}:onEnable`);
  }
  override start() {
    calls.push(`${this.node.name}:start`);
  }
  override update() {
    calls.push(`${this.node.name}:update`);
  }
  override lateUpdate() {
    calls.push(`${this.node.name}:lateUpdate`);
  }
  override onDisable() {
    calls.push(`${this.node.name}:onDisable`);
  }
  override onDestroy() {
    calls.push(`${this.node.name}:onDestroy`);
  }
}

class Thrower extends Component {
  override update() {
    throw new Error("boom");
  }
}

class Counter extends Component {
  n = 0;
  override update() {
    this.n++;
  }
}

afterEach(() => {
  calls.length = 0;
  vi.restoreAllMocks();
});

describe("component lifecycle", () => {
  it("runs onLoad, onEnable, start, update, lateUpdate, onDisable, onDestroy in order", () => {
    const host = HeadlessHost.boot();
    const n = new Node("hero");
    n.addComponent(Probe);
    expect(calls).toEqual([]);
    host.scene.addChild(n);
    expect(calls).toEqual(["hero:onLoad", "hero:onEnable"]);
    host.frames(1);
    // Enabling queued the component for start, which the next frame runs before its updates, so
    // all three land in one frame; slice(2) skips the two earlier entries.
    expect(calls.slice(2)).toEqual(["hero:start", "hero:update", "hero:lateUpdate"]);
    calls.length = 0;
    n.active = false;
    host.frames(1);
    n.active = true;
    // The inactive frame adds no update, and start does not return because it runs once per
    // component.
    expect(calls).toEqual(["hero:onDisable", "hero:onEnable"]);
    calls.length = 0;
    n.destroy();
    host.frames(1);
    // The node is already invalid when this frame walks the tree, so no update precedes the
    // teardown.
    expect(calls).toEqual(["hero:onDisable", "hero:onDestroy"]);
  });

  it("updates only enabled components on nodes active in hierarchy", () => {
    const host = HeadlessHost.boot();
    const parent = new Node("parent");
    const child = new Node("child");
    parent.addChild(child);
    host.scene.addChild(parent);
    const c = child.addComponent(Counter);
    host.frames(2);
    parent.active = false;
    host.frames(2);
    parent.active = true;
    c.enabled = false;
    host.frames(2);
    // Two frames count, the first including start; the two under an inactive parent and the two
    // while disabled add nothing.
    expect(c.n).toBe(2);
    expect(child.activeInHierarchy).toBe(true);
  });

  it("destroy turns isValid false at once and tears down at frame end", () => {
    const host = HeadlessHost.boot();
    const n = new Node("crate");
    const kid = new Node("lid");
    n.addChild(kid);
    host.scene.addChild(n);
    n.addComponent(Probe);
    calls.length = 0;
    n.destroy();
    expect(n.isValid).toBe(false);
    expect(kid.isValid).toBe(false);
    // destroy() leaves the node attached until the teardown step of the next frame.
    expect(n.parent).toBe(host.scene);
    expect(calls).toEqual([]);
    host.frames(1);
    expect(n.parent).toBeNull();
    expect(calls).toEqual(["crate:onDisable", "crate:onDestroy"]);
  });

  it("a throwing update is logged once with the node path and the loop goes on", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const host = HeadlessHost.boot();
    const ui = new Node("Canvas");
    const bad = new Node("gun");
    ui.addChild(bad);
    host.scene.addChild(ui);
    bad.addComponent(Thrower);
    const good = ui.addComponent(Counter);
    host.frames(5);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0]![0])).toContain('"Canvas/gun"');
    // Canvas updates before its child gun, so a count of 5 shows that the frames after the first
    // throw still ran.
    expect(good.n).toBe(5);
  });
});
