/*
 * Checks which view component a screen node ends up with: the class registered for its id, one the
 * node already carries, or the placeholder. Some tests open the screen through the fixture's
 * screen manager, so the life-cycle hooks run too; others call `attachView` directly on a bare
 * node. The fixture is rebuilt for each test, but the registry's map is static and outlives it, so
 * the teardown has to forget the Demo registration.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Node } from "../platform/core/Node";
import { DrawList } from "../platform/render/DrawList";
import type { Label } from "../platform/render/Label";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { PLACEHOLDER_TITLE, PlaceholderView, placeholderCaption } from "./PlaceholderView";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIID } from "./UIID";

/**
 * Records its hook calls. Having these hooks is also what makes `attachView` accept it as a view
 * when it is not registered.
 */
class DemoView extends Component {
  added: Array<Record<string, unknown>> = [];
  removed = 0;
  onAdded(params: Record<string, unknown>): void {
    this.added.push(params);
  }
  onBeforeRemove(): void {
    this.removed++;
  }
}
registerComponent("RegistryTestDemoView", DemoView);

let f: ScreenFixture;
beforeEach(async () => {
  f = await bootScreens();
});
afterEach(() => {
  ScreenRegistry.unregister(UIID.Demo);
  f.dispose();
});

describe("ScreenRegistry", () => {
  it("opens an unbuilt screen with the placeholder view", async () => {
    const node = (await f.screens.open(UIID.Demo, { a: 1 }))!;
    expect(node.getComponent(PlaceholderView)!.uiid).toBe(UIID.Demo);
  });

  it("draws a placeholder screen's caption once, as its title", async () => {
    const node = (await f.screens.open(UIID.Demo))!;
    await f.settle();
    const list = new DrawList().build(node);
    const texts = list.commands.map((c) =>
      c.kind === "label" ? (c.component as Label).string : c.kind === "sprite" ? c.caption : "",
    );
    // Labels and captioned sprites both count, so a caption drawn by each would give two entries
    // and fail.
    expect(texts.filter((t) => t === placeholderCaption(UIID.Demo))).toEqual(["Demo (5)"]);
    expect(list.ofKind("label").map((c) => c.node.name)).toContain(PLACEHOLDER_TITLE);
  });

  it("opens a screen with its registered view instead, which hears onAdded and onBeforeRemove", async () => {
    ScreenRegistry.register(UIID.Demo, DemoView);
    const node = (await f.screens.open(UIID.Demo, { a: 1 }))!;
    const demo = node.getComponent(DemoView)!;
    expect(node.getComponent(PlaceholderView)).toBeNull();
    expect(demo.added).toEqual([{ a: 1 }]);
    // Removal calls the hook synchronously; the count is read without waiting.
    f.screens.remove(UIID.Demo);
    expect(demo.removed).toBe(1);
  });

  it("keeps a view the prefab already carries rather than adding another", () => {
    ScreenRegistry.register(UIID.Demo, DemoView);
    const node = new Node("demo");
    const own = node.addComponent(DemoView);
    expect(ScreenRegistry.attachView(UIID.Demo, node)).toBe(own);
    expect(node.getComponents(DemoView)).toHaveLength(1);
  });

  it("takes an unregistered view the prefab carries instead of the placeholder", () => {
    const node = new Node("demo");
    const own = node.addComponent(DemoView);
    // With nothing registered, `attachView` searches the node's own components before it adds a
    // placeholder.
    expect(ScreenRegistry.attachView(UIID.Demo, node)).toBe(own);
    expect(node.getComponent(PlaceholderView)).toBeNull();
  });

  // Neither id has an entry in `UIConfigData`, so `register` warns and returns before touching the
  // map, which leaves nothing to clean up.
  it.each([UIID.None, UIID.Rank])("refuses a view for id %i, which has no screen", (id) => {
    ScreenRegistry.register(id, DemoView);
    expect(ScreenRegistry.viewOf(id)).toBeNull();
    expect(f.lines.some((l) => l.startsWith("warn: [screen] refused view"))).toBe(true);
  });
});
