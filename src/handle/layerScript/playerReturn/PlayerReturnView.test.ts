/*
 * Drives the returning-player page from both ends: replies are pushed as if from the login server,
 * and the requests it makes are read back from a recorded list. Opening the view sends the page
 * request, and the helper then pushes a page whose three rows are in three different states. The
 * tests call the button handlers directly and check the requests, the calls to other managers and
 * whether the view is still open. Calls that would open further views or log in to a room are
 * mocked, and the mocks are restored after each test.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  OldUserReturnPageRespSchema,
  ReceiveAwardReqSchema,
  ReceiveAwardRespSchema,
} from "../../../proto/gen/dailyreward_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { pushLogin } from "../../common/replyKit";
import { prepareAwards, type Sent } from "../awardTestKit";
import { PlayerReturnView } from "./PlayerReturnView";

let te: TestEngine;
/**
 * Requests in sending order, replaced before each test. Opening the page takes index 0, so a claim
 * made next is at index 1.
 */
let sent: Sent[];

/**
 * The rows have the states 1, 0 and 2, so one page covers each button. The counts cover a short
 * decimal, a long one and a number below ten thousand.
 */
const PAGE: MessageInitShape<typeof OldUserReturnPageRespSchema> = {
  timeStr: "1日-7日",
  dailyAwardTitle: "登录",
  dailyAwards: [{ id: -1, count: 15000 }],
  dailyAwardReceiveStatus: 1,
  hasReceivedCount: 2,
  continueAwardDays: 7,
  rechargeAwardTitle: "充值",
  rechargeAwards: [{ id: -1, count: 12345 }],
  rechargeAwardReceiveStatus: 0,
  fishScoreAwardTitle: "得分",
  fishScoreAwards: [{ id: -1, count: 500 }],
  fishScoreAwardReceiveStatus: 2,
  recommendRoomType: 45,
};

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The schema's type also types the reply's fields, so a misspelt field does not compile. The short
 * run gives the handlers time to act before the assertions.
 */
async function push<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) {
  pushLogin(code, schema, init);
  await te.run(0.2);
}

/**
 * The reply is pushed only after the view is found, so that the page is there to receive it.
 * Passing another page replaces the default reply, while the data argument decides how the view
 * believes it was opened.
 */
async function open(data?: unknown, page = PAGE): Promise<PlayerReturnView> {
  PopLayerManger.popView(ViewConstantVals.PLAYERRETURN, data);
  await te.run(0.5);
  const v = PopLayerManger.getPopView(ViewConstantVals.PLAYERRETURN)?.getComponent(PlayerReturnView);
  if (!v) throw new Error("no view");
  await push(CmdCode.OLD_USER_RETURN_PAGE, OldUserReturnPageRespSchema, page);
  return v;
}

/**
 * A missing node counts as hidden, so an expected false does not prove that the node exists.
 */
const shown = (ns: ({ active: boolean } | null | undefined)[]) => ns.map((n) => n?.active ?? false);

describe("returning-player page", () => {
  it("counts in ten-thousands unrounded, the daily progress, and one button per row state", async () => {
    const v = await open();
    expect(sent.map((s) => s.code)).toEqual([CmdCode.OLD_USER_RETURN_PAGE]);
    // 15000 / 10000 gives 1.5 and 12345 / 10000 gives 1.2345, with all decimals kept; 500 stays a
    // plain number.
    expect(v.lb_count_list.map((l) => l.string)).toEqual(["*1.5w", "*1.2345w", "*500"]);
    expect([v.lb_times?.string, v.lb_time?.string, v.lb_title_list[1]?.string]).toEqual(["(2/7)", "1日-7日", "充值"]);
    // With the states 1, 0 and 2, state 1 shows the first list's button, state 0 the second's, and
    // state 2 the third's together with its cover picture.
    expect(shown(v.btn_lq_list)).toEqual([true, false, false]);
    // Index 0 is left out, so only the recharge and fish-score rows are compared here.
    expect(shown(v.btn_go_list.slice(1))).toEqual([true, false]);
    expect(shown(v.btn_ylq_list)).toEqual([false, false, true]);
    expect(shown(v.spr_zhezhao_list)).toEqual([false, false, true]);
    expect(v.btn_mrlq?.active).toBe(false);
  });

  // Only the recharge awards are emptied, hence index 1 in both lists.
  it("an empty award list shows no picture or count", async () => {
    const v = await open(undefined, { ...PAGE, rechargeAwards: [] });
    expect([v.lb_count_list[1]?.string, v.spr_icon_list[1]?.node.active]).toEqual(["", false]);
  });
});

describe("claims and goes", () => {
  it("a claim sends its row; success books, shows the awards, asks again and hides the icon's red point", async () => {
    // This spy still runs the real booking, whereas the award layer below is replaced so that it
    // does not open.
    const add = vi.spyOn(BackpackManager, "addBackPackCountAndRefresh");
    const award = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    const red = vi.fn();
    eventBus.on(ConstantVals.NOTIFY_OPERATION_ACTICON_REDPOINT, red);
    const v = await open();
    v.onBtnLq("3");
    // If no claim was sent, the empty bytes still decode, and the test then fails on the missing
    // code in the next assertion.
    const req = decodeMessage(ReceiveAwardReqSchema, sent[1]?.bytes ?? new Uint8Array());
    expect([sent[1]?.code, req.receiveAwardType]).toEqual([CmdCode.OLD_USER_RETURN_RECEIVE_AWARD, 3]);
    // Result 1 is a refusal and must cause none of the three effects; only the reply with result 0
    // books anything.
    await push(CmdCode.OLD_USER_RETURN_RECEIVE_AWARD, ReceiveAwardRespSchema, { receiveAwardResult: 1 });
    expect([add, award, red].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    await push(CmdCode.OLD_USER_RETURN_RECEIVE_AWARD, ReceiveAwardRespSchema, {
      receiveAwardResult: 0,
      awards: [{ id: -1, count: 500 }],
    });
    // The listener comes off the shared bus before the remaining assertions, so a failure in them
    // cannot leave it behind for other tests.
    eventBus.off(ConstantVals.NOTIFY_OPERATION_ACTICON_REDPOINT, red);
    expect(add).toHaveBeenCalledWith(-1, 500);
    // The award layer takes the amount as cnt, while the reply calls it count.
    expect(award).toHaveBeenCalledWith([{ id: -1, cnt: 500 }]);
    expect(red).toHaveBeenCalledWith(11, false);
    expect(sent.at(-1)?.code).toBe(CmdCode.OLD_USER_RETURN_PAGE);
  });

  it("recharge go locks and empties the entry queue and opens the mall at its first page", async () => {
    const mall = vi.spyOn(PopLayerManger, "popMallView").mockImplementation(() => {});
    const lock = vi.spyOn(GameUtil, "setPopViewListLock");
    const clear = vi.spyOn(GameUtil, "clearViewList");
    const v = await open();
    // The daily row has no way to the mall, so only row 2 may open it. The lock and the clearing
    // are counted over both calls and must happen once in total.
    v.onBtnGo("1");
    expect(mall).not.toHaveBeenCalled();
    v.onBtnGo("2");
    expect([lock.mock.calls.length, clear.mock.calls.length]).toEqual([1, 1]);
    expect(mall).toHaveBeenCalledWith(ViewConstantVals.MALL, { type: 0 });
  });

  // Room type 45 leads to a room name that the stub knows; 49 does not, so no login follows and
  // the page stays open.
  it.each([
    [45, "百", true],
    [49, "", false],
  ])("fish-score go with room type %i logs in to %j", async (type, name, goes) => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    vi.spyOn(GameUtil, "getRoomInfoForName").mockImplementation((t) =>
      t === "百" ? ({ gameServerId: 7, roomName: "百炮场" } as never) : null,
    );
    const v = await open(undefined, { ...PAGE, recommendRoomType: type });
    v.onBtnGo("3");
    await te.run(0.5);
    // The server id comes from the room found, but the name passed on is the one searched for, not
    // the room's own roomName.
    expect(login.mock.calls).toEqual(goes ? [[7, ConstantVals.GAME_TYPE_NORMAL, name]] : []);
    expect(PopLayerManger.getPopView(ViewConstantVals.PLAYERRETURN) === null).toBe(goes);
  });
});

describe("the first pop-ups chain", () => {
  // Only a view opened with isPop passes control on to the next pop-up. Closing and a successful
  // payment both do so, exactly once, and the view is gone in all three cases.
  it.each([
    ["close, opened by the chain", { isPop: true }, "close", 1],
    ["close, opened from the icon", undefined, "close", 0],
    ["payment, opened by the chain", { isPop: true }, "pay", 1],
  ])("%s: the chain goes on %i times", async (_t, data, how, times) => {
    // Replaced by a stub, so the next step of the chain is counted but not run.
    const next = vi.spyOn(LoginManger.instance, "onCheckNewPlayerGift").mockImplementation(() => {});
    const v = await open(data);
    if (how === "close") v.onBtnClose();
    else eventBus.emit(ConstantVals.PAY_SUCCESS);
    await te.run(0.5);
    expect(next).toHaveBeenCalledTimes(times);
    expect(PopLayerManger.getPopView(ViewConstantVals.PLAYERRETURN)).toBeNull();
  });
});
