// The local game gateway: one WebSocket per client carrying the frames of both channels, plus a web API
// side, on 127.0.0.1. Its behaviour is the reply table of gateway/replies/; tests steer it through scenario
// hooks (hold the ready frame, refuse to answer a code, drop a connection on cue). Frames a real gateway
// would refuse (text, short, unknown channel, a length field that disagrees) are logged and go no further.
// It is also what a player runs by hand, so nothing it keeps grows with traffic: the record of received
// frames is bounded, silent connections are closed and bad frames are logged at a bounded rate.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocket, WebSocketServer } from "ws";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { MessageUtil } from "../src/mesgutil/MessageUtil";
import { HEARTBEAT_MS } from "../src/net/WebSocketUtil";
import type { ClientConnection, GatewayFrame } from "./replies/registry";
import { type RunnerOptions, replyRunner } from "./replyRunner";

export interface GatewayOptions extends RunnerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** How many of the latest received frames `received` keeps. */
  record?: number;
  /** A connection that sends nothing for this long is closed; three heartbeat periods by default. */
  idleMs?: number;
  /** A connection's bad frames after the first are summed up in one line per this period. */
  badFrameLogMs?: number;
}

/** Close code of a connection closed for silence. */
export const IDLE_CLOSE_CODE = 4000;

export interface Gateway {
  readonly port: number;
  /** ws://127.0.0.1:<port>/ */
  readonly url: string;
  /** http://127.0.0.1:<port> */
  readonly httpUrl: string;
  /** The latest frames received from clients (see `record`), oldest first. */
  readonly received: readonly GatewayFrame[];
  readonly connectionCount: number;
  /** How client connections ended: close code and reason as the client sent them. */
  readonly closed: readonly { conn: number; code: number; reason: string }[];
  clearReceived(): void;
  /** Resolves with the first received frame (already here or still to come) that matches. */
  waitFor(match: (f: GatewayFrame) => boolean, timeoutMs?: number): Promise<GatewayFrame>;
  waitForConnections(n: number, timeoutMs?: number): Promise<void>;
  /** Sends a frame to every open connection, as a test's raw push. */
  push(channel: number, code: number, body?: Uint8Array, uid?: number): void;
  /** Runs a reply module's scenario cue; false when no module gives that name. */
  cue(name: string): boolean;
  /** Sends the ready frame to every open connection (after `holdReady(true)`). */
  sendReady(): void;
  /** Cuts every connection without a close handshake. */
  dropConnections(): void;
  readonly scenario: {
    /** While set, new connections get no ready frame until `sendReady`. */
    holdReady(on: boolean): void;
    /** Frames of this code are received but not answered. */
    refuse(code: number): void;
    allow(code: number): void;
    /** The next `times` frames of this code cut their connection instead of being answered. */
    dropOn(code: number, times?: number): void;
    /** Frames of this code are answered `ms` later (a slow server); 0 answers them at once again. */
    slow(code: number, ms: number): void;
  };
  stop(): Promise<void>;
}

/** A person cues a scenario by opening this path plus the cue's name on the gateway's port. */
const CUE_PREFIX = "/cue/";

function toBytes(data: WebSocket.RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/** What a real gateway refuses before any server sees the frame; null for a sound frame. */
function frameFault(size: number, m: FBMessage): string | null {
  if (size < FBMessage.head_legth) return `${size} bytes, shorter than a header`;
  if (m.mainCode !== FBMessage.LOGINCODE && m.mainCode !== FBMessage.GAMECODE) return `channel ${m.mainCode}`;
  if (m.len !== size) return `length field ${m.len} for ${size} bytes`;
  return null;
}

/**
 * One connection's bad-frame log: the first bad frame is logged at once, those after it are counted and
 * logged as one line per period (and when the connection ends), so a flood cannot flood the log.
 */
function badFrameLog(write: (...args: unknown[]) => void, conn: number, periodMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let count = 0;
  let last = "";
  const flush = (): boolean => {
    if (count === 0) return false;
    write("connection", conn, "sent", count, "more bad frames, the last (", last, "); ignored");
    count = 0;
    return true;
  };
  const tick = () => {
    timer = flush() ? setTimeout(tick, periodMs).unref() : undefined;
  };
  return {
    report(fault: string) {
      if (timer === undefined) {
        write("connection", conn, "sent a bad frame (", fault, "); ignored");
        timer = setTimeout(tick, periodMs).unref();
        return;
      }
      count++;
      last = fault;
    },
    end() {
      clearTimeout(timer);
      flush();
    },
  };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

export async function startGateway(options: GatewayOptions = {}): Promise<Gateway> {
  const runner = replyRunner(options);
  const { write } = runner;

  const record = options.record ?? 1000;
  const idleMs = options.idleMs ?? 3 * HEARTBEAT_MS;
  const badFrameLogMs = options.badFrameLogMs ?? 5000;
  const received: GatewayFrame[] = [];
  const closed: { conn: number; code: number; reason: string }[] = [];
  const waiters = new Set<() => void>();
  const notify = () => {
    for (const w of [...waiters]) w();
  };
  const refused = new Set<number>();
  const dropCues = new Map<number, number>();
  const slowed = new Map<number, number>();
  let holdReady = false;
  let nextConnId = 1;
  const sockets = new Map<WebSocket, ClientConnection>();

  const sendFrame = (ws: WebSocket, channel: number, code: number, body?: Uint8Array, uid = -1) => {
    if (ws.readyState !== WebSocket.OPEN) return;
    ws.send(FBMessage.buildPBMessage(channel, code, uid, body).getSendBuffer());
  };
  const pushAll = (channel: number, code: number, body?: Uint8Array, uid?: number) => {
    for (const ws of sockets.keys()) sendFrame(ws, channel, code, body, uid);
  };
  const runCue = (name: string): boolean => runner.cue(name, pushAll);

  const http = createServer((req: IncomingMessage, res: ServerResponse) => {
    const answer = (status: number, body: string | Uint8Array, contentType = "text/plain; charset=utf-8") => {
      // The client page is served from another port: its web requests are cross-origin.
      res.writeHead(status, { "Content-Type": contentType, "Access-Control-Allow-Origin": "*" });
      res.end(body);
    };
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://127.0.0.1");
    } catch {
      answer(400, "bad request");
      return;
    }
    if (url.pathname.startsWith(CUE_PREFIX)) {
      let name: string;
      try {
        name = decodeURIComponent(url.pathname.slice(CUE_PREFIX.length));
      } catch {
        // A broken escape would otherwise throw out of the request handler and end the process.
        answer(400, "bad cue name");
        return;
      }
      const ran = runCue(name);
      answer(ran ? 200 : 404, ran ? `cue ${name}` : "no such cue");
      return;
    }
    const route = runner.route(url.pathname);
    if (!route) {
      answer(404, "not found");
      return;
    }
    route(
      readBody(req).then((body) => ({
        method: req.method ?? "GET",
        query: url.searchParams,
        body,
        host: req.headers.host ?? "127.0.0.1",
      })),
    )
      .then((r) => answer(r.status, r.body, r.contentType))
      .catch(() => answer(500, "error"));
  });

  const wss = new WebSocketServer({ server: http, maxPayload: FBMessage.MAX_FRAME_LENGTH });
  wss.on("connection", (ws) => {
    const id = nextConnId++;
    const { conn, end } = runner.connection(
      id,
      (channel, code, body, uid) => sendFrame(ws, channel, code, body, uid),
      () => ws.terminate(),
    );
    sockets.set(ws, conn);
    const bad = badFrameLog(write, id, badFrameLogMs);
    const idle = setTimeout(() => {
      write("connection", id, "silent for", idleMs, "ms, closed");
      ws.close(IDLE_CLOSE_CODE, "idle");
    }, idleMs).unref();
    ws.on("close", (code, reason) => {
      clearTimeout(idle);
      bad.end();
      closed.push({ conn: id, code, reason: reason.toString("utf8") });
      sockets.delete(ws);
      end();
      notify();
    });
    ws.on("error", (e) => write("connection", id, "error:", e.message));
    ws.on("message", (raw, isBinary) => {
      idle.refresh();
      if (!isBinary) {
        bad.report("text");
        return;
      }
      const bytes = toBytes(raw);
      const m = MessageUtil.buildPbMessageForNoData();
      m.readBuffer(bytes);
      const fault = frameFault(bytes.length, m);
      if (fault) {
        bad.report(fault);
        return;
      }
      // A copy: a view would keep the whole socket read it came in alive as long as the record holds it.
      const body = m.bytes!.slice();
      const frame: GatewayFrame = { channel: m.mainCode, code: m.code, uid: m.uid, body, conn: id };
      received.push(frame);
      if (received.length > record) received.shift();
      notify();
      handle(ws, conn, frame);
    });
    notify();
    if (!holdReady) sendFrame(ws, FBMessage.LOGINCODE, MessageUtil.READYSUCC);
  });

  const handle = (ws: WebSocket, conn: ClientConnection, frame: GatewayFrame) => {
    const cues = dropCues.get(frame.code);
    if (cues !== undefined) {
      if (cues <= 1) dropCues.delete(frame.code);
      else dropCues.set(frame.code, cues - 1);
      ws.terminate();
      return;
    }
    if (refused.has(frame.code)) return;
    const delay = slowed.get(frame.code);
    if (delay) setTimeout(() => answer(conn, frame), delay);
    else answer(conn, frame);
  };

  const answer = (conn: ClientConnection, frame: GatewayFrame) => {
    void runner.answer(conn, frame, conn.send);
  };

  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.port ?? 0, "127.0.0.1", () => {
      http.off("error", reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;

  const waitUntil = <T>(check: () => T | undefined, timeoutMs: number, what: string): Promise<T> =>
    new Promise((resolve, reject) => {
      const now = check();
      if (now !== undefined) {
        resolve(now);
        return;
      }
      const w = () => {
        const v = check();
        if (v === undefined) return;
        waiters.delete(w);
        clearTimeout(timer);
        resolve(v);
      };
      const timer = setTimeout(() => {
        waiters.delete(w);
        reject(new Error(`gateway: timed out waiting for ${what}`));
      }, timeoutMs);
      waiters.add(w);
    });

  return {
    port,
    url: `ws://127.0.0.1:${port}/`,
    httpUrl: `http://127.0.0.1:${port}`,
    received,
    closed,
    get connectionCount() {
      return sockets.size;
    },
    clearReceived() {
      received.length = 0;
    },
    waitFor(match, timeoutMs = 2000) {
      return waitUntil(() => received.find(match), timeoutMs, "a frame");
    },
    waitForConnections(n, timeoutMs = 2000) {
      return waitUntil(() => (sockets.size === n ? true : undefined), timeoutMs, `${n} connections`).then(() => {});
    },
    push: pushAll,
    cue: runCue,
    sendReady() {
      for (const ws of sockets.keys()) sendFrame(ws, FBMessage.LOGINCODE, MessageUtil.READYSUCC);
    },
    dropConnections() {
      for (const ws of sockets.keys()) ws.terminate();
    },
    scenario: {
      holdReady(on) {
        holdReady = on;
      },
      refuse(code) {
        refused.add(code);
      },
      allow(code) {
        refused.delete(code);
      },
      dropOn(code, times = 1) {
        dropCues.set(code, times);
      },
      slow(code, ms) {
        if (ms > 0) slowed.set(code, ms);
        else slowed.delete(code);
      },
    },
    stop() {
      for (const ws of sockets.keys()) ws.terminate();
      return new Promise<void>((resolve) => {
        wss.close(() => http.close(() => resolve()));
        http.closeAllConnections();
      });
    },
  };
}
