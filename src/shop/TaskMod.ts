// The daily-task counters. Everything the player does that a task counts arrives through updTaskBuyType; the
// counters live in the save's per-day values, so a new calendar day starts them from nothing.

import { CsvModel } from "../data/CsvModel";
import { ComGetState, RpKey, TaskType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { HttpManager } from "../shell/HttpManager";
import { UIID } from "../shell/UIID";

const TASK_VALUE_KEY = "task_taskValue";
const HAS_LIST_KEY = "haslist";
const TASK_KINDS: ReadonlySet<number> = new Set(
  Object.values(TaskType).filter((v): v is number => typeof v === "number"),
);

/** A per-day value read as a count: arrays and junk count 0. */
function todayCount(key: string): number {
  const v = RoleModel.Instance.getTodayDataByKey(key);
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

export class TaskMod {
  private static _instance: TaskMod | null = null;

  /** Made on first use. */
  static get instance(): TaskMod {
    if (!TaskMod._instance) TaskMod._instance = new TaskMod();
    return TaskMod._instance;
  }

  private _taskValue = 0;
  /** The tasks claimed since this start, in claim order; what "haslist" receives. */
  private readonly claimed: number[] = [];

  /** Today's activity points; a changed value is stored in the per-day values. */
  get taskValue(): number {
    return this._taskValue;
  }
  set taskValue(v: number) {
    if (v === this._taskValue) return;
    this._taskValue = v;
    RoleModel.Instance.setTodayDayData(TASK_VALUE_KEY, v);
  }

  /** After the save is initialised and the day rolled over; a day change while running counts at the next start. */
  init(): void {
    this._taskValue = todayCount(TASK_VALUE_KEY);
  }

  /** Adds n to today's counter of that kind; an unknown kind counts nothing. Does not save. */
  updTaskBuyType(type: TaskType, n: number): void {
    if (TASK_KINDS.has(type)) {
      if (Number.isFinite(n)) {
        const key = "task_" + type;
        RoleModel.Instance.setTodayDayData(key, todayCount(key) + n);
      } else {
        console.warn(`updTaskBuyType: refused amount ${n} for task kind ${type}`);
      }
    }
    this.checkTaskRp();
  }

  checkIsResult(taskId: number): boolean {
    return todayCount("task_" + taskId + "_result") > 0;
  }

  /** Not claimed today and today's counter of its kind has reached the task's need. */
  taskCanReceived(taskId: number): boolean {
    const row = CsvModel.Instance.getTaskCsv(taskId);
    if (!row.data) {
      console.warn(`taskCanReceived: DailyTasks row ${taskId} missing`);
      return false;
    }
    if (this.checkIsResult(taskId)) return false;
    return todayCount("task_" + row.taskType) >= (row.need ?? 0);
  }

  getState(taskId: number): ComGetState {
    if (this.checkIsResult(taskId)) return ComGetState.haveGot;
    return this.taskCanReceived(taskId) ? ComGetState.canGet : ComGetState.lack;
  }

  /** Claims a task for its activity points, once a day. Saves. The popup tests the task before it calls this. */
  resultTask(taskId: number): void {
    if (this.checkIsResult(taskId)) return;
    const row = CsvModel.Instance.getTaskCsv(taskId);
    if (!row.data) {
      console.warn(`resultTask: DailyTasks row ${taskId} missing; nothing claimed`);
      return;
    }
    const role = RoleModel.Instance;
    this.taskValue = this._taskValue + (row.taskValue ?? 0);
    this.claimed.push(taskId);
    role.setTodayDayData("task_" + taskId + "_result", 1);
    role.setDataItem(HAS_LIST_KEY, [...this.claimed]);
    role.saveData();
    this.checkTaskRp();
    HttpManager.report("daily", [
      { Type: "uid", Data: role.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
  }

  /** Marks the chest of that threshold claimed today, before the popup draws its coins. Saves. */
  resultBarReward(needValue: number): void {
    RoleModel.Instance.setTodayDayData("task_reward_" + needValue, 1);
    RoleModel.Instance.saveData();
    this.checkTaskRp();
  }

  hasDayReward(): boolean {
    return CsvModel.Instance.getTaskList().some((row) => this.taskCanReceived(row.id));
  }

  /** A chest whose threshold today's points reach and that is not claimed yet. */
  hasWeekReward(): boolean {
    return CsvModel.Instance.getTaskRewardList().some(
      (row) => this.taskValue >= (row.needValue ?? 0) && todayCount("task_reward_" + row.needValue) === 0,
    );
  }

  rewardHasComp(): boolean {
    return CsvModel.Instance.getTaskRewardList().every(
      (row) => todayCount("task_reward_" + row.needValue) !== 0,
    );
  }

  /** Waits for the task popup's unlock; claims pay only points, so with every chest claimed it stays off. */
  checkTaskRp(): void {
    const on =
      GameUtil.isUnlock(UIID.TaskPopup, false) &&
      (this.hasDayReward() || this.hasWeekReward()) &&
      !this.rewardHasComp();
    RedPointCtrl.instance.setRpKeyState(RpKey.taskRp, on);
  }
}
