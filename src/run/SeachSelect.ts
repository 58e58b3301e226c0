// One quality toggle of the search popup's filter panel: quality 0 is "全部", 1 to 6 the filter classes that
// take-all moves. Each toggle saves the list at once and tells the others to refresh.

import { CommonEventType, cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { BundleName } from "../platform/assets/ResLoader";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import type { SeachBagData } from "./FightGameModel";

export const ALL_CLASSES: readonly number[] = [1, 2, 3, 4, 5, 6];

/** The filter class of a quality: 1 to 4 as they are, 5 and 6 together, 7 and above (keys, diaries) the sixth. */
export function filterClass(quality: number): number {
  if (quality >= 7) return 6;
  if (quality >= 5) return 5;
  return Math.max(1, quality);
}

/** The saved list of selected classes, made in the record when it has none. */
export function qualityFilter(): number[] {
  const data = RoleModel.Instance.seachBagData as unknown as SeachBagData | undefined;
  if (!data || typeof data !== "object") return [];
  if (!Array.isArray(data.qualityFilter)) data.qualityFilter = [...ALL_CLASSES];
  return data.qualityFilter;
}

function allSelected(list: readonly number[]): boolean {
  return ALL_CLASSES.every((c) => list.includes(c));
}

function saveFilter(): void {
  const role = RoleModel.Instance;
  role.setDataItem(cookieKey.SEACHBAGDATA, role.seachBagData);
  role.saveData();
  messageBus.emit(CommonEventType.SEACH_FILITER_UPDATE);
}

export class SeachSelect extends Component {
  bg: Node | null = null;
  gou: Node | null = null;
  quality = 0;
  private listening = false;

  doInit(): void {
    this.refresh();
    this.onEvent();
  }

  onEvent(): void {
    if (this.listening) return;
    this.listening = true;
    messageBus.on(CommonEventType.SEACH_FILITER_UPDATE, this.refresh, this);
    this.bg?.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onBeforeRemove(): void {
    this.listening = false;
    messageBus.offAll(this);
    this.bg?.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
  }

  private onTouchEnd(): void {
    if (this.quality === 0) this.onClickAll();
    else this.onClickQuality();
  }

  /** None when all six are selected, else all six. */
  onClickAll(): void {
    const list = qualityFilter();
    const all = allSelected(list);
    list.length = 0;
    if (!all) list.push(...ALL_CLASSES);
    saveFilter();
  }

  onClickQuality(): void {
    const list = qualityFilter();
    const at = list.indexOf(this.quality);
    if (at >= 0) list.splice(at, 1);
    else list.push(this.quality);
    saveFilter();
  }

  isOn(): boolean {
    const list = qualityFilter();
    return allSelected(list) || (this.quality !== 0 && list.includes(this.quality));
  }

  refresh(): void {
    if (!this.node?.isValid) return;
    const on = this.isOn();
    if (this.gou) this.gou.active = on;
    const sprite = this.bg?.getComponent(Sprite);
    sprite?.setFrameByPath(`gui/res/seach/${on ? "hasCheck" : "noCheck"}/spriteFrame`, BundleName.BUNDLE);
  }
}

registerComponent("SeachSelect", SeachSelect, [
  { name: "bg", type: "node", default: null },
  { name: "gou", type: "node", default: null },
  { name: "quality", type: "number", default: 0 },
]);
