/*
 * Opens the rule popup through the real screen manager, with the shipped tables loaded, and checks
 * its texts, how it closes, a missing table row and its prefab's node names. Each test gets fresh
 * screens in a shared fixture; open waits for them to settle before the nodes are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { RichText } from "../platform/render/RichText";
import { FightGameModel } from "../run/FightGameModel";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { findByName } from "./PopupNodes";
import { RULE_DES_ID, RULE_NODES, RULE_TITLE_ID } from "./RulePopup";
import { UIConfigData, UIID } from "./UIID";

let f: ScreenFixture;

beforeEach(async () => {
  f = await bootScreens();
  loadShippedTables();
});
afterEach(() => {
  f.dispose();
  // Gives console.warn back after the test that silences it.
  vi.restoreAllMocks();
});

async function open(params: Record<string, unknown> = { titleId: RULE_TITLE_ID, desId: RULE_DES_ID }) {
  const node = await f.screens.open(UIID.RulePopup, params);
  await f.settle();
  // The fixture's lines become the failure message, so a popup that did not open shows why.
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}

const rich = (node: Node, name: string) => findByName(node, name)!.getComponent(RichText)!;

describe("the rule popup", () => {
  it("shows the title and body rows of the table as rich text, and leaves the pause alone", async () => {
    // Set first, so that a popup that paused the run would be caught below.
    FightGameModel.Instance.isPause = false;
    const node = await open();
    expect(rich(node, "txtTitle").plainText).toBe("游戏规则");
    const body = rich(node, "txtDes");
    expect(body.plainText).toContain("你只有30天时间");
    // A coloured segment shows that the markup was parsed and not displayed as text.
    expect(body.segments.some((s) => s.color !== null)).toBe(true);
    expect(FightGameModel.Instance.isPause).toBe(false);
  });

  it("a tap on the popup goes no further; the close button and a tap outside close it", async () => {
    const node = await open();
    tap(f.host, rich(node, "txtDes").node);
    expect(f.screens.has(UIID.RulePopup)).toBe(true);
    tap(f.host, findByName(node, "btnClose")!);
    expect(f.screens.has(UIID.RulePopup)).toBe(false);

    await open();
    // A point near the corner, outside the popup's panel.
    tap(f.host, { x: 40, y: 40 });
    expect(f.screens.has(UIID.RulePopup)).toBe(false);
  });

  it("a row missing from the table leaves its label empty, with a console line", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = await open({ titleId: 4999, desId: RULE_DES_ID });
    expect(rich(node, "txtTitle").string).toBe("");
    // Title and body are looked up separately, so one bad id must not blank the other.
    expect(rich(node, "txtDes").string).not.toBe("");
    expect(warn.mock.calls.some((c) => String(c[0]).includes("4999"))).toBe(true);
  });

  it("its prefab holds every node the view looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.RulePopup]!.prefab);
    // bindNodes merely warns about a missing node and the view carries on, so a renamed node would
    // be easy to overlook without this check.
    expect(checkPrefabNames(prefab!, RULE_NODES)).toEqual([]);
  });
});
