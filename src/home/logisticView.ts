// The logistics office (screen id Logistic): the three departments' tabs, the selected one's bonus and cost row, and
// its upgrade, bought with owned materials or, for the ones short, with coins through the shortage popup. Only the
// home screen's unbound onHqbm opens it.

import { CsvModel } from "../data/CsvModel";
import { CommonEventType, ItemType, LogisticType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { consumeMaterials, fillCost } from "../equipment/EquipTrainTab";
import { setFrame, setText } from "../equipment/equipViewKit";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { bindNodes, findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { logisticModel } from "./logisticModel";

/**
 * Paths of the nodes bindNodes looks up, a slash leading to a child. The const assertion turns
 * them into the key type of the nodes map, so a misspelt key there fails to compile.
 */
export const LOGISTIC_NODES = [
  "logisticType",
  "txtTitle",
  "txtAdd",
  "content",
  "itemTemplate",
  "btnLvUp",
  "btnLvUp/txt",
  "btnClose",
] as const;
type LogisticNode = (typeof LOGISTIC_NODES)[number];

export const COINS_SHORT_TOAST = "金币不足!";
const SHORT_COLOUR = "#FF0C12";
const ENOUGH_COLOUR = "#3cd83c";
/**
 * Upper bound for the number in the cell background's path, item_1 to item_7.
 */
const TOP_QUALITY = 7;
/** The tabs in their order, the training centre first. */
const TABS = [LogisticType.plan, LogisticType.trade, LogisticType.wareHouse] as const;
/**
 * Keyed by the whole LogisticType, so a new department without a title is a compile error.
 */
const TITLES: Readonly<Record<LogisticType, string>> = {
  [LogisticType.plan]: "训练中心升级",
  [LogisticType.trade]: "交易行升级",
  [LogisticType.wareHouse]: "仓库升级",
};

/**
 * The trade bonus is a fraction and the other two are plain amounts: 0.15 becomes 15%. Rounding
 * hides floating-point residue such as 7.000000000000001.
 */
function bonusText(type: LogisticType, add: number): string {
  if (type === LogisticType.plan) return "每日体力+" + add;
  if (type === LogisticType.trade) return `仓库利息+${Math.round(add * 100)}%`;
  return "仓库容量+" + add;
}

export class logisticView extends Component {
  selected: LogisticType = LogisticType.plan;
  /**
   * The cost cells made by the last refresh; the next one destroys them before building its own.
   */
  cells: Node[] = [];
  private nodes: Partial<Record<LogisticNode, Node>> = {};
  /**
   * Keeps the click listeners from being attached twice if the same view is added again.
   */
  private bound = false;

  /**
   * Binding comes first because refresh writes into the bound nodes. The bus subscriptions are
   * made on each add and dropped on removal, while the click listeners are attached once. Every
   * opening starts on the training centre, whatever was selected before.
   */
  onAdded(_params: Record<string, unknown> | undefined): boolean {
    this.bind();
    messageBus.on(CommonEventType.LOGISTIC_TYPE_SELECT, this.onTypeSelect, this);
    messageBus.on(CommonEventType.LOGISTIC_LACK_MATERIALS, this.onLackMaterials, this);
    this.selected = LogisticType.plan;
    this.refresh();
    return true;
  }

  onBeforeRemove(): void {
    // Drops both subscriptions by their target; otherwise a removed view would still react, and
    // could spend coins on a shortage message.
    messageBus.offAll(this);
  }

  /** The present row's cost, [Materiel id, count] pairs; none at the top level or without a row. */
  needMaterials(): [number, number][] {
    const entry = logisticModel.Instance.getTypeData(this.selected);
    const row = entry ? CsvModel.Instance.getLogicDataByLv(entry.id, entry.lv) : null;
    const need = row?.needMaterials;
    // Anything but an array counts as no cost, and entries with fewer than two values are dropped,
    // so callers can destructure each pair.
    return Array.isArray(need) ? need.filter((p) => Array.isArray(p) && p.length >= 2) : [];
  }

  /** The pairs still short: [id, needed − owned]. */
  lacks(): [number, number][] {
    const equip = EquipMode.Instance;
    const out: [number, number][] = [];
    for (const [id, count] of this.needMaterials()) {
      // Eight needed and seven owned gives 1; a surplus gives a negative number and is left out.
      const short = count - equip.getTotalItemCount(id);
      if (short > 0) out.push([id, short]);
    }
    return out;
  }

  /**
   * Redraws the whole screen from the models, so it must follow every change of selection, level
   * or materials made here. Nodes that were not bound are skipped.
   */
  refresh(): void {
    const model = logisticModel.Instance;
    const type = this.selected;
    const tabs = this.nodes.logisticType?.children ?? [];
    tabs.forEach((tab, i) => {
      const on = findByName(tab, "on");
      // Tabs are matched to departments by child position; a child beyond the third matches none
      // and has its mark switched off.
      if (on) on.active = TABS[i] === type;
    });
    setText(this.nodes.txtTitle, TITLES[type]);
    setText(this.nodes.txtAdd, bonusText(type, model.getTypeAdd(type)));
    for (const cell of this.cells) cell.destroy();
    this.cells = [];
    const root = this.nodes.content;
    const template = this.nodes.itemTemplate;
    const equip = EquipMode.Instance;
    this.needMaterials().forEach(([id, count], i) => {
      if (!root || !template) return;
      const row = CsvModel.Instance.getMaterielCsv(id).data;
      if (!row) console.warn(`logisticView: no Materiel row ${id}; its cell has no picture`);
      // A missing, zero or non-numeric quality becomes 1, and 9 becomes 7, so the number stays
      // within the range of the frame paths.
      const q = Math.min(TOP_QUALITY, Math.max(1, Number(row?.quality) || 1));
      const cell = instantiate(template);
      cell.name = "item" + i;
      // The template is hidden by bind, so each copy is switched on explicitly.
      cell.active = true;
      // The template marks the middle of three cells: with a width of 100, they stand at x - 140,
      // x and x + 140.
      cell.setPosition(template.x + (i - 1) * (template.width + 40), template.y);
      root.addChild(cell);
      setFrame(findByName(cell, "bg"), `gui/res/logistic/item_${q}/spriteFrame`);
      setFrame(findByName(cell, "icon"), ResPath.getLogicMateriel(row?.icon ?? id));
      const have = equip.getTotalItemCount(id);
      setText(findByName(cell, "txtHave"), String(have), have < count ? SHORT_COLOUR : ENOUGH_COLOUR);
      setText(findByName(cell, "txtNeed"), "/" + count);
      this.cells.push(cell);
    });
    const full = model.logitcIsMax(type);
    // The top level is tested first: it has no cost, so its shortage list is empty too and would
    // otherwise read as ready to upgrade.
    const text = full ? "已满级" : this.lacks().length === 0 ? "升级" : "补齐物资";
    setText(this.nodes["btnLvUp/txt"], text);
    const button = this.nodes.btnLvUp?.getComponent(Button);
    if (button) button.interactable = !full;
    const face = this.nodes.btnLvUp?.getComponent(Sprite);
    if (face) face.grayscale = full;
  }

  onTypeSelect(_key: string, type: unknown): void {
    // The payload arrives untyped from the bus, so anything that is not one of the departments is
    // ignored and the selection stays.
    if (!TABS.includes(type as LogisticType)) return;
    this.selected = type as LogisticType;
    this.refresh();
  }

  onLvUp(): void {
    // At the top level the cost is empty, so without this check the path below would find nothing
    // short and go on to raise.
    if (logisticModel.Instance.logitcIsMax(this.selected)) return;
    const lacks = this.lacks();
    if (lacks.length === 0) {
      this.raise();
      return;
    }
    // Nothing is spent yet. Confirming the popup comes back as LOGISTIC_LACK_MATERIALS, which
    // onLackMaterials handles.
    void screenManager.open(UIID.logisticLackPopup, { lacks, makeCoin: 0 }, GameUtil.getPopCommonEffect());
  }

  /** The confirmed shortage popup: the missing units paid in coins, the owned ones spent, the level raised. */
  onLackMaterials(): void {
    if (logisticModel.Instance.logitcIsMax(this.selected)) return;
    // Worked out from what is owned now, not from the list given to the popup. One missing unit at
    // 2 × 150 costs 300, so 299 coins are refused before anything changes.
    const cost = fillCost(this.lacks());
    const role = RoleModel.Instance;
    if (role.getItemValueByType(ItemType.COIN) < cost) {
      screenManager.toast(COINS_SHORT_TOAST);
      return;
    }
    // Paid before the raise, because afterwards the cost row would be the next level's.
    role.addItemValueById(ItemType.COIN, -cost);
    this.raise();
  }

  /** Spends the owned materials and raises the level; updGrade's save writes both. */
  private raise(): void {
    // Must precede updGrade, since needMaterials reads the present level's row. After a coin fill
    // it still passes the full counts: with eight asked and seven owned, the seven are spent.
    consumeMaterials(this.needMaterials());
    logisticModel.Instance.updGrade(this.selected);
    this.refresh();
    void audio.playEffect("audios/2", "resources");
  }

  onClose(): void {
    screenManager.remove(UIID.Logistic);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("logisticView", this.node, LOGISTIC_NODES);
    // Kept only as the pattern for the cost cells, so it must not show itself.
    if (this.nodes.itemTemplate) this.nodes.itemTemplate.active = false;
    (this.nodes.logisticType?.children ?? []).forEach((tab, i) => {
      const type = TABS[i];
      if (type === undefined) return;
      // A tab only sends the message; onTypeSelect changes the selection, so a message from
      // elsewhere takes the same path.
      tab.on(Button.EVENT_CLICK, () => messageBus.emit(CommonEventType.LOGISTIC_TYPE_SELECT, type), this);
    });
    this.nodes.btnLvUp?.on(Button.EVENT_CLICK, this.onLvUp, this);
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onClose, this);
  }
}

// Both registrations run as a side effect of importing this module, so it has to be imported
// before the screen can be opened by its id.
registerComponent("logisticView", logisticView, []);
ScreenRegistry.register(UIID.Logistic, logisticView);
