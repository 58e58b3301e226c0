/*
 * Sends real requests through Http to a loopback server and checks both ends: what the server
 * recorded and what the callback received. One server and one client serve all the tests, so the
 * fault and the recorded requests are cleared before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient } from "../platform/net/HttpClient";
import { LoopbackServer } from "../test-support/LoopbackServer";
import { Http } from "./Http";

let server: LoopbackServer;
const client = new HttpClient();
/**
 * Turns the callback style into a promise of the answer; if the callback is never called, the
 * awaiting test times out.
 */
const answerOf = (send: (cb: (a: unknown) => void) => void) =>
  new Promise<unknown>((resolve) => send(resolve));

beforeAll(async () => {
  server = await LoopbackServer.start({ token: "t0", signKey: "k0", clientId: "c0" });
});
afterAll(() => server.close());
beforeEach(() => {
  server.fault = null;
  // Emptied in place, so index 0 is the first request of the current test.
  server.requests.length = 0;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("Http", () => {
  it("starts with the JSON content type; set headers add to it and replace by name", async () => {
    const http = new Http(`${server.url}/api/dotting/add`, client);
    // An empty set leaves the default header alone; the next call adds Authorization, and the last
    // replaces "Bearer a" with "Bearer t0" while the content type stays.
    http.setRequestHeader({});
    http.setRequestHeader({ Authorization: "Bearer a", "Content-Type": "application/json" });
    http.setRequestHeader({ Authorization: "Bearer t0" });
    expect(http.headers).toEqual({ "Content-Type": "application/json", Authorization: "Bearer t0" });
    await answerOf((cb) => http.sendPost({ uploadType: "x", data: "[]" }, cb));
    expect(server.requests[0]).toMatchObject({
      authorization: "Bearer t0",
      body: { uploadType: "x", data: "[]" },
    });
  });

  it("a GET keeps values holding & and = intact, in the order of the keys", async () => {
    const http = new Http(`${server.url}/api/data/get`, client);
    await answerOf((cb) => http.sendGet({ uid: "a&b=c", n: 7, a: "中" }, cb));
    // Unescaped, "a&b=c" would split into two parameters. The number 7 comes back as the string
    // "7", since a query carries only text.
    expect(server.requests[0]?.search).toBe("?uid=a%26b%3Dc&n=7&a=%E4%B8%AD");
    expect(server.requests[0]?.query).toEqual({ uid: "a&b=c", n: "7", a: "中" });
  });

  // Text that does not parse is handed over raw, while a 404 and a dropped connection both give
  // null, so a caller cannot tell those two apart.
  it.each([
    ["JSON", { kind: "body", body: { code: 200, n: [1] } } as const, { code: 200, n: [1] }],
    ["non-JSON text", { kind: "nonJson" } as const, "<html><body>maintenance</body></html>"],
    ["404", { kind: "status", status: 404 } as const, null],
    ["network failure", { kind: "drop" } as const, null],
  ])("a %s answer reaches the callback as %j", async (_case, fault, expected) => {
    server.fault = fault;
    const http = new Http(`${server.url}/api/data/get`, client);
    expect(await answerOf((cb) => http.sendGet({ uid: 1 }, cb))).toEqual(expected);
  });

  it("a failed status is logged with its method and status", async () => {
    server.fault = { kind: "status", status: 404 };
    await answerOf((cb) => new Http(`${server.url}/x`, client).sendPost({}, cb));
    expect(console.warn).toHaveBeenCalledWith("Http POST Error:", 404, "Not Found", `${server.url}/x`);
  });

  it("a callback that throws becomes a console line, not a rejection", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The callback throws instead of resolving anything, so the error log itself is the signal to
    // go on; without it the await below would never end.
    const thrown = new Promise<void>((resolve) => {
      errors.mockImplementation(() => resolve());
    });
    new Http(`${server.url}/api/data/get`, client).sendGet({}, () => {
      throw new Error("caller bug");
    });
    await thrown;
    expect(errors).toHaveBeenCalledWith("Http callback threw:", expect.any(Error));
  });
});
