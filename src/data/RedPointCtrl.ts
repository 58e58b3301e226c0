// The red dots on buttons. Feature models switch keys as their state changes; each dot shows while any of its
// keys is on. Held in memory only: after a start the models switch their keys on again as they check their state.

import type { RpKey } from "./Definition";

/** What a dot needs of its node (a scene `Node` fits): shown through `active`, gone once `isValid` is false. */
export interface RpDot {
  readonly name: string;
  active: boolean;
  readonly isValid: boolean;
}

export class RedPointCtrl {
  private static _instance: RedPointCtrl | null = null;

  /** Made on first use. */
  static get instance(): RedPointCtrl {
    if (!RedPointCtrl._instance) RedPointCtrl._instance = new RedPointCtrl();
    return RedPointCtrl._instance;
  }

  /** In order of registration; evaluated newest first. */
  private readonly dots: RpDot[] = [];
  private readonly keyLists = new Map<RpDot, readonly RpKey[]>();
  private readonly keyStates = new Map<RpKey, boolean>();

  /** A dot registered again gets the new keys in place of its old ones; either way it is evaluated at once. */
  registeRp(dot: RpDot, keys: readonly RpKey[]): void {
    if (!dot) {
      console.warn("registeRp: refused a missing dot node");
      return;
    }
    if (!this.keyLists.has(dot)) this.dots.push(dot);
    this.keyLists.set(dot, Array.isArray(keys) ? keys.slice() : []);
    this.evaluate(dot);
  }

  /** Only a change evaluates the dots; setting a key to the state it has does nothing. */
  setRpKeyState(key: RpKey, on: boolean): void {
    const was = this.keyStates.get(key) ?? false;
    if (!this.keyStates.has(key)) this.keyStates.set(key, false);
    if (was === on) return;
    this.keyStates.set(key, on);
    for (let i = this.dots.length - 1; i >= 0; i--) {
      const dot = this.dots[i];
      if (dot) this.evaluate(dot);
    }
  }

  retireRp(dot: RpDot): void {
    if (!this.keyLists.delete(dot)) return;
    const i = this.dots.indexOf(dot);
    if (i >= 0) this.dots.splice(i, 1);
  }

  /** The recorded state; undefined for a key never set. */
  getRpKeyState(key: RpKey): boolean | undefined {
    return this.keyStates.get(key);
  }

  private evaluate(dot: RpDot): void {
    const keys = this.keyLists.get(dot) ?? [];
    if (!dot.isValid) {
      console.warn("更新红点出错（已自动移除红点）：按钮" + dot.name + "已销毁，rpKey：" + keys.join(","));
      this.retireRp(dot);
      return;
    }
    let on = false;
    for (const k of keys) {
      if (this.keyStates.get(k) === true) {
        on = true;
        break;
      }
    }
    dot.active = on;
  }
}
