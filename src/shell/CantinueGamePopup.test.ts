/*
 * Opens the leave-the-map popup on top of the area map and calls its two button handlers directly,
 * without taps. Confirming must change the running model, the role's data and the stored save
 * together, while cancelling must leave map and arena alone. Both tests start from arena 904, so
 * the home base's 901 can only come from the popup.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { Label } from "../platform/render/Label";
import { FightGameModel } from "../run/FightGameModel";
import { freshRole } from "../test-support/freshRole";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { CANTINUE_NODES, CANTINUE_TEXT, CantinueGamePopup } from "./CantinueGamePopup";
import { findByName } from "./PopupNodes";
import { UIConfigData, UIID } from "./UIID";

let f: ScreenFixture;
beforeEach(async () => {
  f = await bootScreens();
});
afterEach(() => f.dispose());

/**
 * The map is opened first because onSure removes it along with the popup.
 */
async function openOverMap() {
  await f.screens.open(UIID.GameMap);
  const node = await f.screens.open(UIID.CantinueGamePopup);
  await f.settle();
  return node!.getComponent(CantinueGamePopup)!;
}

describe("leaving the area map with stamina left", () => {
  it("confirming closes it and the map, returns the arena to the home base, saves and opens home", async () => {
    const role = freshRole({ arenaId: 904 });
    FightGameModel.Instance.arenaId = 904;
    const view = await openOverMap();
    expect(findByName(view.node, "txtDes")!.getComponent(Label)!.string).toBe(CANTINUE_TEXT);
    view.onSure();
    // onSure opens the home screen without awaiting it, so the test has to settle before it looks
    // for Home.
    await f.settle();
    expect(FightGameModel.Instance.arenaId).toBe(901);
    expect(role.getDataItem("arenaId")).toBe(901);
    const stored = JSON.parse(f.host.memory.data.get("GameLocal")!) as Record<
      string,
      Record<string, unknown>
    >;
    // Reads the stored JSON rather than the role, so dropping saveData from onSure would fail here
    // even with the role already at 901.
    expect(stored["korvel_1.0.16_10002"]!.arenaId).toBe(901);
    expect([UIID.CantinueGamePopup, UIID.GameMap, UIID.Home].map((id) => f.screens.has(id))).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("cancelling only closes it", async () => {
    freshRole({ arenaId: 904 });
    FightGameModel.Instance.arenaId = 904;
    const view = await openOverMap();
    view.onCancel();
    // No settle is needed: onCancel only removes the popup, and that takes effect at once.
    expect(f.screens.has(UIID.CantinueGamePopup)).toBe(false);
    expect(f.screens.has(UIID.GameMap)).toBe(true);
    expect(FightGameModel.Instance.arenaId).toBe(904);
  });

  it("its prefab holds every node the view looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.CantinueGamePopup]!.prefab);
    expect(checkPrefabNames(prefab!, CANTINUE_NODES)).toEqual([]);
  });
});
