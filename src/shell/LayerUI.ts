// The layer of full screens and the base of the popup layer. The framework's screen layer does the opening,
// closing and caching; this layer adds the game's part: every screen node it builds gets the view registered
// for its id (or the placeholder while that view is not built).

import type { Node } from "../platform/core/Node";
import { ScreenLayer } from "../platform/screen/ScreenLayer";
import type { ViewParams } from "../platform/screen/UIConfig";
import { ScreenRegistry } from "./ScreenRegistry";

export class LayerUI extends ScreenLayer {
  protected override async load(vp: ViewParams, bundle: string): Promise<boolean> {
    const ok = await super.load(vp, bundle);
    if (ok && vp.node) ScreenRegistry.attachView(vp.uiid, vp.node);
    return ok;
  }

  /** The screen whose opening was requested last among those open or loading, or null. */
  protected lastRequested(): ViewParams | null {
    let last: ViewParams | null = null;
    for (const vp of this.ui_nodes.values()) last = vp;
    return last;
  }

  /** The open screens' nodes in request order (tests and the developer console). */
  openNodes(): Node[] {
    const out: Node[] = [];
    for (const vp of this.ui_nodes.values()) if (vp.valid && vp.node) out.push(vp.node);
    return out;
  }
}
