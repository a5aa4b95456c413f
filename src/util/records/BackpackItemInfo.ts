/**
 * One item of the catalogue, as the server configures it. The backpack view reuses the type for
 * its stacks, filling the last five fields.
 */
export class BackpackItemInfo {
  nID = 0;
  sName = "";
  nType = 0;
  sDisplayid = "";
  nCanuse = 0;
  nItemType = 0;
  nBean = 0;
  nLottery = 0;
  sQuantity = "";
  nItemLevel = 0;
  nBuy = 0;
  nBuyPrice = 0;
  nHotSell = 0;
  nDiscount = 0;
  nSell = 0;
  nSellPrice = 0;
  nStackable = 0;
  nBinding = 0;
  sDesc = "";
  nStock = 0;
  nPerconsume = 0;
  nQuality = 0;
  nVipLevel = 0;
  nDayType = 0;
  nValidData = 0;
  nUseCount = 0;
  nCanCompose = 0;
  sVersions = "";
  nGiveVip = 0;
  nGiveMinNum = 0;

  // One stack of the backpack view.
  nCnt = 0;
  bNew = false;
  bFreqCanUse = false;
  tGetTimeStr = "";
  clickID = 0;

  /**
   * A record from a catalogue object. Values are taken as they come; a missing member, or one of
   * another type than its field, leaves the field at its default.
   */
  static fromConfig(obj: Readonly<Record<string, unknown>>): BackpackItemInfo {
    const r = new BackpackItemInfo();
    const target = r as unknown as Record<string, unknown>;
    for (const [key, field] of CATALOGUE_FIELDS) {
      const v = obj[key];
      if (typeof v === typeof target[field]) target[field] = v;
    }
    return r;
  }
}

/** Catalogue member → record field. */
const CATALOGUE_FIELDS: readonly (readonly [string, keyof BackpackItemInfo])[] = [
  ["id", "nID"],
  ["fullname", "sName"],
  ["type", "nType"],
  ["displayid", "sDisplayid"],
  ["canuse", "nCanuse"],
  ["itemtype", "nItemType"],
  ["bean", "nBean"],
  ["lottery", "nLottery"],
  ["quantity", "sQuantity"],
  ["itemlevel", "nItemLevel"],
  ["buy", "nBuy"],
  ["buyprice", "nBuyPrice"],
  ["hotsell", "nHotSell"],
  ["discount", "nDiscount"],
  ["sell", "nSell"],
  ["sellprice", "nSellPrice"],
  ["stackable", "nStackable"],
  ["bonding", "nBinding"],
  ["description", "sDesc"],
  ["stock", "nStock"],
  ["perconsume", "nPerconsume"],
  ["quality", "nQuality"],
  ["viplevel", "nVipLevel"],
  ["dayType", "nDayType"],
  ["validDate", "nValidData"],
  ["usecount", "nUseCount"],
  ["canCompose", "nCanCompose"],
  ["versions", "sVersions"],
  ["giveVip", "nGiveVip"],
  ["giveMinNumber", "nGiveMinNum"],
];
