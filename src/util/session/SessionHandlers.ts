// The session handlers of accounts, rooms, configuration, red points, levels, items, bank score, unlocks
// and purchases. They act in whatever scene is up; scene conditions are read when a message arrives.

import { clock, eventBus, logger, resources, SpriteFrame, storage, timers } from "../../engine";
import { ConnectionManger } from "../../net/ConnectionManger";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { GREEN_DIAMOND_ITEM, readThinPack } from "../../proto/families/item";
import { readInt, readJsonObject } from "../../proto/families/readers";
import {
  isHolidayNow,
  isShownSystemMessage,
  readHolidaySkin,
  readLevelUpAwards,
  readMonthCardCounts,
} from "../../proto/families/system";
import { BankQueryReqSchema, BankQueryRespSchema, UserScoreInfoRespSchema } from "../../proto/gen/bank_pb";
import { CodeAndMessageRespSchema } from "../../proto/gen/common_pb";
import { SharingGiftAwardRespSchema } from "../../proto/gen/dailyreward_pb";
import { GameServerFishTypeInfoSchema } from "../../proto/gen/fish_pb";
import { InviteOrShareRespSchema } from "../../proto/gen/invite_pb";
import {
  EveryDayBuyPropSchema,
  GiftPackageBoughtRespSchema,
  LoginServerPackThinRespSchema,
} from "../../proto/gen/item_pb";
import { LoginServerGameRoomTypeListRespSchema, LoginServerGetGameRoomRespSchema } from "../../proto/gen/lobby_pb";
import { LoginServerPlayInfoRespSchema } from "../../proto/gen/session_pb";
import {
  LoginServerClientNeedRespSchema,
  ModuleUnlockRespSchema,
  PushExpRespSchema,
  PushLevelUpMsgSchema,
  RedPointRespSchema,
  SystemMessageRespSchema,
} from "../../proto/gen/system_pb";
import * as GameRequests from "../helpers/GameRequests";
import * as GameScenes from "../helpers/GameScenes";
import { ConstantVals, POPVIEW_MESSAGE_LIST_ENUM, UNLOCK_NEW_MODEL_ENUM } from "../records/ConstantVals";
import type { AwardRecord } from "../records/GlobalDataInfo";
import { RoomInfo } from "../records/RoomInfo";
import { RunRecords } from "../records/RunRecords";
import { ServerType } from "../records/ServerType";
import { ViewConstantVals, type ViewKey } from "../records/ViewConstantVals";
import { BackpackManager } from "../state/BackpackManager";
import * as ConfigStore from "../state/ConfigStore";
import { RedPointManager } from "../state/RedPointManager";
import { onShowAwardLayer } from "../views/AwardLayer";
import * as DisplayHelpers from "../views/DisplayHelpers";
import type { Handler } from "./LoginManger";
import { readBody } from "./readBody";
import { closeLoadLayer, closeView, openTips, openTipsSml, popQueuedView } from "./SessionViews";

const SETTLEMENT_FOLLOW_UP_MS = 500;
const INVEST_TREE_DELAY_MS = 1000;
const VIP_POP_DELAY_MS = 2000;
const HOLIDAY_BG = "fish/room_newyear/newyear_bg";

function currentScene(): string {
  return GameScenes.getCurrSceneName();
}

/** Keys whose value must be a JSON object; one that is not is skipped whole. */
const JSON_KEYS: ReadonlySet<string> = new Set(["user_buy_month_card", "holidaySkin", "fishZIndex"]);

/**
 * True only for a key in JSON_KEYS whose value readJsonObject turns down; every other key passes
 * unchecked. An empty "fishZIndex" is let through as a valid value, while an empty "holidaySkin"
 * still has to parse. onClientNeed asks this first, so a broken entry reaches neither the month
 * cards, the holiday preload nor ConfigStore.
 */
function unreadable(key: string, value: string): boolean {
  if (!JSON_KEYS.has(key) || (key === "fishZIndex" && value === "")) return false;
  if (readJsonObject(value, key)) return false;
  logger.warn(`configuration entry "${key}" skipped`);
  return true;
}

/**
 * All rooms of one reply are filed under its single gameRoomTypeId. The refresh event goes out
 * once, after the loop, so its listeners find the list complete.
 */
export const onRoomList: Handler = (_lm, bytes) => {
  const resp = readBody(LoginServerGetGameRoomRespSchema, bytes, CmdCode.GAMEROOMTYPE_LIST);
  if (!resp) return;
  for (const server of resp.loginServerGameServerRoom)
    RunRecords.setRoomInfo(resp.gameRoomTypeId, RoomInfo.from(server));
  eventBus.emit(ConstantVals.REFRESH_ROOM_EVENT);
};

export const onRoomTypes: Handler = (_lm, bytes) => {
  const resp = readBody(LoginServerGameRoomTypeListRespSchema, bytes, CmdCode.GAMEROOMTYPE);
  if (!resp) return;
  // The list is replaced, not merged: a room type that this reply leaves out is gone afterwards.
  RunRecords.instance.serverTypeList = resp.loginServerGameRoomTypeItem.map((item) => ServerType.from(item));
};

export const onSystemMessage: Handler = (_lm, bytes) => {
  const resp = readBody(SystemMessageRespSchema, bytes, CmdCode.LOGINSERVER_PUBLIC_SYSMESG);
  if (!resp || !isShownSystemMessage(resp)) return;
  // Type 1 is a small tip of 5 seconds that lets touches through; every other shown type opens the
  // normal dialog.
  if (resp.type === 1) openTipsSml(resp.message, 5, false);
  else openTips({ str: resp.message });
};

/** The holiday hall background is loaded ahead while the holiday runs. */
function preloadHolidaySkin(value: string): void {
  // Outside the holiday nothing is fetched. The period comes from the raw value of the entry, so
  // this works before ConfigStore has taken it over.
  if (!isHolidayNow(readHolidaySkin(value, DisplayHelpers.bHidePay()), clock.now())) return;
  // The loaded frame is not used here; the call only has the loading done early. A failure is
  // logged and has no effect on the configuration reply being handled.
  resources.load(HOLIDAY_BG, SpriteFrame, undefined, (err) => {
    if (err) logger.warn("holiday background failed to load:", err.message);
  });
}

/** Entry by entry: one that does not parse is logged and skipped, the rest of the reply still goes in. */
export const onClientNeed: Handler = (_lm, bytes) => {
  const resp = readBody(LoginServerClientNeedRespSchema, bytes, CmdCode.LOGIN_SERVER_CLIENT_NEED);
  if (!resp) return;
  for (const { key, value } of resp.config) {
    if (unreadable(key, value)) continue;
    // In the game scene the counts are not booked, but the entry itself is still stored in
    // ConfigStore below.
    if (key === "user_buy_month_card" && currentScene() !== ConstantVals.GAMESCENENAME) {
      for (const [id, count] of readMonthCardCounts(value)) BackpackManager.addBackPackCountAndRefresh(id, count);
    }
    if (key === "holidaySkin") preloadHolidaySkin(value);
    // A value that ConfigStore fails on costs only its own entry. The `continue` in the catch also
    // skips the event below, so the hall is not told of a setting that did not go in.
    try {
      ConfigStore.setValForKey(key, value);
    } catch (e) {
      logger.error(`configuration entry "${key}" failed:`, e);
      continue;
    }
    // Sent after the value is stored, so a listener that reads ConfigStore finds the new one.
    if (key === "giftShoppingKey") eventBus.emit(ConstantVals.HALLSHOWBOTTOMBTN);
  }
};

export const onFishConfig: Handler = (_lm, bytes) => {
  const resp = readBody(GameServerFishTypeInfoSchema, bytes, CmdCode.GAME_SERVER_PUSH_FISH_CONFIG);
  if (!resp) return;
  // Entries are merged by fish type: a type missing from this push keeps its earlier priority, and
  // of two entries for one type the last wins.
  for (const c of resp.configs) RunRecords.instance.fishLockSort.set(c.fishType, c.lockPriority);
};

export const onRedPoint: Handler = (_lm, bytes) => {
  const resp = readBody(RedPointRespSchema, bytes, CmdCode.LOGIN_SERVER_RED_POINT);
  if (!resp) return;
  const g = RunRecords.instance.globalDataInfo;
  // The tests are not exclusive, so one entry can pass several. For "ACT_101" with red set and the
  // limit feature on, the notify icon is added, the activity map updated, CHANGEACTRP sent and the
  // node switched, in that order.
  for (const { type, red } of resp.redpoints) {
    if (type === "SUPER_CHARGE") RunRecords.instance.userInfo.firstRecharge = red;
    // The icon event is sent only when the point turns red; a cleared point sends nothing here and
    // only reaches setNodeVisibleByKey below.
    if (type === "TASK" && red && ConfigStore.getFeatureShow(ConstantVals.game_notify_icons)) {
      eventBus.emit(ConstantVals.GAME_NOTIFY_ADD_ICON, { name: ConstantVals.GAME_NOTIFY_ICON_TASK });
    }
    // A substring test, not equality: longer types that contain "ACT_" count as activities too,
    // and likewise for "ACT_101" below.
    if (type.includes("ACT_")) {
      if (type.includes("ACT_101") && red && ConfigStore.getFeatureShow(ConstantVals.game_notify_limitsatch)) {
        eventBus.emit(ConstantVals.GAME_NOTIFY_ADD_ICON, { name: ConstantVals.GAME_NOTIFY_ICON_LIMIT });
      }
      // Stored before the event, so a listener that reads the map sees the new state.
      g.getActRedPoint().set(type, red);
      eventBus.emit(ConstantVals.CHANGEACTRP);
    }
    if (type === "NEW_YEAR_RED_PACK") g.newYearRD = red;
    RedPointManager.setNodeVisibleByKey(type, red);
  }
};

export const onEveryDayBuyProp: Handler = (_lm, bytes) => {
  const resp = readBody(EveryDayBuyPropSchema, bytes, CmdCode.MRLB_TODAY_BOUTH);
  if (resp) RunRecords.instance.everyDayBuyProp = resp;
};

/** The new level takes effect only when the queued level-up view opens. */
export const onLevelUp: Handler = (lm, bytes) => {
  const resp = readBody(PushLevelUpMsgSchema, bytes, CmdCode.PUSH_LEVEL_UP);
  if (!resp) return;
  // Gold travels as an award with item id -1, the id used for coins, and comes first; zero gold
  // adds no entry. Gold 500 with one award of 2 pieces of item 7 gives [{-1, 500}, {7, 2}].
  const awards = resp.gold !== 0 ? [{ itemId: -1, count: resp.gold }] : [];
  awards.push(...readLevelUpAwards(resp.awards));
  // At the table the items are booked as the push arrives: a total sent while the pop-up waits already holds them.
  if (currentScene() === ConstantVals.GAMESCENENAME) {
    // Coins are left out, so only real items are booked here. In other scenes nothing is booked by
    // this handler.
    for (const a of awards) if (a.itemId !== -1) BackpackManager.addBackPackCountAndRefresh(a.itemId, a.count);
  }
  // The callback keeps this push's level and awards until its turn in the queue comes, so two
  // level-ups in a row each show their own.
  RunRecords.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.LEVELUP, () => {
    // popQueuedView opens the view from a promise, so the level, the cannon check and the two
    // events below are done before the view is built, although they are written after it.
    void popQueuedView(ViewConstantVals.LEVELUPVIEW, { lv: resp.newLevel, awards });
    RunRecords.instance.userInfo.level = resp.newLevel;
    lm.checkCannonMultiple(resp.newLevel);
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    eventBus.emit(ConstantVals.REFRESH_ROOM_EVENT);
  });
};

export const onExpChange: Handler = (_lm, bytes) => {
  const resp = readBody(PushExpRespSchema, bytes, CmdCode.PUSH_EXP_OTHERPLAYER);
  if (!resp) return;
  const u = RunRecords.instance.userInfo;
  // The own experience is stored in userInfo and the event names only the chair. Any other user id
  // is taken as the player on chairIdOther, whose value is carried in the event and not stored
  // here.
  if (resp.userID === u.dwUserID) {
    u.experience = resp.experience;
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { chairId: u.chairId });
  } else {
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { exp: resp.experience, chairId: u.chairIdOther });
  }
};

export const onSettlementDone: Handler = () => {
  // The user id is read when the timer fires, not when the settlement arrives. The reply to
  // BANK_QUERY comes back through onBankQuery, which sets both balances.
  timers.setTimeout(() => {
    const body = encodeMessage(BankQueryReqSchema, { userID: RunRecords.instance.userInfo.dwUserID });
    WebSocketUtil.sendLoginMsg(CmdCode.BANK_QUERY, body);
    GameRequests.sendQueryThinPackInfo();
  }, SETTLEMENT_FOLLOW_UP_MS);
};

/** "id,count;id,count": every readable pair is set; a broken one is logged and skipped. */
export const onThinPack: Handler = (_lm, bytes) => {
  const resp = readBody(LoginServerPackThinRespSchema, bytes, CmdCode.LOGIN_THIN_PACK_INFO);
  if (!resp) return;
  closeLoadLayer();
  // The reply is taken as the full pack: clearing first makes items it no longer names disappear.
  // This must stay after the null check, or an unreadable body would empty the pack.
  BackpackManager.clearAllUserItemInfo();
  for (const [id, count] of readThinPack(resp.props)) BackpackManager.setUserItemInfo(id, count);
  BackpackManager.refreshCrystalMatchCardGreenDiamond();
  // A copy of the pack's count, so it must follow the loop. When the pack holds no green diamonds
  // the result is 0, not the count from before.
  RunRecords.instance.userInfo.greenDiamond = BackpackManager.getUserItemInfo(GREEN_DIAMOND_ITEM)?.nCnt ?? 0;
  eventBus.emit(ConstantVals.UPDATEUSERINFO);
  eventBus.emit(ConstantVals.SKILL_REFRESH_COUNT);
  eventBus.emit(ConstantVals.SKILL_REFRESH_LEFT_COUNT);
};

export const onShareAward: Handler = (_lm, bytes) => {
  const resp = readBody(SharingGiftAwardRespSchema, bytes, CmdCode.SHARING_GIFTS_AWARD);
  if (!resp) return;
  // Cleared for a refused share too; only the reward below depends on `success`, where any value
  // but 0 pays.
  RunRecords.instance.globalDataInfo.bShowShareGiftLayer = false;
  if (resp.success !== 0) {
    // The reward is credited as the item it is (-1 coins), not always as coins.
    BackpackManager.addBackPackCountAndRefresh(resp.itemId, resp.itemCount);
    onShowAwardLayer([{ id: resp.itemId, cnt: resp.itemCount }]);
  }
  closeView(ViewConstantVals.SHAREGIFT);
};

export const onReliefShare: Handler = (_lm, bytes) => {
  const resp = readBody(CodeAndMessageRespSchema, bytes, CmdCode.SHARE_FROM_RELIEF);
  // An unreadable body gives undefined here, which is not 1 either, so this one test covers both a
  // dropped message and a refusal.
  if (resp?.code !== 1) return;
  // The message text is the coin amount. NaN as the fallback keeps an unreadable text apart from a
  // real 0: "500" credits 500 coins, "abc" credits none and is logged.
  const coins = readInt(resp.message, Number.NaN);
  if (Number.isFinite(coins)) BackpackManager.addBackPackCountAndRefresh(-1, coins);
  else logger.warn("relief coins not readable:", resp.message);
  closeView(ViewConstantVals.JIUJIJIN);
  closeLoadLayer();
};

/** Unlocks shown now: the graded rooms always, the first of the others; later ones wait in the pool. */
export const onModuleUnlockPush: Handler = (_lm, bytes) => {
  const resp = readBody(ModuleUnlockRespSchema, bytes, CmdCode.MODULE_UNLOCK_INFO_PUSH);
  if (!resp) return;
  const g = RunRecords.instance.globalDataInfo;
  // During the new player guide the push is dropped whole: nothing is queued and nothing goes to
  // the pool.
  if (g.bNewPlayerGuide) return;
  const M = UNLOCK_NEW_MODEL_ENUM;
  const shown: number[] = [];
  // The order of the ids matters, because another room is shown only while `shown` is still empty.
  // With every feature on, [MATCH, QIAN, CLUB] shows MATCH and QIAN and pools CLUB, but [QIAN,
  // MATCH] shows QIAN and pools MATCH.
  for (const id of resp.moduleIdList) {
    if (id === M.ROOM_BAI || id === M.ROOM_QIAN || id === M.ROOM_WAN) {
      shown.push(id);
      continue;
    }
    // The match room needs no feature switch, the club and private rooms each need their own. Any
    // other id is passed over, neither shown nor pooled.
    const offered =
      id === M.ROOM_MATCH ||
      (id === M.ROOM_CLUB && ConfigStore.getFeatureShow(ConstantVals.room_isShow_club)) ||
      (id === M.ROOM_PRIVATE && ConfigStore.getFeatureShow(ConstantVals.room_privateroom_btn));
    if (!offered) continue;
    if (shown.length === 0) shown.push(id);
    else g.pushUnlockPool(id);
  }
  if (shown.length === 0) return;
  // The recommendation query is sent when the queue reaches this entry, not when the push arrives,
  // so it goes out together with the view.
  RunRecords.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.UNLOCK, () => {
    GameRequests.queryGameRoomReCommend();
    void popQueuedView(ViewConstantVals.UNLOCKMODULEVIEW, shown);
  });
};

export const onInviteOrShare: Handler = (_lm, bytes) => {
  const resp = readBody(InviteOrShareRespSchema, bytes, CmdCode.INVITEORSHARE);
  if (!resp) return;
  // An empty message means no tip; the score is taken over either way.
  if (resp.msg !== "") openTips({ str: resp.msg });
  RunRecords.instance.userInfo.lUserScore = resp.score;
  eventBus.emit(ConstantVals.UPDATEUSERINFO);
};

export const onBankQuery: Handler = (_lm, bytes) => {
  const resp = readBody(BankQueryRespSchema, bytes, CmdCode.BANK_QUERY);
  if (!resp) return;
  closeLoadLayer();
  const u = RunRecords.instance.userInfo;
  u.lUserScore = resp.score;
  u.lUserInsure = resp.insureScore;
  eventBus.emit(ConstantVals.UPDATEUSERINFO);
};

/**
 * Which purchase offers to close once a package is bought. An id without an entry closes nothing,
 * thanks to the `?? []` at the lookup.
 */
const GIFT_VIEWS: Readonly<Record<string, readonly ViewKey[]>> = {
  DJ_101: [ViewConstantVals.FIRSTRECHARGE],
  DJ_102: [ViewConstantVals.GOODLUCKGIFTLAYERSCRIPT, ViewConstantVals.SEAGODGIFTLAYERSCRIPT],
  DJ_103: [ViewConstantVals.GOODLUCKGIFTLAYERSCRIPT, ViewConstantVals.SEAGODGIFTLAYERSCRIPT],
  DJ_104: [ViewConstantVals.BANKRUPTCYVIEW],
};

/** The invest-tree packages "DJ_105" to "DJ_110". */
function isInvestTreePackage(id: string): boolean {
  // The anchors demand exactly three digits: "DJ_107" gives 107 and passes, "DJ_1070" does not
  // match, and "DJ_104" matches but lies below the range.
  const m = /^DJ_(\d{3})$/.exec(id);
  return m !== null && Number(m[1]) >= 105 && Number(m[1]) <= 110;
}

export const onGiftPackageBought: Handler = (_lm, bytes) => {
  const resp = readBody(GiftPackageBoughtRespSchema, bytes, CmdCode.USER_BOUGHT_GIFT_PACKAGE);
  if (!resp) return;
  // onForeground in the net hooks shows the order tip only while this is 1, and looks again after
  // its short wait. Setting -1 here keeps the tip away once the purchase has been delivered, even
  // during that wait.
  RunRecords.instance.globalDataInfo.sdkPaySuccessReturn = -1;
  const awards: AwardRecord[] = resp.items.map((i) => ({ id: i.id, cnt: i.count }));
  // Without this test a package with no items would queue an empty award display.
  if (awards.length > 0) {
    RunRecords.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.AWARDANIM, () => onShowAwardLayer(awards, null, true));
  }
  for (const key of GIFT_VIEWS[resp.liBaoId] ?? []) closeView(key);
  if (isInvestTreePackage(resp.liBaoId)) {
    // Only the tree page waits. The scene below is checked right away, so in the hall the player
    // info request leaves before this one.
    timers.setTimeout(() => WebSocketUtil.sendLoginMsg(CmdCode.INVEST_TREE_PAGE), INVEST_TREE_DELAY_MS);
    if (ConnectionManger.instance.curentSceneName === ConstantVals.HALLSCENENAME) {
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_PLAYER_INFO);
    }
  }
};

/** The unlock needs and the unlocked modules, kept per user on the device for the hall. */
export const onUnlockRecords: Handler = (_lm, bytes) => {
  const resp = readBody(ModuleUnlockRespSchema, bytes, CmdCode.MODULE_UNLOCK_INFO_QUERY);
  // Either list alone is enough to go on; with both empty nothing is written and the hall is not
  // told to refresh.
  if (!resp || (resp.unlockInfo.length === 0 && resp.moduleIdList.length === 0)) return;
  const uid = RunRecords.instance.userInfo.dwUserID;
  // For user 42 and module 7 with a need of 100 this writes "unlockLimit_42_7" = "100"; the loop
  // below writes "42_7" = "true". The user id in the key keeps accounts on one device apart.
  for (const { moduleId, needVal } of resp.unlockInfo)
    storage.setItem(`unlockLimit_${uid}_${moduleId}`, String(needVal));
  // Entries are only added: a module missing from a later reply keeps its "true" from before.
  for (const id of resp.moduleIdList) storage.setItem(`${uid}_${id}`, "true");
  eventBus.emit(ConstantVals.HALL_UNLOCK_REFRESH);
};

export const onPlayerInfo: Handler = (_lm, bytes) => {
  const resp = readBody(LoginServerPlayInfoRespSchema, bytes, CmdCode.LOGIN_FETCH_PLAYER_INFO);
  if (!resp) return;
  const u = RunRecords.instance.userInfo;
  u.nextExp = resp.nextexp;
  u.experience = resp.exp;
  eventBus.emit(ConstantVals.UPDATEUSERINFO);
  eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { exp: resp.exp, chairId: u.chairId });
};

/** The body goes to the VIP view as received. */
export const onVipChange: Handler = (_lm, bytes) => {
  // A push without a body becomes an empty array, so the view is handed bytes in either case.
  // Nothing is decoded here, so readBody cannot drop the message.
  const respData = bytes ?? new Uint8Array();
  // Two waits follow each other: the delay before the entry joins the queue, then its turn there.
  timers.setTimeout(() => {
    RunRecords.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.VIPLEVELUP, () => {
      void popQueuedView(ViewConstantVals.VIPLEVELUPLAYERVIEW, { respData });
    });
  }, VIP_POP_DELAY_MS);
  // Runs at once, before the delay above is over, and so goes by the scene at the time of arrival.
  if (currentScene() === ConstantVals.HALLSCENENAME) WebSocketUtil.sendLoginMsg(CmdCode.MONEY_TREE_PAGE);
};

export const onUserScore: Handler = (_lm, bytes) => {
  const resp = readBody(UserScoreInfoRespSchema, bytes, CmdCode.QUERY_USER_SCORE);
  if (resp) BackpackManager.refreshHallAllScore(Number(resp.score));
};
