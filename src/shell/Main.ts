// The game's root of the main scene: it hands the screen table to the screen manager, creates the initialisation
// and account entities, and registers itself in `Box`, where screens reach its gui, black and splash nodes. The
// main scene itself (the root's nodes and the prefabs it holds) is built here too.

import { Box } from "../battle/world/Box";
import { GameUtil } from "../data/GameUtil";
import type { PreloadItem } from "../platform/assets/ResLoader";
import { BundleName, resLoader } from "../platform/assets/ResLoader";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { director } from "../platform/core/Director";
import { Node, type Scene } from "../platform/core/Node";
import { EcsComponent, EcsRegistry } from "../platform/ecs/Ecs";
import { Label } from "../platform/render/Label";
import { Sprite, SpriteSizeMode } from "../platform/render/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH, screenManager } from "../platform/screen/ScreenManager";
import { GameModel } from "./GameModel";
import { InitResComp } from "./InitResSystem";
import { POOL_TEMPLATES, Root, smc, type TemplateProp } from "./Root";
import { UIConfigData } from "./UIID";

/** The main scene's name. */
export const MAIN_SCENE = "main";

/** The account entity's component; its one field is set by nothing. */
export class AccountModelComp extends EcsComponent {
  AccountName: string | null = null;
  override reset(): void {
    this.AccountName = null;
  }
}
EcsRegistry.register("AccountModel", AccountModelComp);

export class Main extends Root {
  override onLoad(): void {
    // Data code reaches the root by this class without importing the shell.
    GameUtil.mainClass = Main;
    super.onLoad();
  }

  override start(): void {
    Box.add(this);
    Box.add(GameModel.Instance);
  }

  override initGui(): void {
    screenManager.setUIConfig(UIConfigData);
  }

  override run(): void {
    const init = smc.ecs.createEntity("Initialize");
    smc.initialize = init;
    const account = smc.ecs.createEntity("Account");
    smc.account = account;
    account.add(AccountModelComp);
    // Last: adding it is what starts the initialisation system.
    init.add(InitResComp);
  }

  updOnlineTime(): void {}

  override onDestroy(): void {
    super.onDestroy();
    if (Box.get(Main) === this) Box.remove(this);
  }
}

registerComponent("Main", Main);

// ---- the main scene --------------------------------------------------------------------------------------------

/** Where a pool template lies in the bundle "bundle". */
export function templatePath(key: string): string {
  return `game/prefab/${key}`;
}
export const COIN_PREFAB = "game/prefab/coin";
export const DIMOND_PREFAB = "game/prefab/dimond";

/** What the main scene holds, loaded before it is built, as an engine loads a scene's dependencies. */
export const MAIN_SCENE_ASSETS: readonly PreloadItem[] = [
  ...POOL_TEMPLATES.map(([, key]) => ({
    kind: "prefab" as const,
    path: templatePath(key),
    bundle: BundleName.BUNDLE,
  })),
  { kind: "prefab", path: COIN_PREFAB, bundle: BundleName.BUNDLE },
  { kind: "prefab", path: DIMOND_PREFAB, bundle: BundleName.BUNDLE },
];

/** The framework's plain white frame, tinted for the full-screen covers. */
const PLAIN_FRAME = "common/texture/singleColor";

/** The splash cover's text node, where start-up failures before the loading screen are shown. */
export const SPLASH_TIP = "tip";

function fullScreen(name: string, color: string): Node {
  const node = new Node(name);
  node.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.setFrameByPath(PLAIN_FRAME, BundleName.RESOURCES);
  sprite.color = color;
  return node;
}

/** Builds the main scene: the root node with game, splash, gui and black under it, and the root component. */
export function buildMainScene(scene: Scene): void {
  const canvas = new Node("Canvas");
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const game = new Node("game");
  game.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const splash = fullScreen("splash", "#10141c");
  const tip = new Node(SPLASH_TIP);
  tip.setContentSize(DESIGN_WIDTH - 80, 120);
  tip.setPosition(0, -600);
  const label = tip.addComponent(Label);
  label.fontSize = 44;
  splash.addChild(tip);
  const gui = new Node("gui");
  gui.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const black = fullScreen("black", "#000000");
  black.active = false;
  canvas.addChild(game);
  canvas.addChild(splash);
  canvas.addChild(gui);
  canvas.addChild(black);
  scene.addChild(canvas);
  // The scene activates after the builder returns, so the properties are in place when onLoad reads them.
  const main = canvas.addComponent(Main);
  main.game = game;
  main.gui = gui;
  main.black = black;
  main.splash = splash;
  for (const [prop, key] of POOL_TEMPLATES) {
    (main as Record<TemplateProp, unknown>)[prop] = resLoader.get(
      "prefab",
      templatePath(key),
      BundleName.BUNDLE,
    );
  }
  main.coinPrefab = resLoader.get("prefab", COIN_PREFAB, BundleName.BUNDLE);
  main.dimondPrefab = resLoader.get("prefab", DIMOND_PREFAB, BundleName.BUNDLE);
}

/** Loads what the main scene holds, then the scene itself; a console line says when it is up. */
export async function loadMainScene(): Promise<void> {
  await resLoader.preload(MAIN_SCENE_ASSETS);
  director.loadScene(MAIN_SCENE, () => console.log(`scene "${MAIN_SCENE}" loaded`));
}
