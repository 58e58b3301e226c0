// The home screen, the hub between runs: the day, the time and the hero's sleep state, the hero and the rescued
// girls, the features opened one by one as the guide advances, the rest and the departure, the recovery of a run
// the app lost, and the free equipment package after the worn equipment was lost. Other screens and the day clock
// reach it through `Box` under `HomeViewModel.homeClass`.

import { Box } from "../battle/world/Box";
import { BlackMarketMod } from "../cosmetics/BlackMarketMod";
import { GarbageHeapMod } from "../cosmetics/GarbageHeapMod";
import { SkinModel } from "../cosmetics/SkinModel";
import { CoinItem } from "../data/CoinItem";
import { CommonEventType, cookieKey, GuideSpriteId, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { ResPath } from "../data/ResPath";
import { RoleModel } from "../data/RoleModel";
import { UnlockBtn, unlockFlight } from "../data/UnlockBtn";
import { EquipMode } from "../equipment/EquipMode";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { greyMaterial } from "../platform/render/Material";
import { RichText } from "../platform/render/RichText";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { Widget, WidgetAlignMode } from "../platform/render/Widget";
import { readSetting } from "../platform/Settings";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { RunExit } from "../run/RunExit";
import { GuidModel } from "../shell/GuidModel";
import { bindNodes, findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { LEADERBOARD_KILL_COUNT } from "../shell/SdkSettings";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { CollectModel } from "../shop/CollectModel";
import { EquipmentBlackMarketMod } from "../shop/EquipmentBlackMarketMod";
import { FirstRechargeModel } from "../shop/FirstRechargeModel";
import { SignMod } from "../shop/SignMod";
import { TaskMod } from "../shop/TaskMod";
import { HOME_ARENA } from "./GameMapItem";
import { dayRichText } from "./GameMapView";
import { GameTimeManager } from "./GameTimeManager";
import { HomeGirl } from "./HomeGirl";
import { HOME_TAB, HomeSwitch } from "./HomeSwitch";
import {
  CLICK_ACHIEVE,
  CLICK_RANK,
  HomeViewModel,
  type HomeView as HomeViewSlot,
  JOIN_QQ,
} from "./HomeViewModel";

/**
 * Shown when the clock refuses a rest; it tells the player that resting is possible from 00:00.
 */
export const REST_LATE_TOAST = "00:00后可以开始休息";
export const NO_KIT_TOAST = "请前往装备界面装备武器和背包。";
export const DEAD_TITLE = "提示";
export const DEAD_TEXT = "你已猝死，请重新开始。";
export const DEAD_BUTTON = "重新开始";
/** Seconds a girl's bubble stays open. */
export const TALK_SECONDS = 5;
/** Seconds between the opening (or the prompt's give-up) and the unlock check. */
export const SETTLEMENT_DELAY = 0.3;
/**
 * How far from their resting places the top bar and the side columns start their slide. The
 * duration below is in milliseconds, unlike the other times here, which are in seconds.
 */
const SLIDE = 380;
const SLIDE_MS = 200;
const SLEEP_SOUND = "audios/41";
/** The left column's background height by the number of its visible buttons; any other number gives 0. */
export const LEFT_BG_HEIGHTS: Readonly<Record<number, number>> = { 3: 600, 4: 800, 5: 1000, 6: 1200 };
/**
 * Heights of the right column's background with and without the supply button.
 */
export const SUPPLY_BG_SHOWN = 750;
export const SUPPLY_BG_HIDDEN = 610;
/** The talk bubble's place and mirroring in each girl slot. */
export const BUBBLE_SLOTS: ReadonlyArray<readonly [number, number, boolean]> = [
  [14, 104, true],
  [14, 125, false],
  [101, 270, true],
  [-34, 307, false],
  [185, 424, true],
  [-185, 424, false],
];
/** Worn-equipment slots a departure needs: the weapon and the backpack. */
const WEAPON_SLOT = 1;
const BACKPACK_SLOT = 6;

/** The hands of a dial at H:M (degrees, counter-clockwise positive). */
export function handAngles(h: number, m: number): { hour: number; minute: number } {
  // Example: 10:30 gives -(10 * 30) - 15 = -315 for the hour hand and 90 - 180 = -90 for the
  // minute hand. The minute hand's zero angle lies at minute 15, hence the 90 at the full hour,
  // while the hour hand's zero is at 12. The modulo makes 19:00 the same as 7:00, -210.
  return { hour: -(h % 12) * 30 - 0.5 * m, minute: 90 - 6 * m };
}

/** The left column's background for that many visible buttons. */
export function leftBgHeight(visible: number): number {
  return LEFT_BG_HEIGHTS[visible] ?? 0;
}

/**
 * The names bind() looks up. The list is const so that HomeNode becomes a union of these names and
 * a misspelt key does not compile. Entries with a slash give a path, which keeps the bubble's own
 * bg apart from the screen's bg.
 */
export const HOME_NODES = [
  "ui",
  "head",
  "topNode",
  "timeNode",
  "timeState",
  "flagBg",
  "txtDay",
  "txtTime",
  "txtAttrState",
  "attrNode",
  "txtAttrDes",
  "coinNode",
  "powerNode",
  "coin",
  "strength",
  "equipIcon",
  "leftNode",
  "leftBtnBg",
  "btnRank",
  "btnAchive",
  "btnQQ",
  "btnSign",
  "btnTask",
  "btnGGL",
  "btnRecharge",
  "rightNode",
  "rightBtnBg",
  "btnBugei",
  "btnSetting",
  "btnRule",
  "btnWareHouse",
  "btnCollect",
  "btnSkin",
  "btnGo",
  "btnRest",
  "switchNode",
  "roleSkin",
  "girlList",
  "tipsNode",
  "ui/tipsNode/bg",
  "ui/tipsNode/txt",
  "maskBg",
  "sleepNode",
  "clorckNode",
  "hourNode",
  "minuteNode",
  "evacuateNode",
  "guideMask",
  "bg",
] as const;
type HomeNode = (typeof HOME_NODES)[number];

/** The lines of the unlock check that fly a copy of their button in. */
interface FlyLine {
  /**
   * The guide step that must be done before this feature is due.
   */
  step: number;
  id: UIID;
  /**
   * Whether the flying copy hides its bg child.
   */
  hideBg: boolean;
  /**
   * A function, so the node is fetched when the line is used and may turn out to be null.
   */
  button: () => Node | null;
  /**
   * Does the actual unlocking. It runs when the copy lands, or at once when there is no button to
   * copy.
   */
  after: () => void;
}

/**
 * Does nothing when the node is missing or carries no Label, so callers can pass unbound nodes.
 */
function setText(node: Node | null | undefined, s: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = s;
}

/** The save's unlocked ids; a missing list counts as none. */
function unlockList(): number[] | null {
  const rec = RoleModel.Instance.unlockFucData as { ids?: unknown } | undefined;
  // Returns the save's own array, not a copy: addUnlock pushes into it, and a list fetched earlier
  // sees the new id. Null is kept apart from an empty list so that checkUnlock can warn and stop.
  return Array.isArray(rec?.ids) ? (rec.ids as number[]) : null;
}

const isUnlock = (id: UIID): boolean => GameUtil.isUnlock(id, false);

/**
 * The nodes are bound once, while doInit runs at every opening: it resets the state, subscribes to
 * the bus and starts the slide-in. From then on update refreshes the time each frame, and
 * onBeforeRemove takes back the listeners, timers and tweens. Two things reach beyond the view:
 * the pause flag of FightGameModel, held during a sleep, and the unlock list in the save.
 */
export class HomeView extends Component implements HomeViewSlot {
  /**
   * These public node fields are filled by bind() and stay null when the node was not found.
   */
  evacuateNode: Node | null = null;
  coin: Node | null = null;
  strength: Node | null = null;
  equipIcon: Node | null = null;
  btnSkin: Node | null = null;
  /** The equipment-screen, equipment-shop, garbage-heap and weapon-skin-draw tabs of the bar. */
  btnEquip: Node | null = null;
  btnEquipBlack: Node | null = null;
  btnGar: Node | null = null;
  btnBlack: Node | null = null;
  /**
   * The girl slots in the order of their nodes; the index here is the index into the save's list
   * of girls.
   */
  girlList: HomeGirl[] = [];
  /** The girls shown this opening. */
  showGirls: HomeGirl[] = [];
  /**
   * Set exactly while a bubble is open; update counts the closing time only then.
   */
  currentTalkingGirl: HomeGirl | null = null;
  closeTimer = 0;
  readonly closeDelay = TALK_SECONDS;
  /** Fly-ins still under way; the input blocker stays up while any is. */
  private flying = 0;
  /**
   * True from the start of onSleep until its end or the removal of the screen. It turns away a
   * second sleep and tells onBeforeRemove that the pause belongs to this view.
   */
  private sleeping = false;
  /**
   * Partial because a name may have found no node, so the users of this map check for undefined.
   */
  private nodes: Partial<Record<HomeNode, Node>> = {};
  private bar: HomeSwitch | null = null;
  /**
   * The red points registered in bind(), kept so that onDestroy can retire the same nodes.
   */
  private readonly dots: Node[] = [];
  /**
   * Both onLoad and onAdded call bind(). Without this guard the second call would add each click
   * listener twice.
   */
  private bound = false;

  override onLoad(): void {
    this.bind();
    HomeViewModel.homeClass = HomeView;
    Box.add(this);
  }

  override onDestroy(): void {
    // Removes only its own entry: if another home view has taken the place in Box by then, that
    // one must stay.
    if (Box.get(HomeView) === this) Box.remove(this);
    for (const dot of this.dots) RedPointCtrl.instance.retireRp(dot);
  }

  onAdded(): void {
    // Has an effect only when onLoad has not bound the nodes already; doInit below depends on
    // them.
    this.bind();
    this.doInit();
  }

  /** The opening, in its order. */
  doInit(): void {
    const n = this.nodes;
    // Each opening starts with the clock free to run, whatever the flag held before.
    FightGameModel.Instance.isPause = false;
    HomeViewModel.Instance.hasEnterHome = true;
    for (const node of [this.evacuateNode, n.sleepNode, n.tipsNode, n.guideMask])
      if (node) node.active = false;
    // Reset at each opening so that nothing left from an earlier one keeps the blocker count up or
    // blocks a rest.
    this.flying = 0;
    this.sleeping = false;
    if (n.btnRank) n.btnRank.active = isUnlock(UIID.Rank);
    if (n.btnAchive) n.btnAchive.active = isUnlock(UIID.Achive);
    if (n.btnQQ) n.btnQQ.active = isUnlock(UIID.JoinQQ);
    // The clock display stays hidden until its guide step is done; onPanelClosed shows it earlier,
    // when the guide needs it as a target.
    if (n.timeNode) n.timeNode.active = GuidModel.instance.guideIsDone(1105);
    // Subscribed at every opening and dropped together by offAll in onBeforeRemove. Leaving out
    // either half would give doubled or stale handlers.
    messageBus.on(CommonEventType.GAMEDAYUPD, this.onDayUpd, this);
    messageBus.on(CommonEventType.DAY_NIGHT_SWITCH, this.dayNightChange, this);
    messageBus.on(CommonEventType.SKIN_WAR_UPDATE, this.loadHero, this);
    messageBus.on(CommonEventType.SETLMENT_UPDATE, this.onSettlementUpd, this);
    messageBus.on(CommonEventType.CLOSE_PANELED, this.onPanelClosed, this);
    messageBus.on(CommonEventType.GUIDE_COMPLETE, this.onGuideComplete, this);
    for (const k of [
      "btnWareHouse",
      "btnCollect",
      "btnGGL",
      "btnTask",
      "btnSign",
      "btnQQ",
      "btnRank",
      "btnAchive",
    ] as const)
      this.refreshLock(n[k]);
    this.updBtnState();
    n.coinNode?.getComponent(CoinItem)?.doInit();
    n.powerNode?.getComponent(CoinItem)?.doInit();
    this.loadHero();
    this.dayNightChange();
    this.onTimeUpd();
    // Both columns start invisible, and nothing else in this class raises their opacity again, so
    // they depend on the slide below to appear.
    if (n.leftNode) n.leftNode.opacity = 0;
    if (n.rightNode) n.rightNode.opacity = 0;
    // Has to come before randomGirlTalk, which picks from the girls this call collects.
    this.showGirl();
    this.randomGirlTalk();
    this.updSupplyState();
    this.bar?.doInit(HOME_TAB);
    // Takes the node's present place as its resting place and starts it `from` away. A left column
    // resting at x = -300, for example, starts at -680. A node that was not in its place when this
    // runs would come to rest in the wrong spot.
    const slide = (node: Node | undefined, dir: number, from: number, x: boolean) => {
      if (!node) return;
      const at = x ? node.x : node.y;
      GameUtil.showItemMoveTween(node, 0, at, dir, 0, SLIDE_MS, at + from, false, null, "quadOut");
    };
    slide(n.topNode, 3, SLIDE, false);
    slide(n.leftNode, 1, -SLIDE, true);
    slide(n.rightNode, 2, SLIDE, true);
    this.checkRedPoints();
    // Comes last because it may open a popup or start the unlock countdown, both of which expect a
    // finished screen.
    this.checkSettlement();
  }

  /** Every model whose red point this screen or its bar shows checks its state. */
  private checkRedPoints(): void {
    const home = HomeViewModel.Instance;
    SignMod.instance.checkCanSign();
    TaskMod.instance.checkTaskRp();
    EquipMode.Instance.checkEquipRp();
    home.checkQqRp();
    home.checkCanRank();
    home.checkAchieveRp();
    GarbageHeapMod.Instance.checkRp();
    BlackMarketMod.Instance.checkHasNewSkin();
    BlackMarketMod.Instance.checkHasSkinUpgrade();
    EquipmentBlackMarketMod.Instance.checkVipRp();
    SkinModel.Instance.checkHasNewSkin();
    FirstRechargeModel.Instance.checkRp();
    CollectModel.Instance.checkRp();
  }

  /** A run the app lost: an area's goes to the prompt, the home base's is cleared silently. */
  private checkSettlement(): void {
    const role = RoleModel.Instance;
    const fight = FightGameModel.Instance;
    if (role.getDataItem(cookieKey.FIGHTTSETTLEMENT) === 1) {
      // A run without an arena id counts as one at the home base and so raises no prompt.
      if ((fight.arenaId ?? HOME_ARENA) !== HOME_ARENA) {
        // The bag is built before the prompt opens. This branch does not start the unlock check;
        // SETLMENT_UPDATE does that later through onSettlementUpd.
        fight.initBag();
        void screenManager.open(UIID.NoSettlementPopup, {}, GameUtil.getPopCommonEffect());
        return;
      }
      // Returns without scheduling the unlock check, so the unlocks wait for the next opening or a
      // SETLMENT_UPDATE.
      RunExit.settleAtHomeBase();
      return;
    }
    fight.initBag();
    this.onSettlementUpd();
  }

  /** 0.3 s later: the rules popup of the guide when due, then the unlock check. */
  onSettlementUpd(): void {
    // Cancels a countdown already running, so two triggers within 0.3 s lead to one check, counted
    // from the later trigger.
    this.unschedule(this.settle);
    this.scheduleOnce(this.settle, SETTLEMENT_DELAY);
  }

  private settle(): void {
    const g = GuidModel.instance;
    // The rules popup is due only in the stretch of the guide after 1013 and before both 1008 and
    // 1105. The unlock check below runs whether it opened or not.
    if (g.guideIsDone(1013) && !g.guideIsDone(1008) && !g.guideIsDone(1105)) {
      void screenManager.open(UIID.GuideWarningPopup, {}, GameUtil.getPopCommonEffect());
    }
    this.checkUnlock();
  }

  /** The rules popup of the guide closed: the clock display is shown and becomes the clock guide's target. */
  private onPanelClosed(_e: string, id: unknown): void {
    const g = GuidModel.instance;
    // The message comes for other panels too, so the id is tested first. Outside this stretch of
    // the guide, closing the rules popup changes nothing.
    if (id !== UIID.GuideWarningPopup || !g.guideIsDone(1013) || g.guideIsDone(1008)) return;
    const time = this.nodes.timeNode;
    if (!time) return;
    time.active = true;
    g.registeGuid(GuideSpriteId.GuideStep105, { node: time, anyClick: true });
  }

  private onGuideComplete(_e: string, step: unknown): void {
    // Only the end of the clock guide matters here: it hands the guide on to the departure button.
    if (step !== 1105) return;
    const go = this.nodes.btnGo;
    if (go) GuidModel.instance.registeGuid(GuideSpriteId.GuideStep1, { node: go, addEvent: true });
  }

  // ---- unlocks ----

  /** The features the guide and the runs started have earned, in the table's order. */
  checkUnlock(): void {
    const list = unlockList();
    if (!list) {
      console.warn("HomeView: the save has no unlock list; every feature stays locked");
      return;
    }
    const g = GuidModel.instance;
    const role = RoleModel.Instance;
    // A missing count becomes NaN and is taken as 0 runs, which leaves only the three lines that
    // need no runs.
    const entered = Number(role.getDataItem(cookieKey.ENTERNUM));
    const runs = Number.isFinite(entered) ? entered : 0;
    // Reads the live list, so an id added earlier in this same check is no longer due further
    // down.
    const due = (step: number, id: UIID) => g.guideIsDone(step) && !list.includes(id);
    const n = this.nodes;
    // Builds the line for a tab of the bar. The tabs differ only in step, id, node, guide sprite
    // and an optional red-point check.
    const tabLine = (
      step: number,
      id: UIID,
      btn: () => Node | null,
      sprite: GuideSpriteId,
      rp?: () => void,
    ) => ({
      step,
      id,
      hideBg: true,
      button: btn,
      after: () => {
        // The id goes in first so that the lock, the bar and the save that follow work from the
        // new list. The guide comes last, when its target is already open.
        this.addUnlock(id);
        this.refreshLock(btn());
        this.bar?.updUnlockData();
        role.saveData();
        rp?.();
        this.registe(sprite, btn());
      },
    });
    // These three depend on the guide alone; the lines pushed below also need a second run.
    const fly: FlyLine[] = [
      {
        step: 1101,
        id: UIID.WareHouse,
        hideBg: false,
        button: () => n.btnWareHouse ?? null,
        after: () => {
          this.addUnlock(UIID.WareHouse);
          role.saveData();
          this.refreshLock(n.btnWareHouse);
          this.registe(GuideSpriteId.GuideStep9, n.btnWareHouse ?? null);
        },
      },
      tabLine(1011, UIID.EquipmentBlackMarket, () => this.btnEquipBlack, GuideSpriteId.GuideStep12),
      tabLine(
        1013,
        UIID.Equip,
        () => this.btnEquip,
        GuideSpriteId.GuideStep14,
        () => EquipMode.Instance.checkEquipRp(),
      ),
    ];
    if (runs >= 2) {
      fly.push(
        tabLine(
          1017,
          UIID.GarbageHeap,
          () => this.btnGar,
          GuideSpriteId.GuideStep18,
          () => GarbageHeapMod.Instance.checkRp(),
        ),
        tabLine(
          1019,
          UIID.BlackMarket,
          () => this.btnBlack,
          GuideSpriteId.GuideStep20,
          () => BlackMarketMod.Instance.checkHasNewSkin(),
        ),
      );
    }
    // Lines that are due start together, so several copies can be in the air at once. The id
    // enters the list on landing, not here.
    for (const line of fly) {
      if (due(line.step, line.id)) this.unlockTween(line.button(), line.hideBg, line.after);
    }
    if (runs < 2) return;
    // The sign feature opens without a flight. Raising needPop leads straight into the next block,
    // so its popup appears within the same check.
    if (due(1023, UIID.SignPopup)) {
      this.addUnlock(UIID.SignPopup);
      this.refreshLock(n.btnSign);
      role.saveData();
      SignMod.instance.checkCanSign();
      SignMod.instance.needPop = true;
      this.updBtnState();
    }
    // Reached after the unlock above, or on a later check if needPop was raised elsewhere. The
    // flag is lowered before opening, so one raise gives one popup.
    if (g.guideIsDone(1023) && SignMod.instance.needPop) {
      SignMod.instance.needPop = false;
      void screenManager.open(UIID.SignPopup, {}, GameUtil.getPopCommonEffect());
      // Rank, achievements and QQ have no guide step of their own; they arrive together with the
      // sign popup. Ids already in the list are skipped by addUnlock.
      for (const id of [UIID.Rank, UIID.Achive, UIID.JoinQQ]) this.addUnlock(id);
      for (const k of ["btnRank", "btnAchive", "btnQQ"] as const) {
        const b = n[k];
        if (b) b.active = true;
        this.refreshLock(b);
      }
      HomeViewModel.Instance.checkCanRank();
      HomeViewModel.Instance.checkAchieveRp();
      HomeViewModel.Instance.checkQqRp();
      // Run again after the three ids were added, so the background is sized for the new buttons.
      this.updBtnState();
      role.saveData();
    }
    // Shares step 1023 with the sign popup but waits for the third run, so it normally comes one
    // run later.
    if (runs >= 3 && due(1023, UIID.Collect)) {
      this.addUnlock(UIID.Collect);
      this.refreshLock(n.btnCollect);
      role.saveData();
      CollectModel.Instance.checkRp();
      this.registe(GuideSpriteId.GuideStep24, n.btnCollect ?? null);
    }
  }

  private addUnlock(id: UIID): void {
    const list = unlockList();
    // Keeps each id in the list once, so callers need not check first. Without a list nothing is
    // recorded.
    if (!list || list.includes(id)) return;
    list.push(id);
    const role = RoleModel.Instance;
    // Hands the changed record back to the role. It does not save; the callers do that once they
    // have added what they need.
    role.setDataItem(cookieKey.UNLOCKFUCDATA, role.unlockFucData);
  }

  /** The scratch-ticket and task buttons drop their locks; the collection's first close unlocks both. */
  refreshTaskLocks(): void {
    this.refreshLock(this.nodes.btnGGL);
    this.refreshLock(this.nodes.btnTask);
  }

  private refreshLock(btn: Node | null | undefined): void {
    btn?.getComponent(UnlockBtn)?.doInit();
  }

  private registe(id: GuideSpriteId, node: Node | null): void {
    // Without a node there is nothing to point at, so no guide is registered.
    if (node) GuidModel.instance.registeGuid(id, { node });
  }

  /** A copy of the button pops up in the middle of the screen, wobbles and flies onto the button. */
  unlockTween(btn: Node | null, hideBg: boolean, after: () => void): void {
    const ui = this.nodes.ui ?? this.node;
    // Without a button there is nothing to fly, but the feature is still granted, at once.
    if (!btn) {
      after();
      return;
    }
    // The changes below are made to the copy, so the real button keeps its lock and background
    // until the landing.
    const copy = instantiate(btn);
    if (hideBg) {
      const bg = copy.getChildByName("bg");
      if (bg) bg.active = false;
    }
    copy.getComponent(UnlockBtn)?.showLight();
    const lock = copy.getChildByName("lock");
    if (lock) lock.active = false;
    const world = btn.convertToWorldSpaceAR({ x: 0, y: 0 });
    const target = ui.convertToNodeSpaceAR(world);
    // Blocks input while copies are in the air. Each flight adds to the count, and the last
    // landing takes the blocker down.
    if (this.nodes.guideMask) this.nodes.guideMask.active = true;
    this.flying++;
    const widget = copy.getComponent(Widget);
    // Limits the widget to realigning on a window resize, so the layout does not pull the copy
    // back to the button's edge while the tween moves it.
    if (widget) widget.alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
    // The button copied may be hidden itself, and its copy would then stay hidden too.
    copy.active = true;
    this.node.addChild(copy);
    copy.setPosition(0, 0);
    copy.setScale(0, 0);
    const finish = () => {
      // Unlocks first, then lowers the count. With three flights it goes 2, 1, 0 and the blocker
      // falls at 0. The floor of 0 covers a landing after doInit has reset the count.
      after();
      this.flying = Math.max(0, this.flying - 1);
      if (this.flying === 0 && this.nodes.guideMask) this.nodes.guideMask.active = false;
      copy.destroy();
    };
    unlockFlight(copy, target).call(finish).start();
  }

  /** The left column: which buttons show and how tall its background is. */
  updBtnState(): void {
    const n = this.nodes;
    const shown: Array<[Node | undefined, boolean]> = [
      [n.btnRank, isUnlock(UIID.Rank)],
      [n.btnAchive, isUnlock(UIID.Achive)],
      [n.btnQQ, isUnlock(UIID.JoinQQ)],
      [n.btnSign, isUnlock(UIID.SignPopup)],
      [n.btnTask, isUnlock(UIID.TaskPopup)],
      [n.btnGGL, isUnlock(UIID.ScratchCardPopup)],
    ];
    let visible = 0;
    // Counts unlocked features, whether or not their node was found. Sign, rank, achievements and
    // QQ make 4, so the background is 800 high.
    for (const [btn, on] of shown) {
      if (btn) btn.active = on;
      if (on) visible++;
    }
    // The recharge button is shown or hidden here too, but it is left out of the count that sets
    // the height.
    if (n.btnRecharge) n.btnRecharge.active = !FirstRechargeModel.Instance.isFinished();
    if (n.leftBtnBg) n.leftBtnBg.height = leftBgHeight(visible);
  }

  // ---- the hero and the girls ----

  private loadHero(): void {
    // Also the handler of SKIN_WAR_UPDATE, so it can run many times on one node; the skeleton
    // component is added only the first time.
    const node = this.nodes.roleSkin;
    if (!node) return;
    const sk = node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
    void sk.setSkeletonByPath(ResPath.getHeroSpine("zhujue"), "bundle").then(() => {
      // The load is asynchronous and the screen may be gone when it ends. Skin and animation are
      // set only after the data has arrived.
      if (!node.isValid) return;
      sk.setSkin(GameUtil.getHeroSpineSkin(SkinModel.Instance.skinId));
      sk.setAnimation(0, "daiji", true);
    });
  }

  /** Slot i shows the i-th rescued girl; slots beyond the list, or naming no girl, stay hidden. */
  showGirl(): void {
    const list = RoleModel.Instance.girlData?.list;
    const girls = Array.isArray(list) ? list : [];
    // Rebuilt on each call, so randomGirlTalk never picks a girl from an earlier list.
    this.showGirls = [];
    this.girlList.forEach((slot, i) => {
      const entry = girls[i] as { id?: unknown } | undefined;
      if (!entry) {
        slot.node.active = false;
        return;
      }
      // The slot itself says whether the id names a girl. A rejected entry is left out of the
      // talkers but keeps its slot: ids 2, 99, 5 fill slots 0 and 2 and leave slot 1 hidden.
      if (slot.doInit(Number(entry.id), i)) this.showGirls.push(slot);
    });
  }

  /** One visible girl, at random, says one of her lines. */
  randomGirlTalk(): void {
    // Closes any bubble still open, so the early returns below leave none standing.
    this.closeTalk();
    if (this.showGirls.length === 0) return;
    const girl = this.showGirls[GameUtil.getRandomIndex(this.showGirls)]!;
    const tips = this.nodes.tipsNode;
    if (!tips) return;
    const [x, y, mirrored] = BUBBLE_SLOTS[girl.slot] ?? BUBBLE_SLOTS[0]!;
    // The offset is relative to the girl: in slot 0 the bubble sits 14 to the right and 104 above
    // her.
    tips.setPosition(girl.node.x + x, girl.node.y + y);
    const bg = this.nodes["ui/tipsNode/bg"];
    // The sign is set from the absolute value. Simply negating the scale would flip the bubble
    // back on every second mirrored talk.
    if (bg) bg.scaleX = mirrored ? -Math.abs(bg.scaleX) : Math.abs(bg.scaleX);
    setText(this.nodes["ui/tipsNode/txt"], girl.randomTalk());
    tips.active = true;
    this.currentTalkingGirl = girl;
    this.closeTimer = 0;
  }

  private closeTalk(): void {
    if (this.nodes.tipsNode) this.nodes.tipsNode.active = false;
    this.currentTalkingGirl = null;
    this.closeTimer = 0;
  }

  // ---- day and night ----

  dayNightChange(): void {
    const n = this.nodes;
    const day = GameTimeManager.Instance.isDay;
    n.timeState
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/home/${day ? "imgSun" : "imgMoon"}/spriteFrame`, "bundle");
    n.flagBg
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/home/${day ? "imgDay" : "imgNight"}/spriteFrame`, "bundle");
    if (n.maskBg) n.maskBg.active = !day;
    // The sleep state and the rest button are refreshed along with the change of day and night.
    this.onDayUpd();
  }

  /** The sleep state's name, colour and effect, and whether the rest button can be used. */
  onDayUpd(): void {
    const n = this.nodes;
    const clock = GameTimeManager.Instance;
    const state = clock.currentSleepState;
    const label = n.txtAttrState?.getComponent(Label);
    if (label) {
      label.string = GameUtil.stateDes(state);
      label.color = GameUtil.stateColor(state);
    }
    setText(n.txtAttrDes, GameUtil.stateAttr(state));
    const sprite = n.btnRest?.getComponent(Sprite);
    // Grey is only a look: the button still takes clicks, and onRest answers them with a toast.
    if (sprite) sprite.customMaterial = clock.canRest ? null : greyMaterial();
  }

  /**
   * Called at the opening and then from update every frame, so the display follows the clock
   * without needing a message.
   */
  onTimeUpd(): void {
    const clock = GameTimeManager.Instance;
    const day = this.nodes.txtDay;
    const rich = day?.getComponent(RichText);
    if (rich) rich.string = dayRichText(clock.day);
    // The day is set for either kind of text: the rich text above if the node has one, a plain
    // label here if it has that.
    setText(day, `第${clock.day}天`);
    setText(this.nodes.txtTime, clock.getTimeString());
  }

  onAttrOpen(): void {
    const panel = this.nodes.attrNode;
    if (!panel) return;
    panel.active = !panel.active;
    setText(this.nodes.txtAttrDes, GameUtil.stateAttr(GameTimeManager.Instance.currentSleepState));
  }

  // ---- rest and departure ----

  onRest(): void {
    const clock = GameTimeManager.Instance;
    // Asked at the moment of the click. At 19:30 it gives the toast, at 03:00 it lets the question
    // open, and at 10:00 the sleep starts directly.
    if (!clock.canRest) {
      screenManager.toast(REST_LATE_TOAST);
      return;
    }
    if (clock.isDay) this.onSleep();
    else void screenManager.open(UIID.BeforeRestPopup, {}, GameUtil.getPopCommonEffect());
  }

  /**
   * The sleep: the dial turns from now to 19:00, then the daily report and the clock's sleep. The clock stands
   * still meanwhile, so the hours counted are the hours shown.
   */
  onSleep(): void {
    // A second call during the animation would start another turn and end the sleep twice.
    if (this.sleeping) return;
    const clock = GameTimeManager.Instance;
    const fight = FightGameModel.Instance;
    void audio.playEffect(SLEEP_SOUND, "resources");
    // Held from here until the end step below, or until onBeforeRemove if the screen closes first.
    fight.isPause = true;
    this.sleeping = true;
    // At 11:30 this gives h = 11, m = 30 and d = 7.5 hours to turn.
    const h = Math.floor(clock.gameHour);
    const m = Math.floor(60 * (clock.gameHour - h));
    const d = 19 - clock.gameHour;
    const n = this.nodes;
    if (n.sleepNode) n.sleepNode.active = true;
    const dial = n.clorckNode;
    const hour = n.hourNode;
    const minute = n.minuteNode;
    // Sets the hands to the present time first, because the tweens below turn them by an amount
    // relative to where they stand.
    this.drawDial(h, m);
    if (dial) {
      dial.setScale(0.5, 0.5);
      tween(dial).to(0.2, { scaleX: 1, scaleY: 1 }).start();
    }
    const end = () => {
      // Puts the hands at exactly 19:00. From 10:00 the hour hand ends its turn at -300 - 270 =
      // -570, the same direction as -210 but one full turn further.
      this.drawDial(19, 0);
      if (dial) tween(dial).to(0.2, { scaleX: 0.5, scaleY: 0.5 }).start();
      if (n.sleepNode) n.sleepNode.active = false;
      // Lowered before the report opens. From then on the pause may belong to the report, and
      // onBeforeRemove must not release it.
      this.sleeping = false;
      this.onDayUpd();
      // This view's own hold is released before the report opens. The other order would cancel the
      // pause that the report takes.
      fight.isPause = false;
      void screenManager.open(UIID.DaySettingPopup, {}, GameUtil.getPopCommonEffect());
      clock.startSleep();
    };
    // The timeline runs on the view's own node, so stopping that node's tweens on removal also
    // cancels the end step. It ends 0.3 + 1.5 = 1.8 s after the start.
    const turn = tween(this.node).delay(0.3);
    // Each hand gets its own tween, started from the timeline, so both turn at once. The minute
    // hand makes two full turns per hour slept.
    if (minute)
      turn.call(() =>
        tween(minute)
          .by(1.5, { angle: -720 * d })
          .start(),
      );
    // 30 degrees for each hour: 9 hours turn the hand by 270.
    if (hour)
      turn.call(() =>
        tween(hour)
          .by(1.5, { angle: -30 * d })
          .start(),
      );
    // The hand tweens run beside the timeline, so it has to wait out their 1.5 s itself before the
    // end step.
    turn.delay(1.5).call(end).start();
  }

  private drawDial(h: number, m: number): void {
    const a = handAngles(h, m);
    const hour = this.nodes.hourNode;
    const minute = this.nodes.minuteNode;
    if (hour) {
      // A tween still running would overwrite the angle on the next frame, so it is stopped first.
      Tween.stopAllByTarget(hour);
      hour.angle = a.hour;
    }
    if (minute) {
      Tween.stopAllByTarget(minute);
      minute.angle = a.minute;
    }
  }

  /** The departure button: a dead hero must start again; by day a warning first; else the departure checks. */
  onBattle(): void {
    const clock = GameTimeManager.Instance;
    // Comes before the daylight test, so a dead hero gets no other popup. The box's button clears
    // the screens and opens the start screen with isFail set.
    if (clock.isDead) {
      void screenManager.open(UIID.CommonTipsPopup, {
        title: DEAD_TITLE,
        des: DEAD_TEXT,
        surel: DEAD_BUTTON,
        horizon: 1,
        vertical: 1,
        sureCb: () => {
          screenManager.remove(UIID.CommonTipsPopup);
          screenManager.clear();
          void screenManager.open(UIID.StartGame, { isFail: true });
        },
      });
      return;
    }
    if (clock.isDay) {
      void screenManager.open(UIID.DaywWarningPopup, {}, GameUtil.getPopCommonEffect());
      return;
    }
    this.checkCanBattle();
  }

  /** A weapon and a backpack worn; near dawn a warning; loot still carried goes past the departure gate. */
  checkCanBattle(): void {
    // Missing equipment data counts as nothing worn and ends in the toast.
    const wear = RoleModel.Instance.equipData?.wear ?? {};
    if (!wear[WEAPON_SLOT] || !wear[BACKPACK_SLOT]) {
      screenManager.toast(NO_KIT_TOAST);
      return;
    }
    const hour = GameTimeManager.Instance.gameHour;
    // Both ends are open: 6.5 warns, while exactly 6 or exactly 7 goes on. The warning comes
    // before the loot is looked at.
    if (hour > 6 && hour < 7) {
      void screenManager.open(UIID.EnterwWarningPopup, {}, GameUtil.getPopCommonEffect());
      return;
    }
    const bag = RoleModel.Instance.seachBagData as
      | { bag?: { items?: unknown }; aqx?: { items?: unknown } }
      | undefined;
    // A missing or malformed list counts as empty, so it never holds up a departure.
    const count = (v: unknown) => (Array.isArray(v) ? v.length : 0);
    // Both lists must be empty for the way to the map; one item in either opens the loot popup
    // instead.
    if (count(bag?.bag?.items) === 0 && count(bag?.aqx?.items) === 0) this.gotoMap();
    else void screenManager.open(UIID.MaterialTipPopup, {}, GameUtil.getPopCommonEffect());
  }

  /** Over to the area map. */
  gotoMap(): void {
    // Home is taken down before the map opens, so its listeners and timers are gone by then.
    screenManager.remove(UIID.Home);
    void screenManager.open(UIID.GameMap);
  }

  // ---- other controls ----

  private openIfUnlocked(id: UIID): void {
    // The one gate for the buttons that only open a screen; a locked id opens nothing.
    if (GameUtil.isUnlock(id)) void screenManager.open(id, {}, GameUtil.getPopCommonEffect());
  }

  onCk(): void {
    this.openIfUnlocked(UIID.WareHouse);
  }
  onCollect(): void {
    this.openIfUnlocked(UIID.Collect);
  }
  onGgl(): void {
    this.openIfUnlocked(UIID.ScratchCardPopup);
  }
  onTask(): void {
    this.openIfUnlocked(UIID.TaskPopup);
  }
  onSign(): void {
    this.openIfUnlocked(UIID.SignPopup);
  }

  onRank(): void {
    if (!GameUtil.isUnlock(UIID.Rank)) return;
    const role = RoleModel.Instance;
    // The visit is marked and saved before the red point is checked again, since the check reads
    // the mark. The platform page comes last, when the mark is already stored.
    role.setTodayDayData(CLICK_RANK, 1);
    role.saveData();
    HomeViewModel.Instance.checkCanRank();
    SdkUtil.getSdk().openLeaderboard(readSetting(LEADERBOARD_KILL_COUNT));
  }

  onAchive(): void {
    if (!GameUtil.isUnlock(UIID.Achive)) return;
    const role = RoleModel.Instance;
    role.setTodayDayData(CLICK_ACHIEVE, 1);
    role.saveData();
    HomeViewModel.Instance.checkAchieveRp();
    SdkUtil.getSdk().showAchievements();
  }

  onJoinQQ(): void {
    if (!GameUtil.isUnlock(UIID.JoinQQ)) return;
    const role = RoleModel.Instance;
    // Stored with setForEverById, while the rank and achievement visits are stored with
    // setTodayDayData.
    role.setForEverById(JOIN_QQ, 1);
    role.saveData();
    HomeViewModel.Instance.checkQqRp();
    SdkUtil.getSdk().joinQQGroup();
  }

  onSkin(): void {
    void screenManager.open(UIID.Skin, {}, GameUtil.getPopCommonEffect());
  }
  onRecharge(): void {
    void screenManager.open(UIID.FirstRechargePopup, {}, GameUtil.getPopCommonEffect());
  }
  onSetting(): void {
    void screenManager.open(UIID.HomeSettingPopup, {}, GameUtil.getPopCommonEffect());
  }
  onRuleOpen(): void {
    void screenManager.open(UIID.RulePopup, { titleId: 4001, desId: 4002 }, GameUtil.getPopCommonEffect());
  }
  onBugei(): void {
    void screenManager.open(UIID.SupplyPopup, {}, GameUtil.getPopCommonEffect());
  }

  /** The logistics office, which no control of this screen opens. */
  onHqbm(): void {
    void screenManager.open(UIID.Logistic);
  }

  /** The supply button shows while the package is offered. */
  updSupplyState(): void {
    // Only the value 1 offers the package; 0 or a missing entry hides the button and shortens the
    // column.
    const on = RoleModel.Instance.getDataItem(cookieKey.ISSHOWASUPPLY) === 1;
    const n = this.nodes;
    if (n.btnBugei) n.btnBugei.active = on;
    if (n.rightBtnBg) n.rightBtnBg.height = on ? SUPPLY_BG_SHOWN : SUPPLY_BG_HIDDEN;
  }

  override update(dt: number): void {
    if (this.currentTalkingGirl) {
      // Adds up frame time and closes the bubble on the first frame that reaches 5 seconds.
      this.closeTimer += dt;
      if (this.closeTimer >= this.closeDelay) this.closeTalk();
    }
    this.onTimeUpd();
  }

  onBeforeRemove(): void {
    this.closeTalk();
    // Drops a pending unlock check, which would otherwise run for a screen that is gone.
    this.unscheduleAllCallbacks();
    // Stops the sleep timeline with its end step. The parts below have tweens of their own, which
    // this call does not reach.
    Tween.stopAllByTarget(this.node);
    for (const k of ["topNode", "leftNode", "rightNode", "clorckNode", "hourNode", "minuteNode"] as const) {
      const node = this.nodes[k];
      if (node) Tween.stopAllByTarget(node);
    }
    // A sleep cut short must not leave the clock standing.
    if (this.sleeping) {
      // Done only when this view was sleeping, because otherwise the pause may be held by another
      // screen.
      this.sleeping = false;
      FightGameModel.Instance.isPause = false;
    }
    this.nodes.coinNode?.getComponent(CoinItem)?.offAllEvent();
    this.nodes.powerNode?.getComponent(CoinItem)?.offAllEvent();
    messageBus.offAll(this);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("HomeView", this.node, HOME_NODES);
    const n = this.nodes;
    this.evacuateNode = n.evacuateNode ?? null;
    this.coin = n.coin ?? null;
    this.strength = n.strength ?? null;
    this.equipIcon = n.equipIcon ?? null;
    this.btnSkin = n.btnSkin ?? null;
    this.bar = n.switchNode?.getComponent(HomeSwitch) ?? null;
    // Finds a tab inside the bar. It gives null when there is no bar, and unlockTween then grants
    // the feature without a flight.
    const tab = (name: string) => (n.switchNode ? findByName(n.switchNode, name) : null);
    // The bar's node names do not match the field names: the node btnHero is kept as btnEquip, and
    // the node btnEquip as btnEquipBlack.
    this.btnEquip = tab("btnHero");
    this.btnEquipBlack = tab("btnEquip");
    this.btnGar = tab("btnLaji");
    this.btnBlack = tab("btnShop");
    // Children without a HomeGirl component are dropped, so the index in this list, not the
    // child's index, is the slot number.
    this.girlList = (n.girlList?.children ?? [])
      .map((c) => c.getComponent(HomeGirl))
      .filter((g): g is HomeGirl => !!g);
    // Stops touches on the head and on the ui node from travelling further up to their parents.
    const swallow = (e: EventTouch) => e.stopPropagation();
    for (const k of ["head", "ui"] as const) {
      n[k]?.on(TouchEventType.TOUCH_START, swallow, this);
      n[k]?.on(TouchEventType.TOUCH_END, swallow, this);
    }
    const dots: Array<[HomeNode, RpKey]> = [
      ["btnSign", RpKey.signRp],
      ["btnTask", RpKey.taskRp],
      ["btnQQ", RpKey.qqRp],
      ["btnRank", RpKey.rankRp],
      ["btnAchive", RpKey.achieveRp],
      ["btnRecharge", RpKey.firstRechargeRp],
      ["btnSkin", RpKey.hasNewRoleSkin],
      ["btnCollect", RpKey.collectRp],
    ];
    for (const [k, key] of dots) {
      // Each button carries its point as a child named red; a button without one is skipped and
      // simply shows no point.
      const dot = n[k]?.getChildByName("red");
      if (!dot) continue;
      this.dots.push(dot);
      RedPointCtrl.instance.registeRp(dot, [key]);
    }
    const click: Array<[HomeNode, () => void]> = [
      ["btnWareHouse", this.onCk],
      ["btnCollect", this.onCollect],
      ["btnGGL", this.onGgl],
      ["btnTask", this.onTask],
      ["btnSign", this.onSign],
      ["btnRank", this.onRank],
      ["btnAchive", this.onAchive],
      ["btnQQ", this.onJoinQQ],
      ["btnSkin", this.onSkin],
      ["btnRecharge", this.onRecharge],
      ["btnSetting", this.onSetting],
      ["btnRule", this.onRuleOpen],
      ["txtAttrState", this.onAttrOpen],
      ["btnBugei", this.onBugei],
      ["btnRest", this.onRest],
      ["btnGo", this.onBattle],
    ];
    // The handlers were listed as bare method references, so the view is passed along as their
    // `this`.
    for (const [k, fn] of click) n[k]?.on(Button.EVENT_CLICK, fn, this);
  }
}

// Both registrations run when the module is loaded, so it has to be imported before UIID.Home is
// opened.
registerComponent("HomeView", HomeView, []);
ScreenRegistry.register(UIID.Home, HomeView);
