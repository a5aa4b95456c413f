// The activity views' way to a normal room by its id, shared by the hammer game, its panel and collect-and-compose.
import { director } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { LoginManger } from "../../util/session/LoginManger";

/** Room id → the first character of the room's name. */
export const ROOM_CHARS: Readonly<Record<number, string>> = { 10: "新", 100: "百", 1000: "千", 10000: "万" };

/**
 * Leads to the room of `roomId` (10, 100, 1000, 10000): already seated there, `already` runs instead; otherwise,
 * once the room is known, `leaving` runs just before the login. An id outside the table, or no such room, leads
 * nowhere.
 */
export function goToRoom(roomId: number, already: () => void, leaving: () => void = () => {}): void {
  const char = ROOM_CHARS[roomId];
  if (!char) return;
  if (director.getScene()?.name === ConstantVals.GAMESCENENAME && GameUtil._gameRoomName === char) {
    already();
    return;
  }
  const room = GameUtil.getRoomInfoForName(char);
  if (room?.gameServerId === undefined) return;
  leaving();
  LoginManger.instance.sendGameLgin(room.gameServerId, ConstantVals.GAME_TYPE_NORMAL, char);
}
