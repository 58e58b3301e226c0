/*
 * Boots one whole game without a server and drives its `gm` command, checking both the live models
 * and the stored save. The tests share that game and its save, so they compare with values read
 * just before each command instead of fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame, returningPlayerStore } from "../test-support/bootGame";

let g: BootedGame;
beforeAll(async () => {
  const store = await returningPlayerStore(new MemoryStoreBackend());
  g = await bootGame({ server: null, store });
  expect(await g.toFirstScreen()).toBe(6);
});
afterAll(async () => {
  await g.dispose();
});

/**
 * The line is split as a console would split it; the registered command joins the words again with
 * spaces.
 */
const gm = (line: string) => g.m.ConsoleCommands.run("gm", ...line.split(" "));
const saved = () => g.storedSave()!;

describe("the developer tools", () => {
  it("are installed at start: the gm command and the frame statistics", () => {
    expect(g.m.ConsoleCommands.has("gm")).toBe(true);
    expect(g.m.devTools.statsOn).toBe(true);
  });

  it("coin adds to an item's count and saves", () => {
    const before = g.m.RoleModel.Instance.getItemValueByType(503);
    gm("coin 503 250");
    expect(g.m.RoleModel.Instance.getItemValueByType(503)).toBe(before + 250);
    expect((saved().itemDic as Record<string, number>)["503"]).toBe(before + 250);
  });

  it("item buys a piece of equipment, skin unlocks a character skin, both saved", () => {
    const bagBefore = g.m.EquipMode.Instance.equipData!.bag.items.length;
    gm("item 1831");
    const bag = (saved().equipData as { bag: { items: { csvId: number }[] } }).bag.items;
    expect(bag).toHaveLength(bagBefore + 1);
    expect(bag.at(-1)!.csvId).toBe(1831);
    gm("skin 102");
    const skins = (saved().skinData as { list: { id: number }[] }).list.map((e) => e.id);
    expect(skins).toContain(102);
  });

  // Each line fails differently: "coin 501" lacks its amount, "fly" is no known word, and "sword"
  // is not a whole number.
  it.each(["coin 501", "fly 3", "item sword"])(
    "a line it does not know (%s) changes nothing but is saved",
    (line) => {
      const before = JSON.stringify(g.m.RoleModel.Instance.itemDic);
      const stamp = saved().saveTime;
      // Without this second the new save could carry the same time as the old one, and the later
      // comparison would fail.
      g.host.clock.advance(1000);
      expect(String(gm(line))).toMatch(/^gm: /);
      expect(JSON.stringify(g.m.RoleModel.Instance.itemDic)).toBe(before);
      expect(saved().saveTime).toBeGreaterThan(stamp as number);
    },
  );
});
