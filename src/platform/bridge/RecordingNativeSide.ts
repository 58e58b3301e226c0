// Stand-in native side for tests and the headless host: records every static call and answers as the test
// scripted it, at once or after some frame time through the scheduler (as the phone would, a frame later).

import { director } from "../core/Director";
import { type NativeArg, NativeBridge, type NativeSide } from "./NativeBridge";

export interface NativeCall {
  className: string;
  method: string;
  signature: string;
  args: NativeArg[];
}

/** One answer: the callback method to call on the callback object (or on `target`), with its arguments. */
export interface NativeAnswer {
  callback: string;
  args?: NativeArg[];
  target?: string;
}

export interface NativeScript {
  answers?: NativeAnswer[];
  /** What the static call itself returns. */
  returns?: NativeArg;
}

export type NativeScriptFn = (call: NativeCall) => NativeScript | NativeAnswer[] | undefined;

export class RecordingNativeSide implements NativeSide {
  readonly calls: NativeCall[] = [];
  /** "immediate": answers run inside the call; a number: that many seconds of frame time later (0: next frame). */
  timing: "immediate" | number = 0;
  private readonly scripts = new Map<string, NativeScriptFn>();
  private waiting = 0;

  /** Plugs this side into the bridge. */
  install(): this {
    NativeBridge.setNativeSide(this);
    return this;
  }

  /** How a method answers from now on; a plain list of answers or a script, or a function of the call. */
  script(method: string, script: NativeScript | NativeAnswer[] | NativeScriptFn): this {
    this.scripts.set(method, typeof script === "function" ? script : () => script);
    return this;
  }

  /** Names of the methods called, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Scripted answers not delivered yet. */
  get pending(): number {
    return this.waiting;
  }

  callStatic(className: string, method: string, signature: string, args: readonly NativeArg[]): unknown {
    const call: NativeCall = { className, method, signature, args: [...args] };
    this.calls.push(call);
    const raw = this.scripts.get(method)?.(call);
    const script: NativeScript = Array.isArray(raw) ? { answers: raw } : (raw ?? {});
    for (const a of script.answers ?? []) this.deliver(a);
    return script.returns;
  }

  /** Answers now, as the native side would by itself (a gift code, a late login). */
  answer(callback: string, ...args: NativeArg[]): boolean {
    return NativeBridge.answer(callback, args);
  }

  private deliver(a: NativeAnswer): void {
    const run = () => NativeBridge.answer(a.callback, a.args ?? [], a.target ?? NativeBridge.callbackObject);
    if (this.timing === "immediate") {
      run();
      return;
    }
    this.waiting++;
    director.scheduler.scheduleOnce(
      this,
      () => {
        this.waiting--;
        run();
      },
      this.timing,
    );
  }
}
