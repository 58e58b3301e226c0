/*
 * Pins down when `setActive` may switch an entity and what a switch changes: the `_active` flag,
 * the node's own active state and one `onActiveChanged` call. The table sets arena, hour, kind and
 * actor state, makes one call and checks all three together. Two further cases cover a plain
 * `Entity` and one without a node, and the last group checks damage and ids.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameTimeManager } from "../../home/GameTimeManager";
import { Node } from "../../platform/core/Node";
import { FightGameModel } from "../../run/FightGameModel";
import { EntiType } from "./EntiType";
import { Entity } from "./Entity";

/** An entity with a node whose culling-relevant getters a case can set. */
class Culled extends Entity {
  /**
   * Plain fields behind the overridden getters, so a case needs no real rooms or elite data;
   * `hooks` records each `onActiveChanged` call in order.
   */
  elite = false;
  sameRoom = false;
  readonly hooks: boolean[] = [];

  override get isElitr(): boolean {
    return this.elite;
  }

  override get isSameRoom(): boolean {
    return this.sameRoom;
  }

  override onActiveChanged(v: boolean): void {
    this.hooks.push(v);
  }
}

/**
 * Whatever a case leaves out means arena 904, night, not elite, another room and active before the
 * call.
 */
interface Case {
  arena?: number;
  type: EntiType;
  day?: boolean;
  elite?: boolean;
  sameRoom?: boolean;
  /** _active before the call. */
  from?: boolean;
  to: boolean;
}

afterEach(() => {
  // The hour lives on a shared singleton and would carry over into the next test.
  GameTimeManager.Instance.gameHour = 0;
});

describe("the culling switch", () => {
  // The last column says whether the call takes effect. Monsters appear in both groups: hidden at
  // night, but spared by day, when elite or in the hero's room.
  it.each<[string, Case, boolean]>([
    ["a door at night is hidden", { type: EntiType.Door, to: false }, true],
    ["a container by day is hidden", { type: EntiType.Explore, day: true, to: false }, true],
    ["a hidden piece is shown again", { type: EntiType.Beam, from: false, to: true }, true],
    ["a monster at night is hidden", { type: EntiType.Enermy, to: false }, true],
    ["a summon by day is hidden", { type: EntiType.Summon, day: true, to: false }, true],
    ["nothing in the final battle", { arena: 910, type: EntiType.Door, to: false }, false],
    ["nothing when the state is already that", { type: EntiType.Door, from: false, to: false }, false],
    ["never a captive girl", { type: EntiType.Girl, to: false }, false],
    ["never a boss", { type: EntiType.Boss, to: false }, false],
    ["never a monster by day", { type: EntiType.Enermy, day: true, to: false }, false],
    ["never an elite", { type: EntiType.Enermy, elite: true, to: false }, false],
    ["never an actor in the hero's room", { type: EntiType.Enermy, sameRoom: true, to: false }, false],
  ])("%s", (_name, c, switches) => {
    FightGameModel.Instance.arenaId = c.arena ?? 904;
    GameTimeManager.Instance.gameHour = c.day ? 12 : 22;
    const e = new Culled();
    e.entityType = c.type;
    e.elite = c.elite ?? false;
    e.sameRoom = c.sameRoom ?? false;
    e.node = new Node("piece");
    const from = c.from ?? true;
    // Written directly, not through `setActive`, so the starting state passes no rule and leaves
    // `hooks` empty.
    e._active = from;
    e.node.active = from;

    e.setActive(c.to);

    // A refused call must leave flag and node as they were and must not run the hook.
    const now = switches ? c.to : from;
    expect(e._active).toBe(now);
    expect(e.node.active).toBe(now);
    expect(e.hooks).toEqual(switches ? [c.to] : []);
  });

  it("switches a base entity, which is never in the hero's room, elite or a kind spared", () => {
    FightGameModel.Instance.arenaId = 904;
    const e = new Entity();
    e.node = new Node("plain");
    e.setActive(false);
    expect(e._active).toBe(false);
    expect(e.node.active).toBe(false);
  });

  it("keeps its state without a node", () => {
    FightGameModel.Instance.arenaId = 904;
    const e = new Culled();
    e.setActive(false);
    // With no node to switch, the flag still changes and the hook still runs.
    expect(e._active).toBe(false);
    expect(e.hooks).toEqual([false]);
  });
});

describe("the base entity", () => {
  it("deals damage by its attack against the target's armor", () => {
    const a = new Entity();
    const b = new Entity();
    a.attack = 100;
    b.armor = 1500;
    // Armor of 1500 halves an attack of 100.
    expect(a.getDmg(b)).toBe(50);
  });

  it("takes a fresh id at construction", () => {
    const a = new Entity();
    const b = new Entity();
    // Only the order is compared, since earlier tests have constructed entities too.
    expect(b.onlyId).toBeGreaterThan(a.onlyId);
  });
});
