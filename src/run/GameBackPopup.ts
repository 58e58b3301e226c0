// The abandon confirmation over the in-run settings: going home now loses the bag, the run's finds and the worn
// set; or back to the game.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { FightGameModel } from "./FightGameModel";
import { RunExit } from "./RunExit";

export const GAME_BACK_NODES = ["panel", "btnBackHome", "btnBack", "videoNode"] as const;
type BackNode = (typeof GAME_BACK_NODES)[number];

export class GameBackPopup extends Component {
  private nodes: Partial<Record<BackNode, Node>> = {};
  private bound = false;

  onAdded(): void {
    this.bind();
    if (this.nodes.videoNode) this.nodes.videoNode.active = false;
    FightGameModel.Instance.isPause = true;
  }

  /** "继续游戏": back to the settings popup beneath. */
  onBack(): void {
    screenManager.remove(UIID.GameBack);
  }

  /** "立即逃离": the abandon; refused once the run's ending has begun, and the confirmation just closes. */
  onBackHome(): void {
    if (!RunExit.abandon()) screenManager.remove(UIID.GameBack);
  }

  onBeforeRemove(): void {
    FightGameModel.Instance.isPause = false;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("GameBackPopup", this.node, GAME_BACK_NODES);
    const n = this.nodes;
    n.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
    n.btnBackHome?.on(Button.EVENT_CLICK, this.onBackHome, this);
    n.panel?.on(TouchEventType.TOUCH_START, (e: { stopPropagation(): void }) => e.stopPropagation(), this);
    n.panel?.on(TouchEventType.TOUCH_END, (e: { stopPropagation(): void }) => e.stopPropagation(), this);
  }
}

registerComponent("GameBackPopup", GameBackPopup, []);
ScreenRegistry.register(UIID.GameBack, GameBackPopup);
