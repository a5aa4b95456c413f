/*
 * Checks what an ordinary club member can do: sign in, spend points in the club's mall, donate
 * coins and chat. The logged-in player joins a club before each test, and requests and answers go
 * over his wire. The tests pass in the answer number themselves, counted per command code, so a
 * refused request uses up a number as well. The last test opens two more wires, to show that chat
 * lines stay within one club.
 */
import { beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  LabourUnionDonateReqSchema,
  LabourUnionExchangeHistoryReqSchema,
  type LabourUnionExchangeHistoryResp,
  LabourUnionExchangeReqSchema,
  type LabourUnionExchangeResp,
  type LabourUnionMallPageResp,
  type LabourUnionSigninResp,
  type LabourUnionSuccessOrFailResp,
  type LUChatItem,
  LUChatListReqSchema,
  type LUChatListResp,
  LUSendChatReqSchema,
} from "../../src/proto/gen/club_pb";
import { COIN_BOX, RAINBOW_BOX, STONE } from "../catalogue";
import { loggedInEach, openWire } from "../wireKit";

const who = { account: "welfare52", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(52, who);

beforeEach(async () => {
  await hall.wire.joinClub();
});

const send = (code: number, body?: Uint8Array) => hall.wire.send(FBMessage.LOGINCODE, code, body);
/**
 * Here n is the number of the awaited answer among all answers of that code on this wire, so
 * repeated requests must pass 1, 2, 3 in turn.
 */
async function ask<T>(code: number, n: number, body?: Uint8Array): Promise<T> {
  send(code, body);
  return hall.wire.nth<T>(code, n);
}

it("signs in once a day and pays the mall from the points: refusal, success, stock and the record", async () => {
  // The same field answers two questions: in the information it tells whether the player has
  // signed in today, in the answer to a sign-in whether that sign-in counted. So the repeated
  // sign-in gives 0 while the information after it gives 1.
  expect((await ask<LabourUnionSigninResp>(CmdCode.LABOUR_UNION_GET_SININ_INFO, 1)).hasSignin).toBe(0);
  expect((await ask<LabourUnionSigninResp>(CmdCode.LABOUR_UNION_SIGN_IN, 1)).hasSignin).toBe(1);
  expect((await ask<LabourUnionSigninResp>(CmdCode.LABOUR_UNION_SIGN_IN, 2)).hasSignin).toBe(0);
  expect((await ask<LabourUnionSigninResp>(CmdCode.LABOUR_UNION_GET_SININ_INFO, 2)).hasSignin).toBe(1);

  const mall = await ask<LabourUnionMallPageResp>(CmdCode.LABOUR_UNION_MALL_PAGE, 1);
  expect(mall.contribution).toBe(30);
  // A stock of 0 still appears in the mall's list rather than being left out.
  expect(mall.propList.find((p) => p.propId === RAINBOW_BOX)?.propCount).toBe(0);
  const buy = (propId: number, n: number) =>
    ask<LabourUnionExchangeResp>(
      CmdCode.LABOUR_UNION_EXCHANGE,
      n,
      encodeMessage(LabourUnionExchangeReqSchema, { propId, count: 1 }),
    );
  // The refusal leaves all 30 points in place. It is answered under the same code as a success,
  // which is why the next purchase waits for answer 2.
  expect(await buy(STONE, 1)).toMatchObject({ result: 0, contribution: 30 });
  expect(await buy(COIN_BOX, 2)).toMatchObject({ result: 1, contribution: 20 });

  const page = async (index: number, n: number) =>
    ask<LabourUnionExchangeHistoryResp>(
      CmdCode.LABOUR_UNION_EXCHANGE_HIST,
      n,
      encodeMessage(LabourUnionExchangeHistoryReqSchema, { index, pageSize: 10 }),
    );
  const [one, two] = [await page(1, 1), await page(2, 2)];
  // Two pages with 10 and 3 entries make 13 records, and the purchase made above is expected at
  // the top.
  expect([one.total, one.exchangeList.length, two.exchangeList.length]).toEqual([2, 10, 3]);
  expect(one.exchangeList[0]).toMatchObject({ propId: COIN_BOX, propCount: 1, cost: 10 });
});

it("takes donations of whole thousands within the coins and answers the dividends", async () => {
  const donate = (score: number, n: number) =>
    ask<LabourUnionSuccessOrFailResp>(
      CmdCode.LABOUR_UNION_DONATE,
      n,
      encodeMessage(LabourUnionDonateReqSchema, { score }),
    );
  // 1500 fails because it isn't a whole number of thousands. The last amount is one, so there it
  // is the player's coins that set the limit.
  expect((await donate(1500, 1)).result).toBe(0);
  expect((await donate(1000, 2)).result).toBe(1);
  expect((await donate(1_000_000_000, 3)).result).toBe(0);
  // Only the accepted donation of 1000 may show in the points; the two refused ones must add
  // nothing.
  expect((await ask<LabourUnionMallPageResp>(CmdCode.LABOUR_UNION_MALL_PAGE, 1)).contribution).toBe(21);
  const d = await ask<{ dividendList: unknown[] }>(CmdCode.LABOUR_UNION_DIVIDENDS, 1);
  expect(d.dividendList.length).toBe(3);
});

it("serves three chat pages, broadcasts a sent text back, and on cue withholds the second page", async () => {
  const page = (pageNum: number, n: number) =>
    ask<LUChatListResp>(CmdCode.LABOUR_UNION_GET_CHAT_LIST, n, encodeMessage(LUChatListReqSchema, { pageNum }));
  // The pages are asked for one after another, so each answer number belongs to its page. Together
  // they hold 25 lines.
  const pages = [await page(1, 1), await page(2, 2), await page(3, 3)];
  expect(pages.map((p) => [p.chatItemList.length, p.totalPage])).toEqual([
    [10, 3],
    [10, 3],
    [5, 3],
  ]);
  // The text comes back under the broadcast's code, not the request's, so it is sent without
  // waiting for a direct answer.
  send(
    CmdCode.LABOUR_UNION_CHAT_SEND_MSG,
    encodeMessage(LUSendChatReqSchema, { chatType: 0, message: '{"msg":"hi"}' }),
  );
  const echo = await hall.wire.nth<LUChatItem>(CmdCode.LABOUR_UNION_CHAT_BROADCAST, 1);
  expect(echo.message).toBe('{"msg":"hi"}');
  expect(hall.gw.cue("clubChatOther")).toBe(true);
  expect((await hall.wire.nth<LUChatItem>(CmdCode.LABOUR_UNION_CHAT_BROADCAST, 2)).userId).not.toBe(echo.userId);
  expect(hall.gw.cue("clubChatWithhold")).toBe(true);
  send(CmdCode.LABOUR_UNION_GET_CHAT_LIST, encodeMessage(LUChatListReqSchema, { pageNum: 2 }));
  // A withheld answer can't be awaited, so the test gives it 200 ms to turn up and then checks
  // that only the three earlier pages have arrived.
  await new Promise((r) => setTimeout(r, 200));
  expect(hall.wire.of(CmdCode.LABOUR_UNION_GET_CHAT_LIST).length).toBe(3);
});

it("each club has its own chat: a line reaches its club's members only and stays in its club's history", async () => {
  // The file's player is in the first club that takes players at once (渔友之家1); a fellow member and a player of
  // another club.
  const fellow = await openWire(hall.gw.url);
  const stranger = await openWire(hall.gw.url);
  // The extra wires belong to this test alone, so they are closed even when an expectation fails.
  try {
    await fellow.logIn({ ...who, account: "welfare52b" });
    await stranger.logIn({ ...who, account: "welfare52c" });
    // The clubs are named by id, to put one player in the first player's club and the other
    // elsewhere.
    await fellow.joinClub(3001);
    await stranger.joinClub(3003);
    send(
      CmdCode.LABOUR_UNION_CHAT_SEND_MSG,
      encodeMessage(LUSendChatReqSchema, { chatType: 0, message: '{"msg":"hi"}' }),
    );
    for (const w of [hall.wire, fellow]) {
      expect((await w.nth<LUChatItem>(CmdCode.LABOUR_UNION_CHAT_BROADCAST)).message).toBe('{"msg":"hi"}');
    }
    // A single cue adds a line in both clubs. It is the second broadcast for the two members who
    // got the sent text, but the first for the stranger.
    hall.gw.cue("clubChatOther");
    const others = [
      await hall.wire.nth<LUChatItem>(CmdCode.LABOUR_UNION_CHAT_BROADCAST, 2),
      await fellow.nth<LUChatItem>(CmdCode.LABOUR_UNION_CHAT_BROADCAST, 2),
      await stranger.nth<LUChatItem>(CmdCode.LABOUR_UNION_CHAT_BROADCAST, 1),
    ];
    // The first club's line follows its 25 and the sent one; the other club's follows its 25.
    expect(others.map((o) => JSON.parse(o.message).msg)).toEqual([
      "大家好#01 (27)",
      "大家好#01 (27)",
      "大家好#01 (26)",
    ]);
    stranger.send(
      FBMessage.LOGINCODE,
      CmdCode.LABOUR_UNION_GET_CHAT_LIST,
      encodeMessage(LUChatListReqSchema, { pageNum: 3 }),
    );
    const last = await stranger.nth<LUChatListResp>(CmdCode.LABOUR_UNION_GET_CHAT_LIST);
    expect(last.chatItemList.map((c) => c.message)).not.toContain('{"msg":"hi"}');
    // Exactly one broadcast, the cue's; the other club's text would have made it two.
    expect(stranger.of(CmdCode.LABOUR_UNION_CHAT_BROADCAST)).toHaveLength(1);
  } finally {
    fellow.close();
    stranger.close();
  }
});
