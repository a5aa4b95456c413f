// The club's entry in the browser against the local gateway: without a club the hall's club button shows the
// founding rule; the list shows the gateway's clubs; applying to a club with review shows the application
// notice, joining one without review shows the join notice, whose OK opens the club window on its welfare
// tiles. The info tab lists the club's 25 members; the open boss war's tile takes the player to its table. A
// player who founds a club is its chairman and edits its notice.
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

const road = browserRoad({ gateway: () => ({ port: 0, seed: 51, log: () => {} }) });

const VIEW = (key: string) => `Canvas/content/${key}/${key}`;
const APPLY = VIEW("CLUBAPPLY");
const JOIN = VIEW("CLUBJOIN");
const ROWS = `${JOIN}/list/view/content`;
const INFO = VIEW("CLUBINFO");
const TILES = `${INFO}/welfare/tiles`;
const MEMBERS = `${INFO}/info/members/view/content`;

const interactable = (c: ClientPage, path: string) =>
  c.page.evaluate(
    (p) =>
      (
        window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.getComponent("Button") as {
          interactable?: boolean;
        } | null
      )?.interactable,
    path,
  );

describe("the club entry", () => {
  it("shows the rule, applies to one club and joins another; the join notice opens the club window", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await openClub(c, "club51", "secret51", APPLY);
    await untilText(c.page, `${APPLY}/create/rule`, "需达到VIP4,并消耗500万豆", 10_000);
    await clickNode(c.page, `${APPLY}/join`);
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 10, ROWS, {
      timeout: 10_000,
    });

    await nameChild(c, ROWS, 1, "reviewed");
    await clickNode(c.page, `${ROWS}/reviewed`);
    await clickNode(c.page, `${JOIN}/joinBtn`);
    await until(c.page, (n) => n?.active === true, `${JOIN}/tip`, 10_000);
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.text, `${JOIN}/tip/text`)).toContain("发出了申请");
    await clickNode(c.page, `${JOIN}/tip/sureBtn`);

    await nameChild(c, ROWS, 0, "open");
    await clickNode(c.page, `${ROWS}/open`);
    await clickNode(c.page, `${JOIN}/joinBtn`);
    const notice = VIEW("CLUBJOINFASTTIP");
    await until(c.page, (n) => n?.text?.includes("您已加入") === true, `${notice}/tip`, 10_000);
    await clickNode(c.page, `${notice}/sureBtn`);
    await until(c.page, (n) => n?.active === true, INFO, 10_000);

    await childCount(c, TILES, 8);
    expect(await interactable(c, `${INFO}/tabs/welfareBtn`)).toBe(false);
    await clickNode(c.page, `${INFO}/tabs/infoBtn`);
    await childCount(c, MEMBERS, 25);
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.active, `${INFO}/info/quitBtn`)).toBe(true);

    // The tab asks for the page again; until its reply the tiles shown are the last ones, then built anew.
    const shown = await childrenNow(c, TILES);
    await clickNode(c.page, `${INFO}/tabs/welfareBtn`);
    await untilNewChildren(c, TILES, shown, 8);
    await nameTile(c, TILES, "boss");
    await clickNode(c.page, `${TILES}/boss/btn`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 20_000 });
    await until(c.page, (n) => n?.active === true, "Canvas/SpecileGameTypeLayer/bossWarView", 20_000);
  }, 120_000);

  it("founds a club whose chairman edits the notice", async () => {
    expect(road.gw.cue("clubEasyFounding")).toBe(true);
    const c = await road.open({ width: 1136, height: 640 });
    await openClub(c, "club51f", "secret51", APPLY);
    await untilText(c.page, `${APPLY}/create/rule`, "需达到VIP0,并消耗1万豆", 10_000);
    await foundClub(c, "钓鱼之家");

    await clickNode(c.page, `${INFO}/tabs/infoBtn`);
    await untilText(c.page, `${INFO}/info/nameRow/name`, "钓鱼之家", 10_000);
    await childCount(c, MEMBERS, 25);
    await clickNode(c.page, `${INFO}/info/notice/editBtn`);
    await typeBox(c, "tipsEdit", "每周六晚八点圣兽之战");
    await until(
      c.page,
      (n) => n?.active === true && n.text === "每周六晚八点圣兽之战",
      `${INFO}/info/notice/tips`,
      10_000,
    );
  }, 120_000);
});
