import { existsSync, readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { NodeKey } from "../../../data/GameNodePool";
import { checkPrefabNames } from "../../../platform/assets/PrefabCheck";
import { resLoader } from "../../../platform/assets/ResLoader";
import { templatePath } from "../../../shell/Main";
import { POOL_TEMPLATES } from "../../../shell/Root";
import type { BattleRootFixture } from "../../../test-support/battleRoot";
import { bundlePrefab } from "../../../test-support/battleRoot";
import { bootScenery, SCENERY_KEYS, sceneryTemplatePath } from "../../../test-support/battleScenery";
import { ASSETS_ROOT } from "../../../test-support/screens";
import { shippedTablesDir } from "../../../test-support/tables";
import { GameManager } from "../GameManager";
import type { WorldClassKey } from "../WorldClasses";
import { registerScenery } from "./registerScenery";

let f: BattleRootFixture | null = null;
afterEach(() => {
  f?.dispose();
  f = null;
});

const SCENERY_CLASSES: WorldClassKey[] = ["sky", "beam", "ladder", "evacuate", "npc", "shell"];

describe("registerScenery", () => {
  it("registers the six scenery classes with the world", () => {
    const gm = GameManager.Instance;
    gm.clearEntityClasses();
    registerScenery();
    expect(SCENERY_CLASSES.filter((k) => !gm.hasEntityClass(k))).toEqual([]);
    expect(gm.hasEntityClass("door")).toBe(false);
  });
});

describe("the scenery templates", () => {
  it("lie where start-up loads the node-pool templates from", () => {
    const registered = new Set<string>(POOL_TEMPLATES.map(([, key]) => key));
    for (const key of SCENERY_KEYS) {
      expect(registered.has(key)).toBe(true);
      expect(templatePath(key)).toBe(sceneryTemplatePath(key));
      expect(existsSync(`${ASSETS_ROOT}bundle/${templatePath(key)}.prefab.json`)).toBe(true);
    }
  });

  it.each([
    // key, root name, view, components of the root, child paths
    [NodeKey.SkyItem, "SkyItem", ["Sprite", "SkyScript"], []],
    [NodeKey.BeamItem, "BeamItem", ["Sprite", "BeamScript"], []],
    [NodeKey.LadderItem, "Ladder", ["Sprite", "RigidBody2D", "BoxCollider2D", "LadderScript"], []],
    [NodeKey.EvacuateItem, "EvacuateItem", ["RigidBody2D", "BoxCollider2D", "EvacuateScript"], ["model"]],
    [NodeKey.NpcItem, "Npc", ["RigidBody2D", "BoxCollider2D", "NpcScript"], ["model"]],
    [NodeKey.ShellItem, "ShellItem", ["Sprite", "ShellScript"], []],
  ])("%s: root %s with %j", (key, name, components, children) => {
    const data = bundlePrefab(sceneryTemplatePath(key)).data;
    expect(data.name).toBe(name);
    expect(data.components.map((c) => c.type)).toEqual(components);
    expect(checkPrefabNames(data, children)).toEqual([]);
  });

  it("names the pieces as the hero's contacts recognise them", () => {
    const name = (key: NodeKey) => bundlePrefab(sceneryTemplatePath(key)).data.name;
    expect(name(NodeKey.LadderItem)).toBe("Ladder");
    expect(name(NodeKey.NpcItem)).toBe("Npc");
    expect(name(NodeKey.EvacuateItem)).toContain("Evacuate");
  });
});

// --- The shipped levels ---------------------------------------------------------------------------------------

type RawObject = Record<string, unknown>;
const levels = (
  JSON.parse(readFileSync(`${shippedTablesDir}levels.json`, "utf8")) as {
    levels: Record<string, { rooms: RawObject[] }>;
  }
).levels;
const levelIds = Object.keys(levels).sort((a, b) => Number(a) - Number(b));

function count(rooms: RawObject[], type: string, pick?: (o: RawObject) => boolean): number {
  return rooms.filter((o) => o.type === type && (!pick || pick(o))).length;
}

describe("the shipped levels", () => {
  it("are the ten levels", () => {
    expect(levelIds).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
  });

  it.each(levelIds)("level %s builds its scenery headless without a console line", async (id) => {
    const layout = levels[id]!;
    f = await bootScenery({ layout });
    f.untilRegistered();
    await resLoader.whenIdle();
    expect(f.lines).toEqual([]);
    const gm = GameManager.Instance;
    const rooms = layout.rooms;
    const ladderIds = new Set(rooms.filter((o) => o.type === "ladder").map((o) => o.onlyId));
    expect([gm.skys.size, gm.beams.size, gm.ladders.size, gm.npcs.size, gm.evacuate !== null]).toEqual([
      count(rooms, "sky"),
      count(rooms, "beam"),
      ladderIds.size,
      count(rooms, "npc"),
      count(rooms, "evacuate") > 0,
    ]);
    const mirrored = gm.skys.values().filter((s) => s.node!.scale.y === -1).length;
    expect(mirrored).toBe(count(rooms, "sky", (o) => (o.scale as { y?: number } | undefined)?.y === -1));
    // Every ladder reaches a room at both ends.
    for (const l of gm.ladders.values() as import("./LadderEntity").LadderEntity[]) {
      expect([l.onlyId, l.bottomRoom !== null, l.topRoom !== null]).toEqual([l.onlyId, true, true]);
    }
  });
});
