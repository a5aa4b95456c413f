// The server's side of the daily boards: six boards, today and yesterday, five places each with prizes; a
// thumbs-up on today's boards (not the club board) pays 100 coins, five a board a day and one a listed player. Joining a
// listed club is the club module's: the boards' clubs are not among its clubs, so none takes the player.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  LoginServerRankReqSchema,
  LoginServerRankRespSchema,
  LoginServerRankThumbupRespSchema,
} from "../../src/proto/gen/mail_pb";
import { coinsOf, credit } from "../book";
import { PEARL } from "../catalogue";
import { playerDayStore } from "../stores";
import { decode, loggedIn, on, refuse, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";
import { TASK, taskProgress } from "./tasks";

const { LOGINCODE: LOGIN } = FBMessage;

export const BOARD_TYPES = [4, 0, 2, 3, 5, 8] as const;
export const CLUB_BOARD = 8;
export const PRAISE_GAIN = 100;
const PRAISES_A_DAY = 5;
const NAMES = ["海王", "捕鱼小能手", "深海猎人", "金枪鱼", "浪里白条"];
const CLUBS = ["蓝鲸", "鲨鱼帮", "珊瑚礁", "海豚湾", "灯塔"];
/** Values by board, first place first; the online board counts milliseconds. */
const VALUES: Readonly<Record<number, readonly number[]>> = {
  4: [98000, 36000, 12000, 6000, 3000],
  0: [123456789, 8765432, 1234567, 99999, 1234],
  2: [36_125_000, 18_000_000, 3_725_000, 600_000, 5000],
  3: [42, 30, 12, 8, 1],
  5: [5200, 3100, 980, 300, 50],
  8: [88888, 66666, 23456, 9999, 1000],
};
const PRIZES = [`-1,100000;${PEARL},5`, `-1,50000;${PEARL},3`, `-1,20000;${PEARL},1`, "-1,10000", "-1,5000"];

/** The player's thumbs-up of the day, by board; a new day has none. */
const praises = playerDayStore<{ day: number; boards: Map<number, Set<number>> }, "boards">("rank.praises", () => ({
  boards: new Map(),
}));

const praisesOf = (ctx: ReplyContext) => {
  const p = praises(ctx, loggedIn(ctx).userId);
  return (board: number): Set<number> => {
    let s = p.boards.get(board);
    if (!s) {
      s = new Set();
      p.boards.set(board, s);
    }
    return s;
  };
};

const playerId = (board: number, place: number) => (board === CLUB_BOARD ? 300 : 20_000 + board * 10) + place + 1;

function show(ctx: ReplyContext): void {
  const { rankDay, rankType } = decode(ctx, LoginServerRankReqSchema);
  const values = VALUES[rankType];
  if (!values || (rankDay !== 0 && rankDay !== 1)) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const account = loggedIn(ctx);
  const praised = praisesOf(ctx)(rankType);
  const today = rankDay === 1;
  const scale = today ? 1 : 2;
  send(ctx, LoginServerRankRespSchema, {
    myRank: today ? -1 : 4,
    myName: account.nickname,
    myCount: today ? 0 : (values[4] ?? 0),
    awards: today ? "" : (PRIZES[4] ?? ""),
    thumbUpCount: today ? PRAISES_A_DAY - praised.size : 3,
    ranks: values.map((v, i) => {
      const id = playerId(rankType, i);
      return {
        rank: i,
        nickName: (rankType === CLUB_BOARD ? CLUBS : NAMES)[i] ?? "",
        count: v * scale,
        awards: PRIZES[i] ?? "",
        thumbUp: today && rankType !== CLUB_BOARD && !praised.has(id) && praised.size < PRAISES_A_DAY ? 0 : -1,
        userid: id,
      };
    }),
  });
}

function thumbUp(ctx: ReplyContext): void {
  const { rankDay, rankType, userID } = decode(ctx, LoginServerRankReqSchema);
  const account = loggedIn(ctx);
  const praised = praisesOf(ctx)(rankType);
  const listed = VALUES[rankType]?.some((_, i) => playerId(rankType, i) === userID) ?? false;
  if (rankDay !== 1 || rankType === CLUB_BOARD || !listed) refuse(ErrorCode.WRONG_PARAMETER, "该玩家不可点赞");
  if (praised.has(userID) || praised.size >= PRAISES_A_DAY) refuse(ErrorCode.WRONG_PARAMETER, "今日点赞次数已用完");
  praised.add(userID);
  credit(ctx, account.userId, PRAISE_GAIN, "排行榜点赞");
  taskProgress(ctx, account.userId, TASK.PRAISE);
  send(ctx, LoginServerRankThumbupRespSchema, { score: coinsOf(ctx, account.userId) });
}

export const rankReplies: ReplyModule = {
  name: "rank",
  replies: {
    [CmdCode.USERINFO_RANK_SHOW]: on(LOGIN, show),
    [CmdCode.USERINFO_RANK_THUMB_UP]: on(LOGIN, thumbUp),
  },
};
