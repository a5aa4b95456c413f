/*
 * Drives the hammer game view and its activity panel with hand-built server replies, in virtual
 * time. Outgoing messages, opened and closed windows and tips are replaced by spies that record or
 * swallow them, so a test reads what would have left the client from shared arrays. A reply
 * travels as encoded protobuf through the message dispatcher to the handler a component
 * registered, and the test then steps the engine and looks at the node tree. The order matters:
 * the component has to be loaded before a reply is pushed, and the page reply comes before the
 * animals and hits that build on it.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, Label, type Node, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  AnimalItemSchema,
  ExchangeRespSchema,
  GameMainPageRespSchema,
  TaskPageRespSchema,
  UserHitRespSchema,
} from "../../../proto/gen/farm_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { RoomInfo } from "../../../util/records/RoomInfo";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import panelPrefab, { Activity224, taskProgressText } from "../activity/Activity224";
import viewPrefab, {
  EXCHANGED,
  exchangeCountText,
  HOLE_TAKEN,
  kindIndex,
  QQLViewLayerScript,
  qqlMarkup,
} from "./QQLViewLayerScript";

let te: TestEngine;
/**
 * The time is the engine's virtual clock in milliseconds; the interval test works out its gaps
 * from it.
 */
let sent: { code: number; at: number }[];
let opened: string[];
let closed: string[];

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  sent = [];
  opened = [];
  closed = [];
  // Nothing reaches a socket: the code and the time are kept, the body is dropped.
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code) => {
    sent.push({ code, at: te.clock.now() });
  });
  // The key's name is enough to tell which window was asked for, so no window is really opened.
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key) => {
    opened.push(key.name);
  });
  vi.spyOn(PopLayerManger, "closeView").mockImplementation((key) => {
    closed.push(key.name);
  });
  vi.spyOn(ResourceLoadUtil, "openTipsSml").mockResolvedValue();
  vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
  vi.spyOn(ResourceLoadUtil, "closeLoadLayer").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The room map hangs on a shared instance, and the get-more cases fill it; without this the
  // rooms would stay for the next test.
  GameUtil.instance.roomInfoMap.clear();
});

/**
 * Pushes one server reply and steps 50 ms so that its handler has run. Those 50 ms count in tests
 * that measure time.
 */
const push = async (code: number, body: Uint8Array) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, -1, body));
  await te.step(0.05);
};

type PageInit = MessageInitShape<typeof GameMainPageRespSchema>;
/**
 * Both interval ends are 2000, which makes the random draw predictable. The icon list has eight
 * entries for seven legend icons, and the items cover an unlimited count (-1) and a limited one
 * with 1 of 5 done.
 */
const PAGE: PageInit = {
  userScore: 500,
  hammerCount: 5,
  intervalMillisMin: 2000,
  intervalMillisMax: 2000,
  iconList: [101, 102, 103, 104, 105, 106, 107, 108].map((animalId) => ({ animalId, killScore: animalId - 100 })),
  itemList: [
    { itemId: 100201, needScore: 100, totalCount: -1, doneCount: 0 },
    { itemId: 100203, needScore: 200, totalCount: 5, doneCount: 1 },
  ],
  gameRoomId: 100,
  playRule: "<div fontcolor=#ffffff fontSize=22>规则</div>",
};

/**
 * The short step lets onLoad and start run, so the handlers are registered before the page reply
 * is pushed. The scene name is a parameter because the way to a room depends on it.
 */
async function openView(scene = "Hall", page: PageInit = PAGE) {
  director.runSceneImmediate(new Scene(scene));
  const n = instantiate(viewPrefab);
  director.getScene()?.canvas.addChild(n);
  await te.step(0.01);
  await push(CmdCode.QIAO_QIAO_LE_GAME_MAIN_PAGE, encodeMessage(GameMainPageRespSchema, page));
  const v = n.getComponent(QQLViewLayerScript);
  if (!v) throw new Error("no view");
  return { n, v };
}

/**
 * The blood of 30 is the full bar that later hits are measured against.
 */
const animal = (holeId: number, animalId = 101, showMillis = 3000, totalBlood = 30) =>
  push(CmdCode.QIAO_QIAO_LE_GET_ANIMAL, encodeMessage(AnimalItemSchema, { animalId, holeId, totalBlood, showMillis }));
const hit = (r: MessageInitShape<typeof UserHitRespSchema>) =>
  push(CmdCode.QIAO_QIAO_LE_HIT, encodeMessage(UserHitRespSchema, r));
/**
 * Takes the visible index 0 to 9, which is the server's hole id minus 2.
 */
const hole = (n: Node, i: number) => n.getChildByPath(`holes/hole${i}/mask`) as Node;
const str = (n: Node, path: string) => n.getChildByPath(path)?.getComponent(Label)?.string;

describe("the hammer game's texts", () => {
  // The second case shows that a whole run of opening brackets before the closing div goes with
  // it, not just one.
  it.each([
    ["<div fontcolor=#ff0000 fontSize=20>红</div>", "<color=#ff0000><size=20>红</c></size>"],
    ["a<<</div>b", "a</c></size>b"],
    ["plain", "plain"],
  ])("markup %s", (from, to) => {
    expect(qqlMarkup(from)).toBe(to);
  });

  // Minus one stands for no limit; the other case pins that done comes before total.
  it.each([
    [-1, 0, "不限次数"],
    [5, 2, "(2/5)"],
  ])("exchange count of %i with %i done", (total, done, text) => {
    expect(exchangeCountText(total, done)).toBe(text);
  });

  // The ids just outside the range, 100 and 108, must give null, since a number would be used as
  // an array index.
  it.each([
    [100, null],
    [101, 0],
    [107, 6],
    [108, null],
  ])("kind of animal %i", (id, kind) => {
    expect(kindIndex(id)).toBe(kind);
  });

  // From 亿 (100 million) up the needed count is shortened, 150,000,000 giving 1.5亿, while the done
  // count keeps its digits. 99,999,999 lies one below and stays as it is.
  it.each([
    [3, 5, "3/5"],
    [0, 300_000_000, "0/3亿"],
    [7, 150_000_000, "7/1.5亿"],
    [99_999_999, 99_999_999, "99999999/99999999"],
  ])("task progress %i of %i", (done, need, text) => {
    expect(taskProgressText(done, need)).toBe(text);
  });
});

describe("the hammer game view", () => {
  it("shows the page: counts, seven kind icons, rows and the rule", async () => {
    const { n } = await openView();
    expect(str(n, "top/score/value")).toBe("500");
    expect(str(n, "top/hammer/value")).toBe("5");
    // The seventh and last icon; the page's eighth entry has no icon to go to and must be passed
    // over without an error.
    expect(n.getChildByPath("icons/icon6")?.active).toBe(true);
    expect(str(n, "icons/icon6/score")).toBe("7");
    const rows = n.getChildByPath("exchange/scroll/view/content")?.children ?? [];
    expect(rows.map((r) => [str(r, "cnt"), str(r, "score")])).toEqual([
      ["不限次数", "100分"],
      ["(1/5)", "200分"],
    ]);
    // Checks that the rich text exists, not what it reads.
    expect(n.getChildByPath("rule/scroll/view/content/rich")?.getComponent("RichText")).toBeTruthy();
  });

  it("asks for a new animal at one interval, drawn once", async () => {
    const { v } = await openView();
    // The draw may carry a fraction, so the value is held to a range under one millisecond wide.
    expect(v._rndTime).toBeGreaterThanOrEqual(2000);
    expect(v._rndTime).toBeLessThan(2001);
    const start = te.clock.now();
    // Four intervals of about 2 s fit into 8.1 s; a fifth would need about 10 s.
    await te.run(8.1, 0.01);
    const asks = sent.filter((s) => s.code === CmdCode.QIAO_QIAO_LE_GET_ANIMAL).map((s) => s.at);
    expect(asks).toHaveLength(4);
    // The timer already started while the page reply was being stepped, before start was read. The
    // first gap therefore comes out short and is left out of the check below.
    const gaps = asks.map((t, i) => t - (i === 0 ? start : (asks[i - 1] ?? 0)));
    // Frames of 10 ms: each gap is the interval rounded up to a frame.
    for (const g of gaps.slice(1)) {
      expect(g).toBeGreaterThanOrEqual(2000);
      expect(g).toBeLessThanOrEqual(2020);
    }
  });

  // The two ends of the valid range: id 2 is the first hole and id 11 the tenth.
  it.each([
    [2, 0],
    [11, 9],
  ])("hole id %i fills visible hole %i", async (id, index) => {
    const { n } = await openView();
    await animal(id);
    // One flag for each hole, so the test catches an animal in the wrong hole as well as a second
    // one.
    const filled = Array.from({ length: 10 }, (_, i) => hole(n, i).children.length > 0);
    expect(filled.indexOf(true)).toBe(index);
    expect(filled.filter(Boolean)).toHaveLength(1);
  });

  // Id 1 meets the leading null entry, 0 fails the lower bound, and 12 lies past the end of the
  // array.
  it.each([1, 0, 12])("hole id %i places nothing", async (id) => {
    const { n } = await openView();
    await animal(id);
    expect(Array.from({ length: 10 }, (_, i) => hole(n, i).children.length)).toEqual(Array(10).fill(0));
  });

  // Hole id 5 is visible hole 3 and keeps its first animal; id 6 is visible hole 4 and stays empty
  // because 108 is no known kind.
  it("takes no second animal for an occupied hole, nor an unknown kind", async () => {
    const { n } = await openView();
    await animal(5, 101);
    await animal(5, 102);
    await animal(6, 108);
    expect(hole(n, 3).children.map((c) => c.name)).toEqual(["animal101"]);
    expect(hole(n, 4).children).toHaveLength(0);
    expect(te.logs.some((l) => l.text.includes(HOLE_TAKEN))).toBe(true);
  });

  // With showMillis at 3000 the animal rises until 1 s, can be hit until 3 s and is gone at 4 s.
  // The button and the blood bar are checked in each of those phases.
  it("rises over 1 s, sinks from showMillis over 1 s, and empties its hole", async () => {
    const { n } = await openView();
    await animal(2, 101, 3000);
    const a = hole(n, 0).children[0] as Node;
    const btn = () => a.getChildByName("btn")?.getComponent("Button") as unknown as { interactable: boolean };
    const h = a.getChildByName("btn")?.height ?? 0;
    // The start is one button height below the hole's centre; the rise covers that height less 10,
    // hence the -10 below.
    expect(a.y).toBeCloseTo(-h);
    expect(btn().interactable).toBe(false);
    await te.run(1.05, 0.05);
    expect(a.y).toBeCloseTo(-10);
    expect(btn().interactable).toBe(true);
    expect(n.getChildByPath("holes/hole0/blood")?.active).toBe(true);
    // About 3.3 s after the animal came, so the sink has begun but not ended; the next 0.9 s take
    // it past 4 s.
    await te.run(2.2, 0.05);
    expect(btn().interactable).toBe(false);
    expect(n.getChildByPath("holes/hole0/blood")?.active).toBe(false);
    await te.run(0.9, 0.05);
    expect(hole(n, 0).children).toHaveLength(0);
  });

  // The effect is a second child beside the animal, not part of it, which is why two names appear
  // in the first hole.
  it("keeps the effect of kinds 106 and 107 in the hole", async () => {
    const { n } = await openView();
    await animal(2, 106);
    await animal(3, 101);
    expect(hole(n, 0).children.map((c) => c.name)).toEqual(["animal106", "texiao"]);
    expect(hole(n, 1).children.map((c) => c.name)).toEqual(["animal101"]);
  });

  // The animal would start to sink at 1.5 s, but the kill comes at about 1.15 s. The timer still
  // fires while the body is shown and must leave it alone.
  it("a kill shows the death, frees the hole 2 s later, and outlives the sink timer", async () => {
    const { n } = await openView();
    await animal(2, 101, 1500);
    await te.run(1.1, 0.05);
    await hit({ success: 1, animalId: 101, holeId: 2, damage: 10, leftBlood: 0, userScore: 510, hammerCount: 4 });
    // The killed animal stays in the hole as an inactive child, so the active children alone tell
    // what is seen.
    expect(
      hole(n, 0)
        .children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(["die101"]);
    expect(str(n, "top/score/value")).toBe("510");
    // The body rests for 1 s and sinks for another, so it is still there after this step and gone
    // after the next.
    await te.run(1, 0.05);
    expect(hole(n, 0).children.some((c) => c.name === "die101")).toBe(true);
    await te.run(1.1, 0.05);
    expect(hole(n, 0).children).toHaveLength(0);
  });

  it.each([
    [0, "damage"],
    [1, "baoji"],
  ])("critical %i shows the %s label", async (critical, name) => {
    const { n } = await openView();
    await animal(2);
    await te.run(1.1, 0.05);
    await hit({ success: 1, animalId: 101, holeId: 2, damage: 10, critical, leftBlood: 20, hammerCount: 4 });
    const labels = n.getChildByName("damage")?.children ?? [];
    expect(labels.map((l) => [l.name, l.getComponent(Label)?.string])).toEqual([[name, "10"]]);
    const bar = n.getChildByPath("holes/hole0/blood/bar")?.getComponent("ProgressBar") as unknown as {
      progress: number;
    };
    // 20 blood left of the 30 the animal came with.
    expect(bar.progress).toBeCloseTo(20 / 30);
    expect(n.getChildByName("hammer")?.active).toBe(true);
    // One second outlasts both labels, 0.6 s for normal damage and 0.9 s for a critical one, and
    // the hammer's 0.2 s swing.
    await te.run(1, 0.05);
    expect(n.getChildByName("damage")?.children).toHaveLength(0);
    expect(n.getChildByName("hammer")?.active).toBe(false);
  });

  // Minus one is passed over in silence; the other codes that are not 1 open the panel. The reply
  // carries no hammer count, so the 5 that stays proves a refusal leaves the counts alone.
  it.each([
    [0, true],
    [2, true],
    [-1, false],
  ])("a refused hit (success %i) shows the hammer panel: %s", async (success, shown) => {
    const { n } = await openView();
    await hit({ success, reason: "锤子不足", holeId: 2 });
    expect(n.getChildByName("noHammer")?.active).toBe(shown);
    expect(str(n, "top/hammer/value")).toBe("5");
  });

  // Hole id 7 never got an animal here, as when a reply comes after the animal has sunk. The score
  // and hammers must still be taken over, but no swing, label or body may appear.
  it("a hit on an emptied hole updates the counts and the panel's count only", async () => {
    const { n } = await openView();
    const panel = instantiate(panelPrefab);
    director.getScene()?.canvas.addChild(panel);
    await te.step(0.01);
    expect(str(panel, "bg1/cnt")).toBe("x0 ");
    await hit({ success: 1, animalId: 101, holeId: 7, damage: 10, leftBlood: 0, userScore: 520, hammerCount: 3 });
    expect(str(n, "top/hammer/value")).toBe("3");
    expect(str(n, "top/score/value")).toBe("520");
    // The panel gets no hit reply of its own; the view passes the count on through the event bus.
    expect(str(panel, "bg1/cnt")).toBe("3");
    expect(n.getChildByName("damage")?.children).toHaveLength(0);
    expect(hole(n, 5).children).toHaveLength(0);
  });

  // The accepted reply moves the mark to its row and sets 2 of 5. The refused one carries a done
  // count of 9, and the first row must not take it over.
  it("an exchange shows the 2 s toast and the row's mark and count; a refusal its reason", async () => {
    const { n } = await openView();
    const rows = () => n.getChildByPath("exchange/scroll/view/content")?.children ?? [];
    await push(
      CmdCode.QIAO_QIAO_LE_EXCHANGE,
      encodeMessage(ExchangeRespSchema, { success: 1, itemId: 100203, doneCount: 2, userScore: 300 }),
    );
    expect(ResourceLoadUtil.openTipsSml).toHaveBeenCalledWith(EXCHANGED, { time: 2, isShielding: false });
    expect(str(n, "top/score/value")).toBe("300");
    expect(rows().map((r) => [str(r, "cnt"), r.getChildByName("select")?.active])).toEqual([
      ["不限次数", false],
      ["(2/5)", true],
    ]);
    await push(
      CmdCode.QIAO_QIAO_LE_EXCHANGE,
      encodeMessage(ExchangeRespSchema, { success: 0, reason: "积分不足", itemId: 100201, doneCount: 9 }),
    );
    expect(ResourceLoadUtil.openTips).toHaveBeenCalledWith({ str: "积分不足" });
    expect(str(rows()[0] as Node, "cnt")).toBe("不限次数");
  });

  // The event is emitted by hand in place of a click. The mark checked is the one inside the item
  // frame, which shows the choice; the row's own mark waits for the server's answer.
  it("an item frame's click marks that frame and asks for the exchange", async () => {
    const { n } = await openView();
    eventBus.emit(ConstantVals.QQLEXCHANGECLICK, { itemID: 100203 });
    const rows = n.getChildByPath("exchange/scroll/view/content")?.children ?? [];
    expect(rows.map((r) => r.getChildByPath("frame/select")?.active)).toEqual([false, true]);
    expect(sent.at(-1)?.code).toBe(CmdCode.QIAO_QIAO_LE_EXCHANGE);
  });

  // The page names room 100, which is 百 here. Being at the table in that room closes both windows;
  // a different room, or the hall, leads to a login to the server found in the room map.
  it.each([
    ["Game", "百", true],
    ["Game", "千", false],
    ["Hall", "百", false],
  ])("get more in scene %s at room %s closes (%s) or logs in", async (scene, room, closes) => {
    const { v } = await openView(scene);
    GameUtil._gameRoomName = room;
    const info = new RoomInfo();
    Object.assign(info, { gameServerId: 1002, roomName: "百炮房" });
    GameUtil.instance.roomInfoMap.set(1, [info]);
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    v.onClickHammerTipGetMore();
    if (closes) {
      expect(closed).toEqual(["QQLVIEWLAYER", "ACTIVITY"]);
      expect(login).not.toHaveBeenCalled();
    } else {
      expect(closed).toEqual([]);
      expect(login).toHaveBeenCalledWith(1002, ConstantVals.GAME_TYPE_NORMAL, "百");
    }
  });

  // All three bytes announce a following byte that never comes, so the protobuf decoder fails. The
  // handler must then leave the view as it was.
  it("ignores an undecodable reply", async () => {
    const { n } = await openView();
    await push(CmdCode.QIAO_QIAO_LE_HIT, new Uint8Array([0xff, 0xff, 0xff]));
    expect(str(n, "top/hammer/value")).toBe("5");
  });
});

describe("the hammer game's panel", () => {
  // One finished task, one without a room (0) and one tied to room 1000; the go button has to
  // choose among them in this order.
  const TASKS = {
    tips: "完成任务获得锤子",
    taskList: [
      { name: "已完成", doneCount: 5, needCount: 5, hammerCount: 2, gameRoom: 100 },
      { name: "无房间", doneCount: 3, needCount: 5, hammerCount: 1, gameRoom: 0 },
      { name: "三亿", doneCount: 0, needCount: 300_000_000, hammerCount: 5, gameRoom: 1000 },
    ],
  };

  async function openPanel() {
    director.runSceneImmediate(new Scene("Hall"));
    const n = instantiate(panelPrefab);
    director.getScene()?.canvas.addChild(n);
    await te.step(0.01);
    const p = n.getComponent(Activity224);
    if (!p) throw new Error("no panel");
    return { n, p };
  }

  // The finished row hides its progress, so its label still reads the 0/0 it started with; 3 of 5
  // gives a bar of 0.6.
  it("turns to the tasks, asks for them each time and shows the rows", async () => {
    const { n, p } = await openPanel();
    p.onClickTask();
    expect(n.getChildByName("bg1")?.active).toBe(false);
    expect(n.getChildByName("bg2")?.active).toBe(true);
    await push(CmdCode.QIAO_QIAO_LE_TASK_LIST, encodeMessage(TaskPageRespSchema, TASKS));
    expect(str(n, "bg2/tips")).toBe("完成任务获得锤子");
    const rows = n.getChildByPath("bg2/tasks")?.children ?? [];
    expect(
      rows.map((r) => [
        str(r, "title"),
        r.getChildByName("progress")?.active,
        str(r, "progress/lab"),
        r.getChildByName("done")?.active,
        r.getChildByName("mask")?.active,
        str(r, "award/cnt"),
      ]),
    ).toEqual([
      ["已完成", false, "0/0", true, true, "x2 "],
      ["无房间", true, "3/5", false, false, "x1 "],
      ["三亿", true, "0/3亿", false, false, "x5 "],
    ]);
    const bar = rows[1]?.getChildByName("progress")?.getComponent("ProgressBar") as unknown as { progress: number };
    expect(bar.progress).toBeCloseTo(0.6);
    p.onClickBack();
    p.onClickTask();
    // Two turns to the tasks, two requests: going back does not keep the old list in use.
    expect(sent.filter((s) => s.code === CmdCode.QIAO_QIAO_LE_TASK_LIST)).toHaveLength(2);
  });

  // The first task is done at 5/5 and is passed over; the next has no room, so the game view is
  // opened in place of a trip to a table.
  it("go-and-finish skips the done task: the roomless one opens the game and turns to the front", async () => {
    const { n, p } = await openPanel();
    p.onClickTask();
    await push(CmdCode.QIAO_QIAO_LE_TASK_LIST, encodeMessage(TaskPageRespSchema, TASKS));
    p.onClickGo();
    await te.step(0.01);
    expect(opened).toEqual(["QQLVIEWLAYER"]);
    expect(n.getChildByName("bg1")?.active).toBe(true);
    expect(n.getChildByName("bg2")?.active).toBe(false);
  });

  it("a room task at the table in that room closes the window", async () => {
    const { p } = await openPanel();
    // Changed after the panel is up, so the place must be read at the click and not when the panel
    // loads.
    director.getScene()!.name = "Game";
    GameUtil._gameRoomName = "千";
    p.onClickTask();
    await push(
      CmdCode.QIAO_QIAO_LE_TASK_LIST,
      encodeMessage(TaskPageRespSchema, { taskList: [TASKS.taskList[0]!, TASKS.taskList[2]!] }),
    );
    p.onClickGo();
    expect(closed).toEqual(["ACTIVITY"]);
  });

  // Read at 2.9, 3.2, 3.6, 6.4 and 6.6 s: the hint is hidden from 3 to 3.5 s and again from 6.5 s,
  // a cycle of 3.5 s.
  it("blinks its hint: hidden after 3 s for 0.5 s, again and again", async () => {
    const { n } = await openPanel();
    const hint = () => n.getChildByPath("bg1/hint")?.active;
    const seen: (boolean | undefined)[] = [];
    for (const t of [2.9, 0.3, 0.4, 2.8, 0.2]) {
      await te.run(t, 0.05);
      seen.push(hint());
    }
    expect(seen).toEqual([true, false, true, true, false]);
  });

  // Minus one leaves the opening text in place, while 0 is a real count and replaces it without
  // the x.
  it("takes a refreshed count of 0 or more, bare", async () => {
    const { n } = await openPanel();
    eventBus.emit(ConstantVals.HAMMERCOUNTREFRESH, { cnt: -1 });
    expect(str(n, "bg1/cnt")).toBe("x0 ");
    eventBus.emit(ConstantVals.HAMMERCOUNTREFRESH, { cnt: 0 });
    expect(str(n, "bg1/cnt")).toBe("0");
  });
});
