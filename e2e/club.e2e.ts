// The club's entry in the browser against the local gateway: without a club the hall's club button shows the
// founding rule; the list shows the gateway's clubs; applying to a club with review shows the application
// notice, joining one without review shows the join notice, whose OK opens the club window.
import { describe, expect, it } from "vitest";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 51, log: () => {} }) });

const VIEW = (key: string) => `Canvas/content/${key}/${key}`;
const APPLY = VIEW("CLUBAPPLY");
const JOIN = VIEW("CLUBJOIN");
const ROWS = `${JOIN}/list/view/content`;

const nameRow = (c: ClientPage, i: number, name: string) =>
  c.page.evaluate(
    ([p, k, n]) => {
      const row = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children[k];
      if (row) row.name = n;
    },
    [ROWS, i, name] as const,
  );

describe("the club entry", () => {
  it("shows the rule, applies to one club and joins another; the join notice opens the club window", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
    await logIn(c.page, "club51", "secret51");
    await hallReady(c.page);
    const club = (await c.page.evaluate(() => window.__TEST__.node("Canvas/hall/mainNode/middle/club")?.active))
      ? "Canvas/hall/mainNode/middle/club"
      : "Canvas/hall/mainNode/middle/clubBig";
    // Right after a login the first press only clears the hall's waiting entry pop-ups.
    for (let i = 0; i < 3; i++) {
      await clickNode(c.page, club);
      const opened = await c.page
        .waitForFunction((p) => window.__TEST__.node(p)?.active === true, APPLY, { timeout: 3000 })
        .then(
          () => true,
          () => false,
        );
      if (opened) break;
    }
    await untilText(c.page, `${APPLY}/create/rule`, "需达到VIP4,并消耗500万豆", 10_000);
    await clickNode(c.page, `${APPLY}/join`);
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 10, ROWS, {
      timeout: 10_000,
    });

    await nameRow(c, 1, "reviewed");
    await clickNode(c.page, `${ROWS}/reviewed`);
    await clickNode(c.page, `${JOIN}/joinBtn`);
    await until(c.page, (n) => n?.active === true, `${JOIN}/tip`, 10_000);
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.text, `${JOIN}/tip/text`)).toContain("发出了申请");
    await clickNode(c.page, `${JOIN}/tip/sureBtn`);

    await nameRow(c, 0, "open");
    await clickNode(c.page, `${ROWS}/open`);
    await clickNode(c.page, `${JOIN}/joinBtn`);
    const notice = VIEW("CLUBJOINFASTTIP");
    await until(c.page, (n) => n?.text?.includes("您已加入") === true, `${notice}/tip`, 10_000);
    await clickNode(c.page, `${notice}/sureBtn`);
    await until(c.page, (n) => n?.active === true, VIEW("CLUBINFO"), 10_000);
  }, 120_000);
});
