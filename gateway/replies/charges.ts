// What each player has paid for, in yuan, and the VIP level it buys: read by the shop's settlement and the
// packs' own settlement, so both report the same level.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ItemSchema } from "../../src/proto/gen/activity_pb";
import { playerStore } from "../stores";
import { VIP_CHARGES } from "./hall";
import type { ClientConnection, ReplyContext } from "./registry";

type World = { world: ReplyContext["world"] };
/** Yuan charged, once the player has paid or was opened unpaid; none: the start as if paid. */
const charges = playerStore<{ yuan?: number }>("charges", () => ({}));

/**
 * Yuan charged so far. An account starts at VIP 1 as if it had paid, which keeps the hall's first-recharge offer
 * out of the roads that do not look for it, unless it was opened unpaid.
 */
export function chargedOf(w: World, userId: number): number {
  return charges(w, userId).yuan ?? VIP_CHARGES[1];
}

export function addCharge(w: World, userId: number, yuan: number): void {
  charges(w, userId).yuan = chargedOf(w, userId) + (Number.isFinite(yuan) ? yuan : 0);
}

export function vipOf(charged: number): { vip: number; nextNeed: number } {
  let vip = 0;
  for (let l = 1; l < VIP_CHARGES.length; l++) if (charged >= VIP_CHARGES[l]) vip = l;
  const next = VIP_CHARGES[vip + 1];
  return { vip, nextNeed: next === undefined ? 0 : next - charged };
}

/** The player's VIP level by his charges so far. */
export const vipLevelOf = (w: World, userId: number): number => vipOf(chargedOf(w, userId)).vip;

/** The VIP fields of a coin settlement (GAMEPAYOK) for the player's charges so far. */
export function payOkVip(w: World, userId: number): { newMember: number; newHmoney: number; newNextMember: number } {
  const { vip, nextNeed } = vipOf(chargedOf(w, userId));
  return { newMember: vip, newHmoney: nextNeed, newNextMember: vip + 1 };
}

/** The settlement of a paid item (LOGIN_SERVER_CHARGE_TOOL_AWARD), with the VIP level of the charges so far. */
export function sendItemBought(w: World, conn: ClientConnection, userId: number, itemId: number, count: number): void {
  const { vip, nextNeed } = vipOf(chargedOf(w, userId));
  const body = encodeMessage(ItemSchema, {
    itemId,
    count,
    isBuyProp: true,
    newVip: vip,
    hmoney: nextNeed,
    nmember: vip + 1,
  });
  conn.send(FBMessage.LOGINCODE, CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, body, userId);
}

/** A new account that has paid nothing: VIP 0, and the first-recharge offer is its own. */
export function openUnpaid(w: World, userId: number): void {
  charges(w, userId).yuan = 0;
}

/** Yuan the player still has to pay to reach a VIP level; 0 once reached. */
export function chargeToReach(w: World, userId: number, vip: number): number {
  return Math.max(0, (VIP_CHARGES[vip] ?? 0) - chargedOf(w, userId));
}
