// The lock look of a feature button: the overlay and the grey icon while the feature's screen id is not in the
// save's unlocked list.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { greyMaterial, Material } from "../platform/render/Material";
import { Sprite } from "../platform/render/Sprite";
import { UIID } from "../shell/UIID";
import { GameUtil } from "./GameUtil";

export class UnlockBtn extends Component {
  /** The button's sprite node. */
  icon: Node | null = null;
  /** The lock overlay. */
  locked: Node | null = null;
  /** The look put on the icon while locked; a prefab names it by path ("…/grey" is the shared grey). */
  material: Material | string | null = null;
  /** The feature's screen id ("功能id"). */
  fucId: UIID = UIID.None;

  /** Shows the button locked or unlocked; the owning screen calls it when it sets up its buttons. */
  doInit(): void {
    const unlocked = GameUtil.isUnlock(this.fucId, false);
    if (this.locked) this.locked.active = !unlocked;
    const look = this.lockMaterial();
    if (!look) return;
    const sprite = this.iconSprite();
    if (sprite) sprite.customMaterial = unlocked ? null : look;
  }

  /** The normal look back on the icon; the overlay is left as it is. The unlock animations call it. */
  showLight(): void {
    const sprite = this.iconSprite();
    if (sprite) sprite.customMaterial = null;
  }

  private iconSprite(): Sprite | null {
    return this.icon?.getComponent(Sprite) ?? null;
  }

  private lockMaterial(): Material | null {
    const m = this.material;
    if (!m) return null;
    if (m instanceof Material) return m;
    const name = m.split("/").pop() ?? m;
    const resolved = name === "grey" ? greyMaterial() : new Material(name, name);
    this.material = resolved;
    return resolved;
  }
}

registerComponent("UnlockBtn", UnlockBtn, [
  { name: "icon", type: "node" },
  { name: "locked", type: "node" },
  { name: "material", type: "asset" },
  { name: "fucId", type: "number", default: UIID.None, tooltip: "功能id" },
]);
