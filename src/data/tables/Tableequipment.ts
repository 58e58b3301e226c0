// Every piece of equipment (1801 to 4489).

import type { EquipQuality } from "../Definition";
import { TableRecord } from "./TableRecord";

export interface EquipmentRow {
  /** Gear kind, unique per row; first key of the equipment index. */
  wuqiId?: number;
  /** Shown name. */
  name?: string;
  /** Always 1; second key of the equipment index. */
  level?: number;
  /** EquipSlot. */
  part?: number;
  /** Shop price; only priced rows take part in the random picks. */
  price?: number;
  /** Sale value before the fee. */
  sellCoins?: number;
  /** 1 to 6. */
  quality?: EquipQuality;
  /** Sprite id. */
  icon?: number;
  /** Base [attribute id, value]; absent on bags. */
  attrs?: [number, number][];
  /** Weapons: WeaponType. */
  type?: number;
  /** Weapons: added to the run's attack range. */
  attackRange?: number;
  /** Bullet row of the projectile. */
  bulletId?: number;
  /** Shots per magazine. */
  magazineCapacity?: number;
  /** Reload time in seconds. */
  reloadTime?: number;
  /** Guns: shot origin. */
  firePoint?: [number, number];
  /** Guns: muzzle flash. */
  muzzlePoint?: [number, number];
  /** Guns: ejected shell. */
  shellPoint?: [number, number];
  /** Not read. */
  size?: [number, number];
  /** Bags: [rows, columns] of the usable bag grid. */
  backpack?: [number, number];
}

export class Tableequipment extends TableRecord<EquipmentRow> {
  static readonly TableName = "equipment";

  get wuqiId(): EquipmentRow["wuqiId"] {
    return this.data?.wuqiId;
  }

  get name(): EquipmentRow["name"] {
    return this.data?.name;
  }

  get level(): EquipmentRow["level"] {
    return this.data?.level;
  }

  get part(): EquipmentRow["part"] {
    return this.data?.part;
  }

  get price(): EquipmentRow["price"] {
    return this.data?.price;
  }

  get sellCoins(): EquipmentRow["sellCoins"] {
    return this.data?.sellCoins;
  }

  get quality(): EquipmentRow["quality"] {
    return this.data?.quality;
  }

  get icon(): EquipmentRow["icon"] {
    return this.data?.icon;
  }

  get attrs(): EquipmentRow["attrs"] {
    return this.data?.attrs;
  }

  get type(): EquipmentRow["type"] {
    return this.data?.type;
  }

  get attackRange(): EquipmentRow["attackRange"] {
    return this.data?.attackRange;
  }

  get bulletId(): EquipmentRow["bulletId"] {
    return this.data?.bulletId;
  }

  get magazineCapacity(): EquipmentRow["magazineCapacity"] {
    return this.data?.magazineCapacity;
  }

  get reloadTime(): EquipmentRow["reloadTime"] {
    return this.data?.reloadTime;
  }

  get firePoint(): EquipmentRow["firePoint"] {
    return this.data?.firePoint;
  }

  get muzzlePoint(): EquipmentRow["muzzlePoint"] {
    return this.data?.muzzlePoint;
  }

  get shellPoint(): EquipmentRow["shellPoint"] {
    return this.data?.shellPoint;
  }

  get size(): EquipmentRow["size"] {
    return this.data?.size;
  }

  get backpack(): EquipmentRow["backpack"] {
    return this.data?.backpack;
  }
}
