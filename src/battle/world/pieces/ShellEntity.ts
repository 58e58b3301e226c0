// A casing ejected by a shot: it flies up and backwards, away from the shot, spins, falls and fades out within
// 0.7 s. Weapons make shells through the world; shells touch nothing, are never in the spatial grid and are
// never culled. The frame allocates nothing: the velocity and the tint are records kept for the shell's life.

import { GameNodePool, NodeKey } from "../../../data/GameNodePool";
import type { XY } from "../../../data/GameUtil";
import { env } from "../../../platform/Clock";
import { Vec2 } from "../../../platform/core/math";
import { Color } from "../../../platform/render/Color";
import { Sprite } from "../../../platform/render/Sprite";
import { Box } from "../Box";
import { EntiType } from "../EntiType";
import { Entity } from "../Entity";
import { GameRoot } from "../GameRoot";
import type { ShellPiece } from "../WorldClasses";
import { ShellScript } from "./ShellScript";

/** Seconds a shell lives. */
export const SHELL_LIFE = 0.7;
/** Px per second², on the vertical speed. */
export const SHELL_GRAVITY = -2000;
/** The fade starts at this share of the life. */
const FADE_FROM = 0.5;

export class ShellEntity extends Entity implements ShellPiece {
  /** Px per second in level space. */
  readonly velocity = new Vec2();
  gravity = SHELL_GRAVITY;
  /** Degrees per second, either sign. */
  rotateSpeed = 0;
  lifeTime = SHELL_LIFE;
  /** Seconds lived. */
  timer = 0;
  /** Current rotation in degrees. */
  angle = 0;
  /** The sprite's tint; its alpha fades. */
  color = new Color(255, 255, 255, 255);
  declare view: ShellScript | null;

  private sprite: Sprite | null = null;
  private released = false;

  constructor() {
    super();
    this.entityType = EntiType.Shell;
  }

  /** side: +1 when the shot goes to the right, else −1; the shell flies the other way. */
  doInit(pos: XY, side: number): void {
    const node = GameNodePool.getFromPool(NodeKey.ShellItem);
    this.node = node;
    this.view = node?.getComponent(ShellScript) ?? null;
    this.sprite = node?.getComponent(Sprite) ?? null;
    if (node) {
      Box.get(GameRoot)?.shellLayer?.addChild(node);
      node.active = true;
      node.angle = 0;
    }
    this.released = false;
    this.timer = 0;
    this.angle = 0;
    this.setPos(pos.x, pos.y);
    const rnd = env.random;
    this.velocity.x = -side * (200 + 100 * rnd.next());
    this.velocity.y = 300 + 200 * rnd.next();
    const spin = rnd.next() < 0.5 ? -1 : 1;
    this.rotateSpeed = spin * (360 + 360 * rnd.next());
    // The sprite's own tint record becomes the shell's, so the fade writes one number per frame.
    if (this.sprite) {
      this.sprite.color = this.color;
      this.color = this.sprite.color as Color;
    }
    this.color.set(255, 255, 255, 255);
  }

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
  }

  override update(dt: number): void {
    if (this.released) return;
    this.timer += dt;
    if (this.timer >= this.lifeTime) {
      this.doDie();
      return;
    }
    const t = this.timer / this.lifeTime;
    this.color.a = t <= FADE_FROM ? 255 : 255 * (1 - 2 * (t - FADE_FROM));
    const v = this.velocity;
    v.y += this.gravity * dt;
    this.pos.x += v.x * dt;
    this.pos.y += v.y * dt;
    this.angle += this.rotateSpeed * dt;
    const node = this.node;
    if (node) {
      node.angle = this.angle;
      node.setPosition(this.pos.x, this.pos.y);
    }
  }

  /** Once: the node is hidden and pooled; the shells group drops the entity on its next pass. */
  override doDie(): void {
    if (this.released) return;
    this.released = true;
    this.isDead = true;
    const node = this.node;
    if (node) {
      node.active = false;
      GameNodePool.putToPool(NodeKey.ShellItem, node);
    }
    this.node = null;
    this.view = null;
    this.sprite = null;
  }
}
