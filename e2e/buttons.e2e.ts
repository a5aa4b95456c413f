// The table's button layer in the browser against the local gateway: the auto-fire toggle starts and stops the
// cannon, the gear opens the fan, the sound switch sticks, exit asks and returns to the hall and the player comes
// back to a table; the online award comes due on cue and pays; the task strip slides in, a done task is claimed
// and its award flies while the strip fetches the next task.
import { describe, expect, it } from "vitest";
import { ONLINE_AWARDS, TABLE_TASKS } from "../gateway/replies/buttons";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { clickNode, node, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";
import { chooseNoviceRoom, tableEntry } from "./testPage";

declare const window: { __TEST__: TestHook; __BUTTONS__: { login(account: string): void } };

const LAYER = "Canvas/GameButtonLayer";
const LIST = `${LAYER}/activityNode/list/scroll/content`;
const ONLINE = `${LIST}/zaixianjiangli`;
const STRIP = `${LAYER}/gameTaskBtn`;
const DIALOG_OK = "tipsTwo/tipsTwo/buttons/okButton";

const road = pageRoad("buttons", tableEntry("__BUTTONS__", "secret23"), 23);

const received = (code: number) => road.gw.received.filter((f) => f.code === code).length;

/** Back from a table the hall opens on the room list the player came from. */
async function toTable(c: ClientPage, again = false): Promise<void> {
  if (again) {
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/hall/forbiddenBG")?.active === false);
    await clickNode(c.page, "Canvas/hall/roomNode/roomNode/xinshouRoom");
  } else {
    await chooseNoviceRoom(c.page);
  }
  await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 15_000 });
  await until(c.page, (n) => n?.active === true, `${LAYER}/seting`);
}

async function open(account: string): Promise<ClientPage> {
  const c = await road.open();
  await c.page.evaluate((a) => window.__BUTTONS__.login(a), account);
  await toTable(c);
  return c;
}

/** The strip stands at its place on an ordinary screen. */
async function untilAtStart(c: ClientPage): Promise<void> {
  const at = (await node(c, `${LAYER}/taskStartPos`))!.x;
  await c.page.waitForFunction(([p, x]) => Math.round(window.__TEST__.node(p)?.x ?? Number.NaN) === x, [
    STRIP,
    at,
  ] as const);
}

describe("button layer", () => {
  it("auto fire starts and stops the cannon; the fan opens, sound sticks, exit asks and the player comes back", async () => {
    const c = await open("btn1");
    await clickNode(c.page, `${LAYER}/autoDoFish`);
    await until(c.page, (n) => n?.active === true, `${LAYER}/autoDoFish/Backgrounda`);
    const before = received(CmdCode.GAMESERVER_FISHFIRE);
    await expect.poll(() => received(CmdCode.GAMESERVER_FISHFIRE), { timeout: 5000 }).toBeGreaterThan(before + 3);
    await clickNode(c.page, `${LAYER}/autoDoFish`);
    await until(c.page, (n) => n?.active === true, `${LAYER}/autoDoFish/checkmarka`);
    await c.page.waitForTimeout(400);
    const stopped = received(CmdCode.GAMESERVER_FISHFIRE);
    await c.page.waitForTimeout(800);
    expect(received(CmdCode.GAMESERVER_FISHFIRE)).toBe(stopped);

    await clickNode(c.page, `${LAYER}/seting`);
    await until(c.page, (n) => n !== null && Math.round(n.x) === 1091 && Math.round(n.y) === 197, `${LAYER}/back`);
    await until(c.page, (n) => n !== null && Math.round(n.x) === 961 && Math.round(n.y) === 76, `${LAYER}/sound`);
    await clickNode(c.page, `${LAYER}/sound`);
    await until(c.page, (n) => n?.active === true, `${LAYER}/sound/off`);
    await clickNode(c.page, `${LAYER}/back`);
    await clickNode(c.page, DIALOG_OK);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Hall", undefined, { timeout: 20_000 });
    expect(received(CmdCode.CLOSE_CURRENT_SESSION)).toBeGreaterThan(0);

    await toTable(c, true);
    expect((await node(c, `${LAYER}/sound/off`))?.active).toBe(true);
    expect((await node(c, `${LAYER}/music/off`))?.active).toBe(false);
    expect(c.errors).toEqual([]);
  });

  it("the online award counts down, comes due on cue and pays", async () => {
    const c = await open("btn2");
    await until(c.page, (n) => n?.active === true && /^00:[0-2]\d$/.test(n.text ?? ""), `${ONLINE}/timeBg/time`);
    road.gw.cue("onlineDue");
    await until(c.page, (n) => n?.active === true, `${ONLINE}/red_point`);
    await clickNode(c.page, ONLINE);
    const get = "Canvas/content/ONLINEAWARDGET/ONLINEAWARDGET";
    await untilText(c.page, `${get}/award/score`, String(ONLINE_AWARDS[0]!.score));
    expect(received(CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD)).toBe(1);
    // The next award counts down again.
    await until(c.page, (n) => n?.active === false, `${ONLINE}/red_point`);
    await until(c.page, (n) => n?.active === true, `${ONLINE}/timeBg`);
    await clickNode(c.page, `${get}/sure`);
    await until(c.page, (n) => n === null, "Canvas/content/ONLINEAWARDGET");
    expect(c.errors).toEqual([]);
  });

  it("the task strip slides in, a done task is claimed, its award flies and the next task comes in", async () => {
    const c = await open("btn3");
    await untilAtStart(c);
    expect((await node(c, `${STRIP}/title`))?.text).toBe(TABLE_TASKS[0].taskName);
    road.gw.cue("taskDone");
    await clickNode(c.page, `${STRIP}/getBtn`);
    await until(c.page, (n) => n?.children.some((k) => k.name === "taskAward") === true, LAYER);
    await untilText(c.page, `${STRIP}/title`, TABLE_TASKS[1].taskName);
    await untilAtStart(c);
    expect(received(CmdCode.GAME_TASK_AWARD)).toBe(1);
    expect(received(CmdCode.GAME_TASK_QUERY)).toBe(1);
    expect(c.errors).toEqual([]);
  });
});
