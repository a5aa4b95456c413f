/*
 * Drives the table's button layer over a real connection: each test sits a player down, sends
 * requests or fires gateway cues, and checks the answers that come back. Cues stand in for waiting
 * or fishing, so no test has to sit out the 30 seconds of the first online award. Pushes are
 * picked by their position among the messages of one code, so the pushes made on table entry count
 * as the first ones.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { LoginServerSideIconsResp } from "../../src/proto/gen/activity_pb";
import { LoginServerSideIconsReqSchema } from "../../src/proto/gen/activity_pb";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  type GameServerOnlieRewardResp,
  GameServerReceiveOnLineRewrdReqSchema,
  type GameServerReceiveOnLineRewrdResp,
  type GameTaskItem,
  GetTaskAwardReqSchema,
  type GetTaskAwardResp,
  type JuBaoPenConfig,
  type JuBaoPenToggleBtnMsg,
} from "../../src/proto/gen/tablefeature_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { ONLINE_AWARDS, TABLE_TASKS } from "./buttons";
import { START_SCORE } from "./coreMessages";

const who = { account: "btn", password: "p", machineId: "M3", channel: 19622799, machineType: 8 };
let gw: Gateway;
let wire: Wire;

// Award and task progress live in the gateway's stores, so a new gateway per test starts each one
// with no award taken and the first task at 0.
beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 23, log: () => {} });
  wire = await openWire(gw.url);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

const send: Wire["send"] = (channel, code, body) => wire.send(channel, code, body);
const game = (code: number, body?: Uint8Array) => wire.game(code, body);
const of = <T>(code: number) => wire.of<T>(code);
const nth = <T>(code: number, n = 1) => wire.nth<T>(code, n);
const sitDown = () => wire.sitDown(who);

it("table entry pushes the online award (30 s, three records) and the first task; 1021 lists five stages", async () => {
  await sitDown();
  const online = await nth<GameServerOnlieRewardResp>(CmdCode.GAMESERVER_ONLINE_REWARD);
  // The seconds left are rounded up, so the few milliseconds between sitting down and the push
  // still give 30: 29.99 becomes 30.
  expect([online.surplusTime, online.onlieRewars.length, online.onlieRewars.some((r) => r.isUse)]).toEqual([
    30,
    3,
    false,
  ]);
  const task = await nth<GameTaskItem>(CmdCode.GAME_TASK_INFO);
  expect([task.taskId, task.doneCount]).toEqual([1, 0]);
  game(CmdCode.JU_BAO_PEN_STATIC);
  const config = await nth<JuBaoPenConfig>(CmdCode.JU_BAO_PEN_STATIC);
  expect(config.items.map((i) => i.stage)).toEqual([1, 2, 3, 4, 5]);
  gw.cue("jbpOn");
  expect((await nth<JuBaoPenToggleBtnMsg>(CmdCode.GAME_SERVER_JU_BAO_PEN_HIGHLIGHT)).stages).toBe("1,4");
});

it("the online award is refused before it is due and paid once the cue makes it due", async () => {
  await sitDown();
  const claim = (time: number) =>
    game(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD, encodeMessage(GameServerReceiveOnLineRewrdReqSchema, { time }));
  // The right record but too early: the gateway's clock has not reached the due time set on entry.
  claim(ONLINE_AWARDS[0]!.time);
  expect((await nth<ErrorMsg>(CmdCode.SERVER_ERROR)).cmd).toBe(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD);
  gw.cue("onlineDue");
  expect((await nth<GameServerOnlieRewardResp>(CmdCode.GAMESERVER_ONLINE_REWARD, 2)).surplusTime ?? 0).toBe(0);
  // Now the time is due, but a claim must name the first untaken record. Asking for 90 while 30 is
  // untaken is refused and takes nothing, so the next claim still succeeds.
  claim(ONLINE_AWARDS[1]!.time);
  expect((await nth<ErrorMsg>(CmdCode.SERVER_ERROR, 2)).cmd).toBe(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD);
  claim(ONLINE_AWARDS[0]!.time);
  const paid = await nth<GameServerReceiveOnLineRewrdResp>(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD);
  // The first record pays 1000 coins, and the wait for the next is the difference of the two
  // times, 90 - 30 = 60 seconds, not the full 90.
  expect(paid).toMatchObject({
    fishScore: START_SCORE + ONLINE_AWARDS[0]!.score,
    nextTime: ONLINE_AWARDS[1]!.time - ONLINE_AWARDS[0]!.time,
  });
});

it("a task is claimed only when done, pays its coins and the query answers the next", async () => {
  await sitDown();
  // The handler decodes the request but does not use its task id: the player's running task is the
  // one claimed, so 0 serves here.
  const claim = () => game(CmdCode.GAME_TASK_AWARD, encodeMessage(GetTaskAwardReqSchema, { taskId: 0 }));
  claim();
  expect((await nth<ErrorMsg>(CmdCode.SERVER_ERROR)).cmd).toBe(CmdCode.GAME_TASK_AWARD);
  gw.cue("taskProgress");
  expect((await nth<GameTaskItem>(CmdCode.GAME_TASK_INFO, 2)).doneCount).toBe(3);
  gw.cue("taskDone");
  // This cue adds Infinity, which is capped at the task's target: min(10, 3 + Infinity) = 10.
  expect((await nth<GameTaskItem>(CmdCode.GAME_TASK_INFO, 3)).doneCount).toBe(TABLE_TASKS[0].needCount);
  claim();
  const award = await nth<GetTaskAwardResp>(CmdCode.GAME_TASK_AWARD);
  expect([award.addScore, award.scoreAndAwards?.score]).toEqual([3000, START_SCORE + 3000]);
  game(CmdCode.GAME_TASK_QUERY);
  // The claim moved the player on to the second task. The query answers under its own code, so
  // this is the first message of that code despite the three pushes before it.
  expect((await nth<GameTaskItem>(CmdCode.GAME_TASK_QUERY)).taskId).toBe(2);
});

it("868 answers the left list with the daily gift and the first recharge; 8703 is answered", async () => {
  await sitDown();
  send(
    FBMessage.LOGINCODE,
    CmdCode.LOGIN_SERVER_SIDE_ICON_LIST,
    encodeMessage(LoginServerSideIconsReqSchema, { left: true }),
  );
  const side = await nth<LoginServerSideIconsResp>(CmdCode.LOGIN_SERVER_SIDE_ICON_LIST);
  expect([side.left, side.icons.map((i) => i.type)]).toEqual([true, [113, 239]]);
  game(CmdCode.GAME_SERVER_GIVEUP);
  await nth(CmdCode.GAME_SERVER_GIVEUP);
  // Looked at only after both answers are in, so a refusal of the icon request would already be
  // listed.
  expect(of(CmdCode.SERVER_ERROR)).toEqual([]);
});
