// The session manager's handling of server errors: a dialog with the server's text, and a few codes
// that end the session, free the game login or open a view of their own.

import { logger } from "../engine";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { decodeMessage } from "../proto/codeTable";
import { ErrorCode } from "../proto/ErrorCode";
import { type ErrorMsg, ErrorMsgSchema } from "../proto/gen/common_pb";
import { GameUtil } from "./GameUtil";
import { ViewConstantVals } from "./ViewConstantVals";

// The dialogs load on first use, so the session manager does not pull the views in at start.
function dialogs() {
  return import("./ResourceLoadUtil");
}

function popLayers() {
  return import("./PopLayerManger");
}

function failed(what: string) {
  return (e: unknown) => logger.warn(`${what} failed to open:`, e);
}

function closeLoadLayer(): void {
  dialogs()
    .then(({ ResourceLoadUtil }) => ResourceLoadUtil.closeLoadLayer())
    .catch(failed("wait layer close"));
}

function showText(msg: string): void {
  dialogs()
    .then(({ ResourceLoadUtil }) => ResourceLoadUtil.openTips({ str: msg }))
    .catch(failed("error tip"));
}

/** The account is in use elsewhere or the session ran out: nothing more goes out, both buttons lead to login. */
function endSession(msg: string): void {
  GameUtil.instance.globalDataInfo.bLoginOther = true;
  WebSocketUtil.getWebSocketUil().closeConnection();
  const toLogin = () => GameUtil.loginOut();
  dialogs()
    .then(({ ResourceLoadUtil }) => ResourceLoadUtil.openTips({ str: msg, okCall: toLogin, cannel: toLogin }))
    .catch(failed("session-end tip"));
}

function reopenAntiAddiction(msg: string): void {
  const key = ViewConstantVals.ANTIADDICTIONTIP;
  popLayers()
    .then(({ PopLayerManger }) => {
      if (PopLayerManger.getPopView(key)) PopLayerManger.closeView(key);
      PopLayerManger.popView(key, { code: -2, msg, countDown: 0 });
    })
    .catch(failed("anti-addiction tip"));
}

function openArenaUnlock(): void {
  popLayers()
    .then(({ PopLayerManger }) =>
      PopLayerManger.popView(ViewConstantVals.ARENAUNLOCKTIPSVIEW, { resp: undefined, type: 3 }),
    )
    .catch(failed("arena unlock tip"));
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
        GameUtil.instance.globalDataInfo.bSendGameLgin = false;
        showText(err.msg);
        break;
      case ErrorCode.ANTI_ADDICTION_FORBID_LOGIN:
        reopenAntiAddiction(err.msg);
        break;
      case ErrorCode.USER_LOGIN_OTHER:
      case ErrorCode.SYS_SESSION_EXPIRY:
        endSession(err.msg);
        break;
      case ErrorCode.ARENA_UNLOCK_ITEM_LOW:
        openArenaUnlock();
        break;
      default:
        showText(err.msg);
    }
    closeLoadLayer();
  }
}
