// Rides on every screen node and is the only thing that talks to the screen's view components: it calls
// their onAdded(params) and onBeforeRemove(), and runs the open and close effects around them.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import type { ViewHooks, ViewParams } from "./UIConfig";

export class DelegateComponent extends Component {
  /** The record of the screen this node shows. */
  vp: ViewParams | null = null;
  /** The layer's notification that the screen has been taken away. */
  onCloseWindow: ((vp: ViewParams) => void) | null = null;
  private closing = false;

  private views(): Array<Component & ViewHooks> {
    return this.node.components.filter((c) => c !== this) as Array<Component & ViewHooks>;
  }

  /**
   * Opens the screen: every view component's onAdded(params), then the open effect. Returns false when a view
   * returns false from onAdded or throws there; the layer then fails the opening.
   */
  add(): boolean {
    const vp = this.vp;
    if (!vp) return false;
    this.closing = false;
    let ok = true;
    for (const v of this.views()) {
      if (typeof v.onAdded !== "function") continue;
      try {
        if (v.onAdded(vp.params) === false) ok = false;
      } catch (err) {
        Log.error(`[screen] onAdded of ${v.typeName} on "${vp.config.prefab}" threw:`, err);
        ok = false;
      }
    }
    if (!ok) return false;
    const effect = vp.callbacks.onAdded;
    if (effect) {
      try {
        effect(this.node, vp.params);
      } catch (err) {
        Log.error(`[screen] open effect of "${vp.config.prefab}" threw:`, err);
      }
    }
    return true;
  }

  /**
   * Closes the screen: the close effect first (it calls next when done; none means at once), then every
   * view component's onBeforeRemove(), then the node leaves its layer (destroyed when asked), then the layer
   * hears of it. A second call while closing is ignored.
   */
  remove(destroy: boolean): void {
    const vp = this.vp;
    if (!vp || this.closing) return;
    this.closing = true;
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      this.removed(vp, destroy);
    };
    const effect = vp.callbacks.onBeforeRemove;
    if (!effect) {
      next();
      return;
    }
    try {
      effect(this.node, next);
    } catch (err) {
      Log.error(`[screen] close effect of "${vp.config.prefab}" threw:`, err);
      next();
    }
  }

  private removed(vp: ViewParams, destroy: boolean): void {
    for (const v of this.views()) {
      if (typeof v.onBeforeRemove !== "function") continue;
      try {
        v.onBeforeRemove();
      } catch (err) {
        Log.error(`[screen] onBeforeRemove of ${v.typeName} on "${vp.config.prefab}" threw:`, err);
      }
    }
    const node = this.node;
    node.removeFromParent();
    if (destroy) {
      node.destroy();
      vp.node = null;
    }
    this.closing = false;
    this.notifyClosed(vp);
  }

  private notifyClosed(vp: ViewParams): void {
    const cb = this.onCloseWindow;
    if (!cb) return;
    try {
      cb(vp);
    } catch (err) {
      Log.error(`[screen] closing "${vp.config.prefab}": the layer's notification threw:`, err);
    }
  }

  /** A screen node destroyed from outside (a scene switch) must not stay listed as open. */
  override onDestroy(): void {
    const vp = this.vp;
    if (vp && vp.node === this.node) {
      vp.valid = false;
      vp.node = null;
      this.notifyClosed(vp);
    }
  }
}

registerComponent("DelegateComponent", DelegateComponent);
