// The thrown grenade: falls under gravity along its arc with no level bounds. The first body of the opposite
// camp it crosses takes the hero's blow alone, silently, and the grenade ends; otherwise it blasts every body
// near it when its fuse (`explodeTime`) runs out.

import type { Camp } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { GameUtil, type XY } from "../../data/GameUtil";
import type { Tablebullet } from "../../data/tables/Tablebullet";
import type { Node } from "../../platform/core/Node";
import { Box } from "../world/Box";
import { Entity } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import { SpineFxManager } from "../world/SpineFxManager";
import type { AimedShot } from "../world/WorldClasses";
import { GranadeBulletScript } from "./GranadeBulletScript";
import { crosses, heroHit, inBlast, projectileRow, touchable } from "./projectileHits";

/** Px/s², level y upward. */
export const GRENADE_GRAVITY = 2000;
const BLAST_SOUND = "audios/11";

export class GrenadeEntity extends Entity implements AimedShot {
  csv: Tablebullet | null = null;
  readonly velocity: XY = { x: 0, y: 0 };
  gravity = GRENADE_GRAVITY;
  lifeTime = 0;
  explodeTime = 0;
  explodeRadius = 0;
  declare view: GranadeBulletScript | null;

  private readonly from: XY = { x: 0, y: 0 };
  /** The effect layer of its run, kept for the blast a teardown shows after the root has let go. */
  private effectLayer: Node | null = null;
  private released = false;

  doInit(pos: XY, velocity: XY, bulletId: number, camp: Camp): void {
    const csv = projectileRow(bulletId, "grenade");
    if (!csv) {
      this.isDead = true;
      this.released = true;
      return;
    }
    this.csv = csv;
    this.camp = camp;
    this.explodeRadius = csv.scope ?? 0;
    this.explodeTime = csv.duration ?? 0;
    this.lifeTime = 0;
    const root = Box.get(GameRoot);
    this.effectLayer = root?.effectLayer ?? null;
    const node = GameNodePool.getFromPool(NodeKey.GranadeBulletItem);
    this.node = node;
    this.view = node?.getComponent(GranadeBulletScript) ?? null;
    this.setPos(pos.x, pos.y);
    if (node && root?.bulletLayer) root.bulletLayer.addChild(node);
    this.velocity.x = velocity.x;
    this.velocity.y = velocity.y;
    this.view?.doinit();
  }

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
  }

  override update(dt: number): void {
    if (this.isDead) return;
    this.lifeTime += dt;
    const v = this.velocity;
    v.y -= this.gravity * dt;
    const from = this.from;
    from.x = this.pos.x;
    from.y = this.pos.y;
    this.setPos(from.x + v.x * dt, from.y + v.y * dt);
    if (this.checkHit(from)) return;
    if (this.lifeTime >= this.explodeTime) this.explode();
  }

  /** The first body the step crosses takes the blow and the grenade ends, without blast or sound. */
  checkHit(from: XY): boolean {
    if (this.camp === undefined) return false;
    const bodies = GameManager.Instance.getAttackableEntities(this.camp);
    for (let i = 0; i < bodies.length; i++) {
      const e = bodies[i];
      if (!touchable(e) || !crosses(e, from, this.pos)) continue;
      heroHit(e);
      this.doDie();
      return true;
    }
    return false;
  }

  explode(): void {
    if (this.camp !== undefined) {
      const bodies = GameManager.Instance.getAttackableEntities(this.camp);
      const { x, y } = this.pos;
      for (let i = 0; i < bodies.length; i++) {
        const e = bodies[i];
        if (touchable(e) && inBlast(e, x, y, this.explodeRadius)) heroHit(e);
      }
    }
    this.doDie();
    GameUtil.host.audio?.playEffect(BLAST_SOUND, "resources");
  }

  /** Once: the blast effect where it ended (a teardown shows it too), the node back in its pool. */
  override doDie(): void {
    this.isDead = true;
    if (this.released) return;
    this.released = true;
    SpineFxManager.play(NodeKey.CannonSpine, "animation", this.pos, false, this.effectLayer);
    this.effectLayer = null;
    const node = this.node;
    this.view?.unUse();
    if (node) GameNodePool.putToPool(NodeKey.GranadeBulletItem, node);
    this.node = null;
    this.view = null;
  }
}
