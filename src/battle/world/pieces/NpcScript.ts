// The view of the NPC who offers an early evacuation: a sprite child, and a node named "Npc" whose box collider
// (sized in the template) the hero touches. A tap would open the offer; nothing in the world connects a touch.

import { GameUtil } from "../../../data/GameUtil";
import { Component } from "../../../platform/core/Component";
import { registerComponent } from "../../../platform/core/ComponentRegistry";
import type { Node } from "../../../platform/core/Node";
import { Sprite } from "../../../platform/render/Sprite";
import { screenManager } from "../../../platform/screen/ScreenManager";
import { UIID } from "../../../shell/UIID";
import { GameManager } from "../GameManager";
import type { LayoutNpc } from "../LevelLayout";
import { PIECE_BUNDLE, resFrame } from "./piecePaths";

/** Refused while the hero fights. */
export const NPC_FIGHTING_TIP = "战斗中无法与npc交谈。";

/** What the NPC asks of the hero. */
interface FightingHero {
  readonly isFight?: boolean;
}

/** The early-evacuation offer, or the refusal while the hero has a target; the battle screen's talk button too. */
export function openNpcOffer(): void {
  const hero = GameManager.Instance.hero as FightingHero | null;
  if (hero?.isFight) {
    GameUtil.host.toast(NPC_FIGHTING_TIP);
    return;
  }
  void screenManager.open(UIID.PreEvacuatePopup, {}, GameUtil.getPopCommonEffect());
}

export class NpcScript extends Component {
  /** The child node with the NPC's sprite. */
  model: Node | null = null;
  /** The entity's `onlyId`, by which the hero finds the NPC. */
  onlyId = 0;

  doinit(data: LayoutNpc): void {
    const model = this.model;
    model?.setPosition(0, 0);
    this.node.active = true;
    if (!model) return;
    model.active = true;
    if (data.spriteFrame)
      model.getComponent(Sprite)?.setFrameByPath(resFrame(data.spriteFrame), PIECE_BUNDLE);
    model.setScale(data.scale.x, data.scale.y, data.scale.z);
  }

  /** Shows or hides the NPC's sprite. */
  show(visible: boolean): void {
    if (this.model) this.model.active = visible;
  }

  onTouchEnd(): void {
    openNpcOffer();
  }

  unUse(): void {
    this.node.active = false;
    this.onlyId = 0;
  }
}

registerComponent("NpcScript", NpcScript, [
  { name: "model", type: "node", default: null },
  { name: "onlyId", type: "number", default: 0 },
]);
