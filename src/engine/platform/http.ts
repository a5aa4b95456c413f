import { type TimerId, timers } from "../core/timers";
import { logger } from "./logger";

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  body?: string;
  headers?: Record<string, string>;
  /** Counted on engine tick time; 5000 by default, 0 or less for none. */
  timeoutMs?: number;
}

export type HttpResult =
  { ok: true; status: number; text: string } | { ok: false; status?: number; reason: "timeout" | "network" | "abort" };

/** What a transport reports: a reply with any status, or a failure. */
export type HttpReply = { status: number; text: string } | { error: "network" | "abort" };

export interface HttpTransport {
  /** Starts the request; `done` may be called at most once. Returns a function that aborts it. */
  send(req: HttpRequest, done: (reply: HttpReply) => void): () => void;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 5000;

const noTransport: HttpTransport = {
  send(_req, done) {
    done({ error: "network" });
    return () => {};
  },
};
let transport: HttpTransport = noTransport;

export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? noTransport;
}

function request(req: HttpRequest): Promise<HttpResult> {
  return new Promise<HttpResult>((resolve) => {
    let settled = false;
    let timer: TimerId | null = null;
    let abort: (() => void) | null = null;
    const settle = (r: HttpResult): void => {
      if (settled) return;
      settled = true;
      if (timer !== null) timers.clear(timer);
      resolve(r);
    };
    const ms = req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    if (ms > 0 && Number.isFinite(ms)) {
      timer = timers.setTimeout(() => {
        timer = null;
        settle({ ok: false, reason: "timeout" });
        abort?.();
      }, ms);
    }
    try {
      abort = transport.send(req, (reply) => {
        if ("error" in reply) settle({ ok: false, reason: reply.error });
        else settle({ ok: true, status: reply.status, text: reply.text });
      });
    } catch (err) {
      logger.warn("http request could not start:", err);
      settle({ ok: false, reason: "network" });
    }
    if (settled) abort = null;
  });
}

/** Web requests: each settles exactly once, with a reply of any status or a failure. */
export const http = { request };

/** Form encoding of names and values (space as "+", everything else reserved percent-encoded). */
export function encodeForm(pairs: readonly (readonly [string, string])[]): string {
  const p = new URLSearchParams();
  for (const [k, v] of pairs) p.append(String(k), String(v));
  return p.toString();
}
