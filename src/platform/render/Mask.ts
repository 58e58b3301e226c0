// Clips a node's children to its content rect (or the ellipse inside it); the node's own sprite still draws.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";

export const MaskType = { RECT: 0, ELLIPSE: 1 } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

export class Mask extends Component {
  type: MaskType = MaskType.RECT;
  /** Inverted masks are not drawn by these hosts; the flag is kept for data that sets it. */
  inverted = false;
}

registerComponent("Mask", Mask, [
  { name: "type", type: "number", default: MaskType.RECT },
  { name: "inverted", type: "boolean", default: false },
]);
