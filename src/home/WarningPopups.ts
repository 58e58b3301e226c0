// The three small popups between the player and a risky choice of the day: resting early in the small hours,
// departing by day and departing in the last hour before dawn. Each holds the day clock still while open, shows
// the time on its dial and calls back into the home screen through `Box`.

import { Box } from "../battle/world/Box";
import { GameUtil } from "../data/GameUtil";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { UIOpacity } from "../platform/render/UIOpacity";
import { screenManager } from "../platform/screen/ScreenManager";
import { Tween, tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { GameTimeManager } from "./GameTimeManager";
import { handAngles } from "./HomeView";
import { HomeViewModel } from "./HomeViewModel";

export const WARNING_SOUND = "audios/39";

export const WARNING_NODES = [
  "panel",
  "hourNode",
  "minuteNode",
  "txtTime",
  "warnBg",
  "btnSure",
  "btnContinue",
  "btnClose",
] as const;
type WarningNode = (typeof WARNING_NODES)[number];
/** The nodes each layout has: the rest's confirmation, or a departure warning's banner and its "仍要出发". */
const REST_NODES: readonly WarningNode[] = [
  "panel",
  "hourNode",
  "minuteNode",
  "txtTime",
  "btnSure",
  "btnClose",
];
const DEPARTURE_NODES: readonly WarningNode[] = [
  "panel",
  "hourNode",
  "minuteNode",
  "txtTime",
  "warnBg",
  "btnContinue",
  "btnClose",
];

/** What the popups call on the home screen. */
interface HomeCalls {
  onSleep?(): void;
  checkCanBattle?(): void;
  gotoMap?(): void;
}

function home(): HomeCalls | null {
  const cls = HomeViewModel.homeClass;
  return cls ? (Box.get(cls) as HomeCalls | null) : null;
}

/** The shared base: the pause while open, the dial and the time label. */
abstract class WarningPopupBase extends Component {
  protected nodes: Partial<Record<WarningNode, Node>> = {};
  /** Whether this popup still holds the pause it set: a rest lets go of it before the sleep takes its own. */
  private holdsPause = false;
  private bound = false;
  protected abstract readonly uiid: UIID;
  protected abstract readonly nodeNames: readonly WarningNode[];

  onAdded(): void {
    this.bind();
    FightGameModel.Instance.isPause = true;
    this.holdsPause = true;
    this.drawTime();
  }

  onBeforeRemove(): void {
    this.releasePause();
  }

  protected releasePause(): void {
    if (!this.holdsPause) return;
    this.holdsPause = false;
    FightGameModel.Instance.isPause = false;
  }

  private drawTime(): void {
    const clock = GameTimeManager.Instance;
    const h = Math.floor(clock.gameHour);
    const m = Math.floor(60 * (clock.gameHour - h));
    const a = handAngles(h, m);
    const n = this.nodes;
    if (n.hourNode) n.hourNode.angle = a.hour;
    if (n.minuteNode) n.minuteNode.angle = a.minute;
    const label = n.txtTime?.getComponent(Label);
    if (label) label.string = clock.getTimeString();
  }

  onClose(): void {
    screenManager.remove(this.uiid);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes(UIID[this.uiid] ?? "WarningPopup", this.node, this.nodeNames);
    const n = this.nodes;
    n.btnSure?.on(Button.EVENT_CLICK, () => this.onSure(), this);
    n.btnContinue?.on(Button.EVENT_CLICK, () => this.onContinue(), this);
    n.btnClose?.on(Button.EVENT_CLICK, () => this.onClose(), this);
    // A tap on the panel stops there and does not reach the dim layer.
    const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
    n.panel?.on(TouchEventType.TOUCH_START, stop, this);
    n.panel?.on(TouchEventType.TOUCH_END, stop, this);
  }

  onSure(): void {}
  onContinue(): void {}
}

export class BeforeRestPopup extends WarningPopupBase {
  protected readonly uiid = UIID.BeforeRestPopup;
  protected readonly nodeNames = REST_NODES;

  /** "确定": the popup lets go of its pause before the sleep sets the home screen's, then closes and sleeps. */
  override onSure(): void {
    this.releasePause();
    screenManager.remove(UIID.BeforeRestPopup);
    home()?.onSleep?.();
  }
}

/** The two departure warnings: the sound once and the banner's endless pulse, both cut on closing. */
abstract class DepartureWarning extends WarningPopupBase {
  protected readonly nodeNames = DEPARTURE_NODES;
  override onAdded(): void {
    super.onAdded();
    this.onWarning();
  }

  override onBeforeRemove(): void {
    this.stopWarning();
    super.onBeforeRemove();
  }

  onWarning(): void {
    void audio.playEffect(WARNING_SOUND, "resources");
    const bg = this.nodes.warnBg;
    if (!bg) return;
    Tween.stopAllByTarget(bg);
    if (!bg.getComponent(UIOpacity)) bg.addComponent(UIOpacity);
    bg.setScale(1, 1);
    tween(bg)
      .repeatForever(
        tween(bg)
          .to(0.4, { scaleX: 1.03, scaleY: 1.03, opacity: 255 })
          .to(0.4, { scaleX: 1, scaleY: 1, opacity: 120 }),
      )
      .start();
  }

  stopWarning(): void {
    const bg = this.nodes.warnBg;
    if (bg) {
      Tween.stopAllByTarget(bg);
      bg.opacity = 255;
      bg.setScale(1, 1);
    }
    GameUtil.stopEffect();
  }
}

export class DayWarningPopup extends DepartureWarning {
  protected readonly uiid = UIID.DaywWarningPopup;

  /** "仍要出发": every departure check again. */
  override onContinue(): void {
    screenManager.remove(UIID.DaywWarningPopup);
    home()?.checkCanBattle?.();
  }
}

export class EnterWarningPopup extends DepartureWarning {
  protected readonly uiid = UIID.EnterwWarningPopup;

  /** "仍要出发": straight to the area map, past the departure gate. */
  override onContinue(): void {
    screenManager.remove(UIID.EnterwWarningPopup);
    home()?.gotoMap?.();
  }
}

registerComponent("BeforeRestPopup", BeforeRestPopup, []);
registerComponent("DayWarningPopup", DayWarningPopup, []);
registerComponent("EnterWarningPopup", EnterWarningPopup, []);
ScreenRegistry.register(UIID.BeforeRestPopup, BeforeRestPopup);
ScreenRegistry.register(UIID.DaywWarningPopup, DayWarningPopup);
ScreenRegistry.register(UIID.EnterwWarningPopup, EnterWarningPopup);
