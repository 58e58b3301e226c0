// The hero's spawn: the node (anchored at its feet) is the fallback, `points` the candidates, written unrounded.

import { copyPoints, EditorObject, registerEditorComponent } from "./EditorObject";
import type { LevelPlayerData, LevelPoint } from "./LevelFile";

export class TestPlayer extends EditorObject {
  points: LevelPoint[] = [];

  getData(): LevelPlayerData {
    return { ...this.pos(), points: copyPoints(this.points) };
  }
}

registerEditorComponent("TestPlayer", TestPlayer, [
  { name: "points", type: "array", items: "point", default: [], tooltip: "出生点" },
]);
