/*
 * Checks the mail, daily-task and daily-rank rules against messages built in memory, with no
 * connection involved. The mail cases follow a mail from the list, through reading and taking its
 * attachment, to deletion and the coins credited. The task and rank cases concentrate on
 * boundaries, such as a bar past its end, a box that cannot be claimed and a place of -1.
 */
import { create, equals, type MessageInitShape } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { describe, expect, it } from "vitest";
import { decodeMessage } from "../codeTable";
import {
  LoginServerAdviseClientMailSchema,
  LoginServerMailListRespSchema,
  LoginServerOptMailRespSchema,
  LoginServerTaskAwardItemSchema,
  LoginServerTaskItemSchema,
  MailContentSchema,
} from "../gen/mail_pb";
import {
  attachmentGain,
  canLike,
  deleteMailRequest,
  deleteSeveralRequest,
  hasUnreadMail,
  isTaskDone,
  listedTasks,
  livenessFraction,
  MailOpt,
  offersAttachment,
  onlineDuration,
  rankPlace,
  readMailRequest,
  readRankAwards,
  shouldAskMailContents,
  takeAttachmentsRequest,
  taskLines,
  taskPlace,
  taskRecvRequest,
} from "./mail";

/**
 * Each case names just the fields it depends on. The rest take their defaults, so a mail without
 * `prizestatus` has 0 and counts as not yet taken.
 */
const mail = (init: MessageInitShape<typeof MailContentSchema>) => create(MailContentSchema, init);
const withPrize = { item: [{ id: -1, count: 5000 }] };

describe("mailbox", () => {
  it("asks for contents only when the list holds a mail, and shows the dot while one is unread", () => {
    const empty = create(LoginServerMailListRespSchema);
    // The unread mail comes second, so looking at the first mail alone would not pass.
    const list = create(LoginServerMailListRespSchema, { maildesc: [{ read: true }, { read: false }] });
    expect([shouldAskMailContents(empty), shouldAskMailContents(list)]).toEqual([false, true]);
    expect([hasUnreadMail(empty), hasUnreadMail(list)]).toEqual([false, true]);
  });

  it("takes a new-mail push with a body as the same push", () => {
    // Writes the wire bytes by hand: field 1 as the varint 3 and field 2 as a string.
    const body = new BinaryWriter().tag(1, WireType.Varint).int32(3).tag(2, WireType.LengthDelimited).string("新邮件");
    const push = decodeMessage(LoginServerAdviseClientMailSchema, body.finish());
    // `equals` disregards unknown fields, so a body the schema does not declare still matches the
    // empty push. The case fails if decoding throws or fills a declared field.
    expect(equals(LoginServerAdviseClientMailSchema, push, create(LoginServerAdviseClientMailSchema))).toBe(true);
  });

  it.each([
    ["taken", { prizestatus: 1, items: withPrize }, false],
    ["no items record", { prizestatus: 0 }, false],
    ["an empty item list", { prizestatus: 0, items: { item: [] } }, false],
    ["an untaken item", { prizestatus: 0, items: withPrize }, true],
  ])("a mail with %s offers an attachment: %s", (_name, init, offers) => {
    expect(offersAttachment(mail(init))).toBe(offers);
  });

  it("marks read with the id alone and deletes one mail with its title", () => {
    const m = mail({ mailId: "m1", title: "系统补偿" });
    expect(readMailRequest(m)).toEqual({ opt: MailOpt.READ, mailId: "m1", title: "" });
    expect(deleteMailRequest(m)).toEqual({ opt: MailOpt.DELETE, mailId: "m1", title: "系统补偿" });
  });

  it("deletes only mails whose attachment is taken, and sends nothing when none is", () => {
    // "b" still has its attachment, so it is left out and the joined ids are "a,c".
    const mails = [
      mail({ mailId: "a", prizestatus: 1 }),
      mail({ mailId: "b", prizestatus: 0 }),
      mail({ mailId: "c", prizestatus: 1 }),
    ];
    expect(deleteSeveralRequest(mails)).toEqual({ opt: MailOpt.DELETE_SEVERAL, mailId: "a,c", title: "" });
    expect(deleteSeveralRequest([mail({ mailId: "b", prizestatus: 0 })])).toBeUndefined();
  });

  it("takes all attachments: several by joined ids, one with its title, none with no request", () => {
    const a = mail({ mailId: "a", title: "活动奖励", items: withPrize });
    const b = mail({ mailId: "b", title: "补偿", items: withPrize });
    const taken = mail({ mailId: "c", prizestatus: 1, items: withPrize });
    expect(takeAttachmentsRequest([a, taken, b])).toEqual({ opt: MailOpt.TAKE, mailId: "a,b", title: "" });
    // The taken mail comes first here, so the id and title must come from the first mail that
    // offers something, not from the first in the list.
    expect(takeAttachmentsRequest([taken, a])).toEqual({ opt: MailOpt.TAKE, mailId: "a", title: "活动奖励" });
    expect(takeAttachmentsRequest([taken])).toBeUndefined();
  });

  // The failed reply and the deletion both carry 5000 coins, so they pass only if `success` and
  // `opt` are checked before the amounts are read.
  it.each([
    [
      "paid coins and items",
      { success: true, opt: 4, treasureUpdate: { score: 5000, toolsChange: [{ id: 7, count: 2 }] } },
      5000,
      1,
    ],
    ["no coins", { success: true, opt: 4, treasureUpdate: { score: 0 } }, 0, 0],
    ["failed", { success: false, opt: 4, treasureUpdate: { score: 5000 } }, 0, 0],
    ["a deletion", { success: true, opt: 1, treasureUpdate: { score: 5000 } }, 0, 0],
  ])("credits an attachment reply that %s", (_name, init, coins, items) => {
    const gain = attachmentGain(create(LoginServerOptMailRespSchema, init));
    expect([gain.coins, gain.items.length]).toEqual([coins, items]);
  });
});

describe("daily tasks", () => {
  const task = (init: MessageInitShape<typeof LoginServerTaskItemSchema>) => create(LoginServerTaskItemSchema, init);

  // Text without "#" gives an empty second line, not undefined.
  it.each([
    ["捕获100条鱼#任意房间", ["捕获100条鱼", "任意房间"]],
    ["捕获100条鱼", ["捕获100条鱼", ""]],
  ])("splits the description %j into two lines", (text, lines) => {
    expect(taskLines(task({ text }))).toEqual(lines);
  });

  // Progress can overshoot the target: 12 of 10 still counts as done.
  it.each([
    [5, 10, false],
    [10, 10, true],
    [12, 10, true],
  ])("a task at %d of %d is done: %s", (curVal, totalVal, done) => {
    expect(isTaskDone(task({ curVal, totalVal }))).toBe(done);
  });

  // Kind 0 is a real entry and must not be taken for a missing one; 19 has none and gives
  // undefined.
  it.each([
    [0, "table"],
    [18, "table"],
    [1, "signIn"],
    [2, "activity102"],
    [17, "arena"],
    [5, "rank"],
    [6, "invite"],
    [8, "mallFirst"],
    [16, "mallSecond"],
    [19, undefined],
  ])("leads a task of kind %d to %s", (type, place) => {
    expect(taskPlace(type)).toBe(place);
  });

  it("lists invitation-gift tasks on native builds only", () => {
    const tasks = [0, 6, 16].map((type) => task({ type }));
    expect(listedTasks(tasks, true).map((t) => t.type)).toEqual([0, 6, 16]);
    expect(listedTasks(tasks, false).map((t) => t.type)).toEqual([0, 16]);
  });

  it("fills the activity bar over 200 points", () => {
    // 260 / 200 is 1.3, which is cut to 1 so that the bar cannot overfill.
    expect([0, 100, 200, 260].map(livenessFraction)).toEqual([0, 0.5, 1, 1]);
  });

  // The liveness is all that names the box in the request, so a claimable box with liveness 0
  // gives no request either.
  it.each([
    [1, 40, { liveness: 40 }],
    [0, 40, undefined],
    [2, 40, undefined],
    [1, 0, undefined],
  ])("claims a box with status %d and liveness %d as %j", (status, liveness, req) => {
    expect(taskRecvRequest(create(LoginServerTaskAwardItemSchema, { status, liveness }))).toEqual(req);
  });
});

describe("daily ranks", () => {
  it("counts places from 0 and reads -1 as not ranked", () => {
    expect([rankPlace(-1), rankPlace(0), rankPlace(9)]).toEqual([undefined, 1, 10]);
  });

  it("reads the award text of a place", () => {
    expect(readRankAwards("")).toEqual([]);
    // A negative id is valid here: "-1,5000" must be read as item -1, not skipped as malformed.
    expect(readRankAwards("-1,5000")).toEqual([{ itemId: -1, count: 5000 }]);
  });

  it("reads an online time of 3,723,000 ms as 1 h 2 min 3 s", () => {
    // 3,723,000 ms is 3723 s; 3600 of them make the hour, and the remaining 123 s are 2 min 3 s.
    expect(onlineDuration(3_723_000)).toEqual({ hours: 1, minutes: 2, seconds: 3 });
    // Part seconds are dropped, not rounded, so 59,999 ms does not become a full minute.
    expect(onlineDuration(59_999)).toEqual({ hours: 0, minutes: 0, seconds: 59 });
  });

  it("offers a like unless the entry is already liked", () => {
    // 0 must still offer a like, so the rule compares with -1 and does not test for truthiness.
    expect([canLike({ thumbUp: -1 }), canLike({ thumbUp: 0 })]).toEqual([false, true]);
  });
});
