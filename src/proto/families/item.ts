/*
 * Ties the backpack, item, gift and mall command codes to the schemas of their messages, and turns
 * the thin pack's text into counts by item id. The table is plain data, while the text is split by
 * the shared pair reader and gathered here into a map. No state is kept between calls.
 */
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  EveryDayBuyPropSchema,
  GiftPackageBoughtRespSchema,
  IsDisplayExchangeRespSchema,
  IsOpenGiftShopRespSchema,
  LoginServerItemComposeReqSchema,
  LoginServerItemComposeRespSchema,
  LoginServerMRLBRespSchema,
  LoginServerPackageReloadReqSchema,
  LoginServerPackageReloadRespSchema,
  LoginServerPackageReqSchema,
  LoginServerPackageRespSchema,
  LoginServerPackThinRespSchema,
  LoginServerPropGiveReqSchema,
  LoginServerPropGiveRespSchema,
  LoginServerPropGiveVerifiedStatusRespSchema,
  LoginServerPropShopExchangeRespSchema,
  LoginServerPropShopListSchema,
  LoginServerQueryCanComposeReqSchema,
  LoginServerQueryCanComposeRespSchema,
  MallOpenRespSchema,
  MallOpenTipRespSchema,
  ToolItemSchema,
} from "../gen/item_pb";
import { PROPDATA_DIMAONDID } from "../wireConstants";
import { readItemPairs } from "./readers";

/**
 * An entry with `reply` alone, such as `MALL_EXCHANGE`, declares no request schema under that
 * code. Keys are the numeric codes, so two members with the same number would share one entry, and
 * the later one would win at run time.
 */
export const itemCodes: CodeTable = {
  [CmdCode.LOGIN_PACK_ITEM_OPT]: { request: LoginServerPackageReqSchema, reply: LoginServerPackageRespSchema },
  [CmdCode.LOGIN_PACK_ITEM_RELOAD]: {
    request: LoginServerPackageReloadReqSchema,
    reply: LoginServerPackageReloadRespSchema,
  },
  [CmdCode.LOGIN_PACK_QUERY_COMPOSE]: {
    request: LoginServerQueryCanComposeReqSchema,
    reply: LoginServerQueryCanComposeRespSchema,
  },
  [CmdCode.LOGIN_PACK_DO_COMPOSE]: {
    request: LoginServerItemComposeReqSchema,
    reply: LoginServerItemComposeRespSchema,
  },
  [CmdCode.LOGIN_THIN_PACK_INFO]: { request: EmptySchema, reply: LoginServerPackThinRespSchema },
  [CmdCode.PROP_SHOP_LIST]: { request: EmptySchema, reply: LoginServerPropShopListSchema },
  [CmdCode.PROP_SHOP_DIAMOND_BUY_GAME]: { reply: LoginServerPropShopExchangeRespSchema },
  [CmdCode.LOGIN_SERVER_PROP_GIVE]: { request: LoginServerPropGiveReqSchema, reply: LoginServerPropGiveRespSchema },
  [CmdCode.LOGIN_SERVER_QUERY_MRLB]: { request: EmptySchema, reply: LoginServerMRLBRespSchema },
  [CmdCode.LOGIN_SERVER_PROP_GIVE_VERIFIED_STATUS]: {
    request: EmptySchema,
    reply: LoginServerPropGiveVerifiedStatusRespSchema,
  },
  [CmdCode.MRLB_TODAY_BOUTH]: { reply: EveryDayBuyPropSchema },
  [CmdCode.GIFT_SHOP_ISOPEN]: { request: EmptySchema, reply: IsOpenGiftShopRespSchema },
  [CmdCode.GIFT_SHOP_EXCHANGE]: { reply: IsDisplayExchangeRespSchema },
  [CmdCode.PUSH_MALL_OPEN]: { reply: MallOpenTipRespSchema },
  [CmdCode.MALL_OPEN]: { request: EmptySchema, reply: MallOpenRespSchema },
  [CmdCode.MALL_EXCHANGE]: { reply: ToolItemSchema },
  [CmdCode.USER_BOUGHT_GIFT_PACKAGE]: { reply: GiftPackageBoughtRespSchema },
};

/** The one entry the backpack sends in `kv` when it uses or sells an item. */
export const BACKPACK_KV = "EYIU#64885559";
/** `version` of every item operation. */
export const PACKAGE_OPT_VERSION = 9;
/** The green-diamond count travels as this item. */
export const GREEN_DIAMOND_ITEM = PROPDATA_DIMAONDID;

/** The whole backpack of the thin pack reply: item id to count; an item not listed is not held. */
export function readThinPack(props: string): Map<number, number> {
  const out = new Map<number, number>();
  // `set` overwrites, so if the reader yields an id twice, the last count stands and the two are
  // not added up. "100208,12;101,3" gives 100208 → 12 and 101 → 3.
  for (const { itemId, count } of readItemPairs(props, "thin backpack")) out.set(itemId, count);
  // An item that is not held has no key, so `get` gives undefined and not 0; code that does
  // arithmetic on the count needs its own default.
  return out;
}
