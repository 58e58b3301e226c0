// The NPC who offers an early evacuation. The hero's contact offers the talk button; the rule of the offer is in
// `openNpcOffer`.

import { NodeKey } from "../../../data/GameNodePool";
import { EntiType } from "../EntiType";
import type { LayoutNpc } from "../LevelLayout";
import { RoomManager, type RoomRecord } from "../RoomManager";
import { NpcScript } from "./NpcScript";
import { PieceEntity } from "./PieceEntity";

export class NpcEntity extends PieceEntity<LayoutNpc, NpcScript> {
  constructor() {
    super(EntiType.Npc, NodeKey.NpcItem, "npcLayer", NpcScript);
  }

  protected override beforeDraw(_obj: LayoutNpc): void {
    if (this.view) this.view.onlyId = this.onlyId;
  }

  /** The room its box overlaps most. */
  override getEntityRoom(): RoomRecord | null | undefined {
    return RoomManager.Instance.getRoomsByPos(this.pos, this.width, this.height)[0]?.room;
  }
}
