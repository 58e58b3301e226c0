// The base of the hero's seven weapon components. Each kind sits on its own node under the hero's node and only
// ever acts when the weapon slot (`WeaponController`) tells it to; the base gives every operation an empty body,
// so a kind not built yet equips, turns and ticks without doing anything.

import { Component } from "../../platform/core/Component";
import { director } from "../../platform/core/Director";
import type { Entity } from "../world/Entity";

export abstract class WeaponBase extends Component {
  /** The worn weapon's gear kind (`wuqiId`), set by the slot before `onEquip`. */
  weaponId = 0;
  /** The hero, set by the slot's `setOwner` after equipping. */
  owner: Entity | null = null;

  private tickedFrame = -1;

  onEquip(): void {}
  onUnequip(): void {}
  setSide(_side: number): void {}
  setTarget(_target: Entity | null): void {}
  /** One attack attempt; the kind applies its own rate of fire, reload and side-switch delay. */
  attack(): void {}

  /**
   * One frame of the weapon. The slot forwards its own frame to the current weapon; the engine's call of the
   * same frame is dropped, so a weapon ticks once per frame whoever calls first.
   */
  override update(dt: number): void {
    const frame = director.frameCount;
    if (frame === this.tickedFrame) return;
    this.tickedFrame = frame;
    this.tick(dt);
  }

  /** What a kind does every frame (its fire timer, its aim). */
  protected tick(_dt: number): void {}
}
