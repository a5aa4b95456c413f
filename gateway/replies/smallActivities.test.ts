/*
 * Drives the activity replies over a logged-in connection and the survey page over plain HTTP.
 * Requests go out through one helper on the login channel, and answers are read back by code and
 * ordinal, so a test that asks twice names reply 1 and then reply 2. The download address, survey
 * route and salt come from the module under test, while counts and row states are written out
 * here.
 */
import { expect, it } from "vitest";
import { md5 } from "../../src/engine/platform/md5";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  type ActCanPopResp,
  type OldUserReturnPageResp,
  ReceiveAwardReqSchema,
  type ReceiveAwardResp,
  WeClientInfoReqSchema,
  type WeClientInfoResp,
} from "../../src/proto/gen/dailyreward_pb";
import { COIN_BOX, STONE } from "../catalogue";
import { loggedInEach } from "../wireKit";
import { DOWNLOAD_URL, SURVEY_ROUTE, SURVEY_SALT } from "./smallActivities";

const who = { account: "views64", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(64, who);

const send = (code: number, body?: Uint8Array) => hall.wire.send(FBMessage.LOGINCODE, code, body);

it("the returning-player check pops only after its cue", async () => {
  send(CmdCode.OLD_USER_RETURN_OPEN_PAGE);
  // An undefined message counts as canPop 0, so the check holds whether or not the reply decodes
  // to an object.
  expect((await hall.wire.nth<ActCanPopResp | undefined>(CmdCode.OLD_USER_RETURN_OPEN_PAGE, 1))?.canPop ?? 0).toBe(0);
  expect(hall.gw.cue("playerReturnPops")).toBe(true);
  send(CmdCode.OLD_USER_RETURN_OPEN_PAGE);
  expect((await hall.wire.nth<ActCanPopResp>(CmdCode.OLD_USER_RETURN_OPEN_PAGE, 2)).canPop).toBe(1);
});

it("a claimable row pays once and then reads claimed; a row not earned is refused", async () => {
  const claim = (row: number) =>
    send(CmdCode.OLD_USER_RETURN_RECEIVE_AWARD, encodeMessage(ReceiveAwardReqSchema, { receiveAwardType: row }));
  // Rows count from 1 on the wire and from 0 in the server's states: claim(3) reads index 2 of the
  // starting [1, 0, 1], finds 1, sets it to 2 and pays.
  claim(3);
  const paid = await hall.wire.nth<ReceiveAwardResp>(CmdCode.OLD_USER_RETURN_RECEIVE_AWARD, 1);
  expect([paid.receiveAwardResult, paid.awards.length]).toEqual([0, 1]);
  // Both claims get result 1 for different reasons: row 3 now holds 2 and row 2 still holds 0,
  // while a claim passes only on 1.
  claim(3);
  claim(2);
  expect((await hall.wire.nth<ReceiveAwardResp>(CmdCode.OLD_USER_RETURN_RECEIVE_AWARD, 2)).receiveAwardResult).toBe(1);
  expect((await hall.wire.nth<ReceiveAwardResp>(CmdCode.OLD_USER_RETURN_RECEIVE_AWARD, 3)).receiveAwardResult).toBe(1);
  send(CmdCode.OLD_USER_RETURN_PAGE);
  const page = await hall.wire.nth<OldUserReturnPageResp>(CmdCode.OLD_USER_RETURN_PAGE, 1);
  expect([page.dailyAwardReceiveStatus, page.rechargeAwardReceiveStatus, page.fishScoreAwardReceiveStatus]).toEqual([
    1, 0, 2,
  ]);
});

it("the download entry brings beans and two items, and an absolute page address", async () => {
  send(CmdCode.WECLIENT_ENTRY, encodeMessage(WeClientInfoReqSchema, { plantform: 3 }));
  const r = await hall.wire.nth<WeClientInfoResp>(CmdCode.WECLIENT_ENTRY, 1);
  expect(r.downloadAward.map((a) => [a.id, a.count])).toEqual([
    [-1, 100],
    [STONE, 1],
    [COIN_BOX, 2],
  ]);
  expect(r.url).toBe(DOWNLOAD_URL);
});

it("the survey page answers a right signature with its shop link, a wrong one with 403; the shop page tells its address", async () => {
  const at = (q: string) => fetch(`${hall.gw.httpUrl}${SURVEY_ROUTE}?${q}`);
  const good = await at(`userid=123456&sign=${md5(`123456${SURVEY_SALT}`)}&channelid=1&version=1`);
  expect(good.status).toBe(200);
  expect(await good.text()).toContain(`href="${SURVEY_ROUTE}?go=item:shop"`);
  // In turn: a digest made without the salt, a correctly signed id that is not all digits, and an
  // empty query whose missing userid fails the digit test.
  for (const q of [`userid=123456&sign=${md5("123456")}`, `userid=12a&sign=${md5(`12a${SURVEY_SALT}`)}`, ""]) {
    expect((await at(q)).status).toBe(403);
  }
  // No signature is sent here, because the shop page is answered before the signature check.
  expect(await (await at("go=item:shop")).text()).toContain("postMessage({webviewLoading: location.href}");
});
