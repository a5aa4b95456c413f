// The club chat window: the whole history page after page (shown once the last page is in), the club's live
// messages, a line of at most 20 characters with emoji, minimising behind the chat icon and closing. Should the
// history never finish, the window shows anyway once the wait layer has given up, so it can be closed.
import {
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  instantiate,
  Label,
  Layout,
  logger,
  type Node,
  node,
  ref,
  registerComponent,
  ScrollView,
  type Vec2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  type LUChatItem,
  LUChatItemSchema,
  LUChatListReqSchema,
  LUChatListRespSchema,
  LUSendChatReqSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { NET_WAIT_MAX_SECONDS } from "../../common/LoadDataLayer";
import { art, pressable, text } from "../../common/prefabParts";
import { MAX_CHAT_CHARS } from "../../Game/chat/chatText";
import { decodeReply } from "../../Game/decodeReply";
import { ClubChatItemViewScript, chatRowPrefab, NOT_AVAILABLE } from "./ClubChatItemViewScript";
import { captionButton, closeButton, scrollList } from "./clubParts";

/**
 * Fetches the club's history one page at a time behind a load layer, then keeps the list going
 * from live broadcasts. Page replies drive the loop: each one adds its rows and either asks for
 * the next page or reveals the window. History items and broadcasts both pass through `makeRow`,
 * while sending adds no row itself. Opacity 0 doubles as the mark that the window has not been
 * revealed yet. Minimising only deactivates the pop-up node, so rows and handlers survive until
 * `showView` activates it again or the window is destroyed.
 */
export const TOO_LONG = "最大只能输入20个字符！";
export const EMPTY = "不能发送空内容！";
export const CLOSE_ASK = "是否确定关闭当前聊天？";
export const UNREAD = "条未读消息";
const SMALL_TIP = { time: 2, isShielding: false };

export class ClubChatViewScript extends Component {
  /**
   * The prefab `makeRow` instantiates for each message; it has to carry a
   * `ClubChatItemViewScript`, or the row stays unfilled.
   */
  p_preMessageItem = chatRowPrefab;
  p_messageList: Layout | null = null;
  p_editBox: EditBox | null = null;
  p_scrollView: ScrollView | null = null;
  p_nodeNotReadMsg: Node | null = null;
  p_lbNotReadLabel: Label | null = null;
  p_emojiBtn: Node | null = null;
  p_sendBtn: Node | null = null;
  p_audioBtn: Node | null = null;
  p_minBtn: Node | null = null;
  p_closeBtn: Node | null = null;
  /**
   * The page last asked for, counted from 1. It moves on only when a reply reports more pages, so
   * requests never overlap.
   */
  _msgListPage = 1;
  /**
   * Where the list stood when `showView` last ran, saved for `notReadMsg`. While it is null,
   * pressing the unread notice only hides the notice.
   */
  _scrollOffSet: Vec2 | null = null;
  /**
   * Checked before a broadcast row is added, so a list of 100 still grows to 101 and only then
   * loses its oldest row. History pages are not trimmed by it.
   */
  _maxMsgNum = 100;

  override onLoad(): void {
    void ResourceLoadUtil.openLoadLayer();
    // Hidden by opacity, not by `active`: `showAnyway` reads 0 as "not revealed yet", so nothing
    // else may set it to 0.
    this.node.opacity = 0;
    const msg = HandleMsgPack.getHandleMsgPack();
    // The handlers go in before `askPage` at the end, so the first reply finds its receiver.
    msg.regCmd(this, CmdCode.LABOUR_UNION_GET_CHAT_LIST, this.reciveGetChatList);
    msg.regCmd(this, CmdCode.LABOUR_UNION_CHAT_SEND_MSG, this.reciveChatSendMsg);
    msg.regCmd(this, CmdCode.LABOUR_UNION_CHAT_BROADCAST, this.reciveChatBroadcast);
    eventBus.on(ConstantVals.GAME_CHAT_SELECT_EMOJI, this.notifySelectEmoji, this);
    this.p_emojiBtn?.on("click", this.emojiClick, this);
    this.p_sendBtn?.on("click", this.sendClick, this);
    this.p_audioBtn?.on("click", this.audioClick, this);
    this.p_minBtn?.on("click", this.minClick, this);
    this.p_closeBtn?.on("click", this.closeClick, this);
    this.p_nodeNotReadMsg?.on("click", this.notReadMsg, this);
    this.setNotRedPointState(false);
    // The fallback for a history that stalls; the last page cancels it in `reciveGetChatList`.
    this.scheduleOnce(this.showAnyway, NET_WAIT_MAX_SECONDS);
    this.askPage();
  }

  /**
   * Message handlers and bus listeners are both dropped by target; left behind, they would go on
   * calling into a destroyed window.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private askPage(): void {
    WebSocketUtil.sendLoginMsg(
      CmdCode.LABOUR_UNION_GET_CHAT_LIST,
      encodeMessage(LUChatListReqSchema, { pageNum: this._msgListPage }),
    );
  }

  /** The rows, oldest first. */
  rows(): readonly Node[] {
    return this.p_messageList?.node.children ?? [];
  }

  /**
   * Appends one page and decides what follows. With `totalPage` 3 the replies to pages 1 and 2
   * each ask for the next, and the third reveals the window. An unreadable reply ends the paging
   * and shows the rows gathered so far.
   */
  reciveGetChatList(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(LUChatListRespSchema, bytes);
    if (!resp) {
      this.showAnyway();
      return;
    }
    for (const item of resp.chatItemList) {
      const row = this.makeRow(item);
      // An item whose message is not valid JSON yields no row and is skipped; the rest of the page
      // still goes in.
      if (row) this.p_messageList?.node.addChild(row);
    }
    // The total is taken from each reply afresh. An empty history with `totalPage` 0 fails the
    // test at once (1 < 0), so the window opens with no rows.
    if (this._msgListPage < resp.totalPage) {
      this._msgListPage += 1;
      this.askPage();
      return;
    }
    this.scrollToBottom();
    // Cancelled before the reveal, as the timer has nothing left to rescue once the last page is
    // in.
    this.unschedule(this.showAnyway);
    ResourceLoadUtil.closeLoadLayer();
    this.node.opacity = 255;
  }

  /** The wait layer has given up or a page could not be read: the window shows with what it has. */
  showAnyway(): void {
    // After an unreadable page has revealed the window, the timer is still running. This guard
    // stops that late call from closing a load layer opened since for something else.
    if (this.node.opacity !== 0) return;
    ResourceLoadUtil.closeLoadLayer();
    this.node.opacity = 255;
  }

  /**
   * The reply to a send changes nothing here: the box was already cleared by `sendClick`, and rows
   * come only from the history and the broadcasts.
   */
  reciveChatSendMsg(): void {}

  /**
   * Adds one live message at the end and follows it down. An unreadable item or bad JSON is
   * dropped before the oldest row is touched, so a bad message never costs a good one.
   */
  reciveChatBroadcast(_cmd: number, bytes?: Uint8Array): void {
    const item = decodeReply(LUChatItemSchema, bytes);
    const row = item ? this.makeRow(item) : null;
    if (!row) return;
    const rows = this.rows();
    // At most one row goes for each row added, so a history longer than the limit keeps roughly
    // its length instead of shrinking to 100.
    if (rows.length > this._maxMsgNum) rows[0]?.destroy();
    this.p_messageList?.node.addChild(row);
    this.scrollToBottom();
  }

  /**
   * Builds a row, or returns null for a message that is not JSON. The parse is only a syntax test:
   * its result is thrown away and the raw string is handed to the row.
   */
  private makeRow(item: LUChatItem): Node | null {
    try {
      JSON.parse(item.message);
    } catch (e) {
      logger.warn("message errot:", e instanceof Error ? e.message : String(e));
      return null;
    }
    const n = instantiate(this.p_preMessageItem);
    // The fields are filled before the callers add the row to the list, so it enters the window
    // with its data in place.
    const row = n.getComponent(ClubChatItemViewScript);
    if (row) {
      row.head = item.faceIcon;
      row.nickName = item.nickname;
      row.vip = item.vip;
      row.message = item.message;
      row.userId = item.userId;
      row.sendTime = item.sendTimeSeconds;
      row.chatType = item.chatType;
    }
    return n;
  }

  /**
   * Up to four rows the list is left where it is; from the fifth on it jumps to the end.
   */
  private scrollToBottom(): void {
    if (this.rows().length > 4) this.p_scrollView?.scrollToBottom();
  }

  /**
   * Refuses a line that is too long or empty with a small tip and leaves the box as it was.
   * `length` counts UTF-16 units, so a character outside the basic plane counts as two: eleven of
   * them make 22 and exceed a limit of 20.
   */
  sendClick(): void {
    const t = this.p_editBox?.string ?? "";
    if (t.length > MAX_CHAT_CHARS) {
      void ResourceLoadUtil.openTipsSml(TOO_LONG, SMALL_TIP);
      return;
    }
    if (t.length < 1) {
      void ResourceLoadUtil.openTipsSml(EMPTY, SMALL_TIP);
      return;
    }
    // The text travels wrapped as JSON, "hi" becoming {"msg":"hi"}, because `makeRow` rejects any
    // message that does not parse.
    WebSocketUtil.sendLoginMsg(
      CmdCode.LABOUR_UNION_CHAT_SEND_MSG,
      encodeMessage(LUSendChatReqSchema, {
        chatType: ConstantVals.GAME_CHAT_MESSAGETYPE_TEXT,
        message: JSON.stringify({ msg: t }),
      }),
    );
    if (this.p_editBox) this.p_editBox.string = "";
  }

  emojiClick(): void {
    PopLayerManger.popView(ViewConstantVals.CLUBCHATEMOJIVIEW, undefined, null, 0, true);
  }

  /**
   * Appends the chosen emoji's text to the end of the box. No length is checked here; `sendClick`
   * does that for the whole line.
   */
  notifySelectEmoji(e?: { data?: string }): void {
    if (this.p_editBox && e?.data) this.p_editBox.string += e.data;
  }

  audioClick(): void {
    if (!GameUtil._bShowSmlTips) void ResourceLoadUtil.openTipsSml(NOT_AVAILABLE, SMALL_TIP);
  }

  /** The pop-up node: the backdrop that holds the window. */
  private popNode(): Node {
    return this.node.parent ?? this.node;
  }

  /**
   * Deactivates the whole pop-up, backdrop included, instead of closing it, so the loaded rows and
   * the half-typed line are kept for `showView`.
   */
  minClick(): void {
    this.popNode().active = false;
    eventBus.emit(ConstantVals.HALLRIGHTTOPADD, { name: "clubChatIcon" });
    eventBus.emit(ConstantVals.CLUBCHATSHOWTIPS);
    GameUtil.setClubChatState(true);
  }

  closeClick(): void {
    void ResourceLoadUtil.openTipsTwo({
      str: CLOSE_ASK,
      // State and view change only on confirmation; without it the chat stays open as it was.
      okCall: () => {
        GameUtil.setClubChatState(false);
        PopLayerManger.closeView(ViewConstantVals.CLUBCHATVIEW);
      },
    });
  }

  /**
   * Shows or hides the existing window. A count such as 7 puts "7条未读消息" on the notice; without a
   * count, or with 0, the notice stays as it was.
   */
  showView(visible: boolean, count?: number): void {
    const pop = this.popNode();
    pop.active = visible;
    // Read before the jump to the bottom; taken afterwards, it would send `notReadMsg` to the end
    // of the list and not back to the old place.
    this._scrollOffSet = this.p_scrollView?.getScrollOffset() ?? null;
    this.scrollToBottom();
    pop.zIndex = ConstantVals.CLUBCHATVIEWZINDEX;
    if (count) this.setNotRedPointState(true, `${count}${UNREAD}`);
  }

  /**
   * Leaving out `label` keeps the old text, which is enough when the notice is only being hidden.
   */
  setNotRedPointState(visible: boolean, label?: string): void {
    if (this.p_nodeNotReadMsg) this.p_nodeNotReadMsg.active = visible;
    if (label !== undefined && this.p_lbNotReadLabel) this.p_lbNotReadLabel.string = label;
  }

  /**
   * Returns to the place saved by `showView`, where the unread messages begin, and takes the
   * notice away.
   */
  notReadMsg(): void {
    if (this._scrollOffSet) this.p_scrollView?.scrollToOffset(this._scrollOffSet);
    this.setNotRedPointState(false);
  }
}
registerComponent("ClubChatViewScript", ClubChatViewScript);

/**
 * The `ref` paths follow the node names below, so renaming or moving a node means changing its
 * path too. `panel/list/view/content` relies on the inner nodes that `scrollList` builds.
 */
export default definePrefab(ViewConstantVals.CLUBCHATVIEW.path, () =>
  node(
    "clubChat",
    { size: [1136, 640] },
    comp(ClubChatViewScript, {
      p_messageList: ref("panel/list/view/content", Layout),
      p_editBox: ref("panel/input/editBox", EditBox),
      p_scrollView: ref("panel/list", ScrollView),
      p_nodeNotReadMsg: ref("panel/notRead"),
      p_lbNotReadLabel: ref("panel/notRead/label", Label),
      p_emojiBtn: ref("panel/input/emojiBtn"),
      p_sendBtn: ref("panel/input/sendBtn"),
      p_audioBtn: ref("panel/input/audioBtn"),
      p_minBtn: ref("panel/minBtn"),
      p_closeBtn: ref("panel/closeBtn"),
    }),
    node(
      "panel",
      { size: [1136, 640] },
      art("fish/chat/clubChat/bg"),
      node("title", { pos: [0, 290] }, text("俱乐部聊天", 30)),
      scrollList("list", [0, 20], [1100, 480], 8),
      node(
        "notRead",
        { pos: [0, -200], size: [300, 40], active: false },
        art("fish/chat/clubChat/not_read_bg"),
        pressable(),
        node("label", {}, text("", 20)),
      ),
      node(
        "input",
        { pos: [0, -275] },
        node("audioBtn", { pos: [-480, 0], size: [60, 60] }, art("fish/chat/icon_voice"), pressable()),
        node(
          "editBox",
          { pos: [-60, 0], size: [720, 56] },
          art("fish/common2/res/input_bg"),
          comp(EditBox, { placeholder: "请输入发送信息..(最多20个汉字)", fontSize: 22, inputMode: "singleLine" }),
        ),
        node("emojiBtn", { pos: [340, 0], size: [60, 60] }, art("fish/chat/btn_emoji"), pressable()),
        captionButton("sendBtn", [460, 0], "发送", [140, 60]),
      ),
      node(
        "minBtn",
        { pos: [440, 290], size: [73, 60] },
        art("fish/chat/clubChat/btn_min"),
        pressable(),
        node("t", {}, text("一", 24)),
      ),
      // Wholly on the screen: the panel fills it.
      closeButton([525, 285]),
    ),
  ),
);
