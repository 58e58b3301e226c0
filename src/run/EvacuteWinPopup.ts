// The result screen after an exit that comes home with loot: what was brought out and what it is worth. Opening
// it settles the run and makes the run's equipment permanent; "确定" goes home.

import { convertCoinNum } from "../data/CoinItem";
import { cookieKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { DeathDoorEquipItem, piecesWorth, sortEquipCells } from "./DeathDoorEquipItem";
import { DeathDoorMaterialItem } from "./DeathDoorMaterialItem";
import { sortByQuality } from "./DeathDoorPopup";
import { FightGameModel } from "./FightGameModel";
import { clearCells, fillCells } from "./RunCells";
import { FIRST_SETTLEMENT_ARENA } from "./RunExit";

export const NO_EQUIP_TEXT = "本局游戏未获得任何装备";
export const TITLE_WIN = "gui/res/evacute/title1/spriteFrame";
export const TITLE_GUIDE = "gui/res/evacute/title2/spriteFrame";

/** Open parameters: a won exit, the tutorial's end, and the arena as it stood when the exit opened the screen. */
export interface EvacuteWinParams {
  /**
   * Anything but true counts as a lost exit, which lists the safe box alone and no equipment.
   */
  isWin?: boolean;
  /**
   * Picks the title picture and nothing else.
   */
  isGuide?: boolean;
  /**
   * When it is not a number, the run's current arena is used.
   */
  arenaId?: number;
}

/**
 * The literal names give WinNode its members, so a misspelt node name in this class fails to
 * compile.
 */
export const EVACUTE_WIN_NODES = [
  "title",
  "materialContent",
  "equipContent",
  "txtMaterialMoney",
  "txtEquipMoney",
  "txtNoEquip",
  "itemNode",
  "btnSure",
] as const;
type WinNode = (typeof EVACUTE_WIN_NODES)[number];

/**
 * A missing node or Label is passed over, so one absent text does not stop the settlement in
 * onAdded.
 */
function setText(node: Node | undefined, s: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = s;
}

/**
 * The steps of onAdded have a fixed order: the lists, the amounts and the report read the run's
 * finds first, and then the temp list is emptied and the role saved. The cells of both lists are
 * kept in one array, which is cleared at the next opening and at the close.
 */
export class EvacuteWinPopup extends Component {
  isWin = false;
  isGuide = false;
  private nodes: Partial<Record<WinNode, Node>> = {};
  private readonly cells: Node[] = [];
  private bound = false;

  onAdded(params: EvacuteWinParams = {}): void {
    this.bind();
    this.isWin = params.isWin === true;
    this.isGuide = params.isGuide === true;
    const fight = FightGameModel.Instance;
    const equip = EquipMode.Instance;
    const role = RoleModel.Instance;
    const n = this.nodes;
    // 1.
    GameUtil.stopMusic();
    GameUtil.stopEffect();
    // 2.
    const materialMoney = fight.getAllMoney();
    // The same amount is used again in step 6 for the report.
    setText(n.txtMaterialMoney, convertCoinNum(materialMoney));
    // 3.
    clearCells(this.cells);
    // The template for both lists, hidden so that it does not show as a cell of its own.
    if (n.itemNode) n.itemNode.active = false;
    // Sorts the run's own lists, not copies, so the save in step 7 stores this order too.
    sortByQuality(fight.bagItems);
    sortByQuality(fight.aqxItems);
    // With two materials in each list, a won exit shows four cells, bag first, and a lost one the
    // safe box's two. Empty entries are dropped, since a cell needs an item.
    const items = (this.isWin ? [...fight.bagItems, ...fight.aqxItems] : [...fight.aqxItems]).filter(
      (i) => !!i,
    );
    // The new cells are remembered for clearCells. A cell that already has the item component
    // reuses it and does not get a second one.
    this.cells.push(
      ...fillCells(n.materialContent, n.itemNode, items, (cell, item) =>
        (cell.getComponent(DeathDoorMaterialItem) ?? cell.addComponent(DeathDoorMaterialItem)).doInit(item),
      ),
    );
    // 4.
    const found = (equip.equipData?.temp.items ?? []).filter((p) => p.csvId !== 0);
    // Stays 0 after a lost exit or without finds, and is then shown as 0.
    let equipMoney = 0;
    // Entries with csvId 0 are already filtered out, so a temp list holding nothing else shows the
    // no-equipment text.
    if (this.isWin && found.length > 0) {
      if (n.txtNoEquip) n.txtNoEquip.active = false;
      const sorted = sortEquipCells(found);
      this.cells.push(
        ...fillCells(n.equipContent, n.itemNode, sorted, (cell, piece) =>
          (cell.getComponent(DeathDoorEquipItem) ?? cell.addComponent(DeathDoorEquipItem)).doInit(piece),
        ),
      );
      equipMoney = piecesWorth(sorted);
    } else {
      if (n.txtNoEquip) {
        n.txtNoEquip.active = true;
        setText(n.txtNoEquip, NO_EQUIP_TEXT);
      }
    }
    setText(n.txtEquipMoney, convertCoinNum(equipMoney));
    // 5.
    n.title?.getComponent(Sprite)?.setFrameByPath(this.isGuide ? TITLE_GUIDE : TITLE_WIN, "bundle");
    // 6.
    const arena = typeof params.arenaId === "number" ? params.arenaId : fight.arenaId;
    // Written as a negated comparison because a missing value becomes NaN, and NaN > 0 is false: a
    // role without the mark counts as not yet reported.
    if (!(Number(role.getDataItem(cookieKey.FIRSTESETTLEMENT)) > 0) && arena === FIRST_SETTLEMENT_ARENA) {
      // getTempMoney has to be read before step 7, where the temp list is emptied.
      HttpManager.report("new9", [
        { Type: "isWin", Data: String(this.isWin) },
        { Type: "getCoin", Data: materialMoney + equip.getTempMoney() },
      ]);
      // Set together with the report, so a later result in this arena does not send it again.
      role.setDataItem(cookieKey.FIRSTESETTLEMENT, 1);
    }
    // 7.
    role.setDataItem(cookieKey.FIGHTTSETTLEMENT, 0);
    // Must follow steps 4 and 6, which read the temp list. The pieces stay in the owned equipment.
    equip.resetTempEquips();
    // Comes last, so one save holds the sorted lists, both marks and the emptied temp list.
    role.saveData();
  }

  /** "确定": home through the transition. */
  onSure(): void {
    // The screen removes itself first, so the transition gets no ids to close.
    screenManager.remove(UIID.EvacuateWinPopup);
    void screenManager.open(UIID.SwitchScencePopup, { closeIds: [], openId: UIID.Home });
  }

  /**
   * Undoes what the opening set up: music comes back after the stop in step 1, and the cells of
   * both lists are released.
   */
  onBeforeRemove(): void {
    GameUtil.resumeBgm();
    const sdk = SdkUtil.getSdk();
    sdk.unregisterAchievement();
    sdk.unregisterLeaderboard();
    clearCells(this.cells);
    messageBus.offAll(this);
  }

  private bind(): void {
    // A second opening of the same component must not add another click handler, or one press
    // would run onSure twice.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EvacuteWinPopup", this.node, EVACUTE_WIN_NODES);
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
  }
}

// Both registrations run when the module loads, so something has to import it before the screen is
// opened by its id.
registerComponent("EvacuteWinPopup", EvacuteWinPopup, []);
ScreenRegistry.register(UIID.EvacuateWinPopup, EvacuteWinPopup);
