/*
 * Checks the club boss war's texts and views against a test engine, with network sends and popups
 * replaced by spies. View tests mount a prefab on the scene's canvas; server messages are then
 * pushed through the message handler, or buttons clicked, and the resulting labels, nodes, events
 * and spy calls are read. Time moves only through te.run, so a push is followed by a short run
 * before its effect is read. Engine, handler and player data are set up anew before each test, and
 * mocks are restored after it.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, type Label, type Node, type Prefab, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  BossBloodRespSchema,
  DamageRankRespSchema,
  GameOverRespSchema,
  LabourUnionBossAwardsRespSchema,
  UserFireRespSchema,
} from "../../../proto/gen/club_pb";
import { WBossGameOverRespSchema } from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../../util/records/GlobalDataInfo";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { registerAllViews } from "../../codeLoading/registerAllViews";
import { PropFrameScript } from "../../common/PropFrameScript";
import { pushGame as game } from "../../common/replyKit";
import { catalogue } from "../../layerScript/awardTestKit";
import { BossWarAttackView } from "./BossWarAttackView";
import awardPrefab, { BossWarAwardItemView, BossWarRuleView, plainRuleText } from "./BossWarAwardView";
import endAnimationPrefab, { BossWarEndAnimationView } from "./BossWarEndAnimationView";
import endPrefab, { BossWarEndItemView } from "./BossWarEndView";
import { BossWarPropIconView } from "./BossWarPropIconView";
import { BossWarScoreBoardView } from "./BossWarScoreBoardView";
import startTipsPrefab, { BossWarStartTipsView } from "./BossWarStartTipsView";
import overlayPrefab, { BossWarHpView, BossWarInfoView } from "./BossWarView";
import { awardCountText, damageText } from "./bossWarFormat";

let te: TestEngine;
let pops: ReturnType<typeof vi.spyOn>;
/**
 * The nick is eight characters long on purpose: the damage board must shorten it, and its row
 * there is recognised as the player's own.
 */
const ME = { id: 5001, nick: "我的昵称很长很长" };

// The engine comes first because the scene run at the end needs it. The handler is reset so that
// registrations of an earlier test's views do not receive this test's pushes. Chair 1 is the chair
// the cannon ban is later expected to name.
beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  Object.assign(GameUtil.instance.userInfo, { dwUserID: ME.id, szNickName: ME.nick, chairId: 1 });
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation(() => {});
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation(() => {});
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  // With popView stubbed no popup is built; tests of a view change read the key and data from this
  // spy's calls instead.
  pops = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
  director.runSceneImmediate(new Scene("Game"));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Builds the prefab and puts it on the current scene's canvas. Popup data, if given, is attached
 * before the node joins the tree, so it is already there when the view loads; without data no
 * PopDataLayer is added.
 */
function mount(prefab: Prefab, data?: unknown) {
  const view = instantiate(prefab);
  if (data !== undefined) view.addComponent(PopDataLayer).data = data;
  director.getScene()!.canvas.addChild(view);
  return view;
}

/**
 * Mounts the whole overlay and hands out its parts. The boss record is stubbed before the mount,
 * because the views look for it once they run; null stands for a boss that is not found.
 */
function overlay(boss: { liveTime: number; totalBlood: number } | null = null) {
  vi.spyOn(GameUtil, "getBigBossInfo").mockImplementation(() => boss as never);
  const root = mount(overlayPrefab);
  // Throws on a missing node or component, so a changed tree path fails here with the path's name
  // rather than later as a null read.
  const get = <T>(path: string, type: new () => T) => {
    const c = root.getChildByPath(path)?.getComponent(type as never) as T | null;
    if (!c) throw new Error(`no ${path}`);
    return c;
  };
  return {
    root,
    info: get("", BossWarInfoView),
    hp: get("hp", BossWarHpView),
    board: get("rankMask/rankInfo", BossWarScoreBoardView),
    attack: get("attackNode", BossWarAttackView),
  };
}

describe("number texts", () => {
  // 9999 is the last whole number and 10000 the first shortened one. Two decimals are rounded:
  // 12345 / 10000 = 1.2345 reads 1.23, and 123456 / 10000 = 12.3456 reads 12.35.
  it.each([
    [9999, "9999"],
    [10_000, "1.00万"],
    [12_345, "1.23万"],
    [123_456, "12.35万"],
  ])("damage %d reads %s", (n, t) => expect(damageText(n)).toBe(t));

  // Unlike damages, counts keep all their decimals: 12345 gives 1.2345w, and a whole quotient such
  // as 20000 / 10000 shows no decimals.
  it.each([
    [9999, "9999"],
    [20_000, "2w"],
    [15_000, "1.5w"],
    [12_345, "1.2345w"],
  ])("award count %d reads %s", (n, t) => expect(awardCountText(n)).toBe(t));
});

describe("the HP bar and weak phases", () => {
  it("shows left / total and the bar's share; a missing total gives an empty bar, not NaN", async () => {
    const { hp } = overlay();
    expect([hp.node.opacity, hp.hpLab?.node.active]).toEqual([0, false]);
    // 500 of 1000 is 50 percent, scaled back to a progress of 0.5. Status 3 is neither 0 nor 1, so
    // this push raises no weak notify.
    game(CmdCode.LABOUR_UNION_BOSS_BLOOD, BossBloodRespSchema, { leftBlood: 500, totalBlood: 1000, bossStatus: 3 });
    await te.run(0.05);
    expect([hp.node.opacity, hp.bar?.progress, hp.hpLab?.string]).toEqual([255, 0.5, "500 / 1000"]);
    // Dividing 0 by 0 would give NaN as the bar's progress; the check for a total above 0 yields 0
    // instead, and the text still shows both numbers.
    game(CmdCode.LABOUR_UNION_BOSS_BLOOD, BossBloodRespSchema, { leftBlood: 0, totalBlood: 0 });
    await te.run(0.05);
    expect([hp.bar?.progress, hp.hpLab?.string]).toEqual([0, "0 / 0"]);
  });

  // The statuses pushed are 1, 1, 0, 1, 2. The notifies are therefore true, true, false, true, and
  // the cry sounds twice: at the first push and at the first weak push after the 0.
  it("plays the cry once per weak phase and pulses the light on every weak push; status 2 is no notify", async () => {
    const sound = vi.spyOn(MusicManger, "playEffectById").mockImplementation(() => {});
    const notifies: boolean[] = [];
    eventBus.on(ConstantVals.GAME_BOSS_WEAK_NOTIFY, (e: { status: boolean }) => notifies.push(e.status));
    const { info } = overlay();
    const light = info.p_readLight!;
    const blood = async (bossStatus: number) => {
      game(CmdCode.LABOUR_UNION_BOSS_BLOOD, BossBloodRespSchema, { leftBlood: 900, totalBlood: 1000, bossStatus });
      await te.run(0.05);
    };
    await blood(1);
    expect([light.active, info.p_weakStart?.active]).toEqual([true, true]);
    // The pulse is two fades of 0.5 s, so 1.1 s is enough for its closing callback to hide the
    // light. The weak phase itself goes on.
    await te.run(1.1);
    expect(light.active).toBe(false);
    // A second weak push within the same phase starts the light again, but the played flag is
    // still set, so the sound calls stay at one.
    await blood(1);
    expect(light.active).toBe(true);
    expect(sound.mock.calls).toEqual([[Effect.BOSSWAROH]]);
    // The end of the phase comes while the second pulse is still running: the light must go out at
    // once, not at the pulse's end. It also clears the played flag, which lets the next phase cry
    // again.
    await blood(0);
    expect([light.active, info.p_weakStart?.active]).toEqual([false, false]);
    await blood(1);
    await blood(2);
    expect(sound).toHaveBeenCalledTimes(2);
    expect(notifies).toEqual([true, true, false, true]);
    eventBus.targetOff(notifies);
  });

  // The record only knows the full HP, so it may fill the bar before any push but must not write
  // over the HP a push has brought.
  it("takes the boss's total from its record only while the text is unshown", async () => {
    const { hp } = overlay({ liveTime: 75, totalBlood: 1000 });
    await te.run(1.05);
    expect([hp.node.opacity, hp.bar?.progress, hp.hpLab?.string]).toEqual([255, 1, "1000 / 1000"]);
    game(CmdCode.LABOUR_UNION_BOSS_BLOOD, BossBloodRespSchema, { leftBlood: 250, totalBlood: 1000 });
    // The label is already visible by now, so onBossConfig returns before touching the bar and the
    // pushed 250 stands.
    eventBus.emit(ConstantVals.GAME_BOSS_CONFIG_NOTIFY, { data: { totalBlood: 1000 } });
    await te.run(0.05);
    expect(hp.hpLab?.string).toBe("250 / 1000");
  });
});

describe("the damage board", () => {
  // Scores fall by one per row from 20000, and the player's nick sits at index 1 unless told
  // otherwise. The own row thus has 19999, the same score the pushes give in myDamage.
  const entries = (n: number, own = 1) =>
    Array.from({ length: n }, (_, i) => ({ nickname: i === own ? ME.nick : `渔友${i}`, damageScore: 20_000 - i }));
  // Pairs each row's visibility, read from its name label, with its score text.
  const rows = (board: BossWarScoreBoardView) =>
    board.p_nameArray.map((l, i) => [l?.node.active, board.p_scoreArray[i]?.string]);

  it("fills five rows and the tip from seven entries; a shorter push clears the rows past it", async () => {
    const { board } = overlay();
    game(CmdCode.LABOUR_UNION_BOSS_PUSH_DAMAGE, DamageRankRespSchema, {
      damageRank: entries(7),
      myDamage: { rank: 2, damageScore: 19_999 },
    });
    await te.run(0.05);
    expect(rows(board).every(([shown]) => shown)).toBe(true);
    expect(board.p_lbTip?.node.active).toBe(true);
    // The own row is told by its colour: blue is 0 in its rank, name and score labels, while the
    // first row keeps the pale blue checked next.
    const own = [board.p_rankArray[1], board.p_nameArray[1], board.p_scoreArray[1]].map((l) => l?.node.color.b);
    expect(own).toEqual([0, 0, 0]);
    expect(board.p_nameArray[0]?.node.color).toMatchObject({ r: 176, g: 225, b: 245 });
    // The nick is cut to four characters and dots. The score 19999 / 10000 = 1.9999 rounds up to
    // 2.00万.
    expect([board.p_myRank?.string, board.p_myName?.string, board.p_myScore?.string]).toEqual([
      "2",
      "我的昵称...",
      "2.00万",
    ]);
    // Four entries after seven: the fifth row must be hidden, not left with the old push's data,
    // and the tip goes too. A rank of -1 reads as not ranked.
    game(CmdCode.LABOUR_UNION_BOSS_PUSH_DAMAGE, DamageRankRespSchema, {
      damageRank: entries(4),
      myDamage: { rank: -1, damageScore: 0 },
    });
    await te.run(0.05);
    expect(rows(board).map(([shown]) => shown)).toEqual([true, true, true, true, false]);
    expect([board.p_lbTip?.node.active, board.p_myRank?.string]).toEqual([false, "未上榜"]);
  });

  // The first run lets the board find the boss and start at 75. After 14 s more, 61 are left and
  // the text is not yet red; one second later 60 are left, and 60 already counts as red.
  it("runs the boss's 75 s on the device clock, red from 60 s on, and stops at 00:00", async () => {
    const { board } = overlay({ liveTime: 75, totalBlood: 1000 });
    const clock = board.p_lastTime!;
    await te.run(1.05);
    await te.run(14);
    expect([clock.string, clock.node.color.g]).toEqual(["01:01", 255]);
    await te.run(1);
    expect([clock.string, clock.node.color.g]).toEqual(["01:00", 0]);
    // This runs 10 s past the 60 that remain, showing that the clock holds at zero and does not go
    // negative.
    await te.run(70);
    expect(clock.string).toBe("00:00");
  });

  // Without a boss record the clock is never started, so its label must still hold the string it
  // had when mounted.
  it("gives up after 11 looks for the boss and keeps the prefab's clock", async () => {
    const { board } = overlay(null);
    const before = board.p_lastTime?.string;
    await te.run(10);
    expect([board.tries, board.p_lastTime?.string]).toEqual([11, before]);
  });

  // The second click comes 0.1 s into the slide, when x is at neither rest, and must not turn the
  // panel back: it still arrives at 25. Only the click made at rest sends it back to 280.
  it("slides between its two rests and ignores a click while moving", async () => {
    const { board } = overlay();
    board.visibleClikc();
    await te.run(0.1);
    board.visibleClikc();
    await te.run(0.3);
    expect(board.node.x).toBe(25);
    board.visibleClikc();
    await te.run(0.35);
    expect(board.node.x).toBe(280);
  });
});

describe("damage numbers", () => {
  // The shot of user 9999 makes no number. The player's two plain hits overlap, so they need two
  // nodes, and the critical hit takes one from the other pool, giving sizes 2 and 1.
  it("rise for the player's own hits only, each kind from its pool, reused once free", async () => {
    const { attack } = overlay();
    const fire = (userId: number, crit: number) =>
      game(CmdCode.LABOUR_UNION_USER_FIRE, UserFireRespSchema, { userId, damage: 120, crit });
    fire(9999, 0);
    fire(ME.id, 0);
    fire(ME.id, 0);
    fire(ME.id, 1);
    await te.run(0.05);
    expect(attack.poolSizes).toEqual([2, 1]);
    const label = attack.node.children[0]?.getComponentInChildren("Label" as never) as Label | null;
    expect(label?.string).toBe("-120");
    // By now the numbers have finished rising and are free, so another plain hit reuses a node and
    // the pool stays at two.
    await te.run(1.6);
    fire(ME.id, 0);
    await te.run(0.05);
    expect(attack.poolSizes).toEqual([2, 1]);
  });
});

describe("the war's end", () => {
  const over = { success: 1, rankAwards: [{ rank: 1, nickname: "甲", awards: [{ id: -1, count: 20_000 }] }] };

  it("bans the own cannon and hands the result to the end animation; an unreadable result only bans", async () => {
    const bans: unknown[] = [];
    // The array doubles as the listener's target, which is what lets targetOff remove the listener
    // at the end.
    eventBus.on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, (e: unknown) => bans.push(e), bans);
    overlay();
    game(CmdCode.LABOUR_UNION_BOSS_PUSH_AWARD, GameOverRespSchema, over);
    await te.run(0.05);
    expect(bans).toEqual([{ status: true, chairId: 1 }]);
    expect(pops.mock.calls[0]?.[0]).toBe(ViewConstantVals.BOSSWARENDANIMATION);
    expect(pops.mock.calls[0]?.[1]).toMatchObject({ resp: { success: 1 } });
    // A lone 0xff is a varint whose continuation bit promises another byte, so it cannot be
    // decoded. The ban is sent before decoding and is counted a second time, while no second popup
    // follows.
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(FBMessage.GAMECODE, CmdCode.LABOUR_UNION_BOSS_PUSH_AWARD, -1, new Uint8Array([0xff])),
    );
    await te.run(0.05);
    expect([bans.length, pops.mock.calls.length]).toEqual([2, 1]);
    eventBus.targetOff(bans);
  });

  // The two results come as different messages, with success a number in one and a boolean in the
  // other. Both the win or fail picture and the end view to open must follow from the message
  // handed in.
  it.each([
    ["a club war's result", create(GameOverRespSchema, { success: 0 }), ViewConstantVals.BOSSWARENDAWARD, false],
    [
      "a world boss's result",
      create(WBossGameOverRespSchema, { success: true }),
      ViewConstantVals.WORLDBOSSSENDAWARD,
      true,
    ],
  ])("after 2 s %s opens its end view with the result itself", async (_what, resp, key, won) => {
    const view = mount(endAnimationPrefab, { resp }).getComponent(BossWarEndAnimationView)!;
    expect([view.p_sucess?.active, view.p_fail?.active]).toEqual([won, !won]);
    // 1.9 s and then 0.2 s more bracket the 2 s wait: nothing may open before it, and exactly one
    // view after it. The animation's own node stays alive.
    await te.run(1.9);
    expect(pops).not.toHaveBeenCalled();
    await te.run(0.2);
    expect(pops.mock.calls).toEqual([[key, resp]]);
    expect(view.node.isValid).toBe(true);
  });

  // Rank 1 shows a medal instead of a label, rank 4 its number, and rank -1 the unranked text. The
  // last row has no awards, so its award layout is empty and the "none" label shows.
  it("lists the rows in order with the own row apart, and leaves for the hall", async () => {
    const toHall = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    const row = (rank: number, awards: { id: number; count: number }[]) => ({ rank, nickname: "渔友", awards });
    const resp = create(GameOverRespSchema, {
      rankAwards: [
        row(1, [{ id: -1, count: 20_000 }]),
        row(4, [
          { id: -1, count: 9999 },
          { id: 100_201, count: 1 },
        ]),
        row(-1, []),
      ],
      myAward: row(-1, []),
    });
    const view = mount(endPrefab, resp);
    await te.run(0.05);
    const items = view.getChildByPath("list/view/content")!.children.map((n) => n.getComponent(BossWarEndItemView)!);
    // Reads each row as medal shown, rank text, "none" label shown, and award counts. A hidden
    // rank label is read as null, so its leftover text cannot matter.
    const shown = items.map((r) => [
      r.medal?.node.active,
      r.rankLab?.node.active ? r.rankLab.string : null,
      r.noneLab?.node.active,
      r.awardLay?.children.map((c) => c.getComponent(BossWarPropIconView)?.countLab?.string),
    ]);
    expect(shown).toEqual([
      [true, null, false, ["2w"]],
      [false, "4", false, ["9999", "1"]],
      [false, "未上榜", true, []],
    ]);
    expect(view.getChildByName("mine")?.children[0]?.getComponent(BossWarEndItemView)?.myBg?.active).toBe(true);
    view.getChildByName("sureBtn")?.emit("click");
    expect(WebSocketUtil.closeGameSocket).toHaveBeenCalled();
    expect(toHall).toHaveBeenCalledWith(ConstantVals.HALLSCENENAME);
  });
});

describe("the award and rule view", () => {
  // First place's awards have qualities 0, 3, 1, 4, 2, and the slots take 4, 3 and 2 in that
  // order. The other layouts go by position, not rank: rows two to four hold 2, 1 and 1 awards,
  // the rank 7 row included, and the fifth row is dropped.
  it("puts the three best first-place awards in the slots, ignores rows past the fourth and strips the rule's markup", async () => {
    registerAllViews();
    for (let q = 0; q <= 4; q++) catalogue(100_700 + q, { nQuality: q });
    catalogue(100_710, { sName: "水晶", nQuality: 1 });
    const view = mount(awardPrefab);
    const awards = view.getComponentInChildren(BossWarAwardItemView)!;
    const rules = view.getComponentInChildren(BossWarRuleView)!;
    expect(WebSocketUtil.sendLoginMsg).toHaveBeenCalledWith(CmdCode.LABOUR_UNION_BOSS_QUERY_AWARD);
    const ids = (ns: number[]) => ns.map((id) => ({ id, count: 1 }));
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(
        FBMessage.LOGINCODE,
        CmdCode.LABOUR_UNION_BOSS_QUERY_AWARD,
        -1,
        encodeMessage(LabourUnionBossAwardsRespSchema, {
          rankAwards: [
            { rank: 1, awards: ids([100_700, 100_703, 100_701, 100_704, 100_702]) },
            { rank: 2, awards: ids([100_700, 100_701]) },
            { rank: 3, awards: ids([100_700]) },
            { rank: 7, awards: ids([100_700]) },
            { rank: 2, awards: ids([100_702]) },
          ],
          killerExtAwards: [{ id: 100_710, count: 2 }],
          awardTips: "邮件发放",
          playRules: ["<div fontcolor=#FFEFC8>第一条</div>\n<div fontcolor=#FFEFC8>第二条<</div>"],
        }),
      ),
    );
    await te.run(0.05);
    // Collects the prop ids of a slot's icons; children without a PropFrameScript add nothing, so
    // decorations do not disturb the counts.
    const frameIds = (n: Node | null | undefined) =>
      n?.children.flatMap((c) => c.getComponent(PropFrameScript)?.propID ?? []);
    expect(awards.lay_1nd_list.map((slot) => frameIds(slot))).toEqual([[100_704], [100_703], [100_702]]);
    expect(awards.lay_rank_list.map((lay) => frameIds(lay)?.length)).toEqual([2, 1, 1]);
    expect([awards.lb_ext_name?.string, awards.p_ruleTips?.string]).toEqual(["水晶 × 2", "邮件发放"]);
    expect(rules.p_ruleLabel?.string).toBe("第一条\n第二条");
  });

  // Surplus "<" signs in front of a closing tag go with the tag, and a text without markup passes
  // unchanged.
  it.each([
    ["<div fontcolor=#FFEFC8>规则</div>", "规则"],
    ["a<<</div>b", "ab"],
    ["无标记", "无标记"],
  ])("rule %s reads %s", (raw, plain) => expect(plainRuleText(raw)).toBe(plain));

  // No engine time is run between click and check: the switch is immediate, with the hidden page
  // at opacity 0 rather than inactive.
  it("switches pages by opacity, both kept in the tree", () => {
    const view = mount(awardPrefab);
    const c = view.getComponent("BossWarAwardView" as never) as unknown as {
      toogleClick(e: unknown, t: string): void;
      awardPage: { opacity: number };
      rulePage: { opacity: number };
    };
    c.toogleClick(null, "rule");
    expect([c.awardPage.opacity, c.rulePage.opacity]).toEqual([0, 255]);
    c.toogleClick(null, "award");
    expect([c.awardPage.opacity, c.rulePage.opacity]).toEqual([255, 0]);
  });
});

describe("the start tips", () => {
  // Only a JSON array supplies the title, from its first entry. An empty text, invalid JSON and a
  // JSON object all fall back to the default title and must not throw.
  it.each([
    ["", "圣兽之战已开启"],
    ["not json", "圣兽之战已开启"],
    ['{"a":1}', "圣兽之战已开启"],
    ['["战斗开始","来吧","入口"]', "战斗开始"],
  ])("tips %j show the title %s", (tips, title) => {
    const view = mount(startTipsPrefab, { tips, serverId: 1501 }).getComponent(BossWarStartTipsView)!;
    expect(view.p_title?.string).toBe(title);
  });

  // The current game socket has to be closed, and the login must carry both the server id from the
  // popup's data and the boss war's game type.
  it("enters the war's server as a boss-war table", () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const view = mount(startTipsPrefab, { tips: "", serverId: 1501 }).getComponent(BossWarStartTipsView)!;
    view.startClick();
    expect(WebSocketUtil.closeGameSocket).toHaveBeenCalled();
    expect(login).toHaveBeenCalledWith(1501, ConstantVals.GAME_TYPE_BOSS_WAR);
  });
});
