// The animation layer over a fixture root, for tests of the reward flights: a headless boot at 100 frames a second
// (10 ms a frame, so flight times land on frames), the root registered, a fresh GameHelper and FlyRewardManager.

import { Box } from "../battle/world/Box";
import { FlyRewardManager } from "../data/FlyRewardManager";
import { GameHelper } from "../data/GameHelper";
import { GameUtil } from "../data/GameUtil";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { type FixtureRoot, installFixtureRoot } from "./fixtureRoot";

export interface AniLayerFixture {
  host: HeadlessHost;
  root: FixtureRoot;
  helper: GameHelper;
  layer: Node;
}

export function bootAniLayer(): AniLayerFixture {
  GameHelper.reset();
  FlyRewardManager.Instance.reset();
  const host = HeadlessHost.boot({ frameRate: 100 });
  const root = installFixtureRoot(host.scene);
  root.black.setContentSize(1080, 2340);
  const helper = GameHelper.getInstance();
  FlyRewardManager.Instance.doInit();
  return { host, root, helper, layer: helper.root };
}

export function disposeAniLayer(f: AniLayerFixture): void {
  GameHelper.reset();
  FlyRewardManager.Instance.reset();
  f.host.dispose();
  Box.clear();
  GameUtil.mainClass = null;
}

/** A small icon template made in the test, as start-up would register a loaded prefab. */
export function iconTemplate(name: string): Node {
  const n = new Node(name);
  n.setContentSize(60, 60);
  return n;
}
