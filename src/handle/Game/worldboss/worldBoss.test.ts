/*
 * Runs the world boss overlay and its companion views in a test engine, with the network replaced
 * by spies. Input arrives as encoded game messages or as events on the shared bus; the engine's
 * clock is then advanced by hand and labels, nodes and recorded events are compared. Before each
 * test the engine, the message registry, the player's data and the scene are set up afresh, and
 * mounting relies on that running scene. The overlay helper gives the HP bar, rank board, step
 * chests, skills, hits and game-over tests one common starting point, while the end awards, start
 * tips and boss pieces are mounted alone.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Animation,
  Button,
  comp,
  director,
  eventBus,
  instantiate,
  type Label,
  node,
  type Prefab,
  Scene,
  Skeleton,
  SkeletonData,
} from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  WBossGameOverRespSchema,
  WBossInfoPushRespSchema,
  WBossRoomInfoRespSchema,
  WBossStepAwardReqSchema,
  WBossStepAwardRespSchema,
  WBossUserFireRespSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals, WORLD_BOSS_SKILL, WORLD_BOSS_STATUS } from "../../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../../util/records/GlobalDataInfo";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { pushGame as game } from "../../common/replyKit";
import { catalogue } from "../../layerScript/awardTestKit";
import { BossWarPropIconView } from "../bossWar/BossWarPropIconView";
import { registerGameScene } from "../registerGameScene";
import { WorldBossAttackView } from "./WorldBossAttackView";
import circlePrefab, { WorldBossCircleScript } from "./WorldBossCircleScript";
import endAwardPrefab, { WorldBossEndAwardItemScript, WorldBossEndAwardView } from "./WorldBossEndAwardView";
import { BODY_ANIMATIONS, WorldBossFishScript } from "./WorldBossFishScript";
import { WorldBossHpScript } from "./WorldBossHpScript";
import infoPrefab, { type SkillEvent, WorldBossInfoScript } from "./WorldBossInfoView";
import { ruleRichText } from "./WorldBossRuleView";
import { WorldBossScoreScript } from "./WorldBossScoreScript";
import startTipsPrefab from "./WorldBossStartTipsView";
import { bgPrefab, effectPrefab } from "./WorldBossStateClips";
import { stepText, WorldBossPopBoxLbScript, WorldBossStepRewardScript } from "./WorldBossStepRewardScript";

let te: TestEngine;
/**
 * Stands in for opening a pop-up view, so tests can see what would have opened and with which
 * data.
 */
let pops: ReturnType<typeof vi.spyOn>;
/**
 * Code and body of each game message sent during the current test, in sending order.
 */
let sentGame: [number, Uint8Array | undefined][];
/**
 * The own player. The eight-character nickname is long enough to be cut on the rank board, and the
 * id separates own hits and skills from those of player 77.
 */
const ME = { id: 5001, nick: "我的昵称很长很长", chair: 1 };

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  registerGameScene();
  // A fresh record, so a fury cost or room index stored by one test does not reach the next.
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  Object.assign(GameUtil.instance.userInfo, { dwUserID: ME.id, szNickName: ME.nick, chairId: ME.chair });
  // Own club, matched by the club with userId 8 in the rank board's club test.
  GameUtil._bClubId = 8;
  sentGame = [];
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation(() => {});
  // Records instead of sending, which lets the chest tests decode the claims afterwards.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => sentGame.push([code, bytes]));
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  pops = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
  // mount() adds its view to this scene's canvas, so the scene has to be running before a test
  // body starts.
  director.runSceneImmediate(new Scene("Game"));
});

// Also undoes the spies that single tests and overlay() create.
afterEach(() => vi.restoreAllMocks());

/**
 * Puts a prefab on the running scene. The data is attached before the view joins the tree, so it
 * is already there when the view's start-up code runs.
 */
function mount(prefab: Prefab, data?: unknown) {
  const view = instantiate(prefab);
  if (data !== undefined) view.addComponent(PopDataLayer).data = data;
  director.getScene()!.canvas.addChild(view);
  return view;
}

/**
 * Collects the named events with their payloads in the order they are emitted, across all the
 * given names.
 */
function record<T = unknown>(...events: string[]) {
  const seen: [string, T][] = [];
  // The list itself is the listener's target, which is why a test ends with
  // eventBus.targetOff(seen).
  for (const e of events) eventBus.on(e, (p: T) => seen.push([e, p]), seen);
  return seen;
}

/**
 * Mounts the whole overlay with a chosen boss record, null meaning that none is there yet. The spy
 * is set before mounting, so the first look already gets this record.
 */
function overlay(boss: Record<string, number> | null = null) {
  vi.spyOn(GameUtil, "getBigBossInfo").mockImplementation(() => boss as never);
  const root = mount(infoPrefab);
  // Throws with the path when a node or component is missing, so a broken prefab fails here and
  // not later as an unclear null.
  const get = <T>(path: string, type: new () => T) => {
    const c = root.getChildByPath(path)?.getComponent(type as never) as T | null;
    if (!c) throw new Error(`no ${path}`);
    return c;
  };
  return {
    root,
    info: get("", WorldBossInfoScript),
    hp: get("hp", WorldBossHpScript),
    board: get("worldboss_rank_node/rankInfo", WorldBossScoreScript),
    steps: get("stepaward", WorldBossStepRewardScript),
    attack: get("attacknode", WorldBossAttackView),
  };
}

/**
 * Delivers a damage push through the message registry, as a server message would arrive.
 */
const damage = (init: MessageInitShape<typeof WBossInfoPushRespSchema>) =>
  game(CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE, WBossInfoPushRespSchema, init);

describe("the HP bar", () => {
  // Full blood. With ten bars each one stands for 100,000.
  const T = 1_000_000;
  // What a player can read off the bar. The count is null when its label is hidden, so a stale
  // text behind a hidden label does not pass as shown.
  const shown = (hp: WorldBossHpScript) => ({
    count: hp.lb_hp_count?.node.active ? hp.lb_hp_count.string : null,
    bar: hp.cur_index,
    colour: hp.spr_bar?.node.color.toHex(),
    progress: hp.progress_hp?.progress,
    percent: hp.lb_hp_progress?.string,
    next: hp.spr_bar_next?.node.active,
  });

  it("draws the worked table of ten bars from the record and the pushes", async () => {
    const { hp } = overlay({ fishType: 91, uid: 10, totalBlood: T, liveTime: 125 });
    // Hidden until the record has been read, which has happened by 1.05 s.
    expect(hp.node.opacity).toBe(0);
    await te.run(1.05);
    expect([hp.node.opacity, shown(hp)]).toEqual([
      255,
      { count: "*10", bar: 0, colour: "#ffffff", progress: 1, percent: "100.00%", next: true },
    ]);
    // At 950,000 nine full bars lie beneath a half-empty one. At exactly 900,000 the next bar is
    // on top and full, and the count is still 9. At 50,000 the last bar is half gone with nothing
    // beneath, and at 0 it stays the last bar instead of moving to an eleventh.
    const rows: [number, Partial<ReturnType<typeof shown>>][] = [
      [950_000, { count: "*9", bar: 0, progress: 0.5, percent: "95.00%" }],
      [900_000, { count: "*9", bar: 1, colour: "#00a8ff", progress: 1, percent: "90.00%" }],
      [50_000, { count: null, bar: 9, colour: "#f13c1e", progress: 0.5, percent: "5.00%", next: false }],
      [0, { count: null, bar: 9, colour: "#f13c1e", progress: 0, percent: "0.00%" }],
    ];
    for (const [left, want] of rows) {
      damage({ totalBlood: T, leftBlood: left });
      await te.step();
      expect(shown(hp)).toMatchObject(want);
    }
  });

  // The death event empties the bar by itself: the last push said 70 %, and no push with 0
  // follows.
  it("reads 0.00% on the boss's death whatever the last push said", async () => {
    const { hp } = overlay({ fishType: 91, uid: 10, totalBlood: T, liveTime: 125 });
    await te.run(1.05);
    damage({ totalBlood: T, leftBlood: 700_000 });
    await te.step();
    eventBus.emit(ConstantVals.WORLD_BOSS_HP_ZERO);
    expect([hp.lb_hp_progress?.string, hp.progress_hp?.progress, hp.spr_bar_par?.x]).toEqual(["0.00%", 0, 0]);
  });

  // With a single bar there is no next colour to change to, so full, 40 % and empty all keep white
  // and hide the lower bar.
  it("keeps one bar white with nothing beneath", async () => {
    const { hp } = overlay({ fishType: 91, uid: 1, totalBlood: T, liveTime: 125 });
    await te.run(1.05);
    for (const left of [T, 400_000, 0]) {
      damage({ totalBlood: T, leftBlood: left });
      await te.step();
      expect([hp.spr_bar?.node.color.toHex(), hp.spr_bar_next?.node.active]).toEqual(["#ffffff", false]);
    }
  });

  // A bar count of 0 is treated like a missing record. The pushes before and after the seven
  // seconds must not reveal the bar or move its percentage.
  it.each([
    ["a record of no bars", { fishType: 91, uid: 0, totalBlood: T, liveTime: 125 }],
    ["no record at all", null],
  ])("never shows the bar with %s, pushes or not", async (_what, boss) => {
    const { hp } = overlay(boss);
    damage({ totalBlood: T, leftBlood: 500_000 });
    await te.run(7);
    damage({ totalBlood: T, leftBlood: 400_000 });
    await te.step();
    expect([hp.node.opacity, hp.lb_hp_progress?.string]).toEqual([0, "100.00%"]);
  });
});

describe("the rank board", () => {
  const texts = (ls: (Label | null)[]) => ls.map((l) => l?.string ?? "");

  // Six players are sent for five rows, and the surplus turns the dots on. Scores shorten by size:
  // 250,000,000 to 2.50亿, 123,456 to 12.35万, while 9999 stays as it is.
  it("fills five rows, the dots and the own row; off the board at 999", async () => {
    const { board } = overlay();
    const userRank = [
      { rank: 1, nickname: "渔友甲", damageScore: 250_000_000 },
      { rank: 2, nickname: ME.nick, damageScore: 123_456 },
      ...[3, 4, 5, 6].map((rank) => ({ rank, nickname: `渔友${rank}`, damageScore: 9999 })),
    ];
    damage({ userRank, myDamage: { rank: 999, damageScore: 123_456 } });
    await te.step();
    expect(texts(board.lb_score_arr)).toEqual(["2.50亿", "12.35万", "9999", "9999", "9999"]);
    // These rows carry no user id, so the own row can be found by nickname only.
    expect(board.lb_rank_arr[1]?.node.color.toHex()).toBe("#ffff00");
    expect(board.lb_rank_arr[0]?.node.color.toHex()).toBe("#b0e1f5");
    expect(board.lb_dot?.node.active).toBe(true);
    expect(texts([board.lb_my_rank, board.lb_my_name, board.lb_my_score])).toEqual([
      "未上榜",
      "我的昵称...",
      "12.35万",
    ]);
    // A shorter list must clear the rows filled before it. Rank 998 is still written as a number,
    // which puts the off-the-board mark at 999.
    damage({ userRank: userRank.slice(0, 2), myDamage: { rank: 998, damageScore: 0 } });
    await te.step();
    expect([board.lb_my_rank?.string, board.lb_dot?.node.active, board.lb_rank_arr[2]?.string]).toEqual([
      "998",
      false,
      "",
    ]);
  });

  // The limit is four characters: the five-character name keeps four and gains dots, the
  // four-character one is left whole.
  it.each([
    ["五个字名字", "五个字名..."],
    ["四个字名", "四个字名"],
  ])("cuts the own name %s to %s", async (nick, shown) => {
    GameUtil.instance.userInfo.szNickName = nick;
    const { board } = overlay();
    damage({ myDamage: { rank: 3, damageScore: 1 } });
    await te.step();
    expect(board.lb_my_name?.string).toBe(shown);
  });

  // Switching before a push has come must give empty rows, not an error. The own club is marked by
  // its id, and rank -1 reads as off the board.
  it("switches to the clubs, highlighting the own club; empty rows before any push", async () => {
    const { board } = overlay();
    board.toggle_arr[1]!.isChecked = true;
    board.onClickToggleEvent();
    expect(texts(board.lb_rank_arr)).toEqual(["", "", "", "", ""]);
    damage({
      clubRank: [
        { rank: 1, nickname: "海神殿", damageScore: 20_000, userId: 8 },
        { rank: 2, nickname: "浪花", damageScore: 10_000, userId: 9 },
      ],
      myClubDamage: { rank: -1, nickname: "海神殿", damageScore: 20_000 },
    });
    await te.step();
    expect(texts(board.lb_score_arr).slice(0, 2)).toEqual(["2.00万", "1.00万"]);
    expect(board.lb_name_arr[0]?.node.color.toHex()).toBe("#ffff00");
    expect(texts([board.lb_my_rank, board.lb_my_name])).toEqual(["未上榜", "海神殿"]);
  });

  // A push may carry the ranking without the own entry; the own labels then stay empty and show no
  // zero.
  it("leaves the own row empty without the push's own rows", async () => {
    const { board } = overlay();
    damage({ userRank: [{ rank: 1, nickname: "渔友", damageScore: 5 }] });
    await te.step();
    expect(texts([board.lb_my_rank, board.lb_my_name, board.lb_my_score])).toEqual(["", "", ""]);
  });

  // At 1.05 s the record is found on the first look. One second later 124 s remain, 63 s after
  // that 61 s in white, and at 60 s the colour turns red. Running 70 s further shows the clock
  // stopping at zero, not going negative.
  it("counts 125 s down on the device clock as 02:05, red from 60 s", async () => {
    const { board } = overlay({ fishType: 91, uid: 10, totalBlood: 1, liveTime: 125 });
    const clock = board.lb_last_time!;
    await te.run(1.05);
    expect(board.looks).toBe(1);
    await te.run(1);
    expect(clock.string).toBe("02:04");
    await te.run(63);
    expect([clock.string, clock.node.color.toHex()]).toEqual(["01:01", "#ffffff"]);
    await te.run(1);
    expect([clock.string, clock.node.color.toHex()]).toEqual(["01:00", "#ff0000"]);
    await te.run(70);
    expect(clock.string).toBe("00:00");
    // Minutes run past 99 without an hours part: 6000 s is 100 minutes.
    expect(board.coverTime(6000)).toBe("100:00");
    expect(board.coverTime(125)).toBe("02:05");
  });

  // Ten seconds without a record bring the looks to 11, and the clock has stayed at zero.
  it("gives up after 11 looks for the record", async () => {
    const { board } = overlay();
    await te.run(10);
    expect([board.looks, board.lb_last_time?.string]).toEqual([11, "00:00"]);
  });

  // The second click comes 0.1 s into the slide. Had it counted, the panel would be on its way
  // back and not at 275; a click after the slide has ended brings it home to 15.
  it("slides the panel out and back, ignoring clicks while it moves", async () => {
    const { board } = overlay();
    const panel = board.node_info!;
    board.onClickNodeInfoVisible();
    await te.run(0.1);
    board.onClickNodeInfoVisible();
    await te.run(0.3);
    expect(panel.x).toBe(275);
    board.onClickNodeInfoVisible();
    await te.run(0.35);
    expect(panel.x).toBe(15);
  });
});

describe("skills on the players", () => {
  // A skill on the own player. A time above 0 starts it and a time of 0 ends it; ratioTime matters
  // for the slow-down.
  const own = (skill_id: number, time: number, ratioTime = 0): SkillEvent => ({
    skill_id,
    time,
    ratioTime,
    userId: ME.id,
  });
  const other = (skill_id: number, time: number): SkillEvent => ({ skill_id, time, ratioTime: 0, userId: 77 });
  // Emits the event that the step panel uses to relay skills, so these tests need no server
  // message.
  const skill = (e: SkillEvent) => eventBus.emit(ConstantVals.WORLD_BOSS_SKILL_EVENT, e);

  // The tip counts down but does not free the cannon: it rests at "(0s)" until the ending event
  // with time 0 lifts the ban. The ban goes out once at the start and once reversed at the end,
  // both for the own chair.
  it("bans the own cannon for a thunder with the tip counting 3 to 0, and frees it at the end", async () => {
    const seen = record(ConstantVals.CALL_SET_CANNON_FIRE_BAN);
    const { info } = overlay();
    skill(own(WORLD_BOSS_SKILL.LeiYunZhiLi, 3));
    await te.frames(2, 0.01);
    const tip = info.node_skill_tips!;
    const labels = [info.lb_time?.string];
    for (let i = 0; i < 4; i++) {
      await te.run(1);
      labels.push(info.lb_time?.string);
    }
    expect([tip.active, labels]).toEqual([true, ["(3s)", "(2s)", "(1s)", "(0s)", "(0s)"]]);
    expect(info.node_show?.getChildByName("worldboss_skill1")).not.toBeNull();
    skill(own(WORLD_BOSS_SKILL.LeiYunZhiLi, 0));
    expect(seen).toEqual([
      [ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: true, chairId: ME.chair }],
      [ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: false, chairId: ME.chair }],
    ]);
    expect(tip.active).toBe(false);
    // The effect is looked for one step after the end, when its removal has taken effect.
    await te.step();
    expect(info.node_show?.getChildByName("worldboss_skill1")).toBeNull();
    eventBus.targetOff(seen);
  });

  // The effect node is destroyed early on purpose. Restoring the fire speed must not depend on it,
  // so the end still sends ratio 0.
  it("slows the own cannon for a frost and gives the speed back at its end, effect node or not", async () => {
    const seen = record(ConstantVals.CALL_CHANGE_FIRE_SPEED);
    const { info } = overlay();
    skill(own(WORLD_BOSS_SKILL.BingXueFengBao, 5, 1.5));
    await te.step(0.01);
    info.node_show?.getChildByName("worldboss_skill2")?.destroy();
    await te.step(0.01);
    skill(own(WORLD_BOSS_SKILL.BingXueFengBao, 0));
    expect(seen.map(([, p]) => p)).toEqual([
      { isQuickBullet: false, chairId: ME.chair, ratioTime: 1.5 },
      { isQuickBullet: false, chairId: ME.chair, ratioTime: 0 },
    ]);
    expect(info.node_skill_tips?.active).toBe(false);
    // A label unchanged after two more seconds shows that the count-down itself was stopped, not
    // just hidden.
    const left = info.lb_time?.string;
    await te.run(2);
    expect(info.lb_time?.string).toBe(left);
    eventBus.targetOff(seen);
  });

  // The effect is still there 0.3 s after the end and gone by 0.6 s, so the closing clip has time
  // to be seen.
  it("plays the frost's closing clip before the effect goes", async () => {
    const { info } = overlay();
    skill(own(WORLD_BOSS_SKILL.BingXueFengBao, 5, 1));
    await te.frames(2, 0.01);
    skill(own(WORLD_BOSS_SKILL.BingXueFengBao, 0));
    await te.run(0.3);
    expect(info.node_show?.getChildByName("worldboss_skill2")).not.toBeNull();
    await te.run(0.3);
    expect(info.node_show?.getChildByName("worldboss_skill2")).toBeNull();
  });

  // Neither the frost nor the longer thunder gets through while the first thunder runs: one event,
  // one effect. A restart would otherwise send a second ban or mix two effects on the own cannon.
  it("ignores a second own start while one runs, even of the other skill", async () => {
    const seen = record(ConstantVals.CALL_SET_CANNON_FIRE_BAN, ConstantVals.CALL_CHANGE_FIRE_SPEED);
    const { info } = overlay();
    skill(own(WORLD_BOSS_SKILL.LeiYunZhiLi, 3));
    skill(own(WORLD_BOSS_SKILL.BingXueFengBao, 5, 1));
    await te.step(0.01);
    skill(own(WORLD_BOSS_SKILL.LeiYunZhiLi, 8));
    await te.step(0.01);
    expect(seen.length).toBe(1);
    expect(info.node_show?.children.map((c) => c.name)).toEqual(["worldboss_skill1"]);
    eventBus.targetOff(seen);
  });

  // Effects on others have their own node names and are turned by 180 degrees. The end of another
  // player's thunder must leave the own one running, shown by the tip reaching "(4s)" after one
  // second.
  it("turns another player's effect round, and its end leaves the own ban and count-down running", async () => {
    const seen = record(ConstantVals.CALL_SET_CANNON_FIRE_BAN);
    const { info } = overlay();
    skill(own(WORLD_BOSS_SKILL.LeiYunZhiLi, 5));
    skill(other(WORLD_BOSS_SKILL.LeiYunZhiLi, 5));
    await te.frames(2, 0.01);
    expect(info.node_show?.getChildByName("worldboss_skill_other1")?.angle).toBe(180);
    skill(other(WORLD_BOSS_SKILL.LeiYunZhiLi, 0));
    await te.run(1);
    expect([seen.length, info.node_skill_tips?.active, info.lb_time?.string]).toEqual([1, true, "(4s)"]);
    skill(other(WORLD_BOSS_SKILL.BingXueFengBao, 5));
    await te.frames(2, 0.01);
    // When the cannon at chair 0 goes, the other player's frost goes with it; the own effect, at
    // chair 1, stays.
    eventBus.emit(ConstantVals.CALL_CANNON_DESTORY, { chairId: 0 });
    await te.step();
    expect(info.node_show?.children.map((c) => c.name)).toEqual(["worldboss_skill1"]);
    eventBus.targetOff(seen);
  });

  // Start and end arrive before the effect has loaded. It must not appear afterwards, because no
  // further ending event would remove it.
  it("drops an effect whose skill ended while it loaded", async () => {
    const { info } = overlay();
    skill(other(WORLD_BOSS_SKILL.LeiYunZhiLi, 5));
    skill(other(WORLD_BOSS_SKILL.LeiYunZhiLi, 0));
    await te.frames(3, 0.01);
    expect(info.node_show?.children).toEqual([]);
  });

  // Skill id 3 must pass without a ban, a speed change, an effect or the tip.
  it("shows nothing for an unknown skill", async () => {
    const seen = record(ConstantVals.CALL_SET_CANNON_FIRE_BAN, ConstantVals.CALL_CHANGE_FIRE_SPEED);
    const { info } = overlay();
    skill(own(3, 5));
    await te.step(0.01);
    expect([seen.length, info.node_show?.children.length, info.node_skill_tips?.active]).toEqual([0, 0, false]);
    eventBus.targetOff(seen);
  });
});

describe("the room information and the step chests", () => {
  // Two steps with different awards, an item for the first and 5000 of id -1 for the second. A
  // status of 1 would mark a step as claimed; both default to unclaimed.
  const steps = (one: number, two: number, status = [0, 0]) => [
    { stepScore: one, awardStatus: status[0], awards: [{ id: 100_201, count: 2 }] },
    { stepScore: two, awardStatus: status[1], awards: [{ id: -1, count: 5000 }] },
  ];
  const roomInfo = (init: MessageInitShape<typeof WBossRoomInfoRespSchema>) =>
    game(CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO, WBossRoomInfoRespSchema, init);
  // The step scores of the claims sent so far, decoded from the recorded messages, so a test
  // checks which chest was claimed and how often.
  const claims = () =>
    sentGame
      .filter(([c]) => c === CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD)
      .map(([, b]) => decodeMessage(WBossStepAwardReqSchema, b!).stepScore);

  // Both a slow-down and a mute are still running in this reply, but the slow-down alone is
  // announced, with its 5 s and ratio 2. The circle event comes first because the aim group is
  // handled before the skills.
  it("asks for the room on start; restarts only the slow-down, sets the fury cost and the aim group", async () => {
    const seen = record<unknown>(ConstantVals.WORLD_BOSS_SKILL_EVENT, ConstantVals.WORLD_BOSS_CIRCLE_CHANGE);
    // Prepared before the reply comes in, since the award lines take their item name when they are
    // built.
    catalogue(100_201);
    const { steps: panel } = overlay();
    await te.step();
    expect(sentGame.map(([c]) => c)).toEqual([CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO]);
    roomInfo({
      aimGroup: 3,
      berserkCostMultiple: 4,
      speedDecLeftSec: 5,
      speedDecrease: 2,
      muteLeftSec: 8,
      stepAwardList: steps(300_000, 1_000_000),
    });
    await te.step();
    const g = GameUtil.instance.globalDataInfo;
    expect([g.scoreRate, g.enterRoomIndex]).toEqual([4, 3]);
    expect(seen).toEqual([
      [ConstantVals.WORLD_BOSS_CIRCLE_CHANGE, 3],
      [ConstantVals.WORLD_BOSS_SKILL_EVENT, { skill_id: 2, time: 5, ratioTime: 2, userId: ME.id }],
    ]);
    expect([panel.lb_one?.string, panel.lb_two?.string]).toEqual(["30万", "100万"]);
    const lines = [panel.node_box_pop1, panel.node_box_pop2].map((p) =>
      p?.children.map((c) => c.getComponent(WorldBossPopBoxLbScript)?.lb_des?.string),
    );
    expect(lines).toEqual([["物品100201×2"], ["幸运豆×5000"]]);
    eventBus.targetOff(seen);
  });

  // Below 10,000 the number is plain; above it is rounded to whole ten-thousands, so 15,000 is 1.5
  // and reads "2万".
  it.each([
    [9999, "9999"],
    [15_000, "2万"],
    [3_000_000, "300万"],
  ])("writes %d as %s", (n, t) => expect(stepText(n)).toBe(t));

  // One point short keeps the chest dark and the exact score lights it. At 1,000,000 both chests
  // are lit and the bar is exactly full.
  it("lights chest one at its own step score, chest two at step two", async () => {
    const { steps: panel } = overlay();
    roomInfo({ stepAwardList: steps(300_000, 1_000_000), userDamage: 299_999 });
    await te.step();
    expect(panel.litChests).toEqual([false, false]);
    eventBus.emit(ConstantVals.WORLD_BOSS_REFRESH_DAMAGE, 300_000);
    expect([panel.litChests, panel.spr_light_1?.node.opacity, panel.spr_bar_light?.node.active]).toEqual([
      [true, false],
      150,
      true,
    ]);
    eventBus.emit(ConstantVals.WORLD_BOSS_REFRESH_DAMAGE, 1_000_000);
    expect([panel.litChests, panel.progress_score?.progress]).toEqual([[true, true], 1]);
  });

  // Chest one stands at 30 % of the bar whatever its score. With a step of 500,000 the fill
  // reaches it at 300,000, and it must stay dark until the score itself is met.
  it("lights chest one of 500,000 at 500,000, not at 30 % of step two", async () => {
    const { steps: panel } = overlay();
    roomInfo({ stepAwardList: steps(500_000, 1_000_000), userDamage: 300_000 });
    await te.step();
    expect([panel.litChests[0], panel.spr_light_1?.node.opacity]).toEqual([false, 0]);
    eventBus.emit(ConstantVals.WORLD_BOSS_REFRESH_DAMAGE, 500_000);
    expect(panel.litChests[0]).toBe(true);
  });

  // One chest from dark to claimed. At 100 damage the click shows the awards and sends nothing; at
  // 300,000 it sends the claim; the reply then pays out and opens it.
  it("shows a dark chest's awards for 2 s, claims a lit one, and opens it on the reply", async () => {
    const shows = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    const credit = vi.spyOn(BackpackManager, "addBackPackCountAndRefresh").mockImplementation(() => {});
    const { steps: panel } = overlay();
    roomInfo({ stepAwardList: steps(300_000, 1_000_000), userDamage: 100 });
    await te.step();
    panel.onClickBtnStepOne();
    expect(panel.node_box_pop1?.opacity).toBe(255);
    // Just past the two seconds the pop-up stays up.
    await te.run(2.05);
    expect([panel.node_box_pop1?.opacity, claims()]).toEqual([0, []]);
    eventBus.emit(ConstantVals.WORLD_BOSS_REFRESH_DAMAGE, 300_000);
    panel.onClickBtnStepOne();
    expect(claims()).toEqual([300_000]);
    game(CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD, WBossStepAwardRespSchema, {
      stepScore: 300_000,
      awards: [{ id: 100_201, count: 2 }],
    });
    await te.step();
    expect(credit.mock.calls).toEqual([[100_201, 2]]);
    expect(shows.mock.calls[0]?.[0]).toEqual([{ id: 100_201, cnt: 2 }]);
    // The awards are credited as soon as the reply is handled, while the open picture waits for
    // the half-second clip; 0.6 s is enough for it to finish.
    expect(panel.spr_step_open_one?.node.active).toBe(false);
    await te.run(0.6);
    expect([panel.spr_step_one?.node.active, panel.spr_step_open_one?.node.active]).toEqual([false, true]);
    // An opened chest ignores the click, so the list of claims does not grow.
    panel.onClickBtnStepOne();
    expect(claims()).toEqual([300_000]);
  });

  // Without step scores there is nothing to measure against: the label reads 200万 while the bar
  // stays at 0. A reply with a single step counts as no steps, so both clicks remain without
  // effect.
  it("keeps the chests closed and silent without two steps, and draws an early damage's label only", async () => {
    const { steps: panel } = overlay();
    eventBus.emit(ConstantVals.WORLD_BOSS_REFRESH_DAMAGE, 2_000_000);
    expect([panel.lb_cur?.string, panel.progress_score?.progress, panel.litChests]).toEqual([
      "200万",
      0,
      [false, false],
    ]);
    roomInfo({ stepAwardList: steps(300_000, 1_000_000).slice(0, 1), userDamage: 2_000_000 });
    await te.step();
    panel.onClickBtnStepOne();
    panel.onClickBtnStepTwo();
    expect([claims(), panel.node_box_pop1?.opacity, panel.litChests]).toEqual([[], 0, [false, false]]);
  });
});

describe("the own hits", () => {
  // A hit by the given player; damageType selects the pool the number is taken from.
  const fire = (userId: number, damageType: number, finalDamage: number) =>
    game(CmdCode.LABOUR_UNION_WBOSS_USER_FIRE, WBossUserFireRespSchema, { userId, damageType, finalDamage });

  // Three hits are sent and one may show: the first is another player's and the second has type 3.
  // The own type 1 hit takes an item from the middle pool.
  it("rises a critical hit from its own pool at (70, 8), free again after 2.18 s; others' hits and type 3 show nothing", async () => {
    const { attack } = overlay();
    fire(77, 1, 5);
    fire(ME.id, 3, 5);
    fire(ME.id, 1, 12345);
    await te.frames(4, 0.01);
    expect(attack.poolSizes).toEqual([0, 1, 0]);
    const item = attack.node.children[0]!;
    expect(item.children.find((c) => c.name === "p_hurt")?.getComponent("Label" as never)).toMatchObject({
      string: "-12345",
    });
    expect([item.x, item.name]).toEqual([70, "1"]);
    // The item's name tells its state, "1" in use and "0" free. About 2.14 s after the hit it is
    // still in use, and by 2.29 s it is released and hidden.
    await te.run(2.1);
    expect(item.name).toBe("1");
    await te.run(0.15);
    expect([item.name, item.active]).toEqual(["0", false]);
    // The next hit reuses the freed item, so the pool does not grow.
    fire(ME.id, 1, 9);
    await te.frames(2, 0.01);
    expect(attack.poolSizes).toEqual([0, 1, 0]);
  });
});

describe("the game over", () => {
  const over = (success: boolean) =>
    game(CmdCode.LABOUR_UNION_WBOSS_GAME_OVER, WBossGameOverRespSchema, { success, clubRank: [] });

  // A boss that was not killed leaves with HP on its bar, so the complete event list must hold no
  // zeroing. The end animation is still absent at about 2.92 s and opened by 3.07 s.
  it("bans the cannon and sends the boss off without zeroing the HP; the end animation 3 s later", async () => {
    const seen = record<unknown>(
      ConstantVals.CALL_SET_CANNON_FIRE_BAN,
      ConstantVals.WORLD_BOSS_HP_ZERO,
      ConstantVals.WORLD_BOSS_CHANGE_STATUS,
    );
    overlay();
    over(false);
    await te.frames(2, 0.01);
    expect(seen).toEqual([
      [ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: true, chairId: ME.chair }],
      [ConstantVals.WORLD_BOSS_CHANGE_STATUS, WORLD_BOSS_STATUS.DIS_APPEAR],
    ]);
    await te.run(2.9);
    expect(pops).not.toHaveBeenCalled();
    await te.run(0.15);
    expect(pops.mock.calls[0]?.[0]).toBe(ViewConstantVals.BOSSWARENDANIMATION);
    expect(pops.mock.calls[0]?.[1]).toMatchObject({ resp: { success: false } });
    eventBus.targetOff(seen);
  });

  // On a kill the HP is zeroed before the death status goes out. Destroying the overlay inside the
  // three seconds must also cancel the pending pop-up, or it would open over whatever comes next.
  it("zeroes the HP and plays the death for a kill; an overlay gone within 3 s opens nothing", async () => {
    const seen = record<unknown>(ConstantVals.WORLD_BOSS_HP_ZERO, ConstantVals.WORLD_BOSS_CHANGE_STATUS);
    const { root } = overlay();
    over(true);
    await te.frames(2, 0.01);
    expect(seen.map(([e]) => e)).toEqual([ConstantVals.WORLD_BOSS_HP_ZERO, ConstantVals.WORLD_BOSS_CHANGE_STATUS]);
    root.destroy();
    await te.run(4);
    expect(pops).not.toHaveBeenCalled();
    eventBus.targetOff(seen);
  });
});

describe("the end awards", () => {
  // Result rows for players and clubs. A player carries a list of awards, a club a single fund
  // amount, and rank -1 means unranked.
  const player = (rank: number, awards: { id: number; count: number }[]) => ({
    rank,
    nickname: "渔友名字",
    headIcon: "2",
    totalDamage: 1234,
    awards,
  });
  const club = (rank: number, clubFund: number) => ({
    rank,
    clubName: "海神殿俱乐部",
    clubLv: 3,
    totalDamage: 99,
    clubFund,
  });

  function rows(view: ReturnType<typeof mount>, list: string) {
    return view
      .getChildByPath(`${list}/view/content`)!
      .children.map((n) => n.getComponent(WorldBossEndAwardItemScript)!);
  }
  // One row as the player sees it: rank picture, rank text if visible, name, the mark for no
  // award, and the amounts of the award icons.
  const shown = (r: WorldBossEndAwardItemScript) => [
    r.p_rank?.node.active,
    r.p_rankLb?.node.active ? r.p_rankLb.string : null,
    r.p_nickName?.string,
    r.lb_none?.node.active,
    r.p_awardLayout?.children.map((c) => c.getComponent(BossWarPropIconView)?.count),
  ];

  // Ranks 1 and 2 show a picture, 57 its number and -1 the off-the-board text. Player names keep
  // their first and last character, club names stay whole. Amounts shorten as 15,000 to "1.5w",
  // and a club fund of 0 yields no icon.
  it("lists the players masked and the clubs plain, each tab built once, and leaves for the hall", async () => {
    const toHall = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    const resp = create(WBossGameOverRespSchema, {
      userRank: [player(2, [{ id: -1, count: 15_000 }]), player(57, []), player(-1, [{ id: -1, count: 1 }])],
      myRank: player(57, []),
      clubRank: [club(1, 25_000), club(2, 0), club(-1, 100)],
    });
    const view = mount(endAwardPrefab, resp);
    await te.step();
    expect(rows(view, "personList").map(shown)).toEqual([
      [true, null, "渔**字", false, ["1.5w"]],
      [false, "57", "渔**字", true, []],
      [false, "未上榜", "渔**字", true, ["1"]],
    ]);
    const v = view.getComponent(WorldBossEndAwardView)!;
    v.p_toggleClub!.isChecked = true;
    // Setting isChecked does not by itself run the view's handler here, so the test calls it.
    v.onCheckBoxClick();
    await te.step();
    expect(rows(view, "clubList").map(shown)).toEqual([
      [true, null, "海神殿俱乐部", false, ["2.5w"]],
      [true, null, "海神殿俱乐部", true, []],
      [false, "未上榜", "海神殿俱乐部", true, ["100"]],
    ]);
    // No own club row in the result: the own row stays empty.
    expect(v.p_myClubNode?.children.map((c) => c.getComponent(WorldBossEndAwardItemScript))).toEqual([null]);
    // Returning to the first tab must not add its rows again: three players and one own row, as
    // before.
    v.p_togglePerson!.isChecked = true;
    v.onCheckBoxClick();
    expect([rows(view, "personList").length, v.p_myNode?.children.length]).toEqual([3, 1]);
    v.closeClick();
    expect(WebSocketUtil.closeGameSocket).toHaveBeenCalled();
    expect(toHall).toHaveBeenCalledWith(ConstantVals.HALLSCENENAME);
  });
});

describe("the start tips and the rules", () => {
  // Three presses emitted straight on the node give one login and one closed socket. The button is
  // disabled as well, but these emits do not go through a real touch.
  it("logs into the world boss's server once however often start is pressed", async () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    const view = mount(startTipsPrefab, { serverId: 1701 });
    await te.step();
    const btn = view.getChildByName("startBtn")!;
    for (let i = 0; i < 3; i++) btn.emit("click");
    expect(login.mock.calls).toEqual([[1701, ConstantVals.GAME_TYPE_WORLD_BOSS]]);
    expect(WebSocketUtil.closeGameSocket).toHaveBeenCalledTimes(1);
    expect(btn.getComponent(Button)?.interactable).toBe(false);
  });

  // The outer tags carry the rule's own colour and size 20, the inner ones the server's values.
  // They close in reverse order, so the text falls back to the rule's own look.
  it("turns the server's div markup into colour and size tags in the rule's own colour", () => {
    expect(ruleRichText("<div fontcolor=#ffffff fontSize=24>规则</div>")).toBe(
      "<color=#c0efff><size=20><color=#ffffff><size=24>规则</c></size></size></c>",
    );
  });
});

describe("the boss's pieces by state", () => {
  // The phases run from -1 stopped through 0 beginning and 1 running to 2 going. A stopped circle
  // jumps to its new place at once; a running one finishes its loop and its going clip first, then
  // begins again at the new place.
  it("the aim circle begins, runs, waits out its loop to go, and moves at once while stopped", async () => {
    const n = mount(circlePrefab);
    const c = n.getComponent(WorldBossCircleScript)!;
    c.changeCirclePos({ x: 10, y: 20 });
    expect([n.x, n.y, c.phase]).toEqual([10, 20, -1]);
    c.changeCircle(255);
    expect(c.phase).toBe(0);
    await te.run(0.35);
    expect([c.phase, c._isRun]).toEqual([1, true]);
    c.changeCirclePos({ x: 30, y: 0 });
    // Two moves are asked for during one loop, and the later one counts: the circle ends up at 40,
    // not 30.
    c.changeCirclePos({ x: 40, y: 0 });
    expect(c.phase).toBe(1);
    await te.run(1);
    expect(c.phase).toBe(2);
    await te.run(0.35);
    expect([n.x, c.phase]).toEqual([40, 0]);
    await te.run(0.35);
    // Switching off also waits for the loop and the going clip, after which the opacity is 0.
    c.changeCircle(0);
    await te.run(1.4);
    expect([c.phase, n.opacity]).toEqual([2, 0]);
  });

  it("the body goes back to idle after a skill, shows the circle once more, and hides once dead", async () => {
    const seen = record<unknown>(ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE);
    const body = node(
      "fish91",
      comp(Skeleton, {
        loop: false,
        skeletonData: new SkeletonData("fish91", {
          animations: Object.fromEntries(BODY_ANIMATIONS.map((a) => [a, 1])),
          defaultAnimation: BODY_ANIMATIONS[0],
        }),
      }),
      comp(WorldBossFishScript),
    );
    director.getScene()!.canvas.addChild(body);
    const sk = body.getComponent(Skeleton)!;
    await te.run(1.1);
    // The opening clip gives way to a looping idle, and with that the circle is made visible.
    expect([sk.animation, sk.getCurrent(0)?.loop, seen]).toEqual([
      "2_idle",
      true,
      [[ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE, 255]],
    ]);
    eventBus.emit(ConstantVals.WORLD_BOSS_CHANGE_STATUS, WORLD_BOSS_STATUS.SKILL1);
    expect(sk.animation).toBe("4_attact1");
    await te.run(1.1);
    // Coming back to idle after a skill sends no second event, so the count stays at 1.
    expect([sk.animation, seen.length]).toEqual(["2_idle", 1]);
    eventBus.emit(ConstantVals.WORLD_BOSS_CHANGE_STATUS, WORLD_BOSS_STATUS.DEAD);
    // Halfway through the death clip the body is still visible; it is hidden once the clip has run
    // out.
    await te.run(0.5);
    expect([sk.animation, body.active]).toEqual(["7_dead", true]);
    await te.run(0.6);
    expect(body.active).toBe(false);
    eventBus.targetOff(seen);
  });

  // Effect and background follow the same status event but end differently: the effect node is
  // switched off after its leaving clip, while the background stays active on a clip that has
  // stopped.
  it("the effect overlay ends the circle when the boss leaves and hides after its clip; the background stops", async () => {
    const seen = record<unknown>(ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE);
    const fx = mount(effectPrefab);
    const bg = mount(bgPrefab);
    const fxAnim = fx.getChildByPath("strip/effect")!.getComponent(Animation)!;
    const bgAnim = bg.getChildByName("bg")!.getComponent(Animation)!;
    eventBus.emit(ConstantVals.WORLD_BOSS_CHANGE_STATUS, WORLD_BOSS_STATUS.HIT);
    await te.run(1.6);
    expect([fxAnim.currentClip?.name, bgAnim.currentClip?.name]).toEqual(["2_idle", "2_idle_bk"]);
    eventBus.emit(ConstantVals.WORLD_BOSS_CHANGE_STATUS, WORLD_BOSS_STATUS.DIS_APPEAR);
    // Checked before time moves on: the circle is hidden as soon as the boss starts to leave, not
    // when the clip ends.
    expect(seen).toEqual([[ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE, 0]]);
    await te.run(1.6);
    expect([
      fx.active,
      bg.active,
      bgAnim.currentClip?.name,
      bgAnim.getAnimationState("6_disappear_bk")?.isPlaying,
    ]).toEqual([false, true, "6_disappear_bk", false]);
    eventBus.targetOff(seen);
  });
});
