// Small browser services the game's facades call: links in a new tab, the clipboard, a page reload, and which
// build this is. Each takes the window it works on (the page's by default) and gives a console line and a
// false result where there is no page, as headless.

import { Log } from "../core/Console";
import { defineSetting, readSetting, type SettingSource } from "../Settings";

export type BuildFlavour = "browser" | "android" | "minigame";

/** Which build this is: the browser, the native Android shell, or the mini-game runtime. */
export const BUILD_FLAVOUR = defineSetting("BUILD_FLAVOUR", "browser", {
  built: import.meta.env?.VITE_BUILD_FLAVOUR,
});

const FLAVOURS: readonly BuildFlavour[] = ["browser", "android", "minigame"];

export function buildFlavour(source?: SettingSource): BuildFlavour {
  const v = readSetting(BUILD_FLAVOUR, source);
  if ((FLAVOURS as readonly string[]).includes(v)) return v as BuildFlavour;
  Log.warn(`[web] unknown build flavour "${v}"; running as the browser build`);
  return "browser";
}

/** The parts of a window these services touch. */
export interface WindowLike {
  open(url: string, target: string, features: string): unknown;
  location: { reload(): void };
  navigator?: { clipboard?: { writeText(text: string): Promise<void> } };
  document?: Pick<Document, "createElement" | "execCommand"> & {
    body: Pick<HTMLElement, "appendChild" | "removeChild"> | null;
  };
}

function pageWindow(): WindowLike | null {
  return (globalThis as { window?: WindowLike }).window ?? null;
}

/** Opens an http(s) link in a new tab that gets neither an opener nor a referrer. */
export function openLink(url: string, win: WindowLike | null = pageWindow()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    Log.warn(`[web] refused to open a malformed link`);
    return false;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") {
    Log.warn(`[web] refused to open a ${parsed.protocol} link`);
    return false;
  }
  if (!win) {
    Log.warn(`[web] no page to open ${parsed.origin} in`);
    return false;
  }
  try {
    // With noopener the call returns null even when the tab opened, so there is nothing to check.
    win.open(parsed.href, "_blank", "noopener,noreferrer");
    return true;
  } catch (err) {
    Log.warn("[web] opening a link failed:", err);
    return false;
  }
}

/**
 * Puts text on the clipboard: first through a hidden text area and the page's copy command (it works inside a
 * tap handler everywhere), else through the clipboard API. Resolves to whether one of them succeeded.
 */
export async function copyToClipboard(text: string, win: WindowLike | null = pageWindow()): Promise<boolean> {
  if (!win) {
    Log.warn("[web] no page, so nothing was copied");
    return false;
  }
  const doc = win.document;
  if (doc?.body) {
    const area = doc.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    doc.body.appendChild(area);
    let ok = false;
    try {
      area.select();
      ok = doc.execCommand("copy");
    } catch {
      ok = false;
    } finally {
      doc.body.removeChild(area);
    }
    if (ok) return true;
  }
  const clip = win.navigator?.clipboard;
  if (clip) {
    try {
      await clip.writeText(text);
      return true;
    } catch (err) {
      Log.warn("[web] the clipboard refused the text:", err);
      return false;
    }
  }
  Log.warn("[web] the page offers no way to copy");
  return false;
}

/** Loads the page again from the start. */
export function reloadPage(win: WindowLike | null = pageWindow()): boolean {
  if (!win) {
    Log.warn("[web] no page to reload");
    return false;
  }
  win.location.reload();
  return true;
}
