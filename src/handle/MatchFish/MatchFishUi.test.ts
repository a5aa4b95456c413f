/*
 * Runs the betting countdown, the start lights and the race interface on a test engine and checks
 * what they show, emit and play. Each view is mounted in a fresh scene and driven by bus events,
 * pushed messages and clicks, much as the running game would drive it. The setup before each test
 * records the listed events and the sound ids in shared arrays, which the assertions read. Time
 * moves through the engine's run and step calls, while advancing the clock alone imitates a stall.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, eventBus, Label, type Node, Scene, Sprite } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { SaiYuBetBeginSchema, SaiYuSitDownRespSchema } from "../../proto/gen/littlegame_core_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { MusicManger } from "../../util/state/MusicManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { betTimeLeftNode, secondsLeft } from "./MatchFishBetTimeLeftView";
import { MatchFishData } from "./MatchFishData";
import { startLightNode } from "./MatchFishStartLightView";
import { uiLayerNode } from "./MatchFishUiLayer";
import { awardText, poolText } from "./MatchFishUiTopView";

let te: TestEngine;
/**
 * Name and arguments of each recorded event, in the order heard. Some tests empty it midway to
 * look at later events alone.
 */
let heard: [string, unknown[]][];
let sounds: number[];
/**
 * Serves only as the listener target, so that one targetOff call removes all the recorders.
 */
const owner = {};
/**
 * Only these events are recorded. NOTIFY_STARTBET and NOTIFY_AWARDPOOLWAR, which the tests emit
 * themselves, are left out, so exact comparisons of the names do not have to list them.
 */
const EVENTS = [
  "NOTIFY_STOPBET",
  "NOTIFY_STARTLIGHT",
  "NOTIFY_STARTMOVE",
  "NOTIFY_BANBET",
  "NOTIFY_SHOWBETVIEW",
  "NOTIFY_CHANGESHOW_SCORE_DIAMOD",
  "NOTIFY_VISIBLEHISTORY",
  "NOTIFY_VISIBLEREADME",
];

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  heard = [];
  sounds = [];
  // The recorders are in place before a view is mounted, so events emitted while it loads are
  // heard too, such as the currency choice of the bottom bar.
  for (const e of EVENTS) eventBus.on(e, (...a: unknown[]) => heard.push([e, a]), owner);
  // Keeps the ids in place of playing the sounds, so a test can check both which effects came and
  // how often.
  vi.spyOn(MusicManger, "playEffectById").mockImplementation((id) => {
    sounds.push(id);
  });
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation(() => {});
});

afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
});

const names = () => heard.map(([e]) => e);
/**
 * Runs the scene for 0.1 s before handing the node back, so that the view's onLoad has subscribed
 * to the bus by the time a test emits its first event.
 */
const mount = async (n: Node) => {
  const scene = new Scene("T");
  scene.canvas.addChild(n);
  director.runSceneImmediate(scene);
  await te.run(0.1);
  return n;
};
/**
 * Gives an empty string for a missing sprite or frame, so the pattern match fails with a readable
 * message instead of an exception.
 */
const frameName = (s: Sprite | null | undefined) => s?.spriteFrame?.name ?? "";

describe("the betting countdown", () => {
  // Exactly half a second rounds down and anything past it up: 4500 ms gives 4, 4510 ms gives 5.
  // An end already passed gives 0, not a negative number.
  it.each([
    [4500, 4],
    [4510, 5],
    [0, 0],
    [-3000, 0],
  ])("shows %d ms left as %d s", (ms, s) => {
    expect(secondsLeft(100_000 + ms, 100_000)).toBe(s);
  });

  it("counts whole seconds of the local clock, ticks on 5..1, then closes betting and starts the lights", async () => {
    const n = await mount(betTimeLeftNode());
    const time = n.getChildByPath("group/time")?.getComponent(Label);
    eventBus.emit("NOTIFY_STARTBET", { resp: {}, betEndAt: 7000, now: 0 });
    expect(n.getChildByName("group")?.active).toBe(true);
    expect(time?.string).toBe("7");
    await te.run(0.9);
    expect(time?.string).toBe("7");
    await te.run(0.2);
    expect(time?.string).toBe("6");
    // The local clock jumps 3 s alone: the next step takes all three.
    te.clock.advance(3000);
    await te.run(0.5);
    expect(time?.string).toBe("3");
    // Three seconds on, at the step that shows 0, betting closes; the lights come 0.1 s later.
    for (let f = 0; f < 200 && !names().includes("NOTIFY_STOPBET"); f++) await te.step();
    expect([names(), time?.string]).toEqual([["NOTIFY_STOPBET"], "0"]);
    // The jump from 6 to 3 skipped the ticks for 5 and 4, so three are left, for 3, 2 and 1.
    expect(sounds).toEqual([52, 52, 52]);
    await te.run(0.15);
    expect(names()).toEqual(["NOTIFY_STOPBET", "NOTIFY_STARTLIGHT"]);
    expect(n.getChildByName("group")?.active).toBe(false);
  });

  it("keeps to the local clock at a low frame rate: a 7 s window closes once 7 s have passed", async () => {
    const n = await mount(betTimeLeftNode());
    eventBus.emit("NOTIFY_STARTBET", { resp: {}, betEndAt: 7000, now: 0 });
    let seconds = 0;
    // The ten-second bound ends the loop if betting never closes; the assertions below then fail
    // instead of the test hanging.
    while (!names().includes("NOTIFY_STOPBET") && seconds < 10) {
      await te.step(0.3);
      seconds += 0.3;
    }
    // With steps of 0.3 s the first one past 7 s is at 7.2 s. A countdown that lost the fraction
    // at each second would need four steps, or 1.2 s, per second and close at 8.4 s, beyond the
    // upper limit.
    expect(seconds).toBeGreaterThanOrEqual(7);
    expect(seconds).toBeLessThan(7.7);
    expect(n.getChildByPath("group/time")?.getComponent(Label)?.string).toBe("0");
  });

  it("turns transparent while the award-pool intro runs, counting on", async () => {
    const n = await mount(betTimeLeftNode());
    eventBus.emit("NOTIFY_STARTBET", { resp: {}, betEndAt: 5000, now: 0 });
    eventBus.emit("NOTIFY_AWARDPOOLWAR", true);
    expect(n.opacity).toBe(0);
    // Two whole seconds pass while the node is transparent, so 5 has become 3.
    await te.run(2.1);
    expect(n.getChildByPath("group/time")?.getComponent(Label)?.string).toBe("3");
    eventBus.emit("NOTIFY_AWARDPOOLWAR", false);
    expect(n.opacity).toBe(255);
  });
});

describe("the start lights", () => {
  it("shows lights 1-4 a second apart, the ready tip at 2 s and the go tip with the start at 5 s", async () => {
    const n = await mount(startLightNode());
    const light = n.getChildByName("light")?.getComponent(Sprite);
    const tips = n.getChildByName("tips");
    eventBus.emit("NOTIFY_STARTLIGHT");
    // The first entry is the test's own event; the second is emitted by the view while handling
    // it, before any time has passed.
    expect(heard).toEqual([
      ["NOTIFY_STARTLIGHT", []],
      ["NOTIFY_BANBET", [false]],
    ]);
    expect(frameName(light)).toMatch(/light_0/);
    const seen: string[] = [];
    for (let s = 1; s <= 4; s++) {
      await te.run(1);
      // Cuts the name down to what follows "light_", so the list compares as plain digits.
      seen.push(frameName(light).replace(/.*light_/, ""));
      if (s === 2) {
        expect(sounds).toEqual([20]);
        expect(tips?.active).toBe(true);
        expect(frameName(tips?.getComponent(Sprite))).toMatch(/tips_ready/);
      }
    }
    expect(seen).toEqual(["1", "2", "3", "4"]);
    expect(names()).not.toContain("NOTIFY_STARTMOVE");
    await te.run(1);
    expect(names().filter((e) => e === "NOTIFY_STARTMOVE")).toHaveLength(1);
    // Id 20 came with the ready tip and 21 with the go tip, once each.
    expect(sounds).toEqual([20, 21]);
    expect(light?.node?.active).toBe(false);
    expect(frameName(tips?.getComponent(Sprite))).toMatch(/tips_go/);
    // Longer than the 1.45 s the go tip lasts, and long enough for a further step to show up as a
    // second start if the tick were still scheduled.
    await te.run(3);
    expect(tips?.active).toBe(false);
    expect(names().filter((e) => e === "NOTIFY_STARTMOVE")).toHaveLength(1);
  });

  it("after a stall past the fifth step starts the race without the go tip", async () => {
    const n = await mount(startLightNode());
    eventBus.emit("NOTIFY_STARTLIGHT");
    // Just past the first second, so one step has been taken and the ready step is next.
    await te.run(1.05);
    // The next step sees five seconds gone and moves the index from 2 to 7, past the go step.
    te.clock.advance(5000);
    await te.run(0.1);
    // The overshoot is noticed only at the following step, a whole second later, so the start has
    // not come yet.
    expect(names()).not.toContain("NOTIFY_STARTMOVE");
    await te.run(1);
    expect(names().filter((e) => e === "NOTIFY_STARTMOVE")).toHaveLength(1);
    // The stalled step showed the ready tip; the go tip never comes.
    expect(sounds).toEqual([20]);
    expect(n.getChildByName("light")?.active).toBe(false);
  });
});

describe("the race interface", () => {
  // Mounts the whole interface layer; the two helpers take paths relative to it and give undefined
  // or null for a node that is not there.
  const open = async () => {
    const ui = await mount(uiLayerNode());
    return {
      ui,
      at: (p: string) => ui.getChildByPath(p),
      label: (p: string) => ui.getChildByPath(p)?.getComponent(Label)?.string,
    };
  };

  it.each([
    [0, "0.0w"],
    [5000, "0.5w"],
    [123456, "12.3w"],
  ])("shows a remainder of %d as %s", (n, s) => expect(poolText(n)).toBe(s));

  it.each([
    [9999, "9999"],
    [10000, "1.0w"],
  ])("shows an award of %d as %s", (n, s) => expect(awardText(n)).toBe(s));

  it("sets the banner from the sit-down, shows the award in a pool race and lowers the pool at the race end", async () => {
    const { at, label } = await open();
    // The reply is pushed under the request's command code, the one the top bar registers for.
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(
        FBMessage.GAMECODE,
        CmdCode.SAI_YU_SITDOWN_REQ,
        -1,
        encodeMessage(SaiYuSitDownRespSchema, { awardPoolInfo: { isAwardPoolRace: false, awardPoolLeft: 123456 } }),
      ),
    );
    // The banner picture is set when a promise resolves, so it needs some time after the message,
    // unlike the numbers.
    await te.run(0.1);
    expect(label("top/banner/poolNum")).toBe("12.3w");
    expect([at("top/banner/kind")?.active, at("top/banner/award")?.active]).toEqual([true, false]);
    expect(frameName(at("top/banner/kind")?.getComponent(Sprite))).toMatch(/putongju/);
    const push = create(SaiYuBetBeginSchema, {
      awardPoolInfo: { isAwardPoolRace: true, awardPoolLeft: 50000, awardScore: 20000 },
    });
    eventBus.emit("NOTIFY_AWARDPOOLWAR", true, push);
    // While the intro runs the award stays hidden, even though the push already announces a pool
    // race.
    expect(at("top/banner/award")?.active).toBe(false);
    eventBus.emit("NOTIFY_STARTBET", { resp: push, betEndAt: 0, now: 0 });
    await te.run(0.1);
    expect([at("top/banner/kind")?.active, at("top/banner/award")?.active]).toEqual([false, true]);
    expect([label("top/banner/poolNum"), label("top/banner/award/num")]).toEqual(["5.0w", "2.0w"]);
    expect(frameName(at("top/banner/kind")?.getComponent(Sprite))).toMatch(/jiangchiju/);
    eventBus.emit("NOTIFY_AWARDPOOLWAR", false);
    expect(at("top/banner/award")?.active).toBe(true);
    eventBus.emit("NOTIFY_PLAYSCOREANIMATION", {});
    // 50000 less the award of 20000 leaves 30000, shown as 3.0w, and the award itself drops to 0.
    expect([label("top/banner/poolNum"), label("top/banner/award/num")]).toEqual(["3.0w", "0"]);
  });

  it("leads to the history, the rules and the shop, and back to the hall", async () => {
    const mall = vi.spyOn(PopLayerManger, "popMallView").mockImplementation(() => {});
    const close = vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
    const goto = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    const { at } = await open();
    at("top/historyBtn")?.emit("click");
    at("top/readMeBtn")?.emit("click");
    at("top/playBtn")?.emit("click");
    // Filtered by prefix because loading the bottom bar has already recorded a currency event.
    expect(heard.filter(([e]) => e.startsWith("NOTIFY_VISIBLE"))).toEqual([
      ["NOTIFY_VISIBLEHISTORY", [true]],
      ["NOTIFY_VISIBLEREADME", [true]],
    ]);
    expect(mall).toHaveBeenCalledWith(ViewConstantVals.MALL, { type: 0 });
    at("top/banner")?.emit("click");
    expect(at("top/awardMatch")?.active).toBe(true);
    at("top/backBtn")?.emit("click");
    expect(close).toHaveBeenCalled();
    expect(goto).toHaveBeenCalledWith("Hall");
  });

  it("chooses the currency, shows the player and holds the bet button while betting is open", async () => {
    GameUtil.instance.userInfo.szNickName = "小鱼";
    GameUtil.instance.userInfo.lUserScore = 5000;
    // Two different ids, so that showing the wrong one would fail the test.
    Object.assign(GameUtil.instance.userInfo, { dwUserID: 12, dwGameID: 100_012 });
    const { at, label } = await open();
    expect(MatchFishData.betType).toBe(0);
    // The id the hall shows, not the user id.
    expect([label("bottom/nickName"), label("bottom/userId"), label("bottom/scoreBtn/num")]).toEqual([
      "小鱼",
      "100012",
      "5000",
    ]);
    // Drops the event that the default currency choice emitted on loading.
    heard.length = 0;
    at("bottom/diamondBtn")?.emit("click");
    expect(MatchFishData.betType).toBe(1);
    expect(names()).toEqual(["NOTIFY_CHANGESHOW_SCORE_DIAMOD"]);
    expect(frameName(at("bottom/diamondBtn")?.getComponent(Sprite))).toMatch(/select_1/);
    expect(frameName(at("bottom/scoreBtn")?.getComponent(Sprite))).toMatch(/select_0/);
    GameUtil.instance.userInfo.greenDiamond = 77;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    expect(label("bottom/diamondBtn/num")).toBe("77");
    const bet = at("bottom/betBtn");
    eventBus.emit("NOTIFY_STARTBET", { resp: {}, betEndAt: 0, now: 0 });
    expect(bet?.getComponent(Button)?.interactable).toBe(false);
    eventBus.emit("NOTIFY_STOPBET");
    expect(bet?.getComponent(Button)?.interactable).toBe(true);
    heard.length = 0;
    bet?.emit("click");
    expect(heard).toEqual([["NOTIFY_SHOWBETVIEW", [true]]]);
    // The currency is kept on MatchFishData and outlives the scene, so it is put back for whatever
    // runs next.
    MatchFishData.betType = 0;
  });

  it("hides the bet mask when the race starts", async () => {
    const { at } = await open();
    expect(at("betMask")?.active).toBe(true);
    eventBus.emit("NOTIFY_STARTMOVE");
    expect(at("betMask")?.active).toBe(false);
  });
});
