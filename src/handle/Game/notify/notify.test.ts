/*
 * Runs the table scene on a test engine and checks the notify bar, the red-packet widget and the
 * two marquees. A test stores its settings in the shared `kvMap`, opens the table, sends server
 * messages with `push` or events on the bus, lets engine time pass with `te.run`, and then reads
 * node names, label text and boxes. Windows are not built: `popView` is replaced by a recorder
 * that fills `opened`. Settings, recorder and engine are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, Label, type Node, parseRichText, type RichText } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { EmptySchema } from "../../../proto/gen/base_pb";
import { IsDisplayExchangeRespSchema } from "../../../proto/gen/item_pb";
import { BroadcastMessageSchema, BroadcastNewsSchema } from "../../../proto/gen/system_pb";
import { GameServerRedPackInfoRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { MESSAGE_TYPE } from "../../../util/records/CheckUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { openTable, prepareTable, push } from "../tableTestKit";
import { FEATURE_ARENA } from "./GameNotifyView";
import { activityMarkup, gameMessage, redPackMessage, systemMarkup } from "./gameMessage";

const C = ConstantVals;
let te: TestEngine;
let opened: [string, unknown][];

/**
 * The flags are one string with a character per feature index. With nothing stored it starts from
 * eighty ones, so switching index 2 off gives "110111…". A string can't be changed in place, hence
 * the detour through an array. The index must lie within the stored string: past its end the holes
 * join as nothing and the flag lands too low.
 */
function setFeature(index: number, on: boolean): void {
  const f = [...(GameUtil.getValForKey("feature") ?? "1".repeat(80))];
  f[index] = on ? "1" : "0";
  GameUtil.instance.kvMap.set("feature", f.join(""));
}

// `kvMap` belongs to a singleton, so flags and marquee settings of one test would reach the next
// without the clear. The recorder reads the variable `opened` when it is called, so it writes to
// the array the running test looks at.
beforeEach(() => {
  te = createTestEngine();
  prepareTable();
  GameUtil.instance.kvMap.clear();
  opened = [];
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    opened.push([key.name, data]);
  });
});

// Both the `popView` spy and the `HandleMsgPack` instance outlive a single test, so they are
// undone here.
afterEach(() => {
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

async function table(): Promise<Node> {
  const h = await openTable(te);
  await te.frames(2);
  return h.node;
}

/**
 * Names come in child order, so comparing with a list checks the order as well as the presence. A
 * missing layer throws here and does not pass as an empty bar.
 */
const icons = (root: Node) => root.getChildByPath("GameNotifyLayer/icons")!.children.map((c) => c.name);
const add = (name: string) => eventBus.emit(C.GAME_NOTIFY_ADD_ICON, { name });

describe("notify bar", () => {
  // Six events give four icons. They are sent as task, mall, mall, chat, arena and an unknown
  // name, yet chat is expected first and task last, so the result can't come from the order of
  // arrival. The unknown name must neither throw nor leave a node.
  it("keeps the icons in the table's order; one icon per name however often it is added", async () => {
    const root = await table();
    for (const n of [
      C.GAME_NOTIFY_ICON_TASK,
      C.GAME_NOTIFY_ICON_MALL,
      C.GAME_NOTIFY_ICON_MALL,
      C.GAME_NOTIFY_ICON_CHAT,
    ])
      add(n);
    add(C.GAME_NOTIFY_ICON_ARENA);
    add("NO_SUCH_ICON");
    // The icon prefab is loaded through a dynamic import, so the icons are not there right after
    // the events; time has to pass first.
    await te.run(0.5);
    expect(icons(root)).toEqual([
      C.GAME_NOTIFY_ICON_CHAT,
      C.GAME_NOTIFY_ICON_ARENA,
      C.GAME_NOTIFY_ICON_MALL,
      C.GAME_NOTIFY_ICON_TASK,
    ]);
  });

  it("a mail push adds the mail icon; a press opens the mail and the icon goes, to come back with the next", async () => {
    const root = await table();
    push(CmdCode.LOGIN_SERVER_ADVISE_CLIENT_MAIL, EmptySchema, {});
    push(CmdCode.LOGIN_SERVER_ADVISE_CLIENT_MAIL, EmptySchema, {});
    await te.run(0.5);
    expect(icons(root)).toEqual([C.GAME_NOTIFY_ICON_MALL]);
    root.getChildByPath(`GameNotifyLayer/icons/${C.GAME_NOTIFY_ICON_MALL}`)!.emit("click");
    await te.run(0.2);
    // One press both opens the window, without data, and empties the bar, although the push came
    // twice.
    expect([opened, icons(root)]).toEqual([[["MAIL", undefined]], []]);
    push(CmdCode.LOGIN_SERVER_ADVISE_CLIENT_MAIL, EmptySchema, {});
    await te.run(0.5);
    expect(icons(root)).toEqual([C.GAME_NOTIFY_ICON_MALL]);
  });

  it("the arena and gift-shop pushes add or remove by their features; those icons stay when pressed", async () => {
    const root = await table();
    push(CmdCode.ARENA_LOGO_DISPLAY, EmptySchema, {});
    push(CmdCode.GIFT_SHOP_EXCHANGE, IsDisplayExchangeRespSchema, { isDisplay: true });
    await te.run(0.5);
    expect(icons(root)).toEqual([C.GAME_NOTIFY_ICON_GIFTSHOP, C.GAME_NOTIFY_ICON_ARENA]);
    root.getChildByPath(`GameNotifyLayer/icons/${C.GAME_NOTIFY_ICON_GIFTSHOP}`)!.emit("click");
    expect(opened).toEqual([["GAMEGIFTSHOPVIEW", undefined]]);
    // The arena push has an empty body, so the same push adds or removes the icon by the flag at
    // `FEATURE_ARENA`. The gift-shop push carries its own `isDisplay` instead.
    setFeature(FEATURE_ARENA, false);
    push(CmdCode.ARENA_LOGO_DISPLAY, EmptySchema, {});
    push(CmdCode.GIFT_SHOP_EXCHANGE, IsDisplayExchangeRespSchema, { isDisplay: false });
    await te.run(0.5);
    expect(icons(root)).toEqual([]);
  });

  it("the chat icon lights on a chat line and brings the window back when pressed", async () => {
    const root = await table();
    add(C.GAME_NOTIFY_ICON_CHAT);
    await te.run(0.5);
    const icon = root.getChildByPath(`GameNotifyLayer/icons/${C.GAME_NOTIFY_ICON_CHAT}`)!;
    expect([icon.opacity, icon.getChildByName("glow")!.active]).toEqual([255, false]);
    eventBus.emit(C.GAME_NOTIFY_CHAT_REDPOINT);
    expect(icon.getChildByName("redPoint")!.active).toBe(true);
    const shown: string[] = [];
    // The array `shown` is the record and also the listener's target, so `targetOff(shown)` takes
    // off just this listener. The bus is shared, and a listener left on it would still be called
    // in later tests.
    eventBus.on(C.GAME_CHAT_SHOW_VIEW, () => shown.push("show"), shown);
    icon.emit("click");
    await te.run(0.2);
    expect([shown, icons(root)]).toEqual([["show"], []]);
    eventBus.targetOff(shown);
  });
});

describe("red packets", () => {
  // `endTime` is in milliseconds and defaults to a minute ahead, far beyond the time these tests
  // run. A `uid` of -1 marks a packet to be opened at once; the default 5 makes it wait in the
  // list.
  const packet = (id: number, uid = 5, endTime = MathUtil.getUnix() + 60_000) =>
    push(CmdCode.GAME_SERVER_RED_PACK_INFO, GameServerRedPackInfoRespSchema, { id, uid, endTime, title: "t" });
  // Null stands for "no widget shown", which is what the tests expect once the last packet is
  // taken.
  const widget = (root: Node) => root.getChildByPath("GameNotifyLayer/redPack")!.children[0] ?? null;
  const count = (root: Node) => widget(root)?.getChildByName("count")?.getComponent(Label)?.string;

  it("a packet for at once opens without joining the list; waiting ones count down by each press", async () => {
    const root = await table();
    packet(1, -1);
    await te.run(0.5);
    expect(opened.map(([k, d]) => [k, (d as { id: number }).id])).toEqual([["GETREDPACK", 1]]);
    expect([GameUtil.instance.globalDataInfo.getRedPackData().length, widget(root)]).toEqual([0, null]);
    packet(2);
    packet(3);
    packet(4);
    await te.run(0.5);
    expect(count(root)).toBe("3");
    // Presses take the packets in order of arrival: 2 leaves "2", 3 leaves "1", and the press
    // after the loop takes 4 and removes the widget. The last entry of `opened` is read because
    // packet 1 is already in it.
    for (const [id, left] of [
      [2, "2"],
      [3, "1"],
    ] as const) {
      widget(root)!.emit("click");
      await te.run(0.1);
      expect([(opened.at(-1)![1] as { id: number }).id, count(root)]).toEqual([id, left]);
    }
    widget(root)!.emit("click");
    await te.run(0.1);
    expect([(opened.at(-1)![1] as { id: number }).id, widget(root)]).toEqual([4, null]);
  });

  it.each([
    ["normal", C.GAME_TYPE_NORMAL],
    ["world boss", C.GAME_TYPE_WORLD_BOSS],
    ["boss war", C.GAME_TYPE_BOSS_WAR],
  ])("at the %s table a tap at the widget's middle opens the first packet", async (_mode, type) => {
    // This replaces the default table that `beforeEach` prepared, so it has to come before the
    // table is opened.
    prepareTable(type);
    const root = await table();
    packet(7);
    await te.run(0.5);
    // A tap on the screen and not an emitted click, so the widget must really be reachable at its
    // place in each mode.
    te.tap(widget(root)!);
    await te.run(0.1);
    expect([opened.map(([k, d]) => [k, (d as { id: number }).id]), widget(root)]).toEqual([[["GETREDPACK", 7]], null]);
  });

  it("packets whose end has passed on the server's clock leave within a second", async () => {
    const root = await table();
    const now = MathUtil.getUnix();
    // The ends lie 500 ms and 700 ms ahead. After 0.3 s both still count; after 1.5 s in all both
    // are past, and the list and the widget must be empty without any press.
    packet(1, 5, now + 500);
    packet(2, 5, now + 700);
    await te.run(0.3);
    expect(count(root)).toBe("2");
    await te.run(1.2);
    expect([GameUtil.instance.globalDataInfo.getRedPackData().length, widget(root)]).toEqual([0, null]);
  });
});

describe("marquees", () => {
  // `systemMarkup` splits colour and size into two tags, while `activityMarkup` leaves the size
  // text inside the colour tag. Both close the colour alone. The third case shows a stray "<"
  // before the closing tag being dropped.
  it.each([
    [systemMarkup, "<div fontcolor=#ff0000 fontsize=20>抢红包</div>", "<color=#ff0000><size=20>抢红包</c>"],
    [activityMarkup, "<div fontcolor=#ff0000 fontsize=20>抢红包</div>", "<color=#ff0000 fontsize=20>抢红包</c>"],
    [systemMarkup, "<div fontcolor=#00ff00>a<</div>", "<color=#00ff00>a</c>"],
  ])("%o converts %s", (f, server, label) => {
    expect(f(server)).toBe(label);
  });

  const sys = (root: Node) => root.getChildByName("gameSystemMessage")!.getComponent(gameMessage)!;
  const text = (m: { label: RichText | null }) => m.label?.string;

  // The limit refuses the newcomers: "一" and "二" fill the queue and the three after them are lost.
  // The message of type 3 must not show either.
  it("with a queue limit of 2 the two oldest of five show, in order, 15 s each", async () => {
    GameUtil.instance.kvMap.set("room.broadcast_message.msg_list_len_limit", "2");
    const root = await table();
    for (const t of ["一", "二", "三", "四", "五"]) {
      push(CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, BroadcastNewsSchema, { messagetype: 2, message: t });
    }
    push(CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, BroadcastNewsSchema, { messagetype: 3, message: "x" });
    await te.run(2.1);
    const m = sys(root);
    expect([text(m), m.node.opacity]).toEqual(["一", 255]);
    // The next free tick after the 15 s run.
    await te.run(16.1);
    expect(text(m)).toBe("二");
    await te.run(17);
    // By now 35.2 s have run and both notices are over. The label keeps its last text, so the
    // opacity of 0 is what tells that the bar is hidden.
    expect([text(m), m.node.opacity, m._msgArray]).toEqual(["二", 0, []]);
  });

  it("the room broadcast comes first, 2 s after the table opens", async () => {
    GameUtil.instance.kvMap.set("room.broadcast_message.time_interval", "60000");
    GameUtil.instance.kvMap.set("room.broadcast_message.string", "房间广播");
    const root = await table();
    push(CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, BroadcastNewsSchema, { messagetype: 1, message: "新闻" });
    // The news waits too: at 1.5 s the bar is still hidden, and at 2.2 s, just past the 2 s mark,
    // it shows the broadcast although the news had been pushed by then.
    await te.run(1.5);
    expect(sys(root).node.opacity).toBe(0);
    await te.run(0.7);
    expect(text(sys(root))).toBe("房间广播");
  });

  it("a nickname with markup characters shows as text; a fish without templates adds nothing", async () => {
    GameUtil.instance.kvMap.set(
      "pao_ma_deng_config",
      JSON.stringify({ vipLoginConfig: { itemList: [{ vip: 3, msg: "<color=#ffff00>{username}</c>驾到" }] } }),
    );
    // `globalDataInfo` is shared between tests, so templates left in it are dropped before the new
    // ones are used.
    GameUtil.instance.globalDataInfo.messageConfig = [];
    const root = await table();
    push(CmdCode.PAO_MA_DENG_MESSAGE, BroadcastMessageSchema, {
      msgType: MESSAGE_TYPE.FISH_DEAD,
      msgParams: ["77", "新手房", "100"],
      nickname: "a",
    });
    push(CmdCode.PAO_MA_DENG_MESSAGE, BroadcastMessageSchema, {
      msgType: MESSAGE_TYPE.VIP_LOGIN,
      msgParams: ["3"],
      nickname: "<size=80>x",
    });
    await te.run(2.1);
    expect(text(sys(root))).toBe("<color=#ffff00>&lt;size=80&gt;x</c>驾到");
    // An empty queue shows that the fish message, for which the config has no template, is not
    // waiting behind the shown one.
    expect(sys(root)._msgArray).toEqual([]);
  });

  it("a nickname holding the markup's own words shows as typed inside the template's colour and size (a closing div closes the colour only)", async () => {
    GameUtil.instance.kvMap.set(
      "pao_ma_deng_config",
      JSON.stringify({
        vipLoginConfig: { itemList: [{ vip: 3, msg: "<div fontcolor=#ffff00 fontsize=24>{username}</div>驾到" }] },
      }),
    );
    GameUtil.instance.globalDataInfo.messageConfig = [];
    const root = await table();
    push(CmdCode.PAO_MA_DENG_MESSAGE, BroadcastMessageSchema, {
      msgType: MESSAGE_TYPE.VIP_LOGIN,
      msgParams: ["3"],
      nickname: "鱼 fontsize=80",
    });
    await te.run(2.1);
    // The parsed runs are compared, not the markup, so it doesn't matter how the name is escaped.
    // Were " fontsize=80" taken as markup, the size would not stay 24. "驾到" has no colour but
    // keeps size 24, since the closing div ends the colour alone.
    const runs = parseRichText(text(sys(root)) ?? "");
    expect(runs.map((r) => [r.text, r.color?.toHex() ?? null, r.size])).toEqual([
      ["鱼 fontsize=80", "#ffff00", 24],
      ["驾到", null, 24],
    ]);
  });

  it.each([
    ["gameSystemMessage", CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, 2],
    ["redPackSystemMessage", CmdCode.PUSH_ACT_MSG, 4],
  ])("%s scrolls its notice across its bar, on the screen", async (name, code, messagetype) => {
    const root = await table();
    push(code, BroadcastNewsSchema, { messagetype, message: "恭喜玩家捕获黄金鲨" });
    // Just past the 2 s start, so the label has hardly moved from the right end.
    await te.run(2.05);
    const strip = root.getChildByPath(`${name}/strip`)!.getBoundingBoxToWorld();
    const label = root.getChildByPath(`${name}/strip/label`)!;
    // A function, because the label moves and its box must be measured anew at each check; the
    // strip stands still and is measured once.
    const box = () => label.getBoundingBoxToWorld();
    expect([strip.x, strip.y, strip.x + strip.width, strip.y + strip.height].map(Math.round)).toSatisfy(
      ([x0, y0, x1, y1]: number[]) => x0 >= 0 && y0 >= 0 && x1 <= 1136 && y1 <= 640,
    );
    // It comes in at the strip's right end, crosses it, and has left by its left end when the 15 s are over.
    expect(box().x).toBeGreaterThanOrEqual(strip.x + strip.width);
    // Half of the 15 s: the label's left edge is inside the right end and its right edge has not
    // yet passed the left end, so the two overlap.
    await te.run(7.5);
    expect(box().x).toBeLessThan(strip.x + strip.width);
    expect(box().x + box().width).toBeGreaterThan(strip.x);
    await te.run(7.5);
    expect(box().x + box().width).toBeLessThanOrEqual(strip.x);
  });

  it("the activity marquee takes type 4 only", async () => {
    const root = await table();
    const m = root.getChildByName("redPackSystemMessage")!.getComponent(redPackMessage)!;
    // The type 2 message goes first, so if it were accepted it would be the one on show at 2.1 s.
    push(CmdCode.PUSH_ACT_MSG, BroadcastNewsSchema, { messagetype: 2, message: "no" });
    push(CmdCode.PUSH_ACT_MSG, BroadcastNewsSchema, { messagetype: 4, message: "<div fontcolor=#ff0000>活动</div>" });
    await te.run(2.1);
    expect(m.richTxt?.string).toBe("<color=#ff0000>活动</c>");
  });
});
