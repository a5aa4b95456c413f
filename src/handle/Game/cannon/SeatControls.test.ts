/*
 * Exercises the controls around a seated player: the + and − buttons, the label that pops out two
 * more buttons, and the skin selector. A pushed sit-down reply builds the cannon, then presses are
 * made and their effect is read from recorded events, sent requests and node state. The selector
 * works in the other direction too, since its entries exist only after a pushed skin list.
 * Animations and timeouts pass in test time, so the run lengths are chosen to fall just before or
 * after a limit.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { ErrorMsgSchema } from "../../../proto/gen/common_pb";
import { GameServerFishChangeCannonReqSchema } from "../../../proto/gen/fish_pb";
import { GameServerEnterRoomRespSchema } from "../../../proto/gen/table_pb";
import {
  type CannonSkinInfoSchema,
  CannonSkinListRespSchema,
  CannonSkinTipRespSchema,
  UseCannonSkinReqSchema,
  UseCannonSkinRespSchema,
} from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import type { Cannon } from "./Cannon";
import { CannonMultiple } from "./CannonMultiple";
import { CannonMultipleNumber } from "./CannonMultipleNumber";
import cannonSelectPrefab, { CannonSelect } from "./CannonSelect";
import { CannonSelectItem, SKIN_USE_TIMEOUT_SECONDS } from "./CannonSelectItem";
import { push, seatReply, settle, setupTable, type Table, teardownTable } from "./tableFixture";

let te: TestEngine;
let t: Table;
let opened: [string, unknown][];

beforeEach(() => {
  te = createTestEngine();
  // These two events are recorded in t.events; the tests below compare them as text with their
  // JSON payload.
  t = setupTable([ConstantVals.CALL_ADD_OR_REDUCE_MULTIPLE, ConstantVals.CALL_CANNON_CHANGE_CANNON]);
  // The chat switch is read from this key, so a value set by an earlier test must not carry over.
  GameUtil.instance.kvMap.delete("feature");
  opened = [];
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    opened.push([key.name, data]);
  });
});

afterEach(() => teardownTable(t));

/**
 * Emitting the event by hand takes the same path as a press, and a missing node is silently
 * skipped.
 */
const click = (n: Node | null | undefined) => n?.emit("click");
const sentOf = (code: number) => t.sent.filter((s) => s.code === code);

async function seated(): Promise<Cannon> {
  push(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, GameServerEnterRoomRespSchema, seatReply({ cannonSkin: "PT01" }));
  await settle(te);
  // Sitting down causes traffic of its own. Emptying both records after it has settled lets a test
  // count from zero and read the first entry as its own.
  t.sent.length = 0;
  t.events.length = 0;
  return t.layer.m_pBottomCannon as Cannon;
}

/**
 * The last match below the cannon is taken. The cast hides an undefined result, so a missing
 * widget shows as an error at its first use.
 */
const widget = <T>(cannon: Cannon, cls: new () => T): T =>
  cannon.node.getComponentsInChildren(cls as never).at(-1) as T;

describe("multiple widgets", () => {
  // The two presses come without a frame between them, so a button that waited for its animation
  // would lose the second. The first request asks for 200, which is one + step from 100.
  it("+ and − ask the own cannon to step, each press at once, with a pulse on the pressed button", async () => {
    const cannon = await seated();
    const m = widget(cannon, CannonMultiple);
    expect(m.add?.transition).toBe("none");
    m.addClick();
    m.addClick();
    await te.step();
    // The pulse is measured by scale: above 1 one frame after the press, and back to exactly 1
    // once a further 0.3 s have passed.
    expect(m.add?.node?.scale).toBeGreaterThan(1);
    expect(t.events.slice(0, 2)).toEqual([
      'CALL_ADD_OR_REDUCE_MULTIPLE {"addORReduce":true}',
      'CALL_ADD_OR_REDUCE_MULTIPLE {"addORReduce":true}',
    ]);
    expect(sentOf(CmdCode.GAMESERVER_FISHCHANGECANNON).length).toBeGreaterThan(0);
    expect(
      decodeMessage(GameServerFishChangeCannonReqSchema, sentOf(CmdCode.GAMESERVER_FISHCHANGECANNON)[0].bytes).cannon,
    ).toBe(200);
    await te.run(0.3);
    expect(m.add?.node?.scale).toBe(1);
    m.reduceClick();
    expect(t.events.at(-1)).toBe('CALL_ADD_OR_REDUCE_MULTIPLE {"addORReduce":false}');
  });

  // The two feature strings differ in one character, the 0 after 24 ones, which takes the chat
  // button away. The skin button then sits in the middle at x 0 instead of −70, and null stands
  // for an inactive node.
  it.each([
    [
      "on",
      "1".repeat(30),
      [
        [-70, 120],
        [70, 120],
      ],
    ],
    ["off", `${"1".repeat(24)}0${"1".repeat(5)}`, [[0, 120], null]],
  ])(
    "a label press with chat %s pops the buttons out in 0.3 s; a press meanwhile does nothing",
    async (_c, feature, places) => {
      GameUtil.instance.kvMap.set("feature", feature);
      const num = widget(await seated(), CannonMultipleNumber);
      const skin = num.cannonButton!.node!;
      const chat = num.chatButton!.node!;
      num.click();
      await te.run(0.15);
      // This press falls halfway through the 0.3 s movement. If it counted, the buttons would be
      // closing by 0.35 s instead of standing at their places. The later press, made after the
      // movement, does close them.
      num.click();
      await te.run(0.2);
      // Positions are rounded so that a small remainder from the animation does not fail the
      // comparison.
      const at = (n: Node) => (n.active ? [Math.round(n.x), Math.round(n.y)] : null);
      expect([at(skin), at(chat)]).toEqual(places);
      num.click();
      await te.run(0.35);
      expect([skin.active, chat.active]).toEqual([false, false]);
    },
  );

  // With the flag false, opening makes one report with the arguments 0 and −11; with it true, none
  // is made. The report is stubbed, so it is checked by its arguments alone.
  it.each([
    [false, [[0, -11]]],
    [true, []],
  ])(
    "opening the buttons with the new-player guide %s reports the cannon-change trigger as room type",
    async (guide, calls) => {
      GameUtil.instance.globalDataInfo.bNewPlayerGuide = guide;
      const report = vi.spyOn(GameUtil, "onSendNewPlayerGuideDone").mockImplementation(() => {});
      widget(await seated(), CannonMultipleNumber).click();
      expect(report.mock.calls).toEqual(calls);
    },
  );

  it("a press on the other seat's label does nothing; the skin button opens the selector and hides both", async () => {
    const num = widget(await seated(), CannonMultipleNumber);
    // The label compares its chair with the player's own. Moving it one chair on makes it another
    // player's label, and the original chair is restored before the real press.
    num.charId = GameUtil.instance.userInfo.chairId + 1;
    num.click();
    await te.run(0.4);
    expect(num.cannonButton?.node?.active).toBe(false);
    num.charId = GameUtil.instance.userInfo.chairId;
    num.click();
    await te.run(0.4);
    click(num.chatButton?.node);
    expect(opened.at(-1)?.[0]).toBe(ViewConstantVals.GAMECHATVIEW.name);
    expect([num.cannonButton?.node?.active, num.chatButton?.node?.active]).toEqual([false, false]);
    // Both buttons are hidden again by the chat press, so the handler is called directly here
    // instead of opening them once more.
    num.cannonButtonClick();
    expect(opened.at(-1)?.[0]).toBe(ViewConstantVals.CANNONSELECT.name);
  });
});

type Skin = MessageInitShape<typeof CannonSkinInfoSchema>;
/**
 * The overrides are spread last and win over the defaults. The number goes behind a fixed zero in
 * the id, so single digits fit the pattern.
 */
const skin = (n: number, status: number, over: Omit<Skin, "$typeName"> = {}): Skin => ({
  skinId: `PT0${n}`,
  name: `炮${n}`,
  show: true,
  status,
  skill: "0",
  cannonRemainTime: -1,
  ...over,
});

/**
 * The order matters: the view is mounted and must have sent its one list request before the reply
 * is pushed. The second wait gives it time to build the entries, which are returned in their order
 * on the strip.
 */
async function selector(items: Skin[]): Promise<{ view: CannonSelect; entries: CannonSelectItem[] }> {
  t.sent.length = 0;
  const n = instantiate(cannonSelectPrefab);
  director.getScene()!.canvas.addChild(n);
  await te.run(0.35);
  expect(sentOf(CmdCode.CANNON_SKIN_LIST)).toHaveLength(1);
  push(CmdCode.CANNON_SKIN_LIST, CannonSkinListRespSchema, { items });
  await te.run(0.2);
  const view = n.getComponent(CannonSelect)!;
  return { view, entries: view.layout!.node!.children.map((c) => c.getComponent(CannonSelectItem)!) };
}

describe("skin selector", () => {
  // Status −1 marks the skin in use, and the strip is expected to jump to it. The third of five
  // asks for 405, the last for the far end, and the first or none for 0.
  it.each([
    ["third of five in use", [1, 1, -1, 1, 1], 405],
    ["last in use", [1, 1, 1, 1, -1], "end"],
    ["first in use", [-1, 1, 1, 1, 1], 0],
    ["none in use", [1, 1, 1, 1, 1], 0],
  ])("%s: the strip jumps and turns opaque", async (_c, statuses, offset) => {
    const { view } = await selector(statuses.map((s, i) => skin(i + 1, s)));
    const sv = view.scrollView!;
    // An offset cannot exceed the scroll range, so 405 is cut to the maximum when the content is
    // too short for it.
    const want = offset === "end" ? sv.getMaxScrollOffset().x : Math.min(offset as number, sv.getMaxScrollOffset().x);
    expect(sv.getScrollOffset().x).toBeCloseTo(want, 3);
    expect(view.layout?.node?.opacity).toBe(255);
  });

  // 90000 s is 86400 + 3600, one day and one hour. 7199 s is one second short of two hours and
  // shows as one, so hours are rounded down. Skin 2 is left out because it is not shown, and PTx
  // because its id has no number.
  it("lists shown skins only, with their states, marks and remaining times; an unreadable id is left out", async () => {
    const { entries } = await selector([
      skin(1, -1, { cannonRemainTime: 90_000 }),
      skin(2, 1, { show: false }),
      skin(3, 1, { tag: 1, cannonRemainTime: 7199 }),
      skin(4, 0, { tag: 1, cannonRemainTime: 0 }),
      { ...skin(5, 1), skinId: "PTx" },
    ]);
    // Status −1 becomes "setOk", 1 "set" and 0 "get". Skins 3 and 4 both carry the tag, yet the
    // new mark appears only on skin 4, which is not owned; the same entry has the lock.
    expect(entries.map((e) => [e.cannonSpriteId, e.buttonState, e.pNew?.active, e.lock?.active])).toEqual([
      [1, "setOk", false, false],
      [3, "set", false, false],
      [4, "get", true, true],
    ]);
    expect(entries.map((e) => (e.p_Remain?.active ? e.p_RemainTimeLb?.string : null))).toEqual([
      "1天1小时",
      "1小时",
      "0小时",
    ]);
    expect(entries[0].p_RemainTimeLb?.node?.color.g).toBe(255);
    expect(entries[1].p_RemainTimeLb?.node?.color.b).toBe(0);
  });

  it("'get' routes: skin 4 to the VIP tab, 9 to the mall, 8 asks and shows the server's text for 6 s", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTipsSml").mockResolvedValue();
    const { entries } = await selector([skin(4, 0, { vip: 5 }), skin(8, 0), skin(9, 0)]);
    for (const e of entries) e.click();
    // Three presses leave two pop-ups, because skin 8 opens nothing until its query is answered.
    expect(opened).toEqual([
      [ViewConstantVals.MALL.name, { type: 3, vip: 5 }],
      [ViewConstantVals.MALL.name, { type: 0 }],
    ]);
    expect(sentOf(CmdCode.QUERY_CANNON_INFO)).toHaveLength(1);
    // A closed activity shows the server's own text as a tip. The same reply with open set leads
    // to the activity view instead.
    push(CmdCode.QUERY_CANNON_INFO, CannonSkinTipRespSchema, { open: false, msg: "活动未开启" });
    await te.step();
    expect(tips.mock.calls).toEqual([["活动未开启", { time: 6, isShielding: false }]]);
    push(CmdCode.QUERY_CANNON_INFO, CannonSkinTipRespSchema, { open: true });
    await te.step();
    expect(opened.at(-1)?.[0]).toBe(ViewConstantVals.ACTIVITY.name);
  });

  it("'set' sends one use; the reply opens the wait layer, rebuilds the cannon and leaves one skin in use", async () => {
    const wait = vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
    const { entries } = await selector([skin(1, -1), skin(5, 1)]);
    entries[1].click();
    // The first press already switches the entry to "setOk" without waiting for the server, so the
    // second finds nothing to send.
    entries[1].click();
    const uses = sentOf(CmdCode.CANNON_SKIN_USE).map((s) => decodeMessage(UseCannonSkinReqSchema, s.bytes).skinId);
    expect(uses).toEqual(["PT05"]);
    // The reply's id PT05 turns into type 5 in the event for the player's chair. Skin 1, in use
    // before, must fall back to "set", or two entries would claim to be in use.
    push(CmdCode.CANNON_SKIN_USE, UseCannonSkinRespSchema, { skinId: "PT05" });
    await te.step();
    expect(wait).toHaveBeenCalledTimes(1);
    expect(t.events).toContain(`CALL_CANNON_CHANGE_CANNON {"type":5,"chairId":${GameUtil.instance.userInfo.chairId}}`);
    expect(entries.map((e) => e.buttonState)).toEqual(["set", "setOk"]);
    expect(entries[0].button?.normalSprite).toBe(entries[0].buttonSpriteFrame[1]);
  });

  // Since the entry switches before the server agrees, both ways of failing have to switch it
  // back: an error reply and silence until the timeout.
  it.each([
    ["refused", true],
    ["unanswered", false],
  ])("a %s use returns the entry to 'set' so it can be pressed again", async (_c, refused) => {
    // The warning is announced before the press, so the test engine already expects it when the
    // use fails.
    te.expectLog("warn", /skin use refused/);
    const { entries } = await selector([skin(1, -1), skin(5, 1)]);
    entries[1].click();
    if (refused) {
      // The error message serves many commands; its cmd field ties this one to the skin use.
      push(CmdCode.SERVER_ERROR, ErrorMsgSchema, { errorcode: 1, cmd: CmdCode.CANNON_SKIN_USE });
      await te.step();
    } else {
      // Half a second before the limit the entry still waits. One more second carries the test
      // half a second past it.
      await te.run(SKIN_USE_TIMEOUT_SECONDS - 0.5);
      expect(entries[1].buttonState).toBe("setOk");
      await te.run(1);
    }
    expect(entries[1].buttonState).toBe("set");
    entries[1].click();
    // The total of two proves that the entry accepts a press again after the failure, not merely
    // that it looks pressable.
    expect(sentOf(CmdCode.CANNON_SKIN_USE)).toHaveLength(2);
  });

  it("the skill tip shows the skill's text for 2 s and a scroll clears it", async () => {
    // The table holds the id as the text "112" while the entry also has the number 112, so the
    // lookup must match across the two. The cast allows a list with just the fields needed here.
    GameUtil.instance.cannonSkillList = { items: [{ id: "112", describe: "冰冻全屏" }] } as never;
    const { view, entries } = await selector([skin(3, -1, { skill: "112", skillId: 112 })]);
    expect(entries[0].btnSkill?.node?.active).toBe(true);
    entries[0].onClickBtnSkill();
    expect([view.tipLayout?.active, view.tipLabel?.string]).toEqual([true, "冰冻全屏"]);
    // 2.1 s lies just past the tip's 2 s. The second tip is closed by the scroll with no time
    // passing, so the timer cannot be what hides it.
    await te.run(2.1);
    expect(view.tipLayout?.active).toBe(false);
    entries[0].onClickBtnSkill();
    view.scrollViewEvent();
    expect(view.tipLayout?.active).toBe(false);
  });
});
