// The game server's and the redemption service's addresses and credentials, set by the build's environment.
// The defaults only let a development build start; they reach no real server.
import {
  defineSetting,
  describeSettings,
  readSetting,
  type SettingDef,
  type SettingSource,
} from "../platform/Settings";

// The flavour as the bundler writes it out: each build carries its own flavour's sign key only. A flavour text of
// neither form (a misspelling the flavour reader still accepts) keeps both.
const BUILT_FLAVOUR = import.meta.env?.VITE_BUILD_FLAVOUR;
const BROWSER_BUILD = BUILT_FLAVOUR === undefined || BUILT_FLAVOUR === "" || BUILT_FLAVOUR === "browser";
const NATIVE_BUILD = BUILT_FLAVOUR === "android" || BUILT_FLAVOUR === "ios" || BUILT_FLAVOUR === "minigame";

export const GAME_SERVER_PROD_URL = defineSetting(
  "GAME_SERVER_PROD_URL",
  "https://prod-placeholder.game-server.invalid",
  { built: import.meta.env?.VITE_GAME_SERVER_PROD_URL },
);
export const GAME_SERVER_DEV_URL = defineSetting(
  "GAME_SERVER_DEV_URL",
  "https://dev-placeholder.game-server.invalid",
  { built: import.meta.env?.VITE_GAME_SERVER_DEV_URL },
);
export const GAME_SERVER_TOKEN = defineSetting("GAME_SERVER_TOKEN", "dev-placeholder-token", {
  secret: true,
  built: import.meta.env?.VITE_GAME_SERVER_TOKEN,
});
export const GAME_SERVER_PROD_SIGN_KEY = defineSetting(
  "GAME_SERVER_PROD_SIGN_KEY",
  "dev-placeholder-prod-sign-key",
  {
    secret: true,
    built: BROWSER_BUILD ? undefined : import.meta.env?.VITE_GAME_SERVER_PROD_SIGN_KEY,
  },
);
export const GAME_SERVER_DEV_SIGN_KEY = defineSetting(
  "GAME_SERVER_DEV_SIGN_KEY",
  "dev-placeholder-dev-sign-key",
  {
    secret: true,
    built: NATIVE_BUILD ? undefined : import.meta.env?.VITE_GAME_SERVER_DEV_SIGN_KEY,
  },
);
export const REDEEM_BASE_URL = defineSetting("REDEEM_BASE_URL", "https://redeem-placeholder.invalid", {
  built: import.meta.env?.VITE_REDEEM_BASE_URL,
});
export const REDEEM_CLIENT_ID = defineSetting("REDEEM_CLIENT_ID", "dev-placeholder-client-id", {
  secret: true,
  built: import.meta.env?.VITE_REDEEM_CLIENT_ID,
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
