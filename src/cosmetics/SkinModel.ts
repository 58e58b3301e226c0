// The character skins: which skin is worn (its base stats and bonus feed the run), which are owned, unlocking
// them and the new-skin red point. The record is the save record's `skinData`, shared with `RoleModel`.

import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey, RpKey } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { createSkinSave, RoleModel, type SkinSave } from "../data/RoleModel";
import type { Tableskin } from "../data/tables/Tableskin";
import { messageBus } from "../platform/services/MessageBus";
import { HttpManager } from "../shell/HttpManager";
import { SdkUtil } from "../shell/SdkUtil";

const SKIN_COLLECTOR_ID = 4005;
const CLASSIC_SKIN = 100;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class SkinModel {
  static readonly Instance = new SkinModel();

  /** The worn skin's id (`warId` of the record). */
  skinId = 0;
  /** The record's own owned-skins list. */
  list: SkinSave["list"] = [];
  /** The worn skin's table record. */
  skin: Tableskin | undefined = undefined;
  private skinData: SkinSave | undefined = undefined;

  /** Start-up: the worn skin, the owned list and the worn skin's row, from the save's `skinData`. */
  doinit(): void {
    const data = this.bindRecord();
    if (!data) return;
    if (!CsvModel.Instance.getSkinCsv(data.warId).data) {
      console.warn(
        `SkinModel: skinData.warId ${data.warId} has no row in table "skin"; wearing the classic skin`,
      );
      data.warId = CLASSIC_SKIN;
    }
    this.takeWorn(data.warId);
  }

  get attack(): number {
    return this.skin?.attack ?? 0;
  }
  get hp(): number {
    return this.skin?.hp ?? 0;
  }
  get speed(): number {
    return this.skin?.speed ?? 0;
  }

  /** {attribute name: fraction} of the worn skin's bonus; empty for the classic skin. */
  getAttr(): Record<string, number> {
    return RoleModel.Instance.getRoleSkinAttr(this.skin?.data);
  }

  /** Adds the skin to the owned list (once) and saves; tests and charges nothing, and does not wear it. */
  unLockNewSkin(id: number): void {
    const data = this.skinData ?? this.bindRecord();
    if (!data) return;
    // An entry without its row could never be viewed, so its red point would stay on for ever.
    if (!CsvModel.Instance.getSkinCsv(id).data) {
      console.warn(`SkinModel: unLockNewSkin ${id}: no row in table "skin"; nothing unlocked`);
      return;
    }
    const role = RoleModel.Instance;
    if (!this.list.some((e) => e.id === id)) this.list.push({ id, isNew: true });
    data.list = this.list;
    const stored = role.getDataItem<number[]>(cookieKey.ACHIVELIST);
    const achieved = Array.isArray(stored) ? stored : [];
    const rows = CsvModel.Instance.getSkinList();
    if (
      !achieved.includes(SKIN_COLLECTOR_ID) &&
      rows.length > 0 &&
      rows.every((row) => this.list.some((e) => e.id === row.id))
    ) {
      // Recorded before the unlock, as for every one-shot achievement: the facade's all-achievements check
      // that follows the unlock must find it.
      achieved.push(SKIN_COLLECTOR_ID);
      role.setDataItem(cookieKey.ACHIVELIST, achieved);
      SdkUtil.getSdk().unlockAchievement("Skin_Collector");
    }
    role.setDataItem(cookieKey.SKINDATA, data);
    role.saveData();
    messageBus.emit(CommonEventType.SKIN_UNLOCK_UPDATE, id);
    this.checkHasNewSkin();
    HttpManager.report("getskin", [{ Type: "skinId", Data: id }]);
  }

  /** Wears a skin; ownership is the skin screen's test. Saves. */
  onWar(id: number): void {
    const data = this.skinData ?? this.bindRecord();
    if (!data) return;
    data.warId = id;
    this.takeWorn(id);
    RoleModel.Instance.setDataItem(cookieKey.SKINDATA, data);
    RoleModel.Instance.saveData();
    messageBus.emit(CommonEventType.SKIN_WAR_UPDATE, id);
  }

  /** `hasNewRoleSkin` is on while an owned skin was not yet viewed. */
  checkHasNewSkin(): void {
    RedPointCtrl.instance.setRpKeyState(
      RpKey.hasNewRoleSkin,
      this.list.some((e) => e?.isNew === true),
    );
  }

  private takeWorn(id: number): void {
    this.skinId = id;
    this.skin = CsvModel.Instance.getSkinCsv(id);
    if (!this.skin.data) console.warn(`SkinModel: worn skin ${id} has no row in table "skin"; base stats 0`);
  }

  /** Binds the save's record, mending a list or worn id that is unusable. */
  private bindRecord(): SkinSave | undefined {
    const data = RoleModel.Instance.skinData as unknown;
    if (!isPlainObject(data)) {
      console.warn("SkinModel: the save holds no skin record; nothing bound");
      return undefined;
    }
    const record = data as unknown as SkinSave;
    if (!Array.isArray(data.list)) {
      console.warn(`SkinModel: skinData.list is ${JSON.stringify(data.list)}; owning the classic skin only`);
      record.list = createSkinSave().list;
    } else {
      const kept = record.list.filter((e) => isPlainObject(e) && typeof e.id === "number");
      if (kept.length !== record.list.length) {
        console.warn(`SkinModel: ${record.list.length - kept.length} entries of skinData.list dropped`);
        record.list = kept;
      }
    }
    if (typeof data.warId !== "number") {
      console.warn(`SkinModel: skinData.warId is ${JSON.stringify(data.warId)}; wearing the classic skin`);
      record.warId = CLASSIC_SKIN;
    }
    this.skinData = record;
    this.list = record.list;
    return record;
  }
}
