// A ladder between two floors. `topY` and `bottomY` are where a climber stands after leaving it; the designer
// checks them by placing the hero at both ends, since wrong values leave characters unable to touch it.

import type { Node } from "../../platform/core/Node";
import {
  EditorObject,
  type ExportWarn,
  logExportWarning,
  registerEditorComponent,
  skinProperty,
} from "./EditorObject";
import type { LevelLadderData } from "./LevelFile";

export class TestLadder extends EditorObject {
  skin: Node | null = null;
  topY = 0;
  bottomY = 0;
  onlyId = -1;

  getData(warn: ExportWarn = logExportWarning): LevelLadderData {
    const frame = this.skinFrame(this.skin, warn);
    const n = this.node;
    const out: LevelLadderData = {
      ...this.pos(),
      w: n.width,
      h: n.height,
      topY: this.topY,
      bottomY: this.bottomY,
      onlyId: this.onlyId,
    };
    if (frame !== null) out.spriteFrame = frame;
    return out;
  }
}

registerEditorComponent("TestLadder", TestLadder, [
  skinProperty(),
  { name: "topY", type: "number", integer: true, default: 0, tooltip: "角色从楼梯上出来的位置Y" },
  { name: "bottomY", type: "number", integer: true, default: 0, tooltip: "角色从楼梯下来的位置Y" },
  { name: "onlyId", type: "number", default: -1, tooltip: "唯一id" },
]);
