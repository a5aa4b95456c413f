// The chairman's tools and the club's records in the browser against the local gateway. A player founds a club of
// 12 members: he upgrades the club on the upgrade tab, approves an applicant from the apply list, removes a
// member in the member management, gives a member 5 crystal coupons from today's earnings list and then takes
// all that is left. A member of another club reads its event log and quits it.
import { describe, expect, it } from "vitest";
import { childCount, foundClub, nameChild, openClub } from "./clubSteps";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, pressUntil, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 54, log: () => {} }) });

const VIEW = (key: string) => `Canvas/content/${key}/${key}`;
const APPLY = VIEW("CLUBAPPLY");
const INFO = VIEW("CLUBINFO");
const NOTICE = VIEW("CLUBJOINFASTTIP");
const LEVEL = `${INFO}/levelUp`;
const TILES = `${LEVEL}/tiles`;
const MEMBERS = `${INFO}/info/members/view/content`;
const LIST = "list/view/content";
const APPLYREQ = VIEW("CLUBAPPLYREQ");
const MANAGE = VIEW("CLUBMANAGE");
const EARN = VIEW("CLUBEARN");
const DETAIL = VIEW("CLUBEARNDETAIL");
const AWARD = VIEW("CLUBEARNDETAILAWARDGIVE");
const TAKE = VIEW("CLUBEARNTAKE");
const LOG = VIEW("CLUBEVENTLOG");
const QUIT = VIEW("CLUBQUITTIPS");

const gone = (c: ClientPage, path: string) =>
  c.page.waitForFunction((p) => window.__TEST__.node(p) === null, path, { timeout: 10_000 });

async function typeBox(c: ClientPage, box: string, name: string, value: string): Promise<void> {
  const input = c.page.locator(`[data-editbox=${name}]`);
  await pressUntil(c.page, box, () => input.waitFor({ timeout: 3000 }));
  await input.waitFor();
  await input.fill(value);
  await input.evaluate((e) => (e as HTMLElement).blur());
  await input.waitFor({ state: "detached" });
}

/** A new player founds a club of 12 members and stands in its window. */
async function chairmanOf12(account: string): Promise<ClientPage> {
  expect(road.gw.cue("clubEasyFounding")).toBe(true);
  expect(road.gw.cue("clubTwelve")).toBe(true);
  const c = await road.open({ width: 1136, height: 640 });
  await openClub(c, account, "secret54", APPLY);
  await foundClub(c, "钓鱼之家");
  return c;
}

describe("the chairman's tools and the club's records", () => {
  it("the chairman upgrades the club, approves an applicant and removes a member", async () => {
    const c = await chairmanOf12("chair54");

    // The upgrade tab: the club is ready, the mall locked, the fishery open; upgrading the club opens two more.
    await clickNode(c.page, `${INFO}/tabs/levelUpBtn`);
    await childCount(c, TILES, 3);
    await nameChild(c, TILES, 0, "club");
    await until(c.page, (n) => n?.active === true, `${TILES}/club/select`, 10_000);
    await untilText(c.page, `${LEVEL}/levels/levelLab2`, "2级", 10_000);
    await clickNode(c.page, `${TILES}/club/upgradeBtn`);
    await until(c.page, (n) => n?.text?.includes("成功升至2级") === true, `${LEVEL}/upgradeTip/text`, 10_000);
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.text, `${LEVEL}/upgradeTip/text`)).toContain(
      "(圣兽之战已开启)",
    );
    await clickNode(c.page, `${LEVEL}/upgradeTip/sureBtn`);
    await childCount(c, TILES, 4);

    // An applicant approved joins the members.
    await clickNode(c.page, `${INFO}/tabs/infoBtn`);
    await childCount(c, MEMBERS, 12);
    await clickNode(c.page, `${INFO}/info/applyBtn`);
    await childCount(c, `${APPLYREQ}/${LIST}`, 23);
    await nameChild(c, `${APPLYREQ}/${LIST}`, 0, "first");
    await clickNode(c.page, `${APPLYREQ}/${LIST}/first/agreeBtn`);
    await gone(c, APPLYREQ);
    await childCount(c, MEMBERS, 13);

    // A member removed, after the confirmation.
    await clickNode(c.page, `${INFO}/info/managerBtn`);
    await childCount(c, `${MANAGE}/${LIST}`, 12);
    await nameChild(c, `${MANAGE}/${LIST}`, 1, "victim");
    await clickNode(c.page, `${MANAGE}/${LIST}/victim/box`);
    await clickNode(c.page, `${MANAGE}/removeBtn`);
    await clickNode(c.page, "tipsTwo/tipsTwo/buttons/okButton");
    await until(c.page, (n) => /您已将.*从俱乐部中踢出/.test(n?.text ?? ""), `${NOTICE}/tip`, 10_000);
    await clickNode(c.page, `${NOTICE}/sureBtn`);
    await childCount(c, `${MANAGE}/${LIST}`, 11);
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.active, `${MANAGE}/removeBtn`)).toBe(false);
    await clickNode(c.page, `${MANAGE}/closeBtn`);
    await gone(c, MANAGE);
  }, 180_000);

  it("the chairman gives a member 5 coupons and takes the rest", async () => {
    const c = await chairmanOf12("chair54b");

    // Five coupons to a member: a typed 30 comes down to his quota.
    await clickNode(c.page, `${INFO}/tabs/infoBtn`);
    await clickNode(c.page, `${INFO}/info/earnBtn`);
    await untilText(c.page, `${EARN}/totals/noGetRow/noGet`, "100", 10_000);
    await clickNode(c.page, `${EARN}/detailBtn`);
    // Today's list: the eleven members besides the chairman.
    await childCount(c, `${DETAIL}/${LIST}`, 11);
    await nameChild(c, `${DETAIL}/${LIST}`, 0, "first");
    await clickNode(c.page, `${DETAIL}/${LIST}/first/today/optBtn`);
    await until(c.page, (n) => n?.text?.includes(">5</c>") === true, `${AWARD}/tips`, 10_000);
    await typeBox(c, `${AWARD}/editRow/cntEdit`, "cntEdit", "30");
    await untilText(c.page, `${AWARD}/editRow/cntEdit`, "5", 5000);
    await clickNode(c.page, `${AWARD}/giveBtn`);
    await untilText(c.page, "tipsOne/tipsOne/text", "打赏成功", 10_000);
    await clickNode(c.page, "tipsOne/tipsOne/okButton");
    await gone(c, AWARD);
    await untilText(c.page, `${EARN}/totals/noGetRow/noGet`, "95", 10_000);
    await clickNode(c.page, `${DETAIL}/closeBtn`);
    await gone(c, DETAIL);

    // All that is left goes to the mail.
    await clickNode(c.page, `${EARN}/takeBtn`);
    await untilText(c.page, `${TAKE}/cntRow/cnt`, "95", 10_000);
    await clickNode(c.page, `${TAKE}/editRow/allBtn`);
    await clickNode(c.page, `${TAKE}/takeBtn`);
    const succ = VIEW("CLUBEARNTAKESUCC");
    await untilText(c.page, `${succ}/text`, "收益提取成功，请前往“邮箱”查收！", 10_000);
    await clickNode(c.page, `${succ}/closeBtn`);
    await untilText(c.page, `${EARN}/totals/noGetRow/noGet`, "0", 10_000);
  }, 180_000);

  it("a member reads the event log and quits the club", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await openClub(c, "member54", "secret54", APPLY);
    await clickNode(c.page, `${APPLY}/join`);
    const join = VIEW("CLUBJOIN");
    await childCount(c, `${join}/${LIST}`, 10);
    await nameChild(c, `${join}/${LIST}`, 0, "open");
    await clickNode(c.page, `${join}/${LIST}/open`);
    await clickNode(c.page, `${join}/joinBtn`);
    await until(c.page, (n) => n?.text?.includes("您已加入") === true, `${NOTICE}/tip`, 10_000);
    await clickNode(c.page, `${NOTICE}/sureBtn`);
    await until(c.page, (n) => n?.active === true, INFO, 10_000);

    await clickNode(c.page, `${INFO}/tabs/infoBtn`);
    await clickNode(c.page, `${INFO}/info/eventLogBtn`);
    await childCount(c, `${LOG}/${LIST}`, 25);
    await clickNode(c.page, `${LOG}/closeBtn`);
    await gone(c, LOG);

    await clickNode(c.page, `${INFO}/info/quitBtn`);
    await clickNode(c.page, `${QUIT}/sureBtn`);
    await until(c.page, (n) => /您已退出.*渔友之家1俱乐部/.test(n?.text ?? ""), `${NOTICE}/tip`, 10_000);
    await gone(c, INFO);
    await gone(c, QUIT);
  }, 120_000);
});
