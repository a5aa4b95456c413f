// The server's side of the activity window: a list of the running activities (the lucky-bag catcher and the wish
// tree among them) and one of a type the client does not know; each activity's page with stages in mixed
// states; claims that pay a reached stage once, and the recharge sign-in's make-up of a missed day. Cues push a
// red-point change, hold the next page back, answer a page nobody asked for, and answer the next claim for
// another activity.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  DailyRedPackRespSchema,
  LoginServerActivityListRespSchema,
  LoginServerExecuteActivityReqSchema,
  LoginServerExecuteActivityRespSchema,
  LoginServerQueryDaliyActivityReqSchema,
  LoginServerQueryDaliyActivityRespSchema,
  LoginServerZrJyzAwardRespSchema,
  LoginServerZrJyzRespSchema,
} from "../../src/proto/gen/activity_pb";
import { LGDBRankRespSchema } from "../../src/proto/gen/littlegame_pb";
import { RedPointRespSchema } from "../../src/proto/gen/system_pb";
import { award, coinsOf, credit } from "../book";
import { PEARL, SPEED_CARD } from "../catalogue";
import { clockDay } from "../clock";
import { playerStore } from "../stores";
import { FESTIVAL, SHOW_CANNON_AWARD, SHOW_CANNON_PICTURE, shareStatus } from "./activityPanels";
import { type Account, decode, loggedIn, on, refuse, send } from "./coreMessages";
import { hallIconId } from "./hallBars";
import { hammersOf } from "./hammer";
import { activityPackQuery } from "./offers";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";
import { TASK, taskProgress } from "./tasks";

const { LOGINCODE: LOGIN } = FBMessage;

export const ACTIVITIES = [
  { type: 7, id: 701 },
  { type: 8, id: 801 },
  { type: 16, id: 1601 },
  { type: 17, id: 1701 },
  { type: 208, id: 20801 },
  { type: 212, id: 21201 },
  { type: 25, id: 2501 },
  { type: 210, id: 21001 },
  { type: 117, id: 11701 },
  { type: 106, id: 10601 },
  { type: 111, id: 11101 },
  { type: 116, id: 11601 },
  { type: 105, id: 10501, extroinfo: FESTIVAL },
  { type: 209, id: 20901 },
  { type: 217, id: 21701 },
  // The lucky-bag catcher's and the wish tree's panels, which lead into their games.
  { type: 102, id: 10201 },
  { type: 216, id: 21601 },
  { type: 999, id: 99901 },
] as const;
/** Show-and-go panels a cue adds to the list. */
export const SHOW_AND_GO = [
  { type: 23, id: 2301 },
  { type: 230, id: 23001 },
  { type: 240, id: 24001 },
] as const;
/** The hammer game's panel, which a cue puts first in the list. */
export const HAMMER_ACTIVITY = { type: 224, id: 22401 } as const;
// First in the list, so that their menu buttons stand in the menu's view.
const ALL = [HAMMER_ACTIVITY, ...SHOW_AND_GO, ...ACTIVITIES];
const idOf = (type: number) => ALL.find((a) => a.type === type)?.id ?? 0;

type StageInit = NonNullable<MessageInitShape<typeof LoginServerQueryDaliyActivityRespSchema>["award"]>[number];

const coins = (count: number) => ({ itemId: -1, count });
const goods = (...item: { itemId: number; count: number }[]) => ({ item });

/** Each activity's page as it starts for a player. */
function pages(): Map<number, MessageInitShape<typeof LoginServerQueryDaliyActivityRespSchema>> {
  const day = (stage: number, allow: number): StageInit => ({
    stage,
    allow,
    goods: goods(coins(1000 * (stage || 20))),
  });
  return new Map([
    [
      idOf(7),
      {
        timeStr: "12月1日-12月31日",
        tips: "活动期间累计充值即可领取",
        totalVal: 80,
        award: [
          { stage: 100, allow: 0, rmb: 6, goods: goods(coins(60_000), { itemId: PEARL, count: 2 }) },
          { stage: 50, allow: 1, goods: goods(coins(30_000)) },
          { stage: 10, allow: -1, goods: goods(coins(5000)) },
          { stage: 200, allow: 0, goods: goods(coins(120_000), { itemId: SPEED_CARD, count: 1 }) },
        ],
      },
    ],
    [
      idOf(8),
      {
        timeStr: "每天0点-24点",
        tips: "每日充值达到即可领取",
        totalVal: 30,
        award: [
          { stage: 30, allow: 1, goods: goods(coins(20_000)) },
          { stage: 100, allow: 0, goods: goods(coins(80_000)) },
        ],
      },
    ],
    [
      idOf(16),
      {
        timeStr: "长期有效",
        tips: "VIP玩家每天可领取一次",
        award: [0, 1, 2, 3].map((stage) => ({
          stage,
          allow: stage === 0 ? 1 : 0,
          goods: goods(coins(2000 * (stage + 1))),
        })),
      },
    ],
    [
      idOf(17),
      {
        timeStr: "每天0点-24点",
        tips: "每日获得幸运豆达到即可领取",
        longVal: "123456",
        award: [
          { stageExt: 100_000, allow: 1, goods: goods(coins(3000)) },
          { stageExt: 500_000, allow: 0, goods: goods(coins(10_000)) },
        ],
      },
    ],
    [
      idOf(208),
      {
        timeStr: "12月1日-12月31日",
        longVal: "3",
        totalVal: 3,
        award: [{ stage: 3, allow: 1, goods: goods(coins(50_000), { itemId: PEARL, count: 3 }) }],
      },
    ],
    [
      idOf(212),
      {
        timeStr: "12月1日-12月15日",
        resourceId: 1,
        singleAward: "30",
        award: [day(0, 0), day(1, -1), day(2, 3), day(3, 1), day(4, 2), ...[5, 6, 7].map((d) => day(d, 0))],
      },
    ],
    [idOf(25), { timeStr: "", endTime: Date.UTC(2027, 0, 5) }],
    [idOf(23), { timeStr: "12月1日-12月31日", longVal: "6" }],
    [idOf(230), { timeStr: "每天20点-22点" }],
    [idOf(240), { timeStr: "12月1日-12月31日" }],
    // The board game's advert asks by its hall icon's id.
    [hallIconId(240), { timeStr: "12月1日-12月31日" }],
  ]);
}

interface Player {
  pages: ReturnType<typeof pages>;
}
interface Cues {
  holdNextPageMs: number;
  foreignClaim: boolean;
}

const players = playerStore<Player>("activity", () => ({ pages: pages() }));
const cues = (ctx: Pick<CueContext, "world">) =>
  // world: the cues' settings for the next answer, whoever asks
  ctx.world<Cues>("activity.cues", () => ({ holdNextPageMs: 0, foreignClaim: false }));

function player(ctx: ReplyContext): { account: Account; p: Player } {
  const account = loggedIn(ctx);
  return { account, p: players(ctx, account.userId) };
}

/** The day's red-packet waves: the first gone, the second open, the rest to come. */
export const RED_PACK_WAVES = [
  { order: 1, startTime: "20:30", RedPackStatus: 3, award: [{ itemId: -1, count: 15_000_000 }] },
  {
    order: 2,
    startTime: "20:45",
    RedPackStatus: 2,
    award: [
      { itemId: -1, count: 5000 },
      { itemId: PEARL, count: 2 },
    ],
  },
  { order: 3, startTime: "21:00", RedPackStatus: 1, confAward: "神秘大奖" },
];

function page(ctx: ReplyContext): void {
  const { activeid } = decode(ctx, LoginServerQueryDaliyActivityReqSchema);
  if (activeid === idOf(210)) {
    send(ctx, DailyRedPackRespSchema, { activitiId: activeid, tips: "每晚20:30-21:30", redPackList: RED_PACK_WAVES });
    return;
  }
  if (activeid === idOf(209)) {
    send(ctx, LoginServerQueryDaliyActivityRespSchema, {
      activitiId: activeid,
      timeStr: "12月1日-12月31日",
      tips: "拥有炫炮并分享,即可领取奖励",
      buttonStatus: shareStatus(ctx),
      singleAward: SHOW_CANNON_AWARD,
      shareUrl: SHOW_CANNON_PICTURE,
    });
    return;
  }
  if (activeid === HAMMER_ACTIVITY.id) {
    const { account } = player(ctx);
    send(ctx, LoginServerQueryDaliyActivityRespSchema, {
      activitiId: activeid,
      timeStr: "12月1日-12月31日",
      tips: "<div fontcolor=#ffe070 fontSize=22>敲击动物赢积分,积分兑换好礼</div>",
      totalVal: hammersOf(ctx, account.userId),
    });
    return;
  }
  const found = player(ctx).p.pages.get(activeid) ?? {};
  const answer = () => send(ctx, LoginServerQueryDaliyActivityRespSchema, { ...found, activitiId: activeid });
  const c = cues(ctx);
  if (c.holdNextPageMs > 0) {
    setTimeout(answer, c.holdNextPageMs);
    c.holdNextPageMs = 0;
  } else answer();
}

const typeOf = (id: number) => ALL.find((a) => a.id === id)?.type;
const showAndGo = (ctx: Pick<ReplyContext, "world">) =>
  // world: the activities' schedule, the server's for every player
  ctx.world("activity.showAndGo", () => ({ on: false, hammer: false }));

function claim(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerExecuteActivityReqSchema);
  const { account, p } = player(ctx);
  const c = cues(ctx);
  if (c.foreignClaim) {
    c.foreignClaim = false;
    send(ctx, LoginServerExecuteActivityRespSchema, { activitiId: idOf(8) === req.activeid ? idOf(7) : idOf(8) });
    return;
  }
  const pg = p.pages.get(req.activeid);
  const stages = (pg?.award ?? []) as StageInit[];
  if (typeOf(req.activeid) === 212 && req.stage === -1) {
    const missed = stages.find((s) => s.allow === 3);
    if ((pg?.resourceId ?? 0) > 0 && missed && pg) {
      pg.resourceId = (pg.resourceId ?? 0) - 1;
      missed.allow = 1;
      send(ctx, LoginServerExecuteActivityRespSchema, { activitiId: req.activeid, prize: -1 });
    } else send(ctx, LoginServerExecuteActivityRespSchema, { activitiId: req.activeid });
    return;
  }
  const byAmount = typeOf(req.activeid) === 17;
  const stage = stages.find((s) => (byAmount ? s.stageExt === req.stageExt : s.stage === req.stage) && s.allow === 1);
  if (stage) {
    stage.allow = -1;
    const goods = (stage.goods?.item ?? []).map((it) => ({ id: it.itemId ?? 0, count: it.count ?? 0 }));
    award(ctx, account.userId, goods, `活动 ${req.activeid}`);
    taskProgress(ctx, account.userId, TASK.ACTIVITY);
  }
  send(ctx, LoginServerExecuteActivityRespSchema, { activitiId: req.activeid });
}

/** Today's treasure-draw rank; the player is not on it. */
export const DRAW_RANK = [
  { rank: 1, name: "夺宝高手", score: 98_000 },
  { rank: 2, name: "幸运儿", score: 56_000 },
  { rank: 3, name: "渔友", score: 12_000 },
];

/** The bean pot: what it holds for a player each day until taken that day. */
export const POT_BEANS = 36_000;
/** The day the player last took the pot. */
const potTaken = playerStore<{ day?: number }>("activity.pot", () => ({}));
const potBeans = (ctx: ReplyContext, userId: number) => (potTaken(ctx, userId).day === clockDay(ctx) ? 0 : POT_BEANS);

function potPage(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const beans = potBeans(ctx, account.userId);
  send(ctx, LoginServerZrJyzRespSchema, {
    timeStr: "12月1日-12月31日",
    tips: `当前已存${beans}幸运豆`,
    tips1: "每日上限10万幸运豆",
    // Taken today: 0; the day's beans waiting: 1.
    allow: beans > 0 ? 1 : 0,
    loginServerZrJyzItems: [1, 2, 3].map((index) => ({
      index,
      isToday: index === 2,
      desc1: `${index * 12_000}幸运豆`,
      desc2: index === 2 ? "今日存入中" : "",
    })),
  });
}

function potTake(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const beans = potBeans(ctx, account.userId);
  if (beans === 0) refuse(ErrorCode.WRONG_PARAMETER, "今日已领取");
  potTaken(ctx, account.userId).day = clockDay(ctx);
  credit(ctx, account.userId, beans, "聚宝盆");
  send(ctx, LoginServerZrJyzAwardRespSchema, { score: coinsOf(ctx, account.userId) });
}

export const activityReplies: ReplyModule = {
  name: "activity",
  replies: {
    [CmdCode.LOGIN_SERVER_ACTIVITY_LIST]: on(LOGIN, (ctx) => {
      loggedIn(ctx);
      const listed = [
        ...(showAndGo(ctx).hammer ? [HAMMER_ACTIVITY] : []),
        ...(showAndGo(ctx).on ? SHOW_AND_GO : []),
        ...ACTIVITIES,
      ];
      const data = listed.map((a) => ({ extroinfo: "", ...a }));
      send(ctx, LoginServerActivityListRespSchema, { data: JSON.stringify(data) });
    }),
    // The good-luck and sea-god packs ask by the same query; their pages are the offers module's.
    [CmdCode.LOGIN_SERVER_ACTIVITY_QUERY]: (ctx) => {
      if (!activityPackQuery(ctx)) on(LOGIN, page)(ctx);
    },
    [CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE]: on(LOGIN, claim),
    [CmdCode.LOGIN_SERVER_LGDB_RANK]: on(LOGIN, (ctx) => {
      loggedIn(ctx);
      send(ctx, LGDBRankRespSchema, { items: DRAW_RANK, rank: -1, score: 1200 });
    }),
    [CmdCode.ACT_ZRJYZ_INFO]: on(LOGIN, potPage),
    [CmdCode.ACT_ZRJYZ_AWARD]: on(LOGIN, potTake),
  },
  cues: {
    activityRedPoint: (ctx) =>
      ctx.toEachPlayer(
        LOGIN,
        CmdCode.LOGIN_SERVER_RED_POINT,
        encodeMessage(RedPointRespSchema, { redpoints: [{ type: "ACT_8", red: true }] }),
      ),
    activitySlowPage: (ctx) => {
      cues(ctx).holdNextPageMs = 1500;
    },
    activityStrayPage: (ctx) =>
      ctx.toEachPlayer(
        LOGIN,
        CmdCode.LOGIN_SERVER_ACTIVITY_QUERY,
        encodeMessage(LoginServerQueryDaliyActivityRespSchema, { activitiId: idOf(8), timeStr: "别的页面" }),
      ),
    /** The list also names the coin-tab, lucky-draw and board-game panels. */
    activityShowAndGo: (ctx) => {
      showAndGo(ctx).on = true;
    },
    /** The list also names the hammer game's panel, first. */
    activityHammer: (ctx) => {
      showAndGo(ctx).hammer = true;
    },
    activityForeignClaim: (ctx) => {
      cues(ctx).foreignClaim = true;
    },
  },
};
