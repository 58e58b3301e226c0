/*
 * Checks the passive scenery of a booted level: where sky tiles and beams are placed, which
 * picture and size they get, and how a tile is released. Each case boots its own battle, waits
 * with `untilRegistered` and then reads the pieces from their `GameManager` group; the shared hook
 * disposes of the battle afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameNodePool, NodeKey } from "../../../data/GameNodePool";
import { Sprite } from "../../../platform/render/Sprite";
import type { BattleRootFixture } from "../../../test-support/battleRoot";
import { bootScenery } from "../../../test-support/battleScenery";
import { GameManager } from "../GameManager";
import { BeamEntity } from "./BeamEntity";
import { SkyEntity } from "./SkyEntity";

let f: BattleRootFixture | null = null;
afterEach(() => {
  f?.dispose();
  f = null;
});

describe("sky tiles and beams", () => {
  it("places each sky tile on the sky layer at its layout box, mirrored as its scale says", async () => {
    f = await bootScenery();
    f.untilRegistered();
    const skys = GameManager.Instance.skys.values() as SkyEntity[];
    expect(skys.map((s) => s instanceof SkyEntity)).toEqual([true, true]);
    // Gathers each tile's node state and hit box into one plain record, so a single comparison
    // covers both tiles and a mismatch shows the whole picture.
    const drawn = skys.map((s) => {
      const n = s.node!;
      return {
        parent: n.parent?.name,
        at: [n.x, n.y],
        size: [n.width, n.height],
        scale: [n.scale.x, n.scale.y],
        frame: n.getComponent(Sprite)?.spriteFrame?.path,
        box: { ...s.getHitBox() },
      };
    });
    // Each box is the centre ± 544 by ± 342.5. The tiles sit 1088 apart, one full width, so the
    // first ends at x 1544 where the second begins. The second tile's y scale of -1 flips the
    // picture but leaves its box unchanged.
    expect(drawn).toEqual([
      {
        parent: "skyLayer",
        at: [1000, -110],
        size: [1088, 685],
        scale: [1, 1],
        frame: "game/res/tk/spriteFrame",
        box: { minX: 456, maxX: 1544, minY: -452.5, maxY: 232.5 },
      },
      {
        parent: "skyLayer",
        at: [2088, -110],
        size: [1088, 685],
        scale: [1, -1],
        frame: "game/res/tk/spriteFrame",
        box: { minX: 1544, maxX: 2632, minY: -452.5, maxY: 232.5 },
      },
    ]);
    // The backdrop stays first, so teardown keeps it.
    expect(f.root.skyLayer!.children[0]!.name).toBe("skyBackdrop");
  });

  it("draws a beam on the beam layer at its layout size with its scenery picture", async () => {
    f = await bootScenery();
    f.untilRegistered();
    const [beam] = GameManager.Instance.beams.values() as BeamEntity[];
    expect(beam).toBeInstanceOf(BeamEntity);
    const n = beam!.node!;
    expect([n.parent?.name, n.x, n.y, n.width, n.height]).toEqual(["beamLayer", 2350, -1540, 1533, 73]);
    expect(n.getComponent(Sprite)?.spriteFrame?.path).toBe("game/res/scence/beam/spriteFrame");
    // The entity reports the layout size from its own fields, separately from the node's content
    // size checked above, and the two must agree.
    expect([beam!.width, beam!.height]).toEqual([1533, 73]);
  });

  it("gives its node back to its pool once, however often it is released", async () => {
    f = await bootScenery();
    f.untilRegistered();
    const sky = GameManager.Instance.skys.at(0) as SkyEntity;
    // Taken before the release, which sets `sky.node` to null.
    const node = sky.node!;
    const pool = GameNodePool.NodePool.get(NodeKey.SkyItem)!;
    // Counted while the tile still holds its node, so one return makes it `before + 1`.
    const before = pool.size();
    sky.doDie();
    // The second call stops at the `hasDie` check, so the pool must not grow again.
    sky.doDie();
    expect([sky.isDead, node.active, node.parent, pool.size()]).toEqual([true, false, null, before + 1]);
    // Release also takes the tile out of the spatial grid, leaving it with no cell keys.
    expect(sky._gridKeys).toEqual([]);
  });
});
