/*
 * Runs the effect pool on a headless host with a recording audio device and clips served from
 * memory, so playback is checked by advancing the host's time. The tests load, end, stop and
 * release effects, then compare the map of playing effects, the list of spares and the device's
 * log, which together show where a player went. A last group puts the pool and the music player
 * behind the shared audio service, with settings read from the host's store. Host, device, loader
 * and pool are built anew before a test, so effect ids begin at 1 again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../platform/assets/Asset";
import { MemoryAssetFetcher } from "../platform/assets/AssetFetcher";
import { ResLoader } from "../platform/assets/ResLoader";
import { HeadlessAudioDevice } from "../platform/audio/AudioDevice";
import { AUDIO_STORE_KEY, audio } from "../platform/audio/AudioManager";
import { setAudioDevice } from "../platform/audio/AudioOutput";
import { AudioSource } from "../platform/audio/AudioSource";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { AudioEffectPool } from "./AudioEffectPool";
import { AudioMusic } from "./AudioMusic";

/**
 * Waits one timer turn, which lets promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let host: HeadlessHost;
let device: HeadlessAudioDevice;
let loader: ResLoader;
let persist: Node;
let pool: AudioEffectPool;

// A frame lasts 10 ms at this rate, fine enough to stop just before or just after a clip's end.
// The clip durations are in seconds, while the host is advanced in milliseconds.
beforeEach(() => {
  host = HeadlessHost.boot({ frameRate: 100 });
  device = new HeadlessAudioDevice();
  setAudioDevice(device);
  loader = new ResLoader(
    new MemoryAssetFetcher({
      "resources/audios/7.audio.json": { duration: 0.5 },
      "resources/audios/19.audio.json": { duration: 0.2 },
      "resources/audios/39.audio.json": { duration: 1 },
      "resources/audios/44.audio.json": { duration: 30 },
    }),
  );
  persist = new Node("persist");
  host.scene.addChild(persist);
  // The parent is passed as a function because the pool asks for it at the start of an effect, not
  // at construction.
  pool = new AudioEffectPool(() => persist, loader);
});

afterEach(() => {
  audio.reset();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Counts spares as well as players in use, since a recycled node stays under its parent and is
 * only made inactive.
 */
const players = () => persist.children.filter((n) => n.name === "AudioEffect");
const activePlayers = () => players().filter((n) => n.active);

describe("AudioEffectPool", () => {
  it("plays once on an effect player, and at the clip's end returns it to the pool and calls the completion", async () => {
    const done = vi.fn();
    expect(await pool.load("audios/7", "resources", done)).toBe(1);
    expect(activePlayers()).toHaveLength(1);
    // 490 ms falls just short of the 0.5 s clip; the next 20 ms carry it past the end.
    host.advance(490);
    expect(done).not.toHaveBeenCalled();
    host.advance(20);
    expect(done).toHaveBeenCalledOnce();
    expect([pool.effects.size, pool.pool.length, activePlayers().length]).toEqual([0, 1, 0]);
    // The id moves on to 2 although the spare player is reused: ids count effects, not nodes.
    expect(await pool.load("audios/19", "resources")).toBe(2);
    expect(players()).toHaveLength(1);
    // The stop after the ended line comes from recycling, which stops the source even when the
    // clip has run out.
    expect(device.lines()).toEqual([
      "play resources:audios/7",
      "ended resources:audios/7",
      "stop resources:audios/7",
      "play resources:audios/19",
    ]);
  });

  // Both loads pass the switch check before either clip has arrived; ids are taken only after that
  // wait. The id at the end of the key keeps two plays of one path apart in the map.
  it("the same effect twice at once gets two ids on two players, and both end in the same frame", async () => {
    const done = vi.fn();
    const ids = await Promise.all([
      pool.load("audios/7", "resources", () => done("a")),
      pool.load("audios/7", "resources", () => done("b")),
    ]);
    expect(ids).toEqual([1, 2]);
    expect([...pool.effects.keys()]).toEqual(["resources_audios/7_1", "resources_audios/7_2"]);
    expect(activePlayers()).toHaveLength(2);
    // Ending the first effect must not make the second miss its turn in this frame, which is why
    // spares are not taken out of their parent.
    host.advance(500);
    expect(done.mock.calls).toEqual([["a"], ["b"]]);
    expect([pool.effects.size, pool.pool.length]).toEqual([0, 2]);
  });

  it("a clip object plays under its own id; the 30001st effect gets id 2", async () => {
    const clip = new AudioClip("resources", "audios/8", 0.3, null);
    const first = await pool.load(clip);
    expect([first, [...pool.effects.keys()]]).toEqual([1, ["resources:audios/8_1"]]);
    pool.put(first, clip);
    // Uses up ids 2 to 30000. The counter then stands at the limit, is set back to 1 and is raised
    // before use, so the next id is 2. Putting back between loads keeps one node serving the whole
    // run.
    for (let i = 2; i <= 30000; i++) pool.put(await pool.load(clip), clip);
    expect(await pool.load(clip)).toBe(2);
    expect(players()).toHaveLength(1);
  });

  it("switched off, load gives −1 and plays nothing while playing effects go on; switched on, they stop", async () => {
    const done = vi.fn();
    const id = await pool.loadLong("audios/39", "resources", true, done);
    pool.switch = false;
    expect(await pool.load("audios/7", "resources")).toBe(-1);
    // With the switch off, pause returns early, so the loop is still playing after 1500 ms of a 1
    // s clip.
    pool.pause();
    host.advance(1500);
    expect(pool.effects.get(`resources_audios/39_${id}`)?.playing).toBe(true);
    // Turning the switch on runs stop, which clears the completion before stopping the source;
    // hence one spare and no call of done.
    pool.switch = true;
    host.advance(1500);
    expect(done).not.toHaveBeenCalled();
    expect([pool.effects.size, pool.pool.length]).toEqual([0, 1]);
    expect(device.lines()).toEqual(["play resources:audios/39", "stop resources:audios/39"]);
  });

  it("stop ends every effect without its completion and hands the players back to the pool", async () => {
    const done = vi.fn();
    await pool.load("audios/7", "resources", done);
    await pool.loadLong("audios/39", "resources", false, done);
    pool.stop();
    // Longer than either clip, so a completion left attached would have had time to run.
    host.advance(2000);
    expect(done).not.toHaveBeenCalled();
    expect([pool.effects.size, pool.pool.length, activePlayers().length]).toEqual([0, 2, 0]);
    // Takes one of the two spares, so the node count stays at 2.
    await pool.load("audios/19", "resources");
    expect(players()).toHaveLength(2);
  });

  it("a looping effect plays until put ends it", async () => {
    const done = vi.fn();
    const id = await pool.loadLong("audios/39", "resources", true, done);
    host.advance(3500);
    // The id, path and bundle must match those of the load, because the key is rebuilt from them;
    // an unknown key is ignored.
    pool.put(id, "audios/39", "resources");
    host.advance(1000);
    expect(done).not.toHaveBeenCalled();
    expect(device.calls.map((c) => [c.op, c.loop])).toEqual([
      ["play", true],
      ["stop", true],
    ]);
    expect(pool.pool).toHaveLength(1);
  });

  // Both refusals come before an id or a player is taken: the missing path yields no clip, and the
  // released clip fails the validity check.
  it("a clip that cannot be loaded gives −1 and plays nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await pool.load("audios/404", "resources")).toBe(-1);
    const released = new AudioClip("resources", "audios/9", 1, null);
    released.released = true;
    expect(await pool.load(released)).toBe(-1);
    expect([device.lines(), players().length]).toEqual([[], 0]);
    expect(warn).toHaveBeenCalled();
  });

  it("volume reaches every playing effect and the next ones; pause and play hold and resume them", async () => {
    await pool.load("audios/7", "resources");
    // The setter changes the effect already playing; the one loaded next picks the stored volume
    // up as it starts.
    pool.volume = 0.3;
    await pool.load("audios/19", "resources");
    const effects = [...pool.effects.values()];
    expect(effects.map((e) => e.volume)).toEqual([0.3, 0.3]);
    pool.pause();
    // Would outlast both clips if they were not held. After play, 600 ms cover the remainder of
    // the 0.5 s and 0.2 s clips.
    host.advance(1000);
    expect(effects.map((e) => e.playing)).toEqual([false, false]);
    pool.play();
    host.advance(600);
    expect(pool.effects.size).toBe(0);
  });

  // The first effect has ended by the time of release, yet its clip is freed too, because the pool
  // remembers the paths it asked the loader for. A clip object is not recorded there and stays
  // with its owner.
  it("release destroys every player and frees the clips it loaded, not the ones handed in", async () => {
    const own = new AudioClip("resources", "audios/8", 5, null);
    await pool.load("audios/7", "resources");
    host.advance(600);
    await pool.loadLong("audios/39", "resources", true);
    await pool.load(own);
    // Fetched before release, since the loader no longer hands out a clip once it is freed.
    const loaded = loader.get("audio", "audios/39", "resources")!;
    pool.release();
    host.frames(1);
    expect([pool.effects.size, pool.pool.length, pool.res.size, players().length]).toEqual([0, 0, 0, 0]);
    expect([loaded.released, own.released]).toEqual([true, false]);
    expect(loader.get("audio", "audios/7", "resources")).toBeNull();
  });

  it("without a bundle the loader's default bundle is used", async () => {
    loader.defaultBundleName = "bundle";
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await pool.load("audios/7")).toBe(-1);
    // The path is recorded before the load settles, so it is listed even though this bundle has no
    // such clip.
    expect(pool.res.get("bundle")).toEqual(["audios/7"]);
    expect(warn).toHaveBeenCalled();
  });
});

describe("the game's players in the audio service", () => {
  // Both players are handed over before the settings are loaded, so that the stored switches and
  // volumes reach them. The store must therefore be filled before this is called.
  const install = () => {
    audio.setEffectPlayer(pool);
    const music = persist.addComponent(AudioMusic);
    music.loader = loader;
    audio.setMusicPlayer(music);
    audio.attach(persist);
    audio.load();
    return music;
  };

  it("effects and music go through the pool and the music player, with the stored switches and volumes", async () => {
    host.store.setItem(
      AUDIO_STORE_KEY,
      JSON.stringify({ volumeMusic: 0.4, volumeEffect: 0.6, switchMusic: true, switchEffect: false }),
    );
    const music = install();
    expect([pool.switch, pool.volume, music.volume]).toEqual([false, 0.6, 0.4]);
    expect(await audio.playEffect("audios/7", "resources")).toBe(-1);
    audio.switchEffect = true;
    // Gets id 1, since the call refused while effects were off used none up.
    expect(await audio.playEffect("audios/7", "resources")).toBe(1);
    audio.playMusicLoop("audios/44", "resources");
    // The music needs two steps: the flush lets the clip arrive, and the frame runs the play
    // scheduled for it.
    await flush();
    host.frames(1);
    expect([audio.curBgUrl, music.clip?.uuid, music.loop, music.playing]).toEqual([
      "audios/44",
      "resources:audios/44",
      true,
      true,
    ]);
    // The music player is itself an audio source, and the only one on this node; effects sit on
    // child nodes.
    expect(persist.getComponents(AudioSource)).toEqual([music]);
    expect(device.calls.map((c) => `${c.op} ${c.clip} ${c.volume}`)).toEqual([
      "play resources:audios/7 0.6",
      "play resources:audios/44 0.4",
    ]);
    audio.stopEffect();
    expect(pool.effects.size).toBe(0);
    // The switch was stored as false, so true here shows that the change made through the service
    // was written back.
    expect(JSON.parse(host.store.getItem(AUDIO_STORE_KEY)!).switchEffect).toBe(true);
  });
});
