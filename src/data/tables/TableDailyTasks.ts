// Daily tasks (1101 to 1106).

import { TableRecord } from "./TableRecord";

export interface DailyTasksRow {
  /** Task text. */
  description?: string;
  /** TaskType. */
  taskType?: number;
  /** Count that completes it. */
  need?: number;
  /** Activity points when claimed. */
  taskValue?: number;
}

export class TableDailyTasks extends TableRecord<DailyTasksRow> {
  static readonly TableName = "DailyTasks";

  get description(): DailyTasksRow["description"] {
    return this.data?.description;
  }

  get taskType(): DailyTasksRow["taskType"] {
    return this.data?.taskType;
  }

  get need(): DailyTasksRow["need"] {
    return this.data?.need;
  }

  get taskValue(): DailyTasksRow["taskValue"] {
    return this.data?.taskValue;
  }
}
