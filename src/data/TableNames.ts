// The design tables by asset name, in one place: the loading screen loads the first 25 in this order, and the
// data check expects every one of them to ship.

/** The 25 design tables loaded at start-up, one after the other in this order. */
export const LOADING_TABLES = [
  "GameMap",
  "map",
  "Container",
  "Materiel",
  "monster",
  "bullet",
  "equipment",
  "buwei",
  "skin",
  "attribute",
  "General",
  "DailyTasks",
  "DailyReward",
  "Text",
  "LogisticsOffice",
  "scratchOffTicket",
  "levels",
  "checkIn",
  "Explorer",
  "girls",
  "Drop",
  "weaponskin",
  "weaponskinupgrade",
  "newbee",
  "blackmarketvip",
] as const;

/** Every table the game ships: the loaded ones, then the two that have record types but are never loaded. */
export const TABLE_NAMES = [...LOADING_TABLES, "achievement", "reward"] as const;

export type TableName = (typeof TABLE_NAMES)[number];
