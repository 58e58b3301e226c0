// Every sound the game names has its stand-in in the resources bundle and in the bundle's index, so the browser
// never asks the server for a clip that is not there (each miss is a 404 in the page's console).

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { GameUtil, type GameUtilHost } from "../data/GameUtil";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
const BUNDLE = join(ROOT, "assets", "resources");

function sources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) sources(p, out);
    else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

/** The clips named as literals in the game's code. */
function namedClips(): Set<string> {
  const clips = new Set<string>();
  for (const file of sources(join(ROOT, "src"))) {
    if (file.includes(join("src", "platform"))) continue;
    for (const m of readFileSync(file, "utf8").matchAll(/"(audios\/[^"]+)"/g)) clips.add(m[1]!);
  }
  return clips;
}

/** The clips the weapon-kind and monster attack sounds play, for every kind and monster of the tables. */
function attackClips(): Set<string> {
  const clips = new Set<string>();
  const saved = GameUtil.host;
  GameUtil.host = {
    ...saved,
    audio: { ...(saved.audio ?? {}), playEffect: (path: string) => clips.add(path) } as GameUtilHost["audio"],
  };
  try {
    const equipment = JSON.parse(readFileSync(join(ROOT, "assets/tables/equipment.json"), "utf8"));
    for (const row of Object.values(equipment) as { wuqiId?: number }[])
      if (row.wuqiId) GameUtil.heroAttack(row.wuqiId);
    const monsters = JSON.parse(readFileSync(join(ROOT, "assets/tables/monster.json"), "utf8"));
    for (const id of Object.keys(monsters)) GameUtil.monsterAttack(Number(id));
  } finally {
    GameUtil.host = saved;
  }
  return clips;
}

describe("sound stand-ins", () => {
  it("cover every clip the code names and every attack sound, each listed in the bundle's index", () => {
    const attacks = attackClips();
    expect(attacks.size).toBeGreaterThan(5);
    const clips = [...namedClips(), ...attacks];
    const index = new Set(
      (JSON.parse(readFileSync(join(BUNDLE, "index.json"), "utf8")) as { files: string[] }).files,
    );
    const missing = clips.filter((c) => !existsSync(join(BUNDLE, `${c}.audio.json`)));
    const unlisted = clips.filter((c) => !index.has(`${c}.audio.json`));
    expect(missing).toEqual([]);
    expect(unlisted).toEqual([]);
    for (const c of clips) {
      const meta = JSON.parse(readFileSync(join(BUNDLE, `${c}.audio.json`), "utf8")) as { duration: number };
      expect(meta.duration, c).toBeGreaterThan(0);
    }
  });
});
