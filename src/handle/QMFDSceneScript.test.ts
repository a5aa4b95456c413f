/*
 * Checks the lucky-bag game on three levels: the pure rules on plain numbers, the scene driven by
 * encoded server messages, and its pop-up views mounted alone. Outgoing messages, opened views and
 * scene changes go to spies that write into sent, opened and scenes, which beforeEach empties. A
 * scene test calls openScene first, usually delivers a join reply to start the countdown, then
 * advances time through te and reads labels and nodes. Catches are handed in through caught, so no
 * collision has to happen.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, Label, type Node, Scene } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { FBMessage } from "../mesgutil/FBMessage";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../proto/codeTable";
import {
  FuDaiCommitReqSchema,
  FuDaiCommitRespSchema,
  type FuDaiPropItem,
  FuDaiUserJoinRespSchema,
  QMFDRankingRespSchema,
} from "../proto/gen/littlegame_pb";
import { GameUtil } from "../util/GameUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { BackpackManager } from "../util/state/BackpackManager";
import { PopDataLayer } from "../util/views/PopDataLayer";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import rankPrefab from "./layerScript/qmfd/Activity102RankScript";
import endPrefab from "./layerScript/qmfd/QmfdEndLayerScript";
import {
  Activity102ItemScript,
  type DropGroup,
  type EndRecord,
  prizeList,
  type QmfdUiLayerScript,
  stepGroups,
  vipRate,
} from "./layerScript/qmfd/QmfdUiLayerScript";
import { build, QMFDSceneScript, steer } from "./QMFDSceneScript";

let te: TestEngine;
/**
 * One entry per sendLoginMsg call, in order; bytes is undefined for a send with a code alone, such
 * as the join.
 */
let sent: { code: number; bytes: Uint8Array | undefined }[];
let opened: { key: string; data: unknown }[];
let scenes: string[];

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  sent = [];
  opened = [];
  scenes = [];
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  vi.spyOn(ResourceLoadUtil, "closeLoadLayer").mockImplementation(() => {});
  // Records the view's name and data and mounts nothing, so the end view is tested apart through
  // mount.
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    opened.push({ key: key.name, data });
  });
  vi.spyOn(GameUtil, "gotoScene").mockImplementation((name) => {
    scenes.push(name);
  });
  // Level 0 selects the first entry of a join's additionList; the score of 115 further down
  // depends on it.
  GameUtil.instance.userInfo.newUserMemberOrder = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Wraps the body as a server packet and hands it to the same message pack the scene registers
 * with. The 0.05 s step lets the handler run before the caller looks, and it counts wherever a
 * test adds up elapsed time.
 */
const push = async (code: number, body?: Uint8Array) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, -1, body));
  await te.step(0.05);
};
type Join = MessageInitShape<typeof FuDaiUserJoinRespSchema>;
const join = (j: Join) => push(CmdCode.FU_DAI_JOIN, encodeMessage(FuDaiUserJoinRespSchema, j));

/**
 * The step after mounting lets onLoad, start and the promise behind openLoadLayer run, so the join
 * request is already in sent on return. The throw also narrows both components to non-null for the
 * callers.
 */
async function openScene() {
  director.runSceneImmediate(build());
  await te.step(0.05);
  const main = director.getScene()?.getChildByPath("Canvas/QMFD") as Node;
  const s = main.getComponent(QMFDSceneScript);
  const ui = main.getComponent(QMFDSceneScript)?.p_uiLayer;
  if (!s || !ui) throw new Error("no scene");
  return { main, s, ui };
}
/**
 * Item id -1 means points and gets itemType -1; other ids are props of type 0. The cast is needed
 * because the literal lacks the fields protobuf adds to a message.
 */
const thing = (itemId: number, itemCount: number, quality = 0, speedSeconds = 65) =>
  ({ itemId, itemCount, itemType: itemId === -1 ? -1 : 0, speedSeconds, quality }) as FuDaiPropItem;
/** A swallowed thing, as the catcher hands it over. */
const caught = (ui: QmfdUiLayerScript, t: FuDaiPropItem) => {
  // The fields go onto a real instance of the item prefab because setSocre takes the item's
  // script, not the bare message.
  const n = instantiate(ui.itemPre!);
  const s = n.getComponent(Activity102ItemScript)!;
  Object.assign(s, t);
  ui.setSocre(s);
};

describe("the lucky-bag rules", () => {
  it.each([
    [10, 200, -10, 10],
    [10, 200, -9, 1],
    [700, 200, 236, 700],
    [700, 200, 235, 935],
    [-1, 200, 5, -1],
    [936, 200, -5, 936],
  ])("fish at %i, width %i, move %i → %i", (x, w, dx, to) => {
    // With width 200 the limit is 1136 - 200 = 936. From 10, a move of -10 gives 0 and is refused,
    // while -9 gives 1 and passes; from 700, 236 gives 936 and is refused, while 235 passes. The
    // last two cases start outside 0 ≤ x < 936 and stay where they are.
    expect(steer(x, w, dx)).toBe(to);
  });

  it.each([
    [[], 0, 0],
    [[{ addition: 0 }, { addition: 0.15 }], 1, 0.15],
    [[{ addition: 0 }, { addition: 0.15 }], 3, 0],
  ])("VIP rate of %j at level %i", (list, vip, rate) => {
    // The level is the index into the list: level 1 of two entries gives 0.15, while level 3 and
    // the empty list fall back to 0.
    expect(vipRate(list, vip)).toBe(rate);
  });

  it.each([
    [2, [3, 6, 9]],
    [0, [1, 2, 3]],
  ])("a group of interval %i drops its three things at steps %j, then nothing", (intervalSeconds, steps) => {
    const g: DropGroup = { time: 0, index: 0, intervalSeconds, itemList: [thing(-1, 1), thing(-1, 2), thing(-1, 3)] };
    const at: number[] = [];
    // Each call advances the group by 1 s. With an interval of 2 the drops land on steps 3, 6 and
    // 9, so the timer has to go past the interval, not just reach it. Fourteen steps leave room
    // for a drop at 12, which must not come because the list is used up.
    for (let step = 1; step <= 14; step++) if (stepGroups([g], 1).length > 0) at.push(step);
    expect(at).toEqual(steps);
  });

  it.each([
    [
      [
        [100201, 1],
        [100546, 3],
      ],
      [100546, 100201],
    ],
    [
      [
        [100546, 3],
        [100201, 1],
      ],
      [100546, 100201],
    ],
    [
      [
        [100300, 2],
        [100200, 2],
      ],
      [100200, 100300],
    ],
  ])("prizes %j in order %j", (caughtList, order) => {
    // The first two cases hold the same prizes in opposite insertion order, so the result cannot
    // come from the Map's order: higher quality goes first, and equal quality puts the lower id
    // first.
    const tally = new Map(caughtList.map(([id, quality]) => [id as number, { count: 1, quality: quality as number }]));
    expect(prizeList(tally).map((p) => p.id)).toEqual(order);
  });
});

describe("the lucky-bag scene", () => {
  it("joins on start; a join with no time left goes back to the hall", async () => {
    await openScene();
    expect(sent.map((s) => s.code)).toEqual([CmdCode.FU_DAI_JOIN]);
    // With leftTimeSeconds at 0, joinResp leaves before setLeftTime, so no countdown starts.
    await join({ leftTimeSeconds: 0, totalTimeSeconds: 60 });
    expect(scenes).toEqual([ConstantVals.HALLSCENENAME]);
  });

  it("steps the clock by the local clock: the first exact second shows 59/60 × 0.5", async () => {
    const { main } = await openScene();
    await join({ leftTimeSeconds: 60, totalTimeSeconds: 60 });
    // 0.1 s since the layer loaded.
    await te.run(0.8, 0.1);
    const time = () => main.getChildByPath("ui/time")?.getComponent(Label)?.string;
    const bar = main.getChildByPath("ui/bar")?.getComponent("ProgressBar") as unknown as { progress: number };
    // openScene and join took 0.05 s each, so 0.8 s more makes 0.9 s and the label still reads 60;
    // the next 0.1 s completes the first second. A full clock fills half of the bar's range, which
    // is why 59/60 is halved to about 0.492.
    expect(time()).toBe("60");
    await te.run(0.1, 0.1);
    expect(time()).toBe("59");
    expect(bar.progress).toBeCloseTo((59 / 60) * 0.5);
  });

  it("counts a stall of the local clock before the join reply, and turns red below 10", async () => {
    const { main, ui } = await openScene();
    // Moves the clock by 2.45 s without running a frame, so a countdown summed from frame deltas
    // would miss it. With 0.2 s of steps around it, 12 - 2.65 = 9.35 s remain, shown as 9 and
    // under the limit of 10 for red.
    te.clock.advance(2450);
    await join({
      leftTimeSeconds: 12,
      totalTimeSeconds: 60,
      groupList: [{ intervalSeconds: 2, itemList: [thing(-1, 5)] }],
    });
    await te.step(0.1);
    const time = main.getChildByPath("ui/time");
    expect(time?.getComponent(Label)?.string).toBe("9");
    // The group's drop timer takes in the stall as well; comparing to one decimal place allows a
    // difference of about 0.05 s.
    expect(ui._propList[0]?.time).toBeCloseTo(2.6, 1);
    expect(time?.color.r).toBe(255);
    expect(time?.color.g).toBe(0);
  });

  it('ends once below 1 s: one record of floored sums, "0", nothing left falling', async () => {
    const { main, ui } = await openScene();
    // Collected in a list so that a second end event would show up in the comparison.
    const records: EndRecord[] = [];
    eventBus.on(ConstantVals.QMFD_END_GAME, (r: EndRecord) => records.push(r));
    await join({
      leftTimeSeconds: 4,
      totalTimeSeconds: 60,
      groupList: [{ intervalSeconds: 0, itemList: [thing(-1, 100), thing(-1, 100), thing(-1, 100)] }],
      additionList: [{ addition: 0.15 }],
    });
    await te.run(1.2, 0.1);
    expect(main.getChildByName("items")?.children.length).toBeGreaterThan(0);
    // 100 points at a rate of 0.15 bring 15 extra, so the label reads 115.
    caught(ui, thing(-1, 100));
    expect(main.getChildByPath("ui/score")?.getComponent(Label)?.string).toBe("115");
    // Three catches of one prop have to merge into a single entry: 2 + 1 + 5 = 8.
    caught(ui, thing(100201, 2, 1));
    caught(ui, thing(100201, 1, 1));
    caught(ui, thing(100201, 5, 1));
    // Runs past the 4 s of the join, which gives later frames the chance to end the game a second
    // time.
    await te.run(3.5, 0.1);
    expect(records).toEqual([
      { normalGetScore: 100, vipBuffGetScore: 15, allGetScore: 115, propGetList: [{ id: 100201, count: 8 }] },
    ]);
    expect(main.getChildByPath("ui/time")?.getComponent(Label)?.string).toBe("0");
    expect(main.getChildByName("items")?.children).toHaveLength(0);
    expect(opened.map((o) => o.key)).toEqual(["QMFDNEWENDVIEW"]);
    // The commit is the last message sent; base and extra points travel apart in it, as 100 and
    // 15.
    const req = decodeMessage(FuDaiCommitReqSchema, sent.at(-1)?.bytes);
    expect([req.originScore, req.additionScore, req.itemList.map((i) => [i.id, i.count])]).toEqual([
      100,
      15,
      [[100201, 8]],
    ]);
  });

  it("skips a thing without speed, and never shows a picture that arrives after the end", async () => {
    const { main, ui } = await openScene();
    // The picture takes 3 s while the game has 2 s left, so it arrives when the items are already
    // cleared.
    te.assets.latency("/fish/qmfd/qmfd_ui/img/icon01", 3);
    await join({
      leftTimeSeconds: 2,
      totalTimeSeconds: 60,
      groupList: [
        { intervalSeconds: 0, itemList: [thing(-1, 1, 0, 0)] },
        { intervalSeconds: 0, itemList: [thing(-1, 1)] },
      ],
    });
    te.expectLog("warn", /without speed/);
    await te.run(5, 0.1);
    expect(main.getChildByName("items")?.children).toHaveLength(0);
    // An index of 1 in both groups shows that the thing without speed is used up like the other
    // one and not tried again on later frames.
    expect(ui._propList.map((g) => g.index)).toEqual([1, 1]);
  });

  it("books what the commit reply grants, not what was reported", async () => {
    await openScene();
    const add = vi.spyOn(BackpackManager, "addBackPackCountAndRefresh").mockImplementation(() => {});
    await push(
      CmdCode.FU_DAI_COMMIT,
      encodeMessage(FuDaiCommitRespSchema, { totalGetScore: 777, itemList: [{ id: 100201, count: 2 }] }),
    );
    // The points are booked first, under id -1, then the granted item. No game was played in this
    // test, so the numbers can come from the reply alone.
    expect(add.mock.calls).toEqual([
      [-1, 777],
      [100201, 2],
    ]);
  });

  it("a caught green diamond only plays its drop: the bag holds what the commit grants, once", async () => {
    const { ui } = await openScene();
    // The bag count starts at 0, so the final 3 can only be the grant.
    BackpackManager.setUserItemInfo(100208, 0);
    BackpackManager.refreshCrystalMatchCardGreenDiamond();
    await join({ leftTimeSeconds: 30, totalTimeSeconds: 60 });
    for (let i = 0; i < 3; i++) caught(ui, thing(100208, 1, 2));
    // Each catch puts one icon into play while the bag count stays at 0.
    expect(ui.p_fallLayer?._iconPool.filter((n) => n.active)).toHaveLength(3);
    expect(BackpackManager.getUserItemInfo(100208)?.nCnt).toBe(0);
    await push(
      CmdCode.FU_DAI_COMMIT,
      encodeMessage(FuDaiCommitRespSchema, { totalGetScore: 0, itemList: [{ id: 100208, count: 3 }] }),
    );
    // Were the catches booked too, the bag would hold 6 here instead of 3.
    expect([BackpackManager.getUserItemInfo(100208)?.nCnt, GameUtil.instance.userInfo.greenDiamond]).toEqual([3, 3]);
  });

  it("leaving early goes to the hall and commits nothing", async () => {
    const { s } = await openScene();
    await join({ leftTimeSeconds: 30, totalTimeSeconds: 60 });
    s.backClick();
    expect(scenes).toEqual([ConstantVals.HALLSCENENAME]);
    // The join is still the sole message: leaving does not pass through onEndGame, where the
    // commit is sent.
    expect(sent.map((x) => x.code)).toEqual([CmdCode.FU_DAI_JOIN]);
  });

  it("steers by touch moves only while touched", async () => {
    const { main } = await openScene();
    const fish = main.getChildByName("fish") as Node;
    const x0 = fish.x;
    const at = (x: number) => te.input.touchMove(x, 100);
    // The fish starts at x 468, and 540 - 500 = 40 takes it to 508, well inside its limit of 936.
    te.input.touchStart(500, 100);
    at(540);
    expect(fish.x).toBe(x0 + 40);
    te.input.touchEnd(540, 100);
    // Were the touch flag still set, this move would add another 60.
    te.input.touchMove(600, 100);
    expect(fish.x).toBe(x0 + 40);
  });
});

describe("the lucky-bag views", () => {
  // The data component goes on before the node enters the scene, so a script that reads it on
  // loading finds it. Without data no PopDataLayer is added at all.
  const mount = async (prefab: Parameters<typeof instantiate>[0], data?: unknown) => {
    director.runSceneImmediate(new Scene("QMFD"));
    const n = instantiate(prefab) as Node;
    if (data !== undefined) n.addComponent(PopDataLayer).data = data;
    director.getScene()?.canvas.addChild(n);
    await te.step(0.05);
    return n;
  };
  const str = (n: Node, p: string) => n.getChildByPath(p)?.getComponent(Label)?.string;

  it("the end view shows grouped figures and its items; confirm goes to the hall", async () => {
    const n = await mount(endPrefab, {
      normalGetScore: 12_345,
      vipBuffGetScore: 0,
      allGetScore: 12_345,
      propGetList: [{ id: 100201, count: 2 }],
    });
    // Digits are grouped in fours, so 12345 becomes 1,2345. The two parts carry a plus sign, even
    // for 0, and the total does not.
    expect([str(n, "coins/value"), str(n, "vip/value"), str(n, "total/value")]).toEqual(["+1,2345", "+0", "1,2345"]);
    expect(n.getChildByName("awards")?.children).toHaveLength(1);
    n.getChildByName("confirm")?.emit("click");
    expect(scenes).toEqual([ConstantVals.HALLSCENENAME]);
  });

  it.each([
    [[{ nickName: "我自己", finalScore: 10, ranking: 7 }], 0, "第7名"],
    [[], 0, ""],
    [
      [
        { nickName: "第一名玩家", finalScore: 99, ranking: 1 },
        { nickName: "我自己", finalScore: 10, ranking: 7 },
      ],
      1,
      "第7名",
    ],
  ])("the ranking %j: %i rows, own place %s", async (list, rows, place) => {
    const n = await mount(rankPrefab);
    expect(sent.map((s) => s.code)).toEqual([CmdCode.USERINFO_QMFD_RANKING]);
    await push(
      CmdCode.USERINFO_QMFD_RANKING,
      encodeMessage(QMFDRankingRespSchema, { playerTotal: 5, qmfdRankingList: list }),
    );
    expect(str(n, "cnt")).toBe("5");
    const shown = n.getChildByName("rows")?.children ?? [];
    // In these lists the player's own entry comes last and goes to the self line instead of the
    // rows, so two entries give one row and one entry gives none. An empty list leaves the rank
    // text empty.
    expect(shown).toHaveLength(rows);
    // A row must not show another player's name exactly as it was sent.
    if (rows > 0) expect(str(shown[0] as Node, "name")).not.toBe("第一名玩家");
    expect(str(n, "self/rank")).toBe(place);
    if (place) expect(str(n, "self/name")).toBe("我自己");
  });
});
