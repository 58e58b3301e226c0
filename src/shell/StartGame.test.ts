/*
 * Drives the end screen inside a whole booted game: its button layouts, the new game, the
 * achievements and the way on to home. Every test begins with that screen already open, since the
 * hook boots from a returning player's store and waits for the first screen. A test that needs
 * certain opening parameters closes the screen and opens it again through `reopen`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame, returningPlayerStore } from "../test-support/bootGame";

const START_GAME = 38;
const HOME = 6;
let g: BootedGame;

beforeEach(async () => {
  const store = await returningPlayerStore(new MemoryStoreBackend(), { gameFair: 1 });
  g = await bootGame({ server: null, store });
  expect(await g.toFirstScreen()).toBe(START_GAME);
});
afterEach(async () => {
  await g.dispose();
});

const node = (path: string) => g.host.find(`Canvas/gui/LayerUI/startGame/${path}`)!;
/**
 * A hidden button reads as null, so one comparison covers both visibility and place.
 */
const layout = () =>
  ["btn1", "btn2", "btn3"].map((b) => {
    const n = node(`ui/${b}`);
    return n.active ? [n.x, n.y] : null;
  });

/**
 * The opening is not awaited; the screen counts as ready once `get` returns its node.
 */
async function reopen(params: Record<string, unknown>): Promise<void> {
  g.m.screenManager.remove(START_GAME);
  await g.advance(20);
  void g.m.screenManager.open(START_GAME, params);
  await g.runUntil(() => g.m.screenManager.get(START_GAME) !== null);
}

describe("the end screen", () => {
  // The win and fail openings leave btn1's caption alone, so the text expected there is one it
  // already had. With no parameters btn2 is given no position and keeps its own, halfway between
  // the others: (-177 - 487) / 2 = -332.
  it.each([
    [{ isFail: true }, [null, [24.5, -177], [24.5, -487]], "继续游戏"],
    [{ isWin: true }, [null, [24.5, -177], [24.5, -487]], "继续游戏"],
    [{ isFirst: true }, [[24.5, -487], null, null], "开始游戏"],
    [
      {},
      [
        [24.5, -177],
        [24.5, -332],
        [24.5, -487],
      ],
      "继续游戏",
    ],
  ])("opened with %j lays the buttons out", async (params, expected, caption) => {
    await reopen(params);
    expect(layout()).toEqual(expected);
    expect(node("ui/btn1/txt_0").getComponent(g.m.Label)!.string).toBe(caption);
  });

  it("a new game resets the save once, closes, and restarts the application a second later", async () => {
    const { m } = g;
    let resets = 0;
    const reset = m.RoleModel.Instance.reset.bind(m.RoleModel.Instance);
    m.RoleModel.Instance.reset = () => {
      resets++;
      reset();
    };
    let reloads = 0;
    // Replaced on the object because the timer looks `reload` up there when it fires; the real one
    // would reload the page or restart the director.
    m.appReload.reload = () => void reloads++;
    const btn = node("ui/btn2");
    m.tap(g.host, btn);
    m.tap(g.host, btn);
    expect(resets).toBe(1);
    await g.advance(500);
    expect(m.screenManager.has(START_GAME)).toBe(false);
    expect(reloads).toBe(0);
    // 500 + 600 = 1100 ms, just past the one-second RELOAD_DELAY.
    await g.advance(600);
    expect(reloads).toBe(1);
    // the reset blocks every later save until the restart
    expect(g.storedSave()).toBeUndefined();
  });

  it("the achievements button asks the platform for its achievements view", async () => {
    let shown = 0;
    g.m.SdkUtil.getSdk().showAchievements = () => void shown++;
    g.m.tap(g.host, node("ui/btn3"));
    expect(shown).toBe(1);
  });

  it("continue plays the video without music, then opens home", async () => {
    await reopen({});
    const { m } = g;
    m.audio.curBgUrl = "audios/44";
    const player = node("videoNode").getComponent(m.VideoPlayer)!;
    // Without a clip `onStartGame` skips the video and goes straight home, so the tap has to wait
    // for it.
    await g.runUntil(() => player.clip !== null, 60);
    m.tap(g.host, node("ui/btn1"));
    expect(node("videoNode").active).toBe(true);
    expect(m.audio.music?.clip ?? null).toBeNull();
    await g.runUntil(() => m.screenManager.get(HOME) !== null, 600);
    expect(m.screenManager.has(START_GAME)).toBe(false);
    expect(m.screenManager.get(HOME)).not.toBeNull();
  });
});
