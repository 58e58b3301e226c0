/*
 * Runs VideoPlayer on a headless host, moving its clock with host.advance in milliseconds while
 * the player counts in seconds. Each test boots a fresh one-node scene, drives the player through
 * its public members and checks time, play state or events. The host sits in a module variable so
 * that the hook after each test can dispose of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { VideoPlayer, VideoPlayerEvent } from "./VideoPlayer";

let host: HeadlessHost;
afterEach(() => host?.dispose());

function boot(): VideoPlayer {
  let vp!: VideoPlayer;
  host = HeadlessHost.boot({
    scenes: {
      s: (scene) => {
        const n = new Node("video");
        scene.addChild(n);
        vp = n.addComponent(VideoPlayer);
      },
    },
  });
  host.frames(1);
  return vp;
}

describe("VideoPlayer stand-in", () => {
  it("plays for the clip's length and then completes once", () => {
    const vp = boot();
    let completed = 0;
    vp.node.on(VideoPlayerEvent.COMPLETED, () => completed++);
    vp.clip = { path: "video/ending", duration: 2, title: "结局" };
    vp.play();
    host.advance(1500);
    expect(vp.currentTime).toBeCloseTo(1.5);
    expect(completed).toBe(0);
    // 1.5 s plus 1 s passes the 2 s clip, so update sets the time to 2, stops and emits once.
    host.advance(1000);
    expect(completed).toBe(1);
    expect(vp.isPlaying).toBe(false);
    expect(vp.currentTime).toBe(2);
  });

  it("pause holds the time; seeking moves it; clearing the clip stops play", () => {
    const vp = boot();
    vp.clip = { path: "video/a", duration: 5 };
    vp.play();
    host.advance(1000);
    vp.pause();
    host.advance(1000);
    expect(vp.currentTime).toBeCloseTo(1);
    vp.currentTime = 4.5;
    vp.play();
    let completed = false;
    vp.node.on(VideoPlayerEvent.COMPLETED, () => {
      completed = true;
    });
    // 4.5 s plus 0.6 s passes the 5 s end.
    host.advance(600);
    expect(completed).toBe(true);
    vp.currentTime = 99;
    expect(vp.currentTime).toBe(5);
    vp.clearClip();
    vp.play();
    expect(vp.isPlaying).toBe(false);
  });

  it("volume clamps and mute is a flag", () => {
    const vp = boot();
    vp.volume = 3;
    expect(vp.volume).toBe(1);
    vp.mute = true;
    expect(vp.mute).toBe(true);
  });
});
