/*
 * Tests the music player on a headless host, with clips from a memory fetcher and a device that
 * records plays and stops. A load is followed in two stages: flushing promises lets the clip
 * arrive and replace the old one, and running a frame starts the scheduled play. The tests look
 * between these stages to pin the order of release, callback and playback, and also cover failed
 * loads, progress and the end of a clip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAssetFetcher } from "../platform/assets/AssetFetcher";
import { ResLoader } from "../platform/assets/ResLoader";
import { HeadlessAudioDevice } from "../platform/audio/AudioDevice";
import { setAudioDevice } from "../platform/audio/AudioOutput";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { AudioMusic } from "./AudioMusic";

/**
 * Lets a finished load reach the player; playback still needs a host frame afterwards.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let host: HeadlessHost;
let device: HeadlessAudioDevice;
let fetcher: MemoryAssetFetcher;
let loader: ResLoader;
let music: AudioMusic;

beforeEach(() => {
  host = HeadlessHost.boot({ frameRate: 100 });
  device = new HeadlessAudioDevice();
  setAudioDevice(device);
  // Kept in a variable so that a test can hold a fetch open and read which files were requested.
  fetcher = new MemoryAssetFetcher({
    "resources/audios/44.audio.json": { duration: 30 },
    "resources/audios/3.audio.json": { duration: 20 },
    "resources/audios/25.audio.json": { duration: 2 },
  });
  loader = new ResLoader(fetcher);
  const persist = new Node("persist");
  host.scene.addChild(persist);
  music = persist.addComponent(AudioMusic);
  // Replaces the shared loader before the first load, which takes both clips and the default
  // bundle name from it.
  music.loader = loader;
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

const requested = () => fetcher.requests.filter((f) => f.includes("audios/"));

describe("AudioMusic", () => {
  it("three quick loads A, B, C: A is dropped, C plays with A's callback, B never loads", async () => {
    // Keeps A loading while B and C are requested. Only one waiting request is remembered, so C
    // overwrites B.
    const open = fetcher.hold("resources/audios/44.audio.json");
    const loads = vi.spyOn(loader, "loadAudio");
    const calls: string[] = [];
    music.load("audios/44", () => calls.push("A"), "resources");
    music.load("audios/3", () => calls.push("B"), "resources");
    music.load("audios/25", () => calls.push("C"), "resources");
    open();
    await flush();
    expect(device.lines()).toEqual([]);
    host.frames(1);
    // A's callback is carried over to the load of C and runs once; those passed with B and C are
    // dropped, as a waiting request keeps only its path and bundle.
    expect(calls).toEqual(["A"]);
    expect(device.lines()).toEqual(["play resources:audios/25"]);
    expect(loads.mock.calls).toEqual([
      ["audios/44", "resources"],
      ["audios/25", "resources"],
    ]);
    // The first result is the promise of A's clip, which was freed on arrival because a newer
    // request was waiting.
    expect((await loads.mock.results[0]!.value)?.released).toBe(true);
    expect(requested().some((f) => f.includes("audios/3."))).toBe(false);
  });

  it("switching music stops and releases the old clip before the new one plays on the next frame", async () => {
    music.loop = true;
    music.load("audios/44", undefined, "resources");
    await flush();
    host.frames(1);
    // Held here because the player drops its own reference when the new clip arrives.
    const old = music.clip!;
    music.load("audios/3", undefined, "resources");
    await flush();
    // Between arrival and the next frame the new clip is already set but silent, and the old one
    // is already released.
    expect([music.playing, old.released, music.clip?.uuid]).toEqual([false, true, "resources:audios/3"]);
    host.frames(1);
    expect(device.calls.map((c) => `${c.op} ${c.clip} ${c.loop}`)).toEqual([
      "play resources:audios/44 true",
      "stop resources:audios/44 true",
      "play resources:audios/3 true",
    ]);
  });

  // The old and new clip are the same object here, so the player must skip freeing it or it would
  // play a released clip. Stopping first takes the position from 5 s back to the start.
  it("loading the clip that plays restarts it and keeps it", async () => {
    music.load("audios/44", undefined, "resources");
    await flush();
    host.advance(5000);
    music.load("audios/44", undefined, "resources");
    await flush();
    host.frames(1);
    expect([music.clip?.isValid, music.playing, music.currentTime < 0.1]).toEqual([true, true, true]);
  });

  it("a load that yields no clip leaves the music as it was, and later loads still work", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const cb = vi.fn();
    music.load("audios/44", undefined, "resources");
    await flush();
    host.frames(1);
    music.load("audios/404", cb, "resources");
    // The failed load returns before its callback and before the current clip is touched. The
    // loading flag is cleared first, so the next request is not left waiting.
    await flush();
    host.frames(1);
    expect([music.clip?.uuid, music.playing, cb.mock.calls.length]).toEqual(["resources:audios/44", true, 0]);
    expect(warn).toHaveBeenCalled();
    music.load("audios/3", cb, "resources");
    await flush();
    host.frames(1);
    expect([music.clip?.uuid, cb.mock.calls.length]).toEqual(["resources:audios/3", 1]);
  });

  it("progress reads the share played and seeks when written; without a clip it keeps the last value", async () => {
    // No clip means no duration, so the getter returns the value last written.
    music.progress = 0.25;
    expect(music.progress).toBe(0.25);
    music.load("audios/44", undefined, "resources");
    await flush();
    host.frames(1);
    host.advance(3000);
    // 3 s of a 30 s clip is 0.1; three digits of precision leave room for one 10 ms frame of
    // difference.
    expect(music.progress).toBeCloseTo(0.1, 3);
    music.progress = 0.5;
    // Half of 30 s.
    expect(music.currentTime).toBeCloseTo(15, 5);
    music.release();
    expect(music.progress).toBe(0.5);
  });

  it("onComplete runs when a clip plays to its end; release stops and lets go of the clip", async () => {
    const done = vi.fn();
    music.onComplete = done;
    music.load("audios/25", undefined, "resources");
    await flush();
    host.frames(1);
    host.advance(2000);
    expect(done).toHaveBeenCalledOnce();
    // Starts the ended clip again so that release has something to stop, which the device's last
    // line then shows.
    music.play();
    const held = music.clip!;
    music.release();
    expect([music.clip, music.playing, held.released]).toEqual([null, false, true]);
    expect(device.lines().at(-1)).toBe("stop resources:audios/25");
  });
});
