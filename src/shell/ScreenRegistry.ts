// Which view component drives each screen. Screens are built issue by issue: a view module registers its class
// under its id, and until one has, the screen opens with a placeholder view naming the id, so every
// configured id can be opened, closed and walked through from the start.

import type { Component } from "../platform/core/Component";
import { Log } from "../platform/core/Console";
import type { Node } from "../platform/core/Node";
import { DelegateComponent } from "../platform/screen/DelegateComponent";
import type { ViewHooks } from "../platform/screen/UIConfig";
import { PlaceholderView } from "./PlaceholderView";
import { UIConfigData, type UIID, uiidName } from "./UIID";

export type ScreenViewClass = new () => Component;

function isView(c: Component): boolean {
  const hooks = c as Component & ViewHooks;
  return (
    !(c instanceof DelegateComponent) &&
    (typeof hooks.onAdded === "function" || typeof hooks.onBeforeRemove === "function")
  );
}

export class ScreenRegistry {
  private static readonly views = new Map<number, ScreenViewClass>();

  /**
   * Names the view class of a screen; the view's module calls it once, beside its registerComponent line.
   * Refused for an id that has no screen.
   */
  static register(uiid: UIID, view: ScreenViewClass): void {
    if (!UIConfigData[uiid]) {
      Log.warn(
        `[screen] refused view ${view.name} for ${uiidName(uiid)}: no screen is configured for id ${uiid}`,
      );
      return;
    }
    const old = ScreenRegistry.views.get(uiid);
    if (old && old !== view)
      Log.warn(`[screen] view of ${uiidName(uiid)} replaced: ${old.name} -> ${view.name}`);
    ScreenRegistry.views.set(uiid, view);
  }

  /** Forgets a registration (tests); with `view`, only if that class is the one registered. */
  static unregister(uiid: UIID, view?: ScreenViewClass): void {
    if (!view || ScreenRegistry.views.get(uiid) === view) ScreenRegistry.views.delete(uiid);
  }

  /** The registered view class of a screen, or null while it still opens as a placeholder. */
  static viewOf(uiid: number): ScreenViewClass | null {
    return ScreenRegistry.views.get(uiid) ?? null;
  }

  /**
   * Gives a freshly built screen node its view: the registered class (kept when the prefab already carries
   * it), else a view the prefab itself carries, else the placeholder. Returns the view.
   */
  static attachView(uiid: number, node: Node): Component {
    const cls = ScreenRegistry.viewOf(uiid);
    if (cls) return node.getComponent(cls) ?? node.addComponent(cls);
    const placeholder = node.getComponent(PlaceholderView);
    if (placeholder) {
      placeholder.uiid = uiid;
      return placeholder;
    }
    const own = node.components.find(isView);
    if (own) return own;
    const view = node.addComponent(PlaceholderView);
    view.uiid = uiid;
    return view;
  }
}
