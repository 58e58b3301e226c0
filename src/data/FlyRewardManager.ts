// Coins and diamonds bursting out of a point and flying to their counter. The amount is credited and saved when
// the flight is asked for, not when the icons land: a reward must not be lost because the app stopped mid-flight.
// The icons are only a display, pooled per item and reused.

import { Log } from "../platform/core/Console";
import type { Node } from "../platform/core/Node";
import { NodePool } from "../platform/services/NodePool";
import { GameHelper, playBurst, type XYZ } from "./GameHelper";
import { copyTemplate, type NodeTemplate } from "./GameNodePool";
import { RoleModel } from "./RoleModel";

/** The icon prefab of one item's flight. */
export interface FlyRewardConfig {
  itemId: number;
  prefab: NodeTemplate;
}

export class FlyRewardManager {
  static readonly Instance = new FlyRewardManager();

  readonly configMap = new Map<number, FlyRewardConfig>();
  /** Icons of each item, made on first use. */
  readonly poolMap = new Map<number, NodePool>();
  /** The animation layer, taken at initialisation. */
  root: Node | null = null;

  /** Takes the animation layer; called once during loading, which is when the layer is first made. */
  doInit(): void {
    this.root = GameHelper.getInstance().root;
  }

  /** Stores the item's icon prefab, replacing an earlier one. */
  register(config: FlyRewardConfig): void {
    if (!config || typeof config.itemId !== "number" || !config.prefab) {
      Log.warn("[FlyRewardManager] register: refused a configuration without item id or prefab", config);
      return;
    }
    this.configMap.set(config.itemId, config);
  }

  /**
   * Credits `total` of the item and saves, then bursts min(maxIcons, total) icons from `from` to `to` (positions
   * in the animation layer). Nothing happens for a total of 0 or less; an item without icons is credited all the
   * same.
   */
  playReward(itemId: number, total: number, from: XYZ, to: XYZ, maxIcons = 20): void {
    const config = this.configMap.get(itemId);
    if (!config) Log.error("未注册奖励配置 itemId=" + itemId);
    if (typeof total !== "number" || !(total > 0)) {
      if (typeof total !== "number" || Number.isNaN(total)) {
        Log.warn(`[FlyRewardManager] playReward: item ${itemId}: refused total ${String(total)}`);
      }
      return;
    }
    const role = RoleModel.Instance;
    role.addItemValueById(itemId, total);
    role.saveData();
    if (config) this.burst(config, total, from, to, maxIcons);
  }

  /**
   * The same burst for an amount credited already (the reward popup pays at the request): icons only, nothing
   * credited or saved.
   */
  showReward(itemId: number, total: number, from: XYZ, to: XYZ, maxIcons = 20): void {
    const config = this.configMap.get(itemId);
    if (!config) {
      Log.error("未注册奖励配置 itemId=" + itemId);
      return;
    }
    if (typeof total !== "number" || !(total > 0)) return;
    this.burst(config, total, from, to, maxIcons);
  }

  private burst(config: FlyRewardConfig, total: number, from: XYZ, to: XYZ, maxIcons: number): void {
    const itemId = config.itemId;
    const layer = this.layer();
    if (!layer) return;
    const n = Math.min(maxIcons, total);
    const pool = this.poolOf(itemId);
    for (let i = 0; i < n; i++) {
      const icon = pool.get() ?? copyTemplate(config.prefab);
      icon.active = true;
      layer.addChild(icon);
      playBurst(icon, from, to, i, 50, 80, 1, (arrived) => pool.put(arrived));
    }
  }

  /** The layer taken at initialisation; taken now when initialisation has not run or the layer has gone since. */
  private layer(): Node | null {
    if (!this.root?.isValid) this.root = GameHelper.getInstance().root;
    return this.root?.isValid ? this.root : null;
  }

  private poolOf(itemId: number): NodePool {
    let pool = this.poolMap.get(itemId);
    if (!pool) {
      pool = new NodePool();
      this.poolMap.set(itemId, pool);
    }
    return pool;
  }

  /** Forgets configurations, icons and the layer; for a restart and for tests. */
  reset(): void {
    for (const pool of this.poolMap.values()) pool.clear();
    this.poolMap.clear();
    this.configMap.clear();
    this.root = null;
  }
}
