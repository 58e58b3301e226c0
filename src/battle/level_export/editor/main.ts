// The level editor page (editor.html): loads a level scene, shows it, and offers "level.json" through the
// "导出房间数据" button. `window.__editor` lets a browser test load and export without clicking through.

import { LEVEL_SCENES_DIR, sceneFileNameOfLevel } from "../SceneFormat";
import { loadSceneText } from "../SceneLoader";
import { EXPORT_BUTTON_TEXT, type TestScene } from "../TestScene";
import { drawScenePreview } from "./ScenePreview";

/** What a browser test drives. */
export interface EditorHook {
  /** Fetches and loads a scene file; false (with the reason in `error()`) when it was refused. */
  load(url: string): Promise<boolean>;
  loadText(text: string, fileName: string): boolean;
  /** The compact "level.json" text the button would download, or null when nothing is loaded or it failed. */
  exportText(): string | null;
  /** Presses the export button. */
  exportClick(): void;
  warnings(): string[];
  error(): string | null;
}

declare global {
  interface Window {
    __editor?: EditorHook;
  }
}

const LEVEL_COUNT = 10;
/** Served from assets/ by the dev server and the build alike. */
const scenesUrl = LEVEL_SCENES_DIR.replace(/^assets\//, "");

let current: TestScene | null = null;
let currentFile = "";
let lastError: string | null = null;
let lastWarnings: string[] = [];

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

function show(): void {
  const status = $("status");
  const list = $("warnings");
  list.replaceChildren(
    ...lastWarnings.map((w) => {
      const li = document.createElement("li");
      li.textContent = w;
      return li;
    }),
  );
  status.textContent = lastError ?? (current ? `已载入 ${currentFile}` : "");
  status.className = lastError ? "error" : "";
  $<HTMLButtonElement>("export").disabled = !current;
  const canvas = $<HTMLCanvasElement>("preview");
  const ctx = canvas.getContext("2d");
  if (ctx && current) drawScenePreview(ctx, current);
  else ctx?.clearRect(0, 0, canvas.width, canvas.height);
}

function loadText(text: string, fileName: string): boolean {
  const loaded = loadSceneText(text, fileName);
  current = loaded.ok ? loaded.scene : null;
  currentFile = fileName;
  lastError = loaded.ok ? null : loaded.error;
  lastWarnings = [];
  if (current) {
    const result = current.exportLevel();
    lastWarnings = result.warnings;
    if (!result.ok) lastError = result.error;
  }
  show();
  return loaded.ok;
}

async function load(url: string): Promise<boolean> {
  try {
    const res = await fetch(url);
    // The dev server answers a missing file with the page itself.
    if (!res.ok || res.headers.get("content-type")?.includes("text/html"))
      throw new Error("no scene file there");
    return loadText(await res.text(), url);
  } catch (err) {
    current = null;
    lastError = `${url}: ${(err as Error).message}`;
    lastWarnings = [];
    show();
    return false;
  }
}

function exportText(): string | null {
  if (!current) return null;
  const result = current.exportLevel();
  return result.ok ? result.text : null;
}

function setUp(): void {
  const exportButton = $<HTMLButtonElement>("export");
  exportButton.textContent = EXPORT_BUTTON_TEXT;
  exportButton.addEventListener("click", () => current?.onExportClick());

  const select = $<HTMLSelectElement>("level");
  for (let n = 1; n <= LEVEL_COUNT; n++)
    select.add(new Option(`level${n}`, `${scenesUrl}/${sceneFileNameOfLevel(n)}`));
  select.addEventListener("change", () => void load(select.value));

  const picker = $<HTMLInputElement>("file");
  picker.addEventListener("change", async () => {
    const f = picker.files?.[0];
    if (f) loadText(await f.text(), f.name);
  });

  window.__editor = {
    load,
    loadText,
    exportText,
    exportClick: () => current?.onExportClick(),
    warnings: () => [...lastWarnings],
    error: () => lastError,
  };

  const asked = new URLSearchParams(location.search).get("scene");
  void load(asked ?? select.value);
}

setUp();
