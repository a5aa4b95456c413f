/*
 * Runs the fish race's scene in a test engine, recording outgoing game messages instead of sending
 * them and feeding server replies in through the message handler. Each test opens the scene, and
 * most then push replies and check the codes sent, the events heard on the bus or the shared race
 * data. The cases follow a player's path: the entry handshake, the stage found on sitting down,
 * the stall watchdog, the pushes of a running race and finally the layout. Two clocks are at work:
 * te.run moves the engine's timers, while a mocked MathUtil.getUnix stands for the local clock
 * where a test depends on it.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, logger, Size } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  PushSaiYuResultSchema,
  SaiYuBetBeginSchema,
  SaiYuSendAwardRespSchema,
  SaiYuSitDownRespSchema,
  type SaiYuStage,
} from "../../proto/gen/littlegame_core_pb";
import { TimeSynchronizationReqSchema, TimeSynchronizationRespSchema } from "../../proto/gen/system_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { BackpackManager } from "../../util/state/BackpackManager";
import { layoutFaults } from "../testKits/layoutRules";
import { MatchFishData } from "./MatchFishData";
import { build, MatchFishScene } from "./MatchFishScene";
import { registerMatchFishScene } from "./registerMatchFishScene";

let te: TestEngine;
let sent: { code: number; bytes: Uint8Array | undefined }[];
/**
 * The target of the tests' own bus subscriptions, so that afterEach can remove them in one call.
 */
const owner = {};

beforeEach(() => {
  te = createTestEngine();
  registerMatchFishScene();
  // The handler is reached through a static accessor, so it is reset to keep one test's
  // registrations out of the next.
  HandleMsgPack.resetInstance();
  sent = [];
  // Records each message in sending order; nothing goes to a socket.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
});

afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
});

const codes = () => sent.map((s) => s.code);
/**
 * Hands in a message as if the server had sent it, then runs 0.1 s of engine time. That time
 * counts towards timers the message starts, which matters for the tests that stop just short of a
 * delay.
 */
const push = async (code: number, body?: Uint8Array) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.GAMECODE, code, -1, body));
  await te.run(0.1);
};
/**
 * Runs the built scene and returns its component. It throws if the component is not found, so
 * tests need no null checks of their own.
 */
const open = async () => {
  director.runSceneImmediate(build());
  await te.run(0.1);
  const c = director.getScene()?.getChildByPath("Canvas/matchFish")?.getComponent(MatchFishScene);
  if (!c) throw new Error("no MatchFishScene");
  return c;
};

describe("the fish race's entry", () => {
  it("sits down, synchronises the clock, then asks for the race and bans the chips", async () => {
    const banned: unknown[] = [];
    eventBus.on("NOTIFY_BANBET", (on: unknown) => banned.push(on), owner);
    vi.spyOn(MathUtil, "getUnix").mockReturnValue(123_456);
    // Left-over paths, so that the last check proves the scene clears them when it asks for the
    // race.
    MatchFishData.MATCHFISH_PATHES = create(PushSaiYuResultSchema, { ids: [1, 2, 3, 4] });
    await open();
    // The clock request waits for the sit-down reply, so a single code has been sent so far.
    expect(codes()).toEqual([CmdCode.LITTLE_GAME_SITDOWN]);
    await push(CmdCode.LITTLE_GAME_SITDOWN);
    expect(codes()).toEqual([CmdCode.LITTLE_GAME_SITDOWN, CmdCode.TIME_SYN]);
    expect(decodeMessage(TimeSynchronizationReqSchema, sent[1]?.bytes ?? new Uint8Array()).clinetTime).toBe(123_456);
    await push(
      CmdCode.TIME_SYN,
      encodeMessage(TimeSynchronizationRespSchema, { clinetTime: 123_456, serverTime: 900_000 }),
    );
    // The clock reply runs the queued request for the race, which also emits the chip ban checked
    // next.
    expect(codes().at(-1)).toBe(CmdCode.SAI_YU_SITDOWN_REQ);
    expect(banned).toEqual([false]);
    expect(MatchFishData.MATCHFISH_PATHES).toBeNull();
  });

  it("runs the waiting actions one per clock reply, oldest first", async () => {
    const c = await open();
    const order: string[] = [];
    // No sit-down reply has been pushed, so the queue is empty and "a" is its first entry.
    c.sendTimeSync(() => order.push("a"));
    c.sendTimeSync(() => order.push("b"));
    await push(CmdCode.TIME_SYN, encodeMessage(TimeSynchronizationRespSchema, { serverTime: 5 }));
    expect(order).toEqual(["a"]);
    expect(c._serverTime).toBe(5);
    await push(CmdCode.TIME_SYN, encodeMessage(TimeSynchronizationRespSchema, { serverTime: 6 }));
    // This third reply finds the queue empty and must run nothing.
    await push(CmdCode.TIME_SYN, encodeMessage(TimeSynchronizationRespSchema, { serverTime: 7 }));
    expect(order).toEqual(["a", "b"]);
  });

  it("goes back to the hall, closing the game link", async () => {
    // Both calls are replaced, so the click neither closes a link nor leaves the scene.
    const close = vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
    const goto = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    await open();
    director.getScene()?.getChildByPath("Canvas/matchFish/uiLayer/top/backBtn")?.emit("click");
    expect(close).toHaveBeenCalled();
    expect(goto).toHaveBeenCalledWith("Hall");
  });
});

/**
 * The events recorded in `heard`. Others the scene emits go unnoticed, so a new one must be added
 * here before its order can be checked.
 */
const EVENTS = [
  "NOTIFY_STARTBET",
  "NOTIFY_STARTMOVE",
  "NOTIFY_JUNMPTO_POS",
  "NOTIFY_RESETGAMESTATUS",
  "NOTIFY_EXISTBETINFO",
  "NOTIFY_OPEN_SKILL_USE",
  "NOTIFY_BANBET",
];

describe("taking up the race at the sit-down's stage", () => {
  let heard: [string, unknown][];
  let tips: ReturnType<typeof vi.spyOn>;
  let now: number;

  beforeEach(() => {
    heard = [];
    for (const e of EVENTS) eventBus.on(e, (p: unknown) => heard.push([e, p]), owner);
    // Replaced so that the tip's text can be checked without showing it.
    tips = vi.spyOn(MatchFishData, "MATCHFISH_OPENTIPS").mockImplementation(() => {});
    now = 1_000_000;
    // Reads `now` at each call, so a test can move the local clock without running engine time.
    vi.spyOn(MathUtil, "getUnix").mockImplementation(() => now);
  });

  // With no action waiting, this reply just sets the scene's server time.
  const clock = (serverTime: number) =>
    push(CmdCode.TIME_SYN, encodeMessage(TimeSynchronizationRespSchema, { serverTime }));
  const sitDown = (init: Parameters<typeof create<typeof SaiYuSitDownRespSchema>>[1]) =>
    push(CmdCode.SAI_YU_SITDOWN_REQ, encodeMessage(SaiYuSitDownRespSchema, init));
  const names = () => heard.map(([e]) => e);
  const payloads = (e: string) => heard.filter(([n]) => n === e).map(([, p]) => p);

  // Columns: title, stage, stage start in ms, stage length in s, the events after the two common
  // ones, and the tip. The server clock is 100_000. In the first row the countdown ended at 50_000
  // + 5_000 = 55_000, so the delay is 0. In the second, 100_000 - 87_700 gives 12.3 s, under the
  // length of 20. In the third, 30 s have passed, which is over it.
  it.each([
    [
      "a countdown already over starts the race at once",
      2,
      50_000,
      5,
      ["NOTIFY_RESETGAMESTATUS", "NOTIFY_STARTMOVE"],
      "比赛即将开始",
    ],
    ["12.3 s into the race joins it there", 3, 87_700, 20, ["NOTIFY_JUNMPTO_POS"], undefined],
    [
      "a race past its length waits for the settlement",
      3,
      70_000,
      20,
      ["NOTIFY_RESETGAMESTATUS"],
      "上局游戏正在结算，请稍等。",
    ],
    ["the settlement waits", 4, 99_000, 5, ["NOTIFY_RESETGAMESTATUS"], "上局游戏正在结算，请稍等。"],
    ["an unknown stage does nothing more", 9, 99_000, 5, [], undefined],
  ] as const)("%s", async (_what, currentStage, currentStageBeginAt, currentStageTotalSeconds, more, tip) => {
    await open();
    await clock(100_000);
    heard.length = 0;
    await sitDown({ currentStage: currentStage as SaiYuStage, currentStageBeginAt, currentStageTotalSeconds });
    // Gives the zero-delay start of the first row time to fire.
    await te.run(0.1);
    expect(names()).toEqual(["NOTIFY_EXISTBETINFO", "NOTIFY_OPEN_SKILL_USE", ...more]);
    expect(payloads("NOTIFY_OPEN_SKILL_USE")).toEqual([false]);
    if ((more as readonly string[]).includes("NOTIFY_JUNMPTO_POS"))
      expect(payloads("NOTIFY_JUNMPTO_POS")[0]).toBeCloseTo(12.3);
    if (tip) expect(tips).toHaveBeenCalledWith(tip);
    else expect(tips).not.toHaveBeenCalled();
  });

  it("starts a countdown's race when the server's countdown ends", async () => {
    await open();
    await clock(100_000);
    await sitDown({ currentStage: 2, currentStageBeginAt: 99_000, currentStageTotalSeconds: 3 });
    await te.run(1.8);
    expect(payloads("NOTIFY_STARTMOVE")).toEqual([]);
    await te.run(0.3);
    expect(payloads("NOTIFY_STARTMOVE")).toHaveLength(1);
  });

  it("opens betting after the clock reply with the server's end, enabling the chips", async () => {
    await open();
    // Betting ends at 100_000 + 10 * 1000 = 110_000. Until the clock reply comes, just the two
    // common events have been emitted.
    await sitDown({ currentStage: 1, currentStageBeginAt: 100_000, currentStageTotalSeconds: 10 });
    expect(names()).toEqual(["NOTIFY_EXISTBETINFO", "NOTIFY_OPEN_SKILL_USE"]);
    expect(codes().at(-1)).toBe(CmdCode.TIME_SYN);
    await clock(102_400);
    // The betting panel enables the chips too, as betting opens.
    expect(names().slice(2)).toEqual(["NOTIFY_STARTBET", "NOTIFY_BANBET", "NOTIFY_BANBET", "NOTIFY_RESETGAMESTATUS"]);
    expect(payloads("NOTIFY_STARTBET")[0]).toMatchObject({ betEndAt: 110_000, now: 102_400 });
    expect(payloads("NOTIFY_BANBET")).toEqual([true, true]);
  });

  it("takes the stakes, the listed skill costs and the previous race's paths", async () => {
    // Type 1 gets its listed cost of 7, type 2 is not listed and keeps 5, and type 3 is no known
    // skill, so it adds no entry.
    MatchFishData.SKILL_COST_LIST = [0, 2, 5];
    await open();
    // Stage 5 matches no branch of the scene's switch, so the reply's data is stored without a
    // stage being taken up.
    await sitDown({
      currentStage: 5,
      betScoreList: [100, 200, 300],
      betDiamondList: [1, 2, 3],
      skillConfigs: [
        { type: 1, propCount: 7 },
        { type: 3, propCount: 9 },
      ],
      prev: { ids: [2, 1, 4, 3] },
    });
    expect(MatchFishData.BETTYPE_SCORE_NUMBER).toEqual([
      [100, 200, 300],
      [1, 2, 3],
    ]);
    expect(MatchFishData.SKILL_COST_LIST).toEqual([0, 7, 5]);
    expect(MatchFishData.MATCHFISH_PATHES?.ids).toEqual([2, 1, 4, 3]);
  });

  it("asks for the whole state after a 10 s stall and restarts the watchdog with the reply", async () => {
    const log = vi.spyOn(logger, "info");
    await open();
    await sitDown({ currentStage: 5 });
    // Lets the watchdog tick with no gap on the local clock, which must send nothing.
    await te.run(1);
    sent.length = 0;
    // The local clock jumps while the engine stands still, as in a stall. The next tick sees
    // 10_000 ms, over the limit of 3000.
    now += 10_000;
    await te.run(1);
    expect(log).toHaveBeenCalledWith("间隔时间过大,需要同步数据");
    expect(codes()).toEqual([CmdCode.TIME_SYN]);
    await clock(5);
    expect(codes()).toEqual([CmdCode.TIME_SYN, CmdCode.SAI_YU_SITDOWN_REQ]);
    // The watchdog stopped itself at the stall, so a second jump sends nothing until a sit-down
    // reply restarts it.
    now += 10_000;
    await te.run(2);
    expect(codes()).toHaveLength(2);
    await sitDown({ currentStage: 5 });
    now += 10_000;
    await te.run(1.1);
    expect(codes().at(-1)).toBe(CmdCode.TIME_SYN);
  });
});

describe("the race's pushes", () => {
  let heard: [string, unknown[]][];
  beforeEach(() => {
    heard = [];
    for (const e of [
      "NOTIFY_AWARDPOOLWAR",
      "NOTIFY_STARTBET",
      "NOTIFY_SHOWBETVIEW",
      "NOTIFY_PLAYAWARDANIM",
      "NOTIFY_PLAYSCOREANIMATION",
    ])
      eventBus.on(e, (...a: unknown[]) => heard.push([e, a]), owner);
  });
  const clock = (serverTime: number) =>
    push(CmdCode.TIME_SYN, encodeMessage(TimeSynchronizationRespSchema, { serverTime }));

  it.each([
    ["an award-pool race tells the intro first", true, ["NOTIFY_AWARDPOOLWAR", "NOTIFY_STARTBET"]],
    ["an ordinary race only opens betting", false, ["NOTIFY_STARTBET"]],
  ])("%s, then opens betting after the clock reply", async (_what, pool, order) => {
    await open();
    // Set to the opposite first, so the check below shows that the push itself wrote the flag.
    MatchFishData.instance.isAwardPollRace = !pool;
    await push(
      CmdCode.SAI_YU_PUSH_BET_BEGIN,
      encodeMessage(SaiYuBetBeginSchema, { betEndAt: 50_000, awardPoolInfo: { isAwardPoolRace: pool } }),
    );
    expect(MatchFishData.instance.isAwardPollRace).toBe(pool);
    // Before the clock reply, everything except the final NOTIFY_STARTBET has been heard.
    expect(heard.map(([e]) => e)).toEqual(order.slice(0, -1));
    expect(codes()).toEqual([CmdCode.LITTLE_GAME_SITDOWN, CmdCode.TIME_SYN]);
    await clock(41_000);
    expect(heard.map(([e]) => e)).toEqual(order);
    expect(heard.at(-1)?.[1][0]).toMatchObject({ betEndAt: 50_000, now: 41_000 });
  });

  it("keeps the pushed paths in place of the stored ones", async () => {
    await open();
    MatchFishData.MATCHFISH_PATHES = create(PushSaiYuResultSchema, { ids: [1, 2, 3, 4] });
    await push(CmdCode.SAI_YU_PUSH_PATH, encodeMessage(PushSaiYuResultSchema, { ids: [3, 1, 2, 4] }));
    expect(MatchFishData.MATCHFISH_PATHES?.ids).toEqual([3, 1, 2, 4]);
    // The body is arbitrary because the handler ignores it; the step passes if nothing throws.
    await push(CmdCode.SAI_YU_PUSH_BET_RESULT, new Uint8Array([1, 2, 3]));
  });

  it("shows the race end 2 s after its push: the panel, then the win and the award through its callback", async () => {
    const tr = vi.spyOn(BackpackManager, "refreshTreasureUpdate").mockImplementation(() => {});
    await open();
    await push(
      CmdCode.SAI_YU_PUSH_RACE_END,
      encodeMessage(SaiYuSendAwardRespSchema, { winScore: 30_000, tr: { score: 9 } }),
    );
    // With the 0.1 s inside push this makes 1.9 s, just short of the 2 s delay.
    await te.run(1.8);
    expect(heard).toEqual([]);
    expect(tr).not.toHaveBeenCalled();
    await te.run(0.3);
    // The betting panel opens and calls the scene's callback.
    expect(heard.map(([e]) => e)).toEqual(["NOTIFY_SHOWBETVIEW", "NOTIFY_PLAYAWARDANIM", "NOTIFY_PLAYSCOREANIMATION"]);
    expect(tr).toHaveBeenCalledWith(expect.objectContaining({ score: 9 }));
    // The panel event's first argument is undefined; the callback is its second.
    expect(heard[0]?.[1][0]).toBeUndefined();
    expect(heard[2]?.[1][0]).toMatchObject({ winScore: 30_000 });
  });
});

describe("the race scene's layout", () => {
  it.each([1136, 1480])("at %i×640 every fish's number is readable beside it, in its own lane", async (w) => {
    // Replaces the engine from beforeEach with one of the wanted frame size, and so repeats the
    // scene's registration.
    te = createTestEngine({ frameSize: new Size(w, 640) });
    registerMatchFishScene();
    await open();
    await te.run(1);
    // The betting notice spans several of the track's tiles, which together are its background.
    const faults = layoutFaults(director.getScene()!).filter((f) => !/^text off its panel: \S+\/betMask on /.test(f));
    expect(faults).toEqual([]);
  });
});
