// The hall's daily windows in the browser against the local gateway: the mail box lists the gateway's five
// mails, a one-key take shows the award display and a delete-all empties the box; the task view shows a new day
// at zero, the day's sign-in counts and its box pays through the award display and then shows claimed; the rank
// view switches boards and days and sends a thumbs-up that pays 100 coins; the invitation page shows the code,
// the QR picture from the web API and the gifts, binds an inviter, exchanges a gift and opens its detail pages.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, dismissAward, hallReady, LOGIN_VIEW, logIn, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

/**
 * Callbacks given to evaluate and waitForFunction run in the browser, where this hook lives. They
 * can't see the module's constants, so each path goes in as an argument.
 */
declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 44, log: () => {} }) });

const BARS = "Canvas/hall/top/top_buttom/Node_5";
/**
 * The name comes twice: VIEW("MAIL") gives Canvas/content/MAIL/MAIL, and the paths of a view's
 * parts start from that inner node.
 */
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const MAIL = VIEW("MAIL");
const TASK = VIEW("TASK");
const RANK = VIEW("RANKLIST");
const TIP = "OPENTIPSSML/bgLay/txtLab";
const INVITE = VIEW("INVITEGIFT");
const DETAIL = VIEW("INVITEGIFTDETAIL");
const DIALOG = "tipsOne/tipsOne";

/**
 * Reads once without waiting, so a wait must come first to show that the page is filled. Null
 * means no node or no text.
 */
const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
/**
 * -1 for a missing node keeps it apart from an empty one, which gives 0.
 */
const count = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.children.length ?? -1, p);
const shown = (c: ClientPage, p: string, timeout = 10_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout });
/**
 * Only a removed node counts; one that is merely hidden is still found and keeps this waiting.
 */
const gone = (c: ClientPage, p: string) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x) === null, p, { timeout: 20_000 });

/**
 * Each test passes its own account, so mails taken or points spent in one don't shift the numbers
 * another expects.
 */
async function enterHall(account: string): Promise<ClientPage> {
  const c = await road.open({ width: 1136, height: 640 });
  await shown(c, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, "secret44");
  await hallReady(c.page);
  return c;
}

/**
 * Well above the longest single wait written below (20 s), so a stuck step fails with its own
 * timeout and not the whole test's.
 */
const ROAD_MS = 150_000;

describe("the hall's daily windows", () => {
  it(
    "mail: five mails, a one-key take with the award display, and delete-all empties the box",
    async () => {
      const c = await enterHall("mail44");
      await clickNode(c.page, `${BARS}/top_bg/noticeLayout_Big/mailBtn`);
      const list = `${MAIL}/listScro/view/itemLay`;
      await c.page.waitForFunction((p) => window.__TEST__.node(p)?.children.length === 5, list, { timeout: 10_000 });
      await untilText(c.page, `${MAIL}/cnt`, "数量: 5/50");
      // The first mail is selected and its attachment shows.
      await shown(c, `${MAIL}/getAward`);
      expect(await count(c, `${MAIL}/awardScro/view/awardLay`)).toBe(1);

      await clickNode(c.page, `${MAIL}/oneKeyGet`);
      const take = await road.gw.waitFor((f) => f.code === CmdCode.LOGIN_SERVER_OPT_MAIL, 10_000);
      expect(take.channel).toBe(0);
      await dismissAward(c.page);
      // Compared with false, not just falsy: the button must still exist and be hidden, as a
      // missing node gives undefined.
      await c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === false, `${MAIL}/oneKeyGet`);

      await clickNode(c.page, `${MAIL}/deleteAll`);
      // The first click only brings up the question; the mails go after its sure button.
      await shown(c, `${MAIL}/tips`);
      await clickNode(c.page, `${MAIL}/tips/sure`);
      await untilText(c.page, `${MAIL}/cnt`, "数量: 0/50");
      // Must be 0 exactly: a list that had vanished would give -1 and fail.
      expect(await count(c, list)).toBe(0);

      await clickNode(c.page, `${MAIL}/close`);
      await gone(c, MAIL);
      expect(c.errors).toEqual([]);
    },
    ROAD_MS,
  );

  it(
    "tasks: a new day at zero; the day's sign-in counts, its 20 points open the first box, which pays",
    async () => {
      const c = await enterHall("task44");
      await clickNode(c.page, `${BARS}/bottom/leftRow/taskBtn`);
      const rows = `${TASK}/scroll/view/itemLay`;
      await c.page.waitForFunction((p) => window.__TEST__.node(p)?.children.length === 5, rows, { timeout: 10_000 });
      await untilText(c.page, `${TASK}/live/value`, "0");
      // Closed before the sign-in and opened again after it, so the second reading shows whether
      // the value rose from 0 to 20.
      await clickNode(c.page, `${TASK}/close`);
      await gone(c, TASK);

      // The day's sign-in, from the hall's button.
      await clickNode(c.page, `${BARS}/bottom/leftRow/signBtn`);
      const sign = VIEW("SIGN");
      await untilText(c.page, `${sign}/month/days`, "10天", 15_000);
      await clickNode(c.page, `${sign}/cards/card3`);
      await road.gw.waitFor((f) => f.code === CmdCode.SIGN_IN, 10_000);
      await clickNode(c.page, `${VIEW("SIGNSUCC")}/okCentre`);
      await gone(c, VIEW("SIGNSUCC"));
      await clickNode(c.page, `${sign}/close`);
      await gone(c, sign);

      await clickNode(c.page, `${BARS}/bottom/leftRow/taskBtn`);
      await untilText(c.page, `${TASK}/live/value`, "20");
      // True when at least one row has an active "archive" child. It doesn't tell which row, and a
      // missing list gives false.
      const signRow = await c.page.evaluate(
        (p) =>
          window.__TEST__
            .node(p)
            ?.children.find((row) => row.children.some((n) => n.name === "archive" && n.active)) !== undefined,
        rows,
      );
      expect(signRow).toBe(true);
      const box = `${TASK}/live/boxes/box0/boxNode`;
      await clickNode(c.page, `${box}/shine`);
      const claim = await road.gw.waitFor((f) => f.code === CmdCode.LOGIN_SERVER_TASK_RECV, 10_000);
      expect(claim.channel).toBe(0);
      await dismissAward(c.page);
      // The box's open node turning active shows that the claim reached the view, not just the
      // gateway.
      await shown(c, `${box}/open`);
      await clickNode(c.page, `${TASK}/close`);
      await gone(c, TASK);
      expect(c.errors).toEqual([]);
    },
    ROAD_MS,
  );

  it(
    "ranks: boards and days switch, and a thumbs-up pays with its tip",
    async () => {
      const c = await enterHall("rank44");
      await clickNode(c.page, `${BARS}/bottom/rightRow/rankBtn`);
      const rows = `${RANK}/listScro/view/itemLay`;
      await c.page.waitForFunction((p) => window.__TEST__.node(p)?.children.length === 5, rows, { timeout: 10_000 });
      // A missing tab list becomes an empty array, so the check below fails on a plain list of
      // names before any click is tried.
      const tabs = await c.page.evaluate(
        (p) => window.__TEST__.node(p)?.children.map((n) => n.name) ?? [],
        `${RANK}/tabScro/view/tabLay`,
      );
      expect(tabs).toContain("CheckBox_3");
      // The fish board: values grouped by four digits.
      await clickNode(c.page, `${RANK}/tabScro/view/tabLay/CheckBox_3`);
      // 123456789 in groups of four from the right is 1,2345,6789. Yesterday's 2,4691,3578 is
      // exactly twice that, so the two days can't be mistaken for each other.
      await untilText(c.page, `${rows}/rankItem/value`, "1,2345,6789");
      // Yesterday: no thumbs-up; back to today, the first row's thumbs-up pays.
      await clickNode(c.page, `${RANK}/yestoday`);
      await untilText(c.page, `${rows}/rankItem/value`, "2,4691,3578");
      expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.active, `${rows}/rankItem/status/praiseBtn`)).toBe(
        false,
      );
      await clickNode(c.page, `${RANK}/today`);
      // Today's value has to be back before the click, since the button is hidden while
      // yesterday's board is shown.
      await untilText(c.page, `${rows}/rankItem/value`, "1,2345,6789");
      await clickNode(c.page, `${rows}/rankItem/status/praiseBtn`);
      await road.gw.waitFor((f) => f.code === CmdCode.USERINFO_RANK_THUMB_UP, 10_000);
      await untilText(c.page, TIP, '"点赞"成功,获得100幸运豆!', 10_000);
      await untilText(c.page, `${RANK}/mine/praise`, "还可赞4次");
      await clickNode(c.page, `${RANK}/close`);
      await gone(c, RANK);
      expect(c.errors).toEqual([]);
    },
    ROAD_MS,
  );

  it(
    "invitations: code, QR picture and gifts; binding, an exchange, and the detail pages",
    async () => {
      const c = await enterHall("invite44");
      // The wait is set up before the click that opens the page and awaited later; started after
      // the click, it could miss a response that had already come.
      const qr = c.page.waitForResponse((r) => r.url().includes("/index.php/Api/Generalize/getQrcode?uid="), {
        timeout: 15_000,
      });
      await clickNode(c.page, `${BARS}/bottom/rightRow/freeBtn`);
      await untilText(c.page, `${INVITE}/invited/value`, "3人");
      await untilText(c.page, `${INVITE}/gifts/award0/iconScore`, "积分: 9999");
      // Large scores are shortened: 5万 is 50,000, while 9999 above is written out in full.
      expect(await text(c, `${INVITE}/gifts/award4/iconScore`)).toBe("积分: 5万");
      // Checked by shape, not value: an 8 and five more digits, six in all.
      expect(await text(c, `${INVITE}/code/value`)).toMatch(/^8\d{5}$/);
      const picture = await qr;
      expect([picture.status(), picture.headers()["content-type"]]).toEqual([200, "image/png"]);
      // A finished response doesn't mean a drawn picture, so this polls until the sprite holds a
      // frame whose name contains getQrcode.
      await c.page.waitForFunction(
        (p) => {
          const t = window.__TEST__;
          const n = t.engine.director.getScene()?.getChildByPath(p);
          return n?.getComponent(t.engine.Sprite)?.spriteFrame?.name.includes("getQrcode") === true;
        },
        `${INVITE}/shareNode/shareBg/erweima`,
        { timeout: 10_000 },
      );

      // Binding the known inviter's code turns the input into the inviter's line.
      await clickNode(c.page, `${INVITE}/binding/inviteNode/inviteEdit`);
      // Clicking the edit box brings up a real DOM input, which is filled like any form field;
      // Enter ends the edit before sure is clicked.
      const input = c.page.locator("input[data-editbox=inviteEdit]");
      await input.waitFor();
      await input.fill("666888");
      await c.page.keyboard.press("Enter");
      await clickNode(c.page, `${INVITE}/binding/inviteNode/sure`);
      await untilText(c.page, `${DIALOG}/text`, "邀请码绑定成功", 10_000);
      await clickNode(c.page, `${DIALOG}/okButton`);
      // The exchange below opens a dialog at the same path, so this one must be gone first or its
      // text and button could be taken for the next one's.
      await gone(c, "tipsOne");
      await untilText(c.page, `${INVITE}/binding/bindInviterNode/inviterLab`, "666888");

      // The 9999-point gift: exchanged, and the points go down.
      await clickNode(c.page, `${INVITE}/gifts/award0/btn`);
      await untilText(c.page, `${DIALOG}/text`, "兑换成功!请前往邮件中查看", 10_000);
      await clickNode(c.page, `${DIALOG}/okButton`);
      await gone(c, "tipsOne");
      // 20001 left after spending 9999 means 30000 before.
      await untilText(c.page, `${INVITE}/points/value`, "20001分");

      // Today's details in beans, then points; the records and the contribution rank open from there.
      await clickNode(c.page, `${INVITE}/look`);
      const rows = `${DETAIL}/scroll/view/itemLay`;
      await c.page.waitForFunction((p) => window.__TEST__.node(p)?.children.length === 3, rows, { timeout: 10_000 });
      await untilText(c.page, `${DETAIL}/total/caption`, "今日获得幸运豆:");
      await clickNode(c.page, `${DETAIL}/pointTab`);
      await untilText(c.page, `${DETAIL}/total/caption`, "今日获得积分:");
      // Both tabs fill the same list, so the row count tells them apart: 3 for beans, 2 for
      // points. The wait can't pass on the old rows.
      await c.page.waitForFunction((p) => window.__TEST__.node(p)?.children.length === 2, rows, { timeout: 10_000 });
      for (const [button, key, n] of [
        ["record", "INVITEGIFTRECORD", 2],
        ["gongXian", "INVITEGIFTCONT", 3],
      ] as const) {
        await clickNode(c.page, `${DETAIL}/${button}`);
        // waitForFunction hands over a single argument, so path and count travel as one tuple.
        await c.page.waitForFunction(
          ([p, want]) => window.__TEST__.node(p)?.children.length === want,
          [`${VIEW(key)}/scroll/view/itemLay`, n] as const,
          { timeout: 10_000 },
        );
        await clickNode(c.page, `${VIEW(key)}/close`);
        await gone(c, VIEW(key));
      }
      await clickNode(c.page, `${DETAIL}/close`);
      await gone(c, DETAIL);

      await clickNode(c.page, `${INVITE}/close`);
      await gone(c, INVITE);
      // The test ends only once the gateway has received this request; the error check comes last
      // so that it covers the closing of the views too.
      await road.gw.waitFor((f) => f.code === CmdCode.PROMOTION_RED_POINT, 10_000);
      expect(c.errors).toEqual([]);
    },
    ROAD_MS,
  );
});
