/*
 * Feeds scene data to the loader and checks the built nodes, then the refusals. Most cases go
 * through `file`, which wraps the given nodes in a valid Canvas/level/doors tree, so a refusal can
 * only come from the node under test and its path is known beforehand. Valid and faulty data go
 * straight to loadSceneData; only the broken JSON case needs loadSceneText.
 */
import { describe, expect, it } from "vitest";
import { BoxCollider2D } from "../../platform/physics/BoxCollider2D";
import { PolygonCollider2D } from "../../platform/physics/PolygonCollider2D";
import { RigidBody2D } from "../../platform/physics/RigidBody2D";
import { Label } from "../../platform/render/Label";
import { Sprite } from "../../platform/render/Sprite";
import type { SceneNode } from "./SceneFormat";
import { loadSceneData, loadSceneText } from "./SceneLoader";
import { TestDoor } from "./TestDoor";
import { TestScene } from "./TestScene";

/**
 * Takes unknown items so that the refusal cases can pass misspelt keys and ill-typed values which
 * SceneNode would not allow.
 */
function file(levelChildren: unknown[]): unknown {
  return {
    format: "level-scene",
    version: 1,
    root: {
      name: "Canvas",
      components: [{ type: "TestScene", props: { root: "." } }],
      children: [{ name: "level", children: [{ name: "doors", children: levelChildren }] }],
    },
  };
}

describe("loading a scene file", () => {
  it("builds stand-in nodes with the transform, sprite, label, colliders and components it names", () => {
    const door: SceneNode = {
      name: "door1",
      position: { x: 1.5, y: -2, z: 3 },
      size: { width: 215, height: 600 },
      anchor: { x: 0.5, y: 0 },
      scale: { x: -1, y: 2 },
      angle: 90,
      active: false,
      sprite: { frame: "door_frame" },
      label: { string: "很长很长的一段文字", horizontalAlign: 2, verticalAlign: 0 },
      polygon: [{ x: -107.5, y: 0 }],
      box: { width: 10, height: 20 },
      rigidBody: true,
      components: [{ type: "TestDoor", props: { skin: ".", adNode: "..", roomType: 3 } }],
    };
    const loaded = loadSceneData(file([door]), "a.scene.json");
    expect(loaded.ok).toBe(true);
    // Never taken once the expectation above has passed; it narrows the result type so that `root`
    // and `scene` can be read.
    if (!loaded.ok) return;
    // TestScene sits on the root here, so the scene must be that same instance.
    expect(loaded.scene).toBe(loaded.root.getComponent(TestScene));
    // The path is relative to the root, hence no leading "Canvas".
    const n = loaded.root.getChildByPath("level/doors/door1")!;
    // The size must still be 215 × 600 although the node also has a sprite frame and a long label,
    // either of which could resize it.
    expect([
      n.x,
      n.y,
      n.z,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
      n.scaleX,
      n.scaleY,
      n.angle,
      n.active,
    ]).toEqual([1.5, -2, 3, 215, 600, 0.5, 0, -1, 2, 90, false]);
    expect(n.getComponent(Sprite)?.spriteFrame?.name).toBe("door_frame");
    expect([n.getComponent(Label)?.horizontalAlign, n.getComponent(Label)?.verticalAlign]).toEqual([2, 0]);
    expect(n.getComponent(PolygonCollider2D)?.points).toEqual([{ x: -107.5, y: 0 }]);
    expect(n.getComponent(BoxCollider2D)?.size).toMatchObject({ width: 10, height: 20 });
    expect(n.getComponent(RigidBody2D)).not.toBeNull();
    const comp = n.getComponent(TestDoor)!;
    // "." gives the door node itself and ".." its parent "doors". `roomType` takes the scene's 3,
    // while `onlyId`, not set in `props`, keeps its default 1002001.
    expect([comp.skin, comp.adNode, comp.roomType, comp.onlyId]).toEqual([n, n.parent, 3, 1002001]);
  });

  // Each row is a case name, the raw file and the message expected. The last two rows build their
  // own file, because they fail on the file as a whole: a wrong `format`, and a well-formed tree
  // without TestScene.
  it.each<[string, unknown, RegExp]>([
    [
      "an unknown component",
      file([{ name: "d", components: [{ type: "TestDoorr" }] }]),
      /Canvas\/level\/doors\/d: unknown component "TestDoorr"/,
    ],
    [
      "an unknown node key",
      file([{ name: "d", postion: { x: 1, y: 2 } }]),
      /Canvas\/level\/doors\/d: unknown key "postion"/,
    ],
    [
      "an undeclared property",
      file([{ name: "d", components: [{ type: "TestDoor", props: { roomIdex: 1 } }] }]),
      /Canvas\/level\/doors\/d: TestDoor has no property "roomIdex"/,
    ],
    [
      "a property of the wrong type",
      file([{ name: "d", components: [{ type: "TestDoor", props: { onlyId: "1001001" } }] }]),
      /Canvas\/level\/doors\/d: TestDoor\.onlyId must be a number/,
    ],
    [
      "a fraction for a whole-number property",
      file([{ name: "d", components: [{ type: "TestDoor", props: { onlyId: 1.5 } }] }]),
      /TestDoor\.onlyId must be a whole number/,
    ],
    [
      "a value outside an enum",
      file([{ name: "d", components: [{ type: "TestDoor", props: { roomType: 4 } }] }]),
      /TestDoor\.roomType must be one of 1, 2, 3/,
    ],
    [
      "a node reference that leads nowhere",
      file([{ name: "d", components: [{ type: "TestDoor", props: { skin: "skin" } }] }]),
      /Canvas\/level\/doors\/d: TestDoor\.skin: no node at "skin"/,
    ],
    [
      "a point without y",
      file([{ name: "d", polygon: [{ x: 1 }] }]),
      /Canvas\/level\/doors\/d: "polygon"\[0\]\.y must be a number/,
    ],
    [
      "a node without a name",
      file([{ position: { x: 1, y: 2 } }]),
      /a child of Canvas\/level\/doors: "name" must be text/,
    ],
    ["another file format", { format: "prefab", version: 1, root: { name: "x" } }, /not a level scene/],
    [
      "no TestScene",
      { format: "level-scene", version: 1, root: { name: "x" } },
      /x: no node carries TestScene/,
    ],
  ])("refuses %s, naming the file and the node path", (_case, raw, message) => {
    const loaded = loadSceneData(raw, "bad.scene.json");
    expect(loaded.ok).toBe(false);
    if (loaded.ok) return;
    // The file name must lead the error whatever the cause; the row's pattern then matches the
    // rest.
    expect(loaded.error).toMatch(/^bad\.scene\.json: /);
    expect(loaded.error).toMatch(message);
  });

  it("refuses text that is not JSON, naming the file", () => {
    // Cut off after the comma, so JSON.parse throws. Only the fixed start of the message is
    // matched, as the remainder is the engine's wording.
    const loaded = loadSceneText('{"format": "level-scene",', "broken.scene.json");
    expect(loaded).toMatchObject({
      ok: false,
      error: expect.stringMatching(/^broken\.scene\.json: not valid JSON/),
    });
  });
});
