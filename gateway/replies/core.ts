import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import type { ReplyModule } from "./registry";
import { settleTableLeave } from "./session";

/** The connection itself: closing a game session and heartbeats. */
export const coreReplies: ReplyModule = {
  name: "core",
  replies: {
    [CmdCode.CLOSE_CURRENT_SESSION]: (ctx) => {
      if (ctx.frame.channel !== FBMessage.GAMECODE) {
        ctx.log("close-session frame on channel", ctx.frame.channel, "ignored");
        return;
      }
      ctx.reply();
      settleTableLeave(ctx);
    },
    // Heartbeats keep the connection alive and get no answer.
    [CmdCode.SERVER_HEART]: () => {},
  },
};
