// The roads of a run other than the plain evacuation, each played headless as a player would from a returning
// player's home screen (taps by name, the joystick, a hand-moved clock, a seeded random source): a death by night
// with a revive, a death with the emergency evacuation, an escape, the run abandoned, the NPC's early evacuation,
// the app closed mid-run (the run then resumed, given up, or found at the home base), and on a save of its own the
// death by sleep loss that ends it. Each road ends with the save checked for what must always hold.

import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame } from "../test-support/bootGame";
import { homeFlowStore } from "../test-support/homeSave";
import { bootHome as bootToHome } from "../test-support/playthrough/boot";
import { checkInvariants } from "../test-support/playthrough/invariants";
import { isOpen, nodeIn as nodeOf, tapIn as tapShown } from "../test-support/playthrough/taps";

const UI = "Canvas/gui/LayerUI";

let g: BootedGame | null = null;

afterEach(async () => {
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

const ids = () => g!.m.UIID;
const open = (id: number) => isOpen(g!, id);

/** A node of an open screen by name. */
const nodeIn = (id: number, name: string) => nodeOf(g!, id, name);

/** Taps a node of an open screen by name, failing plainly when the screen lacks it or it is hidden. */
function tapIn(id: number, name: string): void {
  tapShown(g!, id, name);
}

async function world() {
  const { GameManager } = await import("../battle/world/GameManager");
  return GameManager.Instance;
}

interface GridCell {
  id: number;
  gridX: number;
  gridY: number;
  width: number;
  height: number;
}
interface Carried {
  bag: { items: GridCell[] };
  aqx: { items: GridCell[] };
}
interface Equip {
  bag: { items: { onlyId: number; csvId: number }[] };
  temp: { items: { onlyId: number }[] };
  wear: Record<string, number>;
}

/** What must hold of the stored save after every run (the shared checks), and the clock running again. */
async function checkSave(where: string): Promise<Record<string, unknown>> {
  const { save } = await checkInvariants(g!, where);
  return save;
}

/** Nothing is left paused: the day clock moves on (a minute of play is half a game hour). */
async function clockRuns(where: string): Promise<void> {
  const clock = g!.m.GameTimeManager.Instance;
  const before = clock.day * 24 + clock.gameHour;
  await g!.advance(6000);
  expect(clock.day * 24 + clock.gameHour, `${where}: the day clock runs`).toBeGreaterThan(before + 0.04);
}

const carriedIds = (save: Record<string, unknown>) => {
  const c = save.seachBagData as Carried;
  return { bag: c.bag.items.map((i) => i.id), safe: c.aqx.items.map((i) => i.id) };
};
const worn = (save: Record<string, unknown>) =>
  Object.values((save.equipData as Equip).wear).filter((onlyId) => !!onlyId);

/** A room key: every exit that loses anything, and the evacuation, take keys out of both grids. */
const KEY = 268;
const noKeys = (ids: number[]) => ids.filter((id) => id !== KEY);

/** A carried 1 × 1 item of a material, as the grid saves it. */
function saved1x1(
  id: number,
  onlyId: number,
  gridX: number,
  gridY: number,
  quality = 1,
): Record<string, unknown> {
  return {
    id,
    quality,
    origWidth: 100,
    origHeight: 100,
    width: 1,
    height: 1,
    time: 0.5,
    icon: id,
    page: 0,
    onlyId,
    gridX,
    gridY,
    angel: 0,
  };
}

/**
 * The returning player's store with the 2 × 2 safe box full of what an earlier run brought out (paper and
 * noodles, for sale, and a room key), so the finds of this run go to the bag.
 */
async function roadStore(patch: Record<string, unknown> = {}): Promise<MemoryStoreBackend> {
  const store = await homeFlowStore(new MemoryStoreBackend());
  const { patchStoredSave } = await import("../test-support/bootGame");
  const text = store.getItem("GameLocal")!;
  const rec = Object.values(JSON.parse(text) as Record<string, Record<string, unknown>>).find(
    (r) => r.seachBagData,
  )!;
  const aqx = [
    saved1x1(201, 71, 0, 0),
    saved1x1(202, 72, 1, 0),
    saved1x1(201, 73, 0, 1),
    saved1x1(KEY, 74, 1, 1, 12),
  ];
  patchStoredSave(store, {
    seachBagData: { ...(rec.seachBagData as object), aqx: { items: aqx }, qualityFilter: [1, 2, 3, 4, 5, 6] },
    ...patch,
  });
  return store;
}

/** Boots the returning player's store (or the one given) to the home screen. */
async function bootHome(store?: MemoryStoreBackend): Promise<void> {
  g = await bootToHome({ store: store ?? (await roadStore()) });
}

/** Home to the map (past the gate of a safe box not emptied), 禁闭区 and "进入", until the level is built. */
async function depart(area = "area904"): Promise<void> {
  const { m } = g!;
  m.tap(g!.host, `${UI}/home/ui/btnGo`);
  // By day a warning first: "仍要出发".
  const DAY = ids().DaywWarningPopup;
  if (await g!.runUntil(() => open(DAY), 10)) {
    await g!.advance(300);
    tapIn(DAY, "btnContinue");
  }
  const GATE = ids().MaterialTipPopup;
  if (await g!.runUntil(() => open(GATE) || open(ids().GameMap), 200)) {
    if (open(GATE)) {
      await g!.advance(300);
      tapIn(GATE, "btnSure");
    }
  }
  expect(await g!.runUntil(() => open(ids().GameMap) && !open(ids().Home), 200)).toBe(true);
  await g!.advance(600);
  m.tap(g!.host, `${UI}/gameMap/content/${area}`);
  m.tap(g!.host, `${UI}/gameMap/bottomNode/btnBattle`);
  expect(await g!.runUntil(() => open(ids().FightGame) && !open(ids().GameMap), 600)).toBe(true);
  const gm = await world();
  expect(await g!.runUntil(() => gm.isRegisterFinish && !!gm.hero, 2000)).toBe(true);
  await g!.advance(1000);
}

/** The joystick held to the right walks the hero to a container of his floor; its finds all taken. */
async function searchContainer(onlyId = 2001): Promise<void> {
  const { m } = g!;
  const gm = await world();
  const heroNode = gm.hero!.node!;
  const boxNode = [...gm.explores.values()].find((e) => e.onlyId === onlyId)!.node!;
  const { input } = await import("../platform/input/InputManager");
  const stick = m.worldCentre(g!.host.find(`${UI}/GameView/joystick`)!);
  input.touchStart(4401, stick.x, stick.y);
  input.touchMove(4401, stick.x + 60, stick.y);
  input.touchMove(4401, stick.x + 120, stick.y);
  expect(await g!.runUntil(() => heroNode.position.x > boxNode.position.x - 40, 3000)).toBe(true);
  input.touchEnd(4401, stick.x + 120, stick.y);
  await g!.advance(300);
  m.tap(g!.host, `${UI}/GameView/ui/hand`);
  const SEACH = ids().SeachPopup;
  expect(await g!.runUntil(() => open(SEACH), 200)).toBe(true);
  await g!.advance(300);
  // This store's saved filter is empty: "全部" ticked first, or take-all only toasts.
  const filter = (g!.storedSave()!.seachBagData as { qualityFilter: number[] }).qualityFilter;
  if (filter.length === 0) {
    tapIn(SEACH, "btnSetting");
    await g!.advance(100);
    const { SeachSelect } = await import("../run/SeachSelect");
    const all = m.screenManager
      .get(SEACH)!
      .getComponentsInChildren(SeachSelect)
      .find((t) => t.quality === 0)!;
    m.tap(g!.host, all.bg!);
    await g!.advance(100);
    tapIn(SEACH, "btnSetting");
  }
  const run = m.FightGameModel.Instance;
  expect(await g!.runUntil(() => !run.isSeaching, 3000)).toBe(true);
  tapIn(SEACH, "btnGetAll");
  await g!.advance(500);
  // The safe box was full: the finds lie in the bag.
  expect(run.bagItems.length).toBeGreaterThan(0);
  tapIn(SEACH, "btnEnd");
  expect(await g!.runUntil(() => !open(SEACH), 200)).toBe(true);
}

/**
 * The joystick held to the right walks the hero into the guarded room next door, where by night its guard is too
 * much for the worn pistol: the hero falls and the death screen opens.
 */
async function dieFighting(): Promise<void> {
  const { m } = g!;
  const { input } = await import("../platform/input/InputManager");
  const stick = m.worldCentre(g!.host.find(`${UI}/GameView/joystick`)!);
  input.touchStart(4403, stick.x, stick.y);
  input.touchMove(4403, stick.x + 60, stick.y);
  input.touchMove(4403, stick.x + 120, stick.y);
  const fell = await g!.runUntil(() => open(ids().DeathDoorPopup), 5000);
  input.touchEnd(4403, stick.x + 120, stick.y);
  expect(fell, "the hero fell").toBe(true);
  await g!.advance(400);
}

/** The hero put on the evacuation point, the countdown and video run until the result screen opens. */
async function evacuate(): Promise<void> {
  const gm = await world();
  const point = (gm.evacuate as unknown as { pos: { x: number; y: number } }).pos;
  gm.hero!.setPos(point.x, point.y);
  expect(await g!.runUntil(() => open(ids().EvacuateWinPopup), 20_000)).toBe(true);
}

/** The result screen's material cells shown, and whether it says no equipment was found. */
function resultLists(): { materials: number; noEquip: boolean } {
  const WIN = ids().EvacuateWinPopup;
  const cells = nodeIn(WIN, "materialContent").children.filter((c) => c.active);
  return { materials: cells.length, noEquip: nodeIn(WIN, "txtNoEquip").activeInHierarchy };
}

/** "确定" on the result screen leads home. */
async function resultToHome(): Promise<void> {
  tapIn(ids().EvacuateWinPopup, "btnSure");
  expect(await g!.runUntil(() => open(ids().Home) && !open(ids().EvacuateWinPopup), 600)).toBe(true);
  await g!.advance(500);
}

/** The value the loss rules leave: the sale price of what the safe box keeps (paper 100 twice, noodles 150). */
function safeValue(): number {
  const v = g!.m.FightGameModel.Instance.getAllMoney();
  expect(v).toBe(350);
  return v;
}

/** A returning player's run with its first container searched: the kit worn at home, the run, the safe box's finds. */
async function searchedRun() {
  await bootHome();
  const kit = worn(g!.storedSave()!).sort();
  await depart();
  await searchContainer(2001);
  const run = g!.m.FightGameModel.Instance;
  return { kit, run, safe: run.aqxItems.map((i) => i.id).sort() };
}

/**
 * A lost run's result screen as the run closes: the safe box alone listed and saved (the keys aside), the worn kit
 * kept, the home base as the arena and the safe box's value as the day's money; then home, checked again.
 */
async function lostRunToHome(where: string, safe: number[], kit: number[]): Promise<void> {
  expect(await g!.runUntil(() => open(ids().EvacuateWinPopup), 3000)).toBe(true);
  expect(open(ids().FightGame)).toBe(false);
  // A lost run lists the safe box alone, and no equipment.
  await g!.advance(500);
  expect(resultLists()).toEqual({ materials: 3, noEquip: true });
  const saved = await checkSave(`${where}: result`);
  expect(carriedIds(saved).bag).toEqual([]);
  expect(carriedIds(saved).safe.sort()).toEqual(noKeys(safe));
  expect(worn(saved).sort()).toEqual(kit);
  expect(saved.arenaId).toBe(901);
  expect(saved.fightTsettlement).toBe(0);
  expect(saved.dayMoney).toBe(safeValue());
  await resultToHome();
  await checkSave(`${where}: home`);
  await clockRuns(`${where}: home`);
}

/** Home after a run that lost the bag and the worn kit: the safe box alone kept, the home base as the arena. */
async function kitLostAtHome(where: string, safe: number[], kit: number[]): Promise<Record<string, unknown>> {
  const saved = await checkSave(`${where}: home`);
  await clockRuns(`${where}: home`);
  expect(carriedIds(saved).bag).toEqual([]);
  expect(carriedIds(saved).safe.sort()).toEqual(noKeys(safe));
  expect(worn(saved)).toEqual([]);
  const owned = (saved.equipData as Equip).bag.items.map((p) => p.onlyId);
  for (const id of kit) expect(owned).not.toContain(id);
  expect(saved.arenaId).toBe(901);
  expect(saved.fightTsettlement).toBe(0);
  return saved;
}

describe("the roads of a run", () => {
  it("a death by night, revived by the video: the run goes on and the loot is evacuated", async () => {
    const { kit, run, safe } = await searchedRun();
    const bag = run.bagItems.map((i) => i.id).sort();
    await dieFighting();
    const DEATH = ids().DeathDoorPopup;
    const { Label } = await import("../platform/render/Label");
    expect(nodeIn(DEATH, "txtRelive").getComponent(Label)!.string).toBe("复活(1/1)");
    for (const b of ["btnRelive", "btnEvacuate", "btnEscape"]) expect(nodeIn(DEATH, b).active, b).toBe(true);
    tapIn(DEATH, "btnRelive");
    expect(await g!.runUntil(() => !open(DEATH), 300)).toBe(true);
    const hero = (await world()).hero as unknown as { isDead: boolean; hp: number; maxHp: number };
    expect(hero.isDead).toBe(false);
    expect(hero.hp).toBe(hero.maxHp);
    expect(g!.storedSave()!.reliveNum).toBe(1);
    await g!.advance(500);
    expect(run.isPause).toBe(false);
    await clockRuns("revived");

    await evacuate();
    await g!.advance(500);
    expect(resultLists().materials).toBe(bag.length + noKeys(safe).length);
    const saved = await checkSave("revive: evacuated");
    expect(carriedIds(saved).bag.sort()).toEqual(bag);
    expect(carriedIds(saved).safe.sort()).toEqual(noKeys(safe));
    expect(worn(saved).sort()).toEqual(kit);
    expect(saved.fightTsettlement).toBe(0);
    expect((saved.arenaData as Record<string, { winNum: number }>)["904"]!.winNum).toBe(1);
    await resultToHome();
    await checkSave("revive: home");
    await clockRuns("revive: home");
  }, 30_000);

  it("a second death greys the revive; the emergency evacuation keeps the safe box and the worn kit", async () => {
    const { kit, safe } = await searchedRun();
    const DEATH = ids().DeathDoorPopup;
    await dieFighting();
    tapIn(DEATH, "btnRelive");
    expect(await g!.runUntil(() => !open(DEATH), 300)).toBe(true);
    await g!.advance(500);
    // Stood up in the guard's room, the hero falls again.
    expect(await g!.runUntil(() => open(DEATH), 5000)).toBe(true);
    await g!.advance(400);
    const { Label } = await import("../platform/render/Label");
    const { Button } = await import("../platform/ui/Button");
    expect(nodeIn(DEATH, "txtRelive").getComponent(Label)!.string).toBe("复活(0/1)");
    expect(nodeIn(DEATH, "btnRelive").getComponent(Button)!.interactable).toBe(false);
    tapIn(DEATH, "btnRelive");
    await g!.advance(300);
    expect(open(DEATH)).toBe(true);

    tapIn(DEATH, "btnEvacuate");
    await lostRunToHome("emergency", safe, kit);
  }, 30_000);

  it("with the black-market card two revives are allowed in a run, then the revive is greyed", async () => {
    const { BOOT_NOW } = await import("../test-support/bootGame");
    const card = { list: { 2: { endTime: BOOT_NOW + 7 * 86_400_000 } } };
    await bootHome(await roadStore({ cardData: card }));
    await depart();
    const DEATH = ids().DeathDoorPopup;
    const { Label } = await import("../platform/render/Label");
    const { Button } = await import("../platform/ui/Button");
    const revive = () => nodeIn(DEATH, "txtRelive").getComponent(Label)!.string;
    await dieFighting();
    const seen = [revive()];
    for (let n = 1; n <= 2; n++) {
      tapIn(DEATH, "btnRelive");
      expect(await g!.runUntil(() => !open(DEATH), 300)).toBe(true);
      expect(g!.storedSave()!.reliveNum).toBe(n);
      // Stood up in the guard's room, the hero falls again.
      expect(await g!.runUntil(() => open(DEATH), 5000)).toBe(true);
      await g!.advance(400);
      seen.push(revive());
    }
    expect(seen).toEqual(["复活(2/1)", "复活(1/1)", "复活(0/1)"]);
    expect(nodeIn(DEATH, "btnRelive").getComponent(Button)!.interactable).toBe(false);
    await checkSave("card: third death");
  }, 30_000);

  it("a death on the evacuation point stops its countdown; revived, the hero steps off and on again and is out", async () => {
    await bootHome();
    await depart();
    const gm = await world();
    const point = (gm.evacuate as unknown as { pos: { x: number; y: number } }).pos;
    const view = () =>
      g!.m.screenManager
        .get(ids().FightGame)!
        .components.find((c) => c.constructor.name === "FightGameView") as unknown as {
        isEvacuating: boolean;
      };
    gm.hero!.setPos(point.x, point.y);
    expect(await g!.runUntil(() => view().isEvacuating, 200)).toBe(true);
    await g!.advance(1000);
    // The hero falls during the countdown (the blow itself is not scripted).
    gm.hero!.beAttack(-1e9);
    expect(await g!.runUntil(() => open(ids().DeathDoorPopup), 200)).toBe(true);
    expect(view().isEvacuating).toBe(false);
    await g!.advance(400);
    tapIn(ids().DeathDoorPopup, "btnRelive");
    expect(await g!.runUntil(() => !open(ids().DeathDoorPopup), 300)).toBe(true);
    await g!.advance(1000);
    expect(view().isEvacuating).toBe(false);
    gm.hero!.setPos(point.x - 600, point.y);
    await g!.advance(500);
    gm.hero!.setPos(point.x, point.y);
    expect(await g!.runUntil(() => view().isEvacuating, 200)).toBe(true);
    expect(await g!.runUntil(() => open(ids().EvacuateWinPopup), 20_000)).toBe(true);
    await checkSave("countdown death: evacuated");
    await resultToHome();
  }, 30_000);

  it("the in-run settings opened during the countdown hold it; back in the game the hero is out, nothing left open", async () => {
    await bootHome();
    await depart();
    await searchContainer(2001);
    const gm = await world();
    const point = (gm.evacuate as unknown as { pos: { x: number; y: number } }).pos;
    gm.hero!.setPos(point.x, point.y);
    await g!.advance(1000);
    tapIn(ids().FightGame, "btnSet");
    expect(await g!.runUntil(() => open(ids().GameSettingPopup), 200)).toBe(true);
    await g!.advance(20_000);
    expect(open(ids().FightGame)).toBe(true);
    expect(open(ids().EvacuateWinPopup)).toBe(false);
    tapIn(ids().GameSettingPopup, "btnContinue");
    expect(await g!.runUntil(() => open(ids().EvacuateWinPopup), 20_000)).toBe(true);
    await checkSave("settings in the countdown: evacuated");
    await resultToHome();
    const left = Object.values(ids()).filter((v) => typeof v === "number" && v !== ids().Home && open(v));
    expect(left).toEqual([]);
    await clockRuns("settings in the countdown: home");
  }, 30_000);

  it("a death by day offers only the two ways out; the escape loses the bag and the worn kit, keeps the safe box, comes home, re-equips from the package and sets out again", async () => {
    const day = { gameHour: 9, day: 3, todaySleepHour: 8, yesterdaySleepHour: 8, lowSleepDays: 0 };
    await bootHome(await roadStore({ gameTimeData: day }));
    const kit = worn(g!.storedSave()!).sort();
    await depart();
    expect(g!.m.GameTimeManager.Instance.isDay).toBe(true);
    await searchContainer(2001);
    const run = g!.m.FightGameModel.Instance;
    const safe = run.aqxItems.map((i) => i.id).sort();
    await dieFighting();
    expect(nodeIn(ids().DeathDoorPopup, "btnRelive").active).toBe(false);
    for (const b of ["btnEvacuate", "btnEscape"])
      expect(nodeIn(ids().DeathDoorPopup, b).active, b).toBe(true);
    tapIn(ids().DeathDoorPopup, "btnEscape");
    expect(await g!.runUntil(() => open(ids().Home) && !open(ids().FightGame), 3000)).toBe(true);
    expect(open(ids().EvacuateWinPopup)).toBe(false);
    await g!.advance(1000);
    const saved = await kitLostAtHome("escape", safe, kit);
    expect(saved.isShowsupply).toBe(1);
    expect(saved.dayMoney).toBe(safeValue());
    // The home screen offers the re-equip package; without a weapon and a backpack the departure is refused.
    expect(nodeIn(ids().Home, "btnBugei").activeInHierarchy).toBe(true);
    g!.m.tap(g!.host, `${UI}/home/ui/btnGo`);
    expect(await g!.runUntil(() => open(ids().DaywWarningPopup), 200)).toBe(true);
    await g!.advance(300);
    tapIn(ids().DaywWarningPopup, "btnContinue");
    await g!.advance(300);
    expect(open(ids().GameMap) || open(ids().DaywWarningPopup)).toBe(false);
    // The package taken for a video: its six pieces owned and saved, the offer withdrawn.
    tapIn(ids().Home, "btnBugei");
    expect(await g!.runUntil(() => open(ids().SupplyPopup), 200)).toBe(true);
    await g!.advance(400);
    tapIn(ids().SupplyPopup, "btnSure");
    expect(await g!.runUntil(() => !open(ids().SupplyPopup) && open(ids().CongratulationsPopup), 200)).toBe(
      true,
    );
    const supplied = await checkSave("escape: supply taken");
    const pieces = (supplied.equipData as Equip).bag.items.map((p) => p.csvId);
    for (const csvId of [2611, 1981, 3061, 3427, 3619, 4159]) expect(pieces).toContain(csvId);
    expect(supplied.isShowsupply).toBe(0);
    expect(nodeIn(ids().Home, "btnBugei").activeInHierarchy).toBe(false);
    // Re-equipped from it on the equipment screen, the player can set out again.
    const days = await import("../test-support/playthrough/days");
    await days.closeReward(g!);
    for (const csvId of [2611, 3427]) await days.wear(g!, csvId);
    await days.tab(g!, "btnHome");
    await checkSave("escape: re-equipped");
    await depart();
    expect(open(ids().FightGame)).toBe(true);
  }, 30_000);

  it("abandoning the run from the in-run settings loses the bag and the worn kit and comes home", async () => {
    const { kit, run, safe } = await searchedRun();
    tapIn(ids().FightGame, "btnSet");
    expect(await g!.runUntil(() => open(ids().GameSettingPopup), 200)).toBe(true);
    await g!.advance(400);
    tapIn(ids().GameSettingPopup, "btnBack");
    expect(await g!.runUntil(() => open(ids().GameBack), 200)).toBe(true);
    await g!.advance(400);
    // "继续游戏" first: back to the settings, the run still on.
    tapIn(ids().GameBack, "btnBack");
    expect(await g!.runUntil(() => !open(ids().GameBack), 200)).toBe(true);
    expect(open(ids().GameSettingPopup)).toBe(true);
    tapIn(ids().GameSettingPopup, "btnBack");
    expect(await g!.runUntil(() => open(ids().GameBack), 200)).toBe(true);
    await g!.advance(400);
    tapIn(ids().GameBack, "btnBackHome");
    expect(await g!.runUntil(() => open(ids().Home) && !open(ids().FightGame), 1000)).toBe(true);
    expect(open(ids().GameSettingPopup) || open(ids().GameBack)).toBe(false);
    await g!.advance(1000);
    expect(run.isPause).toBe(false);
    const saved = await kitLostAtHome("abandon", safe, kit);
    expect(saved.dayMoney).toBe(safeValue());
  }, 30_000);

  it("the NPC's early evacuation: the bag left behind, the safe box and the worn kit kept", async () => {
    const { kit, run, safe } = await searchedRun();
    const gm = await world();
    const npc = [...gm.npcs.values()][0];
    expect(npc, "the level's NPC").toBeDefined();
    const at = (npc as unknown as { pos: { x: number; y: number } }).pos;
    gm.hero!.setPos(at.x, at.y);
    const talk = nodeIn(ids().FightGame, "talk");
    expect(await g!.runUntil(() => talk.activeInHierarchy, 300)).toBe(true);
    g!.m.tap(g!.host, talk);
    const NPC = ids().PreEvacuatePopup;
    expect(await g!.runUntil(() => open(NPC), 200)).toBe(true);
    await g!.advance(400);
    // "我再想想" first changes nothing.
    tapIn(NPC, "btnCancel");
    expect(await g!.runUntil(() => !open(NPC), 200)).toBe(true);
    expect(run.isPause).toBe(false);
    expect(carriedIds(g!.storedSave()!).safe.sort()).toEqual(safe);
    g!.m.tap(g!.host, talk);
    expect(await g!.runUntil(() => open(NPC), 200)).toBe(true);
    await g!.advance(400);
    tapIn(NPC, "btnSure");
    await lostRunToHome("NPC", safe, kit);
  }, 30_000);
});

/** The app closed in the middle of the run: nothing more runs, and the next start reads the same store. */
async function closeAndRestart(patch?: Record<string, unknown>): Promise<void> {
  const store = g!.store;
  await g!.dispose();
  if (patch) (await import("../test-support/bootGame")).patchStoredSave(store, patch);
  g = await bootToHome({ store });
}

describe("the app closed mid-run", () => {
  /** Departs, fills the bag from the first container and closes the app: the carried inventory and searches. */
  async function closedMidRun() {
    await bootHome();
    await depart();
    await searchContainer(2001);
    const before = g!.storedSave()!;
    expect(before.fightTsettlement).toBe(1);
    expect(before.arenaId).toBe(904);
    return { ...carriedIds(before), kit: worn(before).sort() };
  }

  /** The run closed with the app, and the next start's offer to resume or give it up. */
  async function lostRun() {
    const lost = await closedMidRun();
    await closeAndRestart();
    const PROMPT = ids().NoSettlementPopup;
    expect(await g!.runUntil(() => open(PROMPT), 200)).toBe(true);
    await g!.advance(400);
    expect(g!.m.FightGameModel.Instance.isPause).toBe(true);
    // What giving up would lose: the bag's saleable finds and the worn pieces, at their table prices.
    const csv = g!.m.CsvModel.Instance;
    const bagValue = lost.bag
      .map((id) => csv.getMaterielCsv(id).data as { price: number; sale: number })
      .reduce((sum, row) => sum + (row.sale ? row.price : 0), 0);
    const pieces = ((g!.storedSave()!.equipData as Equip).bag.items ?? []).filter((p) =>
      lost.kit.includes(p.onlyId),
    );
    const wornValue = pieces.reduce(
      (sum, p) => sum + (csv.getEquipmentCsv(p.csvId).data as { price: number }).price,
      0,
    );
    expect(bagValue > 0 && wornValue > 0).toBe(true);
    const { convertCoinNum } = await import("../data/CoinItem");
    const { Label } = await import("../platform/render/Label");
    expect(nodeIn(PROMPT, "txtPrice").getComponent(Label)!.string).toBe(
      `${convertCoinNum(bagValue + wornValue)}）`,
    );
    return lost;
  }

  it("is offered again at home and resumed: the bag and the searched container as they were, evacuated", async () => {
    const lost = await lostRun();
    tapIn(ids().NoSettlementPopup, "btnSure");
    expect(await g!.runUntil(() => open(ids().FightGame) && !open(ids().Home), 600)).toBe(true);
    const gm = await world();
    expect(await g!.runUntil(() => gm.isRegisterFinish && !!gm.hero, 2000)).toBe(true);
    await g!.advance(1000);
    const run = g!.m.FightGameModel.Instance;
    expect(run.arenaId).toBe(904);
    expect(run.isPause).toBe(false);
    expect(run.bagItems.map((i) => i.id)).toEqual(lost.bag);
    expect(run.aqxItems.map((i) => i.id)).toEqual(lost.safe);
    const resumed = await checkSave("resume: in the run");
    expect(resumed.fightTsettlement).toBe(1);
    expect(resumed.reliveNum).toBe(0);
    // The container searched before the close stays searched, its finds taken.
    expect((resumed.seachBagData as { seachDic: Record<string, unknown[]> }).seachDic["2001"]).toEqual([]);
    await evacuate();
    const saved = await checkSave("resume: evacuated");
    expect(carriedIds(saved).bag.sort()).toEqual([...lost.bag].sort());
    expect(saved.fightTsettlement).toBe(0);
    await resultToHome();
    await checkSave("resume: home");
    await clockRuns("resume: home");
  }, 30_000);

  it("given up at home: the bag and the worn kit lost, the safe box kept, the home screen goes on", async () => {
    const lost = await lostRun();
    expect(lost.bag.length).toBeGreaterThan(0);
    // The app closed again with the offer unanswered: the next start offers it again, nothing lost yet.
    await closeAndRestart();
    expect(await g!.runUntil(() => open(ids().NoSettlementPopup), 200)).toBe(true);
    expect(carriedIds(await checkSave("offer unanswered: next start"))).toEqual({
      bag: lost.bag,
      safe: lost.safe,
    });
    await g!.advance(400);
    tapIn(ids().NoSettlementPopup, "btnCancel");
    expect(await g!.runUntil(() => !open(ids().NoSettlementPopup), 200)).toBe(true);
    await g!.advance(1000);
    expect(open(ids().Home)).toBe(true);
    expect(g!.m.FightGameModel.Instance.isPause).toBe(false);
    const saved = await checkSave("give-up: home");
    await clockRuns("give-up: home");
    expect(carriedIds(saved).bag).toEqual([]);
    expect(carriedIds(saved).safe).toEqual(noKeys(lost.safe));
    expect(worn(saved)).toEqual([]);
    expect(saved.fightTsettlement).toBe(0);
    expect(saved.isShowsupply).toBe(1);
    expect(saved.bagVideoState).toBe(0);
    expect((saved.seachBagData as { hasExploreNum?: number }).hasExploreNum ?? 0).toBe(0);
    // A later start finds nothing to settle.
    await closeAndRestart();
    await g!.advance(500);
    expect(open(ids().NoSettlementPopup)).toBe(false);
    await checkSave("give-up: next start");
  }, 30_000);

  it("left at the home base: the next start clears the bag by itself, the safe box and the worn kit kept", async () => {
    // Every exit that sets the home base saves it with the settled mark in one step, so no road of the game
    // leaves this store: it is a mid-run store with its arena turned to the home base.
    const lost = await closedMidRun();
    expect(lost.bag.length).toBeGreaterThan(0);
    await closeAndRestart({ arenaId: 901 });
    await g!.advance(500);
    expect(open(ids().NoSettlementPopup)).toBe(false);
    expect(open(ids().Home)).toBe(true);
    const saved = await checkSave("home base: next start");
    await clockRuns("home base: next start");
    expect(carriedIds(saved).bag).toEqual([]);
    expect(carriedIds(saved).safe).toEqual(noKeys(lost.safe));
    expect(worn(saved).sort()).toEqual(lost.kit);
    expect(saved.fightTsettlement).toBe(0);
    expect((saved.seachBagData as { seachDic: Record<string, unknown> }).seachDic).toEqual({});
  }, 30_000);
});

describe("death by sleep loss, on a save of its own", () => {
  it("fourteen short nights kill the hero at a midnight; the departure then only starts a new game", async () => {
    await bootHome(await homeFlowStore(new MemoryStoreBackend()));
    const { m } = g!;
    const clock = m.GameTimeManager.Instance;
    const { Label } = await import("../platform/render/Label");
    const stateText = () => nodeIn(ids().Home, "txtAttrState").getComponent(Label)!.string;
    /** The clock moved on by hand to just before midnight, and the frames turn the day. */
    const toMidnight = async () => {
      const day = clock.day;
      clock.gameHour = 23.99;
      expect(await g!.runUntil(() => clock.day === day + 1 || clock.isDead, 20_000)).toBe(true);
    };
    // Day 3 had its 8 hours: its midnight keeps the hero well.
    await toMidnight();
    expect(clock.lowSleepDays).toBe(0);
    // Day 4 by day: both warnings to rest put off with "晚点再说".
    const TIPS = ids().CommonTipsPopup;
    for (const hour of [11.2, 15.2]) {
      clock.gameHour = hour;
      expect(await g!.runUntil(() => open(TIPS), 300), `warning at ${hour}`).toBe(true);
      await g!.advance(400);
      tapIn(TIPS, "btnCancel");
      expect(await g!.runUntil(() => !open(TIPS), 200)).toBe(true);
    }
    expect(clock.warnCountToday).toBe(2);
    const states: Record<number, string> = {};
    for (let short = 1; short <= 14; short++) {
      await toMidnight();
      expect(clock.lowSleepDays).toBe(short);
      await g!.advance(100);
      states[short] = stateText();
      if (short < 14) expect(clock.isDead).toBe(false);
    }
    expect(states).toMatchObject({
      1: "困死了",
      2: "困死了",
      3: "云游",
      6: "云游",
      7: "猝死中",
      13: "猝死中",
      14: "死亡",
    });
    expect(clock.isDead).toBe(true);
    const dead = await checkSave("sleep loss: dead");
    expect(dead.dead).toBe(1);
    expect(dead.gameTimeData).toMatchObject({ day: 18, currentSleepState: 5 });
    // The clock stands still from then on, and a rest changes nothing.
    await g!.advance(3000);
    expect(clock.gameHour).toBeLessThan(0.01);
    m.tap(g!.host, `${UI}/home/ui/btnRest`);
    expect(await g!.runUntil(() => open(ids().BeforeRestPopup), 100)).toBe(true);
    await g!.advance(500);
    tapIn(ids().BeforeRestPopup, "btnSure");
    expect(await g!.runUntil(() => open(ids().DaySettingPopup), 1000)).toBe(true);
    tapIn(ids().DaySettingPopup, "btnSure");
    expect(await g!.runUntil(() => !open(ids().DaySettingPopup), 200)).toBe(true);
    await g!.advance(500);
    expect(clock.gameHour).toBeLessThan(0.01);
    expect(stateText()).toBe("死亡");
    expect((await checkSave("sleep loss: rested dead")).gameTimeData).toMatchObject({ currentSleepState: 5 });

    // A new start over the same store is still dead; the departure offers only "重新开始".
    await closeAndRestart();
    expect(m !== g!.m).toBe(true);
    expect(g!.m.GameTimeManager.Instance.isDead).toBe(true);
    g!.m.tap(g!.host, `${UI}/home/ui/btnGo`);
    expect(await g!.runUntil(() => open(ids().CommonTipsPopup), 200)).toBe(true);
    await g!.advance(400);
    const tips = ids().CommonTipsPopup;
    const NewLabel = (await import("../platform/render/Label")).Label;
    expect(nodeIn(tips, "txtDes").getComponent(NewLabel)!.string).toBe("你已猝死，请重新开始。");
    expect(nodeIn(tips, "btnCancel").activeInHierarchy).toBe(false);
    expect(open(ids().GameMap)).toBe(false);
    tapIn(tips, "btnSure");
    const END = ids().StartGame;
    expect(await g!.runUntil(() => open(END) && !open(ids().Home), 600)).toBe(true);
    await g!.advance(400);
    await checkSave("sleep loss: end screen");
    // The end screen's new game empties the save: the next start is a new player's.
    tapIn(END, "btn2");
    await g!.advance(2000);
    const store = g!.store;
    await g!.dispose();
    g = await bootGame({ server: null, store });
    expect(await g.runUntil(() => g!.loading()?.phase === "video")).toBe(true);
    expect(await g.toFirstScreen()).toBe(ids().FightGame);
    expect(g.m.FightGameModel.Instance.arenaId).toBe(900);
    expect(g.m.GameTimeManager.Instance.isDead).toBe(false);
    const fresh = await checkSave("sleep loss: new player");
    expect(fresh.dead).toBeUndefined();
    expect(fresh.gameTimeData).toMatchObject({ day: 1, gameHour: 19 });
  }, 60_000);

  it("the fourteenth short night ending during a run: the run goes on to its evacuation, home offers only a new game", async () => {
    const night = {
      gameHour: 23.97,
      day: 17,
      todaySleepHour: 0,
      yesterdaySleepHour: 0,
      lowSleepDays: 13,
      warnCountToday: 0,
      currentSleepState: 4,
    };
    await bootHome(await roadStore({ gameTimeData: night }));
    const clock = g!.m.GameTimeManager.Instance;
    await depart();
    expect(await g!.runUntil(() => clock.isDead, 20_000)).toBe(true);
    await g!.advance(1000);
    expect(open(ids().FightGame)).toBe(true);
    expect((await world()).hero!.isDead).toBe(false);
    expect((await checkSave("sleep loss in a run")).dead).toBe(1);
    await evacuate();
    await resultToHome();
    const home = await checkSave("sleep loss in a run: home");
    expect(home.gameTimeData).toMatchObject({ day: 18, currentSleepState: 5 });
    g!.m.tap(g!.host, `${UI}/home/ui/btnGo`);
    expect(await g!.runUntil(() => open(ids().CommonTipsPopup), 200)).toBe(true);
    expect(open(ids().GameMap)).toBe(false);
  }, 30_000);
});
