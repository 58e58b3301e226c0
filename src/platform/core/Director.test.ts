/*
 * Exercises the director through a headless host: scene switches, persistent roots, restart, the
 * order of steps in a frame, pausing and plugins. Outside a frame, loadScene and restart take
 * effect before they return, so those tests assert straight away. Inside a frame the switch waits
 * for its end, which the phase hook test covers.
 */
import { describe, expect, it, vi } from "vitest";
import { HeadlessHost } from "../headless/HeadlessHost";
import { tween } from "../tween/Tween";
import { Component } from "./Component";
import { Director, DirectorEvent } from "./Director";
import { Node } from "./Node";

class Marker extends Component {
  updates = 0;
  override update() {
    this.updates++;
  }
}

function bootGame(): HeadlessHost {
  return HeadlessHost.boot({
    scenes: {
      launch: (s) => s.addChild(new Node("LaunchRoot")),
      main: (s) => s.addChild(new Node("Canvas")),
    },
    launchScene: "launch",
  });
}

describe("director scenes", () => {
  it("a persistent root survives a scene load, keeps its components and is not re-enabled", () => {
    const host = bootGame();
    const services = new Node("services");
    host.scene.addChild(services);
    const m = services.addComponent(Marker);
    const onEnable = vi.fn();
    // The component was already enabled when it was added to the running scene, so this spy can
    // record just a second enabling caused by the scene load.
    m.onEnable = onEnable;
    host.director.addPersistRootNode(services);
    host.director.loadScene("main");
    expect(host.director.scene!.name).toBe("main");
    expect(host.find("Canvas")).not.toBeNull();
    expect(host.find("LaunchRoot")).toBeNull();
    expect(host.find("services")).toBe(services);
    expect(services.activeInHierarchy).toBe(true);
    expect(onEnable).not.toHaveBeenCalled();
    host.frames(3);
    // The start queued before the load still runs in the first of these frames, so all three count
    // as updates.
    expect(m.updates).toBe(3);
  });

  it("a scene load asked for inside a frame happens at frame end", () => {
    const host = bootGame();
    host.director.addPhaseHook("update", () => {
      // The name check stops the hook from asking for the load again once main is running.
      if (host.director.scene!.name === "launch") host.director.loadScene("main");
    });
    host.frames(1);
    expect(host.director.scene!.name).toBe("main");
  });

  it("restart destroys persistent roots and starts again from the launch scene", () => {
    const host = bootGame();
    const services = new Node("services");
    host.scene.addChild(services);
    host.director.addPersistRootNode(services);
    host.director.loadScene("main");
    const onRestart = vi.fn();
    host.director.on(DirectorEvent.RESTART, onRestart);
    host.director.restart();
    expect(onRestart).toHaveBeenCalledOnce();
    expect(host.director.scene!.name).toBe("launch");
    // Restart destroys persistent roots and flushes the teardown itself, so no frame has to pass
    // first.
    expect(services.isValid).toBe(false);
    expect(host.find("services")).toBeNull();
    expect(host.find("LaunchRoot")).not.toBeNull();
  });

  it("an unknown scene is refused with a console line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = bootGame();
    expect(host.director.loadScene("nowhere")).toBe(false);
    // The name is looked up before anything is torn down, so a refused load leaves the running
    // scene in place.
    expect(host.director.scene!.name).toBe("launch");
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe("director frame loop", () => {
  it("runs phases and built-in steps in the documented order", () => {
    const host = HeadlessHost.boot();
    const order: string[] = [];
    const d = host.director;
    // Hooks are added in the reverse of their running order, so the expected list can come just
    // from the order of steps in tick, not from the order of registration.
    for (const p of ["frameEnd", "render", "lateUpdate", "physics", "update", "input"] as const) {
      d.addPhaseHook(p, () => order.push(p));
    }
    const n = new Node("n");
    host.scene.addChild(n);
    const c = n.addComponent(Component);
    // Callbacks are looked up on the instance when they are due, so a plain Component can be given
    // them by assignment.
    c.start = () => order.push("start");
    c.update = () => order.push("component.update");
    c.lateUpdate = () => order.push("component.lateUpdate");
    c.scheduleOnce(() => order.push("scheduler"));
    tween({ v: 0 })
      .to(1, { v: 1 }, { onUpdate: () => order.push("tween") })
      .start();
    host.frames(1);
    expect(order).toEqual([
      "input",
      "start",
      "scheduler",
      "component.update",
      "update",
      "physics",
      "tween",
      "component.lateUpdate",
      "lateUpdate",
      "render",
      "frameEnd",
    ]);
  });

  it("a node that leaves its parent during its update does not make its next sibling miss the frame", () => {
    const host = HeadlessHost.boot();
    const parent = new Node("parent");
    host.scene.addChild(parent);
    const leaver = new Node("leaver");
    parent.addChild(leaver);
    // Leaving shifts next from index 1 to index 0 while the loop stands at 0. The loop sees
    // another node in that slot, fails to find leaver, steps back to -1 and so visits index 0
    // again.
    leaver.addComponent(Component)!.update = () => leaver.removeFromParent();
    const next = new Node("next");
    parent.addChild(next);
    const marker = next.addComponent(Marker) as Marker;
    host.frames(1);
    expect(marker.updates).toBe(1);
  });

  it("pause stops updates, scheduler and tweens but input and render still run", () => {
    const host = HeadlessHost.boot();
    const n = new Node("n");
    host.scene.addChild(n);
    const m = n.addComponent(Marker);
    const obj = { v: 0 };
    tween(obj).to(1, { v: 10 }).start();
    let renders = 0;
    host.director.addPhaseHook("render", () => renders++);
    host.director.pause();
    host.advance(500);
    expect([m.updates, obj.v]).toEqual([0, 0]);
    // At 60 frames a second, 500 ms makes 30 frames, and render hooks run in paused ones too.
    expect(renders).toBe(30);
    host.director.resume();
    host.advance(500);
    // The tween has had 0.5 s of its 1 s, so v is halfway from 0 to 10; counting the paused half
    // second would have brought it to 10.
    expect(obj.v).toBeCloseTo(5);
  });

  it("a throwing hook is logged once and later hooks still run", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const host = HeadlessHost.boot();
    let after = 0;
    host.director.addPhaseHook("physics", () => {
      throw new Error("bad hook");
    });
    host.director.addPhaseHook("physics", () => after++);
    host.frames(3);
    expect(after).toBe(3);
    // Errors are remembered by hook function and phase, so three throws leave one line.
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });

  it("plugins registered with use() are reinstalled on every boot", () => {
    let installs = 0;
    Director.use("probe", () => installs++);
    HeadlessHost.boot();
    HeadlessHost.boot();
    // One install comes from use() itself and one from each of the two boots.
    expect(installs).toBe(3);
  });
});
