/*
 * Checks the hour, price and drag rules as plain functions, then drives the summon dialog built on
 * them under a fake clock. Each dialog test sets the time of day, opens the prefab and clicks
 * through the script's own handlers. What comes out is read from three arrays that are fresh for
 * each test: tips shown, CALL_CLUB_BOSS events raised and views closed. The time must be set
 * before the dialog opens, because the first hour offered follows from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { openView } from "../../layerScript/shopTestKit";
import { prepareHall } from "../hallTestKit";
import bossTipPrefab, {
  bossTipTree,
  ClubWelfareBossTipScript,
  DAY_OVER,
  DAY_OVER_TIP,
} from "./ClubWelfareBossTipScript";
import { shortPrice, summonHours, wheelRows } from "./welfareRules";

let te: TestEngine;
let tips: string[];
let raised: { type: number; time: number }[];
let closed: string[];

beforeEach(() => {
  te = createTestEngine();
  prepareHall();
  tips = [];
  raised = [];
  closed = [];
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => {
    tips.push(o.str);
  });
  vi.spyOn(PopLayerManger, "closeView").mockImplementation((k) => void closed.push(k.name));
  // The `raised` array serves both as the log and as the listener's target, so `targetOff(raised)`
  // removes exactly this listener after the test.
  eventBus.on(ConstantVals.CALL_CLUB_BOSS, (e: { type: number; time: number }) => raised.push(e), raised);
});

afterEach(() => {
  eventBus.targetOff(raised);
  vi.restoreAllMocks();
});

/**
 * The clock takes a difference, not a moment, so the current time is subtracted from the wanted
 * one. The date stays fixed, which lets a test call this again later to move within the same day.
 */
const at = (h: number, m: number) => te.clock.advance(new Date(2026, 0, 5, h, m).getTime() - te.clock.now());

async function openAt(h: number, m: number, data: unknown = { needScoreCount: 15_000, needCrystalCount: 10 }) {
  at(h, m);
  const { script } = openView(bossTipPrefab, ClubWelfareBossTipScript, data);
  await te.run(0.05);
  return script;
}

// The hour already begun is not offered: hour 9 gives 10:00 to 23:00, which is 23 - 9 = 14
// entries, and hour 22 leaves just one. `hour_num` holds the same hours as numbers, 23:00 being
// 2300.
it.each([
  [9, { first: "10:00", last: "23:00", count: 14 }],
  [0, { first: "01:00", last: "23:00", count: 23 }],
  [22, { first: "23:00", last: "23:00", count: 1 }],
])("at hour %i the hours run from the next", (h, { first, last, count }) => {
  const hours = summonHours(h);
  expect([hours?.time_str[0], hours?.time_str.at(-1), hours?.time_str.length]).toEqual([first, last, count]);
  expect(hours?.hour_num.at(-1)).toBe(2300);
});

// From 10,000 up the price is divided by 10,000 and keeps at most one decimal: 123,456 becomes
// 12.3w, and a whole result such as 1w has no ".0". Smaller prices stay as they are.
it.each([
  [2_000_000, "200w"],
  [15_000, "1.5w"],
  [10_000, "1w"],
  [123_456, "12.3w"],
  [5000, "5000"],
  [0, "0"],
])("a price of %i reads %s", (n, t) => expect(shortPrice(n)).toBe(t));

// The first row takes 30 px, but the second comes at 75 and not at 60, so 74 still gives one row.
// The sign only sets the direction: -100 gives -2 where 100 gives 2.
it.each([
  [29, 0],
  [30, 1],
  [74, 1],
  [75, 2],
  [100, 2],
  [120, 3],
  [-30, -1],
  [-100, -2],
])("a drag of %i px moves %i rows", (d, rows) => expect(wheelRows(d)).toBe(rows));

describe("the summon dialog", () => {
  it("at 09:20 offers 10:00 to 23:00 and raises the last one with the chosen payment", async () => {
    const d = await openAt(9, 20);
    expect([d.lb_time?.string, d.time_str.length, d.lb_money_desc?.string]).toEqual(["10:00", 14, "1.5w俱乐部资金"]);
    d.onClickBtnNeed();
    expect(d.lb_need_list.map((l) => l.string)).toEqual(["1.5w俱乐部资金", "10俱乐部未知物品"]);
    // The choice arrives as text, an index into the payment list just shown, so "1" is the second
    // entry. Choosing also folds the list away again.
    d.onClickNeedSelect(null, "1");
    expect([d.need_item_id, d.is_need_show, d.node_need?.active]).toEqual([100168, false, false]);
    d.select_index = d.time_str.length - 1;
    d.onClickBtnCall();
    expect(raised).toEqual([{ type: 100168, time: 2300 }]);
    expect(closed).toEqual([ViewConstantVals.CLUBBOSSTIPVIEW.name]);
  });

  it("drags the wheel a row per 30 px and stops at either end", async () => {
    const d = await openAt(9, 20);
    d.onClickBtnBg();
    await te.run(0.05);
    const area = d.spr_img_select as NonNullable<typeof d.spr_img_select>;
    const p = area.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    // The release is at the same point as the last move, so `dy` alone decides how far the wheel
    // turns.
    const drag = async (dy: number) => {
      te.input.touchStart(p.x, p.y);
      te.input.touchMove(p.x, p.y + dy);
      te.input.touchEnd(p.x, p.y + dy);
      await te.run(0.05);
    };
    await drag(30);
    expect([d.select_index, d.lb_time?.string, d.lb_time_list[0]?.string]).toEqual([1, "11:00", "11:00"]);
    // Far more rows than there are, so the index is held at 0. The opposite drag stops at 13, the
    // last of 14 hours, where the list slot after the selected hour is blank.
    await drag(-1000);
    expect(d.select_index).toBe(0);
    await drag(1000);
    expect([d.select_index, d.lb_time?.string, d.lb_time_list[1]?.string]).toEqual([13, "23:00", ""]);
  });

  it("at 23:05 the day is over: the label says so and the button only tips", async () => {
    const d = await openAt(23, 5);
    expect([d.lb_time?.string, d.node_zhezhao?.active]).toEqual([DAY_OVER, true]);
    d.onClickBtnCall();
    expect([tips, raised, closed]).toEqual([[DAY_OVER_TIP], [], []]);
  });

  // 23:00 was still on offer at opening but has passed by the confirm, and no later hour remains.
  // The dialog therefore has to check the clock again on the click, not just when it opens.
  it("opened at 22:55 and confirmed at 23:01: the tip, and the day-over label", async () => {
    const d = await openAt(22, 55);
    at(23, 1);
    d.onClickBtnCall();
    expect([tips, raised, d.lb_time?.string, d.node_zhezhao?.active]).toEqual([[DAY_OVER_TIP], [], DAY_OVER, true]);
  });

  // The first confirm sends nothing and closes nothing; it only rebuilds the wheel from 16:00 at
  // index 0. The second then goes through, with type -1 because no payment was picked.
  it("an hour that has begun by the confirm is not sent: the wheel starts at the next hour", async () => {
    const d = await openAt(14, 50);
    expect(d.lb_time?.string).toBe("15:00");
    at(15, 10);
    d.onClickBtnCall();
    expect([raised, closed, d.lb_time?.string, d.select_index]).toEqual([[], [], "16:00", 0]);
    d.onClickBtnCall();
    expect(raised).toEqual([{ type: -1, time: 1600 }]);
  });

  it("without data keeps the built cost text", async () => {
    // The null is passed on purpose: leaving the argument out, or passing undefined, would bring
    // in the default costs of `openAt`.
    const d = await openAt(9, 20, null);
    expect(d.lb_money_desc?.string).toBe("200俱乐部水晶礼券");
  });

  it("has a testing box only in a development build, whose leading number is the time sent", async () => {
    expect(bossTipTree(false).getChildByName("edit_test")).toBeNull();
    at(9, 20);
    const scene = new Scene("Hall");
    director.runSceneImmediate(scene);
    const tree = bossTipTree(true);
    scene.canvas.addChild(tree);
    await te.run(0.05);
    const s = tree.getComponent(ClubWelfareBossTipScript);
    expect(s?.edit_test).not.toBeNull();
    // At 09:20 the wheel alone would send 1000, so the 10 raised below can only come from this
    // box, with its leading zeros dropped.
    if (s?.edit_test) s.edit_test.string = "0010";
    s?.onClickBtnCall();
    expect(raised).toEqual([{ type: -1, time: 10 }]);
  });
});
