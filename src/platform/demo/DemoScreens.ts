// The demonstration screen set's records: its two screens, the table the screen manager opens them by, the
// pop-in and pop-out effects, and the popup layer that dims what lies under the topmost popup.

import type { Node } from "../core/Node";
import { InputBlocker } from "../input/InputBlocker";
import { TouchEventType } from "../input/Touch";
import { ScreenLayer } from "../screen/ScreenLayer";
import { LayerType, type UICallbacks, type UIConfig, type ViewParams } from "../screen/UIConfig";
import { Tween, tween } from "../tween/Tween";

/** Screen ids of the demo's table. */
export const DemoUI = {
  Main: 1,
  Popup: 2,
} as const;
export type DemoUI = (typeof DemoUI)[keyof typeof DemoUI];

/** The demo ships in the bundle "resources", so it needs none of the game's bundles. */
export const DEMO_BUNDLE = "resources";

export const DEMO_SCREENS: Readonly<Record<DemoUI, Readonly<UIConfig>>> = {
  [DemoUI.Main]: { layer: LayerType.UI, prefab: "demo/demo", bundle: DEMO_BUNDLE },
  [DemoUI.Popup]: {
    layer: LayerType.PopUp,
    prefab: "demo/demoPopup",
    bundle: DEMO_BUNDLE,
    mask: true,
    maskOpacity: 160,
    vacancy: true,
  },
};

/** The toast the demo's second button shows. */
export const DEMO_TOAST = "这是一条提示";

/** The popup grows from this scale to 1 over POP_IN_SECONDS, overshooting a little. */
export const POP_IN_FROM = 0.6;
export const POP_IN_SECONDS = 0.25;
export const POP_OUT_SECONDS = 0.12;

/** Open effect: the popup pops in from small. */
export function popIn(node: Node): void {
  Tween.stopAllByTarget(node);
  node.setScale(POP_IN_FROM, POP_IN_FROM);
  tween(node)
    .to(POP_IN_SECONDS, { scale: { x: 1, y: 1 } }, { easing: "backOut" })
    .start();
}

/** Close effect: the popup shrinks away, then the closing goes on. */
export function popOut(node: Node, next: () => void): void {
  Tween.stopAllByTarget(node);
  tween(node)
    .to(POP_OUT_SECONDS, { scale: { x: POP_IN_FROM, y: POP_IN_FROM } }, { easing: "quadIn" })
    .call(() => {
      node.setScale(1, 1);
      next();
    })
    .start();
}

/** The callbacks a demo popup opens with. */
export const POPUP_OPENING: UICallbacks = { onAdded: (node) => popIn(node) };
/** The callbacks a demo popup closes with. */
export const POPUP_CLOSING: UICallbacks = { onBeforeRemove: popOut };

/** Dim of a popup that wants a mask but gives no opacity. */
export const POPUP_MASK_OPACITY = 180;

/**
 * Popups over the full screens. One dim mask sits right under the topmost popup that wants one, keeps
 * touches from everything below it, and, when that popup's configuration says vacancy, closes it on a tap.
 */
export class DemoPopUpLayer extends ScreenLayer {
  private mask: Node | null = null;
  private maskOwner: ViewParams | null = null;

  protected override showUi(vp: ViewParams): boolean {
    if (!super.showUi(vp)) return false;
    this.placeMask();
    return true;
  }

  protected override onCloseWindow(vp: ViewParams): void {
    super.onCloseWindow(vp);
    this.placeMask();
  }

  protected override failure(vp: ViewParams): void {
    super.failure(vp);
    this.placeMask();
  }

  override showMask(): void {
    this.placeMask();
  }

  /** The mask node while it shows, else null. */
  get maskNode(): Node | null {
    return this.mask?.parent === this ? this.mask : null;
  }

  private placeMask(): void {
    // A popup still closing (its pop-out running) keeps its dim until it is gone.
    let owner: ViewParams | null = null;
    let ownerIndex = -1;
    for (const vp of this.ui_nodes.values()) {
      const node = vp.node;
      if (!vp.config.mask || !node || node.parent !== this) continue;
      const i = node.getSiblingIndex();
      if (i > ownerIndex) {
        owner = vp;
        ownerIndex = i;
      }
    }
    this.maskOwner = owner;
    if (!owner) {
      this.mask?.removeFromParent();
      return;
    }
    if (!this.mask?.isValid) {
      const mask = this.host.createMask();
      mask.addComponent(InputBlocker);
      mask.on(TouchEventType.TOUCH_END, this.onMaskTap, this);
      this.mask = mask;
    }
    const mask = this.mask;
    mask.opacity = owner.config.maskOpacity ?? POPUP_MASK_OPACITY;
    if (mask.parent !== this) this.addChild(mask);
    // Just under its popup: the mask's own removal or insertion shifts the popup's index.
    const at = owner.node!.getSiblingIndex();
    mask.setSiblingIndex(mask.getSiblingIndex() < at ? at - 1 : at);
  }

  private onMaskTap(): void {
    const vp = this.maskOwner;
    if (vp?.valid && vp.config.vacancy) this.remove(vp.config.prefab, undefined, POPUP_CLOSING);
  }
}
