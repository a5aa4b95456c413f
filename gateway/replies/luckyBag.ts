// The server's side of the lucky-bag catcher, deterministic: an opening of 60 s of 60 with two drop groups
// (coins; items of qualities 1 and 3) and VIP additions for levels 0 to 3; a commit grants at most what the
// opening dropped; the ranking has five entries, the player's own last. Cues push the start of an opening,
// make the next openings short or of a road's length, hold the next join reply, close the game, and make
// openings drop green diamonds.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import {
  FuDaiCommitReqSchema,
  FuDaiCommitRespSchema,
  FuDaiUserJoinRespSchema,
  QMFDRankingRespSchema,
} from "../../src/proto/gen/littlegame_pb";
import { award } from "../book";
import { COINS, DIAMOND, LUCK, PEARL } from "../catalogue";
import { decode, loggedIn, on, send } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const COIN_DROP = 12_345;
export const ADDITIONS = [0, 0.05, 0.1, 0.15] as const;
type Join = MessageInitShape<typeof FuDaiUserJoinRespSchema>;
type Group = NonNullable<Join["groupList"]>[number];

const coin = (quality: number) => ({ itemId: -1, itemCount: COIN_DROP, itemType: -1, speedSeconds: 130, quality });
export const GROUPS: Group[] = [
  {
    intervalSeconds: 1,
    itemList: [coin(0), coin(2), coin(3), coin(0), coin(0), coin(2), coin(0), coin(0), coin(0), coin(0)],
  },
  {
    intervalSeconds: 3,
    itemList: [
      { itemId: PEARL, itemCount: 2, itemType: 0, speedSeconds: 100, quality: 1 },
      { itemId: LUCK, itemCount: 1, itemType: 1, speedSeconds: 100, quality: 3 },
    ],
  },
];

/** What the opening drops, coins and items by id. */
export function dropped(groups: readonly Group[]): { coins: number; items: Map<number, number> } {
  let coins = 0;
  const items = new Map<number, number>();
  for (const t of groups.flatMap((g) => g.itemList ?? [])) {
    const n = t.itemCount ?? 0;
    if (t.itemId === -1) coins += n;
    else items.set(t.itemId ?? 0, (items.get(t.itemId ?? 0) ?? 0) + n);
  }
  return { coins, items };
}

export const RANKING = [
  { nickName: "福袋达人", finalScore: 98_765, ranking: 1 },
  { nickName: "幸运渔夫", finalScore: 54_321, ranking: 2 },
  { nickName: "海底捞金", finalScore: 23_456, ranking: 3 },
  { nickName: "小鱼儿", finalScore: 12_000, ranking: 4 },
] as const;

/** Green diamonds only, one every step: each catch is an item the catcher always scatters. */
export const SCATTER_GROUPS: Group[] = [
  {
    intervalSeconds: 0,
    itemList: Array.from({ length: 12 }, () => ({
      itemId: DIAMOND,
      itemCount: 1,
      itemType: 0,
      speedSeconds: 130,
      quality: 2,
    })),
  },
];

interface Cues {
  shortSeconds: number;
  holdJoinMs: number;
  closed: boolean;
  groups: Group[];
}
const cues = (ctx: Pick<CueContext, "world">) =>
  // world: the cues' settings for every player's catcher
  ctx.world<Cues>("luckyBag.cues", () => ({ shortSeconds: 0, holdJoinMs: 0, closed: false, groups: GROUPS }));

function join(ctx: ReplyContext): void {
  loggedIn(ctx);
  const c = cues(ctx);
  const left = c.closed ? 0 : c.shortSeconds || 60;
  const answer = () =>
    send(ctx, FuDaiUserJoinRespSchema, {
      leftTimeSeconds: left,
      totalTimeSeconds: 60,
      groupList: left > 0 ? c.groups : [],
      additionList: ADDITIONS.map((addition) => ({ addition })),
    });
  if (c.holdJoinMs > 0) {
    setTimeout(answer, c.holdJoinMs);
    c.holdJoinMs = 0;
  } else answer();
}

function commit(ctx: ReplyContext): void {
  const req = decode(ctx, FuDaiCommitReqSchema);
  const account = loggedIn(ctx);
  const most = dropped(cues(ctx).groups);
  const cap = Math.floor(most.coins * (1 + Math.max(...ADDITIONS)));
  const asked = Math.max(0, Math.floor(req.originScore + req.additionScore));
  const totalGetScore = Math.min(asked, cap);
  const itemList = req.itemList
    .map((it) => ({ id: it.id, count: Math.min(Math.max(0, Math.floor(it.count)), most.items.get(it.id) ?? 0) }))
    .filter((it) => it.count > 0);
  award(ctx, account.userId, [{ id: COINS, count: totalGetScore }, ...itemList], "全民福袋");
  send(ctx, FuDaiCommitRespSchema, { totalGetScore, itemList });
}

function ranking(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  send(ctx, QMFDRankingRespSchema, {
    playerTotal: 1288,
    qmfdRankingList: [...RANKING, { nickName: account.nickname, finalScore: 1000, ranking: 87 }],
  });
}

export const luckyBagReplies: ReplyModule = {
  name: "luckyBag",
  replies: {
    [CmdCode.FU_DAI_JOIN]: on(LOGIN, join),
    [CmdCode.FU_DAI_COMMIT]: on(LOGIN, commit),
    [CmdCode.USERINFO_QMFD_RANKING]: on(LOGIN, ranking),
  },
  cues: {
    /** The server's start of an opening, to every client. */
    luckyBagBegin: (ctx) => ctx.toEachPlayer(LOGIN, CmdCode.FU_DAI_BEGIN),
    /** Openings from now on have 20 s left. */
    luckyBagShort: (ctx) => {
      cues(ctx).shortSeconds = 20;
    },
    /**
     * Openings from now on have 45 s left: the client's clock also counts its wait for the join reply, and a busy
     * page draws the falls slowly, so a road that needs a catch before the end gets room for both.
     */
    luckyBagLong: (ctx) => {
      cues(ctx).shortSeconds = 45;
    },
    luckyBagSlowJoin: (ctx) => {
      cues(ctx).holdJoinMs = 1500;
    },
    luckyBagClosed: (ctx) => {
      cues(ctx).closed = true;
    },
    /** Openings from now on drop green diamonds only. */
    luckyBagScatter: (ctx) => {
      cues(ctx).groups = SCATTER_GROUPS;
    },
  },
};
