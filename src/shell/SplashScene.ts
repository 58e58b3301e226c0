// The launch scene's component. On the mini-game build it first loads the asset bundles and the remote
// configuration (where the remote tables are); every other build enters the main scene at once.

import { BundleName, resLoader } from "../platform/assets/ResLoader";
import { miniGameHost } from "../platform/bridge/MiniGameHost";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Node, type Scene } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { CONFIG_ASSET } from "../platform/screen/FrameworkConfig";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../platform/screen/ScreenManager";
import { type BuildFlavour, readBuildFlavour } from "./BuildFlavour";
import { GameModel } from "./GameModel";
import { prefetchInitRes } from "./InitResSystem";
import { loadMainScene, MAIN_SCENE_ASSETS } from "./Main";

export const LAUNCH_SCENE = "launch";
/** The bundles the mini-game build fetches before anything else. */
export const SPLASH_BUNDLES = [BundleName.RESOURCES, BundleName.BUNDLE] as const;
/** Shown on the launch scene when a bundle cannot be had: without both the game cannot run. */
export const BUNDLE_FAILED_TIP = "资源加载失败，请检查网络后重启游戏";

/** The remote configuration, narrowed: the base address and version of the remote tables. */
export interface RemoteConfig {
  url: string;
  csvVersion: number;
}

export function readRemoteConfig(v: unknown): RemoteConfig | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.url !== "string" || r.url === "") return null;
  const version = typeof r.csvVersion === "number" && Number.isFinite(r.csvVersion) ? r.csvVersion : 1;
  return { url: r.url, csvVersion: version };
}

export class SplashScene extends Component {
  /** The build this start runs as; the build setting unless a test says otherwise. */
  static build: BuildFlavour | null = null;

  /** Bundles loaded so far (mini-game build). */
  loadedCount = 0;
  private settled = 0;

  /** Off the mini-game build, where the bundles come first, the start-up's fetches begin as the scene is built. */
  override onLoad(): void {
    if ((SplashScene.build ?? readBuildFlavour()) !== "minigame") startUpFetches();
  }

  override start(): void {
    this.loadedCount = 0;
    this.settled = 0;
    const model = GameModel.Instance;
    if ((SplashScene.build ?? readBuildFlavour()) === "minigame") {
      model.loadRemoteCsv = true;
      miniGameHost()?.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
      for (const name of SPLASH_BUNDLES) {
        void resLoader.loadBundle(name).then((ok) => {
          if (ok) this.loadedCount++;
          else console.error(`SplashScene: bundle "${name}" did not load`);
          this.onBundleSettled();
        });
      }
      return;
    }
    if (model.loadRemoteCsv) this.loadRemoteConfig();
    else this.enterScene();
  }

  private onBundleSettled(): void {
    if (++this.settled < SPLASH_BUNDLES.length) return;
    if (this.loadedCount === SPLASH_BUNDLES.length) this.loadRemoteConfig();
    else this.showTip(BUNDLE_FAILED_TIP);
  }

  /** Fetches `configUrl`/config.json; the main scene follows whatever the answer. */
  loadRemoteConfig(): void {
    const model = GameModel.Instance;
    void resLoader.loadRemoteJson(`${model.configUrl}/config.json`).then((json) => {
      const remote = readRemoteConfig(json);
      if (remote) {
        model.csvUrl = remote.url;
        model.csvVersion = remote.csvVersion;
      } else if (json !== null)
        console.warn("SplashScene: the remote configuration has no url; the shipped tables are used");
      this.enterScene();
    });
  }

  enterScene(): void {
    startUpFetches();
    void loadMainScene();
  }

  override update(_dt: number): void {}

  private showTip(text: string): void {
    const label = this.node.getChildByName("tip")?.getComponent(Label);
    if (label) label.string = text;
  }
}

registerComponent("SplashScene", SplashScene);

/**
 * Starts every fetch on the way to the loading screen side by side: the main scene's assets, the framework
 * configuration and the initialisation's four steps. Each step still awaits its own fetch in its turn, so the
 * order of effects stays; a fetch already started or done is not started again.
 */
export function startUpFetches(): void {
  for (const item of MAIN_SCENE_ASSETS) resLoader.prefetch(item.kind, item.path, item.bundle);
  resLoader.prefetch("json", CONFIG_ASSET, BundleName.RESOURCES);
  prefetchInitRes();
}

/** The launch scene: a dark screen with a line for failures, carrying `SplashScene`. */
export function buildLaunchScene(scene: Scene): void {
  const root = new Node("Splash");
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const tip = new Node("tip");
  tip.setContentSize(DESIGN_WIDTH - 80, 120);
  tip.addComponent(Label).fontSize = 44;
  root.addChild(tip);
  scene.addChild(root);
  root.addComponent(SplashScene);
}
