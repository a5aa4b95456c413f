// The server's side of the prize pool and the card-fish bonus. The pool: five stages (1021), the player's points,
// green diamonds and qualifying catches (1022), and draws (1023) that pay the stage's awards in turn, coins first.
// The card fish: the cue "cardFish" deals a bonus to every connection (28401); draws (28402) turn the cards in a
// fixed order that ends with "0"; quitting (28403) pays the running score. The cue "jbpLevel" raises the player to
// the level that shows the table's prize-pool button (open it in the hall).
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { PushLevelUpMsgSchema } from "../../src/proto/gen/system_pb";
import {
  JuBaoPenConfigSchema,
  JuBaoPenRaffleReqSchema,
  JuBaoPenRaffleRespSchema,
  JuBaoPenUserInfoSchema,
  OpenCardRespSchema,
  UserCatchFishRespSchema,
  UserQuitRespSchema,
} from "../../src/proto/gen/tablefeature_pb";
import { ConstantVals } from "../../src/util/records/ConstantVals";
import { award, coinsOf, credit } from "../book";
import { playerStore } from "../stores";
import { decode, loggedIn, on, refuse, send } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;
const COIN = -1;

export const PRIZE_POOL_STAGES = [1, 2, 3, 4, 5].map((stage) => ({
  stage,
  greenDiamondCost: stage * 2,
  valueCost: stage * 1000,
  needFishCount: stage * 5,
  needFishMultiple: stage * 10,
  awards: `${COIN},${stage * 10_000};100202,${stage}`,
}));

/** What every player starts with: the first two stages can be drawn. */
export const PRIZE_POOL_START = { value: 2500, maxValue: 5000, greenDiamond: 5, fishCount: 12 } as const;

/** The card fish's cards, dealt face up in this order and turned in it too. */
export const CARD_FISH_CARDS = ["1.5", "-0.5", "2", "0.5", "1", "-1", "3", "0"] as const;
/** The running score a bonus starts with; each card adds its value times this. */
export const CARD_FISH_START = 1000;

interface PoolPlayer {
  value: number;
  maxValue: number;
  greenDiamond: number;
  fishCount: number;
  draws: number;
}

interface CardFishRound {
  round: number;
  drawn: number;
  /** What the bonus would pay if taken now. */
  running: number;
  over: boolean;
}

const poolOf = playerStore<PoolPlayer>("prizePool", () => ({ ...PRIZE_POOL_START, draws: 0 }));
/** Bumped by every deal: a connection's bonus of an older deal is over. */
// world: the cue's deals of the card fish, numbered for every table
const deals = (ctx: { world: CueContext["world"] }) => ctx.world("prizePool.cardFish", () => ({ round: 0 }));

const info = (p: PoolPlayer) => ({
  value: p.value,
  maxValue: p.maxValue,
  greenDiamond: p.greenDiamond,
  fishCount: p.fishCount,
});

function awardsOf(text: string): { id: number; count: number }[] {
  return text.split(";").map((e) => {
    const [id, count] = e.split(",").map(Number);
    return { id: id!, count: count! };
  });
}

function raffle(ctx: ReplyContext): void {
  const req = decode(ctx, JuBaoPenRaffleReqSchema);
  const account = loggedIn(ctx);
  const stage = PRIZE_POOL_STAGES.find((s) => s.stage === req.stage);
  if (!stage) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const p = poolOf(ctx, account.userId);
  if (p.greenDiamond < stage.greenDiamondCost || p.value < stage.valueCost || p.fishCount < stage.needFishCount) {
    refuse(ErrorCode.WRONG_PARAMETER, "条件未达成");
  }
  p.greenDiamond -= stage.greenDiamondCost;
  p.value -= stage.valueCost;
  p.fishCount -= stage.needFishCount;
  const awards = awardsOf(stage.awards);
  const win = awards[p.draws % awards.length]!;
  p.draws += 1;
  award(ctx, account.userId, [win], `聚宝盆抽奖 ${stage.stage}`);
  send(ctx, JuBaoPenRaffleRespSchema, { winId: win.id, winCount: win.count, info: info(p) });
}

function roundOf(ctx: ReplyContext): CardFishRound {
  const { round } = deals(ctx);
  if (round === 0) refuse(ErrorCode.WRONG_PARAMETER, "没有扑克鱼");
  const r = ctx.conn.data<CardFishRound>("prizePool.cardFish", () => ({ round: 0, drawn: 0, running: 0, over: true }));
  if (r.round !== round) Object.assign(r, { round, drawn: 0, running: CARD_FISH_START, over: false });
  if (r.over) refuse(ErrorCode.WRONG_PARAMETER, "扑克鱼已结束");
  return r;
}

function drawCard(ctx: ReplyContext): void {
  loggedIn(ctx);
  const r = roundOf(ctx);
  const card = CARD_FISH_CARDS[Math.min(r.drawn, CARD_FISH_CARDS.length - 1)]!;
  r.drawn += 1;
  const v = Number.parseFloat(card);
  if (v === 0) {
    r.running = 0;
    r.over = true;
  } else {
    r.running = Math.max(0, Math.round(r.running + v * CARD_FISH_START));
  }
  send(ctx, OpenCardRespSchema, { card, userScore: r.running });
}

function quit(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const r = roundOf(ctx);
  r.over = true;
  credit(ctx, account.userId, r.running, "扑克鱼");
  send(ctx, UserQuitRespSchema, { userScore: coinsOf(ctx, account.userId), getScore: r.running });
}

export const prizePoolReplies: ReplyModule = {
  name: "prizePool",
  replies: {
    [CmdCode.JU_BAO_PEN_STATIC]: on(GAME, (ctx) => send(ctx, JuBaoPenConfigSchema, { items: PRIZE_POOL_STAGES })),
    [CmdCode.JU_BAO_PEN_INFO]: on(GAME, (ctx) => {
      const { userId } = loggedIn(ctx);
      send(ctx, JuBaoPenUserInfoSchema, info(poolOf(ctx, userId)));
    }),
    [CmdCode.JU_BAO_PEN_RAFFLE]: on(GAME, raffle),
    [CmdCode.CARD_FISH_USER_DRAW]: on(GAME, drawCard),
    [CmdCode.CARD_FISH_QUIT]: on(GAME, quit),
  },
  cues: {
    cardFish(ctx) {
      deals(ctx).round += 1;
      ctx.toSeated(
        GAME,
        CmdCode.CARD_FISH_CACHED,
        encodeMessage(UserCatchFishRespSchema, {
          animDelaySeconds: 0,
          cardList: [...CARD_FISH_CARDS],
          userScore: CARD_FISH_START,
        }),
      );
    },
    jbpLevel: (ctx) =>
      ctx.toEachPlayer(
        LOGIN,
        CmdCode.PUSH_LEVEL_UP,
        encodeMessage(PushLevelUpMsgSchema, { newLevel: ConstantVals.UNLOCK_PRIZE_POOL_LEVEL, gold: 0, awards: "" }),
      ),
  },
};
