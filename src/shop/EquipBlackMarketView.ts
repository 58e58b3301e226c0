// The equipment shop (screen id EquipmentBlackMarket, tab 1): the day's three special offers and six blind boxes,
// their renewals by video or coins, and the VIP area. It registers in `Box` with its `coin` and `equipIcon`, where
// the reward popup and the box reveal land what the shop sells, and unlocks the equipment tab after the guide's box.

import { Box } from "../battle/world/Box";
import { CoinItem, convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey, GuideSpriteId, ItemType, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { flyUnlockedTab, UnlockBtn } from "../data/UnlockBtn";
import { EquipMode } from "../equipment/EquipMode";
import { openEquipReward } from "../equipment/EquipRewardPopup";
import { HomeSwitch } from "../home/HomeSwitch";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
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
import { EquipBlackMangheItem, EquipBlackSpecialItem } from "./EquipBlackMarketCells";
import { EquipmentBlackMarketMod } from "./EquipmentBlackMarketMod";
import { RewardOpener } from "./RewardOpener";

export const SHOP_NODES = [
  "ui",
  "coin",
  "dimond",
  "equipIcon",
  "upRp",
  "guideMask",
  "specialContent",
  "boxContent",
  "btnSpFresh",
  "spFreshNum",
  "spVideoIcon",
  "btnMhAdFresh",
  "mhFreshNum",
  "mhVideoIcon",
  "btnMhCoinFresh",
  "coinFreshPrice",
  "coinFreshIcon",
  "coinFreshNote",
  "videoNum",
  "btnVip",
  "vipLvTxt",
  "vipBar",
  "vipProgress",
  "vipArrow",
  "switchNode",
] as const;
type ShopNode = (typeof SHOP_NODES)[number];

export const BOUGHT_TOAST = "已购买！";
export const COINS_SHORT_TOAST = "美金不足！";
export const RENEWALS_USED_TOAST = "今日刷新次数已用完！";
export const MAX_LEVEL_TEXT = "已满级";
const RENEWALS_A_DAY = 3;
const GUIDE_BOX_BEFORE = 1012;
const GUIDE_BOX = 1013;
const GUIDE_PIECE = 2611;
const VIP_BAR_WIDTH = 400;

export class EquipBlackMarketView extends Component {
  specials: EquipBlackSpecialItem[] = [];
  boxes: EquipBlackMangheItem[] = [];
  maxVideoNum = 20;
  coinFresh = 100000;
  private nodes: Partial<Record<ShopNode, Node>> = {};
  private bound = false;
  private opened = false;

  get coin(): Node | null {
    return this.nodes.coin ?? null;
  }

  get equipIcon(): Node | null {
    return this.nodes.equipIcon ?? null;
  }

  override onLoad(): void {
    this.bind();
    const rp = this.nodes.upRp;
    if (rp) RedPointCtrl.instance.registeRp(rp, [RpKey.equipBlackRp]);
    RewardOpener.panelClasses.set(UIID.EquipmentBlackMarket, EquipBlackMarketView);
    Box.add(this);
  }

  override onDestroy(): void {
    if (Box.get(EquipBlackMarketView) === this) Box.remove(this);
    if (this.nodes.upRp) RedPointCtrl.instance.retireRp(this.nodes.upRp);
    messageBus.offAll(this);
  }

  onAdded(_params: Record<string, unknown>): boolean {
    this.bind();
    this.opened = true;
    const sdk = SdkUtil.getSdk();
    sdk.registerLeaderboard();
    sdk.registerAchievement();
    FightGameModel.Instance.isPause = true;
    EquipmentBlackMarketMod.Instance.checkNewDay();
    if (this.nodes.guideMask) this.nodes.guideMask.active = false;
    const csv = CsvModel.Instance;
    const max = csv.getCommonCsv(527).configuration;
    this.maxVideoNum = typeof max === "number" ? max : 20;
    const fresh = csv.getCommonCsv(564).configuration;
    this.coinFresh = typeof fresh === "number" ? fresh : 100000;
    this.setText("coinFreshPrice", convertCoinNum(this.coinFresh));
    this.nodes.switchNode?.getComponent(HomeSwitch)?.doInit(1);
    messageBus.on(CommonEventType.EQUIP_FLYEND, this.checkUnlock, this);
    messageBus.on(CommonEventType.EQUIPBLACKCOIN_UPDATE, this.refreshVip, this);
    this.coin?.getComponent(CoinItem)?.doInit();
    this.nodes.dimond?.getComponent(CoinItem)?.doInit();
    this.refreshSpecials();
    this.refreshBoxes();
    this.refreshVip();
    this.refreshVideoNum();
    this.scheduleOnce(() => {
      const g = GuidModel.instance;
      const first = this.boxes[0];
      if (this.opened && first && g.guideIsDone(GUIDE_BOX_BEFORE) && !g.guideIsDone(GUIDE_BOX))
        g.registeGuid(GuideSpriteId.GuideStep13, { node: first.node });
    }, 0.5);
    return true;
  }

  onBeforeRemove(): void {
    this.opened = false;
    this.coin?.getComponent(CoinItem)?.offAllEvent();
    this.nodes.dimond?.getComponent(CoinItem)?.offAllEvent();
    messageBus.offAll(this);
    const sdk = SdkUtil.getSdk();
    sdk.unregisterLeaderboard();
    sdk.unregisterAchievement();
  }

  // ---- purchases ----

  buySpecial(cell: EquipBlackSpecialItem): void {
    const offer = cell.offer;
    if (!offer) return;
    if (offer.isBuy) {
      screenManager.toast(BOUGHT_TOAST);
      return;
    }
    const row = CsvModel.Instance.getEquipmentCsv(offer.csvId);
    const price = row.price ?? offer.price;
    const role = RoleModel.Instance;
    if (role.getItemValueByType(ItemType.COIN) < price) {
      this.coinsShort();
      return;
    }
    const mod = EquipmentBlackMarketMod.Instance;
    role.addItemValueById(ItemType.COIN, -price, true);
    offer.isBuy = true;
    mod.totalConsume = mod.totalConsume + price;
    mod.saveData();
    cell.doInit(offer);
    // The opener adds the piece and saves with it before the popup loads.
    RewardOpener.open(UIID.EquipmentBlackMarket, [[offer.csvId, 1]], "game", "EquipBlackMarketView");
    HttpManager.report("buyequip", [
      { Type: "uid", Data: role.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
  }

  buyBox(cell: EquipBlackMangheItem): void {
    const mod = EquipmentBlackMarketMod.Instance;
    const index = Math.max(0, cell.index);
    const box = mod.data?.blindBoxList[index];
    if (!box) return;
    const shown = this.boxes[index] ?? cell;
    if (box.isBuy) {
      screenManager.toast(BOUGHT_TOAST);
      return;
    }
    const role = RoleModel.Instance;
    if (index === 0 && !GuidModel.instance.guideIsDone(GUIDE_BOX)) {
      const piece = CsvModel.Instance.getEquipmentCsv(GUIDE_PIECE);
      box.isBuy = true;
      const equip = EquipMode.Instance;
      equip.buyEquip(GUIDE_PIECE, false);
      equip.save();
      shown.doInit(box, index);
      mod.saveData();
      if (piece.data)
        void openEquipReward({
          panelId: UIID.EquipmentBlackMarket,
          csv: { ...piece.data, id: GUIDE_PIECE },
          boxQuality: box.quality,
          flyEndAdd: false,
        });
      HttpManager.report("new6", [
        { Type: "uid", Data: role.uid },
        { Type: "time", Data: GameUtil.svrTime },
      ]);
      return;
    }
    if (role.getItemValueByType(ItemType.COIN) < box.price) {
      this.coinsShort();
      return;
    }
    const row = mod.randomMhEquip(box.part, box.posQuality);
    if (!row) return;
    mod.totalConsume = mod.totalConsume + box.price;
    role.addItemValueById(ItemType.COIN, -box.price, false);
    box.isBuy = true;
    shown.doInit(box, index);
    mod.saveData();
    // The reveal's opener adds the piece and saves it before the popup loads.
    void openEquipReward({
      panelId: UIID.EquipmentBlackMarket,
      csv: row,
      boxQuality: box.quality,
      flyEndAdd: true,
    });
    HttpManager.report("buybox", [
      { Type: "quality", Data: box.quality },
      { Type: "part", Data: box.part },
    ]);
  }

  // ---- renewals ----

  onSpFresh(): void {
    const mod = EquipmentBlackMarketMod.Instance;
    if ((mod.data?.specialAdNum ?? 0) >= RENEWALS_A_DAY) {
      screenManager.toast(RENEWALS_USED_TOAST);
      return;
    }
    this.videoRenewal("video10", "fresh_special_box_fresh", () => {
      mod.refreshSpecial();
      this.refreshSpecials();
    });
  }

  onMhADFresh(): void {
    const mod = EquipmentBlackMarketMod.Instance;
    if ((mod.data?.mhAdNum ?? 0) >= RENEWALS_A_DAY) {
      screenManager.toast(RENEWALS_USED_TOAST);
      return;
    }
    this.videoRenewal("video11", "manghe_box_fresh", () => {
      mod.refreshBlindBox(true);
      this.refreshBoxes();
    });
  }

  /** Coins renew the boxes without limit; from the video count's top on, the renewal takes no coins. */
  onMhCoinFresh(): void {
    const mod = EquipmentBlackMarketMod.Instance;
    const role = RoleModel.Instance;
    const v = this.videoCount();
    if (v >= this.maxVideoNum) {
      mod.totalConsume = mod.totalConsume + this.coinFresh;
      mod.refreshBlindBox(false);
      this.refreshBoxes();
      return;
    }
    if (role.getItemValueByType(ItemType.COIN) < this.coinFresh) {
      this.coinsShort();
      return;
    }
    mod.totalConsume = mod.totalConsume + this.coinFresh;
    role.addItemValueById(ItemType.COIN, -this.coinFresh, false);
    mod.refreshBlindBox(false);
    this.refreshBoxes();
    HttpManager.report("refreshbox", [
      { Type: "uid", Data: role.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
  }

  onVipLv(): void {
    void screenManager.open(UIID.EquipmentBlackMarketVipPopup, {}, GameUtil.getPopCommonEffect());
  }

  /** After the guide's box the equipment tab unlocks with its animation. */
  checkUnlock(): void {
    if (!this.opened || !this.isValid) return;
    if (!GuidModel.instance.guideIsDone(GUIDE_BOX) || GameUtil.isUnlock(UIID.Equip, false)) return;
    const bar = this.nodes.switchNode?.getComponent(HomeSwitch) ?? null;
    const btn = this.nodes.switchNode?.getChildByName("btnHero") ?? null;
    const after = () => {
      const role = RoleModel.Instance;
      const rec = role.unlockFucData as { ids?: unknown } | undefined;
      if (Array.isArray(rec?.ids) && !rec.ids.includes(UIID.Equip)) {
        rec.ids.push(UIID.Equip);
        role.setDataItem(cookieKey.UNLOCKFUCDATA, rec);
      }
      bar?.updUnlockData();
      role.saveData();
      btn?.getComponent(UnlockBtn)?.doInit();
      if (btn) GuidModel.instance.registeGuid(GuideSpriteId.GuideStep14, { node: btn });
    };
    flyUnlockedTab(btn, this.nodes.ui ?? this.node, this.nodes.guideMask, after);
  }

  private videoRenewal(video: string, rewards: string, renew: () => void): void {
    const v = this.videoCount();
    if (v >= this.maxVideoNum) {
      renew();
      return;
    }
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: video },
      { Type: "videorewards", Data: rewards },
    ]);
    SdkUtil.getSdk().showVideo(
      (result) => {
        if (result !== VIDEO_WATCHED) return;
        RoleModel.Instance.setDataItem(cookieKey.EQUIPBLACKMARKETVIDEONUM, v + 1);
        renew();
        this.refreshVideoNum();
        HttpManager.report(video, [{ Type: "videoID", Data: video }]);
      },
      video,
      rewards,
    );
  }

  private videoCount(): number {
    const v = Number(RoleModel.Instance.getDataItem(cookieKey.EQUIPBLACKMARKETVIDEONUM));
    return Number.isFinite(v) ? v : 0;
  }

  private coinsShort(): void {
    screenManager.toast(COINS_SHORT_TOAST);
    void screenManager.open(
      UIID.BuyMoneyPopup,
      { panelId: UIID.EquipmentBlackMarket },
      GameUtil.getPopCommonEffect(),
    );
  }

  private refreshSpecials(): void {
    const list = EquipmentBlackMarketMod.Instance.data?.specialList ?? [];
    this.specials.forEach((cell, i) => {
      const offer = list[i];
      cell.node.active = !!offer;
      if (offer) cell.doInit(offer);
      this.popIn(cell.node, i);
    });
    const used = EquipmentBlackMarketMod.Instance.data?.specialAdNum ?? 0;
    this.setText("spFreshNum", `${RENEWALS_A_DAY - used}/${RENEWALS_A_DAY}`);
    this.greyButton("btnSpFresh", used >= RENEWALS_A_DAY);
  }

  private refreshBoxes(): void {
    const list = EquipmentBlackMarketMod.Instance.data?.blindBoxList ?? [];
    this.boxes.forEach((cell, i) => {
      const box = list[i];
      cell.node.active = !!box;
      if (box) cell.doInit(box, i);
      this.popIn(cell.node, i);
    });
    const used = EquipmentBlackMarketMod.Instance.data?.mhAdNum ?? 0;
    this.setText("mhFreshNum", `${RENEWALS_A_DAY - used}/${RENEWALS_A_DAY}`);
    this.greyButton("btnMhAdFresh", used >= RENEWALS_A_DAY);
  }

  private refreshVideoNum(): void {
    const v = this.videoCount();
    this.setText("videoNum", `${v}/${this.maxVideoNum}`);
    const need = v < this.maxVideoNum;
    for (const name of ["spVideoIcon", "mhVideoIcon", "coinFreshIcon", "coinFreshNote"] as const) {
      const node = this.nodes[name];
      if (node) node.active = need;
    }
  }

  private refreshVip(): void {
    const mod = EquipmentBlackMarketMod.Instance;
    const csv = CsvModel.Instance;
    const level = csv.getBlackMarketVip(mod.vipLv).VIPlv ?? 0;
    const next = csv.getBlackMarketVip(mod.vipLv + 1);
    const need = next.coinneed;
    const hasNext = !!next.data && typeof need === "number";
    if (hasNext) {
      this.setText("vipLvTxt", String(level));
      this.setText("vipProgress", `${convertCoinNum(mod.totalConsume)}/${convertCoinNum(need)}`);
      const bar = this.nodes.vipBar;
      if (bar) bar.width = VIP_BAR_WIDTH * Math.min(need > 0 ? mod.totalConsume / need : 1, 1);
    } else this.setText("vipLvTxt", MAX_LEVEL_TEXT);
    if (this.nodes.vipArrow) this.nodes.vipArrow.active = hasNext;
  }

  private popIn(node: Node, i: number): void {
    node.setScale(0, 0);
    tween(node)
      .delay(0.05 * i)
      .to(0.1, { scale: { x: 1.2, y: 1.2 } }, { easing: "quadOut" })
      .to(0.05, { scale: { x: 1, y: 1 } })
      .start();
  }

  private greyButton(name: ShopNode, on: boolean): void {
    const s = this.nodes[name]?.getComponent(Sprite);
    if (s) s.grayscale = on;
  }

  private setText(name: ShopNode, text: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = text;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EquipBlackMarketView", this.node, SHOP_NODES);
    const n = this.nodes;
    for (const child of n.specialContent?.children ?? []) {
      const cell = child.getComponent(EquipBlackSpecialItem) ?? child.addComponent(EquipBlackSpecialItem);
      cell.onBuy = (c) => this.buySpecial(c);
      this.specials.push(cell);
    }
    for (const child of n.boxContent?.children ?? []) {
      const cell = child.getComponent(EquipBlackMangheItem) ?? child.addComponent(EquipBlackMangheItem);
      cell.onBuy = (c) => this.buyBox(c);
      this.boxes.push(cell);
    }
    n.btnSpFresh?.on(Button.EVENT_CLICK, this.onSpFresh, this);
    n.btnMhAdFresh?.on(Button.EVENT_CLICK, this.onMhADFresh, this);
    n.btnMhCoinFresh?.on(Button.EVENT_CLICK, this.onMhCoinFresh, this);
    n.btnVip?.on(Button.EVENT_CLICK, this.onVipLv, this);
  }
}

registerComponent("EquipBlackMarketView", EquipBlackMarketView, []);
ScreenRegistry.register(UIID.EquipmentBlackMarket, EquipBlackMarketView);
