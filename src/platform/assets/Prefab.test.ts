/*
 * Follows prefab JSON through parsePrefabData into the node tree built by instantiatePrefab,
 * covering field values, references, refused input and the loading of a sprite frame. A small
 * component registered here supplies plain, node and component properties, while Sprite supplies
 * the asset one. The registration and the fetcher handed to the shared loader outlast the test
 * that uses them; only the spies are restored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";
import { Sprite } from "../render/Sprite";
import { MemoryAssetFetcher } from "./AssetFetcher";
import { instantiatePrefab, parsePrefabData } from "./Prefab";
import { resLoader } from "./ResLoader";

class Gauge extends Component {
  max = 0;
  caption = "";
  target: Node | null = null;
  peer: Gauge | null = null;
}
// The declared type decides the route: max and caption are applied while the component is added,
// whereas target and peer are queued and resolved once the whole tree stands.
registerComponent("PrefabTestGauge", Gauge, [
  { name: "max", type: "number" },
  { name: "caption", type: "string" },
  { name: "target", type: "node" },
  { name: "peer", type: "component" },
]);

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run, so one flush carries a read from memory through to its frame.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe("instantiatePrefab", () => {
  it("builds the tree with transforms and registered components, references resolved inside the copy", () => {
    const data = parsePrefabData({
      name: "home",
      size: [1080, 2340],
      children: [
        {
          name: "bar",
          position: [10, -20],
          scale: { x: -1, y: 2 },
          angle: 30,
          anchor: [0, 1],
          opacity: 128,
          active: false,
          components: [
            {
              type: "PrefabTestGauge",
              props: {
                max: 5,
                caption: "体力",
                target: "",
                peer: { node: "bar/fill", type: "PrefabTestGauge" },
              },
            },
          ],
          children: [{ name: "fill", components: [{ type: "PrefabTestGauge", props: { max: 1 } }] }],
        },
      ],
    });
    const root = instantiatePrefab(data!);
    const bar = root.getChildByName("bar")!;
    expect(root.contentSize).toMatchObject({ width: 1080, height: 2340 });
    expect([bar.x, bar.y, bar.scaleX, bar.scaleY, bar.angle, bar.opacity, bar.active]).toEqual([
      10,
      -20,
      -1,
      2,
      30,
      128,
      false,
    ]);
    expect(bar.anchorPoint).toMatchObject({ x: 0, y: 1 });
    const gauge = bar.getComponent(Gauge)!;
    // The empty path means the prefab's root, so target is root and not bar, the node that holds
    // the gauge.
    expect([gauge.max, gauge.caption, gauge.target]).toEqual([5, "体力", root]);
    // Paths in references start below the root, hence "bar/fill" even though the component itself
    // sits on bar.
    expect(gauge.peer).toBe(root.getChildByPath("bar/fill")!.getComponent(Gauge));
    // Two instances share nothing.
    expect(instantiatePrefab(data!).getChildByName("bar")).not.toBe(bar);
  });

  it("keeps a node whose component type is unknown, with a console line naming it", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const root = instantiatePrefab(
      parsePrefabData({ name: "p", children: [{ name: "icon", components: [{ type: "NoSuchThing" }] }] })!,
    );
    const icon = root.getChildByName("icon")!;
    expect(icon.components).toHaveLength(0);
    expect(warn.mock.calls.flat().join(" ")).toContain('"NoSuchThing"');
  });

  it("refuses a root without a name and drops a bad field with a console line", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A list is no node, even when its first entry has a name.
    expect(parsePrefabData([{ name: "x" }])).toBeNull();
    expect(error).toHaveBeenCalled();
    const data = parsePrefabData({ name: "p", position: "top", children: [42] })!;
    expect(data.position).toEqual({ x: 0, y: 0, z: 0 });
    expect(data.children).toEqual([]);
    // One warning is for the position and one for the child 42; the refused root was reported
    // through error instead.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("loads a sprite's frame by path from the prefab's own bundle", async () => {
    resLoader.setFetcher(new MemoryAssetFetcher({ "bundle/gui/bg.sprite.json": { width: 64, height: 32 } }));
    const prefab = parsePrefabData({
      name: "p",
      components: [{ type: "Sprite", props: { spriteFrame: "gui/bg" } }],
    })!;
    // Parsed data carries no bundle of its own, so the second argument completes the bare path,
    // and "gui/bg" is found as "bundle/gui/bg.sprite.json".
    const sprite = instantiatePrefab(prefab, "bundle").getComponent(Sprite)!;
    // The sprite holds its frame object at once and the size arrives later, so this check must
    // come before the flush.
    expect(sprite.spriteFrame?.state).toBe("pending");
    await flush();
    expect(sprite.spriteFrame).toMatchObject({ state: "loaded", width: 64, height: 32, bundle: "bundle" });
  });
});
