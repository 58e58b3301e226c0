// The sale of one spare copy of a weapon skin (screen id SkinShellPopup) for the row's diamonds. The diamonds are
// credited and saved here; the reward popup it opens only shows them.

import { CommonEventType, ItemType, type RewardEntry } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { RoleModel } from "../data/RoleModel";
import type { Indexed } from "../data/tables/TableRecord";
import type { WeaponskinRow } from "../data/tables/Tableweaponskin";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { BlackMarketMod } from "./BlackMarketMod";

/**
 * The names bind() looks up; `as const` keeps them literal, so ShellNode admits only these.
 */
export const SKIN_SHELL_NODES = ["txtTitle", "icon", "txtPrice", "txtNum", "btnSure", "btnClose"] as const;
type ShellNode = (typeof SKIN_SHELL_NODES)[number];

/**
 * onAdded takes the row and fills the labels, then onSure or onClose removes the screen. `row` and
 * `used` are set anew at each opening, while `nodes` and `bound` last as long as the instance.
 */
export class SkinShellPopup extends Component {
  /**
   * Null when the opening brought no row with a numeric id; price() is then null too, and a
   * confirm merely closes.
   */
  row: Indexed<WeaponskinRow> | null = null;
  /** A confirm acts once per opening: a second tap during the close must not sell the last copy. */
  private used = false;
  private nodes: Partial<Record<ShellNode, Node>> = {};
  /**
   * Keeps a repeated onAdded from adding the click listeners twice.
   */
  private bound = false;

  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    this.used = false;
    const row = params.data as Indexed<WeaponskinRow> | undefined;
    this.row = row && typeof row.id === "number" ? row : null;
    if (!this.row) console.warn("SkinShellPopup: opened without a weaponskin row; nothing to sell");
    this.setText("txtTitle", "确定出售");
    this.setText("txtPrice", "出售价格");
    // A missing or malformed price shows as 0, and onSure refuses to sell at it.
    this.setText("txtNum", String(this.price()?.[1] ?? 0));
    if (this.row)
      this.nodes.icon?.getComponent(Sprite)?.setFrameByPath(ResPath.getWeaponSkinIcon(this.row.id), "bundle");
    return true;
  }

  /** Sells one copy while a spare one is held; otherwise only closes. */
  onSure(): void {
    const row = this.row;
    // Must be read before `used` is set on the next line, or no tap would count as the first.
    const first = !this.used;
    this.used = true;
    // Looked up at the tap rather than at opening, so the count tested is the current one.
    const stock = row
      ? BlackMarketMod.Instance.skinData?.data?.items?.find((s) => s.csvId === row.id)
      : undefined;
    const price = this.price();
    // The last copy is never sold: 2 copies become 1, and with 1 the popup only closes. A skin
    // absent from the items is refused the same way.
    if (!first || !row || !stock || !(stock.num > 1) || !price) {
      // Warns only when the stock is the reason; a repeated tap or an unusable row or price closes
      // without this line.
      if (first && row && price)
        console.warn(`SkinShellPopup: skin ${row.id} has no spare copy; nothing sold`);
      screenManager.remove(UIID.SkinShellPopup);
      return;
    }
    // Stock and diamonds both change before saveData, and the event follows, so its listeners find
    // the reduced count.
    stock.num -= 1;
    RoleModel.Instance.addItemValueById(ItemType.DIMOND, price[1]);
    BlackMarketMod.Instance.saveData();
    screenManager.remove(UIID.SkinShellPopup);
    messageBus.emit(CommonEventType.WEAPONSKIN_SHELL);
    RewardOpener.open(UIID.Skin, [[ItemType.DIMOND, price[1]]], "paid", "SkinShellPopup");
  }

  onClose(): void {
    screenManager.remove(UIID.SkinShellPopup);
  }

  /** The row's sale price, a diamond amount. */
  private price(): RewardEntry | null {
    const v = this.row?.value;
    // Accepts only a diamond entry with a positive whole amount: [ItemType.DIMOND, 50] passes,
    // while an amount of 0, -5 or 2.5, or another item type, gives null.
    return Array.isArray(v) && v[0] === ItemType.DIMOND && Number.isSafeInteger(v[1]) && v[1] > 0 ? v : null;
  }

  private setText(name: ShellNode, text: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = text;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("SkinShellPopup", this.node, SKIN_SHELL_NODES);
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onClose, this);
  }
}

registerComponent("SkinShellPopup", SkinShellPopup, []);
ScreenRegistry.register(UIID.SkinShellPopup, SkinShellPopup);
