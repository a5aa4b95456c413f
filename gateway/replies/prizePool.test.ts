/*
 * Plays the prize pool and the card-fish bonus as a client would, over a wire to a gateway started
 * afresh for each test. A test sits the player down, sends requests or fires a cue, then awaits
 * replies by code and position. Refusals arrive under SERVER_ERROR, whose cmd names the refused
 * request.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  JuBaoPenRaffleReqSchema,
  type JuBaoPenRaffleResp,
  type JuBaoPenUserInfo,
  type OpenCardResp,
  type UserCatchFishResp,
  type UserQuitResp,
} from "../../src/proto/gen/tablefeature_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { START_SCORE } from "./coreMessages";
import { CARD_FISH_CARDS, CARD_FISH_START, PRIZE_POOL_STAGES, PRIZE_POOL_START } from "./prizePool";

const who = { account: "jbp", password: "p", machineId: "M27", channel: 19622799, machineType: 8 };
let gw: Gateway;
let wire: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 27, log: () => {} });
  wire = await openWire(gw.url);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

const game = (code: number, body?: Uint8Array) => wire.game(code, body);
/**
 * Counts replies of one code from the start of the test, so a later reply needs a higher n even
 * after earlier ones were awaited.
 */
const nth = <T>(code: number, n = 1) => wire.nth<T>(code, n);
const sitDown = () => wire.sitDown(who);

const raffle = (stage: number) => game(CmdCode.JU_BAO_PEN_RAFFLE, encodeMessage(JuBaoPenRaffleReqSchema, { stage }));

it("the pool pays the stage's awards in turn, coins first, and takes its costs; an unmet stage is refused", async () => {
  await sitDown();
  game(CmdCode.JU_BAO_PEN_INFO);
  expect(await nth<JuBaoPenUserInfo>(CmdCode.JU_BAO_PEN_INFO)).toMatchObject(PRIZE_POOL_START);
  // Stage 3 needs 6 green diamonds, 3000 points and 15 catches against the starting 5, 2500 and
  // 12. The refusal comes before any cost is taken.
  raffle(3);
  expect((await nth<ErrorMsg>(CmdCode.SERVER_ERROR)).cmd).toBe(CmdCode.JU_BAO_PEN_RAFFLE);
  raffle(1);
  const first = await nth<JuBaoPenRaffleResp>(CmdCode.JU_BAO_PEN_RAFFLE);
  const s1 = PRIZE_POOL_STAGES[0]!;
  expect([first.winId, first.winCount, first.info?.value]).toEqual([-1, 10_000, PRIZE_POOL_START.value - s1.valueCost]);
  // The first draw left 3 diamonds, 1500 points and 7 catches, still enough for stage 1; the draw
  // count, now 1, picks the second award.
  raffle(1);
  const second = await nth<JuBaoPenRaffleResp>(CmdCode.JU_BAO_PEN_RAFFLE, 2);
  expect([second.winId, second.winCount]).toEqual([100202, 1]);
  // The coins are on the account: a bonus quit at once pays its start score on top.
  gw.cue("cardFish");
  game(CmdCode.CARD_FISH_QUIT);
  expect((await nth<UserQuitResp>(CmdCode.CARD_FISH_QUIT)).userScore).toBe(START_SCORE + 10_000 + CARD_FISH_START);
});

it("a dealt card fish turns its cards in order to the zero, which ends it; a quit pays the running score", async () => {
  await sitDown();
  game(CmdCode.CARD_FISH_USER_DRAW);
  expect((await nth<ErrorMsg>(CmdCode.SERVER_ERROR)).cmd).toBe(CmdCode.CARD_FISH_USER_DRAW);
  gw.cue("cardFish");
  const deal = await nth<UserCatchFishResp>(CmdCode.CARD_FISH_CACHED);
  expect([deal.cardList, deal.userScore]).toEqual([[...CARD_FISH_CARDS], CARD_FISH_START]);
  game(CmdCode.CARD_FISH_USER_DRAW);
  expect(await nth<OpenCardResp>(CmdCode.CARD_FISH_USER_DRAW)).toMatchObject({ card: "1.5", userScore: 2500 });
  game(CmdCode.CARD_FISH_QUIT);
  expect(await nth<UserQuitResp>(CmdCode.CARD_FISH_QUIT)).toMatchObject({
    userScore: START_SCORE + 2500,
    getScore: 2500,
  });
  // The first quit marked the round over, so the score cannot be paid twice.
  game(CmdCode.CARD_FISH_QUIT);
  expect((await nth<ErrorMsg>(CmdCode.SERVER_ERROR, 2)).cmd).toBe(CmdCode.CARD_FISH_QUIT);

  gw.cue("cardFish");
  await nth(CmdCode.CARD_FISH_CACHED, 2);
  // From 1000 the score runs 2500, 2000, 4000, 4500, 5500, 4500, 7500, then the zero wipes it.
  for (let i = 0; i < CARD_FISH_CARDS.length; i++) game(CmdCode.CARD_FISH_USER_DRAW);
  // The extra 1 is the card turned in the first deal; the refused draw came back under
  // SERVER_ERROR and does not count.
  const last = await nth<OpenCardResp>(CmdCode.CARD_FISH_USER_DRAW, 1 + CARD_FISH_CARDS.length);
  expect([last.card, last.userScore]).toEqual(["0", 0]);
  game(CmdCode.CARD_FISH_QUIT);
  expect((await nth<ErrorMsg>(CmdCode.SERVER_ERROR, 3)).cmd).toBe(CmdCode.CARD_FISH_QUIT);
});
