/*
 * Runs the overlap world through a headless host and compares the begin and end events that
 * colliders receive with what should be touching. Small cases use two overlapping boxes and an
 * exact event log; a seeded run of 200 colliders checks the sorted sweep and the kept answers
 * against a plain test of every pair. Contacts begin only when a frame runs the physics step, so
 * each test advances frames before it reads results. The world is one process-wide object, and
 * booting a host resets it between tests.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../Clock";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { BoxCollider2D } from "./BoxCollider2D";
import { type Collider2D, Contact2DType } from "./Collider2D";
import { polygonsOverlap } from "./Geometry";
import { physics } from "./PhysicsSystem2D";
import { PolygonCollider2D } from "./PolygonCollider2D";
import { RigidBody2D } from "./RigidBody2D";

/**
 * The boxes are 100 wide and centred on their nodes, so hero covers x 200..300 and Door 250..350:
 * they overlap by 50 from the start. In the log, ">" marks a begin and "x" an end, with the
 * collider that was told on the left.
 */
function world() {
  const host = HeadlessHost.boot();
  const log: string[] = [];
  const make = (name: string, x: number) => {
    const n = new Node(name);
    n.setPosition(x, 0);
    host.scene.addChild(n);
    const body = n.addComponent(RigidBody2D);
    const box = n.addComponent(BoxCollider2D);
    box.size = { width: 100, height: 100 };
    box.on(Contact2DType.BEGIN_CONTACT, (self, other) => log.push(`${self.node.name}>${other.node.name}`));
    box.on(Contact2DType.END_CONTACT, (self, other) => log.push(`${self.node.name}x${other.node.name}`));
    return { node: n, body, box };
  };
  const hero = make("hero", 250);
  const door = make("Door", 300);
  return { host, log, hero, door };
}
type World = ReturnType<typeof world>;

/**
 * The order is fixed: the sweep sorts by left edge, so hero (200) comes before Door (250) and is
 * told first. The contact record keeps that order for the end.
 */
const BEGIN = ["hero>Door", "Door>hero"];
const END = ["heroxDoor", "Doorxhero"];

describe("contacts", () => {
  it.each([
    {
      case: "moving apart ends it",
      act: (w: World) => w.hero.node.setPosition(0, 0),
      log: [...BEGIN, ...END],
    },
    {
      case: "disabling either collider ends it",
      act: (w: World) => (w.door.box.enabled = false),
      log: [...BEGIN, ...END],
    },
    {
      case: "disabling the body ends it",
      act: (w: World) => (w.hero.body.enabled = false),
      log: [...BEGIN, ...END],
    },
    {
      case: "deactivating the node ends it",
      act: (w: World) => (w.door.node.active = false),
      log: [...BEGIN, ...END],
    },
    {
      case: "destroying the node ends it",
      // The step drops a collider whose node is no longer valid, and a collider already out of the
      // world is not removed twice, so the end is logged once.
      act: (w: World) => w.door.node.destroy(),
      log: [...BEGIN, ...END],
    },
    { case: "staying put keeps it", act: () => {}, log: BEGIN },
    {
      case: "a collider enabled again over the resting body begins again",
      // Neither node moves here. Joining the world marks the collider as moved, and without that
      // mark the step would skip the outline test for a resting pair and never begin the contact
      // again.
      act: (w: World) => {
        w.door.box.enabled = false;
        w.host.frames(1);
        w.door.box.enabled = true;
      },
      log: [...BEGIN, ...END, ...BEGIN],
    },
  ])("$case", ({ act, log }) => {
    // The first frame begins the contact. Two frames follow the action so that a repeated begin or
    // end would show up in the exact log.
    const w = world();
    w.host.frames(1);
    act(w);
    w.host.frames(2);
    expect(w.log).toEqual(log);
  });

  it("a collider enabled over a body it already overlaps begins at the next physics step", () => {
    const w = world();
    w.door.box.enabled = false;
    w.host.frames(3);
    expect(w.log).toEqual([]);
    w.door.box.enabled = true;
    w.host.frames(1);
    expect(w.log).toEqual(BEGIN);
    expect(w.door.box.touching.map((c) => c.node.name)).toEqual(["hero"]);
  });

  it("the contact pass agrees with testing every pair, over a seeded run of moving and switching colliders", () => {
    const host = HeadlessHost.boot();
    const rnd = new SeededRandom(7);
    const touching = new Set<string>();
    // Sorting the names gives a pair the same key from either side. The listeners append their own
    // name, so a touching pair holds two entries and a side that was not told is noticed.
    const key = (a: Collider2D, b: Collider2D) => [a.node.name, b.node.name].sort().join("|");
    const colliders: Collider2D[] = [];
    for (let i = 0; i < 200; i++) {
      const n = new Node(`c${i}`);
      n.setPosition(rnd.next() * 2000, rnd.next() * 2000);
      n.angle = rnd.next() * 360;
      host.scene.addChild(n);
      let c: Collider2D;
      if (i % 3 === 0) {
        const p = n.addComponent(PolygonCollider2D);
        p.points = [
          { x: 0, y: 0 },
          { x: 120, y: 0 },
          { x: 120, y: 120 },
          { x: 60, y: 30 },
          { x: 0, y: 120 },
        ];
        c = p;
      } else {
        const b = n.addComponent(BoxCollider2D);
        b.size = { width: 20 + rnd.next() * 80, height: 20 + rnd.next() * 80 };
        c = b;
      }
      c.on(Contact2DType.BEGIN_CONTACT, (self, other) =>
        touching.add(`${key(self, other)}>${self.node.name}`),
      );
      c.on(Contact2DType.END_CONTACT, (self, other) =>
        touching.delete(`${key(self, other)}>${self.node.name}`),
      );
      colliders.push(c);
    }
    for (let frame = 0; frame < 40; frame++) {
      for (const c of colliders) {
        const r = rnd.next();
        // About 30% of the colliders move by up to 30 per axis, 3% switch on or off and the rest
        // stay still, so pairs that keep their last answer are covered too.
        if (r < 0.3)
          c.node.setPosition(c.node.x + (rnd.next() - 0.5) * 60, c.node.y + (rnd.next() - 0.5) * 60);
        else if (r < 0.33) c.enabled = !c.enabled;
      }
      host.frames(1);
      const expected = new Set<string>();
      const live = colliders.filter((c) => c.enabledInHierarchy);
      for (let i = 0; i < live.length; i++) {
        for (let j = i + 1; j < live.length; j++) {
          const a = live[i]!;
          const b = live[j]!;
          // This is the same outline test the world uses, so a mismatch points to the sweep, the
          // kept answers or the events, not to the geometry.
          if (!polygonsOverlap(a.worldPoints, b.worldPoints)) continue;
          expected.add(`${key(a, b)}>${a.node.name}`);
          expected.add(`${key(a, b)}>${b.node.name}`);
        }
      }
      expect([...touching].sort()).toEqual([...expected].sort());
    }
    expect(physics.colliderCount).toBe(colliders.filter((c) => c.enabledInHierarchy).length);
  });
});

describe("debug outlines", () => {
  it("draw one closed outline per collider, red while touching", () => {
    const w = world();
    w.host.frames(1);
    const calls: string[] = [];
    const ctx = {
      strokeStyle: "" as unknown,
      lineWidth: 0,
      beginPath: () => calls.push("begin"),
      moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
      lineTo: () => calls.push("L"),
      closePath: () => calls.push("close"),
      // Reads the colour at the moment of the stroke, as a canvas would.
      stroke: () => calls.push(`stroke ${ctx.strokeStyle}`),
    };
    physics.debugDraw(ctx as never);
    expect(calls.filter((c) => c.startsWith("stroke"))).toEqual(["stroke #ff3b30", "stroke #ff3b30"]);
    // A box takes one moveTo and three lineTo calls, and closePath draws the fourth side: 2 × 3 =
    // 6.
    expect(calls.filter((c) => c === "L")).toHaveLength(6);
    expect(calls).toContain("M200,-50");
  });
});
