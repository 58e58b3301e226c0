// The equipment screen (screen id Equip, tab 0 of the home tab bar). The gear tab shows the bag as 126 cells with
// a filter by slot, the six slot cells with the worn pieces and their training levels, the hero in the worn skin,
// two counters and the attribute and settings buttons. The training tab is in EquipTrainTab. All state is
// EquipMode's: the screen shows it and refills on the model's events.

import { Box } from "../battle/world/Box";
import { SkinModel } from "../cosmetics/SkinModel";
import { CoinItem } from "../data/CoinItem";
import type { EquipPiece } from "../data/Definition";
import { CommonEventType, cookieKey, EquipSlotName, GuideSpriteId, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { ResPath } from "../data/ResPath";
import { RoleModel } from "../data/RoleModel";
import { HomeSwitch } from "../home/HomeSwitch";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { Skeleton } from "../platform/render/Skeleton";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { EquipMode } from "./EquipMode";
import { EquipmentItemCp } from "./EquipmentItemCp";
import { EquipmentPosCp } from "./EquipmentPosCp";
import { EquipTrainTab } from "./EquipTrainTab";
import { NEED_WEAR_TOAST, setFrame, setText, show } from "./equipViewKit";

/** The node names the view looks up in its prefab. */
export const EQUIP_VIEW_NODES = [
  "equipNode",
  "trainNode",
  "topNode",
  "tab1Bg",
  "tab2Bg",
  "btnTab1",
  "btnTab2",
  "btnList",
  "txtSelectName",
  "content",
  "itemNode",
  "equipList",
  "roleSkin",
  "coinNode",
  "powerNode",
  "coin",
  "switchNode",
  "btnHome",
  "trainRp",
  "btnAttr",
  "btnSetting",
] as const;
type EquipViewNode = (typeof EQUIP_VIEW_NODES)[number];

export const GRID_CELLS = 126;
export const GEAR_TAB = 1;
export const TRAIN_TAB = 2;
const SLIDE = 380;
const SLIDE_TOP_MS = 200;
const SLIDE_SLOT_MS = 100;
const HERO_SPINE = "zhujue";
const CELL_PITCH = 150;
const COLUMNS = 6;
/** Achievement 4015: stepped by 6 at each opening while the collected kinds' list is empty. */
const COLLECTOR_ID = 4015;
const COLLECTOR_KEY = "Equipment_Collector";
const COLLECTOR_STEP = 6;
const COLLECTOR_TOTAL = 100;

export class EquipView extends Component {
  /** The bag cells in grid order. */
  cells: EquipmentItemCp[] = [];
  /** The filter: 0 all, else a slot 1..6. */
  selectPart = 0;
  /** The training tab's slot, −1 for none. */
  selectSlot = -1;
  readonly train = new EquipTrainTab(this);
  nodes: Partial<Record<EquipViewNode, Node>> = {};
  posCells: EquipmentPosCp[] = [];
  private bar: HomeSwitch | null = null;
  private bound = false;

  /** The coin counter's icon, where the reward popup lands coins paid over this screen. */
  get coin(): Node | null {
    return this.nodes.coin ?? null;
  }

  override onLoad(): void {
    this.bind();
    RewardOpener.panelClasses.set(UIID.Equip, EquipView);
    Box.add(this);
  }

  override onDestroy(): void {
    if (Box.get(EquipView) === this) Box.remove(this);
    if (this.nodes.trainRp) RedPointCtrl.instance.retireRp(this.nodes.trainRp);
  }

  /** The opening, in its order. */
  onAdded(): boolean {
    this.bind();
    const n = this.nodes;
    const sdk = SdkUtil.getSdk();
    sdk.registerLeaderboard();
    sdk.registerAchievement();
    FightGameModel.Instance.isPause = true;
    this.selectPart = 0;
    this.selectSlot = -1;
    this.markFilter(0);
    this.subscribe();
    this.buildGrid();
    this.loadHero();
    this.switchTab(GEAR_TAB);
    const top = n.topNode;
    if (top)
      GameUtil.showItemMoveTween(top, 1, top.y, 3, 0, SLIDE_TOP_MS, top.y + SLIDE, false, null, "quadOut");
    this.bar?.doInit(0);
    for (const cell of this.posCells) cell.doInit();
    n.coinNode?.getComponent(CoinItem)?.doInit();
    n.powerNode?.getComponent(CoinItem)?.doInit();
    this.popIn(this.shownCount());
    this.posCells.forEach((cell, i) => {
      const node = cell.node;
      const left = i < 3;
      GameUtil.showItemMoveTween(
        node,
        0,
        node.x,
        left ? 1 : 2,
        0,
        SLIDE_SLOT_MS,
        node.x + (left ? -SLIDE : SLIDE),
        false,
        null,
        "quadOut",
      );
    });
    this.scheduleOnce(() => {
      const g = GuidModel.instance;
      const first = this.cells[0];
      if (first && g.guideIsDone(1014) && !g.guideIsDone(1015))
        g.registeGuid(GuideSpriteId.GuideStep15, { node: first.node });
    }, 0.5);
    this.stepCollector();
    return true;
  }

  override update(dt: number): void {
    if (EquipMode.Instance.selectTab === TRAIN_TAB) this.train.onFrame(dt);
  }

  /** The close, in its order; the hero figure and the pause stay as they are. */
  onBeforeRemove(): void {
    this.selectSlot = -1;
    EquipMode.Instance.selectTab = GEAR_TAB;
    for (const cell of this.cells) cell.release();
    this.cells = [];
    this.nodes.content?.removeAllChildren();
    for (const cell of this.posCells) cell.release();
    this.nodes.coinNode?.getComponent(CoinItem)?.offAllEvent();
    this.nodes.powerNode?.getComponent(CoinItem)?.offAllEvent();
    this.unscheduleAllCallbacks();
    messageBus.offAll(this);
    this.train.release();
    const sdk = SdkUtil.getSdk();
    sdk.unregisterLeaderboard();
    sdk.unregisterAchievement();
  }

  // ---- tabs ----------------------------------------------------------------------------------------------------

  onTab1(): void {
    this.switchTab(GEAR_TAB);
  }

  onTab2(): void {
    this.switchTab(TRAIN_TAB);
    this.train.afterTab2();
  }

  /** Switches tabs; the training tab is refused while no weapon is worn. False when refused. */
  switchTab(tab: number): boolean {
    const n = this.nodes;
    const model = EquipMode.Instance;
    if (tab === TRAIN_TAB) {
      if (model.slotHasEquip(1) === undefined) {
        screenManager.toast(NEED_WEAR_TOAST);
        return false;
      }
      model.selectTab = TRAIN_TAB;
      show(n.equipNode, false);
      show(n.trainNode, true);
      for (const cell of this.posCells) cell.updateView();
      setFrame(n.tab1Bg, "gui/res/equip/tab_0/spriteFrame");
      setFrame(n.tab2Bg, "gui/res/equip/tab_1/spriteFrame");
      this.train.open();
      return true;
    }
    model.selectTab = GEAR_TAB;
    show(n.equipNode, true);
    show(n.trainNode, false);
    this.selectSlot = -1;
    messageBus.emit(CommonEventType.EQUIP_SLOT_SELECT_UPDATE, -1);
    for (const cell of this.posCells) cell.updateView();
    setFrame(n.tab1Bg, "gui/res/equip/tab_1/spriteFrame");
    setFrame(n.tab2Bg, "gui/res/equip/tab_0/spriteFrame");
    return true;
  }

  // ---- filter and grid -----------------------------------------------------------------------------------------

  /** A filter button: 0 all, else a slot. The current filter replays nothing. */
  onShowPosList(i: number): void {
    if (i === this.selectPart) return;
    this.selectPart = i;
    this.markFilter(i);
    this.fill(this.listFor(i));
    this.popIn(this.shownCount());
  }

  /** The list of the current filter. */
  listFor(part: number): EquipPiece[] {
    const model = EquipMode.Instance;
    return part === 0 ? model.getBagList() : model.getPosList(part);
  }

  /** Refills the grid for the current filter without the pop-in. */
  refill(): void {
    this.fill(this.listFor(this.selectPart));
  }

  onAttr(): void {
    void screenManager.open(UIID.EquipAttrPopup, {}, GameUtil.getPopCommonEffect());
  }

  onSetting(): void {
    void screenManager.open(UIID.HomeSettingPopup, {}, GameUtil.getPopCommonEffect());
  }

  private markFilter(i: number): void {
    const buttons = this.nodes.btnList?.children ?? [];
    buttons.forEach((btn, k) => {
      const on = k === i;
      show(btn.getChildByName("select"), on);
      setFrame(btn.getChildByName("icon"), `gui/res/equip/${on ? "select_pos" : "pos"}_${k}/spriteFrame`);
    });
    setText(this.nodes.txtSelectName, i === 0 ? "全部" : (EquipSlotName[i] ?? ""));
  }

  /** Removes the grid's children and makes 126 new cells, filled with the whole bag. */
  private buildGrid(): void {
    const content = this.nodes.content;
    const template = this.nodes.itemNode;
    for (const cell of this.cells) cell.release();
    this.cells = [];
    if (!content || !template) return;
    content.removeAllChildren();
    const rows = Math.ceil(GRID_CELLS / COLUMNS);
    content.setContentSize(content.width, rows * CELL_PITCH);
    for (let i = 0; i < GRID_CELLS; i++) {
      const node = instantiate(template);
      node.name = `item${i}`;
      node.active = true;
      const c = i % COLUMNS;
      const r = Math.floor(i / COLUMNS);
      // The grid hangs from its top edge.
      node.setPosition(CELL_PITCH * (c - (COLUMNS - 1) / 2), -CELL_PITCH * (r + 0.5));
      content.addChild(node);
      this.cells.push(node.getComponent(EquipmentItemCp) ?? node.addComponent(EquipmentItemCp));
    }
    this.fill(EquipMode.Instance.getBagList());
  }

  /** Every cell stops and empties; the first cells take the list's pieces. */
  private fill(list: EquipPiece[]): void {
    this.cells.forEach((cell, i) => {
      cell.stopAni();
      cell.setData(list[i] ?? null);
      // A refill leaves no cell mid-pop or under its overlay.
      cell.hideOverlay();
    });
  }

  private shownCount(): number {
    let k = 0;
    for (const cell of this.cells) if (cell.piece) k++;
    return k;
  }

  private popIn(count: number): void {
    for (let t = 0; t < count; t++) this.cells[t]?.popIn(t);
  }

  private loadHero(): void {
    const sk = this.nodes.roleSkin?.getComponent(Skeleton);
    if (!sk) return;
    const skin = GameUtil.getHeroSpineSkin(SkinModel.Instance.skinId);
    const dress = (): void => {
      if (skin) sk.setSkin(skin);
      sk.setAnimation(0, "daiji", true);
    };
    if (sk.skeletonData) dress();
    else
      void sk.setSkeletonByPath(ResPath.getHeroSpine(HERO_SPINE), "bundle").then((ok) => {
        if (ok && this.isValid) dress();
      });
  }

  private subscribe(): void {
    messageBus.on(CommonEventType.EQUIP_BUY, this.onBuy, this);
    messageBus.on(CommonEventType.EQUIP_SHELL_UPDATE, this.refill, this);
    for (const e of [
      CommonEventType.EQUIP_WEAR_UPDATE,
      CommonEventType.EQUIP_TAKEOFF_UPDATE,
      CommonEventType.EQUIP_SLOT_UPDATE,
    ])
      messageBus.on(e, this.onModelUpdate, this);
    messageBus.on(CommonEventType.GUIDE_COMPLETE, this.onGuideComplete, this);
    this.train.subscribe();
  }

  /** A bought piece: 126 new cells, filled for the filter still marked. */
  private onBuy(): void {
    const content = this.nodes.content;
    const template = this.nodes.itemNode;
    if (!content || !template) return;
    this.buildGrid();
    this.refill();
  }

  private onModelUpdate(): void {
    this.refill();
    this.train.updView();
  }

  private onGuideComplete(): void {
    const g = GuidModel.instance;
    const home = this.nodes.btnHome;
    if (home && g.guideIsDone(1016) && !g.guideIsDone(1017))
      g.registeGuid(GuideSpriteId.GuideStep17, { node: home, addEvent: true });
  }

  /** Achievement 4015 while the collected kinds' list is empty. */
  private stepCollector(): void {
    const list = RoleModel.Instance.getDataItem(cookieKey.EQUIPLIST);
    if (Array.isArray(list) && list.length > 0) return;
    FightGameModel.Instance.updAchiveStep(COLLECTOR_ID, COLLECTOR_KEY, COLLECTOR_STEP, COLLECTOR_TOTAL);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EquipView", this.node, EQUIP_VIEW_NODES);
    const n = this.nodes;
    if (n.itemNode) n.itemNode.active = false;
    this.bar = n.switchNode?.getComponent(HomeSwitch) ?? null;
    this.posCells = (n.equipList?.children ?? [])
      .map((c) => c.getComponent(EquipmentPosCp))
      .filter((c): c is EquipmentPosCp => !!c);
    if (n.trainRp) RedPointCtrl.instance.registeRp(n.trainRp, [RpKey.equipRp]);
    (n.btnList?.children ?? []).forEach((btn, i) => {
      btn.on(Button.EVENT_CLICK, () => this.onShowPosList(i), this);
    });
    n.btnTab1?.on(Button.EVENT_CLICK, this.onTab1, this);
    n.btnTab2?.on(Button.EVENT_CLICK, this.onTab2, this);
    n.btnAttr?.on(Button.EVENT_CLICK, this.onAttr, this);
    n.btnSetting?.on(Button.EVENT_CLICK, this.onSetting, this);
    this.train.bind(this.node);
  }
}

registerComponent("EquipView", EquipView, []);
ScreenRegistry.register(UIID.Equip, EquipView);
