// Rules of collect-and-compose apart from any view: the error kinds and their texts, the places by room id,
// the pre-check of a compose, the count entry's steps and the compose-count texts.
import { logger } from "../../../engine";
import type { CollectMainPage, CollectMainPage_ComposeItem } from "../../../proto/gen/activitygame_pb";
import { leadingInt } from "../../Hall/club/welfareRules";

export type CollectPage = CollectMainPage;
export type ComposeRecord = CollectMainPage_ComposeItem;

export enum CollectedErrorType {
  NO_VIP = 1,
  NO_NEED = 2,
  NO_TIMES = 3,
  GO_TIPS = 4,
  RESP_ERROR = 5,
}

/** Ids above this name places the views cannot enter directly. */
export const GO_ROOM_ID_LIMIT = 10000;
export const COMPOSE_LIMIT = 9999;
export const TOP_VIP = 10;
export const WRONG_COUNT = "( 请输入正确的数目 )";

export const RoomName: Readonly<Record<number, string>> = {
  10: "新手房",
  100: "百炮房",
  1000: "千炮房",
  10000: "万炮房",
  20000: "竞技场",
  30000: "比赛场",
  40000: "私人场",
  50000: "俱乐部-专属渔场",
  60000: "俱乐部-BOSS之战",
};

export function roomName(roomId: number): string {
  const name = RoomName[roomId];
  if (name !== undefined) return name;
  logger.info(`该房间id名称不存在roomid ${roomId}`);
  return "";
}

/** The error view's message and which of its buttons show; an unknown kind shows nothing. */
export function errorLook(
  errType: number,
  roomId: number,
  errMsg: string,
): { message: string; go: boolean; vip: boolean } {
  switch (errType) {
    case CollectedErrorType.NO_VIP:
      return { message: "该物品已达次数上限，提升VIP可获得额外次数", go: false, vip: true };
    case CollectedErrorType.NO_NEED:
      return { message: "合成所需道具不足", go: true, vip: false };
    case CollectedErrorType.NO_TIMES:
      return { message: "该物品已达次数上限", go: false, vip: false };
    case CollectedErrorType.GO_TIPS:
      return { message: `请前往【${roomName(roomId)}】收集!`, go: false, vip: false };
    case CollectedErrorType.RESP_ERROR:
      return { message: errMsg, go: false, vip: false };
    default:
      return { message: "", go: false, vip: false };
  }
}

export type ComposeStep =
  { errType: CollectedErrorType; roomId?: number } | { itemId: number; canComposeCount: number };

/** What the compose button leads to for the selected reward, from the last page's counts. */
export function composeCheck(reward: ComposeRecord, page: CollectPage | null, vip: number): ComposeStep {
  if (reward.leftComposeCount === 0) {
    return { errType: vip === TOP_VIP ? CollectedErrorType.NO_TIMES : CollectedErrorType.NO_VIP };
  }
  const short = reward.materialList.find((m) => m.needCount > m.getCount);
  if (short) {
    const roomId = page?.leftItemList.findLast((l) => l.itemId === short.itemId)?.gameRoom;
    return roomId === undefined
      ? { errType: CollectedErrorType.NO_NEED }
      : { errType: CollectedErrorType.NO_NEED, roomId };
  }
  return { itemId: reward.itemId, canComposeCount: reward.canComposeCount };
}

/** The reward row's compose-count text. */
export function composeCountText(left: number): string {
  if (left === 0) return "<color=#85B5C0>(可合成<color=#ff0000><size=20>0</size></c>次)</c>";
  if (left === -1) return "<color=#85B5C0>(不限合成次数)</c>";
  return `<color=#85B5C0>(可合成<color=#4db71e><size=20>${left}</size></c>次)</c>`;
}

/** The count the entry gives, or null when its text does not start with a number. */
export const readCount = leadingInt;
