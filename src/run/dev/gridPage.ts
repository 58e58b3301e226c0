// The development page of the grid inventory engine (grids.html, served by the development server only): the
// three fixture grids (a container grid, a scrolling bag, a safe box) with a trash target, dragged by mouse. A
// memory store stands in for the save, so the page never touches the game's own.

import { CsvModel } from "../../data/CsvModel";
import { cookieKey } from "../../data/Definition";
import { ResPath } from "../../data/ResPath";
import { resLoader } from "../../platform/assets/ResLoader";
import { BrowserHost } from "../../platform/browser/BrowserHost";
import { Log } from "../../platform/core/Console";
import { Node, type Scene } from "../../platform/core/Node";
import { Color } from "../../platform/render/Color";
import { Sprite } from "../../platform/render/Sprite";
import { MemoryStoreBackend, storage } from "../../platform/services/KeyValueStore";
import { jsonTables } from "../../platform/tables/JsonTables";
import { freshRole } from "../../test-support/freshRole";
import { buildGridFixture, type GridFixture, rolled } from "../../test-support/gridFixtures";
import type { DragContainer } from "../DragContainer";
import { FightGameModel, type GridItem } from "../FightGameModel";
import { GRID_CELL } from "../GridPreviewController";

/** What the page's browser test reads through window.__grids. */
export interface GridPageHandle {
  ready: boolean;
  /** The world centre of a cell rectangle of "search", "bag" or "safe". */
  cellCentre(grid: string, x: number, y: number, w: number, h: number): { x: number; y: number };
  /** The item lying on a cell, as [material id, onlyId], or null. */
  itemAt(grid: string, x: number, y: number): [number, number] | null;
  /** The onlyId of the first item of that material in that grid. */
  find(grid: string, id: number): number | null;
  /** Client (CSS) point of a design point, for the mouse. */
  clientPoint(x: number, y: number): { x: number; y: number };
}

declare global {
  interface Window {
    __grids?: GridPageHandle;
  }
}

const saved = (id: number, onlyId: number, x: number, y: number): GridItem => ({
  ...rolled(id),
  onlyId,
  gridX: x,
  gridY: y,
  angel: 0,
});

/** Cell backings under a grid's items: usable cells plain, locked ones dark. */
function drawCells(grid: DragContainer): void {
  const l = grid.layout;
  for (let x = 0; x < l.cols; x++) {
    for (let y = 0; y < l.rows; y++) {
      const cell = new Node(`cell_${x}_${y}`);
      cell.setContentSize(GRID_CELL.w - 4, GRID_CELL.h - 4);
      cell.setPosition((x + 0.5) * GRID_CELL.w, -(y + 0.5) * GRID_CELL.h);
      const sprite = cell.addComponent(Sprite) as Sprite;
      sprite.setFrameByPath(ResPath.commonItem("quality_0"), "bundle");
      if (x >= l.usableCols || y >= l.usableRows) sprite.color = new Color(90, 90, 90, 255);
      grid.node.insertChild(cell, 0);
    }
  }
}

async function startGrids(scene: Scene, handle: GridPageHandle): Promise<GridFixture> {
  storage.setBackend(new MemoryStoreBackend());
  resLoader.defaultBundleName = "bundle";
  await jsonTables.load("Materiel");
  CsvModel.Instance.clearCache();
  freshRole({
    [cookieKey.SEACHBAGDATA]: {
      bag: { items: [saved(201, 11, 0, 0), saved(230, 12, 2, 1)] },
      aqx: { items: [saved(202, 21, 0, 0)] },
      qualityFilter: [1, 2, 3, 4, 5, 6],
    },
  });
  FightGameModel.Instance.initBag();
  const f = buildGridFixture(scene, { loot: [260, 230, 201, 240, 255].map(rolled) });
  for (const grid of f.grids()) drawCells(grid);
  const byName = (name: string): DragContainer =>
    name === "bag" ? f.bag : name === "safe" ? f.safe : f.search;
  handle.cellCentre = (name, x, y, w, h) => {
    const p = f.cellCentre(byName(name), x, y, w, h);
    return { x: p.x, y: p.y };
  };
  handle.itemAt = (name, x, y) => {
    const grid = byName(name);
    const key = grid.layout.getItemIdAt(x, y);
    const item = key ? grid.getItem(key) : undefined;
    return item ? [item.id, item.onlyId!] : null;
  };
  handle.find = (name, id) => [...byName(name).items.values()].find((i) => i.id === id)?.onlyId ?? null;
  handle.ready = true;
  return f;
}

export function bootGridPage(): void {
  const handle: GridPageHandle = {
    ready: false,
    cellCentre: () => ({ x: 0, y: 0 }),
    itemAt: () => null,
    find: () => null,
    clientPoint(x, y) {
      const c = BrowserHost.current?.canvas.getBoundingClientRect();
      if (!c) return { x: 0, y: 0 };
      return { x: c.left + (x / 1080) * c.width, y: c.top + ((2340 - y) / 2340) * c.height };
    },
  };
  window.__grids = handle;
  BrowserHost.boot({
    canvas: "#game",
    background: "#202633",
    scenes: {
      grids: (scene) => {
        void startGrids(scene, handle).catch((err: unknown) => Log.error("[grid page] start failed:", err));
      },
    },
  });
}

bootGridPage();
