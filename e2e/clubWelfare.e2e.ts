// The club's welfare in the browser against the local gateway: a member who joined a club signs in on the
// welfare tab's sign tile and sees the notice, exchanges a good in the mall and reads the exchange record; a
// donation drive's invitation leads to a donation of 1000, and the dividend tile shows the week's steps. A
// player who founds a club summons its boss for the next hour. A member chats: the sent text comes back as the
// club's message, another member's message shows, and the minimised chat's icon in the hall counts six new ones,
// which its click hands to the window as unread.
import { describe, expect, it } from "vitest";
import {
  childCount,
  childrenNow,
  foundClub,
  nameChild,
  nameTile,
  openClub,
  typeBox,
  untilNewChildren,
} from "./clubSteps";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 52, log: () => {} }) });

const VIEW = (key: string) => `Canvas/content/${key}/${key}`;
const APPLY = VIEW("CLUBAPPLY");
const JOIN = VIEW("CLUBJOIN");
const INFO = VIEW("CLUBINFO");
const TILES = `${INFO}/welfare/tiles`;

/** Joins the first club of the list (it takes players at once) and comes to the welfare tiles. */
async function joinClub(c: ClientPage, account: string): Promise<void> {
  await openClub(c, account, "secret52", APPLY);
  await clickNode(c.page, `${APPLY}/join`);
  const rows = `${JOIN}/list/view/content`;
  await childCount(c, rows, 10);
  await nameChild(c, rows, 0, "open");
  await clickNode(c.page, `${rows}/open`);
  await clickNode(c.page, `${JOIN}/joinBtn`);
  const notice = VIEW("CLUBJOINFASTTIP");
  await until(c.page, (n) => n?.text?.includes("您已加入") === true, `${notice}/tip`, 10_000);
  await clickNode(c.page, `${notice}/sureBtn`);
  await until(c.page, (n) => n?.active === true, INFO, 10_000);
  await childCount(c, TILES, 8);
}

/** Presses the button of the welfare tile of the kind `type` in the tiles shown now. */
async function tileButton(c: ClientPage, type: string): Promise<void> {
  await nameTile(c, TILES, type);
  await clickNode(c.page, `${TILES}/${type}/btn`);
}

describe("club welfare", () => {
  it("a member signs in, exchanges a good and reads the record", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await joinClub(c, "welfare52");

    await tileButton(c, "sign");
    const sign = VIEW("CLUBSIGN");
    await untilText(c.page, `${sign}/bean/cnt`, "幸运豆x100", 10_000);
    const unsigned = await childrenNow(c, TILES);
    await clickNode(c.page, `${sign}/signBtn`);
    const notice = VIEW("CLUBSIGNSUCC");
    await until(
      c.page,
      (n) => n?.text?.includes("幸运豆x100 贡献度x10 活跃度x5") === true,
      `${notice}/tipRich`,
      10_000,
    );
    await clickNode(c.page, `${notice}/sureBtn`);
    // The welfare page is asked again and its tiles built anew: the sign tile now reads signed.
    await untilNewChildren(c, TILES, unsigned, 8);
    await nameTile(c, TILES, "sign");
    await until(c.page, (n) => n?.active === true, `${TILES}/sign/signIn`, 5000);

    await tileButton(c, "mall");
    const mall = VIEW("CLUBMALL");
    const goods = `${mall}/goods/view/content`;
    await childCount(c, goods, 3);
    await untilText(c.page, `${mall}/self/selfActiveLab`, "30", 10_000);
    await nameChild(c, goods, 0, "box");
    await clickNode(c.page, `${goods}/box/itemBtn`);
    await clickNode(c.page, `${mall}/sureBtn`);
    await until(c.page, (n) => n?.text?.includes("需扣除") === true, `${mall}/sureNode/sureNodeLab`, 5000);
    await clickNode(c.page, `${mall}/sureNode/sure`);
    const done = VIEW("CLUBMALLEXCHANGESUCCTIP");
    await untilText(c.page, `${done}/leftCnt`, "(剩余贡献度:20)", 10_000);
    await clickNode(c.page, `${done}/sureBtn`);
    await untilText(c.page, `${mall}/self/selfActiveLab`, "20", 10_000);

    await clickNode(c.page, `${mall}/recordBtn`);
    const record = VIEW("CLUBMALLRECORD");
    await childCount(c, `${record}/list/view/content`, 13);
    expect(
      await c.page.evaluate(
        (p) => window.__TEST__.node(p)?.children[0]?.children.find((k) => k.name === "propLab")?.text,
        `${record}/list/view/content`,
      ),
    ).toBe("金币宝箱*1");
    await clickNode(c.page, `${record}/closeBtn`);
    await clickNode(c.page, `${mall}/closeBtn`);
  }, 120_000);

  it("a donation drive's invitation leads to a donation of 1000; the dividends show the week's steps", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await joinClub(c, "donor52");
    // The chairman's donation drive reaches the member, whose invitation leads to the donation.
    expect(road.gw.cue("clubDonationDrive")).toBe(true);
    const invitation = VIEW("CLUBJKREQUEST");
    await clickNode(c.page, `${invitation}/juanKuanBtn`);
    const donate = VIEW("CLUBCONTRIBUTION");
    await clickNode(c.page, `${donate}/cntEdit`);
    await typeBox(c, "cntEdit", "1000");
    await clickNode(c.page, `${donate}/sureBtn`);
    const thanks = VIEW("CLUBCONTRIBUTIONSUCC");
    await untilText(c.page, `${thanks}/tipLab`, "成功捐款1000幸运豆\n共获得1点贡献度", 10_000);
    await clickNode(c.page, `${thanks}/sureBtn`);

    await tileButton(c, "profit");
    const profit = VIEW("CLUBPROFIT");
    await childCount(c, `${profit}/steps/view/content`, 3);
    await untilText(c.page, `${profit}/week/totalActiveLab`, "1467", 5000);
    await clickNode(c.page, `${profit}/closeBtn`);
  }, 120_000);

  it("the chairman summons the club boss for the next hour", async () => {
    expect(road.gw.cue("clubEasyFounding")).toBe(true);
    const c = await road.open({ width: 1136, height: 640 });
    await openClub(c, "chairman52", "secret52", APPLY);
    await foundClub(c, "圣兽俱乐部");
    await childCount(c, TILES, 8);

    // The boss entry waits for a summon; the welfare tab asks again, and until its reply the tiles shown are the
    // last ones (their boss tile enters the open war), then the tile built anew offers the summon.
    expect(road.gw.cue("clubBossSummon")).toBe(true);
    const shown = await childrenNow(c, TILES);
    await clickNode(c.page, `${INFO}/tabs/infoBtn`);
    await clickNode(c.page, `${INFO}/tabs/welfareBtn`);
    await untilNewChildren(c, TILES, shown, 8);
    await tileButton(c, "boss");
    const dialog = VIEW("CLUBBOSSTIPVIEW");
    await untilText(c.page, `${dialog}/need/btn/lb_money_desc`, "100w俱乐部资金", 10_000);
    const hour = await c.page.evaluate(() => new Date().getHours());
    if (hour === 23) {
      // The last hour of the day offers none.
      await untilText(c.page, `${dialog}/time/btn/lb_time`, "今天已结束", 5000);
      return;
    }
    const next = `${String(hour + 1).padStart(2, "0")}:00`;
    await untilText(c.page, `${dialog}/time/btn/lb_time`, next, 5000);
    await clickNode(c.page, `${dialog}/callBtn`);
    await untilText(c.page, "tipsOne/tipsOne/text", "召唤圣兽成功！", 10_000);
    await clickNode(c.page, "tipsOne/tipsOne/okButton");
  }, 120_000);

  it("a member chats, sees the club's messages, minimises the chat and sees the icon count", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await joinClub(c, "chat52");
    await tileButton(c, "chat");
    const chat = VIEW("CLUBCHATVIEW");
    const list = `${chat}/panel/list/view/content`;
    await childCount(c, list, 25);
    await clickNode(c.page, `${chat}/panel/input/editBox`);
    await typeBox(c, "editBox", "大家好");
    await clickNode(c.page, `${chat}/panel/input/sendBtn`);
    // The own text comes back as the club's message.
    await childCount(c, list, 26);
    road.gw.cue("clubChatOther");
    await childCount(c, list, 27);

    await clickNode(c.page, `${chat}/panel/minBtn`);
    const icon = "Canvas/hall/top/top_buttom/Node_5/top_bg/rightTopBtnLayout/clubChatIcon";
    await until(c.page, (n) => n?.active === true, icon, 5000);
    for (let i = 0; i < 6; i++) road.gw.cue("clubChatOther");
    await untilText(c.page, `${icon}/redPoint/num`, "6", 10_000);
    // The club window is still over the hall's bar.
    await clickNode(c.page, `${INFO}/closeBtn`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, INFO, { timeout: 5000 });
    await clickNode(c.page, icon);
    await untilText(c.page, `${chat}/panel/notRead/label`, "6条未读消息", 5000);
    await childCount(c, list, 33);
  }, 120_000);
});
