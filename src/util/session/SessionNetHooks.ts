// The session's answers to what the socket layer asks of the game: who the user is, what a reconnection
// shows and repeats, and what happens when the app returns from the background.

import { eventBus, logger } from "../../engine";
import { HttpUtil } from "../../net/HttpUtil";
import { installNetHooks } from "../../net/NetHooks";
import { GameLayerManger } from "../helpers/GameLayerManger";
import * as GameRequests from "../helpers/GameRequests";
import * as GameScenes from "../helpers/GameScenes";
import { MathUtil } from "../helpers/MathUtil";
import { ConstantVals } from "../records/ConstantVals";
import { RunRecords } from "../records/RunRecords";
import { ViewConstantVals } from "../records/ViewConstantVals";
import * as PopLayerMangerModule from "../views/PopLayerManger";
import * as ResourceLoadUtilModule from "../views/ResourceLoadUtil";

/** What the hooks need of the session manager. */
export interface SessionForNet {
  readonly lastServerid: number;
  readonly lastAccountType: number;
  /** The session's own copy, for logging in again after a lost connection. */
  readonly password: string | null;
  login2(account: string, password: string, accountType: number): void;
  sendGameLgin(serverId: number): void;
  shareReturn(): void;
  helperGlodReturn(): void;
}

/** What the reconnection asks of the table's fish layer. */
interface FishLayerLike {
  clearAllFish(): void;
}

// The views open after the socket layer's call has returned.
function popLayers() {
  return Promise.resolve(PopLayerMangerModule);
}

function dialogs() {
  return Promise.resolve(ResourceLoadUtilModule);
}

function onForeground(session: SessionForNet): void {
  const g = RunRecords.instance.globalDataInfo;
  if (g.bShareReturn) {
    g.bShareReturn = false;
    session.shareReturn();
  } else if (g.bHlperGlodShareReturn) {
    g.bHlperGlodShareReturn = false;
    session.helperGlodReturn();
  } else if (RunRecords.getGameExit()) {
    RunRecords.setGameExit(false);
    GameRequests.queryActIconList(true);
    GameRequests.queryBankScore(true);
  }
  // Back from the host's pay: an order the host reported paid but not yet settled shows the order tip.
  if (g.sdkPaySuccessReturn > -1 && g.bShowMallOrderTip) {
    void MathUtil.delayTime(ORDER_TIP_WAIT_MS).then(() => {
      if (g.sdkPaySuccessReturn === 1) {
        PopLayerMangerModule.PopLayerManger.popView(ViewConstantVals.MALLGETORDERTIP, {
          type: 1,
          nShowCnt: 1,
          nShowTime: 15,
        });
      }
      g.bShowMallOrderTip = false;
    });
  }
}

const ORDER_TIP_WAIT_MS = 100;

function clearTable(): void {
  const fishLayer = GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerScript") as
    | (FishLayerLike & { isValid: boolean })
    | null;
  fishLayer?.clearAllFish();
  const u = RunRecords.instance.userInfo;
  eventBus.emit(ConstantVals.SKILL_CLEAR_LOCKING_ALL);
  eventBus.emit(ConstantVals.STOPFIRE, { isAutoFire: false });
  eventBus.emit(ConstantVals.CALL_CANNON_DESTORY, { chairId: u.chairId });
  eventBus.emit(ConstantVals.CALL_CANNON_DESTORY, { chairId: u.chairIdOther });
  eventBus.emit(ConstantVals.ONREMOVEGUIDELAYER);
  RunRecords.resetAddScoreAnimId();
}

/** The session reached through a getter: a test's fresh session manager answers at once. */
export function installSessionNetHooks(session: () => SessionForNet): void {
  installNetHooks({
    userId: () => RunRecords.instance.userInfo.dwUserID,
    loggedInElsewhere: () => RunRecords.instance.globalDataInfo.bLoginOther,
    onForeground: () => onForeground(session()),
    isLoginScene: () => GameScenes.getIsLoginScene(),
    requestSign: () => {
      const g = RunRecords.instance;
      return HttpUtil.signWithDigest(g.lastLoginAccount ?? "", g.lastLoginDigest ?? "");
    },
    showNetCutTip: () => dialogs().then(({ ResourceLoadUtil }) => ResourceLoadUtil.openTips({ str: "网络连接断开" })),
    openNetCutView: () => {
      popLayers()
        .then(({ PopLayerManger }) => PopLayerManger.popView(ViewConstantVals.LOGINNETCUTVIEW))
        .catch((e: unknown) => logger.warn("reconnect view failed to open:", e));
    },
    closeNetCutView: () => {
      popLayers()
        .then(({ PopLayerManger }) => PopLayerManger.closeView(ViewConstantVals.LOGINNETCUTVIEW))
        .catch((e: unknown) => logger.warn("reconnect view failed to close:", e));
    },
    clearTable,
    loginAgain: () => {
      const g = RunRecords.instance;
      const s = session();
      s.login2(g.lastLoginAccount ?? "", s.password ?? "", s.lastAccountType);
    },
    gameLoginAgain: () => {
      const s = session();
      s.sendGameLgin(s.lastServerid);
    },
    isMatchTable: () => RunRecords.gameType === ConstantVals.GAME_TYPE_MATCH,
    gotoScene: (name) => GameScenes.gotoScene(name),
    loginOut: () => GameScenes.loginOut(),
  });
}
