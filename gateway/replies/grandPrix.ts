// The server's side of the grand-prix score race: a race under way with three tab tips, today's and yesterday's
// rankings with the player among them, and score awards reached by the player's score there, whose claims pay
// their awards and stay claimed for the player as long as the gateway runs. A cue lists the race's icon in the hall.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../src/proto/codeTable";
import { BankQueryRespSchema } from "../../src/proto/gen/bank_pb";
import {
  LtcGrandPrixGetActivityPageInfoRespSchema,
  LtcGrandPrixGetRankInfoReqSchema,
  LtcGrandPrixGetRankInfoRespSchema,
  LtcGrandPrixGetScoreAwardInfoRespSchema,
  LtcGrandPrixReceiveAwardReqSchema,
  LtcGrandPrixReceiveAwardRespSchema,
} from "../../src/proto/gen/farm_pb";
import { LoginServerPackThinRespSchema } from "../../src/proto/gen/item_pb";
import { award, bankOf, coinsOf, itemsOf } from "../book";
import { COIN_BOX, PEARL, RAINBOW_BOX, STONE } from "../catalogue";
import { playerStore } from "../stores";
import { type Account, loggedIn } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const GRAND_PRIX_ICON = 302;
/** The three tabs' tips, in tab order: today's ranking, the score awards, yesterday's ranking. */
export const GRAND_PRIX_TIPS = [
  "今日竞技场分数排名,次日发放名次奖励",
  "竞技场分数达到档位即可领取奖励",
  "昨日排名奖励已通过邮件发放",
].join("#");
export const GRAND_PRIX_RULES =
  "<div fontcolor=#FFEFC8 fontSize=22>每日按竞技场分数排名,次日可查看昨日排名</div>\n" +
  "<div fontcolor=#FFD800 fontSize=20>积分达到档位即可领取积分奖励</div>";
/** Qualities 1, 3, 2 in that order: the rows show them highest first. */
const FIRST_PLACE = [
  { id: STONE, count: 5 },
  { id: COIN_BOX, count: 2 },
  { id: RAINBOW_BOX, count: 1 },
];
/**
 * Thresholds in server order. A row is claimable once the player's score reaches it, until claimed; the first
 * counts as claimed from the start and the last is past the player's score. What can be claimed is nothing usable,
 * so a claim brings no offer to use it.
 */
export const SCORE_SHIFTS = [
  { shiftScore: 100, awards: [{ id: -1, count: 1000 }] },
  {
    shiftScore: 300,
    awards: [
      { id: STONE, count: 2 },
      { id: -1, count: 2000 },
    ],
  },
  { shiftScore: 500, awards: [{ id: PEARL, count: 3 }] },
  { shiftScore: 1000, awards: [{ id: RAINBOW_BOX, count: 2 }] },
  { shiftScore: 3000, awards: [{ id: COIN_BOX, count: 3 }] },
] as const;
/** The player's place: second today, fourth yesterday. */
export const OWN_PLACE = { today: 2, yesterday: 4 } as const;
/** The score of a place in the rankings. */
const scoreOfPlace = (rank: number) => 3000 - rank * 400;
/** The player's score in the race, today's ranking's, which the score awards go by. */
const OWN_SCORE = scoreOfPlace(OWN_PLACE.today);

// world: the activity's schedule, the server's for every player
const grandPrixIcon = (ctx: Pick<ReplyContext, "world">) => ctx.world("grandPrix", () => ({ icon: false }));
/** The thresholds each player has claimed. */
const claimedOf = playerStore<Set<number>>("grandPrix", () => new Set([SCORE_SHIFTS[0].shiftScore]));

/** The hall's right-side icon this module adds once its cue has run. */
export function grandPrixIcons(ctx: Pick<ReplyContext, "world">): number[] {
  return grandPrixIcon(ctx).icon ? [GRAND_PRIX_ICON] : [];
}

/** A row's state for the player: 2 claimed, 1 reached, 0 not yet. */
function stateOf(ctx: ReplyContext, account: Account, shiftScore: number): number {
  if (claimedOf(ctx, account.userId).has(shiftScore)) return 2;
  return OWN_SCORE >= shiftScore ? 1 : 0;
}

function ranking(account: Account, ownPlace: number) {
  const rows = Array.from({ length: 6 }, (_, i) => {
    const rank = i + 1;
    const own = rank === ownPlace;
    return {
      rank,
      nickname: own ? account.nickname : `赛手${rank}`,
      score: scoreOfPlace(rank),
      awards: rank === 1 ? FIRST_PLACE : [{ id: -1, count: 10000 - rank * 1000 }],
      userId: own ? account.userId : 80000 + rank,
    };
  });
  return { rankInfoList: rows, myRankInfo: rows[ownPlace - 1] };
}

function rankInfo(ctx: ReplyContext): void {
  const { isToday } = decodeMessage(LtcGrandPrixGetRankInfoReqSchema, ctx.frame.body);
  const today = isToday === 1;
  const place = today ? OWN_PLACE.today : OWN_PLACE.yesterday;
  ctx.reply(
    encodeMessage(LtcGrandPrixGetRankInfoRespSchema, { isToday: today ? 1 : 0, ...ranking(loggedIn(ctx), place) }),
  );
}

function scoreAwards(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  ctx.reply(
    encodeMessage(LtcGrandPrixGetScoreAwardInfoRespSchema, {
      scoreAwardInfo: SCORE_SHIFTS.map((r) => ({
        shiftScore: r.shiftScore,
        awards: [...r.awards],
        awardReceiveStatus: stateOf(ctx, account, r.shiftScore),
      })),
    }),
  );
}

function claim(ctx: ReplyContext): void {
  const { shiftScore } = decodeMessage(LtcGrandPrixReceiveAwardReqSchema, ctx.frame.body);
  const account = loggedIn(ctx);
  const row = SCORE_SHIFTS.find((r) => r.shiftScore === shiftScore);
  if (!row || stateOf(ctx, account, shiftScore) !== 1) {
    ctx.reply(encodeMessage(LtcGrandPrixReceiveAwardRespSchema, { receiveAwardResult: 1, shiftScore }));
    return;
  }
  claimedOf(ctx, account.userId).add(shiftScore);
  const { userId } = account;
  award(ctx, userId, row.awards, `大奖赛 ${shiftScore}分奖励`);
  ctx.reply(
    encodeMessage(LtcGrandPrixReceiveAwardRespSchema, { receiveAwardResult: 0, awards: [...row.awards], shiftScore }),
  );
  // The reply names only the award: the new totals follow in the bank query's and the bag's answers, which
  // the hall applies wherever the player stands.
  const bank = encodeMessage(BankQueryRespSchema, { score: coinsOf(ctx, userId), insureScore: bankOf(ctx, userId) });
  ctx.conn.send(LOGIN, CmdCode.BANK_QUERY, bank, userId);
  const props = [...itemsOf(ctx, userId)].map(([id, count]) => `${id},${count}`).join(";");
  ctx.conn.send(LOGIN, CmdCode.LOGIN_THIN_PACK_INFO, encodeMessage(LoginServerPackThinRespSchema, { props }), userId);
}

export const grandPrixReplies: ReplyModule = {
  name: "grand prix",
  replies: {
    [CmdCode.HAO_WAN_BA_ACTIVITY_INFO]: (ctx) =>
      ctx.reply(
        encodeMessage(LtcGrandPrixGetActivityPageInfoRespSchema, {
          isBegin: 1,
          timeStr: "12月1日-12月31日",
          matchBeginTimeStr: "12月1日 10:00开赛",
          tips: GRAND_PRIX_TIPS,
          rules: GRAND_PRIX_RULES,
        }),
      ),
    [CmdCode.HAO_WAN_BA_RANK_INFO]: rankInfo,
    [CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO]: scoreAwards,
    [CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD]: claim,
  },
  cues: {
    grandPrixIcon: (ctx) => {
      grandPrixIcon(ctx).icon = true;
    },
  },
};
