/*
 * Checks which dots a controller shows as keys switch, and when it evaluates them at all. Each
 * test builds its own controller instead of taking the shared instance, so key states and
 * registrations don't carry over between tests. Dots start hidden.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../platform/core/Node";
import { RpKey } from "./Definition";
import { RedPointCtrl } from "./RedPointCtrl";

function dot(name = "red"): Node {
  const n = new Node(name);
  n.active = false;
  return n;
}

describe("RedPointCtrl", () => {
  it("a dot of [signRp, taskRp] shows while either key is on and hides only when both are off", () => {
    const rp = new RedPointCtrl();
    const d = dot();
    rp.registeRp(d, [RpKey.signRp, RpKey.taskRp]);
    expect(d.active).toBe(false);
    rp.setRpKeyState(RpKey.signRp, true);
    expect(d.active).toBe(true);
    rp.setRpKeyState(RpKey.taskRp, true);
    rp.setRpKeyState(RpKey.signRp, false);
    expect(d.active).toBe(true);
    rp.setRpKeyState(RpKey.taskRp, false);
    expect(d.active).toBe(false);
  });

  // A key never set counts as off, so setRpKeyState stores false and returns before its loop over
  // the dots. The hand-set active flag survives because of that early return.
  it("switching off a key never set records it as off and evaluates no dot", () => {
    const rp = new RedPointCtrl();
    const d = dot();
    rp.registeRp(d, [RpKey.equipRp]);
    d.active = true; // shown by hand: a re-evaluation would hide it
    rp.setRpKeyState(RpKey.equipRp, false);
    expect(d.active).toBe(true);
    expect(rp.getRpKeyState(RpKey.equipRp)).toBe(false);
    expect(rp.getRpKeyState(RpKey.collectRp)).toBeUndefined();
  });

  it("registering a dot whose key is already on shows it at once", () => {
    const rp = new RedPointCtrl();
    rp.setRpKeyState(RpKey.garbageHeapRp, true);
    const d = dot();
    rp.registeRp(d, [RpKey.garbageHeapRp]);
    expect(d.active).toBe(true);
  });

  it("registering the same node again replaces its keys and evaluates it with the new ones", () => {
    const rp = new RedPointCtrl();
    rp.setRpKeyState(RpKey.taskRp, true);
    const d = dot();
    rp.registeRp(d, [RpKey.taskRp]);
    rp.registeRp(d, [RpKey.signRp]);
    expect(d.active).toBe(false);
    // Switched off first, since setting a key that is already on returns early and would test
    // nothing. Both changes evaluate the dot, but its list now holds signRp alone.
    rp.setRpKeyState(RpKey.taskRp, false);
    rp.setRpKeyState(RpKey.taskRp, true);
    expect(d.active).toBe(false);
  });

  it("a destroyed dot is retired at the next change with a trace naming it and its keys", () => {
    const rp = new RedPointCtrl();
    const gone = dot("btnTask");
    const kept = dot("btnSign");
    rp.registeRp(gone, [RpKey.taskRp, RpKey.signRp]);
    rp.registeRp(kept, [RpKey.taskRp]);
    gone.destroy();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Dots are evaluated newest first, so kept is shown before gone is found invalid and removed.
    // The trace joins the keys' numeric values in registration order: taskRp 0, then signRp 3.
    rp.setRpKeyState(RpKey.taskRp, true);
    expect(warn).toHaveBeenCalledWith("更新红点出错（已自动移除红点）：按钮btnTask已销毁，rpKey：0,3");
    expect(kept.active).toBe(true);
    // Forgets the first warning, so the check below covers the second change alone.
    warn.mockClear();
    rp.setRpKeyState(RpKey.taskRp, false);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("a retired dot is left alone by later changes", () => {
    const rp = new RedPointCtrl();
    const d = dot();
    rp.registeRp(d, [RpKey.qqRp]);
    rp.retireRp(d);
    rp.setRpKeyState(RpKey.qqRp, true);
    expect(d.active).toBe(false);
  });
});
