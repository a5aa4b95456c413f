/*
 * Drives the board game through its real views, with server replies pushed in by hand and outgoing
 * requests collected in a list. A test usually opens the root view, answers its home query, enters
 * a map and then throws, claims or follows a task. Time moves only through the test engine, so
 * walks and animations are checked at chosen moments. The shared lists and spies are set up anew
 * before each test, and the helpers at the top depend on that.
 */
import { create, type DescMessage, type MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  PlayGroundEventTaskSchema,
  PlayGroundGetAwardReqSchema,
  PlayGroundGetAwardRespSchema,
  PlayGroundHomeRespSchema,
  PlayGroundMapDetailReqSchema,
  PlayGroundMapDetailRespSchema,
  PlayGroundRollRespSchema,
} from "../../../proto/gen/farm_pb";
import { RecommendRoomRespSchema } from "../../../proto/gen/lobby_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { RoomInfo } from "../../../util/records/RoomInfo";
import { RunRecords } from "../../../util/records/RunRecords";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { pushLogin } from "../../common/replyKit";
import { prepareAwards, type Sent } from "../awardTestKit";
import { RichManGameLayer } from "./RichManGameLayer";
import { RichManLayer } from "./RichManLayer";
import { RichManLevelShowLayer } from "./RichManLevelShowLayer";
import { RichManNextLevel } from "./RichManNextLevel";
import { NO_DICE_TIP } from "./RichManUiLayer";
import { RichManGameTask } from "./richManTaskParts";

let te: TestEngine;
/**
 * Requests sent by the client, oldest first. Tests empty it with length = 0, which keeps the same
 * array that the recorder fills.
 */
let sent: Sent[];
/**
 * Options of each two-button dialog, kept so that a test can press its OK by calling okCall.
 */
let dialogs: { str: string; okCall?: () => void }[];
/**
 * Argument lists of the game logins that were asked for; the spy keeps a real login from starting.
 */
let logins: unknown[][];

type Home = MessageInitShape<typeof PlayGroundHomeRespSchema>;
type MapInfo = MessageInitShape<typeof PlayGroundMapDetailRespSchema>;
type Roll = MessageInitShape<typeof PlayGroundRollRespSchema>;

/**
 * Builds the map list from statuses, with ids from 1: maps(2, 0) gives map 1 status 2 and map 2
 * status 0. In these tests 0 is locked, 1 has an award to claim and 2 can be entered.
 */
const maps = (...status: number[]) => status.map((mapStatus, i) => ({ mapId: i + 1, mapStatus, unlockAwards: [] }));
const HOME: Home = { diceCount: 5, playRule: "规则", userMapId: 1, hasTask: 0, mapList: maps(2, 0, 0, 0, 0, 0) };
/**
 * Two award cells (4 open, 20 collected) and three locks (6 and 9 closed, 12 opened), which
 * matches leftUnlockCount 2. The figure stands on cell 1, which is road index 26.
 */
const MAP1: MapInfo = {
  mapId: 1,
  doneAwardCount: 1,
  totalAwardCount: 3,
  leftUnlockCount: 2,
  mapAwardDone: 0,
  passAwards: { id: 100201, count: 20 },
  cellList: [
    { cellId: 4, cellType: 2, awardDone: 0, awardId: 100201, awardCount: 3 },
    { cellId: 20, cellType: 2, awardDone: 1, awardId: 100404, awardCount: 1 },
    { cellId: 6, cellType: 3, awardDone: 0 },
    { cellId: 9, cellType: 3, awardDone: 0 },
    { cellId: 12, cellType: 3, awardDone: 1 },
  ],
  userCellId: 1,
};

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  // Rooms live in a shared record, so a room set by one test would otherwise be found by name in
  // the next.
  RunRecords.instance.roomInfoMap.clear();
  dialogs = [];
  logins = [];
  // The wait layer resolves at once, so requests that await it go out without loading a view.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  vi.spyOn(ResourceLoadUtil, "getActivityViewFish").mockResolvedValue(null);
  vi.spyOn(ResourceLoadUtil, "openTipsTwo").mockImplementation(async (o) => {
    dialogs.push(o);
  });
  vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation((...a) => {
    logins.push(a);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Delivers a reply as the server would, then steps one frame so that its effects are in place.
 */
async function push<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) {
  pushLogin(code, schema, init);
  await te.step();
}
const codes = () => sent.map((s) => s.code);
const count = (code: number) => codes().filter((c) => c === code).length;
/**
 * Decodes the latest request with this code, so earlier ones of the same kind do not matter.
 */
const bodyOf = <D extends Parameters<typeof decodeMessage>[0]>(code: number, schema: D) =>
  decodeMessage(schema, sent.filter((s) => s.code === code).at(-1)?.bytes);

/**
 * Opens the view and answers its first home query. It expects exactly one such query in the list,
 * so a test that opens the view twice must empty the list in between.
 */
async function open(home: Home = HOME): Promise<RichManLayer> {
  PopLayerManger.popView(ViewConstantVals.RICHMAN);
  await te.run(0.5);
  const v = PopLayerManger.getPopView(ViewConstantVals.RICHMAN)?.getComponent(RichManLayer);
  if (!v) throw new Error("no view");
  expect(count(CmdCode.PLAY_GROUND_HOME)).toBe(1);
  await push(CmdCode.PLAY_GROUND_HOME, PlayGroundHomeRespSchema, home);
  return v;
}
const levels = (v: RichManLayer) => v.p_mainNode!.getComponent(RichManLevelShowLayer)!;
const game = (v: RichManLayer) => v.p_gameNode!.getComponent(RichManGameLayer)!;

async function enterMap(v: RichManLayer, map: MapInfo = MAP1) {
  // levelClick takes the level as a string counted from 0, while the request carries the map id:
  // map 1 is clicked as "0" and asked for as 1.
  levels(v).levelClick(String((map.mapId ?? 1) - 1));
  await te.step();
  expect(bodyOf(CmdCode.PLAY_GROUND_MAP_INFO, PlayGroundMapDetailReqSchema).mapId).toBe(map.mapId);
  await push(CmdCode.PLAY_GROUND_MAP_INFO, PlayGroundMapDetailRespSchema, map);
  return game(v);
}

describe("the board game's map", () => {
  // Checks both sides of each kind: closed locks have tile 2 and the opened one has 0, while both
  // award cells keep tile 3 but only the uncollected one has an icon.
  it("draws the server's closed locks and uncollected award markers on map 1", async () => {
    const g = await enterMap(await open());
    const map = g.p_mapLayer!;
    expect(v_active(g)).toBe(true);
    const lock = map._lockLayer!;
    // Cells 6 and 9 lie at road indexes 31 and 0 (past the end of a loop of 34): (3, 1) and (1, 2).
    expect([lock.getTileGIDAt(1, 3), lock.getTileGIDAt(2, 1), lock.getTileGIDAt(1, 6)]).toEqual([2, 2, 0]);
    // Cell 4 is index 29, reached moving up: its award tile is left of it; cell 20 (collected) has a tile only.
    expect(map._awardLayer!.getTileGIDAt(0, 5)).toBe(3);
    expect(map._awardLayer!.getTileGIDAt(13, 2)).toBe(3);
    // The icon's name gives the row first: "5_0" is the tile read above as (0, 5).
    expect(map.p_awardNode!.children.map((n) => n.name)).toEqual(["5_0"]);
    // Cell 1 lies at index 26. The other cells follow from it around the loop of 34: cell 4 is 29,
    // and cell 9 would be 34, so it wraps to 0.
    expect(map._currentTiledNum).toBe(26);
  });
});

function v_active(g: RichManGameLayer): boolean {
  return g.node.active;
}

describe("a throw", () => {
  // Three points from cell 1 would reach cell 4, but the server names cell 5. The mismatch is
  // deliberate: it shows which of the two wins.
  const ROLL: Roll = { rollNum: 3, getFromCell: 0, diceCount: 4, nowCellId: 5, doneAwardCount: 1, leftUnlockCount: 2 };

  it("counts down at once, walks 0.8 s apart from 0.5 s on, ends on the server's cell with its count", async () => {
    const g = await enterMap(await open());
    const ui = g.p_uiLayer!;
    const map = g.p_mapLayer!;
    ui.diceClick();
    // The second press comes before any reply and must not send a second request.
    ui.diceClick();
    expect(count(CmdCode.PLAY_GROUND_ROLL)).toBe(1);
    await push(CmdCode.PLAY_GROUND_ROLL, PlayGroundRollRespSchema, ROLL);
    // Home gave 5 dice, so the throw leaves 4 on show before the walk begins.
    expect(ui.p_throwNum!.string).toBe("4");
    await te.run(0.45);
    // Pressed again while the dice are still rolling. The request count at the end of the test
    // proves that it was ignored.
    ui.diceClick();
    expect(map._currentTiledNum).toBe(26);
    // About 2.1 s after the reply two of the three steps are done: 26 to 28.
    await te.run(0.85 + 0.8);
    expect(map._currentTiledNum).toBe(28);
    // The third step lands on index 29, but the server said cell 5 (index 30).
    await te.run(0.8 + 0.3);
    expect(map._currentTiledNum).toBe(30);
    // The figure's node must stand exactly on the tile, not just the index be right.
    const at = map.getTiledPixPosition(30);
    expect([map.p_playerNode!.x, map.p_playerNode!.y]).toEqual([at.x, at.y]);
    expect(ui.p_throwNum!.string).toBe("4");
    expect(ui._banDiceClick).toBe(false);
    expect(count(CmdCode.PLAY_GROUND_ROLL)).toBe(1);
  });

  // Both cases leave the normal path: one gets no roll reply, the other an event number that
  // arrive() has no case for. A second request after the second press shows that the button really
  // works again.
  it.each([
    ["a refused throw", async () => push(CmdCode.SERVER_ERROR, PlayGroundHomeRespSchema, {})],
    [
      "an unknown cell event",
      async () => {
        // One point keeps the walk short enough to finish within the 2 s below.
        await push(CmdCode.PLAY_GROUND_ROLL, PlayGroundRollRespSchema, { ...ROLL, rollNum: 1, getFromCell: 7 });
        await te.run(2);
      },
    ],
  ])("frees the dice button after %s", async (_n, step) => {
    const g = await enterMap(await open());
    g.p_uiLayer!.diceClick();
    await step();
    expect(g.p_uiLayer!._banDiceClick).toBe(false);
    g.p_uiLayer!.diceClick();
    expect(count(CmdCode.PLAY_GROUND_ROLL)).toBe(2);
  });

  // One lock is left on entry and the reply brings it to 0, which is what opens the pop-up. Map 5
  // is the last one, so it offers the award button in place of the next-level button.
  it("opens the level-clear pop-up when the last lock opens, with isMaxLevel on map 5 only", async () => {
    for (const [mapId, max] of [
      [1, false],
      [5, true],
    ] as const) {
      // open() counts the home queries, and those of the first pass would make the second one
      // fail.
      sent.length = 0;
      const v = await open({ ...HOME, mapList: maps(2, 2, 2, 2, 2, 0) });
      const g = await enterMap(v, { ...MAP1, mapId, leftUnlockCount: 1 });
      g.p_uiLayer!.diceClick();
      // arrive() follows getFromCell, so 5 runs the unlock branch although MAP1 lists no lock on
      // cell 2.
      await push(CmdCode.PLAY_GROUND_ROLL, PlayGroundRollRespSchema, {
        ...ROLL,
        rollNum: 1,
        getFromCell: 5,
        nowCellId: 2,
        leftUnlockCount: 0,
      });
      await te.run(2.5);
      const pop = PopLayerManger.getPopView(ViewConstantVals.RICHMANNEXTLEVELLAYER)?.getComponent(RichManNextLevel);
      // The pop-up counts levels from 0: map 1 gives 0 and map 5 gives 4.
      expect(pop?._level).toBe(mapId - 1);
      expect([pop?.p_nextBtn?.active, pop?.p_getAwardBtn?.active]).toEqual([!max, max]);
      // Both views must be gone before the next pass, or it would find the old ones; the 0.3 s
      // gives them time to close.
      PopLayerManger.closeView(ViewConstantVals.RICHMANNEXTLEVELLAYER);
      v.close();
      await te.run(0.3);
    }
  });

  // Zero locks after a throw is not enough to clear a level if there were none before it. The map
  // also has no award cells, where 0 / 0 would be NaN in JavaScript, so the bar must read 0.
  it("never opens the level-clear pop-up on a map entered with no locks; 0 award cells read 0 / 0", async () => {
    const g = await enterMap(await open(), { ...MAP1, leftUnlockCount: 0, totalAwardCount: 0, doneAwardCount: 0 });
    expect(g.p_uiLayer!.p_progressLb!.string).toBe("0 / 0");
    expect(g.p_uiLayer!.p_progress!.progress).toBe(0);
    g.p_uiLayer!.diceClick();
    await push(CmdCode.PLAY_GROUND_ROLL, PlayGroundRollRespSchema, {
      ...ROLL,
      rollNum: 1,
      nowCellId: 2,
      leftUnlockCount: 0,
    });
    await te.run(2.5);
    expect(PopLayerManger.getPopView(ViewConstantVals.RICHMANNEXTLEVELLAYER)).toBeNull();
  });
});

describe("the unlock word", () => {
  it("shows only while a lock opens: not on entering the map, on the lock's cell for its burst, then gone", async () => {
    const g = await enterMap(await open());
    const word = g.p_mapLayer!.p_unLockAnim!.node;
    // Collects one sign before the throw, one for each visible frame and one at the end.
    const seen = [word.activeInHierarchy];
    te.tap(g.p_uiLayer!.p_diceBtn!);
    await push(CmdCode.PLAY_GROUND_ROLL, PlayGroundRollRespSchema, {
      rollNum: 1,
      getFromCell: 5,
      diceCount: 4,
      nowCellId: 2,
      doneAwardCount: 1,
      leftUnlockCount: 1,
    });
    let shownFor = 0;
    // Four seconds in frames of 1/30 s, long enough for the dice, one step and the unlock
    // animation.
    for (let t = 0; t < 4; t += 1 / 30) {
      await te.step(1 / 30);
      if (!word.activeInHierarchy) continue;
      shownFor += 1 / 30;
      // Compared in each visible frame, so a word left at an earlier place fails even if it is
      // right later.
      const p = g.p_mapLayer!.p_playerNode!.position;
      seen.push(word.x === p.x && word.y === p.y);
    }
    seen.push(word.activeInHierarchy);
    // The expected list takes its length from the real one: the ends must be false and everything
    // between true. With no visible frame it would still match, which is why the shortest time is
    // checked next.
    expect(seen).toEqual([false, ...seen.slice(1, -1).map(() => true), false]);
    expect(shownFor).toBeGreaterThan(0.5);
    // The bounds allow roughly 16 to 22 frames of 1/30 s.
    expect(shownFor).toBeLessThan(0.75);
  });
});

describe("with no dice", () => {
  it("offers the recommended room once per dialog and logs into the room the reply names", async () => {
    GameUtil.setRoomInfo(
      2,
      Object.assign(new RoomInfo(), { gameServerId: 1101, roomName: "百炮房", holinglowScore: 0 }),
    );
    // With 0 dice a press opens the dialog and sends no throw.
    const g = await enterMap(await open({ ...HOME, diceCount: 0 }));
    g.p_uiLayer!.diceClick();
    expect(dialogs.map((d) => d.str)).toEqual([NO_DICE_TIP]);
    dialogs[0]!.okCall?.();
    // OK pressed twice on one dialog must ask for a single recommendation.
    dialogs[0]!.okCall?.();
    expect(count(CmdCode.GAMEROOM_RECOMMEND)).toBe(1);
    expect(count(CmdCode.PLAY_GROUND_ROLL)).toBe(0);
    await push(CmdCode.GAMEROOM_RECOMMEND, RecommendRoomRespSchema, { h5RoomName: "百炮房" });
    expect(logins).toEqual([[1101, ConstantVals.GAME_TYPE_NORMAL, "百炮房"]]);
    // A reply nobody waits for is the hall's alone.
    await push(CmdCode.GAMEROOM_RECOMMEND, RecommendRoomRespSchema, { h5RoomName: "百炮房" });
    expect(logins.length).toBe(1);
  });

  it("clears the flag and logs in nowhere when no room has the name", async () => {
    await open();
    // Set by hand to stand for a request already sent. The room record is empty here, so the name
    // in the reply finds no room.
    GameUtil.instance.globalDataInfo.richManGameRoomReCommend = true;
    await push(CmdCode.GAMEROOM_RECOMMEND, RecommendRoomRespSchema, { h5RoomName: "梦幻房" });
    expect(GameUtil.instance.globalDataInfo.richManGameRoomReCommend).toBe(false);
    expect(logins).toEqual([]);
  });
});

describe("the level page", () => {
  // The last column is the award type and map id in the claim. Clicks count from 0, so "5" is map
  // 6 with type 3, and "2" is map 3 with type 2.
  it.each([
    ["the clearance stage", maps(3, 3, 3, 3, 3, 1), (l: RichManLevelShowLayer) => l.levelClick("5"), [3, 6]],
    ["the clearance chest", maps(3, 3, 3, 3, 3, 1), (l: RichManLevelShowLayer) => l.getAwardClick("5"), [3, 6]],
    ["map 3's chest", maps(3, 3, 1, 2, 0, 0), (l: RichManLevelShowLayer) => l.getAwardClick("2"), [2, 3]],
  ])("claims from %s", async (_n, mapList, click, [awardType, mapId]) => {
    const v = await open({ ...HOME, mapList });
    click(levels(v));
    await te.step();
    expect(bodyOf(CmdCode.PLAY_GROUND_GET_AWARD, PlayGroundGetAwardReqSchema)).toMatchObject({ awardType, mapId });
  });

  // Map 2 has status 0. Apart from the home query no request may go out, neither for its details
  // nor for a claim.
  it("ignores a locked map and opens its chest's bubble instead of claiming", async () => {
    const v = await open();
    levels(v).levelClick("1");
    levels(v).getAwardClick("1");
    await te.step();
    expect(codes().filter((c) => c !== CmdCode.PLAY_GROUND_HOME)).toEqual([]);
    expect(levels(v).p_boxAwardTipsNodeAry[1]!.active).toBe(true);
  });

  // No click is made: hasTask 1 in the home reply is enough to ask for the details of userMapId,
  // here 2.
  it("enters the player's map at once while a task is pending", async () => {
    await open({ ...HOME, userMapId: 2, hasTask: 1, mapList: maps(3, 2, 0, 0, 0, 0) });
    await te.step();
    expect(bodyOf(CmdCode.PLAY_GROUND_MAP_INFO, PlayGroundMapDetailReqSchema).mapId).toBe(2);
  });

  // Type 1 is the box on the game page, which needs only its own refresh. Types 2 and 3 belong to
  // the level page, so the home data is asked for again.
  it.each([
    [1, 0, 1],
    [2, 1, 0],
    [3, 1, 0],
  ])("after an award of type %i sends %i home queries and %i box refreshes", async (awardType, homes, boxes) => {
    await open();
    const refresh = vi.fn();
    eventBus.on(ConstantVals.RICHMAN_REFRESHBOX, refresh);
    // Drops the home query made by opening the view, so that the count below covers just the award
    // reply.
    sent.length = 0;
    await push(CmdCode.PLAY_GROUND_GET_AWARD, PlayGroundGetAwardRespSchema, { awardType, awards: [], totalScore: 9 });
    await te.step();
    expect([count(CmdCode.PLAY_GROUND_HOME), refresh.mock.calls.length]).toEqual([homes, boxes]);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(9);
    // The bus outlives the test and restoring the mocks does not unhook listeners, so this one is
    // removed by hand.
    eventBus.off(ConstantVals.RICHMAN_REFRESHBOX, refresh);
  });

  // Both queries come from the root view's onDestroy, so they do not depend on what was done in
  // the game.
  it("asks for the items and coins when it closes, even without entering a map", async () => {
    const v = await open();
    sent.length = 0;
    v.close();
    await te.run(0.3);
    expect(codes()).toEqual(expect.arrayContaining([CmdCode.LOGIN_THIN_PACK_INFO, CmdCode.QUERY_USER_SCORE]));
  });
});

describe("the fishing-task pop-up", () => {
  const TASK = {
    eventId: 1,
    desc: "捕鱼",
    gameRoom: 4,
    fishType: 3,
    doneCount: 1,
    needCount: 3,
    awardId: 100201,
    awardCount: 10,
  };

  // The task arrives inside the map details, so the pop-up opens on entering the map, without a
  // throw.
  async function task(init: Partial<typeof TASK>) {
    const v = await open();
    await enterMap(v, { ...MAP1, taskEvent: create(PlayGroundEventTaskSchema, { ...TASK, ...init }) });
    await te.run(0.5);
    const t = PopLayerManger.getPopView(ViewConstantVals.RICHMANGAMEATTACKTASK)?.getComponent(RichManGameTask);
    if (!t) throw new Error("no task pop-up");
    return { v, t };
  }

  // The boundary is done equal to needed: 3 of 3 can be handed in, 1 of 3 cannot. Exactly one of
  // the two buttons is active.
  it.each([
    [3, 3, true],
    [1, 3, false],
  ])("with %i of %i done shows hand-in %s and the go button otherwise", async (doneCount, needCount, commit) => {
    const { t } = await task({ doneCount, needCount });
    expect([t.p_commitBtn!.active, t.p_gotoClick!.active]).toEqual([commit, !commit]);
    expect(t.p_progressLb!.string).toBe(`${doneCount}/${needCount}`);
  });

  // In the first case room 4 exists but asks for at least 1,000,000 coins; in the second the room
  // number has no match. Both end in the hall's room list and not in a login.
  it.each([
    ["room 4 with too few coins", 4],
    ["a room outside 1 to 4", 9],
  ])("goes to the hall's room list for %s, closing the game and ending the turn once", async (_n, gameRoom) => {
    GameUtil.setRoomInfo(
      4,
      Object.assign(new RoomInfo(), { gameServerId: 1301, roomName: "万炮房", holinglowScore: 1e6 }),
    );
    const { t } = await task({ gameRoom });
    const list = vi.fn();
    const ends = vi.fn();
    eventBus.on(ConstantVals.HALLROOMITEMCLICK, list);
    eventBus.on(ConstantVals.RICHMAN_MOVEEND, ends);
    t.gotoClick();
    await te.run(0.5);
    expect(logins).toEqual([]);
    expect(list.mock.calls).toEqual([[{ type: "classic" }]]);
    expect(PopLayerManger.getPopView(ViewConstantVals.RICHMAN)).toBeNull();
    // More than one end event would close the turn twice.
    expect(ends).toHaveBeenCalledTimes(1);
    eventBus.off(ConstantVals.HALLROOMITEMCLICK, list);
    eventBus.off(ConstantVals.RICHMAN_MOVEEND, ends);
  });
});
