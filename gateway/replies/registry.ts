// Reply registry of the local gateway.
//
// The gateway's behaviour is a table: for each command code, the handler that plays the server's side.
// A message family adds its replies as one module under gateway/replies/, e.g. gateway/replies/bank.ts:
//
//   const banks = playerStore("bank", () => ({ score: 0 }));   // the player's own (gateway/stores.ts)
//
//   export const bankReplies: ReplyModule = {
//     name: "bank",
//     replies: {
//       [CmdCode.BANK_QUERY]: (ctx) => {
//         const bank = banks(ctx, ctx.frame.uid);
//         ctx.reply(toBinary(BankQueryRespSchema, create(BankQueryRespSchema, { score: bank.score })));
//       },
//     },
//     routes: { "/index.php/Api/ServerList/index": (req) => ({ status: 200, body: "{}" }) },   // optional web API
//   };
//
// and lists it in `replyModules` (gateway/replies/index.ts). A code or route claimed by two modules throws when
// the gateway starts, so no module silently shadows another. A handler receives a `ReplyContext`: the frame as
// received, the connection (its own state, send, drop), the gateway-wide state, the seeded random and `reply`,
// which answers on the request's channel under the request's code. State is kept per player or per club
// (gateway/stores.ts); a store `world(…)` keeps for everybody says why on the line above, as `// world: <reason>`
// (gateway/worldStores.test.ts). A push to others goes to the players it concerns (pushes.ts). Handlers may be
// async; a throw is logged and the connection stays up. Import message schemas from src/proto/gen and codes from
// src/proto/CmdCode: never copy a client table here.

export interface GatewayFrame {
  readonly channel: number;
  readonly code: number;
  readonly uid: number;
  readonly body: Uint8Array;
  /** Id of the connection it arrived on. */
  readonly conn: number;
}

export interface ClientConnection {
  readonly id: number;
  /** Per-connection state, created on first use under `key`. */
  data<T>(key: string, init: () => T): T;
  send(channel: number, code: number, body?: Uint8Array, uid?: number): void;
  /** Cuts the connection without a close handshake, as a lost network would. */
  drop(): void;
  /** Runs `fn` once the connection has ended (at once if it already has). */
  onClose(fn: () => void): void;
}

export interface ReplyContext {
  readonly frame: GatewayFrame;
  readonly conn: ClientConnection;
  /** Gateway-wide state for its whole life, created on first use under `key`. */
  world<T>(key: string, init: () => T): T;
  /** Seeded: the same seed and the same traffic give the same numbers. */
  random(): number;
  reply(body?: Uint8Array, code?: number): void;
  log(...args: unknown[]): void;
}

export type ReplyHandler = (ctx: ReplyContext) => void | Promise<void>;

export interface HttpRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: string;
  /** The Host header: the address the client reached this gateway at. */
  readonly host: string;
  /** Gateway-wide state, as `ReplyContext.world`. */
  world<T>(key: string, init: () => T): T;
  log(...args: unknown[]): void;
}

export interface HttpReply {
  status: number;
  body: string | Uint8Array;
  contentType?: string;
}

export type RouteHandler = (req: HttpRequest) => HttpReply | Promise<HttpReply>;

/** A push of one frame, on the channel, under the code. */
export type Push = (channel: number, code: number, body?: Uint8Array) => void;

/** A logged-in player and the connection every push to the player goes to. */
export interface CuePlayer {
  readonly userId: number;
  readonly conn: ClientConnection;
}

/**
 * What a scenario cue may do: push what the server sends on its own to the players it concerns, and read the
 * gateway-wide state. A push to everybody is the rare case: the families the server tells every player.
 */
export interface CueContext {
  /** The cue's name, which the account book records with what the cue changes. */
  readonly cue?: string;
  /** The logged-in players, for pushes that differ from player to player or go to some of them. */
  players(): readonly CuePlayer[];
  /** To each logged-in player, the player's id on the frame: what the server tells each player of their own. */
  toEachPlayer: Push;
  /** To each player seated at a fishing table (at the game servers `at` accepts, when given): the table's event. */
  toSeated(channel: number, code: number, body?: Uint8Array, at?: (gameServerId: number) => boolean): void;
  /** To every open connection, logged in or not: only what the server tells everybody (marquee, notices). */
  broadcast: Push;
  world<T>(key: string, init: () => T): T;
  random(): number;
  log(...args: unknown[]): void;
}

export type CueHandler = (ctx: CueContext) => void;

export interface ReplyModule {
  readonly name: string;
  readonly replies?: { readonly [code: number]: ReplyHandler };
  /** Web API paths (exact match, without the query). */
  readonly routes?: { readonly [path: string]: RouteHandler };
  /** Scenario cues by name: tests call `gateway.cue(name)`, a person opens /cue/<name> on the gateway's port. */
  readonly cues?: { readonly [name: string]: CueHandler };
  /** Runs after every sit-down, with its context: what the server pushes when a player enters a table. */
  readonly seated?: ReplyHandler;
  /** Runs after the player's own shot or skill killed fish at the table, with the request's context. */
  readonly caught?: CaughtHandler;
}

export type CaughtHandler = (ctx: ReplyContext, fish: readonly TableFish[]) => void;

/** Where the gateway-wide state holds the modules' `seated` handlers, in module order. */
export const SEATED_KEY = "seated";
/** Where the gateway-wide state holds the modules' `caught` handlers, in module order. */
export const CAUGHT_KEY = "caught";

/** A fish as the table's server keeps it. */
export interface TableFish {
  readonly fishid: number;
  readonly fishType: number;
  readonly fishMultiples: number;
}

/**
 * A way the local gateway plays, chosen when it starts (`--scenario`). Without one, a seated player gets a wave
 * of fish when the table runs low and a hit catches with a chance of one in the fish's multiple.
 */
export interface Scenario {
  readonly name: string;
  /** The table gets no fish at all: a baseline for measuring the table's own cost. */
  readonly noFish?: boolean;
  /** Reply modules only this scenario adds (cues, routes). */
  readonly modules?: readonly ReplyModule[];
  /** Whether this hit, the fish's `hits`-th, catches it. */
  catches?(fish: TableFish, hits: number): boolean;
  /** Runs when a player has sat down, with the sit-down's context; ends with `ctx.conn.onClose` or leaving. */
  seated?(ctx: ReplyContext, table: SeatedTable): void;
}

/** Where the gateway-wide state holds the scenario it plays. */
export const SCENARIO_KEY = "scenario";

/** What a scenario may do at a table where a player sits. */
export interface SeatedTable {
  /** False once the player has left the table (or logged in again). */
  readonly seated: boolean;
  /** The living fish the server knows at this table. */
  fish(): readonly TableFish[];
  /** Pushes a wave of fish on the table's paths. */
  wave(): void;
  /** Takes a fish off the table (caught by someone else); false when it is not there. */
  remove(fishid: number): boolean;
}

export interface ReplyTable {
  readonly replies: ReadonlyMap<number, ReplyHandler>;
  readonly routes: ReadonlyMap<string, RouteHandler>;
  readonly cues: ReadonlyMap<string, CueHandler>;
  readonly seated: readonly ReplyHandler[];
  readonly caught: readonly CaughtHandler[];
}

export function joinReplyModules(modules: readonly ReplyModule[]): ReplyTable {
  const replies = new Map<number, ReplyHandler>();
  const routes = new Map<string, RouteHandler>();
  const replyOwner = new Map<number, string>();
  const routeOwner = new Map<string, string>();
  const cues = new Map<string, CueHandler>();
  const cueOwner = new Map<string, string>();
  const seated: ReplyHandler[] = [];
  const caught: CaughtHandler[] = [];
  for (const m of modules) {
    if (m.seated) seated.push(m.seated);
    if (m.caught) caught.push(m.caught);
    for (const [name, cue] of Object.entries(m.cues ?? {})) {
      const prev = cueOwner.get(name);
      if (prev !== undefined) throw new Error(`gateway: cue ${name} given by both "${prev}" and "${m.name}"`);
      cueOwner.set(name, m.name);
      cues.set(name, cue);
    }
    for (const [key, handler] of Object.entries(m.replies ?? {})) {
      const code = Number(key);
      const prev = replyOwner.get(code);
      if (prev !== undefined) throw new Error(`gateway: code ${code} answered by both "${prev}" and "${m.name}"`);
      replyOwner.set(code, m.name);
      replies.set(code, handler);
    }
    for (const [path, handler] of Object.entries(m.routes ?? {})) {
      const prev = routeOwner.get(path);
      if (prev !== undefined) throw new Error(`gateway: route ${path} served by both "${prev}" and "${m.name}"`);
      routeOwner.set(path, m.name);
      routes.set(path, handler);
    }
  }
  return { replies, routes, cues, seated, caught };
}
