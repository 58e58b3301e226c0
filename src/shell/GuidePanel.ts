// The guide overlay: over everything on the popup layer it highlights the running step's target with a copy of
// it, points at it, types the step's text, and turns taps into the tap reports that complete the step. The guide
// service opens and closes it; the overlay itself decides nothing about progress.

import { CommonEventType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import type { Tablenewbee } from "../data/tables/Tablenewbee";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Log } from "../platform/core/Console";
import { director } from "../platform/core/Director";
import { instantiate } from "../platform/core/instantiate";
import type { Vec2 } from "../platform/core/math";
import type { Node } from "../platform/core/Node";
import { captureType, type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Widget } from "../platform/render/Widget";
import { DelegateComponent } from "../platform/screen/DelegateComponent";
import { screenManager } from "../platform/screen/ScreenManager";
import type { ViewHooks } from "../platform/screen/UIConfig";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { type GuideSprite, GuidModel } from "./GuidModel";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIID } from "./UIID";

/** The node names the overlay looks up in its prefab. */
export const GUIDE_PANEL_NODES = ["p_bg", "targetNode", "p_eff", "txtBox", "descTxt"] as const;

/** Seconds per typed character. */
export const GUIDE_TYPE_INTERVAL = 0.05;
/** The pointer's glide and its rest before it jumps back. */
export const GUIDE_POINTER_GLIDE = 0.9;
export const GUIDE_POINTER_REST = 0.3;
/** The `moveOffset` glide always runs this far right of the target. */
export const GUIDE_POINTER_OFFSET = 200;
/** Delay of the popup layer's dim mask for a step that asks for it. */
export const GUIDE_BG_MASK_DELAY = 0.1;
/** A copy this tall or taller is a whole screen: its text box sits on its centre line. */
const FULL_SCREEN_TARGET = 2034;
/** Margin kept between a clamped text box and the panel's edge. */
const TEXT_MARGIN = 10;

export const GUIDE_BG_TAP_LINE = "[GuidePanel] 点击背景继续";

/** A screen's own view or delegate: a copy of a screen node must not run a second screen. */
function isScreenPart(c: Component): boolean {
  const hooks = c as Component & ViewHooks;
  return (
    c instanceof DelegateComponent ||
    typeof hooks.onAdded === "function" ||
    typeof hooks.onBeforeRemove === "function"
  );
}

export class GuidePanel extends Component {
  /** Holds the target's copy. */
  targetNode: Node | null = null;
  /** The overlay's background. */
  p_bg: Node | null = null;
  /** The pointer. */
  p_eff: Node | null = null;
  txtBox: Node | null = null;
  descTxt: Label | null = null;

  /** The step and registration being shown. */
  private step: Tablenewbee | null = null;
  private sprite: GuideSprite | null = null;
  private copy: Node | null = null;
  private copyHooked = false;
  /** Whether a tap on the overlay outside the copy completes the step. */
  private bgCompletes = false;
  private text: string[] = [];
  private typed = 0;
  private bound = false;

  onAdded(_params: Record<string, unknown>): void {
    this.bindNodes();
    this.show();
  }

  onBeforeRemove(): void {
    this.unscheduleAllCallbacks();
    if (this.p_eff) Tween.stopAllByTarget(this.p_eff);
    this.dropCopy();
    messageBus.offAll(this);
    this.step = null;
    this.sprite = null;
    this.bgCompletes = false;
  }

  /** Lays out the current step; with none, or with its target gone, the overlay gives up on the next frame. */
  private show(): void {
    const guide = GuidModel.instance;
    const step = guide.curGuid;
    const sprite = step ? guide.getSprById(Number(step.spriteId)) : undefined;
    if (!step || !sprite) {
      // Closing from inside its own opening would leave the layer's record half made, so it waits a frame.
      this.setContentVisible(false);
      this.scheduleOnce(this.giveUp, 0);
      return;
    }
    this.setContentVisible(true);
    this.step = step;
    this.sprite = sprite;
    const locked = step.newbeeLock === 1;
    const target = sprite.node;
    const at = this.posOf(target);
    const copy = this.makeCopy(target);
    this.copy = copy;
    if (sprite.showBgMask) this.scheduleOnce(this.showPopMask, GUIDE_BG_MASK_DELAY);
    if ((locked || sprite.addEvent) && this.targetNode) {
      copy.setPosition(0, 0, 0);
      this.targetNode.addChild(copy);
      this.targetNode.setPosition(at.x, at.y, 0);
      this.hookCopy(copy, target);
    }
    this.layoutPointer(step, sprite, at);
    this.layoutText(step, at, copy.height);
    if (this.p_bg) this.p_bg.active = locked ? sprite.isShowMask !== false : sprite.isShowMask === true;
    this.bgCompletes = !!sprite.anyClick || !locked;
  }

  private giveUp(): void {
    const guide = GuidModel.instance;
    const step = guide.curGuid;
    if (!step) screenManager.remove(UIID.GuidePanel);
    else if (!guide.getSprById(Number(step.spriteId))) guide.dropCurGuid();
    // A step began in the meantime: show it after all.
    else this.show();
  }

  /** The node's position in the overlay's space, which is the animation layer's. */
  private posOf(node: Node): Vec2 {
    return GameUtil.convertNode(node, this.node);
  }

  /**
   * A full copy of the target. Its layout's click handlers come along; a screen's view and delegate do not, and
   * neither does an alignment of its root, which would pull the copy off the target towards the holder's edges.
   */
  private makeCopy(target: Node): Node {
    const copy = instantiate(target);
    copy.walk((n) => {
      for (const c of n.components.slice()) if (isScreenPart(c)) n.removeComponent(c);
    });
    const widget = copy.getComponent(Widget);
    if (widget) copy.removeComponent(widget);
    return copy;
  }

  /**
   * A tap anywhere on the copy reports the step's target. The target's own code-bound listeners are not copied,
   * so each button of the copy hands its clicks on to the button it copies, and each other node whose original
   * hears touch ends in code (a tab of the bottom bar) hands a tap that lifts on it on to that original: tapping
   * the copy does what tapping the target does.
   */
  private hookCopy(copy: Node, target: Node): void {
    if (this.copyHooked) return;
    this.copyHooked = true;
    copy.on(captureType(TouchEventType.TOUCH_END), this.onCopyTap, this);
    const forward = (c: Node, o: Node) => {
      if (c.getComponent(Button)) {
        c.on(
          Button.EVENT_CLICK,
          (_b: Button, e: unknown) => {
            if (o.isValid) o.emit(Button.EVENT_CLICK, o.getComponent(Button), e);
          },
          this,
        );
      } else if (o.hasEventListener(TouchEventType.TOUCH_END)) {
        c.on(TouchEventType.TOUCH_END, (e: EventTouch) => this.forwardTap(e, c, o), this);
      }
      const n = Math.min(c.children.length, o.children.length);
      for (let i = 0; i < n; i++) forward(c.children[i]!, o.children[i]!);
    };
    forward(copy, target);
  }

  /** A touch end on a copied node reaches its original as if lifted there, when it lifts on the copy. */
  private forwardTap(e: EventTouch, c: Node, o: Node): void {
    const end = e.endTarget;
    if (!o.isValid || !o.activeInHierarchy || !end || !(end === c || end.isChildOf(c))) return;
    const was = e.currentTarget;
    e.currentTarget = o;
    o.emit(TouchEventType.TOUCH_END, e);
    e.currentTarget = was;
  }

  private dropCopy(): void {
    const copy = this.copy;
    this.copy = null;
    this.copyHooked = false;
    if (!copy) return;
    copy.walk((n) => n.targetOff(this));
    copy.removeFromParent();
    copy.destroy();
  }

  private layoutPointer(step: Tablenewbee, sprite: GuideSprite, at: Vec2): void {
    const eff = this.p_eff;
    if (!eff) return;
    Tween.stopAllByTarget(eff);
    const pointPos = step.pointPos;
    if (!Array.isArray(pointPos)) {
      eff.active = false;
      return;
    }
    eff.active = true;
    eff.setPosition(at.x + (pointPos[0] ?? 0), at.y + (pointPos[1] ?? 0), 0);
    let end: { x: number; y: number } | null = null;
    if (sprite.moveOffset) end = { x: at.x + GUIDE_POINTER_OFFSET, y: at.y };
    else if (sprite.moveToTarget?.isValid) end = this.posOf(sprite.moveToTarget);
    if (!end) return;
    tween(eff)
      .set({ position: { x: at.x, y: at.y } })
      .to(GUIDE_POINTER_GLIDE, { position: { x: end.x, y: end.y } }, { easing: "sineIn" })
      .delay(GUIDE_POINTER_REST)
      .union()
      .repeatForever()
      .start();
  }

  /** Above the target, else below it, kept inside the panel; then the step's own offset. */
  private layoutText(step: Tablenewbee, at: Vec2, copyHeight: number): void {
    const box = this.txtBox;
    if (!box) return;
    if (step.needText !== 1) {
      box.active = false;
      return;
    }
    box.active = true;
    const w = box.width;
    const h = box.height;
    const W2 = this.node.width / 2;
    const H2 = this.node.height / 2;
    const offset = copyHeight >= FULL_SCREEN_TARGET ? 0 : copyHeight / 2;
    let x = at.x;
    let y = at.y + h / 2 + offset;
    if (y + h / 2 > H2) y = at.y - h / 2 - offset;
    if (x - w / 2 < -W2) x = w / 2 - W2 + TEXT_MARGIN;
    if (x + w / 2 > W2) x = W2 - w / 2 - TEXT_MARGIN;
    if (y - h / 2 < -H2) y = h / 2 - H2 + TEXT_MARGIN;
    const textPos = step.textPos;
    if (Array.isArray(textPos)) {
      x += textPos[0] ?? 0;
      y += textPos[1] ?? 0;
    }
    box.setPosition(x, y, 0);
    this.startTyping(typeof step.newbeeText === "string" ? step.newbeeText : "");
  }

  private startTyping(text: string): void {
    this.text = Array.from(text);
    this.typed = 0;
    if (this.descTxt) this.descTxt.string = "";
    this.unschedule(this.typeNext);
    if (this.text.length > 0) this.schedule(this.typeNext, GUIDE_TYPE_INTERVAL);
  }

  private typeNext(): void {
    this.typed++;
    const done = this.typed >= this.text.length;
    if (this.descTxt) this.descTxt.string = this.text.slice(0, this.typed).join("");
    if (done) this.unschedule(this.typeNext);
  }

  private showPopMask(): void {
    screenManager.showPopMask();
  }

  /** A tap is a touch that lifts on the copy; one dragged off it is only a tap on the overlay. */
  private onCopyTap(e: EventTouch): void {
    const copy = this.copy;
    const end = e.endTarget;
    if (copy && end && (end === copy || end.isChildOf(copy))) this.reportTap();
  }

  /** Every tap on the overlay, the copy's included, passes here first. */
  private onPanelTap(): void {
    if (!this.step || !this.bgCompletes) return;
    if (!this.sprite?.anyClick) Log.log(GUIDE_BG_TAP_LINE);
    this.reportTap();
  }

  /** Tells the guide on the next frame that the step's target was tapped. */
  private reportTap(): void {
    const step = this.step;
    if (!step) return;
    const pair = step.completeType;
    const spriteId = step.spriteId;
    director.nextFrame(() => messageBus.emit(CommonEventType.GUIDE_CLICK_TARGET, pair, spriteId));
  }

  private setContentVisible(on: boolean): void {
    for (const n of [this.p_bg, this.p_eff, this.txtBox]) if (n) n.active = on;
  }

  private bindNodes(): void {
    if (this.bound) return;
    this.bound = true;
    const find = (name: string): Node | null => {
      let found: Node | null = null;
      this.node.walk((n) => {
        if (!found && n !== this.node && n.name === name) found = n;
      });
      if (!found) Log.warn(`[GuidePanel] the prefab has no node "${name}"`);
      return found;
    };
    this.p_bg = find("p_bg");
    this.targetNode = find("targetNode");
    this.p_eff = find("p_eff");
    this.txtBox = find("txtBox");
    this.descTxt = find("descTxt")?.getComponent(Label) ?? null;
    // Capture: the overlay hears a tap on the copy too, before the copy's own buttons take it.
    this.node.on(captureType(TouchEventType.TOUCH_END), this.onPanelTap, this);
  }
}

registerComponent("GuidePanel", GuidePanel, []);
ScreenRegistry.register(UIID.GuidePanel, GuidePanel);
