// The battle screen: it starts the run's world and tears it down, steers the hero by the joystick on the lower
// half, shows the clock, the dawn warning, the boss banner, the action button and the evacuation countdown, starts
// the hunt when day and night switch, carries out the successful evacuation and both ends of the final battle,
// and drives the tutorial arena's guide steps and its end. What each ending keeps lives in RunExit.

import { Box } from "../battle/world/Box";
import { CameraController } from "../battle/world/CameraController";
import { GameManager } from "../battle/world/GameManager";
import { GameRoot } from "../battle/world/GameRoot";
import type { HeroEntity } from "../battle/world/HeroEntity";
import { ActionKind } from "../battle/world/HeroEntity";
import { forwardJoystickTouches, JOYSTICK_REST, JoystickMgr } from "../battle/world/JoystickMgr";
import { RoomManager } from "../battle/world/RoomManager";
import { CommonEventType, cookieKey, GuideSpriteId } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import type { Tablemonster } from "../data/tables/Tablemonster";
import { GameTimeManager } from "../home/GameTimeManager";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Log } from "../platform/core/Console";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { ProgressBar } from "../platform/render/ProgressBar";
import { RichText } from "../platform/render/RichText";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { GuidModel } from "../shell/GuidModel";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { LeaderboardId } from "../shell/SdkSettings";
import { SdkUtil } from "../shell/SdkUtil";
import { SwitchScencePopup } from "../shell/SwitchScencePopup";
import { UIID } from "../shell/UIID";
import { FightGameModel } from "./FightGameModel";
import { ExitKind, FINAL_ARENA, RunExit, TUTORIAL_ARENA } from "./RunExit";
import { playRunVideo, stopRunVideo } from "./RunVideo";

export const TALK_IN_FIGHT_TIP = "战斗中无法与npc交谈。";
export const DAWN_WARNING_TEXT = "即将天亮，抓紧撤离...";
/**
 * Played once, not looped, when the hero steps on the evacuation point; its completion is what
 * ends the run, so the length of this clip sets the length of the countdown.
 */
export const COUNTDOWN_ANIMATION = "daojishishili";
/**
 * Playback speed of the countdown clip. At 0.32 a clip lasts 1 / 0.32 = 3.125 times its natural
 * length, so raising the value shortens the stay needed to evacuate.
 */
export const COUNTDOWN_TIME_SCALE = 0.32;
const FIGHT_MUSIC = "audios/3";
const HOME_MUSIC = "audios/44";
const WARNING_SOUND = "audios/39";
const COUNTDOWN_SOUND = "audios/25";
const COUNTDOWN_SOUND_DELAY = 0.55;
const SOUND_BUNDLE = "resources";
const TUTORIAL_END_DELAY = 1;
const WHITE = "#ffffff";
const RED = "#e51414";
/**
 * Game hour at which the dawn warning is taken down: at hour 6 it still shows, from 7 on `update`
 * clears it.
 */
const DAWN_HOUR = 7;
const BANNER_SLIDE = 380;
const TUTORIAL_FLOOR_2 = 2;
const TUTORIAL_FLOOR_3 = 3;

/** The action button's icon by `ActionKind`; Talk shows the talk button instead. */
export const ACTION_ICONS: Readonly<Partial<Record<number, string>>> = {
  [ActionKind.Search]: "gui/res/common/img_seach/spriteFrame",
  [ActionKind.Rescue]: "gui/res/common/img_save/spriteFrame",
  [ActionKind.WatchAd]: "gui/res/common/img_watchAd/spriteFrame",
  [ActionKind.UseKey]: "gui/res/common/img_keyOpen/spriteFrame",
};

/** The boss introduction played by the boss's `monster` id. */
export const BOSS_INTROS: Readonly<Record<number, string>> = {
  1013: "chuxian",
  1014: "chuxian2",
  1017: "chuxian3",
  1015: "chuxian4",
  1012: "chuxian5",
};

/** The node names the view looks up in its layout. */
export const FIGHT_GAME_NODES = [
  "ui",
  "joystick",
  "timeNode",
  "txtDay",
  "txtTime",
  "timeState",
  "txtBns",
  "btnSet",
  "guideTxt",
  "downTimeBg",
  "txtDownDes",
  "warlingBg",
  "bossNode",
  "bossIcon",
  "bossName",
  "bossHpNode",
  "bossShowNode",
  "bossShowModel",
  "hand",
  "talk",
  "bag",
  "btnMap",
  "btnRule",
  "evacuate",
  "evaModel",
  "evacuateNode",
  "winNode",
  "fairNode",
] as const;
/**
 * Derived from the list above, so a name added there becomes a valid key of `nodes`, and a
 * misspelt name fails to compile.
 */
type FightNode = (typeof FIGHT_GAME_NODES)[number];

/**
 * A missing node or a node without a Label is skipped silently, so a layout that lacks a text does
 * not break the frame loop.
 */
function setText(node: Node | undefined, s: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = s;
}

function show(node: Node | undefined, on: boolean): void {
  if (node) node.active = on;
}

/**
 * Works mostly by events: `onAdded` subscribes to the message bus and starts the world, the
 * handlers react, and `onBeforeRemove` undoes it. Evacuation, final win, final loss and the
 * tutorial's end must each win `RunExit.begin` first, so whichever comes first settles the run and
 * the later ones return without effect.
 */
export class FightGameView extends Component {
  /** The countdown runs. */
  isEvacuating = false;
  /** The dawn warning is on. */
  isWarling = false;
  /**
   * Partial because a layout may lack a node; that is why reads go through `?.`, `show` or a
   * check.
   */
  private nodes: Partial<Record<FightNode, Node>> = {};
  private root: GameRoot | null = null;
  private joystick: JoystickMgr | null = null;
  private unbindTouches: (() => void) | null = null;
  /**
   * Keeps `bind` from adding the click and touch listeners a second time if `onAdded` runs again
   * on the same instance.
   */
  private bound = false;
  /** From the ending's start until its own steps clear it, the world stays paused whatever closes. */
  private holdPause = false;
  /**
   * The last values written to the clock display. The starting -1, empty text and null differ from
   * normal clock readings, so the first frame with a living hero fills in all three.
   */
  private shownDay = -1;
  private shownTime = "";
  private shownIsDay: boolean | null = null;

  // ---- opening -------------------------------------------------------------------------------------------------

  onAdded(): void {
    // Must come first: the steps below use the nodes, the root and the joystick that it looks up.
    this.bind();
    const fight = FightGameModel.Instance;
    // Taken after `bind`, which replaces the `nodes` object; a reference taken earlier would still
    // point at the empty one.
    const n = this.nodes;
    // 1.
    Box.add(this);
    audio.playMusicLoop(FIGHT_MUSIC, SOUND_BUNDLE);
    fight.inCopy = true;
    const sdk = SdkUtil.getSdk();
    sdk.registerLeaderboard();
    sdk.registerAchievement();
    RunExit.startRun();
    this.holdPause = false;
    // 2.
    RoleModel.Instance.setForEverById(cookieKey.KILLMONSTERNUM, 0);
    // 3.
    for (const k of [
      "evacuate",
      "bossNode",
      "bossShowNode",
      "hand",
      "talk",
      "evacuateNode",
      "winNode",
      "fairNode",
      "downTimeBg",
      "txtDownDes",
      "warlingBg",
    ] as const)
      show(n[k], false);
    this.isEvacuating = false;
    this.isWarling = false;
    this.timeColour(WHITE);
    // 4.
    const bus = messageBus;
    // Subscribed before `startWorld`, so events sent while the world starts already reach the
    // view. All are registered with `this` as target, which lets one `offAll(this)` remove them on
    // closing.
    bus.on(CommonEventType.STARTEVACUATE, this.stopWarning, this);
    bus.on(CommonEventType.EVACUATESTATE_UPDATE, this.onEvacuateState, this);
    bus.on(CommonEventType.BOSSSHOW, this.onBossShow, this);
    bus.on(CommonEventType.BOSSHPUPD, this.onBossHp, this);
    bus.on(CommonEventType.DAY_NIGHT_SWITCH, this.onDayNightSwitch, this);
    bus.on(CommonEventType.CANSEACH, this.onCanSeach, this);
    bus.on(CommonEventType.GAMEFAIL, this.onGameFail, this);
    bus.on(CommonEventType.DAWN_WARNING, this.onDawnWarning, this);
    bus.on(CommonEventType.GUIDE_CUR_UPDATE, this.onGuideChange, this);
    bus.on(CommonEventType.GUIDE_COMPLETE, this.onGuideChange, this);
    bus.on(CommonEventType.CLOSE_PANELED, this.onPanelClosed, this);
    bus.on(CommonEventType.FLOORMONSTER_UPDATE, this.onFloorMonster, this);
    bus.on(CommonEventType.HERODIE, this.onHeroDie, this);
    // 5.
    this.restJoystick();
    this.joystick?.doInit();
    // 6.
    const tutorial = fight.arenaId === TUTORIAL_ARENA;
    // The tutorial arena hides the settings button and the clock and shows `txtBns` instead; other
    // arenas do the reverse.
    show(n.btnSet, !tutorial);
    show(n.timeNode, !tutorial);
    show(n.txtBns, tutorial);
    if (tutorial) {
      // The joystick stays hidden until `CleanHavenPopup` closes; `onPanelClosed` then shows it
      // and starts the guide step that points at it.
      show(n.joystick, false);
      void screenManager.open(UIID.CleanHavenPopup);
    }
    // 7.
    this.startWorld();
    // 8.
    n.evaModel?.getComponent(Skeleton)?.setCompleteListener(() => this.onCountdownDone());
    // The intro clip plays once, and its end hides the overlay again, so `onBossShow` needs no
    // timer of its own.
    n.bossShowModel?.getComponent(Skeleton)?.setCompleteListener(() => {
      show(this.nodes.bossShowNode, false);
      show(this.nodes.bossShowModel, false);
    });
  }

  /** The world of `arenaId`: the root's events and start, then the level, once the guards' skeletons are in. */
  private startWorld(): void {
    const root = this.root;
    // Without a GameRoot the screen still opens with its HUD, but no level is started; the log
    // entry is the trace of that.
    if (!root) {
      Log.error("[battle screen] the layout has no GameRoot; the run has no world");
      return;
    }
    // The root listens before it initialises, so events raised during `doInit` are not missed.
    root.onEvent();
    root.doInit();
    void root.loadSpines().then(() => {
      // Loading is asynchronous and the player may have left meanwhile. The level starts only if
      // this node is still valid and still holds the same root; otherwise a level would be set up
      // for a closed screen.
      if (this.node.isValid && this.root === root) GameManager.Instance.doInit();
    });
  }

  // ---- joystick ------------------------------------------------------------------------------------------------

  private restJoystick(): void {
    const j = this.joystick;
    if (!j) return;
    // Back to the rest position, then `onEnd` as if the finger had lifted, so a drag in progress
    // does not keep steering.
    j.node.setPosition(JOYSTICK_REST.x, JOYSTICK_REST.y);
    j.onEnd();
  }

  private readonly hideGuideTxt = (): void => show(this.nodes.guideTxt, false);

  // ---- every frame: the clock and the dawn warning --------------------------------------------------------------

  override update(): void {
    // Popups clear the pause as they close, as `GameBackPopup.onBeforeRemove` does. Setting it
    // again each frame keeps the world still while an ending plays.
    if (this.holdPause) FightGameModel.Instance.isPause = true;
    // The countdown times the hero's stay on the point, so it stands still with him while a popup pauses the
    // run: else the run would end under the in-run settings, which then stayed open over the result and home.
    if (this.isEvacuating) {
      const sk = this.nodes.evaModel?.getComponent(Skeleton);
      if (sk) sk.timeScale = FightGameModel.Instance.isPause ? 0 : COUNTDOWN_TIME_SCALE;
    }
    const hero = GameManager.Instance.hero as HeroEntity | null;
    // Without a living hero the clock display and the warning stay as they are; the pause hold and
    // the countdown speed above are still kept up to date.
    if (!hero || hero.isDead) return;
    const clock = GameTimeManager.Instance;
    // Clearing the flag makes this block run once per warning. `stopWarning` may already have
    // ended the pulse when an evacuation began, but the flag stays set then, so the background and
    // the red time are still removed here.
    if (this.isWarling && clock.gameHour >= DAWN_HOUR) {
      this.isWarling = false;
      const n = this.nodes;
      show(n.downTimeBg, false);
      show(n.txtDownDes, false);
      show(n.warlingBg, false);
      this.timeColour(WHITE);
      this.stopWarning();
    }
    const n = this.nodes;
    // Texts and the picture change a few times a game day: set only when they do.
    const day = clock.day;
    if (day !== this.shownDay) {
      this.shownDay = day;
      const rich = n.txtDay?.getComponent(RichText);
      if (rich)
        rich.string = `<color=#f9f6e6>第</color><color=#90c14f>${day}</color><color=#f9f6e6>天</color>`;
      // The day node may carry a RichText, a Label or both, and each is filled if present: day 3
      // reads 第3天, coloured in the first and plain in the second.
      setText(n.txtDay, `第${day}天`);
    }
    const time = clock.getTimeString();
    if (time !== this.shownTime) {
      this.shownTime = time;
      setText(n.txtTime, time);
    }
    const isDay = clock.isDay;
    if (isDay !== this.shownIsDay) {
      this.shownIsDay = isDay;
      n.timeState
        ?.getComponent(Sprite)
        ?.setFrameByPath(`gui/res/home/${isDay ? "imgSun" : "imgMoon"}/spriteFrame`, "bundle");
    }
  }

  private timeColour(hex: string): void {
    const label = this.nodes.txtTime?.getComponent(Label);
    if (label) GameUtil.setNodeColorByHex(label.node, hex);
  }

  private onDawnWarning(): void {
    const n = this.nodes;
    // Tells `update` to watch for hour 7; without it the red time and the background would stay
    // on.
    this.isWarling = true;
    show(n.downTimeBg, true);
    show(n.txtDownDes, true);
    show(n.warlingBg, true);
    this.timeColour(RED);
    void audio.playEffect(WARNING_SOUND, SOUND_BUNDLE);
    const overlay = n.warlingBg;
    if (!overlay) return;
    // A second warning while the first still pulses would otherwise run two endless tweens on the
    // same node.
    Tween.stopAllByTarget(overlay);
    overlay.setScale(1, 1);
    // One pulse takes 0.8 seconds: 0.4 growing to 1.03 at full opacity, 0.4 shrinking back to 1 at
    // opacity 120. `union` joins both halves into one action, so the repeat covers the whole pulse
    // and not just its last half.
    tween(overlay)
      .to(0.4, { scale: { x: 1.03, y: 1.03 }, opacity: 255 })
      .to(0.4, { scale: { x: 1, y: 1 }, opacity: 120 })
      .union()
      .repeatForever()
      .start();
  }

  /** The pulse and the sounds stop; the background and the red time stay until hour 7. */
  stopWarning(): void {
    const overlay = this.nodes.warlingBg;
    if (overlay) {
      // The tween is stopped before the values are reset; a running one would overwrite the scale
      // and opacity on its next step.
      Tween.stopAllByTarget(overlay);
      overlay.active = false;
      overlay.opacity = 255;
      overlay.setScale(1, 1);
    }
    GameUtil.stopEffect();
  }

  // ---- the action button and the HUD buttons -------------------------------------------------------------------

  private onCanSeach(_e: unknown, visible: unknown, kind: unknown): void {
    const n = this.nodes;
    if (visible) {
      // The event's arguments are untyped, so the kind is checked before the lookup. A kind that
      // has no icon and is not Talk leaves both buttons as they were.
      const icon = typeof kind === "number" ? ACTION_ICONS[kind] : undefined;
      if (icon) {
        show(n.hand, true);
        n.hand?.getComponent(Sprite)?.setFrameByPath(icon, "bundle");
      } else if (kind === ActionKind.Talk) show(n.talk, true);
    } else {
      show(n.hand, false);
      show(n.talk, false);
    }
    const guide = GuidModel.instance;
    // Guide step 5 is offered when an action appears after step 1004 is done and before 1005 is.
    // The joystick is rested and the run paused first, so the hero stands still while the step
    // points at the button.
    if (visible && guide.guideIsDone(1004) && !guide.guideIsDone(1005) && n.hand) {
      this.restJoystick();
      FightGameModel.Instance.isPause = true;
      guide.registeGuid(GuideSpriteId.GuideStep5, { node: n.hand });
    }
  }

  onHand(): void {
    (GameManager.Instance.hero as HeroEntity | null)?.enterSeach();
  }

  onTalk(): void {
    // In a fight the player gets a toast and the popup is not opened. With no hero the check is
    // falsy and the popup does open.
    if ((GameManager.Instance.hero as HeroEntity | null)?.isFight) {
      screenManager.toast(TALK_IN_FIGHT_TIP);
      return;
    }
    void screenManager.open(UIID.PreEvacuatePopup, {}, GameUtil.getPopCommonEffect());
  }

  onBag(): void {
    void screenManager.open(UIID.FightGameBagPopup, {}, GameUtil.getPopCommonEffect());
  }

  onBigMap(): void {
    void screenManager.open(UIID.BigMapPopup, {}, GameUtil.getPopCommonEffect());
  }

  onRuleOpen(): void {
    void screenManager.open(UIID.RulePopup, { titleId: 4001, desId: 4002 }, GameUtil.getPopCommonEffect());
  }

  onSet(): void {
    void screenManager.open(UIID.GameSettingPopup, {}, GameUtil.getPopCommonEffect());
  }

  // ---- the boss ------------------------------------------------------------------------------------------------

  private onBossShow(_e: unknown, row: unknown): void {
    const boss = row as Partial<Tablemonster> | null;
    const n = this.nodes;
    show(n.bossNode, true);
    setText(n.bossName, boss?.name ?? "");
    const id = Number(boss?.id);
    n.bossIcon?.getComponent(Sprite)?.setFrameByPath(`game/res/icon_${id}/spriteFrame`, "bundle");
    // An id in the table, such as 1013 with "chuxian", gets the overlay and its clip; other bosses
    // get just the banner, and the overlay is hidden in case an earlier intro left it open.
    const intro = BOSS_INTROS[id];
    if (intro) {
      show(n.bossShowNode, true);
      show(n.bossShowModel, true);
      n.bossShowModel?.getComponent(Skeleton)?.setAnimation(0, intro, false);
    } else {
      show(n.bossShowNode, false);
    }
    const banner = n.bossNode;
    // The last argument lies 380 to the left of the banner's current x: from x = 500 it is 120.
    if (banner) GameUtil.showItemMoveTween(banner, 1, banner.x, 1, 0, 152, banner.x - BANNER_SLIDE);
    // Reuses the health handler to fill the bar, since 1 / 1 = 1, until the first real health
    // event arrives.
    this.onBossHp(null, [1, 1]);
  }

  private onBossHp(_e: unknown, hp: unknown): void {
    // A payload that is not an array counts as 0 of 0, which empties the bar and hides the banner.
    const [cur, max] = Array.isArray(hp) ? (hp as number[]) : [0, 0];
    const bar = this.nodes.bossHpNode?.getComponent(ProgressBar);
    // 30 of 120 gives 0.25. The test on `max` avoids a division by zero, which would put NaN into
    // the bar.
    if (bar) bar.progress = max! > 0 ? cur! / max! : 0;
    // Written as a negated comparison so that a missing or NaN health hides the banner too; `cur
    // <= 0` would let both through.
    if (!(cur! > 0)) show(this.nodes.bossNode, false);
  }

  // ---- the evacuation countdown and the successful evacuation --------------------------------------------------

  private onEvacuateState(_e: unknown, state: unknown): void {
    // Once an ending has begun, stepping on or off the point must neither cancel nor restart
    // anything.
    if (RunExit.hasEnded) return;
    const n = this.nodes;
    const point = GameManager.Instance.evacuate;
    const sk = n.evaModel?.getComponent(Skeleton) ?? null;
    // State 1 means the countdown starts; any other value cancels it.
    if (state === 1) {
      point?.playEnter();
      // Comes before the countdown's own sound is scheduled, because it stops sound effects as
      // well as the pulse.
      this.stopWarning();
      show(n.evacuate, true);
      show(n.evaModel, true);
      if (sk) {
        // A pause may have left the scale at 0, so it is set afresh before the clip starts.
        sk.timeScale = COUNTDOWN_TIME_SCALE;
        sk.setAnimation(0, COUNTDOWN_ANIMATION, false);
      }
      this.isEvacuating = true;
      // Repeated starts must not queue the sound twice; the earlier request is dropped and the
      // delay begins again.
      this.unschedule(this.countdownSound);
      this.scheduleOnce(this.countdownSound, COUNTDOWN_SOUND_DELAY);
    } else {
      this.cancelCountdown();
      point?.playOut();
    }
  }

  /**
   * Kept as a field because `scheduleOnce` and `unschedule` must be given the same function object
   * to match.
   */
  private readonly countdownSound = (): void => {
    if (this.isEvacuating) void audio.playEffect(COUNTDOWN_SOUND, SOUND_BUNDLE);
  };

  /** The countdown cleared and hidden, every sound stopped. */
  private cancelCountdown(): void {
    const n = this.nodes;
    // Dropping the track keeps the abandoned clip from reaching its end and reporting a finished
    // countdown; the cleared `isEvacuating` flag is the second guard.
    n.evaModel?.getComponent(Skeleton)?.clearTracks();
    show(n.evacuate, false);
    this.isEvacuating = false;
    this.unschedule(this.countdownSound);
    GameUtil.stopEffect();
  }

  private onHeroDie(): void {
    // After an ending is fixed, the hero's death must not disturb its video or sound; before that,
    // it just calls off a running countdown.
    if (RunExit.hasEnded) return;
    if (this.isEvacuating) this.cancelCountdown();
  }

  /** The countdown is over: the outcome is fixed here, and the world stands still from now on. */
  private onCountdownDone(): void {
    if (!this.isEvacuating) return;
    const final = FightGameModel.Instance.arenaId === FINAL_ARENA;
    // Claims the ending, with the kind chosen by the arena. If another ending was first, the
    // method stops here and leaves the world as that ending set it.
    if (!RunExit.begin(final ? ExitKind.FinalWin : ExitKind.Evacuate)) return;
    this.isEvacuating = false;
    this.pauseWorld();
    if (final) {
      this.finalWon();
      return;
    }
    GameUtil.stopMusic();
    playRunVideo(this, this.nodes.evacuateNode, () => this.onEvacuateFinished());
  }

  private pauseWorld(): void {
    this.holdPause = true;
    // Set at once as well, since the flag alone would take effect only at the next `update`.
    FightGameModel.Instance.isPause = true;
  }

  /** The successful evacuation, after its video. */
  onEvacuateFinished(): void {
    const fight = FightGameModel.Instance;
    // The hold must go before the pause is lifted, or the next `update` would pause the run again.
    this.holdPause = false;
    fight.isPause = false;
    GameUtil.resumeBgm();
    stopRunVideo(this.nodes.evacuateNode);
    show(this.nodes.evacuate, false);
    const hero = GameManager.Instance.hero as HeroEntity | null;
    // The hero's health is read and passed on before the screen is removed, because closing tears
    // down the world that holds him. Without a hero both numbers are 0.
    RunExit.evacuated(hero?.hp ?? 0, hero?.maxHp ?? 0);
    screenManager.remove(UIID.FightGame);
  }

  // ---- the final battle ----------------------------------------------------------------------------------------

  private finalWon(): void {
    GameUtil.stopMusic();
    // Settled before the video starts, unlike the ordinary evacuation, which settles in the
    // video's callback. The world stays held until `onBeforeRemove` clears the flag.
    RunExit.finalWon();
    playRunVideo(this, this.nodes.winNode, () => {
      GameUtil.resumeBgm();
      stopRunVideo(this.nodes.winNode);
      SwitchScencePopup.switchTo(UIID.StartGame, [UIID.FightGame], { isWin: true });
    });
  }

  private onGameFail(): void {
    // A loss arriving after another ending has begun, for instance during the win video, is
    // ignored.
    if (!RunExit.begin(ExitKind.FinalLost)) return;
    // A countdown still running is cleared so that its picture and sound do not go on under the
    // defeat video.
    if (this.isEvacuating) this.cancelCountdown();
    this.pauseWorld();
    GameUtil.stopMusic();
    RunExit.finalLost();
    playRunVideo(this, this.nodes.fairNode, () => {
      GameUtil.resumeBgm();
      stopRunVideo(this.nodes.fairNode);
      SwitchScencePopup.switchTo(UIID.StartGame, [UIID.FightGame], { isFail: true });
    });
  }

  // ---- the hunt --------------------------------------------------------------------------------------------------

  private onDayNightSwitch(): void {
    const gm = GameManager.Instance;
    const room = gm.hero?.getEntityRoom();
    // The distance map is rebuilt from the hero's current room before the guards are sent after
    // him. Comparing with undefined lets a room with id 0 count. The switch in either direction,
    // to day or to night, runs the same steps.
    if (room?.id !== undefined) RoomManager.Instance.rebuildDistanceMap(room.id);
    gm.allEnermyCatchHero();
    gm.allDoorOpen();
  }

  // ---- the guide -----------------------------------------------------------------------------------------------

  private camera(): CameraController | null {
    return this.root?.camera?.getComponent(CameraController) ?? null;
  }

  private onPanelClosed(_e: unknown, id: unknown): void {
    const guide = GuidModel.instance;
    const gm = GameManager.Instance;
    // Closing this popup hands over control: the joystick appears, and guide step 4 is attached to
    // it.
    if (id === UIID.CleanHavenPopup) {
      const j = this.nodes.joystick;
      if (j) {
        j.active = true;
        guide.registeGuid(GuideSpriteId.GuideStep4, { node: j, moveOffset: 200 });
      }
      return;
    }
    if (id !== UIID.SeachPopup) return;
    // In the tutorial arena, closing the search popup brings up step 100 until 1100 is done, and
    // the return keeps the camera from moving to the girl at the same time.
    if (FightGameModel.Instance.arenaId === TUTORIAL_ARENA && !guide.guideIsDone(1100)) {
      guide.registeGuid(GuideSpriteId.GuideStep100, { node: this.node, anyClick: true });
      return;
    }
    const girl = gm.girlId ? gm.getGirlEntity(gm.girlId) : undefined;
    const cam = this.camera();
    // Between steps 1008 and 1102 the camera travels to the girl, and step 102 appears once it has
    // arrived. A falsy `girlId` or a missing entity skips this.
    if (girl?.node && cam && guide.guideIsDone(1008) && !guide.guideIsDone(1102)) {
      cam.setFollowTarget(girl.node);
      cam.followCompleteCb = () =>
        guide.registeGuid(GuideSpriteId.GuideStep102, { node: this.node, anyClick: true });
    }
  }

  private onGuideChange(): void {
    const gm = GameManager.Instance;
    const cam = this.camera();
    const point = gm.evacuate?.node;
    if (!point || !cam) return;
    const guide = GuidModel.instance;
    // The camera is released only if it is still on the evacuation point; guide events that
    // concern other steps leave it alone.
    if (guide.guideIsDone(1008) && cam.followTarget === point) {
      cam.resetFollowTarget();
      return;
    }
    const girl = gm.girlId ? gm.getGirlEntity(gm.girlId)?.node : undefined;
    if (girl && guide.guideIsDone(1008) && guide.guideIsDone(1102) && cam.followTarget === girl)
      cam.resetFollowTarget();
  }

  private onFloorMonster(_e: unknown, roomId: unknown): void {
    const guide = GuidModel.instance;
    const gm = GameManager.Instance;
    const tutorial = FightGameModel.Instance.arenaId === TUTORIAL_ARENA;
    // The tutorial advances floor by floor: with 1100 done, an empty floor 2 brings up step 101;
    // with 1101 done, an empty floor 3 schedules the end one second later.
    if (tutorial && guide.guideIsDone(1100) && !guide.guideIsDone(1101)) {
      if (gm.getFloorMonsters(TUTORIAL_FLOOR_2).length === 0)
        guide.registeGuid(GuideSpriteId.GuideStep101, { node: this.node, anyClick: true });
    } else if (tutorial && guide.guideIsDone(1101)) {
      if (gm.getFloorMonsters(TUTORIAL_FLOOR_3).length === 0)
        this.scheduleOnce(this.tutorialEnd, TUTORIAL_END_DELAY);
    }
    // This part runs in every arena: until 1008 is done, a room cleared of monsters sends the
    // camera to the evacuation point. The negated comparison also rejects NaN as a room id.
    if (typeof roomId !== "number" || !(roomId > 0) || guide.guideIsDone(1008)) return;
    if (gm.roomHasMonster(roomId)) return;
    const cam = this.camera();
    const point = gm.evacuate?.node;
    if (!cam || !point) return;
    cam.setFollowTarget(point);
    // Step 8 waits until the camera has arrived. In the tutorial arena the camera makes the same
    // trip, but no step follows.
    cam.followCompleteCb = () => {
      if (FightGameModel.Instance.arenaId !== TUTORIAL_ARENA)
        guide.registeGuid(GuideSpriteId.GuideStep8, { node: this.node, anyClick: true });
    };
  }

  /** The tutorial arena cleared: home base, the result screen with the tutorial's title, "new4". */
  private readonly tutorialEnd = (): void => {
    // Several monster events can each schedule this callback; the claim lets the first one through
    // and turns the rest away.
    if (!RunExit.begin(ExitKind.Tutorial)) return;
    RunExit.tutorialEnd();
  };

  // ---- closing -------------------------------------------------------------------------------------------------

  onBeforeRemove(): void {
    const fight = FightGameModel.Instance;
    const role = RoleModel.Instance;
    // 1.
    fight.inCopy = false;
    this.isWarling = false;
    this.stopWarning();
    this.holdPause = false;
    // 2.
    if (fight.arenaId !== TUTORIAL_ARENA) {
      // The tutorial arena leaves this value untouched. Elsewhere it is reset on every closing,
      // and saved here only when `FIRSTENTER` is set.
      role.setDataItem(cookieKey.FIGHTTSETTLEMENT, 0);
      if (role.getDataItem(cookieKey.FIRSTENTER)) role.saveData();
    }
    // 3.
    messageBus.offAll(this);
    // Drops a pending countdown sound or tutorial end, which would otherwise fire after the screen
    // has gone.
    this.unscheduleAllCallbacks();
    // 4.
    const kills = Math.floor(role.getForEverDataById(cookieKey.KILLMONSTERNUM));
    // Both leaderboards receive the same number. The counter was set to 0 in `onAdded`, so it
    // covers the kills since this screen opened, rounded down to a whole number.
    SdkUtil.getSdk().submitScores(
      JSON.stringify([
        [LeaderboardId.KillCount, kills],
        [LeaderboardId.KillCount2, kills],
      ]),
    );
    // 5.
    this.unbindTouches?.();
    // Cleared so that a second closing does not unbind the touches again.
    this.unbindTouches = null;
    this.joystick?.onBeforeRemove();
    this.root?.onBeforeRemove();
    // 6.
    for (const id of [UIID.RelivePopup, UIID.SeachPopup, UIID.BigMapPopup, UIID.FightGameBagPopup])
      if (screenManager.has(id)) screenManager.remove(id);
    // 7.
    audio.playMusicLoop(HOME_MUSIC, SOUND_BUNDLE);
    // Removes the entry only if it is this instance, so a newer battle screen that has registered
    // itself is not dropped by the old one's closing.
    if (Box.get(FightGameView) === this) Box.remove(this);
  }

  override onDestroy(): void {
    // Covers a node destroyed without `onBeforeRemove`; after a normal closing the comparison
    // fails and nothing happens.
    if (Box.get(FightGameView) === this) Box.remove(this);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("FightGameView", this.node, FIGHT_GAME_NODES);
    const n = this.nodes;
    this.root = this.node.getComponentInChildren(GameRoot);
    this.joystick = n.joystick?.getComponent(JoystickMgr) ?? null;
    // Touches are taken from the whole view's node and passed to the joystick, so a drag need not
    // begin on the stick itself. The returned function undoes this on closing.
    if (this.joystick) this.unbindTouches = forwardJoystickTouches(this.node, this.joystick);
    this.node.on(TouchEventType.TOUCH_MOVE, this.hideGuideTxt, this);
    n.hand?.on(Button.EVENT_CLICK, this.onHand, this);
    n.talk?.on(Button.EVENT_CLICK, this.onTalk, this);
    n.bag?.on(Button.EVENT_CLICK, this.onBag, this);
    n.btnMap?.on(Button.EVENT_CLICK, this.onBigMap, this);
    n.btnRule?.on(Button.EVENT_CLICK, this.onRuleOpen, this);
    n.btnSet?.on(Button.EVENT_CLICK, this.onSet, this);
  }
}

registerComponent("FightGameView", FightGameView, []);
// Runs when the module is imported, so the module must be loaded before `UIID.FightGame` is
// opened.
ScreenRegistry.register(UIID.FightGame, FightGameView);
