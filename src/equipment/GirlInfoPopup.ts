// A rescued girl's profile (screen id GirlInfoPopup, opened with {id}): who she is, the diary counter with its
// tip, and two tabs: her history picture under nine page covers, and the nine diary entries to read.

import { Box } from "../battle/world/Box";
import { CoinItem } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, ItemType } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { type GirlInfoHost, GirlInfoIEventtem, GirlInfoItem } from "./GirlInfoItem";
import { DIARY_PAGES, GirlInfoModel } from "./GirlInfoModel";

/** The node names the view looks up in its prefab. */
export const GIRL_INFO_NODES = [
  "panel",
  "txtName",
  "txtAge",
  "txtRole",
  "txtBirth",
  "txtTag",
  "icon",
  "history",
  "bookItem",
  "bookIcon",
  "tip",
  "txtTipName",
  "txtTipDes",
  "redPoint",
  "tab1",
  "tab2",
  "page1",
  "page2",
  "covers",
  "content",
  "itemTemplate",
  "btnBack",
] as const;
/**
 * Ties each lookup to the list above, so a misspelt node name does not compile.
 */
type GirlInfoNode = (typeof GIRL_INFO_NODES)[number];

/** Taps on these keep the tip open. */
const TIP_KEEPERS = new Set(["item", "ScrollView", "ScrollView-001", "bookItem"]);

/**
 * Holds the covers and rows together and is their host. `onAdded` fills the view once per opening,
 * `switchTab` refreshes the items of the tab it shows, and the items report back through
 * `layoutRows` and the message bus, after which the popup reads the model again.
 */
export class GirlInfoPopup extends Component implements GirlInfoHost {
  girlId = 0;
  rows: GirlInfoIEventtem[] = [];
  /**
   * Empty until `bind` has run, and a name may be absent, so each use allows for undefined.
   */
  private nodes: Partial<Record<GirlInfoNode, Node>> = {};
  private bound = false;

  override onLoad(): void {
    this.bind();
    Box.add(this);
  }

  override onDestroy(): void {
    // Removes the entry only while it is still this popup, so one registered later by another
    // instance is kept.
    if (Box.get(GirlInfoPopup) === this) Box.remove(this);
  }

  /**
   * Read by a cover at the moment of its tap.
   */
  get bookIcon(): Node | null {
    return this.nodes.bookIcon ?? null;
  }

  girlName(): string {
    return CsvModel.Instance.getGirlCsv(this.girlId).name ?? "";
  }

  /**
   * Returning false refuses the opening. The entry is checked before the bus listener is added and
   * the rows are built, so a refusal leaves neither behind.
   */
  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    // A missing id becomes NaN, which equals no entry's id and is refused below.
    const id = Number(params.id);
    if (!GirlInfoModel.Instance.entry(id)) {
      console.warn(`GirlInfoPopup: girl ${params.id} has no entry in girlData; not opened`);
      return false;
    }
    this.girlId = id;
    const row = CsvModel.Instance.getGirlCsv(id);
    const text = (name: GirlInfoNode, s: string) => {
      const label = this.nodes[name]?.getComponent(Label);
      if (label) label.string = s;
    };
    text("txtName", row.name ?? "");
    text("txtAge", String(row.age ?? ""));
    text("txtRole", row.role ?? "");
    text("txtBirth", row.birth ?? "");
    text("txtTag", row.tag ?? "");
    this.nodes.icon?.getComponent(Sprite)?.setFrameByPath(ResPath.getGirl(`girl_${id}_icon`), "bundle");
    this.nodes.history?.getComponent(Sprite)?.setFrameByPath(ResPath.getGirl(`girl_${id}_history`), "bundle");
    const book = this.nodes.bookItem?.getComponent(CoinItem);
    if (book) {
      book.itemId = ItemType.BOOK;
      book.doInit();
    }
    const tipRow = CsvModel.Instance.getMaterielCsv(ItemType.BOOK);
    text("txtTipName", tipRow.name ?? "");
    text("txtTipDes", tipRow.description ?? "");
    if (this.nodes.tip) this.nodes.tip.active = false;
    // Removed again by `offAll` in `onBeforeRemove`.
    messageBus.on(CommonEventType.GIRL_HISTOTY_SELECT, this.onSelect, this);
    this.updRp();
    // The rows are built while the first tab is the one shown, so the second tab finds them ready
    // and just refreshes them.
    this.buildRows();
    this.switchTab(1);
    return true;
  }

  /**
   * Undoes what `onAdded` set up. Stopped covers send no late events, the emptied list keeps a
   * next opening from adding to old rows, and unscheduling drops a slide-in that has not begun.
   * The node listeners from `bind` stay.
   */
  onBeforeRemove(): void {
    for (const cover of this.covers()) cover.stop();
    for (const row of this.rows) row.node.destroy();
    this.rows = [];
    messageBus.offAll(this);
    this.unscheduleAllCallbacks();
  }

  /**
   * Shows one page and initialises its items anew, so changes made on the other tab appear; a page
   * unlocked under the covers is open in the rows.
   */
  switchTab(tab: 1 | 2): void {
    const n = this.nodes;
    if (n.page1) n.page1.active = tab === 1;
    if (n.page2) n.page2.active = tab === 2;
    n.tab1
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/girlInfo/${tab === 1 ? "select" : "noSelect"}/spriteFrame`, "bundle");
    n.tab2
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/girlInfo/${tab === 2 ? "select" : "noSelect"}/spriteFrame`, "bundle");
    if (tab === 1) {
      const diary = CsvModel.Instance.getGirlCsv(this.girlId).diary ?? [];
      this.covers().forEach((cover, p) => {
        // A page without a price in the table costs 1.
        cover.doInit(this.girlId, p, Number(diary[p] ?? 1), this);
      });
    } else {
      this.rows.forEach((row, p) => {
        row.doInit(this.girlId, p, this);
      });
      // Needed because `doInit` has just folded rows that may have been open.
      this.layoutRows();
    }
  }

  onTab1(): void {
    this.switchTab(1);
  }
  onTab2(): void {
    this.switchTab(2);
  }

  /** Stacks the rows (anchored at their tops) by their heights. */
  layoutRows(): void {
    // Runs downwards from 0 with a gap of 10: three folded rows stand at 0, -62 and -124, and y
    // ends at -186, so the content becomes 186 high, the last gap included.
    let y = 0;
    for (const row of this.rows) {
      row.node.setPosition(row.node.position.x, y);
      y -= row.node.height + 10;
    }
    if (this.nodes.content) this.nodes.content.setContentSize(this.nodes.content.width, -y);
  }

  onBack(): void {
    screenManager.remove(UIID.GirlInfoPopup);
  }

  /**
   * Ignores the event's arguments: a selection refused for want of diaries closes the tip just
   * like a successful one.
   */
  private onSelect(): void {
    this.updRp();
    if (this.nodes.tip) this.nodes.tip.active = false;
  }

  /**
   * The popup's dot stands for the girl as a whole and goes out when her last unread page is read.
   */
  private updRp(): void {
    if (this.nodes.redPoint)
      this.nodes.redPoint.active = GirlInfoModel.Instance.girlHasNewEventRp(this.girlId);
  }

  /**
   * `switchTab` uses the index in this list as the page number, so the order of the children under
   * `covers` decides which page each one opens.
   */
  private covers(): GirlInfoItem[] {
    return (this.nodes.covers?.children ?? [])
      .map((n) => n.getComponent(GirlInfoItem))
      .filter((c): c is GirlInfoItem => !!c);
  }

  /** One row per title, from the template; one frame later they slide in from the left. */
  private buildRows(): void {
    const root = this.nodes.content;
    const template = this.nodes.itemTemplate;
    // Without either node no rows are made, and the loops over `rows` simply do nothing.
    if (!root || !template) return;
    const titles = CsvModel.Instance.getGirlCsv(this.girlId).title ?? [];
    // Twelve titles would still give 9 rows, and four titles give 4.
    const count = Math.min(titles.length, DIARY_PAGES);
    for (let p = 0; p < count; p++) {
      const node = instantiate(template);
      node.name = "item";
      // Shows the copy even if the template itself is switched off.
      node.active = true;
      root.addChild(node);
      const row = node.getComponent(GirlInfoIEventtem) ?? node.addComponent(GirlInfoIEventtem);
      row.doInit(this.girlId, p, this);
      this.rows.push(row);
    }
    // Puts each row in its final place first; the slide takes that place as its goal.
    this.layoutRows();
    this.scheduleOnce(() => {
      this.rows.forEach((row, i) => {
        const node = row.node;
        const x = node.position.x;
        // Row 0 starts 300 to the left and takes 0.12 s, row 8 starts 940 away and takes 0.376 s:
        // all move at 2500 a second, so lower rows arrive later.
        const dist = 80 * i + 300;
        node.setPosition(x - dist, node.position.y);
        tween(node)
          .delay(i / 1000)
          .to(dist / 2500, { position: { x, y: node.position.y, z: 0 } })
          .start();
      });
    }, 0);
  }

  /**
   * Called from both `onLoad` and `onAdded`. A repeated binding would toggle the tip twice for one
   * tap and leave it as it was.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("GirlInfoPopup", this.node, GIRL_INFO_NODES);
    this.nodes.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
    this.nodes.tab1?.on(Button.EVENT_CLICK, this.onTab1, this);
    this.nodes.tab2?.on(Button.EVENT_CLICK, this.onTab2, this);
    const book = this.nodes.bookItem;
    book?.on(TouchEventType.TOUCH_START, () => {}, this);
    book?.on(
      TouchEventType.TOUCH_END,
      (e: EventTouch) => {
        // Keeps the tap from the panel's listener, so the diary counter alone decides whether the
        // tip shows.
        e.stopPropagation();
        if (this.nodes.tip) this.nodes.tip.active = !this.nodes.tip.active;
      },
      this,
    );
    const panel = this.nodes.panel;
    panel?.on(TouchEventType.TOUCH_START, () => {}, this);
    panel?.on(
      TouchEventType.TOUCH_END,
      (e: EventTouch) => {
        e.stopPropagation();
        // With no end target the name is empty, which is not among the keepers, so the tip closes.
        const name = e.endTarget?.name ?? "";
        if (this.nodes.tip && !TIP_KEEPERS.has(name)) this.nodes.tip.active = false;
      },
      this,
    );
  }
}

registerComponent("GirlInfoPopup", GirlInfoPopup, []);
ScreenRegistry.register(UIID.GirlInfoPopup, GirlInfoPopup);
