/*
 * Drives the farm's rank view in a test engine and checks what it sends and what its labels show.
 * Each test opens the view as a pop-up with a tab name and the own record, then feeds it encoded
 * replies and reads back the requests collected in `sent`. Replies are handled when a frame runs,
 * so the helpers step the engine after pushing. A pull on the list is imitated by fixing the
 * scroll offsets and calling the handler directly. The engine and `sent` are made anew before each
 * test.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { v2 } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { AwardsRespSchema, ScoreRankReqSchema, ScoreRankRespSchema } from "../../../proto/gen/farm_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { pushLogin } from "../../common/replyKit";
import { catalogue, prepareAwards, type Sent } from "../awardTestKit";
import {
  QinLaoZhiFuRankRewardLineScript,
  QinLaoZhiFuRankScoreLineScript,
  QinLaoZhiFuRankScoreScript,
  QinLaoZhiFuRankView,
} from "./QinLaoZhiFuRankView";

let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Queues a reply and runs one frame, so that its handler has finished when the promise resolves.
 */
async function push<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) {
  pushLogin(code, schema, init);
  await te.step();
}

/**
 * The opener hands this record over with the tab name. The row below the ranking is filled from it
 * and not from the ranking replies.
 */
const MINE = { rank: 15, nickname: "我自己的长名字", score: 12345 };

async function open(vType: string): Promise<QinLaoZhiFuRankView> {
  PopLayerManger.popView(ViewConstantVals.QINLAOZHIFURANKVIEW, { vType, myRankInfo: MINE });
  await te.run(0.5);
  const v = PopLayerManger.getPopView(ViewConstantVals.QINLAOZHIFURANKVIEW)?.getComponent(QinLaoZhiFuRankView);
  if (!v) throw new Error("no view");
  return v;
}

const rankPages = () =>
  sent
    .filter((s) => s.code === CmdCode.LABOUR_DAY_RANK)
    .map((s) => decodeMessage(ScoreRankReqSchema, s.bytes).pageNumber);
/**
 * Ten rows with ranks from `first` upwards and scores from 100 downwards. Rank 15 carries the
 * player's own id 4321, so with `first` 11 it is the fifth row and scores 96.
 */
const page = (currentPage: number, totalPages: number, first = 1) => ({
  rankList: Array.from({ length: 10 }, (_, i) => ({
    rank: first + i,
    nickname: `渔夫${first + i}`,
    score: 100 - i,
    userId: first + i === 15 ? 4321 : 9000 + i,
  })),
  currentPage,
  totalPages,
});

/** A pull of `past` units beyond the bottom of the list. */
function pull(v: QinLaoZhiFuRankView, past: number): void {
  // The bottom is fixed at offset 200, so `past` 51 makes the scroll position 251. The handler
  // compares just these two numbers, which makes a real drag unnecessary.
  const score = v.pre_content_list[0]?.getComponent(QinLaoZhiFuRankScoreScript);
  const sv = score?.scrollview;
  if (!score || !sv) throw new Error("no list");
  vi.spyOn(sv, "getMaxScrollOffset").mockReturnValue(v2(0, 200));
  vi.spyOn(sv, "getScrollOffset").mockReturnValue(v2(0, 200 + past));
  score.onScrollViewEvent();
}

describe("farm rank view", () => {
  // An unknown tab name selects nothing, and the three panes stay hidden as the prefab builds
  // them. Page 1 of the ranking is requested in all three cases, after the rules request if there
  // is one.
  it.each([
    ["rule", [CmdCode.LABOUR_DAY_PLAY_RULES, CmdCode.LABOUR_DAY_RANK], 2],
    ["rank", [CmdCode.LABOUR_DAY_RANK], 0],
    ["other", [CmdCode.LABOUR_DAY_RANK], -1],
  ])("opened on %s sends %j", async (vType, codes, shown) => {
    const v = await open(vType);
    expect(sent.map((s) => s.code)).toEqual(codes);
    expect(rankPages()).toEqual([1]);
    expect(v.pre_content_list.map((c) => c.active)).toEqual([0, 1, 2].map((i) => i === shown));
  });

  it("pages in on a pull of more than 50, one page at a time, and stops at the last", async () => {
    const v = await open("rank");
    await push(CmdCode.LABOUR_DAY_RANK, ScoreRankRespSchema, page(1, 3));
    // A pull of exactly 50 is still too short. 51 sends the request for page 2 and locks the list,
    // so the pull of 80 is swallowed until the reply arrives.
    pull(v, 50);
    pull(v, 51);
    pull(v, 80);
    expect(rankPages()).toEqual([1, 2]);
    await push(CmdCode.LABOUR_DAY_RANK, ScoreRankRespSchema, page(2, 3, 11));
    pull(v, 60);
    await push(CmdCode.LABOUR_DAY_RANK, ScoreRankRespSchema, page(3, 3, 21));
    // Page 3 of 3 is loaded, so this pull sends nothing. It leaves the lock closed, and the next
    // pull does not even reach the view.
    pull(v, 60);
    pull(v, 60);
    expect(rankPages()).toEqual([1, 2, 3]);
    const lines = v.pre_content_list[0]
      ?.getComponent(QinLaoZhiFuRankScoreScript)
      ?.lay_content?.node?.children.map((n) => n.getComponent(QinLaoZhiFuRankScoreLineScript));
    // Replies append, so three pages of ten make thirty lines. Index 14 is rank 15, whose
    // four-character name keeps only its first and last characters.
    expect(lines?.length).toBe(30);
    const own = lines?.[14];
    expect([own?.lb_no?.string, own?.lb_name?.string, own?.lb_score?.string]).toEqual(["15", "渔**5", "96"]);
    expect([own?.lb_name?.node?.color.toHex(), lines?.[0]?.lb_name?.node?.color.toHex()]).toEqual([
      "#810101",
      "#ffffff",
    ]);
  });

  it("a reply with no pages asks for nothing more", async () => {
    const v = await open("rank");
    // Current page 1 is not below a total of 0, so the paging check stops here just as it does on
    // a last page.
    await push(CmdCode.LABOUR_DAY_RANK, ScoreRankRespSchema, { rankList: [], currentPage: 1, totalPages: 0 });
    pull(v, 100);
    expect(rankPages()).toEqual([1]);
  });

  it("shows the own row unmasked and uncut, in the own colour", async () => {
    const v = await open("rank");
    await push(CmdCode.LABOUR_DAY_RANK, ScoreRankRespSchema, page(1, 1));
    const s = v.pre_content_list[0]?.getComponent(QinLaoZhiFuRankScoreScript);
    // The own score is grouped in fours from the right, 12345 becoming "1,2345", while the scores
    // in the list above stay ungrouped.
    expect([s?.lb_my_no?.string, s?.lb_my_name?.string, s?.lb_my_score?.string]).toEqual([
      "15",
      "我自己的长名字",
      "1,2345",
    ]);
    expect(s?.lb_my_no?.node?.color.toHex()).toBe("#810101");
  });

  it("each selection of the reward tab asks again and shows only the last reply's lines", async () => {
    catalogue(100201, { sName: "珍珠" });
    catalogue(100404, { sName: "强化石" });
    const v = await open("rank");
    v.onCheckBoxEvent("1");
    v.onCheckBoxEvent("1");
    expect(sent.filter((s) => s.code === CmdCode.LABOUR_DAY_AWARDS)).toHaveLength(2);
    await push(CmdCode.LABOUR_DAY_AWARDS, AwardsRespSchema, {
      awardList: [{ rank: "第1名", items: [{ id: 100201, count: 1 }] }],
    });
    await push(CmdCode.LABOUR_DAY_AWARDS, AwardsRespSchema, {
      awardList: [
        {
          rank: "第2名",
          items: [
            { id: 100201, count: 10 },
            { id: 100404, count: 2 },
          ],
        },
      ],
    });
    await te.step();
    const lines = v.pre_content_list[1]?.getChildByPath("scrollview/view/content")?.children ?? [];
    const line = lines.map((n) => n.getComponent(QinLaoZhiFuRankRewardLineScript));
    // One line is left after two replies, because a reward reply clears the list before it fills
    // it. The rank text comes ready-made from the server.
    expect(line.map((l) => [l?.lb_no?.string, l?.lb_reward?.string])).toEqual([["第2名", "珍珠x10、强化石x2"]]);
    expect(v.lb_tips?.string).toBe("奖品在活动结束后,系统将通过邮箱自动发送,请注意查收");
  });
});
