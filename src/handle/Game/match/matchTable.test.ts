import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, type Label, type Prefab, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerFishCatchFishRespSchema } from "../../../proto/gen/fish_pb";
import { GameServerEnterRoomRespSchema } from "../../../proto/gen/table_pb";
import {
  GameServerMatchOverScoreRespSchema,
  GameServerMatchWinScoreRespSchema,
  GameServerQueryMatchStartRespSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../../util/records/GlobalDataInfo";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { registerCorePrefabs } from "../../common/CorePrefabs";
import { pushGame as game } from "../../common/replyKit";
import cerPrefab, { MatchCerView, TRY_AGAIN } from "./MatchCerView";
import boardPrefab, { LEFT_X, MatchScoringBoardView, matchClock, RIGHT_X } from "./MatchScoringBoardView";

let te: TestEngine;
/**
 * Fire-ban states for seat 0 in the order they were emitted: true closes fire, false opens it.
 * Tests compare the whole list to prove that no extra ban was sent.
 */
let bans: boolean[];
let loaded: boolean;

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  registerCorePrefabs();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  // The 30 here is the denominator of the rank label ("2/30"), and the name appears in the
  // certificate's sentence.
  GameUtil.instance.globalDataInfo.matchData = { name: "休闲赛", personCountToBegin: 30 };
  const u = GameUtil.instance.userInfo;
  u.chairId = 0;
  // Must equal the userId of the second row in the ranking data; that match is what makes the row
  // the player's own.
  u.dwUserID = 77;
  u.szNickName = "我自己";
  bans = [];
  eventBus.on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, (e: { status: boolean; chairId: number }) => {
    // Seat 0 is the own chair set above; bans for other chairs are left out.
    if (e.chairId === 0) bans.push(e.status);
  });
  loaded = true;
  // The closure reads the variable at call time, so a test can switch the cannon to loaded while
  // the board is already running.
  const cannons = { getCannonIsLoadOver: () => loaded };
  vi.spyOn(GameLayerManger, "getLayerScriptForName").mockImplementation((name) =>
    name === ConstantVals.CANNONLAYER ? (cannons as never) : null,
  );
  // No real socket may be touched; the test of the match's end also asserts on these spies.
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  vi.spyOn(WebSocketUtil, "setGameConnection").mockImplementation(() => {});
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Puts the prefab into a fresh scene and returns its script. The data component is added before
 * the scene runs, so the view can already find it when its lifecycle starts.
 */
function mount<T>(prefab: Prefab, script: new () => T, data?: unknown): T {
  const s = new Scene("Game");
  const view = instantiate(prefab);
  if (data !== undefined) view.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  return view.getComponent(script as never) as T;
}

const board = () => mount(boardPrefab, MatchScoringBoardView);
const start = (delay: number, sustain?: number) =>
  game(CmdCode.GAME_MATCH_QUERY_START_TIME, GameServerQueryMatchStartRespSchema, { delay, sustain });
/**
 * Checks only red 255 and green 0, not blue; a missing label gives false.
 */
const red = (l: Label | null) => l?.node.color.g === 0 && l.node.color.r === 255;

describe("the match clock", () => {
  // Seconds are cut, not rounded: 75.6 is one minute and 15 s, and 9.99 still reads 9. Negative
  // and missing values end at zero.
  it.each([
    [75.6, "01:15"],
    [9.99, "00:09"],
    [-3, "00:00"],
    [undefined, "00:00"],
  ])("%s s reads %s", (s, text) => {
    expect(matchClock(s)).toBe(text);
  });

  it("bans the loaded cannon until the start; delay 0 opens fire at once with no count-down images", async () => {
    // Set before mounting, so the board's first frames meet a cannon that is still loading and
    // must send no ban.
    loaded = false;
    const v = board();
    await te.run(0.1);
    expect(bans).toEqual([]);
    loaded = true;
    await te.run(0.05);
    expect(bans).toEqual([true]);
    start(0, 31);
    await te.run(0.02);
    expect(bans).toEqual([true, false]);
    expect(v.p_topOverTime?.string).toBe("00:31");
    // A missing start tip would give undefined here and fail, so this also proves that the node
    // exists.
    expect(v.p_startTimeTipFrame.some((n) => n?.active) || v.p_startTip?.active).toBe(false);
  });

  it("turns red on its first update at 31 s, counts the last ten seconds down and settles below zero", async () => {
    const v = board();
    start(0, 31);
    await te.run(1.05);
    // 31 s less the 1.05 s just run leaves 00:30, already in red on both clocks, while the
    // last-ten-seconds tip is still hidden.
    expect([v.p_topOverTime?.string, red(v.p_topOverTime), red(v.p_bottomOverTime)]).toEqual(["00:30", true, true]);
    expect(v.p_endTip?.active).toBe(false);
    const shown: string[] = [];
    // At most 80 steps of 0.5 s, 40 s in all, which outlasts the 31 s of play; the loop stops
    // sooner once the final tip appears. Half-second steps are short enough to catch each whole
    // number.
    for (let i = 0; i < 80 && !v.p_finalTip?.active; i++) {
      await te.run(0.5);
      const n = v.p_endLabel?.string ?? "";
      if (v.p_endTip?.active && shown.at(-1) !== n) shown.push(n);
    }
    expect(shown).toEqual(["10", "9", "8", "7", "6", "5", "4", "3", "2", "1", "0"]);
    expect([v.p_finalTip?.active, v.p_endTip?.active, bans.at(-1)]).toEqual([true, false, true]);
  });

  it("a negative or absent playing time shows 00:00", async () => {
    const v = board();
    start(0, -5);
    await te.run(0.05);
    expect(v.p_bottomOverTime?.string).toBe("00:00");
  });

  it("delay 6 shows 5 and 4 as numbers, then the shrinking images 3, 2, 1, and opens fire after 6 s", async () => {
    const v = board();
    await te.run(0.05);
    start(6, 90);
    const seen: string[] = [];
    let opened = -1;
    // t is the time before the step is run, so an opening at 6.0 s is noted as about 5.95. That is
    // why the lower bound below is 5.9.
    for (let t = 0; t < 7; t += 0.05) {
      await te.run(0.05);
      const image = v.p_startTimeTipFrame.findIndex((n) => n?.active);
      // "n" marks a number tip and "i" an image; the image's index starts at 0, so index 2 is
      // noted as i3.
      const now = v.p_startTip?.active ? `n${v.p_startLabel?.string}` : image >= 0 ? `i${image + 1}` : "";
      if (now && seen.at(-1) !== now) seen.push(now);
      // Keeps the first opening only; later steps find the value no longer negative.
      if (opened < 0 && bans.at(-1) === false) opened = t;
    }
    expect(seen).toEqual(["n5", "n4", "i3", "i2", "i1"]);
    expect(opened).toBeGreaterThan(5.9);
    expect(opened).toBeLessThan(6.2);
  });
});

describe("the ranking and the seats", () => {
  const four = [
    { userName: "甲乙丙", winScore: 900, userId: 1 },
    { userName: "我自己", winScore: 800, userId: 77 },
    { userName: "丁戊", winScore: 700, userId: 3 },
    { userName: "己庚辛", winScore: 600, userId: 4 },
  ];

  it("marks the own row red and shows the rank over the match's players; a shorter push hides the rest", async () => {
    const v = board();
    game(CmdCode.GAME_SERVER_MATCH_WIN_SCORE, GameServerMatchWinScoreRespSchema, { NBperson: four, order: 2 });
    await te.run(0.05);
    // A row whose parent node is hidden reads as null, which tells it apart from a visible row
    // with empty text.
    const rows = () => v.p_topkUserArrray.map((l) => (l?.node.parent?.active ? l.string : null));
    // Three-character names lose the middle one, two-character names the last. The own name is
    // masked here too.
    expect(rows()).toEqual(["甲*丙", "我*己", "丁*", "己*辛"]);
    expect([red(v.p_topkUserArrray[1]!), red(v.p_topkUserScoreArrray[1]!), red(v.p_topkUserArrray[0]!)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(v.p_myRank?.string).toBe("2/30");
    game(CmdCode.GAME_SERVER_MATCH_WIN_SCORE, GameServerMatchWinScoreRespSchema, {
      NBperson: four.slice(0, 2),
      order: 1,
    });
    await te.run(0.05);
    expect(rows()).toEqual(["甲*丙", "我*己", null, null]);
    // The score text of a hidden row must be emptied as well, not just its node switched off.
    expect(v.p_topkUserScoreArrray[3]?.string).toBe("");
  });

  it("shows each seat's match score and the other player's name masked, then cut with its dots", async () => {
    const v = board();
    game(CmdCode.GAMESERVER_FISHCATCHFISH, GameServerFishCatchFishRespSchema, { fishwinscore: 1200 });
    game(CmdCode.GAMESERVER_FISHCATCHFISHOTHER, GameServerFishCatchFishRespSchema, { fishwinscore: 300 });
    await te.run(0.05);
    // The own catch goes to the first label, the other player's catch to the second.
    expect(v.p_bottomUserScoreArrray.map((l) => l?.string)).toEqual(["1200", "300"]);
    game(CmdCode.GAMESERVER_OTHERENTERROOM, GameServerEnterRoomRespSchema, {
      gameserver: { szNickName: "一二三四五六七" },
    });
    await te.run(0.05);
    // The own name stays whole. The seven-character name is masked and then shortened, and the
    // newcomer's seat starts again at 0 instead of keeping the 300.
    expect([v.selfBotName?.string, v.otherBotName?.string, v.p_bottomUserScoreArrray[1]?.string]).toEqual([
      "我自己",
      "一二****...",
      "0",
    ]);
  });
});

describe("the info panel", () => {
  it("slides between its two places, the small clock shown while it is out, and ignores presses on the way", async () => {
    const v = board();
    v.visibleClikc();
    await te.run(0.1);
    // Pressed 0.1 s into the slide. Had it counted, the panel would not stand at the right place
    // 0.35 s after the first press.
    v.visibleClikc();
    await te.run(0.25);
    expect([v.p_infoNode?.x, v.p_topTimeNode?.active]).toEqual([RIGHT_X, true]);
    v.visibleClikc();
    // Read before any time runs: the small clock goes at the press itself, not when the slide
    // ends.
    expect(v.p_topTimeNode?.active).toBe(false);
    await te.run(0.35);
    expect(v.p_infoNode?.x).toBe(LEFT_X);
  });
});

describe("the end", () => {
  it("bans, marks the connection down, leaves the game server and opens the certificate with the result", async () => {
    // The pop-up is stubbed, so this test checks just its arguments; the certificate itself is
    // covered by the cases below.
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    board();
    await te.run(0.05);
    const over = { normal: true, bottom: "共30人", order: 3, prizedesp: "5万幸运豆" };
    game(CmdCode.GAME_SERVER_MATCH_OVER_SCORE, GameServerMatchOverScoreRespSchema, over);
    await te.run(0.05);
    expect(bans.at(-1)).toBe(true);
    expect(WebSocketUtil.setGameConnection).toHaveBeenCalledWith(false);
    expect(WebSocketUtil.closeGameSocket).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledWith(ViewConstantVals.MATCHGAMEENDCERVIEW, over);
  });

  it("the give-up answer marks it and goes to the hall", async () => {
    const hall = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    board();
    // This answer is pushed as a bare command, with no schema or fields, so it does not go through
    // the helper used elsewhere.
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(FBMessage.GAMECODE, CmdCode.GAME_SERVER_GIVEUP, -1),
    );
    await te.run(0.05);
    expect(GameUtil.instance.globalDataInfo.bGetGameServerGiveUp).toBe(true);
    expect(hall).toHaveBeenCalledWith(ConstantVals.HALLSCENENAME);
  });

  // The last column says whether the result counts and decides most of the expectations. A null
  // sentence means that the content label is not checked, whereas a null prize means that its
  // label must be hidden.
  it.each([
    [{ normal: true, order: 2, prizedesp: "5万幸运豆", bottom: "b" }, "恭喜您在休闲赛取得第2名。", "5万幸运豆", true],
    [{ normal: false, order: 0, prizedesp: "", bottom: "成绩不计" }, null, null, false],
  ])("the certificate of %j", async (data, content, prize, counts) => {
    const v = mount(cerPrefab, MatchCerView, data);
    await te.run(0.05);
    expect(v.p_sucessNode?.active).toBe(counts);
    if (content) expect(v.p_contentLabel?.string).toBe(content);
    expect(v.p_prizeLabel?.node.active ? v.p_prizeLabel.string : null).toBe(prize);
    expect(v.p_againLabel?.node.active ? v.p_againLabel.string : null).toBe(counts ? null : TRY_AGAIN);
    expect(v.p_dfd?.interactable).toBe(counts);
    expect(v.p_finalLabel?.node.active ? v.p_finalLabel.string : null).toBe(counts ? null : "成绩不计");
    const title = v.p_titleSprite?.spriteFrame?.path ?? "";
    // The failure title must be there exactly when the result does not count.
    expect(title.endsWith("title_fail")).toBe(!counts);
  });
});
