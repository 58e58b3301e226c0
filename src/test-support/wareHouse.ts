// The warehouse screen over the screen layers, for tests: the grid popups' world (shipped tables, a worn
// backpack, the carried bag and safe box) with a stored warehouse bound to the store, and the screen opened.

import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { WareHouseModel } from "../home/WareHouseModel";
import { WareHouseView } from "../home/WareHouseView";
import type { GridItem } from "../run/FightGameModel";
import { UIID } from "../shell/UIID";
import { bootPopupWorld, carried, type PopupWorld, type PopupWorldOptions } from "./seachPopup";

export interface WareHouseWorldOptions extends PopupWorldOptions {
  /** Stored warehouse items, made once the tables are loaded. */
  stored?: () => GridItem[];
  /** A backpack row to wear instead of the world's (3424 is 5 × 3). */
  packRow?: number;
}

/** A stored item of a material on a page at a cell, unturned. */
export function stored(id: number, onlyId: number, page: number, x: number, y: number): GridItem {
  return { ...carried(id, onlyId, x, y), page };
}

export async function bootWareHouse(opts: WareHouseWorldOptions = {}): Promise<PopupWorld> {
  const w = await bootPopupWorld(opts.packRow ? { ...opts, backpack: null } : opts);
  if (opts.packRow) {
    EquipMode.Instance.buyEquip(opts.packRow, false, true);
    const piece = EquipMode.Instance.equipData!.bag.items.at(-1)!;
    EquipMode.Instance.equip(piece.onlyId);
  }
  const rec = { bag: { items: opts.stored?.() ?? [] } };
  RoleModel.Instance.wareHouseData = rec as unknown as typeof RoleModel.Instance.wareHouseData;
  RoleModel.Instance.setDataItem(cookieKey.WAREHOUSEDATA, rec);
  WareHouseModel.Instance.doinit();
  return w;
}

/** Opens the screen and steps `frames` frames of 10 ms (25 passes its 0.2 s build). */
export async function openWareHouse(w: PopupWorld, frames = 25): Promise<WareHouseView> {
  await w.f.screens.open(UIID.WareHouse);
  await w.f.settle();
  w.f.host.frames(frames);
  return w.f.screens.get(UIID.WareHouse)!.getComponent(WareHouseView)!;
}
