// The board game's two task pop-ups share one component: an item event (gift or loss) and a fishing task.
import { Component, eventBus, isValid, type Label, type Node, type RichText, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { PLAY_GROUND_ROOM_NAMES } from "../../../proto/families/farm";
import {
  PlayGroundCommitTaskRespSchema,
  type PlayGroundEventProp,
  type PlayGroundEventTask,
} from "../../../proto/gen/farm_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { readBody } from "../../../util/session/readBody";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { ReplyHold } from "../../common/ReplyHold";
import { FROM_CELL } from "./richManRules";

export const GIVE_UP_TEXT = "放弃宝藏";
export const GO_TEXT = "前往完成";
export const COMMIT_TEXT = "提交任务";

/** "奖励：" is a fixed label before it; coins are named by the item catalogue too. */
export function taskAwardText(awardId: number, awardCount: number): string {
  return `${BackpackManager.getPropNameForId(awardId)} x${MathUtil.getNumStrKeepPointTwo(awardCount)}`;
}

/**
 * eventType tells which of the two shapes resp has; nothing else in the data marks it.
 */
interface TaskData {
  eventType?: number;
  resp?: PlayGroundEventProp | PlayGroundEventTask;
}

/**
 * Reads its opening data from the PopDataLayer on its own node and lets the event type decide what
 * is filled in. An item event is settled as soon as it loads, while a task stays open until it is
 * committed, given up or left for a room. The node fields may be null, so each use is guarded and
 * one component can serve layouts with different parts.
 */
export class RichManGameTask extends Component {
  p_infoLb: RichText | null = null;
  p_fishSp: Node | null = null;
  p_progressLb: Label | null = null;
  p_awardLb: Label | null = null;
  p_commitBtn: Node | null = null;
  p_gotoClick: Node | null = null;
  p_giveBtn: Node | null = null;
  p_shielding: Node | null = null;
  _taskType = 0;
  _eventId = 0;
  _roomName = "";
  private readonly _committing = new ReplyHold(this, { replies: [CmdCode.PLAY_GROUND_COMMIT_TASK] });

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.PLAY_GROUND_COMMIT_TASK, this.recivePlayGroundCommitTask);
    // The abandon reply needs no work, because giveClick closes the view without waiting for it.
    d.regCmd(this, CmdCode.PLAY_GROUND_ABANDON_TASK, () => {});
    this.p_commitBtn?.on("click", this.commitClick, this);
    this.p_gotoClick?.on("click", this.gotoClick, this);
    this.p_giveBtn?.on("click", this.giveClick, this);
    this.p_shielding?.on("click", this.shieldingClick, this);
    // Without opening data the type becomes 0, which is FROM_CELL.no: neither branch runs and the
    // texts stay as they were.
    const data = (this.node.getComponent(PopDataLayer)?.data ?? {}) as TaskData;
    this._taskType = Number(data.eventType ?? 0);
    if (this._taskType === FROM_CELL.getProp || this._taskType === FROM_CELL.lost) {
      const e = (data.resp ?? {}) as Partial<PlayGroundEventProp>;
      if (this.p_infoLb) this.p_infoLb.string = GameUtil.onGetRichText(e.desc ?? "");
      this._eventId = e.eventId ?? 0;
      // The id is compared with undefined so that an id of 0 still counts, while a missing or zero
      // count changes nothing. Gift and loss take the same path, with the count passed on as
      // received.
      if (e.propId !== undefined && e.propCount) BackpackManager.addBackPackCountAndRefresh(e.propId, e.propCount);
    } else if (this._taskType === FROM_CELL.task) {
      this.showTask((data.resp ?? {}) as Partial<PlayGroundEventTask>);
    }
  }

  private showTask(t: Partial<PlayGroundEventTask>): void {
    // An unknown room number leaves the name empty, which gotoClick takes as having no room to
    // enter.
    this._roomName = PLAY_GROUND_ROOM_NAMES[t.gameRoom ?? 0] ?? "";
    if (this.p_infoLb) this.p_infoLb.string = GameUtil.onGetRichText(t.desc ?? "");
    const done = t.doneCount ?? 0;
    const need = t.needCount ?? 0;
    if (this.p_progressLb) this.p_progressLb.string = `${done}/${need}`;
    if (this.p_awardLb) this.p_awardLb.string = taskAwardText(t.awardId ?? 0, t.awardCount ?? 0);
    this._eventId = t.eventId ?? 0;
    // Just one of the two buttons shows: 3/8 offers the way to the room, 8/8 the commit.
    const complete = done >= need;
    if (this.p_commitBtn) this.p_commitBtn.active = complete;
    if (this.p_gotoClick) this.p_gotoClick.active = !complete;
    void ResourceLoadUtil.getActivityViewFish(t.fishType ?? 0).then((fish) => {
      if (!fish) return;
      // The fish loads in the background, so the pop-up may be gone by the time it arrives. It
      // then has no parent to be destroyed with and must be destroyed here.
      if (!this.p_fishSp || !isValid(this.p_fishSp) || !isValid(this.node)) {
        fish.destroy();
        return;
      }
      fish.setPosition(0, 0);
      this.p_fishSp.addChild(fish);
    });
  }

  override onDestroy(): void {
    // Sent from onDestroy rather than from the click handlers, so every way of closing the pop-up
    // announces the end of the move.
    eventBus.emit(ConstantVals.RICHMAN_MOVEEND);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  commitClick(): void {
    this._committing.press(() => WebSocketUtil.sendLoginMsg(CmdCode.PLAY_GROUND_COMMIT_TASK));
  }

  /**
   * An arrow function keeps `this` bound when onLoad hands it to the dispatcher. The award is
   * added and the view closed only here, once the reply is read; an unreadable one leaves the
   * backpack and the pop-up as they are.
   */
  private recivePlayGroundCommitTask = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(PlayGroundCommitTaskRespSchema, bytes, CmdCode.PLAY_GROUND_COMMIT_TASK);
    if (!resp) return;
    BackpackManager.addBackPackCountAndRefresh(resp.awardId, resp.awardCount);
    GameUtil.onShowAwardLayer([{ id: resp.awardId, cnt: resp.awardCount }]);
    PopLayerManger.closeView(ViewConstantVals.RICHMANGAMEATTACKTASK);
  };

  giveClick(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.PLAY_GROUND_ABANDON_TASK);
    PopLayerManger.closeView(ViewConstantVals.RICHMANGAMEATTACKTASK);
  }

  gotoClick(): void {
    // A room outside the four known ones goes to the hall's room list like a locked one.
    const room = this._roomName ? GameUtil.getRoomInfoForName(this._roomName) : null;
    // All three must hold to log in directly: the room is found, it is unlocked, and the score
    // reaches its minimum, taken as 0 if absent. The room check comes first because the last one
    // reads from it.
    if (
      room &&
      GameUtil.getRoomUnLock(this._roomName) &&
      GameUtil.instance.userInfo.lUserScore >= (room.holinglowScore ?? 0)
    ) {
      LoginManger.instance.sendGameLgin(room.gameServerId ?? 0, ConstantVals.GAME_TYPE_NORMAL, this._roomName);
      return;
    }
    // Both the pop-up and the board are closed before the hall is told to open its classic list.
    PopLayerManger.closeView(ViewConstantVals.RICHMANGAMEATTACKTASK);
    PopLayerManger.closeView(ViewConstantVals.RICHMAN);
    eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: "classic" });
  }

  shieldingClick(): void {
    // A press on the backdrop dismisses an item event but not a task, which has to be left through
    // its buttons. The item event is closed under its own view name, not the one the task handlers
    // use.
    if (this._taskType !== FROM_CELL.task) PopLayerManger.closeView(ViewConstantVals.RICHMANGAMENORMALTASK);
  }
}
registerComponent("RichManGameTask", RichManGameTask);
