// The server's side of the shop: the mall's lists, the VIP charge line, the bank's balance and saves on
// the account's purse and bank (takes are the bank module's), the record pages of the web API, and the
// stand-in pay page that the pay order's answer points at. Paying there credits the pack's coins to the bank and pushes the settlement on the
// player's connection, as the real pay service and server do; cancelling pushes nothing.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  BankQueryReqSchema,
  BankQueryRespSchema,
  BankSaveScoreReqSchema,
  BankSaveScoreRespSchema,
  LoginServerChargeListReqSchema,
  LoginServerChargeListRespSchema,
  LoginServerVipChargeShowRespSchema,
  PayOkRespSchema,
} from "../../src/proto/gen/bank_pb";
import { LoginServerPropShopListSchema } from "../../src/proto/gen/item_pb";
import { bankOf, coinsOf, creditBank, grant, toBank } from "../book";
import { BRASS_MISSILE, DIAMOND, FREEZE_CARD, GOLD_LAMP, LAMP, LOCK_CARD, MISSILES, QUICK_CARD } from "../catalogue";
import { clockNow, DAY_MS, dateText, dateTimeText } from "../clock";
import { playerStore } from "../stores";
import { addCharge, chargedOf, payOkVip, sendItemBought, vipOf } from "./charges";
import { type Account, accountOf, connectionOf, decode, loggedIn, on, refuse, send, session } from "./coreMessages";
import { DAY_PACK_COUNTS, DAY_PACKS, giftRefusal, isGiftId, noteDayPack, settleGift } from "./offers";
import type { HttpReply, HttpRequest, ReplyContext, ReplyModule } from "./registry";
import { recharged } from "./tasks";

const { LOGINCODE: LOGIN } = FBMessage;

export const STAND_IN_PAY_ROUTE = "/stand-in/pay";
export const STAND_IN_PAY_CONFIRM = "/stand-in/pay/confirm";
export const STAND_IN_PAY_CANCEL = "/stand-in/pay/cancel";
export const CHARGE_RECORDS_ROUTE = "/index.php/Api/Record/getChareges";
export const BANK_RECORDS_ROUTE = "/index.php/Api/Record/getTransactions";

/** The coin packs: price in yuan and the coins they bring. */
export const COIN_PACKS = [
  {
    cname: "6万幸运豆",
    formatcount: "60,000",
    rechargemoney: "6",
    redPackCount: "0",
    type: "",
    exinfo: "",
    image: "1",
    ic: "0",
  },
  {
    cname: "30万幸运豆",
    formatcount: "300,000",
    rechargemoney: "30",
    redPackCount: "3",
    type: "2",
    exinfo: "赠送5%",
    image: "2",
    ic: "0",
  },
  {
    cname: "98万幸运豆",
    formatcount: "980,000",
    rechargemoney: "98",
    redPackCount: "0",
    type: "1",
    exinfo: "热卖",
    image: "3",
    ic: "1",
  },
] as const;

/** Recommended item entries (the shop's entry id and the catalogue id). */
export const RECOMMENDED_PROPS = [
  { name: "锁定卡x10", desc: "锁定卡10张", price: "6", id: "21", propId: String(LOCK_CARD) },
] as const;

/** The prop tab: nine items, the last but one for VIP 3 and up; each named after the catalogue's item. */
export const PROP_ITEMS = [
  { id: 1, propId: LOCK_CARD, name: "锁定卡x5", desc: "锁定卡5张", price: 3, vip: 0, tag: 0 },
  { id: 2, propId: FREEZE_CARD, name: "冰冻卡x5", desc: "冰冻卡5张", price: 3, vip: 0, tag: 1 },
  { id: 3, propId: QUICK_CARD, name: "急速卡x5", desc: "急速卡5张", price: 3, vip: 0, tag: 2 },
  { id: 4, propId: LAMP, name: "神灯x2", desc: "神灯2盏", price: 6, vip: 0, tag: 2 },
  { id: 5, propId: BRASS_MISSILE, name: "青铜导弹x1", desc: "青铜导弹1枚", price: 6, vip: 0, tag: 2 },
  { id: 6, propId: MISSILES[1], name: "白银导弹x2", desc: "白银导弹2枚", price: 6, vip: 0, tag: 2 },
  { id: 7, propId: DIAMOND, name: "钻石x10", desc: "钻石10颗", price: 12, vip: 0, tag: 2 },
  { id: 8, propId: GOLD_LAMP, name: "黄金神灯", desc: "VIP3专享", price: 30, vip: 3, tag: 0 },
  { id: 9, propId: MISSILES[4], name: "核弹x1", desc: "核弹1枚", price: 10, vip: 0, tag: 2 },
] as const;

/** Every item entry of the shop by entry id: the item and how many of it one purchase brings. */
export const SHOP_ENTRIES: ReadonlyMap<string, { propId: number; count: number }> = new Map([
  ["21", { propId: LOCK_CARD, count: 10 }],
  ...PROP_ITEMS.map(
    (e) => [String(e.id), { propId: e.propId, count: [5, 5, 5, 2, 1, 2, 10, 1, 1][e.id - 1] ?? 1 }] as const,
  ),
  ...DAY_PACKS.map((p) => [String(p.id), { propId: p.propId, count: DAY_PACK_COUNTS[p.id] ?? 1 }] as const),
]);

const BANK_RECORD_COUNT = 7;

/** A row of a player's charge records, as the record page shows it. */
interface ChargeRecord {
  OrderID: string;
  ApplyDate: string;
  OrderAmount: string;
  status: "未到账" | "已到账";
}

type World = { world: ReplyContext["world"] };
/** Pay orders by order id: the order's form pairs. */
const orders = (w: World) =>
  // world: the pay service's orders by order id, which the stand-in pay page settles
  w.world("shop.orders", () => new Map<string, Record<string, string>>());
/** Every order a player placed, newest first. */
const records = playerStore<ChargeRecord[]>("shop.records", () => []);

/** A time of the gateway's clock as the record pages write it: to the minute. */
const recordDate = (ms: number): string => dateTimeText(ms).slice(0, 16);

/** Keeps a pay order for the stand-in pay page and in its player's records; called by the order route. */
export function recordOrder(w: World, orderId: string, form: Record<string, string>): void {
  orders(w).set(orderId, form);
  records(w, Number(form.userid)).unshift({
    OrderID: orderId,
    ApplyDate: recordDate(clockNow(w)),
    OrderAmount: form.paymoney ?? "",
    status: "未到账",
  });
}

/** A shop request after a login; before one it is dropped. */
function shop(handler: (ctx: ReplyContext, account: Account) => void) {
  return on(LOGIN, (ctx) => {
    if (session(ctx).account === undefined) {
      ctx.log(`code ${ctx.frame.code} before a login dropped`);
      return;
    }
    handler(ctx, loggedIn(ctx));
  });
}

function chargeList(ctx: ReplyContext, data: unknown): void {
  decode(ctx, LoginServerChargeListReqSchema);
  send(ctx, LoginServerChargeListRespSchema, { data: JSON.stringify(data) });
}

function bankSave(ctx: ReplyContext, account: Account, userID: number, amount: number): void {
  if (userID !== account.userId) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  if (!Number.isSafeInteger(amount) || amount <= 0) refuse(ErrorCode.WRONG_PARAMETER, "请输入正确的金额");
  if (amount > coinsOf(ctx, account.userId)) refuse(ErrorCode.MONEY_NOT_ENOUGH, "账户幸运豆不足");
  toBank(ctx, account.userId, amount, "存入银行");
}

function json(value: unknown): HttpReply {
  return { status: 200, body: JSON.stringify(value), contentType: "application/json; charset=utf-8" };
}

function html(title: string, body: string): HttpReply {
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title><style>body{font:16px sans-serif;background:#fff;color:#222;margin:12px}button{font-size:20px;margin:8px 16px 0 0;padding:6px 18px}td{padding:2px 8px}</style></head><body>${body}</body></html>`;
  return { status: 200, body: page, contentType: "text/html; charset=utf-8" };
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);

/** A page of records, asked with `pageindex` (from 1) and `pageshowcount`; `rows` gives the asking player's. */
function recordPage(
  req: HttpRequest,
  rows: (userId: number) => { total: number; row: (i: number) => Record<string, unknown> },
): HttpReply {
  const user = Number(req.query.get("userid"));
  const page = Number(req.query.get("pageindex"));
  const count = Number(req.query.get("pageshowcount"));
  if (!Number.isInteger(user) || !(page >= 1) || !(count >= 1) || !req.query.get("sign"))
    return json({ data: [], totaldata: 0 });
  const { total, row } = rows(user);
  const data: Record<string, unknown>[] = [];
  for (let i = (page - 1) * count; i < Math.min(total, page * count); i++) data.push(row(i));
  return json({ data, totaldata: total });
}

/** What paying an order brings: an item entry when it names one, else the coin pack of its price. */
function settle(w: HttpRequest, orderId: string, form: Record<string, string>): string {
  const userId = Number(form.userid);
  const account = accountOf(w, userId);
  const conn = connectionOf(w, userId);
  if (!account || !conn) return "玩家不在线";
  const giftId = form.prop_id;
  // The shop's own entry decides what is bought, whatever item the order names.
  const entry = giftId === undefined ? undefined : SHOP_ENTRIES.get(giftId);
  if (giftId !== undefined && !entry && !isGiftId(giftId)) return "商品不存在";
  const refused = giftId === undefined ? undefined : giftRefusal(w, userId, giftId);
  if (refused) return refused;
  const record = records(w, userId).find((r) => r.OrderID === orderId);
  if (record) record.status = "已到账";
  const price = Number(form.paymoney);
  addCharge(w, userId, price);
  recharged(w, userId);
  if (giftId !== undefined && !entry) return settleGift(w, account, conn, giftId) ?? "商品不存在";
  if (entry) {
    const { propId: itemId, count } = entry;
    grant(w, userId, itemId, count, `商城购买 ${giftId}`);
    noteDayPack(w, userId, giftId);
    sendItemBought(w, conn, userId, itemId, count);
    return `已购买道具 ${itemId} x ${count}`;
  }
  const pack = COIN_PACKS.find((p) => Number(p.rechargemoney) === price);
  const score = pack ? Number(pack.formatcount.replace(/,/g, "")) : 0;
  creditBank(w, userId, score, `充值 ${price}元`);
  const body = encodeMessage(PayOkRespSchema, { score, ...payOkVip(w, userId) });
  conn.send(LOGIN, CmdCode.GAMEPAYOK, body, userId);
  return `已充值 ${score} 幸运豆`;
}

/**
 * The order with its two buttons on top and its fields in a box that scrolls, so the page fits any frame the
 * client gives it. A page closed without either button gives the order up, as a real pay page's host would.
 */
function payPage(req: HttpRequest): HttpReply {
  const id = req.query.get("orderid") ?? "";
  const form = orders(req).get(id);
  if (!form) return html("付款", "<p>订单不存在</p>");
  const rows = Object.entries(form)
    .map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`)
    .join("");
  const cancel = `${STAND_IN_PAY_CANCEL}?orderid=${encodeURIComponent(id)}`;
  const page =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    "<title>付款</title><style>html,body{height:100%;margin:0}body{display:flex;flex-direction:column;" +
    "font:14px sans-serif;background:#fff;color:#222}header{display:flex;flex-wrap:wrap;align-items:center;" +
    "gap:8px 16px;padding:8px 12px;border-bottom:1px solid #ddd}h3{margin:0;flex:1 1 auto}" +
    "button{font-size:20px;padding:6px 18px}#rows{flex:1 1 0;overflow:auto;padding:4px 12px}td{padding:1px 8px;" +
    "word-break:break-all}</style></head><body>" +
    `<header><h3 id="title">订单 ${escapeHtml(id)}: ￥${escapeHtml(form.paymoney ?? "")}</h3>` +
    `<form method="get" action="${STAND_IN_PAY_CONFIRM}"><input type="hidden" name="orderid" value="${escapeHtml(id)}"><button id="pay">支付</button></form>` +
    `<a href="${cancel}"><button id="cancel" type="button">取消</button></a></header>` +
    `<div id="rows"><table>${rows}</table></div>` +
    `<script>let done=false;for(const e of document.querySelectorAll("form,a"))e.addEventListener(e.tagName==="FORM"?"submit":"click",()=>{done=true});` +
    `addEventListener("pagehide",()=>{if(!done)navigator.sendBeacon(${JSON.stringify(cancel)})});</script>` +
    "</body></html>";
  return { status: 200, body: page, contentType: "text/html; charset=utf-8" };
}

function payDone(req: HttpRequest): HttpReply {
  const id = req.query.get("orderid") ?? "";
  const form = orders(req).get(id);
  if (!form) return html("付款", '<p id="result">订单不存在</p>');
  orders(req).delete(id);
  return html("付款", `<p id="result">${escapeHtml(settle(req, id, form))}</p>`);
}

function payCancel(req: HttpRequest): HttpReply {
  orders(req).delete(req.query.get("orderid") ?? "");
  return html("付款", '<p id="result">已取消</p>');
}

export const shopReplies: ReplyModule = {
  name: "shop",
  replies: {
    [CmdCode.RECOMMEND_PRO_LIST]: shop((ctx) =>
      chargeList(ctx, {
        keyArrary: ["chaozhijinbi:2", "changgouprop:1"],
        chaozhijinbi: COIN_PACKS,
        changgouprop: RECOMMENDED_PROPS,
      }),
    ),
    [CmdCode.LOGIN_SERVER_GET_CHARGE_LIST]: shop((ctx) => chargeList(ctx, { data: COIN_PACKS })),
    [CmdCode.PROP_SHOP_LIST]: shop((ctx) => send(ctx, LoginServerPropShopListSchema, { items: [...PROP_ITEMS] })),
    [CmdCode.LOGIN_SERVER_VIP_CHARGE]: shop((ctx, account) => {
      const charged = chargedOf(ctx, account.userId);
      const { vip, nextNeed } = vipOf(charged);
      send(ctx, LoginServerVipChargeShowRespSchema, {
        currentCharge: charged,
        currentVip: vip,
        nextVipNeedMoney: nextNeed,
      });
    }),
    [CmdCode.BANK_QUERY]: shop((ctx, account) => {
      decode(ctx, BankQueryReqSchema);
      send(ctx, BankQueryRespSchema, {
        score: coinsOf(ctx, account.userId),
        insureScore: bankOf(ctx, account.userId),
      });
    }),
    [CmdCode.BANK_SAVE]: shop((ctx, account) => {
      const req = decode(ctx, BankSaveScoreReqSchema);
      bankSave(ctx, account, req.userID, req.lSaveScore);
      send(ctx, BankSaveScoreRespSchema, {
        SourceScore: coinsOf(ctx, account.userId),
        SourceInsureScore: bankOf(ctx, account.userId),
      });
    }),
  },
  routes: {
    [STAND_IN_PAY_ROUTE]: payPage,
    [STAND_IN_PAY_CONFIRM]: payDone,
    [STAND_IN_PAY_CANCEL]: payCancel,
    [CHARGE_RECORDS_ROUTE]: (req) =>
      recordPage(req, (userId) => {
        const rows = records.all(req).get(userId) ?? [];
        return { total: rows.length, row: (i) => ({ ...rows[i] }) };
      }),
    [BANK_RECORDS_ROUTE]: (req) =>
      recordPage(req, () => ({
        total: BANK_RECORD_COUNT,
        row: (i) => ({
          CollectDate: `${dateText(clockNow(req) - (i + 1) * DAY_MS)} 10:00`,
          TradeType: i % 2 === 0 ? "存入" : "取出",
          SwapScore: String(1000 * (i + 1)),
          SourceBank: String(10000 * i),
          operationend: String(10000 * i + (i % 2 === 0 ? 1000 : -1000) * (i + 1)),
        }),
      })),
  },
};
