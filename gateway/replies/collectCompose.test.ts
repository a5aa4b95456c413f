/*
 * Checks the compose replies through a logged-in connection: a test reads the page or sends a
 * compose and then reads the page again, so the stored counts are tested and not only the answer.
 * The refusal cases expect the untouched starting stock although another test spends it, so the
 * tests rely on `hall` to give each one a fresh player state.
 */
import { describe, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  CollectComposeReqSchema,
  type CollectComposeResp,
  type CollectMainPage,
} from "../../src/proto/gen/activitygame_pb";
import { COIN_BOX, RAINBOW_BOX, SKIN_CARD, WORD_CARDS } from "../catalogue";
import { loggedInEach } from "../wireKit";
import { MATCH_ROOM } from "./collectCompose";

const who = { account: "collect", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(64, who);
const [FU, LU] = WORD_CARDS;

const page = () => hall.wire.ask<CollectMainPage>(CmdCode.COLLECT_PAGE);
const compose = (itemId: number, composeCount: number) =>
  hall.wire.ask<CollectComposeResp>(
    CmdCode.COLLECT_COMPOSE,
    encodeMessage(CollectComposeReqSchema, { itemId, composeCount }),
  );
const reward = (p: CollectMainPage, id: number) => p.composeList.find((c) => c.itemId === id);
const held = (p: CollectMainPage, id: number) => p.leftItemList.find((l) => l.itemId === id)?.itemCount;

describe("collect-and-compose on the gateway", () => {
  it("pages five materials, one only in the match, and rewards with none left, some left and unlimited", async () => {
    const p = await page();
    expect(p.leftItemList).toHaveLength(5);
    expect(p.leftItemList.filter((l) => l.gameRoom === MATCH_ROOM)).toHaveLength(1);
    // Six FU and three LU are held, so the first reward allows min(5, 6/2, 3/1) = 3. The second
    // has no composes left, and the third is unlimited but lacks a card, which gives 0.
    expect(p.composeList.map((c) => [c.itemId, c.leftComposeCount, c.canComposeCount])).toEqual([
      [COIN_BOX, 5, 3],
      [RAINBOW_BOX, 0, 0],
      [SKIN_CARD, -1, 0],
    ]);
  });

  it("a compose within the counts spends materials and a compose, and the next page shows it", async () => {
    expect(await compose(COIN_BOX, 2)).toMatchObject({ success: 1, itemId: COIN_BOX, composeCount: 2 });
    const p = await page();
    // Two composes cost 4 FU and 2 LU, so 6 becomes 2 and 3 becomes 1; min(3, 2/2, 1/1) then
    // leaves one more.
    expect([held(p, FU), held(p, LU)]).toEqual([2, 1]);
    expect(reward(p, COIN_BOX)).toMatchObject({ leftComposeCount: 3, canComposeCount: 1 });
    expect(reward(p, COIN_BOX)?.materialList.map((m) => m.getCount)).toEqual([2, 1]);
  });

  // Four is within the five composes left but over the three the cards allow.
  it.each([
    ["more than it can", COIN_BOX, 4],
    ["none", COIN_BOX, 0],
    ["a reward without composes left", RAINBOW_BOX, 1],
    ["a reward short of a material", SKIN_CARD, 1],
    ["an unknown reward", 1, 1],
  ])("refuses %s and changes nothing", async (_t, id, count) => {
    expect((await compose(id, count)).success).toBe(0);
    const p = await page();
    expect([held(p, FU), reward(p, COIN_BOX)?.leftComposeCount]).toEqual([6, 5]);
  });
});
