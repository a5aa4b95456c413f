/*
 * Drives the table chat, its rich text and the report form through a test engine with a table
 * already open. Server messages are pushed in as encoded replies, while outgoing requests collect
 * in `sent`, small tips in `tips` and dialog texts in `dialogs`. Views are opened through the real
 * layer manager, and engine time moves only when a test runs it, so a check on pictures, layout or
 * timers has to follow a te.run. The singletons outlive a single test, which is why the setup
 * resets the values it depends on and the teardown undoes mocks, handlers and the text measurer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, Label, type Node, type Rect, setTextMeasurer } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { ChatReqSchema, ChatRespSchema, ReportReqSchema, ReportRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { openTable, prepareTable, push, type Sent } from "../tableTestKit";
import { CHAT_STORE_LIMIT, GameChatLayer } from "./GameChatLayer";
import { EMPTY, GameChatView, TOO_LONG } from "./GameChatView";
import { REPORT_DONE, ReportPeopleView } from "./ReportPeopleView";
import { type RichTextImg, splitChatText } from "./RichTextImg";

let te: TestEngine;
let sent: Sent[];
let tips: string[];
let dialogs: string[];

/**
 * OWN is put in chair 1 and OTHER in chair 0 by the setup below. A message's fromUid is compared
 * with these, so swapping them swaps own and foreign lines.
 */
const OWN = 1234;
const OTHER = 20001;

beforeEach(async () => {
  te = createTestEngine();
  sent = prepareTable();
  // The chat limits are read from this shared map, and one test below sets some. Without the
  // clearing they would refuse messages in the tests that follow.
  GameUtil.instance.kvMap.clear();
  const u = GameUtil.instance.userInfo;
  // Chair 0 is where OTHER is seated a few lines down, so the two must agree.
  u.chairIdOther = 0;
  u.newUserMemberOrder = 0;
  const g = GameUtil.instance.globalDataInfo;
  // The room type 10 and the login server ids given here come back in the request that the sending
  // test checks.
  g.siteDownRespInfo.set(1, { gameserver: { dwUserID: OWN, loginServerId: 1 }, roomtype: 10 });
  g.siteDownRespInfo.set(0, { gameserver: { dwUserID: OTHER, loginServerId: 1 } });
  tips = [];
  dialogs = [];
  // Both tip functions are replaced by recorders that resolve at once, so no tip view opens and
  // the texts can be compared in order.
  vi.spyOn(ResourceLoadUtil, "openTipsSml").mockImplementation((s) => {
    tips.push(s);
    return Promise.resolve();
  });
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation((o) => {
    dialogs.push(o.str);
    return Promise.resolve();
  });
  // The report form awaits this layer before it sends, so the mock has to resolve for the request
  // to go out.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  // The getter is mocked rather than the value set; 1201 is the gameServerId expected in the sent
  // chat request.
  vi.spyOn(LoginManger.instance, "lastServerid", "get").mockReturnValue(1201);
  // Opened last, so that the table starts with the seats filled and the mocks in place.
  await openTable(te);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the message handlers of the views this test opened, so that they do not answer messages
  // pushed by the next one.
  HandleMsgPack.resetInstance();
  setTextMeasurer(null);
});

/**
 * Looks the layer up on each call instead of keeping it, since every test opens a new table. It
 * throws when there is none, so the failure is reported here and not as a null further on.
 */
const layer = () => {
  const l = GameLayerManger.getLayerScriptForName(ConstantVals.GAMECHATLAYER, GameChatLayer);
  if (!l) throw new Error("no chat layer");
  return l;
};

/**
 * Opens a view by its key and runs one second of engine time before fetching the component,
 * because the view is not there right after popView.
 */
async function openView<T>(key: typeof ViewConstantVals.GAMECHATVIEW, type: new () => T): Promise<T> {
  PopLayerManger.popView(key);
  await te.run(1);
  const v = PopLayerManger.getPopView(key)?.getComponent(type as never) as T | null;
  if (!v) throw new Error(`no ${key.name}`);
  return v;
}

/**
 * Pushes one chat message as the server would. Type 0 puts the text under "msg"; any other type
 * puts it under "time", as voice messages carry their length. Channel 1 is the desk and 2 the
 * room.
 */
function chat(fromUid: number, msg: string, channel = 1, type = 0): void {
  push(CmdCode.LOGIN_SERVER_CHAT_RECEIVE, ChatRespSchema, {
    content: JSON.stringify(type === 0 ? { msg } : { time: msg }),
    channel,
    type,
    name: "n",
    vip: 1,
    fromUid,
  });
}

/** The pieces as texts and picture names. */
const pieces = (box: Node) => box.children.map((c) => c.getComponent(Label)?.string ?? c.name);

describe("rich text with images", () => {
  // The rows cover the parser's edges. "#99x" reads 99, which has no picture, so the code's three
  // characters vanish and "x" stays. "#0a" reads 0, so only the marker is dropped and "0a" remains
  // text. "x#1" has one character after the marker where two are needed, which gives "x1" as a
  // single piece.
  it.each([
    ["ab#01cd", [{ text: "ab" }, { emoji: 1 }, { text: "cd" }]],
    ["#01#02", [{ emoji: 1 }, { emoji: 2 }]],
    ["#99x", [{ text: "x" }]],
    ["#a1", [{ text: "a1" }]],
    ["#0a", [{ text: "0a" }]],
    ["# 5", [{ emoji: 5 }]],
    ["#5x", [{ emoji: 5 }]],
    ["x#", [{ text: "x" }]],
    ["x#1", [{ text: "x1" }]],
    ["", []],
  ])("%j gives %j", (str, want) => {
    expect(splitChatText(str)).toEqual(want);
  });

  it("builds the pieces in text order, and a second build replaces the first", async () => {
    const bubble = layer().p_tips!;
    const rich = bubble.p_richText as RichTextImg;
    rich.str = "ab#01cd";
    // Not awaited on purpose: this build adds "ab" and then waits for its picture, and the second
    // call starts meanwhile. The first must notice the newer build number and add nothing more.
    void rich.initStr();
    rich.str = "#02x";
    void rich.initStr();
    await te.run(0.5);
    expect(pieces(rich.node)).toEqual(["emoji_02", "x"]);
    // Building the same text again must clear the old pieces first; otherwise four pieces would be
    // found here.
    void rich.initStr();
    await te.run(0.5);
    expect(pieces(rich.node)).toEqual(["emoji_02", "x"]);
    // Child 1 is the "x" after the picture. The line height is the font size plus 2, so 20 gives
    // 22.
    const label = rich.node.children[1]!.getComponent(Label)!;
    expect([label.fontSize, label.lineHeight]).toEqual([20, 22]);
  });
});

describe("chatting at the table", () => {
  it("is not idling: a player who chats and closes the chat stays at the table", async () => {
    const hall = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    await te.run(3, 0.5);
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    for (const typed of ["你好", "再见"]) {
      // The table stays open for about three minutes in all, but no stretch between two taps goes
      // much beyond 60 s. Real taps are used here, not direct calls to the handlers.
      await te.run(60, 0.5);
      v.p_editBox!.string = typed;
      te.tap(v.p_send!);
    }
    expect(sent.filter((s) => s.code === CmdCode.GAME_SERVER_SEND_FACE)).toHaveLength(2);
    te.tap(v.p_close!);
    await te.run(60, 0.5);
    expect(hall).not.toHaveBeenCalled();
  });
});

describe("a listed message", () => {
  // Allows half a unit on each side, so rounding in the layout does not fail the check.
  const inside = (a: Rect, b: Rect) =>
    a.x >= b.x - 0.5 && a.xMax <= b.xMax + 0.5 && a.y >= b.y - 0.5 && a.yMax <= b.yMax + 0.5;

  // The third text is exactly at the 20 character limit: 14 characters plus two codes of three
  // each. It covers a row that mixes wrapped text with pictures.
  it.each([
    ["another player's", "W".repeat(20), OTHER],
    ["the own", "W".repeat(20), OWN],
    ["the own", `${"字".repeat(14)}#01#02`, OWN],
  ])("%s line %j wraps inside its bubble, clear of the badge", async (_n, msg, from) => {
    // As a browser font measures Latin: a W is nearly an em wide.
    setTextMeasurer({ measure: (t, size) => [...t].length * size * 0.95 });
    // Makes messages from OWN count as the player's own, which are laid out from the other side.
    GameUtil.instance.userInfo.dwUserID = OWN;
    chat(from, msg);
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    await te.run(0.5);
    const item = v.p_layout!.children[0]!;
    const bubble = item.getChildByPath("line/message")!.getBoundingBoxToWorld();
    const head = item.getChildByPath("line/head")!.getBoundingBoxToWorld();
    const items = v.p_layout!.children.map((c) => c.getBoundingBoxToWorld());
    const pieces = item.getChildByPath("line/message/text")!.children.map((c) => c.getBoundingBoxToWorld());
    expect(pieces.length).toBeGreaterThan(0);
    // Filters for the pieces that break the rule and compares with an empty list, so a failure
    // prints the offending rectangles.
    expect(pieces.filter((p) => !inside(p, bubble) || p.intersects(head))).toEqual([]);
    expect(inside(bubble, items[0]!)).toBe(true);
  });

  // The pictures load one by one; each must find the row as wide as the text may grow, not as the last piece left it.
  it.each(["#01#02#03", "你好#01", "#01你好#02"])("%j is one line that grows, its pieces side by side", async (msg) => {
    setTextMeasurer({ measure: (t, size) => [...t].length * size * 0.95 });
    chat(OTHER, msg);
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    await te.run(0.5);
    const text = v.p_layout!.children[0]!.getChildByPath("line/message/text")!;
    const boxes = text.children.map((c) => c.getBoundingBoxToWorld());
    // Rounded top edges collapse into a set, so a size of 1 means that all pieces share one row.
    const tops = new Set(boxes.map((b) => Math.round(b.yMax)));
    const lefts = boxes.map((b) => b.x);
    expect([boxes.length, tops.size]).toEqual([splitChatText(msg).length, 1]);
    // Compared with a sorted copy: the pieces must stand from left to right in the order of the
    // text.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // With 0 digits the widths may differ by less than 0.5, so the container ends exactly as wide
    // as its pieces together.
    expect(text.width).toBeCloseTo(
      boxes.reduce((w, b) => w + b.width, 0),
      0,
    );
  });
});

describe("table chat", () => {
  // A code counts as the three characters it is typed with, so seven codes make 21 and are refused
  // although they would show only seven pictures.
  it.each([
    ["a".repeat(21), TOO_LONG],
    ["", EMPTY],
    ["#01#02#03#04#05#06#07", TOO_LONG],
  ])("%j is refused with %s and nothing is sent", async (typed, text) => {
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    v.p_editBox!.string = typed;
    v.sendClick();
    expect([tips, sent.filter((s) => s.code === CmdCode.GAME_SERVER_SEND_FACE)]).toEqual([[text], []]);
    // A refused text stays in the box, so the player can shorten it.
    expect(v.p_editBox!.string).toBe(typed);
  });

  // The box is empty and both limits are unmet, so all three checks would refuse. Which tip comes
  // shows the order: first the VIP one, then, once the member order is 1, the level one.
  it("a desk VIP limit is checked before the level limit and before the text", async () => {
    GameUtil.instance.kvMap.set("chatVipLimit", JSON.stringify({ desk: 1 }));
    GameUtil.instance.kvMap.set("1_levelLimit", "10");
    GameUtil.instance.userInfo.level = 5;
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    v.sendClick();
    expect(tips).toEqual(["使用同桌频道需Vip1"]);
    GameUtil.instance.userInfo.newUserMemberOrder = 1;
    v.sendClick();
    expect(tips.at(-1)).toBe("使用同桌频道需等级10");
  });

  it("sends 20 characters to both desk mates and empties the box", async () => {
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    // Exactly 20 characters, the longest text that is let through.
    v.p_editBox!.string = "一二三四五六七八九十一二三四五六七八九十";
    v.sendClick();
    const req = sent
      .filter((s) => s.code === CmdCode.GAME_SERVER_SEND_FACE)
      .map((s) => decodeMessage(ChatReqSchema, s.bytes));
    expect(req).toMatchObject([
      {
        mates: [
          { uid: OWN, loginServerId: 1 },
          { uid: OTHER, loginServerId: 1 },
        ],
        channel: 1,
        type: 0,
        content: JSON.stringify({ msg: "一二三四五六七八九十一二三四五六七八九十" }),
        gameServerId: 1201,
        roomType: 10,
      },
    ]);
    expect(v.p_editBox!.string).toBe("");
  });

  it("keeps the latest 81 messages; the open window lists each arrival once, in order, and keeps as many", async () => {
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    // Of 90 messages the first 9 fall out, so the store runs from m10 to m90, which is 81. Channel
    // 2 keeps the desk bubble out of this test.
    for (let i = 1; i <= 90; i++) chat(OWN, `m${i}`, 2);
    await te.run(1);
    expect(layer().chatMessage.length).toBe(CHAT_STORE_LIMIT);
    expect(JSON.parse(layer().chatMessage[0]!.content).msg).toBe("m10");
    const items = v.p_layout!.children;
    const text = (k: number) => pieces(items[k]!.getChildByPath("line/message/text")!);
    expect([items.length, text(0), text(80)]).toEqual([CHAT_STORE_LIMIT, ["m10"], ["m90"]]);
    // Own lines run right to left from the right edge.
    expect(items[0]!.getChildByName("line")!.x).toBe(355);
  });

  it("the newest line is in view after every arrival", async () => {
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    const seen: boolean[] = [];
    for (let i = 1; i <= 7; i++) {
      chat(OWN, `m${i}`, 2);
      await te.run(0.1);
      const view = v.p_scrollView!.node.getBoundingBoxToWorld();
      const line = v.p_layout!.children.at(-1)!.getBoundingBoxToWorld();
      // The line's lower and upper edges must both lie within the scroll view. The result is noted
      // after each arrival, so the final list shows which message was out of view.
      seen.push(line.y >= view.y - 0.5 && line.y + line.height <= view.y + view.height + 0.5);
    }
    expect(seen).toEqual(Array(7).fill(true));
  });

  it("the other player's desk line shows the bubble for 5 s and hides the prize-pool tip", async () => {
    const hides: string[] = [];
    // The array is both the record and the listener's target, which lets targetOff(hides) remove
    // the listener at the end.
    eventBus.on(ConstantVals.GAME_PRIZEPOOL_HIDE, () => hides.push("hide"), hides);
    chat(OTHER, "你好#01");
    await te.run(0.5);
    const bubble = layer().p_tips!;
    expect(bubble.node.active).toBe(true);
    expect(pieces(bubble.p_richText!.node)).toEqual(["你好", "emoji_01"]);
    expect(bubble.p_richText!.node.scale).toBeCloseTo(0.55);
    expect(hides).toEqual(["hide"]);
    // Together with the 0.5 s above this makes 5.3 s, just past the 5 s the bubble stays.
    await te.run(4.8);
    expect(bubble.node.active).toBe(false);
    // Own and room lines show none.
    chat(OWN, "me");
    chat(OTHER, "room", 2);
    await te.run(0.5);
    // The count is still 1 from the first message, so neither of these two lines hid the tip
    // again.
    expect([bubble.node.active, hides.length]).toEqual([false, 1]);
    eventBus.targetOff(hides);
  });

  it("a voice line reads as voice in the bubble; content that is not JSON is listed as its text", async () => {
    // Type 2 makes the helper send {"time":"7"}. The bubble shows a fixed phrase for it, while the
    // list below shows the length as 7".
    chat(OTHER, "7", 1, 2);
    await te.run(0.5);
    expect(pieces(layer().p_tips!.p_richText!.node)).toEqual(["这是一条语音内容"]);
    push(CmdCode.LOGIN_SERVER_CHAT_RECEIVE, ChatRespSchema, { content: "{oops", channel: 2, fromUid: OTHER });
    te.expectLog("warn", /not JSON/);
    await te.run(0.5);
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    const items = v.p_layout!.children;
    expect(items[0]!.getChildByPath("line/message/audio/time")!.getComponent(Label)!.string).toBe('7"');
    expect(pieces(items[1]!.getChildByPath("line/message/text")!)).toEqual(["{oops"]);
  });

  it("minimising adds the chat icon; opening again restores the one window", async () => {
    const icons: unknown[] = [];
    eventBus.on(ConstantVals.GAME_NOTIFY_ADD_ICON, (p: unknown) => icons.push(p), icons);
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    v.viewMin(false);
    await te.run(0.5);
    expect([v.node.active, icons]).toEqual([false, [{ name: ConstantVals.GAME_NOTIFY_ICON_CHAT }]]);
    GameChatLayer.openChatView();
    await te.run(0.5);
    expect([v.node.active, v.node.scale]).toEqual([true, 1]);
    // The same component instance must come back, so minimising hides the window and does not
    // destroy it.
    expect(PopLayerManger.getPopView(ViewConstantVals.GAMECHATVIEW)?.getComponent(GameChatView)).toBe(v);
    eventBus.targetOff(icons);
  });

  it("an emoji press adds its code to the box and closes the panel", async () => {
    const v = await openView(ViewConstantVals.GAMECHATVIEW, GameChatView);
    v.p_editBox!.string = "hi";
    PopLayerManger.popView(ViewConstantVals.GAMECHATEMOJIVIEW);
    await te.run(1);
    const panel = PopLayerManger.getPopView(ViewConstantVals.GAMECHATEMOJIVIEW)!;
    // The code is taken from the last two characters of the button's name, so emoji_07 adds "#07"
    // behind the text already typed.
    panel.getChildByPath("panel/buttons/emoji_07")!.emit("click");
    await te.run(0.5);
    expect(v.p_editBox!.string).toBe("hi#07");
    expect(PopLayerManger.getPopView(ViewConstantVals.GAMECHATEMOJIVIEW)).toBeNull();
  });
});

describe("player report", () => {
  it("sends reason 2 by default; success closes the form and thanks, a refusal keeps it", async () => {
    const v = await openView(ViewConstantVals.REPORTPEOPLEVIEW as never, ReportPeopleView);
    // Awaited because sendClick sends only after the loading layer's promise; without it `sent`
    // would still be empty on the next line. No toggle was touched, so the default reason goes
    // out.
    await v.sendClick();
    const req = sent.filter((s) => s.code === CmdCode.USER_REPORT).map((s) => decodeMessage(ReportReqSchema, s.bytes));
    expect(req).toMatchObject([{ reportType: 2, reportContent: "" }]);
    push(CmdCode.USER_REPORT, ReportRespSchema, { success: 0, failReason: "今日举报次数已用完" });
    await te.run(0.5);
    expect(dialogs).toEqual(["今日举报次数已用完"]);
    expect(PopLayerManger.getPopView(ViewConstantVals.REPORTPEOPLEVIEW)).not.toBeNull();
    // This second answer reaches the same form, as the refusal left it open with its handler
    // registered.
    push(CmdCode.USER_REPORT, ReportRespSchema, { success: 1 });
    await te.run(0.5);
    expect(dialogs.at(-1)).toBe(REPORT_DONE);
    // Written out again so that a change to the constant itself is noticed; the line above would
    // pass with any text.
    expect(REPORT_DONE).toBe(`举报成功!${" ".repeat(69)}\n您的信息已收录,我们将尽快核实!感谢您的支持`);
    expect(PopLayerManger.getPopView(ViewConstantVals.REPORTPEOPLEVIEW)).toBeNull();
  });
});
