// The festival gift's claim button against the local gateway: once today's gift is claimed, or when the
// check says it can't be claimed, the button shows the claimed picture without its 领取 caption.
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Button, Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { leaveServedHall, type ServedClient, servedHall } from "../../testKits/servedHall";
import { componentIn, shownTexts } from "../../testKits/viewReading";
import { Activity105 } from "./Activity105";
import { CLAIMED_SPRITE } from "./ActivityStagePanels";

let te: TestEngine;
let served: ServedClient;

beforeEach(async () => {
  te = createTestEngine();
  served = await servedHall(te, { account: "festival1" });
});

afterEach(leaveServedHall);

const panelIn = (n: Node) => componentIn(n, Activity105);
const checked = (v: Node) => {
  const p = panelIn(v);
  return !!p && served.gw.received.some((f) => f.code === CmdCode.LOGIN_FESTIVAL_PRIZE_CHECK) && !!p.getBtn;
};
const open = async () => {
  const view = await served.open(ViewConstantVals.ACTIVITY, checked, { type: 105 });
  await served.runFor(0.3);
  return panelIn(view)!.getBtn!;
};
/** What the button shows: its texts, whether it presses, and whether its disabled look is the claimed picture. */
const look = (b: Button) => [
  shownTexts(b.node).map((t) => t.words),
  b.interactable,
  b.disabledSprite?.path === CLAIMED_SPRITE.replace(/^\//, ""),
];
const gets = () => served.gw.received.filter((f) => f.code === CmdCode.LOGIN_FESTIVAL_PRIZE_GET).length;

it("claims once, then shows the claimed look; opened again it is claimed at once", async () => {
  const btn = await open();
  expect(look(btn)).toEqual([["领取"], true, false]);
  te.tap(btn.node);
  te.tap(btn.node);
  await served.until(() => !btn.interactable, "the claim's reply");
  await served.runFor(0.3);
  expect(gets()).toBe(1);
  expect(look(btn)).toEqual([["已领取"], false, true]);
  PopLayerManger.closeView(ViewConstantVals.ACTIVITY);
  await served.runFor(0.5);
  expect(look(await open())).toEqual([["已领取"], false, true]);
});
