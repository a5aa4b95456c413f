/*
 * Drives the bank replies over a real WebSocket, checking which takes succeed, which are refused
 * and what balances come back. The helper starts a gateway on a free port, logs one player in and
 * returns functions that send a frame and wait for its answer. Incoming frames collect in one
 * array that each request searches from the point where it began, so requests must be awaited one
 * after another. The gateway and socket sit in module variables so that the teardown can reach
 * them. The single test runs as a sequence in which each take depends on the balances left by the
 * one before.
 */
import { toBinary } from "@bufbuild/protobuf";
import { afterEach, expect, it } from "vitest";
import { WebSocket } from "ws";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { MessageUtil } from "../../src/mesgutil/MessageUtil";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../src/proto/codeTable";
import { buildLoginMobileReq } from "../../src/proto/families/session";
import { BankQueryRespSchema, BankTakeScoreReqSchema, BankTakeScoreRespSchema } from "../../src/proto/gen/bank_pb";
import { ErrorMsgSchema } from "../../src/proto/gen/common_pb";
import { LoginServerLoginMobileReqSchema, LoginServerLoginRespSchema } from "../../src/proto/gen/session_pb";
import { type Gateway, startGateway } from "../Gateway";
import { START_SCORE } from "./coreMessages";
import { replyModules } from "./index";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;
let gw: Gateway;
let ws: WebSocket;

afterEach(async () => {
  // Terminating drops the socket at once without a closing handshake, and it comes before the
  // gateway is stopped.
  ws?.terminate();
  await gw.stop();
});

/** A logged-in raw client: sends a frame and reads the answer's body, or the SERVER_ERROR's code and command. */
async function loggedIn() {
  gw = await startGateway({ port: 0, log: () => {}, modules: replyModules });
  ws = new WebSocket(gw.url);
  const frames: FBMessage[] = [];
  // The listener is attached before the socket opens, so no early frame is lost.
  ws.on("message", (raw: Buffer) => {
    const m = MessageUtil.buildPbMessageForNoData();
    m.readBuffer(new Uint8Array(raw));
    frames.push(m);
  });
  await new Promise((ok, fail) => ws.once("open", ok).once("error", fail));
  const ask = async (channel: number, code: number, body?: Uint8Array): Promise<FBMessage> => {
    // Taken before the send, so an earlier answer with the same code cannot be mistaken for this
    // one.
    const from = frames.length;
    ws.send(FBMessage.buildPBMessage(channel, code, 1, body).getSendBuffer());
    // Polls every 10 ms with no limit of its own; an answer that never comes ends in the test
    // runner's timeout. A server error ends the wait too, whichever command it is for.
    for (;;) {
      const f = frames.slice(from).find((m) => m.code === code || m.code === CmdCode.SERVER_ERROR);
      if (f) return f;
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  const who = { account: "bank", password: "p", machineId: "M9", channel: 19622799, machineType: 8 };
  const login = await ask(
    LOGIN,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    toBinary(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  const userID = decodeMessage(LoginServerLoginRespSchema, login.bytes!).dwUserID;
  // Gives the two balances on success or the refused command on error, so one assertion covers
  // either result. The default user is the logged-in one; passing another id tests the ownership
  // check.
  const takeOn = async (channel: number, lTakeScore: number, asUser = userID) => {
    const code = channel === GAME ? CmdCode.GAMESERVER_BANK_TAKE : CmdCode.BANK_TAKE;
    const body = encodeMessage(BankTakeScoreReqSchema, {
      userID: asUser,
      szMachineID: "M9",
      lTakeScore,
      szInsurePwd: "",
    });
    const f = await ask(channel, code, body);
    if (f.code === CmdCode.SERVER_ERROR) {
      const e = decodeMessage(ErrorMsgSchema, f.bytes!);
      return { refused: e.cmd };
    }
    const r = decodeMessage(BankTakeScoreRespSchema, f.bytes!);
    return [r.SourceScore, r.SourceInsureScore];
  };
  return { ask, takeOn, userID };
}

it("moves saved coins back on either channel, only the player's own and no more than the bank holds", async () => {
  const c = await loggedIn();
  // The bank is still empty, so even one coin is more than it holds.
  expect(await c.takeOn(LOGIN, 1)).toEqual({ refused: CmdCode.BANK_TAKE });
  // The cue moves all the coins into the bank, which the query then shows as 0 in hand.
  gw.cue("saved");
  const q = await c.ask(GAME, CmdCode.GAMESERVER_BANK_QUERY);
  const bank = decodeMessage(BankQueryRespSchema, q.bytes!);
  expect([bank.score, bank.insureScore]).toEqual([0, START_SCORE]);
  expect(await c.takeOn(LOGIN, 40_000)).toEqual([40_000, START_SCORE - 40_000]);
  // One coin above what is left after the first take, so this checks the exact upper limit.
  expect(await c.takeOn(GAME, START_SCORE - 40_000 + 1)).toEqual({ refused: CmdCode.GAMESERVER_BANK_TAKE });
  // Ten coins are well within the balance, so only the foreign user id can cause this refusal.
  expect(await c.takeOn(GAME, 10, c.userID + 1)).toEqual({ refused: CmdCode.GAMESERVER_BANK_TAKE });
  expect(await c.takeOn(GAME, 0.5)).toEqual({ refused: CmdCode.GAMESERVER_BANK_TAKE });
  // Taking exactly the rest is allowed, and the full sum also shows that the refused takes moved
  // nothing.
  expect(await c.takeOn(GAME, START_SCORE - 40_000)).toEqual([START_SCORE, 0]);
});
