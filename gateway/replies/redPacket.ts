// The server's side of the room red packets: the cue "redPackOffer" offers every player a packet to send (3 s to
// choose); a grab (1201) always wins 50000 coins, added to the purse. The send answer (1303, login channel) and
// the switch-off of further offers (941, game channel) have no reply; both are taken and logged (the gateway's record of received frames holds them). The packets
// to grab are announced by the notices module's cues "redPack" and "redPackNow".
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  GameServerGrabRedPackInfoReqSchema,
  GameServerGrabRedPackInfoRespSchema,
  GameServerRedPackRuleRespSchema,
  GameServerSendRedPackRuleReqSchema,
} from "../../src/proto/gen/tablefeature_pb";
import { credit } from "../book";
import { decode, loggedIn, on, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

export const GRAB_SCORE = 50000;
export const RED_PACK_OFFER = {
  ruleId: 301,
  toolItem: [
    { id: -1, count: 100000 },
    { id: 100208, count: 10 },
  ],
  count: [5, 10, 20],
  blessingWords: ["恭喜发财,大吉大利", "好运连连", "鱼跃龙门"],
  timeOut: 3,
};

function grab(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const req = decode(ctx, GameServerGrabRedPackInfoReqSchema);
  ctx.log(`red packet ${req.redPackId} grabbed by ${account.userId}`);
  credit(ctx, account.userId, GRAB_SCORE, "抢红包");
  send(ctx, GameServerGrabRedPackInfoRespSchema, {
    state: 1,
    sourceName: "系统",
    blessingWords: "",
    score: GRAB_SCORE,
  });
}

export const redPacketReplies: ReplyModule = {
  name: "redPacket",
  replies: {
    [CmdCode.GAME_SERVER_GRABS_RED_PACK]: on(GAME, grab),
    [CmdCode.GAME_SERVER_SEND_RED_PACK]: on(LOGIN, (ctx) => {
      const { ruleId, giveUp, countIndex, blessingWordsIndex } = decode(ctx, GameServerSendRedPackRuleReqSchema);
      const userId = loggedIn(ctx).userId;
      ctx.log(
        `red packet offer ${ruleId} by ${userId}: giveUp ${giveUp}, count ${countIndex}, blessing ${blessingWordsIndex}`,
      );
    }),
    [CmdCode.DISABLE_CHARGE_RED_PACK]: on(GAME, (ctx) => {
      ctx.log(`red packet offers switched off by ${loggedIn(ctx).userId}`);
    }),
  },
  cues: {
    redPackOffer(ctx) {
      ctx.toSeated(
        GAME,
        CmdCode.GAME_SERVER_RED_PACK_SEND_REQ,
        encodeMessage(GameServerRedPackRuleRespSchema, RED_PACK_OFFER),
      );
    },
  },
};
