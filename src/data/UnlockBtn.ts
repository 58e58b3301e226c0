// The lock look of a feature button: the overlay and the grey icon while the feature's screen id is not in the
// save's unlocked list; and the flight a bar tab's copy makes when a screen unlocks it.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { greyMaterial, Material } from "../platform/render/Material";
import { Sprite } from "../platform/render/Sprite";
import { tween } from "../platform/tween/Tween";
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

/**
 * A tab of the bottom bar unlocked while a screen is open: a copy of it (background and lock hidden, icon lit) pops
 * up in the middle of `layer`, rocks and flies onto the tab under the guide mask; then `after`, at once without a tab.
 */
export function flyUnlockedTab(
  btn: Node | null,
  layer: Node,
  mask: Node | null | undefined,
  after: () => void,
): void {
  if (!btn) {
    after();
    return;
  }
  const copy = instantiate(btn);
  const bg = copy.getChildByName("bg");
  if (bg) bg.active = false;
  copy.getComponent(UnlockBtn)?.showLight();
  const lock = copy.getChildByName("lock");
  if (lock) lock.active = false;
  const target = layer.convertToNodeSpaceAR(btn.convertToWorldSpaceAR({ x: 0, y: 0 }));
  if (mask) mask.active = true;
  layer.addChild(copy);
  copy.setPosition(0, 0);
  copy.setScale(0, 0);
  unlockFlight(copy, target)
    .call(() => {
      after();
      if (mask) mask.active = false;
      copy.destroy();
    })
    .start();
}

/** An unlocked button's copy, shown at scale 0: it pops up, rocks, then flies onto `target` (its parent's space). */
export function unlockFlight(copy: Node, target: { x: number; y: number }) {
  return tween(copy)
    .to(0.3, { scaleX: 1.2, scaleY: 1.2 }, { easing: "backOut" })
    .to(0.05, { angle: 10 })
    .to(0.1, { angle: -10 })
    .to(0.1, { angle: 10 })
    .to(0.1, { angle: -10 })
    .to(0.1, { angle: 10 })
    .to(0.05, { angle: 0 })
    .to(0.3, { x: target.x, y: target.y }, { easing: "backIn" });
}

registerComponent("UnlockBtn", UnlockBtn, [
  { name: "icon", type: "node" },
  { name: "locked", type: "node" },
  { name: "material", type: "asset" },
  { name: "fucId", type: "number", default: UIID.None, tooltip: "功能id" },
]);
