/*
 * Drives the ring lottery and the lucky draw through a logged-in connection: a test sends a
 * request by command code, waits for the nth reply with that code and compares it with the
 * server's fixed lists. Expected cells and prizes are read from RING and RESULT_CELLS, the same
 * lists the server draws from. Cards, draws and coins carry over between requests within a test,
 * so the order of the sends matters.
 */
import { describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import type {
  DrawResultResp,
  LGDBHistoryResp,
  LGDBWrapper,
  PageInfoResp,
  RunResultWrapperResp,
} from "../../src/proto/gen/littlegame_pb";
import { DayReqSchema, DrawReqSchema, RunReqSchema } from "../../src/proto/gen/littlegame_pb";
import { loggedInEach } from "../wireKit";
import { HISTORY_RECORDS, RESULT_CELLS, RING, START_CARDS } from "./lottery";

const who = { account: "lucky", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const { LOGINCODE: LOGIN } = FBMessage;

/**
 * The tests rely on a new player and a new reply count each time: the first spends all 11 cards,
 * yet the second can draw ten again and reads its replies from number 1.
 */
const hall = loggedInEach(59, who);

describe("the ring lottery's server", () => {
  it("gives the page, draws from the fixed list and brings a fresh ring after ten draws", async () => {
    hall.wire.send(LOGIN, CmdCode.LOGIN_SERVER_LGDB_QUERY);
    const page = await hall.wire.nth<LGDBWrapper>(CmdCode.LOGIN_SERVER_LGDB_QUERY);
    expect([page.view?.out.length, page.userInfo?.card, page.awards.length, page.rankRecvStatus]).toEqual([
      14,
      START_CARDS,
      7,
      1,
    ]);
    hall.wire.send(LOGIN, CmdCode.LOGIN_SERVER_LGDB_RUN, encodeMessage(RunReqSchema, { count: 1 }));
    const one = await hall.wire.nth<RunResultWrapperResp>(CmdCode.LOGIN_SERVER_LGDB_RUN);
    expect(one.list.map((r) => r.outPos)).toEqual([RESULT_CELLS[0]]);
    // The reply carries the prize id as a string while RING holds numbers, hence String().
    expect(one.list[0]?.item?.award).toBe(String(RING[RESULT_CELLS[0]!]![0]));
    expect(one.map).toBeUndefined();
    hall.wire.send(LOGIN, CmdCode.LOGIN_SERVER_LGDB_RUN, encodeMessage(RunReqSchema, { count: 10 }));
    const ten = await hall.wire.nth<RunResultWrapperResp>(CmdCode.LOGIN_SERVER_LGDB_RUN, 2);
    expect(ten.list.map((r) => r.outPos)).toEqual(RESULT_CELLS.slice(1, 11));
    // The ring turns when the draw total reaches or passes a multiple of ten: 1 / 10 rounds down
    // to 0 and 11 / 10 to 1. The prizes of this batch still come from the ring before the turn.
    expect(ten.map?.out).toHaveLength(14);
    expect(ten.userInfo?.card).toBe(START_CARDS - 11);
  });

  it("a draw pays its coin prizes into the score it reports and needs a card each", async () => {
    const draw = (count: number) =>
      hall.wire.send(LOGIN, CmdCode.LOGIN_SERVER_LGDB_RUN, encodeMessage(RunReqSchema, { count }));
    hall.wire.send(LOGIN, CmdCode.LOGIN_SERVER_LGDB_QUERY);
    const page = await hall.wire.nth<LGDBWrapper>(CmdCode.LOGIN_SERVER_LGDB_QUERY);
    draw(10);
    const ten = await hall.wire.nth<RunResultWrapperResp>(CmdCode.LOGIN_SERVER_LGDB_RUN);
    // Id -1 marks coins. The first ten draws include cells 12, 0 and 6, so they pay 100,000 +
    // 5,000 + 20,000 = 125,000.
    const coins = ten.list.filter((r) => r.item?.award === "-1").reduce((sum, r) => sum + (r.item?.count ?? 0), 0);
    expect(coins).toBeGreaterThan(0);
    expect(ten.userInfo?.score).toBe((page.userInfo?.score ?? 0) + coins);
    // One card of 11 is left, so the server refuses before it changes anything; the error's cmd
    // names the refused request.
    draw(10);
    const refused = await hall.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR);
    expect([refused.cmd, refused.msg]).toEqual([CmdCode.LOGIN_SERVER_LGDB_RUN, "夺宝卡不足"]);
  });

  it("pages the history ten at a time over its records", async () => {
    for (const pageIdx of [0, 1, 2, 3]) {
      hall.wire.send(
        LOGIN,
        CmdCode.LOGIN_SERVER_LGDB_HISTORY,
        encodeMessage(DayReqSchema, { day: 1, pageIdx, pageSize: 10 }),
      );
    }
    const sizes = [];
    // An empty page travels as an empty body.
    for (const n of [1, 2, 3, 4]) {
      sizes.push(
        (await hall.wire.nth<LGDBHistoryResp | undefined>(CmdCode.LOGIN_SERVER_LGDB_HISTORY, n))?.list.length ?? 0,
      );
    }
    // With 23 records, page 2 starts at record 20 and holds 3; page 3 would start at 30, past the
    // end, and its size is clamped to 0.
    expect(sizes).toEqual([10, 10, HISTORY_RECORDS - 20, 0]);
  });
});

describe("the lucky draw's server", () => {
  it("gives the page and refuses a draw beyond what is left, with its reason", async () => {
    hall.wire.send(LOGIN, CmdCode.BULLET_GO_PAGE_INFO);
    const page = await hall.wire.nth<PageInfoResp>(CmdCode.BULLET_GO_PAGE_INFO);
    expect([page.eachDrawCost, page.leftDrawCount, page.queryPrizeHistMillis]).toEqual([15_000, 12, 5_000]);
    hall.wire.send(LOGIN, CmdCode.BULLET_GO_USER_DRAW, encodeMessage(DrawReqSchema, { drawCount: 1 }));
    const one = await hall.wire.nth<DrawResultResp>(CmdCode.BULLET_GO_USER_DRAW);
    expect([one.success, one.leftDrawCount, one.awardList.length]).toEqual([1, 11, 1]);
    // Coins are added back only if the drawn prize is itself coins, since other prizes leave the
    // score alone.
    expect(one.userScore).toBe(
      page.userScore - 15_000 + (RING[RESULT_CELLS[0]!]![0] === -1 ? RING[RESULT_CELLS[0]!]![1] : 0),
    );
    // Eleven draws are left, which covers ten, so this refusal rests on the price: 10 * 15,000 =
    // 150,000 coins must be more than the player has. It comes as an ordinary reply with success
    // 0, not as SERVER_ERROR.
    hall.wire.send(LOGIN, CmdCode.BULLET_GO_USER_DRAW, encodeMessage(DrawReqSchema, { drawCount: 10 }));
    const ten = await hall.wire.nth<DrawResultResp>(CmdCode.BULLET_GO_USER_DRAW, 2);
    expect(ten.success).toBe(0);
    expect(ten.reason).not.toBe("");
  });

  it("pushes a paid coin purchase on cue, its coins waiting in the bank", async () => {
    expect(hall.gw.cue("lotteryPay")).toBe(true);
    // The push answers no request, and its score is the amount bought, not a balance.
    const pay = await hall.wire.nth<{ score: number }>(CmdCode.GAMEPAYOK);
    expect(pay.score).toBe(30_000);
  });
});
