// What a new player sees on the main screens, with stand-in art: the hall, the mall, the bag, the table and the
// table's exit dialog, each photographed under e2e/artifacts/ and read from the node tree: no placeholder's own
// caption shares a spot with a text, and every button shows a word that is not an asset name.
import { describe, expect, it } from "vitest";
import { tableScenario } from "../gateway/scenarios/table";
import { saveScreenshot } from "./harness";
import { browserRoad } from "./road";
import { chooseNoviceRoom, clickNode, HALL_BAR, hallReady, LOGIN_VIEW, logIn, openFan, restingRect } from "./roadSteps";
import { standInFaults } from "./standIns";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({
  gateway: () => ({ port: 0, seed: 75, scenario: tableScenario(), log: () => {} }),
  shotPrefix: "screens-",
});

const BARS = "Canvas/hall/top/top_buttom/Node_5";
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const BUTTONS = "Canvas/GameButtonLayer";

describe("the main screens", () => {
  it("hall, mall, bag, table and exit dialog: no caption under a text, a word on every button", async () => {
    const c = await road.open();
    const { page } = c;
    await page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW, { timeout: 20_000 });
    await logIn(page, "13900007501", "look75");
    await hallReady(page);
    await restingRect(page, HALL_BAR);

    const look = async (name: string) => {
      // Pictures and texts that load after the view come in a few frames later.
      await page.waitForTimeout(1500);
      await saveScreenshot(page, `screens-${name}`);
      return { name, ...(await standInFaults(page)) };
    };
    const seen = [await look("hall")];

    await clickNode(page, `${BARS}/bottom/mallBtn`);
    await restingRect(page, `${VIEW("MALL")}/recommendScro/view/content/PurchaseBtn/itemBtn`);
    seen.push(await look("mall"));
    await clickNode(page, `${VIEW("MALL")}/closeBtn`);
    await page.waitForFunction((x) => window.__TEST__.node(x) === null, VIEW("MALL"));

    await clickNode(page, `${BARS}/bottom/leftRow/bagBtn`);
    await restingRect(page, `${VIEW("BAG")}/allScro/view/allLay/propFrame`);
    seen.push(await look("bag"));
    await clickNode(page, `${VIEW("BAG")}/close`);
    await page.waitForFunction((x) => window.__TEST__.node(x) === null, VIEW("BAG"));

    await chooseNoviceRoom(page);
    await restingRect(page, `${BUTTONS}/seting`);
    seen.push(await look("table"));

    await openFan(page);
    seen.push(await look("table-fan"));
    await clickNode(page, `${BUTTONS}/back`);
    await restingRect(page, "tipsTwo/tipsTwo/buttons/okButton");
    seen.push(await look("exit-dialog"));

    expect(seen.filter((s) => s.captions.length + s.buttons.length > 0)).toEqual([]);
    expect(c.errors).toEqual([]);
  }, 180_000);
});
