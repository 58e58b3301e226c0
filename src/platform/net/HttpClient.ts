// One text request over HTTP with a time-out and a cap on the answer's size. It never rejects: every way a request
// can end is a value, so callers above it cannot leak an exception into the frame loop.

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  text: string;
}

export type HttpFailure = "network" | "timeout" | "too-large";

export type HttpOutcome =
  { kind: "response"; response: HttpResponse } | { kind: "failed"; reason: HttpFailure; message: string };

/** Sends the request; may reject. It should stop when the signal aborts and must not read past maxBytes. */
export type HttpTransport = (
  req: HttpRequest,
  signal: AbortSignal,
  maxBytes: number,
) => Promise<HttpResponse>;

/** Where the time-out's timer comes from; tests hand in one they fire by hand. */
export interface TimerHost {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: TimerHost = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof globalThis.setTimeout>),
};

/** Timers that fire only when told, for tests and the hand-stepped headless host. */
export class ManualTimerHost implements TimerHost {
  private readonly pending = new Map<number, () => void>();
  private next = 1;
  setTimeout(fn: () => void, _ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, fn);
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  get size(): number {
    return this.pending.size;
  }
  fireAll(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const fn of due) fn();
  }
}

export class ResponseTooLargeError extends Error {
  constructor(limit: number) {
    super(`answer larger than ${limit} bytes`);
    this.name = "ResponseTooLargeError";
  }
}

/** The global fetch (Node 20 and browsers), reading the body as a stream so a huge answer stops at the cap. */
export const fetchTransport: HttpTransport = async (req, signal, maxBytes) => {
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal });
  const declared = Number(res.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await res.body?.cancel().catch(() => {});
    throw new ResponseTooLargeError(maxBytes);
  }
  let text = "";
  if (res.body) {
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        await reader.cancel().catch(() => {});
        throw new ResponseTooLargeError(maxBytes);
      }
      text += decoder.decode(value, { stream: true });
    }
    text += decoder.decode();
  }
  return { status: res.status, statusText: res.statusText, text };
};

export interface HttpClientOptions {
  transport?: HttpTransport;
  /** Default 10 s. */
  timeoutMs?: number;
  /** Default 8 MiB; a save record is far smaller. */
  maxResponseBytes?: number;
  timers?: TimerHost;
}

export class HttpClient {
  readonly transport: HttpTransport;
  readonly timeoutMs: number;
  readonly maxResponseBytes: number;
  readonly timers: TimerHost;

  constructor(opts: HttpClientOptions = {}) {
    this.transport = opts.transport ?? fetchTransport;
    this.timeoutMs = opts.timeoutMs ?? 10000;
    this.maxResponseBytes = opts.maxResponseBytes ?? 8 * 1024 * 1024;
    this.timers = opts.timers ?? systemTimers;
  }

  /** Settles exactly once: with the answer, or with a failure when the transport fails or the time runs out first. */
  request(req: HttpRequest): Promise<HttpOutcome> {
    return new Promise<HttpOutcome>((resolve) => {
      const abort = new AbortController();
      let settled = false;
      const finish = (outcome: HttpOutcome) => {
        if (settled) return;
        settled = true;
        this.timers.clearTimeout(timer);
        resolve(outcome);
      };
      const timer = this.timers.setTimeout(() => {
        finish({ kind: "failed", reason: "timeout", message: `no answer within ${this.timeoutMs} ms` });
        abort.abort();
      }, this.timeoutMs);
      let sending: Promise<HttpResponse>;
      try {
        sending = this.transport(req, abort.signal, this.maxResponseBytes);
      } catch (e) {
        sending = Promise.reject(e);
      }
      sending.then(
        (response) => finish({ kind: "response", response }),
        (e: unknown) =>
          finish({
            kind: "failed",
            reason: e instanceof ResponseTooLargeError ? "too-large" : "network",
            message: describeError(e),
          }),
      );
    });
  }
}

function describeError(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message} (${cause.message})` : e.message;
  }
  return String(e);
}
