// The cover between the big screens (home, battle, area map, end screen): it shrinks to a dot, swaps the
// screens while the cover hides them, and grows back. It does not wait for the new screen to finish loading.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Log } from "../platform/core/Console";
import { Size } from "../platform/core/math";
import { type Node, NodeEvent } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { Tween, tween } from "../platform/tween/Tween";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIID } from "./UIID";

/** Seconds of the shrink, after which the screens are swapped, and of the growth back. */
export const SWITCH_SHRINK_TIME = 0.25;
export const SWITCH_GROW_TIME = 0.4;

function readIds(v: unknown): UIID[] {
  return Array.isArray(v) ? v.filter((id): id is UIID => typeof id === "number") : [];
}

export class SwitchScencePopup extends Component {
  /** Runs a transition: opens the cover, which opens `openId` and closes `closeIds` at its middle. */
  static switchTo(
    openId: UIID,
    closeIds: UIID[] = [],
    openParams: Record<string, unknown> | null = null,
  ): void {
    const params: Record<string, unknown> = { closeIds, openId, openParams };
    void screenManager.open(UIID.SwitchScencePopup, params);
  }

  /** The cover whose content size is animated. */
  bg: Node | null = null;
  readonly full = new Size(1080, 2340);
  readonly small = new Size(50, 50);
  closeIds: UIID[] = [];
  openId: UIID = UIID.None;
  openParams: Record<string, unknown> | null = null;
  private laidOut: Node | null = null;

  onAdded(params: Record<string, unknown>): void {
    this.closeIds = readIds(params.closeIds);
    this.openId = typeof params.openId === "number" ? params.openId : UIID.None;
    const open = params.openParams;
    this.openParams = open && typeof open === "object" ? (open as Record<string, unknown>) : null;
    this.gotoSmall();
  }

  onBeforeRemove(): void {
    // Closed from outside mid-way (the screen manager cleared): the swap must not happen later.
    if (this.bg) Tween.stopAllByTarget(this.bg);
  }

  gotoSmall(): void {
    const bg = this.coverNode();
    Tween.stopAllByTarget(bg);
    tween(bg)
      .to(SWITCH_SHRINK_TIME, { contentSize: { width: this.small.width, height: this.small.height } })
      .call(() => {
        this.swapScreens();
        this.gotoBig();
      })
      .start();
  }

  gotoBig(): void {
    const bg = this.coverNode();
    tween(bg)
      .to(SWITCH_GROW_TIME, { contentSize: { width: this.full.width, height: this.full.height } })
      .call(() => screenManager.remove(UIID.SwitchScencePopup))
      .start();
  }

  private swapScreens(): void {
    if (this.openId === UIID.None) Log.warn("[switch] a transition without a screen to open; only closing");
    else void screenManager.open(this.openId, this.openParams ?? undefined);
    for (const id of this.closeIds) screenManager.remove(id);
  }

  // The prefab names the cover; a prefab without one still gets a transition, on the root itself.
  private coverNode(): Node {
    if (!this.bg?.isValid) this.bg = this.node.getChildByName("bg") ?? this.node;
    const bg = this.bg;
    if (this.laidOut !== bg) {
      this.laidOut = bg;
      bg.on(NodeEvent.SIZE_CHANGED, () => this.layoutBars(bg), this);
      this.layoutBars(bg);
    }
    return bg;
  }

  /**
   * The cover is a hole of bg's size with black bars around it; as the hole shrinks the bars close in, so the
   * screen is black but for a dot when the screens are swapped.
   */
  private layoutBars(bg: Node): void {
    const hw = bg.width / 2;
    const hh = bg.height / 2;
    const place = (name: string, x: number, y: number) => {
      const bar = bg.getChildByName(name);
      if (bar)
        bar.setPosition(
          x === 0 ? 0 : x + Math.sign(x) * (bar.width / 2),
          y === 0 ? 0 : y + Math.sign(y) * (bar.height / 2),
        );
    };
    place("top", 0, hh);
    place("bottom", 0, -hh);
    place("left", -hw, 0);
    place("right", hw, 0);
  }
}

registerComponent("SwitchScencePopup", SwitchScencePopup, [{ name: "bg", type: "node" }]);
ScreenRegistry.register(UIID.SwitchScencePopup, SwitchScencePopup);
