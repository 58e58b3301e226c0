/*
 * Covers the searchable containers of a level: which container id a placement gets, how a fresh
 * one looks and reacts, and how the searched and emptied states show and survive a restart.
 * Entities are looked up in the world by placement key, while views are found on the layer,
 * because an emptied container loses its entity but keeps its picture. The marker's sprite path
 * tells a fresh container from a searched one. State meant to outlast a restart has to be written
 * into the save before the restart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoleModel } from "../../../data/RoleModel";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { Sprite } from "../../../platform/render/Sprite";
import { FightGameModel, type GridItem } from "../../../run/FightGameModel";
import type { FixtureHero } from "../../../test-support/battleActors";
import { bootLoot, installLootTables, type LootFixture } from "../../../test-support/battleLoot";
import { contactProbe } from "../../../test-support/battleScenery";
import { GameManager } from "../GameManager";
import { ExploreEntity } from "./ExploreEntity";
import { containerIdOf, ExploreScript } from "./ExploreScript";

const MAGNIFIER = "gui/res/common/img_fdj/spriteFrame";
const CHECK_MARK = "gui/res/common/img_gou/spriteFrame";
/**
 * Only two fields are filled and the cast hides the rest, so the item serves to make a list
 * non-empty.
 */
const loot = { id: 201, quality: 1 } as GridItem;

let f: LootFixture | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  f?.dispose();
  f = null;
});

/**
 * The win count has to be given at boot, because it takes part in choosing the container ids.
 */
async function boot(winNum = 0): Promise<LootFixture> {
  f = await bootLoot({ winNum });
  f.untilRegistered();
  return f;
}

/**
 * Gives undefined once the container has been emptied and a frame has passed.
 */
function explore(key: number): ExploreEntity | undefined {
  return GameManager.Instance.getExploreEntity(key) as ExploreEntity | undefined;
}

function markerFrame(e: ExploreEntity): string | undefined {
  return e.view!.model!.getComponent(Sprite)!.spriteFrame?.path;
}

/** Puts rolled and revealed loot into the saved search record and the run state, and saves. */
function saveSearchState(rolled: Record<string, GridItem[]>, left: Record<string, GridItem[]>): void {
  const role = RoleModel.Instance;
  // Both dictionaries are keyed by placement. A key with an empty list in `left` but loot in
  // `rolled` stands for an emptied container. Saving comes last in this helper, so the stored
  // record includes the change.
  Object.assign(role.seachBagData as object, { hasSeachDic: rolled, seachDic: left });
  FightGameModel.Instance.initBag();
  role.saveData();
}

/** The three containers' nodes on the layer, by the key their view carries. */
function viewOf(key: number): ExploreScript {
  // Searches the nodes and not the world's table, so it still works for a container whose entity
  // is gone.
  const node = f!.root.exploreLayer!.children.find((n) => n.getComponent(ExploreScript)?.onlyId === key)!;
  return node.getComponent(ExploreScript)!;
}

describe("the container id", () => {
  // The id moves up with the wins and then stays: 0 gives 803, 1 gives 806, and both 2 and 5 give
  // 811.
  it.each([
    [0, 803],
    [1, 806],
    [2, 811],
    [5, 811],
  ])("with %i wins is %i", (wins, id) => {
    // The tables alone are enough here; no world is booted.
    installLootTables();
    expect(containerIdOf(1001, wins)).toBe(id);
  });

  it("is 0 without an Explorer row, with a console line", () => {
    installLootTables();
    // Silences the expected warning and records it, so the missing key can be looked for in its
    // text.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(containerIdOf(4242, 0)).toBe(0);
    expect(warn.mock.calls.join(" ")).toContain("4242");
  });
});

describe("a fresh container", () => {
  it("is keyed by its placement, sized by it, touched by name, and bobs its magnifier", async () => {
    await boot(1);
    const e = explore(1001)!;
    // `onlyId` is the placement key, shared by entity and view; `exploreId` is the container id,
    // 806 here because of the one win.
    expect(e).toBeInstanceOf(ExploreEntity);
    expect([e.onlyId, e.exploreId, e.view!.onlyId]).toEqual([1001, 806, 1001]);
    const n = e.node!;
    expect([n.name, n.parent?.name, n.x, n.y, n.width, n.height]).toEqual([
      "ExploreItem",
      "exploreLayer",
      500,
      -2100,
      200,
      140,
    ]);
    expect(n.getComponent(BoxCollider2D)!.size).toMatchObject({ width: 200, height: 140 });
    expect(e.getEntityRoom()?.id).toBe(0);
    expect(markerFrame(e)).toBe(MAGNIFIER);
    // Samples the height every 0.1 s for 2 s. The lowest must be under 1 and the highest between 9
    // and 10, which a motionless marker could not satisfy.
    const ys: number[] = [];
    for (let i = 0; i < 20; i++) {
      f!.seconds(0.1);
      ys.push(e.view!.model!.y);
    }
    expect([Math.min(...ys) < 1, Math.max(...ys) > 9, Math.max(...ys) <= 10]).toEqual([true, true, true]);
    // Moves the view to the container first, so that culling has it shown and touchable when the
    // probe's frame runs. The probe lies 70 below the centre, on the lower edge of the 140 high
    // box.
    f!.lookAt(500, -2100);
    const probe = contactProbe(f!.root.node, 500, -2170);
    f!.host.frames(1);
    expect(probe.begun).toEqual(["ExploreItem"]);
  });

  it("shows its marker only while the hero is in its room", async () => {
    await boot();
    const hero = GameManager.Instance.hero as unknown as FixtureHero;
    const e = explore(1002)!;
    // A spot outside the room of container 1002; x = 3900 below lies inside it. The marker follows
    // on the next frame, not at the move itself.
    hero.setPos(400, -2170);
    f!.host.frames(1);
    expect(e.view!.model!.active).toBe(false);
    hero.setPos(3900, -2170);
    f!.host.frames(1);
    expect(e.view!.model!.active).toBe(true);
  });
});

describe("a container's three states", () => {
  it("fresh, searched (check mark), emptied (out of the world's table), and each the same after a restart", async () => {
    await boot();
    // What the search popup leaves: 1002 rolled and closed with loot in it, 1003 rolled and emptied.
    saveSearchState({ "1002": [loot], "1003": [loot] }, { "1002": [loot], "1003": [] });
    // False leaves the container in the world with a check mark; true marks it as emptied, which
    // hides the marker and takes the entity out.
    explore(1002)!.disappear(false);
    explore(1003)!.disappear(true);
    expect([markerFrame(explore(1001)!), markerFrame(explore(1002)!)]).toEqual([MAGNIFIER, CHECK_MARK]);
    expect(viewOf(1003).model!.active).toBe(false);
    // The entity leaves the table during a frame, not within `disappear`.
    f!.host.frames(1);
    expect(explore(1003)).toBeUndefined();
    // Its picture stays in the level.
    expect(viewOf(1003).node.parent?.name).toBe("exploreLayer");

    // The world is built again from the save, so the states below come from the stored record and
    // not from the two `disappear` calls.
    await f!.restart();
    f!.untilRegistered();
    expect(markerFrame(explore(1001)!)).toBe(MAGNIFIER);
    expect(markerFrame(explore(1002)!)).toBe(CHECK_MARK);
    expect(explore(1003)).toBeUndefined();
    expect(viewOf(1003).model!.active).toBe(false);
    // The count still covers all three placements, although the emptied one has no entity.
    expect(GameManager.Instance.exploreNum).toBe(3);
  });

  it("an emptied container gives the hero nothing to touch: its contact finds no entity", async () => {
    await boot();
    explore(1001)!.disappear(true);
    // Lets the world drop the entity before the probe arrives, so the contact below meets the
    // picture alone.
    f!.host.frames(1);
    f!.lookAt(500, -2100);
    const probe = contactProbe(f!.root.node, 500, -2170);
    f!.host.frames(1);
    // The picture is still in the grid and touchable; the world has no entity for its key any more.
    expect(probe.begun).toEqual(["ExploreItem"]);
    // Uses the key carried by the touched view, which now leads to nothing.
    expect(GameManager.Instance.getExploreEntity(viewOf(1001).onlyId)).toBeUndefined();
  });

  it("a dead container ignores what is asked of it", async () => {
    await boot();
    const e = explore(1002)!;
    e.doDie();
    // On a living container this call would change the marker to the check mark; after `doDie` the
    // magnifier has to stay.
    e.disappear(false);
    expect(markerFrame(e)).toBe(MAGNIFIER);
  });
});
