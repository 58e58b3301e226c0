// Boots the real game headless, as a fresh start of the app: new module instances (nothing survives in memory but
// the device's store, when one is passed), the shipped assets and tables served from memory, a hand-moved clock,
// and the game server at a loopback address, or none at all. `toFirstScreen` drives frames (and waits on the
// network) until the loading screen has handed over to the first screen.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import type { TimerHost } from "../platform/net/HttpClient";
import type { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import type { LoopbackServer } from "./LoopbackServer";

/** The credentials a loopback server for the game is started with. */
export const GAME_SERVER_SECRETS = {
  token: "boot-builtin-token",
  signKey: "BOOT-DEV-SIGN-KEY-0123456789",
  clientId: "bootclientid0001",
} as const;

/** 2027-03-10 15:30 in Asia/Shanghai. */
export const BOOT_NOW = Date.UTC(2027, 2, 10, 7, 30, 0);

const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));
let shippedFiles: Map<string, string> | null = null;
let shippedTables: Map<string, string> | null = null;

function walk(dir: string, rel: string, out: Map<string, string>, only: (f: string) => boolean): void {
  for (const e of readdirSync(join(dir, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) walk(dir, child, out, only);
    else if (e.isFile() && only(e.name)) out.set(child, readFileSync(join(dir, child), "utf8"));
  }
}

/** The bundles' files (JSON ones with their text; pictures by name), read once per worker. */
function assetFiles(): Map<string, string> {
  if (!shippedFiles) {
    const files = new Map<string, string>();
    for (const bundle of ["resources", "bundle"]) walk(ASSETS, bundle, files, () => true);
    shippedFiles = files;
  }
  return shippedFiles;
}

function tableTexts(): Map<string, string> {
  if (!shippedTables) {
    const files = new Map<string, string>();
    walk(join(ASSETS, "tables"), "", files, (f) => f.endsWith(".json"));
    shippedTables = new Map([...files].map(([f, t]) => [f.slice(0, -".json".length), t]));
  }
  return shippedTables;
}

/** The modules of one start of the app. */
async function loadGameModules() {
  const [
    clock,
    headless,
    touch,
    assets,
    fetcher,
    tables,
    store,
    http,
    online,
    screens,
    audioMod,
    scenes,
    loading,
    uiid,
    splash,
    root,
    main,
    httpManager,
    role,
    local,
    util,
    fight,
    timeManager,
    homeModel,
    guide,
    switchPopup,
    startGame,
    gm,
    box,
    gameTime,
    csv,
    taskMod,
    collect,
    sdk,
    consoleMod,
    directorMod,
    button,
    labelMod,
    pools,
    equip,
    fly,
    language,
    miniHost,
    scripted,
    gameModel,
    video,
    initRes,
    bus,
    models,
  ] = await Promise.all([
    import("../platform/Clock"),
    import("../platform/headless/HeadlessHost"),
    import("../platform/headless/touch"),
    import("../platform/assets/ResLoader"),
    import("../platform/assets/AssetFetcher"),
    import("../platform/tables/JsonTables"),
    import("../platform/services/KeyValueStore"),
    import("../platform/net/HttpClient"),
    import("../platform/net/OnlineFlag"),
    import("../platform/screen/ScreenManager"),
    import("../platform/audio/AudioManager"),
    import("../shell/GameScenes"),
    import("../shell/LoadingViewComp"),
    import("../shell/UIID"),
    import("../shell/SplashScene"),
    import("../shell/Root"),
    import("../shell/Main"),
    import("../shell/HttpManager"),
    import("../data/RoleModel"),
    import("../data/GameLocalModel"),
    import("../data/GameUtil"),
    import("../run/FightGameModel"),
    import("../home/GameTimeManager"),
    import("../home/HomeViewModel"),
    import("../shell/GuidModel"),
    import("../shell/SwitchScencePopup"),
    import("../shell/StartGame"),
    import("../shell/Gm"),
    import("../battle/world/Box"),
    import("../data/GameTimeModel"),
    import("../data/CsvModel"),
    import("../shop/TaskMod"),
    import("../shop/CollectModel"),
    import("../shell/SdkUtil"),
    import("../platform/core/Console"),
    import("../platform/core/Director"),
    import("../platform/ui/Button"),
    import("../platform/render/Label"),
    import("../data/GameNodePool"),
    import("../equipment/EquipMode"),
    import("../data/FlyRewardManager"),
    import("../platform/services/Language"),
    import("../platform/bridge/MiniGameHost"),
    import("../platform/bridge/ScriptedMiniGameHost"),
    import("../shell/GameModel"),
    import("../platform/render/VideoPlayer"),
    import("../shell/InitResSystem"),
    import("../platform/services/MessageBus"),
    loadModelModules(),
  ]);
  return {
    ...clock,
    ...headless,
    ...touch,
    ...assets,
    ...fetcher,
    ...tables,
    ...store,
    ...http,
    ...online,
    ...screens,
    ...audioMod,
    ...scenes,
    ...loading,
    ...uiid,
    ...splash,
    ...root,
    ...main,
    ...httpManager,
    ...role,
    ...local,
    ...util,
    ...fight,
    ...timeManager,
    ...homeModel,
    ...guide,
    ...switchPopup,
    ...startGame,
    ...gm,
    ...box,
    ...gameTime,
    ...csv,
    ...taskMod,
    ...collect,
    ...sdk,
    ...consoleMod,
    ...directorMod,
    ...button,
    ...labelMod,
    ...pools,
    ...equip,
    ...fly,
    ...language,
    ...miniHost,
    ...scripted,
    ...gameModel,
    ...video,
    ...initRes,
    ...bus,
    ...models,
  };
}

/** The feature models the loading screen initialises that the modules above do not bring. */
async function loadModelModules() {
  const [ware, skin, logistic, garbage, black, weaponSkin, first, equipBlack, scratch, daySetting, helper] =
    await Promise.all([
      import("../home/WareHouseModel"),
      import("../cosmetics/SkinModel"),
      import("../home/logisticModel"),
      import("../cosmetics/GarbageHeapMod"),
      import("../cosmetics/BlackMarketMod"),
      import("../cosmetics/WeaponSkinStrengthMod"),
      import("../shop/FirstRechargeModel"),
      import("../shop/EquipmentBlackMarketMod"),
      import("../shop/ScratchOffTicketModel"),
      import("../home/GameDaySetting"),
      import("../data/GameHelper"),
    ]);
  return {
    WareHouseModel: ware.WareHouseModel,
    SkinModel: skin.SkinModel,
    logisticModel: logistic.logisticModel,
    GarbageHeapMod: garbage.GarbageHeapMod,
    BlackMarketMod: black.BlackMarketMod,
    WeaponSkinStrengthMod: weaponSkin.WeaponSkinStrengthMod,
    FirstRechargeModel: first.FirstRechargeModel,
    EquipmentBlackMarketMod: equipBlack.EquipmentBlackMarketMod,
    ScratchOffTicketModel: scratch.ScratchOffTicketModel,
    GameDaySetting: daySetting.GameDaySetting,
    GameHelper: helper.GameHelper,
  };
}

export type GameModules = Awaited<ReturnType<typeof loadGameModules>>;

/** Timers that fire on the game's hand-moved clock, so request time-outs follow the frames. */
class GameClockTimers implements TimerHost {
  private seq = 0;
  private readonly pending = new Map<number, { due: number; fn: () => void }>();
  constructor(private readonly now: () => number) {}
  setTimeout(fn: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.pending.set(id, { due: this.now() + ms, fn });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  fireDue(): void {
    const now = this.now();
    for (const [id, t] of [...this.pending]) {
      if (t.due > now || !this.pending.has(id)) continue;
      this.pending.delete(id);
      t.fn();
    }
  }
}

export interface BootGameOptions {
  /** The game server; none: every request fails as a cut connection would (an unreachable address). */
  server?: LoopbackServer | null;
  /** The device reports itself offline. */
  offline?: boolean;
  /** The device's persistent store; pass the previous start's to keep what it wrote. */
  store?: MemoryStoreBackend;
  /** Device time in ms at boot. */
  now?: number;
  seed?: number;
  build?: "browser" | "android" | "ios" | "minigame";
  /** Tables left out, and tables whose file is broken. */
  missingTables?: readonly string[];
  malformedTables?: readonly string[];
  /** Called with each request's URL before it is sent (tests switch server faults here). */
  onRequest?: (url: string) => void;
  /** Tap the login button when the loading screen shows it (default true). */
  tapLogin?: boolean;
  /** Before the first frame (the launch scene's start): the booted modules, for spies and fixtures. */
  beforeLaunch?: (m: GameModules) => void;
}

export interface ConsoleLine {
  kind: "log" | "warn" | "error";
  text: string;
}

export interface BootedGame {
  m: GameModules;
  host: ReturnType<GameModules["HeadlessHost"]["boot"]>;
  store: MemoryStoreBackend;
  /** Console lines since boot. */
  lines: ConsoleLine[];
  /** The files the resource loader reads; a test may take one away or break it before the first frame. */
  files: InstanceType<GameModules["MemoryAssetFetcher"]>;
  /** Every screen opening asked for, in order: the id and its parameters. */
  opened: { id: number; params: Record<string, unknown> | undefined }[];
  /** While set (default), frames wait for requests in flight to end before going on. */
  waitNet: boolean;
  /** Steps frames until the test holds; false if it did not within the frames. */
  runUntil(test: () => boolean, maxFrames?: number): Promise<boolean>;
  /** Steps frames for that many game milliseconds. */
  advance(ms: number): Promise<void>;
  /** Drives the start to its first screen (Home, StartGame or FightGame open, the loading screen gone). */
  toFirstScreen(maxFrames?: number): Promise<number | null>;
  /** The first screen that is up, or null while the loading screen still shows. */
  firstScreen(): number | null;
  /** The loading screen's view while it is open. */
  loading(): InstanceType<GameModules["LoadingViewComp"]> | null;
  /** The save record in the device's store, as a later start would read it. */
  storedSave(): Record<string, unknown> | undefined;
  /** Lets the requests still in flight end, then puts the console and the clock back. */
  dispose(): Promise<void>;
}

const FIRST_SCREENS = [6, 38, 7]; // Home, StartGame, FightGame

/** A fresh start of the game, headless. */
export async function bootGame(opts: BootGameOptions = {}): Promise<BootedGame> {
  vi.resetModules();
  const m = await loadGameModules();
  const lines: ConsoleLine[] = [];
  const keep =
    (kind: ConsoleLine["kind"]) =>
    (...args: unknown[]) =>
      void lines.push({
        kind,
        text: args.map((a) => (a instanceof Error ? a.message : String(a))).join(" "),
      });
  const spies = [
    vi.spyOn(console, "log").mockImplementation(keep("log")),
    vi.spyOn(console, "warn").mockImplementation(keep("warn")),
    vi.spyOn(console, "error").mockImplementation(keep("error")),
  ];
  m.Log.setSink({ log: keep("log"), warn: keep("warn"), error: keep("error") });

  const clock = new m.ManualClock(opts.now ?? BOOT_NOW);
  const files = new m.MemoryAssetFetcher();
  for (const [file, text] of assetFiles()) {
    if (file.endsWith(".png")) files.putImage(file, 4, 4);
    else files.put(file, text);
  }
  m.resLoader.setFetcher(files);
  const missing = new Set(opts.missingTables ?? []);
  const malformed = new Set(opts.malformedTables ?? []);
  m.jsonTables.setFetcher(async (name) => {
    if (missing.has(name)) return undefined;
    if (malformed.has(name)) return "{ not a table";
    return tableTexts().get(name);
  });
  m.deviceNetwork.flag = new m.ManualOnlineFlag(!opts.offline);

  const timers = new GameClockTimers(() => clock.now());
  const inFlight = new Set<Promise<void>>();
  const client = new m.HttpClient({
    timers,
    transport: (req, signal, max) => {
      opts.onRequest?.(req.url);
      const p = m.fetchTransport(req, signal, max);
      const settled: Promise<void> = p.then(
        () => {},
        () => {},
      );
      inFlight.add(settled);
      void settled.then(() => inFlight.delete(settled));
      return p;
    },
  });
  const base = opts.server?.url ?? "http://127.0.0.1:9";
  m.LoadingViewComp.serverOptions = {
    build: opts.build ?? "browser",
    client,
    settings: {
      devBaseUrl: base,
      prodBaseUrl: base,
      token: GAME_SERVER_SECRETS.token,
      devSignKey: GAME_SERVER_SECRETS.signKey,
      prodSignKey: GAME_SERVER_SECRETS.signKey,
    },
  };
  m.SplashScene.build = opts.build ?? "browser";
  m.Root.build = opts.build ?? "browser";
  m.RoleModel.Instance.build = opts.build ?? "browser";

  const opened: BootedGame["opened"] = [];
  const open = m.screenManager.open.bind(m.screenManager);
  vi.spyOn(m.screenManager, "open").mockImplementation((id, params, callbacks) => {
    opened.push({ id, params });
    return open(id, params, callbacks);
  });

  const storeBackend = opts.store ?? new m.MemoryStoreBackend();
  const host = m.HeadlessHost.boot({
    scenes: { ...m.GAME_SCENES },
    launchScene: m.LAUNCH_SCENE,
    clock,
    random: new m.SeededRandom(opts.seed ?? 11),
    keepBus: false,
  });
  // The host installs a fresh memory store; the device's own is the one that outlives a start.
  m.storage.setBackend(storeBackend);
  m.GameLocalModel.Instance.reload();
  opts.beforeLaunch?.(m);

  const screenOpen = (id: number) => m.screenManager.has(id) && m.screenManager.get(id) !== null;
  const game: BootedGame = {
    m,
    host,
    store: storeBackend,
    lines,
    files,
    opened,
    waitNet: true,
    async runUntil(test, maxFrames = 20000) {
      for (let i = 0; i < maxFrames; i++) {
        if (test()) return true;
        if (game.waitNet && inFlight.size > 0) await Promise.race([Promise.all(inFlight), realDelay(5000)]);
        const view = game.loading();
        if (opts.tapLogin !== false && view?.phase === "button" && view.tapBtn?.activeInHierarchy) {
          const btn = view.tapBtn;
          if (btn.getComponent(m.Button)?.interactable) m.tap(host, btn);
        }
        host.frames(1);
        timers.fireDue();
        await new Promise<void>((r) => setImmediate(r));
      }
      return test();
    },
    async advance(ms) {
      const frames = Math.ceil(ms / host.director.frameDuration);
      let n = 0;
      await game.runUntil(() => n++ >= frames, frames + 1);
    },
    firstScreen() {
      if (m.screenManager.has(m.UIID.Loading)) return null;
      return FIRST_SCREENS.find(screenOpen) ?? null;
    },
    async toFirstScreen(maxFrames = 20000) {
      await game.runUntil(() => game.firstScreen() !== null, maxFrames);
      return game.firstScreen();
    },
    loading() {
      const node = m.screenManager.get(m.UIID.Loading);
      return node?.getComponent(m.LoadingViewComp) ?? null;
    },
    storedSave() {
      const text = storeBackend.getItem("GameLocal");
      if (text === null) return undefined;
      const localData = JSON.parse(text) as Record<string, unknown>;
      return localData[`${m.SAVE_PREFIX}10002`] as Record<string, unknown> | undefined;
    },
    async dispose() {
      if (inFlight.size > 0) await Promise.race([Promise.all(inFlight), realDelay(5000)]);
      for (const s of spies) s.mockRestore();
      m.Log.setSink();
      host.dispose();
    },
  };
  return game;
}

function realDelay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms).unref?.());
}

// ---- device stores for later starts -----------------------------------------------------------------------------

const SAVE_ENTRY = "korvel_1.0.16_10002";

/** Changes keys of the save record a store holds, as a later start will read it. */
export function patchStoredSave(store: MemoryStoreBackend, patch: Record<string, unknown>): void {
  const text = store.getItem("GameLocal");
  const local = text ? (JSON.parse(text) as Record<string, Record<string, unknown>>) : {};
  local[SAVE_ENTRY] = { ...(local[SAVE_ENTRY] ?? {}), ...patch };
  store.setItem("GameLocal", JSON.stringify(local));
}

let returningSnapshot: Map<string, string> | null = null;

/**
 * A device store holding an existing player's save, past the tutorial and the clock guide, at the home base:
 * made once per worker by a new player's first start against a server of its own, then patched as given.
 */
export async function returningPlayerStore(
  into: MemoryStoreBackend,
  patch: Record<string, unknown> = {},
): Promise<MemoryStoreBackend> {
  if (!returningSnapshot) {
    const { LoopbackServer } = await import("./LoopbackServer");
    const server = await LoopbackServer.start({ ...GAME_SERVER_SECRETS });
    try {
      const first = await bootGame({ server });
      await first.toFirstScreen();
      await first.dispose();
      returningSnapshot = new Map(first.store.data);
    } finally {
      await server.close();
    }
  }
  into.data.clear();
  for (const [k, v] of returningSnapshot) into.data.set(k, v);
  const guideList = Array.from({ length: 24 }, (_, i) => 1001 + i).concat([
    1100, 1101, 1102, 1103, 1104, 1105,
  ]);
  patchStoredSave(into, { arenaId: 901, guideList, enterNum: 3, ...patch });
  return into;
}
