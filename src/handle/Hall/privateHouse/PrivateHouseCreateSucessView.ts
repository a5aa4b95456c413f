// The room just created: its number, multiples and minutes; enter, invite (copy or share) or dissolve it.
import {
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { type CreateTeamResp, DissolveRoomRespSchema, TimeEndRespSchema } from "../../../proto/gen/privateroom_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text, worded } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { cannonRangeText, shareInvitation } from "./privateHouseRules";

/**
 * Shown when the time check refuses entry.
 */
export const TOO_LATE = "房间剩余时长小于30秒，无法进入\n(可解散当前房间后，重新创建)";

/**
 * Takes the created room from the pop-up's data and offers the actions on it. Entering and
 * dissolving are round trips: the click only sends a command, and the handler registered in onLoad
 * acts on the answer.
 */
export class PrivateHouseCreateSucessView extends Component {
  roomLab: Label | null = null;
  multipleLab: Label | null = null;
  timeLab: Label | null = null;
  startBtn: Node | null = null;
  inviteBtn: Node | null = null;
  dissolveBtn: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * Copies of the room data for the invitation; they keep these defaults when the pop-up was
   * opened without data.
   */
  private _roomNumber = 0;
  private _range = "";
  private _minutes = 0;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.DISSOLBE_PRIVATE_ROOM, this.onDissolved);
    d.regCmd(this, CmdCode.PRIVATE_ROOM_TIME_IS_END, this.onTimeChecked);
    // The cast checks nothing at run time. Without data the labels stay blank, but the buttons are
    // still bound below.
    const data = this.node.getComponent(PopDataLayer)?.data as CreateTeamResp | undefined;
    if (data) {
      // Also stored globally, so the room's details remain available after this view closes.
      GameUtil.instance.globalDataInfo.privateHouseInformation = data;
      this._roomNumber = data.roomNumber;
      this._range = cannonRangeText(data.cannon);
      this._minutes = data.remainTime;
      if (this.roomLab) this.roomLab.string = String(data.roomNumber);
      if (this.multipleLab) this.multipleLab.string = `${this._range}倍`;
      if (this.timeLab) this.timeLab.string = `${data.remainTime}分钟`;
      BackpackManager.refreshTreasureUpdate(data.tr);
    }
    this.startBtn?.on("click", this.startClick, this);
    this.inviteBtn?.on("click", this.copyInfoClick, this);
    this.dissolveBtn?.on("click", this.closeRoomClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override start(): void {
    // The invite button shows inside Qzone, where it opens a copy pop-up, or elsewhere if sharing
    // is switched on.
    const shown = MySdk.ins.getIsQzone() || GameUtil.onGetShareOpen();
    if (this.inviteBtn) this.inviteBtn.active = shown;
  }

  override onDestroy(): void {
    // Drops both handlers registered in onLoad; otherwise an answer arriving later would still
    // call into the destroyed view.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Doesn't enter yet: it asks whether enough time is left, and onTimeChecked decides.
   */
  startClick(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.PRIVATE_ROOM_TIME_IS_END);
  }

  private onTimeChecked(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(TimeEndRespSchema, bytes);
    if (!resp) return;
    // Here a set flag means refusal, the opposite of the dissolve answer, where it means success.
    if (resp.flag) {
      void ResourceLoadUtil.openTipsTwo({
        str: TOO_LATE,
        // Confirming leads back to the private house view, where a new room can be made; until
        // then this view stays open beneath the tip.
        okCall: () => {
          PopLayerManger.closeView(ViewConstantVals.PRIVATEHOUSCREATESUCESSTIPS);
          PopLayerManger.popView(ViewConstantVals.PRIVATEHOUSEVIEW);
        },
      });
      return;
    }
    // The current game connection is closed before the login, which goes to the server id named in
    // the answer.
    WebSocketUtil.closeGameSocket();
    LoginManger.instance.sendGameLgin(resp.serverId, ConstantVals.GAME_TYPE_PRIVATE_HOUSE);
  }

  /**
   * Inside Qzone a pop-up shows the details for copying; elsewhere they go to shareInvitation. The
   * pop-up gets the range with 倍 already appended, while shareInvitation gets it bare.
   */
  copyInfoClick(): void {
    if (MySdk.ins.getIsQzone()) {
      PopLayerManger.popView(ViewConstantVals.PRIVATEHOUSEINVITEDVIEWCOPY, {
        roomId: this._roomNumber,
        multiple: `${this._range}倍`,
        time: this._minutes,
      });
      return;
    }
    shareInvitation({ roomNumber: this._roomNumber, range: this._range, minutes: this._minutes });
  }

  /**
   * Asks first. The time in the question is the label's text, unit included, so 60 minutes read
   * "60分钟"; the label is set once in onLoad and doesn't count down here.
   */
  closeRoomClick(): void {
    void ResourceLoadUtil.openCustomTipsTwo({
      str: `您确定要解散当前房间？\n(剩余时长:${this.timeLab?.string ?? ""})`,
      okSp: "/fish/common1/btn_common187x63",
      cannelSp: "/fish/common1/btn_common187x63",
      okTxSp: "/fish/common2/wz_js",
      cannelTxSp: "/fish/common2/wz_zwh",
      // Only the request goes out here; the view closes when the server confirms.
      okCall: () => WebSocketUtil.sendLoginMsg(CmdCode.DISSOLBE_PRIVATE_ROOM),
    });
  }

  /**
   * A missing or negative answer leaves the view open, since the room then still exists as far as
   * the client knows.
   */
  private onDissolved(_cmd: number, bytes?: Uint8Array): void {
    if (!decodeReply(DissolveRoomRespSchema, bytes)?.flag) return;
    PopLayerManger.closeView(ViewConstantVals.PRIVATEHOUSCREATESUCESSTIPS);
    eventBus.emit("tipsTwo");
  }

  /**
   * Sends nothing to the server, so closing the view doesn't dissolve the room.
   */
  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.PRIVATEHOUSCREATESUCESSTIPS);
  }
}
registerComponent("PrivateHouseCreateSucessView", PrivateHouseCreateSucessView);

/**
 * The value label sits inside a node called name + "Row", which gives the ref paths of the prefab
 * below: "room" becomes "roomRow/room". Changing either name breaks the path. The value starts
 * empty and is filled in onLoad.
 */
const row = (name: string, caption: string, y: number) =>
  node(
    `${name}Row`,
    { pos: [-120, y] },
    node("title", { pos: [-60, 0] }, text(caption, 26)),
    node(name, { pos: [110, 0], color: new Color(0, 255, 255) }, text("", 26)),
  );

/**
 * The three buttons are 170 wide and placed at -210, 0 and 210, which leaves gaps of 40.
 */
const button = (name: string, caption: string, x: number) =>
  node(
    name,
    { pos: [x, -150], size: [170, 64] },
    art("fish/common2/res/btn_common"),
    pressable(),
    node("caption", {}, text(caption, 24)),
  );

export default definePrefab(ViewConstantVals.PRIVATEHOUSCREATESUCESSTIPS.path, () =>
  node(
    "tc_ph_ID01",
    { size: [697, 420] },
    comp(PrivateHouseCreateSucessView, {
      roomLab: ref("roomRow/room", Label),
      multipleLab: ref("multipleRow/multiple", Label),
      timeLab: ref("timeRow/time", Label),
      startBtn: ref("startBtn"),
      inviteBtn: ref("inviteBtn"),
      dissolveBtn: ref("dissolveBtn"),
      closeBtn: ref("closeBtn"),
    }),
    node("bg", { size: [697, 420] }, art("fish/common2/res/bg_common_697x379")),
    node("title", { pos: [0, 180], color: new Color(255, 220, 120) }, text("创建成功", 30)),
    row("room", "房间ID:", 110),
    row("multiple", "炮倍数:", 60),
    row("time", "剩余时长:", 10),
    node(
      "note",
      { pos: [0, -50], size: [620, 60] },
      // The overflow first: a text given before it is laid out on one line and keeps that width.
      comp(Label, {
        overflow: "resizeHeight",
        string: "(首次进入房间即开始计算时长，离开房间依然消耗时长；解散房间幸运豆、房卡不返还)",
        fontSize: 18,
        lineHeight: 24,
      }),
    ),
    button("startBtn", "进入房间", -210),
    button("inviteBtn", "邀请好友", 0),
    button("dissolveBtn", "解散房间", 210),
    worded(node("closeBtn", { pos: [320, 180], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
