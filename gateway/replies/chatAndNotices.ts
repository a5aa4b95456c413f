// The server's side of the table chat and the report form: a chat line (1028) comes back to the desk as 8311
// with the sender's name (the hall's replies answer the club query 18001: no club), a report (23001) is taken
// unless the "reportFail" cue asked for a refusal. The "otherChat" cue has the other seat say a line with
// an emoji on the desk channel.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ChatReqSchema, ChatRespSchema, ReportReqSchema, ReportRespSchema } from "../../src/proto/gen/tablefeature_pb";
import { OTHER_NICKNAME, OTHER_USER_ID } from "./cannon";
import { decode, loggedIn, on, send } from "./coreMessages";
import type { CueContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

export const OTHER_CHAT_LINE = "你好#01";
export const REPORT_REFUSAL = "今日举报次数已用完";

interface ChatWorld {
  reportRefusal: string;
  /** Every report as taken, for the tests. */
  reports: { reportType: number; reportContent: string }[];
}

export const chatWorld = (ctx: { world: CueContext["world"] }) =>
  ctx.world<ChatWorld>("chat", () => ({ reportRefusal: "", reports: [] }));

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
    reportFail(ctx) {
      chatWorld(ctx).reportRefusal = REPORT_REFUSAL;
    },
    reportOk(ctx) {
      chatWorld(ctx).reportRefusal = "";
    },
  },
};
