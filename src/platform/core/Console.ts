// One place every platform and game line goes through, so a host can redirect it, plus the developer command hook.

type LogFn = (...args: unknown[]) => void;

export interface LogSink {
  log: LogFn;
  warn: LogFn;
  error: LogFn;
}

let sink: LogSink = {
  log: (...a) => console.log(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

export const Log = {
  log(...args: unknown[]): void {
    sink.log(...args);
  },
  warn(...args: unknown[]): void {
    sink.warn(...args);
  },
  error(...args: unknown[]): void {
    sink.error(...args);
  },
  /** Hosts may send lines elsewhere (an on-screen console); passing nothing restores the process console. */
  setSink(next?: LogSink): void {
    sink = next ?? {
      log: (...a) => console.log(...a),
      warn: (...a) => console.warn(...a),
      error: (...a) => console.error(...a),
    };
  },
};

const reported = new WeakMap<object, Set<string>>();

/**
 * Logs a callback's exception the first time it happens for this owner and place, so a component that
 * throws every frame leaves one line, not sixty a second. Returns whether a line was written.
 */
export function reportOnce(owner: object, where: string, err: unknown): boolean {
  let seen = reported.get(owner);
  if (!seen) {
    seen = new Set();
    reported.set(owner, seen);
  }
  if (seen.has(where)) return false;
  seen.add(where);
  Log.error(`[platform] ${where} threw:`, err);
  return true;
}

export type ConsoleCommand = (...args: string[]) => unknown;

interface CommandEntry {
  fn: ConsoleCommand;
  help: string;
}

/** Developer commands (cheats, dumps) the game installs at start; the browser host exposes them on the page. */
export class ConsoleCommands {
  private static readonly commands = new Map<string, CommandEntry>();

  static register(name: string, fn: ConsoleCommand, help = ""): void {
    ConsoleCommands.commands.set(name, { fn, help });
  }
  static unregister(name: string): void {
    ConsoleCommands.commands.delete(name);
  }
  static has(name: string): boolean {
    return ConsoleCommands.commands.has(name);
  }
  static list(): Array<{ name: string; help: string }> {
    return [...ConsoleCommands.commands].map(([name, e]) => ({ name, help: e.help }));
  }
  /** Runs a command; an unknown name or a throwing command gives a console line and undefined. */
  static run(name: string, ...args: string[]): unknown {
    const entry = ConsoleCommands.commands.get(name);
    if (!entry) {
      Log.warn(`[console] unknown command "${name}"`);
      return undefined;
    }
    try {
      return entry.fn(...args);
    } catch (err) {
      Log.error(`[console] command "${name}" threw:`, err);
      return undefined;
    }
  }
  static clear(): void {
    ConsoleCommands.commands.clear();
  }
}
