// The daily report after each rest: the hero's six stats, the coins and the diamonds with what changed since the
// previous report, the day's coin change sent to the server, and the snapshot renewed for the next report.

import { convertCoinNum } from "../data/CoinItem";
import { GameUtil } from "../data/GameUtil";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { Color } from "../platform/render/Color";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { type DaySettingField, GameDaySetting } from "./GameDaySetting";
import { GameTimeManager } from "./GameTimeManager";

export const UP_COLOR = "#1D702D";
export const DOWN_COLOR = "#AE3131";
/**
 * Both arrow paths are looked up in the asset bundle named "bundle".
 */
export const ARROW_UP = "gui/res/common/arrow_up/spriteFrame";
export const ARROW_DOWN = "gui/res/common/arrow_down/spriteFrame";

/** The rows in the layout's order: the six stats, then the coins and the diamonds. */
export const DAY_FIELDS: readonly DaySettingField[] = [
  "attack",
  "armor",
  "hp",
  "speed",
  "attackSpeed",
  "dropRate",
  "coin",
  "dimond",
];

/**
 * Attack speed and drop rate are fractions and need a formatter, as in 0.8 shown as "80%". Coins
 * are shortened, and the remaining fields are printed as they are.
 */
function valueText(field: DaySettingField, v: number): string {
  if (field === "attackSpeed") return GameUtil.formatNum(v);
  if (field === "dropRate") return GameUtil.numToPer(v);
  if (field === "coin") return convertCoinNum(v);
  return String(v);
}

/**
 * Unlike the values, plain stats go through the number formatter here too, because subtracting
 * fractions can leave a long tail of decimals. A negative difference brings its own minus sign.
 */
function changeText(field: DaySettingField, d: number): string {
  if (field === "coin") return convertCoinNum(d);
  if (field === "dropRate") return GameUtil.numToPer(d);
  return GameUtil.formatNum(d);
}

/** A snapshot field that is no number counts as absent. */
function numberOrNull(v: unknown): number | null {
  // NaN and infinity are refused as well, while 0 is a valid previous value.
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

/**
 * The parts of one layout row. A part the layout lacks is null and is skipped when drawing.
 */
interface Row {
  value: Label | null;
  change: Label | null;
  arrow: Node | null;
}

export class DaySettingPopup extends Component {
  private rows = new Map<DaySettingField, Row>();
  /**
   * Keeps the listeners from being added twice if the same component is added again.
   */
  private bound = false;

  onAdded(): void {
    this.bind();
    FightGameModel.Instance.isPause = true;
    const setting = GameDaySetting.Instance;
    // This is the live snapshot object, not a copy, so it must be read before `updData` writes the
    // present values into it.
    const before = (setting.data ?? {}) as Partial<Record<DaySettingField, unknown>>;
    const now = setting.getNowData();
    let coinChange: number | null = null;
    for (const field of DAY_FIELDS) {
      const row = this.rows.get(field);
      const last = numberOrNull(before[field]);
      // Null means there is nothing to compare with and 0 means unchanged. Both look the same on
      // screen, but the coin report keeps them apart.
      const d = last === null ? null : now[field] - last;
      // Taken before the check for a missing row, so the server still gets the coin change when
      // the layout has no coin row.
      if (field === "coin") coinChange = d;
      if (!row) continue;
      if (row.value) row.value.string = valueText(field, now[field]);
      if (row.change) {
        if (d === null || d === 0) row.change.string = "";
        else {
          // The plus sign has to be added by hand, whereas a fall already has its minus: 180 after
          // 200 gives "(-20)".
          row.change.string = d > 0 ? `(+${changeText(field, d)})` : `(${changeText(field, d)})`;
          row.change.color = Color.fromHex(d > 0 ? UP_COLOR : DOWN_COLOR);
        }
      }
      if (row.arrow) {
        row.arrow.active = d !== null && d !== 0;
        // Null and 0 both skip this, so a hidden arrow keeps its earlier picture.
        if (d) row.arrow.getComponent(Sprite)?.setFrameByPath(d > 0 ? ARROW_UP : ARROW_DOWN, "bundle");
      }
    }
    HttpManager.report("dailyinfo", [
      { Type: "day", Data: GameTimeManager.Instance.day },
      { Type: "coin", Data: coinChange },
    ]);
    // Comes last: renewing the snapshot before the loop would make each difference 0.
    setting.updData();
  }

  /**
   * Runs on removal, so the game resumes however the popup is closed and not just through its
   * button.
   */
  onBeforeRemove(): void {
    FightGameModel.Instance.isPause = false;
  }

  onSure(): void {
    screenManager.remove(UIID.DaySettingPopup);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    for (const field of DAY_FIELDS) {
      // Row nodes carry the same names as the snapshot fields, so renaming either side breaks the
      // link. A missing row is warned about and left undrawn while the others still work.
      const row = findByName(this.node, field);
      if (!row) {
        console.warn(`DaySettingPopup: the layout has no row "${field}"`);
        continue;
      }
      this.rows.set(field, {
        value: findByName(row, "txtValue")?.getComponent(Label) ?? null,
        change: findByName(row, "txtChange")?.getComponent(Label) ?? null,
        arrow: findByName(row, "arrow"),
      });
    }
    findByName(this.node, "btnSure")?.on(Button.EVENT_CLICK, this.onSure, this);
    const panel = findByName(this.node, "panel");
    // Touches that start or end on the panel stop there and don't reach listeners on the nodes
    // above it.
    const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
    panel?.on(TouchEventType.TOUCH_START, stop, this);
    panel?.on(TouchEventType.TOUCH_END, stop, this);
  }
}

// Both registrations happen when the module is loaded, so it must be imported before the screen is
// opened by its id.
registerComponent("DaySettingPopup", DaySettingPopup, []);
ScreenRegistry.register(UIID.DaySettingPopup, DaySettingPopup);
