// An eave between two floors; the chosen sprite decides its look and size.

import type { Node } from "../../platform/core/Node";
import {
  EditorObject,
  type ExportWarn,
  logExportWarning,
  registerEditorComponent,
  skinProperty,
} from "./EditorObject";
import type { LevelSpriteObjectData } from "./LevelFile";

export class TestBeam extends EditorObject {
  skin: Node | null = null;

  getData(warn: ExportWarn = logExportWarning): LevelSpriteObjectData {
    return this.spriteObjectData(this.skinFrame(this.skin, warn));
  }
}

registerEditorComponent("TestBeam", TestBeam, [skinProperty()]);
