/*
 * Exercises the skill buttons from press to server reply, cooldown and the pushes that begin and
 * end a skill. Each test fills the backpack, pushes a skill list, presses a button or pushes a
 * reply, and then reads the requests sent, the events emitted and the button's own state. Engine
 * time is advanced by hand, so cooldown limits are checked just before and just after they pass.
 * The list has to be pushed first, since the buttons under test are made from it, and item counts
 * are set before it so that the buttons show them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { ErrorMsgSchema } from "../../../proto/gen/common_pb";
import { GameServerBombConfigRespSchema } from "../../../proto/gen/fish_pb";
import { SkillUseReqSchema, SkillUseRespSchema } from "../../../proto/gen/tablefeature_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { NET_WAIT_MAX_SECONDS, ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import type { Skill } from "./Skill";
import {
  button,
  type ListItem,
  OTHER_CHAIR,
  OTHER_UID,
  OWN_CHAIR,
  OWN_UID,
  push,
  pushBegin,
  pushEnd,
  pushSkillList,
  requests,
  type SkillTable,
  skillTable,
  teardownSkillTable,
} from "./skillTestKit";

let te: TestEngine;
let t: SkillTable;
let tipsSml: ReturnType<typeof vi.spyOn>;
let tips: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;

/**
 * The table records these events in t.events; names() can only find events listed here.
 */
const WATCH = [
  ConstantVals.SKILL_TIME_OVER_STOPSKILL,
  ConstantVals.CHANGE_SKILL_STATUS,
  ConstantVals.CALL_SET_CANNON_FIRE_BAN,
  ConstantVals.LOCKING_FISH_CREATE_MISSILE_CIRCLE,
  ConstantVals.SKILL_MISSILE_READY_PLAYANIM,
  ConstantVals.CHECK_TOUCH_HIT_FISH,
  ConstantVals.SKILL_MISSILE_CANCLE_PLAYANIM,
];

beforeEach(() => {
  te = createTestEngine();
  t = skillTable(WATCH);
  // The tips and dialogs are replaced by stubs that resolve at once, so the tests see the
  // arguments without any popup being opened.
  tipsSml = vi.spyOn(ResourceLoadUtil, "openTipsSml").mockResolvedValue();
  tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
  dialog = vi.spyOn(ResourceLoadUtil, "openCustomTipsTwo").mockResolvedValue();
});
afterEach(() => teardownSkillTable(t));

/**
 * Brings the bar to a known state: the list is shown, the lamp drawer is open and the request log
 * is empty.
 */
async function withList(items: ListItem[]): Promise<void> {
  pushSkillList(items);
  await te.frames(3);
  // Lamp buttons start when their drawer first opens.
  t.bar.missileAndLampClick(null, "lamp");
  await te.run(0.35);
  // Empties the log in place, so that uses() counts only what the test itself causes.
  t.sent.length = 0;
}

/**
 * Ids of the use requests sent so far, in order; the ids travel as strings.
 */
const uses = () => requests(t, CmdCode.SKILL_USE, SkillUseReqSchema).map((r) => r.id);
/**
 * The text under the button and whether the green-diamond icon is beside it: with the icon the
 * number is a price, without it an item count.
 */
const shown = (s: Skill | null) => [s?.count?.string, s?.greeDiamondIcon?.active];
/**
 * Payloads of one watched event in the order they were emitted, so at(-1) is the latest.
 */
const names = (name: string) => t.events.filter(([n]) => n === name).map(([, p]) => p);

/**
 * A successful reply unless overridden; a result of -1 together with a status makes it a refusal.
 */
function reply(id: number, over: Record<string, unknown> = {}): void {
  push(CmdCode.SKILL_USE, SkillUseRespSchema, { result: 0, id: String(id), ...over });
}

describe("showing and clicking", () => {
  it("a missile with no items tips centred for 3 s and sends nothing", async () => {
    await withList([{ id: "107", skillGroup: 2, itemCosts: "100266,1" }]);
    // Missile buttons sit in their own drawer, so it is opened and given time before the press.
    t.bar.missileAndLampClick(null, "missile");
    await te.run(0.35);
    button(t, 107)!.click();
    expect(tipsSml).toHaveBeenCalledWith("道具数量不足!", expect.objectContaining({ time: 3, isCenter: true }));
    expect(uses()).toEqual([]);
  });

  it("lock with no items shows the green-diamond price and leaves the decision to the server", async () => {
    await withList([{ id: "101", skillGroup: 0, itemCosts: "100202,1", itemSecondCost: "100208,10" }]);
    const lock = button(t, 101)!;
    // No items are held, so the button shows the second cost, 10, with the diamond icon. The
    // backpack is given no diamonds here, yet the request still goes out.
    expect(shown(lock)).toEqual(["10", true]);
    lock.click();
    expect(uses()).toEqual(["101"]);
  });

  it("a lamp with none opens the buying dialog, whose confirm opens the mall's item tab", async () => {
    const mall = vi.spyOn(PopLayerManger, "popMallView").mockImplementation(() => {});
    await withList([{ id: "104", skillGroup: 1, itemCosts: "100205,1", itemSecondCost: "100208,20" }]);
    button(t, 104)!.click();
    const o = dialog.mock.calls[0]![0] as { str: string; okCall: () => void; hideCannel: boolean };
    expect(o.str).toBe("道具数量不足，无法使用该技能\n<color=#EFFE00>(点击前往商城购买)</color>");
    expect(o.hideCannel).toBe(true);
    // The stubbed dialog cannot be clicked, so its confirm callback is run directly.
    o.okCall();
    expect(mall).toHaveBeenCalledWith(ViewConstantVals.MALL, { type: 2 });
    expect(uses()).toEqual([]);
  });

  it("fury with fewer green diamonds than its price opens the dialog and sends nothing", async () => {
    // One short of the price of 20, the closest case that must be refused locally.
    BackpackManager.setUserItemInfo(100208, 19);
    await withList([{ id: "119", skillGroup: 0, itemSecondCost: "100208,20" }]);
    expect(shown(button(t, 119))).toEqual(["20", true]);
    button(t, 119)!.click();
    expect(dialog).toHaveBeenCalledOnce();
    expect(uses()).toEqual([]);
  });

  it.each([
    [1, "当前房间禁止使用此技能！"],
    [9, "存在幽灵海盗船无法使用此道具!"],
  ])("a refusal with status %i shows its reason and leaves the button ready", async (status, str) => {
    BackpackManager.setUserItemInfo(100203, 2);
    await withList([{ id: "102", skillGroup: 0, itemCosts: "100203,1" }]);
    reply(102, { result: -1, status });
    await te.frames(2);
    expect(tips).toHaveBeenCalledWith({ str });
    // Progress 0 means that no cooldown was started by the refusal.
    expect(button(t, 102)!.cd!.progress).toBe(0);
  });

  it("ignores replies and pushes of other skills", async () => {
    BackpackManager.setUserItemInfo(100203, 2);
    await withList([{ id: "102", skillGroup: 0, itemCosts: "100203,1", describe: "冰冻" }]);
    // Both the reply and the begin push name skill 103, while only a button for 102 exists;
    // neither may start a cooldown or emit a status change.
    reply(103);
    pushBegin(103, OWN_UID);
    await te.frames(3);
    expect(button(t, 102)!.cd!.progress).toBe(0);
    expect(names(ConstantVals.CHANGE_SKILL_STATUS)).toEqual([]);
  });
});

describe("one use per press", () => {
  // A general server error that names the use command. It carries no skill id, yet it must free
  // the button that is waiting.
  const refused = () => push(CmdCode.SERVER_ERROR, ErrorMsgSchema, { errorcode: 1, msg: "x", cmd: CmdCode.SKILL_USE });
  // The last column lists all requests after the final tap: one entry means the button was still
  // held, two mean it was free again.
  it.each([
    ["another skill's reply", () => reply(101), ["102"]],
    ["its reply (the cooldown then holds it)", () => reply(102), ["102"]],
    ["its refusal", () => reply(102, { result: -1, status: 3 }), ["102", "102"]],
    ["the server's refusal of a use", refused, ["102", "102"]],
    ["the wait's time-out", () => te.run(NET_WAIT_MAX_SECONDS), ["102", "102"]],
  ])("presses before %s send one request", async (_n, settle: () => unknown, after) => {
    BackpackManager.setUserItemInfo(100203, 1);
    await withList([
      { id: "101", skillGroup: 0, itemCosts: "100202,1" },
      { id: "102", skillGroup: 0, itemCosts: "100203,1" },
    ]);
    const freeze = button(t, 102)!.node;
    // Three quick taps and one more a second later must yield one request, as the button waits for
    // its answer.
    for (let i = 0; i < 3; i++) te.tap(freeze);
    await te.run(1);
    te.tap(freeze);
    expect(uses()).toEqual(["102"]);
    // Some cases push a message and return at once, while the time-out returns a promise; awaiting
    // covers both.
    await settle();
    await te.run(0.5);
    te.tap(freeze);
    expect(uses()).toEqual(after);
  });
});

describe("cooldown", () => {
  it("cd 10, gcd 15: a tip while the bar runs, nothing while the group waits, then a request", async () => {
    BackpackManager.setUserItemInfo(100203, 5);
    // The two limits differ on purpose: cd 10 ends the visible bar, gcd 15 keeps the skill's group
    // blocked for 5 s more.
    await withList([{ id: "102", skillGroup: 0, cd: 10, gcd: 15, itemCosts: "100203,1" }]);
    const freeze = button(t, 102)!;
    freeze.click();
    // The reply gives the new count outright, so 5 held becomes 4 in both the button and the
    // backpack.
    reply(102, { treasureUpdate: { score: 0, toolsChange: [{ id: 100203, count: 4 }] } });
    await te.step(0.05);
    expect(shown(freeze)).toEqual(["4", false]);
    expect(BackpackManager.getUserItemInfo(100203)?.nCnt).toBe(4);
    await te.run(1);
    freeze.click();
    expect(tipsSml).toHaveBeenCalledWith("当前状态下无法使用该技能", expect.objectContaining({ time: 2 }));
    // This brings the time since the reply to 0.05 + 1 + 9 = 10.05 s, just past cd, so the end of
    // the skill is announced exactly once.
    await te.run(9, 0.05);
    expect(names(ConstantVals.SKILL_TIME_OVER_STOPSKILL)).toEqual([{ skillId: 102, chairId: OWN_CHAIR }]);
    tipsSml.mockClear();
    t.sent.length = 0;
    // At 12.05 s the bar is finished but gcd is not: the press is swallowed with neither a tip nor
    // a request.
    await te.run(2);
    freeze.click();
    expect([uses(), tipsSml.mock.calls.length]).toEqual([[], 0]);
    // At 15.15 s the group's 15 s are over and the press goes through again.
    await te.run(3.1);
    freeze.click();
    expect(uses()).toEqual(["102"]);
  });

  it("a lamp use starts the cooldown of both lamp buttons", async () => {
    BackpackManager.setUserItemInfo(100205, 1);
    await withList([
      { id: "104", skillGroup: 1, cd: 5, itemCosts: "100205,1" },
      { id: "105", skillGroup: 1, cd: 8, itemCosts: "100206,1" },
    ]);
    reply(104);
    await te.frames(2);
    // Only 104 was used, and no item for 105 is held, yet both bars are nearly full: the cooldown
    // belongs to the group.
    expect([button(t, 104)!.cd!.progress > 0.9, button(t, 105)!.cd!.progress > 0.9]).toEqual([true, true]);
  });
});

describe("green diamonds", () => {
  // The server may already carry the new green-diamond count in the reply: it must not be lowered again.
  it.each([
    [110, 2, "100269,1", "100208,30"],
    [119, 0, "", "100208,30"],
  ])("skill %i lowers them by its price, unless the reply lists them", async (id, group, cost, second) => {
    BackpackManager.setUserItemInfo(100208, 100);
    BackpackManager.setUserItemInfo(100269, 1);
    await withList([{ id: String(id), skillGroup: group, itemCosts: cost, itemSecondCost: second, cd: 1, gcd: 1 }]);
    reply(id);
    await te.frames(2);
    // The reply lists no items, so the price is taken off locally: 100 - 30 = 70.
    expect(BackpackManager.getUserItemInfo(100208)?.nCnt).toBe(70);
    // Waits past the 1 s cooldown before the second use is answered.
    await te.run(2);
    reply(id, { treasureUpdate: { score: 0, toolsChange: [{ id: 100208, count: 50 }] } });
    await te.frames(2);
    // The listed count is final. Taking the price off as well would give 20 instead of 50.
    expect(BackpackManager.getUserItemInfo(100208)?.nCnt).toBe(50);
  });
});

describe("nuclear missile", () => {
  it.each([
    ["carries its item's count", [{ id: 100269, count: 1 }], true],
    ["carries no item count", [], false],
  ])("a use reply that %s tells the launch so", async (_n, toolsChange, sent) => {
    BackpackManager.setUserItemInfo(100208, 100);
    BackpackManager.setUserItemInfo(100269, 2);
    // Target types are configured per item, so this entry belongs to the nuclear missile through
    // item 100269.
    push(CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG, GameServerBombConfigRespSchema, {
      items: [{ id: 100269, fishTypes: [5] }],
    });
    await withList([{ id: "110", skillGroup: 2, itemCosts: "100269,1", itemSecondCost: "100208,30", cd: 1, gcd: 1 }]);
    const launches: unknown[] = [];
    // The array serves both as the record of launches and as the listener's target, which lets
    // targetOff remove the listener below.
    eventBus.on(ConstantVals.SKILL_MISSILE_FIRE_FISH_SEND, (p: unknown) => launches.push(p), launches);
    reply(110, { treasureUpdate: { score: 0, toolsChange } });
    await te.frames(2);
    eventBus.targetOff(launches);
    // The whole list is compared, so a second launch for the same reply would fail too. The
    // countSent flag tells whether the reply already carried the missile's item count.
    expect(launches).toEqual([expect.objectContaining({ skillId: 110, countSent: sent })]);
  });
});

describe("the missile drawer", () => {
  it("its total follows each count a use reply gives", async () => {
    BackpackManager.setUserItemInfo(100265, 2);
    await withList([{ id: "106", skillGroup: 2, cd: 1, gcd: 1, itemCosts: "100265,1" }]);
    t.bar.missileAndLampClick(null, "missile");
    await te.run(0.35);
    // Reads the button's count and the drawer's total together, as both must follow the same
    // reply.
    const total = () => [button(t, 106)!.count!.string, t.bar.missileCountLabel!.string];
    expect(total()).toEqual(["2", "2"]);
    for (const count of [1, 0]) {
      te.tap(button(t, 106)!.node);
      reply(106, { treasureUpdate: { score: 0, toolsChange: [{ id: 100265, count }] } });
      // 2.5 s outlasts the 1 s cooldown, so the next round's tap is accepted.
      await te.run(2.5);
      expect(total()).toEqual([String(count), String(count)]);
    }
    // The first round starts with 2 items and the second with 1, so both taps send a request; the
    // count reaches 0 only with the last reply.
    expect(uses()).toEqual(["106", "106"]);
  });
});

describe("missile aiming", () => {
  it("an own brass missile marks its target types, bans fire, fires on a touch and lifts the ban after gcd", async () => {
    BackpackManager.setUserItemInfo(100265, 2);
    await withList([{ id: "106", skillGroup: 2, cd: 10, gcd: 12, itemCosts: "100265,1" }]);
    // Two missiles are configured, but only types 3 and 4 belong to the item being used; type 9
    // must not be marked.
    push(CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG, GameServerBombConfigRespSchema, {
      items: [
        { id: 100265, fishTypes: [3, 4] },
        { id: 100266, fishTypes: [9] },
      ],
    });
    t.bar.missileAndLampClick(null, "missile");
    await te.run(0.35);
    // Aiming begins with the server's reply, so no press is needed here.
    reply(106);
    await te.frames(2);
    expect(names(ConstantVals.LOCKING_FISH_CREATE_MISSILE_CIRCLE)).toEqual([
      { skillId: 106, fishType: 3, chairId: OWN_CHAIR },
      { skillId: 106, fishType: 4, chairId: OWN_CHAIR },
    ]);
    expect(names(ConstantVals.CALL_SET_CANNON_FIRE_BAN)).toEqual([{ status: true, chairId: OWN_CHAIR }]);
    // Each touch is tested by the fish layer; a miss (no marked fish here) re-arms the button.
    eventBus.emit(ConstantVals.GAME_CUSTOM_TOUCH_END, { x: 300, y: 200 });
    eventBus.emit(ConstantVals.GAME_CUSTOM_TOUCH_END, { x: 310, y: 200 });
    // Two touches give two checks, each flagged as a missile touch so that it can be told from a
    // normal shot.
    expect(names(ConstantVals.CHECK_TOUCH_HIT_FISH)).toEqual([
      { x: 300, y: 200, chairId: OWN_CHAIR, isMissileTouch: true },
      { x: 310, y: 200, chairId: OWN_CHAIR, isMissileTouch: true },
    ]);
    // At about 10.2 s cd is over but gcd of 12 is not, so the ban on firing must still stand.
    await te.run(10.2);
    expect(names(ConstantVals.CALL_SET_CANNON_FIRE_BAN)).toHaveLength(1);
    await te.run(2);
    expect(names(ConstantVals.CALL_SET_CANNON_FIRE_BAN).at(-1)).toEqual({ status: false, chairId: OWN_CHAIR });
    // No fish was hit in time, so the launcher that was readied is cancelled when the ban is
    // lifted.
    expect(names(ConstantVals.SKILL_MISSILE_CANCLE_PLAYANIM)).toEqual([{ chairId: OWN_CHAIR }]);
    eventBus.emit(ConstantVals.GAME_CUSTOM_TOUCH_END, { x: 320, y: 200 });
    // The count stays at 2: touches after the end of aiming are no longer sent for checking.
    expect(names(ConstantVals.CHECK_TOUCH_HIT_FISH)).toHaveLength(2);
  });
});

describe("begin and end pushes", () => {
  it("show a badge for the seat that used the skill and remove it at that seat's end", async () => {
    BackpackManager.setUserItemInfo(100202, 1);
    await withList([{ id: "101", skillGroup: 0, duration: 10, describe: "锁定中", itemCosts: "100202,1" }]);
    pushBegin(101, OWN_UID);
    pushBegin(101, OTHER_UID);
    await te.frames(4);
    // The own seat's badges are on the left node and the other seat's on the top one; a missing
    // node counts as 0.
    const badges = (seat: "leftDurationNode" | "topDurationNode") => t.bar[seat]?.children.length ?? 0;
    expect([badges("leftDurationNode"), badges("topDurationNode")]).toEqual([1, 1]);
    // Both seats began the skill, but only the own seat's push changes the local skill status.
    expect(names(ConstantVals.CHANGE_SKILL_STATUS)).toEqual([{ skillId: 101, isInUse: true }]);
    pushEnd(101, OTHER_UID);
    await te.frames(3);
    // An end push removes the badge of its own seat only, even though both seats use the same
    // skill.
    expect([badges("leftDurationNode"), badges("topDurationNode")]).toEqual([1, 0]);
    pushEnd(101, OWN_UID);
    await te.frames(3);
    expect(badges("leftDurationNode")).toBe(0);
    expect(names(ConstantVals.CHANGE_SKILL_STATUS).at(-1)).toEqual({ skillId: 101, isInUse: false });
    // Pins the seat number that the test kit uses for the other player.
    expect(OTHER_CHAIR).toBe(1);
  });

  // Both an empty description and the text "0" mean that there is nothing to show, even though the
  // skill has a duration of 10.
  it.each([["0"], [""]])("a skill described %j shows no badge", async (describe) => {
    await withList([{ id: "103", skillGroup: 0, duration: 10, describe, itemCosts: "100204,1" }]);
    pushBegin(103, OWN_UID);
    await te.frames(4);
    expect(t.bar.leftDurationNode?.children.length).toBe(0);
  });
});
