/*
 * Drives a captive girl through a booted level and checks what the player sees and what reaches
 * the stored save. Each case boots its own run, takes the girl from the world's table, then calls
 * her entity or view directly instead of walking the hero to her. Time advances through the
 * fixture, first to fill the circle and then to fire the delayed save, so a full rescue needs just
 * over 3 s. Teardown undoes the spies, the swapped host and the fixture, which the cases share
 * through module variables.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../../../data/Definition";
import { GameUtil, type GameUtilHost } from "../../../data/GameUtil";
import { RoleModel } from "../../../data/RoleModel";
import { Label } from "../../../platform/render/Label";
import { Sprite } from "../../../platform/render/Sprite";
import { FightGameModel } from "../../../run/FightGameModel";
import { HttpManager } from "../../../shell/HttpManager";
import { SdkUtil } from "../../../shell/SdkUtil";
import { bootLoot, type LootFixture } from "../../../test-support/battleLoot";
import { contactProbe } from "../../../test-support/battleScenery";
import { storedSave } from "../../../test-support/saveFixtures";
import { GameManager } from "../GameManager";
import { GirlEntity } from "./GirlEntity";
import { GIRL_FIGHTING_TIP, GirlScript } from "./GirlScript";

/**
 * Must match the girl's text columns: the plea is set when her view is initialised, the thanks
 * when the circle completes.
 */
const PLEA = "求求你救我出去！";
const THANKS = "谢谢你救了我！";
/**
 * The exact entry a rescue pushes: her csvId 1, nine diary pages at 0 and no new events.
 */
const ENTRY = { id: 1, arenas: [0, 0, 0, 0, 0, 0, 0, 0, 0], newEvents: [] };

/**
 * Null until a case boots; helpers that read it with `!` work only after boot().
 */
let f: LootFixture | null = null;
let savedHost: GameUtilHost | null = null;
afterEach(() => {
  // The host is a static shared by all cases, so it is put back only when a case has replaced it.
  if (savedHost) GameUtil.host = savedHost;
  savedHost = null;
  vi.restoreAllMocks();
  f?.dispose();
  f = null;
});

/**
 * Waits for registration before the lookup, since girlId and the girls table are filled by the
 * world.
 */
async function boot(): Promise<GirlEntity> {
  f = await bootLoot();
  f.untilRegistered();
  return GameManager.Instance.getGirlEntity(GameManager.Instance.girlId) as GirlEntity;
}

function talk(g: GirlScript): string {
  return g.txtTalk!.getComponent(Label)!.string;
}

/** The rescued girls of the stored save; none before the first save. */
function savedGirls(): unknown[] {
  // Reads the stored data, not RoleModel, so a girl who is only in memory does not count as saved.
  return (storedSave(f!.host.memory)?.girlData as { list: unknown[] } | undefined)?.list ?? [];
}

describe("a captive girl", () => {
  it("stands in her room by the id her view carries, named and pleading, touched by the name Girl", async () => {
    const g = await boot();
    expect(g).toBeInstanceOf(GirlEntity);
    const v = g.node!.getComponent(GirlScript)!;
    expect([v.onlyId, g.node!.name, g.node!.parent?.name, g.getEntityRoom()?.id]).toEqual([
      g.onlyId,
      "Girl",
      "staticGirlLayer",
      5,
    ]);
    expect([
      v.txtName!.getComponent(Label)!.string,
      talk(v),
      v.talkNode!.active,
      v.seachNode!.active,
    ]).toEqual(["小雅", PLEA, false, false]);
    // Never culled: registered with the grid, still shown.
    expect([g._active, g.node!.active]).toEqual([true, true]);
    // The probe is placed at her position, and one frame has to run before its contact is
    // recorded.
    f!.lookAt(3900, -1510);
    const probe = contactProbe(f!.root.node, 3900, -1510);
    f!.host.frames(1);
    expect(probe.begun).toEqual(["Girl"]);
    v.showTalk(true);
    expect(v.talkNode!.active).toBe(true);
  });

  it.each([
    [true, [GIRL_FIGHTING_TIP]],
    [false, []],
  ])("a tap while the hero fights (%s) toasts %j", async (fighting, tips) => {
    const g = await boot();
    const toasts: string[] = [];
    savedHost = GameUtil.host;
    GameUtil.host = { toast: (t) => toasts.push(t), audio: null };
    // The view tests isFight only for truthiness, so an empty object is enough to stand for a
    // fight.
    Object.assign(GameManager.Instance.hero!, { isFight: fighting ? {} : null });
    g.node!.getComponent(GirlScript)!.onTouchEnd();
    expect(toasts).toEqual(tips);
  });
});

describe("her rescue", () => {
  it("fills the ring over 1.5 s, thanks, and 1.5 s later is saved, reported and removed", async () => {
    const g = await boot();
    const v = g.node!.getComponent(GirlScript)!;
    // The report is replaced so that the rescue sends nothing and its arguments can be checked.
    const report = vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    g.enterSeach();
    expect([v.seachNode!.active, v.seachCircle!.getComponent(Sprite)!.fillStart]).toEqual([true, 0.25]);
    f!.seconds(0.75);
    // 0.75 / 1.5 gives p = 0.5, and the ring fills with a negative range. One digit of precision
    // allows for the frame steps.
    expect(v.seachCircle!.getComponent(Sprite)!.fillRange).toBeCloseTo(-0.5, 1);
    f!.seconds(0.76);
    expect([v.isSeachead, v.seachNode!.active, talk(v)]).toEqual([true, false, THANKS]);
    // The thanks already show, but the entry is written only when the second 1.5 s timer fires.
    expect(savedGirls()).toEqual([]);
    f!.seconds(1.5);
    expect(savedGirls()).toEqual([ENTRY]);
    expect(report).toHaveBeenCalledWith("savegirl", [{ Type: "girlName", Data: "小雅" }]);
    expect(g.isDead).toBe(true);
    // doDie marks her dead at once; the world's table drops her on the next frame.
    f!.host.frames(1);
    expect(GameManager.Instance.getGirlEntity(g.onlyId)).toBeUndefined();
  });

  it("stops counting while the run is paused and while the hero is dead", async () => {
    const g = await boot();
    const v = g.node!.getComponent(GirlScript)!;
    g.enterSeach();
    // Each block alone outlasts the 1.5 s circle, so either missing check would complete the
    // rescue.
    FightGameModel.Instance.isPause = true;
    f!.seconds(2);
    FightGameModel.Instance.isPause = false;
    GameManager.Instance.hero!.isDead = true;
    f!.seconds(2);
    expect([v.searchTime, v.isSeachead]).toEqual([0, false]);
  });

  it("walking away at 1.4 s cancels it; the next try starts again from 0", async () => {
    const g = await boot();
    const v = g.node!.getComponent(GirlScript)!;
    g.enterSeach();
    f!.seconds(1.4);
    g.outSeach();
    expect([v.searchTime, v.seachNode!.active, v.isSeachead]).toEqual([0, false, false]);
    g.enterSeach();
    // With the first 1.4 s kept, this would reach 2.8 s and complete; from 0 it needs the further
    // 0.11 s to pass 1.5.
    f!.seconds(1.4);
    expect(v.isSeachead).toBe(false);
    f!.seconds(0.11);
    expect(v.isSeachead).toBe(true);
  });

  it("is saved even when the run's world is torn down before the save's 1.5 s have passed", async () => {
    const g = await boot();
    vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    g.enterSeach();
    f!.seconds(1.51);
    // The circle is complete and the save timer is running. Its callback holds her ids and name,
    // and the entity lookup may find nothing.
    f!.root.resetGame();
    expect(GameManager.Instance.girls.size).toBe(0);
    f!.seconds(1.5);
    expect(savedGirls()).toEqual([ENTRY]);
  });

  it("the sixth rescue reaches 4022, in the achievement list of the save that follows", async () => {
    const g = await boot();
    vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    const step = vi.spyOn(SdkUtil.getSdk(), "incrementAchievement").mockImplementation(() => {});
    // Five earlier rescues plus this one meet the goal of 6. The step is counted before saveData,
    // so the same save already holds 4022.
    RoleModel.Instance.setForEverById("Girls_Savior", 5);
    g.enterSeach();
    f!.seconds(3.02);
    expect(step).toHaveBeenCalledWith("Girls_Savior", 1);
    expect(storedSave(f!.host.memory)![cookieKey.ACHIVELIST]).toEqual([4022]);
  });

  it("a rescued girl is absent from the level when the run is built again", async () => {
    const g = await boot();
    vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    g.enterSeach();
    f!.seconds(3.02);
    await f!.restart();
    f!.untilRegistered();
    expect([GameManager.Instance.girls.size, GameManager.Instance.girlId]).toEqual([0, 0]);
  });

  it("a broken girlData in the save is replaced by a list holding her, with a console line", async () => {
    const g = await boot();
    vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    // Object.assign gets a string past the field's type; having no list array, it is replaced
    // before her entry is pushed.
    Object.assign(RoleModel.Instance, { girlData: "broken" });
    g.enterSeach();
    f!.seconds(3.02);
    expect(savedGirls()).toEqual([ENTRY]);
    expect(f!.lines.join("\n")).toContain("girlData is no {list}");
  });

  it("a rescue on a dead girl's entity is ignored", async () => {
    const g = await boot();
    // The view is fetched first because doDie sets the entity's node and view to null.
    const v = g.node!.getComponent(GirlScript)!;
    g.doDie();
    g.enterSeach();
    expect(v.isSeaching).toBe(false);
  });
});
