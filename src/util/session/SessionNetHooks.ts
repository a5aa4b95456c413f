// The session's answers to what the socket layer asks of the game: who the user is, what a reconnection
// shows and repeats, and what happens when the app returns from the background.

import { eventBus, logger } from "../../engine";
import { HttpUtil } from "../../net/HttpUtil";
import { installNetHooks } from "../../net/NetHooks";
import { GameUtil } from "../GameUtil";
import { GameLayerManger } from "../helpers/GameLayerManger";
import { ConstantVals } from "../records/ConstantVals";
import { ViewConstantVals } from "../records/ViewConstantVals";

/** What the hooks need of the session manager. */
export interface SessionForNet {
  readonly lastServerid: number;
  readonly lastAccountType: number;
  login2(account: string, password: string, accountType: number): void;
  sendGameLgin(serverId: number): void;
  shareReturn(): void;
  helperGlodReturn(): void;
}

/** What the reconnection asks of the table's fish layer. */
interface FishLayerLike {
  clearAllFish(): void;
}

// The pop-up code loads on first use, so the session does not pull the views in at start.
function popLayers() {
  return import("../views/PopLayerManger");
}

function dialogs() {
  return import("../views/ResourceLoadUtil");
}

function onForeground(session: SessionForNet): void {
  const g = GameUtil.instance.globalDataInfo;
  if (g.bShareReturn) {
    g.bShareReturn = false;
    session.shareReturn();
  } else if (g.bHlperGlodShareReturn) {
    g.bHlperGlodShareReturn = false;
    session.helperGlodReturn();
  } else if (GameUtil.getGameExit()) {
    GameUtil.setGameExit(false);
    GameUtil.queryActIconList(true);
    GameUtil.queryBankScore(true);
  }
}

function clearTable(): void {
  const fishLayer = GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerScript") as
    | (FishLayerLike & { isValid: boolean })
    | null;
  fishLayer?.clearAllFish();
  const u = GameUtil.instance.userInfo;
  eventBus.emit(ConstantVals.SKILL_CLEAR_LOCKING_ALL);
  eventBus.emit(ConstantVals.STOPFIRE, { isAutoFire: false });
  eventBus.emit(ConstantVals.CALL_CANNON_DESTORY, { chairId: u.chairId });
  eventBus.emit(ConstantVals.CALL_CANNON_DESTORY, { chairId: u.chairIdOther });
  eventBus.emit(ConstantVals.ONREMOVEGUIDELAYER);
  GameUtil.resetAddScoreAnimId();
}

/** The session reached through a getter: a test's fresh session manager answers at once. */
export function installSessionNetHooks(session: () => SessionForNet): void {
  installNetHooks({
    userId: () => GameUtil.instance.userInfo.dwUserID,
    loggedInElsewhere: () => GameUtil.instance.globalDataInfo.bLoginOther,
    onForeground: () => onForeground(session()),
    isLoginScene: () => GameUtil.getIsLoginScene(),
    requestSign: () => {
      const g = GameUtil.instance;
      return HttpUtil.sign(g.lastLoginAccount ?? "", g.lastLoginPassword ?? "");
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
      const g = GameUtil.instance;
      const s = session();
      s.login2(g.lastLoginAccount ?? "", g.lastLoginPassword ?? "", s.lastAccountType);
    },
    gameLoginAgain: () => {
      const s = session();
      s.sendGameLgin(s.lastServerid);
    },
    isMatchTable: () => GameUtil.gameType === ConstantVals.GAME_TYPE_MATCH,
    gotoScene: (name) => GameUtil.gotoScene(name),
    loginOut: () => GameUtil.loginOut(),
  });
}
