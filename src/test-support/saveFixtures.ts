// Save-record test helpers: a fresh process ("a start of the app") with its own module instances over a persistent
// store that outlives it, the loading screen's save steps in their order, and a late-game record for the bench.

import { vi } from "vitest";
import type { MemoryStoreBackend } from "../platform/services/KeyValueStore";

/** 2027-03-10 15:30 in Asia/Shanghai (UTC+8), a Wednesday afternoon. */
export const SHANGHAI_AFTERNOON = Date.UTC(2027, 2, 10, 7, 30, 0);
export const DAY_MS = 86_400_000;

/** The modules one start of the app works with; every boot gets new instances of all of them. */
export async function loadSaveModules() {
  const [
    clock,
    store,
    bus,
    tables,
    csv,
    role,
    local,
    bag,
    equip,
    skin,
    fight,
    http,
    util,
    black,
    rp,
    sdk,
    screen,
  ] = await Promise.all([
    import("../platform/Clock"),
    import("../platform/services/KeyValueStore"),
    import("../platform/services/MessageBus"),
    import("./tables"),
    import("../data/CsvModel"),
    import("../data/RoleModel"),
    import("../data/GameLocalModel"),
    import("../data/BagUnlockManager"),
    import("../equipment/EquipMode"),
    import("../cosmetics/SkinModel"),
    import("../run/FightGameModel"),
    import("../shell/HttpManager"),
    import("../data/GameUtil"),
    import("../cosmetics/BlackMarketMod"),
    import("../data/RedPointCtrl"),
    import("../shell/SdkUtil"),
    import("../platform/screen/ScreenManager"),
  ]);
  return {
    env: clock.env,
    ManualClock: clock.ManualClock,
    SeededRandom: clock.SeededRandom,
    storage: store.storage,
    MemoryStoreBackend: store.MemoryStoreBackend,
    messageBus: bus.messageBus,
    loadShippedTables: tables.loadShippedTables,
    CsvModel: csv.CsvModel,
    RoleModel: role.RoleModel,
    role: role.RoleModel.Instance,
    roleModule: role,
    GameLocalModel: local.GameLocalModel,
    BagUnlockManager: bag.BagUnlockManager,
    EquipMode: equip.EquipMode,
    SkinModel: skin.SkinModel,
    FightGameModel: fight.FightGameModel,
    HttpManager: http.HttpManager,
    GameUtil: util.GameUtil,
    BlackMarketMod: black.BlackMarketMod,
    RedPointCtrl: rp.RedPointCtrl,
    SdkUtil: sdk.SdkUtil,
    screenManager: screen.screenManager,
  };
}

export type SaveWorld = Awaited<ReturnType<typeof loadSaveModules>> & {
  backend: MemoryStoreBackend;
  clock: InstanceType<Awaited<ReturnType<typeof loadSaveModules>>["ManualClock"]>;
  /** Every post of the save this start made (the record's JSON text at the moment of the post). */
  posts: string[];
};

export interface BootOptions {
  /** The device's persistent store; pass the previous start's to keep what it wrote. */
  backend?: MemoryStoreBackend;
  /** Device time in ms. */
  now?: number;
  seed?: number;
  build?: "browser" | "android" | "ios" | "minigame";
}

/**
 * A new start of the app: fresh module instances (nothing survives in memory), the given store, a hand-moved
 * clock and seeded chance. Posts of the save are recorded instead of sent. Tables are not loaded yet.
 */
export async function bootSaveWorld(opts: BootOptions = {}): Promise<SaveWorld> {
  vi.resetModules();
  const m = await loadSaveModules();
  const clock = new m.ManualClock(opts.now ?? SHANGHAI_AFTERNOON);
  m.env.clock = clock;
  m.env.random = new m.SeededRandom(opts.seed ?? 7);
  const backend = opts.backend ?? new m.MemoryStoreBackend();
  m.storage.setBackend(backend);
  m.role.build = opts.build ?? "browser";
  const posts: string[] = [];
  vi.spyOn(m.HttpManager, "saveCookie").mockImplementation((save: unknown) => {
    // saveData posts the record's text, made once for the local entry too.
    posts.push(typeof save === "string" ? save : JSON.stringify(save));
    return true;
  });
  return { ...m, backend, clock, posts };
}

/** What the save download gives this start: an answer (with a copy, or none) or no answer at all. */
export type TestDownload = { answered: true; copy: unknown } | { answered: false };

/**
 * The loading screen's save steps in its order: the local save (an unreadable one set aside), the download when it
 * is needed, the binding with its source, the tables, the save record's start-up, the models of this module group,
 * and the closing save. Returns the record bound and whether a download was asked for.
 */
export function startUp(w: SaveWorld, download: TestDownload = { answered: false }) {
  const role = w.role;
  const local = role.takeLocalSave();
  const downloaded = role.shouldDownload(local);
  const pick = downloaded ? role.pickStartSave(local, download) : { save: local, source: "local" as const };
  role.recoverData(pick.save, pick.source);
  w.loadShippedTables();
  w.CsvModel.Instance.doInit();
  role.initData(pick.save);
  w.SkinModel.Instance.doinit();
  w.EquipMode.Instance.doinit();
  role.hasLogin = true;
  role.saveData();
  return { save: pick.save, source: pick.source, downloaded };
}

/** The save record stored in the local store right now, as a later start would read it. */
export function storedSave(backend: MemoryStoreBackend): Record<string, unknown> | undefined {
  const text = backend.getItem("GameLocal");
  if (text === null) return undefined;
  const local = JSON.parse(text) as Record<string, unknown>;
  return local["korvel_1.0.16_10002"] as Record<string, unknown> | undefined;
}

// ---------------------------------------------------------------------------------------------------------------
// A late-game record: every piece of equipment owned, every slot trained, a full warehouse and carried bag.

function gridItem(onlyId: number, i: number, page: number) {
  const id = 201 + (i % 67);
  return {
    id,
    quality: 1 + (i % 11),
    origWidth: 96,
    origHeight: 64,
    width: 1 + (i % 2),
    height: 1,
    time: 1.5,
    icon: id,
    page,
    onlyId,
    gridX: i % 9,
    gridY: Math.floor(i / 9) % 12,
    angel: i % 4 === 0 ? 90 : 0,
  };
}

/**
 * Turns the bound new-player record into a late-game one in place: 108 owned pieces, slots at level 25, five full
 * warehouse pages (600 items), full bag and safe box, busy per-day values and achievements.
 */
export function makeLateGame(w: SaveWorld): void {
  const role = w.role;
  const equip = role.equipData;
  let next = 9_000_000;
  for (let part = 1; part <= 6; part++) {
    for (let quality = 1; quality <= 6; quality++) {
      const rows = w.CsvModel.Instance.getEquipListByPosAndQuality(part, quality) ?? [];
      for (const row of rows) equip.bag.items.push({ onlyId: next++, csvId: row.id });
    }
  }
  for (let slot = 1; slot <= 5; slot++) equip.slotTrain[slot]!.level = 25;
  const house = role.wareHouseData.bag.items;
  for (let i = 0; i < 600; i++) house.push(gridItem(next++, i, i % 5));
  for (let i = 0; i < 40; i++) role.seachBagData.bag.items.push(gridItem(next++, i, 0));
  for (let i = 0; i < 16; i++) role.seachBagData.aqx.items.push(gridItem(next++, i, 0));
  for (let i = 0; i < 60; i++) role.collectData.list.push(201 + i);
  for (let t = 1; t <= 6; t++) role.setTodayDayData("task_" + t, 5 * t);
  for (let id = 4001; id <= 4020; id++) (role.getDataItem<number[]>("achiveList") ?? []).push(id);
  for (let i = 0; i < 200; i++)
    role.weaponSkinDrawData.recordList.push({ csvId: 302 + (i % 18), drawCount: i });
  for (let d = 1; d <= 7; d++) role.setDataItem("sign_" + d, SHANGHAI_AFTERNOON + d * DAY_MS);
  role.setDataItem(
    "guideList",
    Array.from({ length: 30 }, (_, i) => 1001 + i),
  );
}
