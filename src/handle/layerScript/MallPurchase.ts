// The one purchase request every paid purchase starts with, and the one-second lock of its button.
import type { Button, Component } from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { getValForKey } from "../../util/state/ConfigStore";
import { ReplyHold } from "../common/ReplyHold";

/** Seconds a product button stays locked after a click, whatever the outcome. */
export const BUY_LOCK_SECONDS = 1;

/** Hands the order to the host; a coin pack passes no order values, an item its entry id and item id. */
export function startPurchase(
  desc: string,
  price: string | number,
  propId?: string | number | null,
  propPropId?: string | number | null,
): void {
  const sdk = MySdk.ins;
  sdk.pay(
    GameUtil.instance.userInfo.dwUserID,
    desc,
    price,
    ConstantVals.channelId,
    0,
    sdk.getPayOteherParm(propId, propPropId),
    getValForKey(ConstantVals.WWWPAY) ?? "",
  );
}

/** A product's buy: its buttons are not interactable from a click until a second later, whatever comes meanwhile. */
export function buyLock(owner: Component, buttons: () => readonly (Button | null)[]): ReplyHold {
  return new ReplyHold(owner, { seconds: BUY_LOCK_SECONDS, buttons });
}
