/*
 * Checks that an answer, a time-out, a transport failure and an oversized body each come back as
 * an outcome value instead of a rejection. The earlier tests swap in a fake transport, so they
 * need no network; the last one runs the default fetch transport against a local server.
 */
import { describe, expect, it } from "vitest";
import { LoopbackServer } from "../../test-support/LoopbackServer";
import { HttpClient, type HttpResponse, ManualTimerHost } from "./HttpClient";

const ok: HttpResponse = { status: 200, statusText: "OK", text: "{}" };

describe("HttpClient", () => {
  it("a request that outlives the time-out fails once; its late answer is dropped", async () => {
    const timers = new ManualTimerHost();
    let answerLate!: (r: HttpResponse) => void;
    let aborted = false;
    const client = new HttpClient({
      timers,
      // a transport that ignores the abort, so the late answer really arrives
      transport: (_req, signal) => {
        signal.addEventListener("abort", () => {
          aborted = true;
        });
        return new Promise((resolve) => {
          answerLate = resolve;
        });
      },
    });
    const outcomes: unknown[] = [];
    const done = client.request({ method: "GET", url: "http://x.invalid/" }).then((o) => outcomes.push(o));
    // Runs the time-out callback now: it settles the request first and aborts the signal after, so
    // the reason stays "timeout" even for a transport that rejects on abort.
    timers.fireAll();
    await done;
    answerLate(ok);
    // Gives the late answer's handler a turn; it calls finish, which returns at once because the
    // request is settled.
    await Promise.resolve();
    expect(outcomes).toEqual([{ kind: "failed", reason: "timeout", message: "no answer within 10000 ms" }]);
    expect(aborted).toBe(true);
  });

  it("an answer in time clears its time-out", async () => {
    const timers = new ManualTimerHost();
    const client = new HttpClient({ timers, transport: async () => ok });
    expect(await client.request({ method: "GET", url: "http://x.invalid/" })).toEqual({
      kind: "response",
      response: ok,
    });
    expect(timers.size).toBe(0);
  });

  // The synchronous throw is caught and turned into a rejected promise, so both cases take the
  // same path to "network".
  it.each([
    [
      "throws at once",
      () => {
        throw new Error("no socket");
      },
    ],
    ["rejects", () => Promise.reject(new Error("no socket"))],
  ])("a transport that %s gives a network failure", async (_name, transport) => {
    const client = new HttpClient({ transport: transport as () => Promise<HttpResponse> });
    expect(await client.request({ method: "GET", url: "http://x.invalid/" })).toEqual({
      kind: "failed",
      reason: "network",
      message: "no socket",
    });
  });

  it("fetch stops reading an answer past the size cap", async () => {
    const server = await LoopbackServer.start({ token: "t", signKey: "k", clientId: "c" });
    try {
      server.fault = { kind: "huge", bytes: 200_000 };
      // The cap is 65,536 bytes, well under the 200,000 set for the server's answer.
      const client = new HttpClient({ maxResponseBytes: 64 * 1024 });
      const outcome = await client.request({ method: "GET", url: `${server.url}/api/data/get` });
      expect(outcome).toMatchObject({ kind: "failed", reason: "too-large" });
    } finally {
      await server.close();
    }
  });
});
