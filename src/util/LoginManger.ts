// The session manager, as far as the shared state needs it now: the login reply, the configuration,
// room-type, room-list, fish-configuration and red-point pushes, and the share returns the socket client calls.

import { eventBus, logger, md5 } from "../engine";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import type { MsgOwner } from "../mesgutil/RegPack";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../proto/codeTable";
import { GameServerFishTypeInfoSchema } from "../proto/gen/fish_pb";
import { LoginServerGameRoomTypeListRespSchema, LoginServerGetGameRoomRespSchema } from "../proto/gen/lobby_pb";
import { LoginServerLoginMobileReqSchema, LoginServerLoginRespSchema } from "../proto/gen/session_pb";
import { LoginServerClientNeedRespSchema, RedPointRespSchema } from "../proto/gen/system_pb";
import { ConstantVals } from "./ConstantVals";
import { GameUtil } from "./GameUtil";
import { RedPointManager } from "./RedPointManager";
import { RoomInfo } from "./RoomInfo";
import { ServerType } from "./ServerType";
import { UserInfo } from "./UserInfo";

export class LoginManger implements MsgOwner {
  readonly uuid = "LoginManger";
  /** Name of the event emitted after each login reply. */
  readonly LOGINSTATE = "LOGIN";

  private _account: string | null = null;
  private _password: string | null = null;
  private _lastAccountType = -1;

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
  }

  /** Logs in with an account; the password goes over the wire as its upper-case MD5 digest. */
  login2(account: string, password: string, accountType: number): void {
    this._account = account;
    this._password = password;
    this._lastAccountType = accountType;
    const body = encodeMessage(LoginServerLoginMobileReqSchema, {
      szAccounts: account,
      szPassword: md5(password).toUpperCase(),
      gameid: ConstantVals.GAMEID,
      version: ConstantVals.version,
      channel: String(ConstantVals.channelId),
      resourceVersion: ConstantVals.resourceVersion,
    });
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_LOGIN_BYPHONE, body);
  }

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

  /** The share award request is built by the session task; for now the return is only noted. */
  shareReturn(): void {
    logger.info("share return");
  }

  helperGlodReturn(): void {
    logger.info("relief share return");
  }
}
