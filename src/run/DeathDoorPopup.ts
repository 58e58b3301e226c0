// The death screen: what the hero is about to lose, and the three ways on — a revive for a video while the
// allowance lasts, the emergency evacuation for a video (the bag and the run's finds stay behind) and the escape
// (everything but the safe box stays behind). The world stands still while it is open.

import { convertCoinNum } from "../data/CoinItem";
import type { EquipPiece } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { GameTimeManager } from "../home/GameTimeManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { VIDEO_WATCHED } from "../shell/GameBaseSdk";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { DeathDoorEquipItem, sortEquipCells } from "./DeathDoorEquipItem";
import { DeathDoorMaterialItem } from "./DeathDoorMaterialItem";
import { FightGameModel, type GridItem } from "./FightGameModel";
import { clearCells, fillCells } from "./RunCells";
import { FINAL_ARENA, RunExit } from "./RunExit";
import { playRunVideo, stopRunVideo } from "./RunVideo";

/**
 * Each video id is used twice: showVideo gets it as the placement, and it is the event name
 * reported once the video was watched. The reward string goes along with the click report and the
 * showVideo call.
 */
export const REVIVE_VIDEO = "video2";
export const REVIVE_REWARD = "fuhuo";
export const EMERGENCY_VIDEO = "video3";
export const EMERGENCY_REWARD = "jinjichetui";
const BUTTON_SLIDE = 380;
/**
 * Button offsets used by updBtn: two buttons stand at x = -220 and 220, and the third one of the
 * night layout sits in the middle at y = -170.
 */
const SIDE = 220;
const BELOW = -170;

/** "复活(A/1)": the second number is always 1. */
export function reviveLabel(allowance: number): string {
  return `复活(${allowance}/1)`;
}

/** Sorts a list by quality, highest first, in place and stably. */
export function sortByQuality(list: GridItem[]): GridItem[] {
  // A missing entry or a quality that is no number counts as 0, so 3, null, 7 becomes 7, 3, null.
  // The caller's own array is reordered, and doInit relies on that for the bag.
  return list.sort((a, b) => (Number(b?.quality) || 0) - (Number(a?.quality) || 0));
}

/** The run's finds (row 0 left out), then the worn set in slot order. */
export function piecesAtStake(): EquipPiece[] {
  // The result is a new array, so sorting it for display leaves the finds and the worn set as they
  // are. Without equipment data the finds count as empty.
  const equip = EquipMode.Instance;
  const temp = (equip.equipData?.temp.items ?? []).filter((p) => p.csvId !== 0);
  return [...temp, ...equip.wearList()];
}

/**
 * The one list of node names: bindNodes looks them up and DeathNode is derived from it, so a name
 * used in the class but not listed here fails to compile.
 */
export const DEATH_DOOR_NODES = [
  "panel",
  "txtMaterialMoney",
  "txtEquipMoney",
  "materialContent",
  "equipContent",
  "itemNode",
  "btnNode",
  "btnRelive",
  "txtRelive",
  "btnEvacuate",
  "btnEscape",
  "evacuateNode",
  "taoliNode",
] as const;
type DeathNode = (typeof DEATH_DOOR_NODES)[number];

/**
 * Does nothing when the node or its Label is absent, in line with the optional node table of the
 * popup.
 */
function setText(node: Node | undefined, s: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = s;
}

export class DeathDoorPopup extends Component {
  /**
   * Partial because a lookup may find nothing; the users of these nodes therefore go through
   * optional access or a check.
   */
  private nodes: Partial<Record<DeathNode, Node>> = {};
  /**
   * Cells of both lists together, so that one clearCells call covers materials and equipment on a
   * refill and on removal.
   */
  private readonly cells: Node[] = [];
  private bound = false;
  /** A choice's video is playing: the buttons do nothing more. */
  private choosing = false;

  /**
   * Binding comes first because doInit reads the bound nodes.
   */
  onAdded(): void {
    this.bind();
    this.doInit();
  }

  /**
   * Can run again on an open popup: it stops both exit videos, frees the buttons and clears the
   * old cells before filling anew.
   */
  doInit(): void {
    const n = this.nodes;
    const fight = FightGameModel.Instance;
    this.choosing = false;
    // 1.
    stopRunVideo(n.evacuateNode);
    stopRunVideo(n.taoliNode);
    // Stays set until onBeforeRemove clears it, so the two have to be kept as a pair.
    fight.isPause = true;
    // 2.
    const allowance = RunExit.reviveAllowance();
    // Label, interactable state and grey face come from this single reading; onSure takes a fresh
    // one when it is pressed.
    setText(n.txtRelive, reviveLabel(allowance));
    const relive = n.btnRelive;
    const btn = relive?.getComponent(Button);
    if (btn) btn.interactable = allowance > 0;
    const face = relive?.getComponent(Sprite);
    if (face) face.grayscale = !(allowance > 0);
    // 3.
    setText(n.txtMaterialMoney, convertCoinNum(fight.getLostMoney()));
    setText(n.txtEquipMoney, convertCoinNum(EquipMode.Instance.getLostMoney()));
    // 4. to 6.
    clearCells(this.cells);
    // One template serves both lists. It is switched off so that it does not show up as a cell of
    // its own.
    const template = n.itemNode;
    if (template) template.active = false;
    // The sort reorders the bag itself, and the save at the end of this method stores that order.
    // The filter works on a copy: empty entries get no cell but remain in the bag.
    const items = sortByQuality(fight.bagItems).filter((i) => !!i);
    this.cells.push(
      ...fillCells(n.materialContent, template, items, (cell, item) =>
        (cell.getComponent(DeathDoorMaterialItem) ?? cell.addComponent(DeathDoorMaterialItem)).doInit(item),
      ),
    );
    this.cells.push(
      ...fillCells(n.equipContent, template, sortEquipCells(piecesAtStake()), (cell, piece) =>
        (cell.getComponent(DeathDoorEquipItem) ?? cell.addComponent(DeathDoorEquipItem)).doInit(piece),
      ),
    );
    // 7.
    this.updBtn();
    // 8.
    const group = n.btnNode;
    // The start and the shifted height both derive from the group's current y: at y = 100 the call
    // gets 100 and -280.
    if (group) GameUtil.showItemMoveTween(group, 1, group.y, 4, 0, 152, group.y - BUTTON_SLIDE);
    // 9.
    RoleModel.Instance.saveData();
  }

  /** The choices: the final battle only revives; by day escape or evacuate; by night all three. */
  updBtn(): void {
    const n = this.nodes;
    // The position is written just for a shown button; a hidden one keeps its last place until a
    // layout shows it again.
    const place = (node: Node | undefined, on: boolean, x = 0, y = 0) => {
      if (!node) return;
      node.active = on;
      if (on) node.setPosition(x, y);
    };
    // Tested before the time of day, so a final battle at noon still offers the revive and no
    // exit.
    if (FightGameModel.Instance.arenaId === FINAL_ARENA) {
      place(n.btnRelive, true, 0, 0);
      place(n.btnEvacuate, false);
      place(n.btnEscape, false);
    } else if (GameTimeManager.Instance.isDay) {
      place(n.btnRelive, false);
      place(n.btnEscape, true, -SIDE, 0);
      place(n.btnEvacuate, true, SIDE, 0);
    } else {
      place(n.btnRelive, true, -SIDE, 0);
      place(n.btnEvacuate, true, SIDE, 0);
      place(n.btnEscape, true, 0, BELOW);
    }
  }

  /** Revive, for a watched video, while the allowance lasts. */
  onSure(): void {
    // Reads the allowance again, so the rule holds even if this is called without the button.
    if (this.choosing || RunExit.reviveAllowance() <= 0) return;
    // Reports the click before the video is asked for, so it counts whatever the answer is; the
    // report in the callback stands for a watched one.
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: REVIVE_VIDEO },
      { Type: "videorewards", Data: REVIVE_REWARD },
    ]);
    SdkUtil.getSdk().showVideo(
      (result) => {
        if (result !== VIDEO_WATCHED) return;
        RunExit.revive();
        HttpManager.report(REVIVE_VIDEO, [{ Type: "videoID", Data: REVIVE_VIDEO }]);
      },
      REVIVE_VIDEO,
      REVIVE_REWARD,
    );
  }

  /** The emergency evacuation, for a watched video: its own video, then the exit. */
  onEvacuate(): void {
    if (this.choosing) return;
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: EMERGENCY_VIDEO },
      { Type: "videorewards", Data: EMERGENCY_REWARD },
    ]);
    SdkUtil.getSdk().showVideo(
      (result) => {
        // The conditions are tested again because the answer may come late: by then the escape may
        // have been chosen or the popup removed, and a second exit must not start.
        if (result !== VIDEO_WATCHED || this.choosing || !this.node.isValid) return;
        // Set after a watched video and not at the click, so an aborted advertisement leaves all
        // the buttons usable.
        this.choosing = true;
        GameUtil.stopMusic();
        playRunVideo(this, this.nodes.evacuateNode, () => this.onEvacuateFinished());
        HttpManager.report(EMERGENCY_VIDEO, [{ Type: "videoID", Data: EMERGENCY_VIDEO }]);
      },
      EMERGENCY_VIDEO,
      EMERGENCY_REWARD,
    );
  }

  /**
   * Runs when the evacuation video ends. The music stopped for that video is resumed and the video
   * node halted before the exit takes over.
   */
  onEvacuateFinished(): void {
    GameUtil.resumeBgm();
    stopRunVideo(this.nodes.evacuateNode);
    RunExit.emergency();
  }

  /** The escape: no advertisement, its video, then the exit. */
  onCancel(): void {
    if (this.choosing) return;
    // With no advertisement to wait for, the choice is locked at once. A second press does
    // nothing, and an evacuation answer that arrives now is dropped.
    this.choosing = true;
    GameUtil.stopMusic();
    playRunVideo(this, this.nodes.taoliNode, () => this.onTaoliFinished());
  }

  onTaoliFinished(): void {
    GameUtil.resumeBgm();
    stopRunVideo(this.nodes.taoliNode);
    RunExit.escape();
  }

  onBeforeRemove(): void {
    // Lifts the pause whichever way the popup goes away; without this the world would stay frozen
    // after a revive.
    FightGameModel.Instance.isPause = false;
    clearCells(this.cells);
    this.unscheduleAllCallbacks();
    messageBus.offAll(this);
    RoleModel.Instance.saveData();
  }

  private bind(): void {
    // Guards against a second binding, which would add the listeners below again.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("DeathDoorPopup", this.node, DEATH_DOOR_NODES);
    const n = this.nodes;
    n.btnRelive?.on(Button.EVENT_CLICK, this.onSure, this);
    n.btnEvacuate?.on(Button.EVENT_CLICK, this.onEvacuate, this);
    n.btnEscape?.on(Button.EVENT_CLICK, this.onCancel, this);
    // Stops touches on the panel from travelling further up the node tree, for the press and for
    // the release alike.
    n.panel?.on(TouchEventType.TOUCH_START, (e: { stopPropagation(): void }) => e.stopPropagation(), this);
    n.panel?.on(TouchEventType.TOUCH_END, (e: { stopPropagation(): void }) => e.stopPropagation(), this);
  }
}

// Both registrations run when the module is loaded, so it has to be imported before the popup can
// be opened by its UIID.
registerComponent("DeathDoorPopup", DeathDoorPopup, []);
ScreenRegistry.register(UIID.DeathDoorPopup, DeathDoorPopup);
