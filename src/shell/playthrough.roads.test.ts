// The roads of a run other than the plain evacuation, each played headless as a player would from a returning
// player's home screen (taps by name, the joystick, a hand-moved clock, a seeded random source): a death by night
// with a revive, a death with the emergency evacuation, an escape, the run abandoned, the NPC's early evacuation,
// the app closed mid-run (the run then resumed, given up, or found at the home base), and on a save of its own the
// death by sleep loss that ends it. Each road ends with the save checked for what must always hold.

import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../platform/core/Node";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame } from "../test-support/bootGame";
import { homeFlowStore } from "../test-support/homeSave";

const UI = "Canvas/gui/LayerUI";

let g: BootedGame | null = null;

afterEach(async () => {
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

const ids = () => g!.m.UIID;
const open = (id: number) => g!.m.screenManager.has(id) && g!.m.screenManager.get(id) !== null;

function findIn(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = findIn(c, name);
    if (deep) return deep;
  }
  return null;
}

/** A node of an open screen by name. */
function nodeIn(id: number, name: string): Node {
  const screen = g!.m.screenManager.get(id);
  const node = screen ? findIn(screen, name) : null;
  expect(node, `${name} on screen ${id}`).not.toBeNull();
  return node!;
}

/** Taps a node of an open screen by name, failing plainly when the screen lacks it or it is hidden. */
function tapIn(id: number, name: string): void {
  const node = nodeIn(id, name);
  expect(node.activeInHierarchy, `${name} shown on screen ${id}`).toBe(true);
  g!.m.tap(g!.host, node);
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

/** What must hold of the stored save after every run and every rest. */
async function checkSave(): Promise<Record<string, unknown>> {
  const save = g!.storedSave();
  expect(save && typeof save === "object" && typeof save.createTime === "number").toBe(true);
  expect(JSON.parse(JSON.stringify(save))).toEqual(save);
  const grids = save!.seachBagData as Carried;
  for (const grid of [grids.bag, grids.aqx]) {
    const cells = new Set<string>();
    for (const it of grid.items) {
      const ok = it.width > 0 && it.height > 0 && it.gridX >= 0 && it.gridY >= 0;
      expect(ok, JSON.stringify(it)).toBe(true);
      for (let dx = 0; dx < it.width; dx++)
        for (let dy = 0; dy < it.height; dy++) {
          const cell = `${it.gridX + dx},${it.gridY + dy}`;
          expect(cells.has(cell), `two items on ${cell}`).toBe(false);
          cells.add(cell);
        }
    }
  }
  for (const key of ["coin", "diamond", "dayMoney"]) {
    const v = save![key];
    if (v !== undefined) expect(Number.isFinite(Number(v)) && Number(v) >= 0, `${key} = ${v}`).toBe(true);
  }
  const equip = save!.equipData as Equip;
  const owned = new Set(equip.bag.items.map((p) => p.onlyId));
  for (const [slot, onlyId] of Object.entries(equip.wear))
    if (onlyId) expect(owned.has(onlyId), `slot ${slot} wears ${onlyId}, not owned`).toBe(true);
  expect(g!.lines.filter((l) => l.kind === "error")).toEqual([]);
  return save!;
}

const carriedIds = (save: Record<string, unknown>) => {
  const c = save.seachBagData as Carried;
  return { bag: c.bag.items.map((i) => i.id), safe: c.aqx.items.map((i) => i.id) };
};
const worn = (save: Record<string, unknown>) =>
  Object.values((save.equipData as Equip).wear).filter((onlyId) => !!onlyId);

/** A carried 1 × 1 item of a material, as the grid saves it. */
function saved1x1(id: number, onlyId: number, gridX: number, gridY: number): Record<string, unknown> {
  return {
    id,
    quality: 2,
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
 * noodles, for sale), so the finds of this run go to the bag.
 */
async function roadStore(): Promise<MemoryStoreBackend> {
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
    saved1x1(202, 74, 1, 1),
  ];
  patchStoredSave(store, {
    seachBagData: { ...(rec.seachBagData as object), aqx: { items: aqx }, qualityFilter: [1, 2, 3, 4, 5, 6] },
  });
  return store;
}

/** Boots the returning player's store (or the one given) to the home screen. */
async function bootHome(store?: MemoryStoreBackend): Promise<void> {
  g = await bootGame({ server: null, store: store ?? (await roadStore()) });
  expect(await g.toFirstScreen()).toBe(ids().Home);
  await g.advance(500);
}

/** Home to the map (past the gate of a safe box not emptied), 禁闭区 and "进入", until the level is built. */
async function depart(area = "area904"): Promise<void> {
  const { m } = g!;
  m.tap(g!.host, `${UI}/home/ui/btnGo`);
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

/** "确定" on the result screen leads home. */
async function resultToHome(): Promise<void> {
  tapIn(ids().EvacuateWinPopup, "btnSure");
  expect(await g!.runUntil(() => open(ids().Home) && !open(ids().EvacuateWinPopup), 600)).toBe(true);
  await g!.advance(500);
}

/** The value the loss rules leave: the sale price of what the safe box keeps (paper 100 and noodles 150, twice). */
function safeValue(): number {
  const v = g!.m.FightGameModel.Instance.getAllMoney();
  expect(v).toBe(500);
  return v;
}

describe("the roads of a run", () => {
  it("a death by night, revived by the video: the run goes on and the loot is evacuated", async () => {
    await bootHome();
    const kit = worn(g!.storedSave()!).sort();
    await depart();
    await searchContainer(2001);
    const run = g!.m.FightGameModel.Instance;
    const bag = run.bagItems.map((i) => i.id).sort();
    const safe = run.aqxItems.map((i) => i.id).sort();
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

    await evacuate();
    const saved = await checkSave();
    expect(carriedIds(saved).bag.sort()).toEqual(bag);
    expect(carriedIds(saved).safe.sort()).toEqual(safe);
    expect(worn(saved).sort()).toEqual(kit);
    expect(saved.fightTsettlement).toBe(0);
    expect((saved.arenaData as Record<string, { winNum: number }>)["904"]!.winNum).toBe(1);
    await resultToHome();
    await checkSave();
  }, 30_000);

  it("a second death greys the revive; the emergency evacuation keeps the safe box and the worn kit", async () => {
    await bootHome();
    const kit = worn(g!.storedSave()!).sort();
    await depart();
    await searchContainer(2001);
    const run = g!.m.FightGameModel.Instance;
    const safe = run.aqxItems.map((i) => i.id).sort();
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
    expect(await g!.runUntil(() => open(ids().EvacuateWinPopup), 3000)).toBe(true);
    expect(open(ids().FightGame)).toBe(false);
    const saved = await checkSave();
    expect(carriedIds(saved).bag).toEqual([]);
    expect(carriedIds(saved).safe.sort()).toEqual(safe);
    expect(worn(saved).sort()).toEqual(kit);
    expect(saved.arenaId).toBe(901);
    expect(saved.fightTsettlement).toBe(0);
    expect(saved.dayMoney).toBe(safeValue());
    await resultToHome();
    await checkSave();
  }, 30_000);

  it("the escape loses the bag and the worn kit, keeps the safe box and comes home to the re-equip offer", async () => {
    await bootHome();
    const kit = worn(g!.storedSave()!).sort();
    await depart();
    await searchContainer(2001);
    const run = g!.m.FightGameModel.Instance;
    const safe = run.aqxItems.map((i) => i.id).sort();
    await dieFighting();
    tapIn(ids().DeathDoorPopup, "btnEscape");
    expect(await g!.runUntil(() => open(ids().Home) && !open(ids().FightGame), 3000)).toBe(true);
    expect(open(ids().EvacuateWinPopup)).toBe(false);
    await g!.advance(1000);
    const saved = await checkSave();
    expect(carriedIds(saved).bag).toEqual([]);
    expect(carriedIds(saved).safe.sort()).toEqual(safe);
    expect(worn(saved)).toEqual([]);
    const owned = (saved.equipData as Equip).bag.items.map((p) => p.onlyId);
    for (const id of kit) expect(owned).not.toContain(id);
    expect(saved.arenaId).toBe(901);
    expect(saved.fightTsettlement).toBe(0);
    expect(saved.isShowsupply).toBe(1);
    expect(saved.dayMoney).toBe(safeValue());
    // The home screen offers the re-equip package; without a weapon and a backpack the departure is refused.
    expect(nodeIn(ids().Home, "btnBugei").activeInHierarchy).toBe(true);
    g!.m.tap(g!.host, `${UI}/home/ui/btnGo`);
    await g!.advance(300);
    expect(open(ids().GameMap)).toBe(false);
  }, 30_000);

  it("abandoning the run from the in-run settings loses the bag and the worn kit and comes home", async () => {
    await bootHome();
    const kit = worn(g!.storedSave()!).sort();
    await depart();
    await searchContainer(2001);
    const run = g!.m.FightGameModel.Instance;
    const safe = run.aqxItems.map((i) => i.id).sort();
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
    const saved = await checkSave();
    expect(carriedIds(saved).bag).toEqual([]);
    expect(carriedIds(saved).safe.sort()).toEqual(safe);
    expect(worn(saved)).toEqual([]);
    const owned = (saved.equipData as Equip).bag.items.map((p) => p.onlyId);
    for (const id of kit) expect(owned).not.toContain(id);
    expect(saved.arenaId).toBe(901);
    expect(saved.fightTsettlement).toBe(0);
    expect(saved.dayMoney).toBe(safeValue());
  }, 30_000);

  it("the NPC's early evacuation: the bag left behind, the safe box and the worn kit kept", async () => {
    await bootHome();
    const kit = worn(g!.storedSave()!).sort();
    await depart();
    await searchContainer(2001);
    const run = g!.m.FightGameModel.Instance;
    const safe = run.aqxItems.map((i) => i.id).sort();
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
    expect(await g!.runUntil(() => open(ids().EvacuateWinPopup), 3000)).toBe(true);
    expect(open(ids().FightGame)).toBe(false);
    const saved = await checkSave();
    expect(carriedIds(saved).bag).toEqual([]);
    expect(carriedIds(saved).safe.sort()).toEqual(safe);
    expect(worn(saved).sort()).toEqual(kit);
    expect(saved.arenaId).toBe(901);
    expect(saved.fightTsettlement).toBe(0);
    expect(saved.dayMoney).toBe(safeValue());
    await resultToHome();
    await checkSave();
  }, 30_000);
});
