// An older dumper of a container's node trees, kept from before the layout format; nothing calls it, and its
// output is not a layout.

import { Component } from "../../platform/core/Component";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import { frameNameOf, registerEditorComponent } from "./EditorObject";

export interface RoomExporterNode {
  type: "ladder" | "beam" | "room" | "door" | "player" | "decor";
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  sprite?: string;
  children: RoomExporterNode[];
}

const KINDS = ["ladder", "beam", "room", "door", "player"] as const;

export class RoomExporter extends Component {
  /** The node and all its descendants; positions unrounded, the kind guessed from the name. */
  traverseNode(node: Node): RoomExporterNode {
    const lower = node.name.toLowerCase();
    const out: Omit<RoomExporterNode, "children"> = {
      type: KINDS.find((k) => lower.includes(k)) ?? "decor",
      name: node.name,
      x: node.x,
      y: node.y,
      width: node.width,
      height: node.height,
    };
    const frame = frameNameOf(node);
    if (frame !== null) out.sprite = frame;
    return { ...out, children: node.children.map((c) => this.traverseNode(c)) };
  }

  exportRoomsContainer(container: Node): string {
    const text = JSON.stringify({ rooms: container.children.map((c) => this.traverseNode(c)) });
    Log.log("导出成功：场景数据", text);
    return text;
  }
}

registerEditorComponent("RoomExporter", RoomExporter, []);
