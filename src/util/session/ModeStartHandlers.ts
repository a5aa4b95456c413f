// The start pushes of special table modes, club events and the lucky bag, and the private-room
// applications and invitations. Each keeps what its mode needs, opens its start view or logs in.

import { director, escapeRichText, eventBus, timers } from "../../engine";
import { ConnectionManger } from "../../net/ConnectionManger";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { BossBeginAlertRespSchema } from "../../proto/gen/club_pb";
import { FuDaiUserJoinRespSchema } from "../../proto/gen/littlegame_pb";
import { ApplyInfoRespSchema, ApplyInfoSchema, InviteJoinInfoRespSchema } from "../../proto/gen/privateroom_pb";
import {
  ArenaUnlockCheckRespSchema,
  LoginArenaStatusRespSchema,
  type LoginServerMatchBeginResp,
  LoginServerMatchBeginRespSchema,
  LoginServerUserLoginMatchPullRespSchema,
} from "../../proto/gen/tournament_pb";
import * as GameScenes from "../helpers/GameScenes";
import { ConstantVals } from "../records/ConstantVals";
import { RunRecords } from "../records/RunRecords";
import { ViewConstantVals } from "../records/ViewConstantVals";
import type { Handler } from "./LoginManger";
import { readBody } from "./readBody";
import { closeLoadLayer, closeView, openTips, popView, popViewUnlessOpen } from "./SessionViews";

/** A tournament start is shown once the Loading scene is gone; it is looked at again once, this much later. */
const MATCH_RECHECK_MS = 3000;

const inTournament = () => RunRecords.gameType === ConstantVals.GAME_TYPE_MATCH;

export const onArenaStatus: Handler = (_lm, bytes) => {
  const resp = readBody(LoginArenaStatusRespSchema, bytes, CmdCode.LOGIN_ARENA_FUNC_STATUS);
  if (resp) RunRecords.instance.globalDataInfo.arenaInfo = resp;
};

/** True when the start tip was shown: no scene at all, or any scene but Loading. */
function showMatchStart(resp: LoginServerMatchBeginResp): boolean {
  const scene = director.getScene();
  if (scene && scene.name === ConstantVals.LOADINGSCENENAME) return false;
  void popView(ViewConstantVals.MATCHSTARTTIPSVIEW, resp);
  return true;
}

export const onMatchBegin: Handler = (_lm, bytes) => {
  const resp = readBody(LoginServerMatchBeginRespSchema, bytes, CmdCode.LOGINSERVER_MATCH_BEGIN);
  if (!resp) return;
  RunRecords.instance.globalDataInfo.enrollServerId = resp.serverId;
  if (inTournament()) return;
  // A plain timer: a scene change does not cancel the second look.
  if (!showMatchStart(resp)) timers.setTimeout(() => showMatchStart(resp), MATCH_RECHECK_MS);
};

export const onMatchBeginPull: Handler = (_lm, bytes) => {
  const resp = readBody(LoginServerUserLoginMatchPullRespSchema, bytes, CmdCode.LOGINSERVER_MATCH_BEGIN_PULL);
  const first = resp?.lst[0];
  if (!first) return;
  RunRecords.instance.globalDataInfo.enrollServerId = first.serverId;
  if (!inTournament()) void popView(ViewConstantVals.MATCHSTARTTIPSVIEW, first);
};

export const onApplyInfo: Handler = (_lm, bytes) => {
  const resp = readBody(ApplyInfoSchema, bytes, CmdCode.SEND_APPLY_INFO);
  if (resp) void popView(ViewConstantVals.PRIVATEHOUSEPOPAPPLAY, { resp, flag: 2 });
};

/** The owner's answer to an application: agreed logs into the room, refused says who refused. */
export const onApplyAnswer: Handler = (lm, bytes) => {
  const resp = readBody(ApplyInfoRespSchema, bytes, CmdCode.SEND_APPLY_INFO_RESP);
  if (!resp) return;
  if (resp.isAgree) {
    RunRecords.instance.globalDataInfo.privateHouseInformation = null;
    WebSocketUtil.closeGameSocket();
    lm.sendGameLgin(resp.serverId, ConstantVals.GAME_TYPE_PRIVATE_HOUSE);
    return;
  }
  // The name is the other player's own text: escaped so it cannot add markup.
  const name = escapeRichText(resp.ownerName);
  openTips({ str: "", ritchStr: `玩家<color=#00FFFF>${name}</color>拒绝您申请进入，您无法再次申请进入此房间` });
};

/** Dropped while an application or invitation view is open. */
export const onInvitation: Handler = (_lm, bytes) => {
  const resp = readBody(InviteJoinInfoRespSchema, bytes, CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP);
  if (resp) void popViewUnlessOpen(ViewConstantVals.PRIVATEHOUSEPOPAPPLAY, { resp, flag: 1 });
};

export const onBossWarBegin: Handler = (_lm, bytes) => {
  const resp = readBody(BossBeginAlertRespSchema, bytes, CmdCode.LABOUR_UNION_BOSS_BEGIN);
  if (!resp) return;
  void popView(ViewConstantVals.BOSSWARSTARTTIPS, resp);
  WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_WELFARE_PAGE);
};

export const onWorldBossBegin: Handler = (_lm, bytes) => {
  const resp = readBody(BossBeginAlertRespSchema, bytes, CmdCode.LABOUR_UNION_WBOSS_BEGIN);
  if (!resp) return;
  WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_WELFARE_PAGE);
  void popView(ViewConstantVals.WORLDBOSSSTARTTIPS, resp);
};

export const onArenaUnlockCheck: Handler = (_lm, bytes) => {
  const resp = readBody(ArenaUnlockCheckRespSchema, bytes, CmdCode.LOGIN_ARENA_UNLOCK_CHECK);
  if (resp) void popView(ViewConstantVals.ARENAUNLOCKTIPSVIEW, { resp, type: resp.flag === 1 ? 1 : 2 });
};

export const onArenaUnlock: Handler = () => {
  const g = RunRecords.instance.globalDataInfo;
  if (g.arenaInfo) g.arenaInfo.on = 2;
  else g.arenaInfo = { on: 2, weekprize: "", startmin: 0, endmin: 0 };
  eventBus.emit(ConstantVals.ARENA_UNLOCK_RESFRESH);
  closeView(ViewConstantVals.ARENAUNLOCKTIPSVIEW);
};

export const onDonationAsked: Handler = () => {
  void popView(ViewConstantVals.CLUBJKREQUEST);
};

export const onLuckyBagBegin: Handler = () => {
  if (RunRecords.instance.globalDataInfo.bNewPlayerGuide) return;
  closeView(ViewConstantVals.WENJUANCHECKVIEW);
  closeView(ViewConstantVals.QMFDSTARTTIPS);
  void popView(ViewConstantVals.QMFDSTARTTIPS);
};

export const onLuckyBagJoin: Handler = (_lm, bytes) => {
  if (ConnectionManger.instance.curentSceneName === ConstantVals.QMFDSCENE) return;
  const resp = readBody(FuDaiUserJoinRespSchema, bytes, CmdCode.FU_DAI_JOIN);
  if (!resp) return;
  closeLoadLayer();
  if (resp.leftTimeSeconds <= 0) {
    openTips({ str: "活动未开启,请耐心等待!" });
    closeView(ViewConstantVals.QMFDSTARTTIPS);
    return;
  }
  GameScenes.gotoScene(ConstantVals.QMFDSCENE);
};
