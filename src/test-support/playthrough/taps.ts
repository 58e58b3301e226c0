// Finding and tapping the nodes of a headless game's open screens by name, and waiting on them, as every
// playthrough script does.

import { expect } from "vitest";
import type { Node } from "../../platform/core/Node";
import type { BootedGame } from "../bootGame";

export function isOpen(g: BootedGame, id: number): boolean {
  return g.m.screenManager.has(id) && g.m.screenManager.get(id) !== null;
}

export function findIn(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = findIn(c, name);
    if (deep) return deep;
  }
  return null;
}

/** A node of an open screen by name; fails plainly when the screen is closed or lacks it. */
export function nodeIn(g: BootedGame, id: number, name: string): Node {
  const screen = g.m.screenManager.get(id);
  const node = screen ? findIn(screen, name) : null;
  expect(node, `${name} on screen ${id}`).toBeTruthy();
  return node!;
}

/** Taps a shown node of an open screen by name, at its centre, as a finger would (whatever lies over it gets it). */
export function tapIn(g: BootedGame, id: number, name: string): void {
  const screen = g.m.screenManager.get(id);
  const node = screen ? findIn(screen, name) : null;
  expect(node?.activeInHierarchy, `${name} shown on screen ${id}`).toBe(true);
  g.m.tap(g.host, node!);
}

/** Taps a node by its path, failing plainly when it is missing or hidden. */
export function tapPath(g: BootedGame, path: string): void {
  const node = g.host.find(path);
  expect(node?.activeInHierarchy, `${path} shown`).toBe(true);
  g.m.tap(g.host, node!);
}

/** Runs frames until the test holds, failing with `what` when it does not within the frames. */
export async function until(g: BootedGame, what: string, test: () => boolean, frames = 600): Promise<void> {
  expect(await g.runUntil(test, frames), what).toBe(true);
}
