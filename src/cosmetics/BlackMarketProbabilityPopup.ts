// The draw's odds popup (screen id BlackMarketProbabilityPopup): the skins of each quality with the group rates,
// and a tab with the record of the last hits, preceded by the draws since the last one.

import { CsvModel } from "../data/CsvModel";
import { ItemType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import { RoleModel, type WeaponSkinDrawRecord } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { BlackMarketMod, type DrawRow } from "./BlackMarketMod";

/**
 * Node names looked up in this popup's prefab; an entry with a slash is a path, since both tabs
 * own a child called "on". The const assertion turns the list into the ProbNode union, so a
 * misspelt name fails to compile. The prefab must hold these nodes too, so a rename has to be made
 * in both places.
 */
export const PROBABILITY_NODES = [
  "rateView",
  "recordView",
  "listS",
  "listA",
  "listB",
  "txtS",
  "txtA",
  "txtB",
  "txtParts",
  "recordList",
  "skinTemplate",
  "recordTemplate",
  "btnTab1",
  "btnTab1/on",
  "btnTab2",
  "btnTab2/on",
  "btnBack",
] as const;
type ProbNode = (typeof PROBABILITY_NODES)[number];

/** Group sizes of the shipped table, fixed as the odds are worded. */
const GROUP_S = 3;
const GROUP_A = 6;
const GROUP_B = 9;
const ROW_H = 120;
const CELL_W = 170;

export class BlackMarketProbabilityPopup extends Component {
  tab = 1;
  private nodes: Partial<Record<ProbNode, Node>> = {};
  private bound = false;

  /**
   * Binding comes first because filling the lists and setting the texts read the bound nodes. The
   * skin cells are built here once per opening, while the record rows are built when their tab is
   * chosen.
   */
  onAdded(_params: Record<string, unknown>): boolean {
    this.bind();
    const market = BlackMarketMod.Instance;
    this.fill("listS", market.getQualityList(3));
    this.fill("listA", market.getQualityList(2));
    this.fill("listB", market.getQualityList(1));
    // Reads the rate of the first row of a quality, so the group figures hold as long as rows of
    // one quality share a rate. An empty group gives 0. For example, a rate of 0.0038 at quality 3
    // shows as 3 * 0.0038 * 100, that is 1.14%.
    const p = (q: number) => market.getQualityList(q)[0]?.probability ?? 0;
    this.setText("txtS", `${GameUtil.formatNum(GROUP_S * p(3) * 100)}%`);
    this.setText("txtA", `${GameUtil.formatNum(GROUP_A * p(2) * 100)}%`);
    this.setText("txtB", `${GameUtil.formatNum(GROUP_B * p(1) * 100)}%`);
    // The parts are a single table row, so their rate is shown without a group factor.
    this.setText(
      "txtParts",
      `${100 * (CsvModel.Instance.getWeaponSkinCsv(ItemType.JIPIN).probability ?? 0)}%`,
    );
    this.onTab1();
    return true;
  }

  /**
   * Pending pop-ins are cancelled along with the lists, so no callback animates nodes destroyed
   * here.
   */
  onBeforeRemove(): void {
    for (const name of ["listS", "listA", "listB", "recordList"] as const) this.empty(name);
    this.unscheduleAllCallbacks();
  }

  /**
   * The skin cells stay in place between tab changes and are merely animated again. The three
   * lists get separate popIn calls, so they start together and the stagger runs within a list.
   */
  onTab1(): void {
    this.tab = 1;
    this.showTab();
    this.empty("recordList");
    this.scheduleOnce(() => {
      for (const name of ["listS", "listA", "listB"] as const)
        this.popIn(this.nodes[name]?.children ?? [], 1.2);
    }, 0.1);
  }

  /**
   * Rows are rebuilt from the saved record at every call. Emptying the list first keeps a second
   * tap on the same tab from doubling them.
   */
  onTab2(): void {
    this.tab = 2;
    this.showTab();
    this.empty("recordList");
    const rec = RoleModel.Instance.weaponSkinDrawData;
    const rows: WeaponSkinDrawRecord[] = [];
    // The id -1 marks a row that belongs to no skin: it carries totalCount, stands first, and is
    // left out when the count is zero or the record is absent.
    if ((rec?.totalCount ?? 0) > 0) rows.push({ csvId: -1, drawCount: rec!.totalCount });
    if (Array.isArray(rec?.recordList)) rows.push(...rec.recordList);
    const root = this.nodes.recordList;
    const template = this.nodes.recordTemplate;
    if (!root || !template) return;
    rows.forEach((r, i) => {
      const node = instantiate(template);
      node.name = `record${i}`;
      node.active = true;
      // Rows run downwards from the list's origin, so the third one sits at y = -240.
      node.setPosition(0, -ROW_H * i);
      root.addChild(node);
      this.initRecord(node, r);
    });
    this.scheduleOnce(() => this.popIn(root.children, 1.2), 0);
  }

  onBack(): void {
    screenManager.remove(UIID.BlackMarketProbabilityPopup);
  }

  /** `DrawSkinIRecordtem`: the bar and limit by quality, the icon, the count and its share of the limit. */
  private initRecord(node: Node, r: WeaponSkinDrawRecord): void {
    // The marker row has no skin to look up, so its quality is taken as 0, which leads to the
    // smaller limit, the bar_0 frame and the unknown icon below.
    const first = r.csvId === -1;
    const q = first ? 0 : (CsvModel.Instance.getWeaponSkinCsv(r.csvId).skinquality ?? 0);
    const csv = CsvModel.Instance;
    const limit =
      q === 3 ? (csv.getCommonCsv(570).configuration ?? 180) : (csv.getCommonCsv(569).configuration ?? 90);
    const bar = node.getChildByName("bar");
    bar
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/blackMarket/${q === 3 ? "bar_1" : "bar_0"}/spriteFrame`, "bundle");
    // The fill grows from the bar's left end with the share of the limit.
    const fill = bar?.getChildByName("fill");
    // The clamp keeps the bar within its frame: 45 draws of 90 give 0.5, while 100 of 90 give 1.
    if (fill) fill.setScale(Math.max(0, Math.min(1, r.drawCount / limit)), 1);
    const icon = first ? "gui/res/blackMarket/unknowIcon/spriteFrame" : ResPath.getWeaponSkinIcon(r.csvId);
    node.getChildByName("icon")?.getComponent(Sprite)?.setFrameByPath(icon, "bundle");
    const num = node.getChildByName("txtNum")?.getComponent(Label);
    if (num) num.string = String(r.drawCount);
  }

  private fill(name: ProbNode, rows: readonly DrawRow[]): void {
    this.empty(name);
    const root = this.nodes[name];
    const template = this.nodes.skinTemplate;
    if (!root || !template) return;
    rows.forEach((row, i) => {
      const node = instantiate(template);
      node.name = `skin${row.id}`;
      node.active = true;
      // Centres the row on the list's origin whatever its length: three cells land at -170, 0 and
      // 170, two at -85 and 85.
      node.setPosition(CELL_W * (i - (rows.length - 1) / 2), 0);
      root.addChild(node);
      // `ProbabilitySkinItem`: the row's icon and name.
      node
        .getChildByName("icon")
        ?.getComponent(Sprite)
        ?.setFrameByPath(ResPath.getWeaponSkinIcon(row.id), "bundle");
      const label = node.getChildByName("txtName")?.getComponent(Label);
      if (label) label.string = row.name ?? "";
    });
  }

  /**
   * Nodes are set to zero scale at once, then grow past full size and settle at 1. The start is
   * staggered by 0.05 s per index, so the third node waits 0.1 s.
   */
  private popIn(nodes: readonly Node[], peak: number): void {
    nodes.forEach((n, i) => {
      n.setScale(0, 0);
      tween(n)
        .delay(0.05 * i)
        .to(0.1, { scale: { x: peak, y: peak } }, { easing: "quadOut" })
        .to(0.05, { scale: { x: 1, y: 1 } })
        .start();
    });
  }

  private showTab(): void {
    const { rateView, recordView } = this.nodes;
    if (rateView) rateView.active = this.tab === 1;
    if (recordView) recordView.active = this.tab === 2;
    const on1 = this.nodes["btnTab1/on"];
    const on2 = this.nodes["btnTab2/on"];
    if (on1) on1.active = this.tab === 1;
    if (on2) on2.active = this.tab === 2;
  }

  /**
   * Loops over a copy, so a child leaving the list on destroy cannot make the loop skip its
   * neighbour.
   */
  private empty(name: ProbNode): void {
    for (const child of this.nodes[name]?.children.slice() ?? []) child.destroy();
  }

  private setText(name: ProbNode, text: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = text;
  }

  /**
   * The flag keeps the click handlers from being attached twice, which would run a tab's handler
   * twice per tap.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("BlackMarketProbabilityPopup", this.node, PROBABILITY_NODES);
    // Templates are hidden and serve as sources for copies, which is why the copies are set active
    // after instantiation.
    if (this.nodes.skinTemplate) this.nodes.skinTemplate.active = false;
    if (this.nodes.recordTemplate) this.nodes.recordTemplate.active = false;
    this.nodes.btnTab1?.on(Button.EVENT_CLICK, this.onTab1, this);
    this.nodes.btnTab2?.on(Button.EVENT_CLICK, this.onTab2, this);
    this.nodes.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
  }
}

// Both registrations run when the module is loaded, so it has to be imported before the screen can
// be opened by its id.
registerComponent("BlackMarketProbabilityPopup", BlackMarketProbabilityPopup, []);
ScreenRegistry.register(UIID.BlackMarketProbabilityPopup, BlackMarketProbabilityPopup);
