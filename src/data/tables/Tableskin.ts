// Character skins (100 to 105).

import type { SkinObtainKind } from "../Definition";
import { TableRecord } from "./TableRecord";

export interface SkinRow {
  /** Shown name. */
  name?: string;
  /** Effect text. */
  description?: string;
  /** Base hit points while worn. */
  hp?: number;
  /** Base speed while worn. */
  speed?: number;
  /** Base attack while worn. */
  attack?: number;
  /** [attribute id, fraction]. */
  bonus?: [number, number][];
  /** How it is unlocked. */
  obtain?: [kind: SkinObtainKind, n: number];
}

export class Tableskin extends TableRecord<SkinRow> {
  static readonly TableName = "skin";

  get name(): SkinRow["name"] {
    return this.data?.name;
  }

  get description(): SkinRow["description"] {
    return this.data?.description;
  }

  get hp(): SkinRow["hp"] {
    return this.data?.hp;
  }

  get speed(): SkinRow["speed"] {
    return this.data?.speed;
  }

  get attack(): SkinRow["attack"] {
    return this.data?.attack;
  }

  get bonus(): SkinRow["bonus"] {
    return this.data?.bonus;
  }

  get obtain(): SkinRow["obtain"] {
    return this.data?.obtain;
  }
}
