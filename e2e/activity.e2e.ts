// The activity window in the browser against the local gateway: the hall's activity button opens the menu of
// the listed activities with their red points, the first one picked; its stages in order, claimable first; a
// claim shows the award display and the stage turns claimed. The recharge sign-in makes up a missed day.
import { describe, expect, it } from "vitest";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, until } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

/**
 * The fixed seed belongs with the exact lists and amounts expected below.
 */
const road = browserRoad({ gateway: () => ({ port: 0, seed: 50, log: () => {} }) });

const ACT = "Canvas/content/ACTIVITY/ACTIVITY";
const MENU = `${ACT}/menu/view/content`;
const AREA = `${ACT}/rightNode`;
const ACT_BTN = "Canvas/hall/top/top_buttom/Node_5/bottom/rightRow/activityBtn";

/** The menu's buttons: type, red point, picked. */
const menu = (c: ClientPage) =>
  c.page.evaluate((p) => {
    // The callback runs inside the page, where the live components are; only plain values can come
    // back, so each button is reduced to a tuple. The picked button is recognised by being the one
    // that cannot be pressed.
    const n = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
    return (n?.children ?? []).map((b) => {
      const s = b.getComponent("ActivityItemScript") as unknown as {
        clickType: number;
        redPointNode: { active: boolean };
        itemBtn: { interactable: boolean };
      };
      return [s.clickType, s.redPointNode.active, !s.itemBtn.interactable];
    });
  }, MENU);

/** The stages of the shown panel's rows, top first. */
const rows = (c: ClientPage, panel: string, row: string) =>
  c.page.evaluate(
    ([p, r]) => {
      // The order is that of the content's children. A missing list gives an empty array, so a
      // caller should wait for the rows before reading them.
      const n = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
      return (n?.children ?? []).map((x) => (x.getComponent(r) as unknown as { stage: number } | null)?.stage);
    },
    [`${AREA}/${panel}/list/view/content`, row] as const,
  );

/** Names the row of the stage, so that its controls have a path. */
const nameRow = (c: ClientPage, list: string, row: string, stage: number, name: string) =>
  c.page.evaluate(
    ([p, r, s, n]) => {
      // Takes the first child whose component has the stage. If none matches, nothing is renamed
      // and no error is raised here; the later step that uses the name is the one to fail.
      const found = window.__TEST__.engine.director
        .getScene()
        ?.getChildByPath(p)
        ?.children.find((x) => (x.getComponent(r) as unknown as { stage: number } | null)?.stage === s);
      if (found) found.name = n;
    },
    [list, row, stage, name] as const,
  );

describe("the activity window", () => {
  it("lists the activities, claims a stage of the recharge and makes up a missed sign-in day", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
    await logIn(c.page, "act50", "secret50");
    await hallReady(c.page);
    await clickNode(c.page, ACT_BTN);
    // The list is read only once below, so all 17 buttons must be in place first.
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 17, MENU, {
      timeout: 10_000,
    });
    // Each entry is type, red point, picked. The order matters beyond this check: the steps below
    // reach buttons by index, 5 for type 212, 8 for type 117 and 9 for type 106.
    expect(await menu(c)).toEqual([
      [7, false, true],
      [8, false, false],
      [16, false, false],
      [17, false, false],
      [208, false, false],
      [212, true, false],
      [25, false, false],
      [210, false, false],
      [117, false, false],
      [106, false, false],
      [111, false, false],
      [116, false, false],
      [105, false, false],
      [209, false, false],
      [217, false, false],
      [102, false, false],
      [216, false, false],
    ]);
    await c.page.waitForFunction(
      (p) => (window.__TEST__.node(p)?.children.length ?? 0) === 4,
      `${AREA}/7Node/list/view/content`,
    );
    // Stage 50 can be claimed and therefore stands first. After its claim it falls behind 100 and
    // 200 but stays ahead of 10, giving 100, 200, 50, 10.
    expect(await rows(c, "7Node", "Activity7Item")).toEqual([50, 100, 200, 10]);

    const first = `${AREA}/7Node/list/view/content`;
    await nameRow(c, first, "Activity7Item", 50, "claimMe");
    await clickNode(c.page, `${first}/claimMe/getAwardBtn`);
    await until(c.page, (n) => n?.active === true, "Canvas/content/OPENAWARDLAYER/OPENAWARDLAYER", 10_000);
    expect(await rows(c, "7Node", "Activity7Item")).toEqual([100, 200, 50, 10]);

    // The award layer is destroyed directly instead of being closed by a click. With the old one
    // gone, the next wait on the same path can be met only by a new award.
    await c.page.evaluate(
      (p) => window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.destroy(),
      "Canvas/content/OPENAWARDLAYER",
    );
    await c.page.evaluate((p) => {
      // Index 5 is type 212, the one button listed with a red point. It is given a name because
      // `clickNode` finds its target by path.
      const b = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children[5];
      if (b) b.name = "signIn";
    }, MENU);
    await clickNode(c.page, `${MENU}/signIn`);
    const signRows = `${AREA}/212Node/list/view/content`;
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 8, signRows, {
      timeout: 10_000,
    });
    // Stage 0 marks the row that holds the make-up button and its count of remaining chances,
    // which is 1 before the click and 0 after it.
    await nameRow(c, signRows, "Activity212Item", 0, "run");
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.text, `${signRows}/run/supplementSignBtn/count`)).toBe(
      "1",
    );
    // Scrolled as a player would, so that the fourth row is in view.
    await c.page.evaluate((p) => {
      // Relative to the present position, unlike the menu scrolls below, which set an absolute
      // one.
      const content = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
      content?.setPosition(content.x, content.y + 240);
    }, signRows);
    await clickNode(c.page, `${signRows}/run/supplementSignBtn`);
    // The message is looked for in the whole serialised tree, so the test does not depend on where
    // it is shown.
    await c.page.waitForFunction(
      () => JSON.stringify(window.__TEST__.tree()).includes("恭喜您！补签成功，前去领取奖励吧！"),
      undefined,
      { timeout: 10_000 },
    );
    // The fresh page: no chance left, and the missed day can be claimed.
    await c.page.waitForFunction(
      (p) => {
        // The order is polled until it matches, since the page is drawn anew after the make-up.
        // The arrays are compared as JSON text because two arrays are never equal by `===`.
        const list = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children ?? [];
        const stages = list.map((x) => (x.getComponent("Activity212Item") as unknown as { stage: number }).stage);
        return JSON.stringify(stages) === JSON.stringify([4, 2, 3, 0, 5, 6, 7, 1]);
      },
      signRows,
      { timeout: 10_000 },
    );
    // Named once more because the refreshed page may hold new rows without the earlier name;
    // naming the same row twice does no harm.
    await nameRow(c, signRows, "Activity212Item", 0, "run");
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.text, `${signRows}/run/supplementSignBtn/count`)).toBe(
      "0",
    );

    // The bean pot: its saved beans are taken into the purse.
    await c.page.evaluate((p) => {
      // Index 8 is type 117 in the list checked above.
      const b = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children[8];
      if (b) b.name = "pot";
      // Scrolled as a player would, so that the ninth button is in view.
      const content = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
      // An absolute height of 240, so it does not matter where the menu stood before.
      content?.setPosition(0, 80 * 3);
    }, MENU);
    const ok = await c.page.evaluate(() => {
      // Searches depth first for an active okButton below a node whose path contains "tipsOne" and
      // returns its path, or null when there is none.
      const find = (n: import("./testHook").NodeInfo): string | null => {
        if (n.name === "okButton" && n.active && n.path.includes("tipsOne")) return n.path;
        for (const k of n.children) {
          const f = find(k);
          if (f) return f;
        }
        return null;
      };
      const t = window.__TEST__.tree();
      return t ? find(t) : null;
    });
    // The notice may or may not be up at this moment, so it is closed only if found; left open, it
    // could take the click meant for the menu.
    if (ok) await clickNode(c.page, ok);
    await clickNode(c.page, `${MENU}/pot`);
    // The amount before the claim is awaited first, so that the 0 after it shows a real change and
    // not a panel still being filled.
    await until(c.page, (n) => n?.text === "当前已存36000幸运豆", `${AREA}/117Node/midTip`, 10_000);
    await clickNode(c.page, `${AREA}/117Node/take/getAwardBtn`);
    await until(c.page, (n) => n?.active === true, "Canvas/content/OPENAWARDLAYER/OPENAWARDLAYER", 10_000);
    await until(c.page, (n) => n?.text === "当前已存0幸运豆", `${AREA}/117Node/midTip`, 10_000);

    // The treasure draw's rank of today, without the player on it.
    await c.page.evaluate(
      (p) => window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.destroy(),
      "Canvas/content/OPENAWARDLAYER",
    );
    await c.page.evaluate((p) => {
      const content = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
      // Index 9 is type 106. The scroll is again absolute, 400 this time.
      const b = content?.children[9];
      if (b) b.name = "draw";
      content?.setPosition(0, 80 * 5);
    }, MENU);
    await clickNode(c.page, `${MENU}/draw`);
    await clickNode(c.page, `${AREA}/106Node/main/rankBtn`);
    // The three ranked players must be listed before the player's own line is read, as that
    // reading does not wait.
    await c.page.waitForFunction(
      (p) => (window.__TEST__.node(p)?.children.length ?? 0) === 3,
      `${AREA}/106Node/rank/list`,
      {
        timeout: 10_000,
      },
    );
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.text, `${AREA}/106Node/rank/self/rank`)).toBe(
      "未上榜",
    );
  }, 120_000);
});

/** The award display's items, then the display closed. */
async function takeAward(c: ClientPage): Promise<void> {
  // Waits for the award display and then destroys its layer, so that it no longer lies over the
  // window and the next call cannot mistake it for a new award.
  await until(c.page, (n) => n?.active === true, "Canvas/content/OPENAWARDLAYER/OPENAWARDLAYER", 10_000);
  await c.page.evaluate(
    (p) => window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.destroy(),
    "Canvas/content/OPENAWARDLAYER",
  );
}

/** Names the menu's button of the type and scrolls the menu, as a player would, so that the last ones show. */
const pick = async (c: ClientPage, type: number) => {
  await c.page.evaluate(
    ([p, t]) => {
      // Finds the button by its type, so callers do not depend on the menu's order as the index
      // steps of the first test do. The menu must already be filled, since nothing waits here:
      // without a match no button gets the name, and the click has no node to go to.
      const content = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
      const b = content?.children.find(
        (x) => (x.getComponent("ActivityItemScript") as unknown as { clickType: number }).clickType === t,
      );
      if (b) b.name = `type${t}`;
      // A fixed scroll of 720, the same for whichever type is picked.
      content?.setPosition(0, 80 * 9);
    },
    [MENU, type] as const,
  );
  await clickNode(c.page, `${MENU}/type${type}`);
};

/**
 * Gives undefined when the node or its Button is missing, so an expectation of false fails in that
 * case instead of passing by accident.
 */
const interactable = (c: ClientPage, path: string) =>
  c.page.evaluate(
    (p) =>
      (
        window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.getComponent("Button") as unknown as {
          interactable: boolean;
        }
      )?.interactable,
    path,
  );

describe("the activity panels with commands of their own", () => {
  it("claims a fish task, takes the festival gift, shares the show cannon for its award and goes to a drop room", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
    await logIn(c.page, "act55", "secret55");
    await hallReady(c.page);
    // Sharing offered, and a host that records the share and reports when told.
    expect(road.gw.cue("shareOpen")).toBe(true);
    // Replaces the host's share function inside the page. It keeps each record in `__shares` and
    // the latest callback in `__report`, both on `window` so that later `evaluate` calls can reach
    // them. This lets the test decide when the share is reported.
    await c.page.evaluate(() => {
      const w = window as unknown as {
        MySdk: { sdk: Record<string, unknown> };
        __shares: unknown[];
        __report?: (v: unknown) => void;
      };
      w.__shares = [];
      w.MySdk.sdk.getThirdshare = (record: unknown, cb: (v: unknown) => void) => {
        w.__shares.push(record);
        w.__report = cb;
      };
    });
    await clickNode(c.page, ACT_BTN);
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 17, MENU, {
      timeout: 10_000,
    });

    // The catch-fish tasks: the hundred tier first; its overshot task is claimed.
    await pick(c, 116);
    const tasks = `${AREA}/116Node/list/view/content`;
    // Four task rows must be present before the first one is named and clicked.
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 4, tasks, {
      timeout: 10_000,
    });
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.text, `${AREA}/116Node/tiers/tier0/caption`)).toBe(
      "百炮房",
    );
    // The first row gets a name so that its button has a path of its own.
    await c.page.evaluate((p) => {
      const first = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children[0];
      if (first) first.name = "overshot";
    }, tasks);
    await clickNode(c.page, `${tasks}/overshot/getBtn`);
    await takeAward(c);
    // The tier is drawn again, the claimed task first as before.
    await c.page.waitForFunction(
      (p) =>
        window.__TEST__.node(p)?.children[0]?.children.find((k) => k.name === "getBtn")?.children[0]?.text === "已领取",
      tasks,
      { timeout: 10_000 },
    );

    // The festival of today: its gift once.
    await pick(c, 105);
    const fest = `${AREA}/105Node/main/today`;
    // The festival's name shows that the panel is filled; the gift button may become pressable
    // later, so it is awaited separately below.
    await until(c.page, (n) => n?.text === "元旦", `${fest}/name`, 10_000);
    await c.page.waitForFunction(
      (p) =>
        (
          window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.getComponent("Button") as unknown as {
            interactable: boolean;
          } | null
        )?.interactable === true,
      `${fest}/getBtn`,
      { timeout: 10_000 },
    );
    await clickNode(c.page, `${fest}/getBtn`);
    await takeAward(c);
    // After the award the button must be blocked, which is how "once" shows in the window.
    expect(await interactable(c, `${fest}/getBtn`)).toBe(false);

    // The show cannon: shared through the host, then claimed.
    const before = await c.page.evaluate(() => window.__TEST__.session.state().coins);
    await pick(c, 209);
    const cannon = `${AREA}/209Node`;
    await until(c.page, (n) => n?.children.length === 2, `${cannon}/awards`, 10_000);
    await clickNode(c.page, `${cannon}/shareBtn`);
    // Exactly one share must have been recorded. Only the image and the share type are checked;
    // further fields of the record are left open.
    expect(await c.page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares)).toEqual([
      expect.objectContaining({ imageURL: "/share/showCannon.png", sharetype: "1" }),
    ]);
    // Calls the stored callback with 0, in place of a real host answering. The claim is made only
    // after this report.
    await c.page.evaluate(() => (window as unknown as { __report: (v: unknown) => void }).__report(0));
    await clickNode(c.page, `${cannon}/getAwardBtn`);
    await takeAward(c);
    // The purse is polled until it holds exactly 5000 more than before; any other amount lets the
    // wait run into its timeout.
    await c.page.waitForFunction((n) => window.__TEST__.session.state().coins === n, before + 5000);
    expect(await interactable(c, `${cannon}/getAwardBtn`)).toBe(false);

    // The drop rooms: their items, and the way to a novice table.
    await pick(c, 217);
    const drop = `${AREA}/217Node`;
    // The first item's name shows that the panel has its data before the way to the table is
    // taken.
    await until(c.page, (n) => n?.text === "幸运豆", `${drop}/items/slot0/name`, 10_000);
    await clickNode(c.page, `${drop}/go`);
    // Entering the table loads another scene, hence the longer timeout of 20 seconds; the
    // session's own state tells when it is reached.
    await c.page.waitForFunction(() => window.__TEST__.session.state().scene === "Game", undefined, {
      timeout: 20_000,
    });
    // Comes last so that it covers errors the page collected during all the steps above, the scene
    // change included.
    expect(c.errors).toEqual([]);
  }, 120_000);
});
