// One cell of the equipment screen's bag grid: the piece's quality frame and icon, popped in by the screen. A tap
// opens the compare popup when the piece's slot is worn, else the tips popup.

import type { EquipPiece } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import type { EquipmentRow } from "../data/tables/Tableequipment";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { screenManager } from "../platform/screen/ScreenManager";
import { Tween, tween } from "../platform/tween/Tween";
import { GuidModel } from "../shell/GuidModel";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { EquipMode } from "./EquipMode";
import { equipIconPath, pieceRow, setFrame, show } from "./equipViewKit";

const EMPTY_FRAME = ResPath.equipBagQuality(6);
/** Until this guide step is done an empty cell stands for the first piece of the bag. */
const GUIDE_WEAR_STEP = 1016;

export class EquipmentItemCp extends Component {
  piece: EquipPiece | null = null;
  csvId = -1;
  row: EquipmentRow | undefined = undefined;
  root: Node | null = null;
  bg: Node | null = null;
  bg2: Node | null = null;
  selectBg: Node | null = null;
  icon: Node | null = null;
  private bound = false;

  override onLoad(): void {
    this.bind();
  }

  /** Shows a piece, or empties the cell. */
  setData(piece: EquipPiece | null): void {
    this.bind();
    const row = piece ? pieceRow(piece, "EquipmentItemCp") : undefined;
    if (!piece || !row) {
      this.piece = null;
      this.csvId = -1;
      this.row = undefined;
      show(this.icon, false);
      if (this.bg2) this.bg2.opacity = 0;
      setFrame(this.bg, EMPTY_FRAME);
      setFrame(this.bg2, EMPTY_FRAME);
      return;
    }
    this.piece = piece;
    this.csvId = piece.csvId;
    this.row = row;
    if (this.bg2) this.bg2.opacity = 255;
    show(this.icon, true);
    setFrame(this.icon, equipIconPath(piece.csvId, row));
    setFrame(this.bg, ResPath.equipBagQuality((row.quality ?? 1) - 1));
    setFrame(this.bg2, EMPTY_FRAME);
    show(this.selectBg, false);
  }

  /** The pop-in of cell t: from scale 0, after 0.05·t s, to 1.2 and back to 1, then the overlay goes. */
  popIn(t: number): void {
    const root = this.root;
    if (!root) return;
    this.stopAni();
    root.setScale(0, 0);
    tween(root)
      .delay(0.05 * t)
      .to(0.1, { scale: { x: 1.2, y: 1.2 } }, { easing: "quadOut" })
      .to(0.05, { scale: { x: 1, y: 1 } })
      .call(() => this.hideOverlay())
      .start();
  }

  /** Stops a running pop-in and leaves the cell at full size with its overlay hidden. */
  stopAni(): void {
    if (!this.root) return;
    Tween.stopAllByTarget(this.root);
    this.root.setScale(1, 1);
    this.hideOverlay();
  }

  hideOverlay(): void {
    if (this.bg2) this.bg2.opacity = 0;
  }

  release(): void {
    if (this.root) Tween.stopAllByTarget(this.root);
    this.node.off(TouchEventType.TOUCH_END, this.onTap, this);
  }

  onTap(): void {
    const model = EquipMode.Instance;
    if (!this.piece && !GuidModel.instance.guideIsDone(GUIDE_WEAR_STEP)) {
      const first = model.getBagList()[0];
      if (first) this.setData(first);
    }
    const piece = this.piece;
    const row = this.row;
    if (!piece || !row) return;
    if (model.slotHasEquip(row.part ?? 0) !== undefined)
      void screenManager.open(UIID.EquipCompareTipsPopup, { data: piece }, GameUtil.getPopCommonEffect());
    else
      void screenManager.open(
        UIID.EquipTipsPopup,
        { data: piece, addBaseAttr: false },
        GameUtil.getPopCommonEffect(),
      );
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.root = findByName(this.node, "root");
    this.bg = findByName(this.node, "bg");
    this.bg2 = findByName(this.node, "bg2");
    this.selectBg = findByName(this.node, "selectBg");
    this.icon = findByName(this.node, "icon");
    this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
  }
}

registerComponent("EquipmentItemCp", EquipmentItemCp, []);
