import { logger } from "../../engine";
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  GameServerChairUserInfoReqSchema,
  GameServerEnterRoomRespSchema,
  GameServerSitdownCommonRespSchema,
  GameServerStandUpRespSchema,
  type GameServerUserInfo,
} from "../gen/table_pb";

export const tableCodes: CodeTable = {
  [CmdCode.GAMESERVER_ENTERROOM_BYMOBILE]: { request: EmptySchema, reply: GameServerEnterRoomRespSchema },
  [CmdCode.GAME_SERVER_MATCH_SIT_DOWN]: { request: EmptySchema, reply: GameServerEnterRoomRespSchema },
  [CmdCode.GAMESERVER_OTHERENTERROOM]: { reply: GameServerEnterRoomRespSchema },
  [CmdCode.GAMESERVER_CHAIRREQ]: { request: GameServerChairUserInfoReqSchema, reply: GameServerEnterRoomRespSchema },
  // The fishing table reads no field of the leave pushes; at the fruit machine 8007 names the freed chair.
  [CmdCode.GAMESERVER_OTHERSTANDUP]: {},
  [CmdCode.GAMESERVER_LIVEROMM]: { reply: GameServerStandUpRespSchema },
  [CmdCode.LITTLE_GAME_SITDOWN]: { request: EmptySchema, reply: GameServerSitdownCommonRespSchema },
  [CmdCode.LITTLE_GAME_CHAIRREQ]: {
    request: GameServerChairUserInfoReqSchema,
    reply: GameServerSitdownCommonRespSchema,
  },
  [CmdCode.LITTLE_GAME_OTHER_SITDOWN]: { reply: GameServerSitdownCommonRespSchema },
};

/** Chairs of a fishing table and of the fruit machine. */
export const FISHING_CHAIRS = 2;
export const FRUIT_MACHINE_CHAIRS = 8;

/** The skin number of a seat's cannon: "PT02" → 2, read from the third character on; 0 when unreadable. */
export function cannonSkinNumber(cannonSkin: string): number {
  const n = Number.parseInt(cannonSkin.slice(2), 10);
  if (Number.isNaN(n)) {
    logger.warn(`cannon skin "${cannonSkin}" has no number`);
    return 0;
  }
  return n;
}

/** The skin id of a skin number: "PT" and the number, padded to two digits below 10. */
export function cannonSkinId(skin: number): string {
  return `PT${String(skin).padStart(2, "0")}`;
}

/** The VIP level a seat shows: the own seat its `cbMemberOrder`, another seat the larger of the two levels. */
export function seatVipLevel(user: GameServerUserInfo, ownSeat: boolean): number {
  return ownSeat ? user.cbMemberOrder : Math.max(user.cbMemberOrder, user.newCbMemberOrder);
}
