// Projectiles.

import { TableRecord } from "./TableRecord";

export interface BulletRow {
  /** Designer's label; not read. */
  name?: string;
  /** Flight speed. */
  speed?: number;
  /** Explosion or beam radius. */
  scope?: number;
  /** Flight and fuse time, or shell life, in seconds. */
  duration?: number;
  /** Not read. */
  summon?: number;
  /** Not read. */
  bullet?: string;
}

export class Tablebullet extends TableRecord<BulletRow> {
  static readonly TableName = "bullet";

  get name(): BulletRow["name"] {
    return this.data?.name;
  }

  get speed(): BulletRow["speed"] {
    return this.data?.speed;
  }

  get scope(): BulletRow["scope"] {
    return this.data?.scope;
  }

  get duration(): BulletRow["duration"] {
    return this.data?.duration;
  }

  get summon(): BulletRow["summon"] {
    return this.data?.summon;
  }

  get bullet(): BulletRow["bullet"] {
    return this.data?.bullet;
  }
}
