/*
 * Tests the daily-task popup and the sort behind it on a booted shop fixture, with the clock moved
 * by hand. A test first writes per-day counters, which make tasks claimable, then opens the popup
 * and taps its nodes, or calls TaskMod and stateSort directly. Player, task list and TaskMod are
 * shared singletons, so beforeEach boots a fixture, runs init and puts the list back in table
 * order. The clock must pass the half second before the rows are built, or there is nothing to
 * tap.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, RpKey, TaskType } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { env, type RandomSource } from "../platform/Clock";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { TaskMod } from "./TaskMod";
import { stateSort, TASK_POPUP_NODES, TaskPopup } from "./TaskPopup";

let f: ShopFixture;
let before: RandomSource;
const role = RoleModel.Instance;
const mod = () => TaskMod.instance;

beforeEach(async () => {
  f = await bootShop({ unlockFucData: { ids: [UIID.TaskPopup] } });
  before = env.random;
  TaskMod.instance.init();
  // The shared list starts each test in table order.
  CsvModel.Instance.getTaskList().sort((a, b) => a.id - b.id);
});
afterEach(() => {
  env.random = before;
  f.dispose();
});

/** Finishes the tasks of these ids today. */
function finish(...ids: number[]): void {
  // Counters are keyed by task type, not id, so two ids of one type would write the same counter.
  // Each is set to exactly the needed amount, the lowest value that counts as finished.
  for (const id of ids) {
    const row = CsvModel.Instance.getTaskCsv(id);
    role.setTodayDayData("task_" + row.taskType, row.need ?? 0);
  }
}
async function open(): Promise<Node> {
  const node = await f.screens.open(UIID.TaskPopup);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  // 600 ms carries the clock past the 0.5 s timer that builds the rows; until then the rows array
  // is empty.
  f.host.advance(600);
  return node!;
}
const text = (root: Node, name: string) => findByName(root, name)!.getComponent(Label)!.string;
/**
 * Ids come in display order. An update refills the same row views with other tasks, so an id can
 * move to another node and must be looked up again after each claim.
 */
const rowIds = (node: Node) => node.getComponent(TaskPopup)!.rows.map((r) => r.row!.id);
const rowOf = (node: Node, id: number) =>
  node.getComponent(TaskPopup)!.rows.find((r) => r.row!.id === id)!.node;
function claim(node: Node, id: number): void {
  tap(f.host, findByName(rowOf(node, id), "btnReceive")!);
  f.host.advance(3000);
}
const coins = () => role.getItemValueByType(501);

describe("the task popup", () => {
  it("has every node it looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.TaskPopup]!.prefab);
    // The popup skips nodes it can't find: without "list", for instance, it would open with no
    // rows and no error. This check makes a renamed node visible.
    expect(checkPrefabNames(prefab!, TASK_POPUP_NODES)).toEqual([]);
  });

  it("claims for points and opens the chests at 40, 80 and 120; a sixth claim after them leaves taskRp off", async () => {
    finish(1101, 1102, 1103, 1104, 1105, 1106);
    const node = await open();
    expect(rowIds(node)).toEqual([1101, 1102, 1103, 1104, 1105, 1106]);
    expect(text(rowOf(node, 1101), "txtBtn")).toBe("领取");
    claim(node, 1101);
    expect([mod().taskValue, text(node, "txtXZ")]).toEqual([25, "25/120"]);
    // 695 * 25 / 120 is about 144.8, hence the comparison with a tolerance.
    expect(findByName(node, "xzBar")!.width).toBeCloseTo((695 * 25) / 120);
    expect(text(rowOf(node, 1101), "txtBtn")).toBe("已领取");
    // The claimed row sinks to the end; the others keep their order.
    expect(rowIds(node)).toEqual([1102, 1103, 1104, 1105, 1106, 1101]);

    const box0 = findByName(node, "box0")!;
    const c0 = coins();
    // 25 points are short of the 40 this chest needs, so the tap only shows a toast and pays
    // nothing.
    tap(f.host, box0);
    expect(f.screens.shownToasts.at(-1)).toBe("条件未达到！");
    expect(coins()).toBe(c0);

    claim(node, 1102);
    env.random = { next: () => 0.65 };
    tap(f.host, box0);
    // 0.65 of 1.0 falls in the second weight (0.6 to 0.9) of the 40-point chest.
    expect(coins() - c0).toBe(200000);
    expect(role.getTodayDataByKey("task_reward_40")).toBe(1);
    // The last part of "501,200000,0.3" is the weight of the drawn reward, the span from 0.6 to
    // 0.9.
    expect(HttpManager.report).toHaveBeenCalledWith("dailyreward", [
      { Type: "taskValue", Data: 40 },
      { Type: "rewards", Data: "501,200000,0.3" },
    ]);
    await f.settle();
    f.screens.remove(UIID.CongratulationsPopup);
    // A second tap on the opened chest must not pay again, so the gain stays at 200000.
    tap(f.host, box0);
    expect(coins() - c0).toBe(200000);
    expect(findByName(box0, "gou")!.active).toBe(true);

    for (const id of [1103, 1104, 1105]) claim(node, id);
    expect(mod().taskValue).toBe(125);
    // 125 / 120 is capped at 1, so the width is exactly 695.
    expect(findByName(node, "xzBar")!.width).toBe(695);
    expect(["box1", "box2"].map((b) => findByName(findByName(node, b)!, "redPoint")!.active)).toEqual([
      true,
      true,
    ]);
    for (const b of ["box1", "box2"]) {
      tap(f.host, findByName(node, b)!);
      await f.settle();
      f.screens.remove(UIID.CongratulationsPopup);
    }
    // The first chest gave 200000, so the other two must add at least as much together.
    expect(coins() - c0).toBeGreaterThanOrEqual(400000);
    // Task 1106 is still claimable here, yet the red point is already off because all three chests
    // are open.
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.taskRp)).toBe(false);
    claim(node, 1106);
    expect(mod().taskValue).toBe(150);
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.taskRp)).toBe(false);
  });

  it("says an unfinished task is unfinished and shows an uncapped counter", async () => {
    role.setTodayDayData("task_" + TaskType.watchVideo, 2);
    const node = await open();
    const row = rowOf(node, 1103);
    expect(text(row, "txtBtn")).toBe("未完成");
    tap(f.host, findByName(row, "btnReceive")!);
    expect(f.screens.shownToasts.at(-1)).toBe("任务未完成！");
    expect(mod().taskValue).toBe(0);
    // The counter stands at 2 for a need of 1 and is shown as it is.
    expect(text(rowOf(node, 1102), "txtPro")).toBe("2 / 1");
  });

  it("keeps equal states in their last order: A, B claimable, C unfinished, D claimed; claiming A gives B, C, A, D", () => {
    finish(1101, 1102, 1104);
    mod().resultTask(1104);
    stateSort();
    const ids = () => CsvModel.Instance.getTaskList().map((r) => r.id);
    expect(ids()).toEqual([1101, 1102, 1103, 1105, 1106, 1104]);
    // 1101 stood ahead of 1104 in the last order, so it joins the claimed group before it.
    mod().resultTask(1101);
    stateSort();
    expect(ids()).toEqual([1102, 1103, 1105, 1106, 1101, 1104]);
  });

  it("refreshes the bar at an update before the rows and builds them from the values of then", async () => {
    // Opened without the helper, which would run the clock past the moment the rows are built.
    const node = await f.screens.open(UIID.TaskPopup);
    await f.settle();
    // Dropping in: a tap outside does not close it.
    expect(node!.userData.isTweening).toBe(true);
    f.host.advance(100);
    finish(1101);
    mod().resultTask(1101);
    // The rows are due at 500 ms and only 100 have passed, so this update may touch the bar but
    // has no rows to refill.
    messageBus.emit(CommonEventType.TODAY_DATA_UPDATE);
    expect(text(node!, "txtXZ")).toBe("25/120");
    expect(node!.getComponent(TaskPopup)!.rows).toEqual([]);
    f.host.advance(500);
    expect(node!.userData.isTweening).toBe(false);
    expect(rowIds(node!).at(-1)).toBe(1101);
    expect(text(rowOf(node!, 1101), "txtBtn")).toBe("已领取");
  });
});
