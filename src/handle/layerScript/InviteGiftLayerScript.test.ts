/*
 * Checks the invitation page from its first request to sharing a picture, plus the text and pixel
 * helpers it uses. Each page test opens the prefab in a test engine, feeds in server replies by
 * command code and then looks at labels, visible nodes, tips and sent requests. Tips and remote
 * pictures are replaced by spies, so nothing is loaded from a network. Many tests empty the shared
 * list of sent requests after opening, so that only what follows is counted.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, logger, SpriteFrame, setNativeFilesImpl } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import {
  BindInviterReqSchema,
  BindInviterRespSchema,
  ExchangeReqSchema,
  GetScoreRespSchema,
  GiftExchangeRespSchema,
  PromotionPageRespSchema,
} from "../../proto/gen/invite_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { setValForKey } from "../../util/state/ConfigStore";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { PropFrameScript } from "../common/PropFrameScript";
import { reply } from "../Hall/hallTestKit";
import { catalogue, openView, prepareAwards, type Sent } from "./awardTestKit";
import invitePrefab, {
  BOUND,
  CLAIMED,
  EMPTY_CODE,
  EXCHANGE_ERROR,
  EXCHANGED,
  flipRows,
  formatNeedPoints,
  InviteGiftLayerScript,
  qrAddress,
  SAVE_FAILED,
  SHOT_NAME,
} from "./InviteGiftLayerScript";
import { convertColorTags, convertRuleTags } from "./inviteParts";

let te: TestEngine;
let sent: Sent[];
let tips: ReturnType<typeof vi.spyOn>;
let qrLoads: string[];

// Sets up what the page reads from outside itself: catalogue names for two gifts, the web address
// for the QR picture and the player's level. Level 5 is below the binding limit of 10 used in
// PAGE, so the binding area is visible unless a test changes this.
beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  catalogue(100201, { sName: "珍珠" });
  catalogue(100204, { sName: "鱼饵" });
  tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
  qrLoads = [];
  // Records the address and returns null, which stands for a picture that failed to load; a test
  // that needs a loaded one overrides this.
  vi.spyOn(ResourceLoadUtil, "loadSpriteFrameRemote").mockImplementation(async (url) => {
    qrLoads.push(url);
    return null;
  });
  setValForKey(ConstantVals.WWWAPI, "http://api.test");
  GameUtil.instance.userInfo.level = 5;
});

afterEach(() => {
  // The file system hook and the server type are module-wide and not spies, so restoring mocks
  // does not touch them; they are put back by hand.
  vi.restoreAllMocks();
  setNativeFilesImpl(null);
  ConstantVals.SERVERDES = "A";
  te.reset();
});

type PageReply = MessageInitShape<typeof PromotionPageRespSchema>;
/**
 * The usual reply for a player who has no inviter yet, which is inviter -1. It offers two gifts
 * although the page has five slots, so the later slots stay without one.
 */
const PAGE: PageReply = {
  todayGifts: [
    { itemId: 100201, needPoints: 9999 },
    { itemId: 100204, needPoints: 15000 },
  ],
  myCode: 810001,
  inviter: -1,
  inviterName: "",
  maxBeBindLevel: 10,
  inviteCount: 3,
  points: 30000,
  score: 8888,
  giftTips: "<div fontcolor=#ffff00>邀请</div>",
  inviteDesc: "规则",
};

/**
 * The short run lets the page start and send its page request; no reply has been given yet, so
 * fields filled by one are still in their first state.
 */
async function openPage(): Promise<InviteGiftLayerScript> {
  const view = openView(invitePrefab, null);
  await te.run(0.1);
  return view.getComponent(InviteGiftLayerScript)!;
}
/**
 * Sends PAGE with the given fields replaced. Copying into a new object keeps PAGE itself unchanged
 * for the next test.
 */
const pageReply = (r: Partial<PageReply> = {}) =>
  reply(te, CmdCode.PROMOTION_PAGE, PromotionPageRespSchema, Object.assign({}, PAGE, r) as PageReply);
const codes = () => sent.map((x) => x.code);
const slotText = (s: InviteGiftLayerScript, i: number, child: string) =>
  s.awardNodeArr[i]?.getChildByName(child)?.getComponent(Label);

describe("invitation texts", () => {
  // Below 10000 the number is written out; from 10000 it is divided by 10000 and followed by 万, so
  // 15000 becomes 1.5万, and 20000 becomes 2万 without a decimal part.
  it.each([
    [9999, "积分: 9999"],
    [10000, "积分: 1万"],
    [15000, "积分: 1.5万"],
    [20000, "积分: 2万"],
  ])("a gift of %i points shows %s", (points, shown) => {
    expect(formatNeedPoints(points)).toBe(shown);
  });

  // Only the area differs: server type A gives area 1 and C gives area 2.
  it.each([
    ["A", "http://api.test/index.php/Api/Generalize/getQrcode?uid=810001&area=1"],
    ["C", "http://api.test/index.php/Api/Generalize/getQrcode?uid=810001&area=2"],
  ])("the QR address on server type %s", (type, address) => {
    expect(qrAddress("http://api.test", 810001, type)).toBe(address);
  });

  // The same text goes through both converters. The page version keeps the font size inside the
  // colour tag, while the rule version turns it into a size tag of its own. Both also drop the
  // stray "<" in front of the first closing tag.
  it("converts colour tags on the page and colour with size on the rule page", () => {
    const t = "<div fontcolor=#ff0000 fontsize=30>大字<</div>小字<div fontcolor=#00ff00>绿</div>";
    expect(convertColorTags(t)).toBe("<color=#ff0000 fontsize=30>大字</c>小字<color=#00ff00>绿</c>");
    expect(convertRuleTags(t)).toBe("<color=#ff0000><size=30>大字</c>小字<color=#00ff00>绿</c>");
  });

  // One pixel wide and three rows high, so a row is four bytes: the first and last rows trade
  // places and the middle one stays where it is.
  it("puts the texture's bottom row last", () => {
    const rgba = Uint8Array.from([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3]);
    expect([...flipRows(rgba, 1, 3)]).toEqual([3, 3, 3, 3, 2, 2, 2, 2, 1, 1, 1, 1]);
  });
});

describe("the invitation page", () => {
  it("asks on start and fills gifts, counters, tip, binding input and the QR picture", async () => {
    const s = await openPage();
    expect(codes()).toEqual([CmdCode.PROMOTION_PAGE]);
    await pageReply();
    // The slot's frame gets the gift id but has its own click turned off.
    const frame = s.awardNodeArr[0]?.getChildByName("propFrame")?.getComponent(PropFrameScript);
    expect([frame?.propID, frame?.bClick]).toEqual([100201, false]);
    expect([0, 1].map((i) => [slotText(s, i, "iconName")?.string, slotText(s, i, "iconScore")?.string])).toEqual([
      ["珍珠", "积分: 9999"],
      ["鱼饵", "积分: 1.5万"],
    ]);
    // The invite code appears in two labels, on the page and in the share overlay, and both have
    // to be filled.
    expect([s.codeLab?.string, s.shareInviteLab?.string, s.inviteCntLab?.string, s.pointsLab?.string]).toEqual([
      "810001",
      "810001",
      "3人",
      "30000分",
    ]);
    expect([s.beanLab?.string, s.tipRich?.string]).toEqual(["8888", "<color=#ffff00>邀请</c>"]);
    expect([s.inviteNodeTotal?.active, s.inviteNode?.active, s.bindInviterNode?.active]).toEqual([true, true, false]);
    expect(qrLoads).toEqual(["http://api.test/index.php/Api/Generalize/getQrcode?uid=810001&area=1"]);
  });

  // The first reply meets the null picture and must leave the old sprite in place; the second
  // finds a picture and must show it.
  it("keeps the QR sprite when its picture fails and shows one that loads", async () => {
    const s = await openPage();
    const before = s.erweimaSp?.spriteFrame;
    await pageReply();
    expect(s.erweimaSp?.spriteFrame).toBe(before);
    const qr = new SpriteFrame("qr", 168, 168);
    vi.mocked(ResourceLoadUtil.loadSpriteFrameRemote).mockResolvedValue(qr);
    ConstantVals.SERVERDES = "B";
    await pageReply();
    expect(s.erweimaSp?.spriteFrame).toBe(qr);
  });

  // Any inviter other than -1 used here counts as bound: the input is hidden, the inviter's part
  // is shown and its card receives name, id and code, the last two being the same number as text.
  it("a bound player sees the inviter's code and opens the card; above the level limit no binding area", async () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const s = await openPage();
    await pageReply({ inviter: 666888, inviterName: "海王" });
    expect([s.inviteNode?.active, s.bindInviterNode?.active, s.inviterLab?.string]).toEqual([false, true, "666888"]);
    s.onClickLookInviter();
    expect(pop).toHaveBeenCalledWith(ViewConstantVals.INVITEGIFTINVITERDETAIL, {
      name: "海王",
      id: "666888",
      code: "666888",
    });
    // Level 11 is above the limit of 10, so a new reply hides the whole binding area even though
    // PAGE says the player is unbound.
    GameUtil.instance.userInfo.level = 11;
    await pageReply();
    expect(s.inviteNodeTotal?.active).toBe(false);
  });

  // Empty, blank, partly numeric and fractional input is refused, and so is an eleven-digit
  // number, which would not fit in 32 bits. All five give the same tip.
  it.each([
    ["", EMPTY_CODE],
    ["   ", EMPTY_CODE],
    ["12ab", EMPTY_CODE],
    ["1.5", EMPTY_CODE],
    ["99999999999", EMPTY_CODE],
  ])("binding code %j sends nothing and tips", async (typed, tip) => {
    const s = await openPage();
    sent.length = 0;
    s.inviteEdit!.string = typed;
    s.onClickSure();
    expect(sent).toEqual([]);
    expect(tips).toHaveBeenCalledWith({ str: tip });
  });

  // The spaces around the code are removed before it is sent as a number. A refusal leaves the
  // input visible, so the player can try again.
  it("binds a trimmed code; success shows the bound part and asks again, a refusal shows the reason", async () => {
    const s = await openPage();
    sent.length = 0;
    s.inviteEdit!.string = " 666888 ";
    s.onClickSure();
    expect(decodeMessage(BindInviterReqSchema, sent[0]?.bytes ?? new Uint8Array()).inviterId).toBe(666888);
    await reply(te, CmdCode.PROMOTION_BIND_INVITER, BindInviterRespSchema, { success: 0, reason: "邀请码不存在" });
    expect(tips).toHaveBeenLastCalledWith({ str: "邀请码不存在" });
    expect(s.inviteNode?.active).toBe(true);
    await reply(te, CmdCode.PROMOTION_BIND_INVITER, BindInviterRespSchema, { success: 1, inviterId: 666888 });
    expect([s.inviteNode?.active, s.bindInviterNode?.active, s.inviterLab?.string]).toEqual([false, true, "666888"]);
    expect(tips).toHaveBeenLastCalledWith({ str: BOUND });
    // The list was emptied after opening, so this single page request comes from the successful
    // answer; the refusal before it caused none.
    expect(codes().filter((c) => c === CmdCode.PROMOTION_PAGE)).toHaveLength(1);
  });

  // The slot arrives as text and counts from 0, so "1" is the second gift, 100204.
  it("exchanges a slot's gift and marks only that slot", async () => {
    const s = await openPage();
    await pageReply();
    sent.length = 0;
    s.onClickAward(null, "1");
    expect(decodeMessage(ExchangeReqSchema, sent[0]?.bytes ?? new Uint8Array()).itemId).toBe(100204);
    // The marks of all five slots are read, which shows that the others are off and not just that
    // the chosen one is on.
    const marks = s.awardNodeArr.map(
      (n) => n.getChildByName("propFrame")?.getComponent(PropFrameScript)?.selectSp?.node.active,
    );
    expect(marks).toEqual([false, true, false, false, false]);
    sent.length = 0;
    // Slot "4" exists on the page but the reply held only two gifts, so a click on it sends
    // nothing.
    s.onClickAward(null, "4");
    expect(sent).toEqual([]);
  });

  // Answer 0 shows the server's reason, 1 shows success and asks for the page again, because
  // points were spent, and any other value, here 5, gives a general error.
  it.each([
    [0, "积分不足", "积分不足", false],
    [1, "", EXCHANGED, true],
    [5, "", EXCHANGE_ERROR, false],
  ])("an exchange answered %i tips %s", async (success, reason, tip, again) => {
    await openPage();
    sent.length = 0;
    await reply(te, CmdCode.PROMOTION_EXCHANGE, GiftExchangeRespSchema, { success, reason });
    expect(tips).toHaveBeenCalledWith({ str: tip });
    expect(codes().includes(CmdCode.PROMOTION_PAGE)).toBe(again);
  });

  // The claim is judged by score, not by a success flag: 8888 counts as claimed and refreshes the
  // page, while -1 shows the reason and does not.
  it.each([
    [8888, "", CLAIMED, true],
    [-1, "暂无可领取的幸运豆", "暂无可领取的幸运豆", false],
  ])("a claim answered %i tips %s", async (score, reason, tip, again) => {
    const s = await openPage();
    sent.length = 0;
    s.onClickGetBean();
    expect(codes()).toEqual([CmdCode.PROMOTION_EXCHANGE_GET_INCOME]);
    await reply(te, CmdCode.PROMOTION_EXCHANGE_GET_INCOME, GetScoreRespSchema, { score, reason });
    expect(tips).toHaveBeenCalledWith({ str: tip });
    expect(codes().includes(CmdCode.PROMOTION_PAGE)).toBe(again);
  });

  // Before the page reply there is no rule text, so the first click opens nothing; the same click
  // works after the reply. Closing also sends the red point request.
  it("rules open only once a rule text came; close asks the hall's red point", async () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const close = vi.spyOn(PopLayerManger, "closeView");
    const s = await openPage();
    s.onClickRule();
    expect(pop).not.toHaveBeenCalled();
    await pageReply();
    s.onClickRule();
    expect(pop).toHaveBeenCalledWith(ViewConstantVals.INVITEGIFTRULE, { ruleStr: "规则" });
    sent.length = 0;
    s.onClickClose();
    expect(close).toHaveBeenCalledWith(ViewConstantVals.INVITEGIFT);
    expect(codes()).toEqual([CmdCode.PROMOTION_RED_POINT]);
  });
});

describe("sharing the invitation", () => {
  // With the share switch off, the button and tip are hidden on an ordinary host, but the QQ-zone
  // host shows them all the same. The page is opened a second time because the host is changed
  // between the two checks.
  it("the share button and tip follow the share switch, always on the QQ-zone host", async () => {
    vi.spyOn(GameUtil, "onGetShareOpen").mockReturnValue(false);
    const qzone = vi.spyOn(MySdk.ins, "getIsQzone").mockReturnValue(false);
    let s = await openPage();
    expect([s.p_shareBtn?.active, s.tipRich?.node.active]).toEqual([false, false]);
    qzone.mockReturnValue(true);
    s = await openPage();
    expect([s.p_shareBtn?.active, s.tipRich?.node.active]).toEqual([true, true]);
  });

  // There the share is a link, so the overlay used for taking a picture has to stay closed.
  it("on the QQ-zone host shares a link and opens no overlay", async () => {
    vi.spyOn(MySdk.ins, "getIsQzone").mockReturnValue(true);
    const link = vi.spyOn(MySdk.ins, "qzoneShare").mockImplementation(() => {});
    const s = await openPage();
    s.onClickShare();
    expect(link).toHaveBeenCalledTimes(1);
    expect(s.shareNode?.active).toBe(false);
  });

  // Follows the picture from click to host: the overlay opens, the capture is prepared, the file
  // is written and its path is handed over.
  it("a saved picture goes to the host share with its path, type 1 and the invitation tag", async () => {
    vi.spyOn(MySdk.ins, "getIsQzone").mockReturnValue(false);
    const third = vi.spyOn(MySdk.ins, "getThirdshare").mockImplementation(() => {});
    const saves: { path: string; w: number; h: number; bytes: number }[] = [];
    setNativeFilesImpl({
      getWritablePath: () => "/data/app",
      // Returning true reports a saved file, on which the share call depends. The byte count is
      // kept instead of the pixels, as the size is all that is checked.
      saveImageData: (rgba, w, h, path) => {
        saves.push({ path, w, h, bytes: rgba.length });
        return true;
      },
    });
    const s = await openPage();
    s.onClickShare();
    expect([s.shareNode?.active, s.getShareAwardNode?.active]).toEqual([true, true]);
    s.onClickShareGetAward();
    // For the capture the award button is hidden and the background goes from half to full scale;
    // both are set at once on the click, before any time has passed.
    expect([s.getShareAwardNode?.active, s.shareBgNode?.scale]).toEqual([false, 1]);
    expect(s.captureCamera?.targetTexture).not.toBeNull();
    // The save comes later than the click, so the engine has to run before the file and the share
    // call can be checked.
    await te.run(0.2);
    // The picture is 1136 by 640 pixels with four bytes each, 2908160 bytes in all.
    expect(saves).toEqual([{ path: `/data/app/${SHOT_NAME}`, w: 1136, h: 640, bytes: 1136 * 640 * 4 }]);
    expect(third).toHaveBeenCalledWith(`/data/app/${SHOT_NAME}`, "", "", "", "", "1", "yaoqinghaoli");
    // Afterwards the overlay is closed and the background is back at half scale, ready for another
    // share, while the path is kept.
    expect([s.shareNode?.active, s.shareBgNode?.scale, s._savePath]).toEqual([false, 0.5, `/data/app/${SHOT_NAME}`]);
  });

  // No file system is installed here, as the hook is null between tests. The overlay and the scale
  // still have to be restored, and the saved path stays empty.
  it("without a file system it logs the failure, shares nothing and hides the overlay", async () => {
    const third = vi.spyOn(MySdk.ins, "getThirdshare").mockImplementation(() => {});
    const warn = vi.spyOn(logger, "warn");
    const s = await openPage();
    s.onClickShare();
    s.onClickShareGetAward();
    await te.run(0.2);
    expect(warn).toHaveBeenCalledWith(SAVE_FAILED);
    expect(third).not.toHaveBeenCalled();
    expect([s.shareNode?.active, s.shareBgNode?.scale, s._savePath]).toEqual([false, 0.5, ""]);
  });
});
