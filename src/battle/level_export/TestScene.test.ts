/*
 * Runs whole scenes through the exporter and checks the JSON that comes out, without calling a
 * getData directly. Most cases describe nodes as plain scene-file objects, which scene wraps in a
 * fixed Canvas and level; exportRooms exports that as text, parses the result and splits the
 * header from the objects. The tables and single cases then compare values, key order or warnings.
 * The last two cases load the fixture file instead, and the final one also swaps the shared Log
 * sink, which it has to put back.
 */
import { describe, expect, it, vi } from "vitest";
import { Log } from "../../platform/core/Console";
import { Node } from "../../platform/core/Node";
import { readLevelLayout } from "../world/LevelLayout";
import fixture from "./fixtures/small.scene.json";
import { exportSceneText } from "./LevelExport";
import type { SceneFile, SceneNode } from "./SceneFormat";
import { loadSceneData } from "./SceneLoader";
import { TestScene } from "./TestScene";

/**
 * An exported object with its type tag. The header has no such tag, which is why exportRooms types
 * it separately.
 */
type Entry = Record<string, unknown> & { type: string };

/** A scene whose level node holds `levelChildren`; TestScene props may be overridden. */
function scene(levelChildren: SceneNode[], sceneProps: Record<string, unknown> = {}): SceneFile {
  // The level node is deliberately off the origin, at (−540, 1170), while a room at (100, −200)
  // must still export as x 100, y −200; an offset leaking into the output would fail the cases.
  // The sky light comes after the given children and shows up only in the header, so it adds no
  // object to the lists compared below. sceneProps is spread last so that it can replace root or
  // skyLight too.
  return {
    format: "level-scene",
    version: 1,
    root: {
      name: "Canvas",
      anchor: { x: 0, y: 1 },
      components: [{ type: "TestScene", props: { root: ".", skyLight: "level/skyLight", ...sceneProps } }],
      children: [
        {
          name: "level",
          anchor: { x: 0, y: 1 },
          position: { x: -540, y: 1170 },
          children: [
            ...levelChildren,
            { name: "skyLight", position: { x: 10, y: -20 }, size: { width: 30, height: 40 } },
          ],
        },
      ],
    },
  };
}

/**
 * Throws when the export fails, so a broken scene shows the exporter's own message and not a
 * confusing mismatch later on.
 */
function exportRooms(file: SceneFile): {
  header: Record<string, unknown>;
  objects: Entry[];
  warnings: string[];
} {
  const result = exportSceneText(JSON.stringify(file), "test.scene.json");
  if (!result.ok) throw new Error(result.error);
  // Reads the written text back rather than result.data, so the checks see what a level file would
  // hold. The first entry of rooms is the header and the rest are the objects in export order.
  const [header, ...objects] = JSON.parse(result.text).rooms as [Record<string, unknown>, ...Entry[]];
  return { header, objects, warnings: result.warnings };
}

/**
 * Gives a default room an outline, so that it writes maskPoints and raises no warning. The points
 * are local to the node: on the room below they come out from 90 to 110 in x and from −210 to −190
 * in y.
 */
const square = [
  { x: -10, y: -10 },
  { x: 10, y: -10 },
  { x: 10, y: 10 },
  { x: -10, y: 10 },
];

/**
 * extra is spread last and replaces whole keys, without merging: a case that passes position must
 * give both x and y, and one that passes components loses the TestRoom.
 */
function room(props: Record<string, unknown>, extra: Partial<SceneNode> = {}): SceneNode {
  return {
    name: "room",
    position: { x: 100, y: -200 },
    size: { width: 20, height: 20 },
    polygon: square,
    components: [{ type: "TestRoom", props }],
    ...extra,
  };
}

/**
 * Exported objects are the direct children of a group, so nearly every case needs this wrapper. It
 * has no position of its own and leaves its children's coordinates alone.
 */
const group = (...children: SceneNode[]): SceneNode => ({ name: "group", children });
/**
 * Exports the nodes in a single group and keeps just the objects; header and warnings are dropped.
 */
const only = (...children: SceneNode[]): Entry[] => exportRooms(scene([group(...children)])).objects;

describe("onExportClick's layout", () => {
  // Each row holds a title, the children of the level node and a check on the exported objects.
  // The check gets the objects in scene order, so a row can destructure them by place.
  it.each<[string, SceneNode[], (objects: Entry[]) => void]>([
    [
      "all eight side flags true write neither entrances nor exits",
      [group(room({}))],
      ([r]) => {
        // The room has empty props, so this also relies on the side flags being true by default.
        expect(r).not.toHaveProperty("entrances");
        expect(r).not.toHaveProperty("exits");
      },
    ],
    [
      "one false side flag writes the whole record of its kind",
      [group(room({ exitBottom: false }))],
      ([r]) => {
        // The three open sides must be there as well as the closed one. Entrances and exits are
        // decided apart, so a closed exit brings no entrances.
        expect(r!.exits).toEqual({ top: true, bottom: false, left: true, right: true });
        expect(r).not.toHaveProperty("entrances");
      },
    ],
    [
      "roomIdx −1 writes no onlyId; 0 or more is written as onlyId",
      [group(room({ roomIdx: -1 }), room({ roomIdx: 0, topIdx: 1, ladderId: 2 }))],
      ([ground, r0]) => {
        // The pair covers both sides of the limit: −1 is left out, while 0 must survive although
        // it is falsy.
        expect(ground).not.toHaveProperty("onlyId");
        expect(r0).toMatchObject({ onlyId: 0, topIdx: 1, ladderId: 2 });
        // roomIdx appears only under its written name, and bottomIdx, still at its default −1, is
        // left out.
        expect(r0).not.toHaveProperty("roomIdx");
        expect(r0).not.toHaveProperty("bottomIdx");
      },
    ],
    [
      "inactive, doorNode and plain children are skipped and the rest move up",
      [
        group(
          room(
            {},
            {
              children: [
                { name: "off", active: false, sprite: { frame: "a" } },
                { name: "doorNode", sprite: { frame: "door" } },
                { name: "plain", size: { width: 5, height: 5 } },
                {
                  name: "bg",
                  position: { x: 1.5, y: -2.5 },
                  size: { width: 7.5, height: 3 },
                  sprite: { frame: "wall" },
                },
                { name: "fullMask", sprite: {} },
                { name: "sign", label: { horizontalAlign: 0, verticalAlign: 2 } },
              ],
            },
          ),
        ),
      ],
      ([r]) =>
        expect(r!.children).toEqual([
          { name: "bg", x: 2, y: -2, width: 7.5, height: 3, spriteFrame: "wall" },
          { name: "fullMask", x: 0, y: 0, width: 0, height: 0 },
          { name: "sign", x: 0, y: 0, width: 0, height: 0, horizontalAlign: 0, verticalAlign: 2 },
        ]),
    ],
    [
      "a node with both a sky and a room component is a room",
      [
        group({
          name: "both",
          polygon: square,
          sprite: { frame: "tk" },
          components: [
            { type: "TestSky", props: { skin: "." } },
            { type: "TestRoom", props: {} },
          ],
        }),
      ],
      (objects) => expect(objects.map((o) => o.type)).toEqual(["room"]),
    ],
    [
      "a node without an exporting component between two sky tiles is skipped",
      [
        group(
          { name: "a", sprite: { frame: "tk" }, components: [{ type: "TestSky", props: { skin: "." } }] },
          { name: "nothing", sprite: { frame: "tk" } },
          { name: "b", sprite: { frame: "tk" }, components: [{ type: "TestSky", props: { skin: "." } }] },
        ),
      ],
      (objects) => expect(objects.map((o) => o.type)).toEqual(["sky", "sky"]),
    ],
    [
      "a level child whose name holds PLAYER in any case is the player, in its place among the groups",
      [
        group({ name: "e", components: [{ type: "TestEnermy" }] }),
        { name: "thePLAYERnode", components: [{ type: "TestPlayer" }], children: [{ name: "ignored" }] },
        group({ name: "d", components: [{ type: "TestDoor" }] }),
      ],
      (objects) => expect(objects.map((o) => o.type)).toEqual(["enermy", "player", "door"]),
    ],
    [
      "objects nested below a group's children are not exported",
      [group({ name: "holder", children: [{ name: "deep", components: [{ type: "TestEnermy" }] }] })],
      (objects) => expect(objects).toEqual([]),
    ],
    [
      "an enemy's csvId is written as dropId",
      [group({ name: "z", components: [{ type: "TestEnermy", props: { csvId: 3001, monsterId: 7 } }] })],
      ([e]) => {
        // The value moves to the new key and must not stay under the old one as well.
        expect(e).toMatchObject({ dropId: 3001, monsterId: 7 });
        expect(e).not.toHaveProperty("csvId");
      },
    ],
    [
      "room maskPoints are scaled, rotated, moved to level space and rounded; x, y, w, h stay the node's",
      [
        group(
          room(
            {},
            {
              position: { x: 100.4, y: -200 },
              size: { width: 40, height: 20 },
              angle: 90,
              scale: { x: 2, y: 1 },
              polygon: [
                { x: -10.3, y: -5 },
                { x: 10, y: 5.5 },
              ],
            },
          ),
        ),
      ],
      ([r]) => {
        // (px·2, py) turned 90° counter-clockwise is (−py, px·2).
        expect(r!.maskPoints).toEqual([
          { x: 105, y: -221 },
          { x: 95, y: -180 },
        ]);
        // The node's x of 100.4 is rounded to 100, and the size stays 40 by 20 despite the x scale
        // of 2 and the quarter turn; those affect the outline only.
        expect(r).toMatchObject({ x: 100, y: -200, w: 40, h: 20 });
      },
    ],
    [
      "a door's polyPoint stays node-local and unrounded",
      [
        group({
          name: "door",
          position: { x: 500.5, y: -300 },
          polygon: [
            { x: -107.5, y: -300 },
            { x: 107.5, y: 300.25 },
          ],
          components: [{ type: "TestDoor" }],
        }),
      ],
      ([d]) => {
        // Unlike a room's outline, these points do not take in the node's position (500.5, −300),
        // and their fractions stay.
        expect(d!.polyPoint).toEqual([
          { x: -107.5, y: -300 },
          { x: 107.5, y: 300.25 },
        ]);
        // The position is rounded all the same, 500.5 to 501, and the other values are the
        // component's defaults.
        expect(d).toMatchObject({ x: 501, roomType: 1, roomIdx: -1, onlyId: 1002001 });
      },
    ],
    [
      "a door without a polygon collider has no polyPoint",
      [group({ name: "door", components: [{ type: "TestDoor" }] })],
      ([d]) => expect(d).not.toHaveProperty("polyPoint"),
    ],
    [
      "the player's points are written unrounded, its position rounded",
      [
        {
          name: "Player",
          position: { x: 388.5, y: -100.2 },
          components: [{ type: "TestPlayer", props: { points: [{ x: 388.554, y: -1376.5 }] } }],
        },
      ],
      ([p]) => expect(p).toEqual({ x: 389, y: -100, points: [{ x: 388.554, y: -1376.5 }], type: "player" }),
    ],
    [
      "halves round upward: −2.5 to −2 and 2.5 to 3",
      [group({ name: "z", position: { x: -2.5, y: 2.5 }, components: [{ type: "TestEnermy" }] })],
      ([e]) => expect(e).toMatchObject({ x: -2, y: 3 }),
    ],
  ])("%s", (_name, levelChildren, check) => {
    // Warnings are ignored here, so a row may use nodes with no skin or polygon without listing
    // what is reported.
    check(exportRooms(scene(levelChildren)).objects);
  });

  // Each row gives one node and the exact keys it must write, in order. Nodes whose skin is set to
  // "." take the frame from their own sprite and so show where spriteFrame belongs; those without
  // a skin show that the key is absent.
  it.each<[string, SceneNode, string[]]>([
    ["sky", { name: "s", components: [{ type: "TestSky" }] }, ["x", "y", "w", "h", "scale", "type"]],
    ["beam", { name: "b", components: [{ type: "TestBeam" }] }, ["x", "y", "w", "h", "type"]],
    [
      "ladder",
      { name: "l", sprite: { frame: "lad" }, components: [{ type: "TestLadder", props: { skin: "." } }] },
      ["x", "y", "w", "h", "topY", "bottomY", "onlyId", "spriteFrame", "type"],
    ],
    [
      "explore",
      { name: "e", sprite: { frame: "bin" }, components: [{ type: "TestExploer", props: { skin: "." } }] },
      ["x", "y", "w", "h", "spriteFrame", "csvId", "type"],
    ],
    ["evacuate", { name: "v", components: [{ type: "TestEvacuate" }] }, ["x", "y", "w", "h", "type"]],
    [
      "door",
      {
        name: "d",
        sprite: { frame: "f" },
        polygon: square,
        components: [{ type: "TestDoor", props: { skin: "." } }],
      },
      ["x", "y", "w", "h", "spriteFrame", "roomType", "roomIdx", "onlyId", "polyPoint", "type"],
    ],
    [
      "enermy",
      { name: "m", components: [{ type: "TestEnermy" }] },
      ["x", "y", "monsterId", "enermyType", "showWinNum", "dropId", "type"],
    ],
    [
      "npc",
      { name: "n", sprite: { frame: "img_npc" }, components: [{ type: "TestNpc", props: { skin: "." } }] },
      ["x", "y", "w", "h", "scale", "spriteFrame", "type"],
    ],
    [
      "girl",
      { name: "g", sprite: { frame: "g" }, components: [{ type: "TestGirl", props: { skin: "." } }] },
      ["x", "y", "w", "h", "csvId", "scale", "spriteFrame", "type"],
    ],
    [
      "room with every optional key",
      room(
        {
          roomIdx: 3,
          topIdx: 4,
          bottomIdx: 2,
          ladderId: 1,
          hasNpc: true,
          hasGirl: true,
          enterTop: false,
          exitLeft: false,
        },
        { children: [{ name: "bg", sprite: { frame: "wall" } }] },
      ),
      [
        "x",
        "y",
        "w",
        "h",
        "floor",
        "roomType",
        "maskType",
        "showLight",
        "onlyId",
        "topIdx",
        "bottomIdx",
        "ladderId",
        "hasMonster",
        "hasNpc",
        "hasGirl",
        "maskPoints",
        "entrances",
        "exits",
        "children",
        "type",
      ],
    ],
    [
      "room with every optional key left out",
      room({}),
      ["x", "y", "w", "h", "floor", "roomType", "maskType", "showLight", "hasMonster", "maskPoints", "type"],
    ],
  ])("%s: keys in layout order, type last", (_kind, node, keys) => {
    // Object.keys keeps the order in which the parsed text lists the keys, and toEqual on arrays
    // compares order, so moving a key in a getData fails here even when the values stay right.
    expect(Object.keys(only(node)[0]!)).toEqual(keys);
  });

  it("writes the header first: the scene size (default 4599 × 2193) and the sky light's rounded position", () => {
    const { header } = exportRooms(scene([]));
    // The position is that of the sky light inside the level node, without the level's own offset.
    expect(header).toEqual({ w: 4599, h: 2193, skyX: 10, skyY: -20, skyW: 30, skyH: 40 });
    // toEqual on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(header)).toEqual(["w", "h", "skyX", "skyY", "skyW", "skyH"]);
    // The size comes from the TestScene props, whose names are spelled senceWidth and senceHeight
    // in the scene file as well.
    expect(exportRooms(scene([], { senceWidth: 100, senceHeight: 50 })).header).toMatchObject({
      w: 100,
      h: 50,
    });
  });

  // The first node has a skin and a sprite but no frame in it; the second is a room without a
  // polygon. Both are still exported.
  it("leaves out spriteFrame and maskPoints it has no value for, with a warning naming the node", () => {
    const { objects, warnings } = exportRooms(
      scene([
        group(
          { name: "bare", sprite: {}, components: [{ type: "TestBeam", props: { skin: "." } }] },
          { name: "noPoly", components: [{ type: "TestRoom" }] },
        ),
      ]),
    );
    expect(objects[0]).not.toHaveProperty("spriteFrame");
    expect(objects[1]).not.toHaveProperty("maskPoints");
    // The whole list is compared, so an extra warning fails too. Each starts with the file name
    // and the node's full path, and they follow the order of the nodes.
    expect(warnings).toEqual([
      expect.stringMatching(/^test\.scene\.json: "Canvas\/level\/group\/bare": .*spriteFrame left out/),
      expect.stringMatching(/^test\.scene\.json: "Canvas\/level\/group\/noPoly": .*maskPoints left out/),
    ]);
  });

  // The export neither refuses nor renumbers, so two rooms with id 0 both come out with it.
  it("writes ids as they stand: duplicates and a girl left at 1001 are the check's to refuse", () => {
    const objects = only(room({ roomIdx: 0 }), room({ roomIdx: 0 }), {
      name: "g",
      components: [{ type: "TestGirl" }],
    });
    // Rooms carry onlyId and the girl only csvId. The fallback has to be ??, because || would skip
    // the rooms' id 0 and give undefined.
    expect(objects.map((o) => o.onlyId ?? o.csvId)).toEqual([0, 0, 1001]);
  });

  it("exports the fixture scene as one compact line that the layout reader builds", () => {
    const result = exportSceneText(JSON.stringify(fixture), "small.scene.json");
    expect(result.ok).toBe(true);
    // The check above has already failed the test if the export did not succeed; this return lets
    // TypeScript narrow result to the successful form.
    if (!result.ok) return;
    expect(result.warnings).toEqual([]);
    expect(result.text).not.toContain("\n");
    // slice(1) drops the header, which has no type. The list fixes both the number of objects and
    // their order.
    expect(result.data.rooms.slice(1).map((o) => (o as Entry).type)).toEqual([
      "sky",
      "sky",
      "room",
      "room",
      "ladder",
      "explore",
      "evacuate",
      "enermy",
      "npc",
      "girl",
      "player",
      "door",
    ]);
    // Ties the two ends together: the text must be accepted by the reader of the battle world, not
    // merely look right here.
    expect(readLevelLayout(JSON.parse(result.text), "fixture").layout).not.toBeNull();
  });

  // Covers both outcomes of a click with the same saveFile mock, so the order of the two halves
  // matters for the call count.
  it("the export button hands level.json to the sink, or nothing when there is no level node", () => {
    const loaded = loadSceneData(fixture, "small.scene.json");
    if (!loaded.ok) throw new Error(loaded.error);
    const saveFile = vi.fn();
    // The sink has to be in place before the click, as the click is what hands over the text.
    loaded.scene.saveFile = saveFile;
    loaded.scene.onExportClick();
    // Exporting again must give the same text as the click did, so the export may not change the
    // scene it reads.
    const result = loaded.scene.exportLevel();
    expect(saveFile).toHaveBeenCalledWith("level.json", result.ok ? result.text : "");
    // Pins the start of the text: the header comes first, and its 3200 by 1400 is the fixture's
    // own size, not the default.
    expect(saveFile.mock.calls[0]![1]).toMatch(/^\{"rooms":\[\{"w":3200,"h":1400,/);

    const error = vi.fn();
    // Captures the error message for the check below. The sink is shared, so the swap lasts until
    // it is undone.
    Log.setSink({ log: vi.fn(), warn: vi.fn(), error });
    try {
      const empty = new Node("Canvas").addComponent(TestScene);
      // The root is set, but its node has no child called level, so the failure comes from the
      // missing level and not from a missing root.
      empty.root = empty.node;
      empty.saveFile = saveFile;
      empty.onExportClick();
      // Still the single call from the first half: the failed export saved nothing.
      expect(saveFile).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('"Canvas": root has no level node'));
    } finally {
      // Done in finally so that a failed expectation does not leave the mock sink installed for
      // whatever runs next.
      Log.setSink();
    }
  });
});
