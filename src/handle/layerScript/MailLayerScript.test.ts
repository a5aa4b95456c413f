/*
 * Drives the mail box through a faked server: each case opens the box, answers its list and
 * content requests by hand, taps through the component's methods and then checks both the requests
 * sent and what the rows and panels show. The helpers read one shared record of sent messages,
 * which some cases empty to look only at what follows. Replies to mail operations are given one at
 * a time, so a case can look at the state between request and answer.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import {
  LoginServerMailListRespSchema,
  LoginServerMailsRespSchema,
  LoginServerOptMailReqSchema,
  LoginServerOptMailRespSchema,
  type MailContentSchema,
} from "../../proto/gen/mail_pb";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { reply } from "../Hall/hallTestKit";
import { catalogue, openView, prepareAwards, type Sent } from "./awardTestKit";
import mailPrefab, {
  DELETE_ALL_ASK,
  DUE_DELETE_ASK,
  MailItemScript,
  MailLayerScript,
  MailOpt,
  NO_DUE_MAIL,
} from "./MailLayerScript";

let te: TestEngine;
/**
 * Filled by the test kit as the box sends. Cases clear it by setting its length to 0, which keeps
 * the same array that the kit and the helpers hold.
 */
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  // Registers the two item ids for the tests; the mails and rewards below use 100201.
  catalogue(100201);
  catalogue(100202);
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

type Mail = MessageInitShape<typeof MailContentSchema>;

/**
 * A mail whose reward is still to be taken: prize status 0 and three of item 100201. Unread unless
 * told otherwise.
 */
const due = (id: string, open = false): Mail => ({
  mailId: id,
  open,
  title: `奖励${id}`,
  content: [`正文${id}`],
  time: "2026-12-30 10:00",
  toWhom: "亲爱的玩家",
  footer: "运营团队",
  prizestatus: 0,
  items: { item: [{ id: 100201, count: 3 }] },
});
/**
 * A mail without items. By default it is read and has prize status 1, the status that lets
 * delete-all include it.
 */
const plain = (id: string, open = true, prizestatus = 1): Mail => ({
  mailId: id,
  open,
  title: `通知${id}`,
  content: [`正文${id}`],
  prizestatus,
});

/**
 * Opens the box and brings it to its filled state. The order matters: the list reply gives the
 * number of mails and their read flags, then each mail's content follows in a reply of its own.
 */
async function openBox(mails: Mail[]): Promise<MailLayerScript> {
  const view = openView(mailPrefab, null);
  await te.run(0.05);
  await reply(te, CmdCode.LOGIN_SERVER_MAIL_LIST, LoginServerMailListRespSchema, {
    maildesc: mails.map((m) => ({ read: m.open ?? false })),
  });
  for (const m of mails) await reply(te, CmdCode.LOGIN_SERVER_MAILS, LoginServerMailsRespSchema, { mailContent: m });
  const s = view.getComponent(MailLayerScript);
  if (!s) throw new Error("no MailLayerScript");
  return s;
}

/**
 * The mail operations sent so far, in order, as operation, mail id and title.
 */
const opts = () =>
  sent
    .filter((s) => s.code === CmdCode.LOGIN_SERVER_OPT_MAIL)
    .map((s) => {
      const r = decodeMessage(LoginServerOptMailReqSchema, s.bytes ?? new Uint8Array());
      return [r.opt, r.mailId, r.title];
    });
const listAsks = () => sent.filter((s) => s.code === CmdCode.LOGIN_SERVER_MAIL_LIST).length;
/**
 * The reply names the operation but no mail, so the box itself has to know which request is being
 * answered.
 */
const optReply = (
  opt: number,
  success = true,
  treasureUpdate?: { score: number; toolsChange: { id: number; count: number }[] },
) => reply(te, CmdCode.LOGIN_SERVER_OPT_MAIL, LoginServerOptMailRespSchema, { opt, success, treasureUpdate });
/**
 * Reads the rows from the node tree in shown order, so the checks cover what the player sees.
 */
const rows = (s: MailLayerScript) =>
  (s.itemLay?.node.children ?? []).map((c) => {
    const r = c.getComponent(MailItemScript)!;
    return { id: r.mailID, read: r.readSp?.node.active, enclosure: r.enclosureSp?.node.active };
  });
const body = (s: MailLayerScript, lay: "layLayoutBig" | "layLayoutSml") =>
  s[lay]?.node.getChildByName("content")?.getComponent(Label)?.string;

/**
 * Three due mails ahead of two plain ones, so one-key take has both kinds to sort out.
 */
const FIVE = [due("a"), due("b"), due("c"), plain("d"), plain("e")];

describe("mail box", () => {
  it("lists five mails in order, counts them, selects the first and marks it read", async () => {
    const s = await openBox(FIVE);
    expect(s.cntLab?.string).toBe("数量: 5/50");
    expect(rows(s).map((r) => [r.id, r.enclosure])).toEqual([
      ["a", true],
      ["b", true],
      ["c", true],
      ["d", false],
      ["e", false],
    ]);
    expect(s._currMailID).toBe("a");
    // Selecting the first mail sends its read at once, with no tap from the player.
    expect(opts()).toEqual([[MailOpt.READ, "a", ""]]);
    // A due mail: the small panel with one frame and the take button; the text without line breaks.
    expect([s.smlScro?.node.active, s.bigScro?.node.active, s.getAwardBtn?.active]).toEqual([true, false, true]);
    expect(s.awardLay?.node.children).toHaveLength(1);
    expect(body(s, "layLayoutSml")).toBe("       正文a");
    expect(s.oneKeyGetBtn?.active).toBe(true);
    await optReply(MailOpt.READ);
    // The row turns to read with the reply.
    expect(rows(s)[0]?.read).toBe(true);
  });

  it("a plain mail shows the large panel; an empty text gives an empty body", async () => {
    const s = await openBox([{ ...plain("x"), content: [] }]);
    expect([s.bigScro?.node.active, s.smlScro?.node.active, s.getAwardBtn?.active]).toEqual([true, false, false]);
    // The large panel wraps the text in line breaks and an indent; with no text only this wrapping
    // is left, and no "undefined" appears.
    expect(body(s, "layLayoutBig")).toBe("\n       \n ");
  });

  it("an empty box shows 0 of 50 and no take or one-key button", async () => {
    const s = await openBox([]);
    expect(s.cntLab?.string).toBe("数量: 0/50");
    expect([s.getAwardBtn?.active, s.oneKeyGetBtn?.active, s.bigScro?.node.active]).toEqual([false, false, false]);
    // With nothing listed there is no content to ask for.
    expect(sent.some((x) => x.code === CmdCode.LOGIN_SERVER_MAILS)).toBe(false);
  });

  it("one-key take marks all five read, takes the three due ones, credits coins first and shows coins first", async () => {
    const s = await openBox(FIVE);
    // Drops the read sent on opening, so the list below holds only what the one tap sends.
    sent.length = 0;
    const credits: number[] = [];
    // Replaced by a recorder, so the order of the credits can be checked without touching the
    // backpack.
    vi.spyOn(BackpackManager, "addBackPackCountAndRefresh").mockImplementation((id) => {
      credits.push(id);
    });
    const pops = vi.spyOn(PopLayerManger, "popView");
    s.onClickOneKeyGet();
    // The due mails come first, read one by one and then taken in a single request with their ids
    // joined by commas. The plain ones are only marked read.
    expect(opts()).toEqual([
      [MailOpt.READ, "a", ""],
      [MailOpt.READ, "b", ""],
      [MailOpt.READ, "c", ""],
      [MailOpt.TAKE, "a,b,c", ""],
      [MailOpt.READ, "d", ""],
      [MailOpt.READ, "e", ""],
    ]);
    await optReply(MailOpt.TAKE, true, { score: 500, toolsChange: [{ id: 100201, count: 9 }] });
    // The score of 500 is credited under id -1, ahead of the item; the award view lists them in
    // the same order.
    expect(credits).toEqual([-1, 100201]);
    const award = pops.mock.calls.find((c) => c[0] === ViewConstantVals.OPENAWARDLAYER);
    expect((award?.[1] as { items: unknown[] } | undefined)?.items).toEqual([
      { id: -1, cnt: 500 },
      { id: 100201, cnt: 9 },
    ]);
    // No read was answered in this case, yet the reply to the take alone marks all five rows read
    // and clears their reward marks.
    expect(rows(s).every((r) => r.read && !r.enclosure)).toBe(true);
    // Mail a has nothing left to take, so its view changes from the small panel to the large one.
    expect([s.oneKeyGetBtn?.active, s.bigScro?.node.active]).toEqual([false, true]);
  });

  it("one-key take with no due mail tips and still marks every listed mail read", async () => {
    const s = await openBox([plain("d", false), plain("e", false)]);
    sent.length = 0;
    const tips = vi.spyOn(ResourceLoadUtil, "openTips");
    s.onClickOneKeyGet();
    expect(tips).toHaveBeenCalledWith({ str: NO_DUE_MAIL });
    expect(opts()).toEqual([
      [MailOpt.READ, "d", ""],
      [MailOpt.READ, "e", ""],
    ]);
    // The first selection's read is still unanswered: three replies in all.
    for (let i = 0; i < 3; i++) await optReply(MailOpt.READ);
    expect(rows(s).map((r) => r.read)).toEqual([true, true]);
  });

  it("selecting A then B before the first read reply leaves both read once both replies come", async () => {
    const s = await openBox([plain("A", false), plain("B", false), plain("C", false)]);
    // B is chosen while the read of A is still unanswered, so two requests are open at the same
    // time.
    s.onSelect({ mailID: "B" });
    expect(opts().map((o) => o[1])).toEqual(["A", "B"]);
    await optReply(MailOpt.READ);
    // The first reply belongs to A although B is the mail now shown: replies are matched in the
    // order of the requests, not to the current selection.
    expect(rows(s).map((r) => r.read)).toEqual([true, false, false]);
    await optReply(MailOpt.READ);
    expect(rows(s).map((r) => r.read)).toEqual([true, true, false]);
  });

  it("a single take hides the mail's mark and frames; a failed operation changes nothing", async () => {
    const s = await openBox(FIVE);
    vi.spyOn(BackpackManager, "addBackPackCountAndRefresh").mockImplementation(() => {});
    s.onClickGetAward();
    // A single take carries the mail's title, unlike the one-key take, which leaves it empty.
    expect(opts().at(-1)).toEqual([MailOpt.TAKE, "a", "奖励a"]);
    await optReply(MailOpt.TAKE, false);
    // After the failure the mark, the button and the frame are all still there, so the reward can
    // be taken again.
    expect([rows(s)[0]?.enclosure, s.getAwardBtn?.active, s.awardLay?.node.children.length]).toEqual([true, true, 1]);
    await optReply(MailOpt.TAKE, true, { score: 0, toolsChange: [{ id: 100201, count: 3 }] });
    expect([rows(s)[0]?.enclosure, s.getAwardBtn?.active, s.bigScro?.node.active]).toEqual([false, false, true]);
    // Only mail a leaves the list of open rewards. The one-key button stays because b and c
    // remain.
    expect(s._awardArray.map((a) => a.mailID)).toEqual(["b", "c"]);
    expect(s.oneKeyGetBtn?.active).toBe(true);
  });

  it("delete asks on a due mail and deletes a plain one at once; success lists again", async () => {
    const s = await openBox(FIVE);
    s.onClickDelete();
    expect([s.tipsNode?.active, s.tipsUpLab?.string]).toEqual([true, DUE_DELETE_ASK]);
    // The question alone must send nothing; the request waits for the confirming tap.
    expect(opts().some((o) => o[0] === MailOpt.DELETE)).toBe(false);
    s.onClickTipsSure();
    expect(opts().at(-1)).toEqual([MailOpt.DELETE, "a", "奖励a"]);
    s.onSelect({ mailID: "d" });
    s.onClickDelete();
    expect(opts().at(-1)).toEqual([MailOpt.DELETE, "d", "通知d"]);
    // Counted beforehand, because opening the box has already asked for the list once.
    const before = listAsks();
    await optReply(MailOpt.DELETE);
    // The rows are gone until the new list is answered, which this case doesn't do.
    expect([listAsks(), rows(s).length, s.tipsNode?.active]).toEqual([before + 1, 0, false]);
  });

  it("delete all sends the taken mails only; with none it sends nothing and closes the question", async () => {
    // Read state and prize status are mixed on purpose: d and f are unread with status 1, e is
    // read with status 0.
    const s = await openBox([due("a"), plain("d", false, 1), plain("e", true, 0), plain("f", false, 1)]);
    s.onClickDeleteAll();
    expect(s.tipsUpLab?.string).toBe(DELETE_ALL_ASK);
    s.onClickTipsSure();
    // Only d and f go out, so the prize status decides and not whether the mail was read.
    expect(opts().at(-1)).toEqual([MailOpt.DELETE_SOME, "d,f", ""]);
    await optReply(MailOpt.DELETE_SOME);
    // One list request came from opening the box and one from the successful delete.
    expect(listAsks()).toBe(2);

    const t = await openBox([due("a"), plain("e", true, 0)]);
    sent.length = 0;
    t.onClickDeleteAll();
    t.onClickTipsSure();
    // Neither mail has status 1, so there is nothing to send, but the question must still close.
    expect([opts(), t.tipsNode?.active]).toEqual([[], false]);
  });

  it("sets the hall flag while open and tells the hall when closed by its button", async () => {
    const s = await openBox([]);
    expect(GameUtil.instance.globalDataInfo.bActivityLayerShow).toBe(true);
    const closes = vi.spyOn(PopLayerManger, "closeView");
    s.onClickClose();
    expect(closes).toHaveBeenCalledWith(ViewConstantVals.MAIL);
    // The node is destroyed directly and the engine run on, after which the hall flag must be down
    // again.
    s.node.destroy();
    await te.run(0.05);
    expect(GameUtil.instance.globalDataInfo.bActivityLayerShow).toBe(false);
  });

  it("nine mails scrolled to the end: a tap on the last row's lower half opens it, not delete-all", async () => {
    // The last mail is unread, so opening it sends a read that shows which row took the tap.
    const NINE = [due("a"), due("b"), due("c"), ...["d", "e", "f", "g", "h"].map((id) => plain(id)), plain("i", false)];
    const s = await openBox(NINE);
    // Zero seconds means a jump to the end without animation; the short run after it lets the
    // positions settle.
    s.listScro!.scrollToBottom(0);
    await te.run(0.1);
    const last = s.itemLay!.node.children[8]!;
    const r = last.getBoundingBoxToWorld();
    // World y grows upwards, so a quarter of the height above the lower edge lies in the row's
    // lower half.
    te.input.touchStart(r.x + r.width / 2, r.y + r.height / 4);
    te.input.touchEnd(r.x + r.width / 2, r.y + r.height / 4);
    await te.run(0.1);
    expect([s._currMailID, s.tipsNode?.active]).toEqual(["i", false]);
    expect(opts().at(-1)).toEqual([MailOpt.READ, "i", ""]);
    // The button stands below the list's window, so the whole last row shows.
    const window = s.listScro!.node.getChildByName("view")!.getBoundingBoxToWorld();
    expect(s.deleteAllBtn!.getBoundingBoxToWorld().yMax).toBeLessThanOrEqual(window.y);
    expect(r.y).toBeGreaterThanOrEqual(window.y);
  });
});
