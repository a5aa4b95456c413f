/*
 * Drives the seven-day gift pop-up and the new-user gift box through a test engine, without a
 * server. A test opens a view by its key and payload, lets engine time run, then reads the view's
 * fields and calls its click handlers directly. Requests of the views collect in `sent`, and
 * answers are fed in with `push`, so a claim is checked in two halves: what went out, then what
 * the answer changed. GameUtil.instance is shared state, so tests that depend on the balance or on
 * rooms set them first.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, LabelOutline } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { NewUserAwardsRespSchema, NewUserGetAwardRespSchema } from "../../proto/gen/dailyreward_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { RoomInfo } from "../../util/records/RoomInfo";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { catalogue, prepareAwards, type Sent } from "../layerScript/awardTestKit";
import { reply } from "./hallTestKit";
import {
  CARD_GAP,
  convertValueDesc,
  GREY_OUTLINE,
  LABEL_GET,
  LABEL_KNOWN,
  NewPlayerSevenDayGiftLayerScript,
  ORANGE_OUTLINE,
  SIDE_SCALE,
  TODAY_X,
} from "./NewPlayerSevenDayGiftLayerScript";
import { NewUserGiftLayerScript } from "./NewUserGiftLayerScript";
import { NewUserGiftTodayAwardScript } from "./newUserGiftCells";
import { SevenDayGiftAwardLayerScript } from "./SevenDayGiftAwardLayerScript";

/**
 * Both are renewed before each test and read by the helpers below, so those helpers work only
 * while a test runs.
 */
let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  catalogue(100404, { sName: "强化石" });
});

// Spies sit on shared objects such as LoginManger.instance; unless restored, a replaced
// sendGameLgin or startPlayerGuide would stay replaced in the following tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The type parameter ties `init` to `schema`, so a field the message doesn't have fails the type
 * check.
 */
const push = <D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) =>
  reply(te, code, schema, init, 0.2);

/**
 * Null means either that no pop-up is open under the key or that its node lacks the component.
 */
const viewOf = <T>(key: { name: string; path: string }, cls: new () => T): T | null =>
  (PopLayerManger.getPopView(key as never)?.getComponent(cls as never) as T | null) ?? null;

/**
 * Builds a page answer in which `statuses[i]` belongs to day i + 1. The tests below show the
 * codes: 0 can be claimed, 1 is claimed, -2 has expired, -1 can't be claimed. Days 1 to 3 get
 * level 1, days 4 to 6 level 2 and day 7 level 3; the coins are the day times 1000, so day 2
 * brings 2000.
 */
function page(days: number, statuses: number[]) {
  return {
    days,
    valueDesc: "<div fontcolor=#ffea00 fontSize=26>价值</div>",
    tips: "每天登录领取",
    awardList: statuses.map((awardStatus, i) => ({
      dayIndex: i + 1,
      awardLevel: i === 6 ? 3 : i >= 3 ? 2 : 1,
      awardStatus,
      awards: [{ id: -1, count: (i + 1) * 1000 }],
    })),
  };
}

/**
 * Opens the view and only then delivers the page, as the view asks for it on opening. `days` is
 * today's number. The throw names a failed opening at once, where the optional reads in the tests
 * would just yield undefined.
 */
async function openSevenDay(data: unknown, days: number, statuses: number[]) {
  PopLayerManger.popView(ViewConstantVals.NEWUSERSEVENDAYGIFT, data);
  await te.run(0.5);
  const s = viewOf(ViewConstantVals.NEWUSERSEVENDAYGIFT, NewPlayerSevenDayGiftLayerScript);
  if (!s) throw new Error("no NEWUSERSEVENDAYGIFT");
  await push(CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO, NewUserAwardsRespSchema, page(days, statuses));
  return s;
}

/**
 * The claim button as caption, enabled state and outline. "grey" stands for whatever isn't the
 * orange outline, a missing one included.
 */
const button = (s: NewPlayerSevenDayGiftLayerScript) => [
  s.p_getLab?.string,
  s.p_getBtn?.interactable,
  s.p_getLab?.getComponent(LabelOutline)?.color.equals(ORANGE_OUTLINE) ? "orange" : "grey",
];

describe("seven-day gift", () => {
  it("day 1 unclaimed: no close, no left arrow, claim reads 领 取; cards 200 apart with today at -90", async () => {
    const s = await openSevenDay(undefined, 1, [0, -1, -1, -1, -1, -1, -1]);
    // Opening sends the page request once, and the page's arrival triggers no further request.
    expect(sent.map((x) => x.code)).toEqual([CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO]);
    expect([s.p_close?.active, s.p_left?.active, s.p_right?.active]).toEqual([false, false, true]);
    expect(button(s)).toEqual([LABEL_GET, true, "orange"]);
    const cards = s.p_strip?.children ?? [];
    // Today is the first card here, so the row starts at TODAY_X; with the title's numbers it runs
    // -90, 110, 310 and on to 1110.
    expect(cards.map((c) => c.x)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => TODAY_X + i * CARD_GAP));
    expect(cards.map((c) => c.scaleX)).toEqual([1, ...Array(6).fill(SIDE_SCALE)]);
    expect(s.p_value?.string).toBe("<color=#ffea00><size=26>价值</c></size>");
  });

  it("day 7: right arrow hidden; scrolling back shows past days as claimed or expired, both disabled", async () => {
    const s = await openSevenDay(undefined, 7, [1, -2, 1, 1, 1, 1, 0]);
    expect([s.p_left?.active, s.p_right?.active, s.p_close?.active]).toEqual([true, false, true]);
    // One step left of day 7 is day 6, whose status is 1.
    s.onClickBtn("left");
    expect(button(s)).toEqual(["已领取", false, "grey"]);
    // Four more steps lead from day 6 to day 2, the one day with status -2.
    for (let i = 0; i < 4; i++) s.onClickBtn("left");
    expect(s._currIndex).toBe(2);
    expect(button(s)).toEqual(["已过期", false, "grey"]);
    // The button is read right after the click, but the cards only once time has run, so that the
    // strip's move can finish. Day 2 then holds TODAY_X and full scale: the centre follows the
    // viewed day, not today.
    await te.run(0.6);
    const cards = s.p_strip?.children ?? [];
    expect([cards[1]?.x, cards[1]?.scaleX, cards[6]?.scaleX]).toEqual([TODAY_X, 1, SIDE_SCALE]);
  });

  it("a future day reads 不可领取; reminder mode on day 3 starts on day 4 with 我知道了, which leads back to login", async () => {
    const s = await openSevenDay(undefined, 3, [1, 1, 1, -1, -1, -1, -1]);
    s.onClickBtn("right");
    expect(button(s)).toEqual(["不可领取", false, "grey"]);
    // Both openings use the same key, so the first view has to be gone before `viewOf` looks up
    // the second.
    s.onClickClose();
    await te.run(0.3);

    // Must be set before the opening, because the view uses the flag up: it is false again
    // afterwards.
    GameUtil.instance.globalDataInfo.bShowTomorrowSevenDayGift = true;
    const r = await openSevenDay({ bBack: true }, 3, [1, 1, 1, -1, -1, -1, -1]);
    expect(GameUtil.instance.globalDataInfo.bShowTomorrowSevenDayGift).toBe(false);
    // Day 4 has status -1, which read as a disabled 不可领取 above; in reminder mode the same status
    // gives an enabled button.
    expect([r._currIndex, ...button(r)]).toEqual([4, LABEL_KNOWN, true, "orange"]);
    // With a bound phone it goes straight back to login; without one the phone tip opens instead.
    GameUtil.instance.userInfo.mobilePhone = "13700001111";
    const back = vi.fn();
    eventBus.on(ConstantVals.BACKLOGIN, back);
    // Taken before the click to prove that the button sends no claim in this mode.
    const before = sent.length;
    r.onClickGetAward();
    await te.run(0.3);
    expect(back).toHaveBeenCalledTimes(1);
    expect(sent.length).toBe(before);
    expect(PopLayerManger.getPopView(ViewConstantVals.NEWUSERSEVENDAYGIFT)).toBeNull();
    // The event bus is shared, so the listener would otherwise outlive this test.
    eventBus.off(ConstantVals.BACKLOGIN, back);
  });

  it("claiming day 1 with room 100 opens the room pop-up, whose go enters the 百 room; nothing is booked", async () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    // Three rooms are registered so that a wrong pick shows: gameRoom 100 has to lead to server
    // 12, not 11 or 13.
    for (const [type, name, id] of [
      [1, "新手房", 11],
      [2, "百炮房", 12],
      [3, "千炮房", 13],
    ] as const) {
      GameUtil.setRoomInfo(type, Object.assign(new RoomInfo(), { roomName: name, gameServerId: id }));
    }
    GameUtil.instance.userInfo.lUserScore = 100;
    const s = await openSevenDay(undefined, 1, [0, -1, -1, -1, -1, -1, -1]);
    s.onClickGetAward();
    expect(sent.at(-1)?.code).toBe(CmdCode.NEW_USER_SEVEN_DAY_AWARD);
    await push(CmdCode.NEW_USER_SEVEN_DAY_AWARD, NewUserGetAwardRespSchema, {
      days: 1,
      awards: [{ id: -1, count: 1000 }],
      gameRoom: 100,
    });
    await te.run(0.5);
    expect(PopLayerManger.getPopView(ViewConstantVals.NEWUSERSEVENDAYGIFT)).toBeNull();
    // The answer carries 1000 coins, yet the balance stays at 100; on a later day the same kind of
    // award is added.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(100);
    const pop = viewOf(ViewConstantVals.SEVENDAYGIFTAWARDANI, SevenDayGiftAwardLayerScript);
    expect(pop?.p_lay?.node.children).toHaveLength(1);
    pop?.onClickGoGame();
    expect(login).toHaveBeenCalledWith(12, ConstantVals.GAME_TYPE_NORMAL, "百炮房");
  });

  it("claiming a later day books the awards and opens the item display for the seven-day gift", async () => {
    // Spied on without a replacement, so the views still open while the calls are recorded.
    const pop = vi.spyOn(PopLayerManger, "popView");
    GameUtil.instance.userInfo.lUserScore = 100;
    const s = await openSevenDay(undefined, 2, [1, 0, -1, -1, -1, -1, -1]);
    s.onClickGetAward();
    // Unlike the day 1 answer, this one names no gameRoom.
    await push(CmdCode.NEW_USER_SEVEN_DAY_AWARD, NewUserGetAwardRespSchema, {
      days: 2,
      awards: [{ id: -1, count: 2000 }],
    });
    // 100 held before plus the 2000 of day 2. The display call below gets the same amount, with
    // `count` renamed to `cnt`.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(2100);
    expect(pop).toHaveBeenCalledWith(ViewConstantVals.OPENITEM, {
      nUse: 0,
      items: [{ id: -1, cnt: 2000 }],
      bSevenGift: true,
    });
  });

  it("an award cell's details open for items, not for coins", async () => {
    // Replaced so that no real panel is opened; the second argument of a call is the item id.
    const info = vi.spyOn(GameUtil, "addPropInfoPanel").mockResolvedValue(true);
    await openSevenDay(undefined, 2, [1, 0, -1, -1, -1, -1, -1]);
    // The events are emitted directly in place of clicks on cells. Two go out, but only the one
    // with a catalogue item may reach the panel.
    eventBus.emit(ConstantVals.SHOWACT501PROPINFO, { id: -1 });
    eventBus.emit(ConstantVals.SHOWACT501PROPINFO, { id: 100404 });
    expect(info.mock.calls.map((c) => c[1])).toEqual([100404]);
  });

  it("the value text conversion", () => {
    // The closing part is replaced even where its "<" is missing: both "</div>" and the bare
    // "/div>" turn into "</c></size>".
    expect(convertValueDesc("a<div fontcolor=#fff fontSize=20>b</div>c/div>")).toBe(
      "a<color=#fff><size=20>b</c></size>c</c></size>",
    );
    expect(GREY_OUTLINE.equals(ORANGE_OUTLINE)).toBe(false);
  });
});

describe("new-user gift", () => {
  // The awards come in the payload, so no answer has to be pushed after the opening.
  async function openBox(todayAward: unknown[], tomorrowAward: unknown[]) {
    PopLayerManger.popView(ViewConstantVals.NEWUSERGIFT, { todayAward, tomorrowAward });
    await te.run(0.5);
    const s = viewOf(ViewConstantVals.NEWUSERGIFT, NewUserGiftLayerScript);
    if (!s) throw new Error("no NEWUSERGIFT");
    return s;
  }
  // Reads the cell texts in child order; a null layout gives an empty list.
  const labels = (lay: { node: { children: readonly { getComponent: (c: never) => unknown }[] } } | null) =>
    (lay?.node.children ?? []).map(
      (c) => (c.getComponent(NewUserGiftTodayAwardScript as never) as NewUserGiftTodayAwardScript).iconLab?.string,
    );

  it("today's cells with names, tomorrow's with counts; open ends it and starts the guide once", async () => {
    const guide = vi.spyOn(LoginManger.instance, "startPlayerGuide").mockImplementation(() => {});
    const s = await openBox(
      [
        { id: -1, count: 10000 },
        { id: 100404, count: 5 },
        { id: 999999, count: 1 },
      ],
      [{ id: -1, count: 20000 }],
    );
    // 100404 was put into the catalogue in beforeEach, while 999999 is not in it and shows its
    // count alone.
    expect(labels(s.p_todayLay)).toEqual(["幸运豆X10000", "强化石X5", "X1"]);
    expect([labels(s.p_tomoLay), s.p_tomoCaption?.active]).toEqual([["X20000"], true]);
    expect(sent).toEqual([]);
    s.onClickOpen();
    await te.run(0.3);
    expect(PopLayerManger.getPopView(ViewConstantVals.NEWUSERGIFT)).toBeNull();
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it("no tomorrow row without tomorrow's awards; the tomorrow pop-up's close ends the box too, starting the guide once", async () => {
    const guide = vi.spyOn(LoginManger.instance, "startPlayerGuide").mockImplementation(() => {});
    const s = await openBox([{ id: -1, count: 1 }], []);
    expect([s.p_tomoLay?.node.children.length, s.p_tomoCaption?.active]).toEqual([0, false]);
    GameUtil._newUserGiftTomoAward = [{ id: -1, count: 5 }];
    // This test doesn't open the tomorrow pop-up itself; closing its key is enough to end the box.
    PopLayerManger.closeView(ViewConstantVals.NEWUSERTOMOGIFT);
    await te.run(0.3);
    expect(PopLayerManger.getPopView(ViewConstantVals.NEWUSERGIFT)).toBeNull();
    // Closing the box and closing the tomorrow pop-up both lead to the guide, which still may
    // start only once.
    expect(guide).toHaveBeenCalledTimes(1);
  });
});
