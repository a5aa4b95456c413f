import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  LoginServerGameKindItemRespSchema,
  LoginServerGameRoomTypeListRespSchema,
  LoginServerGetGameRoomReqSchema,
  LoginServerGetGameRoomRespSchema,
  RecommendRoomRespSchema,
  RoomRecommendAlertMsgSchema,
} from "../gen/lobby_pb";
import { readJson } from "./readers";

export const lobbyCodes: CodeTable = {
  [CmdCode.GAMEINFOOFGAMETYPE]: { request: EmptySchema, reply: LoginServerGameKindItemRespSchema },
  [CmdCode.GAMEROOMTYPE_LIST]: { reply: LoginServerGetGameRoomRespSchema },
  [CmdCode.GAMEROOMTYPE]: { reply: LoginServerGameRoomTypeListRespSchema },
  [CmdCode.GAMEROOMINFO_LIST_OTHER]: { reply: LoginServerGetGameRoomRespSchema },
  [CmdCode.GAMEROOM_INFO_OTHER]: { request: LoginServerGetGameRoomReqSchema, reply: LoginServerGetGameRoomRespSchema },
  [CmdCode.GAMEROOM_RECOMMEND]: { request: EmptySchema, reply: RecommendRoomRespSchema },
  [CmdCode.HIGH_LEVEL_ROOM_RECOMMEND]: { reply: RoomRecommendAlertMsgSchema },
};

/** Process names of the little-game kinds the client knows. */
export const FRUIT_MACHINE_PROCESS = "shuiguoji";
export const FISH_RACE_PROCESS = "saiyu";

/** The lines of a higher-room invitation (`tips`, JSON text of an array of strings); none when unreadable. */
export function readRecommendTips(tips: string): string[] {
  const lines = readJson(tips, "room recommendation tips");
  if (!Array.isArray(lines)) return [];
  return lines.filter((l): l is string => typeof l === "string");
}

/** Rooms named by the room-type numbers 44 to 47, as the red-packet page and the item-dropping activity send them. */
const ROOM_NAMES_BY_TYPE: Readonly<Record<number, string>> = {
  44: "新手房",
  45: "百炮房",
  46: "千炮房",
  47: "万炮房",
};

/** The name the room of room type 44 to 47 is looked up by; undefined for any other number. */
export function roomNameOfType(roomType: number): string | undefined {
  return ROOM_NAMES_BY_TYPE[roomType];
}
