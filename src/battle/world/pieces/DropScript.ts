// The view of a drop: the health pack or the equipment icon, and once it has landed a glow and four sparkles.
// Picking up equipment credits the piece and saves in that very step; the icon's flight to the battle screen's
// bag button only shows it, so an app closed during the flight loses nothing.

import { CsvModel } from "../../../data/CsvModel";
import type { dropEntry } from "../../../data/Definition";
import { GameHelper } from "../../../data/GameHelper";
import { ResPath } from "../../../data/ResPath";
import { RoleModel } from "../../../data/RoleModel";
import { EquipMode } from "../../../equipment/EquipMode";
import { Component } from "../../../platform/core/Component";
import { registerComponent } from "../../../platform/core/ComponentRegistry";
import { Log } from "../../../platform/core/Console";
import type { Node } from "../../../platform/core/Node";
import { Sprite } from "../../../platform/render/Sprite";
import { screenManager } from "../../../platform/screen/ScreenManager";
import { Tween, tween } from "../../../platform/tween/Tween";
import { UIID } from "../../../shell/UIID";
import type { DropEntity } from "./DropEntity";
import { PIECE_BUNDLE } from "./piecePaths";

const HP_BAG = "game/res/hpBag/spriteFrame";
/** The battle screen's node the equipment icons fly to. */
export const BATTLE_BAG_NODE = "bag";
const SPARKLE_DELAY = 0.3;
const GLOW_START = 180;

/** The battle screen's bag button, when the battle screen is open. */
function battleBagNode(): Node | null {
  const screen = screenManager.get(UIID.FightGame);
  if (!screen) return null;
  let found: Node | null = null;
  screen.walk((n) => {
    if (!found && n.name === BATTLE_BAG_NODE) found = n;
  });
  return found;
}

export class DropScript extends Component {
  /** The icon. */
  bag: Node | null = null;
  light: Node | null = null;
  point: Node | null = null;
  point1: Node | null = null;
  point2: Node | null = null;
  point3: Node | null = null;

  onlyId = 0;
  data: dropEntry | null = null;
  entity: DropEntity | null = null;
  isPlaying = false;

  private warnedNoBag = false;

  private sparkles(): (Node | null)[] {
    return [this.point, this.point1, this.point2, this.point3];
  }

  doinit(entry: dropEntry, entity: DropEntity): void {
    this.data = entry;
    this.entity = entity;
    const icon = this.bag;
    if (icon) {
      const sprite = icon.getComponent(Sprite);
      if (entry.type === 0) {
        sprite?.setFrameByPath(HP_BAG, PIECE_BUNDLE);
        icon.setScale(1, 1);
      } else {
        const row = CsvModel.Instance.getEquipmentCsv(entry.value);
        if (row.data) sprite?.setFrameByPath(ResPath.equipItem(row.icon ?? entry.value), PIECE_BUNDLE);
        else Log.warn(`[drop] equipment row ${entry.value} is missing; the drop shows no icon`);
        icon.setScale(0.8, 0.8);
      }
    }
    if (this.light) this.light.active = false;
    for (const p of this.sparkles()) if (p) p.active = false;
    this.isPlaying = false;
    this.node.active = true;
  }

  /** Once landed: the glow breathes and the sparkles twinkle one after another, without end. */
  play(): void {
    if (this.isPlaying) return;
    this.isPlaying = true;
    const sparkles = this.sparkles();
    for (let n = 0; n < sparkles.length; n++) {
      const p = sparkles[n];
      if (!p) continue;
      p.active = true;
      p.opacity = 0;
      tween(p)
        .delay(SPARKLE_DELAY * n)
        .call(() => {
          tween(p)
            .to(0.4, { opacity: 255 })
            .to(0.6, { opacity: 0 })
            .delay(0.8)
            .union()
            .repeatForever()
            .start();
        })
        .start();
    }
    const glow = this.light;
    if (glow) {
      glow.active = true;
      glow.opacity = GLOW_START;
      tween(glow)
        .to(1, { opacity: 220 }, { easing: "sineInOut" })
        .to(1, { opacity: 120 }, { easing: "sineInOut" })
        .union()
        .repeatForever()
        .start();
    }
  }

  /**
   * Equipment picked up: the piece joins the bag as found in this run and the save is written now; then one copy
   * of the icon flies to the battle screen's bag button (made at once, so the drop may die in the same step).
   */
  dofly(): void {
    const entry = this.data;
    if (!entry || !(entry.type > 0) || !(entry.value > 0)) return;
    EquipMode.Instance.buyEquip(entry.value, true);
    RoleModel.Instance.saveData();
    const icon = this.bag;
    const target = battleBagNode();
    if (!icon || !target) {
      if (!this.warnedNoBag) {
        this.warnedNoBag = true;
        Log.warn("[drop] the battle screen's bag button is not open; the equipment icon does not fly");
      }
      return;
    }
    const helper = GameHelper.getInstance();
    helper.doItemFly(entry.value, helper.getPos(icon), helper.getPos(target), icon, 1);
  }

  /** Back to a blank pooled node: no tween left, no picture, no entry. */
  unUse(): void {
    Tween.stopAllByTarget(this.node);
    if (this.bag) Tween.stopAllByTarget(this.bag);
    if (this.light) Tween.stopAllByTarget(this.light);
    for (const p of this.sparkles()) if (p) Tween.stopAllByTarget(p);
    this.isPlaying = false;
    const sprite = this.bag?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    this.node.active = false;
    this.entity = null;
    this.data = null;
  }
}

registerComponent("DropScript", DropScript, [
  { name: "bag", type: "node", default: null },
  { name: "light", type: "node", default: null },
  { name: "point", type: "node", default: null },
  { name: "point1", type: "node", default: null },
  { name: "point2", type: "node", default: null },
  { name: "point3", type: "node", default: null },
]);
