/*
 * Mounts the arena's views in a test engine, feeds them server replies and checks what they show
 * and send. Each test starts with fresh message lists from beforeEach, mounts a prefab, delivers
 * replies through login and runs the engine briefly so that loads and starts can finish before it
 * asserts. Login messages are collected in sent and game messages in gameSent, so nothing has to
 * reach a server. The cases cover the lobby, the award table, the rules, the unlock tip and the
 * rank boards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, type Prefab, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { LoginServerLoginReqSchema } from "../../../proto/gen/session_pb";
import {
  ArenaReadmeSchema,
  LoginServerArenaQueryBoardRespSchema,
  LoginServerArenaQueryBoardUpperRespSchema,
  LoginServerArenaRankReqSchema,
  LoginServerArenaRankSchema,
  LoginServerArenaRankWeekSchema,
  LoginServerArenaSignUpRespSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { pushLogin as login } from "../../common/replyKit";
import { prepareHall, type Sent } from "../hallTestKit";
import awardPrefab, { ArenaAwardItemView, ArenaAwardView, awardRows } from "./ArenaAwardView";
import lobbyPrefab, { ArenaFirstViewRankItem, ArenaLayerScript } from "./ArenaLayerScript";
import rankPrefab, { ArenaRankItemView, ArenaRankView, ArenaWeekItemView } from "./ArenaRankView";
import rulePrefab, { ArenaRuleSmalItemView, ArenaRuleView } from "./ArenaRuleView";
import unlockPrefab, { ArenaUnLockTipsView, ITEMS_LOW, tipMarkup } from "./ArenaUnLockTipsView";

let te: TestEngine;
let sent: Sent[];
let gameSent: Sent[];

// The engine is created first, then the hall kit supplies the list of login messages. Game
// messages get their own list through the spy below, and closing the game socket does nothing.
beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  gameSent = [];
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    gameSent.push({ code, bytes });
  });
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  // Resolves straight away, so code that awaits the loading layer goes on without one.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Puts a view on the scene's canvas and returns its script. The data is attached before addChild,
 * because the scripts read it as they come to life. A scene that is already current is reused; a
 * new one is run after the view is in it, so the view's onLoad has sent its requests by the time
 * mount returns.
 */
function mount<T>(prefab: Prefab, script: new () => T, data?: unknown): T {
  const s = director.getScene() ?? new Scene("Hall");
  const view = instantiate(prefab);
  if (data !== undefined) view.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(view);
  if (director.getScene() !== s) director.runSceneImmediate(s);
  return view.getComponent(script as never) as T;
}
/**
 * Reads sent at the moment of the call, so the result reflects messages added or cleared since.
 */
const codes = () => sent.map((s) => s.code);

describe("the lobby", () => {
  // For 3100 the sign-up button is hidden yet still interactable, so calling startGame directly
  // still sends the sign-up. Only 3101 shows it disabled, and then nothing is sent.
  it.each([
    [0, true, false, true],
    [3100, false, true, true],
    [3101, true, false, false],
  ])("button %d: sign-up shown %s, continue shown %s, sign-up usable %s", async (button, signUp, cont, usable) => {
    const v = mount(lobbyPrefab, ArenaLayerScript);
    expect(codes()).toEqual([CmdCode.LOGIN_ARENA_QUERY_BOARD, CmdCode.LOGIN_ARENA_QUERY_UPPER_BOARD]);
    login(CmdCode.LOGIN_ARENA_QUERY_BOARD, LoginServerArenaQueryBoardRespSchema, {
      dayrank: { highestScore: 50, rank: -1 },
      button,
      remaincount: 2,
      consume: "初级参赛卡x1",
    });
    await te.run(0.05);
    expect([v.p_startGame?.node.active, v.p_continueGame?.active, v.p_startGame?.interactable]).toEqual([
      signUp,
      cont,
      usable,
    ]);
    expect([v.p_myRank?.string, v.p_toDayMaxScore?.string, v.p_playerNeedProp?.string]).toEqual([
      "未上榜",
      "50",
      "初级参赛卡x1",
    ]);
    // Emptied in place to forget the two opening queries while keeping the array that messages are
    // collected in; assigning a new array would lose later ones.
    sent.length = 0;
    v.startGame();
    expect(codes()).toEqual(usable ? [CmdCode.LOGIN_ARENA_SIGN] : []);
  });

  it("masks the champion, fills the slots it is sent and logs into the signed-up challenge", async () => {
    const v = mount(lobbyPrefab, ArenaLayerScript);
    login(CmdCode.LOGIN_ARENA_QUERY_UPPER_BOARD, LoginServerArenaQueryBoardUpperRespSchema, {
      flag: true,
      weektop: { name: "渔王争霸", score: 88888, vip: 0 },
      dayrank: {
        items: [
          { name: "深海猎手", highestScore: 5000, rank: 1, vip: 2 },
          { name: "大鱼", highestScore: 3000, rank: 2, vip: 0 },
        ],
      },
    });
    await te.run(0.1);
    // Four characters keep the first and the last, 渔**霸. A vip of 0 leaves the badge hidden.
    expect([v.p_firstName?.string, v.p_firstScore?.string, v.p_firstVip?.node.active]).toEqual([
      "渔**霸",
      "88888",
      false,
    ]);
    // A hidden name is mapped to null, so the third slot shows that nothing was sent for it. The
    // two-character name 大鱼 keeps only its first, 大*.
    const slots = v.p_rankList.map((n) => n?.getComponent(ArenaFirstViewRankItem));
    expect(slots.map((s) => (s?.p_nickName?.node.active ? s.p_nickName.string : null))).toEqual([
      "深**手",
      "大*",
      null,
    ]);
    expect(slots[0]?.p_vip?.node.active).toBe(true);
    // The server id from the sign-up reply must come back in the game login request, and the game
    // type must have changed to the arena's.
    login(CmdCode.LOGIN_ARENA_SIGN, LoginServerArenaSignUpRespSchema, { serverId: 1801 });
    await te.run(0.05);
    const logins = gameSent.filter((s) => s.code === CmdCode.GAMESERVER_LOGIN_BYPHONE);
    expect(logins.map((s) => decodeMessage(LoginServerLoginReqSchema, s.bytes).gameServerId)).toEqual([1801]);
    expect(GameUtil.gameType).toBe(ConstantVals.GAME_TYPE_ARENA);
  });
});

describe("the award table", () => {
  // JavaScript lists integer-like keys first in ascending order, so "1" comes before "2" although
  // the text has them reversed, and 冠军 follows. Invalid JSON, an array and an empty string all
  // give no rows.
  it.each([
    [
      '{"2":"b","1":"a","冠军":"c"}',
      [
        ["1", "a"],
        ["2", "b"],
        ["冠军", "c"],
      ],
    ],
    ["not json", []],
    ["[1,2]", []],
    ["", []],
  ])("%s gives %j", (json, rows) => {
    expect(awardRows(json)).toEqual(rows);
  });

  it("fills the week and the day lists", async () => {
    // The day text is broken JSON on purpose: that list must stay empty without stopping the
    // week's from being filled.
    const v = mount(awardPrefab, ArenaAwardView, { week: '{"1":"10万"}', day: "{" });
    await te.run(0.05);
    const rows = v.p_weekLayout?.children.map((r) => r.getComponent(ArenaAwardItemView)?.p_award?.string);
    expect([rows, v.p_dayLayout?.children.length]).toEqual([["10万"], 0]);
  });
});

describe("the rules", () => {
  it("puts sections 0 and 2 left, 1 and 3 right; a row's lines end in breaks unless it has one", async () => {
    const v = mount(rulePrefab, ArenaRuleView);
    expect(codes()).toEqual([CmdCode.LOGIN_SERVER_ARENA_README]);
    login(CmdCode.LOGIN_SERVER_ARENA_README, ArenaReadmeSchema, {
      items: [
        { title: "A", row: [{ name: "a", content: ["x"] }] },
        { title: "B", row: [{ name: "b", content: ["x", "y", "z"] }] },
        { title: "C", row: [{ name: "c", content: [] }] },
        { title: "D", row: [] },
      ],
    });
    await te.run(0.1);
    // Title nodes have no ArenaRuleSmalItemView, so they fall through to the word "title" and
    // their place among the rows can be checked.
    const texts = (n: typeof v.p_leftScrollView) =>
      n?.children.map((c) => c.getComponent(ArenaRuleSmalItemView)?.p_content?.string ?? "title") ?? [];
    // Rule c has no lines, which leaves the single space that ruleText puts before the content.
    expect(texts(v.p_leftScrollView)).toEqual([
      "title",
      "<color=#FFFF00>【a】</c><color=#FFFFFF> x</color>",
      "title",
      "<color=#FFFF00>【c】</c><color=#FFFFFF> </color>",
    ]);
    // Section D has no rows, so its title ends the column.
    expect(texts(v.p_rightScrollView)).toEqual([
      "title",
      "<color=#FFFF00>【b】</c><color=#FFFFFF> x\ny\nz\n</color>",
      "title",
    ]);
  });
});

describe("the unlock tip", () => {
  it("type 1 shows only the open button, which sends the unlock and closes", async () => {
    const v = mount(unlockPrefab, ArenaUnLockTipsView, {
      type: 1,
      resp: { flag: 1, tip: "[fontColor=#FF0000]开[/fontColor]" },
    });
    // Lets start run, which is where the buttons are chosen and the tip is converted.
    await te.run(0.05);
    expect([v.p_open?.active, v.p_ok?.active, v.p_pay?.active]).toEqual([true, false, false]);
    expect(v.p_label?.string).toBe("<color=#FF0000>开</color>");
    v.okEvent();
    // The closed node is checked after another run, giving the engine time to destroy it.
    await te.run(0.05);
    expect(codes()).toEqual([CmdCode.LOGIN_ARENA_UNLOCK]);
    expect(v.node.isValid).toBe(false);
  });

  it("type 3 tells the items are missing; confirm only closes", async () => {
    const v = mount(unlockPrefab, ArenaUnLockTipsView, { type: 3, resp: null });
    await te.run(0.05);
    // Open stays hidden because the prefab starts it so; type 3 changes the text but none of the
    // buttons.
    expect([v.p_label?.string, v.p_open?.active, v.p_ok?.active, v.p_pay?.active]).toEqual([
      ITEMS_LOW,
      false,
      true,
      true,
    ]);
    v.okEvent();
    expect(codes()).toEqual([]);
    // The closing tag is converted as well, since every occurrence of the name is replaced.
    expect(tipMarkup("[fontSize=30]x[/fontSize]")).toBe("<size=30>x</size>");
  });
});

describe("the rank boards", () => {
  it("asks for 50 leaders and the weeks; lists leaders by rank with places 1-3 as pictures", async () => {
    const v = mount(rankPrefab, ArenaRankView);
    // The day page appears only after both tab pictures have loaded, so the engine runs before the
    // pages are checked.
    await te.run(0.1);
    const day = sent.find((s) => s.code === CmdCode.LOGIN_SERVER_ARENA_DAY_RANK);
    expect(decodeMessage(LoginServerArenaRankReqSchema, day?.bytes).count).toBe(50);
    expect(codes()).toContain(CmdCode.LOGIN_SERVER_ARENA_WEEK_RANK);
    expect([v.p_toDayRank?.active, v.p_toWeekRank?.active]).toEqual([true, false]);
    // The leaders arrive as 3, 1, 2, 4 to prove the sorting, and rank 4 is there to show a number
    // in place of a picture.
    login(CmdCode.LOGIN_SERVER_ARENA_DAY_RANK, LoginServerArenaRankSchema, {
      rank: -1,
      name: "我自己呀",
      count: 2,
      highestScore: 300,
      items: [
        { rank: 3, name: "丙丙丙", highestScore: 100 },
        { rank: 1, name: "甲甲甲", highestScore: 300 },
        { rank: 2, name: "乙乙乙", highestScore: 200 },
        { rank: 4, name: "丁丁丁", highestScore: 50 },
      ],
    });
    login(CmdCode.LOGIN_SERVER_ARENA_WEEK_RANK, LoginServerArenaRankWeekSchema, {
      items: [
        { name: "本周王", score: 9, beginDate: "12.28", endDate: "01.03" },
        { name: "上周王", score: 8, beginDate: "12.21", endDate: "12.27" },
      ],
    });
    await te.run(0.1);
    // The player's own name is expected unmasked, unlike those in the rows below.
    expect([v.p_myRank?.string, v.p_myNickName?.string]).toEqual(["未上榜", "我自己呀"]);
    const rows = v.p_rankScrollView?.children.map((r) => r.getComponent(ArenaRankItemView)) ?? [];
    expect(
      rows.map((r) => [r?.rank, r?.p_myRankSp?.node.active, r?.p_myRank?.node.active, r?.p_myNickName?.string]),
    ).toEqual([
      [1, true, false, "甲*甲"],
      [2, true, false, "乙*乙"],
      [3, true, false, "丙*丙"],
      [4, false, true, "丁*丁"],
    ]);
    // The first week fills the card, so only the second may appear in the list.
    expect([v.p_myWeekNickName?.string, v.p_myWeekTime?.string]).toEqual(["本*王", "12.28-01.03"]);
    const weeks = v.p_rankWeekScrollView?.children.map((r) => r.getComponent(ArenaWeekItemView)?.p_myTime?.string);
    expect(weeks).toEqual(["12.21-12.27"]);
    // Two clicks without a pause start switches 2 and 3, after the one from onLoad. The earlier of
    // them must give way, and the week page must still end up shown.
    v.toWeekRankClick();
    v.toWeekRankClick();
    await te.run(0.1);
    expect([v.p_toDayRank?.active, v.p_toWeekRank?.active]).toEqual([false, true]);
    expect(v.p_toWeekRankBtn?.spriteFrame?.path).toContain("btn_common207x70_yellow");
  });
});
