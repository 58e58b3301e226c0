// The weapon-skin screen (screen id GunSkinPopup): the nine skinnable weapons, the skins of the selected one with
// wear and sale, the selected skin's picture, stage ladder and bonus, and the way into strengthening. It opens on
// the worn weapon when that weapon wears a skin, else on the first weapon.

import { Box } from "../battle/world/Box";
import { CoinItem } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, WeaponSkinType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import { RoleModel, type WeaponSkinEntry } from "../data/RoleModel";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { BlackMarketMod } from "./BlackMarketMod";
import { StrengthLvItem } from "./StrengthLvItem";
import { WeaponSkinItem } from "./WeaponSkinItem";
import { attrText, WeaponSkinStrengthMod } from "./WeaponSkinStrengthMod";
import { WuqiSkinItem } from "./WuqiSkinItem";

/**
 * Drives the weapon-skin screen around one selection: a weapon (wuqiId), its heading row (rowId)
 * and a skin (skinId). Opening, and later messages on the bus, go through selectWeapon, which
 * rebuilds the skin row, picks a starting skin and passes it to selectSkin; that loads the picture
 * and redraws the ladder, attributes and dot from entry. What onAdded subscribes, builds and
 * starts, onBeforeRemove takes down again, while the node bindings are made once and kept.
 */
export const WEAPON_SKIN_POPUP_NODES = [
  "coin",
  "dimond",
  "parts",
  "txtName",
  "txtName2",
  "gun",
  "txtStage",
  "ladder",
  "attrs",
  "btnStrength",
  "btnStrength/rp",
  "btnBack",
  "weaponList",
  "weaponTemplate",
  "skinList",
  "skinTemplate",
] as const;
type PopupNode = (typeof WEAPON_SKIN_POPUP_NODES)[number];

export const NOT_OWNED_TOAST = "皮肤未获得！";
export const BASE_SKIN_TOAST = "初始皮肤不能强化！";
/**
 * This weapon and the row below form a pair: selectWeapon takes the title from the row and the
 * skin list from the weapon, so change them together.
 */
const FIRST_WEAPON = 2611;
const FIRST_ROW = 302;
/** The ids a base skin's rows name, shown at "0". */
const BASE_ATTRS = [1, 2, 3, 5, 9];
const WEAPON_PITCH = 210;
const WEAPON_COLUMNS = 5;
const WEAPON_ROW = 170;
const SKIN_PITCH = 250;

export class WeaponSkinPopup extends Component {
  wuqiId = 0;
  /** The heading row of the selected weapon. */
  rowId = 0;
  skinId = 0;
  /**
   * Either a record out of the save or one that selectWeapon makes up at zero strength when the
   * weapon wears nothing.
   */
  entry: WeaponSkinEntry | null = null;
  weaponCells: WeaponSkinItem[] = [];
  skinCells: WuqiSkinItem[] = [];
  private nodes: Partial<Record<PopupNode, Node>> = {};
  private bound = false;

  /** The coin counter, where the reward popup lands coins paid over this screen. */
  get coin(): Node | null {
    return this.nodes.coin ?? null;
  }

  override onLoad(): void {
    this.bind();
    // Stores the class under the screen's id, so loading the screen again only overwrites the same
    // pair.
    RewardOpener.panelClasses.set(UIID.GunSkinPopup, WeaponSkinPopup);
    Box.add(this);
  }

  override onDestroy(): void {
    // Another instance may have taken the place in Box by now; the check keeps a late destroy from
    // removing that one.
    if (Box.get(WeaponSkinPopup) === this) Box.remove(this);
  }

  /**
   * The weapon cells are built before the selection, because selectWeapon marks the chosen one
   * among the cells that already exist.
   */
  onAdded(_params: Record<string, unknown>): boolean {
    this.bind();
    SdkUtil.getSdk().registerAchievement();
    messageBus.on(CommonEventType.WEAPONSKIN_SELECT_UPDATE, this.onSelectWeapon, this);
    messageBus.on(CommonEventType.WEAPONSKIN_SELECT_SKIN_UPDATE, this.onSelectSkin, this);
    messageBus.on(CommonEventType.WEAPONSKIN_STRENTGH_UPDATE, this.onStrengthUpdate, this);
    messageBus.on(CommonEventType.GUIDE_COMPLETE, this.onGuideComplete, this);
    this.buildWeapons();
    // Zero is what onBeforeRemove leaves behind, so a reopened screen falls back to the first
    // weapon here; a worn weapon with a skin still replaces it below.
    if (!this.wuqiId) {
      this.wuqiId = FIRST_WEAPON;
      this.rowId = FIRST_ROW;
    }
    for (const name of ["coin", "dimond", "parts"] as const)
      this.nodes[name]?.getComponent(CoinItem)?.doInit();
    this.startFloat();
    const worn = this.wornWeapon();
    const skin = worn ? WeaponSkinStrengthMod.Instance.getWearSkin(worn) : null;
    if (worn && skin) {
      this.wuqiId = worn;
      // The worn skin's own row becomes the heading row, so the title shows that skin's name.
      this.rowId = skin.csvId;
    }
    this.selectWeapon(this.wuqiId, this.rowId);
    // The skin cells began their own pop-in inside selectWeapon, so both groups animate at the
    // same time.
    this.popIn(this.weaponCells.map((c) => c.node));
    return true;
  }

  onBeforeRemove(): void {
    for (const cell of this.weaponCells) cell.release();
    for (const cell of this.skinCells) cell.release();
    this.wuqiId = 0;
    this.rowId = 0;
    this.skinId = 0;
    this.entry = null;
    this.weaponCells = [];
    this.skinCells = [];
    // Iterating over a copy keeps the loop complete even if destroy takes the child out of the
    // live array.
    for (const list of [this.nodes.weaponList, this.nodes.skinList])
      for (const child of list?.children.slice() ?? []) child.destroy();
    for (const name of ["coin", "dimond", "parts"] as const)
      this.nodes[name]?.getComponent(CoinItem)?.offAllEvent();
    // The float repeats forever and would otherwise go on running on a closed screen.
    if (this.nodes.gun) Tween.stopAllByTarget(this.nodes.gun);
    this.unscheduleAllCallbacks();
    // Works for the four subscriptions because onAdded passes this as their target.
    messageBus.offAll(this);
    SdkUtil.getSdk().unregisterAchievement();
  }

  /**
   * wuqiId has to be set before the call to selectSkin at the end, which looks up the owned record
   * by weapon and skin together.
   */
  selectWeapon(wuqiId: number, rowId: number): void {
    this.wuqiId = wuqiId;
    this.rowId = rowId;
    const name = CsvModel.Instance.getWeaponSkinCsv(rowId).name ?? "";
    this.setText("txtName", name);
    this.setText("txtName2", name);
    this.buildSkins(wuqiId);
    for (const cell of this.weaponCells) cell.setSelect(cell.wuqiId === wuqiId);
    const market = BlackMarketMod.Instance;
    const worn = WeaponSkinStrengthMod.Instance.getWearSkin(wuqiId);
    if (worn) {
      this.entry = worn;
      this.skinId = worn.csvId;
    } else {
      // With nothing worn, the first stocked skin of the weapon is chosen, then the first skin in
      // the table's list, then 0. A weapon with 311 in stock starts on 311 even when the table
      // lists another skin first.
      const stock = (market.skinData?.data?.items ?? []).find((s) => s.wuqiId === wuqiId);
      const id = stock?.csvId ?? CsvModel.Instance.getWuqiSkinList(wuqiId)?.[0]?.id ?? 0;
      this.skinId = id;
      // This record exists for display and is not added to the save; selectSkin replaces it at
      // once if an owned record with the same id exists.
      this.entry = { csvId: id, wuqiId, stage: 0, level: 0, bonusRate: 0, isWear: false, isNew: false };
    }
    this.selectSkin(this.skinId);
  }

  selectSkin(skinId: number): void {
    this.skinId = skinId;
    const owned = (BlackMarketMod.Instance.skinData?.data?.skins ?? []).find(
      (e) => e.wuqiId === this.wuqiId && e.csvId === skinId,
    );
    // Takes the save's own object, not a copy, so changes made to that record show here on the
    // next redraw.
    if (owned) this.entry = owned;
    this.nodes.gun?.getComponent(Sprite)?.setFrameByPath(ResPath.getWeaponSkin(skinId), "bundle");
    this.showStrength();
    this.setStrengthDot();
  }

  /** The strengthen button: only an owned drawn skin opens the strengthen popup. */
  onStrengthen(): void {
    // Searches the owned records instead of using entry, which may be the made-up zero-strength
    // record of a skin the player does not have.
    const entry = (BlackMarketMod.Instance.skinData?.data?.skins ?? []).find(
      (e) => e.wuqiId === this.wuqiId && e.csvId === this.skinId,
    );
    if (!entry) {
      screenManager.toast(NOT_OWNED_TOAST);
      void audio.playEffect("audios/1", "resources");
      return;
    }
    // Ids above END are the base skins. They can be owned, so they pass the check above and need a
    // refusal of their own.
    if (entry.csvId > WeaponSkinType.END) {
      screenManager.toast(BASE_SKIN_TOAST);
      void audio.playEffect("audios/1", "resources");
      return;
    }
    // The popup receives the save's record itself, so it works on the live stage and level.
    void screenManager.open(UIID.WeaponSkinStrengthPopup, { data: entry }, GameUtil.getPopCommonEffect());
  }

  onBack(): void {
    screenManager.remove(UIID.GunSkinPopup);
  }

  /** The ladder, the stage number and the five attribute rows of the selected entry. */
  private showStrength(): void {
    const e = this.entry;
    if (!e) return;
    for (const child of this.nodes.ladder?.children ?? [])
      child.getComponent(StrengthLvItem)?.doInit(e.stage);
    this.setText("txtStage", String(e.stage));
    // A base skin skips the bonus maths and gets an empty map, which leads to the "0" rows below.
    const map = e.csvId > WeaponSkinType.END ? {} : WeaponSkinStrengthMod.Instance.skinAttr(e);
    // Object keys are strings, so they are turned into numbers and sorted by value; a plain sort
    // would put 10 before 2.
    let ids = Object.keys(map)
      .map(Number)
      .sort((a, b) => a - b);
    // An owned or stocked skin whose tables give no boost also ends up here and shows the same
    // five "0" rows.
    const base = ids.length === 0;
    if (base) ids = BASE_ATTRS;
    const rows = this.nodes.attrs?.children ?? [];
    rows.forEach((row, i) => {
      // Rows past the last id are blanked, otherwise they would keep the text of the skin shown
      // before. Values go through attrText: 0.06 reads "6%" and 70 reads "70".
      const id = ids[i];
      const name = row.getChildByName("txtName")?.getComponent(Label);
      const value = row.getChildByName("txtValue")?.getComponent(Label);
      if (name)
        name.string = id === undefined ? "" : (CsvModel.Instance.getAttributeCsv(id).name ?? String(id));
      if (value) value.string = id === undefined ? "" : base ? "0" : attrText(map[id] ?? 0);
    });
  }

  private setStrengthDot(): void {
    const dot = this.nodes["btnStrength/rp"];
    const e = this.entry;
    if (!dot || !e) return;
    const market = BlackMarketMod.Instance;
    // Either kind of upgrade lights the dot; a level-up and a stage-up have separate conditions in
    // BlackMarketMod.
    dot.active = market.skinCanLevelUpgrade(e) || market.skinCanStageUpgrade(e);
  }

  private buildWeapons(): void {
    const root = this.nodes.weaponList;
    const template = this.nodes.weaponTemplate;
    if (!root || !template) return;
    const rows = CsvModel.Instance.getWeaponSkinIdList();
    rows.forEach((row, i) => {
      const node = instantiate(template);
      node.name = `weapon${row.wuqiId}`;
      // The template was switched off in bind and its copies start that way, so each one is
      // switched on.
      node.active = true;
      const col = i % WEAPON_COLUMNS;
      // The columns are centred on the list node at x -420, -210, 0, 210 and 420, with the first
      // row at y 85 and the second at -85. Index 7 gives column 2 of the second row, so x 0 and y
      // -85; a short last row stays left-aligned.
      node.setPosition(
        WEAPON_PITCH * (col - (WEAPON_COLUMNS - 1) / 2),
        WEAPON_ROW / 2 - WEAPON_ROW * Math.floor(i / WEAPON_COLUMNS),
      );
      root.addChild(node);
      const cell = node.getComponent(WeaponSkinItem) ?? node.addComponent(WeaponSkinItem);
      cell.doInit(row);
      this.weaponCells.push(cell);
    });
  }

  private buildSkins(wuqiId: number): void {
    // The old cells are released before their nodes are destroyed, the same order as in
    // onBeforeRemove.
    for (const cell of this.skinCells) {
      cell.release();
      cell.node.destroy();
    }
    this.skinCells = [];
    const root = this.nodes.skinList;
    const template = this.nodes.skinTemplate;
    if (!root || !template) return;
    const rows = CsvModel.Instance.getWuqiSkinList(wuqiId) ?? [];
    rows.forEach((row, i) => {
      const node = instantiate(template);
      node.name = `skin${row.id}`;
      node.active = true;
      // Centres the row for any number of skins: three stand at -250, 0 and 250, two at -125 and
      // 125.
      node.setPosition(SKIN_PITCH * (i - (rows.length - 1) / 2), 0);
      root.addChild(node);
      const cell = node.getComponent(WuqiSkinItem) ?? node.addComponent(WuqiSkinItem);
      cell.doInit(row);
      this.skinCells.push(cell);
    });
    // The callbacks run later and find their cell by index. Through this.skinCells they would
    // reach another weapon's cells after a quick switch, so this build's own list is captured.
    const cells = this.skinCells.slice();
    this.popIn(
      cells.map((c) => c.node),
      (i) => cells[i]?.refreshState(true),
    );
  }

  /** 0.1 s later the nodes pop in one after another, 0.05 s apart. */
  private popIn(nodes: Node[], done?: (i: number) => void): void {
    nodes.forEach((n, i) => {
      // Shrunk right away, so no node is seen at full size while it waits. The node at index 3
      // starts after 0.25 s and calls done at 0.4 s.
      n.setScale(0, 0);
      tween(n)
        .delay(0.1 + 0.05 * i)
        .to(0.1, { scale: { x: 1.2, y: 1.2 } })
        .to(0.05, { scale: { x: 1, y: 1 } })
        .call(() => done?.(i))
        .start();
    });
  }

  private startFloat(): void {
    const gun = this.nodes.gun;
    if (!gun) return;
    // Ends any earlier float, so two endless tweens never pull at the same node.
    Tween.stopAllByTarget(gun);
    const { x, y } = gun;
    // Down 20 units and back, one second each way. Both targets are absolute, so repeating adds up
    // no offset.
    tween(gun)
      .repeatForever(
        tween(gun)
          .to(1, { position: { x, y: y - 20 } })
          .to(1, { position: { x, y } }),
      )
      .start();
  }

  /** The weapon in wear slot 1, when it is an owned piece. */
  private wornWeapon(): number | null {
    const equip = RoleModel.Instance.equipData;
    // The slot holds a piece's onlyId, not a weapon id, and the bag translates it: slot value 77
    // with a bag piece 77 of csvId 2701 gives 2701. A piece missing from the bag gives null.
    const onlyId = equip?.wear?.["1"];
    if (onlyId === undefined || onlyId === null) return null;
    return equip.bag?.items?.find((p) => p.onlyId === onlyId)?.csvId ?? null;
  }

  private onSelectWeapon(_key: string, wuqiId: unknown, rowId: unknown): void {
    // Message arguments arrive untyped; a message without two numbers is ignored and the selection
    // stays.
    if (typeof wuqiId === "number" && typeof rowId === "number") this.selectWeapon(wuqiId, rowId);
  }

  private onSelectSkin(_key: string, skinId: unknown): void {
    if (typeof skinId === "number") this.selectSkin(skinId);
  }

  private onStrengthUpdate(): void {
    const e = this.entry;
    if (!e) return;
    // Looks the record up again by weapon and skin, so the redraw does not depend on entry still
    // being the object in the save.
    const live = (BlackMarketMod.Instance.skinData?.data?.skins ?? []).find(
      (s) => s.wuqiId === this.wuqiId && s.csvId === this.skinId,
    );
    if (live) this.entry = live;
    this.showStrength();
  }

  private onGuideComplete(_key: string, step: unknown): void {
    // Other guide steps arrive through the same message and are ignored.
    if (step !== 1023) return;
    HttpManager.report("new11", [
      { Type: "uid", Data: RoleModel.Instance.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
  }

  private setText(name: PopupNode, text: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = text;
  }

  private bind(): void {
    // Both onLoad and onAdded call this. Without the flag the click handlers would be attached
    // twice.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("WeaponSkinPopup", this.node, WEAPON_SKIN_POPUP_NODES);
    if (this.nodes.weaponTemplate) this.nodes.weaponTemplate.active = false;
    if (this.nodes.skinTemplate) this.nodes.skinTemplate.active = false;
    this.nodes.btnStrength?.on(Button.EVENT_CLICK, this.onStrengthen, this);
    this.nodes.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
  }
}

registerComponent("WeaponSkinPopup", WeaponSkinPopup, []);
// Both registrations are side effects of importing the module, so it must be imported before the
// screen is opened.
ScreenRegistry.register(UIID.GunSkinPopup, WeaponSkinPopup);
