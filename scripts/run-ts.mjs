// Runs a TypeScript command module through Vite (Node cannot load .ts itself and we add no loader): starts a
// Vite server without HTTP, loads the module, calls its main(argv) and exits with the number it returns.
//   node scripts/run-ts.mjs src/battle/level_export/cli.ts [args...]
import { resolve } from "node:path";
import { createServer } from "vite";

const [entry, ...args] = process.argv.slice(2);
if (!entry) {
  console.error("usage: node scripts/run-ts.mjs <module.ts> [args...]");
  process.exit(2);
}

const root = resolve(import.meta.dirname, "..");
const server = await createServer({
  root,
  configFile: false,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
let code = 1;
try {
  const mod = await server.ssrLoadModule(resolve(process.cwd(), entry));
  if (typeof mod.main !== "function") {
    console.error(`run-ts: ${entry} exports no main(argv)`);
    code = 2;
  } else {
    const result = await mod.main(args);
    code = typeof result === "number" ? result : 0;
  }
} catch (err) {
  console.error(`run-ts: ${entry} failed:`, err);
  code = 1;
} finally {
  await server.close();
}
process.exit(code);
