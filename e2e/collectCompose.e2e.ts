// Collect-and-compose in the browser against the local gateway: from the hall's icon the view opens with the
// first reward selected, composes 2 through the count view, shows the award and the page again with fresh
// counts; a reward short of a material opens the error view, whose go names the match it drops in.
import { describe, expect, it } from "vitest";
import { composeCountText } from "../src/handle/layerScript/collect/collectRules";
import { browserRoad } from "./road";
import { clickActIcon, clickNode, dismissAward, hallReady, LOGIN_VIEW, logIn, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 64, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const FIGHT = VIEW("COLLECTFIGHTVIEW");
const COUNT = VIEW("COLLECTTIPSVIEW");
const ERROR = VIEW("COLLECTTIPSERRORVIEW");

async function openCollect(account: string) {
  road.gw.cue("collectComposeIcon");
  const c = await road.open({ width: 1136, height: 640 });
  await c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, LOGIN_VIEW, { timeout: 15_000 });
  await logIn(c.page, account, "secret64");
  await hallReady(c.page);
  await clickActIcon(c, 233);
  await untilText(c.page, `${FIGHT}/panel_need/need_item0/num`, "(6/2)", 15_000);
  return c;
}

/** The messages of the open error views, the newest last. */
const ERROR_TEXTS = () =>
  (window.__TEST__.engine.director.getScene()?.getChildByPath("Canvas/content")?.children ?? [])
    .filter((n) => n.name === "COLLECTTIPSERRORVIEW")
    .map(
      (bg) =>
        (bg.getChildByPath("COLLECTTIPSERRORVIEW/lb_error")?.getComponent("Label") as { string?: string } | null)
          ?.string,
    )
    .join("|");

describe("collect-and-compose", () => {
  it("composes 2 through the count view, shows the award and the page with fresh counts", async () => {
    const c = await openCollect("collect64");
    await untilText(c.page, `${FIGHT}/panel_reward/reward_item0/tips`, composeCountText(5));
    await clickNode(c.page, `${FIGHT}/btn_compose`);
    await untilText(c.page, `${COUNT}/count/edit_box`, "1", 10_000);
    await clickNode(c.page, `${COUNT}/count/btn_add`);
    await untilText(c.page, `${COUNT}/count/edit_box`, "2");
    await clickNode(c.page, `${COUNT}/btn_compose`);
    await dismissAward(c.page);
    await untilText(c.page, `${FIGHT}/panel_reward/reward_item0/tips`, composeCountText(3), 10_000);
    // The selection is read again from the new page: its needs show what is left.
    await untilText(c.page, `${FIGHT}/panel_need/need_item0/num`, "(2/2)");
    await untilText(c.page, `${FIGHT}/panel_need/need_item1/num`, "(1/1)");
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("a reward short of a material opens the error view; its go names the match", async () => {
    const c = await openCollect("refused64");
    await clickNode(c.page, `${FIGHT}/panel_reward/reward_item2`);
    await untilText(c.page, `${FIGHT}/panel_need/need_item0/num`, "(0/1)");
    await clickNode(c.page, `${FIGHT}/btn_compose`);
    await untilText(c.page, `${ERROR}/lb_error`, "合成所需道具不足", 10_000);
    await clickNode(c.page, `${ERROR}/btn_get`);
    await c.page.waitForFunction(
      ({ src, want }) => new Function(`return (${src})()`)() === want,
      { src: ERROR_TEXTS.toString(), want: "合成所需道具不足|请前往【比赛场】收集!" },
      { timeout: 10_000 },
    );
    expect(c.errors).toEqual([]);
  }, 120_000);
});
