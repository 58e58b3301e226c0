// The NPC's offer: leave the bag behind and be taken out early, keeping the worn set. Its video plays over the
// paused run, then the exit runs.

import { CommonEventType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { FightGameModel } from "./FightGameModel";
import { RunExit } from "./RunExit";
import { playRunVideo, stopRunVideo } from "./RunVideo";

export const PRE_EVACUATE_NODES = ["btnSure", "btnCancel", "videoNode"] as const;
type NpcNode = (typeof PRE_EVACUATE_NODES)[number];

export class PreEvacuatePopup extends Component {
  private nodes: Partial<Record<NpcNode, Node>> = {};
  private bound = false;
  /**
   * True from the confirming tap on. It makes both buttons inert while the video plays, so the
   * exit can neither be cancelled nor started twice.
   */
  private leaving = false;

  onAdded(): void {
    this.bind();
    this.leaving = false;
    // Paired with onBeforeRemove, which lifts the pause however the popup is closed.
    FightGameModel.Instance.isPause = true;
    // Puts the video node in its stopped state before the player has chosen.
    stopRunVideo(this.nodes.videoNode);
  }

  /** "我再想想". */
  onCancel(): void {
    if (this.leaving) return;
    screenManager.remove(UIID.PreEvacuatePopup);
  }

  /** "弃包撤离": no advertisement; the video, and the battle screen stops its dawn warning. */
  onSure(): void {
    if (this.leaving) return;
    this.leaving = true;
    GameUtil.stopMusic();
    playRunVideo(this, this.nodes.videoNode, () => this.onEvacuateFinished());
    // Sent on confirming, not once the video is over, so listeners react while it still plays.
    messageBus.emit(CommonEventType.STARTEVACUATE);
  }

  onEvacuateFinished(): void {
    // Undoes the stopMusic of onSure before the exit is tried.
    GameUtil.resumeBgm();
    stopRunVideo(this.nodes.videoNode);
    // When the exit reports false, the popup closes itself, which also resumes the run; otherwise
    // its buttons would stay inert because leaving is still true.
    if (!RunExit.npc()) screenManager.remove(UIID.PreEvacuatePopup);
  }

  onBeforeRemove(): void {
    FightGameModel.Instance.isPause = false;
    // Drops callbacks still scheduled on this component, so none of them fires after the popup has
    // gone.
    this.unscheduleAllCallbacks();
  }

  private bind(): void {
    // Keeps a second onAdded from attaching the handlers again.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("PreEvacuatePopup", this.node, PRE_EVACUATE_NODES);
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    this.nodes.btnCancel?.on(Button.EVENT_CLICK, this.onCancel, this);
  }
}

registerComponent("PreEvacuatePopup", PreEvacuatePopup, []);
ScreenRegistry.register(UIID.PreEvacuatePopup, PreEvacuatePopup);
