/*
 * Tests the club window from opening to forced closing, with server answers fed in by hand and no
 * real game login. `openWindow` opens the view and lets its first requests go out; `showTiles`
 * answers the welfare page and hands back the tiles built from it. Effects are read from three
 * recorders: `sent` for requests, `tips` for messages and `entered` for the steps of going into a
 * game room. The recorders are new for each test, but the club flags live on `GameUtil` and
 * outlast a test, so those that matter are set explicitly.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, eventBus, Label, type Sprite } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionInfoMemberItemReqSchema,
  LabourUnionInfoMemberItemRespSchema,
  LabourUnionInfoSchema,
  LabourUnionKickRespSchema,
  LabourUnionModiyTipReqSchema,
  LabourUnionPageRedPointRespSchema,
  LabourUnionSuccessOrFailRespSchema,
  LabourUnionSummonBossRespSchema,
  LabourUnionWelfareRespSchema,
  type WelfareItemSchema,
} from "../../../proto/gen/club_pb";
import { NewbieGuideDoneReqSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { openView } from "../../layerScript/shopTestKit";
import { openHall, prepareHall, reply, type Sent } from "../hallTestKit";
import infoPrefab, { ClubInfoLayerScript, ROOM_FULL, SUMMON_LIMIT, SUMMONED } from "./ClubInfoLayerScript";
import { AWAY_GREY, ClubManageItemScript } from "./ClubManageItemScript";
import { countdownText, WelfareItemScript } from "./WelfareItemScript";

let te: TestEngine;
let sent: Sent[];
let tips: string[];
/**
 * Holds both halves of entering a room, closing the old socket and logging in, in one list so that
 * their order can be checked.
 */
let entered: string[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  tips = [];
  entered = [];
  // Static flags keep their value from one test to the next, so they are put back before a window
  // is opened.
  GameUtil._bClubMemberChange = false;
  GameUtil._bClubManageOpen = false;
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => {
    tips.push(o.str);
  });
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => void entered.push("close"));
  // Replaces the game login and notes its two arguments: server 9 in mode 4 is recorded as "9/4".
  vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation((id, type) => void entered.push(`${id}/${type}`));
});

afterEach(() => vi.restoreAllMocks());

const me = () => GameUtil.instance.userInfo.dwUserID;
const codes = () => sent.map((s) => s.code);

/**
 * The short run gives the requests sent on opening time to reach `sent`; many tests rely on the
 * welfare tab being the current one afterwards.
 */
async function openWindow() {
  const { script } = openView(infoPrefab, ClubInfoLayerScript);
  await te.run(0.1);
  return script;
}

/**
 * The init shape lets a test give just the fields it is about and leave out the rest.
 */
type Item = MessageInitShape<typeof WelfareItemSchema>;
/**
 * Each welfare reply rebuilds the tiles, so tiles returned by an earlier call no longer belong to
 * the window after a later one.
 */
async function showTiles(w: ClubInfoLayerScript, ...welfareList: Item[]) {
  await reply(te, CmdCode.LABOUR_UNION_WELFARE_PAGE, LabourUnionWelfareRespSchema, { welfareList });
  return (w.welfareLay?.node.children ?? []).map((n) => n.getComponent(WelfareItemScript) as WelfareItemScript);
}

/**
 * Folds visibility and text into one value: null when the part is missing or hidden, its text when
 * it has one, and true for a visible part without text.
 */
const shown = (lab: { node: { active: boolean }; string?: string } | null) =>
  lab?.node.active ? (lab.string ?? true) : null;

describe("opening the club window", () => {
  it("asks for red points, the club and members, reports the guide point, then the welfare page once the wait layer stands", async () => {
    const w = await openWindow();
    // The exact list pins order and number, including the second club request that follows the
    // welfare page.
    expect(codes()).toEqual([
      CmdCode.LABOUR_UNION_PAGE_RED_POINT,
      CmdCode.GET_LABOUR_UNION,
      CmdCode.GET_LABOUR_UNION_MEMBERS,
      CmdCode.NEWBIE_GUIDE_DONE,
      CmdCode.LABOUR_UNION_WELFARE_PAGE,
      CmdCode.GET_LABOUR_UNION,
    ]);
    const guide = sent.find((s) => s.code === CmdCode.NEWBIE_GUIDE_DONE);
    expect(decodeMessage(NewbieGuideDoneReqSchema, guide?.bytes).roomType).toBe(-7);
    // The button of the tab being shown is disabled, here welfare, while the info button can be
    // pressed.
    expect([w.welfareBtn?.interactable, w.infoBtn?.interactable, w.welfareNode?.active]).toEqual([false, true, true]);
    expect(GameUtil._bClubOpen).toBe(true);
  });

  it("shows the chairman his three buttons and the editor, a member only the quit button", async () => {
    const w = await openWindow();
    // Bound to the first window `w`; the second window below needs its own list.
    const buttons = () => [w.earnBtn, w.managerBtn, w.applyBtn, w.quitBtn, w.editBtn].map((b) => b?.node.active);
    await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 7, name: "渔友", uid: me() + 1 });
    expect(buttons()).toEqual([false, false, false, true, false]);
    const w2 = await openWindow();
    // The same reply with the viewer's own id in `uid` turns the view into the chairman's.
    await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 7, activityValue: 123456, uid: me() });
    expect([w2.earnBtn, w2.managerBtn, w2.applyBtn, w2.quitBtn, w2.editBtn].map((b) => b?.node.active)).toEqual([
      true,
      true,
      true,
      false,
      true,
    ]);
    // The activity value is grouped by four digits from the right, so 123456 becomes "12,3456".
    expect([GameUtil._bClubId, w2.clubActiveLab?.string]).toEqual([7, "12,3456"]);
  });
});

describe("the member list", () => {
  // Makes a page of `n` members. Ids start at `index * 100`, so pages do not overlap (100 to 109,
  // 200 to 209, 300 to 304), and the online values repeat every four rows.
  const page = (index: number, n: number) => ({
    labourUnionInfoMemberItems: Array.from({ length: n }, (_, i) => ({
      uid: index * 100 + i,
      nickName: `渔友${index}-${i}`,
      vip: i % 2,
      isOnline: [0, 1, -1, 9][i % 4],
    })),
    total: 3,
  });

  it("loads 25 members page by page and shows their online state", async () => {
    const w = await openWindow();
    await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 7, uid: 1 });
    // Drops the member request made on opening, which would otherwise be counted among the pages
    // below.
    sent.length = 0;
    w.onClickInfo();
    await te.run(0.1);
    // The pages are answered one after another, since the window asks for the next page on
    // receiving the one before. 10 + 10 + 5 gives the 25 rows expected below.
    for (const [i, n] of [
      [1, 10],
      [2, 10],
      [3, 5],
    ])
      await reply(te, CmdCode.GET_LABOUR_UNION_MEMBERS, LabourUnionInfoMemberItemRespSchema, page(i, n));
    const asked = sent
      .filter((s) => s.code === CmdCode.GET_LABOUR_UNION_MEMBERS)
      .map((s) => decodeMessage(LabourUnionInfoMemberItemReqSchema, s.bytes))
      .map((r) => [r.index, r.pageSize, r.LabourUnionId]);
    // No fourth request follows: `total` is 3 and page 3 has arrived. The club id 7 comes from the
    // club reply above.
    expect(asked).toEqual([
      [1, 10, 7],
      [2, 10, 7],
      [3, 10, 7],
    ]);
    const rows = (w.memberItemLay?.node.children ?? []).map((n) => n.getComponent(ClubManageItemScript));
    expect(rows).toHaveLength(25);
    // Four rows cover the whole cycle of online values 0, 1, -1 and 9. The 9 reads as seven days,
    // not nine, and every state but online is grey.
    const status = rows.slice(0, 4).map((r) => [r?.statusLab?.string, r?.statusLab?.node.color.equals(AWAY_GREY)]);
    expect(status).toEqual([
      ["在线", false],
      ["1天前在线", true],
      ["离线", true],
      ["7天前在线", true],
    ]);
    // `vip` alternates 0 and 1, so the mark is hidden on the first row and shown on the second.
    expect([rows[0]?.sName, rows[0]?.vipSp?.node.active, rows[1]?.vipSp?.node.active]).toEqual([
      "渔友1-0",
      false,
      true,
    ]);
    expect(rows[0]?.nameLab?.node.color.equals(new Color(255, 255, 255))).toBe(true);
  });

  it("ignores a member page while the welfare tab shows", async () => {
    const w = await openWindow();
    await reply(te, CmdCode.GET_LABOUR_UNION_MEMBERS, LabourUnionInfoMemberItemRespSchema, page(1, 10));
    // Ten members arrived, but rows are built only when the info tab is the one showing.
    expect(w.memberItemLay?.node.children).toHaveLength(0);
  });
});

describe("the notice and red points", () => {
  it("keeps the editor open with the typed text when the change is refused, closes it on success", async () => {
    const w = await openWindow();
    await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 7, uid: me(), tips: "旧公告" });
    w.onClickInfo();
    await te.run(0.1);
    w.onClickNoticeBtn();
    // Typing adds to what the editor already holds. It opens with the current notice in it, which
    // is why the request below carries "旧公告新" and not just "新".
    w.clubTipsEdit?.simulateTyping("新");
    w.clubTipsEdit?.simulateReturn();
    await te.run(0.1);
    const req = sent.filter((s) => s.code === CmdCode.LABOUR_UNION_MODIFY_TIPS).at(-1);
    expect(decodeMessage(LabourUnionModiyTipReqSchema, req?.bytes).newTips).toBe("旧公告新");
    // Result 0 is a refusal. The label stays hidden behind the editor and keeps the old notice, so
    // nothing typed is lost and nothing refused is displayed.
    await reply(te, CmdCode.LABOUR_UNION_MODIFY_TIPS, LabourUnionSuccessOrFailRespSchema, { result: 0, msg: "太长" });
    expect([tips, w.clubTipsEdit?.node.active, w.clubTipsLab?.node.active, w.clubTipsLab?.string]).toEqual([
      ["太长"],
      true,
      false,
      "旧公告",
    ]);
    // The success reply carries no notice text, so the label has to take it from what the user
    // typed.
    await reply(te, CmdCode.LABOUR_UNION_MODIFY_TIPS, LabourUnionSuccessOrFailRespSchema, { result: 1 });
    expect([tips.at(-1), w.clubTipsEdit?.node.active, w.clubTipsLab?.string]).toEqual([
      "修改公告成功",
      false,
      "旧公告新",
    ]);
  });

  it("a background tap leaves the editor without sending", async () => {
    const w = await openWindow();
    await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 7, uid: me(), tips: "旧公告" });
    w.onClickInfo();
    w.onClickNoticeBtn();
    // Stands for the background tap: it brings the label back in place of the editor.
    w.hideZSYCTipNode();
    // Gives a request time to go out, so that its absence below means something.
    await te.run(0.1);
    expect([w.clubTipsLab?.node.active, w.clubTipsEdit?.node.active]).toEqual([true, false]);
    expect(codes()).not.toContain(CmdCode.LABOUR_UNION_MODIFY_TIPS);
  });

  it("a red-point reply naming only position 3 changes only the apply-list mark", async () => {
    const w = await openWindow();
    const all = [1, 2, 3, 4].map((position) => ({ position, redPoint: 1 }));
    // Switches all four marks on first; otherwise a mark left alone could not be told from one
    // switched off.
    await reply(te, CmdCode.LABOUR_UNION_PAGE_RED_POINT, LabourUnionPageRedPointRespSchema, { infoList: all });
    await reply(te, CmdCode.LABOUR_UNION_PAGE_RED_POINT, LabourUnionPageRedPointRespSchema, {
      infoList: [{ position: 3, redPoint: 0 }],
    });
    // Positions not named in the reply keep their state; a missing entry does not count as 0.
    expect([w.levelUpRP, w.earnRP, w.applyListRP, w.welfareRP].map((s) => s?.node.active)).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});

describe("welfare tiles", () => {
  // Values are rounded down to the largest unit that fits: 130 minutes is 2 hours, 3000 is 2 days.
  // 1439 is one minute short of a day, so it stays at 23 hours even with days allowed.
  it.each([
    [45, false, "45分钟后开放"],
    [130, false, "2小时后开放"],
    [3000, true, "2天后开放"],
    [1439, true, "23小时后开放"],
  ])("%i minutes (days %s) read %s", (m, days, t) => expect(countdownText(m, days)).toBe(t));

  it("a full fisheries room shows its red line and its button only says so", async () => {
    const w = await openWindow();
    // The room is open and has a server id, so the equal member counts are what stops the entry.
    const [fishing] = await showTiles(w, {
      itemNameEn: "fishing",
      status: 2,
      leftTimeMinutes: 0,
      onLineMembers: 30,
      maxMembers: 30,
      serverId: 1601,
    });
    expect([shown(fishing?.redMidLab ?? null), fishing?.itemBtn?.node.active]).toEqual(["当前人数:30/30", true]);
    fishing?.onClickItemBtn();
    // An empty `entered` shows that the current socket was not closed either; the full room is
    // noticed before anything is given up.
    expect([tips, entered]).toEqual([[ROOM_FULL], []]);
  });

  it("a locked mall shows no discount and the level that opens it; an unknown entry keeps its place bare", async () => {
    const w = await openWindow();
    // The second entry has an unknown name but an open status and a red point, so nothing except
    // the name can account for it staying bare.
    const [mall, odd] = await showTiles(
      w,
      { itemNameEn: "mall", status: 0, needClubLevel: 2 },
      { itemNameEn: "lottery", status: 2, redPoint: 1, openDesc: "x" },
    );
    expect([shown(mall?.redMidLab ?? null), shown(mall?.redBotLab ?? null)]).toEqual(["无折扣", "俱乐部2级开启"]);
    const bare = [odd?.iconSp, odd?.nameSp, odd?.flagLab, odd?.redMidLab, odd?.redBotLab, odd?.itemBtn];
    // Comparing with false also proves that the tile exists, since a missing one would give
    // undefined. Its place in the row is kept for the tiles around it.
    expect(bare.map((p) => p?.node.active)).toEqual([false, false, false, false, false, false]);
    expect(mall?.iconSp?.node.active).toBe(true);
  });

  it.each([
    ["sign", "每日签到", "签到"],
    ["fishing", "专属渔场", "进入渔场"],
    ["boss", "圣兽之战", "进入战场"],
  ])("a %s tile's name and button say %s and %s on their stand-ins", async (itemNameEn, name, button) => {
    const w = await openWindow();
    const [tile] = await showTiles(w, { itemNameEn, status: 2, redPoint: 1 });
    await te.run(0.2);
    const said = (s: Sprite | null) => s?.node?.getChildByName("words")?.getComponent(Label)?.string;
    expect([said(tile?.nameSp ?? null), said(tile?.btnSp ?? null)]).toEqual([name, button]);
  });

  it("pictures that arrive after the tiles were rebuilt go nowhere", async () => {
    // Delays this one picture, and must be set before the first tiles ask for it.
    te.assets.latency("/fish/club/tc_club_jlbfl/img_mrqd", 0.5);
    const w = await openWindow();
    const [old] = await showTiles(w, { itemNameEn: "sign", redPoint: 1 });
    const frame = old?.iconSp?.spriteFrame;
    // Rebuilds the tiles while the first tile's picture is still on its way.
    const [fresh] = await showTiles(w, { itemNameEn: "sign", redPoint: 0 });
    // Runs well past the delay of 0.5, so the late picture has arrived by the time of the checks.
    await te.run(1);
    // The discarded tile must not be touched by its late picture: the icon stays hidden and its
    // frame is the one noted before the rebuild.
    expect([old?.iconSp?.node.active, old?.iconSp?.spriteFrame]).toEqual([false, frame]);
    // One child shows that the new tile replaced the old one and was not added beside it.
    expect([fresh?.iconSp?.node.active, w.welfareLay?.node.children.length]).toEqual([true, 1]);
  });

  // Done equals total, 3 of 3, so no summon is left although the costs are given.
  const summoning: Item = {
    itemNameEn: "boss",
    status: 3,
    bossInfo: { doneSummonCount: 3, totalSummonCount: 3, summonCostScore: 100, summonCostCrystal: 2 },
  };

  it("the chairman's boss tile at its weekly limit shows the counts and only the limit tip", async () => {
    // A plain spy that still calls through; it just notes which views are opened.
    const pops = vi.spyOn(PopLayerManger, "popView");
    // The tile takes the role from this global flag, so it is set before the tiles are built.
    GameUtil.instance.globalDataInfo.isChairman = true;
    const w = await openWindow();
    const [boss] = await showTiles(w, summoning);
    expect([shown(boss?.lb_wz_times ?? null), boss?.spr_wz_zhaohuan?.node.active]).toEqual(["3,3", true]);
    boss?.onClickItemBtn();
    // The limit is checked on the tap, and the summon dialog is not opened.
    expect(tips).toEqual([SUMMON_LIMIT]);
    expect(pops).not.toHaveBeenCalledWith(ViewConstantVals.CLUBBOSSTIPVIEW, expect.anything());
  });

  it("a member sees that the chairman summons", async () => {
    GameUtil.instance.globalDataInfo.isChairman = false;
    const w = await openWindow();
    const [boss] = await showTiles(w, summoning);
    // The same data as for the chairman, but the hint takes the place of the button.
    expect([shown(boss?.lb_need_tips ?? null), boss?.itemBtn?.node.active]).toEqual(["需部长召唤", false]);
  });

  // The old socket has to be closed before the login to the new server, hence the order in the
  // list. With server id 0 neither step happens, so the player keeps the present connection.
  it.each([
    [9, ["close", "9/4"]],
    [0, []],
  ])("an open boss war on server %i enters mode 4 (or nothing without a server)", async (serverId, road) => {
    const w = await openWindow();
    const [boss] = await showTiles(w, { itemNameEn: "boss", status: 2, serverId });
    boss?.onClickItemBtn();
    expect(entered).toEqual(road);
  });

  it("a summon answered 1 says so and asks for the welfare page again; -2 gives the limit tip", async () => {
    const w = await openWindow();
    // Plays the part of the summon dialog, which reports its choice over the event bus. The time
    // has the form that `summonHours` gives, hour times 100, so 1900 is 19:00.
    eventBus.emit(ConstantVals.CALL_CLUB_BOSS, { type: -1, time: 1900 });
    await te.run(0.1);
    expect(codes()).toContain(CmdCode.LABOUR_UNION_SUMMON_BOSS);
    sent.length = 0;
    await reply(te, CmdCode.LABOUR_UNION_SUMMON_BOSS, LabourUnionSummonBossRespSchema, { result: 1 });
    // A successful summon changes the boss tile, so the page is requested anew; the exact list
    // shows that nothing else is sent.
    expect([tips, codes()]).toEqual([[SUMMONED], [CmdCode.LABOUR_UNION_WELFARE_PAGE]]);
    await reply(te, CmdCode.LABOUR_UNION_SUMMON_BOSS, LabourUnionSummonBossRespSchema, { result: -2 });
    // Any wording the server sends with result 0 is shown as it is.
    await reply(te, CmdCode.LABOUR_UNION_SUMMON_BOSS, LabourUnionSummonBossRespSchema, {
      result: 0,
      errMsg: "资金不足",
    });
    // The first tip belongs to the successful summon above and is skipped.
    expect(tips.slice(1)).toEqual([SUMMON_LIMIT, "资金不足"]);
    expect(w.welfareNode?.active).toBe(true);
  });

  it("a second tap on a tile's background unselects it and hides its panel", async () => {
    const w = await openWindow();
    const [fishing, world] = await showTiles(
      w,
      { itemNameEn: "fishing", itemName: "渔场", tips: [{ title: "规则", content: "内容" }] },
      { itemNameEn: "worldBoss", itemName: "世界BOSS", tips: [{ title: "规则", content: "内容" }] },
    );
    fishing?.onClickItemBG();
    // The tip's title and content each get their own colour, and the entry ends with a line break.
    expect([w.leftTipsNode?.active, w.leftTipsContent?.string, fishing?.selectSp?.node.active]).toEqual([
      true,
      "<color=#FFFF00>【规则】</c> <color=#FFEFC8>内容</c> \n",
      true,
    ]);
    world?.onClickItemBG();
    // Selecting another tile hides the first tile's panel, so the two sides are not open together.
    expect([w.leftTipsNode?.active, w.rightTipsNode?.active]).toEqual([false, true]);
    world?.onClickItemBG();
    // The repeated tap must also clear the stored selection, or the window would go on treating
    // this tile as selected.
    expect([w.rightTipsNode?.active, world?.selectSp?.node.active, w._strWelfareItemSelect]).toEqual([
      false,
      false,
      "",
    ]);
  });
});

describe("the club window and the hall", () => {
  it("closes on the removal push, with the chairman flag and the club id cleared", async () => {
    await openHall(te);
    // Opened through the layer manager, not `openView`, because closing is checked by asking the
    // manager for the view.
    PopLayerManger.popView(ViewConstantVals.CLUBINFO);
    await te.run(0.5);
    expect(PopLayerManger.getPopView(ViewConstantVals.CLUBINFO)).not.toBeNull();
    await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 7, name: "渔友", uid: me() });
    // Sets up both values first, so that the cleared ones below are a real change.
    expect([GameUtil.instance.globalDataInfo.isChairman, GameUtil._bClubId]).toEqual([true, 7]);
    await reply(te, CmdCode.LABOUR_UNION_KICK_PUSH, LabourUnionKickRespSchema, { chairmanName: "部长" });
    await te.run(0.2);
    expect(PopLayerManger.getPopView(ViewConstantVals.CLUBINFO)).toBeNull();
    // The flags are global and outlive the window; left as they were, the hall would still take
    // the removed user for chairman of club 7.
    expect([GameUtil.instance.globalDataInfo.isChairman, GameUtil._bClubId, GameUtil._bClubOpen]).toEqual([
      false,
      -1,
      false,
    ]);
  });
});
