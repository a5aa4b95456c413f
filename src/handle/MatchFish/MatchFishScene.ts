// The fish race's scene: the sit-down handshake on entry, the clock queue, the stage a (re)join takes up and
// the watchdog that asks for the whole state again after a stall.
import { Component, comp, eventBus, logger, node, registerComponent, Scene } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  PushSaiYuResultSchema,
  SaiYuBetBeginSchema,
  type SaiYuSendAwardResp,
  SaiYuSendAwardRespSchema,
  type SaiYuSitDownResp,
  SaiYuSitDownRespSchema,
} from "../../proto/gen/littlegame_core_pb";
import { TimeSynchronizationReqSchema, TimeSynchronizationRespSchema } from "../../proto/gen/system_pb";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { raceLayerNode } from "./MatcFishBackGroundLayer";
import { awardPoolNode } from "./MatchFishAwardPoolNodeView";
import { betPanelNode } from "./MatchFishBetLayer";
import { MatchFishData, MatchFishEvents } from "./MatchFishData";
import { historyNode } from "./MatchFishHistoryView";
import { readMeNode } from "./MatchFishReadMeView";
import { skillButtonNode } from "./MatchFishSkillItemView";
import { startLightNode } from "./MatchFishStartLightView";
import { uiLayerNode } from "./MatchFishUiLayer";

const SOON_TIP = "比赛即将开始";
const SETTLING_TIP = "上局游戏正在结算，请稍等。";
const W = 1136;
const H = 640;

export class MatchFishScene extends Component {
  /**
   * Server clock in ms as of the last TIME_SYN reply. It does not advance between replies, so code
   * that needs the present time goes through sendTimeSync.
   */
  _serverTime = 0;
  /** Actions waiting for the next clock reply, oldest first. */
  _callback: (() => void)[] = [];
  _sitDown: SaiYuSitDownResp | null = null;
  /**
   * Local time in ms from which watch measures its gap.
   */
  _lastTime = 0;
  /**
   * The gap in ms above which watch treats the app as stalled.
   */
  _outTime = 3000;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LITTLE_GAME_SITDOWN, this.sitDownCommonResp);
    d.regCmd(this, CmdCode.TIME_SYN, this.timeSyncResp);
    d.regCmd(this, CmdCode.SAI_YU_SITDOWN_REQ, this.sitDownResp);
    d.regCmd(this, CmdCode.SAI_YU_PUSH_BET_BEGIN, this.betBegin);
    d.regCmd(this, CmdCode.SAI_YU_PUSH_PATH, this.pathPush);
    d.regCmd(this, CmdCode.SAI_YU_PUSH_RACE_END, this.raceEnd);
    d.regCmd(this, CmdCode.SAI_YU_PUSH_BET_RESULT, () => {});
    // Sent after the handlers are registered, so that the reply finds one.
    WebSocketUtil.sendGameMsg(CmdCode.LITTLE_GAME_SITDOWN);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    this.unschedule(this.watch);
    // Drops the waiting actions, so none can run against a destroyed scene.
    this._callback.length = 0;
  }

  /** Asks for the server clock; `then` runs when its reply arrives. */
  sendTimeSync(then: () => void): void {
    // Replies carry no link to their request: each runs the oldest waiting action. A TIME_SYN sent
    // without queuing an action here would make later actions run one reply early.
    this._callback.push(then);
    WebSocketUtil.sendGameMsg(
      CmdCode.TIME_SYN,
      encodeMessage(TimeSynchronizationReqSchema, { clinetTime: MathUtil.getUnix() }),
    );
  }

  /** Asks for the race's state anew, as on entry. */
  requestSitDown(): void {
    MatchFishData.MATCHFISH_PATHES = null;
    WebSocketUtil.sendGameMsg(CmdCode.SAI_YU_SITDOWN_REQ);
    // The chips stay disabled until betting opens.
    eventBus.emit(MatchFishEvents.NOTIFY_BANBET, false);
  }

  private betBegin = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const push = decodeMessage(SaiYuBetBeginSchema, bytes ?? new Uint8Array());
    const pool = push.awardPoolInfo?.isAwardPoolRace === true;
    // Written for ordinary races too, so a true from the previous race does not linger.
    MatchFishData.instance.isAwardPollRace = pool;
    if (pool) eventBus.emit(MatchFishEvents.NOTIFY_AWARDPOOLWAR, true, push);
    // Betting opens after a new clock reply, so `now` and betEndAt can be compared: 50_000 against
    // 41_000 leaves 9 s.
    this.sendTimeSync(() =>
      eventBus.emit(MatchFishEvents.NOTIFY_STARTBET, { resp: push, betEndAt: push.betEndAt, now: this._serverTime }),
    );
  };

  private pathPush = (_cmd: number, bytes: Uint8Array | undefined): void => {
    MatchFishData.MATCHFISH_PATHES = decodeMessage(PushSaiYuResultSchema, bytes ?? new Uint8Array());
  };

  private raceEnd = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const push = decodeMessage(SaiYuSendAwardRespSchema, bytes ?? new Uint8Array());
    this.scheduleOnce(() => this.showRaceEnd(push), 2);
  };

  private showRaceEnd(push: SaiYuSendAwardResp): void {
    // The animations go in a callback, which the betting panel calls once it has opened. The
    // treasure refresh below does not wait for it.
    eventBus.emit(MatchFishEvents.NOTIFY_SHOWBETVIEW, undefined, () => {
      eventBus.emit(MatchFishEvents.NOTIFY_PLAYAWARDANIM);
      eventBus.emit(MatchFishEvents.NOTIFY_PLAYSCOREANIMATION, push);
    });
    if (push.tr) BackpackManager.refreshTreasureUpdate(push.tr);
  }

  /**
   * The clock comes before the race's state, because sitDownResp works out countdown and race
   * positions from _serverTime.
   */
  private sitDownCommonResp = (): void => {
    this.sendTimeSync(() => this.requestSitDown());
  };

  private timeSyncResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(TimeSynchronizationRespSchema, bytes ?? new Uint8Array());
    // Stored before the action runs, since the actions read it. A reply with nothing waiting just
    // updates the time.
    this._serverTime = resp.serverTime;
    this._callback.shift()?.();
  };

  /**
   * Stores the reply's data first, then tells the listeners, then takes up the stage. Keep that
   * order, as listeners may read the stakes and costs from MatchFishData. An unknown stage ends
   * after the two common events.
   */
  private sitDownResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(SaiYuSitDownRespSchema, bytes ?? new Uint8Array());
    this._sitDown = resp;
    MatchFishData.MATCHFISH_PATHES = resp.prev ?? null;
    takeCosts(resp);
    this.startWatchdog();
    eventBus.emit(MatchFishEvents.NOTIFY_EXISTBETINFO, resp);
    eventBus.emit(MatchFishEvents.NOTIFY_OPEN_SKILL_USE, false);
    // The start is in ms but the length in seconds: 100_000 with 10 s ends at 110_000.
    const end = resp.currentStageBeginAt + 1000 * resp.currentStageTotalSeconds;
    switch (resp.currentStage) {
      case MatchFishData.MATCHFISHSTAGE_BET:
        this.sendTimeSync(() => {
          eventBus.emit(MatchFishEvents.NOTIFY_STARTBET, { resp, betEndAt: end, now: this._serverTime });
          eventBus.emit(MatchFishEvents.NOTIFY_BANBET, true);
          eventBus.emit(MatchFishEvents.NOTIFY_RESETGAMESTATUS);
        });
        break;
      case MatchFishData.MATCHFISHSTAGE_COUNTDOWN:
        // No start lights: the race starts when the server's countdown would have ended.
        this.scheduleOnce(this.startMove, Math.max(0, (end - this._serverTime) / 1000));
        MatchFishData.MATCHFISH_OPENTIPS(SOON_TIP);
        eventBus.emit(MatchFishEvents.NOTIFY_RESETGAMESTATUS);
        break;
      case MatchFishData.MATCHFISHSTAGE_RUN: {
        // Seconds since the race began: 100_000 - 87_700 gives 12.3, where the fish are placed if
        // the race is longer than that. Otherwise it is over and the player waits for the
        // settlement.
        const elapsed = (this._serverTime - resp.currentStageBeginAt) / 1000;
        if (elapsed < resp.currentStageTotalSeconds) {
          eventBus.emit(MatchFishEvents.NOTIFY_JUNMPTO_POS, elapsed);
          break;
        }
        MatchFishData.MATCHFISH_OPENTIPS(SETTLING_TIP);
        eventBus.emit(MatchFishEvents.NOTIFY_RESETGAMESTATUS);
        break;
      }
      case MatchFishData.MATCHFISHSTAGE_AWARD:
        MatchFishData.MATCHFISH_OPENTIPS(SETTLING_TIP);
        eventBus.emit(MatchFishEvents.NOTIFY_RESETGAMESTATUS);
        break;
    }
  };

  private startMove(): void {
    eventBus.emit(MatchFishEvents.NOTIFY_STARTMOVE);
  }

  /** A tick each second; a gap of over 3 s means the app stalled, so the whole state is asked for again. */
  private startWatchdog(): void {
    // Each sit-down reply comes through here, so the old timer is removed first. Resetting
    // _lastTime keeps the wait for the reply from counting as a stall.
    this.unschedule(this.watch);
    this._lastTime = MathUtil.getUnix();
    this.schedule(this.watch, 1);
  }

  private watch(): void {
    const now = MathUtil.getUnix();
    const gap = now - this._lastTime;
    // _lastTime stays put here, so short gaps add up: after ticks 990 ms apart, the second
    // measures 1980 and moves it on.
    if (gap <= 1000) return;
    if (gap > this._outTime) {
      logger.info("间隔时间过大,需要同步数据");
      // Sends the request directly, not through requestSitDown, so the stored paths and the chips
      // stay as they are until the reply.
      this.sendTimeSync(() => WebSocketUtil.sendGameMsg(CmdCode.SAI_YU_SITDOWN_REQ));
      // Stops until the next sit-down reply restarts it, so a stall asks for the state once.
      this.unschedule(this.watch);
    }
    this._lastTime = now;
  }
}
registerComponent("MatchFishScene", MatchFishScene);

/** The stakes and skill costs of a sit-down reply; a skill it does not list keeps its cost. */
function takeCosts(resp: SaiYuSitDownResp): void {
  // Copied, so later changes to the stakes do not reach into the decoded reply.
  MatchFishData.BETTYPE_SCORE_NUMBER[MatchFishData.BETTYPE_SCORE] = [...resp.betScoreList];
  MatchFishData.BETTYPE_SCORE_NUMBER[MatchFishData.BETTYPE_DIAMOND] = [...resp.betDiamondList];
  for (const c of resp.skillConfigs) {
    // Types other than the two skills are skipped, so they add no entries to the list.
    if (c.type === MatchFishData.SKILL_HAMMER || c.type === MatchFishData.SKILL_FORZEN) {
      MatchFishData.SKILL_COST_LIST[c.type] = c.propCount;
    }
  }
}

/**
 * Builds the whole tree up front. The history and rules panels start hidden inside it and are
 * shown by events, not loaded on demand.
 */
export function build(): Scene {
  const scene = new Scene(ConstantVals.MATCHFISHGAMESCENENAME);
  scene.canvas.addChild(
    node(
      "matchFish",
      { size: [W, H] },
      comp(MatchFishScene),
      raceLayerNode(),
      startLightNode(),
      uiLayerNode(
        node(
          "skills",
          { size: [W, H] },
          skillButtonNode(MatchFishData.SKILL_HAMMER, 500, -200),
          skillButtonNode(MatchFishData.SKILL_FORZEN, 500, -110),
        ),
        betPanelNode(),
        awardPoolNode(),
        historyNode(),
        readMeNode(),
      ),
    ),
  );
  scene.canvas.addChild(node("TipsLayer", { size: [W, H] }));
  return scene;
}
