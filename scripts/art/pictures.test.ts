/*
 * Checks that the picture names the game uses, the rows of the picture table and the files under
 * ASSETS_DIR agree. One walk of the asset folders tells what is on disk, and buildArt gives the
 * expected file texts and a list of errors, which the tests compare with the disk. The build
 * result is made once and shared by its group, so no test may change it. The last group feeds
 * svgSize short texts and needs no files.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { assetOfFile, svgSize } from "../../src/platform/assets/AssetMeta";
import { ASSETS_DIR, buildArt, CREDITS_FILE, PICTURE_BUNDLE, shippedSvgs } from "./art";
import { gatherPictures } from "./gatherPictures";
import { PICTURES, type PictureRow } from "./pictureTable";

/** Every shipped picture (sprite or atlas) of a bundle by its asset path, with the files that make it. */
function shippedPictures(bundle: string, kinds = ["sprite", "atlas"]): Map<string, string[]> {
  // Keyed by asset path, so two files that resolve to the same path gather in one list; the
  // two-formats test counts on that.
  const out = new Map<string, string[]>();
  const walk = (rel: string): void => {
    for (const e of readdirSync(join(ASSETS_DIR, bundle, rel), { withFileTypes: true })) {
      const child = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(child);
      const a = assetOfFile(child);
      if (a && kinds.includes(a.kind)) out.set(a.path, [...(out.get(a.path) ?? []), child]);
    }
  };
  walk("");
  return out;
}

describe("the pictures the game names", () => {
  it("each has a shipped picture", () => {
    // Kept apart by bundle, so a name is met only by a file in its own bundle. A bundle outside
    // these two finds no map and counts as missing.
    const shipped = new Map(["resources", "bundle"].map((b) => [b, shippedPictures(b)]));
    const named = gatherPictures();
    // Without this floor an empty result from gatherPictures would leave nothing missing and the
    // test would pass.
    expect(named.length).toBeGreaterThan(600);
    const missing = named
      .filter((p) => !shipped.get(p.bundle)?.has(p.path))
      .map((p) => `${p.bundle}:${p.path} (${p.from})`);
    expect(missing).toEqual([]);
  });

  it("no picture ships in two formats", () => {
    const twice = [...shippedPictures(PICTURE_BUNDLE, ["sprite"])]
      .filter(([, f]) => f.length > 1)
      .map(([p, f]) => `${p}: ${f.join(", ")}`);
    expect(twice).toEqual([]);
  });
});

describe("npm run art", () => {
  // Runs while the tests are being collected, so a throw here fails the file before any test
  // starts.
  const out = buildArt();

  it("is in step with the shipped SVGs and the credits file (else rerun npm run art)", () => {
    expect(out.errors).toEqual([]);
    // Existence is tested first because readFileSync throws on an absent file, which would hide
    // the list of stale names.
    const stale = [...out.files]
      .filter(
        ([file, text]) =>
          !existsSync(join(ASSETS_DIR, file)) || readFileSync(join(ASSETS_DIR, file), "utf8") !== text,
      )
      .map(([f]) => f);
    expect(stale).toEqual([]);
    // The opposite direction: an SVG on disk that the build no longer makes.
    expect(shippedSvgs().filter((f) => !out.files.has(f))).toEqual([]);
  });

  it("writes the same files twice over", () => {
    // Spreading the maps into arrays compares the order of the entries as well as their texts.
    expect([...buildArt().files]).toEqual([...out.files]);
  });

  it("sizes each SVG as its row says", () => {
    const wrong = PICTURES.filter((r) => !r.keep).filter((r) => {
      const s = svgSize(out.files.get(`${PICTURE_BUNDLE}/${r.path}.svg`) ?? "");
      return s.width !== r.size[0] || s.height !== r.size[1];
    });
    expect(wrong.map((r) => r.path)).toEqual([]);
  });

  it("credits each set with its author and licence", () => {
    const credits = out.files.get(CREDITS_FILE)!;
    expect(credits).toContain("Game Icons (`@iconify-json/game-icons`): by [GameIcons]");
    expect(credits).toContain("CC BY 3.0");
    expect(credits).toContain(
      "Fluent Emoji Flat (`@iconify-json/fluent-emoji-flat`): by [Microsoft Corporation]",
    );
    expect(credits).toContain("| img/game/materiel/201/spriteFrame | fluent-emoji-flat:roll-of-paper |");
  });

  it.each<[string, PictureRow, string]>([
    [
      "an unknown icon",
      { path: "x/a/spriteFrame", icon: "game-icons:no-such-icon", size: [10, 10] },
      'icon "game-icons:no-such-icon" is not in the set',
    ],
    [
      "an unknown set",
      { path: "x/b/spriteFrame", icon: "other:coin" as never, size: [10, 10] },
      'unknown icon set "other"',
    ],
    ["no size", { path: "x/c/spriteFrame", icon: "fluent-emoji-flat:coin", size: [0, 10] }, "not a size"],
    ["a missing kept file", { path: "x/d/spriteFrame", keep: "png", size: [1, 1] }, "is not shipped"],
  ])("refuses a row with %s, naming it", (_, row, reason) => {
    // Exactly one error is expected, so a row with one fault must not set off further messages.
    const { errors } = buildArt([row]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(row.path);
    expect(errors[0]).toContain(reason);
  });

  it("draws a single-colour icon in its item's quality colour", () => {
    const svg = out.files.get("bundle/img/game/equipent/628/spriteFrame.svg")!;
    expect(svg).toContain('fill="#b873ff"');
    expect(svg).not.toContain("currentColor");
  });
});

describe("an SVG's size headless", () => {
  // The viewBox never stands in for a missing width or height, and a percentage width gives zero
  // for both, even beside a plain height of 50.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80">', 120, 80],
    ["<svg width='64px' height='32px' viewBox='0 0 2 1'>", 64, 32],
    ['<svg viewBox="0 0 10 10">', 0, 0],
    ['<svg width="100%" height="50">', 0, 0],
  ])("%s is %d × %d", (text, width, height) => {
    expect(svgSize(text)).toEqual({ width, height });
  });
});
