// The newcomer's path in the player's build, in the machine's Chromium, by mouse as a player goes: the login, the
// intro video, the tutorial run (the opening dialog, the joystick dragged, the action button, the first search
// with its find dragged into the safe box, both floors fought with the stick and the ladder climbed), its result
// screen and the home screen with the guide's next steps (the warehouse, the shop's free box, the equipment screen,
// the rules and the clock); a tab still locked answers "未解锁"; the area map leads into the first real run. Each
// screen on the way is shot into test-results/, and the page must log no error.
//
// The game's frames are driven faster than the display's (extra director ticks on each animation frame), so the
// walks take seconds; every wait is for a state of the page, never a fixed time.

import { describe, expect, it } from "vitest";
import {
  browserAvailability,
  clickNode,
  nodeCentre,
  openOfflineGamePage,
  screenshotPath,
  suitePage,
} from "../test-support/browser";

const chromium = browserAvailability("newcomer browser test");
const UI = "Canvas/gui/LayerUI";
const POP = "Canvas/gui/LayerPopUp";
const LOADING = `${UI}/loading`;
const BATTLE = `${UI}/GameView`;
const HOME = `${UI}/home`;
const MAP = `${UI}/gameMap`;
const GUIDE = `${POP}/guidePanel`;
const SEACH = `${POP}/seach`;
const RESULT = `${POP}/EvacuteWinPopup`;
const TRANSITION = `${POP}/SwitchPopup`;
/** Director ticks run on each animation frame beside the page's own. */
const TURBO = 3;
/** The stick's reach (木棍, 160) with a step to spare: closer than this the hero stands and strikes. */
const STRIKE_RANGE = 200;
/** The tutorial's ladder from floor 2 up to floor 3. */
const LADDER_X = 5674;

/** Page-side helpers, installed once: read the node tree, never change it. */
interface NewcomerHooks {
  /** A node shown (active in the running scene). */
  shown(path: string): boolean;
  /** The path of a node's first child, or null. */
  firstChild(path: string): string | null;
  /** The path of the first shown node of that name at any depth below root, or null. */
  find(root: string, name: string): string | null;
  /** The text of a label node, or null. */
  text(path: string): string | null;
  /** Whether any shown label reads exactly this text. */
  anyText(s: string): boolean;
  /** The hero's level position and the living guards shown near it, or null outside a run. */
  battle(): { x: number; y: number; foes: { x: number; y: number }[] } | null;
  /** Living guards on the hero's floor closer than range. */
  guardsNear(range: number): number;
  /** Extra director ticks on every animation frame from now on. */
  turbo(k: number): void;
}

declare global {
  interface Window {
    __newcomer?: NewcomerHooks;
  }
}

function installHooks(): void {
  const g = window.__game!;
  type AnyNode = NonNullable<ReturnType<typeof g.findNode>>;
  const labelOf = (n: AnyNode): string | null => {
    for (const c of n.components) {
      const s = (c as unknown as { string?: unknown }).string;
      if (typeof s === "string") return s;
    }
    return null;
  };
  const hooks: NewcomerHooks = {
    shown: (p) => !!g.findNode(p)?.activeInHierarchy,
    firstChild: (p) => {
      const c = g.findNode(p)?.children[0];
      return c ? `${p}/${c.name}` : null;
    },
    find: (root, name) => {
      const walk = (n: AnyNode, at: string): string | null => {
        for (const c of n.children) {
          if (!c.activeInHierarchy) continue;
          const p = `${at}/${c.name}`;
          if (c.name === name) return p;
          const deep = walk(c as AnyNode, p);
          if (deep) return deep;
        }
        return null;
      };
      const r = g.findNode(root);
      return r ? walk(r, root) : null;
    },
    text: (p) => {
      const n = g.findNode(p);
      return n?.activeInHierarchy ? labelOf(n) : null;
    },
    anyText: (s) => {
      const walk = (n: AnyNode): boolean =>
        n.activeInHierarchy && (labelOf(n) === s || n.children.some((c) => walk(c as AnyNode)));
      const root = g.findNode("Canvas");
      return !!root && walk(root);
    },
    battle: () => {
      const map = "Canvas/gui/LayerUI/GameView/map";
      const hero = g.findNode(`${map}/player`);
      const layer = g.findNode(`${map}/enermyLayer`);
      if (!hero || !layer) return null;
      const foes: { x: number; y: number }[] = [];
      for (const c of layer.children) {
        if (!c.activeInHierarchy) continue;
        const view = c.components.find((k) => "ownerEntity" in k) as unknown as
          | { ownerEntity?: { isDead?: boolean } | null }
          | undefined;
        if (view?.ownerEntity && !view.ownerEntity.isDead) foes.push({ x: c.position.x, y: c.position.y });
      }
      return { x: hero.position.x, y: hero.position.y, foes };
    },
    guardsNear: (range) => {
      const b = hooks.battle();
      if (!b) return 0;
      return b.foes.filter((f) => Math.abs(f.y - b.y) < 200 && Math.abs(f.x - b.x) < range).length;
    },
    turbo: (k) => {
      const step = () => {
        for (let i = 0; i < k; i++) {
          try {
            g.director.tick(1 / 60);
          } catch (err) {
            console.error("[newcomer] frame failed:", err);
          }
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  };
  window.__newcomer = hooks;
}

describe.skipIf(chromium.skip)("a newcomer in Chromium", () => {
  const s = suitePage(() => openOfflineGamePage(chromium), { settle: (page) => page.evaluate(installHooks) });
  let shot = 0;

  const shown = (path: string, timeout = 30_000) =>
    s.page.waitForFunction((p) => !!window.__newcomer?.shown(p), path, { timeout, polling: "raf" });
  const gone = (path: string, timeout = 30_000) =>
    s.page.waitForFunction((p) => !window.__newcomer?.shown(p), path, { timeout, polling: "raf" });
  const snap = (name: string) =>
    s.page.screenshot({ path: screenshotPath(`newcomer-${String(++shot).padStart(2, "0")}-${name}.png`) });

  const centre = (path: string) => nodeCentre(s.page, path);
  const click = (path: string) => clickNode(s.page, path);
  /** The first shown node of that name below root. */
  async function pathIn(root: string, name: string): Promise<string> {
    const path = await s.page.evaluate((a) => window.__newcomer!.find(a[0]!, a[1]!), [root, name]);
    expect(path, `${name} shown under ${root}`).not.toBeNull();
    return path!;
  }
  async function clickIn(root: string, name: string): Promise<void> {
    await click(await pathIn(root, name));
  }
  /** A mouse drag from one node's centre to another's. */
  async function drag(from: string, to: string): Promise<void> {
    const a = await centre(from);
    const b = await centre(to);
    await s.page.mouse.move(a.x, a.y);
    await s.page.mouse.down();
    await s.page.mouse.move(b.x, b.y, { steps: 12 });
    await s.page.mouse.up();
  }
  /** The guide's overlay up with the given text typed out. */
  const guideSays = (text: string, timeout = 30_000) =>
    s.page.waitForFunction((t) => window.__newcomer?.text(`${t[0]}/txtBox/descTxt`) === t[1], [GUIDE, text], {
      timeout,
      polling: "raf",
    });
  /** The guide's copy of a target, laid over it on the overlay. */
  const guideCopy = (name: string, timeout = 30_000) => shown(`${GUIDE}/targetNode/${name}`, timeout);
  /** A free step's overlay dismissed by a tap on it. */
  async function tapOverlay(): Promise<void> {
    await shown(GUIDE);
    await s.page.mouse.click(20, 600);
    await gone(GUIDE);
  }

  /** The finger down on the joystick and moved 80 px the given way, held there. */
  async function holdStick(dx: number, dy: number): Promise<void> {
    const j = await centre(`${BATTLE}/joystick`);
    await s.page.mouse.move(j.x, j.y);
    await s.page.mouse.down();
    await s.page.mouse.move(j.x + dx * 40, j.y + dy * 40);
    await s.page.mouse.move(j.x + dx * 80, j.y + dy * 80);
  }

  /**
   * Walks the hero along its floor with the stick towards x, letting go to strike whenever a guard comes within
   * reach (the hero strikes only while standing); free guide steps on the way are tapped away. Ends at x, or
   * when the node `until` shows.
   */
  async function walkAndFight(x: number, until: string): Promise<void> {
    for (let i = 0; i < 60; i++) {
      const b = await s.page.evaluate(() => window.__newcomer!.battle());
      if (!b || (await s.page.evaluate((p) => window.__newcomer!.shown(p), until))) return;
      if (Math.abs(b.x - x) < 40) return;
      if (await s.page.evaluate((p) => window.__newcomer!.shown(p), GUIDE)) {
        await tapOverlay();
        continue;
      }
      const dir = Math.sign(x - b.x);
      await holdStick(dir, 0);
      await s.page.waitForFunction(
        (a) => {
          const h = window.__newcomer!;
          const b = h.battle();
          return (
            !b ||
            h.shown(a.guide) ||
            h.guardsNear(a.range) > 0 ||
            Math.abs(b.x - a.x) < 40 ||
            h.shown(a.until)
          );
        },
        { guide: GUIDE, range: STRIKE_RANGE, x, until },
        { timeout: 60_000, polling: "raf" },
      );
      await s.page.mouse.up();
      // Standing, the hero strikes until the guards in reach are down.
      await s.page.waitForFunction(
        (a) => {
          const h = window.__newcomer!;
          return !h.battle() || h.shown(a.guide) || h.guardsNear(a.range) === 0;
        },
        { guide: GUIDE, range: STRIKE_RANGE },
        { timeout: 60_000, polling: "raf" },
      );
    }
    expect.fail(`the hero did not reach x ${x}`);
  }

  it("logs in, sees the intro video and plays the tutorial run to its result screen", async () => {
    const { page } = s;
    await shown(`${LOADING}/tapBtn`, 60_000);
    await snap("login");
    await click(`${LOADING}/tapBtn`);
    await shown(`${LOADING}/videoNode`);
    await snap("intro-video");
    await page.evaluate((k) => window.__newcomer!.turbo(k), TURBO);

    // The opening dialog, its button copied onto the guide's overlay.
    await shown(BATTLE, 60_000);
    await guideCopy("btnClean");
    await gone(TRANSITION);
    await snap("tutorial-dialog");
    await click(`${GUIDE}/targetNode/btnClean`);
    await gone(`${POP}/CleanHavenPopup`);

    // The joystick step: a tap lets the stick through, then the stick dragged to the right walks the hero to the
    // container, where the guide points at the action button.
    await guideSays("滑动摇杆，左右移动");
    await snap("tutorial-joystick");
    await tapOverlay();
    await holdStick(1, 0);
    await guideCopy("hand");
    await page.mouse.up();
    await guideSays("点击搜索");
    await snap("tutorial-action-button");
    await click(`${GUIDE}/targetNode/hand`);

    // The search: the finds are revealed, the guide shows the drag into the safe box. Its overlay takes the first
    // touch, the end button's copy comes next; a tap beside it lets the popup through, and the find is dragged.
    await shown(SEACH);
    await guideSays("拖动或双击物资，将其放入背包或安全箱");
    await snap("tutorial-search");
    const item = await page.evaluate(
      (p) => window.__newcomer!.firstChild(p),
      `${SEACH}/seachGrid/seachItems`,
    );
    expect(item, "the container's find").not.toBeNull();
    await click(item!);
    await guideCopy("btnEnd");
    await tapOverlay();
    const from = await centre(item!);
    const cell = await centre(`${SEACH}/seachGrid/seachCells/cell_0_0`);
    const safe = await centre(`${SEACH}/safeGrid/safeCells/cell_0_0`);
    // Held where it was grabbed: the find's top-left cell lands on the safe box's first cell.
    const to = { x: safe.x + from.x - cell.x, y: safe.y + from.y - cell.y };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    await page.waitForFunction(
      (p) => !!window.__game!.findNode(p)?.children.length,
      `${SEACH}/safeGrid/safeItems`,
      {
        timeout: 10_000,
        polling: "raf",
      },
    );
    expect(
      await page.evaluate(
        (p) => window.__game!.findNode(p)!.children.length,
        `${SEACH}/seachGrid/seachItems`,
      ),
    ).toBe(0);
    await snap("tutorial-safe-box");
    await click(`${SEACH}/btnEnd`);
    await gone(SEACH);

    // "去其它房间看看": floor 2 walked and fought to its end; "楼上似乎有动静" points upstairs.
    await guideSays("去其它房间看看");
    await tapOverlay();
    await walkAndFight(LADDER_X, RESULT);
    await snap("tutorial-ladder");
    await holdStick(0, -1);
    await page.waitForFunction(() => (window.__newcomer!.battle()?.y ?? 0) > -1760, undefined, {
      timeout: 30_000,
      polling: "raf",
    });
    await page.mouse.up();
    // Floor 3 fought to its far end: its last guard down ends the tutorial on its result screen.
    await walkAndFight(100, RESULT);
    await shown(RESULT, 30_000);
    await gone(BATTLE);
    await snap("tutorial-result");
    expect(s.errors).toEqual([]);
  }, 150_000);

  it("comes home and follows the guide through the warehouse, the shop's free box and the equipment screen", async () => {
    const { page } = s;
    await clickIn(RESULT, "btnSure");
    await shown(`${HOME}/ui`, 30_000);
    await gone(TRANSITION);

    // The warehouse's button flies in and the guide opens it; its sale step (free) is tapped away, and the find
    // in the safe box is dragged onto the buy-back "高价回收".
    await guideCopy("btnWareHouse");
    await snap("home-warehouse-guide");
    await click(`${GUIDE}/targetNode/btnWareHouse`);
    await guideSays("出售物资，换取美金。");
    await snap("warehouse-guide");
    await tapOverlay();
    const safeItems = await page.evaluate((p) => window.__newcomer!.find(p, "safeItems"), POP);
    expect(safeItems, "the warehouse's safe box").not.toBeNull();
    const find = await page.evaluate((p) => window.__newcomer!.firstChild(p), safeItems!);
    expect(find, "the tutorial's find in the safe box").not.toBeNull();
    const coinLabel = `${POP}/wareHouse/coinNode/txtNum`;
    const coins = await page.evaluate((p) => window.__newcomer!.text(p), coinLabel);
    expect(coins, "the coins shown").not.toBeNull();
    await drag(find!, await pathIn(POP, "sellNode"));
    await page.waitForFunction((p) => window.__game!.findNode(p)?.children.length === 0, safeItems!, {
      timeout: 10_000,
      polling: "raf",
    });
    await snap("warehouse-sold");
    expect(
      await page.evaluate((p) => window.__newcomer!.text(p), `${POP}/wareHouse/ui/coinNode/coin`),
    ).not.toBe(coins);
    await clickIn(`${POP}/wareHouse`, "btnBack");
    await gone(`${POP}/wareHouse`);

    // The equipment shop's tab, its first blind box free during the guide; the reveal closed by a tap beside it.
    await guideCopy("btnEquip");
    await snap("home-shop-guide");
    await click(`${GUIDE}/targetNode/btnEquip`);
    await guideCopy("box0");
    await gone(HOME);
    await snap("shop-free-box");
    await click(`${GUIDE}/targetNode/box0`);
    await shown(`${POP}/equipRewardPopup`);
    // The box opens and the guide's piece, an AKM rifle, pops out of it.
    await page.waitForFunction(
      (root) => window.__newcomer!.anyText("AKM突击步枪") && window.__newcomer!.find(root, "piece") !== null,
      `${POP}/equipRewardPopup`,
      { timeout: 30_000, polling: "raf" },
    );
    await snap("shop-box-reveal");
    await page.mouse.click(270, 1125);
    await gone(`${POP}/equipRewardPopup`);

    // The equipment tab flies in; the equipment screen, its first piece, the compare popup's wear button, home.
    await guideCopy("btnHero");
    await click(`${GUIDE}/targetNode/btnHero`);
    await guideCopy("item0");
    await snap("equipment-screen");
    await click(`${GUIDE}/targetNode/item0`);
    await guideCopy("btnWear");
    await snap("equipment-compare");
    await click(`${GUIDE}/targetNode/btnWear`);
    await guideCopy("btnHome");
    await snap("equipment-worn");
    await click(`${GUIDE}/targetNode/btnHome`);
    await shown(`${HOME}/ui`);
    expect(s.errors).toEqual([]);
  }, 90_000);

  it("at home the rules and the clock come up, and the garbage heap's tab, still locked, answers 未解锁", async () => {
    const { page } = s;
    await guideCopy("btn", 30_000);
    await snap("home-rules");
    await click(`${GUIDE}/targetNode/btn`);
    await guideSays("时间紧迫，开始搜集物资强化自己，做好逃离准备吧！");
    await snap("home-clock");
    await page.mouse.click(20, 600);
    // The go button's step is free: a look around first takes its overlay away.
    await guideCopy("btnGo");
    await tapOverlay();
    await clickIn(HOME, "btnLaji");
    await page.waitForFunction(() => window.__newcomer!.anyText("未解锁"), undefined, {
      timeout: 10_000,
      polling: "raf",
    });
    await snap("home-locked-tab");
    expect(await page.evaluate((p) => window.__newcomer!.shown(p), HOME)).toBe(true);
    expect(s.errors).toEqual([]);
  }, 60_000);

  it("departs to the area map, where the guide picks 禁闭区 and enters the first real run", async () => {
    await clickIn(HOME, "btnGo");
    await shown(`${MAP}/bottomNode/btnBattle`);
    await gone(HOME);
    await guideCopy("area904");
    await guideSays("选择探索区域");
    await snap("map-guide");
    await click(`${GUIDE}/targetNode/area904`);
    await guideCopy("btnBattle");
    await click(`${GUIDE}/targetNode/btnBattle`);
    await shown(BATTLE, 60_000);
    await gone(MAP);
    await gone(TRANSITION);
    await s.page.waitForFunction(() => !!window.__newcomer!.battle(), undefined, {
      timeout: 30_000,
      polling: "raf",
    });
    await snap("first-run");
    expect(s.errors).toEqual([]);
  }, 60_000);
});
