// Private rooms: prices, multiple texts, typed ids and the invitation link shared by the hall and the table.
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";

export const HOUSE_CARD = 100307;
export const COINS = -1;

/** One ending of a multiple range: below 10000 the number, from 10000 on whole ten-thousands with "万". */
export const multipleText = (n: number): string => GameUtil.privateHouseCheckNumMultiple(n);

export const rangeText = (min: number, max: number): string => `${multipleText(min)}~${multipleText(max)}`;

/** A room's "min,max" as a range text; a text without a comma shows as it is. */
export function cannonRangeText(cannon: string): string {
  const parts = cannon.split(",");
  if (parts.length < 2) return cannon;
  const [min, max] = parts.map((p) => Number(p));
  if (!Number.isFinite(min) || !Number.isFinite(max)) return cannon;
  return rangeText(min as number, max as number);
}

/** The price after its applied discount (tenths; 0 for none). */
export function discountedPrice(cost: { count: number; newdiscount: number }): number {
  return cost.newdiscount !== 0 ? (cost.count * cost.newdiscount) / 10 : cost.count;
}

/** A typed room or friend id: digits only once trimmed, else null (nothing may be sent for it). */
export function typedId(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n <= 0x7fffffff ? n : null;
}

export interface Invitation {
  roomNumber: number;
  /** The range without "倍", e.g. "1万~5万". */
  range: string;
  minutes: number;
}

/** The link another player opens to join; every value is percent-encoded. */
export function invitationLink(api: string, userId: number, nickname: string, inv: Invitation): string {
  const q = (v: string | number) => encodeURIComponent(String(v));
  return (
    `${api}/redPacketCode/privetaRoom.html?code=${q(userId)}&type=4&roomid=${q(inv.roomNumber)}` +
    `&name=${q(nickname)}&cannon=${q(inv.range)}&time=${q(inv.minutes)}`
  );
}

export function shareInvitation(inv: Invitation): void {
  const user = GameUtil.instance.userInfo;
  const api = String(GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "");
  const oss = String(GameUtil.getValForKey(ConstantVals.WWWOSS) ?? "");
  const title =
    `房号【${inv.roomNumber}】,炮倍数【${inv.range}倍】,时长【${inv.minutes}分钟` +
    " 万人在线，真人捕鱼！真人对战，体验非一般的惊喜！";
  MySdk.ins.getThirdshare(
    `${oss}imgmatch.png`,
    "",
    "求围观,捕鱼比赛又赢大奖了,你也可以,赶紧来参加吧!",
    invitationLink(api, user.dwUserID, user.szNickName, inv),
    title,
    0,
  );
}
