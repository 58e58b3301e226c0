import { defineConfig } from "vite";

// The game is served from index.html, the level editor from editor.html; assets/ is copied as-is so the runtime loader can fetch JSON, prefabs and sprites by path.
export default defineConfig({
  publicDir: "assets",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    // The level editor and the development world page are pages of their own beside the game.
    rolldownOptions: { input: { main: "index.html", editor: "editor.html", world: "world.html" } },
  },
  server: { host: "127.0.0.1", port: 5173 },
});
