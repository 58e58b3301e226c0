// One girl of the training-helper picker: her portrait, name and time fraction, and whether she is the slot's
// helper, free to choose or not yet rescued. A tap chooses her through the model.

import { CsvModel } from "../data/CsvModel";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { TouchEventType } from "../platform/input/Touch";
import { screenManager } from "../platform/screen/ScreenManager";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { EquipMode } from "./EquipMode";
import { setFrame, setText } from "./equipViewKit";

/**
 * The numbers index the button captions in `doInit`, so a new or moved state needs its caption in
 * the same place.
 */
export enum GirlState {
  Selected = 0,
  Unlocked = 1,
  Locked = 2,
}

const THANKS = "谢谢你救了我，以后的训练就交给我吧！";
const WAITING = "你什么时候来救我呢？我也想为你出力！";
const EQ = "gui/res/equip";

/** Whether the girl is in the rescued girls' record. */
export function isRescued(girlId: number): boolean {
  // A missing record or a list that is no array counts as nobody rescued, and a null entry is
  // passed over.
  const list = RoleModel.Instance.girlData?.list;
  return Array.isArray(list) && list.some((g) => (g as { id?: unknown } | null)?.id === girlId);
}

/**
 * An item can be given another girl or slot by calling `doInit` again. Its choice goes through
 * `EquipMode`; the item itself stores nothing in the save.
 */
export class SelectGirlItem extends Component {
  girlId = 0;
  fraction = 0;
  slot = 0;
  /**
   * How the girl was last drawn; `onTap` does not rely on it.
   */
  state = GirlState.Locked;
  private bound = false;

  doInit(entry: readonly [number, number], slot: number): void {
    // The listener is added at the first call only, so a reused item still answers one tap once.
    if (!this.bound) {
      this.bound = true;
      this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
    }
    [this.girlId, this.fraction] = entry;
    this.slot = slot;
    const id = this.girlId;
    const row = CsvModel.Instance.getGirlCsv(id).data;
    if (!row) console.warn(`SelectGirlItem: no girls row ${id}; drawn without her name`);
    const rec = EquipMode.Instance.equipData?.slotTrain?.[slot];
    // The slot's helper is tested first, so she shows as selected without her rescue being looked
    // up.
    this.state =
      rec?.girlId === id ? GirlState.Selected : isRescued(id) ? GirlState.Unlocked : GirlState.Locked;
    const locked = this.state === GirlState.Locked;
    // Picks the frame variant: girl 3 uses `gril_3_mask` while locked and `gril_3` otherwise.
    const mask = locked ? "_mask" : "";
    setText(findByName(this.node, "txtName"), row?.name ?? "");
    setText(findByName(this.node, "txtPer"), GameUtil.numToPer(this.fraction));
    setFrame(
      findByName(this.node, "btn"),
      `${EQ}/${this.state === GirlState.Unlocked ? "btn_select" : "btn_select_mask"}/spriteFrame`,
    );
    setText(findByName(this.node, "txtBtn"), ["已选择", "可选择", "未获救"][this.state] ?? "");
    setText(findByName(this.node, "txtLine"), locked ? WAITING : THANKS);
    setFrame(findByName(this.node, "portrait"), `${EQ}/gril_${id}${mask}/spriteFrame`);
    setFrame(findByName(this.node, "bg"), `${EQ}/girlBg${mask}/spriteFrame`);
    setFrame(findByName(this.node, "timeBg"), `${EQ}/img_trainBg${mask}/spriteFrame`);
    setFrame(findByName(this.node, "line"), `${EQ}/img_line${mask}/spriteFrame`);
  }

  /**
   * Checks the record and the slot again at the tap, as both may have changed since the item was
   * drawn. Tapping the present helper does nothing and leaves the popup open.
   */
  onTap(): void {
    if (!isRescued(this.girlId)) {
      const name = CsvModel.Instance.getGirlCsv(this.girlId).data?.name ?? "";
      screenManager.toast(`${name}还未获救哦！`);
      return;
    }
    if (EquipMode.Instance.equipData?.slotTrain?.[this.slot]?.girlId === this.girlId) return;
    // A refused choice also leaves the popup open.
    if (!EquipMode.Instance.chooseGirl(this.slot, this.girlId)) return;
    // The model has sent the choice's event as it saved; the tab's girl panel follows it.
    screenManager.remove(UIID.EquipSelectGirlPopup);
  }
}

registerComponent("SelectGirlItem", SelectGirlItem, []);
