// Writes assets/tables/reward.json: names and icons of the three currencies. Shipped, never loaded.
import { writeFileSync } from "node:fs";

const table = {
  501: { name: "金币", icon: 501 },
  502: { name: "体力", icon: 502 },
  503: { name: "血钻", icon: 503 },
};

const out = new URL("../../assets/tables/reward.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");
