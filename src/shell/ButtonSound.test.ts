/*
 * Taps a button node that carries both Button and ButtonSound, then reads what the headless audio
 * device logged. The tap goes through the host as a touch, Button emits its click, and ButtonSound
 * passes its clip to the shared audio manager, which plays it on the device. Each test needs a
 * frame before the tap and a flush after it, because the listener is added in start() and playback
 * is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../platform/assets/Asset";
import { MemoryAssetFetcher } from "../platform/assets/AssetFetcher";
import { instantiatePrefab, parsePrefabData } from "../platform/assets/Prefab";
import { resLoader } from "../platform/assets/ResLoader";
import { HeadlessAudioDevice } from "../platform/audio/AudioDevice";
import { audio } from "../platform/audio/AudioManager";
import { setAudioDevice } from "../platform/audio/AudioOutput";
import { Node } from "../platform/core/Node";
import { EcsRegistry } from "../platform/ecs/Ecs";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { tap } from "../platform/headless/touch";
import { Button } from "../platform/ui/Button";
import { AudioEffectPool } from "./AudioEffectPool";
import { ButtonSound } from "./ButtonSound";

/**
 * A zero timeout fires after the promise callbacks already queued, so loads and effect starts
 * served from memory have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const click = new AudioClip("resources", "audios/click", 0.2, null);

let host: HeadlessHost;
let device: HeadlessAudioDevice;
let view: Node;

beforeEach(() => {
  host = HeadlessHost.boot({ frameRate: 100 });
  device = new HeadlessAudioDevice();
  setAudioDevice(device);
  resLoader.setFetcher(new MemoryAssetFetcher({ "resources/audios/click.audio.json": { duration: 0.2 } }));
  const persist = new Node("persist");
  host.scene.addChild(persist);
  audio.setEffectPlayer(new AudioEffectPool());
  audio.attach(persist);
  view = new Node("view");
  view.setPosition(540, 1170);
  view.setContentSize(1080, 2340);
  host.scene.addChild(view);
});

// The audio manager is a shared module object, so it is reset here to keep one test's playback out
// of the next.
afterEach(() => {
  audio.reset();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Setting the fields after addComponent is early enough, as ButtonSound reads them at click time.
 */
function button(name: string, sound: AudioClip | null, playSound = true): Node {
  const n = new Node(name);
  n.setContentSize(200, 80);
  view.addChild(n);
  n.addComponent(Button);
  const s = n.addComponent(ButtonSound);
  s.sound = sound;
  s.playSound = playSound;
  return n;
}

describe("ButtonSound", () => {
  it("a tap plays the button's clip once as an effect", async () => {
    const n = button("btnStart", click);
    host.frames(1);
    tap(host, n);
    await flush();
    // Running 300 ms outlasts the 0.2 s clip, which is why "ended" and "stop" follow "play".
    host.advance(300);
    expect(device.lines()).toEqual([
      "play resources:audios/click",
      "ended resources:audios/click",
      "stop resources:audios/click",
    ]);
  });

  it.each([
    ["playSound is off", click, false],
    ["no clip is set", null, true],
  ])("stays silent when %s", async (_case, sound, playSound) => {
    const n = button("btnQuiet", sound, playSound);
    host.frames(1);
    tap(host, n);
    await flush();
    expect(device.lines()).toEqual([]);
  });

  it("a layout names it and its clip; it is known to both registries", async () => {
    const data = parsePrefabData({
      name: "btnClose",
      size: [200, 80],
      components: [{ type: "Button" }, { type: "ButtonSound", props: { sound: "audios/click" } }],
    });
    const n = instantiatePrefab(data!);
    view.addChild(n);
    // The layout's clip loads asynchronously. Without this wait the tap could find sound still
    // null and stay silent.
    await flush();
    host.frames(1);
    tap(host, n);
    await flush();
    expect(device.lines()).toEqual(["play resources:audios/click"]);
    expect(n.getComponent(ButtonSound)?.playSound).toBe(true);
    expect(EcsRegistry.get("ButtonSound")).toBe(ButtonSound);
  });
});
