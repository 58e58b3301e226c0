// The skeletons the tables name for bosses, battle girls and the transmitter's robot: each file is shipped with
// the animations its actor plays and the attack event inside its attack animation.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { shippedTablesDir } from "../../test-support/tables";

const ASSETS = join(shippedTablesDir, "..", "bundle");
type Raw = Record<string, Record<string, unknown>>;
const table = (name: string): Raw => JSON.parse(readFileSync(join(shippedTablesDir, `${name}.json`), "utf8"));
/**
 * A file that is not there makes the read throw, so a missing skeleton fails its own case.
 */
const skeleton = (path: string) =>
  JSON.parse(readFileSync(join(ASSETS, `${path}.skel.json`), "utf8")) as {
    animations: Record<string, { events?: { name: string }[] }>;
  };

const monsters = table("monster");
/**
 * A monster row counts as a boss when it has a `wildAttr`. Both lists are built while the module
 * loads, since `it.each` needs its cases before any test runs.
 */
const bossSpines = Object.values(monsters)
  .filter((r) => r.wildAttr !== undefined)
  .map((r) => String(r.spineName));
const girlSpines = Object.values(table("girls")).map((r) => String(r.res));

describe("skeletons", () => {
  it.each([
    ...bossSpines.map((n) => [`spine/${n}`, "atk"] as const),
    ...girlSpines.map((n) => [`spine/${n}`, "atk"] as const),
    ["game/spine/summon/zhaohuan", "atk2"] as const,
  ])("%s has daiji, zou, its attack %s with the event, and gui", (path, attack) => {
    const anims = skeleton(path).animations;
    // The name passed as the second argument makes a failure say which animation is missing.
    for (const name of ["daiji", "zou", attack, "gui"]) expect(anims[name], name).toBeDefined();
    // An attack animation without events gives an empty list and so fails the check below.
    const events = anims[attack]!.events?.map((e) => e.name) ?? [];
    expect(events.some((e) => e === "fire" || e === "atk")).toBe(true);
  });

  // Guards the cases above: a filter that matched nothing would simply produce fewer of them, and
  // no failure.
  it("the five bosses and six girls are all there", () => {
    expect(bossSpines).toHaveLength(5);
    expect(girlSpines).toHaveLength(6);
  });
});
