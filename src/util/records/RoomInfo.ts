/** The fields of one listed game server that a room record copies. */
export interface RoomFields {
  gameId: number;
  gameOnLineCount: number;
  gameServerId: number;
  gameServerIp: string;
  gameServerPort: number;
  gameType: number;
  holingHighScore: number;
  holinglowScore: number;
  lowScores: number;
  maxEnterMember: number;
  maxmancount: number;
  minEnterMember: number;
  multiple: number;
  roomName: string;
  serverType: number;
  sitdownScore: number;
  sort: number;
}

/** Every listed field is copied under its own name. */
const ROOM_FIELDS: readonly (keyof RoomFields)[] = [
  "gameId",
  "gameOnLineCount",
  "gameServerId",
  "gameServerIp",
  "gameServerPort",
  "gameType",
  "holingHighScore",
  "holinglowScore",
  "lowScores",
  "maxEnterMember",
  "maxmancount",
  "minEnterMember",
  "multiple",
  "roomName",
  "serverType",
  "sitdownScore",
  "sort",
];

/** One game server of a room type. */
export class RoomInfo {
  gameId = 0;
  gameOnLineCount = 0;
  gameServerId?: number;
  gameServerIp?: string;
  gameServerPort?: number;
  gameType?: number;
  holingHighScore?: number;
  holinglowScore?: number;
  lowScores?: number;
  maxEnterMember?: number;
  maxmancount?: number;
  minEnterMember?: number;
  multiple?: number;
  roomName?: string;
  serverType?: number;
  sitdownScore?: number;
  sort?: number;
  /** The recommended room of its type. */
  bMask = false;

  static from(r: RoomFields): RoomInfo {
    const room = new RoomInfo();
    for (const k of ROOM_FIELDS) (room as Record<keyof RoomFields, unknown>)[k] = r[k];
    return room;
  }
}
