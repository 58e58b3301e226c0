// The query object's edge cases over the shipped tables; each case waits until its table file exists.
import { beforeAll, describe, expect, it } from "vitest";
import { ScriptedRandom } from "../platform/Clock";
import { hasShippedTable, loadShippedTables } from "../test-support/tables";
import { CsvModel } from "./CsvModel";

const csv = () => CsvModel.Instance;
const ids = (rows: { id: number }[] | undefined) => rows?.map((r) => r.id);

// doInit only makes the two shared records. The indexes are built by the first lookup that needs
// them, so the tables must be loaded before any case runs.
beforeAll(() => {
  loadShippedTables();
  csv().doInit();
});

describe("over the shipped tables", () => {
  it.skipIf(!hasShippedTable("Container"))("the shared container record reads the last id asked for", () => {
    const a = csv().getContainerCsv(801);
    expect(csv().getContainerCsv(817)).toBe(a);
    expect(a.name).toBe("大保险");
  });

  it.skipIf(!hasShippedTable("equipment"))("getEquipByIdAndLv(619, 1) is row 2341, level 2 absent", () => {
    expect(csv().getEquipByIdAndLv(619, 1)?.id).toBe(2341);
    expect(csv().getEquipByIdAndLv(619, 2)).toBeUndefined();
  });

  // The maximum is the level of the slot's last row in id order, not the highest level found, so
  // it holds only while a slot's levels rise with the row ids.
  it.skipIf(!hasShippedTable("buwei"))("slot training: no level 0, 30 levels, none for the bag", () => {
    expect(csv().getEquipUpCostBySlotAndLv(1, 0)).toBeUndefined();
    expect(csv().geteEquipSlotLvMax(1)).toBe(30);
    expect(csv().geteEquipSlotLvMax(6)).toBeUndefined();
  });

  it.skipIf(!hasShippedTable("GameMap"))("the home base has no level; the tutorial plays level 1", () => {
    expect(csv().getLevelMapCsv(901)).toBeNull();
    expect(csv().getLevelMapCsv(900)?.mapLv).toBe(1);
  });

  it.skipIf(!hasShippedTable("checkIn"))("sign-in day 6 is row 2807; day 7 has none", () => {
    expect(csv().getSignCsvByDay(6)?.id).toBe(2807);
    expect(csv().getSignCsvByDay(7)).toBeNull();
  });

  it.skipIf(!hasShippedTable("weaponskin"))("weapon skins group and sort by quality", () => {
    // Skin 326 leads in spite of its high id, because the order follows skinquality and ids only
    // break ties.
    expect(ids(csv().getWuqiSkinList(2791))).toEqual([326, 308, 314, 317]);
    expect(ids(csv().getWuqiSkinList(2611))).toEqual([320, 302]);
    const pool = ids(csv().getWeaponSkinList()) ?? [];
    expect(pool).toContain(301);
    expect(pool.some((id) => id >= 320)).toBe(false);
    const firsts = ids(csv().getWeaponSkinIdList()) ?? [];
    expect(firsts).not.toContain(301);
    // Equal counts show that no weapon is listed twice.
    expect(
      new Set(
        csv()
          .getWeaponSkinIdList()
          .map((r) => r.wuqiId),
      ).size,
    ).toBe(firsts.length);
  });

  // arrayContaining lets the table hold further materials of quality 7 and above without breaking
  // this case.
  it.skipIf(!hasShippedTable("Materiel"))("the red materials include the key and the diaries", () => {
    expect(ids(csv().getRedMateriels())).toEqual(expect.arrayContaining([268, 269]));
  });

  it.skipIf(!hasShippedTable("newbee"))("30 guide step ids, 1001 first and 1105 last", () => {
    const stepIds = csv().getAllNewneeCsvIds();
    expect(stepIds).toHaveLength(30);
    expect([stepIds[0], stepIds[29]]).toEqual(["1001", "1105"]);
  });

  // The draw times the total weight is 0, and the first running sum above 0 wins, so a leading row
  // of weight 0 would be passed over. A separate model keeps the scripted source out of the shared
  // instance.
  it.skipIf(!hasShippedTable("scratchOffTicket"))("a scratch draw of exactly 0 is 1601", () => {
    expect(new CsvModel(new ScriptedRandom([0])).getScatchProbability()?.id).toBe(1601);
  });

  // Unlike the container record, a material record stays on its own id when another is asked for.
  it.skipIf(!hasShippedTable("Materiel"))(
    "two records of one material are distinct and read the same name",
    () => {
      const a = csv().getMaterielCsv(201);
      const b = csv().getMaterielCsv(201);
      expect(a).not.toBe(b);
      expect(a.name).toBe(b.name);
    },
  );
});
