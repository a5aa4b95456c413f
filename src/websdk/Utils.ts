import { encodeForm, page } from "../engine";
import { type HttpAnswer, HttpUtil } from "./HttpUtil";

export type ParamRecord = Readonly<Record<string, unknown>>;

export const ORDER_PATH = "/index.php/Pay/Getorder/order.php";

function valueText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** The record's pairs in the order of their canonical texts. */
function sortedPairs(record: ParamRecord): [string, string, string][] {
  return Object.entries(record)
    .map(([k, v]): [string, string, string] => [`${k}=${valueText(v)}`, k, valueText(v)])
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

export class Utils {
  /** A query parameter of the page's address; none when absent. */
  static getUrlParamsToken(name: string): string | null {
    return page.query(name);
  }

  static getIshttps(): boolean {
    return page.protocol() === "https:";
  }

  /** The canonical text that signatures are computed over: "key=value" pairs sorted as text, joined by "&". */
  static sortUrlParams(record: ParamRecord): string {
    return sortedPairs(record)
      .map((p) => p[0])
      .join("&");
  }

  /** The canonical pairs as they go on the wire: same order, every key and value percent-encoded. */
  static encodeUrlParams(record: ParamRecord): string {
    return sortedPairs(record)
      .map(([, k, v]) => encodeForm([[k, v]]))
      .join("&");
  }

  /** Form text as a record of its decoded pairs (a later pair of the same key wins). */
  static parseUrlParams(text: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(text)) out[k] = v;
    return out;
  }

  /** A pay order on the spread id's channel. */
  static getOrder(
    payUrl: string,
    userId: unknown,
    price: unknown,
    spreadId: unknown,
    flashSaleIndex: unknown,
    orderParams: string,
    callback: HttpAnswer,
  ): void {
    Utils.postOrder(payUrl, { userId, price, channelid: spreadId, flashSaleIndex, spreadId }, orderParams, callback);
  }

  /** A pay order of the own-site pay, on its fixed channel. */
  static gwGetOrder(
    payUrl: string,
    userId: unknown,
    price: unknown,
    channelId: unknown,
    spreadId: unknown,
    flashSaleIndex: unknown,
    orderParams: string,
    callback: HttpAnswer,
  ): void {
    Utils.postOrder(payUrl, { userId, price, channelid: channelId, flashSaleIndex, spreadId }, orderParams, callback);
  }

  private static postOrder(
    payUrl: string,
    o: { userId: unknown; price: unknown; channelid: unknown; flashSaleIndex: unknown; spreadId: unknown },
    orderParams: string,
    callback: HttpAnswer,
  ): void {
    const keys = Utils.encodeUrlParams({
      userid: o.userId,
      paymoney: o.price,
      channelid: o.channelid,
      rowid: 0,
      activetype: o.flashSaleIndex,
      spreadid: o.spreadId,
    });
    const body = orderParams ? `${keys}&${orderParams}` : keys;
    HttpUtil.postRequest(`${payUrl}${ORDER_PATH}`, body, callback);
  }
}
