// The server's side of collect-and-compose, deterministic: five word cards of the player's items (the last one
// drops only in the match, room 30000, and none is held at the start), three rewards (one with no composes left,
// one unlimited); a compose within the counts spends the cards, lowers the compose count and puts the reward in
// the bag, so the next page shows fresh numbers. A cue lists the activity's icon in the hall.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import {
  CollectComposeReqSchema,
  CollectComposeRespSchema,
  CollectMainPageSchema,
} from "../../src/proto/gen/activitygame_pb";
import { countOf, grant, take } from "../book";
import { COIN_BOX, RAINBOW_BOX, SKIN_CARD, WORD_CARDS } from "../catalogue";
import { playerStore } from "../stores";
import { decode, loggedIn, on, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const COLLECT_ICON = 233;
export const MATCH_ROOM = 30000;
const [FU, LU, SHOU, XI, CAI] = WORD_CARDS;
/** Material → the room where it drops. */
export const MATERIALS: readonly (readonly [id: number, room: number])[] = [
  [FU, 10],
  [LU, 100],
  [SHOU, 1000],
  [XI, 10000],
  [CAI, MATCH_ROOM],
];
/** Reward → composes left at start (-1 unlimited) and [material, needed per compose]. */
export const REWARDS: readonly { id: number; left: number; needs: readonly (readonly [number, number])[] }[] = [
  {
    id: COIN_BOX,
    left: 5,
    needs: [
      [FU, 2],
      [LU, 1],
    ],
  },
  {
    id: RAINBOW_BOX,
    left: 0,
    needs: [
      [SHOU, 1],
      [XI, 1],
    ],
  },
  {
    id: SKIN_CARD,
    left: -1,
    needs: [
      [CAI, 1],
      [FU, 1],
    ],
  },
];
export const MAX_COMPOSE = 9999;

interface Player {
  userId: number;
  left: Map<number, number>;
}

const players = playerStore<Player>("collect", (userId) => ({
  userId,
  left: new Map(REWARDS.map((r) => [r.id, r.left])),
}));
// world: the activity's schedule, the server's for every player
const world = (ctx: Pick<ReplyContext, "world">) => ctx.world("collect", () => ({ icon: false }));

const player = (ctx: ReplyContext): Player => players(ctx, loggedIn(ctx).userId);

/** How many times the player can compose the reward now. */
function canCompose(ctx: ReplyContext, p: Player, reward: (typeof REWARDS)[number]): number {
  const left = p.left.get(reward.id) ?? 0;
  let n = left < 0 ? MAX_COMPOSE : left;
  for (const [id, need] of reward.needs) n = Math.min(n, Math.floor(countOf(ctx, p.userId, id) / need));
  return n;
}

type Page = MessageInitShape<typeof CollectMainPageSchema>;

function page(ctx: ReplyContext, p: Player): Page {
  const held = (id: number) => countOf(ctx, p.userId, id);
  return {
    leftItemList: MATERIALS.map(([itemId, gameRoom]) => ({ itemId, itemCount: held(itemId), gameRoom })),
    composeList: REWARDS.map((r) => ({
      itemId: r.id,
      leftComposeCount: p.left.get(r.id) ?? 0,
      canComposeCount: canCompose(ctx, p, r),
      materialList: r.needs.map(([itemId, needCount]) => ({ itemId, needCount, getCount: held(itemId) })),
    })),
    tips: "在各个渔场捕鱼可收集道具",
    actTimeStr: "12月1日-12月31日",
    playRule:
      "<div fontcolor=#ffffff fontSize=22>1.捕鱼可获得收集道具</div><div fontcolor=#ffe070 fontSize=22>2.集齐所需道具即可合成奖励</div>",
  };
}

function compose(ctx: ReplyContext): void {
  const { itemId, composeCount } = decode(ctx, CollectComposeReqSchema);
  const p = player(ctx);
  const reward = REWARDS.find((r) => r.id === itemId);
  if (!reward || !Number.isSafeInteger(composeCount) || composeCount < 1 || composeCount > canCompose(ctx, p, reward)) {
    send(ctx, CollectComposeRespSchema, { success: 0, itemId, composeCount });
    return;
  }
  for (const [id, need] of reward.needs) take(ctx, p.userId, id, need * composeCount, "集字合成");
  const left = p.left.get(reward.id) ?? 0;
  if (left > 0) p.left.set(reward.id, left - composeCount);
  grant(ctx, p.userId, itemId, composeCount, "集字合成");
  send(ctx, CollectComposeRespSchema, { success: 1, itemId, composeCount });
}

/** The hall's right-side icon of the activity once its cue has run. */
export function collectIcons(ctx: Pick<ReplyContext, "world">): number[] {
  return world(ctx).icon ? [COLLECT_ICON] : [];
}

export const collectComposeReplies: ReplyModule = {
  name: "collect and compose",
  replies: {
    [CmdCode.COLLECT_PAGE]: on(LOGIN, (ctx) => send(ctx, CollectMainPageSchema, page(ctx, player(ctx)))),
    [CmdCode.COLLECT_COMPOSE]: on(LOGIN, compose),
  },
  cues: {
    collectComposeIcon: (ctx) => {
      world(ctx).icon = true;
    },
  },
};
