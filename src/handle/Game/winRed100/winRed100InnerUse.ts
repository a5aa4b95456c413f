// The red-envelope feature's facade: its operations, constants, view entries and messages.
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { type Component, eventBus, type Node, storage } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import type { MsgHandler } from "../../../mesgutil/RegPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { redEnvelopeShotsLeft } from "../../../proto/families/privateroom";
import { EmptySchema } from "../../../proto/gen/base_pb";
import { GameServerFishChangeCannonRespSchema, GameServerFishFireRespSchema } from "../../../proto/gen/fish_pb";
import {
  DrawRedEnvelopesRespSchema,
  ExchangeItemReqSchema,
  ExchangeItemRespSchema,
  ExchangeListRespSchema,
  UserRedEnvelopesInfoRespSchema,
  UserRoomRedEnvelopesInfoRespSchema,
} from "../../../proto/gen/privateroom_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { type DayHourMinSec, PureUtils } from "../../../util/helpers/PureUtils";
import { ConstantVals as GameConstants } from "../../../util/records/ConstantVals";
import { ViewConstantVals as GameViews, type ViewKey } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { RedPointManager } from "../../../util/state/RedPointManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { WIN_RED_100_BUTTON_PATH } from "../tablePrefabPaths";
import { type RejectReason, winRed100SharedData } from "./winRed100SharedData";
import { winRed100Views as ViewConstantVals } from "./winRed100Views";

/**
 * Gathers what the feature's components need from the rest of the program, so they reach the
 * network, the views, the user record and the red points through one exported object. The helpers
 * are static and hold no state of their own; what they share lives in winRed100SharedData, where
 * the cannon multiple and the reason for a refused entry are written. Views usually pass their
 * action to a guard such as checkActivityEnd, which runs it only if the condition holds. The order
 * of the letters here is the room index used by the exchange view.
 */
const ROOM_LETTERS = ["新", "百", "千", "万"] as const;
type RoomLetter = (typeof ROOM_LETTERS)[number];

const BIND_PHONE_TEXT =
  "<color=#FFFFFF>        为了您的账号安全，请尽快绑定手机。绑定后可获得<color=#00ff00>超值幸运豆</color>奖励</c>";

class ConstantVals {
  static readonly enterButtonPrefabPath = WIN_RED_100_BUTTON_PATH;
  static readonly roomName = { xinshou: "新", baipao: "百", qianpao: "千", wanpao: "万" } as const;
  /**
   * Turns the index of a room button into its letter, for example 2 into 千, so the order must
   * match ROOMS in the exchange view.
   */
  static readonly roomIndexToSimple: readonly RoomLetter[] = ROOM_LETTERS;
  /**
   * One red point key per room; the record type makes the compiler demand an entry for every
   * letter.
   */
  static readonly roomNameToRedPointIndex: Readonly<Record<RoomLetter, string>> = {
    新: "room_red_env_1",
    百: "room_red_env_2",
    千: "room_red_env_3",
    万: "room_red_env_4",
  };
  /**
   * The point above the four room points; setRedPointOff keeps it lit while at least one of them
   * is.
   */
  static readonly classicRoomRedPointName = "room_red_env";
}

/** What the feature reads of the cannon layer. */
interface OwnCannons extends Component {
  getCannonNumberForChairId(chairId: number): number | undefined;
}

/** The components the views look up, by registered name. */
const ComponentNames = {
  GameSceneHandler: "GameSceneHandle",
  PropFrameScript: "PropFrameScript",
  PopDataLayer: "PopDataLayer",
} as const;

/**
 * Pairs each command code with its schemas, so a caller takes the code for listening and sending
 * and the reply schema for decoding from the same entry. The last two have no request because they
 * are only listed for their replies.
 */
const ProtoType = {
  fetchState: { code: CmdCode.USER_REDENVELOPES_INFO, request: EmptySchema, reply: UserRoomRedEnvelopesInfoRespSchema },
  draw: { code: CmdCode.DRAW_REDENVELOPES, request: EmptySchema, reply: DrawRedEnvelopesRespSchema },
  fetchExchangeLayerData: {
    code: CmdCode.GET_USERROOM_REDENVELOPES_INFO,
    request: EmptySchema,
    reply: UserRedEnvelopesInfoRespSchema,
  },
  fetchExchangeData: { code: CmdCode.GET_EXCHANGE_AWARD_LIST, request: EmptySchema, reply: ExchangeListRespSchema },
  exchangeItem: { code: CmdCode.EXCHANGE_AWARD, request: ExchangeItemReqSchema, reply: ExchangeItemRespSchema },
  fireResp: { code: CmdCode.GAMESERVER_FISHFIRE, reply: GameServerFishFireRespSchema },
  cannonChange: { code: CmdCode.GAMESERVER_FISHCHANGECANNON, reply: GameServerFishChangeCannonRespSchema },
} as const;

class Func {
  /**
   * Binding makes the handler run with the owner as this. It also creates a new function, so a
   * handler is removed through its owner, not through the callback; owners therefore call
   * popRegCmdForTarget in onDestroy.
   */
  static listen(owner: Component, code: number, callback: MsgHandler): void {
    HandleMsgPack.getHandleMsgPack().regCmd(owner, code, callback.bind(owner));
  }

  static popRegCmdForTarget(owner: Component): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(owner);
  }

  /**
   * Requests with an empty body leave the bytes out; others build them with buildPb first.
   */
  static sendGameMessage(code: number, bytes?: Uint8Array): void {
    WebSocketUtil.sendGameMsg(code, bytes);
  }

  static buildPb<D extends DescMessage>(type: D, fields: MessageInitShape<D>): Uint8Array {
    return encodeMessage(type, fields);
  }

  static loadPrefab(path: string): Promise<Node | null> {
    return ResourceLoadUtil.loadPreToNode(path);
  }

  static popLayer(key: ViewKey, data?: unknown): void {
    PopLayerManger.popView(key, data);
  }

  static closeLayer(key: ViewKey): void {
    PopLayerManger.closeView(key);
  }

  /**
   * With seconds at 0 or below, no time is passed on and the duration is left to openTipsSml.
   */
  static openToast(text: string, seconds = 0): void {
    void ResourceLoadUtil.openTipsSml(text, seconds > 0 ? { isCenter: true, time: seconds } : { isCenter: true });
  }

  /**
   * The multiple the player's own seat sat down with, from the cannon layer's record; without one (or with a
   * record that lacks it) the own cannon's current multiple; 0 while neither is known.
   */
  static getDefaultCannon(): number {
    const seat = GameUtil.instance.globalDataInfo.siteDownRespInfo.get(Func.getChairId()) as
      | { nowCannoon?: unknown }
      | undefined;
    // A missing, non-numeric or zero multiple falls through to the cannon layer.
    if (typeof seat?.nowCannoon === "number" && seat.nowCannoon > 0) return seat.nowCannoon;
    const own = GameLayerManger.getLayerScriptForName<OwnCannons>(
      GameConstants.CANNONLAYER,
      "CannonLayer",
    )?.getCannonNumberForChairId(Func.getChairId());
    // Undefined, zero and NaN all become 0, the value that getCannon treats as unknown.
    return typeof own === "number" && own > 0 ? own : 0;
  }

  /** The record's multiple, looked up again while it is still unknown. */
  static getCannon(): number {
    const d = winRed100SharedData.data;
    if (!d) return 0;
    // Written as a negation so that NaN also counts as unknown. The result is stored in the
    // record, so once a positive multiple is found later calls skip the lookup.
    if (!(d.cannon > 0)) d.cannon = Func.getDefaultCannon();
    return d.cannon;
  }

  /** Shots still needed; infinite while the multiple is unknown, which the views show as no count at all. */
  static getNeedFireToDraw(): number {
    const d = winRed100SharedData.data;
    if (!d) return 0;
    // Goes through getCannon rather than reading d.cannon, so an unknown multiple gets another
    // lookup before the count is made.
    return redEnvelopeShotsLeft(d, Func.getCannon());
  }

  static getChairId(): number {
    return GameUtil.instance.userInfo.chairId;
  }

  static getVipLevel(): number {
    return GameUtil.instance.userInfo.newUserMemberOrder;
  }

  /** Tenths of a yuan as yuan: one fixed decimal, or the shortest form. */
  static jiaoToYuanString(value: number, fixed = false): string {
    // A value of 30 becomes "3.0" when fixed and "3" otherwise; 25 gives "2.5" either way.
    const yuan = value / 10;
    return fixed ? yuan.toFixed(1) : String(yuan);
  }

  /**
   * Runs the action at once unless the record says the activity has ended. Before the first state
   * arrives there is no record, and the action runs.
   */
  static checkActivityEnd(next: () => void): void {
    if (winRed100SharedData.data?.activityEnd) {
      Func.openToast("活动已结束!");
      return;
    }
    next();
  }

  /**
   * Enters the room or explains the refusal. The reasons for refusal are tested before the check
   * for the current room, so a player already in the room whose coins have dropped below its
   * minimum sees the refusal instead of the toast. An index without a letter, including NaN from a
   * failed parse, does nothing.
   */
  static enterRoom(index: number): void {
    const letter = ConstantVals.roomIndexToSimple[index];
    if (!letter) return;
    const reason = Func.getRejectEnterReason(letter);
    if (!reason) {
      if (GameUtil._gameRoomName === letter) {
        Func.openToast("已在该房间中!");
        return;
      }
      const room = GameUtil.getRoomInfoForName(letter);
      // The login needs the server id; without one the click has no effect.
      if (room?.gameServerId !== undefined) {
        LoginManger.instance.sendGameLgin(room.gameServerId, GameConstants.GAME_TYPE_NORMAL, letter);
      }
      return;
    }
    // A closed room gets only a toast, since neither coins nor a level would open it; the other
    // two reasons go to the tip view.
    if (reason.type === "未开启") {
      Func.openToast("房间未开启!");
      return;
    }
    // Must be stored before the view is opened, because the tip view reads it in its onLoad.
    winRed100SharedData.rejectReason = reason;
    Func.popLayer(ViewConstantVals.rejectEnterTipLayer);
  }

  /** Why the player may not enter the room of that letter; coins are tested before the level. */
  static getRejectEnterReason(letter: string): RejectReason | null {
    const room = GameUtil.getRoomInfoForName(letter);
    if (!room) return { type: "未开启", limit: 0, countDisplayName: "", suffixName: "" };
    const user = GameUtil.instance.userInfo;
    // A room without a minimum is treated as needing 0 coins.
    const min = room.holinglowScore ?? 0;
    if (user.lUserScore < min) {
      // Above 10000 the minimum is shown in units of 万, rounded up so that the text never promises
      // too low an amount: 25000 shows as 3万. Exactly 10000 is still written out, and limit keeps
      // the exact number.
      const shown = min > 10000 ? `${Math.ceil(min / 10000)}万` : String(min);
      return { type: "幸运豆", limit: min, countDisplayName: shown, suffixName: "幸运豆" };
    }
    const limits = GameUtil.getRoomLevelLimit();
    // The first room needs no level; the other thresholds come from the level limits.
    const need: Record<string, number> = {
      新: 0,
      百: limits.bpUnlockLevel,
      千: limits.qpUnlockLevel,
      万: limits.wpUnlockLevel,
    };
    const level = need[letter] ?? 0;
    // A level equal to the threshold is enough.
    if (level > user.level) return { type: "等级", limit: level, countDisplayName: String(level), suffixName: "级" };
    return null;
  }

  /**
   * Only an empty string counts as unbound. In that case the action is dropped, not kept for
   * later, so the player has to press the button again after binding.
   */
  static checkBindPhone(next: () => void): void {
    if (GameUtil.instance.userInfo.mobilePhone === "") {
      void ResourceLoadUtil.openMessageBlueBox({
        str: BIND_PHONE_TEXT,
        okCall: () => PopLayerManger.popView(GameViews.BINDINGPHONE, { isAdComing: true }),
      });
      return;
    }
    next();
  }

  /**
   * Opens the first-recharge view while the user's firstRecharge flag is set, and the mall
   * otherwise.
   */
  static openChargeLayer(): void {
    if (GameUtil.instance.userInfo.firstRecharge) PopLayerManger.popView(GameViews.FIRSTRECHARGE);
    else PopLayerManger.popView(GameViews.MALL);
  }

  /** True the first time on this device for this player, writing the flag that makes it false after. */
  static checkFirst(): boolean {
    // The player's id is part of the key, so accounts sharing a device each get their own first
    // time; id 42 uses "42_winRed100".
    const key = `${GameUtil.instance.userInfo.dwUserID}_winRed100`;
    // Any stored value counts as seen; only an absent key, read as null, is the first time.
    if (storage.getItem(key) !== null) return false;
    storage.setItem(key, "1");
    return true;
  }

  static sendHasActivitySystemEvent(): void {
    eventBus.emit(GameConstants.DISCOUNT_CHANGE_TO_CHARGE);
  }

  static transferTimeInSecToDayHourMinSecend(seconds: number): DayHourMinSec {
    return PureUtils.transferTimeInSecToDayHourMinSecend(seconds);
  }

  /**
   * Clears the point of the current room, then works out the parent point from what is left. The
   * clearing must come first, or the current room would keep the parent lit. Outside the four
   * rooms no key is found and only the parent is refreshed.
   */
  static setRedPointOff(): void {
    const current = ConstantVals.roomNameToRedPointIndex[(GameUtil._gameRoomName ?? "") as RoomLetter];
    if (current) RedPointManager.setNodeVisibleByKey(current, false);
    const any = Object.values(ConstantVals.roomNameToRedPointIndex).some((k) => RedPointManager.getRedPointByKey(k));
    RedPointManager.setNodeVisibleByKey(ConstantVals.classicRoomRedPointName, any);
  }

  /**
   * Turns off the four room points and their parent directly, with no need to look at their state.
   */
  static setAllRedPointHide(): void {
    for (const k of Object.values(ConstantVals.roomNameToRedPointIndex)) RedPointManager.setNodeVisibleByKey(k, false);
    RedPointManager.setNodeVisibleByKey(ConstantVals.classicRoomRedPointName, false);
  }
}

export const winRed100InnerUse = { Func, ConstantVals, ViewConstantVals, Component: ComponentNames, ProtoType };
