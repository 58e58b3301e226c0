// The door frame between two rooms. `roomIdx` names the video or key room it guards; its polygon collider,
// when it has one, is the blocking shape, written in the door's own coordinates.

import { RoomType } from "../../data/Definition";
import type { Node } from "../../platform/core/Node";
import { PolygonCollider2D } from "../../platform/physics/PolygonCollider2D";
import {
  copyPoints,
  EditorObject,
  type ExportWarn,
  logExportWarning,
  registerEditorComponent,
  skinProperty,
} from "./EditorObject";
import type { LevelDoorData, LevelPoint } from "./LevelFile";

export class TestDoor extends EditorObject {
  skin: Node | null = null;
  roomType: RoomType = RoomType.normal;
  /** The door's own picture in the editor; not written. */
  doorNode: Node | null = null;
  /** The video badge in the editor; not written. */
  adNode: Node | null = null;
  roomIdx = -1;
  onlyId = 1002001;

  /** The collider's points as they are (node-local, unrounded), or null without a polygon collider. */
  getWorldPolygon(): LevelPoint[] | null {
    const poly = this.node.getComponent(PolygonCollider2D);
    return poly ? copyPoints(poly.points) : null;
  }

  getData(warn: ExportWarn = logExportWarning): LevelDoorData {
    const out: LevelDoorData = {
      ...this.spriteObjectData(this.skinFrame(this.skin, warn)),
      roomType: this.roomType,
      roomIdx: this.roomIdx,
      onlyId: this.onlyId,
    };
    const poly = this.getWorldPolygon();
    if (poly && poly.length > 0) out.polyPoint = poly;
    return out;
  }
}

registerEditorComponent("TestDoor", TestDoor, [
  skinProperty(),
  { name: "roomType", type: "number", oneOf: [1, 2, 3], default: RoomType.normal, tooltip: "房间类型" },
  { name: "doorNode", type: "node", default: null, tooltip: "门资源" },
  { name: "adNode", type: "node", default: null, tooltip: "广告资源" },
  {
    name: "roomIdx",
    type: "number",
    default: -1,
    tooltip: "房间的唯一id 用于视频房和钥匙房 如果不是的话就不用填",
  },
  { name: "onlyId", type: "number", integer: true, default: 1002001, tooltip: "唯一id" },
]);
