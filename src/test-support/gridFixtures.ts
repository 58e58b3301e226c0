// Three fixture grids on one screen, wired the way the search popup wires them: a container grid (8 × 4), a bag
// (8 × 6, usable 6 × 5) scrolling in a three-row viewport, and a safe box (4 × 4, usable 2 × 2), with a trash
// target, a drag layer, pooled item views and callbacks that write the run state. Used by the engine's tests, the
// invariant checker, the bench and the development grid page. Positions are design (world) coordinates.

import { CsvModel } from "../data/CsvModel";
import { BagType, DragContainerType, type DragRules, localKey, SeachDragRules } from "../data/Definition";
import { GameLocalModel } from "../data/GameLocalModel";
import type { LootItem } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { Node } from "../platform/core/Node";
import { Color } from "../platform/render/Color";
import { Sprite } from "../platform/render/Sprite";
import { storage } from "../platform/services/KeyValueStore";
import { ScrollView } from "../platform/ui/ScrollView";
import { DragContainer } from "../run/DragContainer";
import { DragController } from "../run/DragController";
import { DragItemView, materielIconPath } from "../run/DragItemView";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import { GRID_CELL, GridPreviewController } from "../run/GridPreviewController";
import { InventoryLayoutManager } from "../run/InventoryLayoutManager";

const CELL = GRID_CELL.w;
/** The container whose revealed list the container grid keeps. */
export const FIXTURE_CONTAINER_KEY = 7001;

/** Where each grid's top-left corner lies on screen. */
export const GRID_ORIGIN = {
  search: { x: 80, y: 2200 },
  bagView: { x: 80, y: 1620 },
  safe: { x: 80, y: 1100 },
} as const;
/** The bag's viewport shows three rows of its six. */
export const BAG_VIEW_ROWS = 3;
export const TRASH_CENTRE = { x: 860, y: 700 };

/** One grid callback as the screen saw it. */
export type GridEvent = [kind: "added" | "removed", grid: DragContainerType, onlyId: number];

export interface GridFixture {
  root: Node;
  layer: Node;
  search: DragContainer;
  bag: DragContainer;
  safe: DragContainer;
  bagScroll: ScrollView;
  trash: Node;
  controller: DragController;
  /** Every callback in the order it fired. */
  events: GridEvent[];
  /** The item view of an item, when it is drawn. */
  viewOf(onlyId: number): Node | null;
  /** The world centre of a cell rectangle of a grid (the point a view's centre needs to drop there). */
  cellCentre(grid: DragContainer, x: number, y: number, w: number, h: number): { x: number; y: number };
  /** Mapped by grid type. */
  grids(): DragContainer[];
}

export interface GridFixtureOptions {
  /** Rolled loot laid into the container grid. */
  loot?: readonly LootItem[];
  rules?: DragRules;
  mode?: BagType;
  bagUsable?: { cols: number; rows: number };
  safeUsable?: { cols: number; rows: number };
}

/** Runs the drag controller's auto-scroll step every frame, as the screen's update would. */
class GridFixtureDriver extends Component {
  controller: DragController | null = null;
  override update(dt: number): void {
    this.controller?.update(dt);
  }
}

/** A rolled item of a material, sized by its row (1 × 1 without one). */
export function rolled(id: number): LootItem {
  const row = CsvModel.Instance.getMaterielCsv(id).data;
  return {
    id,
    quality: row?.quality ?? 1,
    origWidth: row?.origWidth ?? 100,
    origHeight: row?.origheight ?? 100,
    width: row?.width ?? 1,
    height: row?.height ?? 1,
    time: row?.time ?? 0,
    icon: row?.icon ?? id,
    page: 0,
  };
}

function gridNode(name: string, cols: number, rows: number): Node {
  const n = new Node(name);
  n.setAnchorPoint(0, 1);
  n.setContentSize(cols * CELL, rows * CELL);
  return n;
}

function previewFor(grid: Node): GridPreviewController {
  const layer = new Node("preview");
  layer.setAnchorPoint(0, 1);
  grid.addChild(layer);
  const template = new Node("previewCell");
  template.setContentSize(CELL, CELL);
  const p = new GridPreviewController();
  p.init(layer, GRID_CELL.w, GRID_CELL.h, GRID_CELL.gap, template);
  return p;
}

/** Builds the three grids under `parent` with the run state bound: the bag and safe box from the record. */
export function buildGridFixture(parent: Node, opts: GridFixtureOptions = {}): GridFixture {
  const run = FightGameModel.Instance;
  const root = new Node("grids");
  parent.addChild(root);

  const searchNode = gridNode("search", 8, 4);
  searchNode.setPosition(GRID_ORIGIN.search.x, GRID_ORIGIN.search.y);
  root.addChild(searchNode);

  const bagView = new Node("bagView");
  bagView.setAnchorPoint(0, 1);
  bagView.setContentSize(8 * CELL, BAG_VIEW_ROWS * CELL);
  bagView.setPosition(GRID_ORIGIN.bagView.x, GRID_ORIGIN.bagView.y);
  root.addChild(bagView);
  // The grid node is the scroll content and its parent the viewport: the visible rectangle in WareHouse mode.
  const bagNode = gridNode("bag", 8, 6);
  bagView.addChild(bagNode);
  const bagScroll = bagView.addComponent(ScrollView) as ScrollView;
  bagScroll.content = bagNode;
  bagScroll.inertia = false;

  const safeNode = gridNode("safe", 4, 4);
  safeNode.setPosition(GRID_ORIGIN.safe.x, GRID_ORIGIN.safe.y);
  root.addChild(safeNode);

  const trash = new Node("trash");
  trash.setContentSize(200, 200);
  trash.setPosition(TRASH_CENTRE.x, TRASH_CENTRE.y);
  root.addChild(trash);

  const layer = new Node("dragLayer");
  root.addChild(layer);

  const bu = opts.bagUsable ?? { cols: 6, rows: 5 };
  const su = opts.safeUsable ?? { cols: 2, rows: 2 };
  const search = new DragContainer(
    searchNode,
    new InventoryLayoutManager(8, 4, 8, 4),
    previewFor(searchNode),
    DragContainerType.Search,
  );
  const bag = new DragContainer(
    bagNode,
    new InventoryLayoutManager(8, 6, bu.cols, bu.rows),
    previewFor(bagNode),
    DragContainerType.Bag,
    bagScroll,
  );
  const safe = new DragContainer(
    safeNode,
    new InventoryLayoutManager(4, 4, su.cols, su.rows),
    previewFor(safeNode),
    DragContainerType.SafeBox,
  );
  const controller = new DragController(
    [search, bag, safe],
    opts.rules ?? SeachDragRules,
    trash,
    layer,
    opts.mode ?? BagType.Bag,
  );
  const driver = root.addComponent(GridFixtureDriver) as GridFixtureDriver;
  driver.controller = controller;

  const views = new Map<number, Node>();
  const pool: Node[] = [];
  const draw = (grid: DragContainer, item: GridItem) => {
    let view = pool.pop();
    if (!view) {
      view = new Node("item");
      view.addComponent(DragItemView);
      const sprite = view.addComponent(Sprite) as Sprite;
      sprite.color = new Color(200, 200, 255, 255);
    }
    view.name = `item_${item.onlyId}`;
    view.setContentSize(item.width * CELL, item.height * CELL);
    view.setPosition((item.gridX! + item.width / 2) * CELL, -(item.gridY! + item.height / 2) * CELL);
    (view.getComponent(Sprite) as Sprite).setFrameByPath(materielIconPath(item), "bundle");
    grid.node.addChild(view);
    const v = view.getComponent(DragItemView) as DragItemView;
    v.bind(item, grid, controller, layer);
    v.sendsGridWithTap = false;
    views.set(item.onlyId!, view);
  };
  const undraw = (item: GridItem) => {
    const view = views.get(item.onlyId!);
    if (!view) return;
    views.delete(item.onlyId!);
    view.removeFromParent();
    pool.push(view);
  };

  // Saved and rolled items first, unreported, as the screens place them before binding their callbacks.
  const laid = search.layout.layoutItems(opts.loot ?? []);
  for (const copy of laid) search.place(copy, copy.gridX!, copy.gridY!, false);
  if (laid.length > 0) run.setSeachItems(FIXTURE_CONTAINER_KEY, laid);
  // A moved item is saved where it now lies: the grids hold the record's own objects.
  const save = () => RoleModel.Instance.saveData();
  if (laid.length === 0 && !run.getSeachItems(FIXTURE_CONTAINER_KEY))
    run.setSeachItems(FIXTURE_CONTAINER_KEY, []);
  else if (laid.length === 0) search.restoreItems(run.getSeachItems(FIXTURE_CONTAINER_KEY)!, save);
  bag.restoreItems(run.bagItems, save);
  safe.restoreItems(run.aqxItems, save);
  for (const grid of [search, bag, safe]) for (const item of grid.items.values()) draw(grid, item);

  const events: GridEvent[] = [];
  const bind = (grid: DragContainer, added: (item: GridItem) => void, removed: (item: GridItem) => void) => {
    grid.onItemAdded = (item) => {
      events.push(["added", grid.type, item.onlyId!]);
      added(item);
      draw(grid, item);
    };
    grid.onItemRemoved = (item) => {
      events.push(["removed", grid.type, item.onlyId!]);
      undraw(item);
      removed(item);
    };
  };
  bind(
    search,
    (item) => run.addSeachItem(FIXTURE_CONTAINER_KEY, item),
    (item) => run.removeSeachItemById(FIXTURE_CONTAINER_KEY, item.onlyId!),
  );
  bind(
    bag,
    (item) => run.addItem(item, BagType.Bag),
    (item) => run.removeTypeItemByOnlyId(item.onlyId!, BagType.Bag),
  );
  bind(
    safe,
    (item) => run.addItem(item, BagType.SafeBox),
    (item) => run.removeTypeItemByOnlyId(item.onlyId!, BagType.SafeBox),
  );

  return {
    root,
    layer,
    search,
    bag,
    safe,
    bagScroll,
    trash,
    controller,
    events,
    viewOf: (onlyId) => views.get(onlyId) ?? null,
    cellCentre(grid, x, y, w, h) {
      return grid.node.convertToWorldSpaceAR({ x: (x + w / 2) * CELL, y: -(y + h / 2) * CELL });
    },
    grids: () => [search, bag, safe],
  };
}

/**
 * Every broken rule of the grids against the run state and the saved record, as lines (none when sound): each
 * item's cells hold its key and no other cell holds one, items lie in their grids, turns agree with the sizes,
 * and the bag, safe box and container list hold exactly the grids' items.
 */
export function gridFaults(f: GridFixture, saved: unknown): string[] {
  const out: string[] = [];
  for (const grid of f.grids()) {
    const l = grid.layout;
    let covered = 0;
    for (const item of grid.items.values()) {
      const { gridX: x, gridY: y, width: w, height: h, onlyId } = item;
      if (x === undefined || y === undefined || x < 0 || y < 0 || x + w > l.cols || y + h > l.rows)
        out.push(`grid ${grid.type}: item ${onlyId} lies outside at (${x}, ${y}) ${w}×${h}`);
      const row = CsvModel.Instance.getMaterielCsv(item.id).data;
      const turned = item.angel === 90;
      if (row && (w !== (turned ? row.height : row.width) || h !== (turned ? row.width : row.height)))
        out.push(`grid ${grid.type}: item ${onlyId} is ${w}×${h} at angel ${item.angel}`);
      for (let i = 0; i < w; i++)
        for (let j = 0; j < h; j++)
          if (l.getItemIdAt(x! + i, y! + j) !== onlyId)
            out.push(`grid ${grid.type}: cell of ${onlyId} not marked`);
      covered += w * h;
    }
    let marked = 0;
    for (const col of l.grids) for (const k of col) if (k !== null) marked++;
    if (marked !== covered) out.push(`grid ${grid.type}: ${marked} cells marked for ${covered} covered`);
  }
  const run = FightGameModel.Instance;
  const rec = saved as {
    bag?: { items?: GridItem[] };
    aqx?: { items?: GridItem[] };
    seachDic?: Record<string, GridItem[]>;
  } | null;
  const sameAs = (what: string, list: readonly GridItem[] | undefined, grid: DragContainer) => {
    const a = (list ?? [])
      .map((i) => `${i.onlyId}@${i.gridX},${i.gridY},${i.width}x${i.height},${i.angel}`)
      .sort();
    const b = [...grid.items.values()]
      .map((i) => `${i.onlyId}@${i.gridX},${i.gridY},${i.width}x${i.height},${i.angel}`)
      .sort();
    if (a.join() !== b.join()) out.push(`${what} holds [${a.join(" ")}], its grid [${b.join(" ")}]`);
  };
  sameAs("run bag", run.bagItems, f.bag);
  sameAs("run safe box", run.aqxItems, f.safe);
  sameAs("run container", run.getSeachItems(FIXTURE_CONTAINER_KEY), f.search);
  sameAs("saved bag", rec?.bag?.items, f.bag);
  sameAs("saved safe box", rec?.aqx?.items, f.safe);
  sameAs("saved container", rec?.seachDic?.[String(FIXTURE_CONTAINER_KEY)], f.search);
  return out;
}

/** The carried inventory and search state as last written to the device store. */
export function savedSeachBagData(): unknown {
  const text = storage.getItem(GameLocalModel.Instance.preLocalKey);
  if (!text) return null;
  const local = JSON.parse(text) as Record<string, { seachBagData?: unknown } | undefined>;
  return local[RoleModel.Instance.prefix + localKey.DATA]?.seachBagData ?? null;
}
