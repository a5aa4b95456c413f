// The session manager: every kind of login, the login reply and its follow-up requests, the game-room
// login, and the session handlers that stay registered for the whole run, whatever scene is up.

import { eventBus, logger, md5, timers } from "../../engine";
import { onEngineReset } from "../../engine/testing/resetEngine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { LazyCode } from "../../mesgutil/LazyCode";
import { MessageUtil } from "../../mesgutil/MessageUtil";
import type { MsgOwner } from "../../mesgutil/RegPack";
import { ConnectionManger } from "../../net/ConnectionManger";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import {
  buildGameLoginReq,
  buildLoginMobileReq,
  buildRegistReq,
  GUEST_NICKNAME,
  passwordDigest,
} from "../../proto/families/session";
import { buildLuaVersionReq } from "../../proto/families/system";
import { GetLoginAwardReqSchema, SharingGiftAwardReqSchema } from "../../proto/gen/dailyreward_pb";
import {
  LoginServerLoginMobileReqSchema,
  LoginServerLoginReqSchema,
  LoginServerLoginRespSchema,
  LoginServerRegistReqSchema,
} from "../../proto/gen/session_pb";
import { LoginServerGetLuaVersionReqSchema } from "../../proto/gen/system_pb";
import { MySdk } from "../../sdk/MySdk";
import { ClientSettings } from "../helpers/ClientSettings";
import * as DeviceIdentity from "../helpers/DeviceIdentity";
import * as GameRequests from "../helpers/GameRequests";
import * as GameScenes from "../helpers/GameScenes";
import { ConstantVals, UNLOCK_NEW_MODEL_ENUM } from "../records/ConstantVals";
import { RunRecords } from "../records/RunRecords";
import { UserInfo } from "../records/UserInfo";
import { AccountManger } from "../state/AccountManger";
import * as DisplayHelpers from "../views/DisplayHelpers";
import { PostLoginChain } from "./PostLoginChain";
import { readBody } from "./readBody";
import { ServerErrorHandle } from "./ServerErrorHandle";
import { installSessionNetHooks } from "./SessionNetHooks";
import { closeLoadLayer, openLoadLayer, openTips } from "./SessionViews";

/** A second game-room login within this time is ignored. */
const GAME_LOGIN_GUARD_MS = 2000;
const QZONE_RETRY_MS = 1000;

/** The graded rooms the game-room login checks: their mark, the module that unlocks them, the refusal. */
const GRADED_ROOMS = [
  ["百", UNLOCK_NEW_MODEL_ENUM.ROOM_BAI, "百炮房尚未解锁,请解锁后再来"],
  ["千", UNLOCK_NEW_MODEL_ENUM.ROOM_QIAN, "千炮房尚未解锁,请解锁后再来"],
  ["万", UNLOCK_NEW_MODEL_ENUM.ROOM_WAN, "万炮房尚未解锁,请解锁后再来"],
] as const;

/** The level a graded room needs, from the hall's unlock records: 0 when unlocked, unlisted or unknown. */
function roomNeed(moduleId: number): number {
  const u = RunRecords.instance.globalDataInfo.unlockResp;
  if (!u || u.moduleIdList.includes(moduleId)) return 0;
  return u.unlockInfo.find((e) => e.moduleId === moduleId)?.needVal ?? 0;
}

/** A session handler: the session manager and the body as received. */
export type Handler = (lm: LoginManger, bytes: Uint8Array | undefined) => void;

type HandlerModule = Readonly<Record<string, Handler>>;

/** A handler of a module that loads with the first frame it handles, and the module. */
interface LazyHandler {
  readonly run: Handler;
  readonly code: LazyCode<HandlerModule>;
}

// Handlers whose message types the first screen never reads: their modules load with their first frame.
const sessionHandlers = new LazyCode<typeof import("./SessionHandlers")>(
  "SessionHandlers",
  () => import("./SessionHandlers"),
);
const modeHandlers = new LazyCode<typeof import("./ModeStartHandlers")>(
  "ModeStartHandlers",
  () => import("./ModeStartHandlers"),
);

function lazy<M extends HandlerModule>(code: LazyCode<M>): (name: keyof M) => LazyHandler {
  return (name) => ({ run: (lm, b) => (code.module[name] as Handler)(lm, b), code });
}

export class LoginManger implements MsgOwner {
  readonly uuid = "LoginManger";
  /** Name of the event emitted after each login reply. */
  readonly LOGINSTATE = "LOGIN";

  private _account: string | null = null;
  private _password: string | null = null;
  private _lastServerid = -1;
  private _lastAccountType = -1;
  private _thirdLoginName: string | null = null;
  private _isFirstLogin = true;
  private _qzoneFirstGift = true;
  private _qzoneFastReLoginMaxNum = 5;
  private _qzoneAutoLoginCurrentNum = 0;
  private _passportID: string | null = null;
  _bGuideMissile = false;
  _bGuideLamp = false;
  _bOnGetRealNameAlertResp = false;

  /** The post-login chain and the dispatch of guide steps. */
  readonly chain = new PostLoginChain(this);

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

  get lastServerid(): number {
    return this._lastServerid;
  }

  get lastAccountType(): number {
    return this._lastAccountType;
  }
  set lastAccountType(v: number) {
    this._lastAccountType = v;
  }

  get isFirstLogin(): boolean {
    return this._isFirstLogin;
  }
  set isFirstLogin(v: boolean) {
    this._isFirstLogin = v;
  }

  get qzoneFirstGift(): boolean {
    return this._qzoneFirstGift;
  }
  set qzoneFirstGift(v: boolean) {
    this._qzoneFirstGift = v;
  }

  get qzoneAutoLoginMaxNum(): number {
    return this._qzoneFastReLoginMaxNum;
  }
  set qzoneAutoLoginMaxNum(v: number) {
    this._qzoneFastReLoginMaxNum = v;
  }

  get qzoneAutoLoginCurrentNum(): number {
    return this._qzoneAutoLoginCurrentNum;
  }
  set qzoneAutoLoginCurrentNum(v: number) {
    this._qzoneAutoLoginCurrentNum = v;
  }

  /** Write only: the Login scene empties it when a new session starts. */
  set passportID(v: string | null) {
    this._passportID = v;
  }

  /** Registered once for the whole run, ahead of any component, in this order. */
  registerHandlers(): void {
    const h = lazy(sessionHandlers);
    const m = lazy(modeHandlers);
    const c = this.chain;
    const table: [number, Handler | LazyHandler][] = [
      [CmdCode.LOGINSERVER_LOGIN_BYPHONE, (lm, b) => lm.reciveLogin(b)],
      [CmdCode.LOGINSERVER_REGIST, (lm) => lm.reciveRegist()],
      [CmdCode.GAMEROOMTYPE_LIST, h("onRoomList")],
      [CmdCode.GAMEROOMTYPE, h("onRoomTypes")],
      [CmdCode.SERVER_ERROR, (_lm, b) => ServerErrorHandle.onServerError(b)],
      [MessageUtil.ERRORCODE, () => logger.info("网络连接异常")],
      [MessageUtil.CLOSECODE, () => ConnectionManger.instance.loginnetCut()],
      [CmdCode.LOGINSERVER_PUBLIC_SYSMESG, h("onSystemMessage")],
      [CmdCode.LOGIN_SERVER_CLIENT_NEED, h("onClientNeed")],
      [CmdCode.GAMESERVER_LOGIN_BYPHONE, (lm, b) => lm.reciveGameLogin(b)],
      [CmdCode.GAME_SERVER_PUSH_FISH_CONFIG, h("onFishConfig")],
      [CmdCode.LOGIN_SERVER_RED_POINT, h("onRedPoint")],
      [CmdCode.MRLB_TODAY_BOUTH, h("onEveryDayBuyProp")],
      [CmdCode.PUSH_LEVEL_UP, h("onLevelUp")],
      [CmdCode.PUSH_EXP_OTHERPLAYER, h("onExpChange")],
      [CmdCode.LOGIN_ARENA_FUNC_STATUS, m("onArenaStatus")],
      [CmdCode.LOGINSERVER_MATCH_BEGIN, m("onMatchBegin")],
      [CmdCode.LOGINSERVER_MATCH_BEGIN_PULL, m("onMatchBeginPull")],
      [CmdCode.SEND_APPLY_INFO, m("onApplyInfo")],
      [CmdCode.SEND_APPLY_INFO_RESP, m("onApplyAnswer")],
      [CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP, m("onInvitation")],
      [CmdCode.LABOUR_UNION_BOSS_BEGIN, m("onBossWarBegin")],
      [CmdCode.LABOUR_UNION_WBOSS_BEGIN, m("onWorldBossBegin")],
      [CmdCode.LOGIN_ARENA_UNLOCK_CHECK, m("onArenaUnlockCheck")],
      [CmdCode.LOGIN_ARENA_UNLOCK, m("onArenaUnlock")],
      [CmdCode.GAME_SETTLEMENT_DONE, h("onSettlementDone")],
      [CmdCode.LOGIN_THIN_PACK_INFO, h("onThinPack")],
      [CmdCode.SHARING_GIFTS_AWARD, h("onShareAward")],
      [CmdCode.SHARE_FROM_RELIEF, h("onReliefShare")],
      [CmdCode.NEWBIE_GUIDE_PUSH, (_lm, b) => c.onGuidePush(b)],
      [CmdCode.MODULE_UNLOCK_INFO_PUSH, h("onModuleUnlockPush")],
      [CmdCode.INVITEORSHARE, h("onInviteOrShare")],
      [CmdCode.BANK_QUERY, h("onBankQuery")],
      [CmdCode.LABOUR_UNION_RECEIVE_DONATION_PUSH, m("onDonationAsked")],
      [CmdCode.REALNAME_ALERT, (_lm, b) => c.onRealNameAlert(b)],
      [CmdCode.USER_BOUGHT_GIFT_PACKAGE, h("onGiftPackageBought")],
      [CmdCode.FU_DAI_BEGIN, m("onLuckyBagBegin")],
      [CmdCode.MODULE_UNLOCK_INFO_QUERY, h("onUnlockRecords")],
      [CmdCode.FU_DAI_JOIN, m("onLuckyBagJoin")],
      [CmdCode.LOGIN_FETCH_PLAYER_INFO, h("onPlayerInfo")],
      [CmdCode.VIP_CHANGE, h("onVipChange")],
      [CmdCode.OLD_USER_RETURN_OPEN_PAGE, (_lm, b) => c.onFirstPopReply(b)],
      [CmdCode.QUERY_USER_SCORE, h("onUserScore")],
    ];
    const d = HandleMsgPack.getHandleMsgPack();
    for (const [code, fn] of table) {
      if (typeof fn === "function") d.regCmd(this, code, (_code, bytes) => fn(this, bytes));
      else d.regCmd(this, code, (_code, bytes) => fn.run(this, bytes), fn.code);
    }
  }

  /** The device id the logins carry: on the WeChat host the account itself. */
  private machineId(account: string): string {
    return DisplayHelpers.bWXApp() ? account : DeviceIdentity.getMachineId();
  }

  /** Logs in with an account; the password goes over the wire as its upper-case MD5 digest. */
  login2(account: string, password: string, accountType: number): void {
    this._account = account;
    this._password = password;
    const req = buildLoginMobileReq({
      account,
      password,
      machineId: this.machineId(account),
      channel: ConstantVals.channelId,
      machineType: Number(DeviceIdentity.getMachineType()),
      passportId: this._passportID ?? undefined,
    });
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_LOGIN_BYPHONE, encodeMessage(LoginServerLoginMobileReqSchema, req));
    this._lastAccountType = accountType;
  }

  /** Registers an account; the current account stays as it is. */
  regAccount(account: string, password: string, nickname: string, passport?: string): void {
    if (passport) this._passportID = passport;
    const req = buildRegistReq({
      account,
      password,
      nickname,
      machineId: this.machineId(account),
      channel: ConstantVals.channelId,
      machineType: Number(DeviceIdentity.getMachineType()),
      passportId: passport,
    });
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_REGIST, encodeMessage(LoginServerRegistReqSchema, req));
  }

  /** The device's guest account: registration, whose reply logs in. */
  guestLogin(): void {
    const { account, passwd } = AccountManger.getGuestLogin();
    this.regAccount(account, passwd, GUEST_NICKNAME);
    this._account = account;
    this._password = passwd;
  }

  /** An identity from an outside platform becomes an account of its own, with the fixed password. */
  threeLogin(identity: string, accountFix: string, nickName: string, passport: string, thirdLoginName?: unknown): void {
    const account = md5(accountFix + identity).toUpperCase();
    const password = ClientSettings.guestPassword;
    this.regAccount(account, password, nickName, passport);
    this._account = account;
    this._password = password;
    this._thirdLoginName = typeof thirdLoginName === "string" && thirdLoginName !== "" ? thirdLoginName : null;
  }

  /** Logs in the way the host's login type asks. */
  async fastGameLogin(): Promise<void> {
    const sdk = MySdk.ins;
    const type = sdk.getLoginType();
    await openLoadLayer();
    if (type === 2 || type === 4) {
      const uid = await sdk.getUUID();
      if (uid) {
        if (type === 2) this.qzoneResetAutoLoginNum();
        this.threeLogin(uid, sdk.getAccountFix(), sdk.getNickNameFix(), uid);
      } else if (type === 2) {
        this.qzoneAutoLoginReTry();
      }
      return;
    }
    this.guestLogin();
  }

  /** One retry of the QQ-zone host's automatic login; after six the Login scene opens. */
  qzoneAutoLoginReTry(): void {
    if (!MySdk.ins.getIsQzone()) return;
    if (this._qzoneAutoLoginCurrentNum > this._qzoneFastReLoginMaxNum) {
      GameScenes.gotoScene(ConstantVals.LONGINSCENENAME);
      return;
    }
    this._qzoneAutoLoginCurrentNum++;
    timers.setTimeout(() => {
      closeLoadLayer();
      void this.fastGameLogin();
    }, QZONE_RETRY_MS);
  }

  qzoneResetAutoLoginNum(): void {
    this._qzoneAutoLoginCurrentNum = 0;
  }

  /**
   * The game-room login: ends the current game session and logs in to the game server. A second call
   * within 2 s is ignored; a graded room ("百", "千", "万") below its unlock level is refused with a tip.
   */
  sendGameLgin(serverId: number, gameType?: number, roomName?: string, littleGame?: boolean): void {
    const g = RunRecords.instance.globalDataInfo;
    if (g.bSendGameLgin) return;
    g.bSendGameLgin = true;
    timers.setTimeout(() => {
      g.bSendGameLgin = false;
    }, GAME_LOGIN_GUARD_MS);
    const level = RunRecords.instance.userInfo.level;
    for (const [mark, moduleId, tip] of GRADED_ROOMS) {
      if (roomName === mark && level < roomNeed(moduleId)) {
        openTips({ str: tip });
        return;
      }
    }
    if (gameType !== undefined) RunRecords.gameType = gameType;
    WebSocketUtil.closeGameSocket();
    const account = this._account ?? "";
    const req = buildGameLoginReq(
      { account, password: this._password ?? "", machineId: this.machineId(account), channel: ConstantVals.channelId },
      RunRecords.instance.userInfo.loginServerId,
      serverId,
    );
    const code = littleGame ? CmdCode.LITTLE_GAME_LOGIN : CmdCode.GAMESERVER_LOGIN_BYPHONE;
    WebSocketUtil.sendGameMsg(code, encodeMessage(LoginServerLoginReqSchema, req));
    this._lastServerid = serverId;
  }

  /** Back from a share: the share award is asked for on the login channel. */
  shareReturn(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.SHARING_GIFTS_AWARD, encodeMessage(SharingGiftAwardReqSchema, { plantform: 2 }));
  }

  /** Back from a relief share at the table: the relief coins are asked for on the game channel. */
  helperGlodReturn(): void {
    WebSocketUtil.sendGameMsg(CmdCode.SHARE_FROM_RELIEF);
  }

  queryLeftActList(): void {
    GameRequests.queryActIconList(true);
  }

  /** The cannon follows a level-up: the lowest multiple of the new level, or the change of cannon. */
  checkCannonMultiple(level: number): void {
    const limits = ConstantVals.LEVEL_LIMIT_MIN_CANNON_MULTIPLE;
    const listed = level <= limits.limitLevel && (limits as Readonly<Record<number, number>>)[level] !== undefined;
    if (!listed) {
      eventBus.emit(ConstantVals.CALL_ADD_OR_REDUCE_MULTIPLE, { addORReduce: true, levelUpChangeCannon: true });
      return;
    }
    if (level === 2 && RunRecords.instance.globalDataInfo.bNewPlayerGuide) return;
    eventBus.emit(ConstantVals.CALL_ADD_OR_REDUCE_MULTIPLE, { addORReduce: true });
  }

  startFirstPop(): void {
    this.chain.startFirstPop();
  }

  onCheckNewPlayerGift(): void {
    this.chain.onCheckNewPlayerGift();
  }

  startPlayerGuide(): void {
    this.chain.startPlayerGuide();
  }

  onDealNewPlayerGuide(): Promise<void> {
    return this.chain.onDealNewPlayerGuide();
  }

  /** The registration reply, whatever it says: a new or existing account logs in next. */
  private reciveRegist(): void {
    const account = this._account ?? "";
    const type = account === DeviceIdentity.getMachineId() ? AccountManger.GUESTACCOUNT : AccountManger.ACCOUNTLOGIN;
    this.login2(account, this._password ?? "", type);
  }

  private reciveLogin(bytes: Uint8Array | undefined): void {
    const resp = readBody(LoginServerLoginRespSchema, bytes, CmdCode.LOGINSERVER_LOGIN_BYPHONE);
    if (!resp) return;
    const g = RunRecords.instance;
    const u = UserInfo.fromLoginResp(resp);
    g.userInfo = u;
    g.lastLoginAccount = this._account ?? undefined;
    g.lastLoginDigest = this._password === null ? undefined : passwordDigest(this._password);
    MySdk.ins.updateRoleInfo(u);
    eventBus.emit(this.LOGINSTATE);
    eventBus.emit(ConstantVals.LOGINSCUESS);
    AccountManger.putAccount(
      this._account ?? "",
      this._password ?? "",
      u.szNickName,
      this._lastAccountType,
      this._thirdLoginName,
    ).catch((e: unknown) => logger.warn("account not saved:", e));
    this._thirdLoginName = null;
    g.globalDataInfo.clearActRedPoint();
    const versions = encodeMessage(LoginServerGetLuaVersionReqSchema, buildLuaVersionReq());
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_SEND_LUA_VERSION, versions);
    const from = encodeMessage(GetLoginAwardReqSchema, { loginFrom: MySdk.ins.getClienType() });
    WebSocketUtil.sendLoginMsg(CmdCode.WECLIENT_APPLET_LOGIN, from);
    WebSocketUtil.sendLoginMsg(CmdCode.RE_CHECK_PAY_OK);
  }

  private reciveGameLogin(bytes: Uint8Array | undefined): void {
    const resp = readBody(LoginServerLoginRespSchema, bytes, CmdCode.GAMESERVER_LOGIN_BYPHONE);
    if (!resp) return;
    WebSocketUtil.setGameConnection(true);
    eventBus.emit(ConstantVals.LOGINGAMESCUESS);
    const c = ConnectionManger.instance;
    // A reconnection at the table stays in the scene and asks to re-enter the room itself.
    if (c.curentSceneName === ConstantVals.GAMESCENENAME && c.netDutdownConnectionGame) {
      c.netDutdownConnectionGame = false;
      return;
    }
    closeLoadLayer();
    RunRecords._gameRoomName = resp.gameRoomName.charAt(0);
    GameScenes.gotoScene(ConstantVals.GAMESCENENAME);
  }
}

// A fresh engine (tests) starts with a fresh one.
onEngineReset(() => LoginManger.resetInstance());
