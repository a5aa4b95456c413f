// The hall road in the browser against the local gateway: log in, the hall shows the mode panel and, with
// free draws waiting, their reminder (given up); the classic button shows the room list with the novice limit,
// the levels that open the graded rooms and the free-draw badge; the novice room logs into its game server and
// opens the table with the cannon; coming back shows the room list at once. A level-up pushed by the gateway
// opens its pop-up, which closes itself.
import { describe, expect, it } from "vitest";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { LoginServerLoginReqSchema } from "../src/proto/gen/session_pb";
import { CannonSkinVersionReqSchema } from "../src/proto/gen/tablefeature_pb";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { tapNode } from "./roadSteps";
import type { TestHook } from "./testHook";
import { tableEntry } from "./testPage";

// The table road's page, with a way back from the table: the table's own exit comes with the table's exit
// controls; the scene change is the same.
const ENTRY = tableEntry(
  "__HALL__",
  "secret29",
  `leaveTable() {
      director.loadScene(ConstantVals.HALLSCENENAME);
    },`,
);

interface HallHook {
  login(account: string): void;
  leaveTable(): void;
}

declare const window: { __TEST__: TestHook; __HALL__: HallHook };

const road = pageRoad("hall", ENTRY, 29, true);

const ROOMS = "Canvas/hall/roomNode/roomNode";
const CLASSIC = "Canvas/hall/mainNode/middle/classic";
const TIPS = "Canvas/content/DRAGONTREASURETIPS/DRAGONTREASURETIPS";

const text = (c: ClientPage, path: string) => c.page.evaluate((p) => window.__TEST__.node(p)?.text ?? null, path);
const shown = (c: ClientPage, path: string) => c.page.evaluate((p) => window.__TEST__.node(p)?.active ?? null, path);

const click = (c: ClientPage, path: string) => tapNode(c.page, path);

/** Logs in and waits until the hall takes touches. */
async function enterHall(account: string): Promise<ClientPage> {
  const c = await road.open();
  await c.page.evaluate((a) => window.__HALL__.login(a), account);
  await c.page.waitForFunction((p) => window.__TEST__.node(p) !== null, CLASSIC, { timeout: 10000 });
  expect(await shown(c, "Canvas/hall/forbiddenBG")).toBe(true);
  await c.page.waitForFunction(() => window.__TEST__.node("Canvas/hall/forbiddenBG")?.active === false);
  return c;
}

describe("the hall road", () => {
  it("login shows the mode panel; classic lists the rooms; the novice room opens the table; back shows the list", async () => {
    // Two free draws wait in the hundred room: its badge, and once in the entry queue the reminder, given up.
    road.gw.cue("hallFreeDraw");
    const c = await enterHall("hall29a");
    await c.page.waitForFunction((p) => window.__TEST__.node(`${p}/body/cntLab`)?.text === "2", TIPS, {
      timeout: 10000,
    });
    expect(await text(c, `${TIPS}/body/roomNameLab`)).toBe("百炮房");
    await click(c, `${TIPS}/giveUp`);
    await road.gw.waitFor((f) => f.code === CmdCode.DUO_BAO_QUIT);
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, TIPS);
    const version = await road.gw.waitFor((f) => f.code === CmdCode.SYSTEM_RESOURCE_VERSION);
    expect(decodeMessage(CannonSkinVersionReqSchema, version.body).versions).toMatchObject([
      { key: "resver", value: "31000001" },
    ]);
    expect([await shown(c, "Canvas/hall/mainNode"), await shown(c, "Canvas/hall/roomNode")]).toEqual([true, false]);

    await click(c, CLASSIC);
    await c.page.waitForFunction((p) => window.__TEST__.node(`${p}/baipaoRoom/rect`)?.active === true, ROOMS);
    const panel = async (name: string) => [
      await text(c, `${ROOMS}/${name}/tip`),
      await text(c, `${ROOMS}/${name}/limit`),
      await shown(c, `${ROOMS}/${name}/lock`),
    ];
    expect(await text(c, `${ROOMS}/xinshouRoom/limit`)).toBe("0");
    expect(await panel("baipaoRoom")).toEqual(["需达到等级:", "5", true]);
    expect(await panel("qianpaoRoom")).toEqual(["需达到等级:", "15", true]);
    expect(await panel("wanpaoRoom")).toEqual(["需达到等级:", "30", true]);
    expect(await text(c, `${ROOMS}/baipaoRoom/rect/leftCnt`)).toBe("2");
    expect(await shown(c, `${ROOMS}/qianpaoRoom/rect`)).toBe(false);
    expect(await shown(c, "Canvas/hall/mainNode")).toBe(false);

    await click(c, `${ROOMS}/xinshouRoom`);
    const login = await road.gw.waitFor(
      (f) => f.channel === FBMessage.GAMECODE && f.code === CmdCode.GAMESERVER_LOGIN_BYPHONE,
    );
    expect(decodeMessage(LoginServerLoginReqSchema, login.body).gameServerId).toBe(1001);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 10000 });
    await c.page.waitForFunction(
      () => (window.__TEST__.node("Canvas/CannonLayer/BOTTOM")?.children.length ?? 0) > 0,
      undefined,
      { timeout: 10000 },
    );

    await c.page.evaluate(() => window.__HALL__.leaveTable());
    await c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, `${ROOMS}/xinshouRoom`, {
      timeout: 10000,
    });
    // Back from a table: the list at once, no touch lock.
    expect([await shown(c, "Canvas/hall/mainNode"), await shown(c, "Canvas/hall/forbiddenBG")]).toEqual([false, false]);
    expect(c.errors).toEqual([]);
  });

  it("a level-up pushed in the hall opens its pop-up from the queue, which closes by itself", async () => {
    // Free draws wait for every player until each gives them up: none now, so no reminder comes first in the queue.
    road.gw.cue("hallNoFreeDraw");
    const c = await enterHall("hall29b");
    await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS);
    expect(road.gw.cue("hallLevelUp")).toBe(true);
    const view = "Canvas/content/LEVELUPVIEW/LEVELUPVIEW";
    await c.page.waitForFunction((p) => window.__TEST__.node(p) !== null, view, { timeout: 8000 });
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, view, { timeout: 10000 });
    expect(await text(c, "Canvas/hall/top/top_buttom/Node_5/top_bg/level")).toBe("lv.2");
    expect(c.errors).toEqual([]);
  });
});
