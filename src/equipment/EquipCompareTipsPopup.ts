// The compare popup (screen id EquipCompareTipsPopup): a bag piece beside the piece worn in its slot, the
// candidate's sale price after the fee, and the replace and sell buttons. It offers its replace button to guide
// step 1016 and reports "new7" once that step completes.

import type { EquipPiece } from "../data/Definition";
import { CommonEventType, GuideSpriteId } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { EquipCompareTipsItem } from "./EquipCompareTipsItem";
import { EquipMode } from "./EquipMode";
import { saleTexts } from "./EquipTipsPopup";
import { pieceRow, setText, show } from "./equipViewKit";

export const COMPARE_NODES = [
  "wearItem",
  "newItem",
  "txtFeePer",
  "txtFee",
  "txtNet",
  "btnWear",
  "btnSell",
] as const;
type CompareNode = (typeof COMPARE_NODES)[number];

export class EquipCompareTipsPopup extends Component {
  candidate: EquipPiece | null = null;
  worn: EquipPiece | null = null;
  private nodes: Partial<Record<CompareNode, Node>> = {};
  private bound = false;

  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    const n = this.nodes;
    const model = EquipMode.Instance;
    const candidate = params.data as EquipPiece | undefined;
    const row = pieceRow(candidate, "EquipCompareTipsPopup");
    const onlyId = row ? model.slotHasEquip(row.part ?? 0) : undefined;
    // The wear record holds only an onlyId, so the worn piece itself has to be looked up in the
    // bag's items, where worn pieces remain.
    const worn =
      onlyId === undefined ? undefined : model.equipData?.bag.items.find((p) => p.onlyId === onlyId);
    // Both fields are set together or both stay null. A piece with no row, or one whose slot has
    // nothing worn, leaves candidate null, and that turns onWear and onSell into no-ops.
    this.candidate = candidate && row && worn ? candidate : null;
    this.worn = this.candidate ? (worn ?? null) : null;
    const wearCell = n.wearItem?.getComponent(EquipCompareTipsItem);
    const newCell = n.newItem?.getComponent(EquipCompareTipsItem);
    if (!this.candidate || !this.worn || !row) {
      console.warn(
        `EquipCompareTipsPopup: piece ${candidate?.onlyId} has no worn piece in the bag to compare with; empty panel`,
      );
      for (const k of ["wearItem", "newItem", "btnWear", "btnSell"] as const) show(n[k], false);
      for (const k of ["txtFeePer", "txtFee", "txtNet"] as const) setText(n[k], "");
    } else {
      // The buttons are shown explicitly because an earlier opening of the same instance may have
      // hidden them in the branch above.
      show(n.btnWear, true);
      show(n.btnSell, true);
      // Each side receives the opposite piece as its second argument, since the cell works out its
      // differences as its own value less the other's.
      wearCell?.doInit(this.worn, this.candidate);
      newCell?.doInit(this.candidate, this.worn);
      const [per, fee, net] = saleTexts(row);
      setText(n.txtFeePer, per);
      setText(n.txtFee, fee);
      setText(n.txtNet, net);
    }
    messageBus.on(CommonEventType.GUIDE_COMPLETE, this.onGuideComplete, this);
    // The check runs half a second after opening and reads the guide state at that moment: step
    // 1016 is offered only when 1015 is done and 1016 is not.
    this.scheduleOnce(() => {
      const g = GuidModel.instance;
      if (n.btnWear && g.guideIsDone(1015) && !g.guideIsDone(1016))
        g.registeGuid(GuideSpriteId.GuideStep16, { node: n.btnWear, isShowMask: false, showBgMask: true });
    }, 0.5);
    return true;
  }

  /**
   * This undoes what onAdded set up. The pending guide callback must not fire after the popup has
   * gone, and the bus listener must go too, or the next opening would report "new7" twice.
   */
  onBeforeRemove(): void {
    this.unscheduleAllCallbacks();
    messageBus.offAll(this);
  }

  onWear(): void {
    if (!this.candidate) return;
    // The wear record changes first and is saved next, so the save holds the new piece. The bag
    // entry is left to the model.
    EquipMode.Instance.equip(this.candidate.onlyId);
    RoleModel.Instance.saveData();
    screenManager.remove(UIID.EquipCompareTipsPopup);
  }

  onSell(): void {
    if (!this.candidate) return;
    // Selling hands over the whole piece, where wearing needs only its id, because the sale checks
    // the row as well as the id.
    EquipMode.Instance.onShell(this.candidate);
    RoleModel.Instance.saveData();
    screenManager.remove(UIID.EquipCompareTipsPopup);
  }

  private onGuideComplete(_k: string, id: unknown): void {
    // The id arrives untyped, so it is turned into a number first; "1016" and 1016 both match.
    if (Number(id) !== 1016) return;
    HttpManager.report("new7", [
      { Type: "uid", Data: RoleModel.Instance.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
  }

  private bind(): void {
    // onAdded calls this at each opening, and a second pass would attach the click handlers again,
    // so one click would wear or sell twice.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EquipCompareTipsPopup", this.node, COMPARE_NODES);
    this.nodes.btnWear?.on(Button.EVENT_CLICK, this.onWear, this);
    this.nodes.btnSell?.on(Button.EVENT_CLICK, this.onSell, this);
  }
}

registerComponent("EquipCompareTipsPopup", EquipCompareTipsPopup, []);
ScreenRegistry.register(UIID.EquipCompareTipsPopup, EquipCompareTipsPopup);
