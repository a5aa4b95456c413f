/*
 * Runs the activity window and its panels without a real server. A typical test opens the window,
 * checks the request it sent, feeds in the activity list and then the picked activity's page, and
 * reads labels, buttons and further requests. The sent messages, tips, shown awards and watched
 * events are collected in shared arrays that start afresh before each test. The order matters: the
 * window has to have asked for its list before the list is answered, and a page is taken only for
 * the current pick. Rules that need no window, such as countdown digits and stage titles, are
 * called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assets,
  Component,
  comp,
  definePrefab,
  director,
  eventBus,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HttpUtil } from "../../../net/HttpUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  DailyRedPackRespSchema,
  LoginServerActivityListRespSchema,
  LoginServerExecuteActivityReqSchema,
  LoginServerExecuteActivityRespSchema,
  LoginServerFestivalPrizeCheckRespSchema,
  LoginServerFestivalPrizeGetRespSchema,
  LoginServerQueryDaliyActivityReqSchema,
  LoginServerQueryDaliyActivityRespSchema,
  LoginServerZRZDYActivityAwardReqSchema,
  LoginServerZRZDYActivityAwardRespSchema,
  LoginServerZRZDYActivityInfoRespSchema,
  LoginServerZrJyzAwardRespSchema,
  LoginServerZrJyzRespSchema,
  ReceiveShareActivityRespSchema,
  ShowCannonRespSchema,
} from "../../../proto/gen/activity_pb";
import { GetRadPacketReqSchema, GetRadPacketRespSchema } from "../../../proto/gen/bank_pb";
import { LGDBRankRespSchema } from "../../../proto/gen/littlegame_pb";
import { ItemDropReqSchema, ItemDropRespSchema } from "../../../proto/gen/tablefeature_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { type RoomFields, RoomInfo } from "../../../util/records/RoomInfo";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { ItemInfoLayerScript } from "../../common/ItemInfoLayerScript";
import { PropFrameScript } from "../../common/PropFrameScript";
import { boxesOverlap, liesWithin, prepareHall, reply, type Sent } from "../../Hall/hallTestKit";
import { catalogue } from "../awardTestKit";
import { GiftCodeRecordItemScript } from "../GiftCodeRecordScript";
import { openView } from "../shopTestKit";
import { Activity105 } from "./Activity105";
import { Activity106, Activity106RankItem, NOT_AT_TABLE } from "./Activity106";
import { Activity111, EMPTY_CODE, EXCHANGED } from "./Activity111";
import { Activity116, Activity116Item } from "./Activity116";
import { Activity117, Activity117Item } from "./Activity117";
import { Activity208 } from "./Activity208";
import { Activity209, Activity209AwardItemScript } from "./Activity209";
import { Activity210, Activity210Item, waveAwardText } from "./Activity210";
import { Activity212, Activity212Item } from "./Activity212";
import supplementPrefab, { Activity212SupplementTipScript, DEFAULT_TIP } from "./Activity212SupplementTipScript";
import { Activity217, Activity217ItemScript } from "./Activity217";
import windowPrefab, { ActivityItemScript, ActivityLayerScript, NOT_READ_TYPE } from "./ActivityLayerScript";
import { RechargeRow, StagePanel, StageRow, VIP_TAKEN_TIP } from "./ActivityStagePanels";
import { countdownDigits, richFromDivMarkup, signInDayText, stageTitle } from "./activityRules";

/**
 * The engine of the current test. Its clock moves only as far as a test runs it, so timed
 * behaviour can be checked without waiting.
 */
let te: TestEngine;
/**
 * What the client has sent, with command code and body, in sending order. The helpers below filter
 * and decode it.
 */
let sent: Sent[];
let tips: string[];
/**
 * One entry per call of the award layer, each holding that call's whole list. Its length therefore
 * counts openings of the layer, not items.
 */
let awards: unknown[];
let events: [string, unknown][];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  tips = [];
  awards = [];
  events = [];
  // Tips and the award layer are replaced by recorders, so nothing opens over the view under test
  // and the exact text or list can be compared.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => {
    tips.push(o.str);
  });
  vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation((list) => {
    awards.push(list);
  });
  // The events array serves as the listener's target too, which lets the cleanup remove the three
  // listeners with a single call.
  for (const name of [ConstantVals.HIDEACTREDPOINT, ConstantVals.SENDACTIVITYRP, ConstantVals.AWARDANIMPLAYOVER]) {
    eventBus.on(name, (e: unknown) => events.push([name, e]), events);
  }
});

afterEach(() => {
  // Has to run while events still names this test's array; the next setup assigns a new one, and
  // the listeners bound to the old one could no longer be found through it.
  eventBus.targetOff(events);
  vi.restoreAllMocks();
});

/**
 * A function and not a value, so each call reads what has been sent up to that moment.
 */
const codes = () => sent.map((s) => s.code);
/**
 * The activity ids whose pages were asked for, in order. This is how the tests tell which record
 * the window picked.
 */
const queried = () =>
  sent
    .filter((s) => s.code === CmdCode.LOGIN_SERVER_ACTIVITY_QUERY)
    .map((s) => decodeMessage(LoginServerQueryDaliyActivityReqSchema, s.bytes).activeid);
/**
 * The decoded claim requests, so a test can check the stage asked for as well as the fact that a
 * claim was sent.
 */
const claims = () =>
  sent
    .filter((s) => s.code === CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE)
    .map((s) => decodeMessage(LoginServerExecuteActivityReqSchema, s.bytes));

/**
 * Opens the window and answers its list request. The short run gives the window time to send that
 * request, and the check stops a test here if it did not. The list travels as JSON text inside the
 * reply; a record's own extroinfo overrides the default because it is spread last. When this
 * returns, the window has made its first pick.
 */
async function openWindow(list: { type: number; id: number; extroinfo?: string }[], data?: unknown) {
  const { view, script } = openView(windowPrefab, ActivityLayerScript, data);
  await te.run(0.1);
  expect(codes()).toContain(CmdCode.LOGIN_SERVER_ACTIVITY_LIST);
  await reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_LIST, LoginServerActivityListRespSchema, {
    data: JSON.stringify(list.map((r) => ({ extroinfo: "", ...r }))),
  });
  // Reads the menu's children at the time of the call, so later changes to the menu or the
  // buttons' state are seen.
  const buttons = () => script.itemLay!.node.children.map((n) => n.getComponent(ActivityItemScript)!);
  return { view, script, buttons };
}

/**
 * The type of reply's fourth parameter once it is bound to the page's schema, so wrong field names
 * in a test's page do not compile.
 */
type Page = Parameters<typeof reply<typeof LoginServerQueryDaliyActivityRespSchema>>[3];
const page = (init: Page) =>
  reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, LoginServerQueryDaliyActivityRespSchema, init);
/**
 * Answers a claim. The prize defaults to 0; the sign-in tests pass -1, which is the answer to a
 * make-up.
 */
const claimed = (activitiId: number, prize = 0) =>
  reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, LoginServerExecuteActivityRespSchema, { activitiId, prize });
/**
 * Looks at the first panel on the right side and nothing beyond it. Tests about how many panels
 * are left read the children themselves.
 */
const panelOf = <T>(script: ActivityLayerScript, cls: abstract new () => T) =>
  script.rightNode!.children[0]?.getComponent(cls as never) as T | null;

describe("the menu and the first selection", () => {
  // Type 17 occurs twice, with ids 13 and 14, and 999 is a type the menu has no button for. Five
  // records therefore give four buttons.
  const LIST = [
    { type: 7, id: 11 },
    { type: 17, id: 13 },
    { type: 8, id: 12 },
    { type: 17, id: 14 },
    { type: 999, id: 15 },
  ];

  it("opened with a listed type picks its first record, selects every button of it and scrolls to the last", async () => {
    const { script, buttons } = await openWindow(LIST, { type: 17 });
    expect(buttons().map((b) => b.clickType)).toEqual([7, 17, 8, 17]);
    // Both records of type 17 are shown as selected, but only the first one's page is requested:
    // id 13, not 14.
    expect(queried()).toEqual([13]);
    expect(buttons().map((b) => b.itemBtn?.interactable)).toEqual([true, false, true, false]);
    expect(events).toContainEqual([ConstantVals.HIDEACTREDPOINT, { nType: 17 }]);
    // Compare the case below, where the first button is picked and the menu stays at 0.
    expect([script.itemLay?.node.x, script.itemLay?.node.y]).toEqual([0, 240]);
  });

  // Type 23 is not in the list, so asking for it ends in the same place as opening the window
  // without data: the first record, id 11.
  it.each([
    ["without data", undefined, 11],
    ["with an unlisted type", { type: 23 }, 11],
  ])("%s picks the first button and leaves the menu where it is", async (_what, data, id) => {
    const { script } = await openWindow(LIST, data);
    expect(queried()).toEqual([id]);
    expect(script.itemLay?.node.y).toBe(0);
  });

  // A festival's record carries its name before the first # sign, and that part becomes the
  // caption. The other types have fixed captions.
  it("each button names its activity on its stand-in plate, a festival by its record's name", async () => {
    const { buttons } = await openWindow([
      { type: 7, id: 11 },
      { type: 105, id: 16, extroinfo: "中秋节#1" },
      { type: 8, id: 12 },
    ]);
    await te.frames(3);
    const named = buttons().map((b) => b.node?.getChildByName("words")?.getComponent(Label)?.string);
    expect(named).toEqual(["累计充值", "中秋节", "每日充值"]);
  });

  it("opened with type 215 while private rooms are hidden picks the first button", async () => {
    // The flags are one character per feature. Here the first 58 are on and the last, at index 58,
    // is off, which removes the button of type 215. The type asked for is then not in the menu and
    // the pick falls to id 11.
    GameUtil.instance.kvMap.set("feature", `${"1".repeat(58)}0`);
    const { buttons } = await openWindow(
      [
        { type: 7, id: 11 },
        { type: 215, id: 21 },
      ],
      { type: 215 },
    );
    expect(buttons().map((b) => b.clickType)).toEqual([7]);
    expect(queried()).toEqual([11]);
  });

  it("an unparsable list gives an empty menu and closes the wait layer", async () => {
    // A plain spy still calls through, so the wait layer really closes and the calls can be
    // counted as well.
    const closed = vi.spyOn(ResourceLoadUtil, "closeLoadLayer");
    const { script } = openView(windowPrefab, ActivityLayerScript);
    await te.run(0.1);
    await reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_LIST, LoginServerActivityListRespSchema, { data: "{oops" });
    expect([script.itemLay?.node.children.length, queried(), closed.mock.calls.length > 0]).toEqual([0, [], true]);
  });

  // The event is sent with no payload, so there is no type to pick; the window answers with a tip.
  it("a pick without data says so", async () => {
    await openWindow(LIST);
    eventBus.emit(ConstantVals.ACTIVITYITEMCLICK);
    expect(tips).toEqual([NOT_READ_TYPE]);
  });
});

describe("the window's answers and closing", () => {
  // Two guards in one test. The first half sends a page for an activity that is not picked, and
  // the panel keeps its text. The second half has both pages accepted in turn but lets their
  // panels finish loading in the wrong order.
  it("takes only the last pick's answer, and of two late panels keeps the later", async () => {
    const { script } = await openWindow([
      { type: 7, id: 11 },
      { type: 8, id: 12 },
    ]);
    await page({ activitiId: 11, timeStr: "七", award: [] });
    expect(panelOf(script, StagePanel)?.timeLab?.string).toBe("七");
    await page({ activitiId: 12, timeStr: "八", award: [] });
    expect(panelOf(script, StagePanel)?.timeLab?.string).toBe("七");

    const loads: { path: string; done: (n: Node | null) => void }[] = [];
    // The real loader is bound before the spy replaces it, so the test can still load true panel
    // nodes and hand them over when it chooses.
    const real = ResourceLoadUtil.loadPreToNode2.bind(ResourceLoadUtil);
    // Each load stays pending until the test calls its done, which puts the finishing order under
    // the test's control.
    vi.spyOn(ResourceLoadUtil, "loadPreToNode2").mockImplementation(
      (path) => new Promise((done) => loads.push({ path, done: (n) => done(n) })),
    );
    eventBus.emit(ConstantVals.ACTIVITYITEMCLICK, { nType: 7, nID: 11 });
    await page({ activitiId: 11, timeStr: "七" });
    eventBus.emit(ConstantVals.ACTIVITYITEMCLICK, { nType: 8, nID: 12 });
    await page({ activitiId: 12, timeStr: "八" });
    const [seven, eight] = loads;
    const made = [real(eight!.path), real(seven!.path)];
    await te.run(0.1);
    const [n8, n7] = await Promise.all(made);
    // The later pick's panel arrives first and is placed. The earlier pick's panel arrives after
    // it and must be dropped; otherwise two panels would stand on the right, or the older one
    // would win.
    eight!.done(n8 ?? null);
    await te.run(0.05);
    seven!.done(n7 ?? null);
    await te.run(0.1);
    expect(script.rightNode?.children.map((n) => n.getComponent(StagePanel)?.timeLab?.string)).toEqual(["八"]);
  });

  // The catch-fish panel is built from its own reply and not from the general page, so it needs
  // the same protection. The two cases are an answer that comes after the player has moved on, and
  // a second answer to the same pick.
  it.each([
    ["a late catch-fish answer after another pick", [7, 116], ["StagePanel"]],
    ["two catch-fish answers to one pick", [116, 116], ["Activity116"]],
  ])("%s leaves one panel, the current pick's", async (_name, answers, panels) => {
    const { script } = await openWindow([
      { type: 116, id: 40 },
      { type: 7, id: 11 },
    ]);
    await te.run(0.1);
    expect(codes()).toContain(CmdCode.LOGIN_SERVER_ZRZDY_INFO);
    // Moves the pick to type 7 and lets its page arrive first. The catch-fish answer sent in the
    // loop below is then out of date.
    if (answers[0] === 7) {
      eventBus.emit(ConstantVals.ACTIVITYITEMCLICK, { nType: 7, nID: 11 });
      await page({ activitiId: 11, timeStr: "七", award: [] });
    }
    for (const a of answers) {
      if (a !== 116) continue;
      await reply(te, CmdCode.LOGIN_SERVER_ZRZDY_INFO, LoginServerZRZDYActivityInfoRespSchema, { tips: "捕鱼领奖" });
    }
    await te.run(0.2);
    const shown = script.rightNode?.children.map((n) =>
      n.getComponent(StagePanel) ? "StagePanel" : n.getComponent(Activity116) ? "Activity116" : n.name,
    );
    // Compares the whole list of children, so an extra panel left behind fails the test as much as
    // a wrong one.
    expect(shown).toEqual(panels);
  });

  // Type 8 starts with its red point on. The first window is closed with only type 7 picked, so
  // that point is still showing and nothing is emitted. In the second window type 8 is picked,
  // which hides it, and closing emits the event once.
  it("emits the activity red point's end only once every button's point is hidden", async () => {
    GameUtil.instance.globalDataInfo.getActRedPoint().set("ACT_8", true);
    const first = await openWindow([
      { type: 7, id: 11 },
      { type: 8, id: 12 },
    ]);
    first.script.onClickClose();
    expect(events.filter(([n]) => n === ConstantVals.SENDACTIVITYRP)).toEqual([]);
    const again = await openWindow([
      { type: 7, id: 11 },
      { type: 8, id: 12 },
    ]);
    eventBus.emit(ConstantVals.ACTIVITYITEMCLICK, { nType: 8, nID: 12 });
    again.script.onClickClose();
    expect(events.filter(([n]) => n === ConstantVals.SENDACTIVITYRP).length).toBe(1);
  });

  // Type 227 is not in the list, so the first button is picked in both cases. What decides about
  // the release is the type the window was opened with, not the activity shown.
  it.each([
    [227, 1],
    [7, 0],
  ])("opened with type %i emits the award queue's release %i times when destroyed", async (type, n) => {
    const { view } = await openWindow([{ type: 7, id: 11 }], { type });
    expect(GameUtil.instance.globalDataInfo.bActivityLayerShow).toBe(true);
    view.destroy();
    // Gives the engine time to finish the destruction before the event and the flag are read.
    await te.run(0.05);
    expect(events.filter(([e]) => e === ConstantVals.AWARDANIMPLAYOVER).length).toBe(n);
    expect(GameUtil.instance.globalDataInfo.bActivityLayerShow).toBe(false);
  });
});

describe("the day-count panel", () => {
  // Has just the six digit labels the window writes to, so the countdown is tested apart from the
  // panel's button and picture. It is registered under the class name the window's panel of this
  // type uses.
  class Activity25 extends Component {
    dayLab1: Label | null = null;
    dayLab2: Label | null = null;
    hourLab1: Label | null = null;
    hourLab2: Label | null = null;
    minLab1: Label | null = null;
    minLab2: Label | null = null;
  }
  registerComponent("Activity25", Activity25);
  const labels = ["dayLab1", "dayLab2", "hourLab1", "hourLab2", "minLab1", "minLab2"];
  // The labels start as a dash, so a digit read later must have been written by the countdown.
  const prefab = definePrefab("/fish/activity/25/25Node", () =>
    node(
      "25Node",
      {},
      comp(Activity25, Object.fromEntries(labels.map((l) => [l, ref(l, Label)]))),
      ...labels.map((l) => node(l, {}, comp(Label, { string: "-" }))),
    ),
  );

  // Seconds are dropped and not rounded: 5 days, 3 hours, 7 minutes and 30 seconds read 05, 03,
  // 07. Days have two digits and stop at 99, so 123 days read 99.
  it.each([
    [5 * 86_400 + 3 * 3600 + 7 * 60 + 30, ["0", "5", "0", "3", "0", "7"]],
    [123 * 86_400, ["9", "9", "0", "0", "0", "0"]],
  ])("%i s left read %j", (s, digits) => expect(countdownDigits(0, s * 1000)).toEqual(digits));

  // The end is set 3 minutes and half a second ahead. After one second less than 3 minutes remain,
  // so the last digit reads 2.
  it("counts down every second until the next pick", async () => {
    assets.registerPrefab("/fish/activity/25/25Node", () => Promise.resolve({ default: prefab }));
    const { script } = await openWindow([
      { type: 25, id: 31 },
      { type: 7, id: 11 },
    ]);
    await page({ activitiId: 31, endTime: MathUtil.getUnix() + 3 * 60_000 + 500 });
    await te.run(1);
    const panel = () => panelOf(script, Activity25);
    expect(labels.map((l) => (panel() as unknown as Record<string, Label>)[l]?.string)).toEqual([
      "0",
      "0",
      "0",
      "0",
      "0",
      "2",
    ]);
    // The label is held on to because the next pick removes its panel. With 70 more seconds gone
    // less than 2 minutes remain, so a countdown still running would have turned it to 1.
    const lab = panel()!.minLab2!;
    eventBus.emit(ConstantVals.ACTIVITYITEMCLICK, { nType: 7, nID: 11 });
    await te.run(70);
    expect(lab.string).toBe("2");
  });
});

describe("fills", () => {
  // An opening div becomes a colour and a size tag and its end becomes one closing tag. In the
  // second case a stray bracket stands before the closing div; it is swallowed with it and does
  // not stay in the text.
  it.each([
    ["<div fontcolor=#ff0000 fontsize=20>锤子</div>", "<color=#ff0000><size=20>锤子</c>"],
    ["a<</div>b", "a</c>b"],
  ])("224's tips %s read %s", (raw, rich) => expect(richFromDivMarkup(raw)).toBe(rich));
});

describe("staged rows", () => {
  // Supplies the number fields a stage needs, so each case names only those it is about.
  const stage = (init: Record<string, unknown>) => ({ stage: 0, stageExt: 0, allow: 0, rmb: 0, ...init }) as never;

  // Totals stop at the target: 300 towards 50 reads 50/50. Type 7 groups digits by four (5,0000)
  // while type 8 does not (12345). Type 17 cuts after two decimals: 123,456 is 12.3456万 and reads
  // 12.34万, where rounding would give 12.35万.
  it.each([
    [7, { stage: 50_000 }, 1200, "累计充满 5,0000 元", "(1200/5,0000)"],
    [7, { stage: 50 }, 300, "累计充满 50 元", "(50/50)"],
    [8, { stage: 100 }, 300, "每日累计充值满100元", "(100/100)"],
    [8, { stage: 12_345 }, 0, "每日累计充值满12345元", "(0/12345)"],
    [17, { stageExt: 500_000 }, 123_456, "每日累计获得 50,0000 幸运豆", "(12.34万/50万)"],
    [207, { stage: 3 }, 0, "第3天", null],
  ])("type %i row %j at total %i reads %s %s", async (type, init, totalVal, title, progress) => {
    const { script } = await openWindow([{ type, id: 40 }]);
    // The same total goes into the number field and the text field, so one table serves types that
    // read it from different places.
    await page({ activitiId: 40, totalVal, longVal: String(totalVal), award: [{ ...init, allow: 1, rmb: 6 }] });
    await te.run(0.1);
    const row = panelOf(script, StagePanel)!.itemLay!.children[0]!;
    const texts = row.getComponent(RechargeRow);
    // Rows of some types have no recharge texts. For those the title is checked through the rule
    // function, and the null in the table stands for no progress text.
    if (texts) {
      expect([texts.rechargeTipLab?.string, texts.rechargeProLab?.string, texts.valueLab?.string]).toEqual([
        title,
        progress,
        "价值6元",
      ]);
    } else expect(stageTitle(type, stage(init))).toBe(title);
  });

  // Claimable stages (1) come first, then those not reached (0), then claimed ones (-1). Stages 50
  // and 200 are both claimable and keep the order they were sent in.
  it("type 7 sorts claimable first, keeping the server's order within a state", async () => {
    const { script } = await openWindow([{ type: 7, id: 40 }]);
    await page({
      activitiId: 40,
      award: [
        { stage: 100, allow: 0 },
        { stage: 50, allow: 1 },
        { stage: 10, allow: -1 },
        { stage: 200, allow: 1 },
      ],
    });
    await te.run(0.1);
    const stages = panelOf(script, StagePanel)!.itemLay!.children.map((n) => n.getComponent(StageRow)?.stage);
    expect(stages).toEqual([50, 200, 100, 10]);
  });

  // Follows a claim from the press to the redrawn list. Both stages start claimable, so the
  // server's order holds and the first row is stage 50, the one with goods.
  it("a claim credits the matching stage, shows it and redraws it claimed; another activity's reply only closes the wait", async () => {
    const closed = vi.spyOn(ResourceLoadUtil, "closeLoadLayer");
    const { script } = await openWindow([{ type: 7, id: 40 }]);
    GameUtil.instance.userInfo.lUserScore = 100;
    await page({
      activitiId: 40,
      award: [
        {
          stage: 50,
          allow: 1,
          goods: {
            item: [
              { itemId: -1, count: 30 },
              { itemId: 100_201, count: 2 },
            ],
          },
        },
        { stage: 10, allow: 1 },
      ],
    });
    await te.run(0.1);
    const panel = panelOf(script, StagePanel)!;
    panel.itemLay!.children[0]!.getComponent(StageRow)!.onClickGewAward();
    await te.run(0.1);
    expect(claims()).toEqual([expect.objectContaining({ activeid: 40, stage: 50 })]);
    // This answer names another activity. It must pay nothing, yet the wait has to end, or the
    // player would be stuck behind the wait layer.
    await claimed(99);
    expect([awards.length, closed.mock.calls.length > 0]).toEqual([0, true]);
    await claimed(40);
    expect(awards).toEqual([
      [
        { id: -1, cnt: 30 },
        { id: 100_201, cnt: 2 },
      ],
    ]);
    // The stage's goods are credited by the client: 100 coins plus 30 make 130, and the two items
    // go to the backpack.
    expect([GameUtil.instance.userInfo.lUserScore, BackpackManager.getUserItemInfo(100_201)?.nCnt]).toEqual([130, 2]);
    // Once claimed, stage 50 sinks below stage 10, which is still claimable. The second claim
    // below therefore presses the first row again and reaches stage 10.
    expect(panel.itemLay!.children.map((n) => n.getComponent(StageRow)?.stage)).toEqual([10, 50]);
    await te.run(0.1);
    expect(panel.itemLay!.children[1]!.getComponent(StageRow)?.getAwardBtn?.interactable).toBe(false);

    panel.itemLay!.children[0]!.getComponent(StageRow)!.onClickGewAward();
    await te.run(0.1);
    await claimed(40);
    // Stage 10 has no goods, so the award layer does not open a second time, but the stage is
    // marked claimed all the same.
    expect(awards.length).toBe(1);
    expect(panel._awardArray.map((a) => a.allow)).toEqual([-1, -1]);
  });

  // What a player sees of a stage's claim button and what a press at its middle does.
  it.each([
    ["claimable", 1, { grey: false, caption: true, picture: "act17_btn-lq", claims: 1 }],
    ["not reached", 0, { grey: true, caption: true, picture: "act17_btn-lq", claims: 0 }],
    ["claimed", -1, { grey: false, caption: false, picture: "act17_btn-ylq", claims: 0 }],
  ])("a %s stage's claim button has its own look", async (_state, allow, look) => {
    const { script } = await openWindow([{ type: 7, id: 40 }]);
    await page({ activitiId: 40, award: [{ stage: 50, allow }] });
    await te.run(0.1);
    const btn = panelOf(script, StagePanel)!.itemLay!.children[0]!.getComponent(StageRow)!.getAwardBtn!;
    const sprite = btn.getComponent(Sprite)!;
    // Taps the button on screen and does not call its handler, so a button that is switched off or
    // covered would show up as a claim not sent. Of the three states only the claimable one sends
    // a claim; the unreached one is greyed, and the claimed one swaps its picture and hides its
    // caption.
    te.tap(btn.node);
    await te.run(0.1);
    expect({
      grey: sprite.grayscale,
      caption: btn.node.getChildByName("caption")!.active,
      picture: sprite.spriteFrame!.path.split("/").pop(),
      claims: claims().length,
    }).toEqual(look);
  });

  // Eleven stages, one per VIP level, listed from the highest down. For level 3 the rows 10 to 3
  // can be pressed and 2, 1 and 0 cannot. Stage 1 is already claimed, and that uses up the day:
  // pressing row 7, which is stage 3, gives a tip and sends nothing.
  it("type 16 for VIP 3: lower rows disabled, a claimed one marks the day taken and refuses further claims", async () => {
    GameUtil.instance.userInfo.newUserMemberOrder = 3;
    const { script } = await openWindow([{ type: 16, id: 40 }]);
    await page({
      activitiId: 40,
      award: Array.from({ length: 11 }, (_, v) => ({ stage: v, allow: v === 1 ? -1 : 1 })),
    });
    await te.run(0.2);
    const rows = panelOf(script, StagePanel)!.itemLay!.children.map((n) => n.getComponent(StageRow)!);
    expect(rows.map((r) => r.stage)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(rows.map((r) => r.getAwardBtn?.interactable)).toEqual([...Array(8).fill(true), false, false, false]);
    rows[7]!.onClickGewAward();
    expect([tips, claims()]).toEqual([[VIP_TAKEN_TIP], []]);
  });

  // With VIP level 5 the stage for a total of 3 hides its button, while the one for 9 shows it. In
  // this type stages are told apart by stageExt, so the claim carries stage 0 and stageExt 9.
  it("type 17: a total below the VIP level offers no claim, and a claim goes by the total without a wait", async () => {
    GameUtil.instance.userInfo.newUserMemberOrder = 5;
    const wait = vi.spyOn(ResourceLoadUtil, "openLoadLayer");
    const { script } = await openWindow([{ type: 17, id: 40 }]);
    // Opening the window may itself use the wait layer. Clearing the calls leaves only those made
    // from the page and the claim on.
    wait.mockClear();
    await page({
      activitiId: 40,
      longVal: "9",
      award: [stage({ stageExt: 3, allow: 1 }), stage({ stageExt: 9, allow: 1 })],
    });
    await te.run(0.1);
    const rows = panelOf(script, StagePanel)!.itemLay!.children.map((n) => n.getComponent(StageRow)!);
    expect(rows.map((r) => r.getAwardBtn?.node.active)).toEqual([false, true]);
    rows[1]!.onClickGewAward();
    expect(claims()).toEqual([expect.objectContaining({ activeid: 40, stage: 0, stageExt: 9 })]);
    expect(wait).not.toHaveBeenCalled();
  });

  // This type replaces the button with a taken mark, where type 7 keeps the button and changes its
  // picture.
  it("type 207 shows a claimed day as taken, without its button", async () => {
    const { script } = await openWindow([{ type: 207, id: 40 }]);
    await page({ activitiId: 40, award: [{ stage: 2, allow: -1 }] });
    await te.run(0.1);
    const row = panelOf(script, StagePanel)!.itemLay!.children[0]! as Node;
    expect([row.getChildByName("hasGet")?.active, row.getChildByName("getAwardBtn")?.active]).toEqual([true, false]);
  });
});

describe("the progress award", () => {
  // The items of all records are counted together: two records of three make six, which go to the
  // layout for more than five. With no records the other layout is used and stays empty.
  it.each([
    [2, "more5Lay", 6],
    [0, "less5Lay", 0],
  ])("%i records of three items go to %s and a claim credits all %i", async (records, lay, frames) => {
    const { script } = await openWindow([{ type: 208, id: 50 }]);
    const three = { item: [100_701, 100_702, 100_703].map((itemId) => ({ itemId, count: 1 })) };
    await page({
      activitiId: 50,
      longVal: "1",
      totalVal: 3,
      award: Array.from({ length: records }, () => ({ stage: 4, allow: 1, goods: three })),
    });
    await te.run(0.1);
    const panel = panelOf(script, Activity208)!;
    const layout = panel.node.getChildByName(lay)!;
    expect(layout.children.filter((c) => c.getComponent(PropFrameScript)).length).toBe(frames);
    expect(panel.proLab?.string).toBe("1/3");
    panel.onClickGetAward();
    await te.run(0.1);
    // The claim takes its stage from the records, 4 here, and falls back to 0 when there are none.
    expect(claims()).toEqual([expect.objectContaining({ activeid: 50, stage: records ? 4 : 0 })]);
    await claimed(50);
    // Without items the answer opens no award layer. With them one layer shows all six, though
    // they come from two records.
    expect(awards.length).toBe(frames ? 1 : 0);
    if (frames) expect((awards[0] as unknown[]).length).toBe(6);
  });
});

describe("the recharge sign-in", () => {
  // Turns a list of states into records whose stage is their position, so the first number is
  // stage 0, the entry for the full run of days.
  const days = (allows: number[]) => allows.map((allow, stage) => ({ stage, allow }));

  // Sixteen records are the full-run entry plus fifteen days. Stage 0 therefore names 15 days, the
  // last valid stage is 15, and 16 is out of range.
  it.each([
    [0, "充值满15天"],
    [1, "第一天"],
    [15, "第十五天"],
    [16, ""],
  ])("stage %i of 16 records reads %j", (stage, text) => expect(signInDayText(stage, 16)).toBe(text));

  // The resource id carries the number of make-up chances and singleAward the price named in the
  // make-up tip. The shown helper lists the names of a row's visible controls, so a test can
  // demand exactly one.
  async function panel212(resourceId: number, allows: number[], singleAward = "30") {
    const { script } = await openWindow([{ type: 212, id: 60 }]);
    await page({ activitiId: 60, resourceId, singleAward, award: days(allows) });
    await te.run(0.1);
    const p = panelOf(script, Activity212)!;
    const rows = () => p.itemLay!.children.map((n) => n.getComponent(Activity212Item)!);
    const shown = (r: Activity212Item) =>
      [
        r.getAwardBtn?.node,
        r.rechargeBtn,
        r.supplementSignBtn,
        r.noActiveSp,
        r.noArchiveSp,
        r.supplementLab,
        r.hasGetLab,
      ]
        .filter((n) => n?.active)
        .map((n) => n?.name);
    return { p, rows, shown };
  }

  // The states 0, 3, -1, 1, 2 belong to stages 0 to 4. Sorted they run 3, 2, 1, 0, -1, which puts
  // the stages in the order 1, 4, 3, 0, 2. Stage 0 gets the make-up button with the count, here 2.
  it("sorts 3, 2, 1, -1 and shows one control per row; stage 0 shows the make-up count whatever its state", async () => {
    const { rows, shown } = await panel212(2, [0, 3, -1, 1, 2]);
    expect(rows().map((r) => r.stage)).toEqual([1, 4, 3, 0, 2]);
    expect(rows().map((r) => shown(r))).toEqual([
      ["supplementLab"],
      ["rechargeBtn"],
      ["getAwardBtn"],
      ["supplementSignBtn"],
      ["hasGetLab"],
    ]);
    expect(rows()[3]!.supplementCntLab?.string).toBe("2");
    // With a resource id of -1 stage 0 shows a plain mark in place of the make-up button, and the
    // other day of state 0 shows its own.
    const without = await panel212(-1, [0, 0]);
    expect(without.rows().map((r) => without.shown(r))).toEqual([["noArchiveSp"], ["noActiveSp"]]);
  });

  it("with no chance left a make-up explains the price and sends nothing; with one it asks, and the fresh page follows", async () => {
    const pops = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const none = await panel212(0, [0, 3]);
    none
      .rows()
      .find((r) => r.stage === 0)!
      .onClickSupplement();
    // The price was sent as text and reaches the tip view as the number 30.
    expect(pops.mock.calls).toEqual([[ViewConstantVals.SUPPLEMENTTIP, 30]]);
    expect(claims()).toEqual([]);

    const one = await panel212(1, [0, 3]);
    one
      .rows()
      .find((r) => r.stage === 0)!
      .onClickSupplement();
    await te.run(0.1);
    // A make-up uses the ordinary claim request with stage -1, and its answer is recognised by a
    // prize of -1. After that the panel asks for the page again, since the states of the days have
    // changed.
    expect(claims()).toEqual([expect.objectContaining({ activeid: 60, stage: -1 })]);
    await claimed(60, -1);
    expect(tips).toEqual(["恭喜您！补签成功，前去领取奖励吧！"]);
    expect(queried().at(-1)).toBe(60);
  });

  // Stage 0 is claimable here. An answer with prize 0 must not be taken for an ordinary claim of
  // that stage: nothing is paid, the states stay 3 and 1, and the page is asked for once more to
  // learn the real state.
  it("a make-up answered without the make-up credits nothing and asks for the page again", async () => {
    const { p, rows } = await panel212(1, [1, 3]);
    const before = queried().length;
    rows()
      .find((r) => r.stage === 0)!
      .onClickSupplement();
    await te.run(0.1);
    await claimed(60);
    expect([awards, p._awardArray.map((a) => a.allow), queried().length]).toEqual([[], [3, 1], before + 1]);
  });

  // The price arrives as the view's data. A price of 0 gives nothing to name, so the general text
  // is used.
  it.each([
    [30, "<color=#ffffff>单笔充值</c><color=#ffff00>30 </c><color=#ffffff>元以上即可获得一次补签机会</c>"],
    [0, DEFAULT_TIP],
  ])("the make-up tip for a price of %i reads %s", async (price, text) => {
    const { script } = openView(supplementPrefab, Activity212SupplementTipScript, price);
    await te.run(0.05);
    expect(script.tipLab?.string).toBe(text);
  });
});

describe("the timed red packets", () => {
  // From 10,000 up coins are shortened: 15,000,000 reads 1500万, while 5000 stays in full. Several
  // items are joined by a comma. An item the catalogue does not know has no name, so only its
  // count is left. A text configured by the server replaces all of this.
  it.each([
    [{ confAward: "", award: [{ itemId: -1, count: 15_000_000 }] }, "1500万幸运豆"],
    [{ confAward: "", award: [{ itemId: -1, count: 5000 }] }, "5000幸运豆"],
    [
      {
        confAward: "",
        award: [
          { itemId: -1, count: 20_000 },
          { itemId: 100_720, count: 2 },
        ],
      },
      "2万幸运豆,珍珠X2",
    ],
    [{ confAward: "", award: [{ itemId: 100_799, count: 3 }] }, "X3"],
    [{ confAward: "大奖", award: [{ itemId: -1, count: 20_000 }] }, "大奖"],
  ])("wave %j reads %s", (wave, t) => {
    catalogue(100_720, { sName: "珍珠" });
    expect(waveAwardText(wave as never)).toBe(t);
  });

  it("draws each wave's number, start time and state", async () => {
    const { script } = await openWindow([{ type: 210, id: 70 }]);
    // Type 210 is asked for with the general query code, but the answer has a body of its own, so
    // the page helper cannot be used here.
    await reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, DailyRedPackRespSchema, {
      activitiId: 70,
      tips: "今晚",
      redPackList: [
        { order: 3, startTime: "20:45", RedPackStatus: 2, confAward: "大奖" },
        { order: 4, startTime: "21", RedPackStatus: 9, confAward: "x" },
      ],
    });
    await te.run(0.1);
    const panel = panelOf(script, Activity210)!;
    const rows = panel.itemLay!.children.map((n) => n.getComponent(Activity210Item)!);
    expect(panel.timeLab?.string).toBe("今晚");
    // The start time is split at the colon into two labels. A time without a colon, such as 21,
    // goes whole into the first.
    expect(rows.map((r) => [r.dayLab?.string, r.timeLab1?.string, r.timeLab2?.string])).toEqual([
      ["第3波", "20", "45"],
      ["第4波", "21", ""],
    ]);
    expect(rows[0]!.timeLab1?.node.color).toMatchObject({ r: 255, g: 72, b: 0 });
  });
});

describe("the bean pot", () => {
  // Answers with five days and marks one as today. Passing 0 marks none of them, since the days
  // are numbered from 1.
  const info = (allow: number, today: number) =>
    reply(te, CmdCode.ACT_ZRJYZ_INFO, LoginServerZrJyzRespSchema, {
      allow,
      loginServerZrJyzItems: [1, 2, 3, 4, 5].map((index) => ({ index, isToday: index === today })),
    });

  it("stamps the days before today, names the first day, and shows the take control by allow", async () => {
    const { script } = await openWindow([{ type: 117, id: 80 }]);
    await te.run(0.1);
    expect(codes()).toContain(CmdCode.ACT_ZRJYZ_INFO);
    await info(0, 3);
    const panel = panelOf(script, Activity117)!;
    const rows = panel.itemLay!.children.map((n) => n.getComponent(Activity117Item)!);
    // With day 3 as today the two days before it are stamped; today and the days after are not.
    expect(rows.map((r) => r.ycSp?.node.active)).toEqual([true, true, false, false, false]);
    expect([rows[0]!.dayLab?.string, rows[2]!.dayLab?.string]).toEqual(["首日", "第3日"]);
    expect([panel.getSp?.active, panel.getBtn?.node.active]).toEqual([true, false]);
    await info(-1, 0);
    // The states differ in the control shown: 0 brings up the picture and hides the button, -1
    // shows the button but switches it off. With no day marked as today the whole run counts as
    // past, so all five are stamped.
    expect([panel.getSp?.active, panel.getBtn?.node.active, panel.getBtn?.interactable]).toEqual([false, true, false]);
    expect(panel.itemLay!.children.every((n) => n.getComponent(Activity117Item)?.ycSp?.node.active)).toBe(true);
  });

  // Checks the places on screen as well as the states. The take control and the tips must lie
  // inside the panel and off the list, as a control under the list could be visible and still not
  // get the press.
  it("keeps the take control on its panel, clear of the list and the tips, and takes on a press at its middle", async () => {
    const { script } = await openWindow([{ type: 117, id: 80 }]);
    await info(1, 1);
    const panel = panelOf(script, Activity117)!;
    const take = panel.getBtn!.node;
    const list = panel.itemLay!.parent!.parent!;
    const spots = [take, panel.getSp!, panel.midTipLab!.node, panel.botTipLab!.node];
    expect(spots.map((n) => liesWithin(n, panel.node!))).toEqual([true, true, true, true]);
    expect(spots.map((n) => boxesOverlap(n, list))).toEqual([false, false, false, false]);
    te.tap(take);
    expect(codes()).toContain(CmdCode.ACT_ZRJYZ_AWARD);
  });

  // The answer carries the new total and not the gain. From 1000 to 1500 the layer shows 500; with
  // an unchanged total there is nothing to show. The score is set to the total in both cases, and
  // the pot is asked for again.
  it.each([
    [1000, 1500, [[{ id: -1, cnt: 500 }]]],
    [1000, 1000, []],
  ])("a take from %i to %i shows %j, sets the score and asks again", async (before, after, shown) => {
    const { script } = await openWindow([{ type: 117, id: 80 }]);
    await info(1, 1);
    GameUtil.instance.userInfo.lUserScore = before;
    const asked = codes().filter((c) => c === CmdCode.ACT_ZRJYZ_INFO).length;
    panelOf(script, Activity117)!.onClickGet();
    await reply(te, CmdCode.ACT_ZRJYZ_AWARD, LoginServerZrJyzAwardRespSchema, { score: after });
    expect([awards, GameUtil.instance.userInfo.lUserScore]).toEqual([shown, after]);
    expect(codes().filter((c) => c === CmdCode.ACT_ZRJYZ_INFO).length).toBe(asked + 1);
  });
});

describe("the treasure-draw rank", () => {
  it("lists today's rank with the player's own place, clearing it on every ask", async () => {
    GameUtil.instance.userInfo.szNickName = "我";
    const { script } = await openWindow([{ type: 106, id: 90 }]);
    await te.run(0.1);
    const panel = panelOf(script, Activity106)!;
    // Asks for the rank twice. Two rows at the end show that the second ask replaced the first
    // list; without the clearing there would be four.
    for (let round = 0; round < 2; round++) {
      panel.onClickRank();
      await te.run(0.1);
      await reply(te, CmdCode.LOGIN_SERVER_LGDB_RANK, LGDBRankRespSchema, {
        items: [
          { rank: 1, name: "甲", score: 9 },
          { rank: 2, name: "乙", score: 8 },
        ],
        rank: -1,
        score: 7,
      });
      panel.onClickBack();
    }
    const rows = panel.rankLay!.node.children.map((n) => n.getComponent(Activity106RankItem)!);
    expect(rows.map((r) => [r.rankLab?.string, r.bgSp1?.node.active])).toEqual([
      ["1", true],
      ["2", false],
    ]);
    // A rank of -1 means the player is not on the list and is put into words. The name comes from
    // the client's own user data, as the answer has none for the player.
    expect([panel.selfRank?.string, panel.selfName?.string, panel.selfScore?.string]).toEqual(["未上榜", "我", "7"]);
  });

  it("at the table only says the draw is the hall's", async () => {
    const pops = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const { script } = await openWindow([{ type: 106, id: 90 }]);
    await te.run(0.1);
    // The scene is changed after the panel is open, so what is tested is the check made at the
    // moment of the press.
    vi.spyOn(director, "getScene").mockReturnValue({ name: ConstantVals.GAMESCENENAME } as never);
    panelOf(script, Activity106)!.onClickJoinActivity();
    expect([tips, pops.mock.calls.length]).toEqual([[NOT_AT_TABLE], 0]);
  });
});

describe("the red-packet code exchange", () => {
  it("refuses an empty code, sends a code as typed and takes the new score", async () => {
    const { script } = await openWindow([{ type: 111, id: 95 }]);
    await te.run(0.1);
    const panel = panelOf(script, Activity111)!;
    // The box is still untouched, so this press yields the first tip and no request. That is why a
    // single request is found below although the button was pressed twice.
    panel.onClickExchange();
    panel.codeEdit!.string = " GIFT888 ";
    panel.onClickExchange();
    await te.run(0.1);
    const sentCode = sent.filter((s) => s.code === CmdCode.USER_GET_RADPACKET);
    // The spaces around the code are sent along; the client does not trim what was typed.
    expect(sentCode.map((s) => decodeMessage(GetRadPacketReqSchema, s.bytes).radPacketCoding)).toEqual([" GIFT888 "]);
    await reply(te, CmdCode.USER_GET_RADPACKET, GetRadPacketRespSchema, { score: 900 });
    expect([tips, GameUtil.instance.userInfo.lUserScore]).toEqual([[EMPTY_CODE, EXCHANGED], 900]);
  });

  it("the code box is one line: Enter ends the typing and puts nothing into the code", async () => {
    const { script } = await openWindow([{ type: 111, id: 95 }]);
    await te.run(0.1);
    const box = panelOf(script, Activity111)!.codeEdit!;
    box.simulateTyping("GIFT888");
    box.simulateReturn();
    expect([box.isMultiline, box.isFocused(), box.string]).toEqual([false, false, "GIFT888"]);
  });

  // An answer with no record list and one that is not JSON both give an empty list, and the record
  // page still opens.
  it.each([
    ['{"data":[{"date":"12-01","code":"A"},{"date":"12-02","code":"B"}],"totaldata":8}', ["A", "B"]],
    ['{"totaldata":0}', []],
    ["<html>", []],
  ])("the record answer %s lists %j", async (answer, codes) => {
    // The callback runs at once inside the call, so the rows can be read right after the press
    // with no engine run between.
    vi.spyOn(HttpUtil, "sendGet").mockImplementation((_url, _params, cb) => cb?.(answer, true));
    const { script } = await openWindow([{ type: 111, id: 95 }]);
    await te.run(0.1);
    const panel = panelOf(script, Activity111)!;
    panel.onClickRecord();
    const shown = panel.recordLay!.node.children.map((n) => n.getComponent(GiftCodeRecordItemScript)?.codeLab?.string);
    expect([shown, panel.recordNode?.active]).toEqual([codes, true]);
  });
});

describe("the catch-fish tasks", () => {
  // The higher tier is listed first, to show that the panel orders tiers by itself. The lower tier
  // has two tasks on the same kind of fish, with targets 10 and 30, which a claim has to keep
  // apart. Its third task has a target of 0 and is already claimed.
  const TIERS = [
    {
      type: 7,
      name: "千炮房",
      allow: 1,
      toolItems: [{ id: -1, count: 5000 }],
      loginServerZRZDYRoomItems: [{ fishType: 4, fishCount: 5, totalCount: 1, allow: 0 }],
    },
    {
      type: 3,
      name: "百炮房",
      allow: 0,
      toolItems: [
        { id: -1, count: 20_000 },
        { id: 100_720, count: 2 },
      ],
      loginServerZRZDYRoomItems: [
        {
          fishType: 1,
          fishCount: 10,
          totalCount: 12,
          allow: 1,
          toolItems: [
            { id: -1, count: 123_456 },
            { id: 100_720, count: 2 },
          ],
        },
        { fishType: 1, fishCount: 30, totalCount: 30, allow: 1, toolItems: [{ id: -1, count: 100 }] },
        { fishType: 9, fishCount: 0, totalCount: 0, allow: -1 },
        { fishType: 2, fishCount: 50, totalCount: 8, allow: 0 },
      ],
    },
  ];

  // Opens the panel through its own request and answer, since this type does not use the general
  // page. The catalogue entry comes first because the award texts need the item's name.
  async function panel116(tiers: unknown[] = TIERS) {
    catalogue(100_720, { sName: "珍珠" });
    const { script } = await openWindow([{ type: 116, id: 40 }]);
    await te.run(0.1);
    expect(codes()).toContain(CmdCode.LOGIN_SERVER_ZRZDY_INFO);
    await reply(te, CmdCode.LOGIN_SERVER_ZRZDY_INFO, LoginServerZRZDYActivityInfoRespSchema, {
      tips: "捕鱼领奖",
      loginServerZRZDYActivityItems: tiers as never,
    });
    await te.run(0.1);
    const p = panelOf(script, Activity116)!;
    const rows = () => p.itemLay!.children.map((n) => n.getComponent(Activity116Item)!);
    return { p, rows };
  }
  const awardClaims = () =>
    sent
      .filter((s) => s.code === CmdCode.LOGIN_SERVER_ZRZDY_AWARD)
      .map((s) => decodeMessage(LoginServerZRZDYActivityAwardReqSchema, s.bytes));
  const claimedTask = (type: number, fishType: number) =>
    reply(te, CmdCode.LOGIN_SERVER_ZRZDY_AWARD, LoginServerZRZDYActivityAwardRespSchema, { type, fishType });

  it("shows the listed tiers with the lowest selected, its tasks in order, an overshot target and one of 0 finished", async () => {
    // One fish picture is made to fail, and the error it logs is declared as expected. The
    // assertions that follow then show that the rows are filled in spite of it.
    te.assets.fail("/fish/gameButton/gameTask/res/fish_9");
    te.expectLog("error", "fish_9");
    const { p, rows } = await panel116();
    expect(p.tipLab?.string).toBe("捕鱼领奖");
    // The three buttons stand for the hundred, thousand and ten-thousand rooms. Two tiers were
    // listed, so the third button is hidden, and the lowest is selected, which switches its button
    // off.
    expect(p.btnArray.map((b) => [b.node.active, b.interactable])).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ]);
    expect(p.btnArray.map((b) => b.node.getChildByName("red_point")?.active)).toEqual([true, false, false]);
    expect(
      rows().map((r) => [r.proLab?.string, r.proProgress?.progress, r.getLab?.string, r.getBtn?.interactable]),
    ).toEqual([
      ["12/10", 1, "领取", true],
      ["30/30", 1, "领取", true],
      ["0/0", 1, "已领取", false],
      ["8/50", 0.16, "领取", false],
    ]);
    expect(rows()[0]!.getLab?.node.color).toMatchObject({ r: 200, g: 0, b: 0 });
    expect(rows()[0]!.awardName?.string).toBe("幸运豆*12,3456、珍珠*2");
    // Three of the four tasks have met their target, claimed or not, so the overall bar stands at
    // 3/4 and three of the four points are lit.
    expect([p.proProgress?.progress, p.greenPointSp.map((n) => n.active)]).toEqual([0.75, [true, true, true, false]]);
    expect(p.boxAwardTipLab?.string).toBe("幸运豆*20000珍珠*2");
  });

  it("a task claim sends its tier, kind and target, and the answer marks only the task of that target", async () => {
    const { p, rows } = await panel116();
    const score = GameUtil.instance.userInfo.lUserScore;
    rows()[1]!.onClickGet();
    await te.run(0.1);
    expect(awardClaims()).toEqual([expect.objectContaining({ type: 3, fishType: 1, fishCount: 30 })]);
    // The answer names the tier and the kind of fish but not the target, and two tasks share that
    // kind. Only the one with target 30 may turn to claimed, so the panel has to go by the claim
    // it sent.
    await claimedTask(3, 1);
    expect(rows().map((r) => r.getLab?.string)).toEqual(["领取", "已领取", "已领取", "领取"]);
    expect([awards, GameUtil.instance.userInfo.lUserScore]).toEqual([[[{ id: -1, cnt: 100 }]], score + 100]);
    // The task with target 10 can still be claimed, so the tier keeps its red point.
    expect(p.btnArray[0]!.node.getChildByName("red_point")?.active).toBe(true);
  });

  it("a box claim sends no task, and its answer turns only the box to claimed", async () => {
    const { p, rows } = await panel116();
    p.onClickRoom("1");
    await te.run(0.1);
    expect([p.boxGetLab?.string, p.boxGetbtn?.interactable]).toEqual(["领取", true]);
    p.onClickGetBoxAward();
    await te.run(0.1);
    // A box claim is marked by a fish kind and a count of 0. The answer's kind of 0 then leads to
    // the box, and the tier's task keeps its label.
    expect(awardClaims()).toEqual([expect.objectContaining({ type: 7, fishType: 0, fishCount: 0 })]);
    await claimedTask(7, 0);
    await te.run(0.1);
    expect([p.boxGetLab?.string, p.boxGetbtn?.interactable, p.greyBoxBtn?.normalSprite?.path]).toEqual([
      "已领取",
      false,
      "fish/activity/116/box3",
    ]);
    expect([rows().map((r) => r.getLab?.string), awards]).toEqual([["领取"], [[{ id: -1, cnt: 5000 }]]]);
  });

  // Tiers are matched to buttons by their room name. The ten-thousand room lands on the third
  // button although it is alone in the list; a name without a button shows neither button nor
  // rows.
  it.each([
    [
      [{ name: "万炮房", type: 1, loginServerZRZDYRoomItems: [{ fishType: 1, fishCount: 2 }] }],
      [false, false, true],
      1,
    ],
    [
      [{ name: "海底房", type: 1, loginServerZRZDYRoomItems: [{ fishType: 1, fishCount: 2 }] }],
      [false, false, false],
      0,
    ],
  ])("tiers %j show the buttons %j and %i rows", async (tiers, shown, count) => {
    const { p, rows } = await panel116(tiers);
    expect([p.btnArray.map((b) => b.node.active), rows().length]).toEqual([shown, count]);
  });

  it("the box picture shows the bubble, and the window's background hides it", async () => {
    const { p } = await panel116();
    p.onClickGreyBox();
    expect(p.boxAwardTipSp?.active).toBe(true);
    eventBus.emit(ConstantVals.ACTIVITYBGCLICK);
    expect(p.boxAwardTipSp?.active).toBe(false);
  });
  // The test above sends the background event by hand; this one uses real touches. A spot 5 in
  // from the panel's corner must let the touch through to the window behind it, or the bubble
  // could not be closed that way.
  it("a tap on the box shows the bubble; a tap on a bare spot of the panel reaches the window's background and hides it", async () => {
    const { p } = await panel116();
    te.tap(p.greyBoxBtn!.node);
    expect(p.boxAwardTipSp?.active).toBe(true);
    const b = p.node.getBoundingBoxToWorld();
    te.input.touchStart(b.x + 5, b.y + 5);
    te.input.touchEnd(b.x + 5, b.y + 5);
    expect(p.boxAwardTipSp?.active).toBe(false);
  });
});

describe("the item-dropping rooms", () => {
  // Builds a room from the three fields these tests need: server id, name and the least number of
  // coins for entering.
  const room = (gameServerId: number, roomName: string, holinglowScore: number) =>
    RoomInfo.from({ gameServerId, roomName, holinglowScore } as RoomFields);

  async function panel217(gameRoomType: number, itemIds = [-1, 100_720, 3, 4, 5, 6]) {
    catalogue(100_720, { sName: "珍珠", sDisplayid: "pearl" });
    // Rooms exist for the multiples 10, 100 and 1000, with minimums of 0, 10,000 and 100,000
    // coins.
    GameUtil.setRoomInfo(10, room(1001, "新手房", 0));
    GameUtil.setRoomInfo(100, room(1101, "百炮房", 10_000));
    GameUtil.setRoomInfo(1000, room(1201, "千炮房", 100_000));
    const { script } = await openWindow([{ type: 217, id: 55 }]);
    await te.run(0.1);
    const p = panelOf(script, Activity217)!;
    const asked = sent.filter((s) => s.code === CmdCode.ITEM_DROPPING);
    expect(asked.map((s) => decodeMessage(ItemDropReqSchema, s.bytes).actId)).toEqual([55]);
    await reply(te, CmdCode.ITEM_DROPPING, ItemDropRespSchema, { actTime: "本周", gameRoomType, itemIds });
    await te.run(0.1);
    const slots = p.layItem!.children.map((n) => n.getComponent(Activity217ItemScript)!);
    return { p, slots };
  }

  // Six ids are sent and the panel has four slots, so the last two are not shown. Coins are not a
  // catalogue item: their name and icon are their own, and a press on them opens nothing.
  it("fills four slots of six items, coins with their own icon and name; coins open no information", async () => {
    const { p, slots } = await panel217(44);
    expect(p.timeLab?.string).toBe("本周");
    expect(slots.map((s) => [s.node.active, s.itemId])).toEqual([
      [true, -1],
      [true, 100_720],
      [true, 3],
      [true, 4],
    ]);
    expect([slots[0]!.labName?.string, slots[0]!.spr_icon?.spriteFrame?.path]).toEqual(["幸运豆", "fish/bag/icon/-1"]);
    expect([slots[1]!.labName?.string, slots[1]!.spr_icon?.spriteFrame?.path]).toEqual(["珍珠", "fish/bag/icon/pearl"]);
    slots[0]!.onBtnItem();
    expect(p.node.getComponentsInChildren(ItemInfoLayerScript)).toHaveLength(0);
    slots[1]!.onBtnItem();
    expect(p.node.getComponentsInChildren(ItemInfoLayerScript).map((i) => i.itemID)).toEqual([100_720]);
  });

  // Tier 44 leads to the beginners' room and logs in. Tier 46 is the thousand room where the
  // player already sits, so the window just closes. Tier 45 needs 10,000 coins and 500 bring up
  // the tip. Tier 48 leads to none of the rooms set up, so even plenty of coins change nothing.
  it.each([
    [44, null, 0, [[1001, 0, "新"]], 0, []],
    [46, "千", 0, [], 1, []],
    [45, null, 500, [], 0, ["无法跳转,进入该房间最低需要10000幸运豆!"]],
    [48, null, 10_000_000, [], 0, []],
  ])(
    "go for tier %i at room %j with %i coins logs in %j, closes %i and tips %j",
    async (tier, at, coins, logins, closes, tipped) => {
      const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
      const close = vi.spyOn(PopLayerManger, "closeView");
      const { p } = await panel217(tier);
      GameUtil._gameRoomName = at;
      GameUtil.instance.userInfo.lUserScore = coins;
      p.onClickGo();
      // Counts the closings of the activity window alone and leaves out closings of other views.
      const closed = close.mock.calls.filter(([k]) => k === ViewConstantVals.ACTIVITY).length;
      expect([login.mock.calls, closed, tips]).toEqual([logins, closes, tipped]);
      // A static field set by plain assignment, which restoring the spies does not undo; left set,
      // it would carry the player's room into later tests.
      GameUtil._gameRoomName = null;
    },
  );

  // An id of 0 keeps the panel from asking, so it has no tier yet and the go button must do
  // nothing.
  it("go before the answer does nothing, and without an activity id nothing is asked", async () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const { script } = await openWindow([{ type: 217, id: 0 }]);
    await te.run(0.1);
    panelOf(script, Activity217)!.onClickGo();
    expect([codes().includes(CmdCode.ITEM_DROPPING), login.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("the show-cannon share award", () => {
  // The host bridge is swapped by assignment in one of the tests, so the original is kept here and
  // put back after each.
  const host = MySdk.ins;
  afterEach(() => {
    MySdk.ins = host;
  });

  // The award comes as text, entries parted by semicolons, each an id and a count. Whether sharing
  // is open is set before the window opens, since the page's buttons depend on it.
  async function panel209(buttonStatus: number, singleAward = "100301,2;-1,5000", shareOpen = true) {
    vi.spyOn(GameUtil, "onGetShareOpen").mockReturnValue(shareOpen);
    catalogue(100_301, { sDisplayid: "cannon" });
    const { script } = await openWindow([{ type: 209, id: 65 }]);
    await page({ activitiId: 65, timeStr: "本月", tips: "分享炫炮", buttonStatus, singleAward, shareUrl: "pic.png" });
    await te.run(0.1);
    const p = panelOf(script, Activity209)!;
    const items = () => p.awardLay!.children.map((n) => n.getComponent(Activity209AwardItemScript)!);
    const buttons = () => [p.shareBtn?.node.active, p.getAwardBtn?.node.active, p.getAwardBtn?.interactable];
    return { p, items, buttons };
  }

  // Entries are left out if they cannot be read: "x,3" has no numeric id and "7" has no count. The
  // remaining two keep their order.
  it("lists the award's readable entries, coins with the coin icon", async () => {
    const { p, items } = await panel209(0, "100301,2;x,3;7;-1,5000");
    expect([p.timeLab?.string, p.tipLab?.string]).toEqual(["本月", "分享炫炮"]);
    expect(items().map((i) => [i.propID, i.countLab?.string, i.iconSp?.spriteFrame?.path])).toEqual([
      [100_301, "2", "fish/bag/icon/cannon"],
      [-1, "5000", "fish/bag/icon/-1"],
    ]);
    expect(p._sharAward).toEqual([
      { id: 100_301, cnt: 2 },
      { id: -1, cnt: 5000 },
    ]);
  });

  // Status 0 offers the share button, but only while sharing is open. Status 1 offers the claim,
  // and status 2 shows the claim switched off.
  it.each([
    [0, true, [true, false, false]],
    [0, false, [false, false, false]],
    [1, true, [false, true, true]],
    [2, true, [false, true, false]],
  ])("status %i with sharing open %j shows share, claim, claim on: %j", async (status, open, shown) => {
    const { buttons } = await panel209(status, "", open);
    expect(buttons()).toEqual(shown);
  });

  it("a share goes to the host, its report asks the status, and the claim pays the award", async () => {
    const shares: unknown[][] = [];
    let report: ((v: unknown) => void) | undefined;
    // The host's callback is kept and not called, so the test can look at the time between the
    // share and its report.
    MySdk.ins = new MySdk({
      getThirdshare: (record: unknown, cb: (v: unknown) => void) => {
        shares.push([record]);
        report = cb;
      },
    });
    const { p, buttons } = await panel209(0);
    p.onClickShare();
    expect(shares).toEqual([[expect.objectContaining({ imageURL: "pic.png", sharetype: "1" })]]);
    // Nothing may be asked yet: sharing alone does not open the claim. The status is queried once
    // the host has reported, and it is the server's status 1 that turns the buttons.
    expect(codes()).not.toContain(CmdCode.QUERY_SHOW_CNNON);
    report?.(0);
    expect(codes()).toContain(CmdCode.QUERY_SHOW_CNNON);
    await reply(te, CmdCode.QUERY_SHOW_CNNON, ShowCannonRespSchema, { status: 1 });
    expect(buttons()).toEqual([false, true, true]);
    p.onClickGetAward();
    expect(codes()).toContain(CmdCode.RECEIVE_SHOW_CANNON_REWARD);
    // The answer carries the new coin total and the changed items, and these are what is credited.
    // The award layer shows the list read from the page instead.
    await reply(te, CmdCode.RECEIVE_SHOW_CANNON_REWARD, ReceiveShareActivityRespSchema, {
      treasureUpdate: { score: 8000, toolsChange: [{ id: 100_301, count: 2 }] },
    });
    expect([awards, GameUtil.instance.userInfo.lUserScore, BackpackManager.getUserItemInfo(100_301)?.nCnt]).toEqual([
      [p._sharAward],
      8000,
      2,
    ]);
    expect(buttons()).toEqual([false, true, false]);
  });
});

describe("the festival gift", () => {
  async function panel105(extroinfo: string) {
    const { script } = await openWindow([{ type: 105, id: 75, extroinfo }]);
    await te.run(0.1);
    return panelOf(script, Activity105)!;
  }

  // The record reads name, flag and date, parted by # signs. Flag 1 means the festival is today,
  // and only then is the claim checked with the server. New Year's Day has a date although its
  // record brings none; the second case takes its date from the record.
  it.each([
    ["元旦#1", true, "01月01日", 1],
    ["端午节#0#6月19日", false, "6月19日", 0],
    ["海神节#2", false, "", 0],
  ])("%s shows today %j, the date %j and asks %i times", async (extroinfo, today, date, asks) => {
    const p = await panel105(extroinfo);
    const name = extroinfo.split("#")[0];
    expect([p.todayNode?.active, p.nextDayNode?.active, p.nextFesName?.string, p.detailTitle?.string]).toEqual([
      today,
      !today,
      name,
      name,
    ]);
    expect([p.currFesTime?.string, p.nextFesTime?.string]).toEqual([date, date]);
    expect(codes().filter((c) => c === CmdCode.LOGIN_FESTIVAL_PRIZE_CHECK)).toHaveLength(asks);
  });

  it("the check opens the claim, and a claim shows one of the item without crediting it", async () => {
    const p = await panel105("元旦#1");
    await reply(te, CmdCode.LOGIN_FESTIVAL_PRIZE_CHECK, LoginServerFestivalPrizeCheckRespSchema, { isok: true });
    expect(p.getBtn?.interactable).toBe(true);
    // Coins and the item's count together, taken before and after the claim, to show that the
    // claim leaves both alone.
    const held = () => [GameUtil.instance.userInfo.lUserScore, BackpackManager.getUserItemInfo(100_301)?.nCnt ?? 0];
    const before = held();
    p.onClickGetAward();
    expect(codes()).toContain(CmdCode.LOGIN_FESTIVAL_PRIZE_GET);
    await reply(te, CmdCode.LOGIN_FESTIVAL_PRIZE_GET, LoginServerFestivalPrizeGetRespSchema, {
      isok: true,
      festival: "x#100301#y",
    });
    expect([awards, p.getBtn?.interactable]).toEqual([[[{ id: 100_301, cnt: 1 }]], false]);
    expect(held()).toEqual(before);
  });

  // The claim's answer is sent here without a press, to show that a refusal by itself opens no
  // award layer.
  it("a check answered false leaves the claim off; a refused claim changes nothing", async () => {
    const p = await panel105("元旦#1");
    await reply(te, CmdCode.LOGIN_FESTIVAL_PRIZE_CHECK, LoginServerFestivalPrizeCheckRespSchema, { isok: false });
    expect(p.getBtn?.interactable).toBe(false);
    await reply(te, CmdCode.LOGIN_FESTIVAL_PRIZE_GET, LoginServerFestivalPrizeGetRespSchema, { isok: false });
    expect(awards).toEqual([]);
  });

  // The details and the main page exchange places, so exactly one of them is visible at a time.
  // The text has to begin with spaces, which serve as the first line's indent.
  it("the details page and back", async () => {
    const p = await panel105("元旦#1");
    p.onClickDetail();
    expect([p.detailNode?.active, p.mainNode?.active, p.detailConten?.string.startsWith("      ")]).toEqual([
      true,
      false,
      true,
    ]);
    p.onClickBack();
    expect([p.detailNode?.active, p.mainNode?.active]).toEqual([false, true]);
  });
});
