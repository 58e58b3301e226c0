// The battle root's layer of floating damage numbers. Numbers come from a free list and go back to it when
// their animation ends or the run is torn down; none is ever destroyed.

import { DamageType } from "../../data/Definition";
import { copyTemplate } from "../../data/GameNodePool";
import type { Prefab } from "../../platform/assets/Asset";
import { registerAssetProperty } from "../../platform/assets/Prefab";
import { resLoader } from "../../platform/assets/ResLoader";
import { env } from "../../platform/Clock";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import type { SpriteAtlas, SpriteFrame } from "../../platform/render/SpriteFrame";
import { DamageNumberNode, type DamageStyle } from "./DamageNumberNode";

/**
 * Each number is in one of the two lists: `showDamage` moves it from `pool` to `activeNodes`, and
 * `recycle` or `clear` moves it back. The prefab, atlases and icons are filled in by the asset
 * handlers registered below the class, so they can still be null when the first hit arrives.
 */
export class DamageLayer extends Component {
  damagePrefab: Prefab | Node | null = null;
  playerAtlas: SpriteAtlas | null = null;
  playerIcon: SpriteFrame | null = null;
  enemyAtlas: SpriteAtlas | null = null;
  enemyIcon: SpriteFrame | null = null;
  healAtlas: SpriteAtlas | null = null;
  healIcon: SpriteFrame | null = null;

  /** Free numbers. */
  readonly pool: DamageNumberNode[] = [];
  /** Numbers on screen. */
  readonly activeNodes: DamageNumberNode[] = [];

  /**
   * Refilled on each call instead of allocated; `showNumber` reads it before returning and keeps
   * no reference to it.
   */
  private readonly style: DamageStyle = { atlas: null, icon: null };

  /** Shows a whole number ≥ 0 at a level-space position in the style of its kind. */
  showDamage(value: number, position: { x: number; y: number; z?: number }, type: DamageType): void {
    // A new number is made only when the free list is empty, so the pool grows to the largest
    // count shown at once.
    const num = this.pool.pop() ?? this.makeNumber();
    if (!num) return;
    // True only for a new copy; recycled numbers stay children of this node while hidden.
    if (num.node.parent !== this.node) this.node.addChild(num.node);
    const r1 = env.random.next();
    const r2 = env.random.next();
    // Scatters the start up to 40 px to either side and up to 20 px upwards, so that simultaneous
    // hits don't cover each other. It must come before `showNumber`, which takes the node's
    // position as the start of its drift.
    num.node.setPosition(position.x + 80 * (r1 - 0.5), position.y + 20 * r2, position.z ?? 0);
    const style = this.style;
    if (type === DamageType.Enemy) {
      style.atlas = this.enemyAtlas;
      style.icon = this.enemyIcon;
    } else if (type === DamageType.Heal) {
      style.atlas = this.healAtlas;
      style.icon = this.healIcon;
    } else {
      // Also the style for any kind other than enemy and heal.
      style.atlas = this.playerAtlas;
      style.icon = this.playerIcon;
    }
    this.activeNodes.push(num);
    num.showNumber(value, style, () => this.recycle(num));
  }

  /** Every number on screen back to the free list at once. */
  clear(): void {
    // `reset` drops the completion callback without calling it, so `recycle` can't change the list
    // during this loop or add a number to the pool twice.
    for (const num of this.activeNodes) {
      num.reset();
      this.pool.push(num);
    }
    this.activeNodes.length = 0;
  }

  private recycle(num: DamageNumberNode): void {
    const i = this.activeNodes.indexOf(num);
    if (i >= 0) this.activeNodes.splice(i, 1);
    // The animation ends at scale 1.2 and opacity 0; this restores both before the number is
    // reused.
    num.reset();
    this.pool.push(num);
  }

  /**
   * Returns null, with a warning, when no number can be built; `showDamage` then drops that hit's
   * number and leaves both lists as they were.
   */
  private makeNumber(): DamageNumberNode | null {
    if (!this.damagePrefab) {
      Log.warn("[damage] DamageLayer has no damagePrefab (not loaded yet?); number not shown");
      return null;
    }
    const node = copyTemplate(this.damagePrefab);
    const num = node.getComponent(DamageNumberNode);
    if (!num) {
      Log.warn("[damage] damagePrefab carries no DamageNumberNode; number not shown");
      // The copy has no parent and is in neither list, so nothing else would dispose of it.
      node.destroy();
      return null;
    }
    return num;
  }
}

registerComponent("DamageLayer", DamageLayer, [
  { name: "damagePrefab", type: "asset" },
  { name: "playerAtlas", type: "asset" },
  { name: "playerIcon", type: "asset" },
  { name: "enemyAtlas", type: "asset" },
  { name: "enemyIcon", type: "asset" },
  { name: "healAtlas", type: "asset" },
  { name: "healIcon", type: "asset" },
]);

// Loading is asynchronous. A load that yields nothing leaves the field as it was, and hits until
// then show no number.
registerAssetProperty("DamageLayer", "damagePrefab", (comp, ref) => {
  void resLoader.loadPrefab(ref.path, ref.bundle).then((p) => {
    if (p && comp instanceof DamageLayer) comp.damagePrefab = p;
  });
});
// Until its atlas arrives, a style's digits have no frame and zero width; numbers shown later pick
// the atlas up, because the style is refilled per hit.
for (const prop of ["playerAtlas", "enemyAtlas", "healAtlas"] as const) {
  registerAssetProperty("DamageLayer", prop, (comp, ref) => {
    void resLoader.loadAtlas(ref.path, ref.bundle).then((a) => {
      if (a && comp instanceof DamageLayer) comp[prop] = a;
    });
  });
}
for (const prop of ["playerIcon", "enemyIcon", "healIcon"] as const) {
  registerAssetProperty("DamageLayer", prop, (comp, ref) => {
    if (comp instanceof DamageLayer) comp[prop] = resLoader.spriteFrame(ref.path, ref.bundle);
  });
}
