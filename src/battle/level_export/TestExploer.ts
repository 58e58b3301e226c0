// A container the hero can search; `csvId` picks its `Explorer` row and is its key in the run.

import type { Node } from "../../platform/core/Node";
import {
  EditorObject,
  type ExportWarn,
  logExportWarning,
  registerEditorComponent,
  skinProperty,
} from "./EditorObject";
import type { LevelExploreData } from "./LevelFile";

export class TestExploer extends EditorObject {
  skin: Node | null = null;
  csvId = 1001;

  getData(warn: ExportWarn = logExportWarning): LevelExploreData {
    return { ...this.spriteObjectData(this.skinFrame(this.skin, warn)), csvId: this.csvId };
  }
}

registerEditorComponent("TestExploer", TestExploer, [
  skinProperty(),
  { name: "csvId", type: "number", integer: true, default: 1001, tooltip: "探索配置表id" },
]);
