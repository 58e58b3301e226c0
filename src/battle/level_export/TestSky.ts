// One tile of the sky backdrop as the designer places it.

import type { Node } from "../../platform/core/Node";
import {
  EditorObject,
  type ExportWarn,
  logExportWarning,
  registerEditorComponent,
  skinProperty,
} from "./EditorObject";
import type { LevelSkyData } from "./LevelFile";

/**
 * Turns a designer-placed node into a sky entry: position and scale come from inherited helpers,
 * width and height straight from the node.
 */
export class TestSky extends EditorObject {
  skin: Node | null = null;

  getData(warn: ExportWarn = logExportWarning): LevelSkyData {
    const frame = this.skinFrame(this.skin, warn);
    const out: LevelSkyData = {
      ...this.pos(),
      w: this.node.width,
      h: this.node.height,
      scale: this.scaleRecord(),
    };
    // The key is added only when a frame was found, so a tile without one has no spriteFrame key.
    if (frame !== null) out.spriteFrame = frame;
    return out;
  }
}

registerEditorComponent("TestSky", TestSky, [skinProperty()]);
