// The main scene's root: it creates the framework's services, loads the framework configuration, registers the
// node-pool templates and the reward-flight prefabs, drives the per-frame loop of the game's models and handles
// the app going to the background and back. `Main` fills in the game's own hooks.

import { Box } from "../battle/world/Box";
import { ItemType } from "../data/Definition";
import { FlyRewardManager } from "../data/FlyRewardManager";
import type { NodeTemplate } from "../data/GameNodePool";
import { GameNodePool, NodeKey } from "../data/GameNodePool";
import { GameTimeModel } from "../data/GameTimeModel";
import { EquipMode } from "../equipment/EquipMode";
import { GameTimeManager } from "../home/GameTimeManager";
import { BundleName, resLoader } from "../platform/assets/ResLoader";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { reportOnce } from "../platform/core/Console";
import { DirectorEvent, director, type WindowChange } from "../platform/core/Director";
import { Node } from "../platform/core/Node";
import { type EcsEntity, type EcsSystem, EcsWorld } from "../platform/ecs/Ecs";
import { Label } from "../platform/render/Label";
import { CONFIG_ASSET, config as frameworkConfig } from "../platform/screen/FrameworkConfig";
import { screenManager } from "../platform/screen/ScreenManager";
import { FrameworkMessage, messageBus } from "../platform/services/MessageBus";
import { TimerService } from "../platform/services/TimerService";
import { AudioEffectPool } from "./AudioEffectPool";
import { AudioMusic } from "./AudioMusic";
import { type BuildFlavour, readBuildFlavour } from "./BuildFlavour";
import { GameBaseSdk } from "./GameBaseSdk";
import { registerGameLayers } from "./ScreenSetup";

/** The record every part of the shell reaches the framework's shared pieces through. */
export const smc = {
  /** The entity-component world the root's loop executes. */
  ecs: new EcsWorld(),
  /** The framework's timer service; the root creates it. */
  timer: new TimerService(),
  /** The initialisation entity: carries `InitResComp`, then the loading screen's view. */
  initialize: null as EcsEntity | null,
  /** The account entity: carries `AccountModelComp` and the home screen's view while it is open. */
  account: null as EcsEntity | null,
  /** The game-layer node the root hands over. */
  game: null as Node | null,
};

type SystemClass = new () => EcsSystem;
const systemClasses: SystemClass[] = [];

/** Systems join the world when the root initialises the entity systems; a module registers its own once. */
export function registerEcsSystem(cls: SystemClass): void {
  if (!systemClasses.includes(cls)) systemClasses.push(cls);
}

/** Names of the 23 template properties in the order they are registered, with their key and pre-warm count. */
export const POOL_TEMPLATES = [
  ["skyPre", NodeKey.SkyItem, 20],
  ["roomPre", NodeKey.RoomItem, 32],
  ["beamPre", NodeKey.BeamItem, 40],
  ["ladderPre", NodeKey.LadderItem, 12],
  ["explorePre", NodeKey.ExploreItem, 60],
  ["evacuatePre", NodeKey.EvacuateItem, 0],
  ["doorPre", NodeKey.DoorItem, 50],
  ["enermyPre", NodeKey.EnermyItem, 130],
  ["npcPre", NodeKey.NpcItem, 0],
  ["girlPre", NodeKey.GirlItem, 0],
  ["battleGirlPre", NodeKey.GirlBattleItem, 0],
  ["bossPre", NodeKey.BossItem, 0],
  ["summonPre", NodeKey.SummonItem, 0],
  ["bulletPre", NodeKey.BulletItem, 0],
  ["arrowBulletPre", NodeKey.ArrowBulletItem, 0],
  ["granadeBulletPre", NodeKey.GranadeBulletItem, 0],
  ["shellPre", NodeKey.ShellItem, 0],
  ["maskPre", NodeKey.MaskItem, 0],
  ["cannonBulletPre", NodeKey.CannonItem, 0],
  ["dropPre", NodeKey.DropItem, 0],
  ["bomSpinePre", NodeKey.BomSpine, 0],
  ["laserSpinePre", NodeKey.LaserSpine, 0],
  ["cannonSpinePre", NodeKey.CannonSpine, 0],
] as const;

export type TemplateProp = (typeof POOL_TEMPLATES)[number][0];

/** The first delay of the configuration's retries, doubled at each failure up to the cap (seconds). */
export const CONFIG_RETRY_FIRST = 0.5;
export const CONFIG_RETRY_MAX = 8;
/** What the splash cover says while the configuration cannot be loaded. */
export const CONFIG_FAILED_TIP = "配置加载失败，正在重试…";

export abstract class Root extends Component implements Record<TemplateProp, NodeTemplate | null> {
  /** The build this runs as: window size changes are forwarded on the browser build only. */
  static build: BuildFlavour = readBuildFlavour();

  /** The game-layer node. */
  game: Node | null = null;
  /** The interface-layer node: the screen layers are built under it. */
  gui: Node | null = null;
  /** A black full-screen node, copied as the cover of the screen-cut animation. */
  black: Node | null = null;
  /** The splash cover, up until the loading screen has put the first screen up. */
  splash: Node | null = null;
  /** The persistent root made at start; it carries the timer and audio services. */
  persist: Node | null = null;

  skyPre: NodeTemplate | null = null;
  roomPre: NodeTemplate | null = null;
  beamPre: NodeTemplate | null = null;
  ladderPre: NodeTemplate | null = null;
  explorePre: NodeTemplate | null = null;
  evacuatePre: NodeTemplate | null = null;
  doorPre: NodeTemplate | null = null;
  enermyPre: NodeTemplate | null = null;
  npcPre: NodeTemplate | null = null;
  girlPre: NodeTemplate | null = null;
  battleGirlPre: NodeTemplate | null = null;
  bossPre: NodeTemplate | null = null;
  summonPre: NodeTemplate | null = null;
  bulletPre: NodeTemplate | null = null;
  arrowBulletPre: NodeTemplate | null = null;
  granadeBulletPre: NodeTemplate | null = null;
  shellPre: NodeTemplate | null = null;
  maskPre: NodeTemplate | null = null;
  cannonBulletPre: NodeTemplate | null = null;
  dropPre: NodeTemplate | null = null;
  bomSpinePre: NodeTemplate | null = null;
  laserSpinePre: NodeTemplate | null = null;
  cannonSpinePre: NodeTemplate | null = null;
  coinPrefab: NodeTemplate | null = null;
  dimondPrefab: NodeTemplate | null = null;

  /** The per-frame loop runs once the configuration has loaded. */
  private frameOn = false;
  private configDelay = CONFIG_RETRY_FIRST;
  /** Failed configuration loads so far. */
  configFailures = 0;
  private readonly offHooks: Array<() => void> = [];

  get updating(): boolean {
    return this.frameOn;
  }

  override onLoad(): void {
    this.frameOn = false;
    this.initModule();
    this.iniStart();
    this.loadConfig();
    for (const [prop, key, count] of POOL_TEMPLATES) GameNodePool.setTemple(key, this[prop], count);
    if (this.coinPrefab)
      FlyRewardManager.Instance.register({ itemId: ItemType.COIN, prefab: this.coinPrefab });
    if (this.dimondPrefab)
      FlyRewardManager.Instance.register({ itemId: ItemType.DIMOND, prefab: this.dimondPrefab });
  }

  /** The framework's services, in order: persistent root, configuration, loader, bus, timers, game layer, screens. */
  initModule(): void {
    const persist = new Node("persist");
    this.node.scene?.addChild(persist);
    director.addPersistRootNode(persist);
    this.persist = persist;
    frameworkConfig.reset();
    smc.ecs.clear();
    smc.initialize = null;
    smc.account = null;
    const timer = new TimerService();
    smc.timer = timer;
    GameBaseSdk.timers = timer;
    this.offHooks.push(director.addPhaseHook("update", (dt) => timer.update(dt)));
    smc.game = this.game;
    registerGameLayers();
  }

  /** A hook before the configuration loads. */
  iniStart(): void {}

  /** Loads the framework configuration; a failure is retried later, each wait twice the last, and shown. */
  loadConfig(): void {
    void resLoader.loadJson(CONFIG_ASSET, BundleName.RESOURCES).then((asset) => {
      if (!this.isValid) return;
      if (!asset || !frameworkConfig.init(asset.json)) {
        this.configFailures++;
        const wait = this.configDelay;
        this.configDelay = Math.min(CONFIG_RETRY_MAX, this.configDelay * 2);
        console.error(
          `Root: the framework configuration did not load (try ${this.configFailures}); again in ${wait} s`,
        );
        this.showSplashTip(CONFIG_FAILED_TIP);
        // A missing file is remembered by the loader; forget it so the retry really fetches again.
        resLoader.release(CONFIG_ASSET, BundleName.RESOURCES);
        this.scheduleOnce(() => this.loadConfig(), wait);
        return;
      }
      this.showSplashTip("");
      this.onConfigLoaded();
      resLoader.release(CONFIG_ASSET, BundleName.RESOURCES);
    });
  }

  private onConfigLoaded(): void {
    const persist = this.persist!;
    // A restart in the same process finds the last start's players on a destroyed node.
    audio.reset();
    audio.setMusicPlayer(persist.addComponent(AudioMusic));
    audio.setEffectPlayer(new AudioEffectPool());
    audio.attach(persist);
    audio.load();
    resLoader.defaultBundleName = frameworkConfig.get("defaultBundle");
    if (this.gui) {
      void screenManager.init(this.gui, {
        mobileSafeArea: frameworkConfig.get("mobileSafeArea"),
        layers: frameworkConfig.get("gui"),
        loadingTimeout: frameworkConfig.get("loadingTimeoutGui"),
      });
    } else console.error("Root: no gui node; the screens have nowhere to go");
    director.setFrameRate(frameworkConfig.get("frameRate"));
    this.frameOn = true;
    this.init();
    this.run();
  }

  /** Screens, entity systems and the app's show and hide events. */
  init(): void {
    this.initGui();
    this.initEcsSystem();
    for (const cls of systemClasses) Box.add(smc.ecs.add(new cls()));
    this.offHooks.push(director.onShow(() => this.onShow(), this));
    this.offHooks.push(director.onHide(() => this.onHide(), this));
    // A phone app's window does not change size; every platform can turn. Nothing in the game listens yet.
    if (Root.build === "browser") {
      this.forward(DirectorEvent.WINDOW_RESIZE, FrameworkMessage.RESIZE);
      this.forward(DirectorEvent.FULL_SCREEN, FrameworkMessage.FULL_SCREEN);
    }
    this.forward(DirectorEvent.ORIENTATION, FrameworkMessage.ORIENTATION);
  }

  /** Puts a window change of the host on the message bus. */
  private forward(change: WindowChange, message: string): void {
    const fn = () => messageBus.emit(message);
    director.on(change, fn, this);
    this.offHooks.push(() => director.off(change, fn, this));
  }

  initGui(): void {}
  initEcsSystem(): void {}
  run(): void {}

  /** The per-frame loop: entity systems, pool pre-warming, play-time ticker, day clock, training finish. */
  override update(dt: number): void {
    if (!this.frameOn) return;
    this.step("entity systems", () => smc.ecs.execute(dt));
    this.step("pool pre-warming", () => GameNodePool.update(dt));
    this.step("play-time ticker", () => GameTimeModel.Instance.update(dt));
    this.step("day clock", () => GameTimeManager.Instance.updateTime(dt));
    this.step("training finish", () => EquipMode.Instance.checkTrainFinish());
  }

  // One failing piece must not starve the ones after it for the rest of the run.
  private step(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      reportOnce(this, `the per-frame ${what}`, err);
    }
  }

  /** Back from the background: the timers go on, the music loops again and the game resumes. */
  onShow(): void {
    smc.timer.restore();
    if (audio.curBgUrl) audio.playMusicLoop(audio.curBgUrl, BundleName.RESOURCES);
    director.resume();
  }

  /** To the background: the timers keep their state and the game stands still. */
  onHide(): void {
    smc.timer.save();
    director.pause();
  }

  /** The splash cover's line: start-up failures before the loading screen are shown there. */
  showSplashTip(text: string): void {
    const label = this.splash?.getChildByName("tip")?.getComponent(Label);
    if (label) label.string = text;
  }

  override onDestroy(): void {
    for (const off of this.offHooks) off();
    this.offHooks.length = 0;
  }
}
