/*
 * Checks the treasure draw through a logged-in client: the board page, draws paid with cards, and
 * the answers when cards or coins run short. Cues empty the cards and lower the holdings between
 * draws, so the order of cues and draws within a test matters.
 */
import { describe, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  DuoBaoDrawReqSchema,
  type DuoBaoDrawResp,
  type DuoBaoPageInfoResp,
  DuobaoPageInfoReqSchema,
} from "../../src/proto/gen/activitygame_pb";
import { loggedInEach } from "../wireKit";
import { CARD_PRICE, FIRST_REFRESH, RARE_CELL, START_CARDS } from "./treasure";

const who = { account: "duobao61", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(61, who);

const ask = <T>(code: number, body?: Uint8Array) => hall.wire.ask<T>(code, body);

/**
 * A positive count is a paid draw; the handler takes a negative one as free draws.
 */
const draw = (drawCount: number, confirmExchange = 0) =>
  ask<DuoBaoDrawResp>(
    CmdCode.DUO_BAO_DRAW,
    encodeMessage(DuoBaoDrawReqSchema, { level: 1, drawCount, confirmExchange }),
  );

describe("treasure draw gateway", () => {
  it("gives each level a board of sixteen with one rare cell and two marquee wins", async () => {
    const page = await ask<DuoBaoPageInfoResp>(
      CmdCode.DUO_BAO_PAGE_INFO,
      encodeMessage(DuobaoPageInfoReqSchema, { level: 2 }),
    );
    expect(page.itemList).toHaveLength(16);
    expect(page.itemList.flatMap((c, i) => (c.rare ? [i] : []))).toEqual([RARE_CELL]);
    expect([page.level, page.leftDuobaoCards, page.pmdList.length]).toEqual([2, START_CARDS, 2]);
  });

  it("pays with cards, renews the board at its count, asks for coins when cards run short", async () => {
    const one = await draw(1);
    expect([one.itemList.length, one.leftDuoBaoCard, one.needExchangeScore]).toEqual([1, START_CARDS - 1, 0]);
    const ten = await draw(10);
    // The counter starts at 4 and the single draw leaves 3, so the third of these ten renews the
    // board: index 3.
    expect(ten.mapRefreshIndex).toBe(FIRST_REFRESH - 1);
    hall.gw.cue("treasureNoCards");
    const short = await draw(10);
    // Ten missing cards at 5000 make 50000. Without a confirmation only the price is answered and
    // nothing is drawn.
    expect([short.needExchangeScore, short.itemList.length]).toEqual([10 * CARD_PRICE, 0]);
  });

  it("refuses with -1 when coins and bank fall short, before and after a confirmation", async () => {
    hall.gw.cue("treasureNoCards");
    hall.gw.cue("treasurePoor");
    expect((await draw(1)).needExchangeScore).toBe(-1);
    // The cue leaves 1000 coins and 1000 in the bank. Unconfirmed, their sum of 2000 is held
    // against 5000; confirmed, the coins alone are.
    expect((await draw(1, 1)).needExchangeScore).toBe(-1);
  });
});
