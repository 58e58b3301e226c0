// What the in-run and the home settings share: the player's id with its copy button, the music and effect volume
// sliders, the gift-code and chat-group buttons, and the pause flag held while open. Each popup adds its own buttons.

import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { Slider } from "../platform/ui/Slider";
import { FightGameModel } from "../run/FightGameModel";
import { bindNodes } from "./PopupNodes";
import { SdkUtil } from "./SdkUtil";
import { UIID } from "./UIID";

/** A slider's filled bar at full volume; it is as wide as the volume times this. */
export const VOLUME_BAR_WIDTH = 591;
export const VOLUME_BAR_HEIGHT = 54;

/** The node names both settings popups look up in their prefab. */
export const SETTING_NODES = [
  "txtUid",
  "btnCopy",
  "musicSlider",
  "musicSlider/bar",
  "effectSlider",
  "effectSlider/bar",
  "btnGift",
  "btnQQ",
  "btnClose",
] as const;
type SettingNode = (typeof SETTING_NODES)[number];

type Volume = "volumeMusic" | "volumeEffect";

export abstract class SettingPopupBase<Own extends string = string> extends Component {
  /** The popup's own screen id, which its close buttons close. */
  protected abstract readonly uiid: UIID;
  /** The popup's name in console lines. */
  protected abstract readonly logName: string;
  /** The popup's own node names, bound with the shared ones. */
  protected abstract readonly ownNodes: readonly Own[];

  protected nodes: Partial<Record<SettingNode | Own, Node>> = {};
  private bound = false;

  onAdded(_params: Record<string, unknown>): void {
    this.bind();
    const uid = this.nodes.txtUid?.getComponent(Label);
    if (uid) uid.string = "UID:" + String(RoleModel.Instance.uid);
    this.showVolume("musicSlider", "volumeMusic");
    this.showVolume("effectSlider", "volumeEffect");
    FightGameModel.Instance.isPause = true;
  }

  onBeforeRemove(): void {
    FightGameModel.Instance.isPause = false;
  }

  /** Copies the id label's whole text, "UID:" included. */
  onCopy(): void {
    const label = this.nodes.txtUid?.getComponent(Label);
    SdkUtil.getSdk().copyToClipboard(label?.string ?? "UID:" + String(RoleModel.Instance.uid));
  }

  onGift(): void {
    void screenManager.open(UIID.GiftExchangePopup, {}, GameUtil.getPopCommonEffect());
  }

  onJoinQQ(): void {
    SdkUtil.getSdk().joinQQGroup();
  }

  onClose(): void {
    screenManager.remove(this.uiid);
  }

  /** Binds the popup's own buttons; called once, after the shared nodes are bound. */
  protected abstract bindOwn(): void;

  protected listen(name: SettingNode | Own, handler: () => void): void {
    this.nodes[name]?.on(Button.EVENT_CLICK, handler, this);
  }

  private showVolume(slider: "musicSlider" | "effectSlider", volume: Volume): void {
    const v = audio[volume];
    const s = this.nodes[slider]?.getComponent(Slider);
    if (s) s.progress = v;
    this.sizeBar(slider, v);
  }

  private onSlide(slider: "musicSlider" | "effectSlider", volume: Volume, s: Slider): void {
    audio[volume] = s.progress;
    this.sizeBar(slider, audio[volume]);
  }

  private sizeBar(slider: "musicSlider" | "effectSlider", v: number): void {
    this.nodes[`${slider}/bar`]?.setContentSize(VOLUME_BAR_WIDTH * v, VOLUME_BAR_HEIGHT);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes<SettingNode | Own>(this.logName, this.node, [...SETTING_NODES, ...this.ownNodes]);
    this.listen("btnCopy", this.onCopy);
    this.listen("btnGift", this.onGift);
    this.listen("btnQQ", this.onJoinQQ);
    this.listen("btnClose", this.onClose);
    this.nodes.musicSlider?.on(Slider.EVENT_SLIDE, (s: Slider) =>
      this.onSlide("musicSlider", "volumeMusic", s),
    );
    this.nodes.effectSlider?.on(Slider.EVENT_SLIDE, (s: Slider) =>
      this.onSlide("effectSlider", "volumeEffect", s),
    );
    this.bindOwn();
  }
}
