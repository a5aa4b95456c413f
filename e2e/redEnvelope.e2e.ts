// The red envelopes and red packets of a normal table in the browser against the local gateway: the status
// button counts the player's shots down, the first opening shows the rules and then the draw view, a draw lights
// the fifth envelope and shows 4.5元红包, the exchange view refuses a small balance; a pushed offer sends itself
// after its count-down, and a pushed packet is grabbed and shows its coins.
import { describe, expect, it } from "vitest";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { GameServerSendRedPackRuleReqSchema } from "../src/proto/gen/tablefeature_pb";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { chooseNoviceRoom, clickNode, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

/**
 * No `gatewayPerFile` here, so each test starts its own gateway with the same seed, and nothing
 * the first test's account did reaches the second.
 */
const road = browserRoad({ gateway: () => ({ port: 0, seed: 42, log: () => {} }), shotPrefix: "redEnvelope-" });

const BUTTON = "Canvas/GameButtonLayer/winRed100Button/body";
const NEED = `${BUTTON}/details/status0/needLine/count`;
/**
 * The name stands twice in the path: a node directly under `content`, and the view of the same
 * name inside it.
 */
const view = (name: string) => `Canvas/content/${name}/${name}`;
const DRAW = view("winRedDrawLayer");
const TOAST = "OPENTIPSSML/bgLay/txtLab";
const OWN_COINS = "Canvas/CannonLayer/BOTTOM/cannon/bottomInfoNode/coins/score";

/**
 * Reads once without waiting, and gives null while the node is missing, so a wait has to come
 * first wherever the text may still change.
 */
const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
/**
 * Turns a point of the game's own coordinates into the page point that `page.mouse` needs.
 */
const screen = (c: ClientPage, x: number, y: number) =>
  c.page.evaluate(([dx, dy]) => window.__TEST__.toScreen(dx, dy), [x, y] as const);

/**
 * Leaves the player at the table with the shot count at its full 1000, the known start from which
 * the first test counts down.
 */
async function toTable(account: string): Promise<ClientPage> {
  const c = await road.open({ width: 1136, height: 640 });
  await c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, LOGIN_VIEW, { timeout: 15_000 });
  await logIn(c.page, account, "secret42");
  await chooseNoviceRoom(c.page);
  await untilText(c.page, NEED, "1000", 10_000);
  return c;
}

describe("red envelopes at a normal table", () => {
  it("counts shots down, shows the rules then the draw view, draws the fifth envelope and refuses a small exchange", async () => {
    const c = await toTable("red42");
    // A held touch fires at the room's multiple of 1: each own shot takes one off.
    const at = await screen(c, 700, 400);
    await c.page.mouse.move(at.x, at.y);
    await c.page.mouse.down();
    // The held touch keeps firing between two looks, so the check is at most 997 (three shots from
    // 1000) and not an exact number. While the node is missing, the text turns into NaN and the
    // wait goes on.
    await c.page.waitForFunction((p) => Number(window.__TEST__.node(p)?.text) <= 997, NEED, { timeout: 5000 });
    await c.page.mouse.up();
    expect((await c.page.evaluate((p) => window.__TEST__.node(p), `${BUTTON}/details/status0`))?.active).toBe(true);

    road.gw.cue("redEnvelopeFull");
    await until(c.page, (n) => n?.active === true, `${BUTTON}/details/status1`);
    await clickNode(c.page, `${BUTTON}/face`);
    await until(c.page, (n) => n?.active === true, view("winRedRuleLayer"));
    await clickNode(c.page, `${view("winRedRuleLayer")}/close`);
    await until(c.page, (n) => n?.active === true, DRAW);
    expect(await text(c, `${DRAW}/balance/money`)).toBe("25.6");
    expect(await text(c, `${DRAW}/redPackList/hongbao5/money`)).toBe("4.5y");

    await clickNode(c.page, `${DRAW}/bottom/drawButton`);
    await untilText(c.page, `${view("winRedAwardLayer")}/money`, "4.5元红包", 10_000);
    // One flag per envelope in child order, false where the highlight node is missing, so the
    // check below also proves that no other envelope is lit.
    const lit = await c.page.evaluate(
      (p) =>
        (window.__TEST__.node(p)?.children ?? []).map(
          (e) => e.children.find((h) => h.name === "hongbao_gx1")?.active ?? false,
        ),
      `${DRAW}/redPackList`,
    );
    expect(lit).toEqual([false, false, false, false, true]);
    // The draw is added to the balance read before it: 25.6 + 4.5 = 30.1.
    expect(await text(c, `${DRAW}/balance/money`)).toBe("30.1");
    expect(await text(c, `${DRAW}/drawLeft/count`)).toBe("2");
    await clickNode(c.page, `${view("winRedAwardLayer")}/okButton`);

    await clickNode(c.page, `${DRAW}/exchangeButton`);
    const exchange = view("winRedExchangeLayer");
    // Waits for the room's remaining count, so the exchange is pressed only once the view shows
    // its numbers.
    await untilText(c.page, `${exchange}/rooms/room3/left`, "10");
    await clickNode(c.page, `${exchange}/exchangeButton`);
    await untilText(c.page, TOAST, "红包余额不足");
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("an offered packet sends itself after its count-down; an announced one is grabbed and pays its coins", async () => {
    const c = await toTable("red43");
    // Taken before both packets: the sum checked at the end holds only if sending the offered
    // packet leaves the shown coins unchanged.
    const coins = Number(await text(c, OWN_COINS));
    road.gw.cue("redPackOffer");
    const offer = view("GAMESENDREDPACKET");
    await until(c.page, (n) => n?.active === true, offer);
    await untilText(c.page, `${offer}/timeTips`, "1s 后自动发送", 5000);
    // Nothing on the offer is pressed, so this request comes from the count-down alone, with both
    // choices still at index 0.
    const sent = await road.gw.waitFor((f) => f.code === CmdCode.GAME_SERVER_SEND_RED_PACK, 6000);
    expect(sent.channel).toBe(FBMessage.LOGINCODE);
    expect(decodeMessage(GameServerSendRedPackRuleReqSchema, sent.body)).toMatchObject({
      giveUp: false,
      countIndex: 0,
      blessingWordsIndex: 0,
    });
    await untilText(c.page, TOAST, "发送成功");
    await until(c.page, (n) => n === null, offer);

    road.gw.cue("redPackNow");
    const packet = view("GETREDPACK");
    await until(c.page, (n) => n?.active === true, packet);
    await clickNode(c.page, `${packet}/openButton`);
    await untilText(c.page, `${view("OPENREDPACK")}/award/count`, "x5万");
    // 万 is ten thousand, so x5万 is 5 × 10000 = 50000. This is read once, before `getButton` is
    // pressed: the coins must already be counted when the award shows.
    expect(Number(await text(c, OWN_COINS))).toBe(coins + 50000);
    await clickNode(c.page, `${view("OPENREDPACK")}/getButton`);
    await until(c.page, (n) => n === null, view("OPENREDPACK"));
    // The gateway is this test's own, so its record covers the whole test: one press on the packet
    // makes exactly one grab request.
    expect(road.gw.received.filter((f) => f.code === CmdCode.GAME_SERVER_GRABS_RED_PACK)).toHaveLength(1);
    expect(c.errors).toEqual([]);
  });
});
