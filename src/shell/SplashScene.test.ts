/*
 * Runs the launch scene in a booted game and checks what is loaded before the main scene, on the
 * mini-game build and off it. Each test boots through `start`, puts its scripted bundles, host or
 * HTTP answers in place, and only then lets time pass, because SplashScene uses them as soon as it
 * starts. The booted game sits in one shared variable, so the hook after each test can dispose of
 * it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type BootedGame, type BootGameOptions, bootGame } from "../test-support/bootGame";

let game: BootedGame | null = null;
afterEach(async () => {
  // Clearing the variable afterwards matters when the next boot throws: the optional call then
  // finds null and does not dispose of the same game twice.
  await game?.dispose();
  game = null;
});

async function start(opts: BootGameOptions = {}): Promise<BootedGame> {
  game = await bootGame({ server: null, ...opts });
  return game;
}

const inMain = (g: BootedGame) => g.m.Director.instance.scene?.name === "main";

/** A stand-in for the remote configuration's address: answers each GET with the next scripted outcome. */
function remoteConfig(g: BootedGame, answer: () => Promise<{ status: number; text: string }>): string[] {
  // Returned empty and filled as requests arrive, each address noted before its answer is awaited.
  const asked: string[] = [];
  g.m.resLoader.setHttp(
    new g.m.HttpClient({
      transport: async (req) => {
        asked.push(req.url);
        const a = await answer();
        return { status: a.status, statusText: "", text: a.text };
      },
    }),
  );
  return asked;
}

describe("the launch", () => {
  it("outside the mini-game build makes no request and goes straight to the main scene", async () => {
    const g = await start();
    const asked = remoteConfig(g, async () => ({ status: 200, text: "{}" }));
    const bundles: string[] = [];
    const loadBundle = g.m.resLoader.loadBundle.bind(g.m.resLoader);
    g.m.resLoader.loadBundle = (name: string) => {
      bundles.push(name);
      return loadBundle(name);
    };
    await g.runUntil(() => inMain(g), 5);
    expect(inMain(g)).toBe(true);
    expect(asked).toEqual([]);
    expect(bundles).toEqual([]);
    expect(g.m.GameModel.Instance.loadRemoteCsv).toBe(false);
    expect(g.lines.some((l) => l.text === 'scene "main" loaded')).toBe(true);
  });

  it("on the mini-game build loads both bundles, then the remote configuration, then the main scene", async () => {
    const g = await start({ build: "minigame" });
    const host = new g.m.ScriptedMiniGameHost();
    host.timing = "immediate";
    g.m.setMiniGameHost(host);
    g.m.GameModel.Instance.configUrl = "https://cfg.example/korvel";
    const asked = remoteConfig(g, async () => ({
      status: 200,
      text: '{"url":"https://cdn.example/t","csvVersion":7}',
    }));
    const release: Record<string, () => void> = {};
    const loadBundle = g.m.resLoader.loadBundle.bind(g.m.resLoader);
    // Each load waits until the test calls its entry in `release`, which runs the real load, so
    // the bundles can finish in a chosen order.
    g.m.resLoader.loadBundle = (name: string) =>
      new Promise<boolean>((ok) => {
        release[name] = () => void loadBundle(name).then(ok);
      });
    await g.advance(100);
    expect(Object.keys(release)).toEqual(["resources", "bundle"]);
    expect(host.apis()).toEqual(["showShareMenu"]);
    expect((host.calls[0]!.args[0] as { withShareTicket: boolean }).withShareTicket).toBe(true);
    // With one of the two bundles settled, `onBundleSettled` returns early, so no configuration
    // may be asked for yet.
    release.bundle!();
    await g.advance(100);
    expect(asked).toEqual([]);
    release.resources!();
    await g.runUntil(() => inMain(g), 30);
    expect(asked).toEqual(["https://cfg.example/korvel/config.json"]);
    const model = g.m.GameModel.Instance;
    expect([model.loadRemoteCsv, model.csvUrl, model.csvVersion]).toEqual([true, "https://cdn.example/t", 7]);
  });

  // In the second row the missing url makes `readRemoteConfig` refuse the whole answer, so
  // csvVersion stays 1 and does not become 3.
  it.each([
    ["a failed fetch", async () => ({ status: 500, text: "" })],
    ["an answer without url", async () => ({ status: 200, text: '{"csvVersion":3}' })],
  ])("on the mini-game build %s still enters the main scene, with the shipped tables", async (_n, answer) => {
    const g = await start({ build: "minigame" });
    g.m.setMiniGameHost(new g.m.ScriptedMiniGameHost());
    remoteConfig(g, answer);
    await g.runUntil(() => inMain(g), 30);
    const model = g.m.GameModel.Instance;
    expect([model.csvUrl, model.csvVersion]).toEqual(["", 1]);
  });

  it("on the mini-game build a bundle that cannot be had stops on the launch screen with a message", async () => {
    const g = await start({ build: "minigame" });
    g.m.setMiniGameHost(new g.m.ScriptedMiniGameHost());
    // "resources" succeeds and "bundle" fails: both settle but loadedCount ends at 1, which leads
    // to the tip and not to the configuration request.
    g.m.resLoader.loadBundle = async (name: string) => name !== "bundle";
    await g.advance(1000);
    expect(inMain(g)).toBe(false);
    const tip = g.host.find("Splash/tip")!.getComponent(g.m.Label)!;
    expect(tip.string).toBe("资源加载失败，请检查网络后重启游戏");
    expect(g.lines.some((l) => l.kind === "error" && l.text.includes('bundle "bundle"'))).toBe(true);
  });
});
