/*
 * Checks the red-point rules of `HomeViewModel` as a table: each row sets up a role with the
 * feature locked or unlocked, optionally leaves a visit mark, runs the matching check and reads
 * the point back from `RedPointCtrl`. The two platform pages use a mark for today, the chat group
 * a lifetime one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cookieKey, RpKey } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { HomeViewModel } from "./HomeViewModel";

afterEach(() => vi.restoreAllMocks());

const state = (key: RpKey) => RedPointCtrl.instance.getRpKeyState(key);

describe("HomeViewModel red points", () => {
  // unlocked, visited (today for the two platform pages, ever for the chat group): the point
  it.each<[string, "rank" | "achieve" | "qq", boolean, boolean, boolean]>([
    ["leaderboard locked", "rank", false, false, false],
    ["leaderboard open, not visited today", "rank", true, false, true],
    ["leaderboard open, visited today", "rank", true, true, false],
    ["achievements open, not visited today", "achieve", true, false, true],
    ["achievements open, visited today", "achieve", true, true, false],
    ["chat group locked", "qq", false, false, false],
    ["chat group open, never joined", "qq", true, false, true],
    ["chat group open, joined", "qq", true, true, false],
  ])("%s", (_case, which, unlocked, visited, on) => {
    const id = which === "rank" ? UIID.Rank : which === "achieve" ? UIID.Achive : UIID.JoinQQ;
    // The save is seeded before any check, because the checks read the unlock list when they are
    // called; a locked row holds only the home id.
    freshRole({ [cookieKey.UNLOCKFUCDATA]: { ids: unlocked ? [UIID.Home, id] : [UIID.Home] } });
    const role = RoleModel.Instance;
    const m = HomeViewModel.Instance;
    if (which === "rank") {
      // The key is spelled out instead of imported, so a changed value of `CLICK_RANK` makes the
      // visited row fail.
      if (visited) role.setTodayDayData("clickRank", 1);
      m.checkCanRank();
      expect(state(RpKey.rankRp)).toBe(on);
    } else if (which === "achieve") {
      if (visited) role.setTodayDayData("clickAchieve", 1);
      m.checkAchieveRp();
      expect(state(RpKey.achieveRp)).toBe(on);
    } else {
      // This goes through the lifetime store, as `checkQqRp` never looks at today's data.
      if (visited) role.setForEverById("joinQQ", 1);
      m.checkQqRp();
      expect(state(RpKey.qqRp)).toBe(on);
    }
  });
});
