// A stand-in game server and redemption service on 127.0.0.1, for tests only. It speaks the five game-server
// endpoints and the redemption endpoint, checks the bearer token and both signatures, keeps saves and reports,
// and can be told to misbehave the ways real networks do.
import { createHash } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * Each request is read whole, recorded, and counted for waiting tests before any answer is chosen,
 * so tests see traffic even when the reply is a fault. The set fault then replaces the answer or
 * parks it; with none set, the request is routed at once. Redemption is checked by its own
 * signature ahead of the bearer check, and the other paths need the built-in token or one issued
 * by a login. Logins fill the uid maps that saving depends on, so a client must log in before it
 * can upload a save.
 */
export interface LoopbackOptions {
  /** The built-in bearer token the client starts with. */
  token: string;
  signKey: string;
  clientId: string;
  /** Server time sent in the login answer. */
  serverTime?: string;
}

/**
 * Except for "slow", a fault replaces the answer and skips routing, so while it is set no login,
 * save or report takes effect, though the request is still recorded.
 */
export type Fault =
  | { kind: "status"; status: number } // an HTML error page with that status
  | { kind: "nonJson" } // 200 with an HTML page
  | { kind: "badCode"; code: number } // 200 JSON with that code and nothing else
  | { kind: "drop" } // the connection is cut: a network error
  | { kind: "slow" } // held until release()
  | { kind: "huge"; bytes: number } // 200 with a body of that size
  | { kind: "body"; body: unknown }; // 200 with any JSON, for answers of the wrong shape

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent, "?" included, so its order and encoding can be checked. */
  search: string;
  authorization: string | undefined;
  /**
   * Undefined for an empty body, the parsed value for JSON, and the raw text when parsing fails.
   */
  body: unknown;
}

export interface GiftItem {
  name: string;
  number: number;
}

const md5 = (t: string) => createHash("md5").update(t, "utf8").digest("hex");
const sha1 = (t: string) => createHash("sha1").update(t, "utf8").digest("hex");
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  /** Save texts by uid. */
  readonly saves = new Map<string, string>();
  readonly reports: { uid: unknown; uploadType: string; data: string }[] = [];
  readonly playTimes: { uid: unknown; uploadType: unknown; date: unknown; times: unknown }[] = [];
  /**
   * Filled by tests. Redeeming does not use a code up, and an unknown code still succeeds with an
   * empty list.
   */
  readonly giftCodes = new Map<string, GiftItem[]>();
  /** The texts whose digests the login signatures were checked against. */
  readonly loginSignTexts: string[] = [];
  /** Applies to every request while set. */
  fault: Fault | null = null;

  private readonly uidsByUser = new Map<string, number>();
  /**
   * Entries are never removed: older tokens stay valid after a new login, tokenOf relies on
   * insertion order, and login numbers tokens by the map's size.
   */
  private readonly uidsByToken = new Map<string, number>();
  private readonly held: (() => void)[] = [];
  private readonly waiters: { count: number; resolve: () => void }[] = [];
  private nextUid = 1001;

  private constructor(
    private readonly server: Server,
    private readonly opts: LoopbackOptions,
    readonly url: string,
  ) {}

  /**
   * Port 0 lets the system pick a free port. The instance needs that port for its url, so it is
   * created only after listening starts, and the request callback reaches it through `self`.
   */
  static async start(opts: LoopbackOptions): Promise<LoopbackServer> {
    let self: LoopbackServer | undefined;
    const server = createServer((req, res) => {
      // A failed read or handler cuts the connection, so the client gets an error instead of
      // waiting for an answer.
      self?.handle(req, res).catch(() => res.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    self = new LoopbackServer(server, opts, `http://127.0.0.1:${port}`);
    return self;
  }

  /** The latest access token a login handed to that uid, so tests can check what later requests carried. */
  tokenOf(uid: number): string | undefined {
    let latest: string | undefined;
    for (const [token, u] of this.uidsByToken) if (u === uid) latest = token;
    return latest;
  }

  /**
   * Counts from server start, not from this call: to wait for one more request, pass
   * `requests.length + 1`.
   */
  waitForRequests(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  /** Answers every request held by the "slow" fault, normally. */
  release(): void {
    // The list is emptied before answering, so a second release cannot answer twice. Held answers
    // go straight to routing, so a fault still set does not catch them again.
    for (const answer of this.held.splice(0)) answer();
  }

  /**
   * The fault is cleared first so that requests arriving now are not parked. Connections are cut
   * before the wait because `server.close` calls back only once they have ended.
   */
  async close(): Promise<void> {
    this.fault = null;
    this.release();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse) {
    const raw = await readBody(req);
    const url = new URL(req.url ?? "/", this.url);
    let body: unknown = raw;
    try {
      body = raw === "" ? undefined : JSON.parse(raw);
    } catch {}
    this.requests.push({
      method: req.method ?? "",
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      search: url.search,
      authorization: req.headers.authorization,
      body,
    });
    // The filter yields a separate array, so removing entries from `waiters` inside the loop skips
    // none.
    for (const w of this.waiters.filter((w) => this.requests.length >= w.count)) {
      this.waiters.splice(this.waiters.indexOf(w), 1);
      w.resolve();
    }
    const answer = () => {
      // A client may have given up while its request was held; nothing is routed or stored for it
      // then.
      if (!res.destroyed) this.route(req.method ?? "", url, req.headers.authorization, body, res);
    };
    const fault = this.fault;
    if (!fault) return answer();
    switch (fault.kind) {
      case "status":
        return send(res, fault.status, "text/html", `<html><body>${fault.status}</body></html>`);
      case "nonJson":
        return send(res, 200, "text/html", "<html><body>maintenance</body></html>");
      case "badCode":
        return json(res, 200, { code: fault.code });
      case "drop":
        res.socket?.destroy();
        return;
      case "slow":
        this.held.push(answer);
        return;
      case "huge":
        // The two quotes count towards the size: 10 bytes gives 8 letters plus quotes. Below 2,
        // the body is still the 2-byte empty JSON string.
        return send(res, 200, "application/json", `"${"x".repeat(Math.max(0, fault.bytes - 2))}"`);
      case "body":
        return json(res, 200, fault.body);
    }
  }

  private route(method: string, url: URL, auth: string | undefined, body: unknown, res: ServerResponse) {
    // Bodies that are not objects become an empty record, so field reads below give undefined
    // instead of throwing.
    const b = isRecord(body) ? body : {};
    if (url.pathname === "/api/v1.0/cdk/game/submit-simple" && method === "POST") return this.redeem(b, res);
    const bearer = auth?.startsWith("Bearer ") ? auth.slice(7) : undefined;
    const tokenUid = bearer === undefined ? undefined : this.uidsByToken.get(bearer);
    if (bearer !== this.opts.token && tokenUid === undefined)
      return json(res, 401, { code: 401, msg: "bad token" });
    switch (`${method} ${url.pathname}`) {
      case "POST /api/user/login":
        return this.login(b, res);
      case "GET /api/data/get": {
        const data = this.saves.get(url.searchParams.get("uid") ?? "");
        return json(res, 200, { code: 200, result: data === undefined ? null : { data } });
      }
      case "POST /api/data/add":
        // The built-in token passes the check above but belongs to no uid. This refusal travels as
        // HTTP 200 with a code in the JSON, unlike the real 401 status for an unknown token.
        if (tokenUid === undefined) return json(res, 200, { code: 401, msg: "login first" });
        if (typeof b.data !== "string") return json(res, 200, { code: 400, msg: "data must be text" });
        this.saves.set(String(tokenUid), b.data);
        return json(res, 200, { code: 200 });
      case "POST /api/dotting/add":
        if (typeof b.uploadType !== "string" || typeof b.data !== "string")
          return json(res, 200, { code: 400, msg: "bad report" });
        this.reports.push({ uid: b.uid, uploadType: b.uploadType, data: b.data });
        return json(res, 200, { code: 200 });
      case "POST /api/playtime/upload":
        this.playTimes.push({ uid: b.uid, uploadType: b.uploadType, date: b.date, times: b.times });
        return json(res, 200, { code: 200 });
      default:
        return send(res, 404, "text/html", "<html><body>Not Found</body></html>");
    }
  }

  private login(b: Record<string, unknown>, res: ServerResponse) {
    // Names, order and separators are all part of the signed text, and a missing field is signed
    // as the word "undefined". Note that `VerName` is capitalised in the body too.
    const text = [
      `AppId=${b.appId}`,
      `Nonce=${b.nonce}`,
      `Os=${b.os}`,
      `Timestamp=${b.timestamp}`,
      `UserId=${b.userId}`,
      `UserName=${b.userName}`,
      `VerName=${b.VerName}`,
      `Key=${this.opts.signKey}`,
    ].join("&");
    this.loginSignTexts.push(text);
    if (typeof b.sign !== "string" || b.sign.toLowerCase() !== md5(text))
      return json(res, 200, { code: 403, msg: "sign mismatch" });
    const userId = String(b.userId);
    let uid = this.uidsByUser.get(userId);
    if (uid === undefined) {
      uid = this.nextUid++;
      this.uidsByUser.set(userId, uid);
    }
    // The running number keeps tokens distinct: user A, user B, then A again get 1001-1, 1002-2
    // and 1001-3 as endings.
    const accessToken = `loopback-access-${uid}-${this.uidsByToken.size + 1}`;
    this.uidsByToken.set(accessToken, uid);
    json(res, 200, {
      code: 200,
      time: this.opts.serverTime ?? "2027-01-01 02:00:00",
      result: { userId, uid, accessToken },
    });
  }

  private redeem(b: Record<string, unknown>, res: ServerResponse) {
    // The parts are joined without separators: timestamp 5, nonce "ab" and client id "c" hash
    // "5abc". Unlike at login, the digest must arrive in lower case.
    const expected = sha1(`${b.timestamp}${b.nonce_str}${this.opts.clientId}`);
    if (b.client_id !== this.opts.clientId || b.sign !== expected)
      return json(res, 200, { code: 400, message: "bad sign" });
    json(res, 200, { code: 0, content_obj: this.giftCodes.get(String(b.gift_code)) ?? [] });
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      // Destroying the request with an error triggers the reject below. A body of exactly 1048576
      // bytes still passes.
      if (size > 1024 * 1024) req.destroy(new Error("request too large"));
      else chunks.push(c);
    });
    // Chunks are joined before decoding, so a multi-byte character split between two of them
    // survives.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function send(res: ServerResponse, status: number, type: string, text: string): void {
  res.writeHead(status, { "Content-Type": `${type}; charset=utf-8` });
  res.end(text);
}

function json(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, "application/json", JSON.stringify(value));
}
