import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, resetSys } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import {
  LoginServerTaskRecvReqSchema,
  LoginServerTaskRecvRespSchema,
  LoginServerTaskRespSchema,
} from "../../proto/gen/mail_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { RoomInfo } from "../../util/records/RoomInfo";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { BackpackManager } from "../../util/state/BackpackManager";
import { RedPointManager } from "../../util/state/RedPointManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { boxesOverlap, liesWithin, reply } from "../Hall/hallTestKit";
import { catalogue, openView, prepareAwards, type Sent } from "./awardTestKit";
import taskPrefab, { TaskBoxScript, TaskItemScript, TaskLayerScript } from "./TaskLayerScript";

let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  catalogue(100201, { sName: "锁定" });
  catalogue(100202, { sName: "冰冻" });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetSys();
  te.reset();
});

type TaskReply = MessageInitShape<typeof LoginServerTaskRespSchema>;

const task = (type: number, text = "甲#乙", curVal = 1, totalVal = 3) => ({
  type,
  name: `任务${type}`,
  text,
  curVal,
  totalVal,
  liveness: 10,
});
const box = (liveness: number, status: number) => ({
  liveness,
  status,
  score: 5000,
  tools: [
    { id: 100201, count: 2 },
    { id: 100202, count: 1 },
  ],
});
const DAY: TaskReply = {
  tasks: [task(0), task(1, "a#b#c"), task(6), task(5, "无分行", 3, 3)],
  curLiveness: 40,
  awards: [box(20, 2), box(40, 1), box(80, 0), box(120, 0), box(160, 0), box(200, 0)],
};

async function openTasks(r: TaskReply = DAY): Promise<TaskLayerScript> {
  const view = openView(taskPrefab, null);
  await te.run(0.35);
  await reply(te, CmdCode.LOGIN_SERVER_TASK_QUERY, LoginServerTaskRespSchema, r);
  return view.getComponent(TaskLayerScript)!;
}

const rows = (s: TaskLayerScript) => (s.itemLay?.node.children ?? []).map((c) => c.getComponent(TaskItemScript)!);
const boxes = (s: TaskLayerScript) =>
  s.boxNodeArray.flatMap((at) => at.children.map((c) => c.getComponent(TaskBoxScript)!));
const queries = () => sent.filter((x) => x.code === CmdCode.LOGIN_SERVER_TASK_QUERY).length;

describe("daily tasks", () => {
  it("queries 0.3 s after start and lists the rows with two description lines; type 6 only in native apps", async () => {
    const view = openView(taskPrefab, null);
    await te.run(0.2);
    expect(queries()).toBe(0);
    await te.run(0.2);
    expect(queries()).toBe(1);
    await reply(te, CmdCode.LOGIN_SERVER_TASK_QUERY, LoginServerTaskRespSchema, DAY);
    const s = view.getComponent(TaskLayerScript)!;
    expect(
      rows(s).map((r) => [r.type, r.descLab1?.string, r.descLab2?.string, r.progressLab?.string, r.awardLab?.string]),
    ).toEqual([
      [0, "甲", "乙", "1/3", "活跃度:+10"],
      [1, "a", "b", "1/3", "活跃度:+10"],
      [5, "无分行", "", "3/3", "活跃度:+10"],
    ]);
    expect(rows(s).map((r) => r.archiveNode?.active)).toEqual([false, false, true]);

    resetSys({ isNative: true });
    await reply(te, CmdCode.LOGIN_SERVER_TASK_QUERY, LoginServerTaskRespSchema, DAY);
    expect(rows(s).map((r) => r.type)).toEqual([0, 1, 6, 5]);
  });

  it.each([
    [40, 0.2],
    [200, 1],
    [250, 1],
  ])("%i points fill %f of the bar with the marker at the fill's end", async (points, shown) => {
    const s = await openTasks({ ...DAY, curLiveness: points });
    expect(s.liveLab?.string).toBe(String(points));
    expect(s.progressBar?.shownProgress).toBeCloseTo(shown);
    const fill = s.barSp!.node!;
    expect(s.liveSp?.x).toBeCloseTo(fill.x + fill.width);
    expect(fill.width).toBeCloseTo(600 * shown);
  });

  it("six boxes take the six places with their looks and award lines; the red point follows a claimable box", async () => {
    const s = await openTasks();
    const b = boxes(s);
    expect(b.map((x) => [x.index, x.liveScore])).toEqual([0, 1, 2, 3, 4, 5].map((i) => [i, DAY.awards?.[i]?.liveness]));
    expect(b.slice(0, 3).map((x) => [x.closeBtn?.active, x.shineBtn?.active, x.openBtn?.active])).toEqual([
      [false, false, true],
      [false, true, false],
      [true, false, false],
    ]);
    const labels = b[1]!.descLay!.node.children.map((n) => {
      const l = n.getComponent("Label") as unknown as {
        string: string;
        node: { color: { r: number; g: number; b: number } };
      };
      return [l.string, l.node.color.r, l.node.color.g, l.node.color.b];
    });
    expect(labels).toEqual([
      ["40活跃度奖励:", 255, 255, 255],
      ["5000豆", 252, 242, 0],
      ["锁定X2", 252, 242, 0],
      ["冰冻X1", 252, 242, 0],
    ]);
    expect(RedPointManager.getRedPointByKey("TASK")).toBe(true);
    await reply(te, CmdCode.LOGIN_SERVER_TASK_QUERY, LoginServerTaskRespSchema, {
      ...DAY,
      awards: [box(20, 2), box(40, 2)],
    });
    expect([boxes(s).length, RedPointManager.getRedPointByKey("TASK")]).toEqual([2, false]);
  });

  it("tapping a locked box shows its lines only; the background hides all", async () => {
    const s = await openTasks();
    const b = boxes(s);
    b[2]!.onClickBox();
    expect(b.map((x) => x.descLay?.node.active)).toEqual([false, false, true, false, false, false]);
    s.onClickBG();
    expect(b.every((x) => !x.descLay?.node.active)).toBe(true);
  });

  it("claiming the 40-point box credits coins first, shows three entries, then sets the coins and queries again", async () => {
    const s = await openTasks();
    const credits: number[] = [];
    vi.spyOn(BackpackManager, "addBackPackCountAndRefresh").mockImplementation((id) => {
      credits.push(id);
    });
    const pops = vi.spyOn(PopLayerManger, "popView");
    boxes(s)[1]!.onClickShine();
    await te.run(0.1);
    const recv = sent.filter((x) => x.code === CmdCode.LOGIN_SERVER_TASK_RECV);
    expect(recv.map((x) => decodeMessage(LoginServerTaskRecvReqSchema, x.bytes ?? new Uint8Array()).liveness)).toEqual([
      40,
    ]);
    const before = queries();
    await reply(te, CmdCode.LOGIN_SERVER_TASK_RECV, LoginServerTaskRecvRespSchema, { score: 88_000 });
    expect(credits).toEqual([-1, 100201, 100202]);
    const award = pops.mock.calls.find((c) => c[0] === ViewConstantVals.OPENAWARDLAYER);
    expect((award?.[1] as { items: unknown[] } | undefined)?.items).toEqual([
      { id: -1, cnt: 5000 },
      { id: 100201, cnt: 2 },
      { id: 100202, cnt: 1 },
    ]);
    expect([GameUtil.instance.userInfo.lUserScore, queries()]).toEqual([88_000, before + 1]);
  });

  it("a box threshold of 0 claims nothing", async () => {
    await openTasks();
    eventBus.emit(ConstantVals.TASKBOXSHINE, { score: 0 });
    await te.run(0.1);
    expect(sent.some((x) => x.code === CmdCode.LOGIN_SERVER_TASK_RECV)).toBe(false);
  });

  it.each([
    [1, ViewConstantVals.SIGN, undefined, true],
    [2, ViewConstantVals.ACTIVITY, { type: 102 }, false],
    [5, ViewConstantVals.RANKLIST, undefined, false],
    [7, ViewConstantVals.MALL, { type: 1 }, false],
    [16, ViewConstantVals.MALL, { type: 2 }, false],
  ])("go of type %i opens %o", async (type, key, data, closes) => {
    const s = await openTasks({ tasks: [task(type)] });
    const pops = vi.spyOn(PopLayerManger, "popView");
    const shut = vi.spyOn(PopLayerManger, "closeView");
    rows(s)[0]!.onClickGo();
    expect(pops.mock.calls[0]?.slice(0, 2)).toEqual(data === undefined ? [key] : [key, data]);
    expect(shut.mock.calls.some((c) => c[0] === ViewConstantVals.TASK)).toBe(closes);
  });

  it("go of a match type closes the view and shows the hall's match page; an unknown or finished task does nothing", async () => {
    const s = await openTasks({ tasks: [task(3), task(99), task(5, "x", 4, 4)] });
    const picks: unknown[] = [];
    eventBus.on(ConstantVals.HALLROOMITEMCLICK, (e: unknown) => picks.push(e));
    const pops = vi.spyOn(PopLayerManger, "popView");
    const [match, unknown, done] = rows(s);
    match!.onClickGo();
    expect(picks).toEqual([{ type: "arena" }]);
    unknown!.onClickGo();
    done!.onClickGo();
    expect(pops).not.toHaveBeenCalled();
  });

  it("go of a room type logs into the recommended room", async () => {
    const s = await openTasks({ tasks: [task(9)] });
    const room = new RoomInfo();
    Object.assign(room, { gameServerId: 1001, roomName: "新手房" });
    GameUtil.instance.roomInfoMap.set(1, [room]);
    GameUtil.instance.globalDataInfo.commendRoomResp = { h5RoomName: "新手房" };
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    rows(s)[0]!.onClickGo();
    expect(login).toHaveBeenCalledWith(1001, ConstantVals.GAME_TYPE_NORMAL, "新手房");
    GameUtil.instance.roomInfoMap.clear();
  });

  it("a row's texts and its one control lie apart and on the row; a finished row shows its stamp instead of 前往", async () => {
    const s = await openTasks({ ...DAY, tasks: [task(1, "捕获任意鱼类#累计100条"), task(5, "x", 4, 4)] });
    await te.step();
    const [open, done] = rows(s);
    const parts = (r: TaskItemScript) =>
      [r.titleLab, r.descLab1, r.descLab2, r.progressLab, r.awardLab].map((l) => l!.node!);
    const apart = (nodes: import("../../engine").Node[]) =>
      nodes.flatMap((a, i) =>
        nodes
          .slice(i + 1)
          .filter((b) => boxesOverlap(a, b))
          .map((b) => `${a.name}/${b.name}`),
      );
    expect(apart([...parts(open!), open!.goBtn!])).toEqual([]);
    expect([...parts(open!), open!.goBtn!].every((n) => liesWithin(n, open!.node!))).toBe(true);
    expect([open!.goBtn?.active, done!.goBtn?.active, done!.archiveNode?.active]).toEqual([true, false, true]);
    const pops = vi.spyOn(PopLayerManger, "popView");
    te.tap(open!.goBtn!);
    expect(pops.mock.calls.map((c) => c[0])).toEqual([ViewConstantVals.SIGN]);
  });

  it("the six boxes over the bar stand apart, each pressed at its middle", async () => {
    const s = await openTasks();
    const looks = boxes(s).map((b) => [b.closeBtn, b.shineBtn, b.openBtn].find((n) => n?.active)!);
    expect(
      looks
        .slice(1)
        .filter((n, i) => boxesOverlap(n, looks[i]!))
        .map((n) => n.parent!.parent!.name),
    ).toEqual([]);
    const shown: boolean[][] = [];
    for (const i of [0, 2, 3]) {
      te.tap(looks[i]!);
      shown.push(boxes(s).map((b) => b.descLay!.node.active));
    }
    expect(shown.map((row) => row.indexOf(true))).toEqual([0, 2, 3]);
  });
});
