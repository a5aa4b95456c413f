/*
 * Runs the club chat window and its minimised icon inside a live Hall scene, with server replies
 * and broadcasts fed in by hand. Most tests go through `openChat`, which pops the window and
 * answers its history requests page by page; the window stays transparent until the last page is
 * in. After that, `push` plays a message arriving from the server, while `sent` and `toasts` show
 * what the window sent or refused. The icon tests add the icon's layer to the same scene, since
 * window and icon hand over to each other through their active state and a shared running flag.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Node, node, type Rect, Scene, setTextMeasurer } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { LUChatItemSchema, LUChatListRespSchema, LUSendChatReqSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { NET_WAIT_MAX_SECONDS } from "../../common/LoadDataLayer";
import { clubChatIconLayerParts } from "../../Game/chat/ClubChatLayerScript";
import { registerChatPrefabs } from "../../Game/chat/registerChatPrefabs";
import { prepareHall, reply, type Sent } from "../hallTestKit";
import { ClubChatItemViewScript, chatTime, OTHER_X, OWN_X } from "./ClubChatItemViewScript";
import { ClubChatTipsScript } from "./ClubChatTipsScript";
import { CLOSE_ASK, ClubChatViewScript, EMPTY, TOO_LONG } from "./ClubChatViewScript";

type Item = MessageInitShape<typeof LUChatItemSchema>;

let te: TestEngine;
let sent: Sent[];
let toasts: [string, unknown][];
const ME = 4321;

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  toasts = [];
  vi.spyOn(ResourceLoadUtil, "openTipsSml").mockImplementation(async (t, o) => {
    toasts.push([t, o]);
  });
  const hall = new Scene("Hall");
  hall.canvas.addChild(new Node("content"));
  director.runSceneImmediate(hall);
});

// The text measurer is set engine-wide and is not a spy, so restoring the mocks would leave it in
// place for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setTextMeasurer(null);
});

/**
 * The text travels as JSON inside `message`. `extra` is spread last so that a test can replace
 * that field with something that does not parse.
 */
const msg = (userId: number, text: string, extra: { message?: string } = {}): Item => ({
  userId,
  nickname: `n${userId}`,
  faceIcon: "1",
  chatType: 0,
  message: JSON.stringify({ msg: text }),
  sendTimeSeconds: 1_767_225_600,
  ...extra,
});

const chatView = () =>
  PopLayerManger.getPopView(ViewConstantVals.CLUBCHATVIEW)?.getComponent(ClubChatViewScript) ?? null;

/**
 * Each inner array is one history page, and every reply names the full page count, so the window
 * knows how many more to ask for. The opacity check before each reply proves that no page but the
 * last reveals the window.
 */
async function openChat(pages: Item[][] = [[msg(7, "a")]]): Promise<ClubChatViewScript> {
  PopLayerManger.popView(ViewConstantVals.CLUBCHATVIEW);
  await te.run(0.2);
  const view = chatView();
  if (!view) throw new Error("no chat window");
  for (const chatItemList of pages) {
    expect(view.node.opacity).toBe(0);
    await reply(te, CmdCode.LABOUR_UNION_GET_CHAT_LIST, LUChatListRespSchema, {
      chatItemList,
      totalPage: pages.length,
    });
  }
  await te.run(0.1);
  return view;
}

const push = (item: Item) => reply(te, CmdCode.LABOUR_UNION_CHAT_BROADCAST, LUChatItemSchema, item);
const pagesAsked = () => sent.filter((s) => s.code === CmdCode.LABOUR_UNION_GET_CHAT_LIST).length;
const sentTexts = () =>
  sent
    .filter((s) => s.code === CmdCode.LABOUR_UNION_CHAT_SEND_MSG)
    .map((s) => decodeMessage(LUSendChatReqSchema, s.bytes))
    .map((r) => [r.chatType, r.message]);

// Both the expected text and the input use local time, so the test holds in any time zone. The
// division turns milliseconds into the seconds the function takes.
it("a send time reads as local hours, minutes and seconds", () => {
  expect(chatTime(new Date(2026, 0, 5, 9, 5, 3).getTime() / 1000)).toBe("09:05:03");
});

describe("sending", () => {
  // The limit is 20 characters, and an emoji code counts as the three it is typed with: six codes
  // and "abc" make 6 * 3 + 3 = 21. A refused line stays in the box so that it can be shortened.
  it.each([
    ["a".repeat(21), TOO_LONG],
    ["", EMPTY],
    ["#01".repeat(6) + "abc", TOO_LONG],
  ])("%j is refused with %s for 2 s, letting touches through", async (t, tip) => {
    const v = await openChat();
    if (v.p_editBox) v.p_editBox.string = t;
    v.sendClick();
    expect([toasts, sentTexts(), v.p_editBox?.string]).toEqual([[[tip, { time: 2, isShielding: false }]], [], t]);
  });

  // The accepted side of the limit: six codes and "ab" make exactly 20. Three blanks also pass,
  // since only a text of no length counts as empty. The row count must not change, because the
  // sender's row appears when the server's broadcast comes back; adding it here would show it
  // twice.
  it.each([["a".repeat(20)], ["#01".repeat(6) + "ab"], ["   "]])(
    "%j is sent; the box empties, no row is added",
    async (t) => {
      const v = await openChat();
      const rows = v.rows().length;
      if (v.p_editBox) v.p_editBox.string = t;
      v.sendClick();
      await te.run(0.1);
      expect([sentTexts(), v.p_editBox?.string, v.rows().length]).toEqual([
        [[0, JSON.stringify({ msg: t })]],
        "",
        rows,
      ]);
    },
  );

  it("a picked emoji is appended to the line", async () => {
    const v = await openChat();
    if (v.p_editBox) v.p_editBox.string = "hi";
    eventBus.emit(ConstantVals.GAME_CHAT_SELECT_EMOJI, { data: "#07" });
    expect(v.p_editBox?.string).toBe("hi#07");
  });
});

describe("the list", () => {
  it("asks every history page, shows all 300 rows once the last is in, with others' rows left and own right", async () => {
    // Thirty pages of ten rows. Only the very first message is the player's own, so rows 0 and 1
    // show one row of each side.
    const pages = Array.from({ length: 30 }, (_, p) =>
      Array.from({ length: 10 }, (_, i) => msg(p === 0 && i === 0 ? ME : 7, `${p}-${i}`)),
    );
    const v = await openChat(pages);
    expect([pagesAsked(), v.rows().length, v.node.opacity]).toEqual([30, 300, 255]);
    const xs = v.rows().map((r) => r.x);
    expect([xs[0], xs[1]]).toEqual([OWN_X, OTHER_X]);
    const other = v.rows()[1]?.getComponent(ClubChatItemViewScript);
    expect([other?.p_layoutA?.node.anchorX, other?.p_layoutA?.horizontalDirection]).toEqual([0, "leftToRight"]);
  });

  it("the newest row is in view after the history and after every message that comes", async () => {
    // Each character is 0.95 of the font size wide, so twenty of them need 19 times the size. That
    // is meant to make the long live message below a tall row, the harder case for scrolling to
    // the end.
    setTextMeasurer({ measure: (t, size) => [...t].length * size * 0.95 });
    const v = await openChat([Array.from({ length: 6 }, (_, i) => msg(7, `h${i}`))]);
    // Both edges of the last row must lie within the scroll view; half a unit of slack absorbs
    // rounding.
    const newestInView = () => {
      const view = v.p_scrollView!.node.getBoundingBoxToWorld();
      const row = v.rows().at(-1)!.getBoundingBoxToWorld();
      return row.y >= view.y - 0.5 && row.y + row.height <= view.y + view.height + 0.5;
    };
    const seen = [newestInView()];
    for (const text of ["live1", "W".repeat(20)]) {
      await push(msg(ME, text));
      seen.push(newestInView());
    }
    expect(seen).toEqual([true, true, true]);
  });

  // The earliest row is dropped only when more than 100 are already there. The first push finds
  // 100 and makes 101; the second finds 101, drops h0 and adds its own, so the count stays at 101
  // and h1 leads.
  it("a live message past 100 rows drops the earliest; a message that is not JSON adds none", async () => {
    const v = await openChat([Array.from({ length: 100 }, (_, i) => msg(7, `h${i}`))]);
    await push(msg(8, "live1"));
    expect(v.rows().length).toBe(101);
    await push(msg(8, "live2"));
    const first = v.rows()[0]?.getComponent(ClubChatItemViewScript)?.message;
    expect([v.rows().length, first]).toEqual([101, JSON.stringify({ msg: "h1" })]);
    await push(msg(8, "x", { message: "{not json" }));
    expect(v.rows().length).toBe(101);
  });

  it("long lines wrap inside their bubbles, clear of the name line and the head, each row and column holding its bubble", async () => {
    // As a browser font measures Latin: a W is nearly an em wide.
    setTextMeasurer({ measure: (t, size) => [...t].length * size * 0.95 });
    registerChatPrefabs();
    GameUtil.instance.userInfo.dwUserID = ME;
    // Odd rows are the player's own, so long lines are checked on both sides. The third mixes wide
    // characters with two emoji codes, which must wrap along with the text.
    const lines = ["W".repeat(20), "W".repeat(20), `${"字".repeat(14)}#01#02`, "W".repeat(20)];
    const v = await openChat([lines.map((t, i) => msg(i % 2 ? ME : 7, t))]);
    await te.run(0.5);
    const inside = (a: Rect, b: Rect) =>
      a.x >= b.x - 0.5 && a.xMax <= b.xMax + 0.5 && a.y >= b.y - 0.5 && a.yMax <= b.yMax + 0.5;
    // The boxes must overlap by more than half a unit on both axes, so boxes that merely touch or
    // share one band do not count.
    const over = (a: Rect, b: Rect) =>
      Math.min(a.xMax, b.xMax) - Math.max(a.x, b.x) > 0.5 && Math.min(a.yMax, b.yMax) - Math.max(a.y, b.y) > 0.5;
    // Faults are gathered as texts instead of asserted one by one, so a failure names each row and
    // the rule it breaks.
    const faults = v.rows().flatMap((row, i) => {
      const box = (path: string) => row.getChildByPath(`layoutA/${path}`)!.getBoundingBoxToWorld();
      const bubble = box("layoutB/layoutD/bubble");
      const column = box("layoutB");
      const pieces = row.getChildByPath("layoutA/layoutB/layoutD/bubble/text")!.children;
      // A row without pieces would pass the check on its pieces without testing anything, so it is
      // reported as a fault of its own.
      if (pieces.length === 0) return [`row ${i}: no text`];
      return [
        ...pieces.filter((p) => !inside(p.getBoundingBoxToWorld(), bubble)).map(() => `row ${i}: a piece out`),
        ...(over(bubble, box("layoutB/layoutC")) ? [`row ${i}: over the name line`] : []),
        ...(over(bubble, box("head")) ? [`row ${i}: over the head`] : []),
        ...(inside(bubble, row.getBoundingBoxToWorld()) ? [] : [`row ${i}: out of its row`]),
        ...(bubble.x >= column.x - 0.5 && bubble.xMax <= column.xMax + 0.5 ? [] : [`row ${i}: out of its column`]),
      ];
    });
    expect(faults).toEqual([]);
  });

  it("a history page that never comes: the window shows once the wait layer gives up, and closes", async () => {
    let okCall: (() => void) | undefined;
    // The question box is replaced by one that keeps its confirm callback, so the test can press
    // OK itself later.
    vi.spyOn(ResourceLoadUtil, "openTipsTwo").mockImplementation(async (o) => {
      expect(o.str).toBe(CLOSE_ASK);
      okCall = o.okCall;
    });
    PopLayerManger.popView(ViewConstantVals.CLUBCHATVIEW);
    await te.run(0.2);
    const v = chatView() as ClubChatViewScript;
    // One reply that promises three pages leaves the window waiting for the second, which is never
    // sent.
    await reply(te, CmdCode.LABOUR_UNION_GET_CHAT_LIST, LUChatListRespSchema, { chatItemList: [], totalPage: 3 });
    // Stops a second short of the limit, where the window must still be hidden; the next 1.5
    // seconds carry it past the limit.
    await te.run(NET_WAIT_MAX_SECONDS - 1);
    expect(v.node.opacity).toBe(0);
    await te.run(1.5);
    expect(v.node.opacity).toBe(255);
    v.closeClick();
    okCall?.();
    await te.run(0.1);
    expect([chatView(), GameUtil.instance.globalDataInfo.bClubChatIsRuning]).toEqual([null, false]);
  });
});

describe("the chat icon", () => {
  // The icon's layer has to be in the scene before the chat is minimised, as the icon is what
  // appears in its place. Minimising switches off the window's parent node and keeps the window
  // itself, so the same one can come back with its rows.
  async function minimised() {
    const layer = node("ClubChatIconLayer", {}, ...clubChatIconLayerParts([0, 0]));
    director.getScene()?.getChildByName("Canvas")?.addChild(layer);
    const v = await openChat();
    const icon = layer.getChildByName("clubChatIcon")?.getComponent(ClubChatTipsScript) as ClubChatTipsScript;
    expect(icon.node.active).toBe(false);
    v.minClick();
    expect([icon.node.active, v.node.parent?.active, GameUtil.instance.globalDataInfo.bClubChatIsRuning]).toEqual([
      true,
      false,
      true,
    ]);
    return { v, icon };
  }

  // The unread bar needs more than five messages: six show it, five do not. The click also sets
  // the icon's count back to 0, so the bar's text has to use the count from before that.
  it.each([
    [6, true],
    [5, false],
  ])("%i messages from others, then a click, bring the window back with the unread bar: %s", async (n, bar) => {
    const { v, icon } = await minimised();
    for (let i = 0; i < n; i++) await push(msg(7, `m${i}`));
    // The player's own message reaches the icon too but is not counted, so the number stays at n
    // after n + 1 pushes.
    await push(msg(ME, "mine"));
    expect([icon._num, icon.p_msgNum?.string, icon.p_redPoint?.node.active]).toEqual([n, String(n), true]);
    icon.click();
    expect([v.node.parent?.active, v.p_nodeNotReadMsg?.active, icon.node.active, icon._num]).toEqual([
      true,
      bar,
      false,
      0,
    ]);
    if (bar) expect(v.p_lbNotReadLabel?.string).toBe("6条未读消息");
    expect(GameUtil.instance.globalDataInfo.bClubChatIsRuning).toBe(false);
  });

  it("shows at load when a chat was minimised before the scene came", async () => {
    // The flag is set before the layer joins the scene, because the icon decides at load whether
    // to show itself.
    GameUtil.setClubChatState(true);
    const layer = node("ClubChatIconLayer", {}, ...clubChatIconLayerParts([0, 0]));
    director.getScene()?.getChildByName("Canvas")?.addChild(layer);
    expect(layer.getChildByName("clubChatIcon")?.active).toBe(true);
  });

  it("counts nothing while hidden, and opens a fresh window when this scene has none", async () => {
    const { icon } = await minimised();
    icon.node.active = false;
    await push(msg(7, "unseen"));
    expect(icon._num).toBe(0);
    // With the window really closed there is nothing to bring back, so the click must pop a new
    // one. The icon is switched on by hand for this, having been hidden above.
    PopLayerManger.closeView(ViewConstantVals.CLUBCHATVIEW);
    await te.run(0.1);
    icon.node.active = true;
    icon.click();
    await te.run(0.2);
    expect(chatView()).not.toBeNull();
  });
});
