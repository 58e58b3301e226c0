// The slot popup (screen id ChangeEquipPopup), opened by its id with {pos}: the slot's unworn pieces, the selected
// piece's detail with its sale amount, materials, level-up cost and bonus lines, and the wear, sell and (inert)
// level-up buttons, hidden during a run. Nothing in the game opens it.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, type EquipPiece, EquipSlot } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { bindNodes, findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { ChangeEquipmentItemCp } from "./ChangeEquipmentItemCp";
import { EquipMaterielItem } from "./EquipMaterielItem";
import { EquipMode } from "./EquipMode";
import { attrName, formatAttr, MAX_LEVEL_TEXT, pieceRow, setText, show } from "./equipViewKit";

/** The nodes the popup uses, by the paths it finds them at. */
const CHANGE_PATHS = {
  detail: "detail",
  btnPanel: "btnPanel",
  content: "scroll/content",
  itemTemplate: "itemTemplate",
  txtName: "detail/txtName",
  txtSell: "detail/txtSell",
  materials: "detail/materials",
  btnWear: "btnPanel/btnWear",
  "btnWear/txt": "btnPanel/btnWear/txt",
  btnSell: "btnPanel/btnSell",
  btnLv: "btnPanel/btnLv",
  "btnLv/txt": "btnPanel/btnLv/txt",
  "btnLv/txtCoin": "btnPanel/btnLv/txtCoin",
  "btnLv/coinIcon": "btnPanel/btnLv/coinIcon",
  btnBack: "btnPanel/btnBack",
} as const;
/**
 * Paths handed to bindNodes. Its result is looked up by path, and bind() turns that into the short
 * keys of ChangeNode.
 */
export const CHANGE_NODES = Object.values(CHANGE_PATHS);
type ChangeNode = keyof typeof CHANGE_PATHS;
const CELL_H = 170;

/** The values of a bonus line: between 0 and 1 a percentage with two decimals, else the integer part. */
const fmt = formatAttr;

/**
 * The selection drives the popup: events set `selected` or ask for a redraw, and updDetail()
 * paints texts, lines and buttons from it and the slot's training level. Wearing and selling
 * change the model, and the popup follows through the bus.
 */
export class ChangeEquipPopup extends Component {
  slot = 0;
  selected: EquipPiece | null = null;
  cells: ChangeEquipmentItemCp[] = [];
  materials: EquipMaterielItem[] = [];
  /**
   * Partial because a path may have no node, so uses of an entry have to allow for undefined.
   */
  private nodes: Partial<Record<ChangeNode, Node>> = {};
  private bound = false;

  /**
   * Subscribing comes before the selection is announced, so that the popup's own onSelect can hear
   * it. The cells are built before that too, since a redraw goes through them.
   */
  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    // A missing or non-numeric pos becomes slot 0.
    this.slot = Number(params.pos) || 0;
    const inRun = FightGameModel.Instance.inCopy;
    for (const k of ["btnWear", "btnSell", "btnLv"] as const) show(this.nodes[k], !inRun);
    messageBus.on(CommonEventType.EQUIP_SELECT_UPDATE, this.onSelect, this);
    messageBus.on(CommonEventType.EQUIP_SLOT_UPDATE, this.redraw, this);
    messageBus.on(CommonEventType.EQUIP_SHELL_UPDATE, this.onSold, this);
    messageBus.on(CommonEventType.EQUIP_BUY, this.onSelect, this);
    messageBus.on(CommonEventType.LOGISTIC_LACK_MATERIALS, () => {}, this);
    const list = EquipMode.Instance.getPosList(this.slot);
    this.selected = list[0] ?? null;
    this.buildCells(list);
    messageBus.emit(CommonEventType.EQUIP_SELECT_UPDATE, this.selected);
    // onSelect ignores null, so an empty slot has to clear its detail here.
    if (!this.selected) this.updDetail();
    for (const k of ["detail", "btnPanel"] as const) {
      const n = this.nodes[k];
      if (n) GameUtil.showItemMoveTween(n, 0, n.x, 2, 100, 0, 0, false, null, "quadOut");
    }
    this.cells.forEach((cell, i) => {
      cell.node.opacity = 0;
      GameUtil.showItemMoveTween(cell.node, i, cell.node.x, 2, 300);
    });
    return true;
  }

  /**
   * Drops the bus subscriptions, which onAdded makes anew at each opening. The button handlers
   * stay, as bind() attaches them once.
   */
  onBeforeRemove(): void {
    messageBus.offAll(this);
    this.clearCells();
  }

  /**
   * Serves both selection and purchase events. A payload that is not an object with a numeric
   * onlyId leaves the selection as it was.
   */
  private onSelect(_k: string, piece: unknown): void {
    const p = piece as EquipPiece | null;
    if (!p || typeof p !== "object" || typeof p.onlyId !== "number") return;
    this.selected = p;
    this.redraw();
  }

  /**
   * The event carries the sold piece's onlyId. Its cell is taken out of `cells` after being
   * destroyed, so that clearCells() does not destroy it a second time. The first remaining piece
   * becomes the selection, or null when the slot has none left.
   */
  private onSold(_k: string, onlyId: unknown): void {
    const list = EquipMode.Instance.getPosList(this.slot);
    const cell = this.cells.find((c) => c.piece?.onlyId === onlyId);
    if (cell) {
      cell.node.destroy();
      this.cells = this.cells.filter((c) => c !== cell);
    }
    this.selected = list[0] ?? null;
    this.buildCells(list);
    this.redraw();
  }

  /** The cells re-drawn with the highlight, and the detail. */
  redraw(): void {
    // Repaints the existing cells. The list itself is read again on opening and after a sale, not
    // here.
    for (const cell of this.cells) if (cell.piece) cell.doInit(cell.piece, this.selected);
    this.updDetail();
  }

  private buildCells(list: EquipPiece[]): void {
    this.clearCells();
    const root = this.nodes.content;
    const template = this.nodes.itemTemplate;
    if (!root || !template) return;
    list.forEach((piece, i) => {
      const node = instantiate(template);
      node.name = `piece${piece.onlyId}`;
      // bind() switches the template off, so a copy has to be switched on.
      node.active = true;
      // The half step centres a cell in its row: with 170 per row the first three sit at -85, -255
      // and -425.
      node.setPosition(0, -CELL_H * (i + 0.5));
      root.addChild(node);
      const cell = node.getComponent(ChangeEquipmentItemCp) ?? node.addComponent(ChangeEquipmentItemCp);
      cell.doInit(piece, this.selected);
      this.cells.push(cell);
    });
  }

  private clearCells(): void {
    for (const cell of this.cells) cell.node.destroy();
    this.cells = [];
  }

  /** The selected piece's detail, or the cleared detail without buttons. */
  updDetail(): void {
    const n = this.nodes;
    const model = EquipMode.Instance;
    const piece = this.selected;
    const row = pieceRow(piece, "ChangeEquipPopup");
    const panel = n.detail ?? this.node;
    const lines = [0, 1].map((k) => ({
      bg: findByName(panel, `line${k}`),
      name: findByName(panel, `txtAttr${k}`),
      cur: findByName(panel, `txtCur${k}`),
      next: findByName(panel, `txtNext${k}`),
      arrow: findByName(panel, `arrow${k}`),
    }));
    const blank = (k: number) => {
      const l = lines[k]!;
      for (const t of [l.name, l.cur, l.next]) setText(t, "");
      show(l.bg, false);
      show(l.arrow, false);
    };
    // With no piece, or a piece without a row, everything is blanked and the buttons hidden, in a
    // run or not.
    if (!piece || !row) {
      setText(n.txtName, "");
      setText(n.txtSell, "");
      blank(0);
      blank(1);
      for (const k of ["btnWear", "btnSell", "btnLv"] as const) show(n[k], false);
      return;
    }
    // Detail values come from the gear kind's level 1 row, with the piece's own row as fallback.
    const k1 = CsvModel.Instance.getEquipByIdAndLv(row.wuqiId ?? 0, 1) ?? row;
    const slot = k1.part ?? this.slot;
    // Levels belong to the slot, not the piece: L is the slot's trained level, 0 without a
    // training record, and M its highest level.
    const L = model.equipData?.slotTrain?.[slot]?.level ?? 0;
    const M = CsvModel.Instance.geteEquipSlotLvMax(slot) ?? 0;
    setText(n.txtName, k1.name ?? "");
    setText(n.txtSell, `X${convertCoinNum(k1.sellCoins ?? 0)}`);
    const cost = slot === EquipSlot.Bag ? undefined : model.costRow(slot, L);
    if (slot !== EquipSlot.Bag) this.fillMaterials(cost?.material ?? []);
    show(n.materials, slot !== EquipSlot.Bag);
    // During a run the buttons stay hidden as onAdded left them.
    if (!FightGameModel.Instance.inCopy) {
      const worn = model.isEquipped(piece.onlyId);
      const owned = model.isBag(piece.onlyId);
      show(n.btnWear, worn || owned);
      show(n.btnSell, worn || owned);
      // Take off, wear or buy, with worn tested first.
      setText(n["btnWear/txt"], worn ? "卸下" : owned ? "穿戴" : "购买");
      show(n.btnLv, true);
      // A piece neither worn nor owned shows its price. Otherwise the upgrade cost is shown while
      // L is below M; at L = 30 and M = 30 the button is disabled with the maximum text and no
      // coin icon.
      if (!worn && !owned) this.lvButton(true, "购买", `X${k1.price ?? 0}`);
      else if (slot === EquipSlot.Bag || L < M) this.lvButton(true, "升级", `X${cost?.coin ?? 0}`);
      else this.lvButton(false, MAX_LEVEL_TEXT, null);
    }
    // Bags show capacity in place of attributes: a backpack of [4, 5] reads "4x5". The second line
    // is blanked.
    if (slot === EquipSlot.Bag) {
      const [r, c] = k1.backpack ?? [0, 0];
      const l = lines[0]!;
      setText(l.name, "容量");
      setText(l.cur, `${r}x${c}`);
      setText(l.next, "");
      show(l.bg, true);
      show(l.arrow, false);
      blank(1);
      return;
    }
    const bonus = L > 0 ? CsvModel.Instance.getEquipUpCostBySlotAndLv(slot, L) : undefined;
    // At the top level the current row stands in for the next, so both sums agree and no increase
    // is shown.
    const nextRow = L + 1 > M ? bonus : CsvModel.Instance.getEquipUpCostBySlotAndLv(slot, L + 1);
    const cur: Record<number, number> = {};
    const next: Record<number, number> = {};
    // Both maps start from the same base attributes, so they differ just by the slot's boost rows.
    model.addAttr(cur, k1.attrs);
    model.addAttr(cur, bonus?.boost);
    model.addAttr(next, k1.attrs);
    model.addAttr(next, nextRow?.boost);
    // Integer keys are listed in ascending order, so the two lowest attribute ids get the two
    // lines.
    const ids = Object.keys(Object.keys(cur).length ? cur : next)
      .map(Number)
      .slice(0, 2);
    for (let k = 0; k < 2; k++) {
      const a = ids[k];
      const l = lines[k]!;
      if (a === undefined) {
        blank(k);
        continue;
      }
      const c = cur[a] ?? 0;
      const v = next[a] ?? 0;
      // The next value and arrow appear for a real increase: 110 to 115 shows both, 110 to 110
      // neither.
      const larger = v > c;
      setText(l.name, attrName(a));
      setText(l.cur, fmt(c));
      setText(l.next, larger ? fmt(v) : "");
      show(l.bg, true);
      show(l.arrow, L + 1 <= M && larger);
    }
  }

  /**
   * A null amount clears the coin text and hides the icon, whereas "X0" keeps both.
   */
  private lvButton(enabled: boolean, caption: string, amount: string | null): void {
    const n = this.nodes;
    const btn = n.btnLv?.getComponent(Button);
    if (btn) btn.interactable = enabled;
    setText(n["btnLv/txt"], caption);
    setText(n["btnLv/txtCoin"], amount ?? "");
    show(n["btnLv/coinIcon"], amount !== null);
  }

  private fillMaterials(list: readonly (readonly [number, number])[]): void {
    const root = this.nodes.materials;
    if (!root) return;
    // The first three children become the material cells once and are reused afterwards. With two
    // pairs the third cell is hidden; an empty list hides them all.
    if (this.materials.length === 0)
      this.materials = root.children
        .map((c) => c.getComponent(EquipMaterielItem) ?? c.addComponent(EquipMaterielItem))
        .slice(0, 3);
    this.materials.forEach((cell, i) => {
      const pair = list[i];
      show(cell.node, !!pair);
      if (pair) cell.doInit(pair);
    });
  }

  /**
   * Toggles the piece: taking off goes by slot, putting on by onlyId. The save comes last so that
   * it includes the change.
   */
  onWear(): void {
    const piece = this.selected;
    if (!piece) return;
    const model = EquipMode.Instance;
    if (model.isEquipped(piece.onlyId)) model.unequip(this.slot);
    else model.equip(piece.onlyId);
    RoleModel.Instance.saveData();
  }

  /**
   * The sold piece's cell is not touched here; onSold removes it when the sale event arrives.
   */
  onShell(): void {
    const piece = this.selected;
    if (!piece) return;
    EquipMode.Instance.onShell(piece);
    RoleModel.Instance.saveData();
  }

  /** The level-up button does nothing. */
  onLv(): void {}

  onBack(): void {
    screenManager.remove(UIID.ChangeEquipPopup, undefined, GameUtil.getPopCommonEffect2());
  }

  /**
   * Runs its body once per instance. Without the flag a reopened popup would attach its click
   * handlers again, and one click would wear and take off in turn.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    const found = bindNodes("ChangeEquipPopup", this.node, CHANGE_NODES);
    for (const [key, path] of Object.entries(CHANGE_PATHS)) this.nodes[key as ChangeNode] = found[path];
    if (this.nodes.itemTemplate) this.nodes.itemTemplate.active = false;
    this.nodes.btnWear?.on(Button.EVENT_CLICK, this.onWear, this);
    this.nodes.btnSell?.on(Button.EVENT_CLICK, this.onShell, this);
    this.nodes.btnLv?.on(Button.EVENT_CLICK, this.onLv, this);
    this.nodes.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
  }
}

// Both registrations run as the module loads, so it must be imported before the popup is opened by
// its id.
registerComponent("ChangeEquipPopup", ChangeEquipPopup, []);
ScreenRegistry.register(UIID.ChangeEquipPopup, ChangeEquipPopup);
