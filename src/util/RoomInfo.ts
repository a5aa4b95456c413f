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

/** One game server of a room type. */
export class RoomInfo {
  gameId = 0;
  gameOnLineCount = 0;
  /**
   * Unlike the two counters above, which start at 0, the fields from here to sort stay undefined
   * on a record built with a bare constructor, so readers have to allow for that.
   */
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

  /**
   * Copies field by field into a new record; every field is a number or string, so later changes
   * to the source do not reach it. bMask has no counterpart in RoomFields and starts false on each
   * new record. A field added to the interface and the class must be copied here too: an optional
   * one left out still compiles and just stays undefined.
   */
  static from(r: RoomFields): RoomInfo {
    const room = new RoomInfo();
    room.gameId = r.gameId;
    room.gameOnLineCount = r.gameOnLineCount;
    room.gameServerId = r.gameServerId;
    room.gameServerIp = r.gameServerIp;
    room.gameServerPort = r.gameServerPort;
    room.gameType = r.gameType;
    room.holingHighScore = r.holingHighScore;
    room.holinglowScore = r.holinglowScore;
    room.lowScores = r.lowScores;
    room.maxEnterMember = r.maxEnterMember;
    room.maxmancount = r.maxmancount;
    room.minEnterMember = r.minEnterMember;
    room.multiple = r.multiple;
    room.roomName = r.roomName;
    room.serverType = r.serverType;
    room.sitdownScore = r.sitdownScore;
    room.sort = r.sort;
    return room;
  }
}
