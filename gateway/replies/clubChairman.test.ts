/*
 * Drives the chairman's replies through a running gateway, from encoded request to decoded answer.
 * Before each test a fresh gateway and one open connection are set up, so club records changed by
 * one test don't reach the next. Most requests go through a helper that counts requests per
 * command code and waits for the answer with the same number. The chairman's tests first found a
 * club of twelve, then check both the answers and the state read back afterwards. Cues sent
 * straight to the gateway move the day on or make a bulk decision fail.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  CreateLabourUnionReqSchema,
  LabourUnionApplyRefuseJoinReqSchema,
  LabourUnionEventLogReqSchema,
  type LabourUnionEventLogResp,
  LabourUnionExtractReqSchema,
  type LabourUnionExtractResp,
  type LabourUnionInfo,
  LabourUnionInfoMemberItemReqSchema,
  type LabourUnionInfoMemberItemResp,
  type LabourUnionInfoReqMemberItemResp,
  LabourUnionJoinReqSchema,
  LabourUnionKickUserReqSchema,
  LabourUnionProFitReqSchema,
  type LabourUnionProFitResp,
  LabourUnionRewardPageReqSchema,
  type LabourUnionRewardPageResp,
  type LabourUnionSuccessOrFailResp,
  type LabourUnionUpgradePageResp,
  LabourUnionUpgradeReqSchema,
  type LabourUnionUpgradeResp,
} from "../../src/proto/gen/club_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { APPLICANT_COUNT, BULK_FAILED, UNTAKEN, UPGRADE_OPENS } from "./clubChairman";

const who = (account: string) => ({ account, password: "p", machineId: "M1", channel: 19622799, machineType: 8 });

let gw: Gateway;
let wire: Wire;
/**
 * Requests made so far on the current wire, by command code. It must be cleared whenever the wire
 * is replaced, or the next request would wait for an answer number the new wire never reaches.
 */
const seen = new Map<number, number>();

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 54, log: () => {} });
  wire = await openWire(gw.url);
  seen.clear();
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

/** Sends a request and waits for its answer (the n-th of its code on this wire). */
async function ask<T, D extends DescMessage>(code: number, schema?: D, init?: MessageInitShape<D>): Promise<T> {
  wire.send(FBMessage.LOGINCODE, code, schema && init ? encodeMessage(schema, init) : undefined);
  // Answers are numbered from 1, so the second request of a code waits for answer 2 and can't pick
  // up the first one again. This holds only while each request is answered under its own code.
  const n = (seen.get(code) ?? 0) + 1;
  seen.set(code, n);
  return wire.nth<T>(code, n);
}

async function chairman(): Promise<LabourUnionInfo> {
  await wire.logIn(who("chair54g"));
  // Both cues come before the club is founded; the second sets the club size to 12, which the
  // member counts below rely on.
  gw.cue("clubEasyFounding");
  gw.cue("clubTwelve");
  await ask(CmdCode.CREATE_LABOUR_UNION, CreateLabourUnionReqSchema, { name: "钓鱼之家", tips: "" });
  return ask<LabourUnionInfo, DescMessage>(CmdCode.GET_LABOUR_UNION);
}

const memberUids = async (id: number) => {
  // A page of 50 holds the whole club, 12 members or 13 after an approval, so one request is
  // enough.
  const req = { index: 1, pageSize: 50, LabourUnionId: id };
  const r = await ask<LabourUnionInfoMemberItemResp, typeof LabourUnionInfoMemberItemReqSchema>(
    CmdCode.GET_LABOUR_UNION_MEMBERS,
    LabourUnionInfoMemberItemReqSchema,
    req,
  );
  return r.labourUnionInfoMemberItems.map((m) => m.uid);
};
/**
 * The user id may be left out for a decision on all applicants, because the gateway ignores it
 * there.
 */
const decide = (optrate: number, userId = 0) =>
  ask<LabourUnionSuccessOrFailResp, typeof LabourUnionApplyRefuseJoinReqSchema>(
    CmdCode.LABOUR_UNION_APPLY_REFUSE,
    LabourUnionApplyRefuseJoinReqSchema,
    { optrate, userId },
  );

it("the chairman upgrades the club, which opens two projects; a second upgrade is refused", async () => {
  await chairman();
  const page = await ask<LabourUnionUpgradePageResp, DescMessage>(CmdCode.LABOUR_UNION_UPGRADE_PAGE);
  // In project order: the club itself is ready (2), the second project is locked (0) and the third
  // is already open (1).
  expect(page.projectList.map((p) => p.upgradeStatus)).toEqual([2, 0, 1]);
  const up = () =>
    ask<LabourUnionUpgradeResp, typeof LabourUnionUpgradeReqSchema>(
      CmdCode.LABOUR_UNION_UPGRADE,
      LabourUnionUpgradeReqSchema,
      { project: 1 },
    );
  expect(await up()).toMatchObject({ newLevel: 2, enabledProjectNames: UPGRADE_OPENS });
  // Sent without the helper, because a refusal arrives as SERVER_ERROR and waiting for a second
  // answer under the upgrade's own code would never end.
  wire.send(
    FBMessage.LOGINCODE,
    CmdCode.LABOUR_UNION_UPGRADE,
    encodeMessage(LabourUnionUpgradeReqSchema, { project: 1 }),
  );
  expect((await wire.nth<{ msg: string }>(CmdCode.SERVER_ERROR, 1)).msg).toBe("升级条件不足");
  // Reading the club again shows that the first upgrade reached the club's own level and the
  // refused one left it at 2.
  expect((await ask<LabourUnionInfo, DescMessage>(CmdCode.GET_LABOUR_UNION)).lv).toBe(2);
});

it("the chairman starts a donation drive once a day, and again the next day", async () => {
  await chairman();
  const drive = async () =>
    (await ask<LabourUnionSuccessOrFailResp, DescMessage>(CmdCode.LABOUR_UNION_INITIATE_DONATION)).result;
  // The elements are awaited from left to right, so the first drive has been recorded before the
  // second is asked for.
  const today = [await drive(), await drive()];
  gw.cue("nextDay");
  expect([...today, await drive()]).toEqual([1, 0, 1]);
});

it("applicants come in three pages; one approved joins, a failing bulk decision changes nothing", async () => {
  const club = await chairman();
  const pages: number[][] = [];
  for (const index of [1, 2, 3]) {
    const r = await ask<LabourUnionInfoReqMemberItemResp, typeof LabourUnionInfoMemberItemReqSchema>(
      CmdCode.GET_LABOUR_UNION_REQ_MEMBERS,
      LabourUnionInfoMemberItemReqSchema,
      { index, pageSize: 10, LabourUnionId: club.id },
    );
    // The total is a number of pages, not of applicants: 23 applicants in tens make 3 pages, the
    // last holding 3.
    pages.push([r.LabourUnionInfoReqMemberItems.length, r.total]);
  }
  expect(pages).toEqual([
    [10, 3],
    [10, 3],
    [APPLICANT_COUNT - 20, 3],
  ]);
  expect((await memberUids(club.id)).length).toBe(12);
  expect((await decide(1, 70_001)).result).toBe(1);
  // The same applicant again: the approval took him off the list, so there is no one left to
  // decide on.
  expect((await decide(1, 70_001)).result).toBe(0);
  expect(await memberUids(club.id)).toContain(70_001);
  gw.cue("clubBulkFail");
  expect(await decide(11)).toMatchObject({ result: 0, msg: BULK_FAILED });
  // Still the 12 founding members plus the one approved; had the bulk decision gone through, the
  // 22 remaining applicants would have joined too.
  expect((await memberUids(club.id)).length).toBe(13);
});

it("removes a member once, refuses the chairman; takes and gives earnings within their bounds", async () => {
  const club = await chairman();
  const kick = (uid: number) =>
    ask<LabourUnionSuccessOrFailResp, typeof LabourUnionKickUserReqSchema>(
      CmdCode.LABOUR_UNION_KICK_MEMBER,
      LabourUnionKickUserReqSchema,
      { userIdList: [uid] },
    );
  const [, victim = 0] = await memberUids(club.id);
  // Order matters: the member is removed, then is no longer there to remove, and the chairman
  // can't be removed at all.
  expect([(await kick(victim)).result, (await kick(victim)).result, (await kick(club.uid)).result]).toEqual([1, 0, 0]);
  expect(await memberUids(club.id)).not.toContain(victim);

  // The list is read again because the removed member can't be given an award.
  const [, member = 0] = await memberUids(club.id);
  const extract = (userId: number, count: number) =>
    ask<LabourUnionExtractResp, typeof LabourUnionExtractReqSchema>(
      CmdCode.LABOUR_UNION_EXTRACT_PROFIT,
      LabourUnionExtractReqSchema,
      { userId, count },
    );
  const quota = await ask<LabourUnionRewardPageResp, typeof LabourUnionRewardPageReqSchema>(
    CmdCode.LABOUR_UNION_REWARD_PAGE,
    LabourUnionRewardPageReqSchema,
    { userId: member, labourUnionId: club.id },
  );
  // A success carries nothing but status 0, so its body may be empty.
  const status = async (r: Promise<LabourUnionExtractResp | undefined>) => (await r)?.status ?? 0;
  // The calls share one balance of 100 and a quota of 5. Awarding 6 breaks the quota, awarding 5
  // leaves 95, taking 100 is then too much, taking 95 empties the balance, and taking 1 more
  // fails.
  const results = [
    await status(extract(member, quota.crystalQuota + 1)),
    await status(extract(member, quota.crystalQuota)),
    await status(extract(-1, UNTAKEN)),
    await status(extract(-1, UNTAKEN - quota.crystalQuota)),
    await status(extract(-1, 1)),
  ];
  expect(results).toEqual([1, 0, 1, 0, 1]);
  const totals = await ask<LabourUnionProFitResp, typeof LabourUnionProFitReqSchema>(
    CmdCode.GET_LABOUR_UNION_PROFIT,
    LabourUnionProFitReqSchema,
    { labourUnionId: club.id },
  );
  expect(totals.canTakeProFit ?? 0).toBe(0);
});

it("a member reads 25 events in three pages and quits; the chairman may not quit", async () => {
  await wire.logIn(who("member54g"));
  await ask(CmdCode.JOIN_LABOUR_UNION, LabourUnionJoinReqSchema, { reqType: 1 });
  const sizes: number[] = [];
  for (const index of [1, 2, 3]) {
    const r = await ask<LabourUnionEventLogResp, typeof LabourUnionEventLogReqSchema>(
      CmdCode.LABOUR_UNION_GET_EVENT_LOGS,
      LabourUnionEventLogReqSchema,
      { index, pageSize: 10 },
    );
    // Item count and page count go in as pairs, so 25 events in tens give 10, 3, then 10, 3, then
    // 5, 3.
    sizes.push(r.eventList.length, r.total);
  }
  expect(sizes).toEqual([10, 3, 10, 3, 5, 3]);
  expect((await ask<LabourUnionSuccessOrFailResp, DescMessage>(CmdCode.LABOUR_UNION_USER_QUIT)).result).toBe(1);
  // An id of -1 is how the club information tells a player that he has no club.
  expect((await ask<LabourUnionInfo, DescMessage>(CmdCode.GET_LABOUR_UNION)).id).toBe(-1);
  wire.close();
  wire = await openWire(gw.url);
  // The new wire has received nothing yet, so numbering starts again from 1 although the gateway
  // is the same.
  seen.clear();
  await chairman();
  expect((await ask<LabourUnionSuccessOrFailResp, DescMessage>(CmdCode.LABOUR_UNION_USER_QUIT)).result).toBe(0);
});
