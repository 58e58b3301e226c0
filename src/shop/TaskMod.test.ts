/*
 * Checks the daily-task counters, points, claims and red point against small tables and a fresh
 * role, without booting the game. Each test builds the role first, because TaskMod reads and
 * writes its day values through the shared RoleModel, then makes its own TaskMod so that points
 * and the claim list start empty. Results are read back from the role, the red point state or
 * spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey, RpKey, TaskType } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import type { RoleModel } from "../data/RoleModel";
import { HttpManager } from "../shell/HttpManager";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { installTables } from "../test-support/tables";
import { TaskMod } from "./TaskMod";

/**
 * One claim pays 25 points, which stays below the lowest chest threshold of 40, so a single claim
 * cannot light the dot through a chest.
 */
const TASKS = {
  DailyTasks: {
    "1101": { taskType: 1, need: 1, taskValue: 25 },
    "1102": { taskType: 2, need: 1, taskValue: 25 },
    "1106": { taskType: 4, need: 50, taskValue: 25 },
  },
  DailyReward: { "1201": { needValue: 40 }, "1202": { needValue: 80 } },
};

function role(today: Record<string, unknown> = {}, unlocked = true): RoleModel {
  return freshRole({
    [cookieKey.TODAYDATES]: today,
    [cookieKey.UNLOCKFUCDATA]: { ids: unlocked ? [UIID.Home, UIID.TaskPopup] : [UIID.Home] },
  });
}

const taskDot = () => RedPointCtrl.instance.getRpKeyState(RpKey.taskRp);

beforeEach(() => installTables(TASKS));
// The spies sit on shared objects such as HttpManager and console, and would carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe("TaskMod counters", () => {
  it("adds to today's counter of each kind, and three starts count 3", () => {
    const r = role();
    const tasks = new TaskMod();
    for (let i = 0; i < 3; i++) tasks.updTaskBuyType(TaskType.login, 1);
    tasks.updTaskBuyType(TaskType.collectWorth, 600000);
    // Adding 0 is a valid amount: the counter becomes 0 + 0.
    tasks.updTaskBuyType(TaskType.kill, 0);
    expect(r.getTodayDataByKey("task_1")).toBe(3);
    expect(r.getTodayDataByKey("task_5")).toBe(600000);
    expect(r.getTodayDataByKey("task_4")).toBe(0);
  });

  it("an unknown kind stores nothing", () => {
    const r = role();
    new TaskMod().updTaskBuyType(9 as TaskType, 4);
    expect(r.getTodayDataByKey("task_9")).toBe(0);
  });

  it("init takes today's activity points; the setter stores a changed value", () => {
    const r = role({ task_taskValue: 50 });
    const tasks = new TaskMod();
    // A new TaskMod holds 0 points until init reads the stored 50.
    tasks.init();
    expect(tasks.taskValue).toBe(50);
    tasks.taskValue = 75;
    expect(r.getTodayDataByKey("task_taskValue")).toBe(75);
  });
});

describe("TaskMod red point", () => {
  it("lights once a task is claimable and the task popup is unlocked", () => {
    role();
    const tasks = new TaskMod();
    // 49 is one short of the need of 50; the next kill reaches it exactly, and reaching is enough.
    // With 0 points no chest can light the dot instead.
    tasks.updTaskBuyType(TaskType.kill, 49);
    expect(taskDot()).toBe(false);
    tasks.updTaskBuyType(TaskType.kill, 1);
    expect(taskDot()).toBe(true);
  });

  it("stays off while the task popup is locked, though a task is claimable", () => {
    role({}, false);
    new TaskMod().updTaskBuyType(TaskType.watchVideo, 1);
    expect(taskDot()).toBe(false);
  });

  it("stays off once every chest is claimed, even with a task still claimable", () => {
    // Both thresholds in the table are marked, and that overrides the login task, which is
    // claimable at 1 of 1.
    role({ task_reward_40: 1, task_reward_80: 1 });
    new TaskMod().updTaskBuyType(TaskType.login, 1);
    expect(taskDot()).toBe(false);
  });

  it("lights for an unclaimed chest the points reach, and not for a claimed task", () => {
    // 50 points reach the chest at 40 but not the one at 80, and a stored 0 counts as unclaimed.
    // Task 1101 is already claimed and the other counters are empty, so the chest is the only
    // reason left.
    role({ task_taskValue: 50, task_1101_result: 1, task_1: 1, task_reward_40: 0 });
    const tasks = new TaskMod();
    tasks.init();
    // Adding 0 leaves the counter at 1 but still recomputes the dot.
    tasks.updTaskBuyType(TaskType.login, 0);
    expect(taskDot()).toBe(true);
  });
});

describe("TaskMod bad amounts and the points setter", () => {
  // The string is refused because Number.isFinite does not convert it; added to the stored 2 it
  // would have joined into "23".
  it.each([Number.NaN, Number.POSITIVE_INFINITY, "3" as unknown as number])(
    "an amount of %s stores nothing and says so",
    (n) => {
      const r = role({ task_4: 2 });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      new TaskMod().updTaskBuyType(TaskType.kill, n);
      expect(r.getTodayDataByKey("task_4")).toBe(2);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("task kind 4"));
    },
  );

  it("setting the points to the value they hold stores nothing", () => {
    const r = role({ task_taskValue: 25 });
    const tasks = new TaskMod();
    tasks.init();
    const write = vi.spyOn(r, "setTodayDayData");
    tasks.taskValue = 25;
    expect(write).not.toHaveBeenCalled();
  });
});

describe("TaskMod claims", () => {
  it("a claimable task pays 25 points once, is recorded, saved and reported", () => {
    const r = role({ task_1: 1 });
    r.uid = 4711;
    const tasks = new TaskMod();
    tasks.init();
    const save = vi.spyOn(r, "saveData");
    const report = vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    expect(tasks.getState(1101)).toBe(1);
    tasks.resultTask(1101);
    // Returns at the result mark, before points, save or report, which is why each of those is
    // expected once.
    tasks.resultTask(1101);
    expect(tasks.taskValue).toBe(25);
    expect(r.getTodayDataByKey("task_taskValue")).toBe(25);
    expect(r.getTodayDataByKey("task_1101_result")).toBe(1);
    expect(tasks.getState(1101)).toBe(2);
    expect(r.getDataItem("haslist")).toEqual([1101]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(report.mock.calls).toEqual([
      [
        "daily",
        [
          { Type: "uid", Data: 4711 },
          { Type: "time", Data: expect.any(Number) },
        ],
      ],
    ]);
  });

  it("the claims since start-up are listed in claim order", () => {
    const r = role({ task_1: 1, task_2: 1 });
    vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    const tasks = new TaskMod();
    tasks.resultTask(1102);
    tasks.resultTask(1101);
    expect(r.getDataItem("haslist")).toEqual([1102, 1101]);
    // No kills are counted, so this task is at 0 of 50 and its state is lack.
    expect(tasks.getState(1106)).toBe(0);
  });

  it("claiming a chest marks its threshold, saves and puts the dot out when it was the last reason", () => {
    const r = role({ task_taskValue: 40 });
    const tasks = new TaskMod();
    tasks.init();
    // init only loads the points, so the dot has to be computed here before the claim can put it
    // out.
    tasks.checkTaskRp();
    expect(taskDot()).toBe(true);
    const save = vi.spyOn(r, "saveData");
    tasks.resultBarReward(40);
    expect(r.getTodayDataByKey("task_reward_40")).toBe(1);
    expect(save).toHaveBeenCalledTimes(1);
    // The 40 points do not reach the chest at 80 and no task has progress, so nothing keeps the
    // dot lit although one chest is still unclaimed.
    expect(taskDot()).toBe(false);
  });
});
