/*
 * Checks the VIP level-up pop-up at two levels. `buildSegments` is called directly with a small
 * charge table, and the prefab is run in a test engine whose clock the tests advance by hand. The
 * pop-up tests open it with encoded change data, answer its two requests in turn and then read
 * labels, button state and sent messages. Timing matters: each wait is chosen to fall between two
 * events, not on one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, type Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { LoginServerVipAllShowRespSchema, VipChangeRespSchema } from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { prepareHall, reply, type Sent } from "./hallTestKit";
import vipPrefab, { buildSegments, SEGMENT_SECONDS, VipLevelUpLayerScript } from "./VipLevelUpLayerScript";

let te: TestEngine;
let sent: Sent[];

const CHARGES = [0, 6, 30, 100, 300, 600, 1000, 2000, 5000, 10000, 20000];
/**
 * The list index doubles as the VIP level. Each level has one privilege whose value is the level
 * plus one, so a displayed "3" shows that the row belongs to VIP 2.
 */
const TABLE = CHARGES.map((charge, viplevel) => ({
  viplevel,
  charge,
  priviliges: [{ show: JSON.stringify([{ t: "每分钟经验" }, { t: String(viplevel + 1) }]) }],
}));
/**
 * Gives round shares: 50 of VIP 3's charge of 100 is 0.5, and 400 of VIP 5's 600 is two thirds.
 */
const TWO_TO_FOUR = { oldVip: 2, newVip: 4, lastTotalPayMoney: 50, currentTotalPayMoney: 400 };

function open(): { view: Node; script: VipLevelUpLayerScript } {
  const s = new Scene("Hall");
  const view = instantiate(vipPrefab);
  // The data has to be on the node before the scene runs, because the script reads it in `onLoad`.
  view.addComponent(PopDataLayer).data = { respData: encodeMessage(VipChangeRespSchema, TWO_TO_FOUR) };
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  const script = view.getComponent(VipLevelUpLayerScript);
  if (!script) throw new Error("no VipLevelUpLayerScript");
  return { view, script };
}

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("VIP segments", () => {
  const span = (s: ReturnType<typeof buildSegments>) =>
    s.map((x) => [x.vip, x.current, x.total, x.startProgress, x.endProgress]);

  it("from VIP 2 to 4: the old total's share of VIP 3, a full run, the new total's share of VIP 5", () => {
    expect(span(buildSegments(TABLE, TWO_TO_FOUR))).toEqual([
      [2, 100, 100, 0.5, 1],
      [3, 300, 300, 0, 1],
      [4, 400, 600, 0, 400 / 600],
    ]);
  });

  it.each([
    [
      "a new total above the next charge fills the last segment",
      { ...TWO_TO_FOUR, currentTotalPayMoney: 900 },
      [4, 900, 600, 0, 1],
    ],
    [
      "the top level compares with its own charge",
      { oldVip: 9, newVip: 10, lastTotalPayMoney: 6000, currentTotalPayMoney: 15000 },
      [10, 15000, 20000, 0, 0.75],
    ],
  ])("%s", (_name, change, last) => {
    expect(span(buildSegments(TABLE, change)).at(-1)).toEqual(last);
  });
});

describe("VIP level-up pop-up", () => {
  it("runs each segment for 2.5 s, then the animation ends, the tip counts 5s to 1s and it closes at the 6th second", async () => {
    const close = vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    const { script } = open();
    await reply(te, CmdCode.LOGIN_SERVER_VIP_CHARGE, LoginServerVipAllShowRespSchema, {});
    // The second code appears only after the first reply, since the table is requested from that
    // reply's handler.
    expect(sent.map((s) => s.code)).toEqual([CmdCode.LOGIN_SERVER_VIP_CHARGE, CmdCode.LGOIN_SERVER_VIP_ALL_SHOW]);
    await reply(te, CmdCode.LGOIN_SERVER_VIP_ALL_SHOW, LoginServerVipAllShowRespSchema, { vipInfo: TABLE });
    expect([script.p_levelLb?.string, script.p_infoLb[0]?.string, script.p_info1Lb[0]?.string]).toEqual([
      "2",
      "每分钟经验",
      "3",
    ]);
    // About 7.2 s in, the third segment is still running and the animation waits at its pause
    // point, so the button is still locked.
    await te.run(SEGMENT_SECONDS * 3 - 0.3);
    expect([script.p_levelLb?.string, script.p_closeButton?.interactable]).toEqual(["4", false]);
    // Enough for the ring to end and for the animation's remaining half second to play, yet short
    // of the first countdown tick.
    await te.run(1.2);
    expect([script.p_progressLb[0]?.string, script.p_closeButton?.interactable]).toEqual(["400", true]);
    const tips: (string | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      await te.run(1);
      tips.push(script.p_closeTipsLb?.string);
    }
    expect(tips).toEqual([1, 2, 3, 4, 5].map((k) => `点击空白处关闭（${6 - k}s）`));
    expect(close).not.toHaveBeenCalled();
    await te.run(1);
    expect(close.mock.calls).toEqual([[ViewConstantVals.VIPLEVELUPLAYERVIEW]]);
  });

  it("without the VIP table the animation goes on after 10 s and the countdown follows", async () => {
    const { script } = open();
    // Just before the 10 s limit. The next 1.5 s cover the timeout and the half second of
    // animation left after the pause.
    await te.run(9.5);
    expect(script.p_closeButton?.interactable).toBe(false);
    await te.run(1.5);
    expect(script.p_closeButton?.interactable).toBe(true);
  });

  it("releases the queue and its handlers when it goes", async () => {
    // Locked first, so that the unlocked state at the end can only come from the pop-up's
    // destruction.
    GameUtil.setPopViewListLock();
    const { view, script } = open();
    view.destroy();
    await te.run(0.1);
    // Empties the same array that the test kit handed out, dropping the request sent on opening. A
    // handler that was still registered would then add the table request.
    sent.length = 0;
    await reply(te, CmdCode.LOGIN_SERVER_VIP_CHARGE, LoginServerVipAllShowRespSchema, {});
    expect([GameUtil.getPopViewListUnlock(), sent, script.isValid]).toEqual([true, [], false]);
  });
});
