// The server's side of the mail box: every player starts with three mails whose attachments are due ("a",
// "b", "c") and two plain ones; marks read, takes attachments (coins to the purse, items to the bag) and
// deletes. The cue "mailRefill" gives every box its five mails again; "mailAdvise" also pushes the new-mail
// notice to every connection.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  LoginServerAdviseClientMailSchema,
  LoginServerMailListRespSchema,
  LoginServerMailsRespSchema,
  LoginServerOptMailReqSchema,
  LoginServerOptMailRespSchema,
} from "../../src/proto/gen/mail_pb";
import { award } from "../book";
import { BAIT, COINS, PEARL } from "../catalogue";
import { clockNow, dateTimeText, HOUR } from "../clock";
import { playerStore } from "../stores";
import { decode, loggedIn, on, send } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export interface GatewayMail {
  mailId: string;
  open: boolean;
  title: string;
  content: string[];
  time: string;
  typeName: string;
  prizestatus: number;
  coins: number;
  items: { id: number; count: number }[];
}

/** A mail as it arrives at `at` (ms of the gateway's clock). */
const mail = (at: number, m: Partial<GatewayMail> & { mailId: string; title: string }): GatewayMail => ({
  open: false,
  content: [`${m.title}的内容。`],
  time: dateTimeText(at),
  typeName: "系统",
  prizestatus: 1,
  coins: 0,
  items: [],
  ...m,
});

/** The five mails every box starts with, in the order the server sends them, arrived an hour ago and earlier. */
function startMails(now: number): GatewayMail[] {
  return [
    mail(now - 1 * HOUR, {
      mailId: "a",
      title: "比赛奖励",
      typeName: "奖励",
      prizestatus: 0,
      coins: 1000,
      items: [{ id: PEARL, count: 2 }],
    }),
    mail(now - 2 * HOUR, {
      mailId: "b",
      title: "活动奖励",
      typeName: "活动",
      prizestatus: 0,
      coins: 2000,
      items: [{ id: BAIT, count: 1 }],
    }),
    mail(now - 3 * HOUR, {
      mailId: "c",
      title: "维护补偿",
      typeName: "补偿",
      prizestatus: 0,
      coins: 500,
      items: [{ id: PEARL, count: 1 }],
    }),
    mail(now - 4 * HOUR, { mailId: "d", title: "系统通知", open: true }),
    mail(now - 5 * HOUR, { mailId: "e", title: "欢迎来到渔场" }),
  ];
}

/** Each player's box; a refill puts the start mails in again. */
const boxes = playerStore<{ mails?: GatewayMail[] }>("mail", () => ({}));

function boxOf(ctx: ReplyContext): GatewayMail[] {
  const box = boxes(ctx, loggedIn(ctx).userId);
  box.mails ??= startMails(clockNow(ctx));
  return box.mails;
}

function list(ctx: ReplyContext): void {
  send(ctx, LoginServerMailListRespSchema, { maildesc: boxOf(ctx).map((m) => ({ read: m.open })) });
}

function mails(ctx: ReplyContext): void {
  for (const m of boxOf(ctx)) {
    const items = m.prizestatus === 0 || m.items.length > 0 ? { item: m.items } : undefined;
    send(ctx, LoginServerMailsRespSchema, {
      mailContent: {
        mailId: m.mailId,
        open: m.open,
        title: m.title,
        content: m.content,
        time: m.time,
        typeName: m.typeName,
        toWhom: "亲爱的玩家",
        footer: "渔场运营团队",
        prizestatus: m.prizestatus,
        items,
      },
    });
  }
}

type Outcome = { success: boolean; treasureUpdate?: { score: number; toolsChange: { id: number; count: number }[] } };

function operate(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerOptMailReqSchema);
  send(ctx, LoginServerOptMailRespSchema, { ...outcome(ctx, req.opt, req.mailId), opt: req.opt });
}

function outcome(ctx: ReplyContext, opt: number, mailIds: string): Outcome {
  const box = boxOf(ctx);
  const ids = new Set(mailIds.split(",").filter((s) => s !== ""));
  const named = box.filter((m) => ids.has(m.mailId));
  if (named.length === 0 || (opt !== 2 && opt !== 4 && ids.size !== 1)) return { success: false };
  if (opt === 0) {
    for (const m of named) m.open = true;
    return { success: true };
  }
  if (opt === 1 || opt === 2) {
    for (const m of named) box.splice(box.indexOf(m), 1);
    return { success: true };
  }
  const due = named.filter((m) => m.prizestatus === 0);
  if (opt !== 4 || due.length === 0) return { success: false };
  const account = loggedIn(ctx);
  let score = 0;
  const tools = new Map<number, number>();
  for (const m of due) {
    m.prizestatus = 1;
    m.open = true;
    score += m.coins;
    // Coins in the item list are the purse's, not a bag item.
    for (const i of m.items) {
      if (i.id === COINS) score += i.count;
      else tools.set(i.id, (tools.get(i.id) ?? 0) + i.count);
    }
  }
  award(
    ctx,
    account.userId,
    [{ id: COINS, count: score }, ...[...tools].map(([id, count]) => ({ id, count }))],
    "邮件附件",
  );
  return { success: true, treasureUpdate: { score, toolsChange: [...tools].map(([id, count]) => ({ id, count })) } };
}

/** Puts a mail with its attachment due, dated now, at the top of the logged-in player's box, as deliveries do. */
export function deliverMail(ctx: ReplyContext, m: Partial<GatewayMail> & { mailId: string; title: string }): void {
  boxOf(ctx).unshift(mail(clockNow(ctx), { prizestatus: 0, ...m }));
}

const refill = (ctx: CueContext) => {
  for (const box of boxes.all(ctx).values()) box.mails = undefined;
};

export const mailReplies: ReplyModule = {
  name: "mail",
  replies: {
    [CmdCode.LOGIN_SERVER_MAIL_LIST]: on(LOGIN, list),
    [CmdCode.LOGIN_SERVER_MAILS]: on(LOGIN, mails),
    [CmdCode.LOGIN_SERVER_OPT_MAIL]: on(LOGIN, operate),
  },
  cues: {
    mailRefill: refill,
    mailAdvise: (ctx) => {
      refill(ctx);
      ctx.toEachPlayer(
        LOGIN,
        CmdCode.LOGIN_SERVER_ADVISE_CLIENT_MAIL,
        encodeMessage(LoginServerAdviseClientMailSchema, {}),
      );
    },
  },
};
