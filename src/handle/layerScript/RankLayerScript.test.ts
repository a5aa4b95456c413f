/*
 * Tests the rank view, from value formatting and prize parsing to the boards, thumbs-up and club
 * joins. The feature string decides which boards are on, so a test that needs its own sets it
 * before opening the view. It then feeds in a board reply and reads the rows, the own line and the
 * buttons, while the list of sent messages shows which queries went out. The feature entry is
 * shared state and is deleted before and after each test.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, parseRichText } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { LabourUnionJoinReqSchema, LabourUnionJoinRespSchema } from "../../proto/gen/club_pb";
import {
  LoginServerRankReqSchema,
  LoginServerRankRespSchema,
  LoginServerRankThumbupRespSchema,
} from "../../proto/gen/mail_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { setValForKey } from "../../util/state/ConfigStore";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { reply } from "../Hall/hallTestKit";
import { catalogue, openView, prepareAwards, type Sent } from "./awardTestKit";
import rankPrefab, {
  formatRankValue,
  NO_QUICK_CLUB,
  PRAISE_ERROR,
  parseAwards,
  RankItemScript,
  RankLayerScript,
} from "./RankLayerScript";

let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  // The sample board gives item 100201 as a prize, so its record has to exist before rows are
  // built.
  catalogue(100201);
  GameUtil.instance.kvMap.delete("feature");
});

afterEach(() => {
  vi.restoreAllMocks();
  GameUtil.instance.kvMap.delete("feature");
  te.reset();
});

/** A feature string with the given switches off. */
const featuresOff = (...off: number[]) => Array.from({ length: 70 }, (_, i) => (off.includes(i) ? "0" : "1")).join("");

/** Every board switched off but the club board. */
function clubBoardOnly(): void {
  // With these five off, the first board still on is the club board, number 8, so the view opens
  // on it.
  const P = ConstantVals;
  setValForKey(
    "feature",
    featuresOff(
      P.feature_paihangbang_tuhao,
      P.feature_paihangbang_buyu,
      P.feature_paihangbang_zaixian,
      P.feature_paihangbang_meiri,
      P.feature_paihangbang_daoju,
    ),
  );
}

type RankReply = MessageInitShape<typeof LoginServerRankRespSchema>;
/**
 * Ranks count from 0: a row with rank 0 shows 1, and an own rank of -1 means not on the board. The
 * first row has two prizes and thumbUp 0, which on today's board gives a praise button; the second
 * has no prizes and thumbUp -1, which gives the mark instead.
 */
const BOARD: RankReply = {
  myRank: -1,
  myName: "我自己",
  myCount: 1234,
  awards: "",
  thumbUpCount: 4,
  ranks: [
    { rank: 0, nickName: "张三丰丰", count: 123456789, awards: "-1,1000;100201,2", thumbUp: 0, userid: 55 },
    { rank: 1, nickName: "李四", count: 0, awards: "", thumbUp: -1, userid: 66 },
  ],
};

/**
 * After 0.4 s the view is built and its first query is out, so tests can count queries from there.
 */
async function openRanks(): Promise<RankLayerScript> {
  const view = openView(rankPrefab, null);
  await te.run(0.4);
  return view.getComponent(RankLayerScript)!;
}

/**
 * Gives the day and board of each rank query in the order sent; [1, 0] is board 0 for today, and
 * day 0 is yesterday.
 */
const queries = () =>
  sent
    .filter((x) => x.code === CmdCode.USERINFO_RANK_SHOW)
    .map((x) => {
      const r = decodeMessage(LoginServerRankReqSchema, x.bytes ?? new Uint8Array());
      return [r.rankDay, r.rankType];
    });
/**
 * Reads the children at the time of the call, so call it again after a further board reply.
 */
const rows = (s: RankLayerScript) => (s.itemLay?.node.children ?? []).map((c) => c.getComponent(RankItemScript)!);
/**
 * The four controls that exclude one another: in each expected row below exactly one is active,
 * depending on the board, the day and the row's thumbUp.
 */
const controls = (r: RankItemScript) => ({
  btn: r.praiseBtn?.active,
  mark: r.praiseSp?.active,
  lab: r.praiseLab?.node.active,
  join: r.joinBtn?.active,
});
const boardReply = (r: RankReply = BOARD) => reply(te, CmdCode.USERINFO_RANK_SHOW, LoginServerRankRespSchema, r);

describe("rank values and prizes", () => {
  // Boards 0 and 4 group digits by four, not three. Board 2 takes milliseconds: 3,725,000 is 3725
  // s, shown as 01:02:05. Its hours run on past 24, as 100:00:00 shows, and 999 ms is cut down to
  // zero seconds.
  it.each([
    [0, 123456789, "1,2345,6789"],
    [4, 12345678, "1234,5678"],
    [0, 1234, "1234"],
    [0, 0, "0"],
    [2, 3_725_000, "01:02:05"],
    [2, 360_000_000, "100:00:00"],
    [2, 999, "00:00:00"],
  ])("board %i value %i shows %s", (board, value, shown) => {
    expect(formatRankValue(board, value)).toBe(shown);
  });

  // Entries are separated by semicolons, id and count by a comma. An entry with an id but no count
  // is left out, not given a count of 0.
  it.each([
    [
      "-1,1000;100201,2",
      [
        { id: -1, cnt: 1000 },
        { id: 100201, cnt: 2 },
      ],
    ],
    ["", []],
    ["100201", []],
  ])("prize text %j", (t, want) => {
    expect(parseAwards(t)).toEqual(want);
  });
});

describe("rank boards", () => {
  it("builds the strip from the switched-on boards and opens the first on today with one query", async () => {
    setValForKey(
      "feature",
      featuresOff(ConstantVals.feature_paihangbang_tuhao, ConstantVals.feature_paihangbang_daoju),
    );
    const s = await openRanks();
    expect(s.tabLay?.node.children.map((n) => n.name)).toEqual([
      "CheckBox_3",
      "CheckBox_4",
      "CheckBox_5",
      "CheckBox_7",
    ]);
    expect(queries()).toEqual([[1, 0]]);
    // The button of the day on show is the one that cannot be pressed: today's is disabled and
    // yesterday's is open.
    expect([s.todayBtn?.interactable, s.yestodayBtn?.interactable, s.descBtn?.active]).toEqual([false, true, true]);
  });

  it("with only the club board on it opens board 8 with the club header and join buttons", async () => {
    clubBoardOnly();
    const s = await openRanks();
    expect(queries()).toEqual([[1, 8]]);
    expect([s.clubSp?.active, s.nameSp?.active]).toEqual([true, false]);
    await boardReply();
    // The reply is the same as for the other boards, yet the first row's thumbUp 0 gives no praise
    // button here: on the club board both rows offer joining instead.
    expect(rows(s).map(controls)).toEqual([
      { btn: false, mark: false, lab: false, join: true },
      { btn: false, mark: false, lab: false, join: true },
    ]);
    // Club names are shown in full, where the other boards mask them, and the own praise label is
    // a dash although the reply holds a thumbUpCount of 4.
    expect([rows(s)[0]?.nameLab?.string, s.myPraiseLab?.string]).toEqual(["张三丰丰", "-"]);
  });

  it("shows the own line, masked names, values and prize frames; thumbs-up controls follow the day", async () => {
    const s = await openRanks();
    await boardReply();
    // On today's board thumbUpCount is the number of thumbs-ups still to give, so 4 is shown
    // inside a sentence.
    expect([s.myRankLab?.string, s.myValueLab?.string, s.myPraiseLab?.string]).toEqual(["未上榜", "1234", "还可赞4次"]);
    // A four-character name keeps its first and last characters, a two-character one only its
    // first.
    expect(rows(s).map((r) => [r.rankLab?.string, r.nameLab?.string, r.valueLab?.string])).toEqual([
      ["1", "张**丰", "1,2345,6789"],
      ["2", "李*", "0"],
    ]);
    expect(rows(s).map((r) => r.awardLay?.node.children.length)).toEqual([2, 0]);
    expect(rows(s).map(controls)).toEqual([
      { btn: true, mark: false, lab: false, join: false },
      { btn: false, mark: true, lab: false, join: false },
    ]);

    // The text "0" asks for yesterday. The board stays 4, the one the view opened on, and a new
    // query goes out for that day.
    s.onClickTodayOrYestoday(null, "0");
    expect(queries().at(-1)).toEqual([0, 4]);
    expect([s.descBtn?.active, s.descSp?.active]).toEqual([false, true]);
    await boardReply({ ...BOARD, myRank: 0 });
    // For yesterday the same thumbUpCount is shown as a bare 4, not as thumbs-ups left to give.
    expect([s.myRankLab?.string, s.myPraiseLab?.string]).toEqual(["1", "4"]);
    // Yesterday's rows can no longer be praised, so both show the label, whatever their thumbUp.
    expect(rows(s).map(controls)).toEqual([
      { btn: false, mark: false, lab: true, join: false },
      { btn: false, mark: false, lab: true, join: false },
    ]);
  });

  it("the praise column and label follow the praise switch", async () => {
    setValForKey("feature", featuresOff(ConstantVals.rank_everyday_praise));
    const s = await openRanks();
    await boardReply();
    expect([s.myPraiseLab?.node.active, rows(s)[0]?.statusNode?.active]).toEqual([false, false]);
  });

  it("a thumbs-up without id tips; with one it sends, credits the gain with a 2 s tip and queries again", async () => {
    const s = await openRanks();
    await boardReply();
    const tips = vi.spyOn(ResourceLoadUtil, "openTips");
    const sml = vi.spyOn(ResourceLoadUtil, "openTipsSml");
    // The event is sent by hand with uid 0, which must lead to the error tip and no message.
    eventBus.emit(ConstantVals.SENDPRAISE, { uid: 0 });
    await te.run(0.1);
    expect(tips).toHaveBeenCalledWith({ str: PRAISE_ERROR });
    expect(sent.some((x) => x.code === CmdCode.USERINFO_RANK_THUMB_UP)).toBe(false);

    // The first row belongs to user 55, and the request must also carry the day and board on show,
    // 1 and 4.
    rows(s)[0]!.onClickPraise();
    await te.run(0.1);
    const up = sent.filter((x) => x.code === CmdCode.USERINFO_RANK_THUMB_UP);
    expect(up.map((x) => decodeMessage(LoginServerRankReqSchema, x.bytes ?? new Uint8Array()))).toMatchObject([
      { rankDay: 1, rankType: 4, userID: 55 },
    ]);
    const before = queries().length;
    await reply(te, CmdCode.USERINFO_RANK_THUMB_UP, LoginServerRankThumbupRespSchema, { score: 1100 });
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1100);
    // The 100 in the tip is the gain, not the score in the reply: the new score of 1100 less the
    // 1000 held before.
    expect(sml).toHaveBeenCalledWith('"点赞"成功,获得100幸运豆!', { time: 2, isShielding: false });
    expect(queries().length).toBe(before + 1);
    // The same score again means a gain of 0, so no second tip may appear.
    await reply(te, CmdCode.USERINFO_RANK_THUMB_UP, LoginServerRankThumbupRespSchema, { score: 1100 });
    expect(sml).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, "您已加入蓝鲸俱乐部"],
    [2, NO_QUICK_CLUB],
  ])("a join answered %i tips %s", async (result, tip) => {
    const s = await openRanks();
    const tips = vi.spyOn(ResourceLoadUtil, "openTips");
    // The reply used here holds only a result, so the club name in the tip for result 0 has to
    // come from this event.
    eventBus.emit(ConstantVals.RANKJOINCLUB, { clubID: 7, clubName: "蓝鲸" });
    await te.run(0.1);
    const join = sent.find((x) => x.code === CmdCode.JOIN_LABOUR_UNION);
    expect(decodeMessage(LabourUnionJoinReqSchema, join?.bytes ?? new Uint8Array())).toMatchObject({
      reqType: 2,
      labourUnionId: 7,
    });
    await reply(te, CmdCode.JOIN_LABOUR_UNION, LabourUnionJoinRespSchema, { result });
    expect(tips).toHaveBeenCalledWith({ str: tip });
    // The separate club tip belongs to result 1 and must stay hidden for the other two.
    expect(s.clubTipNode?.active).toBe(false);
  });

  // Two of the names look like rich text tags. They must come out as typed; a name parsed as
  // markup would lose characters or change the size of the text.
  it.each([["蓝鲸"], ["<size=400>大</size>"], ["<img src=1>"]])(
    "a join of club %s answered 1 shows the club tip with the name as typed, in red",
    async (club) => {
      clubBoardOnly();
      const s = await openRanks();
      // On the club board the row's nickName is the club's name, and it is what ends up in the
      // tip.
      await boardReply({
        ...BOARD,
        ranks: [{ rank: 0, nickName: club, count: 9, awards: "", thumbUp: -1, userid: 7 }],
      });
      // Tapping the row's button covers the path from the row to the request, where the test above
      // starts at the event.
      te.tap(rows(s)[0]!.joinBtn!);
      await te.run(0.1);
      await reply(te, CmdCode.JOIN_LABOUR_UNION, LabourUnionJoinRespSchema, { result: 1 });
      expect(s.clubTipNode?.active).toBe(true);
      // Parsing the tip back into runs shows what is displayed: the name and its suffix must form
      // one red run without a size of its own, and the line break is a run without colour.
      const runs = parseRichText(s.clubTipRich?.string ?? "");
      expect(runs.map((r) => [r.text, r.color?.toHex() ?? null, r.size])).toEqual([
        ["您已向", "#ffffff", null],
        [`${club}俱乐部`, "#ff0000", null],
        ["发出了申请", "#ffffff", null],
        ["\n", null, null],
        ["请耐心等待审核结果", "#ffffff", null],
      ]);
      s.onClickClubTipSure();
      expect(s.clubTipNode?.active).toBe(false);
    },
  );
});
