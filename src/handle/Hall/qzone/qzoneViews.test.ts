/*
 * Drives the QQ-zone views through a test engine, with a fake host behind the SDK and server
 * replies fed in by command code. A typical test scripts the host, opens a view, checks which
 * requests went out, delivers a reply and lets the engine run before reading the result. The setup
 * rebuilds the engine, account record and fake host, and zeroes the counter of award-over signals,
 * so the expected numbers hold per test. Script fields such as the gift id or check code must be
 * set before the open or click that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, globals } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { LoginServerSuperChargeInfoRespSchema } from "../../../proto/gen/activity_pb";
import {
  QQzoneCollectAwardRespSchema,
  QQzoneDailyGiftReqSchema,
  QQzoneDailyGiftRespSchema,
  QQzoneVipGiftPageRespSchema,
} from "../../../proto/gen/dailyreward_pb";
import { fakeQzoneHost, installFakeHostTips } from "../../../sdk/FakeQzoneHost";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals as V, type ViewKey } from "../../../util/records/ViewConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { type AccountRecord, click, codes, openKey, prepareAccount, reply, sentOf, viewOf } from "../accountTestKit";
import type { CollectionViewScript } from "./CollectionViewScript";
import type { EveryDayGiftViewScript } from "./EveryDayGiftViewScript";
import { firstChargeSlots, type QzoneFirstChargeView } from "./QzoneFirstChargeView";
import type { QzoneVipGiftScript } from "./QzoneVipGiftScript";

let te: TestEngine;
let r: AccountRecord;
let fake: ReturnType<typeof fakeQzoneHost>;
/**
 * Counts award-over signals whatever their payload, so a granted claim and an answered refusal tip
 * both add one.
 */
let over: number;
let twoButton: string[];

beforeEach(() => {
  te = createTestEngine();
  r = prepareAccount();
  fake = fakeQzoneHost({ giftId: 1500 });
  // The views reach the host through this singleton when they run, so it must be replaced before a
  // view opens.
  MySdk.ins = new MySdk(fake.host);
  over = 0;
  eventBus.on(ConstantVals.AWARDANIMPLAYOVER, () => {
    over += 1;
  });
  twoButton = [];
  // Records the text and presses OK at once. For tips whose OK is awardOver, the signal is
  // therefore counted without a click.
  vi.spyOn(ResourceLoadUtil, "openCustomTipsTwo").mockImplementation(async (o) => {
    twoButton.push(o.str);
    o.okCall?.();
  });
});

afterEach(() => {
  // A listener left behind would add to the same module-level counter, so one signal in the next
  // test could count twice.
  eventBus.off(ConstantVals.AWARDANIMPLAYOVER);
  MySdk.ins = new MySdk(null);
  globals.set("mqq", undefined);
  vi.restoreAllMocks();
});

/**
 * The first award has id -1 and the rest 100404, with counts rising by 100: awards(2) gives 100 of
 * -1 and 200 of 100404.
 */
const awards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i === 0 ? -1 : 100404, count: 100 * (i + 1) }));
const open = <T>(key: ViewKey, cls: string, data?: unknown) => openKey(te, key, cls, data) as Promise<T>;
const gift = () => viewOf<EveryDayGiftViewScript>(V.QQZONEEVERYDAYVIEW, "EveryDayGiftViewScript");

describe("launch gifts", () => {
  it("the daily gift asks with its type and the host's id, shows the grant and credits it on close", async () => {
    const award = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    const v = await open<EveryDayGiftViewScript>(V.QQZONEEVERYDAYVIEW, "EveryDayGiftViewScript", 0);
    expect(v.panel?.active).toBe(false);
    expect(sentOf(r, CmdCode.QZONE_DAILY_GIFT, QQzoneDailyGiftReqSchema)).toMatchObject([
      { giftType: 0, qzoneGiftId: 1500 },
    ]);
    await reply(te, CmdCode.QZONE_DAILY_GIFT, QQzoneDailyGiftRespSchema, { success: 1, awards: awards(2), tips: "礼" });
    expect([v.panel?.active, v.p_tips?.string, v.p_layout?.children.length]).toEqual([true, "礼", 2]);
    expect([v.p_bottomTips?.node.active, v.p_bottomTips?.string]).toEqual([
      true,
      "记得明天继续到玩吧礼包中心领取新的礼包",
    ]);
    // The close button claims just as the get button does, so closing a granted gift must still
    // credit it.
    click(v.closeBtn);
    await te.run(0.1);
    // The account starts at 1000 and only the award with id -1 adds to the score: 1000 + 100. The
    // 200 of item 100404 leave it alone.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1100);
    expect(award.mock.calls[0]?.slice(0, 3)).toEqual([
      [
        { id: -1, cnt: 100 },
        { id: 100404, cnt: 200 },
      ],
      null,
      true,
    ]);
    // The award display is mocked and emits nothing, so the single signal is the one
    // claimLaunchGift sends after crediting.
    expect([gift(), over]).toEqual([null, 1]);
  });

  // The two counts sit on either side of the row's limit of three: 3 > 3 is false and the row
  // stays still, 4 > 3 lets it scroll.
  it.each([
    [3, false],
    [4, true],
  ])("%i awards: the row scrolls %s", async (n, scrolls) => {
    const v = await open<EveryDayGiftViewScript>(V.QQZONEEVERYDAYVIEW, "EveryDayGiftViewScript", 0);
    await reply(te, CmdCode.QZONE_DAILY_GIFT, QQzoneDailyGiftRespSchema, { success: 1, awards: awards(n) });
    expect(v.p_scrollview?.horizontal).toBe(scrolls);
  });

  it("a refused daily gift shows its tip, whose answer lets the hall go on, and closes", async () => {
    await open(V.QQZONEEVERYDAYVIEW, "EveryDayGiftViewScript", 0);
    await reply(te, CmdCode.QZONE_DAILY_GIFT, QQzoneDailyGiftRespSchema, { success: 0, tips: "x" });
    await te.run(0.1);
    expect([twoButton, over, gift()]).toEqual([
      ["<color=#FFFF00>您今天已经领取过奖励！</c>\n<size=20>(记得明天继续到玩吧礼包中心领取新的礼包哦!)</size>"],
      1,
      null,
    ]);
  });

  // Both codes end with one signal by different routes: 2007 has a tip whose mocked OK emits it,
  // while 1234 has no tip and the view emits it directly.
  it.each([
    [2007, ["VIP等级不匹配，无法领取。"], 1],
    // A code no table knows: no tip, and the hall is told at once.
    [1234, [], 1],
  ])("the VIP gift whose host check answers %i sends nothing", async (code, tips, signals) => {
    fake.script.giftId = 6503;
    fake.script.checkCode = code;
    // The view closes itself once the check answers, so a failed open is tolerated here and the
    // outcome is read afterwards.
    await open(V.QQZONEEVERYDAYVIEW, "EveryDayGiftViewScript", 4).catch(() => null);
    await te.run(0.1);
    expect([codes(r).includes(CmdCode.QZONE_DAILY_GIFT), twoButton, over, gift()]).toEqual([
      false,
      tips,
      signals,
      null,
    ]);
  });

  it("the points gift checks first, then asks for type 1; a check code outside its table ends at once", async () => {
    fake.script.giftId = 4000;
    await open(V.QQZONESCOREGIFTVIEW, "ScoreGiftViewScript");
    await te.run(0.1);
    expect(sentOf(r, CmdCode.QZONE_DAILY_GIFT, QQzoneDailyGiftReqSchema)).toMatchObject([{ giftType: 1 }]);
    // Clears the first open's claim, so the empty list below proves that the second open sent
    // nothing.
    r.sent.length = 0;
    fake.script.checkCode = 999;
    await open(V.QQZONESCOREGIFTVIEW, "ScoreGiftViewScript").catch(() => null);
    await te.run(0.1);
    // The one signal comes from the second open: the first claim got no reply, and code 999 has no
    // tip text, so awardOver runs directly.
    expect([codes(r), over, r.dialogs]).toEqual([[], 1, []]);
  });

  it("a refused wallet gift closes, shows the host's own tip and lets the hall go on", async () => {
    const shown: string[] = [];
    installFakeHostTips(shown);
    fake.script.giftId = 6601;
    await open(V.QQZONEWALLETVIEW, "WalletGiftViewScript");
    // The request is already there without running the engine, because the wallet view claims in
    // onLoad and waits for no host check.
    expect(sentOf(r, CmdCode.QZONE_DAILY_GIFT, QQzoneDailyGiftReqSchema)).toMatchObject([{ giftType: 0 }]);
    await reply(te, CmdCode.QZONE_DAILY_GIFT, QQzoneDailyGiftRespSchema, { success: 0, tips: "已领取" });
    await te.run(0.1);
    expect([shown, over, viewOf(V.QQZONEWALLETVIEW, "WalletGiftViewScript")]).toEqual([["已领取"], 1, null]);
  });
});

describe("hall views", () => {
  it("the shortcut reward sends only when the host added the shortcut; a refused award closes uncredited", async () => {
    fake.script.shortcutResult = 1;
    const v = await open<CollectionViewScript>(V.QQZONECOLLECTIONVIEW, "CollectionViewScript");
    click(v.addBtn);
    expect(codes(r)).not.toContain(CmdCode.QZONE_COLLECT_AWARD);
    fake.script.shortcutResult = 0;
    click(v.addBtn);
    expect(codes(r)).toContain(CmdCode.QZONE_COLLECT_AWARD);
    // The refused reply still carries 100 of id -1, so a score that stays at 1000 shows that
    // success is checked before crediting.
    await reply(te, CmdCode.QZONE_COLLECT_AWARD, QQzoneCollectAwardRespSchema, { success: 0, awards: awards(1) });
    await te.run(0.1);
    expect([GameUtil.instance.userInfo.lUserScore, viewOf(V.QQZONECOLLECTIONVIEW, "CollectionViewScript")]).toEqual([
      1000,
      null,
    ]);
  });

  // Level and status act separately: level 0 hides the panel though the button stays enabled, and
  // status 1 disables the button though the panel shows.
  it.each([
    [2, 0, true, true],
    [2, 1, true, false],
    [0, 0, false, true],
  ])("VIP page at level %i, status %i: panel %s, claim %s", async (vipLevel, giftStatus, panel, claim) => {
    const v = await open<QzoneVipGiftScript>(V.QQZONEVIPGIFTVIEW, "QzoneVipGiftScript");
    await reply(te, CmdCode.QZONE_VIP_GIFT_PAGE, QQzoneVipGiftPageRespSchema, {
      vipLevel,
      giftVipLevel: 2,
      gifts: awards(2),
      nextGifts: awards(4),
      giftStatus,
    });
    expect([v.p_getNode?.active, v.p_getBtn?.interactable, v.p_latestVip?.string]).toEqual([
      panel,
      claim,
      `VIP${vipLevel}`,
    ]);
    // Four next-level gifts are one more than a row holds, so that row scrolls.
    expect(v.p_nextScrollView?.horizontal).toBe(true);
  });

  it("first charge: the featured award goes to slot 4, coins show their bonus, the buy pays 1 through the host", async () => {
    // The text names the featured item, so 100401 takes slot 4 though it comes third, while the
    // others fill from slot 0. The coin caption shows three times the count: 5000 becomes 15000.
    expect(
      firstChargeSlots(
        [
          { itemId: -1, count: 5000 },
          { itemId: 100404, count: 2 },
          { itemId: 100401, count: 1 },
        ],
        "100401",
      ).map((s) => [s.slot, s.caption]),
    ).toEqual([
      [0, "幸运豆x15000"],
      [1, expect.stringMatching(/x2$/)],
      [4, expect.stringMatching(/x1$/)],
    ]);
    const v = await open<QzoneFirstChargeView>(V.QQZONEFIRSTRECHARGE, "QzoneFirstChargeView");
    await reply(te, CmdCode.LOGIN_SERVER_SUPER_CHARGE, LoginServerSuperChargeInfoRespSchema, {
      awards: [
        { itemId: -1, count: 5000 },
        { itemId: 100404, count: 2 },
        { itemId: 100401, count: 1 },
      ],
      txt: "100401",
    });
    // Slots 2 and 3 got no award and keep empty labels.
    expect(v.p_list.map((s) => s.p_lb?.string ?? "")).toEqual([
      "幸运豆x15000",
      expect.stringMatching(/x2$/),
      "",
      "",
      expect.stringMatching(/x1$/),
    ]);
    click(v.getBtn);
    const pay = fake.calls.find((c) => c.name === "pay");
    expect(pay?.args.slice(1, 3)).toEqual(["首充礼包", 1]);
    expect(GameUtil.instance.globalDataInfo.isQzoneOneMoney).toBe(true);
  });
});
