// One ending per run, on shipped levels: a strike during the final battle's win video, a final defeat during the
// countdown, an abandon over the evacuation video; and a death in the tutorial arena, whose arena has no record.

import { afterEach, describe, expect, it, vi } from "vitest";
import { bootFightGame, type FightGame } from "../test-support/fightGame";

const AREA = 902;
const FINAL = 910;
const TUTORIAL = 900;

let f: FightGame | null = null;
afterEach(async () => {
  // Cleared after every test, so a boot that throws does not leave the previous game here to be
  // disposed twice.
  await f?.dispose();
  f = null;
});

/**
 * The component is found by its class name at run time, so cls must match the class exactly. The
 * screen must already be open, or the lookup throws.
 */
function view(game: FightGame, id: number, cls: string): Record<string, () => void> {
  const node = game.m.screenManager.get(id)!;
  return node.components.find((c) => c.constructor.name === cls) as unknown as Record<string, () => void>;
}

/**
 * The open itself is not awaited; the game is run until the screen manager holds the screen, and
 * only then is its view looked up.
 */
async function openPopup(game: FightGame, id: number, cls: string): Promise<Record<string, () => void>> {
  void game.m.screenManager.open(id);
  await game.g.runUntil(() => !!game.m.screenManager.get(id), 200);
  return view(game, id, cls);
}

/**
 * Gives the openParams of each transition to the screen since the index from. Comparing the whole
 * list with one entry proves both which ending came and that no second one did.
 */
function switchesTo(game: FightGame, id: number, from: number): unknown[] {
  return game.g.opened
    .slice(from)
    .filter((o) => o.id === game.m.UIID.SwitchScencePopup && (o.params as { openId?: number })?.openId === id)
    .map((o) => (o.params as { openParams?: unknown }).openParams);
}

describe("one ending per run", () => {
  it("a guard striking during the win video, even after a popup over it closed, changes nothing", async () => {
    f = await bootFightGame({ arenaId: FINAL });
    const hero = f.hero();
    // Enough health to outlast the guards through the countdown, so that the win is reached.
    hero.hp = 1e12;
    const p = f.evacuatePoint();
    await f.placeHero(p.x, p.y);
    const from = f.g.opened.length;
    // Just past the countdown: the win is already stored, while the move to the start screen is
    // still to come.
    await f.g.advance(10_300);
    expect(f.m.RoleModel.Instance.getDataItem("gameWin")).toBe(1);
    // A popup closed over the video does not let the world go on.
    (await openPopup(f, f.m.UIID.GameSettingPopup, "GameSettingPopup")).onClose?.();
    f.m.screenManager.remove(f.m.UIID.GameSettingPopup);
    // With one point left, any strike that still counted would show, either in the health or as a
    // death.
    hero.hp = 1;
    await f.g.advance(500);
    expect(f.m.FightGameModel.Instance.isPause).toBe(true);
    expect(hero.hp).toBe(1);
    // More than the health left, so this would be fatal if the ended run still took deaths.
    hero.beAttack(-10);
    await f.g.advance(6000);
    const saved = f.g.storedSave()!;
    expect(saved.gameWin).toBe(1);
    expect(saved.gameFair).toBeUndefined();
    expect(f.g.opened.slice(from).some((o) => o.id === f!.m.UIID.DeathDoorPopup)).toBe(false);
    expect(switchesTo(f, f.m.UIID.StartGame, from)).toEqual([{ isWin: true }]);
  });

  it("the final battle lost during the countdown is the loss alone", async () => {
    f = await bootFightGame({ arenaId: FINAL });
    const hero = f.hero();
    hero.hp = 1e12;
    const p = f.evacuatePoint();
    await f.placeHero(p.x, p.y);
    expect(f.view()!.isEvacuating).toBe(true);
    const from = f.g.opened.length;
    f.m.RoleModel.Instance.setDataItem("reliveNum", 5);
    // Twice the health, so it kills at once. The next line expects the countdown to have stopped
    // with no frame run in between.
    hero.beAttack(-2e12);
    expect(f.view()!.isEvacuating).toBe(false);
    // Longer than the countdown would have lasted, so a win still pending would have time to show
    // up in the save.
    await f.g.advance(16_000);
    const saved = f.g.storedSave()!;
    expect(saved.gameFair).toBe(1);
    expect(saved.gameWin).toBeUndefined();
    expect(switchesTo(f, f.m.UIID.StartGame, from)).toEqual([{ isFail: true }]);
  });

  it("an abandon confirmed over the evacuation video changes nothing", async () => {
    f = await bootFightGame({ arenaId: AREA });
    const reports = vi.spyOn(f.m.HttpManager, "report");
    const p = f.evacuatePoint();
    await f.placeHero(p.x, p.y);
    await f.g.advance(10_300);
    // The evacuation has already succeeded here, so the abandon must neither report itself nor
    // send the player to another arena, and the win stays counted once.
    (await openPopup(f, f.m.UIID.GameBack, "GameBackPopup")).onBackHome!();
    await f.g.advance(4000);
    const saved = f.g.storedSave()!;
    expect(reports.mock.calls.map((c) => c[0])).not.toContain("quitgame");
    expect(saved.arenaId).toBe(AREA);
    expect(f.m.screenManager.has(f.m.UIID.EvacuateWinPopup)).toBe(true);
    expect((saved.arenaData as Record<string, { winNum: number }>)[String(AREA)]!.winNum).toBe(1);
  });
});

describe("a death in the tutorial arena", () => {
  // Each row names the method called on the death dialog and the state number its gameover report
  // must carry.
  it.each([
    ["the emergency evacuation", "onEvacuate", 1],
    ["the escape", "onCancel", 2],
  ])("%s completes, reported with the tier of no wins", async (_name, choice, state) => {
    f = await bootFightGame({ arenaId: TUTORIAL });
    const reports = vi.spyOn(f.m.HttpManager, "report");
    f.hero().beAttack(-1e9);
    await f.g.runUntil(() => !!f!.m.screenManager.get(f!.m.UIID.DeathDoorPopup), 200);
    view(f, f.m.UIID.DeathDoorPopup, "DeathDoorPopup")[choice]!();
    await f.g.advance(4000);
    const over = reports.mock.calls.find((c) => c[0] === "gameover")?.[1] as {
      Type: string;
      Data: unknown;
    }[];
    expect(over.find((e) => e.Type === "diff")?.Data).toBe("普通");
    expect(over.find((e) => e.Type === "state")?.Data).toBe(state);
    expect(f.m.screenManager.has(f.m.UIID.FightGame)).toBe(false);
    // Either choice leaves the tutorial for good: the saved arena moves on from 900.
    expect(f.g.storedSave()!.arenaId).toBe(901);
  });
});
