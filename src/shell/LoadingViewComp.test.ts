/*
 * Boots the whole game against a loopback server and follows start-up from launch to the first
 * real screen, checking the requests, reports, opened screens and stored save on the way. One
 * server serves the file and is wiped before each test, while `start` boots a game per test and
 * leaves it in `game` for the teardown to dispose. Conditions are arranged before launch: a
 * prepared store, patched methods through `beforeLaunch`, or a server fault. Faults meant for a
 * single request are set from `onRequest`, because the login comes before the download and would
 * otherwise hit the fault first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import {
  type BootedGame,
  type BootGameOptions,
  bootGame,
  GAME_SERVER_SECRETS,
  patchStoredSave,
  returningPlayerStore,
} from "../test-support/bootGame";
import { type Fault, LoopbackServer } from "../test-support/LoopbackServer";

/**
 * Screen ids, matched against the `id` of the entries in `g.opened` and against what
 * `toFirstScreen` returns.
 */
const HOME = 6;
const FIGHT_GAME = 7;
const START_GAME = 38;
const SWITCH = 57;
/** The tutorial arena's opening dialog, which the battle screen opens. */
const CLEAN_HAVEN = 70;

let server: LoopbackServer;
/**
 * The game the running test booted. Teardown resets it to null, so a test that fails before
 * booting does not dispose the previous game again.
 */
let game: BootedGame | null = null;

beforeAll(async () => {
  server = await LoopbackServer.start({ ...GAME_SERVER_SECRETS });
});
afterAll(() => server.close());
// The server outlives each test, so anything left here would leak into the next one: a fault would
// break its login, and old requests would upset the path checks. The arrays are emptied in place,
// which keeps the server's own references to them valid.
beforeEach(() => {
  server.fault = null;
  server.requests.length = 0;
  server.saves.clear();
  server.reports.length = 0;
});
afterEach(async () => {
  await game?.dispose();
  game = null;
});

/**
 * The options are spread after the shared server, so a test can pass `server: null` or a server of
 * its own and win. Call it once per test: a second call would overwrite `game`, and the first game
 * would never be disposed.
 */
async function start(opts: BootGameOptions = {}): Promise<BootedGame> {
  game = await bootGame({ server, ...opts });
  return game;
}

const paths = () => server.requests.map((r) => r.path);
const reportNames = () => server.reports.map((r) => r.uploadType);
/**
 * Takes the first report of that name and parses its `data`, which travels as JSON text. With no
 * such report the fallback text "null" parses to null, so the caller gets null instead of a parse
 * error.
 */
const reportOf = (name: string) =>
  JSON.parse(server.reports.find((r) => r.uploadType === name)?.data ?? "null") as
    | { Type: string; Data: unknown }[]
    | null;
/** The player id a save download asks for. */
const uidOf = (url: string) => new URL(url).searchParams.get("uid") ?? "";
/**
 * Counts every console line whose kind is not "log", so an error satisfies it as well as a
 * warning.
 */
const warned = (g: BootedGame, text: string) =>
  g.lines.some((l) => l.kind !== "log" && l.text.includes(text));

async function returning(patch: Record<string, unknown> = {}): Promise<MemoryStoreBackend> {
  return returningPlayerStore(new MemoryStoreBackend(), patch);
}

describe("a new player's first start", () => {
  it("logs in, asks for the server's copy, loads, plays the intro video and starts the tutorial", async () => {
    const g = await start();
    await g.runUntil(() => g.loading()?.phase === "video");
    // Only the first two requests are pinned, in order; reports and uploads may follow at any
    // time.
    expect(paths().slice(0, 2)).toEqual(["/api/user/login", "/api/data/get"]);
    const video = g.loading()!.videoNode!;
    expect(video.active).toBe(true);
    expect(g.firstScreen()).toBeNull();

    expect(await g.toFirstScreen()).toBe(FIGHT_GAME);
    const { m } = g;
    const switchOpen = g.opened.find((o) => o.id === SWITCH);
    expect(switchOpen?.params).toMatchObject({ openId: FIGHT_GAME, closeIds: [] });
    // The exact sequence matters: the loading screen (1), the switch screen, the battle screen,
    // then the dialog that the battle opens on top.
    expect(g.opened.map((o) => o.id)).toEqual([1, SWITCH, FIGHT_GAME, CLEAN_HAVEN]);
    expect(m.FightGameModel.Instance.arenaId).toBe(900);
    const saved = g.storedSave()!;
    // `toMatchObject` ignores fields not named here but compares arrays in full, so `guideList:
    // []` demands an empty list rather than accepting any list.
    expect(saved).toMatchObject({ guideList: [], reliveNum: 0, enterNum: 1, arenaId: 900 });
    expect(reportNames()).toEqual(expect.arrayContaining(["firstlogin", "FirstOnline", "new1"]));
    expect(reportOf("firstlogin")).toEqual([{ Type: "os", Data: "web" }]);
    // This report belongs to a start that reaches home; the returning player's test reads its
    // contents.
    expect(reportNames()).not.toContain("loadingend");
    // The server answered that it holds nothing: the new player's save may go up.
    expect(paths()).toContain("/api/data/add");
    expect(m.Box.get(m.Main)?.splash?.active).toBe(false);
  });

  it("loads the 25 tables and initialises the 21 models in their fixed order, the day clock 19th", async () => {
    const tables: string[] = [];
    const inits: string[] = [];
    const g = await start({
      beforeLaunch: (m) => {
        // The original is bound before being replaced: the wrapper then calls it with the right
        // `this` and cannot call itself. Names are noted when a load is requested, so the list
        // shows request order, not the order in which loads finish.
        const load = m.jsonTables.load.bind(m.jsonTables);
        m.jsonTables.load = (name: string) => {
          tables.push(name);
          return load(name);
        };
        // Wraps one method on one instance, leaving the class alone. The label is pushed before
        // the original runs, so an init that called another would still be listed ahead of it, and
        // a repeated init would appear twice and fail the comparison.
        const watch = (label: string, obj: object, method: string) => {
          const o = obj as Record<string, (...a: unknown[]) => unknown>;
          // A misspelt method name fails right here, since `bind` is then read from undefined,
          // rather than showing up later as a missing label.
          const fn = o[method]!.bind(obj);
          o[method] = (...a: unknown[]) => {
            inits.push(label);
            // The result is handed back so that a caller awaiting an asynchronous init still waits
            // for it.
            return fn(...a);
          };
        };
        // The order of these registrations has no effect on the outcome; only the order in which
        // the game calls the methods is recorded.
        watch("CsvModel.doInit", m.CsvModel.Instance, "doInit");
        watch("RoleModel.initData", m.RoleModel.Instance, "initData");
        watch("FightGameModel.doinit", m.FightGameModel.Instance, "doinit");
        watch("WareHouseModel.doinit", m.WareHouseModel.Instance, "doinit");
        watch("SkinModel.doinit", m.SkinModel.Instance, "doinit");
        watch("EquipMode.doinit", m.EquipMode.Instance, "doinit");
        watch("TaskMod.init", m.TaskMod.instance, "init");
        watch("logisticModel.doinit", m.logisticModel.Instance, "doinit");
        watch("GarbageHeapMod.doInit", m.GarbageHeapMod.Instance, "doInit");
        watch("BlackMarketMod.doInit", m.BlackMarketMod.Instance, "doInit");
        watch("WeaponSkinStrengthMod.doinit", m.WeaponSkinStrengthMod.Instance, "doinit");
        watch("FirstRechargeModel.doinit", m.FirstRechargeModel.Instance, "doinit");
        watch("CollectModel.doinit", m.CollectModel.Instance, "doinit");
        watch("GuidModel.init", m.GuidModel.instance, "init");
        watch("EquipmentBlackMarketMod.doinit", m.EquipmentBlackMarketMod.Instance, "doinit");
        watch("ScratchOffTicketModel.doInit", m.ScratchOffTicketModel.Instance, "doInit");
        watch("GameDaySetting.doInit", m.GameDaySetting.Instance, "doInit");
        watch("FlyRewardManager.doInit", m.FlyRewardManager.Instance, "doInit");
        watch("GameTimeManager.init", m.GameTimeManager.Instance, "init");
        watch("GameHelper.doInit", m.GameHelper.getInstance(), "doInit");
        watch("HomeViewModel.doInit", m.HomeViewModel.Instance, "doInit");
      },
    });
    await g.runUntil(() => g.loading()?.phase === "video");
    // Compares names, order and count at once, so a table loaded twice fails just as a missing one
    // does.
    expect(tables).toEqual([
      "GameMap",
      "map",
      "Container",
      "Materiel",
      "monster",
      "bullet",
      "equipment",
      "buwei",
      "skin",
      "attribute",
      "General",
      "DailyTasks",
      "DailyReward",
      "Text",
      "LogisticsOffice",
      "scratchOffTicket",
      "levels",
      "checkIn",
      "Explorer",
      "girls",
      "Drop",
      "weaponskin",
      "weaponskinupgrade",
      "newbee",
      "blackmarketvip",
    ]);
    // Each model's own init, observed once each and in the fixed order, by the time the intro video plays.
    expect(inits).toEqual([
      "CsvModel.doInit",
      "RoleModel.initData",
      "FightGameModel.doinit",
      "WareHouseModel.doinit",
      "SkinModel.doinit",
      "EquipMode.doinit",
      "TaskMod.init",
      "logisticModel.doinit",
      "GarbageHeapMod.doInit",
      "BlackMarketMod.doInit",
      "WeaponSkinStrengthMod.doinit",
      "FirstRechargeModel.doinit",
      "CollectModel.doinit",
      "GuidModel.init",
      "EquipmentBlackMarketMod.doinit",
      "ScratchOffTicketModel.doInit",
      "GameDaySetting.doInit",
      "FlyRewardManager.doInit",
      "GameTimeManager.init",
      "GameHelper.doInit",
      "HomeViewModel.doInit",
    ]);
  });

  it("shows the prompts in turn and a percentage that only grows, with two decimals", async () => {
    const prompts: string[] = [];
    const shown: string[] = [];
    // Shadows the outer `game` and stays null until `start` returns; `sample` skips any call made
    // before that.
    let g: BootedGame | null = null;
    const sample = () => {
      const view = g?.loading();
      if (!view) return;
      // Stores a value only when it differs from the last one, so sampling often adds no
      // duplicates and the lists hold just the changes.
      if (prompts.at(-1) !== view.data.prompt) prompts.push(view.data.prompt);
      if (shown.at(-1) !== view.data.progress) shown.push(view.data.progress);
    };
    g = await start({
      beforeLaunch: (m) => {
        const load = m.jsonTables.load.bind(m.jsonTables);
        m.jsonTables.load = async (name: string) => {
          sample();
          return load(name);
        };
        // The patch goes on the prototype because the loading view does not exist yet when
        // `beforeLaunch` runs. A plain `function` is needed, as an arrow function would lose the
        // view passed as `this`.
        const proto = m.LoadingViewComp.prototype;
        const progress = proto.onProgressCallback;
        proto.onProgressCallback = function (this: typeof proto, f: number, t: number) {
          // Sampling on both sides of the call catches the value the view had before this step as
          // well as the one the step sets.
          sample();
          progress.call(this, f, t);
          sample();
        };
      },
    });
    await g.runUntil(() => g?.loading()?.phase === "video");
    sample();
    // The empty prompt shown before the first message is dropped by `filter(Boolean)`.
    expect(prompts.filter(Boolean)).toEqual(["加载游戏本地数据", "加载游戏内容", "获取用户信息"]);
    expect(shown[0]).toBe("0");
    expect(shown.at(-1)).toBe("100.00");
    const numbers = shown.map(Number);
    // Sorting a copy and comparing it with the original proves the order: 0, 4, 3 would sort to 0,
    // 3, 4 and fail. The comparator is needed because the default sort compares as text and puts
    // 100 before 20.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    // The starting "0" has no decimals, so the format check begins at the second value.
    expect(shown.slice(1).every((t) => /^\d+\.\d\d$/.test(t))).toBe(true);
  });
});

describe("the login", () => {
  interface LoginRow {
    /** The login id the device stored at an earlier start. */
    stored?: string;
    /** What the platform's login check answers; "" means no login at hand, so the button shows. */
    check: string;
    /** The platform login's answers to each tap, in turn. */
    taps: string[];
    /** Seconds the platform login takes to answer. */
    slow?: number;
    /** The login id sent to the server and kept. */
    id: string;
  }

  it.each<[string, LoginRow]>([
    [
      "a stored login id wins over the platform's id",
      { stored: "fg-kept-1", check: "P9", taps: [], id: "fg-kept-1" },
    ],
    ["without one, the platform's id with the prefix", { check: "P9", taps: [], id: "fgP9" }],
    ["no login at hand: the button, then the platform's login", { check: "", taps: ["P5"], id: "fgP5" }],
    ["a login answered -1 lets the player tap again", { check: "", taps: ["-1", "P6"], id: "fgP6" }],
    ["a slow platform login is waited for", { check: "", taps: ["P7"], slow: 3, id: "fgP7" }],
  ])("%s", async (_n, row) => {
    const store = new MemoryStoreBackend();
    // Plants the login id under the key the last assertion reads back, so the row starts like a
    // device that has logged in before.
    if (row.stored) store.setItem("GameLocal", JSON.stringify({ "korvel_1.0.16_10000": row.stored }));
    let taps = 0;
    const g = await start({
      store,
      beforeLaunch: (m) => {
        const sdk = m.SdkUtil.getSdk();
        sdk.checkTapIsLogin = (callback) => callback(row.check);
        sdk.tapLogin = (callback) => {
          // Each tap consumes the next answer. Taps beyond the list get "-1", the answer that
          // sends the player back to the button, and raise `taps` above the expected count.
          const answer = row.taps[taps++] ?? "-1";
          // The delay runs on the game's own timer, so it passes in game time as the test drives
          // the frames.
          if (row.slow) m.smc.timer.start("slowLogin", row.slow, () => callback(answer));
          else callback(answer);
        };
      },
    });
    expect(await g.toFirstScreen(10000)).toBe(FIGHT_GAME);
    // For rows with an empty list this proves the platform's login was never called.
    expect(taps).toBe(row.taps.length);
    const logins = server.requests.filter((r) => r.path === "/api/user/login");
    // Exactly one login may reach the server. With taps "-1" then "P6" the list must be ["fgP6"],
    // so the refused tap sent nothing; a stored "fg-kept-1" goes out as it is, without a second
    // prefix.
    expect(logins.map((r) => (r.body as { userId: string }).userId)).toEqual([row.id]);
    expect(JSON.parse(g.store.getItem("GameLocal")!)["korvel_1.0.16_10000"]).toBe(row.id);
  });
});

describe("a returning player", () => {
  it("reaches home with the home music, without downloading the server's copy", async () => {
    const store = await returning();
    const g = await start({ store });
    expect(await g.toFirstScreen()).toBe(HOME);
    // The local save is enough here, whereas a player without one asks for the server's copy right
    // after the login.
    expect(paths()).not.toContain("/api/data/get");
    expect(g.m.audio.curBgUrl).toBe("audios/44");
    expect(g.m.smc.account?.has("HomeView")).toBe(true);
    const end = reportOf("loadingend")!;
    expect(end.map((e) => e.Type)).toEqual([
      "loadingtime",
      "coin",
      "dimond",
      "liveDay",
      "time",
      "attrs",
      "days",
    ]);
    expect(end.find((e) => e.Type === "time")?.Data).toMatch(/^\d\d:\d\d$/);
    // The text is a flat comma list in which every second entry is checked, starting with the
    // first: "1,50,2,30" would give ["1", "2"]. The entries between them vary with the player and
    // are left out.
    expect(
      String(end.find((e) => e.Type === "attrs")?.Data)
        .split(",")
        .filter((_, i) => i % 2 === 0),
    ).toEqual(["1", "2", "9", "6", "5", "4"]);
    // one second after home is open the loading screen goes
    expect(g.m.screenManager.has(1)).toBe(false);
  });

  // The last row fixes the precedence: with both flags set the failed ending is shown, and the
  // exact comparison of the parameters rules out an extra `isWin: true`.
  it.each([
    ["gameFair", { gameFair: 1 }, { isFail: true }],
    ["gameWin", { gameWin: 1 }, { isWin: true }],
    ["both", { gameFair: 1, gameWin: 1 }, { isFail: true }],
  ])("with %s set opens the end screen directly", async (_name, patch, params) => {
    const store = await returning(patch);
    const g = await start({ store });
    expect(await g.toFirstScreen()).toBe(START_GAME);
    expect(g.opened.find((o) => o.id === START_GAME)?.params).toEqual(params);
    expect(g.opened.some((o) => o.id === SWITCH)).toBe(false);
  });

  it("hangs the home view on the account entity while home is open; a later opening attaches its own", async () => {
    const g = await start({ store: await returning() });
    expect(await g.toFirstScreen()).toBe(HOME);
    const { smc, screenManager, attachHomeView } = g.m;
    // Finds the view by its shape, a component with an `onAdded` method, and skips
    // `DelegateComponent` so that it cannot be picked instead.
    const viewOf = (node: NonNullable<ReturnType<typeof screenManager.get>>) =>
      node.components.find(
        (c) =>
          c.typeName !== "DelegateComponent" && typeof (c as { onAdded?: unknown }).onAdded === "function",
      )!;
    const first = viewOf(screenManager.get(HOME)!);
    // The account entity looks components up by class, so the class is taken from the instance
    // found on the screen.
    const kind = first.constructor as new () => typeof first;
    expect(smc.account!.get(kind)).toBe(first);
    screenManager.remove(HOME);
    await g.advance(500);
    // Closing home must clear the entity's slot; otherwise the account would keep pointing at a
    // view whose screen is gone.
    expect(smc.account!.get(kind)).toBeNull();
    const node = await screenManager.open(HOME);
    attachHomeView(node!);
    const held = smc.account!.get(kind);
    // The lookup uses the same class as before, so identity with the new node's view is what tells
    // the second view from the first.
    expect(held).toBe(viewOf(node!));
    expect(held?.isValid).toBe(true);
  });

  it("whose saved arena is 900 restarts the tutorial from its first step, carrying nothing", async () => {
    // Items are placed in both containers so the test can tell emptying them from collecting: both
    // must end up empty, yet only 255 may reach the collection.
    const bag = { items: [{ id: 255, quality: 7, onlyId: 1 }] };
    const aqx = {
      items: [
        { id: 268, quality: 12, onlyId: 2 },
        { id: 201, quality: 1, onlyId: 3 },
      ],
    };
    const store = await returning({
      arenaId: 900,
      guideList: [1103, 1004, 1005],
      seachBagData: { bag, aqx, qualityFilter: [1, 2, 3, 4, 5, 6] },
    });
    const g = await start({ store });
    expect(await g.toFirstScreen()).toBe(FIGHT_GAME);
    expect(g.opened.find((o) => o.id === SWITCH)?.params).toMatchObject({ openId: FIGHT_GAME, closeIds: [] });
    const saved = g.storedSave()!;
    expect(saved).toMatchObject({ guideList: [], reliveNum: 0, enterNum: 1, arenaId: 900 });
    expect(saved.seachBagData).toMatchObject({ bag: { items: [] }, aqx: { items: [] } });
    // Step 1103 was in the stored `guideList`, so this checks the live model as well as the
    // written save.
    expect(g.m.GuidModel.instance.guideIsDone(1103)).toBe(false);
    // the rare item carried at start-up went into the collection first
    expect((saved.collectData as { list: number[] }).list).toEqual([255]);
  });
});

describe("when the server misbehaves", () => {
  it.each<[string, BootGameOptions, (s: LoopbackServer) => void]>([
    ["the login is refused", {}, (s) => (s.fault = { kind: "badCode", code: 500 })],
    ["the server is down", { server: null }, () => {}],
    [
      "the login answer has the wrong shape",
      {},
      (s) => (s.fault = { kind: "body", body: { code: 200, result: 7 } }),
    ],
  ])(
    "%s: a returning player still reaches home on the device clock, the save kept",
    async (_n, opts, arrange) => {
      const store = await returning({ gameDay: 30 });
      // Read before the boot, because the game may write to the same store while it starts.
      const before = JSON.parse(store.getItem("GameLocal")!)["korvel_1.0.16_10002"];
      arrange(server);
      const g = await start({ store, ...opts });
      expect(await g.toFirstScreen()).toBe(HOME);
      // With no usable server time the two clocks must agree to within a second.
      expect(Math.abs(g.m.GameUtil.svrTime - g.m.env.clock.now())).toBeLessThan(1000);
      const after = g.storedSave()!;
      // `createTime` and `itemDic` would differ if a new player had been made over the old save,
      // so they show that the stored player survived.
      expect(after.createTime).toBe(before.createTime);
      expect(after.gameDay).toBe(30);
      expect(after.itemDic).toEqual(before.itemDic);
    },
  );

  it("the login fails for a new player: the player starts as new, under the upload gate", async () => {
    // Set before the boot and never cleared, so the login meets it, and so does any other request
    // it applies to.
    server.fault = { kind: "badCode", code: 500 };
    const g = await start();
    expect(await g.toFirstScreen()).toBe(FIGHT_GAME);
    expect(g.m.RoleModel.Instance.isUnconfirmed).toBe(true);
    // The counterpart of the first test, where an answer of "no copy" lets the upload through.
    // Here the server never said whether it holds a save, so nothing may replace one.
    expect(paths()).not.toContain("/api/data/add");
  });

  it("a server time that does not read leaves the clock on the device's time, not 1970", async () => {
    // The unreadable time is a start option, so this test needs its own server; the `finally`
    // closes it even when an assertion fails.
    const odd = await LoopbackServer.start({ ...GAME_SERVER_SECRETS, serverTime: "soon" });
    try {
      const g = await start({ server: odd });
      await g.runUntil(() => g.loading()?.phase === "video");
      expect(warned(g, "Invalid date format: soon")).toBe(true);
      expect(Math.abs(g.m.GameUtil.svrTime - g.m.env.clock.now())).toBeLessThan(1000);
    } finally {
      await odd.close();
    }
  });

  it.each<[string, Fault, boolean]>([
    ["a slow download is timed out", { kind: "slow" }, false],
    ["a download answer of the wrong shape fails", { kind: "body", body: { code: 200, result: 5 } }, true],
    ["a refused download fails", { kind: "badCode", code: 500 }, true],
  ])(
    "%s, is tried twice more, and the player starts as new with nothing posted",
    async (_n, fault, waitNet) => {
      const g = await start({
        onRequest: (url) => {
          // Set only when the download goes out, so the login has already succeeded. It stays set,
          // and the retries run into the same fault.
          if (url.includes("/api/data/get")) server.fault = fault;
        },
      });
      // Off only for the slow row, where the game's timeout has to end each attempt, not an
      // answer.
      g.waitNet = waitNet;
      expect(await g.toFirstScreen(10000)).toBe(FIGHT_GAME);
      // One attempt plus two retries.
      expect(paths().filter((p) => p === "/api/data/get")).toHaveLength(3);
      expect(g.m.RoleModel.Instance.isUnconfirmed).toBe(true);
      expect(paths()).not.toContain("/api/data/add");
      server.fault = null;
      server.release();
    },
  );

  it.each<[string, unknown, boolean]>([
    // answer to the download, whether it means "no copy"
    ["an answer without result", { code: 200 }, false],
    ["a result without data", { code: 200, result: {} }, false],
    [
      "a login answer",
      { code: 200, time: "2027-01-01 02:00:00", result: { userId: "u", uid: 1001, accessToken: "t" } },
      false,
    ],
    ["data that is no text", { code: 200, result: { data: 7 } }, false],
    ["a null result", { code: 200, result: null }, true],
    ["a null data", { code: 200, result: { data: null } }, true],
    ["an empty data", { code: 200, result: { data: "" } }, true],
  ])(
    "a reinstall whose download gets %s: the server copy is replaced only on a no-copy answer",
    async (_n, body, none) => {
      // The 4242 of item 501 marks the server's copy; a new player's save holds 100000 there, so
      // the final value tells which of the two the server kept.
      const copy = JSON.stringify({ createTime: 1, playerName: "S", itemDic: { "501": 4242 } });
      let uid = "";
      const g = await start({
        onRequest: (url) => {
          if (!url.includes("/api/data/get")) {
            // Clears the fault for every other request. Without this the later upload would get
            // the faked answer too, and the stored copy would prove nothing.
            server.fault = null;
            return;
          }
          uid = uidOf(url);
          // The id is known only once the download asks for it, so the copy is planted at that
          // moment, just ahead of the answer.
          server.saves.set(uid, copy);
          server.fault = { kind: "body", body };
        },
      });
      expect(await g.toFirstScreen(10000)).toBe(FIGHT_GAME);
      g.m.RoleModel.Instance.saveData();
      await g.advance(100);
      const held = JSON.parse(server.saves.get(uid)!) as { itemDic: Record<string, number> };
      expect(held.itemDic["501"]).toBe(none ? 100000 : 4242);
      // A null or empty result is accepted as "no copy" at the first try, while an answer of the
      // wrong shape counts as a failure and uses up all three attempts.
      expect(paths().filter((p) => p === "/api/data/get")).toHaveLength(none ? 1 : 3);
      expect(g.m.RoleModel.Instance.isUnconfirmed).toBe(!none);
    },
  );

  it.each([
    ["text that is no save", "{not a save"],
    ["a record that is no save", '{"coins":5}'],
  ])("an unreadable server copy (%s) is kept aside and a new player begins", async (_n, text) => {
    const g = await start({
      onRequest: (url) => {
        if (url.includes("/api/data/get")) server.saves.set(uidOf(url), text);
      },
    });
    expect(await g.toFirstScreen()).toBe(FIGHT_GAME);
    // `GameLocalAside` holds a list of store keys, and each key leads to one text that was put
    // aside.
    const aside = JSON.parse(g.store.getItem("GameLocalAside") ?? "[]") as string[];
    // The kept text is the JSON form of what came down: the broken text is stored as a quoted
    // string, while the record reads back as {"coins":5}.
    expect(aside.map((k) => g.store.getItem(k))).toContain(
      JSON.stringify(text.startsWith("{not") ? text : JSON.parse(text)),
    );
    // Unlike a failed download, this answer settles what the server holds, so uploads are not held
    // back.
    expect(g.m.RoleModel.Instance.isUnconfirmed).toBe(false);
    expect(g.loading()).toBeNull();
  });

  it("the new game's reset record on the server is no copy: a new player begins", async () => {
    const g = await start({
      onRequest: (url) => {
        if (url.includes("/api/data/get")) server.saves.set(uidOf(url), '{"saveTime":5}');
      },
    });
    expect(await g.toFirstScreen()).toBe(FIGHT_GAME);
    expect(reportNames()).toContain("firstlogin");
  });

  it("offline at login: the toast, loading stops at the login, the save untouched, nothing posted", async () => {
    const store = await returning();
    const before = store.getItem("GameLocal");
    const g = await start({ store, offline: true });
    // The condition never holds, so the game runs for the whole limit and gets every chance to
    // move past the login.
    await g.runUntil(() => false, 600);
    expect(g.m.screenManager.shownToasts).toContain("请检查您的网络连接！");
    expect(g.loading()?.phase).toBe("loading");
    expect(g.firstScreen()).toBeNull();
    // The raw text is compared, so even rewriting the save with equal values in another form would
    // fail.
    expect(store.getItem("GameLocal")).toBe(before);
    expect(server.requests).toEqual([]);
  });
});

describe("bad input at start-up", () => {
  it("a missing or malformed table is named in the console and loading carries on", async () => {
    const g = await start({ missingTables: ["checkIn"], malformedTables: ["Text"] });
    expect(await g.toFirstScreen()).toBe(FIGHT_GAME);
    expect(warned(g, 'table "checkIn"')).toBe(true);
    expect(warned(g, 'table "Text"')).toBe(true);
  });

  it.each<[string, string, (m: BootedGame["m"]) => void]>([
    [
      "a model whose init throws",
      "CollectModel.doinit",
      (m) => {
        // Replaces the method on the instance before launch, so start-up itself runs into the
        // error.
        m.CollectModel.Instance.doinit = () => {
          throw new Error("collection record broken");
        };
      },
    ],
    [
      "a failure at the end of loading",
      "the end of loading",
      (m) => {
        m.CollectModel.Instance.checkCollect = () => {
          throw new Error("collection check broken");
        };
      },
    ],
  ])(
    "%s stops start-up with a message on the loading screen, the save untouched",
    async (_n, where, breakIt) => {
      const store = await returning();
      const before = store.getItem("GameLocal");
      const g = await start({ store, beforeLaunch: breakIt });
      await g.runUntil(() => g.loading()?.phase === "failed");
      // Runs on after the failure to show that no timer or pending step carries start-up past it.
      await g.advance(2000);
      const view = g.loading()!;
      expect(view.phase).toBe("failed");
      // Reads the label on the node instead of the view's data, since the player must see the
      // message; the check that the node is active in the hierarchy completes this.
      const prompt = view.progressNode!.getChildByName("prompt")!.getComponent(g.m.Label)!;
      expect(prompt.string).toBe("游戏初始化失败，请重新启动游戏");
      expect(view.progressNode!.activeInHierarchy).toBe(true);
      expect(g.lines.some((l) => l.kind === "error" && l.text.includes(where))).toBe(true);
      expect(g.firstScreen()).toBeNull();
      expect(store.getItem("GameLocal")).toBe(before);
    },
  );

  it("an unreadable local save is kept aside before a new player is made", async () => {
    const store = await returning();
    // A text where the save holds a number makes the record unreadable while it remains valid
    // JSON.
    patchStoredSave(store, { createTime: "yesterday" });
    const g = await start({ store });
    expect(await g.toFirstScreen()).toBe(FIGHT_GAME);
    const aside = JSON.parse(g.store.getItem("GameLocalAside") ?? "[]") as string[];
    // The search is for the exact serialized fragment, which shows that the bad value was
    // preserved as it was, not repaired.
    expect(aside.some((k) => g.store.getItem(k)?.includes('"createTime":"yesterday"'))).toBe(true);
  });
});
