// The loading screen, first screen of every start: it logs in, takes the local save or the server's copy, loads
// the design tables in their fixed order, initialises the save record and every model once in their fixed order,
// preloads the main screens, and opens the first screen: the intro video and the tutorial for a new player, the
// end screen after the final battle, the tutorial again when the saved arena is the tutorial's, else home.

import { Box } from "../battle/world/Box";
import { BlackMarketMod } from "../cosmetics/BlackMarketMod";
import { GarbageHeapMod } from "../cosmetics/GarbageHeapMod";
import { SkinModel } from "../cosmetics/SkinModel";
import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { CsvModel } from "../data/CsvModel";
import { cookieKey, ItemType, localKey, TaskType } from "../data/Definition";
import { FlyRewardManager } from "../data/FlyRewardManager";
import { GameHelper } from "../data/GameHelper";
import { GameUtil } from "../data/GameUtil";
import { type DownloadOutcome, RoleModel, type SaveRecord, type SaveSource } from "../data/RoleModel";
import { LOADING_TABLES } from "../data/TableNames";
import { EquipMode } from "../equipment/EquipMode";
import { GameDaySetting } from "../home/GameDaySetting";
import { GameMapModel } from "../home/GameMapModel";
import { GameTimeManager } from "../home/GameTimeManager";
import { HomeViewModel } from "../home/HomeViewModel";
import { logisticModel } from "../home/logisticModel";
import { WareHouseModel } from "../home/WareHouseModel";
import { BundleName, type PreloadItem, resLoader } from "../platform/assets/ResLoader";
import { audio } from "../platform/audio/AudioManager";
import { env } from "../platform/Clock";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { type Node, NodeEvent } from "../platform/core/Node";
import type { EcsEntity } from "../platform/ecs/Ecs";
import { PhysicsSystem2D } from "../platform/physics/PhysicsSystem2D";
import { Label } from "../platform/render/Label";
import { ProgressBar } from "../platform/render/ProgressBar";
import { VideoPlayer, VideoPlayerEvent } from "../platform/render/VideoPlayer";
import { DelegateComponent } from "../platform/screen/DelegateComponent";
import { screenManager } from "../platform/screen/ScreenManager";
import { language } from "../platform/services/Language";
import { jsonTables } from "../platform/tables/JsonTables";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { CollectModel } from "../shop/CollectModel";
import { EquipmentBlackMarketMod } from "../shop/EquipmentBlackMarketMod";
import { FirstRechargeModel } from "../shop/FirstRechargeModel";
import { ScratchOffTicketModel } from "../shop/ScratchOffTicketModel";
import { TaskMod } from "../shop/TaskMod";
import { readBuildFlavour } from "./BuildFlavour";
import { installDevTools } from "./Gm";
import { GuidModel } from "./GuidModel";
import { type CookieOutcome, HttpManager, type HttpManagerDeps, type LoginAnswer } from "./HttpManager";
import { smc } from "./Root";
import { ScreenRegistry } from "./ScreenRegistry";
import { SdkUtil } from "./SdkUtil";
import { SwitchScencePopup } from "./SwitchScencePopup";
import { UIConfigData, UIID } from "./UIID";

export { LOADING_TABLES };

/** The music clips loaded after the tables: home and battle. */
export const LOADING_AUDIO = ["audios/44", "audios/3"] as const;
export const HOME_MUSIC = "audios/44";

/** The main screens preloaded before the first screen opens. */
export const PRELOAD_SCREENS: readonly UIID[] = [
  UIID.Home,
  UIID.Equip,
  UIID.EquipmentBlackMarket,
  UIID.GarbageHeap,
  UIID.BlackMarket,
  UIID.FightGame,
];

export const TUTORIAL_ARENA = 900;
/** Seconds before the loading screen closes once the first screen is open. */
export const CLOSE_DELAY = 1;
/** Seconds between the login check's answer and the login. */
export const LOGIN_CHECK_DELAY = 0.1;
/** A failed save download is tried this many times more, waiting first 1 s, then 2 s. */
export const COOKIE_RETRIES = 2;
export const COOKIE_RETRY_FIRST = 1;

/** The prompt shown when a model cannot be initialised; start-up stops there. */
export const INIT_FAILED_PROMPT = "游戏初始化失败，请重新启动游戏";

/** The prompt keys of the language pack. */
export const PROMPT = {
  json: "loading_load_json",
  game: "loading_load_game",
  player: "loading_load_player",
} as const;

/** The model initialisations in their fixed order, each once; the day clock comes 19th. */
export const MODEL_INITS: readonly (readonly [string, (save: SaveRecord | null) => void])[] = [
  ["CsvModel.doInit", () => CsvModel.Instance.doInit()],
  ["RoleModel.initData", (save) => RoleModel.Instance.initData(save ?? undefined)],
  ["FightGameModel.doinit", () => FightGameModel.Instance.doinit()],
  ["WareHouseModel.doinit", () => WareHouseModel.Instance.doinit()],
  ["SkinModel.doinit", () => SkinModel.Instance.doinit()],
  ["EquipMode.doinit", () => EquipMode.Instance.doinit()],
  ["TaskMod.init", () => TaskMod.instance.init()],
  ["logisticModel.doinit", () => logisticModel.Instance.doinit()],
  ["GarbageHeapMod.doInit", () => GarbageHeapMod.Instance.doInit()],
  ["BlackMarketMod.doInit", () => BlackMarketMod.Instance.doInit()],
  ["WeaponSkinStrengthMod.doinit", () => WeaponSkinStrengthMod.Instance.doinit()],
  ["FirstRechargeModel.doinit", () => FirstRechargeModel.Instance.doinit()],
  ["CollectModel.doinit", () => CollectModel.Instance.doinit()],
  ["GuidModel.init", () => GuidModel.instance.init()],
  ["EquipmentBlackMarketMod.doinit", () => EquipmentBlackMarketMod.Instance.doinit()],
  ["ScratchOffTicketModel.doInit", () => ScratchOffTicketModel.Instance.doInit()],
  ["GameDaySetting.doInit", () => GameDaySetting.Instance.doInit()],
  ["FlyRewardManager.doInit", () => FlyRewardManager.Instance.doInit()],
  ["GameTimeManager.init", () => GameTimeManager.Instance.init()],
  ["GameHelper.doInit", () => GameHelper.getInstance().doInit()],
  ["HomeViewModel.doInit", () => HomeViewModel.Instance.doInit()],
];

/** What start-up hands the server client besides the game's own pieces: tests point it at a loopback server. */
export type ServerOptions = Partial<Pick<HttpManagerDeps, "build" | "settings" | "client" | "deviceOnline">>;

/** The view-model the screen shows: bar, prompt and percentage. */
export interface LoadingData {
  finished: number;
  total: number;
  progress: string;
  prompt: string;
}

/** The screen's phases, as tests and the console read them. */
export type LoadingPhase = "check" | "button" | "loading" | "video" | "closing" | "failed";

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export class LoadingViewComp extends Component {
  /** Server-client overrides for this process (tests, tools); the build's settings otherwise. */
  static serverOptions: ServerOptions = {};

  progressNode: Node | null = null;
  tapBtn: Node | null = null;
  videoNode: Node | null = null;
  videoPlayer: VideoPlayer | null = null;
  isNewPlayer = false;
  loadingTIme = 0;
  readonly data: LoadingData = { finished: 0, total: 0, progress: "0", prompt: "" };
  progress = 0;
  preOnlyId = "fg";
  loginOnlyId = "";
  /** The initialisation entity this view hangs on while it is open. */
  entity: EcsEntity | null = null;
  phase: LoadingPhase = "check";
  /** The local save taken at login, for the choice once the download has answered. */
  private local: SaveRecord | null = null;
  private closed = false;

  override onLoad(): void {
    this.progressNode ??= this.node.getChildByName("progressNode");
    this.tapBtn ??= this.node.getChildByName("tapBtn");
    this.videoNode ??= this.node.getChildByName("videoNode");
    this.tapBtn?.on(Button.EVENT_CLICK, this.onLogin, this);
  }

  override start(): void {
    this.enter();
  }

  reset(): void {}

  onAdded(_params: Record<string, unknown>): void {}

  onBeforeRemove(): void {
    this.closed = true;
    if (this.entity?.isValid) this.entity.remove(LoadingViewComp);
    this.entity = null;
  }

  // ---- 1 to 4: login ---------------------------------------------------------------------------------------------

  enter(): void {
    const sdk = SdkUtil.getSdk();
    sdk.init();
    HttpManager.init({
      build: readBuildFlavour(),
      role: RoleModel.Instance,
      svrTime: () => GameUtil.svrTime,
      uuid: (radix) => GameUtil.uuid(radix),
      sdk,
      toast: (text) => screenManager.toast(text),
      ...LoadingViewComp.serverOptions,
    });
    PhysicsSystem2D.instance.enabled = true;
    installDevTools();
    if (this.progressNode) this.progressNode.active = false;
    if (this.tapBtn) this.tapBtn.active = false;
    this.phase = "check";
    sdk.checkTapIsLogin((id) => {
      smc.timer.start("loadingLoginCheck", LOGIN_CHECK_DELAY, () => {
        if (this.closed) return;
        if (id) this.loginServer(id);
        else this.showLoginButton();
      });
    });
  }

  private showLoginButton(): void {
    this.phase = "button";
    if (this.progressNode) this.progressNode.active = false;
    if (this.tapBtn) {
      this.tapBtn.active = true;
      const btn = this.tapBtn.getComponent(Button);
      if (btn) btn.interactable = true;
    }
  }

  onLogin(): void {
    const btn = this.tapBtn?.getComponent(Button);
    if (btn) btn.interactable = false;
    SdkUtil.getSdk().tapLogin((id) => {
      if (this.closed) return;
      if (id === "-1") {
        if (btn) btn.interactable = true;
        return;
      }
      this.loginServer(id);
    });
  }

  loginServer(id: string): void {
    this.phase = "loading";
    if (this.progressNode) this.progressNode.active = true;
    if (this.tapBtn) this.tapBtn.active = false;
    const role = RoleModel.Instance;
    let loginId = this.preOnlyId + id;
    const stored = role.getItem(String(localKey.USERUID));
    if (typeof stored === "string" || typeof stored === "number") loginId = String(stored);
    this.loginOnlyId = loginId;
    role.userId = loginId;
    role.setItem(String(localKey.USERUID), loginId);
    HttpManager.sendLogin((answer) => this.getCookie(answer));
  }

  /** The login answer: the server's ids, time and token, then the save; without one, the device's clock. */
  getCookie(answer: LoginAnswer | null): void {
    if (this.closed) return;
    const role = RoleModel.Instance;
    const result = answer?.result;
    if (result) {
      role.userId = result.userId;
      role.uid = result.uid;
      role.setItem(String(localKey.UID), result.uid);
      const server = this.toTimestamp(answer.time);
      const now = env.clock.now();
      // A time that does not read counts as no time at all: the device's clock, never 1970.
      GameUtil.svrTime = server > 0 ? server : now;
      GameUtil.localTime = now;
      HttpManager.authorization = result.accessToken;
      this.local = role.takeLocalSave();
      if (role.shouldDownload(this.local)) this.download(0);
      else this.initData(role.pickStartSave(this.local));
      return;
    }
    const uid = role.getItem(String(localKey.UID));
    role.uid = typeof uid === "string" || typeof uid === "number" ? uid : "";
    const now = env.clock.now();
    GameUtil.svrTime = now;
    GameUtil.localTime = now;
    this.local = role.takeLocalSave();
    this.initData(role.pickStartSave(this.local));
  }

  /** "YYYY-MM-DD HH:MM:SS" in UTC → ms since 1970; 0, with a console line, for a text that does not read. */
  toTimestamp(text: string): number {
    const ms = typeof text === "string" ? Date.parse(`${text.replace(" ", "T")}Z`) : Number.NaN;
    if (Number.isFinite(ms)) return ms;
    console.warn("Invalid date format:", text);
    return 0;
  }

  /** The server's copy; a failed or timed-out download is tried again twice, waiting longer each time. */
  private download(attempt: number): void {
    HttpManager.getCookie((_answer, outcome) => {
      if (this.closed) return;
      if (outcome.kind === "failed") {
        if (attempt < COOKIE_RETRIES) {
          const wait = COOKIE_RETRY_FIRST * 2 ** attempt;
          console.warn(
            `LoadingViewComp: the save download failed (${outcome.why}); trying again in ${wait} s`,
          );
          smc.timer.start("loadingCookieRetry", wait, () => this.download(attempt + 1));
          return;
        }
        console.warn(
          "LoadingViewComp: the save download failed three times; starting without the server's copy",
        );
      }
      this.initData(RoleModel.Instance.pickStartSave(this.local, downloadOutcome(outcome)));
    });
  }

  // ---- 5 to 8: the save, the tables, the models --------------------------------------------------------------

  /** Binds the chosen save (with where it came from) and goes on loading. */
  initData(pick: { save: SaveRecord | null; source: SaveSource }): void {
    RoleModel.Instance.recoverData(pick.save ?? undefined, pick.source);
    void this.loadRes(pick.save).catch((err: unknown) => this.fail("loading", err));
  }

  async loadRes(save: SaveRecord | null): Promise<void> {
    this.progress = 0;
    this.data.progress = "0";
    this.loadingTIme = GameUtil.svrTime;
    this.refresh();
    await this.loadCustom();
    if (this.closed) return;
    if (!save) {
      this.isNewPlayer = true;
      HttpManager.report("firstlogin", [{ Type: "os", Data: SdkUtil.os }]);
    }
    for (const [name, init] of MODEL_INITS) {
      try {
        init(save);
      } catch (err) {
        this.fail(name, err);
        return;
      }
    }
    this.loadGameRes();
    const role = RoleModel.Instance;
    role.hasLogin = true;
    role.startTapSave();
  }

  /** The tables one after the other, then the two music clips; a table that fails is named and skipped. */
  async loadCustom(): Promise<void> {
    this.setPrompt(PROMPT.json);
    for (const name of LOADING_TABLES) {
      if (!(await jsonTables.load(name)))
        console.warn(`LoadingViewComp: table "${name}" did not load; going on`);
    }
    for (const clip of LOADING_AUDIO) await resLoader.loadAudio(clip, BundleName.RESOURCES);
  }

  loadGameRes(): void {
    this.setPrompt(PROMPT.game);
    const items: PreloadItem[] = PRELOAD_SCREENS.map((id) => ({
      kind: "prefab",
      path: UIConfigData[id]!.prefab,
      bundle: BundleName.BUNDLE,
    }));
    void resLoader.preload(
      items,
      (finished, total) => this.onProgressCallback(finished, total),
      () => this.onCompleteCallback(),
    );
  }

  /** The percentage only ever grows, shown with two decimals. */
  onProgressCallback(finished: number, total: number): void {
    this.data.finished = finished;
    this.data.total = total;
    const fraction = total > 0 ? finished / total : 0;
    if (fraction > this.progress) {
      this.progress = fraction;
      this.data.progress = (100 * fraction).toFixed(2);
    }
    this.refresh();
  }

  /** The end of loading, under the same guard as the model inits: a failure shows the message, never a frozen bar. */
  onCompleteCallback(): void {
    if (this.closed || this.phase === "failed") return;
    try {
      this.finishLoading();
    } catch (err) {
      this.fail("the end of loading", err);
    }
  }

  private finishLoading(): void {
    const role = RoleModel.Instance;
    const seconds = Math.floor((GameUtil.svrTime - this.loadingTIme) / 1000);
    if (this.isNewPlayer) HttpManager.report("FirstOnline", [{ Type: "loadingtime", Data: seconds }]);
    else {
      const clock = GameTimeManager.Instance;
      HttpManager.report("loadingend", [
        { Type: "loadingtime", Data: seconds },
        { Type: "coin", Data: role.getItemValueByType(ItemType.COIN) },
        { Type: "dimond", Data: role.getItemValueByType(ItemType.DIMOND) },
        { Type: "liveDay", Data: clock.day },
        { Type: "time", Data: clock.getTimeString() },
        { Type: "attrs", Data: FightGameModel.Instance.getAttrs().flat().join(",") },
        { Type: "days", Data: role.createDay },
      ]);
    }
    this.setPrompt(PROMPT.player);
    TaskMod.instance.updTaskBuyType(TaskType.login, 1);
    CollectModel.Instance.checkCollect();
    role.saveData();
    this.chooseFirstScreen();
  }

  private chooseFirstScreen(): void {
    const role = RoleModel.Instance;
    if (this.isNewPlayer) {
      this.playVideo();
      return;
    }
    if (role.getDataItem(cookieKey.GAMEFAIL)) void screenManager.open(UIID.StartGame, { isFail: true });
    else if (role.getDataItem(cookieKey.GAMEWIN)) void screenManager.open(UIID.StartGame, { isWin: true });
    else if (FightGameModel.Instance.arenaId === TUTORIAL_ARENA) this.startTutorial();
    else {
      audio.playMusicLoop(HOME_MUSIC, BundleName.RESOURCES);
      screenManager
        .open(UIID.Home)
        .then((node) => {
          if (node) attachHomeView(node);
          this.closeLater();
        })
        .catch((err: unknown) => this.fail("opening the home screen", err));
      return;
    }
    this.closeLater();
  }

  private closeLater(): void {
    this.phase = "closing";
    if (this.node.isValid) this.scheduleOnce(() => this.closeLoading(), CLOSE_DELAY);
  }

  /** Takes the splash cover down and closes this screen. */
  private closeLoading(): void {
    const cls = GameUtil.mainClass;
    const main = (cls ? Box.get(cls) : null) as { splash?: Node | null } | null;
    if (main?.splash?.isValid) main.splash.active = false;
    screenManager.remove(UIID.Loading);
  }

  // ---- 9 and 10: intro video and tutorial ------------------------------------------------------------------------

  playVideo(): void {
    this.phase = "video";
    const node = this.videoNode;
    const player = node?.getComponent(VideoPlayer) ?? null;
    this.videoPlayer = player;
    if (!node || !player?.clip) {
      // A missing video must not leave a new player on the loading screen for good.
      console.warn("LoadingViewComp: the intro video cannot be played; going on without it");
      this.scheduleOnce(() => this.onVideoFinished(), 0);
      return;
    }
    node.active = true;
    const clip = player.clip;
    player.clip = null;
    player.clip = clip;
    player.currentTime = 0;
    node.off(VideoPlayerEvent.COMPLETED, this.onVideoFinished, this);
    node.on(VideoPlayerEvent.COMPLETED, this.onVideoFinished, this);
    player.mute = true;
    player.play();
    this.scheduleOnce(() => {
      player.mute = false;
    }, 0.1);
  }

  onVideoFinished(): void {
    const node = this.videoNode;
    if (node?.isValid) {
      node.active = false;
      node.off(VideoPlayerEvent.COMPLETED, this.onVideoFinished, this);
    }
    this.videoPlayer?.pause();
    this.phase = "closing";
    this.closeLoading();
    HttpManager.report("new1", [
      { Type: "uid", Data: RoleModel.Instance.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
    if (FightGameModel.Instance.arenaId === TUTORIAL_ARENA) this.startTutorial();
    else SwitchScencePopup.switchTo(UIID.Home, []);
  }

  /** The tutorial from its first step: no guide step done, nothing carried, and the run's attributes fixed. */
  startTutorial(): void {
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.GUIDELIST, []);
    GuidModel.instance.init();
    const fight = FightGameModel.Instance;
    fight.clearBag(true);
    GameMapModel.Instance.doInit(TUTORIAL_ARENA);
    fight.enterGame();
    role.setDataItem(cookieKey.RELIVENUN, 0);
    role.setDataItem(cookieKey.ENTERNUM, 1);
    role.saveData();
    SwitchScencePopup.switchTo(UIID.FightGame, []);
  }

  // ---- the view ---------------------------------------------------------------------------------------------------

  private setPrompt(key: string): void {
    this.data.prompt = language.get(key);
    this.refresh();
  }

  /** Start-up stops here: the player sees why instead of a screen that never changes. */
  private fail(what: string, err: unknown): void {
    console.error(`LoadingViewComp: start-up stopped at ${what}: ${errorText(err)}`, err);
    this.phase = "failed";
    this.data.prompt = INIT_FAILED_PROMPT;
    if (this.progressNode) this.progressNode.active = true;
    this.refresh();
  }

  private refresh(): void {
    const group = this.progressNode;
    if (!group?.isValid) return;
    const bar = group.getChildByName("bar")?.getComponent(ProgressBar);
    if (bar) bar.progress = this.data.total > 0 ? this.data.finished / this.data.total : 0;
    const prompt = group.getChildByName("prompt")?.getComponent(Label);
    if (prompt) prompt.string = this.data.prompt;
    const percent = group.getChildByName("percent")?.getComponent(Label);
    if (percent) percent.string = `${this.data.progress}%`;
  }
}

/**
 * Hangs the home screen's view component on the account entity while the screen is open: it is taken off when
 * the screen's node leaves its layer, so a later opening attaches its own live component.
 */
export function attachHomeView(node: Node): void {
  const account = smc.account;
  if (!account?.isValid) return;
  const view = node.components.find((c) => !(c instanceof DelegateComponent) && isView(c));
  if (!view || account.add(view) !== view) return;
  const onParent = (parent: Node | null) => {
    if (parent !== null) return;
    node.off(NodeEvent.PARENT_CHANGED, onParent);
    const kind = view.constructor as new () => Component;
    if (account.isValid && account.get(kind) === view) account.remove(kind);
  };
  node.on(NodeEvent.PARENT_CHANGED, onParent);
}

function isView(c: Component): boolean {
  const v = c as Component & { onAdded?: unknown; onBeforeRemove?: unknown };
  return typeof v.onAdded === "function" || typeof v.onBeforeRemove === "function";
}

/** The download's end as the save model's start-up choice reads it. */
function downloadOutcome(outcome: CookieOutcome): DownloadOutcome {
  if (outcome.kind === "failed") return { answered: false };
  return { answered: true, copy: outcome.kind === "copy" ? outcome.data : null };
}

registerComponent("LoadingView", LoadingViewComp, [
  { name: "progressNode", type: "node" },
  { name: "tapBtn", type: "node" },
  { name: "videoNode", type: "node" },
]);
ScreenRegistry.register(UIID.Loading, LoadingViewComp);
