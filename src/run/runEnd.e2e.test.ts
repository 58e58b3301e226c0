// The game on the development server in the machine's Chromium, from a returning player's save: a run of 904
// brought to its evacuation point, the countdown and the video waited out, the result screen shot; then another
// run in which the hero dies, and the death screen shot. The test reaches the world through the page's own modules.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import {
  browserAvailability,
  loadSave,
  openDevBrowser,
  openServedPage,
  screenshotPath,
  suitePage,
  waitShown,
} from "../test-support/browser";
import { homeFlowStore } from "../test-support/homeSave";

const chromium = browserAvailability("run-end browser test");
const HOME_GO = "Canvas/gui/LayerUI/home/ui/btnGo";
const BATTLE = "Canvas/gui/LayerUI/GameView";
const RESULT = "Canvas/gui/LayerPopUp/EvacuteWinPopup";
const DEATH = "Canvas/gui/LayerPopUp/DeathDoorPopup";
const TRANSITION = "Canvas/gui/LayerPopUp/SwitchPopup";

/** The page's own modules, imported in the page by path; untyped on this side. */
interface PageModules {
  // biome-ignore lint/suspicious/noExplicitAny: the page's modules are not typed here
  __import(path: string): Promise<any>;
}

/** In the page: the run of the arena launched as the area map launches it; resolves once its world is built. */
async function launch(page: Page, arenaId: number): Promise<void> {
  await page.evaluate(async (arena) => {
    const load = (window as unknown as PageModules).__import;
    const { FightGameModel } = await load("/src/run/FightGameModel.ts");
    const { GameMapModel } = await load("/src/home/GameMapModel.ts");
    const { RoleModel } = await load("/src/data/RoleModel.ts");
    const { SwitchScencePopup } = await load("/src/shell/SwitchScencePopup.ts");
    const { screenManager } = await load("/src/platform/screen/ScreenManager.ts");
    const { GameTimeManager } = await load("/src/home/GameTimeManager.ts");
    GameTimeManager.Instance.gameHour = 21;
    for (const id of [33, 4, 72]) if (screenManager.has(id)) screenManager.remove(id);
    const run = FightGameModel.Instance;
    run.arenaId = arena;
    GameMapModel.Instance.doInit(arena);
    run.enterGame();
    const role = RoleModel.Instance;
    role.setDataItem("reliveNum", 0);
    role.setDataItem("arenaId", arena);
    role.setDataItem("fightTsettlement", 1);
    role.saveData();
    SwitchScencePopup.switchTo(7, [6]);
  }, arenaId);
  await page.waitForFunction(
    async () => {
      const { GameManager } = await (window as unknown as PageModules).__import(
        "/src/battle/world/GameManager.ts",
      );
      return GameManager.Instance.isRegisterFinish && !!GameManager.Instance.hero;
    },
    undefined,
    { timeout: 60_000, polling: 250 },
  );
}

describe.skipIf(chromium.skip)("the run's endings in Chromium", () => {
  const s = suitePage(
    async () => {
      const store = await homeFlowStore(new MemoryStoreBackend());
      const served = await openDevBrowser(chromium);
      return openServedPage(served, "", { viewport: { width: 540, height: 1170 } }, async (page, url) => {
        // Installed as page text, so the test's own transform leaves the import alone.
        await page.addInitScript("window.__import = (p) => import(p);");
        await page.goto(url);
        await loadSave(page, store.data);
      });
    },
    { settle: (page) => waitShown(page, HOME_GO, 90_000), timeout: 240_000 },
  );
  const shown = (path: string, timeout?: number) => waitShown(s.page, path, timeout);

  it("evacuates from 904: the countdown, the video and the result screen", async () => {
    const { page, errors } = s;
    await launch(page, 904);
    await shown(BATTLE);
    await page.waitForFunction((p) => !window.__game?.findNode(p)?.activeInHierarchy, TRANSITION, {
      timeout: 20_000,
    });
    await page.waitForFunction(
      async () => {
        const { GameManager } = await (window as unknown as PageModules).__import(
          "/src/battle/world/GameManager.ts",
        );
        return !!GameManager.Instance.hero && !!GameManager.Instance.evacuate;
      },
      undefined,
      { timeout: 30_000, polling: 250 },
    );
    await page.evaluate(async () => {
      const { GameManager } = await (window as unknown as PageModules).__import(
        "/src/battle/world/GameManager.ts",
      );
      const gm = GameManager.Instance;
      // The battle screen shows before the world has finished building its level over several frames.
      for (let i = 0; i < 600 && !(gm.hero && gm.evacuate); i++) await new Promise((r) => setTimeout(r, 50));
      gm.hero.hp = 1e12;
      gm.hero.setPos(gm.evacuate.pos.x, gm.evacuate.pos.y);
    });
    await shown(RESULT, 40_000);
    await page.waitForTimeout(800);
    await page.screenshot({ path: screenshotPath("run-result-screen.png") });
    const arenaData = await page.evaluate(async () => {
      const { RoleModel } = await (window as unknown as PageModules).__import("/src/data/RoleModel.ts");
      return RoleModel.Instance.arenaData["904"].winNum as number;
    });
    expect(arenaData).toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
  }, 90_000);

  it("dies in another run: the death screen", async () => {
    const { page, errors } = s;
    await page.evaluate(async () => {
      const { screenManager } = await (window as unknown as PageModules).__import(
        "/src/platform/screen/ScreenManager.ts",
      );
      screenManager.remove(36);
    });
    await launch(page, 904);
    await page.waitForFunction((p) => !window.__game?.findNode(p)?.activeInHierarchy, TRANSITION, {
      timeout: 10_000,
    });
    await page.evaluate(async () => {
      const { GameManager } = await (window as unknown as PageModules).__import(
        "/src/battle/world/GameManager.ts",
      );
      GameManager.Instance.hero.beAttack(-1e12);
    });
    await shown(DEATH);
    await page.waitForTimeout(800);
    await page.screenshot({ path: screenshotPath("run-death-screen.png") });
    expect(errors).toEqual([]);
  }, 90_000);
});
