// The one purchase request every paid purchase starts with, and the one-second lock of its button.
import type { Button, Component } from "../../engine";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { getValForKey } from "../../util/state/ConfigStore";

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

/** Locks the button at once and frees it a second later on the owner's timer. */
export function lockBuyButton(owner: Component, btn: Button | null): void {
  if (!btn) return;
  btn.interactable = false;
  owner.scheduleOnce(() => {
    if (btn.isValid) btn.interactable = true;
  }, BUY_LOCK_SECONDS);
}
