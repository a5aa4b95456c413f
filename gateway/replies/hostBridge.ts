// The maker's web services as far as the host bridge needs them: the server list, the real version,
// pay orders and the SDK service's token check. Signatures are checked as the real services check them,
// with the client's own setting defaults; answers are deterministic. Tests steer a route to fail (500)
// or to answer an empty body through the scenario hooks.
import { md5 } from "../../src/engine/platform/md5";
import { ClientSettings } from "../../src/util/helpers/ClientSettings";
import { giftRefusal } from "./offers";
import type { HttpReply, HttpRequest, ReplyModule } from "./registry";
import { recordOrder, STAND_IN_PAY_ROUTE } from "./shop";

export const SERVER_LIST_ROUTE = "/index.php/Api/ServerList/index";
export const REAL_VERSION_ROUTE = "/index.php/Api/VersionUpdate/getRealVer";
export const ORDER_ROUTE = "/index.php/Pay/Getorder/order.php";
export const SDK_CHECK_ROUTE = "/index.php/Sdk/Check/";

export type RouteMode = "answer" | "fail" | "empty";

export interface HostBridgeScenario {
  /** Web requests received, oldest first. */
  readonly requests: readonly HttpRequest[];
  /** How a route answers from now on. */
  mode(path: string, mode: RouteMode): void;
  /** The gateway address the server list gives; by default the one the request reached. */
  socketUrl(url: string | null): void;
}

function utcDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
}

/** Form pairs, a later pair of a key winning, as a PHP service reads them. */
function form(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

function json(value: unknown): HttpReply {
  return { status: 200, body: JSON.stringify(value), contentType: "application/json; charset=utf-8" };
}

/** The canonical text the SDK service signs: "key=value" pairs sorted as text, joined by "&". */
function canonical(record: Record<string, string>): string {
  return Object.entries(record)
    .map(([k, v]) => `${k}=${v}`)
    .sort()
    .join("&");
}

const APP_KEYS: Record<string, () => string> = {
  "10000": () => ClientSettings.sdkAppKey,
  "10048": () => ClientSettings.sdkAppKeyB,
};

/**
 * The server list's sign is made with the device's date before any login, so it is checked against the wall
 * clock, which the device keeps, and not against the gateway's clock, which a cue may have moved on.
 */
export function createHostBridgeReplies(now: () => number = Date.now): {
  module: ReplyModule;
  scenario: HostBridgeScenario;
} {
  const requests: HttpRequest[] = [];
  const modes = new Map<string, RouteMode>();
  let listUrl: string | null = null;
  let nextOrder = 1;

  const route =
    (path: string, answer: (req: HttpRequest) => HttpReply) =>
    (req: HttpRequest): HttpReply => {
      requests.push(req);
      const mode = modes.get(path) ?? "answer";
      if (mode === "fail") return { status: 500, body: "error" };
      if (mode === "empty") return { status: 200, body: "" };
      return answer(req);
    };

  const serverList = (req: HttpRequest): HttpReply => {
    const q = req.query;
    const spreadid = q.get("spreadid") ?? "";
    // A request signed just before midnight UTC may arrive just after it.
    const t = now();
    const signs = [t, t - 60_000].map((ms) => md5(utcDate(ms) + spreadid + ClientSettings.serverListSalt));
    if (!spreadid || !q.get("version") || !q.get("serverdes") || !signs.includes(q.get("sign") ?? "")) {
      return json({ status: "fail" });
    }
    return json({ status: "success", url: listUrl ?? `ws://${req.host}/` });
  };

  const realVersion = (req: HttpRequest): HttpReply => {
    const version = req.query.get("version");
    if (!version || !req.query.get("spreadid")) return json({ code: 1, msg: "参数错误" });
    return json({ code: 0, data: { real_ver: version } });
  };

  const order = (req: HttpRequest): HttpReply => {
    const f = form(req.body);
    if (req.method !== "POST" || !f.userid || !f.paymoney || !f.channelid) return json({ msg: "订单参数错误" });
    // Without an order id nothing is paid: the client only shows the reason.
    const refused = f.prop_id === undefined ? undefined : giftRefusal(req, Number(f.userid), f.prop_id);
    if (refused) return json({ msg: refused });
    const orderid = `ORD${String(nextOrder++).padStart(6, "0")}`;
    recordOrder(req, orderid, f);
    // The stand-in pay page of this order: the client shows an answer holding an address as a web page.
    return json({ orderid, msg: `http://${req.host}${STAND_IN_PAY_ROUTE}?orderid=${orderid}` });
  };

  const sdkCheck = (req: HttpRequest): HttpReply => {
    const { sign, ...rest } = form(req.body);
    const key = APP_KEYS[rest.app_id ?? ""];
    if (req.method !== "POST" || !key || sign !== md5(`${canonical(rest)}:${key()}`)) {
      return json({ status: 0, msg: "签名错误" });
    }
    return json({ status: 1, data: { token: md5(`token:${rest.app_id}:${rest.order_sn}`) } });
  };

  return {
    module: {
      name: "host bridge",
      routes: {
        [SERVER_LIST_ROUTE]: route(SERVER_LIST_ROUTE, serverList),
        [REAL_VERSION_ROUTE]: route(REAL_VERSION_ROUTE, realVersion),
        [ORDER_ROUTE]: route(ORDER_ROUTE, order),
        [SDK_CHECK_ROUTE]: route(SDK_CHECK_ROUTE, sdkCheck),
      },
    },
    scenario: {
      requests,
      mode(path, mode) {
        modes.set(path, mode);
      },
      socketUrl(url) {
        listUrl = url;
      },
    },
  };
}

/** The gateway's own instance. */
export const hostBridgeReplies: ReplyModule = createHostBridgeReplies().module;
