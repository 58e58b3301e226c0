// The development page of the item pictures (pictures.html): every Materiel and equipment picture, one row of
// cells per quality, drawn by the game's own renderer from the shipped SVGs. Used to look the picture table
// over and by its browser test.

import { resLoader } from "../../platform/assets/ResLoader";
import { BrowserHost } from "../../platform/browser/BrowserHost";
import { Log } from "../../platform/core/Console";
import { Node, type Scene } from "../../platform/core/Node";
import { Label } from "../../platform/render/Label";
import { Sprite, SpriteSizeMode } from "../../platform/render/Sprite";
import { jsonTables } from "../../platform/tables/JsonTables";
import { ResPath } from "../ResPath";

/** What the page's browser test reads through window.__pictures. */
export interface PicturesPageHandle {
  ready: boolean;
  /** Sheet cells by node path ("sheet/q4/equipent_628"), in sheet order. */
  cells: string[];
  /** Cells whose picture has loaded. */
  loaded(): number;
}

declare global {
  interface Window {
    __pictures?: PicturesPageHandle;
  }
}

const CELL = 84;
const PER_ROW = 12;
/** Qualities past the palette's last one share its row. */
const TOP_QUALITY = 7;

interface Item {
  name: string;
  path: string;
  quality: number;
}

function items(): Item[] {
  const out: Item[] = [];
  const materiel = (jsonTables.get("Materiel") ?? {}) as Record<string, { icon?: number; quality?: number }>;
  for (const r of Object.values(materiel)) {
    if (r.icon !== undefined)
      out.push({ name: `materiel_${r.icon}`, path: ResPath.getMateriel(r.icon), quality: r.quality ?? 1 });
  }
  const equipment = (jsonTables.get("equipment") ?? {}) as Record<
    string,
    { icon?: number; quality?: number }
  >;
  for (const r of Object.values(equipment)) {
    if (r.icon !== undefined)
      out.push({ name: `equipent_${r.icon}`, path: ResPath.equipItem(r.icon), quality: r.quality ?? 1 });
  }
  return out;
}

async function buildSheet(scene: Scene, handle: PicturesPageHandle): Promise<void> {
  await jsonTables.loadAll(["Materiel", "equipment"]);
  const sheet = new Node("sheet");
  scene.addChild(sheet);
  const frames: Sprite[] = [];
  let y = 2340 - 40;
  for (let q = 1; q <= TOP_QUALITY; q++) {
    const row = new Node(`q${q}`);
    sheet.addChild(row);
    const caption = row.addComponent(Label);
    caption.string = `quality ${q}${q === TOP_QUALITY ? "+" : ""}`;
    caption.fontSize = 28;
    row.setContentSize(400, 40);
    row.setPosition(220, y);
    y -= 50;
    const list = items().filter((i) => Math.min(TOP_QUALITY, i.quality) === q);
    list.forEach((item, i) => {
      const cell = new Node(item.name);
      row.addChild(cell);
      const sprite = cell.addComponent(Sprite);
      sprite.sizeMode = SpriteSizeMode.CUSTOM;
      cell.setContentSize(CELL - 6, CELL - 6);
      // Rows hang from the caption, which sits at (220, y).
      cell.setPosition(-220 + 60 + (i % PER_ROW) * CELL, -50 - Math.floor(i / PER_ROW) * CELL);
      const frame = sprite.setFrameByPath(item.path, "bundle");
      // Each picture fits its cell in its own proportions (a 200 × 100 item stays twice as wide as tall).
      frame.whenReady((f) => {
        const k = f.width > 0 && f.height > 0 ? (CELL - 6) / Math.max(f.width, f.height) : 0;
        if (k > 0) cell.setContentSize(f.width * k, f.height * k);
      });
      frames.push(sprite);
      handle.cells.push(`sheet/q${q}/${item.name}`);
    });
    y -= Math.ceil(list.length / PER_ROW) * CELL + 20;
  }
  handle.loaded = () => frames.filter((s) => s.spriteFrame?.loaded).length;
  handle.ready = true;
}

export function bootPicturesPage(): void {
  const handle: PicturesPageHandle = { ready: false, cells: [], loaded: () => 0 };
  window.__pictures = handle;
  resLoader.defaultBundleName = "bundle";
  BrowserHost.boot({
    canvas: "#game",
    background: "#10131a",
    scenes: {
      pictures: (scene) => {
        void buildSheet(scene, handle).catch((err: unknown) =>
          Log.error("[pictures page] start failed:", err),
        );
      },
    },
  });
}

bootPicturesPage();
