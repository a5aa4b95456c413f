// The server's side of the smaller activity views: the returning-player check after login (a cue lets it pop),
// its page of three rows and their claims; the client download entry with its reward and page; the survey page of
// the web API, which checks its signature and links to the shop address that closes the client's view.
import { md5 } from "../../src/engine/platform/md5";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../src/proto/codeTable";
import {
  ActCanPopRespSchema,
  OldUserReturnPageRespSchema,
  ReceiveAwardReqSchema,
  ReceiveAwardRespSchema,
  WeClientInfoRespSchema,
} from "../../src/proto/gen/dailyreward_pb";
import { award } from "../book";
import { COIN_BOX, STONE } from "../catalogue";
import { loggedIn } from "./coreMessages";
import type { HttpRequest, ReplyContext, ReplyModule } from "./registry";

/** The three rows' awards: daily, recharge, fish score. */
export const RETURN_AWARDS = [
  [{ id: -1, count: 15000 }],
  [{ id: -1, count: 500 }],
  [{ id: -1, count: 12345 }],
] as const;
export const RETURN_RECOMMEND_ROOM = 44;
/** 100 lucky beans, then a stone and two coin boxes. */
export const DOWNLOAD_AWARD = [
  { id: -1, count: 100 },
  { id: STONE, count: 1 },
  { id: COIN_BOX, count: 2 },
] as const;
export const DOWNLOAD_URL = "https://fish.example.com/download/client";

interface SmallActivitiesWorld {
  /** The returning-player view pops after the next logins. */
  returnPops: boolean;
  /** The hall lists the icons of these views (download 220, returning player 11). */
  icons: boolean;
}
const smallActivitiesWorld = (ctx: Pick<ReplyContext, "world">) =>
  // world: the activities' schedule and the cues' settings for every player
  ctx.world<SmallActivitiesWorld>("smallActivities", () => ({ returnPops: false, icons: false }));

export const ACTIVITY_VIEW_ICONS = [220, 11, 214] as const;

export const SURVEY_ROUTE = "/index.php/Api/Survey/index";
/** The client's default survey salt: the signature the page accepts. */
export const SURVEY_SALT = "wqhzmdkrvs!#";

/** The page tells the client its address, which a frame of another origin cannot read. */
const TELL_ADDRESS = "<script>parent.postMessage({webviewLoading: location.href}, '*');</script>";

function surveyPage(req: HttpRequest): { status: number; body: string; contentType: string } {
  const page = (status: number, inner: string) => ({
    status,
    contentType: "text/html; charset=utf-8",
    body: `<!doctype html><meta charset="utf-8"><body>${inner}${TELL_ADDRESS}</body>`,
  });
  if (req.query.get("go") === "item:shop") return page(200, "<p>商城</p>");
  const userId = req.query.get("userid") ?? "";
  if (!/^\d+$/.test(userId) || req.query.get("sign") !== md5(`${userId}${SURVEY_SALT}`)) {
    return page(403, "<p>签名错误</p>");
  }
  return page(
    200,
    `<h3>问卷调查</h3><p>玩家 ${userId}</p><a id="toShop" href="${SURVEY_ROUTE}?go=item:shop">去商城看看</a>`,
  );
}

/** The hall's right-side icons this module adds once its cue has run. */
export function activityViewIcons(ctx: Pick<ReplyContext, "world">): number[] {
  return smallActivitiesWorld(ctx).icons ? [...ACTIVITY_VIEW_ICONS] : [];
}

/** Row states of one player: daily claimable, recharge not earned, fish score claimable. */
const returnStates = (ctx: ReplyContext) => ctx.conn.data<number[]>("playerReturn", () => [1, 0, 1]);

function returnPage(ctx: ReplyContext): void {
  const [daily, recharge, fish] = returnStates(ctx);
  ctx.reply(
    encodeMessage(OldUserReturnPageRespSchema, {
      timeStr: "12月1日-12月31日",
      dailyAwardTitle: "连续登录",
      dailyAwards: [...RETURN_AWARDS[0]],
      dailyAwardReceiveStatus: daily,
      hasReceivedCount: daily === 2 ? 3 : 2,
      continueAwardDays: 7,
      rechargeAwardTitle: "任意充值",
      rechargeAwards: [...RETURN_AWARDS[1]],
      rechargeAwardReceiveStatus: recharge,
      fishScoreAwardTitle: "捕鱼得分",
      fishScoreAwards: [...RETURN_AWARDS[2]],
      fishScoreAwardReceiveStatus: fish,
      recommendRoomType: RETURN_RECOMMEND_ROOM,
    }),
  );
}

function returnClaim(ctx: ReplyContext): void {
  const req = decodeMessage(ReceiveAwardReqSchema, ctx.frame.body);
  const states = returnStates(ctx);
  const row = req.receiveAwardType - 1;
  if (states[row] !== 1) {
    ctx.reply(encodeMessage(ReceiveAwardRespSchema, { receiveAwardResult: 1 }));
    return;
  }
  states[row] = 2;
  const awards = RETURN_AWARDS[row] ?? [];
  award(ctx, loggedIn(ctx).userId, awards, "回归奖励");
  ctx.reply(encodeMessage(ReceiveAwardRespSchema, { receiveAwardResult: 0, awards: [...awards] }));
}

export const smallActivityReplies: ReplyModule = {
  name: "activity views",
  replies: {
    [CmdCode.OLD_USER_RETURN_OPEN_PAGE]: (ctx) =>
      ctx.reply(encodeMessage(ActCanPopRespSchema, { canPop: smallActivitiesWorld(ctx).returnPops ? 1 : 0 })),
    [CmdCode.OLD_USER_RETURN_PAGE]: returnPage,
    [CmdCode.OLD_USER_RETURN_RECEIVE_AWARD]: returnClaim,
    [CmdCode.WECLIENT_ENTRY]: (ctx) =>
      ctx.reply(encodeMessage(WeClientInfoRespSchema, { downloadAward: [...DOWNLOAD_AWARD], url: DOWNLOAD_URL })),
  },
  routes: { [SURVEY_ROUTE]: surveyPage },
  cues: {
    playerReturnPops: (ctx) => {
      smallActivitiesWorld(ctx).returnPops = true;
    },
    activityViewIcons: (ctx) => {
      smallActivitiesWorld(ctx).icons = true;
    },
  },
};
