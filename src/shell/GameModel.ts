// The application's settings record: its version numbers and where the mini-game build finds its remote
// configuration and remote tables. The launch scene writes the remote-table fields before the main scene loads.

import { audio } from "../platform/audio/AudioManager";
import { defineSetting, readSetting } from "../platform/Settings";

/** Base address of the folder holding the mini-game build's remote "config.json". */
export const REMOTE_CONFIG_URL = defineSetting(
  "REMOTE_CONFIG_URL",
  "https://config-placeholder.invalid/korvel",
  { built: import.meta.env?.VITE_REMOTE_CONFIG_URL },
);

export class GameModel {
  static readonly Instance = new GameModel();

  /** Read by nothing. */
  version = 100;
  /** Read by nothing. */
  versionCode = 1;
  /** The folder of the remote configuration; "/config.json" is appended. */
  configUrl: string = readSetting(REMOTE_CONFIG_URL).replace(/\/+$/, "");
  /** Base address of the remote tables, from the remote configuration's `url`. */
  csvUrl = "";
  /** Version of the remote tables, from the remote configuration's `csvVersion`. */
  csvVersion = 1;
  /** The remote configuration is wanted; the launch scene switches it on for the mini-game build. */
  loadRemoteCsv = false;

  update(_dt: number): void {}

  /** The click sound; nothing calls it. */
  showClickEffect(): void {
    void audio.playEffect("audios/click", "resources");
  }

  /** Back to the start values (tests, restarts). */
  reset(): void {
    this.csvUrl = "";
    this.csvVersion = 1;
    this.loadRemoteCsv = false;
  }
}
