// Writes assets/tables/LogisticsOffice.json: four levels of each logistics department.
// A row's needMaterials raise the department to the next level; the top level has none.
import { writeFileSync } from "node:fs";

// biome-ignore format: one row per line reads as the designer's sheet
const departments = [
  [1301, "仓库", "grid", [72, 90, 126, 180], [
    [[201, 5], [212, 10], [239, 4]],
    [[213, 8], [238, 10], [256, 3]],
    [[264, 1], [255, 8], [263, 1]],
  ]],
  [1302, "交易行", "extraIincome", [0, 0.05, 0.1, 0.15], [
    [[205, 5], [217, 10], [241, 6]],
    [[217, 7], [244, 5], [257, 1]],
    [[261, 1], [267, 5], [262, 2]],
  ]],
  [1303, "训练中心", "physical", [0, 1, 2, 3], [
    [[202, 8], [224, 5], [246, 2]],
    [[250, 5], [252, 4], [253, 4]],
    [[267, 7], [259, 8], [260, 10]],
  ]],
];

const table = {};
let id = 1701;
for (const [bumenId, name, bonusColumn, bonuses, materials] of departments) {
  bonuses.forEach((bonus, i) => {
    const row = { bumenId, name, level: i + 1, [bonusColumn]: bonus };
    if (materials[i]) row.needMaterials = materials[i];
    table[id++] = row;
  });
}

const out = new URL("../../assets/tables/LogisticsOffice.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");
