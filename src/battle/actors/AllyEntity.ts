// What the hero's allies share, the final battle's girls and the transmitter's summons: their filing in the grid a
// frame after creation, their steps, their stand, walk, attack and death animations, and their room by their own
// box. Each keeps its stats, its moves, its damage and its removal.

import type { XY } from "../../data/GameUtil";
import type { Component } from "../../platform/core/Component";
import { Entity } from "../world/Entity";
import { GridManager } from "../world/GridManager";
import { RoomManager, type RoomRecord } from "../world/RoomManager";
import type { ActorAttack } from "./attack/ActorAttack";

/** What an ally's view component offers its entity (the girl's and the summon's scripts). */
export interface AllyView {
  isLoop: boolean;
  readonly hasSkeleton: boolean;
  refreshModelAni(name: string, skipIfSame?: boolean, speed?: number): void;
}

export abstract class AllyEntity extends Entity {
  declare attackComp: ActorAttack | null;
  declare view: (Component & AllyView) | null;
  protected readonly damageAt: XY = { x: 0, y: 0 };
  protected readonly fileInGrid = (): void => {
    // Ended in its first frame (a teardown): never filed.
    if (this.isDead) return;
    const grid = GridManager.Instance;
    grid.addEntity(this);
    grid.updateEntityGrid(this);
  };

  /** The attack animation's name. */
  protected abstract readonly attackAni: string;

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
    if (this._gridKeys.length > 0) GridManager.Instance.updateEntityGrid(this);
  }

  override atk(timeScale = 1): void {
    const v = this.view;
    if (!v) return;
    v.isLoop = false;
    v.refreshModelAni(this.attackAni, false, timeScale);
    // Without a skeleton no attack event comes: the shot then leaves at once.
    if (!v.hasSkeleton) this.attackComp?.shoot(1);
  }

  override daiji(): void {
    const v = this.view;
    if (!v) return;
    v.isLoop = true;
    v.refreshModelAni("daiji");
  }

  override walk(): void {
    const v = this.view;
    if (!v) return;
    v.isLoop = true;
    v.refreshModelAni("zou");
  }

  override dead(): void {
    this.showDead = true;
    const v = this.view;
    if (!v) return;
    v.isLoop = false;
    v.refreshModelAni("gui");
  }

  /** The topmost room its own box (its fixed role size) stands in. */
  override getEntityRoom(): RoomRecord | null {
    return RoomManager.Instance.getTopRoomByPos(this.pos, this.roleWidth, this.roleHeight);
  }

  override isClimbingLadder(): boolean {
    return false;
  }
}
