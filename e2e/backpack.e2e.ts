// The bag in the browser against the local gateway: from the hall's bag button, the gateway's items in
// stacks with their empty rows, the next page of the all tab after scrolling to its bottom, a tab switch,
// an item's facts on tap, a sale of 8 pearls through the count chooser that leaves 7 and 10, the use of a coin
// bag (award view, one bag less); giving 2 coin bags to the test account (setting the safe code, nickname, SMS
// code, refused counts, confirmation, reload); composing a necklace from pearls and baits (confirmation, success pop-up,
// counts drop, lists reload).
import { describe, expect, it } from "vitest";
import { SMS_CODE } from "../gateway/replies/account";
import { TEST_ACCOUNT } from "../gateway/replies/coreMessages";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, fillBox, hallReady, LOGIN_VIEW, logIn, pressUntil, restingRect, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 33, log: () => {} }) });

const BAG = "Canvas/content/BAG/BAG";
const BAG_BTN = "Canvas/hall/top/top_buttom/Node_5/bottom/leftRow/bagBtn";
const lay = (tab: string) => `${BAG}/${tab}Scro/view/${tab}Lay`;

/** The frames of a tab's grid: item id and count text, "-" for an empty frame. */
const frames = (c: ClientPage, path: string) =>
  c.page.evaluate((p) => {
    const n = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
    return (n?.children ?? []).map((f) => {
      if (f.name === "empty") return "-";
      const s = f.getComponent("PropFrameScript") as unknown as { propID: number; cntLab: { string: string } };
      return `${s.propID}:${s.cntLab.string}`;
    });
  }, path);

/** Clicks the icon of the i-th frame of a tab's grid. */
async function tapFrame(c: ClientPage, path: string, i: number): Promise<void> {
  // A list just shown or refilled may still be laid out or scrolled: tap once the frame has stood still for a
  // few frames, as clickNode does.
  const handle = await c.page.waitForFunction(
    ([p, k]) => {
      const t = window.__TEST__;
      const f = t.engine.director.getScene()?.getChildByPath(p)?.children[k];
      const b = f?.getChildByName("prop")?.getBoundingBoxToWorld();
      const seen = ((window as unknown as { __tap?: { at: string; frames: number } }).__tap ??= { at: "", frames: 0 });
      if (!b) return false;
      const r = t.toScreen(b.x + b.width / 2, b.y + b.height / 2);
      const at = `${r.x},${r.y}`;
      seen.frames = seen.at === at ? seen.frames + 1 : 0;
      seen.at = at;
      if (seen.frames < 3) return false;
      seen.at = "";
      return r;
    },
    [path, i] as const,
    { polling: "raf" },
  );
  const r = (await handle.jsonValue()) as { x: number; y: number };
  await c.page.mouse.click(r.x, r.y);
}

const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
const shown = (c: ClientPage, p: string, timeout = 10_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout });

/** Logs in, opens the bag from the hall and waits for its items. */
async function openBag(c: ClientPage, account: string): Promise<void> {
  await shown(c, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, "secret33");
  await hallReady(c.page);
  await clickNode(c.page, BAG_BTN);
  await road.gw.waitFor((f) => f.code === CmdCode.LOGIN_PACK_ITEM_RELOAD, 10_000);
  await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) > 0, lay("all"));
  // The luck item's count comes last, after its font: by then the frames are laid out.
  await c.page.waitForFunction(
    (p) => window.__TEST__.node(p)?.children.some((f) => f.children.find((n) => n.name === "cnt")?.text?.endsWith("y")),
    lay("all"),
  );
}

/** Types into the edit box at `path` (its node's name marks the page's input) and presses Enter. */
async function typeIn(c: ClientPage, path: string, value: string): Promise<void> {
  const name = path.slice(path.lastIndexOf("/") + 1);
  // Right after the safe-code view closes the give view's first tap may be lost; a second one opens the box.
  await pressUntil(c.page, path, () => c.page.locator(`input[data-editbox=${name}]`).waitFor({ timeout: 5000 }));
  await fillBox(c.page, name, value);
}

const TIP = "tipsOne/tipsOne";
const AWARD = "Canvas/content/OPENAWARDLAYER/OPENAWARDLAYER";

/** Waits for the one-button tip with this text and closes it. */
async function tipSays(c: ClientPage, s: string): Promise<void> {
  await untilText(c.page, `${TIP}/text`, s);
  await clickNode(c.page, `${TIP}/okButton`);
  await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, TIP);
}

const count = (code: number) => road.gw.received.filter((f) => f.code === code).length;

describe("the bag", () => {
  it("opens from the hall: stacks, empty rows, the next page, tabs, facts, a sale and a use through the chooser", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await openBag(c, "bag33");

    // Crystals, diamonds and luck (quality 3), the lamp and the coin bag (2), pearls 5/10/10, the skill items,
    // the speed card, the word cards (1), then 30 baits.
    const all = await frames(c, lay("all"));
    expect(all.slice(0, 8)).toEqual([
      "100168:30",
      "100208:12",
      "100546:123.45y",
      "100205:1",
      "100211:12",
      "100201:5",
      "100201:10",
      "100201:10",
    ]);
    expect(all).toHaveLength(30);

    // A drag to the bottom of the all tab brings the last 7 frames and their empty rows.
    const box = await c.page.evaluate((p) => window.__TEST__.screenRect(p), `${BAG}/allScro`);
    for (let k = 0; k < 6 && (await frames(c, lay("all"))).length === 30; k++) {
      const x = box!.x + box!.width / 2;
      await c.page.mouse.move(x, box!.y + box!.height - 20);
      await c.page.mouse.down();
      await c.page.mouse.move(x, box!.y + 20, { steps: 8 });
      await c.page.mouse.up();
      // The list pages once its scroll has come to rest.
      await restingRect(c.page, lay("all"));
    }
    const paged = await frames(c, lay("all"));
    expect([paged.filter((f) => f !== "-").length, paged.filter((f) => f === "-").length]).toEqual([47, 13]);

    // The materials tab: the three pearl stacks and 12 empty frames.
    await clickNode(c.page, `${BAG}/tabs/tab2`);
    await shown(c, `${BAG}/materialScro`);
    expect(await frames(c, lay("material"))).toEqual(["100201:5", "100201:10", "100201:10", ...Array(12).fill("-")]);

    // Facts of the second stack; a pearl composes and sells.
    await tapFrame(c, lay("material"), 1);
    await shown(c, `${BAG}/details`);
    expect(await text(c, `${BAG}/details/name`)).toBe("珍珠");
    expect(await text(c, `${BAG}/details/type`)).toBe("材料");
    expect(await text(c, `${BAG}/details/price`)).toBe("100");
    await clickNode(c.page, `${BAG}/details/rightSellBtn`);

    // The chooser: 8, then sell; the coins show in the award view and the stacks become 7 and 10.
    await clickNode(c.page, `${BAG}/useMax/panel/edit`);
    const input = c.page.locator("input[data-editbox=edit]");
    await input.waitFor();
    await input.fill("8");
    await c.page.keyboard.press("Enter");
    await clickNode(c.page, `${BAG}/useMax/panel/sell`);
    await road.gw.waitFor((f) => f.code === CmdCode.LOGIN_PACK_ITEM_OPT, 10_000);
    await shown(c, AWARD);
    await c.page.waitForFunction(
      (p) => (window.__TEST__.node(p)?.children.filter((f) => f.name !== "empty").length ?? 0) === 2,
      lay("material"),
    );
    expect((await frames(c, lay("material"))).slice(0, 2)).toEqual(["100201:7", "100201:10"]);
    await clickNode(c.page, `${AWARD}/bgBtn`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, AWARD);

    // One coin bag used through the chooser: its coins show in the award view and 11 bags are left.
    await clickNode(c.page, `${BAG}/tabs/tab0`);
    await shown(c, `${BAG}/allScro`);
    await tapFrame(c, lay("all"), 4);
    await shown(c, `${BAG}/details`);
    expect(await text(c, `${BAG}/details/name`)).toBe("金币袋");
    await clickNode(c.page, `${BAG}/details/leftUseBtn`);
    await clickNode(c.page, `${BAG}/useMax/panel/use`);
    await expect.poll(() => count(CmdCode.LOGIN_PACK_ITEM_OPT), { timeout: 10_000 }).toBe(2);
    await shown(c, AWARD);
    await expect.poll(async () => (await frames(c, lay("all")))[4]).toBe("100211:11");
  }, 120_000);

  it("gives 2 coin bags to a friend after setting the safe code, the nickname and the SMS code; counts 0 and -5 are refused", async () => {
    // Every player's phone counts as bound.
    expect(road.gw.cue("giftShopPhone")).toBe(true);
    const c = await road.open({ width: 1136, height: 640 });
    await openBag(c, "bag34");
    expect((await frames(c, lay("all")))[4]).toBe("100211:12");
    await tapFrame(c, lay("all"), 4);
    await shown(c, `${BAG}/details`);
    await clickNode(c.page, `${BAG}/details/nodeThankBtn`);

    // The phone is bound but no safe code is set: the view offers to set one, then opens its form.
    const G = "Canvas/content/THINKLAYER/THINKLAYER";
    await untilText(c.page, `${G}/tips`, "* 该功能需设置安全码");
    await clickNode(c.page, `${G}/safeCodeBtn`);
    const S = "Canvas/content/SAFECODELAYER/SAFECODELAYER";
    await shown(c, S);
    await typeIn(c, `${S}/code`, "654321");
    await typeIn(c, `${S}/again`, "654321");
    await clickNode(c.page, `${S}/vcodeRow/getCodeBtn`);
    await typeIn(c, `${S}/vcodeRow/vcode`, SMS_CODE);
    await clickNode(c.page, `${S}/sureBtn`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, S);
    await shown(c, `${G}/verificationCode`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, "OPENTIPSSML", { timeout: 10_000 });
    const friend = String(100_000 + 10_001);
    await typeIn(c, `${G}/mainNode/idEdit`, friend);
    await untilText(c.page, `${G}/mainNode/name`, `昵称:${TEST_ACCOUNT.nickname}`);
    await typeIn(c, `${G}/mainNode/safeCodeEdit`, "654321");
    await clickNode(c.page, `${G}/verificationCode/sendBtn`);
    await tipSays(c, "发送成功");
    await shown(c, `${G}/verificationCode/sendBtn/getVerCode1`);
    await typeIn(c, `${G}/verificationCode/verificationEdit`, SMS_CODE);

    for (const bad of ["0", "-5"]) {
      await typeIn(c, `${G}/mainNode/cntEdit`, bad);
      await tipSays(c, "您输入的数量有误,请重新输入");
      await clickNode(c.page, `${G}/thankBtn`);
      await tipSays(c, "您输入的数量有误,请重新输入");
    }
    expect(count(CmdCode.LOGIN_SERVER_PROP_GIVE)).toBe(0);

    await typeIn(c, `${G}/mainNode/cntEdit`, "2");
    await clickNode(c.page, `${G}/thankBtn`);
    const I = "Canvas/content/THINKINFOLAYER/THINKINFOLAYER";
    await untilText(c.page, `${I}/idRow/id`, friend);
    expect(
      await Promise.all(["id", "name", "prop", "cnt", "leftCnt"].map((r) => text(c, `${I}/${r}Row/${r}`))),
    ).toEqual([friend, TEST_ACCOUNT.nickname, "金币袋", "2", "10"]);
    const reloads = count(CmdCode.LOGIN_PACK_ITEM_RELOAD);
    await clickNode(c.page, `${I}/sure`);
    await tipSays(c, "答谢成功,被答谢玩家需在背包中查看");
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, G);
    expect(count(CmdCode.LOGIN_PACK_ITEM_RELOAD)).toBeGreaterThan(reloads);
    await expect.poll(async () => (await frames(c, lay("all")))[4]).toBe("100211:10");
  }, 180_000);

  it("composes a necklace: the composable stacks, the one product, have/need, confirm, success, counts drop", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await openBag(c, "bag35");
    await clickNode(c.page, `${BAG}/tabs/tab2`);
    await shown(c, `${BAG}/materialScro`);
    await tapFrame(c, lay("material"), 0);
    await shown(c, `${BAG}/details`);
    await clickNode(c.page, `${BAG}/details/leftComBtn`);

    const C = "Canvas/content/COMPOSE/COMPOSE";
    const stacks = `${C}/itemScro/view/itemComLay`;
    // The composable stacks: the crystal's (the best quality first), then the pearls'.
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 4, stacks);
    expect(await frames(c, stacks)).toEqual(["100168:30", "100201:10", "100201:10", "100201:5"]);
    await untilText(c.page, `${C}/name`, "珍珠项链");
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 2, `${C}/matComLay`);
    await untilText(c.page, `${C}/matComLay/matCompose/cnt`, "25/10");

    await clickNode(c.page, `${C}/composeBtn`);
    await shown(c, `${C}/bag3_4`);
    expect(await text(c, `${C}/bag3_4/panel/rich`)).toBe(
      "<color=#D5BC09>确定合成 </c><color=#00ff00>珍珠项链</color><color=#000000>?</color>",
    );
    await clickNode(c.page, `${C}/bag3_4/panel/sure`);
    await road.gw.waitFor((f) => f.code === CmdCode.LOGIN_PACK_DO_COMPOSE, 10_000);
    await shown(c, `${C}/bag3_5`);
    expect([await text(c, `${C}/bag3_5/panel/name`), await text(c, `${C}/bag3_5/panel/cnt`)]).toEqual([
      "珍珠项链",
      "1",
    ]);
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 3, stacks);
    expect(await frames(c, stacks)).toEqual(["100168:30", "100201:10", "100201:5"]);
    await untilText(c.page, `${C}/matComLay/matCompose/cnt`, "15/10");
    await clickNode(c.page, `${C}/bag3_5/panel/sure`);
    await clickNode(c.page, `${C}/close`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, C);
    // The bag below reloaded with the compose view: 15 pearls and the necklace.
    const all = await frames(c, lay("all"));
    expect(all).toContain("100214:1");
    expect(all.filter((f) => f.startsWith("100201:"))).toEqual(["100201:5", "100201:10"]);
  }, 120_000);
});
