// Guards, bosses and the summoned ally.

import { TableRecord } from "./TableRecord";

export interface MonsterRow {
  /** Shown name. */
  name?: string;
  /** Base hit points. */
  hp?: number;
  /** Base attack. */
  attack?: number;
  /** Base armour. */
  armor?: number;
  /** Body width. */
  wide?: number;
  /** Body height. */
  high?: number;
  /** Collider offset x. */
  offsetX?: number;
  /** Collider offset y. */
  offsetY?: number;
  /** Sprite name. */
  resource?: string;
  /** Skeleton name; wins over the sprite. */
  spineName?: string;
  /** Walking speed. */
  speed?: number;
  /** Chasing speed. */
  pursuitSpeed?: number;
  /** Attacks per second. */
  attackSpeed?: number;
  /** Attack reach. */
  attackRange?: number;
  /** [radius, angle]; a negative radius is unlimited. */
  visionRange?: [number, number];
  /** Patrol distance. */
  patrolRange?: number;
  /** MoveType. */
  monsterType?: number;
  /** AttackType. */
  attackType?: number;
  /** 1: an elite that patrols when idle. */
  isPatrol?: number;
  /** [x, y, z] shot origin on the body. */
  firepoints?: number[];
  /** Projectile of ranged actors. */
  bulletId?: number;
  /** Bosses: second-phase changes, [id, factor] or [9, a, b]. */
  wildAttr?: number[][];
  /** Summoned ally: life time in seconds. */
  time?: number;
  /** Summoned ally: speed. */
  suSpeed?: number;
  /** Not read. */
  gfxPoints?: unknown;
  /** Not read. */
  monsterQuality?: number;
  /** Not read. */
  hpBag?: number;
  /** Not read. */
  angle?: number;
}

export class Tablemonster extends TableRecord<MonsterRow> {
  static readonly TableName = "monster";

  get name(): MonsterRow["name"] {
    return this.data?.name;
  }

  get hp(): MonsterRow["hp"] {
    return this.data?.hp;
  }

  get attack(): MonsterRow["attack"] {
    return this.data?.attack;
  }

  get armor(): MonsterRow["armor"] {
    return this.data?.armor;
  }

  get wide(): MonsterRow["wide"] {
    return this.data?.wide;
  }

  get high(): MonsterRow["high"] {
    return this.data?.high;
  }

  get offsetX(): MonsterRow["offsetX"] {
    return this.data?.offsetX;
  }

  get offsetY(): MonsterRow["offsetY"] {
    return this.data?.offsetY;
  }

  get resource(): MonsterRow["resource"] {
    return this.data?.resource;
  }

  get spineName(): MonsterRow["spineName"] {
    return this.data?.spineName;
  }

  get speed(): MonsterRow["speed"] {
    return this.data?.speed;
  }

  get pursuitSpeed(): MonsterRow["pursuitSpeed"] {
    return this.data?.pursuitSpeed;
  }

  get attackSpeed(): MonsterRow["attackSpeed"] {
    return this.data?.attackSpeed;
  }

  get attackRange(): MonsterRow["attackRange"] {
    return this.data?.attackRange;
  }

  get visionRange(): MonsterRow["visionRange"] {
    return this.data?.visionRange;
  }

  get patrolRange(): MonsterRow["patrolRange"] {
    return this.data?.patrolRange;
  }

  get monsterType(): MonsterRow["monsterType"] {
    return this.data?.monsterType;
  }

  get attackType(): MonsterRow["attackType"] {
    return this.data?.attackType;
  }

  get isPatrol(): MonsterRow["isPatrol"] {
    return this.data?.isPatrol;
  }

  get firepoints(): MonsterRow["firepoints"] {
    return this.data?.firepoints;
  }

  get bulletId(): MonsterRow["bulletId"] {
    return this.data?.bulletId;
  }

  get wildAttr(): MonsterRow["wildAttr"] {
    return this.data?.wildAttr;
  }

  get time(): MonsterRow["time"] {
    return this.data?.time;
  }

  get suSpeed(): MonsterRow["suSpeed"] {
    return this.data?.suSpeed;
  }

  get gfxPoints(): MonsterRow["gfxPoints"] {
    return this.data?.gfxPoints;
  }

  get monsterQuality(): MonsterRow["monsterQuality"] {
    return this.data?.monsterQuality;
  }

  get hpBag(): MonsterRow["hpBag"] {
    return this.data?.hpBag;
  }

  get angle(): MonsterRow["angle"] {
    return this.data?.angle;
  }
}
