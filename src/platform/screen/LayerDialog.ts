// The framework's dialog layer: one dialog at a time over a dim mask. A dialog asked for while another is
// up waits its turn (alerts and confirmations queue rather than being refused) and opens when that one closes.

import type { Node } from "../core/Node";
import { InputBlocker } from "../input/InputBlocker";
import { ScreenLayer } from "./ScreenLayer";
import type { UICallbacks, UIConfig, ViewParams } from "./UIConfig";

/** Dim of a dialog whose configuration wants a mask but gives no opacity. */
export const DIALOG_MASK_OPACITY = 180;

interface QueuedDialog {
  uiid: number;
  config: UIConfig;
  params?: Record<string, unknown>;
  callbacks?: UICallbacks;
  resolve: (node: Node | null) => void;
}

export class LayerDialog extends ScreenLayer {
  private readonly queue: QueuedDialog[] = [];
  private mask: Node | null = null;

  override add(
    uiid: number,
    config: UIConfig,
    params?: Record<string, unknown>,
    callbacks?: UICallbacks,
  ): Promise<Node | null> {
    if (this.ui_nodes.size === 0) return super.add(uiid, config, params, callbacks);
    return new Promise((resolve) => this.queue.push({ uiid, config, params, callbacks, resolve }));
  }

  /** Open, loading, or waiting in the queue. */
  override has(prefab: string): boolean {
    return super.has(prefab) || this.queue.some((q) => q.config.prefab === prefab);
  }

  /** Dialogs waiting their turn. */
  get queued(): number {
    return this.queue.length;
  }

  protected override showUi(vp: ViewParams): boolean {
    if (!super.showUi(vp)) return false;
    const node = vp.node!;
    if (vp.config.mask) {
      if (!this.mask) {
        // The dialog's dim also keeps touches from the screens under it.
        this.mask = this.host.createMask();
        this.mask.addComponent(InputBlocker);
      }
      this.mask.opacity = vp.config.maskOpacity ?? DIALOG_MASK_OPACITY;
      if (this.mask.parent !== this) this.addChild(this.mask);
      this.mask.setSiblingIndex(node.getSiblingIndex());
    }
    return true;
  }

  protected override onCloseWindow(vp: ViewParams): void {
    super.onCloseWindow(vp);
    this.nextDialog();
  }

  protected override failure(vp: ViewParams): void {
    super.failure(vp);
    this.nextDialog();
  }

  override clear(keep = -1, destroy = false): void {
    for (const q of this.queue.splice(0)) q.resolve(null);
    super.clear(keep, destroy);
  }

  private nextDialog(): void {
    if (this.ui_nodes.size > 0) return;
    this.mask?.removeFromParent();
    const q = this.queue.shift();
    if (q) void super.add(q.uiid, q.config, q.params, q.callbacks).then(q.resolve);
  }
}
