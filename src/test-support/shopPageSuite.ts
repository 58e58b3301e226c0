// The shop development page (shop.html on the dev server) for a browser suite: one page for the whole suite, with
// the taps and waits its tests share.

import {
  type BrowserAvailability,
  clickNodeEndingWith,
  openDevTestPage,
  type SuitePage,
  type SuitePageOptions,
  suitePage,
  waitFrames,
} from "./browser";

export interface ShopPageSuite extends SuitePage {
  /** Clicks the active node whose path ends with `suffix`; none fails the test. */
  click(suffix: string): Promise<void>;
  /** Waits until the game has drawn `n` more frames. */
  frames(n: number): Promise<void>;
  /** Whether the screen `uiid` is open. */
  has(uiid: number): Promise<boolean>;
}

/** Registers the suite's hooks that open the shop page once it is ready and close it after the suite. */
export function shopPageSuite(availability: BrowserAvailability, opts: SuitePageOptions = {}): ShopPageSuite {
  const s = suitePage(() => openDevTestPage(availability, "shop.html", () => !!window.__shop?.ready), opts);
  return {
    get page() {
      return s.page;
    },
    get errors() {
      return s.errors;
    },
    click: (suffix) => clickNodeEndingWith(s.page, suffix),
    frames: (n) => waitFrames(s.page, n),
    has: (uiid) => s.page.evaluate((i) => window.__shop!.has(i), uiid),
  };
}
