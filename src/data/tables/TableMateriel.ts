// Materials found in containers and kept in grids (201 to 269).

import type { MaterialQuality } from "../Definition";
import { TableRecord } from "./TableRecord";

export interface MaterielRow {
  /** Shown name. */
  name?: string;
  /** 1 to 11 loot qualities, 12 the room key, 13 the diaries. */
  quality?: MaterialQuality;
  /** Icon width in pixels. */
  origWidth?: number;
  /** Icon height in pixels. */
  origheight?: number;
  /** Footprint in grid columns before rotation. */
  width?: number;
  /** Footprint in grid rows before rotation. */
  height?: number;
  /** Tip text. */
  description?: string;
  /** Coin value of one item; absent on the diaries. */
  price?: number;
  /** Reveal time in seconds. */
  time?: number;
  /** Sprite id. */
  icon?: number;
  /** Not read. */
  sizeX?: number;
  /** Not read. */
  sizeY?: number;
  /** 1: counts in the carried value and shows its price. */
  sale?: number;
  /** Not read. */
  takeout?: number;
}

export class TableMateriel extends TableRecord<MaterielRow> {
  static readonly TableName = "Materiel";

  get name(): MaterielRow["name"] {
    return this.data?.name;
  }

  get quality(): MaterielRow["quality"] {
    return this.data?.quality;
  }

  get origWidth(): MaterielRow["origWidth"] {
    return this.data?.origWidth;
  }

  get origheight(): MaterielRow["origheight"] {
    return this.data?.origheight;
  }

  get width(): MaterielRow["width"] {
    return this.data?.width;
  }

  get height(): MaterielRow["height"] {
    return this.data?.height;
  }

  get description(): MaterielRow["description"] {
    return this.data?.description;
  }

  get price(): MaterielRow["price"] {
    return this.data?.price;
  }

  get time(): MaterielRow["time"] {
    return this.data?.time;
  }

  get icon(): MaterielRow["icon"] {
    return this.data?.icon;
  }

  get sizeX(): MaterielRow["sizeX"] {
    return this.data?.sizeX;
  }

  get sizeY(): MaterielRow["sizeY"] {
    return this.data?.sizeY;
  }

  get sale(): MaterielRow["sale"] {
    return this.data?.sale;
  }

  get takeout(): MaterielRow["takeout"] {
    return this.data?.takeout;
  }
}
