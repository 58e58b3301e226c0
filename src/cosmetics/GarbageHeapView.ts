// The garbage heap (screen id GarbageHeap, tab 3): the diamond draw with its free single and ten draws and their
// countdowns, and the privilege cards. It registers in `Box` with its `dimond` and `coin` counters, where the
// reward popup lands what it pays, and carries out the weapon-skin draw's unlock after the guided ten draw.

import { Box } from "../battle/world/Box";
import { CoinItem } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey, GuideSpriteId } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { flyUnlockedTab, UnlockBtn } from "../data/UnlockBtn";
import { HomeSwitch } from "../home/HomeSwitch";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { VIDEO_WATCHED } from "../shell/GameBaseSdk";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { DimondItem } from "./DimondItem";
import { CARD_TAB_KEY, GarbageHeapMod } from "./GarbageHeapMod";
import { creditDiamonds, DIAMOND_ROW, type DrawEntry, drawTen, drawTotal } from "./GarbageHeapRewardsPopup";
import { VipCardItem } from "./VipCardItem";

/**
 * Node names that bind() looks up in the prefab. The constant also yields the HeapNode type, so a
 * misspelt name in this class fails to compile, and a test checks the list against the prefab.
 */
export const GARBAGE_HEAP_NODES = [
  "coin",
  "dimond",
  "ui",
  "top",
  "bottom",
  "guideMask",
  "tabBg",
  "tabMark",
  "tab1",
  "tab2",
  "tab1Txt",
  "tab2Txt",
  "cardRed",
  "drawPart",
  "cardPart",
  "oddsContent",
  "oddsTemplate",
  "btnSingle",
  "singleFace",
  "singleRed",
  "singleTime",
  "singleTxt",
  "btnTen",
  "tenAd",
  "tenRed",
  "tenTime",
  "tenTxt",
  "card1",
  "card2",
  "card3",
  "btnSet",
  "switchNode",
] as const;
type HeapNode = (typeof GARBAGE_HEAP_NODES)[number];

/**
 * Appended directly to the time, as in "30:00" followed by this text.
 */
export const FREE_DRAW_TEXT = "后免费抽取";
/** The guided ten draw: step 1018 done, 1019 not. */
const GUIDE_TEN_BEFORE = 1018;
const GUIDE_TEN = 1019;
const GUIDED_AMOUNT = 6480;
const TAB_INDEX = 3;

/**
 * Pads to at least two digits and does not cut longer numbers: 5 gives "05", 125 stays "125".
 */
const pad = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, "0");
/** Minutes and seconds, minutes not wrapped; ≤ 0 reads "00:00". */
export function formatMinSec(ms: number): string {
  // Part seconds are dropped: 90,500 ms becomes 90 s and reads "01:30", while a full hour reads
  // "60:00".
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}
/** Hours, minutes and seconds, hours not wrapped; ≤ 0 reads "00:00:00". */
export function formatHourMinSec(ms: number): string {
  // Example: 28,799,000 ms is 28,799 s, which gives 7 hours, 479 % 60 = 59 minutes and 59 seconds,
  // so "07:59:59".
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

export class GarbageHeapView extends Component {
  /** 1 the draw, 2 the cards. */
  tab = 1;
  /**
   * Copies of the odds template made by this view, which therefore destroys them. The cells in
   * `cards` belong to the prefab and are merely released.
   */
  private oddsCells: Node[] = [];
  private cards: VipCardItem[] = [];
  private nodes: Partial<Record<HeapNode, Node>> = {};
  private bound = false;
  /**
   * True from onAdded to onBeforeRemove. The frame update, the delayed guide step and the unlock
   * check do nothing outside that span.
   */
  private opened = false;

  get coin(): Node | null {
    return this.nodes.coin ?? null;
  }

  get dimond(): Node | null {
    return this.nodes.dimond ?? null;
  }

  /**
   * Nodes are bound before the view is put into Box, so whoever finds it there can already read
   * `coin` and `dimond`.
   */
  override onLoad(): void {
    this.bind();
    RewardOpener.panelClasses.set(UIID.GarbageHeap, GarbageHeapView);
    Box.add(this);
  }

  override onDestroy(): void {
    // Another instance may have taken the place in Box by now; its entry must stay.
    if (Box.get(GarbageHeapView) === this) Box.remove(this);
    messageBus.offAll(this);
  }

  onAdded(_params: Record<string, unknown>): boolean {
    this.bind();
    this.opened = true;
    FightGameModel.Instance.isPause = true;
    if (this.nodes.guideMask) this.nodes.guideMask.active = false;
    this.selectTab(1);
    this.refreshCardRed();
    // The red dot and buttons are set once by hand here, since the listeners below hear only later
    // changes.
    this.refreshDrawButtons();
    this.nodes.switchNode?.getComponent(HomeSwitch)?.doInit(TAB_INDEX);
    messageBus.on(CommonEventType.CARD_UPDATE, this.refreshCardRed, this);
    messageBus.on(CommonEventType.DRAW_UPDATE, this.refreshDrawButtons, this);
    this.coin?.getComponent(CoinItem)?.doInit();
    this.dimond?.getComponent(CoinItem)?.doInit();
    this.slideIn(this.nodes.top, 1);
    this.slideIn(this.nodes.bottom, -1);
    // Half a second outlasts the 0.2 s slide, so the guide gets the ten button at rest. The screen
    // may have closed or the step been finished meanwhile, hence the checks inside the callback.
    this.scheduleOnce(() => {
      const ten = this.nodes.btnTen;
      if (this.opened && ten && this.isGuidedTen())
        GuidModel.instance.registeGuid(GuideSpriteId.GuideStep19, { node: ten });
    }, 0.5);
    return true;
  }

  /**
   * Undoes what onAdded set up: the built cells, the counters' events and the bus listeners, which
   * the next onAdded registers again.
   */
  onBeforeRemove(): void {
    this.opened = false;
    this.clearOdds();
    this.clearCards();
    this.coin?.getComponent(CoinItem)?.offAllEvent();
    this.dimond?.getComponent(CoinItem)?.offAllEvent();
    messageBus.offAll(this);
  }

  /**
   * The countdowns are worked out anew from server time instead of summing frame times, so they
   * cannot drift. Despite their names, the two LeftTime getters are used as end moments, from
   * which `now` is subtracted.
   */
  override update(_dt: number): void {
    if (!this.opened) return;
    const heap = GarbageHeapMod.Instance;
    const now = GameUtil.svrTime;
    const single = !heap.canSingleDraw;
    this.showCountdown("singleTime", single, single ? formatMinSec(heap.getSingleLeftTime() - now) : "");
    const ten = !heap.canTenDraw;
    this.showCountdown("tenTime", ten, ten ? formatHourMinSec(heap.getTenLeftTime() - now) : "");
  }

  /**
   * Switches the tab's look and visible part, then rebuilds that part's cells. Choosing the
   * current tab again rebuilds them too. The first visit to the cards in a day is also recorded
   * and saved.
   */
  selectTab(tab: 1 | 2): void {
    this.tab = tab;
    const n = this.nodes;
    n.tabBg?.getComponent(Sprite)?.setFrameByPath(`gui/res/garbageHeap/tab${tab}/spriteFrame`, "bundle");
    const sel = tab === 1 ? n.tab1 : n.tab2;
    if (n.tabMark && sel) n.tabMark.setPosition(sel.x, n.tabMark.y);
    for (const [t, node] of [
      [1, n.tab1Txt],
      [2, n.tab2Txt],
    ] as const) {
      const label = node?.getComponent(Label);
      if (!label) continue;
      label.fontSize = t === tab ? 62 : 48;
      label.color = t === tab ? "#ffffff" : "#6E6B59";
    }
    if (n.drawPart) n.drawPart.active = tab === 1;
    if (n.cardPart) n.cardPart.active = tab === 2;
    if (tab === 1) this.buildOdds();
    else {
      this.buildCards();
      const heap = GarbageHeapMod.Instance;
      if (heap.todayCardRp) {
        const role = RoleModel.Instance;
        // The visit is marked before the refresh, because the red dot reads todayCardRp, which
        // this mark clears.
        role.setTodayDayData(CARD_TAB_KEY, 1);
        this.refreshCardRed();
        heap.checkRp();
        role.saveData();
      }
    }
  }

  /** "抽取一次": the free single draw, paid and saved as it is made; refused while it is not free. */
  onSingle(): void {
    const heap = GarbageHeapMod.Instance;
    const list = CsvModel.Instance.getCommonCsv(DIAMOND_ROW).params as DrawEntry[] | undefined;
    // The pick comes before the free draw is spent, so an empty amount list costs the player
    // nothing.
    const pick = GameUtil.drawDimond(list);
    if (!pick) {
      console.warn(`GarbageHeapView: General row ${DIAMOND_ROW} holds no diamond amounts`);
      return;
    }
    // This call both tests and spends the free draw. On refusal the buttons are refreshed, as they
    // may still show it as free.
    if (!heap.useSingleDraw()) {
      console.warn("GarbageHeapView: the single draw is not free; nothing drawn");
      this.refreshDrawButtons();
      return;
    }
    // A fresh pair, so the popup does not hold the array that belongs to the config row.
    const entry: DrawEntry = [pick[0], pick[1]];
    const [total] = drawTotal([entry]);
    // Paid before the popup opens, and the same total goes along as `paid`: with the card a 300
    // pays 330, and the popup subtracts 330 to learn the earlier stock.
    creditDiamonds(total);
    void screenManager.open(
      UIID.GarbageHeapRewardsPopup,
      { rewards: entry, isTen: false, paid: total },
      GameUtil.getPopCommonEffect(),
    );
  }

  /** "抽取十次": free once a day (or 8 hours with the card), else by video; the guided draw holds a 6480. */
  onTen(): void {
    const heap = GarbageHeapMod.Instance;
    // Picked before it is known whether a video is needed, so the report, the video's reward list
    // and the payment all use the same ten entries.
    const ten = drawTen();
    if (this.isGuidedTen() && ten.length > 0 && !ten.some((e) => e[0] === GUIDED_AMOUNT))
      ten[0] = [GUIDED_AMOUNT, ten[0]![1]];
    // Shared by the free and the video path. The total is taken when this runs, so a card counts
    // if it is active at payment, not at the tap.
    const show = () => {
      const [total] = drawTotal(ten);
      creditDiamonds(total);
      void screenManager.open(
        UIID.GarbageHeapRewardsPopup,
        { rewards: ten, isTen: true, paid: total },
        GameUtil.getPopCommonEffect(),
      );
    };
    if (heap.canTenDraw) {
      // The flag separates a free draw from one by video, which passes false below.
      heap.useTenDraw(true);
      show();
      return;
    }
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: "video4" },
      { Type: "videorewards", Data: ten.map((e) => e.join(",")).join(",") },
    ]);
    SdkUtil.getSdk().showVideo(
      (result) => {
        // Any other result leaves the clock, the diamonds and the screen as they were.
        if (result !== VIDEO_WATCHED) return;
        heap.useTenDraw(false);
        show();
        HttpManager.report("video4", [{ Type: "videoID", Data: "video4" }]);
      },
      "video4",
      ten.map((e) => [...e]),
    );
  }

  onSet(): void {
    void screenManager.open(UIID.HomeSettingPopup, {}, GameUtil.getPopCommonEffect());
  }

  /** After the guided ten draw the weapon-skin draw tab unlocks; only while this screen is open. */
  checkUnlock(): void {
    if (!this.opened || !this.isValid) return;
    // Needs step 1019 done and the tab still locked, so calls after the unlock do nothing.
    if (!GuidModel.instance.guideIsDone(GUIDE_TEN) || GameUtil.isUnlock(UIID.BlackMarket, false)) return;
    const bar = this.nodes.switchNode?.getComponent(HomeSwitch) ?? null;
    const btn = this.nodes.switchNode?.getChildByName("btnShop") ?? null;
    // The unlock is written in the callback, after the animation; until then the record is
    // unchanged.
    this.unlockTween(btn, () => {
      const role = RoleModel.Instance;
      const rec = role.unlockFucData as { ids?: unknown } | undefined;
      // Tested again because the record may have changed during the animation; this keeps the id
      // from being entered twice.
      if (Array.isArray(rec?.ids) && !rec.ids.includes(UIID.BlackMarket)) {
        rec.ids.push(UIID.BlackMarket);
        role.setDataItem(cookieKey.UNLOCKFUCDATA, rec);
      }
      bar?.updUnlockData();
      role.saveData();
      btn?.getComponent(UnlockBtn)?.doInit();
      if (btn) GuidModel.instance.registeGuid(GuideSpriteId.GuideStep20, { node: btn });
      HttpManager.report("new10", [
        { Type: "uid", Data: role.uid },
        { Type: "time", Data: GameUtil.svrTime },
      ]);
    });
  }

  /** A copy of the tab pops up in the middle, rocks and flies onto the real one. */
  unlockTween(btn: Node | null, after: () => void): void {
    // The copy is placed under `ui`, or under the view's own node if that is absent.
    flyUnlockedTab(btn, this.nodes.ui ?? this.node, this.nodes.guideMask, after);
  }

  private isGuidedTen(): boolean {
    // Holds only between the two steps. onTen uses it to force in the 6480, and onAdded to point
    // the guide at the button.
    const g = GuidModel.instance;
    return g.guideIsDone(GUIDE_TEN_BEFORE) && !g.guideIsDone(GUIDE_TEN);
  }

  private refreshCardRed(): void {
    const red = this.nodes.cardRed;
    const heap = GarbageHeapMod.Instance;
    if (red) red.active = heap.canReceiveMoney || heap.todayCardRp;
  }

  /**
   * The single button is disabled when its draw is not free, as it has no other way to draw. The
   * ten button stays usable and swaps its red dot for the video mark.
   */
  private refreshDrawButtons(): void {
    const heap = GarbageHeapMod.Instance;
    const n = this.nodes;
    const single = heap.canSingleDraw;
    const button = n.btnSingle?.getComponent(Button);
    if (button) button.interactable = single;
    const face = n.singleFace?.getComponent(Sprite);
    if (face) face.grayscale = !single;
    if (n.singleRed) n.singleRed.active = single;
    const ten = heap.canTenDraw;
    if (n.tenAd) n.tenAd.active = !ten;
    if (n.tenRed) n.tenRed.active = ten;
  }

  private showCountdown(name: "singleTime" | "tenTime", on: boolean, text: string): void {
    const node = this.nodes[name];
    if (!node) return;
    node.active = on;
    if (!on) return;
    const label = this.nodes[name === "singleTime" ? "singleTxt" : "tenTxt"]?.getComponent(Label);
    const s = text + FREE_DRAW_TEXT;
    // update() comes here each frame, but the text changes about once a second; equal text is not
    // written again.
    if (label && label.string !== s) label.string = s;
  }

  private buildOdds(): void {
    this.clearOdds();
    const root = this.nodes.oddsContent;
    const template = this.nodes.oddsTemplate;
    const list = CsvModel.Instance.getCommonCsv(DIAMOND_ROW).params as DrawEntry[] | undefined;
    if (!root || !template || !Array.isArray(list)) return;
    list.forEach((entry, i) => {
      const node = instantiate(template);
      node.name = `odds${i}`;
      node.active = true;
      // Centres the row on 0 with 220 between cells: four entries stand at -330, -110, 110 and
      // 330.
      node.setPosition((i - (list.length - 1) / 2) * 220, 0);
      root.addChild(node);
      (node.getComponent(DimondItem) ?? node.addComponent(DimondItem)).doInit(entry);
      this.popIn(node, i);
      this.oddsCells.push(node);
    });
  }

  private buildCards(): void {
    this.clearCards();
    for (const name of ["card1", "card2", "card3"] as const) {
      const cell = this.nodes[name]?.getComponent(VipCardItem);
      if (!cell) continue;
      cell.doInit();
      // The delay counts the cards found so far, so an absent card leaves no gap in the sequence.
      this.popIn(cell.node, this.cards.length);
      this.cards.push(cell);
    }
  }

  private popIn(node: Node, i: number): void {
    // Starts at zero so the cell stays unseen during its delay. Cell 3 waits 0.15 s and is at full
    // size after 0.3 s.
    node.setScale(0, 0);
    tween(node)
      .delay(0.05 * i)
      .to(0.1, { scale: { x: 1.1, y: 1.1 } })
      .to(0.05, { scale: { x: 1, y: 1 } })
      .start();
  }

  /**
   * Takes the node's present y as the goal, so the node must be at rest when this is called.
   * Direction 1 starts 300 above it and -1 starts 300 below.
   */
  private slideIn(node: Node | undefined, dir: 1 | -1): void {
    if (!node) return;
    const y = node.y;
    node.setPosition(node.x, y + dir * 300);
    tween(node).to(0.2, { y }, { easing: "quadOut" }).start();
  }

  private clearOdds(): void {
    for (const n of this.oddsCells) n.destroy();
    this.oddsCells = [];
  }

  private clearCards(): void {
    for (const c of this.cards) c.release();
    this.cards = [];
  }

  private bind(): void {
    // Both onLoad and onAdded call this. Without the guard the click handlers would be added
    // twice, and one tap could draw twice.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("GarbageHeapView", this.node, GARBAGE_HEAP_NODES);
    // The template itself stays hidden; buildOdds switches each copy on.
    if (this.nodes.oddsTemplate) this.nodes.oddsTemplate.active = false;
    const n = this.nodes;
    n.tab1?.on(Button.EVENT_CLICK, () => this.selectTab(1), this);
    n.tab2?.on(Button.EVENT_CLICK, () => this.selectTab(2), this);
    n.btnSingle?.on(Button.EVENT_CLICK, this.onSingle, this);
    n.btnTen?.on(Button.EVENT_CLICK, this.onTen, this);
    n.btnSet?.on(Button.EVENT_CLICK, this.onSet, this);
  }
}

registerComponent("GarbageHeapView", GarbageHeapView, []);
ScreenRegistry.register(UIID.GarbageHeap, GarbageHeapView);
