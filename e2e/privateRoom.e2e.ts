// Private rooms in the browser against the local gateway: the owner rents a room from the hall for its
// discounted coin price and enters it; the table shows the room, its clock and the owner's invite buttons, the
// second seat left free; a renewal offer of the room's own time is renewed for coins. A second player searches the room from his hall and applies; the owner's answer view admits him and
// he is logged into the room's table. The server closing the room sends both back to the hall; the owner
// dissolving it from his hall sends the guest at its table back.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { type ClientPage, openClient } from "./harness";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 49, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const HOUSE = VIEW("PRIVATEHOUSEVIEW");
const CREATED = VIEW("PRIVATEHOUSCREATESUCESSTIPS");
const APPLY = VIEW("PRIVATEHOUSEAPPLYJOIN");
const ANSWER = VIEW("PRIVATEHOUSEPOPAPPLAY");
const PERSONAL = "Canvas/hall/mainNode/middle/personal";
const OVERLAY = "Canvas/SpecileGameTypeLayer/privateHouseGame";
const TIPS = `${OVERLAY}/tc_inside_game/panel`;
const DIALOG = "tipsTwo/tipsTwo";
const INVITE = `${OVERLAY}/btn_ig_ggregate`;

const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
const shown = (c: ClientPage, p: string, timeout = 15_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout });
const textIs = (c: ClientPage, p: string, want: string, timeout = 10_000) =>
  c.page.waitForFunction(([x, w]) => window.__TEST__.node(x)?.text === w, [p, want] as const, { timeout });
const scene = (c: ClientPage, name: string) =>
  c.page.waitForFunction((n) => window.__TEST__.tree()?.name === n, name, { timeout: 20_000 });

async function enterHall(account: string): Promise<ClientPage> {
  // Full scale: with frames drawn faster this road sometimes misses the room's facts or the guest's apply view
  // (a start-up race at the table still to be run down), so it keeps the frame rate it was written for.
  const c = await openClient(road.browser, road.server.url, 1136, 640, {
    query: { gateway: road.gw.url },
    deviceScaleFactor: 1,
  });
  await shown(c, LOGIN_VIEW);
  await logIn(c.page, account, "secret49");
  await hallReady(c.page);
  return c;
}

/** The number the gateway gave the room just rented, once the created-room view shows one. */
async function rentedRoom(c: ClientPage): Promise<string> {
  const label = `${CREATED}/roomRow/room`;
  await c.page.waitForFunction((p) => /^\d+$/.test(window.__TEST__.node(p)?.text ?? ""), label, { timeout: 10_000 });
  return (await text(c, label))!;
}

/** The owner rents a room from the hall for coins; answers its number. */
async function rent(owner: ClientPage): Promise<string> {
  await clickNode(owner.page, PERSONAL);
  await textIs(owner, `${HOUSE}/scoreBlock/discount/price`, "3000幸运豆");
  await clickNode(owner.page, `${HOUSE}/createBtn`);
  return rentedRoom(owner);
}

/** From the hall, the search-and-apply view with the room number typed. */
async function searchRoom(c: ClientPage, room: string): Promise<void> {
  await clickNode(c.page, PERSONAL);
  await shown(c, `${HOUSE}/joinBtn`);
  await clickNode(c.page, `${HOUSE}/joinBtn`);
  await clickNode(c.page, `${APPLY}/idRow/input`);
  const input = c.page.locator("input[data-editbox=input]");
  await input.waitFor();
  await input.fill(room);
  await c.page.keyboard.press("Enter");
}

/** The guest searches the room from his hall and applies; the owner's answer view admits him to its table. */
async function applyAndAdmit(owner: ClientPage, ownerName: string, guest: ClientPage, guestName: string, room: string) {
  await searchRoom(guest, room);
  await textIs(guest, `${APPLY}/tip`, `房主昵称:${ownerName}`);
  await clickNode(guest.page, `${APPLY}/applyBtn`);
  await textIs(guest, `${APPLY}/tip`, "申请已发送");

  await shown(owner, ANSWER);
  expect(await text(owner, `${ANSWER}/line`)).toContain(guestName);
  await clickNode(owner.page, `${ANSWER}/okBtn`);
  await road.gw.waitFor((f) => f.code === CmdCode.AGREE_OR_REFUSE_JOIN_TEAM, 5000);
  await owner.page.waitForFunction((p) => window.__TEST__.node(p) === null, ANSWER, { timeout: 10_000 });

  await scene(guest, "Game");
  await textIs(guest, `${OVERLAY}/private_info/room`, room);
}

describe("private rooms", () => {
  it("rent, enter, renew; a second player applies and is let in; the room's close sends both to the hall", async () => {
    const owner = await enterHall("room49owner");
    road.client = owner;
    await clickNode(owner.page, PERSONAL);
    await textIs(owner, `${HOUSE}/scoreBlock/discount/price`, "3000幸运豆");
    expect(await text(owner, `${HOUSE}/scoreBlock/price`)).toBe("5000幸运豆");
    expect(await text(owner, `${HOUSE}/multiples/multiple3/label`)).toBe("1万~5万倍");
    await clickNode(owner.page, `${HOUSE}/createBtn`);
    const roomNumber = await rentedRoom(owner);
    expect(await text(owner, `${CREATED}/timeRow/time`)).toBe("30分钟");
    await clickNode(owner.page, `${CREATED}/startBtn`);

    await scene(owner, "Game");
    await textIs(owner, `${OVERLAY}/private_info/room`, roomNumber);
    await owner.page.waitForFunction(
      (p) => /^(29|30):\d\d$/.test(window.__TEST__.node(p)?.text ?? ""),
      `${OVERLAY}/private_info/clock`,
      { timeout: 10_000 },
    );

    // The second seat is free: the owner's invite buttons show, and the stand-in second player, which sits at
    // the other tables, does not sit here.
    await shown(owner, INVITE);
    expect(road.gw.cue("other")).toBe(true);
    // The renewal offer tells the room's own time, which runs from this first entry.
    expect(road.gw.cue("privateRenew")).toBe(true);
    await shown(owner, TIPS);
    expect(await text(owner, `${TIPS}/content`)).toMatch(/还剩<\/c><color=#00FFFF>(29|30)分钟/);
    expect(await owner.page.evaluate((p) => window.__TEST__.node(p)?.active, INVITE)).toBe(true);
    await clickNode(owner.page, `${TIPS}/btnLayout/leftBtn`);
    await owner.page.waitForFunction(
      (p) => window.__TEST__.node(p)?.text?.includes("消耗5000幸运豆"),
      `${TIPS}/content`,
    );
    await clickNode(owner.page, `${TIPS}/btnLayout/leftBtn`);
    await owner.page.waitForFunction((p) => window.__TEST__.node(p)?.text?.includes("续费成功"), `${TIPS}/content`);
    await owner.page.waitForFunction(
      (p) => /^59:\d\d$/.test(window.__TEST__.node(p)?.text ?? ""),
      `${OVERLAY}/private_info/clock`,
      { timeout: 10_000 },
    );
    await clickNode(owner.page, `${TIPS}/btnLayout/leftBtn`);

    const guest = await enterHall("room49guest");
    try {
      await applyAndAdmit(owner, "room49owner", guest, "room49guest", roomNumber);
      // A guest has no invite buttons.
      expect(await guest.page.evaluate((p) => window.__TEST__.node(p)?.active, INVITE)).toBe(false);

      expect(road.gw.cue("privateLeave")).toBe(true);
      await scene(owner, "Hall");
      await scene(guest, "Hall");
      expect(owner.errors).toEqual([]);
      expect(guest.errors).toEqual([]);
    } finally {
      await guest.context.close();
    }
  }, 180_000);

  it("the owner dissolves his room from the hall: the guest at its table is sent back to the hall", async () => {
    const owner = await enterHall("room49host");
    road.client = owner;
    const roomNumber = await rent(owner);
    const guest = await enterHall("room49visitor");
    try {
      await applyAndAdmit(owner, "room49host", guest, "room49visitor", roomNumber);
      await clickNode(owner.page, `${CREATED}/dissolveBtn`);
      await textIs(owner, `${DIALOG}/text`, "您确定要解散当前房间？\n(剩余时长:30分钟)");
      await clickNode(owner.page, `${DIALOG}/buttons/okButton`);
      await owner.page.waitForFunction((p) => window.__TEST__.node(p) === null, CREATED, { timeout: 10_000 });
      await scene(guest, "Hall");
      // The room is gone: a search for it finds nothing.
      await searchRoom(guest, roomNumber);
      await textIs(guest, `${APPLY}/tip`, "房间不存在");
      expect(owner.errors).toEqual([]);
      expect(guest.errors).toEqual([]);
    } finally {
      await guest.context.close();
    }
  }, 180_000);
});
