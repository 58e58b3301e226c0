// The collection's two small popups: one material's picture and story (`CollectInfoPopup`), and the chest
// just opened with its safe-box reward (`CollectRewardPopup`).

import { CsvModel } from "../data/CsvModel";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { CollectModel } from "./CollectModel";

/**
 * Replaces the table row's name while the material's id is not in the collection. The collection
 * screen's test compares the popup's title with this constant.
 */
export const MYSTERY_NAME = "神秘藏品?";
export const MYSTERY_DESCRIPTION = "看起来很值钱的样子，这里面暗藏这什么秘密呢？能受到这么多人的青睐！";

/**
 * Does nothing when the prefab has no node of that name or the node has no Label, so a missing
 * node leaves the rest of the popup drawn.
 */
function setText(root: Component, name: string, s: string): void {
  const label = findByName(root.node, name)?.getComponent(Label);
  if (label) label.string = s;
}
function setFrame(root: Component, name: string, path: string): void {
  findByName(root.node, name)?.getComponent(Sprite)?.setFrameByPath(path, "bundle");
}

export class CollectInfoPopup extends Component {
  onAdded(params: Record<string, unknown>): boolean {
    const id = Number(params.id);
    setFrame(this, "icon", ResPath.getCollect(id));
    // The id becomes a string here: material 255 asks for the picture of `255_mask`.
    setFrame(this, "mask", ResPath.getCollect(id + "_mask"));
    const has = CollectModel.Instance.hasCollectItem(id);
    const row = CsvModel.Instance.getMaterielCsv(id);
    // A collected material whose row lacks a name or description shows an empty text, not the
    // mystery one.
    setText(this, "txtName", has ? (row.name ?? "") : MYSTERY_NAME);
    setText(this, "txtDes", has ? (row.description ?? "") : MYSTERY_DESCRIPTION);
    const mask = findByName(this.node, "mask");
    // The mask covers the picture until the material is collected.
    if (mask) mask.active = !has;
    return true;
  }
}

export class CollectRewardPopup extends Component {
  onAdded(params: Record<string, unknown>): boolean {
    // Anything that does not convert to 2 opens as chest 1: "2" gives 2, while 3 or a missing
    // `type` (NaN) gives 1.
    const type = Number(params.type) === 2 ? 2 : 1;
    setFrame(this, "icon", `gui/res/collect/box_${type}_open/spriteFrame`);
    setFrame(this, "rewardName", `gui/res/collect/name_reward_${type}/spriteFrame`);
    return true;
  }
}

registerComponent("CollectInfoPopup", CollectInfoPopup, []);
registerComponent("CollectRewardPopup", CollectRewardPopup, []);
ScreenRegistry.register(UIID.CollectInfoPopup, CollectInfoPopup);
ScreenRegistry.register(UIID.CollectRewardPopup, CollectRewardPopup);
