// One message of the club chat: the player's own on the right as built, everybody else's mirrored on the left;
// head, masked name, VIP badge, the local time, and the text with its emoji or a voice bubble.
import {
  Component,
  comp,
  definePrefab,
  Label,
  Layout,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  spriteFrame,
} from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { chatMsg, chatVoiceTime } from "../../Game/chat/chatText";
import { growWithBubble, richTextImgNode } from "../../Game/chat/GameChatLayer";
import { RichTextImg } from "../../Game/chat/RichTextImg";

export const NOT_AVAILABLE = "此功能暂时无法使用";
/**
 * The two columns mirror each other around the middle of the list, so a change to one offset needs
 * the same change to the other.
 */
export const OWN_X = 276;
export const OTHER_X = -276;
const EMOJI_SCALE = 0.55;
/**
 * The height of a row as built; fitHeight measures growth from it.
 */
const ROW_HEIGHT = 100;
/** The text's rows are at most this wide, so the bubble stays inside its column. */
const TEXT_WIDTH = 360;

/** Hours, minutes and seconds of a send time in local time. */
export function chatTime(seconds: number): string {
  // The send time is in seconds and Date takes milliseconds. Only the time of day is kept, so
  // messages from different days can show the same text.
  const d = new Date(seconds * 1000);
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => GameUtil.numberFillZeor(n)).join(":");
}

/**
 * The message fields have to be filled before the row loads: onLoad reads them once to choose the
 * side, the head, the name and the kind of content, and setting them later does not redraw the
 * row.
 */
export class ClubChatItemViewScript extends Component {
  userId = 0;
  nickName = "";
  head = "";
  vip = 0;
  sendTime = 0;
  chatType = 0;
  message = "";

  p_layoutA: Layout | null = null;
  p_layoutB: Layout | null = null;
  p_layoutC: Layout | null = null;
  p_layoutD: Layout | null = null;
  p_spHead: Sprite | null = null;
  p_nickName: Label | null = null;
  p_spVip: Sprite | null = null;
  p_lbMessageTime: Label | null = null;
  p_messageLayout: Layout | null = null;
  p_message: RichTextImg | null = null;
  p_audioNode: Layout | null = null;
  p_lbAudioTime: Label | null = null;
  p_spAudioIcon: Sprite | null = null;
  /**
   * The bubble picture mirror puts on other players' rows; the prefab itself is built with the
   * player's own.
   */
  p_bgSpriteFrame = "fish/chat/chat_bg_other";
  p_itemBtn: Node | null = null;

  override onLoad(): void {
    this.p_itemBtn?.on("click", this.itemClick, this);
    const bubble = this.p_messageLayout?.node;
    // Hooked up before the text is built further down, so the row can follow the bubble's height
    // through fitHeight.
    if (bubble) growWithBubble(bubble, ROW_HEIGHT, 52, (h) => this.fitHeight(h));
    // Ownership is decided by user id, and it settles both the column and whether the row is
    // mirrored.
    const own = this.userId === GameUtil.instance.userInfo.dwUserID;
    this.node.x = own ? OWN_X : OTHER_X;
    if (!own) this.mirror();
    this.showHead();
    if (this.p_nickName) {
      this.p_nickName.string = this.nickName;
      // The full name is put on the label first, because the masking call is given the label and
      // not the name.
      GameUtil.onDealNickNameAddStar(this.p_nickName);
    }
    if (this.p_spVip) void ResourceLoadUtil.loadSpriteFrame(`/fish/common2/vip/vip${this.vip}`, this.p_spVip);
    if (this.p_lbMessageTime) this.p_lbMessageTime.string = this.setMsgTime(this.sendTime);
    // Whatever is not text gets the voice bubble, but the duration is filled in for the audio kind
    // alone; another kind shows the bubble without a time.
    const textKind = this.chatType === ConstantVals.GAME_CHAT_MESSAGETYPE_TEXT;
    if (this.p_messageLayout) this.p_messageLayout.node.active = textKind;
    if (this.p_audioNode) this.p_audioNode.node.active = !textKind;
    if (this.p_lbAudioTime) this.p_lbAudioTime.node.active = !textKind;
    if (textKind) {
      if (this.p_message) {
        // The string and the emoji scale are set before initStr, which builds the content.
        this.p_message.str = chatMsg(this.message);
        this.p_message.scaleVale = EMOJI_SCALE;
        void this.p_message.initStr();
      }
    } else if (this.chatType === ConstantVals.GAME_CHAT_MESSAGETYPE_AUDIO && this.p_lbAudioTime) {
      const t = chatVoiceTime(this.message);
      // An empty, "0" or "false" duration leaves the label blank; a duration of "5" shows as 5
      // followed by the seconds mark.
      this.p_lbAudioTime.string = t && t !== "0" && t !== "false" ? `${t}"` : "";
    }
  }

  /** A taller row keeps its head and name line at its top; the bubble grows down from under the name. */
  private fitHeight(h: number): void {
    this.node.height = h;
    // Moves the content up by half of the added height, since the row grows equally up and down
    // from its centre. At a height of 140, y is 20: the row's top has risen from 50 to 70 and the
    // content has risen by the same 20.
    if (this.p_layoutA) this.p_layoutA.node.y = (h - ROW_HEIGHT) / 2;
  }

  /**
   * Turns a row built for the right side into one for the left. It must run once per row: it
   * negates the x positions, so a second run would move the content back while the anchors stay on
   * the left.
   */
  private mirror(): void {
    for (const l of [this.p_layoutA, this.p_layoutB, this.p_layoutC, this.p_layoutD])
      if (l) l.horizontalDirection = "leftToRight";
    // The row's content and its two lines start at the left of their column.
    for (const l of [this.p_layoutA, this.p_layoutC, this.p_layoutD])
      if (l) {
        l.node.anchorX = 0;
        // With the anchor now on the left edge, the negated x puts the content at the opposite
        // side: layoutA goes from 250 to -250, its two lines from 200 to -200. The containers then
        // grow to the right instead of the left.
        l.node.x = -l.node.x;
      }
    const bubble = this.p_messageLayout?.node.getComponent(Sprite);
    if (bubble) bubble.spriteFrame = spriteFrame(this.p_bgSpriteFrame);
    // The inside of the bubbles runs against the direction of the rows around them.
    for (const l of [this.p_audioNode, this.p_messageLayout]) if (l) l.horizontalDirection = "rightToLeft";
    // The icon is built turned by 180 degrees for the player's own side; 0 makes it face the other
    // way.
    if (this.p_spAudioIcon) this.p_spAudioIcon.node.angle = 0;
  }

  private showHead(): void {
    const sp = this.p_spHead;
    if (!sp) return;
    // The length tells the two kinds of head apart: up to 4 characters is the number of a built-in
    // picture, so "1" loads touxiang_1, and anything longer is loaded as a remote picture.
    if (this.head.length > 4) {
      void ResourceLoadUtil.loadSpriteFrameRemote(this.head).then((f) => {
        // The row can be destroyed while the picture loads, so the sprite is checked again; a
        // failed load keeps the picture the prefab came with.
        if (f && sp.isValid) sp.spriteFrame = f;
      });
    } else void GameUtil.loadHead(sp, `touxiang_${this.head}`);
  }

  setMsgTime(seconds: number): string {
    return chatTime(seconds);
  }

  /**
   * The click area is the whole message line, so text messages arrive here too and are ignored; a
   * voice message answers with a short notice instead of playing.
   */
  itemClick(): void {
    if (this.chatType === ConstantVals.GAME_CHAT_MESSAGETYPE_AUDIO)
      void ResourceLoadUtil.openTipsSml(NOT_AVAILABLE, { time: 2, isShielding: false });
  }
}
registerComponent("ClubChatItemViewScript", ClubChatItemViewScript);

/**
 * One line of a row, anchored at its right end and filled from right to left. The width of 10 is
 * just a start: the container mode sizes the line to its parts, so it grows to the left. The name
 * line and the message line share this, which lets mirror treat them alike.
 */
const line = (name: string, y: number, ...parts: Parameters<typeof node>[1][]) =>
  node(
    name,
    { anchor: [1, 0.5], pos: [200, y], size: [10, 40] },
    comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 8, horizontalDirection: "rightToLeft" }),
    ...parts,
  );

/** A row as the player's own message; others' rows are mirrored when they load. */
export const chatRowPrefab = definePrefab("/fish/chat/clubChat/clubChatItem", () =>
  node(
    "clubChatItem",
    { size: [500, ROW_HEIGHT] },
    comp(ClubChatItemViewScript, {
      p_layoutA: ref("layoutA", Layout),
      p_layoutB: ref("layoutA/layoutB", Layout),
      p_layoutC: ref("layoutA/layoutB/layoutC", Layout),
      p_layoutD: ref("layoutA/layoutB/layoutD", Layout),
      p_spHead: ref("layoutA/head", Sprite),
      p_nickName: ref("layoutA/layoutB/layoutC/name", Label),
      p_spVip: ref("layoutA/layoutB/layoutC/vip", Sprite),
      p_lbMessageTime: ref("layoutA/layoutB/layoutC/time", Label),
      p_messageLayout: ref("layoutA/layoutB/layoutD/bubble", Layout),
      p_message: ref("layoutA/layoutB/layoutD/bubble/text", RichTextImg),
      p_audioNode: ref("layoutA/layoutB/layoutD/audio", Layout),
      p_lbAudioTime: ref("layoutA/layoutB/layoutD/audioTime", Label),
      p_spAudioIcon: ref("layoutA/layoutB/layoutD/audio/icon", Sprite),
      p_itemBtn: ref("layoutA/layoutB/layoutD"),
    }),
    node(
      "layoutA",
      { anchor: [1, 0.5], pos: [250, 0], size: [10, 90] },
      comp(Layout, { type: "horizontal", resizeMode: "container", spacingX: 10, horizontalDirection: "rightToLeft" }),
      node("head", { size: [70, 70] }, art("fish/common2/head/touxiang_1")),
      node(
        "layoutB",
        { size: [400, 90] },
        comp(Layout, { type: "none", horizontalDirection: "rightToLeft" }),
        line(
          "layoutC",
          24,
          node("name", {}, text("", 18)),
          node("vip", { size: [48, 24] }, comp(Sprite)),
          node("time", { color: "#c8c8c8" }, text("", 16)),
        ),
        line(
          "layoutD",
          -18,
          node(
            "bubble",
            // Its top stays under the name line as its text's rows make it taller.
            { anchor: [0.5, 1], pos: [0, 22], size: [60, 44] },
            art("fish/chat/chat_bg_own"),
            comp(Layout, {
              type: "grid",
              resizeMode: "container",
              paddingLeft: 12,
              paddingRight: 12,
              paddingTop: 11,
              paddingBottom: 11,
            }),
            richTextImgNode("text", 0.5, TEXT_WIDTH),
          ),
          node(
            "audio",
            { size: [120, 44], active: false },
            art("fish/chat/chat_bg_own"),
            comp(Layout, { type: "horizontal", resizeMode: "none" }),
            node("icon", { size: [30, 30], angle: 180 }, art("fish/chat/icon_voice")),
          ),
          node("audioTime", { active: false }, text("", 18)),
          pressable(),
        ),
      ),
    ),
  ),
);
