// The farm in the browser against the local gateway: opened from the hall's icon, a land counts down and
// ripens, a seed is planted through the chooser, a land sped up, one uprooted with the box ticked and the next
// without asking, the one-key reap's grid flies out and the page comes back, the rank view pages in on a pull
// and shows its tabs, and the share goes to the host.
import { expect, it } from "vitest";
import { FARM_SHARE } from "../gateway/replies/farm";
import { CmdCode } from "../src/proto/CmdCode";
import { browserRoad } from "./road";
import {
  clickActIcon,
  clickNode,
  enterHall,
  firstShare,
  recordShares,
  restingRect,
  until,
  untilText,
} from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 62, log: () => {} }) });

const FARM = "Canvas/content/QINLAOZHIFUVIEW/QINLAOZHIFUVIEW";
const RANK = "Canvas/content/QINLAOZHIFURANKVIEW/QINLAOZHIFURANKVIEW";
const land = (n: number) => `${FARM}/lands/land_${n}/land`;
const shown = (path: string, timeout?: number) =>
  road.client!.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, path, { timeout });
const gone = (path: string, timeout?: number) =>
  road.client!.page.waitForFunction((p) => !window.__TEST__.node(p)?.active, path, { timeout });
const sentCount = (code: number) => road.gw.received.filter((f) => f.code === code).length;

// About 80 s alone; three minutes leave room on a loaded machine.
it("plants, speeds up, uproots, reaps, ranks and shares", async () => {
  road.gw.cue("farmIcon");
  const c = await road.open({ width: 1136, height: 640 });
  const { page } = c;
  await enterHall(page, "farm62", "secret62");
  road.gw.cue("farmShare");
  await recordShares(page);

  await clickActIcon(c, 211);
  await untilText(page, `${FARM}/counts/getTimes`, "3", 15_000);

  // Land 9 ripens within seconds of its countdown.
  await until(page, (n) => /^00:0\d$/.test(n?.text ?? ""), `${land(9)}/sjxs/time`);
  await shown(`${land(9)}/ksh`, 15_000);

  // Plant kind 1 on the first land through the chooser.
  await clickNode(page, land(1));
  await clickNode(page, `${FARM}/node_content/PLANT/seed1`);
  await road.gw.waitFor((f) => f.code === CmdCode.LABOUR_DAY_PLANT);
  await until(page, (n) => /^00:[23]\d$/.test(n?.text ?? ""), `${land(1)}/sjxs/time`, 10_000);

  // Speed up land 11 (100 minutes at the first page) by ten minutes.
  await until(page, (n) => /^(9\d|100):\d\d$/.test(n?.text ?? ""), `${land(11)}/sjxs/time`);
  await clickNode(page, land(11));
  await clickNode(page, `${land(11)}/REMOVEANDSPEED/speed`);
  await until(page, (n) => /^(8\d|90):\d\d$/.test(n?.text ?? ""), `${land(11)}/sjxs/time`, 10_000);

  // Uproot land 12 with the box ticked; land 13 then goes without asking.
  await clickNode(page, land(12));
  await clickNode(page, `${land(12)}/REMOVEANDSPEED/remove`);
  await clickNode(page, `${FARM}/node_content/alert_remove/check_box`);
  await shown(`${FARM}/node_content/alert_remove/check_box/mark`);
  await clickNode(page, `${FARM}/node_content/alert_remove/sure`);
  await gone(`${land(12)}/sjxs`, 10_000);
  const pulls = sentCount(CmdCode.LABOUR_DAY_PULLOUT);
  await clickNode(page, land(13));
  await clickNode(page, `${land(13)}/REMOVEANDSPEED/remove`);
  await road.gw.waitFor(() => sentCount(CmdCode.LABOUR_DAY_PULLOUT) === pulls + 1);
  expect(await page.evaluate((p) => window.__TEST__.node(p), `${FARM}/node_content/alert_remove`)).toBeNull();
  await gone(`${land(13)}/sjxs`, 10_000);

  // One-key reap: the grid fills, flies out and the page comes back with the reaped lands empty.
  await clickNode(page, `${FARM}/oneKeyReap`);
  await until(page, (n) => (n?.children.length ?? 0) >= 5, `${FARM}/GETREWARD/lay_content`, 10_000);
  road.gw.clearReceived();
  await gone(`${FARM}/GETREWARD`, 10_000);
  await road.gw.waitFor((f) => f.code === CmdCode.LABOUR_DAY_PAGE_INFO);
  await untilText(page, `${FARM}/counts/getTimes`, "2", 10_000);
  await gone(`${land(5)}/gold_fruit`);

  // The rank view: a pull past the end brings page 2, then the reward and rule tabs.
  await clickNode(page, `${FARM}/rank/rankBtn`);
  const list = `${RANK}/rank_jfpm/scrollview`;
  await until(page, (n) => n?.children.length === 10, `${list}/view/content`, 10_000);
  const box = await page.evaluate((p) => window.__TEST__.screenRect(p), list);
  if (!box) throw new Error("no rank list");
  for (let k = 0; k < 4; k++) {
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height - 10);
    await page.mouse.down();
    await page.mouse.move(x, box.y - 260, { steps: 12 });
    await page.mouse.up();
    // The list asks for its next page once its scroll has come to rest.
    await restingRect(page, `${list}/view/content`);
    if (sentCount(CmdCode.LABOUR_DAY_RANK) >= 2) break;
  }
  await until(page, (n) => n?.children.length === 20, `${list}/view/content`, 10_000);
  await clickNode(page, `${RANK}/tabs/tab1`);
  await until(page, (n) => n?.children.length === 2, `${RANK}/rank_pmjl/scrollview/view/content`, 10_000);
  await clickNode(page, `${RANK}/tabs/tab2`);
  await until(page, (n) => n?.text?.startsWith("<color=#FFEFC8><size=20>") === true, `${RANK}/rank_rule/rule`, 10_000);
  await clickNode(page, `${RANK}/close`);
  await page.waitForFunction((p) => window.__TEST__.node(p) === null, RANK);

  // Share hands the signed link to the host.
  await clickNode(page, `${FARM}/share`);
  const share = await firstShare(page);
  expect(share).toMatchObject({ title: FARM_SHARE.tips, description: FARM_SHARE.tips, sharetype: "2" });
  expect(share?.shareurl).toMatch(
    /^https:\/\/fish\.example\.invalid\/farm\/share\?userid=\d+&serverid=1&sign=[0-9A-F]{32}$/,
  );
  expect(share?.imageURL).toMatch(/share_imgs\/xp-m1\.jpg$/);

  await clickNode(page, `${FARM}/close`);
  await page.waitForFunction((p) => window.__TEST__.node(p) === null, FARM);
  expect(c.errors).toEqual([]);
}, 180_000);
