// The room maps on the largest level (level 4, arena 907, 31 rooms) with its real guards: the minimap cells'
// per-frame check over every room (floor: the same number of room-state lookups alone), and the room map's
// opening and closing (floor: copying as many plain nodes). Prints medians beside their floors; no assertion on time.

import { expect, it } from "vitest";
import { GameManager } from "../src/battle/world/GameManager";
import { RoomManager } from "../src/battle/world/RoomManager";
import { instantiatePrefab } from "../src/platform/assets/Prefab";
import { resLoader } from "../src/platform/assets/ResLoader";
import { Node } from "../src/platform/core/Node";
import { BigMapPopup } from "../src/run/BigMapPopup";
import { SmallMapRoomItem } from "../src/run/RoomMapCells";
import { bundlePrefab } from "../src/test-support/battleRoot";
import { median } from "../src/test-support/benchStats";
import { bootHeroWorld } from "../src/test-support/heroWorld";
import { readShippedTable } from "../src/test-support/tables";

const RUNS = 2000;
const OPENINGS = 200;

/**
 * Medians arrive in milliseconds and print in microseconds: a median of 0.05 against a floor of
 * 0.02 reads 50.0 µs, floor 20.0 µs, 2.50×.
 */
function report(what: string, times: number[], floor: number[]): void {
  const m = median(times);
  const f = median(floor);
  console.log(
    `${what}: median ${(m * 1000).toFixed(1)} µs (floor ${(f * 1000).toFixed(1)} µs, ${(m / f).toFixed(2)}×)`,
  );
}

it("minimap cells' per-frame check and the room map's opening on the largest level", async () => {
  const w = await bootHeroWorld({
    arenaId: 907,
    hour: 21,
    realGuards: true,
    tables: { levels: readShippedTable("levels"), GameMap: readShippedTable("GameMap") },
  });
  // Nothing after this line awaits, so a load still pending here could not complete before the
  // last sample is taken.
  await resLoader.whenIdle();
  const gm = GameManager.Instance;
  const rooms = gm.roomList;
  const template = bundlePrefab("game/prefab/SmallMapRoomItem");
  const cells = rooms.map((r, i) => {
    const n = instantiatePrefab(template, "bundle");
    const c = n.getComponent(SmallMapRoomItem)!;
    // The second argument is true for the last room alone: index 30 when there are 31 rooms.
    c.doinit(r, i === rooms.length - 1);
    return c;
  });
  const check: number[] = [];
  const lookups: number[] = [];
  // Collects the lookups' results so that the floor loop's work is used; a room that is not found
  // adds 0.
  let sink = 0;
  // There is no warm-up, so the first, slower passes count as samples too; among 2,000 they barely
  // shift the median.
  for (let i = 0; i < RUNS; i++) {
    let t0 = performance.now();
    for (const c of cells) c.update(0.016);
    check.push(performance.now() - t0);
    t0 = performance.now();
    for (const r of rooms) sink += RoomManager.Instance.getRoomById(r.onlyId)?.visited ?? 0;
    lookups.push(performance.now() - t0);
  }
  report(`minimap check of ${cells.length} cells per frame`, check, lookups);

  const popupRoot = instantiatePrefab(bundlePrefab("game/BigMapPopup"), "bundle");
  const popup = popupRoot.addComponent(BigMapPopup);
  const openings: number[] = [];
  const copies: number[] = [];
  // One popup serves every round, so each opening is paired with its closing before the next
  // begins, and both fall within one sample.
  for (let i = 0; i < OPENINGS; i++) {
    let t0 = performance.now();
    popup.onAdded();
    popup.onBeforeRemove();
    openings.push(performance.now() - t0);
    t0 = performance.now();
    // The floor builds one holder and a child per room, 32 nodes for 31 rooms, and destroys them
    // inside the timing because the popup's sample includes its closing.
    const holder = new Node("holder");
    for (let k = 0; k < rooms.length; k++) holder.addChild(new Node(`n${k}`));
    holder.destroy();
    copies.push(performance.now() - t0);
  }
  report(`room map opening and closing with ${rooms.length} rooms`, openings, copies);
  // Disposing before the expectations releases the world even when one of them fails.
  w.dispose();
  expect(cells.length).toBeGreaterThan(0);
  expect(sink).toBeGreaterThanOrEqual(0);
});
