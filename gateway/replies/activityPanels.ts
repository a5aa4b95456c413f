// The server's side of the activity panels that carry commands of their own: the catch-fish tasks of two room
// tiers with their boxes, the festival gift once a day, the show-cannon share award and the item-dropping
// rooms. A cue makes the item drop name a room tier the client does not know.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  LoginServerFestivalPrizeCheckRespSchema,
  LoginServerFestivalPrizeGetRespSchema,
  LoginServerZRZDYActivityAwardReqSchema,
  LoginServerZRZDYActivityAwardRespSchema,
  LoginServerZRZDYActivityInfoRespSchema,
  ReceiveShareActivityRespSchema,
  ShowCannonRespSchema,
} from "../../src/proto/gen/activity_pb";
import { LoginServerClientNeedRespSchema } from "../../src/proto/gen/system_pb";
import { ItemDropReqSchema, ItemDropRespSchema } from "../../src/proto/gen/tablefeature_pb";
import { award, coinsOf, countOf } from "../book";
import { BAIT, COIN_BAG, NECKLACE, PEARL, SPEED_CARD } from "../catalogue";
import { playerStore } from "../stores";
import { type Account, decode, loggedIn, on, refuse, send } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

type TierInit = NonNullable<
  MessageInitShape<typeof LoginServerZRZDYActivityInfoRespSchema>["loginServerZRZDYActivityItems"]
>[number];

const coins = (count: number) => ({ id: -1, count });

/** The tiers as a player starts: the thousand tier done but for its box; the hundred tier with an overshot
 * task, a task just reached, two of one fish kind and one not reached. */
function tiers(): TierInit[] {
  return [
    {
      type: 2,
      name: "千炮房",
      allow: 1,
      toolItems: [coins(50_000), { id: PEARL, count: 2 }],
      loginServerZRZDYRoomItems: [
        { fishType: 5, fishCount: 20, totalCount: 20, allow: -1, toolItems: [coins(20_000)] },
        { fishType: 6, fishCount: 10, totalCount: 10, allow: -1, toolItems: [coins(30_000)] },
      ],
    },
    {
      type: 1,
      name: "百炮房",
      allow: 0,
      toolItems: [coins(20_000)],
      loginServerZRZDYRoomItems: [
        { fishType: 1, fishCount: 10, totalCount: 12, allow: 1, toolItems: [coins(10_000), { id: PEARL, count: 1 }] },
        { fishType: 1, fishCount: 30, totalCount: 30, allow: -1, toolItems: [coins(30_000)] },
        { fishType: 2, fishCount: 15, totalCount: 15, allow: 1, toolItems: [coins(5000)] },
        { fishType: 3, fishCount: 50, totalCount: 8, allow: 0, toolItems: [{ id: SPEED_CARD, count: 1 }] },
      ],
    },
  ];
}

/** The day's festival, current, as the activity list names it. */
export const FESTIVAL = "元旦#1";
export const FESTIVAL_ITEM = PEARL;
/** The show-cannon award as the activity's page gives it. */
export const SHOW_CANNON_AWARD = `${PEARL},2;-1,5000`;
/** The picture the share hands to the host. */
export const SHOW_CANNON_PICTURE = "/share/showCannon.png";
/** The items the item-dropping rooms drop: six, of which the client shows four. */
export const DROPPED_ITEMS = [-1, PEARL, SPEED_CARD, COIN_BAG, BAIT, NECKLACE];
const NOVICE_TIER = 44;
const UNKNOWN_TIER = 48;

interface Player {
  tiers: TierInit[];
  festivalTaken: boolean;
  /** The share award's state: 0 not shared, 1 shared, 2 claimed. */
  share: number;
}

const players = playerStore<Player>("activityPanels", () => ({ tiers: tiers(), festivalTaken: false, share: 0 }));
// world: the cue's setting for every player
const cues = (ctx: Pick<CueContext, "world">) => ctx.world("activityPanels.cues", () => ({ unknownTier: false }));

function player(ctx: ReplyContext): { account: Account; p: Player } {
  const account = loggedIn(ctx);
  return { account, p: players(ctx, account.userId) };
}

/** The show-cannon award's state of the player, for the activity's page. */
export const shareStatus = (ctx: ReplyContext): number => player(ctx).p.share;

function pay(ctx: ReplyContext, account: Account, items: readonly { id?: number; count?: number }[], why: string) {
  award(
    ctx,
    account.userId,
    items.map(({ id = 0, count = 0 }) => ({ id, count })),
    why,
  );
}

function claimTask(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerZRZDYActivityAwardReqSchema);
  const { account, p } = player(ctx);
  const tier = p.tiers.find((t) => t.type === req.type);
  if (req.fishType === 0) {
    if (tier?.allow !== 1) refuse(ErrorCode.WRONG_PARAMETER, "宝箱暂不可领取");
    tier.allow = -1;
    pay(ctx, account, tier.toolItems ?? [], `捕鱼任务宝箱 ${tier.type}`);
  } else {
    const task = tier?.loginServerZRZDYRoomItems?.find(
      (t) => t.fishType === req.fishType && t.fishCount === req.fishCount && t.allow === 1,
    );
    if (!task) refuse(ErrorCode.WRONG_PARAMETER, "任务暂不可领取");
    task.allow = -1;
    pay(ctx, account, task.toolItems ?? [], `捕鱼任务 ${tier?.type}`);
  }
  send(ctx, LoginServerZRZDYActivityAwardRespSchema, { type: req.type, fishType: req.fishType });
}

function festivalGift(ctx: ReplyContext): void {
  const { account, p } = player(ctx);
  if (p.festivalTaken) {
    send(ctx, LoginServerFestivalPrizeGetRespSchema, { isok: false });
    return;
  }
  p.festivalTaken = true;
  pay(ctx, account, [{ id: FESTIVAL_ITEM, count: 1 }], "节日礼包");
  send(ctx, LoginServerFestivalPrizeGetRespSchema, { isok: true, festival: `元旦#${FESTIVAL_ITEM}#1` });
}

function showCannonAward(ctx: ReplyContext): void {
  const { account, p } = player(ctx);
  if (p.share !== 1) refuse(ErrorCode.WRONG_PARAMETER, "请先分享");
  p.share = 2;
  pay(
    ctx,
    account,
    [
      { id: PEARL, count: 2 },
      { id: -1, count: 5000 },
    ],
    "炫炮分享",
  );
  const { userId } = account;
  send(ctx, ReceiveShareActivityRespSchema, {
    treasureUpdate: { score: coinsOf(ctx, userId), toolsChange: [{ id: PEARL, count: countOf(ctx, userId, PEARL) }] },
  });
}

function itemDrop(ctx: ReplyContext): void {
  loggedIn(ctx);
  decode(ctx, ItemDropReqSchema);
  send(ctx, ItemDropRespSchema, {
    actTime: "12月1日-12月31日",
    gameRoomType: cues(ctx).unknownTier ? UNKNOWN_TIER : NOVICE_TIER,
    itemIds: DROPPED_ITEMS,
  });
}

export const activityPanelReplies: ReplyModule = {
  name: "activityPanels",
  replies: {
    [CmdCode.LOGIN_SERVER_ZRZDY_INFO]: on(LOGIN, (ctx) =>
      send(ctx, LoginServerZRZDYActivityInfoRespSchema, {
        tips: "在对应房间捕获指定鱼即可领取奖励",
        loginServerZRZDYActivityItems: player(ctx).p.tiers,
      }),
    ),
    [CmdCode.LOGIN_SERVER_ZRZDY_AWARD]: on(LOGIN, claimTask),
    [CmdCode.LOGIN_FESTIVAL_PRIZE_CHECK]: on(LOGIN, (ctx) =>
      send(ctx, LoginServerFestivalPrizeCheckRespSchema, { isok: !player(ctx).p.festivalTaken }),
    ),
    [CmdCode.LOGIN_FESTIVAL_PRIZE_GET]: on(LOGIN, festivalGift),
    // Every share counts here.
    [CmdCode.QUERY_SHOW_CNNON]: on(LOGIN, (ctx) => {
      const { p } = player(ctx);
      if (p.share === 0) p.share = 1;
      send(ctx, ShowCannonRespSchema, { status: p.share });
    }),
    [CmdCode.RECEIVE_SHOW_CANNON_REWARD]: on(LOGIN, showCannonAward),
    [CmdCode.ITEM_DROPPING]: on(LOGIN, itemDrop),
  },
  cues: {
    /** Sharing offered on web pages, as the show-cannon panel's share button needs. */
    shareOpen: (ctx) =>
      ctx.toEachPlayer(
        LOGIN,
        CmdCode.LOGIN_SERVER_CLIENT_NEED,
        encodeMessage(LoginServerClientNeedRespSchema, {
          config: [{ key: "h5open", value: JSON.stringify({ h5: { channel: [], default: "1" } }) }],
        }),
      ),
    itemDropUnknownTier: (ctx) => {
      cues(ctx).unknownTier = true;
    },
  },
};
