// The view of a door: its frame picture and, for the door of a locked room, the leaf and a badge (video or key)
// whose label counts the video door's 1.5 s opening down. The leaf swings open once; the end of the swing is
// what records the door as opened in the run state, so a resumed run builds it open.

import { RoomType } from "../../../data/Definition";
import { GameUtil } from "../../../data/GameUtil";
import { Component } from "../../../platform/core/Component";
import { registerComponent } from "../../../platform/core/ComponentRegistry";
import type { Node } from "../../../platform/core/Node";
import { Label } from "../../../platform/render/Label";
import { Sprite } from "../../../platform/render/Sprite";
import { Tween, tween } from "../../../platform/tween/Tween";
import { FightGameModel } from "../../../run/FightGameModel";
import type { LayoutDoor } from "../LevelLayout";
import { PIECE_BUNDLE, scenceFrame } from "./piecePaths";

/** Seconds a video door counts after the video before it opens. */
export const DOOR_SEARCH_DURATION = 1.5;
/** The leaf's swing: 85 degrees about the vertical axis in 0.4 s. */
export const DOOR_SWING_ANGLE = -85;
export const DOOR_SWING_TIME = 0.4;
export const DOOR_OPEN_SOUND = "audios/45";
const SOUND_BUNDLE = "resources";

const AD_ICON = "gui/res/common/img_ad/spriteFrame";
const KEY_ICON = "gui/res/common/img_key/spriteFrame";
const KEY_TEXT = "x1";

export class DoorScript extends Component {
  /** The frame picture. */
  model: Node | null = null;
  /** The badge over a locked room's door. */
  adNode: Node | null = null;
  adIcon: Node | null = null;
  /** The badge's label: the key count, or the video door's percentage. */
  txt: Node | null = null;
  /** The leaf that swings open. */
  doorNode: Node | null = null;

  roomType: RoomType = RoomType.normal;
  roomIdx = -1;
  onlyId = 0;
  data: LayoutDoor | null = null;
  searchTime = 0;
  readonly searchDuration = DOOR_SEARCH_DURATION;
  isSeaching = false;
  isSeachead = false;
  seachCb: (() => void) | null = null;
  isDoorOpened = false;

  private get label(): Label | null {
    return this.txt?.getComponent(Label) ?? null;
  }

  doinit(door: LayoutDoor): void {
    this.data = door;
    this.isDoorOpened = false;
    this.searchTime = 0;
    this.isSeaching = false;
    this.isSeachead = false;
    this.seachCb = null;
    const node = this.node;
    node.active = true;
    node.setPosition(door.x, door.y);
    node.setContentSize(door.w, door.h);
    const model = this.model;
    if (model) {
      model.setContentSize(door.w, door.h);
      if (door.spriteFrame)
        model.getComponent(Sprite)?.setFrameByPath(scenceFrame(door.spriteFrame), PIECE_BUNDLE);
    }
    this.roomType = door.roomType;
    this.roomIdx = door.roomIdx;
    const leaf = this.doorNode;
    if (leaf) {
      // Hinged on the frame's left edge, so the swing (drawn as x-scale cos) folds it towards the hinge.
      leaf.setAnchorPoint(0, 0.5);
      leaf.setPosition(-door.w / 2, 0);
      leaf.setContentSize(door.w, door.h);
      leaf.setRotationFromEuler(0, 0, 0);
    }
    const locked = this.roomType === RoomType.ad || this.roomType === RoomType.key;
    if (this.adNode) this.adNode.active = locked;
    if (leaf) {
      leaf.active = locked;
      if (locked) Tween.stopAllByTarget(leaf);
    }
    const icon = this.adIcon?.getComponent(Sprite) ?? null;
    if (this.roomType === RoomType.ad) {
      icon?.setFrameByPath(AD_ICON, PIECE_BUNDLE);
      this.adIcon?.setPosition(0, 0);
      this.txt?.setPosition(70, 0);
      if (this.label) this.label.string = "";
    } else if (this.roomType === RoomType.key) {
      icon?.setFrameByPath(KEY_ICON, PIECE_BUNDLE);
      this.adIcon?.setPosition(-25, 0);
      this.txt?.setPosition(2, 0);
      if (this.label) this.label.string = KEY_TEXT;
    } else {
      if (icon) icon.spriteFrame = null;
      if (this.label) this.label.string = "";
    }
    if (locked) this.outSeach();
  }

  /** Starts the opening countdown; a key door is done at once (the hero's own circle spent the key). */
  enterSeach(done: () => void): void {
    if (this.isSeaching) return;
    this.isSeaching = true;
    this.searchTime = 0;
    this.isSeachead = false;
    this.seachCb = done;
    if (this.roomType === RoomType.key) this.onSearchComplete();
  }

  /** Engine frames, not the world's: the countdown runs on while a popup pauses the run. */
  override update(dt: number): void {
    if (this.roomType !== RoomType.ad || !this.isSeaching || this.isSeachead) return;
    this.searchTime += dt;
    const p = Math.min(this.searchTime / this.searchDuration, 1);
    if (this.label) this.label.string = `${Math.floor(100 * p)}%`;
    if (p >= 1) this.onSearchComplete();
  }

  private onSearchComplete(): void {
    this.isSeachead = true;
    this.seachCb?.();
  }

  outSeach(): void {
    this.isSeaching = false;
    this.searchTime = 0;
    const label = this.label;
    if (!label) return;
    if (this.roomType === RoomType.ad) label.string = "";
    else if (this.roomType === RoomType.key) label.string = KEY_TEXT;
  }

  /** Swings the leaf open, once; the badge goes and the door is recorded when the swing ends. */
  openDoor(withSound = true): void {
    if (this.isDoorOpened) return;
    this.isDoorOpened = true;
    if (withSound) GameUtil.host.audio?.playEffect(DOOR_OPEN_SOUND, SOUND_BUNDLE);
    // Recorded as the swing starts, in the step that spent the key or the video: an app closed during the
    // swing must not leave a paid door shut.
    FightGameModel.Instance.setDoorHasOpen(this.onlyId);
    const finish = (): void => {
      if (this.adNode) this.adNode.active = false;
    };
    const leaf = this.doorNode;
    if (!leaf) {
      finish();
      return;
    }
    Tween.stopAllByTarget(leaf);
    tween(leaf)
      .to(DOOR_SWING_TIME, { eulerAngles: { x: 0, y: DOOR_SWING_ANGLE, z: 0 } }, { easing: "quadOut" })
      .call(finish)
      .start();
  }

  /** Back to a blank pooled node; a swing still running is dropped (the door was recorded as it started). */
  unUse(): void {
    const leaf = this.doorNode;
    if (leaf?.active) {
      Tween.stopAllByTarget(leaf);
      leaf.setRotationFromEuler(0, 0, 0);
    }
    this.seachCb = null;
    this.isSeaching = false;
    this.data = null;
    this.node.active = false;
  }
}

registerComponent("DoorScript", DoorScript, [
  { name: "model", type: "node", default: null },
  { name: "adNode", type: "node", default: null },
  { name: "adIcon", type: "node", default: null },
  { name: "txt", type: "node", default: null },
  { name: "doorNode", type: "node", default: null },
]);
