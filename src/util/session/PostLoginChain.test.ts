/*
 * Walks the steps that follow a login by delivering server answers and checking the requests,
 * views, events and confirmations they cause. A playable real-name answer asks for the
 * returning-player page; that page's answer opens a view, asks for the new-user gift or moves on
 * to the guide status. Guide steps are emitted, confirmed, queued or dropped according to flags in
 * GlobalDataInfo. Tests enter this chain at different points, with the earlier state set by hand
 * where they need it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { ActCanPopRespSchema } from "../../proto/gen/dailyreward_pb";
import { RealNameAlertRespSchema } from "../../proto/gen/session_pb";
import { NewbieGuideNextStepRespSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../GameUtil";
import { ConstantVals } from "../records/ConstantVals";
import { GlobalDataInfo } from "../records/GlobalDataInfo";
import { UserInfo } from "../records/UserInfo";
import { ViewConstantVals } from "../records/ViewConstantVals";
import * as Rules from "../state/GameRules";
import { LoginManger } from "./LoginManger";
import { deliver, inScene, recordEvents, recordSession, type SessionRecord } from "./sessionTestKit";

const GUIDE_EVENTS = [
  ConstantVals.HALLGUIDETYPE,
  ConstantVals.GETSJLQGUIDE,
  ConstantVals.MODULEGUIDEEVENT,
  ConstantVals.GAMETASKITEMNOTIFY,
];

let engine: TestEngine;
let rec: SessionRecord;
let events: unknown[];
let confirmed: number[];
const g = () => GameUtil.instance.globalDataInfo;
const lm = () => LoginManger.instance;

function guide(guideId: number, params = 0, guideDesc = `tip ${guideId}`): void {
  deliver(CmdCode.NEWBIE_GUIDE_PUSH, NewbieGuideNextStepRespSchema, { guideId, guideDesc, params, showType: 1 });
}

function realName(code: number, authConfig = ""): void {
  deliver(CmdCode.REALNAME_ALERT, RealNameAlertRespSchema, { code, msg: `code ${code}`, countdown: 9, authConfig });
}

beforeEach(() => {
  engine = createTestEngine();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  GameUtil.instance.userInfo = new UserInfo();
  // A new_user_open entry left by one table row would otherwise decide the gift in the next.
  GameUtil.instance.kvMap.clear();
  GameUtil.gameType = ConstantVals.GAME_TYPE_NORMAL;
  rec = recordSession();
  confirmed = [];
  vi.spyOn(Rules, "onSendNewPlayerGuideDone").mockImplementation((id) => {
    confirmed.push(id);
  });
  inScene(ConstantVals.HALLSCENENAME);
  lm();
  events = recordEvents(...GUIDE_EVENTS);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The recorded array doubles as the listener target, so this needs the very array recordEvents
  // returned; restoring mocks does not remove bus listeners.
  eventBus.targetOff(events);
});

/** The real-name answer let play go on: guide steps are dealt as they come. */
function mayPlay(): void {
  // Sets the two fields directly instead of delivering an answer, so rec starts without the
  // requests and closes an answer causes.
  lm()._bOnGetRealNameAlertResp = true;
  g().nRealNameOpenCode = 0;
}

describe("real-name answer", () => {
  it("a playable answer starts the returning-player check and keeps the first auth config", async () => {
    // Differs from the delivered config, so an overwrite would show up as guestPay 0.
    g().sAuthConfigStr = '{"guestPay":1}';
    realName(0, '{"guestPay":0}');
    await engine.step();
    expect([rec.sends, g().realNameAlertResp, g().nRealNameOpenCode, g().sAuthConfigStr]).toEqual([
      [CmdCode.OLD_USER_RETURN_OPEN_PAGE],
      null,
      0,
      '{"guestPay":1}',
    ]);
    expect(rec.closed).toEqual([
      ViewConstantVals.CUSTOMSERVICE800VIEW.name,
      ViewConstantVals.PAYWEBVIEW.name,
      ViewConstantVals.WENJUANCHECKVIEW.name,
    ]);
  });

  it("a verification request opens its tip once; the same answer again changes nothing", async () => {
    realName(2, "cfg");
    await engine.step();
    const after = [rec.views.length, rec.closed.length, g().nRealNameOpenCode, g().sAuthConfigStr];
    expect(rec.views).toEqual([[ViewConstantVals.REALNAMETIP.name, { msg: "code 2", code: 2, countDown: 9 }]]);
    expect(rec.closed).toContain(ViewConstantVals.REALNAME.name);
    realName(2, "other");
    await engine.step();
    // The repeat still closes three views, as many as a playable answer does; taking them off lets
    // the rest be compared with the snapshot. The config "other" must not replace the stored one.
    expect([rec.views.length, rec.closed.length - 3, g().nRealNameOpenCode, g().sAuthConfigStr]).toEqual(after);
    expect(lm()._bOnGetRealNameAlertResp).toBe(true);
  });

  it("a limited play opens the anti-addiction tip", async () => {
    realName(5);
    await engine.step();
    expect(rec.views).toEqual([[ViewConstantVals.ANTIADDICTIONTIP.name, { code: 5, msg: "code 5", countDown: 9 }]]);
  });
});

describe("returning player and new-user gift", () => {
  // In the second row 19622799 is part of the text 196227990, so a plain substring search would
  // withhold the gift. A withheld gift does not end the chain: the guide status is requested
  // instead.
  it.each([
    ["without the entry", undefined, true],
    [
      "a channel list naming another channel that contains ours as text",
      { channel: "196227990,5", default: "1" },
      true,
    ],
    ["our channel listed", { channel: "5;19622799", default: "1" }, false],
    ["not on by default", { channel: "", default: "0" }, false],
  ])("the gift for today's first login, %s", (_, entry, gift) => {
    if (entry) GameUtil.setValForKey("new_user_open", JSON.stringify(entry));
    GameUtil.instance.userInfo.isFirstLogin = 1;
    deliver(CmdCode.OLD_USER_RETURN_OPEN_PAGE, ActCanPopRespSchema, { canPop: 0 });
    expect(rec.sends).toEqual(gift ? [CmdCode.NEW_USER_TREASURE] : [CmdCode.NEWBIE_GUIDE_STATUS]);
  });

  it("a page to pop opens the returning-player view and waits for it", async () => {
    deliver(CmdCode.OLD_USER_RETURN_OPEN_PAGE, ActCanPopRespSchema, { canPop: 1 });
    await engine.step();
    expect([rec.views, rec.sends]).toEqual([[[ViewConstantVals.PLAYERRETURN.name, { isPop: true }]], []]);
  });

  it("a guide step kept before the real-name answer is dealt when the guide starts", () => {
    // mayPlay is not called in this group, so step 101 is held until startPlayerGuide emits it.
    guide(101);
    expect(events).toEqual([]);
    lm().startPlayerGuide();
    expect([rec.sends, events]).toEqual([
      [CmdCode.NEWBIE_GUIDE_STATUS],
      [[ConstantVals.HALLGUIDETYPE, { guideID: 101 }]],
    ]);
  });
});

describe("guide steps", () => {
  // Runs after the outer beforeEach, which matters because that one replaces GlobalDataInfo and
  // would discard the code set here.
  beforeEach(mayPlay);

  it("new-player steps set the guide; 123 is confirmed silently, 119 and 124 only keep their tip", () => {
    guide(101);
    guide(123);
    guide(119, 0, "tip only");
    expect(events).toEqual([[ConstantVals.HALLGUIDETYPE, { guideID: 101 }]]);
    // Step 119 emits nothing yet still becomes the current type id and leaves its tip, while 123
    // shows up in confirmed alone.
    expect([confirmed, g().bNewPlayerGuide, g().nNewPlayerGuideTypeID, g().sNewPlayerGuideTips]).toEqual([
      [123],
      true,
      119,
      "tip only",
    ]);
  });

  it("the treasure-bowl steps: the first waits 2 s, a second 10301 only keeps its tip", async () => {
    guide(10301, 0, "first");
    // 1.9 s and then 0.2 s more bracket the 2 s wait, so an event that comes too early or too late
    // fails the test.
    await engine.run(1.9);
    expect(events).toEqual([]);
    await engine.run(0.2);
    expect(events).toEqual([[ConstantVals.GETSJLQGUIDE, { guideID: 10301, tipStr: "first" }]]);
    guide(10301, 0, "second");
    guide(10303, 0, "third");
    await engine.step();
    expect(g().sGuideSJLQTips).toBe("second");
    expect(events.at(-1)).toEqual([ConstantVals.HALLGUIDETYPE, { guideID: 10303 }]);
    expect(events).toHaveLength(2);
  });

  it("a module step of another main id waits in the queue; params 1 ends the running guide", () => {
    guide(11201);
    guide(11301);
    // 11202 shares its main id with 11201, so it is emitted past the waiting 11301. Its params 1
    // comes out as bLast 1 and the main id returns to 0, with 11301 still queued.
    guide(11202, 1);
    expect(events).toEqual([
      [ConstantVals.MODULEGUIDEEVENT, { guideID: 11201, tipStr: "tip 11201", showType: 1, bLast: 0 }],
      [ConstantVals.MODULEGUIDEEVENT, { guideID: 11202, tipStr: "tip 11202", showType: 1, bLast: 1 }],
    ]);
    expect([g()._moduleGuidRespList.map((s) => s.guideId), g().nModuleGuideMainID]).toEqual([[11301], 0]);
  });

  it.each([
    ["a list already on screen confirms its step", 11201, { bShowMissileList: true }, [11201]],
    ["the lamp list without the low lamp drops its step", 11301, { bShowLampList: true }, []],
    ["the activity list on screen confirms its step", 10901, { bShowGameActivityList: true }, [10901]],
  ])("%s", (_, id, flags, confirms) => {
    // The flags must be in place before the push, since the step is judged as it arrives.
    Object.assign(g(), flags);
    guide(id);
    expect([confirmed, events]).toEqual([confirms, []]);
  });

  it("module steps wait while the new-player guide runs, and at a special table nothing is kept", () => {
    g().bNewPlayerGuide = true;
    guide(11201);
    inScene(ConstantVals.GAMESCENENAME);
    GameUtil.gameType = ConstantVals.GAME_TYPE_MATCH;
    // Cleared so that null at the end means step 101 was not kept; at a normal table in the hall
    // the same step is emitted.
    g().newPlayerGuideResp = null;
    guide(101);
    expect([events, g().newPlayerGuideResp]).toEqual([[], null]);
  });
});
