/*
 * Plays the red envelope activity on a headless table, from the status button through the rules
 * and draw views to the award, with pushes standing in for the server. Each test starts from a
 * fresh engine and table state; seat then opens the table and pushes the state reply that mounts
 * the button, and openDraw goes on from there to the draw view. The button and the views meet in
 * winRed100SharedData, which some tests set or read directly. Messages sent and toasts shown are
 * collected in arrays instead of leaving the test. Money travels in tenths of a yuan, so 256 reads
 * 25.6.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, type Node, ParticleSystem } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerFishChangeCannonRespSchema, GameServerFishFireRespSchema } from "../../../proto/gen/fish_pb";
import { DrawRedEnvelopesRespSchema, UserRoomRedEnvelopesInfoRespSchema } from "../../../proto/gen/privateroom_pb";
import { GameServerEnterRoomRespSchema } from "../../../proto/gen/table_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { RedPointManager } from "../../../util/state/RedPointManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { seatReply } from "../cannon/tableFixture";
import { openTable, prepareTable, push, type Sent } from "../tableTestKit";
import { winRed100InnerUse } from "./winRed100InnerUse";
import { winRed100SharedData } from "./winRed100SharedData";
import type { winRed100StatusButton } from "./winRed100StatusButton";

const { Func } = winRed100InnerUse;
const CHAIR = 1;
let te: TestEngine;
let sent: Sent[];
let toasts: string[];

/**
 * The order matters: the expected arrays below list the four numbered points first and the overall
 * one last.
 */
const RED_POINTS = ["room_red_env_1", "room_red_env_2", "room_red_env_3", "room_red_env_4", "room_red_env"];
/**
 * The index is the place in the list, counted from 0, so the fifth envelope has index 4.
 */
const envelopes = (moneys: number[]) => moneys.map((money, index) => ({ index, money }));

beforeEach(() => {
  te = createTestEngine();
  sent = prepareTable();
  toasts = [];
  vi.spyOn(ResourceLoadUtil, "openTipsSml").mockImplementation(async (t) => void toasts.push(t));
  GameUtil.instance.userInfo.chairId = CHAIR;
  // The multiple each shot adds to the score. With 1000 needed, 50 makes 20 shots, the count most
  // tests start from.
  GameUtil.instance.globalDataInfo.siteDownRespInfo.set(CHAIR, { nowCannoon: 50 });
  // Has to follow prepareTable, which clears the room name. The name decides which numbered red
  // point belongs to this room.
  GameUtil._gameRoomName = "百";
  RedPointManager.clearMapData();
});

afterEach(() => {
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

const content = () => director.getScene()!.getChildByName("Canvas")!.getChildByName("content")!;
/**
 * A view's node sits inside a container of the same name, hence the double lookup. Null means the
 * view is not open.
 */
const view = (name: string) => content().getChildByName(name)?.getChildByName(name) ?? null;
const label = (n: Node | null, path: string) => n?.getChildByPath(path)?.getComponent(Label)?.string;

interface StateInit {
  nowScore?: number;
  needScore?: number;
  times?: number;
  money?: number;
  endTime?: number;
  redEnvelopesItems?: { index: number; money: number }[];
}

/**
 * Opens the table and brings the button up. The seated callback runs between the two, after the
 * table stands and before the state reply, for tests that must change the seat first. Fields in
 * state replace the defaults.
 */
async function seat(state: StateInit = {}, seated?: () => Promise<void>) {
  const handle = await openTable(te);
  await te.frames(2);
  await seated?.();
  push(CmdCode.USER_REDENVELOPES_INFO, UserRoomRedEnvelopesInfoRespSchema, {
    nowScore: 0,
    needScore: 1000,
    times: 3,
    money: 256,
    endTime: MathUtil.getUnix() + 3_600_000,
    redEnvelopesItems: envelopes([5, 10, 20, 30, 45]),
    ...state,
  });
  // The reply is only queued until frames run; the button does not exist before that.
  await te.run(0.2);
  const btn = handle.gameBtnLayer!.getChildByName("winRed100Button")!;
  const s = btn.getComponent<winRed100StatusButton>("winRed100StatusButton")!;
  return { handle, btn, s };
}

/**
 * Own fire replies, each worth the current multiple: ten at 50 add 500. They take effect once the
 * engine runs on.
 */
const fire = (n: number) => {
  for (let i = 0; i < n; i++) push(CmdCode.GAMESERVER_FISHFIRE, GameServerFishFireRespSchema, {});
};

describe("status button", () => {
  it("asks for the state once started and stands at (64, 512) of the button layer", async () => {
    const { btn } = await seat();
    expect(sent.filter((m) => m.code === CmdCode.USER_REDENVELOPES_INFO)).toHaveLength(1);
    expect([btn.x, btn.y]).toEqual([64, 512]);
    expect(label(btn, "body/moneyLine/money")).toBe("25.6元");
  });

  it("counts own fire replies only; another seat's multiple change moves nothing; its own changes the count", async () => {
    const { btn, s } = await seat();
    const need = () => label(btn, "body/details/status0/needLine/count");
    // State 0 is still collecting: (1000 - 0) / 50 = 20 shots.
    expect([s.state, need()]).toEqual([0, "20"]);
    fire(10);
    // Neither of these may count. Were chair 0's 500 taken for the own multiple, the 500 still
    // missing would read as 1 shot instead of 10.
    push(CmdCode.GAMESERVER_FISHFIREOTHER, GameServerFishFireRespSchema, {});
    push(CmdCode.GAMESERVER_FISHCHANGECANNON, GameServerFishChangeCannonRespSchema, { chartid: 0, cannon: 500 });
    await te.run(0.2);
    expect([s.state, need()]).toEqual([0, "10"]);
    fire(10);
    await te.run(0.2);
    // Twenty shots at 50 reach 1000, so the state turns to 1 and the animation starts.
    expect([s.state, btn.getChildByPath("body/animation")!.active]).toEqual([1, true]);

    // Leaves 500 missing, which the own multiple then divides: 500 / 10 = 50 shots, and 500 / 100
    // = 5.
    winRed100SharedData.setNowScore(500);
    push(CmdCode.GAMESERVER_FISHCHANGECANNON, GameServerFishChangeCannonRespSchema, { chartid: CHAIR, cannon: 10 });
    await te.run(0.1);
    expect(need()).toBe("50");
    push(CmdCode.GAMESERVER_FISHCHANGECANNON, GameServerFishChangeCannonRespSchema, { chartid: CHAIR, cannon: 100 });
    await te.run(0.1);
    expect(need()).toBe("5");
  });

  // In the first row 1000 / 100 leaves 10 shots, and ten shots later the score is 1000. In the
  // second no multiple is known, so the count lines are hidden, the toast is left out and shots
  // add 0.
  it.each([
    ["the own cannon's multiple", true, "10", ["还需10发!"], 1000],
    ["no multiple yet: no count in a sentence", false, null, [], 0],
  ])("without a sit-down record the counts take %s", async (_n, cannon, count, toast, counted) => {
    // With the flag already written, the tap on the button goes to the draw view without the
    // rules.
    te.storage.setItem(`${GameUtil.instance.userInfo.dwUserID}_winRed100`, "1");
    const { btn } = await seat({}, () => {
      // The own cannon at multiple 100, then the record gone.
      if (cannon) push(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, GameServerEnterRoomRespSchema, seatReply());
      // The wait lets the enter reply set up the cannon first. The record is cleared before the
      // state reply arrives, so the button's first count already has to do without it.
      return te.run(0.7).then(() => GameUtil.instance.globalDataInfo.siteDownRespInfo.clear());
    });
    const line = btn.getChildByPath("body/details/status0/needLine")!;
    expect(line.active ? label(line, "count") : null).toBe(count);
    te.tap(btn.getChildByPath("body/face")!);
    await te.run(0.5);
    const draw = view("winRedDrawLayer")!;
    const group = draw.getChildByPath("bottom/needToDraw")!;
    expect(group.active ? label(group, "count") : null).toBe(count);
    te.tap(draw.getChildByPath("bottom/drawButton")!);
    // The score is short in both rows, so no draw request may go out, whether or not there is a
    // count to tell.
    expect([toasts, sent.some((m) => m.code === CmdCode.DRAW_REDENVELOPES)]).toEqual([toast, false]);
    fire(10);
    await te.run(0.2);
    expect(winRed100SharedData.data?.nowScore).toBe(counted);
  });

  it("no draws left is state 2 even with the counter full, and turns off this room's red point", async () => {
    RedPointManager.setNodeVisibleByKey("room_red_env_2", true);
    RedPointManager.setNodeVisibleByKey("room_red_env_3", true);
    RedPointManager.setNodeVisibleByKey("room_red_env", true);
    // A score of 1000 out of 1000 would be state 1; having no draws left comes first.
    const { s } = await seat({ times: 0, nowScore: 1000 });
    expect(s.state).toBe(2);
    // Only room_red_env_2, this room's, goes off. Room 3's point and the overall one stay on.
    expect(RED_POINTS.map((k) => RedPointManager.getRedPointByKey(k))).toEqual([false, false, true, false, true]);
  });

  it("an end time passed: state 2 at once, every red point off, a click only tells the end", async () => {
    for (const k of RED_POINTS) RedPointManager.setNodeVisibleByKey(k, true);
    const { btn, s } = await seat({ endTime: MathUtil.getUnix() - 1000 });
    expect(s.state).toBe(2);
    expect(RED_POINTS.some((k) => RedPointManager.getRedPointByKey(k))).toBe(false);
    btn.getChildByPath("body/face")!.emit("click");
    // Shots after the end must not bring the state back from 2.
    fire(5);
    await te.run(0.5);
    // The toast says the activity has ended, and neither view opens.
    expect([toasts, s.state, view("winRedRuleLayer"), view("winRedDrawLayer")]).toEqual([
      ["活动已结束!"],
      2,
      null,
      null,
    ]);
  });

  it("back in the foreground after the end time, the activity ends at once", async () => {
    const { s } = await seat({ endTime: MathUtil.getUnix() + 10_000 });
    te.hide();
    // The clock moves past the end without a frame being run, so only a check made on returning
    // can notice it.
    te.clock.advance(20_000);
    te.show();
    await te.frames(2);
    expect([s.state, winRed100SharedData.data?.activityEnd]).toEqual([2, true]);
  });

  it("the first click writes the flag and shows the rules, whose close opens the draw view; the next goes straight there", async () => {
    const { btn } = await seat();
    // The flag is kept per user id, so another account on the same device sees the rules on its
    // own first click.
    const key = `${GameUtil.instance.userInfo.dwUserID}_winRed100`;
    expect(te.storage.getItem(key)).toBeNull();
    btn.getChildByPath("body/face")!.emit("click");
    await te.run(0.5);
    expect([te.storage.getItem(key), view("winRedRuleLayer") !== null, view("winRedDrawLayer")]).toEqual([
      "1",
      true,
      null,
    ]);
    // Closing the rules leads on to the draw view only because the button opened them; the rules
    // view test below covers the other case.
    view("winRedRuleLayer")!.getChildByName("close")!.emit("click");
    await te.run(0.5);
    expect([view("winRedRuleLayer"), view("winRedDrawLayer") !== null]).toEqual([null, true]);
    view("winRedDrawLayer")!.getChildByName("close")!.emit("click");
    await te.run(0.5);
    btn.getChildByPath("body/face")!.emit("click");
    await te.run(0.5);
    expect([view("winRedRuleLayer"), view("winRedDrawLayer") !== null]).toEqual([null, true]);
  });

  it("without a state reply no button is mounted", async () => {
    const handle = await openTable(te);
    // Time enough for the button to appear if opening the table alone were to mount it.
    await te.run(1);
    expect(handle.gameBtnLayer!.getChildByName("winRed100Button")).toBeNull();
  });
});

describe("shared record", () => {
  it("drops an observer whose owner is gone and never calls it; the live ones run in their order", async () => {
    const { s } = await seat();
    const calls: string[] = [];
    // The live owner is the button itself; both "a" and "b" are registered under it.
    const other = s.node.parent!.getChildByName("winRed100Button")!.getComponent("winRed100StatusButton")!;
    winRed100SharedData.watch(other, "money", () => calls.push("a"));
    const { Component } = await import("../../../engine");
    const host = s.node.parent!;
    const gone = host.addComponent(class extends Component {});
    // Stands between the two live observers, so dropping it during the round must not make the
    // next one be skipped.
    winRed100SharedData.watch(gone, "money", () => calls.push("gone"));
    winRed100SharedData.watch(other, "money", () => calls.push("b"));
    gone.destroy();
    // Follows the destroy with no frame between, so the owner has to count as gone at once.
    winRed100SharedData.setMoney(1);
    expect(calls).toEqual(["a", "b"]);
    // The dead entry is also taken off the list, not just passed over.
    expect(winRed100SharedData.watchMap.get("money")!.some((w) => w.owner === gone)).toBe(false);
  });

  // The value is in tenths of a yuan. With true one decimal is always kept (40 gives 4.0); with
  // false a zero decimal is dropped (40 gives 4).
  it.each([
    [123, true, "12.3"],
    [45, false, "4.5"],
    [40, false, "4"],
    [256, true, "25.6"],
    [40, true, "4.0"],
  ])("jiaoToYuanString(%d, %s) = %s", (v, fixed, out) => {
    expect(Func.jiaoToYuanString(v, fixed)).toBe(out);
  });
});

describe("rules view", () => {
  it("opened without data and without a record, as the hall does, its close only closes", async () => {
    await openTable(te);
    // Leaves the rules view with no shared record to read, as when no state reply has ever come.
    winRed100SharedData.reset();
    PopLayerManger.popView(winRed100InnerUse.ViewConstantVals.ruleLayer);
    await te.run(0.5);
    view("winRedRuleLayer")!.getChildByName("close")!.emit("click");
    await te.run(0.5);
    expect([view("winRedRuleLayer"), view("winRedDrawLayer"), toasts]).toEqual([null, null, []]);
  });
});

describe("draw view", () => {
  // The flag is written first so that one click on the button lands in the draw view. Fields in
  // state go on to seat's state reply.
  async function openDraw(state = {}) {
    te.storage.setItem(`${GameUtil.instance.userInfo.dwUserID}_winRed100`, "1");
    const seated = await seat(state);
    seated.btn.getChildByPath("body/face")!.emit("click");
    await te.run(0.5);
    return { ...seated, draw: view("winRedDrawLayer")! };
  }
  // Which of the five envelopes have their glow on, in list order.
  const lit = (draw: Node) =>
    draw.getChildByName("redPackList")!.children.map((e) => e.getChildByName("hongbao_gx1")!.active);

  // Places beyond the envelopes sent are hidden, down to an empty list that hides all five.
  // Amounts drop a zero decimal: 10 reads 1y, 45 reads 4.5y.
  it.each([
    [
      [5, 10, 45],
      ["0.5y", "1y", "4.5y", null, null],
    ],
    [[], [null, null, null, null, null]],
  ])(
    "envelopes %j show %j (hidden as null), with the balance, the draws left and the end clock",
    async (moneys, shown) => {
      const { draw } = await openDraw({ redEnvelopesItems: envelopes(moneys) });
      const list = draw.getChildByName("redPackList")!.children;
      expect(list.map((e) => (e.active ? label(e, "money") : null))).toEqual(shown);
      // The end was set one hour ahead, but opening the view has used up part of a second, and the
      // clock rounds down to 59 minutes.
      expect([label(draw, "balance/money"), label(draw, "drawLeft/count"), label(draw, "endClock")]).toEqual([
        "25.6",
        "3",
        "59分钟后结束",
      ]);
    },
  );

  it("a draw pressed with shots missing only tells how many; times 0 hides the draw button", async () => {
    const { draw } = await openDraw();
    draw.getChildByPath("bottom/drawButton")!.emit("click");
    // At 0 of 1000 with multiple 50 the toast asks for 20 more shots, and nothing is sent.
    expect([toasts, sent.some((m) => m.code === CmdCode.DRAW_REDENVELOPES)]).toEqual([["还需20发!"], false]);
    // The view watches the record, so the button hides within this call, with no frame needed.
    winRed100SharedData.setTimes(0);
    expect(draw.getChildByPath("bottom/drawButton")!.active).toBe(false);
  });

  it("stops on envelope 5 after the last run's second, shows 4.5元红包 a second later, the balance in every view", async () => {
    // The length of the spin depends on the time, so the time is pinned; the end time below is
    // counted from the same value.
    vi.spyOn(MathUtil, "getUnix").mockReturnValue(3_000_000); // mod 3 = 0: two full runs
    const { draw, btn } = await openDraw({ nowScore: 1000, endTime: 3_000_000 + 3_600_000 });
    draw.getChildByPath("bottom/drawButton")!.emit("click");
    expect(sent.filter((m) => m.code === CmdCode.DRAW_REDENVELOPES)).toHaveLength(1);
    // Index 4 is the fifth envelope, and 301 is the old balance of 256 plus the 45 drawn.
    push(CmdCode.DRAW_REDENVELOPES, DrawRedEnvelopesRespSchema, {
      needScore: 1000,
      nowScore: 0,
      times: 2,
      redEnvelopesItem: { index: 4, money: 45 },
      money: 301,
    });
    await te.run(0.05);
    // While the spin runs the mask is up and no single envelope is picked out. The draws left
    // change at once, but the balance waits for the award.
    expect([draw.getChildByName("mask")!.active, lit(draw)]).toEqual([true, [true, true, true, true, true]]);
    expect(label(draw, "drawLeft/count")).toBe("2");
    // Brings the time since the reply to 2.9 s, just short of the stop at 3 s; the next 0.2 s pass
    // it.
    await te.run(2.85); // two runs and most of the last
    expect(draw.getChildByName("mask")!.active).toBe(true);
    await te.run(0.2);
    expect([draw.getChildByName("mask")!.active, lit(draw)]).toEqual([false, [false, false, false, false, true]]);
    const particle = draw.getChildByPath("redPackList/hongbao5/hongbao_gx1/particle")!.getComponent(ParticleSystem)!;
    expect(particle.active).toBe(true);
    expect(view("winRedAwardLayer")).toBeNull();
    // Still the old amount: the balance must not give the prize away before the award view shows
    // it.
    expect(label(draw, "balance/money")).toBe("25.6");
    // Reaches about 4.3 s, past the award's second after the stop. The draw view and the table's
    // button then both read 30.1.
    await te.run(1.2);
    expect(label(view("winRedAwardLayer"), "money")).toBe("4.5元红包");
    expect([label(draw, "balance/money"), label(btn, "body/moneyLine/money")]).toEqual(["30.1", "30.1元"]);
  });

  it("a drawn index outside the five stops at once, lifts the mask, lights nothing and still shows the award", async () => {
    const { draw } = await openDraw({ nowScore: 1000 });
    // Pushed without a press on the draw button: the view answers to the reply itself. No envelope
    // has index 7, so there is nothing to spin to.
    push(CmdCode.DRAW_REDENVELOPES, DrawRedEnvelopesRespSchema, {
      times: 2,
      needScore: 1000,
      redEnvelopesItem: { index: 7, money: 5 },
      money: 261,
    });
    await te.run(0.05);
    expect([draw.getChildByName("mask")!.active, lit(draw)]).toEqual([false, [false, false, false, false, false]]);
    await te.run(1.2);
    // The prize is real even though no envelope matches it, so 5 still shows as 0.5 yuan.
    expect(label(view("winRedAwardLayer"), "money")).toBe("0.5元红包");
  });

  // From a day up the clock reads days and hours, below an hour only minutes, rounded down: 42 min
  // 30 s reads 42, and 61 s later 41 min 29 s reads 41. Once the time has run out it says the
  // activity has ended.
  it.each([
    [(3 * 86400 + 5 * 3600 + 120) * 1000, 0, "3天5小时后结束"],
    [42 * 60 * 1000 + 30_000, 0, "42分钟后结束"],
    [42 * 60 * 1000 + 30_000, 61, "41分钟后结束"],
    [30_000, 61, "活动已结束!"],
  ])("end clock for %d ms left, %d s later, reads %s", async (left, later, shown) => {
    // The extra second covers the engine time openDraw takes, so about the stated time is left
    // when the clock is first read.
    const { draw } = await openDraw({ endTime: MathUtil.getUnix() + left + 1000 });
    await te.run(later);
    expect(label(draw, "endClock")).toBe(shown);
  });
});
