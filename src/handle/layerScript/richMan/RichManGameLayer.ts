// The game page's turn: throw request, dice, the figure's walk to the server's cell and that cell's event.
import { Component, comp, eventBus, type Node, node, ref, registerComponent } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import {
  type PlayGroundMapDetailResp,
  type PlayGroundRollResp,
  PlayGroundRollRespSchema,
} from "../../../proto/gen/farm_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { mapLayerNode, RichManMapLayer } from "./RichManMapLayer";
import { RichManUiLayer, uiLayerNode } from "./RichManUiLayer";
import { FROM_CELL } from "./richManRules";

/**
 * A turn runs as a chain of events: the dice event sends the request, the reply is stored and
 * starts the dice animation, the move-start event walks the figure, and arrive() picks what the
 * cell does. The turn closes in notifyRichManMoveEnd, reached directly or through RICHMAN_MOVEEND.
 */
export class RichManGameLayer extends Component {
  p_uiLayer: RichManUiLayer | null = null;
  p_mapLayer: RichManMapLayer | null = null;
  /**
   * Set by the roll reply and read by the walk, the arrival and the counters. It goes back to null
   * at move end, so null means no throw is being played out.
   */
  _rollResp: PlayGroundRollResp | null = null;
  /**
   * True from sending the throw until its reply, a server error or clearGameInfo.
   */
  private _throwOut = false;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.PLAY_GROUND_ROLL, this.recivePlayGroundRoll);
    // SERVER_ERROR arrives here whichever request was refused, so the handler checks _throwOut
    // before acting.
    d.regCmd(this, CmdCode.SERVER_ERROR, this.reciveServerError);
    eventBus.on(ConstantVals.RICHMAN_DICE, this.notifyRichManDice, this);
    eventBus.on(ConstantVals.RICHMAN_MOVESTART, this.notifyRichManMoveStart, this);
    eventBus.on(ConstantVals.RICHMAN_MOVEEND, this.notifyRichManMoveEnd, this);
    eventBus.on(ConstantVals.RICHMAN_REFRESHBOX, this.notifyRichManRefreshBox, this);
    eventBus.on(ConstantVals.RICHMAN_SMALLMAPANIMPLAY, this.notifySmallAnimPlay, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  setFirstDiceNumAndRul(diceCount: number, rule: string): void {
    this.p_uiLayer?.setFirstDiceNumAndRul(diceCount, rule);
  }

  initGameInfo(resp: PlayGroundMapDetailResp): void {
    // Map ids count from 1 and levels from 0: map 1 is level 0, map 5 is level 4.
    const level = resp.mapId - 1;
    this.p_uiLayer?.setLevel(
      level,
      resp.doneAwardCount,
      resp.totalAwardCount,
      resp.leftUnlockCount,
      resp.mapAwardDone,
      resp.passAwards,
    );
    this.p_mapLayer?.initInfo(level, resp.cellList, resp.userCellId);
    // A task still pending on this map is shown again on entry, with no throw behind it, so
    // _rollResp may be null when its turn ends.
    if (resp.taskEvent)
      PopLayerManger.popView(ViewConstantVals.RICHMANGAMEATTACKTASK, {
        eventType: FROM_CELL.task,
        resp: resp.taskEvent,
      });
  }

  clearGameInfo(): void {
    this._throwOut = false;
    this.p_uiLayer?.clearInfo();
    this.p_mapLayer?.clearInfo();
  }

  private notifyRichManDice(): void {
    this._throwOut = true;
    WebSocketUtil.sendLoginMsg(CmdCode.PLAY_GROUND_ROLL);
  }

  /** The server refused the throw: no reply will come, so the dice button is freed. */
  private reciveServerError = (): void => {
    // With no throw waiting, the error belongs to some other request and the dice button is left
    // as it is.
    if (!this._throwOut) return;
    this._throwOut = false;
    this.p_uiLayer?.freeDice();
  };

  private recivePlayGroundRoll = (_c: number, bytes: Uint8Array | undefined): void => {
    // Cleared before the body is read: a reply has come, so a later server error no longer
    // concerns this throw.
    this._throwOut = false;
    const resp = readBody(PlayGroundRollRespSchema, bytes, CmdCode.PLAY_GROUND_ROLL);
    if (!resp) {
      // Without a readable reply no animation or walk follows, so nothing further on would free
      // the button.
      this.p_uiLayer?.freeDice();
      return;
    }
    this._rollResp = resp;
    this.p_uiLayer?.playDiceAnim(resp.rollNum, resp.diceCount);
  };

  private notifyRichManMoveStart(points: number): void {
    // The server's cell goes along with the dice points; when the two disagree, the figure ends on
    // the server's cell.
    const cell = this._rollResp?.nowCellId ?? 0;
    this.p_mapLayer?.diceMove(points, cell, () => this.arrive());
  }

  private arrive(): void {
    const resp = this._rollResp;
    if (!resp) return;
    switch (resp.getFromCell) {
      case FROM_CELL.no:
        this.updateUiInfo();
        // Called directly, without RICHMAN_MOVEEND, so other listeners of that event hear nothing
        // after a plain cell.
        this.notifyRichManMoveEnd();
        return;
      case FROM_CELL.getProp:
      case FROM_CELL.lost:
        // The turn stays open behind the pop-up. The roll reply is kept until RICHMAN_MOVEEND
        // arrives.
        PopLayerManger.popView(ViewConstantVals.RICHMANGAMENORMALTASK, {
          eventType: resp.getFromCell,
          resp: resp.propEvent,
        });
        return;
      case FROM_CELL.task:
        PopLayerManger.popView(ViewConstantVals.RICHMANGAMEATTACKTASK, {
          eventType: FROM_CELL.task,
          resp: resp.taskEvent,
        });
        return;
      case FROM_CELL.award:
        this.getAward(resp);
        return;
      case FROM_CELL.unlock:
        this.p_mapLayer?.unlockCurretnTiled();
        // The counters must be updated before the event below: move end sets _rollResp to null,
        // and updateUiInfo would then return without doing anything.
        this.updateUiInfo();
        eventBus.emit(ConstantVals.RICHMAN_MOVEEND);
        return;
      default:
        // An event this client does not know: the turn ends here.
        this.notifyRichManMoveEnd();
    }
  }

  private getAward(resp: PlayGroundRollResp): void {
    // The award comes from the map's own cell data, not from the roll reply. With none on the
    // cell, the backpack and score stay untouched, but the turn still ends.
    const award = this.p_mapLayer?.clearCurrentAwardTiled();
    if (award) {
      BackpackManager.addBackPackCountAndRefresh(award.awardId, award.awardCount);
      // The score is the server's new total, not a sum worked out here.
      BackpackManager.refreshHallAllScore(resp.totalScore);
      this.p_mapLayer?.createAwardIcon(award.awardId, award.awardCount);
    }
    this.updateUiInfo();
    eventBus.emit(ConstantVals.RICHMAN_MOVEEND);
  }

  private updateUiInfo(): void {
    const resp = this._rollResp;
    if (!resp) return;
    this.p_uiLayer?.updateLevelProgress(resp.doneAwardCount);
    this.p_uiLayer?.setLeftUnlockCount(resp.leftUnlockCount);
  }

  notifyRichManMoveEnd(): void {
    // Passes the server's dice count, or undefined when the turn had no throw, as after a task
    // shown on entering the map. It has to be read before the reply is dropped.
    this.p_uiLayer?.playerMoveEnd(this._rollResp ? this._rollResp.diceCount : undefined);
    this._rollResp = null;
  }

  private notifyRichManRefreshBox(): void {
    this.p_uiLayer?.setRightAwardDone();
  }

  private notifySmallAnimPlay(): void {
    this.p_uiLayer?.smallAnimPlaye();
  }
}
registerComponent("RichManGameLayer", RichManGameLayer);

export function gameLayerNode(): Node {
  // Starts hidden; RichManLayer shows it once the map details arrive.
  return node(
    "GameLayer",
    { active: false },
    comp(RichManGameLayer, { p_uiLayer: ref("UiLayer", RichManUiLayer), p_mapLayer: ref("mapLayer", RichManMapLayer) }),
    mapLayerNode(),
    uiLayerNode(),
  );
}
