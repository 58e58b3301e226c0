// One room of the building (or the ground strip, or the roof). Its polygon collider outlines the room's area;
// its children are the decorations and the "fullMask" light rectangle, and a "doorNode" the export skips.

import { MaskType, RoomType } from "../../data/Definition";
import { PolygonCollider2D } from "../../platform/physics/PolygonCollider2D";
import { Label } from "../../platform/render/Label";
import { Sprite } from "../../platform/render/Sprite";
import {
  EditorObject,
  type EditorProperty,
  type ExportWarn,
  frameNameOf,
  logExportWarning,
  registerEditorComponent,
  roundHalfUp,
} from "./EditorObject";
import type { LevelPoint, LevelRoomChild, LevelRoomData, LevelSides } from "./LevelFile";

export class TestRoom extends EditorObject {
  roomType: RoomType = RoomType.normal;
  maskType: MaskType = MaskType.show;
  floor = 0;
  enterTop = true;
  enterBottom = true;
  enterLeft = true;
  enterRight = true;
  exitTop = true;
  exitBottom = true;
  exitLeft = true;
  exitRight = true;
  showLight = true;
  hasMonster = true;
  hasNpc = false;
  hasGirl = false;
  /**
   * For this and the next three ids, −1 means none; 0 is a real id.
   */
  roomIdx = -1;
  topIdx = -1;
  bottomIdx = -1;
  ladderId = -1;

  getEnterRances(): LevelSides {
    return { top: this.enterTop, bottom: this.enterBottom, left: this.enterLeft, right: this.enterRight };
  }

  getExitRances(): LevelSides {
    return { top: this.exitTop, bottom: this.exitBottom, left: this.exitLeft, right: this.exitRight };
  }

  /**
   * True as soon as one side is closed; getData then writes the record with its four sides, not
   * just the closed one.
   */
  hasAnyEnterLimit(): boolean {
    return !(this.enterTop && this.enterBottom && this.enterLeft && this.enterRight);
  }

  hasAnyExitLimit(): boolean {
    return !(this.exitTop && this.exitBottom && this.exitLeft && this.exitRight);
  }

  /** The collider's outline in level space (the group sits at the level's origin), rounded; null without one. */
  getWorldPolygon(): LevelPoint[] | null {
    const poly = this.node.getComponent(PolygonCollider2D);
    if (!poly) return null;
    const n = this.node;
    // Node angles are in degrees, while Math.cos and Math.sin take radians.
    const a = (n.angle * Math.PI) / 180;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    // Scale comes first, then rotation, then the node's position, and rounding only once at the
    // end, so fractions do not add up. With scale (2, 1), angle 90 and the node at (100.4, −200),
    // the point (−10.3, −5) becomes (−20.6, −5), turns to (5, −20.6), moves to (105.4, −220.6) and
    // is written as (105, −221).
    return poly.points.map((p) => {
      const px = p.x * n.scaleX;
      const py = p.y * n.scaleY;
      return { x: roundHalfUp(cos * px - sin * py + n.x), y: roundHalfUp(sin * px + cos * py + n.y) };
    });
  }

  getData(warn: ExportWarn = logExportWarning): LevelRoomData {
    const n = this.node;
    // Built key by key: the written order puts the optional ids between showLight and hasMonster.
    const out: Partial<LevelRoomData> = { ...this.pos(), w: n.width, h: n.height, floor: this.floor };
    out.roomType = this.roomType;
    out.maskType = this.maskType;
    out.showLight = this.showLight;
    // Tested with >= 0 and not for truthiness, since room 0 must keep its id. The key changes name
    // on the way out, from roomIdx to onlyId.
    if (this.roomIdx >= 0) out.onlyId = this.roomIdx;
    if (this.topIdx >= 0) out.topIdx = this.topIdx;
    if (this.bottomIdx >= 0) out.bottomIdx = this.bottomIdx;
    if (this.ladderId >= 0) out.ladderId = this.ladderId;
    out.hasMonster = this.hasMonster;
    // Written only when true, unlike hasMonster, which is written either way.
    if (this.hasNpc) out.hasNpc = true;
    if (this.hasGirl) out.hasGirl = true;
    const poly = this.getWorldPolygon();
    // Only a missing collider gives null and the warning; a collider without points still writes
    // an empty list.
    if (poly) out.maskPoints = poly;
    else warn(`"${n.path}": room has no polygon collider; maskPoints left out`);
    if (this.hasAnyEnterLimit()) out.entrances = this.getEnterRances();
    if (this.hasAnyExitLimit()) out.exits = this.getExitRances();
    const children = this.childEntries();
    if (children.length > 0) out.children = children;
    // The cast is needed because out was built as a Partial, so the compiler will not report a
    // required key that is forgotten above. The type key is not set here; it follows as the last
    // key in the exported object.
    return out as LevelRoomData;
  }

  /** Active children other than "doorNode" that show a sprite or a label, in order. */
  private childEntries(): LevelRoomChild[] {
    const out: LevelRoomChild[] = [];
    for (const c of this.node.children) {
      // An inactive child is dropped with whatever lies below it, as only direct children are
      // visited.
      if (!c.active || c.name === "doorNode") continue;
      // Only the position is rounded: a child at (1.5, −2.5) with width 7.5 is written as x 2, y
      // −2, width 7.5.
      const base = {
        name: c.name,
        x: roundHalfUp(c.x),
        y: roundHalfUp(c.y),
        width: c.width,
        height: c.height,
      };
      // Sprite is tested before Label, so a child with both is written as a sprite, without its
      // alignment.
      if (c.getComponent(Sprite)) {
        const frame = frameNameOf(c);
        // A sprite without a frame name still gets its entry, just without spriteFrame and without
        // a warning; the "fullMask" rectangle may be such a child.
        out.push(frame !== null ? { ...base, spriteFrame: frame } : base);
      } else {
        const label = c.getComponent(Label);
        if (label)
          out.push({ ...base, horizontalAlign: label.horizontalAlign, verticalAlign: label.verticalAlign });
      }
    }
    return out;
  }
}

/**
 * Builds the four side switches of one kind. The names must match the fields of TestRoom exactly:
 * "enter" and "Top" give enterTop.
 */
const sideProps = (kind: "enter" | "exit", words: string): EditorProperty[] =>
  (
    [
      ["Top", "上方"],
      ["Bottom", "下方"],
      ["Left", "左侧"],
      ["Right", "右侧"],
    ] as const
  ).map(([side, where]) => ({
    name: `${kind}${side}`,
    type: "boolean",
    default: true,
    tooltip: `是否可从${where}${words}`,
  }));

registerEditorComponent("TestRoom", TestRoom, [
  { name: "roomType", type: "number", oneOf: [1, 2, 3], default: RoomType.normal, tooltip: "房间类型" },
  { name: "maskType", type: "number", oneOf: [0, 1], default: MaskType.show, tooltip: "是否显示遮罩" },
  { name: "floor", type: "number", integer: true, default: 0, tooltip: "房间楼层" },
  ...sideProps("enter", "进入"),
  ...sideProps("exit", "出去"),
  { name: "showLight", type: "boolean", default: true, tooltip: "是否显示灯光" },
  { name: "hasMonster", type: "boolean", default: true, tooltip: "是否怪物房间" },
  { name: "hasNpc", type: "boolean", default: false, tooltip: "是否Npc房间" },
  { name: "hasGirl", type: "boolean", default: false, tooltip: "是否Girl房间" },
  { name: "roomIdx", type: "number", default: -1, tooltip: "第几个房间" },
  { name: "topIdx", type: "number", default: -1, tooltip: "顶部房间,爬梯子向上的房间" },
  { name: "bottomIdx", type: "number", default: -1, tooltip: "底部房间,爬梯子向下的房间" },
  { name: "ladderId", type: "number", default: -1, tooltip: "梯子唯一id" },
]);
