// What the gateway does with a frame once it has one, apart from the transport that carried it: the reply table,
// the gateway-wide state, the seeded random and the scenario cues. The WebSocket gateway (Gateway.ts) and the
// in-process one the unit tests use (inProcessGateway.ts) answer through the same runner, so both send a client
// the same bytes.
import { createSeededRandom } from "../src/engine/platform/random";
import { replyModules } from "./replies/index";
import { cueContext, onlineCuePlayers } from "./replies/pushes";
import {
  CAUGHT_KEY,
  type ClientConnection,
  type GatewayFrame,
  type HttpReply,
  type HttpRequest,
  joinReplyModules,
  type ReplyContext,
  type ReplyModule,
  type ReplyTable,
  SCENARIO_KEY,
  type Scenario,
  SEATED_KEY,
} from "./replies/registry";

export interface RunnerOptions {
  seed?: number;
  /** Defaults to every module of gateway/replies/. */
  modules?: readonly ReplyModule[];
  /** How the table plays (see gateway/scenarios/); the plain replies without one. */
  scenario?: Scenario;
  /** Where log lines go; the console by default. */
  log?: (line: string) => void;
}

/** A web request as its transport reads it; the runner adds the path and the gateway's context. */
export type RouteRequest = Omit<HttpRequest, "path" | "world" | "log">;

export interface ReplyRunner {
  readonly table: ReplyTable;
  world<T>(key: string, init: () => T): T;
  write(...args: unknown[]): void;
  /** Answers a frame from `conn` with the table's handler; `reply` sends on the request's channel. */
  answer(conn: ClientConnection, frame: GatewayFrame, send: ClientConnection["send"]): void | Promise<void>;
  /** Runs a reply module's scenario cue, `broadcast` reaching every open connection; false when none has it. */
  cue(name: string, broadcast: ClientConnection["send"]): boolean;
  /** A client connection over `send` and `drop`; `end` runs its `onClose` callbacks, once it has ended. */
  connection(id: number, send: ClientConnection["send"], drop: () => void): { conn: ClientConnection; end(): void };
  /** The web route of `path` run with the gateway's context (a failure is logged, then rejects); undefined for none. */
  route(path: string): ((req: RouteRequest | Promise<RouteRequest>) => Promise<HttpReply>) | undefined;
}

export function replyRunner(options: RunnerOptions = {}): ReplyRunner {
  const table = joinReplyModules([...(options.modules ?? replyModules), ...(options.scenario?.modules ?? [])]);
  const log = options.log ?? ((line: string) => console.log(line));
  const write = (...args: unknown[]) => log(`[gateway] ${args.map(String).join(" ")}`);
  const seeded = createSeededRandom(options.seed ?? 1);
  const random = () => seeded.next();
  const worldState = new Map<string, unknown>([
    [SCENARIO_KEY, options.scenario],
    [SEATED_KEY, table.seated],
    [CAUGHT_KEY, table.caught],
  ]);
  const world = <T>(key: string, init: () => T): T => {
    if (!worldState.has(key)) worldState.set(key, init());
    return worldState.get(key) as T;
  };
  return {
    table,
    world,
    write,
    answer(conn, frame, send) {
      const handler = table.replies.get(frame.code);
      if (!handler) {
        write("unknown code", frame.code, "on channel", frame.channel, "ignored");
        return;
      }
      const ctx: ReplyContext = {
        frame,
        conn,
        world,
        random,
        reply: (body, code = frame.code) => send(frame.channel, code, body, frame.uid),
        log: write,
      };
      try {
        const r = handler(ctx);
        if (r instanceof Promise) return r.catch((e: unknown) => write("reply to", frame.code, "failed:", e));
      } catch (e) {
        write("reply to", frame.code, "failed:", e);
      }
    },
    cue(name, broadcast) {
      const cue = table.cues.get(name);
      if (!cue) return false;
      try {
        const players = () => onlineCuePlayers({ world });
        cue(cueContext({ cue: name, players, broadcast, world, random, log: write }));
      } catch (e) {
        write("cue", name, "failed:", e);
      }
      return true;
    },
    connection(id, send, drop) {
      const data = new Map<string, unknown>();
      const endings: (() => void)[] = [];
      let ended = false;
      const conn: ClientConnection = {
        id,
        data<T>(key: string, init: () => T): T {
          if (!data.has(key)) data.set(key, init());
          return data.get(key) as T;
        },
        send,
        drop,
        onClose(fn) {
          if (ended) fn();
          else endings.push(fn);
        },
      };
      const end = () => {
        ended = true;
        for (const fn of endings.splice(0)) fn();
      };
      return { conn, end };
    },
    route(path) {
      const route = table.routes.get(path);
      if (!route) return undefined;
      return (req) =>
        Promise.resolve(req)
          .then((r) => route({ ...r, path, world, log: write }))
          .catch((e: unknown) => {
            write("route", path, "failed:", e);
            throw e;
          });
    },
  };
}
