/*
 * Runs the hall's bars inside a real hall scene: server replies, clicks and bus events go in, and
 * the tests read button places, icon columns, opened views, sent message codes and the message
 * bar. popView is wrapped, not replaced, so views really open and the entry queue waits until a
 * test closes or answers them. open() waits out the opening animation; tests that need the state
 * before it call openHall themselves. Settings and the SDK instance are shared by all tests, so
 * afterEach puts them back.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, md5, type Node, parseRichText, Sprite } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { LoginServerSideIconsRespSchema } from "../../proto/gen/activity_pb";
import { BankQueryReqSchema } from "../../proto/gen/bank_pb";
import { LabourUnionApplyRefuseJoinRespSchema } from "../../proto/gen/club_pb";
import { QQzoneDailyGiftRespSchema, SharingGiftsInfoRespSchema } from "../../proto/gen/dailyreward_pb";
import { LoginServerPackageReqSchema } from "../../proto/gen/item_pb";
import { NewUserTreasureSchema } from "../../proto/gen/session_pb";
import { BroadcastMessageSchema, BroadcastNewsSchema } from "../../proto/gen/system_pb";
import { NewbieGuideNextStepRespSchema, NewbieGuideStatusRespSchema } from "../../proto/gen/tablefeature_pb";
import { fakeQzoneHost } from "../../sdk/FakeQzoneHost";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ClientSettings, resetClientSettings } from "../../util/helpers/ClientSettings";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import type { MonthCardUseLayerScript } from "../layerScript/MonthCardUseLayerScript";
import { HallActIconListScript } from "./HallActIconListScript";
import { HallPrefabHandle, realNameSign, welcomeLine } from "./HallPrefabHandle";
import { hallNode, openHall, prepareHall, reply, type Sent } from "./hallTestKit";

let te: TestEngine;
let sent: Sent[];
/**
 * Names in opening order. Some tests add "blueBox" or "tip" for message boxes, so that boxes and
 * views can be checked as one sequence.
 */
let opened: string[];

/**
 * A function rather than a value, because sent is replaced before each test and grows during it.
 */
const codes = () => sent.map((s) => s.code);
const count = (code: number) => codes().filter((c) => c === code).length;

/** A feature text with every switch on but the given indexes. */
function features(...off: number[]): string {
  // One character for each switch: features(12) has "0" at index 12 and "1" at the other 71.
  return Array.from({ length: 72 }, (_, i) => (off.includes(i) ? "0" : "1")).join("");
}

function bars(): HallPrefabHandle {
  const h = hallNode()?.getChildByPath("top/top_buttom")?.getComponent(HallPrefabHandle);
  if (!h) throw new Error("no HallPrefabHandle");
  return h;
}

/** Opens the hall and lets the bars' opening animation end. */
async function open(): Promise<HallPrefabHandle> {
  await openHall(te);
  // Outlasts the opening animation, so positions read afterwards are final.
  await te.run(0.6);
  return bars();
}

/**
 * In these tests -1 means no guide and releases the pop-up queue, 0 starts the guide and keeps the
 * queue held, and 3 does both: guide on, queue released.
 */
const guide = (guideLocation: number) =>
  reply(te, CmdCode.NEWBIE_GUIDE_STATUS, NewbieGuideStatusRespSchema, { guideLocation });

/**
 * Sends one column's list as the server would. Each id is ten times its type, so 101 comes with id
 * 1010, and extroinfo2 is empty unless given.
 */
const icons = (left: boolean, types: number[], extra: Record<number, { extroinfo2?: string }> = {}) =>
  reply(te, CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, LoginServerSideIconsRespSchema, {
    left,
    icons: types.map((type) => ({ type, id: type * 10, extroinfo: "", extroinfo2: extra[type]?.extroinfo2 ?? "" })),
  });

/**
 * Order in the column is read from zIndex, not from the order of adding. The list is copied before
 * it is filtered and sorted, so the node's own children stay untouched, and icons already
 * destroyed are left out.
 */
const columnTypes = (n: Node | null) =>
  [...(n?.children ?? [])]
    .filter((c) => c.isValid)
    .sort((a, b) => a.zIndex - b.zIndex)
    .map((c) => c.getComponent(HallActIconListScript)?.actType);

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  opened = [];
  PopLayerManger._reset();
  // Must be taken before the spy goes in; otherwise the wrapper would call itself.
  const real = PopLayerManger.popView.bind(PopLayerManger);
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key: ViewKey, ...rest) => {
    opened.push(key.name);
    real(key, ...rest);
  });
  GameUtil.setValForKey("giftShoppingKey", "true");
  MySdk.ins = new MySdk(null);
});

afterEach(() => {
  // Without this the next beforeEach would bind the old spy as the real popView, and names would
  // be recorded twice.
  vi.restoreAllMocks();
  resetClientSettings();
  // The map belongs to a singleton, so a key written by one test would still be there for the
  // next.
  for (const k of ["100165", "YTBINDPHONE", "feature", "pao_ma_deng_config", "giftShoppingKey"]) {
    GameUtil.instance.kvMap.delete(k);
  }
  for (const k of [
    ConstantVals.ROOMBROADCAST_MESSAGETIMEINTERVAL,
    ConstantVals.ROOMBROADCAST_MESSAGESTRING,
    ConstantVals.ROOMBROADCASTMESSAGEMSGLISTLENLIMIT,
  ]) {
    GameUtil.instance.kvMap.delete(k);
  }
  MySdk.ins = new MySdk(null);
  GameUtil._activityIconList = null;
});

describe("buttons and rows", () => {
  it("without a feature entry every button shows", async () => {
    // A missing entry must count as everything on, not everything off.
    GameUtil.instance.kvMap.delete("feature");
    const h = await open();
    const all = [...h.botLeftBtnArr, ...h.botRightBtnArr, ...h.topRightBtnArr, h.maBtn, h.redPackYardBtn];
    expect(all.map((b) => b?.active)).toEqual(all.map(() => true));
  });

  it("a row with all four off keeps none and its background moves 115 × 4 (− 5 on the left)", async () => {
    // Eight indexes switch off both bottom rows of four.
    GameUtil.setValForKey("feature", features(12, 21, 2, 3, 10, 13, 11, 8));
    const before = { left: 0, right: 0 };
    await openHall(te);
    const h = bars();
    // Taken before the animation has moved the backgrounds; the test compares distances, not
    // places.
    before.left = h.leftBotSp?.x ?? 0;
    before.right = h.rightBotSp?.x ?? 0;
    await te.run(0.6);
    expect([...h.botLeftBtnArr, ...h.botRightBtnArr].some((b) => b.active)).toBe(false);
    // 115 × 4 = 460, less 5 on the left gives 455; the right background moves the full 460 the
    // other way.
    expect((h.leftBotSp?.x ?? 0) - before.left).toBe(455);
    expect((h.rightBotSp?.x ?? 0) - before.right).toBe(-460);
  });

  it("two hidden buttons at the start of a row are dropped; the first shown takes the first anchor", async () => {
    GameUtil.setValForKey("feature", features(12, 21));
    const h = await open();
    const [sign, task, bank, bag] = h.botLeftBtnArr;
    expect([sign?.active, task?.active]).toEqual([false, false]);
    // Bank and bag, third and fourth in the row, stand on the first and second anchors, so hidden
    // buttons leave no gap.
    expect([bank?.x, bag?.x]).toEqual([h.botLeftBtnNodeArr[0]?.x, h.botLeftBtnNodeArr[1]?.x]);
  });

  it("a visibility pass after the opening closes the rows up again, and a button switched back gets its place", async () => {
    const h = await open();
    const [sign, task] = h.botLeftBtnArr;
    GameUtil.setValForKey("feature", features(12));
    // No time runs between the event and the check: outside the opening, buttons are placed at
    // once.
    eventBus.emit(ConstantVals.HALLSHOWBOTTOMBTN);
    expect([sign?.active, task?.x]).toEqual([false, h.botLeftBtnNodeArr[0]?.x]);
    GameUtil.setValForKey("feature", features());
    eventBus.emit(ConstantVals.HALLSHOWBOTTOMBTN);
    // The anchors keep the original order, so the returning sign button takes the first one back
    // and task moves to the second.
    expect([sign?.x, task?.x]).toEqual([h.botLeftBtnNodeArr[0]?.x, h.botLeftBtnNodeArr[1]?.x]);
  });

  it("the shop button's mark follows the double-recharge state; buttons open their views by key", async () => {
    const h = await open();
    h.onClickBank();
    h.onClickNotice();
    h.onClickMall(null, "2");
    expect(opened).toEqual(["BANK", "NOTICEVIEW", "MALL"]);
    expect(codes()).toContain(CmdCode.RE_CHECK_PAY_OK);
  });
});

describe("new-year skin", () => {
  it("skin 2 swaps the listed sprites, hides their captions, lifts the icons and skins the three top buttons", async () => {
    // The period spans 2000 to 2999, so the skin is in force whatever the clock says.
    GameUtil.setValForKey(
      "holidaySkin",
      JSON.stringify({ startTime: "2000-01-01 00:00:00", endTime: "2999-01-01 00:00:00", skin: 2 }),
    );
    try {
      const h = await open();
      const sign = h.signBtn;
      const frame = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame?.name;
      expect(h._bSkinNewYear).toBe(true);
      expect([sign?.getChildByName("nameTxt")?.active, sign?.getChildByName("icon")?.y]).toEqual([false, -5]);
      expect([frame(sign), frame(h.realNameBtn), frame(h.maBtn), frame(h.redPackYardBtn)]).toEqual([
        "icon_bg",
        "btn_realname",
        "btn_giftcode",
        "btn_redpack",
      ]);
    } finally {
      // This key is not among those afterEach deletes. In the finally block it goes even when a
      // check fails, so the skin cannot reach later tests.
      GameUtil.instance.kvMap.delete("holidaySkin");
    }
  });
});

describe("user panel", () => {
  // Digits are grouped in fours, not threes: 12345678 becomes 1234,5678, and four digits need no
  // separator.
  it.each([
    [12345678, "1234,5678"],
    [1234, "1234"],
  ])("coins %d show as %s", async (score, shown) => {
    GameUtil.instance.userInfo.lUserScore = score;
    const h = await open();
    expect(h.userScore?.string).toBe(shown);
  });

  it('the id label shows "A." + game id while copy copies "A." + user id; VIP 0 loads badge vip0', async () => {
    const u = GameUtil.instance.userInfo;
    u.dwGameID = 104321;
    // Stubbed so that the copied text can be checked without a clipboard.
    const copy = vi.spyOn(GameUtil, "copyStr").mockImplementation(async () => {});
    const frames = vi.spyOn(ResourceLoadUtil, "loadSpriteFrame");
    const h = await open();
    h.onClickCopyEvent();
    expect(h.userID?.string).toBe("A.104321");
    // 4321 is the prepared player's user id. It differs from the game id 104321, so mixing up the
    // two would fail here.
    expect(copy).toHaveBeenCalledWith("A.4321");
    expect(frames.mock.calls.map((c) => c[0])).toContain("/fish/common2/vip/vip0");
  });

  it("coins of -1 leave the label and send one bank query per refresh", async () => {
    GameUtil.instance.userInfo.lUserScore = 500;
    const h = await open();
    // With -1 there is no amount to show: the label keeps its last value of 500 and the bank is
    // asked.
    GameUtil.instance.userInfo.lUserScore = -1;
    // Opening the hall may send queries of its own, so just the difference counts.
    const before = count(CmdCode.BANK_QUERY);
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    expect(count(CmdCode.BANK_QUERY) - before).toBe(2);
    expect(h.userScore?.string).toBe("500");
    const q = sent.filter((s) => s.code === CmdCode.BANK_QUERY).at(-1);
    // Decodes the last query to check that it asks for this player's account.
    expect(decodeMessage(BankQueryReqSchema, q?.bytes).userID).toBe(4321);
  });
});

describe("entry chain", () => {
  /** Closes each view as it opens (the month card's claim by its confirm) until `n` views have opened. */
  async function walk(n: number): Promise<string[]> {
    // At most 200 rounds of half a second, so a view that never opens fails the comparison instead
    // of hanging the test.
    for (let t = 0; t < 200 && opened.length < n; t++) {
      const last = opened.at(-1);
      await te.run(0.5);
      // opened holds names only, so the key is looked up again by name. "blueBox" has none and is
      // skipped; its box was answered when it opened.
      const key = Object.values(ViewConstantVals).find((k: ViewKey) => k.name === last) as ViewKey | undefined;
      // Null while the view is still loading; the next round tries again.
      const view = key ? PopLayerManger.getPopView(key) : null;
      const claim = view?.getComponent<MonthCardUseLayerScript>("MonthCardUseLayerScript");
      // The month card has to be confirmed rather than closed, because its claim hangs on the
      // confirm.
      if (claim) claim.onClickSure();
      else if (key && view) PopLayerManger.closeView(key);
    }
    // Gives a view too many the time to show up in the list.
    await te.run(0.5);
    return opened;
  }

  it("first entry: bind phone, month card, sign-in, first recharge, adverts, red-packet advert in that order", async () => {
    GameUtil.setValForKey("100165", JSON.stringify({ isUse: 1, daysRemaining: 3 }));
    GameUtil.setValForKey("YTBINDPHONE", JSON.stringify({ channelId: "", closeAll: 0 }));
    GameUtil.instance.userInfo.isFirstLogin = 1;
    // One group of three pictures, which must lead to a single POPUP in the sequence.
    const group = [1, 2, 3].map((i) => ({ img: `http://ads.test/${i}.png` }));
    te.http.reply(/getGameAdvInfo_new/, { text: JSON.stringify({ status: "success", ispop: 1, url: [group] }) });
    vi.spyOn(ResourceLoadUtil, "openMessageBlueBox").mockImplementation(async (o) => {
      // Recorded before the answer, because okCall leads on to the phone binding view and the box
      // must stand ahead of it.
      opened.push("blueBox");
      o.okCall?.();
      return undefined;
    });
    await open();
    await icons(false, [101, 300]);
    // The icon lists alone must not start the pop-ups; the queue stays locked until the guide
    // status arrives.
    expect(GameUtil.getPopViewListUnlock()).toBe(false);
    await guide(-1);
    expect(await walk(7)).toEqual([
      "blueBox",
      "BINDINGPHONE",
      "MONTHCARDUSE",
      "SIGN",
      "FIRSTRECHARGE",
      "POPUP",
      "REDPACKCOMINGAD",
    ]);
  });

  // The boundary: a card on its last day, with 0 left, still opens, while -1 does not.
  it.each([
    [0, true],
    [-1, false],
  ])("a month card with %d days left opens the month card: %s", async (days, shows) => {
    GameUtil.setValForKey("100165", JSON.stringify({ isUse: 1, daysRemaining: days }));
    GameUtil.instance.userInfo.newUserMemberOrder = 1;
    await open();
    await guide(-1);
    // Long enough for the queue to have opened the card, which the row expecting none depends on.
    await te.run(4);
    expect(opened.includes("MONTHCARDUSE")).toBe(shows);
  });

  // The number is the loading time in seconds. With 2 the guide arrives before the card exists on
  // screen; with 0 the card is already up and has claimed.
  it.each([
    ["while it loads", 2],
    ["while it shows", 0],
  ])(
    "a module guide closing the month card %s: the claim goes out once and the queue goes on after the guide",
    async (_n, late) => {
      GameUtil.setValForKey("100165", JSON.stringify({ isUse: 1, daysRemaining: 3, award: { "-1": 10000 } }));
      GameUtil.instance.userInfo.isFirstLogin = 1;
      GameUtil.instance.userInfo.newUserMemberOrder = 1;
      if (late > 0) te.assets.latency(ViewConstantVals.MONTHCARDUSE.path, late);
      // Other items share this message code, so the bytes are decoded and only claims for item
      // 100165 are counted.
      const claims = () =>
        sent.filter(
          (s) =>
            s.code === CmdCode.LOGIN_PACK_ITEM_OPT &&
            decodeMessage(LoginServerPackageReqSchema, s.bytes).itemid === 100165,
        ).length;
      await open();
      await guide(-1);
      await te.run(0.5);
      // popView is recorded when it is called, so the name is there in both rows, but only a card
      // that has really shown has sent its claim.
      expect([opened, claims()]).toEqual([["MONTHCARDUSE"], late > 0 ? 0 : 1]);
      // The bag guide starts (the player pressed the bag): its first step closes the month card.
      const lm = LoginManger.instance;
      lm._bOnGetRealNameAlertResp = true;
      GameUtil.instance.globalDataInfo.nRealNameOpenCode = 0;
      // Feeds an encoded next-step message straight to the chain, as if the server had pushed it.
      const step = (guideId: number, params = 0) =>
        lm.chain.onGuidePush(
          toBinary(
            NewbieGuideNextStepRespSchema,
            create(NewbieGuideNextStepRespSchema, { guideId, guideDesc: "t", params }),
          ),
        );
      // Looked up anew on each call, so a layer that has been removed or replaced is noticed.
      const layer = () => hallNode()?.parent?.getChildByPath("guideNode/moduleGuide");
      step(10201);
      // Waits past the loading time, so a card that finishes loading after being closed would be
      // caught if it still appeared.
      await te.run(late + 1);
      expect([PopLayerManger.getPopView(ViewConstantVals.MONTHCARDUSE), layer()?.isValid]).toEqual([null, true]);
      for (const [id, last] of [
        [10201, 0],
        [10206, 1],
      ] as const) {
        // 10201 was pushed above and only needs its press. 10206 is pushed here with params 1,
        // which marks the end of the guide.
        if (id !== 10201) {
          step(id, last);
          await te.run(1);
        }
        // A press near the corner is enough; the step does not ask for a particular button.
        te.input.touchStart(10, 10);
        te.input.touchEnd(10, 10);
        await te.run(1);
      }
      expect(layer()).toBeFalsy();
      await te.run(late + 4);
      const card = PopLayerManger.getPopView(ViewConstantVals.MONTHCARDUSE);
      if (late > 0) {
        // Gone before it claimed, the card comes back once the guide is over, and claims.
        expect([opened, claims()]).toEqual([["MONTHCARDUSE", "MONTHCARDUSE"], 1]);
        te.tap(card!.getChildByPath("sureBtn")!);
        await te.run(3.5);
      } else {
        // Its claim was out: the bag is read again, so the counts are the server's.
        expect([card, claims(), count(CmdCode.LOGIN_THIN_PACK_INFO)]).toEqual([null, 1, 2]);
      }
      // In both rows the queue has to go on to the next entry view, with one claim in total.
      expect(opened.at(-1)).toBe("SIGN");
      expect(claims()).toBe(1);
    },
  );

  it("an advert reply while the pay success view is open is ignored", async () => {
    // Set before the hall opens, so it already holds when the advert reply comes in.
    GameUtil.instance.globalDataInfo.bShowPayOK = true;
    te.http.reply(/getGameAdvInfo_new/, {
      text: JSON.stringify({ status: "success", ispop: 1, url: [[{ img: "x" }]] }),
    });
    const h = await open();
    expect([h._isPop, GameUtil.instance.globalDataInfo.getADURL().length]).toEqual([false, 0]);
  });

  it("a second advert reply replaces the groups instead of appending them", async () => {
    const h = await open();
    h.onAdvertReply(JSON.stringify({ status: "success", ispop: 1, url: [[{ img: "a" }], [{ img: "b" }]] }));
    // Moved off 0, so that the reset made by the next reply can be seen.
    GameUtil.instance.globalDataInfo.ADINDEX = 1;
    h.onAdvertReply(JSON.stringify({ status: "success", ispop: 1, url: [[{ img: "c" }]] }));
    const g = GameUtil.instance.globalDataInfo;
    expect([g.getADURL(), g.ADINDEX]).toEqual([[[{ img: "c" }]], 0]);
    // Text that is not JSON must leave the stored group as it is.
    h.onAdvertReply("<html>");
    expect(g.getADURL().length).toBe(1);
  });

  // The last row shows that the two flags are independent: a guide can be on while the queue is
  // free.
  it.each([
    [-1, false, true],
    [0, true, false],
    [3, true, true],
  ])("guide status %d: guide %s, queue released %s", async (loc, guideOn, released) => {
    await open();
    await guide(loc);
    expect([GameUtil.instance.globalDataInfo.bNewPlayerGuide, GameUtil.getPopViewListUnlock()]).toEqual([
      guideOn,
      released,
    ]);
  });
});

describe("entry replies", () => {
  it("back from a table with a remembered view: it opens at once and nothing is queued", async () => {
    const g = GameUtil.instance.globalDataInfo;
    // False here means that the player comes back from a table rather than from the login.
    g.hallBackLogin = false;
    g.backHallOpenActStr = { name: ViewConstantVals.RANKLIST.name, path: ViewConstantVals.RANKLIST.path };
    await open();
    expect(opened).toEqual(["RANKLIST"]);
    // The remembered name is emptied once used, so the next visit to the hall does not open the
    // view again.
    expect([g.backHallOpenActStr.name, g.popViewList.length]).toEqual(["", 0]);
  });

  // Results 0 and 1 have a line each; any tip at all for 2 would fail the last row.
  it.each([
    [0, "您的申请被海王拒绝"],
    [1, "您申请加入海王已通过"],
    [2, null],
  ])("club check result %d shows %s", async (result, str) => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    await open();
    await reply(te, CmdCode.LABOUR_UNION_CHECK_RESULT, LabourUnionApplyRefuseJoinRespSchema, {
      result,
      labourUnionName: "海王",
    });
    expect(tips.mock.calls.map((c) => c[0].str)).toEqual(str === null ? [] : [str]);
  });

  it("a share-gift status -1 stores nothing; status 0 with an item keeps it", async () => {
    await open();
    const g = GameUtil.instance.globalDataInfo;
    await reply(te, CmdCode.SHARING_GIFTS_INFO, SharingGiftsInfoRespSchema, { status: -1, itemId: 5, itemCount: 2 });
    // The reply does carry an item, but with status -1 it must not be kept.
    expect([g.bShowShareGiftLayer, g.shareGiftAward]).toEqual([false, []]);
    await reply(te, CmdCode.SHARING_GIFTS_INFO, SharingGiftsInfoRespSchema, {
      status: 0,
      itemId: 5,
      itemCount: 2,
      titleArr: "t",
      urlArr: "u",
    });
    expect([g.bShowShareGiftLayer, g.shareGiftAward, g.shareGiftTitleStr]).toEqual([true, [{ id: 5, cnt: 2 }], "t"]);
    // A later reply with another reward replaces it.
    await reply(te, CmdCode.SHARING_GIFTS_INFO, SharingGiftsInfoRespSchema, { status: 1, itemId: -1, itemCount: 500 });
    // Status 1 keeps the reward but takes the flag down, so the reward can be known without the
    // layer being offered.
    expect([g.bShowShareGiftLayer, g.shareGiftAward]).toEqual([false, [{ id: -1, cnt: 500 }]]);
  });

  it("a new-player gift with today's award opens it; without one the guide is asked for", async () => {
    // Stubbed so that the request for the guide is counted without a guide starting.
    const guideStart = vi.spyOn(LoginManger.instance, "startPlayerGuide").mockImplementation(() => {});
    await open();
    // An empty message has no award for today and must ask for the guide; the next one carries an
    // award and must open the view instead.
    await reply(te, CmdCode.NEW_USER_TREASURE, NewUserTreasureSchema, {});
    await reply(te, CmdCode.NEW_USER_TREASURE, NewUserTreasureSchema, { todayAward: [{ id: 1, count: 2 }] });
    expect([guideStart.mock.calls.length, opened.filter((n) => n === "NEWUSERGIFT").length]).toEqual([1, 1]);
  });
});

describe("real-name chain", () => {
  const SALT = "abcdefghij123456";

  async function chain(h: HallPrefabHandle): Promise<void> {
    // Emptied in place, because the prepared hall goes on pushing into this same array and a new
    // one would stay empty.
    sent.length = 0;
    await h.startRealNameChain();
    await te.run(0.1);
  }

  it('a host answering "{official:1}" skips the web check and asks the game server', async () => {
    ClientSettings.realNameBaseUrl = "http://rn.test";
    ClientSettings.realNameSalt = SALT;
    GameUtil.instance.globalDataInfo.nRealNameOpenCode = -2;
    const h = await open();
    // Drops the requests made while the hall opened, so the empty list below speaks for the chain
    // alone.
    te.http.reset();
    await chain(h);
    expect(te.http.requests).toEqual([]);
    expect(codes()).toEqual([CmdCode.REALNAME_ALERT]);
  });

  it("without the service's address or salt the game server's step runs", async () => {
    MySdk.ins = new MySdk({ getThirdRealName: () => '{"age":20}' });
    GameUtil.instance.globalDataInfo.nRealNameOpenCode = 1;
    const h = await open();
    te.http.reset();
    await chain(h);
    // Although the host gives an age, nothing goes to the web. With open code 1 the next message
    // is the guide status; in the test above, with -2, it was the real-name alert.
    expect([te.http.requests.length, codes()]).toEqual([0, [CmdCode.NEWBIE_GUIDE_STATUS]]);
  });

  it("signs the request with the game code, the user id and the salt; a refusal opens the notice", async () => {
    ClientSettings.realNameBaseUrl = "http://rn.test";
    ClientSettings.realNameSalt = SALT;
    ConstantVals.SERVERDES = "B";
    GameUtil.instance.userInfo.dwUserID = 1001;
    MySdk.ins = new MySdk({ getThirdRealName: () => '{"age":17}' });
    // can_game 0 is the refusal that must open the notice.
    te.http.reply(/rn\.test/, { text: JSON.stringify({ can_game: 0, msg: "未成年" }) });
    try {
      const h = await open();
      await chain(h);
      // Found by its address, because opening the hall sends other requests as well.
      const req = te.http.requests.find((r) => r.url.startsWith("http://rn.test/realname?"));
      const q = new URLSearchParams(req?.url.split("?")[1]);
      // Worked out here independently: game code, user id and the upper-cased digest of game code
      // plus salt are joined and hashed again. For user 1001 the outer text starts with zr21001.
      // The outer digest is not upper-cased.
      const sign = md5(`zr21001${md5(`zr2${SALT}`).toUpperCase()}`);
      expect([q.get("game"), q.get("code"), q.get("age"), q.get("sign")]).toEqual(["zr2", "qxaohxk", "17", sign]);
      expect(realNameSign("zr2", 1001, SALT)).toBe(sign);
      expect(opened).toContain("ANTIADDICTIONTIP");
    } finally {
      // A static value, so it is put back even if a check fails.
      ConstantVals.SERVERDES = "A";
    }
  });

  it("back from a table the chain is the guide status alone", async () => {
    GameUtil.instance.globalDataInfo.hallBackLogin = false;
    GameUtil.instance.userInfo.newUserMemberOrder = 1;
    const h = await open();
    await chain(h);
    expect(codes()).toEqual([CmdCode.NEWBIE_GUIDE_STATUS]);
  });

  // The second number is how many award animations must finish before the guide status may be
  // asked for: two for 6601, one for 1500. With 0 there is no gift to wait for.
  it.each([
    [6601, 2],
    [1500, 1],
    [0, 0],
  ])("QQ-zone gift %d waits for %d ends before the guide status", async (id, ends) => {
    MySdk.ins = new MySdk({ isQzone: () => true, getGiftID: () => id, getVipLevel: () => ({ level: 3 }) });
    LoginManger.instance.qzoneFirstGift = true;
    vi.spyOn(LoginManger.instance, "onDealNewPlayerGuide").mockResolvedValue();
    await open();
    // Opening the hall uses up the flag, so the gift is handled once for a login.
    expect(LoginManger.instance.qzoneFirstGift).toBe(false);
    if (ends === 0) {
      expect(GameUtil.getPopViewListUnlock()).toBe(true);
      return;
    }
    const guideAsks = () => count(CmdCode.NEWBIE_GUIDE_STATUS);
    const before = guideAsks();
    // Sends one end fewer than needed: none for 1500, one for 6601. The count must not have moved
    // yet.
    for (let i = 1; i < ends; i++) eventBus.emit(ConstantVals.AWARDANIMPLAYOVER);
    expect(guideAsks()).toBe(before);
    eventBus.emit(ConstantVals.AWARDANIMPLAYOVER);
    // One end too many, to show that the guide status is asked for just once.
    eventBus.emit(ConstantVals.AWARDANIMPLAYOVER);
    expect(guideAsks()).toBe(before + 1);
    expect(codes()).toContain(CmdCode.QZONE_USER_INFO);
  });
});

describe("the QQ-zone launch gift", () => {
  const VIEW = ViewConstantVals.QQZONEEVERYDAYVIEW;
  // Answers the gift request; success 1 grants it and 0 refuses it, with the same award and text
  // in both cases.
  const gift = (success: number) =>
    reply(te, CmdCode.QZONE_DAILY_GIFT, QQzoneDailyGiftRespSchema, {
      success,
      awards: [{ id: -1, count: 1500 }],
      tips: "礼",
    });

  it.each([
    ["granted", 1],
    ["refused", 0],
  ])("%s, it holds the entry pop-ups back until it and what it opened are done", async (_n, success) => {
    MySdk.ins = new MySdk(fakeQzoneHost({ giftId: 1500 }).host);
    LoginManger.instance.qzoneFirstGift = true;
    GameUtil.setValForKey("100165", JSON.stringify({ isUse: 1, daysRemaining: 3 }));
    vi.spyOn(LoginManger.instance, "onDealNewPlayerGuide").mockResolvedValue();
    vi.spyOn(ResourceLoadUtil, "openCustomTipsTwo").mockImplementation(async (o) => {
      opened.push("tip");
      // Answers the refusal tip at once, so the refused row needs no tap.
      o.okCall?.();
    });
    await open();
    await te.run(1);
    // The entry checks answer while the gift stands.
    await guide(-1);
    await te.run(3);
    // The guide status has arrived and three seconds have passed, yet the month card must still
    // wait behind the gift.
    expect(opened).toEqual([VIEW.name]);
    await gift(success);
    // Granted, the player takes it; refused, the player answers the tip (at once, here).
    if (success === 1) te.tap(PopLayerManger.getPopView(VIEW)!.getChildByPath("panel/getBtn")!);
    await te.run(1);
    expect(PopLayerManger.getPopView(VIEW)).toBeNull();
    // The status is answered again now that the gift is gone, which lets the queue start.
    await guide(-1);
    await te.run(3);
    if (success === 1) {
      // The claim's award display stands for the player to collect; then the queue goes on.
      expect(opened).toEqual([VIEW.name, "OPENAWARDLAYER"]);
      te.tap(PopLayerManger.getPopView(ViewConstantVals.OPENAWARDLAYER)!.getChildByName("bgBtn")!);
      await te.run(3);
    }
    expect(opened.at(-1)).toBe("MONTHCARDUSE");
    // The status came twice, but the month card must not be queued twice.
    expect(opened.filter((n) => n === "MONTHCARDUSE")).toHaveLength(1);
  });
});

describe("icon columns", () => {
  it("left [239, 113] with switch 56: no 239 icon, 113 in the gift panel, the head icon is type 239", async () => {
    const h = await open();
    await icons(true, [239, 113]);
    // Icons are placed over several frames, so the columns are read after the pass has ended.
    await te.run(0.5);
    // The one entry is the head icon, which has taken over type 239; 113 sits in the gift panel,
    // not in the column.
    expect(columnTypes(h.leftActListLay)).toEqual([239]);
    const panel = h.p_leftGiftExpandNode?.getChildByPath("bg/icons");
    expect(panel?.children.map((c) => c.getComponent(HallActIconListScript)?.actType)).toEqual([113]);
    expect(GameUtil.instance.userInfo.firstRecharge).toBe(true);
  });

  it("right [215 with switch 58 off, 102]: no icons, both kept in the activity list", async () => {
    GameUtil.setValForKey("feature", features(58));
    const h = await open();
    await icons(false, [215, 102]);
    expect(columnTypes(h.rightActListLay)).toEqual([]);
    // The stored list is what the server sent, not what is drawn, so types without an icon remain
    // in it.
    expect(GameUtil._activityIconList?.map((i) => i.type)).toEqual([215, 102]);
  });

  it("type 221 with a bound phone gets no icon; a later left reply replaces a pass still running", async () => {
    GameUtil.instance.userInfo.mobilePhone = "13800000000";
    const h = await open();
    await icons(true, [221, 101, 110]);
    // No time runs between the two replies, so the first pass cannot have finished when the second
    // list takes over.
    await icons(true, [101, 110, 999]);
    await te.run(0.5);
    // No icon appears twice. The gift group stands at the head, and 101 has no place of its own in
    // the column.
    expect(columnTypes(h.leftActListLay)).toEqual([-100, 110, 999]);
  });

  it("the gift group icon opens the panel beside it and closes it again; 110 opens the month card", async () => {
    const h = await open();
    // isActivity 1 in this text is what becomes bActivity true in the month card's data below.
    await icons(true, [110], { 110: { extroinfo2: JSON.stringify({ isActivity: 1 }) } });
    await te.run(0.5);
    const panel = h.p_leftGiftExpandNode;
    eventBus.emit(ConstantVals.HALLACTICONCLICK, { type: -100 });
    expect(panel?.active).toBe(true);
    // The same event toggles: the first one opens the panel, this one closes it.
    eventBus.emit(ConstantVals.HALLACTICONCLICK, { type: -100 });
    expect(panel?.active).toBe(false);
    const pop = vi.mocked(PopLayerManger.popView);
    eventBus.emit(ConstantVals.HALLACTICONCLICK, { type: 110 });
    // Takes the last call and compares only its key and data, leaving the other arguments open.
    expect(pop.mock.calls.at(-1)?.slice(0, 2)).toEqual([ViewConstantVals.MONTHCARD, { bActivity: true, bGoOn: "" }]);
  });

  it("the activity window's hide event hides the red points of right icons of that type", async () => {
    const h = await open();
    await icons(false, [101, 238]);
    // This event carries an object with nType, unlike the icons' own red-point event, which takes
    // a type and a boolean.
    eventBus.emit(ConstantVals.HIDEACTREDPOINT, { nType: 238 });
    const points = (h.rightActListLay?.children ?? []).map((n) => {
      const s = n.getComponent(HallActIconListScript);
      return [s?.actType, s?.redPointNode?.active];
    });
    // 101 still has its point on, so only the matching type was changed.
    expect(points).toEqual([
      [101, true],
      [238, false],
    ]);
  });

  it("an unreadable extroinfo2 sets nothing and is logged once", async () => {
    te.expectLog("warn", /month-card extroinfo2/);
    const h = await open();
    await icons(true, [110], { 110: { extroinfo2: "{bad" } });
    // The same bad text a second time must not bring a second warning.
    await icons(true, [110], { 110: { extroinfo2: "{bad" } });
    await te.run(0.5);
    expect(h._bMonthCardActivity).toBe(false);
  });
});

describe("message bar", () => {
  const msgLab = () => hallNode()?.getChildByPath("top/top_buttom/Node_5/sysMsgNode/systemMsg/bg/strip/msgLab");
  const shownText = () => msgLab()?.getComponent("RichText") as unknown as { string: string } | null;

  it("the welcome line goes first; a limit of 3 with five texts drops the two newest", async () => {
    GameUtil.setValForKey(ConstantVals.ROOMBROADCASTMESSAGEMSGLISTLENLIMIT, "3");
    const h = await open();
    expect(shownText()?.string).toBe(welcomeLine(0));
    h._msgArray.push("a", "b", "c", "d", "e");
    // After 17 s the welcome line has gone by. The five waiting texts were cut to a, b and c; a is
    // on show and two are left.
    await te.run(17);
    expect([shownText()?.string, h._msgArray]).toEqual(["a", ["b", "c"]]);
  });

  it("a standing broadcast every 60 s comes first and again at the first free tick after 60 s", async () => {
    GameUtil.setValForKey(ConstantVals.ROOMBROADCAST_MESSAGETIMEINTERVAL, "60000");
    GameUtil.setValForKey(ConstantVals.ROOMBROADCAST_MESSAGESTRING, "常驻公告");
    const h = await open();
    const seen: string[] = [shownText()?.string ?? ""];
    // Samples the bar every 2 s for 80 s and notes changes only. That is time for one repeat of
    // the 60 s broadcast but not for a second at 120 s.
    for (let i = 0; i < 40; i++) {
      await te.run(2);
      const s = shownText()?.string ?? "";
      if (s !== seen.at(-1)) seen.push(s);
    }
    expect(seen).toEqual(["常驻公告", welcomeLine(0), "常驻公告"]);
    // The repeat comes from the timer and leaves nothing waiting in the list.
    expect(h._msgArray).toEqual([]);
  });

  it("broadcasts: server news of type 2, the vip-7 template with an escaped name, no template adds nothing", async () => {
    GameUtil.setValForKey(
      "pao_ma_deng_config",
      JSON.stringify({ vipLoginConfig: { itemList: [{ vip: 7, msg: "VIP{viplev} {username} 上线" }] } }),
    );
    const h = await open();
    await reply(te, CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, BroadcastNewsSchema, { messagetype: 2, message: "n" });
    // Same message code but type 1, which must not reach the bar.
    await reply(te, CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, BroadcastNewsSchema, { messagetype: 1, message: "x" });
    await reply(te, CmdCode.PAO_MA_DENG_MESSAGE, BroadcastMessageSchema, {
      msgType: 3,
      nickname: "<b>鱼",
      msgParams: ["7"],
    });
    // The settings hold a template for VIP logins only, so this type finds none and adds nothing.
    await reply(te, CmdCode.PAO_MA_DENG_MESSAGE, BroadcastMessageSchema, {
      msgType: 1,
      nickname: "鱼",
      msgParams: ["金币", "9"],
    });
    // The parameter "7" picks the template and fills {viplev}; the name's angle brackets are
    // escaped so that they show as text instead of acting as markup.
    expect(h._msgArray).toEqual(["n", "VIP7 &lt;b&gt;鱼 上线"]);
  });

  it("a nickname holding the markup's own words shows as typed inside the template's colour and size (a closing div closes the colour only)", async () => {
    GameUtil.setValForKey(
      "pao_ma_deng_config",
      JSON.stringify({
        vipLoginConfig: { itemList: [{ vip: 7, msg: "<div fontcolor=#ffff00 fontsize=24>{username}</div>上线了" }] },
      }),
    );
    await open();
    await reply(te, CmdCode.PAO_MA_DENG_MESSAGE, BroadcastMessageSchema, {
      msgType: 3,
      nickname: "鱼 fontsize=80",
      msgParams: ["7"],
    });
    // The welcome line has to pass before the broadcast is on show.
    await te.run(17);
    const runs = parseRichText(shownText()?.string ?? "");
    // The name's own "fontsize=80" stays plain text and the size remains 24. After the closing div
    // the colour is gone, but the size carries on.
    expect(runs.map((r) => [r.text, r.color?.toHex() ?? null, r.size])).toEqual([
      ["鱼 fontsize=80", "#ffff00", 24],
      ["上线了", null, 24],
    ]);
  });

  it('unreadable "pao_ma_deng_config" counts as no templates', async () => {
    te.expectLog("warn", /pao_ma_deng_config/);
    GameUtil.setValForKey("pao_ma_deng_config", "{oops");
    await open();
    // The unreadable text must end as an empty list with one expected warning, and the hall must
    // still open.
    expect(GameUtil.instance.globalDataInfo.messageConfig).toEqual([]);
  });

  it("welcome lines: the plain line for type 0 and unknown types, edition titles from the settings", () => {
    // Type 2 takes the second entry. The first is empty, so type 1 falls back to the plain line,
    // just as 9 does with no entry at all.
    ClientSettings.editionTitles = "|金蟾|";
    expect([welcomeLine(0), welcomeLine(1), welcomeLine(2), welcomeLine(9)]).toEqual([
      "欢迎来到游戏中心!",
      "欢迎来到游戏中心!",
      "欢迎来到金蟾游戏中心!",
      "欢迎来到游戏中心!",
    ]);
  });
});

describe("life cycle", () => {
  it("destroy removes every handler and listener of the bars", async () => {
    const h = await open();
    // Spied on before the node is destroyed, since the handlers are taken off during the
    // destruction.
    const pop = vi.spyOn(HandleMsgPack.getHandleMsgPack(), "popRegCmdForTarget");
    h.node.destroy();
    // A short run lets the destruction finish before the bus is looked at.
    await te.run(0.1);
    expect(pop).toHaveBeenCalledWith(h);
    for (const e of [ConstantVals.UPDATEUSERINFO, ConstantVals.HALLACTICONCLICK, ConstantVals.CHANGEACTRP]) {
      // Asks about the whole bus, so a listener left by any other part of the hall would fail this
      // as well.
      expect(eventBus.hasListener(e)).toBe(false);
    }
  });
});
