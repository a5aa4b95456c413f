/*
 * Tests the club dialogs, the texts and limits behind them, and the hall's answers to club
 * messages. A typical test opens a view, calls its handlers as a press would, reads the requests
 * collected in sent, feeds server answers in through reply and then checks labels, tips and opened
 * windows. The engine and the recording arrays are made anew before each test. Window openings are
 * recorded once a test has called spyPops, so that call has to come before the action it watches.
 * Short runs of the engine give requests time to go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { escapeRichText } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  CreateLabourUnionReqSchema,
  CreateLabourUnionRespSchema,
  CreateLabourUnionRuleRespSchema,
  LabourUnionInfoSchema,
  LabourUnionJoinReqSchema,
  LabourUnionJoinRespSchema,
  LabourUnionKickRespSchema,
  LabourUnionListReqSchema,
  LabourUnionListRespSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { openView } from "../../layerScript/shopTestKit";
import { openHall, prepareHall, reply, type Sent } from "../hallTestKit";
import applyPrefab, { ClubApplyLayerScript, COINS_TOO_FEW, VIP_TOO_LOW } from "./ClubApplyLayerScript";
import createPrefab, { ClubCreateLayerScript, NAME_EMPTY, NAME_SHORT } from "./ClubCreateLayerScript";
import joinPrefab, { ClubJoinInItemScript, ClubJoinInScript, NO_FAST_CLUB, NO_MORE_CLUBS } from "./ClubJoinInScript";
import noticePrefab, { ClubJoinSuccessScript } from "./ClubJoinSuccessScript";
import { applicationNotice, foundingGate, foundingRuleText, membershipNotice } from "./clubRules";

/**
 * Shared by all tests below and refilled by beforeEach, so no test sees another's requests, tips
 * or windows.
 */
let te: TestEngine;
let sent: Sent[];
let tips: string[];
let pops: [unknown, unknown][];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  tips = [];
  pops = [];
  // Tips are collected as plain strings and none is shown.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => {
    tips.push(o.str);
  });
});

// Puts the real methods back. Plain fields that a test assigns are not covered by this.
afterEach(() => vi.restoreAllMocks());

/**
 * Replaces popView, so no window is really built. The key is kept with the first argument after
 * it, which is undefined when a window opens without data.
 */
const spyPops = () =>
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, ...args) => {
    pops.push([key, args[0]]);
  });
/**
 * Decodes the requests of one code in the order they were sent. The type parameter is a cast for
 * the caller's convenience and checks nothing at run time.
 */
const bodies = <T>(code: number, schema: Parameters<typeof decodeMessage>[0]) =>
  sent.filter((s) => s.code === code).map((s) => decodeMessage(schema, s.bytes) as T);

describe("the founding rule and gate", () => {
  // From 10,000 the amount is given in 万 and in the third row in 亿. Decimals are cut, not rounded:
  // 12,345,678 is 1234.5678万 and reads 1234.56, not 1234.57. 9999 stays a plain number.
  it.each([
    [4, 5_000_000, "需达到VIP4,并消耗500万豆"],
    [2, 12_345_678, "需达到VIP2,并消耗1234.56万豆"],
    [2, 150_000_000, "需达到VIP2,并消耗1.5亿豆"],
    [1, 9999, "需达到VIP1,并消耗9999豆"],
  ])("VIP %i and %i coins read %s", (vip, score, t) => expect(foundingRuleText(vip, score)).toBe(t));

  // A channel's own value wins, but a missing one or a 0 falls back to the default, which may be a
  // numeric string. No setting or broken JSON gates at 0; a setting with neither value gives
  // infinity, which no VIP level reaches.
  it.each([
    ['{"channel":{"7":3},"default":1}', 7, 3],
    ['{"channel":{"7":3},"default":1}', 8, 1],
    ['{"channel":{"7":0},"default":"2"}', 7, 2],
    [undefined, 7, 0],
    ["not json", 7, 0],
    ['{"channel":{}}', 7, Number.POSITIVE_INFINITY],
  ])("labopen %s for channel %i gates at %d", (labopen, channel, gate) =>
    expect(foundingGate(labopen, channel)).toBe(gate),
  );

  // The last row lacks both VIP and coins and expects the VIP message, which fixes the order of
  // the two checks.
  it.each([
    [0, 0, null],
    [3, 10_000_000, VIP_TOO_LOW],
    [4, 100, COINS_TOO_FEW],
    [3, 100, VIP_TOO_LOW],
  ])("VIP %i with %i coins: %s", async (vip, coins, refusal) => {
    spyPops();
    Object.assign(GameUtil.instance.userInfo, { newUserMemberOrder: vip, lUserScore: coins });
    const { script } = openView(applyPrefab, ClubApplyLayerScript);
    await te.run(0.05);
    expect(sent.map((s) => s.code)).toContain(CmdCode.LABOUR_UNION_CREATE_RULE);
    // The first row gets no rule from the server, so it covers a press made before the rule has
    // arrived: the founding window opens.
    if (vip > 0)
      await reply(te, CmdCode.LABOUR_UNION_CREATE_RULE, CreateLabourUnionRuleRespSchema, { vip: 4, score: 5_000_000 });
    script.onClickCreateClub();
    if (refusal === null) {
      expect(pops).toEqual([[ViewConstantVals.CLUBCREATE, undefined]]);
      return;
    }
    expect([script.tipNode?.active, script.tipLab?.string]).toEqual([true, refusal]);
    // Too few coins offers a recharge beside the OK button; the VIP refusal has a single OK in the
    // middle.
    const recharge = refusal === COINS_TOO_FEW;
    expect([
      script.midSureBtn?.node.active,
      script.leftSureBtn?.node.active,
      script.rightRechargeBtn?.node.active,
    ]).toEqual([!recharge, recharge, recharge]);
  });

  // The rule asks for VIP 1 and the player has 2, so the rule alone would let the player in. The
  // option is hidden by the gate of 3 set for channel 7.
  it("hides the create option below the channel's gate", async () => {
    GameUtil.instance.kvMap.set("labopen", '{"channel":{"7":3},"default":1}');
    ConstantVals.channelId = 7;
    GameUtil.instance.userInfo.newUserMemberOrder = 2;
    const { script } = openView(applyPrefab, ClubApplyLayerScript);
    await reply(te, CmdCode.LABOUR_UNION_CREATE_RULE, CreateLabourUnionRuleRespSchema, { vip: 1, score: 1 });
    expect(script.createClubNode?.active).toBe(false);
    // A plain static field, which restoring the spies does not undo, so it is set by hand for the
    // tests that follow.
    ConstantVals.channelId = 19622799;
  });
});

describe("the founding form", () => {
  // An empty name and a name of one character get different messages, and the 0 checks that
  // neither sends a request.
  it.each([
    ["", NAME_EMPTY],
    ["渔", NAME_SHORT],
  ])("name %j is refused with %s", async (name, error) => {
    const { script } = openView(createPrefab, ClubCreateLayerScript);
    script.nameEdit!.string = name;
    script.onClickCreateClub();
    await te.run(0.1);
    expect([script.errorTip?.node.active, script.errorTip?.string, sent.length]).toEqual([true, error, 0]);
  });

  // The inputs overshoot on purpose: 9 characters against a limit of 8, and 60 against 50. The
  // field is checked as well as the request, so the player sees the name that was sent.
  it("cuts the name to 8 and the introduction to 50, writes them back and sends them; the reply pays and greets", async () => {
    spyPops();
    const { script } = openView(createPrefab, ClubCreateLayerScript);
    script.nameEdit!.string = "一二三四五六七八九";
    script.infoEdit!.string = "介".repeat(60);
    script.onClickCreateClub();
    await te.run(0.1);
    expect(script.nameEdit?.string).toBe("一二三四五六七八");
    const [req] = bodies<{ name: string; tips: string }>(CmdCode.CREATE_LABOUR_UNION, CreateLabourUnionReqSchema);
    expect([req?.name, req?.tips.length]).toEqual(["一二三四五六七八", 50]);
    await reply(te, CmdCode.CREATE_LABOUR_UNION, CreateLabourUnionRespSchema, { treasureUpdate: { score: 123 } });
    // The score in the reply becomes the player's balance as it stands; it is not added to the old
    // one.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(123);
    expect(pops).toContainEqual([ViewConstantVals.CLUBCREATESUCCESS, undefined]);
  });
});

describe("the club list", () => {
  // The total counts pages, not clubs: with 3, the pages 1 to 3 are asked for and the next scroll
  // brings the tip.
  const page = (n: number) => ({
    labourUnionList: Array.from({ length: 2 }, (_, i) => ({
      id: n * 10 + i,
      name: `六个字俱乐${n}`,
      lv: 1,
      manCount: 5,
      tips: "",
    })),
    total: 3,
  });

  it("asks page 1, appends pages as the bottom is reached, then says there are no more", async () => {
    const { script } = openView(joinPrefab, ClubJoinInScript);
    await te.run(0.1);
    // Nothing is selected yet, so there is no club to join.
    expect(script.joinBtn?.interactable).toBe(false);
    await reply(te, CmdCode.GET_LABOUR_UNION_LIST, LabourUnionListRespSchema, page(1));
    // The first two scrolls ask for pages 2 and 3; the third finds no page left and gives the tip
    // without sending.
    for (let i = 0; i < 3; i++) {
      script.onScrollEvent(null, 1);
      await te.run(0.1);
    }
    const asked = bodies<{ index: number; pageSize: number }>(CmdCode.GET_LABOUR_UNION_LIST, LabourUnionListReqSchema);
    expect(asked.map((r) => [r.index, r.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
    expect(tips).toEqual([NO_MORE_CLUBS]);
    const row = script.itemLay!.node.children[0]!.getComponent(ClubJoinInItemScript)!;
    // The row shows the name with its middle starred out but keeps the full name in clubName.
    expect([row.nameLab?.string, row.clubName]).toEqual(["六****1", "六个字俱乐1"]);
  });

  it("selects a row, joins it, and tells each result", async () => {
    spyPops();
    const { script } = openView(joinPrefab, ClubJoinInScript);
    // The first name carries markup, so the message further down also proves that a club's name is
    // escaped.
    await reply(te, CmdCode.GET_LABOUR_UNION_LIST, LabourUnionListRespSchema, {
      labourUnionList: [
        { id: 7, name: "<color=#ff0000>X</c>" },
        { id: 8, name: "八" },
      ],
      total: 1,
    });
    const rows = script.itemLay!.node.children.map((n) => n.getComponent(ClubJoinInItemScript)!);
    // The second row is picked before the first, to show that a new selection clears the earlier
    // one.
    rows[1]!.onClickItem();
    rows[0]!.onClickItem();
    expect(rows.map((r) => r.selectedSp?.node.active)).toEqual([true, false]);
    expect(script.joinBtn?.interactable).toBe(true);
    script.onClickJoin();
    await te.run(0.1);
    expect(
      bodies<{ reqType: number; labourUnionId: number }>(CmdCode.JOIN_LABOUR_UNION, LabourUnionJoinReqSchema),
    ).toEqual([expect.objectContaining({ reqType: 2, labourUnionId: 7 })]);
    await reply(te, CmdCode.JOIN_LABOUR_UNION, LabourUnionJoinRespSchema, { result: 1 });
    expect([script.tipNode?.active, script.tipLab?.string]).toEqual([
      true,
      `<color=#ffffff>您已向</c><color=#ff0000>${escapeRichText("<color=#ff0000>X</c>")}俱乐部</c><color=#ffffff>发出了申请</c>`,
    ]);
    // A fast join names no club, so its message must not repeat the X of the club picked before.
    script.onClickFastJoin();
    await te.run(0.1);
    await reply(te, CmdCode.JOIN_LABOUR_UNION, LabourUnionJoinRespSchema, { result: 1 });
    expect(script.tipLab?.string).not.toContain("X");
    await reply(te, CmdCode.JOIN_LABOUR_UNION, LabourUnionJoinRespSchema, { result: 2 });
    expect(tips).toEqual([NO_FAST_CLUB]);
    // Result 0 means the player is in: the flag is set for the hall and the player's own club is
    // asked for, which is the last request sent.
    await reply(te, CmdCode.JOIN_LABOUR_UNION, LabourUnionJoinRespSchema, { result: 0 });
    expect([GameUtil._bFastJoinClub, sent.at(-1)?.code]).toEqual([true, CmdCode.GET_LABOUR_UNION]);
  });
});

describe("the membership notice", () => {
  it.each([
    ["join", "渔友", "<color=#ffffff>您已加入</c><color=#ff0000>渔友俱乐部</c>"],
    ["quit", "渔友", "<color=#ffffff>您已退出</c><color=#ff0000>渔友俱乐部</c>"],
    // A name that ends with the word does not get it twice.
    ["join", "渔友俱乐部", "<color=#ffffff>您已加入</c><color=#ff0000>渔友俱乐部</c>"],
    ["remove", "阿明", "<color=#ffffff>您已将</c><color=#ff0000>阿明从俱乐部中踢出</c>"],
    ["bremove", "部长", "<color=#ffffff>您已被</c><color=#ff0000>部长从俱乐部中踢出</c>"],
  ])("%s of %s reads %s", (type, name, t) => expect(membershipNotice(type, name)).toBe(t));

  // Pressing OK leads on to the club window after joining, but opens nothing after the player has
  // removed someone.
  it.each([
    ["join", [[ViewConstantVals.CLUBINFO, undefined]]],
    ["remove", []],
  ])("the %s notice's OK opens %j", async (type, opened) => {
    spyPops();
    const { script } = openView(noticePrefab, ClubJoinSuccessScript, { clubName: "渔友", type });
    await te.run(0.05);
    script.onClickSure();
    expect(pops).toEqual(opened);
  });

  it("shows a marked-up club name as typed", () => {
    const markup = "<color=#ff0000>X</c>";
    expect(membershipNotice("join", markup)).toContain(escapeRichText(markup));
  });

  // The application text follows the same rule as the membership notice: the closing word is added
  // when the name lacks it and not doubled when it is there.
  it.each([
    ["渔友", "<color=#ff0000>渔友俱乐部</c>"],
    ["渔友俱乐部", "<color=#ff0000>渔友俱乐部</c>"],
  ])("the application to %s names the club once", (name, part) => {
    expect(applicationNotice(name)).toContain(part);
  });
});

describe("the hall's club replies", () => {
  // Three replies run in a row on one hall, so the order of the recorded windows matters. The flag
  // is set once, before the second reply; the third opens the club window, which shows that the
  // notice used the flag up.
  it("opens the entry without a club, the join notice after a join, and sets the chairman flag by each reply", async () => {
    await openHall(te);
    spyPops();
    const me = GameUtil.instance.userInfo.dwUserID;
    await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: -1 });
    GameUtil._bFastJoinClub = true;
    await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 5, name: "渔友", uid: me });
    expect(GameUtil.instance.globalDataInfo.isChairman).toBe(true);
    // Another player's id as the club's owner must clear the chairman flag set by the reply
    // before.
    await reply(te, CmdCode.GET_LABOUR_UNION, LabourUnionInfoSchema, { id: 5, name: "渔友", uid: me + 1 });
    expect(GameUtil.instance.globalDataInfo.isChairman).toBe(false);
    expect(pops).toEqual([
      [ViewConstantVals.CLUBAPPLY, undefined],
      [ViewConstantVals.CLUBJOINFASTTIP, { clubName: "渔友", type: "join" }],
      [ViewConstantVals.CLUBINFO, undefined],
    ]);
  });

  it("on removal closes the club views, clears the club's flags and says who removed the player", async () => {
    await openHall(te);
    spyPops();
    // Watched without being replaced, so the real closing still runs.
    const closed = vi.spyOn(PopLayerManger, "closeView");
    // Both values start as those of a member, so the reset to false and -1 can be seen.
    GameUtil.instance.globalDataInfo.isChairman = true;
    GameUtil._bClubId = 5;
    await reply(te, CmdCode.LABOUR_UNION_KICK_PUSH, LabourUnionKickRespSchema, { chairmanName: "部长" });
    expect([GameUtil.instance.globalDataInfo.isChairman, GameUtil._bClubId]).toEqual([false, -1]);
    expect(closed).toHaveBeenCalledWith(ViewConstantVals.CLUBINFO);
    // The notice has one field for a name, so the chairman's name travels in clubName.
    expect(pops).toContainEqual([ViewConstantVals.CLUBJOINFASTTIP, { type: "bremove", clubName: "部长" }]);
  });
});
