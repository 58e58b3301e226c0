// A girl waiting to be rescued; `csvId` is her `girls` row (the default 1001 is no girl and is written as is).

import type { Node } from "../../platform/core/Node";
import {
  EditorObject,
  type ExportWarn,
  logExportWarning,
  registerEditorComponent,
  skinProperty,
} from "./EditorObject";
import type { LevelGirlData } from "./LevelFile";

export class TestGirl extends EditorObject {
  skin: Node | null = null;
  csvId = 1001;

  getData(warn: ExportWarn = logExportWarning): LevelGirlData {
    const frame = this.skinFrame(this.skin, warn);
    const n = this.node;
    const out: LevelGirlData = {
      ...this.pos(),
      w: n.width,
      h: n.height,
      csvId: this.csvId,
      scale: this.scaleRecord(),
    };
    if (frame !== null) out.spriteFrame = frame;
    return out;
  }
}

registerEditorComponent("TestGirl", TestGirl, [
  skinProperty(),
  { name: "csvId", type: "number", integer: true, default: 1001, tooltip: "girl配置表id" },
]);
