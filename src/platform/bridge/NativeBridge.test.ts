/*
 * Drives static calls through the bridge into a recording side and checks what comes back as
 * method calls on a global object. The plugged-in side is static state and the callback object
 * sits on globalThis, so both are set up before each test and removed after it. Delayed answers
 * wait in the scheduler until the headless host steps a frame; refused calls never get that far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessHost } from "../headless/HeadlessHost";
import { NativeBridge } from "./NativeBridge";
import { RecordingNativeSide } from "./RecordingNativeSide";

const CLASS = "com/plugin/NativeBridge";
const g = globalThis as Record<string, unknown>;

let host: HeadlessHost;
let side: RecordingNativeSide;
let callbacks: { onLoginCb: ReturnType<typeof vi.fn>; onArchiveCb: ReturnType<typeof vi.fn> };

beforeEach(() => {
  host = HeadlessHost.boot();
  side = new RecordingNativeSide().install();
  callbacks = { onLoginCb: vi.fn(), onArchiveCb: vi.fn() };
  // The bridge looks the object up by this name when an answer arrives, so the key has to equal
  // the default of NativeBridge.callbackObject.
  g.NativeCallbacks = callbacks;
});

afterEach(() => {
  NativeBridge.setNativeSide(null);
  delete g.NativeCallbacks;
  host.dispose();
  vi.restoreAllMocks();
});

describe("NativeBridge", () => {
  it("records the call and delivers the scripted answer to the named callback on the next frame", () => {
    side.script("login", [{ callback: "onLoginCb", args: ["player-7"] }]);
    NativeBridge.callStatic(CLASS, "login", "()V");
    expect(side.calls).toEqual([{ className: CLASS, method: "login", signature: "()V", args: [] }]);
    expect(callbacks.onLoginCb).not.toHaveBeenCalled();
    host.frames(1);
    expect(callbacks.onLoginCb).toHaveBeenCalledWith("player-7");
    expect(side.pending).toBe(0);
  });

  it("answers inside the call when timed immediately, from a script that reads the call", () => {
    side.timing = "immediate";
    // Here args[1] is "userData", so the answer carries "userData-file", while returns becomes the
    // result of callStatic itself.
    side.script("createCloudArchive", (call) => ({
      answers: [{ callback: "onArchiveCb", args: ["arc-1", `${call.args[1]}-file`] }],
      returns: 1,
    }));
    const ret = NativeBridge.callStatic(
      CLASS,
      "createCloudArchive",
      "(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)I",
      "korvel",
      "userData",
      "{}",
    );
    expect(ret).toBe(1);
    expect(callbacks.onArchiveCb).toHaveBeenCalledWith("arc-1", "userData-file");
  });

  it.each([
    ["(Ljava/lang/String;)V", []],
    ["(Ljava/lang/String;I)V", ["a", "b"]],
    ["(I)V", [Number.NaN]],
    ["not a signature", []],
  ] as const)("refuses a call whose arguments do not fit %s", (signature, args) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(NativeBridge.callStatic(CLASS, "showVideo", signature, ...args)).toBeUndefined();
    expect(side.calls).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
  });

  it("an answer to a callback that does not exist is a console line, not a throw", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    side.script("getArchiveList", [{ callback: "onArchiveListCb", args: ["0", "0", "0", "0"] }]);
    NativeBridge.callStatic(CLASS, "getArchiveList", "()V");
    expect(() => host.frames(1)).not.toThrow();
    expect(warn.mock.calls[0]![0]).toContain("onArchiveListCb");
  });
});
