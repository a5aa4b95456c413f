/*
 * Runs the fish-race scene on a test engine whose time is stepped by hand, and checks what an
 * award-pool race shows at its start and at its end. The start is driven by encoded server
 * messages pushed through the message handler, so decoding and dispatch take part; the end is
 * driven by emitting the score event directly. Two events are recorded in order with their
 * arguments, and the other checks read nodes by path from the live scene. The waits are tuned to
 * the intro clip's frames and the coins' delays, so a change to those times has to be matched
 * here.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Label, type Node } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import {
  PushSaiYuResultSchema,
  SaiYuBetBeginSchema,
  SaiYuSendAwardRespSchema,
} from "../../proto/gen/littlegame_core_pb";
import { TimeSynchronizationRespSchema } from "../../proto/gen/system_pb";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { MatchFishData } from "./MatchFishData";
import { build } from "./MatchFishScene";
import { registerMatchFishScene } from "./registerMatchFishScene";

let te: TestEngine;
let heard: [string, unknown[]][];
const owner = {};
const UI = "Canvas/matchFish/uiLayer";

// The order matters: the message handler is reset before the scene is built, so the views register
// their commands on the fresh instance, and the listeners are on before the scene runs. The race
// flag is cleared because it outlives a single test.
beforeEach(async () => {
  te = createTestEngine();
  registerMatchFishScene();
  HandleMsgPack.resetInstance();
  heard = [];
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation(() => {});
  // Each event is stored with its name in one list, so a test can check the order between the two
  // kinds as well as their arguments.
  for (const e of ["NOTIFY_AWARDPOOLWAR", "NOTIFY_UPDATEHISTORY"])
    eventBus.on(e, (...a: unknown[]) => heard.push([e, a]), owner);
  MatchFishData.instance.isAwardPollRace = false;
  director.runSceneImmediate(build());
  await te.run(0.5);
});

afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
});

const at = (p: string): Node | null => director.getScene()?.getChildByPath(p) ?? null;
/**
 * Wraps the body as a game packet and hands it to the handler, then runs 0.1 s so that prefab
 * loads started by the message can finish. That 0.1 s counts towards the clip times in the tests
 * below.
 */
const push = async (code: number, body: Uint8Array) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.GAMECODE, code, -1, body));
  await te.run(0.1);
};
const poolRace = (awardRate: number, awardScore: number, awardPoolLeft = 15000) =>
  push(
    CmdCode.SAI_YU_PUSH_BET_BEGIN,
    encodeMessage(SaiYuBetBeginSchema, {
      betEndAt: 200_000,
      awardPoolInfo: { isAwardPoolRace: true, awardRate, awardScore, awardPoolLeft },
    }),
  );
/**
 * Reads the digit labels from d0 up, which is from right to left on screen, with "-" for a hidden
 * one. An award of 500 therefore starts "0", "0", "5".
 */
const digits = () =>
  Array.from({ length: 7 }, (_, k) => {
    const n = at(`${UI}/awardPool/anim/jiangchiju/digits/d${k}`);
    return n?.active ? n.getComponent(Label)?.string : "-";
  });
const sign = (s: string) => at(`${UI}/awardPool/anim/jiangchiju/digits/${s}`)?.active;

describe("the award-pool intro", () => {
  it("keeps betting closed, shows the rate and then the award, and opens betting when it has gone", async () => {
    await poolRace(25, 123456);
    await push(CmdCode.TIME_SYN, encodeMessage(TimeSynchronizationRespSchema, { serverTime: 190_000 }));
    expect(at(`${UI}/betLayer/blackMask`)?.active).toBe(false);
    expect(at(`${UI}/awardPool/anim/jiangchiju/poolScore`)?.getComponent(Label)?.string).toBe("1.5w");
    // With the two pushes this is about 1.2 s into the intro, just after the clip's first marked
    // frame at 1 s. The rate 25 stands as "5" in d1 and "2" in d2, and d0 is hidden.
    await te.run(1);
    expect(digits().slice(0, 3)).toEqual(["-", "5", "2"]);
    expect(sign("per")).toBe(true);
    // About 3.7 s in, past the second marked frame at 3.5 s. The award 123456 is shown as 12 with
    // the "w" mark, so d1 is "2", d2 is "1" and d3 is a leading "0".
    await te.run(2.5);
    expect([sign("per"), sign("w")]).toEqual([false, true]);
    expect(digits().slice(0, 4)).toEqual(["-", "2", "1", "0"]);
    expect(at(`${UI}/betLayer/blackMask`)?.active).toBe(false);
    // The clip ends at 6 s and the exit takes another 0.8 s, so at about 7.2 s the callback has
    // run and the intro node is destroyed.
    await te.run(3.5);
    expect(heard).toEqual([
      ["NOTIFY_AWARDPOOLWAR", [true, expect.anything()]],
      ["NOTIFY_AWARDPOOLWAR", [false]],
    ]);
    expect(at(`${UI}/awardPool/anim/jiangchiju`)).toBeNull();
    expect(at(`${UI}/betLayer/blackMask`)?.active).toBe(true);
  });

  // Both awards are shown in full, without the "w" mark. 10000 is the boundary, since the short
  // form starts above it.
  it.each([
    [500, ["0", "0", "5", "0"], false],
    [10000, ["0", "0", "0", "0", "1"], false],
  ])("shows an award of %d digit by digit", async (award, shown, w) => {
    await poolRace(5, award);
    await te.run(3.5);
    expect(digits().slice(0, shown.length)).toEqual(shown);
    expect(sign("w")).toBe(w);
  });

  it("opens betting at once when the intro does not load", async () => {
    // The real loader is bound before the spy replaces it. The mock passes other prefabs on to it,
    // and calling the spied method there instead would recurse without end.
    const load = ResourceLoadUtil.loadPreToNode.bind(ResourceLoadUtil);
    vi.spyOn(ResourceLoadUtil, "loadPreToNode").mockImplementation((p, parent) =>
      p.includes("jiangchiju") ? Promise.resolve(null) : load(p, parent),
    );
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await poolRace(25, 100);
    // The opening event carries a second argument that does not matter here, so just the name and
    // the flag are compared.
    expect(heard.map(([e, a]) => [e, a[0]])).toEqual([
      ["NOTIFY_AWARDPOOLWAR", true],
      ["NOTIFY_AWARDPOOLWAR", false],
    ]);
  });
});

describe("the race end", () => {
  const end = (winScore: number, winAwardPoolScore = 0) => {
    eventBus.emit("NOTIFY_PLAYSCOREANIMATION", create(SaiYuSendAwardRespSchema, { winScore, winAwardPoolScore }));
  };
  // Pop-ups are added to the same parent, so the coins are picked out by their node name.
  const coins = () => at(`${UI}/awardPool/score`)?.children.filter((c) => c.name === "propIconNode") ?? [];

  // The winner is fish 3, so its lane is index 2 at x 139. The last column is where the coins
  // finish: the pool, the player, or that lane.
  it.each([
    ["a normal race flies the coins from the winner's lane to the pool", false, 0, null, [-370, 252]],
    ["a won award-pool race pays the player with the win pop-up", true, 500, "chenggong", [-211, -261]],
    ["a lost award-pool race shows the lose pop-up", true, 0, "shibai", [139, 0]],
  ])("%s, and shifts the history", async (_what, pool, win, popup, to) => {
    MatchFishData.MATCHFISH_PATHES = create(PushSaiYuResultSchema, { ids: [3, 1, 2, 4] });
    MatchFishData.instance.isAwardPollRace = pool;
    // The fifth coin has the longest start delay, 4 × 0.15 = 0.6 s, so once it has landed the
    // others have too.
    const last = coins()[4];
    // The amount won and the pool award differ on purpose: the first decides between win and lose,
    // while the pop-up has to show the second, 777.
    end(win, 777);
    await te.run(0.1);
    expect(heard).toEqual([["NOTIFY_UPDATEHISTORY", [2]]]);
    if (popup) expect(at(`${UI}/awardPool/score/${popup}`)).not.toBeNull();
    if (popup === "chenggong")
      expect(at(`${UI}/awardPool/score/chenggong/Node_1/awardScore`)?.getComponent(Label)?.string).toBe("777");
    // The last coin starts 0.6 s late; it ends hidden where it went.
    await te.run(0.6 + (to[0] === -211 ? 3 : 1) + 0.1);
    expect([last?.x, last?.y]).toEqual([expect.closeTo(to[0] ?? 0), expect.closeTo(to[1] ?? 0)]);
    expect(last?.active).toBe(false);
  });

  it("does nothing without the race's result", () => {
    MatchFishData.MATCHFISH_PATHES = null;
    // The handler returns before it emits anything, so even the history event stays out although a
    // win is reported.
    end(100);
    expect(heard).toEqual([]);
  });
});
