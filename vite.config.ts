import { existsSync, readdirSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

/** `vite build --mode tools`: the designer pages and the editor scenes beside the game, for tests and designers. */
export const TOOLS_MODE = "tools";
/** The editor's scenes, under the copied assets folder; only the export command and the editor read them. */
const SCENES_DIR = "levels/scenes";

/** The player's build carries the game alone: the editor scenes copied in with the assets are taken out again. */
function dropEditorScenes(): Plugin {
  let outDir = "dist";
  return {
    name: "korvel-drop-editor-scenes",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const scenes = join(outDir, SCENES_DIR);
      rmSync(scenes, { recursive: true, force: true });
      const parent = dirname(scenes);
      if (existsSync(parent) && readdirSync(parent).length === 0) rmSync(parent, { recursive: true });
    },
  };
}

const GAME_PAGE: Record<string, string> = { main: "index.html" };
const TOOLS_PAGES: Record<string, string> = {
  ...GAME_PAGE,
  editor: "editor.html",
  world: "world.html",
  pictures: "pictures.html",
  shop: "shop.html",
};

/**
 * `npm start` opens the game in the machine's browser where a display can show one; on a machine without a display
 * (a server, CI) it only prints the address, where trying to open a browser would end in a stack trace.
 */
function opensBrowser(env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.npm_lifecycle_event !== "start") return false;
  if (process.platform !== "linux" && process.platform !== "freebsd" && process.platform !== "openbsd")
    return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

// The game is served from index.html; assets/ is copied as-is so the runtime loader can fetch JSON, prefabs and
// sprites by path. The level editor (editor.html) and the development world page (world.html) are pages of the
// dev server, and of the tools build only.
export default defineConfig(({ mode }) => {
  const tools = mode === TOOLS_MODE;
  return {
    publicDir: "assets",
    plugins: tools ? [] : [dropEditorScenes()],
    build: {
      outDir: "dist",
      emptyOutDir: true,
      target: "es2022",
      rolldownOptions: { input: tools ? TOOLS_PAGES : GAME_PAGE },
    },
    server: { host: "127.0.0.1", port: 5173, open: opensBrowser() },
  };
});
