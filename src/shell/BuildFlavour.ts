// Which platform this build runs on is fixed when the game is built, not sniffed at run time: the SDK facade and
// the server client both take their way of working from it.

import { defineSetting, readSetting, type SettingSource } from "../platform/Settings";
import type { BuildFlavour } from "./HttpManager";

export type { BuildFlavour };

/** "browser" (the default), "android", "ios" (a native iOS shell) or "minigame". */
export const BUILD_FLAVOUR = defineSetting("BUILD_FLAVOUR", "browser", {
  built: import.meta.env?.VITE_BUILD_FLAVOUR,
});

const FLAVOURS: readonly BuildFlavour[] = ["browser", "android", "ios", "minigame"];

function isFlavour(v: string): v is BuildFlavour {
  return (FLAVOURS as readonly string[]).includes(v);
}

/** The build's flavour; an unknown text is refused with a console line and counts as the browser build. */
export function readBuildFlavour(source?: SettingSource): BuildFlavour {
  const raw = readSetting(BUILD_FLAVOUR, source).trim().toLowerCase();
  if (isFlavour(raw)) return raw;
  console.warn(
    `build setting BUILD_FLAVOUR "${raw}" is none of ${FLAVOURS.join(", ")}; running as the browser build`,
  );
  return "browser";
}
