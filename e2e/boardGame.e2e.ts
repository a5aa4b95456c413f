// The board game in the browser against the local gateway: the hall icon opens the level page, map 1 shows its
// locks and award markers, five throws walk the figure (nothing, an award, two locks with the level-clear pop-up
// on the last, a gift), and with no dice left the dialog leads to the hundred-cannon table.
import { expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickActIcon, clickNode, hallReady, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 60, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const R = VIEW("RICHMAN");
const GAME = `${R}/GameLayer`;
const UI = `${GAME}/UiLayer`;
const FLAG = `${GAME}/mapLayer/player/flag`;
const DIALOG = "tipsTwo/tipsTwo";

const shown = (c: ClientPage, path: string, timeout = 15_000) =>
  c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, path, { timeout });
const gone = (c: ClientPage, path: string, timeout = 15_000) =>
  c.page.waitForFunction((p) => !window.__TEST__.node(p)?.active, path, { timeout });
const rolls = () => road.gw.received.filter((f) => f.code === CmdCode.PLAY_GROUND_ROLL).length;

/** One press of the dice: the throw goes out, the figure leaves and stands again. */
async function throwDice(c: ClientPage): Promise<void> {
  const before = rolls();
  await clickNode(c.page, `${UI}/diceBtn`);
  await road.gw.waitFor(() => rolls() === before + 1);
  await gone(c, FLAG);
  await shown(c, FLAG);
}

it("throws along map 1, clears it and goes fishing for more dice", async () => {
  road.gw.cue("hallActivityIcons");
  road.gw.cue("boardGameRecommend");
  const c = await road.open({ width: 1136, height: 640 });
  const { page } = c;
  await shown(c, LOGIN_VIEW);
  await logIn(page, "board60", "secret60");
  await hallReady(page);
  // The hall's entry queue shows the advert first, with the activity's period.
  await until(page, (n) => (n?.text ?? "").length > 0, `${VIEW("RICHMANAD")}/time`, 15_000);
  await clickNode(page, `${VIEW("RICHMANAD")}/close`);
  await page.waitForFunction((p) => window.__TEST__.node(p) === null, VIEW("RICHMANAD"));

  await clickActIcon(c, 240);
  await shown(c, `${R}/mainLayer/book/level0`);
  await shown(c, `${R}/mainLayer/book/level1/lock`);
  await clickNode(page, `${R}/mainLayer/book/level0`);
  await shown(c, GAME);
  await untilText(page, `${UI}/diceBtn/count`, "5");
  await untilText(page, `${UI}/mapui/progress/label`, "1 / 3");
  await untilText(page, `${UI}/mapui/smallMap/left`, "x2");
  // Award markers for the two cells not yet collected, named by their award tiles.
  await until(
    page,
    (n) => (n?.children.map((m) => m.name).sort() ?? []).join() === "5_0,7_13",
    `${GAME}/mapLayer/awards`,
  );

  await throwDice(c);
  await untilText(page, `${UI}/diceBtn/count`, "4");
  await throwDice(c);
  await untilText(page, `${UI}/mapui/progress/label`, "2 / 3");
  await until(page, (n) => (n?.children.map((m) => m.name) ?? []).join() === "7_13", `${GAME}/mapLayer/awards`);
  await throwDice(c);
  await untilText(page, `${UI}/mapui/smallMap/left`, "x1");
  await throwDice(c);
  await untilText(page, `${UI}/mapui/smallMap/left`, "x0");
  await shown(c, `${VIEW("RICHMANNEXTLEVELLAYER")}/next`);
  await clickNode(page, `${VIEW("RICHMANNEXTLEVELLAYER")}/stay`);
  await page.waitForFunction((p) => window.__TEST__.node(p) === null, VIEW("RICHMANNEXTLEVELLAYER"));

  // A gift: its pop-up tells what came, a touch closes it and ends the turn.
  const before = rolls();
  await clickNode(page, `${UI}/diceBtn`);
  await road.gw.waitFor(() => rolls() === before + 1);
  await until(page, (n) => (n?.text ?? "").includes("珍珠"), `${VIEW("RICHMANGAMENORMALTASK")}/panel/info`, 15_000);
  await clickNode(page, `${VIEW("RICHMANGAMENORMALTASK")}/shielding`, 0.1, 0.1);
  await page.waitForFunction((p) => window.__TEST__.node(p) === null, VIEW("RICHMANGAMENORMALTASK"));
  await untilText(page, `${UI}/diceBtn/count`, "0");

  // No dice: the dialog asks for the recommended room, which the server names.
  await clickNode(page, `${UI}/diceBtn`);
  await untilText(page, `${DIALOG}/text`, "您当前骰子数量不足！是否前往获取？", 10_000);
  // The hall asks for its own recommendation on entry; the board game adds one.
  const recommends = () => road.gw.received.filter((f) => f.code === CmdCode.GAMEROOM_RECOMMEND).length;
  const asked = recommends();
  await clickNode(page, `${DIALOG}/buttons/okButton`);
  await road.gw.waitFor(() => recommends() === asked + 1);
  await page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 30_000 });
  expect(recommends()).toBe(asked + 1);
  expect(c.errors).toEqual([]);
}, 180_000);
