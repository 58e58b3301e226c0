// What the level editor's object components share: their designer-facing property declarations (with the
// labels the designer sees) and the reading of a node's position, size, scale and skin into layout fields.

import { Component } from "../../platform/core/Component";
import { type PropertyDecl, registerComponent } from "../../platform/core/ComponentRegistry";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import { Sprite } from "../../platform/render/Sprite";
import type { LevelPoint, LevelScale, LevelSpriteObjectData } from "./LevelFile";

/** A property as the editor shows it; `tooltip` holds the designer's label. */
export interface EditorProperty extends PropertyDecl {
  tooltip: string;
  /** Whole numbers only. */
  integer?: boolean;
  /** The allowed values of an enum-typed property (`RoomType`, `MaskType`, `EnermyType`). */
  oneOf?: readonly number[];
  /** For arrays: every item is a 2D point. */
  items?: "point";
}

/** Where the export's complaints about one node go (the command prints them, the editor page lists them). */
export type ExportWarn = (message: string) => void;

export const logExportWarning: ExportWarn = (message) => Log.warn(`[level-export] ${message}`);

export function registerEditorComponent(
  name: string,
  ctor: new () => Component,
  properties: readonly EditorProperty[],
): void {
  registerComponent(name, ctor, [...properties]);
}

/** Nearest whole number, halves upward (−2.5 → −2); never −0, so the written text stays "0". */
export function roundHalfUp(v: number): number {
  const r = Math.round(v);
  return r === 0 ? 0 : r;
}

export function skinProperty(): EditorProperty {
  return { name: "skin", type: "node", default: null, tooltip: "资源" };
}

/** Base of the components that turn one placed node into one level object. */
export abstract class EditorObject extends Component {
  /** The object's fields in layout order, without `type` (the export adds it). */
  abstract getData(warn?: ExportWarn): object;

  protected pos(): { x: number; y: number } {
    return { x: roundHalfUp(this.node.x), y: roundHalfUp(this.node.y) };
  }

  /** x, y, w, h and the frame when there is one: the fields of beams and the evacuation point. */
  protected spriteObjectData(frame: string | null): LevelSpriteObjectData {
    const out: LevelSpriteObjectData = { ...this.pos(), w: this.node.width, h: this.node.height };
    if (frame !== null) out.spriteFrame = frame;
    return out;
  }

  protected scaleRecord(): LevelScale {
    const s = this.node.scale;
    return { x: s.x, y: s.y, z: s.z };
  }

  /** The sprite frame's name shown by `skin`, or null (warned) when there is none to write. */
  protected skinFrame(skin: Node | null, warn: ExportWarn): string | null {
    const name = skin ? frameNameOf(skin) : null;
    if (name === null) {
      warn(
        skin
          ? `"${this.node.path}": skin node "${skin.path}" shows no sprite frame; spriteFrame left out`
          : `"${this.node.path}": no skin node set; spriteFrame left out`,
      );
    }
    return name;
  }
}

/** The name of the frame a node's Sprite shows, or null without a sprite or a frame. */
export function frameNameOf(node: Node): string | null {
  const frame = node.getComponent(Sprite)?.spriteFrame;
  return frame && frame.name !== "" ? frame.name : null;
}

export function copyPoints(points: ReadonlyArray<{ x: number; y: number }>): LevelPoint[] {
  return points.map((p) => ({ x: p.x, y: p.y }));
}
