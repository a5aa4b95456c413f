// The reconnection after a lost connection: what to do depends on the scene the player is in.

import { eventBus, logger, type TimerId, timers } from "../engine";
import { onEngineReset } from "../engine/testing/resetEngine";
import type { FBMessage } from "../mesgutil/FBMessage";
import { CmdCode } from "../proto/CmdCode";
import { NetEvents, NetScenes } from "./NetEvents";
import { netHooks } from "./NetHooks";
import { WebSocketUtil } from "./WebSocketUtil";

export const MAX_TRIES = 10;
export const ANSWER_WAIT_MS = 2000;
export const RETRY_PAUSE_MS = 1000;

/**
 * Handles a connection the client did not close: at the table it clears the table and logs in to the
 * login server and the same game server again; in the hall and the two little-game scenes it logs in
 * again; on the Login scene it only says so. At most 10 tries; an active close stops it.
 */
export class ConnectionManger {
  private static _instance = new ConnectionManger();

  static get instance(): ConnectionManger {
    return ConnectionManger._instance;
  }

  /** Tests start from a fresh reconnection; a loop still waiting belongs to the old one. */
  static resetInstance(): void {
    ConnectionManger._instance = new ConnectionManger();
  }

  _curentSceneName = "";
  _istry = false;
  _isConnectioningLogin = false;
  _isConnectioningGame = false;
  _stopWatchLogin = false;
  _stopWatchGame = false;
  _netDutdownConnectionGame = false;

  get curentSceneName(): string {
    return this._curentSceneName;
  }
  set curentSceneName(name: string) {
    if (name !== this._curentSceneName) logger.info("我从=>", this._curentSceneName, "跳转到==>", name);
    this._curentSceneName = name;
  }

  get istry(): boolean {
    return this._istry;
  }
  set istry(v: boolean) {
    this._istry = v;
  }

  get isConnectioningLogin(): boolean {
    return this._isConnectioningLogin;
  }
  set isConnectioningLogin(v: boolean) {
    this._isConnectioningLogin = v;
  }

  get isConnectioningGame(): boolean {
    return this._isConnectioningGame;
  }
  set isConnectioningGame(v: boolean) {
    this._isConnectioningGame = v;
  }

  get netDutdownConnectionGame(): boolean {
    return this._netDutdownConnectionGame;
  }
  set netDutdownConnectionGame(v: boolean) {
    this._netDutdownConnectionGame = v;
  }

  /** Called by the active close: a close the client asked for never starts a reconnection. */
  static stopAllWatch(): void {
    const c = ConnectionManger.instance;
    c._stopWatchLogin = true;
    c._stopWatchGame = true;
  }

  /** Called for every new socket; a socket made by a try itself leaves the flags alone. */
  static startAllWatch(): void {
    const c = ConnectionManger.instance;
    if (c._isConnectioningLogin || c._isConnectioningGame) {
      logger.info("当前正在重练钟，不需要重置");
      return;
    }
    c._stopWatchLogin = false;
    c._stopWatchGame = false;
  }

  static loginOut(): void {
    netHooks.loginOut();
  }

  static getIsConnection(): boolean {
    const c = ConnectionManger.instance;
    return c._isConnectioningLogin && c._isConnectioningGame;
  }

  loginnetCut(): void {
    logger.info("网络连接断开了所在场景是:", this._curentSceneName);
    if (this._stopWatchLogin || this._stopWatchGame || this._istry) return;
    this._istry = true;
    switch (this._curentSceneName) {
      case NetScenes.GAMESCENENAME:
        this.openNetCutView();
        this.clearTable();
        this.run(this.loginToLoginAndGame());
        return;
      case NetScenes.HALLSCENENAME:
        eventBus.emit(NetEvents.HALLCONNECTCLOSE);
        this.openNetCutView();
        this.run(this.loginToLogin());
        return;
      case NetScenes.LONGINSCENENAME:
        netHooks
          .showNetCutTip()
          .catch((e: unknown) => logger.warn("net-cut tip failed to open:", e))
          // A tip that fails to show must not block every later net cut.
          .finally(() => {
            this._istry = false;
          });
        return;
      case NetScenes.LGDBMAINSCENE:
      case NetScenes.BULLETGOGOGO:
        netHooks.gotoScene(NetScenes.HALLSCENENAME);
        this.openNetCutView();
        this.run(this.loginToLogin());
        return;
      default:
        this._istry = false;
    }
  }

  /** A loop that throws has already freed the guard; the fault is logged instead of escaping. */
  private run(loop: Promise<void>): void {
    loop.catch((e: unknown) => logger.error("reconnection failed:", e));
  }

  async loginToLogin(): Promise<void> {
    logger.info("============重练登录开始了====================");
    try {
      for (let i = 0; i < MAX_TRIES; i++) {
        this._isConnectioningLogin = true;
        if (this._stopWatchLogin) {
          this._stopWatchLogin = false;
          break;
        }
        const login = this.login();
        const ok = await this.isLoginScuss();
        this._isConnectioningLogin = false;
        if (ok) {
          logger.info("重练成功了同时关闭界面");
          this.closeNetCutView();
          break;
        }
        WebSocketUtil.withdraw(login);
        await this.timeOut(RETRY_PAUSE_MS);
      }
    } finally {
      this._istry = false;
    }
  }

  async loginToLoginAndGame(): Promise<void> {
    logger.info("============重练登录和游戏开始了====================");
    try {
      for (let i = 0; i < MAX_TRIES; i++) {
        this._isConnectioningLogin = true;
        this._isConnectioningGame = true;
        if (this._stopWatchLogin || this._stopWatchGame) {
          this._stopWatchLogin = false;
          this._stopWatchGame = false;
          break;
        }
        const login = this.login();
        const loggedIn = await this.isLoginScuss();
        this._isConnectioningLogin = false;
        if (!loggedIn) {
          WebSocketUtil.withdraw(login);
          await this.timeOut(RETRY_PAUSE_MS);
          continue;
        }
        if (this._curentSceneName !== NetScenes.GAMESCENENAME) {
          logger.info(i, "次检查不在游戏内,不在尝试重连进入游戏房间");
          break;
        }
        this._netDutdownConnectionGame = true;
        const gameLogin = WebSocketUtil.sendFirst(() => netHooks.gameLoginAgain());
        const inGame = await this.isLoginGameScuss();
        this._isConnectioningGame = false;
        if (!inGame) {
          WebSocketUtil.withdraw(gameLogin);
          await this.timeOut(RETRY_PAUSE_MS);
          continue;
        }
        this.closeNetCutView();
        const reenter = netHooks.isMatchTable()
          ? CmdCode.GAME_SERVER_MATCH_SIT_DOWN
          : CmdCode.GAMESERVER_ENTERROOM_BYMOBILE;
        WebSocketUtil.sendGameMsg(reenter);
        break;
      }
    } finally {
      // No game login of this handling is awaited any more: a later one is an ordinary table entry.
      this._netDutdownConnectionGame = false;
      this._istry = false;
    }
  }

  isLoginScuss(): Promise<boolean> {
    return this.waitForEvent(NetEvents.LOGINSCUESS);
  }

  isLoginGameScuss(): Promise<boolean> {
    return this.waitForEvent(NetEvents.LOGINGAMESCUESS);
  }

  timeOut(ms: number): Promise<void> {
    return new Promise((resolve) => {
      timers.setTimeout(resolve, ms);
    });
  }

  /** Sends the last login again, ahead of what waits; returns what of it still waits. */
  private login(): FBMessage[] {
    return WebSocketUtil.sendFirst(() => netHooks.loginAgain());
  }

  /** True when the event comes within the answer wait; on time-out only this wait stops listening. */
  private waitForEvent(name: string): Promise<boolean> {
    return new Promise((resolve) => {
      let timer: TimerId | null = null;
      const arrived = () => {
        timers.clear(timer);
        resolve(true);
      };
      eventBus.once(name, arrived, this);
      timer = timers.setTimeout(() => {
        eventBus.off(name, arrived, this);
        resolve(false);
      }, ANSWER_WAIT_MS);
    });
  }

  private openNetCutView(): void {
    netHooks.openNetCutView();
  }

  /** The close event also reaches a dialog whose prefab is still on its way when a quick try succeeds. */
  private closeNetCutView(): void {
    eventBus.emit(NetEvents.CLOSELOGINNETCUTEVENT);
    netHooks.closeNetCutView();
  }

  /** Fish, locks, fire, both cannons, the guide layer and pending score animations go before the first try. */
  private clearTable(): void {
    netHooks.clearTable();
  }
}

WebSocketUtil.reconnectWatch = ConnectionManger;

// A fresh engine (tests) starts with a fresh one.
onEngineReset(() => ConnectionManger.resetInstance());
