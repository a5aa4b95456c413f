// The own seat's controls in the browser against the local gateway: the ± buttons step the multiple shown on
// the cannon, a press on the multiple pops out the skin and chat buttons, and the skin selector lists the
// player's skins and switches the cannon to an owned one. A player whom the gateway leaves without coins sees the
// out-of-coins panel count down to the relief, takes it and sees the relief pop-up.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { GameServerFishChangeCannonReqSchema } from "../src/proto/gen/fish_pb";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import type { NodeInfo, TestHook } from "./testHook";
import { chooseNoviceRoom, servePage, tableEntry } from "./testPage";

declare const window: { __TEST__: TestHook; __SEAT__: { login(account: string): void } };

const OWN = "Canvas/CannonLayer/BOTTOM/cannon/cannonNode";
const NUMBER = `${OWN}/cannonMultipleNumber_1`;
const BARREL = (skin: number) => `${OWN}/cannonMultipleBase_1/p_normalNode/paotaidonghua${skin - 1}-0`;
const SELECT = "Canvas/content/CANNONSELECT/CANNONSELECT";

const road = browserRoad({
  serve: () => servePage("seatControls", tableEntry("__SEAT__", "secret24"), { __DEV_BUILD__: "true" }),
  gateway: () => ({ port: 0, seed: 24, log: () => {} }),
  shotPrefix: "seat-",
});

const changes = () =>
  road.gw.received
    .filter((f) => f.code === CmdCode.GAMESERVER_FISHCHANGECANNON)
    .map((f) => decodeMessage(GameServerFishChangeCannonReqSchema, f.body).cannon);
const node = (c: ClientPage, path: string) => c.page.evaluate((p) => window.__TEST__.node(p), path);

async function until(c: ClientPage, check: (n: NodeInfo | null) => boolean, path: string): Promise<void> {
  await c.page.waitForFunction(
    ({ p, src }) => new Function("n", `return (${src})(n)`)(window.__TEST__.node(p)) as boolean,
    { p: path, src: check.toString() },
  );
}

async function click(c: ClientPage, path: string): Promise<void> {
  await until(c, (n) => n?.active === true, path);
  const r = await c.page.evaluate((p) => window.__TEST__.screenRect(p), path);
  if (!r) throw new Error(`no node at ${path}`);
  await c.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function toTable(account: string, inHall?: () => void): Promise<ClientPage> {
  const c = await road.open();
  await c.page.evaluate((a) => window.__SEAT__.login(a), account);
  if (inHall) {
    // Logged in: the gateway knows the account.
    await c.page.waitForTimeout(1500);
    inHall();
  }
  await chooseNoviceRoom(c.page);
  await until(c, (n) => n !== null, BARREL(1));
  return c;
}

describe("seat controls", () => {
  it("± step the multiple, the label pops the two buttons, and the selector switches skin", async () => {
    const c = await toTable("seat1");
    expect((await node(c, `${NUMBER}/number`))?.text).toBe("1");
    // A new player's least multiple is 10: + lands on it, and − below it wraps to the room's greatest (10).
    await click(c, `${OWN}/cannonMultipleBase_1/add`);
    await until(c, (n) => n?.text === "10", `${NUMBER}/number`);
    await click(c, `${OWN}/cannonMultipleBase_1/reduce`);
    await expect.poll(() => changes()).toEqual([10, 10]);

    await click(c, `${NUMBER}/button`);
    await until(c, (n) => n !== null && Math.round(n.y) === 120, `${NUMBER}/chatButton`);
    expect(await node(c, `${NUMBER}/cannonButton`)).toMatchObject({ x: -70, y: 120, active: true });
    expect(await node(c, `${NUMBER}/chatButton`)).toMatchObject({ x: 70, active: true });

    await click(c, `${NUMBER}/cannonButton`);
    const strip = `${SELECT}/scrollView/content`;
    await until(c, (n) => n !== null && n.children.length === 9, strip);
    expect((await node(c, `${strip}/skin_1/button/caption`))?.text).toBe("使用中");
    expect((await node(c, `${strip}/skin_5/p_Remain/p_RemainTimeLb`))?.text).toBe("1天1小时");
    await click(c, `${strip}/skin_2/button`);
    await until(
      c,
      (n) => n?.children.some((k) => k.name.startsWith("paotaidonghua1-")) === true,
      `${OWN}/cannonMultipleBase_1/p_normalNode`,
    );
    await until(c, (n) => n?.text === "使用中", `${strip}/skin_2/button/caption`);
    expect((await node(c, `${strip}/skin_1/button/caption`))?.text).toBe("装备");
    expect(c.errors).toEqual([]);
  });

  it("a broke player sees the panel count down, takes the relief and sees the relief pop-up", async () => {
    // The account exists once logged in; the cue leaves it without coins before it sits down.
    const c = await toTable("seat2", () => road.gw.cue("broke"));
    const panel = "Canvas/CannonLayer/BOTTOM/cannon/p_bankRuptcy/bankRuptcyView";
    await until(c, (n) => n?.active === true, `${panel}/relief`);
    // The first offer not yet done: the bankruptcy gift.
    await click(c, "Canvas/content/BANKRUPTCYVIEW/BANKRUPTCYVIEW/close");
    await until(c, (n) => n === null, "Canvas/content/BANKRUPTCYVIEW");
    await until(c, (n) => n?.text === "可领取", `${panel}/relief/p_timeLb`);
    await click(c, `${panel}/relief/p_getBtn`);
    await until(c, (n) => n !== null, "Canvas/content/JIUJIJIN/JIUJIJIN");
    // The relief pop-up is told: 2 reliefs left today, 5 for VIPs, no share used.
    await until(c, (n) => n?.text === '{"less":2,"vipCount":5,"shareNum":0}', "Canvas/content/JIUJIJIN/JIUJIJIN/data");
    expect((await node(c, "Canvas/CannonLayer/BOTTOM/cannon/bottomInfoNode/coins/score"))?.text).toBe("800");
    expect((await node(c, panel))?.active).toBe(false);
    expect(c.errors).toEqual([]);
  });
});
