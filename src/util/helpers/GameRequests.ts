// The short requests every tier sends; `GameUtil` hands them out under the same names.

import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { LoginServerQueryDaliyActivityReqSchema, LoginServerSideIconsReqSchema } from "../../proto/gen/activity_pb";
import { BankQueryReqSchema } from "../../proto/gen/bank_pb";
import { ConstantVals } from "../records/ConstantVals";
import { RunRecords } from "../records/RunRecords";
import { getCurrSceneName } from "./GameScenes";

/**
 * Picks the route by the current scene: at the table the query goes out as a game message without
 * a body, elsewhere as a login message carrying the user id. The refresh argument matters only in
 * the table scene.
 */
export function queryBankScore(refresh = false): void {
  if (getCurrSceneName() === ConstantVals.GAMESCENENAME) {
    // Set before the send, so the mark is in place when the answer comes. A plain query does not
    // clear a mark left by an earlier refresh.
    if (refresh) RunRecords.instance.globalDataInfo.bQueryGameBankSocre = true;
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_BANK_QUERY);
    return;
  }
  const body = encodeMessage(BankQueryReqSchema, { userID: RunRecords.instance.userInfo.dwUserID });
  WebSocketUtil.sendLoginMsg(CmdCode.BANK_QUERY, body);
}

/** The table's bank query that only refreshes the balance. */
export function refreshGameBankScore(): void {
  // Outside the table scene this sends the same login query as a plain queryBankScore().
  queryBankScore(true);
}

export function queryLoginScore(): void {
  WebSocketUtil.sendLoginMsg(CmdCode.QUERY_USER_SCORE);
}

export function queryActIconList(left: boolean): void {
  const body = encodeMessage(LoginServerSideIconsReqSchema, { left });
  WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, body);
}

export function sendActQuery(activeid: number): void {
  const body = encodeMessage(LoginServerQueryDaliyActivityReqSchema, { activeid });
  WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, body);
}

export function sendQueryThinPackInfo(): void {
  WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_THIN_PACK_INFO);
}

export function queryGameRoomReCommend(): void {
  WebSocketUtil.sendLoginMsg(CmdCode.GAMEROOM_RECOMMEND);
}
