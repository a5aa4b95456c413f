import { app, createWebSocket, eventBus, logger, type TimerId, timers, type WebSocketLike } from "../engine";
import { onEngineReset } from "../engine/testing/resetEngine";
import { FBMessage } from "../mesgutil/FBMessage";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { MessageUtil } from "../mesgutil/MessageUtil";
import type { MsgOwner } from "../mesgutil/RegPack";
import { CmdCode } from "../proto/CmdCode";
import { defaultGatewayUrl, isGatewayUrl } from "./gatewayAddress";
import { NetEvents } from "./NetEvents";
import { netHooks } from "./NetHooks";

const CONNECTING = 0;
const OPEN = 1;

export const HEARTBEAT_MS = 10_000;
export const ACTIVE_CLOSE_CODE = 3006;
export const ACTIVE_CLOSE_REASON = "客户端主动断开";

/**
 * What may arrive while the app is in the background. Besides the messages that must not be missed,
 * the ready frame, the close-session reply and server errors pass: dropping them would leave queued
 * requests or a queued game login stuck, and hide a session taken over elsewhere.
 */
const BACKGROUND_CODES: ReadonlySet<number> = new Set([
  CmdCode.LOGINSERVER_LOGIN_BYPHONE,
  CmdCode.LOGINSERVER_PUBLIC_SYSMESG,
  CmdCode.BANK_QUERY,
  CmdCode.BANK_TAKE,
  CmdCode.GAMEPAYOK,
  CmdCode.GAME_SERVER_MATCH_OVER_SCORE,
  CmdCode.GAME_SERVER_MATCH_SIT_DOWN,
  CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD,
  CmdCode.LOGIN_SERVER_ADVISE_CLIENT_MAIL,
  CmdCode.VIP_CHANGE,
  CmdCode.PUSH_LEVEL_UP,
  CmdCode.PROP_SHOP_DIAMOND_BUY_GAME,
  CmdCode.REALNAME_ALERT,
  CmdCode.GAMESERVER_OTHERENTERROOM,
  CmdCode.GAMESERVER_CHAIRREQ,
  CmdCode.GAMESERVER_OTHERSTANDUP,
  CmdCode.GAMESERVER_LIVEROMM,
  CmdCode.GAMESERVER_ENTERROOM_BYMOBILE,
  CmdCode.GAMESERVER_BANK_QUERY,
  CmdCode.GAMESERVER_BANK_TAKE,
  CmdCode.LABOUR_UNION_BOSS_BEGIN,
  CmdCode.USER_BOUGHT_GIFT_PACKAGE,
  CmdCode.QZONE_COLLECT_AWARD,
  CmdCode.SIGN_MULTIPLE,
  CmdCode.INVEST_TREE_PAGE,
  MessageUtil.READYSUCC,
  CmdCode.CLOSE_CURRENT_SESSION,
  CmdCode.SERVER_ERROR,
]);

/** Pseudo-frames are local reports and never filtered. */
export function passesInBackground(code: number): boolean {
  return code < 0 || BACKGROUND_CODES.has(code);
}

/** The game logins wait for the gateway to confirm the previous game session closed. */
function isGameLogin(code: number): boolean {
  return code === CmdCode.GAMESERVER_LOGIN_BYPHONE || code === CmdCode.LITTLE_GAME_LOGIN;
}

/** The reconnection's part in the socket's life: told of every new socket and of every close on purpose. */
export interface ReconnectWatch {
  startAllWatch(): void;
  stopAllWatch(): void;
}

function userId(): number {
  return netHooks.userId();
}

/**
 * The client's one WebSocket to the game gateway, carrying the login and the game channel.
 * Opens on demand, queues until the gateway is ready, gates game traffic on the game check-in,
 * beats every 10 s and filters what arrives in the background.
 */
export class WebSocketUtil implements MsgOwner {
  private static _WEBSOCKETURL: string | null = null;
  private static _REMOTEWEBSOCKETURL = "";
  private static _webSocketUtil: WebSocketUtil | null = null;
  /** ConnectionManger takes this part when it loads; the reconnection sits above the socket. */
  static reconnectWatch: ReconnectWatch = { startAllWatch() {}, stopAllWatch() {} };

  /** The gateway address used to connect; only ws:// and wss:// addresses are taken. */
  static get WEBSOCKETURL(): string {
    WebSocketUtil._WEBSOCKETURL ??= defaultGatewayUrl();
    return WebSocketUtil._WEBSOCKETURL;
  }

  static set WEBSOCKETURL(url: string) {
    if (!isGatewayUrl(url)) {
      logger.warn("gateway address refused, not a ws(s) URL");
      return;
    }
    WebSocketUtil._WEBSOCKETURL = url;
  }

  /** The address the server list gave; empty until known. Only ws:// and wss:// addresses are taken. */
  static get REMOTEWEBSOCKETURL(): string {
    return WebSocketUtil._REMOTEWEBSOCKETURL;
  }

  static set REMOTEWEBSOCKETURL(url: string) {
    if (url !== "" && !isGatewayUrl(url)) {
      logger.warn("server-list gateway address refused, not a ws(s) URL");
      return;
    }
    WebSocketUtil._REMOTEWEBSOCKETURL = url;
  }

  readonly uuid = "net.WebSocketUtil";
  webSocket: WebSocketLike | null = null;
  url = "";
  /** Frames of either channel waiting for the gateway to report ready. */
  msg: FBMessage[] = [];
  /** Game logins waiting for the close-session reply. */
  gamemsg: FBMessage[] = [];
  isActiveCloe = false;
  intervalId: TimerId | null = null;
  isBackGround = false;
  private _isConnectGame = false;
  private _isCheckInOver = false;

  private constructor() {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, MessageUtil.READYSUCC, this._onReady);
    d.regCmd(this, FBMessage.CLOSEGAMECODE, this._onGameClosed);
    app.on("hide", this._onHide, this);
    app.on("show", this._onShow, this);
  }

  static getWebSocketUil(address?: string): WebSocketUtil {
    if (address !== undefined) WebSocketUtil.WEBSOCKETURL = address;
    WebSocketUtil._webSocketUtil ??= new WebSocketUtil();
    return WebSocketUtil._webSocketUtil;
  }

  /** Tests start from a fresh client: the old socket's reports and timers no longer act. */
  static resetInstance(): void {
    const u = WebSocketUtil._webSocketUtil;
    WebSocketUtil._webSocketUtil = null;
    WebSocketUtil._WEBSOCKETURL = null;
    WebSocketUtil._REMOTEWEBSOCKETURL = "";
    if (!u) return;
    u.closeHeartbeat();
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(u);
    app.targetOff(u);
    const ws = u.webSocket;
    u.webSocket = null;
    ws?.close();
  }

  static sendLoginMsg(code: number, bytes?: Uint8Array): void {
    const u = WebSocketUtil.getWebSocketUil();
    logger.debug("send msg id = ", code);
    u.sendMesg(MessageUtil.buildPbMessage(FBMessage.LOGINCODE, code, userId(), bytes));
  }

  /** Table requests before check-in and game login are dropped; game logins wait for the close reply. */
  static sendGameMsg(code: number, bytes?: Uint8Array): void {
    const u = WebSocketUtil.getWebSocketUil();
    const frame = MessageUtil.buildPbMessage(FBMessage.GAMECODE, code, userId(), bytes);
    if (isGameLogin(code)) {
      u.gamemsg.push(frame);
      return;
    }
    if (!u._isCheckInOver || !u._isConnectGame) return;
    logger.debug("send gamemsg id = ", code);
    u.sendMesg(frame);
  }

  static closeGameSocket(): void {
    const u = WebSocketUtil.getWebSocketUil();
    eventBus.emit(NetEvents.GAME_PING_STOP);
    u.sendMesg(MessageUtil.buildPbMessage(FBMessage.GAMECODE, FBMessage.CLOSEGAMECODE, userId()));
    u._isCheckInOver = false;
  }

  static setGameConnection(flag = true): void {
    WebSocketUtil.getWebSocketUil()._isConnectGame = flag;
  }

  static clearLoginReadCmd(): void {
    WebSocketUtil.getWebSocketUil().msg = [];
  }

  /**
   * Runs `send` (a login of the reconnection) and moves the frames it left in the send queue ahead of those
   * that were waiting: what was asked for during an outage goes out after the login that opens the new
   * session. Returns the frames `send` left in either queue, for `withdraw`.
   */
  static sendFirst(send: () => void): FBMessage[] {
    const u = WebSocketUtil.getWebSocketUil();
    const waiting = new Set([...u.msg, ...u.gamemsg]);
    send();
    const own = (f: FBMessage) => !waiting.has(f);
    u.msg = [...u.msg.filter(own), ...u.msg.filter((f) => !own(f))];
    return [...u.msg, ...u.gamemsg].filter(own);
  }

  /** Takes frames that are still waiting out of the queues: a try that timed out leaves no login behind. */
  static withdraw(frames: readonly FBMessage[]): void {
    if (frames.length === 0) return;
    const u = WebSocketUtil.getWebSocketUil();
    const gone = new Set(frames);
    u.msg = u.msg.filter((f) => !gone.has(f));
    u.gamemsg = u.gamemsg.filter((f) => !gone.has(f));
  }

  get isConnectGame(): boolean {
    return this._isConnectGame;
  }

  get isCheckInOver(): boolean {
    return this._isCheckInOver;
  }

  set isCheckInOver(v: boolean) {
    this._isCheckInOver = v;
  }

  sendMesg(frame: FBMessage): void {
    if (netHooks.loggedInElsewhere()) {
      logger.info("被顶号了....");
      return;
    }
    const ws = this.webSocket;
    if (ws && ws.readyState === OPEN) {
      // Open but not yet ready: frames wait for the flush, so none overtakes those queued before it.
      if (this.msg.length > 0) {
        this.msg.push(frame);
        return;
      }
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = frame.getSendBuffer();
      } catch (e) {
        logger.error("frame not sent:", e);
        return;
      }
      ws.send(bytes);
      return;
    }
    this.msg.push(frame);
    this.getWebSocket(WebSocketUtil.WEBSOCKETURL);
  }

  /** There is never more than one socket; one still connecting is waited for. */
  getWebSocket(address: string): void {
    const ws = this.webSocket;
    if (ws && ws.readyState === CONNECTING) return;
    if (ws && ws.readyState === OPEN) {
      if (this.url === address) return;
      ws.close();
      // Its close report is ignored, but the game session still ends with it.
      this._isConnectGame = false;
    }
    WebSocketUtil.reconnectWatch.startAllWatch();
    this.url = address;
    this._connect();
  }

  /** Reports of a socket that is no longer the current one are ignored. */
  bindCallBack(): void {
    const ws = this.webSocket;
    if (!ws) return;
    ws.binaryType = "arraybuffer";
    ws.onopen = () => {
      if (ws !== this.webSocket) return;
      this.isActiveCloe = false;
      HandleMsgPack.getHandleMsgPack().pushMsg(MessageUtil.buildPseudoMessage(MessageUtil.OPENSUCC));
      logger.info(this.url, "连接已经打开");
      this.startHeartbeat();
    };
    ws.onmessage = (e) => {
      if (ws !== this.webSocket) return;
      const frame = MessageUtil.buildPbMessageForNoData();
      const data: unknown = e.data;
      if (data instanceof ArrayBuffer || data instanceof Uint8Array) frame.readBuffer(data);
      const code = frame.code;
      if (code !== CmdCode.SERVER_HEART) logger.debug(this.url, "数据接收:", code);
      if (this.isBackGround && !passesInBackground(code)) return;
      HandleMsgPack.getHandleMsgPack().pushMsg(frame);
    };
    ws.onerror = (e) => {
      if (ws !== this.webSocket) return;
      if (!this.isActiveCloe)
        HandleMsgPack.getHandleMsgPack().pushMsg(MessageUtil.buildPseudoMessage(MessageUtil.ERRORCODE));
      logger.warn(this.url, "连接出错", e);
      this.isActiveCloe = false;
    };
    ws.onclose = (e) => {
      if (ws !== this.webSocket) return;
      if (!this.isActiveCloe)
        HandleMsgPack.getHandleMsgPack().pushMsg(MessageUtil.buildPseudoMessage(MessageUtil.CLOSECODE));
      logger.info(this.url, "连接已关闭", e.code);
      this.isActiveCloe = false;
      this._isConnectGame = false;
      this.closeHeartbeat();
    };
  }

  /** Closing on purpose: the reconnection stays out of it; the game-login queue is kept. */
  closeConnection(): void {
    WebSocketUtil.reconnectWatch.stopAllWatch();
    this.isActiveCloe = true;
    this.webSocket?.close(ACTIVE_CLOSE_CODE, ACTIVE_CLOSE_REASON);
    this.msg = [];
  }

  startHeartbeat(): void {
    this.closeHeartbeat();
    this.intervalId = timers.setInterval(this._beat, HEARTBEAT_MS);
  }

  closeHeartbeat(): void {
    timers.clear(this.intervalId);
    this.intervalId = null;
  }

  private _beat = (): void => {
    this.sendMesg(MessageUtil.buildPbMessage(FBMessage.LOGINCODE, CmdCode.SERVER_HEART, -1));
    if (this._isConnectGame) this.sendMesg(MessageUtil.buildPbMessage(FBMessage.GAMECODE, CmdCode.SERVER_HEART, -1));
  };

  private _connect(): void {
    try {
      this.webSocket = createWebSocket(this.url);
    } catch (e) {
      // Reported as a failed connection would be, so the reconnection takes over.
      logger.warn("socket not created:", e);
      this.webSocket = null;
      const d = HandleMsgPack.getHandleMsgPack();
      d.pushMsg(MessageUtil.buildPseudoMessage(MessageUtil.ERRORCODE));
      d.pushMsg(MessageUtil.buildPseudoMessage(MessageUtil.CLOSECODE));
      return;
    }
    this.bindCallBack();
  }

  private _onReady(): void {
    const queued = this.msg;
    this.msg = [];
    for (const f of queued) this.sendMesg(f);
  }

  private _onGameClosed(): void {
    this._isConnectGame = false;
    logger.info("游戏连接断开了");
    this._isCheckInOver = true;
    const queued = this.gamemsg;
    this.gamemsg = [];
    for (const f of queued) this.sendMesg(f);
  }

  private _onHide(): void {
    this.isBackGround = true;
    logger.info("我被放入到后台了");
  }

  private _onShow(): void {
    this.isBackGround = false;
    eventBus.emit(NetEvents.CLOSEMALLORDERLOADING, { bVisible: false });
    logger.info("我从后台回来了");
    netHooks.onForeground();
  }
}

// A fresh engine (tests) starts with a fresh one.
onEngineReset(() => WebSocketUtil.resetInstance());
