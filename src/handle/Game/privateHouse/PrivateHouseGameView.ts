// The private room's overlay at the table: the room number and its clock, the renewal and time-up dialog, the
// owner's invite buttons while the second seat is free, and the way back to the hall when the room closes.
import {
  BlockInputEvents,
  Color,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  QueryRoomInfoRespSchema,
  RenewReqSchema,
  RenewRespSchema,
  type SendRenewInfoResp,
  SendRenewInfoRespSchema,
} from "../../../proto/gen/privateroom_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, rich, text, worded } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../decodeReply";
import { DeviceClock } from "../deviceClock";

/**
 * Runs the private room's overlay as four components that share no references and talk through
 * server commands and the event bus. The clock asks for the room info, counts down and, for the
 * owner, announces the end; the dialog then runs its own short count and asks for a last check. On
 * that check the clock leaves for the hall unless a renewal has refilled it meanwhile. Renewal
 * offers reach both clock and dialog, each taking its own part of the reply.
 */
export const OVERLAY_PATH = "fish/privateHouse/privateHouseGame";
const RED = new Color(255, 0, 0);
/**
 * Shown as 10 down to 0, with one more tick before the end is announced, so the player has about
 * eleven seconds.
 */
const END_COUNT = 10;

/**
 * Read afresh at each call. Null is the one value that means the player does not own the room;
 * undefined would pass as an owner.
 */
const isOwner = () => GameUtil.instance.globalDataInfo.privateHouseInformation !== null;

/**
 * The shared way out for the server's commands, the dialog's leave and close buttons and the final
 * time check.
 */
function leaveForHall(): void {
  WebSocketUtil.closeGameSocket();
  GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
}

/** The overlay's root: the server closing or leaving the room sends the player to the hall. */
export class PrivateHouseGameView extends Component {
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LEAVE_PRIVATE_ROOM, leaveForHall);
    d.regCmd(this, CmdCode.EXIT_PRIVATE_ROOM, leaveForHall);
  }

  override onDestroy(): void {
    // Handlers are removed by target, so they must be registered with this as the first argument,
    // as onLoad does.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }
}
registerComponent("PrivateHouseGameView", PrivateHouseGameView);

/** "mm:ss" of whole seconds. */
export function clockText(seconds: number): string {
  // 125.7 seconds gives 2 and 5, shown as 02:05. Minutes do not roll over into hours: 3725 gives
  // 62:05.
  const m = Math.floor(seconds / 60);
  const s = Math.floor(seconds - 60 * m);
  return `${GameUtil.numberFillZeor(m)}:${GameUtil.numberFillZeor(s)}`;
}

/**
 * The room clock, counted down against the device clock: a tick counts only when a second has passed since the
 * last counted one and subtracts the time measured. It shows the time before the subtraction.
 */
export class PrivateHouseIdInfoView extends Component {
  roomLab: Label | null = null;
  clockLab: Label | null = null;
  /**
   * Seconds left by the last server figure, less the time counted since. It can fall below zero
   * when a late tick takes off more than remained, hence the tests for less than 1.
   */
  private _left = 0;
  private readonly _clock = new DeviceClock();
  /**
   * True while tick is scheduled; it keeps a second reply from scheduling it again.
   */
  private _ticking = false;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.PRIVATE_ROOM_INFO, this.onRoomInfo);
    d.regCmd(this, CmdCode.SEND_RENEW_INFO, this.onRenewOffer);
    eventBus.on(ConstantVals.PRIVATE_HOUSE_CHECK_TIME_IS_OVER, this.onTimeOver, this);
    // Sent after the handlers are registered, so the reply finds onRoomInfo in place.
    WebSocketUtil.sendGameMsg(CmdCode.PRIVATE_ROOM_INFO);
  }

  override onDestroy(): void {
    this.unschedule(this.tick);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private onRoomInfo(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(QueryRoomInfoRespSchema, bytes);
    if (!resp) return;
    if (this.roomLab) this.roomLab.string = String(resp.roomNumber);
    this._left = resp.remainTime;
    // The figure is new, so measuring starts again here; otherwise time that passed before the
    // reply would be taken off it.
    this._clock.restart();
    this.startTick();
  }

  private onRenewOffer(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(SendRenewInfoRespSchema, bytes);
    if (!resp) return;
    this._left = resp.remainTime;
    // A running clock keeps its measurement and just takes the new figure. A stopped one must
    // restart, or the whole pause would come off at the first tick. An offer with no time left
    // also starts the tick, and that leads to the time-up event for an owner.
    if (!this._ticking) {
      this._clock.restart();
      this.startTick();
    }
  }

  private startTick(): void {
    if (this._ticking) return;
    this._ticking = true;
    this.schedule(this.tick, 1);
  }

  private tick(): void {
    const passed = this._clock.take();
    // Less than a second has been measured, so nothing is shown or subtracted, and the time
    // carries over to a later tick.
    if (passed === 0) return;
    // Tested before the label is written: with 2 left and one-second ticks, the label shows 00:02,
    // then 00:01, and the third tick ends the count.
    if (this._left < 1) {
      // Other players get no dialog from their clock; it just stops, and the server's leave or
      // exit command takes them out.
      if (isOwner()) eventBus.emit(ConstantVals.PRIVATE_HOUSE_GMAE_TIPS_TIME);
      this._ticking = false;
      this.unschedule(this.tick);
      return;
    }
    // Turns red from 10 whole seconds down.
    if (this._left < 11 && this.clockLab) this.clockLab.node.color = RED;
    if (this.clockLab) this.clockLab.string = clockText(this._left);
    this._left -= passed;
  }

  private onTimeOver(): void {
    // Checked again because the owner may have renewed during the dialog's count-down; the room
    // info reply has then refilled _left and the player stays.
    if (this._left < 1) leaveForHall();
  }

  /** Tests: the seconds the clock has left. */
  get secondsLeft(): number {
    return this._left;
  }
}
registerComponent("PrivateHouseIdInfoView", PrivateHouseIdInfoView);

/** 1 choose a renewal, 2 confirm it, 3 renewed, 4 the time is up (end count-down); 0 hidden. */
export type TipsState = 0 | 1 | 2 | 3 | 4;

const CAPTION_30 = "/fish/privateHouse/inside_game/btn_wz_30";
const CAPTION_60 = "/fish/privateHouse/inside_game/btn_wz_60";
const CAPTION_RENEW = "/fish/common2/wz_xf";
const CAPTION_OK = "/fish/common2/wz_qd";

export class PrivateHouseTimeTipsView extends Component {
  panel: Node | null = null;
  content: RichText | null = null;
  leftBtn: Node | null = null;
  leftCaption: Sprite | null = null;
  countLab: Label | null = null;
  leaveNode: Node | null = null;
  rightBtn: Node | null = null;
  rightCaption: Sprite | null = null;
  closeBtn: Node | null = null;
  /**
   * Decides what the buttons mean, so each change of content must set it as well. Hiding the panel
   * leaves it as it was.
   */
  state: TipsState = 0;
  /**
   * The latest offer, from which confirm takes length and price and renew takes the room number.
   */
  private _offers: SendRenewInfoResp | null = null;
  /**
   * The length picked in confirm, kept until renew sends it.
   */
  private _minutes = 0;
  private _count = END_COUNT;
  private readonly _renewing = new ReplyHold(this, { replies: [CmdCode.RENEW] });

  override onLoad(): void {
    // The panel alone is hidden. This component sits on its parent, which stays active to receive
    // offers and events.
    if (this.panel) this.panel.active = false;
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.SEND_RENEW_INFO, this.onRenewOffer);
    d.regCmd(this, CmdCode.RENEW, this.onRenewed);
    eventBus.on(ConstantVals.PRIVATE_HOUSE_GMAE_TIPS_TIME, this.onTimeUp, this);
    this.leftBtn?.on("click", this.leftBtnClick, this);
    this.rightBtn?.on("click", this.rightBtnClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override onDestroy(): void {
    this.unschedule(this.countDown);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  private onRenewOffer(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(SendRenewInfoRespSchema, bytes);
    if (!resp) return;
    // Stored even when no time is left, because the time-up dialog's renew button needs an offer
    // to confirm.
    this._offers = resp;
    // With no time left the choice is not shown; the clock's time-up event opens the dialog
    // instead.
    if (resp.remainTime <= 0) return;
    // Whole minutes, rounded down but at least 1: 150 seconds shows 2, and 40 seconds shows 1.
    const minutes = Math.max(Math.floor(resp.remainTime / 60), 1);
    this.state = 1;
    this.setContent(`<color=#FFFFFF>房间时长还剩</c><color=#00FFFF>${minutes}分钟</color>`);
    this.showCountDown(false);
    // Fixed pictures: the left button confirms msg[0] and the right one msg[1], so they rely on
    // the server sending the offers in that order.
    this.setCaption(this.leftCaption, CAPTION_30);
    this.setCaption(this.rightCaption, CAPTION_60);
    if (this.rightBtn) this.rightBtn.active = true;
    this.show(true);
  }

  private confirm(k: number): void {
    // Without an offer at this index the dialog stays in its present state, so the press has no
    // effect.
    const offer = this._offers?.msg[k];
    if (!offer) return;
    this.showCountDown(false);
    this.setCaption(this.leftCaption, CAPTION_RENEW);
    // Confirming needs one button; the left one now sends the renewal.
    if (this.rightBtn) this.rightBtn.active = false;
    const name = BackpackManager.getPropNameForId(offer.itemId);
    this.setContent(`<color=#FFFFFF>续费${offer.timeLength}分钟,消耗${offer.itemCount}${name}</color>`);
    this._minutes = offer.timeLength;
    this.state = 2;
    this.show(true);
  }

  leftBtnClick(): void {
    // State 0 has no case, so a press before anything has been shown does nothing.
    switch (this.state) {
      case 1:
        this.confirm(0);
        break;
      case 2:
        this.renew();
        break;
      case 3:
        this.show(false);
        break;
      case 4:
        leaveForHall();
        break;
    }
  }

  private renew(): void {
    // Held in a local, so the request carries the room number of the offer present at the press,
    // even if another offer replaces the field.
    const offers = this._offers;
    if (!offers) return;
    this._renewing.press(() =>
      WebSocketUtil.sendGameMsg(
        CmdCode.RENEW,
        encodeMessage(RenewReqSchema, { roomNumber: offers.roomNumber, timeLength: this._minutes }),
      ),
    );
  }

  rightBtnClick(): void {
    // In the time-up state the right button is the renew button and leads to the first offer;
    // there is no choice of length there.
    if (this.state === 1) this.confirm(1);
    else if (this.state === 4) this.confirm(0);
  }

  closeClick(): void {
    // Closing at time-up means leaving. In the other states it just hides the panel, and an end
    // count-down already running goes on, so backing out of a confirmation at that point still
    // ends in the hall.
    if (this.state === 4) leaveForHall();
    else this.show(false);
  }

  private onRenewed(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(RenewRespSchema, bytes);
    // Without a usable reply the state stays at 2, so the left button can send the renewal again.
    if (!resp) return;
    this.state = 3;
    if (this.rightBtn) this.rightBtn.active = false;
    this.setCaption(this.leftCaption, CAPTION_OK);
    // A reply without the new length says only that it worked; the room info asked below brings the time.
    this.setContent(
      resp.remainTimeLength > 0
        ? `<color=#FFFFFF>续费成功,房间剩余</c><color=#00FFFF>${resp.remainTimeLength}分钟</color>`
        : "<color=#FFFFFF>续费成功</c>",
    );
    // The player may have closed the dialog while the reply was on its way; the result is shown
    // anyway.
    this.show(true);
    BackpackManager.refreshTreasureUpdate(resp.tr);
    // The reply refills the clock in PrivateHouseIdInfoView. An end count-down started at time-up
    // is not cancelled here, so without the new time its last check would still send the player to
    // the hall.
    WebSocketUtil.sendGameMsg(CmdCode.PRIVATE_ROOM_INFO);
    // An owner who pays to stay is not idle: the idle count-down, hidden under this dialog, starts again.
    eventBus.emit(ConstantVals.CUTDOWNINIT);
  }

  private onTimeUp(): void {
    this.state = 4;
    const owner = isOwner();
    // The right button offers a renewal, which is for the owner; anyone else would be left with
    // the leave button.
    if (this.rightBtn) this.rightBtn.active = owner;
    if (owner) this.setCaption(this.rightCaption, CAPTION_RENEW);
    this.showCountDown(true);
    this.setContent("<color=#00FFFF>私人房间时间已到</color>");
    this._count = END_COUNT;
    if (this.countLab) this.countLab.string = `(${END_COUNT})`;
    // Removes a count-down still running from an earlier time-up, so the fresh count starts with a
    // full first second.
    this.unschedule(this.countDown);
    this.schedule(this.countDown, 1);
    this.show(true);
  }

  private countDown(): void {
    // The count goes from 10 to 0 in ten ticks, and the eleventh lands here. This view does not
    // leave by itself: the clock listens for the event and decides by the time it has left.
    if (this._count < 1) {
      eventBus.emit(ConstantVals.PRIVATE_HOUSE_CHECK_TIME_IS_OVER);
      this.unschedule(this.countDown);
      this._count = END_COUNT;
      return;
    }
    this._count -= 1;
    if (this.countLab) this.countLab.string = `(${this._count})`;
  }

  /** The end count-down's label and leave picture, or the left button's caption. */
  private showCountDown(on: boolean): void {
    // Label, leave picture and caption share the left button, so they are switched together;
    // otherwise they would overlap.
    if (this.countLab) this.countLab.node.active = on;
    if (this.leaveNode) this.leaveNode.active = on;
    if (this.leftCaption) this.leftCaption.node.active = !on;
  }

  private setCaption(sprite: Sprite | null, path: string): void {
    // The load is not awaited, so the old caption can stay visible for a moment after the state
    // has changed.
    if (sprite) void ResourceLoadUtil.loadSpriteFrame(path, sprite);
  }

  private setContent(s: string): void {
    if (this.content) this.content.string = s;
  }

  private show(on: boolean): void {
    // Switches the child panel and leaves this component's node alone, since countDown is
    // scheduled on the component and must run on behind a hidden dialog.
    if (this.panel) this.panel.active = on;
  }
}
registerComponent("PrivateHouseTimeTipsView", PrivateHouseTimeTipsView);

/** The owner's invite buttons, shown while the other seat is free, until "don't remind" hides them for good. */
export class PrivateHouseInvitedFriendView extends Component {
  dontTipsBtn: Node | null = null;
  invitedBtn: Node | null = null;
  /**
   * Once set it is not cleared in this component, so later seat events cannot bring the buttons
   * back.
   */
  private _off = false;

  override onLoad(): void {
    eventBus.on(ConstantVals.PRIVATE_HOUSE_GAME_VISIBLE_INVITED, this.onSeatChange, this);
    this.dontTipsBtn?.on("click", this.dontTipsClik, this);
    this.invitedBtn?.on("click", this.invitedClick, this);
    // A player who does not own the room goes the same way as "don't remind", which also blocks
    // the seat events that follow.
    if (!isOwner()) this.dontTipsClik();
  }

  override onDestroy(): void {
    // Removed on destroy and not on hiding: the hidden node must still hear the next seat event to
    // show itself again.
    eventBus.targetOff(this);
  }

  private onSeatChange(e: { value: boolean }): void {
    // Anything but an exact true hides the buttons, a missing event object included.
    this.node.active = !this._off && e?.value === true;
  }

  invitedClick(): void {
    PopLayerManger.popView(ViewConstantVals.PRIVATEHOUSEINVITEDVIEW);
  }

  dontTipsClik(): void {
    this._off = true;
    this.node.active = false;
  }
}
registerComponent("PrivateHouseInvitedFriendView", PrivateHouseInvitedFriendView);

const button = (name: string, pos: [number, number], caption: string) =>
  node(
    name,
    { pos, size: [187, 63] },
    art("fish/common1/btn_common187x63"),
    pressable(),
    node("caption", {}, text(caption, 24)),
  );

/**
 * The refs are paths from the node that holds the component, and a second argument picks a
 * component on the target instead of the node. Moving or renaming a child therefore means changing
 * its ref. The panel and the left button's leave picture and count start inactive, which matches
 * the dialog's hidden state.
 */
export default definePrefab(OVERLAY_PATH, () =>
  node(
    "privateHouseGame",
    // Centred in the mode layer, whose origin is the table's bottom-left corner.
    { pos: [1136 / 2, 640 / 2] },
    comp(PrivateHouseGameView),
    node(
      "private_info",
      { pos: [0, 280], size: [240, 80] },
      comp(PrivateHouseIdInfoView, { roomLab: ref("room", Label), clockLab: ref("clock", Label) }),
      art("fish/privateHouse/inside_game/info_bg"),
      comp(BlockInputEvents),
      node("roomTitle", { pos: [-60, 18] }, text("房号：", 22)),
      node("room", { pos: [30, 18], color: new Color(0, 255, 255) }, text("0000", 22)),
      node("timeTitle", { pos: [-60, -18] }, text("时长：", 22)),
      node("clock", { pos: [30, -18], color: new Color(0, 255, 0) }, text("00:00", 22)),
    ),
    node(
      "tc_inside_game",
      {},
      comp(PrivateHouseTimeTipsView, {
        panel: ref("panel"),
        content: ref("panel/content", RichText),
        leftBtn: ref("panel/btnLayout/leftBtn"),
        leftCaption: ref("panel/btnLayout/leftBtn/caption", Sprite),
        countLab: ref("panel/btnLayout/leftBtn/count", Label),
        leaveNode: ref("panel/btnLayout/leftBtn/leave"),
        rightBtn: ref("panel/btnLayout/rightBtn"),
        rightCaption: ref("panel/btnLayout/rightBtn/caption", Sprite),
        closeBtn: ref("panel/closeBtn"),
      }),
      node(
        "panel",
        { size: [600, 320], active: false },
        art("fish/common2/res/bg_common_697x379"),
        node("content", { pos: [0, 40] }, rich("", 28, 520)),
        node(
          "btnLayout",
          { pos: [0, -90] },
          node(
            "leftBtn",
            { pos: [-130, 0], size: [187, 63] },
            art("fish/common1/btn_common187x63"),
            pressable(),
            node("caption", { size: [90, 40] }, art(CAPTION_30)),
            node("leave", { pos: [-20, 0], size: [60, 36], active: false }, art("fish/privateHouse/inside_game/wz_lk")),
            node("count", { pos: [45, 0], active: false }, text(`(${END_COUNT})`, 24)),
          ),
          node(
            "rightBtn",
            { pos: [130, 0], size: [187, 63] },
            art("fish/common1/btn_common187x63"),
            pressable(),
            node("caption", { size: [90, 40] }, art(CAPTION_60)),
          ),
        ),
        worded(
          node("closeBtn", { pos: [270, 130], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable()),
        ),
      ),
    ),
    node(
      "btn_ig_ggregate",
      { pos: [330, -150] },
      comp(PrivateHouseInvitedFriendView, { dontTipsBtn: ref("dontTipsBtn"), invitedBtn: ref("invitedBtn") }),
      button("invitedBtn", [0, 40], "邀请好友"),
      button("dontTipsBtn", [0, -30], "不再提醒"),
    ),
  ),
);
