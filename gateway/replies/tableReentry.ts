import { CmdCode } from "../../src/proto/CmdCode";
import { coreMessageReplies } from "./coreMessages";
import type { ReplyHandler, ReplyModule } from "./registry";

const sitDown = coreMessageReplies.replies?.[CmdCode.GAMESERVER_ENTERROOM_BYMOBILE] as ReplyHandler;

/** A tournament table seats the player as any table does, answering under its own code. */
export const tableReentryReplies: ReplyModule = {
  name: "table re-entry",
  replies: {
    [CmdCode.GAME_SERVER_MATCH_SIT_DOWN]: (ctx) => sitDown(ctx),
  },
};
