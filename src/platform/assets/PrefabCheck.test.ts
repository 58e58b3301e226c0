/*
 * Checks which lookup names a prefab lacks, on three kinds of tree: parsed prefab data, live
 * nodes, and the framework's own prefab files read from disk. The first two need no files. The
 * last fails when a prefab loses a node that a screen looks up by name.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { NodeAssetFetcher } from "./NodeAssetFetcher";
import { parsePrefabData } from "./Prefab";
import { checkPrefabNames } from "./PrefabCheck";
import { ResLoader } from "./ResLoader";

const data = parsePrefabData({
  name: "home",
  children: [{ name: "top", children: [{ name: "coin" }, { name: "dimond" }] }, { name: "btnStart" }],
})!;

describe("checkPrefabNames", () => {
  // "dimond/top" is missing although both names exist, because a path has to follow parent to
  // child. "top/coin/label" gets as far as coin, which has no children.
  it.each([
    [["btnStart", "coin", "top/dimond"], []],
    [
      ["top/coin/label", "btnShop", "coin"],
      ["top/coin/label", "btnShop"],
    ],
    [["home/top/coin", "dimond/top"], ["dimond/top"]],
  ])("%j lacks %j", (names, missing) => {
    expect(checkPrefabNames(data, names)).toEqual(missing);
  });

  it("checks a built node tree the same way", () => {
    const root = new Node("r");
    root.addChild(new Node("a"));
    expect(checkPrefabNames(root, ["a", "b"])).toEqual(["b"]);
  });

  it.each([
    ["common/prefab/notify", ["label"]],
    ["common/prefab/wait", ["icon"]],
    ["common/prefab/mask", []],
  ])("the framework prefab %s holds the nodes the screen manager looks up", async (path, names) => {
    const prefab = await new ResLoader(new NodeAssetFetcher()).loadPrefab(path, "resources");
    expect(prefab).not.toBeNull();
    expect(checkPrefabNames(prefab!, names)).toEqual([]);
  });
});
