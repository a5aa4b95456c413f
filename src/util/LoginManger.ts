// The session manager, as far as the shared state needs it now: the login reply, the configuration,
// room-type, room-list, fish-configuration and red-point pushes, and the share returns the socket client calls.

import { toBinary } from "@bufbuild/protobuf";
import { eventBus, logger, timers } from "../engine";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { MessageUtil } from "../mesgutil/MessageUtil";
import type { MsgOwner } from "../mesgutil/RegPack";
import { ConnectionManger } from "../net/ConnectionManger";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../proto/codeTable";
import { buildGameLoginReq, buildLoginMobileReq } from "../proto/families/session";
import { SharingGiftAwardReqSchema } from "../proto/gen/dailyreward_pb";
import { GameServerFishTypeInfoSchema } from "../proto/gen/fish_pb";
import { LoginServerGameRoomTypeListRespSchema, LoginServerGetGameRoomRespSchema } from "../proto/gen/lobby_pb";
import {
  LoginServerLoginMobileReqSchema,
  LoginServerLoginReqSchema,
  LoginServerLoginRespSchema,
} from "../proto/gen/session_pb";
import { LoginServerClientNeedRespSchema, RedPointRespSchema } from "../proto/gen/system_pb";
import { ConstantVals } from "./ConstantVals";
import { GameUtil } from "./GameUtil";
import { RedPointManager } from "./RedPointManager";
import { RoomInfo } from "./RoomInfo";
import { ServerErrorHandle } from "./ServerErrorHandle";
import { ServerType } from "./ServerType";
import { installSessionNetHooks } from "./SessionNetHooks";
import { UserInfo } from "./UserInfo";

/** A second game-room login within this time is ignored. */
const GAME_LOGIN_GUARD_MS = 2000;

/** The graded rooms the game-room login checks, with their refusal tips. */
const GRADED_ROOMS = [
  ["百", "bpUnlockLevel", "百炮房尚未解锁,请解锁后再来"],
  ["千", "qpUnlockLevel", "千炮房尚未解锁,请解锁后再来"],
  ["万", "wpUnlockLevel", "万炮房尚未解锁,请解锁后再来"],
] as const;

function dialogs() {
  return import("./ResourceLoadUtil");
}

export class LoginManger implements MsgOwner {
  readonly uuid = "LoginManger";
  /** Name of the event emitted after each login reply. */
  readonly LOGINSTATE = "LOGIN";

  private _account: string | null = null;
  private _password: string | null = null;
  private _lastAccountType = -1;
  /** The game server of the last game-room login; the reconnection logs in to it again. */
  lastServerid = 0;

  private static _instance: LoginManger | null = null;

  /** Start-up touches this before the first scene, so the session handlers come before any component's. */
  static get instance(): LoginManger {
    LoginManger._instance ??= new LoginManger();
    return LoginManger._instance;
  }

  /** Tests start from a fresh dispatcher and a fresh session manager. */
  static resetInstance(): void {
    LoginManger._instance = null;
  }

  constructor() {
    this.registerHandlers();
    installSessionNetHooks(() => LoginManger.instance);
  }

  get account(): string | null {
    return this._account;
  }
  set account(v: string | null) {
    this._account = v;
  }

  get password(): string | null {
    return this._password;
  }
  set password(v: string | null) {
    this._password = v;
  }

  get lastAccountType(): number {
    return this._lastAccountType;
  }
  set lastAccountType(v: number) {
    this._lastAccountType = v;
  }

  /** Registered once for the whole run, ahead of any component. */
  registerHandlers(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LOGINSERVER_LOGIN_BYPHONE, this.reciveLogin);
    d.regCmd(this, CmdCode.LOGIN_SERVER_CLIENT_NEED, this.reciveClientNeed);
    d.regCmd(this, CmdCode.GAMEROOMTYPE, this.reciveRoomTypes);
    d.regCmd(this, CmdCode.GAMEROOMTYPE_LIST, this.reciveRoomList);
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_FISH_CONFIG, this.reciveFishConfig);
    d.regCmd(this, CmdCode.LOGIN_SERVER_RED_POINT, this.reciveRedPoint);
    d.regCmd(this, CmdCode.GAMESERVER_LOGIN_BYPHONE, this.reciveGameLogin);
    d.regCmd(this, CmdCode.SERVER_ERROR, this.reciveServerError);
    d.regCmd(this, MessageUtil.CLOSECODE, this.reciveNetCut);
    d.regCmd(this, MessageUtil.ERRORCODE, this.reciveNetError);
  }

  /** The device id the logins carry: on the WeChat host the account itself. */
  private machineId(account: string): string {
    return GameUtil.bWXApp() ? account : GameUtil.getMachineId();
  }

  /** Logs in with an account; the password goes over the wire as its upper-case MD5 digest. */
  login2(account: string, password: string, accountType: number): void {
    this._account = account;
    this._password = password;
    this._lastAccountType = accountType;
    const req = buildLoginMobileReq({
      account,
      password,
      machineId: this.machineId(account),
      channel: ConstantVals.channelId,
      machineType: Number(GameUtil.getMachineType()),
    });
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_LOGIN_BYPHONE, toBinary(LoginServerLoginMobileReqSchema, req));
  }

  /**
   * The game-room login: ends the current game session and logs in to the game server. A second call
   * within 2 s is ignored; a graded room ("百", "千", "万") below its unlock level is refused with a tip.
   */
  sendGameLgin(serverId: number, gameType?: number, roomName?: string, littleGame?: boolean): void {
    const g = GameUtil.instance.globalDataInfo;
    if (g.bSendGameLgin) return;
    g.bSendGameLgin = true;
    timers.setTimeout(() => {
      g.bSendGameLgin = false;
    }, GAME_LOGIN_GUARD_MS);
    const limits = GameUtil.getRoomLevelLimit();
    const level = GameUtil.instance.userInfo.level;
    for (const [mark, limit, tip] of GRADED_ROOMS) {
      if (roomName === mark && level < limits[limit]) {
        dialogs()
          .then(({ ResourceLoadUtil }) => ResourceLoadUtil.openTips({ str: tip }))
          .catch((e: unknown) => logger.warn("room tip failed to open:", e));
        return;
      }
    }
    if (gameType !== undefined) GameUtil.gameType = gameType;
    WebSocketUtil.closeGameSocket();
    const account = this._account ?? "";
    const req = buildGameLoginReq(
      { account, password: this._password ?? "", machineId: this.machineId(account), channel: ConstantVals.channelId },
      GameUtil.instance.userInfo.loginServerId,
      serverId,
    );
    const code = littleGame ? CmdCode.LITTLE_GAME_LOGIN : CmdCode.GAMESERVER_LOGIN_BYPHONE;
    WebSocketUtil.sendGameMsg(code, toBinary(LoginServerLoginReqSchema, req));
    this.lastServerid = serverId;
  }

  private reciveGameLogin = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LoginServerLoginRespSchema, bytes ?? new Uint8Array());
    WebSocketUtil.setGameConnection(true);
    eventBus.emit(ConstantVals.LOGINGAMESCUESS);
    const c = ConnectionManger.instance;
    // A reconnection at the table stays in the scene and asks to re-enter the room itself.
    if (c.curentSceneName === ConstantVals.GAMESCENENAME && c.netDutdownConnectionGame) {
      c.netDutdownConnectionGame = false;
      return;
    }
    dialogs()
      .then(({ ResourceLoadUtil }) => ResourceLoadUtil.closeLoadLayer())
      .catch((e: unknown) => logger.warn("wait layer failed to close:", e));
    GameUtil._gameRoomName = resp.gameRoomName.charAt(0);
    GameUtil.gotoScene(ConstantVals.GAMESCENENAME);
  };

  private reciveServerError = (_cmd: number, bytes: Uint8Array | undefined): void => {
    ServerErrorHandle.onServerError(bytes);
  };

  private reciveNetCut = (): void => {
    ConnectionManger.instance.loginnetCut();
  };

  private reciveNetError = (): void => {
    logger.info("网络连接异常");
  };

  private reciveLogin = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LoginServerLoginRespSchema, bytes ?? new Uint8Array());
    const g = GameUtil.instance;
    g.userInfo = UserInfo.fromLoginResp(resp);
    g.lastLoginAccount = this._account ?? undefined;
    g.lastLoginPassword = this._password ?? undefined;
    g.globalDataInfo.clearActRedPoint();
    eventBus.emit(this.LOGINSTATE);
    eventBus.emit(ConstantVals.LOGINSCUESS);
  };

  /** Pair by pair: one bad entry is logged and skipped, the rest of the reply still goes in. */
  private reciveClientNeed = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LoginServerClientNeedRespSchema, bytes ?? new Uint8Array());
    for (const { key, value } of resp.config) {
      try {
        GameUtil.setValForKey(key, value);
      } catch (e) {
        logger.error(`configuration entry "${key}" failed:`, e);
        continue;
      }
      if (key === "giftShoppingKey") eventBus.emit(ConstantVals.HALLSHOWBOTTOMBTN);
    }
  };

  private reciveRoomTypes = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LoginServerGameRoomTypeListRespSchema, bytes ?? new Uint8Array());
    GameUtil.instance.serverTypeList = resp.loginServerGameRoomTypeItem.map((item) => ServerType.from(item));
  };

  private reciveRoomList = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LoginServerGetGameRoomRespSchema, bytes ?? new Uint8Array());
    for (const server of resp.loginServerGameServerRoom) {
      GameUtil.setRoomInfo(resp.gameRoomTypeId, RoomInfo.from(server));
    }
    eventBus.emit(ConstantVals.REFRESH_ROOM_EVENT);
  };

  private reciveFishConfig = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(GameServerFishTypeInfoSchema, bytes ?? new Uint8Array());
    for (const c of resp.configs) GameUtil.instance.fishLockSort.set(c.fishType, c.lockPriority);
  };

  private reciveRedPoint = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(RedPointRespSchema, bytes ?? new Uint8Array());
    const g = GameUtil.instance.globalDataInfo;
    for (const { type, red } of resp.redpoints) {
      RedPointManager.setNodeVisibleByKey(type, red);
      if (type.includes("ACT_")) g.getActRedPoint().set(type, red);
      if (type === "NEW_YEAR_RED_PACK") g.newYearRD = red;
    }
  };

  /** Back from a share: the share award is asked for on the login channel. */
  shareReturn(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.SHARING_GIFTS_AWARD, encodeMessage(SharingGiftAwardReqSchema, { plantform: 2 }));
  }

  /** Back from a relief share at the table: the relief coins are asked for on the game channel. */
  helperGlodReturn(): void {
    WebSocketUtil.sendGameMsg(CmdCode.SHARE_FROM_RELIEF);
  }
}
