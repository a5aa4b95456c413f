/*
 * Runs the chat and report replies over a live connection to a gateway that is started and stopped
 * around each test. A test sits the player down, sends a game message, then awaits the numbered
 * reply of a code. Cues fired on the gateway between requests bring in the other seat's line or
 * switch reports to refusal.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ChatReqSchema, type ChatResp, ReportReqSchema, type ReportResp } from "../../src/proto/gen/tablefeature_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { OTHER_NICKNAME, OTHER_USER_ID } from "./cannon";
import { OTHER_CHAT_LINE, REPORT_REFUSAL } from "./chatAndNotices";

const who = { account: "chat", password: "p", machineId: "M28", channel: 19622799, machineType: 8 };
let gw: Gateway;
let wire: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 28, log: () => {} });
  wire = await openWire(gw.url);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

const game = (code: number, body?: Uint8Array) => wire.game(code, body);

const nth = <T>(code: number, n = 1) => wire.nth<T>(code, n);

async function sitDown(): Promise<void> {
  await wire.sitDown(who);
}

it("a chat line comes back as 8311 with the sender's name; the other seat speaks on cue", async () => {
  await sitDown();
  const content = JSON.stringify({ msg: "hi#01" });
  game(CmdCode.GAME_SERVER_SEND_FACE, encodeMessage(ChatReqSchema, { channel: 1, type: 0, content, mates: [] }));
  const own = await nth<ChatResp>(CmdCode.LOGIN_SERVER_CHAT_RECEIVE);
  expect(own).toMatchObject({ content, channel: 1, type: 0 });
  // The login names no user id, so only a lower bound is checked.
  expect(own.fromUid).toBeGreaterThan(10_000);
  gw.cue("otherChat");
  // Both chat lines arrive under the same code, so the cued one is the second.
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
  // The refusal text stays set until the reportOk cue clears it, so the accepted report has to
  // come first.
  gw.cue("reportFail");
  report();
  expect(await nth<ReportResp>(CmdCode.USER_REPORT, 2)).toMatchObject({ success: 0, failReason: REPORT_REFUSAL });
});
