// A stand-in home view for tests of what reaches the home screen through its class slot: it registers in `Box`
// when opened, as the real view does, sets the home-entered flag, records each sleep with whether the game was
// paused at that moment, carries the final battle's video node with a short clip, and offers the reward popup
// its four landing nodes and counts the re-lays of its button column and its unlock checks.

import { Box } from "../battle/world/Box";
import { type HomeView, HomeViewModel } from "../home/HomeViewModel";
import { Component } from "../platform/core/Component";
import { Node } from "../platform/core/Node";
import { VideoPlayer } from "../platform/render/VideoPlayer";
import { FightGameModel } from "../run/FightGameModel";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";

/** Seconds of the stand-in's final-battle clip. */
export const FIXTURE_VIDEO_SECONDS = 2;

export class FixtureHomeView extends Component implements HomeView {
  /** Set false before the view opens to build it without a video node. */
  static withVideo = true;
  evacuateNode: Node | null = null;
  /** One entry per onSleep: the pause flag as it stood then. */
  readonly sleeps: boolean[] = [];
  coin: Node | null = null;
  strength: Node | null = null;
  equipIcon: Node | null = null;
  btnSkin: Node | null = null;
  /** Calls of updBtnState so far. */
  btnStateUpdates = 0;
  /** Calls of checkUnlock so far. */
  unlockChecks = 0;

  onAdded(): void {
    if (FixtureHomeView.withVideo && !this.evacuateNode) {
      const node = new Node("evacuateNode");
      node.active = false;
      node.addComponent(VideoPlayer).clip = { path: "video/evacuate", duration: FIXTURE_VIDEO_SECONDS };
      this.node.addChild(node);
      this.evacuateNode = node;
    }
    if (!this.coin) {
      const at = (name: string, x: number, y: number): Node => {
        const n = new Node(name);
        n.setContentSize(100, 100);
        n.setPosition(x, y);
        this.node.addChild(n);
        return n;
      };
      this.coin = at("coin", -300, 1000);
      this.strength = at("strength", 300, 1000);
      this.equipIcon = at("equipIcon", -400, -1000);
      this.btnSkin = at("btnSkin", 400, -1000);
    }
    HomeViewModel.Instance.hasEnterHome = true;
    Box.add(this);
  }

  onBeforeRemove(): void {
    if (Box.get(FixtureHomeView) === this) Box.remove(this);
  }

  updBtnState(): void {
    this.btnStateUpdates++;
  }

  checkUnlock(): void {
    this.unlockChecks++;
  }

  onSleep(): void {
    this.sleeps.push(FightGameModel.Instance.isPause);
  }
}

/** Makes the stand-in the home screen's view and fills the class slot; the returned function undoes both. */
export function installFixtureHome(): () => void {
  ScreenRegistry.register(UIID.Home, FixtureHomeView);
  HomeViewModel.homeClass = FixtureHomeView;
  FixtureHomeView.withVideo = true;
  return () => {
    ScreenRegistry.unregister(UIID.Home, FixtureHomeView);
    HomeViewModel.homeClass = null;
    HomeViewModel.Instance.hasEnterHome = false;
  };
}

/** The stand-in while the home screen is open. */
export function fixtureHome(): FixtureHomeView | null {
  return Box.get(FixtureHomeView);
}
