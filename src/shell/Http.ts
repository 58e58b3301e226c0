// One asynchronous JSON request to one address. The callback runs exactly once, later, with the parsed answer,
// the raw text of a 2xx answer that is not JSON, or null for every failure (status, network, time-out, size).
import { HttpClient, type HttpOutcome } from "../platform/net/HttpClient";

export type HttpCallback = (answer: unknown) => void;

export class Http {
  /** Process-wide client; tests and hosts may replace it, or hand one to the constructor. */
  static client = new HttpClient();

  readonly address: string;
  readonly headers: Record<string, string> = { "Content-Type": "application/json" };
  private readonly client: HttpClient;

  constructor(address: string, client: HttpClient = Http.client) {
    this.address = address;
    this.client = client;
  }

  setRequestHeader(headers: Record<string, string>): void {
    for (const [name, value] of Object.entries(headers)) this.headers[name] = value;
  }

  sendPost(body: unknown, callback: HttpCallback): void {
    let text: string;
    try {
      text = JSON.stringify(body);
    } catch (e) {
      console.error("Http POST Error: body not serialisable for", this.address, e);
      queueMicrotask(() => deliver(callback, null));
      return;
    }
    this.send("POST", this.address, text, callback);
  }

  sendGet(params: Record<string, string | number>, callback: HttpCallback): void {
    const query = Object.keys(params)
      .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`)
      .join("&");
    this.send("GET", `${this.address}?${query}`, undefined, callback);
  }

  private send(method: "GET" | "POST", url: string, body: string | undefined, callback: HttpCallback): void {
    const req = { method, url, headers: { ...this.headers }, ...(body === undefined ? {} : { body }) };
    this.client.request(req).then((outcome) => deliver(callback, readOutcome(method, url, outcome)));
  }
}

function readOutcome(method: string, url: string, outcome: HttpOutcome): unknown {
  if (outcome.kind === "failed") {
    console.warn(`Http ${method} Error:`, 0, `${outcome.reason}: ${outcome.message}`, url);
    return null;
  }
  const { status, statusText, text } = outcome.response;
  if (status < 200 || status > 299) {
    console.warn(`Http ${method} Error:`, status, statusText, url);
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// A caller's fault stays a console line instead of an unhandled rejection.
function deliver(callback: HttpCallback, answer: unknown): void {
  try {
    callback(answer);
  } catch (e) {
    console.error("Http callback threw:", e);
  }
}
