// Writes assets/<bundle>/index.json (every file of the bundle's folder) for the browser, which cannot list
// folders. Node lists folders itself, so only the browser build depends on these files being current.
//
//   node src/platform/assets/writeBundleIndex.mjs           rewrite every bundle's index
//   node src/platform/assets/writeBundleIndex.mjs --check   exit 1 and name the stale ones

import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../../../assets/", import.meta.url));
// The folders loaded as bundles by the resource loader; assets/tables is read by the table loader instead.
const BUNDLES = ["resources", "bundle"];

function listFiles(dir, rel = "") {
  const out = [];
  for (const e of readdirSync(join(dir, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...listFiles(dir, child));
    else if (e.isFile() && child !== "index.json") out.push(child);
  }
  return out;
}

function indexText(bundle) {
  const dir = join(root, bundle);
  const files = existsSync(dir) ? listFiles(dir).sort() : [];
  return `${JSON.stringify({ files }, null, 1)}\n`;
}

const check = process.argv.includes("--check");
const stale = [];
for (const bundle of BUNDLES) {
  const dir = join(root, bundle);
  if (!existsSync(dir)) continue;
  const file = join(dir, "index.json");
  const want = indexText(bundle);
  const have = existsSync(file) ? readFileSync(file, "utf8") : "";
  if (have === want) continue;
  if (check) stale.push(bundle);
  else writeFileSync(file, want);
}
if (stale.length) {
  console.error(
    `bundle index out of date: ${stale.join(", ")}; run node src/platform/assets/writeBundleIndex.mjs`,
  );
  process.exit(1);
}
