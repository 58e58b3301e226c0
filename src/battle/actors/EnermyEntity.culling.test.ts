// When culling switches a guard off (at night, out of view, not elite, not in the hero's room, not in the final
// battle) and what bad input does to the guards: a row that is missing, a skeleton that is not preloaded.

import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { GameTimeManager } from "../../home/GameTimeManager";
import type { JsonTable } from "../../platform/tables/JsonTables";
import {
  bootGuardWorld,
  FLOOR2,
  FLOOR3,
  type GuardWorld,
  ROOF,
  stateKey,
  wake,
} from "../../test-support/guardWorld";
import { shippedTablesDir } from "../../test-support/tables";
import { GameManager } from "../world/GameManager";

/**
 * Boots the fixture level with one or two guards, places the hero, and reads the guards' own flags
 * to see whether culling has switched them off. The clock is set directly on GameTimeManager, so a
 * test can turn night into day between two runs of frames. The tests share `w`: each one boots its
 * own world into it, and the hook below disposes of it even when an expectation fails.
 */
let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

describe("culling", () => {
  it.each([
    { name: "a plain guard at night is switched off out of view", monsterId: 1001, off: true },
    { name: "an elite is never switched off", monsterId: 1008, off: false },
    { name: "nothing is switched off in the final battle", monsterId: 1001, arenaId: 910, off: false },
    { name: "nothing is switched off by day", monsterId: 1001, hour: 12, off: false },
    { name: "a guard in the hero's room is not switched off", monsterId: 1001, heroX: 300, off: false },
  ])("$name", async ({ monsterId, arenaId, hour, heroX, off }) => {
    // The roof is one 5000 px room: the guard at its right end is far out of view of a hero at its left end.
    w = await bootGuardWorld([{ monsterId, x: 4500, y: ROOF }], { hour: hour ?? 21, arenaId });
    // The case with `heroX` puts the hero on the roof at x 300, still 4200 px from the guard, so
    // only the shared room can keep that guard on. The other cases leave the hero on floor 2.
    w.place(heroX ?? 300, heroX ? ROOF : FLOOR2, 20);
    const g = w.guards()[0]!;
    // Three things go together when a guard is culled: the active flag, the pause of its AI and
    // its collider.
    expect(g._active).toBe(!off);
    expect(g.aiPaused).toBe(off);
    expect(g.collider!.enabled).toBe(!off);
  });

  it("a guard switched off at night comes on in view, and one left off stays frozen after dawn until the hunt", async () => {
    w = await bootGuardWorld(
      [
        { monsterId: 1001, x: 4500, y: ROOF },
        { monsterId: 1001, x: 1200, y: FLOOR3 },
      ],
      { hour: 21 },
    );
    // The hero is 4200 px from the first guard along x but only 900 px from the second, which is
    // the one in view.
    w.place(300, FLOOR2, 20);
    const [far, near] = w.guards();
    expect(far!._active).toBe(false);
    expect(near!._active).toBe(true);
    expect(near!.aiPaused).toBe(false);
    // Daylight stops further culling but does not undo it, so the far guard must still be off
    // after these frames.
    GameTimeManager.Instance.gameHour = 12;
    w.frames(20);
    expect(far!._active).toBe(false);
    // The flag alone would not prove the guard frozen, so its x is compared over 20 frames, and
    // again after the hunt, when it must have changed.
    const x = far!.pos.x;
    w.frames(20);
    expect(far!.pos.x).toBe(x);
    GameManager.Instance.allEnermyCatchHero();
    expect(far!._active).toBe(true);
    expect(stateKey(far!)).toBe("dayChase");
    w.frames(5);
    expect(far!.pos.x).not.toBe(x);
  });

  it("a discovery by day shows a guard switched off at night but leaves it paused", async () => {
    w = await bootGuardWorld([{ monsterId: 1001, x: 4500, y: ROOF }], { hour: 21 });
    w.place(300, FLOOR2, 20);
    const g = w.guards()[0]!;
    expect(g.aiPaused).toBe(true);
    GameTimeManager.Instance.gameHour = 12;
    // Room 6 is the roof, where this guard stands.
    GameManager.Instance.notifyPlayerDiscovered(6);
    expect(stateKey(g)).toBe("discover");
    expect(g._active).toBe(true);
    expect(g.node!.active).toBe(true);
    // The discovery sets the state and shows the node but does not lift the pause. That is why the
    // guard is still in `discover` 40 frames later.
    expect(g.aiPaused).toBe(true);
    w.frames(40);
    expect(stateKey(g)).toBe("discover");
  });
});

describe("bad input", () => {
  it("a guard whose monster row is missing is not built, with a line naming the arena and the object", async () => {
    w = await bootGuardWorld(
      [
        { monsterId: 4242, x: 1200, y: FLOOR2 },
        { monsterId: 1001, x: 2600, y: FLOOR2 },
      ],
      { hour: 21 },
    );
    // The bad row comes first in the list, so this also shows that skipping it does not stop the
    // guards after it.
    expect(w.guards().map((g) => g.config!.id)).toEqual([1001]);
    expect(w.lines.filter((l) => l.includes("monster 4242"))).toEqual([
      "warn: [enermy] arena 904: the guard at (1200, -2170) names monster 4242, which has no row; not created",
    ]);
  });

  it("a skeleton missing from the preloaded list: a placeholder stands in, and the blow lands at once", async () => {
    // Parsed afresh here, so the changed skeleton name stays within this test's own table.
    const monster = JSON.parse(readFileSync(`${shippedTablesDir}monster.json`, "utf8")) as Record<
      string,
      Record<string, unknown>
    >;
    monster["1001"]!.spineName = "nosuch";
    w = await bootGuardWorld([{ monsterId: 1001, x: 2600, y: FLOOR2 }], {
      hour: 21,
      tables: { monster: monster as JsonTable },
    });
    w.place(2500, FLOOR2, 2);
    const g = w.guards()[0]!;
    wake(g);
    // Exactly one line, however many frames have run since the guard was made.
    expect(w.lines.filter((l) => l.includes('skeleton "nosuch"'))).toHaveLength(1);
    expect(g.isSpine).toBe(false);
    expect(g.view!.model!.active).toBe(true);
    const hp = w.hero.hp;
    g.changeState(g.states!.attack);
    // A single 0.02 s step is enough: with no skeleton there is no animation event to wait for,
    // and the hero loses exactly `getDmg`.
    g.update(0.02);
    expect(w.hero.hp).toBe(hp - g.getDmg(w.hero));
  });
});
