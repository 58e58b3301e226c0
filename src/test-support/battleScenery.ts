// The battle root over a headless boot with the real scenery pieces (sky tiles, beams, ladders, the evacuation
// point, the NPC) built from their shipped templates, and fixture stand-ins for everything else, rooms included,
// so that the only assets a run loads are the scenery's own.

import { GameManager } from "../battle/world/GameManager";
import { registerScenery } from "../battle/world/pieces/registerScenery";
import { GameNodePool, NodeKey } from "../data/GameNodePool";
import { resLoader } from "../platform/assets/ResLoader";
import { Node } from "../platform/core/Node";
import { BoxCollider2D } from "../platform/physics/BoxCollider2D";
import { Contact2DType } from "../platform/physics/Collider2D";
import { FixtureRoom, type FixtureRunOptions } from "./battleActors";
import { type BattleRootFixture, bootBattleRoot, bundlePrefab } from "./battleRoot";

/** The pool keys of the scenery and where their templates lie in the bundle "bundle". */
export const SCENERY_KEYS: readonly NodeKey[] = [
  NodeKey.SkyItem,
  NodeKey.BeamItem,
  NodeKey.LadderItem,
  NodeKey.EvacuateItem,
  NodeKey.NpcItem,
  NodeKey.ShellItem,
];

export function sceneryTemplatePath(key: NodeKey): string {
  return `game/prefab/${key}`;
}

/** Registers the shipped scenery templates with the node pools. */
export function registerSceneryTemplates(): void {
  for (const key of SCENERY_KEYS) GameNodePool.setTemple(key, bundlePrefab(sceneryTemplatePath(key)));
}

/**
 * Boots the battle root on a fixture run, then starts the run again with the scenery classes and templates in
 * place of the fixtures. `lines` holds only what the second start wrote. Resolves once its loads are done.
 */
export async function bootScenery(opts: FixtureRunOptions = {}): Promise<BattleRootFixture> {
  const f = await bootBattleRoot(opts);
  f.root.resetGame();
  const gm = GameManager.Instance;
  gm.registerEntityClass("room", FixtureRoom);
  registerScenery(gm);
  registerSceneryTemplates();
  f.lines.length = 0;
  f.root.onEvent();
  f.root.doInit();
  gm.doInit();
  await resLoader.whenIdle();
  return f;
}

/** A collider of the hero's size on the map node that keeps the names of the nodes it begins and ends touching. */
export interface ContactProbe {
  node: Node;
  /** Names of the nodes whose contact began, in order. */
  readonly begun: string[];
  readonly ended: string[];
  /** Puts the probe's feet at the level-space point. */
  moveTo(x: number, y: number): void;
}

export function contactProbe(map: Node, x: number, y: number, w = 120, h = 260): ContactProbe {
  const node = new Node("probe");
  node.setContentSize(w, h);
  const collider = node.addComponent(BoxCollider2D);
  collider.size = { width: w, height: h };
  collider.offset = { x: 0, y: h / 2 };
  const probe: ContactProbe = {
    node,
    begun: [],
    ended: [],
    moveTo(px, py) {
      node.setPosition(px, py);
    },
  };
  collider.on(Contact2DType.BEGIN_CONTACT, (_self, other) => probe.begun.push(other.node.name));
  collider.on(Contact2DType.END_CONTACT, (_self, other) => probe.ended.push(other.node.name));
  probe.moveTo(x, y);
  map.addChild(node);
  return probe;
}
