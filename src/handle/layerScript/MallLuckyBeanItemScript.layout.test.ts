// The mall's products as the local gateway lists them: each pack's corner tag and badge stand clear of its name,
// on the recommend tab and on the coin tab.
import { afterEach, beforeEach, expect, it } from "vitest";
import { COIN_PACKS, RECOMMENDED_PROPS } from "../../../gateway/replies/shop";
import type { Node } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { layoutFaults } from "../testKits/layoutRules";
import { leaveServedHall, type ServedClient, servedHall } from "../testKits/servedHall";
import { boxesCross, textsOverTexts } from "../testKits/viewReading";
import { MallLayerScript } from "./MallLayerScript";
import { MallLuckyBeanItemScript } from "./MallLuckyBeanItemScript";

let te: TestEngine;
let served: ServedClient;

beforeEach(async () => {
  te = createTestEngine();
  served = await servedHall(te, { account: "mall1" });
});

afterEach(leaveServedHall);

/**
 * The order here fixes the order of the tags in every expected list below: corners first, then the
 * badges.
 */
const TAGS = ["corner1Sp", "corner2Sp", "corner3Sp", "chaoZhiSp", "changGouSp"] as const;
/**
 * Gives an empty list while the view has no mall script or no list node, so the waits below simply
 * stay unmet instead of throwing.
 */
const products = (view: Node) => view.getComponent(MallLayerScript)?.recommendLay?.node.children ?? [];

/** Each product's name and the tags shown on it, each with whether it lies over the name. */
function tagsOnNames(view: Node): [string, [string, boolean][]][] {
  return products(view).map((p) => {
    const s = p.getComponent(MallLuckyBeanItemScript)!;
    const name = s.nameLab!.node.getBoundingBoxToWorld();
    // Missing and inactive sprites are dropped alike, so an empty tag list in an expectation means
    // that nothing is shown on that product.
    const shown = TAGS.map((t) => s[t]?.node).filter((n): n is Node => n?.active === true);
    return [s.nameLab!.string, shown.map((n) => [n.name, boxesCross(n.getBoundingBoxToWorld(), name)])];
  });
}

it("recommend tab: every pack and item named in full, its tags above the name", async () => {
  // The products are filled in after the view opens, so the test waits for the first of them
  // before it measures anything.
  const view = await served.open(ViewConstantVals.MALL, (v) => products(v).length > 0);
  expect(tagsOnNames(view)).toEqual([
    ["6万幸运豆", [["chaoZhiSp", false]]],
    [
      "30万幸运豆",
      [
        ["corner2Sp", false],
        ["chaoZhiSp", false],
      ],
    ],
    [
      "98万幸运豆",
      [
        ["corner1Sp", false],
        ["chaoZhiSp", false],
      ],
    ],
    [RECOMMENDED_PROPS[0].name, [["changGouSp", false]]],
  ]);
  expect(textsOverTexts(view)).toEqual([]);
  expect(layoutFaults(view, { withData: true })).toEqual([]);
});

it("coin tab: the packs' corner tags and their texts clear of the names", async () => {
  const view = await served.open(ViewConstantVals.MALL, (v) => products(v).length > 0);
  te.tap(view.getChildByPath("tabs/score_check_box")!);
  // Both tabs are read through the same list node. The recommend tab holds four products and the
  // coin tab three, so reaching the length of COIN_PACKS shows that the list has been swapped and
  // old products are not being measured.
  await served.until(() => products(view).length === COIN_PACKS.length, "the coin list");
  await served.runFor(0.2);
  // No badge is expected on this tab: the 6万 pack, which carries chaoZhiSp on the recommend tab,
  // has no tag here, while the other two keep their corners.
  expect(tagsOnNames(view)).toEqual([
    ["6万幸运豆", []],
    ["30万幸运豆", [["corner2Sp", false]]],
    ["98万幸运豆", [["corner1Sp", false]]],
  ]);
  expect(textsOverTexts(view)).toEqual([]);
  expect(layoutFaults(view, { withData: true })).toEqual([]);
});
