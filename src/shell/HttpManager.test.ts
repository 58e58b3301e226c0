/*
 * Drives the static HttpManager through real fetch requests to a loopback server and checks what
 * went over the wire, what the callback got and what the console shows. Since HttpManager keeps
 * its state in static fields, a test that sends something first runs setup(), which calls init
 * with fresh fakes and so undoes what the test before it left there. The one server is shared by
 * the whole run, and beforeEach empties its records. Time-outs run on manual timers: a test fires
 * them itself, and settle() waits for the requests and their callbacks before the final checks.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, ScriptedRandom } from "../platform/Clock";
import { md5Hex } from "../platform/net/Digest";
import { fetchTransport, HttpClient, ManualTimerHost } from "../platform/net/HttpClient";
import { type Fault, LoopbackServer } from "../test-support/LoopbackServer";
import {
  type CookieOutcome,
  HttpManager,
  type LoginAnswer,
  loginSignText,
  NET_OFFLINE_TIP,
  redeemSignText,
} from "./HttpManager";

/**
 * Server and client are given the same token, sign key and client id, so a signature matches only
 * if both build the same text. They must be at least 4 characters long, because safeText does not
 * blot out shorter ones.
 */
const TOKEN = "test-builtin-token.part2.part3";
const SIGN_KEY = "TEST-DEV-SIGN-KEY-0123456789ABCDEF";
const CLIENT_ID = "testclientid000001";
/**
 * Two different nonces, so a call that asks for the wrong radix shows up in the request body:
 * login calls uuid() with the default 16, redemption calls uuid(5).
 */
const NONCE16 = "3f2b8c1e-7a4d-4e9b-a1c6-5d0e9f8a7b6c";
const NONCE5 = "3210432104-3210-4321-0432-1043210432104";

/**
 * Assigned in beforeAll, which runs after the it.each tables are built. A table row therefore
 * can't read `server` directly; it has to take it as an argument or touch it inside the test.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await LoopbackServer.start({ token: TOKEN, signKey: SIGN_KEY, clientId: CLIENT_ID });
});
afterAll(() => server.close());

/** A fresh client against the loopback server, with the device and facade flags and the time-out in hand. */
function setup(opts: { ignoreAbort?: boolean } = {}) {
  // Starts empty in each setup(), so the first login finds no playerName and has to create one. A
  // missing key reads as null.
  const store = new Map<string, string>();
  // HttpManager keeps this object by reference and reads uid at each call, so loggedIn() can
  // change uid after init and later requests carry the new value.
  const role = {
    userId: "fg1798768800000",
    uid: 0 as number | string,
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  };
  // Two separate online flags: report looks at sdk.isOnline, while login, save, download and play
  // time look at net.device. Both are objects so that a test can flip them after init.
  const sdk = { isOnline: true, getOs: () => "web" };
  const net = { device: true };
  const toast = vi.fn();
  const clock = new ManualClock(1798768800000);
  // Shared by the HTTP client and by getCookie, which takes its own guard timer from the client's
  // timers. One fireAll() thus runs out both limits without real waiting.
  const timers = new ManualTimerHost();
  const inFlight: Promise<unknown>[] = [];
  const client = new HttpClient({
    timers,
    maxResponseBytes: 64 * 1024,
    // With ignoreAbort the transport gets a signal nobody aborts, so the request outlives the
    // client's time-out and its answer really arrives late.
    transport: (req, signal, max) => {
      const p = fetchTransport(req, opts.ignoreAbort ? new AbortController().signal : signal, max);
      // The list keeps a copy that cannot reject, so settle() also gets past a dropped or aborted
      // request; the client still receives the original promise with its error.
      inFlight.push(p.catch(() => {}));
      return p;
    },
  });
  // Also sets the authorization back to the built-in token, so an access token from an earlier
  // test does not carry over.
  HttpManager.init({
    build: "browser",
    role,
    svrTime: () => clock.now(),
    uuid: (radix = 16) => (radix === 5 ? NONCE5 : NONCE16),
    sdk,
    toast,
    deviceOnline: () => net.device,
    random: new ScriptedRandom([0.42, 0.7]),
    settings: {
      devBaseUrl: server.url,
      token: TOKEN,
      devSignKey: SIGN_KEY,
      redeemBaseUrl: server.url,
      redeemClientId: CLIENT_ID,
    },
    client,
  });
  /** Lets every request sent so far finish, late answers included, and their callbacks run. */
  const settle = async () => {
    // Waits for the requests listed at this moment; one that is sent during the wait is not
    // covered.
    await Promise.all(inFlight);
    // A real timer, not the manual one: it yields one full turn of the event loop, in which the
    // promise steps from the transport to the callback can run.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { role, store, sdk, net, toast, clock, timers, inFlight, settle };
}

/**
 * These promises settle only if the callback runs. Offline, sendLogin and getCookie never call
 * back, so the helpers are for online tests.
 */
const login = () => new Promise<LoginAnswer | null>((r) => HttpManager.sendLogin(r));
const download = () => new Promise<unknown>((r) => HttpManager.getCookie(r));
const redeem = (code: string) => new Promise<unknown>((r) => HttpManager.exchangeCode(code, r));

/**
 * sendLogin stores neither token nor uid, so the helper does it, as the caller must. The login
 * stays in server.requests as entry 0, which is why later tests look for their own first request
 * at index 1.
 */
async function loggedIn() {
  const h = setup();
  const answer = await login();
  HttpManager.authorization = answer!.result.accessToken;
  h.role.uid = answer!.result.uid;
  return h;
}

beforeEach(() => {
  server.fault = null;
  server.requests.length = 0;
  server.saves.clear();
  server.reports.length = 0;
  server.playTimes.length = 0;
  server.loginSignTexts.length = 0;
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

describe("HttpManager signatures", () => {
  it("the login text pairs the body values in fixed order with the key last, and its MD5 is the standard one", () => {
    const text = loginSignText(
      {
        appId: "1020",
        nonce: NONCE16,
        os: "web",
        timestamp: 1798768800000,
        userId: "fg1798768800000",
        userName: "Player42",
        VerName: "1.0.0",
      },
      "TEST-SIGN-KEY",
    );
    expect(text).toBe(
      "AppId=1020&Nonce=3f2b8c1e-7a4d-4e9b-a1c6-5d0e9f8a7b6c&Os=web&Timestamp=1798768800000" +
        "&UserId=fg1798768800000&UserName=Player42&VerName=1.0.0&Key=TEST-SIGN-KEY",
    );
    // Compared with a literal digest, so the check does not depend on md5Hex agreeing with itself.
    expect(md5Hex(text)).toBe("508f1c8126fc8957993a530fb028fdbb");
  });

  it("the redemption sign is the SHA-1 of timestamp, nonce and client id run together", () => {
    const text = redeemSignText(1798768800000, "3210432104-3210-4321-0432-104321043210", CLIENT_ID);
    // Nothing separates the three parts, so their order alone fixes the text that is hashed.
    expect(text).toBe("17987688000003210432104-3210-4321-0432-104321043210testclientid000001");
    expect(HttpManager.sha1Hex(text)).toBe("ebcb9200d49de9e84174c9c4ff17da19fbcff2fd");
  });
});

describe("HttpManager against the server", () => {
  it("logs in with the built-in token and a signature the server accepts", async () => {
    setup();
    const answer = await login();
    expect(answer).toEqual({
      code: 200,
      time: "2027-01-01 02:00:00",
      result: { userId: "fg1798768800000", uid: 1001, accessToken: server.tokenOf(1001) },
    });
    const req = server.requests[0]!;
    expect(req).toMatchObject({ method: "POST", path: "/api/user/login", authorization: `Bearer ${TOKEN}` });
    // The expected sign comes from Node's own MD5 over the text the server recorded, so both the
    // field order and the digest code are checked from outside.
    expect(req.body).toEqual({
      appId: "1020",
      userId: "fg1798768800000",
      userName: "Player42",
      VerName: "1.0.0",
      os: "web",
      nonce: NONCE16,
      timestamp: 1798768800000,
      sign: createHash("md5").update(server.loginSignTexts[0]!).digest("hex"),
    });
    expect(server.loginSignTexts[0]).toContain(`&Key=${SIGN_KEY}`);
  });

  // The scripted random gives 0.42 and then 0.7: floor(0.42 * 100) makes Player42. Were the name
  // drawn again at the second login it would be Player70, so two equal names show that the stored
  // one was used.
  it("creates the user name once and sends the same one on the next login", async () => {
    const h = setup();
    await login();
    await login();
    const names = server.requests.map((r) => (r.body as { userName: string }).userName);
    expect(names).toEqual(["Player42", "Player42"]);
    expect(h.store.get("playerName")).toBe("Player42");
  });

  it("uploads the save with the access token and downloads it again", async () => {
    await loggedIn();
    const save = { korvel_1: 1, name: "背包" };
    // Two results are checked here: the return value says at once that the upload was sent, and
    // `done` says later whether the server took it.
    const ok = await new Promise<boolean>((done) => expect(HttpManager.saveCookie(save, done)).toBe(true));
    expect(ok).toBe(true);
    expect(server.requests[1]).toMatchObject({
      path: "/api/data/add",
      authorization: `Bearer ${server.tokenOf(1001)}`,
      body: { data: JSON.stringify(save) },
    });
    // The save travels as JSON text inside the JSON answer, so `data` is compared with a string
    // and not with an object.
    const copy = await download();
    expect(copy).toEqual({ code: 200, result: { data: JSON.stringify(save) } });
    expect(server.requests[2]).toMatchObject({ method: "GET", query: { uid: "1001" } });
  });

  it("posts analytics and play time with the player's uid", async () => {
    const h = await loggedIn();
    HttpManager.report("online1min", [{ Type: "time", Data: 1 }]);
    // Neither call takes a callback, so settle() is the way to know that the server has both
    // records.
    HttpManager.postGameTimeToServer(1798768800, 61);
    await h.settle();
    expect(server.reports).toEqual([
      { uid: 1001, uploadType: "online1min", data: '[{"Type":"time","Data":1}]' },
    ]);
    expect(server.playTimes).toEqual([
      { uid: 1001, uploadType: "session_duration", date: 1798768800, times: 61 },
    ]);
  });

  it("redeems a code with a signature the service accepts, and an unknown code gives null", async () => {
    const h = await loggedIn();
    server.giftCodes.set("KORVEL2027", [
      { name: "501", number: 1000 },
      { name: "10001", number: 1 },
    ]);
    expect(await redeem("KORVEL2027")).toEqual([
      { name: "501", number: 1000 },
      { name: "10001", number: 1 },
    ]);
    const req = server.requests.at(-1)!;
    // Redemption builds its Http without the bearer header, so the game server's token does not go
    // to the redemption service.
    expect(req.authorization).toBeUndefined();
    expect(req.body).toEqual({
      client_id: CLIENT_ID,
      gift_code: "KORVEL2027",
      character_id: "1001",
      nonce_str: NONCE5,
      sign: HttpManager.sha1Hex(`${h.clock.now()}${NONCE5}${CLIENT_ID}`),
      timestamp: h.clock.now(),
    });
    expect(await redeem("NOPE")).toBeNull();
  });

  it("never logs the token, the keys, the client id or an access token", async () => {
    const h = await loggedIn();
    const accessToken = HttpManager.authorization;
    HttpManager.saveCookie({ a: 1 });
    HttpManager.report("new1", [{ Type: "uid", Data: 1001 }]);
    await redeem("NOPE");
    // The answer repeats credentials in two ways: accessToken is masked by its field name, while
    // the echo text can only be cleared by searching for the known values. The built-in token must
    // still be found there although authorization has changed since login.
    server.fault = { kind: "body", body: { code: 500, accessToken, echo: `Bearer ${TOKEN} ${CLIENT_ID}` } };
    await login();
    await h.settle();
    const lines = [console.log, console.warn, console.error]
      .flatMap((f) => vi.mocked(f).mock.calls)
      .map((args) => args.map(String).join(" "));
    // Proves that console lines were captured at all; with an empty list the checks below would
    // pass without testing anything.
    expect(lines.join("\n")).toContain(server.url);
    for (const secret of [TOKEN, SIGN_KEY, CLIENT_ID, accessToken]) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });

  it.each([
    ["browser", "dev"],
    ["android", "prod"],
    ["ios", "prod"],
    ["minigame", "prod"],
  ] as const)("a %s build talks to the %s server", (build, which) => {
    const role = { userId: "", uid: 0, getItem: () => null, setItem: () => {} };
    // Nothing is sent here, so no client is given; the test reads only the addresses and the key
    // that init derives. Production and development values differ, so a mix-up of either would
    // show.
    HttpManager.init({
      build,
      role,
      svrTime: () => 0,
      uuid: () => "",
      sdk: { isOnline: true, getOs: () => "web" },
      toast: () => {},
      settings: {
        prodBaseUrl: "https://p.invalid",
        devBaseUrl: "https://d.invalid",
        prodSignKey: "PK",
        devSignKey: "DK",
      },
    });
    const [base, key] = which === "prod" ? ["https://p.invalid", "PK"] : ["https://d.invalid", "DK"];
    expect([HttpManager.baseUrl, HttpManager.signKey, HttpManager.postGameTime]).toEqual([
      base,
      key,
      base + "/api/playtime/upload",
    ]);
  });
});

describe("HttpManager failures", () => {
  type Op = "sendLogin" | "getCookie" | "exchangeCode";
  const call: Record<Op, (cb: (a: unknown) => void) => void> = {
    sendLogin: (cb) => HttpManager.sendLogin(cb),
    getCookie: (cb) => HttpManager.getCookie(cb),
    exchangeCode: (cb) => HttpManager.exchangeCode("KORVEL2027", cb),
  };
  // Each answer is right except for one field: a numeric access token, save text that does not
  // parse, an item amount given as text. They get past the earlier checks and fail at that field.
  const wrongShapes: Record<Op, unknown> = {
    sendLogin: { code: 200, time: "2027-01-01 02:00:00", result: { userId: "u", uid: 1, accessToken: 7 } },
    getCookie: { code: 200, result: { data: "{not json" } },
    exchangeCode: { content_obj: [{ name: "potion", number: "many" }] },
  };
  const ops: Op[] = ["sendLogin", "getCookie", "exchangeCode"];
  // A Fault is set on the server, whereas "timeout" and "late" are played out with the manual
  // timers. The huge body of 100,000 bytes is above the client's limit of 64 * 1024 = 65,536.
  const statusRows: [string, Fault | "timeout" | "late"][] = [
    ["code not 200", { kind: "badCode", code: 500 }],
    ["non-JSON", { kind: "nonJson" }],
    ["404", { kind: "status", status: 404 }],
    ["network error", { kind: "drop" }],
    ["huge body", { kind: "huge", bytes: 100_000 }],
    ["time-out", "timeout"],
    ["late answer", "late"],
  ];

  // The counterpart to the failure table: an operation that answered null to everything would pass
  // all the rows there, but not this one.
  it.each(ops)("%s gives its value on a 2xx JSON answer with code 200", async (op) => {
    await loggedIn();
    server.saves.set("1001", '{"k":1}');
    server.giftCodes.set("KORVEL2027", [{ name: "501", number: 5 }]);
    expect(await new Promise(call[op])).not.toBeNull();
  });

  // Three operations times eight rows, the seven shared ones and one wrong shape each, give 24
  // cases.
  it.each(
    ops.flatMap((op) =>
      [...statusRows, ["wrong shape", { kind: "body", body: wrongShapes[op] }] as const].map(
        ([name, fault]) => [op, name, fault] as const,
      ),
    ),
  )("%s: %s reaches the callback once, as null", async (op, _name, fault) => {
    const h = setup({ ignoreAbort: fault === "late" });
    const calls: unknown[] = [];
    if (fault === "timeout" || fault === "late") {
      server.fault = { kind: "slow" };
      call[op]((a) => calls.push(a));
      // The request has to reach the server before the timers fire, so that the time-out hits a
      // request already under way.
      await server.waitForRequests(1);
      h.timers.fireAll();
      await new Promise((r) => setTimeout(r, 0));
      expect(calls).toEqual([null]);
      server.release();
      // the late case really gets its answer, after the caller already had null
      if (fault === "late") expect(await h.inFlight[0]).toMatchObject({ status: 200 });
    } else {
      server.fault = fault;
      call[op]((a) => calls.push(a));
    }
    // The second look comes after everything has finished, so a late answer that called back again
    // would leave two entries.
    await h.settle();
    expect(calls).toEqual([null]);
  });

  it.each([
    ["saveCookie", { kind: "badCode", code: 500 }],
    ["saveCookie", { kind: "drop" }],
    ["report", { kind: "nonJson" }],
    ["postGameTimeToServer", { kind: "status", status: 500 }],
  ] as const)("%s only logs a failed answer (%j)", async (op, fault) => {
    const h = setup();
    server.fault = fault;
    vi.mocked(console.warn).mockClear();
    const done = vi.fn();
    if (op === "saveCookie") HttpManager.saveCookie({ a: 1 }, done);
    else if (op === "report") HttpManager.report("new1", []);
    else HttpManager.postGameTimeToServer(1, 2);
    await h.settle();
    // Http itself also warns about a cut connection or a bad status, so only lines with
    // HttpManager's own prefix are counted.
    const own = vi.mocked(console.warn).mock.calls.filter((c) => String(c[0]).startsWith(`${op} failed (`));
    expect(own).toHaveLength(1);
    expect(h.toast).not.toHaveBeenCalled();
    // Only saveCookie has a caller to answer, and it hears the failure once.
    expect(done.mock.calls).toEqual(op === "saveCookie" ? [[false]] : []);
  });

  const offlineOps = {
    sendLogin: (cb: () => void) => HttpManager.sendLogin(cb),
    getCookie: (cb: () => void) => HttpManager.getCookie(cb),
    saveCookie: (cb: () => void) => HttpManager.saveCookie({ a: 1 }, cb),
    postGameTimeToServer: () => HttpManager.postGameTimeToServer(1, 2),
    report: () => HttpManager.report("new1", []),
    exchangeCode: (cb: () => void) => HttpManager.exchangeCode("X", cb),
  };
  // report follows the facade flag alone, and exchangeCode checks neither flag, so it is sent even
  // with both off. Only the operations that go through onlineOrToast show the toast.
  it.each<[keyof typeof offlineOps, boolean, boolean, boolean, boolean]>([
    // op, device online, facade online, sent, toast
    ["sendLogin", false, true, false, true],
    ["getCookie", false, true, false, true],
    ["saveCookie", false, true, false, true],
    ["postGameTimeToServer", false, true, false, false],
    ["report", true, false, false, false],
    ["report", false, true, true, false],
    ["sendLogin", true, false, true, false],
    ["exchangeCode", false, false, true, false],
  ])(
    "%s with device online %s and facade online %s: sent %s, toast %s",
    async (op, device, facade, sent, toast) => {
      const h = setup();
      h.net.device = device;
      h.sdk.isOnline = facade;
      const cb = vi.fn();
      offlineOps[op](cb);
      // Checked before any await: the transport has to be called within the operation itself.
      expect(h.inFlight.length).toBe(sent ? 1 : 0);
      expect(h.toast.mock.calls).toEqual(toast ? [[NET_OFFLINE_TIP]] : []);
      await h.settle();
      if (!sent) expect(cb).not.toHaveBeenCalled();
    },
  );
});

describe("HttpManager.getCookie outcomes", () => {
  const fetchCopy = () =>
    new Promise<[unknown, CookieOutcome]>((r) => HttpManager.getCookie((a, o) => r([a, o])));

  // "{broken" yields the outcome copy but a null answer: the server does hold something, and
  // start-up must not take that for a new player. Only a null or empty result counts as none.
  it.each<[string, (s: LoopbackServer) => void, CookieOutcome["kind"], boolean]>([
    // case, server state, outcome, answer given
    ["a readable copy", (s) => s.saves.set("1001", '{"createTime":1}'), "copy", true],
    ["no copy on the server", () => {}, "none", false],
    ["an empty copy", (s) => s.saves.set("1001", ""), "none", false],
    ["a copy that is no JSON", (s) => s.saves.set("1001", "{broken"), "copy", false],
    ["code 500", (s) => (s.fault = { kind: "badCode", code: 500 }), "failed", false],
    ["a cut connection", (s) => (s.fault = { kind: "drop" }), "failed", false],
    [
      "a result of the wrong shape",
      (s) => (s.fault = { kind: "body", body: { code: 200, result: 5 } }),
      "failed",
      false,
    ],
    [
      "data that is no text",
      (s) => (s.fault = { kind: "body", body: { code: 200, result: { data: {} } } }),
      "failed",
      false,
    ],
    ["an answer without result", (s) => (s.fault = { kind: "body", body: { code: 200 } }), "failed", false],
    [
      "a result without data",
      (s) => (s.fault = { kind: "body", body: { code: 200, result: {} } }),
      "failed",
      false,
    ],
  ])("%s gives the outcome %s", async (_name, arrange, kind, answered) => {
    await loggedIn();
    // Must follow the login, since a fault set earlier would hit the login request instead.
    arrange(server);
    const [answer, outcome] = await fetchCopy();
    expect(outcome.kind).toBe(kind);
    expect(answer !== null).toBe(answered);
    if (kind === "copy") expect(outcome).toEqual({ kind: "copy", data: server.saves.get("1001") });
  });

  it("a transport that never settles still answers once, as a time-out", async () => {
    const h = setup();
    const timers = new ManualTimerHost();
    // The transport never answers, so only a timer can end the download. fireAll() ignores the
    // delays, but getCookie's guard calls back directly, while the client's own time-out has to
    // pass through a promise first.
    const never = new HttpClient({ timers, timeoutMs: 1e9, transport: () => new Promise(() => {}) });
    HttpManager.init({ ...currentDeps(h), client: never });
    const calls: unknown[] = [];
    HttpManager.getCookie((a, o) => calls.push([a, o]), 500);
    expect(calls).toEqual([]);
    timers.fireAll();
    // A second firing must not call back again; the `done` flag in getCookie drops whatever comes
    // after the first result.
    timers.fireAll();
    expect(calls).toEqual([[null, { kind: "failed", why: "timeout" }]]);
  });

  it("offline it shows the toast and never answers, time-out included", async () => {
    const h = setup();
    h.net.device = false;
    const cb = vi.fn();
    // The offline check returns before the guard timer is set, so firing the timers finds nothing
    // that could call back.
    HttpManager.getCookie(cb, 1);
    h.timers.fireAll();
    await h.settle();
    expect(cb).not.toHaveBeenCalled();
    expect(h.toast.mock.calls).toEqual([[NET_OFFLINE_TIP]]);
  });
});

/** The dependencies setup() handed to init, rebuilt so a test can swap one of them. */
function currentDeps(h: ReturnType<typeof setup>) {
  // Reads clock and flags through `h`, so changes a test makes there still take effect. No client
  // is included: the caller adds its own, otherwise the process-wide one would be used.
  return {
    build: "browser" as const,
    role: h.role,
    svrTime: () => h.clock.now(),
    uuid: () => NONCE16,
    sdk: h.sdk,
    toast: h.toast,
    deviceOnline: () => h.net.device,
    settings: { devBaseUrl: server.url, token: TOKEN, devSignKey: SIGN_KEY },
  };
}
