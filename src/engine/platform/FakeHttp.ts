import { type TimerId, timers } from "../core/timers";
import type { HttpReply, HttpRequest, HttpTransport } from "./http";

export type CannedReply = { status?: number; text?: string } | { error: "network" | "abort" };

export interface RecordedRequest extends HttpRequest {
  /** Still waiting for a reply (no rule matched, or the reply is delayed). */
  readonly pending: boolean;
  readonly aborted: boolean;
}

interface Rule {
  match: string | RegExp;
  reply: CannedReply | ((req: HttpRequest) => CannedReply);
  times: number;
  afterMs: number;
}

interface Call {
  req: HttpRequest;
  done: (r: HttpReply) => void;
  pending: boolean;
  aborted: boolean;
  timer: TimerId | null;
}

function matches(m: string | RegExp, url: string): boolean {
  if (typeof m !== "string") return m.test(url);
  if (url === m) return true;
  const q = url.indexOf("?");
  return q >= 0 && url.slice(0, q) === m;
}

function toReply(c: CannedReply): HttpReply {
  if ("error" in c) return { error: c.error };
  return { status: c.status ?? 200, text: c.text ?? "" };
}

/**
 * The test transport: canned replies by URL (with or without its query) or pattern, used in the
 * order they were queued; a request no rule matches stays pending so a timeout can be driven.
 */
export class FakeHttp implements HttpTransport {
  private rules: Rule[] = [];
  private calls: Call[] = [];

  /** Queues a reply for `times` matching requests (Infinity: every one), optionally after a delay on tick time. */
  reply(
    match: string | RegExp,
    reply: CannedReply | ((req: HttpRequest) => CannedReply),
    o: { times?: number; afterMs?: number } = {},
  ): void {
    this.rules.push({ match, reply, times: o.times ?? 1, afterMs: o.afterMs ?? 0 });
  }

  /** Every request made, in order. */
  get requests(): RecordedRequest[] {
    return this.calls.map((c) => ({ ...c.req, pending: c.pending, aborted: c.aborted }));
  }

  pending(): HttpRequest[] {
    return this.calls.filter((c) => c.pending).map((c) => c.req);
  }

  /** Answers the oldest pending request matching the URL or pattern; false when none waits. */
  respond(match: string | RegExp, reply: CannedReply): boolean {
    const c = this.calls.find((x) => x.pending && matches(match, x.req.url));
    if (!c) return false;
    this.finish(c, reply);
    return true;
  }

  send(req: HttpRequest, done: (r: HttpReply) => void): () => void {
    const call: Call = {
      req: { ...req, headers: { ...req.headers } },
      done,
      pending: true,
      aborted: false,
      timer: null,
    };
    this.calls.push(call);
    const i = this.rules.findIndex((r) => r.times > 0 && matches(r.match, req.url));
    if (i >= 0) {
      const rule = this.rules[i];
      if (--rule.times <= 0) this.rules.splice(i, 1);
      const reply = typeof rule.reply === "function" ? rule.reply(req) : rule.reply;
      if (rule.afterMs > 0) call.timer = timers.setTimeout(() => this.finish(call, reply), rule.afterMs);
      else this.finish(call, reply);
    }
    return () => {
      if (!call.pending) return;
      call.aborted = true;
      this.finish(call, { error: "abort" });
    };
  }

  reset(): void {
    for (const c of this.calls) if (c.timer !== null) timers.clear(c.timer);
    this.rules = [];
    this.calls = [];
  }

  private finish(c: Call, reply: CannedReply): void {
    if (!c.pending) return;
    c.pending = false;
    if (c.timer !== null) timers.clear(c.timer);
    c.timer = null;
    c.done(toReply(reply));
  }
}
