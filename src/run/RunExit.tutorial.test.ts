// A new player who falls in the tutorial run and leaves it by the death screen: the choice completes, and at home
// the guide goes on with the warehouse, though the tutorial never reached its floor upstairs.

import { afterEach, describe, expect, it, vi } from "vitest";
import { type BootedGame, bootGame } from "../test-support/bootGame";
import { checkInvariants } from "../test-support/playthrough/invariants";
import { toTutorialSearch, UIID_OF } from "../test-support/playthrough/newcomer";
import { isOpen, tapIn } from "../test-support/playthrough/taps";

let g: BootedGame | null = null;
afterEach(async () => {
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

describe("a death in the tutorial run", () => {
  it.each([
    ["the escape", "btnEscape"],
    ["the emergency evacuation", "btnEvacuate"],
  ])(
    "left by %s: home, the tutorial's own steps counted, the warehouse's guide next",
    async (_name, button) => {
      g = await bootGame({ server: null });
      const { m } = g;
      const { h } = await toTutorialSearch(g);
      // The hero falls on floor 2 (the fight itself is not scripted).
      h.gm.hero!.beAttack(-1e9);
      const DEATH = m.UIID.DeathDoorPopup;
      expect(await g.runUntil(() => isOpen(g!, DEATH), 300)).toBe(true);
      await g.advance(500);
      tapIn(g, DEATH, button);
      const WIN = m.UIID.EvacuateWinPopup;
      expect(await g.runUntil(() => isOpen(g!, UIID_OF.Home) || isOpen(g!, WIN), 3000)).toBe(true);
      if (isOpen(g, WIN)) {
        await g.advance(500);
        tapIn(g, WIN, "btnSure");
      }
      expect(await g.runUntil(() => isOpen(g!, UIID_OF.Home) && !isOpen(g!, WIN), 600)).toBe(true);
      const guide = m.GuidModel.instance;
      expect([guide.guideIsDone(1100), guide.guideIsDone(1101)]).toEqual([true, true]);
      // The home screen's unlock: the warehouse flies in and its guide step comes up.
      expect(await g.runUntil(() => guide.curGuid?.id === 1009, 1200)).toBe(true);
      const { save } = await checkInvariants(g, "left the tutorial");
      expect(save.arenaId).toBe(901);
      expect(save.guideList).toEqual(expect.arrayContaining([1100, 1101]));
      expect((save.unlockFucData as { ids: number[] }).ids).toContain(m.UIID.WareHouse);
    },
    30_000,
  );
});
