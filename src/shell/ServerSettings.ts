// The game server's and the redemption service's addresses and credentials, set by the build's environment.
// The defaults only let a development build start; they reach no real server.
import {
  defineSetting,
  describeSettings,
  readSetting,
  type SettingDef,
  type SettingSource,
} from "../platform/Settings";

export const GAME_SERVER_PROD_URL = defineSetting(
  "GAME_SERVER_PROD_URL",
  "https://prod-placeholder.game-server.invalid",
);
export const GAME_SERVER_DEV_URL = defineSetting(
  "GAME_SERVER_DEV_URL",
  "https://dev-placeholder.game-server.invalid",
);
export const GAME_SERVER_TOKEN = defineSetting("GAME_SERVER_TOKEN", "dev-placeholder-token", {
  secret: true,
});
export const GAME_SERVER_PROD_SIGN_KEY = defineSetting(
  "GAME_SERVER_PROD_SIGN_KEY",
  "dev-placeholder-prod-sign-key",
  {
    secret: true,
  },
);
export const GAME_SERVER_DEV_SIGN_KEY = defineSetting(
  "GAME_SERVER_DEV_SIGN_KEY",
  "dev-placeholder-dev-sign-key",
  {
    secret: true,
  },
);
export const REDEEM_BASE_URL = defineSetting("REDEEM_BASE_URL", "https://redeem-placeholder.invalid");
export const REDEEM_CLIENT_ID = defineSetting("REDEEM_CLIENT_ID", "dev-placeholder-client-id", {
  secret: true,
});

export const SERVER_SETTINGS: readonly SettingDef[] = [
  GAME_SERVER_PROD_URL,
  GAME_SERVER_DEV_URL,
  GAME_SERVER_TOKEN,
  GAME_SERVER_PROD_SIGN_KEY,
  GAME_SERVER_DEV_SIGN_KEY,
  REDEEM_BASE_URL,
  REDEEM_CLIENT_ID,
];

export interface ServerSettingValues {
  prodBaseUrl: string;
  devBaseUrl: string;
  /** The built-in bearer token, used until the login answer's access token replaces it. */
  token: string;
  prodSignKey: string;
  devSignKey: string;
  redeemBaseUrl: string;
  redeemClientId: string;
}

const trimSlash = (url: string) => url.replace(/\/+$/, "");

export function readServerSettings(source?: SettingSource): ServerSettingValues {
  return {
    prodBaseUrl: trimSlash(readSetting(GAME_SERVER_PROD_URL, source)),
    devBaseUrl: trimSlash(readSetting(GAME_SERVER_DEV_URL, source)),
    token: readSetting(GAME_SERVER_TOKEN, source),
    prodSignKey: readSetting(GAME_SERVER_PROD_SIGN_KEY, source),
    devSignKey: readSetting(GAME_SERVER_DEV_SIGN_KEY, source),
    redeemBaseUrl: trimSlash(readSetting(REDEEM_BASE_URL, source)),
    redeemClientId: readSetting(REDEEM_CLIENT_ID, source),
  };
}

/** For a developer console: addresses in full, secrets only as set or not. */
export function describeServerSettings(source?: SettingSource): string {
  return describeSettings(SERVER_SETTINGS, source);
}
