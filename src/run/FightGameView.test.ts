// The battle screen on a shipped level, in the real game booted headless: the opening, the evacuation countdown
// and the successful evacuation, the hunt, the joystick's half of the screen.

import { afterEach, describe, expect, it, vi } from "vitest";
import { bootFightGame, carried, type FightGame } from "../test-support/fightGame";

/**
 * The arena each case boots into; the last case swaps the id only after the level is built.
 */
const AREA = 902;
/**
 * The material a successful evacuation leaves behind, from the bag and the safe box alike.
 */
const KEY = 268;
/** Materials for sale at 100 and 150. */
const PAPER = 201;
const NOODLES = 202;
/**
 * Passed to addItem as its kind argument, to choose between the bag and the safe box.
 */
const BAG = 0;
const SAFE = 1;
let f: FightGame | null = null;

// Each case boots its own game, so it is disposed before the next; clearing f keeps a case that
// fails to boot from disposing the old game again.
afterEach(async () => {
  await f?.dispose();
  f = null;
});

/**
 * Puts the hero on the level's evacuation point, which starts the countdown; callers can check
 * isEvacuating straight afterwards.
 */
async function atEvacuation(game: FightGame): Promise<void> {
  const p = game.evacuatePoint();
  await game.placeHero(p.x, p.y);
}

describe("the battle screen", () => {
  it("opens on the arena's world: kills zeroed, the countdown and videos hidden, the clock shown", async () => {
    f = await bootFightGame({ arenaId: AREA });
    const view = f.view()!;
    expect(view).not.toBeNull();
    const node = f.m.screenManager.get(f.m.UIID.FightGame)!;
    const find = (name: string) => {
      let found: { active: boolean } | null = null;
      node.walk((n) => {
        // The first node of that name in walk order wins; later ones with the same name are
        // ignored.
        if (!found && n.name === name) found = n;
      });
      // The assignment happens inside a callback, which TypeScript does not track, so without the
      // cast it would still take found for null.
      return found as { active: boolean } | null;
    };
    expect(find("evacuate")?.active).toBe(false);
    expect(find("evacuateNode")?.active).toBe(false);
    expect(find("timeNode")?.active).toBe(true);
    expect(find("btnSet")?.active).toBe(true);
    expect(f.m.RoleModel.Instance.getForEverDataById("killMonsterNum")).toBe(0);
    expect(f.m.FightGameModel.Instance.inCopy).toBe(true);
    const { Label } = await import("../platform/render/Label");
    const clock = f.m.GameTimeManager.Instance;
    const label = (name: string) =>
      (find(name) as unknown as { getComponent(c: unknown): { string: string } }).getComponent(Label).string;
    // The expected texts come from the game clock itself, so the case does not depend on the
    // starting day or time.
    expect(label("txtDay")).toBe(`第${clock.day}天`);
    expect(label("txtTime")).toBe(clock.getTimeString());
  });

  it("evacuates: the countdown, the video, then the result screen with the win counted", async () => {
    f = await bootFightGame({ arenaId: AREA });
    await atEvacuation(f);
    expect(f.view()!.isEvacuating).toBe(true);
    // By 10.5 s the countdown has run out and the run stands paused, while the battle screen may
    // stay up a little longer.
    await f.g.advance(10_500);
    expect(f.m.FightGameModel.Instance.isPause).toBe(true);
    await f.g.runUntil(() => !f!.m.screenManager.has(f!.m.UIID.FightGame), 2000);
    expect(f.m.screenManager.has(f.m.UIID.EvacuateWinPopup)).toBe(true);
    const saved = f.g.storedSave()!;
    expect((saved.arenaData as Record<string, { winNum: number }>)[String(AREA)]!.winNum).toBe(1);
    expect(saved.fightTsettlement).toBe(0);
  });
});

describe("the successful evacuation", () => {
  type Entry = { Type: string; Data: unknown };
  // Returns the entry list of the first report sent under that name, or undefined when there was
  // none.
  const reportOf = (spy: { mock: { calls: unknown[][] } }, name: string) =>
    spy.mock.calls.find((c) => c[0] === name)?.[1] as Entry[] | undefined;
  const entry = (list: Entry[] | undefined, type: string) => list?.find((e) => e.Type === type)?.Data;

  // Both shares earn 4018; a tenth of the hp adds 4011 and full hp adds 4017, so each row also
  // proves the other's achievement absent.
  it.each([
    ["at exactly 10 % hp", 0.1, [4011, 4018]],
    ["at full hp", 1, [4017, 4018]],
  ])("%s: V after the keys, the tier of one win, the achievements", async (_name, share, achieved) => {
    f = await bootFightGame({ arenaId: AREA });
    const run = f.m.FightGameModel.Instance;
    // One key and one item for sale go into each container, so the case shows the keys leaving
    // both while the goods stay.
    run.addItem(carried(KEY, 1) as never, BAG);
    run.addItem(carried(PAPER, 2) as never, BAG);
    run.addItem(carried(KEY, 3) as never, SAFE);
    run.addItem(carried(NOODLES, 4) as never, SAFE);
    const hero = f.hero();
    // A share of 0.1 sits right on the low-hp limit, which shows that the limit itself still
    // counts.
    hero.hp = hero.maxHp * share;
    const report = vi.spyOn(f.m.HttpManager, "report");
    // Taken before the escape, since the day's money is added to; a missing value counts as 0.
    const before = Number(f.m.RoleModel.Instance.getDataItem("dayMoney")) || 0;
    await atEvacuation(f);
    await f.g.advance(10_500);
    await f.g.runUntil(() => f!.m.screenManager.has(f!.m.UIID.EvacuateWinPopup), 2000);
    const saved = f.g.storedSave()!;
    // The paper in the bag brings 100 and the noodles in the safe box 150, so 250 is added and the
    // two keys bring nothing.
    expect(saved.dayMoney).toBe(before + 250);
    const bag = saved.seachBagData as { bag: { items: { id: number }[] }; aqx: { items: { id: number }[] } };
    expect(bag.bag.items.map((i) => i.id)).toEqual([PAPER]);
    expect(bag.aqx.items.map((i) => i.id)).toEqual([NOODLES]);
    const play = reportOf(report, "Playgame+n");
    // The tier reported is the one for a single win, so the win just gained is already counted in
    // it.
    expect(entry(play, "diff")).toBe("困难");
    expect(entry(play, "getCoin")).toBe(250);
    const list = saved.achiveList as number[];
    for (const id of [4011, 4017, 4018]) expect(list.includes(id)).toBe(achieved.includes(id));
    expect(saved.enterState).toBe(0);
    expect(saved.arenaId).toBe(AREA);
  });

  it("a hero who leaves the point or dies cancels the countdown; back on it, it starts again", async () => {
    f = await bootFightGame({ arenaId: AREA });
    const p = f.evacuatePoint();
    await atEvacuation(f);
    await f.g.advance(6000);
    // Moving 900 units along x takes the hero off the point, which must cancel the countdown at
    // once.
    await f.placeHero(p.x + 900, p.y);
    expect(f.view()!.isEvacuating).toBe(false);
    await atEvacuation(f);
    expect(f.view()!.isEvacuating).toBe(true);
    // The earlier 6 s do not count: 6 s later the countdown still runs.
    await f.g.advance(6000);
    // Had the time been kept, 12 s would have passed here, more than the 10.5 s in which the other
    // cases run the countdown out.
    expect(f.view()!.isEvacuating).toBe(true);
    // The amount is negative and far beyond the hero's hp, so this one hit kills.
    f.hero().beAttack(-1e9);
    expect(f.view()!.isEvacuating).toBe(false);
    expect(f.m.screenManager.has(f.m.UIID.DeathDoorPopup)).toBe(true);
    // Together with the 6 s before the death this makes 12 s on the point, so a countdown still
    // running would have ended the run by now.
    await f.g.advance(6000);
    expect(f.m.screenManager.has(f.m.UIID.FightGame)).toBe(true);
    expect(f.m.screenManager.has(f.m.UIID.EvacuateWinPopup)).toBe(false);
  });

  it("the countdown stands still while the in-run settings pause the run, and goes on once they close", async () => {
    f = await bootFightGame({ arenaId: AREA });
    const { UIID, screenManager } = f.m;
    await atEvacuation(f);
    await f.g.advance(3000);
    void screenManager.open(UIID.GameSettingPopup);
    // Twenty seconds is well past the full countdown, so only a paused one can still be unfinished
    // here.
    await f.g.advance(20_000);
    expect(f.view()!.isEvacuating).toBe(true);
    expect(screenManager.has(UIID.FightGame)).toBe(true);
    expect(screenManager.has(UIID.EvacuateWinPopup)).toBe(false);
    screenManager.remove(UIID.GameSettingPopup);
    // The settings screen is closed without moving the hero, so the result screen can only come
    // from the countdown going on.
    await f.g.runUntil(() => screenManager.has(UIID.EvacuateWinPopup), 2000);
    expect(screenManager.has(UIID.EvacuateWinPopup)).toBe(true);
    expect(screenManager.has(UIID.GameSettingPopup)).toBe(false);
  });
});

describe("the hunt and the joystick", () => {
  it("the hunt starts once per run; a second switch only opens the doors again", async () => {
    f = await bootFightGame({ arenaId: AREA });
    const { GameManager } = await import("../battle/world/GameManager");
    const gm = GameManager.Instance;
    // Both spies let the real methods run, so the calls are counted while the hunt and the doors
    // still take effect.
    const catchAll = vi.spyOn(gm, "allEnermyCatchHero");
    const doors = vi.spyOn(gm, "allDoorOpen");
    const { messageBus } = await import("../platform/services/MessageBus");
    const { CommonEventType } = await import("../data/Definition");
    messageBus.emit(CommonEventType.DAY_NIGHT_SWITCH, true);
    expect(gm.isAllCatch).toBe(true);
    messageBus.emit(CommonEventType.DAY_NIGHT_SWITCH, false);
    // Both switches make this call, so the count does not prove a single hunt; the door count
    // does, as a second hunt would bring it to four.
    expect(catchAll).toHaveBeenCalledTimes(2);
    // The first hunt opens the doors itself, then both switches open them again.
    expect(doors).toHaveBeenCalledTimes(3);
  });

  // The two rows sit on either side of the limit: 1170 is the last y that moves the joystick and
  // 1171 the first that does not.
  it.each([
    [1170, true],
    [1171, false],
  ])("a touch starting at y %i moves the joystick: %s", async (y, moves) => {
    f = await bootFightGame({ arenaId: AREA });
    const screen = f.m.screenManager.get(f.m.UIID.FightGame)!;
    let joystick: { position: { x: number; y: number } } | null = null;
    screen.walk((n) => {
      if (!joystick && n.name === "joystick") joystick = n;
    });
    const { input } = await import("../platform/input/InputManager");
    input.touchStart(77, 300, y);
    const pos = (joystick as unknown as { position: { x: number; y: number } }).position;
    // (0, -656) is the joystick's resting place, so being anywhere else means the touch took hold
    // of it.
    expect(pos.x === 0 && pos.y === -656).toBe(!moves);
    input.touchEnd(77, 300, y);
    // Lifting the same touch id brings the joystick back to rest, and in the refused case it never
    // left.
    expect(pos.x === 0 && pos.y === -656).toBe(true);
  });
});

describe("bad input on the battle screen", () => {
  it("a boss without an introduction, an unknown action kind and a broken hp pair: the run goes on", async () => {
    f = await bootFightGame({ arenaId: AREA });
    const { messageBus } = await import("../platform/services/MessageBus");
    const { CommonEventType } = await import("../data/Definition");
    const screen = f.m.screenManager.get(f.m.UIID.FightGame)!;
    const node = (name: string) => {
      let found: { active: boolean } | null = null;
      screen.walk((n) => {
        if (!found && n.name === name) found = n;
      });
      return found as unknown as { active: boolean };
    };
    // Boss 9999 has no introduction, so its node appears while the introduction node stays hidden.
    messageBus.emit(CommonEventType.BOSSSHOW, { id: 9999, name: "无名" });
    expect(node("bossNode").active).toBe(true);
    expect(node("bossShowNode").active).toBe(false);
    // A string in place of the hp pair hides the boss node instead of throwing.
    messageBus.emit(CommonEventType.BOSSHPUPD, "broken");
    expect(node("bossNode").active).toBe(false);
    // Action kind 9 matches neither prompt, so both the hand and the talk node stay hidden
    // although the flag is true.
    messageBus.emit(CommonEventType.CANSEACH, true, 9);
    expect(node("hand").active).toBe(false);
    expect(node("talk").active).toBe(false);
    // Half a second more lets the game keep updating after the bad events, so a late failure would
    // show too.
    await f.g.advance(500);
    expect(f.m.screenManager.has(f.m.UIID.FightGame)).toBe(true);
  });

  it("an arena without a map row and a find without an equipment row: the escape still completes", async () => {
    f = await bootFightGame({ arenaId: AREA });
    const reports = vi.spyOn(f.m.HttpManager, "report");
    const equip = f.m.EquipMode.Instance.equipData!;
    // The same find is placed in the equipment bag and the temporary list, with a csvId that has
    // no table row, so the settlement must cope with it.
    equip.bag.items.push({ onlyId: 77, csvId: 999_999 });
    equip.temp.items.push({ onlyId: 77, csvId: 999_999 });
    // Changed only after the boot: the level is built from a real arena, and the end of the run is
    // what meets the missing map row.
    f.m.FightGameModel.Instance.arenaId = 12_345;
    f.hero().beAttack(-1e9);
    await f.g.runUntil(() => !!f!.m.screenManager.get(f!.m.UIID.DeathDoorPopup), 200);
    await f.g.advance(300);
    const node = f.m.screenManager.get(f.m.UIID.DeathDoorPopup)!;
    // Calls the popup's own cancel handler, found by its class name; giving up there ends the run
    // as a lost one.
    (
      node.components.find((c) => c.constructor.name === "DeathDoorPopup") as unknown as { onCancel(): void }
    ).onCancel();
    await f.g.advance(4000);
    const over = reports.mock.calls.find((c) => c[0] === "gameover")?.[1] as {
      Type: string;
      Data: unknown;
    }[];
    // Without a map row the report still goes out, with an empty map name.
    expect(over.find((e) => e.Type === "mapName")?.Data).toBe("");
    expect(f.g.lines.some((l) => l.text.includes("has no map row"))).toBe(true);
    expect(f.g.lines.some((l) => l.text.includes("no equipment row 999999"))).toBe(true);
    expect(f.m.screenManager.has(f.m.UIID.FightGame)).toBe(false);
    // The save ends on 901, the home base, and not on the id without a row.
    expect(f.g.storedSave()!.arenaId).toBe(901);
  });
});
