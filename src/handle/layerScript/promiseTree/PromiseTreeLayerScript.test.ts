/*
 * Drives the wish tree page and its open-wish and reset views through a test engine, with server
 * replies pushed in by hand. The usual path is to open a view, push a reply, click, and then check
 * the nodes, the tips or the messages sent. The messages and tips are gathered in shared arrays
 * that are set up afresh before each test. A reply takes effect only once the engine has stepped,
 * so the helpers do both and must be awaited.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, md5 } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { PlatformAPI } from "../../../PlatformAPI/PlatformAPI";
import { WeChatPlatform } from "../../../PlatformAPI/ZR/H5/Wechat/WeChatPlatform";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  RUserWishRecordRespSchema,
  UserWishReqSchema,
  WishingItemSchema,
  WishingPageRespSchema,
} from "../../../proto/gen/activitygame_pb";
import { CodeAndMessageRespSchema } from "../../../proto/gen/common_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { RoomInfo } from "../../../util/records/RoomInfo";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { setValForKey } from "../../../util/state/ConfigStore";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { pushLogin } from "../../common/replyKit";
import { liesWithin } from "../../Hall/hallTestKit";
import { catalogue, prepareAwards, type Sent } from "../awardTestKit";
import { PromiseTreeLayerScript } from "./PromiseTreeLayerScript";
import { PromiseTreeOpenWish } from "./PromiseTreeOpenWish";
import { PromiseTreeWishReset } from "./PromiseTreeWishReset";

/**
 * The init shape leaves fields optional, so a test names only those it cares about.
 */
type Item = MessageInitShape<typeof WishingItemSchema>;

let te: TestEngine;
/**
 * Tests read the codes and bodies of outgoing messages from this array. To forget earlier
 * messages, empty it in place; a new array would no longer be the one being filled.
 */
let sent: Sent[];
let tips: string[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  // GameUtil.instance is one object for all the tests, so its map is emptied lest one test's
  // entries reach the next.
  GameUtil.instance.kvMap.clear();
  tips = [];
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation((o) => {
    tips.push(o.str);
    return Promise.resolve();
  });
  // Item 100201 is the prize in task(), so the page can look up its details when it draws or
  // awards it.
  catalogue(100201, { sName: "珍珠" });
});
// Undoes the spies only. Plain values that a test assigns, such as the coins or SERVERDES, are not
// put back by this.
afterEach(() => vi.restoreAllMocks());

/**
 * Delivers a server reply and lets the engine take one step, so the view has dealt with it when
 * the promise settles.
 */
async function push<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) {
  pushLogin(code, schema, init);
  await te.step();
}

const codes = () => sent.map((s) => s.code);
const wish = (wishType: number, wishStatus: number, more: Item = {}): Item => ({ wishType, wishStatus, ...more });
/**
 * A running task just short of done: 9 of 10 fish, in the room whose title reads 千炮房. The
 * overrides are spread last and so win over these defaults.
 */
const task = (more: Item = {}): Item => ({
  itemId: 100201,
  itemCount: 5,
  gameRoom: 1000,
  fishName: "金鲨",
  needFishCount: 10,
  fishCountDone: 9,
  awardExpireMinutes: 150,
  ...more,
});

/**
 * Opens a view and runs 0.3 s so that it is built and started. It throws when the component is
 * missing, which makes a failed opening show here and not as a puzzling null later.
 */
async function pop<T>(key: (typeof ViewConstantVals)["PROMISETREE"], cls: new () => T, data?: unknown): Promise<T> {
  PopLayerManger.popView(key, data);
  await te.run(0.3);
  const v = PopLayerManger.getPopView(key)?.getComponent(cls as never) as T | null;
  if (!v) throw new Error(`no ${key.name}`);
  return v;
}

/**
 * Opens the page and answers its first request. The request made on start therefore stays in
 * `sent`, and tests that count page requests must allow for it.
 */
async function tree(wishList: Item[]): Promise<PromiseTreeLayerScript> {
  const v = await pop(ViewConstantVals.PROMISETREE, PromiseTreeLayerScript);
  await push(CmdCode.WISHING_PAGE, WishingPageRespSchema, { activityTime: "时间", playRule: "规则", wishList });
  return v;
}

/**
 * The index is the place on the tree, not the wish type; a missing node gives undefined.
 */
const wishLab = (v: PromiseTreeLayerScript, i: number) =>
  v.wishNodeArr[i]?.getChildByName("wishLab")?.getComponent(Label)?.string;

describe("wish tree page", () => {
  it("asks for the page and the records on start", async () => {
    await pop(ViewConstantVals.PROMISETREE, PromiseTreeLayerScript);
    // The whole list is compared, so the order matters and no further message may be sent on
    // start.
    expect(codes()).toEqual([CmdCode.WISHING_PAGE, CmdCode.WISHING_GET_RECORD]);
  });

  // The second reply has a running wish at index 1. Index 0 comes before it and is redrawn as a
  // reset; indexes 2 and 3 come after it and keep the titles of the first reply, although their
  // status is now 3.
  it("draws wishes in order; the first running one replaces the tree and the later ones keep their looks", async () => {
    const v = await tree([wish(0, 1), wish(1, 3), wish(2, 1), wish(3, 1)]);
    expect([wishLab(v, 0), wishLab(v, 1), wishLab(v, 2)]).toEqual(["礼券成山", "点击重置", "豆豆大把"]);
    await push(CmdCode.WISHING_PAGE, WishingPageRespSchema, {
      wishList: [wish(0, 3), wish(1, 2, task()), wish(2, 3), wish(3, 3)],
    });
    expect([v.treeNode?.active, v.giftNode?.active]).toEqual([false, true]);
    expect([wishLab(v, 0), wishLab(v, 2), wishLab(v, 3)]).toEqual(["点击重置", "豆豆大把", "绿钻成堆"]);
    expect(v.giftTaskRich?.string).toBe(
      '<color=#387f0d><size=22>在《千炮房》捕获"金鲨"</c><color=#ff4800><size=25> 10 </color><color=#387f0d><size=22>条</c>',
    );
    // 9 of 10 fish gives a progress of 0.9.
    expect([v.giftCnt?.string, v.giftTaskPro?.progress]).toEqual(["x5", 0.9]);
  });

  // The bar is 300 wide: 3 of 10 fish gives 90. With 12 of 10 the share is cut to 1, so the fill
  // stops at 300 and does not run past the bar.
  it.each([
    [0, 0],
    [3, 90],
    [10, 300],
    [12, 300],
  ])(
    "after %i of 10 fish the task bar's drawn fill is %i wide from the bar's left end",
    async (fishCountDone, width) => {
      const v = await tree([wish(1, 2, task({ fishCountDone }))]);
      await te.step();
      const bar = v.giftTaskPro!.node;
      const fill = v.giftTaskPro!.barSprite!;
      const [b, f] = [bar.getBoundingBoxToWorld(), fill.node.getBoundingBoxToWorld()];
      // The width is rounded because it comes from a fraction. Equal x values prove that the fill
      // starts at the bar's left edge, and the last entry that it stays within the bar.
      expect([fill.spriteFrame !== null, Math.round(f.width), f.x, liesWithin(fill.node, bar)]).toEqual([
        true,
        width,
        b.x,
        true,
      ]);
    },
  );

  // Hours are used only above 60 minutes, so 60 still reads as minutes. Part hours are dropped:
  // 150 minutes are 2.5 hours and read 2.
  it.each([
    [61, "1", "小时"],
    [60, "60", "分钟"],
    [150, "2", "小时"],
  ])("%d minutes to expiry read %s %s", async (awardExpireMinutes, value, unit) => {
    const v = await tree([wish(0, 2, task({ awardExpireMinutes }))]);
    expect([v.giftTimeLab?.string, v.giftTimeFlag?.string]).toEqual([value, unit]);
  });

  // Status 1 passes on the wish type alone; status 3 adds the number of reset cards, which comes
  // from the page reply and not from the wish.
  it.each([
    [1, ViewConstantVals.PROMISETREEOPENWISH, { wishType: 2 }],
    [3, ViewConstantVals.PROMISETREERESET, { wishCnt: 4, wishType: 2 }],
  ])("a wish in status %d opens %s", async (status, key, data) => {
    const v = await pop(ViewConstantVals.PROMISETREE, PromiseTreeLayerScript);
    await push(CmdCode.WISHING_PAGE, WishingPageRespSchema, { resetCardCount: 4, wishList: [wish(2, status)] });
    // The spy is set after the page itself was opened, so that opening is not among its calls.
    const popped = vi.spyOn(PopLayerManger, "popView");
    // Index 0 is clicked while the wish has type 2, which shows that the data carries the type and
    // not the position.
    v.onClickWish(0);
    expect(popped).toHaveBeenCalledWith(key, data);
  });
});

describe("claiming", () => {
  // The room for the claiming cases: 5000 coins are the least it takes to enter, and 3001 is the
  // server id the login must carry.
  const room = new RoomInfo();
  room.gameServerId = 3001;
  room.holinglowScore = 5000;

  // The rows follow the checks in onClickGetAward one after another: a finished task claims, the
  // room already sat in gives a tip, too few coins give another tip, and only then comes the
  // login.
  it.each([
    ["the task done", 10, null, 0, "claim"],
    ["sitting in its room", 9, "千", 100_000, "tip:尚未达成领取条件,请完成任务后再领取!"],
    ["short of the room's coins", 9, null, 1000, "tip:无法跳转,进入该房间最低需要5000幸运豆!"],
    ["able to go", 9, null, 100_000, "login"],
  ])("%s", async (_w, fishCountDone, sitting, coins, outcome) => {
    GameUtil._gameRoomName = sitting;
    GameUtil.instance.userInfo.lUserScore = coins;
    // Only "千" finds the room, so the login case also proves that the page looks rooms up by the
    // first character of the title.
    vi.spyOn(GameUtil, "getRoomInfoForName").mockImplementation((k) => (k === "千" ? room : null));
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const v = await tree([wish(1, 2, task({ fishCountDone }))]);
    // Drops the requests made on opening, so that what remains was caused by the click.
    sent.length = 0;
    v.onClickGetAward();
    const claim = sent.find((s) => s.code === CmdCode.WISHING_GET_AWARD);
    // Boils the result down to one word to compare. A claim with the wrong wish type becomes
    // "claim?" and fails the match.
    const got = claim
      ? `claim${decodeMessage(UserWishReqSchema, claim.bytes!).wishType === 1 ? "" : "?"}`
      : tips[0]
        ? `tip:${tips[0]}`
        : login.mock.calls[0]?.join() === "3001,0,千"
          ? "login"
          : "nothing";
    expect(got).toBe(outcome);
  });

  // No click is needed first, since showing the task has already set the current wish type. The
  // count stays at 5 after the refusal, so only the granted reply adds the prize.
  it("a granted claim adds the prize once, shows it and asks for the page; a refusal shows its message", async () => {
    const v = await tree([wish(1, 2, task({ fishCountDone: 10 }))]);
    const shown = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    await push(CmdCode.WISHING_GET_AWARD, CodeAndMessageRespSchema, { code: 1 });
    expect(BackpackManager.getUserItemInfo(100201)?.nCnt).toBe(5);
    expect(shown).toHaveBeenCalledWith([{ id: 100201, cnt: 5 }]);
    // One page request comes from start and the second from the granted claim.
    expect(codes().filter((c) => c === CmdCode.WISHING_PAGE)).toHaveLength(2);
    await push(CmdCode.WISHING_GET_AWARD, CodeAndMessageRespSchema, { code: 0, message: "已领取" });
    expect(tips).toEqual(["已领取"]);
    expect(BackpackManager.getUserItemInfo(100201)?.nCnt).toBe(5);
    expect(v.node.isValid).toBe(true);
  });

  // The wish is first in the list but has type 3, and the request must carry 3. No dialog is
  // answered between the click and the message.
  it("gives up at once and asks for the page on success", async () => {
    const v = await tree([wish(3, 2, task())]);
    v.onClickGiveUp();
    const req = sent.find((s) => s.code === CmdCode.WISHING_GIVE_UP);
    expect(decodeMessage(UserWishReqSchema, req!.bytes!).wishType).toBe(3);
    await push(CmdCode.WISHING_GIVE_UP, CodeAndMessageRespSchema, { code: 1 });
    expect(codes().filter((c) => c === CmdCode.WISHING_PAGE)).toHaveLength(2);
  });
});

describe("wish tree marquee", () => {
  // Item id -1 is written as coins, so these records need no entry in the item catalogue.
  const records = ["A", "B", "C"].map((nickname) => ({ nickname, itemId: -1, itemCount: 1 }));

  // Three records arrive in the order A, B, C. Without a limit the last one, C, is repeated; a
  // limit of 2 makes it B.
  it.each([
    ["no limit", [], "C"],
    ["limit 2", [[ConstantVals.ROOMBROADCASTMESSAGEMSGLISTLENLIMIT, "2"]], "B"],
  ])("%s: %s scrolls at every pass", async (_w, config, shown) => {
    for (const [k, val] of config) setValForKey(k!, val!);
    const v = await pop(ViewConstantVals.PROMISETREE, PromiseTreeLayerScript);
    const seen: string[] = [];
    vi.spyOn(v.msgNoticeNode!, "runNotice").mockImplementation((s) => {
      // Takes the name from between the yellow colour tags and keeps its first letter, because the
      // page passes nicknames through a step that adds stars. A text without such tags is kept
      // whole, so a mismatch shows in the failure.
      seen.push(/<color=#ffff00>([^<]*)<\/color>/.exec(s)?.[1]?.charAt(0) ?? s);
    });
    await push(CmdCode.WISHING_GET_RECORD, RUserWishRecordRespSchema, { recordList: records });
    // The first text runs with the reply. The page then waits 15 s and looks every 2 s, so the
    // next ones come at about 16 s and 32 s, which makes three passes within 34 s.
    await te.run(34);
    expect(seen).toEqual([shown, shown, shown]);
  });
});

describe("open-wish view", () => {
  it("shows the open button only after the lights, at 3.7 s", async () => {
    // The view has run 0.3 s when it is handed over.
    const v = await pop(ViewConstantVals.PROMISETREEOPENWISH, PromiseTreeOpenWish, { wishType: 0 });
    // Together with the 0.3 s of opening this is 3.4 s, before the button is due. The next 0.4 s
    // lead to 3.8 s, just past it, and the last 0.3 s to 4.1 s, when lz has gone.
    await te.run(3.1);
    expect([v.lightSp1?.active, v.openBtn?.active]).toEqual([true, false]);
    await te.run(0.4);
    expect([v.openBtn?.active, v.lz?.active]).toEqual([true, true]);
    await te.run(0.3);
    expect(v.lz?.active).toBe(false);
  });

  // An itemCount of -1 in the reply stands for a refusal. The tree page is not open here, so a
  // page request can only come from this view.
  it("sends its wish type; a refused wish keeps it open, a granted one asks for the page and closes", async () => {
    const v = await pop(ViewConstantVals.PROMISETREEOPENWISH, PromiseTreeOpenWish, { wishType: 0 });
    v.onClickOpen();
    const req = sent.find((s) => s.code === CmdCode.WISHING_REQ);
    expect(decodeMessage(UserWishReqSchema, req!.bytes!).wishType).toBe(0);
    await push(CmdCode.WISHING_REQ, WishingItemSchema, { itemCount: -1 });
    expect([v.node.isValid, codes().includes(CmdCode.WISHING_PAGE)]).toEqual([true, false]);
    await push(CmdCode.WISHING_REQ, WishingItemSchema, { itemCount: 5 });
    await te.step();
    expect([v.node.isValid, codes().includes(CmdCode.WISHING_PAGE)]).toEqual([false, true]);
  });
});

describe("reset view", () => {
  const reset = (data: unknown) => pop(ViewConstantVals.PROMISETREERESET, PromiseTreeWishReset, data);

  // The empty code list shows that neither opening the view nor the failed click sends a message.
  it("without a card tips and closes, sending nothing", async () => {
    const v = await reset({ wishCnt: 0, wishType: 2 });
    v.onClickReset();
    await te.step();
    expect([tips, codes(), v.node.isValid]).toEqual([["重置卡数量不足"], [], false]);
  });

  // A reply with code 1 has no message and gets the view's own wording; another code shows the
  // server's message. Both ask for the page last and close.
  it.each([
    [{ code: 1 }, "重置成功"],
    [{ code: 0, message: "重置失败" }, "重置失败"],
  ])("a reply %j tips %s, asks for the page and closes", async (reply, tip) => {
    const v = await reset({ wishCnt: 2, wishType: 2 });
    expect(v.cntLab?.string).toBe("x2");
    v.onClickReset();
    // The reset is the first message at all, because this view sends nothing when it opens.
    expect(decodeMessage(UserWishReqSchema, sent[0]!.bytes!).wishType).toBe(2);
    await push(CmdCode.WISHING_RESET, CodeAndMessageRespSchema, reply);
    await te.step();
    expect([tips, codes().at(-1), v.node.isValid]).toEqual([[tip], CmdCode.WISHING_PAGE, false]);
  });

  it("shares a lower-case signed link with share type 1", async () => {
    const key = "k-61";
    setValForKey("wishing_share", JSON.stringify({ url: "https://x.invalid/wish", key, tips: "集赞" }));
    setValForKey(ConstantVals.WWWOSS, "https://oss.invalid/");
    GameUtil.instance.userInfo.dwUserID = 123456;
    // SERVERDES is a plain static that restoring the mocks would not reset, so the finally block
    // puts it back even when the test fails.
    const was = ConstantVals.SERVERDES;
    ConstantVals.SERVERDES = "B";
    const share = vi.spyOn(MySdk.ins, "getThirdshare").mockImplementation(() => {});
    try {
      const v = await reset({ wishCnt: 1, wishType: 0 });
      v.shareClick();
    } finally {
      ConstantVals.SERVERDES = was;
    }
    // The signed text is the user id, the server number and the key run together: 123456, then 2
    // for server "B", then the key. The digest is compared in lower case.
    const sign = md5(`1234562${key}`).toLowerCase();
    expect(share.mock.calls).toEqual([
      [
        "https://oss.invalid/sharexuyuan.png",
        "",
        "集赞",
        `https://x.invalid/wish?userid=123456&serverid=2&sign=${sign}`,
        "集赞",
        1,
      ],
    ]);
  });

  // Neither a missing entry nor one that fails to parse may throw or reach the SDK.
  it.each([
    ["absent", null],
    ["not JSON", "{url"],
  ])("an entry %s shares nothing", async (_w, entry) => {
    if (entry) setValForKey("wishing_share", entry);
    const share = vi.spyOn(MySdk.ins, "getThirdshare").mockImplementation(() => {});
    const v = await reset({ wishCnt: 1, wishType: 0 });
    v.shareClick();
    expect(share).not.toHaveBeenCalled();
  });

  // The button needs sharing to be on and the host not to be QQ zone; the first row shows that QQ
  // zone wins over the switch.
  it.each([
    [true, true, false],
    [false, true, true],
    [false, false, false],
  ])("QQ zone %s, sharing on %s: share button shown %s", async (qzone, open, shown) => {
    vi.spyOn(MySdk.ins, "getIsQzone").mockReturnValue(qzone);
    vi.spyOn(GameUtil, "onGetShareOpen").mockReturnValue(open);
    const v = await reset({ wishCnt: 1, wishType: 0 });
    expect(v.shareBtn?.active).toBe(shown);
  });
});

describe("host corner", () => {
  it("a mini-game host moves the close button out of its corner", async () => {
    // The accessor is replaced before the page opens, because start reads the platform once to
    // adjust the layout.
    vi.spyOn(PlatformAPI, "instance", "get").mockReturnValue(new WeChatPlatform() as never);
    const v = await pop(ViewConstantVals.PROMISETREE, PromiseTreeLayerScript);
    // The prefab puts the button at x 520, so -456 can only come from the host's own adjustment.
    expect(v.node.getChildByName("tree_close")?.x).toBe(-456);
  });
});
