// The table of run exits, each exit driven from its own trigger in the real game on a shipped level, over one
// fixture: a bag with a room key and a sale item, a safe box with two keys and a sale item, one piece found in
// the run and three worn pieces.

import { afterEach, describe, expect, it, vi } from "vitest";
import { createDefaultEquipSave } from "../data/RoleModel";
import { bootFightGame, carried, type FightGame } from "../test-support/fightGame";

/**
 * The prices beside these ids are the terms of the sums expected in the table below.
 */
const KEY = 268;
const PAPER = 201; // 100, for sale
const NOODLES = 202; // 150, for sale
const RUN_PIECE = { onlyId: 21, csvId: 1831 }; // 5000
const WORN = [
  { onlyId: 22, csvId: 2341 }, // 1000 each
  { onlyId: 23, csvId: 1801 },
  { onlyId: 24, csvId: 3979 },
];
const AREA = 902;
const FINAL = 910;
const TUTORIAL = 900;
const HOME_BASE = 901;

/**
 * The found piece is listed both in the equipment bag and in temp, while the worn ones are in the
 * bag and referred to by onlyId from wear. That lets a row lose one kind and keep the other. A
 * row's patch is spread last and overrides the fixture.
 */
function fixtureSave(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    dayMoney: 0,
    seachBagData: {
      bag: { items: [carried(KEY, 11), carried(PAPER, 12)] },
      aqx: { items: [carried(KEY, 13), carried(KEY, 14), carried(NOODLES, 15)] },
      qualityFilter: [],
      seachDic: {},
      hasSeachDic: {},
      doorHasOpenList: [],
      hasExploreNum: 0,
    },
    equipData: {
      ...createDefaultEquipSave(),
      bag: { items: [RUN_PIECE, ...WORN] },
      temp: { items: [RUN_PIECE] },
      wear: { 1: 22, 2: 23, 3: 24 },
    },
    ...extra,
  };
}

/**
 * One row of the table: how the run is ended and what must be true afterwards. The item lists hold
 * csv ids, and duplicates count.
 */
interface Row {
  exit: string;
  /** Set-up before the boot, and the arena launched (none: the run was lost with the app). */
  patch?: Record<string, unknown>;
  arena?: number;
  trigger: (f: FightGame) => Promise<void>;
  bag: number[];
  safe: number[];
  runPiece: boolean;
  worn: boolean;
  arenaAfter: number;
  dayMoney: number;
  /**
   * Null means that no run loot score may be submitted at all, which differs from a score of 0.
   */
  runLoot: number | null;
  /**
   * The report's name and its getCoin figure. A null figure means the report carries no such
   * entry; a null pair means none of the ending reports is sent.
   */
  report: [string, number | null] | null;
  next: string;
}

const frames = (f: FightGame, ms: number) => f.g.advance(ms);

/**
 * Returns once the death dialog is open, so a trigger can press one of its buttons straight away.
 * An ending without that dialog must strike the hero itself.
 */
async function die(f: FightGame): Promise<void> {
  f.hero().beAttack(-1e9);
  await f.g.runUntil(() => !!deathDoor(f), 200);
}

/**
 * Null while the dialog is not open, which is what die waits on.
 */
function deathDoor(f: FightGame): Record<string, () => void> | null {
  const node = f.m.screenManager.get(f.m.UIID.DeathDoorPopup);
  return (node?.components.find((c) => c.constructor.name === "DeathDoorPopup") ?? null) as unknown as Record<
    string,
    () => void
  > | null;
}

async function popup(f: FightGame, id: number, cls: string): Promise<Record<string, () => void>> {
  void f.m.screenManager.open(id);
  await f.g.runUntil(() => !!f.m.screenManager.get(id), 200);
  const node = f.m.screenManager.get(id)!;
  return node.components.find((c) => c.constructor.name === cls) as unknown as Record<string, () => void>;
}

/**
 * For exits that settle nothing: both containers come out as the fixture filled them, keys
 * included.
 */
const KEPT_ALL = { bag: [KEY, PAPER], safe: [KEY, KEY, NOODLES] };

const ROWS: Row[] = [
  {
    exit: "successful evacuation",
    arena: AREA,
    // The wait covers the countdown and the settlement. Both sale items are sold, 100 + 150 = 250,
    // and the keys are gone. The reported 5250 equals that plus the found piece's 5000.
    async trigger(f) {
      const p = f.evacuatePoint();
      await f.placeHero(p.x, p.y);
      await frames(f, 14_000);
    },
    bag: [PAPER],
    safe: [NOODLES],
    runPiece: true,
    worn: true,
    arenaAfter: AREA,
    dayMoney: 250,
    runLoot: 250,
    report: ["Playgame+n", 5250],
    next: "EvacuateWinPopup",
  },
  {
    exit: "emergency evacuation",
    arena: AREA,
    // The bag is lost and only the noodles in the safe box are credited, 150. The reported 5100 is
    // a different sum: it equals the lost paper's 100 plus the lost piece's 5000.
    async trigger(f) {
      await die(f);
      deathDoor(f)!.onEvacuate!();
      await frames(f, 4000);
    },
    bag: [],
    safe: [NOODLES],
    runPiece: false,
    worn: true,
    arenaAfter: HOME_BASE,
    dayMoney: 150,
    runLoot: 150,
    report: ["gameover", 5100],
    next: "EvacuateWinPopup",
  },
  {
    exit: "NPC evacuation",
    arena: AREA,
    // Leaves the same belongings as the emergency evacuation, but without a death, and the report
    // carries the 150 credited.
    async trigger(f) {
      (await popup(f, f.m.UIID.PreEvacuatePopup, "PreEvacuatePopup")).onSure!();
      await frames(f, 4000);
    },
    bag: [],
    safe: [NOODLES],
    runPiece: false,
    worn: true,
    arenaAfter: HOME_BASE,
    dayMoney: 150,
    runLoot: 150,
    report: ["quitbynpc", 150],
    next: "EvacuateWinPopup",
  },
  {
    exit: "escape",
    arena: AREA,
    // Unlike the emergency evacuation this also costs the worn pieces. The reported 8250 equals
    // 100 + 150 + 5000 + 3 × 1000.
    async trigger(f) {
      await die(f);
      deathDoor(f)!.onCancel!();
      await frames(f, 4000);
    },
    bag: [],
    safe: [NOODLES],
    runPiece: false,
    worn: false,
    arenaAfter: HOME_BASE,
    dayMoney: 150,
    runLoot: 150,
    report: ["gameover", 8250],
    next: "Home",
  },
  {
    exit: "abandon",
    arena: AREA,
    // Costs and reports the same as the escape but needs no death first; only the report's name
    // differs.
    async trigger(f) {
      (await popup(f, f.m.UIID.GameBack, "GameBackPopup")).onBackHome!();
      await frames(f, 500);
    },
    bag: [],
    safe: [NOODLES],
    runPiece: false,
    worn: false,
    arenaAfter: HOME_BASE,
    dayMoney: 150,
    runLoot: 150,
    report: ["quitgame", 8250],
    next: "Home",
  },
  {
    exit: "final battle won",
    arena: FINAL,
    async trigger(f) {
      // The final battle's guards stand near its evacuation point.
      f.hero().hp = 1e12;
      const p = f.evacuatePoint();
      await f.placeHero(p.x, p.y);
      // Long enough for the countdown and the win video, after which the transition to the start
      // screen opens.
      await frames(f, 17_000);
    },
    ...KEPT_ALL,
    runPiece: true,
    worn: true,
    arenaAfter: FINAL,
    dayMoney: 0,
    runLoot: null,
    report: null,
    next: "StartGame isWin",
  },
  {
    exit: "final battle lost",
    arena: FINAL,
    patch: { reliveNum: 0 },
    async trigger(f) {
      f.m.RoleModel.Instance.setDataItem("reliveNum", 5);
      // Strikes directly and not through die, because this loss leads to the start screen and not
      // to the death dialog.
      f.hero().beAttack(-1e9);
      await frames(f, 6000);
    },
    ...KEPT_ALL,
    runPiece: true,
    worn: true,
    arenaAfter: FINAL,
    dayMoney: 0,
    runLoot: null,
    report: null,
    next: "StartGame isFail",
  },
  {
    exit: "tutorial end",
    arena: TUTORIAL,
    async trigger(f) {
      // Imported once the game is booted, so that the guards struck below are those of the running
      // game.
      const { GameManager } = await import("../battle/world/GameManager");
      for (const floor of [1, 2, 3])
        for (const guard of GameManager.Instance.getFloorMonsters(floor)) guard.beAttack(-1e9);
      await frames(f, 2000);
    },
    ...KEPT_ALL,
    runPiece: true,
    worn: true,
    arenaAfter: HOME_BASE,
    dayMoney: 0,
    runLoot: null,
    report: ["new4", null],
    next: "EvacuateWinPopup isGuide",
  },
  {
    exit: "give-up of an unsettled run",
    patch: { fightTsettlement: 1, arenaId: AREA },
    // No arena is launched: the patched save makes the boot itself open this dialog, and the
    // trigger only declines it. The arena stays as saved.
    async trigger(f) {
      const node = f.m.screenManager.get(f.m.UIID.NoSettlementPopup)!;
      const view = node.components.find((c) => c.constructor.name === "NoSettlementPopup") as unknown as {
        onCancel(): void;
      };
      view.onCancel();
    },
    bag: [],
    safe: [NOODLES],
    runPiece: false,
    worn: false,
    arenaAfter: AREA,
    dayMoney: 0,
    runLoot: null,
    report: null,
    next: "Home",
  },
  {
    exit: "unsettled run found at the home base",
    patch: { fightTsettlement: 1, arenaId: HOME_BASE },
    // Nothing to press: the boot settles the run by itself when the save is at the home base. The
    // worn pieces survive, unlike in the give-up above.
    async trigger() {},
    bag: [],
    safe: [NOODLES],
    runPiece: false,
    worn: true,
    arenaAfter: HOME_BASE,
    dayMoney: 0,
    runLoot: null,
    report: null,
    next: "Home",
  },
];

let f: FightGame | null = null;
afterEach(async () => {
  await f?.dispose();
  f = null;
});

/** The screen an exit leads to: the last one opened, through the transition or not. */
function nextScreen(game: FightGame, from: number): string {
  const { UIID } = game.m;
  // A transition opened without params names no destination, so it is dropped.
  const after = game.g.opened.slice(from).filter((o) => o.id !== UIID.SwitchScencePopup || o.params);
  // Searched from the newest back, so popups opened on the way to the final screen do not decide
  // the answer.
  for (let i = after.length - 1; i >= 0; i--) {
    const o = after[i]!;
    const p = (o.params ?? {}) as Record<string, unknown>;
    if (o.id === UIID.EvacuateWinPopup) return p.isGuide ? "EvacuateWinPopup isGuide" : "EvacuateWinPopup";
    if (o.id === UIID.SwitchScencePopup) {
      const open = p.openParams as Record<string, unknown> | null;
      if (p.openId === UIID.StartGame) return open?.isWin ? "StartGame isWin" : "StartGame isFail";
      if (p.openId === UIID.Home) return "Home";
    }
  }
  // Home may have been opened before the index from, during the boot, and then only the screen
  // manager knows of it.
  return game.m.screenManager.has(UIID.Home) ? "Home" : "none";
}

describe("the run exits", () => {
  it.each(ROWS)("$exit", async (row) => {
    f = await bootFightGame({ patch: fixtureSave(row.patch), arenaId: row.arena });
    const m = f.m;
    // Set after the boot, so reports sent while the game starts are not counted as the exit's.
    const reports = vi.spyOn(m.HttpManager, "report");
    const scores = vi.spyOn(m.SdkUtil.getSdk(), "submitScores");
    const from = f.g.opened.length;
    await row.trigger(f);
    // Extra time for the last writes and screens; the give-up and home base rows have no wait of
    // their own.
    await f.g.advance(300);

    const saved = f.g.storedSave()!;
    const carriedNow = saved.seachBagData as {
      bag: { items: { id: number }[] };
      aqx: { items: { id: number }[] };
    };
    // Sorted copies make the order irrelevant while the number of equal ids still matters, as with
    // the two keys in the safe box.
    expect(carriedNow.bag.items.map((i) => i.id).sort()).toEqual([...row.bag].sort());
    expect(carriedNow.aqx.items.map((i) => i.id).sort()).toEqual([...row.safe].sort());
    const equip = saved.equipData as { bag: { items: { onlyId: number }[] }; wear: Record<string, number> };
    const owned = equip.bag.items.map((p) => p.onlyId);
    expect(owned.includes(RUN_PIECE.onlyId)).toBe(row.runPiece);
    for (const w of WORN) expect(owned.includes(w.onlyId)).toBe(row.worn);
    expect(m.FightGameModel.Instance.arenaId).toBe(row.arenaAfter);
    // The running model and the stored save must agree, or a restart would continue in another
    // arena.
    expect(saved.arenaId).toBe(row.arenaAfter);
    // A save without the field counts as 0.
    expect(Number(saved.dayMoney) || 0).toBe(row.dayMoney);
    const { LeaderboardId } = await import("../shell/SdkSettings");
    // Each call's first argument is a JSON list of board and value pairs; only the run loot board
    // is compared.
    const loot = scores.mock.calls
      .flatMap((c) => JSON.parse(c[0]) as [string, number][])
      .filter(([board]) => board === LeaderboardId.RunLoot);
    if (row.runLoot === null) expect(loot).toEqual([]);
    else expect(loot.map(([, v]) => v)).toEqual([row.runLoot]);
    const ends = ["Playgame+n", "gameover", "quitbynpc", "quitgame", "new4"];
    // Other reports may be sent freely. Among the ending names exactly the expected one must
    // appear, so a run reported twice does not pass.
    const sent = reports.mock.calls.filter((c) => ends.includes(c[0] as string));
    if (row.report === null) expect(sent).toEqual([]);
    else {
      expect(sent.map((c) => c[0])).toEqual([row.report[0]]);
      const coin = (sent[0]![1] as { Type: string; Data: unknown }[]).find((e) => e.Type === "getCoin");
      expect(coin?.Data ?? null).toBe(row.report[1]);
    }
    // Holds for every exit, including the two rows that start with the flag at 1, so the next
    // start does not find the run unsettled again.
    expect(saved.fightTsettlement).toBe(0);
    expect(nextScreen(f, from)).toBe(row.next);
  });
});
