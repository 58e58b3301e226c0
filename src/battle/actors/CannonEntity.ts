// The laser cannon's shell: flies straight through walls and out of the level, hurting each body of the opposite
// camp it crosses once, and at the end of its `lifeTime` blasts the bodies near it that it had not crossed.

import type { Camp } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { GameUtil, type XY } from "../../data/GameUtil";
import type { Tablebullet } from "../../data/tables/Tablebullet";
import type { Node } from "../../platform/core/Node";
import { Box } from "../world/Box";
import { EntiType } from "../world/EntiType";
import { Entity } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import { SpineFxManager } from "../world/SpineFxManager";
import type { AimedShot } from "../world/WorldClasses";
import { CannonBulletScript } from "./CannonBulletScript";
import { crosses, heroHit, inBlast, projectileRow, touchable } from "./projectileHits";

const BLAST_SOUND = "audios/18";

export class CannonEntity extends Entity implements AimedShot {
  csv: Tablebullet | null = null;
  seflSpeed = 0;
  readonly dir: XY = { x: 0, y: 0 };
  lifeTime = 0;
  bomRadius = 0;
  timer = 0;
  readonly hitSet = new Set<number>();
  declare view: CannonBulletScript | null;

  private readonly from: XY = { x: 0, y: 0 };
  private effectLayer: Node | null = null;
  private released = false;

  constructor() {
    super();
    this.entityType = EntiType.Cannon;
  }

  doInit(pos: XY, dir: XY, bulletId: number, camp: Camp): void {
    const csv = projectileRow(bulletId, "cannon shell");
    if (!csv) {
      this.isDead = true;
      this.released = true;
      return;
    }
    this.csv = csv;
    this.camp = camp;
    this.seflSpeed = csv.speed ?? 0;
    this.lifeTime = csv.duration ?? 0;
    this.bomRadius = csv.scope ?? 0;
    this.timer = 0;
    this.dir.x = dir.x;
    this.dir.y = dir.y;
    const root = Box.get(GameRoot);
    this.effectLayer = root?.effectLayer ?? null;
    const node = GameNodePool.getFromPool(NodeKey.CannonItem);
    this.node = node;
    this.view = node?.getComponent(CannonBulletScript) ?? null;
    this.setPos(pos.x, pos.y);
    if (node && root?.bulletLayer) root.bulletLayer.addChild(node);
    this.view?.doinit();
    this.view?.setAngle((Math.atan2(dir.y, dir.x) * 180) / Math.PI);
  }

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
  }

  override update(dt: number): void {
    if (this.isDead) return;
    this.timer += dt;
    const from = this.from;
    from.x = this.pos.x;
    from.y = this.pos.y;
    const step = this.seflSpeed * dt;
    this.setPos(from.x + this.dir.x * step, from.y + this.dir.y * step);
    this.checkHit(from);
    if (this.timer >= this.lifeTime) this.explode();
  }

  /** Piercing: every body the step crosses, not hit before, takes the blow; the shell flies on. */
  checkHit(from: XY): void {
    if (this.camp === undefined) return;
    const bodies = GameManager.Instance.getAttackableEntities(this.camp);
    for (let i = 0; i < bodies.length; i++) {
      const e = bodies[i];
      if (!touchable(e) || this.hitSet.has(e.onlyId) || !crosses(e, from, this.pos)) continue;
      this.onHit(e);
    }
  }

  onHit(body: Entity): void {
    this.hitSet.add(body.onlyId);
    heroHit(body);
  }

  /** The blast spares the bodies already crossed. */
  explode(): void {
    if (this.camp !== undefined) {
      const bodies = GameManager.Instance.getAttackableEntities(this.camp);
      const { x, y } = this.pos;
      for (let i = 0; i < bodies.length; i++) {
        const e = bodies[i];
        if (!touchable(e) || this.hitSet.has(e.onlyId) || !inBlast(e, x, y, this.bomRadius)) continue;
        this.onHit(e);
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
    SpineFxManager.play(NodeKey.BomSpine, "baozha", this.pos, false, this.effectLayer);
    this.effectLayer = null;
    this.dir.x = 0;
    this.dir.y = 0;
    const node = this.node;
    this.view?.unUse();
    if (node) GameNodePool.putToPool(NodeKey.CannonItem, node);
    this.node = null;
    this.view = null;
  }
}
