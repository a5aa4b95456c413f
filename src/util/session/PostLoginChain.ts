// After a login the server leads the player through a fixed chain before any guide: the real-name
// answer, the returning-player page, the new-user gift, then the guide status. Guide steps arrive one
// at a time; each is shown now, queued, confirmed at once or dropped.

import { director, eventBus, logger } from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { ActCanPopRespSchema } from "../../proto/gen/dailyreward_pb";
import { RealNameAlertRespSchema } from "../../proto/gen/session_pb";
import { type NewbieGuideNextStepResp, NewbieGuideNextStepRespSchema } from "../../proto/gen/tablefeature_pb";
import { MySdk } from "../../sdk/MySdk";
import * as GameScenes from "../helpers/GameScenes";
import { MathUtil } from "../helpers/MathUtil";
import { ConstantVals } from "../records/ConstantVals";
import type { KeptReply } from "../records/GlobalDataInfo";
import { RunRecords } from "../records/RunRecords";
import { ViewConstantVals } from "../records/ViewConstantVals";
import * as ConfigStore from "../state/ConfigStore";
import * as Rules from "../state/GameRules";
import type { LoginManger } from "./LoginManger";
import { readBody } from "./readBody";
import { closeView, popView } from "./SessionViews";

/** Below this, new-player guide steps; up to NEW_PLAYER_LAST, steps counted as module guide ids. */
const NEW_PLAYER_STEPS = 10000;
/**
 * Last id that newPlayerStep takes: 10102 still goes there, 10103 already counts as a module step.
 */
const NEW_PLAYER_LAST = 10102;
const JBP_FIRST = 10301;
const JBP_LAST = 10303;
const JBP_FIRST_WAIT_MS = 2000;

/**
 * Both ends belong to the range: between(10303, 10301, 10303) is true, 10304 is outside.
 */
const between = (id: number, lo: number, hi: number) => id >= lo && id <= hi;

/** The host's QQ-zone gift; none elsewhere. */
function qzoneGiftId(): number {
  return MySdk.ins.getIsQzone() ? MySdk.ins.getQzoneGiftId() : 0;
}

/**
 * The channel numbers of "new_user_open": whole numbers separated by anything else, so "12345" does not
 * also name channel 1234.
 */
function channelsOf(text: unknown): number[] {
  // A missing value turns into an empty text and yields an empty list, so no channel is excluded.
  // A plain number works as well, since it is turned into text first.
  return (String(text ?? "").match(/\d+/g) ?? []).map(Number);
}

/** Whether the new-user gift may be offered on this channel; without the entry it may. */
function newUserGiftAllowed(): boolean {
  const text = ConfigStore.getValForKey("new_user_open");
  if (text === undefined || text === "") return true;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    logger.warn('configuration entry "new_user_open" not readable; the gift stays allowed');
    return true;
  }
  // A value that parses but is no object, such as 1 or null, counts like a missing entry and
  // allows the gift.
  if (entry === null || typeof entry !== "object") return true;
  const { channel, default: byDefault } = entry as { channel?: unknown; default?: unknown };
  // Both conditions must hold. With {"channel":"1001,1002","default":1} channel 1001 is refused
  // and 1003 is allowed; without a default of 1 every channel is refused. The String call lets 1
  // and "1" count alike.
  return !channelsOf(channel).includes(ConstantVals.channelId) && String(byDefault) === "1";
}

/**
 * Each method handles one link and either sends the next request or opens a view and leaves the
 * chain there. Guide steps can come in before the chain reaches them, so the latest one is kept in
 * globalDataInfo.newPlayerGuideResp, and onDealNewPlayerGuide reads it from there instead of
 * taking a parameter. The flags on the login manager and in globalDataInfo decide whether a step
 * may show.
 */
export class PostLoginChain {
  constructor(private readonly lm: LoginManger) {}

  startFirstPop(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.OLD_USER_RETURN_OPEN_PAGE);
  }

  onFirstPopReply(bytes: Uint8Array | undefined): void {
    const resp = readBody(ActCanPopRespSchema, bytes, CmdCode.OLD_USER_RETURN_OPEN_PAGE);
    if (!resp) return;
    // With the page open the chain pauses here; the gift check follows directly only when there is
    // no page to show.
    if (resp.canPop === 1) void popView(ViewConstantVals.PLAYERRETURN, { isPop: true });
    else this.onCheckNewPlayerGift();
  }

  onCheckNewPlayerGift(): void {
    // When the gift request goes out, the guide is not started here; only the other branch goes
    // straight on to it.
    if (RunRecords.instance.userInfo.isFirstLogin && newUserGiftAllowed()) {
      WebSocketUtil.sendLoginMsg(CmdCode.NEW_USER_TREASURE);
    } else {
      this.startPlayerGuide();
    }
  }

  startPlayerGuide(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.NEWBIE_GUIDE_STATUS);
    // A step that onGuidePush kept but held back is shown now, without waiting for the status
    // reply.
    if (RunRecords.instance.globalDataInfo.newPlayerGuideResp) void this.onDealNewPlayerGuide();
  }

  onRealNameAlert(bytes: Uint8Array | undefined): void {
    const resp = readBody(RealNameAlertRespSchema, bytes, CmdCode.REALNAME_ALERT);
    if (!resp) return;
    const g = RunRecords.instance.globalDataInfo;
    g.realNameAlertResp = resp as unknown as KeptReply;
    for (const key of [
      ViewConstantVals.CUSTOMSERVICE800VIEW,
      ViewConstantVals.PAYWEBVIEW,
      ViewConstantVals.WENJUANCHECKVIEW,
    ])
      closeView(key);
    const { code, msg, countdown } = resp;
    // Codes 0 and -1 let the login go on, so the kept answer is dropped again and the chain
    // starts.
    if (code === 0 || code === -1) {
      g.realNameAlertResp = null;
      this.startFirstPop();
    } else if (code === 2 || code === 3) {
      // With code 2 already recorded, a further 2 or 3 opens no second tip and leaves the flags
      // below as they were.
      if (g.nRealNameOpenCode === 2) return;
      closeView(ViewConstantVals.REALNAME);
      void popView(ViewConstantVals.REALNAMETIP, { msg, code, countDown: countdown });
    } else {
      void popView(ViewConstantVals.ANTIADDICTIONTIP, { code, msg, countDown: countdown });
    }
    // onGuidePush reads this flag together with nRealNameOpenCode: steps are held back until an
    // answer is in and its code is 0 or lower.
    this.lm._bOnGetRealNameAlertResp = true;
    g.nRealNameOpenCode = code;
    // Only an empty value is filled, so the first configuration text received stays.
    if (g.sAuthConfigStr === "") g.sAuthConfigStr = resp.authConfig;
  }

  onGuidePush(bytes: Uint8Array | undefined): void {
    const resp = readBody(NewbieGuideNextStepRespSchema, bytes, CmdCode.NEWBIE_GUIDE_PUSH);
    if (!resp) return;
    const inSpecialTable =
      GameScenes.getCurrSceneName() === ConstantVals.GAMESCENENAME &&
      RunRecords.gameType !== ConstantVals.GAME_TYPE_NORMAL;
    // Dropped before it is kept, so startPlayerGuide cannot bring this step back later.
    if (inSpecialTable) return;
    const g = RunRecords.instance.globalDataInfo;
    // Kept before the checks below, so a step they hold back is not lost. A newer step overwrites
    // an older one.
    g.newPlayerGuideResp = resp as unknown as KeptReply;
    // The hall dispatches the kept step after the QQ-zone gift.
    if (this.lm.qzoneFirstGift && qzoneGiftId() !== 0) return;
    if (this.lm._bOnGetRealNameAlertResp && g.nRealNameOpenCode <= 0) void this.onDealNewPlayerGuide();
  }

  async onDealNewPlayerGuide(): Promise<void> {
    const g = RunRecords.instance.globalDataInfo;
    const step = g.newPlayerGuideResp as unknown as NewbieGuideNextStepResp | null;
    if (!step) return;
    for (const key of [ViewConstantVals.SIGN, ViewConstantVals.POPUP, ViewConstantVals.MONTHCARDUSE]) closeView(key);
    const id = step.guideId;
    // The order of the tests matters: 10301 to 10303 also lie above NEW_PLAYER_LAST and would
    // otherwise end up in moduleStep.
    if (between(id, JBP_FIRST, JBP_LAST)) await this.treasureBowlStep(step);
    else if (id > NEW_PLAYER_LAST) this.moduleStep(step);
    else this.newPlayerStep(step);
  }

  private async treasureBowlStep(step: NewbieGuideNextStepResp): Promise<void> {
    const g = RunRecords.instance.globalDataInfo;
    const id = step.guideId;
    // Once the flag is set, a repeated first step only refreshes the stored text and emits
    // nothing.
    if (id === JBP_FIRST && g.bGuideJBPGetSjlq) {
      g.sGuideSJLQTips = step.guideDesc;
      return;
    }
    if (id === JBP_FIRST) await MathUtil.delayTime(JBP_FIRST_WAIT_MS);
    g.bGuideJBPGetSjlq = true;
    // This event carries just the id, so id and text are stored before it goes out. The other
    // steps send their text along in the event.
    if (id === JBP_LAST) {
      g.nNewPlayerGuideTypeID = id;
      g.sNewPlayerGuideTips = step.guideDesc;
      eventBus.emit(ConstantVals.HALLGUIDETYPE, { guideID: id });
      return;
    }
    eventBus.emit(ConstantVals.GETSJLQGUIDE, { guideID: id, tipStr: step.guideDesc });
  }

  private moduleStep(step: NewbieGuideNextStepResp): void {
    const g = RunRecords.instance.globalDataInfo;
    if (g.bNewPlayerGuide) return;
    const id = step.guideId;
    const atTable = director.getScene()?.name === ConstantVals.GAMESCENENAME;
    if ((id === 11101 || id === 11102) && atTable) return;
    // What the step would point at is already open, so it is confirmed at once instead of shown.
    // Step 11301 also needs bShowLowLamp; without it the step is dropped unconfirmed.
    if ((id === 11201 && g.bShowMissileList) || (id === 11301 && g.bShowLampList)) {
      if (id === 11301 && !g.bShowLowLamp) return;
      Rules.onSendNewPlayerGuideDone(id);
      return;
    }
    if (id === 10901 && g.bShowGameActivityList) {
      Rules.onSendNewPlayerGuideDone(id);
      return;
    }
    // The module is the id without its last two digits: 20301 gives 203. The value 0 means no
    // module is running, so the first step to arrive claims the place.
    const main = Math.floor(id / 100);
    if (g.nModuleGuideMainID === 0) g.nModuleGuideMainID = main;
    const queued = { guideId: id, guideDesc: step.guideDesc, showType: step.showType, params: step.params };
    // Lets a follow-up module pass although another one holds the place. After 20301 has claimed
    // 203 and set _bGuideMissile, a step of module 112 goes through, while one of 114 is queued
    // until _bGuideLamp is set.
    const goesOn = (main === 112 && this.lm._bGuideMissile) || ((main === 113 || main === 114) && this.lm._bGuideLamp);
    if (main !== g.nModuleGuideMainID && !goesOn) {
      g._moduleGuidRespList.push(queued);
      return;
    }
    const waitsForView = between(id, 20300, 20800) || id === 10901 || id === 10902;
    // At the table these steps wait in the queue as long as a popped view is named as current.
    if (waitsForView && g.sCurrPopViewName !== "" && atTable) {
      g._moduleGuidRespList.push(queued);
      return;
    }
    // A params value of 1 marks the last step of a module, sent on as bLast. It frees the place
    // for the next module and sets neither of the follow-up flags.
    if (step.params === 1) g.nModuleGuideMainID = 0;
    else if (between(id, 20300, 20600)) this.lm._bGuideMissile = true;
    else if (between(id, 20700, 20800)) this.lm._bGuideLamp = true;
    eventBus.emit(ConstantVals.MODULEGUIDEEVENT, {
      guideID: id,
      tipStr: step.guideDesc,
      showType: step.showType,
      bLast: step.params,
    });
  }

  private newPlayerStep(step: NewbieGuideNextStepResp): void {
    const g = RunRecords.instance.globalDataInfo;
    const id = step.guideId;
    if (id < NEW_PLAYER_STEPS) {
      // From here on moduleStep drops its steps while this flag stands. Ids from 10000 to 10102 do
      // not set it.
      g.bNewPlayerGuide = true;
      g.nNewPlayerGuideTypeID = id;
    } else {
      g.nModuleGuideID = id;
    }
    g.sNewPlayerGuideTips = step.guideDesc;
    if (step.task) {
      g.mainGuideTaskID = id;
      eventBus.emit(ConstantVals.GAMETASKITEMNOTIFY, { resp: step.task, bQuery: true });
    }
    // These ids are left out only after the text and the task were stored, so their state is
    // recorded though no hall event follows. Step 123 is confirmed instead.
    if (id === 124 || id === 119) return;
    if (id === 123) {
      Rules.onSendNewPlayerGuideDone(id);
      return;
    }
    eventBus.emit(ConstantVals.HALLGUIDETYPE, { guideID: id });
  }
}
