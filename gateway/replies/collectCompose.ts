// The server's side of collect-and-compose, deterministic: five materials (the last one drops only in the match,
// room 30000, and none is held), three rewards (one with no composes left, one unlimited); a compose within the
// counts spends the materials, lowers the compose count and puts the reward in the bag, so the next page shows
// fresh numbers. A cue lists the activity's icon in the hall.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import {
  CollectComposeReqSchema,
  CollectComposeRespSchema,
  CollectMainPageSchema,
} from "../../src/proto/gen/activitygame_pb";
import { addItem, BAIT, bagOf, CRYSTAL, NECKLACE, PEARL, SPEED_CARD } from "./backpack";
import { decode, loggedIn, on, send } from "./coreMessages";
import { COIN_BOX, RAINBOW_BOX, SKIN_CARD } from "./items";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const COLLECT_ICON = 233;
export const MATCH_ROOM = 30000;
/** Material → [held at start, room where it drops]. */
export const MATERIALS: readonly (readonly [id: number, held: number, room: number])[] = [
  [PEARL, 6, 10],
  [SPEED_CARD, 3, 100],
  [BAIT, 2, 1000],
  [CRYSTAL, 1, 10000],
  [NECKLACE, 0, MATCH_ROOM],
];
/** Reward → composes left at start (-1 unlimited) and [material, needed per compose]. */
export const REWARDS: readonly { id: number; left: number; needs: readonly (readonly [number, number])[] }[] = [
  {
    id: COIN_BOX,
    left: 5,
    needs: [
      [PEARL, 2],
      [SPEED_CARD, 1],
    ],
  },
  {
    id: RAINBOW_BOX,
    left: 0,
    needs: [
      [BAIT, 1],
      [CRYSTAL, 1],
    ],
  },
  {
    id: SKIN_CARD,
    left: -1,
    needs: [
      [NECKLACE, 1],
      [PEARL, 1],
    ],
  },
];
export const MAX_COMPOSE = 9999;

interface Player {
  held: Map<number, number>;
  left: Map<number, number>;
}

const players = (ctx: Pick<ReplyContext, "world">) => ctx.world("collect.players", () => new Map<number, Player>());
const world = (ctx: Pick<ReplyContext, "world">) => ctx.world("collect", () => ({ icon: false }));

function player(ctx: ReplyContext): Player {
  const { userId } = loggedIn(ctx);
  const all = players(ctx);
  let p = all.get(userId);
  if (!p) {
    p = {
      held: new Map(MATERIALS.map(([id, held]) => [id, held])),
      left: new Map(REWARDS.map((r) => [r.id, r.left])),
    };
    all.set(userId, p);
  }
  return p;
}

/** How many times the player can compose the reward now. */
function canCompose(p: Player, reward: (typeof REWARDS)[number]): number {
  const left = p.left.get(reward.id) ?? 0;
  let n = left < 0 ? MAX_COMPOSE : left;
  for (const [id, need] of reward.needs) n = Math.min(n, Math.floor((p.held.get(id) ?? 0) / need));
  return n;
}

type Page = MessageInitShape<typeof CollectMainPageSchema>;

function page(p: Player): Page {
  return {
    leftItemList: MATERIALS.map(([itemId, , gameRoom]) => ({ itemId, itemCount: p.held.get(itemId) ?? 0, gameRoom })),
    composeList: REWARDS.map((r) => ({
      itemId: r.id,
      leftComposeCount: p.left.get(r.id) ?? 0,
      canComposeCount: canCompose(p, r),
      materialList: r.needs.map(([itemId, needCount]) => ({ itemId, needCount, getCount: p.held.get(itemId) ?? 0 })),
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
  if (!reward || composeCount < 1 || composeCount > canCompose(p, reward)) {
    send(ctx, CollectComposeRespSchema, { success: 0, itemId, composeCount });
    return;
  }
  for (const [id, need] of reward.needs) p.held.set(id, (p.held.get(id) ?? 0) - need * composeCount);
  const left = p.left.get(reward.id) ?? 0;
  if (left > 0) p.left.set(reward.id, left - composeCount);
  addItem(bagOf(ctx, loggedIn(ctx).userId), itemId, composeCount);
  send(ctx, CollectComposeRespSchema, { success: 1, itemId, composeCount });
}

/** The hall's right-side icon of the activity once its cue has run. */
export function collectIcons(ctx: Pick<ReplyContext, "world">): number[] {
  return world(ctx).icon ? [COLLECT_ICON] : [];
}

export const collectComposeReplies: ReplyModule = {
  name: "collect and compose",
  replies: {
    [CmdCode.COLLECT_PAGE]: on(LOGIN, (ctx) => send(ctx, CollectMainPageSchema, page(player(ctx)))),
    [CmdCode.COLLECT_COMPOSE]: on(LOGIN, compose),
  },
  cues: {
    collectComposeIcon: (ctx) => {
      world(ctx).icon = true;
    },
  },
};
