// A fresh, bound save record for model tests: an existing player's record with empty equipment and arenas, so no
// table is needed to make it, bound to RoleModel.Instance with today's day stamp. Keys given override the base.

import { cookieKey } from "../data/Definition";
import { GameLocalModel } from "../data/GameLocalModel";
import { GameUtil } from "../data/GameUtil";
import { createDefaultEquipSave, RoleModel } from "../data/RoleModel";
import { storage } from "../platform/services/KeyValueStore";

export function freshRole(keys: Record<string, unknown> = {}): RoleModel {
  storage.clear();
  GameLocalModel.Instance.reload();
  const record: Record<string, unknown> = {
    [cookieKey.CREATETIME]: GameUtil.formatTm(GameUtil.svrTime, 0),
    [cookieKey.PLAYERNAME]: "tester",
    [cookieKey.EQUIPDDATA]: createDefaultEquipSave(),
    [cookieKey.ARENADATA]: {},
    [cookieKey.ACHIVELIST]: [],
    [cookieKey.WATCHVIDEONUM]: 0,
    foreverDic: {},
    ...keys,
  };
  const role = RoleModel.Instance;
  role.recoverData(record);
  role.initData(record);
  return role;
}
