// Test kit: one raw WebSocket to a local gateway that records every frame it is sent, decoded, and sits a
// player down at a table. For gateway tests that speak the wire themselves rather than through the client.
import { afterEach, beforeEach } from "vitest";
import { WebSocket } from "ws";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeBody } from "../src/proto/codeRegistry";
import { encodeMessage } from "../src/proto/codeTable";
import { buildGameLoginReq, buildLoginMobileReq } from "../src/proto/families/session";
import { LabourUnionJoinReqSchema } from "../src/proto/gen/club_pb";
import { LoginServerLoginMobileReqSchema, LoginServerLoginReqSchema } from "../src/proto/gen/session_pb";
import type { LedgerEntry } from "./book";
import { type Gateway, startGateway } from "./Gateway";
import { ORDER_ROUTE } from "./replies/hostBridge";
import { STAND_IN_PAY_CONFIRM } from "./replies/shop";

export type WireAccount = Parameters<typeof buildLoginMobileReq>[0];

export interface Wire {
  /** Every frame received: its code, decoded body and the user id of its header (-1 for none). */
  readonly frames: { code: number; body: unknown; uid: number }[];
  send(channel: number, code: number, body?: Uint8Array): void;
  /** Sends on the game channel. */
  game(code: number, body?: Uint8Array): void;
  /** The bodies of every frame of `code` so far. */
  of<T>(code: number): T[];
  /** The `n`-th frame of `code`, waiting up to 3 s of real time for it. */
  nth<T>(code: number, n?: number): Promise<T>;
  /** Polls until `find` gives a value, up to 3 s of real time. */
  until<T>(find: () => T | undefined, what: string): Promise<T>;
  /** Sends on the login channel and answers the next reply of `code` that no earlier `ask` has taken. */
  ask<T>(code: number, body?: Uint8Array): Promise<T>;
  /** Phone login on the login channel; answers its reply. */
  logIn<T = unknown>(who: WireAccount): Promise<T>;
  /** Phone login, game login on the server (1001 unless named) and room entry; answers the room entry's reply. */
  sitDown<T = unknown>(who: WireAccount, serverId?: number): Promise<T>;
  /** Asks to join the club of that id, or the first club that takes players at once; answers its reply. */
  joinClub<T = unknown>(labourUnionId?: number): Promise<T>;
  close(): void;
}

export async function openWire(url: string): Promise<Wire> {
  const frames: { code: number; body: unknown; uid: number }[] = [];
  const ws = new WebSocket(url);
  ws.on("message", (raw: Buffer) => {
    const m = new FBMessage();
    m.readBuffer(new Uint8Array(raw));
    const bytes = m.bytes ?? new Uint8Array();
    frames.push({ code: m.code, body: bytes.length > 0 ? decodeBody(m.code, bytes, "reply") : undefined, uid: m.uid });
  });
  await new Promise((ok) => ws.once("open", ok));

  const send = (channel: number, code: number, body?: Uint8Array) =>
    ws.send(FBMessage.buildPBMessage(channel, code, 0, body).getSendBuffer());
  const game = (code: number, body?: Uint8Array) => send(FBMessage.GAMECODE, code, body);
  const of = <T>(code: number) => frames.filter((f) => f.code === code).map((f) => f.body as T);
  const until = async <T>(find: () => T | undefined, what: string): Promise<T> => {
    const end = Date.now() + 3000;
    for (;;) {
      const v = find();
      if (v !== undefined) return v;
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  // Found by count, not by body: a reply may carry no body at all.
  const nth = async <T>(code: number, n = 1): Promise<T> => {
    await until(() => (of(code).length >= n ? true : undefined), `${code} #${n}`);
    return of<T>(code)[n - 1] as T;
  };

  const asked: Record<number, number> = {};
  const ask = <T>(code: number, body?: Uint8Array) => {
    asked[code] = (asked[code] ?? 0) + 1;
    send(FBMessage.LOGINCODE, code, body);
    return nth<T>(code, asked[code]);
  };

  const logIn = <T>(who: WireAccount) => {
    send(
      FBMessage.LOGINCODE,
      CmdCode.LOGINSERVER_LOGIN_BYPHONE,
      encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
    );
    return nth<T>(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
  };

  return {
    frames,
    send,
    game,
    of,
    nth,
    until,
    ask,
    logIn,
    async sitDown<T>(who: WireAccount, serverId = 1001) {
      await logIn(who);
      game(
        CmdCode.GAMESERVER_LOGIN_BYPHONE,
        encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, serverId)),
      );
      await nth(CmdCode.GAMESERVER_LOGIN_BYPHONE);
      game(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
      return nth<T>(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
    },
    joinClub: <T>(labourUnionId?: number) =>
      ask<T>(
        CmdCode.JOIN_LABOUR_UNION,
        encodeMessage(LabourUnionJoinReqSchema, labourUnionId === undefined ? { reqType: 1 } : { labourUnionId }),
      ),
    close: () => ws.close(),
  };
}

export interface LoggedIn {
  readonly gw: Gateway;
  readonly wire: Wire;
}

/**
 * For the tests of one file: before each, a fresh quiet gateway of the seed with `who` logged in by phone on one
 * wire; after each, both closed. The fields change from test to test: read them inside the test.
 */
export function loggedInEach(seed: number, who: WireAccount): LoggedIn {
  const on = {} as { gw: Gateway; wire: Wire };
  beforeEach(async () => {
    on.gw = await startGateway({ port: 0, seed, log: () => {} });
    on.wire = await openWire(on.gw.url);
    await on.wire.logIn(who);
  });
  afterEach(async () => {
    on.wire.close();
    await on.gw.stop();
  });
  return on;
}

/** The gateway's account book as GET /ledger shows it, by user id. */
export async function ledger(gw: Gateway): Promise<Record<string, LedgerEntry>> {
  return (await fetch(`${gw.httpUrl}/ledger`)).json() as Promise<Record<string, LedgerEntry>>;
}

/** The player's page of the gateway's account book, found by nickname; throws when there is none. */
export async function bookOf(gw: Gateway, nickname: string): Promise<LedgerEntry> {
  const entry = Object.values(await ledger(gw)).find((e) => e.nickname === nickname);
  if (!entry) throw new Error(`no ledger entry for ${nickname}`);
  return entry;
}

/** Places a pay order for the player and pays it on the stand-in pay page, as the host's pay would. */
export async function payOrder(gw: Gateway, userId: number, form: Record<string, string>): Promise<string> {
  const body = new URLSearchParams({ userid: String(userId), channelid: "1", ...form }).toString();
  const order = (await (await fetch(`${gw.httpUrl}${ORDER_ROUTE}`, { method: "POST", body })).json()) as {
    orderid: string;
  };
  return (await fetch(`${gw.httpUrl}${STAND_IN_PAY_CONFIRM}?orderid=${order.orderid}`)).text();
}
