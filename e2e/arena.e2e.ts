// The arena in the browser against the local gateway: the match page's arena entry is locked until the server's
// unlock check is taken up; the lobby shows the standing, the weekly champion and the day's leaders, the two rank
// boards, the award table and the rules; sign-up leads to the arena's table, where a catch raises the points,
// the first prize flies to the player and the bullets run out; the login server's report follows the end, and
// continue starts the next challenge.
import { describe, expect, it } from "vitest";
import { MATCH_CARD } from "../gateway/catalogue";
import { ALLOWANCE } from "../gateway/replies/arena";
import { CARDS_GIVEN } from "../gateway/replies/match";
import { bookOf } from "../gateway/wireKit";
import { CmdCode } from "../src/proto/CmdCode";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 44, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const ENTRY = "Canvas/hall/matchNode/matchList/arenaBox";
const UNLOCK = VIEW("ARENAUNLOCKTIPSVIEW");
const LOBBY = VIEW("ARENAVIEWMAIN");
const RANKS = VIEW("ARENARANKVIEWMAIN");
const AWARDS = VIEW("ARENAAWARDVIE");
const RULES = VIEW("ARENARULEVIE");
const OVERLAY = "Canvas/SpecileGameTypeLayer/arenaGameView";
const END = VIEW("ARENAGAMEENDVIEW");

describe("the arena", () => {
  it("unlock, the lobby and its boards, a challenge with a prize flight, the report and continue", async () => {
    const client = await road.open();
    const page = client.page;
    const text = (p: string) => page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
    const active = (p: string) => page.evaluate((x) => window.__TEST__.node(x)?.active ?? null, p);
    const shown = (p: string, timeout = 15_000) =>
      page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout });
    const gone = (p: string, timeout = 15_000) =>
      page.waitForFunction((x) => window.__TEST__.node(x) === null, p, { timeout });
    const scene = (name: string) =>
      page.waitForFunction((n) => window.__TEST__.tree()?.name === n, name, { timeout: 20_000 });

    await shown(LOGIN_VIEW);
    await logIn(page, "arena44", "secret44");
    await hallReady(page);
    await clickNode(page, "Canvas/hall/mainNode/middle/matchBig");
    await untilText(page, `${ENTRY}/lock/label`, "8级开启");
    expect(await text(`${ENTRY}/prize`)).toBe("10万幸运豆");
    expect(await active(`${ENTRY}/mask`)).toBe(true);

    // Without an entry card the unlock is refused, and the tip says what is missing.
    expect(road.gw.cue("arenaUnlockCheck")).toBe(true);
    await shown(`${UNLOCK}/openBtn`);
    expect(await active(`${UNLOCK}/okBtn`)).toBe(false);
    await clickNode(page, `${UNLOCK}/openBtn`);
    await page.waitForFunction(
      (p) => window.__TEST__.node(p)?.text?.includes("解锁竞技场所需物品不足") === true,
      `${UNLOCK}/label`,
    );
    await clickNode(page, `${UNLOCK}/okBtn`);
    await gone(UNLOCK);
    expect(await active(`${ENTRY}/mask`)).toBe(true);

    // With the cards the server gives, the unlock takes one.
    expect(road.gw.cue("matchCards")).toBe(true);
    await untilText(page, `${VIEW("SENDPROP")}/lbname`, `初级参赛卡 x ${CARDS_GIVEN}`);
    await clickNode(page, `${VIEW("SENDPROP")}/sure`);
    await gone(VIEW("SENDPROP"));
    expect(road.gw.cue("arenaUnlockCheck")).toBe(true);
    await shown(`${UNLOCK}/openBtn`);
    await clickNode(page, `${UNLOCK}/openBtn`);
    await gone(UNLOCK);
    await page.waitForFunction((p) => window.__TEST__.node(p)?.active === false, `${ENTRY}/mask`);

    await clickNode(page, ENTRY);
    await untilText(page, `${LOBBY}/champion/name`, "渔**霸");
    expect(await text(`${LOBBY}/rank/value`)).toBe("未上榜");
    expect(await text(`${LOBBY}/left/value`)).toBe("2");
    expect(await text(`${LOBBY}/rankList/slot0/name`)).toBe("深**手");

    await clickNode(page, `${LOBBY}/rankBtn`);
    await untilText(page, `${RANKS}/dayPage/scroll/list/arena_mrt_item/name`, "深**手");
    await clickNode(page, `${RANKS}/weekTab`);
    await shown(`${RANKS}/weekPage`);
    // The gateway's clock is the wall clock here: this week, Monday to Sunday.
    const now = new Date();
    const weekDay = (n: number) => {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + n);
      return `${String(d.getMonth() + 1).padStart(2, "0")}.${String(d.getDate()).padStart(2, "0")}`;
    };
    expect(await text(`${RANKS}/weekPage/card/time`)).toBe(`${weekDay(0)}-${weekDay(6)}`);
    await clickNode(page, `${RANKS}/closeBtn`);
    await gone(RANKS);
    await clickNode(page, `${LOBBY}/awardBtn`);
    await untilText(page, `${AWARDS}/week/scroll/list/arena_jpxx_item/rank`, "1");
    await clickNode(page, `${AWARDS}/closeBtn`);
    await gone(AWARDS);
    await clickNode(page, `${LOBBY}/ruleBtn`);
    await shown(`${RULES}/leftScrollView/list/arena_gzsm_big`);
    await clickNode(page, `${RULES}/closeBtn`);
    await gone(RULES);

    await clickNode(page, `${LOBBY}/startGame`);
    await scene("Game");
    await untilText(page, `${OVERLAY}/bulletBox/bullets`, String(ALLOWANCE));
    await shown(`${OVERLAY}/bar/200`);
    await shown(VIEW("ARENASTARTANIMVIEW"));
    await gone(VIEW("ARENASTARTANIMVIEW"));

    expect(road.gw.cue("arenaScore")).toBe(true);
    await untilText(page, `${OVERLAY}/scoreBox/score`, "300");
    await road.gw.waitFor((f) => f.code === CmdCode.GAMESERVER_ARENATAKE_PRIZE, 5000);
    await shown(`${OVERLAY}/award`, 5000);
    await gone(`${OVERLAY}/bar/200`);
    expect(await active(`${OVERLAY}/bar/500`)).toBe(true);

    // Fire the whole allowance.
    const r = await page.evaluate(() => window.__TEST__.screenRect("Canvas"));
    await page.mouse.move((r?.x ?? 0) + (r?.width ?? 0) * 0.5, (r?.y ?? 0) + (r?.height ?? 0) * 0.35);
    await page.mouse.down();
    await untilText(page, `${OVERLAY}/bulletBox/bullets`, "0", 20_000);
    await page.mouse.up();

    await untilText(page, `${END}/rank/value`, "7", 30_000);
    await shown(`${END}/continueBtn`);
    expect(await text(`${END}/needProp`)).toBe("需(初级参赛卡x1)");
    // The next challenge opens the table anew; a reply that a loaded machine drops (the page briefly in the
    // background) needs another press, as a player would give it.
    for (let i = 0; i < 4; i++) {
      await clickNode(page, `${END}/continueBtn`);
      const left = await gone(END, 6000)
        .then(() => true)
        .catch(() => false);
      if (left) break;
    }
    await gone(END, 20_000);
    await scene("Game");
    await untilText(page, `${OVERLAY}/bulletBox/bullets`, String(ALLOWANCE), 20_000);
    // The unlock and each challenge took a card; the 200 points' prize gave one.
    const cards = (await bookOf(road.gw, "arena44")).journal.filter((j) => j.what === MATCH_CARD);
    expect(cards.map((j) => j.amount)).toEqual([CARDS_GIVEN, -1, -1, 1, -1]);
    expect(client.errors).toEqual([]);
  }, 120_000);
});
