// The platform facade's build settings: the leaderboard ids, the players' chat group and the mini-game's
// rewarded-ad unit. The defaults are placeholders that reach nothing real; the chat group's key and link are
// kept out of every log.

import {
  defineSetting,
  describeSettings,
  readSetting,
  type SettingDef,
  type SettingSource,
} from "../platform/Settings";

export const LEADERBOARD_KILL_COUNT = defineSetting(
  "LEADERBOARD_KILL_COUNT",
  "leaderboard-placeholder-kill-count",
  { built: import.meta.env?.VITE_LEADERBOARD_KILL_COUNT },
);
export const LEADERBOARD_KILL_COUNT2 = defineSetting(
  "LEADERBOARD_KILL_COUNT2",
  "leaderboard-placeholder-kill-count-2",
  { built: import.meta.env?.VITE_LEADERBOARD_KILL_COUNT2 },
);
export const LEADERBOARD_RUN_LOOT = defineSetting(
  "LEADERBOARD_RUN_LOOT",
  "leaderboard-placeholder-run-loot",
  { built: import.meta.env?.VITE_LEADERBOARD_RUN_LOOT },
);
export const LEADERBOARD_EVACUATIONS = defineSetting(
  "LEADERBOARD_EVACUATIONS",
  "leaderboard-placeholder-evacuations",
  { built: import.meta.env?.VITE_LEADERBOARD_EVACUATIONS },
);
export const LEADERBOARD_SALE_INCOME = defineSetting(
  "LEADERBOARD_SALE_INCOME",
  "leaderboard-placeholder-sale-income",
  { built: import.meta.env?.VITE_LEADERBOARD_SALE_INCOME },
);
/** The chat group's join key handed to the native side: 32 letters, digits and hyphens. */
export const QQ_GROUP_KEY = defineSetting("QQ_GROUP_KEY", "placeholder-qq-group-key-0000000", {
  secret: true,
  built: import.meta.env?.VITE_QQ_GROUP_KEY,
});
/** The chat group's web join link, opened by the browser build. */
export const QQ_GROUP_WEB_LINK = defineSetting(
  "QQ_GROUP_WEB_LINK",
  "https://chat-group-placeholder.invalid/join",
  { secret: true, built: import.meta.env?.VITE_QQ_GROUP_WEB_LINK },
);
export const WX_AD_UNIT_ID = defineSetting("WX_AD_UNIT_ID", "adunit-placeholder", {
  built: import.meta.env?.VITE_WX_AD_UNIT_ID,
});

export const SDK_SETTINGS: readonly SettingDef[] = [
  LEADERBOARD_KILL_COUNT,
  LEADERBOARD_KILL_COUNT2,
  LEADERBOARD_RUN_LOOT,
  LEADERBOARD_EVACUATIONS,
  LEADERBOARD_SALE_INCOME,
  QQ_GROUP_KEY,
  QQ_GROUP_WEB_LINK,
  WX_AD_UNIT_ID,
];

/**
 * The platform's leaderboard ids by role. `submitScores` takes the JSON text of [board id, score] pairs: the
 * battle screen sends both kill boards in one list, every other caller one pair.
 */
export const LeaderboardId = {
  /** The run's kills, sent with `KillCount2` when the battle screen closes; the home button opens this board. */
  get KillCount(): string {
    return readSetting(LEADERBOARD_KILL_COUNT);
  },
  get KillCount2(): string {
    return readSetting(LEADERBOARD_KILL_COUNT2);
  },
  /** The value carried out, at every run end. */
  get RunLoot(): string {
    return readSetting(LEADERBOARD_RUN_LOOT);
  },
  /** 1 per successful evacuation. */
  get Evacuations(): string {
    return readSetting(LEADERBOARD_EVACUATIONS);
  },
  /** The coins of a sale. */
  get SaleIncome(): string {
    return readSetting(LEADERBOARD_SALE_INCOME);
  },
} as const;

export interface SdkSettingValues {
  qqGroupKey: string;
  qqGroupWebLink: string;
  adUnitId: string;
}

export function readSdkSettings(source?: SettingSource): SdkSettingValues {
  return {
    qqGroupKey: readSetting(QQ_GROUP_KEY, source).trim(),
    qqGroupWebLink: readSetting(QQ_GROUP_WEB_LINK, source).trim(),
    adUnitId: readSetting(WX_AD_UNIT_ID, source).trim(),
  };
}

/** The native side takes only a key of this shape; anything else is a broken build setting. */
export function isGroupKey(key: string): boolean {
  return /^[A-Za-z0-9-]{32}$/.test(key);
}

/** For a developer console: ids in full, the chat group's key and link only as set or not. */
export function describeSdkSettings(source?: SettingSource): string {
  return describeSettings(SDK_SETTINGS, source);
}
