// The production bundle (`npm run build`, into a folder of its own), compressed file by file as a server would
// send it: gzip at level 9 and brotli at quality 11, through Node's zlib. Each part (the game's script, the
// tables, the layouts and metadata, the pictures, the rest) beside its raw size, the floor of a compressed
// file, with the ratio. No assertion on size beyond the script being there.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { expect, it } from "vitest";
import { buildPage } from "../src/test-support/browser";

interface Sizes {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : e.isFile() ? [join(dir, e.name)] : [],
  );
}

/** The part of the build a file belongs to. */
function part(path: string): string {
  if (/^assets\/.*\.js$/.test(path)) return "game script";
  if (path.startsWith("tables/")) return "tables";
  if (path.endsWith(".svg") || path.endsWith(".png")) return "pictures";
  if (path.endsWith(".json")) return "layouts and metadata";
  return "other (page, styles, credits)";
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

it("production bundle, gzip and brotli file by file", async () => {
  const built = await buildPage();
  try {
    const parts = new Map<string, Sizes>();
    const all: Sizes = { files: 0, raw: 0, gzip: 0, brotli: 0 };
    for (const file of files(built.dir)) {
      const body = readFileSync(file);
      const gz = gzipSync(body, { level: 9 }).length;
      const br = brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }).length;
      const name = part(relative(built.dir, file).split("\\").join("/"));
      const s = parts.get(name) ?? { files: 0, raw: 0, gzip: 0, brotli: 0 };
      for (const t of [s, all]) {
        t.files++;
        t.raw += body.length;
        t.gzip += gz;
        t.brotli += br;
      }
      parts.set(name, s);
    }
    const line = (name: string, s: Sizes) =>
      `  ${name} (${s.files} files): gzip ${kb(s.gzip)} (${((s.gzip / s.raw) * 100).toFixed(1)}% of raw), ` +
      `brotli ${kb(s.brotli)} (${((s.brotli / s.raw) * 100).toFixed(1)}% of raw); raw ${kb(s.raw)}`;
    console.info(
      `production bundle, compressed file by file:\n${[...parts].map(([n, s]) => line(n, s)).join("\n")}\n${line("whole build", all)}`,
    );
    expect(parts.get("game script")?.files).toBeGreaterThan(0);
  } finally {
    built.dispose();
  }
}, 300_000);
