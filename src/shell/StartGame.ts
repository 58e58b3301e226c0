// The end screen, shown after the final battle is won or lost and after a sudden death: a new game (the save is
// reset and the application starts again) or the platform's achievements.

import { Box } from "../battle/world/Box";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { director } from "../platform/core/Director";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { VideoPlayer, VideoPlayerEvent } from "../platform/render/VideoPlayer";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { smc } from "./Root";
import { ScreenRegistry } from "./ScreenRegistry";
import { SdkUtil } from "./SdkUtil";
import { UIID } from "./UIID";

/** Seconds between the new game's reset and the application's restart. */
export const RELOAD_DELAY = 1;

/** How the whole application starts again: the page reloads; without a page, the director restarts. */
export const appReload = {
  reload(): void {
    const loc = (globalThis as { location?: { reload?: () => void } }).location;
    if (typeof loc?.reload === "function") loc.reload();
    else director.restart();
  },
};

/** Button positions (design units) of the layouts. */
const UPPER = { x: 24.5, y: -177 } as const;
const LOWER = { x: 24.5, y: -487 } as const;

export class StartGame extends Component {
  ui: Node | null = null;
  btn1: Node | null = null;
  btn2: Node | null = null;
  btn3: Node | null = null;
  txt_0: Node | null = null;
  videoNode: Node | null = null;
  videoPlayer: VideoPlayer | null = null;
  /** Set by the first tap on the new-game button; cleared when the screen closes. */
  isBegin = false;

  override onLoad(): void {
    this.ui ??= this.node.getChildByName("ui");
    this.btn1 ??= this.node.getChildByPath("ui/btn1");
    this.btn2 ??= this.node.getChildByPath("ui/btn2");
    this.btn3 ??= this.node.getChildByPath("ui/btn3");
    this.txt_0 ??= this.btn1?.getChildByName("txt_0") ?? null;
    this.videoNode ??= this.node.getChildByName("videoNode");
    this.btn1?.on(Button.EVENT_CLICK, this.onStartGame, this);
    this.btn2?.on(Button.EVENT_CLICK, this.onBegin, this);
    this.btn3?.on(Button.EVENT_CLICK, this.onAchive, this);
    Box.add(this);
  }

  /** Lays the buttons out for the opening: a first game, the end of the final battle, or neither. */
  onAdded(params: Record<string, unknown>): void {
    const show = (btn: Node | null, on: boolean, at?: { x: number; y: number }) => {
      if (!btn) return;
      btn.active = on;
      if (at) btn.setPosition(at.x, at.y);
    };
    const label = this.txt_0?.getComponent(Label);
    if (params.isFirst) {
      show(this.btn1, true, LOWER);
      show(this.btn2, false);
      show(this.btn3, false);
      if (label) label.string = "开始游戏";
    } else if (params.isFail || params.isWin) {
      show(this.btn1, false);
      show(this.btn2, true, UPPER);
      show(this.btn3, true, LOWER);
    } else {
      show(this.btn1, true, UPPER);
      show(this.btn2, true);
      show(this.btn3, true);
      if (label) label.string = "继续游戏";
    }
    if (this.videoNode) this.videoNode.active = false;
  }

  /** New game, once per opening: the save is emptied, the screen closes, and the application starts again. */
  onBegin(): void {
    if (this.isBegin) return;
    this.isBegin = true;
    RoleModel.Instance.reset();
    screenManager.remove(UIID.StartGame);
    smc.timer.start("startGameReload", RELOAD_DELAY, () => appReload.reload());
  }

  onAchive(): void {
    SdkUtil.getSdk().showAchievements();
  }

  /** Continue: the video, then the home screen. */
  onStartGame(): void {
    GameUtil.stopMusic();
    const node = this.videoNode;
    const player = node?.getComponent(VideoPlayer) ?? null;
    this.videoPlayer = player;
    if (!node || !player?.clip) {
      console.warn("StartGame: the video cannot be played; going on without it");
      this.onVideoFinished();
      return;
    }
    node.active = true;
    const clip = player.clip;
    player.clip = null;
    player.clip = clip;
    player.currentTime = 0;
    node.off(VideoPlayerEvent.COMPLETED, this.onVideoFinished, this);
    node.on(VideoPlayerEvent.COMPLETED, this.onVideoFinished, this);
    player.mute = true;
    player.play();
    this.scheduleOnce(() => {
      player.mute = false;
    }, 0.1);
  }

  onVideoFinished(): void {
    GameUtil.resumeBgm();
    if (this.videoNode?.isValid) {
      this.videoNode.off(VideoPlayerEvent.COMPLETED, this.onVideoFinished, this);
      this.videoNode.active = false;
    }
    this.videoPlayer?.pause();
    screenManager.remove(UIID.StartGame);
    void screenManager.open(UIID.Home);
  }

  onBeforeRemove(): void {
    this.isBegin = false;
    messageBus.offAll(this);
  }
}

registerComponent("StartGame", StartGame, [
  { name: "ui", type: "node" },
  { name: "btn1", type: "node" },
  { name: "btn2", type: "node" },
  { name: "btn3", type: "node" },
  { name: "txt_0", type: "node" },
  { name: "videoNode", type: "node" },
]);
ScreenRegistry.register(UIID.StartGame, StartGame);
