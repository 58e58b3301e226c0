/*
 * Drives Slider with simulated touches on a headless host. Each test builds a fresh 600-wide bar
 * centred on x 540 with its handle in the middle, then compares progress, handle position and the
 * recorded slide events.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { drag, touchAt } from "../headless/touch";
import { Slider } from "./Slider";

function volumeSlider() {
  const host = HeadlessHost.boot();
  const bar = new Node("music");
  bar.setPosition(540, 1000);
  bar.setContentSize(600, 54);
  host.scene.addChild(bar);
  const handle = new Node("handle");
  handle.setContentSize(60, 60);
  bar.addChild(handle);
  const slider = bar.addComponent(Slider);
  slider.handle = handle;
  slider.progress = 0.5;
  const slid: number[] = [];
  bar.on(Slider.EVENT_SLIDE, (s: Slider) => slid.push(s.progress));
  return { host, slider, handle, slid };
}

describe("Slider", () => {
  it("dragging the handle follows the finger from where it was grabbed, clamped to the bar", () => {
    const s = volumeSlider();
    expect(s.handle.x).toBe(0);
    // The grab is 10 right of the handle's centre, so the finger ends at local 70 and the handle
    // at 60: (60 + 300) / 600 = 0.6.
    drag(s.host, { x: 550, y: 1000 }, { x: 610, y: 1000 }, 3);
    expect(s.slider.progress).toBeCloseTo(0.6, 9);
    expect(s.handle.x).toBeCloseTo(60, 9);
    drag(s.host, { x: 600, y: 1000 }, { x: 2000, y: 1000 }, 2);
    expect(s.slider.progress).toBe(1);
    // Three slides from the first drag and one from the second, whose later move repeats the
    // clamped 1 and emits nothing.
    expect(s.slid.length).toBe(4);
  });

  it("a touch on the bar jumps the handle there; setting progress by code raises no slide", () => {
    const s = volumeSlider();
    touchAt({ x: 300, y: 1000 });
    expect(s.slider.progress).toBeCloseTo(0.1, 9);
    s.slider.progress = 0.5;
    expect(s.slid).toEqual([s.slid[0]]);
  });
});
