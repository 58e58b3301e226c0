// Boots the demonstration screen set into a scene: a design-sized root with the screen manager's layers, the
// demo's popup layer, and the main screen opened from its prefab. The same builder runs in the page and in
// headless tests, which is what the demo is for: proof that both hosts show the same screens.

import type { ResLoader } from "../assets/ResLoader";
import { Log } from "../core/Console";
import type { SceneBuilder } from "../core/Director";
import { Node, type Scene } from "../core/Node";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type ScreenManager, screenManager } from "../screen/ScreenManager";
import { LayerType } from "../screen/UIConfig";
import { DEMO_SCREENS, DemoPopUpLayer, DemoUI } from "./DemoScreens";
import "./DemoViews";

export interface DemoApp {
  screens: ScreenManager;
  /** "Canvas": design-sized, centred on the screen, so design points are world points. */
  root: Node;
  /** The node the layers hang under. */
  gui: Node;
  /** Settles with the main screen's node once it shows (null if it failed to open). */
  ready: Promise<Node | null>;
}

export interface DemoOptions {
  screens?: ScreenManager;
  loader?: ResLoader;
}

/** Path of the main screen's node from the scene, for tests and the browser handle. */
export const DEMO_MAIN_PATH = "Canvas/gui/LayerUI/demo";
export const DEMO_POPUP_PATH = "Canvas/gui/LayerPopUp/demoPopup";

let current: DemoApp | null = null;

/** The demo booted last, or null. */
export function currentDemo(): DemoApp | null {
  return current;
}

/** A design-sized root centred on the screen, with the gui node under it. */
export function buildDesignRoot(scene: Scene): { root: Node; gui: Node } {
  const root = new Node("Canvas");
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const gui = new Node("gui");
  gui.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addChild(gui);
  scene.addChild(root);
  return { root, gui };
}

export function buildDemo(scene: Scene, opts: DemoOptions = {}): DemoApp {
  const screens = opts.screens ?? screenManager;
  const { root, gui } = buildDesignRoot(scene);
  screens.registerLayerType(LayerType.PopUp, DemoPopUpLayer);
  const ready = screens
    .init(gui, opts.loader ? { loader: opts.loader } : {})
    .then(() => {
      screens.setUIConfig(DEMO_SCREENS);
      return screens.open(DemoUI.Main, { screens });
    })
    .catch((err: unknown) => {
      Log.error("[demo] the demo screen failed to open:", err);
      return null;
    });
  current = { screens, root, gui, ready };
  return current;
}

/** The demo's scene table for a host's boot. */
export const demoScenes: Record<string, SceneBuilder> = {
  demo: (scene) => {
    buildDemo(scene);
  },
};
