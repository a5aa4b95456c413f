// The server's side of running out of coins: each player's relief state on the gateway's clock, three reliefs of
// 800 coins a day, each after a wait the query starts, and a cue that empties every account's coins ("broke") so
// the next sit-down finds the player broke.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { TakeGoldRespSchema, TakeGoldUserInfoRespSchema } from "../../src/proto/gen/bank_pb";
import { bankOf, coinsOf, credit, setHoldings } from "../book";
import { clockNow } from "../clock";
import { playerDayStore } from "../stores";
import { accounts, loggedIn, on, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME } = FBMessage;

export const RELIEF_SCORE = 800;
export const RELIEF_WAIT_SECONDS = 3;
export const RELIEFS_PER_DAY = 3;
const VIP_RELIEFS_PER_DAY = 5;

interface Relief {
  /** Reliefs taken on the day `day`. */
  taken: number;
  day: number;
  /** The gateway clock's ms from which the next relief can be taken; set by the query. */
  readyAt: number | null;
}

/** The player's relief state of today. */
const relief = playerDayStore<Relief, "taken">(
  "relief",
  () => ({ taken: 0 }),
  () => ({ readyAt: null }),
);

function query(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const r = relief(ctx, account.userId);
  r.readyAt ??= clockNow(ctx) + RELIEF_WAIT_SECONDS * 1000;
  send(ctx, TakeGoldUserInfoRespSchema, {
    reliefDoneCount: r.taken,
    reliefTotalCount: RELIEFS_PER_DAY,
    nextTakeSeconds: Math.max(0, Math.ceil((r.readyAt - clockNow(ctx)) / 1000)),
    bankScore: bankOf(ctx, account.userId),
    brokenFondDone: false,
    firstChargeDone: true,
    kaiYunDone: true,
    haiShenDone: true,
    meiRiLiBaoDone: true,
    fond: { liBaoId: "DJ_104", price: 6, items: [{ id: -1, count: 60_000 }] },
  });
}

function take(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const r = relief(ctx, account.userId);
  const ready = r.readyAt !== null && clockNow(ctx) >= r.readyAt;
  if (r.taken >= RELIEFS_PER_DAY || !ready) {
    send(ctx, TakeGoldRespSchema, {
      takeCount: -1,
      totalCount: RELIEFS_PER_DAY,
      goldless: coinsOf(ctx, account.userId),
    });
    return;
  }
  r.taken += 1;
  // The next relief waits again, from the next query.
  r.readyAt = null;
  credit(ctx, account.userId, RELIEF_SCORE, "救济金");
  send(ctx, TakeGoldRespSchema, {
    takeCount: r.taken,
    totalCount: RELIEFS_PER_DAY,
    goldless: coinsOf(ctx, account.userId),
    vipCount: VIP_RELIEFS_PER_DAY,
    hasShared: 0,
  });
}

export const reliefReplies: ReplyModule = {
  name: "relief",
  replies: {
    [CmdCode.RELIEF_QUERY]: on(GAME, query),
    [CmdCode.TAKE_GOLD]: on(GAME, take),
  },
  cues: {
    broke(ctx) {
      for (const { userId } of accounts(ctx).values()) setHoldings(ctx, userId, { coins: 0 }, "破产");
    },
  },
};
