// Every picture path the game names, gathered from where it names them: the prefabs' sprite frames, the design
// tables' icon columns through ResPath, the level layouts' pieces and decorations, the skeleton stand-ins'
// pictures and the path constants in code. The picture check finds a shipped picture for each.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ResPath } from "../../src/data/ResPath";
import { ASSETS_DIR } from "./art";

export interface NamedPicture {
  bundle: string;
  path: string;
  /** Where the game names it, for the failure message. */
  from: string;
}

type Raw = Record<string, unknown>;
const isObject = (v: unknown): v is Raw => typeof v === "object" && v !== null && !Array.isArray(v);

function files(dir: string, suffix: string, rel = ""): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(dir, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...files(dir, suffix, child));
    else if (e.name.endsWith(suffix)) out.push(child);
  }
  return out.sort();
}

const readJson = (file: string): unknown => JSON.parse(readFileSync(join(ASSETS_DIR, file), "utf8"));
const table = (name: string): Record<string, Raw> => readJson(`tables/${name}.json`) as Record<string, Raw>;

/** Sprite frame references of prefabs: a "spriteFrame" property, as a path or {path, bundle}. */
function fromPrefabs(out: NamedPicture[]): void {
  for (const bundle of ["resources", "bundle"]) {
    for (const file of files(join(ASSETS_DIR, bundle), ".prefab.json")) {
      const visit = (v: unknown): void => {
        if (Array.isArray(v)) v.forEach(visit);
        else if (isObject(v)) {
          for (const [k, x] of Object.entries(v)) {
            if (k === "spriteFrame" && typeof x === "string")
              out.push({ bundle, path: x, from: `${bundle}/${file}` });
            else if (k === "spriteFrame" && isObject(x) && typeof x.path === "string") {
              out.push({
                bundle: typeof x.bundle === "string" ? x.bundle : bundle,
                path: x.path,
                from: `${bundle}/${file}`,
              });
            } else visit(x);
          }
        }
      };
      visit(readJson(`${bundle}/${file}`));
    }
  }
}

function fromTables(out: NamedPicture[]): void {
  const add = (path: string, from: string) => out.push({ bundle: "bundle", path, from });
  for (const [id, r] of Object.entries(table("Materiel"))) {
    if (r.icon === undefined) continue;
    const icon = String(r.icon);
    add(ResPath.getMateriel(icon), `Materiel ${id} icon`);
    add(ResPath.getRwdMateriel(icon), `Materiel ${id} icon`);
    add(ResPath.getLogicMateriel(icon), `Materiel ${id} icon`);
  }
  for (const [id, r] of Object.entries(table("equipment"))) {
    if (r.icon !== undefined) add(ResPath.equipItem(String(r.icon)), `equipment ${id} icon`);
    if (r.part === 1 && r.wuqiId !== undefined)
      add(ResPath.getWeaponItem(String(r.wuqiId)), `equipment ${id} wuqiId`);
  }
  for (const [id, r] of Object.entries(table("reward"))) {
    if (r.icon !== undefined) add(ResPath.getItem(String(r.icon)), `reward ${id} icon`);
  }
  for (const [id, r] of Object.entries(table("monster"))) {
    // A turret has no skeleton and shows its row's picture.
    if (r.monsterType === 2 && !r.spineName && r.resource !== undefined)
      add(`game/res/${String(r.resource)}/spriteFrame`, `monster ${id} resource`);
    // A boss's picture stands in for a skeleton that fails to load; a summon's is on its figure.
    else if ((r.wildAttr !== undefined || r.suSpeed !== undefined) && r.resource !== undefined)
      add(`game/res/${String(r.resource)}/spriteFrame`, `monster ${id} resource`);
  }
  for (const [id, r] of Object.entries(table("bullet"))) {
    if (r.summon === 0) add(`game/res/bullet/${id}/spriteFrame`, `bullet ${id}`);
  }
  for (const id of Object.keys(table("skin"))) add(ResPath.getSkinIcon(id), `skin ${id}`);
  for (const id of Object.keys(table("girls"))) {
    add(ResPath.getGirl(`girl_${id}_icon`), `girls ${id}`);
    add(ResPath.getGirl(`girl_${id}_history`), `girls ${id}`);
  }
  for (const id of Object.keys(table("weaponskin"))) {
    add(ResPath.getWeaponSkinIcon(id), `weaponskin ${id}`);
    if (id === "301") continue;
    add(ResPath.getWeaponSkin(id), `weaponskin ${id}`);
    add(ResPath.getWeaponSkinName(id), `weaponskin ${id}`);
  }
}

/** The level pieces' pictures, in the folders the world's piece scripts and rooms load them from. */
function fromLevels(out: NamedPicture[]): void {
  const levels = (readJson("tables/levels.json") as { levels: Record<string, { rooms: Raw[] }> }).levels;
  const seen = new Set<string>();
  const add = (path: string, from: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    out.push({ bundle: "bundle", path, from });
  };
  for (const [level, { rooms }] of Object.entries(levels)) {
    for (const o of rooms) {
      const from = `level ${level} ${String(o.type)}`;
      const name = typeof o.spriteFrame === "string" ? o.spriteFrame : "";
      if ((o.type === "sky" || o.type === "npc") && name) add(`game/res/${name}/spriteFrame`, from);
      if (["beam", "ladder", "door", "explore"].includes(String(o.type)) && name)
        add(`game/res/scence/${name}/spriteFrame`, from);
      if (o.type === "room" && Array.isArray(o.children)) {
        for (const c of o.children) {
          if (isObject(c) && typeof c.spriteFrame === "string" && c.spriteFrame)
            add(`game/res/scence/${c.spriteFrame}/spriteFrame`, from);
        }
      }
    }
  }
}

/** The picture each skeleton stand-in names as "picture". */
function fromSkeletons(out: NamedPicture[]): void {
  for (const file of files(join(ASSETS_DIR, "bundle"), ".skel.json")) {
    const meta = readJson(`bundle/${file}`);
    if (isObject(meta) && typeof meta.picture === "string")
      out.push({ bundle: "bundle", path: meta.picture, from: `bundle/${file}` });
  }
}

/** String constants in the game's code that are whole picture paths ("…/spriteFrame"). */
function fromCode(out: NamedPicture[]): void {
  const src = join(ASSETS_DIR, "../src");
  for (const file of files(src, ".ts")) {
    if (file.endsWith(".test.ts") || file.startsWith("test-support/")) continue;
    const text = readFileSync(join(src, file), "utf8");
    for (const m of text.matchAll(/"((?:gui|game|img)\/[A-Za-z0-9_/]+\/spriteFrame)"/g)) {
      out.push({ bundle: "bundle", path: m[1]!, from: `src/${file}` });
    }
  }
}

export function gatherPictures(): NamedPicture[] {
  const out: NamedPicture[] = [];
  fromPrefabs(out);
  fromTables(out);
  fromLevels(out);
  fromSkeletons(out);
  fromCode(out);
  return out;
}
