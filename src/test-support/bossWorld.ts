// A boss in the real world of the fixture level: the guard world with boss objects (`enermyType` 1) added, the
// shipped `BossItem` node and skeletons, and what the boss tells the battle screen.

import type { BossEntity } from "../battle/actors/BossEntity";
import { GameManager } from "../battle/world/GameManager";
import { CommonEventType } from "../data/Definition";
import { resLoader } from "../platform/assets/ResLoader";
import { messageBus } from "../platform/services/MessageBus";
import { bootGuardWorld, type GuardSpec, type GuardWorld, guardLayout, insertEnemies } from "./guardWorld";
import type { HeroWorldOptions } from "./heroWorld";

export interface BossWorld extends GuardWorld {
  /** The living bosses in creation order. */
  bosses(): BossEntity[];
  /** `BOSSSHOW` and `BOSSHPUPD` as heard, in order: [event id, argument]. */
  bossEvents: unknown[][];
  /** Frames, then every pending load, so skeletons land. */
  settle(frames?: number): Promise<void>;
}

type Raw = Record<string, unknown>;

export async function bootBossWorld(
  bosses: readonly GuardSpec[],
  opts: HeroWorldOptions & { guards?: readonly GuardSpec[]; edit?: (objects: Raw[]) => void } = {},
): Promise<BossWorld> {
  const layout = guardLayout(opts.guards ?? [], (objects) => {
    insertEnemies(objects, bosses, 1);
    opts.edit?.(objects);
  });
  const world = await bootGuardWorld([], { ...opts, layout: opts.layout ?? layout });
  const bossEvents: unknown[][] = [];
  const owner = {};
  for (const id of [CommonEventType.BOSSSHOW, CommonEventType.BOSSHPUPD])
    messageBus.on(id, (_e: string, arg: unknown) => bossEvents.push([id, arg]), owner);
  const dispose = world.dispose;
  const out = Object.assign(world, {
    bossEvents,
    bosses(): BossEntity[] {
      const g = GameManager.Instance.enermys;
      const list: BossEntity[] = [];
      for (let i = 0; i < g.size; i++) {
        const e = g.at(i) as unknown as BossEntity;
        if ("phase" in e) list.push(e);
      }
      return list;
    },
    async settle(frames = 2) {
      world.frames(frames);
      await resLoader.whenIdle();
    },
    dispose() {
      messageBus.offAll(owner);
      dispose();
    },
  });
  await out.settle();
  return out;
}
