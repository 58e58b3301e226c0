// Static array operations; those that remove or reorder change the list in place. Chance comes from the injected
// random source.

import { env } from "../platform/Clock";

function randomBelow(n: number): number {
  return Math.floor(env.random.next() * n);
}

export class ArrayUtils {
  private constructor() {}

  /** Copies n elements; false, copying nothing, when either list is too short for its range. */
  static copy<T>(src: readonly T[], srcStart: number, dst: T[], dstStart: number, n: number): boolean {
    if (src.length < srcStart + n || dst.length < dstStart + n) return false;
    for (let i = 0; i < n; i++) dst[dstStart + i] = src[srcStart + i]!;
    return true;
  }

  static insertAt<T>(list: T[], i: number, v: T): void {
    list.splice(i, 0, v);
  }

  static removeAt<T>(list: T[], i: number): T | undefined {
    return list.splice(i, 1)[0];
  }

  /** Removes the first element equal to v; its former index, or −1. */
  static remove<T>(list: T[], v: T): number {
    const i = list.indexOf(v);
    if (i >= 0) list.splice(i, 1);
    return i;
  }

  static removeAll<T>(list: T[], v: T): void {
    let w = 0;
    for (let r = 0; r < list.length; r++) if (list[r] !== v) list[w++] = list[r]!;
    list.length = w;
  }

  /** Moves the last element into position i instead of shifting the rest; null when i is past the end. */
  static unsafeRemoveAt<T>(list: T[], i: number): T | null {
    if (!(i >= 0 && i < list.length)) return null;
    const removed = list[i]!;
    const last = list.length - 1;
    list[i] = list[last]!;
    list.length = last;
    return removed;
  }

  /** `unsafeRemoveAt` of the first element equal to v; its index, or −1. */
  static unsafeRemove<T>(list: T[], v: T): number {
    const i = list.indexOf(v);
    if (i >= 0) ArrayUtils.unsafeRemoveAt(list, i);
    return i;
  }

  /** Shuffles in place (Fisher–Yates from the end). */
  static disturb<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = randomBelow(i + 1);
      const t = list[i]!;
      list[i] = list[j]!;
      list[j] = t;
    }
    return list;
  }

  /** A uniform element from position start to the end; none when that range is empty. */
  static random<T>(list: readonly T[], start = 0): T | undefined {
    const i = ArrayUtils.randomIndex(list, start);
    return i < 0 ? undefined : list[i];
  }

  /** A uniform index from start to the end; −1 when that range is empty. */
  static randomIndex(list: ArrayLike<unknown>, start = 0): number {
    const span = list.length - start;
    return span > 0 ? start + randomBelow(span) : -1;
  }

  static reverse<T>(list: T[]): T[] {
    return list.reverse();
  }

  /** Collapses runs of equal neighbours to one element. */
  static removeRepetition<T>(list: T[]): T[] {
    let w = 0;
    for (let r = 0; r < list.length; r++) if (w === 0 || list[r] !== list[w - 1]) list[w++] = list[r]!;
    list.length = w;
    return list;
  }

  /** A uniform element not in excluded; null when there is none or the list is absent or empty. */
  static randomExclude<T>(list: readonly T[] | null | undefined, excluded: readonly T[] = []): T | null {
    if (!list || list.length === 0) return null;
    const left = list.filter((v) => !excluded.includes(v));
    return left.length ? left[randomBelow(left.length)]! : null;
  }

  /** The distinct elements of a not in b, then the distinct elements of b not in a. */
  static getUniqueDiff<T>(a: readonly T[], b: readonly T[]): T[] {
    const inA = new Set(a);
    const inB = new Set(b);
    const out: T[] = [];
    for (const v of inA) if (!inB.has(v)) out.push(v);
    for (const v of inB) if (!inA.has(v)) out.push(v);
    return out;
  }
}
