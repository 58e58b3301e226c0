// The level editor scene's root component: walks the level node's groups and writes the whole level as one
// layout, offered to the designer as "level.json" by the "导出房间数据" button.

import { Component } from "../../platform/core/Component";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import { type EditorObject, type ExportWarn, registerEditorComponent, roundHalfUp } from "./EditorObject";
import type { LevelEntry, LevelFileData, LevelHeader, LevelObjectType } from "./LevelFile";
import { TestBeam } from "./TestBeam";
import { TestDoor } from "./TestDoor";
import { TestEnermy } from "./TestEnermy";
import { TestEvacuate } from "./TestEvacuate";
import { TestExploer } from "./TestExploer";
import { TestGirl } from "./TestGirl";
import { TestLadder } from "./TestLadder";
import { TestNpc } from "./TestNpc";
import { TestPlayer } from "./TestPlayer";
import { TestRoom } from "./TestRoom";
import { TestSky } from "./TestSky";

export const LEVEL_FILE_NAME = "level.json";
export const EXPORT_BUTTON_TEXT = "导出房间数据";

/**
 * Which component a group's child is written as: the first one it carries in this order, so a node with both
 * a sky and a room component is a room.
 */
export const EXPORT_ORDER: ReadonlyArray<readonly [abstract new () => EditorObject, LevelObjectType]> = [
  [TestRoom, "room"],
  [TestBeam, "beam"],
  [TestLadder, "ladder"],
  [TestExploer, "explore"],
  [TestEvacuate, "evacuate"],
  [TestDoor, "door"],
  [TestEnermy, "enermy"],
  [TestNpc, "npc"],
  [TestGirl, "girl"],
  [TestSky, "sky"],
];

export type LevelExportResult =
  | { ok: true; data: LevelFileData; text: string; warnings: string[] }
  | { ok: false; error: string; warnings: string[] };

/** Where a finished export goes: a browser download by default, a file when run from the command. */
export type LevelFileSink = (fileName: string, text: string) => void;

export class TestScene extends Component {
  /** The root node whose first child is the level node. */
  root: Node | null = null;
  /** Its position and size form the sky-light rectangle. */
  skyLight: Node | null = null;
  senceWidth = 4599;
  senceHeight = 2193;

  saveFile: LevelFileSink = downloadTextFile;

  /** The layout and its compact JSON text; warnings name the nodes whose fields had to be left out. */
  exportLevel(): LevelExportResult {
    const warnings: string[] = [];
    const warn: ExportWarn = (m) => warnings.push(m);
    const level = this.root?.children[0];
    if (!this.root) return { ok: false, error: `"${this.node.path}": TestScene has no root node`, warnings };
    if (!level) return { ok: false, error: `"${this.root.path}": root has no level node`, warnings };

    const rooms: LevelFileData["rooms"] = [this.header(warn)];
    for (const child of level.children) {
      if (child.name.toLowerCase().includes("player")) {
        const player = child.getComponent(TestPlayer);
        if (player) rooms.push(withType(player.getData(), "player"));
        else warn(`"${child.path}": player node without TestPlayer; skipped`);
        continue;
      }
      for (const obj of child.children) {
        const entry = exportObject(obj, warn);
        if (entry) rooms.push(entry);
      }
    }
    const data: LevelFileData = { rooms };
    return { ok: true, data, text: JSON.stringify(data), warnings };
  }

  /** The export button's handler. */
  onExportClick(): void {
    const result = this.exportLevel();
    for (const w of result.warnings) Log.warn(`[level-export] ${w}`);
    if (!result.ok) {
      Log.error(`[level-export] nothing exported: ${result.error}`);
      return;
    }
    this.saveFile(LEVEL_FILE_NAME, result.text);
  }

  private header(warn: ExportWarn): LevelHeader {
    const sky = this.skyLight;
    if (!sky) warn(`"${this.node.path}": no skyLight node set; the sky-light rectangle is written as 0`);
    return {
      w: this.senceWidth,
      h: this.senceHeight,
      skyX: sky ? roundHalfUp(sky.x) : 0,
      skyY: sky ? roundHalfUp(sky.y) : 0,
      skyW: sky ? sky.width : 0,
      skyH: sky ? sky.height : 0,
    };
  }
}

function exportObject(node: Node, warn: ExportWarn): LevelEntry | null {
  for (const [ctor, type] of EXPORT_ORDER) {
    const comp = node.getComponent(ctor);
    if (comp) return withType(comp.getData(warn), type);
  }
  return null;
}

function withType(data: object, type: LevelObjectType): LevelEntry {
  return { ...data, type };
}

/** Offers the text as a plain-text download in a browser; elsewhere there is nowhere to offer it. */
export function downloadTextFile(fileName: string, text: string): void {
  if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") {
    Log.warn(`[level-export] no browser to download "${fileName}" from; use the level-export command`);
    return;
  }
  const url = URL.createObjectURL(new Blob([text], { type: "text/plain" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

registerEditorComponent("TestScene", TestScene, [
  { name: "root", type: "node", default: null, tooltip: "root" },
  { name: "skyLight", type: "node", default: null, tooltip: "skyLight" },
  { name: "senceWidth", type: "number", integer: true, default: 4599, tooltip: "场景宽" },
  { name: "senceHeight", type: "number", integer: true, default: 2193, tooltip: "场景高" },
]);
