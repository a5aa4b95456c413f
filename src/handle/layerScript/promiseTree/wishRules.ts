// The wish tree's texts: the task's room and line, the expiry in hours or minutes, the marquee's record line.

const ROOM_NAMES: Readonly<Record<number, string>> = { 10: "新手房", 100: "百炮房", 1000: "千炮房", 10000: "万炮房" };

/** The task room's name; an unknown room has none. */
export function roomNameOf(gameRoom: number): string {
  return ROOM_NAMES[gameRoom] ?? "";
}

/** Whole hours above 60 minutes, else the minutes. */
export function expiryText(minutes: number): [string, string] {
  return minutes > 60 ? [String(Math.floor(minutes / 60)), "小时"] : [String(minutes), "分钟"];
}

export function taskRich(roomName: string, fishName: string, need: number): string {
  return (
    `<color=#387f0d><size=22>在《${roomName}》捕获"${fishName}"</c>` +
    `<color=#ff4800><size=25> ${need} </color><color=#387f0d><size=22>条</c>`
  );
}

export function recordText(maskedName: string, prize: string, count: number): string {
  return (
    "<color=#ffffff>玩家</c><color=#ffff00>" +
    maskedName +
    "</color><color=#ffffff>许愿成功,获得</c><color=#ffff00>" +
    prize +
    "x<size=19>" +
    count +
    "</size></color><color=#ffffff>!</c>"
  );
}

export const NOT_DONE_TIP = "尚未达成领取条件,请完成任务后再领取!";
export const NO_RESET_CARD_TIP = "重置卡数量不足";
export const lowScoreTip = (min: number) => `无法跳转,进入该房间最低需要${min}幸运豆!`;
