// The server's side of the club's welfare: the daily sign-in (once a day), the contribution mall (a good with
// no stock left, a good dearer than anyone's points, exchanges paid from the player's points and their record of
// two pages and more), donations of whole thousands within the player's coins (a point per thousand), the
// dividend steps, and each club's own chat: three pages of history, and each sent text pushed to the club's
// online members. The mall's stock is the club's, the points the player's. Cues push a donation drive to the
// clubs' members, another member's message in each club, and withhold the chat's second history page.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  LabourUnionDividendRespSchema,
  LabourUnionDonateReqSchema,
  LabourUnionExchangeHistoryReqSchema,
  LabourUnionExchangeHistoryRespSchema,
  LabourUnionExchangeReqSchema,
  LabourUnionExchangeRespSchema,
  LabourUnionInitiateDonateSchema,
  LabourUnionMallPageRespSchema,
  LabourUnionSigninRespSchema,
  LabourUnionSuccessOrFailRespSchema,
  LUChatItemSchema,
  LUChatListReqSchema,
  LUChatListRespSchema,
  LUSendChatReqSchema,
} from "../../src/proto/gen/club_pb";
import { coinsOf, credit, debit, grant } from "../book";
import { COIN_BOX, RAINBOW_BOX, STONE } from "../catalogue";
import { clockDate, clockDay, clockNow } from "../clock";
import { clubStore, playerStore } from "../stores";
import { clubOf, memberClub, signedToday, signIns, toClubOnline, toMembers } from "./club";
import { decode, loggedIn, on, refuse, send } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const SIGN_AWARD = { score: 100, contribute: 10, activity: 5 };
/** Contribution points every player starts with. */
export const START_CONTRIBUTION = 20;
export const HISTORY_START = 12;
export const CHAT_HISTORY = 25;
const PAGE = 10;
/** The member whose messages the chat cue sends. */
export const OTHER_MEMBER = { userId: 80_001, nickname: "渔友1号" };

interface Good {
  propId: number;
  propCount: number;
  price: number;
}

const startGoods = (): Good[] => [
  { propId: COIN_BOX, propCount: 5, price: 10 },
  { propId: RAINBOW_BOX, propCount: 0, price: 20 },
  { propId: STONE, propCount: 99, price: 5000 },
];

interface Exchange {
  exchangeTime: string;
  propId: number;
  propCount: number;
  cost: number;
}

interface Ledger {
  contribution: number;
  history: Exchange[];
}

/** A club mall's goods and their stock, the club's own. */
const goods = clubStore("clubWelfare.goods", startGoods);

const ledger = playerStore<Ledger>("clubWelfare.ledger", () => ({
  contribution: START_CONTRIBUTION,
  history: Array.from({ length: HISTORY_START }, (_, i) => ({
    exchangeTime: `2026年1月${i + 1}日 12:00:00`,
    propId: STONE,
    propCount: 1,
    cost: 100 + i,
  })),
}));

/** The player and the club, for a member's request; a player of no club is refused. */
function member(ctx: ReplyContext) {
  const account = loggedIn(ctx);
  const club = clubOf(ctx, account);
  if (!club) refuse(ErrorCode.NEED_JOIN_LABOUR_UNION, "请先加入俱乐部");
  return { userId: account.userId, nickname: account.nickname, clubId: club.id };
}

function signInfo(ctx: ReplyContext): void {
  const account = member(ctx);
  send(ctx, LabourUnionSigninRespSchema, { hasSignin: signedToday(ctx, account.userId) ? 1 : 0, ...SIGN_AWARD });
}

function signIn(ctx: ReplyContext): void {
  const account = member(ctx);
  if (signedToday(ctx, account.userId)) {
    send(ctx, LabourUnionSigninRespSchema, { hasSignin: 0, score: coinsOf(ctx, account.userId) });
    return;
  }
  signIns(ctx, account.userId).add(clockDay(ctx));
  credit(ctx, account.userId, SIGN_AWARD.score, "俱乐部签到");
  ledger(ctx, account.userId).contribution += SIGN_AWARD.contribute;
  send(ctx, LabourUnionSigninRespSchema, { hasSignin: 1, score: coinsOf(ctx, account.userId) });
}

function mallPage(ctx: ReplyContext): void {
  const account = member(ctx);
  send(ctx, LabourUnionMallPageRespSchema, {
    contribution: ledger(ctx, account.userId).contribution,
    propList: goods(ctx, account.clubId).map((g) => ({ ...g })),
  });
}

function exchange(ctx: ReplyContext): void {
  const { propId } = decode(ctx, LabourUnionExchangeReqSchema);
  const account = member(ctx);
  const l = ledger(ctx, account.userId);
  const good = goods(ctx, account.clubId).find((g) => g.propId === propId);
  if (!good || good.propCount <= 0) refuse(ErrorCode.WRONG_PARAMETER, "该商品已兑换完");
  if (l.contribution < good.price) {
    send(ctx, LabourUnionExchangeRespSchema, { result: 0, contribution: l.contribution });
    return;
  }
  good.propCount -= 1;
  l.contribution -= good.price;
  grant(ctx, account.userId, propId, 1, "俱乐部商城兑换");
  l.history.unshift({ exchangeTime: clockDate(ctx).toLocaleString("zh-CN"), propId, propCount: 1, cost: good.price });
  send(ctx, LabourUnionExchangeRespSchema, { result: 1, contribution: l.contribution });
}

function exchangeHistory(ctx: ReplyContext): void {
  const { index, pageSize } = decode(ctx, LabourUnionExchangeHistoryReqSchema);
  const { history } = ledger(ctx, member(ctx).userId);
  const size = pageSize > 0 ? pageSize : PAGE;
  send(ctx, LabourUnionExchangeHistoryRespSchema, {
    exchangeList: history.slice((index - 1) * size, index * size),
    total: Math.ceil(history.length / size),
  });
}

export const DONATION_MAX = 1_000_000;

function donate(ctx: ReplyContext): void {
  const { score } = decode(ctx, LabourUnionDonateReqSchema);
  const account = member(ctx);
  const ok = Number.isInteger(score) && score >= 1000 && score <= DONATION_MAX && score % 1000 === 0;
  if (!ok || score > coinsOf(ctx, account.userId)) {
    send(ctx, LabourUnionSuccessOrFailRespSchema, { result: 0, msg: "捐款失败" });
    return;
  }
  debit(ctx, account.userId, score, "俱乐部捐款");
  ledger(ctx, account.userId).contribution += score / 1000;
  send(ctx, LabourUnionSuccessOrFailRespSchema, { result: 1 });
}

export const DIVIDENDS = [
  { activity: 5000, score: 5000, contribution: 200 },
  { activity: 20_000, score: 15_000, contribution: 800 },
  { activity: 50_000, score: 40_000, contribution: 2000 },
];

function dividends(ctx: ReplyContext): void {
  member(ctx);
  send(ctx, LabourUnionDividendRespSchema, {
    weekActivity: 1467,
    desc: "本周俱乐部活跃度达到对应档位即可获得红利",
    dividendList: DIVIDENDS,
  });
}

interface ChatRecord {
  userId: number;
  nickname: string;
  faceIcon: string;
  vip: number;
  chatType: number;
  message: string;
  sendTimeSeconds: number;
}

/** A club's chat messages, oldest first; each club's history starts with 25 of other members. */
const chat = clubStore("clubWelfare.chat", () =>
  Array.from(
    { length: CHAT_HISTORY },
    (_, i): ChatRecord => ({
      userId: 80_001 + (i % 3),
      nickname: `渔友${1 + (i % 3)}号`,
      faceIcon: String(1 + (i % 4)),
      vip: i % 4,
      chatType: 0,
      message: JSON.stringify({ msg: `第${i + 1}条消息` }),
      sendTimeSeconds: 1_767_225_600 + i * 60,
    }),
  ),
);

const withheld = (ctx: Pick<CueContext, "world">) =>
  // world: a cue's switch: the chat history page that no club's window is answered
  ctx.world("clubWelfare.withheld", () => ({ page: 0 }));

function chatPage(ctx: ReplyContext): void {
  const { pageNum } = decode(ctx, LUChatListReqSchema);
  const { clubId } = member(ctx);
  const messages = chat(ctx, clubId);
  if (pageNum === withheld(ctx).page) return;
  send(ctx, LUChatListRespSchema, {
    chatItemList: messages.slice((pageNum - 1) * PAGE, pageNum * PAGE),
    totalPage: Math.max(1, Math.ceil(messages.length / PAGE)),
  });
}

/** A member's line goes into the club's chat and out to every online member of the club, the sender too. */
function chatSend(ctx: ReplyContext): void {
  const { chatType, message } = decode(ctx, LUSendChatReqSchema);
  const account = member(ctx);
  const record: ChatRecord = {
    userId: account.userId,
    nickname: account.nickname,
    faceIcon: "1",
    vip: 0,
    chatType,
    message,
    sendTimeSeconds: Math.floor(clockNow(ctx) / 1000),
  };
  chat(ctx, account.clubId).push(record);
  send(ctx, LabourUnionSuccessOrFailRespSchema, { result: 1 });
  toClubOnline(
    ctx,
    account.clubId,
    LOGIN,
    CmdCode.LABOUR_UNION_CHAT_BROADCAST,
    encodeMessage(LUChatItemSchema, record),
  );
}

export const clubWelfareReplies: ReplyModule = {
  name: "clubWelfare",
  replies: {
    [CmdCode.LABOUR_UNION_GET_SININ_INFO]: on(LOGIN, signInfo),
    [CmdCode.LABOUR_UNION_SIGN_IN]: on(LOGIN, signIn),
    [CmdCode.LABOUR_UNION_MALL_PAGE]: on(LOGIN, mallPage),
    [CmdCode.LABOUR_UNION_EXCHANGE]: on(LOGIN, exchange),
    [CmdCode.LABOUR_UNION_EXCHANGE_HIST]: on(LOGIN, exchangeHistory),
    [CmdCode.LABOUR_UNION_DONATE]: on(LOGIN, donate),
    [CmdCode.LABOUR_UNION_DIVIDENDS]: on(LOGIN, dividends),
    [CmdCode.LABOUR_UNION_GET_CHAT_LIST]: on(LOGIN, chatPage),
    [CmdCode.LABOUR_UNION_CHAT_SEND_MSG]: on(LOGIN, chatSend),
  },
  cues: {
    /** The chairmen start a donation drive: their clubs' members are told. */
    clubDonationDrive: (ctx) =>
      toMembers(
        ctx,
        LOGIN,
        CmdCode.LABOUR_UNION_RECEIVE_DONATION_PUSH,
        encodeMessage(LabourUnionInitiateDonateSchema, {}),
      ),
    /** Another member writes in each club that has a member online; each club's members get their club's line. */
    clubChatOther: (ctx) => {
      const clubIds = new Set(ctx.players().map((p) => memberClub(ctx, p.userId)));
      clubIds.delete(0);
      for (const clubId of clubIds) {
        const messages = chat(ctx, clubId);
        const record: ChatRecord = {
          ...OTHER_MEMBER,
          faceIcon: "2",
          vip: 1,
          chatType: 0,
          message: JSON.stringify({ msg: `大家好#01 (${messages.length + 1})` }),
          sendTimeSeconds: Math.floor(clockNow(ctx) / 1000),
        };
        messages.push(record);
        toMembers(ctx, LOGIN, CmdCode.LABOUR_UNION_CHAT_BROADCAST, encodeMessage(LUChatItemSchema, record), clubId);
      }
    },
    clubChatWithhold: (ctx) => {
      withheld(ctx).page = 2;
    },
  },
};
