// The session manager's handling of server errors: a dialog with the server's text, and a few codes
// that end the session, free the game login or open a view of their own.

import { logger } from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { decodeMessage } from "../../proto/codeTable";
import { ErrorCode } from "../../proto/ErrorCode";
import { type ErrorMsg, ErrorMsgSchema } from "../../proto/gen/common_pb";
import * as GameScenes from "../helpers/GameScenes";
import { RunRecords } from "../records/RunRecords";
import { ViewConstantVals } from "../records/ViewConstantVals";
import { closeLoadLayer, openTips, popView, reopenView } from "./SessionViews";

/** The account is in use elsewhere or the session ran out: nothing more goes out, both buttons lead to login. */
function endSession(msg: string): void {
  RunRecords.instance.globalDataInfo.bLoginOther = true;
  WebSocketUtil.getWebSocketUil().closeConnection();
  const toLogin = () => GameScenes.loginOut();
  openTips({ str: msg, okCall: toLogin, cannel: toLogin });
}

export class ServerErrorHandle {
  private constructor() {}

  /** `SERVER_ERROR` as the session manager handles it; a body that does not decode shows nothing. */
  static onServerError(bytes: Uint8Array | undefined): void {
    closeLoadLayer();
    let err: ErrorMsg;
    try {
      err = decodeMessage(ErrorMsgSchema, bytes ?? new Uint8Array());
    } catch (e) {
      logger.warn("server error not readable:", e);
      return;
    }
    logger.info("server error", err.errorcode, "for cmd", err.cmd);
    switch (err.errorcode) {
      case ErrorCode.MONEY_NOT_ENOUGH:
        RunRecords.instance.globalDataInfo.bSendGameLgin = false;
        openTips({ str: err.msg });
        break;
      case ErrorCode.ANTI_ADDICTION_FORBID_LOGIN:
        reopenView(ViewConstantVals.ANTIADDICTIONTIP, { code: -2, msg: err.msg, countDown: 0 });
        break;
      case ErrorCode.USER_LOGIN_OTHER:
      case ErrorCode.SYS_SESSION_EXPIRY:
        endSession(err.msg);
        break;
      case ErrorCode.ARENA_UNLOCK_ITEM_LOW:
        void popView(ViewConstantVals.ARENAUNLOCKTIPSVIEW, { resp: undefined, type: 3 });
        break;
      default:
        openTips({ str: err.msg });
    }
    closeLoadLayer();
  }
}
