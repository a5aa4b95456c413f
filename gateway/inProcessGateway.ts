// The local gateway without a network, for unit tests: the client's sockets are stand-ins that hand each frame
// to the gateway's own reply runner and take its answers back, and its web requests go to the gateway's routes.
// The bytes are those the WebSocket gateway sends; only the wire is gone, so nothing travels in real time but
// what a reply handler itself waits for.
import type { HttpTransport, SocketFactory } from "../src/engine";
import { CLOSED, CONNECTING, callHandler, OPEN, SocketBase } from "../src/engine/platform/socket";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { MessageUtil } from "../src/mesgutil/MessageUtil";
import type { ClientConnection, GatewayFrame } from "./replies/registry";
import { type RunnerOptions, replyRunner } from "./replyRunner";

export interface InProcessGateway {
  /** Every frame received from clients, oldest first. */
  readonly received: readonly GatewayFrame[];
  /** The client's socket factory: every socket it makes reaches this gateway. */
  readonly connect: SocketFactory;
  /** The client's web transport: every request goes to the gateway's routes. */
  readonly http: HttpTransport;
  /** Nothing is on its way: no frame waits for delivery and no reply handler is still at work. */
  idle(): boolean;
  /** Runs a reply module's scenario cue; false when no module gives that name. */
  cue(name: string): boolean;
  /** Frames of this code are received but not answered. */
  refuse(code: number): void;
  /** Closes every connection; what a handler sends later goes nowhere. */
  stop(): void;
}

export function inProcessGateway(options: RunnerOptions = {}): InProcessGateway {
  const runner = replyRunner({ log: () => {}, ...options });
  const received: GatewayFrame[] = [];
  const open = new Map<MemorySocket, ClientConnection>();
  let queued = 0;
  let working = 0;
  let nextConnId = 1;
  let stopped = false;
  const refused = new Set<number>();

  const later = (fn: () => void) => {
    queued++;
    queueMicrotask(() => {
      queued--;
      fn();
    });
  };

  class MemorySocket extends SocketBase {
    state: 0 | 1 | 2 | 3 = CONNECTING;
    private readonly conn: ClientConnection;
    private readonly ended: () => void;

    constructor() {
      super();
      ({ conn: this.conn, end: this.ended } = runner.connection(
        nextConnId++,
        (channel, code, body, uid) => this.deliver(channel, code, body, uid),
        () => this.end(1006, ""),
      ));
      later(() => {
        if (stopped || this.state !== CONNECTING) return;
        this.state = OPEN;
        open.set(this, this.conn);
        callHandler(this.onopen);
        this.deliver(FBMessage.LOGINCODE, MessageUtil.READYSUCC, undefined);
      });
    }

    get readyState() {
      return this.state;
    }

    deliver(channel: number, code: number, body: Uint8Array | undefined, uid = -1) {
      if (this.state !== OPEN) return;
      const bytes = FBMessage.buildPBMessage(channel, code, uid, body).getSendBuffer();
      later(() => {
        if (this.state === OPEN) callHandler(this.onmessage, { data: bytes.slice().buffer as ArrayBuffer });
      });
    }

    protected sendOpen(d: ArrayBuffer | Uint8Array) {
      const bytes = d instanceof Uint8Array ? d : new Uint8Array(d);
      const m = MessageUtil.buildPbMessageForNoData();
      m.readBuffer(bytes);
      const frame: GatewayFrame = {
        channel: m.mainCode,
        code: m.code,
        uid: m.uid,
        body: m.bytes?.slice() ?? new Uint8Array(),
        conn: this.conn.id,
      };
      received.push(frame);
      later(() => {
        if (this.state !== OPEN || refused.has(frame.code)) return;
        const r = runner.answer(this.conn, frame, this.conn.send);
        if (r instanceof Promise) {
          working++;
          void r.finally(() => working--);
        }
      });
    }

    protected closeWith(code = 1000, reason = "") {
      this.end(code, reason);
    }

    protected closeAnyway(code = 1000) {
      this.end(code, "");
    }

    end(code: number, reason: string) {
      if (this.state === CLOSED) return;
      this.state = CLOSED;
      open.delete(this);
      this.ended();
      later(() => callHandler(this.onclose, { code, reason }));
    }
  }

  const pushAll = (channel: number, code: number, body?: Uint8Array, uid?: number) => {
    for (const conn of open.values()) conn.send(channel, code, body, uid);
  };

  const http: HttpTransport = {
    send(req, done) {
      let url: URL;
      try {
        url = new URL(req.url, "http://127.0.0.1");
      } catch {
        done({ error: "network" });
        return () => {};
      }
      const route = runner.route(url.pathname);
      if (!route) {
        later(() => done({ status: 404, text: "not found" }));
        return () => {};
      }
      let aborted = false;
      working++;
      void route({ method: req.method, query: url.searchParams, body: req.body ?? "", host: url.host })
        .then(
          (r) => {
            const text = typeof r.body === "string" ? r.body : new TextDecoder().decode(r.body);
            if (!aborted) done({ status: r.status, text });
          },
          () => {
            if (!aborted) done({ status: 500, text: "error" });
          },
        )
        .finally(() => working--);
      return () => {
        aborted = true;
      };
    },
  };

  return {
    received,
    connect: () => new MemorySocket(),
    http,
    idle: () => queued === 0 && working === 0,
    cue: (name) => runner.cue(name, pushAll),
    refuse: (code) => refused.add(code),
    stop() {
      stopped = true;
      for (const s of [...open.keys()]) s.end(1001, "gateway stopped");
    },
  };
}
