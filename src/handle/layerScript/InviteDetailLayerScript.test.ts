/*
 * Checks three invitation views against a test engine: today's details, the exchange records and
 * the contribution rank. Each case opens a prefab, lets the engine run briefly so that the view
 * sends its request, then feeds in a reply and reads the labels back from the node tree. The
 * requests are collected in a list shared through module variables and renewed before each test.
 * The rank's two formatting helpers are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, type Prefab } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import {
  AllInviteRankRespSchema,
  ExchangeRecordRespSchema,
  TodayInviteInfoReqSchema,
  TodayInviteInfoRespSchema,
} from "../../proto/gen/invite_pb";
import { reply } from "../Hall/hallTestKit";
import { catalogue, openView, prepareAwards, type Sent } from "./awardTestKit";
import recordPrefab, { InviteDetailRecordItemScript } from "./InviteDetailExchangeRecordScript";
import gxPrefab, { CAP_MARK, capCell, InviteDetailGXItemScript, stateLook } from "./InviteDetailGXScript";
import detailPrefab, {
  BEANS_CAPTION,
  InviteDetailItemScript,
  InviteDetailLayerScript,
  POINTS_CAPTION,
} from "./InviteDetailLayerScript";

let te: TestEngine;
let sent: Sent[];

// The engine has to exist before a view is opened. Only gift 100201 gets a catalogue entry, which
// lets the records test use any other id as an unknown gift.
beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  catalogue(100201, { sName: "珍珠" });
});

// Spies are restored and the engine is reset, so nodes and mocks do not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

/**
 * The short run gives the view time to start and send its first request; replies are fed in only
 * after that.
 */
async function open(prefab: Prefab) {
  const view = openView(prefab, null);
  await te.run(0.1);
  return view;
}
/**
 * Decodes the kind asked for in each request for today's details, in sending order, so a test sees
 * both how often and for what the page asked.
 */
const reqTypes = () =>
  sent
    .filter((x) => x.code === CmdCode.PROMOTION_TODAY_INVITE)
    .map((x) => decodeMessage(TodayInviteInfoReqSchema, x.bytes ?? new Uint8Array()).reqType);

describe("today's invitation details", () => {
  // Covers a whole switch of kind: the first request asks for 2 (beans), the click for 1 (points),
  // and the second reply has to remove the rows of the first.
  it("open in bean mode; points mode asks again and replaces every row", async () => {
    const s = (await open(detailPrefab)).getComponent(InviteDetailLayerScript)!;
    expect(reqTypes()).toEqual([2]);
    // The button of the current kind is disabled, so it cannot be clicked again while its kind is
    // shown.
    expect([s.labFlag?.string, s.getLuckBeanBtn?.interactable, s.getScoreBtn?.interactable]).toEqual([
      BEANS_CAPTION,
      false,
      true,
    ]);
    await reply(te, CmdCode.PROMOTION_TODAY_INVITE, TodayInviteInfoRespSchema, {
      inviteCount: 2,
      totalScore: 1200,
      tips: "提示",
      rankList: [
        { rank: 1, nickname: "小鱼儿", score: 800 },
        { rank: 2, nickname: "浪花", score: 400 },
      ],
    });
    // A function rather than a value, because the rows are read again after the second reply.
    const rows = () =>
      (s.itemLay?.node.children ?? []).map((n) => {
        const r = n.getComponent(InviteDetailItemScript);
        return [r?.rankLab?.string, r?.nameLab?.string, r?.scoreLab?.string];
      });
    expect([s.inviteCntLab?.string, s.inviteScoreLab?.string, s.tipLab?.string]).toEqual(["2", "1200", "提示"]);
    // The space after each score comes from the page's own formatting and is part of the expected
    // text.
    expect(rows()).toEqual([
      ["1", "小鱼儿", "800 "],
      ["2", "浪花", "400 "],
    ]);

    s.onClickGetScoreBtn();
    expect(reqTypes()).toEqual([2, 1]);
    expect([s.labFlag?.string, s.luckBeanFlagNode?.active, s.scoreFlagNode?.active]).toEqual([
      POINTS_CAPTION,
      false,
      true,
    ]);
    // No tips and no friends this time; the empty list is what shows that old rows are removed and
    // not merely overwritten.
    await reply(te, CmdCode.PROMOTION_TODAY_INVITE, TodayInviteInfoRespSchema, {
      inviteCount: 2,
      totalScore: 300,
      rankList: [],
    });
    // Lets the engine run on before the rows are counted again.
    await te.run(0.1);
    expect([s.inviteScoreLab?.string, rows()]).toEqual(["300", []]);
  });
});

describe("exchange records", () => {
  it("ask once and list gift names, points and times; an unknown gift has no name", async () => {
    const view = await open(recordPrefab);
    expect(sent.map((x) => x.code)).toEqual([CmdCode.PROMOTION_EXCHANGE_HIST]);
    await reply(te, CmdCode.PROMOTION_EXCHANGE_HIST, ExchangeRecordRespSchema, {
      exchangeList: [
        { itemId: 100201, points: 9999, exchangeTime: "2026-12-29 20:15" },
        { itemId: 999999, points: 10, exchangeTime: "昨天" },
      ],
    });
    const lay = view.getChildByName("scroll")?.getChildByName("view")?.getChildByName("itemLay");
    const rows = (lay?.children ?? []).map((n) => {
      const r = n.getComponent(InviteDetailRecordItemScript);
      return [r?.nameLab?.string, r?.pointsLab?.string, r?.timeLab?.string];
    });
    // Id 999999 is not in the catalogue: its name stays empty, yet the row is still listed with
    // its points and time.
    expect(rows).toEqual([
      ["珍珠", "9999", "2026-12-29 20:15"],
      ["", "10", "昨天"],
    ]);
  });
});

describe("contribution rank", () => {
  // The columns are scoreLimit, then whether the points and the beans carry the mark: 3 marks
  // both, 0 neither.
  it.each([
    [0, false, false],
    [1, true, false],
    [2, false, true],
    [3, true, true],
  ])("scoreLimit %i marks points %s and beans %s", async (scoreLimit, points, beans) => {
    const view = await open(gxPrefab);
    await reply(te, CmdCode.PROMOTION_CONT_RANK, AllInviteRankRespSchema, {
      tips: "t",
      rankItemList: [{ nickname: "小鱼儿", totalPoints: 1200, totalScore: 56000, scoreLimit, status: 1 }],
    });
    const row = view.getComponentInChildren(InviteDetailGXItemScript);
    expect(row?.pointsRich?.string.includes(CAP_MARK)).toBe(points);
    expect(row?.beansRich?.string.includes(CAP_MARK)).toBe(beans);
  });

  it("cells are white totals with a yellow mark", () => {
    expect(capCell(1200, true)).toBe("<color=#ffffff>1200 </c><color=#ffff00> (已达上限)</c>");
    expect(capCell(0, false)).toBe("<color=#ffffff>0 </c>");
  });

  // Status 9 stands for the fallback. Each state is checked twice, in the helper's result and on
  // the label of an opened page, where the colour is read from the node.
  it.each([
    [1, "在线", new Color(0, 255, 0)],
    [2, "离线", new Color(142, 142, 142)],
    [3, "已脱离", new Color(255, 255, 0)],
    [9, "", new Color(0, 0, 0)],
  ])("status %i shows %j", async (status, shown, colour) => {
    expect(stateLook(status)).toEqual({ text: shown, color: colour });
    const view = await open(gxPrefab);
    await reply(te, CmdCode.PROMOTION_CONT_RANK, AllInviteRankRespSchema, {
      rankItemList: [{ nickname: "x", status }],
    });
    const lab = view.getComponentInChildren(InviteDetailGXItemScript)?.stateLab;
    expect([lab?.string, lab?.node.color.r, lab?.node.color.g, lab?.node.color.b]).toEqual([
      shown,
      colour.r,
      colour.g,
      colour.b,
    ]);
  });
});
