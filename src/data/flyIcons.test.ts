// The icons that fly a payout to its counter draw the item's own picture, as the counters do; without one they
// were drawn as boxes captioned with the prefab's name.

import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ItemType } from "./Definition";

const BUNDLE = new URL("../../assets/bundle/", import.meta.url);

describe("the reward flights' icons", () => {
  it.each([
    ["coin", ItemType.COIN],
    ["dimond", ItemType.DIMOND],
  ])("%s draws the picture of item %i", (name, item) => {
    const prefab = JSON.parse(readFileSync(new URL(`game/prefab/${name}.prefab.json`, BUNDLE), "utf8")) as {
      components: { type: string; props: { spriteFrame?: string } }[];
    };
    const frame = prefab.components.find((c) => c.type === "Sprite")?.props.spriteFrame;
    expect(frame).toBe(`img/game/icon/${item}/spriteFrame`);
    expect(existsSync(new URL(`${frame}.svg`, BUNDLE)), `${frame}.svg`).toBe(true);
  });
});
