// The owner invites a friend by id from the table, or shares the room's link (copies its facts without sharing).
import { comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { InvitePlayerJoinReqSchema, InvitePlayerJoinRespSchema } from "../../../proto/gen/privateroom_pb";
import { GetUserCommonInfoReqSchema, GetUserCommonInfoRespSchema } from "../../../proto/gen/session_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { idFormParts, idFormRefs, PrivateHouseIdView } from "../../Hall/privateHouse/PrivateHouseIdView";
import { cannonRangeText, shareInvitation, typedId } from "../../Hall/privateHouse/privateHouseRules";
import { decodeReply } from "../decodeReply";

/**
 * Shared by the prefab's first tip, the check of a typed id and the tests.
 */
export const NO_SUCH_FRIEND = "您输入的好友ID不存在";
const MIN_ID_LENGTH = 5;

/** A friend id: five characters at least, digits only. */
export function friendId(typed: string): number | null {
  // Length is taken after trimming: "1000" is too short, while "12ab5" is long enough but fails in
  // `typedId`.
  return typed.trim().length < MIN_ID_LENGTH ? null : typedId(typed);
}

/**
 * Two paths start from the id box: the end of editing looks up the nickname, and the invite button
 * sends the invitation. Both check the id afresh, so inviting doesn't wait for the look-up.
 * Sharing uses the room's stored facts and ignores the box.
 */
export class PrivateHousePopInvitedView extends PrivateHouseIdView {
  shareBtn: Node | null = null;
  inviteBtn: Node | null = null;
  protected readonly viewKey = ViewConstantVals.PRIVATEHOUSEINVITEDVIEW;
  /** A nickname reply is ours only while our look-up waits; other views look players up too. */
  private _lookUps = 0;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.USERINFO_GETCOMMONINFO, this.onNickname);
    d.regCmd(this, CmdCode.INVITE_PLAYER_JOIN_TEAM, this.onInvited);
    this.bindIdBox(this.inputEndEvent);
    this.shareBtn?.on("click", this.leftClick, this);
    this.inviteBtn?.on("click", this.rightClick, this);
  }

  private checkedId(): number | null {
    // A refused id gives null and puts the message in the tip label, so callers just return.
    return this.readId(friendId, NO_SUCH_FRIEND);
  }

  inputEndEvent(): void {
    const gameId = this.checkedId();
    if (gameId === null) return;
    // A count and not a flag: two edits in quick succession leave two look-ups open, and both
    // replies are then shown.
    this._lookUps++;
    WebSocketUtil.sendLoginMsg(CmdCode.USERINFO_GETCOMMONINFO, encodeMessage(GetUserCommonInfoReqSchema, { gameId }));
    // Hides the tip of an earlier attempt while the reply is on its way.
    if (this.tipLab) this.tipLab.node.active = false;
  }

  rightClick(): void {
    const inviteduid = this.checkedId();
    if (inviteduid === null) return;
    // The invitation goes over the game channel, the look-up above over the login channel.
    WebSocketUtil.sendGameMsg(
      CmdCode.INVITE_PLAYER_JOIN_TEAM,
      encodeMessage(InvitePlayerJoinReqSchema, { inviteduid }),
    );
  }

  leftClick(): void {
    const room = GameUtil.instance.globalDataInfo.privateHouseInformation;
    // Without stored room facts there is nothing to share, so the click does nothing.
    if (!room) return;
    const range = cannonRangeText(room.cannon);
    if (GameUtil.onGetShareOpen()) {
      shareInvitation({ roomNumber: room.roomNumber, range, minutes: room.remainTime });
      return;
    }
    // With sharing closed the same facts go to a pop-up. The 倍 suffix is added here because this
    // pop-up gets finished text, while `shareInvitation` gets the bare range.
    PopLayerManger.popView(ViewConstantVals.PRIVATEHOUSEINVITEDVIEWCOPY, {
      roomId: room.roomNumber,
      multiple: `${range}倍`,
      time: room.remainTime,
    });
  }

  private onNickname(_cmd: number, bytes?: Uint8Array): void {
    if (this._lookUps < 1) return;
    // Counted down before decoding, so a reply that can't be read still uses up its look-up.
    this._lookUps--;
    const resp = decodeReply(GetUserCommonInfoRespSchema, bytes);
    if (resp) this.showTip(`玩家昵称:${resp.userNickName}`);
  }

  private onInvited(_cmd: number, bytes?: Uint8Array): void {
    // Without the flag, or with an unreadable reply, the tip stays as it was.
    if (decodeReply(InvitePlayerJoinRespSchema, bytes)?.flag) this.showTip("已发送邀请");
  }
}
registerComponent("PrivateHousePopInvitedView", PrivateHousePopInvitedView);

const button = (name: string, caption: string, x: number) =>
  node(
    name,
    { pos: [x, -120], size: [187, 63] },
    art("fish/common1/btn_common187x63"),
    pressable(),
    node("caption", {}, text(caption, 26)),
  );

export default definePrefab(ViewConstantVals.PRIVATEHOUSEINVITEDVIEW.path, () =>
  node(
    "tc_ph_yqhy",
    { size: [640, 380] },
    comp(PrivateHousePopInvitedView, {
      ...idFormRefs,
      shareBtn: ref("shareBtn"),
      inviteBtn: ref("inviteBtn"),
    }),
    idFormParts("邀请好友", "好友ID:", "请输入好友ID", `* ${NO_SUCH_FRIEND}`),
    button("shareBtn", "分享邀请", -140),
    button("inviteBtn", "邀请", 140),
  ),
);
