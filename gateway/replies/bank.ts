// The server's side of the bank at the table and in the hall: the balance (8009) and takes on the game
// channel (8010) and the login channel (403). A take moves coins of the logged-in player's own bank only,
// a whole number from 1 to what the bank holds. The cue "saved" puts every account's coins into its bank,
// so the next sit-down finds the player broke with a bank to take from. A plain pay page for the pay web view.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { BankQueryRespSchema, BankTakeScoreReqSchema, BankTakeScoreRespSchema } from "../../src/proto/gen/bank_pb";
import { bankOf, coinsOf, fromBank, toBank } from "../book";
import { accounts, decode, loggedIn, on, refuse, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

/** A pay page as a host's pay call may answer with its address, for the client's pay web view. */
export const PAY_PAGE_ROUTE = "/pay/page";
const PAY_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>付款</title></head><body><h1>付款</h1></body></html>`;

function query(ctx: ReplyContext): void {
  const { userId } = loggedIn(ctx);
  send(ctx, BankQueryRespSchema, { score: coinsOf(ctx, userId), insureScore: bankOf(ctx, userId) });
}

function take(ctx: ReplyContext): void {
  const req = decode(ctx, BankTakeScoreReqSchema);
  const account = loggedIn(ctx);
  if (req.userID !== account.userId) refuse(ErrorCode.SAVE_MONEY_NOTHISUSER, "用户信息不匹配");
  const amount = req.lTakeScore;
  if (!Number.isSafeInteger(amount) || amount <= 0) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const { userId } = account;
  if (amount > bankOf(ctx, userId)) refuse(ErrorCode.SAVE_MONEY_LESSMONEY, "银行存款不足");
  fromBank(ctx, userId, amount, "银行取出");
  send(ctx, BankTakeScoreRespSchema, { SourceScore: coinsOf(ctx, userId), SourceInsureScore: bankOf(ctx, userId) });
}

export const bankReplies: ReplyModule = {
  name: "bank",
  replies: {
    [CmdCode.GAMESERVER_BANK_QUERY]: on(GAME, query),
    [CmdCode.GAMESERVER_BANK_TAKE]: on(GAME, take),
    [CmdCode.BANK_TAKE]: on(LOGIN, take),
  },
  routes: {
    [PAY_PAGE_ROUTE]: () => ({ status: 200, body: PAY_PAGE, contentType: "text/html; charset=utf-8" }),
  },
  cues: {
    saved(ctx) {
      for (const { userId } of accounts(ctx).values()) toBank(ctx, userId, coinsOf(ctx, userId), "全部存入银行");
    },
  },
};
