// The weapon-skin draw (screen id BlackMarket, tab 4): one draw for 500 diamonds or ten for 5000, each credited
// and saved with its payment, then shown through the chest, the 3.3 s roll strip and the result popup. Draws
// start only from rest. It also unlocks the weapon-skin screen once the guide and the second run allow it.

import { Box } from "../battle/world/Box";
import { CoinItem } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { cookieKey, GuideSpriteId, ItemType, type RewardEntry, RpKey } from "../data/Definition";
import { GameHelper } from "../data/GameHelper";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { ResPath } from "../data/ResPath";
import { RoleModel } from "../data/RoleModel";
import { UnlockBtn } from "../data/UnlockBtn";
import { HomeSwitch } from "../home/HomeSwitch";
import { audio } from "../platform/audio/AudioManager";
import { env } from "../platform/Clock";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { BlackMarketMod, type DrawRow, GUIDED_SKIN } from "./BlackMarketMod";
import { DrawSkinShowtem } from "./DrawSkinShowtem";

/**
 * Names looked up in the screen's prefab. Paths tell apart nodes with the same last name, such as
 * the chest of the rest area and that of the draw area. MarketNode is derived from this list, so a
 * wrong name fails to compile.
 */
export const BLACK_MARKET_NODES = [
  "switchNode",
  "top",
  "bottom",
  "dimond",
  "parts",
  "txtOnePrice",
  "txtTenPrice",
  "restArea",
  "restArea/chest",
  "drawArea",
  "drawArea/chest",
  "drawArea/strip",
  "stripTemplate",
  "txtSmall",
  "txtBig",
  "featured",
  "featuredName",
  "btnOne",
  "btnTen",
  "btnPb",
  "btnSkin",
  "bottom/btnSkin/rp",
  "btnSetting",
  "btnStrength",
  "guideMask",
] as const;
type MarketNode = (typeof BLACK_MARKET_NODES)[number];

export const SHORT_DIAMONDS_TOAST = "您的血钻不足！";
const TAB_INDEX = 4;
const STRIP_CELLS = 28;
/**
 * The one strip cell that roll overwrites with the drawn row; the others keep their random filler.
 * It must stay below STRIP_CELLS, or the result would not be put on the strip.
 */
const RESULT_CELL = 25;
/**
 * Strip x at which the roll may stop at the earliest; up to about one cell width is added beyond
 * it at random.
 */
const STRIP_STOP = -11200;
const STRIP_CELL_W = 308;
/**
 * Skin ids shown in turn in the featured picture, changing every FEATURED_PERIOD seconds.
 */
const FEATURED = [317, 318, 319];
const FEATURED_PERIOD = 60;
/** Used when the chest has no animation to play (its skeleton did not load). */
const CHEST_FALLBACK = 0.6;

/** rest → chest animation → roll → roll end (result popup, save) → rest. */
export type DrawPhase = "rest" | "chest" | "roll";

/**
 * The phase is the guard shared by the whole show: a draw may start at rest, done needs chest, and
 * onRollEnd does nothing at rest. The fields isOne, result and rewards describe the draw being
 * shown and are set before startShow.
 */
export class BlackMarketView extends Component {
  /**
   * The two prices and two limits are starting values; onAdded replaces them from the common
   * table.
   */
  onePrice = 500;
  tenPrice = 5000;
  smallPity = 90;
  bigPity = 180;
  /**
   * True during the chest animation alone; the roll is told by the phase.
   */
  isPlaying = false;
  phase: DrawPhase = "rest";
  /** The weapon-skin button's unlock is flying in. */
  private unlocking = false;
  isOne = true;
  /**
   * The row placed on the strip. After a ten draw it is the last of the sorted rows, so the one
   * with the highest id.
   */
  result: DrawRow | null = null;
  rewards: DrawRow[] = [];
  private featuredIndex = 0;
  private nodes: Partial<Record<MarketNode, Node>> = {};
  private bound = false;
  private strip: DrawSkinShowtem[] = [];

  /**
   * What is registered here lasts for the component's life and is undone in onDestroy, while the
   * things tied to one opening belong to onAdded and onBeforeRemove.
   */
  override onLoad(): void {
    this.bind();
    RewardOpener.panelClasses.set(UIID.BlackMarket, BlackMarketView);
    Box.add(this);
    const dot = this.nodes["bottom/btnSkin/rp"];
    if (dot) RedPointCtrl.instance.registeRp(dot, [RpKey.hasNewWeaponSkin, RpKey.weaponSkinCanUpgradeRp]);
  }

  override onDestroy(): void {
    // Removes the entry just when it still points to this instance, so a newer screen that has
    // taken the place is left alone.
    if (Box.get(BlackMarketView) === this) Box.remove(this);
    const dot = this.nodes["bottom/btnSkin/rp"];
    if (dot) RedPointCtrl.instance.retireRp(dot);
  }

  /** The diamond counter: diamonds paid over this screen land there. */
  get dimond(): Node | null {
    return this.nodes.dimond ?? null;
  }

  /**
   * Prices are read before the labels that print them, and the draw state is reset so that an
   * opening starts at rest. The strip is built ahead of time, leaving the roll a single cell to
   * fill.
   */
  onAdded(_params: Record<string, unknown>): boolean {
    this.bind();
    const sdk = SdkUtil.getSdk();
    sdk.registerLeaderboard();
    sdk.registerAchievement();
    FightGameModel.Instance.isPause = true;
    const csv = CsvModel.Instance;
    // The fallback applies when the table has no value; a configured 0 would be kept.
    this.onePrice = csv.getCommonCsv(567).configuration ?? 500;
    this.tenPrice = csv.getCommonCsv(568).configuration ?? 5000;
    this.smallPity = csv.getCommonCsv(569).configuration ?? 90;
    this.bigPity = csv.getCommonCsv(570).configuration ?? 180;
    if (this.nodes.guideMask) this.nodes.guideMask.active = false;
    this.setText("txtOnePrice", String(this.onePrice));
    this.setText("txtTenPrice", String(this.tenPrice));
    this.showRest(true);
    this.isPlaying = false;
    this.phase = "rest";
    this.unlocking = false;
    this.nodes.btnSkin?.getComponent(UnlockBtn)?.doInit();
    this.buildStrip();
    this.featuredIndex = 0;
    this.showFeatured();
    // The first picture is shown by the direct call above, since the schedule waits a full period
    // before its first run.
    this.schedule(() => this.showFeatured(), FEATURED_PERIOD);
    this.playIdleChest();
    this.startFeaturedFloat();
    this.updDrawNum();
    this.nodes.switchNode?.getComponent(HomeSwitch)?.doInit(TAB_INDEX);
    this.nodes.dimond?.getComponent(CoinItem)?.doInit();
    this.nodes.parts?.getComponent(CoinItem)?.doInit();
    const { top, bottom } = this.nodes;
    if (top) GameUtil.showItemMoveTween(top, 1, top.y, 3, 0, 200, top.y + 300, false, null, "quadOut");
    if (bottom)
      GameUtil.showItemMoveTween(bottom, 1, bottom.y, 4, 0, 200, bottom.y - 300, false, null, "quadOut");
    this.scheduleOnce(() => {
      const g = GuidModel.instance;
      // Between steps 1020 and 1021 the guide points at the ten-draw button, matching the
      // condition under which tenDraw makes its result a guided one.
      if (g.guideIsDone(1020) && !g.guideIsDone(1021) && this.nodes.btnTen)
        g.registeGuid(GuideSpriteId.GuideStep21, { node: this.nodes.btnTen });
      // A player who left during the guided draw's roll closed its result away from this screen, which could not
      // unlock then: the weapon-skin button flies in at this opening instead.
      else if (g.guideIsDone(1021) && !g.guideIsDone(1022)) this.checkUnlock();
    }, 0.5);
    return true;
  }

  /**
   * Stops every source of late callbacks first and then ends a running show by hand. The draw is
   * already paid and credited, so what remains is to present and save it.
   */
  onBeforeRemove(): void {
    this.unscheduleAllCallbacks();
    for (const n of [this.nodes.featured, this.nodes.featuredName]) if (n) Tween.stopAllByTarget(n);
    for (const name of ["restArea/chest", "drawArea/chest"] as const) {
      const sk = this.nodes[name]?.getComponent(Skeleton);
      // The listener goes before the tracks are cleared, so clearing cannot start the roll on a
      // screen that is leaving.
      sk?.setCompleteListener(null);
      sk?.clearTracks?.();
    }
    this.nodes.dimond?.getComponent(CoinItem)?.offAllEvent();
    this.nodes.parts?.getComponent(CoinItem)?.offAllEvent();
    // A draw still showing ends now: its result popup opens over the next screen.
    if (this.phase !== "rest") {
      if (this.nodes["drawArea/strip"]) Tween.stopAllByTarget(this.nodes["drawArea/strip"]);
      // Sets the phase back to rest, which also makes a leftover chest or strip callback return
      // without effect.
      this.onRollEnd();
    }
    messageBus.offAll(this);
    const sdk = SdkUtil.getSdk();
    sdk.unregisterLeaderboard();
    sdk.unregisterAchievement();
  }

  /**
   * Everything from the balance check to the credit happens within the tap, without waiting for a
   * frame. The animation afterwards just displays a settled result, so cutting it short loses
   * nothing.
   */
  oneDraw(): void {
    if (this.phase !== "rest") {
      console.log("BlackMarketView: a draw is still showing; the tap is ignored");
      return;
    }
    const role = RoleModel.Instance;
    // The comparison is strict, so a purse holding exactly the price may draw and ends at 0.
    if (role.getItemValueByType(ItemType.DIMOND) < this.onePrice) {
      screenManager.toast(SHORT_DIAMONDS_TOAST);
      return;
    }
    const market = BlackMarketMod.Instance;
    const row = market.draw();
    // The payment is taken before grantDraws, so the data stored at the tap holds the spent
    // diamonds and the reward together.
    role.addItemValueById(ItemType.DIMOND, -this.onePrice);
    market.grantDraws([[row.id, 1]]);
    this.result = row;
    this.isOne = true;
    this.rewards = [];
    this.startShow();
  }

  /**
   * Follows the same order as oneDraw: check, draw, pay, credit, show. Ten separate draws are
   * made, so the draw counts advance one by one between them.
   */
  tenDraw(): void {
    if (this.phase !== "rest") {
      console.log("BlackMarketView: a draw is still showing; the tap is ignored");
      return;
    }
    const role = RoleModel.Instance;
    if (role.getItemValueByType(ItemType.DIMOND) < this.tenPrice) {
      screenManager.toast(SHORT_DIAMONDS_TOAST);
      return;
    }
    const g = GuidModel.instance;
    // True between guide steps 1020 and 1021, when the player is promised the guided skin.
    const guided = g.guideIsDone(1020) && !g.guideIsDone(1021);
    const market = BlackMarketMod.Instance;
    const rows = Array.from({ length: 10 }, () => market.draw());
    const has302 = rows.some((r) => r.id === GUIDED_SKIN);
    // Sorting by id puts the lowest at index 0, the one the guided skin replaces. It also leaves
    // the highest at the end, which becomes the strip's result.
    rows.sort((a, b) => a.id - b.id);
    // Replacement happens when the ten lack the guided skin: ten rows of 301 become one 302
    // followed by nine 301. It must precede grantDraws, so that what is credited is what the popup
    // lists.
    if (guided && !has302) rows[0] = market.guidedRow();
    role.addItemValueById(ItemType.DIMOND, -this.tenPrice);
    // Duplicates stay as separate entries of one, so ten equal results give ten entries.
    market.grantDraws(rows.map((r): RewardEntry => [r.id, 1]));
    this.isOne = false;
    this.rewards = rows;
    this.result = rows[rows.length - 1] ?? null;
    this.startShow();
  }

  onPb(): void {
    void screenManager.open(UIID.BlackMarketProbabilityPopup, {}, GameUtil.getPopCommonEffect());
  }

  onSkin(): void {
    if (!GameUtil.isUnlock(UIID.GunSkinPopup)) return;
    void screenManager.open(UIID.GunSkinPopup, {}, GameUtil.getPopCommonEffect());
  }

  onSetting(): void {
    void screenManager.open(UIID.HomeSettingPopup, {}, GameUtil.getPopCommonEffect());
  }

  onStrength(): void {}

  /** The weapon-skin screen unlocks from the second run on, once the guided draw is done. */
  checkUnlock(): void {
    const role = RoleModel.Instance;
    // A missing or unreadable count becomes 0 and fails the test for a second run.
    const entered = Number(role.getDataItem(cookieKey.ENTERNUM)) || 0;
    // The skin screen stays locked until the flight lands, so the lock state alone would let a
    // second call start another copy. The unlocking flag covers that gap.
    if (
      this.unlocking ||
      entered < 2 ||
      !GuidModel.instance.guideIsDone(1021) ||
      GameUtil.isUnlock(UIID.GunSkinPopup, false)
    )
      return;
    const btn = this.nodes.btnSkin ?? null;
    this.unlocking = true;
    // The unlock is written when the flight ends, not when it starts. If the screen goes away
    // midway, the conditions still hold and the next opening can try again.
    this.unlockTween(btn, false, () => {
      this.unlocking = false;
      const ids = role.unlockFucData?.ids;
      // The check against the list keeps the id from being entered twice.
      if (Array.isArray(ids) && !ids.includes(UIID.GunSkinPopup)) ids.push(UIID.GunSkinPopup);
      role.setDataItem(cookieKey.UNLOCKFUCDATA, role.unlockFucData);
      // The button and the tab bar are refreshed after the id is in the list, since they are meant
      // to show the new state.
      btn?.getComponent(UnlockBtn)?.doInit();
      this.nodes.switchNode?.getComponent(HomeSwitch)?.updUnlockData();
      role.saveData();
      if (btn) GuidModel.instance.registeGuid(GuideSpriteId.GuideStep22, { node: btn });
    });
  }

  /** The counters: draws left up to and including the guaranteed one. */
  updDrawNum(): void {
    const rec = BlackMarketMod.Instance.data;
    // With 89 draws since the last high result and a limit of 90, the counter shows 1: the coming
    // draw is the guaranteed one. A missing record counts as no draws yet.
    this.setText("txtSmall", String(this.smallPity - (rec?.sinceLastHigh ?? 0)));
    this.setText("txtBig", String(this.bigPity - (rec?.sinceLastJipin ?? 0)));
  }

  /**
   * Hides the strip until the roll and plays the chest first. Two ways lead on to roll, the end of
   * the animation or a timer, and both pass through done.
   */
  private startShow(): void {
    this.showRest(false);
    const strip = this.nodes["drawArea/strip"];
    if (strip) strip.active = false;
    this.phase = "chest";
    this.isPlaying = true;
    const chest = this.nodes["drawArea/chest"]?.getComponent(Skeleton);
    const done = (): void => {
      // Ignores a late call when the show has already moved on or was ended by removal.
      if (this.phase !== "chest") return;
      this.isPlaying = false;
      this.roll();
    };
    if (chest?.findAnimation("kaixiang")) {
      // Double speed brings the 1.2 s opening down to 0.6 s, the same length as the fallback
      // timer.
      chest.timeScale = 2;
      chest.setCompleteListener((entry) => {
        // The listener hears the end of any animation on this skeleton, so others are filtered out
        // by name.
        if (entry.animation?.name !== "kaixiang") return;
        // Cleared before moving on, so a later completion cannot call done again.
        chest.setCompleteListener(null);
        done();
      });
      chest.setAnimation(0, "kaixiang", false);
    } else {
      this.scheduleOnce(done, CHEST_FALLBACK);
    }
  }

  private roll(): void {
    this.phase = "roll";
    const strip = this.nodes["drawArea/strip"];
    // Without a strip or a row there is nothing to roll, yet the draw is paid, so the end step
    // runs at once and still opens the popup.
    if (!strip || !this.result) {
      this.onRollEnd();
      return;
    }
    strip.active = true;
    void audio.playEffect("audios/36", "resources");
    // Back to the start, because the strip is reused and still stands where the previous roll
    // stopped.
    strip.setPosition(0, 77);
    this.strip[RESULT_CELL]?.doInit(this.result);
    // Varies the stopping point within one cell width: a random value of 0 gives -11200, and 0.5
    // gives -11354.
    const stop = STRIP_STOP - STRIP_CELL_W * env.random.next();
    // The four moves take 0.4 + 2.7 + 0.08 + 0.12 = 3.3 s. A fast run reaches x = -7840, a long
    // slowdown follows, and a nudge of 10 past the stop and back ends it.
    tween(strip)
      .to(0.4, { position: { x: 0.7 * STRIP_STOP, y: 77 } }, { easing: "linear" })
      .to(2.7, { position: { x: stop, y: 77 } }, { easing: "cubicOut" })
      .to(0.08, { position: { x: stop - 10, y: 77 } }, { easing: "sineOut" })
      .to(0.12, { position: { x: stop, y: 77 } }, { easing: "sineIn" })
      .call(() => this.onRollEnd())
      .start();
  }

  /** Once per paid draw: back to rest, the result popup, the save, the counters. */
  onRollEnd(): void {
    if (this.phase === "rest") return;
    // Set before the popup opens, so a repeated call returns at the guard and cannot open a second
    // one.
    this.phase = "rest";
    this.isPlaying = false;
    this.showRest(true);
    const helper = GameHelper.getInstance();
    // A single draw passes the row itself and a ten draw an array; isTen tells the popup which to
    // expect. The copy keeps later changes to the popup's list out of this screen's own.
    const rewards = this.isOne ? this.result : this.rewards.slice();
    void screenManager.open(
      UIID.WeaponSkinRewardsPopup,
      {
        rewards,
        isTen: !this.isOne,
        jipinPos: helper.getPos(this.nodes.parts),
        skinPos: helper.getPos(this.nodes.btnSkin),
      },
      GameUtil.getPopCommonEffect(),
    );
    BlackMarketMod.Instance.saveData();
    this.updDrawNum();
  }

  /**
   * The rest and draw areas exclude each other, so both are switched in one place.
   */
  private showRest(rest: boolean): void {
    if (this.nodes.restArea) this.nodes.restArea.active = rest;
    if (this.nodes.drawArea) this.nodes.drawArea.active = !rest;
  }

  private buildStrip(): void {
    const strip = this.nodes["drawArea/strip"];
    const template = this.nodes.stripTemplate;
    // The cells survive between openings; building again would add another 28 over the old ones.
    if (!strip || !template || this.strip.length) return;
    const rows = CsvModel.Instance.getWeaponSkinList();
    for (let i = 0; i < STRIP_CELLS; i++) {
      const node = instantiate(template);
      node.name = `cell${i}`;
      node.active = true;
      node.setPosition(STRIP_CELL_W * i, 0);
      strip.addChild(node);
      const cell = node.getComponent(DrawSkinShowtem) ?? node.addComponent(DrawSkinShowtem);
      // Filler picked at random from the skin table. It has no bearing on the result, which is
      // decided before the strip moves.
      const row = GameUtil.getOneDataByArray(rows);
      if (row) cell.doInit(row);
      this.strip.push(cell);
    }
  }

  private showFeatured(): void {
    // The index grows without a reset during an opening and the remainder wraps it: 317, 318, 319,
    // then 317 again.
    const id = FEATURED[this.featuredIndex % FEATURED.length]!;
    this.featuredIndex++;
    const pic = this.nodes.featured;
    const name = this.nodes.featuredName;
    pic?.getComponent(Sprite)?.setFrameByPath(ResPath.getWeaponSkin(id), "bundle");
    name?.getComponent(Sprite)?.setFrameByPath(ResPath.getWeaponSkinName(id), "bundle");
    for (const n of [pic, name]) {
      if (!n) continue;
      // Only the scale is animated here, so the floating movement of the picture, which changes
      // its position, can run on undisturbed.
      n.setScale(0, 0);
      tween(n)
        .to(0.1, { scale: { x: 1.2, y: 1.2 } }, { easing: "quadOut" })
        .to(0.05, { scale: { x: 1, y: 1 } })
        .start();
    }
  }

  private startFeaturedFloat(): void {
    const pic = this.nodes.featured;
    if (!pic) return;
    // The start equals the end of the loop, y = 187, so a repeat joins without a jump. One cycle
    // down to 167 and back takes 2 s.
    pic.setPosition(0, 187);
    tween(pic)
      .repeatForever(
        tween(pic)
          .to(1, { position: { x: 0, y: 167 } }, { easing: "sineOut" })
          .to(1, { position: { x: 0, y: 187 } }, { easing: "sineIn" }),
      )
      .start();
  }

  private playIdleChest(): void {
    const chest = this.nodes["restArea/chest"]?.getComponent(Skeleton);
    // Without a loaded skeleton or this animation the chest just stays still.
    if (chest?.findAnimation("daiji")) chest.setAnimation(0, "daiji", true);
  }

  /** A copy of the button grows in the middle, rocks and flies onto the button; then `done`. */
  private unlockTween(btn: Node | null, hideBg: boolean, done: () => void): void {
    // With no button there is nothing to fly, but the unlock itself must still be recorded, so
    // done runs at once.
    if (!btn) {
      done();
      return;
    }
    const copy = instantiate(btn);
    if (hideBg) {
      const bg = copy.getChildByName("bg");
      if (bg) bg.active = false;
    }
    copy.getComponent(UnlockBtn)?.showLight();
    const target = { x: btn.x, y: btn.y };
    const mask = this.nodes.guideMask;
    // The mask is up for the length of the flight, about 1.1 s, and is taken down once the copy
    // has landed.
    if (mask) mask.active = true;
    btn.parent?.addChild(copy);
    // The copy is a child of the button's parent, so the middle of this screen has to be converted
    // into that parent's coordinates.
    const centre = btn.parent
      ? btn.parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR({ x: 0, y: 0 }))
      : { x: 0, y: 0 };
    copy.setPosition(centre.x, centre.y);
    copy.setScale(0, 0);
    tween(copy)
      .to(0.3, { scale: { x: 1.2, y: 1.2 } }, { easing: "backOut" })
      .to(0.05, { angle: 10 })
      .to(0.1, { angle: -10 })
      .to(0.1, { angle: 10 })
      .to(0.1, { angle: -10 })
      .to(0.1, { angle: 10 })
      .to(0.05, { angle: 0 })
      .to(0.3, { position: { x: target.x, y: target.y } }, { easing: "backIn" })
      .call(() => {
        // The real button is refreshed by done before the copy vanishes, so the unlocked look
        // takes over without a gap.
        done();
        if (mask) mask.active = false;
        copy.destroy();
      })
      .start();
  }

  private setText(name: MarketNode, text: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = text;
  }

  /**
   * Called from both onLoad and onAdded, whichever comes first; the flag makes the second call
   * harmless, as a second set of handlers would run an action twice per tap.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("BlackMarketView", this.node, BLACK_MARKET_NODES);
    if (this.nodes.stripTemplate) this.nodes.stripTemplate.active = false;
    // The methods are handed over unbound, so the component is passed as the context for them to
    // reach its fields.
    const on = (name: MarketNode, fn: () => void) => this.nodes[name]?.on(Button.EVENT_CLICK, fn, this);
    on("btnOne", this.oneDraw);
    on("btnTen", this.tenDraw);
    on("btnPb", this.onPb);
    on("btnSkin", this.onSkin);
    on("btnSetting", this.onSetting);
    on("btnStrength", this.onStrength);
  }
}

// Runs on import and ties the class to its component name and to the screen id, which opening by
// id depends on.
registerComponent("BlackMarketView", BlackMarketView, []);
ScreenRegistry.register(UIID.BlackMarket, BlackMarketView);
