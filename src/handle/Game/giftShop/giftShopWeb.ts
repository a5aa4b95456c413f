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
