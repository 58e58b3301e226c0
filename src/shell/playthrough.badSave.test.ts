// Bad saves met during play, headless on the real game with its loopback server: a returning player plays (a rest,
// which saves and posts the save), then the device's store is spoiled and the app started again over it. The save
// record written as text and cut off; the whole store's text cut off (the entries before the cut, the login id
// among them, read on); a record from another version, with keys this one lacks and without keys this one has. Each
// time the game starts, the unreadable text is kept aside whole, and nothing that was stored readable is lost.

import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { BOOT_NOW, type BootedGame, bootGame, GAME_SERVER_SECRETS } from "../test-support/bootGame";
import { homeFlowStore } from "../test-support/homeSave";
import { LoopbackServer } from "../test-support/LoopbackServer";
import { bootHome } from "../test-support/playthrough/boot";
import { checkInvariants } from "../test-support/playthrough/invariants";

const HOME = 6;
const BEFORE_REST = 64;
const DAY_REPORT = 67;
const SAVE_ENTRY = "korvel_1.0.16_10002";
const LOGIN_ENTRY = "korvel_1.0.16_10000";
const UI = "Canvas/gui/LayerUI";
const DAY_MS = 86_400_000;

let g: BootedGame | null = null;
let server: LoopbackServer | null = null;
afterEach(async () => {
  await g?.dispose();
  g = null;
  await server?.close();
  server = null;
  vi.restoreAllMocks();
});

const open = (id: number) => g!.m.screenManager.has(id) && g!.m.screenManager.get(id) !== null;

function tapIn(id: number, name: string): void {
  let node: import("../platform/core/Node").Node | null = null;
  g!.m.screenManager.get(id)?.walk((n) => {
    if (!node && n.name === name) node = n;
  });
  expect((node as { activeInHierarchy?: boolean } | null)?.activeInHierarchy, `${name} on ${id}`).toBe(true);
  g!.m.tap(g!.host, node!);
}

/** The copies kept aside, by entry. */
function kept(store: MemoryStoreBackend): string[] {
  const list = JSON.parse(store.getItem("GameLocalAside") ?? "[]") as string[];
  return list.map((key) => store.getItem(key)!);
}

/** A returning player's day at home against the server: the rest by night, saved and posted. Returns the save. */
async function playAndRest(store: MemoryStoreBackend): Promise<Record<string, unknown>> {
  server = await LoopbackServer.start({ ...GAME_SERVER_SECRETS });
  g = await bootHome({ server, store }, 1000);
  g.m.tap(g.host, `${UI}/home/ui/btnRest`);
  expect(await g.runUntil(() => open(BEFORE_REST), 100)).toBe(true);
  await g.advance(500);
  tapIn(BEFORE_REST, "btnSure");
  expect(await g.runUntil(() => open(DAY_REPORT), 1000)).toBe(true);
  tapIn(DAY_REPORT, "btnSure");
  expect(await g.runUntil(() => !open(DAY_REPORT), 200)).toBe(true);
  await g.advance(500);
  const save = (await checkInvariants(g, "after the rest")).save;
  // The server holds what the device holds.
  const posted = JSON.parse([...server.saves.values()].at(-1)!) as Record<string, unknown>;
  expect(posted.saveTime).toBe(save.saveTime);
  await g.dispose();
  g = null;
  return save;
}

/** What the player had, as the next start must give it back. */
function holdings(save: Record<string, unknown>) {
  const { itemDic, equipData, girlData, gameTimeData, wareHouseData, createTime } = save;
  return { itemDic, equipData, girlData, gameTimeData, wareHouseData, createTime };
}

/** The error lines an unreadable store is expected to log, taken out so the invariants see the rest. */
function dropExpectedErrors(pattern: RegExp): string[] {
  const taken = g!.lines.filter((l) => l.kind === "error" && pattern.test(l.text));
  g!.lines.splice(0, g!.lines.length, ...g!.lines.filter((l) => !taken.includes(l)));
  return taken.map((l) => l.text);
}

describe("a spoiled save at the next start", () => {
  it("the record written as text and cut off: kept aside, and the server's copy brings the game back", async () => {
    const store = await homeFlowStore(new MemoryStoreBackend());
    const save = await playAndRest(store);
    const local = JSON.parse(store.getItem("GameLocal")!) as Record<string, unknown>;
    const text = JSON.stringify(local[SAVE_ENTRY]);
    const cut = text.slice(0, Math.floor(text.length * 0.6));
    local[SAVE_ENTRY] = cut;
    store.setItem("GameLocal", JSON.stringify(local));

    g = await bootGame({ server, store, now: BOOT_NOW + DAY_MS });
    expect(await g.toFirstScreen()).toBe(HOME);
    expect(kept(store)).toContain(JSON.stringify(cut));
    const back = (await checkInvariants(g, "the next start")).save;
    expect(holdings(back)).toEqual(holdings(save));
  });

  it("the whole store's text cut off: kept aside whole, the login read on from it, and the server's copy brings the game back", async () => {
    const store = await homeFlowStore(new MemoryStoreBackend());
    const save = await playAndRest(store);
    const whole = store.getItem("GameLocal")!;
    const login = (JSON.parse(whole) as Record<string, unknown>)[LOGIN_ENTRY];
    // Cut inside the save record, the last and largest entry.
    const cut = whole.slice(0, Math.floor(whole.length / 2));
    expect(cut.indexOf(SAVE_ENTRY)).toBeGreaterThan(0);
    store.setItem("GameLocal", cut);

    g = await bootGame({ server, store, now: BOOT_NOW + DAY_MS });
    expect(await g.toFirstScreen()).toBe(HOME);
    expect(
      dropExpectedErrors(/"GameLocal" is no object; starting with the \d+ entries read whole/),
    ).toHaveLength(1);
    expect(kept(store)).toEqual([cut]);
    expect(JSON.parse(store.getItem("GameLocal")!)[LOGIN_ENTRY]).toBe(login);
    const back = (await checkInvariants(g, "the next start")).save;
    expect(holdings(back)).toEqual(holdings(save));
  });

  it("a record from another version: its unknown keys kept, its missing ones read as their defaults, nothing else lost", async () => {
    const store = await homeFlowStore(new MemoryStoreBackend());
    const save = await playAndRest(store);
    const local = JSON.parse(store.getItem("GameLocal")!) as Record<string, Record<string, unknown>>;
    const other: Record<string, unknown> = { ...local[SAVE_ENTRY]! };
    const missing = ["scratchOffTicketData", "blackMarketData", "weaponSkinDrawData", "collectData"];
    for (const key of missing) delete other[key];
    other.seasonPassData = { level: 7, claimed: [1, 2, 3] };
    other.appVersion = "1.1.0";
    local[SAVE_ENTRY] = other;
    store.setItem("GameLocal", JSON.stringify(local));

    g = await bootHome({ server, store, now: BOOT_NOW + DAY_MS });
    g.m.RoleModel.Instance.saveData();
    const back = (await checkInvariants(g, "the other version's record")).save;
    expect(holdings(back)).toEqual(holdings(save));
    expect(back.seasonPassData).toEqual({ level: 7, claimed: [1, 2, 3] });
    expect(back.appVersion).toBe("1.1.0");
    // The models read a fresh default for each missing record (the shop's stock filled in at once); a default
    // joins the save when its owner first sets it.
    const role = g.m.RoleModel.Instance as unknown as Record<string, unknown>;
    const defaults = await import("../data/RoleModel");
    expect([role.scratchOffTicketData, role.weaponSkinDrawData, role.collectData]).toEqual([
      defaults.creatScratchOffTicketData(),
      defaults.createWeaponSkinDrawSave(),
      defaults.createCollectSave(),
    ]);
    for (const key of missing) if (key in back) expect(back[key], key).toEqual(role[key]);
  });
});
