// Base of the per-table record types: a record is made empty, pointed at a row with init(id), and read through
// one accessor per column. Rows come straight from the table loader, never copied.

import { jsonTables } from "../../platform/tables/JsonTables";

/** A loaded table: row id as decimal text → row object. */
export type TableRows<Row> = Record<string, Row>;

/** A row handed out by the query object's lists and indexes: the table's own object with its numeric id added. */
export type Indexed<Row> = Row & { id: number };

/** The loaded table of that name, or undefined when it was never loaded. */
export function getTable<Row>(name: string): TableRows<Row> | undefined {
  return jsonTables.get(name) as TableRows<Row> | undefined;
}

/** The row of an id given as number or decimal text; undefined when absent or not an object. */
export function findRow<Row>(table: TableRows<Row> | undefined, id: number | string): Row | undefined {
  if (!table) return undefined;
  let key = String(id);
  if (!Object.hasOwn(table, key)) {
    // "0801" and 801 name the same row: ids compare as numbers.
    key = String(Number(id));
    if (!Object.hasOwn(table, key)) return undefined;
  }
  const row = table[key];
  return typeof row === "object" && row !== null ? row : undefined;
}

export type OrderedRow<Row> = readonly [id: number, row: Row];

const orderCache = new WeakMap<object, OrderedRow<unknown>[]>();

/**
 * The table's rows in ascending numeric id order, every scan and first/last match relies on it. Keys that are
 * no number and rows that are no object are left out, with one console line per table. Cached per table object:
 * tables never change after loading.
 */
export function rowsInOrder<Row>(name: string, table: TableRows<Row> | undefined): OrderedRow<Row>[] {
  if (!table) return [];
  const cached = orderCache.get(table);
  if (cached) return cached as OrderedRow<Row>[];
  const rows: OrderedRow<Row>[] = [];
  let skipped = 0;
  for (const key of Object.keys(table)) {
    const id = Number(key);
    const row = table[key];
    if (key.trim() === "" || !Number.isFinite(id) || typeof row !== "object" || row === null) {
      skipped++;
      continue;
    }
    rows.push([id, row]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  if (skipped > 0)
    console.warn(`table "${name}": ${skipped} entries without a numeric id or a row object skipped`);
  orderCache.set(table, rows);
  return rows;
}

interface RecordClass {
  readonly TableName: string;
}

export abstract class TableRecord<Row extends object> {
  /** The row the record points at; undefined when the id has no row. */
  data: Row | undefined = undefined;
  /** The whole loaded table, taken from the loader when made and again at init if it was not there yet. */
  table: TableRows<Row> | undefined;
  /** The id passed to init, as a number. */
  id = 0;

  constructor() {
    this.table = getTable<Row>(this.tableName);
  }

  get tableName(): string {
    return (this.constructor as unknown as RecordClass).TableName;
  }

  /** Points the record at the row of this id; may be called again to re-point it. */
  init(id: number | string): this {
    if (!this.table) this.table = getTable<Row>(this.tableName);
    this.id = Number(id);
    this.data = findRow(this.table, id);
    return this;
  }
}
