// The initialisation system: when the initialisation entity gets its `InitResComp`, it loads the font, the
// language and the common resources one after the other, then opens the loading screen with its view on that
// entity. The launch starts the same fetches early (`prefetchInitRes`); the steps here still take them in order.

import { Box } from "../battle/world/Box";
import { GameUtil } from "../data/GameUtil";
import { BundleName, resLoader } from "../platform/assets/ResLoader";
import { EcsComponent, type EcsEntity, EcsRegistry, EcsSystem } from "../platform/ecs/Ecs";
import { screenManager } from "../platform/screen/ScreenManager";
import { storage } from "../platform/services/KeyValueStore";
import { type LanguagePack, language } from "../platform/services/Language";
import { INIT_FAILED_PROMPT, LoadingViewComp } from "./LoadingViewComp";
import { type Root, registerEcsSystem } from "./Root";
import { UIConfigData, UIID } from "./UIID";

/** The one language the game ships; whatever was stored is ignored. */
export const GAME_LANGUAGE = "zh";
export const LANGUAGE_STORE_KEY = "language";
export const LANGUAGE_PACK = `language/json/${GAME_LANGUAGE}`;
/** The folder of the framework's common resources in the bundle "resources". */
export const COMMON_DIR = "common";

/** The font the first step loads: the language service's current language, else the game's. */
export function initFontPath(): string {
  return `language/font/${language.current || GAME_LANGUAGE}`;
}

/**
 * Starts the fetches of the four steps at once: the font, the language pack, the common folder and the loading
 * screen's prefab (from the bundle the shipped configuration names, which the screens load from). Each step
 * awaits its own fetch in turn, and a failure is told when its step asks.
 */
export function prefetchInitRes(): void {
  resLoader.prefetch("font", initFontPath(), BundleName.RESOURCES);
  resLoader.prefetch("json", LANGUAGE_PACK, BundleName.RESOURCES);
  resLoader.prefetchDir(COMMON_DIR, { bundle: BundleName.RESOURCES });
  const loading = UIConfigData[UIID.Loading];
  if (loading) resLoader.prefetch("prefab", loading.prefab, loading.bundle ?? BundleName.BUNDLE);
}

/** Marks the entity whose arrival starts the initialisation. */
export class InitResComp extends EcsComponent {
  override reset(): void {}
}
EcsRegistry.register("InitRes", InitResComp);

/** A language pack as a JSON asset holds it: key → text, every value text. */
function readPack(v: unknown): LanguagePack | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const out: Record<string, string> = {};
  for (const [k, text] of Object.entries(v)) if (typeof text === "string") out[k] = text;
  return out;
}

export class InitResSystem extends EcsSystem {
  readonly filter = [InitResComp];

  override entityEnter(entities: EcsEntity[]): void {
    for (const e of entities) {
      void this.initialise(e).catch((err: unknown) => this.fail(err));
    }
  }

  /** Start-up stops before the loading screen: the player sees it on the splash cover, not only the console. */
  private fail(err: unknown): void {
    console.error("InitResSystem: start-up stopped:", err);
    const cls = GameUtil.mainClass;
    const root = (cls ? Box.get(cls) : null) as Root | null;
    root?.showSplashTip(INIT_FAILED_PROMPT);
  }

  private async initialise(e: EcsEntity): Promise<void> {
    await resLoader.loadFont(initFontPath(), BundleName.RESOURCES);
    storage.getItem(LANGUAGE_STORE_KEY);
    const asset = await resLoader.loadJson(LANGUAGE_PACK, BundleName.RESOURCES);
    const pack = readPack(asset?.json);
    if (!pack)
      console.warn(`InitResSystem: the "${GAME_LANGUAGE}" language pack is missing; prompts show their keys`);
    language.set(GAME_LANGUAGE, pack ?? undefined);
    await resLoader.loadDir(COMMON_DIR, { bundle: BundleName.RESOURCES });
    const node = await screenManager.open(UIID.Loading);
    const view = node?.getComponent(LoadingViewComp);
    if (view && e.isValid) {
      e.add(view);
      view.entity = e;
    }
    e.remove(InitResComp);
    if (!node) throw new Error("the loading screen could not be opened");
  }
}
registerEcsSystem(InitResSystem);
