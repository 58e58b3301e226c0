/*
 * Swaps both per-frame updates for recorders that write to one shared list, so a single comparison
 * proves their order and the time step each receives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameNodePool } from "../data/GameNodePool";
import { Node } from "../platform/core/Node";
import { GameModel } from "./GameModel";
import { MainScene } from "./MainScene";

afterEach(() => vi.restoreAllMocks());

describe("MainScene", () => {
  it("each frame tops the node pools up, then runs the application settings' update", () => {
    const calls: string[] = [];
    vi.spyOn(GameNodePool, "update").mockImplementation((dt) => void calls.push(`pools ${dt}`));
    vi.spyOn(GameModel.Instance, "update").mockImplementation((dt) => void calls.push(`settings ${dt}`));
    // The node hangs in no running scene, so the frame is stepped by hand.
    new Node("scene").addComponent(MainScene).update(0.25);
    expect(calls).toEqual(["pools 0.25", "settings 0.25"]);
  });
});
