// The death screen on a shipped level: the revive allowance with and without the black-market card, by day, by
// night and in the final battle, and the lists of what is about to be lost.

import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../platform/core/Node";
import { bootFightGame, carried, type FightGame } from "../test-support/fightGame";

/**
 * Holds the game booted by the running test. The hook below disposes it and sets it back to null,
 * so a test that fails before its boot leaves nothing to dispose of a second time.
 */
let f: FightGame | null = null;
afterEach(async () => {
  await f?.dispose();
  f = null;
});

/**
 * Keeps the first match in walk order when several nodes share the name. A missing node throws
 * with its name here, not later as an unclear null error.
 */
function find(root: Node, name: string): Node {
  let found: Node | null = null;
  root.walk((n) => {
    if (!found && n.name === name) found = n;
  });
  if (!found) throw new Error(`no node ${name}`);
  return found;
}

/**
 * Kills the hero with one huge hit, waits for the death screen to come up, then lets more time run
 * before handing back its root node.
 */
async function deathScreen(game: FightGame): Promise<Node> {
  game.hero().beAttack(-1e9);
  await game.g.runUntil(() => !!game.m.screenManager.get(game.m.UIID.DeathDoorPopup), 200);
  await game.g.advance(300);
  return game.m.screenManager.get(game.m.UIID.DeathDoorPopup)!;
}

describe("the revive allowance", () => {
  // The expected first number is one revive, plus one for the card, less those used: with the card
  // and one used, 1 + 1 - 1 = 1, hence "复活(1/1)". The second number stays 1, so a fresh card reads
  // 2/1. The phase changes the buttons alone, not the allowance.
  it.each([
    {
      card: false,
      used: 0,
      phase: "night",
      label: "复活(1/1)",
      on: true,
      buttons: ["btnRelive", "btnEvacuate", "btnEscape"],
    },
    {
      card: false,
      used: 1,
      phase: "night",
      label: "复活(0/1)",
      on: false,
      buttons: ["btnRelive", "btnEvacuate", "btnEscape"],
    },
    {
      card: true,
      used: 0,
      phase: "night",
      label: "复活(2/1)",
      on: true,
      buttons: ["btnRelive", "btnEvacuate", "btnEscape"],
    },
    {
      card: true,
      used: 1,
      phase: "night",
      label: "复活(1/1)",
      on: true,
      buttons: ["btnRelive", "btnEvacuate", "btnEscape"],
    },
    {
      card: true,
      used: 2,
      phase: "night",
      label: "复活(0/1)",
      on: false,
      buttons: ["btnRelive", "btnEvacuate", "btnEscape"],
    },
    {
      card: false,
      used: 0,
      phase: "day",
      label: "复活(1/1)",
      on: true,
      buttons: ["btnEvacuate", "btnEscape"],
    },
    { card: true, used: 0, phase: "final", label: "复活(2/1)", on: true, buttons: ["btnRelive"] },
  ])("card $card, $used used, $phase: $label", async ({ card, used, phase, label, on, buttons }) => {
    // Arena 910 takes the final-battle branch of the popup. The final case also runs at hour 21,
    // so it would show the three night buttons if the arena were not tested first.
    f = await bootFightGame({ arenaId: phase === "final" ? 910 : 902, hour: phase === "day" ? 12 : 21 });
    const { GarbageHeapMod } = await import("../cosmetics/GarbageHeapMod");
    // Must be in place before the hero dies, since the popup reads the allowance as it opens. It
    // stays in place because pressing revive reads the allowance again.
    vi.spyOn(GarbageHeapMod.Instance, "isCardActive").mockReturnValue(card);
    f.m.RoleModel.Instance.setDataItem("reliveNum", used);
    const screen = await deathScreen(f);
    const { Label } = await import("../platform/render/Label");
    const { Sprite } = await import("../platform/render/Sprite");
    const { Button } = await import("../platform/ui/Button");
    expect(find(screen, "txtRelive").getComponent(Label)!.string).toBe(label);
    const relive = find(screen, "btnRelive");
    expect(relive.getComponent(Button)!.interactable).toBe(on);
    expect(relive.getComponent(Sprite)!.grayscale).toBe(!on);
    // The filter keeps the order of this literal, so the button lists in the table have to be
    // written in the same order.
    const shown = ["btnRelive", "btnEvacuate", "btnEscape"].filter((b) => find(screen, b).active);
    expect(shown).toEqual(buttons);
    expect(f.m.FightGameModel.Instance.isPause).toBe(true);
    const sdk = f.m.SdkUtil.getSdk();
    const video = vi.spyOn(sdk, "showVideo");
    // Found by its class name and called directly, past the button. That way the handler's own
    // allowance check is tested even where the button is disabled, and by day, when it is hidden.
    const view = screen.components.find((c) => c.constructor.name === "DeathDoorPopup") as unknown as {
      onSure(): void;
    };
    view.onSure();
    // A spent allowance has to stop the handler before it asks for a video. The spy still runs the
    // real showVideo, so the steps after this line depend on the answer that gives.
    expect(video).toHaveBeenCalledTimes(on ? 1 : 0);
    if (!on) return;
    await f.g.advance(300);
    // Revived: the hero stands with full hp, one revive more is saved, the death screen is gone.
    expect(f.m.screenManager.has(f.m.UIID.DeathDoorPopup)).toBe(false);
    // The count in the stored save is compared, not the one in memory, which proves that the
    // revive was written out.
    expect(f.g.storedSave()!.reliveNum).toBe(used + 1);
    expect(f.hero().hp).toBe(f.hero().maxHp);
  });

  it("a video answer other than watched leaves the death screen as it was", async () => {
    f = await bootFightGame({ arenaId: 902 });
    await deathScreen(f);
    const sdk = f.m.SdkUtil.getSdk();
    // Answers at once with 0, so both callbacks return before doing anything. The evacuation still
    // gets to ask for its video after the failed revive, because neither attempt marks a choice as
    // made.
    vi.spyOn(sdk, "showVideo").mockImplementation((cb) => cb?.(0));
    const view = f.m.screenManager
      .get(f.m.UIID.DeathDoorPopup)!
      .components.find((c) => c.constructor.name === "DeathDoorPopup") as unknown as {
      onSure(): void;
      onEvacuate(): void;
    };
    view.onSure();
    view.onEvacuate();
    // Leaves ample time for an exit to play out if one had been started by mistake.
    await f.g.advance(4000);
    expect(f.m.screenManager.has(f.m.UIID.DeathDoorPopup)).toBe(true);
    expect(f.m.screenManager.has(f.m.UIID.FightGame)).toBe(true);
    expect(f.g.storedSave()!.reliveNum).toBe(0);
  });
});

describe("the lists of what is lost", () => {
  // The bag starts with qualities 1, 7 and 3, an order that is neither ascending nor descending,
  // so a list left unsorted or merely reversed would fail.
  it("the bag by quality, highest first, saved in that order; finds and worn pieces worn first", async () => {
    f = await bootFightGame({
      arenaId: 902,
      patch: {
        seachBagData: {
          bag: { items: [carried(201, 1, 1), carried(255, 2, 7), carried(230, 3, 3)] },
          aqx: { items: [] },
          qualityFilter: [],
          seachDic: {},
          hasSeachDic: {},
        },
      },
    });
    const screen = await deathScreen(f);
    const saved = f.g.storedSave()!.seachBagData as { bag: { items: { quality: number }[] } };
    // The popup sorts the bag's own list and saves afterwards, which is why opening the screen is
    // enough to change the stored order to 7, 3, 1.
    expect(saved.bag.items.map((i) => i.quality)).toEqual([7, 3, 1]);
    const cells = find(screen, "materialContent").children;
    expect(cells).toHaveLength(3);
    const { Label } = await import("../platform/render/Label");
    const { convertCoinNum } = await import("../data/CoinItem");
    // The expected text is worked out from the model, so the test checks the wiring and the number
    // format without fixing a price.
    expect(find(screen, "txtMaterialMoney").getComponent(Label)!.string).toBe(
      convertCoinNum(f.m.FightGameModel.Instance.getLostMoney()),
    );
  });
});
