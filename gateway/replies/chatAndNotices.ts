// The server's side of the table chat, the report form, the notices and the in-game gift shop. A chat line
// (1028) comes back to the desk as 8311 with the sender's name (the hall's replies answer the club query 18001:
// no club); a report (23001) is taken unless the "reportFail" cue asked for a refusal. Cues: "otherChat" (the
// other seat says a line with an emoji on the desk channel), "mail", "arena", "giftShop", "redPack",
// "redPackNow", "news", "systemMsg", "actNews". The gift shop's web API lists eight goods, sends codes and takes
// orders paid in crystal coupons (200 to start), each request signed with the account's login digest.
import { createHash } from "node:crypto";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { IsDisplayExchangeRespSchema } from "../../src/proto/gen/item_pb";
import { BroadcastMessageSchema, BroadcastNewsSchema } from "../../src/proto/gen/system_pb";
import {
  ChatReqSchema,
  ChatRespSchema,
  GameServerRedPackInfoRespSchema,
  ReportReqSchema,
  ReportRespSchema,
} from "../../src/proto/gen/tablefeature_pb";
import { OTHER_NICKNAME, OTHER_USER_ID } from "./cannon";
import { accounts, decode, loggedIn, on, send } from "./coreMessages";
import type { CueContext, HttpReply, HttpRequest, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

export const OTHER_CHAT_LINE = "你好#01";
export const REPORT_REFUSAL = "今日举报次数已用完";

export const NEWS_TEXT = "<div fontcolor=#ff0000 fontsize=22>恭喜玩家捕获黄金鲨</div>";
export const ACT_TEXT = "<div fontcolor=#ffff00>抢红包活动开始啦</div>";

function redPack(id: number, uid: number, endTime: number): Uint8Array {
  return encodeMessage(GameServerRedPackInfoRespSchema, {
    id,
    uid,
    endTime,
    title: "恭喜发财",
    sourceName: "系统",
    blessingWords: "大吉大利",
  });
}

interface ChatWorld {
  nextRedPack: number;
  reportRefusal: string;
  /** Every report as taken, for the tests. */
  reports: { reportType: number; reportContent: string }[];
}

/** Goods of the gift shop: seven of the known types and one of a type the client has no form for. */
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
export const START_COUPONS = 200;
export const VERIFY_CODE = "123456";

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

/** The signed user id, or null: the sign is md5 of the account followed by its password digest. */
function signedUser(req: HttpRequest, p: URLSearchParams): number | null {
  const userId = Number(p.get("userid"));
  for (const [name, a] of accounts({ world: req.world } as ReplyContext)) {
    if (a.userId === userId) return p.get("sign") === md5(name + a.digest) ? userId : null;
  }
  return null;
}

const coupons = (req: HttpRequest) => req.world("giftShop.coupons", () => new Map<number, number>());

export const chatWorld = (ctx: { world: CueContext["world"] }) =>
  ctx.world<ChatWorld>("chat", () => ({ nextRedPack: 0, reportRefusal: "", reports: [] }));

export const chatAndNoticeReplies: ReplyModule = {
  name: "chatAndNotices",
  replies: {
    [CmdCode.GAME_SERVER_SEND_FACE]: on(GAME, (ctx) => {
      const req = decode(ctx, ChatReqSchema);
      const account = loggedIn(ctx);
      const line = encodeMessage(ChatRespSchema, {
        content: req.content,
        channel: req.channel,
        type: req.type,
        name: account.nickname,
        vip: 0,
        fromUid: account.userId,
      });
      ctx.conn.send(LOGIN, CmdCode.LOGIN_SERVER_CHAT_RECEIVE, line, account.userId);
    }),
    [CmdCode.USER_REPORT]: on(GAME, (ctx) => {
      const req = decode(ctx, ReportReqSchema);
      loggedIn(ctx);
      const w = chatWorld(ctx);
      if (w.reportRefusal !== "") {
        send(ctx, ReportRespSchema, { success: 0, failReason: w.reportRefusal });
        return;
      }
      w.reports.push({ reportType: req.reportType, reportContent: req.reportContent });
      send(ctx, ReportRespSchema, { success: 1 });
    }),
  },
  routes: {
    "/index.php/Api/MpShop/searchDiffCatelogyData.php": (req) => {
      const p = paramsOf(req);
      if (signedUser(req, p) === null) return json({ status: "fail", msg: "签名错误" });
      return json({ status: "success", data: GIFT_GOODS });
    },
    "/index.php/Api/MpShop/getCode.php": (req) => {
      const p = paramsOf(req);
      if (signedUser(req, p) === null) return json({ msg: "签名错误" });
      const tel = p.get("telphone");
      if (tel !== null && !/^1\d{10}$/.test(tel)) return json({ msg: "手机号码错误" });
      return json({ msg: "验证码已发送" });
    },
    "/index.php/Api/MpShop/buy.php": (req) => {
      const p = paramsOf(req);
      const userId = signedUser(req, p);
      if (userId === null) return json({ isok: "fail", msg: "签名错误" });
      const goods = GIFT_GOODS.find((g) => String(g.id) === p.get("shopid"));
      if (!goods) return json({ isok: "fail", msg: "商品不存在" });
      if (p.get("verifyCode") !== VERIFY_CODE) return json({ isok: "fail", msg: "验证码错误" });
      const all = coupons(req);
      const have = all.get(userId) ?? START_COUPONS;
      if (have < goods.shopspend) return json({ isok: "fail", msg: "水晶礼券不足" });
      all.set(userId, have - goods.shopspend);
      return json({ isok: "success", msg: "兑换成功", endsj: String(have - goods.shopspend) });
    },
  },
  cues: {
    otherChat(ctx) {
      ctx.push(
        LOGIN,
        CmdCode.LOGIN_SERVER_CHAT_RECEIVE,
        encodeMessage(ChatRespSchema, {
          content: JSON.stringify({ msg: OTHER_CHAT_LINE }),
          channel: 1,
          type: 0,
          name: OTHER_NICKNAME,
          vip: 5,
          fromUid: OTHER_USER_ID,
        }),
      );
    },
    mail(ctx) {
      ctx.push(LOGIN, CmdCode.LOGIN_SERVER_ADVISE_CLIENT_MAIL);
    },
    arena(ctx) {
      ctx.push(LOGIN, CmdCode.ARENA_LOGO_DISPLAY);
    },
    giftShop(ctx) {
      ctx.push(LOGIN, CmdCode.GIFT_SHOP_EXCHANGE, encodeMessage(IsDisplayExchangeRespSchema, { isDisplay: true }));
    },
    /** A red packet that waits for a minute in the bar. */
    redPack(ctx) {
      const w = chatWorld(ctx);
      w.nextRedPack += 1;
      ctx.push(GAME, CmdCode.GAME_SERVER_RED_PACK_INFO, redPack(w.nextRedPack, 5, Date.now() + 60_000));
    },
    /** A red packet to open at once. */
    redPackNow(ctx) {
      const w = chatWorld(ctx);
      w.nextRedPack += 1;
      ctx.push(GAME, CmdCode.GAME_SERVER_RED_PACK_INFO, redPack(w.nextRedPack, -1, Date.now() + 60_000));
    },
    news(ctx) {
      ctx.push(
        LOGIN,
        CmdCode.COORDINATIONSERVER_SERVER_MESSAGE,
        encodeMessage(BroadcastNewsSchema, { messagetype: 2, message: NEWS_TEXT }),
      );
    },
    systemMsg(ctx) {
      ctx.push(
        LOGIN,
        CmdCode.PAO_MA_DENG_MESSAGE,
        encodeMessage(BroadcastMessageSchema, {
          msgType: 4,
          msgParams: ["<div fontcolor=#00ff00>欢迎来到捕鱼</div>"],
          nickname: "",
        }),
      );
    },
    actNews(ctx) {
      ctx.push(LOGIN, CmdCode.PUSH_ACT_MSG, encodeMessage(BroadcastNewsSchema, { messagetype: 4, message: ACT_TEXT }));
    },
    reportFail(ctx) {
      chatWorld(ctx).reportRefusal = REPORT_REFUSAL;
    },
    reportOk(ctx) {
      chatWorld(ctx).reportRefusal = "";
    },
  },
};
