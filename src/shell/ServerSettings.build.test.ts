// The player's build as a build machine makes it: its environment holds more VITE_ variables than the game reads,
// and the keys of both build flavours.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildPage } from "../test-support/browser";

const MACHINE = {
  VITE_UNRELATED_SENTINEL: "sentinel-7f3a-not-a-setting",
  VITE_GAME_SERVER_PROD_SIGN_KEY: "sentinel-prod-sign-key-91c2",
  VITE_GAME_SERVER_DEV_SIGN_KEY: "sentinel-dev-sign-key-44d8",
};

/** Every file's text under the folder. */
function allText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(js|html|json|css|map)$/.test(e.name))
    .map((e) => readFileSync(join(e.parentPath, e.name), "utf8"))
    .join("\n");
}

describe("the build's settings", () => {
  it.each<[string, Record<string, string>, string, string]>([
    ["browser", {}, MACHINE.VITE_GAME_SERVER_DEV_SIGN_KEY, MACHINE.VITE_GAME_SERVER_PROD_SIGN_KEY],
    [
      "android",
      { VITE_BUILD_FLAVOUR: "android" },
      MACHINE.VITE_GAME_SERVER_PROD_SIGN_KEY,
      MACHINE.VITE_GAME_SERVER_DEV_SIGN_KEY,
    ],
  ])(
    "the %s build carries its own sign key, neither the other flavour's nor a variable that is no setting",
    async (_f, flavour, own, other) => {
      const built = await buildPage({ env: { ...MACHINE, ...flavour } });
      try {
        const text = allText(built.dir);
        expect(text).toContain(own);
        expect(text).not.toContain(other);
        expect(text).not.toContain(MACHINE.VITE_UNRELATED_SENTINEL);
      } finally {
        built.dispose();
      }
    },
  );
});
