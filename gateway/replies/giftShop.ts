// The web shop of crystals, for the hall's gift shop and the table's alike: one route per request, both
// catalogues (the hall's categories with a special good, the table's list) and one purse per player, the
// crystals of the player's bag. Every request is signed with the login: the hall sends the web client's sign
// (md5 of the account followed by the password digest), the table its own md5 over both. The verification code
// is "123456"; a card's note shows after its check. Also the gift codes: 417 ("GIFT888" adds 900 coins once per
// player, anything else is refused) and the code records of the pay host (seven and the player's own, newest
// first, a page at a time). Cues:
// "giftShopOpen" (the hall's gift shop buttons show), "giftShopPhone" (the player info reports a bound
// phone), "giftShopWebEmpty" / "giftShopWebNotJson" / "giftShopWebAnswer" (the routes answer "{}", a body that
// is not JSON, or normally), "giftCodeInvited" (an invitation reward of 1200 coins, told by 414).
import { createHash } from "node:crypto";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { GetRadPacketReqSchema, GetRadPacketRespSchema } from "../../src/proto/gen/bank_pb";
import { UserInvitedRespSchema } from "../../src/proto/gen/invite_pb";
import { LoginServerClientNeedRespSchema } from "../../src/proto/gen/system_pb";
import { coinsOf, countOf, credit, take } from "../book";
import { CRYSTAL } from "../catalogue";
import { clockNow, DAY_MS, dateText, dateTimeText } from "../clock";
import { playerStore } from "../stores";
import { accounts, decode, eachPlayer, loggedIn, on, refuse, send } from "./coreMessages";
import { hallBarsWorld, picture } from "./hallBars";
import type { HttpReply, HttpRequest, ReplyContext, ReplyModule, RouteHandler } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

const SHOP = "/index.php/Api/MpShop";
export const MAIN_ROUTE = `${SHOP}/index.php`;
export const JUMP_ROUTE = `${SHOP}/getJumpShopId.php`;
export const RECORDS_ROUTE = `${SHOP}/itemData.php`;
export const BUY_ROUTE = `${SHOP}/buy.php`;
export const CODE_ROUTE = `${SHOP}/getCode.php`;
export const NOTE_ROUTE = `${SHOP}/note.php`;
export const TABLE_CATALOGUE_ROUTE = `${SHOP}/searchDiffCatelogyData.php`;
export const GIFT_CODE_RECORDS_ROUTE = "/index.php/Api/Phoneweb/getRedPackList.php";
const IMAGE_ROUTE = (name: string) => `/giftShop/img/${name}.png`;

export const VERIFY_CODE = "123456";
export const BOUND_PHONE = "13812345678";
export const GIFT_CODE = "GIFT888";
export const GIFT_CODE_SCORE = 900;
export const INVITED_SCORE = 1200;
/** The voucher item's page: its mapper id leads to the first good of the second category. */
export const JUMP_MAPPER = "77";

/** Goods of the table's shop: seven of the known types and one of a type the table has no form for. */
export const GIFT_GOODS = [
  ...[1, 2, 3, 4, 1, 2, 3].map((typeid, i) => ({
    id: 101 + i,
    shopname: `礼品${i + 1}`,
    shopspend: 20 + i * 10,
    typeid,
    small_img: "",
    itemid: 0,
  })),
  { id: 108, shopname: "神秘礼品", shopspend: 10, typeid: 12, small_img: "", itemid: 0 },
];

interface HallGood {
  id: number;
  shopname: string;
  shopspend: number;
  typeid: number;
  itemid: number;
}

const good = (id: number, shopname: string, shopspend: number, typeid: number): HallGood => ({
  id,
  shopname,
  shopspend,
  typeid,
  itemid: 0,
});

/** The hall's categories: nine goods, two, none; then the good reachable only by id. */
export const HALL_CATEGORIES: readonly (readonly HallGood[])[] = [
  [
    good(201, "话费10元", 10, 1),
    good(202, "精美抱枕", 20, 2),
    good(203, "视频会员卡", 30, 3),
    good(204, "话费50元", 50, 10),
    good(205, "流量包", 80, 4),
    good(206, "保温杯", 100, 2),
    good(207, "游戏点卡", 150, 3),
    good(208, "话费100元", 200, 5),
    good(209, "蓝牙耳机", 300, 6),
  ],
  [good(211, "充电宝", 60, 2), good(212, "购物卡", 120, 3)],
  [],
];
export const SPECIAL_GOODS: readonly HallGood[] = [good(301, "专属兑换券礼品", 0, 1)];

/** The player's exchanges as the shop lists them: the five delivery states, one card, one note without note2. */
export const EXCHANGE_RECORDS: readonly {
  id: string;
  orderid: string;
  shopname: string;
  inserttime: string;
  note1: string;
  note2?: string;
  typeid: number;
  status: number;
}[] = [
  ["SJ1001", "话费10元", "等待发货", "", 1, 0],
  ["SJ1002", "精美抱枕", "顺丰快递", "SF2026", 2, 1],
  ["SJ1003", "视频会员卡", "卡号密码需验证后查看", "", 3, 2],
  ["SJ1004", "话费50元", "已充值到账", undefined, 1, 2],
  ["SJ1005", "流量包", "订单已撤销", "", 4, 3],
  ["SJ1006", "保温杯", "处理中", "", 2, 7],
].map(([orderid, shopname, note1, note2, typeid, status], i) => ({
  id: String(501 + i),
  orderid: String(orderid),
  shopname: String(shopname),
  inserttime: `2026-12-0${i + 1} 10:00:00`,
  note1: String(note1),
  ...(note2 === undefined ? {} : { note2: String(note2) }),
  typeid: Number(typeid),
  status: Number(status),
}));

/** What the card check reveals of the shipped card. */
export const CARD_NOTE = { note1: "卡号:VIP20261203", note2: "密码:886622" };

/** The codes every player redeemed before the gateway met him: seven, a day apart, ten days back and more. */
const earlierCodes = (now: number) =>
  Array.from({ length: 7 }, (_, i) => ({
    date: `${dateText(now - (10 + i) * DAY_MS)} 12:00:00`,
    code: `CODE${101 + i}`,
  }));

/** A player's redeemed codes, newest first: the seven earlier ones and those redeemed here. */
const codeRecords = playerStore("giftShop.codes", (_, w) => earlierCodes(clockNow(w)));

type WebMode = "answer" | "emptyJson" | "notJson";
const webMode = (w: Pick<HttpRequest, "world">) =>
  // world: the cue's setting for every request
  w.world<{ mode: WebMode }>("giftShop.web", () => ({ mode: "answer" }));

const md5 = (s: string) => createHash("md5").update(s).digest("hex");
const json = (body: unknown): HttpReply => ({
  status: 200,
  body: JSON.stringify(body),
  contentType: "application/json",
});

/** The parameters of a GET's query or a POST's form. */
function paramsOf(req: HttpRequest): URLSearchParams {
  return req.method === "POST" ? new URLSearchParams(req.body) : req.query;
}

/** The signed user id, or null; the first sign of a request counts. */
function signedUser(req: HttpRequest, p: URLSearchParams): number | null {
  const userId = Number(p.get("userid"));
  const sign = p.get("sign");
  for (const [name, a] of accounts(req)) {
    if (a.userId !== userId) continue;
    return sign === md5(name) + a.digest || sign === md5(name + a.digest) ? userId : null;
  }
  return null;
}

/** The route's answer, unless a cue switched the shop's web side to fail. */
function web(fn: RouteHandler): RouteHandler {
  return (req) => {
    const mode = webMode(req).mode;
    if (mode === "emptyJson") return json({});
    if (mode === "notJson") return { status: 200, body: "<html>gateway error</html>", contentType: "text/html" };
    return fn(req);
  };
}

const imageUrl = (req: HttpRequest, name: string) => `http://${req.host}${IMAGE_ROUTE(name)}`;

function hallGood(req: HttpRequest, g: HallGood) {
  return { ...g, small_img: imageUrl(req, `s${g.id}`), big_img: imageUrl(req, `b${g.id}`) };
}

const ALL_HALL_GOODS = [...HALL_CATEGORIES.flat(), ...SPECIAL_GOODS];

function buy(req: HttpRequest): HttpReply {
  const p = paramsOf(req);
  const userId = signedUser(req, p);
  if (userId === null) return json({ isok: "fail", msg: "签名错误" });
  const goods = [...GIFT_GOODS, ...ALL_HALL_GOODS].find((g) => String(g.id) === p.get("shopid"));
  if (!goods) return json({ isok: "fail", msg: "商品不存在" });
  if (p.get("verifyCode") !== VERIFY_CODE) return json({ isok: "fail", msg: "验证码错误" });
  const have = countOf(req, userId, CRYSTAL);
  // A voucher item pays for its good: the crystals stay as they are.
  if ((p.get("itemid") ?? "") !== "") return json({ isok: "success", msg: "兑换成功", endsj: String(have) });
  if (have < goods.shopspend) return json({ isok: "fail", msg: "水晶不足" });
  take(req, userId, CRYSTAL, goods.shopspend, `兑换 ${goods.shopname}`);
  return json({ isok: "success", msg: "兑换成功", endsj: String(countOf(req, userId, CRYSTAL)) });
}

/** A gift code adds its coins, once per player, and joins the player's records. */
function redeem(ctx: ReplyContext): void {
  const req = decode(ctx, GetRadPacketReqSchema);
  const { userId } = loggedIn(ctx);
  if (req.radPacketCoding !== GIFT_CODE) refuse(ErrorCode.RADPACKETCODING_ERR, "兑换码错误");
  const records = codeRecords(ctx, userId);
  if (records.some((r) => r.code === GIFT_CODE)) refuse(ErrorCode.RADPACKETCODING_USED, "该兑换码已使用");
  credit(ctx, userId, GIFT_CODE_SCORE, `礼包码 ${GIFT_CODE}`);
  records.unshift({ date: dateTimeText(clockNow(ctx)), code: GIFT_CODE });
  send(ctx, GetRadPacketRespSchema, { score: coinsOf(ctx, userId) });
}

export const giftShopReplies: ReplyModule = {
  name: "giftShop",
  replies: {
    [CmdCode.USER_GET_RADPACKET]: on(LOGIN, redeem),
  },
  routes: {
    [MAIN_ROUTE]: web((req) => {
      if (signedUser(req, req.query) === null) return json({ status: "fail", msg: "签名错误" });
      return json({
        status: "success",
        msg: {
          totalData: HALL_CATEGORIES.map((c) => c.map((g) => hallGood(req, g))),
          special: SPECIAL_GOODS.map((g) => hallGood(req, g)),
        },
      });
    }),
    [JUMP_ROUTE]: web((req) => {
      if (signedUser(req, req.query) === null) return json({ status: "fail", msg: "签名错误" });
      if (req.query.get("mapperid") !== JUMP_MAPPER) return json({ status: "fail", msg: "没有对应的商品" });
      return json({ status: "success", shopID: String(HALL_CATEGORIES[1]?.[0]?.id) });
    }),
    [RECORDS_ROUTE]: web((req) => {
      if (signedUser(req, req.query) === null) return json({ isok: "fail", msg: "签名错误" });
      return json({ isok: "success", data: EXCHANGE_RECORDS });
    }),
    [NOTE_ROUTE]: web((req) => {
      const q = req.query;
      if (signedUser(req, q) === null) return json({ isok: "fail", msg: "签名错误" });
      if (q.get("verify") !== VERIFY_CODE) return json({ isok: "fail", msg: "验证码错误" });
      const card = EXCHANGE_RECORDS.find((r) => r.id === q.get("id") && r.orderid === q.get("orderid"));
      if (card?.typeid !== 3) return json({ isok: "fail", msg: "订单不存在" });
      return json({ isok: "success", data: CARD_NOTE });
    }),
    [TABLE_CATALOGUE_ROUTE]: (req) => {
      const p = paramsOf(req);
      if (signedUser(req, p) === null) return json({ status: "fail", msg: "签名错误" });
      return json({ status: "success", data: GIFT_GOODS });
    },
    [CODE_ROUTE]: web((req) => {
      const p = paramsOf(req);
      if (signedUser(req, p) === null) return json({ msg: "签名错误" });
      const tel = p.get("telphone");
      if (tel !== null && !/^1\d{10}$/.test(tel)) return json({ msg: "手机号码错误" });
      return json({ msg: "验证码已发送" });
    }),
    [BUY_ROUTE]: web(buy),
    [GIFT_CODE_RECORDS_ROUTE]: web((req) => {
      const q = req.query;
      // Only the signed account's own records.
      const userId = signedUser(req, q);
      if (userId === null) return json({ data: [], totaldata: 0 });
      const page = Math.max(1, Number(q.get("pageindex")) || 1);
      const count = Math.max(1, Number(q.get("pageshowcount")) || 5);
      const records = codeRecords(req, userId);
      return json({ data: records.slice((page - 1) * count, page * count), totaldata: records.length });
    }),
    ...Object.fromEntries(
      ALL_HALL_GOODS.flatMap((g) => [`s${g.id}`, `b${g.id}`]).map((n) => [IMAGE_ROUTE(n), () => picture(n)]),
    ),
  },
  cues: {
    giftShopOpen: (ctx) => {
      ctx.toEachPlayer(
        LOGIN,
        CmdCode.LOGIN_SERVER_CLIENT_NEED,
        encodeMessage(LoginServerClientNeedRespSchema, { config: [{ key: "giftShoppingKey", value: "true" }] }),
      );
    },
    giftShopPhone: (ctx) => {
      hallBarsWorld(ctx).boundPhone = BOUND_PHONE;
    },
    giftShopWebEmpty: (ctx) => {
      webMode(ctx).mode = "emptyJson";
    },
    giftShopWebNotJson: (ctx) => {
      webMode(ctx).mode = "notJson";
    },
    giftShopWebAnswer: (ctx) => {
      webMode(ctx).mode = "answer";
    },
    giftCodeInvited: (ctx) => {
      eachPlayer(ctx, (conn, userId) => {
        credit(ctx, userId, INVITED_SCORE, "邀请奖励");
        const body = encodeMessage(UserInvitedRespSchema, { score: coinsOf(ctx, userId) });
        conn.send(LOGIN, CmdCode.USERINVITEDSCORECMD, body, userId);
      });
    },
  },
};
