// What both crystal shops share of the web shop service: its base address, reading its replies and the
// picture host swap.
import { GameUtil } from "../../../util/GameUtil";
import { ClientSettings } from "../../../util/helpers/ClientSettings";
import { ConstantVals } from "../../../util/records/ConstantVals";

const SHOP = "/index.php/Api/MpShop";
export const MAIN_PATH = `${SHOP}/index.php?`;
export const JUMP_PATH = `${SHOP}/getJumpShopId.php?`;
export const RECORDS_PATH = `${SHOP}/itemData.php?`;
export const BUY_PATH = `${SHOP}/buy.php?`;
export const CODE_PATH = `${SHOP}/getCode.php`;
export const NOTE_PATH = `${SHOP}/note.php?`;
export const CRYSTAL_ITEM_ID = 100168;
export const DATA_ERROR = "礼品商城数据错误";

/** An exchange's delivery form as both shops send it. */
export interface ExchangeForm {
  propID: string;
  userName: string;
  tel: string;
  addr: string;
  detailAddr: string;
  verifyCode: string;
  itemID: string;
  from: string;
}

/** The exchange order's fields, in the order the shop reads them. */
export function exchangeFields(sign: string, userId: string, p: ExchangeForm): [string, string][] {
  return [
    ["sign", sign],
    ["userid", userId],
    ["shopid", p.propID],
    ["name", p.userName],
    ["telphone", p.tel],
    ["receiveaddr", p.addr],
    ["detailaddr", p.detailAddr],
    ["verifyCode", p.verifyCode],
    ["itemid", p.itemID],
    ["from", p.from],
  ];
}

export const shopBase = () => String(GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "");

/** A reply's object, or null when the text is not a JSON object. */
export function readJson(s: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(s);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The shop's pictures name its object-storage host; they are fetched from the game's download host. */
export function shopPictureUrl(url: string): string {
  const { giftShopImageHost: from, giftShopDownloadHost: to } = ClientSettings;
  return from && to ? url.replace(`//${from}`, `//${to}`) : url;
}
