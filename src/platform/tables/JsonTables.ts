// The framework's loader of JSON tables: fetches each table by name, keeps the parsed object and hands it out by name.
// It knows nothing of the game; a bad file never throws past it, it is logged and the table is left empty or absent.

/** One loaded table: the parsed top-level JSON object. */
export type JsonTable = Record<string, unknown>;

/**
 * Reads the raw text of one table. Resolves to undefined when the table does not exist;
 * a rejection counts as a failed read.
 */
export type TableFetcher = (name: string) => Promise<string | undefined>;

// Names become file and URL paths; anything else is refused rather than escaped.
const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

export class JsonTables {
  private readonly tables = new Map<string, JsonTable>();

  constructor(private fetcher: TableFetcher) {}

  /** Swaps the source of table texts (the Node host reads files, the browser fetches). */
  setFetcher(fetcher: TableFetcher): void {
    this.fetcher = fetcher;
  }

  /** Loads the tables one after another, each fetch starting once the previous one has finished. */
  async loadAll(names: readonly string[]): Promise<void> {
    for (const name of names) await this.load(name);
  }

  /** Loads one table; resolves to true when the table is there afterwards (a malformed one is there, empty). */
  async load(name: string): Promise<boolean> {
    if (!SAFE_NAME.test(name)) {
      console.error(`JsonTables: refused table name ${JSON.stringify(name)}`);
      return false;
    }
    let text: string | undefined;
    try {
      text = await this.fetcher(name);
    } catch (err) {
      console.error(`JsonTables: table "${name}" could not be read: ${errorText(err)}`);
      return false;
    }
    if (text === undefined) {
      console.warn(`JsonTables: table "${name}" not found`);
      return false;
    }
    this.putText(name, text);
    return true;
  }

  /** Parses a table's text and keeps it; malformed JSON, or JSON that is no object, leaves the table empty. */
  putText(name: string, text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      console.error(`JsonTables: table "${name}" is malformed JSON, left empty: ${errorText(err)}`);
      this.tables.set(name, {});
      return;
    }
    if (!isPlainObject(parsed)) {
      console.error(`JsonTables: table "${name}" is not a JSON object, left empty`);
      this.tables.set(name, {});
      return;
    }
    this.tables.set(name, parsed);
  }

  /** Keeps an already parsed table (fixtures, remote configurations). */
  put(name: string, table: JsonTable): void {
    this.tables.set(name, table);
  }

  /** The loaded table of that name, or undefined when it was never loaded. */
  get(name: string): JsonTable | undefined {
    return this.tables.get(name);
  }

  has(name: string): boolean {
    return this.tables.has(name);
  }

  names(): string[] {
    return [...this.tables.keys()];
  }

  remove(name: string): void {
    this.tables.delete(name);
  }

  clear(): void {
    this.tables.clear();
  }
}

function isPlainObject(v: unknown): v is JsonTable {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Browser source: `<base><name>.json` relative to the page. The dev server and the build serve assets/ as the
 * site root, so the tables sit under "tables/". A 404 means the table does not exist.
 */
export function fetchTableFetcher(base = "tables/"): TableFetcher {
  return async (name) => {
    const res = await fetch(`${base}${name}.json`);
    if (res.status === 404) return undefined;
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  };
}

/** The process-wide loader. Browser by default; the Node host installs a file source with setFetcher. */
export const jsonTables = new JsonTables(fetchTableFetcher());
