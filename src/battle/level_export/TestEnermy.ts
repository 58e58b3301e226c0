// An enemy's spawn, anchored at its feet. Its `csvId` is the `Drop` row, written as `dropId`.

import { EnermyType } from "../../data/Definition";
import { EditorObject, registerEditorComponent } from "./EditorObject";
import type { LevelEnermyData } from "./LevelFile";

/**
 * Has no skin field, unlike the objects that write a picture, so the record carries no size, scale
 * or frame.
 */
export class TestEnermy extends EditorObject {
  monsterId = 1001;
  enermyType: EnermyType = EnermyType.monster;
  showWinNum = 0;
  csvId = 1001;

  /**
   * Needs no warn callback, because no frame is looked up that could be missing. The position
   * comes rounded from pos(): a node at (−2.5, 2.5) is written as x −2, y 3.
   */
  getData(): LevelEnermyData {
    return {
      ...this.pos(),
      monsterId: this.monsterId,
      enermyType: this.enermyType,
      showWinNum: this.showWinNum,
      dropId: this.csvId,
    };
  }
}

// The defaults repeat the field initialisers above, so change both together.
registerEditorComponent("TestEnermy", TestEnermy, [
  { name: "monsterId", type: "number", integer: true, default: 1001, tooltip: "怪物id" },
  { name: "enermyType", type: "number", oneOf: [0, 1], default: EnermyType.monster, tooltip: "怪物类型" },
  { name: "showWinNum", type: "number", default: 0, tooltip: "成功撤退几次后显示" },
  { name: "csvId", type: "number", integer: true, default: 1001, tooltip: "掉落配置表id" },
]);
