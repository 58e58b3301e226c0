// Browser tests and benchmarks: find the machine's own Chromium (never a downloaded one), build the page into a
// temporary folder, serve it on 127.0.0.1, and open it in a headless Chromium through playwright-core.
//
// Without Chromium the browser tests skip with one console line, unless REQUIRE_BROWSER=1 (CI), when they fail.

import { execFile } from "node:child_process";
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContextOptions, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { defineSetting, readSetting } from "../platform/Settings";

/** The project folder, wherever the tests run from. */
export const PROJECT_ROOT = fileURLToPath(new URL("../../", import.meta.url));
/** Screenshots land here (ignored by git). */
export const TEST_RESULTS_DIR = join(PROJECT_ROOT, "test-results");

/** A Chromium executable to use instead of looking on PATH. */
export const CHROMIUM_PATH = defineSetting("CHROMIUM_PATH", "");
/** "1": a machine without Chromium fails the browser tests instead of skipping them. */
export const REQUIRE_BROWSER = defineSetting("REQUIRE_BROWSER", "0");

const CHROMIUM_NAMES = ["chromium", "chromium-browser"];

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export interface ChromiumLookup {
  /** The executable found, or null. */
  path: string | null;
  /** What was looked at, for the skip or failure line. */
  looked: string;
}

/** CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(
  env: Record<string, string | undefined> = process.env,
  source = (name: string) => env[name],
): ChromiumLookup {
  const set = readSetting(CHROMIUM_PATH, source);
  if (set) {
    return {
      path: isExecutableFile(set) ? set : null,
      looked: `CHROMIUM_PATH=${set} (not an executable file)`,
    };
  }
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const dir of dirs) {
    for (const name of CHROMIUM_NAMES) {
      const p = join(dir, name);
      if (isExecutableFile(p)) return { path: p, looked: p };
    }
  }
  return { path: null, looked: `${CHROMIUM_NAMES.join(" or ")} on PATH, and CHROMIUM_PATH is unset` };
}

export interface BrowserAvailability {
  executable: string | null;
  /** True when the tests should not run: no Chromium, and none required. */
  skip: boolean;
  /** Why there is no browser; empty when there is one. */
  reason: string;
}

/**
 * Whether a browser test file can run. Writes the one skip line itself; when Chromium is required but
 * missing, skip stays false and openGamePage fails with the reason.
 */
export function browserAvailability(what: string): BrowserAvailability {
  const found = findChromium();
  if (found.path) return { executable: found.path, skip: false, reason: "" };
  const required = readSetting(REQUIRE_BROWSER) === "1";
  const reason = `no Chromium found (looked for ${found.looked})`;
  if (!required) {
    console.log(
      `[${what}] skipped: ${reason}; install chromium or set CHROMIUM_PATH (REQUIRE_BROWSER=1 fails instead)`,
    );
  }
  return { executable: null, skip: !required, reason };
}

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((ok, fail) => {
    execFile(cmd, args, { cwd, env, maxBuffer: 16 * 1024 * 1024 }, (err, stdout, stderr) => {
      if (err) fail(new Error(`${args.join(" ")} failed: ${err.message}\n${stdout}\n${stderr}`));
      else ok();
    });
  });
}

export interface BuiltPage {
  dir: string;
  dispose(): void;
}

export interface BuildOptions {
  /** The tools build: the level editor and the development world page beside the game. */
  tools?: boolean;
  /** Variables put into the build's environment, as a build machine would have them. */
  env?: Record<string, string>;
}

/** `vite build` of the project into a fresh temporary folder, so a clean clone needs no earlier build. */
export async function buildPage(opts: BuildOptions = {}): Promise<BuiltPage> {
  const dir = mkdtempSync(join(tmpdir(), "korvel-page-"));
  const vite = join(PROJECT_ROOT, "node_modules", "vite", "bin", "vite.js");
  // The test runner's own environment (NODE_ENV=test, VITEST*) must not leak into the build.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: "production" };
  for (const k of Object.keys(env)) if (k.startsWith("VITEST")) delete env[k];
  Object.assign(env, opts.env);
  try {
    await run(
      process.execPath,
      // Test files build at once, each into its own folder; Vite's per-project build lock must not refuse them.
      [
        vite,
        "build",
        ...(opts.tools ? ["--mode", "tools"] : []),
        "--outDir",
        dir,
        "--emptyOutDir",
        "--logLevel",
        "warn",
        "--bypass-lock",
      ],
      PROJECT_ROOT,
      env,
    );
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

export interface StaticServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  close(): Promise<void>;
}

/** Serves a folder read-only on 127.0.0.1 at a free port; "/" is index.html, anything else missing is a 404. */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    void (async () => {
      try {
        const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
        const file = resolve(root, `.${path.endsWith("/") ? `${path}index.html` : path}`);
        if (file !== root && !file.startsWith(root + sep))
          throw Object.assign(new Error("outside"), { code: "ENOENT" });
        const body = await readFile(file);
        res.writeHead(200, {
          "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
          "cache-control": "no-store",
        });
        res.end(req.method === "HEAD" ? undefined : body);
      } catch {
        res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
        res.end("not found");
      }
    })();
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/**
 * The project's development server on 127.0.0.1 at a free port, for the development pages that the player's
 * build leaves out. No file watching and no browser opened.
 */
export async function serveDev(): Promise<StaticServer> {
  const { createServer: createViteServer } = await import("vite");
  const server = await createViteServer({
    root: PROJECT_ROOT,
    configFile: join(PROJECT_ROOT, "vite.config.ts"),
    logLevel: "warn",
    clearScreen: false,
    server: { host: "127.0.0.1", port: 0, strictPort: false, open: false, watch: null, hmr: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error("the development server gave no local address");
  }
  return { url: url.endsWith("/") ? url : `${url}/`, close: () => server.close() };
}

/**
 * A dev-server page transforms its modules on first request, which takes far longer while the whole suite
 * runs beside it: wait for its load and its ready flag well inside the 180 s hook time.
 */
export const DEV_PAGE_WAIT_MS = 150_000;

export async function openDevPage(page: Page, url: string, ready: () => boolean): Promise<void> {
  await page.goto(url, { timeout: DEV_PAGE_WAIT_MS });
  await page.waitForFunction(ready, undefined, { timeout: DEV_PAGE_WAIT_MS });
}

/** Headless Chromium from the given executable; --no-sandbox only when running as root. */
export function launchChromium(executablePath: string): Promise<Browser> {
  const args = [
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  if (process.getuid?.() === 0) args.unshift("--no-sandbox");
  return chromium.launch({ executablePath, args, headless: true });
}

export interface GamePageOptions {
  /** Query string of the page, e.g. "?bench=sprites". */
  query?: string;
  /** CSS pixels; default a 540 × 1170 portrait window (half the design size). */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
}

export interface GamePage {
  browser: Browser;
  page: Page;
  url: string;
  /** Console errors, uncaught page errors and failed requests, for failing-test output. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * Builds the page, serves it and opens it in Chromium, resolving once window.__game is there. Everything
 * started is stopped again by close(), or at once when a step fails.
 */
export async function openGamePage(
  executable: string | null,
  opts: GamePageOptions = {},
  why = "no Chromium found",
): Promise<GamePage> {
  if (!executable) throw new Error(`REQUIRE_BROWSER=1, but the browser tests cannot run: ${why}`);
  const undo: Array<() => Promise<void> | void> = [];
  const close = async () => {
    for (const f of undo.splice(0).reverse()) {
      try {
        await f();
      } catch {
        // Closing is best effort; the next step still runs.
      }
    }
  };
  try {
    const built = await buildPage();
    undo.push(() => built.dispose());
    const server = await serveStatic(built.dir);
    undo.push(() => server.close());
    const browser = await launchChromium(executable);
    undo.push(() => browser.close());
    const page = await browser.newPage({
      viewport: opts.viewport ?? { width: 540, height: 1170 },
      deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    });
    const errors: string[] = [];
    page.on("console", (m) => {
      // A failed request is listed with its address below; the console's own line for it names none.
      if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
    });
    const url = `${server.url}${opts.query ?? ""}`;
    await page.goto(url);
    await page.waitForFunction(() => !!window.__game, undefined, { timeout: 60_000 });
    return { browser, page, url, errors, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/** The game server a test page is built against: a closed port, so the game plays from its save alone. */
const OFFLINE_SERVER = "http://127.0.0.1:9";
/** The phone-sized window of the development pages' tests. */
const DEV_VIEWPORT = { width: 540, height: 1170 };

/** Points the builds' game-server setting at the closed port; the function returned gives the setting back. */
function useOfflineServer(): () => void {
  const saved = process.env.VITE_GAME_SERVER_DEV_URL;
  process.env.VITE_GAME_SERVER_DEV_URL = OFFLINE_SERVER;
  return () => {
    if (saved === undefined) delete process.env.VITE_GAME_SERVER_DEV_URL;
    else process.env.VITE_GAME_SERVER_DEV_URL = saved;
  };
}

/** The player's build against the closed game-server port, the server setting given back once it is built. */
export async function buildOfflinePage(): Promise<BuiltPage> {
  const restore = useOfflineServer();
  try {
    return await buildPage();
  } finally {
    restore();
  }
}

/** Replaces the page's localStorage by a save's entries and reloads the game onto them. */
export async function loadSave(page: Page, entries: Iterable<readonly [string, string]>): Promise<void> {
  await page.evaluate(
    (list) => {
      localStorage.clear();
      for (const [k, v] of list) localStorage.setItem(k, v);
    },
    [...entries],
  );
  await page.reload();
  await page.waitForFunction(() => !!window.__game, undefined, { timeout: 60_000 });
}

/**
 * The player's build in Chromium, built against the closed game-server port, so the game plays from its save
 * alone. close() also gives the server setting back.
 */
export async function openOfflineGamePage(
  availability: BrowserAvailability,
  opts: GamePageOptions = {},
): Promise<GamePage> {
  const restore = useOfflineServer();
  let s: GamePage;
  try {
    s = await openGamePage(availability.executable, opts, availability.reason);
  } catch (err) {
    restore();
    throw err;
  }
  const close = s.close;
  return {
    ...s,
    close: async () => {
      await close();
      restore();
    },
  };
}

/**
 * The player's build in Chromium on a stored save (see openOfflineGamePage): its localStorage holding only the
 * save's entries, reloaded onto them.
 */
export async function openGameOnSave(
  availability: BrowserAvailability,
  entries: Iterable<readonly [string, string]>,
  opts: GamePageOptions = {},
): Promise<GamePage> {
  const s = await openOfflineGamePage(availability, opts);
  try {
    await loadSave(s.page, entries);
  } catch (err) {
    await s.close();
    throw err;
  }
  return s;
}

/** A test's page in Chromium, and what stops everything started for it. */
export interface TestPage {
  page: Page;
  /** Uncaught page errors (the player's build also lists console errors and failed requests), for failing-test output. */
  errors: string[];
  close(): Promise<void>;
}

export interface DevTestPage extends TestPage {
  browser: Browser;
}

/** Chromium beside a server of test pages. */
export interface ServedBrowser {
  browser: Browser;
  /** The server's root, "http://127.0.0.1:PORT/". */
  url: string;
  /** Stops the browser, then the server. */
  close(): Promise<void>;
}

/** Starts `serve`, then Chromium; a failed step stops what was started. */
async function openServedBrowser(
  availability: BrowserAvailability,
  serve: () => Promise<StaticServer>,
): Promise<ServedBrowser> {
  if (!availability.executable) throw new Error(`REQUIRE_BROWSER=1, but ${availability.reason}`);
  const executable = availability.executable;
  const server = await serve();
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server.close();
  };
  try {
    browser = await launchChromium(executable);
    return { browser, url: server.url, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/** The tools build (the editor and the development pages) served from a temporary folder; close() removes it. */
export async function serveToolsBuild(): Promise<StaticServer> {
  const built = await buildPage({ tools: true });
  try {
    const server = await serveStatic(built.dir);
    return {
      url: server.url,
      close: async () => {
        await server.close();
        built.dispose();
      },
    };
  } catch (err) {
    built.dispose();
    throw err;
  }
}

/** Chromium beside the tools build, for tests and benches that open their own pages. */
export function openToolsBrowser(availability: BrowserAvailability): Promise<ServedBrowser> {
  return openServedBrowser(availability, serveToolsBuild);
}

/** Chromium beside the development server, for tests that open their own pages. */
export function openDevBrowser(availability: BrowserAvailability): Promise<ServedBrowser> {
  return openServedBrowser(availability, serveDev);
}

/**
 * A new page at `path` below the server's root, its uncaught errors collected, loaded by `load`; close() stops the
 * browser and the server, and so does a failed load.
 */
export async function openServedPage(
  served: ServedBrowser,
  path: string,
  options: BrowserContextOptions,
  load: (page: Page, url: string) => Promise<void>,
): Promise<DevTestPage> {
  try {
    const page = await served.browser.newPage(options);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await load(page, `${served.url}${path}`);
    return { browser: served.browser, page, errors, close: served.close };
  } catch (err) {
    await served.close();
    throw err;
  }
}

/**
 * A development page from the dev server (`path` below its root) in a phone-sized Chromium window, resolving once
 * `ready` holds in the page. close() stops the browser and the server.
 */
export async function openDevTestPage(
  availability: BrowserAvailability,
  path: string,
  ready: () => boolean,
): Promise<DevTestPage> {
  const served = await openDevBrowser(availability);
  return openServedPage(served, path, { viewport: DEV_VIEWPORT }, (page, url) =>
    openDevPage(page, url, ready),
  );
}

/**
 * A page of the tools build (`path` below its root), by default in a phone-sized window, resolving once `ready`
 * holds in the page. close() stops the browser and the server and removes the build.
 */
export async function openToolsTestPage(
  availability: BrowserAvailability,
  path: string,
  ready: () => boolean,
  options: BrowserContextOptions = { viewport: DEV_VIEWPORT },
): Promise<DevTestPage> {
  const served = await openToolsBrowser(availability);
  return openServedPage(served, path, options, async (page, url) => {
    await page.goto(url);
    await page.waitForFunction(ready, undefined, { timeout: 60_000 });
  });
}

/** A suite's page: there from the suite's beforeAll on. */
export interface SuitePage {
  readonly page: Page;
  readonly errors: string[];
}

export interface SuitePageOptions {
  /** Waited for in the beforeAll once the page is open. */
  settle?: (page: Page) => Promise<unknown>;
  /** The beforeAll's limit. */
  timeout?: number;
}

/**
 * One page for the whole suite: registers the suite's beforeAll (`open`, then `settle`) and its afterAll (close).
 * Call it in the describe block.
 */
export function suitePage(open: () => Promise<TestPage>, opts: SuitePageOptions = {}): SuitePage {
  let opened: TestPage | undefined;
  const current = () => {
    if (!opened) throw new Error("the suite's page is not open: its beforeAll failed or has not run");
    return opened;
  };
  beforeAll(async () => {
    opened = await open();
    await opts.settle?.(opened.page);
  }, opts.timeout ?? 180_000);
  afterAll(async () => {
    await opened?.close();
  });
  return {
    get page() {
      return current().page;
    },
    get errors() {
      return current().errors;
    },
  };
}

/**
 * The player's build on a stored save for the whole suite (see openGameOnSave): `entries` makes the save in the
 * suite's beforeAll.
 */
export function gameOnSaveSuite(
  availability: BrowserAvailability,
  entries: () => Promise<Iterable<readonly [string, string]>>,
  opts: SuitePageOptions = {},
): SuitePage {
  return suitePage(async () => openGameOnSave(availability, await entries()), { timeout: 240_000, ...opts });
}

/** The centre of the game's node at `path` in the page's client pixels; a node not found fails the test. */
export async function nodeCentre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const at = await page.evaluate((p) => window.__game!.nodeClientCenter(p), path);
  expect(at, path).not.toBeNull();
  return at!;
}

/** Clicks the centre of the game's node at `path`; a node not found fails the test. */
export async function clickNode(page: Page, path: string): Promise<void> {
  const at = await nodeCentre(page, path);
  await page.mouse.click(at.x, at.y);
}

/** Clicks the active node whose path ends with `suffix`; none fails the test. */
export async function clickNodeEndingWith(page: Page, suffix: string): Promise<void> {
  const at = await page.evaluate((s) => {
    const g = window.__game!;
    const path = g.listNodes(true).find((p) => p.endsWith(s));
    return path ? g.nodeClientCenter(path) : null;
  }, suffix);
  expect(at, `no active node ending with ${suffix}`).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
}

/** Waits until the game has drawn `n` more frames. */
export async function waitFrames(page: Page, n: number): Promise<void> {
  const from = await page.evaluate(() => window.__game!.frameCount);
  await page.waitForFunction((f) => window.__game!.frameCount >= f, from + n, { timeout: 30_000 });
}

/** Waits until the game's node at `path` is active in its hierarchy. */
export function waitShown(page: Page, path: string, timeout = 30_000): Promise<unknown> {
  return page.waitForFunction((p) => !!window.__game?.findNode(p)?.activeInHierarchy, path, { timeout });
}

/** Where a named screenshot goes; the folder is made on first use. */
export function screenshotPath(name: string): string {
  mkdirSync(TEST_RESULTS_DIR, { recursive: true });
  return join(TEST_RESULTS_DIR, name);
}
