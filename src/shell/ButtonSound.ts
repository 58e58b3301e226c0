// The tap sound of a button: sits beside the Button on a layout's node and plays its own clip as a one-shot
// effect on every click, so layouts choose their sounds without code.

import type { AudioClip } from "../platform/assets/Asset";
import { registerAssetProperty } from "../platform/assets/Prefab";
import { resLoader } from "../platform/assets/ResLoader";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Log } from "../platform/core/Console";
import { EcsRegistry } from "../platform/ecs/Ecs";
import { Button } from "../platform/ui/Button";

export class ButtonSound extends Component {
  /** Whether the tap sound plays. */
  playSound = true;
  /** The clip to play; none keeps the button silent. */
  sound: AudioClip | null = null;

  override start(): void {
    if (!this.getComponent(Button))
      Log.warn(`[audio] ButtonSound on "${this.node.path}" has no Button to listen to`);
    this.node.on(Button.EVENT_CLICK, this.onClick, this);
  }

  override onDestroy(): void {
    this.node.off(Button.EVENT_CLICK, this.onClick, this);
  }

  private onClick(): void {
    if (!this.playSound || !this.sound) return;
    audio.playEffect(this.sound).catch((err: unknown) => {
      Log.error(`[audio] tap sound of "${this.node.path}" failed:`, err);
    });
  }
}

registerComponent("ButtonSound", ButtonSound, [
  { name: "playSound", type: "boolean", default: true },
  { name: "sound", type: "asset", default: null },
]);
registerAssetProperty("ButtonSound", "sound", (comp, ref) => {
  void resLoader.loadAudio(ref.path, ref.bundle).then((clip) => {
    if (clip && comp instanceof ButtonSound && comp.isValid) comp.sound = clip;
  });
});
EcsRegistry.register("ButtonSound", ButtonSound);
