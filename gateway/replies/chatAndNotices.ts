// The server's side of the table chat, the report form, the notices and the in-game gift shop. A chat line
// (1028) comes back to the desk as 8311 with the sender's name (the club module answers the club query 18001:
// no club); a report (23001) is taken unless the "reportFail" cue asked for a refusal. Cues: "otherChat" (the
// other seat says a line with an emoji on the desk channel), "mail", "arena", "giftShop", "redPack",
// "redPackNow", "news", "systemMsg", "actNews". The gift shop's web API is the gift shop module's.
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
import { clockNow } from "../clock";
import { OTHER_NICKNAME, OTHER_USER_ID } from "./cannon";
import { decode, loggedIn, on, send } from "./coreMessages";
import { standInSits } from "./pushes";
import type { CueContext, ReplyModule } from "./registry";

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

export const chatWorld = (ctx: { world: CueContext["world"] }) =>
  // world: the server's numbering of red packets and its report desk, with the cue's refusal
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
  cues: {
    otherChat(ctx) {
      // The other player's line in the table chat, at the tables where it sits.
      ctx.toSeated(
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
        standInSits,
      );
    },
    mail(ctx) {
      ctx.toEachPlayer(LOGIN, CmdCode.LOGIN_SERVER_ADVISE_CLIENT_MAIL);
    },
    arena(ctx) {
      ctx.toSeated(LOGIN, CmdCode.ARENA_LOGO_DISPLAY);
    },
    giftShop(ctx) {
      ctx.toSeated(LOGIN, CmdCode.GIFT_SHOP_EXCHANGE, encodeMessage(IsDisplayExchangeRespSchema, { isDisplay: true }));
    },
    /** A red packet that waits for a minute in the bar. */
    redPack(ctx) {
      const w = chatWorld(ctx);
      w.nextRedPack += 1;
      ctx.toSeated(GAME, CmdCode.GAME_SERVER_RED_PACK_INFO, redPack(w.nextRedPack, 5, clockNow(ctx) + 60_000));
    },
    /** A red packet to open at once. */
    redPackNow(ctx) {
      const w = chatWorld(ctx);
      w.nextRedPack += 1;
      ctx.toSeated(GAME, CmdCode.GAME_SERVER_RED_PACK_INFO, redPack(w.nextRedPack, -1, clockNow(ctx) + 60_000));
    },
    news(ctx) {
      ctx.broadcast(
        LOGIN,
        CmdCode.COORDINATIONSERVER_SERVER_MESSAGE,
        encodeMessage(BroadcastNewsSchema, { messagetype: 2, message: NEWS_TEXT }),
      );
    },
    systemMsg(ctx) {
      ctx.broadcast(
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
      ctx.broadcast(
        LOGIN,
        CmdCode.PUSH_ACT_MSG,
        encodeMessage(BroadcastNewsSchema, { messagetype: 4, message: ACT_TEXT }),
      );
    },
    reportFail(ctx) {
      chatWorld(ctx).reportRefusal = REPORT_REFUSAL;
    },
    reportOk(ctx) {
      chatWorld(ctx).reportRefusal = "";
    },
  },
};
