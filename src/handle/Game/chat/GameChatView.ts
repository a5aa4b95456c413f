// The table's chat window: the messages of all channels, the channel picker, the input box with its emoji
// panel, and minimising into the notify bar's chat icon.
import {
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  instantiate,
  Label,
  Layout,
  Mask,
  moveTo,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
  scaleTo,
  sequence,
  spawn,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { LabourUnionInfoSchema } from "../../../proto/gen/club_pb";
import { ChatReqSchema, type ChatResp } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { getValForKey } from "../../../util/state/ConfigStore";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { chatLength, chatMsg, chatVoiceTime, isVoice, MAX_CHAT_CHARS } from "./chatText";
import {
  CHANNEL_CLUB,
  CHANNEL_DESK,
  CHANNEL_ROOM,
  CHAT_STORE_LIMIT,
  type GameChatLayer,
  growWithBubble,
  richTextImgNode,
} from "./GameChatLayer";
import { RichTextImg } from "./RichTextImg";

export const CHAT_ITEM_PATH = "fish/chat/gameChatItem";
/**
 * The 20 is written out in this text and in PLACEHOLDER, while sendClick checks MAX_CHAT_CHARS; a
 * new limit has to be changed in all three places.
 */
export const TOO_LONG = "最大只能输入20个字符！";
export const EMPTY = "不能发送空内容！";
export const NO_CLUB = "您当前没有俱乐部，请先加入";
export const NO_VOICE = "此功能暂时无法使用！";
export const PLACEHOLDER = "请输入发送信息.....（最多20个汉字）";

/**
 * Keyed by the numbers of CHANNEL_DESK, CHANNEL_ROOM and CHANNEL_CLUB, as is the sprite table
 * below. A new channel needs an entry in both, since lookups fall back to an empty string.
 */
const CHANNEL_NAMES: Readonly<Record<number, string>> = { 1: "同桌", 2: "房间", 5: "俱乐部" };
const CHANNEL_SPRITES: Readonly<Record<number, string>> = {
  1: "fish/chat/btn_tongzhuo",
  2: "fish/chat/btn_fangjian",
  5: "fish/chat/btn_club",
};
/**
 * The picker's two resting heights. popSelectClick compares y with this value exactly, so each
 * slide has to end on one of the two.
 */
const PICKER_SHOWN = 0;
/**
 * The entries reach from -48 to 48 around their centre, so moved down by 100 their top lies at
 * -52, just under the mask's lower edge at -50. A smaller shift would leave part of the top entry
 * visible.
 */
const PICKER_HIDDEN = -100;
const MIN_POS: [number, number] = [100, -251];
/**
 * Four items of the minimum height take 4 × 70 + 3 × 6 = 298 and fit the 340 high list; five take
 * 374 and do not.
 */
const SCROLL_AFTER = 4;

function tip(s: string): void {
  void ResourceLoadUtil.openTipsSml(s, { time: 2, isShielding: false });
}

/**
 * Reads a limit from the configuration. Null means no limit is set and covers a missing, empty or
 * non-numeric entry; parseInt takes leading digits, so "12x" counts as 12.
 */
function whole(v: string | undefined): number | null {
  if (v === undefined || v === "") return null;
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) ? n : null;
}

/** The refusal text for sending on channel c, or null when the player may. */
export function checkDeskAndRoomSendLimit(c: number): string | null {
  // Limits come from two sources: one JSON entry with a VIP level for desk and room, and separate
  // entries per channel, such as "1_levelLimit" and "1_vipLimit" for the desk.
  let vipLimit: { desk?: unknown; room?: unknown } = {};
  try {
    // JSON.parse can also return null or a plain number, which must not replace the empty default,
    // as the field reads below would throw on null.
    const v: unknown = JSON.parse(getValForKey("chatVipLimit") ?? "{}");
    if (v !== null && typeof v === "object") vipLimit = v as typeof vipLimit;
  } catch {
    // An unreadable entry asks for nothing.
  }
  // Accepts a number or a numeric string; anything that converts to NaN becomes 0, so a malformed
  // limit does not end up in the comparison.
  const desk = Number(vipLimit.desk ?? 0) || 0;
  const room = Number(vipLimit.room ?? 0) || 0;
  const levelLimit = whole(getValForKey(`${c}_levelLimit`));
  const channelVip = whole(getValForKey(`${c}_vipLimit`));
  const u = GameUtil.instance.userInfo;
  const vip = u.newUserMemberOrder;
  const name = CHANNEL_NAMES[c] ?? "";
  // The first unmet limit decides the text: with desk 2 and a player of VIP 1 the desk message is
  // returned, even if the level is too low as well. The club channel matches neither of the first
  // two lines and is held only to its per-channel entries.
  if (c === CHANNEL_DESK && vip < desk) return `使用同桌频道需Vip${desk}`;
  if (c === CHANNEL_ROOM && vip < room) return `使用房间频道需Vip${room}`;
  if (levelLimit !== null && levelLimit > u.level) return `使用${name}频道需等级${levelLimit}`;
  if (channelVip !== null && channelVip > vip) return `使用${name}频道需Vip${channelVip}`;
  return null;
}

/** Desk mates as the server knows them: the own seat first, then the other seat when somebody sits there. */
function deskMates(): { uid: number; loginServerId: number }[] {
  const g = GameUtil.instance.globalDataInfo;
  const u = GameUtil.instance.userInfo;
  const mates: { uid: number; loginServerId: number }[] = [];
  // A chair with no stored reply, or a reply without a player, is skipped, so the list holds from
  // zero to two mates. Missing ids are sent as 0.
  for (const chair of [u.chairId, u.chairIdOther]) {
    const seat = g.siteDownRespInfo.get(chair) as
      | { gameserver?: { dwUserID?: number; loginServerId?: number } }
      | undefined;
    const gs = seat?.gameserver;
    if (gs) mates.push({ uid: gs.dwUserID ?? 0, loginServerId: gs.loginServerId ?? 0 });
  }
  return mates;
}

/**
 * Taken from the stored reply for the player's own chair; 0 when there is none.
 */
function ownRoomType(): number {
  const u = GameUtil.instance.userInfo;
  const seat = GameUtil.instance.globalDataInfo.siteDownRespInfo.get(u.chairId) as { roomtype?: number } | undefined;
  return seat?.roomtype ?? 0;
}

/**
 * One row of the chat list. setData only stores the values and onLoad draws them once, so setData
 * has to run before the node enters the scene; calling it later changes nothing on screen.
 */
export class GameChatItemView extends Component {
  channelType = 0;
  vip = "0";
  nickName = "";
  content = "";
  messageType = 0;
  fromUid = "0";
  p_layout: Layout | null = null;
  p_messageLayout: Sprite | null = null;
  /**
   * Bubble picture for other players' messages. Own messages keep the picture built into the
   * prefab.
   */
  p_bgSpriteFrame: string | null = null;
  p_vip: Sprite | null = null;
  p_tz: Node | null = null;
  p_fj: Node | null = null;
  p_jlb: Node | null = null;
  p_name: Label | null = null;
  p_richText: RichTextImg | null = null;
  p_audioLayout: Node | null = null;
  p_audioLabel: Label | null = null;

  setData(m: ChatResp): void {
    this.channelType = m.channel;
    this.vip = String(m.vip);
    this.nickName = m.name;
    this.content = m.content;
    this.messageType = m.type;
    this.fromUid = String(m.fromUid);
  }

  override onLoad(): void {
    this.node.on("click", this.itemClick, this);
    // A text of several rows makes the bubble taller: the item grows with it, so the list keeps items apart.
    const bubble = this.p_messageLayout?.node;
    // The listener is attached before the text is built, so the first change of size is caught
    // too. A bubble of 50 gives max(70, 60) = 70, one of 90 gives 100.
    if (bubble) growWithBubble(bubble, ITEM_HEIGHT, 10, (h) => this.fitHeight(h));
    const own = Number(this.fromUid) === GameUtil.instance.userInfo.dwUserID;
    const line = this.p_layout;
    if (line) {
      // Own messages hang from the right edge and others from the left. With the anchor on that
      // edge the line grows inwards as its content widens; 355 leaves 15 free on either side of
      // the 740 wide item.
      if (own) {
        line.horizontalDirection = "rightToLeft";
        line.node.anchorX = 1;
        line.node.x = 355;
      } else {
        line.horizontalDirection = "leftToRight";
        line.node.anchorX = 0;
        line.node.x = -355;
        if (this.p_bgSpriteFrame) void ResourceLoadUtil.loadSpriteFrame(this.p_bgSpriteFrame, this.p_messageLayout);
      }
    }
    // The badge picture is chosen by file name: VIP 3 loads gamevip_3.
    void ResourceLoadUtil.loadSpriteFrame(`/fish/cannon/cannonplis/gamevip_${this.vip}`, this.p_vip);
    // At most one of the three tags is shown, and none for a channel outside 1, 2 and 5.
    if (this.p_tz) this.p_tz.active = this.channelType === CHANNEL_DESK;
    if (this.p_fj) this.p_fj.active = this.channelType === CHANNEL_ROOM;
    if (this.p_jlb) this.p_jlb.active = this.channelType === CHANNEL_CLUB;
    if (this.p_name) this.p_name.string = this.nickName;
    const voice = isVoice({ type: this.messageType });
    if (this.p_richText) {
      // Text and voice share the bubble and exclude each other, so exactly one of the two nodes is
      // active.
      this.p_richText.node.active = !voice;
      if (!voice) {
        this.p_richText.str = chatMsg(this.content);
        // The build is not awaited; when the text changes the bubble's size, the listener attached
        // above adjusts the row.
        void this.p_richText.initStr();
      }
    }
    if (this.p_audioLayout) this.p_audioLayout.active = voice;
    if (voice && this.p_audioLabel) this.p_audioLabel.string = `${chatVoiceTime(this.content)}"`;
  }

  /**
   * The item's height is what the list stacks by, and the line inside is given the same height so
   * that the two stay aligned.
   */
  private fitHeight(h: number): void {
    this.node.height = h;
    if (this.p_layout) this.p_layout.node.height = h;
  }

  itemClick(): void {
    if (isVoice({ type: this.messageType })) tip("此功能暂时无法使用");
  }
}
registerComponent("GameChatItemView", GameChatItemView);

/**
 * The chat window. Stored messages are replayed on load and new ones arrive by event; both pass
 * through one queue that turns them into list items. Sending only issues a request, and the list
 * is filled solely from the layer's store. The desk and room channels are checked locally when
 * picked, while the club channel waits for the server's answer. Minimising keeps the window and
 * its list alive, whereas closing gives it up and a later window starts again from the store.
 */
export class GameChatView extends Component {
  p_scrollView: ScrollView | null = null;
  p_layout: Node | null = null;
  p_popLayout: Node | null = null;
  p_type: Sprite | null = null;
  p_editBox: EditBox | null = null;
  itemPre: Prefab | null = null;
  p_close: Node | null = null;
  p_min: Node | null = null;
  p_audio: Node | null = null;
  p_send: Node | null = null;
  p_emoji: Node | null = null;
  p_select: Node | null = null;
  p_desk: Node | null = null;
  p_room: Node | null = null;
  p_club: Node | null = null;

  /** The selected channel. */
  channel = CHANNEL_DESK;
  /** Messages waiting for their item, in the order of arrival. */
  private _queued: ChatResp[] = [];
  /**
   * True while addNext is at work. A message that arrives in the middle of it is only queued, and
   * the running pass picks it up.
   */
  private _adding = false;
  /**
   * True during the picker's slide; taps are ignored until it ends, because the next direction is
   * worked out from a resting position.
   */
  private _pickerMoving = false;

  override onLoad(): void {
    this.p_close?.on("click", this.closeClick, this);
    this.p_min?.on("click", this.minClick, this);
    this.p_audio?.on("click", this.audioClick, this);
    this.p_send?.on("click", this.sendClick, this);
    this.p_emoji?.on("click", this.emojiClick, this);
    this.p_select?.on("click", this.popSelectClick, this);
    // The entries pass their channel number as text, which typeSelectClick parses.
    this.p_desk?.on("click", () => this.typeSelectClick(null, "1"), this);
    this.p_room?.on("click", () => this.typeSelectClick(null, "2"), this);
    this.p_club?.on("click", () => this.typeSelectClick(null, "5"), this);
    eventBus.on(ConstantVals.GAME_CHAT_NEW_MESSAGE, this.newMessage, this);
    eventBus.on(ConstantVals.GAME_CHAT_SELECT_EMOJI, this.selectEmoji, this);
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.GET_LABOUR_UNION, (_c, bytes) => this.reciveClub(bytes));
    this.channel = CHANNEL_DESK;
    // Replays what arrived before the window existed. Without the layer the list simply starts
    // empty.
    for (const m of this.layer()?.chatMessage ?? []) this.enqueue(m);
  }

  override onDestroy(): void {
    // Both the event bus and the dispatcher hold this window as a target; without these calls they
    // would go on calling a destroyed component.
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Looked up on each use and null when the layer is not found, so callers use optional access.
   */
  private layer(): GameChatLayer | null {
    return GameLayerManger.getLayerScriptForName<GameChatLayer>(ConstantVals.GAMECHATLAYER, "GameChatLayer");
  }

  /** The layer appends before it emits: the newest stored message is the new one. */
  private newMessage(): void {
    const m = this.layer()?.chatMessage.at(-1);
    if (m) this.enqueue(m);
  }

  private enqueue(m: ChatResp): void {
    this._queued.push(m);
    if (!this._adding) this.addNext();
  }

  /** Items go in one after another, so the list keeps the order of arrival. */
  private addNext(): void {
    // The pass ends when the queue is empty, and clearing the flag there lets the next enqueue
    // start a new one.
    const m = this._queued.shift();
    const box = this.p_layout;
    if (!m || !box || !this.itemPre) {
      this._adding = false;
      return;
    }
    this._adding = true;
    const item = instantiate(this.itemPre);
    // The data goes in before addChild, since the item's onLoad reads it and can run as soon as
    // the node joins the scene.
    item.getComponent(GameChatItemView)?.setData(m);
    box.addChild(item);
    // Trimmed before scrolling, so the scroll works on the list as it will stay.
    this.dropOldest(box);
    this.scrollIfLong();
    this.addNext();
  }

  /** As many items as the layer's store keeps messages: left open on a busy channel, the list would grow all session. */
  private dropOldest(box: Node): void {
    // Nodes already destroyed but still among the children are left out of the count. With 82
    // valid items the slice holds the first one, which is the oldest; with 81 it is empty.
    const items = box.children.filter((c) => c.isValid);
    for (const old of items.slice(0, Math.max(0, items.length - CHAT_STORE_LIMIT))) old.destroy();
  }

  private scrollIfLong(): void {
    if ((this.p_layout?.children.length ?? 0) > SCROLL_AFTER) this.p_scrollView?.scrollToBottom();
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.GAMECHATVIEW);
  }

  minClick(): void {
    this.viewMin(false);
  }

  audioClick(): void {
    tip(NO_VOICE);
  }

  emojiClick(): void {
    // The chosen emoji does not come back from this call but through the GAME_CHAT_SELECT_EMOJI
    // event, handled in selectEmoji.
    PopLayerManger.popView(ViewConstantVals.GAMECHATEMOJIVIEW, undefined, undefined, 0);
  }

  sendClick(): void {
    // Checked on every send and not just in the picker, because the desk channel is preselected
    // without a check and the club is selected on the server's reply alone.
    const refused = checkDeskAndRoomSendLimit(this.channel);
    if (refused) {
      tip(refused);
      return;
    }
    const typed = this.p_editBox?.string ?? "";
    // The length is chatLength's count, not the string's own length. Exactly MAX_CHAT_CHARS still
    // passes, and a refused text stays in the box to be edited.
    const n = chatLength(typed);
    if (n > MAX_CHAT_CHARS) {
      tip(TOO_LONG);
      return;
    }
    if (n < 1) {
      tip(EMPTY);
      return;
    }
    // The text travels as JSON, for example {"msg":"hi"}, the form chatMsg reads back on the
    // receiving side. stringify also escapes quotes inside the text.
    WebSocketUtil.sendGameMsg(
      CmdCode.GAME_SERVER_SEND_FACE,
      encodeMessage(ChatReqSchema, {
        mates: deskMates(),
        channel: this.channel,
        type: ConstantVals.GAME_CHAT_MESSAGETYPE_TEXT,
        content: JSON.stringify({ msg: typed }),
        gameServerId: LoginManger.instance.lastServerid,
        roomType: ownRoomType(),
      }),
    );
    // Cleared without waiting for an answer. The sent text is not put in the list here; it shows
    // up only if it comes back as a received chat message.
    if (this.p_editBox) this.p_editBox.string = "";
    // A player who chats is not idle: the idle count-down starts again, as for a shot.
    eventBus.emit(ConstantVals.CUTDOWNINIT);
  }

  private selectEmoji(e?: { data?: string }): void {
    // Appended at the end of the text whatever the length; the limit is applied on sending.
    if (this.p_editBox && typeof e?.data === "string") this.p_editBox.string += e.data;
  }

  /**
   * Opens the picker when it is closed and closes it when it is open. The moving flag is released
   * by the last step of the sequence, so cutting that action short would leave the picker locked.
   */
  popSelectClick(): void {
    const picker = this.p_popLayout;
    if (!picker || this._pickerMoving) return;
    this._pickerMoving = true;
    const to = picker.y === PICKER_SHOWN ? PICKER_HIDDEN : PICKER_SHOWN;
    picker.runAction(
      sequence(
        moveTo(0.1, picker.x, to),
        callFunc(() => {
          this._pickerMoving = false;
        }),
      ),
    );
  }

  typeSelectClick(_e: unknown, value: string): void {
    const c = Number.parseInt(value, 10);
    // Whether the player has a club is known only to the server. The loading layer stays up until
    // reciveClub gets the reply, and the channel is unchanged until then.
    if (c === CHANNEL_CLUB) {
      void ResourceLoadUtil.openLoadLayer();
      WebSocketUtil.sendLoginMsg(CmdCode.GET_LABOUR_UNION);
      return;
    }
    const refused = checkDeskAndRoomSendLimit(c);
    if (refused) {
      tip(refused);
      return;
    }
    this.select(c);
  }

  private reciveClub(bytes: Uint8Array | undefined): void {
    // Closed before decoding, so a reply that cannot be read does not leave the loading layer over
    // the table.
    ResourceLoadUtil.closeLoadLayer();
    const info = decodeReply(LabourUnionInfoSchema, bytes);
    if (!info) return;
    // An id of -1 stands for no club: the player gets a hint and the former channel stays
    // selected.
    if (info.id === -1) {
      tip(NO_CLUB);
      return;
    }
    this.select(CHANNEL_CLUB);
  }

  /**
   * Switches the channel and makes the channel button show it. The caption changes at once, while
   * the picture follows when its load completes.
   */
  private select(c: number): void {
    this.channel = c;
    void ResourceLoadUtil.loadSpriteFrame(CHANNEL_SPRITES[c] ?? "", this.p_type);
    const caption = this.p_type?.node.getChildByName("caption")?.getComponent(Label);
    if (caption) caption.string = CHANNEL_NAMES[c] ?? "";
    this.popSelectClick();
  }

  /** Restores (true) or minimises (false) the window and its backdrop. */
  viewMin(show: boolean): void {
    const backdrop = this.node.parent;
    // Stops an animation still under way. Otherwise a window restored while shrinking would be
    // hidden after all by the final step of the minimising sequence.
    this.node.stopAllActions();
    if (show) {
      if (backdrop) backdrop.active = true;
      this.node.active = true;
      // Scrolls only once the window is back at full size, so messages added while it was
      // minimised come into view.
      this.node.runAction(
        sequence(
          spawn(moveTo(0.2, 0, 0), scaleTo(0.2, 1)),
          callFunc(() => this.scrollIfLong()),
        ),
      );
      return;
    }
    // The window stays visible while it shrinks; only at the end are it and its backdrop switched
    // off and the notify bar asked for an icon. It keeps the small scale and the corner position,
    // from which restoring animates back.
    this.node.runAction(
      sequence(
        spawn(moveTo(0.2, MIN_POS[0], MIN_POS[1]), scaleTo(0.2, 0.01)),
        callFunc(() => {
          this.node.active = false;
          if (backdrop) backdrop.active = false;
          eventBus.emit(ConstantVals.GAME_NOTIFY_ADD_ICON, { name: ConstantVals.GAME_NOTIFY_ICON_CHAT });
        }),
      ),
    );
  }
}
registerComponent("GameChatView", GameChatView);

/**
 * The child has to be called "caption", because select finds the label of the channel button by
 * that name.
 */
function button(name: string, pos: [number, number], size: [number, number], picture: string, caption: string) {
  return node(name, { pos, size }, art(picture), pressable(), node("caption", {}, text(caption, 20)));
}

/**
 * Serves both as the prefab's height and as the lower bound when a row adapts to its bubble.
 * onLoad can use it although it is declared further down, since it runs after the module has been
 * evaluated.
 */
const ITEM_HEIGHT = 70;

/**
 * The refs are node paths from the item's root, so renaming or moving a node means changing its
 * path here as well. The tree is laid out as an own text message; onLoad turns it round for others
 * and switches on the tag or the voice part.
 */
export const chatItemPrefab = definePrefab(CHAT_ITEM_PATH, () =>
  node(
    "gameChatItem",
    { size: [740, ITEM_HEIGHT] },
    comp(GameChatItemView, {
      p_layout: ref("line", Layout),
      p_messageLayout: ref("line/message", Sprite),
      p_bgSpriteFrame: "fish/chat/chat_bg_other",
      p_vip: ref("line/head/vip", Sprite),
      p_tz: ref("line/head/tz"),
      p_fj: ref("line/head/fj"),
      p_jlb: ref("line/head/jlb"),
      p_name: ref("line/head/name", Label),
      p_richText: ref("line/message/text", RichTextImg),
      p_audioLayout: ref("line/message/audio"),
      p_audioLabel: ref("line/message/audio/time", Label),
    }),
    node(
      "line",
      { anchor: [1, 0.5], pos: [355, 0], size: [400, ITEM_HEIGHT] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 8, horizontalDirection: "rightToLeft" }),
      node(
        "head",
        { size: [150, 60] },
        node("vip", { pos: [-50, 12], size: [48, 24] }, comp(Sprite)),
        node(
          "tz",
          { pos: [10, 12], size: [40, 22], active: false },
          art("fish/chat/tag_tongzhuo"),
          node("t", {}, text("同桌", 16)),
        ),
        node(
          "fj",
          { pos: [10, 12], size: [40, 22], active: false },
          art("fish/chat/tag_fangjian"),
          node("t", {}, text("房间", 16)),
        ),
        node(
          "jlb",
          { pos: [10, 12], size: [40, 22], active: false },
          art("fish/chat/tag_club"),
          node("t", {}, text("俱乐部", 16)),
        ),
        node("name", { pos: [0, -14] }, text("", 18)),
      ),
      node(
        "message",
        { size: [240, 50] },
        art("fish/chat/chat_bg_own"),
        // The bubble grows with the rows of its text.
        comp(Layout, { type: "vertical", resizeMode: "container", paddingTop: 8, paddingBottom: 8 }),
        richTextImgNode("text", 0.5, 216),
        node(
          "audio",
          { size: [120, 40], active: false },
          art("fish/chat/icon_voice"),
          node("time", { pos: [40, 0] }, text("", 18)),
        ),
      ),
    ),
  ),
);

/**
 * p_type and p_select point at the same node: the channel button both shows the current channel
 * and opens the picker. The list content is anchored at its top and placed at 170, half the list's
 * height of 340, so it grows downwards from the upper edge.
 */
export default definePrefab(ViewConstantVals.GAMECHATVIEW.path, () =>
  node(
    "GameChatView",
    { size: [780, 480] },
    comp(GameChatView, {
      p_scrollView: ref("list", ScrollView),
      p_layout: ref("list/content"),
      p_popLayout: ref("bottom/picker/entries"),
      p_type: ref("bottom/type", Sprite),
      p_editBox: ref("bottom/input", EditBox),
      itemPre: chatItemPrefab,
      p_close: ref("close"),
      p_min: ref("min"),
      p_audio: ref("bottom/audio"),
      p_send: ref("bottom/send"),
      p_emoji: ref("bottom/emoji"),
      p_select: ref("bottom/type"),
      p_desk: ref("bottom/picker/entries/desk"),
      p_room: ref("bottom/picker/entries/room"),
      p_club: ref("bottom/picker/entries/club"),
    }),
    art("fish/chat/chat_bg"),
    node("title", { pos: [0, 210] }, text("聊天", 28)),
    node(
      "list",
      { pos: [0, 20], size: [760, 340] },
      comp(Mask, { type: "rect" }),
      comp(ScrollView, { content: ref("content"), horizontal: false, vertical: true }),
      node(
        "content",
        { anchor: [0.5, 1], pos: [0, 170], size: [760, 340] },
        comp(Layout, {
          type: "vertical",
          resizeMode: "container",
          spacingY: 6,
        }),
      ),
    ),
    node(
      "bottom",
      { pos: [0, -195] },
      // Above the channel button, clear of it. The entries span less than the slide, so closed they lie wholly
      // below the mask: nothing of them shows or takes a press under the button.
      node(
        "picker",
        { pos: [-330, 76], size: [110, 100] },
        comp(Mask, { type: "rect" }),
        node(
          "entries",
          { pos: [0, PICKER_HIDDEN], size: [110, 100] },
          button("club", [0, 33], [100, 30], "fish/chat/btn_club", "俱乐部"),
          button("room", [0, 0], [100, 30], "fish/chat/btn_fangjian", "房间"),
          button("desk", [0, -33], [100, 30], "fish/chat/btn_tongzhuo", "同桌"),
        ),
      ),
      button("type", [-330, 0], [100, 44], "fish/chat/btn_tongzhuo", "同桌"),
      node(
        "input",
        { pos: [-40, 0], size: [420, 48], color: new Color(255, 255, 255) },
        art("fish/chat/input_bg"),
        comp(EditBox, { placeholder: PLACEHOLDER, fontSize: 22, inputMode: "singleLine" }),
      ),
      button("emoji", [200, 0], [48, 48], "fish/chat/btn_emoji", "☺"),
      button("audio", [255, 0], [48, 48], "fish/chat/btn_voice", "音"),
      button("send", [330, 0], [90, 48], "fish/chat/btn_send", "发送"),
    ),
    button("min", [320, 215], [48, 48], "fish/chat/btn_min", "—"),
    button("close", [375, 215], [48, 48], "fish/common2/res/btn_close73x67", "关"),
  ),
);
