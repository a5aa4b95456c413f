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
