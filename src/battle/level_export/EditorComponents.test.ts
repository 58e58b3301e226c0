/*
 * Checks the declared designer properties of the editor components against one table of labels and
 * starting values. Importing "./index" is what registers the components; after that each row is
 * looked up by name in ComponentRegistry. One test goes from the table to the declarations, the
 * other from the declarations back to the table, so a property missing on either side fails.
 */
import { describe, expect, it } from "vitest";
import { ComponentRegistry } from "../../platform/core/ComponentRegistry";
import type { EditorProperty } from "./EditorObject";
import "./index";

const R = "资源";
// component, property, label, default
const TABLE: [string, string, string, unknown][] = [
  ["TestSky", "skin", R, null],
  ["TestBeam", "skin", R, null],
  ["TestLadder", "skin", R, null],
  ["TestLadder", "topY", "角色从楼梯上出来的位置Y", 0],
  ["TestLadder", "bottomY", "角色从楼梯下来的位置Y", 0],
  ["TestLadder", "onlyId", "唯一id", -1],
  ["TestExploer", "skin", R, null],
  ["TestExploer", "csvId", "探索配置表id", 1001],
  ["TestEvacuate", "skin", R, null],
  ["TestDoor", "skin", R, null],
  ["TestDoor", "roomType", "房间类型", 1],
  ["TestDoor", "doorNode", "门资源", null],
  ["TestDoor", "adNode", "广告资源", null],
  ["TestDoor", "roomIdx", "房间的唯一id 用于视频房和钥匙房 如果不是的话就不用填", -1],
  ["TestDoor", "onlyId", "唯一id", 1002001],
  ["TestEnermy", "monsterId", "怪物id", 1001],
  ["TestEnermy", "enermyType", "怪物类型", 0],
  ["TestEnermy", "showWinNum", "成功撤退几次后显示", 0],
  ["TestEnermy", "csvId", "掉落配置表id", 1001],
  ["TestNpc", "skin", R, null],
  ["TestGirl", "skin", R, null],
  ["TestGirl", "csvId", "girl配置表id", 1001],
  ["TestPlayer", "points", "出生点", []],
  ["TestRoom", "roomType", "房间类型", 1],
  ["TestRoom", "maskType", "是否显示遮罩", 1],
  ["TestRoom", "floor", "房间楼层", 0],
  ["TestRoom", "enterTop", "是否可从上方进入", true],
  ["TestRoom", "enterBottom", "是否可从下方进入", true],
  ["TestRoom", "enterLeft", "是否可从左侧进入", true],
  ["TestRoom", "enterRight", "是否可从右侧进入", true],
  ["TestRoom", "exitTop", "是否可从上方出去", true],
  ["TestRoom", "exitBottom", "是否可从下方出去", true],
  ["TestRoom", "exitLeft", "是否可从左侧出去", true],
  ["TestRoom", "exitRight", "是否可从右侧出去", true],
  ["TestRoom", "showLight", "是否显示灯光", true],
  ["TestRoom", "hasMonster", "是否怪物房间", true],
  ["TestRoom", "hasNpc", "是否Npc房间", false],
  ["TestRoom", "hasGirl", "是否Girl房间", false],
  ["TestRoom", "roomIdx", "第几个房间", -1],
  ["TestRoom", "topIdx", "顶部房间,爬梯子向上的房间", -1],
  ["TestRoom", "bottomIdx", "底部房间,爬梯子向下的房间", -1],
  ["TestRoom", "ladderId", "梯子唯一id", -1],
  ["TestScene", "senceWidth", "场景宽", 4599],
  ["TestScene", "senceHeight", "场景高", 2193],
];

/**
 * Gives undefined for an unknown component as well as for an undeclared property, so a bad row
 * fails on its label instead of throwing here.
 */
function declOf(component: string, property: string): EditorProperty | undefined {
  const ctor = ComponentRegistry.get(component);
  if (!ctor) return undefined;
  return ComponentRegistry.propertiesOf(ctor).find((p) => p.name === property) as EditorProperty | undefined;
}

describe("the editor components' designer properties", () => {
  it.each(TABLE)("%s.%s is labelled %j and starts at %j", (component, property, label, def) => {
    const decl = declOf(component, property);
    expect(decl?.tooltip).toBe(label);
    expect(decl?.default).toEqual(def);
    // The declared default and the value a fresh instance holds are separate things and must
    // agree: the loader writes just the props a scene names, so the rest stay as the component has
    // them. For TestDoor.onlyId both must be 1002001.
    const ctor = ComponentRegistry.get(component)!;
    expect((new ctor() as unknown as Record<string, unknown>)[property]).toEqual(def);
  });

  it("declares nothing beyond the table (TestScene's node references aside)", () => {
    // Joined names such as "TestDoor.roomIdx", since several components declare the same property,
    // `skin` for one.
    const listed = new Set(TABLE.map(([c, p]) => `${c}.${p}`));
    for (const c of new Set(TABLE.map(([c]) => c))) {
      for (const p of ComponentRegistry.propertiesOf(ComponentRegistry.get(c)!)) {
        if (c === "TestScene" && (p.name === "root" || p.name === "skyLight")) continue;
        // The second argument names the undeclared row in the failure, which would otherwise read
        // only as false against true.
        expect(listed.has(`${c}.${p.name}`), `${c}.${p.name}`).toBe(true);
      }
    }
  });
});
