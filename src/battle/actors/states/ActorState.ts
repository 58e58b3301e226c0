// The shape every AI state object has (monsters, bosses, summons) and the switch between them. States are kept by
// key in the actor's `states` for its whole life; the actor calls the current one's `update` every frame and its
// `onBeAttack` after every hp change.

import type { Entity } from "../../world/Entity";
import { GameManager } from "../../world/GameManager";
import type { ActorAttack } from "../attack/ActorAttack";
import type { FanVisionBase } from "../vision/FanVisionBase";

export interface ActorState {
  /** The state becomes current; `previous` is the one it replaces (null at the first switch). */
  enter(previous: ActorState | null): void;
  update(dt: number): void;
  /** After the owner's hp changed by `delta` (negative for damage). */
  onBeAttack(delta: number): void;
  exit(next: ActorState): void;
}

/** An actor driven by states, with the cone and the attack component the states use. */
export interface AiActor extends Entity {
  state: ActorState | null;
  states: Record<string, ActorState> | null;
  vision: FanVisionBase | null;
  attackComp: ActorAttack | null;
}

/**
 * The switch of every AI actor. A key the record lacks (the unused states name `chase` and the ladder keys) gives
 * no state: then nothing happens, rather than leaving the actor stateless.
 */
export function switchState(owner: AiActor, next: ActorState | null | undefined): void {
  if (!next || next === owner.state) return;
  const prev = owner.state;
  prev?.exit(next);
  owner.state = next;
  next.enter(prev);
}

/** A state by key; absent keys give undefined, which `switchState` ignores. */
export function stateOf(owner: AiActor, key: string): ActorState | undefined {
  return owner.states?.[key];
}

/** Where a monster goes back to: `patrol` for an elite, `stand` otherwise. */
export function restState(owner: AiActor): ActorState | undefined {
  return stateOf(owner, owner.isElitr ? "patrol" : "stand");
}

/** The owner's nearest opponent, else the hero (the states that chase or attack fall back to it). */
export function targetOrHero(owner: Entity): Entity | null {
  return owner.getTarget() ?? (GameManager.Instance.hero as Entity | null);
}

/** Turns the owner to `sign` (1 or −1); 0 keeps the facing. The view is mirrored only on a change. */
export function faceSign(owner: Entity, sign: number): void {
  if (sign === 0 || sign === owner.dirX) return;
  owner.dirX = sign > 0 ? 1 : -1;
  owner.updateFlip();
}

/** Does nothing, for the operations a state leaves out. */
export abstract class StateBase implements ActorState {
  constructor(readonly owner: AiActor) {}
  enter(_previous: ActorState | null): void {}
  update(_dt: number): void {}
  onBeAttack(_delta: number): void {}
  exit(_next: ActorState): void {}
}
