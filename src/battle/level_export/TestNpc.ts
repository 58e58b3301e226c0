// The NPC who offers the early evacuation; its scale mirrors the figure.

import type { Node } from "../../platform/core/Node";
import {
  EditorObject,
  type ExportWarn,
  logExportWarning,
  registerEditorComponent,
  skinProperty,
} from "./EditorObject";
import type { LevelNpcData } from "./LevelFile";

export class TestNpc extends EditorObject {
  skin: Node | null = null;

  /**
   * The size is the node's own width and height; the scale goes out as a separate record and is
   * not multiplied in.
   */
  getData(warn: ExportWarn = logExportWarning): LevelNpcData {
    const frame = this.skinFrame(this.skin, warn);
    const out: LevelNpcData = {
      ...this.pos(),
      w: this.node.width,
      h: this.node.height,
      scale: this.scaleRecord(),
    };
    // A null frame leaves the key out instead of writing null. Adding it after scale keeps the
    // tested key order.
    if (frame !== null) out.spriteFrame = frame;
    return out;
  }
}

registerEditorComponent("TestNpc", TestNpc, [skinProperty()]);
