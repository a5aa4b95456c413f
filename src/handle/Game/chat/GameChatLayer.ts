// The table's chat store: every chat message received at the table, the latest 81, and the bubble over the top
// seat for the other player's desk messages.
import {
  Color,
  Component,
  comp,
  eventBus,
  Layout,
  logger,
  type Node,
  NodeEvent,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { type ChatResp, ChatRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { chatMsg, isChatJson, isVoice } from "./chatText";
import { RichTextImg } from "./RichTextImg";

export const CHAT_STORE_LIMIT = 81;
export const TIPS_SECONDS = 5;
export const CHANNEL_DESK = 1;
export const CHANNEL_ROOM = 2;
export const CHANNEL_CLUB = 5;
export const VOICE_TIP = "这是一条语音内容";

/** What the chat window does for the layer: restore itself. */
interface MinimisableView {
  viewMin(show: boolean): void;
}

export class GameChatTipsView extends Component {
  p_richText: RichTextImg | null = null;
  p_close: Node | null = null;
  p_reply: Node | null = null;

  override onLoad(): void {
    this.p_close?.on("click", this.closeClikc, this);
    this.p_reply?.on("click", this.openGmaeChatView, this);
  }

  showTips(str: string): void {
    this.unschedule(this.closeClikc);
    const rich = this.p_richText;
    if (rich) {
      rich.str = str;
      rich.fontColor = new Color(255, 255, 255);
      void rich.initStr();
      rich.node.setScale(0.55);
    }
    this.scheduleOnce(this.closeClikc, TIPS_SECONDS);
  }

  closeClikc(): void {
    this.unschedule(this.closeClikc);
    this.node.active = false;
  }

  openGmaeChatView(): void {
    this.closeClikc();
    GameChatLayer.openChatView();
  }
}
registerComponent("GameChatTipsView", GameChatTipsView);

export class GameChatLayer extends Component {
  chatMessage: ChatResp[] = [];
  p_tips: GameChatTipsView | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_CHAT_RECEIVE, (_c, bytes) =>
      this.reciveChat(bytes),
    );
    eventBus.on(ConstantVals.GAME_CHAT_SHOW_VIEW, this.showView, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /**
   * Opening the chat while a minimised window exists restores that window rather than making a second one, so
   * one window holds the list and the notify bar's one chat icon stands for it.
   */
  static openChatView(): void {
    const open = PopLayerManger.getPopView(ViewConstantVals.GAMECHATVIEW);
    const view = open?.getComponent<MinimisableView & Component>("GameChatView");
    if (view) {
      view.viewMin(true);
      return;
    }
    PopLayerManger.popView(ViewConstantVals.GAMECHATVIEW);
  }

  reciveChat(bytes: Uint8Array | undefined): void {
    const m = decodeReply(ChatRespSchema, bytes);
    if (!m) return;
    // Not JSON: still listed, its raw text shown as text.
    if (!isChatJson(m.content)) logger.warn("chat content is not JSON:", m.content);
    while (this.chatMessage.length >= CHAT_STORE_LIMIT) this.chatMessage.shift();
    if (m.fromUid !== GameUtil.instance.userInfo.dwUserID && m.channel === CHANNEL_DESK) {
      const tips = this.p_tips;
      if (tips) {
        tips.node.active = true;
        tips.showTips(isVoice(m) ? VOICE_TIP : chatMsg(m.content));
      }
      eventBus.emit(ConstantVals.GAME_PRIZEPOOL_HIDE);
    }
    this.chatMessage.push(m);
    eventBus.emit(ConstantVals.GAME_CHAT_NEW_MESSAGE);
    eventBus.emit(ConstantVals.GAME_NOTIFY_CHAT_REDPOINT);
  }

  private showView(): void {
    const view = PopLayerManger.getPopView(ViewConstantVals.GAMECHATVIEW)?.getComponent<MinimisableView & Component>(
      "GameChatView",
    );
    view?.viewMin(true);
  }
}
registerComponent("GameChatLayer", GameChatLayer);

/** The rich-text container a chat text is built into: one line that grows with its pieces, or with a
 * `maxWidth`, rows of at most that width. */
export function richTextImgNode(name: string, anchorX = 0.5, maxWidth = 0) {
  const layout =
    maxWidth > 0
      ? comp(Layout, { type: "grid", startAxis: "horizontal", resizeMode: "container", spacingY: 2 })
      : comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 2 });
  return node(
    name,
    { anchor: [anchorX, 0.5], size: [maxWidth || 10, 40] },
    layout,
    comp(RichTextImg, { p_layout: ref(".", Layout), maxWidth }),
  );
}

/** A list item's height follows its bubble as the bubble's text takes more rows: never under `min`, else the
 * bubble's height with `margin`; `grow` applies it, so the list keeps its items apart. */
export function growWithBubble(bubble: Node, min: number, margin: number, grow: (height: number) => void): void {
  bubble.on(NodeEvent.SIZE_CHANGED, () => grow(Math.max(min, bubble.height + margin)));
}

/** The table's chat layer with the bubble over the top seat. */
export function gameChatLayerTree(): Node {
  return node(
    "GameChatLayer",
    { size: [1136, 640], anchor: [0, 0], pos: [-568, -320] },
    comp(GameChatLayer, { p_tips: ref("chatTips", GameChatTipsView) }),
    node(
      "chatTips",
      { pos: [760, 520], size: [330, 80], active: false },
      comp(GameChatTipsView, {
        p_richText: ref("bubble/text", RichTextImg),
        p_close: ref("close"),
        p_reply: ref("reply"),
      }),
      node("bubble", { size: [300, 60] }, art("fish/chat/chat_tips_bg"), richTextImgNode("text")),
      node(
        "close",
        { pos: [150, 30], size: [36, 36] },
        art("fish/chat/btn_close"),
        pressable(),
        node("x", {}, text("×", 20)),
      ),
      node(
        "reply",
        { pos: [0, -52], size: [120, 36] },
        art("fish/chat/btn_reply"),
        pressable(),
        node("caption", {}, text("快捷回复", 20)),
      ),
    ),
  );
}
