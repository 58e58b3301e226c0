// The character-skin screen (screen id Skin): one cell per skin, the viewed skin's name, effect and hero figure
// behind a curtain that closes and opens on each new selection, and the action button that wears an owned skin or
// obtains it by its `obtain` kind. It registers in `Box` with its coin counter, where the reward popup lands coins.

import { Box } from "../battle/world/Box";
import { CoinItem, convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey, ItemType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import { RoleModel } from "../data/RoleModel";
import type { Indexed } from "../data/tables/TableRecord";
import type { SkinRow } from "../data/tables/Tableskin";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { RichText } from "../platform/render/RichText";
import { Skeleton, type TrackEntry } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { SkinItem } from "./SkinItem";
import { SkinModel } from "./SkinModel";

/** The node names the view looks up in its prefab. */
export const SKIN_VIEW_NODES = [
  "coin",
  "curtain",
  "hero",
  "txtName",
  "txtDes",
  "content",
  "itemTemplate",
  "btnWar",
  "btnWar/icon",
  "btnWar/txtWar",
  "btnBack",
] as const;
type SkinViewNode = (typeof SKIN_VIEW_NODES)[number];

export const COINS_SHORT_TOAST = "您的美金不足！";
export const VIDEOS_SHORT_TOAST = "请观看视频！";
export const SIGNS_SHORT_TOAST = "签到天数不足！";
export const WEAR_TEXT = "出战";
/** The hero skeleton every skin dresses. */
const HERO_SPINE = "zhujue";
/** Cells per row and their spacing. */
const COLUMNS = 3;
const CELL_W = 300;
const CELL_H = 330;

/** `obtain` kinds of a skin. */
const OBTAIN_COINS = ItemType.COIN;
/**
 * `obtain` is a pair: the kind first, then the amount it asks for. Kind 1 with amount 7 asks for 7
 * sign-in days, and kind 2 with amount 5 for 5 watched videos; the gift kind ignores the amount.
 */
const OBTAIN_SIGN_INS = 1;
const OBTAIN_VIDEOS = 2;
const OBTAIN_GIFT = 3;

export class SkinView extends Component {
  /** The skin shown; 0 while the screen is closed. */
  viewId = 0;
  /**
   * Built in table order on every opening and emptied on removal. The index also sets the place in
   * the grid and the delay of the opening animation.
   */
  cells: SkinItem[] = [];
  private nodes: Partial<Record<SkinViewNode, Node>> = {};
  private bound = false;

  /** The coin counter, where the reward popup lands coins paid while the screen is open. */
  get coin(): Node | null {
    // Null until `bind` has run, so callers have to allow for a missing counter.
    return this.nodes.coin ?? null;
  }

  override onLoad(): void {
    this.bind();
    RewardOpener.panelClasses.set(UIID.Skin, SkinView);
    Box.add(this);
  }

  override onDestroy(): void {
    // Takes out only its own registration: if another instance has registered in the meantime,
    // that one stays.
    if (Box.get(SkinView) === this) Box.remove(this);
  }

  onAdded(_params: Record<string, unknown>): boolean {
    // `bind` does its work once, so the lookup is ready here whether or not `onLoad` came first.
    this.bind();
    SdkUtil.getSdk().registerAchievement();
    messageBus.on(CommonEventType.SKIN_UNLOCK_UPDATE, this.onModelUpdate, this);
    messageBus.on(CommonEventType.SKIN_WAR_UPDATE, this.onModelUpdate, this);
    messageBus.on(CommonEventType.SKIN_SELECT_PRE, this.onSelectPre, this);
    messageBus.on(CommonEventType.SKIN_SELECT_UPDATE, this.onSelectUpdate, this);
    this.buildCells();
    // Opens on the worn skin. The cells have to exist by now, because `onSelect` ends by
    // highlighting them.
    this.onSelect(SkinModel.Instance.skinId);
    this.coin?.getComponent(CoinItem)?.doInit();
    this.playCurtain("dakai", null);
    this.cells.forEach((cell, i) => {
      // The cells pop in one after another. Cell 0 starts at 0.1 and cell 4 at 0.1 + 0.05 * 4 =
      // 0.3; each overshoots to 1.2 in 0.1 and settles at 1 in another 0.05, so cell 4 is done at
      // 0.45.
      cell.node.setScale(0, 0);
      tween(cell.node)
        .delay(0.1 + 0.05 * i)
        .to(0.1, { scale: { x: 1.2, y: 1.2 } }, { easing: "quadOut" })
        .to(0.05, { scale: { x: 1, y: 1 } })
        .start();
    });
    return true;
  }

  onBeforeRemove(): void {
    for (const cell of this.cells) {
      cell.release();
      cell.node.destroy();
    }
    this.cells = [];
    this.viewId = 0;
    this.coin?.getComponent(CoinItem)?.offAllEvent();
    // A curtain that is still closing holds a callback into `onSelect`. Dropping it keeps the
    // closed screen from being painted again and `viewId` from leaving 0.
    this.nodes.curtain?.getComponent(Skeleton)?.setCompleteListener(null);
    // Drops the four subscriptions made in `onAdded`, so that the next opening does not add to
    // them.
    messageBus.offAll(this);
    SdkUtil.getSdk().unregisterAchievement();
  }

  /** Shows a skin: its name, effect, the action button by ownership or `obtain` kind, the figure, the highlight. */
  onSelect(id: number): void {
    // Set before anything is painted, since `highlight` at the end reads it.
    this.viewId = id;
    const row = CsvModel.Instance.getSkinCsv(id);
    const name = this.nodes.txtName?.getComponent(Label);
    if (name) name.string = row.name ?? "";
    const des = this.nodes.txtDes?.getComponent(RichText);
    if (des) des.string = `皮肤效果：<color=#5ed46a>${row.description ?? ""}</color>`;
    const model = SkinModel.Instance;
    const entry = model.list.find((e) => e.id === id);
    if (entry) {
      // Looking at an owned skin for the first time uses up its new mark. The save sits inside
      // this check, so viewing the skin again writes nothing.
      if (entry.isNew) {
        entry.isNew = false;
        RoleModel.Instance.setDataItem(cookieKey.SKINDATA, RoleModel.Instance.skinData);
        RoleModel.Instance.saveData();
      }
      // The worn skin needs no action, so its button is hidden; any other owned skin offers to be
      // worn.
      if (model.skinId === id) this.showButton(null);
      else this.showButton(WEAR_TEXT, null);
    } else {
      // The button shows progress as well as price: kind 2 with amount 5 and 3 videos watched
      // reads "3/5" beside the ad icon, and kind 1 with amount 7 after 4 days reads "签到：4/7".
      const [kind, n] = this.obtainOf(row.data);
      if (kind === OBTAIN_COINS) this.showButton(convertCoinNum(n), ResPath.commonItem("meiyuan"));
      else if (kind === OBTAIN_VIDEOS)
        this.showButton(`${this.videosWatched()}/${n}`, ResPath.commonItem("img_ad"));
      else if (kind === OBTAIN_SIGN_INS) this.showButton(`签到：${this.signDays()}/${n}`, null);
      else if (kind === OBTAIN_GIFT) this.showButton("首充", null);
      else this.showButton(null);
    }
    this.showHero(id);
    this.highlight();
  }

  /** The action button: wear an owned skin, else obtain the viewed one by its kind. */
  onWar(): void {
    const id = this.viewId;
    const model = SkinModel.Instance;
    const role = RoleModel.Instance;
    // Ownership is looked up again at the tap, so the action does not depend on what the button
    // last showed. Apart from the highlight nothing is repainted here: the button changes when an
    // update message for this skin reaches `onModelUpdate`.
    if (model.list.some((e) => e.id === id)) {
      if (model.skinId !== id) model.onWar(id);
    } else {
      const [kind, n] = this.obtainOf(CsvModel.Instance.getSkinCsv(id).data);
      if (kind === OBTAIN_COINS) {
        // An exact balance is enough: 500 coins buy a skin priced 500 and leave 0. The price is
        // deducted before the skin is unlocked.
        if (role.getItemValueByType(ItemType.COIN) >= n) {
          role.addItemValueById(ItemType.COIN, -n);
          model.unLockNewSkin(id);
        } else {
          screenManager.toast(COINS_SHORT_TOAST);
          void screenManager.open(UIID.BuyMoneyPopup, { panelId: UIID.Skin }, GameUtil.getPopCommonEffect());
        }
      } else if (kind === OBTAIN_VIDEOS) {
        // The watched count is a threshold and not a price: nothing is subtracted here, and the
        // same holds for the sign-in days below.
        if (this.videosWatched() >= n) model.unLockNewSkin(id);
        else screenManager.toast(VIDEOS_SHORT_TOAST);
      } else if (kind === OBTAIN_SIGN_INS) {
        if (this.signDays() >= n) model.unLockNewSkin(id);
        else screenManager.toast(SIGNS_SHORT_TOAST);
      } else if (kind === OBTAIN_GIFT) {
        screenManager.remove(UIID.Skin);
        void screenManager.open(UIID.FirstRechargePopup, {}, GameUtil.getPopCommonEffect());
      }
    }
    // After the gift branch the cells may already have been cleared by the removal; the loop then
    // runs over an empty list.
    this.highlight();
  }

  onBack(): void {
    screenManager.remove(UIID.Skin);
  }

  private onSelectPre(_key: string, id: unknown): void {
    // A tap on the skin already in view is ignored, so the curtain does not close and open for
    // nothing.
    if (typeof id !== "number" || id === this.viewId) return;
    // Set before the curtain has closed, so a second tap on the same skin meanwhile is dropped. A
    // tap on a different skin starts the closing again and replaces the pending callback, so the
    // last choice is the one shown.
    this.viewId = id;
    this.playCurtain("guanbi", () => {
      this.onSelect(id);
      this.playCurtain("dakai", null);
    });
  }

  private onSelectUpdate(_key: string, id: unknown): void {
    if (typeof id === "number") this.onSelect(id);
  }

  private onModelUpdate(_key: string, id: unknown): void {
    // Changes to other skins do not touch the name, figure or button on show, so they need no
    // repaint here.
    if (id === this.viewId) this.onSelect(this.viewId);
  }

  /** Plays an animation of the curtain once, then `then`; after "dakai" it idles on "daiji". */
  private playCurtain(name: string, then: (() => void) | null): void {
    const curtain = this.nodes.curtain?.getComponent(Skeleton);
    if (!curtain) {
      // `then` carries the actual selection, so it has to run even when there is no curtain to
      // play.
      then?.();
      return;
    }
    const listen = (): void =>
      curtain.setCompleteListener((entry: TrackEntry) => {
        // The listener hears every completion on this skeleton, the idle loop's included, and must
        // react only to the animation it was set for.
        if (entry.animation?.name !== name) return;
        // Cleared before `then` runs, because `then` may call `playCurtain` again and set a
        // listener of its own; clearing afterwards would remove that new one.
        curtain.setCompleteListener(null);
        if (name === "dakai") curtain.setAnimation(0, "daiji", true);
        then?.();
      });
    if (!curtain.skeletonData) {
      // Still loading with the screen's first opening: the curtain opens once its data arrives.
      curtain.setCompleteListener(null);
      // Opening is left to the skeleton's default animation, played once when the data is there.
      // Closing has nothing to play yet, so `then` runs at once and the new skin is shown
      // directly.
      if (name === "dakai") {
        curtain.defaultAnimation = name;
        curtain.loop = false;
        listen();
      } else then?.();
      return;
    }
    // An animation the skeleton lacks would never complete, and the selection waiting in `then`
    // would be lost.
    if (!curtain.findAnimation(name)) {
      then?.();
      return;
    }
    // The listener is in place before the animation starts, so its completion cannot be missed.
    listen();
    curtain.setAnimation(0, name, false);
  }

  private buildCells(): void {
    const root = this.nodes.content;
    const template = this.nodes.itemTemplate;
    if (!root || !template) return;
    const rows = CsvModel.Instance.getSkinList();
    const lines = Math.ceil(rows.length / COLUMNS);
    rows.forEach((row: Indexed<SkinRow>, i) => {
      const node = instantiate(template);
      node.name = `skin${row.id}`;
      // `bind` has switched the template off, so each copy has to be switched on.
      node.active = true;
      const c = i % COLUMNS;
      const r = Math.floor(i / COLUMNS);
      // Centres the grid on the parent's origin, first row on top. With 7 skins there are 3 lines:
      // skin 0 lands at (-300, 330), skin 1 at (0, 330) and skin 6 at (-300, -330).
      node.setPosition(CELL_W * (c - (COLUMNS - 1) / 2), CELL_H * ((lines - 1) / 2 - r));
      root.addChild(node);
      const cell = node.getComponent(SkinItem) ?? node.addComponent(SkinItem);
      cell.doInit(row);
      this.cells.push(cell);
    });
  }

  private highlight(): void {
    for (const cell of this.cells) cell.onSelect(this.viewId);
  }

  /** The action button with its text and icon; no text hides it. */
  private showButton(text: string | null, icon: string | null = null): void {
    const btn = this.nodes.btnWar;
    if (!btn) return;
    btn.active = text !== null;
    if (text === null) return;
    const label = this.nodes["btnWar/txtWar"]?.getComponent(Label);
    if (label) label.string = text;
    const iconNode = this.nodes["btnWar/icon"];
    if (iconNode) {
      iconNode.active = icon !== null;
      if (icon) iconNode.getComponent(Sprite)?.setFrameByPath(icon, "bundle");
    }
  }

  private showHero(id: number): void {
    const sk = this.nodes.hero?.getComponent(Skeleton);
    if (!sk) return;
    const skin = GameUtil.getHeroSpineSkin(id);
    const dress = (): void => {
      // Without a skin name the figure keeps what it wears and only starts its idle animation.
      if (skin) sk.setSkin(skin);
      sk.setAnimation(0, "daiji", true);
    };
    if (sk.skeletonData) dress();
    else
      void sk.setSkeletonByPath(ResPath.getHeroSpine(HERO_SPINE), "bundle").then((ok) => {
        // The load may end after the view has been destroyed, or may fail; in both cases the
        // skeleton is left alone.
        if (ok && this.isValid) dress();
      });
  }

  private obtainOf(row: SkinRow | undefined): [number, number] {
    const o = row?.obtain;
    // Only a pair that starts with two numbers counts. A missing row or malformed value becomes
    // [0, 0], whose kind matches none of the sign-in, video and gift kinds.
    return Array.isArray(o) && typeof o[0] === "number" && typeof o[1] === "number" ? [o[0], o[1]] : [0, 0];
  }

  private videosWatched(): number {
    // A missing or non-numeric record counts as 0, which keeps NaN out of the button text and the
    // comparison in `onWar`.
    return Number(RoleModel.Instance.getDataItem(cookieKey.WATCHVIDEONUM)) || 0;
  }

  private signDays(): number {
    return Number(RoleModel.Instance.getDataItem(cookieKey.SIGNDAYS)) || 0;
  }

  private bind(): void {
    // Both `onLoad` and `onAdded` call this; the flag keeps the nodes from being looked up and the
    // click handlers attached a second time.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("SkinView", this.node, SKIN_VIEW_NODES);
    // The template sits in the prefab as a real node and would otherwise show as an extra cell.
    if (this.nodes.itemTemplate) this.nodes.itemTemplate.active = false;
    this.nodes.btnWar?.on(Button.EVENT_CLICK, this.onWar, this);
    this.nodes.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
  }
}

registerComponent("SkinView", SkinView, []);
ScreenRegistry.register(UIID.Skin, SkinView);
