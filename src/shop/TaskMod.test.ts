import { beforeEach, describe, expect, it } from "vitest";
import { cookieKey, RpKey, TaskType } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import type { RoleModel } from "../data/RoleModel";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { installTables } from "../test-support/tables";
import { TaskMod } from "./TaskMod";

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

describe("TaskMod counters", () => {
  it("adds to today's counter of each kind, and three starts count 3", () => {
    const r = role();
    const tasks = new TaskMod();
    for (let i = 0; i < 3; i++) tasks.updTaskBuyType(TaskType.login, 1);
    tasks.updTaskBuyType(TaskType.collectWorth, 600000);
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
    role({ task_reward_40: 1, task_reward_80: 1 });
    new TaskMod().updTaskBuyType(TaskType.login, 1);
    expect(taskDot()).toBe(false);
  });

  it("lights for an unclaimed chest the points reach, and not for a claimed task", () => {
    role({ task_taskValue: 50, task_1101_result: 1, task_1: 1, task_reward_40: 0 });
    const tasks = new TaskMod();
    tasks.init();
    tasks.updTaskBuyType(TaskType.login, 0);
    expect(taskDot()).toBe(true);
  });
});
