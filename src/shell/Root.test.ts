/*
 * Boots the whole game for each test and checks what the root does from launch to its running
 * loop: filling the node pools, loading the configuration with retries, taking the first steps in
 * turn, forwarding window changes and standing still while hidden. A test calls start, which keeps
 * the booted game in a shared variable for the clean-up, then moves time on with advance (in
 * milliseconds) or runUntil. Changes that must be in place before the start-up runs are passed as
 * beforeLaunch.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import {
  type BootedGame,
  type BootGameOptions,
  bootGame,
  returningPlayerStore,
} from "../test-support/bootGame";

let game: BootedGame | null = null;
afterEach(async () => {
  // Still null when the boot itself failed, so there may be nothing to dispose of.
  await game?.dispose();
  game = null;
});

async function start(opts: BootGameOptions = {}): Promise<BootedGame> {
  // The default stands before the spread, so a test that passes its own server overrides the null.
  game = await bootGame({ server: null, ...opts });
  return game;
}

/** Wraps an object's method so each call is written down, then runs the method. */
function record(calls: string[], label: string, obj: object, method: string): void {
  const o = obj as Record<string, (...a: unknown[]) => unknown>;
  // Bound because the wrapper calls it as a plain function; a method name the object lacks throws
  // here instead of recording nothing.
  const fn = o[method]!.bind(obj);
  // The wrapper is set on the object itself, so it catches calls that look the method up there; a
  // reference taken earlier would bypass it.
  o[method] = (...a: unknown[]) => {
    calls.push(label);
    return fn(...a);
  };
}

describe("the root's start", () => {
  it("registers the 23 pool templates with their pre-warm counts, and the coin and diamond flights", async () => {
    const g = await start();
    await g.runUntil(() => g.m.Box.get(g.m.Main) !== null);
    const { GameNodePool, NodeKey, FlyRewardManager } = g.m;
    // DepotItem has no row in POOL_TEMPLATES, so its pool has nothing to hand out.
    expect(GameNodePool.getFromPool(NodeKey.DepotItem)).toBeNull();
    // A Map keeps insertion order, and onLoad registers the coin before the diamond.
    expect([...FlyRewardManager.Instance.configMap.keys()]).toEqual([501, 503]);
    // Pre-warming tops the counted pools up a few nodes a frame once the configuration is in, to their targets.
    const size = (k: string) => GameNodePool.NodePool.get(k as never)?.size() ?? -1;
    expect(await g.runUntil(() => GameNodePool.nodeInit.size === 0, 2000)).toBe(true);
    // The order counts too: the keys come out as POOL_TEMPLATES registered them. The seven counted
    // pools add up to 344 nodes, and a size of -1 would mean a template without a pool.
    expect([...GameNodePool.NodeTemple.keys()].map((k) => [k, size(k)])).toEqual([
      ["SkyItem", 20],
      ["RoomItem", 32],
      ["BeamItem", 40],
      ["LadderItem", 12],
      ["ExploreItem", 60],
      ["EvacuateItem", 0],
      ["DoorItem", 50],
      ["EnermyItem", 130],
      ["npcItem", 0],
      ["GirlItem", 0],
      ["GirlBattleItem", 0],
      ["BossItem", 0],
      ["SummonItem", 0],
      ["BulletItem", 0],
      ["ArrowBulletItem", 0],
      ["GranadeBulletItem", 0],
      ["ShellItem", 0],
      ["MaskItem", 0],
      ["CannonItem", 0],
      ["DropItem", 0],
      ["BomSpine", 0],
      ["LaserSpine", 0],
      ["CannonSpine", 0],
    ]);
    expect(g.m.GameUtil.mainClass).toBe(g.m.Main);
    expect(g.m.Box.get(g.m.GameModel)).toBe(g.m.GameModel.Instance);
    expect(g.m.Box.get(g.m.InitResSystem)).not.toBeNull();
  });

  it("fetches what the start-up needs together at launch, and still takes font, language, common, loading in turn", async () => {
    // A no-op until beforeLaunch runs and puts the real release function of the held font here.
    let releaseFont = () => {};
    const g = await start({
      beforeLaunch: (m) => {
        const files = m.resLoader.currentFetcher as InstanceType<typeof m.MemoryAssetFetcher>;
        releaseFont = files.hold("resources/language/font/zh.font.json");
      },
    });
    await g.advance(2000);
    // Everything the four steps and the configuration read is in, while the font still keeps the first step.
    expect(g.files.requests).toEqual(
      expect.arrayContaining([
        "resources/config.json",
        "resources/language/json/zh.json",
        "resources/common/prefab/mask.prefab.json",
        "bundle/gui/loading/loading.prefab.json",
      ]),
    );
    // No language and no loading screen yet: having the files early must not let a later step
    // overtake the held one.
    expect([g.m.language.current, g.loading()]).toEqual(["", null]);
    releaseFont();
    await g.runUntil(() => g.loading() !== null);
    expect(g.m.language.current).toBe("zh");
    // One request in all shows that the language step used the early fetch instead of asking
    // again.
    expect(g.files.requests.filter((f) => f === "resources/language/json/zh.json")).toHaveLength(1);
  });

  it("runs the language in zh, whatever was stored", async () => {
    const store = new MemoryStoreBackend();
    store.setItem("language", "en");
    const g = await start({ store });
    await g.runUntil(() => g.loading() !== null);
    expect(g.m.language.current).toBe("zh");
    // Reading a text proves that the zh table is loaded, not just that the code was set.
    expect(g.m.language.get("loading_load_game")).toBe("加载游戏内容");
  });

  it.each<[string, (files: Map<string, string>) => void]>([
    ["malformed", (files) => files.set("resources/config.json", "{ half a config")],
    ["missing", (files) => files.delete("resources/config.json")],
  ])("retries a %s configuration, waiting longer each time, and shows it on the splash", async (_, spoil) => {
    const g = await start();
    // Kept before spoil changes or deletes the entry, so that the file can be put back later.
    const config = g.files.files.get("resources/config.json")!;
    spoil(g.files.files);
    const loop: string[] = [];
    // The entity systems come first in the per-frame loop, so an empty list means that no frame
    // got past the frameOn check.
    record(loop, "ecs", g.m.smc.ecs, "execute");
    await g.runUntil(() => g.m.Box.get(g.m.Main) !== null);
    const main = g.m.Box.get(g.m.Main)!;
    await g.advance(3600);
    // tries at 0, 0.5, 1.5 and 3.5 s
    expect(main.configFailures).toBe(4);
    const tip = main.splash!.getChildByName("tip")!.getComponent(g.m.Label)!;
    expect(tip.string).toBe("配置加载失败，正在重试…");
    expect(loop).toEqual([]);
    expect(main.updating).toBe(false);
    g.files.files.set("resources/config.json", config);
    // The fourth failure set a wait of 4 s, so the fifth try falls at 3.5 + 4 = 7.5 s. This
    // advance ends at 3.6 + 4.5 = 8.1 s, just after it.
    await g.advance(4500);
    expect(main.configFailures).toBe(4);
    expect(main.updating).toBe(true);
    expect(tip.string).toBe("");
    expect(loop.length).toBeGreaterThan(0);
    await g.runUntil(() => g.loading() !== null);
  });

  it.each<[string, (m: BootedGame["m"]) => void]>([
    [
      "a step that throws",
      (m) => {
        m.resLoader.loadDir = () => Promise.reject(new Error("common resources broken"));
      },
    ],
    [
      "a loading screen that cannot open",
      (m) => {
        m.screenManager.open = () => Promise.resolve(null);
      },
    ],
  ])("a start-up stopped before the loading screen by %s says so on the splash", async (_n, breakIt) => {
    const g = await start({ beforeLaunch: breakIt });
    // Both cases are awaited through the console line, since neither of them ever brings up a
    // loading screen to wait for.
    await g.runUntil(() => g.lines.some((l) => l.kind === "error" && l.text.includes("InitResSystem")));
    const main = g.m.Box.get(g.m.Main)!;
    const tip = main.splash!.getChildByName("tip")!.getComponent(g.m.Label)!;
    expect(tip.string).toBe("游戏初始化失败，请重新启动游戏");
    expect(g.loading()).toBeNull();
  });

  it("fills the pools with the world's scripts on their nodes, with no template node kept without one", async () => {
    const g = await start();
    await g.runUntil(() => g.m.Box.get(g.m.Main) !== null);
    const { GameNodePool, NodeKey } = g.m;
    const door = GameNodePool.getFromPool(NodeKey.DoorItem)!;
    const explore = GameNodePool.getFromPool(NodeKey.ExploreItem)!;
    expect([
      door.getComponent("DoorScript") !== null,
      explore.getComponent("ExploreScript") !== null,
    ]).toEqual([true, true]);
    expect(g.lines.filter((l) => l.text.includes("no component registered"))).toEqual([]);
  });

  it("runs the per-frame loop in its order: systems, pools, play time, day clock, training", async () => {
    const calls: string[] = [];
    const g = await start({
      beforeLaunch: (m) => {
        // This wrapper survives the start because initModule clears the world but keeps the
        // object. A wrapper on smc.timer would be lost, as initModule replaces that service.
        record(calls, "ecs", m.smc.ecs, "execute");
        record(calls, "pools", m.GameNodePool, "update");
        record(calls, "playtime", m.GameTimeModel.Instance, "update");
        record(calls, "clock", m.GameTimeManager.Instance, "updateTime");
        record(calls, "training", m.EquipMode.Instance, "checkTrainFinish");
      },
    });
    await g.runUntil(() => g.m.Box.get(g.m.Main)?.updating === true);
    // Drops the frames recorded while waiting, so that the list begins with a fresh frame.
    calls.length = 0;
    await g.advance(34);
    expect(calls.slice(0, 5)).toEqual(["ecs", "pools", "playtime", "clock", "training"]);
    // A multiple of five means whole frames, with no piece run twice or skipped; the check above
    // already rules out an empty list.
    expect(calls.length % 5).toBe(0);
  });
});

describe("window changes", () => {
  it.each<["browser" | "android", string[]]>([
    ["browser", ["window-resize", "window-full-screen", "window-orientation"]],
    ["android", ["window-orientation"]],
  ])("on the %s build reach the message bus as %j", async (build, expected) => {
    const g = await start({ build });
    // The forwarding is set up in init, in the same synchronous run that turns updating on, so it
    // is in place once this holds.
    await g.runUntil(() => g.m.Box.get(g.m.Main)?.updating === true);
    const { director, DirectorEvent, messageBus, FrameworkMessage } = g.m;
    const heard: string[] = [];
    // Listens to every framework message, so one that the build should not send would show up as
    // well.
    for (const message of Object.values(FrameworkMessage)) messageBus.on(message, () => heard.push(message));
    director.windowChanged(DirectorEvent.WINDOW_RESIZE);
    director.windowChanged(DirectorEvent.FULL_SCREEN);
    director.windowChanged(DirectorEvent.ORIENTATION);
    expect(heard).toEqual(expected);
  });
});

describe("the app hidden and shown", () => {
  it("stops the day clock while hidden and loops the music again when shown", async () => {
    const store = await returningPlayerStore(new MemoryStoreBackend());
    const g = await start({ store });
    expect(await g.toFirstScreen()).toBe(6);
    const { GameTimeManager, HomeViewModel, audio, smc } = g.m;
    // what the home screen does when it opens
    HomeViewModel.Instance.hasEnterHome = true;
    const clock = GameTimeManager.Instance;
    const h0 = clock.gameHour;
    await g.advance(12_000);
    const h1 = clock.gameHour;
    // The clock gains half a game minute per second: 12 s give 6 minutes, or 0.1 hour, checked to
    // within 0.005.
    expect(h1 - h0).toBeCloseTo((12 * 0.5) / 60, 2);

    let fired = 0;
    // Started after the boot because initModule creates a new timer service; a probe on the
    // earlier one would not be driven.
    smc.timer.start("probe", 1, () => fired++);
    const loops: string[] = [];
    const playMusicLoop = audio.playMusicLoop.bind(audio);
    audio.playMusicLoop = (path: string, bundle?: string) => {
      loops.push(`${path} ${bundle}`);
      playMusicLoop(path, bundle);
    };
    g.host.hide();
    await g.advance(60_000);
    // Compared exactly: the clock must stand still, not merely slow down.
    expect(clock.gameHour).toBe(h1);
    expect(fired).toBe(0);
    g.host.show();
    expect(loops).toEqual(["audios/44 resources"]);
    await g.advance(1200);
    // One firing after 1.2 s shows that the 60 s in the background are not made up for.
    expect(fired).toBe(1);
    expect(clock.gameHour).toBeGreaterThan(h1);
  });
});
