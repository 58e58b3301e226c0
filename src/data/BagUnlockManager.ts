// The usable part of the 4 × 4 safe box. Four widening steps exist (a rewarded video, the BLACK_MARKET card, the
// collection's two boxes); whatever their order, the size runs 2 × 2, 2 × 3, 3 × 3, 4 × 3, 4 × 4.

import { RoleModel } from "./RoleModel";

export interface BagUnlockSave {
  cardUnlock: boolean;
  adUnlock: boolean;
  unlockNum: number;
  cols: number;
  rows: number;
}

/** [cols, rows] after n steps; other step counts leave the size as it is. */
const SIZES: Readonly<Record<number, readonly [cols: number, rows: number]>> = {
  1: [2, 3],
  2: [3, 3],
  3: [4, 3],
  4: [4, 4],
};

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function freshRecord(): BagUnlockSave {
  return { cardUnlock: false, adUnlock: false, unlockNum: 0, cols: 2, rows: 2 };
}

export class BagUnlockManager {
  static readonly key = "bagUnlock";

  /** The save's record; made (2 × 2, no step) and set into the save record, unsaved, when it has none. */
  static getData(): BagUnlockSave {
    const role = RoleModel.Instance;
    const stored = role.getDataItem(BagUnlockManager.key);
    if (isPlainObject(stored)) return BagUnlockManager.mend(stored);
    if (stored !== undefined && stored !== null)
      console.warn(
        `BagUnlockManager: save key "bagUnlock" is no object (${typeof stored}); starting again at 2 × 2`,
      );
    const data = freshRecord();
    role.setDataItem(BagUnlockManager.key, data);
    return data;
  }

  static save(data: BagUnlockSave): void {
    RoleModel.Instance.setDataItem(BagUnlockManager.key, data);
    RoleModel.Instance.saveData();
  }

  /** Sets the step count and the size it gives, then saves. */
  static updUnlock(data: BagUnlockSave, n: number): void {
    data.unlockNum = n;
    const size = SIZES[n];
    if (size) [data.cols, data.rows] = size;
    BagUnlockManager.save(data);
  }

  /** Rewarded video 15: one step. The screens offer it only while `adUnlock` is false. */
  static videoUnlock(): void {
    const data = BagUnlockManager.getData();
    data.adUnlock = true;
    BagUnlockManager.updUnlock(data, data.unlockNum + 1);
  }

  /** The BLACK_MARKET card's step, given once: a second activation widens nothing. */
  static cardUnlock(): void {
    const data = BagUnlockManager.getData();
    if (data.cardUnlock) return;
    data.cardUnlock = true;
    BagUnlockManager.updUnlock(data, data.unlockNum + 1);
  }

  static getUsableRowsAndCols(): [rows: number, cols: number] {
    const data = BagUnlockManager.getData();
    return [data.rows, data.cols];
  }

  /** Fields of a stored record that are no number or flag get the value its step count gives, with a console line. */
  private static mend(stored: Record<string, unknown>): BagUnlockSave {
    const fixes: string[] = [];
    const fresh = freshRecord() as unknown as Record<string, unknown>;
    if (typeof stored.unlockNum !== "number" || !Number.isFinite(stored.unlockNum)) {
      fixes.push(`unlockNum ${JSON.stringify(stored.unlockNum)}`);
      stored.unlockNum = 0;
    }
    const size = SIZES[stored.unlockNum as number] ?? [2, 2];
    for (const field of ["cardUnlock", "adUnlock"]) {
      if (typeof stored[field] !== "boolean") {
        fixes.push(`${field} ${JSON.stringify(stored[field])}`);
        // A flag written as 1 or 0 keeps its meaning.
        stored[field] = typeof stored[field] === "number" ? stored[field] !== 0 : fresh[field];
      }
    }
    for (const [field, value] of [
      ["cols", size[0]],
      ["rows", size[1]],
    ] as const) {
      if (typeof stored[field] !== "number" || !Number.isFinite(stored[field])) {
        fixes.push(`${field} ${JSON.stringify(stored[field])}`);
        stored[field] = value;
      }
    }
    if (fixes.length > 0) console.warn(`BagUnlockManager: "bagUnlock" mended: ${fixes.join(", ")}`);
    return stored as unknown as BagUnlockSave;
  }
}
