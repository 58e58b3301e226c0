/*
 * Boots the battle scenery for each case and checks the level's real ladder entities: their ids
 * and rooms, drawing, physics switching, contacts, pooling and the climbing band. The `ladders`
 * helper keeps the booted fixture in the shared `f`, so a case can reach its root and host, and
 * the hook after each case disposes of it. Most cases use the first ladder, centred at (2000,
 * -1840) and 145 × 660 in size, so the expected numbers follow from that box.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { RigidBody2D } from "../../../platform/physics/RigidBody2D";
import { Sprite } from "../../../platform/render/Sprite";
import type { BattleRootFixture } from "../../../test-support/battleRoot";
import { bootScenery, contactProbe } from "../../../test-support/battleScenery";
import { GameManager } from "../GameManager";
import { GridManager } from "../GridManager";
import { LadderContext } from "./LadderContext";
import { LadderEntity } from "./LadderEntity";
import { LadderScript } from "./LadderScript";

let f: BattleRootFixture | null = null;
afterEach(() => {
  f?.dispose();
  f = null;
});

async function ladders(): Promise<LadderEntity[]> {
  f = await bootScenery();
  f.untilRegistered();
  return GameManager.Instance.ladders.values() as LadderEntity[];
}

describe("ladders", () => {
  it("joins the rooms its exits lie in and carries its layout id to the world and the view", async () => {
    const list = await ladders();
    const seen = list.map((l) => ({
      id: l.onlyId,
      found: GameManager.Instance.getLadderEntity(l.onlyId) === l,
      viewId: l.node!.getComponent(LadderScript)!.onlyId,
      name: l.node!.name,
      exits: [l.topY, l.bottomY],
      rooms: [l.bottomRoom?.id, l.topRoom?.id],
    }));
    // The two ladders meet at y -1510: it is the top exit of ladder 1 and the bottom exit of
    // ladder 2, so both must resolve to room 4 there. That chain is what lets a route continue
    // from one ladder to the next.
    expect(seen).toEqual([
      { id: 1, found: true, viewId: 1, name: "Ladder", exits: [-1510, -2170], rooms: [1, 4] },
      { id: 2, found: true, viewId: 2, name: "Ladder", exits: [-850, -1510], rooms: [4, 6] },
    ]);
  });

  it("draws its picture and sizes its node and box collider to the layout on the ladder layer", async () => {
    const [l] = await ladders();
    const n = l!.node!;
    expect([n.parent?.name, n.x, n.y, n.width, n.height]).toEqual(["ladderLayer", 2000, -1840, 145, 660]);
    const c = n.getComponent(BoxCollider2D)!;
    expect([c.size.width, c.size.height]).toEqual([145, 660]);
    expect(n.getComponent(Sprite)?.spriteFrame?.path).toBe("game/res/scence/ladder/spriteFrame");
    // The box is centred on the layout position: 2000 ± 72.5 across and -1840 ± 330 up and down,
    // so its vertical edges coincide with the two exit heights.
    expect(l!.getHitBox()).toEqual({ minX: 1927.5, maxX: 2072.5, minY: -2170, maxY: -1510 });
  });

  it("switches its body and collider with the culling state", async () => {
    const [l] = await ladders();
    const body = l!.node!.getComponent(RigidBody2D)!;
    const collider = l!.node!.getComponent(BoxCollider2D)!;
    l!.setActive(false);
    expect([l!.node!.active, body.enabled, collider.enabled]).toEqual([false, false, false]);
    l!.setActive(true);
    expect([l!.node!.active, body.enabled, collider.enabled]).toEqual([true, true, true]);
  });

  it('is touched by the hero\'s collider as "Ladder" while shown, and not while culled', async () => {
    const [l] = await ladders();
    l!.setActive(true);
    // The probe sits at the ladder's bottom exit, on its centre line, where a climber would first
    // meet it.
    const probe = contactProbe(f!.root.node, 2000, -2170);
    f!.host.frames(1);
    expect(probe.begun).toEqual(["Ladder"]);
    l!.setActive(false);
    // Checked without running another frame: switching the ladder off must itself end the contact.
    expect(probe.ended).toEqual(["Ladder"]);
    // x 2010 is still inside the ladder's 1927.5 to 2072.5 span, so an enabled collider would be
    // touched again. `begun` keeps its single entry because the collider is off.
    probe.moveTo(2010, -2170);
    f!.host.frames(1);
    expect(probe.begun).toEqual(["Ladder"]);
  });

  it("leaves the grid and pools its node with physics on again for the next run", async () => {
    const [l] = await ladders();
    // Kept in a local because `doDie` clears the entity's own reference to the node.
    const node = l!.node!;
    // Culling first puts the node in the pool with its body and collider disabled, the state that
    // the next `doInit` has to undo.
    l!.setActive(false);
    l!.doDie();
    expect(l!._gridKeys).toEqual([]);
    expect(GridManager.Instance.lastVisible.has(l!)).toBe(false);
    const next = new LadderEntity();
    // `data` survives `doDie`, so the released ladder can still supply a layout. Id 7 differs from
    // the old id 1, which shows that the view's id was written anew.
    next.doInit({ ...(l!.data as NonNullable<typeof l.data>), onlyId: 7 });
    expect(next.node).toBe(node);
    expect([next.rigidBody?.enabled, next.collider?.enabled, next.view?.onlyId]).toEqual([true, true, 7]);
  });

  it("gives a climber the ladder's line and a band 35 px inside its ends", async () => {
    const [l] = await ladders();
    const ctx = new LadderContext(l!);
    // The entity is replaced by an identity check, so the comparison covers plain numbers only.
    // The band is -2170 + 35 = -2135 up to -1510 - 35 = -1545.
    expect({ ...ctx, ladder: ctx.ladder === l }).toEqual({
      ladder: true,
      x: 2000,
      top: -1510,
      bottom: -2170,
      climbMinY: -2135,
      climbMaxY: -1545,
    });
  });
});
