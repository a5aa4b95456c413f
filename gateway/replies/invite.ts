// The server's side of the invitation programme: every player has a code, three invited friends (two of them on
// the day the gateway first meets him) and those who bind his code, 30000 points and 8888 beans waiting; five gifts
// to exchange (the gift arrives by mail); the beans claimed by mail; every player's own code binds to that player,
// and one stand-in inviter's code (INVITER) too; today's details in beans or points, the exchange records and the
// friends' contributions; the page's red point while beans wait; a share reward. The web route draws a QR-like
// picture of the code.
import { crc32, deflateSync } from "node:zlib";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  AllInviteRankRespSchema,
  BindInviterReqSchema,
  BindInviterRespSchema,
  ExchangeRecordRespSchema,
  ExchangeReqSchema,
  GetScoreRespSchema,
  GiftExchangeRespSchema,
  InviteOrShareReqSchema,
  InviteOrShareRespSchema,
  PromotionPageRespSchema,
  PromotionRedPointRespSchema,
  TodayInviteInfoReqSchema,
  TodayInviteInfoRespSchema,
} from "../../src/proto/gen/invite_pb";
import { coinsOf, credit } from "../book";
import { BAIT, COIN_BAG, COINS, CRYSTAL, PEARL, SPEED_CARD } from "../catalogue";
import { clockDay, clockNow, DAY_MS, dateTimeText } from "../clock";
import { playerStore } from "../stores";
import { accounts, connectionOf, decode, loggedIn, on, refuse, send } from "./coreMessages";
import { deliverMail } from "./mail";
import type { HttpReply, ReplyContext, ReplyModule } from "./registry";
import { TASK, taskProgress } from "./tasks";

const { LOGINCODE: LOGIN } = FBMessage;

export const QR_ROUTE = "/index.php/Api/Generalize/getQrcode";
export const INVITER = { code: 666888, name: "海王" } as const;
export const GIFTS = [
  { itemId: PEARL, needPoints: 9999 },
  { itemId: BAIT, needPoints: 10000 },
  { itemId: SPEED_CARD, needPoints: 15000 },
  { itemId: COIN_BAG, needPoints: 20000 },
  { itemId: CRYSTAL, needPoints: 50000 },
];
export const START_POINTS = 30000;
export const START_BEANS = 8888;
export const MAX_BIND_LEVEL = 10;
export const SHARE_REWARD = 1000;
export const codeOf = (userId: number) => 800_000 + userId;

const TIPS =
  "<div fontcolor=#ffff00>每邀请一位好友</div><div fontcolor=#ffffff>, 好友每日游戏即可为您带来积分和幸运豆</div>";
const RULES =
  "<div fontcolor=#ffff00 fontsize=26>邀请规则</div>\n" +
  "<div fontcolor=#ffffff>1. 好友输入您的邀请码即可绑定</div>\n" +
  "<div fontcolor=#ffffff>2. 积分可兑换每日奖品, 奖品通过邮件发放</div>";
const TODAY = {
  2: { totalScore: 1200, tips: "好友捕鱼越多, 您获得的幸运豆越多", rows: [800, 300, 100] },
  1: { totalScore: 300, tips: "好友活跃越多, 您获得的积分越多", rows: [200, 100] },
} as const;
/** The friends every player has invited when the gateway first meets him: two that day, one the day before. */
const FRIENDS = [
  { nickname: "小鱼儿", totalPoints: 1200, totalScore: 56000, scoreLimit: 3, status: 1, daysAgo: 0 },
  { nickname: "渔夫老王", totalPoints: 300, totalScore: 8000, scoreLimit: 0, status: 2, daysAgo: 0 },
  { nickname: "浪花", totalPoints: 80, totalScore: 1500, scoreLimit: 1, status: 3, daysAgo: 1 },
];

/** An invited friend and the local day of the invitation. */
interface Friend {
  nickname: string;
  totalPoints: number;
  totalScore: number;
  scoreLimit: number;
  status: number;
  day: number;
}

interface Promotion {
  friends: Friend[];
  inviter: number;
  inviterName: string;
  points: number;
  beans: number;
  records: { itemId: number; points: number; exchangeTime: string }[];
  /** Bean claims made, which name their mails. */
  claims: number;
}

const promotions = playerStore<Promotion>("invite", (_, w) => {
  const today = clockDay(w);
  return {
    friends: FRIENDS.map(({ daysAgo, ...f }) => ({ ...f, day: today - daysAgo })),
    inviter: -1,
    inviterName: "",
    points: START_POINTS,
    beans: START_BEANS,
    records: [{ itemId: PEARL, points: 9999, exchangeTime: dateTimeText(clockNow(w) - DAY_MS) }],
    claims: 0,
  };
});

const promotionOf = (ctx: ReplyContext): Promotion => promotions(ctx, loggedIn(ctx).userId);

function page(ctx: ReplyContext): void {
  const p = promotionOf(ctx);
  send(ctx, PromotionPageRespSchema, {
    todayGifts: GIFTS,
    myCode: codeOf(loggedIn(ctx).userId),
    inviter: p.inviter,
    inviterName: p.inviterName,
    maxBeBindLevel: MAX_BIND_LEVEL,
    inviteCount: p.friends.length,
    points: p.points,
    score: p.beans,
    giftTips: TIPS,
    inviteDesc: RULES,
  });
}

function bind(ctx: ReplyContext): void {
  const { inviterId } = decode(ctx, BindInviterReqSchema);
  const p = promotionOf(ctx);
  const refused = (reason: string) => send(ctx, BindInviterRespSchema, { success: 0, reason, inviterId });
  if (p.inviter !== -1) {
    refused("您已绑定过邀请人");
    return;
  }
  if (inviterId === codeOf(loggedIn(ctx).userId)) {
    refused("不能绑定自己的邀请码");
    return;
  }
  const by = [...accounts(ctx).values()].find((a) => codeOf(a.userId) === inviterId);
  const name = inviterId === INVITER.code ? INVITER.name : by?.nickname;
  if (name === undefined) {
    refused("邀请码不存在");
    return;
  }
  p.inviter = inviterId;
  p.inviterName = name;
  // A player's own code: he has invited one more, today.
  if (by) {
    const status = connectionOf(ctx, loggedIn(ctx).userId) ? 1 : 2;
    const friend = { nickname: loggedIn(ctx).nickname, totalPoints: 0, totalScore: 0, scoreLimit: 0, status };
    promotions(ctx, by.userId).friends.push({ ...friend, day: clockDay(ctx) });
  }
  send(ctx, BindInviterRespSchema, { success: 1, inviterId });
}

function exchange(ctx: ReplyContext): void {
  const { itemId } = decode(ctx, ExchangeReqSchema);
  const gift = GIFTS.find((g) => g.itemId === itemId);
  if (!gift) {
    send(ctx, GiftExchangeRespSchema, { success: 2 });
    return;
  }
  const p = promotionOf(ctx);
  if (p.points < gift.needPoints) {
    send(ctx, GiftExchangeRespSchema, { success: 0, reason: "积分不足" });
    return;
  }
  p.points -= gift.needPoints;
  p.records.unshift({ itemId, points: gift.needPoints, exchangeTime: dateTimeText(clockNow(ctx)) });
  deliverMail(ctx, { mailId: `invite${p.records.length}`, title: "邀请豪礼兑换", items: [{ id: itemId, count: 1 }] });
  send(ctx, GiftExchangeRespSchema, { success: 1 });
}

function claim(ctx: ReplyContext): void {
  const p = promotionOf(ctx);
  if (p.beans <= 0) {
    send(ctx, GetScoreRespSchema, { score: -1, reason: "暂无可领取的幸运豆" });
    return;
  }
  const beans = p.beans;
  p.beans = 0;
  // The client takes a mail's attachment by its item list: the beans are the coin item there.
  const mailId = `inviteBeans${++p.claims}`;
  deliverMail(ctx, { mailId, title: "邀请收益", items: [{ id: COINS, count: beans }] });
  send(ctx, GetScoreRespSchema, { score: beans });
}

function today(ctx: ReplyContext): void {
  const { reqType } = decode(ctx, TodayInviteInfoReqSchema);
  const day = reqType === 1 || reqType === 2 ? TODAY[reqType] : undefined;
  if (!day) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const today = clockDay(ctx);
  send(ctx, TodayInviteInfoRespSchema, {
    inviteCount: promotionOf(ctx).friends.filter((f) => f.day === today).length,
    totalScore: day.totalScore,
    tips: day.tips,
    rankList: day.rows.map((score, i) => ({ rank: i + 1, nickname: FRIENDS[i]?.nickname ?? "", score })),
  });
}

function share(ctx: ReplyContext): void {
  const { inviteType } = decode(ctx, InviteOrShareReqSchema);
  const account = loggedIn(ctx);
  if (inviteType !== 4) {
    send(ctx, InviteOrShareRespSchema, { msg: "", score: coinsOf(ctx, account.userId) });
    return;
  }
  credit(ctx, account.userId, SHARE_REWARD, "邀请分享");
  taskProgress(ctx, account.userId, TASK.SHARE);
  send(ctx, InviteOrShareRespSchema, {
    msg: `分享成功,获得${SHARE_REWARD}幸运豆!`,
    score: coinsOf(ctx, account.userId),
  });
}

// ---- The QR picture: a small PNG whose squares follow the code's digits ----

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A grey-scale PNG of `cells` × `cells` squares of `scale` pixels; dark where `dark(x, y)`. */
export function squaresPng(cells: number, scale: number, dark: (x: number, y: number) => boolean): Buffer {
  const side = cells * scale;
  const raw = Buffer.alloc((side + 1) * side, 255);
  for (let y = 0; y < side; y++) {
    raw[y * (side + 1)] = 0;
    for (let x = 0; x < side; x++) {
      if (dark(Math.floor(x / scale), Math.floor(y / scale))) raw[y * (side + 1) + 1 + x] = 0;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr[8] = 8;
  ihdr[9] = 0;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Dark in a corner's 7 × 7 marker: its ring and its 3 × 3 core; null outside the three corners. */
function marker(x: number, y: number): boolean | null {
  for (const [cx, cy] of [
    [0, 0],
    [14, 0],
    [0, 14],
  ] as const) {
    const dx = x - cx;
    const dy = y - cy;
    if (dx < 0 || dx > 6 || dy < 0 || dy > 6) continue;
    const ring = dx === 0 || dx === 6 || dy === 0 || dy === 6;
    const core = dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4;
    return ring || core;
  }
  return null;
}

function qrPicture(uid: string): HttpReply {
  if (!/^\d+$/.test(uid)) return { status: 400, body: "bad uid" };
  const digits = uid.split("").map(Number);
  const png = squaresPng(21, 8, (x, y) => marker(x, y) ?? ((digits[(x + y) % digits.length] ?? 0) + x * y) % 3 === 0);
  return { status: 200, body: png, contentType: "image/png" };
}

export const inviteReplies: ReplyModule = {
  name: "invite",
  replies: {
    [CmdCode.PROMOTION_PAGE]: on(LOGIN, page),
    [CmdCode.PROMOTION_BIND_INVITER]: on(LOGIN, bind),
    [CmdCode.PROMOTION_EXCHANGE]: on(LOGIN, exchange),
    [CmdCode.PROMOTION_EXCHANGE_HIST]: on(LOGIN, (ctx) =>
      send(ctx, ExchangeRecordRespSchema, { exchangeList: promotionOf(ctx).records }),
    ),
    [CmdCode.PROMOTION_EXCHANGE_GET_INCOME]: on(LOGIN, claim),
    [CmdCode.PROMOTION_CONT_RANK]: on(LOGIN, (ctx) =>
      send(ctx, AllInviteRankRespSchema, {
        tips: "好友脱离后不再为您贡献收益",
        rankItemList: promotionOf(ctx).friends.map(({ day: _, ...f }) => f),
      }),
    ),
    [CmdCode.PROMOTION_TODAY_INVITE]: on(LOGIN, today),
    [CmdCode.PROMOTION_RED_POINT]: on(LOGIN, (ctx) =>
      send(ctx, PromotionRedPointRespSchema, { show: promotionOf(ctx).beans > 0 ? 1 : 0 }),
    ),
    [CmdCode.INVITEORSHARE]: on(LOGIN, share),
  },
  routes: {
    [QR_ROUTE]: (req) => qrPicture(req.query.get("uid") ?? ""),
  },
};
