// Summons in the real world of the fixture level: thrown by the real transmitter (also from a ladder), the landing,
// the life span over active frames only, an early death, the walk to an enemy in range, the run's attack in its
// shots, the refused steps, and the grid filing a frame late.

import { afterEach, describe, expect, it, vi } from "vitest";
import { resLoader } from "../../platform/assets/ResLoader";
import { FightGameModel } from "../../run/FightGameModel";
import { bootGuardWorld, FLOOR2, FLOOR3, type GuardWorld, ROOF } from "../../test-support/guardWorld";
import { bootWeaponWorld } from "../../test-support/weaponWorld";
import { GameManager } from "../world/GameManager";
import { GridManager } from "../world/GridManager";
import { LadderState } from "../world/HeroEntity";
import { RoomManager } from "../world/RoomManager";
import type { SummonEntity } from "./SummonEntity";

let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

const TRANSMITTER = 2791;
const SUMMON_ROW = 1416;
/** Half the summon's width plus half a plain guard's (row 1001): centre distance = box gap + this. */
const HALF_WIDTHS = 48.5 + 75;

function summons(): SummonEntity[] {
  const g = GameManager.Instance.summons;
  const out: SummonEntity[] = [];
  for (let i = 0; i < g.size; i++) out.push(g.at(i) as unknown as SummonEntity);
  return out;
}

/** A summon thrown by hand from (x, y + 200) onto the ground y, the hero kept away on floor 3. */
async function throwAt(x: number, y: number): Promise<SummonEntity> {
  const gm = GameManager.Instance;
  const s = gm.createOneSummonEnt({ x, y: y + 200 }, y, SUMMON_ROW) as unknown as SummonEntity;
  // A new pooled node's skeleton arrives a moment later, as in the game.
  await resLoader.whenIdle();
  return s;
}

function land(s: SummonEntity): void {
  for (let n = 0; n < 100 && !s.canAttack; n++) w!.frames(1);
  expect(s.canAttack).toBe(true);
}

describe("thrown by the transmitter", () => {
  it("rises about 27 px, lands on the hero's ground and only then may attack; a hit while falling counts", async () => {
    w = await bootWeaponWorld(TRANSMITTER, [{ monsterId: 1001, x: 1300, y: FLOOR2 }]);
    w.place(900, FLOOR2, 0);
    for (let n = 0; n < 200 && summons().length === 0; n++) w.frames(1);
    const s = summons()[0]!;
    expect(s.attack).toBe(FightGameModel.Instance.attack);
    // Its first update may come in the frame of the throw.
    const startY = s.config!.spawnY;
    let top = s.pos.y;
    s.beAttack(-10);
    expect(s.curHp).toBe(110);
    while (!s.canAttack) {
      expect(w.sounds).not.toContain("audios/14");
      w.frames(1);
      top = Math.max(top, s.pos.y);
    }
    // 330² ÷ 4000 ≈ 27 px at any frame rate's limit; 24 px in steps of 0.02 s.
    expect(top - startY).toBeGreaterThan(23);
    expect(top - startY).toBeLessThanOrEqual(27.3);
    expect(s.pos.y).toBe(FLOOR2);
    expect(w.sounds).toContain("audios/14");
  });

  it("from a ladder it lands at the ladder's bottom", async () => {
    w = await bootWeaponWorld(TRANSMITTER, [{ monsterId: 1001, x: 1700, y: FLOOR2 }]);
    w.place(2000, FLOOR2, 2);
    w.hold(0, 1, 20);
    expect(w.hero.ladderState).toBe(LadderState.Climbing);
    w.push(0, 0);
    for (let n = 0; n < 300 && summons().length === 0; n++) w.frames(1);
    const s = summons()[0]!;
    expect(s).toBeDefined();
    land(s);
    expect(s.pos.y).toBe(-2170);
  });
});

describe("its life", () => {
  it("6 s of active updates; culled or paused time is not counted", async () => {
    w = await bootGuardWorld([], { hour: 21 });
    w.place(600, FLOOR3, 2);
    const s = await throwAt(1000, FLOOR2);
    let frames = 0;
    const run = (n: number) => {
      w!.frames(n);
      frames += n;
    };
    run(100);
    // Filed a frame late, it waits for the next culling pass to be shown.
    expect(s.lifeTimer).toBeGreaterThan(1.8);
    // Out of view while the hero is far away: culled, it does not age.
    w.place(2600, ROOF, 60);
    frames += 60;
    expect(s._active).toBe(false);
    const culledAt = s.lifeTimer;
    run(100);
    expect(s.lifeTimer).toBe(culledAt);
    // Paused, nothing ages either.
    FightGameModel.Instance.isPause = true;
    run(50);
    FightGameModel.Instance.isPause = false;
    expect(s.lifeTimer).toBe(culledAt);
    w.place(600, FLOOR3, 0);
    while (!s.isDead && frames < 2000) run(1);
    expect(s.lifeTimer).toBeGreaterThanOrEqual(6 - 1e-9);
    expect(s.lifeTimer).toBeLessThan(6.02);
    expect(frames).toBeGreaterThan(300 + 150);
    run(1);
    expect(GameManager.Instance.summons.size).toBe(0);
  });

  it('killed early, it shows "gui" for 0.7 s without moving or shooting, then is gone', async () => {
    w = await bootGuardWorld([{ monsterId: 1001, x: 1300, y: FLOOR2 }], { hour: 21 });
    w.place(600, FLOOR3, 2);
    const s = await throwAt(1000, FLOOR2);
    land(s);
    w.frames(5);
    const shoot = vi.spyOn(s.attackComp!, "shoot");
    const enter = vi.spyOn(s.attackComp!, "enterAttack");
    s.beAttack(-s.curHp);
    expect(s.showDead).toBe(true);
    expect(s.view!.aniName).toBe("gui");
    const at = s.pos.x;
    w.frames(34);
    expect(s.isDead).toBe(false);
    expect(s.pos.x).toBe(at);
    expect(shoot).not.toHaveBeenCalled();
    expect(enter).not.toHaveBeenCalled();
    w.frames(2);
    expect(s.isDead).toBe(true);
  });
});

describe("finding and fighting", () => {
  it.each([
    { name: "1000 px away: walked to at 330 px/s", gap: 1000, moves: true },
    { name: "1200 px away: ignored", gap: 1200, moves: false },
  ])("an enemy $name", async ({ gap, moves }) => {
    w = await bootGuardWorld([{ monsterId: 1001, x: 300 + gap + HALF_WIDTHS, y: FLOOR2 }], { hour: 21 });
    w.place(600, FLOOR3, 2);
    const s = await throwAt(300, FLOOR2);
    land(s);
    w.frames(1);
    const x0 = s.pos.x;
    w.frames(10);
    expect(s.pos.x - x0).toBeCloseTo(moves ? 66 : 0, 5);
    if (!moves) expect(s.getTarget()).toBeNull();
  });

  it("its shots hurt by the run's attack at the throw: doubled, they do twice the damage", async () => {
    w = await bootGuardWorld([{ monsterId: 1001, x: 1250, y: FLOOR2 }], { hour: 21 });
    w.place(600, FLOOR3, 2);
    const guard = w.guards()[0]!;
    const blows: number[] = [];
    const hit = guard.beAttack.bind(guard);
    guard.beAttack = (d: number) => {
      blows.push(d);
      hit(d);
    };
    guard.hp = 1e9;
    FightGameModel.Instance.attack = 100;
    const a = await throwAt(1000, FLOOR2);
    for (let n = 0; n < 200 && blows.length === 0; n++) w.frames(1);
    a.doDie();
    FightGameModel.Instance.attack = 200;
    const b = await throwAt(1000, FLOOR2);
    FightGameModel.Instance.attack = 1;
    for (let n = 0; n < 200 && blows.length === 1; n++) w.frames(1);
    expect(b.attack).toBe(200);
    expect(blows).toHaveLength(2);
    expect(blows[1]).toBe(2 * blows[0]!);
    expect(blows[0]).toBeLessThan(0);
  });

  it("a step is refused at a touched door and into a room it may not enter", async () => {
    w = await bootGuardWorld([], { hour: 21 });
    // In view, so it is not culled.
    w.place(2600, FLOOR3, 2);
    const s = await throwAt(2990, FLOOR2);
    land(s);
    s.dirX = 1;
    // Room 2 beyond x 3100 is a video room not yet opened; a long step would reach into it.
    expect(RoomManager.Instance.canEnterRoom(RoomManager.Instance.getRoomById(2)!)).toBe(false);
    expect(s.tryMoveWithRoom(1, 0, 0.5, s.pos)).toBe(false);
    expect(s.pos.x).toBe(2990);
    expect(s.tryMoveWithRoom(1, 0, 0.02, s.pos)).toBe(true);
    expect(s.pos.x).toBeCloseTo(2990 + 6.6, 5);
    const door = { node: { name: "DoorItem" } } as never;
    s.dirX = -1;
    s.onBeginContact(null as never, door);
    expect(s.tryMoveWithRoom(-1, 0, 0.02, s.pos)).toBe(false);
    s.onEndContact(null as never, door);
    expect(s.tryMoveWithRoom(-1, 0, 0.02, s.pos)).toBe(true);
    expect(s.pos.x).toBeCloseTo(2990, 5);
  });

  it("filed in the grid a frame after its creation, and never when it ended in its first frame", async () => {
    w = await bootGuardWorld([], { hour: 21 });
    w.place(600, FLOOR3, 2);
    const add = vi.spyOn(GridManager.Instance, "addEntity");
    const s = await throwAt(1000, FLOOR2);
    expect(add).not.toHaveBeenCalledWith(s);
    w.frames(1);
    expect(add).toHaveBeenCalledWith(s);
    const t = await throwAt(1000, FLOOR2);
    const listen = vi.spyOn(t.collider!, "on");
    t.doDie();
    w.frames(2);
    expect(add).not.toHaveBeenCalledWith(t);
    expect(t._gridKeys).toEqual([]);
    expect(listen).not.toHaveBeenCalled();
  });
});
