// The cannon road in the browser against the local gateway: a player enters the beginners' room, the own
// cannon stands at the bottom seat with its multiple and seat panel; a held touch turns the barrel and fires
// every 200 ms while the coins drop; the gateway's cues seat a second player at the top, whose cannon turns
// and fires with the pushed shots, and send that player away again.
//
// The page is built here around the real client pieces, with a Loading scene that goes straight on to the
// scene it is handed and a login that opens the hall (the login and loading screens are not this road's).
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { node, sitDown, until } from "./roadSteps";
import type { TestHook } from "./testHook";
import { tableEntry } from "./testPage";

declare const window: { __TEST__: TestHook; __CANNON__: { login(account: string): void } };

const OWN = "Canvas/CannonLayer/BOTTOM/cannon";
const TOP = "Canvas/CannonLayer/TOP/cannon";
const OWN_BARREL = `${OWN}/cannonNode/cannonMultipleBase_1/p_normalNode/paotaidonghua0-0`;
const TOP_BARREL = `${TOP}/cannonNode/paotaidonghua6-0`;

const road = pageRoad("cannon", tableEntry("__CANNON__", "secret21"), 21);

const text = async (c: ClientPage, path: string) => (await node(c, path))?.text ?? null;
const angle = async (c: ClientPage, path: string) => (await node(c, path))?.angle ?? null;
const shots = () => road.gw.received.filter((f) => f.code === CmdCode.GAMESERVER_FISHFIRE).length;

const SCORE = `${OWN}/bottomInfoNode/coins/score`;

/** The engine's time and frames, and the shots fired so far (each costs the room's multiple of 1), in one frame. */
const sample = (c: ClientPage) =>
  c.page.evaluate((p) => {
    const d = window.__TEST__.engine.director;
    return { time: d.time, frames: d.totalFrames, fired: 100_000 - Number(window.__TEST__.node(p)?.text) };
  }, SCORE);
const untilEngineTime = (c: ClientPage, t: number) =>
  c.page.waitForFunction((x) => window.__TEST__.engine.director.time >= x, t);

/** Waits until the gateway has received what the page sent; the bound only ends a road that went wrong. */
async function untilGateway(done: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 25));
  expect(done()).toBe(true);
}

const screen = (c: ClientPage, x: number, y: number) =>
  c.page.evaluate(([dx, dy]) => window.__TEST__.toScreen(dx, dy), [x, y] as const);

/** Login, the hall, the beginners' room: resolves once the own cannon's barrel stands. */
async function toTable(account: string): Promise<ClientPage> {
  const c = await sitDown(road, "__CANNON__", account);
  await until(c.page, (n) => n !== null, OWN_BARREL);
  return c;
}

describe("cannon at the table", () => {
  it("stands at the bottom seat, turns with a held touch and fires every 200 ms while the coins drop", async () => {
    // Bullets that reach fish would pay coins back; the table answers no catch here, so only shots count.
    road.gw.scenario.refuse(CmdCode.GAMESERVER_FISHCATCHFISH);
    const c = await toTable("cannon1");
    expect(await node(c, "Canvas/CannonLayer/BOTTOM")).toMatchObject({ x: 568, y: 24 });
    expect((await node(c, OWN))?.active).toBe(true);
    expect(await text(c, `${OWN}/cannonNode/cannonMultipleNumber_1/bg/number`)).toBe("1");
    expect(await text(c, `${OWN}/bottomInfoNode/nickName`)).toBe("cannon1");
    expect(await text(c, `${OWN}/bottomInfoNode/coins/score`)).toBe("100000");
    expect(await angle(c, OWN_BARREL)).toBe(90);

    const from = await screen(c, 300, 400);
    const to = await screen(c, 900, 450);
    await c.page.mouse.move(from.x, from.y);
    await c.page.mouse.down();
    await c.page.mouse.move(to.x, to.y, { steps: 5 });
    // Over a second of the engine's own time, one shot each 200 ms; a frame fires at most once, so on a loaded
    // machine with frames longer than 200 ms the count follows the frames.
    const a = await sample(c);
    await untilEngineTime(c, a.time + 1);
    const b = await sample(c);
    const span = b.time - a.time;
    const inSecond = b.fired - a.fired;
    expect(inSecond).toBeGreaterThanOrEqual(Math.min(b.frames - a.frames, Math.floor(span / 0.2)) - 1);
    expect(inSecond).toBeLessThanOrEqual(Math.floor(span / 0.2) + 1);
    await c.page.mouse.up();
    const aim = (Math.atan2(450 - 24, 900 - 568) * 180) / Math.PI - 360;
    expect(await angle(c, OWN_BARREL)).toBeCloseTo(aim, 3);
    // The released touch fires no more, however long the engine runs on.
    const released = await sample(c);
    await untilEngineTime(c, released.time + 0.6);
    expect((await sample(c)).fired).toBe(released.fired);
    // Every shot reaches the gateway, and each fire reply brings the same count as the one shown.
    await untilGateway(() => shots() === released.fired);
    expect(Number(await text(c, SCORE))).toBe(100_000 - released.fired);
    expect(c.errors).toEqual([]);
  });

  it("shows the other player's cannon at the top, fires its pushed shots and removes it when it leaves", async () => {
    const c = await toTable("cannon2");
    road.gw.cue("other");
    await until(c.page, (n) => n !== null, TOP_BARREL);
    expect(await node(c, "Canvas/CannonLayer/TOP")).toMatchObject({ x: 568, y: 617 });
    expect(await text(c, `${TOP}/topInfoNode/nickName`)).toBe("海盗船长");
    expect(await angle(c, TOP_BARREL)).toBe(-90);
    road.gw.cue("fire");
    // The last shot of the fan turns 0.6 rad to the other player's left; mirrored, the top barrel follows.
    const last = -((Math.PI / 2 + 0.6) * 180) / Math.PI;
    await until(c.page, (n) => n !== null && n.angle < -120, TOP_BARREL);
    expect(await angle(c, TOP_BARREL)).toBeCloseTo(last, 3);
    // Five shots at the beginners' room's multiple of 1.
    expect(Number(await text(c, `${TOP}/topInfoNode/coins/score`))).toBe(80_000 - 5);
    road.gw.cue("leave");
    await until(c.page, (n) => n !== null && n.children.length === 0, "Canvas/CannonLayer/TOP");
    expect(c.errors).toEqual([]);
  });
});
