import { afterEach, beforeEach, expect, it } from "vitest";
import { WebSocket } from "ws";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeBody, encodeMessage } from "../../src/proto/codeTable";
import { buildGameLoginReq, buildLoginMobileReq } from "../../src/proto/families/session";
import { LoginServerLoginMobileReqSchema, LoginServerLoginReqSchema } from "../../src/proto/gen/session_pb";
import { ChatReqSchema, type ChatResp, ReportReqSchema, type ReportResp } from "../../src/proto/gen/tablefeature_pb";
import { type Gateway, startGateway } from "../Gateway";
import { OTHER_NICKNAME, OTHER_USER_ID } from "./cannon";
import { OTHER_CHAT_LINE, REPORT_REFUSAL } from "./chatAndNotices";

const who = { account: "chat", password: "p", machineId: "M28", channel: 19622799, machineType: 8 };
let gw: Gateway;
let ws: WebSocket;
let frames: { code: number; body: unknown }[];

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 28, log: () => {} });
  frames = [];
  ws = new WebSocket(gw.url);
  ws.on("message", (raw: Buffer) => {
    const m = new FBMessage();
    m.readBuffer(new Uint8Array(raw));
    const bytes = m.bytes ?? new Uint8Array();
    frames.push({ code: m.code, body: bytes.length > 0 ? decodeBody(m.code, bytes, "reply") : {} });
  });
  await new Promise((ok) => ws.once("open", ok));
});

afterEach(async () => {
  ws.close();
  await gw.stop();
});

const send = (channel: number, code: number, body?: Uint8Array) =>
  ws.send(FBMessage.buildPBMessage(channel, code, 0, body).getSendBuffer());
const game = (code: number, body?: Uint8Array) => send(FBMessage.GAMECODE, code, body);

async function nth<T>(code: number, n = 1): Promise<T> {
  const end = Date.now() + 3000;
  for (;;) {
    const all = frames.filter((f) => f.code === code);
    if (all.length >= n) return all[n - 1]!.body as T;
    if (Date.now() > end) throw new Error(`timed out waiting for ${code} #${n}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function sitDown(): Promise<void> {
  send(
    FBMessage.LOGINCODE,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  await nth(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
  game(CmdCode.GAMESERVER_LOGIN_BYPHONE, encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, 1001)));
  await nth(CmdCode.GAMESERVER_LOGIN_BYPHONE);
  game(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
  await nth(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
}

it("a chat line comes back as 8311 with the sender's name; the other seat speaks on cue", async () => {
  await sitDown();
  const content = JSON.stringify({ msg: "hi#01" });
  game(CmdCode.GAME_SERVER_SEND_FACE, encodeMessage(ChatReqSchema, { channel: 1, type: 0, content, mates: [] }));
  const own = await nth<ChatResp>(CmdCode.LOGIN_SERVER_CHAT_RECEIVE);
  expect(own).toMatchObject({ content, channel: 1, type: 0 });
  expect(own.fromUid).toBeGreaterThan(10_000);
  gw.cue("otherChat");
  expect(await nth<ChatResp>(CmdCode.LOGIN_SERVER_CHAT_RECEIVE, 2)).toMatchObject({
    content: JSON.stringify({ msg: OTHER_CHAT_LINE }),
    channel: 1,
    name: OTHER_NICKNAME,
    fromUid: OTHER_USER_ID,
  });
});

it("a report is taken, or refused with a reason after the cue", async () => {
  await sitDown();
  const report = () => game(CmdCode.USER_REPORT, encodeMessage(ReportReqSchema, { reportType: 2, reportContent: "" }));
  report();
  expect((await nth<ReportResp>(CmdCode.USER_REPORT)).success).toBe(1);
  gw.cue("reportFail");
  report();
  expect(await nth<ReportResp>(CmdCode.USER_REPORT, 2)).toMatchObject({ success: 0, failReason: REPORT_REFUSAL });
});
