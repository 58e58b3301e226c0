// The fire gates of each kind, each refusal alone and in its kind's order: a refused attack fires nothing and,
// for the magazine kinds, an empty magazine starts the reload only once every earlier gate has passed.

import { afterEach, describe, expect, it } from "vitest";
import { FightGameModel } from "../../run/FightGameModel";
import { FLOOR2 } from "../../test-support/guardWorld";
import { bootWeaponWorld, type WeaponWorld } from "../../test-support/weaponWorld";
import type { WeaponBase } from "./WeaponBase";

let w: WeaponWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

type Gate =
  | "no view"
  | "switching"
  | "reloading"
  | "interval"
  | "swing playing"
  | "out of range"
  | "no target"
  | "target dead";

interface GateWeapon extends WeaponBase {
  view: { switching: boolean; isReloading?: boolean; playing?: boolean } | null;
  bulletNum?: number;
}

const KINDS: [string, number, Gate[], boolean][] = [
  ["bat", 2341, ["no view", "switching", "interval", "swing playing", "out of range"], false],
  ["gun", 2611, ["no view", "switching", "reloading", "interval"], true],
  ["bow", 2401, ["interval", "no view", "switching"], false],
  ["grenade", 2551, ["no view", "switching", "interval"], false],
  ["transmitter", 2791, ["no view", "switching", "reloading", "interval"], true],
  ["laser", 2821, ["no target", "target dead", "no view", "switching", "reloading", "interval"], true],
  ["laser cannon", 2851, ["no target", "target dead", "no view", "switching", "reloading", "interval"], true],
];

describe("the fire gates", () => {
  it.each(KINDS)("%s (row %i): %j, in that order", async (_kind, row, gates, magazine) => {
    w = await bootWeaponWorld(row, [{ monsterId: 1001, x: 1100, y: FLOOR2 }]);
    const guard = w.guards()[0]!;
    w.place(950, FLOOR2, 0);
    const weapon = w.weapon<GateWeapon>();
    const view = weapon.view!;
    const range = FightGameModel.Instance.attackRange;
    /** Sets every gate: those listed fail, the others pass; then one attack. Returns [fired, reload started]. */
    const attempt = (failing: readonly Gate[], empty = false): [boolean, boolean] => {
      weapon.view = failing.includes("no view") ? null : view;
      view.switching = failing.includes("switching");
      if (magazine) view.isReloading = failing.includes("reloading");
      view.playing = failing.includes("swing playing");
      FightGameModel.Instance.attackRange = failing.includes("out of range") ? 1 : range;
      weapon.setTarget(failing.includes("no target") ? null : guard);
      guard.isDead = failing.includes("target dead");
      weapon.fireTimer = failing.includes("interval") ? 0.001 : 100;
      if (magazine) weapon.bulletNum = empty ? 0 : 5;
      const wasReloading = view.isReloading;
      weapon.attack();
      guard.isDead = false;
      return [weapon.fireTimer === 0, !wasReloading && view.isReloading === true];
    };
    expect(attempt([])).toEqual([true, false]);
    for (let i = 0; i < gates.length; i++) {
      // This gate alone refuses.
      expect(attempt([gates[i]!]), `${gates[i]} alone`).toEqual([false, false]);
      // With every earlier gate passed and this one refusing, nothing fires and no reload starts.
      expect(attempt(gates.slice(i), true), `from ${gates[i]} on`).toEqual([false, false]);
    }
    if (magazine) {
      // Every gate passed with an empty magazine: the reload starts instead of a shot.
      expect(attempt([], true)).toEqual([false, true]);
    }
  });
});
