// A girl's diary pages: the nine covers over her history picture (`GirlInfoItem`), each unlocked in order with
// diaries that fly to it, and the nine entry rows (`GirlInfoIEventtem`), folded to 52 high until read.

import { CsvModel } from "../data/CsvModel";
import { CommonEventType, ItemType } from "../data/Definition";
import { GameHelper } from "../data/GameHelper";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Color } from "../platform/render/Color";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import { findByName } from "../shell/PopupNodes";
import { GirlInfoModel } from "./GirlInfoModel";

/** At most this many diary icons fly to a cover. */
const MAX_FLY = 50;
/**
 * Both the height of a folded row and the base to which an open row adds its text; `layoutRows`
 * then stacks the rows by the result.
 */
export const ROW_FOLDED_HEIGHT = 52;

/** What a cover asks of the popup: where its diaries fly from, and the girl's name for the report. */
export interface GirlInfoHost {
  /**
   * Null makes a cover skip the flight and land at once.
   */
  readonly bookIcon: Node | null;
  girlName(): string;
  /**
   * Called by a row after its own height has changed, so that the rows below it move.
   */
  layoutRows(): void;
}

/**
 * Shared by covers and rows. `stopPropagation` ends the tap at this node, so a touch-end listener
 * on a parent, such as the popup's panel, does not handle it too.
 */
function onTap(comp: Component, fn: () => void): void {
  comp.node.on(TouchEventType.TOUCH_START, () => {}, comp);
  comp.node.on(
    TouchEventType.TOUCH_END,
    (e: EventTouch) => {
      e.stopPropagation();
      fn();
    },
    comp,
  );
}

/**
 * One cover, whose tap leads through `onUnlock` and the flight to `landed`, where the model is
 * changed. Whether the page is open is asked of the model each time and not kept here; an unlocked
 * cover is made transparent but stays active.
 */
export class GirlInfoItem extends Component {
  girlId = 0;
  page = 0;
  cost = 1;
  /** From the tap that starts a flight to its landing. */
  busy = false;
  host: GirlInfoHost | null = null;
  /**
   * Set by the first `bind`, which may come from `onLoad` or from `doInit`.
   */
  private bound = false;

  override onLoad(): void {
    this.bind();
  }

  /**
   * Runs again at each switch to the first tab. Tweens are stopped before the opacity is set, or a
   * running fade would go on changing it. `busy` is left alone, since a flight may still be under
   * way and its landing clears it. Without a `host` argument the earlier one stays.
   */
  doInit(girlId: number, page: number, cost: number, host?: GirlInfoHost): void {
    this.bind();
    this.stop();
    if (host) this.host = host;
    this.girlId = girlId;
    this.page = page;
    this.cost = cost;
    const label = findByName(this.node, "txtCost")?.getComponent(Label);
    if (label) label.string = "x" + cost;
    this.node.opacity = GirlInfoModel.Instance.isUnlocked(girlId, page) ? 0 : 255;
  }

  /** Stops the shake and the fade; a fade cut short sends nothing. */
  stop(): void {
    Tween.stopAllByTarget(this.node);
    const lock = findByName(this.node, "lock");
    if (lock) {
      // The shake runs on the lock and the fade on the cover, so each target is stopped by itself.
      // The angle goes back to 0 because a shake can be cut at 5 degrees to either side.
      Tween.stopAllByTarget(lock);
      lock.angle = 0;
    }
  }

  /**
   * The checks run from order to price: with no page open, a tap on page 5 finds page 4 locked and
   * is refused however many diaries are held.
   */
  onUnlock(): void {
    if (this.busy) return;
    const model = GirlInfoModel.Instance;
    const { girlId, page, cost } = this;
    // Page 0 has no page before it; without this exception it would look for a flag at -1, find
    // none and never open.
    if (page !== 0 && !model.isUnlocked(girlId, page - 1)) {
      GameUtil.host.toast("请按顺序解锁！");
      return;
    }
    // An open page is reported as selected and costs nothing more.
    if (model.isUnlocked(girlId, page)) {
      messageBus.emit(CommonEventType.GIRL_HISTOTY_SELECT, page, true);
      return;
    }
    // Holding exactly the cost is enough: at cost 2, two diaries pass and one is refused.
    if (RoleModel.Instance.getItemValueByType(ItemType.BOOK) < cost) {
      GameUtil.host.toast("日记本不足！");
      messageBus.emit(CommonEventType.GIRL_HISTOTY_SELECT, page, false);
      return;
    }
    // The page is not saved until the landing, so `isUnlocked` would still let a second tap
    // through during the flight; this flag stops it.
    this.busy = true;
    const helper = GameHelper.getInstance();
    const from = this.host?.bookIcon ?? null;
    const target = findByName(this.node, "diary") ?? this.node;
    // With nowhere to fly from, the unlock completes within this same call.
    if (!from) {
      this.landed();
      return;
    }
    const a = helper.getPos(from);
    const b = helper.getPos(target);
    // The cap limits the icons alone: a cost of 80 sends 50 icons, and `payPage` still spends 80.
    helper.doItemFly(
      0,
      { x: a.x, y: a.y, z: 0 },
      { x: b.x, y: b.y, z: 0 },
      from,
      Math.min(cost, MAX_FLY),
      () => this.landed(),
      2400,
    );
  }

  /** The landing: the page saved as unlocked, then the diaries spent; the cover fades 1.2 s later. */
  private landed(): void {
    this.busy = false;
    // A cover destroyed during the flight ends here, with no page saved and no diary spent.
    if (!this.node.isValid) return;
    const { girlId, page, cost } = this;
    this.unLockTween();
    const model = GirlInfoModel.Instance;
    // `unlockPage` does its own save before `payPage` spends, so a stop between the two leaves an
    // open page and not diaries lost for nothing.
    model.unlockPage(girlId, page);
    model.payPage(this.host?.girlName() ?? "", page, cost);
    // The shake ends after 1 s, before the fade begins at 1.2 s; the events go out at 1.7 s, when
    // the page is long saved and listeners can read it from the model.
    tween(this.node)
      .delay(1.2)
      .to(0.5, { opacity: 0 }, { easing: "sineInOut" })
      .call(() => {
        messageBus.emit(CommonEventType.GIRL_HISTOTY_SELECT, page, true);
        messageBus.emit(CommonEventType.GIRL_HISTORY_UNLOCK, page);
      })
      .start();
  }

  /** The lock shakes for a second. */
  private unLockTween(): void {
    const lock = findByName(this.node, "lock");
    if (!lock) return;
    let t = tween(lock);
    // Each round takes four steps of 0.05 s, so five rounds make 1 s, and each ends with the lock
    // upright.
    for (let i = 0; i < 5; i++)
      t = t.to(0.05, { angle: -5 }).to(0.05, { angle: 5 }).to(0.05, { angle: 0 }).delay(0.05);
    t.start();
  }

  /**
   * A second pair of listeners would run `onUnlock` twice for one tap, hence the guard.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    onTap(this, () => this.onUnlock());
  }
}

/**
 * One diary entry. It changes its own height but not its position: whoever changes a row must have
 * the host lay out the rows afterwards.
 */
export class GirlInfoIEventtem extends Component {
  girlId = 0;
  page = 0;
  /**
   * View state that is never saved; `doInit` folds the row again.
   */
  opened = false;
  host: GirlInfoHost | null = null;
  private bound = false;

  override onLoad(): void {
    this.bind();
  }

  /**
   * Refreshes the row from the model and folds it, at creation and at each switch to the second
   * tab. Positions are left to the caller, which lays out once after the last row.
   */
  doInit(girlId: number, page: number, host?: GirlInfoHost): void {
    this.bind();
    if (host) this.host = host;
    this.girlId = girlId;
    this.page = page;
    this.opened = false;
    const row = CsvModel.Instance.getGirlCsv(girlId);
    const model = GirlInfoModel.Instance;
    const unlocked = model.isUnlocked(girlId, page);
    const title = findByName(this.node, "txtTitle")?.getComponent(Label);
    if (title) {
      // Pages count from 0 and titles from 1, so page 0 reads "1." and its title.
      title.string = `${page + 1}.${row.title?.[page] ?? ""}`;
      title.color = Color.fromHex(unlocked ? "#d5cdb7" : "#fdfaf9");
    }
    const content = findByName(this.node, "txtContent")?.getComponent(Label);
    // The text is filled in for a locked page too; `fold` keeps it hidden, and `onExpand` refuses
    // to open it.
    if (content) content.string = row.content?.[page] ?? "";
    findByName(this.node, "bg")
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/girlInfo/${unlocked ? "unlock" : "lock"}/spriteFrame`, "bundle");
    const caption = findByName(this.node, "txtState")?.getComponent(Label);
    if (caption) {
      caption.string = unlocked ? "展开" : "待发现";
      caption.color = Color.fromHex(unlocked ? "#A18F73" : "#cbb89b");
    }
    const arrow = findByName(this.node, "arrow");
    if (arrow) {
      arrow.active = unlocked;
      arrow.angle = 0;
    }
    const entry = model.entry(girlId);
    const rp = findByName(this.node, "redPoint");
    if (rp) rp.active = !!entry && model.newEvents(entry).includes(page);
    this.fold();
  }

  /**
   * Toggles an unlocked row; its first opening also marks the page read.
   */
  onExpand(): void {
    const model = GirlInfoModel.Instance;
    if (!model.isUnlocked(this.girlId, this.page)) {
      GameUtil.host.toast("未解锁！");
      return;
    }
    this.opened = !this.opened;
    // Must come before `layoutRows`, which reads the new height.
    this.fold();
    const caption = findByName(this.node, "txtState")?.getComponent(Label);
    if (caption) caption.string = this.opened ? "收起" : "展开";
    const arrow = findByName(this.node, "arrow");
    if (arrow) arrow.angle = this.opened ? 180 : 0;
    this.host?.layoutRows();
    // True just for a page that was unread, so closing the row or opening it again neither saves
    // nor sends the event.
    if (model.readPage(this.girlId, this.page)) {
      const rp = findByName(this.node, "redPoint");
      if (rp) rp.active = false;
      messageBus.emit(CommonEventType.GIRL_HISTOTY_SELECT, this.page, true);
    }
  }

  /** The row's height: 52 folded, 52 plus its text open. */
  private fold(): void {
    const content = findByName(this.node, "txtContent");
    if (content) content.active = this.opened;
    // Open with a text 120 high, the row becomes 52 + 120 = 172; without a label it stays at 52.
    const textHeight = this.opened ? (content?.getComponent(Label)?.updateRenderData().height ?? 0) : 0;
    this.node.setContentSize(this.node.width, ROW_FOLDED_HEIGHT + textHeight);
  }

  /**
   * Bound twice, one tap would toggle the row open and shut again.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    onTap(this, () => this.onExpand());
  }
}

registerComponent("GirlInfoItem", GirlInfoItem, []);
registerComponent("GirlInfoIEventtem", GirlInfoIEventtem, []);
