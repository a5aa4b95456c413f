// The server's side of the QQ-zone host's pieces, each player's own: the launch gift of every kind (granted once a
// day unless the cue "qzoneGiftRefuse" refuses it), the shortcut reward (once), the host-VIP gift page (claimable
// once a day; the cue "qzoneVipClaimed" marks today's taken) and the first-charge offer's list. A player whose
// client reports its host VIP level (everyone, after the cue "qzone") gets the shortcut and VIP icons in the
// hall's right column.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { LoginServerSuperChargeInfoRespSchema } from "../../src/proto/gen/activity_pb";
import {
  QQzoneCollectAwardRespSchema,
  QQzoneCollectPageRespSchema,
  QQzoneDailyGiftReqSchema,
  QQzoneDailyGiftRespSchema,
  QQzoneVipGiftAwardRespSchema,
  QQzoneVipGiftPageRespSchema,
} from "../../src/proto/gen/dailyreward_pb";
import { award } from "../book";
import { COIN_BOX, PEARL, STONE } from "../catalogue";
import { clockDay } from "../clock";
import { playerStore } from "../stores";
import { type Account, decode, loggedIn, on, send, session } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const QZONE_ICONS = [231, 232] as const;
export const QZONE_GIFT_AWARDS = [
  { id: -1, count: 5000 },
  { id: STONE, count: 2 },
];
export const QZONE_GIFT_TIPS = "QQ空间专属礼包";
export const QZONE_GIFT_REFUSED = "今日礼包已领取";
export const COLLECT_AWARDS = [
  { id: -1, count: 3000 },
  { id: STONE, count: 1 },
  { id: COIN_BOX, count: 1 },
  { id: PEARL, count: 2 },
];
export const VIP_LEVEL = 2;
export const VIP_GIFTS = [
  { id: -1, count: 8000 },
  { id: STONE, count: 3 },
];
export const VIP_NEXT_GIFTS = [
  { id: -1, count: 12000 },
  { id: STONE, count: 5 },
  { id: COIN_BOX, count: 1 },
  { id: PEARL, count: 3 },
];
export const VIP_CLAIMED = "今日已领取过VIP礼包";
/** The first-charge list; the box is the featured award and stands third. */
export const FIRST_CHARGE_AWARDS = [
  { itemId: -1, count: 5000 },
  { itemId: STONE, count: 2 },
  { itemId: COIN_BOX, count: 1 },
  { itemId: PEARL, count: 3 },
];

interface Player {
  /** The days the daily gift and the VIP gift were last taken. */
  giftDay?: number;
  vipDay?: number;
  collected: boolean;
  /** The player's host reported the player's QQ-zone VIP. */
  reported: boolean;
}

interface QzoneWorld {
  icons: boolean;
  refuseGift: boolean;
  /** The day a cue counts every player's VIP gift as taken. */
  vipClaimedDay?: number;
}

const world = (ctx: Pick<ReplyContext, "world">) =>
  // world: the cues' settings for every player
  ctx.world<QzoneWorld>("qzone", () => ({ icons: false, refuseGift: false }));

const players = playerStore<Player>("qzone", () => ({ collected: false, reported: false }));

/** Whether the hall's right column shows the QQ-zone icons to the asking player. */
export function showsQzoneIcons(ctx: ReplyContext): boolean {
  if (world(ctx).icons) return true;
  const userId = ctx.conn ? session(ctx).userId : -1;
  return userId >= 0 && players(ctx, userId).reported;
}

function player(ctx: ReplyContext): { account: Account; p: Player } {
  const account = loggedIn(ctx);
  return { account, p: players(ctx, account.userId) };
}

const vipTakenToday = (ctx: ReplyContext, p: Player) => {
  const today = clockDay(ctx);
  return p.vipDay === today || world(ctx).vipClaimedDay === today;
};

function dailyGift(ctx: ReplyContext): void {
  decode(ctx, QQzoneDailyGiftReqSchema);
  const { account, p } = player(ctx);
  if (p.giftDay === clockDay(ctx) || world(ctx).refuseGift) {
    send(ctx, QQzoneDailyGiftRespSchema, { success: 0, tips: QZONE_GIFT_REFUSED });
    return;
  }
  p.giftDay = clockDay(ctx);
  award(ctx, account.userId, QZONE_GIFT_AWARDS, "空间每日礼包");
  send(ctx, QQzoneDailyGiftRespSchema, { success: 1, awards: QZONE_GIFT_AWARDS, tips: QZONE_GIFT_TIPS });
}

function collectAward(ctx: ReplyContext): void {
  const { account, p } = player(ctx);
  if (p.collected) {
    send(ctx, QQzoneCollectAwardRespSchema, { success: 0 });
    return;
  }
  p.collected = true;
  award(ctx, account.userId, COLLECT_AWARDS, "空间收藏奖励");
  send(ctx, QQzoneCollectAwardRespSchema, { success: 1, awards: COLLECT_AWARDS });
}

function vipPage(ctx: ReplyContext): void {
  const { p } = player(ctx);
  send(ctx, QQzoneVipGiftPageRespSchema, {
    vipLevel: VIP_LEVEL,
    giftVipLevel: VIP_LEVEL,
    gifts: VIP_GIFTS,
    nextGifts: VIP_NEXT_GIFTS,
    giftStatus: vipTakenToday(ctx, p) ? 1 : 0,
  });
}

function vipAward(ctx: ReplyContext): void {
  const { account, p } = player(ctx);
  if (vipTakenToday(ctx, p)) {
    send(ctx, QQzoneVipGiftAwardRespSchema, { success: 0, reason: VIP_CLAIMED });
    return;
  }
  p.vipDay = clockDay(ctx);
  award(ctx, account.userId, VIP_GIFTS, "空间黄钻礼包");
  send(ctx, QQzoneVipGiftAwardRespSchema, { success: 1, gifts: VIP_GIFTS });
}

export const qzoneReplies: ReplyModule = {
  name: "qzone",
  replies: {
    [CmdCode.QZONE_DAILY_GIFT]: on(LOGIN, dailyGift),
    [CmdCode.QZONE_COLLECT_PAGE]: on(LOGIN, (ctx) =>
      send(ctx, QQzoneCollectPageRespSchema, { awards: COLLECT_AWARDS }),
    ),
    [CmdCode.QZONE_COLLECT_AWARD]: on(LOGIN, collectAward),
    [CmdCode.QZONE_VIP_GIFT_PAGE]: on(LOGIN, vipPage),
    [CmdCode.QZONE_VIP_GIFT_AWARD]: on(LOGIN, vipAward),
    [CmdCode.QZONE_USER_INFO]: on(LOGIN, (ctx) => {
      player(ctx).p.reported = true;
    }),
    [CmdCode.LOGIN_SERVER_SUPER_CHARGE]: on(LOGIN, (ctx) =>
      send(ctx, LoginServerSuperChargeInfoRespSchema, { awards: FIRST_CHARGE_AWARDS, txt: String(COIN_BOX) }),
    ),
  },
  cues: {
    qzone: (ctx) => {
      world(ctx).icons = true;
    },
    qzoneGiftRefuse: (ctx) => {
      world(ctx).refuseGift = true;
    },
    qzoneVipClaimed: (ctx) => {
      world(ctx).vipClaimedDay = clockDay(ctx);
    },
  },
};
