// The prize pool and the card-fish bonus in the browser against the local gateway: the table's prize-pool button
// opens the panel with five tabs, the draw turns into the six-card reveal and the won coins reach the own seat;
// a dealt card fish runs intro, cards, a draw with the counter and the quit with the award announcement, and a
// new card fish during the draw stage ends the bonus.
import { describe, expect, it } from "vitest";
import { CARD_FISH_START, PRIZE_POOL_STAGES } from "../gateway/replies/prizePool";
import { STAGE_TITLES } from "../src/handle/Game/prizePool/PrizePoolLayerScript";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { clickNode, node, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";
import { chooseNoviceRoom, tableEntry } from "./testPage";

declare const window: { __TEST__: TestHook; __JBP__: { login(account: string): void } };

/**
 * The hook name passed here must match the one declared on window above, since the login call in
 * toTable goes through it.
 */
const road = pageRoad("prizePool", tableEntry("__JBP__", "secret27"), 27);

const CONTENT = "Canvas/content";
const PANEL = `${CONTENT}/PRIZEPOOL/PRIZEPOOL`;
const REVEAL = `${CONTENT}/PRIZEPOOLAWARD/PRIZEPOOLAWARD`;
const BONUS = `${CONTENT}/POKERFISHANI/POKERFISHANI`;
const SEAT_COINS = "Canvas/CannonLayer/BOTTOM/cannon/bottomInfoNode/coins/score";
const POOL_BUTTON = "Canvas/GameButtonLayer/jbpNode/prizePoolBtn";

/**
 * Counts what has arrived so far and does not wait, so call it after a step that proves the frame
 * was sent.
 */
const received = (code: number) => road.gw.received.filter((f) => f.code === code).length;

const shown = (c: ClientPage, path: string) => until(c.page, (n) => n?.active === true, path);
/**
 * Waits for the node to leave the tree; one that is merely inactive doesn't count as gone.
 */
const gone = (c: ClientPage, path: string) => until(c.page, (n) => n === null, path);

/** Logged in and seated; with `poolLevel` the player first reaches the level that shows the prize pool. */
async function toTable(account: string, poolLevel = false): Promise<ClientPage> {
  const c = await road.open();
  await c.page.evaluate((a) => window.__JBP__.login(a), account);
  if (poolLevel) {
    // The level cue is held back until the gateway has had this frame from the client.
    await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS, 15_000);
    expect(road.gw.cue("jbpLevel")).toBe(true);
    // Without this wait the next one could pass before the level-up view had even opened, and the
    // view would then turn up during the room choice.
    await until(c.page, (n) => n !== null, `${CONTENT}/LEVELUPVIEW/LEVELUPVIEW`);
    await gone(c, `${CONTENT}/LEVELUPVIEW/LEVELUPVIEW`);
  }
  await chooseNoviceRoom(c.page);
  await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 15_000 });
  // The seat's label exists before its amount does. Reading it while empty or "0" would give a
  // baseline of 0 and spoil the later sums.
  await until(c.page, (n) => n !== null && n.text !== "" && n.text !== "0", SEAT_COINS);
  return c;
}

/**
 * Needs the wait at the end of toTable: a missing node would give NaN here and an empty label 0.
 */
const coins = async (c: ClientPage) => Number((await node(c, SEAT_COINS))?.text);

describe("prize pool and card-fish bonus", () => {
  it("the table's button opens the pool; a draw turns into the reveal, the pick wins and the coins rise", async () => {
    const c = await toTable("jbp27a", true);
    const before = await coins(c);
    await clickNode(c.page, POOL_BUTTON);
    await untilText(c.page, `${PANEL}/score/scoreLab`, "2500 / 5000");
    const tabs = await node(c, `${PANEL}/tabs`);
    expect(tabs?.children.map((t) => t.children.find((k) => k.name === "title")?.text)).toEqual(STAGE_TITLES);
    // Five entries, so this also fixes the number of tabs; only the first two carry a red point.
    expect(tabs?.children.map((t) => t.children.find((k) => k.name === "red_point")?.active)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // Awards are separated by semicolons and their fields by commas; the amount is the second
    // field. A string such as "7,800;9,1" would give 800.
    const coinAward = Number(PRIZE_POOL_STAGES[0]!.awards.split(";")[0]!.split(",")[1]);
    expect(
      (await node(c, `${PANEL}/awards`))?.children.map((k) => k.children.find((x) => x.name === "cnt")?.text),
    ).toEqual([String(coinAward), "1"]);
    await clickNode(c.page, `${PANEL}/clickAward`);
    await shown(c, `${REVEAL}/showNode/pai1`);
    await gone(c, PANEL);
    expect(received(CmdCode.JU_BAO_PEN_RAFFLE)).toBe(1);
    // The cards take a pick once the awards have shown.
    await shown(c, `${REVEAL}/showNode/pai1/back`);
    await clickNode(c.page, `${REVEAL}/showNode/pai1`);
    // The picked card is the first one, so its result is looked for in the first slot.
    await until(c.page, (n) => n?.children[0]?.name === "choujiang_open_selected", `${REVEAL}/openNode/slot1`);
    await gone(c, REVEAL);
    // The baseline was read before the draw, so the seat must show exactly that plus the one coin
    // award.
    await untilText(c.page, SEAT_COINS, String(before + coinAward));
    expect(c.errors).toEqual([]);
  });

  it("a dealt card fish runs intro, cards, a draw and the quit with its award; a new one ends the draw stage", async () => {
    const c = await toTable("jbp27b");
    const before = await coins(c);
    expect(road.gw.cue("cardFish")).toBe(true);
    await clickNode(c.page, `${BONUS}/jizhong/btn_start`);
    await shown(c, `${BONUS}/zhanshi/cards/card0`);
    expect((await node(c, `${BONUS}/zhanshi/cards/card0/value`))?.text).toBe("1.5");
    await shown(c, `${BONUS}/fensan/cards/card0`);
    await untilText(c.page, `${BONUS}/fensan/jishuqi/digits/num3`, "1");
    // Cards take taps once the stage's opening clip has run.
    await c.page.waitForFunction((p) => {
      const stage = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
      // The flag lives on the stage's script, not in the hook's node snapshot, so it is read from
      // the live component. A missing scene, stage or script gives no true value and the wait goes
      // on.
      return (stage?.getComponent("FishPokerFenSanScript") as unknown as { btnUnLock: boolean } | null)?.btnUnLock;
    }, `${BONUS}/fensan`);
    await clickNode(c.page, `${BONUS}/fensan/cards/card0`);
    await until(c.page, (n) => n?.children.some((k) => k.name === "pre_add") === true, `${BONUS}/fensan/cards`);
    // The card's 1.5 is added on top of the starting score, making 2.5 times the start. On the
    // counter the leading digit num3 goes from 1 to 2 and num2 becomes 5.
    const score = CARD_FISH_START + 1.5 * CARD_FISH_START;
    await untilText(c.page, `${BONUS}/fensan/jishuqi/digits/num2`, "5");
    expect((await node(c, `${BONUS}/fensan/jishuqi/digits/num3`))?.text).toBe("2");
    await clickNode(c.page, `${BONUS}/fensan/jishuqi/Button_2`);
    await gone(c, BONUS);
    await until(c.page, (n) => n !== null, `${CONTENT}/GOLDFISHBAOJIANG/GOLDFISHBAOJIANG`);
    // The seat is credited with the full score, the starting part included, and not just with what
    // the card added.
    await untilText(c.page, SEAT_COINS, String(before + score));
    expect(received(CmdCode.CARD_FISH_QUIT)).toBe(1);

    road.gw.cue("cardFish");
    await clickNode(c.page, `${BONUS}/jizhong/btn_start`);
    // The second card fish must come while the draw stage is up, so the test waits for its cards
    // before cueing again.
    await shown(c, `${BONUS}/fensan/cards/card0`);
    road.gw.cue("cardFish");
    await gone(c, BONUS);
    // The interrupted bonus pays nothing: the seat still holds the amount left by the first one.
    expect(await coins(c)).toBe(before + score);
    expect(c.errors).toEqual([]);
  });
});
