// A skin cell of the weapon-skin screen: one skin of the selected weapon with its copies, its first button (not
// owned, in use, switch, owned) and the sell button for a spare copy. Tapping the cell or its first button wears it.

import { CommonEventType, GuideSpriteId, WeaponSkinType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import { RoleModel, type WeaponSkinEntry, type WeaponSkinStock } from "../data/RoleModel";
import type { Indexed } from "../data/tables/TableRecord";
import type { WeaponskinRow } from "../data/tables/Tableweaponskin";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { GuidModel } from "../shell/GuidModel";
import { bindNodes } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { BlackMarketMod } from "./BlackMarketMod";
import { ICON_TILT, UPRIGHT_WEAPON } from "./WeaponSkinItem";

export const WUQI_SKIN_ITEM_NODES = [
  "bg",
  "rp",
  "icon",
  "mask",
  "txtName",
  "txtLv",
  "btn1",
  "btn1/btn1Txt",
  "btn2",
  "btn2/btn2Txt",
] as const;
type ItemNode = (typeof WUQI_SKIN_ITEM_NODES)[number];

export const NEED_WEAPON_TOAST = "拥有该武器后解锁本皮肤";
/**
 * The skin id whose cell offers its first button to the guide in doInit.
 */
const GUIDED_SKIN = 302;

/** The five cases of a cell, by ownership of the skin and of its weapon. */
export type CellState = "notOwned" | "worn" | "switch" | "baseNoWeapon" | "drawnNoWeapon";

/**
 * Keeps no copy of ownership: each refresh reads stock, skin entry and weapon bag again, so cells
 * stay in step through messages alone.
 */
export class WuqiSkinItem extends Component {
  row: Indexed<WeaponskinRow> | null = null;
  /**
   * Written by refreshState only, and current as of the last refresh.
   */
  state: CellState = "notOwned";
  private nodes: Partial<Record<ItemNode, Node>> = {};
  /**
   * Passes false so that a button press is told apart from a tap on the cell. Being a field, it is
   * the same function in doInit and release, which off() needs in order to find it.
   */
  private readonly onFirst = (): void => this.wear(false);
  private readonly onSell = (): void => this.sell();

  /**
   * Binds the cell to a row and attaches its listeners. release() takes off the same set, so the
   * two lists must be changed together.
   */
  doInit(row: Indexed<WeaponskinRow>): void {
    this.nodes = bindNodes("WuqiSkinItem", this.node, WUQI_SKIN_ITEM_NODES);
    this.row = row;
    const q = row.skinquality ?? 0;
    const name = this.nodes.txtName?.getComponent(Label);
    if (name) name.string = row.name ?? "";
    if (this.nodes.icon) this.nodes.icon.angle = row.name === UPRIGHT_WEAPON ? 0 : ICON_TILT;
    // Clears the 1.1 scale a worn cell may have been left with.
    this.node.setScale(1, 1);
    this.nodes.icon?.getComponent(Sprite)?.setFrameByPath(ResPath.getWeaponSkin(row.id), "bundle");
    this.nodes.bg?.getComponent(Sprite)?.setFrameByPath(`gui/res/skin/bg_${q}/spriteFrame`, "bundle");
    this.nodes.mask?.getComponent(Sprite)?.setFrameByPath(`gui/res/skin/mask_${q}/spriteFrame`, "bundle");
    messageBus.on(CommonEventType.WEAPONSKIN_SWITCH_UPDATE, this.onSwitch, this);
    messageBus.on(CommonEventType.WEAPONSKIN_SHELL, this.onRefresh, this);
    messageBus.on(CommonEventType.WEAPONSKIN_STRENTGH_UPDATE, this.onRefresh, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
    this.nodes.btn1?.on(Button.EVENT_CLICK, this.onFirst, this);
    this.nodes.btn2?.on(Button.EVENT_CLICK, this.onSell, this);
    // Runs without animation, so the first display does not make the cells grow or shrink.
    this.refreshState(false);
    // Waits half a second before offering the button to the guide, and only if step 1022 is done
    // and 1023 is not. The conditions are read when the timer fires, and release() cancels it.
    this.scheduleOnce(() => {
      const guide = GuidModel.instance;
      if (row.id === GUIDED_SKIN && guide.guideIsDone(1022) && !guide.guideIsDone(1023) && this.nodes.btn1)
        guide.registeGuid(GuideSpriteId.GuideStep23, { node: this.nodes.btn1 });
    }, 0.5);
  }

  /** Stops listening; the screen calls it before the cell goes. */
  release(): void {
    messageBus.offAll(this);
    this.unscheduleAllCallbacks();
    this.node.off(TouchEventType.TOUCH_END, this.onTap, this);
    this.nodes.btn1?.off(Button.EVENT_CLICK, this.onFirst, this);
    this.nodes.btn2?.off(Button.EVENT_CLICK, this.onSell, this);
  }

  /** The cell's case with its count, buttons, mask and dot; with animation a worn cell grows to 1.1. */
  refreshState(animate: boolean): void {
    const row = this.row;
    if (!row || !this.node.isValid) return;
    const stock = this.stock();
    const entry = this.entry();
    // Ids above END are base skins, ids up to and including END are drawn ones.
    const base = row.id > WeaponSkinType.END;
    const weaponOwned = (RoleModel.Instance.equipData?.bag?.items ?? []).some((p) => p.csvId === row.wuqiId);
    // Stock is tested first: without it the weapon does not matter. With stock, owning the weapon
    // leads to worn or switch, and lacking it splits into the base and drawn cases.
    if (!stock) this.state = "notOwned";
    else if (weaponOwned) this.state = entry?.isWear ? "worn" : "switch";
    else this.state = base ? "baseNoWeapon" : "drawnNoWeapon";
    // A base skin without its weapon is presented as not owned even though stock exists: its count
    // reads 0, its mask stays on and it cannot be sold. A drawn skin counts as owned without the
    // weapon.
    const owned = this.state !== "notOwned" && this.state !== "baseNoWeapon";
    const num = stock?.num ?? 0;
    this.setText("txtLv", owned ? String(num) : "0");
    const [caption, picture] = {
      notOwned: ["未获得", "btn_noGet"],
      baseNoWeapon: ["未获得", "btn_noGet"],
      worn: ["使用中", "btn_using"],
      switch: ["切换", "btn_switch"],
      drawnNoWeapon: ["已获得", "btn_switch"],
    }[this.state];
    this.setText("btn1/btn1Txt", caption);
    this.nodes.btn1?.getComponent(Sprite)?.setFrameByPath(`gui/res/skin/${picture}/spriteFrame`, "bundle");
    if (this.nodes.btn2) {
      // Offered from two copies upwards, so the last one cannot be sold from here.
      this.nodes.btn2.active = owned && num > 1;
      this.setText("btn2/btn2Txt", "出售");
      this.nodes.btn2.getComponent(Sprite)?.setFrameByPath("gui/res/skin/btn_sell/spriteFrame", "bundle");
    }
    if (this.nodes.mask) this.nodes.mask.active = !owned;
    // The dot is for drawn skins only; a base skin never shows it, whatever its flag says.
    if (this.nodes.rp) this.nodes.rp.active = owned && !base && entry?.isNew === true;
    // Only an animated refresh touches the scale; a plain one leaves the cell at its current size.
    if (animate) {
      const s = entry?.isWear ? 1.1 : 1;
      tween(this.node)
        .to(0.1, { scale: { x: s, y: s } })
        .start();
    }
  }

  /** Wears the skin: a base skin needs its weapon, a drawn one does not. */
  wear(fromCell: boolean): void {
    const row = this.row;
    if (!row) return;
    const base = row.id > WeaponSkinType.END;
    const weaponOwned = (RoleModel.Instance.equipData?.bag?.items ?? []).some((p) => p.csvId === row.wuqiId);
    if (base && !weaponOwned) {
      screenManager.toast(NEED_WEAPON_TOAST);
      return;
    }
    const entry = this.entry();
    // There is nothing to wear until the record holds an entry for this skin.
    if (!entry) return;
    if (fromCell) entry.isNew = false;
    if (!entry.isWear) {
      // Takes off every skin of the same weapon before putting this one on, so each weapon has at
      // most one worn skin; those of other weapons are not touched.
      for (const e of BlackMarketMod.Instance.skinData?.data?.skins ?? [])
        if (e.wuqiId === entry.wuqiId) e.isWear = false;
      entry.isWear = true;
      entry.isNew = false;
      const market = BlackMarketMod.Instance;
      market.saveData();
      // Follows the clearing of isNew above, so this skin no longer counts as new when the check
      // runs.
      market.checkHasNewSkin();
      // Every listening cell redraws with animation on this message, so the skin just taken off
      // shrinks back while the new one grows.
      messageBus.emit(CommonEventType.WEAPONSKIN_SWITCH_UPDATE, true);
      messageBus.emit(CommonEventType.WEAPONSKIN_SELECT_SKIN_UPDATE, row.id, entry.wuqiId);
      messageBus.emit(CommonEventType.WEAPONSKIN_SELECT_WUQI_UPDATE);
    }
    if (fromCell) this.refreshState(true);
  }

  /**
   * Only opens the sale popup with this row and changes no count itself; the cell redraws when
   * WEAPONSKIN_SHELL arrives.
   */
  private sell(): void {
    if (!this.row) return;
    void screenManager.open(UIID.SkinShellPopup, { data: this.row }, GameUtil.getPopCommonEffect());
  }

  private onTap(e?: EventTouch): void {
    // Keeps the touch from also reaching the nodes above the cell.
    e?.stopPropagation();
    this.wear(true);
  }

  private onSwitch(): void {
    this.refreshState(true);
  }

  private onRefresh(): void {
    this.refreshState(false);
  }

  /**
   * Looked up on each call rather than cached, and undefined while the data is not there or holds
   * no such skin.
   */
  private stock(): WeaponSkinStock | undefined {
    return BlackMarketMod.Instance.skinData?.data?.items?.find((s) => s.csvId === this.row?.id);
  }

  /**
   * Returns the live record entry, so the isWear and isNew flags set in wear() are what saveData
   * stores.
   */
  private entry(): WeaponSkinEntry | undefined {
    return BlackMarketMod.Instance.skinData?.data?.skins?.find((e) => e.csvId === this.row?.id);
  }

  private setText(name: ItemNode, text: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = text;
  }
}

registerComponent("WuqiSkinItem", WuqiSkinItem, []);
