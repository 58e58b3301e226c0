/*
 * Boots a battle world, drops one entry from a kill at fixed coordinates and follows it through
 * the fall, the landing, the pick-up and the return of its node to the pool. Time moves only when
 * a test asks for it, through `seconds` or `frames`, so positions and flags can be checked at
 * chosen moments. Credit for equipment is checked in the stored save rather than in live objects.
 * The tests share the fixture `f`, which `boot` must fill before the other helpers are used and
 * which is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Box } from "../../../battle/world/Box";
import type { dropEntry } from "../../../data/Definition";
import { GameHelper } from "../../../data/GameHelper";
import { GameUtil } from "../../../data/GameUtil";
import { Node } from "../../../platform/core/Node";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { RigidBody2D } from "../../../platform/physics/RigidBody2D";
import { Sprite } from "../../../platform/render/Sprite";
import { screenManager } from "../../../platform/screen/ScreenManager";
import { UIID } from "../../../shell/UIID";
import { bootLoot, type LootFixture } from "../../../test-support/battleLoot";
import { contactProbe } from "../../../test-support/battleScenery";
import { installFixtureRoot } from "../../../test-support/fixtureRoot";
import { storedSave } from "../../../test-support/saveFixtures";
import { GameManager } from "../GameManager";
import { DropEntity } from "./DropEntity";
import { DropScript } from "./DropScript";

/**
 * A type above 0 takes the equipment path, where the value is the row looked up. Type 0 is the
 * health pack, whose value is not looked up.
 */
const EQUIP: dropEntry = { type: 1, value: 1801 };
const PACK: dropEntry = { type: 0, value: 0 };

let f: LootFixture | null = null;
afterEach(() => {
  // Undoes the `screenManager.get` spy of `battleScreen`; left in place, it would give a later
  // test a bag button to fly to.
  vi.restoreAllMocks();
  GameHelper.reset();
  f?.dispose();
  f = null;
  Box.clear();
  GameUtil.mainClass = null;
});

async function boot(arenaId?: number): Promise<LootFixture> {
  f = await bootLoot({ arenaId });
  f.untilRegistered();
  return f;
}

/** A drop of the entry from a kill at (1100, -2000) landing at (1190, -2170). */
function dropAt(entry: dropEntry): DropEntity {
  // The last argument is the horizontal offset of the landing point: 1100 + 90 = 1190.
  return GameManager.Instance.createOneDropEnt({ x: 1100, y: -2000 }, -2170, entry, 90) as DropEntity;
}

/**
 * True only when both components are on, so a false result does not say which of them is off.
 */
function physicsOn(d: DropEntity): boolean {
  const n = d.node!;
  return n.getComponent(RigidBody2D)!.enabled && n.getComponent(BoxCollider2D)!.enabled;
}

/**
 * Reads what was written to storage, not the model in memory, so a credited but unsaved piece
 * would not show here. It throws when nothing has been saved yet.
 */
function temp(): { csvId: number }[] {
  return (storedSave(f!.host.memory)!.equipData as { temp: { items: { csvId: number }[] } }).temp.items;
}

describe("a drop's fall", () => {
  it("falls for 1 s on a parabola 120 above the line, untouchable, from above the kill to its landing point", async () => {
    await boot();
    const d = dropAt(PACK);
    expect(d).toBeInstanceOf(DropEntity);
    expect([d.node!.name, d.node!.parent?.name, d.p_width, d.p_height]).toEqual([
      "DropItem",
      "droopLayer",
      92,
      90,
    ]);
    // The start is read back because its x is random, up to 100 to either side of 1100. Its y is
    // fixed at 50 above the kill: -2000 + 50 = -1950.
    const s = { x: d.dropStartPos.x, y: d.dropStartPos.y };
    expect(s.y).toBe(-1950);
    expect(Math.abs(s.x - 1100)).toBeLessThan(100);
    expect([d.dropEndPos.x, d.dropEndPos.y]).toEqual([1190, -2170]);
    // Halfway the arc adds its full height: 4 * 120 * 0.5 * 0.5 = 120, so y is (-1950 - 2170) / 2
    // + 120 = -1940.
    f!.seconds(0.5);
    expect(d.pos.x).toBeCloseTo((s.x + 1190) / 2, 0);
    expect(d.pos.y).toBeCloseTo((s.y - 2170) / 2 + 120, 0);
    expect([d.isDropping, physicsOn(d), d.view!.isPlaying]).toEqual([true, false, false]);
    f!.seconds(0.5);
    expect([d.isDropping, d.pos.x, d.pos.y, d.view!.isPlaying]).toEqual([false, 1190, -2170, true]);
  });

  it("landed, it joins the grid hidden until the next culling pass shows it, touchable and glowing", async () => {
    await boot();
    const d = dropAt(PACK);
    f!.lookAt(1190, -2170);
    // The probe sits 30 below the landing point, within half the drop's height of 90, so a missing
    // contact during the fall comes from the disabled physics and not from distance.
    const probe = contactProbe(f!.root.node, 1190, -2200);
    f!.seconds(0.99);
    expect(probe.begun).toEqual([]);
    f!.seconds(0.02);
    // Landing has already started the glow, but joining the grid switches the node off until
    // culling has run.
    expect([d._active, d.node!.active, d._gridKeys.length > 0]).toEqual([false, false, true]);
    f!.lookAt(1190, -2170);
    // One frame is enough for culling to show the drop and for the probe to report the contact.
    f!.host.frames(1);
    expect([d._active, physicsOn(d), d.view!.light!.active, d.view!.point3!.active]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(probe.begun).toEqual(["DropItem"]);
  });

  it("in the final battle it is never culled and stays shown when it lands", async () => {
    await boot(910);
    const d = dropAt(PACK);
    // Neither the camera is moved nor a further frame run, so the drop must be active straight
    // from its landing.
    f!.seconds(1.01);
    expect([d._active, d.node!.active, physicsOn(d)]).toEqual([true, true, true]);
  });

  // Equipment row 1801 names icon 601, so the path comes from the row and not from the entry's
  // value. The glow is still off because the drop has not landed.
  it.each([
    [PACK, "game/res/hpBag/spriteFrame", 1],
    [EQUIP, "img/game/equipent/601/spriteFrame", 0.8],
  ])("shows %j as %s at scale %f", async (entry, path, scale) => {
    await boot();
    const v = dropAt(entry).view!;
    expect([v.bag!.getComponent(Sprite)!.spriteFrame?.path, v.bag!.scale.x, v.data, v.light!.active]).toEqual(
      [path, scale, entry, false],
    );
  });
});

describe("picking a drop up", () => {
  /** The battle screen with its bag button, over the fixture root's animation layer. */
  function battleScreen(): Node {
    installFixtureRoot(f!.host.scene);
    const screen = new Node("GameView");
    const bag = new Node("bag");
    bag.setPosition(-400, 900);
    screen.addChild(bag);
    f!.host.scene.addChild(screen);
    // Only the battle screen's id gets an answer; the view then walks that node's children to find
    // the one named "bag".
    vi.spyOn(screenManager, "get").mockImplementation((id) => (id === UIID.FightGame ? screen : null));
    return screen;
  }

  it("credits equipment as found in this run and saves in the pick-up step; the icon's flight only shows it", async () => {
    await boot();
    battleScreen();
    const d = dropAt(EQUIP);
    f!.seconds(1.01);
    const layer = GameHelper.getInstance().root;
    // `dofly` has to come before `doDie`, which blanks the view's entry and would leave nothing to
    // credit.
    d.view!.dofly();
    d.doDie();
    expect(temp().map((p) => p.csvId)).toEqual([1801]);
    // The flying icon is a separate copy on the root layer, so it outlives the drop's own node.
    const flying = layer.children.filter((n) => n.name === "bag");
    expect(flying).toHaveLength(1);
    // The app closes (the run's world goes) while the icon is still on its way: the piece is already saved.
    f!.root.resetGame();
    expect(temp().map((p) => p.csvId)).toEqual([1801]);
    // Long enough for the flight to end: the copy is destroyed, and its arrival does not credit
    // the piece a second time.
    f!.seconds(2);
    expect(flying[0]!.isValid).toBe(false);
    expect(temp()).toHaveLength(1);
  });

  it("without the battle screen the piece is still credited, the flight skipped with a console line", async () => {
    await boot();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The drop is still falling here; `dofly` looks at the entry alone and does not ask whether it
    // has landed.
    const d = dropAt(EQUIP);
    d.view!.dofly();
    expect(temp().map((p) => p.csvId)).toEqual([1801]);
    expect(f!.lines.join("\n")).toContain("bag button");
    warn.mockRestore();
  });

  // The pack stops at the check for a type above 0; the taken equipment stops earlier, because
  // `unUse` has set the view's entry to null.
  it.each([
    ["a health pack", PACK, false],
    ["equipment already taken", EQUIP, true],
  ])("%s credits nothing", async (_what, entry, dieFirst) => {
    await boot();
    // There may be no save yet, or none with found items, and both count as 0.
    const before =
      (storedSave(f!.host.memory)?.equipData as { temp?: { items: unknown[] } } | undefined)?.temp?.items
        .length ?? 0;
    const d = dropAt(entry);
    // Kept in a variable because `doDie` sets the drop's own `view` to null. The same holds for
    // the node and view in the next test.
    const view = d.view!;
    if (dieFirst) d.doDie();
    view.dofly();
    const after =
      (storedSave(f!.host.memory)?.equipData as { temp?: { items: unknown[] } } | undefined)?.temp?.items
        .length ?? 0;
    expect(after).toBe(before);
  });

  it("a taken drop leaves the world on the next frame, its node back in the pool blank", async () => {
    await boot();
    const d = dropAt(EQUIP);
    f!.seconds(1.01);
    const node = d.node!;
    const view = node.getComponent(DropScript)!;
    d.doDie();
    expect([d.isDead, view.data, view.entity, view.isPlaying, node.active, node.parent]).toEqual([
      true,
      null,
      null,
      false,
      false,
      null,
    ]);
    // `doDie` only marks the entity dead; the world's table lets go of it during the next frame.
    f!.host.frames(1);
    expect(GameManager.Instance.getDropEntity(d.onlyId)).toBeUndefined();
  });
});
