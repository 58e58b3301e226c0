/*
 * Instantiates the four loot and door prefabs on their own, without booting a battle, and checks
 * them against what their view classes expect: root name, bound node references, rigid body and
 * box collider. Each table row gives one template's file name, root name, view class, reference
 * names and whether it has a body.
 */
import { describe, expect, it } from "vitest";
import { instantiatePrefab } from "../../../platform/assets/Prefab";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { RigidBody2D } from "../../../platform/physics/RigidBody2D";
import { bundlePrefab } from "../../../test-support/battleRoot";
import { DoorScript } from "./DoorScript";
import { DropScript } from "./DropScript";
import { ExploreScript } from "./ExploreScript";
import { GirlScript } from "./GirlScript";
import "./registerDoorsLoot";

// The hero tells the pieces apart by their root's name; each view's references must all be bound.
describe.each([
  ["DoorItem", "DoorItem", DoorScript, ["model", "adNode", "adIcon", "txt", "doorNode"], false],
  ["ExploreItem", "ExploreItem", ExploreScript, ["model"], true],
  ["DropItem", "DropItem", DropScript, ["bag", "light", "point", "point1", "point2", "point3"], true],
  [
    "GirlItem",
    "Girl",
    GirlScript,
    ["model", "talkNode", "txtName", "txtTalk", "seachNode", "seachCircle"],
    false,
  ],
] as const)("the %s template", (file, rootName, view, refs, hasBody) => {
  // The root name is listed apart from the file name because they can differ: `GirlItem` has a
  // root called "Girl".
  it(`is named "${rootName}" and binds every node its view uses`, () => {
    const node = instantiatePrefab(bundlePrefab(`game/prefab/${file}`));
    expect(node.name).toBe(rootName);
    // Viewed as a plain record so that the references can be looked up by the names in the table.
    const comp = node.getComponent(view as never) as Record<string, unknown> | null;
    expect(comp).not.toBeNull();
    // Pairing each result with its name makes a failure say which reference is missing.
    for (const ref of refs) expect([ref, comp![ref] ? "bound" : "missing"]).toEqual([ref, "bound"]);
    // An exact match, so a body on a door or a girl fails just as a missing one on a drop does.
    expect(!!node.getComponent(RigidBody2D)).toBe(hasBody);
    // Doors get their polygon from the layout; the others touch by a box.
    expect(!!node.getComponent(BoxCollider2D)).toBe(file !== "DoorItem");
  });
});
