// `npm start` on a machine without a display (no DISPLAY, no xdg-open on PATH): the dev server prints its address
// and tries no browser, so no stack trace follows.

import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, expect, it } from "vitest";

const root = new URL("..", import.meta.url).pathname;
const bin = mkdtempSync(join(tmpdir(), "korvel-start-"));
afterAll(() => rmSync(bin, { recursive: true, force: true }));

/** A PATH holding only node, npm and sh: what a bare server has, and no way to open a browser. */
function barePath(): string {
  const node = process.execPath;
  symlinkSync(node, join(bin, "node"));
  symlinkSync(join(dirname(node), "npm"), join(bin, "npm"));
  symlinkSync("/bin/sh", join(bin, "sh"));
  return bin;
}

it("npm start without a display prints the address and no stack trace", async () => {
  // Plain text, also where CI's environment would colour the output.
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: barePath(), NO_COLOR: "1" };
  for (const k of ["DISPLAY", "WAYLAND_DISPLAY", "BROWSER", "FORCE_COLOR"]) delete env[k];
  for (const k of Object.keys(env)) if (k.startsWith("VITEST") || k.startsWith("npm_")) delete env[k];
  const child = spawn("npm", ["start"], {
    cwd: root,
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout.on("data", (d) => (out += d));
  child.stderr.on("data", (d) => (out += d));
  try {
    await new Promise<void>((resolve, reject) => {
      const deadline = setTimeout(() => reject(new Error(`no address within 30 s:\n${out}`)), 30_000);
      const poll = setInterval(() => {
        if (!/Local:\s+http:\/\/127\.0\.0\.1:\d+\//.test(out)) return;
        clearInterval(poll);
        clearTimeout(deadline);
        // Where a browser is tried, its failure arrives just after the address.
        setTimeout(resolve, 1500);
      }, 50);
    });
  } finally {
    if (child.pid) process.kill(-child.pid, "SIGTERM");
  }
  expect(out).toMatch(/Local:\s+http:\/\/127\.0\.0\.1:\d+\//);
  expect(out).not.toMatch(/Error|^\s+at /m);
});
