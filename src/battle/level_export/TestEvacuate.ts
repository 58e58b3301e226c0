// The evacuation point; the game draws it from its own animation, but the frame is written all the same.

import type { Node } from "../../platform/core/Node";
import {
  EditorObject,
  type ExportWarn,
  logExportWarning,
  registerEditorComponent,
  skinProperty,
} from "./EditorObject";
import type { LevelSpriteObjectData } from "./LevelFile";

export class TestEvacuate extends EditorObject {
  skin: Node | null = null;

  getData(warn: ExportWarn = logExportWarning): LevelSpriteObjectData {
    return this.spriteObjectData(this.skinFrame(this.skin, warn));
  }
}

registerEditorComponent("TestEvacuate", TestEvacuate, [skinProperty()]);
