// The records the screen manager works with: the layer kinds, one screen's configuration as the game's
// screen table gives it, the record of a screen a layer knows, and the effect callbacks of an open or close.

import type { Node } from "../core/Node";

/** Layer kinds; the framework configuration's gui section builds one root node per entry. */
export const LayerType = {
  /** The battle world and other game content under the interface. */
  Game: "Game",
  /** Full screens. */
  UI: "UI",
  /** Popups over the full screens. */
  PopUp: "PopUp",
  /** The framework's dialogs, shown one at a time. */
  Dialog: "Dialog",
  /** Toasts and the waiting indicator. */
  System: "System",
  /** The tutorial overlay, above everything else. */
  Guide: "Guide",
} as const;
export type LayerType = (typeof LayerType)[keyof typeof LayerType];

/** One screen's entry in the game's screen table. */
export interface UIConfig {
  /** The layer that shows it. */
  layer: LayerType | string;
  /** Prefab path in the bundle (default bundle unless `bundle` says otherwise); also the layer's key. */
  prefab: string;
  bundle?: string;
  /** Wants the dim mask under it (popup and dialog layers). */
  mask?: boolean;
  /** 0..255 opacity of that mask. */
  maskOpacity?: number;
  /** A tap on the mask closes it. */
  vacancy?: boolean;
  /** false: the closed node is cached for the next opening; absent: destroyed on close. */
  destroy?: boolean;
  /** Present: the node moves to the top of its layer when shown. */
  siblingIndex?: number;
  /** Add a safe-area adapter to the node. */
  safeArea?: boolean;
}

/**
 * Effect callbacks handed with an opening or a closing. onAdded runs once the screen is shown (the open
 * effect); onBeforeRemove runs before it is taken away and the closing goes on when it calls next (the close
 * effect); onLoadFailure runs when the opening fails.
 */
export interface UICallbacks {
  onAdded?: (node: Node, params: Record<string, unknown>) => void;
  onBeforeRemove?: (node: Node, next: () => void) => void;
  onLoadFailure?: () => void;
}

/** A screen a layer knows: open, loading, closing, or cached. */
export interface ViewParams {
  uiid: number;
  config: UIConfig;
  /** Open parameters; an empty record when none were given. */
  params: Record<string, unknown>;
  /** Callbacks of the current opening or closing; an empty record when none were given. */
  callbacks: UICallbacks;
  /** Set once the prefab has been instantiated. */
  node: Node | null;
  /** Set while the screen is open and usable. */
  valid: boolean;
}

/** What a view component may implement; the delegate calls it. Returning false fails the opening. */
export interface ViewHooks {
  onAdded?(params: Record<string, unknown>): unknown;
  onBeforeRemove?(): void;
}
