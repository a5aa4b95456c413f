// Mail, daily-task and daily-rank messages: the codes they travel under and the rules for reading them.
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  LoginServerAdviseClientMailSchema,
  type LoginServerMailListResp,
  LoginServerMailListRespSchema,
  LoginServerMailsRespSchema,
  LoginServerOptMailReqSchema,
  type LoginServerOptMailResp,
  LoginServerOptMailRespSchema,
  LoginServerRankReqSchema,
  LoginServerRankRespSchema,
  LoginServerRankThumbupRespSchema,
  type LoginServerTaskAwardItem,
  type LoginServerTaskItem,
  LoginServerTaskRecvReqSchema,
  LoginServerTaskRecvRespSchema,
  LoginServerTaskRespSchema,
  type MailContent,
} from "../gen/mail_pb";
import { type ItemCount, readItemPairs, readTwoParts } from "./readers";

export const mailCodes: CodeTable = {
  [CmdCode.LOGIN_SERVER_MAIL_LIST]: { request: EmptySchema, reply: LoginServerMailListRespSchema },
  // One reply per mail.
  [CmdCode.LOGIN_SERVER_MAILS]: { request: EmptySchema, reply: LoginServerMailsRespSchema },
  [CmdCode.LOGIN_SERVER_OPT_MAIL]: { request: LoginServerOptMailReqSchema, reply: LoginServerOptMailRespSchema },
  [CmdCode.LOGIN_SERVER_ADVISE_CLIENT_MAIL]: { reply: LoginServerAdviseClientMailSchema },
  [CmdCode.LOGIN_SERVER_TASK_QUERY]: { request: EmptySchema, reply: LoginServerTaskRespSchema },
  [CmdCode.LOGIN_SERVER_TASK_RECV]: { request: LoginServerTaskRecvReqSchema, reply: LoginServerTaskRecvRespSchema },
  [CmdCode.USERINFO_RANK_SHOW]: { request: LoginServerRankReqSchema, reply: LoginServerRankRespSchema },
  [CmdCode.USERINFO_RANK_THUMB_UP]: { request: LoginServerRankReqSchema, reply: LoginServerRankThumbupRespSchema },
};

/** The mailbox's capacity, shown against the number of mails. */
export const MAILBOX_CAPACITY = 50;

/** Operations of `LoginServerOptMailReq.opt`. */
export enum MailOpt {
  READ = 0,
  DELETE = 1,
  DELETE_SEVERAL = 2,
  TAKE = 4,
}

export interface OptMailRequest {
  opt: MailOpt;
  mailId: string;
  title: string;
}

/** Whether any mail of the list is unread (the hall's mail red dot). */
export function hasUnreadMail(list: LoginServerMailListResp): boolean {
  return list.maildesc.some((m) => !m.read);
}

/** Whether the mail contents are to be asked for: only when the list holds a mail. */
export function shouldAskMailContents(list: LoginServerMailListResp): boolean {
  return list.maildesc.length > 0;
}

/** A mail offers an attachment while `prizestatus` is 0 and `items` holds at least one record. */
export function offersAttachment(mail: MailContent): boolean {
  return mail.prizestatus === 0 && (mail.items?.item.length ?? 0) > 0;
}

export function readMailRequest(mail: MailContent): OptMailRequest {
  return { opt: MailOpt.READ, mailId: mail.mailId, title: "" };
}

export function deleteMailRequest(mail: MailContent): OptMailRequest {
  return { opt: MailOpt.DELETE, mailId: mail.mailId, title: mail.title };
}

/** Deletes the mails whose attachment is taken (`prizestatus` 1); undefined when there is none. */
export function deleteSeveralRequest(mails: readonly MailContent[]): OptMailRequest | undefined {
  const ids = mails.filter((m) => m.prizestatus === 1).map((m) => m.mailId);
  return ids.length === 0 ? undefined : { opt: MailOpt.DELETE_SEVERAL, mailId: ids.join(","), title: "" };
}

/** Takes the attachments of every mail that offers one; one mail carries its title. Undefined when none does. */
export function takeAttachmentsRequest(mails: readonly MailContent[]): OptMailRequest | undefined {
  const offering = mails.filter(offersAttachment);
  const [only] = offering;
  if (only === undefined) return undefined;
  return offering.length === 1
    ? { opt: MailOpt.TAKE, mailId: only.mailId, title: only.title }
    : { opt: MailOpt.TAKE, mailId: offering.map((m) => m.mailId).join(","), title: "" };
}

/** What taking attachments paid, as amounts gained: coins count only above 0. Nothing on a failed reply. */
export function attachmentGain(resp: LoginServerOptMailResp): { coins: number; items: ItemCount[] } {
  const t = resp.success && resp.opt === MailOpt.TAKE ? resp.treasureUpdate : undefined;
  return {
    coins: t && t.score > 0 ? t.score : 0,
    items: (t?.toolsChange ?? []).map((i) => ({ itemId: i.id, count: i.count })),
  };
}

/** The activity points of a full activity bar. */
export const FULL_LIVENESS = 200;

/** The two description lines of a task, from `text` joined by "#". */
export function taskLines(task: LoginServerTaskItem): [string, string] {
  return readTwoParts(task.text, "#");
}

export function isTaskDone(task: LoginServerTaskItem): boolean {
  return task.curVal >= task.totalVal;
}

/** The filled part of the activity bar, 0 to 1. */
export function livenessFraction(curLiveness: number): number {
  return Math.max(0, Math.min(1, curLiveness / FULL_LIVENESS));
}

/** Where a daily task leads the player, by its `type`. */
export type TaskPlace = "table" | "signIn" | "activity102" | "arena" | "rank" | "invite" | "mallFirst" | "mallSecond";

const TASK_PLACES: ReadonlyMap<number, TaskPlace> = new Map([
  ...[0, 9, 10, 11, 12, 13, 14, 15, 18].map((t) => [t, "table"] as const),
  [1, "signIn"],
  [2, "activity102"],
  ...[3, 4, 17].map((t) => [t, "arena"] as const),
  [5, "rank"],
  [6, "invite"],
  [7, "mallFirst"],
  [8, "mallFirst"],
  [16, "mallSecond"],
]);

/** The place a task of kind `type` leads to; undefined for a kind the client does not know. */
export function taskPlace(type: number): TaskPlace | undefined {
  return TASK_PLACES.get(type);
}

/** The tasks as listed: invitation-gift tasks are offered on native builds only. */
export function listedTasks(tasks: readonly LoginServerTaskItem[], isNative: boolean): LoginServerTaskItem[] {
  return tasks.filter((t) => isNative || taskPlace(t.type) !== "invite");
}

/** Whether a box can be claimed (the hall's task red dot shows while one can). */
export function isBoxClaimable(box: LoginServerTaskAwardItem): boolean {
  return box.status === 1;
}

/** The claim of a box; undefined unless it is claimable and named by a liveness other than 0. */
export function taskRecvRequest(box: LoginServerTaskAwardItem): { liveness: number } | undefined {
  return isBoxClaimable(box) && box.liveness !== 0 ? { liveness: box.liveness } : undefined;
}

/** Rank lists (`rankType`). */
export enum RankType {
  COINS = 0,
  ONLINE_TIME = 2,
  LIKES = 3,
  RECHARGE = 4,
  ITEM_POINTS = 5,
  CLUB_ACTIVITY = 8,
}

/** `rankDay` values. */
export const RANK_TODAY = 1;
export const RANK_YESTERDAY = 0;

/** The place shown for a rank counted from 0 (0 is first place); undefined for -1, not on the list. */
export function rankPlace(rank: number): number | undefined {
  return rank < 0 ? undefined : rank + 1;
}

/** The award of a place, from "id,count;id,count"; "" is none. */
export function readRankAwards(awards: string): ItemCount[] {
  return readItemPairs(awards, "rank awards");
}

/** An online time of rank type 2, in milliseconds, as whole hours, minutes and seconds. */
export function onlineDuration(ms: number): { hours: number; minutes: number; seconds: number } {
  const total = Math.max(0, Math.floor(ms / 1000));
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}

/** Whether an entry offers a like: `thumbUp` -1 means already liked. */
export function canLike(entry: { thumbUp: number }): boolean {
  return entry.thumbUp !== -1;
}
