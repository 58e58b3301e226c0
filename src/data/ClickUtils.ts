// Click debounce: a second tap on the same channel within the interval is too fast and is not recorded.

import { env } from "../platform/Clock";

export class ClickUtils {
  private constructor() {}

  /** Device-clock time (ms) of the last accepted click per channel; 0 before the first. */
  private static readonly lastClick = new Map<number, number>();

  /** True when less than ms have passed since the channel's last accepted click; otherwise records this one. */
  static isFastClick(ms = 500, channel = 1): boolean {
    const now = env.clock.now();
    const last = ClickUtils.lastClick.get(channel) ?? 0;
    if (now - last < ms) return true;
    ClickUtils.lastClick.set(channel, now);
    return false;
  }

  /** Forgets every channel; for tests. */
  static reset(): void {
    ClickUtils.lastClick.clear();
  }
}
