// The club fishery's overlay at the table: the fishery's time left, counted against the device clock and reset by
// each answer to a poll every 5 counted seconds; the online members; the server's closing notices. Below 2 s left
// the player goes back to the hall.
import {
  BlockInputEvents,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { LabourUnionFishingInfoRespSchema, LabourUnionFishingLeftTimeSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { art, pressable, rich, text, worded } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { DeviceClock } from "../deviceClock";

export const OVERLAY_PATH = "fish/clubFisheries/clubFisheriesNode";
/**
 * Compared with _timeInterval, which timer raises by one for each run that found time passed.
 */
export const POLL_SECONDS = 5;
/**
 * The comparison is strict: at exactly 2 s left the player stays, at 1 he leaves.
 */
export const LEAVE_BELOW = 2;

/**
 * The three components below each register for this one reply and decode it on their own. Only
 * clubFisheriesView asks for it, so the other two live on its polls.
 */
const fishingInfo = (bytes?: Uint8Array) => decodeReply(LabourUnionFishingInfoRespSchema, bytes);

/**
 * Holds the countdown. Each reply sets the time left anew, and timer wears it down between
 * replies, asks for the next one and ends the stay when too little is left.
 */
export class clubFisheriesView extends Component {
  _overTime = 0;
  /**
   * Counts runs of timer and not seconds: a run that takes 3 s off the time left still adds only
   * 1.
   */
  _timeInterval = 0;
  private readonly _clock = new DeviceClock();
  /**
   * True while timer is scheduled. Replies keep coming with each poll, and this lets only the
   * first of them start the schedule.
   */
  private _ticking = false;

  override onLoad(): void {
    // Registered before the request goes out, so the handler is in place for the answer.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_GET_FISHING_INFO, this.reciveGetFishingInfo);
    WebSocketUtil.sendGameMsg(CmdCode.LABOUR_UNION_GET_FISHING_INFO);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    this.unschedule(this.timer);
  }

  reciveGetFishingInfo(_cmd: number, bytes?: Uint8Array): void {
    const resp = fishingInfo(bytes);
    if (!resp) return;
    this._overTime = resp.leftTimeSeconds;
    // Restarted together with the new value; otherwise time that passed before the reply would be
    // taken off the fresh figure.
    this._clock.restart();
    if (!this._ticking) {
      this._ticking = true;
      this.schedule(this.timer, 0.5);
    }
  }

  /**
   * Checks the time left before it subtracts, so a drop below the limit takes effect one run
   * later. With 2 s left and 1 s passed the value becomes 1, and the next run leaves.
   */
  timer(): void {
    if (this._overTime < LEAVE_BELOW) {
      this.unschedule(this.timer);
      // Kept in step with the schedule, so that a reply arriving after this could start the timer
      // again.
      this._ticking = false;
      WebSocketUtil.closeGameSocket();
      GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
      return;
    }
    const passed = this._clock.take();
    // When no time was counted, neither the time left nor the poll counter moves, so such runs do
    // not bring the next poll closer.
    if (passed === 0) return;
    this._overTime -= passed;
    if (++this._timeInterval >= POLL_SECONDS) {
      this._timeInterval = 0;
      WebSocketUtil.sendGameMsg(CmdCode.LABOUR_UNION_GET_FISHING_INFO);
    }
  }
}
registerComponent("clubFisheriesView", clubFisheriesView);

/**
 * Sends nothing itself; its label shows the prefab's "0/0" until the first reply to the overlay's
 * poll.
 */
export class clubFisheriesOlPeopleView extends Component {
  p_people: Label | null = null;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_GET_FISHING_INFO, this.reciveGetFishingInfo);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  reciveGetFishingInfo(_cmd: number, bytes?: Uint8Array): void {
    const resp = fishingInfo(bytes);
    if (resp && this.p_people) this.p_people.string = `${resp.onlineMembers}/${resp.maxOnlineMembers}`;
  }
}
registerComponent("clubFisheriesOlPeopleView", clubFisheriesOlPeopleView);

/**
 * Takes the room name from the polled info and the minutes from the pushed notice. The board stays
 * inactive until the first notice arrives.
 */
export class clubFisheriesTipBoardView extends Component {
  p_title: RichText | null = null;
  p_content: RichText | null = null;
  closeBtn: Node | null = null;
  sureBtn: Node | null = null;
  _roomName = "";

  override onLoad(): void {
    const msg = HandleMsgPack.getHandleMsgPack();
    msg.regCmd(this, CmdCode.LABOUR_UNION_GET_FISHING_INFO, this.reciveGetFishingInfo);
    msg.regCmd(this, CmdCode.LABOUR_UNION_PUSH_FISHING_LEFT_TIME, this.recivePushFishingLeftTime);
    // Hidden only after the handlers are registered, because the push handler is what activates
    // the board later.
    this.node.active = false;
    for (const b of [this.closeBtn, this.sureBtn]) b?.on("click", this.closeClick, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  reciveGetFishingInfo(_cmd: number, bytes?: Uint8Array): void {
    const resp = fishingInfo(bytes);
    // The first name received is kept and later polls do not change it. The notice itself carries
    // no name here, so the title depends on an info reply having come before.
    if (resp && this._roomName === "") this._roomName = resp.gameRoomName;
  }

  recivePushFishingLeftTime(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(LabourUnionFishingLeftTimeSchema, bytes);
    if (!resp) return;
    if (this.p_title) this.p_title.string = `<color=#FFEFC8>《${this._roomName}》</c>`;
    if (this.p_content) this.p_content.string = `将在<color=#ffff00>${resp.leftMinutes}分钟后</c>关闭`;
    // Sets only the active flag. closeClick works on the node's opacity, which is why a later
    // notice does not bring a dismissed board back.
    this.node.active = true;
  }

  /** The board goes see-through for the rest of the stay; later notices only change its texts. */
  closeClick(): void {
    GameUtil.visibleOpacityNode(this.node, false);
  }
}
registerComponent("clubFisheriesTipBoardView", clubFisheriesTipBoardView);

/**
 * All three components hang in this one tree, so they are created and destroyed together. The root
 * stands at 568, 320, and the positions of the member counter and the board are offsets from
 * there.
 */
export default definePrefab(OVERLAY_PATH, () =>
  node(
    "clubFisheriesNode",
    // Centred in the mode layer, whose origin is the table's bottom-left corner.
    { pos: [1136 / 2, 640 / 2] },
    comp(clubFisheriesView),
    node(
      "club_fishing_onlinep",
      { pos: [-480, 200], size: [150, 44] },
      comp(clubFisheriesOlPeopleView, { p_people: ref("people", Label) }),
      art("fish/clubFisheries/res/onlinep_bg"),
      comp(BlockInputEvents),
      node("icon", { pos: [-50, 0], size: [36, 36] }, art("fish/clubFisheries/res/icon_people")),
      node("people", { pos: [20, 0], color: new Color(255, 255, 255) }, text("0/0", 22)),
    ),
    node(
      "club_fishing_tipboard",
      { size: [560, 300] },
      comp(clubFisheriesTipBoardView, {
        p_title: ref("title", RichText),
        p_content: ref("content", RichText),
        closeBtn: ref("closeBtn"),
        sureBtn: ref("sureBtn"),
      }),
      art("fish/clubFisheries/res/tipboard_bg"),
      node("title", { pos: [0, 100] }, rich("", 30, 500)),
      node("content", { pos: [0, 10] }, rich("", 26, 500)),
      node(
        "sureBtn",
        { pos: [0, -100], size: [200, 70] },
        art("fish/common2/res/btn_common"),
        pressable(),
        node("caption", {}, text("确定", 28)),
      ),
      worded(
        node("closeBtn", { pos: [255, 125], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable()),
      ),
    ),
  ),
);
