// The popup layer: one dim mask shared by every popup, kept just below the top popup, with an input blocker
// while any popup is up; a tap on the mask closes the most recently requested popup if it allows it.
//
// The mask's opacity is that of the popup shown last (0 for one that wants no mask); closing a popup does
// not hand the opacity back to the one now on top.

import { type Node, NodeEvent } from "../platform/core/Node";
import { InputBlocker } from "../platform/input/InputBlocker";
import { TouchEventType } from "../platform/input/Touch";
import type { LayerHost } from "../platform/screen/ScreenLayer";
import type { UICallbacks, UIConfig, ViewParams } from "../platform/screen/UIConfig";
import { LayerUI } from "./LayerUI";

/** The dim of showMask(), and of a popup that wants a mask without giving its opacity. */
export const POP_MASK_OPACITY = 230;

/** A popup busy with its own entrance marks its node so; taps on the mask wait until it clears the mark. */
export function setPopupTweening(node: Node, busy: boolean): void {
  node.userData.isTweening = busy;
}

export function isPopupTweening(node: Node): boolean {
  return node.userData.isTweening === true;
}

export class LayerPopUp extends LayerUI {
  /** The one dim node of every popup, made at the first popup shown. */
  mask: Node | null = null;
  /** The input blocker on the mask. */
  black: InputBlocker | null = null;

  constructor(name: string, host: LayerHost) {
    super(name, host);
    this.on(NodeEvent.CHILD_ADDED, this.onChildAdded, this);
    this.on(NodeEvent.CHILD_REMOVED, this.onChildRemoved, this);
  }

  protected onChildAdded(): void {
    this.keepMaskBelowTop();
  }

  protected onChildRemoved(): void {
    this.keepMaskBelowTop();
  }

  /** The mask, when attached, sits second-last: right below the top child. */
  private keepMaskBelowTop(): void {
    const mask = this.mask;
    if (!mask || mask.parent !== this) return;
    const want = Math.max(0, this.childrenCount - 2);
    if (mask.getSiblingIndex() !== want) mask.setSiblingIndex(want);
  }

  private ensureMask(opacity: number): Node {
    if (this.mask?.isValid && this.black) return this.mask;
    const mask = this.host.createMask();
    mask.opacity = opacity;
    mask.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    const black = mask.getComponent(InputBlocker) ?? mask.addComponent(InputBlocker);
    black.enabled = false;
    this.mask = mask;
    this.black = black;
    return mask;
  }

  protected override showUi(vp: ViewParams): boolean {
    if (!super.showUi(vp)) return false;
    const config = vp.config;
    const wanted = config.maskOpacity ?? POP_MASK_OPACITY;
    const mask = this.ensureMask(config.mask ? wanted : (config.maskOpacity ?? 0));
    if (config.mask) {
      mask.opacity = wanted;
      // Attaching puts it below the new popup: the child-added rule moves it to second-last.
      if (mask.parent !== this) this.addChild(mask);
    } else {
      // Left where it is (under the earlier popups, or detached), only made clear.
      mask.opacity = 0;
    }
    if (config.siblingIndex !== undefined) vp.node?.setAsLastSibling();
    this.black!.enabled = true;
    return true;
  }

  protected override onCloseWindow(vp: ViewParams): void {
    super.onCloseWindow(vp);
    this.releaseWhenEmpty();
  }

  // A failed opening, or a close while still loading, can also leave the layer empty; without this the
  // blocker would stay on over an empty layer and take every touch on the screen.
  protected override failure(vp: ViewParams): void {
    super.failure(vp);
    this.releaseWhenEmpty();
  }

  override remove(prefab: string, destroy?: boolean, callbacks?: UICallbacks): void {
    super.remove(prefab, destroy, callbacks);
    this.releaseWhenEmpty();
  }

  private releaseWhenEmpty(): void {
    if (this.ui_nodes.size === 0) this.setBlackDisable();
  }

  /** No popup left: the blocker goes off and the mask is detached. */
  setBlackDisable(): void {
    if (this.black) this.black.enabled = false;
    this.closeMask();
  }

  /** Detaches the mask unless a popup still open wants it. */
  closeMask(): void {
    const mask = this.mask;
    if (!mask || mask.parent !== this) return;
    for (const vp of this.ui_nodes.values()) if (vp.valid && vp.config.mask) return;
    mask.removeFromParent();
  }

  /** A tap on the mask: the most recently requested popup closes, if it is up, idle and allows it. */
  protected onTouchEnd(): void {
    const last = this.lastRequested();
    if (!last) return;
    const node = last.node;
    if (!node || node.parent !== this) return;
    if (isPopupTweening(node)) return;
    this.openVacancyRemove(last.config);
  }

  /** Closes the popup of this configuration when it is open and a tap outside may close it; no close effect. */
  openVacancyRemove(config: UIConfig): void {
    const vp = this.ui_nodes.get(config.prefab);
    if (!vp?.valid || !vp.config.vacancy) return;
    this.remove(config.prefab, vp.config.destroy);
  }

  override clear(keep = -1, destroy = false): void {
    super.clear(keep, destroy);
    if (this.black) this.black.enabled = false;
    this.closeMask();
  }

  /** The dim under every popup, at 230, blocking touches; the guide overlay asks for it. */
  override showMask(): void {
    const mask = this.ensureMask(POP_MASK_OPACITY);
    mask.opacity = POP_MASK_OPACITY;
    if (mask.parent !== this) this.addChild(mask);
    // After the child-added rule has run: the first place, until the next child comes or goes.
    mask.setSiblingIndex(0);
    this.black!.enabled = true;
  }

  /** Whether the blocker takes touches now (tests). */
  get blocking(): boolean {
    return !!this.black?.enabled && this.mask?.parent === this;
  }

  override destroy(): boolean {
    if (this.mask && this.mask.parent !== this && this.mask.isValid) {
      // A detached mask is not under the layer, so the layer's teardown would not reach it.
      this.mask.destroy();
    }
    this.mask = null;
    this.black = null;
    return super.destroy();
  }
}
