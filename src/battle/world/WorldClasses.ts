// What the world manager needs of each kind of object it builds, and the table of classes that build them. The
// piece and actor classes live in their own modules and register here, so the manager never imports them.

import type { Camp, dropEntry } from "../../data/Definition";
import type { XY } from "../../data/GameUtil";
import type { Component } from "../../platform/core/Component";
import type { Entity } from "./Entity";
import type {
  LayoutBeam,
  LayoutDoor,
  LayoutEnermy,
  LayoutEvacuate,
  LayoutExplore,
  LayoutGirl,
  LayoutLadder,
  LayoutNpc,
  LayoutObject,
  LayoutPlayer,
  LayoutRoom,
  LayoutSky,
} from "./LevelLayout";

/** A level piece or actor built from its layout object. */
export interface LevelPiece<O extends LayoutObject = LayoutObject> extends Entity {
  doInit(obj: O): void;
}

export interface ExplorePiece extends LevelPiece<LayoutExplore> {
  /** true: emptied (the world drops it); false: shown as searched. */
  disappear(empty: boolean): void;
}

export interface DoorPiece extends LevelPiece<LayoutDoor> {
  /** Its layout object; the room it guards is `roomIdx`. */
  data: LayoutDoor | null | undefined;
  /** Switches the door's body and collider off, so it no longer blocks. */
  hideCollider(): void;
}

/** The evacuation point; the battle screen plays its enter and leave animations. */
export interface EvacuatePiece extends LevelPiece<LayoutEvacuate> {
  playEnter(): void;
  playOut(): void;
}

/** A monster (`enermyType` 0) or a boss (1). */
export interface MonsterActor extends LevelPiece<LayoutEnermy> {
  /** The hunt's entry; bosses are never asked. */
  catchHero?(): void;
}

export interface HeroActor extends LevelPiece<LayoutPlayer> {
  /** Teardown: drops its listeners and puts itself at (0, 0); the node stays in the battle root. */
  unUse(): void;
}

/** One entry of the saved list of rescued girls. */
export interface RescuedGirl {
  id: number;
  [field: string]: unknown;
}

export interface BattleGirlActor extends Entity {
  doInit(entry: RescuedGirl): void;
}

export interface SummonActor extends Entity {
  doInit(pos: XY, groundY: number, monsterId: number): void;
}

export interface BulletShot extends Entity {
  doInit(pos: XY, dir: XY, owner: Entity, bulletId: number): void;
}

export interface LaserShot extends Entity {
  doInit(gunView: Component, duration: number, bulletId: number, camp: Camp): void;
}

/** Arrows and cannon shells fly along a direction; grenades take a start velocity in the same place. */
export interface AimedShot extends Entity {
  doInit(pos: XY, dirOrVelocity: XY, bulletId: number, camp: Camp): void;
}

export interface ShellPiece extends Entity {
  /** side: +1 when firing to the right, else −1. */
  doInit(pos: XY, side: number): void;
}

export interface DropPiece extends Entity {
  doInit(fromPos: XY, groundY: number, entry: dropEntry, xOffset: number): void;
}

/** The instance each key builds; the eleven layout kinds, with "enermy" the monster, then the ones made in play. */
export interface WorldClassMap {
  sky: LevelPiece<LayoutSky>;
  room: LevelPiece<LayoutRoom>;
  beam: LevelPiece<LayoutBeam>;
  ladder: LevelPiece<LayoutLadder>;
  explore: ExplorePiece;
  evacuate: EvacuatePiece;
  door: DoorPiece;
  enermy: MonsterActor;
  boss: MonsterActor;
  npc: LevelPiece<LayoutNpc>;
  girl: LevelPiece<LayoutGirl>;
  player: HeroActor;
  battleGirl: BattleGirlActor;
  summon: SummonActor;
  bullet: BulletShot;
  laser: LaserShot;
  arrowBullet: AimedShot;
  grenadeBullet: AimedShot;
  cannonBullet: AimedShot;
  shell: ShellPiece;
  drop: DropPiece;
}

export type WorldClassKey = keyof WorldClassMap;

/** Built with no arguments; `doInit` does the work. */
export type WorldClass<K extends WorldClassKey> = new () => WorldClassMap[K];
