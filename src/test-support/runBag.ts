// The run's bag for model tests: a 1 × 1 grid item, and a fresh role whose carried bag and safe box are bound by
// the run model.

import { cookieKey } from "../data/Definition";
import type { RoleModel } from "../data/RoleModel";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import { freshRole } from "./freshRole";

/** A 1 × 1 item of row `id`, quality 1, as the grids store it. */
export function gridItem(id: number, onlyId: number): GridItem {
  return {
    id,
    quality: 1,
    origWidth: 1,
    origHeight: 1,
    width: 1,
    height: 1,
    time: 1,
    icon: id,
    page: 0,
    onlyId,
  };
}

/** A fresh role with an empty bag and safe box, every quality shown, `search` over them; the run binds its bag. */
export function bindRunBag(search: Record<string, unknown> = {}): RoleModel {
  const role = freshRole({
    [cookieKey.SEACHBAGDATA]: {
      bag: { items: [] },
      aqx: { items: [] },
      qualityFilter: [1, 2, 3, 4, 5, 6],
      ...search,
    },
  });
  FightGameModel.Instance.initBag();
  return role;
}
