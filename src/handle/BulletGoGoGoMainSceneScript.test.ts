/*
 * Drives the lucky draw page from outside: it opens the built scene in a test engine, pushes
 * encoded server messages into the message handler and looks at labels, buttons and the requests
 * sent. The setup replaces the outgoing socket and the loading, tip and award views with stubs,
 * some of which record their calls in arrays that the tests read. Page tests open the scene first
 * and then push the page reply, since costs, records and the refresh interval come from it.
 * Running the engine moves time on, so intervals and the draw are checked without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Label } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { FBMessage } from "../mesgutil/FBMessage";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../proto/codeTable";
import { ItemSchema } from "../proto/gen/activity_pb";
import { DrawReqSchema, DrawResultRespSchema, PageInfoRespSchema } from "../proto/gen/littlegame_pb";
import { GameUtil } from "../util/GameUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { RoomInfo } from "../util/records/RoomInfo";
import { LoginManger } from "../util/session/LoginManger";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { BulletGoGoGoMainSceneScript, build, drawCostText, recordLines } from "./BulletGoGoGoMainSceneScript";

let te: TestEngine;
let sent: { code: number; bytes: Uint8Array | undefined }[];
let awards: unknown[];
let tips: string[];

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  sent = [];
  awards = [];
  tips = [];
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => {
    tips.push(o.str ?? "");
  });
  vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
  vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation((items) => {
    awards.push(items);
  });
  // Starts as true so that a test can see the page clear it.
  GameUtil.instance.globalDataInfo.hallBackLogin = true;
  // Starts at 1, so the purchase message with newVip 2 counts as a raise.
  GameUtil.instance.userInfo.newUserMemberOrder = 1;
});

afterEach(() => {
  // The rooms live on the shared GameUtil instance and would carry over into the next test.
  GameUtil.instance.roomInfoMap.clear();
  vi.restoreAllMocks();
});

/**
 * Puts the message in as one of the login link, then runs the engine briefly so it is handled
 * before the test looks.
 */
const push = async (code: number, body?: Uint8Array) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, -1, body));
  await te.run(0.05);
};
/**
 * Cell k holds item 100400 + k with count k + 1, so an award can be traced back to its cell.
 */
const RING = Array.from({ length: 14 }, (_, k) => ({ itemId: 100400 + k, itemCount: k + 1 }));
/**
 * Seven own records and twelve of all players are more than the 5 and 9 lines shown, so the cut
 * becomes visible. Counts equal the index, which tells the rows apart.
 */
const page = (queryPrizeHistMillis = 5000, gameRoomType = 1000) =>
  push(
    CmdCode.BULLET_GO_PAGE_INFO,
    encodeMessage(PageInfoRespSchema, {
      eachDrawCost: 15000,
      prizeList: RING,
      leftDrawCount: 12,
      queryPrizeHistMillis,
      gameRoomType,
      myRedordList: Array.from({ length: 7 }, (_, i) => ({ awardTime: `t${i + 1}`, itemId: -1, itemCount: i })),
      histPrizeList: Array.from({ length: 12 }, (_, i) => ({ nickName: `name${i}`, itemId: -1, itemCount: i })),
    }),
  );
/**
 * The cells are indexes into the ring; the single own record lets a test see the old list
 * replaced.
 */
const drawReply = (cells: number[]) =>
  push(
    CmdCode.BULLET_GO_USER_DRAW,
    encodeMessage(DrawResultRespSchema, {
      success: 1,
      userScore: 500,
      leftDrawCount: 11,
      awardList: cells.map((index) => ({ index, ...RING[index] })),
      myRedordList: [{ awardTime: "now", itemId: -1, itemCount: 1 }],
    }),
  );
const open = async () => {
  director.runSceneImmediate(build());
  await te.run(0.1);
  const c = director.getScene()?.getChildByPath("Canvas/bulletGoGoGo")?.getComponent(BulletGoGoGoMainSceneScript);
  if (!c) throw new Error("no BulletGoGoGoMainSceneScript");
  return c;
};
const at = (path: string) => director.getScene()?.getChildByPath(`Canvas/bulletGoGoGo/${path}`);
const prizeAsks = () => sent.filter((s) => s.code === CmdCode.BULLET_GO_GET_PRIZE_INFO).length;
/**
 * Steps through at most 400 × 0.05 = 20 s of engine time until the award stub is called. The stub
 * shows nothing, so the event that ends the award animation is sent by hand.
 */
const showAward = async () => {
  const before = awards.length;
  for (let i = 0; i < 400 && awards.length === before; i++) await te.step(0.05);
  eventBus.emit(ConstantVals.LGDBAWARDANIEND);
  await te.run(0.05);
};

describe("the lucky draw's page", () => {
  it.each([
    [15000, "1.5万"],
    [10000, "10000"],
    [123456, "12.34万"],
    [800, "800"],
  ])("a draw costing %i shows %s", (cost, shown) => {
    // 10000 itself stays in full. Above it the decimals are cut, not rounded: 123456 is 12.3456万
    // and shows as 12.34万.
    expect(drawCostText(cost)).toBe(shown);
  });

  it.each([
    [7, 5, [5, 4, 3, 2, 1]],
    [12, 9, [9, 8, 7, 6, 5, 4, 3, 2, 1]],
    [2, 5, [2, 1]],
  ])("%i records in %i lines show the last first", (n, lines, order) => {
    const entries = Array.from({ length: n }, (_, i) => i + 1);
    // The entries are cut to the first ones and then turned round: of 7 in 5 lines, 1 to 5 remain
    // and 5 comes first.
    expect(recordLines(entries, lines)).toEqual(order);
  });

  it.each([
    ["mine/myRecoredLay", "幸运豆x4"],
    ["all/totalRecordInfoLay", "幸运豆x8"],
  ])("%s names coin prizes as the other views do: %s", async (list, shown) => {
    await open();
    await page();
    // The top row is the last one kept, index 4 of the own records and index 8 of all players',
    // and the count equals the index.
    expect(at(list)?.children[0]?.getChildByName("awardLab")?.getComponent(Label)?.string).toBe(shown);
  });

  it("clears the hall's return flag, closes the game link and shows the page", async () => {
    await open();
    expect(GameUtil.instance.globalDataInfo.hallBackLogin).toBe(false);
    expect(WebSocketUtil.closeGameSocket).toHaveBeenCalled();
    expect(sent.map((s) => s.code)).toEqual([CmdCode.BULLET_GO_PAGE_INFO]);
    await page();
    expect(at("ring/cost/costScoreLab")?.getComponent(Label)?.string).toBe("1.5万");
    expect(at("mine/myRecoredLay")?.children).toHaveLength(5);
    expect(at("mine/myRecoredLay")?.children[0]?.getChildByName("leftLab")?.getComponent(Label)?.string).toBe("t5");
    expect(at("all/totalRecordInfoLay")?.children).toHaveLength(9);
    // The five digit labels are read as one number padded with zeros: 12 draws left show as 00012.
    expect([0, 1, 2, 3, 4].map((i) => at(`ring/digits/digit${i}/n`)?.getComponent(Label)?.string).join("")).toBe(
      "00012",
    );
  });

  it.each([
    [5000, 2],
    [0, 0],
    [-1, 0],
  ])("a refresh interval of %i ms asks for all prizes %i times in 11 s", async (ms, asks) => {
    await open();
    await page(ms);
    // A second page reply must not add a second timer: at 5000 ms the asks fall at about 5 and 10
    // s, so 11 s gives 2 and not 4.
    await page(ms);
    await te.run(11);
    expect(prizeAsks()).toBe(asks);
  });
});

describe("a lucky draw", () => {
  it("disables both buttons, sends the count and asks for no prizes while it runs", async () => {
    const c = await open();
    await page();
    c.onClickLuckyDraw(null, "1");
    expect(decodeMessage(DrawReqSchema, sent.at(-1)?.bytes ?? new Uint8Array()).drawCount).toBe(1);
    expect(c.oneBtn?.interactable).toBe(false);
    // Longer than the 5 s interval, so a refresh would fall due here if the draw did not hold it
    // back.
    await te.run(6);
    expect(prizeAsks()).toBe(0);
    await drawReply([3]);
    await showAward();
    expect(awards[0]).toEqual([{ id: 100403, cnt: 4 }]);
    expect(c.oneBtn?.interactable).toBe(true);
    expect(at("resultNode")?.active).toBe(false);
    expect(at("mine/myRecoredLay")?.children).toHaveLength(1);
    // Refreshing resumes after the draw: a little over one interval gives one ask.
    await te.run(5.1);
    expect(prizeAsks()).toBe(1);
  });

  it("refused shows the reason and gives the buttons back", async () => {
    const c = await open();
    await page();
    c.onClickLuckyDraw(null, "10");
    await push(CmdCode.BULLET_GO_USER_DRAW, encodeMessage(DrawResultRespSchema, { success: 0, reason: "次数不足" }));
    expect(tips).toEqual(["次数不足"]);
    expect(c.tenBtn?.interactable).toBe(true);
    expect(c._bStartRun).toBe(false);
  });

  it("of ten shows the skip button, and skipping lists all ten", async () => {
    const c = await open();
    await page();
    c.onClickLuckyDraw(null, "10");
    await drawReply([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(at("endAwardAniBtn")?.active).toBe(true);
    expect(at("useBulletBtn")?.active).toBe(false);
    // Skips right after the reply, without the event that ends an award animation; the buttons
    // must come back all the same.
    c.onClickEndAwardAni();
    expect(at("resultNode/resultLay")?.children).toHaveLength(10);
    expect(c.oneBtn?.interactable).toBe(true);
    expect(c._list).toBeNull();
  });
});

describe("use bullets", () => {
  const room = (name: string, id: number) => Object.assign(new RoomInfo(), { gameServerId: id, roomName: name });

  // Type 7 has neither a server nor a character in the table, so no login may be sent for it.
  it.each([
    [1000, 1201, "千"],
    [10, 1001, "新"],
    [7, undefined, undefined],
  ])("room type %i logs into the room named with its character", async (type, server, char) => {
    GameUtil.instance.roomInfoMap.set(10, [room("新手房", 1001)]);
    GameUtil.instance.roomInfoMap.set(1000, [room("千炮房", 1201)]);
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const c = await open();
    await page(5000, type);
    c.onClickUseBullet();
    if (server === undefined) expect(login).not.toHaveBeenCalled();
    else expect(login).toHaveBeenCalledWith(server, ConstantVals.GAME_TYPE_NORMAL, char);
  });

  it("does nothing when no room has the character", async () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const c = await open();
    // This test puts no rooms in the map, so there is nothing to match.
    await page(5000, 10000);
    c.onClickUseBullet();
    expect(login).not.toHaveBeenCalled();
  });
});

it("reloads the page when a bought product raises the VIP order", async () => {
  await open();
  GameUtil.setPopViewListUnLock();
  // Drops the request sent on opening, so the one found below is the reload.
  sent.length = 0;
  await push(
    CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD,
    encodeMessage(ItemSchema, { isBuyProp: true, newVip: 2, itemId: 100404, count: 1 }),
  );
  await te.run(0.5);
  expect(sent.map((s) => s.code)).toEqual([CmdCode.BULLET_GO_PAGE_INFO]);
  expect(GameUtil.instance.userInfo.newUserMemberOrder).toBe(2);
});
