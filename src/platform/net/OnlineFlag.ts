// Whether the device has a network: the browser's navigator.onLine, or a flag the headless host and tests set.

export interface OnlineFlag {
  isOnline(): boolean;
}

/** A host without an online flag counts as online. */
export const navigatorOnlineFlag: OnlineFlag = {
  isOnline() {
    const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
    return typeof nav?.onLine === "boolean" ? nav.onLine : true;
  },
};

export class ManualOnlineFlag implements OnlineFlag {
  constructor(public online = true) {}
  isOnline(): boolean {
    return this.online;
  }
  set(online: boolean): void {
    this.online = online;
  }
}

/** Process-wide source of the flag; the headless host replaces it. */
export const deviceNetwork: { flag: OnlineFlag } = { flag: navigatorOnlineFlag };

export function isDeviceOnline(): boolean {
  try {
    return deviceNetwork.flag.isOnline();
  } catch (e) {
    console.warn("online flag unreadable, counting as online:", e);
    return true;
  }
}
