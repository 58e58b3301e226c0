/*
 * Runs the effect player and the audio service against a headless device, whose voices keep time
 * without sound. Each test gets a fresh host, device and holder node from the hooks, so recorded
 * device lines start empty. Time passes when a test calls host.advance with milliseconds, while
 * clip durations and currentTime are in seconds. Clip loads are asynchronous and settle
 * separately, so the service tests await them before checking the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../assets/Asset";
import { MemoryAssetFetcher } from "../assets/AssetFetcher";
import { resLoader } from "../assets/ResLoader";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { HeadlessAudioDevice } from "./AudioDevice";
import { AudioEffect } from "./AudioEffect";
import { AUDIO_STORE_KEY, AudioManager } from "./AudioManager";
import { setAudioDevice } from "./AudioOutput";

/**
 * A zero timeout fires after the pending promise callbacks have run. playMusicLoop and the
 * switchMusic setter return no promise, so a test has nothing else to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let host: HeadlessHost;
let device: HeadlessAudioDevice;
let holder: Node;

beforeEach(() => {
  host = HeadlessHost.boot();
  device = new HeadlessAudioDevice();
  setAudioDevice(device);
  holder = new Node("persist");
  host.scene.addChild(holder);
  // Paths asked of the loader leave out the bundle folder and the ".audio.json" ending:
  // "audios/44" in "resources" finds the first entry.
  resLoader.setFetcher(
    new MemoryAssetFetcher({
      "resources/audios/44.audio.json": { duration: 30 },
      "resources/audios/7.audio.json": { duration: 0.5 },
    }),
  );
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe("AudioEffect", () => {
  const clip = new AudioClip("resources", "audios/1", 0.5, null);

  it("calls onComplete once when a play reaches the clip's end on the frame clock", () => {
    const effect = holder.addComponent(AudioEffect);
    const done = vi.fn();
    effect.clip = clip;
    effect.onComplete = done;
    effect.playOnce();
    // 0.4 s of the 0.5 s clip; the next 200 ms carry it past the end.
    host.advance(400);
    expect(done).not.toHaveBeenCalled();
    host.advance(200);
    expect(done).toHaveBeenCalledOnce();
    host.advance(1000);
    expect(done).toHaveBeenCalledOnce();
    expect(device.lines()).toEqual(["play resources:audios/1", "ended resources:audios/1"]);
  });

  it("stop ends a play without onComplete; a looping play never completes", () => {
    const effect = holder.addComponent(AudioEffect);
    const done = vi.fn();
    effect.clip = clip;
    effect.onComplete = done;
    effect.play();
    host.advance(200);
    effect.stop();
    // Twice the clip's length, so a play that survived stop would have completed by now.
    host.advance(1000);
    effect.loop = true;
    effect.play();
    // Four clip lengths: the voice wraps its time by the duration and reports no end.
    host.advance(2000);
    expect(done).not.toHaveBeenCalled();
    expect([effect.playing, effect.currentTime < 0.5]).toEqual([true, true]);
  });

  it("pause holds the clip's time until play resumes it", () => {
    const effect = holder.addComponent(AudioEffect);
    effect.clip = new AudioClip("resources", "audios/2", 2, null);
    effect.play();
    host.advance(500);
    effect.pause();
    // Longer than the whole 2 s clip, yet a paused voice ignores the step and stays at 0.5.
    host.advance(5000);
    expect(effect.currentTime).toBeCloseTo(0.5, 5);
  });
});

describe("AudioManager", () => {
  it("keeps volumes and switches in the store and reads them back", () => {
    const audio = new AudioManager();
    audio.attach(holder);
    audio.switchMusic = false;
    audio.switchEffect = false;
    audio.volumeEffect = 0.25;
    // Out of range: the setter clamps to 0..1, so 1 is what gets stored.
    audio.volumeMusic = 2;
    expect(JSON.parse(host.store.getItem(AUDIO_STORE_KEY)!)).toEqual({
      volumeMusic: 1,
      volumeEffect: 0.25,
      switchMusic: false,
      switchEffect: false,
    });
    // Never attached, so it has no players; load still fills the settings.
    const again = new AudioManager();
    again.load();
    expect([again.switchMusic, again.switchEffect, again.volumeEffect, again.volumeMusic]).toEqual([
      false,
      false,
      0.25,
      1,
    ]);
  });

  it("a broken stored entry keeps the defaults, with a console line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    host.store.setItem(AUDIO_STORE_KEY, "{oops");
    const audio = new AudioManager();
    audio.load();
    expect([audio.switchMusic, audio.volumeMusic]).toEqual([true, 1]);
    expect(warn).toHaveBeenCalled();
  });

  it("remembers music while switched off and plays it when switched back on", async () => {
    const audio = new AudioManager();
    audio.attach(holder);
    audio.switchMusic = false;
    // Returns before any load starts, keeping just the path and bundle for the switch to replay.
    audio.playMusicLoop("audios/44", "resources");
    await flush();
    expect(device.lines()).toEqual([]);
    audio.switchMusic = true;
    await flush();
    expect(device.lines()).toEqual(["play resources:audios/44"]);
    expect([audio.curBgUrl, audio.music?.loop]).toEqual(["audios/44", true]);
  });

  it("plays no effect while effects are off, and a missing clip gives −1", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const audio = new AudioManager();
    audio.attach(holder);
    expect(await audio.playEffect("audios/404", "resources")).toBe(-1);
    audio.switchEffect = false;
    expect(await audio.playEffect("audios/7", "resources")).toBe(-1);
    audio.switchEffect = true;
    const done = vi.fn();
    // Ids count up from 1, so a positive result means a play began.
    expect(await audio.playEffect("audios/7", "resources", done)).toBeGreaterThan(0);
    host.advance(600);
    expect(done).toHaveBeenCalledOnce();
    expect(device.lines()).toEqual(["play resources:audios/7", "ended resources:audios/7"]);
  });
});
