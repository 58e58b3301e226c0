/*
 * Builds a node under a parent that is both mirrored and turned, then checks that the headless
 * touch helpers hit it where its world matrix puts it, and that a wrong path throws.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Button } from "../ui/Button";
import { HeadlessHost } from "./HeadlessHost";
import { tap, touchAt, worldCentre } from "./touch";

describe("touch helpers", () => {
  it("tap finds a node by path under a mirrored, turned parent and touches its true world centre", () => {
    const host = HeadlessHost.boot();
    const canvas = new Node("Canvas");
    canvas.setPosition(540, 1170);
    host.scene.addChild(canvas);
    const map = new Node("map");
    map.setPosition(200, 0);
    map.setScale(-1, 1);
    map.angle = 30;
    canvas.addChild(map);
    const area = new Node("area");
    area.setPosition(300, 100);
    area.setContentSize(80, 80);
    area.setAnchorPoint(0, 0);
    map.addChild(area);
    let clicks = 0;
    area.addComponent(Button);
    area.on(Button.EVENT_CLICK, () => clicks++);

    // With its anchor at the lower-left corner, area's centre is (40, 40) in its own space and
    // (340, 140) in map's; the mirror makes that (-340, 140) before the turn.
    const c = worldCentre(area);
    expect(area.hitTest(c)).toBe(true);
    expect(tap(host, "Canvas/map/area")).toBe(true);
    expect(clicks).toBe(1);
    // Where the centre would lie without the mirror: nothing there.
    expect(touchAt({ x: 540 + 200 + 340, y: 1170 + 140 })).toBe(false);
    expect(() => tap(host, "Canvas/map/nope")).toThrow(/no node at "Canvas\/map\/nope"/);
  });
});
