// The view of a straight bullet: its row's picture on `bulletNode`, turned along its flight.

import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import type { Node } from "../../platform/core/Node";
import { Sprite } from "../../platform/render/Sprite";

/**
 * Shows a bullet from `doinit`, which activates the node and picks its picture by id, until
 * `unUse`, which also clears the angle left by `setAngle`, so the next bullet on this node starts
 * unturned.
 */
const PICTURE_BUNDLE = "bundle";

export function bulletPicture(bulletId: number): string {
  return `game/res/bullet/${bulletId}/spriteFrame`;
}

export class BulletScript extends Component {
  bulletNode: Node | null = null;

  doinit(bulletId: number): void {
    this.node.active = true;
    // Without a `bulletNode` or a Sprite on it the picture is skipped, yet the node is already
    // active.
    this.bulletNode?.getComponent(Sprite)?.setFrameByPath(bulletPicture(bulletId), PICTURE_BUNDLE);
  }

  /** Degrees. */
  setAngle(angle: number): void {
    this.node.angle = angle;
  }

  unUse(): void {
    this.node.angle = 0;
    this.node.active = false;
  }
}

registerComponent("BulletScript", BulletScript, [{ name: "bulletNode", type: "node", default: null }]);
