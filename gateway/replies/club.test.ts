/*
 * Checks the club window's replies from both sides: a player who joins a club, and one who founds
 * a club and so becomes its chairman. The helpers send a request and await the reply with a given
 * running number for that code. That number therefore has to rise by one with each repeated
 * request in a test.
 */
import { expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  CreateLabourUnionReqSchema,
  type LabourUnionInfo,
  LabourUnionInfoMemberItemReqSchema,
  type LabourUnionInfoMemberItemResp,
  LabourUnionModiyTipReqSchema,
  type LabourUnionSuccessOrFailResp,
  LabourUnionSummonBossReqSchema,
  type LabourUnionSummonBossResp,
  type LabourUnionWelfareResp,
} from "../../src/proto/gen/club_pb";
import { loggedInEach } from "../wireKit";
import { BOSS_WAR_SERVER } from "./coreMessages";

const who = { account: "club51g", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(51, who);

const send = (code: number, body?: Uint8Array) => hall.wire.send(FBMessage.LOGINCODE, code, body);

async function clubInfo(n: number): Promise<LabourUnionInfo> {
  send(CmdCode.GET_LABOUR_UNION);
  return hall.wire.nth<LabourUnionInfo>(CmdCode.GET_LABOUR_UNION, n);
}

/**
 * Refusals are answered under the same code with result 0, so they use up a number too.
 */
async function notice(n: number, newTips: string): Promise<LabourUnionSuccessOrFailResp> {
  send(CmdCode.LABOUR_UNION_MODIFY_TIPS, encodeMessage(LabourUnionModiyTipReqSchema, { newTips }));
  return hall.wire.nth(CmdCode.LABOUR_UNION_MODIFY_TIPS, n);
}

it("a member gets 25 members in three pages and may not change the notice", async () => {
  await hall.wire.joinClub();
  const club = await clubInfo(1);
  const pages: LabourUnionInfoMemberItemResp[] = [];
  for (const index of [1, 2, 3]) {
    // The id has to be the player's own club; another id gets an empty page with total 0.
    const req = { index, pageSize: 10, LabourUnionId: club.id };
    send(CmdCode.GET_LABOUR_UNION_MEMBERS, encodeMessage(LabourUnionInfoMemberItemReqSchema, req));
    pages.push(await hall.wire.nth(CmdCode.GET_LABOUR_UNION_MEMBERS, index));
  }
  // The total counts pages, not members: 25 members at 10 a page give ceil(2.5) = 3, the last page
  // holding 5. The joined player takes the place of one filler member, so the count stays 25.
  expect(pages.map((p) => [p.labourUnionInfoMemberItems.length, p.total])).toEqual([
    [10, 3],
    [10, 3],
    [5, 3],
  ]);
  // The chairman heads the member list.
  expect(pages[0]?.labourUnionInfoMemberItems[0]?.uid).toBe(club.uid);
  expect((await notice(1, "新公告")).result).toBe(0);
  send(CmdCode.LABOUR_UNION_WELFARE_PAGE);
  const welfare = await hall.wire.nth<LabourUnionWelfareResp>(CmdCode.LABOUR_UNION_WELFARE_PAGE, 1);
  const keys = welfare.welfareList.map((w) => w.itemNameEn);
  expect(keys).toEqual(["sign", "fishing", "mall", "boss", "profit", "task", "chat", "worldBoss"]);
  // Entry 3 is the boss, which carries a server id only while the club has no summon count.
  expect(welfare.welfareList[3]?.serverId).toBe(BOSS_WAR_SERVER.gameServerId);
});

it("a founder is the chairman: edits the notice and summons the boss up to the weekly count", async () => {
  // Founding debits the rule's score, which this cue lowers from 5,000,000 to 10,000.
  expect(hall.gw.cue("clubEasyFounding")).toBe(true);
  send(CmdCode.CREATE_LABOUR_UNION, encodeMessage(CreateLabourUnionReqSchema, { name: "钓鱼之家", tips: "旧" }));
  await hall.wire.nth(CmdCode.CREATE_LABOUR_UNION, 1);
  // One character over the limit of 50.
  expect((await notice(1, "x".repeat(51))).result).toBe(0);
  expect((await notice(2, "新公告")).result).toBe(1);
  expect((await clubInfo(1)).tips).toBe("新公告");

  expect(hall.gw.cue("clubBossSummon")).toBe(true);
  const results: number[] = [];
  for (const n of [1, 2, 3, 4]) {
    // A cost type of -1 is accepted; an unknown one would give result 0 and use up no summon.
    const req = { bossSummonCostType: -1, beginHour: 1900 };
    send(CmdCode.LABOUR_UNION_SUMMON_BOSS, encodeMessage(LabourUnionSummonBossReqSchema, req));
    results.push((await hall.wire.nth<LabourUnionSummonBossResp>(CmdCode.LABOUR_UNION_SUMMON_BOSS, n)).result);
  }
  // The count before each request is 0, 1, 2, 3; at 3 the weekly limit answers -2.
  expect(results).toEqual([1, 1, 1, -2]);
});
