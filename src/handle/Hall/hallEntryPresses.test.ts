// The hall after a login while its entry queue opens the pop-ups nobody asked for: once the first 2 s are over,
// every entry of the hall takes the player's press, also while a queued pop-up is still loading (slowly).
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Button, director, type Node, pickTouchTarget } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { LoginServerSideIconsRespSchema } from "../../proto/gen/activity_pb";
import { NewbieGuideStatusRespSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { hallNode, openHall, prepareHall, reply } from "./hallTestKit";

let te: TestEngine;
let opened: string[];
let keys: ViewKey[];

beforeEach(() => {
  te = createTestEngine();
  prepareHall();
  opened = [];
  keys = [];
  const real = PopLayerManger.popView.bind(PopLayerManger);
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key: ViewKey, ...rest) => {
    opened.push(key.name);
    keys.push(key);
    real(key, ...rest);
  });
  // What an entry does past its press (a request behind the wait layer, leaving the hall) is its own test's.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function pathOf(n: Node): string {
  const names: string[] = [];
  for (let i: Node | null = n; i?.parent; i = i.parent) names.unshift(i.name);
  return names.join("/");
}

/** The hall's entries: its buttons a player can see and press, each at its middle. */
function entries(): Node[] {
  const hall = hallNode();
  if (!hall) return [];
  return hall
    .getComponentsInChildren(Button)
    .filter((b) => b.interactable && b.enabledInHierarchy && b.node.activeInHierarchy)
    .map((b) => b.node)
    .filter((n) => {
      const r = n.getBoundingBoxToWorld();
      if (r.width <= 0 || r.height <= 0) return false;
      // Buttons another part of the hall lies over are not where a player presses.
      const at = pickTouchTarget(director.getScene(), r.x + r.width / 2, r.y + r.height / 2) as Node | null;
      return at === n || (at !== null && pathOf(at).startsWith(`${pathOf(n)}/`));
    });
}

/** Clears what a press opened, so the next entry stands as the hall shows it. */
async function standDown(): Promise<void> {
  const canvas = director.getScene()?.getChildByName("Canvas");
  const views = () => ["content", "content2"].flatMap((c) => canvas?.getChildByName(c)?.children ?? []);
  // A view may open another as it goes (the first-recharge offer its mall).
  for (let i = 0; i < 5 && views().length > 0; i++) {
    for (const v of views()) v.destroy();
    await te.run(0.5);
  }
  GameUtil.clearViewList();
  const bus = (await import("../../engine")).eventBus;
  bus.emit(ConstantVals.HALLBACKMAIN);
  bus.emit(ConstantVals.HIDETOPBOTTOMNODE, true);
  bus.emit(ConstantVals.HIDEHALLPREFABSOMEBTN, { bVisible: true });
  await te.run(0.2);
}

it("after its first 2 s, every hall entry takes a press while a queued pop-up is still loading", async () => {
  GameUtil.setValForKey("100165", JSON.stringify({ isUse: 1, daysRemaining: 3 }));
  // The queue's month card loads as on a slow phone: it is on its way the whole time.
  te.assets.latency(ViewConstantVals.MONTHCARDUSE.path, 600);
  await openHall(te);
  await te.run(2.1);
  expect(hallNode()?.getChildByName("forbiddenBG")?.active).toBe(false);
  // The icon columns, as the server lists them: the gift group, the month card, adverts.
  for (const [left, types] of [
    [true, [113, 101, 239]],
    [false, [110, 300, 214]],
  ] as const) {
    await reply(te, CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, LoginServerSideIconsRespSchema, {
      left,
      icons: types.map((type) => ({ type, id: type * 10, extroinfo: "", extroinfo2: "" })),
    });
  }
  await te.run(1);
  await reply(te, CmdCode.NEWBIE_GUIDE_STATUS, NewbieGuideStatusRespSchema, { guideLocation: -1 });
  await te.run(0.5);
  expect([opened, PopLayerManger.getPopView(ViewConstantVals.MONTHCARDUSE)]).toEqual([["MONTHCARDUSE"], null]);
  const all = entries();
  // The gift group, the hall's buttons and panels, three right icons.
  expect(all.length).toBeGreaterThan(30);
  const lost: string[] = [];
  for (const n of all) {
    const p = pathOf(n);
    if (!n.isValid || !n.activeInHierarchy) {
      lost.push(`${p}: not shown`);
      continue;
    }
    let clicks = 0;
    const count = () => clicks++;
    n.on("click", count);
    const before = opened.length;
    te.tap(n);
    n.off("click", count);
    if (clicks !== 1) lost.push(p);
    // What the press opened stands (its own hold gone), the queue's pop-up still on its way.
    for (let t = 0; t < 10 && director.getScene()?.getChildByName("touchHold"); t += 0.1) await te.run(0.1);
    await te.run(0.2);
    for (const key of keys.slice(before)) {
      if (!PopLayerManger.getPopView(key)) lost.push(`${p}: ${key.name} did not open`);
    }
    await standDown();
  }
  expect(lost).toEqual([]);
});
