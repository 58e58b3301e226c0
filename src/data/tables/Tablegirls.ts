// The six girls who can be rescued.

import { TableRecord } from "./TableRecord";

export interface GirlsRow {
  /** Shown name. */
  name?: string;
  /** Hit points when fighting. */
  hp?: number;
  /** Attack when fighting. */
  attack?: number;
  /** Armour when fighting. */
  armor?: number;
  /** Speed when fighting. */
  movespeed?: number;
  /** Equipment row of her weapon. */
  wuqiid?: number;
  /** Her projectile. */
  bulletId?: number;
  /** Skeleton name. */
  res?: string;
  /** What she says when found. */
  textA?: string;
  /** What she says once rescued. */
  textB?: string;
  /** Profile. */
  age?: number;
  /** Profile. */
  birth?: string;
  /** Profile. */
  role?: string;
  /** Profile. */
  tag?: string;
  /** Diaries needed per diary page. */
  diary?: number[];
  /** Page titles. */
  title?: string[];
  /** Page texts. */
  content?: string[];
  /** Lines at the home base. */
  talk?: string[];
}

export class Tablegirls extends TableRecord<GirlsRow> {
  static readonly TableName = "girls";

  get name(): GirlsRow["name"] {
    return this.data?.name;
  }

  get hp(): GirlsRow["hp"] {
    return this.data?.hp;
  }

  get attack(): GirlsRow["attack"] {
    return this.data?.attack;
  }

  get armor(): GirlsRow["armor"] {
    return this.data?.armor;
  }

  get movespeed(): GirlsRow["movespeed"] {
    return this.data?.movespeed;
  }

  get wuqiid(): GirlsRow["wuqiid"] {
    return this.data?.wuqiid;
  }

  get bulletId(): GirlsRow["bulletId"] {
    return this.data?.bulletId;
  }

  get res(): GirlsRow["res"] {
    return this.data?.res;
  }

  get textA(): GirlsRow["textA"] {
    return this.data?.textA;
  }

  get textB(): GirlsRow["textB"] {
    return this.data?.textB;
  }

  get age(): GirlsRow["age"] {
    return this.data?.age;
  }

  get birth(): GirlsRow["birth"] {
    return this.data?.birth;
  }

  get role(): GirlsRow["role"] {
    return this.data?.role;
  }

  get tag(): GirlsRow["tag"] {
    return this.data?.tag;
  }

  get diary(): GirlsRow["diary"] {
    return this.data?.diary;
  }

  get title(): GirlsRow["title"] {
    return this.data?.title;
  }

  get content(): GirlsRow["content"] {
    return this.data?.content;
  }

  get talk(): GirlsRow["talk"] {
    return this.data?.talk;
  }
}
