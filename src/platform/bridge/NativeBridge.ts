// The phone build's bridge to its native side: static calls named by class path, method and JNI-style
// signature, with text and number arguments. The native side answers later by calling named methods of a
// global object (the game publishes its platform facade there). Which native side is plugged in is the
// host's choice: none in the browser, the phone runtime's reflection call there, a recording stand-in in tests.

import { Log } from "../core/Console";

export type NativeArg = string | number | boolean;

/** The plugged-in native side: performs one static call and may return a value. */
export interface NativeSide {
  callStatic(className: string, method: string, signature: string, args: readonly NativeArg[]): unknown;
}

type ArgKind = "string" | "number" | "boolean";

/** The argument kinds of a signature like "(Ljava/lang/String;I)V"; null when it cannot be read. */
export function parseSignature(signature: string): ArgKind[] | null {
  const m = /^\(([^)]*)\)(V|Z|I|J|F|D|Ljava\/lang\/String;)$/.exec(signature);
  if (!m) return null;
  const kinds: ArgKind[] = [];
  let rest = m[1]!;
  while (rest.length) {
    if (rest.startsWith("Ljava/lang/String;")) {
      kinds.push("string");
      rest = rest.slice("Ljava/lang/String;".length);
    } else if ("IJFD".includes(rest[0]!)) {
      kinds.push("number");
      rest = rest.slice(1);
    } else if (rest[0] === "Z") {
      kinds.push("boolean");
      rest = rest.slice(1);
    } else return null;
  }
  return kinds;
}

export class NativeBridge {
  private static side: NativeSide | null = null;
  /** Name of the global object whose methods the native side calls with its answers. */
  static callbackObject = "NativeCallbacks";

  /** Plugs in the native side (null: none, calls are refused). */
  static setNativeSide(side: NativeSide | null): void {
    NativeBridge.side = side;
  }

  static get hasNativeSide(): boolean {
    return NativeBridge.side !== null;
  }

  /**
   * One static call. Arguments must match the signature's kinds and count; a mismatch, a missing native side
   * or a throwing one gives a console line and undefined.
   */
  static callStatic(className: string, method: string, signature: string, ...args: NativeArg[]): unknown {
    const side = NativeBridge.side;
    const where = `[native] ${className}.${method}${signature}`;
    if (!side) {
      Log.warn(`${where}: no native side; call dropped`);
      return undefined;
    }
    const kinds = parseSignature(signature);
    if (!kinds) {
      Log.error(`${where}: unreadable signature; call refused`);
      return undefined;
    }
    if (kinds.length !== args.length || kinds.some((k, i) => typeof args[i] !== k)) {
      Log.error(`${where}: arguments (${args.map((a) => typeof a).join(", ")}) do not fit; call refused`);
      return undefined;
    }
    if (kinds.some((k, i) => k === "number" && !Number.isFinite(args[i]))) {
      Log.error(`${where}: a number argument is not finite; call refused`);
      return undefined;
    }
    try {
      return side.callStatic(className, method, signature, args);
    } catch (err) {
      Log.error(`${where} threw:`, err);
      return undefined;
    }
  }

  /**
   * Delivers an answer of the native side: calls `globalThis[target][method](...args)`. A missing object or
   * method gives a console line; a throw inside it is caught. Returns whether the method ran.
   */
  static answer(
    method: string,
    args: readonly NativeArg[] = [],
    target = NativeBridge.callbackObject,
  ): boolean {
    const obj = (globalThis as Record<string, unknown>)[target] as Record<string, unknown> | undefined;
    const fn = obj?.[method];
    if (typeof fn !== "function") {
      Log.warn(`[native] answer ${target}.${method}: no such callback`);
      return false;
    }
    try {
      fn.apply(obj, args);
      return true;
    } catch (err) {
      Log.error(`[native] answer ${target}.${method} threw:`, err);
      return false;
    }
  }
}
