/*
 * Opens and closes the configured screens from their real prefabs, checking the layer, the
 * placeholder's title and params, and that no error was logged. The cases come from the screen
 * table itself, so a newly configured id is covered without a new test. A screen that opens only
 * for an existing record is left out of the sweep and gets its own refusal test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resLoader } from "../platform/assets/ResLoader";
import { Label } from "../platform/render/Label";
import { LayerType } from "../platform/screen/UIConfig";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { PLACEHOLDER_TITLE, PlaceholderView, placeholderCaption } from "./PlaceholderView";
import { ScreenRegistry } from "./ScreenRegistry";
import { SwitchScencePopup } from "./SwitchScencePopup";
import { configuredUIIDs, UIConfigData, UIID } from "./UIID";

let f: ScreenFixture;
beforeEach(async () => {
  f = await bootScreens();
});
afterEach(() => f.dispose());

/** Views that refuse an opening without the record their params name (tested beside those views). */
const NEEDS_RECORD: ReadonlySet<UIID> = new Set([UIID.GirlInfoPopup]);

describe("every configured screen, from its shipped prefab", () => {
  // A refused opening resolves to null and leaves no entry in the manager.
  it("a profile for a girl the save does not hold opens nothing", async () => {
    expect(await f.screens.open(UIID.GirlInfoPopup, { id: 7 })).toBeNull();
    expect(f.screens.has(UIID.GirlInfoPopup)).toBe(false);
  });

  // `UIID[id]` is the enum's reverse lookup, giving the test title a name beside the number.
  it.each(
    configuredUIIDs()
      .filter((id) => !NEEDS_RECORD.has(id))
      .map((id) => [UIID[id], id] as const),
  )("%s (%i) opens on its layer naming its id, and closes", async (_name, id) => {
    const config = UIConfigData[id]!;
    const node = await f.screens.open(id, { probe: id });
    // The captured log lines serve as the failure message, since a null node alone would not tell
    // why.
    expect(node, f.lines.join("\n")).not.toBeNull();
    expect(node!.parent).toBe(f.screens.layer(config.layer));
    // Screens with a real view are tested beside that view; the rest still open as placeholders.
    const placeholder = ScreenRegistry.viewOf(id) === null;
    if (placeholder) {
      expect(node!.getChildByName(PLACEHOLDER_TITLE)!.getComponent(Label)!.string).toBe(
        placeholderCaption(id),
      );
    }
    // The framework's dialog layer is not the game's, so only the game's layers attach the placeholder view.
    if (config.layer !== LayerType.Dialog && placeholder) {
      expect(node!.getComponent(PlaceholderView)!.params).toEqual({ probe: id });
    }
    expect(f.screens.has(id)).toBe(true);

    f.screens.remove(id);
    expect(f.screens.has(id)).toBe(false);
    // Closing must also detach the node from its layer, not just drop the manager's entry.
    expect(node!.parent).toBeNull();
    expect(f.lines.filter((l) => l.startsWith("error"))).toEqual([]);
  });

  it("the transition popup's prefab carries its view and the cover it animates", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.SwitchScencePopup]!.prefab);
    expect(prefab).not.toBeNull();
    const node = await f.screens.open(UIID.SwitchScencePopup, { openId: UIID.Home });
    const view = node!.getComponent(SwitchScencePopup)!;
    expect(view.bg).toBe(node!.getChildByName("bg"));
    expect(["top", "bottom", "left", "right"].every((n) => view.bg!.getChildByName(n))).toBe(true);
    // The prefab carries the view already, so opening must reuse it; a second copy would make this
    // two.
    expect(node!.getComponents(SwitchScencePopup)).toHaveLength(1);
  });
});
