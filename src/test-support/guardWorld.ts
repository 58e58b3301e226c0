// The real guards in the real world of the fixture level, for the actors' tests: the hero world with the
// level's enemy objects replaced by the guards a case names (real `monster` rows), their shipped node, bullet and
// skeletons, and a few helpers to reach them and to watch what they send.

import type { EnermyEntity } from "../battle/actors/EnermyEntity";
import { GameManager } from "../battle/world/GameManager";
import { CommonEventType } from "../data/Definition";
import { messageBus } from "../platform/services/MessageBus";
import { fixtureLayoutJson } from "./battleFixtures";
import { bootHeroWorld, type HeroWorld, type HeroWorldOptions } from "./heroWorld";

/** Floor lines of the fixture: floor 2 (rooms 0–2), floor 3 (rooms 3–5), the roof (room 6). */
export const FLOOR2 = -2170;
export const FLOOR3 = -1510;
export const ROOF = -850;

export interface GuardSpec {
  monsterId: number;
  x: number;
  y: number;
  dropId?: number;
  showWinNum?: number;
}

export interface GuardWorld extends HeroWorld {
  /** The living guards in creation order. */
  guards(): EnermyEntity[];
  /** `FLOORMONSTER_UPDATE` as heard, one argument list each. */
  floorEvents: unknown[][];
}

type Raw = Record<string, unknown>;

/** Puts these actors into the layout's objects before the npc: `enermyType` 0 for guards, 1 for bosses. */
export function insertEnemies(objects: Raw[], specs: readonly GuardSpec[], enermyType: number): void {
  const at = objects.findIndex((o) => o.type === "npc");
  objects.splice(
    at,
    0,
    ...specs.map((g) => ({
      type: "enermy",
      x: g.x,
      y: g.y,
      monsterId: g.monsterId,
      enermyType,
      showWinNum: g.showWinNum ?? 0,
      dropId: g.dropId ?? 0,
    })),
  );
}

/** The fixture layout with these guards in place of its enemy objects. */
export function guardLayout(guards: readonly GuardSpec[], edit?: (objects: Raw[]) => void): { rooms: Raw[] } {
  const layout = fixtureLayoutJson();
  const objects = layout.rooms.filter((o) => o.type !== "enermy");
  insertEnemies(objects, guards, 0);
  edit?.(objects);
  return { rooms: objects };
}

export async function bootGuardWorld(
  guards: readonly GuardSpec[],
  opts: HeroWorldOptions & { edit?: (objects: Raw[]) => void } = {},
): Promise<GuardWorld> {
  const world = await bootHeroWorld({
    ...opts,
    realGuards: true,
    layout: opts.layout ?? guardLayout(guards, opts.edit),
  });
  const floorEvents: unknown[][] = [];
  const owner = {};
  messageBus.on(
    CommonEventType.FLOORMONSTER_UPDATE,
    (_e: string, ...args: unknown[]) => floorEvents.push(args),
    owner,
  );
  const dispose = world.dispose;
  return Object.assign(world, {
    floorEvents,
    guards(): EnermyEntity[] {
      const g = GameManager.Instance.enermys;
      const out: EnermyEntity[] = [];
      for (let i = 0; i < g.size; i++) out.push(g.at(i) as unknown as EnermyEntity);
      return out;
    },
    dispose() {
      messageBus.offAll(owner);
      dispose();
    },
  });
}

/** The key under which the guard keeps its current state ("stand", "dayChase", ...). */
export function stateKey(g: EnermyEntity): string | undefined {
  const states = g.states;
  if (!states) return undefined;
  return Object.keys(states).find((k) => states[k] === g.state);
}

/** Records the keys of the states the guard is switched to, in order (a missing state as undefined). */
export function recordSwitches(g: EnermyEntity): (string | undefined)[] {
  const log: (string | undefined)[] = [];
  const change = g.changeState.bind(g);
  g.changeState = (next) => {
    const states = g.states ?? {};
    log.push(Object.keys(states).find((k) => states[k] === next));
    change(next);
  };
  return log;
}

/** Wakes the guard as culling does at night when it comes into view: shown, its body and AI switched on. */
export function wake(g: EnermyEntity): void {
  g._active = true;
  if (g.node) g.node.active = true;
  g.aiPaused = false;
  if (g.rigidBody) g.rigidBody.enabled = true;
  if (g.collider) g.collider.enabled = true;
}
