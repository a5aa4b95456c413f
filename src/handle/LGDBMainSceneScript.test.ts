/*
 * Plays the server's side against the real scene: outgoing requests are caught in `sent` and
 * opened views in `opened`, while replies are pushed through the message handler as encoded
 * messages. `open` builds the scene and returns its component, `page` gives it a ring, `draw`
 * starts the light, and `showAward` runs time on until a prize view opens and then ends it. A draw
 * that checks its prize needs the page first, because the prize is read from the ring on show and
 * not from the draw's reply. A new engine, message handler and lists are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Label } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { FBMessage } from "../mesgutil/FBMessage";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../proto/codeTable";
import {
  DayReqSchema,
  LGDBAwardItemSchema,
  LGDBWrapperSchema,
  RunReqSchema,
  RunResultWrapperRespSchema,
} from "../proto/gen/littlegame_pb";
import { GameUtil } from "../util/GameUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { build, claimState, LGDBMainSceneScript, tickerLines } from "./LGDBMainSceneScript";

let te: TestEngine;
let sent: { code: number; bytes: Uint8Array | undefined }[];
let opened: { key: string; data: unknown }[];

beforeEach(() => {
  te = createTestEngine();
  // The message handler is a shared instance; without a reset, commands registered by an earlier
  // test's scene could still be in it.
  HandleMsgPack.resetInstance();
  sent = [];
  opened = [];
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  // Resolves at once, so the requests the scene sends from this promise's `then` go out without a
  // real layer being loaded.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    opened.push({ key: key.name, data });
  });
  // A super award with this uid counts as the player's own and is held back during a draw; uid 7
  // in the tests below stands for somebody else.
  GameUtil.instance.userInfo.dwUserID = 42;
  GameUtil.instance.userInfo.szNickName = "我自己的名字很长很长";
});

afterEach(() => {
  vi.restoreAllMocks();
});

const push = async (code: number, body?: Uint8Array) => {
  // Goes in where a received message would, so decoding and the closing of the load layer are
  // covered too. The short run gives the handlers time to act before the test goes on.
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, -1, body));
  await te.run(0.05);
};
/**
 * Cell k holds k + 1 of item 100400 + k, so an expected prize can be worked out from its cell:
 * cell 6 is item 100406 with count 7.
 */
const RING = Array.from({ length: 14 }, (_, k) => ({ award: String(100400 + k), count: k + 1 }));
type Rank = { items: { rank: number; name: string; score: number }[]; rank: number; score: number };
/**
 * Left out, `rank` stays unset in the message and the scene leaves its ranking untouched. The
 * status of 1 makes the rank award claimable.
 */
const page = ({ multiple = 1, rank }: { multiple?: number; rank?: Rank } = {}) =>
  push(
    CmdCode.LOGIN_SERVER_LGDB_QUERY,
    encodeMessage(LGDBWrapperSchema, {
      view: { out: RING },
      userInfo: { name: "me", score: 1000, card: 7 },
      rankRecvStatus: 1,
      multiple,
      rank,
    }),
  );
/**
 * `cells` are the stops in the order they are run to. `map` is the ring that replaces the present
 * one after the draw; without it the ring stays.
 */
const draw = (cells: number[], map?: { award: string; count: number }[]) =>
  push(
    CmdCode.LOGIN_SERVER_LGDB_RUN,
    encodeMessage(RunResultWrapperRespSchema, {
      userInfo: { score: 900, card: 6 },
      list: cells.map((outPos) => ({ outPos, item: RING[outPos] ?? {} })),
      map: map ? { out: map } : undefined,
    }),
  );
const open = async () => {
  director.runSceneImmediate(build());
  await te.run(0.2);
  const c = director.getScene()?.getChildByPath("Canvas/LGDBMain")?.getComponent(LGDBMainSceneScript);
  if (!c) throw new Error("no LGDBMainSceneScript");
  return c;
};
const label = (path: string) =>
  director.getScene()?.getChildByPath(`Canvas/LGDBMain/${path}`)?.getComponent(Label)?.string;
const active = (path: string) => director.getScene()?.getChildByPath(`Canvas/LGDBMain/${path}`)?.active;
/** Runs lights until the award animation opens, then closes it as its destroy does. */
const showAward = async () => {
  const before = opened.length;
  // The phases of the longest run add up to a little over 9 seconds (1.2 start, 3.9 fast, 3 slow,
  // 0.8 meeting, 0.4 pulse), so 400 steps of 0.05, 20 seconds, are enough. The limit makes a run
  // that never opens its award fail an expectation instead of hanging.
  for (let i = 0; i < 400 && opened.length === before; i++) await te.step(0.05);
  eventBus.emit(ConstantVals.LGDBAWARDANIEND);
  await te.run(0.05);
};

describe("the ring lottery's page", () => {
  it("asks for the page and today's ranking, then shows the ring, cards and coins", async () => {
    // Entered from the hall, the hall it returns to must not replay a login's entry pop-ups.
    GameUtil.instance.globalDataInfo.hallBackLogin = true;
    await open();
    expect(GameUtil.instance.globalDataInfo.hallBackLogin).toBe(false);
    // The ranking comes first although `start` asks for the page earlier: the page request waits
    // for the load layer's promise, the ranking request is sent straight away.
    expect(sent.map((s) => s.code)).toEqual([CmdCode.LOGIN_SERVER_LGDB_RANK, CmdCode.LOGIN_SERVER_LGDB_QUERY]);
    expect(decodeMessage(DayReqSchema, sent[0]?.bytes ?? new Uint8Array()).day).toBe(1);
    await page();
    expect([0, 1, 2, 3, 4].map((i) => label(`ring/digits/digit${i}/n`))).toEqual(["0", "0", "0", "0", "7"]);
    expect(label("ring/propNode13/count")).toBe("14");
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1000);
  });

  it.each([
    [0, { button: true, enabled: false, claimed: false }],
    [1, { button: true, enabled: true, claimed: false }],
    [-1, { button: false, enabled: false, claimed: true }],
  ])("claim status %i", (status, state) => {
    expect(claimState(status)).toEqual(state);
  });

  it("lists the five newest super awards, newest first", () => {
    const entries = [3, 9, 1, 7, 5, 8, 2].map((time) => ({ time }));
    expect(tickerLines(entries).map((e) => e.time)).toEqual([9, 8, 7, 5, 3]);
  });

  it("shows the third rank's medal and the fourth rank's number", async () => {
    await open();
    const items = [1, 2, 3, 4].map((rank) => ({ rank, name: `n${rank}`, score: 10 - rank }));
    await page({ rank: { items, rank: -1, score: 3 } });
    // Medal pictures are loaded asynchronously and their sprites turned on when the frame arrives,
    // so the rows need a moment more.
    await te.run(0.2);
    const rows = director.getScene()?.getChildByPath("Canvas/LGDBMain/rank/rankLay")?.children ?? [];
    const shown = rows.map((r) => [r.getChildByName("rankSp")?.active, r.getChildByName("rankLab")?.active]);
    expect(shown).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [false, true],
    ]);
    expect(rows[3]?.getChildByName("rankLab")?.getComponent(Label)?.string).toBe("4");
    expect(label("rank/self/selfRankLab")).toBe("未上榜");
  });

  it("does nothing for a cell touch before the page has come", async () => {
    const info = vi.spyOn(GameUtil, "addPropInfoPanel").mockResolvedValue(true);
    const c = await open();
    c.onClickProp(null, "3");
    expect(info).not.toHaveBeenCalled();
    await page();
    c.onClickProp(null, "3");
    expect(info).toHaveBeenCalledWith(expect.anything(), 100403);
  });
});

describe("a draw", () => {
  it("sends the count, runs to the cell and opens the award with the multiple", async () => {
    const c = await open();
    await page({ multiple: 2 });
    c.onClickLuckyDraw(null, "1");
    expect(decodeMessage(RunReqSchema, sent.at(-1)?.bytes ?? new Uint8Array()).count).toBe(1);
    await draw([6]);
    await showAward();
    // Id and count come from cell 6 of the page's ring, the multiple from the same page.
    expect(opened[0]).toEqual({ key: "LGDBAWARDANI", data: { id: 100406, cnt: 7, mul: 2 } });
    expect(c._list).toBeNull();
    // A single result ends the draw without the list; only a draw of several opens it.
    expect(active("resultNode")).toBe(false);
    expect(sent.at(-1)?.code).toBe(CmdCode.LOGIN_SERVER_LGDB_RANK);
  });

  it("of ten shows the skip button from its first run, and skipping lists all ten and the new ring", async () => {
    const c = await open();
    await page();
    // The count of 99 differs from the counts in `RING`, so the check on cell 0 proves that the
    // new ring has replaced the old one.
    const fresh = RING.map((r) => ({ ...r, count: 99 }));
    await draw([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], fresh);
    expect(active("endAwardAniBtn")).toBe(true);
    expect(active("BtnReflushReward")).toBe(false);
    c.onClickEndAwardAni();
    await te.run(0.1);
    const lines = director.getScene()?.getChildByPath("Canvas/LGDBMain/resultNode/resultLay")?.children ?? [];
    expect(lines.map((l) => l.getChildByName("timeLab")?.getComponent(Label)?.string)).toEqual(
      Array.from({ length: 10 }, (_, i) => `第${i + 1}次`),
    );
    expect(lines.map((l) => l.getChildByName("bg2Sp")?.active)).toEqual([0, 1, 0, 1, 0, 1, 0, 1, 0, 1].map(Boolean));
    expect(label("ring/propNode0/count")).toBe("99");
    // An award end arriving after the skip changes nothing.
    eventBus.emit(ConstantVals.LGDBAWARDANIEND);
    expect(c._list).toBeNull();
  });

  it("of three shows no skip button but ends with the list; each run starts where the last stopped", async () => {
    const c = await open();
    await page();
    await draw([4, 11, 2]);
    expect(active("endAwardAniBtn")).toBe(false);
    await showAward();
    // The first award's end has already started the second run, which takes the first run's stop,
    // cell 4, as its start.
    expect(c._lightStartIndex).toBe(4);
    await showAward();
    await showAward();
    expect(active("resultNode")).toBe(true);
    expect(director.getScene()?.getChildByPath("Canvas/LGDBMain/resultNode/resultLay")?.children).toHaveLength(3);
  });

  it("with no results starts no light and leaves no draw in progress", async () => {
    const c = await open();
    await page();
    await draw([]);
    expect(c._list).toBeNull();
    expect(active("allLay")).toBe(false);
    expect(active("BtnReflushReward")).toBe(true);
  });

  it("holds the player's own super award back until the draw ends", async () => {
    const c = await open();
    await page();
    await draw([5]);
    await push(CmdCode.LOGIN_SERVER_LGDB_PUSH_SUPER_AWARD, encodeMessage(LGDBAwardItemSchema, { uid: 42, time: 9 }));
    await push(CmdCode.LOGIN_SERVER_LGDB_PUSH_SUPER_AWARD, encodeMessage(LGDBAwardItemSchema, { uid: 7, time: 8 }));
    expect(c._awardInfo.map((a) => a.uid)).toEqual([7]);
    await showAward();
    // The held-back award is appended at the end of the draw. The list is in order of arrival, so
    // 42 stands last although its time, 9, is the newer one.
    expect(c._awardInfo.map((a) => a.uid)).toEqual([7, 42]);
  });

  it("keeps only the super awards the ticker shows, as they came", async () => {
    const c = await open();
    await page();
    for (const time of [3, 9, 1, 7, 5, 8, 2]) {
      await push(CmdCode.LOGIN_SERVER_LGDB_PUSH_SUPER_AWARD, encodeMessage(LGDBAwardItemSchema, { uid: 7, time }));
    }
    // The first five all fit. When 8 arrives the oldest, 1, is dropped; then 2 arrives, is older
    // than the five kept and goes at once.
    expect(c._awardInfo.map((a) => a.time)).toEqual([3, 9, 7, 5, 8]);
    expect(c.awardInfoLay?.children).toHaveLength(5);
  });
});

describe("the ring lottery's controls", () => {
  it.each([
    ["BtnIndianaBP", ViewConstantVals.BAG.name],
    ["BtnReawardRecord", ViewConstantVals.LGDBHISTORYRECORD.name],
  ])("%s opens %s", async (button, view) => {
    const c = await open();
    c.node.getChildByName(button)?.emit("click");
    expect(opened.map((o) => o.key)).toContain(view);
  });

  it("claims the rank award and shows the claimed mark whatever the reply holds", async () => {
    const c = await open();
    await page();
    c.onClickGetAward();
    // The claim is sent behind a wait layer, so the request is not out at the moment of the press.
    await te.run(0.5);
    expect(sent.at(-1)?.code).toBe(CmdCode.LOGIN_SERVER_LGDB_RECV);
    // Pushed without a body: the handler does not read one, the arrival of the reply is enough.
    await push(CmdCode.LOGIN_SERVER_LGDB_RECV);
    expect(active("hasGetAward")).toBe(true);
    expect(active("BtnGetReward")).toBe(false);
  });

  it("closes to the hall", async () => {
    const go = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    const c = await open();
    c.onClickClose();
    expect(go).toHaveBeenCalledWith("Hall");
  });
});
